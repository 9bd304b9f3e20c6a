/*
 * Sends method calls through a real channel registry to the badge handler, with a plain object in
 * place of the navigator, and checks what reaches the badge functions. A second case gives an
 * object without those functions and expects the call to find no handler.
 */
import { describe, expect, it } from 'vitest';
import { ChannelRegistryImpl } from '../channels/channel_registry';
import { MissingPluginError } from '../channels/channels';
import { applicationBadgeChannel, registerBrowserBadgeChannel } from './browser_badge';

describe('badge channel over the Badging API', () => {
  it('sets the count, clears it at 0 and refuses a bad count', async () => {
    const calls: string[] = [];
    const channels = new ChannelRegistryImpl();
    const registered = registerBrowserBadgeChannel(channels, {
      // void drops the number push returns, so the function fits the Promise<void> type.
      setAppBadge: async (count?: number) => void calls.push(`set ${count}`),
      clearAppBadge: async () => void calls.push('clear'),
    });
    expect(registered).toBe(true);
    await channels.invokeMethod(applicationBadgeChannel, 'setBadgeCount', { count: 12 });
    await channels.invokeMethod(applicationBadgeChannel, 'setBadgeCount', { count: 0 });
    await expect(channels.invokeMethod(applicationBadgeChannel, 'setBadgeCount', { count: -1 })).rejects.toThrow();
    // The count of -1 is refused before either badge function runs, so it leaves no entry.
    expect(calls).toEqual(['set 12', 'clear']);
  });

  it('leaves the channel unhandled where the browser has no badge', async () => {
    const channels = new ChannelRegistryImpl();
    expect(registerBrowserBadgeChannel(channels, {})).toBe(false);
    await expect(channels.invokeMethod(applicationBadgeChannel, 'setBadgeCount', { count: 1 })).rejects.toBeInstanceOf(MissingPluginError);
  });
});
