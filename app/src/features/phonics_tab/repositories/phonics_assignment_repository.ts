// Assignment calls: list a page, create and edit word and reading assignments, report one
// completed (the learner's progress reaches the server first) and delete one.
import { platform } from '@lumora/platform';
import { ApiService } from '../../../core/services/api_service';
import {
  buildPhonicsAssignmentProgressKey,
  PhonicsAssignment,
  PhonicsAssignmentPageData,
  type PhonicsAssignmentTargetReading,
  type PhonicsAssignmentTargetWord,
} from '../models/phonics_assignment';
import { PhonicsFormatError, PhonicsStateError, refusalOf } from '../models/phonics_errors';
import { isJsonObject } from '../models/phonics_json';
import type { PhonicsTabPackageSummary } from '../models/phonics_tab_package_summary';
import {
  extractAssignmentItems,
  extractAssignmentOverview,
  extractAssignmentTotal,
  assignmentOf,
  assignmentProgressNamespace,
  assignmentFailures,
  encodeTargets,
  storedSnapshotHasRecord,
  type PhonicsAssignmentPageQuery,
} from './phonics_assignment_operations';
import type { PhonicsLearningSnapshotRepository } from './phonics_learning_snapshot_repository';
import type { PhonicsRepositorySession } from './phonics_repository_session';

/**
 * Validates what the caller passes, sends it through the static ApiService calls, logs the answer
 * through the session and turns it into a model or a typed error. Local refusals come before any
 * request, so bad input costs no network call. The writes that return an assignment share
 * assignmentOf, which builds the result from the server's answer and not from the arguments.
 * Completion is the one path with several steps: it reads the stored progress, pushes it, and
 * reports the assignment done once that push has succeeded, watching for a change of session
 * between the steps.
 */
export class PhonicsAssignmentRepository {
  constructor(
    private readonly _session: PhonicsRepositorySession,
    private readonly _snapshots: PhonicsLearningSnapshotRepository,
  ) {}

  /**
   * Filters left out go to the server as neutral values: offset 0, empty strings and overdue
   * false.
   */
  async loadAssignmentPageData(limit: number, query: PhonicsAssignmentPageQuery = {}): Promise<PhonicsAssignmentPageData> {
    const response = await ApiService.getAssignments(query.offset ?? 0, limit, query.statusType ?? '', query.dueDate ?? '', query.overdue ?? false);
    this._session.logWordbookResponse(response, 'assignment');
    // An answer marked successful but without data counts as a failure too, because there would be
    // no list to read below.
    if (!response.isSuccess || response.data === null || response.data === undefined) throw refusalOf(response, assignmentFailures.listFailed);
    // Entries that are not objects are dropped instead of failing the page, so a page can hold
    // fewer items than the server sent.
    const items = extractAssignmentItems(response.data)
      .filter(isJsonObject)
      .map((item) => PhonicsAssignment.fromJson(item));
    return new PhonicsAssignmentPageData(items, extractAssignmentTotal(response.data), extractAssignmentOverview(response.data));
  }

  async createAssignment(
    description: string,
    dueAt: number,
    wordbook: PhonicsTabPackageSummary,
    targetWords: readonly PhonicsAssignmentTargetWord[],
    title: string,
  ): Promise<PhonicsAssignment> {
    // The book is checked before the targets, so a book with server id 0 and no target words is
    // reported as noServerBook.
    if (wordbook.serverWordbookId < 1) throw new PhonicsFormatError(assignmentFailures.noServerBook);
    if (targetWords.length === 0) throw new PhonicsFormatError(assignmentFailures.noTargetWords);
    // The title and description are trimmed on the way out, and the targets travel as one JSON
    // string inside the form.
    const response = await ApiService.createAssignment(wordbook.serverWordbookId, title.trim(), description.trim(), dueAt, encodeTargets(targetWords));
    this._session.logWordbookResponse(response, 'assignment_create');
    return assignmentOf(response, assignmentFailures.createFailed);
  }

  /**
   * Takes no word book, so an edit cannot move an assignment to another one. Title, description,
   * due time and targets are sent together, so the caller must pass the unchanged values as well.
   */
  async updateAssignment(
    assignmentId: number,
    description: string,
    dueAt: number,
    targetWords: readonly PhonicsAssignmentTargetWord[],
    title: string,
  ): Promise<PhonicsAssignment> {
    if (assignmentId < 1) throw new PhonicsFormatError(assignmentFailures.invalid);
    if (targetWords.length === 0) throw new PhonicsFormatError(assignmentFailures.noTargetWords);
    const response = await ApiService.updateAssignment(assignmentId, title.trim(), description.trim(), dueAt, encodeTargets(targetWords));
    this._session.logWordbookResponse(response, 'assignment_update');
    return assignmentOf(response, assignmentFailures.updateFailed);
  }

