// /api_v1/<action>: parses the fields, applies test faults, runs the action, answers the envelope
// and records the request.
import type { ConnectionError, FastifyInstance, FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { STATUS_CODES, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { ACTION_NAME, actionRequestOf, header, isRawAnswer, type ActionDefinition, type ActionMethod } from './action';
import type { AppSettingsStore } from './app_settings';
import type { Db } from './db';
import { ActionError, envelope, INVALID_PARAMETER, outcomeEnvelope, SERVER_ERROR, STORAGE_FULL, type Envelope } from './envelope';
import { isStreamFault, type Fault, type FaultTable } from './faults';
import { message, resolveLocale, type Locale } from './messages';
import { masked, type RequestLog, type RequestLogEntry } from './request_log';
import { heavyGroup, RateLimitedError, type TokenRates } from './rate_limits';
import { isStorageFull } from './storage';
import type { ServerServices } from './services';

export const API_PREFIX = '/api_v1/';

export interface ApiDeps {
  actions: Map<string, ActionDefinition>;
  db: Db;
  appSettings: AppSettingsStore;
  log: RequestLog;
  services: ServerServices;
  /** Present in test mode only. */
  faults?: FaultTable;
  /** The origin links in answers name ("http://host:port"), from the settings and the request's Host. */
  originOf: (host: string | undefined) => string;
  /** The per-address rate limit, run before the handler. */
  rateLimit: preHandlerAsyncHookHandler;
  tokenRates: TokenRates;
}

type Params = Record<string, string>;

/** Text params from a query string or form body; later duplicates win. */
export function parseParams(text: string): Params {
  const out: Params = Object.create(null);
  for (const [key, value] of new URLSearchParams(text)) out[key] = value;
  return out;
}

function isMultipartField(item: unknown): item is { type: 'field'; value: string } {
  return typeof item === 'object' && item !== null && (item as { type?: unknown }).type === 'field' && typeof (item as { value?: unknown }).value === 'string';
}

function textEntries(value: unknown): Params {
  const out: Params = Object.create(null);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return out;
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string') out[key] = item;
    // A multipart text part, as @fastify/multipart attaches it to the body.
    else if (isMultipartField(item)) out[key] = item.value;
  }
  return out;
}

function actionName(request: FastifyRequest): string {
  const name = (request.params as Params | undefined)?.action ?? request.url.slice(API_PREFIX.length).split(/[/?]/)[0] ?? '';
  return name.slice(0, 64);
}

interface Exchange {
  name: string;
  fields: Params;
  query: Params;
  locale: Locale;
  entry: RequestLogEntry;
}

function exchangeOf(request: FastifyRequest): Exchange {
  const query = textEntries(request.query);
  const fields = request.method === 'GET' || request.method === 'HEAD' ? query : textEntries(request.body);
  const locale = resolveLocale(fields.locale, query.locale, header(request, 'accept-language'));
  const name = actionName(request);
  const headers: RequestLogEntry['headers'] = {};
  const acceptLanguage = header(request, 'accept-language');
  const contentType = header(request, 'content-type');
  if (acceptLanguage !== undefined) headers['accept-language'] = acceptLanguage;
  if (contentType !== undefined) headers['content-type'] = contentType;
  const entry: RequestLogEntry = {
    time: new Date().toISOString(),
    method: request.method,
    path: request.url.split('?')[0] ?? '',
    action: name,
    fields: masked(fields, name),
    query: masked(query, name),
    headers,
    code: null,
  };
  return { name, fields, query, locale, entry };
}

function answer(reply: FastifyReply, log: RequestLog, exchange: Exchange, body: Envelope, status = 200): FastifyReply {
  exchange.entry.code = body.code;
  log.record(exchange.entry);
  return reply.code(status).type('application/json; charset=utf-8').send(body);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Applies a test fault. True when the fault took the answer over; false when the action should
 * still run (after a slow delay). Not the reply itself: a reply is thenable, awaiting it waits.
 */
async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply, log: RequestLog, exchange: Exchange): Promise<boolean> {
  exchange.entry.fault = fault.mode;
  if (fault.mode === 'slow') {
    await wait(fault.delayMs);
    return false;
  }
  // The action applies it to its stream.
  if (isStreamFault(fault.mode)) return false;
  log.record(exchange.entry);
  if (fault.mode === 'http_error') {
    const page = `<!doctype html><html><head><title>${fault.status}</title></head><body><h1>${fault.status} Error</h1></body></html>`;
    void reply.code(fault.status).type('text/html; charset=utf-8').send(page);
  } else if (fault.mode === 'json_error') {
    void reply
      .code(200)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify({ code: `${exchange.name}_1001`, message: message('server_error', exchange.locale) }));
  } else if (fault.mode === 'empty_body') {
    void reply.code(200).type('application/octet-stream').send(Buffer.alloc(0));
  } else if (fault.mode === 'malformed_json') {
    void reply.code(200).type('application/json; charset=utf-8').send(`{"code": "${exchange.name}_1000", "data": `);
  } else {
    reply.hijack();
    request.raw.socket?.destroy();
    reply.raw.destroy();
  }
  return true;
}

