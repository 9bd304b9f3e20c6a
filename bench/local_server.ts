// The local API server as the server benches start it: its own process on a free port and a
// fresh data folder, and requests sent from a chosen loopback address, as another phone's would be.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export async function startLocalServer(limits: string, env: NodeJS.ProcessEnv = {}): Promise<{ base: string; pid: number; stop: () => void }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumora-server-bench-'));
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, LUMORA_PORT: '0', LUMORA_DATA_DIR: dataDir, LUMORA_APP_DIR: join(dataDir, 'no_app'), LUMORA_LIMITS: limits, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    server.stdout.on('data', (chunk: Buffer) => {
      const match = /running at (http:\/\/\S+)/.exec(String(chunk));
      if (match) resolve(match[1]!);
    });
    server.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return { base, pid: server.pid!, stop: () => server.kill() };
}

/**
 * The server over a data folder the bench has made (and may have seeded straight into its SQLite
 * file first), on a free port of 127.0.0.1, with relaxed limits and test mode; `env` overrides.
 */
export async function startServerOver(dataDir: string, env: NodeJS.ProcessEnv = {}): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: join(import.meta.dirname, '..'),
    env: {
      ...process.env,
      LUMORA_HOST: '127.0.0.1',
      LUMORA_PORT: '0',
      LUMORA_DATA_DIR: dataDir,
      LUMORA_APP_DIR: join(dataDir, 'no_app'),
      LUMORA_LIMITS: 'relaxed',
      LUMORA_TEST_MODE: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    const exited = (code: number | null) => reject(new Error(`server exited with ${code}`));
    child.on('exit', exited);
    child.stdout!.on('data', (chunk: Buffer) => {
      const port = /running at http:\/\/[^\s]*:(\d+)/.exec(String(chunk))?.[1];
      if (!port) return;
      child.off('exit', exited);
      resolve(`http://127.0.0.1:${port}`);
    });
  });
  return { child, base };
}

/** A request from `localAddress` (127.0.0.0/8 all reach the server); a POST when there is a body. */
export function fromAddress(localAddress: string, url: string, body?: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      url,
      { method: body === undefined ? 'GET' : 'POST', localAddress, headers: body === undefined ? {} : { 'content-type': 'application/x-www-form-urlencoded' } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}
