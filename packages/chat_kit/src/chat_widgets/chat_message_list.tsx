// A bottom-anchored list of rows of differing heights that keeps only the rows near the viewport in
// the document. Row 0 is the newest and sits at the bottom; scrolling up reaches older rows.
import { forwardRef, useCallback, useImperativeHandle, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { observeElementSize } from '@lumora/platform/toolkit';
import styles from './chat_widgets.module.css';

export interface ChatMessageListHandle {
  scrollToLatest(): void;
}

export interface ChatMessageListProps {
  itemCount: number;
  itemKey: (index: number) => Key;
  renderItem: (index: number) => ReactNode;
  /** The expected height of a row not yet measured. */
  estimate?: number;
  /** Shown above the oldest row. */
  header?: ReactNode;
  /** Told the distance to the far (oldest) end after every scroll. */
  onScrollDistanceToTop?: (distance: number) => void;
}

/** The rows [start, end) that meet the window [from, to) measured from the bottom. */
function bottomAnchoredRange(heights: readonly number[], from: number, to: number): { start: number; end: number; before: number; after: number } {
  let offset = 0;
  let start = heights.length;
  let before = 0;
  for (let i = 0; i < heights.length; i++) {
    if (offset + heights[i]! > from) {
      start = i;
      before = offset;
      break;
    }
    offset += heights[i]!;
  }
  if (start === heights.length) before = offset;
  let end = start;
  offset = before;
  while (end < heights.length && offset < to) {
    offset += heights[end]!;
    end += 1;
  }
  let after = 0;
  for (let i = end; i < heights.length; i++) after += heights[i]!;
  return { start, end, before, after };
}

const OVERSCAN_PX = 800;

export const ChatMessageList = forwardRef<ChatMessageListHandle, ChatMessageListProps>(function ChatMessageList(props, ref): ReactNode {
  const { itemCount, itemKey, renderItem, estimate = 84, header, onScrollDistanceToTop } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const measured = useRef(new Map<string, number>());
  // The latest scroll position; state changes only when the drawn rows must change.
  const latest = useRef({ fromBottom: 0, height: 800 });
  const [, setViewport] = useState(latest.current);
  const [, setVersion] = useState(0);
  const pendingMeasure = useRef(false);

  useImperativeHandle(ref, () => ({
    scrollToLatest: () => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' }),
  }));

  const remeasure = useCallback(() => {
    if (pendingMeasure.current) return;
    pendingMeasure.current = true;
    platform().clock.afterFrame(() => {
      pendingMeasure.current = false;
      setVersion((v) => v + 1);
    });
  }, []);

  const heightsRef = useRef<number[]>([]);
  const renderedRange = useRef({ start: 0, end: 0 });
  const read = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const fromBottom = Math.max(0, -element.scrollTop);
    const height = element.clientHeight;
    latest.current = { fromBottom, height };
    onScrollDistanceToTop?.(element.scrollHeight - element.clientHeight - fromBottom);
    // Only a change of the drawn rows re-renders; a scroll within them costs a range walk.
    const next = bottomAnchoredRange(heightsRef.current, fromBottom - OVERSCAN_PX, fromBottom + height + OVERSCAN_PX);
    const drawn = renderedRange.current;
    if (next.start !== drawn.start || next.end !== drawn.end) setViewport(latest.current);
  }, [onScrollDistanceToTop]);

  // The cleanup a ref callback answers runs when its row leaves the document.
  const observeRow = useCallback(
    (node: HTMLDivElement | null) => {
      if (!node) return;
      const key = node.dataset.rowKey ?? '';
      return observeElementSize(node, ({ height }) => {
        if (height > 0 && Math.abs((measured.current.get(key) ?? -1) - height) >= 0.5) {
          measured.current.set(key, height);
          remeasure();
        }
      });
    },
    [remeasure],
  );

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    read();
    element.addEventListener('scroll', read, { passive: true });
    const stop = observeElementSize(element, read);
    return () => {
      element.removeEventListener('scroll', read);
      stop();
    };
  }, [read]);

  const heights: number[] = new Array(itemCount);
  for (let i = 0; i < itemCount; i++) heights[i] = measured.current.get(String(itemKey(i))) ?? estimate;
  heightsRef.current = heights;
  const { fromBottom, height } = latest.current;
  const range = bottomAnchoredRange(heights, fromBottom - OVERSCAN_PX, fromBottom + height + OVERSCAN_PX);
  renderedRange.current = { start: range.start, end: range.end };

  const rows: ReactNode[] = [];
  for (let i = range.start; i < range.end; i++) {
    const key = itemKey(i);
    rows.push(
      <div key={key} role="listitem" data-row-key={String(key)} ref={observeRow}>
        {renderItem(i)}
      </div>,
    );
  }
  return (
    <div ref={scroller} className={styles.messageScroller} role="list" data-testid="chat-message-list">
      <div style={{ height: range.before, flex: 'none' }} />
      {rows}
      <div style={{ height: range.after, flex: 'none' }} />
      {header}
    </div>
  );
});
