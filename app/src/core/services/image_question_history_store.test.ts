/*
 * Runs the region parser and the app-wide region store against a test platform and a real account
 * manager. Lists go in through remember and fresh answers through publish; both land under a key
 * of file id and source hash and are read back with cached. Both calls carry the account
 * generation, which the tests read from the manager, so a switch of user makes older values stale.
 * The store is a singleton that subscribes to the session when first built, which is why each test
 * starts from reset instances.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform } from '@lumora/platform/testing';
import { GlobalManager } from '../managers/global_manager';
import { ImageQuestionHistoryStore, ImageQuestionRegion } from './image_question_history_store';

/**
 * 64 lower-case hex digits, the one shape publish accepts; remember and cached take the hash
 * unchecked. The second value gives the same file id a different key.
 */
const hash = 'a'.repeat(64);
const otherHash = 'b'.repeat(64);

function region(id: number, question = `q${id}`): ImageQuestionRegion {
  // The constructor takes edges, not origin and size, and checks nothing, so a region with id 0
  // can be built to try publish with it.
  return new ImageQuestionRegion({ id, question, rect: { left: 0.1, top: 0.1, right: 0.5, bottom: 0.5 } });
}

function ids(regions: readonly ImageQuestionRegion[]): number[] {
  return regions.map((r) => r.id);
}

let manager: GlobalManager;
let store: ImageQuestionHistoryStore;

beforeEach(() => {
  setPlatform(createTestPlatform());
  // The store keeps the session and its generation from construction, so it must be built after
  // the manager is reset and the user is set. Built earlier, it would see the login as an account
  // change.
  GlobalManager.resetForTest();
  ImageQuestionHistoryStore.resetForTest();
  manager = GlobalManager.instance;
  manager.userId = 'u1';
  store = ImageQuestionHistoryStore.instance;
});

describe('ImageQuestionRegion.parse', () => {
  // The rects here are x, y, width, height. The zero width fails because 0.2 + 0 is not beyond
  // 0.2; in the rounding row 0.5 + 0.50000002 = 1.00000002, just over the limit of 1.00000001.
  it.each([
    ['a string id', { id: '3', rect: [0, 0, 0.5, 0.5] }],
    ['id 0', { id: 0, rect: [0, 0, 0.5, 0.5] }],
    ['a fractional id', { id: 1.5, rect: [0, 0, 0.5, 0.5] }],
    ['three numbers', { id: 1, rect: [0, 0, 0.5] }],
    ['an element above 1', { id: 1, rect: [0, 0, 1.2, 0.5] }],
    ['a negative element', { id: 1, rect: [-0.1, 0, 0.5, 0.5] }],
    ['NaN', { id: 1, rect: [0, Number.NaN, 0.5, 0.5] }],
    ['a text element', { id: 1, rect: [0, '0', 0.5, 0.5] }],
    ['a zero width', { id: 1, rect: [0.2, 0, 0, 0.5] }],
    ['x + width past the rounding allowance', { id: 1, rect: [0.5, 0, 0.50000002, 0.5] }],
    ['not a map', [1, [0, 0, 1, 1]]],
    ['null', null],
  ])('rejects %s', (_name, value) => {
    expect(ImageQuestionRegion.parse(value)).toBeNull();
  });

  it('reads origin and size as edges, keeps rounding noise unclamped, and gives a missing question ""', () => {
    // 0.5 + 0.500000005 = 1.000000005 stays under the limit and is kept as it is, so a right or
    // bottom edge can lie slightly above 1.
    const parsed = ImageQuestionRegion.parse({ id: 7, rect: [0.5, 0.25, 0.500000005, 0.5] });
    expect(parsed).toMatchObject({ id: 7, question: '', rect: { left: 0.5, top: 0.25, right: 1.000000005, bottom: 0.75 } });
    expect(ImageQuestionRegion.parse({ id: 2, question: 'why?', rect: [0, 0, 1, 1] })?.question).toBe('why?');
  });

  // map hands over the function without its class and adds an index and the array; parse uses no
  // this and reads the first argument only.
  it('works as a mapping function over a list', () => {
    const list: unknown[] = [{ id: 1, rect: [0, 0, 1, 1] }, 'junk', { id: 2, rect: [0, 0, 1, 1] }];
    expect(
      list
        .map(ImageQuestionRegion.parse)
        .filter((r) => r !== null)
        .map((r) => r.id),
    ).toEqual([1, 2]);
  });
});

