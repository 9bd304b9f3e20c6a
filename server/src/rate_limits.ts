// Request rates on the heavy actions, per client address (@fastify/rate-limit, in front of the
// action) and per token (counted by the dispatcher), so that one client cannot keep the
// synthesis, recognition, answer and scoring work busy for everyone else. Tokens are free, so
// the "token" action itself is held to a rate per address.
import fastifyRateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { Redis } from 'ioredis';
import { hashToken } from './token_hash';
import { memoryCounters, type CounterFactory, type EventCounter, type ServerLimits } from './limits';

const HEAVY_GROUPS: Record<string, string> = {
  general_tts: 'speech',
  word_tts: 'speech',
  upload: 'pages',
  file_recrop: 'pages',
  result: 'pages',
  format: 'pages',
  set_avatar: 'pages',
  ai_chat: 'answers',
  ai_chat_image: 'answers',
  ai_chat_voice_session: 'answers',
  image_question: 'answers',
  sentence_analysis: 'answers',
  translate: 'answers',
  edu_authorize: 'scoring',
  oral_evaluate: 'scoring',
};

const MINUTE_MS = 60_000;

export function heavyGroup(action: string): string | undefined {
  return Object.hasOwn(HEAVY_GROUPS, action) ? HEAVY_GROUPS[action] : undefined;
}

/** A request over its rate: answered "busy" in the action's own form, after `retryAfterSeconds`. */
export class RateLimitedError extends Error {
  readonly statusCode = 429;

  constructor(readonly retryAfterSeconds: number) {
    super('too many requests');
    this.name = 'RateLimitedError';
  }
}

/** The address a request is counted by; one whose connection closed before its turn has none left to read. */
function countedAddress(ip: string | undefined): string {
  return ip === undefined ? 'closed' : normalizeIP(ip);
}

function actionOf(request: FastifyRequest): string {
  return (request.params as { action?: string } | undefined)?.action ?? '';
}

/** The per-address limit, to run before the API's handler; counted in Redis when several processes serve. */
export async function addressRateLimit(app: FastifyInstance, limits: ServerLimits, redis?: Redis): Promise<preHandlerAsyncHookHandler> {
  // Without Redis for a while, the per-address rate is not counted; the per-token one still is.
  await app.register(fastifyRateLimit, { global: false, ...(redis ? { redis, nameSpace: 'lumora:rate:', skipOnError: true } : {}) });
  const groupOf = (request: FastifyRequest) => (actionOf(request) === 'token' ? 'token' : heavyGroup(actionOf(request)));
  return app.rateLimit({
    timeWindow: MINUTE_MS,
    keyGenerator: (request) => `${groupOf(request) ?? ''}|${countedAddress(request.ip as string | undefined)}`,
    allowList: (request) => groupOf(request) === undefined,
    max: (request) => (groupOf(request) === 'token' ? limits.tokensPerAddressPerMinute : limits.heavyPerAddressPerMinute),
    errorResponseBuilder: (_request, context) => new RateLimitedError(Math.max(1, Math.ceil(context.ttl / 1000))),
  }) as preHandlerAsyncHookHandler;
}

/** The per-token limit, checked once the action is known; throws RateLimitedError. */
export class TokenRates {
  private readonly counter: EventCounter;

  constructor(
    private readonly limits: ServerLimits,
    counters: CounterFactory = memoryCounters,
  ) {
    this.counter = counters('token_heavy', MINUTE_MS);
  }

  check(action: string, token: string): void {
    const group = heavyGroup(action);
    if (!group || !token) return;
    countEach(this.counter, [[`${group}|${hashToken(token)}`, this.limits.heavyPerTokenPerMinute]]);
  }

  clear(): void {
    this.counter.clear();
  }
}

/** Throws RateLimitedError when any key has its most within the window; else counts one event for each. */
function countEach(counter: EventCounter, keys: ReadonlyArray<readonly [string, number]>): void {
  counter.atomically(() => {
    for (const [key, max] of keys) {
      if (counter.count(key) >= max) throw new RateLimitedError(Math.max(1, Math.ceil(counter.retryAfterMs(key) / 1000)));
    }
    for (const [key] of keys) counter.add(key);
  });
}

/** Chat sends and opens, per account and per client address; throws RateLimitedError. */
export class ChatRates {
  private readonly counter: EventCounter;

  constructor(
    private readonly limits: ServerLimits,
    counters: CounterFactory = memoryCounters,
  ) {
    this.counter = counters('chat', MINUTE_MS);
  }

  check(kind: 'message' | 'open', userId: number, address: string): void {
    const { limits } = this;
    countEach(
      this.counter,
      kind === 'message'
        ? [
            [`m|u${userId}`, limits.chatMessagesPerAccountPerMinute],
            [`m|a${normalizeIP(address)}`, limits.chatMessagesPerAddressPerMinute],
          ]
        : [
            [`o|u${userId}`, limits.chatOpensPerAccountPerMinute],
            [`o|a${normalizeIP(address)}`, limits.chatOpensPerAddressPerMinute],
          ],
    );
  }

  clear(): void {
    this.counter.clear();
  }
}

/** Invite codes entered, per account and per client address within an hour, so codes cannot be listed by trying; throws RateLimitedError. */
export class InviteBindRates {
  private readonly counter: EventCounter;

  constructor(
    private readonly limits: ServerLimits,
    counters: CounterFactory = memoryCounters,
  ) {
    this.counter = counters('invite_binds', 60 * MINUTE_MS);
  }

  check(userId: number, address: string): void {
    countEach(this.counter, [
      [`u${userId}`, this.limits.inviteBindsPerAccountPerHour],
      [`a${normalizeIP(address)}`, this.limits.inviteBindsPerAddressPerHour],
    ]);
  }

  clear(): void {
    this.counter.clear();
  }
}

/** New anonymous accounts per client address within an hour; throws RateLimitedError. */
export class NewAccountRates {
  private readonly counter: EventCounter;

  constructor(
    private readonly limits: ServerLimits,
    counters: CounterFactory = memoryCounters,
  ) {
    this.counter = counters('new_accounts', 60 * MINUTE_MS);
  }

  check(address: string): void {
    countEach(this.counter, [[normalizeIP(address), this.limits.anonymousAccountsPerAddressPerHour]]);
  }

  clear(): void {
    this.counter.clear();
  }
}
