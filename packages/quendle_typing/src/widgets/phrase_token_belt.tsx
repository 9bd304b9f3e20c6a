// The choices of a phrase round in at most two rows of four, the expected token always among
// them; when a round opens they fly in from the two stage cats. The flight writes its poses to
// the choices' boxes on its own ticker, so the page does not rebuild per frame.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { observeElementSize, useTextScale } from '@lumora/platform/toolkit';
import { gameFontFamily } from '../game_canvas';
import { easeOutCubic } from '../geometry/curves';
import type { Vec } from '../geometry/vec';
import { FrameTicker } from '../timing/frame_ticker';
import { platformDisablesAnimations } from './game_motion';
import styles from './phrase_game.module.css';

const choicePadding = 34;
const choiceMinWidth = 64;
const choiceGap = 8;
const perRow = 4;

/** A choice's width on a belt `width` wide, from its text's laid-out width. */
export function choiceWidth(textWidth: number, width: number): number {
  return Math.min(width, Math.max(choiceMinWidth, textWidth + choicePadding));
}

/**
 * The indices kept on the belt, ascending: the expected one is packed first, then the others in
 * order, into a first row and at most one more, four to a row with 8 px between neighbours.
 */
export function packBelt(widths: readonly number[], width: number, expectedIndex: number): number[] {
  const order = [...(expectedIndex >= 0 && expectedIndex < widths.length ? [expectedIndex] : []), ...widths.keys()].filter(
    (i, at, all) => all.indexOf(i) === at,
  );
  const rows: { used: number; items: number[] }[] = [{ used: 0, items: [] }];
  const fits = (row: { used: number; items: number[] }, w: number) =>
    row.items.length < perRow && row.used + (row.items.length > 0 ? choiceGap : 0) + w <= width;
  for (const i of order) {
    const w = widths[i] ?? 0;
    const row = rows.find((r) => fits(r, w));
    if (row) {
      row.used += (row.items.length > 0 ? choiceGap : 0) + w;
      row.items.push(i);
    } else if (rows.length < 2) rows.push({ used: w, items: [i] });
  }
  return rows.flatMap((r) => r.items).sort((a, b) => a - b);
}

/** Pose of choice `d` of `n` at flight value `t`, as an offset from its resting top-left. */
export function flightPose(d: number, n: number, t: number, launch: Vec, rest: Vec): { dx: number; dy: number; scale: number; angle: number; opacity: number } {
  const s = (0.48 * d) / n;
  const span = Math.min(1, s + 0.52) - s;
  const e = easeOutCubic(Math.min(1, Math.max(0, (t - s) / span)));
  return {
    dx: (launch.x - rest.x) * (1 - e),
    dy: (launch.y - rest.y) * (1 - e) - 58 * Math.sin(e * Math.PI),
    scale: 0.72 + 0.28 * e,
    angle: (1 - e) * 0.16 * (d % 2 === 1 ? 1 : -1),
    opacity: e,
  };
}

export const flightMs = (n: number): number => 620 + 115 * Math.max(0, n - 1);

export interface PhraseTokenBeltProps {
  choices: readonly string[];
  expected: string;
  interactive: boolean;
  animate: boolean;
  /** One choice button. */
  choice: (token: string, index: number) => ReactNode;
  /** Screen points the choices fly from; asking for them makes the cats jump. */
  launchPositions: () => Vec[];
}

