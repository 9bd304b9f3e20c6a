/*
 * Checks the per-user list of answered questions kept in preferences: what gets in, how it is read
 * back, how its images shrink and when it is wiped. Writes are queued one behind another and look
 * again at the account before storing, so several tests change the user or clear the data while a
 * write is still waiting. Failures never reach the caller, so the tests judge the outcome by
 * reading the list or the preference keys.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform, type DecodedImage, type ImageCodec } from '@lumora/platform';
import { createTestPlatform, encodeTestImage, readTestImage, type TestPlatform } from '@lumora/platform/testing';
import { GlobalManager } from '../managers/global_manager';
import { ImageQuestionLocalHistory, localHistoryKeyPrefix } from './image_question_local_history';
import { imageQuestionThumbnailHandlers, thumbnailMaxBytes } from './image_question_thumbnail_tasks';
import { clearImageQuestionUserData, imageQuestionAnswersKey } from './image_question_user_data';

let p: TestPlatform;
let manager: GlobalManager;

function record(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The empty image makes the thumbnail step answer "" at once, so records without an image of
  // their own start no background task.
  return { id, file_id: 5, question: `q${id}`, answer: `a${id}`, history: [], followups: [], image_base64: '', created_at: 1_700_000_000, ...fields };
}

async function ids(): Promise<unknown[]> {
  return (await ImageQuestionLocalHistory.readAll()).map((entry) => entry['id']);
}

function write(entry: Record<string, unknown>): Promise<void> {
  // The generation is read at the moment of the call. Tests that need an older one call the class
  // directly.
  return ImageQuestionLocalHistory.write(entry, manager.accountGeneration);
}

beforeEach(async () => {
  p = createTestPlatform();
  setPlatform(p);
  await p.preferences.open();
  GlobalManager.resetForTest();
  // Also closes the task runner, which holds the codec of the platform it was created with; the
  // next thumbnail gets a runner for the new platform.
  ImageQuestionLocalHistory.resetForTest();
  manager = GlobalManager.instance;
  manager.userId = 'u1';
});

describe('ImageQuestionLocalHistory.write', () => {
  it('puts a rewritten id at the front in place of its old entry', async () => {
    await write(record(1));
    await write(record(2));
    await write(record(1, { answer: 'newer', extra: 'kept' }));
    const entries = await ImageQuestionLocalHistory.readAll();
    expect(entries.map((e) => [e['id'], e['answer']])).toEqual([
      [1, 'newer'],
      [2, 'a2'],
    ]);
    expect(entries[0]!['extra']).toBe('kept');
    expect(await ImageQuestionLocalHistory.read(2)).toMatchObject({ answer: 'a2' });
    expect(await ImageQuestionLocalHistory.read(3)).toBeNull();
  });

  it('keeps the newest 30: a 31st record drops the oldest', async () => {
    for (let id = 1; id <= 31; id++) await write(record(id));
    const kept = await ids();
    expect(kept).toHaveLength(30);
    expect([kept[0], kept.at(-1)]).toEqual([31, 2]);
  });

  // The limit counts UTF-8 bytes, not characters: this character takes 3 bytes, so 8001 of them
  // make 24,003.
  it.each([
    ['id 0', record(0)],
    ['no id', { answer: 'a' }],
    ['an empty answer', record(4, { answer: '' })],
    ['an answer that is no text', record(4, { answer: 42 })],
    ['an answer over 24,000 bytes', record(4, { answer: '字'.repeat(8001) })],
  ])('stores nothing for %s', async (_name, entry) => {
    await write(entry);
    expect(await ids()).toEqual([]);
  });

  it('stores a negative id (a conversation the server did not number) and an answer of exactly 24,000 bytes', async () => {
    // 8000 × 3 = 24,000 bytes, which still passes because only a larger answer is refused. Of the
    // whole-number ids only 0 is refused.
    await write(record(-1_700_000_000_123, { answer: '字'.repeat(8000) }));
    expect(await ids()).toEqual([-1_700_000_000_123]);
  });

  it("keeps each user's entries under the user's URI-encoded id, and none without a user", async () => {
    // The id is trimmed before it is encoded, so the outer spaces vanish while the slash and the
    // inner space become %2F and %20.
    manager.userId = ' a/b c ';
    await write(record(1));
    expect(p.preferences.keys()).toEqual([`${localHistoryKeyPrefix}a%2Fb%20c`]);
    manager.userId = 'u2';
    expect(await ids()).toEqual([]);
    manager.userId = null;
    await write(record(2));
    expect(await ids()).toEqual([]);
    expect(p.preferences.keys()).toHaveLength(1);
  });

  it('drops writes still waiting when the account switches, in no one’s list', async () => {
    const generation = manager.accountGeneration;
    // Neither write has begun its work when the user changes below, since each step runs from a
    // promise callback. Both then find the generation changed and stop.
    const first = ImageQuestionLocalHistory.write(record(1), generation);
    const second = ImageQuestionLocalHistory.write(record(2), generation);
    manager.userId = 'u2';
    await Promise.all([first, second]);
    expect(await ids()).toEqual([]);
    // Going back to the first user shows that nothing was stored under that key either.
    manager.userId = 'u1';
    expect(await ids()).toEqual([]);
  });

  it('never fails: a refused store leaves the list as it was', async () => {
    await write(record(1));
    p.preferences.throwOnWrite(new Error('disk full'));
    // The error is caught on the queued promise itself, so the caller sees success and later
    // writes are not held up.
    await expect(write(record(2))).resolves.toBeUndefined();
    p.preferences.throwOnWrite(null);
    expect(await ids()).toEqual([1]);
  });
});

describe('ImageQuestionLocalHistory.readAll', () => {
  it.each([
    ['unreadable JSON', '{not json'],
    ['a stored object', '{"id": 1}'],
  ])('reads %s as empty, and the next write replaces it', async (_name, stored) => {
    await p.preferences.setString(`${localHistoryKeyPrefix}u1`, stored);
    expect(await ids()).toEqual([]);
    await write(record(3));
    expect(await ids()).toEqual([3]);
  });

  // Text ids are trimmed and may hold only digits after an optional minus. 9007199254740999 is
  // above the largest safe integer, 9007199254740991, and counts as no id.
  it.each([
    [7, true],
    ['7', true],
    [' 7 ', true],
    ['-7', true],
    ['+7', false],
    ['7.0', false],
    [7.5, false],
    ['9007199254740999', false],
    [true, false],
    [[7], false],
  ])('finds an entry stored with the id %o by 7 or -7: %j', async (id, found) => {
    await p.preferences.setString(`${localHistoryKeyPrefix}u1`, JSON.stringify([{ id, answer: 'a' }]));
    // The row with "-7" is found only by the second lookup, and the rows marked false must miss
    // both.
    const hit = (await ImageQuestionLocalHistory.read(7)) ?? (await ImageQuestionLocalHistory.read(-7));
    expect(hit !== null).toBe(found);
  });

  it('skips elements that are not maps and finds ids stored as text', async () => {
    await p.preferences.setString(`${localHistoryKeyPrefix}u1`, JSON.stringify([1, 'x', null, [2], { id: '7', answer: 'a' }]));
    // The id comes back as the stored text; it is turned into a number only for comparing.
    expect(await ids()).toEqual(['7']);
    expect(await ImageQuestionLocalHistory.read(7)).toMatchObject({ answer: 'a' });
  });
});

describe('thumbnails', () => {
  // Uses a platform of its own because the table of cases below is built while the tests are being
  // collected, before beforeEach has assigned p.
  const base64 = (bytes: Uint8Array) => createTestPlatform().hashing.base64Encode(bytes);

  it('stores a 2000-pixel region image as a JPEG 76 whose longer side is 640', async () => {
    await write(record(1, { image_base64: base64(encodeTestImage(2000, 1500)) }));
    const stored = (await ImageQuestionLocalHistory.read(1))!['image_base64'] as string;
    expect(readTestImage(p.hashing.base64Decode(stored))).toMatchObject({ width: 640, height: 480, format: 'jpeg', quality: 76 });
  });

  it('keeps a small image at its size', async () => {
    expect(readTestImage(p.hashing.base64Decode(await ImageQuestionLocalHistory._thumbnail(base64(encodeTestImage(300, 120)))))).toMatchObject({
      width: 300,
      height: 120,
      format: 'jpeg',
    });
  });

  // A failed thumbnail costs the entry only its picture: the image field becomes "" instead of
  // keeping the text that was passed in, and the question and answer are still stored.
  it.each([
    ['no image', ''],
    ['bytes that are no image', base64(new TextEncoder().encode('hello'))],
    ['text that is no base64', '@@@@'],
    ['a text over 5,600,000 characters', 'A'.repeat(5_600_004)],
  ])('stores the entry with "" for %s', async (_name, image) => {
    await write(record(1, { image_base64: image }));
    expect(await ImageQuestionLocalHistory.read(1)).toMatchObject({ id: 1, image_base64: '' });
  });

  // A codec whose encodings have a chosen length, to reach the size limit without real pixels.
  function sizedCodec(lengthOf: (width: number, quality: number) => number, log: string[]): ImageCodec {
    const image = (width: number, height: number): DecodedImage => ({
      width,
      height,
      crop: () => image(width, height),
      resize: (w, h) => image(w, h),
      rotateClockwise: () => image(height, width),
      encode: async (_format, quality) => {
        // Records every encoding in order, so the test can see which sizes and qualities were
        // tried.
        log.push(`${width}x${height} q${quality}`);
        return new Uint8Array(lengthOf(width, quality));
      },
      close: () => {},
    });
    return { decode: async () => image(1000, 500) };
  }

  it('falls back to width 400 at quality 65 when the first JPEG is too large, and gives up when that is too', async () => {
    const log: string[] = [];
    // The 1000x500 image first becomes 640x320, one byte over the limit, then 400x200, which fits
    // at 1000 bytes.
    const fits = imageQuestionThumbnailHandlers(sizedCodec((width) => (width === 400 ? 1000 : thumbnailMaxBytes + 1), log));
    expect((await fits.makeImageQuestionThumbnail(new Uint8Array(1)))?.length).toBe(1000);
    expect(log).toEqual(['640x320 q76', '400x200 q65']);

    const never = imageQuestionThumbnailHandlers(sizedCodec(() => thumbnailMaxBytes + 1, []));
    expect(await never.makeImageQuestionThumbnail(new Uint8Array(1))).toBeNull();
  });
});

describe('logout and reset clean-up', () => {
  it("removes every user's snapshots and the answer cache, keeps the rest, and drops a write still waiting", async () => {
    await write(record(1));
    await p.preferences.setString(`${localHistoryKeyPrefix}other`, '[]');
    await p.preferences.setString(imageQuestionAnswersKey, '{}');
    await p.preferences.setStringList('image_question_presets', ['Why?']);
    // Left unawaited so that it is still queued when the clean-up starts. The account does not
    // change here, so the raised clear count is what stops it.
    const waiting = write(record(2));

    await clearImageQuestionUserData();
    // Waits the write out before looking at the keys; a record stored late would otherwise go
    // unnoticed.
    await waiting;
    expect(p.preferences.keys()).toEqual(['image_question_presets']);
  });

  it('runs before logout, whoever was logged in', async () => {
    await p.preferences.setString(`${localHistoryKeyPrefix}u1`, JSON.stringify([record(1)]));
    await p.preferences.setString(imageQuestionAnswersKey, '{}');
    // Awaiting this directly would hang, because the test clock moves only when the loop below
    // advances it.
    const logout = manager.onLogout();
    let done = false;
    void logout.finally(() => (done = true));
    // The logout's token refresh waits on the clock.
    while (!done) {
      // Lets pending promise callbacks run first, so that a timer they set exists before the clock
      // moves on.
      await new Promise((resolve) => setImmediate(resolve));
      p.clock.elapse(100);
    }
    await logout;
    expect(p.preferences.keys().filter((key) => key.startsWith('image_question_'))).toEqual([]);
  });
});
