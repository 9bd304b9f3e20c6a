// The kit against the real local API server: two accounts, the realtime socket, receipts, the
// test bot, and a socket that drops and comes back.
import { afterEach, describe, expect, inject, it } from 'vitest';
import type { WebSocketConnection } from '@lumora/platform';
import { ChatController } from './chat_controller';
import { ConversationListModel } from './chat_widgets/chat_conversation_list_state';
import type { ChatRealtimeEvent } from './chat_realtime_event';
import type { ChatService } from './chat_service';
import { joinClass, liveChatService, signInDevice, signUpDevice, type LiveAccount } from './testing/live_clients';
import { NodeWebSocketConnector } from './testing/node_web_socket';
import { until } from '@lumora/platform/testing';

/**
 * Merges a key into vitest's own interface, so inject() accepts 'lumoraApiBaseUrl' and returns a
 * string. The value must be provided by the test run's setup.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    lumoraApiBaseUrl: string;
  }
}

/**
 * A function, so the address is read when a test needs it and not while the module loads.
 */
const baseUrl = () => inject('lumoraApiBaseUrl');
const services: ChatService[] = [];

afterEach(async () => {
  // splice(0) empties the list and returns what was in it, so the next test starts with none and
  // no service is disposed twice.
  await Promise.all(services.splice(0).map((service) => service.dispose()));
});

/** Sockets that can be held back: a connect waits until the gate opens again. */
class GatedConnector extends NodeWebSocketConnector {
  /**
   * Null means open: connects pass straight through.
   */
  private gate: Promise<void> | null = null;
  private release: () => void = () => undefined;

  hold(): void {
    // The promise executor runs at once, so release is already set when hold returns.
    this.gate = new Promise((resolve) => (this.release = resolve));
  }

  letThrough(): void {
    // Cleared before the release, so new connects skip the wait while the held ones are let go.
    this.gate = null;
    this.release();
  }

  override async connect(url: string, options?: { timeoutMs?: number; signal?: AbortSignal }): Promise<WebSocketConnection> {
    // Waits ahead of the real connect, so the time spent held back does not count against
    // timeoutMs. Sockets already open are not affected.
    if (this.gate) await this.gate;
    return super.connect(url, options);
  }
}

const waitFor = (condition: () => boolean, what: string) => until(condition, what, { timeoutMs: 10_000, intervalMs: 20 });

/** Drops the user's sockets and keeps the next one back until `whileDown` has run. */
async function dropWhile(service: ChatService, sockets: GatedConnector, account: LiveAccount, whileDown: () => Promise<unknown>): Promise<void> {
  // Held before the drop is requested; the other way round, a quick reconnect could slip through
  // before the gate closes.
  sockets.hold();
  await fetch(`${baseUrl()}/__test__/chat_drop`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: account.userId }),
  });
  // whileDown must run with the socket really gone, otherwise its message could still arrive as a
  // push and the test would prove nothing.
  await waitFor(() => service.realtimeState !== 'connected', 'the socket dropped');
  await whileDown();
  sockets.letThrough();
  await waitFor(() => service.realtimeState === 'connected', 'connected again');
}

async function pair() {
  // Time plus a random part gives new accounts on each run, so messages left on the server by
  // earlier runs do not disturb the counts.
  const tag = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
  // A teacher and a learner of the class: chat is only between tied accounts.
  const alice = await signUpDevice(baseUrl(), `chat-live-a-${tag}`);
  const bob = await signUpDevice(baseUrl(), `chat-live-b-${tag}`);
  await joinClass(baseUrl(), alice, bob);
  const a = liveChatService(baseUrl(), alice);
  const b = liveChatService(baseUrl(), bob);
  // Registered for afterEach, which disposes them even when an assertion fails.
  services.push(a, b);
  return { alice, bob, a, b };
}

