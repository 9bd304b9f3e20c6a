/*
 * Answers preference reads at once from a map in memory while changes go to a store one after
 * another. A change is prepared by the store, listed as pending and applied to the mirror, then
 * queued. When its task settles it leaves the pending list and either joins the committed entries
 * or is dropped by rebuilding the mirror from those entries and the changes still pending. Loading
 * runs through the same queue, which keeps it in order with the writes.
 */
import { PreferenceTypeError, type PreferenceKind, type PreferenceValue, type Preferences } from './preferences';

/** A value with its kind, as the stores keep it, so ints and doubles stay apart. */
export interface StoredPreference {
  kind: PreferenceKind;
  value: PreferenceValue;
}

export type PreferenceChange = { type: 'put'; key: string; entry: StoredPreference } | { type: 'remove'; key: string } | { type: 'clear' };

export interface PreferenceStore {
  load(): Promise<Map<string, StoredPreference>>;
  /**
   * Called when the change is asked for; the task it answers runs after every earlier one.
   * The task answers false when the store refuses the change; a rejection fails the call.
   */
  prepare(change: PreferenceChange): () => Promise<boolean>;
}

/**
 * Checks that a value fits its stated kind: { kind: 'int', value: 2.5 } fails, while a double may
 * be whole, such as 5. An empty list passes as a stringList.
 */
export function isStoredPreference(entry: unknown): entry is StoredPreference {
  if (typeof entry !== 'object' || entry === null) return false;
  const { kind, value } = entry as { kind?: unknown; value?: unknown };
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    case 'int':
      return Number.isInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'stringList':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
    default:
      return false;
  }
}

/**
 * Lists get a new array, so the maps and the callers' entries do not share one that could be
 * edited.
 */
function copy(entry: StoredPreference): StoredPreference {
  return Array.isArray(entry.value) ? { kind: entry.kind, value: [...entry.value] } : { ...entry };
}

function apply(map: Map<string, StoredPreference>, change: PreferenceChange): void {
  if (change.type === 'put') map.set(change.key, copy(change.entry));
  else if (change.type === 'remove') map.delete(change.key);
  else map.clear();
}

/**
 * Preferences read from an in-memory mirror of a store. The mirror shows the store's content
 * with the changes still being written laid over it; a change the store refuses drops out
 * again without disturbing the changes asked for after it.
 */
export class MirroredPreferences implements Preferences {
  /**
   * What the store is known to hold: the loaded entries plus the changes it has accepted since.
   */
  private committed = new Map<string, StoredPreference>();
  private mirror = new Map<string, StoredPreference>();
  /**
   * Changes not yet settled, in the order they were asked for; `rebuild` relies on that order.
   */
  private readonly pending: PreferenceChange[] = [];
  /**
   * The tail of the queue. It never rejects, so one failed task does not block those behind it.
   */
  private chain: Promise<unknown> = Promise.resolve();
  private opening: Promise<void> | null = null;
  private loaded = false;

  constructor(private readonly store: PreferenceStore) {}

  open(): Promise<void> {
    // Calls made during or after a successful load share its promise, so the store is loaded once.
    this.opening ??= this.enqueue(async () => {
      this.committed = await this.store.load();
      this.loaded = true;
      // Changes asked for during the load are still pending, so they are laid over the loaded
      // entries instead of being lost.
      this.rebuild();
    }).catch((error: unknown) => {
      // A later call may try again.
      this.opening = null;
      throw error;
    });
    return this.opening;
  }

  getString(key: string): string | null {
    return this.typed(key, 'string') as string | null;
  }

  getInt(key: string): number | null {
    return this.typed(key, 'int') as number | null;
  }

  getDouble(key: string): number | null {
    return this.typed(key, 'double') as number | null;
  }

  getBool(key: string): boolean | null {
    return this.typed(key, 'bool') as boolean | null;
  }

  getStringList(key: string): string[] | null {
    const value = this.typed(key, 'stringList') as string[] | null;
    // The caller gets its own array, so editing it leaves the mirror alone; null passes through.
    return value && [...value];
  }

  get(key: string): PreferenceValue | null {
    const entry = this.mirror.get(key);
    if (!entry) return null;
    return Array.isArray(entry.value) ? [...entry.value] : entry.value;
  }

  kindOf(key: string): PreferenceKind | null {
    return this.mirror.get(key)?.kind ?? null;
  }

  containsKey(key: string): boolean {
    return this.mirror.has(key);
  }

  keys(): string[] {
    return [...this.mirror.keys()];
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.put(key, { kind: 'string', value });
  }

  setInt(key: string, value: number): Promise<boolean> {
    // NaN, Infinity and fractions are turned down before anything is prepared or pending; the
    // failure comes as a rejection, not a synchronous throw.
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`Preference "${key}": ${value} is not an int`));
    return this.put(key, { kind: 'int', value });
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.put(key, { kind: 'double', value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, { kind: 'bool', value });
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    // Copied at the call, because the store may write the entry only later, after the caller has
    // altered its array.
    return this.put(key, { kind: 'stringList', value: [...value] });
  }

  remove(key: string): Promise<boolean> {
    return this.change({ type: 'remove', key });
  }

  clear(): Promise<boolean> {
    return this.change({ type: 'clear' });
  }

  /** Records an entry the store already holds (for stores that can be seeded directly). */
  protected adopt(key: string, entry: StoredPreference): void {
    // Before loading there is nothing to update: `load` will bring the entry in from the store.
    if (!this.loaded) return;
    this.committed.set(key, copy(entry));
    this.rebuild();
  }

  private typed(key: string, kind: PreferenceKind): PreferenceValue | null {
    const entry = this.mirror.get(key);
    if (!entry) return null;
    // Int and double count as different kinds too: after setInt('n', 5), getDouble('n') throws.
    if (entry.kind !== kind) throw new PreferenceTypeError(key, kind, entry.kind);
    return entry.value;
  }

  private put(key: string, entry: StoredPreference): Promise<boolean> {
    return this.change({ type: 'put', key, entry });
  }

  private change(change: PreferenceChange): Promise<boolean> {
    // Runs within the call, not in the queue, so the store can fix the conditions of that moment;
    // should it throw, nothing is pending yet.
    const task = this.store.prepare(change);
    this.pending.push(change);
    // Getters show the change from here on, before the store has answered.
    apply(this.mirror, change);
    return this.enqueue(async () => {
      let accepted = false;
      try {
        accepted = await task();
      } finally {
        // The change must leave the list before `rebuild`, which would otherwise apply it again.
        // This also happens when the task rejects.
        this.pending.splice(this.pending.indexOf(change), 1);
        // The mirror already shows an accepted change, so only the committed entries need it.
        if (accepted) apply(this.committed, change);
        else this.rebuild();
      }
      return accepted;
    });
  }

  private rebuild(): void {
    const mirror = new Map(this.committed);
    // Replayed in order, so the later change to a key wins: with 2 and then 3 pending, the mirror
    // shows 3.
    for (const change of this.pending) apply(mirror, change);
    this.mirror = mirror;
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.chain.then(task);
    // Only the tail swallows a rejection; the caller holds `run` and still receives it.
    this.chain = run.catch(() => undefined);
    return run;
  }
}
