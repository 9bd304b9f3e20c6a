// The chat as families multiply, on loopback only, the load sent from this process to the local
// API server run as a child process on a free port.
// - Chat requests against the number of signed-in accounts: the conversation list and chat sends
//   of class teachers (a class: a teacher, 9 learners, a few messages with each) at 2,000 and at
//   20,000 signed-in accounts, by 1, 10 and 50 clients each sending its next request once the last
//   is answered. The accounts are written straight into the server's database before it starts;
//   the 2,000 figures are the baseline of the 20,000 ones (aim: within 1.5x).
// - Realtime delivery: 3,000 open sockets, each subscribed to its account's channel and its
//   conversation's, and 100 messages a second for 20 s between tied pairs: the time from a send's
//   start until the push reached the receiver's socket, and messages lost (aim: p99 under 50 ms).
// - The hub alone, in this process, with 3,000 and 30,000 fake connections: the time one message's
//   publication takes, which must not grow with the number of sockets.
// Prints figures; asserts nothing.
//   BENCH_CHAT_SCALE_SECONDS=3 npm run bench -- chat_scale   (a shorter run)
import type { ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { EventEmitter } from 'node:events';
import { ChatRealtimeHub } from '../server/src/chat_realtime';
import { openDatabase } from '../server/src/db';
import { insertMessage, openConversationOf } from '../server/src/chat_store';
import { hashToken } from '../server/src/token_hash';
import { startServerOver } from './local_server';
import { processTreeWeight } from './process_tree';

/** Seconds each request figure is measured for. */
const SECONDS = Number(process.env.BENCH_CHAT_SCALE_SECONDS ?? 5);
const SIZES = (process.env.BENCH_CHAT_SCALE_USERS ?? '2000,20000').split(',').map(Number);
const CLIENTS = [1, 10, 50];
const SOCKETS = Number(process.env.BENCH_CHAT_SCALE_SOCKETS ?? 3000);
const RATE = Number(process.env.BENCH_CHAT_SCALE_RATE ?? 100);
const DELIVERY_SECONDS = Number(process.env.BENCH_CHAT_SCALE_DELIVERY_SECONDS ?? 20);
const CLASS_SIZE = 10;
const AIM_RATIO = 1.5;
const AIM_P99_MS = 50;
/** Connections the hub alone is timed with, in this process. */
const HUB_CONNECTIONS = [3_000, 30_000];

const dir = mkdtempSync(join(tmpdir(), 'lumora-chat-scale-'));

interface Seeded {
  /** Each class's teacher with a token, and a learner of the class. */
  teachers: { token: string; id: number; learners: number[] }[];
}

/**
 * Writes `users` signed-in accounts into a new database, in classes of a teacher and 9 learners,
 * each learner's conversation with its teacher holding a few messages; the first `withTokens`
 * teachers (and, with `learnerTokens`, their learners) get a token.
 */
function seed(dataDir: string, users: number, withTokens: number, classSize = CLASS_SIZE): Seeded & { learnerTokens: Map<number, string> } {
  mkdirSync(dataDir, { recursive: true });
  const db = openDatabase(dataDir);
  const now = Math.floor(Date.now() / 1000);
  const seeded: Seeded & { learnerTokens: Map<number, string> } = { teachers: [], learnerTokens: new Map() };
  db.transaction(() => {
    const user = db.prepare("INSERT INTO users (nickname, is_anonymous, created_at, email) VALUES (?, 0, ?, ? || '@bench.test')");
    const klass = db.prepare('INSERT INTO classes (name, created_at) VALUES (?, ?)');
    const teacher = db.prepare('INSERT INTO class_teachers (class_id, user_id, created_at) VALUES (?, ?, ?)');
    const learner = db.prepare('INSERT INTO class_learners (class_id, user_id, created_at) VALUES (?, ?, ?)');
    const token = db.prepare('INSERT INTO tokens (token_hash, user_id, unique_id, created_at, last_used_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)');
    const tokenOf = (id: number) => {
      const value = `bench-${id}-${Math.random().toString(36).slice(2)}`;
      token.run(hashToken(value), id, `bench-device-${id}`, now, now, now + 86_400);
      return value;
    };
    for (let first = 0; first < users; first += classSize) {
      const ids: number[] = [];
      for (let i = first; i < Math.min(users, first + classSize); i += 1) ids.push(Number(user.run(`bench ${i}`, now, `u${i}`).lastInsertRowid));
      const classId = Number(klass.run(`class ${first}`, now).lastInsertRowid);
      teacher.run(classId, ids[0]!, now);
      for (const id of ids.slice(1)) {
        learner.run(classId, id, now);
        const conversation = openConversationOf(db, ids[0]!, id, Date.now());
        for (let m = 0; m < 3; m += 1) {
          const [from, to] = m % 2 === 0 ? [ids[0]!, id] : [id, ids[0]!];
          insertMessage(db, {
            conversationId: conversation.id,
            senderId: from,
            receiverId: to,
            messageType: 'text',
            clientMsgId: `seed-${conversation.id}-${m}`,
            content: `hello ${m}`,
            attachmentJson: '[]',
            nowMs: Date.now(),
          });
        }
      }
      if (seeded.teachers.length < withTokens) {
        seeded.teachers.push({ token: tokenOf(ids[0]!), id: ids[0]!, learners: ids.slice(1) });
        if (classSize === 2) for (const id of ids.slice(1)) seeded.learnerTokens.set(id, tokenOf(id));
      }
    }
  })();
  db.close();
  return seeded;
}

async function startServer(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  const { child, base } = await startServerOver(dataDir);
  return { child, url: base };
}

const agent = new Agent({ keepAlive: true, maxSockets: 256 });

function chat(base: string, action: string, fields: Record<string, string>): Promise<{ code: string; data: Record<string, unknown> }> {
  const body = new URLSearchParams(fields).toString();
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      `${base}/chat_v1/${action}?locale=zh-CN`,
      { method: 'POST', agent, headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as { code: string; data: Record<string, unknown> });
          } catch (error) {
            reject(error as Error);
          }
        });
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

