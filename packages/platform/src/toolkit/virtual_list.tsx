import { memo, useLayoutEffect, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import { observeElementSize } from './size_observer';

/** The rows [start, end) to keep in the document for a scroll position. */
export interface VisibleRange {
  readonly start: number;
  readonly end: number;
}

/**
 * Rows of one height that meet the viewport, widened by `overscan` rows on each side. `offset` is
 * where the first row starts inside the scrolled content.
 */
export function visibleRange(options: {
  itemCount: number;
  itemExtent: number;
  scrollTop: number;
  viewportHeight: number;
  offset?: number;
  overscan?: number;
}): VisibleRange {
  const { itemCount, itemExtent, scrollTop, viewportHeight, offset = 0, overscan = 6 } = options;
  if (itemCount <= 0) return { start: 0, end: 0 };
  if (!(itemExtent > 0)) return { start: 0, end: Math.min(itemCount, overscan * 2 + 1) };
  const top = scrollTop - offset;
  const first = Math.floor(top / itemExtent);
  const last = Math.ceil((top + Math.max(0, viewportHeight)) / itemExtent);
  const start = Math.min(itemCount, Math.max(0, first - overscan));
  const end = Math.max(start, Math.min(itemCount, last + overscan));
  return { start, end };
}

export interface VirtualListProps {
  readonly itemCount: number;
  /** The expected height of one row; the first drawn row's measured height replaces it. */
  readonly itemExtent: number;
  readonly renderItem: (index: number) => ReactNode;
  readonly itemKey?: (index: number) => Key;
  /**
   * The viewport's expected height before the list is laid out (the window's, say): the first
   * commit then draws the rows in view instead of a few that a second commit fills up. Default 0.
   */
  readonly initialViewportHeight?: number;
  /** Rows kept beyond each edge of the viewport. Default 6. */
  readonly overscan?: number;
  /** The scrolling element. */
  readonly className?: string;
  readonly style?: CSSProperties;
  /** The box holding the rows (a card, say), inside the scrolling element. */
  readonly listClassName?: string;
  /** Shown above the rows inside the scrolling element. */
  readonly header?: ReactNode;
  /** Shown below the rows inside the scrolling element. */
  readonly footer?: ReactNode;
  readonly 'aria-label'?: string;
}

/**
 * A scrolling list of rows of one height that keeps only the rows near the viewport in the
 * document, so a list of thousands scrolls as cheaply as one of twenty.
 */
export function VirtualList(props: VirtualListProps): ReactNode {
  const { itemCount, renderItem, itemKey, overscan = 6 } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<number | null>(null);
  const extent = measured ?? props.itemExtent;
  const [viewport, setViewport] = useState(() => ({ scrollTop: 0, height: props.initialViewportHeight ?? 0, offset: 0 }));
  const range = visibleRange({ itemCount, itemExtent: extent, scrollTop: viewport.scrollTop, viewportHeight: viewport.height, offset: viewport.offset, overscan });

  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    const list = listRef.current;
    if (!scroller || !list) return;
    const read = () => {
      const offset = list.offsetTop;
      setViewport((old) =>
        old.scrollTop === scroller.scrollTop && old.height === scroller.clientHeight && old.offset === offset
          ? old
          : { scrollTop: scroller.scrollTop, height: scroller.clientHeight, offset },
      );
    };
    read();
    // Only a change of the drawn rows re-renders; a scroll within them costs a comparison.
    let lastRange = '';
    const onScroll = () => {
      const next = visibleRange({ itemCount, itemExtent: extent, scrollTop: scroller.scrollTop, viewportHeight: scroller.clientHeight, offset: list.offsetTop, overscan });
      const text = `${next.start}:${next.end}`;
      if (text === lastRange) return;
      lastRange = text;
      read();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const stop = observeElementSize(scroller, read);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      stop();
    };
  }, [itemCount, extent, overscan]);

  // One drawn row is measured: found in the document rather than through a ref prop, so no row is
  // drawn again for it, and kept while it stays drawn rather than observed anew at each scroll step.
  const measuredRow = useRef<{ row: Element; stop: () => void } | null>(null);
  useLayoutEffect(() => {
    const list = listRef.current;
    const current = measuredRow.current;
    if (current && current.row.parentElement === list) return;
    current?.stop();
    const row = list?.firstElementChild ?? null;
    measuredRow.current = row
      ? {
          row,
          stop: observeElementSize(row, ({ height }) => {
            if (height > 0) setMeasured((old) => (old !== null && Math.abs(old - height) < 0.5 ? old : height));
          }),
        }
      : null;
  });
  useLayoutEffect(
    () => () => {
      measuredRow.current?.stop();
      measuredRow.current = null;
    },
    [],
  );

  const rows: ReactNode[] = [];
  for (let index = range.start; index < range.end; index++) {
    rows.push(
      <VirtualRow
        key={itemKey ? itemKey(index) : index}
        index={index}
        count={itemCount}
        top={index * extent}
        renderItem={renderItem}
      />,
    );
  }

  return (
    <div ref={scrollRef} className={props.className} style={{ overflowY: 'auto', position: 'relative', ...props.style }}>
      {props.header}
      <div ref={listRef} role="list" aria-label={props['aria-label']} className={props.listClassName} style={{ position: 'relative', height: itemCount * extent }}>
        {rows}
      </div>
      {props.footer}
    </div>
  );
}

interface VirtualRowProps {
  readonly index: number;
  readonly count: number;
  readonly top: number;
  readonly renderItem: (index: number) => ReactNode;
}

// A row that stays in view is not drawn again while the list scrolls; new content from the
// caller comes with a new renderItem.
const VirtualRow = memo(function VirtualRow({ index, count, top, renderItem }: VirtualRowProps): ReactNode {
  return (
    <div role="listitem" aria-setsize={count} aria-posinset={index + 1} style={{ position: 'absolute', left: 0, right: 0, top }}>
      {renderItem(index)}
    </div>
  );
});
