// Chat under load, on loopback only: 200 clients, each the chat kit's own service (its HTTP
// client, realtime channel and caches), in 100 pairs against the local API server run as a child
// process on a free port. For 60 s (BENCH_CHAT_SECONDS) every client sends its partner one
// message a second; the partner's realtime channel must deliver each. Prints messages lost,
// out of order and the delivery time (send started until the push reached the partner's
// event stream). Prints figures; asserts nothing.
//   node --import tsx bench/chat_realtime.bench.ts
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ChatService } from '../packages/chat_kit/src/chat_service';
import { joinClass, liveChatService, signUpDevice, type LiveAccount } from '../packages/chat_kit/src/testing/live_clients';

const clients = Number(process.env.BENCH_CHAT_CLIENTS ?? 200);
const seconds = Number(process.env.BENCH_CHAT_SECONDS ?? 60);
const intervalMs = 1_000;
const drainMs = 5_000;

function startServer(): Promise<{ child: ChildProcess; url: string; dataDir: string }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumora-bench-chat-'));
  // The bench's phones all sign in from one address, which the server holds to a few tokens a minute;
  // test mode for the mailbox and the class route the sign-ups and ties go through.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      LUMORA_PORT: '0',
      LUMORA_DATA_DIR: join(dataDir, 'data'),
      LUMORA_APP_DIR: join(dataDir, 'no_app'),
      LUMORA_LIMITS: 'relaxed',
      LUMORA_TEST_MODE: '1',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (chunk) => {
      const at = /running at (http:\/\/\S+)/.exec(String(chunk));
      if (at) resolve({ child, url: at[1]!, dataDir });
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

interface Client {
  account: LiveAccount;
  service: ChatService;
  peer: number;
  conversationId: string;
  sent: number;
  sendFailures: number;
  received: number;
  outOfOrder: number;
  duplicates: number;
  lastSeq: number;
}

const percentile = (sorted: number[], p: number) => (sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))]! : NaN);
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const server = await startServer();
const list: Client[] = [];
const delivery: number[] = [];
try {
  const tag = Date.now();
  const accounts = await Promise.all(Array.from({ length: clients }, (_, i) => signUpDevice(server.url, `bench-chat-${tag}-${i}`)));
  // Each pair a class's teacher and learner: chat is only between tied accounts.
  for (let i = 0; i + 1 < clients; i += 2) await joinClass(server.url, accounts[i]!, accounts[i + 1]!);
  for (let i = 0; i < clients; i += 1) {
    list.push({
      account: accounts[i]!,
      service: liveChatService(server.url, accounts[i]!),
      peer: i ^ 1,
      conversationId: '',
      sent: 0,
      sendFailures: 0,
      received: 0,
      outOfOrder: 0,
      duplicates: 0,
      lastSeq: 0,
    });
  }
  const connectStart = performance.now();
  await Promise.all(
    list.map(async (client) => {
      const opened = await client.service.openConversation(list[client.peer]!.account.userId);
      client.conversationId = opened.conversationId;
      await client.service.connectRealtime(opened);
    }),
  );
  for (let tries = 0; list.some((c) => c.service.realtimeState !== 'connected') && tries < 200; tries += 1) await wait(50);
  const connectedCount = list.filter((c) => c.service.realtimeState === 'connected').length;
  const connectMs = performance.now() - connectStart;

  for (const client of list) {
    const peerId = list[client.peer]!.account.userId;
    client.service.events.listen((event) => {
      if (event.type !== 'messageNew' || !event.message || event.message.senderId !== peerId) return;
      const at = performance.timeOrigin + performance.now();
      const { seq, sentAt } = JSON.parse(event.message.content) as { seq: number; sentAt: number };
      if (seq === client.lastSeq || seq < client.lastSeq) {
        if (seq === client.lastSeq) client.duplicates += 1;
        else client.outOfOrder += 1;
        return;
      }
      client.lastSeq = seq;
      client.received += 1;
      delivery.push(at - sentAt);
    });
  }

  // Each client sends one message a second, in order, the sends of all clients spread over the second.
  const end = performance.now() + seconds * 1000;
  await Promise.all(
    list.map(async (client, index) => {
      await wait((index * intervalMs) / clients);
      let seq = 0;
      while (performance.now() < end) {
        const started = performance.now();
        seq += 1;
        try {
          await client.service.sendMessage({
            conversationId: client.conversationId,
            messageType: 'text',
            content: JSON.stringify({ seq, sentAt: performance.timeOrigin + started }),
          });
          client.sent += 1;
        } catch {
          client.sendFailures += 1;
        }
        await wait(Math.max(0, intervalMs - (performance.now() - started)));
      }
    }),
  );
  await wait(drainMs);

  const sent = list.reduce((n, c) => n + c.sent, 0);
  const received = list.reduce((n, c) => n + c.received, 0);
  const lost = list.reduce((n, c) => n + Math.max(0, c.sent - list[c.peer]!.received), 0);
  const outOfOrder = list.reduce((n, c) => n + c.outOfOrder, 0);
  const duplicates = list.reduce((n, c) => n + c.duplicates, 0);
  const failures = list.reduce((n, c) => n + c.sendFailures, 0);
  const sorted = [...delivery].sort((a, b) => a - b);
  console.log(`${clients} clients (${connectedCount} connected in ${connectMs.toFixed(0)} ms), ${seconds} s, one message a second each, loopback:`);
  console.log(`  messages sent ${sent} (${(sent / seconds).toFixed(0)}/s), send failures ${failures}, delivered ${received}`);
  console.log(`  messages lost ${lost} (aim: 0), out of order ${outOfOrder} (aim: 0), delivered twice ${duplicates}`);
  console.log(
    `  delivery time p50 ${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms, p99 ${percentile(sorted, 99).toFixed(1)} ms, max ${(sorted.at(-1) ?? NaN).toFixed(1)} ms`,
  );
} finally {
  await Promise.all(list.map((client) => client.service.dispose()));
  server.child.kill();
  rmSync(server.dataDir, { recursive: true, force: true });
}
