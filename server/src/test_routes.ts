// Routes under /__test__/, registered only with LUMORA_TEST_MODE=1: the request log, the
// server-side app settings, the fault modes, the login-code mailbox and the sample readings.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { AppSettingsError, type AppSettingsStore } from './app_settings';
import { clearSentenceAnalysisScripts, registerSentenceAnalysisTestRoutes } from './actions/sentence_analysis';
import { registerSystemMessageTestRoutes } from './actions/system_messages';
import { registerClassRosterTestRoutes } from './class_roster';
import { wipeDatabase, type Db } from './db';
import { FaultError, parseFault, type FaultTable } from './faults';
import { addSampleReadings, photoReadings } from './readings';
import type { RequestLog } from './request_log';
import type { ServerServices } from './services';

/**
 * The handlers change these objects in place, so they have to be the same instances the running
 * server works with; a copy would take the change without any effect on it.
 */
export interface TestRouteDeps {
  db: Db;
  appSettings: AppSettingsStore;
  log: RequestLog;
  faults: FaultTable;
  services: ServerServices;
  /** Whether new accounts get the sample readings after a reset. */
  defaultSamples: boolean;
}

/**
 * Turns the two errors that a bad request body raises into a 400 with their message. Anything else
 * is thrown again from the caller's catch block, so an unexpected failure is not passed off as the
 * client's mistake.
 */
function badRequest(reply: FastifyReply, error: unknown): FastifyReply {
  if (error instanceof AppSettingsError || error instanceof FaultError) return reply.code(400).send({ error: error.message });
  throw error;
}

/**
 * The routes close over the objects taken out of `deps` here, so replacing one in `deps` later
 * would not reach them; `defaultSamples` is the exception, read anew at each reset.
 */
export function registerTestRoutes(app: FastifyInstance, deps: TestRouteDeps): void {
  const { db, appSettings, log, faults, services } = deps;
  registerClassRosterTestRoutes(app, db);
  registerSentenceAnalysisTestRoutes(app, db);
  registerSystemMessageTestRoutes(app, db);

  app.get('/__test__/requests', async (request) => {
    const { action } = request.query as { action?: string };
    // An empty `?action=` becomes undefined and so counts as no filter.
    return log.list(action || undefined);
  });

  app.delete('/__test__/requests', async () => {
    log.clear();
    return { ok: true };
  });

  app.post('/__test__/settings', async (request, reply) => {
    try {
      appSettings.merge(request.body);
    } catch (error) {
      return badRequest(reply, error);
    }
    return appSettings.current;
  });

  // Body (optional): { "wipe_database": true } also empties every table.
  app.post('/__test__/reset', async (request) => {
    appSettings.reset();
    faults.clear();
    log.clear();
    services.mailbox.clear();
    services.loginGuard.clear();
    services.chatRates.clear();
    services.inviteBinds.clear();
    services.newAccounts.clear();
    clearSentenceAnalysisScripts(db);
    // The sample_readings route below may have switched this flag, so a reset puts the starting
    // value back.
    services.samplesForNewAccounts = deps.defaultSamples;
    const body = request.body as { wipe_database?: unknown } | undefined;
    // Only a literal true wipes: "true" or 1 leaves the tables alone, while the state above is
    // cleared either way.
    if (body?.wipe_database === true) wipeDatabase(db);
    return { ok: true };
  });

  app.post('/__test__/faults', async (request, reply) => {
    try {
      // Parsing throws before `set` runs, so a rejected body leaves the faults already set as they
      // were.
      const { action, fault } = parseFault(request.body);
      faults.set(action, fault);
      return { ok: true };
    } catch (error) {
      return badRequest(reply, error);
    }
  });

  app.delete('/__test__/faults', async () => {
    faults.clear();
    return { ok: true };
  });

  // The login codes sent, oldest first; ?identifier= narrows them to one phone or address.
  app.get('/__test__/mailbox', async (request) => {
    const { identifier } = request.query as { identifier?: string };
    return services.mailbox.list(identifier || undefined);
  });

  app.delete('/__test__/mailbox', async () => {
    services.mailbox.clear();
    return { ok: true };
  });

  // { "userid": "5" } gives that account the sample readings now ("photos": true: the
  // photographed-style ones instead); { "for_new_accounts": true } gives them to every account
  // created from now on.
  app.post('/__test__/sample_readings', async (request, reply) => {
    const body = (request.body ?? {}) as { userid?: unknown; for_new_accounts?: unknown; photos?: unknown };
    // A boolean here decides the request alone: any `userid` beside it is ignored, and false turns
    // the samples off again.
    if (typeof body.for_new_accounts === 'boolean') {
      services.samplesForNewAccounts = body.for_new_accounts;
      return { ok: true };
    }
    // Both 5 and "5" give 5; "5a", "-5" and "" give NaN, which the safe-integer check below turns
    // away before the query runs, as it does 1.5.
    const userId = typeof body.userid === 'number' ? body.userid : typeof body.userid === 'string' && /^\d+$/.test(body.userid) ? Number(body.userid) : NaN;
    if (!Number.isSafeInteger(userId) || !db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId)) {
      return reply.code(400).send({ error: 'userid must name an existing user, or for_new_accounts must be true or false' });
    }
    // The time is passed in whole seconds: 1700000000999 ms becomes 1700000000. Without `photos`
    // the undefined leaves the choice of readings to `addSampleReadings`.
    return { reading_ids: addSampleReadings(db, userId, Math.floor(Date.now() / 1000), body.photos === true ? photoReadings() : undefined) };
  });
}
