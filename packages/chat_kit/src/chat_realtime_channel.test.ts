// The realtime state machine against a scripted socket on fake time.
import { afterEach, describe, expect, it } from 'vitest';
import type { ScriptedWebSocket } from '@lumora/platform/testing';
import { ChatOpenResult } from './chat_models';
import type { ChatRealtimeEvent } from './chat_realtime_event';
import { ME, PEER, acceptRealtime, openAnswer, replyTo, scriptedChat, sentCommands, settle, type ScriptedChat } from './testing/scripted_chat';

/**
 * The chat under test. The helpers below and some tests replace it, so a test that calls
 * connected() or accepted() reaches the clock, the sockets and the handlers through this variable.
 */
let chat: ScriptedChat;

afterEach(async () => {
  // The chat is unset if a test fails before building one. Some tests dispose the service
  // themselves, so this second dispose must be harmless.
  await chat?.service.dispose();
});

/**
 * Answers the connect command but neither subscribe, which is already enough for the state to
 * become connected. The reply asks for pongs, so a later '{}' from the server would be answered on
 * this socket.
 */
async function connected(options: Parameters<typeof scriptedChat>[0] = {}): Promise<{ socket: ScriptedWebSocket; opened: ChatOpenResult }> {
  chat = scriptedChat(options);
  await chat.service.cacheReady;
  const opened = await chat.service.openConversation(PEER);
  await chat.service.connectRealtime(opened);
  const socket = chat.platform.webSockets.last!;
  // connectRealtime returns before the server has answered. This settle lets the connect command
  // go out, so there is something for the reply below to answer.
  await settle(chat.platform);
  replyTo(socket, 'connect', { connect: { client: 'c', ping: 25, pong: true } });
  await settle(chat.platform);
  return { socket, opened };
}

/** A service connected with both subscriptions accepted. */
async function accepted(): Promise<ScriptedWebSocket> {
  // Unlike connected(), this also has the subscribes answered, for tests where a later failure
  // must not be mixed up with a subscription still waiting for its reply.
  chat = scriptedChat();
  await chat.service.cacheReady;
  await chat.service.connectRealtime(await chat.service.openConversation(PEER));
  const socket = chat.platform.webSockets.last!;
  await settle(chat.platform);
  acceptRealtime(socket);
  await settle(chat.platform);
  // Checked here so that a test expecting a failure later cannot pass because the connection never
  // came up.
  expect(chat.service.realtimeState).toBe('connected');
  return socket;
}

