// Installing and reading the 5,000-word book from the local API server: the time of each, the
// package parse against a bare JSON.parse of the same text, and the longest stretch the main
// thread was busy while they ran (unpacking and parsing run in a worker thread). Prints figures.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { setPlatform, workerTaskRunner, type WorkerLike } from '@lumora/platform';
import { createTestPlatform, FetchHttpClient } from '@lumora/platform/testing';
import { createServer } from '../server/src/server';
import { readSettings } from '../server/src/settings';
import { watchMainThread } from './main_thread_watch';
import { bindAppSession, GlobalManager } from '../app/src/core/managers/global_manager';
import { PhonicsTabPackageContent } from '../app/src/features/phonics_tab/models/phonics_tab_package_content';
import { PhonicsTabRepository } from '../app/src/features/phonics_tab/repositories/phonics_tab_repository';
import { PhonicsPackageWorker } from '../app/src/features/phonics_tab/services/phonics_package_worker_client';

const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const dir = mkdtempSync(join(tmpdir(), 'lumora-bench-phonics-'));
const settings = readSettings({
  LUMORA_HOST: '127.0.0.1',
  LUMORA_PORT: '0',
  LUMORA_DATA_DIR: join(dir, 'data'),
  LUMORA_APP_DIR: join(dir, 'no_app'),
  LUMORA_TEST_MODE: '1',
});
/**
 * The server runs inside this process, so its own work on the main thread can also show up in the
 * longest busy stretch.
 */
const server = await createServer(settings);
/**
 * Trailing slashes are cut so that paths appended to the address do not start with two.
 */
const address = (await server.app.listen({ host: settings.host, port: 0 })).replace(/\/+$/, '');

/**
 * Gives a Node worker the browser's event shape: Node passes the bare message, while the listener
 * expects it under data, and an error is reduced to an object with a message.
 */
function nodeWorker(): WorkerLike {
  const worker = new Worker(new URL('./phonics_package_node_worker.mjs', import.meta.url));
  return {
    postMessage: (message, transfer) => worker.postMessage(message, transfer as ArrayBuffer[] | undefined),
    addEventListener: ((type: 'message' | 'error', listener: (event: never) => void) => {
      if (type === 'message') worker.on('message', (data) => listener({ data } as never));
      else worker.on('error', (error) => listener({ message: String(error) } as never));
    }) as WorkerLike['addEventListener'],
    terminate: () => void worker.terminate(),
  };
}

/**
 * For an even count this takes the upper of the two middle values: of 10 sorted times, index 5.
 * The input keeps its order.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The test platform's HTTP client is replaced by one that really fetches, so installs go over
 * loopback to the server above.
 */
const platform = { ...createTestPlatform(), http: new FetchHttpClient() };
setPlatform(platform);
bindAppSession();
GlobalManager.apiBaseUrl = address;
PhonicsPackageWorker.useRunner(workerTaskRunner(async () => nodeWorker()));
// Start the worker before timing anything.
await PhonicsPackageWorker.normalizePackageText('{}');

const installs: number[] = [];
const loads: number[] = [];
const longest: number[] = [];
let text = '';
for (let round = 0; round < rounds; round++) {
  // A new account each round, so each install downloads afresh.
  GlobalManager.resetForTest();
  PhonicsTabRepository.resetForTest();
  GlobalManager.instance.userId = `bench-${round}`;
  // Taken after the resets and the new user id, so that no repository from the round before is
  // reused.
  const repo = PhonicsTabRepository.instance;
  const summary = (await repo.fetchWordbookSummaryByServerId(9))!;
  // The inner clock times the call alone, while the surrounding watch reports the longest
  // main-thread stretch and passes the result on as value.
  const install = await watchMainThread(async () => {
    const started = performance.now();
    const entry = await repo.installPackage(summary);
    installs.push(performance.now() - started);
    return entry;
  });
  const load = await watchMainThread(async () => {
    const started = performance.now();
    const content = await repo.loadPackageContent(summary);
    loads.push(performance.now() - started);
    return content;
  });
  // Stops the bench if the book read is not the 5,000-word one, since the figures would then
  // describe something else.
  if (load.value.totalWords !== 5000) throw new Error(`read ${load.value.totalWords} words`);
  // One entry per round, the worse of install and read, so the median at the end is a median of
  // worst cases.
  longest.push(Math.max(install.longest, load.longest));
  // Read outside the timings; the text of the last round is what the parse comparison below uses.
  text = await platform.files.readText('support', install.value.localPath);
}

const bare: number[] = [];
const parsed: number[] = [];
// Both parses alternate within one loop, so warm-up and garbage collection weigh on them alike.
// The second includes its own JSON.parse: 10 ms bare against 15 ms gives 1.50x, meaning 5 ms went
// into building the content. Both run on the main thread here, not in the worker.
for (let i = 0; i < rounds * 2; i++) {
  let started = performance.now();
  JSON.parse(text);
  bare.push(performance.now() - started);
  started = performance.now();
  PhonicsTabPackageContent.fromJson(JSON.parse(text) as Record<string, unknown>);
  parsed.push(performance.now() - started);
}

console.log(`phonics install: 5,000-word book, ${(text.length / 1024).toFixed(0)} KB of JSON, ${rounds} rounds`);
console.log(`  install (download, digest, unpack in the worker, write): ${median(installs).toFixed(1)} ms median`);
console.log(`  read content (file, parse in the worker, back to the main thread): ${median(loads).toFixed(1)} ms median`);
console.log(
  `  bare JSON.parse: ${median(bare).toFixed(1)} ms; package parse: ${median(parsed).toFixed(1)} ms (${(median(parsed) / median(bare)).toFixed(2)}x)`,
);
console.log(`  longest main-thread task during install and read: ${median(longest).toFixed(1)} ms median, ${Math.max(...longest).toFixed(1)} ms worst`);

PhonicsPackageWorker.useRunner(null);
// The server is closed before the directory is removed, because its data directory lies inside it.
await server.close();
rmSync(dir, { recursive: true, force: true });
