// Speech for a child while a crowd asks for it: 45 accounts, each from its own loopback address,
// keep two 300-character texts in flight, again and again, under the default limits, while a
// child's account from another address asks for one sentence at a time. Aim: every sentence of
// the child's answered with speech, none "busy", the worst within 2 s. Two crowds: English texts
// (the case the scheduler was written against) and, held back, Chinese texts with Chinese
// sentences for the child. Prints figures; asserts nothing.
import { fromAddress, startLocalServer } from './local_server';

const CROWD = 45;
const IN_FLIGHT = 2;
const RUN_MS = 15_000;
const AIM_WORST_MS = 2_000;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))]!;

interface Case {
  label: string;
  crowdText: (account: number, n: number) => string;
  childSentence: (n: number) => string;
  sourceLang: string;
}

const CASES: Case[] = [
  {
    label: 'English crowd',
    crowdText: (account, n) => `Account ${account} asks for page ${n} of a story about a fox who walks to town. `.repeat(6).slice(0, 300),
    childSentence: (n) => `The little cat number ${n} sits on the mat.`,
    sourceLang: 'en',
  },
  {
    label: 'Chinese crowd (held back)',
    crowdText: (account, n) => `第${account}个账号读第${n}页：小兔子在草地上跳来跳去，它看见一朵红色的花。`.repeat(12).slice(0, 300),
    childSentence: (n) => `第${n}只小猫坐在垫子上。`,
    sourceLang: 'zh',
  },
];

async function run(item: Case): Promise<void> {
  const { base, stop } = await startLocalServer('');
  try {
    const account = async (id: string) => {
      const answer = JSON.parse(
        (await fromAddress('127.0.0.1', `${base}/api_v1/token`, new URLSearchParams({ unique_id: `${id}-${Date.now()}` }).toString())).text,
      ) as { data: { token: string } };
      return answer.data.token;
    };
    const crowd = await Promise.all(Array.from({ length: CROWD }, (_, n) => account(`crowd-${n}`)));
    const child = await account('child');
    const speak = (address: string, token: string, text: string) =>
      fromAddress(address, `${base}/api_v1/general_tts?${new URLSearchParams({ token, text, source_lang: item.sourceLang })}`);
    // Warm the threads up, as a server that has been speaking all day has them.
    await speak('127.0.0.3', child, item.childSentence(-1));

    let stopAt = performance.now() + RUN_MS;
    const crowdAnswers = new Map<number, number>();
    const lane = async (n: number, lane: number) => {
      for (let round = lane; performance.now() < stopAt; round += IN_FLIGHT) {
        const { status } = await speak(`127.0.1.${n + 1}`, crowd[n]!, item.crowdText(n, round));
        crowdAnswers.set(status, (crowdAnswers.get(status) ?? 0) + 1);
        // A refused text is asked for again a moment later, as a player retrying would.
        if (status !== 200) await new Promise((resolve) => setTimeout(resolve, 50));
      }
    };
    const crowdDone = Promise.all(Array.from({ length: CROWD }, (_, n) => Array.from({ length: IN_FLIGHT }, (_, k) => lane(n, k))).flat());
    await new Promise((resolve) => setTimeout(resolve, 2_000));
    const spoken: number[] = [];
    let busy = 0;
    for (let n = 0; performance.now() < stopAt; n++) {
      const started = performance.now();
      const { status } = await speak('127.0.0.3', child, item.childSentence(n));
      if (status === 200) spoken.push(performance.now() - started);
      else busy += 1;
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
    stopAt = 0;
    await crowdDone;
    const worst = Math.max(...spoken);
    const statuses = [...crowdAnswers]
      .sort(([a], [b]) => a - b)
      .map(([status, count]) => `${count} × ${status}`)
      .join(', ');
    console.log(
      `  ${item.label}: the child's sentences: ${spoken.length} spoken, ${busy} busy; median ${median(spoken).toFixed(0)} ms, 95th ${percentile(spoken, 0.95).toFixed(0)} ms, worst ${worst.toFixed(0)} ms (aim: none busy, worst under ${AIM_WORST_MS} ms: ${busy === 0 && worst < AIM_WORST_MS ? 'met' : 'missed'})`,
    );
    console.log(`    the crowd: ${statuses}`);
  } finally {
    stop();
  }
}

for (const item of CASES) await run(item);
