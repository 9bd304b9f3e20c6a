// Progress whose push found no connection stays on the device; the device coming back online
// syncs it once, so a family learning offline does not wait for the next pull to reach the server.
import { platform } from '@lumora/platform';

export class ResendWhenOnline {
  private readonly _waiting = new Map<string, () => void>();
  private _stopWatching: (() => void) | null = null;

  /** Runs `sync` once the device is next online; a later hold of the same key replaces it. */
  hold(key: string, sync: () => void): void {
    this._waiting.set(key, sync);
    this._stopWatching ??= platform().connectivity.onChange((online) => {
      if (online) this._runAll();
    });
  }

  /** The key's progress reached the server another way. */
  release(key: string): void {
    this._waiting.delete(key);
    if (this._waiting.size === 0) this._unwatch();
  }

  clear(): void {
    this._waiting.clear();
    this._unwatch();
  }

  private _runAll(): void {
    const syncs = [...this._waiting.values()];
    this.clear();
    for (const sync of syncs) sync();
  }

  private _unwatch(): void {
    this._stopWatching?.();
    this._stopWatching = null;
  }
}
