// A bottom-anchored list of rows of differing heights that keeps only the rows near the viewport in
// the document. Row 0 is the newest and sits at the bottom; scrolling up reaches older rows.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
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
export function bottomAnchoredRange(heights: readonly number[], from: number, to: number): { start: number; end: number; before: number; after: number } {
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
  const [viewport, setViewport] = useState({ fromBottom: 0, height: 800 });
  const [, setVersion] = useState(0);
  const pendingMeasure = useRef(false);
  const observer = useRef<ResizeObserver | null>(null);

  useImperativeHandle(ref, () => ({
    scrollToLatest: () => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' }),
  }));

  useEffect(() => {
    observer.current = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = (entry.target as HTMLElement).dataset.rowKey;
        if (key === undefined) continue;
        const height = (entry.target as HTMLElement).offsetHeight;
        if (height > 0 && Math.abs((measured.current.get(key) ?? -1) - height) >= 0.5) {
          measured.current.set(key, height);
          changed = true;
        }
      }
      if (changed && !pendingMeasure.current) {
        pendingMeasure.current = true;
        requestAnimationFrame(() => {
          pendingMeasure.current = false;
          setVersion((v) => v + 1);
        });
      }
    });
    return () => observer.current?.disconnect();
  }, []);

  const heightsRef = useRef<number[]>([]);
  const renderedRange = useRef({ start: 0, end: 0 });
  const read = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const fromBottom = Math.max(0, -element.scrollTop);
    const height = element.clientHeight;
    onScrollDistanceToTop?.(element.scrollHeight - element.clientHeight - fromBottom);
    // Only a change of the drawn rows re-renders; a scroll within them costs a range walk.
    const next = bottomAnchoredRange(heightsRef.current, fromBottom - OVERSCAN_PX, fromBottom + height + OVERSCAN_PX);
    const drawn = renderedRange.current;
    if (next.start === drawn.start && next.end === drawn.end) {
      setViewport((old) => (old.height === height ? old : { fromBottom, height }));
      return;
    }
    setViewport({ fromBottom, height });
  }, [onScrollDistanceToTop]);

  const observeRow = useCallback((node: HTMLDivElement | null) => {
    if (node) observer.current?.observe(node);
  }, []);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    read();
    element.addEventListener('scroll', read, { passive: true });
    const resize = new ResizeObserver(read);
    resize.observe(element);
    return () => {
      element.removeEventListener('scroll', read);
      resize.disconnect();
    };
  }, [read]);

  const heights: number[] = new Array(itemCount);
  for (let i = 0; i < itemCount; i++) heights[i] = measured.current.get(String(itemKey(i))) ?? estimate;
  heightsRef.current = heights;
  const range = bottomAnchoredRange(heights, viewport.fromBottom - OVERSCAN_PX, viewport.fromBottom + viewport.height + OVERSCAN_PX);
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