export function registerApi(app: FastifyInstance, deps: ApiDeps): void {
  const { actions, log } = deps;

  app.route({
    method: ['GET', 'POST'],
    url: `${API_PREFIX}:action`,
    preHandler: deps.rateLimit,
    handler: async (request, reply) => {
      const exchange = exchangeOf(request);
      const { name, locale } = exchange;

      const fault = deps.faults?.take(name);
      if (fault && (await applyFault(fault, request, reply, log, exchange))) return reply;

      const definition = ACTION_NAME.test(name) ? actions.get(name) : undefined;
      if (!definition) return answer(reply, log, exchange, envelope('error_404', message('unknown_action', locale)), 404);
      const method = request.method as ActionMethod;
      if (!definition.methods.includes(method)) {
        reply.header('Allow', [...definition.methods, 'OPTIONS'].join(', '));
        return answer(reply, log, exchange, envelope('error_405', message('method_not_allowed', locale)), 405);
      }

      try {
        deps.tokenRates.check(name, exchange.fields.token || header(request, 'token') || '');
      } catch (error) {
        if (error instanceof RateLimitedError) return answerRateLimited(reply, log, exchange, error.retryAfterSeconds);
        throw error;
      }

      const actionRequest = actionRequestOf(
        request,
        { action: name, method, fields: exchange.fields, query: exchange.query, locale, fault: fault && isStreamFault(fault.mode) ? fault : undefined },
        deps,
      );
      try {
        const result = await definition.handle(actionRequest);
        if (isRawAnswer(result)) {
          exchange.entry.code = `${name}_${result.code ?? (result.status === 200 ? 1000 : result.status)}`;
          log.record(exchange.entry);
          return reply
            .code(result.status)
            .headers(result.headers ?? {})
            .type(result.contentType)
            .send(result.body);
        }
        return answer(reply, log, exchange, outcomeEnvelope(name, result, locale));
      } catch (error) {
        if (error instanceof ActionError) return answer(reply, log, exchange, outcomeEnvelope(name, error.toOutcome(), locale));
        if (error instanceof RateLimitedError) return answerRateLimited(reply, log, exchange, error.retryAfterSeconds);
        if (isStorageFull(error)) {
          console.error(`action ${name}: no space left to write:`, error instanceof Error ? error.message : error);
          return answer(reply, log, exchange, envelope(`${name}_${STORAGE_FULL}`, message('storage_full', locale)));
        }
        console.error(`action ${name} failed:`, error instanceof Error ? (error.stack ?? error.message) : error);
        return answer(reply, log, exchange, envelope(`${name}_${SERVER_ERROR}`, message('server_error', locale)), 500);
      }
    },
  });
}

/**
 * An API request whose body could not be parsed: "<action>_1002", recorded like any other.
 * A body over the size limit answers HTTP 413, as a real server's proxy would.
 */
