// Requests a second on the server's simple read paths, from one serving process and from one per
// core (LUMORA_PROCESSES=auto, with a redis-server of the bench's own), at 10, 50 and 200 clients
// on kept-alive connections, with the 50th and 99th percentile times. The load comes from
// LOAD_THREADS worker threads, so that the generator is not the ceiling; the CPU it and the
// server used is printed beside each figure. Both servers serve the same data folder, filled once.
//   SERVER_CORES_SECONDS=2 npm run bench -- server_cores   (a shorter run)
import type { ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { startRedis } from '../server/test/redis_server';
import { startServerOver } from './local_server';
import { processTreePids, processTreeWeight } from './process_tree';

const SECONDS = Number(process.env.SERVER_CORES_SECONDS ?? 4);
const WARMUP_MS = 1_000;
const CLIENT_LEVELS = [10, 50, 200];
const LOAD_THREADS = Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2)));
const ACCOUNTS = 60;
const READINGS_EACH = 5;
/** At 50 clients and more, every core should give at least this many times one process's rate. */
const AIM_RATIO = 3;

const root = join(import.meta.dirname, '..');
const appDir = join(root, 'app/dist');
const dir = mkdtempSync(join(tmpdir(), 'lumora-cores-bench-'));
const dataDir = join(dir, 'data');
const TICK_S = 1 / 100;

function startServer(env: Record<string, string>): Promise<{ child: ChildProcess; base: string }> {
  return startServerOver(dataDir, { LUMORA_APP_DIR: existsSync(join(appDir, 'index.html')) ? appDir : join(dir, 'no_app'), ...env });
}

async function stopServer(child: ChildProcess): Promise<void> {
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
async function post(base: string, path: string, fields: Record<string, string>) {
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form(fields),
  });
  return (await response.json()) as { code: string; data: Record<string, unknown> };
}

interface Account {
  token: string;
  userid: string;
}

/** Signed-in accounts (chat is for them), each with a few readings, tied in pairs as teacher and learner. */
async function fill(base: string): Promise<Account[]> {
  const one = async (i: number): Promise<Account> => {
    const uniqueId = `cores-${i}-${Date.now()}`;
    const device = await post(base, '/api_v1/token', { unique_id: uniqueId });
    const anonymous = { token: String(device.data.token), userid: String((device.data.userinfo as { userid: string }).userid) };
    const identifier = `${uniqueId}@family.test`;
    await post(base, '/api_v1/code', { ...anonymous, identifier, purpose: 'login' });
    const mail = (await (await fetch(`${base}/__test__/mailbox?identifier=${encodeURIComponent(identifier)}`)).json()) as { code: string }[];
    const login = await post(base, '/api_v1/login', { ...anonymous, identifier, code: mail.at(-1)!.code, purpose: 'login', unique_id: uniqueId });
    const account = { token: String(login.data.token), userid: String(login.data.userid) };
    for (let n = 0; n < READINGS_EACH; n++)
      await post(base, '/api_v1/create_reading', {
        ...account,
        title: `Reading ${n}`,
        content: `Reading ${n}. The cat sits on the mat and the dog runs in the park.`,
      });
    return account;
  };
  const accounts = await Promise.all(Array.from({ length: ACCOUNTS }, (_, i) => one(i)));
  for (let i = 0; i + 1 < accounts.length; i += 2) {
    await fetch(`${base}/__test__/class_members`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ teacher_userid: accounts[i]!.userid, learner_userid: accounts[i + 1]!.userid }),
    });
  }
  return accounts;
}

interface RequestSpec {
  method: 'GET' | 'POST';
  path: string;
  body?: string;
}

function paths(accounts: Account[]): Array<{ name: string; requests: RequestSpec[] }> {
  const each = (path: string, extra: Record<string, string> = {}) =>
    accounts.map((account): RequestSpec => ({ method: 'POST', path, body: form({ ...account, locale: 'en', ...extra }) }));
  return [
    { name: 'app_update_info (an action that reads no table)', requests: each('/api_v1/app_update_info') },
    { name: `reading (the list of an account with ${READINGS_EACH} readings)`, requests: each('/api_v1/reading') },
    { name: 'chat conversation list (one tie each)', requests: each('/chat_v1/conversation') },
    { name: 'static index.html', requests: [{ method: 'GET', path: '/index.html' }] },
  ];
}

