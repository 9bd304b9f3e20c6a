// The server's reads as families multiply, against its own process on loopback (relaxed limits,
// test mode), with its data written straight into the SQLite file before it starts:
// - the word-book catalogue ("wordbook", the server's books) at 1, 10 and 50 clients asking in a
//   loop: requests a second, p50 and p99 (aim: p99 under 100 ms at 50 clients);
// - the reading list ("reading") of 2,000 accounts of 20 readings and of 2,000 of 200, each list
//   asked in turn across the accounts at 10 and 50 clients, after one pass over every account
//   (aim: 200 readings within 2x of 20, in requests a second);
// - a learning-progress push for an account with small and with large stored progress, and the
//   backlog a burst of large pushes leaves when their clients hang up after 100 ms: how long a
//   cheap call sent at that moment waits.
// Prints figures; asserts nothing.
//   READ_SCALE_SECONDS=2 READ_SCALE_ACCOUNTS=500 npm run bench -- read_scale   (a shorter run)
import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import { request as httpRequest, Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../server/src/db';
import { startServerOver } from './local_server';

const SECONDS = Number(process.env.READ_SCALE_SECONDS ?? 5);
const ACCOUNTS = Number(process.env.READ_SCALE_ACCOUNTS ?? 2000);
const BURST = Number(process.env.READ_SCALE_BURST ?? 40);
const SMALL_RECORDS = 5;
const LARGE_RECORDS = 1000;
const PUSHES = 30;

const dir = mkdtempSync(join(tmpdir(), 'lumora-read-scale-'));
const dataDir = join(dir, 'data');
mkdirSync(dataDir);

const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))] ?? NaN;
const ms = (x: number) => `${x.toFixed(1)} ms`;
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

// ---- Seeding ----

interface Account {
  token: string;
  userid: string;
}

function record(book: number, at: number): Record<string, unknown> {
  const words = Array.from({ length: 20 }, (_, i) => `book${book}_word${i}`);
  return {
    packageId: `wordbook_${book}`,
    currentLessonId: 'unit_1',
    visitedLessonIds: ['unit_1', 'unit_2'],
    masteredWordKeys: words.slice(0, 5),
    reviewWordKeys: words.slice(5, 8),
    learnedWordKeys: words,
    dailyLearnedWordKeys: { '2026-12-01': words.slice(0, 10), '2026-12-02': words.slice(10) },
    stageMasks: Object.fromEntries(words.map((word, i) => [word, i < 5 ? 31 : 7])),
    readingProgress: {},
    studyDayKeys: ['2026-12-01', '2026-12-02'],
    lastStudiedAt: at,
    structureRevision: 1,
  };
}
const snapshotOf = (records: number, at: number) => ({
  recentPackageId: 'wordbook_0',
  records: Object.fromEntries(Array.from({ length: records }, (_, book) => [`wordbook_${book}`, record(book, at)])),
});

const groups = { twenty: [] as Account[], twoHundred: [] as Account[], small: [] as Account[], large: [] as Account[], probe: [] as Account[] };

function seed(): void {
  const db = openDatabase(dataDir);
  const now = Math.floor(Date.now() / 1000);
  const user = db.prepare('INSERT INTO users (nickname, is_anonymous, created_at) VALUES (?, 0, ?)');
  const token = db.prepare('INSERT INTO tokens (token_hash, user_id, created_at, last_used_at, expires_at) VALUES (?, ?, ?, ?, ?)');
  const reading = db.prepare("INSERT INTO readings (user_id, title, content_mode, content, created_at, updated_at) VALUES (?, ?, 'image', '', ?, ?)");
  const page = db.prepare(
    'INSERT INTO files (user_id, reading_id, filename, image, size, hash, sort, confirmed_at, created_at, updated_at) VALUES (?, ?, ?, ?, 1000, ?, 1, ?, ?, ?)',
  );
  const snapshot = db.prepare('INSERT INTO learning_snapshots (user_id, storage_namespace, snapshot_json, snapshot_updated_at) VALUES (?, ?, ?, ?)');
  const account = (name: string): Account & { id: number } => {
    const id = Number(user.run(name, now).lastInsertRowid);
    const secret = `bench-token-${name}`;
    token.run(sha256(secret), id, now, now, now + 86400 * 30);
    return { token: secret, userid: String(id), id };
  };
  db.transaction(() => {
    for (const [group, readings] of [
      ['twenty', 20],
      ['twoHundred', 200],
    ] as const) {
      for (let a = 0; a < ACCOUNTS; a++) {
        const made = account(`${group}-${a}`);
        for (let r = 0; r < readings; r++) {
          const readingId = Number(reading.run(made.id, `Reading ${r} of account ${a}`, now - r, now - r).lastInsertRowid);
          page.run(made.id, readingId, `page_${r}.jpg`, `${sha256(`${a}-${r}`).slice(0, 32)}.jpg`, sha256(`${a}-${r}`), now, now, now);
        }
        groups[group].push(made);
      }
    }
    for (const [group, records] of [
      ['small', SMALL_RECORDS],
      ['large', LARGE_RECORDS],
    ] as const) {
      for (let a = 0; a < BURST; a++) {
        const made = account(`${group}-${a}`);
        snapshot.run(made.id, 'study_tab', JSON.stringify(snapshotOf(records, 1000)), 1000);
        groups[group].push(made);
      }
    }
    groups.probe.push(account('probe'));
  })();
  db.close();
}

