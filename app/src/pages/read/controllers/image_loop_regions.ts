// The loop regions of the photographed page: the regions stored for the page matched against its
// sentences once its result is there, and a tapped region's sentences played in order (again
// from the first in loop mode).
import { platform } from '@lumora/platform';
import { GlobalManager } from '../../../core/managers/global_manager';
import type { FileDetail, OcrSentence, Rect } from '../../../models/file_detail';
import type { ReadingFile } from '../../../models/reading_group';
import { matchLoopRegions, sortedById, type LoopRegion, type LoopRegionEntry } from '../image_read_logic';
import { playbackGapMs, type ReadingLogicMixin } from './reading_logic_mixin';

/** What the loop regions read and change of the page state. */
export interface ImageLoopRegionsHost {
  readonly mounted: boolean;
  readonly currentFile: ReadingFile | null;
  readonly _files: readonly ReadingFile[];
  readonly _currentIndex: number;
  readonly _currentSentence: OcrSentence | null;
  readonly player: ReadingLogicMixin;
  /** By page index, with the file each entry was matched against. */
  readonly _loopRegions: Map<number, LoopRegionEntry>;
  _loopRegionsLoaded: boolean;
  _loopSettingApplied: boolean;
  _loopRegionPlaying: boolean;
  _activeLoopRegionIndex: number | null;
  setState(fn?: () => void): void;
  _detailOf(fileId: number): FileDetail | null;
  readonly _playback: { _onSentenceTap(sentence: OcrSentence, options?: { isAutoPlay?: boolean }): Promise<void> };
}

export class ImageLoopRegions {
  constructor(private readonly page: ImageLoopRegionsHost) {}

  get _loopStates(): readonly LoopRegion[] {
    const entry = this.page._loopRegions.get(this.page._currentIndex);
    const file = this.page._files[this.page._currentIndex];
    return entry && file && entry.fileId === file.id ? entry.regions : [];
  }

  get _loopRects(): readonly Rect[] {
    return this._loopStates.map((region) => region.rect);
  }

  get _activeLoopSentences(): OcrSentence[] {
    const regions = this._loopStates;
    const index = this.page._activeLoopRegionIndex;
    if (regions.length === 0 || index === null || index < 0 || index >= regions.length) return [];
    return sortedById(regions[index]!.sentences);
  }

  /** Regions in memory belong to the file they were matched against, not to its position. */
  _dropStaleLoopRegions(): void {
    const files = this.page._files;
    for (const [index, entry] of [...this.page._loopRegions]) {
      if (files[index]?.id !== entry.fileId) this.page._loopRegions.delete(index);
    }
  }

  /** After a build: the stored regions of the page on screen, once its result is there. */
  _loadLoopRegions(): void {
    if (this.page._loopRegionsLoaded) return;
    const file = this.page.currentFile;
    if (!file) return;
    const setting = GlobalManager.instance.pageCaches.fileSettingCache.get(GlobalManager.instance.getReadCacheId(file.id));
    if (!setting) return;
    // Once per load: the switch's own update builds again, and that build must not apply it anew.
    if (!this.page._loopSettingApplied) {
      this.page._loopSettingApplied = true;
      this.page.player.initReadingSettings();
    }
    if (setting.loopRegions.size === 0) {
      this.page._loopRegionsLoaded = true;
      return;
    }
    const detail = this.page._detailOf(file.id);
    if (!detail?.ocrResult) return;
    const computed = matchLoopRegions(setting.loopRegions, detail.ocrResult.sentences);
    platform().clock.afterFrame(() => {
      if (!this.page.mounted || this.page._loopRegionsLoaded) return;
      // Still the same file at that index: a page change meanwhile matches again.
      if (this.page._files[this.page._currentIndex]?.id !== file.id) return;
      this.page.setState(() => {
        // Every entry was matched against this file's sentences: only its own page shows them.
        for (const [key, regions] of computed) this.page._loopRegions.set(key, { fileId: file.id, regions });
        this.page._loopRegionsLoaded = true;
      });
    });
  }

  _onLoopOverlayTap(index: number): void {
    const regions = this._loopStates;
    if (index < 0 || index >= regions.length) return;
    const sentences = sortedById(regions[index]!.sentences);
    if (sentences.length === 0) return;
    this.page.setState(() => {
      this.page._activeLoopRegionIndex = index;
      this.page._loopRegionPlaying = true;
    });
    void this.page._playback._onSentenceTap(sentences[0]!, { isAutoPlay: true });
  }

  _playNextLoopSentence(): void {
    const sentences = this._activeLoopSentences;
    if (sentences.length === 0) {
      this.page.setState(() => (this.page._loopRegionPlaying = false));
      return;
    }
    const position = sentences.findIndex((s) => s.id === this.page._currentSentence?.id);
    const step = (sentence: OcrSentence) =>
      this.page.player.runAfterPlaybackGap(
        () => {
          if (this.page.mounted && this.page._loopRegionPlaying) return this.page._playback._onSentenceTap(sentence, { isAutoPlay: true });
        },
        { delay: playbackGapMs },
      );
    if (position >= 0 && position < sentences.length - 1) {
      step(sentences[position + 1]!);
    } else if (!this.page.player.isLoopMode || position < 0) {
      this.page.setState(() => (this.page._loopRegionPlaying = false));
      void this.page.player.stop();
    } else {
      step(sentences[0]!);
    }
  }
}
