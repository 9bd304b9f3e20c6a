// The caches: the delivery-state rule, merges, trims, receipts and the debounced per-user writes.
import { afterEach, describe, expect, it } from 'vitest';
import { mergeMessages, sortNewestFirst } from './chat_caches';
import {
  ChatConversationItem,
  ChatMessageItem,
  chatMessageDeliveryStatuses,
  resolveProgressedDeliveryStatus,
  type ChatMessageDeliveryStatus,
} from './chat_models';
import { ME, scriptedChat, settle, type ScriptedChat } from './testing/scripted_chat';

/**
 * Tests of the pure functions never assign this, hence the `?.` in the hook below. Once assigned
 * it stays set, so the hook may dispose the same service more than once.
 */
let chat: ScriptedChat;
afterEach(async () => {
  await chat?.service.dispose();
});

const row = (id: string, extra: Partial<ConstructorParameters<typeof ChatConversationItem>[0]> = {}) =>
  new ChatConversationItem({ conversationId: id, peerUserId: `p${id}`, title: id, ...extra });
/**
 * `seconds` counts from one fixed moment, so a larger number means a newer message.
 */
const msg = (id: string, seconds: number, extra: Partial<ConstructorParameters<typeof ChatMessageItem>[0]> = {}) =>
  new ChatMessageItem({
    messageId: id,
    conversationId: '7',
    senderId: ME,
    createdAt: new Date(1_700_000_000_000 + seconds * 1000),
    ...extra,
  });

describe('delivery state', () => {
  // Rows: existing; columns: incoming, in the order none, pending, sent, received, read, failed.
  const table: Record<ChatMessageDeliveryStatus, ChatMessageDeliveryStatus[]> = {
    none: ['none', 'none', 'sent', 'received', 'read', 'failed'],
    pending: ['none', 'pending', 'sent', 'received', 'read', 'failed'],
    sent: ['sent', 'sent', 'sent', 'received', 'read', 'sent'],
    received: ['received', 'received', 'received', 'received', 'read', 'received'],
    read: ['read', 'read', 'read', 'read', 'read', 'read'],
    failed: ['failed', 'pending', 'sent', 'received', 'read', 'failed'],
  };
  // Each test takes one row of the table, so its columns must follow the order of
  // `chatMessageDeliveryStatuses`, and a new status needs both a row and a column. An incoming
  // `failed`, for example, leaves `sent` alone but replaces `pending`.
  it.each(chatMessageDeliveryStatuses)('from %s', (existing) => {
    expect(chatMessageDeliveryStatuses.map((incoming) => resolveProgressedDeliveryStatus(existing, incoming))).toEqual(table[existing]);
  });

  it('merges copies by id, else client id, keeping progress and filling blanks', () => {
    // Message '1' keeps `read` over `sent`, and keeps 'a' because a content of one space counts as
    // blank. The `c2` copies have no message id and meet on the client id, where `none` replaces
    // `pending` as in the table. Message '3' carries the same client id but is keyed by its own
    // message id, so it stays apart.
    const merged = mergeMessages(
      [msg('1', 1, { status: 'read', content: 'a' }), msg('', 2, { clientMessageId: 'c2', status: 'pending', content: 'b' })],
      [msg('1', 1, { status: 'sent', content: ' ' }), msg('', 2, { clientMessageId: 'c2', status: 'none' }), msg('3', 0, { clientMessageId: 'c2' })],
    );
    expect(merged.map((m) => [m.messageId || m.clientMessageId, m.status, m.content])).toEqual([
      ['c2', 'none', 'b'],
      ['1', 'read', 'a'],
      ['3', 'none', ''],
    ]);
  });
});

describe('conversation list', () => {
  it('keeps 20 of a first page, moves a later page already cached to the end, and keeps the first of duplicates', async () => {
    chat = scriptedChat();
    await chat.service.cacheReady;
    const caches = chat.service.caches;
    caches.cacheConversationList([...Array.from({ length: 25 }, (_, i) => row(String(i + 1))), row('1', { title: 'dup' })], 0);
    expect(caches.conversationCache).toHaveLength(20);
    expect(caches.conversationCache[0]!.title).toBe('1');
    // An offset above 0 adds to the list instead of replacing it: rows 2 and 3 leave their places
    // for the end, giving 1, 4 to 20, 2, 3.
    caches.cacheConversationList([row('2'), row('3')], 20);
    expect(caches.conversationCache.map((r) => r.conversationId).slice(-3)).toEqual(['20', '2', '3']);
    expect(caches.conversationCache).toHaveLength(20);
    // With neither a conversation id nor a peer, this entry has no key and is ignored. The next
    // one is keyed by its peer '9' and goes to the front, which pushes the last row out of the 20.
    caches.cacheConversationItem(new ChatConversationItem({ conversationId: '', peerUserId: '', title: 'svc', isServiceEntry: true }));
    caches.cacheConversationItem(new ChatConversationItem({ conversationId: '', peerUserId: '9', title: 'svc', isServiceEntry: true }));
    expect(caches.conversationCache[0]!.title).toBe('svc');
    expect(caches.conversationCache.filter((r) => r.title === 'svc')).toHaveLength(1);
  });
  it('fills the 20 of a first page with distinct cacheable rows, past duplicates and rows without an id', async () => {
    chat = scriptedChat();
    await chat.service.cacheReady;
    const caches = chat.service.caches;
    const ids = Array.from({ length: 30 }, (_, i) => String(i + 1));
    // The limit counts rows kept, not rows read. Cutting the input to 20 before removing
    // duplicates would leave only the ids 1 to 9.
    caches.cacheConversationList([row('1'), row(''), ...ids.flatMap((id) => [row(id), row(id, { title: 'dup' })])], 0);
    expect(caches.conversationCache.map((r) => r.conversationId)).toEqual(ids.slice(0, 20));
    expect(caches.conversationCache.every((r) => r.title !== 'dup')).toBe(true);
  });
});

