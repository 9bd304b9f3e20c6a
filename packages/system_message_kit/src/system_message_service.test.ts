// The service: what it asks the server, how it merges and caches, the unread count and the owner rule.
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { SystemMessageItem, type SystemMessageRemoteResult } from './system_message_models';
import { SystemMessageLocaleHelper, SystemMessageLocalizations, formatSystemMessageTime } from './system_message_localizations';
import { SystemMessageCacheHelper, SystemMessageService, countUnreadSystemMessages, systemMessageCacheKeys as keys } from './system_message_service';

let p: TestPlatform;
let user: string;
let requests: Array<{ sinceTs: number; offset: number; limit: number }>;
/**
 * Answers are used in order, one per request. A function entry runs while the request is under
 * way, which lets a test change the user in the middle of a fetch.
 */
let answers: Array<SystemMessageRemoteResult | ((request: { sinceTs: number; offset: number; limit: number }) => SystemMessageRemoteResult)>;
let warnings: string[];
let errors: string[];
let service: SystemMessageService;

/**
 * The extra fields are spread last, so they override the defaults, for instance to blank the title
 * or set read_at.
 */
const msg = (id: number, updatedAt: number, extra: Record<string, unknown> = {}) => ({
  id,
  message_id: `m${id}`,
  title: `t${id}`,
  content: `c${id}`,
  updated_at: updatedAt,
  ...extra,
});
const page = (messages: unknown[], extra: Record<string, unknown> = {}): SystemMessageRemoteResult => ({
  success: true,
  message: '',
  data: { messages, sync_ts: 999, has_more: 0, ...extra },
});
const item = (id: number, updatedAt: number, extra: Record<string, unknown> = {}) => SystemMessageItem.fromJson(msg(id, updatedAt, extra));

beforeEach(() => {
  p = createTestPlatform();
  setPlatform(p);
  user = 'u1';
  requests = [];
  answers = [];
  warnings = [];
  errors = [];
  // A new service for each test matters as well as new preferences, because the service also
  // carries knowledge from one sync to the next.
  service = new SystemMessageService({
    currentUserId: () => user,
    fetchMessages: async (request) => {
      requests.push(request);
      // A request beyond the script gets a failed answer and not an exception, so it shows up in
      // the request list and the warnings.
      const next = answers.shift() ?? { success: false, message: 'no script', data: null };
      return typeof next === 'function' ? next(request) : next;
    },
    logWarning: (message) => void warnings.push(message),
    logError: (message) => void errors.push(message),
  });
});

describe('records', () => {
  it('reads leniently and writes back what it read', () => {
    // Covers the lenient cases together: "12" reads as 12, while 12.5 and null give 0. The title
    // keeps its spaces, since trimming is left to the display getters.
    const read = SystemMessageItem.fromJson({ id: '12', biz_id: 12.5, read_at: null, title: '  x ', updated_at: 7, ext_json: { a: 1 } });
    expect([read.id, read.bizId, read.readAt, read.title, read.updatedAt]).toEqual([12, 0, 0, '  x ', 7]);
    expect(Object.keys(read.toJson())).toEqual([
      'id',
      'message_id',
      'message_type',
      'title',
      'content',
      'biz_type',
      'biz_id',
      'status',
      'read_at',
      'ext_json',
      'created_at',
      'updated_at',
    ]);
    // The ext_json object became JSON text on the first read, and text reads back unchanged, so
    // storing and reloading a message loses nothing.
    expect(SystemMessageItem.fromJson(read.toJson())).toEqual(read);
    expect(item(1, 1, { content: ' ', title: ' ' }).displayContent).toBe('查看系统通知与活动提醒');
    expect(item(1, 1, { content: ' ', title: ' T ' }).displayContent).toBe('T');
  });

  it('counts unread against the last-read id', () => {
    // Against the last-read id 10, the ids 12 and 15 lie above and make the expected 2. The
    // read_at of 15 does not lower the count.
    const items = [item(12, 1), item(9, 1), item(15, 1, { read_at: 5 }), item(0, 1)];
    expect(countUnreadSystemMessages(items, 10)).toBe(2);
  });
});

