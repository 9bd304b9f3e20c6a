/** A channel of notifications (a system setting group); where the system has none it only names them. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface NotificationDetails {
  channelId: string;
  /** The system removes the notification after this many milliseconds at the latest. */
  timeoutMs?: number;
}

/** Notifications the app raises itself. */
export interface LocalNotifications {
  /** Fails when the system offers no notifications. */
  initialize(options: { defaultIcon: string }): Promise<void>;
  /** Asks the user; answers whether notifications may be shown (null when the system does not say). */
  requestPermission(): Promise<boolean | null>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(id: number, title: string, body: string, details: NotificationDetails): Promise<void>;
  cancel(id: number): Promise<void>;
}

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  details: NotificationDetails;
}

type Fault = 'initialize' | 'requestPermission' | 'createChannel' | 'show' | 'cancel';

/** For tests: remembers what is shown; each step can be made to fail, the permission answered by hand. */
export class MemoryLocalNotifications implements LocalNotifications {
  permission: boolean | null = true;
  readonly faults = new Set<Fault>();
  initializeCalls = 0;
  permissionRequests = 0;
  readonly channels = new Map<string, NotificationChannel>();
  readonly shown = new Map<number, ShownNotification>();
  readonly history: ShownNotification[] = [];

  private check(step: Fault): void {
    if (this.faults.has(step)) throw new Error(`${step} failed`);
  }

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
    this.check('initialize');
  }

  async requestPermission(): Promise<boolean | null> {
    this.permissionRequests += 1;
    this.check('requestPermission');
    return this.permission;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.check('createChannel');
    this.channels.set(channel.id, { ...channel });
  }

  async show(id: number, title: string, body: string, details: NotificationDetails): Promise<void> {
    this.check('show');
    const entry = { id, title, body, details };
    this.shown.set(id, entry);
    this.history.push(entry);
  }

  async cancel(id: number): Promise<void> {
    this.check('cancel');
    this.shown.delete(id);
  }
}
