// The syllable cells of the current batch as candy tiles on a grid: taps go to the page, the
// link line runs through the picked cells, a solved word swells, hops and fades with a burst of
// rays, and the tiles left fall to the bottom of their columns. Every moving part is set from
// the world clock on each frame, straight on the tiles and the line canvas; React renders the
// tiles only when the engine's state or the board's size changes.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { ChangeNotifier, observeElementSize, useTextScale, type ValueListenable } from '@lumora/platform/toolkit';
import { cssColor, gameFontFamily } from '../game_canvas';
import { vec } from '../geometry/vec';
import type { FxWorld } from '../practice_fx';
import type { SyllableMatchingEngine } from '../practice_modes/syllable_matching_engine';
import { GameCanvasLayer } from './game_canvas_layer';
import { useGameLocalizations } from './game_localizations_scope';
import {
  BoardLinesPainter,
  SyllableBoardMotion,
  boardLayout,
  cellFontSize,
  cellFontWeight,
  cellTextColor,
  tileLook,
  type BoardLayout,
} from './syllable_board_motion';
import styles from './syllable_board.module.css';

export interface SyllableMatchingBoardProps {
  engine: SyllableMatchingEngine;
  enabled: boolean;
  onChoose: (cell: number) => void;
  /** The page's cell elements by index, filled here as tiles mount; the page measures them. */
  cellKeys: Map<number, HTMLElement>;
  /**
   * Its `time` is the clock that every position, fade and fall is computed from.
   */
  world: FxWorld;
  /**
   * Used as a signal alone: each notification runs one frame, and the value is not read.
   */
  frameNotifier: ValueListenable<number>;
  motion: number;
  /** Once per newly solved word, after its clear and fall. */
  onCleared: () => void;
}

/**
 * One shared array, so the layout memo keeps its result across renders while there is no batch.
 */
const noCells: readonly string[] = [];

/**
 * Tells the canvas layer to draw again once the painter's fields have changed, without a React
 * render.
 */
class Repaint extends ChangeNotifier {
  ping(): void {
    this.notifyListeners();
  }
}

/**
 * Works in two layers. A render decides which tiles exist, with their text, size and accessibility
 * state; the frame runner then writes position, scale, opacity and colours straight to the
 * elements. The engine is read, not subscribed to, so the parent has to render the board again
 * after a change for the labels to follow.
 */
