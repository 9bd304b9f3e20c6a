/*
 * Drives the board's grid, animation state, tile looks and line painter without rendering a view.
 * Time and the motion setting are plain arguments, so a test steps through an animation by calling
 * `sync` with chosen seconds, after the engine has changed and before it reads positions. A seeded
 * random source keeps the engine's boards repeatable, and a recording canvas lets the painter be
 * checked by its strokes. The expected numbers depend on the layout limits, durations and colours
 * in the module under test, so changing those means working the cases out again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform } from '@lumora/platform/testing';
import { SeededRandom } from '../geometry/random';
import { SyllableMatchingEngine } from '../practice_modes/syllable_matching_engine';
import { PracticeWord } from '../practice_word';
import { RecordingCanvas } from '../testing/recording_canvas';
import { BoardLinesPainter, SyllableBoardMotion, boardLayout, bounceOut, easeInBack, tileLook, type BoardLayout } from './syllable_board_motion';

/** Every character 10 wide and one 20-high line, wrapping at the width. */
const measure = (text: string, maxWidth?: number) => {
  // "ger" measures 30 by 20; 26 letters are 260 wide and, wrapped at 64, take 5 lines, so 100
  // high.
  const width = text.length * 10;
  const lines = maxWidth === undefined ? 1 : Math.max(1, Math.ceil(width / maxWidth));
  return { width: maxWidth === undefined ? width : Math.min(width, maxWidth), height: lines * 20 };
};

describe('boardLayout', () => {
  // The tile area is the width less 16. At 336 that is 320, and 320 / 64 gives 5, capped to 4. At
  // 310 it is 294, under 300, so the cap is 3. Scale 1.5 makes the text 27, over 24, which also
  // caps at 3. Twelve letters need 120 + 30, so two columns fit. In the last case 84 / 290 floors
  // to 0 and is raised to 1.
  it.each([
    ['four columns on a wide board with short syllables', 336, ['ti', 'ger'], 1, 4],
    ['three below 300 of tile width', 310, ['ti', 'ger'], 1, 3],
    ['three with large text', 400, ['ti', 'ger'], 1.5, 3],
    ['fewer for a long syllable', 336, ['ti', 'abcdefghijkl'], 1, 2],
    ['never fewer than one', 100, ['abcdefghijklmnopqrstuvwxyz'], 1, 1],
  ])('%s', (_, width, cells, scale, columns) => {
    expect(boardLayout(width, cells, scale, measure).columns).toBe(columns);
  });

  it('makes every row taller when one syllable needs two lines', () => {
    const short = boardLayout(336, ['ti', 'ger', 'win'], 1, measure);
    // One column of 84 leaves 64 for the text, so 260 wraps to 5 lines and the height is 100 + 32
    // = 132. In the short board 20 + 32 is only 52, so the minimum of 60 holds.
    const long = boardLayout(100, ['ti', 'abcdefghijklmnopqrstuvwxyz'], 1, measure);
    expect([short.cellHeight, short.rows, short.cellWidth]).toEqual([60, 1, 80]);
    expect(long.cellHeight).toBe(20 * Math.ceil(260 / 64) + 32);
  });
});

