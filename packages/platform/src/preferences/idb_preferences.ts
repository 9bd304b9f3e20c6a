import { IdbConnection } from '../storage/idb_connection';
import type { Preferences } from './preferences';
import { isStoredPreference, MirroredPreferences, type PreferenceChange, type PreferenceStore, type StoredPreference } from './mirrored_preferences';

const storeName = 'prefs';

/** Preferences kept in one IndexedDB object store: the key, then { kind, value }. */
class IdbPreferenceStore implements PreferenceStore {
  private readonly connection: IdbConnection;

  constructor(dbName: string) {
    this.connection = new IdbConnection(dbName, storeName);
  }

  async load(): Promise<Map<string, StoredPreference>> {
    const db = await this.connection.open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(storeName, 'readonly');
      const store = tx.objectStore(storeName);
      // Two bulk reads in one transaction: a cursor costs a task per entry, which at start-up adds up.
      const keys = store.getAllKeys();
      const values = store.getAll();
      tx.oncomplete = () => {
        const entries = new Map<string, StoredPreference>();
        keys.result.forEach((key, index) => {
          const value: unknown = values.result[index];
          // Entries this code did not write (or that another version wrote differently) are skipped.
          if (typeof key === 'string' && isStoredPreference(value)) entries.set(key, { kind: value.kind, value: value.value });
        });
        resolve(entries);
      };
      tx.onerror = () => reject(tx.error ?? keys.error ?? values.error);
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }

  prepare(change: PreferenceChange): () => Promise<boolean> {
    return () => this.write(change);
  }

  private async write(change: PreferenceChange): Promise<boolean> {
    try {
      const db = await this.connection.open();
      return await new Promise<boolean>((resolve) => {
        const tx = db.transaction(storeName, 'readwrite');
        const store = tx.objectStore(storeName);
        if (change.type === 'put') store.put({ kind: change.entry.kind, value: change.entry.value }, change.key);
        else if (change.type === 'remove') store.delete(change.key);
        else store.clear();
        tx.oncomplete = () => resolve(true);
        tx.onerror = () => resolve(false);
        tx.onabort = () => resolve(false);
      });
    } catch {
      // The store refused (quota, a closed or failed database): the caller hears false.
      return false;
    }
  }
}

/** Preferences stored in IndexedDB and read from memory once `open` has loaded them. */
export function createIdbPreferences(dbName = 'lumora_prefs'): Preferences {
  return new MirroredPreferences(new IdbPreferenceStore(dbName));
}
