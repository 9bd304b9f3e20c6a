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
// take, HTTP 405 with "error_405"; an unexpected failure, HTTP 500 with "<action>_1001".
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { ActionGroup } from './action';
import { registerHanziResources } from './actions/hanzi';
import { actionGroups, actionTable } from './actions/index';
import { registerAiChatVoiceSocket } from './ai_chat_voice';
import { registerChat } from './chat_routes';
import { ChatModelProvider } from './answer_model';
import { LocalAnswerProvider } from './answerer';
import { answerUnknownApiPath, answerUnreadableRequest, API_PREFIX, clientErrorHandler, MAX_HEADER_BYTES, parseParams, registerApi, watchRequestStarts } from './api';
import { AppSettingsStore, builtInAppSettings, loadAppSettingsFile } from './app_settings';
import { openDatabase, type Db } from './db';
import { FaultTable } from './faults';
import { MAX_IMAGE_BYTES, MediaStore, registerMediaRoutes } from './media';
import { CodeMailbox, type ServerServices } from './services';
import { RequestLog } from './request_log';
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
const TEST_PREFIX = '/__test__/';

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

function isApiPath(request: FastifyRequest): boolean {
  const path = pathOf(request);
  return path.startsWith(API_PREFIX) || path === API_PREFIX.slice(0, -1);
}

export async function createServer(settings: ServerSettings, options: CreateServerOptions = {}): Promise<LumoraServer> {
  const actions = actionTable(options.actions ?? actionGroups);
  const appSettings = new AppSettingsStore(settings.serverConfigPath ? loadAppSettingsFile(settings.serverConfigPath) : builtInAppSettings());
  const db = openDatabase(settings.dataDir);
  const requestLog = new RequestLog();
  const faults = settings.testMode ? new FaultTable() : undefined;
  const services: ServerServices = {
    media: new MediaStore(settings.dataDir),
    mailbox: new CodeMailbox(settings.testMode),
    samplesForNewAccounts: settings.sampleReadings,
    answers: settings.answerModel ? new ChatModelProvider(settings.answerModel) : new LocalAnswerProvider(),
  };

  // No request logging: requests carry tokens.
  // Forms carry learning snapshots of up to 2 MB; files have their own limit.
  const app = Fastify({
    logger: false,
    bodyLimit: 4 * 1024 * 1024,
    http: { maxHeaderSize: MAX_HEADER_BYTES },
    clientErrorHandler: clientErrorHandler(actions),
    routerOptions: { querystringParser: parseParams },
  });
  try {
    watchRequestStarts(app.server);
    app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
      done(null, parseParams(body as string));
    });

    app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
      const origin = request.headers.origin;
      reply.header('Access-Control-Allow-Origin', origin ?? '*');
      if (origin) reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      reply.header('Access-Control-Allow-Headers', 'token, Accept-Language, Content-Type');
      if (request.method === 'OPTIONS') {
        reply.header('Access-Control-Max-Age', '600');
        return reply.code(204).send();
      }
    });

    app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
      const status = error.statusCode ?? 500;
      if (isApiPath(request) && status < 500) return answerUnreadableRequest(request, reply, requestLog, status);
      if (status >= 500) console.error(`${request.method} ${pathOf(request)} failed:`, error);
      return reply.code(status).send({ error: status >= 500 ? 'Internal Server Error' : error.message });
    });

    await app.register(fastifyWebsocket);
    // Text parts join the form fields; the one file part is read into memory, within the limit.
    await app.register(fastifyMultipart, { attachFieldsToBody: true, limits: { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 100 } });
    await app.register(fastifyStatic, {
      root: settings.appDir,
      prefix: '/',
      wildcard: true,
      cacheControl: false,
      setHeaders: (reply, path) => reply.header('cache-control', cacheControlFor(settings.appDir, path)),
    });

    registerApi(app, {
      actions,
      db,
      appSettings,
      log: requestLog,
      services,
      faults,
      fallbackHost: () => `${settings.host}:${settings.port}`,
    });
    registerMediaRoutes(app, services.media);
    registerHanziResources(app);
    registerAiChatVoiceSocket(app, { db, testMode: settings.testMode });
    registerChat(app, { db, appSettings, services, testMode: settings.testMode });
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
    db.close();
    throw error;
  }

  let closing: Promise<void> | undefined;
  const close = () =>
    (closing ??= (async () => {
      try {
        await app.close();
      } finally {
        db.close();
      }
    })());
  return { app, db, appSettings, requestLog, services, close };
}