describe('sync', () => {
  it('fetches the first full page into an empty cache and caches it newest first', async () => {
    // The messages arrive out of order: 3 and 2 share the time 200 and must come before 1 at 100.
    // The flag is sent as text to show that "1" counts as more.
    answers.push(page([msg(1, 100), msg(3, 200), msg(2, 200)], { has_more: '1' }));
    const result = await service.syncMessages([]);
    expect(requests).toEqual([{ sinceTs: 0, offset: 0, limit: 50 }]);
    expect(result.items.map((m) => m.id)).toEqual([3, 2, 1]);
    expect(result).toMatchObject({ currentSyncTs: 999, hasMore: true, errorMessage: '' });
    // The cache is read back separately, which proves that the sorted list was stored and not
    // merely returned.
    expect((await service.loadLocalCacheSnapshot()).items.map((m) => m.id)).toEqual([3, 2, 1]);
    expect(p.preferences.getString(keys.owner)).toBe('u1');
  });

  it('asks incrementally since the newest held change and merges by message key', async () => {
    // The second message has no message_id, so its key falls back to "id_7" and it must replace
    // the held copy with the same id. Its time moves from 10 to 350, which lifts it above message
    // 3 at 200.
    answers.push(page([msg(2, 400, { title: 'new' }), { id: 7, updated_at: 350 }], { has_more: 0 }));
    const held = [item(1, 100), item(2, 300), item(3, 200), SystemMessageItem.fromJson({ id: 7, updated_at: 10 })];
    const result = await service.syncMessages(held);
    // The newest held change is 300, from message 2, although that message is not first in the
    // list. Incremental requests use a page of 100, the first full load one of 50.
    expect(requests).toEqual([{ sinceTs: 300, offset: 0, limit: 100 }]);
    expect(result.items.map((m) => [m.id, m.title])).toEqual([
      [2, 'new'],
      [7, ''],
      [3, 't3'],
      [1, 't1'],
    ]);
    expect(result.hasMore).toBe(false);
  });

  it('follows "has_more" of an incremental sync page after page', async () => {
    // The last page still claims there is more but is empty; the loop must end there, or it would
    // ask for offset 3 for ever.
    answers.push(page([msg(5, 500), msg(4, 400)], { has_more: 1 }), page([msg(3, 350)], { has_more: '1' }), page([], { has_more: 1 }));
    const result = await service.syncMessages([item(1, 300)]);
    // The offset advances by the messages received, 2 and then 1 more, while sinceTs stays at 300,
    // so all pages belong to the same query.
    expect(requests.map((r) => [r.offset, r.sinceTs])).toEqual([
      [0, 300],
      [2, 300],
      [3, 300],
    ]);
    expect(result.items.map((m) => m.id)).toEqual([5, 4, 3, 1]);
  });

  // Only the number 1 and the text "1" mean more; "true", 2 and a missing field all mean no.
  it.each([
    ['"1"', '1', true],
    ['1', 1, true],
    ['"true"', 'true', false],
    ['2', 2, false],
    ['missing', undefined, false],
  ])('reads has_more %s as %s', async (_name, hasMore, expected) => {
    answers.push(page([msg(1, 1)], { has_more: hasMore }));
    expect((await service.syncMessages([])).hasMore).toBe(expected);
  });

  it('keeps offering older pages after an incremental sync while the last full page had more', async () => {
    // The two flags answer different questions: the full page said that older messages exist, and
    // the increment's 0 covers new changes only. The offer of older pages must therefore survive
    // the second sync.
    answers.push(page([msg(2, 200), msg(1, 100)], { has_more: 1 }), page([msg(3, 300)], { has_more: 0 }));
    const full = await service.syncMessages([]);
    const increment = await service.syncMessages(full.items);
    expect(increment.items.map((m) => m.id)).toEqual([3, 2, 1]);
    expect(increment.hasMore).toBe(true);
    // Clearing the cache also drops the remembered offer, so the next increment reports no more
    // even though the same messages are passed in.
    await service.clearLocalCacheForCurrentUser();
    answers.push(page([]));
    expect((await service.syncMessages(increment.items)).hasMore).toBe(false);
  });

  it('loads more from the held count and merges copies it already has', async () => {
    // Ids 1 to 23 with times from 1000 down to 978. The answer repeats id 23 and adds id 24, so
    // the merge must give 24 messages, not 25.
    const held = Array.from({ length: 23 }, (_, i) => item(i + 1, 1000 - i));
    answers.push(page([msg(23, 977), msg(24, 900)], { has_more: 1 }));
    const result = await service.loadMoreMessages(held, 555);
    expect(requests).toEqual([{ sinceTs: 0, offset: 23, limit: 50 }]);
    expect(result.items).toHaveLength(24);
    expect(new Set(result.items.map((m) => m.mergeKey)).size).toBe(24);
  });

  it('keeps what it had on failures, with the failure text only when it had nothing', async () => {
    // Two kinds of failure: the first answer is a refusal, which is logged as a warning; the
    // second claims success but holds a string where a message should be, which is logged as an
    // error.
    answers.push({ success: false, message: 'boom', data: null }, page(['not a map']));
    const empty = await service.syncMessages([]);
    expect(empty).toEqual({ items: [], currentSyncTs: 0, hasMore: false, errorMessage: '系统通知加载失败，请稍后重试' });
    const kept = await service.loadMoreMessages([item(1, 1)], 42);
    expect(kept.items.map((m) => m.id)).toEqual([1]);
    // The sync stamp of 42 comes back as it was passed in, and the error stays empty because one
    // message is still there to show.
    expect(kept).toMatchObject({ currentSyncTs: 42, hasMore: false, errorMessage: '' });
    expect(warnings).toEqual(['SystemMessageService: request user_message failed message=boom']);
    expect(errors).toEqual(['SystemMessageService: parse user_message response failed']);
  });

  it('sends nothing without a user', async () => {
    // The id is a single space, which must count as no user: the failure text comes back without
    // any request being sent.
    user = ' ';
    expect(await service.syncMessages([])).toMatchObject({ items: [], errorMessage: '系统通知加载失败，请稍后重试' });
    expect(requests).toEqual([]);
  });

  it('does not cache an answer that arrives after the account changed', async () => {
    // The user changes after the request has gone out and before its answer is handled. The
    // message belongs to u1, so it must be neither stored nor returned under u2.
    answers.push(() => {
      user = 'u2';
      return page([msg(1, 1)]);
    });
    const result = await service.syncMessages([]);
    expect(p.preferences.containsKey(keys.items)).toBe(false);
    expect(result.items).toEqual([]);
  });
});

