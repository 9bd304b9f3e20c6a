import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { observeElementSize } from '@lumora/platform/toolkit';
import styles from './playback_bars.module.css';

export interface MarqueeWidgetProps {
  children: ReactNode;
  /** Milliseconds before the text starts to move. */
  pauseMs: number;
  /** Logical pixels per second. */
  speed: number;
  /** Space between two copies of the text. */
  gap: number;
}

/** A line that scrolls sideways when it does not fit, until the game bridge's own lands. */
export function MarqueeWidget({ children, pauseMs, speed, gap }: MarqueeWidgetProps): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const text = useRef<HTMLSpanElement | null>(null);
  const [distance, setDistance] = useState(0);
  useLayoutEffect(() => {
    const measure = () => {
      const overflow = (text.current?.scrollWidth ?? 0) - (box.current?.clientWidth ?? 0);
      setDistance(overflow > 0 ? (text.current?.scrollWidth ?? 0) + gap : 0);
    };
    measure();
    // Measured again when the box's width changes: a text size or a layout change may make it fit or not.
    return box.current ? observeElementSize(box.current, measure) : undefined;
  }, [children, gap]);
  const moving = distance > 0 && speed > 0;
  return (
    <div ref={box} className={styles.marquee}>
      <div
        className={moving ? styles.marqueeTrack : undefined}
        style={
          moving
            ? { gap, animationDuration: `${(distance / speed) * 1000}ms`, animationDelay: `${pauseMs}ms`, ['--marquee-distance' as string]: `-${distance}px` }
            : undefined
        }
      >
        <span ref={text} className={styles.marqueeText}>
          {children}
        </span>
        {moving && (
          <span aria-hidden="true" className={styles.marqueeText}>
            {children}
          </span>
        )}
      </div>
    </div>
  );
}