const percentile = (sorted: number[], p: number) => (sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))]! : NaN);
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Figure {
  perSecond: number;
  p50: number;
  p99: number;
  failed: number;
}

/** Each figure is measured in slices of this, the sizes' servers taking turns slice by slice. */
const SLICE_SECONDS = 1;
/** Numbers every request of the run, so that no send repeats an earlier one's client id. */
let sequence = 0;

/** `clients` clients, each sending its next request once the last is answered, for `seconds`; answers the times taken. */
async function closedLoop(
  clients: number,
  seconds: number,
  send: (client: number, n: number) => Promise<boolean>,
): Promise<{ times: number[]; failed: number }> {
  const times: number[] = [];
  let failed = 0;
  const until = performance.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      while (performance.now() < until) {
        const started = performance.now();
        if (!(await send(client, (sequence += 1)))) failed += 1;
        times.push(performance.now() - started);
      }
    }),
  );
  return { times, failed };
}

function figureOf(times: number[], failed: number, seconds: number): Figure {
  times.sort((a, b) => a - b);
  return { perSecond: times.length / seconds, p50: percentile(times, 50), p99: percentile(times, 99), failed };
}

type Kind = 'conversation list' | 'chat send';
const KINDS: Kind[] = ['conversation list', 'chat send'];

