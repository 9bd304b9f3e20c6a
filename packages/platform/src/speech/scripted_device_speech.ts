import type { DeviceSpeech } from './device_speech';

export interface SpokenText {
  text: string;
  language: string | null;
  rate: number;
}

type Failing = 'setLanguage' | 'setSpeechRate' | 'speak' | 'stop';

/**
 * The speech engine in memory. Nothing is spoken by itself: the test moves the current text
 * through start(), progress(), complete(), cancel or error(); with `autoComplete` set, speak()
 * starts and completes the text on the next turn of the event loop.
 */
export class ScriptedDeviceSpeech implements DeviceSpeech {
  readonly spoken: SpokenText[] = [];
  /** Every call, in order, e.g. "setLanguage en-GB", "speak hello", "stop". */
  readonly calls: string[] = [];
  language: string | null = null;
  rate = 1;
  /** The text being spoken, until it completes, fails or is stopped. */
  current: SpokenText | null = null;
  autoComplete = false;
  private readonly failures = new Map<Failing, Error>();
  private onStart: (() => void) | null = null;
  private onCompletion: (() => void) | null = null;
  private onProgress: ((text: string, start: number, end: number, word: string) => void) | null = null;
  private onCancel: (() => void) | null = null;
  private onError: ((message: string) => void) | null = null;

  /** The next call of that operation fails with the error. */
  failNext(operation: Failing, error: Error = new Error(`${operation} failed`)): void {
    this.failures.set(operation, error);
  }

  async setLanguage(tag: string): Promise<void> {
    this.record('setLanguage', `setLanguage ${tag}`);
    this.language = tag;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.record('setSpeechRate', `setSpeechRate ${rate}`);
    if (!(rate > 0)) throw new RangeError(`Speech rate must be positive: ${rate}`);
    this.rate = rate;
  }

  async speak(text: string): Promise<void> {
    this.record('speak', `speak ${text}`);
    if (this.current) this.cancelCurrent();
    const entry = { text, language: this.language, rate: this.rate };
    this.spoken.push(entry);
    this.current = entry;
    if (this.autoComplete) {
      queueMicrotask(() => {
        if (this.current !== entry) return;
        this.start();
        this.complete();
      });
    }
  }

  async stop(): Promise<void> {
    this.record('stop', 'stop');
    if (this.current) this.cancelCurrent();
  }

  setStartHandler(handler: (() => void) | null): void {
    this.onStart = handler;
  }
  setCompletionHandler(handler: (() => void) | null): void {
    this.onCompletion = handler;
  }
  setProgressHandler(handler: ((text: string, start: number, end: number, word: string) => void) | null): void {
    this.onProgress = handler;
  }
  setCancelHandler(handler: (() => void) | null): void {
    this.onCancel = handler;
  }
  setErrorHandler(handler: ((message: string) => void) | null): void {
    this.onError = handler;
  }

  start(): void {
    if (this.current) this.onStart?.();
  }

  /** Reports the word between start and end of the current text. */
  progress(start: number, end: number): void {
    const current = this.current;
    if (current) this.onProgress?.(current.text, start, end, current.text.slice(start, end));
  }

  complete(): void {
    if (!this.current) return;
    this.current = null;
    this.onCompletion?.();
  }

  error(message = 'synthesis-failed'): void {
    if (!this.current) return;
    this.current = null;
    this.onError?.(message);
  }

  private cancelCurrent(): void {
    this.current = null;
    this.onCancel?.();
  }

  private record(operation: Failing, call: string): void {
    this.calls.push(call);
    const failure = this.failures.get(operation);
    if (failure) {
      this.failures.delete(operation);
      throw failure;
    }
  }
}
