import { createContext, useContext, useLayoutEffect, useState } from 'react';
import { NavigatorContext } from './navigator_context';
import type { NavigatorState } from './navigator_state';
import type { AnimationStatus, Route } from './route';

/** @internal */
export const NavigatorReactContext = createContext<NavigatorState | null>(null);

/** @internal A new value whenever the route's flags change, so readers re-render. */
export interface RouteScope {
  readonly route: Route;
  readonly current: boolean;
  readonly status: AnimationStatus;
}

/** @internal */
export const RouteReactContext = createContext<RouteScope | null>(null);

/** The nearest navigator. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorReactContext);
  if (!navigator) throw new Error('useNavigator must be used inside a Navigator.');
  return navigator;
}

/** The route this component is rendered in; re-renders when it is covered, uncovered or animates. */
export function useRoute(): Route {
  const scope = useContext(RouteReactContext);
  if (!scope) throw new Error('useRoute must be used inside a route of a Navigator.');
  return scope.route;
}

/** A context for this component that stays valid to hold across awaits: `mounted` turns false on unmount. */
export function useNavigatorContext(): NavigatorContext {
  const navigator = useNavigator();
  const route = useRoute();
  const [context, setContext] = useState(() => new NavigatorContext(navigator, route));
  if (context.navigator !== navigator || context.route !== route) setContext(new NavigatorContext(navigator, route));
  useLayoutEffect(() => {
    context.setMounted(true);
    return () => {
      context.setMounted(false);
    };
  }, [context]);
  return context;
}
