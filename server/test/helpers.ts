import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type CreateServerOptions, type LumoraServer } from '../src/server';
import { readSettings } from '../src/settings';
import type { Envelope } from '../src/envelope';

/** A temp folder removed by the returned function. */
export function tempDir(prefix = 'lumora-server-'): { path: string; remove: () => void } {
  const path = mkdtempSync(join(tmpdir(), prefix));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

/** A server on a fresh data dir, in test mode unless env says otherwise. */
export async function startServer(env: NodeJS.ProcessEnv = {}, options?: CreateServerOptions): Promise<LumoraServer & { dataDir: string }> {
  const dir = tempDir();
  const settings = readSettings({
    LUMORA_DATA_DIR: join(dir.path, 'data'),
    LUMORA_APP_DIR: join(dir.path, 'no_app'),
    LUMORA_TEST_MODE: '1',
    LUMORA_PORT: '0',
    ...env,
  });
  const server = await createServer(settings, options);
  return {
    ...server,
    dataDir: settings.dataDir,
    close: async () => {
      await server.close();
      dir.remove();
    },
  };
}

export interface PostOptions {
  headers?: Record<string, string>;
  query?: Record<string, string>;
}

export async function postForm(server: LumoraServer, action: string, fields: Record<string, string>, options: PostOptions = {}) {
  const query = options.query ? `?${new URLSearchParams(options.query)}` : '';
  const response = await server.app.inject({
    method: 'POST',
    url: `/api_v1/${action}${query}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...options.headers },
    payload: new URLSearchParams(fields).toString(),
  });
  return { status: response.statusCode, headers: response.headers, body: response.json() as Envelope };
}
