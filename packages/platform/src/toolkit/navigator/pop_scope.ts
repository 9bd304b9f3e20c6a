import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useRoute } from './hooks';
import type { PopScopeEntry } from './route';

export interface PopScopeOptions {
  /** false holds back the system back and maybePop (onPopInvoked(false) is called instead). Default true. */
  canPop?: boolean;
  /** Called after every pop attempt on this route: didPop tells whether it was popped. */
  onPopInvoked?: (didPop: boolean, result: unknown) => void;
}

/** Intercepts back navigation for the route the component lives in. */
export function usePopScope(options: PopScopeOptions): void {
  const route = useRoute();
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  useLayoutEffect(() => {
    const entry: PopScopeEntry = {
      canPop: () => latest.current.canPop ?? true,
      onPopInvoked: (didPop, result) => latest.current.onPopInvoked?.(didPop, result),
    };
    route.popScopes.add(entry);
    return () => {
      route.popScopes.delete(entry);
    };
  }, [route]);
}

/** The component form of usePopScope. */
export function PopScope(props: PopScopeOptions & { children?: ReactNode }): ReactNode {
  usePopScope(props);
  return props.children;
}
