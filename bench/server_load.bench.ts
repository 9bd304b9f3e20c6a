// The server as a class of phones uses it: 20 accounts at once add readings, list them, upload
// page photos, hear sentences, have readings scored, ask the AI assistant and open sessions.
// The reading list ("reading") is timed for every account while its list is empty and again at
// 1,000 readings an account, under the same load (aim: within 3x). The server's resident memory
// (its process and every child, from /proc) is read at rest after start, under load and at rest
// again once the load ends, past the idle time of the threads beyond each pool's first, while each
// pool's last thread is still warm. A second server, its last threads set to linger only briefly
// (LUMORA_POOL_LINGER_MS), is read once every pool has ended (aim: under 600 MB at rest); and the
// first upload, speech and scoring are timed on a thread started cold and on the one kept warm.
// Prints figures; asserts nothing.
//   SERVER_LOAD_READINGS=200 npm run bench -- server_load   (a shorter run)
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { processTreeWeight } from './process_tree';

const ACCOUNTS = 20;
const READINGS = Number(process.env.SERVER_LOAD_READINGS ?? 1000);
const MEASURE_MS = 12_000;
/** At rest again: past the pools' idle time, so that a pool that shrinks has shrunk. */
const REST_AFTER_MS = Number(process.env.SERVER_LOAD_REST_MS ?? 70_000);
const AIM_RATIO = 3;
const AIM_REST_MB = 600;

const root = join(import.meta.dirname, '..');
const photos = readdirSync(join(root, 'bench/page_photos'))
  .filter((name) => name.endsWith('.jpg'))
  .slice(0, 4)
  .map((name) => readFileSync(join(root, 'bench/page_photos', name)));
const recording = readFileSync(join(root, 'server/fixtures/oral/cat_correct.wav'));

const dir = mkdtempSync(join(tmpdir(), 'lumora-load-bench-'));
/** A linger this short ends every pool's last thread too before the second server is read. */
const SHORT_LINGER_MS = 5_000;

async function startServer(name: string, env: Record<string, string> = {}) {
  const started = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      LUMORA_HOST: '127.0.0.1',
      LUMORA_PORT: '0',
      LUMORA_DATA_DIR: join(dir, name),
      LUMORA_APP_DIR: join(dir, 'no_app'),
      LUMORA_LIMITS: 'relaxed',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    started.stdout.on('data', (chunk) => {
      const port = /running at http:\/\/[^:]+:(\d+)/.exec(String(chunk))?.[1];
      if (port) resolve(`http://127.0.0.1:${port}`);
    });
    started.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return { child: started, url };
}
const { child, url: base } = await startServer('data');
const servers = [child];

/** The server's process and its descendants: resident MB summed, threads counted. */
const serverWeight = (root = child) => processTreeWeight(root.pid!);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});
async function post(action: string, fields: Record<string, string>, at = base): Promise<{ code: string; data: Record<string, unknown> }> {
  return (await (await fetch(`${at}/api_v1/${action}`, form(fields))).json()) as { code: string; data: Record<string, unknown> };
}
async function postFile(action: string, fields: Record<string, string>, bytes: Buffer, filename: string, type: string, at = base): Promise<string> {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.set(name, value);
  body.set('file', new Blob([bytes], { type }), filename);
  const answer = (await (await fetch(`${at}/api_v1/${action}`, { method: 'POST', body })).json()) as { code: string };
  return answer.code;
}

interface Account {
  token: string;
  userid: string;
  locale: string;
}
async function openAccount(id: string, at = base): Promise<Account> {
  const answer = await post('token', { unique_id: `load-${id}-${Date.now()}` }, at);
  return { token: String(answer.data.token), userid: String((answer.data.userinfo as { userid: unknown }).userid), locale: 'en' };
}

