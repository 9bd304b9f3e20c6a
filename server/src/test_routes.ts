// Routes under /__test__/, registered only with LUMORA_TEST_MODE=1: the request log, the
// server-side app settings and the fault modes.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { AppSettingsError, type AppSettingsStore } from './app_settings';
import { wipeDatabase, type Db } from './db';
import { FaultError, parseFault, type FaultTable } from './faults';
import type { RequestLog } from './request_log';

export interface TestRouteDeps {
  db: Db;
  appSettings: AppSettingsStore;
  log: RequestLog;
  faults: FaultTable;
}

function badRequest(reply: FastifyReply, error: unknown): FastifyReply {
  if (error instanceof AppSettingsError || error instanceof FaultError) return reply.code(400).send({ error: error.message });
  throw error;
}

export function registerTestRoutes(app: FastifyInstance, deps: TestRouteDeps): void {
  const { db, appSettings, log, faults } = deps;

  app.get('/__test__/requests', async (request) => {
    const { action } = request.query as { action?: string };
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
    const body = request.body as { wipe_database?: unknown } | undefined;
    if (body?.wipe_database === true) wipeDatabase(db);
    return { ok: true };
  });

  app.post('/__test__/faults', async (request, reply) => {
    try {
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
}
