// Speech recognition over the Web Speech API where the browser has it. The API has no pause or
// listen limits of its own, so the segment is stopped after `pauseForMs` without new words and
// after `listenForMs` in all; its sound level comes from an analyser on the microphone.
import type { SpeechListenOptions, SpeechRecognizer } from './speech_recognizer';

interface RecognitionAlternative {
  transcript: string;
}
interface RecognitionResultList {
  length: number;
  [index: number]: { isFinal: boolean; length: number; [index: number]: RecognitionAlternative };
}
/**
 * The part of the browser's recognition object used here. Each handler is a single property, so
 * assigning one replaces the last; `listen` sets them all before calling `start()`.
 */
interface WebRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onresult: ((event: { results: RecognitionResultList }) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  onspeechstart: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type RecognitionConstructor = new () => WebRecognition;

/** The Web Speech API's error codes in the recogniser's own terms; null for those that only end a segment. */
export function speechErrorMessage(code: string): string | null {
  switch (code) {
    case 'no-speech':
    case 'aborted':
      return null;
    case 'network':
      return 'error_network';
    case 'not-allowed':
    case 'service-not-allowed':
      return 'error_permission';
    case 'audio-capture':
      return 'error_audio';
    case 'language-not-supported':
      return 'error_language_not_supported';
    default:
      // Turns every hyphen into an underscore: "bad-grammar" becomes "error_bad_grammar".
      return `error_${code.replace(/-/g, '_')}`;
  }
}

/**
 * Looked up on each call, the unprefixed name first; null when the browser has neither.
 */
function recognitionConstructor(): RecognitionConstructor | null {
  const scope = globalThis as unknown as { SpeechRecognition?: RecognitionConstructor; webkitSpeechRecognition?: RecognitionConstructor };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition ?? null;
}

/** Reads the microphone's level while a segment runs; nothing where the microphone cannot be opened. */
class LevelMeter {
  private stream: MediaStream | null = null;
  private context: AudioContext | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Set for good by `stop()`, so a meter serves one segment only.
   */
  private stopped = false;

  async start(report: (level: number) => void): Promise<void> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      // The microphone may open only after the segment has ended. `stop()` then had no stream to
      // release, so the tracks are stopped here or the microphone would stay on.
      if (this.stopped) {
        stream.getTracks().forEach((track) => track.stop());
        return;
      }
      this.stream = stream;
      const context = new AudioContext();
      this.context = context;
      const analyser = context.createAnalyser();
      analyser.fftSize = 1024;
      context.createMediaStreamSource(stream).connect(analyser);
      const samples = new Float32Array(analyser.fftSize);
      this.timer = setInterval(() => {
        analyser.getFloatTimeDomainData(samples);
        let sum = 0;
        for (const sample of samples) sum += sample * sample;
        const rms = Math.sqrt(sum / samples.length);
        // Decibels relative to full scale: an rms of 0.1 gives -20 and 0.001 gives -60. Zero would
        // give minus infinity, so silence and anything quieter than -100 both report -100.
        report(rms > 0 ? Math.max(-100, 20 * Math.log10(rms)) : -100);
      }, 100);
    } catch {
      // No level: the bars stay at rest.
    }
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.stream?.getTracks().forEach((track) => track.stop());
    void this.context?.close().catch(() => undefined);
  }
}

export class BrowserSpeechRecognizer implements SpeechRecognizer {
  private available = false;
  private statusListener: ((status: string) => void) | null = null;
  private errorListener: ((message: string) => void) | null = null;
  /**
   * The one segment in progress. `cancelled` silences its handlers, and `ended` resolves in
   * `onend` so that `cancel()` can wait for it.
   */
  private segment: { recognition: WebRecognition; end: () => void; ended: Promise<void>; cancelled: boolean } | null = null;

  constructor(private readonly measureLevel = true) {}

  async initialize(): Promise<boolean> {
    this.available ||= recognitionConstructor() !== null;
    return this.available;
  }

  setStatusListener(listener: ((status: string) => void) | null): void {
    this.statusListener = listener;
  }

  setErrorListener(listener: ((message: string) => void) | null): void {
    this.errorListener = listener;
  }

