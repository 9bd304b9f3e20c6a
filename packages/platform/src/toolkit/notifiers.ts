import { reportUncaught } from './report_error';

export type VoidCallback = () => void;

/** Something that tells its listeners when it changes. */
export interface Listenable {
  addListener(listener: VoidCallback): void;
  removeListener(listener: VoidCallback): void;
}

export interface ValueListenable<T> extends Listenable {
  readonly value: T;
}

interface ListenerEntry {
  readonly callback: VoidCallback;
  removed: boolean;
}

/**
 * A listenable that calls its listeners when told to. Listeners added during a
 * notification wait for the next one; listeners removed during it are skipped.
 */
export class ChangeNotifier implements Listenable {
  /** Receives errors thrown by listeners; the remaining listeners still run. */
  static onListenerError: (error: unknown, notifier: ChangeNotifier) => void = (error) => reportUncaught(error);

  // Replaced, never mutated in place, so a running notification keeps its own list.
  private _listeners: readonly ListenerEntry[] = [];
  private _disposed = false;

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  addListener(listener: VoidCallback): void {
    this.assertNotDisposed();
    this._listeners = [...this._listeners, { callback: listener, removed: false }];
  }

  /** Removes one registration of the listener; removing after dispose is allowed (cleanup order varies). */
  removeListener(listener: VoidCallback): void {
    const index = this._listeners.findIndex((entry) => entry.callback === listener);
    if (index < 0) return;
    const entry = this._listeners[index]!;
    entry.removed = true;
    this._listeners = [...this._listeners.slice(0, index), ...this._listeners.slice(index + 1)];
  }

  notifyListeners(): void {
    this.assertNotDisposed();
    for (const entry of this._listeners) {
      if (entry.removed) continue;
      try {
        entry.callback();
      } catch (error) {
        ChangeNotifier.onListenerError(error, this);
      }
    }
  }

  /** Drops every listener; any later use except removeListener is an error. */
  dispose(): void {
    this.assertNotDisposed();
    for (const entry of this._listeners) entry.removed = true;
    this._listeners = [];
    this._disposed = true;
  }

  protected assertNotDisposed(): void {
    if (this._disposed) throw new Error(`A ${this.constructor.name} was used after being disposed.`);
  }
}

/** Holds one value and notifies when a different value (by Object.is) is set. */
export class ValueNotifier<T> extends ChangeNotifier implements ValueListenable<T> {
  private _value: T;

  constructor(value: T) {
    super();
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }
}
