/*
 * Runs the shared SQLite contract against the worker-backed factory in a real browser, then checks
 * that a closed database is still found in the origin-private file system.
 */
import { expect, it } from 'vitest';
import { describeSqliteContract } from './sqlite_contract';
import { createWasmSqliteFactory } from './wasm_sqlite';

describeSqliteContract('SQLite in OPFS', async () => createWasmSqliteFactory());

it('keeps its databases in the origin-private file system', async () => {
  const factory = createWasmSqliteFactory();
  const name = `stored_${Math.random().toString(36).slice(2)}.db`;
  const db = await factory.open(name);
  await db.execute('CREATE TABLE t (x)');
  // deleteDatabase throws while a handle on the name is open, so the close has to come before the
  // clean-up.
  await db.close();
  const top = await navigator.storage.getDirectory();
  await expect(top.getDirectoryHandle('.opfs-sahpool')).resolves.toBeDefined();
  expect(await factory.exists(name)).toBe(true);
  await factory.deleteDatabase(name);
});
