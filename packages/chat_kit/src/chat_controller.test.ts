// The conversation controller: optimistic sends, forward-only states, receipts and realtime.
import { afterEach, describe, expect, it } from 'vitest';
import { HttpNetworkError, HttpTimeoutError } from '@lumora/platform';
import type { ScriptedWebSocket } from '@lumora/platform/testing';
import { Completer } from '@lumora/platform/toolkit';
import { ChatController } from './chat_controller';
import { ChatUploadFileSource } from './chat_models';
import type { JsonMap } from './chat_json';
import { ME, PEER, acceptRealtime, scriptedChat, settle, type ChatActionHandler, type ScriptedChat } from './testing/scripted_chat';

/**
 * Each test assigns these two itself, so the clean-up below reaches whatever the test built last.
 */
let chat: ScriptedChat;
let controller: ChatController;

// The controller goes first: its dispose takes its listeners off the service's outbox and realtime
// notifiers while the service still stands. The optional chaining covers a test that fails before
// it has built anything.
afterEach(async () => {
  controller?.dispose();
  await chat?.service.dispose();
});

/**
 * Seconds become milliseconds after a fixed base, so at(10) is 1_700_000_010_000 and a larger
 * offset is a newer message.
 */
const at = (s: number) => 1_700_000_000_000 + s * 1000;

/**
 * The receiver follows from the sender, and `extra` is spread last, so a test can add or override
 * fields such as `status` or `client_msg_id`.
 */
function serverMessage(id: string, sender: string, content: string, seconds: number, extra: JsonMap = {}): JsonMap {
  return {
    message_id: id,
    conversation_id: '7',
    sender_id: sender,
    receiver_id: sender === ME ? PEER : ME,
    content,
    created_at: at(seconds),
    ...extra,
  };
}

/**
 * The blank conversation id makes the controller take its id from the `open` answer. Handlers are
 * asked again at each request, so a test can change later answers by flipping a variable they
 * close over.
 */
async function openChat(handlers: Record<string, ChatActionHandler> = {}): Promise<ScriptedWebSocket> {
  chat = scriptedChat({ handlers });
  controller = new ChatController(chat.service, PEER, 'Bob', '');
  await controller.initialize();
  // The socket already exists here, because initialize binds realtime before it loads the history.
  // It is accepted only afterwards, so neither opening nor history may wait for the acceptance.
  const socket = chat.platform.webSockets.last!;
  await settle(chat.platform);
  acceptRealtime(socket, { ping: 25, pong: true });
  await settle(chat.platform);
  return socket;
}

/** The socket drops, the client waits out its back-off and the new socket is accepted. */
async function dropAndReconnect(socket: ScriptedWebSocket): Promise<void> {
  // 1006 is the WebSocket code for an abnormal closure, so this stands for a lost connection, not
  // a polite goodbye.
  socket.serverClose(1006, '', false);
  await settle(chat.platform);
  // The test clock has to be moved by hand: without this step no new socket would be opened, and
  // the last socket in the list would still be the dropped one.
  await chat.platform.clock.elapseAsync(2_000);
  await settle(chat.platform);
  acceptRealtime(chat.platform.webSockets.last!);
  await settle(chat.platform);
}

function push(socket: ScriptedWebSocket, data: JsonMap): void {
  socket.serverSendJson({ push: { channel: 'chat:user_101', pub: { data } } });
}

