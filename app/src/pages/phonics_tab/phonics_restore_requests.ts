// Word learning and assignments kept in the page address: their names and arguments, and the
// requests a reload leaves for the learning tab, which opens them once its own data is in.
import { ValueNotifier } from '@lumora/platform/toolkit';

export const wordLearningRouteName = '/word_learning';

export interface WordLearningRestoreRequest {
  /** The word book's package id. */
  readonly packageId: string;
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
