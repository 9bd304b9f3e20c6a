import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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
    const overflow = (text.current?.scrollWidth ?? 0) - (box.current?.clientWidth ?? 0);
    setDistance(overflow > 0 ? (text.current?.scrollWidth ?? 0) + gap : 0);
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
        <span ref={text}>{children}</span>
        {moving && <span aria-hidden="true">{children}</span>}
      </div>
    </div>
  );
}
