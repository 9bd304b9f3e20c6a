// The kit against the real local API server: two accounts, the realtime socket, receipts, the
// test bot, and a socket that drops and comes back.
import { afterEach, describe, expect, inject, it } from 'vitest';
import { ChatController } from './chat_controller';
import type { ChatRealtimeEvent } from './chat_realtime_event';
import type { ChatService } from './chat_service';
import { joinClass, liveChatService, signInDevice, signUpDevice } from './testing/live_clients';
import { until } from '@lumora/platform/testing';

declare module 'vitest' {
  export interface ProvidedContext {
    lumoraApiBaseUrl: string;
  }
}

const baseUrl = () => inject('lumoraApiBaseUrl');
const services: ChatService[] = [];

afterEach(async () => {
  await Promise.all(services.splice(0).map((service) => service.dispose()));
});

async function pair() {
  const tag = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
  // A teacher and a learner of the class: chat is only between tied accounts.
  const alice = await signUpDevice(baseUrl(), `chat-live-a-${tag}`);
  const bob = await signUpDevice(baseUrl(), `chat-live-b-${tag}`);
  await joinClass(baseUrl(), alice, bob);
  const a = liveChatService(baseUrl(), alice);
  const b = liveChatService(baseUrl(), bob);
  services.push(a, b);
  return { alice, bob, a, b };
}

describe('chat through the local server', () => {
  it('delivers a message in real time and carries the receipts back to the sender', async () => {
    const { alice, bob, a, b } = await pair();
    const openedByBob = await b.openConversation(alice.userId);
    await b.connectRealtime(openedByBob);
    const bobEvents: ChatRealtimeEvent[] = [];
    b.events.listen((event) => bobEvents.push(event));
    await until(() => b.realtimeState === 'connected', 'bob connected', { timeoutMs: 5_000, intervalMs: 20 });

    const controller = new ChatController(a, bob.userId, '', '');
    await controller.initialize();
    expect(controller.errorMessage).toBeNull();
    await until(() => a.realtimeState === 'connected', 'alice connected', { timeoutMs: 5_000, intervalMs: 20 });
    expect(controller.conversationId).toBe(openedByBob.conversationId);

    await controller.sendTextMessage('你好，Bob');
    const sent = controller.messages[0]!;
    expect(sent.status).toBe('sent');
    expect(sent.messageId).toMatch(/^\d+$/);
    await until(() => bobEvents.some((e) => e.type === 'messageNew' && e.message?.content === '你好，Bob'), 'bob got the message', {
      timeoutMs: 5_000,
      intervalMs: 20,
    });

    await b.markReceived(openedByBob.conversationId, sent.messageId);
    await until(() => controller.messages[0]!.status === 'received', 'received receipt', { timeoutMs: 5_000, intervalMs: 20 });
    await b.markRead(openedByBob.conversationId, sent.messageId);
    await until(() => controller.messages[0]!.status === 'read', 'read receipt', { timeoutMs: 5_000, intervalMs: 20 });
    // The sender's cached copy moved with it.
    expect(a.getCachedHistory(openedByBob.conversationId)?.messages[0]?.status).toBe('read');

    const history = await b.getHistory(openedByBob.conversationId, '0', 30);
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
    a.realtimeStateNotifier.addListener(() => states.push(a.realtimeState));
    await fetch(`${baseUrl()}/__test__/chat_drop`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user_id: alice.userId }),
    });
    await until(() => states.includes('reconnecting'), 'reconnecting', { timeoutMs: 5_000, intervalMs: 20 });
    await until(() => a.realtimeState === 'connected', 'connected again', { timeoutMs: 8_000, intervalMs: 20 });
    const got: string[] = [];
    a.events.listen((event) => event.message && got.push(event.message.content));
    const openedByBob = await b.openConversation(alice.userId);
    await b.sendMessage({ conversationId: openedByBob.conversationId, messageType: 'text', content: 'after the drop' });
    await until(() => got.includes('after the drop'), 'message after reconnect', { timeoutMs: 5_000, intervalMs: 20 });
  });
});