  async listen(options: SpeechListenOptions): Promise<void> {
    const Recognition = recognitionConstructor();
    if (!Recognition) throw new Error('Speech recognition is not available in this browser');
    if (this.segment) await this.cancel();
    const recognition = new Recognition();
    // The browser expects hyphenated language tags: "zh_CN" becomes "zh-CN".
    recognition.lang = options.localeId.replace(/_/g, '-');
    // Without this the browser would end the session after the first final phrase; here the two
    // timers decide instead.
    recognition.continuous = true;
    recognition.interimResults = options.partialResults;
    recognition.maxAlternatives = 1;
    const meter = this.measureLevel && options.onSoundLevelChange ? new LevelMeter() : null;
    let words = '';
    let failed = false;
    let pauseTimer: ReturnType<typeof setTimeout> | null = null;
    // The promise runs its callback at once, so this is assigned before `segment` reads it.
    let endSegment!: () => void;
    const ended = new Promise<void>((resolve) => (endSegment = resolve));
    const segment = { recognition, end: endSegment, ended, cancelled: false };
    const stopSoon = () => {
      try {
        recognition.stop();
      } catch {
        // already ending
      }
    };
    // Pushes the stop back on each sign of speech: with `pauseForMs` 5000 and words at 1 s and 4
    // s, the stop comes at 9 s. It first runs from `onstart`, while the overall limit already
    // counts from the call to `listen`.
    const restartPause = () => {
      if (pauseTimer !== null) clearTimeout(pauseTimer);
      pauseTimer = setTimeout(stopSoon, options.pauseForMs);
    };
    const limitTimer = setTimeout(stopSoon, options.listenForMs);
    // False once the segment is cancelled, over or replaced, which keeps late browser events from
    // reaching the listeners.
    const current = () => this.segment === segment && !segment.cancelled;
    recognition.onstart = () => {
      restartPause();
      if (current()) this.statusListener?.('listening');
    };
    recognition.onspeechstart = restartPause;
    recognition.onresult = (event) => {
      restartPause();
      const parts: string[] = [];
      // The list holds every phrase of the session so far, so the text is rebuilt each time rather
      // than appended to, which would repeat words.
      for (let i = 0; i < event.results.length; i++) parts.push(event.results[i]![0]?.transcript ?? '');
      words = parts.join('').replace(/\s+/g, ' ').trim();
      // Not final even when the browser marks a phrase so, because more phrases may follow;
      // `onend` sends the one final result.
      if (current()) options.onResult({ recognizedWords: words, finalResult: false });
    };
    recognition.onerror = (event) => {
      const message = speechErrorMessage(event.error);
      // Leaves `failed` false, so words heard before the silence are still delivered as final.
      if (message === null) return;
      failed = true;
      if (current()) this.errorListener?.(message);
    };
    recognition.onend = () => {
      if (pauseTimer !== null) clearTimeout(pauseTimer);
      clearTimeout(limitTimer);
      meter?.stop();
      // Must be read before `this.segment` is cleared, since `current()` compares against it.
      const mine = current();
      if (this.segment === segment) this.segment = null;
      // Resolved for cancelled segments too, because `cancel()` is waiting on it.
      segment.end();
      if (!mine) return;
      if (!failed && words !== '') options.onResult({ recognizedWords: words, finalResult: true });
      this.statusListener?.('done');
    };
    this.segment = segment;
    try {
      recognition.start();
    } catch (error) {
      // A start that throws leaves no segment for a later call to cancel, and no timer that would
      // call `stop()` on it.
      this.segment = null;
      clearTimeout(limitTimer);
      throw error;
    }
    // Not awaited: `listen` resolves without waiting for the microphone to open for the meter.
    if (meter) void meter.start((level) => current() && options.onSoundLevelChange?.(level));
  }

  /**
   * Only asks the browser to finish. The final result and "done" come later from `onend`, possibly
   * after this promise has resolved.
   */
  async stop(): Promise<void> {
    const segment = this.segment;
    if (!segment) return;
    segment.recognition.stop();
  }

  async cancel(): Promise<void> {
    const segment = this.segment;
    if (!segment) return;
    // Set before `abort()`, so the error and end events it causes report nothing, not even "done".
    segment.cancelled = true;
    segment.recognition.abort();
    // The browser confirms the end shortly; a recogniser that never does is not waited for.
    await Promise.race([segment.ended, new Promise((resolve) => setTimeout(resolve, 500))]);
    // Still set only when the wait timed out. The comparison spares a newer segment that may have
    // taken its place.
    if (this.segment === segment) this.segment = null;
  }
}