/** A server over `users` seeded accounts, and the two requests measured on it. */
async function requestServer(users: number): Promise<{ requests: Record<Kind, (client: number, n: number) => Promise<boolean>>; stop: () => void }> {
  const dataDir = join(dir, `users-${users}`);
  const seedStarted = performance.now();
  const { teachers } = seed(dataDir, users, Math.max(...CLIENTS));
  console.log(`  ${users} signed-in accounts written in ${((performance.now() - seedStarted) / 1000).toFixed(1)} s`);
  const server = await startServer(dataDir);
  // Each teacher's conversations, made by its first list.
  const conversations = await Promise.all(
    teachers.map(async (teacher) => {
      const answer = await chat(server.url, 'conversation', { token: teacher.token });
      return (answer.data.list as { conversation_id: string }[]).map((row) => row.conversation_id);
    }),
  );
  const requests: Record<Kind, (client: number, n: number) => Promise<boolean>> = {
    'conversation list': async (client) => (await chat(server.url, 'conversation', { token: teachers[client]!.token })).code === 'conversation_1000',
    'chat send': async (client, n) => {
      const list = conversations[client]!;
      const answer = await chat(server.url, 'send', {
        token: teachers[client]!.token,
        conversation_id: list[n % list.length]!,
        content: `message ${n}`,
        client_msg_id: `bench-${client}-${n}`,
      });
      return answer.code === 'send_1000';
    },
  };
  return { requests, stop: () => server.child.kill() };
}

/** Both sizes' servers up at once, measured in turns, so that both see the same minutes of the machine. */
async function measureRequests(): Promise<Map<number, Map<string, Figure>>> {
  const servers = new Map<number, Awaited<ReturnType<typeof requestServer>>>();
  const bySize = new Map<number, Map<string, Figure>>(SIZES.map((users) => [users, new Map()]));
  try {
    for (const users of SIZES) servers.set(users, await requestServer(users));
    for (const kind of KINDS) {
      // Warm: the statements prepared, the pages in the cache.
      for (const users of SIZES) await closedLoop(10, SLICE_SECONDS, servers.get(users)!.requests[kind]);
      for (const clients of CLIENTS) {
        const measured = new Map(SIZES.map((users) => [users, { times: [] as number[], failed: 0, seconds: 0 }]));
        for (let done = 0; done < SECONDS; done += SLICE_SECONDS) {
          const seconds = Math.min(SLICE_SECONDS, SECONDS - done);
          for (const users of SIZES) {
            const slice = await closedLoop(clients, seconds, servers.get(users)!.requests[kind]);
            const sum = measured.get(users)!;
            sum.times.push(...slice.times);
            sum.failed += slice.failed;
            sum.seconds += seconds;
          }
        }
        for (const [users, { times, failed, seconds }] of measured) bySize.get(users)!.set(`${kind} ${clients}`, figureOf(times, failed, seconds));
      }
    }
  } finally {
    for (const server of servers.values()) server.stop();
  }
  return bySize;
}