describe('sending', () => {
  it('shows the text at once as pending, then the confirmed copy as sent', async () => {
    // Holding the answer back in a Completer keeps the send in flight, which is the one time the
    // pending row and `isSending` can be seen.
    const answer = new Completer<JsonMap>();
    await openChat({ send: () => answer.promise });
    const sending = controller.sendTextMessage('  hello  ');
    await settle(chat.platform);
    expect(controller.messages.map((m) => [m.content, m.status, m.senderId])).toEqual([['hello', 'pending', ME]]);
    expect(controller.isSending).toBe(true);
    // The client id is read from the request because the answer below carries none. The confirmed
    // row must still have it, since replaceOptimisticMessage copies it from the row it replaces.
    const clientId = chat.calls('send')[0]!.client_msg_id!;
    // Status 'none' is below 'sent' for an answered send: raisedToSent lifts 'none' and 'pending'
    // to 'sent' and leaves further states alone.
    answer.complete({ message: serverMessage('501', ME, 'hello', 10, { status: 'none' }) });
    await sending;
    expect(controller.messages.map((m) => [m.messageId, m.clientMessageId, m.status])).toEqual([['501', clientId, 'sent']]);
    expect(controller.isSending).toBe(false);
  });

  it('marks a failed send failed with the error, and a later page carrying it as sent raises it', async () => {
    let fail = true;
    await openChat({
      send: () => new HttpNetworkError('offline'),
      // `clientId` is declared further down, which works because the handler reads it only once
      // `fail` is false. Reading it during openChat would throw, as the constant is not yet
      // initialised.
      history: () => (fail ? { list: [] } : { list: [serverMessage('501', ME, 'hello', 10, { client_msg_id: clientId, status: 'sent' })] }),
    });
    await controller.sendTextMessage('hello');
    expect(controller.messages[0]!.status).toBe('failed');
    // The step's own words come before the cause, as failureOf builds them for errors that are not
    // a ChatApiException. reportSendFailure stays silent while disconnected or reconnecting, so
    // this also needs the socket openChat accepted.
    expect(controller.errorMessage).toBe('发送消息失败: offline');
    expect(controller.failure?.text).toBe('messageSendFailed');
    const clientId = controller.messages[0]!.clientMessageId;
    fail = false;
    // The second start reads a page holding the server's copy under the same client id. withUnsent
    // then finds the outbox entry already present under a server id, adds no second row and drops
    // the failed entry.
    await controller.initialize();
    expect(controller.messages.map((m) => [m.messageId, m.status])).toEqual([['501', 'sent']]);
  });

  it('the echo that comes before the answer replaces the pending copy, and the answer merges into it', async () => {
    const answer = new Completer<JsonMap>();
    const socket = await openChat({ send: () => answer.promise });
    const sending = controller.sendTextMessage('hello');
    await settle(chat.platform);
    // The echo carries no client id: matched by its content among own pending messages.
    push(socket, { event: 'message.new', conversation_id: '7', message: serverMessage('501', ME, 'hello', 10) });
    await settle(chat.platform);
    expect(controller.messages.map((m) => [m.messageId, m.status])).toEqual([['501', 'sent']]);
    // The echo's row took over the pending row's client id, so replaceOptimisticMessage finds it
    // by that id and merges. Without the id the answer would find no row to replace and go through
    // the insert path.
    answer.complete({ message: serverMessage('501', ME, 'hello', 10) });
    await sending;
    expect(controller.messages).toHaveLength(1);
    expect(controller.messages[0]!.status).toBe('sent');
  });

  it('a stalled upload times out as a request time-out and the image is marked failed', async () => {
    await openChat({ upload: () => new HttpTimeoutError(60_000) });
    await controller.sendImageMessage(ChatUploadFileSource.fromBytes(new Uint8Array([1]), 'a.jpg'));
    expect(controller.messages.map((m) => [m.content, m.status])).toEqual([['[图片]', 'failed']]);
    // The text has no "发送消息失败" prefix: a ChatApiException passes through failureOf unchanged, so
    // the time-out keeps its own message and text key.
    expect(controller.errorMessage).toBe('网络连接超时，请检查网络后重试');
    expect(controller.failure?.text).toBe('requestTimedOut');
    expect(controller.isSending).toBe(false);
  });

  it('refuses to send to oneself', async () => {
    chat = scriptedChat();
    controller = new ChatController(chat.service, ME, '', '7');
    await controller.sendTextMessage('hi');
    expect(chat.calls('send')).toEqual([]);
  });
});