interface Uses {
  upload: number;
  speech: number;
  scoring: number;
}
/** One upload, one sentence heard and one reading scored, each timed (ms). */
async function firstUses(at: string, account: Account): Promise<Uses> {
  const time = async (work: () => Promise<unknown>) => {
    const started = performance.now();
    await work();
    return performance.now() - started;
  };
  const upload = await time(() => postFile('upload', { ...account, reading_id: '0' }, photos[0]!, 'page.jpg', 'image/jpeg', at));
  const speech = await time(async () =>
    (await fetch(`${at}/api_v1/general_tts?${new URLSearchParams({ ...account, text: `A new sentence ${performance.now()}.` })}`)).arrayBuffer(),
  );
  const scoring = await time(async () => {
    const warrant = await post('edu_authorize', account, at);
    return postFile(
      'oral_evaluate',
      { warrant_id: String(warrant.data.warrant_id), sentence: 'The cat sat on the mat.' },
      recording,
      'reading.wav',
      'audio/wav',
      at,
    );
  });
  return { upload, speech, scoring };
}

const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))]!;

try {
  await sleep(5_000);
  const atStart = serverWeight();
  const accounts = await Promise.all(Array.from({ length: ACCOUNTS }, (_, i) => openAccount(String(i))));

  // The other calls of the soak, each account in turn, until stopped.
  let loading = true;
  const counts = new Map<string, number>();
  const count = (code: string) => counts.set(code, (counts.get(code) ?? 0) + 1);
  const lane = async (work: (account: Account, n: number) => Promise<string>, pauseMs: number) => {
    for (let n = 0; loading; n++) {
      count(await work(accounts[n % ACCOUNTS]!, n).catch(() => 'failed'));
      await sleep(pauseMs);
    }
  };
  const uploadLane = (offset: number) =>
    lane((account, n) => postFile('upload', { ...account, reading_id: '0' }, photos[(n + offset) % photos.length]!, 'page.jpg', 'image/jpeg'), 500);
  const speechLane = () =>
    lane(async (account, n) => {
      const response = await fetch(`${base}/api_v1/general_tts?${new URLSearchParams({ ...account, text: `The cat number ${n} sits on the mat.` })}`);
      await response.arrayBuffer();
      return `general_tts ${response.status}`;
    }, 200);
  const scoringLane = () =>
    lane(async (account) => {
      const warrant = await post('edu_authorize', account);
      return postFile(
        'oral_evaluate',
        { warrant_id: String(warrant.data.warrant_id), sentence: 'The cat sat on the mat.' },
        recording,
        'reading.wav',
        'audio/wav',
      );
    }, 500);
  const chatLane = () =>
    lane(async (account, n) => {
      const response = await fetch(`${base}/api_v1/ai_chat`, form({ ...account, content: `What is a cat? ${n}`, request_id: `q-${n}-${Date.now()}` }));
      await response.text();
      return `ai_chat ${response.status}`;
    }, 200);
  const signInLane = () => lane(async (_account, n) => (await post('token', { unique_id: `load-device-${n}-${Date.now()}` })).code, 500);
  const load = [uploadLane(0), uploadLane(1), uploadLane(2), uploadLane(3), speechLane(), speechLane(), scoringLane(), scoringLane(), chatLane(), signInLane()];

  let peak = serverWeight();
  const sampler = setInterval(() => {
    const now = serverWeight();
    if (now.mb > peak.mb) peak = now;
  }, 500);

  /** Each account's list in turn, for a while, as the app's list refreshes ask for it. */
  const timeLists = async (ms: number) => {
    const times: number[] = [];
    const end = performance.now() + ms;
    for (let n = 0; performance.now() < end; n++) {
      const started = performance.now();
      await (await fetch(`${base}/api_v1/reading`, form(accounts[n % ACCOUNTS]!))).json();
      times.push(performance.now() - started);
      await sleep(10);
    }
    return times;
  };
  await sleep(3_000);
  const empty = await timeLists(MEASURE_MS);

  // Every account adds its readings, listing again now and then as the app does after a change.
  const filledAt = performance.now();
  await Promise.all(
    accounts.map(async (account, a) => {
      for (let n = 0; n < READINGS; n++) {
        const answer = await post('create_reading', {
          ...account,
          title: `Reading ${n}`,
          content: `Reading ${n} of account ${a}. The cat sits on the mat and the dog runs in the park.`,
        });
        count(answer.code);
        if (n % 50 === 49) await post('reading', account);
      }
    }),
  );
  const fillSeconds = (performance.now() - filledAt) / 1000;
  const full = await timeLists(MEASURE_MS);
  loading = false;
  await Promise.all(load);
  clearInterval(sampler);
  const shown = (await post('reading', accounts[0]!)).data.readings as unknown[];

  await sleep(REST_AFTER_MS);
  const atRest = serverWeight();
  // A child's next page, tap and reading after that pause: on the threads kept warm.
  const afterPause = await firstUses(base, accounts[0]!);
  child.kill();

  // A second server whose last threads linger briefly: its first uses start every thread cold.
  const brief = await startServer('brief', { LUMORA_POOL_LINGER_MS: String(SHORT_LINGER_MS) });
  servers.push(brief.child);
  const briefAccount = await openAccount('brief', brief.url);
  const cold = await firstUses(brief.url, briefAccount);
  const warm = await firstUses(brief.url, briefAccount);
  // Past the idle time of every thread (the first pool threads' and the longest of the others').
  await sleep(Math.max(REST_AFTER_MS, SHORT_LINGER_MS + 60_000));
  const allEnded = serverWeight(brief.child);

  const [e50, e99, f50, f99] = [percentile(empty, 0.5), percentile(empty, 0.99), percentile(full, 0.5), percentile(full, 0.99)];
  console.log(`Server under load (${ACCOUNTS} accounts; uploads, speech, scoring, AI chat, sign-ins and new readings meanwhile):`);
  console.log(`  reading list, empty accounts:           median ${e50.toFixed(1)} ms, p99 ${e99.toFixed(1)} ms (${empty.length} requests)`);
  console.log(
    `  reading list, ${READINGS} readings an account: median ${f50.toFixed(1)} ms, p99 ${f99.toFixed(1)} ms (${full.length} requests; ${shown.length} readings in one answer)`,
  );
  console.log(`  ratio: median ${(f50 / e50).toFixed(2)}x, p99 ${(f99 / e99).toFixed(2)}x (aim: within ${AIM_RATIO}x)`);
  console.log(`  ${ACCOUNTS * READINGS} readings added in ${fillSeconds.toFixed(1)} s`);
  const weight = (label: string, w: { mb: number; threads: number; processes: number }, aim: string) =>
    console.log(`  resident memory ${label} ${w.mb.toFixed(0)} MB, ${w.threads} threads in ${w.processes} processes${aim}`);
  weight('at rest after start:    ', atStart, ` (aim: under ${AIM_REST_MB} MB at rest)`);
  weight('under load (peak):      ', peak, '');
  weight(`${REST_AFTER_MS / 1000} s after the load, the last speech and photo threads still warm (10 and 2 min idle before they end):`, atRest, '');
  weight(`at rest after every pool has ended (last threads' linger ${SHORT_LINGER_MS / 1000} s):`, allEnded, ` (aim: under ${AIM_REST_MB} MB at rest)`);
  const uses = (label: string, u: Uses) =>
    console.log(`  ${label} upload ${u.upload.toFixed(0)} ms, speech ${u.speech.toFixed(0)} ms, scoring ${u.scoring.toFixed(0)} ms`);
  uses('first use, threads cold:         ', cold);
  uses('next use, threads warm:          ', warm);
  uses(`first use after the ${REST_AFTER_MS / 1000} s rest:`, afterPause);
  console.log(
    `  answers meanwhile: ${[...counts]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([code, n]) => `${n} × ${code}`)
      .join(', ')}`,
  );
} finally {
  for (const server of servers) server.kill();
  rmSync(dir, { recursive: true, force: true });
}
