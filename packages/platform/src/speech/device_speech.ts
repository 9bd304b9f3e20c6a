/** The device's text-to-speech engine. Handlers replace the previous one; null removes it. */
export interface DeviceSpeech {
  /** A BCP 47 tag such as "en-GB" or "zh-CN"; fails when the device has no voice at all for it. */
  setLanguage(tag: string): Promise<void>;
  /** 1.0 is the engine's normal rate. */
  setSpeechRate(rate: number): Promise<void>;
  /** Answers once the engine has accepted the text; the handlers report what follows. */
  speak(text: string): Promise<void>;
  /** Ends what is spoken or queued; the cancel handler is told. */
  stop(): Promise<void>;

  setStartHandler(handler: (() => void) | null): void;
  setCompletionHandler(handler: (() => void) | null): void;
  /** The text being spoken, the word's start and end (exclusive) in UTF-16 units, and the word. */
  setProgressHandler(handler: ((text: string, start: number, end: number, word: string) => void) | null): void;
  setCancelHandler(handler: (() => void) | null): void;
  setErrorHandler(handler: ((message: string) => void) | null): void;
}