describe('receipts', () => {
  it('raise own messages up to a numeric cursor, never back, and ignore the own user and other conversations', async () => {
    const socket = await openChat({
      history: () => ({
        list: [
          serverMessage('106', ME, 'c', 3, { status: 'sent' }),
          serverMessage('105', ME, 'b', 2, { status: 'read' }),
          serverMessage('104', ME, 'a', 1, { status: 'sent' }),
        ],
      }),
    });
    // One string per row, id and state together, so a comparison checks order and progress at
    // once.
    const states = () => controller.messages.map((m) => `${m.messageId}:${m.status}`);
    // Two receipts that must change nothing: the first comes from the own user, the second names
    // another conversation. Either one, if applied, would raise 106 and 104 to 'received'.
    push(socket, { event: 'message.received', conversation_id: '7', user_id: ME, last_received_message_id: '106' });
    push(socket, { event: 'message.received', conversation_id: '8', user_id: PEER, last_received_message_id: '106' });
    await settle(chat.platform);
    expect(states()).toEqual(['106:sent', '105:read', '104:sent']);
    // With the cursor at 105, message 104 rises to 'received', 105 is covered but already 'read'
    // and stays so, and 106 lies past the cursor.
    push(socket, { event: 'message.received', conversation_id: '7', user_id: PEER, last_received_message_id: '105' });
    await settle(chat.platform);
    expect(states()).toEqual(['106:sent', '105:read', '104:received']);
    // This event names no conversation and is still applied: the controller turns away only events
    // that name a different one.
    push(socket, { event: 'message.read', user_id: PEER, last_read_message_id: '106' });
    await settle(chat.platform);
    expect(states()).toEqual(['106:read', '105:read', '104:read']);
  });

  it("takes the peer's new picture from its push, and no one else's", async () => {
    const socket = await openChat();
    const before = controller.peerAvatarUrl;
    // The first push has the right conversation but the wrong user, the second the right user but
    // the wrong conversation, so each of the two checks is tested alone.
    push(socket, { event: 'conversation.peer_updated', conversation_id: '7', user_id: ME, avatar: 'https://media.test/mine.png' });
    push(socket, { event: 'conversation.peer_updated', conversation_id: '8', user_id: PEER, avatar: 'https://media.test/other.png' });
    await settle(chat.platform);
    expect(controller.peerAvatarUrl).toBe(before);
    push(socket, { event: 'conversation.peer_updated', conversation_id: '7', user_id: PEER, avatar: 'https://media.test/new.png' });
    await settle(chat.platform);
    expect(controller.peerAvatarUrl).toBe('https://media.test/new.png');
  });

  it('answers each incoming message with a received and then a read receipt for the newest one', async () => {
    const socket = await openChat();
    push(socket, { event: 'message.new', conversation_id: '7', message: serverMessage('900', PEER, 'hi', 20) });
    await settle(chat.platform, 10);
    // The received step runs before the read step, and both pick the newest message whose sender
    // is not the own user, here 900.
    expect(chat.calls('receipt').map((f) => f.last_received_message_id)).toEqual(['900']);
    expect(chat.calls('read').map((f) => f.last_read_message_id)).toEqual(['900']);
    expect(controller.messages[0]!.receiverId).toBe(ME);
  });
});

