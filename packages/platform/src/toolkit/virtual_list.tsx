import { flushSync } from 'react-dom';
import { memo, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type FocusEvent, type Key, type ReactNode } from 'react';
import { platform } from '../platform';
import { observeElementSize } from './size_observer';
import type { TimerHandle } from '../time/clock';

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

/** The most rows `visibleRange` answers for a viewport: the places a recycled row can take. */
export function rowSlots(itemExtent: number, viewportHeight: number, overscan = 6): number {
  if (!(itemExtent > 0)) return overscan * 2 + 1;
  return Math.ceil(Math.max(0, viewportHeight) / itemExtent) + 1 + overscan * 2;
}

/**
 * `visibleRange`, holding `rowSlots` rows once it has left the top (fewer only in a shorter list):
 * each row that leaves one edge can then be drawn again as the one entering the other.
 */
export function steadyRange(options: Parameters<typeof visibleRange>[0]): VisibleRange {
  const range = visibleRange(options);
  if (range.start === 0) return range;
  const count = rowSlots(options.itemExtent, options.viewportHeight, options.overscan);
  const end = Math.min(options.itemCount, range.start + count);
  return { start: Math.max(0, end - count), end };
}

/**
 * The rows to draw when the view has moved from `drawn` towards `target` (ranges of one kind).
 * With `catchUp`, each edge moves one row towards the target's: one row drawn anew, an idle step.
 * Without it, the drawn rows shift no further than it takes to hold every row in `needed` (within
 * the target): the rows the view needs now, the rest left to the steps. Ranges that do not meet
 * give the target.
 */
export function nextRange(drawn: VisibleRange, target: VisibleRange, needed: VisibleRange, catchUp: boolean): VisibleRange {
  if (target.start >= drawn.end || target.end <= drawn.start) return target;
  if (catchUp) {
    const towards = (from: number, to: number) => from + Math.sign(to - from);
    return { start: towards(drawn.start, target.start), end: towards(drawn.end, target.end) };
  }
  // The drawn rows kept with the needed ones, as far as the target's number of rows allows.
  const kept = Math.max(drawn.end, needed.end) - Math.min(drawn.start, needed.start);
  const count = Math.max(needed.end - needed.start, Math.min(target.end - target.start, kept));
  const start = Math.min(Math.max(drawn.start, needed.end - count), needed.start);
  return { start, end: start + count };
}

/**
 * The rows in view and `ahead` rows past them on the side the view moves to, within `target`: the
 * browser may scroll about a row again before the page hears of it, and a row drawn ahead is one
 * the next scroll need not wait for.
 */
export function neededRange(inView: VisibleRange, target: VisibleRange, movement: number, ahead: number): VisibleRange {
  return {
    start: movement < 0 ? Math.max(target.start, inView.start - ahead) : inView.start,
    end: movement > 0 ? Math.min(target.end, inView.end + ahead) : inView.end,
  };
}

export interface VirtualListProps {
  readonly itemCount: number;
  /** The expected height of one row; the first drawn row's measured height replaces it. */
  readonly itemExtent: number;
  readonly renderItem: (index: number) => ReactNode;
  /** Ignored with `recycleRows`, whose rows are keyed by their place in the drawn window. */
  readonly itemKey?: (index: number) => Key;
  /**
   * The viewport's expected height before the list is laid out (the window's, say): the first
   * commit then draws the rows in view instead of a few that a second commit fills up. Default 0.
   */
  readonly initialViewportHeight?: number;
  /** Rows kept beyond each edge of the viewport. Default 6. */
  readonly overscan?: number;
  /**
   * Keeps the rows' elements while the list scrolls: the row leaving one edge is drawn again as
   * the one entering the other, instead of one unmounted and another mounted. For rows whose
   * state, if any, belongs to what they show (keyed inside the row), not to the row.
   */
  readonly recycleRows?: boolean;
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
  const { itemCount, itemExtent, renderItem, itemKey, recycleRows = false } = props;
  // The first commit draws the rows in view only; the rows beyond its edges follow once the
  // browser has painted it. Recycled rows have their slots counted with the edges from the start,
  // so none changes its key when they come.
  const [widened, setWidened] = useState(false);
  useEffect(() => {
    if (widened) return;
    const frame = platform().clock.afterFrame(() => setWidened(true));
    return () => frame.cancel();
  }, [widened]);
  const fullOverscan = props.overscan ?? 6;
  const overscan = widened ? fullOverscan : 0;
  const rangeOf = recycleRows ? steadyRange : visibleRange;
  const scrollRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<number | null>(null);
  const seenHeight = useRef<number | null>(null);
  const extent = measured ?? seenHeight.current ?? itemExtent;
  // `held`: the rows drawn while a scroll's redraw is still catching up with the view, row by row.
  const [viewport, setViewport] = useState<Viewport>(() => ({ scrollTop: 0, height: props.initialViewportHeight ?? 0, offset: 0 }));
  const held = viewport.held;
  const range =
    held && held.end <= itemCount
      ? held
      : rangeOf({
          itemCount,
          itemExtent: extent,
          scrollTop: viewport.scrollTop,
          viewportHeight: viewport.height,
          offset: viewport.offset,
          overscan,
        });

