// The tab's ways from a word book to practice and back: the detail page, word learning with its
// saved record and study event, reset, casual listening, review, the passed-word counts and the
// manual progress sync.
import { ValueNotifier, type NavigatorContext } from '@lumora/platform/toolkit';
import { BackgroundPlaybackManager } from '../../core/managers/background_playback_manager';
import { AppPreferences } from '../../core/managers/app_preferences';
import { GlobalManager } from '../../core/managers/global_manager';
import { currentSession } from '../../core/session/session_reader';
import { SpeakManager } from '../../core/managers/speak_manager';
import { AnalyticsService } from '../../core/services/analytics_service';
import { debugPrint } from '../../core/utils/debug_print';
import { ToastUtils } from '../../core/utils/toast_utils';
import {
  type PhonicsLearningSnapshot,
  type PhonicsLibraryLearningRecord,
  buildPhonicsStudyActivityEvent,
  type PhonicsTabPackageContent,
  type PhonicsTabPackageSummary,
  assignmentProgressNamespace,
  PhonicsListeningSession,
  PhonicsWordListFilter,
  PhonicsPracticeSelection,
  resolveFirstLearningTarget,
} from '../../features/phonics_tab';
import { showRequestExceptionDialog } from '../../widgets/dialog/shared_dialogs';
import { PhonicsAssessmentStatsStore, phonicsWordListeningPageRoute } from '../phonics_word_practice';
import type { PhonicsCatalogueController } from './phonics_catalogue_controller';
import { phonicsLibraryDetailPageRoute, phonicsWordLearningPageRoute, type PhonicsLibraryDetailAction } from './phonics_practice_routes';
import type { PhonicsTabHost } from './phonics_tab_host';
import { removeLearningRecordForSummary, resolveNextPackageId } from './phonics_tab_rules';

/**
 * The detail page listens to this pair of notifiers. The background sync writes newer values into
 * them while the page is open, and learning started from that page gets the same two objects.
 */
type ContentNotifier = ValueNotifier<PhonicsTabPackageContent | null>;
type SummaryNotifier = ValueNotifier<PhonicsTabPackageSummary | null>;

function log(message: string): void {
  debugPrint(`PhonicsTabPage: ${message}`);
}

/**
 * Work that this controller hands to its owner. A rejection from editLibrary or deleteLibrary ends
 * in the error dialog of the detail flow.
 */
export interface PhonicsLearningDeps {
  /** The detail page's "Edit" on a user's book. */
  editLibrary(summary: PhonicsTabPackageSummary): Promise<void>;
  /** The detail page's confirmed "Delete" on a user's book. */
  deleteLibrary(summary: PhonicsTabPackageSummary): Promise<void>;
  /**
   * Called once a learner is back from practice. It returns nothing to wait for, so the flows go
   * straight on.
   */
  scheduleCalendarShareReminder(): void;
  /** The manual sync brought the assignment progress in too. */
  assignmentSnapshotSynced(snapshot: PhonicsLearningSnapshot): void;
}

/**
 * The flows here read and write the catalogue controller's fields (selected book, its content, the
 * learning snapshot) and keep no second copy of them. State of its own is limited to the
 * passed-word counts, their request numbers and one busy flag. A typical path is detail page,
 * activation of the book, word learning, saving of the record, then the detail page again. Since
 * these steps wait, the methods look again at host.mounted or at the catalogue's session
 * generation before they change what is shown.
 */
export class PhonicsLearningController {
  /** Passed words of the assessment, by book. */
  readonly passedWordCounts = new Map<string, number>();
  /**
   * Number of the newest count request by book. An answer that carries an older number is dropped.
   */
  private readonly passedWordCountRequests = new Map<string, number>();
  /**
   * Set while a casual listening start or its page is under way, so that a second tap does
   * nothing.
   */
  private isOpeningCasualListening = false;

  constructor(
    private readonly host: PhonicsTabHost,
    private readonly catalogue: PhonicsCatalogueController,
    private readonly deps: PhonicsLearningDeps,
  ) {}

  /**
   * Read through the catalogue at each use, so both controllers work on the same repository.
   */
  private get repository() {
    return this.catalogue.repository;
  }

  openLibraryDetail(summary: PhonicsTabPackageSummary): Promise<void> {
    return this.openLibraryDetailWithMode(false, summary);
  }