  /**
   * The counterpart of createAssignment for readings: no word book is needed, and the target list
   * is what must not be empty.
   */
  async createReadingAssignment(
    description: string,
    dueAt: number,
    targetReadings: readonly PhonicsAssignmentTargetReading[],
    title: string,
  ): Promise<PhonicsAssignment> {
    if (targetReadings.length === 0) throw new PhonicsFormatError(assignmentFailures.noTargetReadings);
    const response = await ApiService.createReadingAssignment(title.trim(), description.trim(), dueAt, encodeTargets(targetReadings));
    this._session.logWordbookResponse(response, 'assignment_create');
    return assignmentOf(response, assignmentFailures.createFailed);
  }

  /**
   * Checks the id before the readings, in the same order as updateAssignment.
   */
  async updateReadingAssignment(
    assignmentId: number,
    description: string,
    dueAt: number,
    targetReadings: readonly PhonicsAssignmentTargetReading[],
    title: string,
  ): Promise<PhonicsAssignment> {
    if (assignmentId < 1) throw new PhonicsFormatError(assignmentFailures.invalid);
    if (targetReadings.length === 0) throw new PhonicsFormatError(assignmentFailures.noTargetReadings);
    const response = await ApiService.updateReadingAssignment(assignmentId, title.trim(), description.trim(), dueAt, encodeTargets(targetReadings));
    this._session.logWordbookResponse(response, 'assignment_update');
    return assignmentOf(response, assignmentFailures.updateFailed);
  }

  /**
   * Throws PhonicsStateError for the local obstacles (signed out, no saved record, changed
   * session), unlike the other calls, whose local refusals are PhonicsFormatError.
   */
  async completeAssignment(assignmentId: number): Promise<PhonicsAssignment> {
    if (!this._session.signedIn) throw new PhonicsStateError(assignmentFailures.signInToComplete);
    const snapshots = this._snapshots;
    // Both generations are taken before the first await, since a later reading would already
    // belong to a new session and hide the change.
    const g = this._session.sessionGeneration.value;
    const account = this._session.accountGeneration;
    const changed = () => !this._session.isCurrent(g) || this._session.accountGeneration !== account;
    // Read behind any local save of the namespace still under way, so the newest progress goes up.
    const { text, storedAt } = await snapshots.chained(assignmentProgressNamespace, async () => {
      // Text and time are read in the same chained step, so a save queued in that chain cannot
      // slip between them and pair new text with an old time.
      const preferences = platform().preferences;
      const stored = preferences.get(snapshots.storageKeyOf(assignmentProgressNamespace));
      const at = preferences.get(snapshots.updatedAtStorageKeyOf(assignmentProgressNamespace));
      // A missing or wrongly typed value becomes '' or 0. The empty text does not parse as JSON,
      // so the record check below refuses it.
      return { text: typeof stored === 'string' ? stored : '', storedAt: typeof at === 'number' ? at : 0 };
    });
    // The record must be this assignment's own; progress stored for another id does not count.
    if (!storedSnapshotHasRecord(text, buildPhonicsAssignmentProgressKey(assignmentId))) throw new PhonicsStateError(assignmentFailures.progressNotSaved);
    if (changed()) throw new PhonicsStateError(assignmentFailures.sessionChanged);

    // The progress goes up first, so the server never holds a completion without its record.
    snapshots.cancelPendingPush(assignmentProgressNamespace);
    try {
      await snapshots.push(text, storedAt, assignmentProgressNamespace, true);
    } catch (error) {
      // A changed session outranks the push error, which may be no more than a result of the
      // change.
      if (changed()) throw new PhonicsStateError(assignmentFailures.sessionChanged);
      // A PhonicsStateError keeps its own kind; other errors are reported as pushFailed.
      throw error instanceof PhonicsStateError ? error : new PhonicsStateError(assignmentFailures.pushFailed);
    }
    // The account may have changed while the push was under way, and the completion would then be
    // sent under the wrong one.
    if (changed()) throw new PhonicsStateError(assignmentFailures.sessionChanged);

    const response = await ApiService.completeAssignment(assignmentId);
    this._session.logWordbookResponse(response, 'assignment_complete');
    return assignmentOf(response, assignmentFailures.completeFailed);
  }

  async deleteAssignment(assignmentId: number): Promise<void> {
    if (assignmentId < 1) throw new PhonicsFormatError(assignmentFailures.invalid);
    const response = await ApiService.deleteAssignment(assignmentId);
    this._session.logWordbookResponse(response, 'assignment_delete');
    // Success alone is enough here, as a deletion has no assignment to hand back; the data is not
    // looked at.
    if (!response.isSuccess) throw refusalOf(response, assignmentFailures.deleteFailed);
  }
}
