// English pronunciation scoring with pocketsphinx (Debian's pocketsphinx and pocketsphinx-en-us).
// Decodes of the same recording, each its own process, all at once:
//   A   the reference sentence, where a word may be left out and the reading may stop early:
//       each word's frames and acoustic score;
//   B   a free loop of phones: the best unconstrained acoustic score over the same frames;
//   Ci  for each word i, the sentence with word i replaced by its competitors (common dictionary
//       words a phone or two away) or left out: the best reading in which word i was not said;
//   D   for a single word, the word spelled phone by phone: each phone's frames and score;
//   E   for a single word, the commonest words clearly different from it, in its place.
// Every decode computes all of the model's states, so that their scores compare. A word is read
// when its weight of evidence (how far its reading beats the best one without it, A - Ci over
// the whole recording, per frame of the word but over no fewer than a long word's frames)
// passes a threshold set on synthetic voices, pitch-raised and noisy copies among them, and its
// goodness of pronunciation against the phone loop (A - B over its frames, per frame) is fair;
// the goodness grades it. A single word weighs its evidence together with its goodness, that of
// its weakest phone (D - B) and any speech nearly as loud heard beside it, and fails when another
// word altogether fits far better (A - E). A child's voice is
// lowered first, and a noisy recording has its noise removed.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { processCores } from '../cores';
import { delimiter, join } from 'node:path';
import {
  competitorsOf,
  dictLines,
  distantWordsOf,
  fsgText,
  loadDictionary,
  phoneLoopGrammar,
  sentenceGrammar,
  type Dictionary,
  type SentenceGrammar,
  type SentenceWord,
} from './oral_grammar';
import {
  checkRecording,
  frameEnergies,
  loudnessSpread,
  loweringFor,
  medianPitch,
  NOISY_BELOW_DB,
  silentStretch,
  slowedWav,
  speechOutside,
} from './oral_signal';

// The signal measures and the format error are part of the scorer's face.
export { frameEnergies, OralRecordingFormatError, silentStretch, slowedWav, speechOutside } from './oral_signal';

const POCKETSPHINX_MODEL_ROOT = '/usr/share/pocketsphinx/model/en-us';
const POCKETSPHINX_INSTALL_COMMAND = 'apt-get install -y pocketsphinx pocketsphinx-en-us';

export interface OralScorerConfig {
  binary: string;
  /** The same decoder over a whole recording at once. */
  batchBinary: string;
  /** The acoustic model folder. */
  model: string;
  dictionary: string;
  /**
   * The frequency warps a single word is decoded at (the decoder's inverse linear warp: above 1,
   * every formant is brought down by that factor), each decode keeping its best fit.
   */
  singleWordWarps: readonly number[];
}

export const defaultScorerConfig: OralScorerConfig = {
  binary: 'pocketsphinx_continuous',
  batchBinary: 'pocketsphinx_batch',
  model: join(POCKETSPHINX_MODEL_ROOT, 'en-us'),
  dictionary: join(POCKETSPHINX_MODEL_ROOT, 'cmudict-en-us.dict'),
  singleWordWarps: [1, 1.15, 1.3],
};

export class OralEngineMissingError extends Error {
  constructor(detail: string) {
    super(`speech recogniser not installed (${detail}); run: ${POCKETSPHINX_INSTALL_COMMAND}`);
    this.name = 'OralEngineMissingError';
  }
}

/** The sentence holds no English word the recogniser can score (Chinese, digits alone, ...). */
export class OralUnsupportedSentenceError extends Error {
  constructor() {
    super('no English words to score');
    this.name = 'OralUnsupportedSentenceError';
  }
}

export type OralVerdict = 'read' | 'wrong' | 'missed';

export interface OralWordScore {
  /** The word as the sentence writes it, punctuation removed. */
  text: string;
  score: number;
  verdict: OralVerdict;
  /** Milliseconds from the start of the recording, when the word was aligned. */
  startMs: number | null;
  endMs: number | null;
  /** Goodness of pronunciation per frame; null when not measurable (unknown word, no alignment). */
  gop: number | null;
}

