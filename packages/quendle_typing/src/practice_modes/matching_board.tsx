// The matching mode's two-column board: English words on the left, their meanings on the right in
// the round's shuffled order, and a line drawn from each correctly paired word to its meaning.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { ChangeNotifier, Icon } from '@lumora/platform/toolkit';
import { cssColor, type GameCanvas, type PaintSize } from '../game_canvas';
import { easeOutCubic } from '../geometry/curves';
import { checkCircleIcon } from '../icons/symbols/check_circle';
import { FrameTicker } from '../timing/frame_ticker';
import { GameCanvasLayer } from '../widgets/game_canvas_layer';
import { gameAnimates } from '../widgets/game_motion';
import { streakTier } from './answer_streak';
import type { WordGameEngine, WordGameEntry } from './word_game_engine';
import styles from './matching_board.module.css';
import { ShownMeaning } from '../widgets/game_meaning_scope';

const gold = 0xffffd737;
const purple = 0xff8b6ff7;
const connectionMs = 430;
/**
 * The curve is cut into this many straight steps, which makes 33 points.
 */
const curveSamples = 32;

export interface LineEnds {
  readonly start: { x: number; y: number };
  readonly end: { x: number; y: number };
}

/** The stroke width and moving-tip radius of the lines at a streak. */
export function lineStyle(streak: number): { width: number; tipRadius: number } {
  // The painter applies the same two formulas to its tier, so a change here must be made there
  // too. Tier 2 gives a width of 8 and a tip radius of 8.
  const tier = streakTier(streak);
  return { width: tier + 6, tipRadius: 1.5 * tier + 5 };
}

/**
 * Compares exactly, so even a fraction of a pixel counts as a moved line.
 */
function sameEnds(a: LineEnds, b: LineEnds): boolean {
  return a.start.x === b.start.x && a.start.y === b.start.y && a.end.x === b.end.x && a.end.y === b.end.y;
}

/** Points along the connection curve, from the word's right edge to the meaning's left edge. */
function curvePoints({ start, end }: LineEnds): { x: number; y: number }[] {
  // Both control points lie 18 pixels sideways from their ends at the same height, so the curve
  // leaves the word and reaches the meaning horizontally.
  const c1 = { x: start.x + 18, y: start.y };
  const c2 = { x: end.x - 18, y: end.y };
  const points = [];
  for (let i = 0; i <= curveSamples; i++) {
    const t = i / curveSamples;
    const u = 1 - t;
    const a = u * u * u;
    const b = 3 * u * u * t;
    const c = 3 * u * t * t;
    const d = t * t * t;
    // The four weights add up to 1; at t = 0 only the start counts and at t = 1 only the end, so
    // the curve meets both tiles exactly.
    points.push({ x: a * start.x + b * c1.x + c * c2.x + d * end.x, y: a * start.y + b * c1.y + c * c2.y + d * end.y });
  }
  return points;
}

/** Draws the first `t` of the curve's length; answers the tip of the drawn part. */
function traceCurve(canvas: GameCanvas, ends: LineEnds, t: number): { x: number; y: number } {
  const points = curvePoints(ends);
  const first = points[0]!;
  let total = 0;
  for (let i = 1; i < points.length; i++) total += Math.hypot(points[i]!.x - points[i - 1]!.x, points[i]!.y - points[i - 1]!.y);
  // Length still to draw. With steps of 10 and 25 left, two steps are drawn whole and the third
  // stops at k = 0.5. At t = 0 the loop does not run, and the tip is the start point.
  let left = total * t;
  canvas.beginPath();
  canvas.moveTo(first.x, first.y);
  let tip = first;
  for (let i = 1; i < points.length && left > 0; i++) {
    const from = points[i - 1]!;
    const to = points[i]!;
    const step = Math.hypot(to.x - from.x, to.y - from.y);
    // A step of zero length is never longer than what is left, so k is 1 and nothing is divided by
    // zero.
    const k = step > left ? left / step : 1;
    tip = { x: from.x + (to.x - from.x) * k, y: from.y + (to.y - from.y) * k };
    canvas.lineTo(tip.x, tip.y);
    left -= step;
  }
  return tip;
}

