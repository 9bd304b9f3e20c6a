import { platform } from '../../platform';
import type { Clock, TimerHandle } from '../../time/clock';
import { ChangeNotifier } from '../notifiers';
import { NavigatorContext } from './navigator_context';
import type { NavigatorObserver } from './observers';
import { NavigatorOverlay } from './overlay_entries';
import { PageRoute, type AnimationStatus, type Route, type RouteBuilder, type RoutePredicate, type RouteSettings } from './route';

export interface NavigatorConfig {
  observers?: readonly NavigatorObserver[];
  /** Named routes for pushNamed, e.g. { '/home': () => <HomePage /> }. */
  routes?: Readonly<Record<string, RouteBuilder>>;
  /** Builds a route for a name missing from `routes`. */
  onUnknownRoute?: (settings: RouteSettings) => Route | null | undefined;
  /** Drives the transitions; defaults to the platform clock. */
  clock?: Clock;
}

export interface NavigatorInitialRoute {
  home?: RouteBuilder;
  initialRouteName?: string;
}

/** How one rendered route is shown. */
export interface RouteViewState {
  readonly route: Route;
  /** Covered by an opaque route whose entrance is over. */
  readonly hidden: boolean;
  /** The route that takes input; all others are inert. */
  readonly current: boolean;
  readonly status: AnimationStatus;
}

export type PopOutcome = 'popped' | 'blocked' | 'bubbled';

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * A stack of routes. Changes take effect at once (flags, results, observers);
 * leaving routes stay rendered until their exit animation is over.
 */
export class NavigatorState {
  /** @internal */
  config: NavigatorConfig;
  /** The navigator's own context (its route is null). */
  readonly context: NavigatorContext = new NavigatorContext(this, null);
  /** Layers drawn above every route of this navigator. */
  readonly overlay = new NavigatorOverlay();

  // Rendered routes, bottom to top: active ones plus those still animating away.
  private _entries: Route[] = [];
  private _views: readonly RouteViewState[] = [];
  private readonly _timers = new Map<Route, TimerHandle>();
  /** @internal */
  readonly changes = new ChangeNotifier();
  private _initialPushReported = false;

  constructor(config: NavigatorConfig, initial: NavigatorInitialRoute) {
    this.config = config;
    const first = initial.home
      ? new PageRoute({ builder: initial.home, settings: { name: '/' } })
      : this._routeNamed({ name: initial.initialRouteName ?? '/' });
    this._install(first, false);
    this._refresh();
  }

  /** The active routes, bottom to top. */
  get history(): readonly Route[] {
    return this._entries.filter((route) => route.life === 'active');
  }

  canPop(): boolean {
    return this.history.length > 1;
  }

  /** Pushes the route; answers the value it is popped with, or undefined when it is removed otherwise. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.topActive();
    this._install(route, true);
    this._refresh();
    for (const observer of this._observers()) observer.didPush(route, previous);
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    return this.push(this._routeNamed({ name, arguments: options.arguments }) as Route<T>);
  }

  /** Pops the top route with the result, ignoring back interception. The first route is never popped. */
  pop(result?: unknown): void {
    const top = this.topActive();
    if (top && this.canPop()) this._pop(top, result);
  }

  /** Pops like the system back: interception may hold it back (and is told). Answers whether it was handled. */
  maybePop(result?: unknown): Promise<boolean> {
    return Promise.resolve(this.tryPop(result) !== 'bubbled');
  }

  /** Replaces the top route; the old route's push settles with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.topActive();
    if (!old) return this.push(route);
    this._install(route, true);
    this._remove(old, result);
    this._refresh();
    for (const observer of this._observers()) observer.didReplace({ newRoute: route, oldRoute: old });
    return route.popped;
  }

  /** Pushes the route, then removes the routes below it down to the first one the predicate accepts. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const previous = this.topActive();
    const below = this.history;
    const removed: Route[] = [];
    for (let i = below.length - 1; i >= 0 && !predicate(below[i]!); i--) removed.push(below[i]!);
    this._install(route, true);
    for (const old of removed) this._remove(old, undefined);
    this._refresh();
    for (const observer of this._observers()) observer.didPush(route, previous);
    for (const old of removed) {
      const under = this._entries
        .slice(0, this._entries.indexOf(old))
        .reverse()
        .find((r) => r.life === 'active');
      for (const observer of this._observers()) observer.didRemove(old, under ?? null);
    }
    return route.popped;
  }

  /** Pops routes until the predicate accepts the top one; stops at the first route. */
  popUntil(predicate: RoutePredicate): void {
    for (let top = this.topActive(); top && !predicate(top) && this.canPop(); top = this.topActive()) {
      this._pop(top, undefined);
    }
  }

