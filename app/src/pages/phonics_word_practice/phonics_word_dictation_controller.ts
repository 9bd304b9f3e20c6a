// The dictation run apart from its drawing: which words are picked, the one run token, speaking a
// word, the silent interval before the next, and the media session that lets the lock screen pause,
// resume, stop and skip. The page draws it; tests drive it with fakes.
import type { BeginPlaybackOptions } from '../../core/services/background_media_service';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import type { Locale } from '../../l10n/locale';

/**
 * One word of a dictation: an id unique in the list, the spoken word, its meaning shown as the answer,
 * and the language that meaning is written in (none: the server's simplified Chinese).
 */
export class PhonicsDictationWordItem {
  constructor(
    readonly id: string,
    readonly word: string,
    readonly meaning: string,
    readonly contentLocale: string | null = null,
  ) {}
}

export const dictationIntervalChoices = [1, 2, 3, 5, 8, 10] as const;

export function normalizeDictationInterval(seconds: number): number {
  return (dictationIntervalChoices as readonly number[]).includes(seconds) ? seconds : 3;
}

/** The lock screen's title for a word, so that it does not give the answer away. */
export function notificationWordHint(word: string, texts: AppLocalizations): string {
  const points = [...word.trim()];
  if (points.length === 0) return texts.phonicsDictationWaiting;
  if (points.length === 1) return points[0]!;
  return `${points[0]}${'•'.repeat(Math.min(Math.max(points.length - 2, 1), 8))}${points.at(-1)}`;
}

export interface DictationStatusState {
  readonly finished: boolean;
  readonly waiting: boolean;
  readonly speaking: boolean;
  readonly paused: boolean;
  readonly countdown: number;
}

/** The status line: the first state that applies. */
export function dictationStatusLine(state: DictationStatusState, texts: AppLocalizations): string {
  if (state.finished) return texts.phonicsDictationRoundCompleted;
  if (state.waiting) return texts.phonicsDictationNextIn(state.countdown);
  if (state.speaking) return texts.phonicsDictationListenCarefully;
  if (state.paused) return texts.phonicsDictationPausedTapToResume;
  return texts.phonicsDictationTapToPlay;
}

export type DictationMainButton = 'restart' | 'playCurrent' | 'resume' | 'pause';

export function dictationMainButton(state: { finished: boolean; autoPlay: boolean; paused: boolean }): DictationMainButton {
  if (state.finished) return 'restart';
  if (!state.autoPlay) return 'playCurrent';
  return state.paused ? 'resume' : 'pause';
}

export interface DictationServices {
  /** True when the word was heard to its end. */
  playWord(word: string, accent: string): Promise<boolean>;
  stopSpeech(): Promise<void>;
  beginPlayback(options: BeginPlaybackOptions): Promise<void>;
  pausePlayback(owner: object): Promise<void>;
  endPlayback(owner: object): Promise<void>;
  /** True when the whole silence played. */
  playSilence(seconds: number, onTick: (secondsLeft: number) => void): Promise<boolean>;
  stopSilence(): Promise<void>;
  disposeSilence(): Promise<void>;
  texts(): AppLocalizations;
  textsOf(locale: Locale): AppLocalizations;
}

export interface DictationScreen {
  isShown(): boolean;
  changed(): void;
  toast(text: string): void;
  afterFrame(callback: () => void): void;
}

export interface DictationOptions {
  readonly words: readonly PhonicsDictationWordItem[];
  readonly accent: string;
  readonly autoPlay: boolean;
  readonly intervalSeconds: number;
  readonly selectionCount: number;
  readonly startInRunView: boolean;
}

export class DictationController {
  readonly selectedWordIds: Set<string>;
  autoPlay: boolean;
  intervalSeconds: number;
  inRunView: boolean;
  speaking = false;
  waiting = false;
  paused = false;
  finished = false;
  showAnswer = false;
  currentIndex = 0;
  countdown = 0;
  private playToken = 0;

  constructor(
    readonly options: DictationOptions,
    private readonly services: DictationServices,
    private readonly screen: DictationScreen,
  ) {
    this.selectedWordIds = new Set(options.words.slice(0, Math.max(0, options.selectionCount)).map((item) => item.id));
    this.autoPlay = options.autoPlay;
    this.intervalSeconds = normalizeDictationInterval(options.intervalSeconds);
    this.inRunView = options.startInRunView;
  }

  /** The picked words in the order offered, not in the order picked. */
  get selectedWords(): PhonicsDictationWordItem[] {
    return this.options.words.filter((item) => this.selectedWordIds.has(item.id));
  }

  get allSelected(): boolean {
    return this.options.words.length > 0 && this.options.words.every((item) => this.selectedWordIds.has(item.id));
  }