export function SyllableMatchingBoard({ engine, enabled, onChoose, cellKeys, world, frameNotifier, motion, onCleared }: SyllableMatchingBoardProps): ReactNode {
  const texts = useGameLocalizations();
  const textScale = useTextScale();
  const boxRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // One motion state for the life of the board, so clears and falls under way survive a render.
  const state = useRef(new SyllableBoardMotion()).current;
  const painter = useRef(new BoardLinesPainter()).current;
  const repaint = useMemo(() => new Repaint(), []);
  // The mounted tiles by cell index, which the frame runner walks.
  const tiles = useRef(new Map<number, HTMLElement>()).current;
  // Frames run outside rendering, so they read the newest props and layout from here. The layout
  // is null just until the first render has passed the assignment below.
  const latest = useRef({ engine, motion, onCleared, layout: null as BoardLayout | null });

  const cells = engine.batch?.cells ?? noCells;
  const batchIndex = engine.batchIndex;
  // The memo compares the cells array by identity: a new array gives a new layout, while a change
  // inside the same array would go unnoticed.
  const layout = useMemo(() => {
    // Size and family must match the syllable span rendered below, or the columns would be
    // computed for text of another width.
    const style = { fontSize: cellFontSize * textScale, fontWeight: cellFontWeight, fontFamily: gameFontFamily, lineHeight: 1.2 };
    const measurer = platform().textMeasurer;
    return boardLayout(width, cells, textScale, (text, maxWidth) => measurer.measure(text, style, maxWidth));
  }, [width, textScale, cells]);
  latest.current = { engine, motion, onCleared, layout };

  useEffect(() => {
    const element = boxRef.current;
    if (!element) return;
    // Border and padding take 8 px on each side: the tiles get the width less 16.
    return observeElementSize(element, (size) => setWidth(size.width));
  }, []);

  /** One frame: bookkeeping, then every tile and the lines placed for the world clock. */
  const frameRunner = useRef(() => {});
  // Replaced on each render, while the frame listener calls it through the ref and can stay
  // subscribed.
  frameRunner.current = () => {
    const { engine: e, motion: m, layout: l } = latest.current;
    // Without a width or a batch nothing can be placed; tiles keep the `display: none` they were
    // rendered with.
    if (!l || l.avail <= 0 || !e.batch) return;
    const now = world.time;
    // The sync comes first because the points, clear progress and looks read further down come
    // from the same state object.
    if (state.sync(e, l, now, m)) {
      const shown = e.batchIndex;
      // Waits for the end of the frame, since this code also runs inside a layout effect and the
      // callback belongs to the page. By then the board may be unmounted or show another batch,
      // and in both cases the call is dropped.
      platform().clock.afterFrame(() => {
        if (boxRef.current && latest.current.engine.batchIndex === shown) latest.current.onCleared();
      });
    }
    painter.columns = l.columns;
    painter.rows = Math.max(1, l.rows);
    painter.centers = new Map();
    for (const cell of state.fallTo.keys()) {
      const p = state.pointOf(cell, now, m);
      // `pointOf` gives the tile's top left corner and the lines join centres: a tile 81 wide at x
      // = 162 has its centre at 202.5.
      if (p) painter.centers.set(cell, vec(p.x + l.cellWidth / 2, p.y + l.cellHeight / 2));
    }
    painter.path = e.path;
    painter.errorPending = e.errorPending;
    painter.clearing = [];
    // With motion at 0 no solved path is handed over as clearing; otherwise a path leaves the list
    // once its progress reaches 1.
    if (m !== 0) {
      for (const [id, path] of e.solvedPaths) {
        const progress = state.clearProgress(id, now, m);
        if (progress < 1) painter.clearing.push({ id, path, progress });
      }
    }
    for (const [cell, el] of tiles) {
      const p = state.pointOf(cell, now, m);
      if (!p) {
        // A cell without a point is hidden but stays mounted, so the tile list remains React's
        // own.
        el.style.display = 'none';
        continue;
      }
      const look = tileLook(e, state, cell, now, m);
      // Removes the inline `none` that the tile was rendered with.
      el.style.display = '';
      // The translation stands before the scale, so a swelling tile grows in place and its grid
      // offset is not multiplied.
      el.style.transform = `translate(${p.x}px, ${p.y + look.offsetY}px) scale(${look.scale})`;
      el.style.opacity = String(look.opacity);
      // Relies on the candy span being the button's first child.
      const candy = el.firstElementChild as HTMLElement | null;
      if (!candy) continue;
      candy.style.borderRadius = `${look.radius}px`;
      candy.style.background = `linear-gradient(to bottom, ${cssColor(look.fillTop)}, ${cssColor(look.fillBottom)})`;
      candy.style.borderWidth = `${look.borderWidth}px`;
      candy.style.borderColor = look.borderColor;
      const shadow = `0 4px 0 ${cssColor(look.shadowColor)}`;
      candy.style.boxShadow = look.glow ? `${shadow}, 0 0 12px 2px rgb(255 255 255 / 100%)` : shadow;
    }
    // Comes last, when all the painter's fields describe the same frame.
    repaint.ping();
  };

  // Has no dependency list on purpose of timing: new tiles are rendered hidden, and this places
  // them after each render before the browser paints, without waiting for the next world frame.
  useLayoutEffect(() => {
    frameRunner.current();
  });

  useEffect(() => {
    const listener = () => frameRunner.current();
    frameNotifier.addListener(listener);
    return () => frameNotifier.removeListener(listener);
  }, [frameNotifier]);

  const { rows, cellWidth, cellHeight, avail } = layout;
  const now = world.time;
  return (
    <div ref={boxRef} className={styles.board} data-testid="syllable-board" data-columns={layout.columns}>
      <div className={styles.area} style={{ width: avail, height: cellHeight * rows }}>
        <div className={styles.lines}>
          <GameCanvasLayer painter={painter} repaint={repaint} />
        </div>
        {avail > 0 &&
          cells.map((syllable, cell) => {
            // This look supplies the text, badge and accessibility attributes; the moving parts of
            // the look are applied by the frame runner.
            const look = tileLook(engine, state, cell, now, motion);
            const accent = cssColor(look.solved ? look.accent : cellTextColor);
            return (
              <button
                key={`${batchIndex}-${cell}`}
                type="button"
                ref={(el) => {
                  // The callback is a new function on each render, so React calls the old one with
                  // null and the new one with the same element. Both maps are thereby refilled
                  // each time.
                  if (el) {
                    tiles.set(cell, el);
                    cellKeys.set(cell, el);
                  } else {
                    tiles.delete(cell);
                    // During a plain render the element is still in the document, so the page's
                    // entry survives the detach and can be measured throughout.
                    if (cellKeys.get(cell) && !cellKeys.get(cell)!.isConnected) cellKeys.delete(cell);
                  }
                }}
                className={styles.tile}
                style={{ width: cellWidth, height: cellHeight, display: 'none' }}
                data-testid={`syllable-cell-${cell}`}
                data-solved={look.solved ? '' : undefined}
                data-hinted={look.hinted ? '' : undefined}
                aria-label={texts.format(look.solved ? '音节 {syllable}，已完成' : '音节 {syllable}', { syllable })}
                aria-pressed={look.picked}
                aria-hidden={look.solved ? true : undefined}
                aria-disabled={!enabled || undefined}
                tabIndex={look.solved ? -1 : undefined}
                onClick={() => {
                  // Asks the engine again at tap time, because a word may have been solved since
                  // the last render.
                  if (enabled && !tileLook(engine, state, cell, world.time, motion).solved) onChoose(cell);
                }}
              >
                <span className={styles.candy}>
                  <span className={styles.highlight} />
                  <span className={styles.syllable} style={{ color: accent, fontFamily: gameFontFamily, fontSize: cellFontSize * textScale } as CSSProperties}>
                    {syllable}
                  </span>
                  {look.badge !== '' && (
                    <span className={styles.badge} style={{ color: cssColor(look.accent) }}>
                      {look.badge}
                    </span>
                  )}
                </span>
              </button>
            );
          })}
      </div>
    </div>
  );
}
