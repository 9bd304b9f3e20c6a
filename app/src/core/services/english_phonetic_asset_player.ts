// The IPA symbol table and the player of the phoneme recordings packaged with the app under
// "mp3/english/phonetic/" (made at build time by scripts/make_sound_assets.mjs).
import { platform, type AudioPlayer, type TimerHandle } from '@lumora/platform';
import { debugPrint } from '../utils/debug_print';
import { BackgroundAudioFocus } from './background_audio_focus';

const PHONETIC_ASSET_FOLDER = 'mp3/english/phonetic/';

/** Normalised IPA symbol → recording. Length marks are ":" and the g is ASCII. */
export const PHONETIC_SYMBOL_FILES: Readonly<Record<string, string>> = {
  æ: 'a-vowel.mp3',
  ɛ: 'e-vowel.mp3',
  e: 'e-vowel.mp3',
  'i:': 'i-vowel-dots.mp3',
  ɪ: 'i-vowel.mp3',
  i: 'i-vowel.mp3',
  ə: 'e-vowel-inverted.mp3',
  ʌ: 'v-vowel-inverted.mp3',
  ɑ: 'a-vowel-dots.mp3',
  'ɑ:': 'a-vowel-dots.mp3',
  ɔ: 'c-vowel-dots.mp3',
  'ɔ:': 'c-vowel-dots.mp3',
  'u:': 'u-vowel-dots.mp3',
  ʊ: 'u-vowel.mp3',
  u: 'u-vowel.mp3',
  aʊ: 'au-diphthong.mp3',
  aɪ: 'ai-diphthong.mp3',
  eɪ: 'ei-diphthong.mp3',
  oʊ: 'au-diphthong-inverted.mp3',
  ɔɪ: 'ci-diphthong.mp3',
  ɪə: 'ir-centering-diphthong.mp3',
  eə: 'er-centering-diphthong.mp3',
  ʊə: 'uer-centering-diphthong.mp3',
  'ɑ:r': 'a-vowel-dots.mp3',
  er: 'e-vowel.mp3',
  ər: 'e-vowel-inverted.mp3',
  'ɔ:r': 'c-vowel-dots.mp3',
  'ɜ:r': 'e-vowel-inverted-dots.mp3',
  ɪr: 'ie-diphthong.mp3',
  ʊr: 'ua-diphthong.mp3',
  b: 'b-consonant-voiced.mp3',
  d: 'd-consonant-voiced.mp3',
  g: 'g-consonant-voiced.mp3',
  k: 'k-consonant-unvoiced.mp3',
  p: 'p-consonant-unvoiced.mp3',
  t: 't-consonant-unvoiced.mp3',
  ð: 'd-consonant-voiced-rare.mp3',
  f: 'f-consonant-unvoiced.mp3',
  h: 'h-consonant-unvoiced.mp3',
  r: 'r-consonant-voiced.mp3',
  s: 's-consonant-unvoiced.mp3',
  ʃ: 'shaa-consonant-unvoiced.mp3',
  v: 'v-consonant-voiced.mp3',
  z: 'z-consonant-voiced.mp3',
  ʒ: '3-consonant-voiced.mp3',
  θ: 'o-consonant-unvoiced.mp3',
  dʒ: 'd3-consonant-voiced.mp3',
  tʃ: 'tf-consonant-unvoiced.mp3',
  tr: 'tr-affricate-unvoiced.mp3',
  ts: 'ts-affricate-unvoiced.mp3',
  dr: 'dr-affricate-voiced.mp3',
  dz: 'dz-affricate-voiced.mp3',
  m: 'm-consonant-voiced.mp3',
  n: 'n-consonant-voiced.mp3',
  ŋ: 'n-consonant-voiced-rare.mp3',
  l: 'l-consonant-voiced.mp3',
  w: 'w-consonant-voiced.mp3',
  j: 'j-consonant-voiced.mp3',
};

/** Spellings that stand for a symbol of the table. */
const PHONETIC_ALIASES: Readonly<Record<string, string>> = {
  əʊ: 'oʊ',
  'ɜ:': 'ɜ:r',
  ɜr: 'ɜ:r',
  ɚ: 'ər',
  ɝ: 'ɜ:r',
  ɑr: 'ɑ:r',
  ɔr: 'ɔ:r',
  ir: 'ɪr',
  ur: 'ʊr',
};

const CLEAR_L_FILE = 'l-consonant-voiced.mp3';
/** The dark l, the one accent variant the app names itself. */
export const DARK_L_FILE = 'us_l-consonant-voiced.mp3';

/** The IPA text trimmed, without slashes, spaces and stress marks; "ː" as ":" and "ɡ" as "g". */
export function normalizePhoneticSymbol(ipa: string): string {
  const trimmed = ipa.trim();
  if (trimmed === '') return '';
  return trimmed
    .replace(/[/ ˈˌ]/g, '')
    .replaceAll('ː', ':')
    .replaceAll('ɡ', 'g');
}

/** The name of a symbol's recording, or null for a blank or unknown symbol (one segment, not a word). */
export function phoneticAudioFileNameOf(ipa: string): string | null {
  const normalized = normalizePhoneticSymbol(ipa);
  if (normalized === '') return null;
  return PHONETIC_SYMBOL_FILES[PHONETIC_ALIASES[normalized] ?? normalized] ?? null;
}

