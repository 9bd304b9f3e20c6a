// Word learning and assignments kept in the page address: their names and arguments, and the
// requests a reload leaves for the learning tab, which opens them once its own data is in.
import { ValueNotifier } from '@lumora/platform/toolkit';

export const wordLearningRouteName = '/word_learning';
/** A word book's detail page opened from the tabs: `book`, its package id. */
export const wordBookRouteName = '/wordbook';
/** Home's list of the user's own word books, read again from the server. */
export const myWordsRouteName = '/my_words';
/** The learning tab's list of the user's own word books. */
export const myLibraryRouteName = '/my_library';
/** A reload in that list: the learning tab opens it again once its books are in. */
export const myLibraryRestoreRequest = new ValueNotifier<boolean>(false);
/** Home's phonics word book, the one its entry always opens. */
export const phonicsHomeRouteName = '/phonics';
/** The study log. */
export const studyLogRouteName = '/study_log';

export interface WordLearningRestoreRequest {
  /** The word book's package id. */
  readonly packageId: string;
  /** Its detail page rather than its learning. */
  readonly detail?: boolean;
}

export const wordLearningRestoreRequest = new ValueNotifier<WordLearningRestoreRequest | null>(null);

/** An assignment's page: `id`, and `learn` 1 for its learning, 0 for its detail page. */
export const assignmentRouteName = '/assignment';

export interface AssignmentRestoreRequest {
  readonly assignmentId: number;
  readonly learn: boolean;
}

export const assignmentRestoreRequest = new ValueNotifier<AssignmentRestoreRequest | null>(null);

export function assignmentRouteSettings(assignmentId: number, learn: boolean) {
  return { name: assignmentRouteName, arguments: { id: assignmentId, learn: learn ? 1 : 0 }, inAddress: true } as const;
}