// ---- The server ----

function startServer() {
  return startServerOver(dataDir);
}

const agent = new Agent({ keepAlive: true, maxSockets: 256 });

/** One call; its status, the start of its body and its size. `hangUpAfter`: the client gives up after that many ms. */
function call(url: string, body?: string, hangUpAfter?: number): Promise<{ status: number; text: string; size: number }> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      url,
      {
        method: body === undefined ? 'GET' : 'POST',
        agent: hangUpAfter === undefined ? agent : undefined,
        headers: body === undefined ? {} : { 'content-type': 'application/x-www-form-urlencoded' },
      },
      (response) => {
        // Only the answer's start is read: decoding every body would make the bench its own bottleneck.
        let head = '';
        let size = 0;
        response.on('data', (chunk: Buffer) => {
          if (head.length < 100) head += chunk.toString('latin1', 0, 100);
          size += chunk.length;
        });
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text: head, size }));
        response.on('error', reject);
      },
    );
    sent.on('error', (error) => (hangUpAfter === undefined ? reject(error) : resolve({ status: 0, text: '', size: 0 })));
    if (hangUpAfter !== undefined) setTimeout(() => sent.destroy(), hangUpAfter);
    sent.end(body);
  });
}

/** `clients` loops, each sending the next call until the time is up: requests a second, p50, p99. */
async function load(clients: number, next: () => { url: string; body?: string }, check: (text: string) => boolean) {
  const times: number[] = [];
  let failed = 0;
  const until = performance.now() + SECONDS * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (performance.now() < until) {
        const { url, body } = next();
        const from = performance.now();
        const answer = await call(url, body);
        times.push(performance.now() - from);
        if (answer.status !== 200 || !check(answer.text)) failed += 1;
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  return { perSecond: times.length / seconds, p50: percentile(times, 0.5), p99: percentile(times, 0.99), failed };
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

// ---- The run ----

const seedStarted = performance.now();
seed();
console.log(
  `seeded in ${((performance.now() - seedStarted) / 1000).toFixed(1)} s: ${ACCOUNTS} accounts of 20 readings, ${ACCOUNTS} of 200 (a page each), ` +
    `${BURST} of ${SMALL_RECORDS} learning records and ${BURST} of ${LARGE_RECORDS}`,
);
const { child, base } = await startServer();
try {
  const api = (action: string) => `${base}/api_v1/${action}`;
  const probe = groups.probe[0]!;

  console.log(`word-book catalogue (the server's books, English UI), ${SECONDS} s a level:`);
  const catalogue = { url: api('wordbook'), body: form({ ...probe, source_type: 'system', limit: '200', locale: 'en' }) };
  for (let i = 0; i < 20; i++) await call(catalogue.url, catalogue.body);
  for (const clients of [1, 10, 50]) {
    const result = await load(
      clients,
      () => catalogue,
      (text) => text.startsWith('{"code":"wordbook_1000"'),
    );
    console.log(
      `  ${String(clients).padStart(2)} clients: ${result.perSecond.toFixed(0).padStart(5)} requests/s, p50 ${ms(result.p50)}, p99 ${ms(result.p99)}` +
        `${clients === 50 ? ' (aim: p99 under 100 ms)' : ''}${result.failed ? `, ${result.failed} failed` : ''}`,
    );
  }

  console.log(`reading list, ${ACCOUNTS} accounts asked in turn, ${SECONDS} s a level, after one pass over every account:`);
  const perSecond: Record<string, number> = {};
  for (const [group, readings] of [
    ['twenty', 20],
    ['twoHundred', 200],
  ] as const) {
    const accounts = groups[group];
    let turn = 0;
    const next = () => ({ url: api('reading'), body: form(accounts[turn++ % accounts.length]!) });
    const check = (text: string) => text.startsWith('{"code":"reading_1000"');
    const warmStarted = performance.now();
    await Promise.all(
      Array.from({ length: 50 }, async () => {
        while (turn < accounts.length) {
          const { url, body } = next();
          await call(url, body);
        }
      }),
    );
    const warmSeconds = (performance.now() - warmStarted) / 1000;
    for (const clients of [10, 50]) {
      const result = await load(clients, next, check);
      perSecond[`${readings}:${clients}`] = result.perSecond;
      console.log(
        `  ${String(readings).padStart(3)} readings, ${String(clients).padStart(2)} clients: ${result.perSecond.toFixed(0).padStart(5)} requests/s, ` +
          `p50 ${ms(result.p50)}, p99 ${ms(result.p99)}${result.failed ? `, ${result.failed} failed` : ''}`,
      );
    }
    console.log(`      (the first pass over the ${accounts.length} accounts took ${warmSeconds.toFixed(1)} s)`);
  }
  for (const clients of [10, 50]) {
    const ratio = perSecond[`20:${clients}`]! / perSecond[`200:${clients}`]!;
    console.log(`  ${clients} clients: 20 readings answer ${ratio.toFixed(2)}x the requests a second of 200 (aim: within 2x)`);
  }

  console.log('learning-progress push ("phonics_learning_snapshot"), one client, each push a newer study of one record:');
  const pushOf = (account: Account, records: number, at: number, whole: boolean) => {
    const snapshot = whole ? snapshotOf(records, 1000) : { recentPackageId: 'wordbook_0', records: {} };
    (snapshot.records as Record<string, unknown>).wordbook_0 = record(0, at);
    return form({ ...account, action: 'push', storage_namespace: 'study_tab', snapshot_json: JSON.stringify(snapshot), snapshot_updated_at: String(at) });
  };
  const pushCases = [
    ['small progress (5 records), the whole snapshot pushed', groups.small[0]!, SMALL_RECORDS, true],
    ['large progress (1,000 records), the whole snapshot pushed', groups.large[0]!, LARGE_RECORDS, true],
    ['large progress (1,000 records), the one record pushed', groups.large[1]!, LARGE_RECORDS, false],
  ] as const;
  for (const [label, account, records, whole] of pushCases) {
    const times: number[] = [];
    let bytes = 0;
    for (let i = 0; i < PUSHES + 3; i++) {
      const body = pushOf(account, records, 2000 + i, whole);
      const from = performance.now();
      const answer = await call(api('phonics_learning_snapshot'), body);
      if (i >= 3) times.push(performance.now() - from);
      bytes = answer.size;
      if (!answer.text.startsWith('{"code":"phonics_learning_snapshot_1000"')) throw new Error(`push failed: ${answer.text.slice(0, 200)}`);
    }
    console.log(`  ${label}: p50 ${ms(percentile(times, 0.5))}, p99 ${ms(percentile(times, 0.99))} (answer ${(bytes / 1024).toFixed(0)} KB)`);
  }

  // The burst: every large account pushes its whole snapshot at once, each client hanging up
  // 100 ms after it began to send, as a client that times out. The backlog: from the moment all have hung up until the server
  // has ended the last of them (test mode's request log, asked every 20 ms, lists each as it ends).
  const bodies = groups.large.map((account, i) => pushOf(account, LARGE_RECORDS, 5000 + i, true));
  await new Promise<void>((resolve) => {
    const cleared = httpRequest(`${base}/__test__/requests`, { method: 'DELETE' }, (response) => response.resume().on('end', resolve));
    cleared.end();
  });
  const burstStarted = performance.now();
  await Promise.all(bodies.map((body) => call(api('phonics_learning_snapshot'), body, 100)));
  const hungUp = performance.now();
  // Done once the log has not grown for 1.5 s: a push cut off while its body was still coming
  // never reaches the action, and is not listed.
  let codes: string[] = [];
  let lastGrew = hungUp;
  while (performance.now() - lastGrew < 1500 && performance.now() - hungUp < 60_000) {
    const log = (await (await fetch(`${base}/__test__/requests?action=phonics_learning_snapshot`)).json()) as { code: string | null }[];
    if (log.length > codes.length) lastGrew = performance.now();
    codes = log.map((entry) => entry.code ?? 'none');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  const backlog = lastGrew - hungUp;
  const tally = new Map<string, number>();
  for (const code of codes) tally.set(code, (tally.get(code) ?? 0) + 1);
  console.log(
    `  a burst of ${BURST} large pushes whose clients hang up after 100 ms (all gone ${ms(hungUp - burstStarted)} after it began): ` +
      `the server ended the last ${ms(backlog)} after that; ${[...tally].map(([code, n]) => `${n} ${code}`).join(', ')} (499: its client gone, nothing answered), ${BURST - codes.length} cut off before their body had come`,
  );
  // What a later pull of one of them finds: its push was kept.
  const later = await call(api(`phonics_learning_snapshot?${form({ ...groups.large[BURST - 1]!, action: 'pull', storage_namespace: 'study_tab' })}`));
  console.log(
    `  a later pull of a burst account answers ${(later.size / 1024).toFixed(0)} KB, ${later.text.startsWith('{"code":"phonics_learning_snapshot_1000"') ? 'as it should' : 'FAILED'}`,
  );
} finally {
  child.kill();
  agent.destroy();
  rmSync(dir, { recursive: true, force: true });
}