describe('connecting', () => {
  it('sends connect and both subscribes with ids that keep counting across reconnects', async () => {
    const { socket } = await connected();
    expect(chat.service.realtimeState).toBe('connected');
    expect(socket.url).toBe('wss://rt.example/connection/websocket');
    // The conversation's channel and the user's own channel each carry their own token, apart from
    // the connection token.
    expect(sentCommands(socket)).toMatchObject([
      { id: 1, connect: { token: 'conn-token' } },
      { id: 2, subscribe: { channel: 'chat:conversation_7', token: 'sub-token' } },
      { id: 3, subscribe: { channel: 'chat:user_101', token: 'user-token' } },
    ]);
    // 1006 is the WebSocket code for a connection lost without a close frame. It leads to
    // reconnecting here, whereas a socket error or a time-out leads to failed.
    socket.serverClose(1006, '', false);
    await settle(chat.platform);
    expect(chat.service.realtimeState).toBe('reconnecting');
    await chat.platform.clock.elapseAsync(2_000);
    await settle(chat.platform);
    const second = chat.platform.webSockets.last!;
    expect(second).not.toBe(socket);
    // The command counter belongs to the service and not to the socket: the first socket used 1 to
    // 3, so the second starts at 4. A reset would show up here as 1, 2, 3.
    expect(sentCommands(second).map((command) => command.id)).toEqual([4, 5, 6]);
    expect(chat.service.realtimeState).toBe('connecting');
  });

  it('answers pings only after a connect reply that asks for pongs, and the flag starts cleared on a new socket', async () => {
    chat = scriptedChat();
    await chat.service.cacheReady;
    await chat.service.connectRealtime(await chat.service.openConversation(PEER));
    const socket = chat.platform.webSockets.last!;
    await settle(chat.platform);
    // An empty object is the server's ping. No connect reply has arrived yet, so the client does
    // not know whether pongs are wanted and must stay silent: the count stays at connect plus two
    // subscribes.
    socket.serverSendText('{}');
    await settle(chat.platform);
    expect(sentCommands(socket)).toHaveLength(3);
    replyTo(socket, 'connect', { connect: { ping: 25, pong: true } });
    socket.serverSendText('{}');
    await settle(chat.platform);
    expect(socket.sent.at(-1)).toBe('{}');
    // The target is the same as before, and without forceReplace the open socket would be kept, so
    // the flag would never be seen on a new one.
    await chat.service.connectRealtime(await chat.service.openConversation(PEER), { forceReplace: true });
    const next = chat.platform.webSockets.last!;
    await settle(chat.platform);
    next.serverSendText('{}');
    await settle(chat.platform);
    // The previous socket had pongs turned on. An answer here would mean the flag had leaked from
    // it into a connection whose own reply has not come yet.
    expect(sentCommands(next)).toHaveLength(3);
  });

  it('fails after 10 s without a connect reply and tries again with back-off', async () => {
    chat = scriptedChat();
    await chat.service.cacheReady;
    await chat.service.connectRealtime(await chat.service.openConversation(PEER));
    // One millisecond short of the limit, then one more: the pair pins the time-out to exactly 10
    // s instead of merely somewhere before it.
    await chat.platform.clock.elapseAsync(9_999);
    expect(chat.service.realtimeState).toBe('connecting');
    await chat.platform.clock.elapseAsync(1);
    expect(chat.service.realtimeState).toBe('failed');
    expect(chat.service.realtime.reconnectReason).toBe('connect_timeout');
    // The timed-out socket has to be closed as well as given up, or a late reply could still
    // arrive on it beside its successor.
    expect(chat.platform.webSockets.sockets[0]!.isOpen).toBe(false);
    await chat.platform.clock.elapseAsync(2_000);
    await settle(chat.platform);
    expect(chat.platform.webSockets.sockets).toHaveLength(2);
    // The second failure waits twice as long.
    await chat.platform.clock.elapseAsync(10_000);
    // The second socket is left unanswered too, so its own 10 s run out and the attempt count goes
    // from 1 to 2. The wait that follows is 4 s, checked as 3,999 ms plus 1.
    expect(chat.service.realtime.reconnectAttempt).toBe(2);
    await chat.platform.clock.elapseAsync(3_999);
    expect(chat.platform.webSockets.sockets).toHaveLength(2);
    await chat.platform.clock.elapseAsync(1);
    await settle(chat.platform);
    expect(chat.platform.webSockets.sockets).toHaveLength(3);
  });

  it('a connect reply resets the back-off, so the next drop is tried again after 2 s', async () => {
    chat = scriptedChat();
    await chat.service.cacheReady;
    await chat.service.connectRealtime(await chat.service.openConversation(PEER));
    // Two time-outs push the back-off to 4 s.
    await chat.platform.clock.elapseAsync(10_000 + 2_000);
    await settle(chat.platform);
    // The first step covered a 10 s time-out and a 2 s wait, which opened the second socket. This
    // one covers another 10 s and a doubled wait of 4 s, which opens the third.
    await chat.platform.clock.elapseAsync(10_000 + 4_000);
    await settle(chat.platform);
    expect(chat.platform.webSockets.sockets).toHaveLength(3);
    const third = chat.platform.webSockets.last!;
    replyTo(third, 'connect', { connect: { client: 'c' } });
    await settle(chat.platform);
    expect(chat.service.realtimeState).toBe('connected');
    expect(chat.service.realtime.reconnectAttempt).toBe(0);
    third.serverClose(1006, '', false);
    await settle(chat.platform);
    // With the count back at 0 the wait is 2 s again: nothing new at 1,999 ms, a fourth socket 1
    // ms later. A wait still at 4 s or more would leave three sockets at the end.
    await chat.platform.clock.elapseAsync(1_999);
    expect(chat.platform.webSockets.sockets).toHaveLength(3);
    await chat.platform.clock.elapseAsync(1);
    await settle(chat.platform);
    expect(chat.platform.webSockets.sockets).toHaveLength(4);
  });

  it('an error reply fails the connection and drops the rest of the frame', async () => {
    const { socket } = await connected();
    const events: ChatRealtimeEvent[] = [];
    chat.service.events.listen((event) => events.push(event));
    // One frame can carry several JSON objects split by newlines. Id 2 is the conversation's
    // subscribe, so its error fails the whole connection. The read receipt behind it is well
    // formed and would be broadcast if handling went on, which is what the empty event list rules
    // out.
    socket.serverSendText(
      `{"id":2,"error":{"code":103}}\n{"push":{"pub":{"data":{"event":"message.read","conversation_id":"7","user_id":"${PEER}","last_read_message_id":"5"}}}}`,
    );
    await settle(chat.platform);
    expect(chat.service.realtimeState).toBe('failed');
    expect(chat.service.realtime.reconnectReason).toBe('protocol_error');
    expect(events).toEqual([]);
  });

  // A read receipt from the peer that would normally be broadcast. The id marks which of several
  // pushes in a frame got through.
  const readPush = (id: string) =>
    `{"push":{"channel":"chat:conversation_7","pub":{"data":{"event":"message.read","conversation_id":"7","user_id":"${PEER}","last_read_message_id":"${id}"}}}}`;

  // None of these answers a command by id, unlike the error reply above, yet each must end the
  // connection in the same way.
  it.each([
    ['a top-level error', '{"error":{"code":100,"message":"internal server error"}}'],
    ['a top-level disconnect', '{"disconnect":{"code":3001,"reason":"shutdown"}}'],
    ['a pushed disconnect', '{"push":{"disconnect":{"code":3001,"reason":"shutdown"}}}'],
  ])('%s fails the connection after the objects before it, drops the rest, and reconnects', async (_name, failure) => {
    const socket = await accepted();
    const events: ChatRealtimeEvent[] = [];
    chat.service.events.listen((event) => events.push(event));
    // The failure sits between two receipts, so the order of handling shows: 4 was broadcast
    // before the failure was reached, and 5 was never handled.
    socket.serverSendText([readPush('4'), failure, readPush('5')].join('\n'));
    await settle(chat.platform);
    expect(chat.service.realtimeState).toBe('failed');
    expect(chat.service.realtime.reconnectReason).toBe('protocol_error');
    expect(events.map((event) => event.lastReadMessageId)).toEqual(['4']);
    expect(socket.isOpen).toBe(false);
    await chat.platform.clock.elapseAsync(2_000);
    await settle(chat.platform);
    expect(chat.platform.webSockets.sockets).toHaveLength(2);
    expect(chat.service.realtimeState).toBe('connecting');
  });

  // The last column is the number of '{}' frames the client should have sent after two pings. The
  // string 'true' counts as no, and a missing ping interval does not turn pongs off.
  it.each<[string, Record<string, unknown>, number]>([
    ['pongs asked for without a ping interval', { client: 'c', pong: true }, 2],
    ['pongs asked for with a ping interval, answered once each', { client: 'c', ping: 25, pong: true }, 2],
    ['no pongs asked for', { client: 'c', ping: 25 }, 0],
    ['pongs not exactly true', { client: 'c', pong: 'true' }, 0],
  ])('with %s, two server pings get the answers asked for', async (_name, reply, answers) => {
    chat = scriptedChat();
    await chat.service.cacheReady;
    await chat.service.connectRealtime(await chat.service.openConversation(PEER));
    const socket = chat.platform.webSockets.last!;
    await settle(chat.platform);
    replyTo(socket, 'connect', { connect: reply });
    await settle(chat.platform);
    socket.serverSendText('{}');
    await settle(chat.platform);
    socket.serverSendText('{}');
    await settle(chat.platform);
    // Counting the exact frames catches a ping answered twice as well as one left unanswered,
    // since two pings must give two answers and not four.
    expect(socket.sent.filter((frame) => frame === '{}')).toHaveLength(answers);
    expect(chat.service.realtimeState).toBe('connected');
  });

  it('an expired token (109) is refused, and the next attempt connects with new tokens from the chat service', async () => {
    let opens = 0;
    chat = scriptedChat({
      handlers: {
        // Numbers the connection token by open call: the explicit openConversation gets conn-1, so
        // a later conn-2 can only come from another open.
        open: () => ({ ...openAnswer(), centrifugo: { ...(openAnswer().centrifugo as object), connection_token: `conn-${(opens += 1)}` } }),
      },
    });
    await chat.service.cacheReady;
    await chat.service.connectRealtime(await chat.service.openConversation(PEER));
    const first = chat.platform.webSockets.last!;
    await settle(chat.platform);
    replyTo(first, 'connect', { error: { code: 109, message: 'token expired' } });
    await settle(chat.platform);
    expect(chat.service.realtimeState).toBe('failed');
    expect(first.isOpen).toBe(false);
    await chat.platform.clock.elapseAsync(2_000);
    await settle(chat.platform);
    const second = chat.platform.webSockets.last!;
    expect(second).not.toBe(first);
    // Reusing the earlier open answer would send conn-1 again and be refused for the same reason,
    // so a reconnect has to open the conversation anew before it connects.
    expect(sentCommands(second)[0]).toMatchObject({ connect: { token: 'conn-2' } });
    acceptRealtime(second);
    await settle(chat.platform);
    expect(chat.service.realtimeState).toBe('connected');
  });

  it.each([
    ['a socket error fails the connection', (socket: ScriptedWebSocket) => socket.serverFail('gone'), 'failed', 'socket_error: gone'],
    ['a close from the server reconnects', (socket: ScriptedWebSocket) => socket.serverClose(3500, 'invalid token'), 'reconnecting', 'socket_done'],
  ])('%s', async (_name, end, state, reason) => {
    const { socket } = await connected();
    // The two endings differ in state and recorded reason but share the first back-off of 2 s. The
    // error's own text is kept in the reason.
    end(socket);
    await settle(chat.platform);
    expect([chat.service.realtimeState, chat.service.realtime.reconnectReason]).toEqual([state, reason]);
    await chat.platform.clock.elapseAsync(2_000);
    await settle(chat.platform);
    expect(chat.platform.webSockets.sockets).toHaveLength(2);
  });

  it('keeps the socket for the same target and replaces it for another channel', async () => {
    const { socket } = await connected();
    // A separately built answer that names the same address and channels, so the target is
    // compared by its contents and not by object identity.
    await chat.service.connectRealtime(ChatOpenResult.fromJson(openAnswer({ conversationId: '7' }), PEER));
    expect(chat.platform.webSockets.sockets).toHaveLength(1);
    // Conversation 8 changes the conversation's channel, which is enough to make it another target
    // even though the user is the same.
    await chat.service.connectRealtime(ChatOpenResult.fromJson(openAnswer({ conversationId: '8' }), PEER));
    expect(chat.platform.webSockets.sockets).toHaveLength(2);
    expect(socket.isOpen).toBe(false);
  });

  it.each([
    ['not ready', { ready: false }],
    ['a clear-text address elsewhere', { wsUrl: 'ws://rt.example/connection/websocket' }],
  ])('refuses a configuration that is %s', async (_name, config) => {
    chat = scriptedChat({ handlers: { open: () => openAnswer(config) } });
    await chat.service.cacheReady;
    const opened = await chat.service.openConversation(PEER);
    // Opening the conversation still succeeds; the refusal comes from connectRealtime, before any
    // socket is created. That matters for the clear-text case, since connecting would send the
    // token.
    await expect(chat.service.connectRealtime(opened)).rejects.toMatchObject({
      code: 'client_realtime_unavailable',
      message: '实时连接不可用',
    });
    expect(chat.service.realtimeState).toBe('failed');
    expect(chat.platform.webSockets.sockets).toHaveLength(0);
  });

  it('holds reconnects while the app is in the background and tries at once on return', async () => {
    const { socket } = await connected();
    // Paused before the close, so the drop itself happens in the background and no reconnect may
    // be started for it.
    chat.platform.lifecycle.set('paused');
    socket.serverClose(1006, '', false);
    await settle(chat.platform);
    // Far beyond the first 2 s wait, so a back-off timer that ignored the background would have
    // opened a second socket by now.
    await chat.platform.clock.elapseAsync(120_000);
    expect(chat.platform.webSockets.sockets).toHaveLength(1);
    chat.platform.lifecycle.set('resumed');
    await settle(chat.platform);
    expect(chat.platform.webSockets.sockets).toHaveLength(2);
  });

  it('after dispose nothing is broadcast and the state stays', async () => {
    const { socket } = await connected();
    const events: ChatRealtimeEvent[] = [];
    chat.service.events.listen((event) => events.push(event));
    await chat.service.dispose();
    // The test still holds the old socket and pushes an event that a live service would broadcast,
    // so the empty list shows that dispose cut the listener off.
    socket.serverSendJson({ push: { pub: { data: { event: 'conversation.deleted', conversation_id: '7' } } } });
    await settle(chat.platform);
    expect(events).toEqual([]);
    // Long enough for a leftover reconnect timer to fire; the single socket shows that none
    // survived dispose.
    await chat.platform.clock.elapseAsync(60_000);
    expect(chat.platform.webSockets.sockets).toHaveLength(1);
  });
});