describe('SyllableBoardMotion', () => {
  beforeEach(() => setPlatform(createTestPlatform()));

  // Nine cells in four columns: three rows.
  const layout: BoardLayout = { avail: 320, columns: 4, rows: 3, cellWidth: 80, cellHeight: 60 };
  const word = (parts: string) => new PracticeWord(parts.replace(/-/g, ''), '', '', [], parts.split('-'));
  const engineOf = () => new SyllableMatchingEngine([word('ab-cd-ef'), word('gh-ij-kl'), word('mn-op-qr')], 9, new SeededRandom(3));
  // Picks the word's parts in order, passing over cells already on the path or locked, so a
  // syllable that appears twice is not chosen from the same cell again.
  const solve = (engine: SyllableMatchingEngine, index: number) => {
    for (const part of engine.batch!.entries[index]!.parts) {
      const cell = engine.batch!.cells.findIndex((text, i) => text === part && !engine.path.includes(i) && !engine.isLocked(i));
      engine.choose(cell);
    }
  };
  // Reads the resting place in `fallTo`, not the animated position; 60 is the layout's cell
  // height.
  const rowOf = (motion: SyllableBoardMotion, cell: number) => motion.fallTo.get(cell)!.y / 60;

  it('stacks the cells by column, and after a word vanishes settles every column at the bottom', () => {
    const engine = engineOf();
    const board = new SyllableBoardMotion();
    expect(board.sync(engine, layout, 0, 1)).toBe(false);
    expect([0, 4, 8].map((cell) => [board.fallTo.get(cell)!.x, rowOf(board, cell)])).toEqual([
      [0, 0],
      [0, 1],
      [0, 2],
    ]);
    expect([rowOf(board, 1), rowOf(board, 5)]).toEqual([0, 1]);

    solve(engine, 0);
    const gone = engine.solvedPaths.values().next().value!;
    // This call stamps the clear's start at 1 s, so at 1.1 s the clear is about 0.15 done, still
    // in the swelling part.
    board.sync(engine, layout, 1, 1);
    // Clearing: still in place, drawn swelling and fading.
    expect(board.fallTo.size).toBe(9);
    expect(tileLook(engine, board, gone[0]!, 1.1, 1).scale).toBeGreaterThan(1);
    // Once 0.65 s have passed the word's cells leave, and the others fall to the bottom.
    expect(board.sync(engine, layout, 1.7, 1)).toBe(false);
    expect(board.fallTo.size).toBe(6);
    // These columns hold two cells at most. Even one that lost nothing drops, from rows 0 and 1 to
    // rows 1 and 2, because the stacks now rest on the bottom row.
    for (const i of [1, 2, 3]) {
      const column = [i, i + 4, i + 8].filter((cell) => cell < 9 && !gone.includes(cell));
      column.forEach((cell, j) => expect(rowOf(board, cell)).toBe(3 - column.length + j));
    }
    // Reported once the fall is over, and only once.
    expect(board.sync(engine, layout, 1.9, 1)).toBe(false);
    // The fall began at 1.7 s and lasts 0.25 s, so 1.9 s is too early and 1.96 s is past its end.
    expect(board.sync(engine, layout, 1.96, 1)).toBe(true);
    expect(board.sync(engine, layout, 2.5, 1)).toBe(false);
  });

  it('without motion drops a solved word and places the others in the same frame, reporting each word once', () => {
    const engine = engineOf();
    const board = new SyllableBoardMotion();
    board.sync(engine, layout, 0, 0);
    solve(engine, 0);
    // Motion 0 makes both the clear and the fall count as finished at once, so the report comes
    // although the time has not advanced.
    expect(board.sync(engine, layout, 0, 0)).toBe(true);
    expect(board.fallTo.size).toBe(6);
    expect([...board.fallTo.keys()].every((cell) => board.pointOf(cell, 0, 0)!.y === board.fallTo.get(cell)!.y)).toBe(true);
    solve(engine, 1);
    expect(board.sync(engine, layout, 0, 0)).toBe(true);
    expect(board.sync(engine, layout, 0, 0)).toBe(false);
  });

  it('re-places every tile without a fall when the layout changes, and starts over at a new batch', () => {
    const engine = engineOf();
    const board = new SyllableBoardMotion();
    board.sync(engine, layout, 0, 1);
    board.sync(engine, { avail: 240, columns: 3, rows: 3, cellWidth: 80, cellHeight: 60 }, 0.1, 1);
    // After a layout change the start equals the target, so the tile is already in place at the
    // moment the fall begins. In three columns cell 4 sits in column 1, row 1.
    expect(board.pointOf(4, 0.1, 1)).toEqual(board.fallTo.get(4));
    expect(board.fallTo.get(4)).toEqual({ x: 80, y: 60 });
    // A batch number unlike the engine's forces the reset, which must also drop the stale clear
    // entry 99.
    board.shownBatch = 5;
    board.clearStart.set(99, 0);
    board.sync(engine, layout, 0.2, 1);
    expect([board.shownBatch, board.clearStart.size, board.reportedSolved]).toEqual([0, 0, 0]);
  });

  it('marks picked, hinted and solved tiles', () => {
    const engine = engineOf();
    const board = new SyllableBoardMotion();
    board.sync(engine, layout, 0, 1);
    engine.hint();
    const hinted = engine.hintCell!;
    expect(tileLook(engine, board, hinted, 0, 1)).toMatchObject({ hinted: true, picked: false, borderWidth: 2.5, glow: true, badge: '' });
    engine.choose(hinted);
    expect(tileLook(engine, board, hinted, 0, 1)).toMatchObject({ picked: true, badge: '1', accent: 0xff7a5af8 });
    engine.clear();
    solve(engine, 1);
    const solved = [...engine.solvedPaths.values()][0]![0]!;
    // No `sync` has stamped this word, but with motion 0 its clear progress is 1 regardless, hence
    // opacity 0.
    expect(tileLook(engine, board, solved, 0, 0)).toMatchObject({ solved: true, badge: '★', opacity: 0, accent: 0xff8f62d5 });
  });
});

describe('BoardLinesPainter', () => {
  it('draws the grid, eight rays round each cell of a clearing word, and the path last in the error colour while one is pending', () => {
    const painter = new BoardLinesPainter();
    painter.columns = 2;
    painter.rows = 1;
    painter.centers = new Map([
      [0, { x: 40, y: 30 }],
      [1, { x: 120, y: 30 }],
    ]);
    painter.clearing = [{ id: 2, path: [0, 1], progress: 0.5 }];
    painter.path = [1, 0];
    painter.errorPending = true;
    const canvas = new RecordingCanvas();
    painter.paint(canvas, { width: 160, height: 60 });
    // The strokes are the grid, the clearing link, its rays and the current path. The moves are 3
    // vertical and 2 horizontal grid lines, 1 link, 8 rays for each of 2 cells, and 1 path
    // segment.
    expect([canvas.count('stroke'), canvas.count('moveTo')]).toEqual([4, 3 + 2 + 1 + 16 + 1]);
    expect(canvas.stylesUsed.at(-1)).toBe('rgba(139,111,247,1)');
  });
});

describe('the curves', () => {
  it.each([
    [bounceOut, 0, 0],
    [bounceOut, 1, 1],
    [easeInBack, 0, 0],
    [easeInBack, 1, 1],
  ])('end where they start and stop', (curve, t, value) => {
    expect(curve(t)).toBeCloseTo(value);
  });

  it('easeInBack dips below zero first', () => {
    expect(easeInBack(0.2)).toBeLessThan(0);
  });
});
