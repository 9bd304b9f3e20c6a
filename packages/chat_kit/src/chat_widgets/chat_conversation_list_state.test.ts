// The conversation list's data: the first fill, paging, unread totals, deleting and the rows kept
// current by previews and realtime events.
import { afterEach, describe, expect, it } from 'vitest';
import { HttpNetworkError } from '@lumora/platform';
import { ChatApiException, ChatConversationItem } from '../chat_models';
import { timeoutError } from '../chat_transport';
import { ChatLocalizations } from '../chat_localizations';
import { chatRealtimeEvent } from '../chat_realtime_event';
import { ChatMessageItem } from '../chat_models';
import { ME, scriptedChat, settle, type ChatActionHandler, type ScriptedChat } from '../testing/scripted_chat';
import {
  ConversationListModel,
  dedupeConversationItems,
  isConversationListNetworkFailure,
  resolveConversationListErrorText,
  resolveConversationPeerUserId,
  type ChatConversationListTopEntry,
} from './chat_conversation_list_state';

const zh = ChatLocalizations.forLocale('zh-CN');
/**
 * These four are shared by the tests and refilled by start. A test that builds its own model still
 * has to assign chat and model, because afterEach tears down whatever they hold.
 */
let chat: ScriptedChat;
let model: ConversationListModel;
let reported: number[];
let frames: (() => void)[];

// The optional calls cover tests that only exercise pure functions and may run before anything was
// built. The model is stopped before its service is disposed, since stop still cancels its
// subscription and removes its listener there.
afterEach(async () => {
  model?.stop();
  await chat?.service.dispose();
});

/**
 * A server row with both preview fields filled, so the backfill asks for no history unless a test
 * blanks them through extra. The peer of conversation 3 is user 93, which is why the realtime
 * tests send from 93.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({
  conversation_id: id,
  target_user_id: `9${id}`,
  title: `T${id}`,
  last_message_text: `m${id}`,
  subtitle: `m${id}`,
  ...extra,
});

/**
 * Only count matters here: it is the host entry's share of the unread total.
 */
function entry(count: number): ChatConversationListTopEntry {
  return { key: `e${count}`, title: 'E', subtitle: '', extraText: '', leading: null, count, time: null, onTap: async () => undefined };
}

/**
 * Builds a fresh chat and model and waits for the first load to settle. It overwrites the shared
 * variables without stopping their old values, so a test that calls it twice must stop and dispose
 * in between.
 */
async function start(handlers: Record<string, ChatActionHandler>, entries: ChatConversationListTopEntry[] = []): Promise<void> {
  chat = scriptedChat({ handlers });
  reported = [];
  frames = [];
  model = new ConversationListModel({
    service: chat.service,
    onUnreadCountChanged: (total) => reported.push(total),
    topEntries: () => entries,
    // Each redraw schedules an unread sync, so the tests see totals follow list changes without
    // asking for them.
    rebuild: () => model.scheduleUnreadCountSync(),
    isShown: () => true,
    // Frame callbacks are queued rather than run, so nothing is reported until a test calls
    // flushFrames.
    afterFrame: (callback) => frames.push(callback),
  });
  await model.start();
  await settle(chat.platform, 10);
}

/**
 * splice empties the queue before the callbacks run, so one that schedules another frame leaves it
 * for the next flush.
 */
const flushFrames = () => frames.splice(0).forEach((callback) => callback());
const ids = () => model.items.map((item) => item.conversationId);

