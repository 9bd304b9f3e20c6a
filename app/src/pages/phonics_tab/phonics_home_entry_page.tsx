// The phonics home entry as a page of its own: it resolves the word book behind a loading or error
// screen, opens its detail page over itself, and when the flow ends goes back to the Home tab.
import type { ReactNode } from 'react';
import { platform, type TimerHandle } from '@lumora/platform';
import { State, useNavigatorContext, useStateObject, ValueNotifier, type NavigatorContext } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { debugPrint } from '../../core/utils/debug_print';
import {
  PhonicsLearningSnapshot,
  type PhonicsLibraryLearningRecord,
  buildPhonicsStudyActivityEvent,
  type PhonicsTabPackageContent,
  type PhonicsTabPackageSummary,
  PhonicsTabRepository,
  type PhonicsPackageProgressCallback,
} from '../../features/phonics_tab';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { LoadFailureState } from '../../widgets/load_failure_state';
import { PathIcon } from '../../widgets/path_icon';
import { Spinner } from '../../widgets/spinner';
import { phonicsLibraryDetailPageRoute, phonicsWordLearningPageRoute } from './phonics_practice_routes';
import { phonicsIcons } from './phonics_tab_icons';
import { removeLearningRecord } from './phonics_tab_rules';
import styles from './phonics_tab.module.css';

const PhonicsNavigationHelper = {
  switchToHomeTab(): void {
    const tab = GlobalManager.instance.mainTabIndex;
    if (tab.value !== 0) tab.value = 0;
  },
};

/** The persist callback of word learning: each call merges into the same base snapshot. */
export function persistInto(repository: PhonicsTabRepository, base: () => PhonicsLearningSnapshot) {
  // The flag is inverted on its way: syncImmediately true gives debounceRemoteSync false.
  return (record: PhonicsLibraryLearningRecord, options: { syncImmediately: boolean }) =>
    repository.saveLearningSnapshot(base().copyWithMergedRecord(record), { debounceRemoteSync: !options.syncImmediately });
}

interface EntryStateProps {
  readonly serverWordbookId: number;
  readonly context: NavigatorContext;
  readonly texts: AppLocalizations;
}

/**
 * Resolves the book, then opens its detail page from an after-frame callback and stays below it
 * until the flow ends. The screen has three states: loading, error, and an empty body while the
 * flow runs above it. Work after an await checks `mounted` first, since the page can be closed
 * during any of them.
 */
class _PhonicsHomeEntryPageState extends State<EntryStateProps> {
  readonly _repository = PhonicsTabRepository.instance;
  /**
   * Content by summary id, shared by the detail page and word learning so that starting to learn
   * does not load the book again.
   */
  readonly _contentCache = new Map<string, PhonicsTabPackageContent>();
  /**
   * Handed to the detail page together with the content notifier, which is how a background
   * refresh reaches that page while it is open.
   */
  readonly _summaryNotifier = new ValueNotifier<PhonicsTabPackageSummary | null>(null);
  readonly _contentNotifier = new ValueNotifier<PhonicsTabPackageContent | null>(null);
  _summary: PhonicsTabPackageSummary | null = null;
  _snapshot = PhonicsLearningSnapshot.empty();
  _errorText: string | null = null;
  _isLoading = true;
  /**
   * True from the opening of the flow until _retryLoad begins a new load, so one load opens at
   * most one detail page.
   */
  _hasOpenedDetailFlow = false;
  private _frame: TimerHandle | null = null;
  /**
   * A function that does nothing until initState replaces it, so dispose needs no null check.
   */
  private _stopWatchingConnection: () => void = () => undefined;

  override initState(): void {
    // A book that could not come for want of a connection comes by itself once there is one.
    this._stopWatchingConnection = platform().connectivity.onChange((online) => {
      // Being online is not enough: the error text is null while loading and while the book is
      // open, so a returning connection retries only from the error screen.
      if (online && this.mounted && this._errorText !== null) this._retryLoad();
    });
    void this._loadEntryData();
  }

