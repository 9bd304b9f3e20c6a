import type { PreferenceKind, PreferenceValue } from './preferences';
import { MirroredPreferences, type PreferenceChange, type PreferenceStore, type StoredPreference } from './mirrored_preferences';

class MemoryPreferenceStore implements PreferenceStore {
  readonly data = new Map<string, StoredPreference>();
  openError: Error | null = null;
  refusing = false;
  writeError: Error | null = null;

  async load(): Promise<Map<string, StoredPreference>> {
    if (this.openError) throw this.openError;
    return new Map(this.data);
  }

  prepare(change: PreferenceChange): () => Promise<boolean> {
    // The faults in force when the change is asked for decide its fate.
    const refusing = this.refusing;
    const writeError = this.writeError;
    return async () => {
      if (writeError) throw writeError;
      if (refusing) return false;
      if (change.type === 'put') this.data.set(change.key, change.entry);
      else if (change.type === 'remove') this.data.delete(change.key);
      else this.data.clear();
      return true;
    };
  }
}

/** Preferences in memory for tests, with seeding and scripted store failures. */
export class MemoryPreferences extends MirroredPreferences {
  private readonly memory: MemoryPreferenceStore;

  constructor() {
    const memory = new MemoryPreferenceStore();
    super(memory);
    this.memory = memory;
  }

  /** Puts a value of any kind straight into the store, e.g. one of the wrong kind for a key. */
  seed(key: string, value: PreferenceValue, kind: PreferenceKind): void {
    const entry = { kind, value: Array.isArray(value) ? [...value] : value };
    this.memory.data.set(key, entry);
    this.adopt(key, entry);
  }

  /** While set, open() rejects with this error. */
  failOpen(error: Error | null): void {
    this.memory.openError = error;
  }

  /** While on, setters, remove and clear answer false and change nothing. */
  refuseWrites(flag: boolean): void {
    this.memory.refusing = flag;
  }

  /** While set, setters, remove and clear reject with this error. */
  throwOnWrite(error: Error | null): void {
    this.memory.writeError = error;
  }
}
