// One assignment: its overview, its words or readings with the learner's progress, and its
// actions: start or continue learning, open one reading, finish a reading assignment, and while it
// is active edit or delete it. The phonics tab is its host.
import { useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { PageRoute, Phrased, State, useModalFocus, useNavigatorContext, useStateObject, type NavigatorContext } from '@lumora/platform/toolkit';
import { AppLanguageController } from '../../../core/managers/app_language_controller';
import { GlobalManager } from '../../../core/managers/global_manager';
import { AnalyticsService } from '../../../core/services/analytics_service';
import { debugPrint } from '../../../core/utils/debug_print';
import { ToastUtils } from '../../../core/utils/toast_utils';
import { type PhonicsAssignment, type PhonicsAssignmentTargetReading, PhonicsTabRepository } from '../../../features/phonics_tab';
import { lookupAppLocalizations, type AppLocalizations } from '../../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import { AppConfirmDialog } from '../../../widgets/dialog/app_confirm_dialog';
import { LoadingDialog } from '../../../widgets/dialog/loading_dialog';
import { showRequestExceptionDialog } from '../../../widgets/dialog/shared_dialogs';
import { PathIcon } from '../../../widgets/path_icon';
import { ReadingMaterialListItem } from '../../../widgets/reading_material_list_item';
import type { AssignmentHost } from '../assignment_host';
import { AssignmentSection } from '../assignment_home_rules';
import { phonicsIcons } from '../phonics_tab_icons';
import {
  assignmentDisplayTitle,
  nextReadingIdOf,
  readingCompletionProblemOf,
  readingItemViewOf,
  shortTimeText,
  type ReadingLook,
} from './assignment_detail_rules';
import { formIcons } from './phonics_assignment_create_page';
import { assignmentCreatePageRoute } from './phonics_assignment_create_page';
import styles from './assignment_pages.module.css';
import { assignmentRouteSettings } from '../phonics_restore_requests';

/**
 * Path data for PathIcon. It has to stand above lookColours, which reads these entries while the
 * module loads.
 */
const icons = {
  more: 'M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z',
  time: 'M11.99 2A10 10 0 1 0 22 12 10 10 0 0 0 11.99 2zM12 20a8 8 0 1 1 8-8 8 8 0 0 1-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  lock: 'M18 8h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0z',
  play: 'M8 5v14l11-7z',
  checkCircle: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  task: 'M19 3h-4.18C14.4 1.84 13.3 1 12 1s-2.4.84-2.82 2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-7 0a1 1 0 1 1 0 2 1 1 0 0 1 0-2z',
  openBook:
    'M21 5c-1.11-.35-2.33-.5-3.5-.5-1.95 0-4.05.4-5.5 1.5-1.45-1.1-3.55-1.5-5.5-1.5S2.45 4.9 1 6v14.65c1.45-1.1 3.55-1.5 5.5-1.5s4.05.4 5.5 1.5c1.35-.85 3.8-1.5 5.5-1.5 1.65 0 3.35.3 4.75 1.05V6c-.6-.45-1.25-.75-2-1z',
  playCircle: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 14.5v-9l6 4.5-6 4.5z',
  emptyCircle: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z',
} as const;

/**
 * Keyed by every ReadingLook, so a look added to that type does not compile until it has colours
 * here. The tone serves as the box border, the chip background and the icon colour, and the fill
 * is the box background.
 */
const lookColours: Record<ReadingLook, { tone: string; fill: string; icon: string }> = {
  completed: { tone: '#16a34a', fill: '#f0fdf4', icon: icons.checkCircle },
  inProgress: { tone: '#2563eb', fill: '#eff6ff', icon: icons.openBook },
  // Amber dark enough for the white chip text on it.
  next: { tone: '#b45309', fill: '#fffbeb', icon: icons.playCircle },
  notStarted: { tone: '#9ca3af', fill: '#ffffff', icon: icons.emptyCircle },
};

/**
 * For the event handlers, which run outside rendering and so cannot use the useAppLocalizations
 * hook. The locale is read at each call, so a handler started after a language change gets the new
 * texts.
 */
function texts(): AppLocalizations {
  return lookupAppLocalizations(AppLanguageController.instance.locale);
}

function log(message: string): void {
  debugPrint(`AssignmentDetailPage: ${message}`);
}

export interface AssignmentDetailPageProps {
  readonly host: AssignmentHost;
  readonly assignment: PhonicsAssignment;
}

/**
 * Holds what the page shows and runs its actions. An action checks its flags, awaits the host or
 * the repository, and checks mounted after the wait before it touches the state or the context,
 * because the learner may have left the page in between.
 */
class _AssignmentDetailPageState extends State<AssignmentDetailPageProps> {
  /**
   * Taken from the props once. After that the page replaces it itself: with the server's answer on
   * completing, with the draft's copy on editing, or with a copy found in the host's lists.
   */
  assignment: PhonicsAssignment = this.props.assignment;
  /**
   * True while a completion or a deletion is under way, including the list refresh that follows
   * it. Start, complete, edit and delete all return at once while it is set.
   */
  busy = false;
  /**
   * True from the tap on start until the host's call settles. It disables the start and complete
   * buttons and the reading boxes.
   */
  starting = false;
  /**
   * Set by AssignmentDetailView on every render, before any handler of that render can run. Code
   * that runs earlier, such as initState, must not use it.
   */
  _context!: NavigatorContext;

  get host(): AssignmentHost {
    return this.props.host;
  }

  override initState(): void {
    AnalyticsService.page('assignment_detail');
  }

  /** A fresher copy of the shown assignment from the host's refreshed lists, when it has one. */
  private adoptFromSections(): void {
    // The first section holding the same id wins and the search stops there. When no section has
    // it, the assignment stays as it is, so a copy just received from the server is kept.
    for (const section of Object.values(AssignmentSection)) {
      const fresh = this.host.assignmentsOfSection(section).find((item) => item.id === this.assignment.id);
      if (fresh !== undefined) {
        this.setState(() => (this.assignment = fresh));
        return;
      }
    }
  }

  /** Refreshes the host's lists; a failure there does not undo what the server already did. */
  private async refreshHost(): Promise<void> {
    // The error ends here, so awaiting this method never throws and callers can go straight on to
    // their closing steps. Time has passed by then, so they still have to check mounted.
    try {
      await this.host.refreshAssignmentHomeData();
    } catch (error) {
      log(`assignment lists refresh failed: ${error}`);
    }
  }

  /**
   * Hands the learning over to the host. The footer button passes no reading, which leaves
   * selectedReading null; a tap on a reading box passes that one.
   */
  async start(selectedReading: PhonicsAssignmentTargetReading | null = null): Promise<void> {
    // The buttons are disabled only once the page has rendered again, so this check stops a second
    // tap that arrives before that.
    if (this.busy || this.starting) return;
    this.setState(() => (this.starting = true));
    try {
      // The host receives this callback and decides when to call it; the page then picks up
      // whatever the refreshed lists say about the assignment.
      await this.host.startAssignmentLearning(
        this.assignment,
        async () => {
          // A failed refresh does not reject here, so the lookup below still runs, on the lists
          // the host already has.
          await this.refreshHost();
          if (this.mounted) this.adoptFromSections();
        },
        { selectedReading },
      );
    } finally {
      // In finally, so the buttons come back even when the host's call throws.
      if (this.mounted) this.setState(() => (this.starting = false));
    }
  }

  /**
   * Checks locally, asks the server, then refreshes the lists. Only a failure of the server call
   * is reported to the learner as a failure; one in the refresh is just logged.
   */
  async completeReading(): Promise<void> {
    if (this.busy || this.starting) return;
    const t = texts();
    // Works from the learner's record before anything is sent. A text means the reading is not far
    // enough yet and is shown as it is; null lets the request go out.
    const problem = readingCompletionProblemOf(this.assignment, this.host.recordOfAssignment(this.assignment), t);
    if (problem !== null) return ToastUtils.show(this._context, problem);
    this.setState(() => (this.busy = true));
    try {
      const updated = await PhonicsTabRepository.instance.completeAssignment(this.assignment.id);
      if (!this.mounted) return;
      // Shown before the lists are refreshed, so the finished state does not depend on that
      // refresh. An answer with completedAt 100 already satisfies the view's test of at least 1.
      this.setState(() => (this.assignment = updated));
    } catch (error) {
      log(`complete failed: ${error}`);
      if (!this.mounted) return;
      ToastUtils.show(this._context, t.phonicsAssignmentSubmitFailed);
      // Released on this path too, or the learner could not try again without leaving the page.
      this.setState(() => (this.busy = false));
      return;
    }
    // busy stays true during this wait, which keeps the other actions from starting until the new
    // state has settled.
    await this.refreshHost();
    if (!this.mounted) return;
    this.adoptFromSections();
    ToastUtils.show(this._context, t.phonicsAssignmentCompletedToast);
    this.setState(() => (this.busy = false));
  }

  /**
   * Opens the create page filled with this assignment and takes over the draft it returns. A
   * reading assignment can be opened right away, while a word assignment first needs its wordbook
   * from the host.
   */
  async edit(): Promise<void> {
    if (this.busy) return;
    const t = texts();
    const host = this.host;
    // Options both kinds of assignment share. The host's methods are wrapped in arrow functions so
    // that they are still called on the host and keep their this.
    const common = {
      loadContent: (summary: Parameters<AssignmentHost['loadContentOfSummary']>[0]) => host.loadContentOfSummary(summary),
      pickDueAt: (current: number | null) => host.pickAssignmentDueAt(current),
      formatDueAt: (time: number) => host.formatAssignmentDateTime(time),
      assignment: this.assignment,
    };
    let route;
    if (this.assignment.isReading) {
      // Readings are not drawn from a wordbook, so there are no candidates to offer and no lookup
      // is needed.
      route = assignmentCreatePageRoute({ ...common, candidateWordbooks: [] });
    } else {
      // Null means the host does not know the wordbook at the moment. The library manifest is then
      // synced once and the lookup repeated; there is no further attempt.
      let book = host.assignmentWordbookOf(this.assignment);
      if (book === null) {
        ToastUtils.show(this._context, t.phonicsAssignmentSyncingWordbook);
        await host.syncLibraryManifestOnTabEnter();
        if (!this.mounted) return;
        book = host.assignmentWordbookOf(this.assignment);
      }
      // Catches both a wordbook still unknown after the sync and one that is found but not
      // internal. Past this line book is known to be non-null.
      if (book === null || !book.isInternal) return ToastUtils.show(this._context, t.phonicsAssignmentWordbookUnavailable);
      route = assignmentCreatePageRoute({
        ...common,
        candidateWordbooks: host.myLibrarySummaries,
        initialWordbook: book,
        // Unlike loadContent in the shared options, this asks the host for a forced refresh of the
        // content.
        loadFreshContent: (summary) => host.loadContentOfSummary(summary, { forceRefresh: true }),
      });
    }
    // Settles when the create page closes. Closing it without a result gives undefined, and the
    // shown assignment then stays untouched.
    const draft = await this._context.navigator.push(route);
    if (draft === undefined || !this.mounted) return;
    // Only a word assignment can bring a wordbook summary along, and it may be null. The summary
    // goes into the host's manifest before the lists are refreshed below.
    if (!this.assignment.isReading && draft.summary !== null) host.upsertWordbookSummaryIntoManifest(draft.summary);
    // The edited copy is shown at once, without waiting for the lists. No lookup in the sections
    // follows, so the page keeps the draft's copy whether or not the refresh succeeds.
    this.setState(() => (this.assignment = draft.assignment));
    await this.refreshHost();
  }

  /**
   * Asks first, then deletes behind a loading dialog and closes the page. If the server refuses,
   * the page stays open with its actions usable again.
   */
  async confirmDelete(): Promise<void> {
    if (this.busy) return;
    const t = texts();
    // The answer is the value the dialog is popped with: true from the confirm callback, false
    // from cancel.
    const answer = await AppConfirmDialog.show(
      t.phonicsAssignmentDeleteContent,
      this._context,
      () => this._context.navigator.pop(true),
      t.phonicsAssignmentDeleteTitle,
      {
        cancelText: t.phonicsDialogCancel,
        confirmText: t.phonicsAssignmentDeleteAction,
        onCancel: () => this._context.navigator.pop(false),
      },
    );
    // Compared with true exactly, so a dialog that closes without a value counts as a refusal.
    if (answer !== true || !this.mounted) return;
    this.setState(() => (this.busy = true));
    LoadingDialog.show(this._context, { message: t.phonicsAssignmentDeleting });
    try {
      await PhonicsTabRepository.instance.deleteAssignment(this.assignment.id);
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => (this.busy = false));
      // The loading dialog goes before the error dialog is shown, so the two are not up together.
      // busy was cleared just before, which allows another attempt once the error is dismissed.
      LoadingDialog.hide(this._context);
      await showRequestExceptionDialog(this._context, error, t.phonicsAssignmentDeleteFailed);
      return;
    }
    // The server has already deleted the assignment, so a failure to refresh must not keep the
    // page open; refreshHost logs it and the closing steps follow.
    await this.refreshHost();
    if (!this.mounted) return;
    // Must come before the pop below, which is meant to close this page and not something lying
    // over it.
    LoadingDialog.hide(this._context);
    ToastUtils.show(this._context, t.phonicsAssignmentDeleted);
    this._context.navigator.pop();
  }

  /**
   * Rendering is left to a component, since hooks such as useState and useRef cannot be called
   * from a class method.
   */
  build(): ReactNode {
    return <AssignmentDetailView state={this} />;
  }
}

