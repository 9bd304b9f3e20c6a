// One-line texts that scroll sideways when they do not fit and stand still when they do. Both draw
// the text twice with a gap and move the row by one text width plus the gap per cycle, so the
// second copy ends where the first began and the cycle restarts without a jump.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { platform } from '@lumora/platform';
import { observeElementSize } from '@lumora/platform/toolkit';
import { platformDisablesAnimations } from './game_motion';
import styles from './marquee.module.css';

/** Widths of the space and of one copy of the text, kept up to date. */
function useWidths(space: RefObject<HTMLElement | null>, copy: RefObject<HTMLElement | null>): { available: number; content: number } {
  const [widths, setWidths] = useState({ available: 0, content: 0 });
  useEffect(() => {
    const box = space.current;
    const text = copy.current;
    if (!box || !text) return;
    let available = 0;
    let content = 0;
    const update = () => setWidths((old) => (old.available === available && old.content === content ? old : { available, content }));
    const stopBox = observeElementSize(box, (size) => {
      available = size.width;
      update();
    });
    const stopText = observeElementSize(text, (size) => {
      content = size.width;
      update();
    });
    return () => {
      stopBox();
      stopText();
    };
  }, [space, copy]);
  return widths;
}

/** The marquee's loop: its gap never more than a quarter of the space, a cycle of 1 ms to 10 minutes. */
export function marqueeLoop(
  content: number,
  available: number,
  gap: number,
  speed: number,
): { overflowing: boolean; gap: number; distance: number; durationMs: number } {
  const effectiveGap = Math.min(Math.max(gap, 0), Math.max(0, available / 4));
  const overflowing = content > available + 0.5;
  const distance = overflowing ? content + effectiveGap : 0;
  const durationMs = speed > 0 ? Math.min(600_000, Math.max(1, Math.round((distance / speed) * 1000))) : 0;
  return { overflowing, gap: effectiveGap, distance, durationMs };
}

export interface MarqueeWidgetProps {
  text: string;
  className?: string;
  style?: CSSProperties;
  /** Milliseconds before scrolling starts, after every restart. */
  pauseMs: number;
  /** Pixels per second; 0 or less never scrolls. */
  speed: number;
  gap: number;
}

/** Scrolls continuously after a pause while the text overflows. */
export function MarqueeWidget({ text, className, style, pauseMs, speed, gap }: MarqueeWidgetProps): ReactNode {
  const space = useRef<HTMLSpanElement>(null);
  const copy = useRef<HTMLSpanElement>(null);
  const row = useRef<HTMLSpanElement>(null);
  const { available, content } = useWidths(space, copy);
  const loop = marqueeLoop(content, available, gap, speed);
  useEffect(() => {
    const element = row.current;
    if (!element || !loop.overflowing || loop.distance <= 0 || speed <= 0) return;
    let animation: Animation | null = null;
    const timer = platform().clock.timer(pauseMs, () => {
      animation = element.animate([{ transform: 'translateX(0)' }, { transform: `translateX(${-loop.distance}px)` }], {
        duration: loop.durationMs,
        iterations: Infinity,
        easing: 'linear',
      });
    });
    return () => {
      timer.cancel();
      animation?.cancel();
    };
  }, [text, pauseMs, speed, loop.overflowing, loop.distance, loop.durationMs]);
  return (
    <span ref={space} className={`${styles.clip} ${className ?? ''}`} style={style}>
      <span ref={row} className={styles.row}>
        <span ref={copy} className={styles.copy}>
          {text}
        </span>
        {loop.overflowing && (
          <span className={styles.copy} style={{ paddingLeft: loop.gap }} aria-hidden="true">
            {text}
          </span>
        )}
      </span>
    </span>
  );
}

/** The scrolling text's pace: 28 pixels a second after a 0.8 s rest, with a gap of a quarter of the space up to 36. */
export function scrollingTextLoop(
  content: number,
  available: number,
  animationsDisabled: boolean,
): { scrolling: boolean; gap: number; distance: number; cycleSeconds: number } {
  const scrolling = Number.isFinite(available) && content > available + 0.5 && !animationsDisabled;
  const gap = Math.min(36, Math.max(0, available / 4));
  const distance = scrolling ? content + gap : 0;
  return { scrolling, gap, distance, cycleSeconds: distance / 28 + 0.8 };
}

/** A plain one-line text that scrolls at a fixed pace, resting at the start of every cycle. */
export function GameScrollingText({ text, className, style }: { text: string; className?: string; style?: CSSProperties }): ReactNode {
  const space = useRef<HTMLSpanElement>(null);
  const copy = useRef<HTMLSpanElement>(null);
  const row = useRef<HTMLSpanElement>(null);
  const { available, content } = useWidths(space, copy);
  const loop = scrollingTextLoop(content, available, platformDisablesAnimations());
  useEffect(() => {
    const element = row.current;
    if (!element || !loop.scrolling) return;
    const rest = 0.8 / loop.cycleSeconds;
    const animation = element.animate(
      [
        { transform: 'translateX(0)', offset: 0 },
        { transform: 'translateX(0)', offset: rest },
        { transform: `translateX(${-loop.distance}px)`, offset: 1 },
      ],
      { duration: Math.round(loop.cycleSeconds * 1_000_000) / 1000, iterations: Infinity, easing: 'linear' },
    );
    return () => animation.cancel();
  }, [text, loop.scrolling, loop.distance, loop.cycleSeconds]);
  return (
    <span ref={space} className={`${styles.clip} ${className ?? ''}`} style={style}>
      <span ref={row} className={styles.row}>
        <span ref={copy} className={styles.copy}>
          {text}
        </span>
        {loop.scrolling && (
          <span className={styles.copy} style={{ paddingLeft: loop.gap }} aria-hidden="true">
            {text}
          </span>
        )}
      </span>
    </span>
  );
}
