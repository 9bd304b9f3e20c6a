/*
 * Feeds raw engine results of different shapes to the parser and checks the one result they are
 * reduced to: whether it is intermediate, its overall score and its scored units. The helpers
 * parse and items shorten the calls, the latter flattening each unit to text, score and dpType.
 * The last case builds a result by hand to check its printed detail line.
 */
import { describe, expect, it } from 'vitest';
import { OralEvaluationDetailItem, OralEvaluationParsedResult, OralEvaluationResultParser } from './oral_evaluation_result_parser';

const parse = (raw: unknown) => OralEvaluationResultParser.parse(raw);
/**
 * The assertion on parse means this helper is meant for maps; any other input gives null and would
 * throw here.
 */
const items = (raw: unknown) => parse(raw)!.details.map((d) => [d.text, d.score, d.dpType]);

describe('OralEvaluationResultParser', () => {
  it('unwraps a nested result map laid over the outer one', () => {
    const result = parse({
      event: 'result',
      eof: 0,
      result: {
        eof: 1,
        overall: '88.5',
        details: [
          { char: '你', score: 90 },
          { char: '好', score: '55' },
        ],
      },
    })!;
    // The inner eof of 1 replaces the outer 0, so the result is final although it has details.
    expect(result.isIntermediate).toBe(false);
    expect(result.overallScore).toBe(88.5);
    expect(result.details).toEqual([new OralEvaluationDetailItem('你', 90, 0), new OralEvaluationDetailItem('好', 55, 0)]);
  });

  it('does not unwrap a nested map without result fields, nor more than one level', () => {
    // Neither 'desc' nor 'score_info' is one of the keys that trigger unwrapping; names are
    // compared whole, so the outer score of 10 stands.
    expect(parse({ score: 10, result: { desc: 'x', score_info: 99 } })!.overallScore).toBe(10);
    // The middle map holds nothing but another 'result', which is no unwrap key, so the score of
    // 70 is never reached.
    expect(parse({ result: { result: { score: 70 } } })!.overallScore).toBeNull();
  });

  // Intermediate needs an eof of 0 together with a result_type of 1 or at least one readable unit.
  // A missing or unreadable eof counts as 1, hence final.
  it.each([
    [{ eof: 0, realtime_details: [{ word: 'a', score: 1 }] }, true],
    [{ eof: '0', result_type: 1 }, true],
    [{ eof: 0 }, false],
    [{ eof: 0, result_type: 0 }, false],
    [{ details: [{ word: 'a' }] }, false],
    [{ eof: 1, result_type: 1, details: [{ word: 'a' }] }, false],
    [{ eof: 'zero', realtime_details: [{ word: 'a' }] }, false],
  ])('%j is intermediate: %s', (raw, intermediate) => {
    expect(parse(raw)!.isIntermediate).toBe(intermediate);
  });

  it.each([
    ['realtime_details', { realtime_details: [{ word: 'a' }], details: [{ word: 'b' }] }, ['a']],
    ['details', { details: [{ word: 'b' }], word_details: [{ word: 'c' }] }, ['b']],
    ['word_details after a details map', { details: { word: 'x' }, word_details: [{ word: 'c' }] }, ['c']],
    ['words', { words: [{ token: 'd' }] }, ['d']],
    ['none', { details: 'a b' }, []],
  ])('takes the entries from %s', (_label, raw, texts) => {
    expect(parse(raw)!.details.map((d) => d.text)).toEqual(texts);
  });

  // Score keys are tried in a fixed order, and an unreadable value passes the turn on: 'n/a' gives
  // way to 75, and null, '' and '3x' give way to 12.
  it.each([
    [{ score: 'n/a', overall: 75 }, 75],
    [{ score: 64 }, 64],
    [{ total_score: '91' }, 91],
    [{ overall_score: ' 42.5 ' }, 42.5],
    [{ score: null, overall: '', total_score: '3x', overall_score: 12 }, 12],
    [{}, null],
  ])('reads the overall score of %j as %s', (raw, score) => {
    expect(parse(raw)!.overallScore).toBe(score);
  });

  it('reads entries leniently: text from char, word or token, integers only, skipped elements left out', () => {
    // Unit scores are read as integers, so 85.5 and '85.5' both become 0, unlike the overall
    // score, which keeps its fraction.
    expect(
      items({
        details: [
          { word: '  ', token: 'dog', score: 85.5, dp_type: '1' },
          { char: ' 猫 ', score: '85', dp_type: 0 },
          { word: 'cat', score: '85.5' },
          { word: '' },
          'apple',
          null,
          { char: '', word: 'it', score: 40, phonemes: [{ phoneme: 'ih', score: 20 }] },
        ],
      }),
    ).toEqual([
      ['dog', 0, 1],
      ['猫', 85, 0],
      ['cat', 0, 0],
      ['it', 40, 0],
    ]);
  });

  it('answers none only for a value that is no map', () => {
    for (const raw of [null, 'result', 42, [{ score: 1 }]]) expect(parse(raw)).toBeNull();
    expect(parse({})).toEqual(new OralEvaluationParsedResult(false, null, []));
  });

  it('writes the detail line, unread units marked', () => {
    const result = new OralEvaluationParsedResult(false, null, [
      new OralEvaluationDetailItem('你', 90, 0),
      new OralEvaluationDetailItem('好', 55, 0),
      new OralEvaluationDetailItem('吗', 0, 1),
    ]);
    expect(result.buildDetailLine).toBe('你(90) 好(55) 吗(未读)');
    expect(new OralEvaluationParsedResult(false, null, []).buildDetailLine).toBe('');
  });
});
