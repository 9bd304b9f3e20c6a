import { IdbConnection } from '../storage/idb_connection';

/**
 * Modification times of OPFS entries, which OPFS cannot set itself, kept in one IndexedDB
 * store keyed by "root/encoded/path".
 */
export class ModifiedTimes {
  private readonly connection: IdbConnection;

  constructor(dbName: string) {
    this.connection = new IdbConnection(dbName, 'times');
  }

  async get(key: string): Promise<number | undefined> {
    const value = await this.request('readonly', (store) => store.get(key));
    return typeof value === 'number' ? value : undefined;
  }

  async set(key: string, timeMs: number): Promise<void> {
    await this.request('readwrite', (store) => store.put(timeMs, key));
  }

  /** Forgets the entry and, for a directory, everything below it. */
  async remove(key: string): Promise<void> {
    await this.request('readwrite', (store) => {
      store.delete(IDBKeyRange.bound(`${key}/`, `${key}/\uffff`));
      return store.delete(key);
    });
  }

  async removeBelow(key: string): Promise<void> {
    await this.request('readwrite', (store) => store.delete(IDBKeyRange.bound(`${key}/`, `${key}/\uffff`)));
  }

  private async request(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest): Promise<unknown> {
    const db = await this.connection.open();
    return new Promise((resolve, reject) => {
      // A time lost in a crash falls back to the file's own; no write waits for the disk.
      const tx = db.transaction('times', mode, { durability: 'relaxed' });
      const request = run(tx.objectStore('times'));
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error ?? request.error);
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }
}
