// The arithmetic of the photographed reading page, kept apart from its screen: cache keys, loop
// regions against a page's sentences, and where the page on screen goes when pages move.
import type { OcrRect, OcrSentence, Rect } from '../../models/file_detail';
import type { ReadingFile } from '../../models/reading_group';

export type OcrProvider = 'google' | 'bigmodel';

export const contentCacheSuffix = 'english_v2';

/** A stored loop region with the page's sentences it covers, lowest id first. */
export interface LoopRegion {
  readonly rect: Rect;
  readonly sentences: readonly OcrSentence[];
}

/** Loop regions in memory for one page index, with the file they were matched against. */
export interface LoopRegionEntry {
  readonly fileId: number;
  readonly regions: readonly LoopRegion[];
}

/** Older versions cached a page under "<read cache id>_<suffix>_<provider>"; the newest first. */
export function legacyCacheKeys(readCacheId: string, recognizeTypeDefault: string, provider: string): string[] {
  const suffixes: string[] = [];
  for (const suffix of [recognizeTypeDefault, 'all', 'en', 'zh']) if (!suffixes.includes(suffix)) suffixes.push(suffix);
  return suffixes.map((suffix) => `${readCacheId}_${suffix}_${provider}`);
}

export function sortedById(sentences: readonly OcrSentence[]): OcrSentence[] {
  return [...sentences].sort((a, b) => a.id - b.id);
}

/** A positive-area overlap; boxes that only touch do not count. */
function overlaps(box: OcrRect, rect: Rect): boolean {
  return box.x < rect.right && box.x + box.w > rect.left && box.y < rect.bottom && box.y + box.h > rect.top;
}

/**
 * Every stored region with the sentences whose box overlaps it, by page index in the stored
 * order; regions that cover no sentence and keys left without regions are dropped.
 */
export function matchLoopRegions(stored: ReadonlyMap<number, readonly Rect[]>, sentences: readonly OcrSentence[]): Map<number, LoopRegion[]> {
  const result = new Map<number, LoopRegion[]>();
  for (const [key, rects] of stored) {
    const regions: LoopRegion[] = [];
    for (const rect of rects) {
      const covered = sortedById(sentences.filter((sentence) => overlaps(sentence.bbox, rect)));
      if (covered.length > 0) regions.push({ rect, sentences: covered });
    }
    if (regions.length > 0) result.set(key, regions);
  }
  return result;
}

/** Only white space and punctuation: never sent to speech. */
export function shouldSkipProcessing(text: string): boolean {
  return text.trim() === '' || /^[\s\p{P}]+$/u.test(text);
}

export interface ReorderOutcome {
  readonly files: ReadingFile[];
  /** Where the moved file ends up. */
  readonly newIndex: number;
  readonly movedId: number;
  readonly currentIndex: number;
}

/**
 * A drag from `oldIndex` to `newIndex`, the latter counted with the dragged item still in its
 * old place; the page on screen follows its image.
 */
export function reorderPages(files: readonly ReadingFile[], oldIndex: number, newIndex: number, currentIndex: number): ReorderOutcome {
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  const copy = [...files];
  const [moved] = copy.splice(oldIndex, 1);
  copy.splice(target, 0, moved!);
  let current = currentIndex;
  if (currentIndex === oldIndex) current = target;
  else if (oldIndex < currentIndex && target >= currentIndex) current -= 1;
  else if (currentIndex < oldIndex && currentIndex >= target) current += 1;
  return { files: copy, newIndex: target, movedId: moved!.id, currentIndex: current };
}

export interface DeleteOutcome {
  readonly files: ReadingFile[];
  readonly deletedId: number;
  readonly currentIndex: number;
  /** The pager has to be moved to `currentIndex`. */
  readonly jump: boolean;
}

/** Null when it would remove the last page. */
export function deletePage(files: readonly ReadingFile[], index: number, currentIndex: number): DeleteOutcome | null {
  if (files.length <= 1) return null;
  const copy = [...files];
  const [deleted] = copy.splice(index, 1);
  let current = currentIndex;
  let jump = false;
  if (index < currentIndex) {
    current -= 1;
    jump = true;
  } else if (index === currentIndex && current >= copy.length) {
    current = copy.length - 1;
    jump = true;
  }
  return { files: copy, deletedId: deleted!.id, currentIndex: current, jump };
}
