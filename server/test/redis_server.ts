// A redis-server of the test's own, on a free port, in a temporary folder, keeping nothing.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Listening on port 0 makes the system pick a free port. Nothing holds that port once the probe
 * has closed, so use the number soon after getting it.
 */
export async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const port = (probe.address() as { port: number }).port;
  // Waits for the close to finish, since the port can be bound again only after that.
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

export interface RedisServer {
  url: string;
  port: number;
  stop(): Promise<void>;
}

export async function startRedis(port?: number): Promise<RedisServer> {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-redis-'));
  // A port given by the caller is used as it is, which fixes the address beforehand.
  const at = port ?? (await freePort());
  const child = spawn('redis-server', ['--port', String(at), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no', '--dir', dir], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Kept for the error messages, so a failed start shows what the server printed on stdout.
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`redis-server did not start: ${output}`)), 10_000);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(new Error(`redis-server could not run (is it installed?): ${error.message}`));
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`redis-server exited (${code}): ${output}`));
    });
    child.stdout.on('data', (data: Buffer) => {
      output += String(data);
      // Searches all the output so far, because the phrase may arrive split over two chunks.
      if (output.includes('Ready to accept connections')) {
        clearTimeout(timer);
        resolve();
      }
    });
  });
  // The start has succeeded, so the handler that reports an early exit is dropped; stop adds its
  // own.
  child.removeAllListeners('exit');
  return {
    url: `redis://127.0.0.1:${at}`,
    port: at,
    stop: async () => {
      // A child that has already exited emits no second exit event, and waiting for one would
      // hang.
      if (child.exitCode === null) {
        // The listener is in place before the kill, so the exit cannot be missed. The folder goes
        // last, when no process uses it.
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGKILL');
        await exited;
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