describe('the device network', () => {
  it('off it the socket closes as disconnected with no attempts; back on it connects at once, without the back-off', async () => {
    const { socket } = await connected();
    chat.platform.connectivity.setOnline(false);
    await settle(chat.platform);
    expect(chat.service.realtimeState).toBe('disconnected');
    // The client closes the socket itself when the network goes, instead of waiting for a close or
    // an error from the other end.
    expect(socket.closedBy).toBe('app');
    const opened = chat.platform.webSockets.sockets.length;
    await chat.platform.clock.elapseAsync(120_000);
    await settle(chat.platform);
    expect(chat.platform.webSockets.sockets).toHaveLength(opened);
    expect(chat.service.realtimeState).toBe('disconnected');

    chat.platform.connectivity.setOnline(true);
    // The test does not move the clock here, so a reconnect that waited for the 2 s back-off would
    // not have opened a socket yet.
    await settle(chat.platform, 10);
    expect(chat.platform.webSockets.sockets).toHaveLength(opened + 1);
    acceptRealtime(chat.platform.webSockets.last!);
    await settle(chat.platform);
    expect(chat.service.realtimeState).toBe('connected');
  });
});

describe('starting and refreshing', () => {
  it("starts from the first cached conversation's peer", async () => {
    chat = scriptedChat({ handlers: { conversation: () => ({ list: [{ conversation_id: '7', target_user_id: PEER }] }) } });
    // The test opens and connects nothing itself: the service loads the list at start and takes
    // the peer from it. Exactly one open call and one socket are expected.
    await settle(chat.platform, 10);
    expect(chat.calls('open').map((f) => f.target_user_id)).toEqual([PEER]);
    expect(chat.platform.webSockets.sockets).toHaveLength(1);
  });

  it('a forced refresh reopens and replaces the socket; a failing one shows reconnecting and throws', async () => {
    const { socket } = await connected();
    await chat.service.ensureConversationListRealtime([], { forceReconnect: true });
    expect(socket.isOpen).toBe(false);
    expect(chat.platform.webSockets.sockets).toHaveLength(2);
    // Handlers are looked up when a request is made, so replacing one changes the answers of a
    // running chat. From here the refresh fails while opening, before it can get a new socket
    // address.
    chat.handlers.open = () => ({ status: 500, body: '' });
    await expect(chat.service.ensureConversationListRealtime([], { forceReconnect: true })).rejects.toMatchObject({ code: 'http_500' });
    expect(chat.service.realtimeState).toBe('reconnecting');
    // The prefix alone is matched, because the text of the error follows it.
    expect(chat.service.realtime.reconnectReason).toMatch(/^foreground_refresh_failed: /);
  });
});

