import { NavigatorObserver, type Route } from '@lumora/platform/toolkit';

/** Tells its listeners of each page that comes on top of the navigator; dialogs and sheets are not pages. */
export class PagePushObserver extends NavigatorObserver {
  private readonly _listeners = new Set<() => void>();

  /** Calls `listener` on each page pushed; answers the step that stops it. */
  listen(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  override didPush(route: Route): void {
    if (route.opaque) this._notify();
  }

  override didReplace(change: { newRoute: Route; oldRoute: Route }): void {
    if (change.newRoute.opaque) this._notify();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