export interface OralReadingScore {
  overall: number;
  words: OralWordScore[];
}

// Set by bench/oral_scoring_accuracy.bench.ts on two flite voices, clean, pitch-raised and noisy,
// and checked on voices it never saw. A word's weight of evidence: how far its reading beats the
// best reading without it, over its frames but over no fewer than MIN_EVIDENCE_FRAMES (a short
// word's few frames would swing it). Goodness against the phone loop grades a word; it weighs
// only a little in a single word's verdict, since it differs too much from voice to voice (the
// server's own voice reads words well 20 below a flite voice's), and none in a sentence's, where
// it helped on the calibration voices but not on the held-out words.
const MIN_EVIDENCE_FRAMES = 25;
/**
 * A single word is read when its belief (its weight of evidence, plus these weights of its other
 * measures) is at least READ_WORD. The weights are a logistic regression's on the calibration
 * voices' single words, scaled to the evidence's units; each measure alone separates right from
 * wrong words less well. Goodness (the word's, its weakest phone's) is per frame.
 */
const BELIEF_GOP = 0.07;
const BELIEF_WEAKEST_PHONE = 0.07;
/** Per frame of speech heard beside the word, past the few a click or breath may leave. */
const BELIEF_EXTRA_SPEECH = 4.6;
const EXTRA_SPEECH_ALLOWED = 3;
const EXTRA_SPEECH_COUNTED = 40;
/**
 * Failing a child's right reading is the worse error, so these sit just below the lowest belief of
 * any right word of the benchmark, every voice, quiet, pitch-raised and noisy: right words pass,
 * and only wrong words heard as clearly worse than that fail. Below zero: the acoustic model often
 * hears a common neighbour a little better than a word read well. Noise blurs the two.
 */
const READ_WORD = -47;
const READ_WORD_NOISY = -40;
/**
 * A single word also fails when a clearly different common word ("dog" for "cat") fits the reading
 * far better than the word itself: when its distant belief (A - E per frame of the word, plus
 * DISTANT_MEAN_PHONE times its phones' mean goodness) is below these. Each sits just below the
 * lowest of any right word of both benchmarks, every voice and condition: the acoustic model fits
 * a high or noisy voice's right word worse than some of the 1500 words, so this fails only what
 * plainly sounds like another word. Near pairs are the competitors'.
 */
const DISTANT_MEAN_PHONE = 3;
const READ_NOT_DISTANT = -295;
const READ_NOT_DISTANT_NOISY = -210;
/**
 * In a sentence the child follows the written text: a word is wrong only below this (under the
 * lowest evidence of any right word of the benchmark), and keeps full marks from SURE_IN_SENTENCE;
 * between, it counts as read with a lower, "fair" score.
 */
const WRONG_IN_SENTENCE = -61;
const SURE_IN_SENTENCE = -30;
/** A doubtful word in a sentence scores from here up to READ_FLOOR. */
const DOUBTFUL_FLOOR = 60;
/**
 * A single word is read only when its alignment scores at least this against the phone loop; a
 * word of a sentence at least GOP_READ_IN_SENTENCE (noisy: _NOISY, where noise spoils the fit of
 * short words read well). Each just below the benchmark's lowest right word.
 */
const GOP_READ = -47;
const GOP_READ_IN_SENTENCE = -54;
const GOP_READ_IN_SENTENCE_NOISY = -62;
/** Goodness at or above which a read word's sound gets more than the lowest read score. */
const GOP_FAIR = -35;
/** At or above: full marks for the sound of a read word. */
const GOP_GOOD = 0;
/** At or below: the lowest score a voiced word gets. */
const GOP_BAD = -50;
/** The lowest score of a read word, and the highest of a wrong one. */
const READ_FLOOR = 81;
const WRONG_CAP = 45;
const SCORE_FLOOR_VOICED = 20;
/** Frames either side of the aligned word that still count as its own. */
const WORD_EDGE_FRAMES = 6;
const RUN_TIMEOUT_MS = 20_000;
const MAX_WORDS = 60;
const FRAME_MS = 10;
/** Gaussians per frame: more than 8 costs time and separates words no better. */
const TOP_GAUSSIANS = 8;
/** Decoder processes of all scorings at once; further ones wait their turn. */
const MAX_DECODES = Math.max(2, processCores() - 1);

