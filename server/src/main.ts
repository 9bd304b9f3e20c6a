// npm start / the end-to-end tests: node --import tsx server/src/main.ts
import { needsAllocatorSettings, relaunchWithAllocatorSettings, stopWithLauncher } from './allocator';

async function main(): Promise<void> {
  // Loaded only in the process that serves: a launcher stays small.
  const { createServer } = await import('./server');
  const { readSettings } = await import('./settings');
  const settings = readSettings();
  const server = await createServer(settings);
  // The threads' bundles are built while the server starts, not on a first photo, text or reading;
  // a server made in a test builds those it uses when it first uses them.
  (await import('./thread_bundles')).prepareThreadBundles();
  const address = await server.app.listen({ host: settings.host, port: settings.port });
  const url = new URL(address);
  console.log(
    settings.development
      ? 'Development mode: no mail or SMS transport is configured, so login codes are printed to this log.'
      : 'No mail or SMS transport is configured: login codes cannot be delivered.',
  );
  console.log(`Lumora is running at http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${url.port}`);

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
  stopWithLauncher(stop);
}

if (needsAllocatorSettings()) relaunchWithAllocatorSettings();
else
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
