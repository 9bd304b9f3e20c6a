/*
 * Shows, replaces and closes browser notifications by numeric id. The open map holds the
 * notification and timer for each id: show fills it, while cancel, a time-out or the
 * notification's own close event removes the entry.
 */
import type { LocalNotifications, NotificationChannel, NotificationDetails } from './local_notifications';

/** The Notification API; channels only name notifications here, and a time-out closes them. */
export class BrowserLocalNotifications implements LocalNotifications {
  private icon = '';
  private readonly open = new Map<number, { notification: Notification; timer: ReturnType<typeof setTimeout> | null }>();
  readonly channels = new Map<string, NotificationChannel>();

  private api(): typeof Notification {
    const api = (globalThis as { Notification?: typeof Notification }).Notification;
    // Inside the async methods this throw becomes a rejected promise.
    if (typeof api !== 'function') throw new Error('Notifications are not available');
    return api;
  }

  async initialize(options: { defaultIcon: string }): Promise<void> {
    this.api();
    // A system resource name ("@mipmap/...") means nothing to a browser: the page's own icon stands in.
    this.icon = options.defaultIcon.startsWith('@') ? '' : options.defaultIcon;
  }

  async requestPermission(): Promise<boolean | null> {
    const api = this.api();
    if (api.permission === 'granted') return true;
    if (api.permission === 'denied') return false;
    return (await api.requestPermission()) === 'granted';
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    // Stored as a copy, so later changes to the caller's object do not reach the map.
    this.channels.set(channel.id, { ...channel });
  }

  async show(id: number, title: string, body: string, details: NotificationDetails): Promise<void> {
    const api = this.api();
    // A notification still open under this id is closed, and its timer stopped, before the new one
    // takes its entry.
    await this.cancel(id);
    const notification = new api(title, { body, tag: `${details.channelId}:${id}`, ...(this.icon ? { icon: this.icon } : {}) });
    // A time-out of 0 counts as none, and the notification stays until something closes it.
    const timer = details.timeoutMs ? setTimeout(() => void this.cancel(id), details.timeoutMs) : null;
    this.open.set(id, { notification, timer });
    notification.onclose = () => {
      // The close event can arrive after the id has passed to a newer notification; comparing the
      // objects keeps that newer entry.
      if (this.open.get(id)?.notification === notification) this.open.delete(id);
    };
  }

  async cancel(id: number): Promise<void> {
    const entry = this.open.get(id);
    if (!entry) return;
    this.open.delete(id);
    if (entry.timer !== null) clearTimeout(entry.timer);
    entry.notification.close();
  }
}