/**
 * The order decides when several flags hold. A warning beats everything, so warn with closed gives
 * #e5484d, and done beats closed, so a finished assignment that was closed later stays #16a34a.
 */
function statusColourOf(warn: boolean, done: boolean, closed: boolean): string {
  if (warn) return '#e5484d';
  if (done) return '#16a34a';
  if (closed) return '#9ca3af';
  return '#4f46e5';
}

/**
 * Lists the target readings as tappable boxes, each of which starts learning with its own reading.
 */
function ReadingsCard({ state }: { state: _AssignmentDetailPageState }): ReactNode {
  const t = useAppLocalizations();
  const a = state.assignment;
  const record = state.host.recordOfAssignment(a);
  // Worked out once for the whole assignment and compared in every row, so the rows agree on which
  // reading comes next.
  const next = nextReadingIdOf(a, record);
  const groups = GlobalManager.instance.readingGroups.value;
  return (
    <section className={styles.card} data-testid="assignment-detail-readings">
      <h2 className={styles.cardTitle}>
        {t.phonicsAssignmentTargetReadings}
        <span className={styles.muted}>{t.phonicsAssignmentTargetReadingCount(a.targetReadings.length)}</span>
      </h2>
      <p className={styles.muted}>{t.phonicsAssignmentReadingInstruction}</p>
      {a.targetReadings.map((target) => {
        const view = readingItemViewOf(target, record, next, t);
        const colours = lookColours[view.look];
        // A thumbnail from the loaded reading groups goes first and the one stored in the
        // assignment is the fallback. Blank ones are skipped: a group entry whose thumbnail is two
        // spaces does not match, so target.thumbnail is used.
        const thumbnail = groups.find((reading) => reading.id === target.readingId && reading.thumbnail.trim() !== '')?.thumbnail ?? target.thumbnail;
        // start checks the flags itself, so a tap while a completion is running does nothing even
        // though the box still reacts to starting alone.
        const open = () => void state.start(target);
        return (
          <div
            key={target.readingId}
            role="button"
            tabIndex={0}
            className={styles.readingBox}
            aria-disabled={state.starting}
            data-look={view.look}
            style={{ ['--box-border' as string]: colours.tone, ['--box-fill' as string]: colours.fill } as CSSProperties}
            onClick={state.starting ? undefined : open}
            onKeyDown={(event) => event.key === 'Enter' && !state.starting && open()}
          >
            <ReadingMaterialListItem
              readingId={target.readingId}
              title={target.title}
              isTextMode={target.isTextMode}
              thumbnail={thumbnail}
              subtitle={view.subtitle}
              trailing={
                <span className={styles.infoRow} style={{ color: colours.tone }}>
                  <span className={styles.statusChip} style={{ background: colours.tone }}>
                    {view.status}
                  </span>
                  <PathIcon path={colours.icon} size={20} />
                </span>
              }
            />
          </div>
        );
      })}
    </section>
  );
}

