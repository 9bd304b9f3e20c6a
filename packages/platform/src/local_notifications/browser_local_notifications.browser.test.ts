/*
 * Takes a factory, not an instance, so the contract can build new objects itself.
 */
import { describe } from 'vitest';
import { BrowserLocalNotifications } from './browser_local_notifications';
import { localNotificationsContract } from './local_notifications_contract';

describe('BrowserLocalNotifications', () => {
  localNotificationsContract(() => new BrowserLocalNotifications());
});
