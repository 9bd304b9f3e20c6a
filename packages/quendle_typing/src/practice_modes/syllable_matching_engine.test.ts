/*
 * Plays the syllable matching engine without any page, from the choice of playable words through
 * batches, taps and hints to the finished record. Batches are shuffled, so the tests find cells by
 * their text and sort whatever depends on the order. Taps go through a helper that looks up each
 * cell just before choosing it, because picked and locked cells drop out of the search. A fresh
 * test platform is set before each test, and its clock supplies the time the engine measures.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { SeededRandom } from '../geometry/random';
import { PracticeWord } from '../practice_word';
import { SyllableMatchingEngine, tooFewSyllableWordsText } from './syllable_matching_engine';

const word = (en: string, ...syllables: string[]) => new PracticeWord(en, `${en}-zh`, '', [], syllables);
/** "win-dow" is the word window with the parts win and dow. */
const words = (...texts: string[]) => texts.map((text) => word(text.replace(/-/g, ''), ...text.split('-')));

describe('SyllableMatchingEngine', () => {
  let p: TestPlatform;
  // The engine's constructor reads the platform's clock for its session id, so the platform has to
  // be in place before an engine is built.
  beforeEach(() => {
    p = createTestPlatform();
    setPlatform(p);
  });

  // The fixed seed gives a word list the same batches and cells on each run; a test that needs
  // other layouts passes its own seed.
  const engineOf = (list: PracticeWord[], capacity = 16, seed = 7) => new SyllableMatchingEngine(list, capacity, new SeededRandom(seed));
  /** The lowest free cell carrying the text. */
  const cellOf = (engine: SyllableMatchingEngine, text: string) => {
    const cells = engine.batch!.cells;
    // Leaving out picked and locked cells lets a repeated part be tapped twice: for ba-na-na the
    // second search for na finds the other cell.
    const at = cells.findIndex((cell, i) => cell === text && !engine.path.includes(i) && !engine.isLocked(i));
    // Checked here because choose(-1) would only answer 'ignored', which hides that the text was
    // not on the board.
    expect(at, `a free cell "${text}"`).toBeGreaterThanOrEqual(0);
    return at;
  };
  // The lookups run one after another, each after the tap before it was judged. The answers come
  // back in tap order.
  const tap = (engine: SyllableMatchingEngine, ...texts: string[]) => texts.map((text) => engine.choose(cellOf(engine, text)));

  describe('playable parts and availability', () => {
    // Null marks a word that cannot be played. The row with the empty syllable still joins to
    // tiger, so it is the letter check on each part that turns it down; ti, ger, s passes that
    // check but joins to tigers. The last two rows sit on either side of the limit of 16 parts.
    it.each([
      ['a word with surrounding blanks and capitals', word('  Window ', 'Win', ' dow'), ['win', 'dow']],
      ['a hyphenated word', word('ice-cream', 'ice', 'cream'), null],
      ['an apostrophised word', word("don't", 'don', "'t"), null],
      ['one syllable', word('cat', 'cat'), null],
      ['no syllables', word('tiger'), null],
      ['syllables that add up to more than the word', word('tiger', 'ti', 'ger', 's'), null],
      ['an empty syllable', word('tiger', 'ti', '', 'ger'), null],
      ['a digit', word('b2b', 'b', '2b'), null],
      ['16 parts', word('a'.repeat(16), ...'a'.repeat(16)), Array(16).fill('a')],
      ['17 parts', word('a'.repeat(17), ...'a'.repeat(17)), null],
    ])('%s', (_, w, parts) => {
      expect(SyllableMatchingEngine.validParts(w)).toEqual(parts);
    });

    it('counts the unplayable words as skipped and gives the others ids in input order', () => {
      // Ids are given before the shuffle and count playable words only, so tiger gets 0 although
      // it stands second in the list. The entries are sorted below because the batches hold them
      // in shuffled order.
      const engine = engineOf([word('cat', 'cat'), ...words('ti-ger'), word('ice-cream', 'ice', 'cream'), ...words('win-dow')]);
      expect([engine.total, engine.skipped]).toEqual([2, 2]);
      const entries = engine.batches.flatMap((batch) => batch.entries);
      expect(entries.map((entry) => [entry.id, entry.word.en]).sort()).toEqual([
        [0, 'tiger'],
        [1, 'window'],
      ]);
    });

    it('needs three distinct playable words, however often two repeat', () => {
      expect(SyllableMatchingEngine.availabilityIssue(words('ti-ger', 'win-dow', 'ap-ple'))).toBeNull();
      // Tiger counts as tiger once lower-cased and cat has one syllable, so these six words make
      // only two distinct playable ones.
      expect(
        SyllableMatchingEngine.availabilityIssue([...words('ti-ger', 'win-dow', 'ti-ger', 'win-dow'), word('Tiger', 'ti', 'ger'), word('cat', 'cat')]),
      ).toBe(tooFewSyllableWordsText);
    });
  });

  describe('batches', () => {
    const cellCounts = (engine: SyllableMatchingEngine) => engine.batches.map((batch) => batch.cells.length);

    // The words within a row have equally many parts, so the shuffle cannot change the counts.
    // With 16 cells, two words of six parts make 12 and a third would make 18, which opens a new
    // batch; an unlimited 20 would have held all three. The word of twelve parts passes the limit
    // of 9 because the room check is skipped while a batch is empty.
    it.each([
      ['3 is used as 4', 3, words('ab-cd', 'ef-gh', 'ij-kl'), [4, 2]],
      ['20 is used as 16', 20, words('a-b-c-d-e-f', 'g-h-i-j-k-l', 'm-n-o-p-q-r'), [12, 6]],
      ['9 closes after three words of three parts', 9, words('a-b-c', 'd-e-f', 'g-h-i', 'j-k-l'), [9, 3]],
      ['a word with more parts than the capacity gets a batch of its own', 9, words('a-b-c-d-e-f-g-h-i-j-k-l'), [12]],
    ])('capacity: %s', (_, capacity, list, counts) => {
      expect(cellCounts(engineOf(list, capacity))).toEqual(counts);
    });

    it('never puts a sixth word into a batch of five, even with room left', () => {
      // Six words of two parts need only 12 of the 16 cells, so it is the limit of five words that
      // closes the first batch.
      const engine = engineOf(words('ab-cd', 'ef-gh', 'ij-kl', 'mn-op', 'qr-st', 'uv-wx'), 16);
      expect(engine.batches.map((batch) => batch.entries.length)).toEqual([5, 1]);
    });

    it('never puts two entries of one word (ignoring case) into one batch', () => {
      for (let seed = 1; seed <= 20; seed += 1) {
        // All six cells would fit into one batch. The second tiger comes after window and is moved
        // to a batch of its own because its lower-cased text is already in the open one.
        const engine = engineOf([...words('ti-ger', 'win-dow'), word('Tiger', 'Ti', 'ger')], 16, seed);
        for (const batch of engine.batches) {
          const names = batch.entries.map((entry) => entry.word.en.toLowerCase());
          expect(new Set(names).size).toBe(names.length);
        }
      }
    });

    it('holds exactly the parts of its words as cells', () => {
      // Seven parts fit into one batch. Both na parts of banana must be there, as each pick uses
      // up a cell of its own.
      const engine = engineOf(words('ti-ger', 'win-dow', 'ba-na-na'), 16);
      const [batch] = engine.batches;
      expect([...batch!.cells].sort()).toEqual(['ba', 'dow', 'ger', 'na', 'na', 'ti', 'win'].sort());
    });

    it('gives no batch, no input and an empty record without playable words', () => {
      // With no batch on screen the clock was never started, and hint() and next() must return
      // without touching anything. batchComplete stays false although zero words are solved, since
      // it also asks for a batch.
      const engine = engineOf([word('cat', 'cat')]);
      expect([engine.hasBatch, engine.canInput, engine.batchComplete, engine.stopwatch.isRunning]).toEqual([false, false, false, false]);
      expect(engine.choose(0)).toBe('ignored');
      engine.hint();
      engine.next();
      expect(engine.result.outcomes).toEqual([]);
    });
  });

  describe('taps', () => {
    it('accepts a word on its last part and locks its cells', () => {
      const engine = engineOf(words('ti-ger', 'win-dow'));
      // No other word fits ti, ger, so the last part confirms by itself and no call to confirm()
      // is needed.
      expect(tap(engine, 'ti', 'ger')).toEqual(['selected', 'correct']);
      expect(engine.lastSolved?.en).toBe('tiger');
      expect(engine.path).toEqual([]);
      const [locked] = engine.solvedPaths.values();
      expect(locked!.every((cell) => engine.isLocked(cell))).toBe(true);
      expect(engine.choose(locked![0]!)).toBe('ignored');
      expect(engine.result.outcomes.map((o) => [o.word.en, o.correct, o.wrongCount, o.flagged])).toEqual([['tiger', true, 0, false]]);
    });

    it('takes back the last picked cell, and ignores a tap on an earlier one', () => {
      const engine = engineOf(words('ba-na-na', 'win-dow'));
      const first = cellOf(engine, 'ba');
      engine.choose(first);
      const na = cellOf(engine, 'na');
      // The second tap on this cell below is an undo, which also answers 'selected'. The tap on ba
      // in between changes nothing, because only the end of the path can be taken back.
      expect(engine.choose(na)).toBe('selected');
      expect(engine.choose(first)).toBe('ignored');
      expect(engine.choose(na)).toBe('selected');
      expect(engine.path).toEqual([first]);
    });

    it('treats any cell with the right text as the right part', () => {
      const engine = engineOf(words('ba-na-na', 'win-dow'));
      // Both na cells are picked in reverse index order, which shows that the path is compared by
      // text and not by cell.
      const nas = engine.batch!.cells.flatMap((text, i) => (text === 'na' ? [i] : []));
      engine.choose(cellOf(engine, 'ba'));
      engine.choose(nas[1]!);
      expect(engine.choose(nas[0]!)).toBe('correct');
    });

    it('charges a first tap that begins no word to every unsolved word and blocks input until released', () => {
      const engine = engineOf(words('ti-ger', 'win-dow', 'ap-ple'));
      // Solving apple first takes it out of the candidates, so the wrong tap on ger is charged to
      // tiger and window only.
      tap(engine, 'ap', 'ple');
      expect(tap(engine, 'ger')).toEqual(['incorrect']);
      // The wrong cell stays in the path, hence the length of 1, until releaseError() empties it.
      expect([engine.errors, engine.errorPending, engine.canInput, engine.path.length]).toEqual([1, true, false, 1]);
      expect(engine.choose(cellOf(engine, 'ti'))).toBe('ignored');
      engine.releaseError();
      expect([engine.errorPending, engine.path]).toEqual([false, []]);
      tap(engine, 'ti', 'ger');
      const record = engine.result.outcomes.map((o) => [o.word.en, o.correct, o.wrongCount]);
      // window was charged and never solved: a failed outcome of the current batch.
      expect(record).toEqual([
        ['apple', true, 0],
        ['tiger', true, 1],
        ['window', false, 1],
      ]);
    });

    it('charges a wrong later tap only to the words the path still fitted', () => {
      const engine = engineOf(words('ti-ger', 'win-dow'));
      // After ti only tiger still fits, so dow costs tiger a miss. window is not charged, although
      // dow is one of its parts.
      expect(tap(engine, 'ti', 'dow')).toEqual(['selected', 'incorrect']);
      engine.releaseError();
      tap(engine, 'ti', 'ger');
      tap(engine, 'win', 'dow');
      expect(engine.result.outcomes.map((o) => [o.word.en, o.wrongCount])).toEqual([
        ['tiger', 1],
        ['window', 0],
      ]);
    });

    it('leaves a word that begins a longer one unconfirmed until confirm, and accepts the longer one at its end', () => {
      const engine = engineOf(words('in-to', 'in-to-na-tion'));
      // The path completes into but also begins intonation. A word is accepted by itself only when
      // every remaining candidate ends at this length.
      expect(tap(engine, 'in', 'to')).toEqual(['selected', 'selected']);
      expect([engine.canConfirm, engine.completeCandidate?.word.en]).toEqual([true, 'into']);
      expect(engine.confirm()).toBe('correct');
      expect(engine.lastSolved?.en).toBe('into');
      // The cells of into are locked by now, so these taps use the second in and the second to.
      expect(tap(engine, 'in', 'to', 'na', 'tion')).toEqual(['selected', 'selected', 'selected', 'correct']);
      expect(engine.batchComplete).toBe(true);
      expect(engine.confirm()).toBe('ignored');
    });

    it('confirms nothing without a complete word', () => {
      const engine = engineOf(words('ba-na-na', 'win-dow'));
      tap(engine, 'ba', 'na');
      expect(engine.canConfirm).toBe(false);
      expect(engine.confirm()).toBe('ignored');
    });

    it('undo and clear shorten the path; clear also forgets the solved word', () => {
      const engine = engineOf(words('ba-na-na', 'win-dow'));
      tap(engine, 'win', 'dow');
      tap(engine, 'ba', 'na');
      engine.undo();
      expect(engine.selectedParts).toEqual(['ba']);
      engine.clear();
      expect([engine.path, engine.lastSolved]).toEqual([[], null]);
    });
  });

  describe('hints', () => {
    it('points at the lowest free cell of the next part and flags the hinted word and the word the attempt completes', () => {
      // The expected flags depend on the default seed: a hint marks the first open word of the
      // batch, and that has to be into. Were intonation first, it would be the flagged one.
      const engine = engineOf(words('in-to', 'in-to-na-tion', 'win-dow'));
      engine.hint();
      const hinted = engine.hintCell!;
      expect(engine.batch!.cells[hinted]).toBe('in');
      // Nothing is picked or locked yet, so the plain first index of the text is also the lowest
      // free cell.
      expect(hinted).toBe(engine.batch!.cells.indexOf('in'));
      engine.choose(hinted);
      // A tap removes the pointer only; hintUsed lasts until the attempt is confirmed, cleared or
      // released, so into is still flagged.
      expect(engine.hintCell).toBeNull();
      tap(engine, 'to');
      expect(engine.confirm()).toBe('correct');
      // The next attempt starts clean: only a hint in it flags its word.
      tap(engine, 'win', 'dow');
      tap(engine, 'in', 'to', 'na', 'tion');
      expect(engine.result.outcomes.map((o) => [o.word.en, o.flagged])).toEqual([
        ['into', true],
        ['window', false],
        ['intonation', false],
      ]);
      // All three words were solved without a miss, yet the flag keeps into out of the first tries
      // and puts it among the words to review.
      expect(engine.result.firstTryCount).toBe(2);
      expect(engine.result.reviewWords.map((w) => w.en)).toEqual(['into']);
    });

    it('marks a hinted word that stays unsolved as a failed, flagged outcome and costs no error', () => {
      const engine = engineOf(words('ti-ger', 'win-dow'));
      engine.choose(cellOf(engine, 'ti'));
      engine.hint();
      expect(engine.batch!.cells[engine.hintCell!]).toBe('ger');
      // clear() resets the hint of the attempt but not the set of hinted words, so tiger still
      // reaches the record as failed. window was neither charged nor hinted and stays out.
      engine.clear();
      expect(engine.errors).toBe(0);
      expect(engine.result.outcomes.map((o) => [o.word.en, o.correct, o.flagged])).toEqual([['tiger', false, true]]);
    });
  });

  describe('the game', () => {
    // Fits only lists where no word begins another, since nothing here calls confirm().
    const solveBatch = (engine: SyllableMatchingEngine) => {
      for (const entry of engine.batch!.entries) tap(engine, ...entry.parts);
    };

    it('plays every batch to a completed record with its time', () => {
      const engine = engineOf(words('a-b-c', 'd-e-f', 'g-h-i', 'j-k-l'), 9);
      solveBatch(engine);
      expect([engine.batchComplete, engine.canInput]).toEqual([true, false]);
      engine.next();
      // Moving on empties the solved paths of the batch, while the outcomes of the whole game
      // stay: 0 solved here, 3 in total.
      expect([engine.batchIndex, engine.batchSolved, engine.solved]).toEqual([1, 0, 3]);
      p.clock.elapse(2500);
      solveBatch(engine);
      engine.next();
      expect([engine.done, engine.stopwatch.isRunning]).toEqual([true, false]);
      // Time after the end must not count, so the record keeps the 2500 ms that passed before it.
      p.clock.elapse(1000);
      const result = engine.result;
      expect([result.mode, result.total, result.completed, result.durationMs, result.correctCount]).toEqual(['syllableMatching', 4, true, 2500, 4]);
      expect(result.sessionId).toMatch(/^\d+-\d+$/);
      expect(engine.choose(0)).toBe('ignored');
    });

    it('does not move on before the batch is complete, and fails once', () => {
      // A capacity of 4 gives two batches, so there is a second one that next() could wrongly
      // reach, both before the first is complete and after the failure.
      const engine = engineOf(words('ti-ger', 'win-dow', 'ap-ple'), 4);
      engine.next();
      expect(engine.batchIndex).toBe(0);
      engine.fail();
      expect([engine.done, engine.failed, engine.result.completed]).toEqual([true, true, false]);
      engine.next();
      expect(engine.batchIndex).toBe(0);
    });

    it('leaves untouched and later words out of the record', () => {
      const engine = engineOf(words('ti-ger', 'win-dow', 'ap-ple', 'ba-by'), 4);
      // One of two words in the first batch is solved. The other has no miss or hint, and the
      // record does not look at later batches for unsolved words.
      tap(engine, ...engine.batch!.entries[0]!.parts);
      engine.fail();
      expect(engine.result.outcomes).toHaveLength(1);
    });
  });
});
