// What the syllable board computes apart from its views: the grid for a width and a set of cell
// texts, the clear and fall animation of solved words on the world clock, the look of a tile at
// a moment, and the painter of the grid and link lines behind the tiles.
import { cssColor, mixColor, type GameCanvas, type PaintSize } from '../game_canvas';
import { cubicCurve } from '../geometry/curves';
import { vec, type Vec } from '../geometry/vec';
import type { SyllableMatchingEngine } from '../practice_modes/syllable_matching_engine';
import type { CanvasPainter } from './game_canvas_layer';

/**
 * Colours are written as alpha, red, green, blue. Both places that index this list take a
 * remainder by 5, so a change in its length must be made there too.
 */
const boardPalette = [0xfff6a5c5, 0xffbca5f5, 0xfff7cf83, 0xff92cde9, 0xff94dbc3] as const;
export const cellFontSize = 18;
export const cellFontWeight = 800;
export const cellTextColor = 0xff1b1d4d;
/**
 * The fall starts only once a `sync` finds a clear finished, so the two durations add up: a solved
 * word takes at least 0.9 s before it is reported.
 */
const clearSeconds = 0.65;
const fallSeconds = 0.25;
const solvedAccent = 0xff8f62d5;
const errorAccent = 0xff8b6ff7;
const pickedAccent = 0xff7a5af8;
const white = 0xffffffff;

/**
 * The negative second control value makes the curve dip below 0 first, so a scale of one minus it
 * grows slightly before it shrinks.
 */
export const easeInBack = cubicCurve(0.6, -0.28, 0.735, 0.045);

