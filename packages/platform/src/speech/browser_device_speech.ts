/*
 * Speaks text through the browser's speechSynthesis and passes its events on to one handler per
 * kind. The language and rate set beforehand are applied to the next utterance that `speak`
 * creates. `current` holds the utterance whose events still count; clearing or replacing it
 * silences the older one, which is how each text comes to end only once.
 */
import type { DeviceSpeech } from './device_speech';

type ProgressHandler = (text: string, start: number, end: number, word: string) => void;

/**
 * Device speech over speechSynthesis. Only the newest utterance reports anything: events of one
 * that was stopped or replaced are dropped, and its end is reported as a cancel at once.
 */
export class BrowserDeviceSpeech implements DeviceSpeech {
  private language: string | null = null;
  private rate = 1;
  private current: SpeechSynthesisUtterance | null = null;
  private onStart: (() => void) | null = null;
  private onCompletion: (() => void) | null = null;
  private onProgress: ProgressHandler | null = null;
  private onCancel: (() => void) | null = null;
  private onError: ((message: string) => void) | null = null;

  private get synthesis(): SpeechSynthesis {
    const synthesis = globalThis.speechSynthesis as SpeechSynthesis | undefined;
    if (!synthesis) throw new Error('This browser has no speech synthesis');
    return synthesis;
  }

  async setLanguage(tag: string): Promise<void> {
    // Reads the getter only so that the call fails where the browser has no speech synthesis.
    void this.synthesis;
    this.language = tag;
  }

  async setSpeechRate(rate: number): Promise<void> {
    // Written as a negation so that NaN is refused too. Positive rates are then clamped to 0.1 to
    // 10, so 20 is kept as 10.
    if (!(rate > 0)) throw new RangeError(`Speech rate must be positive: ${rate}`);
    this.rate = Math.min(10, Math.max(0.1, rate));
  }

  async speak(text: string): Promise<void> {
    const synthesis = this.synthesis;
    this.cancelCurrent(synthesis);
    const utterance = new SpeechSynthesisUtterance(text);
    if (this.language) {
      utterance.lang = this.language;
      const voice = pickVoice(synthesis.getVoices(), this.language);
      if (voice) utterance.voice = voice;
    }
    utterance.rate = this.rate;
    // Each utterance's callbacks compare against their own `utterance`, so a late event from a
    // replaced one finds another in `current` and is dropped.
    const live = () => this.current === utterance;
    utterance.onstart = () => {
      if (live()) this.onStart?.();
    };
    utterance.onend = () => {
      if (!live()) return;
      // Cleared before the handler runs, so a handler that calls `speak` starts afresh and no
      // cancel is reported for the finished text.
      this.current = null;
      this.onCompletion?.();
    };
    utterance.onerror = (event) => {
      if (!live()) return;
      this.current = null;
      if (event.error === 'canceled' || event.error === 'interrupted') this.onCancel?.();
      else this.onError?.(event.error);
    };
    utterance.onboundary = (event) => {
      if (!live() || event.name !== 'word') return;
      const [start, end] = wordRange(text, event.charIndex, event.charLength);
      // An empty range, such as a boundary at the end of the text, is not reported.
      if (end > start) this.onProgress?.(text, start, end, text.slice(start, end));
    };
    // Set before speaking, so that the first event already counts as live.
    this.current = utterance;
    synthesis.speak(utterance);
  }

  async stop(): Promise<void> {
    this.cancelCurrent(this.synthesis);
  }

  setStartHandler(handler: (() => void) | null): void {
    this.onStart = handler;
  }
  setCompletionHandler(handler: (() => void) | null): void {
    this.onCompletion = handler;
  }
  setProgressHandler(handler: ProgressHandler | null): void {
    this.onProgress = handler;
  }
  setCancelHandler(handler: (() => void) | null): void {
    this.onCancel = handler;
  }
  setErrorHandler(handler: ((message: string) => void) | null): void {
    this.onError = handler;
  }

  private cancelCurrent(synthesis: SpeechSynthesis): void {
    const had = this.current !== null;
    // Cleared before `cancel()`, so the events it causes are ignored and the cancel is reported
    // once, below. With nothing current, the engine is still cancelled but the handler is not
    // told.
    this.current = null;
    synthesis.cancel();
    if (had) this.onCancel?.();
  }
}

/** The exact tag first, then the same language in another region, preferring local voices. */
function pickVoice(voices: SpeechSynthesisVoice[], tag: string): SpeechSynthesisVoice | null {
  // Case and separator are evened out on both sides, so a voice tagged 'en_GB' matches 'en-GB'.
  const wanted = tag.toLowerCase().replace('_', '-');
  const language = wanted.split('-')[0];
  const norm = (voice: SpeechSynthesisVoice) => voice.lang.toLowerCase().replace('_', '-');
  const rank = (voice: SpeechSynthesisVoice) => (voice.localService ? 0 : 1);
  const exact = voices.filter((voice) => norm(voice) === wanted).sort((a, b) => rank(a) - rank(b));
  if (exact[0]) return exact[0];
  const near = voices.filter((voice) => norm(voice).split('-')[0] === language).sort((a, b) => rank(a) - rank(b));
  return near[0] ?? null;
}

/** Engines that leave out charLength get the run of non-space characters from charIndex. */
export function wordRange(text: string, charIndex: number, charLength: number | undefined): [number, number] {
  // Keeps the start inside the text, whatever index the engine gives.
  const start = Math.max(0, Math.min(charIndex, text.length));
  if (charLength && charLength > 0) return [start, Math.min(text.length, start + charLength)];
  let end = start;
  // Text without spaces, such as a Chinese sentence, is taken as one run up to the next whitespace
  // or the end.
  while (end < text.length && !/\s/.test(text[end]!)) end++;
  return [start, end];
}
