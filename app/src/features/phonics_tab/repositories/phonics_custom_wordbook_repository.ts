// Word-book writes on the server: the user's own word books and the hidden
// word book behind a word assignment. The server's answer becomes the book's summary in the
// caches; an edited or deleted book loses its installed package so the next load fetches it.
//
// Once the server has saved a book, the save is done: a failure of the local cache steps that
// follow is reported through `onCacheFailure` and mended by a manifest sync, never thrown, since
// a retry would send a stale base version. The in-memory manifest is dropped on every path.
import type { ApiResponse } from '../../../core/services/api_response';
import { ApiService } from '../../../core/services/api_service';
import type { AppFailureKind } from '../../../l10n/app_failure';
import { PhonicsFormatError, PhonicsStateError, refusalOf } from '../models/phonics_errors';
import { defaultCustomLessonTitle, normalizeAssignmentWords, wordsPerLessonOf, type PhonicsCustomPackageDraft } from '../models/phonics_custom_package_draft';
import type { PhonicsTabPackageSummary } from '../models/phonics_tab_package_summary';
import type { PhonicsCatalogueRepository } from './phonics_catalogue_repository';
import type { PhonicsPackageRepository } from './phonics_package_repository';
import { phonicsRepositoryLog as log, type PhonicsRepositorySession } from './phonics_repository_session';
import { buildRemotePackageSummary, extractWordbookItem } from './phonics_wordbook_items';
import { namedErrorText } from '../../../core/utils/json';

const customWordbookFailures = {
  noWords: 'wordbookNoWords',
  notEditable: 'wordbookNotEditable',
  notDeletable: 'wordbookNotDeletable',
  badAnswer: 'wordbookBadAnswer',
  createFailed: 'wordbookCreateFailed',
  updateFailed: 'wordbookUpdateFailed',
  deleteFailed: 'wordbookDeleteFailed',
  updateCancelled: 'updateCancelled',
  deleteCancelled: 'deleteCancelled',
  notInternal: 'wordbookNotInternal',
  noValidWord: 'wordbookNoValidWord',
  tooManyWords: 'wordbookTooManyWords',
} as const satisfies Record<string, AppFailureKind>;

const maxAssignmentWords = 500;

/** Called when a saved book's local cache steps failed; the save itself stands. */
export interface PhonicsWordbookSaveOptions {
  onCacheFailure?: (error: unknown) => void;
}

function isSaved(response: ApiResponse): boolean {
  return response.isSuccess && response.data !== null && response.data !== undefined;
}

function assignmentWordsOf(words: readonly string[]): string[] {
  const normalized = normalizeAssignmentWords(words);
  if (normalized.length < 1) throw new PhonicsFormatError(customWordbookFailures.noValidWord);
  if (normalized.length > maxAssignmentWords) throw new PhonicsFormatError(customWordbookFailures.tooManyWords);
  return normalized;
}

function isOwnServerBook(summary: PhonicsTabPackageSummary): boolean {
  return summary.serverWordbookId > 0 && summary.sourceType === 'mine';
}

/** The saved book's summary from the answer; throws the format error when the data holds none. */
function savedSummaryOf(response: ApiResponse, badAnswer: AppFailureKind): PhonicsTabPackageSummary {
  const item = extractWordbookItem(response.data);
  if (item === null) throw new PhonicsFormatError(badAnswer);
  return buildRemotePackageSummary(item, 0, 'mine');
}

export class PhonicsCustomWordbookRepository {
  constructor(
    private readonly _session: PhonicsRepositorySession,
    private readonly _catalogue: PhonicsCatalogueRepository,
    private readonly _packages: PhonicsPackageRepository,
  ) {}

  async createRemoteCustomPackage(draft: PhonicsCustomPackageDraft, options: PhonicsWordbookSaveOptions = {}): Promise<PhonicsTabPackageSummary> {
    try {
      if (draft.validWords.length === 0 || draft.wordsText.trim() === '') throw new PhonicsFormatError(customWordbookFailures.noWords);
      return await this._sendCreate('wordbook_create', options, () =>
        ApiService.createWordbook(draft.title.trim(), draft.description.trim(), draft.requestLessonTitle, draft.wordsText, draft.wordsPerLesson, {
          scope: 0,
          unitsJson: draft.unitsJson,
        }),
      );
    } finally {
      this._catalogue.memoryManifest = null;
    }
  }

  async updateRemoteCustomPackage(
    draft: PhonicsCustomPackageDraft,
    summary: PhonicsTabPackageSummary,
    options: PhonicsWordbookSaveOptions = {},
  ): Promise<PhonicsTabPackageSummary> {
    try {
      if (!isOwnServerBook(summary)) throw new PhonicsFormatError(customWordbookFailures.notEditable);
      if (draft.validWords.length === 0 || draft.wordsText.trim() === '') throw new PhonicsFormatError(customWordbookFailures.noWords);
      return await this._sendUpdate(summary, 'wordbook_update', options, () =>
        ApiService.updateWordbook(
          summary.serverWordbookId,
          draft.title.trim(),
          draft.description.trim(),
          draft.requestLessonTitle,
          draft.wordsText,
          draft.wordsPerLesson,
          summary.version,
          { unitsJson: draft.unitsJson },
        ),
      );
    } finally {
      this._catalogue.memoryManifest = null;
    }
  }

