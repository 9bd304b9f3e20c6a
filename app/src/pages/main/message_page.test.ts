// The square tab's unread total: into the tab badge's notifier, and the app-icon badge kept in step.
import { beforeEach, describe, expect, it } from 'vitest';
import { applicationBadgeChannel, setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { GlobalManager } from '../../core/managers/global_manager';
import { ApplicationBadgeService } from '../../core/services/application_badge_service';
import { handleUnreadCountChanged } from './message_page';
import { AppNavigation } from '../../core/managers/app_navigation';

let p: TestPlatform;
let sent: number[];

beforeEach(() => {
  p = createTestPlatform();
  setPlatform(p);
  // Both singletons outlive a single test, so listeners and totals are cleared before each one.
  ApplicationBadgeService.resetForTest();
  GlobalManager.resetForTest();
  sent = [];
  // Stands in for the native badge: whatever the method name, the count it was called with is
  // recorded and null is answered.
  p.channels.setMethodHandler(applicationBadgeChannel, async (_method, args) => {
    sent.push((args as { count: number }).count);
    return null;
  });
  ApplicationBadgeService.init();
});

describe('the unread total', () => {
  it('3 twice: the first changes the notifier (its listener updates the icon), the second syncs the icon once', async () => {
    let notified = 0;
    AppNavigation.instance.unreadMessageCount.addListener(() => (notified += 1));
    handleUnreadCountChanged(3);
    // The icon is updated asynchronously, so the test waits for the service to go idle before it
    // looks at what was sent.
    await ApplicationBadgeService.whenIdle();
    expect([AppNavigation.instance.unreadMessageCount.value, notified, sent]).toEqual([3, 1, [3]]);
    handleUnreadCountChanged(3);
    await ApplicationBadgeService.whenIdle();
    // The notifier already held 3, so its listener stays at one call; the second 3 sent comes from
    // the explicit sync.
    expect([notified, sent]).toEqual([1, [3, 3]]);
  });
});
