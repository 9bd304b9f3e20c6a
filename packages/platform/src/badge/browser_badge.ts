import { PlatformChannelError, type ChannelRegistry } from '../channels/channels';

export const applicationBadgeChannel = 'com.korvane.Lumora/application_badge';

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/**
 * Answers the badge channel over the Badging API where the browser has it (an installed web app);
 * elsewhere nothing handles the channel, as on a host without the handler.
 */
export function registerBrowserBadgeChannel(channels: ChannelRegistry, target: BadgingNavigator = globalThis.navigator as BadgingNavigator): boolean {
  if (!target || typeof target.setAppBadge !== 'function') return false;
  channels.setMethodHandler(applicationBadgeChannel, async (method, args) => {
    if (method !== 'setBadgeCount') throw new PlatformChannelError('unimplemented', `No method ${method}`);
    const count = (args as { count?: unknown } | null)?.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0)
      throw new PlatformChannelError('bad_args', 'count must be a whole number of 0 or more');
    if (count === 0 && typeof target.clearAppBadge === 'function') await target.clearAppBadge();
    else await target.setAppBadge!(count);
    return null;
  });
  return true;
}
