// The local API server while it speaks: how long the reading list takes while one 1,700-character
// Chinese text and while 20 sentences at once are synthesised, against the same server idle (aim:
// within 3x), and the server's memory (RSS) after 20 long texts (aim: under the speech cache's
// byte cap plus a fixed base). Prints figures; asserts nothing.
import { readFileSync } from 'node:fs';
import { startLocalServer } from './local_server';

const CACHE_CAP_MB = 128;

// One client asks for all of it: the per-account limits are off here (server_flood measures them).
const server = await startLocalServer('relaxed');
const { base } = server;

const rssMb = () => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${server.pid}/status`, 'utf8'))![1]) / 1024;

async function post(action: string, fields: Record<string, string>): Promise<{ data: Record<string, unknown> }> {
  const response = await fetch(`${base}/api_v1/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });
  return (await response.json()) as { data: Record<string, unknown> };
}

const session = await post('token', { unique_id: `speech-bench-${Date.now()}`, channel: '1' });
const auth = { token: String(session.data.token), userid: String((session.data.userinfo as { userid: unknown }).userid), channel: '1' };

async function speak(text: string): Promise<number> {
  const response = await fetch(
    `${base}/api_v1/general_tts?${new URLSearchParams({ ...auth, text, source_lang: 'zh', timbre_en: 'uk', timbre_zh: 'Standard' })}`,
  );
  return (await response.arrayBuffer()).byteLength;
}

async function readingListMs(): Promise<number> {
  const started = performance.now();
  await post('reading', auth);
  return performance.now() - started;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const longText = (seed: number) => {
  const words = '小兔子在草地上跳来跳去它看见一朵红色的花太阳出来了天空很蓝我们一起去公园玩吧';
  let text = '';
  for (let i = 0; text.length < 1_700; i++) text += words[(i * 7 + seed) % words.length] + (i % 12 === 11 ? '。' : '');
  return text.slice(0, 1_700);
};

/** Reading-list times, one request after another, until `busy` settles. */
async function during(busy: Promise<unknown>): Promise<number[]> {
  let done = false;
  void busy.finally(() => (done = true));
  const times: number[] = [];
  while (!done || times.length < 5) times.push(await readingListMs());
  await busy;
  return times;
}

// Warm up: the speech threads and the reading list.
await speak('热身一下。');
for (let i = 0; i < 5; i++) await readingListMs();
const idle: number[] = [];
for (let i = 0; i < 30; i++) idle.push(await readingListMs());
const warmRss = rssMb();

const oneLong = await during(speak(longText(1)));
const twenty = await during(Promise.all(Array.from({ length: 20 }, (_, i) => speak(`第${i}句：小猫坐在垫子上，看着窗外的小鸟。`))));

const idleMs = median(idle);
const row = (name: string, times: number[]) =>
  console.log(
    `  reading list during ${name}: median ${median(times).toFixed(1)} ms, worst ${Math.max(...times).toFixed(1)} ms (${(median(times) / idleMs).toFixed(1)}x idle; aim within 3x) over ${times.length} requests`,
  );
console.log(`  reading list idle: median ${idleMs.toFixed(1)} ms over ${idle.length} requests`);
row('one 1,700-character Chinese text', oneLong);
row('20 sentences at once', twenty);

// Memory: each speech thread keeps the working memory of the longest text it has made (the
// allocator keeps freed pages for reuse), so the base is the server after one long text per
// thread; from there on, only the cache may add memory, up to its cap.
let bytes = 0;
const settle = () => new Promise((resolve) => setTimeout(resolve, 2_000));
const batch = async (from: number) => (bytes += (await Promise.all([0, 1, 2, 3].map((k) => speak(longText(from + k))))).reduce((a, b) => a + b, 0));
await batch(50);
await settle();
const baseRss = rssMb();
const series: number[] = [];
for (let i = 0; i < 20; i += 4) {
  await batch(100 + i);
  series.push(rssMb());
}
await settle();
const afterRss = rssMb();
console.log(
  `  server memory: ${warmRss.toFixed(0)} MB warmed up, ${baseRss.toFixed(0)} MB after the first 4 long texts (the base: each thread's working memory)`,
);
console.log(
  `  server memory after 4, 8, 12, 16, 20 more long texts: ${series.map((mb) => mb.toFixed(0)).join(', ')} MB; ${afterRss.toFixed(0)} MB settled (${(bytes / 1024 / 1024).toFixed(0)} MB of WAV sent in all)`,
);
console.log(
  `  aim: under ${(baseRss + CACHE_CAP_MB).toFixed(0)} MB (the base plus the ${CACHE_CAP_MB} MB cache cap): ${afterRss <= baseRss + CACHE_CAP_MB ? 'met' : 'missed'}`,
);
server.stop();