/** The drawing-in progress of the newest line, read by the painter on every tick. */
class Connection extends ChangeNotifier {
  /**
   * Starts at full length; the board sets it to 0 when a new pair is to be animated. The painter
   * holds this same object, so it sees each change without being rebuilt.
   */
  value = 1;
}

export class PairConnectionPainter {
  constructor(
    readonly lines: ReadonlyMap<number, LineEnds>,
    /** Paired entry indexes in round order. */
    readonly connected: readonly number[],
    readonly latest: number | null,
    readonly tier: number,
    readonly progress: { readonly value: number },
  ) {}

  /**
   * Draws each connected pair as a wide gold line with a thin purple one over it, then the dots on
   * top. Only the latest pair follows the progress; older ones are drawn whole.
   */
  paint(canvas: GameCanvas, _size: PaintSize): void {
    for (const index of this.connected) {
      const ends = this.lines.get(index);
      if (!ends) continue;
      const raw = index === this.latest ? this.progress.value : 1;
      // Easing applies only strictly between 0 and 1, so the two end values pass through exactly
      // and a finished line reaches its tile.
      const t = raw > 0 && raw < 1 ? easeOutCubic(raw) : raw;
      canvas.lineCap = 'round';
      traceCurve(canvas, ends, t);
      canvas.strokeStyle = cssColor(gold);
      canvas.lineWidth = this.tier + 6;
      canvas.stroke();
      // Retraces the same part for the purple stroke and keeps its tip for the moving dot.
      const tip = traceCurve(canvas, ends, t);
      canvas.strokeStyle = cssColor(purple);
      canvas.lineWidth = 2;
      canvas.stroke();
      if (index === this.latest && t > 0 && t < 1) {
        dot(canvas, tip, 1.5 * this.tier + 5, gold);
        dot(canvas, tip, 2.5, 0xffffffff);
      }
      dot(canvas, ends.start, 3, purple);
      // The end dot appears just before the line is complete, once the eased length reaches 0.99.
      if (t >= 0.99) dot(canvas, ends.end, 3, purple);
    }
  }
}

/**
 * The new path is needed: without it the fill would also take in the curve traced before.
 */
function dot(canvas: GameCanvas, at: { x: number; y: number }, radius: number, color: number): void {
  canvas.beginPath();
  canvas.arc(at.x, at.y, radius, 0, Math.PI * 2);
  canvas.fillStyle = cssColor(color);
  canvas.fill();
}

export interface MatchingBoardProps {
  streak: number;
  engine: WordGameEngine;
  /** The player's effects strength; 0 draws new lines at full length at once. */
  motion: number;
  onSelectWord: (index: number) => void;
  onPickMeaning: (index: number) => void;
}