/** Realtime delivery to SOCKETS open sockets at RATE messages a second. */
async function measureDelivery(): Promise<void> {
  const dataDir = join(dir, 'sockets');
  const pairs = Math.ceil(SOCKETS / 2);
  const { teachers, learnerTokens } = seed(dataDir, pairs * 2, pairs, 2);
  const server = await startServer(dataDir);
  const sockets: WebSocket[] = [];
  try {
    interface Side {
      token: string;
      conversationId: string;
      socket: WebSocket;
    }
    /** Push arrival times by client message id, at the receiver's socket. */
    const arrived = new Map<string, number>();
    const wsBase = server.url.replace(/^http/, 'ws');
    const open = async (token: string, target: number): Promise<Side> => {
      const answer = await chat(server.url, 'open', { token, target_user_id: String(target) });
      if (answer.code !== 'open_1000') throw new Error(`open answered ${answer.code}`);
      const config = answer.data.centrifugo as Record<string, string>;
      const socket = new WebSocket(`${wsBase}/chat_v1/connection/websocket`);
      sockets.push(socket);
      await new Promise<void>((resolve, reject) => {
        let answered = 0;
        socket.on('error', reject);
        socket.on('open', () => {
          socket.send(JSON.stringify({ id: 1, connect: { token: config.connection_token } }));
          socket.send(JSON.stringify({ id: 2, subscribe: { channel: config.user_channel, token: config.user_subscription_token } }));
          socket.send(JSON.stringify({ id: 3, subscribe: { channel: config.channel, token: config.subscription_token } }));
        });
        socket.on('message', (data) => {
          const at = performance.now();
          for (const line of String(data).split('\n')) {
            if (line === '{}') {
              socket.send('{}');
              continue;
            }
            const frame = JSON.parse(line) as {
              id?: number;
              error?: unknown;
              push?: { pub?: { data?: { event?: string; message?: { client_msg_id?: string } } } };
            };
            if (frame.error) reject(new Error(`socket refused: ${line}`));
            else if (frame.id !== undefined && ++answered === 3) resolve();
            const pub = frame.push?.pub?.data;
            const id = pub?.event === 'message.new' ? pub.message?.client_msg_id : undefined;
            // The receiver's first push; the sender hears its own message too.
            if (id !== undefined && id.endsWith(`>${token}`) && !arrived.has(id)) arrived.set(id, at);
          }
        });
      });
      return { token, conversationId: answer.data.conversation_id as string, socket };
    };
    const before = processTreeWeight(server.child.pid!).mb;
    const connectStarted = performance.now();
    const sides: [Side, Side][] = [];
    for (let first = 0; first < teachers.length; first += 50) {
      const batch = teachers.slice(first, first + 50);
      sides.push(
        ...(await Promise.all(
          batch.map(async (teacher) => {
            const learner = teacher.learners[0]!;
            return [await open(teacher.token, learner), await open(learnerTokens.get(learner)!, teacher.id)] as [Side, Side];
          }),
        )),
      );
    }
    console.log(`  ${sockets.length} sockets connected and subscribed in ${((performance.now() - connectStarted) / 1000).toFixed(1)} s`);
    const held = processTreeWeight(server.child.pid!).mb;
    // What the sockets' opening requests left behind counts too: an upper bound of a socket's cost.
    console.log(
      `  the server's resident memory: ${before.toFixed(0)} MB before, ${held.toFixed(0)} MB with the sockets held (${(((held - before) * 1024) / sockets.length).toFixed(1)} KB a socket)`,
    );

    const total = RATE * DELIVERY_SECONDS;
    const started = new Map<string, number>();
    let acknowledged = 0;
    let refused = 0;
    const sends: Promise<void>[] = [];
    const begin = performance.now();
    for (let n = 0; n < total; n += 1) {
      const due = begin + (n * 1000) / RATE;
      const now = performance.now();
      if (due > now) await wait(due - now);
      const [a, b] = sides[n % sides.length]!;
      const [from, to] = n % 2 === 0 ? [a, b] : [b, a];
      // The id names the receiver, so only its socket's push counts.
      const id = `d${n}>${to.token}`;
      started.set(id, performance.now());
      sends.push(
        chat(server.url, 'send', { token: from.token, conversation_id: from.conversationId, content: `delivery ${n}`, client_msg_id: id }).then(
          (answer) => {
            if (answer.code === 'send_1000') acknowledged += 1;
            else refused += 1;
          },
          () => {
            refused += 1;
          },
        ),
      );
    }
    await Promise.all(sends);
    const sentFor = (performance.now() - begin) / 1000;
    await wait(3_000);
    const times = [...started].filter(([id]) => arrived.has(id)).map(([id, at]) => arrived.get(id)! - at);
    times.sort((a, b) => a - b);
    console.log(
      `  realtime delivery, ${sockets.length} sockets, ${RATE} messages a second for ${sentFor.toFixed(1)} s: ${acknowledged} acknowledged, ${refused} refused, ` +
        `${acknowledged - times.length} lost; send start to push received p50 ${percentile(times, 50).toFixed(1)} ms, ` +
        `p95 ${percentile(times, 95).toFixed(1)} ms, p99 ${percentile(times, 99).toFixed(1)} ms, slowest ${times.at(-1)?.toFixed(1)} ms (aim: p99 under ${AIM_P99_MS} ms)`,
    );
  } finally {
    for (const socket of sockets) socket.terminate();
    server.child.kill();
  }
}

