import type { NavigatorState } from './navigator_state';
import {
  captureInitialRouteAddress,
  dropInitialRouteAddress,
  initialRouteAddressSettled,
  initialRoutePhase,
  initialRouteSettled,
  leaveInitialRoute,
  routeAddressQuery,
} from './route_address';

const marker = 'lumoraNavigator';

interface EntryState {
  [marker]: string;
  index: number;
}

let lastNavigatorNumber = 0;

function readEntry(state: unknown, id: string): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const entry = state as Partial<EntryState>;
  return entry[marker] === id && typeof entry.index === 'number' ? entry.index : null;
}

/**
 * Keeps the browser's history in step with the navigator: one history entry per
 * route above the first, over a guard entry (-1). The browser's back is handled
 * as a system back; landing on the guard re-arms it, so back never leaves the
 * first route for a blank page. History moves are asynchronous, so the
 * navigator's depth is reconciled after each one instead of mirrored per call.
 */
export class BrowserHistorySync {
  private readonly _id = `${Math.random().toString(36).slice(2, 10)}-${++lastNavigatorNumber}`;
  private _position = 0;
  private _traversing = false;
  private _handlingBack = false;
  private _attached = false;
  /** Backs pressed while a reload's page was being rebuilt, carried out once it is there. */
  private _owedBacks = 0;

  /** `writesAddress`: this navigator's routes that ask for it go into the page address. */
  constructor(
    private readonly _navigator: NavigatorState,
    private readonly _writesAddress: () => boolean = () => false,
  ) {}

  /** The address for the current stack; undefined leaves the address as it is. */
  private address(): string | undefined {
    if (!this._writesAddress() || !initialRouteAddressSettled()) return undefined;
    return `${location.pathname}${routeAddressQuery(this._navigator.history)}${location.hash}`;
  }

  attach(): void {
    if (this._attached) return;
    this._attached = true;
    if (this._writesAddress()) captureInitialRouteAddress();
    const index = readEntry(history.state, this._id);
    if (index !== null) {
      // Re-attached (e.g. React's development double effects): the entries are ours already.
      this._position = index;
    } else {
      history.replaceState(this.entry(-1), '');
      history.pushState(this.entry(0), '');
      this._position = 0;
    }
    this._traversing = false;
    window.addEventListener('popstate', this.onPopState);
    this._navigator.changes.addListener(this.reconcile);
    this.reconcile();
  }

  detach(): void {
    if (!this._attached) return;
    this._attached = false;
    window.removeEventListener('popstate', this.onPopState);
    this._navigator.changes.removeListener(this.reconcile);
  }

  private entry(index: number): EntryState {
    return { [marker]: this._id, index };
  }

  private readonly reconcile = (): void => {
    if (this._traversing || this._handlingBack || !this._attached) return;
    const depth = this._navigator.history.length - 1;
    if (this._position > depth) {
      this._traversing = true;
      history.go(depth - this._position);
      return;
    }
    while (this._position < depth) {
      this._position += 1;
      history.pushState(this.entry(this._position), '', this.address());
    }
    const address = this.address();
    if (address !== undefined && address !== `${location.pathname}${location.search}${location.hash}`) history.replaceState(history.state, '', address);
  };

  private readonly onPopState = (event: PopStateEvent): void => {
    // Entries that are not ours (older sessions, other pages) count as the guard.
    const index = readEntry(event.state, this._id) ?? -1;
    if (this._traversing) {
      this._traversing = false;
      this._position = index;
      this.reconcile();
      return;
    }
    let steps = this._position - index;
    this._position = index;
    this._handlingBack = true;
    let outcome: ReturnType<NavigatorState['tryPop']> = 'popped';
    try {
      for (; steps > 0; steps--) {
        outcome = this._navigator.tryPop();
        if (outcome !== 'popped') break;
      }
    } finally {
      this._handlingBack = false;
    }
    if (outcome === 'bubbled' && steps > 0) this.keepEarlyBack(steps);
    this.reconcile();
  };

  /**
   * A back with nothing to pop, pressed while a reload's page is still to come back: the page is
   * what it leaves. Before the start-up has taken the address the page is not brought back at all;
   * while it is being rebuilt, the start-up may still keep it away, or else the back is carried out
   * once it is there.
   */
  private keepEarlyBack(steps: number): void {
    const phase = initialRoutePhase();
    if (phase === 'waiting') dropInitialRouteAddress();
    if (phase !== 'restoring' || leaveInitialRoute()) return;
    const first = this._owedBacks === 0;
    this._owedBacks += steps;
    if (!first) return;
    void initialRouteSettled().then(() => {
      const backs = this._owedBacks;
      this._owedBacks = 0;
      if (!this._attached) return;
      for (let i = 0; i < backs; i++) if (this._navigator.tryPop() !== 'popped') break;
    });
  }
}
