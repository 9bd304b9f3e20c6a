/*
 * Checks that changes of the unread count reach the host's badge channel one at a time and in
 * order. A handler on the test platform records each call in sent, and tests await whenIdle before
 * reading it, because updates are queued on a promise chain. The service keeps its listener and
 * queue in static fields, so they are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { applicationBadgeChannel, setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { GlobalManager } from '../managers/global_manager';
import { ApplicationBadgeService } from './application_badge_service';
import { AppNavigation } from '../managers/app_navigation';

let p: TestPlatform;
let sent: unknown[];

function answerBadge(): void {
  p.channels.setMethodHandler(applicationBadgeChannel, async (method, args) => {
    // The host answers after a while: a later update must still wait for this one.
    await Promise.resolve();
    sent.push({ method, args });
    return null;
  });
}

function counts(): unknown[] {
  return sent.map((call) => (call as { args: { count: number } }).args.count);
}

beforeEach(() => {
  p = createTestPlatform();
  setPlatform(p);
  ApplicationBadgeService.resetForTest();
  GlobalManager.resetForTest();
  sent = [];
});

describe('ApplicationBadgeService', () => {
  it('sends every change of the unread count in order, each with its own value', async () => {
    answerBadge();
    ApplicationBadgeService.init();
    // A second init must not add a second listener, or each value would be sent twice.
    ApplicationBadgeService.init();
    const unread = AppNavigation.instance.unreadMessageCount;
    unread.value = 3;
    unread.value = 0;
    unread.value = 5;
    await ApplicationBadgeService.whenIdle();
    expect(sent).toEqual([3, 0, 5].map((count) => ({ method: 'setBadgeCount', args: { count } })));
  });

  it('sends a negative count as 0 and does not cap large ones', async () => {
    answerBadge();
    ApplicationBadgeService.init();
    // The count is clamped from below only: -2 becomes 0, while 120 passes unchanged.
    AppNavigation.instance.unreadMessageCount.value = -2;
    AppNavigation.instance.unreadMessageCount.value = 120;
    await ApplicationBadgeService.whenIdle();
    expect(counts()).toEqual([0, 120]);
  });

  it('pushes nothing at init nor on a return to the foreground before any sync', async () => {
    answerBadge();
    ApplicationBadgeService.init();
    ApplicationBadgeService.syncIfLoaded();
    await ApplicationBadgeService.whenIdle();
    expect(sent).toEqual([]);
    // Three updates follow: sync sends the current 0, the listener sends 7, and syncIfLoaded sends
    // 7 again, as equal values are not merged.
    ApplicationBadgeService.sync();
    AppNavigation.instance.unreadMessageCount.value = 7;
    ApplicationBadgeService.syncIfLoaded();
    await ApplicationBadgeService.whenIdle();
    expect(counts()).toEqual([0, 7, 7]);
  });

  // No handler is set at first, so both calls fail. Each failure is caught inside its own update,
  // which keeps the chain usable for the 4 sent later.
  it('logs each update a host without the handler cannot take, and goes on', async () => {
    ApplicationBadgeService.init();
    AppNavigation.instance.unreadMessageCount.value = 1;
    AppNavigation.instance.unreadMessageCount.value = 2;
    await ApplicationBadgeService.whenIdle();
    expect(p.console.lines.filter((line) => line.startsWith('ApplicationBadgeService: badge update failed: '))).toHaveLength(2);
    answerBadge();
    AppNavigation.instance.unreadMessageCount.value = 4;
    await ApplicationBadgeService.whenIdle();
    expect(counts()).toEqual([4]);
  });
});