describe('ImageQuestionHistoryStore.remember', () => {
  it('keeps the later of two listed regions with one id, and a published one over both', () => {
    const generation = manager.accountGeneration;
    // The merge is a map by id filled in list order, so the second region 3 overwrites the first.
    // The result is then sorted by id, highest first, whatever the order of the input.
    const merged = store.remember(5, hash, [region(3, 'first'), region(9), region(3, 'second')], generation);
    expect(merged.map((r) => [r.id, r.question])).toEqual([
      [9, 'q9'],
      [3, 'second'],
    ]);

    // Published regions sit in a map of their own and are merged after the list, which is how they
    // win over a server entry with the same id.
    store.publish(5, hash, region(3, 'published'), generation);
    // A new list replaces the remembered one; the published region stays on top of it.
    expect(store.remember(5, hash, [region(3, 'server'), region(2)], generation).map((r) => r.question)).toEqual(['published', 'q2']);
  });

  it('answers all 250 regions but stores the 200 newest', () => {
    // The ids ascend, so the sort has to come before the cut: 250 down to 51 are the 200 kept.
    // Cutting first would keep 1 to 200.
    const list = Array.from({ length: 250 }, (_, i) => region(i + 1));
    expect(store.remember(5, hash, list, manager.accountGeneration)).toHaveLength(250);
    const cached = store.cached(5, hash);
    expect(cached).toHaveLength(200);
    expect([cached[0]!.id, cached[199]!.id]).toEqual([250, 51]);
    expect(Object.isFrozen(cached)).toBe(true);
  });

  it('drops the least recently remembered of 21 page images together with its published regions', () => {
    const generation = manager.accountGeneration;
    store.publish(1, hash, region(100), generation);
    // The publish above already placed key 1; this loop moves it behind itself and adds 2 to 20,
    // which makes exactly 20 keys and evicts nothing yet.
    for (let file = 1; file <= 20; file++) store.remember(file, hash, [region(file)], generation);
    // Remembering deletes and reinserts the key, so 2 moves to the end and the order starts with
    // 1, 3, 4.
    store.remember(2, hash, [region(2)], generation);
    // Reading does not count as use: key 1 stays the oldest.
    store.cached(1, hash);
    store.remember(21, hash, [region(21)], generation);

    expect(ids(store.cached(1, hash))).toEqual([]);
    expect(ids(store.cached(2, hash))).toEqual([2]);
    expect(ids(store.cached(21, hash))).toEqual([21]);
    // The published region left with its key.
    expect(ids(store.remember(1, hash, [], generation))).toEqual([]);
  });

  it('ignores a call for an earlier account revision', () => {
    // Taken before the switch. Setting the user id reaches the store synchronously, so its own
    // generation has moved on by the next line.
    const stale = manager.accountGeneration;
    manager.userId = 'u2';
    expect(store.remember(5, hash, [region(1)], stale)).toEqual([]);
    expect(store.cached(5, hash)).toEqual([]);
  });
});

describe('ImageQuestionHistoryStore.publish', () => {
  it('adds the region to the page image at once, marks it latest and notifies', () => {
    const listener = vi.fn();
    store.addListener(listener);
    const generation = manager.accountGeneration;
    store.remember(5, hash, [region(4)], generation);
    store.publish(5, hash, region(8), generation);

    // Publish runs the cached list through remember again, so region 4 stays beside the new one.
    expect(ids(store.cached(5, hash))).toEqual([8, 4]);
    expect(store.lastPublishedId).toBe(8);
    expect([store.isPublishedFor(5, hash), store.isPublishedFor(5, otherHash), store.isPublishedFor(6, hash)]).toEqual([true, false, false]);
    // One call in total, because remember does not notify; only the publish does.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the 50 latest published regions of a page image, a replaced id keeping its place', () => {
    const generation = manager.accountGeneration;
    for (let id = 1; id <= 50; id++) store.publish(5, hash, region(id), generation);
    // Setting an existing key of a Map changes the value but not its position, so id 1 is still
    // the first to go.
    store.publish(5, hash, region(1, 'again'), generation);
    store.publish(5, hash, region(51), generation);
    // Replacing id 1 kept it first in line, so the 51st publish pushes it out of the published regions.
    const merged = store.remember(5, hash, [], generation);
    // The empty list leaves only the published regions in the result: ids 2 to 51. The cached list
    // could not show this, since it still held id 1 from the earlier merges.
    expect(merged).toHaveLength(50);
    expect(ids(merged)).not.toContain(1);
    expect(ids(merged)).toContain(2);
  });

  // The columns after the name are file id, source hash, region id, offset to the current
  // revision, and user id.
  it.each([
    ['an upper-case source hash', 5, 'A'.repeat(64), 1, 0, 'u1'],
    ['a short source hash', 5, 'a'.repeat(63), 1, 0, 'u1'],
    ['file id 0', 0, hash, 1, 0, 'u1'],
    ['region id 0', 5, hash, 0, 0, 'u1'],
    ['an earlier account revision', 5, hash, 1, -1, 'u1'],
    ['no user logged in', 5, hash, 1, 0, null],
  ])('changes nothing and notifies nobody with %s', (_name, fileId, sourceHash, regionId, revisionOffset, userId) => {
    // The user is set before the listener is added, because an account change notifies listeners
    // too. The revision is also read afterwards, so only the offset can make it stale.
    manager.userId = userId;
    const listener = vi.fn();
    store.addListener(listener);
    store.publish(fileId, sourceHash, region(regionId), manager.accountGeneration + revisionOffset);
    expect(listener).not.toHaveBeenCalled();
    expect(store.lastPublishedId).toBeNull();
    expect(store.cached(fileId, sourceHash)).toEqual([]);
  });
});

describe('account change', () => {
  it('empties every page image, forgets the latest publish and notifies; other notifications change nothing', () => {
    const generation = manager.accountGeneration;
    store.remember(5, hash, [region(1)], generation);
    store.publish(6, hash, region(2), generation);
    const listener = vi.fn();
    store.addListener(listener);

    // The store compares generations on every manager notification and returns early when the
    // number has not moved.
    manager.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    expect(ids(store.cached(5, hash))).toEqual([1]);

    manager.userId = 'u2';
    expect(listener).toHaveBeenCalledTimes(1);
    expect([store.cached(5, hash), store.cached(6, hash)]).toEqual([[], []]);
    // The latest publish is held outside the maps, so it needs its own reset; otherwise page image
    // 6 would still count as just published.
    expect([store.isPublishedFor(6, hash), store.lastPublishedId]).toEqual([false, null]);
    // The new account's calls go through.
    expect(ids(store.remember(5, hash, [region(3)], manager.accountGeneration))).toEqual([3]);
  });
});
