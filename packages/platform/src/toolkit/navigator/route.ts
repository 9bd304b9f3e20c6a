import type { ReactNode } from 'react';
import { Completer } from '../completer';
import { ValueNotifier } from '../notifiers';
import type { NavigatorContext } from './navigator_context';
import type { NavigatorState } from './navigator_state';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
  /**
   * The route's name and arguments (texts, numbers and flags) go into the page address while it is
   * the topmost such route, so a reload can come back to it (see `takeInitialRouteAddress`).
   */
  readonly inAddress?: boolean;
}

export type AnimationStatus = 'forward' | 'completed' | 'reverse' | 'dismissed';

/** Builds a route's content; it is rendered as a component, so it may use hooks. */
export type RouteBuilder = (context: NavigatorContext) => ReactNode;

export type RoutePredicate = (route: Route) => boolean;

export type RouteKind = 'page' | 'dialog' | 'bottomSheet';

/** Where a route is in its life: waiting, on the stack, leaving with an animation, or leaving under a new route. */
export type RouteLife = 'idle' | 'active' | 'popping' | 'removing' | 'gone';

export interface PopScopeEntry {
  canPop(): boolean;
  onPopInvoked(didPop: boolean, result: unknown): void;
}

export interface RouteOptions {
  builder: RouteBuilder;
  settings?: RouteSettings;
}

let lastRouteId = 0;

/** One entry of a navigator's stack; push answers what it is popped with. */
export abstract class Route<T = unknown> {
  abstract readonly kind: RouteKind;
  /** Whether it covers the routes below completely once its entrance is over. */
  abstract readonly opaque: boolean;
  abstract readonly transitionDurationMs: number;

  /** @internal */
  readonly id = ++lastRouteId;
  readonly settings: RouteSettings;
  readonly builder: RouteBuilder;
  /** The entrance and exit animation; 'completed' while shown, 'dismissed' before and after. */
  readonly animationStatus = new ValueNotifier<AnimationStatus>('dismissed');

  /** @internal */
  _navigator: NavigatorState | null = null;
  /** @internal */
  life: RouteLife = 'idle';
  /** @internal */
  readonly popScopes = new Set<PopScopeEntry>();
  private readonly _result = new Completer<T | undefined>();

  constructor(options: RouteOptions) {
    this.builder = options.builder;
    this.settings = options.settings ?? {};
  }

  get navigator(): NavigatorState | null {
    return this._navigator;
  }

  /** @internal Set by the navigator it joins. */
  attachTo(navigator: NavigatorState | null): void {
    this._navigator = navigator;
  }

  /** Settles with the pop result, or undefined when the route is removed in another way. */
  get popped(): Promise<T | undefined> {
    return this._result.promise;
  }

  /** On the navigator's stack (not popped or removed). */
  get isActive(): boolean {
    return this.life === 'active';
  }

  /** The topmost active route. */
  get isCurrent(): boolean {
    return this.isActive && this._navigator?.topActive() === this;
  }

  /** The bottommost active route. */
  get isFirst(): boolean {
    return this.isActive && this._navigator?.firstActive() === this;
  }

  /** Whether no back interception on this route holds the pop back. */
  get canPopWithoutInterception(): boolean {
    for (const scope of this.popScopes) if (!scope.canPop()) return false;
    return true;
  }

  /** @internal */
  complete(result: unknown): void {
    if (!this._result.isCompleted) this._result.complete(result as T | undefined);
  }

  /** @internal */
  notifyPopInvoked(didPop: boolean, result: unknown): void {
    for (const scope of [...this.popScopes]) scope.onPopInvoked(didPop, result);
  }
}

export interface PageRouteOptions extends RouteOptions {
  /** Enters from the bottom, like a modal page, instead of from the side. */
  fullscreenDialog?: boolean;
}

/** A full-screen page. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = 'page';
  readonly opaque = true;
  readonly transitionDurationMs = 250;
  readonly fullscreenDialog: boolean;

  constructor(options: PageRouteOptions) {
    super(options);
    this.fullscreenDialog = options.fullscreenDialog ?? false;
  }
}

export interface PopupRouteOptions extends RouteOptions {
  /** Whether a tap on the dimmed barrier pops the route (with undefined). Default true. */
  barrierDismissible?: boolean;
}

/** Content centred over a dimmed barrier; the page below stays visible. */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly kind = 'dialog';
  readonly opaque = false;
  readonly transitionDurationMs = 150;
  readonly barrierDismissible: boolean;

  constructor(options: PopupRouteOptions) {
    super(options);
    this.barrierDismissible = options.barrierDismissible ?? true;
  }
}

/** Content that slides up from the bottom over a dimmed barrier. */
export class BottomSheetRoute<T = unknown> extends Route<T> {
  readonly kind = 'bottomSheet';
  readonly opaque = false;
  readonly transitionDurationMs = 250;
  readonly barrierDismissible: boolean;

  constructor(options: PopupRouteOptions) {
    super(options);
    this.barrierDismissible = options.barrierDismissible ?? true;
  }
}

/** A predicate for popUntil / pushAndRemoveUntil that stops at the route with this name. */
export function routeWithName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}