  /**
   * Opens the detail page, waits for it to close and then carries out the action it returned. With
   * replace set, the page takes the place of the top route. A navigationContext sends it to
   * another navigator than the host's.
   */
  async openLibraryDetailWithMode(replace: boolean, summary: PhonicsTabPackageSummary, options: { navigationContext?: NavigatorContext } = {}): Promise<void> {
    const { host, catalogue } = this;
    const summaryNotifier: SummaryNotifier = new ValueNotifier<PhonicsTabPackageSummary | null>(summary);
    // For the selected book selectedContent counts even when it is null; the cache is asked for
    // other books. With null the page opens without content and has loadContent to get it.
    const cached = catalogue.selectedPackageId === summary.id ? catalogue.selectedContent : (catalogue.contentCache.get(summary.id) ?? null);
    const contentNotifier: ContentNotifier = new ValueNotifier<PhonicsTabPackageContent | null>(cached);
    // Not awaited, so the page opens at once with what is at hand. The catch is needed because
    // nobody else would receive a rejection of this promise.
    void this.synchronizeLibraryDetailInBackground(contentNotifier, summary, summaryNotifier).catch((error: unknown) => log(`detail sync failed: ${error}`));
    if (!host.mounted) return;
    const navigator = (options.navigationContext ?? host.context).navigator;
    const record = catalogue.recordOf(summary);
    const route = phonicsLibraryDetailPageRoute({
      summary: summaryNotifier.value ?? summary,
      initialContent: contentNotifier.value,
      summaryListenable: summaryNotifier,
      contentListenable: contentNotifier,
      // The notifier is read when the load runs, not when the page opens, so a summary that the
      // sync has replaced meanwhile is the one used.
      loadContent: (onProgress) => catalogue.loadContentOfSummary(summaryNotifier.value ?? summary, { onProgress }),
      record,
      initialLessonId: record?.currentLessonId ?? null,
      allowsLibraryManagement: true,
      addressed: true,
    });
    const action: PhonicsLibraryDetailAction | undefined = await (replace ? navigator.pushReplacement(route) : navigator.push(route));
    // Stands before the action check so that a plain return, which brings no action, renews the
    // count too.
    await this.refreshAssessmentPassedWordCount(summary.id);
    if (!action || !host.mounted) return;
    // The background sync may have put in a newer summary while the page was open.
    const current = summaryNotifier.value ?? summary;
    try {
      switch (action.type) {
        case 'edit':
          // The await matters: with a bare return, a rejection would leave this try block and miss
          // the dialog in the catch below.
          return await this.deps.editLibrary(current);
        case 'delete_confirmed':
          return await this.deps.deleteLibrary(current);
        // Stopping and resetting end alike: the learning record of the book is removed.
        case 'stop_learning':
        case 'reset_learning':
          return await this.resetLearningState(current);
        default: {
          // An action without a lesson, or one that does not ask to start learning, ends here.
          if (action.lessonId === null || !action.startLearning) return;
          const content = await catalogue.loadContentOfSummary(current);
          // Must come before the learning page, which takes its book from the catalogue's
          // selection and not from an argument. False means the failure has been shown, so there
          // is nothing to add.
          if (!(await this.activateLibraryForLearning(content, current))) return;
          const cameBack = await this.openWordLearningPage(action.lessonId, action.wordIndex, {
            summaryListenable: summaryNotifier,
            contentListenable: contentNotifier,
          });
          // Back from learning leads to the word book it was started from, not past it to the tab.
          if (!cameBack || !host.mounted) return;
          // This opens a new detail page with its own wait for an action, so a learner who goes
          // back and forth nests one call per round. The line after it runs when that inner flow
          // has ended.
          await this.openLibraryDetail(summaryNotifier.value ?? current);
          // The share reminder waits for the tab to be on top again.
          this.deps.scheduleCalendarShareReminder();
        }
      }
    } catch (error) {
      // The flow ends here; say why instead of leaving the learner without an answer.
      log(`library detail flow failed: ${error}`);
      if (host.mounted) await showRequestExceptionDialog(host.context, error, host.texts.phonicsLibraryDetailLoadFailed);
    }
  }

