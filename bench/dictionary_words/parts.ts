// The word lists' parts, tuned and held back, scored on one index, and the lines of figures the
// dictionary bench prints for them.
import type { DictionaryIndex } from '../../server/src/actions/dictionary_index';
import { childWords, isHeldBack, type ChildWord } from './child_words';
import { laterWords } from './later_words';
import { moreTunedWords } from './more_tuned_words';
import { isNewHeldBack, newWords } from './new_words';
import { fourthWords, isFourthHeldBack } from './fourth_words';
import { fifthWords, isFifthHeldBack } from './fifth_words';
import { isSixthHeldBack, sixthWords } from './sixth_words';
import { isSeventhHeldBack, seventhWords } from './seventh_words';
import { eighthWords, isEighthHeldBack } from './eighth_words';
import { isNinthHeldBack, ninthWords } from './ninth_words';
import { isTenthHeldBack, tenthWords } from './tenth_words';
import { eleventhWords, isEleventhHeldBack } from './eleventh_words';
import { isTwelfthHeldBack, twelfthWords } from './twelfth_words';
import { isThirteenthHeldBack, thirteenthWords } from './thirteenth_words';
import { fourteenthWords, isFourteenthHeldBack } from './fourteenth_words';
import { fifteenthWords, isFifteenthHeldBack } from './fifteenth_words';
import { isSixteenthHeldBack, sixteenthWords } from './sixteenth_words';
import { isSeventeenthHeldBack, seventeenthWords } from './seventeenth_words';
import { eighteenthWords, isEighteenthHeldBack } from './eighteenth_words';
import { isNineteenthHeldBack, nineteenthWords } from './nineteenth_words';
import { scoreWord, type WordResult } from './score';

/** Each list with the name of its part and whether a place of it is held back. */
const LISTS: [ChildWord[], string, (place: number) => boolean][] = [
  [childWords, '', isHeldBack],
  [moreTunedWords, ', added list', () => false],
  [laterWords, ', later list', () => true],
  [newWords, ', third list', isNewHeldBack],
  [fourthWords, ', fourth list', isFourthHeldBack],
  [fifthWords, ', fifth list', isFifthHeldBack],
  [sixthWords, ', sixth list', isSixthHeldBack],
  [seventhWords, ', seventh list', isSeventhHeldBack],
  [eighthWords, ', eighth list', isEighthHeldBack],
  [ninthWords, ', ninth list', isNinthHeldBack],
  [tenthWords, ', tenth list', isTenthHeldBack],
  [eleventhWords, ', eleventh list', isEleventhHeldBack],
  [twelfthWords, ', twelfth list', isTwelfthHeldBack],
  [thirteenthWords, ', thirteenth list', isThirteenthHeldBack],
  [fourteenthWords, ', fourteenth list', isFourteenthHeldBack],
  [fifteenthWords, ', fifteenth list', isFifteenthHeldBack],
  [sixteenthWords, ', sixteenth list', isSixteenthHeldBack],
  [seventeenthWords, ', seventeenth list', isSeventeenthHeldBack],
  [eighteenthWords, ', eighteenth list', isEighteenthHeldBack],
  [nineteenthWords, ', nineteenth list', isNineteenthHeldBack],
];

/** Each part's results: "tuned, third list", "held back, third list", …, tuned parts first. */
export function wordParts(index: DictionaryIndex): Record<string, WordResult[]> {
  // String keys keep their insertion order, so the order of these loops is the order in which the
  // figures are later printed: sides outermost, then the lists as LISTS has them.
  const parts: Record<string, WordResult[]> = {};
  for (const side of ['tuned', 'held back'])
    for (const [words, name, heldBack] of LISTS) {
      // The place is the word's index in its own list, so inserting or reordering words can move
      // others between sides. Comparing both tests as booleans puts each place on exactly one
      // side: a list whose test is always true gives nothing to "tuned" and all its words to "held
      // back".
      const some = words.filter((_, place) => heldBack(place) === (side === 'held back'));
      // An empty part gets no key, which keeps a 0/0 percentage out of its line. The key must
      // start with the side, since partFigures and the bench's printing of misses both select
      // parts by that prefix; the first list's empty name leaves the bare side as its key.
      if (some.length > 0) parts[`${side}${name}`] = some.map((word) => scoreWord(word, index));
    }
  return parts;
}

const figure = (results: WordResult[]) => {
  const right = results.filter((result) => result.right).length;
  // Counts right answers within one kind; a part with no word of that kind shows 0/0, without a
  // percentage.
  const byKind = (kind: string) => {
    const some = results.filter((result) => result.word.kind === kind);
    return `${some.filter((result) => result.right).length}/${some.length}`;
  };
  // The percentage covers both kinds together: 190 right of 200 prints "190/200 (95.0 %". Empty
  // results would print NaN here.
  return `${right}/${results.length} (${((100 * right) / results.length).toFixed(1)} %; English words ${byKind('en')}, Chinese ${byKind('zh')})`;
};

/** A line for each part and one for all the tuned and all the held-back parts together, with the aim. */
export function partFigures(parts: Record<string, WordResult[]>, label = 'everyday meaning first'): string[] {
  const lines = Object.entries(parts).map(([name, results]) => `${label}, ${name}: ${figure(results)}`);
  for (const side of ['tuned', 'held back']) {
    // Pools the words rather than averaging the parts' percentages, so longer lists weigh more:
    // 90/100 and 10/50 give 100/150, or 66.7 %, not 55 %.
    const all = Object.entries(parts).flatMap(([name, results]) => (name.startsWith(side) ? results : []));
    // The aim is for each held-back part, so a pooled figure above 95 % can still hide a part
    // below it; the lines above show which.
    lines.push(`${label}, all ${side} parts together: ${figure(all)}${side === 'held back' ? '; aim: at least 95 % on every held-back part' : ''}`);
  }
  return lines;
}
