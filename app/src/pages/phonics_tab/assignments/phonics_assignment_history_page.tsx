// All of the user's assignments, twenty at a time, filtered by status or by one due date. Rows are
// the tab's assignment cards; the lists loaded are cached for the account, so reopening shows them
// at once while the first page is fetched again.
import type { ReactNode, UIEvent } from 'react';
import { platform } from '@lumora/platform';
import { PageRoute, Phrased, State, useNavigatorContext, useStateObject, type NavigatorContext } from '@lumora/platform/toolkit';
import { AppLanguageController } from '../../../core/managers/app_language_controller';
import { GlobalManager } from '../../../core/managers/global_manager';
import { type PhonicsAssignment, type PhonicsAssignmentPageData, type PhonicsAssignmentPageQuery, PhonicsTabRepository } from '../../../features/phonics_tab';
import { lookupAppLocalizations, type AppLocalizations } from '../../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import { showRequestExceptionDialog } from '../../../widgets/dialog/shared_dialogs';
import { PathIcon } from '../../../widgets/path_icon';
import { AppDatePicker } from '../../../widgets/picker/app_date_picker';
import { mediumDate } from '../../../widgets/picker/picker_localizations';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import type { AssignmentHost } from '../assignment_host';
import { assignmentListErrorOf, localizeAssignmentHistoryError, type AssignmentListError } from '../assignment_home_rules';
import { phonicsIcons } from '../phonics_tab_icons';
import { assignmentHistoryCache, historyCacheKey, historyDateKey, historyLoadMoreExtentPx, historyPageSize, historyQueryOf } from './assignment_history_rules';
import styles from './assignment_pages.module.css';
import { LoadingSpinner } from '../../../widgets/loading_spinner';

const icons = {
  filter: 'M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z',
  calendar: 'M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V9h14v11z',
  error: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
  refresh: 'M17.65 6.35A7.95 7.95 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
} as const;

/**
 * For code that runs outside rendering, where the localization hook cannot be called. It looks up
 * the language at each call, so a change of language is picked up.
 */
function texts(): AppLocalizations {
  return lookupAppLocalizations(AppLanguageController.instance.locale);
}

/** A failed load as the list keeps it: the repository's refusal, or another failure by its message. */

export interface AssignmentHistoryPageProps {
  /**
   * Builds the cards and carries out their actions; the page itself only decides what to reload
   * afterwards.
   */
  readonly host: AssignmentHost;
  /**
   * Position among the status chips: 0 all, 1 waiting, 2 completed, 3 overdue. It is read once,
   * when the state is made, so a later change of this prop does not move the filter.
   */
  readonly initialFilterIndex: number;
  /** The page loader (the repository's by default). */
  readonly loadPage?: (limit: number, query: PhonicsAssignmentPageQuery) => Promise<PhonicsAssignmentPageData>;
}

/**
 * State behind the page. The filter and the due date decide cacheKey, and a load compares that key
 * before and after its request to tell whether its answer still belongs to what is shown.
 */
class _AssignmentHistoryPageState extends State<AssignmentHistoryPageProps> {
  filterIndex = this.props.initialFilterIndex;
  /** Local midnight of the due date shown, or null. */
  dueDate: Date | null = null;
  /**
   * Rows loaded so far. Their number is also the offset of the next page, so the list must stay an
   * unbroken run from the first row.
   */
  items: readonly PhonicsAssignment[] = [];
  /**
   * How many assignments match the filter in all, as last reported by the loader, not how many are
   * loaded.
   */
  total = 0;
  loading = false;
  loadingMore = false;
  /**
   * Shown only while there are no rows. A refresh that fails over rows already painted leaves
   * those rows on screen.
   */
  error: AssignmentListError | null = null;
  /**
   * Set by the view at each render, for the dialog and the date picker, which are opened outside
   * rendering. It is not usable before the first render.
   */
  _context!: NavigatorContext;

  private load(limit: number, query: PhonicsAssignmentPageQuery): Promise<PhonicsAssignmentPageData> {
    return this.props.loadPage ? this.props.loadPage(limit, query) : PhonicsTabRepository.instance.loadAssignmentPageData(limit, query);
  }