function WordsCard({ state }: { state: _AssignmentDetailPageState }): ReactNode {
  const t = useAppLocalizations();
  const a = state.assignment;
  // Without a record the set is empty and no word is ticked. A set keeps the test for each word
  // below cheap on long lists.
  const mastered = new Set(state.host.recordOfAssignment(a)?.masteredWordKeys ?? []);
  return (
    <section className={styles.card} data-testid="assignment-detail-words">
      <h2 className={styles.cardTitle}>
        {t.phonicsAssignmentTargetWords}
        <span className={styles.muted}>{t.phonicsAssignmentTargetWordCount(a.targetWords.length)}</span>
      </h2>
      <p className={styles.muted}>{t.phonicsAssignmentMasterAllWords}</p>
      {a.targetWords.length > 0 && (
        <div className={styles.chips}>
          {a.targetWords.map((target, i) => {
            const done = mastered.has(target.wordKey);
            // The key carries the index because the same word may be targeted twice. A wordKey k
            // at positions 0 and 3 gives k:0 and k:3, where the bare key would clash in React.
            return (
              <span
                key={`${target.wordKey}:${i}`}
                className={styles.chip}
                data-mastered={done}
                style={{ color: done ? '#9ca3af' : '#374151', cursor: 'default' }}
              >
                {done && (
                  <span style={{ color: '#16a34a', display: 'inline-flex' }}>
                    <PathIcon path={formIcons.check} size={14} />
                  </span>
                )}
                {target.word}
              </span>
            );
          })}
        </div>
      )}
    </section>
  );
}

