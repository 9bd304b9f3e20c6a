import type { Listenable } from '@lumora/platform/toolkit';

/** What the services read of the signed-in session, and its change events. */
export interface SessionReader extends Listenable {
  readonly authToken: string | null;
  readonly userId: string | null;
  /** The device's id, once start-up has read it. */
  readonly uniqueId: string | null;
  /** Rises whenever the account or its learning locale changes; async work drops results across a change. */
  readonly accountGeneration: number;
  /** The language of teaching content; none before the account has a learning locale. */
  readonly learningContentLocale: 'zh-CN' | 'ja' | null;
}

/** The voice settings speech reads. */
export interface SpeechSettingsReader {
  /** Non-zero: the server speaks short texts too. */
  readonly localTts: number;
  readonly timbreEn: string;
  readonly timbreZh: string;
}

/** A session nobody has signed in to, before the entry binds the real one. */
const signedOut: SessionReader & SpeechSettingsReader = {
  authToken: null,
  userId: null,
  uniqueId: null,
  accountGeneration: 0,
  learningContentLocale: null,
  localTts: 0,
  timbreEn: 'uk',
  timbreZh: 'Standard',
  addListener: () => {},
  removeListener: () => {},
};

let source: () => SessionReader = () => signedOut;
let speechSource: () => SpeechSettingsReader = () => signedOut;

/**
 * The entry binds the session object, and the voice settings when another object keeps them;
 * read through functions so that a replaced instance counts.
 */
export function bindSession(next: () => SessionReader & SpeechSettingsReader): void;
export function bindSession(next: () => SessionReader, speech: () => SpeechSettingsReader): void;
export function bindSession(next: () => SessionReader, speech?: () => SpeechSettingsReader): void {
  source = next;
  speechSource = speech ?? (next as () => SessionReader & SpeechSettingsReader);
}

export function currentSession(): SessionReader {
  return source();
}

export function speechSettings(): SpeechSettingsReader {
  return speechSource();
}