describe('loading', () => {
  it('shows the cached messages first, then the newest page replaces them', async () => {
    const page = new Completer<JsonMap>();
    chat = scriptedChat({ handlers: { history: () => page.promise } });
    // The cache is seeded only after it has finished loading, and before the controller exists, so
    // that initialize finds the message there.
    await chat.service.cacheReady;
    chat.service.cacheMessages('7', [], '0', false);
    chat.service.caches.cacheMessage((await import('./chat_models')).ChatMessageItem.fromJson(serverMessage('50', PEER, 'cached', 1)));
    controller = new ChatController(chat.service, PEER, '', '');
    const init = controller.initialize();
    // The history answer is still held back, so initialize is waiting at its last request and the
    // list can only have come from the cache.
    await settle(chat.platform, 10);
    expect(controller.messages.map((m) => m.content)).toEqual(['cached']);
    page.complete({ list: [serverMessage('60', PEER, 'fresh', 2)], next_cursor_id: '60', has_more: true });
    await init;
    // The first page replaces the list instead of merging into it, so 'cached' is gone although
    // the page never mentioned message 50.
    expect(controller.messages.map((m) => m.content)).toEqual(['fresh']);
    expect([controller.nextCursorId, controller.hasMore]).toEqual(['60', true]);
  });

  it('a start again after a failed one shows it is starting, the failure gone, and then the messages', async () => {
    let asked = 0;
    chat = scriptedChat({ handlers: { history: () => (++asked === 1 ? new HttpNetworkError('offline') : { list: [serverMessage('60', PEER, 'fresh', 2)] }) } });
    controller = new ChatController(chat.service, PEER, '', '');
    await controller.initialize();
    expect([controller.isInitializing, controller.errorMessage !== null]).toEqual([false, true]);
    const seen: [boolean, boolean][] = [];
    // The listener is added after the failed start, so `seen` holds the second start's notices
    // alone. The first entry comes from the reset at the top of initialize, the last from its
    // finally block.
    controller.addListener(() => seen.push([controller.isInitializing, controller.errorMessage !== null]));
    await controller.initialize();
    expect(seen[0]).toEqual([true, false]);
    expect(seen.at(-1)).toEqual([false, false]);
    expect(controller.messages.map((m) => m.content)).toEqual(['fresh']);
  });

  it('still loads the history when the realtime channel is unavailable, and the state shows it', async () => {
    chat = scriptedChat({
      handlers: {
        // The answer gives a conversation but no realtime details. bindRealtime swallows what
        // connecting throws, so the failure appears in `realtimeState` and not in `errorMessage`.
        open: () => ({ conversation_id: '7', can_chat: true }),
        history: () => ({ list: [serverMessage('60', PEER, 'fresh', 2)] }),
      },
    });
    controller = new ChatController(chat.service, PEER, '', '');
    await controller.initialize();
    expect(controller.errorMessage).toBeNull();
    expect(controller.messages.map((m) => m.content)).toEqual(['fresh']);
    expect(controller.realtimeState).toBe('failed');
  });

  it('an empty older page clears hasMore only until the page answer decides', async () => {
    await openChat({
      history: (f) =>
        f.cursor_id === '0' ? { list: [serverMessage('60', PEER, 'x', 2)], next_cursor_id: '60' } : { list: [], has_more: true, next_cursor_id: '40' },
    });
    // appendHistoryMessages sets `hasMore` to false on the empty list, then keepBacklog sets it
    // from the page's `has_more`. The order matters: the other way round, paging would stop here
    // with cursor 40 unread.
    await controller.loadEarlier();
    expect([controller.hasMore, controller.nextCursorId]).toEqual([true, '40']);
  });

  it.each([
    ['Bob', PEER, 'Bob'],
    ['  ', PEER, PEER],
    ['', ' ', '聊天'],
  ])('titles %j with peer %j as %j', (title, peer, expected) => {
    // No initialize is needed, as the title comes from the constructor's arguments: the trimmed
    // title, else the trimmed peer id, else the fixed word.
    chat = scriptedChat();
    controller = new ChatController(chat.service, peer, title, '');
    expect(controller.title).toBe(expected);
  });
});

