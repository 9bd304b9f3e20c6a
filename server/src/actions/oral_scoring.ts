// English pronunciation scoring with pocketsphinx (Debian's pocketsphinx and pocketsphinx-en-us).
// Three decodes of the same recording, each with its own grammar:
//   A  the reference sentence alone: each word's frames and acoustic score;
//   B  a free loop of phones: the best unconstrained acoustic score over the same frames;
//   C  every word competing with near dictionary words, a phone loop and a skip: the verdict.
// The goodness of pronunciation of a word is (A - B) over its frames, per frame.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

export const POCKETSPHINX_MODEL_ROOT = '/usr/share/pocketsphinx/model/en-us';
export const POCKETSPHINX_INSTALL_COMMAND = 'apt-get install -y pocketsphinx pocketsphinx-en-us';

export interface OralScorerConfig {
  binary: string;
  /** The acoustic model folder. */
  model: string;
  dictionary: string;
}

export const defaultScorerConfig: OralScorerConfig = {
  binary: 'pocketsphinx_continuous',
  model: join(POCKETSPHINX_MODEL_ROOT, 'en-us'),
  dictionary: join(POCKETSPHINX_MODEL_ROOT, 'cmudict-en-us.dict'),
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

/** The recording is not 16 kHz mono 16-bit PCM WAV, or holds no audio. */
export class OralRecordingFormatError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'OralRecordingFormatError';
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

// Tuned on the espeak-ng fixtures under fixtures/oral (see make_oral_fixtures.ts).
/** At or above: full marks for the sound of a word. */
const GOP_GOOD = 0;
/** At or below: the lowest score a voiced word gets. */
const GOP_BAD = -25;
const SCORE_FLOOR_VOICED = 20;
/** A skip is believed only when the aligned word sounds worse than this, or is shorter. */
const GOP_MISSED_MAX = -10;
const MIN_WORD_FRAMES = 8;
/** A word the competition grammar heard as something else is capped here. */
const WRONG_WORD_CAP = 45;
const RUN_TIMEOUT_MS = 20_000;
const MAX_WORDS = 60;
const FRAME_MS = 10;
/** A silence word that closes every grammar. */
const END_WORD = 'zend';

const PHONES = [
  'AA', 'AE', 'AH', 'AO', 'AW', 'AY', 'B', 'CH', 'D', 'DH', 'EH', 'ER', 'EY', 'F', 'G', 'HH', 'IH', 'IY', 'JH', 'K',
  'L', 'M', 'N', 'NG', 'OW', 'OY', 'P', 'R', 'S', 'SH', 'T', 'TH', 'UH', 'UW', 'V', 'W', 'Y', 'Z', 'ZH',
] as const;
const VOWELS = new Set(['AA', 'AE', 'AH', 'AO', 'AW', 'AY', 'EH', 'ER', 'EY', 'IH', 'IY', 'OW', 'OY', 'UH', 'UW']);

// Grammar weights of the verdict decode.
const P_REFERENCE = 0.94;
const P_NEAR = 1e-6;
const P_NEAR_VOWEL = 1e-8;
const P_LOOP = 0.05;
const P_LOOP_PHONE = 1e-4;
const P_SKIP = 0.01;
const MAX_NEAR_WORDS = 12;
const TOP_GAUSSIANS = 16;

interface Dictionary {
  prons: Map<string, string[][]>;
  byPron: Map<string, string[]>;
}

let dictionaryCache: { path: string; dictionary: Dictionary } | null = null;

function loadDictionary(path: string): Dictionary {
  if (dictionaryCache?.path === path) return dictionaryCache.dictionary;
  const prons = new Map<string, string[][]>();
  const byPron = new Map<string, string[]>();
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    const match = /^(\S+?)(?:\(\d+\))?\s+(.+?)\s*(?:#.*)?$/.exec(line);
    if (!match) continue;
    const [, word, phones] = match;
    const list = phones!.split(/\s+/);
    if (!prons.has(word!)) prons.set(word!, []);
    prons.get(word!)!.push(list);
    const key = list.join(' ');
    if (!byPron.has(key)) byPron.set(key, []);
    byPron.get(key)!.push(word!);
  }
  const dictionary = { prons, byPron };
  dictionaryCache = { path, dictionary };
  return dictionary;
}

interface SentenceWord {
  text: string;
  /** Pronunciations from the dictionary; empty for a word it does not know. */
  prons: string[][];
}

/** The sentence's words in order; a Chinese character or other script makes it unsupported. */
export function sentenceWords(sentence: string, dictionary: Dictionary): SentenceWord[] {
  if (/[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]/u.test(sentence)) throw new OralUnsupportedSentenceError();
  const tokens = sentence.match(/[\p{L}\p{N}]+(?:['’][\p{L}\p{N}]+)*/gu) ?? [];
  if (!tokens.some((token) => /[a-z]/i.test(token))) throw new OralUnsupportedSentenceError();
  if (tokens.length > MAX_WORDS) throw new OralUnsupportedSentenceError();
  return tokens.map((text) => {
    const key = text.toLowerCase().replace(/’/g, "'");
    return { text, prons: dictionary.prons.get(key) ?? [] };
  });
}

/** Words one phone from any pronunciation of the word (substituted or dropped), with their weight. */
function nearWords(word: SentenceWord, dictionary: Dictionary): { phones: string[]; weight: number }[] {
  const own = new Set(word.prons.map((p) => p.join(' ')));
  const found = new Map<string, number>();
  const consider = (phones: string[], weight: number) => {
    const key = phones.join(' ');
    if (phones.length === 0 || own.has(key) || !dictionary.byPron.has(key)) return;
    found.set(key, Math.max(found.get(key) ?? 0, weight));
  };
  for (const pron of word.prons) {
    pron.forEach((phone, index) => {
      for (const other of PHONES) {
        if (other === phone) continue;
        const changed = [...pron];
        changed[index] = other;
        consider(changed, VOWELS.has(phone) && VOWELS.has(other) ? P_NEAR_VOWEL : P_NEAR);
      }
      if (pron.length > 2) consider(pron.filter((_, i) => i !== index), P_NEAR);
    });
  }
  return [...found.entries()]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .slice(0, MAX_NEAR_WORDS)
    .map(([key, weight]) => ({ phones: key.split(' '), weight }));
}

// -- WAV ------------------------------------------------------------------------------------------

/** Checks the header the recogniser needs; answers the number of samples. */
export function checkRecording(wav: Buffer): number {
  if (wav.length < 44 || wav.toString('ascii', 0, 4) !== 'RIFF' || wav.toString('ascii', 8, 12) !== 'WAVE') throw new OralRecordingFormatError('not a WAV file');
  let offset = 12;
  let format: { channels: number; rate: number; bits: number; code: number } | null = null;
  while (offset + 8 <= wav.length) {
    const id = wav.toString('ascii', offset, offset + 4);
    const size = wav.readUInt32LE(offset + 4);
    const body = offset + 8;
    if (id === 'fmt ' && body + 16 <= wav.length) {
      format = { code: wav.readUInt16LE(body), channels: wav.readUInt16LE(body + 2), rate: wav.readUInt32LE(body + 4), bits: wav.readUInt16LE(body + 14) };
    } else if (id === 'data') {
      if (!format) break;
      if (format.code !== 1 || format.channels !== 1 || format.rate !== 16_000 || format.bits !== 16) throw new OralRecordingFormatError('expected 16 kHz mono 16-bit PCM');
      const samples = Math.floor(Math.min(size, wav.length - body) / 2);
      if (samples < 1600) throw new OralRecordingFormatError('the recording is shorter than 0.1 s');
      return samples;
    }
    offset = body + size + (size % 2);
  }
  throw new OralRecordingFormatError('no audio data');
}

// -- Decodes --------------------------------------------------------------------------------------

interface Segment {
  word: string;
  start: number;
  end: number;
  ascr: number;
}

interface Grammar {
  states: number;
  transitions: [number, number, number, string?][];
}

function fsgText(grammar: Grammar): string {
  const lines = ['FSG_BEGIN g', `NUM_STATES ${grammar.states}`, 'START_STATE 0', `FINAL_STATE ${grammar.states - 1}`];
  for (const [from, to, p, word] of grammar.transitions) lines.push(`TRANSITION ${from} ${to} ${p.toExponential(6)}${word ? ` ${word}` : ''}`);
  lines.push('FSG_END', '');
  return lines.join('\n');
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

async function decode(config: OralScorerConfig, dir: string, name: string, wavPath: string, dict: string, grammar: Grammar, wide: boolean): Promise<Segment[]> {
  const dictPath = join(dir, `${name}.dict`);
  const fsgPath = join(dir, `${name}.fsg`);
  const logPath = join(dir, `${name}.log`);
  await writeFile(dictPath, dict);
  await writeFile(fsgPath, fsgText(grammar));
  const args = ['-hmm', config.model, '-dict', dictPath, '-fsg', fsgPath, '-infile', wavPath, '-backtrace', 'yes', '-logfn', logPath];
  // More Gaussians per frame than the default 4: with few, long grammars lose the right path.
  // The same for every decode, so that their acoustic scores compare.
  args.push('-topn', String(TOP_GAUSSIANS));
  if (wide) args.push('-beam', '1e-80', '-pbeam', '1e-80', '-wbeam', '1e-60');
  try {
    await runFile(config.binary, args);
  } catch (error) {
    // Silence or noise can leave the decoder with no path at all: that is no alignment, not a fault.
    if (error instanceof OralEngineMissingError) throw error;
    if (!existsSync(logPath)) throw error;
  }
  return parseSegments(await readFile(logPath, 'utf8').catch(() => ''));
}

function dictLines(entries: [string, string[][]][]): string {
  const lines: string[] = [];
  for (const [name, prons] of entries) prons.forEach((phones, i) => lines.push(`${i === 0 ? name : `${name}(${i + 1})`} ${phones.join(' ')}`));
  return `${lines.join('\n')}\n`;
}

const phoneWord = (position: number | 'x', phone: string) => `p${position}_${phone.toLowerCase()}`;

/**
 * Adds one or more phone words between `from` and `to`, looping through a new state; answers the
 * next free state. Words on every edge: the decoder loses paths that run through empty ones.
 */
function addPhoneLoop(grammar: Grammar, from: number, to: number, loop: number, position: number, enter: number, perPhone: number): number {
  for (const phone of PHONES) {
    const word = phoneWord(position, phone);
    grammar.transitions.push([from, to, enter * perPhone, word], [from, loop, enter * perPhone, word], [loop, loop, perPhone, word], [loop, to, perPhone, word]);
  }
  return loop + 1;
}

interface Alignment {
  start: number;
  end: number;
  ascr: number;
}

/** A's words by position; null when the decode found no path through the sentence. */
function alignmentOf(segments: Segment[], count: number): (Alignment | null)[] {
  const out: (Alignment | null)[] = Array.from({ length: count }, () => null);
  for (const segment of segments) {
    const match = /^(?:r(\d+)|p(\d+)_[a-z]+)(?:\(\d+\))?$/.exec(segment.word);
    if (!match) continue;
    const index = Number(match[1] ?? match[2]);
    const prior = out[index];
    out[index] = prior ? { start: prior.start, end: segment.end, ascr: prior.ascr + segment.ascr } : { start: segment.start, end: segment.end, ascr: segment.ascr };
  }
  return out;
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

/** C's verdict per position. */
function verdictsOf(segments: Segment[], count: number): OralVerdict[] {
  const out: OralVerdict[] = Array.from({ length: count }, () => 'missed');
  for (const segment of segments) {
    const match = /^(r|n|p)(\d+)(?:_[a-z0-9]+)?(?:\(\d+\))?$/.exec(segment.word);
    if (!match) continue;
    const index = Number(match[2]);
    if (match[1] === 'r') out[index] = 'read';
    else if (out[index] !== 'read') out[index] = 'wrong';
  }
  return out;
}

function soundScore(gop: number): number {
  if (gop >= GOP_GOOD) return 100;
  if (gop <= GOP_BAD) return SCORE_FLOOR_VOICED;
  return Math.round(SCORE_FLOOR_VOICED + ((100 - SCORE_FLOOR_VOICED) * (gop - GOP_BAD)) / (GOP_GOOD - GOP_BAD));
}

function onPath(binary: string): boolean {
  if (binary.includes('/')) return existsSync(binary);
  return (process.env.PATH ?? '/usr/bin:/bin').split(delimiter).some((dir) => dir !== '' && existsSync(join(dir, binary)));
}

function installedDictionary(config: OralScorerConfig): Dictionary {
  if (!onPath(config.binary)) throw new OralEngineMissingError(`${config.binary} not found`);
  if (!existsSync(config.dictionary) || !existsSync(config.model)) throw new OralEngineMissingError('model files missing');
  return loadDictionary(config.dictionary);
}

/** Throws as scoring would for the recogniser or the sentence, without a recording. */
export function checkScorable(sentence: string, config: OralScorerConfig = defaultScorerConfig): void {
  sentenceWords(sentence, installedDictionary(config));
}

/**
 * Scores a reading of `sentence`. The recording must be 16 kHz mono 16-bit WAV. Runs in a private
 * temporary folder that is removed afterwards, whatever happens.
 */
export async function scoreEnglishReading(wav: Buffer, sentence: string, config: OralScorerConfig = defaultScorerConfig): Promise<OralReadingScore> {
  const dictionary = installedDictionary(config);
  const words = sentenceWords(sentence, dictionary);
  checkRecording(wav);
  const dir = await mkdtemp(join(tmpdir(), 'lumora-oral-'));
  try {
    const wavPath = join(dir, 'reading.wav');
    await writeFile(wavPath, wav, { mode: 0o600 });
    const phoneEntries: [string, string[][]][] = [...PHONES.map((phone): [string, string[][]] => [phoneWord('x', phone), [[phone]]]), [END_WORD, [['SIL']]]];

    // A: the sentence alone; a word the dictionary lacks is any run of phones.
    const refEntries: [string, string[][]][] = [[END_WORD, [['SIL']]]];
    const refGrammar: Grammar = { states: words.length + 1, transitions: [] };
    let nextState = words.length + 1;
    words.forEach((word, i) => {
      if (word.prons.length > 0) {
        refEntries.push([`r${i}`, word.prons]);
        refGrammar.transitions.push([i, i + 1, 1, `r${i}`]);
      } else {
        for (const phone of PHONES) refEntries.push([phoneWord(i, phone), [[phone]]]);
        nextState = addPhoneLoop(refGrammar, i, i + 1, nextState, i, 1, 0.5);
      }
    });
    refGrammar.states = nextState;
    closeGrammar(refGrammar, words.length);

    // B: phones in a free loop.
    const freeGrammar: Grammar = { states: 2, transitions: [] };
    for (const phone of PHONES) freeGrammar.transitions.push([0, 0, 1 / PHONES.length, phoneWord('x', phone)]);
    freeGrammar.transitions.push([0, 1, 1, END_WORD]);

    // C: each position is its word, a near word, a phone loop or nothing.
    const verdictEntries: [string, string[][]][] = [[END_WORD, [['SIL']]]];
    const verdictGrammar: Grammar = { states: words.length + 1, transitions: [] };
    let verdictState = words.length + 1;
    words.forEach((word, i) => {
      if (word.prons.length > 0) {
        verdictEntries.push([`r${i}`, word.prons]);
        verdictGrammar.transitions.push([i, i + 1, P_REFERENCE, `r${i}`]);
        nearWords(word, dictionary).forEach((near, k) => {
          verdictEntries.push([`n${i}_${k}`, [near.phones]]);
          verdictGrammar.transitions.push([i, i + 1, near.weight, `n${i}_${k}`]);
        });
      }
      for (const phone of PHONES) verdictEntries.push([phoneWord(i, phone), [[phone]]]);
      verdictState = addPhoneLoop(verdictGrammar, i, i + 1, verdictState, i, word.prons.length > 0 ? P_LOOP : P_REFERENCE, P_LOOP_PHONE);
      verdictGrammar.transitions.push([i, i + 1, P_SKIP]);
    });
    verdictGrammar.states = verdictState;
    closeGrammar(verdictGrammar, words.length);

    const [refSegments, freeSegments, verdictSegments] = await Promise.all([
      decode(config, dir, 'a', wavPath, dictLines(refEntries), refGrammar, true),
      decode(config, dir, 'b', wavPath, dictLines(phoneEntries), freeGrammar, false),
      decode(config, dir, 'c', wavPath, dictLines(verdictEntries), verdictGrammar, true),
    ]);

    const alignment = alignmentOf(refSegments, words.length);
    const aligned = alignment.every((a) => a !== null);
    const verdicts = aligned ? verdictsOf(verdictSegments, words.length) : words.map(() => 'missed' as const);
    const scored: OralWordScore[] = words.map((word, i) => {
      const at = aligned ? alignment[i]! : null;
      let verdict = verdicts[i]!;
      const frames = at ? at.end - at.start + 1 : 0;
      const gop = at && frames > 0 && word.prons.length > 0 ? (at.ascr - freeScore(freeSegments, at.start, at.end)) / frames : null;
      let score: number;
      // The competition grammar sometimes skips a word the alignment found well read.
      if (verdict === 'missed' && gop !== null && gop > GOP_MISSED_MAX && frames >= MIN_WORD_FRAMES) verdict = 'read';
      if (verdict === 'missed') score = 0;
      else if (gop === null) score = verdict === 'read' ? 80 : WRONG_WORD_CAP;
      else score = verdict === 'wrong' ? Math.min(WRONG_WORD_CAP, soundScore(gop)) : soundScore(gop);
      return {
        text: word.text,
        score,
        verdict,
        startMs: at ? at.start * FRAME_MS : null,
        endMs: at ? (at.end + 1) * FRAME_MS : null,
        gop: gop === null ? null : Math.round(gop * 10) / 10,
      };
    });
    const overall = scored.length === 0 ? 0 : Math.round((scored.reduce((sum, w) => sum + w.score, 0) / scored.length) * 10) / 10;
    return { overall, words: scored };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * Ends the grammar with a trailing silence into a new last state: the decoder mishandles a path
 * that reaches the final state over empty transitions (a skipped last word).
 */
function closeGrammar(grammar: Grammar, final: number): void {
  grammar.transitions.push([final, grammar.states, 1, END_WORD]);
  grammar.states += 1;
}
