// The tab's ways from a word book to practice and back: content, install, the detail page, word
// learning with its saved record and study event, reset, casual listening, review, manual sync.
import { ValueNotifier, type NavigatorContext } from '@lumora/platform/toolkit';
import { BackgroundPlaybackManager } from '../../core/managers/background_playback_manager';
import { GlobalManager } from '../../core/managers/global_manager';
import { SpeakManager } from '../../core/managers/speak_manager';
import { AnalyticsService } from '../../core/services/analytics_service';
import { debugPrint } from '../../core/utils/debug_print';
import { ToastUtils } from '../../core/utils/toast_utils';
import type { PhonicsLearningSnapshot, PhonicsLibraryLearningRecord } from '../../features/phonics_tab/models/phonics_learning_snapshot';
import { buildPhonicsStudyActivityEvent } from '../../features/phonics_tab/models/phonics_study_activity';
import type { PhonicsTabPackageContent } from '../../features/phonics_tab/models/phonics_tab_package_content';
import type { PhonicsTabPackageSummary } from '../../features/phonics_tab/models/phonics_tab_package_summary';
import { assignmentProgressNamespace } from '../../features/phonics_tab/repositories/phonics_assignment_operations';
import type { PhonicsPackageProgressCallback } from '../../features/phonics_tab/repositories/phonics_tab_repository';
import { PhonicsListeningSession } from '../../features/phonics_tab/services/phonics_listening_session';
import { PhonicsWordListFilter } from '../../features/phonics_tab/utils/phonics_enums';
import { PhonicsPracticeSelection, resolveFirstLearningTarget } from '../../features/phonics_tab/utils/phonics_practice_selection';
import { showRequestExceptionDialog } from '../../widgets/dialog/shared_dialogs';
import { PhonicsAssessmentStatsStore } from '../phonics_word_practice/phonics_assessment_stats_store';
import { phonicsWordListeningPageRoute } from '../phonics_word_practice/listening/phonics_word_listening_page';
import { phonicsLibraryDetailPageRoute, phonicsWordLearningPageRoute, type PhonicsLibraryDetailAction } from './phonics_practice_routes';
import { removeLearningRecordForSummary, resolveNextPackageId } from './phonics_tab_rules';
import type { _PhonicsTabPageState } from './phonics_tab_state';

/**
 * Carries a word book from the list through its detail page, installation and practice to a saved
 * record, and also runs reset, review, casual listening and manual sync. Practice works on the
 * selected book, so the detail flow activates a book before it opens the learning page. Selected
 * content, a per-book content cache and the learning snapshot are shared by these methods. Work
 * that spans a wait checks that the page is mounted, and several loads also compare the session
 * generation, before writing to that state. installLearningFlows puts the methods on the prototype
 * and must run before they are used.
 */
type ContentNotifier = ValueNotifier<PhonicsTabPackageContent | null>;
type SummaryNotifier = ValueNotifier<PhonicsTabPackageSummary | null>;

/**
 * This merges signatures into the class type; the bodies come from the flows object at run time.
 * The compiler does not compare the two, so a method declared here but absent there would compile
 * and fail when called.
 */
declare module './phonics_tab_state' {
  interface _PhonicsTabPageState {
    _loadContentOfSummary(summary: PhonicsTabPackageSummary, options?: { forceRefresh?: boolean; onProgress?: PhonicsPackageProgressCallback }): Promise<PhonicsTabPackageContent>;
    _ensureSelectedPackageContentLoaded(): Promise<PhonicsTabPackageContent | null>;
    _onInstallPackage(summary: PhonicsTabPackageSummary): Promise<void>;
    _openLibraryDetail(summary: PhonicsTabPackageSummary): Promise<void>;
    _openLibraryDetailWithMode(replace: boolean, summary: PhonicsTabPackageSummary, options?: { navigationContext?: NavigatorContext }): Promise<void>;
    _synchronizeLibraryDetailInBackground(contentNotifier: ContentNotifier, summary: PhonicsTabPackageSummary, summaryNotifier: SummaryNotifier): Promise<void>;
    _activateLibraryForLearning(content: PhonicsTabPackageContent, summary: PhonicsTabPackageSummary): Promise<boolean>;
    _openWordLearningPage(
      lessonId: string | null,
      wordIndex: number,
      options?: { summaryListenable?: SummaryNotifier | null; contentListenable?: ContentNotifier | null; initialFilter?: PhonicsWordListFilter | null },
    ): Promise<void>;
    _autosaveLearningRecord(record: PhonicsLibraryLearningRecord, syncImmediately: boolean): Promise<void>;
    _saveLearningRecord(record: PhonicsLibraryLearningRecord, studySeconds?: number | null): Promise<void>;
    _resetLearningState(summary: PhonicsTabPackageSummary): Promise<void>;
    _removeLearningRecordForSummary(summary: PhonicsTabPackageSummary): PhonicsLearningSnapshot;
    _handleCourseStatTap(): Promise<void>;
    _openCasualListening(summary: PhonicsTabPackageSummary): Promise<void>;
    _refreshAssessmentPassedWordCount(packageId: string): Promise<void>;
    _manualSynchronizeLearningProgress(): Promise<void>;
    _openTranslationPage(): Promise<void>;
    _resolveLessonTitleOfRecord(lessonId: string | null, packageId: string): string | null;
    _recordOf(summary: PhonicsTabPackageSummary): PhonicsLibraryLearningRecord | null;
  }
}

