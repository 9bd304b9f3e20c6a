/*
 * Mounts the matching board and the letter keyboard in a real browser and checks tile positions,
 * states, taps and the pixels of the lines between pairs. The board's tap callbacks only record,
 * so a test moves the engine itself and then rerenders to show the new state. Animation time comes
 * from the test platform's clock, stepped by `frames`, and the seeded random fixes the order of
 * the meanings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { SeededRandom } from '../geometry/random';
import { PracticeWord } from '../practice_word';
import { LetterKeyboard, letterRowInsets } from './letter_keyboard';
import { MatchingBoard } from './matching_board';
import { GameMeaningScope } from '../widgets/game_meaning_scope';
import { WordGameEngine } from './word_game_engine';

describe('word game boards', () => {
  let p: TestPlatform;
  beforeEach(() => {
    p = createTestPlatform();
    setPlatform(p);
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });
  // Advances the test clock by 16 ms a frame, then gives React real task turns, so what one frame
  // changed can be rendered before the next is flushed. `frames(5)` is 80 ms of animation.
  const frames = async (count: number) => {
    for (let i = 0; i < count; i++) {
      p.clock.elapse(16);
      p.clock.flushFrames();
      // React commits and runs its effects on tasks of its own
      for (let k = 0; k < 3; k++) await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };

  describe('MatchingBoard', () => {
    const words = [new PracticeWord('ant', '蚂蚁'), new PracticeWord('bee', '蜜蜂'), new PracticeWord('caterpillar', '一种会慢慢变成蝴蝶的毛毛虫')];

    it("shows the meanings in the host's form once it is in, the words as given", async () => {
      const engine = new WordGameEngine(words, 'matching', words, new SeededRandom(3));
      const traditional: Record<string, string> = { 蚂蚁: '螞蟻', 蜜蜂: '蜜蜂', 一种会慢慢变成蝴蝶的毛毛虫: '一種會慢慢變成蝴蝶的毛毛蟲' };
      // `shownAtOnce` has nothing ready, so the converted text can come only through the promise;
      // that is why the meanings are polled for below.
      const form = { shownAtOnce: () => null, forDisplay: async (text: string) => traditional[text] ?? text };
      const screen = await render(
        <div style={{ width: 360 }}>
          <GameMeaningScope form={form}>
            <MatchingBoard engine={engine} streak={0} motion={0} onSelectWord={() => {}} onPickMeaning={() => {}} />
          </GameMeaningScope>
        </div>,
      );
      // Reads by pair index, not by place in the column, so the shuffle of the meanings does not
      // affect the order of the result.
      const shown = (side: string) => [0, 1, 2].map((i) => screen.container.querySelector(`[data-testid="pair-${side}-${i}"]`)!.textContent);
      await expect.poll(() => shown('meaning')).toEqual(['螞蟻', '蜜蜂', '一種會慢慢變成蝴蝶的毛毛蟲']);
      expect(shown('word')).toEqual(['ant', 'bee', 'caterpillar']);
    });

    async function mountBoard(motion: number) {
      const engine = new WordGameEngine(words, 'matching', words, new SeededRandom(3));
      const taps: string[] = [];
      // A function, since a rerender after an engine change needs a fresh element, and the streak
      // may change with it.
      const board = (streak = 0) => (
        <div style={{ width: 360 }}>
          <MatchingBoard
            engine={engine}
            streak={streak}
            motion={motion}
            onSelectWord={(i) => taps.push(`word ${i}`)}
            onPickMeaning={(i) => taps.push(`meaning ${i}`)}
          />
        </div>
      );
      const screen = await render(board());
      const canvas = () => screen.container.querySelector('canvas')!;
      const tile = (side: string, i: number) => screen.container.querySelector(`[data-testid="pair-${side}-${i}"]`)!.closest('button')!;
      /** The canvas colour just off a word's tile, where its line starts, and just off its meaning's, where it ends. */
      const lineEnds = (i: number) => {
        const from = tile('word', i).getBoundingClientRect();
        const to = tile('meaning', i).getBoundingClientRect();
        const box = canvas().getBoundingClientRect();
        // The canvas may hold more pixels than its CSS box, so page offsets are scaled before a
        // pixel is read: 10 across becomes 20 at a ratio of 2.
        const ratio = canvas().width / box.width;
        const alpha = (x: number, y: number) =>
          canvas()
            .getContext('2d')!
            .getImageData(Math.round((x - box.left) * ratio), Math.round((y - box.top) * ratio), 1, 1).data[3];
        // Both points lie 4 into the 34 wide gap between the columns; alpha 0 means no line has
        // reached that point.
        return [alpha(from.right + 4, from.top + from.height / 2), alpha(to.left - 4, to.top + to.height / 2)];
      };
      return { engine, taps, screen, board, tile, lineEnds };
    }

    it('lays the columns out 34 apart with equal widths and tiles at least 64 high', async () => {
      const { tile } = await mountBoard(1);
      const word = tile('word', 0).getBoundingClientRect();
      // The meaning column is shuffled, so the tile level with the first word is found by its top
      // edge.
      const meaning = [0, 1, 2].map((i) => tile('meaning', i).getBoundingClientRect()).sort((a, b) => a.top - b.top)[0]!;
      expect(meaning.left - word.right).toBeCloseTo(34, 0);
      expect(word.width).toBeCloseTo(meaning.width, 0);
      expect(word.height).toBeGreaterThanOrEqual(64);
      expect(tile('word', 1).getBoundingClientRect().top - word.bottom).toBeCloseTo(12, 0);
    });

    it('draws the line of a pair after the tiles are measured, and at full length at once without motion', async () => {
      for (const motion of [1, 0]) {
        const { engine, screen, board, lineEnds } = await mountBoard(motion);
        await frames(2);
        // Nothing is paired yet, so both ends must be blank; otherwise the later alpha values
        // would prove nothing.
        expect(lineEnds(2)).toEqual([0, 0]);
        engine.selectWord(2);
        engine.pairMeaning(2);
        await screen.rerender(board(1));
        await frames(5);
        // drawn in from the word: the meaning's end only once the line is done
        expect(lineEnds(2).map((a) => a! > 0)).toEqual(motion === 0 ? [true, true] : [true, false]);
        // With the five frames before, this makes 720 ms, enough for the animated line to reach
        // the meaning.
        await frames(40);
        expect(lineEnds(2).map((a) => a! > 0)).toEqual([true, true]);
        // `afterEach` runs only after both passes, so the first board is taken away here before
        // the second is mounted.
        document.body.innerHTML = '';
      }
    });

    it('takes taps only on open tiles; a skipped word turns grey and gets no line', async () => {
      const { engine, screen, board, taps, tile, lineEnds } = await mountBoard(0);
      tile('word', 1).click();
      tile('meaning', 0).click();
      // The two clicks above only filled `taps`; pairing and skipping on the engine is what closes
      // all three pairs before the next clicks.
      engine.selectWord(0);
      engine.pairMeaning(0);
      engine.skip();
      await screen.rerender(board());
      await frames(3);
      tile('word', 0).click();
      tile('meaning', 1).click();
      // The later clicks, on paired word 0 and skipped meaning 1, left no entry.
      expect(taps).toEqual(['word 1', 'meaning 0']);
      expect(tile('word', 1).dataset.state).toBe('skipped');
      expect(tile('word', 0).dataset.state).toBe('correct');
      expect(lineEnds(1)).toEqual([0, 0]);
      expect(lineEnds(0).every((a) => a! > 0)).toBe(true);
    });

    it('highlights the selected word, and its meaning only once hinted', async () => {
      const { engine, screen, board, tile } = await mountBoard(0);
      engine.selectWord(1);
      await screen.rerender(board());
      // Selecting lights the word's side alone, so the answer is not given away before `hint`.
      expect([tile('word', 1).dataset.state, tile('meaning', 1).dataset.state]).toEqual(['highlighted', 'open']);
      engine.hint();
      await screen.rerender(board());
      expect(tile('meaning', 1).dataset.state).toBe('highlighted');
    });
  });

  describe('LetterKeyboard', () => {
    it('staggers its three rows and sends taps only while enabled', async () => {
      const letters: string[] = [];
      const keyboard = (enabled: boolean) => (
        <div style={{ width: 390 }}>
          <LetterKeyboard enabled={enabled} onLetter={(l) => letters.push(l)} hintLetter="Q" pressedLetter="m" streak={5} />
        </div>
      );
      const screen = await render(keyboard(true));
      const key = (label: string) => screen.container.querySelector(`button[aria-label="${label}"]`) as HTMLButtonElement;
      const rows = [...screen.container.querySelectorAll('[data-testid="letter-keyboard"] > div')];
      // Measured from the row's own edge, so the result is the row's stagger and not its place on
      // the page.
      const inset = (row: Element) => row.firstElementChild!.getBoundingClientRect().left - row.getBoundingClientRect().left;
      expect(rows.map(inset)).toEqual([...letterRowInsets]);
      const q = key('Q').getBoundingClientRect();
      expect(q.height).toBe(43);
      expect(key('W').getBoundingClientRect().left - q.right).toBeCloseTo(4, 1);
      expect(key('A').getBoundingClientRect().top - q.bottom).toBeCloseTo(6, 1);
      // The hint was given as `Q` and the press as `m`, so either case must find its key; a tap
      // reports its letter in lower case.
      expect([key('Q').dataset.state, key('M').dataset.state, key('A').dataset.state]).toEqual(['hinted', 'pressed', 'plain']);
      expect(getComputedStyle(key('M')).boxShadow).toContain('10px');
      key('A').click();
      await screen.rerender(keyboard(false));
      key('B').click();
      expect(letters).toEqual(['a']);
    });
  });
});
