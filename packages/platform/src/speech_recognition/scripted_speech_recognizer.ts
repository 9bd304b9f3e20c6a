import type { SpeechListenOptions, SpeechRecognizer } from './speech_recognizer';

/**
 * A speech recogniser for tests: availability, start failures and what is heard are scripted.
 * With `confirmOnListen` (the default) a segment reports "listening" as it starts.
 */
export class ScriptedSpeechRecognizer implements SpeechRecognizer {
  available = true;
  confirmOnListen = true;
  readonly calls: string[] = [];
  /** The segment being listened to, or null. */
  current: SpeechListenOptions | null = null;
  private statusListener: ((status: string) => void) | null = null;
  private errorListener: ((message: string) => void) | null = null;
  private listenFailures: Error[] = [];
  private lastWords = '';

  async initialize(): Promise<boolean> {
    this.calls.push('initialize');
    return this.available;
  }

  setStatusListener(listener: ((status: string) => void) | null): void {
    this.statusListener = listener;
  }

  setErrorListener(listener: ((message: string) => void) | null): void {
    this.errorListener = listener;
  }

  failNextListen(error = new Error('listen failed')): void {
    this.listenFailures.push(error);
  }

  async listen(options: SpeechListenOptions): Promise<void> {
    this.calls.push(`listen ${options.localeId}`);
    const failure = this.listenFailures.shift();
    if (failure) throw failure;
    if (!this.available) throw new Error('speech recognition is unavailable');
    this.current = options;
    this.lastWords = '';
    if (this.confirmOnListen) this.status('listening');
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    const segment = this.current;
    if (!segment) return;
    this.current = null;
    segment.onResult({ recognizedWords: this.lastWords, finalResult: true });
    this.status('done');
  }

  async cancel(): Promise<void> {
    this.calls.push('cancel');
    if (!this.current) return;
    this.current = null;
    this.status('done');
  }

  /** The recogniser hears words; `final` also ends the segment. */
  hear(words: string, final = false): void {
    const segment = this.current;
    if (!segment) return;
    this.lastWords = words;
    if (final) this.current = null;
    segment.onResult({ recognizedWords: words, finalResult: final });
    if (final) this.status('done');
  }

  /** A pause: the segment ends without a final result. */
  pause(): void {
    if (!this.current) return;
    this.current = null;
    this.status('done');
  }

  level(decibels: number): void {
    this.current?.onSoundLevelChange?.(decibels);
  }

  status(status: string): void {
    this.statusListener?.(status);
  }

  error(message: string): void {
    this.current = null;
    this.errorListener?.(message);
  }
}
