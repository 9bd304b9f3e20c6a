/*
 * Runs the shared contract on the in-memory notifications, then checks that a step named in
 * `faults` rejects with its own name in the message.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLocalNotifications } from './local_notifications';
import { localNotificationsContract } from './local_notifications_contract';

describe('MemoryLocalNotifications', () => {
  localNotificationsContract(() => new MemoryLocalNotifications());

  it('fails the step it is told to', async () => {
    const notifications = new MemoryLocalNotifications();
    notifications.faults.add('show');
    await expect(notifications.show(1, 't', 'b', { channelId: 'c' })).rejects.toThrow('show failed');
  });
});
