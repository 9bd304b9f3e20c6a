import type { AppLifecycle, AppLifecycleState } from './lifecycle';

/** The state and listeners both lifecycles share; subclasses decide when the state moves. */
export abstract class ListenedLifecycle implements AppLifecycle {
  protected current: AppLifecycleState;
  protected readonly listeners = new Set<(state: AppLifecycleState) => void>();

  constructor(initial: AppLifecycleState) {
    this.current = initial;
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    // A wrapper, so subscribing the same function twice gives two subscriptions.
    const entry = (state: AppLifecycleState) => listener(state);
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  protected announce(state: AppLifecycleState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
