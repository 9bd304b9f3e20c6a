// What the assignment calls share with their callers: the query of a page, the kinds of their
// failures, the namespace the assignment progress is kept under, and the readers of the answers.
import type { ApiResponse } from '../../../core/services/api_response';
import type { AppFailureKind } from '../../../l10n/app_failure';
import { PhonicsFormatError, refusalOf } from '../models/phonics_errors';
import { PhonicsAssignment, PhonicsAssignmentOverview } from '../models/phonics_assignment';
import { intOf, isJsonObject, type JsonObject } from '../models/phonics_json';

export const assignmentFailures = {
  listFailed: 'assignmentListFailed',
  noServerBook: 'assignmentNoServerBook',
  noTargetWords: 'assignmentNoTargetWords',
  noTargetReadings: 'assignmentNoTargetReadings',
  invalid: 'assignmentInvalid',
  badAnswer: 'assignmentBadAnswer',
  createFailed: 'assignmentCreateFailed',
  updateFailed: 'assignmentUpdateFailed',
  signInToComplete: 'assignmentSignInToComplete',
  progressNotSaved: 'assignmentProgressNotSaved',
  sessionChanged: 'assignmentSessionChanged',
  pushFailed: 'progressSyncFailed',
  completeFailed: 'assignmentCompleteFailed',
  deleteFailed: 'assignmentDeleteFailed',
} as const satisfies Record<string, AppFailureKind>;

export const assignmentProgressNamespace = 'assignment_progress';

export interface PhonicsAssignmentPageQuery {
  dueDate?: string;
  offset?: number;
  overdue?: boolean;
  statusType?: string;
}

export function _extractAssignmentItems(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  if (isJsonObject(data) && Array.isArray(data.assignments)) return data.assignments;
  return [];
}

export function _extractAssignmentTotal(data: unknown): number {
  return isJsonObject(data) ? intOf(data.total) : 0;
}

export function _extractAssignmentOverview(data: unknown): PhonicsAssignmentOverview {
  return isJsonObject(data) && isJsonObject(data.overview) ? PhonicsAssignmentOverview.fromJson(data.overview) : new PhonicsAssignmentOverview();
}

function _extractAssignmentItem(data: unknown): JsonObject | null {
  if (!isJsonObject(data)) return null;
  if (isJsonObject(data.assignment)) return data.assignment;
  return 'id' in data ? data : null;
}

/** The assignment of a write's answer, or the error the caller shows. */
export function assignmentOf(response: ApiResponse, failed: AppFailureKind): PhonicsAssignment {
  if (!response.isSuccess || response.data === null || response.data === undefined) throw refusalOf(response, failed);
  const item = _extractAssignmentItem(response.data);
  if (item === null) throw new PhonicsFormatError(assignmentFailures.badAnswer);
  return PhonicsAssignment.fromJson(item);
}

export const encodeTargets = (targets: readonly { toJson(): JsonObject }[]) => JSON.stringify(targets.map((target) => target.toJson()));

/** Whether the stored snapshot text holds a record under the key; unreadable text holds none. */
export function storedSnapshotHasRecord(text: string, key: string): boolean {
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonObject(decoded) && isJsonObject(decoded.records) && isJsonObject(decoded.records[key]);
  } catch {
    return false;
  }
}
