// The repository's assignment calls: list a page, create and edit word and reading assignments,
// report one completed (the learner's progress reaches the server first) and delete one.
import { platform } from '@lumora/platform';
import { GlobalManager } from '../../../core/managers/global_manager';
import type { ApiResponse } from '../../../core/services/api_response';
import { ApiService } from '../../../core/services/api_service';
import { PhonicsFormatError, PhonicsStateError } from '../models/phonics_errors';
import {
  buildPhonicsAssignmentProgressKey,
  PhonicsAssignment,
  PhonicsAssignmentOverview,
  PhonicsAssignmentPageData,
  type PhonicsAssignmentTargetReading,
  type PhonicsAssignmentTargetWord,
} from '../models/phonics_assignment';
import { intOf, isJsonObject, type JsonObject } from '../models/phonics_json';
import type { PhonicsTabPackageSummary } from '../models/phonics_tab_package_summary';
import type { PhonicsTabRepository } from './phonics_tab_repository';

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

declare module './phonics_tab_repository' {
  interface PhonicsTabRepository {
    loadAssignmentPageData(limit: number, query?: PhonicsAssignmentPageQuery): Promise<PhonicsAssignmentPageData>;
    createAssignment(
      description: string,
      dueAt: number,
      wordbook: PhonicsTabPackageSummary,
      targetWords: readonly PhonicsAssignmentTargetWord[],
      title: string,
    ): Promise<PhonicsAssignment>;
    updateAssignment(assignmentId: number, description: string, dueAt: number, targetWords: readonly PhonicsAssignmentTargetWord[], title: string): Promise<PhonicsAssignment>;
    createReadingAssignment(description: string, dueAt: number, targetReadings: readonly PhonicsAssignmentTargetReading[], title: string): Promise<PhonicsAssignment>;
    updateReadingAssignment(
      assignmentId: number,
      description: string,
      dueAt: number,
      targetReadings: readonly PhonicsAssignmentTargetReading[],
      title: string,
    ): Promise<PhonicsAssignment>;
    completeAssignment(assignmentId: number): Promise<PhonicsAssignment>;
    deleteAssignment(assignmentId: number): Promise<void>;
  }
}

function messageOr(response: ApiResponse, fallback: string): string {
  return response.message.trim() === '' ? fallback : response.message;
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

export function _extractAssignmentItem(data: unknown): JsonObject | null {
  if (!isJsonObject(data)) return null;
  if (isJsonObject(data.assignment)) return data.assignment;
  return 'id' in data ? data : null;
}

/** The assignment of a write's answer, or the error the caller shows. */
function assignmentOf(response: ApiResponse, badAnswer: string, failed: string): PhonicsAssignment {
  if (!response.isSuccess || response.data === null || response.data === undefined) throw new PhonicsFormatError(messageOr(response, failed));
  const item = _extractAssignmentItem(response.data);
  if (item === null) throw new PhonicsFormatError(badAnswer);
  return PhonicsAssignment.fromJson(item);
}

const encodeTargets = (targets: readonly { toJson(): JsonObject }[]) => JSON.stringify(targets.map((target) => target.toJson()));

async function loadAssignmentPageData(this: PhonicsTabRepository, limit: number, query: PhonicsAssignmentPageQuery = {}): Promise<PhonicsAssignmentPageData> {
  const response = await ApiService.getAssignments(query.offset ?? 0, limit, query.statusType ?? '', query.dueDate ?? '', query.overdue ?? false);
  this._logWordbookResponse(response, 'assignment');
  if (!response.isSuccess || response.data === null || response.data === undefined) throw new PhonicsFormatError(messageOr(response, assignmentTexts.listFailed));
  const items = _extractAssignmentItems(response.data)
    .filter(isJsonObject)
    .map((item) => PhonicsAssignment.fromJson(item));
  return new PhonicsAssignmentPageData(items, _extractAssignmentTotal(response.data), _extractAssignmentOverview(response.data));
}

async function createAssignment(
  this: PhonicsTabRepository,
  description: string,
  dueAt: number,
  wordbook: PhonicsTabPackageSummary,
  targetWords: readonly PhonicsAssignmentTargetWord[],
  title: string,
): Promise<PhonicsAssignment> {
  if (wordbook.serverWordbookId < 1) throw new PhonicsFormatError(assignmentTexts.noServerBook);
  if (targetWords.length === 0) throw new PhonicsFormatError(assignmentTexts.noTargetWords);
  const response = await ApiService.createAssignment(wordbook.serverWordbookId, title.trim(), description.trim(), dueAt, encodeTargets(targetWords));
  this._logWordbookResponse(response, 'assignment_create');
  return assignmentOf(response, assignmentTexts.createBadAnswer, assignmentTexts.createFailed);
}

async function updateAssignment(
  this: PhonicsTabRepository,
  assignmentId: number,
  description: string,
  dueAt: number,
  targetWords: readonly PhonicsAssignmentTargetWord[],
  title: string,
): Promise<PhonicsAssignment> {
  if (assignmentId < 1) throw new PhonicsFormatError(assignmentTexts.invalid);
  if (targetWords.length === 0) throw new PhonicsFormatError(assignmentTexts.noTargetWords);
  const response = await ApiService.updateAssignment(assignmentId, title.trim(), description.trim(), dueAt, encodeTargets(targetWords));
  this._logWordbookResponse(response, 'assignment_update');
  return assignmentOf(response, assignmentTexts.updateBadAnswer, assignmentTexts.updateFailed);
}

async function createReadingAssignment(
  this: PhonicsTabRepository,
  description: string,
  dueAt: number,
  targetReadings: readonly PhonicsAssignmentTargetReading[],
  title: string,
): Promise<PhonicsAssignment> {
  if (targetReadings.length === 0) throw new PhonicsFormatError(assignmentTexts.noTargetReadings);
  const response = await ApiService.createReadingAssignment(title.trim(), description.trim(), dueAt, encodeTargets(targetReadings));
  this._logWordbookResponse(response, 'assignment_create');
  return assignmentOf(response, assignmentTexts.readingCreateBadAnswer, assignmentTexts.readingCreateFailed);
}

async function updateReadingAssignment(
  this: PhonicsTabRepository,
  assignmentId: number,
  description: string,
  dueAt: number,
  targetReadings: readonly PhonicsAssignmentTargetReading[],
  title: string,
): Promise<PhonicsAssignment> {
  if (assignmentId < 1) throw new PhonicsFormatError(assignmentTexts.invalid);
  if (targetReadings.length === 0) throw new PhonicsFormatError(assignmentTexts.noTargetReadings);
  const response = await ApiService.updateReadingAssignment(assignmentId, title.trim(), description.trim(), dueAt, encodeTargets(targetReadings));
  this._logWordbookResponse(response, 'assignment_update');
  return assignmentOf(response, assignmentTexts.readingUpdateBadAnswer, assignmentTexts.readingUpdateFailed);
}

/** Whether the stored snapshot text holds a record under the key; unreadable text holds none. */
function storedSnapshotHasRecord(text: string, key: string): boolean {
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonObject(decoded) && isJsonObject(decoded.records) && isJsonObject(decoded.records[key]);
  } catch {
    return false;
  }
}

