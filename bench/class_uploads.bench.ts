// A class photographing pages together: 20 accounts each upload a page photo, and the next as soon
// as the last is answered, for 60 s (BENCH_UPLOAD_SECONDS for longer; the issue's test ran 300).
// Prints the upload's p50, p99 and worst time, the answers that were not a stored page, and the
// server's peak resident memory (its process and every child, from /proc), then its memory 5, 15
// and 30 s after the load; beside them one photo alone, on a thread started cold and on a warm one.
// The aim: p99 within 5 s on an 8-core machine, memory bounded and given back when the load ends.
// Prints figures; asserts nothing.
//   BENCH_UPLOAD_SECONDS=300 BENCH_CORES=8 npm run bench -- class_uploads
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir, totalmem } from 'node:os';
import { join } from 'node:path';
import { processTreeWeight } from './process_tree';

const ACCOUNTS = 20;
const LOAD_MS = Number(process.env.BENCH_UPLOAD_SECONDS ?? 60) * 1000;
const AIM_P99_MS = 5_000;

const root = join(import.meta.dirname, '..');
const photoDir = join(root, 'bench/page_photos');
const photos = readdirSync(photoDir)
  .filter((name) => name.endsWith('.jpg'))
  .map((name) => readFileSync(join(photoDir, name)));
const dir = mkdtempSync(join(tmpdir(), 'lumora-class-uploads-'));

// BENCH_CORES=8: the server on 8 of this machine's cores (taskset), as on the smallest machine.
const cores = Number(process.env.BENCH_CORES ?? 0);
const command = [process.execPath, '--import', 'tsx', 'server/src/main.ts'];
const pinned = cores > 0 ? ['taskset', '-c', `0-${cores - 1}`, ...command] : command;
const child = spawn(pinned[0]!, pinned.slice(1), {
  cwd: root,
  env: {
    ...process.env,
    LUMORA_HOST: '127.0.0.1',
    LUMORA_PORT: '0',
    LUMORA_DATA_DIR: join(dir, 'data'),
    LUMORA_APP_DIR: join(dir, 'no_app'),
    LUMORA_LIMITS: 'relaxed',
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const base = await new Promise<string>((resolve, reject) => {
  child.stdout.on('data', (chunk) => {
    const port = /running at http:\/\/[^:]+:(\d+)/.exec(String(chunk))?.[1];
    if (port) resolve(`http://127.0.0.1:${port}`);
  });
  child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
});

/** Resident MB of the server's process and its descendants. */
const serverMb = () => processTreeWeight(child.pid!).mb;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Account {
  token: string;
  userid: string;
}
async function openAccount(n: number): Promise<Account> {
  const body = new URLSearchParams({ unique_id: `class-${n}-${Date.now()}` });
  const answer = (await (
    await fetch(`${base}/api_v1/token`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
  ).json()) as {
    data: { token: string; userinfo: { userid: string } };
  };
  return { token: answer.data.token, userid: answer.data.userinfo.userid };
}

/** One page photo uploaded: its time (ms) and code. */
async function upload(account: Account, photo: Buffer): Promise<{ ms: number; code: string }> {
  const body = new FormData();
  for (const [name, value] of Object.entries({ ...account, reading_id: '0', locale: 'en' })) body.set(name, value);
  body.set('file', new Blob([photo], { type: 'image/jpeg' }), 'page.jpg');
  const started = performance.now();
  const answer = (await (await fetch(`${base}/api_v1/upload`, { method: 'POST', body })).json()) as { code: string };
  return { ms: performance.now() - started, code: answer.code };
}

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? NaN;
const median = (xs: number[]) =>
  quantile(
    [...xs].sort((a, b) => a - b),
    0.5,
  );

try {
  const accounts = await Promise.all(Array.from({ length: ACCOUNTS }, (_, n) => openAccount(n)));
  await sleep(2_000);
  const atRest = serverMb();

  // One photo alone: the first on a thread started cold, then on the warm one.
  const cold = (await upload(accounts[0]!, photos[0]!)).ms;
  const warm: number[] = [];
  for (let i = 1; i <= 5; i += 1) warm.push((await upload(accounts[0]!, photos[i % photos.length]!)).ms);

  let peak = serverMb();
  const sampler = setInterval(() => (peak = Math.max(peak, serverMb())), 250);
  const times: number[] = [];
  const codes = new Map<string, number>();
  const until = performance.now() + LOAD_MS;
  await Promise.all(
    accounts.map(async (account, n) => {
      for (let i = 0; performance.now() < until; i += 1) {
        const { ms, code } = await upload(account, photos[(n + i) % photos.length]!);
        times.push(ms);
        codes.set(code, (codes.get(code) ?? 0) + 1);
      }
    }),
  );
  clearInterval(sampler);
  const ended = performance.now();
  const after: string[] = [];
  for (const seconds of [5, 15, 30]) {
    await sleep(Math.max(0, ended + seconds * 1000 - performance.now()));
    after.push(`${seconds} s ${serverMb().toFixed(0)} MB`);
  }

  const sorted = [...times].sort((a, b) => a - b);
  const others = [...codes].filter(([code]) => code !== 'upload_1000');
  console.log(
    `Class uploads (${ACCOUNTS} accounts, each its next photo at once, ${LOAD_MS / 1000} s; the server on ${cores > 0 ? cores : availableParallelism()} cores, ${(totalmem() / 2 ** 30).toFixed(0)} GB):`,
  );
  console.log(`  one photo alone: ${cold.toFixed(0)} ms on a cold thread, ${median(warm).toFixed(0)} ms warm (median of ${warm.length})`);
  console.log(
    `  ${times.length} uploads (${((times.length / LOAD_MS) * 1000).toFixed(1)} a second): p50 ${quantile(sorted, 0.5).toFixed(0)} ms, p99 ${quantile(sorted, 0.99).toFixed(0)} ms (aim ${AIM_P99_MS} ms), worst ${sorted.at(-1)!.toFixed(0)} ms`,
  );
  console.log(`  answers other than a stored page: ${others.length === 0 ? 'none' : others.map(([code, count]) => `${code} x${count}`).join(', ')}`);
  console.log(`  server memory: ${atRest.toFixed(0)} MB at rest, peak ${peak.toFixed(0)} MB under load; after the load ${after.join(', ')}`);
} finally {
  child.kill('SIGTERM');
  await new Promise((resolve) => child.once('exit', resolve));
  rmSync(dir, { recursive: true, force: true });
}
