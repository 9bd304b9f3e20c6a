/** What the recogniser heard so far: the best alternative's words, and whether they are final. */
export interface SpeechResult {
  recognizedWords: string;
  finalResult: boolean;
}

export interface SpeechListenOptions {
  /** A locale identifier such as "zh_CN" or "en-US". */
  localeId: string;
  partialResults: boolean;
  /** Ends the segment after this long without speech. */
  pauseForMs: number;
  /** Ends the segment after this long in all. */
  listenForMs: number;
  onResult: (result: SpeechResult) => void;
  /** The microphone's level in decibels, about -55 (quiet) to 0 (loud); -100 for silence. */
  onSoundLevelChange?: (level: number) => void;
}

/**
 * The device's speech recogniser, one shared instance. Statuses: "listening" once it listens,
 * "done" when a segment is over. Errors carry a message such as "error_busy", "error_network",
 * "error_permission" or "error_audio".
 */
export interface SpeechRecognizer {
  /** Whether recognition is available here; once true, later calls answer true at once. */
  initialize(): Promise<boolean>;
  /** Replace the listeners; null removes them. */
  setStatusListener(listener: ((status: string) => void) | null): void;
  setErrorListener(listener: ((message: string) => void) | null): void;
  /** Starts a segment; fails when the recogniser cannot start. */
  listen(options: SpeechListenOptions): Promise<void>;
  /** Ends listening and delivers the final result. */
  stop(): Promise<void>;
  /** Ends listening without a result. */
  cancel(): Promise<void>;
}