/** The usual four-arc bounce at the end. */
export function bounceOut(t: number): number {
  // Four parabolas of equal steepness meet at the value 1, first at t = 1 / 2.75. The later
  // branches reassign `t` inside the product, so the second factor already uses the shifted value:
  // t = 0.5 becomes about -0.045 and gives 0.7656.
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
  if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
  return n * (t -= 2.625 / d) * t + 0.984375;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export interface BoardLayout {
  /** The width of the tile area (the board's width less its padding). */
  readonly avail: number;
  readonly columns: number;
  readonly rows: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
}

/** A text's laid-out size in the cell style, wrapped at maxWidth when one is given. */
export type CellTextMeasure = (text: string, maxWidth?: number) => { width: number; height: number };

/** The grid for a board `width` wide: columns by the widest syllable, rows by the cell count. */
export function boardLayout(width: number, cells: readonly string[], textScale: number, measure: CellTextMeasure): BoardLayout {
  const avail = Math.max(0, width - 16);
  const widest = cells.reduce((max, text) => Math.max(max, measure(text).width), 0);
  // Four columns need both a tile area of 300 and text no larger than 24, which is a scale of up
  // to about 1.33.
  const maxColumns = avail >= 300 && cellFontSize * textScale <= 24 ? 4 : 3;
  // A tile is at least 64 wide, or its widest syllable plus 30. An area of 320 with a widest text
  // of 30 gives 5, capped to 4; a syllable too wide for the board still gets one column.
  const columns = clamp(Math.floor(avail / Math.max(64, widest + 30)), 1, maxColumns);
  const cellWidth = avail / columns;
  // Measured only now, since wrapping depends on the column width; the lower limit of 1 keeps the
  // wrap width positive on very narrow boards.
  const tallest = cells.reduce((max, text) => Math.max(max, measure(text, Math.max(1, cellWidth - 20)).height), 0);
  // Rows share one height, set by the tallest wrapped text plus 32. With no cells there are 0 rows
  // and the height is 60.
  return { avail, columns, rows: Math.ceil(cells.length / columns), cellWidth, cellHeight: Math.max(60, tallest + 32) };
}

/** The clear and fall state of one board, reset at each new batch. */
export class SyllableBoardMotion {
  /**
   * Entry id to the time of the `sync` that first saw it solved.
   */
  readonly clearStart = new Map<number, number>();
  fallFrom = new Map<number, Vec>();
  /**
   * Resting places of the cells still shown; a cell missing here has finished clearing.
   */
  fallTo = new Map<number, Vec>();
  /**
   * Differs from batch index 0, so the first `sync` of that batch goes through the reset.
   */
  shownBatch = -1;
  lastCellWidth = 0;
  lastCellHeight = 0;
  lastColumns = 0;
  /**
   * Far enough back that a clock starting at 0 sees no fall in progress.
   */
  fallStart = -10;
  reportedSolved = 0;

  /**
   * Runs from 0 to 1 over `clearSeconds`: started at 1 s, it is 0.5 at 1.325 s. A word not yet
   * stamped by `sync` gives 0, while motion 0 gives 1 for whatever id is asked.
   */
  clearProgress(id: number, now: number, motion: number): number {
    if (motion === 0) return 1;
    const start = this.clearStart.get(id);
    return start === undefined ? 0 : clamp((now - start) / clearSeconds, 0, 1);
  }

  fallProgress(now: number, motion: number): number {
    return motion === 0 ? 1 : bounceOut(clamp((now - this.fallStart) / fallSeconds, 0, 1));
  }

  /** The animated top-left of a shown cell. */
  pointOf(cell: number, now: number, motion: number): Vec | null {
    // Null tells the caller that the cell is no longer on the board.
    const to = this.fallTo.get(cell);
    if (!to) return null;
    const from = this.fallFrom.get(cell) ?? to;
    const t = this.fallProgress(now, motion);
    return vec(from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t);
  }

  /** One frame's bookkeeping; true when a newly solved word's animations have just ended. */
  sync(engine: SyllableMatchingEngine, layout: BoardLayout, now: number, motion: number): boolean {
    const { columns, rows, cellWidth, cellHeight } = layout;
    // Emptying `fallTo` matters beyond tidiness: the new batch's cells then have no earlier place,
    // so they appear at their targets instead of falling from the old board.
    if (engine.batchIndex !== this.shownBatch) {
      this.shownBatch = engine.batchIndex;
      this.clearStart.clear();
      this.fallFrom = new Map();
      this.fallTo = new Map();
      this.reportedSolved = 0;
    }
    const solved = engine.solvedPaths;
    // Stamped once per word; restamping on later frames would keep its progress at 0 for good.
    for (const id of solved.keys()) if (!this.clearStart.has(id)) this.clearStart.set(id, now);
    const gone = new Set<number>();
    for (const [id, path] of solved) if (this.clearProgress(id, now, motion) >= 1) for (const cell of path) gone.add(cell);

    const count = engine.batch?.cells.length ?? 0;
    const targets = new Map<number, Vec>();
    // Cells are numbered row by row, so column i holds i, i + columns, i + 2 * columns and so on,
    // and the survivors stay in top to bottom order.
    for (let i = 0; i < columns; i += 1) {
      const survivors: number[] = [];
      for (let cell = i; cell < count; cell += columns) if (!gone.has(cell)) survivors.push(cell);
      survivors.forEach((cell, j) => {
        // Until a word has gone, cells keep their original rows and a short last row leaves gaps
        // below. After that each column is packed to the bottom: 2 survivors in 3 rows take rows 1
        // and 2.
        const row = gone.size === 0 ? Math.floor(cell / columns) : rows - survivors.length + j;
        targets.set(cell, vec(i * cellWidth, row * cellHeight));
      });
    }
    const layoutChanged = cellWidth !== this.lastCellWidth || cellHeight !== this.lastCellHeight || columns !== this.lastColumns;
    // Compared by value because `targets` is a fresh map each frame. Without this test the fall
    // would restart on every call and never end.
    const moved =
      targets.size !== this.fallTo.size ||
      [...targets].some(([cell, p]) => {
        const old = this.fallTo.get(cell);
        return !old || old.x !== p.x || old.y !== p.y;
      });
    if (layoutChanged || moved) {
      const from = new Map<number, Vec>();
      for (const [cell, target] of targets) {
        // Read before the fall fields below are overwritten, so a tile caught in mid-fall
        // continues from where it is drawn. After a resize, or for a new cell, the start is the
        // target and nothing slides.
        const current = layoutChanged || !this.fallTo.has(cell) ? null : this.pointOf(cell, now, motion);
        from.set(cell, current ?? target);
      }
      this.fallFrom = from;
      this.fallTo = targets;
      this.fallStart = now;
      this.lastCellWidth = cellWidth;
      this.lastCellHeight = cellHeight;
      this.lastColumns = columns;
    }

    // Compares counts, so words whose animations end together give a single report, and nothing is
    // reported twice within a batch.
    if (solved.size === 0 || solved.size === this.reportedSolved) return false;
    for (const id of this.clearStart.keys()) if (this.clearProgress(id, now, motion) < 1) return false;
    // A board with no tiles left has nothing to fall, so its last word is reported without waiting
    // for the fall.
    if (this.fallTo.size > 0 && this.fallProgress(now, motion) < 1) return false;
    this.reportedSolved = solved.size;
    return true;
  }
}

/** How one tile looks at a moment. */
export interface TileLook {
  picked: boolean;
  solved: boolean;
  hinted: boolean;
  /** The tile's place on the path from 1, "★" once solved, or "". */
  badge: string;
  /**
   * Also set for a plain tile, whose border is translucent white instead.
   */
  accent: number;
  base: number;
  scale: number;
  opacity: number;
  offsetY: number;
  radius: number;
  fillTop: number;
  fillBottom: number;
  borderWidth: number;
  borderColor: string;
  shadowColor: number;
  glow: boolean;
}

/**
 * Reads state only, so `sync` has to run earlier in the frame for the clear progress to be
 * current. A solved tile rises up to 26 and sinks back while it fades, following the same progress
 * as its scale.
 */
export function tileLook(engine: SyllableMatchingEngine, motion: SyllableBoardMotion, cell: number, now: number, animate: number): TileLook {
  const pathAt = engine.path.indexOf(cell);
  const picked = pathAt >= 0;
  let solvedId: number | null = null;
  for (const [id, path] of engine.solvedPaths) if (path.includes(cell)) solvedId = id;
  const solved = solvedId !== null;
  const b = solvedId === null ? 0 : motion.clearProgress(solvedId, now, animate);
  const hinted = engine.hintCell === cell;
  // Solved outranks the pending error, which recolours only tiles on the current path.
  const accent = solved ? solvedAccent : picked && engine.errorPending ? errorAccent : pickedAccent;
  // The second remainder keeps the index from going negative while `shownBatch` is still -1: cell
  // 0 gives -1, then 4. Neighbouring cells step two colours apart, and a new batch shifts the
  // pattern.
  const base = boardPalette[(((7 * cell + motion.shownBatch) % 5) + 5) % 5]!;
  let scale = 1;
  // For the first 0.24 of the clear the tile swells along a quarter sine to 1.15; the rest scales
  // 1.15 down to 0. Both halves give 1.15 at the seam, so there is no jump.
  if (solved) scale = b < 0.24 ? 1 + 0.15 * Math.sin(((b / 0.24) * Math.PI) / 2) : 1.15 * (1 - easeInBack(clamp((b - 0.24) / 0.76, 0, 1)));
  return {
    picked,
    solved,
    hinted,
    badge: solved ? '★' : picked ? String(pathAt + 1) : '',
    accent,
    base,
    scale: clamp(scale, 0, 1.3),
    opacity: solved ? 1 - b : 1,
    offsetY: solved ? -26 * Math.sin(b * Math.PI) : 0,
    radius: cell % 2 === 1 ? 26 : 18,
    fillTop: mixColor(base, white, solved ? 0.65 : 0.4),
    fillBottom: solved ? 0xffd3a6ff : base,
    borderWidth: picked || hinted ? 2.5 : 1.5,
    borderColor: picked || solved || hinted ? cssColor(accent) : cssColor(white, 0.85),
    shadowColor: mixColor(base, cellTextColor, 0.15),
    glow: hinted || picked || solved,
  };
}

/** The grid, the fading lines and rays of clearing words, and the current path. */
export class BoardLinesPainter implements CanvasPainter {
  columns = 1;
  rows = 1;
  /**
   * The caller fills this before painting; cells without a centre are skipped in the rays and the
   * links.
   */
  centers = new Map<number, Vec>();
  path: readonly number[] = [];
  /** Entry id to its cell path and clear progress, in solving order. */
  clearing: Array<{ id: number; path: readonly number[]; progress: number }> = [];
  errorPending = false;

  /**
   * Painting order sets the stacking: grid at the bottom, clearing words over it, the current path
   * on top.
   */
  paint(canvas: GameCanvas, size: PaintSize): void {
    canvas.strokeStyle = cssColor(0xffd9d0e6);
    canvas.lineWidth = 0.8;
    canvas.beginPath();
    // Inclusive, so both outer edges are drawn: 2 columns give 3 vertical lines.
    for (let i = 0; i <= this.columns; i += 1) {
      const x = (i * size.width) / this.columns;
      canvas.moveTo(x, 0);
      canvas.lineTo(x, size.height);
    }
    for (let i = 0; i <= this.rows; i += 1) {
      const y = (i * size.height) / this.rows;
      canvas.moveTo(0, y);
      canvas.lineTo(size.width, y);
    }
    canvas.stroke();
    canvas.lineCap = 'round';
    canvas.lineJoin = 'round';
    for (const { id, path, progress } of this.clearing) {
      this.polyline(canvas, path, cssColor(white, 1 - progress), 7);
      // Set after the wide white link, since `polyline` leaves its own colour and width on the
      // canvas. Link and rays fade together as the progress nears 1.
      canvas.strokeStyle = cssColor(boardPalette[id % 5]!, 1 - progress);
      canvas.lineWidth = 3;
      // Rays are 7 long and move outwards from 12 to 46: at progress 0.5 they run from 29 to 36.
      const inner = progress * 34 + 12;
      canvas.beginPath();
      for (const cell of path) {
        const c = this.centers.get(cell);
        if (!c) continue;
        for (let k = 0; k < 8; k += 1) {
          const a = (k * Math.PI) / 4;
          canvas.moveTo(c.x + Math.cos(a) * inner, c.y + Math.sin(a) * inner);
          canvas.lineTo(c.x + Math.cos(a) * (inner + 7), c.y + Math.sin(a) * (inner + 7));
        }
      }
      canvas.stroke();
    }
    this.polyline(canvas, this.path, cssColor(this.errorPending ? errorAccent : pickedAccent), 4);
  }

  private polyline(canvas: GameCanvas, path: readonly number[], color: string, width: number): void {
    canvas.strokeStyle = color;
    canvas.lineWidth = width;
    canvas.beginPath();
    // Each link is a separate segment, so a missing centre drops only the links touching it, and a
    // path of one cell draws nothing.
    for (let i = 1; i < path.length; i += 1) {
      const a = this.centers.get(path[i - 1]!);
      const b = this.centers.get(path[i]!);
      if (!a || !b) continue;
      canvas.moveTo(a.x, a.y);
      canvas.lineTo(b.x, b.y);
    }
    canvas.stroke();
  }
}
