// A bottom-anchored list of rows of differing heights that keeps only the rows near the viewport in
// the document. Row 0 is the newest and sits at the bottom; scrolling up reaches older rows.
import { forwardRef, memo, useCallback, useImperativeHandle, useLayoutEffect, useRef, useState, type Key, type ReactNode, type Ref } from 'react';
import { flushSync } from 'react-dom';
import { platform } from '@lumora/platform';
import { cancelPageIdle, elementSizeGroup, hasIdleTime, observeElementSize, whenPageIdle, type ElementSizeGroup } from '@lumora/platform/toolkit';
import { BottomAnchoredLayout } from './chat_message_layout';
import styles from './chat_widgets.module.css';

export interface ChatMessageListHandle {
  scrollToLatest(): void;
}

export interface ChatMessageListProps<T> {
  /** The rows' data, newest first; a new list reads the rows' keys again. */
  items: readonly T[];
  itemKey: (index: number) => Key;
  /** Draws a row from its item and the next older one: a drawn row is drawn again only when one of these or this function changes. */
  renderItem: (item: T, older: T | undefined) => ReactNode;
  /** The expected height of a row not yet measured. */
  estimate?: number;
  /** Shown above the oldest row. */
  header?: ReactNode;
  /** Told the distance to the far (oldest) end after every scroll. */
  onScrollDistanceToTop?: (distance: number) => void;
}

const OVERSCAN_PX = 400;
// The rows beyond the view come a band at a time: all at once they made one long frame.
const OVERSCAN_STEP_PX = 100;
// Within this, a band still comes on a page that is never idle.
const IDLE_TIMEOUT_MS = 100;