/** CPU seconds the process tree has used so far, from /proc. */
function treeCpuSeconds(pid: number): number {
  let ticks = 0;
  for (const id of processTreePids(pid)) {
    try {
      const stat = readFileSync(`/proc/${id}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      ticks += Number(fields[11]) + Number(fields[12]);
    } catch {
      // gone meanwhile
    }
  }
  return ticks * TICK_S;
}

interface Figure {
  rate: number;
  p50: number;
  p99: number;
  failed: number;
  /** Cores busy on average while measured. */
  serverCores: number;
  loadCores: number;
}

const percentile = (sorted: Float64Array, p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;

async function measure(base: string, serverPid: number, requests: RequestSpec[], clients: number): Promise<Figure> {
  const shares = Array.from({ length: LOAD_THREADS }, (_, t) => Math.floor(clients / LOAD_THREADS) + (t < clients % LOAD_THREADS ? 1 : 0));
  let firstClient = 0;
  const serverBefore = treeCpuSeconds(serverPid);
  const loadBefore = process.cpuUsage();
  const wallBefore = performance.now();
  const results = await Promise.all(
    shares
      .filter((share) => share > 0)
      .map((share) => {
        const worker = new Worker(new URL('./http_load_worker.mjs', import.meta.url), {
          workerData: { base, requests, clients: share, warmupMs: WARMUP_MS, durationMs: SECONDS * 1000, firstClient },
        });
        firstClient += share;
        return new Promise<{ latencies: Float64Array; failed: number }>((resolve, reject) => {
          worker.once('message', resolve);
          worker.once('error', reject);
        });
      }),
  );
  const wall = (performance.now() - wallBefore) / 1000;
  const load = process.cpuUsage(loadBefore);
  const all = Float64Array.from(results.flatMap((result) => [...result.latencies])).sort();
  return {
    rate: all.length / SECONDS,
    p50: percentile(all, 0.5),
    p99: percentile(all, 0.99),
    failed: results.reduce((sum, result) => sum + result.failed, 0),
    serverCores: (treeCpuSeconds(serverPid) - serverBefore) / wall,
    loadCores: (load.user + load.system) / 1e6 / wall,
  };
}

const show = (figure: Figure) =>
  `${Math.round(figure.rate).toLocaleString('en')} req/s, p50 ${figure.p50.toFixed(1)} ms, p99 ${figure.p99.toFixed(1)} ms` +
  ` (server ${figure.serverCores.toFixed(1)} cores, load ${figure.loadCores.toFixed(1)} of its ${LOAD_THREADS} threads${figure.failed ? `, ${figure.failed} failed` : ''})`;

const redis = await startRedis();
try {
  console.log(
    `server_cores: ${availableParallelism()} cores; load from ${LOAD_THREADS} worker threads of this process; ${SECONDS} s measured after ${WARMUP_MS / 1000} s of warm-up per figure`,
  );
  console.log(`aim: at 50 clients and more, every core gives at least ${AIM_RATIO}x one process's requests a second`);
  const single = await startServer({});
  const singleRest = processTreeWeight(single.child.pid!);
  const accounts = await fill(single.base);
  const suites = paths(accounts);
  const figures = new Map<string, Figure>();
  for (const suite of suites)
    for (const clients of CLIENT_LEVELS) figures.set(`1|${suite.name}|${clients}`, await measure(single.base, single.child.pid!, suite.requests, clients));
  await stopServer(single.child);

  const many = await startServer({ LUMORA_PROCESSES: 'auto', LUMORA_REDIS_URL: redis.url });
  const manyRest = processTreeWeight(many.child.pid!);
  for (const suite of suites)
    for (const clients of CLIENT_LEVELS) figures.set(`n|${suite.name}|${clients}`, await measure(many.base, many.child.pid!, suite.requests, clients));
  await stopServer(many.child);

  const rest = (weight: { mb: number; processes: number }) => `${Math.round(weight.mb)} MB in ${weight.processes} processes`;
  console.log(`resident memory once started: one process ${rest(singleRest)}; every core ${rest(manyRest)} (with the launcher and primary)`);
  for (const suite of suites) {
    console.log(`\n${suite.name}`);
    for (const clients of CLIENT_LEVELS) {
      const one = figures.get(`1|${suite.name}|${clients}`)!;
      const all = figures.get(`n|${suite.name}|${clients}`)!;
      const ratio = all.rate / one.rate;
      console.log(`  ${String(clients).padStart(3)} clients  one process:    ${show(one)}`);
      console.log(`               every core (${availableParallelism()}): ${show(all)}`);
      console.log(`               ratio ${ratio.toFixed(2)}x${clients >= 50 ? ` (aim ≥ ${AIM_RATIO}x: ${ratio >= AIM_RATIO ? 'met' : 'not met'})` : ''}`);
    }
  }
} finally {
  await redis.stop();
  rmSync(dir, { recursive: true, force: true });
}