/** "uk" for exactly "uk", else "us". */
function englishAccentOf(accent: string | null | undefined): 'uk' | 'us' {
  return accent === 'uk' ? 'uk' : 'us';
}

/**
 * The asset paths to try for a recording, in order: the plain file, then the accent's variant.
 * The l has one path only: the clear l for "uk", the dark l for "us".
 */
export function phoneticAssetCandidatesOf(accent: string, fileName: string): string[] {
  const chosen = englishAccentOf(accent);
  const name = fileName.replace(/^(uk_|us_)/, '');
  if (name === CLEAR_L_FILE) return [PHONETIC_ASSET_FOLDER + (chosen === 'uk' ? CLEAR_L_FILE : DARK_L_FILE)];
  return [PHONETIC_ASSET_FOLDER + name, `${PHONETIC_ASSET_FOLDER}${chosen}_${name}`];
}

const lSymbols = new Set(['l', 'ɫ', 'l̩', 'ɫ̩']);
const syllabicMark = '\u0329';
const vowelStart = /^[aeiouyɑɒæɐɜəɛɪɔʊʌɚɝɨʉɯɤøœɶɞɘɵ]/u;

/** True for "l", "ɫ" and their syllabic forms. */
export function isPhoneticLSymbol(symbol: string): boolean {
  return lSymbols.has(normalizePhoneticSymbol(symbol));
}

/**
 * Whether the l at `index` among the word's phoneme segments is dark: written "ɫ", syllabic, or
 * not followed by a segment that starts with a vowel (a word-final l is dark).
 */
export function useDarkLAssetForWord(symbol: string, segments: readonly string[], index: number): boolean {
  const normalized = normalizePhoneticSymbol(symbol);
  if (normalized.includes('ɫ') || normalized.includes(syllabicMark)) return true;
  if (index < 0 || index >= segments.length) return false;
  if (normalizePhoneticSymbol(segments[index]!) !== normalized) return false;
  for (const segment of segments.slice(index + 1)) {
    const rest = normalizePhoneticSymbol(segment).replace(/[.·-]/g, '');
    if (rest === '') continue;
    return !vowelStart.test(rest);
  }
  return true;
}

export interface PlayAssetOptions {
  timeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 5_000;

class PhoneticPlaybackTimeout extends Error {
  constructor() {
    super('The recording did not finish in time');
    this.name = 'TimeoutError';
  }
}

function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.name || error.constructor.name;
  return error === null ? 'Null' : typeof error;
}

/** Plays packaged phoneme recordings on one audio player, which it owns. */
export class EnglishPhoneticAssetPlayer {
  private readonly completedListeners = new Set<() => void>();
  private readonly detach: () => void;

  constructor(private readonly player: AudioPlayer = platform().audio.createPlayer()) {
    let completed = player.processingState === 'completed';
    this.detach = player.onState((state) => {
      const now = state.processingState === 'completed';
      if (now && !completed) for (const listener of [...this.completedListeners]) listener();
      completed = now;
    });
  }

  /** Listens to the ends of played files (a stopped file has none); answers the unsubscribe function. */
  onPlaybackCompleted(listener: () => void): () => void {
    this.completedListeners.add(listener);
    return () => this.completedListeners.delete(listener);
  }

  /** The same as onPlaybackCompleted. */
  onPlayerComplete(listener: () => void): () => void {
    return this.onPlaybackCompleted(listener);
  }

  /** True once one candidate has started; throws the last start error when none could. */
  async playAudioFile(fileName: string, accent: string): Promise<boolean> {
    const candidates = phoneticAssetCandidatesOf(accent, fileName);
    if (candidates.length === 0) return false;
    await BackgroundAudioFocus.beforeOtherAudio();
    await this.player.stop();
    let lastError: unknown = null;
    for (const path of candidates) {
      try {
        await this.player.setAsset(path);
        // play() answers at the end; the end is what the completion events report.
        this.player.play().catch(() => {});
        return true;
      } catch (error) {
        lastError = error;
      }
    }
    throw lastError;
  }

  /** True only when a recording played to its natural end within the time-out; never throws for a missing file. */
  async playAudioFileToCompletion(fileName: string, accent: string, options: PlayAssetOptions = {}): Promise<boolean> {
    const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    let finish: () => void = () => {};
    const finished = new Promise<void>((resolve) => (finish = resolve));
    const unsubscribe = this.onPlaybackCompleted(() => finish());
    const timer: { handle: TimerHandle | null } = { handle: null };
    try {
      if (!(await this.playAudioFile(fileName, accent))) return false;
      await Promise.race([
        finished,
        new Promise<never>((_, reject) => {
          timer.handle = platform().clock.timer(Math.max(0, timeoutMs), () => reject(new PhoneticPlaybackTimeout()));
        }),
      ]);
      return true;
    } catch (error) {
      debugPrint(`EnglishPhoneticAssetPlayer failed: file=${fileName} error=${errorTypeName(error)}`);
      await this.player.stop();
      return false;
    } finally {
      timer.handle?.cancel();
      unsubscribe();
    }
  }

  async stop(): Promise<void> {
    await this.player.stop();
  }

  async dispose(): Promise<void> {
    this.detach();
    this.completedListeners.clear();
    await this.player.dispose();
  }
}
