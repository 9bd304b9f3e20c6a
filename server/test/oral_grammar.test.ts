/*
 * Tests the building blocks that turn a sentence into recogniser grammars, without running the
 * recogniser. A small hand-written dictionary with a frequency ranking feeds the competitor
 * search, whose expected lists depend on both the phones and that ranking. The grammar tests
 * expand a grammar into its word sequences with paths and compare them with the readings allowed.
 * Grammars that contain phone loops cannot be expanded that way, so their transitions are
 * inspected directly.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  competitorsOf,
  editDistance,
  END_WORD,
  PHONES,
  loadDictionary,
  parseDictionary,
  phoneLoopGrammar,
  sentenceGrammar,
  type Grammar,
  type SentenceWord,
} from '../src/actions/oral_grammar';
import { defaultScorerConfig } from '../src/actions/oral_scoring';

/**
 * The first list gives pronunciations, with "read(2)" as a second one for "read"; the second gives
 * the ranking. Moving a word in the ranking changes the order of the expected competitors below.
 */
const dictionary = parseDictionary(
  [
    'sheep SH IY P',
    'ship SH IH P',
    'chip CH IH P',
    'she SH IY',
    'sheet SH IY T',
    'sheeps SH IY P S',
    'cheap CH IY P',
    'cat K AE T',
    'cap K AE P',
    'at AE T',
    'kit K IH T',
    'see S IY',
    'sea S IY',
    'tea T IY',
    'sit S IH T',
    'sue S UW',
    'read R IY D',
    'read(2) R EH D',
    'red R EH D',
    'reed R IY D',
    'rid R IH D',
    'zhee ZH IY P',
    'grandmother G R AE N D M AH DH ER',
    'grandfather G R AE N D F AA DH ER',
    'grandmothers G R AE N D M AH DH ER Z',
  ].join('\n'),
  // Most common first; "zhee" is too rare to compete.
  [
    'the',
    'she',
    'see',
    'at',
    'sit',
    'cat',
    'read',
    'red',
    'ship',
    'kit',
    'sea',
    'tea',
    'cheap',
    'sheet',
    'cap',
    'chip',
    'sheep',
    'sue',
    'reed',
    'rid',
    'sheeps',
    'grandmothers',
    'grandfather',
    'grandmother',
  ],
);

const word = (text: string): SentenceWord => ({ text, prons: dictionary.prons.get(text) ?? [] });
/**
 * Shortens each competitor to word:edits, so "ship:1" means one phone away from the word asked
 * for.
 */
const names = (text: string, options?: { max?: number; longer?: boolean }) => competitorsOf(word(text), dictionary, options).map((c) => `${c.word}:${c.edits}`);

describe('competitors from the dictionary', () => {
  // For "sheep" (SH IY P), five ranked words are one edit away and come in ranking order: she,
  // ship, cheap, sheet, sheeps. "chip" needs two edits, too many for so short a word, and "zhee"
  // is one edit away but unranked.
  it.each([
    // Vowel length, a first or final consonant changed, dropped or added.
    ['sheep', ['she:1', 'ship:1', 'cheap:1', 'sheet:1', 'sheeps:1']],
    ['cat', ['at:1', 'kit:1', 'cap:1']],
    ['see', ['she:1', 'tea:1', 'sue:1']],
    // Both pronunciations of "read" are its own, so "red" and "reed" are homophones, not rivals.
    ['read', ['rid:1']],
    // Long words also meet the words two phones away; short ones would meet nearly every short word.
    ['grandmother', ['grandmothers:1', 'grandfather:2']],
  ])('%s: the nearest first, the most common first among equals, rare words left out', (text, expected) => {
    expect(names(text)).toEqual(expected);
  });

  it('stops at the cap, keeping the nearest', () => {
    // The cap is applied after sorting: it keeps the first three of the five found above.
    expect(names('sheep', { max: 3 })).toEqual(['she:1', 'ship:1', 'cheap:1']);
  });

  it('in a sentence, leaves out the longer words that would take a phone from a neighbour', () => {
    // "sheeps" has four phones against three and drops out, and so does "grandmothers";
    // "grandfather" has as many phones as "grandmother" and stays.
    expect(names('sheep', { longer: false })).toEqual(['she:1', 'ship:1', 'cheap:1', 'sheet:1']);
    expect(names('grandmother', { longer: false })).toEqual(['grandfather:2']);
  });

  it.each([
    ['K AE T', 'K AE P', 1],
    ['K AE T', 'AE T', 1],
    ['K AE T', 'K AE T S', 1],
    ['G R AE N D M AH DH ER', 'G R AE N D F AA DH ER', 2],
    ['K AE T', 'D AO G', 3],
  ])('%s to %s: %i edits', (a, b, edits) => {
    // Turns each phone into one character by its place in PHONES, so that "SH" counts as one edit
    // and not two letters.
    const code = (phones: string) =>
      phones
        .split(' ')
        .map((p) => String.fromCharCode(65 + PHONES.indexOf(p as never)))
        .join('');
    // The last argument is the largest distance of interest. Anything beyond 2 is expected as 3,
    // which is why the table's number is capped the same way.
    expect(editDistance(code(a), code(b), 2)).toBe(Math.min(edits, 3));
  });

  it('answers nothing for a word the dictionary lacks', () => {
    expect(competitorsOf({ text: 'zorblat', prons: [] }, dictionary)).toEqual([]);
  });

  // Runs only where the recogniser's dictionary is installed. It checks that the listed rivals are
  // present, not the full lists, which depend on that dictionary.
  it.skipIf(!existsSync(defaultScorerConfig.dictionary))('finds the minimal pairs a child confuses in the installed dictionary', () => {
    const installed = loadDictionary(defaultScorerConfig.dictionary);
    const of = (text: string) => competitorsOf({ text, prons: installed.prons.get(text)! }, installed).map((c) => c.phones.join(' '));
    // Vowel length, a final consonant, a cluster, a first consonant, two phones changed.
    expect(of('sheep')).toContain('SH IH P');
    expect(of('cat')).toContain('K AE P');
    expect(of('three')).toContain('T R IY');
    expect(of('fan')).toContain('V AE N');
    expect(of('grandmother')).toContain('G R AE N D F AA DH ER');
  });
});

