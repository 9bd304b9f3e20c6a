// One client floods the local API server while another, from another address, reads its reading
// list and hears its own sentences: the flooding client holds 12 requests for 5,000-character
// speech in flight, again and again, and opens 200 tokens. The other client's reading list is
// timed against the same server idle (aim: the worst under 1 s, a tenth of the app's limit), under
// the default limits and with the rate limits off. First, the login-code brute force: how many
// guesses a client gets checked. Prints figures; asserts nothing.
import { fromAddress, startLocalServer } from './local_server';

const FLOOD_MS = 12_000;
const IN_FLIGHT = 12;
const AIM_WORST_MS = 1_000;

const startServer = (limits: string) => startLocalServer(limits);

/** The other client reaches the server from another loopback address, as a second phone would. */
const READER_ADDRESS = '127.0.0.2';

const fromReader = (url: string, body?: string) => fromAddress(READER_ADDRESS, url, body);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))]!;

async function run(label: string, limits: string): Promise<void> {
  const { base, stop } = await startServer(limits);
  try {
    const post = async (action: string, fields: Record<string, string>) => {
      const response = await fetch(`${base}/api_v1/${action}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields),
      });
      return (await response.json()) as { code: string; data: Record<string, unknown> };
    };
    const account = async (id: string) => {
      const session = await post('token', { unique_id: `${id}-${Date.now()}` });
      return { token: String(session.data.token), userid: String((session.data.userinfo as { userid: unknown }).userid) };
    };
    const reader = await account('reader');
    const flooder = await account('flooder');
    await post('create_reading', { ...reader, title: 'My book', content: 'The cat sits on the mat.' });

    const readingListMs = async () => {
      const started = performance.now();
      await fromReader(`${base}/api_v1/reading`, new URLSearchParams(reader).toString());
      return performance.now() - started;
    };
    for (let i = 0; i < 5; i++) await readingListMs();
    const idle: number[] = [];
    for (let i = 0; i < 30; i++) idle.push(await readingListMs());

    let stopAt = performance.now() + FLOOD_MS;
    const answers = new Map<number, number>();
    let sent = 0;
    const text = (n: number) => `Sentence ${n} of a very long page that the flooding client asks to hear. `.repeat(70).slice(0, 5_000);
    const lane = async (lane: number) => {
      for (let n = lane; performance.now() < stopAt; n += IN_FLIGHT) {
        sent += 1;
        const response = await fetch(`${base}/api_v1/general_tts?${new URLSearchParams({ ...flooder, text: text(n) })}`).catch(() => null);
        const status = response?.status ?? 0;
        await response?.arrayBuffer().catch(() => undefined);
        answers.set(status, (answers.get(status) ?? 0) + 1);
      }
    };
    const tokens = Promise.all(Array.from({ length: 200 }, (_, i) => post('token', { unique_id: `flood-${i}-${Date.now()}` }).then((answer) => answer.code)));
    const flood = Promise.all(Array.from({ length: IN_FLIGHT }, (_, i) => lane(i)));
    const during: number[] = [];
    const spoken: number[] = [];
    const speakLane = async () => {
      for (let n = 0; performance.now() < stopAt; n++) {
        const started = performance.now();
        const response = await fromReader(`${base}/api_v1/general_tts?${new URLSearchParams({ ...reader, text: `The cat number ${n} sits on the mat.` })}`);
        if (response.status === 200) spoken.push(performance.now() - started);
      }
    };
    await new Promise((resolve) => setTimeout(resolve, 500));
    const speaking = speakLane();
    while (performance.now() < stopAt) during.push(await readingListMs());
    await speaking;
    stopAt = 0;
    const tokenCodes = await tokens;
    await flood;

    const idleMs = median(idle);
    const ratio = median(during) / idleMs;
    const statuses = [...answers]
      .sort(([a], [b]) => a - b)
      .map(([status, count]) => `${count} × ${status || 'failed'}`)
      .join(', ');
    const worst = Math.max(...during);
    console.log(
      `  ${label}: reading list idle median ${idleMs.toFixed(1)} ms; during the flood median ${median(during).toFixed(1)} ms (${ratio.toFixed(1)}x idle), 95th ${percentile(during, 0.95).toFixed(1)} ms, worst ${worst.toFixed(0)} ms over ${during.length} requests (aim: worst under ${AIM_WORST_MS} ms, the app waits 10 s: ${worst < AIM_WORST_MS ? 'met' : 'missed'})`,
    );
    console.log(
      `    the other client's own sentences meanwhile: ${spoken.length} spoken, median ${spoken.length ? median(spoken).toFixed(0) : '-'} ms, worst ${spoken.length ? Math.max(...spoken).toFixed(0) : '-'} ms (the app waits 10 s)`,
    );
    console.log(
      `    the flood: ${sent} speech requests answered ${statuses}; 200 tokens asked for: ${tokenCodes.filter((code) => code === 'token_1000').length} opened`,
    );
  } finally {
    stop();
  }
}

/** The login-code loop against one registered address: a code, then five guesses, 100 times over. */
async function bruteForce(): Promise<void> {
  const { base, stop } = await startServer('');
  try {
    const post = async (action: string, fields: Record<string, string>) => {
      const response = await fetch(`${base}/api_v1/${action}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields),
      });
      return (await response.json()) as { code: string; data: Record<string, unknown> };
    };
    const session = await post('token', { unique_id: `attacker-${Date.now()}` });
    const token = String(session.data.token);
    let checked = 0;
    let signedIn = 0;
    for (let round = 0; round < 100; round++) {
      await post('code', { token, identifier: '13812345678', purpose: 'login' });
      for (let guess = 0; guess < 5; guess++) {
        const { code } = await post('login', { token, identifier: '13812345678', purpose: 'login', code: String(round * 5 + guess).padStart(4, '0') });
        if (code === 'login_1005') checked += 1;
        if (code === 'login_1000') signedIn += 1;
      }
    }
    console.log(`  login codes: 100 rounds of a code and five guesses: ${checked} of 500 guesses checked, ${signedIn} signed in (aim: under 50 checked)`);
  } finally {
    stop();
  }
}

await bruteForce();
console.log('Server flood (one client floods speech and tokens, another reads its list):');
await run('default limits', '');
await run('rate limits off (one synthesis per account still)', 'relaxed');
