// The player of the phonetic-symbol and letter sounds packaged with the app. No sound files are
// packaged yet: every symbol has no file and a play answers false. The IPA helpers are real.
import { LogManager } from '../managers/log_manager';

/** The IPA text trimmed, without slashes, spaces and stress marks; "ː" as ":" and "ɡ" as "g". */
export function normalizePhoneticSymbol(ipa: string): string {
  return ipa.trim().replace(/[/\sˈˌ'ˏ]/g, '').replaceAll('ː', ':').replaceAll('ɡ', 'g');
}

/** The name of a symbol's sound file, or null when it has none. No files are packaged yet. */
export function phoneticAudioFileNameOf(_ipa: string): string | null {
  return null;
}

const lSymbols = new Set(['l', 'ɫ', 'l̩', 'ɫ̩']);
const syllabicMark = '\u0329';
// IPA vowel letters, the r-coloured ones and the length and schwa forms that start a vowel.
const vowelStart = /^[aeiouyæɑɒɐɔəɘɚɛɜɝɞɤɨɪʉʊʌʏøœɶ]/;

/** True for "l", "ɫ" and their syllabic forms. */
export function isPhoneticLSymbol(symbol: string): boolean {
  return lSymbols.has(normalizePhoneticSymbol(symbol));
}

/**
 * Whether the l at `index` among the word's phoneme segments is dark: written "ɫ", syllabic, or
 * not followed by a segment that starts with a vowel.
 */
export function useDarkLAssetForWord(symbol: string, segments: readonly string[], index: number): boolean {
  const normalized = normalizePhoneticSymbol(symbol);
  if (normalized.startsWith('ɫ') || normalized.includes(syllabicMark)) return true;
  const next = segments[index + 1];
  if (next === undefined) return true;
  return !vowelStart.test(normalizePhoneticSymbol(next));
}

export interface PlayAssetOptions {
  timeoutMs?: number;
}

/** Plays one packaged sound file to its end for an accent ("us" or "uk"). */
export class EnglishPhoneticAssetPlayer {
  private readonly completedListeners = new Set<() => void>();
  private disposed = false;

  async playAudioFileToCompletion(fileName: string, accent: string, _options: PlayAssetOptions = {}): Promise<boolean> {
    if (this.disposed) return false;
    LogManager.instance.w(`Phonetic sound unavailable: ${fileName} (${accent})`);
    return false;
  }

  async stop(): Promise<void> {}

  /** Listens to the ends of played files; answers the unsubscribe function. */
  onPlaybackCompleted(listener: () => void): () => void {
    this.completedListeners.add(listener);
    return () => this.completedListeners.delete(listener);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.completedListeners.clear();
  }
}
