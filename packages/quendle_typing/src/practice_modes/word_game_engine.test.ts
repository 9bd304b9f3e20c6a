/*
 * Plays whole and partial sessions on the word game engine, with no view attached, in its
 * matching, listening and missing letter modes. A round is resolved by a right answer or by
 * `skip`, and only then does `next` move on; `result` can be read at any point and sums up the
 * words touched so far. The tests read the returned verdicts, the message, the hints and the
 * number of notifications. A seeded random and a test clock with a fixed start make draws and
 * durations repeatable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { SeededRandom } from '../geometry/random';
import { PracticeWord, type WordGameMode } from '../practice_word';
import { WordGameEngine } from './word_game_engine';

/**
 * The default meaning is built from the English text, so different words also differ in meaning
 * unless a test sets one; an empty string stands for no meaning.
 */
const w = (en: string, zh = `${en}义`) => new PracticeWord(en, zh);
/**
 * `words` are the ones to practise and `pool` is where listening finds its other choices. The
 * constructor takes the pool first, the reverse of the order here.
 */
const engineOf = (mode: WordGameMode, words: PracticeWord[], pool = words, seed = 7) => new WordGameEngine(pool, mode, words, new SeededRandom(seed));

describe('WordGameEngine', () => {
  let p: TestPlatform;
  beforeEach(() => {
    p = createTestPlatform({ startTimeMs: 1_700_000_000_000 });
    setPlatform(p);
  });

  describe('availability', () => {
    // Each row gives the words, the wider pool (undefined when the words are their own pool) and
    // the expected reason, null when the mode can be played.
    it.each<[string, WordGameMode, PracticeWord[], PracticeWord[] | undefined, string | null]>([
      ['no words', 'listening', [], undefined, '暂无可练习的单词'],
      ['only unusable words', 'missingLetter', [w('café'), w('42')], undefined, '暂无可练习的单词'],
      ['listening with one text in two cases', 'listening', [w('Cat'), w('cat')], undefined, '听音找词需要至少两个不同的英文单词'],
      ['listening with two texts', 'listening', [w('cat'), w('dog')], undefined, null],
      ['listening session of one word over a wider pool', 'listening', [w('cat')], [w('cat'), w('dog')], null],
      ['matching with one word without meaning', 'matching', [w('cat'), w('dog', '')], undefined, '释义连线需要每个单词都有中文释义'],
      ['missing letter with one word', 'missingLetter', [w('cat')], undefined, null],
    ])('%s', (_, mode, words, pool, issue) => {
      const engine = engineOf(mode, words, pool ?? words);
      expect(engine.isAvailable).toBe(issue === null);
      // The static check takes a single list, so the row with a pool of its own cannot be put to
      // it.
      if (pool === undefined) expect(WordGameEngine.availabilityIssue(mode, words)).toBe(issue);
    });

    it('ignores every action and runs no stopwatch when unavailable', () => {
      const engine = engineOf('matching', [w('cat'), w('dog', '')]);
      let notified = 0;
      engine.addListener(() => notified++);
      engine.selectWord(0);
      engine.hint();
      engine.skip();
      expect(engine.pairMeaning(0)).toBe('ignored');
      expect(engine.completedWords).toBe(0);
      expect(notified).toBe(0);
      // A running stopwatch would show these 5 seconds in the result.
      p.clock.elapse(5000);
      expect(engine.result().durationMs).toBe(0);
      expect(engine.roundComplete).toBe(false);
    });
  });

  it('sets a session id of microseconds and a bounded random integer', () => {
    // The clock starts at 1,700,000,000,000 ms, which is 1,700,000,000,000,000 microseconds.
    const [micros, draw] = engineOf('missingLetter', [w('cat')]).sessionId.split('-');
    expect(micros).toBe('1700000000000000');
    expect(Number(draw)).toBeGreaterThanOrEqual(0);
    expect(Number(draw)).toBeLessThan(2 ** 30);
  });

  describe('matching rounds', () => {
    // Collects the English texts round by round. `skip` has to come before `next`, which does not
    // leave an unresolved round, and the last round is tested first because `next` would finish
    // there instead of moving.
    const roundsOf = (engine: WordGameEngine) => {
      const rounds: string[][] = [];
      for (;;) {
        rounds.push(engine.entries.map((e) => e.word.en));
        if (engine.isLastRound) return rounds;
        engine.skip();
        engine.next();
      }
    };

    it('groups seven distinct words in threes', () => {
      const words = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((en) => w(en));
      expect(roundsOf(engineOf('matching', words))).toEqual([['a', 'b', 'c'], ['d', 'e', 'f'], ['g']]);
    });

    it('keeps words of one meaning or one English text apart', () => {
      // A and B share a meaning, so B waits while C and D fill the first round, and then gets a
      // round alone.
      const words = [w('A', '甲'), w('B', '甲'), w('C', '丙'), w('D', '丁')];
      expect(roundsOf(engineOf('matching', words))).toEqual([['A', 'C', 'D'], ['B']]);
      // `ant` and `Ant` count as one text, so the first round stays at two words rather than
      // taking both.
      const sameText = [w('ant', '蚁'), w('Ant', '蚂蚁'), w('bee', '蜂')];
      expect(roundsOf(engineOf('matching', sameText))).toEqual([['ant', 'bee'], ['Ant']]);
    });

    it('shuffles the meaning column over the same entries', () => {
      const engine = engineOf('matching', [w('a'), w('b'), w('c')]);
      // Sorted, because the test is about which entries are in the column and not about the order
      // drawn.
      expect(engine.meaningEntries.map((e) => e.index).sort()).toEqual([0, 1, 2]);
    });

    it('pairs the selected word, charges wrong tries to it and hints its meaning at the second', () => {
      const engine = engineOf('matching', [w('a'), w('b'), w('c')]);
      // With no word selected there is nothing to charge the try to: it is ignored, yet the
      // message tells the player where to begin.
      expect(engine.pairMeaning(1)).toBe('ignored');
      expect(engine.message).toBe('先点左边的英文，再点右边的中文');
      engine.selectWord(0);
      expect(engine.message).toBe('找到它的中文朋友吧');
      expect(engine.pairMeaning(1)).toBe('incorrect');
      expect(engine.message).toBe('这两个还不是一对，再试一次');
      // A wrong try keeps the selection, so the next meaning can be tapped without choosing the
      // word again.
      expect(engine.selectedIndex).toBe(0);
      expect(engine.isHinted(0)).toBe(false);
      expect(engine.pairMeaning(2)).toBe('incorrect');
      expect(engine.isHinted(0)).toBe(true);
      expect(engine.pairMeaning(0)).toBe('correct');
      expect(engine.selectedIndex).toBeNull();
      expect(engine.message).toBe('a · a义');
      // a paired word takes no more taps on either side
      engine.selectWord(0);
      expect(engine.selectedIndex).toBeNull();
      engine.selectWord(1);
      // Meaning 0 is already paired, so the tap is ignored rather than counted as a wrong try for
      // word 1.
      expect(engine.pairMeaning(0)).toBe('ignored');
      // Word b was selected but never tried, and that is not enough to put it in the outcomes.
      expect(engine.result().outcomes.map((o) => [o.word.en, o.correct, o.wrongCount, o.flagged])).toEqual([['a', true, 2, true]]);
    });

    it('skips only the unpaired words and hints the first open one', () => {
      const engine = engineOf('matching', [w('a'), w('b'), w('c')]);
      engine.selectWord(0);
      engine.pairMeaning(0);
      // Nothing is selected after the pairing, so the hint picks the first open word, b, and
      // lights its meaning.
      engine.hint();
      expect(engine.selectedIndex).toBe(1);
      expect(engine.isHinted(1)).toBe(true);
      expect(engine.message).toBe('看看发光的选项');
      engine.skip();
      expect(engine.roundComplete).toBe(true);
      expect(engine.message).toBe('这次先记住它，下次再来挑战');
      // The hint is what flags b; c was skipped too but stays unflagged.
      expect(engine.result().outcomes.map((o) => [o.word.en, o.correct, o.flagged])).toEqual([
        ['a', true, false],
        ['b', false, true],
        ['c', false, false],
      ]);
    });
  });

  describe('listening', () => {
    it('offers the target and up to two others, one per text ignoring case, in the form met first', () => {
      // The pool holds two texts when case is ignored, so there are two choices, `cat` and `Dog`
      // as first met, not `CAT` or `dog`.
      const engine = engineOf('listening', [w('cat')], [w('cat'), w('Dog'), w('dog'), w('CAT')]);
      expect([...engine.choices].sort()).toEqual(['Dog', 'cat']);
      const wide = engineOf('listening', [w('cat')], [w('cat'), w('dog'), w('emu'), w('fox')]);
      expect(wide.choices).toHaveLength(3);
      expect(wide.choices).toContain('cat');
    });

    it('rejects a wrong choice once, hints at the second and ignores unknown texts', () => {
      const pool = [w('cat'), w('dog'), w('emu')];
      const engine = engineOf('listening', [w('cat')], pool);
      let notified = 0;
      engine.addListener(() => notified++);
      expect(engine.choose('fox')).toBe('ignored');
      expect(engine.choose('dog')).toBe('incorrect');
      expect(engine.message).toBe('再听一次，试试另一个单词');
      expect(engine.isWrongChoice('DOG')).toBe(true);
      // A choice already rejected is not charged twice, so it takes a different wrong one to reach
      // the hint.
      expect(engine.choose('dog')).toBe('ignored');
      expect(engine.isHinted(0)).toBe(false);
      expect(engine.choose('emu')).toBe('incorrect');
      expect(engine.isHinted(0)).toBe(true);
      expect(engine.choose('cat')).toBe('correct');
      // One notification each for dog, emu and cat; the ignored `fox` and the repeated `dog` sent
      // none.
      expect(notified).toBe(3);
      expect(engine.choose('emu')).toBe('ignored');
      const outcome = engine.result().outcomes[0]!;
      expect([outcome.correct, outcome.wrongCount, outcome.flagged]).toEqual([true, 2, true]);
    });

    it('forgets rejected choices in the next round', () => {
      const words = [w('cat'), w('dog')];
      // With two words both rounds offer the same two choices, so a rejection of dog carried over
      // would block the right answer of round two.
      const engine = engineOf('listening', words);
      expect(engine.choose('dog')).toBe('incorrect');
      engine.choose('cat');
      engine.next();
      expect(engine.target?.word.en).toBe('dog');
      expect(engine.isWrongChoice('dog')).toBe(false);
      expect(engine.choose('dog')).toBe('correct');
    });
  });

  describe('missing letter', () => {
    it('masks one letter, never a blank, apostrophe or hyphen', () => {
      // Different seeds can mask different letters, so many are tried to cover the places that
      // must stay visible.
      for (let seed = 1; seed < 40; seed++) {
        const entry = engineOf('missingLetter', [w("o'-k a")], undefined, seed).target!;
        expect(entry.missingLetter).toMatch(/^[oka]$/);
        expect(entry.maskedWord).toHaveLength(6);
        // Putting the letter back in place of the full-width underscore must restore the word
        // exactly, with its case and punctuation.
        expect(entry.maskedWord.replace('＿', entry.missingLetter)).toBe("o'-k a");
      }
    });

    it('takes the masked letter in either case and ignores what is not one letter', () => {
      const engine = engineOf('missingLetter', [w('Zebra')]);
      const letter = engine.target!.missingLetter;
      // Whichever letter was masked, `wrong` differs from it.
      const wrong = letter.toLowerCase() === 'q' ? 'x' : 'q';
      for (const ignored of ['1', '-', "'", ' ', 'ab', '']) expect(engine.inputLetter(ignored)).toBe('ignored');
      expect(engine.inputLetter(wrong)).toBe('incorrect');
      expect(engine.message).toBe('再看看单词，试试另一个字母');
      // The same wrong letter counts again, unlike a repeated choice in listening, and as the
      // second wrong try it brings the hint.
      expect(engine.inputLetter(wrong)).toBe('incorrect');
      expect(engine.isHinted(0)).toBe(true);
      expect(engine.inputLetter(letter.toUpperCase())).toBe('correct');
      // The six ignored inputs are not in the count.
      expect(engine.result().outcomes[0]!.wrongCount).toBe(2);
    });

    it('hints the masked letter upper-cased', () => {
      const engine = engineOf('missingLetter', [w('cat')]);
      engine.hint();
      expect(engine.message).toBe(`试试字母 ${engine.target!.missingLetter.toUpperCase()}`);
      expect(engine.isHinted(0)).toBe(true);
    });
  });

  describe('flow and result', () => {
    it('finishes on the last round without moving past it and stops the stopwatch', () => {
      const engine = engineOf('missingLetter', [w('cat'), w('dog')]);
      // The round is still open, so this must not move on.
      engine.next();
      expect(engine.round).toBe(0);
      engine.skip();
      engine.next();
      engine.inputLetter(engine.target!.missingLetter);
      p.clock.elapse(3000);
      engine.next();
      expect([engine.finished, engine.round]).toEqual([true, 1]);
      // Time after the finish must not count: the duration stays at the 3000 ms that ran before
      // `next` ended the session.
      p.clock.elapse(3000);
      const result = engine.result();
      // Of two words, cat was skipped and dog was right at the first try.
      expect([result.completed, result.durationMs, result.total, result.correctCount, result.firstTryCount]).toEqual([true, 3000, 2, 1, 1]);
      expect(result.reviewWords.map((word) => word.en)).toEqual(['cat']);
      engine.hint();
      expect(engine.inputLetter('a')).toBe('ignored');
    });

    it('records touched but unresolved words in mid-session and leaves untouched ones out', () => {
      const engine = engineOf('listening', [w('cat'), w('dog'), w('emu')]);
      engine.choose(engine.target!.word.en);
      engine.next();
      // The choices are drawn at random, so a wrong one is looked up by not being the target.
      const wrong = engine.choices.find((c) => c !== engine.target!.word.en)!;
      engine.choose(wrong);
      const result = engine.result();
      expect(result.completed).toBe(false);
      // Dog is listed as unsolved with its one wrong try, while emu, whose round never came, is
      // absent.
      expect(result.outcomes.map((o) => [o.word.en, o.correct, o.wrongCount])).toEqual([
        ['cat', true, 0],
        ['dog', false, 1],
      ]);
    });
  });
});
