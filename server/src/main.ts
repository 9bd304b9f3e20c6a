// npm start / the end-to-end tests: node --import tsx server/src/main.ts
import cluster from 'node:cluster';
import { needsAllocatorSettings, relaunchWithAllocatorSettings, stopWithLauncher } from './allocator';

/** What a worker tells the primary once it serves. */
export interface WorkerListening {
  lumora: 'listening';
  port: number;
}

function startLines(settings: { development: boolean; host: string }, port: string | number): string[] {
  return [
    settings.development
      ? 'Development mode: no mail or SMS transport is configured, so login codes are printed to this log.'
      : 'No mail or SMS transport is configured: login codes cannot be delivered.',
    `Lumora is running at http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${port}`,
  ];
}

async function main(): Promise<void> {
  // Loaded only in the process that serves: a launcher stays small.
  const { readSettings } = await import('./settings');
  const settings = readSettings();
  if (settings.processes > 1 && cluster.isPrimary) {
    const { runPrimary } = await import('./cluster');
    return runPrimary(settings, (port) => {
      for (const line of startLines(settings, port)) console.log(line);
    });
  }
  const { createServer } = await import('./server');
  const server = await createServer(settings);
  // The threads' bundles are built while the server starts, not on a first photo, text or reading;
  // a server made in a test builds those it uses when it first uses them. A worker has them from its primary.
  if (!cluster.isWorker) (await import('./thread_bundles')).prepareThreadBundles();
  const address = await server.app.listen({ host: settings.host, port: settings.port });
  const url = new URL(address);
  if (cluster.isWorker) process.send?.({ lumora: 'listening', port: Number(url.port) } satisfies WorkerListening);
  else for (const line of startLines(settings, url.port)) console.log(line);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // A worker goes with its primary, however that ended.
  stopWithLauncher(stop);
}

if (cluster.isPrimary && needsAllocatorSettings()) relaunchWithAllocatorSettings();
else
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
