// Single words as the word dialog scores them, on recordings the server's own speech did not make:
// each word read right, read as a clearly different word (another onset and vowel, or another
// length: "dog" for "cat"), and read as its near pair ("cap" for "cat", which may pass). Figures
// by voice and condition, for the words the single-word rule was tuned on and for words, voices
// (espeak-ng, one high like a child's) and a condition (pitch-raised under noise) it never saw.
// A second set, written after that rule, does the same with picture-book words each read as what a
// child may say instead, two more espeak-ng voices among its readers.
// Needs sox. Prints figures; asserts nothing.
//   node --import tsx bench/oral_single_words.bench.ts
// ORAL_WORDS_PART=tuned runs only the tuned parts (=held-back only the rest); ORAL_WORDS_SET=first
// or =picture-book only that set; ORAL_WORDS_VOICES=slt,ek_kid only those voices (and times
// nothing), for runs split over processes; ORAL_BENCH_DUMP=file.json writes every scoring's
// evidence, for setting the rule.
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defaultScorerConfig, scoreEnglishReading, type OralWordEvidence } from '../server/src/actions/oral_scoring';
import {
  clearlyDifferentPairs,
  heldBackClearlyDifferentPairs,
  heldBackWordRuleVoices,
  heldBackPictureBookPairs,
  heldBackPictureBookVoices,
  heldOutMinimalPairs,
  minimalPairs,
  pictureBookPairs,
  pictureBookVoices,
  wordFile,
  wordRuleVoices,
  type OralSetVoice,
} from '../server/fixtures/oral_set/oral_set';
import { ConditionedRecordings, conditions, hasSox, setDir, type Condition } from './oral_recordings';

const tunedConditions: readonly Condition[] = ['clean', 'pitch +450 cents', 'pink noise 15 dB'];
const concurrency = Number(process.env.ORAL_BENCH_CONCURRENCY ?? 4);
const onlyTuned = process.env.ORAL_WORDS_PART === 'tuned';
const onlyHeldBack = process.env.ORAL_WORDS_PART === 'held-back';
const onlyVoices = process.env.ORAL_WORDS_VOICES?.split(',');
/** Recordings timed one at a time. */
const LATENCY_SAMPLE = 40;

type Kind = 'right' | 'different' | 'near';
type WordSet = 'first' | 'picture book';
interface Trial {
  set: WordSet;
  voice: OralSetVoice;
  condition: Condition;
  list: 'tuned' | 'held back';
  kind: Kind;
  spoken: string;
  reference: string;
}

interface WordList {
  different: readonly [string, string][];
  near: readonly [string, string][];
}
const lists: Record<WordSet, Record<Trial['list'], WordList>> = {
  first: {
    tuned: { different: clearlyDifferentPairs, near: minimalPairs },
    'held back': { different: heldBackClearlyDifferentPairs, near: heldOutMinimalPairs },
  },
  // Near pairs are the first set's alone.
  'picture book': {
    tuned: { different: pictureBookPairs, near: [] },
    'held back': { different: heldBackPictureBookPairs, near: [] },
  },
};
const tunedVoices: Record<WordSet, readonly OralSetVoice[]> = { first: wordRuleVoices, 'picture book': pictureBookVoices };
const heldBackVoices: Record<WordSet, readonly OralSetVoice[]> = { first: heldBackWordRuleVoices, 'picture book': heldBackPictureBookVoices };

function trialsOf(set: WordSet, voice: OralSetVoice, condition: Condition, list: Trial['list']): Trial[] {
  const { different, near } = lists[set][list];
  const trial = (kind: Kind, spoken: string, reference: string): Trial => ({ set, voice, condition, list, kind, spoken, reference });
  const words = [...new Set([...different.flat(), ...near.flat()])];
  return [
    ...words.map((word) => trial('right', word, word)),
    ...different.map(([written, read]) => trial('different', read, written)),
    ...near.flatMap(([a, b]) => [trial('near', b, a), trial('near', a, b)]),
  ];
}