  /**
   * Built from the local parts of the date. Months count from 0 in Date, hence the added 1: a day
   * in March has getMonth() 2 and is passed on as month 3.
   */
  get dateKey(): string | null {
    const d = this.dueDate;
    return d === null ? null : historyDateKey({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
  }

  /**
   * Names the list shown by user, session, filter and date. Since user and session are part of it,
   * another account or a new session does not find these lists, and an answer that arrives after
   * such a change no longer matches.
   */
  get cacheKey(): string {
    return historyCacheKey(GlobalManager.instance.userId, PhonicsTabRepository.instance.sessionGeneration.value, this.filterIndex, this.dateKey);
  }

  /**
   * The fields are filled directly so that the first build already has the cached rows, whichever
   * way reloadFirstPage then takes: its branch without a cached paint sets only the flags.
   */
  override initState(): void {
    const cached = assignmentHistoryCache.get(this.cacheKey);
    if (cached !== undefined) {
      this.items = cached.items;
      this.total = cached.total;
    }
    void this.reloadFirstPage({ cachedPaint: true });
  }

  /**
   * Fetches the first page for the current filter. With cachedPaint the list is first replaced by
   * the cached one for that filter; without it, the rows on screen stay until the answer comes.
   */
  async reloadFirstPage(options: { cachedPaint: boolean }): Promise<void> {
    // Taken before the request, because the user may choose another filter while it runs.
    const key = this.cacheKey;
    if (options.cachedPaint && this.mounted) {
      const cached = assignmentHistoryCache.get(key);
      // Without a cached list the rows are emptied, so that the spinner shows and not the rows of
      // the previous filter.
      this.setState(() => {
        this.items = cached?.items ?? [];
        this.total = cached?.total ?? 0;
        this.loading = true;
        this.error = null;
      });
    } else {
      // No repaint here, as the rows are to stay as they are. The flag still matters: it keeps
      // loadNextPage from starting while the first page is being replaced.
      this.loading = true;
      this.error = null;
    }
    const query = historyQueryOf(this.filterIndex, this.dateKey, 0);
    try {
      const page = await this.load(historyPageSize, query);
      // An answer for a filter left meanwhile changes nothing, not even the loading flag, which by
      // then belongs to the load started by the switch.
      if (!this.mounted || this.cacheKey !== key) return;
      this.setState(() => {
        this.items = page.items;
        this.total = page.total;
        this.loading = false;
      });
      // The entry now holds the first page alone, even if more pages were cached before; scrolling
      // fetches the rest again.
      assignmentHistoryCache.set(key, { items: page.items, total: page.total });
    } catch (error) {
      if (!this.mounted || this.cacheKey !== key) return;
      // Rows, total and cache entry are left as they were, so a failed refresh loses nothing
      // already shown.
      this.setState(() => {
        this.error = assignmentListErrorOf(error);
        this.loading = false;
      });
    }
  }

  /**
   * Appends the page that follows the rows loaded. With 45 matches and pages of 20, the offsets
   * are 20 and then 40; after that 45 rows meet the total and further calls return at once.
   */
  async loadNextPage(): Promise<void> {
    // Scrolling calls this many times near the end, so one request at a time is let through. An
    // empty list with total 0 also stops here.
    if (this.loading || this.loadingMore || this.items.length >= this.total) return;
    const key = this.cacheKey;
    this.setState(() => (this.loadingMore = true));
    try {
      const page = await this.load(historyPageSize, historyQueryOf(this.filterIndex, this.dateKey, this.items.length));
      if (!this.mounted) return;
      // The rows belong to another filter and are dropped, but the flag must be cleared here:
      // reloadFirstPage does not touch it, and while it is set the new list could not load further
      // pages.
      if (this.cacheKey !== key) {
        this.setState(() => (this.loadingMore = false));
        return;
      }
      this.setState(() => {
        // A new array is built because the old one may be the very list held by the cache.
        this.items = [...this.items, ...page.items];
        this.total = page.total;
        this.loadingMore = false;
      });
      // The longer list is stored, so reopening paints all the pages loaded, until the fresh first
      // page takes their place.
      assignmentHistoryCache.set(key, { items: this.items, total: this.total });
    } catch (error) {
      // A failure here is told in a dialog and not through the error field, since there are rows
      // on screen and that field would stay unseen.
      if (!this.mounted) return;
      const t = texts();
      await showRequestExceptionDialog(
        this._context,
        new Error(localizeAssignmentHistoryError(assignmentListErrorOf(error), t)),
        t.phonicsAssignmentsListLoadFailed,
      );
      // Cleared only after the awaited dialog call ends, so scrolling meanwhile does not send the
      // same request again.
      if (this.mounted) this.setState(() => (this.loadingMore = false));
    }
  }

  /**
   * The furthest scroll position is the content height less the visible height: 2000 and 800 give
   * 1200, and loading starts within the set distance before that. Where the content fits without
   * scrolling, nothing is loaded.
   */
  handleScroll(element: HTMLElement): void {
    const max = element.scrollHeight - element.clientHeight;
    if (max > 0 && element.scrollTop >= max - historyLoadMoreExtentPx) void this.loadNextPage();
  }

  /**
   * Tapping the chip already selected does nothing. While a due date is shown no status chip is
   * selected, so a tap on any of them, All included, drops the date and reloads.
   */
  switchFilter(index: number): void {
    if (index === this.filterIndex && this.dueDate === null) return;
    this.setState(() => {
      this.filterIndex = index;
      this.dueDate = null;
    });
    void this.reloadFirstPage({ cachedPaint: true });
  }

  async openDatePicker(): Promise<void> {
    const now = platform().clock.now();
    const today = new Date(now);
    // The first day offered is the first of January five years back: for any day in 2026 it is 1
    // January 2021.
    const first = new Date(today.getFullYear() - 5, 0, 1);
    const last = new Date(now + 63_072_000_000);
    const picked = await AppDatePicker.show(this._context, first, this.dueDate ?? today, last);
    // Closing the picker without a choice leaves the filter as it was and sends no request.
    if (picked === undefined || !this.mounted) return;
    this.setState(() => {
      // A date takes the place of the status filter, so the index goes back to All. The time of
      // day is cut off, leaving local midnight of the chosen day.
      this.filterIndex = 0;
      this.dueDate = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
    });
    void this.reloadFirstPage({ cachedPaint: true });
  }

  /**
   * Goes back to All. With no date set it returns early, which spares a needless request.
   */
  clearDueDate(): void {
    if (this.dueDate === null) return;
    this.setState(() => {
      this.dueDate = null;
      this.filterIndex = 0;
    });
    void this.reloadFirstPage({ cachedPaint: true });
  }

  /**
   * The assignment may have changed while its detail was open, so the list is fetched again once
   * the host's call ends. The old rows stay meanwhile, without a spinner in their place.
   */
  async openDetail(assignment: PhonicsAssignment): Promise<void> {
    await this.props.host.openAssignmentDetail(assignment);
    if (this.mounted) await this.reloadFirstPage({ cachedPaint: false });
  }

  /**
   * Reading assignments have no direct start and go to their detail page. For the others the host
   * gets a callback that only repaints the cards and fetches nothing.
   */
  async startLearning(assignment: PhonicsAssignment): Promise<void> {
    if (assignment.isReading) return this.openDetail(assignment);
    await this.props.host.startAssignmentLearning(assignment, async () => {
      // The cards read the learner's record at every paint.
      if (this.mounted) this.setState();
    });
  }

  build(): ReactNode {
    return <AssignmentHistoryView state={this} />;
  }
}

/**
 * The order of the checks matters: the spinner only when there is nothing to show, then rows,
 * whatever the error field says, and only then the empty or the failure message.
 */
function HistoryBody({ state, dateText }: { state: _AssignmentHistoryPageState; dateText: string | null }): ReactNode {
  const t = useAppLocalizations();
  if (state.loading && state.items.length === 0) {
    return (
      <div className={styles.centre}>
        <LoadingSpinner className={styles.spinner} />
      </div>
    );
  }
  // Below the rows comes a small spinner, the closing line or a plain gap: 20 rows of 45 give the
  // gap, 45 of 45 the closing line.
  if (state.items.length > 0) {
    return (
      <div className={styles.list} data-testid="assignment-history-list">
        {state.items.map((item) => (
          <div key={item.id} data-testid="assignment-history-row">
            {state.props.host.buildAssignmentCard(item, {
              onOpenDetail: (assignment) => void state.openDetail(assignment),
              onStartOverride: (assignment) => void state.startLearning(assignment),
            })}
          </div>
        ))}
        {state.loadingMore ? (
          <div className={styles.centre} style={{ padding: 12 }}>
            <LoadingSpinner className={styles.spinnerSmall} />
          </div>
        ) : state.items.length >= state.total && state.total >= 1 ? (
          <p className={styles.muted} style={{ textAlign: 'center', padding: 12 }} data-testid="assignment-history-all-shown">
            {t.phonicsAssignmentHistoryLoadedAll}
          </p>
        ) : (
          <div style={{ height: 12 }} />
        )}
      </div>
    );
  }
  if (state.error === null) {
    // The date is asked first because the index is 0 while a date is set and would give the text
    // for All. The list follows the order of the chips.
    const empty =
      dateText !== null
        ? t.phonicsAssignmentHistoryEmptyDate(dateText)
        : [
            t.phonicsAssignmentHistoryEmptyAll,
            t.phonicsAssignmentHistoryEmptyWaiting,
            t.phonicsAssignmentHistoryEmptyCompleted,
            t.phonicsAssignmentHistoryEmptyOverdue,
          ][state.filterIndex];
    return (
      <div className={styles.centre} data-testid="assignment-history-empty">
        <PathIcon path={icons.calendar} size={40} />
        <span>
          <Phrased text={empty ?? ''} />
        </span>
      </div>
    );
  }
  // Trying again clears the error, and with no cached rows for this filter the spinner returns
  // until the answer comes.
  return (
    <div className={styles.centre} data-testid="assignment-history-error">
      <PathIcon path={icons.error} size={40} />
      <span>
        <Phrased text={localizeAssignmentHistoryError(state.error, t)} />
      </span>
      <button type="button" className={styles.outlined} onClick={() => void state.reloadFirstPage({ cachedPaint: true })}>
        <PathIcon path={icons.refresh} size={18} />
        {t.phonicsAssignmentReloadAction}
      </button>
    </div>
  );
}

function AssignmentHistoryView({ state }: { state: _AssignmentHistoryPageState }): ReactNode {
  const t = useAppLocalizations();
  const context = useNavigatorContext();
  // Stored at each render so that the state's methods work with the current navigator.
  state._context = context;
  const dateText = state.dueDate === null ? null : mediumDate(AppLanguageController.instance.languageTag, state.dueDate);
  const chip = (key: string, label: string, selected: boolean, onTap: () => void, extra = '') => (
    <button key={key} type="button" className={`${styles.chip} ${selected ? styles.chipSelected : ''} ${extra}`} aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
  // The position is the filter index passed to the query and to the empty messages, so the order
  // here cannot change alone.
  const labels = [t.phonicsAssignmentHistoryAll, t.phonicsAssignmentHistoryWaiting, t.phonicsAssignmentHistoryCompleted, t.phonicsAssignmentHistoryOverdue];
  // Names the list in the count line, the date before the status. An index outside the four labels
  // falls back to All.
  const viewLabel = dateText !== null ? t.phonicsAssignmentHistoryDueDate(dateText) : (labels[state.filterIndex] ?? labels[0]!);
  // Scroll events do not bubble, so the wrapper listens in the capture phase to hear the scrolling
  // element inside PullToRefresh.
  return (
    <div className={styles.page} data-testid="assignment-history">
      <header className={styles.appBar}>
        <button type="button" className={styles.iconButton} aria-label={t.phonicsListeningBack} onClick={() => context.navigator.pop()}>
          <PathIcon path={phonicsIcons.back} />
        </button>
        <h1 className={styles.title}>
          <Phrased text={t.phonicsAssignmentHistoryTitle} />
        </h1>
      </header>
      <div
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        onScrollCapture={(event: UIEvent<HTMLElement>) => state.handleScroll(event.target as HTMLElement)}
      >
        <PullToRefresh onRefresh={() => state.reloadFirstPage({ cachedPaint: false })}>
          <div className={styles.body} style={{ overflow: 'visible' }}>
            <section className={styles.card}>
              <h2 className={styles.cardTitle}>
                <span className={styles.infoRow}>
                  <PathIcon path={icons.filter} size={18} />
                  {t.phonicsAssignmentHistoryFilterHeading}
                </span>
                {state.dueDate !== null && (
                  <button type="button" className={styles.barAction} onClick={() => state.clearDueDate()}>
                    {t.phonicsAssignmentHistoryClearFilters}
                  </button>
                )}
              </h2>
              <div className={styles.chips} data-testid="assignment-history-filters">
                {labels.map((label, index) =>
                  chip(`filter-${index}`, label, state.dueDate === null && state.filterIndex === index, () => state.switchFilter(index)),
                )}
                {dateText !== null && chip('due-date', t.phonicsAssignmentHistoryDueDate(dateText), true, () => void state.openDatePicker())}
                {chip('choose-date', t.phonicsAssignmentHistoryChooseDate, false, () => void state.openDatePicker(), styles.chipAction)}
              </div>
            </section>
            <p className={styles.muted} data-testid="assignment-history-count">
              {t.phonicsAssignmentHistoryCount(viewLabel, state.total)}
            </p>
            <HistoryBody state={state} dateText={dateText} />
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}

function AssignmentHistoryPage(props: AssignmentHistoryPageProps): ReactNode {
  return useStateObject(() => new _AssignmentHistoryPageState(props), props).build();
}

/**
 * Passes no loader, so pages opened this way read from the shared repository.
 */
export function assignmentHistoryPageRoute(host: AssignmentHost, initialFilterIndex: number): PageRoute<void> {
  return new PageRoute<void>({ builder: () => <AssignmentHistoryPage host={host} initialFilterIndex={initialFilterIndex} /> });
}
