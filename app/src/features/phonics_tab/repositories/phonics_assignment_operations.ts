// What the assignment calls share with their callers: the query of a page, the texts of their
// failures, the namespace the assignment progress is kept under, and the readers of the answers.
import type { ApiResponse } from '../../../core/services/api_response';
import { PhonicsFormatError } from '../models/phonics_errors';
import { PhonicsAssignment, PhonicsAssignmentOverview } from '../models/phonics_assignment';
import { intOf, isJsonObject, type JsonObject } from '../models/phonics_json';

export const assignmentTexts = {
  listFailed: '作业列表加载失败',
  noServerBook: '当前词库暂不支持创建作业',
  noTargetWords: '请先选择要布置的单词',
  noTargetReadings: '请先选择要布置的阅读资料',
  invalid: '作业无效',
  createBadAnswer: '作业创建返回异常',
  createFailed: '创建作业失败',
  updateBadAnswer: '作业编辑返回异常',
  updateFailed: '编辑作业失败',
  readingCreateBadAnswer: '阅读作业创建返回异常',
  readingCreateFailed: '创建阅读作业失败',
  readingUpdateBadAnswer: '阅读作业编辑返回异常',
  readingUpdateFailed: '编辑阅读作业失败',
  signInToComplete: '请登录后重试提交作业',
  progressNotSaved: '作业进度尚未保存，请重新进入作业后提交',
  sessionChanged: '登录状态已变更，请重新提交',
  pushFailed: '学习进度上传失败',
  completeBadAnswer: '作业完成上报返回异常',
  completeFailed: '作业完成上报失败',
  deleteFailed: '删除作业失败',
} as const;

export const assignmentProgressNamespace = 'assignment_progress';

export interface PhonicsAssignmentPageQuery {
  dueDate?: string;
  offset?: number;
  overdue?: boolean;
  statusType?: string;
}

export function messageOr(response: ApiResponse, fallback: string): string {
  return response.message.trim() === '' ? fallback : response.message;
}

function _extractAssignmentItems(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  if (isJsonObject(data) && Array.isArray(data.assignments)) return data.assignments;
  return [];
}

function _extractAssignmentTotal(data: unknown): number {
  return isJsonObject(data) ? intOf(data.total) : 0;
}

function _extractAssignmentOverview(data: unknown): PhonicsAssignmentOverview {
  return isJsonObject(data) && isJsonObject(data.overview) ? PhonicsAssignmentOverview.fromJson(data.overview) : new PhonicsAssignmentOverview();
}

function _extractAssignmentItem(data: unknown): JsonObject | null {
  if (!isJsonObject(data)) return null;
  if (isJsonObject(data.assignment)) return data.assignment;
  return 'id' in data ? data : null;
}

/** The assignment of a write's answer, or the error the caller shows. */
export function assignmentOf(response: ApiResponse, badAnswer: string, failed: string): PhonicsAssignment {
  if (!response.isSuccess || response.data === null || response.data === undefined) throw new PhonicsFormatError(messageOr(response, failed));
  const item = _extractAssignmentItem(response.data);
  if (item === null) throw new PhonicsFormatError(badAnswer);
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

// Named as in the rest of the app; the file itself keeps the leading underscore.
export {
  _extractAssignmentItems as extractAssignmentItems,
  _extractAssignmentOverview as extractAssignmentOverview,
  _extractAssignmentTotal as extractAssignmentTotal,
};
