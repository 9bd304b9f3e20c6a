/*
 * Checks the answer cache on a test platform, in two groups: which inputs change a key, and how
 * records are written, read, aged and evicted. Record tests either go through write or seed the
 * preference text directly to create states that write would not produce. They then look at
 * readRecord, which filters entries, or at the raw stored text, which shows what was really saved.
 * Expected times are taken from the test platform's clock, so ages can be checked to the
 * millisecond.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { GlobalManager } from '../managers/global_manager';
import { ImageQuestionCache, imageQuestionAnswersPreference } from './image_question_cache';
import type { ImageQuestionMessage, QuestionRegionPayload } from './image_question_types';

/**
 * Seven of these make 604,800,000 ms, the age at which the cache drops an entry.
 */
const dayMs = 86_400_000;
const image = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const region: QuestionRegionPayload = { source_hash: 'ab'.repeat(32), rect: [0.1, 0.2, 0.5, 0.25] };
const history: ImageQuestionMessage[] = [
  { role: 'user', content: '这是什么？' },
  { role: 'assistant', content: '一只猫。' },
];

let p: TestPlatform;

// The operation chain lives at module level and would carry over between tests, so it is reset
// along with the platform. Setting the server address again undoes the change made by the "another
// server" case.
beforeEach(() => {
  GlobalManager.resetForTest();
  p = createTestPlatform();
  setPlatform(p);
  GlobalManager.apiBaseUrl = 'https://api.example.test';
  ImageQuestionCache.resetForTest();
});

/**
 * Parses the preference text without the cache's age and shape checks, so entries that readRecord
 * would hide still show up. A missing preference reads as an empty object.
 */
function stored(): Record<string, { time: number; answer: string; history_id: number }> {
  return JSON.parse(p.preferences.getString(imageQuestionAnswersPreference) ?? '{}') as Record<string, { time: number; answer: string; history_id: number }>;
}

const always = () => true;

describe('ImageQuestionCache.key', () => {
  // A function and not a ready value, so each call hashes with the server address in force at that
  // moment.
  const base = () => ImageQuestionCache.key('u1', 12, history, image, '这是什么？', region);

  // The second call gets copies of the history, image and region, which shows that the digest
  // depends on content and not on object identity.
  it('is a stable hex digest that ignores blanks around the question', async () => {
    expect(await base()).toMatch(/^[0-9a-f]{64}$/);
    expect(await base()).toBe(
      await ImageQuestionCache.key(
        'u1',
        12,
        history.map((m) => ({ ...m })),
        image.slice(),
        '  这是什么？\n',
        { ...region },
      ),
    );
  });

  it.each<[string, () => Promise<string>]>([
    ['another user', () => ImageQuestionCache.key('u2', 12, history, image, '这是什么？', region)],
    ['another file', () => ImageQuestionCache.key('u1', 13, history, image, '这是什么？', region)],
    ['another image', () => ImageQuestionCache.key('u1', 12, history, new Uint8Array([...image, 0]), '这是什么？', region)],
    ['another question', () => ImageQuestionCache.key('u1', 12, history, image, '这是谁？', region)],
    ['another earlier conversation', () => ImageQuestionCache.key('u1', 12, history.slice(0, 1), image, '这是什么？', region)],
    [
      'the roles swapped',
      () =>
        ImageQuestionCache.key(
          'u1',
          12,
          history.map((m) => ({ role: m.role === 'user' ? 'assistant' : 'user', content: m.content })),
          image,
          '这是什么？',
          region,
        ),
    ],
    ['another region', () => ImageQuestionCache.key('u1', 12, history, image, '这是什么？', { ...region, rect: [0.1, 0.2, 0.5, 0.26] })],
    ['another page image', () => ImageQuestionCache.key('u1', 12, history, image, '这是什么？', { ...region, source_hash: 'cd'.repeat(32) })],
    ['no region', () => ImageQuestionCache.key('u1', 12, history, image, '这是什么？', null)],
    [
      'another server',
      () => {
        // Only the address differs; base() then repeats the other inputs unchanged.
        GlobalManager.apiBaseUrl = 'https://other.example.test';
        return base();
      },
    ],
  ])('changes with %s', async (_name, other) => {
    // Has to finish before other() runs, because one case changes the global server address.
    const key = await base();
    expect(await other()).not.toBe(key);
  });
});