  private async synchronizeLibraryDetailInBackground(
    contentNotifier: ContentNotifier,
    summary: PhonicsTabPackageSummary,
    summaryNotifier: SummaryNotifier,
  ): Promise<void> {
    // A null result leaves the page and the catalogue as they were. Otherwise the notifiers renew
    // the open page and setState renews the catalogue, so both end up with the same summary.
    const catalogue = this.catalogue;
    // Taken before the first wait. If the generation has moved on by the check below, the result
    // belongs to an earlier session and is thrown away.
    const g = catalogue.sessionGeneration;
    const result = await this.repository.synchronizePackageDetailInBackground(summary);
    if (result === null) return;
    // Read before the generation check, so that one check covers both waits.
    const installed = await this.repository.loadInstalledPackages();
    if (!catalogue.isCurrent(g)) return;
    const [content, fresh] = result;
    summaryNotifier.value = fresh;
    // Null content means that just the summary is renewed; the page and the cache keep the content
    // they have.
    if (content !== null) contentNotifier.value = content;
    this.host.setState(() => {
      catalogue.replaceSummary(fresh);
      catalogue.installedPackages = installed;
      if (content !== null) {
        catalogue.contentCache.set(fresh.id, content);
        // The selected book's content is held in a field apart from the cache, so it has to be
        // replaced as well. The id is compared now because the selection may have changed during
        // the waits.
        if (fresh.id === catalogue.selectedPackageId) catalogue.selectedContent = content;
      }
    });
  }

  /** Answers false when the word book could not be installed (the learner has been told). */
  async activateLibraryForLearning(content: PhonicsTabPackageContent, summary: PhonicsTabPackageSummary): Promise<boolean> {
    const { host, catalogue } = this;
    if (!catalogue.installedPackages.has(summary.id)) {
      try {
        await catalogue.installPackage(summary);
      } catch (error) {
        log(`install before learning failed: ${error}`);
        if (host.mounted) await showRequestExceptionDialog(host.context, error, host.texts.phonicsLibraryLoadingFailed);
        return false;
      }
    }
    if (!host.mounted) return false;
    // Built after the installation wait, so it starts from the snapshot as it stands now and not
    // from one that may have changed meanwhile.
    const snapshot = catalogue.learningSnapshot.copyWithRecentPackageId(summary.id);
    host.setState(() => {
      catalogue.contentCache.set(summary.id, content);
      catalogue.selectedPackageId = summary.id;
      catalogue.selectedContent = content;
      catalogue.learningSnapshot = snapshot;
    });
    await this.repository.saveLearningSnapshot(snapshot);
    return true;
  }

  /** Answers true when the learner left the page by going back (not by stopping the book, nor when it did not open). */
  async openWordLearningPage(
    lessonId: string | null,
    wordIndex: number,
    options: { summaryListenable?: SummaryNotifier | null; contentListenable?: ContentNotifier | null; initialFilter?: PhonicsWordListFilter | null } = {},
  ): Promise<boolean> {
    // Works on the catalogue's selected book, so a caller that wants another book has to activate
    // it first. Having no selected book or no content ends in a log line and false.
    const { host, catalogue } = this;
    log('tap start learning');
    const summary = catalogue.selectedPackageSummary;
    if (summary === null) {
      log('start learning blocked, summary is null');
      return false;
    }
    const content = await catalogue.ensureSelectedPackageContentLoaded();
    if (content === null) {
      log('start learning blocked, content is null');
      return false;
    }
    // Read after the content load, and used both as the page's previous record and as the fallback
    // for the starting lesson.
    const previous = catalogue.recordOf(summary);
    if (!host.mounted) return false;
    AnalyticsService.click('learning', 'start_word_learning');
    AnalyticsService.page('word_learning', 'learning');
    // Completes when the page closes. The lesson passed in wins over the record's: with lessonId
    // null and a record whose currentLessonId is 'l', the page is given 'l'; with neither it gets
    // null.
    const result = await host.context.navigator.push(
      phonicsWordLearningPageRoute({
        summary,
        content,
        summaryListenable: options.summaryListenable ?? null,
        contentListenable: options.contentListenable ?? null,
        previousRecord: previous,
        initialLessonId: lessonId ?? previous?.currentLessonId ?? null,
        initialWordIndex: wordIndex,
        initialFilter: options.initialFilter ?? null,
        // Progress is stored while the page is still open, so leaving without a result does not
        // lose what was reported here.
        onRecordChanged: (record, { syncImmediately }) => this.autosaveLearningRecord(record, syncImmediately),
      }),
    );
    // Going back brings no result, hence no final record to save and no study event.
    if (!result) {
      this.deps.scheduleCalendarShareReminder();
      return true;
    }
    // False keeps the detail flow from reopening the page of a book the learner has just stopped.
    if (result.action === 'stop_learning') {
      await this.resetLearningState(summary);
      return false;
    }
    // Saved before the mounted check, so the record reaches storage even if the tab has gone away
    // meanwhile.
    await this.saveLearningRecord(result.record, result.studySeconds);
    if (!host.mounted) return false;
    if (!result.finished) return true;
    // A finished session changes the tab: the app's main tab on the resources side, this page's
    // own tab controller otherwise. Both ways then answer true, so the detail flow treats them
    // like going back.
    if (host.isResourcesSide) {
      GlobalManager.instance.mainTabIndex.value = 1;
    } else {
      host.tabController?.animateTo(1);
      this.deps.scheduleCalendarShareReminder();
    }
    return true;
  }

