// Several serving processes over one data folder and a real Redis: what one process is told
// reaches the sockets the other holds, once, and the limits count the clients of both.
import { randomBytes } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { VOICE_SOCKET_PATH } from '../src/ai_chat_voice';
import { CHAT_SOCKET_PATH } from '../src/chat_realtime';
import { tempDir } from './helpers';
import { startRedis, type RedisServer } from './redis_server';
import { startServing, type ServingProcess } from './serving_process';

interface Account {
  token: string;
  userid: string;
}

interface Answer {
  code: string;
  data: Record<string, unknown>;
  retryAfter: string | null;
}

/**
 * Small numbers, so a test reaches each limit in a few calls. The same object goes to the servers
 * and to the table of limit tests, which keeps both in step.
 */
const LIMITS = { chatMessagesPerAccountPerMinute: 5, inviteBindsPerAccountPerHour: 3, heavyPerAddressPerMinute: 4, wrongCodesPerAddressPerHour: 3 };

let redis: RedisServer;
let data: ReturnType<typeof tempDir>;
let a: ServingProcess;
let b: ServingProcess;

beforeAll(async () => {
  redis = await startRedis();
  data = tempDir();
  // Both processes get this same object: one data folder, one Redis and one key, drawn anew for
  // each run. The limits outside LIMITS are set wide because the tests make many accounts from one
  // address and ask for codes in quick succession.
  const env = {
    LUMORA_DATA_DIR: data.path,
    LUMORA_APP_DIR: `${data.path}/no_app`,
    LUMORA_TEST_MODE: '1',
    LUMORA_REDIS_URL: redis.url,
    LUMORA_PROCESS_KEY: randomBytes(32).toString('base64url'),
    LUMORA_LIMITS: JSON.stringify({ codeIntervalSeconds: 0, anonymousAccountsPerAddressPerHour: 1000, tokensPerAddressPerMinute: 1000, ...LIMITS }),
  };
  // The first brings the database up to date; the second opens it as it is.
  a = await startServing(env);
  b = await startServing(env);
}, 120_000);

afterAll(async () => {
  // If the start failed part way, some of these are still undefined, hence the question marks. The
  // processes stop before the Redis and the folder they use go away.
  await Promise.all([a?.stop(), b?.stop()]);
  await redis?.stop();
  data?.remove();
});

async function post(base: string, path: string, fields: Record<string, string>): Promise<Answer> {
  const response = await fetch(`${base}${path}`, { method: 'POST', body: new URLSearchParams({ locale: 'en', ...fields }) });
  const body = (await response.json()) as { code: string; data: Record<string, unknown> };
  return { code: body.code, data: body.data, retryAfter: response.headers.get('retry-after') };
}

/**
 * account is null for the first call of a device, which has no session yet. Fields come last, so a
 * test can override the token or userid.
 */
const api = (base: string, account: Account | null, action: string, fields: Record<string, string> = {}) =>
  post(base, `/api_v1/${action}`, { ...(account ? { token: account.token, userid: account.userid } : {}), ...fields });
const chat = (base: string, account: Account, action: string, fields: Record<string, string> = {}) =>
  post(base, `/chat_v1/${action}`, { token: account.token, userid: account.userid, ...fields });

const tag = () => randomBytes(6).toString('hex');

/** A signed-in account, made through process A (whose mailbox holds the code). */
async function signUp(): Promise<Account> {
  // The device first gets an anonymous session. The code is then asked for and used with that
  // session's token, and login answers with the token and userid the tests go on with. The mailbox
  // answers with a list, of which the last mail is taken.
  const uniqueId = `proc-${tag()}`;
  const device = await api(a.baseUrl, null, 'token', { unique_id: uniqueId });
  const anonymous = { token: String(device.data.token), userid: String((device.data.userinfo as { userid: string }).userid) };
  const identifier = `${uniqueId}@family.test`;
  await api(a.baseUrl, anonymous, 'code', { identifier, purpose: 'login' });
  const mail = (await (await fetch(`${a.baseUrl}/__test__/mailbox?identifier=${encodeURIComponent(identifier)}`)).json()) as { code: string }[];
  const login = await api(a.baseUrl, anonymous, 'login', { identifier, code: mail.at(-1)!.code, purpose: 'login', unique_id: uniqueId });
  return { token: String(login.data.token), userid: String(login.data.userid) };
}

