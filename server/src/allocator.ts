// glibc raises its mmap threshold each time a large block is freed (up to 32 MB), after which the
// worker threads' large buffers (photos, audio, images) come from per-thread arenas that keep
// their memory after the thread has ended: a pool that shrank gave nothing back. A fixed threshold
// keeps large blocks mapped on their own, returned when freed. glibc reads it only at process
// start, so a server started without it runs as a child that has it.
import { spawn } from 'node:child_process';

const TUNABLES = 'glibc.malloc.mmap_threshold=131072:glibc.malloc.trim_threshold=131072';

/** Whether this process must hand over to a child with the allocator's settings. */
export function needsAllocatorSettings(env: NodeJS.ProcessEnv = process.env, platform: string = process.platform): boolean {
  return platform === 'linux' && !(env.GLIBC_TUNABLES ?? '').includes('glibc.malloc.mmap_threshold');
}

/** Runs this same command again as a child with the settings, and ends as the child does. */
export function relaunchWithAllocatorSettings(): void {
  const current = process.env.GLIBC_TUNABLES;
  const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    env: { ...process.env, GLIBC_TUNABLES: current ? `${current}:${TUNABLES}` : TUNABLES },
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

/** In the child: stop when the launcher is gone, however it ended (its channel closes). */
export function stopWithLauncher(stop: () => void): void {
  if (!process.channel) return;
  process.channel.unref();
  process.once('disconnect', stop);
}
