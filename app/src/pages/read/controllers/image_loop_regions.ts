// The loop regions of the photographed page: the regions stored for the page matched against its
// sentences once its result is there, and a tapped region's sentences played in order (again
// from the first in loop mode).
import { platform } from '@lumora/platform';
import { GlobalManager } from '../../../core/managers/global_manager';
import type { FileDetail, OcrSentence, Rect } from '../../../models/file_detail';
import type { ReadingFile } from '../../../models/reading_group';
import { matchLoopRegions, sortedById, type LoopRegion, type LoopRegionEntry } from '../image_read_logic';
import { playbackGapMs, type ReadingPlayer } from './reading_player';

/** What the loop regions read of the page, and how they have a sentence read. */
export interface ImageLoopRegionsHost {
  readonly mounted: boolean;
  readonly currentFile: ReadingFile | null;
  readonly files: readonly ReadingFile[];
  readonly currentIndex: number;
  readonly currentSentence: OcrSentence | null;
  readonly player: ReadingPlayer;
  setState(fn?: () => void): void;
  detailOf(fileId: number): FileDetail | null;
  /** Reads one of a region's sentences, as a step of the region rather than a tap. */
  playRegionSentence(sentence: OcrSentence): Promise<void>;
}

export class ImageLoopRegions {
  /** By page index, with the file each entry was matched against. */
  private readonly _regions = new Map<number, LoopRegionEntry>();
  private _loaded = false;
  /** The stored loop switch is read once per load of the page's regions. */
  private _settingApplied = false;
  private _playing = false;
  private _activeIndex: number | null = null;

  constructor(private readonly page: ImageLoopRegionsHost) {}

  /** Whether a tapped region's sentences are being read. */
  get isPlaying(): boolean {
    return this._playing;
  }

  get loopStates(): readonly LoopRegion[] {
    const entry = this._regions.get(this.page.currentIndex);
    const file = this.page.files[this.page.currentIndex];
    return entry && file && entry.fileId === file.id ? entry.regions : [];
  }

  get loopRects(): readonly Rect[] {
    return this.loopStates.map((region) => region.rect);
  }

  get activeLoopSentences(): OcrSentence[] {
    const regions = this.loopStates;
    const index = this._activeIndex;
    if (regions.length === 0 || index === null || index < 0 || index >= regions.length) return [];
    return sortedById(regions[index]!.sentences);
  }

  /** Region playback ends (a tap elsewhere, a stop); the page draws again. */
  stopRegion(): void {
    this._playing = false;
  }

  /** Another page is on screen: nothing plays, and its regions are matched once its result is there. */
  pageChanged(): void {
    this._playing = false;
    this._activeIndex = null;
    this._loaded = false;
    this._settingApplied = false;
    this._dropStaleLoopRegions();
  }

  /** The page's result is asked for again (another provider): its regions are matched anew. */
  resultReplaced(): void {
    this._loaded = false;
    this._settingApplied = false;
    this._regions.delete(this.page.currentIndex);
  }

  /** Regions in memory belong to the file they were matched against, not to its position. */
  private _dropStaleLoopRegions(): void {
    const files = this.page.files;
    for (const [index, entry] of [...this._regions]) {
      if (files[index]?.id !== entry.fileId) this._regions.delete(index);
    }
  }

  /** After a build: the stored regions of the page on screen, once its result is there. */
  loadLoopRegions(): void {
    if (this._loaded) return;
    const file = this.page.currentFile;
    if (!file) return;
    const setting = GlobalManager.instance.pageCaches.fileSettingCache.get(GlobalManager.instance.getReadCacheId(file.id));
    if (!setting) return;
    // Once per load: the switch's own update builds again, and that build must not apply it anew.
    if (!this._settingApplied) {
      this._settingApplied = true;
      this.page.player.initReadingSettings();
    }
    if (setting.loopRegions.size === 0) {
      this._loaded = true;
      return;
    }
    const detail = this.page.detailOf(file.id);
    if (!detail?.ocrResult) return;
    const computed = matchLoopRegions(setting.loopRegions, detail.ocrResult.sentences);
    platform().clock.afterFrame(() => {
      if (!this.page.mounted || this._loaded) return;
      // Still the same file at that index: a page change meanwhile matches again.
      if (this.page.files[this.page.currentIndex]?.id !== file.id) return;
      this.page.setState(() => {
        // Every entry was matched against this file's sentences: only its own page shows them.
        for (const [key, regions] of computed) this._regions.set(key, { fileId: file.id, regions });
        this._loaded = true;
      });
    });
  }

  onLoopOverlayTap(index: number): void {
    const regions = this.loopStates;
    if (index < 0 || index >= regions.length) return;
    const sentences = sortedById(regions[index]!.sentences);
    if (sentences.length === 0) return;
    this.page.setState(() => {
      this._activeIndex = index;
      this._playing = true;
    });
    void this.page.playRegionSentence(sentences[0]!);
  }

  /** After a sentence of the region: the next one, the first again in loop mode, or the end. */
  playNextLoopSentence(): void {
    const sentences = this.activeLoopSentences;
    if (sentences.length === 0) {
      this.page.setState(() => (this._playing = false));
      return;
    }
    const position = sentences.findIndex((s) => s.id === this.page.currentSentence?.id);
    const step = (sentence: OcrSentence) =>
      this.page.player.runAfterPlaybackGap(
        () => {
          if (this.page.mounted && this._playing) return this.page.playRegionSentence(sentence);
        },
        { delay: playbackGapMs },
      );
    if (position >= 0 && position < sentences.length - 1) {
      step(sentences[position + 1]!);
    } else if (!this.page.player.isLoopMode || position < 0) {
      this.page.setState(() => (this._playing = false));
      void this.page.player.stop();
    } else {
      step(sentences[0]!);
    }
  }
}