/** The header's menu: it holds the keyboard while open, Escape closes it and the focus goes back to its button. */
function DetailMenu({
  texts: t,
  opener,
  onClose,
  onEdit,
  onDelete,
}: {
  texts: AppLocalizations;
  /**
   * The button that opened the menu, passed as a ref so that the focus can be handed back to it.
   */
  opener: RefObject<HTMLButtonElement | null>;
  onClose: () => void;
  onEdit: () => void;
  onDelete: () => void;
}): ReactNode {
  const menu = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLButtonElement>(null);
  // Keeps the keyboard in the menu, starting on the edit entry. It works for as long as this
  // component is mounted, so the parent renders the menu only while it is open.
  useModalFocus(menu, { onEscape: onClose, initialFocus: first });
  // The focus is back on the menu's button before the entry opens its page or dialog, which
  // hands it back there when it closes.
  const choose = (action: () => void) => () => {
    // preventScroll keeps the page from jumping when the button takes the focus.
    opener.current?.focus({ preventScroll: true });
    action();
  };
  return (
    <div ref={menu} className={styles.menu} role="menu" aria-label={t.phonicsAssignmentEditAction}>
      <button ref={first} type="button" role="menuitem" className={styles.menuItem} onClick={choose(onEdit)}>
        {t.phonicsAssignmentEditAction}
      </button>
      <button type="button" role="menuitem" className={`${styles.menuItem} ${styles.danger}`} onClick={choose(onDelete)}>
        {t.phonicsAssignmentDeleteAction}
      </button>
    </div>
  );
}