// A page longer than the server sends (thousands of messages, newest first): its older messages
// are built as the list asks for them, and the list reads as if it had been read whole.
describe('a long page', () => {
  // 84 characters three times make 252 per message, about 75,600 over the 300 messages. A shorter
  // text could let the page be read whole, and these tests need a backlog.
  const long = 'a line of a long history page, long enough that the page is read in the background: '.repeat(3);
  // Ids 1300 down to 1001, one second apart; every third one is own and not yet read.
  const ids = Array.from({ length: 300 }, (_, i) => 1300 - i);
  // Ids divisible by 3 are own, 100 of the 300. `extra` goes to the peer's messages only, and the
  // id doubles as the time, so both give the same order.
  const history = (extra: JsonMap = {}) => ({
    list: ids.map((id) =>
      id % 3 === 0 ? serverMessage(String(id), ME, `${id} ${long}`, id, { status: 'sent' }) : serverMessage(String(id), PEER, `${id} ${long}`, id, extra),
    ),
    next_cursor_id: '1001',
    has_more: true,
  });
  const shown = () => controller.messages.map((m) => Number(m.messageId));

  it('holds its newest messages first and the rest, in order, as earlier ones are asked for, without a request', async () => {
    const socket = await openChat({ history: (f) => (f.cursor_id === '0' ? history() : { list: [] }) });
    // 1300 to 1201 are held at once; the other 200 wait in the backlog.
    expect(shown()).toEqual(ids.slice(0, 100));
    expect([controller.hasMore, controller.nextCursorId]).toEqual([true, '1001']);
    // A push of a message held back stays one row when its turn comes; a receipt meanwhile reaches the held-back ones.
    push(socket, { event: 'message.new', conversation_id: '7', message: serverMessage('1150', PEER, `1150 ${long}`, 1150) });
    // No held own message is at or below 1100, so this receipt matters only to the backlog, which
    // notes it and applies it as messages are taken. 1098 comes out 'read' while 1101 stays
    // 'sent'.
    push(socket, { event: 'message.read', conversation_id: '7', user_id: PEER, last_read_message_id: '1100' });
    await settle(chat.platform);
    // Each call takes up to 30 from the backlog, so the 200 need seven calls, the last taking 20.
    // The pushed 1150 is merged by its key when its turn comes, so the count ends at exactly 300.
    while (controller.messages.length < ids.length) await controller.loadEarlier();
    expect(shown()).toEqual(ids);
    expect(chat.calls('history')).toHaveLength(1);
    expect(controller.messages.filter((m) => m.senderId === ME).map((m) => `${m.messageId}:${m.status}`)).toEqual(
      ids.filter((id) => id % 3 === 0).map((id) => `${id}:${id <= 1100 ? 'read' : 'sent'}`),
    );
    // The page's own cursor: the next earlier page is the server's.
    expect([controller.hasMore, controller.nextCursorId]).toEqual([true, '1001']);
    // With the backlog used up, the same call now goes to the server, from the cursor the long
    // page gave.
    await controller.loadEarlier();
    expect(chat.calls('history').map((f) => f.cursor_id)).toEqual(['0', '1001']);
    expect(controller.hasMore).toBe(false);
  });

  it('is held whole while a failed message waits to be sent, so the copy the server kept of it far down the page stays one row', async () => {
    let opened = false;
    await openChat({
      send: () => new HttpNetworkError('offline'),
      history: () => {
        if (!opened) return { list: [] };
        const page = history();
        const at = page.list.findIndex((m) => m.message_id === '1050');
        // 1050 sits at index 250, well past the newest 100, and now carries the failed message's
        // client id.
        page.list[at] = serverMessage('1050', ME, 'hello', 1050, { client_msg_id: clientId, status: 'sent' });
        return page;
      },
    });
    await controller.sendTextMessage('hello');
    const clientId = controller.messages[0]!.clientMessageId;
    expect(controller.messages.map((m) => m.status)).toEqual(['failed']);
    opened = true;
    await controller.initialize();
    // heldOf takes the whole backlog because the outbox has an entry. With only the newest 100
    // held, withUnsent would not see the copy and would add the failed line as a row of its own.
    expect(shown()).toEqual(ids);
    expect(controller.messages.filter((m) => m.clientMessageId === clientId).map((m) => m.messageId)).toEqual(['1050']);
  });

  it('sends the received receipt for the newest unread incoming message though it is held back', async () => {
    const list = history({ status: 'read' }).list;
    // The newest unread incoming one is far down the page.
    const unread = list.findIndex((m) => m.message_id === '1010');
    // A copy replaces the entry, leaving 1010 as the one incoming message not yet 'read'.
    list[unread] = { ...list[unread], status: 'sent' };
    await openChat({ history: () => ({ list, has_more: false }) });
    await settle(chat.platform, 10);
    // The received step skips messages already 'read', so it passes over the held ones and finds
    // 1010 in the backlog. The read step ignores the state and takes the newest incoming one,
    // 1300.
    expect(chat.calls('receipt').map((f) => f.last_received_message_id)).toEqual(['1010']);
    expect(chat.calls('read').map((f) => f.last_read_message_id)).toEqual(['1300']);
    // Searching the backlog takes nothing out of it, so the list has not grown.
    expect(controller.messages).toHaveLength(100);
  });
});

