import { createHash } from 'node:crypto';

/** A token is kept, and counted by the rate limits, only as its SHA-256 hash. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}
