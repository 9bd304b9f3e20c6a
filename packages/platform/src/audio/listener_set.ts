/** Listeners of one event; each subscription is its own entry, so one function may subscribe twice. */
export class ListenerSet<T extends unknown[]> {
  private readonly entries = new Set<(...args: T) => void>();

  add(listener: (...args: T) => void): () => void {
    const entry = (...args: T) => listener(...args);
    this.entries.add(entry);
    return () => void this.entries.delete(entry);
  }

  emit(...args: T): void {
    for (const entry of [...this.entries]) entry(...args);
  }

  clear(): void {
    this.entries.clear();
  }
}
