// The host against the local API server: the account's notices, nothing without a token, and the clean-up on logout.
import { beforeEach, describe, expect, it } from 'vitest';
import { systemMessageCacheKeys } from '@lumora/system_message_kit';
import { GlobalManager } from '../managers/global_manager';
import { LogManager } from '../managers/log_manager';
import { useLocalApiServer, type LocalApiPlatform } from './api_service_test_server';
import { buildAppSystemMessageService } from './system_message_kit_host';

let p: LocalApiPlatform;

// Both singletons are dropped before the local platform is installed, and the device id is set
// before init() runs, so the session starts from this test's platform. The random id keeps tests
// from sharing a device.
beforeEach(async () => {
  GlobalManager.resetForTest();
  LogManager.resetForTest();
  p = useLocalApiServer();
  p.device.id = `device-${Math.random().toString(36).slice(2)}`;
  await GlobalManager.instance.init();
});

describe('system message host', () => {
  it('syncs the account (empty) through the server and caches it as its owner', async () => {
    const service = buildAppSystemMessageService();
    const result = await service.syncMessages([]);
    expect(result).toMatchObject({ items: [], hasMore: false, errorMessage: '' });
    expect(p.preferences.getString(systemMessageCacheKeys.owner)).toBe(GlobalManager.instance.userId);
  });

  // The token is cleared after init(), so fetchUserMessages returns before its post, with an empty
  // message. The expected text therefore comes from the kit, not from a server answer.
  it('sends nothing without a token', async () => {
    GlobalManager.instance.authToken = '';
    const result = await buildAppSystemMessageService().syncMessages([]);
    expect(result.errorMessage).toBe('系统通知加载失败，请稍后重试');
  });

  it('leaves the cache to nobody on logout', async () => {
    const service = buildAppSystemMessageService();
    await service.saveLocalCache([], 5);
    await service.markAllAsRead([]);
    // Written directly so that the key holds a value before the clean-up; otherwise its absence
    // below would prove little.
    await p.preferences.setInt(systemMessageCacheKeys.latestReadMessageId, 9);
    // Building the service registered its clean-up on the session. Running the list here, one
    // awaited callback after another, exercises it without a real logout.
    for (const cleanup of GlobalManager.instance.beforeLogoutCleanups) await cleanup();
    expect(
      [systemMessageCacheKeys.items, systemMessageCacheKeys.syncTs, systemMessageCacheKeys.latestReadMessageId].map((key) => p.preferences.containsKey(key)),
    ).toEqual([false, false, false]);
    // The owner is compared by value, unlike the three keys above, because the clean-up passes an
    // empty user id as the new owner.
    expect(p.preferences.getString(systemMessageCacheKeys.owner)).toBe('');
  });
});
