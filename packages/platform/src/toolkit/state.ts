import { useEffect, useLayoutEffect, useReducer, useRef, type FunctionComponent, type ReactNode } from 'react';

/**
 * The state object of a stateful page or widget, bridged to React.
 *
 * ```tsx
 * interface CounterPageProps { start: number }
 *
 * class _CounterPageState extends State<CounterPageProps> {
 *   count = this.props.start;
 *   private timer: TimerHandle | null = null;
 *
 *   override initState(): void {
 *     this.timer = platform().clock.periodic(1000, () => this.setState(() => (this.count += 1)));
 *   }
 *
 *   override dispose(): void {
 *     this.timer?.cancel();
 *   }
 *
 *   build(): ReactNode {
 *     return <Text size={20}>{this.count}</Text>;
 *   }
 * }
 *
 * export const CounterPage = createStatefulComponent(_CounterPageState);
 * // or, when the component needs hooks of its own:
 * export function CounterPage(props: CounterPageProps) {
 *   return useStateObject(() => new _CounterPageState(props), props).build();
 * }
 * ```
 *
 * The constructor must have no side effects (React may build a state object it
 * then drops); start work in initState and release it in dispose. After an
 * await, check `this.mounted` before touching the state.
 */
export abstract class State<P = Record<string, never>> {
  props: P;
  private _mounted = false;
  private _disposed = false;
  private _rebuild: (() => void) | null = null;

  constructor(props: P) {
    this.props = props;
  }

  /** True from initState until dispose. */
  get mounted(): boolean {
    return this._mounted;
  }

  initState(): void {}

  dispose(): void {}

  /** Called when the component renders with new props, before build. */
  didUpdateProps(_oldProps: P): void {}

  /** Runs fn and schedules a re-render. After dispose it does nothing (and warns in development). */
  setState(fn?: () => void): void {
    if (this._disposed) {
      if (import.meta.env?.DEV) {
        // eslint-disable-next-line no-console
        console.warn(`setState() called on ${this.constructor.name} after dispose(); check \`mounted\` after awaits.`);
      }
      return;
    }
    fn?.();
    this._rebuild?.();
  }

  abstract build(): ReactNode;

  /** @internal */
  get _isDisposed(): boolean {
    return this._disposed;
  }

  /** @internal */
  mount(rebuild: () => void): void {
    this._mounted = true;
    this._rebuild = rebuild;
    this.initState();
  }

  /** @internal */
  _unmount(): void {
    this._mounted = false;
    this._disposed = true;
    this._rebuild = null;
    this.dispose();
  }
}

type PropsOf<S> = S extends State<infer P> ? P : never;

/**
 * Keeps one state object per mounted component: initState once after mount,
 * dispose on unmount. When React mounts the same component again (StrictMode in
 * development, or a hidden Activity shown again) a fresh state object replaces
 * the disposed one. Pass `props` to keep `state.props` current.
 */
export function useStateObject<S extends State<unknown>>(create: () => S, props?: PropsOf<S>): S {
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
  const holder = useRef<S | null>(null);
  const latestCreate = useRef(create);
  holder.current ??= create();
  const state = holder.current;
  if (props !== undefined && props !== state.props && !state._isDisposed) {
    const oldProps = state.props;
    state.props = props;
    if (state.mounted) state.didUpdateProps(oldProps);
  }
  useLayoutEffect(() => {
    latestCreate.current = create;
  });
  useEffect(() => {
    let current = holder.current!;
    const replaced = current._isDisposed;
    if (replaced) holder.current = current = latestCreate.current();
    current.mount(rebuild);
    if (replaced) rebuild();
    return () => current._unmount();
  }, []);
  return state;
}

/** A component whose whole body is the state object's build(). */
export function createStatefulComponent<P>(
  StateClass: new (props: P) => State<P>,
  displayName = StateClass.name.replace(/^_/, '').replace(/State$/, ''),
): FunctionComponent<P> {
  const Component: FunctionComponent<P> = (props) => useStateObject(() => new StateClass(props), props).build();
  Component.displayName = displayName;
  return Component;
}
