/*
 * Takes one instance through initialise, permission, channel, show and cancel, in that order, for
 * the implementation that `make` builds.
 */
import { expect, it } from 'vitest';
import type { LocalNotifications } from './local_notifications';

export function localNotificationsContract(make: () => LocalNotifications): void {
  it('initialises, names a channel, shows and cancels by id', async () => {
    const notifications = make();
    await notifications.initialize({ defaultIcon: '@mipmap/ic_launcher' });
    // Null counts as an answer too, and the steps below run whatever it was.
    expect([true, false, null]).toContain(await notifications.requestPermission());
    await notifications.createChannel({ id: 'chat_messages', name: 'Chat messages', description: 'New messages' });
    await notifications.show(7, 'Ann', 'hello', { channelId: 'chat_messages', timeoutMs: 4000 });
    await notifications.cancel(7);
    // Cancelling what is not shown is no fault.
    await notifications.cancel(8);
  });
}