/** A teacher and a learner of the teacher's class. */
async function pair(): Promise<{ teacher: Account; learner: Account; conversationId: string }> {
  const teacher = await signUp();
  const learner = await signUp();
  const tied = await fetch(`${a.baseUrl}/__test__/class_members`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ teacher_userid: teacher.userid, learner_userid: learner.userid }),
  });
  expect(tied.status).toBe(200);
  const opened = await chat(a.baseUrl, teacher, 'open', { target_user_id: learner.userid });
  return { teacher, learner, conversationId: String(opened.data.conversation_id) };
}

/**
 * A reply carries the id of the command it answers, while a push comes unasked; the fields are
 * optional because both kinds share this type.
 */
interface Frame {
  id?: number;
  push?: { channel?: string; pub?: { data?: { event?: string; message?: { content?: string } } } };
}

/** The learner's socket on one process, subscribed to the learner's channel with the tokens process A gave. */
async function learnerSocket(server: ServingProcess, learner: Account, teacher: Account) {
  const config = (await chat(a.baseUrl, learner, 'open', { target_user_id: teacher.userid })).data.centrifugo as Record<string, string>;
  const ws = new WebSocket(`${server.baseUrl.replace(/^http/, 'ws')}${CHAT_SOCKET_PATH}`);
  // The listeners are set before the socket opens, so no early frame or close is missed.
  const frames: Frame[] = [];
  let closed: number | null = null;
  ws.on('message', (raw) => frames.push(JSON.parse(String(raw)) as Frame));
  ws.on('close', (code) => (closed = code));
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  ws.send(JSON.stringify({ id: 1, connect: { token: config.connection_token } }));
  ws.send(JSON.stringify({ id: 2, subscribe: { channel: config.user_channel, token: config.user_subscription_token } }));
  // Polls every 10 ms for up to 5 seconds, then fails with the frames seen and the close code, so
  // a timeout shows how far the socket got.
  const until = async (check: () => boolean) => {
    const end = Date.now() + 5_000;
    while (!check()) {
      if (Date.now() > end) throw new Error(`timed out; got ${JSON.stringify(frames)} closed ${closed}`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };
  await until(() => frames.length >= 2);
  // Each reply names its command beside the id; the keys are sorted because their order in the
  // JSON does not matter.
  expect(frames.slice(0, 2).map((frame) => Object.keys(frame).sort())).toEqual([
    ['connect', 'id'],
    ['id', 'subscribe'],
  ]);
  // closed is handed out as a function, since a plain value would stay null after the socket
  // closes.
  return { ws, frames, until, closed: () => closed };
}

const contents = (frames: Frame[]) =>
  frames.filter((frame) => frame.push?.pub?.data?.event === 'message.new').map((frame) => frame.push!.pub!.data!.message!.content);

describe('two serving processes over one database and Redis', () => {
  it("delivers a message sent through one to the peer's sockets on both, once each", async () => {
    const { teacher, learner, conversationId } = await pair();
    // Both sockets belong to the learner. The first message goes in through A and the second
    // through B, so the way between the processes is tried in both directions.
    const onB = await learnerSocket(b, learner, teacher);
    const onA = await learnerSocket(a, learner, teacher);
    expect((await chat(a.baseUrl, teacher, 'send', { conversation_id: conversationId, content: 'across' })).code).toBe('send_1000');
    await onB.until(() => contents(onB.frames).length > 0);
    await onA.until(() => contents(onA.frames).length > 0);
    // A second message after it: had the first come twice, it would have come by now.
    await chat(b.baseUrl, teacher, 'send', { conversation_id: conversationId, content: 'back' });
    await onA.until(() => contents(onA.frames).length > 1);
    await onB.until(() => contents(onB.frames).length > 1);
    expect([contents(onA.frames), contents(onB.frames)]).toEqual([
      ['across', 'back'],
      ['across', 'back'],
    ]);
    onA.ws.close();
    onB.ws.close();
  });

  it('closes the socket one process holds when the session logs out through the other', async () => {
    const { teacher, learner } = await pair();
    const onB = await learnerSocket(b, learner, teacher);
    expect((await api(a.baseUrl, learner, 'logout')).code).toBe('logout_1000');
    await onB.until(() => onB.closed() !== null);
    expect(onB.closed()).toBe(3500);
  });

  it.each([
    ['the socket before the answer', false],
    ['the answer before the socket', true],
  ])(
    'speaks the AI answer over the voice socket another process holds, %s',
    async (_order, answerFirst) => {
      const account = await signUp();
      const requestId = randomBytes(16).toString('hex');
      // The ticket taken here goes both with the question to A and in the first frame to B: it is
      // what the two have in common.
      const ticket = String((await api(a.baseUrl, account, 'ai_chat_voice_session', { request_id: requestId, timbre_zh: 'Standard' })).data.ticket);
      const ask = async () => {
        const form = new FormData();
        for (const [name, value] of Object.entries({
          token: account.token,
          userid: account.userid,
          locale: 'en',
          request_id: requestId,
          conversation_id: '0',
          content: 'What is a rainbow?',
          voice_ticket: ticket,
        }))
          form.append(name, value);
        // Reads the body to its end, so ask() returns only when the answer is complete. With
        // answerFirst, the whole answer is therefore over before the voice socket exists, and its
        // speech must still reach the late listener.
        await (await fetch(`${a.baseUrl}/api_v1/ai_chat?locale=en`, { method: 'POST', body: form })).text();
      };
      if (answerFirst) await ask();
      const types: string[] = [];
      let audio = 0;
      const voice = new WebSocket(`${b.baseUrl.replace(/^http/, 'ws')}${VOICE_SOCKET_PATH}`);
      voice.on('message', (data, isBinary) => {
        if (isBinary) audio += (data as Buffer).length;
        else types.push(String((JSON.parse(String(data)) as { type: string }).type));
      });
      await new Promise((resolve, reject) => voice.once('open', resolve).once('error', reject));
      voice.send(JSON.stringify({ ticket }));
      if (!answerFirst) {
        // No deadline of its own: if voice.ready never comes, the test fails at its 40-second
        // limit.
        while (!types.includes('voice.ready')) await new Promise((resolve) => setTimeout(resolve, 20));
        await ask();
      }
      const end = Date.now() + 30_000;
      // voice.error ends the wait early, and running out of time does not throw: the comparison
      // below then shows which events came.
      while (!types.includes('voice.end') && !types.includes('voice.error') && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 50));
      expect(types).toEqual(['voice.ready', 'voice.start', 'voice.end']);
      expect(audio).toBeGreaterThan(24_000 * 2);
      voice.close();
    },
    40_000,
  );

  // Each row sends call n to A when n is even and to B when it is odd. With a limit of 5, calls 0
  // to 4 are split 3 and 2, and call 5 must be refused by B, which has itself taken only 2. If
  // each process counted alone, neither would get past its limit.
  it.each([
    [
      'chat messages per account',
      LIMITS.chatMessagesPerAccountPerMinute,
      async (n: number, setup: Setup) =>
        chat(n % 2 ? b.baseUrl : a.baseUrl, setup.teacher, 'send', { conversation_id: setup.conversationId, content: `m${n}` }),
    ],
    [
      'invite codes entered per account',
      LIMITS.inviteBindsPerAccountPerHour,
      async (n: number, setup: Setup) => api(n % 2 ? b.baseUrl : a.baseUrl, setup.learner, 'invite_bind_code', { invite_code: `NOPE${n}` }),
    ],
    [
      'heavy requests per address',
      LIMITS.heavyPerAddressPerMinute,
      async (n: number, setup: Setup) => api(n % 2 ? b.baseUrl : a.baseUrl, setup.learner, 'set_avatar', { n: String(n) }),
    ],
    [
      'wrong login codes per address',
      LIMITS.wrongCodesPerAddressPerHour,
      async (n: number, setup: Setup) => {
        // The same for all calls of the row. A real code is asked for once, at n = 0, and then
        // each call, that one included, guesses wrong.
        const identifier = `guess-${setup.learner.userid}@family.test`;
        if (n === 0) await api(a.baseUrl, setup.learner, 'code', { identifier, purpose: 'login' });
        const answer = await api(n % 2 ? b.baseUrl : a.baseUrl, setup.learner, 'login', { identifier, code: 'x', purpose: 'login', unique_id: `guess-${n}` });
        // The guard holds the address back with "_1008", no time to wait.
        return { ...answer, retryAfter: answer.code === 'login_1008' ? 'held' : null };
      },
    ],
  ])('count %s over both processes', async (_name, limit, ask) => {
    const setup = await pair();
    const answers: Answer[] = [];
    // One at a time, so it is certain which call goes over. With a limit of 3, n runs from 0 to 3
    // and the expected list is false, false, false, true.
    for (let n = 0; n <= limit; n += 1) answers.push(await ask(n, setup));
    expect(answers.map((answer) => answer.retryAfter !== null)).toEqual([...Array<boolean>(limit).fill(false), true]);
  });
});

type Setup = Awaited<ReturnType<typeof pair>>;

describe('Redis lost and back', () => {
  it('closes the sockets for a reconnect once the relay is back, and relays again', async () => {
    const { teacher, learner, conversationId } = await pair();
    const before = await learnerSocket(b, learner, teacher);
    await redis.stop();
    // The same port is needed because the running processes keep the address they were started
    // with. The shared variable is set anew so that later tests and the final cleanup reach the
    // new server.
    redis = await startRedis(redis.port);
    // What was published meanwhile never came: the client is told to reconnect.
    await before.until(() => before.closed() !== null);
    expect(before.closed()).toBe(3001);
    const after = await learnerSocket(b, learner, teacher);
    expect((await chat(a.baseUrl, teacher, 'send', { conversation_id: conversationId, content: 'again' })).code).toBe('send_1000');
    await after.until(() => contents(after.frames).length > 0);
    expect(contents(after.frames)).toEqual(['again']);
    after.ws.close();
  }, 30_000);
});

describe('LUMORA_PROCESSES', () => {
  it('serves from several workers on one port, says so once, and replaces a worker that dies', async () => {
    const dir = tempDir();
    const primary = await startServing({ LUMORA_PROCESSES: '2', LUMORA_DATA_DIR: dir.path, LUMORA_APP_DIR: `${dir.path}/no_app`, LUMORA_REDIS_URL: redis.url });
    try {
      // Lists the process ids of the primary's direct children whose command line holds main.ts.
      // pgrep exits with 1 when it finds none, which makes execFileSync throw instead of giving an
      // empty list.
      const workers = () =>
        execFileSync('pgrep', ['-P', String(primary.child.pid), '-f', 'main.ts'], { encoding: 'utf8' })
          .split('\n')
          .filter(Boolean);
      expect(primary.output().match(/Lumora is running at/g)).toHaveLength(1);
      expect(workers()).toHaveLength(2);
      const first = workers()[0]!;
      process.kill(Number(first), 'SIGKILL');
      const end = Date.now() + 20_000;
      // Both conditions are needed: just after the kill the old id may still be listed, so a count
      // of 2 alone would end the wait too early.
      while (workers().length < 2 || workers().includes(first)) {
        if (Date.now() > end) throw new Error(`no new worker: ${primary.output()}`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      // Several calls, since one alone might reach just the worker that was not replaced.
      for (let i = 0; i < 4; i += 1) expect((await api(primary.baseUrl, null, 'token', { unique_id: `w-${tag()}` })).code).toBe('token_1000');
    } finally {
      await primary.stop();
      dir.remove();
    }
    expect(primary.child.exitCode).toBe(0);
  }, 60_000);

  it('refuses to start several processes without Redis', () => {
    // execFileSync throws when the command fails, and with piped output the error message holds
    // what it wrote to stderr, which the pattern searches. The script path is relative, so the
    // tests must run from the folder that holds server.
    expect(() =>
      execFileSync(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
        env: { ...process.env, LUMORA_PROCESSES: '2', LUMORA_REDIS_URL: '' },
        stdio: 'pipe',
      }),
    ).toThrow(/LUMORA_PROCESSES=2 needs LUMORA_REDIS_URL/);
  });
});
