// The server as `npm start` runs it, in a child process of the test, on a free port.
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/**
 * Resolved against this module's own URL, so the path holds whatever directory the test runner was
 * started from.
 */
const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));

export interface ServingProcess {
  child: ChildProcess;
  baseUrl: string;
  output: () => string;
  stop(): Promise<void>;
}

/**
 * The caller's `env` is spread last, so it overrides the defaults here. Port 0 lets the system
 * choose a free port, which is why the address has to be read from the server's output.
 */
export async function startServing(env: NodeJS.ProcessEnv): Promise<ServingProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    // The allocator's settings given, so the process started is the server itself (no relaunch).
    env: { ...process.env, GLIBC_TUNABLES: 'glibc.malloc.mmap_threshold=131072', LUMORA_HOST: '127.0.0.1', LUMORA_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout!.on('data', (data: Buffer) => (output += String(data)));
  child.stderr!.on('data', (data: Buffer) => (output += String(data)));
  const baseUrl = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start line: ${output}`)), 60_000);
    // Searches the whole output so far, not just the newest chunk, so a start line split over two
    // chunks is still found. It is registered after the listener that appends, so the text is
    // already in place.
    const look = () => {
      const found = /Lumora is running at (http:\/\/\S+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]!);
      }
    };
    child.stdout!.on('data', look);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exited (${code}) before serving: ${output}`));
    });
  });
  child.removeAllListeners('exit');
  return {
    child,
    baseUrl,
    output: () => output,
    stop: async () => {
      // A child that has ended has an exit code or a signal; waiting for another `exit` event
      // would hang.
      if (child.exitCode !== null || child.signalCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
      await exited;
      clearTimeout(timer);
    },
  };
}
