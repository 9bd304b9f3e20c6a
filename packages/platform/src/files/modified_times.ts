/**
 * Modification times of OPFS entries, which OPFS cannot set itself, kept in one IndexedDB
 * store keyed by "root/encoded/path".
 */
export class ModifiedTimes {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly dbName: string) {}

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
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction('times', mode);
      const request = run(tx.objectStore('times'));
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error ?? request.error);
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this.dbName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore('times');
      request.onsuccess = () => {
        const db = request.result;
        // Let another tab upgrade or delete the store; the next call opens it again.
        db.onversionchange = () => {
          db.close();
          this.db = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }
}
