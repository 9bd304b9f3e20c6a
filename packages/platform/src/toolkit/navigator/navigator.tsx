import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { focusInto, focusLanding, keepTabInside, landFocus, nameFromHeading, pageHeading } from './focus_trap';
import { BrowserHistorySync } from './browser_history';
import { keepDroppedFocus } from './dropped_focus';
import { NavigatorReactContext, RouteReactContext, type RouteScope } from './hooks';
import { NavigatorContext, type NavigatorKey } from './navigator_context';
import { NavigatorState, type NavigatorConfig } from './navigator_state';
import { BottomSheetRoute, DialogRoute, PageRoute, type AnimationStatus, type Route, type RouteBuilder } from './route';
import { NavigatorOverlayLayer } from './overlay_entries';
import { navigatorCss } from './styles';

export interface NavigatorProps extends NavigatorConfig {
  /** Lets services reach this navigator. */
  navigatorKey?: NavigatorKey;
  /** The first route (named "/"), read once on mount; otherwise `initialRouteName` is looked up in `routes`. */
  home?: ReactNode | RouteBuilder;
  initialRouteName?: string;
  /** Ties the stack to the browser's history and back button. Only the root navigator should. Default true. */
  handlesBrowserHistory?: boolean;
  /** With the browser's history: routes that ask for it go into the page address. Only the root navigator should. Default false. */
  writesRouteAddress?: boolean;
}

function toBuilder(home: ReactNode | RouteBuilder): RouteBuilder | undefined {
  if (home === undefined) return undefined;
  return typeof home === 'function' ? home : () => home;
}

/** Renders a stack of routes; covered routes stay mounted but hidden and inert. */
export function Navigator(props: NavigatorProps): ReactNode {
  const { navigatorKey, home, initialRouteName, handlesBrowserHistory = true, writesRouteAddress = false, ...config } = props;
  const [navigator] = useState(() => new NavigatorState(config, { home: toBuilder(home), initialRouteName }));
  const [historySync] = useState(() => new BrowserHistorySync(navigator, () => writesRouteAddress));
  useLayoutEffect(() => {
    navigator.config = config;
  });
  useLayoutEffect(() => {
    navigator.attached();
    navigatorKey?.attach(navigator);
    if (handlesBrowserHistory) historySync.attach();
    return () => {
      historySync.detach();
      navigatorKey?.detach(navigator);
      navigator.detached();
    };
  }, [navigator, historySync, navigatorKey, handlesBrowserHistory]);
  const views = useSyncExternalStore(navigator.subscribe, navigator.snapshot, navigator.snapshot);
  return (
    <NavigatorReactContext.Provider value={navigator}>
      <style href="lumora-navigator" precedence="lumora">
        {navigatorCss}
      </style>
      <div className="lumora-navigator">
        {views.map((view) => (
          <RouteView key={view.route.id} navigator={navigator} route={view.route} hidden={view.hidden} current={view.current} status={view.status} />
        ))}
        <NavigatorOverlayLayer overlay={navigator.overlay} />
      </div>
    </NavigatorReactContext.Provider>
  );
}

interface RouteViewProps {
  navigator: NavigatorState;
  route: Route;
  hidden: boolean;
  current: boolean;
  status: AnimationStatus;
}

