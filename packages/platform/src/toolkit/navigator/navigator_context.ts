import type { NavigatorState } from './navigator_state';
import type { Route } from './route';

/**
 * A handle on a place in the navigator that plain (non-hook) code can keep:
 * check `mounted` after an await before using it.
 */
export class NavigatorContext {
  /** @internal */
  _mounted = false;

  constructor(
    readonly navigator: NavigatorState,
    /** The route this context lives in; null for the navigator's own context. */
    readonly route: Route | null,
  ) {}

  get mounted(): boolean {
    return this._mounted;
  }

  /** @internal Set by the navigator or hook that owns the context. */
  setMounted(mounted: boolean): void {
    this._mounted = mounted;
  }
}

/** Lets code without a page (services) reach a navigator. */
export class NavigatorKey {
  private _state: NavigatorState | null = null;

  get currentState(): NavigatorState | null {
    return this._state;
  }

  get currentContext(): NavigatorContext | null {
    return this._state?.context ?? null;
  }

  /** @internal */
  attach(state: NavigatorState): void {
    this._state = state;
  }

  /** @internal */
  detach(state: NavigatorState): void {
    if (this._state === state) this._state = null;
  }
}