export const ChatMessageList = forwardRef<ChatMessageListHandle, ChatMessageListProps<unknown>>(function ChatMessageList(props, ref): ReactNode {
  const { items, itemKey, renderItem, estimate = 84, header, onScrollDistanceToTop } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const layout = useRef<BottomAnchoredLayout | null>(null);
  layout.current ??= new BottomAnchoredLayout(estimate);
  const rows = layout.current;
  // The latest scroll position; state changes only when the drawn rows must change.
  const latest = useRef({ fromBottom: 0, height: 800 });
  const [, setViewport] = useState(latest.current);
  // The rows first drawn are those in view; the rows beyond come over the frames after it.
  const [overscan, setOverscan] = useState(0);

  const keyedItems = useRef<readonly unknown[] | null>(null);
  const newList = keyedItems.current !== items;
  if (newList) {
    keyedItems.current = items;
    const keys = new Array<string>(items.length);
    for (let i = 0; i < items.length; i++) keys[i] = String(itemKey(i));
    rows.setKeys(keys);
  }

  useImperativeHandle(ref, () => ({
    // At the newest already (the list opens there): a scroll would only force a layout early.
    scrollToLatest: () => {
      if (latest.current.fromBottom > 0) scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
    },
  }));

  const renderedRange = useRef({ start: 0, end: 0 });
  const overscanRef = useRef(overscan);
  overscanRef.current = overscan;
  const idle = useRef<number | null>(null);
  const layOutOnCommit = useRef(false);
  // Only a row that must come in re-renders; a scroll within the drawn rows costs a search. Rows
  // that have left the window go with the next redraw: a scroll step commits once, not twice.
  const redrawIfMoved = useCallback(() => {
    const { fromBottom, height } = latest.current;
    const rows = layout.current!;
    const drawn = renderedRange.current;
    const view = rows.range(fromBottom, fromBottom + height);
    const next = rows.range(fromBottom - overscanRef.current, fromBottom + height + overscanRef.current);
    if (next.start >= drawn.start && next.end <= drawn.end) return;
    // While the rows in view are drawn, the rows beyond come in when the page is idle: mounted from
    // the scroll they took that frame's time, and their layout the next frame's. A view past the
    // drawn rows is redrawn at once.
    if (hasIdleTime() && view.start >= drawn.start && view.end <= drawn.end) {
      // Rendered, committed and laid out within the idle callback: a redraw left to a later task
      // ran into the next frame, and its layout (a new row's fonts and pictures) into its scroll.
      idle.current ??= whenPageIdle(() => {
        idle.current = null;
        layOutOnCommit.current = true;
        flushSync(() => setViewport({ ...latest.current }));
      }, IDLE_TIMEOUT_MS);
      return;
    }
    if (idle.current !== null) cancelPageIdle(idle.current);
    idle.current = null;
    setViewport({ ...latest.current });
  }, []);
  // A commit no scroll handler waits for (an idle redraw, a new list) is laid out and its rows
  // measured in its own task, not in the next frame's scroll handler: their size reports in that
  // frame then bring nothing new.
  useLayoutEffect(() => {
    if (!layOutOnCommit.current) return;
    layOutOnCommit.current = false;
    const element = scroller.current;
    if (!element) return;
    let moved = false;
    for (const row of element.children) {
      const { rowKey, rowIndex } = (row as HTMLElement).dataset;
      if (rowKey !== undefined && layout.current!.measure(rowKey, row.getBoundingClientRect().height, rowIndex === undefined ? undefined : Number(rowIndex)))
        moved = true;
    }
    if (moved) redrawIfMoved();
  });
  const read = useCallback(
    (size?: { height: number }) => {
      const element = scroller.current;
      if (!element) return;
      const fromBottom = Math.max(0, -element.scrollTop);
      latest.current = { fromBottom, height: size?.height ?? latest.current.height };
      onScrollDistanceToTop?.(element.scrollHeight - element.clientHeight - fromBottom);
      redrawIfMoved();
    },
    [onScrollDistanceToTop, redrawIfMoved],
  );

  // One observer measures every drawn row; a row's key is on its element.
  const sizes = useRef<ElementSizeGroup | null>(null);
  const observeRow = useCallback(
    (node: HTMLDivElement | null) => {
      if (!node) return;
      // A drawn row's height moves neither spacer (they sum the rows outside the drawn ones), so
      // the list redraws for it only when the rows that meet the window change.
      sizes.current ??= elementSizeGroup((element, { height }) => {
        const { rowKey = '', rowIndex } = (element as HTMLElement).dataset;
        if (layout.current!.measure(rowKey, height, rowIndex === undefined ? undefined : Number(rowIndex))) redrawIfMoved();
      });
      return sizes.current.observe(node);
    },
    [redrawIfMoved],
  );
  useLayoutEffect(
    () => () => {
      sizes.current?.disconnect();
      sizes.current = null;
      if (idle.current !== null) cancelPageIdle(idle.current);
    },
    [],
  );

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // The first size comes after the first layout, so nothing forces one here.
    const onScroll = () => read();
    element.addEventListener('scroll', onScroll, { passive: true });
    const stop = observeElementSize(element, (size) => read(size));
    return () => {
      element.removeEventListener('scroll', onScroll);
      stop();
    };
  }, [read]);

  const hasRows = items.length > 0;
  useLayoutEffect(() => {
    if (!hasRows || overscan >= OVERSCAN_PX) return;
    const grow = () => setOverscan(Math.min(OVERSCAN_PX, overscan + OVERSCAN_STEP_PX));
    if (!hasIdleTime()) {
      const frame = platform().clock.afterFrame(grow);
      return () => frame.cancel();
    }
    // A band an idle period, laid out there: a band committed after a frame was laid out in the
    // next one, the first use of its characters' fonts with it.
    const handle = whenPageIdle(() => {
      layOutOnCommit.current = true;
      flushSync(grow);
    }, IDLE_TIMEOUT_MS);
    return () => cancelPageIdle(handle);
  }, [hasRows, overscan]);

  const { fromBottom, height } = latest.current;
  let range = rows.range(fromBottom - overscan, fromBottom + height + overscan);
  // A new list (a page of history, a new message) draws the rows drawn already and those within a
  // scroll step of the view, so that the next frames' scroll stays within them; the rows it brings
  // beyond come in idle time, as they do while scrolling.
  const drawnBefore = renderedRange.current;
  let fillLater = false;
  if (newList && drawnBefore.end > drawnBefore.start) {
    // Laid out and measured as it commits: the next frame's scroll finds its layout done.
    layOutOnCommit.current = true;
    const near = rows.range(fromBottom - OVERSCAN_STEP_PX, fromBottom + height + OVERSCAN_STEP_PX);
    const start = Math.max(range.start, Math.min(near.start, drawnBefore.start));
    const end = Math.min(range.end, Math.max(near.end, drawnBefore.end));
    fillLater = start !== range.start || end !== range.end;
    if (fillLater) range = rows.span(start, end);
  }
  renderedRange.current = { start: range.start, end: range.end };
  useLayoutEffect(() => {
    if (fillLater) redrawIfMoved();
  });

  const drawn: ReactNode[] = [];
  for (let i = range.start; i < range.end; i++) {
    const key = itemKey(i);
    drawn.push(<MessageRow key={key} rowKey={key} index={i} item={items[i]} older={items[i + 1]} renderItem={renderItem} observe={observeRow} />);
  }
  return (
    <div ref={scroller} className={styles.messageScroller} role="list" data-testid="chat-message-list">
      <div style={{ height: range.before, flex: 'none' }} />
      {drawn}
      <div style={{ height: range.after, flex: 'none' }} />
      {header}
    </div>
  );
}) as <T>(props: ChatMessageListProps<T> & { ref?: Ref<ChatMessageListHandle> }) => ReactNode;

interface MessageRowProps {
  rowKey: Key;
  index: number;
  item: unknown;
  older: unknown;
  renderItem: (item: unknown, older: unknown) => ReactNode;
  observe: (node: HTMLDivElement | null) => (() => void) | undefined;
}

// A row that stays drawn while the list scrolls, or when a page of history arrives, is not drawn
// again: it is given its own item and neighbour, not the list.
const MessageRow = memo(function MessageRow({ rowKey, index, item, older, renderItem, observe }: MessageRowProps): ReactNode {
  return (
    <div role="listitem" className={styles.messageRow} data-row-key={String(rowKey)} data-row-index={index} ref={observe}>
      {renderItem(item, older)}
    </div>
  );
});