/** Every path's words through a grammar without loops. */
function paths(grammar: Grammar): string[] {
  const final = grammar.states - 1;
  const out: string[] = [];
  const walk = (state: number, words: string[]) => {
    if (state === final) out.push(words.join(' '));
    // A transition without a word moves to the next state and adds nothing; this is how skipped
    // words appear.
    for (const [from, to, , w] of grammar.transitions) if (from === state) walk(to, w ? [...words, w] : words);
  };
  walk(0, []);
  return out.sort();
}

describe('the reading grammar', () => {
  // The pronunciation is a dummy, since these tests look only at the order of words.
  const sentence = ['the', 'cat', 'sat'].map((text) => ({ text, prons: [['X']] }));

  it('reads the words in order, may leave any out, and may stop after any word', () => {
    const all = paths(sentenceGrammar(sentence).grammar);
    // r0 to r2 stand for sentence positions. The seven readings are all the ways to pick at least
    // one of three words in order.
    for (const reading of ['r0 r1 r2', 'r0 r1', 'r0', 'r0 r2', 'r1 r2', 'r1', 'r2']) expect(all).toContain(`${reading} ${END_WORD}`);
    // Never out of order, never a word twice, always closed by the trailing silence.
    expect(all.every((p) => p.endsWith(END_WORD) && /^(r0 )?(r1 )?(r2 )?zend$/.test(p))).toBe(true);
  });

  it('with competitors, fills only their position with them', () => {
    const { grammar, entries } = sentenceGrammar(sentence, {
      position: 1,
      competitors: [
        { word: 'cap', phones: ['K', 'AE', 'P'], edits: 1 },
        { word: 'kit', phones: ['K', 'IH', 'T'], edits: 1 },
      ],
    });
    const all = paths(grammar);
    // c1_0 is the first competitor at position 1. The real word r1 is absent from this grammar,
    // though the position can still be skipped.
    expect(all).toContain(`r0 c1_0 r2 ${END_WORD}`);
    expect(all).toContain(`r0 c1_1 ${END_WORD}`);
    expect(all).toContain(`r0 r2 ${END_WORD}`);
    expect(all.some((p) => p.includes('r1'))).toBe(false);
    expect(entries).toContainEqual(['c1_0', [['K', 'AE', 'P']]]);
  });

  it('spelled, walks each pronunciation phone by phone, the end state still last', () => {
    const { grammar, entries } = sentenceGrammar(
      [
        {
          text: 'read',
          prons: [
            ['R', 'IY', 'D'],
            ['R', 'EH', 'D'],
          ],
        },
      ],
      undefined,
      { spelled: true },
    );
    // The numbers are word, pronunciation and phone, so s0_1_2 is the third phone of the second
    // pronunciation. Exactly two paths means that phones of the two pronunciations never mix.
    expect(paths(grammar)).toEqual([`s0_0_0 s0_0_1 s0_0_2 ${END_WORD}`, `s0_1_0 s0_1_1 s0_1_2 ${END_WORD}`]);
    expect(entries).toContainEqual(['s0_1_1', [['EH']]]);
    expect(grammar.transitions.some(([from]) => from === grammar.states - 1)).toBe(false);
  });

  it('keeps the end state last when a word the dictionary lacks becomes a phone loop', () => {
    const { grammar } = sentenceGrammar([
      { text: 'Zorblat', prons: [] },
      { text: 'sat', prons: [['S', 'AE', 'T']] },
    ]);
    const final = grammar.states - 1;
    const intoFinal = grammar.transitions.filter(([, to]) => to === final);
    // Needed because every() on an empty list is true, so the next check would pass even if
    // nothing led to the end state.
    expect(intoFinal.length).toBeGreaterThan(0);
    expect(intoFinal.every(([, , , w]) => w === END_WORD)).toBe(true);
    expect(grammar.transitions.some(([from]) => from === final)).toBe(false);
  });

  it('the phone loop covers any run of phones and ends in silence', () => {
    const { grammar } = phoneLoopGrammar();
    // 39 transitions from state 0 back to itself, one for each phone, allow a run of any length,
    // even none.
    expect(grammar.transitions.filter(([from, to]) => from === 0 && to === 0)).toHaveLength(39);
    expect(grammar.transitions).toContainEqual([0, 1, 1, END_WORD]);
  });
});
