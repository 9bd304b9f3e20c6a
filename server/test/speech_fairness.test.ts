// Speech under a crowd, with the synthesis threads stood in for by a slow stub that notes the
// order texts reach it: the server's own admission and turn order, not the engine's speed
// (bench/server_speech_fairness.bench.ts times the real one).
import { afterAll, describe, expect, it, vi } from 'vitest';
import { signIn, startServer, type Account } from './helpers';

const reached: string[] = [];

vi.mock('../src/lingering_pool', () => ({
  lastThreadLinger: (fallback: number) => fallback,
  LingeringPool: class {
    /** A text takes a tenth of a millisecond a character: 30 ms for 300. */
    async run(task: { text: string }): Promise<ArrayBuffer> {
      reached.push(task.text);
      await new Promise((resolve) => setTimeout(resolve, task.text.length / 10));
      return new ArrayBuffer(2_000);
    }
    async queueSize(): Promise<number> {
      return 0;
    }
    async stop(): Promise<void> {}
  },
}));

// The default limits: each account at its own address, as 45 phones would be.
const server = await startServer({ LUMORA_LIMITS: '' });
afterAll(() => server.close());

const speak = (account: Account, address: string, text: string) =>
  server.app
    .inject({ url: `/api_v1/general_tts?${new URLSearchParams({ token: account.token, text })}`, remoteAddress: address })
    .then((answer) => answer.statusCode);

describe('speech for many accounts', () => {
  it(
    'serves a child’s sentence next and answers it, while 45 accounts at 45 addresses keep two long sentences each in flight',
    { timeout: 30_000 },
    async () => {
      const crowd = await Promise.all(Array.from({ length: 45 }, (_, n) => signIn(server, `crowd-${n}`)));
      const child = await signIn(server, 'child-device');
      let stop = false;
      const statuses = new Map<number, number>();
      const keepAsking = async (account: Account, n: number, lane: number) => {
        for (let round = 0; !stop; round += 1) {
          const text = `Crowd ${n} lane ${lane} round ${round} reads on. `.repeat(8).slice(0, 300);
          const status = await speak(account, `203.0.113.${n + 1}`, text);
          statuses.set(status, (statuses.get(status) ?? 0) + 1);
          // Refused at once (its own share, or its rate): it asks again a moment later.
          if (status !== 200) await new Promise((resolve) => setTimeout(resolve, 20));
        }
      };
      const crowdDone = Promise.all(crowd.flatMap((account, n) => [keepAsking(account, n, 0), keepAsking(account, n, 1)]));
      // Every account has had a text spoken: the lanes are full and the turn has gone round.
      await vi.waitFor(() => expect(new Set(reached.map((text) => text.split(' lane')[0])).size).toBe(45), { timeout: 20_000, interval: 10 });

      const sentence = 'The cat sat on the mat.';
      const before = reached.length;
      const answer = await speak(child, '198.51.100.9', sentence);
      stop = true;
      await crowdDone;
      expect(answer).toBe(200);
      // The next thread to come free took it: at most the two threads' texts reached the stub first.
      expect(reached.indexOf(sentence) - before).toBeLessThanOrEqual(2);
      // Each crowd account had one text at a time; its second was refused as over its own share.
      expect(statuses.get(200)).toBeGreaterThan(45);
      expect(statuses.get(503)).toBeGreaterThan(0);
    },
  );
});