  /**
   * Hands the repository a snapshot with this one record replaced and leaves the catalogue's own
   * snapshot alone. The flag is turned round: syncImmediately true becomes debounceRemoteSync
   * false.
   */
  autosaveLearningRecord(record: PhonicsLibraryLearningRecord, syncImmediately: boolean): Promise<void> {
    const snapshot = this.catalogue.learningSnapshot.copyWithRecord(record.packageId, record);
    return this.repository.saveLearningSnapshot(snapshot, { debounceRemoteSync: !syncImmediately });
  }

  async saveLearningRecord(record: PhonicsLibraryLearningRecord, studySeconds: number | null = null): Promise<void> {
    const { host, catalogue } = this;
    // Has to be read before the snapshot is replaced below, because the study event is built from
    // the old record and the new one together.
    const previous = catalogue.learningSnapshot.record(record.packageId);
    const snapshot = catalogue.learningSnapshot.copyWithRecord(record.packageId, record);
    const packageTitle = catalogue.manifest?.findPackage(record.packageId)?.title ?? host.texts.homePhonics;
    const lessonTitle = this.resolveLessonTitleOfRecord(record.currentLessonId, record.packageId);
    const event = buildPhonicsStudyActivityEvent(lessonTitle, record, packageTitle, previous, studySeconds);
    // The screen gets the new record first, then storage. The event comes last and is not appended
    // if saving the snapshot fails.
    if (host.mounted) host.setState(() => (catalogue.learningSnapshot = snapshot));
    await this.repository.saveLearningSnapshot(snapshot, { debounceRemoteSync: false });
    // The builder may answer null, and then no study event is stored.
    if (event !== null) await this.repository.appendStudyActivityEvent(event);
  }

  async resetLearningState(summary: PhonicsTabPackageSummary): Promise<void> {
    const { host, catalogue } = this;
    const snapshot = removeLearningRecordForSummary(catalogue.learningSnapshot, summary.id);
    // The selection moves when the reset book is the selected one and a manifest is there. Null
    // goes in as the current id so that the reset book is not put forward again as the present
    // choice. Example: with 'a' selected, resetting 'b' leaves 'a'; resetting 'a' asks for a
    // successor based on the snapshot without its record.
    const next =
      catalogue.selectedPackageId === summary.id && catalogue.manifest !== null
        ? resolveNextPackageId(null, snapshot, catalogue.manifest)
        : catalogue.selectedPackageId;
    if (host.mounted) {
      host.setState(() => {
        catalogue.learningSnapshot = snapshot;
        catalogue.selectWithCachedContent(next);
      });
    }
    // Runs even when the tab is gone, since the removal must be stored. The toast waits for it and
    // so does not appear after a failed save.
    await this.repository.saveLearningSnapshot(snapshot, { debounceRemoteSync: false });
    if (host.mounted) ToastUtils.show(host.context, host.texts.phonicsLearningStatusReset);
  }

  /**
   * Starts a review: it looks for the first word that passes the review filter and opens learning
   * there with the same filter. A book without such a word gives a toast instead of an empty page.
   */
  async handleCourseStatTap(): Promise<void> {
    const { host, catalogue } = this;
    const content = await catalogue.ensureSelectedPackageContentLoaded();
    if (content === null) return;
    // Read after the load, so it is the book selected at this moment.
    const summary = catalogue.selectedPackageSummary;
    if (summary === null) return;
    const target = resolveFirstLearningTarget(content, [PhonicsWordListFilter.review], catalogue.recordOf(summary));
    if (!host.mounted) return;
    if (target === null) {
      ToastUtils.show(host.context, host.texts.phonicsNoMatchingWord);
      return;
    }
    try {
      await this.openWordLearningPage(target.lessonId, target.wordIndex, { initialFilter: PhonicsWordListFilter.review });
    } catch (error) {
      log(`review learning failed: ${error}`);
      if (host.mounted) await showRequestExceptionDialog(host.context, error, host.texts.phonicsLibraryLoadingFailed);
    }
  }