describe('histories', () => {
  // A message's id is its index in the seconds. In the last case 9 is the newest, which gives '3',
  // then '0', then the tied '1' and '2' as they stood.
  it.each([
    ['in order, with ties', [5, 4, 4, 1], ['0', '1', '2', '3']],
    ['oldest first', [1, 2, 3], ['2', '1', '0']],
    ['one out of place at the end', [5, 4, 4, 9], ['3', '0', '1', '2']],
  ])('sorts newest first, ties in their order (%s), into a new list', (_, seconds, ids) => {
    const list = seconds.map((s, i) => msg(String(i), s));
    const sorted = sortNewestFirst(list);
    expect(sorted.map((m) => m.messageId)).toEqual(ids);
    expect(sorted).not.toBe(list);
  });

  it('trims a history to its newest 50 and drops the history of a 21st conversation', async () => {
    chat = scriptedChat();
    await chat.service.cacheReady;
    const caches = chat.service.caches;
    // Ids run from '0', the oldest, to '59', so '59' down to '10' remain. The cursor and `hasMore`
    // come back as given, since trimming does not recompute them.
    caches.cacheMessages(
      '7',
      Array.from({ length: 60 }, (_, i) => msg(String(i), i)),
      '55',
      true,
    );
    const seven = caches.getCachedHistory('7')!;
    expect([seven.messages.length, seven.messages[0]!.messageId, seven.nextCursorId, seven.hasMore]).toEqual([50, '59', '55', true]);
    // Listed conversations claim the 20 history places first, even without a history of their own,
    // so ids 100 to 119 leave none for '7'.
    caches.cacheConversationList(
      Array.from({ length: 20 }, (_, i) => row(String(100 + i))),
      0,
    );
    expect(caches.getCachedHistory('7')).toBeNull();
  });

  it("marks the sender's messages up to a numeric cursor, leaves failed ones, and a text id only when equal", async () => {
    chat = scriptedChat();
    await chat.service.cacheReady;
    const caches = chat.service.caches;
    caches.cacheMessages(
      '7',
      [
        msg('104', 1, { status: 'sent' }),
        msg('105', 2, { status: 'failed' }),
        msg('106', 3, { status: 'sent' }),
        msg('x', 4, { status: 'sent' }),
        msg('103', 0, { senderId: 'other' }),
      ],
      '0',
      false,
    );
    // Only '104' turns `read`: '105' has failed, '106' is later, 'x' is neither a number nor equal
    // to the cursor, and '103' has another sender. The `received` mark for 'x' then touches that
    // message alone.
    caches.markCachedMessagesRead('7', ME, '105');
    caches.markCachedMessagesReceived('7', ME, 'x');
    const states = Object.fromEntries(caches.getCachedHistory('7')!.messages.map((m) => [m.messageId, m.status]));
    expect(states).toEqual({ '104': 'read', '105': 'failed', '106': 'sent', x: 'received', '103': 'none' });
  });
});

describe('persisted caches', () => {
  it('writes once per burst for the user, restores it, and a change right before dispose is not stored', async () => {
    chat = scriptedChat();
    // The start-up's own list request answers first.
    await settle(chat.platform);
    // The second change restarts the delay begun by the first, so one write stores both.
    chat.service.caches.cacheConversationList([row('1')], 0);
    chat.service.cacheMessage(msg('5', 1, { content: 'hi' }));
    // The timer fires at 250 ms, but the write itself passes several awaits, so pending work must
    // settle before the store is read.
    await chat.platform.clock.elapseAsync(250);
    await settle(chat.platform);
    const stored = chat.platform.preferences.getString(`chat_kit_conversations_${ME}`);
    expect(JSON.parse(stored!)).toHaveLength(1);
    expect(Object.keys(JSON.parse(chat.platform.preferences.getString(`chat_kit_histories_${ME}`)!))).toEqual(['7']);

    chat.service.caches.cacheConversationList([row('1'), row('2')], 0);
    await chat.service.dispose();
    // Well past the 250 ms delay: a timer still alive would have stored two rows by now.
    await chat.platform.clock.elapseAsync(1_000);
    expect(JSON.parse(chat.platform.preferences.getString(`chat_kit_conversations_${ME}`)!)).toHaveLength(1);
  });

  it('restores what was stored, and an unreadable entry as empty without error', async () => {
    chat = scriptedChat();
    const prefs = chat.platform.preferences;
    // Disposed first, so that no delayed write of this service replaces the entries planted below.
    await chat.service.dispose();
    // The second element has no conversation id and so no key: restoring leaves it out and keeps
    // the first.
    await prefs.setString(`chat_kit_conversations_${ME}`, JSON.stringify([row('1').toJson(), { conversation_id: '' }]));
    await prefs.setString(`chat_kit_histories_${ME}`, '{broken');
    const { ChatService } = await import('./chat_service');
    const context = await chat.service.resolveAndRememberContext();
    const restored = new ChatService({
      contextProvider: async () => context,
      http: chat.platform.http,
      webSockets: chat.platform.webSockets,
      preferences: prefs,
      clock: chat.platform.clock,
      lifecycle: null,
      connectivity: null,
    });
    await restored.cacheReady;
    expect(restored.getCachedConversationList(5).map((r) => r.conversationId)).toEqual(['1']);
    expect(restored.caches.historyCache.size).toBe(0);
    await restored.dispose();
  });
});