describe('ImageQuestionCache records', () => {
  it('reads back what was written, and nothing for an unknown key', async () => {
    await ImageQuestionCache.write('k1', '一只猫。', 41, always);
    expect(await ImageQuestionCache.readRecord('k1')).toEqual({ answer: '一只猫。', historyId: 41 });
    expect(await ImageQuestionCache.readRecord('k2')).toBeNull();
    expect(stored().k1).toEqual({ time: p.clock.now(), answer: '一只猫。', history_id: 41 });
  });

  // Each é takes two bytes in UTF-8, so 12,000 of them make exactly 24,000 and are kept, while one
  // more ASCII letter makes 24,001 and is refused. A limit counted in characters would let both
  // through.
  it.each<[string, string, boolean]>([
    ['exactly 24,000 UTF-8 bytes', 'é'.repeat(12_000), true],
    ['24,001 UTF-8 bytes', `${'é'.repeat(12_000)}a`, false],
    ['only blanks', ' \n\t ', false],
  ])('an answer of %s is stored: %s', async (_name, answer, kept) => {
    await ImageQuestionCache.write('k', answer, 1, always);
    expect((await ImageQuestionCache.readRecord('k'))?.answer ?? null).toBe(kept ? answer : null);
  });

  // Rewriting k0 deletes it and adds it at the end, still 50 entries. Adding k50 makes 51, so the
  // first in order, now k1, is dropped, leaving k2 to k49, k0, k50. The letter in the keys
  // matters: JavaScript objects list integer-like keys in numeric order, which would hide the
  // insertion order.
  it('keeps the 50 newest entries, a rewritten key counting as new', async () => {
    for (let i = 0; i < 50; i++) await ImageQuestionCache.write(`k${i}`, `a${i}`, i + 1, always);
    await ImageQuestionCache.write('k0', 'again', 1, always);
    await ImageQuestionCache.write('k50', 'a50', 51, always);
    const keys = Object.keys(stored());
    expect(keys).toHaveLength(50);
    expect(keys[0]).toBe('k2');
    expect(keys.slice(-2)).toEqual(['k0', 'k50']);
    expect(await ImageQuestionCache.readRecord('k1')).toBeNull();
  });

  // Age is compared with >=, so exactly 7 days is already too old. An entry from the future has a
  // time later than now and is refused on its own condition.
  it('drops an entry 7 days old to the millisecond, keeps one a millisecond younger, and drops one from the future', async () => {
    const now = p.clock.now();
    const entry = (time: number) => ({ time, answer: 'x', history_id: 1 });
    p.preferences.seed(
      imageQuestionAnswersPreference,
      JSON.stringify({ old: entry(now - 7 * dayMs), young: entry(now - 7 * dayMs + 1), future: entry(now + 1) }),
      'string',
    );
    expect(await ImageQuestionCache.readRecord('old')).toBeNull();
    expect(await ImageQuestionCache.readRecord('young')).toEqual({ answer: 'x', historyId: 1 });
    expect(await ImageQuestionCache.readRecord('future')).toBeNull();
    // Reading only skips expired entries; they leave the preference when the next write saves the
    // filtered map.
    await ImageQuestionCache.write('new', 'y', 2, always);
    expect(Object.keys(stored())).toEqual(['young', 'new']);
  });

  it.each<[string, (now: number) => unknown]>([
    ['not an object', () => 'text'],
    ['a text time', (now) => ({ time: String(now), answer: 'x', history_id: 1 })],
    ['a fractional time', (now) => ({ time: now - 0.5, answer: 'x', history_id: 1 })],
    ['a blank answer', (now) => ({ time: now, answer: '  ', history_id: 1 })],
    ['an answer that is not text', (now) => ({ time: now, answer: 5, history_id: 1 })],
  ])('ignores an entry with %s', async (_name, entry) => {
    p.preferences.seed(imageQuestionAnswersPreference, JSON.stringify({ k: entry(p.clock.now()) }), 'string');
    expect(await ImageQuestionCache.readRecord('k')).toBeNull();
  });

  // A bad id costs only the id: the answer is still returned, unlike the malformed times and
  // answers above, which discard the whole entry.
  it('reads a history id that is not an integer as 0', async () => {
    p.preferences.seed(imageQuestionAnswersPreference, JSON.stringify({ k: { time: p.clock.now(), answer: 'x', history_id: '9' } }), 'string');
    expect(await ImageQuestionCache.readRecord('k')).toEqual({ answer: 'x', historyId: 0 });
  });

  // The parse error makes the read answer null through the chain's catch, whereas write catches it
  // itself and goes on with an empty map.
  it('reads nothing from an unreadable store and replaces it at the next write', async () => {
    p.preferences.seed(imageQuestionAnswersPreference, '{not json', 'string');
    expect(await ImageQuestionCache.readRecord('k')).toBeNull();
    await ImageQuestionCache.write('k', 'x', 3, always);
    expect(Object.keys(stored())).toEqual(['k']);
  });

  // The check passes until its call number reaches failingCall: for 2, the first call gives 1 < 2
  // and passes, the second gives 2 < 2 and fails. The final count shows that write stops at the
  // first refusal.
  it.each([1, 2, 3])('stores nothing when the check fails at its call %i', async (failingCall) => {
    let calls = 0;
    await ImageQuestionCache.write('k', 'x', 1, () => ++calls < failingCall);
    expect(p.preferences.getString(imageQuestionAnswersPreference)).toBeNull();
    expect(calls).toBe(failingCall);
  });

  // All three operations start before any is awaited, so the read can find b only if it waits for
  // the write queued ahead of it. The thrown error is turned into null inside the chain, which is
  // why the first write still resolves.
  it('runs reads and writes in the order they were started, a failed one not stopping the next', async () => {
    const failed = ImageQuestionCache.write('a', 'first', 1, () => {
      throw new Error('check failed');
    });
    const written = ImageQuestionCache.write('b', 'second', 2, always);
    const read = ImageQuestionCache.readRecord('b');
    await expect(failed).resolves.toBeUndefined();
    await written;
    expect(await read).toEqual({ answer: 'second', historyId: 2 });
  });
});
