// The syllable board in Chromium: columns from the real widths of the syllables, tiles placed on
// the grid, and taps that reach the page only on an enabled board and an unsolved tile.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform, pumpFrames } from '@lumora/platform/testing';
import { mountApp, ValueNotifier, type MountedApp } from '@lumora/platform/toolkit';
import { GameLocalizations } from '../game_localizations';
import { SeededRandom } from '../geometry/random';
import { FxWorld } from '../practice_fx';
import { SyllableMatchingEngine } from '../practice_modes/syllable_matching_engine';
import { PracticeWord } from '../practice_word';
import { GameLocalizationsScope } from './game_localizations_scope';
import { SyllableMatchingBoard } from './syllable_matching_board';

let p: TestPlatform;
let app: MountedApp | null = null;
beforeEach(() => {
  p = createTestPlatform();
  setPlatform(p);
});
afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * Hyphens mark the syllable breaks: 'ti-ger' becomes the word 'tiger' with the syllables 'ti' and
 * 'ger'.
 */
const word = (parts: string) => new PracticeWord(parts.replace(/-/g, ''), '', '', [], parts.split('-'));

/**
 * Mounts one board in a box 340 px wide and hands back the engine behind it, the cells reported
 * through `onChoose`, and the board element. The fixed seed makes each run deal the same cells.
 */
async function mountBoard(parts: string[], enabled: boolean): Promise<{ engine: SyllableMatchingEngine; chosen: number[]; board: HTMLElement }> {
  const engine = new SyllableMatchingEngine(parts.map(word), 16, new SeededRandom(5));
  const chosen: number[] = [];
  app = mountApp(
    <div style={{ width: 340 }}>
      <GameLocalizationsScope texts={GameLocalizations.en}>
        <SyllableMatchingBoard
          engine={engine}
          enabled={enabled}
          onChoose={(cell) => chosen.push(cell)}
          cellKeys={new Map()}
          world={new FxWorld()}
          frameNotifier={new ValueNotifier(0)}
          motion={0}
          onCleared={() => {}}
        />
      </GameLocalizationsScope>
    </div>,
  );
  // The board starts at width 0 and renders no tiles until its size has been observed, so frames
  // must pass before a test can look for them.
  await pumpFrames(p.clock);
  return { engine, chosen, board: document.querySelector('[data-testid="syllable-board"]')! };
}

/**
 * Tiles come in document order, which is the cell order, so the tile at index i belongs to cell i.
 */
const tiles = (board: HTMLElement) => [...board.querySelectorAll<HTMLButtonElement>('[data-testid^="syllable-cell-"]')];

describe('SyllableMatchingBoard', () => {
  it('puts short syllables four to a row at 340 wide and places every tile on its grid square', async () => {
    const { board } = await mountBoard(['ti-ger', 'win-dow', 'ap-ple'], true);
    expect(board.dataset.columns).toBe('4');
    const boxes = tiles(board).map((tile) => tile.getBoundingClientRect());
    const area = board.firstElementChild!.getBoundingClientRect();
    // 340 less 8 px of border and padding on each side leaves 324, or 81 for each of four columns.
    expect(area.width).toBeCloseTo(324, 0);
    // Six syllables in four columns fill one row and part of a second.
    expect(area.height).toBeCloseTo(2 * boxes[0]!.height, 0);
    expect(new Set(boxes.map((box) => Math.round(box.top))).size).toBe(2);
    expect(boxes.every((box) => Math.abs(box.width - 81) < 1)).toBe(true);
  });

  it('takes fewer columns for a long syllable', async () => {
    const { board } = await mountBoard(['su-per-ca-li-fra-gi-lis-tic-ex-pi-a-li-do-ciousness', 'ti-ger'], true);
    // The exact count depends on the measured width of the font, so the test sets just the bounds.
    expect(Number(board.dataset.columns)).toBeLessThan(4);
    expect(Number(board.dataset.columns)).toBeGreaterThanOrEqual(1);
  });

  it('passes taps on unsolved tiles, not on solved ones', async () => {
    const { engine, chosen, board } = await mountBoard(['ti-ger', 'win-dow'], true);
    const cells = engine.batch!.cells;
    // The word is solved directly on the engine, and the board is not rendered again before the
    // clicks. The test therefore relies on the click handler asking the engine at tap time.
    engine.choose(cells.indexOf('ti'));
    engine.choose(cells.indexOf('ger'));
    tiles(board)[cells.indexOf('ti')]!.click();
    tiles(board)[cells.indexOf('win')]!.click();
    expect(chosen).toEqual([cells.indexOf('win')]);
  });

  it('passes no tap while disabled', async () => {
    const { chosen, board } = await mountBoard(['ti-ger', 'win-dow'], false);
    // A disabled tile carries `aria-disabled` and not the `disabled` attribute, so the click still
    // reaches the handler, which has to drop it.
    for (const tile of tiles(board)) tile.click();
    expect(chosen).toEqual([]);
    expect(tiles(board).every((tile) => tile.getAttribute('aria-disabled') === 'true')).toBe(true);
  });
});
