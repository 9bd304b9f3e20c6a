/**
 * One lazily opened IndexedDB database with a single object store. It gives way to
 * another tab that upgrades or deletes the database; the next call opens it again.
 */
export class IdbConnection {
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    readonly dbName: string,
    readonly storeName: string,
  ) {}

  open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this.dbName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(this.storeName);
      request.onsuccess = () => {
        const db = request.result;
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
