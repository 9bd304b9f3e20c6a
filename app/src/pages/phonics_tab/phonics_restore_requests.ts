// Word learning kept in the page address: its name and argument, and the request a reload leaves
// for the learning tab, which opens that book's learning once its own data is in.
import { ValueNotifier } from '@lumora/platform/toolkit';

export const wordLearningRouteName = '/word_learning';

export interface WordLearningRestoreRequest {
  /** The word book's package id. */
  readonly packageId: string;
}

export const wordLearningRestoreRequest = new ValueNotifier<WordLearningRestoreRequest | null>(null);