/** The part of the benchmark a trial belongs to: tuned only when its words, voice and condition all were. */
const isTuned = (t: Trial) => t.list === 'tuned' && tunedVoices[t.set].includes(t.voice) && tunedConditions.includes(t.condition);

interface Outcome {
  trial: Trial;
  read: boolean;
  evidence: OralWordEvidence;
  ms: number;
}

async function runAll(trials: Trial[], recordings: ConditionedRecordings): Promise<Outcome[]> {
  const out: Outcome[] = new Array(trials.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < trials.length) {
        const index = next++;
        const trial = trials[index]!;
        const wav = recordings.get(wordFile(trial.voice, trial.spoken), trial.condition);
        const started = performance.now();
        const score = await scoreEnglishReading(wav, trial.reference);
        out[index] = { trial, read: score.words[0]!.verdict === 'read', evidence: score.evidence[0]!, ms: performance.now() - started };
      }
    }),
  );
  return out;
}

/** "right readings passed a/b, clearly different passed c/d, near pairs passed e/f". */
function rates(outcomes: Outcome[]): string {
  const of = (kind: Kind) => {
    const some = outcomes.filter((o) => o.trial.kind === kind);
    return `${some.filter((o) => o.read).length}/${some.length}`;
  };
  const near = outcomes.some((o) => o.trial.kind === 'near') ? `, near pairs passed ${of('near').padStart(5)}` : '';
  return `right passed ${of('right').padStart(7)}, clearly different passed ${of('different').padStart(5)}${near}`;
}

const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(q * xs.length))] ?? NaN;

async function runSet(set: WordSet, runConditions: readonly Condition[], recordings: ConditionedRecordings): Promise<Outcome[]> {
  const voices = (onlyTuned ? tunedVoices[set] : [...tunedVoices[set], ...heldBackVoices[set]]).filter((voice) => !onlyVoices || onlyVoices.includes(voice));
  console.log(
    set === 'first'
      ? 'single words (aims: every right reading passes and no clearly different word passes, for every voice and condition; near pairs may pass):'
      : 'picture-book words, each read right and as what a child may say instead (aims: every right reading passes and no different word passes, for every voice and condition):',
  );
  const all: Outcome[] = [];
  for (const voice of voices) {
    for (const condition of runConditions) {
      const trials = [...trialsOf(set, voice, condition, 'tuned'), ...(onlyTuned ? [] : trialsOf(set, voice, condition, 'held back'))].filter(
        (t) => !onlyHeldBack || !isTuned(t),
      );
      if (trials.length === 0) continue;
      const outcomes = await runAll(trials, recordings);
      all.push(...outcomes);
      const held = [heldBackVoices[set].includes(voice) ? 'held-back voice' : '', tunedConditions.includes(condition) ? '' : 'held-back condition']
        .filter(Boolean)
        .join(', ');
      console.log(`  ${voice}, ${condition}${held ? ` (${held})` : ''}:`);
      for (const list of ['tuned', 'held back'] as const) {
        const some = outcomes.filter((o) => o.trial.list === list);
        if (some.length > 0) console.log(`    ${`${list} words:`.padEnd(17)} ${rates(some)}`);
      }
      if (process.env.ORAL_BENCH_VERBOSE) {
        for (const o of outcomes.filter((o) => isTuned(o.trial) && o.read !== (o.trial.kind === 'right')))
          console.log(`      ${o.trial.kind} ${o.trial.spoken} for ${o.trial.reference}: ${o.read ? 'passed' : 'failed'}`);
      }
    }
  }
  console.log('  totals:');
  const tunedVoice = (t: Trial) => tunedVoices[t.set].includes(t.voice);
  const parts: [string, (t: Trial) => boolean][] = [
    ['tuned part (tuned words, voices and conditions)', isTuned],
    ['held-back words, tuned voices and conditions', (t) => t.list === 'held back' && tunedVoice(t) && tunedConditions.includes(t.condition)],
    ['held-back voices, tuned conditions, both lists', (t) => !tunedVoice(t) && tunedConditions.includes(t.condition)],
    ['held-back condition, every voice, both lists', (t) => !tunedConditions.includes(t.condition)],
    ['held-back part, all of it', (t) => !isTuned(t)],
  ];
  for (const [name, holds] of parts) {
    const some = all.filter((o) => holds(o.trial));
    if (some.length > 0) console.log(`    ${`${name}:`.padEnd(50)} ${rates(some)}`);
  }
  // Both rates that matter, each voice and each condition on its own, the tuned and held-back parts apart.
  const failing = (some: Outcome[]) => {
    const right = some.filter((o) => o.trial.kind === 'right');
    const different = some.filter((o) => o.trial.kind === 'different');
    return `right failed ${`${right.filter((o) => !o.read).length}/${right.length}`.padStart(7)}, clearly different passed ${`${different.filter((o) => o.read).length}/${different.length}`.padStart(6)}`;
  };
  const byGroup = (title: string, names: readonly string[], of: (t: Trial) => string) => {
    console.log(`  by ${title}:`);
    for (const name of names) {
      const some = all.filter((o) => of(o.trial) === name);
      const tuned = some.filter((o) => isTuned(o.trial));
      const held = some.filter((o) => !isTuned(o.trial));
      console.log(`    ${`${name}:`.padEnd(36)} ${tuned.length > 0 ? `tuned part ${failing(tuned)}; ` : ''}held-back part ${failing(held)}`);
    }
  };
  byGroup('voice', voices, (t) => t.voice);
  byGroup('condition', runConditions, (t) => t.condition);
  return all;
}