function log(message: string): void {
  debugPrint(`PhonicsTabPage: ${message}`);
}

type State = _PhonicsTabPageState;

const flows = {
  _recordOf(this: State, summary: PhonicsTabPackageSummary): PhonicsLibraryLearningRecord | null {
    return this._learningSnapshot.record(summary.id);
  },

  // Looks in the selected content, then in the cache, then asks the repository. The caller gets
  // the loaded content even when the page or session has changed meanwhile; only the writes to
  // shared state are held back. Load errors pass through to the caller.
  async _loadContentOfSummary(
    this: State,
    summary: PhonicsTabPackageSummary,
    options: { forceRefresh?: boolean; onProgress?: PhonicsPackageProgressCallback } = {},
  ): Promise<PhonicsTabPackageContent> {
    const g = this._sessionGeneration;
    // A forced refresh drops both copies before loading, so if the load fails the old content is
    // not served again from here.
    if (options.forceRefresh) {
      if (this._selectedPackageId === summary.id) this._selectedContent = null;
      this._contentCache.delete(summary.id);
    } else {
      if (this._selectedPackageId === summary.id && this._selectedContent !== null) return this._selectedContent;
      const cached = this._contentCache.get(summary.id);
      if (cached) return cached;
    }
    const content = await this._repository.loadPackageContent(summary, { onProgress: options.onProgress });
    if (this.mounted && g === this._sessionGeneration) {
      const current = this._manifest?.findPackage(summary.id) ?? null;
      // The manifest can move on during the load. If version 3 was requested and the manifest now
      // lists version 4, the version 3 content is returned but not cached, so it cannot pass for
      // the new one. A book that is not in the manifest is still cached.
      const otherVersion = current !== null && (current.version !== summary.version || current.packageMd5 !== summary.packageMd5);
      if (!otherVersion) {
        this._contentCache.set(summary.id, content);
        if (this._selectedPackageId === summary.id) this.setState(() => (this._selectedContent = content));
      }
    }
    return content;
  },

  // Answers null when no book is selected or when loading failed; a failed load also becomes the
  // page's error message instead of an exception. Callers therefore need only a null check before
  // going on.
  async _ensureSelectedPackageContentLoaded(this: State): Promise<PhonicsTabPackageContent | null> {
    const g = this._sessionGeneration;
    const summary = this._selectedPackageSummary;
    if (summary === null) {
      log('ensure content failed, summary is null');
      return null;
    }
    if (this._selectedContent !== null) return this._selectedContent;
    log(`selected content missing, start loading package=${summary.id}`);
    if (this.mounted) this.setState(() => (this._isContentLoading = true));
    try {
      const content = await this._loadContentOfSummary(summary);
      if (!this.mounted || g !== this._sessionGeneration) return content;
      this.setState(() => {
        this._selectedContent = content;
        this._isContentLoading = false;
        this._pageErrorMessage = null;
      });
      return content;
    } catch (error) {
      log(`ensure content failed: ${error}`);
      if (this.mounted && g === this._sessionGeneration) {
        this.setState(() => {
          this._isContentLoading = false;
          this._pageErrorMessage = this._texts.phonicsLibraryLoadingFailed;
        });
      }
      return null;
    }
  },

  // A call for a book already being installed returns at once without waiting for the first one.
  // Errors are not caught here: the caller decides what to tell the learner, while the finally
  // block clears the busy mark.
  async _onInstallPackage(this: State, summary: PhonicsTabPackageSummary): Promise<void> {
    if (this._installingPackageIds.has(summary.id)) return;
    this.setState(() => this._installingPackageIds.add(summary.id));
    try {
      await this._repository.installPackage(summary);
      // The installed list is read again after the install, so the page shows what the repository
      // holds and not an assumed result.
      const installed = await this._repository.loadInstalledPackages();
      if (this.mounted) this.setState(() => (this._installedPackages = installed));
    } finally {
      // The id has to leave the set on both paths, or this book could not be installed again from
      // this state; setState is used only while there is a page to rebuild.
      if (this.mounted) this.setState(() => this._installingPackageIds.delete(summary.id));
      else this._installingPackageIds.delete(summary.id);
    }
  },

  _openLibraryDetail(this: State, summary: PhonicsTabPackageSummary): Promise<void> {
    return this._openLibraryDetailWithMode(false, summary);
  },

  // Opens the detail page with whatever content is at hand, lets a background sync improve it, and
  // waits until the page closes. The action it returns then decides between edit, delete, reset
  // and learning.
  async _openLibraryDetailWithMode(
    this: State,
    replace: boolean,
    summary: PhonicsTabPackageSummary,
    options: { navigationContext?: NavigatorContext } = {},
  ): Promise<void> {
    const cached = this._selectedPackageId === summary.id ? this._selectedContent : (this._contentCache.get(summary.id) ?? null);
    // The notifiers outlive the first build of the route: the background sync writes newer values
    // into them, and the code after the page closes reads the summary back from them.
    const summaryNotifier: SummaryNotifier = new ValueNotifier<PhonicsTabPackageSummary | null>(summary);
    const contentNotifier: ContentNotifier = new ValueNotifier<PhonicsTabPackageContent | null>(cached);
    // Not awaited, so a slow sync does not delay opening the page. A failure is only logged, and
    // the page keeps the content it has.
    void this._synchronizeLibraryDetailInBackground(contentNotifier, summary, summaryNotifier).catch((error: unknown) => log(`detail sync failed: ${error}`));
    if (!this.mounted) return;
    const navigator = (options.navigationContext ?? this._context).navigator;
    const record = this._recordOf(summary);
    const route = phonicsLibraryDetailPageRoute({
      summary: summaryNotifier.value ?? summary,
      initialContent: contentNotifier.value,
      summaryListenable: summaryNotifier,
      contentListenable: contentNotifier,
      // The summary is read when the load starts, not when the route is built, so a summary
      // refreshed by the sync is the one loaded.
      loadContent: (onProgress) => this._loadContentOfSummary(summaryNotifier.value ?? summary, { onProgress }),
      record,
      initialLessonId: record?.currentLessonId ?? null,
      allowsLibraryManagement: true,
    });
    const action: PhonicsLibraryDetailAction | undefined = await (replace ? navigator.pushReplacement(route) : navigator.push(route));
    // Runs before the action is looked at, because the count may have changed on the detail page
    // even when the learner just went back.
    await this._refreshAssessmentPassedWordCount(summary.id);
    if (!action || !this.mounted) return;
    const current = summaryNotifier.value ?? summary;
    try {
      switch (action.type) {
        case 'edit':
          // The await matters in these returns: without it a rejected promise would leave the try
          // block and miss the catch below.
          return await this._openEditCustomLibraryPage(current);
        case 'delete_confirmed':
          return await this._deleteCustomLibrary(current);
        case 'stop_learning':
        case 'reset_learning':
          return await this._resetLearningState(current);
        default: {
          if (action.lessonId === null || !action.startLearning) return;
          const content = await this._loadContentOfSummary(current);
          // Activation makes this book the selected one, and _openWordLearningPage reads the
          // selected summary, not this one. Skipping the step would start practice on whichever
          // book was selected before.
          if (!(await this._activateLibraryForLearning(content, current))) return;
          await this._openWordLearningPage(action.lessonId, action.wordIndex, { summaryListenable: summaryNotifier, contentListenable: contentNotifier });
        }
      }
    } catch (error) {
      // The flow ends here; say why instead of leaving the learner without an answer.
      log(`library detail flow failed: ${error}`);
      if (this.mounted) await showRequestExceptionDialog(this._context, error, this._texts.phonicsLibraryDetailLoadFailed);
    }
  },

  // A null result leaves everything as it is. Otherwise the fresh summary goes to the notifiers as
  // well as the manifest, and content replaces the cached copy only when the sync brought some.
  async _synchronizeLibraryDetailInBackground(this: State, contentNotifier: ContentNotifier, summary: PhonicsTabPackageSummary, summaryNotifier: SummaryNotifier): Promise<void> {
    const g = this._sessionGeneration;
    const result = await this._repository.synchronizePackageDetailInBackground(summary);
    if (result === null) return;
    // Loaded before the check below, so that one check covers both waits and nothing is written
    // for a page or session that has ended.
    const installed = await this._repository.loadInstalledPackages();
    if (!this.mounted || g !== this._sessionGeneration) return;
    const [content, fresh] = result;
    summaryNotifier.value = fresh;
    if (content !== null) contentNotifier.value = content;
    this.setState(() => {
      this._replacePackageSummaryInManifest(fresh);
      this._installedPackages = installed;
      if (content !== null) {
        this._contentCache.set(fresh.id, content);
        if (fresh.id === this._selectedPackageId) this._selectedContent = content;
      }
    });
  },

  /** Answers false when the word book could not be installed (the learner has been told). */
  async _activateLibraryForLearning(this: State, content: PhonicsTabPackageContent, summary: PhonicsTabPackageSummary): Promise<boolean> {
    if (!this._installedPackages.has(summary.id)) {
      try {
        await this._onInstallPackage(summary);
      } catch (error) {
        log(`install before learning failed: ${error}`);
        if (this.mounted) await showRequestExceptionDialog(this._context, error, this._texts.phonicsLibraryLoadingFailed);
        return false;
      }
    }
    if (!this.mounted) return false;
    // Taken after the install, so the copy starts from the snapshot as it is now, including
    // changes made during that wait.
    const snapshot = this._learningSnapshot.copyWithRecentPackageId(summary.id);
    // Selection, content and snapshot change in one step, so a rebuild does not pair the new book
    // with the old book's content.
    this.setState(() => {
      this._contentCache.set(summary.id, content);
      this._selectedPackageId = summary.id;
      this._selectedContent = content;
      this._learningSnapshot = snapshot;
    });
    await this._repository.saveLearningSnapshot(snapshot);
    return true;
  },

  // Runs one practice visit for the selected book, from loading its content to handling the
  // result. An explicit lesson wins over the lesson in the saved record; with neither, the
  // learning page gets null. The visit can end without a result, with a request to stop learning,
  // or with a record to save.
  async _openWordLearningPage(
    this: State,
    lessonId: string | null,
    wordIndex: number,
    options: { summaryListenable?: SummaryNotifier | null; contentListenable?: ContentNotifier | null; initialFilter?: PhonicsWordListFilter | null } = {},
  ): Promise<void> {
    log('tap start learning');
    const summary = this._selectedPackageSummary;
    if (summary === null) {
      log('start learning blocked, summary is null');
      return;
    }
    const content = await this._ensureSelectedPackageContentLoaded();
    if (content === null) {
      log('start learning blocked, content is null');
      return;
    }
    const previous = this._recordOf(summary);
    if (!this.mounted) return;
    AnalyticsService.click('learning', 'start_word_learning');
    AnalyticsService.page('word_learning', 'learning');
    const result = await this._context.navigator.push(
      phonicsWordLearningPageRoute({
        summary,
        content,
        summaryListenable: options.summaryListenable ?? null,
        contentListenable: options.contentListenable ?? null,
        previousRecord: previous,
        initialLessonId: lessonId ?? previous?.currentLessonId ?? null,
        initialWordIndex: wordIndex,
        initialFilter: options.initialFilter ?? null,
        // Called while the learning page is open, so progress reaches the repository before the
        // visit ends.
        onRecordChanged: (record, { syncImmediately }) => this._autosaveLearningRecord(record, syncImmediately),
      }),
    );
    // Without a result there is no final record or study event to write here; what the autosaves
    // stored stays.
    if (!result) {
      this._scheduleCalendarShareReminder();
      return;
    }
    if (result.action === 'stop_learning') {
      await this._resetLearningState(summary);
      return;
    }
    await this._saveLearningRecord(result.record, result.studySeconds);
    if (!this.mounted || !result.finished) return;
    // A finished visit leads the learner onward: from the resources side by switching the main tab
    // to 1, from the learning side by moving the sub-tab to index 1. The reminder is scheduled
    // only in the second case, since its condition is false on the resources side.
    if (this.isResourcesSide) {
      GlobalManager.instance.mainTabIndex.value = 1;
    } else {
      this._tabController?.animateTo(1);
      this._scheduleCalendarShareReminder();
    }
  },

  // Stores a copy of the snapshot with the new record but leaves the page's own snapshot alone.
  // The final save can thus still compare against the record the page held before. With
  // syncImmediately true, the remote sync is not debounced.
  _autosaveLearningRecord(this: State, record: PhonicsLibraryLearningRecord, syncImmediately: boolean): Promise<void> {
    const snapshot = this._learningSnapshot.copyWithRecord(record.packageId, record);
    return this._repository.saveLearningSnapshot(snapshot, { debounceRemoteSync: !syncImmediately });
  },

  async _saveLearningRecord(this: State, record: PhonicsLibraryLearningRecord, studySeconds: number | null = null): Promise<void> {
    // Must be read before the snapshot is replaced: the study event is built from the old and the
    // new record together, and with the new one in both places there would be no difference to
    // see.
    const previous = this._learningSnapshot.record(record.packageId);
    const snapshot = this._learningSnapshot.copyWithRecord(record.packageId, record);
    // A book that is no longer in the manifest still gets a title for its event, the general
    // phonics text.
    const packageTitle = this._manifest?.findPackage(record.packageId)?.title ?? this._texts.homePhonics;
    const lessonTitle = this._resolveLessonTitleOfRecord(record.currentLessonId, record.packageId);
    const event = buildPhonicsStudyActivityEvent(lessonTitle, record, packageTitle, previous, studySeconds);
    if (this.mounted) this.setState(() => (this._learningSnapshot = snapshot));
    await this._repository.saveLearningSnapshot(snapshot, { debounceRemoteSync: false });
    // The builder may answer null, in which case only the snapshot is saved. The event comes after
    // the snapshot, so a failed snapshot save leaves no event behind.
    if (event !== null) await this._repository.appendStudyActivityEvent(event);
  },

  async _resetLearningState(this: State, summary: PhonicsTabPackageSummary): Promise<void> {
    const snapshot = this._removeLearningRecordForSummary(summary);
    // Passing null as the current choice makes the rule pick afresh from the remaining records. If
    // another book is selected, or no manifest is loaded, the selection stays as it is.
    const next =
      this._selectedPackageId === summary.id && this._manifest !== null ? resolveNextPackageId(null, snapshot, this._manifest) : this._selectedPackageId;
    if (this.mounted) {
      this.setState(() => {
        this._learningSnapshot = snapshot;
        this._selectedPackageId = next;
        // Content not in the cache becomes null, which makes _ensureSelectedPackageContentLoaded
        // fetch it when it is next needed.
        this._selectedContent = next === null ? null : (this._contentCache.get(next) ?? null);
      });
    }
    await this._repository.saveLearningSnapshot(snapshot, { debounceRemoteSync: false });
    if (this.mounted) ToastUtils.show(this._context, this._texts.phonicsLearningStatusReset);
  },

  _removeLearningRecordForSummary(this: State, summary: PhonicsTabPackageSummary): PhonicsLearningSnapshot {
    return removeLearningRecordForSummary(this._learningSnapshot, summary.id);
  },

  // Starts practice at the first word that matches the review filter and opens the learning page
  // with the same filter. With no such word the learner gets a message and no page opens.
  async _handleCourseStatTap(this: State): Promise<void> {
    const content = await this._ensureSelectedPackageContentLoaded();
    if (content === null) return;
    // Read after the load, because the selection may have changed during the wait.
    const summary = this._selectedPackageSummary;
    if (summary === null) return;
    const target = resolveFirstLearningTarget(content, [PhonicsWordListFilter.review], this._recordOf(summary));
    if (!this.mounted) return;
    if (target === null) {
      ToastUtils.show(this._context, this._texts.phonicsNoMatchingWord);
      return;
    }
    try {
      await this._openWordLearningPage(target.lessonId, target.wordIndex, { initialFilter: PhonicsWordListFilter.review });
    } catch (error) {
      log(`review learning failed: ${error}`);
      if (this.mounted) await showRequestExceptionDialog(this._context, error, this._texts.phonicsLibraryLoadingFailed);
    }
  },

  // Plays a book without selecting or installing it. The flag covers the whole visit, as the push
  // is awaited, so a double tap does not open two listening pages.
  async _openCasualListening(this: State, summary: PhonicsTabPackageSummary): Promise<void> {
    if (this._isOpeningCasualListening) return;
    this._isOpeningCasualListening = true;
    try {
      const content = await this._loadContentOfSummary(summary);
      if (!this.mounted) return;
      const words = PhonicsPracticeSelection.wordsOf(content);
      if (words.length === 0) {
        ToastUtils.show(this._context, this._texts.phonicsNoPlayableWords);
        return;
      }
      // Speech, background playback and the previous listening session are ended one after another
      // before the new page opens, so old audio does not run into it.
      await SpeakManager.instance.stop();
      await BackgroundPlaybackManager.instance.close();
      await PhonicsListeningSession.instance.clear();
      if (!this.mounted) return;
      // Any setting other than 'uk', including an unset one, plays the US accent.
      const accent = GlobalManager.instance.timbreEn === 'uk' ? 'uk' : 'us';
      await this._context.navigator.push(phonicsWordListeningPageRoute({ title: summary.title, accent, words }));
    } catch (error) {
      log(`casual listening failed: ${error}`);
      if (this.mounted) ToastUtils.show(this._context, this._texts.phonicsLibraryLoadingFailed);
    } finally {
      this._isOpeningCasualListening = false;
    }
  },

  async _refreshAssessmentPassedWordCount(this: State, packageId: string): Promise<void> {
    // Each request for a book takes the next number, and only the latest may write. If requests 1
    // and 2 overlap and 1 answers last, the map already holds 2, so the late count is dropped.
    const request = (this._passedWordCountRequests.get(packageId) ?? 0) + 1;
    this._passedWordCountRequests.set(packageId, request);
    try {
      const count = await PhonicsAssessmentStatsStore.passedWordCount(packageId, GlobalManager.instance.userId ?? '');
      if (this.mounted && this._passedWordCountRequests.get(packageId) === request) this.setState(() => this._passedWordCounts.set(packageId, count));
    } catch {
      // The old count stays.
    }
  },

  async _manualSynchronizeLearningProgress(this: State): Promise<void> {
    if (this._isProgressSyncing) return;
    if ((GlobalManager.instance.userId ?? '').trim() === '') {
      ToastUtils.show(this._context, this._texts.phonicsProgressLoginRequired);
      return;
    }
    this.setState(() => (this._isProgressSyncing = true));
    const g = this._sessionGeneration;
    try {
      // Study and assignment progress live in separate namespaces but are applied together. If
      // either load fails, Promise.all rejects and neither snapshot on the page is replaced.
      const [study, assignments] = await Promise.all([
        this._repository.loadLearningSnapshot({ forceRemoteSync: true, throwOnSyncFailure: true }),
        this._repository.loadLearningSnapshot({ forceRemoteSync: true, throwOnSyncFailure: true, storageNamespace: assignmentProgressNamespace }),
      ]);
      if (!this.mounted || g !== this._sessionGeneration) return;
      const next = this._manifest !== null ? resolveNextPackageId(this._selectedPackageId, study, this._manifest) : this._selectedPackageId;
      this.setState(() => {
        this._learningSnapshot = study;
        this._assignmentSnapshot = assignments;
        // The comparison needs the old selection, so the content is settled before the id is
        // overwritten on the next line. An unchanged selection keeps its loaded content.
        if (next !== this._selectedPackageId) this._selectedContent = next === null ? null : (this._contentCache.get(next) ?? null);
        this._selectedPackageId = next;
      });
      ToastUtils.show(this._context, this._texts.phonicsProgressSynced);
    } catch (error) {
      if (this.mounted) await showRequestExceptionDialog(this._context, error, this._texts.phonicsProgressSyncFailed);
    } finally {
      if (this.mounted) this.setState(() => (this._isProgressSyncing = false));
      else this._isProgressSyncing = false;
    }
  },

  async _openTranslationPage(this: State): Promise<void> {
    await this._context.navigator.push(this.props.links.translationPageRoute(0xffffd737));
  },

  _resolveLessonTitleOfRecord(this: State, lessonId: string | null, packageId: string): string | null {
    if (lessonId === null || lessonId.trim() === '') return null;
    // Only content already in memory is searched; nothing is loaded for a title. The answer is
    // null for a blank id, a book not loaded, or a lesson not in it.
    const content = packageId === this._selectedPackageId && this._selectedContent !== null ? this._selectedContent : (this._contentCache.get(packageId) ?? null);
    return content?.lessons.find((lesson) => lesson.id === lessonId)?.title ?? null;
  },
};

export function installLearningFlows(prototype: _PhonicsTabPageState): void {
  Object.assign(prototype, flows);
}
