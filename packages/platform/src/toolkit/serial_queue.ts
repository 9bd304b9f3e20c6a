/**
 * Runs operations one after another, each starting when the one before has
 * settled. A failing operation fails only its own caller; the queue goes on.
 */
export class SerialQueue {
  private _tail: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => T | PromiseLike<T>): Promise<T> {
    const result = this._tail.then(() => operation());
    this._tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}
