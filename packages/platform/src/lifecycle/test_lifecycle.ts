import type { AppLifecycleState } from './lifecycle';
import { ListenedLifecycle } from './lifecycle_listeners';

/** A lifecycle a test drives by hand. */
export class TestLifecycle extends ListenedLifecycle {
  constructor(initial: AppLifecycleState = 'resumed') {
    super(initial);
  }

  /** Moves to the state and tells the listeners; setting the current state again does nothing. */
  set(state: AppLifecycleState): void {
    if (state !== this.current) this.announce(state);
  }
}
