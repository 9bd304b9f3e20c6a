// Keys a server makes for itself at start (signed addresses, socket tokens). Several processes
// serving one database must accept each other's: the primary hands its workers one key, and
// each purpose's key is derived from it.
import { createHmac, randomBytes } from 'node:crypto';

export const PROCESS_KEY_ENV = 'LUMORA_PROCESS_KEY';

const given = process.env[PROCESS_KEY_ENV]?.trim() ?? '';
// Not passed on to the programs the server runs.
delete process.env[PROCESS_KEY_ENV];

/** The key a primary hands its workers: the one it was given, else a new one. */
export function keyForWorkers(): string {
  return given === '' ? randomBytes(32).toString('base64url') : given;
}

/** The key for one purpose: shared by every process given the same key, else this process's own. */
export function processKey(purpose: string): Buffer {
  return given === '' ? randomBytes(32) : createHmac('sha256', given).update(purpose).digest();
}
