// What the reading routes hand their pages: the pages load on demand, so their props live here.
import type { HttpClient } from '@lumora/platform';
import type { ReadingSentenceProgressEvent } from '../../features/phonics_tab';
import type { ApiResponse } from '../../core/services/api_response';
import type { ReadingFile } from '../../models/reading_group';

/**
 * A `readingId` above 0 puts the reading into the address, so a reload can reopen it;
 * `showImageMode` false is recorded there as text only.
 */
export interface ResultPageProps {
  readonly initialFiles?: readonly ReadingFile[] | null;
  readonly title: string;
  readonly readingId: number;
  readonly coverUrl?: string | null;
  readonly textContent?: string | null;
  readonly localContentKey?: string | null;
  readonly showImageMode: boolean;
  readonly openTextTabFirst?: boolean;
  readonly showCreatedHint?: boolean;
  /**
   * Passing this callback keeps the reading out of the address, because a reload then restores the
   * page that opened it.
   */
  readonly onReadingProgress?: ((event: ReadingSentenceProgressEvent) => void) | null;
}

/**
 * Has no `showImageMode`: the route for these props always marks the reading as text only.
 */
export interface TextOnlyResultPageProps {
  readonly initialFiles?: readonly ReadingFile[] | null;
  readonly title: string;
  readonly readingId: number;
  readonly textContent?: string | null;
  readonly localContentKey?: string | null;
  readonly showCreatedHint?: boolean;
  readonly onReadingProgress?: ((event: ReadingSentenceProgressEvent) => void) | null;
}

export interface CreateTextReadingPageProps {
  readonly draftKey: string;
}

/**
 * Handed in through the selector's props, so whoever opens the selector decides how regions are
 * requested.
 */
export type ImageQuestionRegionLoader = (options: { client: HttpClient; fileId: number; sourceHash: string; beforeId?: number }) => Promise<ApiResponse>;

export interface ImageQuestionSelectorProps {
  readonly file: ReadingFile;
  readonly regionLoader: ImageQuestionRegionLoader;
}
