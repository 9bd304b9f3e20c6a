import { platform } from '@lumora/platform';
import { AppPreferences } from '../../../core/managers/app_preferences';
import { GlobalManager } from '../../../core/managers/global_manager';
import { LogManager } from '../../../core/managers/log_manager';
import { FileSetting, type Rect } from '../../../models/file_detail';
import type { ReadingFile } from '../../../models/reading_group';
import { ReadingController, type ReadingPlayTextOptions } from './reading_controller';

/** The pause between two sentences of an automatic sequence while the app is in the foreground. */
export const playbackGapMs = 50;

export type ResumeAction = () => void | Promise<void>;

export interface SaveReadingSettingsOptions {
  autoPlay?: boolean;
  loopMode?: boolean;
  loopRegions?: ReadonlyMap<number, readonly Rect[]>;
  speed?: number;
}

/** What the page that owns a player gives it. */
export interface ReadingPlayerHost {
  /** Whether the page is still shown. */
  isShown(): boolean;
  /** The key of the page's stored reading setting; null while it has none. */
  settingsKey(): string | null;
  /** Draw again: the playing state, the spoken word or a switch changed. */
  changed(): void;
}

/** The settings key of a page file: its read cache id; null without a file or for a file id below 1. */
export function fileSettingsKey(file: ReadingFile | null): string | null {
  if (!file) return null;
  const key = GlobalManager.instance.getReadCacheId(file.id);
  return key === '' ? null : key;
}

/** The first position after `from` that `readable` takes, or null after the last. */
export function readableAfter(count: number, from: number, readable: (index: number) => boolean = () => true): number | null {
  for (let i = Math.max(from + 1, 0); i < count; i++) if (readable(i)) return i;
  return null;
}

/** The last position before `from` that `readable` takes, or null before the first. */
export function readableBefore(count: number, from: number, readable: (index: number) => boolean = () => true): number | null {
  if (from > count) return null;
  for (let i = from - 1; i >= 0; i--) if (readable(i)) return i;
  return null;
}

/**
 * One reading page's speech: its `ReadingController`, the rules for what follows a finished
 * sentence (repeat it, play the next, or stop), the auto-play and loop switches kept in the
 * page's stored reading setting, and the gap between two sentences. Auto-play is never held
 * here: it is read from the stored setting every time. The page keeps its own sentences and
 * selection and tells the player what to play.
 */
export class ReadingPlayer {
  readonly controller = new ReadingController();
  /** Repeat the same sentence when it finishes. */
  isLoopMode = false;
  /** Set by a stop, cleared when a sentence is handed over: a completion that still arrives is dropped. */
  private _stopped = false;

  constructor(private readonly host: ReadingPlayerHost) {
    this.controller.addListener(this._onControllerChanged);
  }

  private readonly _onControllerChanged = (): void => {
    if (this.host.isShown()) this.host.changed();
  };

  get isPlaying(): boolean {
    return this.controller.isPlaying;
  }

  get wordStart(): number {
    return this.controller.wordStart;
  }

  get wordEnd(): number {
    return this.controller.wordEnd;
  }

  /** Stops speech and hears nothing more from the controller. */
  dispose(): void {
    this.controller.removeListener(this._onControllerChanged);
    this.controller.dispose();
  }

  // ---- Speaking ----

  /**
   * Speaks one sentence at the app's reading speed. Its `onCompletion` runs only when the
   * sentence ended by itself while the page is shown, never after a stop.
   */
  async speak(text: string, options: ReadingPlayTextOptions = {}): Promise<void> {
    this._stopped = false;
    const { onCompletion, ...rest } = options;
    const guarded = onCompletion
      ? {
          onCompletion: () => {
            if (this.host.isShown() && !this._stopped) onCompletion();
          },
        }
      : {};
    try {
      await this.controller.playText(text, AppPreferences.instance.readingSpeedDefault, { ...rest, ...guarded });
    } catch (error) {
      LogManager.instance.e('Error speaking text', error);
      await this.controller.stop();
    }
  }

  /** Stops speech; between two sentences of an automatic sequence the media session stays up. */
  async stop(options: { transition?: boolean } = {}): Promise<void> {
    this._stopped = true;
    if (options.transition) await this.controller.stopForPlaybackTransition();
    else await this.controller.stop();
  }

