// The kit's one gateway to local notifications: initialised once, the channel kept in the current
// language, each notification removed again after 1.8 s. Any failure of the platform switches
// notifications off for the rest of the process, and the chat page shows its banner instead.
import { platform, type Clock, type LocalNotifications } from '@lumora/platform';
import type { ChatLocalizations } from './chat_localizations';

export const CHAT_NOTIFICATION_CHANNEL_ID = 'chat_messages';
const AUTO_DISMISS_MS = 1800;
const SYSTEM_TIMEOUT_MS = 4000;

export class ChatLocalNotificationService {
  private static shared: ChatLocalNotificationService | null = null;

  static get instance(): ChatLocalNotificationService {
    ChatLocalNotificationService.shared ??= new ChatLocalNotificationService(
      () => platform().localNotifications,
      () => platform().clock,
    );
    return ChatLocalNotificationService.shared;
  }

  /** For tests: a fresh instance in place of the shared one. */
  static resetForTests(instance: ChatLocalNotificationService | null = null): void {
    ChatLocalNotificationService.shared = instance;
  }

  private initFuture: Promise<void> | null = null;
  initialized = false;
  enabled = true;
  permissionGranted = true;

  constructor(
    private readonly plugin: () => LocalNotifications,
    private readonly clock: () => Clock,
    private readonly debugPrint: (line: string) => void = (line) => platform().console.log(line),
  ) {}

  async ensureInitialized(texts: ChatLocalizations): Promise<void> {
    if (!this.enabled) return;
    if (this.initialized) {
      await this.createChannel(texts);
      return;
    }
    if (!this.initFuture) {
      this.initFuture = this.initializeSafely(texts);
      await this.initFuture;
      return;
    }
    await this.initFuture;
    if (this.initialized && this.enabled) await this.createChannel(texts);
  }

  private async initializeSafely(texts: ChatLocalizations): Promise<void> {
    try {
      await this.plugin().initialize({ defaultIcon: '@mipmap/ic_launcher' });
      this.permissionGranted = (await this.plugin().requestPermission()) ?? true;
      await this.createChannel(texts);
      this.initialized = true;
    } catch (error) {
      this.disable(error);
    }
  }

  private createChannel(texts: ChatLocalizations): Promise<void> {
    return this.plugin().createChannel({
      id: CHAT_NOTIFICATION_CHANNEL_ID,
      name: texts.text('notificationChannelName'),
      description: texts.text('notificationChannelDescription'),
    });
  }

  private disable(error: unknown): void {
    this.enabled = false;
    this.permissionGranted = false;
    this.initFuture = null;
    this.debugPrint(`ChatLocalNotificationService disabled: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
  }

  /** True when a system notification was shown; false tells the page to show its banner. */
  async showIncomingMessageNotification(title: string, body: string, texts: ChatLocalizations): Promise<boolean> {
    if (!this.enabled) return false;
    const cleanTitle = title.trim();
    const cleanBody = body.trim();
    if (cleanTitle === '' && cleanBody === '') return false;
    await this.ensureInitialized(texts);
    if (!this.initialized || !this.enabled || !this.permissionGranted) return false;
    const id = this.nextNotificationId();
    try {
      await this.plugin().show(id, cleanTitle || texts.text('newMessage'), cleanBody || texts.text('newIncomingMessage'), {
        channelId: CHAT_NOTIFICATION_CHANNEL_ID,
        timeoutMs: SYSTEM_TIMEOUT_MS,
      });
    } catch (error) {
      this.disable(error);
      return false;
    }
    this.clock().timer(AUTO_DISMISS_MS, () => void this.autoDismiss(id));
    return true;
  }

  private lastIdMicros = 0;

  /** Microseconds since the epoch as the id; the clock counts milliseconds, so a second call within one gets the next microsecond. */
  private nextNotificationId(): number {
    const micros = Math.max(this.clock().now() * 1000, this.lastIdMicros + 1);
    this.lastIdMicros = micros;
    return micros % 2_147_483_647;
  }

  private async autoDismiss(id: number): Promise<void> {
    if (!this.enabled || !this.initialized) return;
    try {
      await this.plugin().cancel(id);
    } catch (error) {
      this.debugPrint(`ChatLocalNotificationService cancel failed: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    }
  }
}