describe('chat through the local server', () => {
  it('delivers a message in real time and carries the receipts back to the sender', async () => {
    const { alice, bob, a, b } = await pair();
    const openedByBob = await b.openConversation(alice.userId);
    await b.connectRealtime(openedByBob);
    const bobEvents: ChatRealtimeEvent[] = [];
    // Bob listens before Alice sends, because the stream does not replay earlier events.
    b.events.listen((event) => bobEvents.push(event));
    await until(() => b.realtimeState === 'connected', 'bob connected', { timeoutMs: 5_000, intervalMs: 20 });

    const controller = new ChatController(a, bob.userId, '', '');
    await controller.initialize();
    expect(controller.errorMessage).toBeNull();
    await until(() => a.realtimeState === 'connected', 'alice connected', { timeoutMs: 5_000, intervalMs: 20 });
    // Both sides opened the chat on their own and must land in the same conversation.
    expect(controller.conversationId).toBe(openedByBob.conversationId);

    await controller.sendTextMessage('你好，Bob');
    // Messages are kept newest first, so index 0 is the one just sent.
    const sent = controller.messages[0]!;
    expect(sent.status).toBe('sent');
    // Digits alone show that the server's id has replaced the local one, since client ids begin
    // with 'msg_'.
    expect(sent.messageId).toMatch(/^\d+$/);
    await until(() => bobEvents.some((e) => e.type === 'messageNew' && e.message?.content === '你好，Bob'), 'bob got the message', {
      timeoutMs: 5_000,
      intervalMs: 20,
    });

    // The receipts go in their natural order, so 'received' can be observed before 'read' takes
    // its place.
    await b.markReceived(openedByBob.conversationId, sent.messageId);
    await until(() => controller.messages[0]!.status === 'received', 'received receipt', { timeoutMs: 5_000, intervalMs: 20 });
    await b.markRead(openedByBob.conversationId, sent.messageId);
    await until(() => controller.messages[0]!.status === 'read', 'read receipt', { timeoutMs: 5_000, intervalMs: 20 });
    // The sender's cached copy moved with it.
    expect(a.getCachedHistory(openedByBob.conversationId)?.messages[0]?.status).toBe('read');

    const history = await b.getHistory(openedByBob.conversationId, '0', 30);
    // Comparing the whole list also proves that the message was stored once.
    expect(history.messages.map((m) => [m.content, m.senderId, m.status])).toEqual([['你好，Bob', alice.userId, 'read']]);
    controller.dispose();
  });

  it('the test bot answers, after a received and a read receipt', async () => {
    const tag = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
    const alice = await signInDevice(baseUrl(), `chat-live-bot-${tag}`);
    const bot = (await (await fetch(`${baseUrl()}/__test__/chat_bot`)).json()) as { user_id: string };
    const a = liveChatService(baseUrl(), alice);
    services.push(a);
    const controller = new ChatController(a, bot.user_id, '', '');
    await controller.initialize();
    await controller.sendTextMessage('ping');
    await until(() => controller.messages.some((m) => m.content === '收到：ping'), 'the bot answered', {
      timeoutMs: 5_000,
      intervalMs: 20,
    });
    const own = controller.messages.find((m) => m.content === 'ping')!;
    // Checked without waiting: the bot's receipts are expected to come ahead of its answer, which
    // has already been seen.
    expect(own.status).toBe('read');
    expect(controller.messages[0]!.senderId).toBe(bot.user_id);
    controller.dispose();
  });

  it('shows reconnecting when the socket drops, then connects again and still receives', async () => {
    const { alice, bob, a, b } = await pair();
    const opened = await a.openConversation(bob.userId);
    await a.connectRealtime(opened);
    await until(() => a.realtimeState === 'connected', 'connected', { timeoutMs: 5_000, intervalMs: 20 });
    const states: string[] = [];
    // Records states by listener, because 'reconnecting' may be too short for polling every 20 ms
    // to catch. It is added before the drop for the same reason.
    a.realtimeStateNotifier.addListener(() => states.push(a.realtimeState));
    await fetch(`${baseUrl()}/__test__/chat_drop`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user_id: alice.userId }),
    });
    // Needed before the next wait: right after the drop request the state may still be
    // 'connected', and that wait would pass at once.
    await until(() => states.includes('reconnecting'), 'reconnecting', { timeoutMs: 5_000, intervalMs: 20 });
    await until(() => a.realtimeState === 'connected', 'connected again', { timeoutMs: 8_000, intervalMs: 20 });
    const got: string[] = [];
    // Receipts carry no message, so they are skipped.
    a.events.listen((event) => event.message && got.push(event.message.content));
    const openedByBob = await b.openConversation(alice.userId);
    await b.sendMessage({ conversationId: openedByBob.conversationId, messageType: 'text', content: 'after the drop' });
    await until(() => got.includes('after the drop'), 'message after reconnect', { timeoutMs: 5_000, intervalMs: 20 });
  });

  describe('what the peer sent while the socket was down', () => {
    async function gatedPair() {
      const { alice, bob, b } = await pair();
      const sockets = new GatedConnector();
      // Alice gets a second service whose sockets can be held back; the one made by pair() stays
      // registered and is disposed with the rest.
      const a = liveChatService(baseUrl(), alice, { webSockets: sockets });
      services.push(a);
      const conversationId = (await b.openConversation(alice.userId)).conversationId;
      const send = (content: string) => b.sendMessage({ conversationId, messageType: 'text', content });
      return { alice, bob, a, sockets, send };
    }

    it('shows in the open chat once it reconnects, once each and in order', async () => {
      const { alice, bob, a, sockets, send } = await gatedPair();
      const controller = new ChatController(a, bob.userId, '', '');
      await controller.initialize();
      await waitFor(() => a.realtimeState === 'connected', 'connected');
      await send('before');
      // Seeing this message shows that the live path worked before the drop.
      await waitFor(() => controller.messages.some((m) => m.content === 'before'), 'pushed');

      // The push for this message finds no socket, so it can reach the chat only by being read
      // again after the reconnect.
      await dropWhile(a, sockets, alice, () => send('while down'));
      await send('after');
      // At least three, not exactly three: a duplicate then shows up as a clear mismatch in the
      // comparison below instead of a timeout.
      await waitFor(() => controller.messages.length >= 3, 'caught up');
      // The push of 'after' and the re-read may both bring it.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(controller.messages.map((m) => m.content)).toEqual(['after', 'while down', 'before']);
      // The cache must agree with the view, or reopening the chat would show a gap.
      expect(a.getCachedHistory(controller.conversationId!)?.messages.map((m) => m.content)).toEqual(['after', 'while down', 'before']);
      controller.dispose();
    });

    it('moves the conversation list row: last message and unread count', async () => {
      const { alice, a, sockets, send } = await gatedPair();
      // Sent before the list is loaded, so the row starts with one unread message.
      await send('first');
      const model = new ConversationListModel({
        service: a,
        onUnreadCountChanged: () => undefined,
        topEntries: () => [],
        rebuild: () => undefined,
        isShown: () => true,
        // There are no rendered frames in this test, so a zero timer stands for "after the frame".
        afterFrame: (callback) => void setTimeout(callback, 0),
      });
      await model.start();
      await waitFor(() => a.realtimeState === 'connected' && model.items.length === 1, 'the list is in');

      await dropWhile(a, sockets, alice, () => send('while down'));
      await waitFor(() => model.items[0]?.lastMessageText === 'while down', 'row caught up');
      // Two unread: 'first' from before the drop and 'while down' during it. A single row shows
      // that catching up updated the existing one and did not add another.
      expect(model.items.map((row) => [row.lastMessageText, row.unreadCount])).toEqual([['while down', 2]]);
      model.stop();
    });
  });
});
