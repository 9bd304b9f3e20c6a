/**
 * Lets code outside a promise's executor settle it, once: the constructor keeps the resolve and
 * reject functions, and both completing methods mark the completer before using them. A second
 * call therefore throws before it reaches the promise.
 */
interface Settle<T> {
  resolve(value: T | PromiseLike<T>): void;
  reject(error: unknown): void;
}

/** A promise completed from the outside, once. */
export class Completer<T> {
  readonly promise: Promise<T>;
  private readonly _settle: Settle<T>;
  private _completed = false;

  constructor() {
    let settle!: Settle<T>;
    this.promise = new Promise<T>((resolve, reject) => {
      settle = { resolve, reject };
    });
    // Already assigned here, because a promise runs its executor synchronously.
    this._settle = settle;
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  complete(value: T | PromiseLike<T>): void {
    this.markCompleted();
    this._settle.resolve(value);
  }

  completeError(error: unknown): void {
    this.markCompleted();
    this._settle.reject(error);
  }

  private markCompleted(): void {
    if (this._completed) throw new Error('The completer is already completed.');
    this._completed = true;
  }
}
