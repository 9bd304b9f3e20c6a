import { platform } from '@lumora/platform';
import type { State } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../../core/managers/global_manager';
import { FileSetting, type Rect } from '../../../models/file_detail';
import type { ReadingFile } from '../../../models/reading_group';
import type { ReadingController } from '../controllers/reading_controller';

/** The pause between two sentences of an automatic sequence while the app is in the foreground. */
export const playbackGapMs = 50;

export type ResumeAction = () => void | Promise<void>;

export interface SaveReadingSettingsOptions {
  autoPlay?: boolean;
  loopMode?: boolean;
  loopRegions?: ReadonlyMap<number, readonly Rect[]>;
  speed?: number;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AbstractStateConstructor = abstract new (...args: any[]) => State<any>;

/**
 * The playback rules both reading pages share: what follows a finished sentence (repeat it,
 * play the next, or stop), the auto-play and loop switches stored in the page's reading
 * setting, and the short gap between two sentences. Auto-play is never held by the page:
 * it is read from the stored setting every time.
 *
 * ```ts
 * class TextReadPageState extends ReadingLogicMixin(State<TextReadPageProps>) {
 *   readonly readingController = new ReadingController();
 *   override get readingSettingsCacheKey(): string | null { ... }
 * }
 * ```
 */
export function ReadingLogicMixin<TBase extends AbstractStateConstructor>(Base: TBase) {
  abstract class ReadingLogic extends Base {
    /** Repeat the same sentence when it finishes. */
    isLoopMode = false;

    abstract readonly readingController: ReadingController;

    /**
     * The image page's key: the read cache id of its current file; null without a file or for
     * a file id below 1. The text page supplies its own.
     */
    get readingSettingsCacheKey(): string | null {
      const file = (this as { currentFile?: ReadingFile | null }).currentFile;
      if (!file) return null;
      const key = GlobalManager.instance.getReadCacheId(file.id);
      return key === '' ? null : key;
    }

    /** The stored setting of the page, or null without a key or setting. */
    get storedReadingSetting(): FileSetting | null {
      const key = this.readingSettingsCacheKey;
      if (key == null) return null;
      return GlobalManager.instance.fileSettingCache.get(key) ?? null;
    }

    /** Call whenever the settings key may have changed (start-up, page change, new text). */
    initReadingSettings(): void {
      const setting = this.storedReadingSetting;
      if (setting && this.mounted) this.setState(() => (this.isLoopMode = setting.isLoopMode));
    }

    get isAutoPlay(): boolean {
      return this.storedReadingSetting?.autoPlay ?? false;
    }

    /** Writes a new setting for the key; a save without a speed writes the app's default speed. */
    saveReadingSettings(options: SaveReadingSettingsOptions = {}): void {
      const key = this.readingSettingsCacheKey;
      if (key == null) return;
      const stored = GlobalManager.instance.fileSettingCache.get(key) ?? null;
      const setting = new FileSetting({
        speed: options.speed ?? GlobalManager.instance.readingSpeedDefault,
        recognizeType: stored?.recognizeType ?? 'all',
        autoPlay: options.autoPlay ?? this.isAutoPlay,
        isLoopMode: options.loopMode ?? this.isLoopMode,
        loopRegions: options.loopRegions ?? stored?.loopRegions ?? new Map(),
      });
      // Stored in memory at once; the disk write is not waited for (it logs its own failure).
      void GlobalManager.instance.cacheFileSetting(key, setting).catch(() => undefined);
    }

    /** Auto-play and loop mode exclude each other; turning auto-play on while idle starts playback. */
    toggleAutoPlay(value: boolean, resume: ResumeAction): void {
      if (this.readingSettingsCacheKey == null) return;
      if (value) this.isLoopMode = false;
      this.saveReadingSettings({ autoPlay: value, loopMode: this.isLoopMode });
      if (this.mounted) this.setState();
      if (value && !this.readingController.isPlaying) void resume();
    }

    /** Turning loop mode on stores auto-play off; turning it off leaves auto-play as stored. */
    toggleLoopMode(value: boolean, resume: ResumeAction): void {
      if (this.readingSettingsCacheKey == null) return;
      if (this.mounted) this.setState(() => (this.isLoopMode = value));
      else this.isLoopMode = value;
      this.saveReadingSettings({ loopMode: value, autoPlay: value ? false : this.isAutoPlay });
      if (value && !this.readingController.isPlaying) void resume();
    }

    /** Called by the page when a sentence finished. */
    handlePlaybackCompletion(repeat: ResumeAction, next: ResumeAction): void {
      if (!this.mounted) return;
      if (this.isLoopMode) {
        this.runAfterPlaybackGap(repeat);
      } else if (this.isAutoPlay) {
        this.runAfterPlaybackGap(next);
      } else {
        void this.readingController.stop();
      }
    }

    /** No gap in the background: a hidden page keeps reading without waiting on throttled timers. */
    runAfterPlaybackGap(action: ResumeAction, options: { delay?: number } = {}): void {
      const delay = options.delay ?? playbackGapMs;
      if (platform().lifecycle.state === 'resumed') {
        platform().clock.timer(delay, () => {
          if (this.mounted) void action();
        });
      } else if (this.mounted) {
        void action();
      }
    }
  }
  return ReadingLogic;
}