  async openCasualListening(summary: PhonicsTabPackageSummary): Promise<void> {
    const host = this.host;
    if (this.isOpeningCasualListening) return;
    // There is no await between the check and this line, so two quick taps cannot both get
    // through.
    this.isOpeningCasualListening = true;
    try {
      const content = await this.catalogue.loadContentOfSummary(summary);
      if (!host.mounted) return;
      // The list can be empty although the book has content; the learner is then told and no
      // playback is touched.
      const words = PhonicsPracticeSelection.wordsOf(content);
      if (words.length === 0) {
        ToastUtils.show(host.context, host.texts.phonicsNoPlayableWords);
        return;
      }
      // Speech, background playback and the earlier listening session are ended one after another
      // before the new page opens, so it does not start on top of them.
      await SpeakManager.instance.stop();
      await BackgroundPlaybackManager.instance.close();
      await PhonicsListeningSession.instance.clear();
      if (!host.mounted) return;
      // A stored value other than 'uk' counts as 'us'.
      const accent = AppPreferences.instance.timbreEn === 'uk' ? 'uk' : 'us';
      await host.context.navigator.push(phonicsWordListeningPageRoute({ title: summary.title, accent, words }));
    } catch (error) {
      log(`casual listening failed: ${error}`);
      if (host.mounted) ToastUtils.show(host.context, host.texts.phonicsLibraryLoadingFailed);
    } finally {
      // Also reached by the early returns above. Since the push is awaited, the flag stays set
      // until the listening page has closed.
      this.isOpeningCasualListening = false;
    }
  }

  async refreshAssessmentPassedWordCount(packageId: string): Promise<void> {
    // Two overlapping requests for one book get the numbers 1 and 2. Answer 1 then finds 2 in the
    // map and is dropped, even if it arrives last, so an older count cannot overwrite a newer one.
    const request = (this.passedWordCountRequests.get(packageId) ?? 0) + 1;
    this.passedWordCountRequests.set(packageId, request);
    try {
      const count = await PhonicsAssessmentStatsStore.passedWordCount(packageId, currentSession().userId ?? '');
      if (this.host.mounted && this.passedWordCountRequests.get(packageId) === request) this.host.setState(() => this.passedWordCounts.set(packageId, count));
    } catch {
      // The old count stays.
    }
  }

  async manualSynchronizeLearningProgress(): Promise<void> {
    const { host, catalogue } = this;
    if (catalogue.isProgressSyncing) return;
    // A missing or blank user id counts as signed out, and the sync stops before the busy flag is
    // set.
    if ((currentSession().userId ?? '').trim() === '') {
      ToastUtils.show(host.context, host.texts.phonicsProgressLoginRequired);
      return;
    }
    host.setState(() => (catalogue.isProgressSyncing = true));
    const g = catalogue.sessionGeneration;
    try {
      // Both snapshots load side by side and differ in their storage namespace. If one fails,
      // Promise.all rejects and neither is applied, so the screen does not show half a sync.
      const [study, assignments] = await Promise.all([
        this.repository.loadLearningSnapshot({ forceRemoteSync: true, throwOnSyncFailure: true }),
        this.repository.loadLearningSnapshot({ forceRemoteSync: true, throwOnSyncFailure: true, storageNamespace: assignmentProgressNamespace }),
      ]);
      if (!catalogue.isCurrent(g)) return;
      // The current selection is checked against the snapshot just loaded. Without a manifest
      // there is nothing to choose from and it stays.
      const next = catalogue.manifest !== null ? resolveNextPackageId(catalogue.selectedPackageId, study, catalogue.manifest) : catalogue.selectedPackageId;
      host.setState(() => {
        catalogue.learningSnapshot = study;
        this.deps.assignmentSnapshotSynced(assignments);
        if (next !== catalogue.selectedPackageId) catalogue.selectWithCachedContent(next);
      });
      ToastUtils.show(host.context, host.texts.phonicsProgressSynced);
    } catch (error) {
      if (host.mounted) await showRequestExceptionDialog(host.context, error, host.texts.phonicsProgressSyncFailed);
    } finally {
      // The flag lives on the catalogue, so it is cleared even when this tab is gone; otherwise
      // the guard at the top would block later syncs. Without a mounted host it is set directly,
      // not through setState.
      if (host.mounted) host.setState(() => (catalogue.isProgressSyncing = false));
      else catalogue.isProgressSyncing = false;
    }
  }

  async openTranslationPage(): Promise<void> {
    await this.host.context.navigator.push(this.host.links.translationPageRoute(0xffffd737));
  }

  /**
   * Looks in cached content and starts no load. A blank id, a book that is not cached or an
   * unknown lesson gives null.
   */
  private resolveLessonTitleOfRecord(lessonId: string | null, packageId: string): string | null {
    if (lessonId === null || lessonId.trim() === '') return null;
    return this.catalogue.cachedContentOf(packageId)?.lessons.find((lesson) => lesson.id === lessonId)?.title ?? null;
  }
}
