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
  /** The account has a mobile number or an email. */
  readonly isLoggedIn: boolean;
  readonly resolvedAvatarUrl: string;
  readonly analyticsFlushIntervalSeconds: number;
  /** Registers a clean-up run before every logout and data reset; a callback is registered once. */
  addBeforeLogoutCleanup(callback: () => Promise<void>): void;
}

/** The voice settings speech reads. */
export interface SpeechSettingsReader {
  /** Non-zero: the server speaks short texts too. */
  readonly localTts: number;
  readonly timbreEn: string;
  readonly timbreZh: string;
}

let source: (() => SessionReader) | null = null;
let speechSource: (() => SpeechSettingsReader) | null = null;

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

/** Back to nothing bound, for tests of the unbound reads. */
export function unbindSessionForTest(): void {
  source = null;
  speechSource = null;
}

// A read before the entry binds would quietly act signed out; it fails instead, naming what is missing.
function unbound(what: string): never {
  throw new Error(`${what} read before the entry bound it: call bindSession() at start (tests: bindAppSession())`);
}

export function currentSession(): SessionReader {
  return source ? source() : unbound('The session');
}

export function speechSettings(): SpeechSettingsReader {
  return speechSource ? speechSource() : unbound('The speech settings');
}