  /** @internal */
  topActive(): Route | null {
    for (let i = this._entries.length - 1; i >= 0; i--) if (this._entries[i]!.life === 'active') return this._entries[i]!;
    return null;
  }

  /** @internal */
  firstActive(): Route | null {
    return this._entries.find((route) => route.life === 'active') ?? null;
  }

  /** @internal */
  tryPop(result?: unknown): PopOutcome {
    const top = this.topActive();
    if (!top) return 'bubbled';
    if (!top.canPopWithoutInterception) {
      top.notifyPopInvoked(false, result);
      return 'blocked';
    }
    if (!this.canPop()) return 'bubbled';
    this._pop(top, result);
    return 'popped';
  }

  /** @internal */
  readonly subscribe = (onChange: () => void): (() => void) => {
    this.changes.addListener(onChange);
    return () => this.changes.removeListener(onChange);
  };

  /** @internal */
  readonly snapshot = (): readonly RouteViewState[] => this._views;

  /** @internal */
  attached(): void {
    this.context.setMounted(true);
    for (const observer of this._observers()) observer.attachTo(this);
    if (!this._initialPushReported) {
      this._initialPushReported = true;
      const first = this.firstActive();
      if (first) for (const observer of this._observers()) observer.didPush(first, null);
    }
  }

  /** @internal */
  detached(): void {
    this.context.setMounted(false);
  }

  private _observers(): readonly NavigatorObserver[] {
    return this.config.observers ?? [];
  }

  private _clock(): Clock {
    return this.config.clock ?? platform().clock;
  }

  private _routeNamed(settings: RouteSettings & { name: string }): Route {
    const routes = this.config.routes;
    if (routes && Object.hasOwn(routes, settings.name)) return new PageRoute({ builder: routes[settings.name]!, settings });
    const fallback = this.config.onUnknownRoute?.(settings);
    if (fallback) return fallback;
    throw new Error(`No route named "${settings.name}" and no onUnknownRoute.`);
  }

  private _install(route: Route, animate: boolean): void {
    if (route.life !== 'idle') throw new Error('A route can be pushed only once.');
    route.attachTo(this);
    route.life = 'active';
    this._entries.push(route);
    if (animate) this._animate(route, 'forward', 'completed');
    else route.animationStatus.value = 'completed';
  }

  private _pop(route: Route, result: unknown): void {
    route.life = 'popping';
    route.complete(result);
    this._animate(route, 'reverse', 'dismissed', () => this._drop(route));
    this._refresh();
    route.notifyPopInvoked(true, result);
    const previous = this.topActive();
    for (const observer of this._observers()) observer.didPop(route, previous);
  }

  // Removed routes stay drawn under the new top route until its entrance is over.
  private _remove(route: Route, result: unknown): void {
    route.life = 'removing';
    route.complete(result);
    this._settle();
  }

  private _drop(route: Route): void {
    this._timers.get(route)?.cancel();
    this._timers.delete(route);
    route.life = 'gone';
    route.animationStatus.value = 'dismissed';
    route.complete(undefined);
    const index = this._entries.indexOf(route);
    if (index >= 0) this._entries.splice(index, 1);
  }

  private _settle(): void {
    if (this.topActive()?.animationStatus.value !== 'completed') return;
    for (const route of this._entries.filter((r) => r.life === 'removing')) this._drop(route);
  }

  private _animate(route: Route, running: 'forward' | 'reverse', end: 'completed' | 'dismissed', then?: () => void): void {
    this._timers.get(route)?.cancel();
    this._timers.delete(route);
    route.animationStatus.value = running;
    const finish = () => {
      this._timers.delete(route);
      route.animationStatus.value = end;
      then?.();
      this._settle();
    };
    const duration = prefersReducedMotion() ? 0 : route.transitionDurationMs;
    // Without motion it ends at once, inside the operation, which publishes the result itself.
    if (duration <= 0) finish();
    else {
      this._timers.set(
        route,
        this._clock().timer(duration, () => {
          finish();
          this._refresh();
        }),
      );
    }
  }

  private _refresh(): void {
    const top = this.topActive();
    const views: RouteViewState[] = new Array(this._entries.length);
    let covered = false;
    for (let i = this._entries.length - 1; i >= 0; i--) {
      const route = this._entries[i]!;
      const status = route.animationStatus.value;
      views[i] = { route, hidden: covered, current: route === top, status };
      if (route.opaque && status === 'completed') covered = true;
    }
    this._views = views;
    this.changes.notifyListeners();
  }
}