describe('after the socket comes back', () => {
  // Both ends are included, counting down: ids(104, 102) gives 104, 103, 102.
  const ids = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => String(from - i));
  const page = (list: string[], hasMore: boolean, cursor: string) => ({
    list: list.map((id) => serverMessage(id, PEER, `m${id}`, Number(id))),
    has_more: hasMore,
    next_cursor_id: cursor,
  });

  // Both cases start from 102 and 101 held. The first page contains 102, so 104 and 103 join and
  // cursor 101 stays. The second stops at 111 with more to come, so the held rows are dropped and
  // paging goes on from 111.
  it.each([
    // The newest page reaches what was held: merged, the paging cursor kept.
    ['a page that reaches the held messages', page(ids(104, 102), true, '102'), [...ids(104, 101)], '101'],
    // More was missed than a page holds: the list starts again from that page, as at open.
    ['a page past a gap', page(ids(140, 111), true, '111'), ids(140, 111), '111'],
  ])('reads the newest page once more: %s', async (_name, after, expected, cursor) => {
    let reconnected = false;
    const socket = await openChat({ history: () => (reconnected ? after : page(ids(102, 101), true, '101')) });
    // Accepting the first socket must not count as a return, or the history would already have
    // been read twice here.
    expect(chat.calls('history')).toHaveLength(1);
    reconnected = true;
    await dropAndReconnect(socket);
    expect(chat.calls('history')).toHaveLength(2);
    expect(controller.messages.map((m) => m.messageId)).toEqual(expected);
    expect(controller.nextCursorId).toBe(cursor);
    // The cache must match the list after the merge or restart, since the next opening shows it
    // first.
    expect(chat.service.getCachedHistory('7')?.messages.map((m) => m.messageId)).toEqual(expected);
  });

  it('a failed line sent again on the return stays one row when the page brings it before the answer', async () => {
    const answer = new Completer<JsonMap>();
    let sends = 0;
    let reconnected = false;
    const socket = await openChat({
      // The first send fails and leaves a failed entry; the second, made when the connection
      // returns, is held open so the page arrives in between.
      send: () => (++sends === 1 ? new HttpNetworkError('offline') : answer.promise),
      history: () => (reconnected ? { list: [serverMessage('501', ME, 'hello', 10, { client_msg_id: clientId, status: 'sent' })] } : { list: [] }),
    });
    await controller.sendTextMessage('hello');
    const clientId = controller.messages[0]!.clientMessageId;
    reconnected = true;
    await dropAndReconnect(socket);
    expect(sends).toBe(2);
    // The held row has its client id as message id, so mergeNewestPage matches the page's 501 by
    // client id and merges. The outbox entry is being sent, not failed, so forgetIfConfirmed
    // leaves it in place.
    expect(controller.messages.map((m) => [m.messageId, m.clientMessageId])).toEqual([['501', clientId]]);
    answer.complete({ message: serverMessage('501', ME, 'hello', 10, { client_msg_id: clientId }) });
    await settle(chat.platform);
    expect(controller.messages.map((m) => [m.messageId, m.status])).toEqual([['501', 'sent']]);
  });
});
