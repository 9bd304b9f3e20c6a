// Local notifications: one initialisation, the channel in the latest language, removal after
// 1.8 s, and off for good after any failure.
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { ChatLocalizations } from './chat_localizations';
import { ChatLocalNotificationService } from './chat_local_notification_service';

const zh = ChatLocalizations.forLocale('zh-CN');
const en = ChatLocalizations.forLocale('en');
let p: TestPlatform;
let service: ChatLocalNotificationService;
let printed: string[];

// Every test gets a new platform, log and service, because the service keeps its state between
// calls: a failure in one test would otherwise leave notifications off for the next.
beforeEach(() => {
  p = createTestPlatform();
  printed = [];
  // The first two arguments are functions the service calls at each use; the third collects the
  // lines it would otherwise log to the platform console.
  service = new ChatLocalNotificationService(
    () => p.localNotifications,
    () => p.clock,
    (line) => printed.push(line),
  );
});

describe('ChatLocalNotificationService', () => {
  it('initialises once for two early calls and shows two notifications with different ids', async () => {
    // The first call stores its initialisation promise before it yields, so the second finds that
    // promise and waits for it instead of starting another.
    const [a, b] = await Promise.all([service.showIncomingMessageNotification('Ann', 'hi', zh), service.showIncomingMessageNotification('Bob', 'yo', zh)]);
    expect([a, b]).toEqual([true, true]);
    expect(p.localNotifications.initializeCalls).toBe(1);
    const ids = p.localNotifications.history.map((n) => n.id);
    // Both calls may read the same millisecond from the clock; the second id is then one
    // microsecond above the first, so they still differ.
    expect(new Set(ids).size).toBe(2);
    expect(p.localNotifications.history[0]!.details).toEqual({ channelId: 'chat_messages', timeoutMs: 4000 });
  });

  it('gives false for blanks without initialising, and fills a blank title', async () => {
    // Two blank texts return before the service reaches its initialisation, hence the count of 0
    // below.
    expect(await service.showIncomingMessageNotification('  ', ' ', zh)).toBe(false);
    expect(p.localNotifications.initializeCalls).toBe(0);
    await service.showIncomingMessageNotification(' ', 'body', en);
    expect(p.localNotifications.history[0]!.title).toBe(en.text('newMessage'));
  });

  it('remembers a denied permission and asks once', async () => {
    p.localNotifications.permission = false;
    expect(await service.showIncomingMessageNotification('a', 'b', zh)).toBe(false);
    // Initialisation counts as done even when permission is refused, so this call only creates the
    // channel again and then stops at the stored refusal.
    expect(await service.showIncomingMessageNotification('a', 'b', zh)).toBe(false);
    expect(p.localNotifications.permissionRequests).toBe(1);
  });

  it('renames the channel to the latest language', async () => {
    await service.ensureInitialized(zh);
    expect(p.localNotifications.channels.get('chat_messages')!.name).toBe(zh.text('notificationChannelName'));
    // An initialised service still creates the channel on each call, under the same id, which is
    // how a change of language reaches its name.
    await service.ensureInitialized(en);
    expect(p.localNotifications.channels.get('chat_messages')!.name).toBe('Chat messages');
  });

  it('removes a shown notification after 1.8 s', async () => {
    await service.showIncomingMessageNotification('a', 'b', zh);
    expect(p.localNotifications.shown.size).toBe(1);
    // The timer starts once the notification is shown: 1799 ms is one short of the limit, and the
    // next millisecond removes it.
    await p.clock.elapseAsync(1799);
    expect(p.localNotifications.shown.size).toBe(1);
    await p.clock.elapseAsync(1);
    expect(p.localNotifications.shown.size).toBe(0);
  });

  it.each(['initialize', 'show'] as const)('a failing %s switches notifications off for good', async (step) => {
    p.localNotifications.faults.add(step);
    expect(await service.showIncomingMessageNotification('a', 'b', zh)).toBe(false);
    // With the fault gone, a second false can only come from the state the service kept.
    p.localNotifications.faults.clear();
    expect(await service.showIncomingMessageNotification('a', 'b', zh)).toBe(false);
    expect(service.enabled).toBe(false);
    // Only the start of the line is matched, since the error's stack follows the message.
    expect(printed[0]).toMatch(/^ChatLocalNotificationService disabled: Error: \w+ failed/);
  });
});
