// Between serving processes: what one process tells the chat's sockets, every process tells
// its own, through Redis pub/sub. Publications make a round trip through Redis even for the
// process that sent them, so that every process delivers each one once and in the same order.
// Pub/sub keeps nothing: what is published while a process is cut off from Redis never reaches
// it, so once it is back it closes its sockets with a code that makes clients reconnect; what they
// missed is in the conversation's history, which the app reads again once it has reconnected.
import { randomUUID } from 'node:crypto';
import { Redis } from 'ioredis';

export type RelayMessage =
  | { publish: { channels: string[]; data: Record<string, unknown> } }
  | { closeSession: string }
  | { closeUser: string }
  | { recheckChannels: true }
  /** The AI chat's answer for the voice ticket with this hash is waiting in the database. */
  | { voiceSpoken: string };

/** What the chat's and the voice's hubs hand their messages to. */
export interface Relay {
  send(message: RelayMessage): void;
}

export interface RelayReceiver {
  /** A message from any process, this one's own included (`own`). */
  receive(message: RelayMessage, own: boolean): void;
  /** Back on Redis after losing it: what was published meanwhile is lost to this process. */
  missed(): void;
}

const CHANNEL = 'lumora:realtime';
const START_WAIT_MS = 10_000;

interface Envelope {
  from: string;
  message: RelayMessage;
}

export class RedisRelay implements Relay {
  private readonly origin = randomUUID();
  private readonly publisher: Redis;
  private readonly subscriber: Redis;
  private readonly counting: Redis;
  private receivers: RelayReceiver[] = [];
  private wasReady = false;
  private lost = false;

  constructor(url: string) {
    // Reconnects for ever, at most a second apart; commands wait meanwhile.
    const options = { lazyConnect: true, retryStrategy: (attempt: number) => Math.min(1000, 50 * attempt), maxRetriesPerRequest: null };
    this.publisher = new Redis(url, options);
    this.subscriber = new Redis(url, options);
    // A count must not wait for Redis to come back: it fails at once, and the request is let through.
    this.counting = new Redis(url, { lazyConnect: true, retryStrategy: options.retryStrategy, maxRetriesPerRequest: 0, enableOfflineQueue: false });
    for (const client of [this.publisher, this.subscriber, this.counting]) client.on('error', () => undefined);
    this.subscriber.on('message', (channel: string, text: string) => {
      if (channel !== CHANNEL) return;
      let envelope: Envelope;
      try {
        envelope = JSON.parse(text) as Envelope;
      } catch {
        return;
      }
      for (const receiver of this.receivers) receiver.receive(envelope.message, envelope.from === this.origin);
    });
    this.subscriber.on('close', () => {
      if (this.wasReady) this.lost = true;
    });
    this.subscriber.on('ready', () => {
      this.wasReady = true;
      if (!this.lost) return;
      this.lost = false;
      for (const receiver of this.receivers) receiver.missed();
    });
  }

  /** The client that counts the per-address rates of all processes. */
  get commands(): Redis {
    return this.counting;
  }

  /** Connects and subscribes; refuses the start when Redis does not answer in time. */
  async start(receivers: RelayReceiver[]): Promise<void> {
    this.receivers = receivers;
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error('Redis did not answer at LUMORA_REDIS_URL')), START_WAIT_MS);
    });
    try {
      await Promise.race([
        Promise.all([this.publisher.connect(), this.counting.connect(), this.subscriber.connect().then(() => this.subscriber.subscribe(CHANNEL))]),
        timeout,
      ]);
    } finally {
      clearTimeout(timer);
    }
  }

  send(message: RelayMessage): void {
    this.publisher.publish(CHANNEL, JSON.stringify({ from: this.origin, message } satisfies Envelope)).catch(() => undefined);
  }

  async close(): Promise<void> {
    this.receivers = [];
    const clients = [this.subscriber, this.publisher, this.counting];
    await Promise.allSettled(clients.map((client) => client.quit()));
    for (const client of clients) client.disconnect();
  }
}