describe('cache', () => {
  it('marks read up to the largest shown id, never lower', async () => {
    // Starting from 6, the largest shown id 8 raises the mark even though it is not last in the
    // list. Starting from 9, the same 8 must leave the mark alone, or read messages would become
    // unread again.
    await p.preferences.setInt(keys.latestReadMessageId, 6);
    await service.markAllAsRead([item(3, 1), item(8, 1), item(5, 1)]);
    expect(await service.loadLatestReadMessageId()).toBe(8);
    await p.preferences.setInt(keys.latestReadMessageId, 9);
    await service.markAllAsRead([item(3, 1), item(8, 1)]);
    expect(await service.loadLatestReadMessageId()).toBe(9);
  });

  it("empties another owner's cache before it is read", async () => {
    // The cache of u1 is written by hand, including the last-read id: kept for u2, that mark would
    // distort the unread count.
    await p.preferences.setString(keys.owner, 'u1');
    await p.preferences.setString(keys.items, JSON.stringify([item(1, 1).toJson()]));
    await p.preferences.setInt(keys.syncTs, 5);
    await p.preferences.setInt(keys.latestReadMessageId, 1);
    user = 'u2';
    await service.ensureCacheOwnerConsistency();
    expect([keys.items, keys.syncTs, keys.latestReadMessageId].map((key) => p.preferences.containsKey(key))).toEqual([false, false, false]);
    expect(p.preferences.getString(keys.owner)).toBe('u2');
    // A second check for the same owner, this time through the helper, leaves the owner as it is.
    await SystemMessageCacheHelper.ensureCacheOwnerConsistency('u2');
    expect(p.preferences.getString(keys.owner)).toBe('u2');
  });

  it('reads a broken cache as empty, keeping its time stamp', async () => {
    // Valid JSON but not a list, so the failure lies in its shape. The items read as empty and the
    // error is logged, while the stamp of 77 has its own key and survives.
    await p.preferences.setString(keys.items, '{"a":1}');
    await p.preferences.setInt(keys.syncTs, 77);
    expect(await service.loadLocalCacheSnapshot()).toEqual({ items: [], syncTs: 77 });
    expect(errors).toEqual(['SystemMessageService: parse local cache failed']);
  });

  it('summarises the newest message and the unread count', async () => {
    answers.push(page([msg(12, 300, { content: 'latest' }), msg(9, 200)]));
    // The owner is set beforehand so that the owner check does not wipe the last-read id 10 placed
    // on the next line.
    await p.preferences.setString(keys.owner, 'u1');
    await p.preferences.setInt(keys.latestReadMessageId, 10);
    const summary = await service.loadSummary();
    // Id 12 is above 10 and 9 is not, which gives one unread. The time of 300 seconds becomes
    // 300_000 milliseconds.
    expect(summary).toEqual({ subtitle: 'latest', unreadCount: 1, latestTime: new Date(300_000) });
    expect(service.buildSummary([], 0)).toEqual({ subtitle: '查看系统通知与活动提醒', unreadCount: 0, latestTime: null });
  });
});