/** The sentence's words in order; a Chinese character or other script makes it unsupported. */
function sentenceWords(sentence: string, dictionary: Dictionary): SentenceWord[] {
  if (/[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]/u.test(sentence)) throw new OralUnsupportedSentenceError();
  const tokens = sentence.match(/[\p{L}\p{N}]+(?:['’][\p{L}\p{N}]+)*/gu) ?? [];
  if (!tokens.some((token) => /[a-z]/i.test(token))) throw new OralUnsupportedSentenceError();
  if (tokens.length > MAX_WORDS) throw new OralUnsupportedSentenceError();
  return tokens.map((text) => {
    const key = text.toLowerCase().replace(/’/g, "'");
    return { text, prons: dictionary.prons.get(key) ?? [] };
  });
}

interface Segment {
  word: string;
  start: number;
  end: number;
  ascr: number;
}

interface Decode {
  segments: Segment[];
  /** The acoustic score of the whole path; null when the decoder found none. */
  total: number | null;
}

let running = 0;
const waiting: (() => void)[] = [];

async function withDecodeSlot<T>(run: () => Promise<T>): Promise<T> {
  if (running >= MAX_DECODES) await new Promise<void>((resolve) => waiting.push(resolve));
  running += 1;
  try {
    return await run();
  } finally {
    running -= 1;
    waiting.shift()?.();
  }
}

function runFile(binary: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(binary, args, { timeout: RUN_TIMEOUT_MS, maxBuffer: 4 * 1024 * 1024, env: { PATH: process.env.PATH ?? '/usr/bin:/bin' } }, (error) => {
      if (!error) return resolve();
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return reject(new OralEngineMissingError(`${binary} not found`));
      reject(error);
    });
  });
}

/** The per-word table of the log: "word start end pprob ascr lscr lback". */
function parseSegments(log: string): Segment[] {
  const at = log.lastIndexOf('word                 start end   pprob ascr');
  if (at < 0) return [];
  const segments: Segment[] = [];
  for (const line of log.slice(at).split('\n').slice(1)) {
    const match = /^(\S+)\s+(\d+)\s+(\d+)\s+[-\d.]+\s+(-?\d+)\s+/.exec(line);
    if (!match) break;
    segments.push({ word: match[1]!, start: Number(match[2]), end: Number(match[3]), ascr: Number(match[4]) });
  }
  return segments;
}

/** The recording's file name: WAV for the live decoder, headerless samples for the batch one. */
const READING = 'reading';

async function decode(
  config: OralScorerConfig,
  dir: string,
  name: string,
  { grammar, entries }: SentenceGrammar,
  wide: boolean,
  noisy: boolean,
  warp = 1,
): Promise<Decode> {
  const dictPath = join(dir, `${name}.dict`);
  const fsgPath = join(dir, `${name}.fsg`);
  const logPath = join(dir, `${name}.log`);
  const ctlPath = join(dir, `${name}.ctl`);
  await writeFile(dictPath, dictLines(entries));
  await writeFile(fsgPath, fsgText(grammar));
  // Under noise the whole recording is one utterance, its cepstral mean taken over all of it: the
  // live decoder starts from a quiet room's mean and adapts too slowly, so that the first seconds
  // of a noisy reading fit no word. A quiet reading is decoded live, as the margins were set on.
  if (noisy) await writeFile(ctlPath, `${READING}\n`);
  const input = noisy ? ['-adcin', 'yes', '-adchdr', '0', '-cepdir', dir, '-cepext', '.raw', '-ctl', ctlPath] : ['-infile', join(dir, `${READING}.wav`)];
  // The decoder scores each frame against the best of the states it computed: computing them all
  // gives every decode the same yardstick, so that their acoustic scores compare.
  const args = [
    ...input,
    '-hmm',
    config.model,
    '-dict',
    dictPath,
    '-fsg',
    fsgPath,
    '-backtrace',
    'yes',
    '-logfn',
    logPath,
    '-topn',
    String(TOP_GAUSSIANS),
    '-compallsen',
    'yes',
  ];
  // The decoder's noise subtraction: needed under noise, where silence would fit the speech
  // better than the words; on a clean, short reading or a raised voice it wipes out the speech.
  args.push('-remove_noise', noisy ? 'yes' : 'no');
  if (warp !== 1) args.push('-warp_type', 'inverse_linear', '-warp_params', String(warp));
  // With default beams the alignment of a grammar this narrow can fail.
  if (wide) args.push('-beam', '1e-80', '-pbeam', '1e-80', '-wbeam', '1e-60');
  await withDecodeSlot(async () => {
    try {
      await runFile(noisy ? config.batchBinary : config.binary, args);
    } catch (error) {
      // Silence or noise can leave the decoder with no path at all: that is no alignment, not a fault.
      if (error instanceof OralEngineMissingError) throw error;
      if (!existsSync(logPath)) throw error;
    }
  });
  const segments = parseSegments(await readFile(logPath, 'utf8').catch(() => ''));
  return { segments, total: segments.length === 0 ? null : segments.reduce((sum, s) => sum + s.ascr, 0) };
}

interface Alignment {
  start: number;
  end: number;
  ascr: number;
}

/** The reference decode's words by position; null where the reading left the word out. */
function alignmentOf(segments: Segment[], count: number): (Alignment | null)[] {
  const out: (Alignment | null)[] = Array.from({ length: count }, () => null);
  for (const segment of segments) {
    const match = /^(?:r(\d+)|p(\d+)_[a-z]+)(?:\(\d+\))?$/.exec(segment.word);
    if (!match) continue;
    const index = Number(match[1] ?? match[2]);
    const prior = out[index];
    out[index] = prior
      ? { start: prior.start, end: segment.end, ascr: prior.ascr + segment.ascr }
      : { start: segment.start, end: segment.end, ascr: segment.ascr };
  }
  return out;
}

/** The goodness per frame of each phone of the word in the spelled decode (D - B). */
function phoneGopsOf(segments: Segment[], free: Segment[]): number[] {
  const gops: number[] = [];
  for (const segment of segments) {
    if (!/^s\d+_\d+_\d+$/.test(segment.word)) continue;
    gops.push((segment.ascr - freeScore(free, segment.start, segment.end)) / (segment.end - segment.start + 1));
  }
  return gops;
}

/** The phone loop's score over frames [start, end], shared out by overlap. */
function freeScore(segments: Segment[], start: number, end: number): number {
  let total = 0;
  for (const segment of segments) {
    const overlap = Math.min(end, segment.end) - Math.max(start, segment.start) + 1;
    if (overlap <= 0) continue;
    total += (segment.ascr * overlap) / (segment.end - segment.start + 1);
  }
  return total;
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** What a word's decodes came to, in the units the thresholds are set in. */
export interface WordMeasures {
  /** Frames the word was aligned to (0: not aligned). */
  frames: number;
  /** Goodness against the phone loop per frame; null for a word the dictionary lacks. */
  gop: number | null;
  /** (A - Ci) over the whole recording; null without competitors or a competing path. */
  rivalGap: number | null;
  /** Frames of speech heard outside a single word. */
  extraSpeech: number;
  /** The goodness per frame of the word's weakest phone; null or left out when unmeasured (then the word's own). */
  weakestPhone?: number | null;
  /** A single word's (A - E) over the whole recording, per frame of the word; null or left out when unmeasured. */
  distantGap?: number | null;
  /** The mean goodness per frame of a single word's phones; null or left out when unmeasured (then the word's own). */
  meanPhone?: number | null;
}

/** How much better a single word fits than the clearly different words a child may read instead; null when unmeasured. */
export function distantBelief({ distantGap, meanPhone, gop }: WordMeasures): number | null {
  if (distantGap == null) return null;
  return distantGap + DISTANT_MEAN_PHONE * (meanPhone ?? gop ?? 0);
}

/** The weight of evidence that the word was read (see MIN_EVIDENCE_FRAMES); null without rivals. */
export function evidenceOf({ frames, rivalGap }: WordMeasures): number | null {
  if (rivalGap === null || frames === 0) return null;
  return rivalGap / Math.max(frames, MIN_EVIDENCE_FRAMES);
}

/** How much a single word's measures together speak for its being read, in the units of its evidence. */
export function singleWordBelief(measures: WordMeasures): number {
  const gop = measures.gop ?? 0;
  const extra = Math.min(EXTRA_SPEECH_COUNTED, Math.max(0, measures.extraSpeech - EXTRA_SPEECH_ALLOWED));
  return (evidenceOf(measures) ?? 0) + BELIEF_GOP * gop + BELIEF_WEAKEST_PHONE * (measures.weakestPhone ?? gop) - BELIEF_EXTRA_SPEECH * extra;
}

/** Another word altogether fits a single word's reading far better than the word. */
function readAsDistant(measures: WordMeasures, noisy: boolean): boolean {
  const belief = distantBelief(measures);
  return belief !== null && belief < (noisy ? READ_NOT_DISTANT_NOISY : READ_NOT_DISTANT);
}

/** A word's verdict and score from its measures: a single word as the word dialog scores it, or a word of a sentence. */
export function judgeWord(measures: WordMeasures, { single, noisy }: { single: boolean; noisy: boolean }): { verdict: OralVerdict; score: number } {
  const { frames, gop } = measures;
  if (frames === 0) return { verdict: 'missed', score: 0 };
  // A word the dictionary lacks: aligned as some run of phones, its sound unmeasured.
  if (gop === null) return { verdict: 'read', score: 80 };
  const evidence = evidenceOf(measures);
  const sound = Math.round(READ_FLOOR + (100 - READ_FLOOR) * clamp01((gop - GOP_FAIR) / (GOP_GOOD - GOP_FAIR)));
  if (gop >= (single ? GOP_READ : noisy ? GOP_READ_IN_SENTENCE_NOISY : GOP_READ_IN_SENTENCE)) {
    if (single && singleWordBelief(measures) >= (noisy ? READ_WORD_NOISY : READ_WORD) && !readAsDistant(measures, noisy))
      return { verdict: 'read', score: sound };
    if (!single && (evidence === null || evidence >= SURE_IN_SENTENCE)) return { verdict: 'read', score: sound };
    if (!single && evidence !== null && evidence >= WRONG_IN_SENTENCE) {
      return {
        verdict: 'read',
        score: Math.round(
          DOUBTFUL_FLOOR + (READ_FLOOR - 1 - DOUBTFUL_FLOOR) * clamp01((evidence - WRONG_IN_SENTENCE) / (SURE_IN_SENTENCE - WRONG_IN_SENTENCE)),
        ),
      };
    }
  }
  return { verdict: 'wrong', score: wrongScore(gop) };
}

function wrongScore(gop: number): number {
  return Math.round(SCORE_FLOOR_VOICED + (WRONG_CAP - SCORE_FLOOR_VOICED) * clamp01((gop - GOP_BAD) / (GOP_FAIR - GOP_BAD)));
}

/** The thresholds the verdicts are drawn with, for the benchmark to print. */
export const scoringThresholds = {
  readWord: READ_WORD,
  readWordNoisy: READ_WORD_NOISY,
  readNotDistant: READ_NOT_DISTANT,
  readNotDistantNoisy: READ_NOT_DISTANT_NOISY,
  gopRead: GOP_READ,
  gopReadInSentence: GOP_READ_IN_SENTENCE,
  gopReadInSentenceNoisy: GOP_READ_IN_SENTENCE_NOISY,
  wrongInSentence: WRONG_IN_SENTENCE,
  sureInSentence: SURE_IN_SENTENCE,
} as const;

function onPath(binary: string): boolean {
  if (binary.includes('/')) return existsSync(binary);
  return (process.env.PATH ?? '/usr/bin:/bin').split(delimiter).some((dir) => dir !== '' && existsSync(join(dir, binary)));
}

function installedDictionary(config: OralScorerConfig): Dictionary {
  for (const binary of [config.binary, config.batchBinary]) if (!onPath(binary)) throw new OralEngineMissingError(`${binary} not found`);
  if (!existsSync(config.dictionary) || !existsSync(config.model)) throw new OralEngineMissingError('model files missing');
  return loadDictionary(config.dictionary);
}

/** Throws as scoring would for the recogniser or the sentence, without a recording. */
export function checkScorable(sentence: string, config: OralScorerConfig = defaultScorerConfig): void {
  sentenceWords(sentence, installedDictionary(config));
}

/**
 * Each decode's best fit over the warps it was run at (one set of decodes per warp, in the same
 * order): the word, its rivals, the phone loop and the other words alike get the warp that suits
 * them best, so that a voice the model hears as too high costs none of them more than another.
 * A warp keeps the frames where they are, so decodes at different warps still line up.
 */
export function bestFits<T extends { total: number | null }>(sets: readonly (readonly (T | null)[])[]): (T | null)[] {
  return (sets[0] ?? []).map((_, k) => {
    let best: T | null = null;
    for (const set of sets) {
      const fit = set[k] ?? null;
      if (fit === null || fit.total === null) {
        best ??= fit;
        continue;
      }
      if (best === null || best.total === null || fit.total > best.total) best = fit;
    }
    return best;
  });
}

/** What each word's evidence came to, for calibrating the thresholds. */
export interface OralWordEvidence {
  gop: number | null;
  /** (A - Ci) per frame of the word; null without competitors or without a competing path. */
  margin: number | null;
  extraSpeech: number;
  /** The goodness per frame of a single word's weakest phone; null when unmeasured. */
  weakestPhone: number | null;
  /** A single word's (A - E) per frame of the word: how much better it fits than the best clearly different common word; null when unmeasured. */
  distantGap: number | null;
  /** The mean goodness per frame of a single word's phones; null when unmeasured. */
  meanPhone: number | null;
  /** The clearly different word that fitted best. */
  distant: string | null;
  /** The competitor that won in the best reading without the word, if any did. */
  rival: string | null;
  /** The word's aligned frames, 0 when not aligned. */
  frames: number;
  noisy: boolean;
  lowered: boolean;
}

/**
 * Scores a reading of `sentence`. The recording must be 16 kHz mono 16-bit WAV. Runs in a private
 * temporary folder that is removed afterwards, whatever happens.
 */
export async function scoreEnglishReading(
  wav: Buffer,
  sentence: string,
  config: OralScorerConfig = defaultScorerConfig,
): Promise<OralReadingScore & { evidence: OralWordEvidence[] }> {
  const dictionary = installedDictionary(config);
  const words = sentenceWords(sentence, dictionary);
  const samples = checkRecording(wav);
  const dir = await mkdtemp(join(tmpdir(), 'lumora-oral-'));
  try {
    const lowering = loweringFor(medianPitch(samples));
    const slowed = lowering === 1 ? wav : slowedWav(samples, lowering);
    const noisy = loudnessSpread(samples) < NOISY_BELOW_DB;
    if (noisy)
      await writeFile(join(dir, `${READING}.raw`), lowering === 1 ? Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength) : slowed.subarray(44), {
        mode: 0o600,
      });
    else await writeFile(join(dir, `${READING}.wav`), slowed, { mode: 0o600 });
    const competing = words
      .map((word) => (word.prons.length > 0 ? competitorsOf(word, dictionary, { longer: words.length === 1 }) : []))
      .map((competitors, position) => ({ position, competitors }));
    const single = words.length === 1;
    const distant = single && words[0]!.prons.length > 0 ? distantWordsOf(words[0]!, dictionary) : [];
    const decodeAt = (warp: number, tag: string) =>
      Promise.all([
        decode(config, dir, `${tag}a`, sentenceGrammar(words), true, noisy, warp),
        decode(config, dir, `${tag}b`, phoneLoopGrammar(), false, noisy, warp),
        single && words[0]!.prons.length > 0
          ? decode(config, dir, `${tag}d`, sentenceGrammar(words, undefined, { spelled: true }), true, noisy, warp)
          : Promise.resolve(null),
        distant.length > 0
          ? decode(config, dir, `${tag}e`, sentenceGrammar(words, { position: 0, competitors: distant }), false, noisy, warp)
          : Promise.resolve(null),
        ...competing.map((compete) =>
          compete.competitors.length > 0
            ? decode(config, dir, `${tag}c${compete.position}`, sentenceGrammar(words, compete), true, noisy, warp)
            : Promise.resolve(null),
        ),
      ]);
    // A sentence's many decodes stay at the model's own scale, where its thresholds were set, and so
    // does a voice already lowered: warped again, its right readings fitted worse than its rivals.
    const warps = single && lowering === 1 && config.singleWordWarps.length > 0 ? config.singleWordWarps : [1];
    const [reference, free, spelled, far, ...rivals] = bestFits(await Promise.all(warps.map((warp, k) => decodeAt(warp, `w${k}_`)))) as [
      Decode,
      Decode,
      Decode | null,
      Decode | null,
      ...(Decode | null)[],
    ];
    const alignment = alignmentOf(reference.segments, words.length);
    const energies = frameEnergies(samples);
    const evidence: OralWordEvidence[] = [];
    const scored: OralWordScore[] = words.map((word, i) => {
      const aligned = alignment[i] ?? null;
      const at = aligned && !silentStretch(energies, Math.floor(aligned.start / lowering), Math.ceil((aligned.end + 1) / lowering) - 1) ? aligned : null;
      const frames = at ? at.end - at.start + 1 : 0;
      const gop = at && word.prons.length > 0 ? (at.ascr - freeScore(free.segments, at.start, at.end)) / frames : null;
      const rival = rivals[i];
      const margin = at && rival?.total != null && reference.total !== null ? (reference.total - rival.total) / frames : null;
      const extraSpeech =
        at && single ? speechOutside(energies, Math.floor(at.start / lowering) - WORD_EDGE_FRAMES, Math.ceil((at.end + 1) / lowering) + WORD_EDGE_FRAMES) : 0;
      const rivalIndex = rival?.segments.map((s) => /^c\d+_(\d+)/.exec(s.word)?.[1]).find((k) => k !== undefined);
      const phoneGops = at && spelled ? phoneGopsOf(spelled.segments, free.segments) : [];
      const weakestPhone = phoneGops.length > 0 ? Math.min(...phoneGops) : null;
      const meanPhone = phoneGops.length > 0 ? phoneGops.reduce((sum, g) => sum + g, 0) / phoneGops.length : null;
      const distantGap = at && far?.total != null && reference.total !== null ? (reference.total - far.total) / frames : null;
      const distantIndex = far?.segments.map((s) => /^c\d+_(\d+)/.exec(s.word)?.[1]).find((k) => k !== undefined);
      evidence.push({
        distantGap,
        meanPhone,
        distant: distantIndex === undefined ? null : distant[Number(distantIndex)]!.word,
        gop,
        margin,
        extraSpeech,
        weakestPhone,
        rival: rivalIndex === undefined ? null : competing[i]!.competitors[Number(rivalIndex)]!.word,
        frames,
        noisy,
        lowered: lowering !== 1,
      });
      const { verdict, score } = judgeWord(
        { frames, gop, rivalGap: margin === null ? null : margin * frames, extraSpeech, weakestPhone, distantGap, meanPhone },
        { single, noisy },
      );
      const ms = (frame: number) => Math.round((frame * FRAME_MS) / lowering);
      return {
        text: word.text,
        score,
        verdict,
        startMs: at ? ms(at.start) : null,
        endMs: at ? ms(at.end + 1) : null,
        gop: gop === null ? null : Math.round(gop * 10) / 10,
      };
    });
    const overall = scored.length === 0 ? 0 : Math.round((scored.reduce((sum, w) => sum + w.score, 0) / scored.length) * 10) / 10;
    return { overall, words: scored, evidence };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