export function PhraseTokenBelt({ choices, expected, interactive, animate, choice, launchPositions }: PhraseTokenBeltProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const targets = useRef(new Map<number, HTMLDivElement>()).current;
  const [width, setWidth] = useState(0);
  const textScale = useTextScale();
  const flight = useRef<{
    launched: boolean;
    positions: Vec[];
    elapsedMs: number;
    rests: Map<number, Vec>;
    ticker: FrameTicker | null;
    done: boolean;
  }>({
    launched: false,
    positions: [],
    elapsedMs: 0,
    rests: new Map(),
    ticker: null,
    done: false,
  }).current;
  const shouldAnimate = animate && !platformDisablesAnimations();
  const latest = useRef({ shouldAnimate, interactive, launchPositions });
  latest.current = { shouldAnimate, interactive, launchPositions };

  // The width before the first paint, so a new round never shows an empty belt; then on resizes.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setWidth(el.clientWidth);
    return observeElementSize(el, (size) => setWidth(size.width));
  }, []);

  const W = width || box.current?.clientWidth || 0;
  const measurer = platform().textMeasurer;
  const widths = choices.map((token) =>
    choiceWidth(measurer.measure(token, { fontSize: 17 * textScale, fontWeight: 700, fontFamily: gameFontFamily }, Math.max(1, W - choicePadding)).width, W),
  );
  const kept = W > 0 ? packBelt(widths, W, choices.indexOf(expected)) : [];

  const applyPoses = () => {
    const n = choices.length;
    const t = Math.min(1, flight.elapsedMs / flightMs(n));
    for (const [d, el] of targets) {
      const rest = flight.rests.get(d);
      const launch = flight.positions[d % Math.max(1, flight.positions.length)];
      if (!rest || !launch || t >= 1 || !latest.current.shouldAnimate) {
        el.style.transform = '';
        el.style.opacity = '';
        delete el.dataset.flying;
        continue;
      }
      const pose = flightPose(d, n, t, launch, rest);
      el.style.transform = `translate(${pose.dx}px, ${pose.dy}px) rotate(${pose.angle}rad) scale(${pose.scale})`;
      el.style.opacity = String(pose.opacity);
      el.dataset.flying = '';
    }
  };

  const stopFlight = () => {
    flight.ticker?.stop();
    flight.ticker = null;
  };

  const runFlight = () => {
    if (flight.done || flight.ticker || !latest.current.shouldAnimate) return;
    flight.ticker = new FrameTicker((dt) => {
      flight.elapsedMs += dt * 1000;
      if (flight.elapsedMs >= flightMs(choices.length)) {
        flight.done = true;
        stopFlight();
      }
      applyPoses();
    }, 0);
    flight.ticker.start();
  };

  // The launch, after the belt's first laid-out frame.
  useLayoutEffect(() => {
    // Decided once, on the first frame with choices: a belt that could not fly then stays still.
    if (flight.launched || kept.length === 0) return;
    flight.launched = true;
    const { shouldAnimate: should, interactive: live } = latest.current;
    if (!should || !live) {
      flight.done = true;
      return;
    }
    flight.positions = latest.current.launchPositions();
    if (flight.positions.length === 0 || choices.length === 0) {
      flight.done = true;
      return;
    }
    for (const [d, el] of targets) {
      const r = el.getBoundingClientRect();
      if (r.width > 0 || r.height > 0) flight.rests.set(d, { x: r.left, y: r.top });
    }
    applyPoses();
    if (platform().lifecycle.state === 'resumed') runFlight();
  });

  useEffect(() => {
    const unsubscribe = platform().lifecycle.subscribe((state) => {
      if (state !== 'resumed') stopFlight();
      else if (flight.launched && latest.current.shouldAnimate) runFlight();
    });
    return () => {
      unsubscribe();
      stopFlight();
    };
    // The belt lives for one round; the flight state is its own.
  }, []);

  // Animations switched off mid-flight: everything at rest.
  useEffect(() => {
    if (!shouldAnimate && flight.ticker) {
      stopFlight();
      flight.done = true;
      applyPoses();
    }
  });

  return (
    <div ref={box} className={styles.belt} data-testid="phrase-belt">
      {kept.map((d) => (
        <div
          key={choices[d]}
          ref={(el) => {
            if (el) targets.set(d, el);
            else targets.delete(d);
          }}
          className={styles.beltItem}
          style={{ width: widths[d] }}
        >
          {choice(choices[d] ?? '', d)}
        </div>
      ))}
    </div>
  );
}