async function timeAlone(all: Outcome[], recordings: ConditionedRecordings): Promise<void> {
  // One scoring at a time, decoded at the model's own scale alone and at every warp by turns, so
  // that both meet the same load on the machine.
  const timed = { 'one warp': [] as number[], [`warps ${defaultScorerConfig.singleWordWarps.join(', ')}`]: [] as number[] };
  const unwarped = { ...defaultScorerConfig, singleWordWarps: [1] };
  for (const { trial } of all.filter((_, i) => i % Math.ceil(all.length / LATENCY_SAMPLE) === 0)) {
    const wav = recordings.get(wordFile(trial.voice, trial.spoken), trial.condition);
    for (const [name, config] of [
      ['one warp', unwarped],
      [`warps ${defaultScorerConfig.singleWordWarps.join(', ')}`, defaultScorerConfig],
    ] as const) {
      const started = performance.now();
      await scoreEnglishReading(wav, trial.reference, config);
      timed[name]!.push(performance.now() - started);
    }
  }
  for (const [name, ms] of Object.entries(timed))
    console.log(
      `  time per single-word scoring alone, ${name} (${ms.length}, alternating): median ${quantile(ms, 0.5).toFixed(0)} ms, slowest ${Math.max(...ms).toFixed(0)} ms`,
    );
}

if (!hasSox()) {
  console.log('  skipped: sox is not installed (apt-get install -y sox)');
} else if (!existsSync(join(setDir, wordFile('ek_kid', 'tiger')))) {
  console.log('  skipped: the recording set is missing (npx tsx server/fixtures/oral_set/make_oral_set.ts)');
} else {
  const recordings = new ConditionedRecordings();
  try {
    const runConditions = onlyTuned ? tunedConditions : conditions;
    const sets = (['first', 'picture book'] as const).filter((set) => !process.env.ORAL_WORDS_SET || process.env.ORAL_WORDS_SET === set.replace(' ', '-'));
    const all: Outcome[] = [];
    for (const set of sets) all.push(...(await runSet(set, runConditions, recordings)));
    const times = all.map((o) => o.ms);
    console.log(
      `  time per single-word scoring, ${concurrency} at a time (${times.length}): median ${quantile(times, 0.5).toFixed(0)} ms, p90 ${quantile(times, 0.9).toFixed(0)} ms`,
    );
    if (!onlyVoices) await timeAlone(all, recordings);
    if (process.env.ORAL_BENCH_DUMP)
      writeFileSync(
        process.env.ORAL_BENCH_DUMP,
        JSON.stringify(all.map(({ trial, read, evidence }) => ({ ...trial, tuned: isTuned(trial), read, ...evidence }))),
      );
  } finally {
    recordings.close();
  }
}
