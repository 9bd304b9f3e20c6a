/*
 * Checks that the reader of sentence-analysis answers turns any input into usable values instead
 * of failing. The first group covers the job's own fields, where numbers may arrive as texts. The
 * second covers the content, which may come as a JSON text or as an object and loses the items
 * that say nothing. The tests are pure and share only the constant sample below.
 */
import { describe, expect, it } from 'vitest';
import { SentenceAnalysis, SentenceAnalysisContent } from './sentence_analysis';

/**
 * Mixes good and bad entries: components with only a label or of another type must vanish, as must
 * blank clauses, grammar points and notes.
 */
const content = {
  summary: '  A simple sentence. ',
  translation: '我喜欢苹果。',
  components: [{ text: 'I', label: '主语', explanation: '' }, { label: 'only a label' }, { explanation: 'only an explanation' }, 'not an object', 7],
  clauses: [{ text: '', explanation: '' }],
  grammar_points: [
    { title: 'Simple present', explanation: 'Things that happen often.' },
    { title: ' ', explanation: '' },
  ],
  notes: ['  a ', '', 5, 'b'],
};

describe('SentenceAnalysis.fromJson', () => {
  // Numbers are clamped to 1 to 30, so 0 gives 1 and 45 gives 30. What is not a whole number, such
  // as 2.5 or "soon", falls back to 3 instead of being rounded.
  it.each([
    [0, 1],
    [45, 30],
    ['7', 7],
    [2.5, 3],
    [undefined, 3],
    ['soon', 3],
  ])('reads retry_after %s as %i seconds', (retryAfter, seconds) => {
    expect(SentenceAnalysis.fromJson({ retry_after: retryAfter }).retryAfterSeconds).toBe(seconds);
  });

  it('reads the id from a text, keeps an unknown status and derives the job state', () => {
    const analysis = SentenceAnalysis.fromJson({ analysis_id: '12', status: 'paused', error_message: ' busy ', revision: 3 });
    // An unknown status is kept as it came, and then none of the three state getters is true.
    expect(analysis).toMatchObject({ analysisId: 12, status: 'paused', errorMessage: 'busy', content: null });
    expect([analysis.isProcessing, analysis.isCompleted, analysis.isFailed]).toEqual([false, false, false]);
    expect(SentenceAnalysis.fromJson({ analysis_id: 'x', status: 'running' })).toMatchObject({ analysisId: 0, isProcessing: true });
  });

  // The same value is read as id and as message to contrast the two readers. The id goes through
  // the value's text form, so [7] reads as 7, while the message accepts only strings.
  // '9007199254740993' exceeds the largest safe integer, 9007199254740991, and gives 0.
  it.each<[unknown, number, string]>([
    [undefined, 0, ''],
    [null, 0, ''],
    [12, 12, ''],
    [' +12 ', 12, '+12'],
    ['12.0', 0, '12.0'],
    [12.5, 0, ''],
    ['1e3', 0, '1e3'],
    ['9007199254740993', 0, '9007199254740993'],
    [true, 0, ''],
    [[7], 7, ''],
    [{ id: 1 }, 0, ''],
  ])('reads %o as the id %i and the message %j', (value, id, message) => {
    expect(SentenceAnalysis.fromJson({ analysis_id: value, error_message: value })).toMatchObject({ analysisId: id, errorMessage: message });
  });
});

describe('SentenceAnalysisContent.tryParse', () => {
  it('reads a JSON text and the object itself the same, dropping items without substance', () => {
    const fromText = SentenceAnalysisContent.tryParse(JSON.stringify(content));
    expect(fromText).toEqual(SentenceAnalysisContent.tryParse(content));
    expect(fromText).toMatchObject({
      summary: 'A simple sentence.',
      components: [
        { text: 'I', label: '主语', explanation: '' },
        { text: '', label: '', explanation: 'only an explanation' },
      ],
      clauses: [],
      grammarPoints: [{ title: 'Simple present', explanation: 'Things that happen often.' }],
      notes: ['a', 'b'],
      hasAnalysis: true,
    });
  });

  // Valid JSON is not enough: '[1, 2]' decodes to an array, and only an object counts as content.
  it.each([['{"summary": '], ['[1, 2]'], [[{ summary: 'x' }]], [42], [null]])('gives no content for %j', (value) => {
    expect(SentenceAnalysisContent.tryParse(value)).toBeNull();
  });

  it('has no analysis with only a translation, and reads lists of other kinds as empty', () => {
    const only = SentenceAnalysisContent.tryParse({ translation: '你好', components: 'x', notes: 'tip' });
    // A translation alone leaves hasAnalysis false; a single note is enough to make it true.
    expect(only).toMatchObject({ translation: '你好', components: [], notes: [], hasAnalysis: false });
    expect(SentenceAnalysisContent.tryParse({ notes: ['tip'] })?.hasAnalysis).toBe(true);
  });
});