describe('loading', () => {
  it('draws a page that arrives with the load ended, in one redraw', async () => {
    chat = scriptedChat({ handlers: { conversation: () => ({ list: [row('1'), row('2')] }) } });
    const drawn: string[] = [];
    model = new ConversationListModel({
      service: chat.service,
      onUnreadCountChanged: () => undefined,
      topEntries: () => [],
      // Records the row count and loading flag of each redraw, for example 0:true when the load
      // begins and 2:false when the page lands.
      rebuild: () => drawn.push(`${model.items.length}:${model.isLoading}`),
      isShown: () => true,
      afterFrame: () => undefined,
    });
    await model.start();
    await settle(chat.platform, 10);
    // A separate redraw for the end of the load would show up here as an extra 2:true or a second
    // 2:false.
    expect(drawn.filter((state) => state.startsWith('2:'))).toEqual(['2:false']);
    expect(drawn.at(-1)).toBe('2:false');
  });

  it('pages by 20 server rows; a service entry does not count', async () => {
    // Row ids follow the offset: offset 0 gives 1 to 20, offset 20 gives 21 to 40.
    const page = (offset: number) => Array.from({ length: 20 }, (_, i) => row(String(offset + i + 1)));
    await start({
      conversation: (f) =>
        f.offset === '0'
          ? { list: page(0).slice(0, 19), service_entry: { is_service_entry: 1, peer_user_id: '5', title: 'Help' } }
          : { list: page(Number(f.offset)) },
    });
    // 19 server rows plus the service entry make 20 items, yet the offset is 19. Since 19 is below
    // the page size of 20, no further page is expected.
    expect(model.items.length).toBe(20);
    expect(model.serverOffset).toBe(19);
    expect(model.hasMore).toBe(false);
  });

  it('loads the next page near the end and appends it without repeats', async () => {
    const page = (offset: number) => Array.from({ length: 20 }, (_, i) => row(String(offset + i + 1)));
    // The second page repeats row 20 before 21 to 25, as happens when the server's list shifts
    // between two requests.
    await start({ conversation: (f) => ({ list: f.offset === '0' ? page(0) : [row('20'), ...page(20).slice(0, 5)] }) });
    const before = chat.calls('conversation').length;
    // 500 is beyond the load distance of 120, so no request may go out.
    model.handleScroll(500);
    await settle(chat.platform);
    expect(chat.calls('conversation').length).toBe(before);
    // Exactly 120 still counts as near the end, because the comparison is inclusive.
    model.handleScroll(120);
    await settle(chat.platform, 10);
    expect(
      chat
        .calls('conversation')
        .map((f) => f.offset)
        .at(-1),
    ).toBe('20');
    // 20 rows plus 6 received, less the repeated one, gives 25. The second page held 6 server
    // rows, fewer than 20, so paging ends.
    expect(ids().length).toBe(25);
    expect(new Set(ids()).size).toBe(25);
    expect(model.hasMore).toBe(false);
  });

  it('shows up to 20 cached rows at once while the first page is on its way', async () => {
    // The first model receives 30 rows and caches them, which leaves more in the cache than the
    // second model may show.
    await start({ conversation: () => ({ list: Array.from({ length: 30 }, (_, i) => row(String(i + 1))) }) });
    // A promise that never settles holds the second model's request open, so whatever it shows
    // must have come from the cache.
    chat.handlers.conversation = () => new Promise(() => undefined);
    const again = new ConversationListModel({
      service: chat.service,
      onUnreadCountChanged: () => undefined,
      topEntries: () => [],
      rebuild: () => undefined,
      isShown: () => true,
      afterFrame: () => undefined,
    });
    void again.start();
    await settle(chat.platform, 10);
    expect(again.items.length).toBe(20);
    expect(again.isLoading).toBe(true);
    // afterEach stops only the shared model, so this extra one is stopped by hand.
    again.stop();
  });

  it('records a failure, and names network failures by their class', async () => {
    await start({ conversation: () => ({ status: 500, body: 'boom' }) });
    expect(model.errorText).not.toBeNull();
    expect(resolveConversationListErrorText(model.errorIsNetwork, zh)).toBe(zh.text('conversationListLoadFailed'));
    // The second start replaces both variables, so this pair has to be released first.
    model.stop();
    await chat.service.dispose();

    // What Chromium's fetch raises for a refused connection.
    await start({ conversation: () => new HttpNetworkError('Failed to fetch') });
    expect(model.errorText).not.toBeNull();
    expect(resolveConversationListErrorText(model.errorIsNetwork, zh)).toBe(zh.text('networkError'));
  });

  it('loads again by itself once the connection is back after a network failure', async () => {
    let offline = true;
    await start({ conversation: () => (offline ? new HttpNetworkError('Failed to fetch') : { list: [row('1')] }) });
    // The automatic reload depends on this flag; a server refusal would leave the list waiting.
    expect(model.errorIsNetwork).toBe(true);
    offline = false;
    // The watcher ignores the offline report and reloads on the online one, as a network error is
    // on record and no load is running.
    chat.platform.connectivity.setOnline(false);
    chat.platform.connectivity.setOnline(true);
    await settle(chat.platform, 10);
    expect([model.errorText, ids()]).toEqual([null, ['1']]);
  });

  it.each([
    ["the platform's network failure", new HttpNetworkError('Failed to fetch'), true],
    ["the transport's time-out", timeoutError(), true],
    ['a server refusal', new ChatApiException('conversation_2001', '会话 ID 不能为空'), false],
    ['a plain error naming a socket', new Error('SocketException: Failed host lookup'), false],
  ])('%s is a network failure: %s', (_label, error, network) => {
    // The class or the error code decides, never the wording: the last case mentions a socket in
    // its message and is still not a network failure.
    expect(isConversationListNetworkFailure(error)).toBe(network);
  });
});