export function answerUnreadableRequest(request: FastifyRequest, reply: FastifyReply, log: RequestLog, status = 400): FastifyReply {
  const exchange = exchangeOf(request);
  if (status === 413) return answer(reply, log, exchange, envelope('error_413', message('too_large', exchange.locale)), 413);
  return answer(reply, log, exchange, envelope(`${exchange.name}_${INVALID_PARAMETER}`, message('invalid_body', exchange.locale)));
}

function answerRateLimited(reply: FastifyReply, log: RequestLog, exchange: Exchange, retryAfterSeconds: number): FastifyReply {
  reply.header('Retry-After', String(retryAfterSeconds));
  const body = envelope(`${exchange.name}_${SERVER_ERROR}`, message('too_many_requests', exchange.locale));
  // Speech is fetched as audio: an error status makes the players fall back to device speech.
  return answer(reply, log, exchange, body, heavyGroup(exchange.name) === 'speech' ? 429 : 200);
}

/** A request the per-address rate limit refused, answered like the per-token one. */
export function answerRateLimitedRequest(request: FastifyRequest, reply: FastifyReply, log: RequestLog, error: RateLimitedError): FastifyReply {
  return answerRateLimited(reply, log, exchangeOf(request), error.retryAfterSeconds);
}

/** Unknown paths under /api_v1/ answer like unknown actions. */
export function answerUnknownApiPath(request: FastifyRequest, reply: FastifyReply, log: RequestLog): FastifyReply {
  const exchange = exchangeOf(request);
  return answer(reply, log, exchange, envelope('error_404', message('unknown_action', exchange.locale)), 404);
}

/**
 * Node's address and header limit for one request (its default is 16 KB). Speech addresses
 * carry the text in their query: 5,000 Chinese characters are 45,000 bytes percent-encoded.
 */
export const MAX_HEADER_BYTES = 64 * 1024;

/** The start of the newest request on each connection: a refused request's error holds only its last chunk. */
const requestStarts = new WeakMap<Socket, string>();
const REQUEST_START = /^(?:GET|POST|HEAD|OPTIONS) \//;
const START_BYTES = 8 * 1024;

export function watchRequestStarts(server: Server): void {
  server.on('connection', (socket: Socket) => {
    socket.on('data', (chunk: Buffer) => {
      // Cheap for the chunks in between (bodies, socket frames): ten bytes looked at.
      if (REQUEST_START.test(chunk.toString('latin1', 0, 10))) requestStarts.set(socket, chunk.toString('latin1', 0, START_BYTES));
    });
  });
}

/**
 * Requests refused before routing. An API request over the header limit answers its action's
 * parameter error, naming the longest field it sent, rather than a bare 431.
 */
export function clientErrorHandler(actions: Map<string, ActionDefinition>): (error: ConnectionError, socket: Socket) => void {
  return (error, socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed || !socket.writable) return;
    let status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
    let body = JSON.stringify({ error: STATUS_CODES[status], statusCode: status });
    const packet: unknown = error.rawPacket;
    const line = (requestStarts.get(socket) ?? (Buffer.isBuffer(packet) ? packet.toString('latin1') : '')).split('\r\n', 1)[0]!;
    const target = /^(?:GET|POST|HEAD) (\/api_v1\/([a-z0-9_]{1,64})(?:\?(\S*))?)/.exec(line);
    if (status === 431 && target && actions.has(target[2]!)) {
      const params = new URLSearchParams(target[3] ?? '');
      const longest = [...params].reduce<[string, string]>((best, entry) => (entry[1].length > best[1].length ? entry : best), ['text', '']);
      const locale = resolveLocale(params.get('locale') ?? undefined, undefined, undefined);
      status = 200;
      body = JSON.stringify(envelope(`${target[2]}_${INVALID_PARAMETER}`, message('invalid_field', locale, { field: longest[0] })));
    }
    const length = Buffer.byteLength(body);
    socket.end(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${length}\r\nConnection: close\r\n\r\n${body}`,
    );
  };
}
