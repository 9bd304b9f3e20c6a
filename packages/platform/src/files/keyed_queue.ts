/**
 * Runs tasks one after another per key, in call order; a task with several keys waits for all of
 * them. Keys are paths: with `below`, a task also waits for what runs under its keys ("a" for "a/b").
 */
export class KeyedQueue {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(keys: readonly string[], task: () => Promise<T>, options: { below?: boolean } = {}): Promise<T> {
    const below = options.below === true;
    const unique = [...new Set(keys)];
    const waitedKeys = below ? [...this.tails.keys()].filter((key) => unique.some((mine) => key === mine || key.startsWith(`${mine}/`))) : unique;
    const before = waitedKeys.map((key) => this.tails.get(key)).filter((tail) => tail !== undefined);
    const result = Promise.all(before).then(task);
    const tail = result.catch(() => undefined);
    for (const key of unique) this.tails.set(key, tail);
    void tail.then(() => {
      for (const key of unique) if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}