describe('a conversation the server stops letting the user hear', () => {
  it('leaves the list and realtime starts again from another conversation, not retrying the refused one', async () => {
    const OTHER = '303';
    const socket = await accepted();
    // From now on the server refuses the peer and lists only the other conversation.
    chat.handlers.open = (fields) => (fields.target_user_id === PEER ? { status: 403, body: '' } : openAnswer({ conversationId: '8' }));
    chat.handlers.conversation = () => ({ list: [{ conversation_id: '8', target_user_id: OTHER }] });
    const events: ChatRealtimeEvent[] = [];
    chat.service.events.listen((event) => events.push(event));
    // Code 2000 on the conversation's channel is taken as final: the conversation is dropped as
    // deleted instead of the connection being retried with a peer the server now refuses.
    socket.serverSendJson({ push: { channel: 'chat:conversation_7', unsubscribe: { code: 2000, reason: 'server unsubscribe' } } });
    await settle(chat.platform, 10);
    expect(events.map((event) => [event.type, event.conversationId])).toContainEqual(['conversationDeleted', '7']);
    // The single PEER call is the one accepted() made. A second would mean the service had asked
    // again for the conversation it was just refused.
    expect(chat.calls('open').map((f) => f.target_user_id)).toEqual([PEER, OTHER]);
    const next = chat.platform.webSockets.last!;
    expect(next).not.toBe(socket);
    // The filter leaves out the connect command. The user's channel is subscribed again, because
    // the new socket starts without the old one's subscriptions.
    expect(sentCommands(next).filter((command) => 'subscribe' in command)).toMatchObject([
      { subscribe: { channel: 'chat:conversation_8' } },
      { subscribe: { channel: 'chat:user_101' } },
    ]);
    acceptRealtime(next);
    await settle(chat.platform);
    expect(chat.service.realtimeState).toBe('connected');
  });

  it('an unsubscribe the client may retry, or of the user channel, still fails the connection', async () => {
    // Each row changes one thing from the case above: the first keeps code 2000 but names the
    // user's channel, the second keeps the conversation's channel but uses code 1.
    for (const [channel, code] of [
      ['chat:user_101', 2000],
      ['chat:conversation_7', 1],
    ] as const) {
      const socket = await accepted();
      socket.serverSendJson({ push: { channel, unsubscribe: { code, reason: 'x' } } });
      await settle(chat.platform);
      expect(chat.service.realtimeState).toBe('failed');
      // Each round builds a new chat, and afterEach sees just the last one, so the earlier service
      // has to be disposed here.
      await chat.service.dispose();
    }
  });
});

