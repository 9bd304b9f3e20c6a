import { useEffect, useLayoutEffect, useReducer, useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { ChangeNotifier } from '../notifiers';
import { claimPointer, isClaimedByOther, releasePointer } from '../gestures/pointer_claims';
import { observeElementSize } from '../size_observer';

/** Horizontal movement that makes a drag a page swipe, in CSS pixels. */
export const swipeSlopPx = 8;
/** How much of a drag past the first or last page still shows (the bounce). */
const edgeResistance = 0.3;
const settleMs = 250;

/** The pager's position: the page on screen, jumps, and whether a pager shows it. */
export class PageController extends ChangeNotifier {
  private _page: number;
  private _view: { jumpTo(page: number): void; animateTo?(page: number): void } | null = null;

  constructor(readonly initialPage = 0) {
    super();
    this._page = initialPage;
  }

  /** The page on screen (the settled one while a swipe runs). */
  get page(): number {
    return this._page;
  }

  /** A pager is showing this controller. */
  get hasClients(): boolean {
    return this._view !== null;
  }

  /** Shows `page` at once, without animation; the pager reports the change. */
  jumpToPage(page: number): void {
    if (this._view) this._view.jumpTo(page);
    else this._page = page;
  }

  /** Slides to `page` as a settling swipe does; the pager reports the change. */
  animateToPage(page: number): void {
    if (this._view?.animateTo) this._view.animateTo(page);
    else this.jumpToPage(page);
  }

  /** @internal */
  _attach(view: { jumpTo(page: number): void; animateTo?(page: number): void }): void {
    this._view = view;
  }

  /** @internal */
  _detach(view: { jumpTo(page: number): void; animateTo?(page: number): void }): void {
    if (this._view === view) this._view = null;
  }

  /** @internal */
  _setPage(page: number): void {
    if (page === this._page) return;
    this._page = page;
    this.notifyListeners();
  }
}

export interface PageViewProps {
  readonly controller: PageController;
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  /** Keeps a page's state with its item when items move (React key). */
  readonly itemKey?: (index: number) => string;
  /** Called whenever another page becomes the page on screen: by a swipe or a jump. */
  readonly onPageChanged?: (index: number) => void;
  /** While true, swipes do nothing (a page is zoomed or pinched); jumps still work. */
  readonly swipeLocked?: boolean;
  /** Pages kept built on each side of the page on screen. */
  readonly keepAround?: number;
  readonly className?: string;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startTime: number;
  lastX: number;
  swiping: boolean;
}

/**
 * A horizontal pager, one page per screen width. A swipe moves by one page when it passes half
 * a page or is flung; past either end it bounces back. Pages away from the one on screen are not
 * built, except `keepAround` on each side.
 */
export function PageView(props: PageViewProps): ReactNode {
  const { controller, itemCount } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const root = useRef<HTMLDivElement | null>(null);
  const track = useRef<HTMLDivElement | null>(null);
  const width = useRef(0);
  const drag = useRef<Drag | null>(null);
  const owner = useRef({});
  const latest = useRef(props);

  useLayoutEffect(() => {
    latest.current = props;
  });

  const place = (offsetPx: number, animate: boolean) => {
    const element = track.current;
    if (!element) return;
    element.style.transition = animate ? `transform ${settleMs}ms cubic-bezier(0.25, 0.1, 0.25, 1)` : 'none';
    element.style.transform = `translate3d(${-controller.page * width.current + offsetPx}px, 0, 0)`;
  };

  const show = (page: number, animate: boolean) => {
    const count = latest.current.itemCount;
    const target = count === 0 ? 0 : Math.min(Math.max(page, 0), count - 1);
    const changed = target !== controller.page;
    controller._setPage(target);
    place(0, animate);
    rebuild();
    if (changed) latest.current.onPageChanged?.(target);
  };

  useEffect(() => {
    const view = { jumpTo: (page: number) => show(page, false), animateTo: (page: number) => show(page, true) };
    controller._attach(view);
    return () => controller._detach(view);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  useEffect(
    () =>
      observeElementSize(root.current!, (size) => {
        width.current = size.width;
        place(0, false);
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // A page count that shrank below the page on screen shows the new last page.
  useLayoutEffect(() => {
    if (itemCount > 0 && controller.page > itemCount - 1) show(itemCount - 1, false);
    else place(0, false);
  });

  // Locking in the middle of a swipe gives the page back.
  useEffect(() => {
    if (props.swipeLocked && drag.current?.swiping) {
      releasePointer(drag.current.pointerId, owner.current);
      drag.current = null;
      place(0, true);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.swipeLocked]);

  const onPointerDown = (event: ReactPointerEvent) => {
    if (drag.current) {
      // A second finger: not a swipe.
      const previous = drag.current;
      drag.current = null;
      releasePointer(previous.pointerId, owner.current);
      if (previous.swiping) place(0, true);
      return;
    }
    if (latest.current.swipeLocked || !event.isPrimary) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startTime: event.timeStamp,
      lastX: event.clientX,
      swiping: false,
    };
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    if (latest.current.swipeLocked) {
      drag.current = null;
      return;
    }
    const dx = event.clientX - d.startX;
    const dy = event.clientY - d.startY;
    if (!d.swiping) {
      if (Math.abs(dx) <= swipeSlopPx && Math.abs(dy) <= swipeSlopPx) return;
      if (Math.abs(dx) <= Math.abs(dy) || isClaimedByOther(event.pointerId, owner.current) || !claimPointer(event.pointerId, owner.current)) {
        drag.current = null;
        return;
      }
      d.swiping = true;
    }
    d.lastX = event.clientX;
    const atStart = controller.page === 0 && dx > 0;
    const atEnd = controller.page >= latest.current.itemCount - 1 && dx < 0;
    place(atStart || atEnd ? dx * edgeResistance : dx, false);
  };

  const onPointerEnd = (event: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    releasePointer(event.pointerId, owner.current);
    if (!d.swiping) return;
    const dx = d.lastX - d.startX;
    const velocity = dx / Math.max(1, event.timeStamp - d.startTime);
    const flung = Math.abs(velocity) > 0.4 && Math.abs(dx) > 24;
    const step = Math.abs(dx) > width.current / 2 || flung ? (dx < 0 ? 1 : -1) : 0;
    show(controller.page + step, true);
  };

  const around = props.keepAround ?? 1;
  const items: ReactNode[] = [];
  for (let i = Math.max(0, controller.page - around); i < Math.min(itemCount, controller.page + around + 1); i++) {
    items.push(
      <div
        key={props.itemKey?.(i) ?? String(i)}
        style={{ position: 'absolute', top: 0, bottom: 0, left: `${i * 100}%`, width: '100%' }}
        // The pages kept beside the one on screen are out of sight: out of Tab's reach too.
        aria-hidden={i !== controller.page}
        inert={i !== controller.page}
      >
        {props.itemBuilder(i)}
      </div>,
    );
  }

  return (
    <div
      ref={root}
      className={props.className}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'none', width: '100%', height: '100%' }}
      onPointerDownCapture={onPointerDown}
      onPointerMoveCapture={onPointerMove}
      onPointerUpCapture={onPointerEnd}
      onPointerCancelCapture={onPointerEnd}
      // Focus moved to an element off the page scrolls even a clipped box: the track alone places pages.
      onScroll={(event) => {
        event.currentTarget.scrollLeft = 0;
        event.currentTarget.scrollTop = 0;
      }}
    >
      <div ref={track} style={{ position: 'absolute', inset: 0, willChange: 'transform' }}>
        {items}
      </div>
    </div>
  );
}