async function completeAssignment(this: PhonicsTabRepository, assignmentId: number): Promise<PhonicsAssignment> {
  if ((GlobalManager.instance.userId ?? '').trim() === '') throw new PhonicsStateError(assignmentTexts.signInToComplete);
  const g = this.sessionGeneration.value;
  const account = GlobalManager.instance.accountGeneration;
  const changed = () => this.sessionGeneration.value !== g || GlobalManager.instance.accountGeneration !== account;
  // Read behind any local save of the namespace still under way, so the newest progress goes up.
  const { text, storedAt } = await this._learningSnapshotChained(assignmentProgressNamespace, async () => {
    const preferences = platform().preferences;
    const stored = preferences.get(this._learningSnapshotStorageKeyOf(assignmentProgressNamespace));
    const at = preferences.get(this._learningSnapshotUpdatedAtStorageKeyOf(assignmentProgressNamespace));
    return { text: typeof stored === 'string' ? stored : '', storedAt: typeof at === 'number' ? at : 0 };
  });
  if (!storedSnapshotHasRecord(text, buildPhonicsAssignmentProgressKey(assignmentId))) throw new PhonicsStateError(assignmentTexts.progressNotSaved);
  if (changed()) throw new PhonicsStateError(assignmentTexts.sessionChanged);

  // The progress goes up first, so the server never holds a completion without its record.
  this.snapshotPushTimers.get(assignmentProgressNamespace)?.cancel();
  this.snapshotPushTimers.delete(assignmentProgressNamespace);
  try {
    await this._pushLearningSnapshot(text, storedAt, assignmentProgressNamespace, true);
  } catch (error) {
    if (changed()) throw new PhonicsStateError(assignmentTexts.sessionChanged);
    throw error instanceof PhonicsStateError ? error : new PhonicsStateError(assignmentTexts.pushFailed);
  }
  if (changed()) throw new PhonicsStateError(assignmentTexts.sessionChanged);

  const response = await ApiService.completeAssignment(assignmentId);
  this._logWordbookResponse(response, 'assignment_complete');
  return assignmentOf(response, assignmentTexts.completeBadAnswer, assignmentTexts.completeFailed);
}

async function deleteAssignment(this: PhonicsTabRepository, assignmentId: number): Promise<void> {
  if (assignmentId < 1) throw new PhonicsFormatError(assignmentTexts.invalid);
  const response = await ApiService.deleteAssignment(assignmentId);
  this._logWordbookResponse(response, 'assignment_delete');
  if (!response.isSuccess) throw new PhonicsFormatError(messageOr(response, assignmentTexts.deleteFailed));
}

/** Adds the assignment calls to the repository; called once where the class is defined. */
export function installAssignmentOperations(prototype: PhonicsTabRepository): void {
  Object.assign(prototype, {
    loadAssignmentPageData,
    createAssignment,
    updateAssignment,
    createReadingAssignment,
    updateReadingAssignment,
    completeAssignment,
    deleteAssignment,
  });
}