  const drawnRange = useRef(range);
  useLayoutEffect(() => {
    drawnRange.current = range;
  });

  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    const list = listRef.current;
    if (!scroller || !list) return;
    // Read here, not in the updater: React runs that while it renders, where a read of the layout
    // after a commit forces the browser to lay the page out again in the middle of the render.
    const place = () => ({ itemCount, itemExtent: extent, scrollTop: scroller.scrollTop, viewportHeight: scroller.clientHeight, offset: list.offsetTop });
    const show = (next: Viewport) =>
      setViewport((old) =>
        old.scrollTop === next.scrollTop &&
        old.height === next.height &&
        old.offset === next.offset &&
        old.held?.start === next.held?.start &&
        old.held?.end === next.held?.end
          ? old
          : next,
      );
    const read = () => {
      const { scrollTop, viewportHeight: height, offset } = place();
      show({ scrollTop, height, offset });
    };
    read();
    // Only a change of the drawn rows re-renders; a scroll within them costs a comparison.
    let lastRange = '';
    // A scroll draws at once only the rows the view lacks (none while the steps keep ahead), the
    // next row on its way once the frame is painted, and the rest of the rows beyond its edge when
    // the page is idle, one row at a time, as many as each idle period has room for: drawn
    // together, a few rows' work would fill the frame the browser next draws.
    let idle: number | null = null;
    let ahead: TimerHandle | null = null;
    // What a step takes, about, to know whether an idle period has room for one: the mean of the
    // last steps, lowered at each period found too short, so one slow step does not keep them out.
    let stepMs = 0;
    const cancelSteps = () => {
      if (idle !== null) cancelIdleCallback(idle);
      idle = null;
      ahead?.cancel();
      ahead = null;
    };
    const readNow = () => {
      cancelSteps();
      read();
    };
    // Rows drawn ahead of the view on its way, once the scroll's frame is painted.
    const rowsAhead = 2;
    // Where the view was at the last scroll, for the way it moves.
    let lastTop = scroller.scrollTop;
    let movement = 0;
    const holds = (drawn: VisibleRange, rows: VisibleRange) => rows.start >= drawn.start && rows.end <= drawn.end;
    /** Draws the rows of the next step towards the view's; answers whether they are the view's. */
    const step = (catchUp: boolean): boolean => {
      const at = place();
      const target = rangeOf({ ...at, overscan });
      const needed = neededRange(visibleRange({ ...at, overscan: 0 }), target, movement, rowsAhead);
      const drawn = drawnRange.current;
      const next = nextRange(drawn, target, needed, catchUp && holds(drawn, needed));
      const done = next.start === target.start && next.end === target.end;
      const viewport = { scrollTop: at.scrollTop, height: at.viewportHeight, offset: at.offset };
      show(done ? viewport : { ...viewport, held: next });
      return done;
    };
    // The steps are rendered and laid out in the idle time itself: left to React's own task and
    // the next frame, the new row's layout would fall in the scroll's frame. No timeout: a page
    // that is never idle gets its rows as the view needs them, not a few at once in some frame.
    const stepIdle = (deadline: IdleDeadline) => {
      idle = null;
      if (deadline.timeRemaining() < stepMs) {
        stepMs *= 0.8;
        scheduleSteps();
        return;
      }
      for (;;) {
        const began = performance.now();
        let done = false;
        flushSync(() => {
          done = step(true);
        });
        void list.offsetTop;
        stepMs = (stepMs + performance.now() - began) / 2;
        if (done) return;
        if (deadline.timeRemaining() < stepMs) break;
      }
      scheduleSteps();
    };
    const scheduleSteps = () => {
      idle ??= requestIdleCallback(stepIdle);
    };
    /** Draws the rows the view needs now (in a scroll's frame, before it is painted). */
    const drawNeeded = () => {
      let done = false;
      flushSync(() => {
        done = step(false);
      });
      if (!done) scheduleSteps();
    };
    const drawAhead = () => {
      ahead = null;
      drawNeeded();
      void list.offsetTop;
    };
    const onScroll = () => {
      const at = place();
      if (at.scrollTop !== lastTop) movement = at.scrollTop - lastTop;
      lastTop = at.scrollTop;
      const next = rangeOf({ ...at, overscan });
      // The rows needed too: while the drawn rows trail the target's, a row can come into view
      // with the target unchanged.
      const needed = neededRange(visibleRange({ ...at, overscan: 0 }), next, movement, rowsAhead);
      const text = `${next.start}:${next.end}:${needed.start}:${needed.end}`;
      if (text === lastRange) return;
      lastRange = text;
      if (typeof requestIdleCallback !== 'function') {
        readNow();
        return;
      }
      const drawn = drawnRange.current;
      if (holds(drawn, needed)) {
        scheduleSteps();
      } else if (holds(drawn, visibleRange({ ...at, overscan: 0 }))) {
        // Only rows past the view are missing: the page draws them in the time before the next
        // frame, not in this one's.
        ahead ??= platform().clock.afterFrame(drawAhead);
      } else {
        // The rows the view lacks are drawn now, in the scroll's own frame: a render left to
        // React's task would come after the frame is painted, with part of the view empty.
        ahead?.cancel();
        ahead = null;
        drawNeeded();
      }
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const stop = observeElementSize(scroller, readNow);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      cancelSteps();
      stop();
    };
  }, [itemCount, extent, overscan, rangeOf]);

  // One drawn row is measured: found in the document rather than through a ref prop, so no row is
  // drawn again for it, and kept while it stays drawn rather than observed anew at each scroll step.
  // A recycled row has the list's row height set, so what it holds is measured instead.
  const measuredRow = useRef<{ row: Element; target: Element; stop: () => void } | null>(null);
  useLayoutEffect(() => {
    const list = listRef.current;
    const current = measuredRow.current;
    if (current && current.row.parentElement === list && current.target.parentElement === (recycleRows ? current.row : list)) return;
    current?.stop();
    const row = list?.firstElementChild ?? null;
    const target = recycleRows ? (row?.firstElementChild ?? null) : row;
    measuredRow.current =
      row && target
        ? {
            row,
            target,
            stop: observeElementSize(target, ({ height }) => {
              if (!(height > 0)) return;
              seenHeight.current = height;
              // A row exactly as tall as expected changes nothing, so it costs no second render.
              setMeasured((old) => (old === null ? (height === itemExtent ? null : height) : Math.abs(old - height) < 0.5 ? old : height));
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

  // A kept row that had the focus and now shows another item gives it up, as an unmounted row would.
  const focusedRow = useRef<{ row: Element; index: string | null } | null>(null);
  useLayoutEffect(() => {
    const last = focusedRow.current;
    if (!last) return;
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || !last.row.contains(active)) {
      focusedRow.current = null;
    } else if (last.row.getAttribute('aria-posinset') !== last.index) {
      focusedRow.current = null;
      active.blur();
    }
  });
  // With the focus inside, the rows keep the document in list order, which Tab follows.
  const [focusInside, setFocusInside] = useState(false);
  const onFocus = recycleRows
    ? (event: FocusEvent<HTMLDivElement>) => {
        const row = (event.target as Element).closest('[role="listitem"]');
        focusedRow.current = row ? { row, index: row.getAttribute('aria-posinset') } : null;
        setFocusInside(true);
      }
    : undefined;
  const onBlur = recycleRows
    ? (event: FocusEvent<HTMLDivElement>) => {
        if (!event.currentTarget.contains(event.relatedTarget)) setFocusInside(false);
      }
    : undefined;

  const rows: ReactNode[] = [];
  const slots = recycleRows ? rowSlots(extent, viewport.height, fullOverscan) : range.end - range.start;
  for (let i = 0; i < slots; i++) {
    // Kept rows otherwise stay in their place in the document: moving one rebuilds its boxes.
    const index = recycleRows && !focusInside ? range.start + ((((i - range.start) % slots) + slots) % slots) : range.start + i;
    if (index >= range.end) continue;
    rows.push(
      <VirtualRow
        key={recycleRows ? index % slots : itemKey ? itemKey(index) : index}
        index={index}
        count={itemCount}
        top={index * extent}
        fixedHeight={recycleRows ? extent : undefined}
        renderItem={renderItem}
      />,
    );
  }

  return (
    <div ref={scrollRef} className={props.className} style={{ overflowY: 'auto', position: 'relative', ...props.style }}>
      {props.header}
      <div
        ref={listRef}
        role="list"
        aria-label={props['aria-label']}
        className={props.listClassName}
        onFocus={onFocus}
        onBlur={onBlur}
        style={{ position: 'relative', height: itemCount * extent }}
      >
        {rows}
      </div>
      {props.footer}
    </div>
  );
}

interface Viewport {
  readonly scrollTop: number;
  readonly height: number;
  readonly offset: number;
  readonly held?: VisibleRange;
}

interface VirtualRowProps {
  readonly index: number;
  readonly count: number;
  readonly top: number;
  /**
   * Set, the row is laid out and painted on its own (`contain: strict`): a change inside it lays out
   * only the row, and the browser keeps the other rows' painting when the painted band moves.
   */
  readonly fixedHeight?: number;
  readonly renderItem: (index: number) => ReactNode;
}

// A row that stays in view is not drawn again while the list scrolls; new content from the
// caller comes with a new renderItem.
const VirtualRow = memo(function VirtualRow({ index, count, top, fixedHeight, renderItem }: VirtualRowProps): ReactNode {
  const style: CSSProperties =
    fixedHeight === undefined
      ? { position: 'absolute', left: 0, right: 0, top }
      : { position: 'absolute', left: 0, right: 0, top, height: fixedHeight, contain: 'strict' };
  return (
    <div role="listitem" aria-setsize={count} aria-posinset={index + 1} style={style}>
      {renderItem(index)}
    </div>
  );
});