/**
 * Draws the page from the state object and works out all labels and flags on each render, so an
 * action only has to change the state through setState. Only whether the menu is open is kept
 * here.
 */
function AssignmentDetailView({ state }: { state: _AssignmentDetailPageState }): ReactNode {
  const t = useAppLocalizations();
  const context = useNavigatorContext();
  // Hands the navigator context to the state object, whose actions need it for toasts, dialogs and
  // routes.
  state._context = context;
  const [menuOpen, setMenuOpen] = useState(false);
  const menuButton = useRef<HTMLButtonElement>(null);
  const a = state.assignment;
  const record = state.host.recordOfAssignment(a);
  // Done is judged from the assignment together with the learner's record, so it can hold before
  // the server has marked a reading assignment as completed.
  const done = a.isDone(record);
  const closed = a.status === 'closed';
  const warn = a.shouldWarn(record);
  // Edit and delete are offered only for this status. The menu is tied to it as well as its
  // button, so an open menu disappears if the assignment stops being active.
  const manageable = a.status === 'active';
  // Closed is tested before done, so a closed assignment that was finished shows the closed label
  // and not the review one.
  const primaryLabel = closed ? t.phonicsAssignmentClosed : done ? t.phonicsAssignmentReviewAction : t.phonicsAssignmentStartAction;
  // Being done does not disable the button, because the learner may still go through the material
  // again.
  const primaryEnabled = !closed && !state.starting && !state.busy;
  // Comes from completedAt alone: 0 means not completed, 100 means completed. The footer uses it
  // rather than done, so a reading assignment that is read through can still be handed in.
  const completed = a.completedAt >= 1;
  return (
    <div className={styles.page} data-testid="assignment-detail" style={{ position: 'relative' }}>
      <header className={styles.appBar}>
        <button type="button" className={styles.iconButton} aria-label={t.phonicsListeningBack} onClick={() => context.navigator.pop()}>
          <PathIcon path={phonicsIcons.back} />
        </button>
        <h1 className={styles.title}>
          <Phrased text={t.phonicsAssignmentDetailTitle} />
        </h1>
        {manageable && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t.phonicsAssignmentEditAction}
            aria-haspopup="menu"
            onClick={() => setMenuOpen((open) => !open)}
            ref={menuButton}
            data-testid="assignment-detail-menu"
          >
            <PathIcon path={icons.more} />
          </button>
        )}
      </header>
      {manageable && menuOpen && (
        <DetailMenu
          texts={t}
          opener={menuButton}
          onClose={() => setMenuOpen(false)}
          onEdit={() => {
            // The menu does not close itself when an entry is chosen, so this has to happen here,
            // before the action opens a page over it.
            setMenuOpen(false);
            void state.edit();
          }}
          onDelete={() => {
            // Closed first for the same reason, so the menu is not left open under the confirm
            // dialog or after a cancelled deletion.
            setMenuOpen(false);
            void state.confirmDelete();
          }}
        />
      )}
      <div className={styles.body}>
        <section className={styles.card} data-testid="assignment-detail-overview">
          <h2 className={styles.cardTitle}>
            <span>{assignmentDisplayTitle(a, t)}</span>
            <span className={styles.statusChip} style={{ background: statusColourOf(warn, done, closed) }}>
              {a.displayStatusOf(record, t)}
            </span>
          </h2>
          {a.wordbookTitle.trim() !== '' && <p className={styles.muted}>{a.wordbookTitle}</p>}
          {a.description.trim() !== '' && <p className={styles.muted}>{a.description}</p>}
          <div className={styles.infoRow}>
            <PathIcon path={formIcons.clock} size={18} />
            <span>{t.phonicsAssignmentDueTime}</span>
            <span className={styles.infoValue} style={warn ? { color: '#e5484d' } : undefined} data-testid="assignment-detail-due">
              {shortTimeText(a.dueAtText)}
            </span>
          </div>
          <div className={styles.infoRow}>
            <PathIcon path={icons.time} size={18} />
            <span>{t.phonicsAssignmentAssignedTime}</span>
            <span className={styles.infoValue}>{shortTimeText(a.createdAtText)}</span>
          </div>
        </section>
        {a.isReading ? <ReadingsCard state={state} /> : <WordsCard state={state} />}
      </div>
      <footer className={styles.bottomBar}>
        <button type="button" className={styles.primary} disabled={!primaryEnabled} onClick={() => void state.start()} data-testid="assignment-detail-start">
          <PathIcon path={closed ? icons.lock : icons.play} size={18} />
          {primaryLabel}
        </button>
        {a.isReading ? (
          <button
            type="button"
            className={styles.secondary}
            disabled={closed || completed || state.busy || state.starting}
            onClick={() => void state.completeReading()}
            data-testid="assignment-detail-complete"
          >
            <PathIcon path={completed ? icons.checkCircle : icons.task} size={18} />
            {completed ? t.phonicsAssignmentReadingCompleted : state.busy ? t.phonicsAssignmentSubmitProgress : t.phonicsAssignmentCompleteAction}
          </button>
        ) : (
          <button type="button" className={styles.secondary} onClick={() => context.navigator.pop()}>
            <PathIcon path={phonicsIcons.back} size={18} />
            {t.phonicsAssignmentBack}
          </button>
        )}
      </footer>
    </div>
  );
}

/**
 * The hook keeps one state object across renders, so the flags and the replaced assignment survive
 * them, while build is called anew each time.
 */
function AssignmentDetailPage(props: AssignmentDetailPageProps): ReactNode {
  return useStateObject(() => new _AssignmentDetailPageState(props), props).build();
}

/**
 * The way to open the page: the caller pushes this route on a navigator. It yields no result, so a
 * caller learns of an edit or a deletion through the host's lists. The assignment given here is
 * only the starting copy; later changes live in the page's state.
 */
export function assignmentDetailPageRoute(host: AssignmentHost, assignment: PhonicsAssignment): PageRoute<void> {
  return new PageRoute<void>({
    builder: () => <AssignmentDetailPage host={host} assignment={assignment} />,
    settings: assignmentRouteSettings(assignment.id, false),
  });
}