  async deleteRemoteCustomPackage(summary: PhonicsTabPackageSummary): Promise<void> {
    try {
      if (!isOwnServerBook(summary)) throw new PhonicsFormatError(customWordbookFailures.notDeletable);
      const g = this._session.sessionGeneration.value;
      const current = () => this._session.isCurrent(g);
      const response = await ApiService.deleteWordbook(summary.serverWordbookId);
      if (!current()) throw new PhonicsStateError(customWordbookFailures.deleteCancelled);
      this._session.logWordbookResponse(response, 'wordbook_delete');
      if (!response.isSuccess) throw refusalOf(response, customWordbookFailures.deleteFailed);
      await this._packages.removeInstalledPackageCache(summary);
      if (!current()) throw new PhonicsStateError(customWordbookFailures.deleteCancelled);
      await this._catalogue.removeCachedWordbookSummary(summary.serverWordbookId);
      if (!current()) throw new PhonicsStateError(customWordbookFailures.deleteCancelled);
      await this._catalogue.removeWordbookSummaryFromManifestCache(summary);
    } finally {
      this._catalogue.memoryManifest = null;
    }
  }

  async createInternalAssignmentWordbook(words: readonly string[], options: PhonicsWordbookSaveOptions = {}): Promise<PhonicsTabPackageSummary> {
    try {
      const normalized = assignmentWordsOf(words);
      return await this._sendCreate('wordbook_create_internal', options, () =>
        ApiService.createWordbook('', '', defaultCustomLessonTitle, normalized.join('\n'), wordsPerLessonOf(normalized.length), { scope: 1 }),
      );
    } finally {
      this._catalogue.memoryManifest = null;
    }
  }

  async updateInternalAssignmentWordbook(
    summary: PhonicsTabPackageSummary,
    words: readonly string[],
    options: PhonicsWordbookSaveOptions = {},
  ): Promise<PhonicsTabPackageSummary> {
    try {
      if (summary.serverWordbookId < 1 || !summary.isInternal) throw new PhonicsFormatError(customWordbookFailures.notInternal);
      const normalized = assignmentWordsOf(words);
      return await this._sendUpdate(summary, 'wordbook_update_internal', options, () =>
        ApiService.updateWordbook(
          summary.serverWordbookId,
          summary.title,
          '',
          defaultCustomLessonTitle,
          normalized.join('\n'),
          wordsPerLessonOf(normalized.length),
          summary.version,
        ),
      );
    } finally {
      this._catalogue.memoryManifest = null;
    }
  }

  /** Sends a new book and caches what the server saved. */
  private async _sendCreate(label: string, options: PhonicsWordbookSaveOptions, send: () => Promise<ApiResponse>): Promise<PhonicsTabPackageSummary> {
    const g = this._session.sessionGeneration.value;
    const response = await send();
    this._session.logWordbookResponse(response, label);
    if (!isSaved(response)) throw refusalOf(response, customWordbookFailures.createFailed);
    const summary = savedSummaryOf(response, customWordbookFailures.badAnswer);
    await this._cacheSavedSummary(g, summary, null, options);
    return summary;
  }

  /** Sends an edit of `summary` and puts what the server saved in its place in the caches. */
  private async _sendUpdate(
    summary: PhonicsTabPackageSummary,
    label: string,
    options: PhonicsWordbookSaveOptions,
    send: () => Promise<ApiResponse>,
  ): Promise<PhonicsTabPackageSummary> {
    const g = this._session.sessionGeneration.value;
    const response = await send();
    // A book the server saved stays saved even when the account changed meanwhile.
    if (!this._session.isCurrent(g) && !isSaved(response)) throw new PhonicsStateError(customWordbookFailures.updateCancelled);
    this._session.logWordbookResponse(response, label);
    if (!isSaved(response)) throw refusalOf(response, customWordbookFailures.updateFailed);
    const updated = savedSummaryOf(response, customWordbookFailures.badAnswer);
    await this._cacheSavedSummary(g, updated, summary, options);
    return updated;
  }

  /**
   * Brings the caches in line with a book the server saved. Stops quietly when the account
   * changed (nothing of this account goes into the next one's caches); any other failure is
   * reported and a manifest sync refreshes the caches from the server.
   */
  private async _cacheSavedSummary(
    generation: number,
    saved: PhonicsTabPackageSummary,
    replaced: PhonicsTabPackageSummary | null,
    options: PhonicsWordbookSaveOptions,
  ): Promise<void> {
    const current = () => this._session.isCurrent(generation);
    try {
      if (!current()) return;
      if (replaced !== null) {
        await this._packages.removeInstalledPackageCache(replaced);
        if (!current()) return;
      }
      await this._catalogue.saveCachedWordbookSummary(saved);
      if (!current()) return;
      await this._catalogue.mergeWordbookSummaryIntoManifestCache(saved);
    } catch (error) {
      log(`word book ${saved.serverWordbookId} saved, caching it failed: ${namedErrorText(error)}`);
      options.onCacheFailure?.(error);
      if (current()) {
        this._catalogue.synchronizeManifest().catch((syncError: unknown) => log(`manifest refresh failed: ${namedErrorText(syncError)}`));
      }
    }
  }
}