/** Keyed by the caller per round, so each round starts with no lines. */
export function MatchingBoard({ streak, engine, motion, onSelectWord, onPickMeaning }: MatchingBoardProps): ReactNode {
  const board = useRef<HTMLDivElement>(null);
  // Both maps are filled by the tiles' ref callbacks and keyed by entry index, which joins a word
  // to its meaning although the columns are ordered differently.
  const wordTiles = useRef(new Map<number, HTMLElement>());
  const meaningTiles = useRef(new Map<number, HTMLElement>());
  const connection = useMemo(() => new Connection(), []);
  const ticker = useRef<FrameTicker | null>(null);
  const [lines, setLines] = useState<ReadonlyMap<number, LineEnds>>(() => new Map());
  const seen = useRef<ReadonlySet<number>>(new Set());
  const [latest, setLatest] = useState<number | null>(null);
  const entries = engine.entries;
  const paired = entries.filter((entry) => engine.isCorrect(entry.index)).map((entry) => entry.index);
  // The paired array is new on every render, so hooks depend on this text instead: pairs 0 and 2
  // give "0,2", which changes only when the set does.
  const pairedKey = paired.join(',');

  // Line ends follow the tiles after every build: a tile that grew moves its line end.
  useLayoutEffect(() => {
    const frame = platform().clock.afterFrame(() => {
      const layer = board.current;
      if (!layer) return;
      // Ends are stored relative to the board, so scrolling the page does not shift them.
      const origin = layer.getBoundingClientRect();
      const next = new Map<number, LineEnds>();
      for (const entry of engine.entries) {
        const word = wordTiles.current.get(entry.index)?.getBoundingClientRect();
        const meaning = meaningTiles.current.get(entry.index)?.getBoundingClientRect();
        // An entry with a missing or zero-width tile gets no ends, and the painter leaves its line
        // out.
        if (!word || !meaning || word.width === 0 || meaning.width === 0) continue;
        next.set(entry.index, {
          start: { x: word.right - origin.left, y: word.top + word.height / 2 - origin.top },
          end: { x: meaning.left - origin.left, y: meaning.top + meaning.height / 2 - origin.top },
        });
      }
      // Keeping the old map when nothing moved lets React skip the update. This effect runs after
      // every render, so a new map each time would cause render after render without end.
      setLines((old) => (old.size === next.size && [...next].every(([index, ends]) => old.has(index) && sameEnds(old.get(index)!, ends)) ? old : next));
    });
    return () => frame.cancel();
  });

  // Finds pairs not seen before and animates the last of them in round order; others that arrive
  // at the same moment are drawn whole.
  useEffect(() => {
    const fresh = paired.filter((index) => !seen.current.has(index));
    seen.current = new Set(paired);
    const newest = fresh[fresh.length - 1];
    if (newest === undefined) return;
    setLatest(newest);
    // An earlier run writes to the same progress value, so it must stop before the new line
    // starts.
    ticker.current?.stop();
    if (!gameAnimates(motion)) {
      connection.value = 1;
      connection.notifyListeners();
      return;
    }
    const started = platform().clock.monotonic();
    connection.value = 0;
    const run = new FrameTicker(() => {
      // Progress follows elapsed time, not the number of frames: 215 ms gives 0.5, and a late
      // frame at 500 ms is held at 1.
      connection.value = Math.min(1, (platform().clock.monotonic() - started) / connectionMs);
      connection.notifyListeners();
      if (connection.value >= 1) run.stop();
    }, 0);
    ticker.current = run;
    run.start();
    // the paired set is what changes
  }, [pairedKey]);

  // Reads the ref at unmount, so it stops whichever ticker is current by then.
  useEffect(() => () => ticker.current?.stop(), []);

  // The progress object is not a dependency: its ticks repaint the canvas layer without making a
  // new painter.
  const painter = useMemo(() => new PairConnectionPainter(lines, paired, latest, streakTier(streak), connection), [lines, pairedKey, latest, streak]);

  const tile = (entry: WordGameEntry, side: 'word' | 'meaning') => {
    const done = engine.isDone(entry.index);
    const correct = engine.isCorrect(entry.index);
    // Selecting a word highlights only the word tile; its meaning lights up only when the entry is
    // also hinted, so a selection alone does not give the answer away.
    const highlighted = !done && entry.index === engine.selectedIndex && (side === 'word' || engine.isHinted(entry.index));
    // Order matters: a correct entry is also done, and only a done entry that is not correct
    // counts as skipped.
    const state = correct ? 'correct' : highlighted ? 'highlighted' : done ? 'skipped' : 'open';
    const tiles = side === 'word' ? wordTiles : meaningTiles;
    return (
      <button
        key={entry.index}
        type="button"
        ref={(element) => {
          // React passes null when a tile goes away, and removing it keeps the measuring step from
          // reading a detached element.
          if (element) tiles.current.set(entry.index, element);
          else tiles.current.delete(entry.index);
        }}
        className={styles.tile}
        data-side={side}
        data-state={state}
        disabled={done}
        onClick={() => (side === 'word' ? onSelectWord(entry.index) : onPickMeaning(entry.index))}
      >
        <span className={styles.text} data-testid={`pair-${side}-${entry.index}`}>
          {side === 'word' ? entry.word.en : <ShownMeaning text={entry.word.zh} />}
        </span>
        {correct ? <Icon icon={checkCircleIcon} className={styles.check} /> : null}
      </button>
    );
  };

  return (
    <div ref={board} className={styles.board} data-testid="matching-board">
      <GameCanvasLayer painter={painter} repaint={connection} />
      <div className={styles.columns}>
        <div className={styles.column}>{entries.map((entry) => tile(entry, 'word'))}</div>
        <div className={styles.column}>{engine.meaningEntries.map((entry) => tile(entry, 'meaning'))}</div>
      </div>
    </div>
  );
}
