// Pronunciation scoring on recordings the server's own speech did not make: flite voices reading
// single words (minimal pairs scored as their pair) and sentences (as written, one word swapped,
// stopped half-way), clean, pitch-raised 4.5 semitones towards a child's voice and under pink
// noise at 15 dB SNR. The thresholds were first set on the first two voices and the first list of
// words and sentences, then widened to pass every right reading of all four voices and both lists;
// a fourth condition (pitch-raised 3 semitones under pink noise at 20 dB: a child in a room) was
// never looked at while setting them, and is reported apart as the held-back part. Needs sox (the
// copies are made at run time from the committed FLAC set). Prints figures; asserts nothing.
//   node --import tsx bench/oral_scoring_accuracy.bench.ts
// ORAL_BENCH_DUMP=file.json writes every scoring's evidence, for setting the thresholds.
import { writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import {
  evidenceOf,
  scoreEnglishReading,
  scoringThresholds,
  singleWordBelief,
  type OralReadingScore,
  type OralWordEvidence,
  type WordMeasures,
} from '../server/src/actions/oral_scoring';
import {
  calibrationVoices,
  halfOf,
  heldOutSentences,
  heldOutSingleWords,
  heldOutVoices,
  heldOutWrongWordTrials,
  oralSetSentences,
  oralSetVoices,
  sentenceFile,
  singleWords,
  wordFile,
  wordsOf,
  wrongWordTrials,
  type OralSetSentence,
  type OralSetVoice,
  type WrongWordTrial,
} from '../server/fixtures/oral_set/oral_set';
import { ConditionedRecordings, conditions, hasSox, setDir, type Condition } from './oral_recordings';

/** Never looked at while setting the thresholds. */
const heldBackCondition: Condition = 'pitch +300 cents, pink noise 20 dB';
const concurrency = Number(process.env.ORAL_BENCH_CONCURRENCY ?? 3);

const recordings = new ConditionedRecordings();
const recording = (file: string, condition: Condition) => recordings.get(file, condition);

interface Trial {
  voice: OralSetVoice;
  condition: Condition;
  kind: 'right word' | 'wrong word' | 'written' | 'swapped' | 'half';
  file: string;
  reference: string;
  /** The swapped word's position, or the number of words read before stopping. */
  at?: number;
  /** What a wrong single word is: a minimal pair, a longer word, ... */
  wrongKind?: WrongWordTrial['kind'];
  label: string;
}

interface WordSet {
  singles: readonly string[];
  wrong: readonly WrongWordTrial[];
  sentences: readonly OralSetSentence[];
}
const setWords: WordSet = { singles: singleWords, wrong: wrongWordTrials, sentences: oralSetSentences };
const heldOutWords: WordSet = { singles: heldOutSingleWords, wrong: heldOutWrongWordTrials, sentences: heldOutSentences };

function trialsOf(voice: OralSetVoice, condition: Condition, set: WordSet = setWords): Trial[] {
  const trials: Trial[] = [];
  for (const word of set.singles) trials.push({ voice, condition, kind: 'right word', file: wordFile(voice, word), reference: word, label: word });
  for (const trial of set.wrong)
    trials.push({
      voice,
      condition,
      kind: 'wrong word',
      file: wordFile(voice, trial.spoken),
      reference: trial.reference,
      wrongKind: trial.kind,
      label: `${trial.spoken} for ${trial.reference} (${trial.kind})`,
    });
  for (const sentence of set.sentences) {
    if (sentence.asWord)
      trials.push({
        voice,
        condition,
        kind: 'wrong word',
        file: sentenceFile(voice, sentence.id, 'written'),
        reference: sentence.asWord,
        wrongKind: 'sentence',
        label: `sentence "${sentence.id}" for ${sentence.asWord} (sentence)`,
      });
    trials.push({ voice, condition, kind: 'written', file: sentenceFile(voice, sentence.id, 'written'), reference: sentence.text, label: sentence.id });
    trials.push({
      voice,
      condition,
      kind: 'swapped',
      file: sentenceFile(voice, sentence.id, 'swapped'),
      reference: sentence.text,
      at: sentence.swapAt,
      label: `${sentence.id}: ${sentence.swapTo}`,
    });
    trials.push({
      voice,
      condition,
      kind: 'half',
      file: sentenceFile(voice, sentence.id, 'half'),
      reference: sentence.text,
      at: halfOf(sentence.text).length,
      label: sentence.id,
    });
  }
  return trials;
}

interface Outcome {
  trial: Trial;
  score: OralReadingScore & { evidence: OralWordEvidence[] };
  ms: number;
}

async function runAll(trials: Trial[], parallel: number): Promise<Outcome[]> {
  const out: Outcome[] = new Array(trials.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      while (next < trials.length) {
        const index = next++;
        const trial = trials[index]!;
        const wav = recording(trial.file, trial.condition);
        const started = performance.now();
        const score = await scoreEnglishReading(wav, trial.reference);
        out[index] = { trial, score, ms: performance.now() - started };
      }
    }),
  );
  return out;
}