describe('rows', () => {
  it('drops repeats and keyless rows, keeps a service entry by its peer', () => {
    // After trimming, the first two share the id 1, so the earlier one stays. The third has
    // neither an id nor the service flag and gets no key. The fourth is keyed by its peer, 8.
    const items = [
      new ChatConversationItem({ conversationId: ' 1 ', peerUserId: '5', title: 'a' }),
      new ChatConversationItem({ conversationId: '1', peerUserId: '6', title: 'b' }),
      new ChatConversationItem({ conversationId: ' ', peerUserId: '7', title: 'c' }),
      new ChatConversationItem({ conversationId: '', peerUserId: '8', title: 'd', isServiceEntry: true }),
    ];
    expect(dedupeConversationItems(items).map((item) => item.title)).toEqual(['a', 'd']);
  });

  it('finds the peer in the raw object', () => {
    // The flat to_userid is tried before the nested peer_user object, so 42 wins over 7, and the
    // number comes back as a string.
    const item = new ChatConversationItem({ conversationId: '1', peerUserId: '', title: '', raw: { to_userid: 42, peer_user: { id: 7 } } });
    expect(resolveConversationPeerUserId(item)).toBe('42');
  });

  it('totals unread counts with the host entries and reports each change once per frame', async () => {
    await start({ conversation: () => ({ list: [row('1', { unread_count: 3 }), row('2', { unread_count: 2 })] }) }, [entry(1), entry(0)]);
    flushFrames();
    // Rows give 3 + 2 and the host entries 1 + 0, together 6.
    expect(reported.at(-1)).toBe(6);
    const before = reported.length;
    // Two requests before a frame share one callback, and as the total is still 6 nothing is
    // reported at all.
    model.scheduleUnreadCountSync();
    model.scheduleUnreadCountSync();
    flushFrames();
    expect(reported.length).toBe(before);
    model.resetConversationUnread('1');
    flushFrames();
    // Conversation 1 drops from 3 to 0, leaving 2 from the other row and 1 from the entry.
    expect(reported.at(-1)).toBe(3);
  });

  it('deletes only after the confirmation, once, and hints the outcome', async () => {
    await start({ conversation: () => ({ list: [row('1', { unread_count: 4 }), row('2')] }), delete: () => ({}) });
    const hints: string[] = [];
    expect(
      await model.deleteConversation(
        model.items[0]!,
        async () => false,
        (t) => hints.push(t),
        zh,
      ),
    ).toBe(false);
    expect(ids()).toEqual(['1', '2']);
    // Both calls start before either confirmation resolves, so both pass the first pending check.
    // The first then marks the id, and the second finds it marked when its own confirmation
    // returns.
    const first = model.deleteConversation(
      model.items[0]!,
      async () => true,
      (t) => hints.push(t),
      zh,
    );
    const second = model.deleteConversation(
      model.items[0]!,
      async () => true,
      (t) => hints.push(t),
      zh,
    );
    expect(await first).toBe(true);
    expect(await second).toBe(false);
    expect(ids()).toEqual(['2']);
    // The refused attempt and the doubled one give no hint; only the deletion that went through
    // does.
    expect(hints).toEqual([zh.text('chatDeleted')]);
    expect(chat.calls('delete').length).toBe(1);
  });
});