/**
 * The hub alone, in this process: fake sockets, each a pair's side subscribed to its own channel
 * and its conversation's, and a message's publication to its three channels, as a send makes it.
 */
function measureHub(connections: number): { microseconds: number; sent: number } {
  const hub = new ChatRealtimeHub('bench-secret');
  const exp = Math.floor(Date.now() / 1000) + 600;
  let sent = 0;
  const sockets: EventEmitter[] = [];
  for (let i = 0; i < connections; i += 1) {
    const socket = Object.assign(new EventEmitter(), { OPEN: 1, readyState: 1, send: () => (sent += 1), close: () => {} });
    sockets.push(socket);
    hub.accept(socket as unknown as Parameters<ChatRealtimeHub['accept']>[0]);
    const sub = String(i + 1);
    const sid = `s${i}`;
    const say = (command: object) => socket.emit('message', Buffer.from(JSON.stringify(command)), false);
    say({ id: 1, connect: { token: hub.tokens.sign({ sub, exp, sid }) } });
    for (const channel of [`chat:user_${sub}`, `chat:conversation_${i >> 1}`])
      say({ id: 2, subscribe: { channel, token: hub.tokens.sign({ sub, exp, sid, channel }) } });
  }
  sent = 0;
  const rounds = 2_000;
  const started = performance.now();
  for (let n = 0; n < rounds; n += 1) {
    const pair = (n * 7919) % (connections >> 1);
    hub.publish([`chat:user_${2 * pair + 1}`, `chat:user_${2 * pair + 2}`, `chat:conversation_${pair}`], { event: 'message.new', n });
  }
  const microseconds = ((performance.now() - started) * 1000) / rounds;
  // Closed, so that their ping timers let the process end.
  for (const socket of sockets) socket.emit('close');
  return { microseconds, sent: sent / rounds };
}

try {
  for (const connections of HUB_CONNECTIONS) {
    const { microseconds, sent } = measureHub(connections);
    console.log(`realtime hub alone, ${connections} connections: ${microseconds.toFixed(1)} µs a message's publication, ${sent.toFixed(1)} sockets reached`);
  }
  console.log(`chat requests by teachers of classes of ${CLASS_SIZE}, ${SECONDS} s each, the sizes measured in turns of ${SLICE_SECONDS} s:`);
  const bySize = await measureRequests();
  for (const [users, figures] of bySize) {
    console.log(`  at ${users} signed-in accounts:`);
    for (const [name, figure] of figures)
      console.log(
        `    ${name.padEnd(22)} client(s): ${figure.perSecond.toFixed(0).padStart(6)} requests/s, p50 ${figure.p50.toFixed(1)} ms, p99 ${figure.p99.toFixed(1)} ms${figure.failed ? `, ${figure.failed} failed` : ''}`,
      );
  }
  const [small, large] = [Math.min(...SIZES), Math.max(...SIZES)];
  if (small !== large) {
    console.log(`  time a request costs at ${large} against ${small} signed-in accounts (aim: within ${AIM_RATIO}x):`);
    for (const [name, figure] of bySize.get(large)!) {
      const base = bySize.get(small)!.get(name)!;
      console.log(
        `    ${name.padEnd(22)} client(s): ${(base.perSecond / figure.perSecond).toFixed(2)}x by requests a second, ${(figure.p99 / base.p99).toFixed(2)}x by p99`,
      );
    }
  }
  await measureDelivery();
} finally {
  agent.destroy();
  rmSync(dir, { recursive: true, force: true });
}
