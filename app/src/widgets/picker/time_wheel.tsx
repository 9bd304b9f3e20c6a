/*
 * Renders a scrollable column of two-digit numbers and tells the parent which one it rests on.
 * Scrolling, clicks and keys all end in one function that clamps the item, drops a repeat and
 * calls the newest callback. Scrolling gets there after a quiet pause, a click or key at once.
 */
import { useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { platform, type TimerHandle } from '@lumora/platform';
import { twoDigits } from '../../core/utils/date_format';
import styles from './time_wheel.module.css';

/**
 * Pixels per item, which the rendered rows must match, since offsets are converted both ways: item
 * 7 sits at 224.
 */
const itemHeight = 32;
const settleMs = 120;

export interface TimeWheelProps {
  label: string;
  count: number;
  /** The item the wheel starts on; later changes come from the wheel itself. */
  initialItem: number;
  /** The item drawn bold. */
  current: number;
  onSettled: (item: number) => void;
}

/** A non-looping wheel of two-digit numbers 0..count-1 that snaps to an item and reports it once settled. */
export function TimeWheel({ label, count, initialItem, current, onSettled }: TimeWheelProps): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  const settleTimer = useRef<TimerHandle | null>(null);
  // Starts at the initial item, so placing the wheel there reports nothing.
  const reported = useRef(initialItem);
  const latest = useRef(onSettled);
  // Runs after every render, so a timer started earlier still calls the current callback.
  useLayoutEffect(() => {
    latest.current = onSettled;
  });
  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollTop = initialItem * itemHeight;
    return () => settleTimer.current?.cancel();
    // The starting position is read once, as a wheel controller's first item.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const settle = (item: number) => {
    // With a count of 60, item 63 becomes 59.
    const clamped = Math.max(0, Math.min(count - 1, item));
    if (clamped === reported.current) return;
    reported.current = clamped;
    latest.current(clamped);
  };
  const onScroll = () => {
    // Each scroll event restarts the wait, so only the resting position is read.
    settleTimer.current?.cancel();
    settleTimer.current = platform().clock.timer(settleMs, () => {
      const element = ref.current;
      if (element) settle(Math.round(element.scrollTop / itemHeight));
    });
  };
  const scrollTo = (item: number) => {
    const clamped = Math.max(0, Math.min(count - 1, item));
    ref.current?.scrollTo({ top: clamped * itemHeight, behavior: 'smooth' });
    // Reported before the animation ends; when that scroll settles on the same item, it is dropped
    // as a repeat.
    settle(clamped);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    // Steps from the last report, not the scroll offset, so quick presses add up: two PageDowns
    // from 10 reach 20.
    scrollTo(reported.current + step);
  };
  return (
    <div className={styles.column}>
      <span className={styles.label}>{label}</span>
      <div
        ref={ref}
        className={styles.wheel}
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={count - 1}
        aria-valuenow={current}
        aria-valuetext={twoDigits(current)}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
      >
        <div className={styles.spacer} />
        {Array.from({ length: count }, (_, item) => (
          <div key={item} className={item === current ? `${styles.item} ${styles.current}` : styles.item} onClick={() => scrollTo(item)}>
            {twoDigits(item)}
          </div>
        ))}
        <div className={styles.spacer} />
      </div>
    </div>
  );
}
