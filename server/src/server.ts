// The local API server: the built app at "/", the actions at /api_v1/<action>, and in test
// mode the routes under /__test__/.
//
// Adding an action:
//   1. Write (or extend) a group file in src/actions/, e.g. actions/profile.ts, exporting
//      `export const profileActions: ActionGroup = [{ name: 'user_info', methods: ['POST'], handle }]`.
//      `handle(request)` reads fields with `field(request, 'name')` (always text, "" when absent) and
//      answers `ok(data)` (code "<action>_1000") or `outcome(number, messageKey, data)`,
//      or throws an ActionError: InvalidFieldError(field) → "_1002", NotFoundError → "_1003".
//      For account actions call `requireAccount(request)` ("_6001" without a valid token) and
//      `assertOwned(request.db, user.id, table, id)` for every id the client sends.
//   2. Add the group to `actionGroups` in actions/index.ts.
//   3. New tables go in a new migration at the end of db.ts; new texts in messages.ts.
//
// Answers: HTTP 200 with { code, message, data, timestamp } for every known action, whatever the
// code. An unknown action answers HTTP 404 with code "error_404"; a method the action does not
// take, HTTP 405 with "error_405"; a write that found no space left, HTTP 200 with "<action>_1009"
// (reads go on); an unexpected failure, HTTP 500 with "<action>_1001".
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { ActionGroup } from './action';
import { registerHanziResources } from './actions/hanzi';
import { actionGroups, actionTable } from './actions/index';
import { registerAiChatVoiceSocket, voiceHub } from './ai_chat_voice';
import { answerChatTooLarge, CHAT_PREFIX } from './chat_api';
import { chatHub } from './chat_realtime';
import { registerChat } from './chat_routes';
import { ChatModelProvider } from './answer_model';
import { ModelTranslator } from './translation_model';
import { LocalAnswerProvider } from './answerer';
import {
  answerRateLimitedRequest,
  answerUnknownApiPath,
  answerUnreadableRequest,
  API_PREFIX,
  clientErrorHandler,
  MAX_HEADER_BYTES,
  parseParams,
  registerApi,
  watchRequestStarts,
} from './api';
import { AppSettingsStore, builtInAppSettings, loadAppSettingsFile } from './app_settings';
import { openDatabase, type Db } from './db';
import { FaultTable } from './faults';
import { memoryCounters } from './limits';
import { databaseCounters } from './shared_counters';
import { markShared } from './shared_state';
import { MAX_IMAGE_BYTES, MediaStore, registerMediaRoutes } from './media';
import { LoginGuard } from './login_guard';
import { publicOrigin } from './public_origin';
import { RedisRelay } from './realtime_relay';
import { addressRateLimit, ChatRates, InviteBindRates, NewAccountRates, RateLimitedError, TokenRates } from './rate_limits';
import { registerRequestGuards } from './request_guards';
import { CodeMailbox, type ServerServices } from './services';
import { RequestLog } from './request_log';
import { registerCspReports, registerSecurityHeaders } from './security_headers';
import { registerSlowBodyGuard } from './slow_bodies';
import type { ServerSettings } from './settings';
import { registerTestRoutes } from './test_routes';
import { cacheControlFor, isHashedAssetPath } from './static_caching';

export interface LumoraServer {
  app: FastifyInstance;
  db: Db;
  appSettings: AppSettingsStore;
  requestLog: RequestLog;
  services: ServerServices;
  close(): Promise<void>;
}

export interface CreateServerOptions {
  /** The action groups to serve; all of them by default. */
  actions?: readonly ActionGroup[];
}

const NOT_BUILT = 'The app has not been built yet. Run `npm run build`, then reload this page.\n';
/** A multipart body holds one file and some text fields. */
const MAX_MULTIPART_FIELD_BYTES = 1024 * 1024;
const MAX_MULTIPART_BYTES = MAX_IMAGE_BYTES + 2 * MAX_MULTIPART_FIELD_BYTES;
const TEST_PREFIX = '/__test__/';
const MAX_SOCKET_FRAME_BYTES = 64 * 1024;

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0] ?? '';
}

function isApiPath(request: FastifyRequest): boolean {
  const path = pathOf(request);
  return path.startsWith(API_PREFIX) || path === API_PREFIX.slice(0, -1);
}

