/*
 * Runs the shared preferences contract against the IndexedDB implementation, then checks how it
 * deals with the database itself: what a second instance reads back, what a refused write leaves
 * behind and which entries loading passes over. Database names come from `freshName`, which
 * records them so that the hook after each test can delete the databases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createIdbPreferences } from './idb_preferences';
import { describePreferencesContract } from './preferences_contract';

const created: string[] = [];

function freshName(): string {
  const name = `prefs_test_${Math.random().toString(36).slice(2)}`;
  created.push(name);
  return name;
}

function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

afterEach(async () => {
  // The spy on `put` sits on a prototype shared by the whole page, so it must be undone before
  // another test writes.
  vi.restoreAllMocks();
  await Promise.all(created.splice(0).map(deleteDatabase));
});

describePreferencesContract('IndexedDB preferences', async () => createIdbPreferences(freshName()));

describe('IndexedDB preferences storage', () => {
  it('is seen by a new instance on the same database, kinds included, only once it opens', async () => {
    const name = freshName();
    const first = createIdbPreferences(name);
    await first.open();
    await Promise.all([
      first.setString('s', 'text'),
      first.setInt('i', 5),
      first.setDouble('d', 5),
      first.setBool('b', true),
      first.setStringList('l', ['x', 'y']),
      first.setString('gone', 'x'),
    ]);
    await first.remove('gone');
    // Ten writes to one key are asked for without waiting in between; they are stored in the order
    // of the calls, so 9 remains.
    const writes = Array.from({ length: 10 }, (_, i) => first.setInt('n', i));
    await Promise.all(writes);

    const second = createIdbPreferences(name);
    // Getters read memory only, so before `open` a stored value still reads as null.
    expect(second.getString('s')).toBeNull();
    await second.open();
    expect(second.keys().sort()).toEqual(['b', 'd', 'i', 'l', 'n', 's']);
    // Both keys hold the number 5, so only the stored kind can tell them apart.
    expect([second.kindOf('i'), second.kindOf('d')]).toEqual(['int', 'double']);
    expect(second.getDouble('d')).toBe(5);
    expect(second.getStringList('l')).toEqual(['x', 'y']);
    expect(second.getInt('n')).toBe(9);
  });

  it('answers false and keeps the old value when the store refuses', async () => {
    const prefs = createIdbPreferences(freshName());
    await prefs.open();
    await prefs.setString('s', 'old');
    // Each transaction hands out its own store object, so the prototype is patched. The exception
    // is caught in the store's write and becomes the answer false.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    expect(await prefs.setString('s', 'new')).toBe(false);
    expect(prefs.getString('s')).toBe('old');
  });

  it('skips entries it cannot read', async () => {
    const name = freshName();
    const prefs = createIdbPreferences(name);
    await prefs.open();
    await prefs.setString('good', 'yes');
    await new Promise<void>((resolve, reject) => {
      // A raw connection gets round the typed setters; opening without a version takes the
      // database as the earlier `open` left it.
      const request = indexedDB.open(name);
      request.onsuccess = () => {
        const db = request.result;
        const tx = db.transaction('prefs', 'readwrite');
        // `put` takes the value first, then the key. This entry has the right shape but a value
        // that does not fit its kind; the next is not an object at all.
        tx.objectStore('prefs').put({ kind: 'int', value: 'not a number' }, 'bad');
        tx.objectStore('prefs').put('bare', 'raw');
        tx.oncomplete = () => {
          // An open connection holds up the deletion of its database, so this one is closed before
          // the test goes on.
          db.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
      request.onerror = () => reject(request.error);
    });
    const again = createIdbPreferences(name);
    await again.open();
    expect(again.keys()).toEqual(['good']);
  });
});