  /**
   * Stops the connection watcher and the pending frame before the notifiers go. Loads already
   * running cannot be cancelled, hence their own checks for `mounted`.
   */
  override dispose(): void {
    this._stopWatchingConnection();
    this._frame?.cancel();
    this._summaryNotifier.dispose();
    this._contentNotifier.dispose();
  }

  _retryLoad(): void {
    // A tap on "Reload" and a returning connection can come together; the second finds the load
    // already running and returns.
    if (this._isLoading) return;
    this.setState(() => {
      this._summary = null;
      this._errorText = null;
      this._isLoading = true;
      // Without this reset the new load would resolve the book but _scheduleOpenDetailFlow would
      // refuse to open it.
      this._hasOpenedDetailFlow = false;
    });
    void this._loadEntryData();
  }

  /**
   * The shared end of a failed load and a failed detail flow. Clearing the loading flag matters as
   * much as the text, because build tests it first and _retryLoad refuses to run while it is set.
   */
  _fail(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this._errorText = this.props.texts.phonicsLibraryLoadingFailed;
      this._isLoading = false;
    });
  }

  /**
   * The manifest is read only when the repository has no cached summary for the server id.
   */
  async _loadCachedEntrySummary(): Promise<PhonicsTabPackageSummary | null> {
    return (await this._repository.loadCachedWordbookSummaryByServerId(this.props.serverWordbookId)) ?? (await this._loadCachedSummaryByServerId());
  }

  async _loadCachedSummaryByServerId(): Promise<PhonicsTabPackageSummary | null> {
    const manifest = await this._repository.loadManifest();
    return manifest.packages.find((summary) => summary.serverWordbookId === this.props.serverWordbookId) ?? null;
  }

  /**
   * A locally known book is shown at once and refreshed behind the page; only an unknown one waits
   * for the fetch. Both ways end in _applyResolvedEntryData, which opens the flow.
   */
  async _loadEntryData(): Promise<void> {
    try {
      const snapshot = await this._repository.loadLearningSnapshot();
      const local = await this._loadCachedEntrySummary();
      if (!this.mounted) return;
      if (local !== null) {
        // Null content does not hold the page back: the detail page gets null and can load through
        // _loadContent.
        const content = await this._repository.loadLocalPackageContentIfAvailable(local);
        if (!this.mounted) return;
        this._applyResolvedEntryData(snapshot, content, local);
        // Not awaited, and its failure is dropped, because the book is already open from local
        // data.
        void this._refreshEntrySummaryInBackground(local).catch(() => undefined);
        return;
      }
      const remote = await this._repository.fetchWordbookSummaryByServerId(this.props.serverWordbookId);
      if (!this.mounted) return;
      // A null answer does not throw, so the catch below would miss it; the error state is set
      // here and the snapshot just read is kept.
      if (remote === null) {
        this.setState(() => {
          this._summary = null;
          this._snapshot = snapshot;
          this._errorText = this.props.texts.phonicsLibraryLoadingFailed;
          this._isLoading = false;
        });
        return;
      }
      const content = await this._repository.loadLocalPackageContentIfAvailable(remote);
      if (!this.mounted) return;
      this._applyResolvedEntryData(snapshot, content, remote);
    } catch (error) {
      debugPrint(`PhonicsHomeEntryPage: load failed: ${error}`);
      this._fail();
    }
  }

  /**
   * The cache and the notifiers are filled before the flow is scheduled, because the detail route
   * reads all of them when the frame fires.
   */
  _applyResolvedEntryData(snapshot: PhonicsLearningSnapshot, content: PhonicsTabPackageContent | null, summary: PhonicsTabPackageSummary): void {
    if (content !== null) this._contentCache.set(summary.id, content);
    this._summaryNotifier.value = summary;
    this._contentNotifier.value = content;
    this.setState(() => {
      this._summary = summary;
      this._snapshot = snapshot;
      this._errorText = null;
      this._isLoading = false;
    });
    this._scheduleOpenDetailFlow();
  }

  /**
   * Runs only after a local summary was applied. It updates the open detail page through the
   * notifiers and neither opens a page nor shows an error.
   */
  async _refreshEntrySummaryInBackground(applied: PhonicsTabPackageSummary): Promise<void> {
    const fresh = await this._repository.fetchWordbookSummaryByServerId(this.props.serverWordbookId);
    if (!this.mounted || fresh === null) return;
    // Equal fingerprints mean nothing to show, so the notifiers stay silent and the cached content
    // stays valid.
    if (this._repository.packageSummaryFingerprintOf(fresh) === this._repository.packageSummaryFingerprintOf(applied)) return;
    const content = await this._repository.loadLocalPackageContentIfAvailable(fresh);
    if (!this.mounted) return;
    // If the server id now belongs to another package id, the content under the old id is dropped.
    if (this._summary !== null && this._summary.id !== fresh.id) this._contentCache.delete(this._summary.id);
    // Content cached for the previous summary must not pass for the fresh one. With no local
    // content for it the entry is deleted, so the next _loadContent asks the repository.
    if (content !== null) this._contentCache.set(fresh.id, content);
    else this._contentCache.delete(fresh.id);
    this._summaryNotifier.value = fresh;
    this._contentNotifier.value = content;
    this.setState(() => (this._summary = fresh));
  }

  /**
   * The flag is checked both here and in the frame, and a pending frame is cancelled first, so
   * repeated calls leave at most one callback waiting.
   */
  _scheduleOpenDetailFlow(): void {
    if (this._hasOpenedDetailFlow) return;
    this._frame?.cancel();
    this._frame = platform().clock.afterFrame(() => {
      this._frame = null;
      // State can change between scheduling and the frame: a retry sets the summary to null, and
      // the page may be gone.
      if (!this.mounted || this._hasOpenedDetailFlow || this._summary === null) return;
      // Set before the flow starts, since the flow stays pending for as long as its pages are
      // open.
      this._hasOpenedDetailFlow = true;
      void this._openDetailFlow().catch((error: unknown) => {
        // Without this the page would stay on its empty body: show the error state with "Reload".
        debugPrint(`PhonicsHomeEntryPage: detail flow failed: ${error}`);
        this._fail();
      });
    });
  }

  /**
   * A cached book returns at once, without progress calls. A failed load stores nothing, so the
   * next call tries again.
   */
  async _loadContent(summary: PhonicsTabPackageSummary, options: { onProgress?: PhonicsPackageProgressCallback } = {}): Promise<PhonicsTabPackageContent> {
    const cached = this._contentCache.get(summary.id);
    if (cached) return cached;
    const content = await this._repository.loadPackageContent(summary, { onProgress: options.onProgress });
    this._contentCache.set(summary.id, content);
    this._contentNotifier.value = content;
    return content;
  }

  /**
   * The snapshot in memory changes before the save is awaited, so later reads of it already lack
   * the record.
   */
  async _clearLearningState(summary: PhonicsTabPackageSummary): Promise<void> {
    this._snapshot = removeLearningRecord(this._snapshot, summary.id);
    await this._repository.saveLearningSnapshot(this._snapshot);
  }

  /**
   * Null, a blank id such as '  ' and an id that no lesson of the content has all give a null
   * title.
   */
  _resolveLessonTitle(content: PhonicsTabPackageContent, lessonId: string | null): string | null {
    if (lessonId === null || lessonId.trim() === '') return null;
    return content.lessons.find((lesson) => lesson.id === lessonId)?.title ?? null;
  }

  /**
   * The way out for the back button and for each normal end of the flow. The tab changes before
   * the pop, so Home is already selected when this page goes.
   */
  _leave(): void {
    PhonicsNavigationHelper.switchToHomeTab();
    if (this.props.context.mounted) this.props.context.navigator.pop();
  }

  /**
   * Pushes the detail page and, if its action asks for it, word learning, then leaves. The summary
   * is captured once, so the record, the saves and the removal use one id even if a refresh
   * replaces _summary meanwhile. A rejection on the way shows the error state through the catch in
   * _scheduleOpenDetailFlow.
   */
  async _openDetailFlow(): Promise<void> {
    const summary = this._summary;
    if (summary === null) return;
    const navigator = this.props.context.navigator;
    const action = await navigator.push(
      phonicsLibraryDetailPageRoute({
        summary,
        initialContent: this._contentCache.get(summary.id) ?? null,
        summaryListenable: this._summaryNotifier,
        contentListenable: this._contentNotifier,
        // Uses the refreshed summary if one has arrived by the time the page asks for content.
        loadContent: (onProgress) => this._loadContent(this._summary ?? summary, { onProgress }),
        record: this._snapshot.record(summary.id),
        initialLessonId: null,
        allowsLibraryManagement: false,
      }),
    );
    if (!this.mounted) return;
    if (action?.type === 'stop_learning' || action?.type === 'reset_learning') {
      await this._clearLearningState(summary);
      // Checked again because the page can be closed while the save is awaited.
      if (this.mounted) this._leave();
      return;
    }
    if (!action?.startLearning || action.lessonId === null) {
      this._leave();
      return;
    }
    // Comes from the cache when the detail page has loaded the book; otherwise it is loaded now.
    const content = await this._loadContent(summary);
    if (!this.mounted) return;
    // Word learning gets no listenables, so a background refresh does not reach a running session
    // through them.
    const result = await navigator.push(
      phonicsWordLearningPageRoute({
        summary,
        content,
        summaryListenable: null,
        contentListenable: null,
        previousRecord: this._snapshot.record(summary.id),
        initialLessonId: action.lessonId,
        initialWordIndex: action.wordIndex,
        initialFilter: null,
        onRecordChanged: persistInto(this._repository, () => this._snapshot),
      }),
    );
    if (!this.mounted) return;
    // No result leaves nothing to merge; records already saved through onRecordChanged remain.
    if (!result) {
      this._leave();
      return;
    }
    if (result.action === 'stop_learning') {
      await this._clearLearningState(summary);
    } else {
      // Read before the merge: afterwards the snapshot would return the new record, and the
      // activity event would get it as its own predecessor.
      const previous = this._snapshot.record(summary.id);
      this._snapshot = this._snapshot.copyWithMergedRecord(result.record);
      const lessonTitle = this._resolveLessonTitle(content, result.record.currentLessonId);
      const event = buildPhonicsStudyActivityEvent(lessonTitle, result.record, summary.title, previous, result.studySeconds);
      // The learning record is saved before the event is appended, so a failed save leaves no
      // event for it. The event can also be null, and then only the snapshot is saved.
      await this._repository.saveLearningSnapshot(this._snapshot);
      if (event !== null) await this._repository.appendStudyActivityEvent(event);
    }
    if (this.mounted) this._leave();
  }

  /**
   * Loading is tested before the error, and with neither the body is empty because the detail flow
   * lies above it. The back button is there in all three states.
   */
  override build(): ReactNode {
    const l10n = this.props.texts;
    return (
      <div className={styles.entryPage}>
        <header className={styles.myLibraryBar}>
          <button type="button" className={styles.iconButton} aria-label={l10n.phonicsListeningBack} onClick={() => this._leave()}>
            <PathIcon path={phonicsIcons.back} />
          </button>
          <h1 className={styles.myLibraryTitle}>{l10n.homePhonics}</h1>
          <span className={styles.iconButton} />
        </header>
        <div className={styles.entryBody}>
          {this._isLoading ? (
            <>
              <Spinner />
              <p>{l10n.phonicsLoadingLibrary}</p>
            </>
          ) : this._errorText !== null ? (
            <LoadFailureState message={this._errorText} actionLabel={l10n.phonicsAssignmentsReload} onRetry={() => this._retryLoad()} />
          ) : null}
        </div>
      </div>
    );
  }
}

export function PhonicsHomeEntryPage({ serverWordbookId }: { serverWordbookId: number }): ReactNode {
  const context = useNavigatorContext();
  const texts = useAppLocalizations();
  const props = { serverWordbookId, context, texts };
  return useStateObject(() => new _PhonicsHomeEntryPageState(props), props).build();
}

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { _PhonicsHomeEntryPageState as PhonicsHomeEntryPageState };