describe('realtime upkeep', () => {
  // Builds an incoming message event. The sender decides whether it counts as unread, and extra
  // overrides the message type or attachments.
  const newMessage = (conversationId: string, senderId: string, content: string, extra: Partial<ConstructorParameters<typeof ChatMessageItem>[0]> = {}) =>
    chatRealtimeEvent({
      type: 'messageNew',
      conversationId,
      payload: {},
      message: new ChatMessageItem({
        messageId: '900',
        conversationId,
        senderId,
        content,
        createdAt: new Date(1_800_000_000_000),
        ...extra,
      }),
    });

  it("moves a peer's message to the top and counts it; the user's own does not count", async () => {
    await start({ conversation: () => ({ list: [row('1'), row('2'), row('3')] }) });
    model.handleRealtimeEvent(newMessage('3', '93', 'hello'));
    expect(ids()).toEqual(['3', '1', '2']);
    expect(model.items[0]!.subtitle).toBe('hello');
    expect(model.items[0]!.unreadCount).toBe(1);
    // A message from the own account still moves its row to the top, but adds nothing to the
    // count.
    model.handleRealtimeEvent(newMessage('2', ME, 'mine'));
    expect(ids()).toEqual(['2', '3', '1']);
    expect(model.items[0]!.unreadCount).toBe(0);
    // Settling first gives a stray detail request time to appear before the check that there was
    // none.
    await settle(chat.platform);
    expect(chat.calls('conversation_detail')).toEqual([]);
  });

  it('an image without text previews as [图片]; an empty text asks for the detail', async () => {
    await start({
      conversation: () => ({ list: [row('1'), row('2')] }),
      conversation_detail: () => ({ conversation: row('1', { last_message_text: 'fresh', subtitle: 'fresh' }) }),
    });
    // The image placeholder is a usable preview, so this event causes no detail request. That
    // leaves the single request counted below to the empty message.
    model.handleRealtimeEvent(
      newMessage('2', '92', '', {
        messageType: 'image',
        attachmentJson: [{ type: 'image', url: 'u', isImage: true, isAudio: false } as never],
      }),
    );
    expect(model.items[0]!.subtitle).toBe('[图片]');
    model.handleRealtimeEvent(newMessage('1', '91', ''));
    // The row moves up at once, before the detail has been fetched.
    expect(ids()[0]).toBe('1');
    await settle(chat.platform, 10);
    expect(chat.calls('conversation_detail').length).toBe(1);
  });

  it('appends a conversation not on show from its detail; nothing changes when that fails', async () => {
    let fail = false;
    await start({
      conversation: () => ({ list: [row('1')] }),
      conversation_detail: () => (fail ? { status: 500, body: '' } : { conversation: row('8') }),
    });
    model.handleRealtimeEvent(newMessage('8', '98', 'hi'));
    await settle(chat.platform, 10);
    // A conversation fetched from its detail goes to the end, unlike a message for a row already
    // in the list, which moves that row to the front.
    expect(ids()).toEqual(['1', '8']);
    fail = true;
    // With the detail refused, the fallback can only update an existing row, and 9 has none, so
    // the list stays as it was.
    model.handleRealtimeEvent(newMessage('9', '99', 'hi'));
    await settle(chat.platform, 10);
    expect(ids()).toEqual(['1', '8']);
  });

  it("a read receipt of the own account clears the count; another user's does nothing; a deletion removes the row", async () => {
    await start({ conversation: () => ({ list: [row('1', { unread_count: 5 }), row('2')] }) });
    // User 55 reading the conversation says nothing about what the own account has read, so the 5
    // stays.
    model.handleRealtimeEvent(chatRealtimeEvent({ type: 'messageRead', conversationId: '1', userId: '55', payload: {} }));
    expect(model.items[0]!.unreadCount).toBe(5);
    model.handleRealtimeEvent(chatRealtimeEvent({ type: 'messageRead', conversationId: '1', userId: ME, payload: {} }));
    expect(model.items[0]!.unreadCount).toBe(0);
    model.handleRealtimeEvent(chatRealtimeEvent({ type: 'conversationDeleted', conversationId: '2', payload: {} }));
    expect(ids()).toEqual(['1']);
  });

  it("a peer's new picture reloads that row in place, its unread count kept; the own account's change reloads nothing", async () => {
    await start({
      conversation: () => ({ list: [row('1'), row('2', { unread_count: 3 })] }),
      // The detail replaces the whole row, so the reply carries the unread count of 3 along with
      // the new picture.
      conversation_detail: (f) => ({
        conversation: row(String(f.conversation_id), { unread_count: 3, avatar: 'https://cdn.test/new.png' }),
      }),
    });
    model.handleRealtimeEvent(chatRealtimeEvent({ type: 'peerUpdated', conversationId: '2', userId: ME, payload: {} }));
    await settle(chat.platform, 10);
    expect(chat.calls('conversation_detail')).toHaveLength(0);
    model.handleRealtimeEvent(chatRealtimeEvent({ type: 'peerUpdated', conversationId: '2', userId: '92', payload: {} }));
    await settle(chat.platform, 10);
    // The row keeps second place; a new picture is not a new message.
    expect(ids()).toEqual(['1', '2']);
    expect(model.items[1]).toMatchObject({ avatar: 'https://cdn.test/new.png', unreadCount: 3 });
  });

  it('fills missing previews from one message of history, and none for rows that have one', async () => {
    await start({
      conversation: () => ({ list: [row('1'), row('2', { last_message_text: '', subtitle: '' })] }),
      history: (f) => ({
        list: [{ message_id: '77', conversation_id: f.conversation_id, sender_id: '92', content: 'filled', created_at: 1_700_000_000_000 }],
        has_more: false,
      }),
    });
    await settle(chat.platform, 10);
    // Row 1 came with its preview, so only row 2 costs a history request.
    expect(chat.calls('history').map((f) => f.conversation_id)).toEqual(['2']);
    expect(model.items[1]!.subtitle).toBe('filled');
  });
});