const kindNames: Record<string, string> = {
  'minimal pair': 'minimal pairs',
  unrelated: 'unrelated words',
  'longer word': 'longer words',
  sentence: 'sentences',
};

/** The chance that a right reading's value is above a wrong one's (the ROC area); ties count half. */
function rocArea(right: number[], wrong: number[]): number {
  let above = 0;
  for (const r of right) for (const w of wrong) above += r > w ? 1 : r === w ? 0.5 : 0;
  return above / (right.length * wrong.length);
}

const measuresOf = (e: OralWordEvidence): WordMeasures => ({
  frames: e.frames,
  gop: e.gop,
  rivalGap: e.margin === null ? null : e.margin * e.frames,
  extraSpeech: e.extraSpeech,
  weakestPhone: e.weakestPhone,
  distantGap: e.distantGap,
  meanPhone: e.meanPhone,
});

/**
 * How well right single words separate from wrong ones, quiet and noisy, by the weight of evidence
 * alone and by the belief the verdict is drawn from (a word not aligned at all counts lowest).
 */
function separationOf(outcomes: Outcome[]): string {
  const parts: string[] = [];
  for (const noisy of [false, true]) {
    const singles = outcomes.filter(
      (o) => (o.trial.kind === 'right word' || o.trial.kind === 'wrong word') && (o.trial.condition === 'pink noise 15 dB') === noisy,
    );
    const by = (value: (e: OralWordEvidence) => number | null) => {
      const of = (o: Outcome) => {
        const e = o.score.evidence[0]!;
        return e.frames === 0 ? -Infinity : (value(e) ?? 0);
      };
      return rocArea(singles.filter((o) => o.trial.kind === 'right word').map(of), singles.filter((o) => o.trial.kind === 'wrong word').map(of)).toFixed(3);
    };
    parts.push(
      `${noisy ? 'noisy' : 'quiet'}: evidence alone ${by((e) => evidenceOf(measuresOf(e)))}, combined belief ${by((e) => singleWordBelief(measuresOf(e)))}`,
    );
  }
  return parts.join('; ');
}

const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(q * xs.length))] ?? NaN;

interface Figures {
  wrongPassed: number;
  wrongTotal: number;
  rightFailed: number;
  rightTotal: number;
  sentenceWordsFailed: number;
  /** Right words of a sentence read as written that came out wrong or missed (below 60): failed outright. */
  sentenceWordsWrong: number;
  sentenceWordsTotal: number;
  /** Swapped words given full marks (above 80). */
  swapsFull: number;
  swapsHigh: number;
  swapsTotal: number;
  halfCredited: number;
  halfTotal: number;
  /** Wrong single words passed, by what they are. */
  wrongPassedBy: Map<string, [number, number]>;
  misses: string[];
}