export async function createServer(settings: ServerSettings, options: CreateServerOptions = {}): Promise<LumoraServer> {
  const actions = actionTable(options.actions ?? actionGroups);
  const appSettings = new AppSettingsStore(settings.serverConfigPath ? loadAppSettingsFile(settings.serverConfigPath) : builtInAppSettings());
  const db = openDatabase(settings.dataDir);
  // Other processes serve the same database: the chat's sockets hear each other's messages.
  const relay = settings.redisUrl ? new RedisRelay(settings.redisUrl) : null;
  const requestLog = new RequestLog();
  const faults = settings.testMode ? new FaultTable() : undefined;
  const { limits } = settings;
  // Processes side by side count their clients together.
  const counters = relay ? databaseCounters(db) : memoryCounters;
  const services: ServerServices = {
    media: new MediaStore(settings.dataDir),
    mailbox: new CodeMailbox(settings.testMode, settings.development ? (line) => console.log(line) : null),
    samplesForNewAccounts: settings.sampleReadings,
    answers: settings.answerModel ? new ChatModelProvider(settings.answerModel) : new LocalAnswerProvider(),
    translator: settings.answerModel ? new ModelTranslator(settings.answerModel) : null,
    limits,
    loginGuard: new LoginGuard(limits, counters),
    chatRates: new ChatRates(limits, counters),
    inviteBinds: new InviteBindRates(limits, counters),
    newAccounts: new NewAccountRates(limits, counters),
    publicUrl: settings.publicUrl,
  };

  // No request logging: requests carry tokens.
  // Forms carry learning snapshots of up to 2 MB; files have their own limit.
  const app = Fastify({
    logger: false,
    bodyLimit: 4 * 1024 * 1024,
    http: { maxHeaderSize: MAX_HEADER_BYTES, connectionsCheckingInterval: Math.max(250, Math.min(5_000, limits.headersTimeoutMs / 2)) },
    // A request must arrive whole within its time, its headers sooner; idle connections close.
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    clientErrorHandler: clientErrorHandler(actions),
    routerOptions: { querystringParser: parseParams },
  });
  try {
    if (relay) {
      markShared(db);
      await relay.start([chatHub(db), voiceHub(db)]);
      chatHub(db).relayThrough(relay);
      voiceHub(db).relayThrough(relay);
    }
    app.server.headersTimeout = limits.headersTimeoutMs;
    watchRequestStarts(app.server);
    app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
      done(null, parseParams(body as string));
    });

    registerRequestGuards(app, {
      apiPrefix: API_PREFIX,
      maxMultipartBytes: MAX_MULTIPART_BYTES,
      answerTooLarge: (request, reply) => answerUnreadableRequest(request, reply, requestLog, 413),
      multipartRoutes: [{ prefix: CHAT_PREFIX, answerTooLarge: answerChatTooLarge }],
      testOrigins: settings.testOrigins,
    });
    registerSlowBodyGuard(app, limits);
    registerSecurityHeaders(app, { appDir: settings.appDir, testMode: settings.testMode, apiPrefix: API_PREFIX });

    app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
      if (error instanceof RateLimitedError) return answerRateLimitedRequest(request, reply, requestLog, error);
      const status = error.statusCode ?? 500;
      if (isApiPath(request) && status < 500) return answerUnreadableRequest(request, reply, requestLog, status);
      if (status >= 500) console.error(`${request.method} ${pathOf(request)} failed:`, error);
      return reply.code(status).send({ error: status >= 500 ? 'Internal Server Error' : error.message });
    });

    // A socket frame past this is refused from its header, before it is read: every socket here takes small JSON commands.
    await app.register(fastifyWebsocket, { options: { maxPayload: MAX_SOCKET_FRAME_BYTES } });
    // Text parts join the form fields; the one file part is read into memory, within the limit.
    await app.register(fastifyMultipart, {
      attachFieldsToBody: true,
      limits: { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 100, parts: 101, fieldSize: MAX_MULTIPART_FIELD_BYTES, fieldNameSize: 100, headerPairs: 100 },
    });
    await app.register(fastifyStatic, {
      root: settings.appDir,
      prefix: '/',
      wildcard: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        const policy = cacheControlFor(settings.appDir, path);
        if (policy !== null) reply.header('cache-control', policy);
      },
    });

    const originOf = publicOrigin({ publicUrl: settings.publicUrl, host: settings.host, port: settings.port, server: app.server });
    registerApi(app, {
      actions,
      db,
      appSettings,
      log: requestLog,
      services,
      faults,
      originOf,
      rateLimit: await addressRateLimit(app, limits, relay?.commands),
      tokenRates: new TokenRates(limits, counters),
    });
    registerMediaRoutes(app, services.media);
    registerHanziResources(app);
    registerAiChatVoiceSocket(app, { db, testMode: settings.testMode });
    registerChat(app, { db, appSettings, services, originOf, testMode: settings.testMode });
    if (settings.testMode) registerCspReports(app);
    if (faults) registerTestRoutes(app, { db, appSettings, log: requestLog, faults, services, defaultSamples: settings.sampleReadings });

    // Unknown non-API GETs get the app's index.html, so client-side routes survive a reload.
    // Sends without returning the reply: here a returned reply is awaited once per hop.
    app.setNotFoundHandler((request, reply) => {
      const path = pathOf(request);
      if (isApiPath(request)) answerUnknownApiPath(request, reply, requestLog);
      else if ((request.method === 'GET' || request.method === 'HEAD') && !path.startsWith(TEST_PREFIX) && !isHashedAssetPath(path)) {
        if (existsSync(join(settings.appDir, 'index.html'))) reply.sendFile('index.html');
        else reply.type('text/plain; charset=utf-8').send(NOT_BUILT);
      } else reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    });

    await app.ready();
  } catch (error) {
    await app.close().catch(() => undefined);
    await relay?.close();
    db.close();
    throw error;
  }

  let closing: Promise<void> | undefined;
  const close = () =>
    (closing ??= (async () => {
      try {
        await app.close();
      } finally {
        await relay?.close();
        db.close();
      }
    })());
  return { app, db, appSettings, requestLog, services, close };
}
