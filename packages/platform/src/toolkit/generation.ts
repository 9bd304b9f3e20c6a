/** Tells late async results from current ones: take a token, compare it when the result arrives. */
export class GenerationCounter {
  private _current = 0;

  get current(): number {
    return this._current;
  }

  /** Starts a new generation and answers its token; older tokens stop being current. */
  next(): number {
    this._current += 1;
    return this._current;
  }

  isCurrent(token: number): boolean {
    return token === this._current;
  }
}
