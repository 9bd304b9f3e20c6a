import type { SqlValue } from './database';

/** Messages between the page and the SQLite worker; each request is answered once, by id. */
export type WorkerRequest =
  | { id: number; op: 'open' | 'close' | 'delete' | 'exists'; name: string }
  | { id: number; op: 'run'; name: string; sql: string; params: SqlValue[]; rows: boolean };

export type WorkerResponse = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: { name: string; message: string } };
