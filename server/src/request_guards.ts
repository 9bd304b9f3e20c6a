// Checks on a request before any route reads it: cross-origin readers only for the API, the
// test routes for this origin's pages and the tests' own clients only, WebSocket upgrades only on
// the routes that take them, and multipart bodies that declare no length or more than their parts
// may hold refused before they are read.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const TEST_PREFIX = '/__test__/';

function first(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * A browser request from another origin. Browsers name the origin of every cross-origin request
 * (Origin, Sec-Fetch-Site); the tests' Node clients send neither.
 */
function fromAnotherOrigin(request: FastifyRequest): boolean {
  const site = first(request.headers['sec-fetch-site']);
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return true;
  const origin = first(request.headers.origin);
  if (origin === undefined || origin === 'null') return origin === 'null';
  try {
    return new URL(origin).host !== new URL(`http://${first(request.headers.host) ?? ''}`).host;
  } catch {
    return true;
  }
}

export interface RequestGuardOptions {
  apiPrefix: string;
  /** Multipart bodies larger than this are refused before they are read. */
  maxMultipartBytes: number;
  /** Answers a refused API request in the API's own form. */
  answerTooLarge: (request: FastifyRequest, reply: FastifyReply) => FastifyReply;
  /** Other routes whose multipart bodies take the same limits (the chat's uploads), with their answer. */
  multipartRoutes?: ReadonlyArray<{ prefix: string; answerTooLarge: (request: FastifyRequest, reply: FastifyReply) => FastifyReply }>;
  /** Origins besides this one whose pages may use the test routes ("loopback": any on this machine). */
  testOrigins?: readonly string[];
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Whether a page of this origin was let in to the test routes by the settings. */
function trustedTestOrigin(request: FastifyRequest, trusted: readonly string[]): boolean {
  const origin = first(request.headers.origin);
  if (origin === undefined || trusted.length === 0) return false;
  if (trusted.includes(origin)) return true;
  try {
    return trusted.includes('loopback') && LOOPBACK_HOSTS.has(new URL(origin).hostname);
  } catch {
    return false;
  }
}

export function registerRequestGuards(app: FastifyInstance, options: RequestGuardOptions): void {
  // Routes that serve WebSocket connections, whoever registers them.
  const socketRoutes = new Set<string>();
  app.addHook('onRoute', (route) => {
    if ((route as { websocket?: boolean }).websocket) socketRoutes.add(route.url);
  });

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0]!;
    const upgrade = first(request.headers.upgrade);
    if (upgrade !== undefined && upgrade.toLowerCase() === 'websocket' && !socketRoutes.has(request.routeOptions.url ?? '')) {
      // The socket left the HTTP server when it asked to upgrade: nothing else ends it.
      reply.raw.on('finish', () => request.raw.socket.destroy());
      return reply.code(404).header('Connection', 'close').type('text/plain; charset=utf-8').send('Not found\n');
    }

    // A page of an origin the settings name (the browser test runner's) reads every answer.
    const trusted = fromAnotherOrigin(request) && trustedTestOrigin(request, options.testOrigins ?? []);
    if (path.startsWith(TEST_PREFIX)) {
      if (!fromAnotherOrigin(request)) return;
      if (!trusted) return reply.code(403).type('text/plain; charset=utf-8').send('Test routes answer this origin only\n');
      return allowOrigin(request, reply);
    }
    if (trusted && !path.startsWith(options.apiPrefix)) return allowOrigin(request, reply);

    if (path.startsWith(options.apiPrefix)) {
      const preflight = allowOrigin(request, reply);
      if (preflight) return preflight;
      if (isMultipart(request)) return guardMultipart(request, reply, options.maxMultipartBytes, options.answerTooLarge);
    }
    const other = options.multipartRoutes?.find((route) => path.startsWith(route.prefix));
    if (other && isMultipart(request)) return guardMultipart(request, reply, options.maxMultipartBytes, other.answerTooLarge);
  });
}

/** The headers that let another origin read the answer; a preflight is answered here. */
function allowOrigin(request: FastifyRequest, reply: FastifyReply): FastifyReply | undefined {
  const origin = first(request.headers.origin);
  reply.header('Access-Control-Allow-Origin', origin ?? '*');
  if (origin) reply.header('Vary', 'Origin');
  reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  reply.header('Access-Control-Allow-Headers', 'token, Accept-Language, Content-Type');
  if (request.method !== 'OPTIONS') return undefined;
  reply.header('Access-Control-Max-Age', '600');
  return reply.code(204).send();
}

function isMultipart(request: FastifyRequest): boolean {
  return first(request.headers['content-type'])?.toLowerCase().startsWith('multipart/') === true;
}

function guardMultipart(
  request: FastifyRequest,
  reply: FastifyReply,
  maxBytes: number,
  answerTooLarge: RequestGuardOptions['answerTooLarge'],
): FastifyReply | undefined {
  const declared = Number(first(request.headers['content-length']) ?? NaN);
  // A browser's form upload always declares its length; one that does not could run on unread.
  if (!Number.isFinite(declared)) return reply.code(411).header('Connection', 'close').type('text/plain; charset=utf-8').send('Length Required\n');
  if (declared > maxBytes) {
    // The rest of the body is not read: the connection closes after the answer.
    reply.header('Connection', 'close');
    return answerTooLarge(request, reply);
  }
  return undefined;
}