function figuresOf(outcomes: Outcome[]): Figures {
  const f: Figures = {
    wrongPassed: 0,
    wrongTotal: 0,
    rightFailed: 0,
    rightTotal: 0,
    sentenceWordsFailed: 0,
    sentenceWordsWrong: 0,
    sentenceWordsTotal: 0,
    swapsFull: 0,
    swapsHigh: 0,
    swapsTotal: 0,
    halfCredited: 0,
    halfTotal: 0,
    wrongPassedBy: new Map(),
    misses: [],
  };
  for (const { trial, score } of outcomes) {
    const words = score.words;
    if (trial.kind === 'right word') {
      f.rightTotal += 1;
      if (words[0]!.score <= 80) {
        f.rightFailed += 1;
        f.misses.push(`right ${trial.label} ${words[0]!.score}`);
      }
    } else if (trial.kind === 'wrong word') {
      f.wrongTotal += 1;
      const kind = f.wrongPassedBy.get(trial.wrongKind!) ?? [0, 0];
      f.wrongPassedBy.set(trial.wrongKind!, [kind[0] + (score.overall > 80 ? 1 : 0), kind[1] + 1]);
      if (score.overall > 80) {
        f.wrongPassed += 1;
        f.misses.push(`wrong ${trial.label} ${score.overall}`);
      }
    } else if (trial.kind === 'written') {
      f.sentenceWordsTotal += words.length;
      const low = words.filter((w) => w.score <= 80);
      f.sentenceWordsFailed += low.length;
      f.sentenceWordsWrong += words.filter((w) => w.verdict !== 'read').length;
      if (low.length > 0) f.misses.push(`written ${trial.label}: ${low.map((w) => `${w.text} ${w.score}`).join(', ')}`);
    } else if (trial.kind === 'swapped') {
      f.swapsTotal += 1;
      const swapped = words[trial.at!]!;
      if (swapped.score > 80) f.swapsFull += 1;
      if (swapped.score >= 60) {
        f.swapsHigh += 1;
        f.misses.push(`swapped ${trial.label} ${swapped.score}`);
      }
    } else {
      f.halfTotal += 1;
      const read = words.slice(0, trial.at);
      const rest = words.slice(trial.at);
      const credited = read.every((w) => w.verdict === 'read' && w.score > 60) && rest.every((w) => w.verdict === 'missed');
      if (credited) f.halfCredited += 1;
      else f.misses.push(`half ${trial.label}: ${words.map((w) => `${w.text} ${w.verdict[0]}${w.score}`).join(' ')}`);
    }
  }
  return f;
}

