import type { NavigatorState } from './navigator_state';
import type { Route } from './route';

/** Told about every change of a navigator's stack, after it happened. */
export class NavigatorObserver {
  /** @internal */
  _navigator: NavigatorState | null = null;

  get navigator(): NavigatorState | null {
    return this._navigator;
  }

  /** @internal Set by the navigator it joins. */
  attachTo(navigator: NavigatorState | null): void {
    this._navigator = navigator;
  }

  didPush(_route: Route, _previousRoute: Route | null): void {}
  didPop(_route: Route, _previousRoute: Route | null): void {}
  didRemove(_route: Route, _previousRoute: Route | null): void {}
  didReplace(_change: { newRoute: Route; oldRoute: Route }): void {}
}

/** Something that wants to know when its route is covered or shown again. */
export interface RouteAware {
  /** The route was pushed (also called once on subscribe). */
  didPush?(): void;
  /** A route above was popped: this route is current again. */
  didPopNext?(): void;
  /** A route was pushed above this one. */
  didPushNext?(): void;
  /** This route was popped. */
  didPop?(): void;
}

/** Relays push and pop to the RouteAware objects subscribed to the routes concerned. */
export class RouteObserver<R extends Route = Route> extends NavigatorObserver {
  private readonly _listeners = new Map<R, Set<RouteAware>>();

  subscribe(routeAware: RouteAware, route: R): void {
    let subscribers = this._listeners.get(route);
    if (!subscribers) this._listeners.set(route, (subscribers = new Set()));
    if (subscribers.has(routeAware)) return;
    subscribers.add(routeAware);
    routeAware.didPush?.();
  }

  unsubscribe(routeAware: RouteAware): void {
    for (const [route, subscribers] of this._listeners) {
      subscribers.delete(routeAware);
      if (subscribers.size === 0) this._listeners.delete(route);
    }
  }

  override didPush(_route: Route, previousRoute: Route | null): void {
    if (!previousRoute) return;
    for (const aware of this.subscribersOf(previousRoute)) aware.didPushNext?.();
  }

  override didPop(route: Route, previousRoute: Route | null): void {
    for (const aware of this.subscribersOf(route)) aware.didPop?.();
    if (!previousRoute) return;
    for (const aware of this.subscribersOf(previousRoute)) aware.didPopNext?.();
  }

  // A copy, so callbacks may unsubscribe.
  private subscribersOf(route: Route): RouteAware[] {
    return [...(this._listeners.get(route as R) ?? [])];
  }
}
