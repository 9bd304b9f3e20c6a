/*
 * Checks that bytes held for an upload count against an account's quota until released. Two
 * connections to one database directory play two processes, and marking both as shared before the
 * first hold decides whether the second one sees what the first holds.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { openDatabase } from '../src/db';
import { DEFAULT_LIMITS } from '../src/limits';
import { markShared } from '../src/shared_state';
import { assertUploadRoom, holdUploadRoom } from '../src/upload_quota';
import { tempDir } from './helpers';

const limits = { ...DEFAULT_LIMITS, uploadFilesPerAccount: 2, uploadBytesPerAccount: 1000 };

describe('upload room held while a photo is read', () => {
  it.each([
    ['in this process', false],
    ['in the database other processes share', true],
  ])('counts, %s, until released, for its account only', (_where, shared) => {
    const dir = tempDir();
    // Two openings of one file stand for two processes.
    const [one, other] = [openDatabase(dir.path), openDatabase(dir.path)];
    onTestFinished(() => {
      one.close();
      other.close();
      dir.remove();
    });
    if (shared) [one, other].forEach(markShared);
    const first = holdUploadRoom(one, limits, 7, 600);
    // Account 7 already holds 600 bytes, so another 600 would make 1200, over the limit of 1000,
    // though two files are allowed.
    expect(() => holdUploadRoom(one, limits, 7, 600)).toThrow();
    holdUploadRoom(one, limits, 8, 600);
    // Seen by the other process only when shared.
    if (shared) expect(() => assertUploadRoom(other, limits, 7, 600)).toThrow();
    else expect(() => assertUploadRoom(other, limits, 7, 600)).not.toThrow();
    first.release();
    first.release();
    expect(() => holdUploadRoom(other, limits, 7, 900)).not.toThrow();
  });
});