  /** Plays the position `readableAfter` gives, or stops after the last. */
  async playAfter(count: number, from: number, play: (index: number) => void | Promise<void>, readable?: (index: number) => boolean): Promise<void> {
    const next = readableAfter(count, from, readable);
    if (next !== null) await play(next);
    else if (this.host.isShown()) await this.controller.stop();
  }

  /** Plays the position `readableBefore` gives; nothing before the first. */
  playBefore(count: number, from: number, play: (index: number) => void, readable?: (index: number) => boolean): void {
    const previous = readableBefore(count, from, readable);
    if (previous !== null) play(previous);
  }

  // ---- Switches and their stored setting ----

  /** The stored setting of the page, or null without a key or setting. */
  get storedReadingSetting(): FileSetting | null {
    const key = this.host.settingsKey();
    if (key == null) return null;
    return GlobalManager.instance.pageCaches.fileSettingCache.get(key) ?? null;
  }

  get isAutoPlay(): boolean {
    return this.storedReadingSetting?.autoPlay ?? false;
  }

  /** Call whenever the settings key may have changed (start-up, page change, new text). */
  initReadingSettings(): void {
    const setting = this.storedReadingSetting;
    if (!setting || !this.host.isShown()) return;
    this.isLoopMode = setting.isLoopMode;
    this.host.changed();
  }

  /** Writes a new setting for the key; a save without a speed writes the app's default speed. */
  saveReadingSettings(options: SaveReadingSettingsOptions = {}): void {
    const key = this.host.settingsKey();
    if (key == null) return;
    const stored = GlobalManager.instance.pageCaches.fileSettingCache.get(key) ?? null;
    const setting = new FileSetting({
      speed: options.speed ?? AppPreferences.instance.readingSpeedDefault,
      recognizeType: stored?.recognizeType ?? 'all',
      autoPlay: options.autoPlay ?? this.isAutoPlay,
      isLoopMode: options.loopMode ?? this.isLoopMode,
      loopRegions: options.loopRegions ?? stored?.loopRegions ?? new Map(),
    });
    // Stored in memory at once; the disk write is not waited for (it logs its own failure).
    void GlobalManager.instance.pageCaches.cacheFileSetting(key, setting).catch(() => undefined);
  }

  /** Auto-play and loop mode exclude each other; turning auto-play on while idle starts playback. */
  toggleAutoPlay(value: boolean, resume: ResumeAction): void {
    if (this.host.settingsKey() == null) return;
    if (value) this.isLoopMode = false;
    this.saveReadingSettings({ autoPlay: value, loopMode: this.isLoopMode });
    if (this.host.isShown()) this.host.changed();
    if (value && !this.controller.isPlaying) void resume();
  }

  /** Turning loop mode on stores auto-play off; turning it off leaves auto-play as stored. */
  toggleLoopMode(value: boolean, resume: ResumeAction): void {
    if (this.host.settingsKey() == null) return;
    this.isLoopMode = value;
    if (this.host.isShown()) this.host.changed();
    this.saveReadingSettings({ loopMode: value, autoPlay: value ? false : this.isAutoPlay });
    if (value && !this.controller.isPlaying) void resume();
  }

  /** Called by the page when a sentence finished. */
  handlePlaybackCompletion(repeat: ResumeAction, next: ResumeAction): void {
    if (!this.host.isShown()) return;
    if (this.isLoopMode) {
      this.runAfterPlaybackGap(repeat);
    } else if (this.isAutoPlay) {
      this.runAfterPlaybackGap(next);
    } else {
      void this.controller.stop();
    }
  }

  /** No gap in the background: a hidden page keeps reading without waiting on throttled timers. */
  runAfterPlaybackGap(action: ResumeAction, options: { delay?: number } = {}): void {
    const delay = options.delay ?? playbackGapMs;
    if (platform().lifecycle.state === 'resumed') {
      platform().clock.timer(delay, () => {
        if (this.host.isShown()) void action();
      });
    } else if (this.host.isShown()) {
      void action();
    }
  }
}