describe('texts', () => {
  // The region alone makes "zh_HK" traditional, and "de", which has no table, falls back to
  // simplified Chinese.
  it.each([
    ['zh-Hant', '系統通知'],
    ['zh_HK', '系統通知'],
    ['en_US', 'Notifications'],
    ['ja', 'お知らせ'],
    ['de', '系统通知'],
    ['zh-CN', '系统通知'],
  ])('%s titles the page %s', (tag, title) => {
    expect(SystemMessageLocalizations.forLocale(tag).text('pageTitle')).toBe(title);
  });

  it('is traditional by script or region alone, and translates only its own failure text', () => {
    // The helper judges script and region only, so even English with TW counts as traditional;
    // choosing the table is what also checks the language.
    expect(SystemMessageLocaleHelper.isTraditional({ languageCode: 'en', countryCode: 'TW' })).toBe(true);
    const english = SystemMessageLocalizations.forLocale('en');
    expect(english.translateFallback('系统通知加载失败，请稍后重试')).toBe('Could not load notifications. Please try again.');
    expect(english.translateFallback('服务器维护中')).toBe('服务器维护中');
  });

  it('writes the time with the year only outside the current one', () => {
    // Months count from zero, so 5 is June and 2 is March. The dates are built from local parts
    // and formatted in local time, so the expected texts do not depend on the machine's time zone.
    const now = new Date(2026, 5, 1);
    expect(formatSystemMessageTime(new Date(2026, 2, 7, 9, 5).getTime() / 1000, now)).toBe('03-07 09:05');
    expect(formatSystemMessageTime(new Date(2023, 2, 7, 9, 5).getTime() / 1000, now)).toBe('2023-03-07 09:05');
    expect(formatSystemMessageTime(0, now)).toBe('--');
  });
});
