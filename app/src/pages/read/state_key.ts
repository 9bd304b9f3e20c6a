/**
 * How the reading screen reaches its pages' state objects: a page's state registers itself
 * while it is mounted; `currentState` is null before its tab was first shown and after it left.
 */
export class StateKey<T> {
  private _state: T | null = null;

  get currentState(): T | null {
    return this._state;
  }

  /** @internal */
  attach(state: T): void {
    this._state = state;
  }

  /** @internal */
  detach(state: T): void {
    if (this._state === state) this._state = null;
  }
}