const RouteView = memo(function RouteView({ navigator, route, hidden, current, status }: RouteViewProps) {
  const context = useMemo(() => new NavigatorContext(navigator, route), [navigator, route]);
  useLayoutEffect(() => {
    context.setMounted(true);
    return () => {
      context.setMounted(false);
    };
  }, [context]);
  const scope = useMemo<RouteScope>(() => ({ route, current, status }), [route, current, status]);
  const ref = useRouteFocus(current, status, route instanceof PageRoute);
  const layer = {
    ref,
    'data-status': status,
    'data-hidden': hidden ? '' : undefined,
    inert: !current,
    'aria-hidden': current ? undefined : true,
    style: { '--lumora-duration': `${route.transitionDurationMs}ms` } as CSSProperties,
  };
  const body = <RouteBody route={route} context={context} />;
  let content: ReactNode;
  if (route instanceof DialogRoute || route instanceof BottomSheetRoute) {
    const onBarrierTap = () => {
      if (route.barrierDismissible && route.isCurrent) void navigator.maybePop();
    };
    // Escape is the keyboard's back: it closes the popup wherever back would, even one that a tap
    // outside leaves open; a popup that must stay holds back with a pop scope.
    const onEscape = () => {
      if (route.isCurrent) void navigator.maybePop();
    };
    content = (
      <div className={`lumora-route lumora-${route.kind}`} {...layer}>
        <div className="lumora-barrier" aria-hidden="true" onClick={onBarrierTap} />
        <div className={route instanceof DialogRoute ? 'lumora-dialog-frame' : 'lumora-sheet-frame'}>
          <PopupFrame current={current} onEscape={onEscape}>
            {body}
          </PopupFrame>
        </div>
      </div>
    );
  } else {
    const fullscreenDialog = route instanceof PageRoute && route.fullscreenDialog;
    // Each page is the main landmark while it is on top; covered pages are hidden from readers.
    content = (
      <div className="lumora-route lumora-page" role="main" data-fullscreen-dialog={fullscreenDialog ? '' : undefined} {...layer}>
        {body}
      </div>
    );
  }
  return <RouteReactContext.Provider value={scope}>{content}</RouteReactContext.Provider>;
});

/**
 * Keyboard focus across route changes: a pushed page takes it on its heading (or itself), and a
 * route uncovered again gives it back to the control that had it, the one that opened what closed.
 * Focus already placed (a field the page focused, a coach mark) is left where it is. A control that
 * goes away with the focus hands it to what took its place (see dropped_focus.ts).
 */
function useRouteFocus(current: boolean, status: AnimationStatus, page: boolean): RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement>(null);
  const last = useRef<HTMLElement | null>(null);
  const wasCurrent = useRef<boolean | null>(null);
  // Read once: the first route of a navigator is there from the start, not pushed.
  const pushed = useRef(status === 'forward');
  useEffect(() => {
    const layer = ref.current;
    if (!layer) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) last.current = event.target;
    };
    layer.addEventListener('focusin', remember);
    const stop = keepDroppedFocus(
      layer,
      () => last.current,
      (successor) => (last.current = successor),
    );
    return () => {
      layer.removeEventListener('focusin', remember);
      stop();
    };
  }, []);
  useEffect(() => {
    const before = wasCurrent.current;
    wasCurrent.current = current;
    const layer = ref.current;
    if (!current || !layer) return;
    if (before === false) landFocus(layer, last.current);
    else if (before === null && pushed.current && page && landFocus(layer, null) === layer) {
      // A page that draws its heading a little later (after a load) hands the focus on to it,
      // unless the keyboard has moved on meanwhile.
      const observer = new MutationObserver(() => {
        if (layer.ownerDocument.activeElement !== layer) return observer.disconnect();
        const heading = pageHeading(layer);
        if (!heading) return;
        observer.disconnect();
        focusLanding(heading);
      });
      observer.observe(layer, { childList: true, subtree: true });
      return () => observer.disconnect();
    }
  }, [current, page]);
  return ref;
}

/** The modal box of a dialog or sheet: focus moves in when it opens, Tab stays inside, and Escape closes it as back would. */
function PopupFrame({ current, onEscape, children }: { current: boolean; onEscape: () => void; children: ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const escape = useRef(onEscape);
  escape.current = onEscape;
  useEffect(() => {
    const popup = ref.current;
    if (!popup || !current) return;
    focusInto(nameFromHeading(popup));
    // On the document: a Tab pressed while focus sits outside (on the body) comes back in too.
    const owner = popup.ownerDocument;
    const onKeyDown = (event: KeyboardEvent) => {
      // A key that ends an input method's composition is left to it.
      if (event.key === 'Escape' && !event.defaultPrevented && !event.isComposing) {
        event.preventDefault();
        escape.current();
        return;
      }
      keepTabInside(event, popup);
    };
    owner.addEventListener('keydown', onKeyDown);
    return () => owner.removeEventListener('keydown', onKeyDown);
  }, [current]);
  return (
    <div ref={ref} className="lumora-popup" role="dialog" aria-modal="true" tabIndex={-1}>
      {children}
    </div>
  );
}

// Memoised on the route alone: a page renders again only through its own state or hooks.
const RouteBody = memo(function RouteBody({ route, context }: { route: Route; context: NavigatorContext }) {
  return <>{route.builder(context)}</>;
});