if (!hasSox()) {
  console.log('  skipped: sox is not installed (apt-get install -y sox)');
} else if (!existsSync(join(setDir, wordFile('slt', 'cat')))) {
  console.log('  skipped: the recording set is missing (npx tsx server/fixtures/oral_set/make_oral_set.ts)');
} else {
  try {
    const all: Outcome[] = [];
    console.log(
      'pronunciation scoring on flite voices (aims: right readings failed 0 in every condition first, then wrong words passed and swapped words at 60 or more as few as that allows, half-read sentences credited all):',
    );
    // ORAL_BENCH_VOICES, ORAL_BENCH_CONDITIONS (indexes) and ORAL_BENCH_KINDS narrow a run while tuning.
    const voices = oralSetVoices.filter((v) => !process.env.ORAL_BENCH_VOICES || process.env.ORAL_BENCH_VOICES.split(',').includes(v));
    const runConditions = conditions.filter((_, i) => !process.env.ORAL_BENCH_CONDITIONS || process.env.ORAL_BENCH_CONDITIONS.split(',').includes(String(i)));
    const kinds = process.env.ORAL_BENCH_KINDS?.split(',');
    for (const voice of voices) {
      for (const condition of runConditions) {
        const outcomes = await runAll(
          trialsOf(voice, condition).filter((t) => !kinds || kinds.includes(t.kind.split(' ')[0]!)),
          concurrency,
        );
        all.push(...outcomes);
        const f = figuresOf(outcomes);
        const held = (heldOutVoices as readonly string[]).includes(voice) ? ' (held out)' : '';
        console.log(
          `  ${`${voice}${held}, ${condition}:`.padEnd(36)} wrong words above 80 ${f.wrongPassed}/${f.wrongTotal}, right words 80 or below ${f.rightFailed}/${f.rightTotal}` +
            ` (sentence words ${f.sentenceWordsFailed}/${f.sentenceWordsTotal}), swapped words 60 or more ${f.swapsHigh}/${f.swapsTotal}, half-read credited ${f.halfCredited}/${f.halfTotal}`,
        );
        if (process.env.ORAL_BENCH_VERBOSE && condition !== heldBackCondition) for (const miss of f.misses) console.log(`      ${miss}`);
      }
    }
    // Words and sentences the thresholds were never set on, by every voice.
    const unseen: Outcome[] = [];
    for (const voice of voices)
      for (const condition of runConditions)
        unseen.push(
          ...(await runAll(
            trialsOf(voice, condition, heldOutWords).filter((t) => !kinds || kinds.includes(t.kind.split(' ')[0]!)),
            concurrency,
          )),
        );
    const tuned = (o: Outcome) => o.trial.condition !== heldBackCondition;
    const groups = [
      ['calibration voices', calibrationVoices, all.filter(tuned)],
      ['held-out voices', heldOutVoices, all.filter(tuned)],
      ['held-out words, calibration voices', calibrationVoices, unseen.filter(tuned)],
      ['held-out words, held-out voices', heldOutVoices, unseen.filter(tuned)],
    ] as const;
    const t = scoringThresholds;
    console.log(
      `  thresholds: single word read at belief >= ${t.readWord} (noisy ${t.readWordNoisy}), goodness >= ${t.gopRead} and distant belief >= ${t.readNotDistant} (noisy ${t.readNotDistantNoisy});` +
        ` a sentence's word wrong below evidence ${t.wrongInSentence} or goodness ${t.gopReadInSentence} (noisy ${t.gopReadInSentenceNoisy}), full marks from evidence ${t.sureInSentence}`,
    );
    const line = (f: Figures) =>
      `right words failed (80 or below) ${f.rightFailed}/${f.rightTotal}, right sentence words failed (wrong or missed) ${f.sentenceWordsWrong}/${f.sentenceWordsTotal} (80 or below ${f.sentenceWordsFailed});` +
      ` wrong words passed (above 80) ${f.wrongPassed}/${f.wrongTotal}, swapped words 60 or more ${f.swapsHigh}/${f.swapsTotal} (above 80 ${f.swapsFull}), half-read credited ${f.halfCredited}/${f.halfTotal}`;
    // Right readings, by condition, every voice and both lists: the aim is 0 failed in each.
    for (const condition of runConditions) {
      const f = figuresOf([...all, ...unseen].filter((o) => o.trial.condition === condition));
      console.log(`  ${condition}${condition === heldBackCondition ? ' (held back)' : ''}, every voice and word: ${line(f)}`);
    }
    for (const [name, group, outcomes] of groups) {
      const f = figuresOf(outcomes.filter((o) => (group as readonly string[]).includes(o.trial.voice)));
      console.log(`  ${`${name} (${group.join(', ')}), tuned conditions:`} ${line(f)}`);
      const byKind = [...f.wrongPassedBy].map(([kind, [passed, total]]) => `${kindNames[kind]} ${passed}/${total}`).join(', ');
      console.log(
        `      wrong words above 80 by kind: ${byKind}; single words' ROC area, ${separationOf(outcomes.filter((o) => (group as readonly string[]).includes(o.trial.voice)))}`,
      );
      if (process.env.ORAL_BENCH_VERBOSE && group === heldOutVoices) for (const miss of f.misses) console.log(`      ${miss}`);
    }
    // Time per scoring, one at a time, for the ten-word sentences read as written.
    const tenWord = oralSetSentences.filter((s) => wordsOf(s.text).length === 10);
    const timed: number[] = [];
    for (const voice of oralSetVoices) {
      for (const condition of conditions.filter((c) => c !== heldBackCondition)) {
        for (const sentence of tenWord) {
          const trial: Trial = {
            voice,
            condition,
            kind: 'written',
            file: sentenceFile(voice, sentence.id, 'written'),
            reference: sentence.text,
            label: sentence.id,
          };
          timed.push((await runAll([trial], 1))[0]!.ms);
        }
      }
    }
    const singles = (
      await runAll(
        trialsOf('slt', 'clean')
          .filter((t) => t.kind === 'right word')
          .slice(0, 10),
        1,
      )
    ).map((o) => o.ms);
    console.log(
      `  time per scoring, 10-word sentence, one at a time (${timed.length}): median ${quantile(timed, 0.5).toFixed(0)} ms (aim under 1000), p90 ${quantile(timed, 0.9).toFixed(0)} ms (aim under 1500)`,
    );
    console.log(
      `  time per scoring, single word (${singles.length}): median ${quantile(singles, 0.5).toFixed(0)} ms, p90 ${quantile(singles, 0.9).toFixed(0)} ms`,
    );
    if (process.env.ORAL_BENCH_DUMP) {
      writeFileSync(
        process.env.ORAL_BENCH_DUMP,
        JSON.stringify([...all, ...unseen].map(({ trial, score }) => ({ ...trial, words: score.words.map((w, i) => ({ ...w, ...score.evidence[i] })) }))),
      );
    }
  } finally {
    recordings.close();
  }
}