describe('pushes', () => {
  it('updates the caches from receipts of the peer only, broadcasts known events and drops unknown ones', async () => {
    const { socket } = await connected({
      handlers: {
        // One id is a number and the other is not, which decides below how far a receipt reaches.
        history: () => ({
          list: [
            { message_id: '104', conversation_id: '7', sender_id: ME, content: 'a', status: 'sent', created_at: 1_700_000_000_000 },
            { message_id: 'x9', conversation_id: '7', sender_id: ME, content: 'b', status: 'sent', created_at: 1_700_000_001_000 },
          ],
        }),
      },
    });
    await chat.service.getHistory('7', '0', 30);
    const events: ChatRealtimeEvent[] = [];
    chat.service.events.listen((event) => events.push(event));
    replyTo(socket, 'subscribe', { subscribe: {} }, 'chat:conversation_7');
    const push = (data: object) => socket.serverSendJson({ push: { channel: 'chat:conversation_7', pub: { data } } });
    // Two receipts that must not touch the statuses, although 200 lies beyond 104: the first is
    // the user's own reading, and the second does not say whose it is.
    push({ event: 'message.read', conversation_id: '7', user_id: ME, last_read_message_id: '200' });
    push({ event: 'message.received', conversation_id: '7', last_received_message_id: '200' });
    push({ event: 'something.else', conversation_id: '7' });
    await settle(chat.platform);
    expect(chat.service.getCachedHistory('7')!.messages.map((m) => m.status)).toEqual(['sent', 'sent']);
    // The peer has read up to 105, so 104 becomes read. The id x9 cannot be placed against 105 as
    // a number, so that message stays sent even though its conversation matches.
    push({ event: 'message.read', conversation_id: '7', user_id: PEER, last_read_message_id: '105' });
    push({ event: 'message.new', conversation_id: '7', message: { unrelated: true } });
    await settle(chat.platform);
    // The newer message comes first, so the cached order is the reverse of the order the server
    // listed. The message.new push with an unusable body added nothing.
    expect(chat.service.getCachedHistory('7')!.messages.map((m) => [m.messageId, m.status])).toEqual([
      ['x9', 'sent'],
      ['104', 'read'],
    ]);
    // Five pushes give four events. The two receipts that left the cache alone are still
    // broadcast, the unknown event is dropped, and the unusable new message arrives with a null
    // message that listeners must expect.
    expect(events.map((e) => [e.type, e.message === null])).toEqual([
      ['messageRead', true],
      ['messageReceived', true],
      ['messageRead', true],
      ['messageNew', true],
    ]);
  });
});