  toggleWord(id: string): void {
    if (!this.selectedWordIds.delete(id)) this.selectedWordIds.add(id);
    this.screen.changed();
  }

  toggleAll(): void {
    if (this.allSelected) this.selectedWordIds.clear();
    else for (const item of this.options.words) this.selectedWordIds.add(item.id);
    this.screen.changed();
  }

  setAutoPlay(value: boolean): void {
    this.autoPlay = value;
    if (!value) {
      // The silence already playing ends without moving on.
      this.waiting = false;
      this.countdown = 0;
    }
    this.screen.changed();
  }

  setInterval(seconds: number): void {
    this.intervalSeconds = normalizeDictationInterval(seconds);
    this.screen.changed();
  }

  toggleAnswer(): void {
    this.showAnswer = !this.showAnswer;
    this.screen.changed();
  }

  start(): void {
    if (this.selectedWordIds.size === 0) {
      this.screen.toast(this.services.texts().phonicsDictationSelectAtLeastOne);
      return;
    }
    this.inRunView = true;
    this.currentIndex = 0;
    this.paused = false;
    this.finished = false;
    this.screen.changed();
    this.screen.afterFrame(() => {
      if (this.screen.isShown()) void this.playWordAt(0);
    });
  }

  replayWordAt(index: number): void {
    this.paused = false;
    this.finished = false;
    void this.playWordAt(index);
  }

  async playWordAt(index: number): Promise<void> {
    const words = this.selectedWords;
    if (!this.screen.isShown() || index < 0 || index >= words.length) return;
    const token = ++this.playToken;
    const current = () => this.screen.isShown() && token === this.playToken;
    this.currentIndex = index;
    this.speaking = true;
    this.waiting = false;
    this.countdown = 0;
    this.screen.changed();
    await this.services.stopSilence();
    if (!current()) return;
    const item = words[index]!;
    await this.services.beginPlayback({
      owner: this,
      title: notificationWordHint(item.word, this.services.texts()),
      onPause: () => this.pauseFromSystem(),
      onPlay: () => this.resumeFromSystem(),
      onStop: () => this.stopFromSystem(),
      localizedText: (locale) => notificationWordHint(item.word, this.services.textsOf(locale)),
      onPrevious: index >= 1 ? () => void this.playWordAt(index - 1) : null,
      onNext: index + 1 < words.length ? () => void this.playWordAt(index + 1) : null,
    });
    if (!current()) return;
    const heard = await this.services.playWord(item.word, this.options.accent);
    if (!current()) return;
    this.speaking = false;
    if (!heard) {
      // A word nobody heard is not passed over: the run rests on it until the user acts.
      this.screen.toast(this.services.texts().phoneticPlayFailed);
      this.screen.changed();
      await this.services.endPlayback(this);
      return;
    }
    if (!this.autoPlay || this.paused) {
      this.screen.changed();
      await this.services.endPlayback(this);
      return;
    }
    if (index === words.length - 1) {
      this.finished = true;
      this.screen.changed();
      await this.services.endPlayback(this);
      return;
    }
    this.waiting = true;
    this.countdown = this.intervalSeconds;
    this.screen.changed();
    const played = await this.services.playSilence(this.intervalSeconds, (left) => {
      if (left !== 0 && current()) {
        this.countdown = left;
        this.screen.changed();
      }
    });
    if (!current() || this.paused || !this.autoPlay || !played) return;
    this.waiting = false;
    this.countdown = 0;
    void this.playWordAt(index + 1);
  }

  private settlePaused(): void {
    this.paused = true;
    this.speaking = false;
    this.waiting = false;
    this.countdown = 0;
    this.screen.changed();
  }

  /** The main button's pause. */
  pause(): void {
    this.playToken++;
    void this.services.stopSpeech();
    void this.services.stopSilence();
    void this.services.pausePlayback(this);
    this.settlePaused();
  }

  async pauseFromSystem(): Promise<void> {
    this.playToken++;
    await this.services.stopSpeech();
    await this.services.stopSilence();
    // The lock screen shows the run paused, not still playing.
    await this.services.pausePlayback(this);
    if (this.screen.isShown()) this.settlePaused();
  }

  async stopFromSystem(): Promise<void> {
    this.playToken++;
    await this.services.stopSpeech();
    await this.services.stopSilence();
    // A stopped run leaves the lock screen.
    await this.services.endPlayback(this);
    if (this.screen.isShown()) this.settlePaused();
  }

  resumeFromSystem(): void {
    if (this.screen.isShown()) this.replayWordAt(this.currentIndex);
  }

  dispose(): void {
    this.playToken++;
    void this.services.stopSpeech();
    void this.services.disposeSilence();
    void this.services.endPlayback(this);
  }
}
