import { useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import styles from './pull_to_refresh.module.css';
import { Spinner } from './spinner';

const trigger = 64;
const maxPull = 96;

/**
 * A scrolling area that refreshes when pulled down from its top. Its content is always a little
 * taller than the area, so short content can be pulled too. A pull while a refresh runs does nothing.
 */
export function PullToRefresh({ onRefresh, children, label }: { onRefresh: () => Promise<void>; children: ReactNode; label?: string }): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Content with no control of its own could not be scrolled from the keyboard: the area is a tab stop then.
  useLayoutEffect(() => {
    const area = scroller.current;
    if (!area) return;
    if (area.querySelector('a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])')) area.removeAttribute('tabindex');
    else area.tabIndex = 0;
  });

  const onDown = (event: PointerEvent<HTMLDivElement>) => {
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = event.clientY;
  };
  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const distance = event.clientY - start.current;
    if (distance <= 0) {
      setPull(0);
      return;
    }
    setPull(Math.min(maxPull, distance * 0.6));
  };
  const onUp = () => {
    if (start.current === null) return;
    start.current = null;
    const pulled = pull;
    setPull(0);
    if (pulled < trigger || refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={scroller}
      className={styles.refreshScroller}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      aria-busy={refreshing}
      aria-label={label}
    >
      {pull > 0 || refreshing ? (
        <div className={styles.refreshIndicator} style={{ height: refreshing ? 48 : pull }}>
          <Spinner small />
        </div>
      ) : null}
      <div className={styles.refreshContent}>{children}</div>
    </div>
  );
}
