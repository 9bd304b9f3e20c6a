// The "Tasks" sub-tab: the header with the progress sync, the overview of finished work, the three
// category blocks, the cards with their loading, error and empty states, and the history link.
// The card is also what the history page lists, with handlers of its own.
import type { CSSProperties, ReactNode } from 'react';
import { moveAcrossTabs, Phrased } from '@lumora/platform/toolkit';
import type { PhonicsAssignment } from '../../features/phonics_tab';
import { PathIcon } from '../../widgets/path_icon';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import picture from '../../widgets/assets/pic_huiben.svg';
import type { AssignmentCardOptions } from './assignment_host';
import {
  AssignmentSection,
  assignmentCardValues,
  compactAssignmentShortTimeText,
  historyFilterOfSection,
  localizeAssignmentHistoryError,
  type AssignmentCardState,
} from './assignment_home_rules';
import { phonicsIcons } from './phonics_tab_icons';
import { cardDecoration, InlineLoadingState, PrimaryActionButton, SecondaryActionButton, SectionHeader } from './phonics_tab_shared_views';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import type { PhonicsAssignmentController } from './phonics_assignment_controller';
import type { PhonicsTabParts } from './phonics_tab_parts';
import styles from './phonics_assignments_tab.module.css';
import tabStyles from './phonics_tab.module.css';

/**
 * Draws the assignments sub-tab from what the assignments controller holds; no component here has
 * state of its own. The exported tab stacks header, totals, section blocks, list and history link,
 * and taps go back to the controller, whose selected section decides which list, empty text and
 * link are drawn. `assignmentCard` takes the controller, texts and options instead of the whole
 * tab, so a caller elsewhere can list the same cards and replace their handlers.
 */
const assignmentIcons = {
  pending:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zM7 13.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm5 0c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm5 0c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z',
  checkCircle: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  error: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
  hourglass: 'M6 2v6h.01L6 8.01 10 12l-4 4 .01.01H6V22h12v-5.99h-.01L18 16l-4-4 4-3.99-.01-.01H18V2H6zm10 14.5V20H8v-3.5l4-4 4 4zm-4-5-4-4V4h8v3.5l-4 4z',
  schedule:
    'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  play: 'M8 5v14l11-7z',
  checklist:
    'M22 7h-9v2h9V7zm0 8h-9v2h9v-2zM5.54 11 2 7.46l1.41-1.41 2.12 2.12 4.24-4.24 1.41 1.41L5.54 11zm0 8L2 15.46l1.41-1.41 2.12 2.12 4.24-4.24 1.41 1.41L5.54 19z',
  refresh:
    'M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
} as const;

/**
 * The `Record` type makes a new card state fail to compile until it has colours here. `chip` is
 * background, border and text in that order, and the card reads it by index. Only `warn` changes
 * the due time's colour and only `done` turns the bar green; `closed` and `normal` differ in the
 * chip alone.
 */
const stateColours: Record<AssignmentCardState, { chip: [string, string, string]; bar: string; due: string }> = {
  // The warn chip's text a shade darker than its red, readable on the pale tint.
  warn: { chip: ['#FFF1F2', '#FECDD3', '#B91C1C'], bar: '#EF4444', due: '#DC2626' },
  done: { chip: ['#F0FDF4', '#BBF7D0', '#16A34A'], bar: '#16A34A', due: '#333333' },
  closed: { chip: ['#F8FAFC', '#E2E8F0', '#64748B'], bar: '#FFD737', due: '#333333' },
  normal: { chip: ['#EEF2FF', '#C7D2FE', '#4F46E5'], bar: '#FFD737', due: '#333333' },
};

/**
 * The same red as the `warn` due time. The browser test compares the overdue count with it as
 * rgb(220, 38, 38), so a new value has to change there too.
 */
const alertRed = '#DC2626';

function OverviewCard({ tab }: { tab: PhonicsTabParts }): ReactNode {
  const l10n = tab.host.texts;
  const overview = tab.assignments.overview;
  // The order here is the order on screen. The label also serves as the React key, so the four
  // texts must differ from each other in every language.
  const stats: [string, number][] = [
    [l10n.phonicsAssignmentWriting, overview.completedAssignmentTotal],
    [l10n.phonicsAssignmentWords, overview.completedWordTotal],
    [l10n.phonicsAssignmentReading, overview.completedReadingTotal],
    [l10n.phonicsAssignmentSentences, overview.completedSentenceTotal],
  ];
  return (
    <div className={styles.overview} style={cardDecoration()} data-testid="assignment-overview">
      {stats.map(([label, value], index) => (
        <div key={label} className={styles.overviewCell}>
          {index > 0 ? <span className={styles.divider} aria-hidden="true" /> : null}
          <div className={styles.stat}>
            <strong className={styles.statValue}>{value}</strong>
            <span className={styles.statLabel}>{label}</span>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Each block carries its section number, used to mark the selected one, to fetch its total and to
 * switch the list. `alert` is a colour or null, and only the overdue block gets one, from a total
 * of 1 upwards.
 */
function CategoryCard({ tab }: { tab: PhonicsTabParts }): ReactNode {
  const l10n = tab.host.texts;
  const assignments = tab.assignments;
  const blocks: { section: number; icon: string; label: string; alert: string | null }[] = [
    { section: AssignmentSection.active, icon: assignmentIcons.pending, label: l10n.phonicsAssignmentsWaiting, alert: null },
    { section: AssignmentSection.completed, icon: assignmentIcons.checkCircle, label: l10n.phonicsAssignmentReadingCompleted, alert: null },
    {
      section: AssignmentSection.overdue,
      icon: assignmentIcons.error,
      label: l10n.phonicsAssignmentHistoryOverdue,
      alert: assignments.totalOfSection(AssignmentSection.overdue) >= 1 ? alertRed : null,
    },
  ];
  // Key presses bubble up from the focused tab, so one handler on the list serves all the blocks.
  return (
    <div className={styles.categories} role="tablist" onKeyDown={moveAcrossTabs}>
      {blocks.map(({ section, icon, label, alert }) => {
        const selected = section === assignments.selectedSection;
        // Selection wins over the alert for the icon and label, but not for the number. With two
        // overdue tasks, the unselected overdue block is red throughout; once selected, its head
        // turns #333333 while the 2 stays red. A block with no alert has a grey head until it is
        // selected.
        const tint = selected ? '#333333' : (alert ?? '#64748B');
        return (
          <button
            key={section}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? styles.blockSelected : styles.block}
            onClick={() => assignments.switchFilter(section)}
          >
            <span className={styles.blockHead} style={{ color: tint }}>
              <PathIcon path={icon} size={16} />
              <span>{label}</span>
            </span>
            <strong className={styles.blockTotal} style={{ color: alert ?? '#333333' }}>
              {assignments.totalOfSection(section)}
            </strong>
          </button>
        );
      })}
    </div>
  );
}

function EmptyState({ tab }: { tab: PhonicsTabParts }): ReactNode {
  const l10n = tab.host.texts;
  const section = tab.assignments.selectedSection;
  // The literals 0 and 1 must agree with the `AssignmentSection` numbers the blocks switch to. Any
  // other section falls through to the overdue text.
  const message = section === 0 ? l10n.phonicsNoAssignmentsCreate : section === 1 ? l10n.phonicsNoCompletedAssignments : l10n.phonicsNoOverdueAssignments;
  const body = (
    <>
      <img className={styles.emptyPicture} src={picture} alt="" />
      <p className={styles.emptyText}>{message}</p>
    </>
  );
  // Only the first section's text invites the user to create a task, so the others get a plain
  // `div` that is neither focusable nor announced as a button. The browser test checks this
  // difference by role.
  if (section !== 0) return <div className={styles.empty}>{body}</div>;
  return (
    <button type="button" className={styles.emptyTappable} onClick={() => void tab.assignments.handleCreateTap()}>
      {body}
    </button>
  );
}

/**
 * Shown by `ListContent` only when there is no card to keep on screen. The reload's promise is not
 * awaited here; its outcome shows through the controller's loading flag, error and list.
 */
function ErrorState({ tab }: { tab: PhonicsTabParts }): ReactNode {
  const texts = tab.host.texts;
  return (
    <div className={styles.error} role="alert">
      <PathIcon path={assignmentIcons.error} size={32} className={styles.errorIcon} />
      <p className={styles.errorText}>
        <Phrased text={localizeAssignmentHistoryError(tab.assignments.error, texts)} />
      </p>
      <SecondaryActionButton icon={assignmentIcons.refresh} label={texts.phonicsAssignmentsReload} onPressed={() => void tab.assignments.load()} />
    </div>
  );
}

/**
 * Picks one of four views, and the order of the checks matters. Loading comes before error, so a
 * retry shows progress rather than the old failure, and both come before the empty state, so an
 * unanswered or failed load doesn't read as "no tasks".
 */
function ListContent({ tab, items }: { tab: PhonicsTabParts; items: readonly PhonicsAssignment[] }): ReactNode {
  const assignments = tab.assignments;
  if (assignments.isLoading && items.length === 0) {
    return (
      <div className={styles.loadingBlock}>
        <InlineLoadingState message={tab.host.texts.phonicsAssignmentLoading} />
      </div>
    );
  }
  // Needs an empty list as well: if a refresh fails while three cards are held, the three cards
  // stay and the error is not shown here.
  if (assignments.error !== null && items.length === 0) return <ErrorState tab={tab} />;
  if (items.length === 0) return <EmptyState tab={tab} />;
  // The wrapper carries the key, so ids must be unique within the list. `embedded` selects the
  // darker of the card's two border colours.
  return (
    <div className={styles.cards}>
      {items.map((item) => (
        <div key={item.id}>{assignmentCard(assignments, tab.host.texts, item, { embedded: true })}</div>
      ))}
    </div>
  );
}

function ViewAllEntry({ tab }: { tab: PhonicsTabParts }): ReactNode {
  const assignments = tab.assignments;
  const section = assignments.selectedSection;
  // The history page opens on the filter that matches the selected section, so the list there
  // continues the one the user was looking at. The number in the label is the section's total, not
  // the count of cards above.
  return (
    <button type="button" className={styles.viewAll} onClick={() => void assignments.openHistoryPage(historyFilterOfSection(section))}>
      <span>{tab.host.texts.phonicsViewAllAssignments(assignments.totalOfSection(section))}</span>
      <PathIcon path={phonicsIcons.chevronRight} size={18} />
    </button>
  );
}

export function PhonicsAssignmentsTab({ tab }: { tab: PhonicsTabParts }): ReactNode {
  const { assignments, catalogue } = tab;
  const l10n = tab.host.texts;
  // Read once, so the list and the history link's condition below work from the same cards. With 3
  // cards and a total of 11 the link shows; with 3 of 3, or 0 of 0, it doesn't.
  const items = assignments.visibleAssignments;
  // The promise is returned here, unlike in the tap handlers, so the pull gesture's widget can
  // follow the refresh to its end.
  return (
    <PullToRefresh onRefresh={() => assignments.refreshHomeData()}>
      <div className={tabStyles.scrollContent} data-testid="assignments-tab">
        <SectionHeader
          title={l10n.phonicsTabAssignments}
          subtitle={l10n.phonicsAssignmentsDescription}
          actionText={catalogue.isProgressSyncing ? l10n.phonicsSyncing : l10n.phonicsSync}
          actionLoading={catalogue.isProgressSyncing}
          onActionTap={() => void assignments.manualSynchronizeProgress()}
        />
        <OverviewCard tab={tab} />
        <CategoryCard tab={tab} />
        <ListContent tab={tab} items={items} />
        {assignments.totalOfSection(assignments.selectedSection) > items.length ? <ViewAllEntry tab={tab} /> : null}
      </div>
    </PullToRefresh>
  );
}

/**
 * `options` is required here because `assignmentCard` already fills in an empty object for callers
 * that pass none.
 */
interface AssignmentCardProps {
  readonly assignments: PhonicsAssignmentController;
  readonly l10n: AppLocalizations;
  readonly assignment: PhonicsAssignment;
  readonly options: AssignmentCardOptions;
}

/**
 * The learner's record is looked up once and feeds the state, the percentage, the done flag and
 * the status text, so the parts of one card can't disagree about the progress they describe.
 */
function AssignmentCard({ assignments, l10n, assignment, options }: AssignmentCardProps): ReactNode {
  const record = assignments.recordOf(assignment);
  // One call yields both the state and the percentage. The state picks the colours and the warning
  // tip; the percentage is used for the bar's width, its aria value and the number beside it.
  const values = assignmentCardValues(assignment, record);
  const colours = stateColours[values.state];
  const reading = assignment.assignmentType === 'reading';
  // Falls back in steps: the task's own title, then a general text for reading tasks, then the
  // word book's title. A title of spaces counts as blank, but one that is used is shown untrimmed.
  // A word task titled '' from the book "Pets" is headed "Pets".
  const title = assignment.title.trim() !== '' ? assignment.title : reading ? l10n.phonicsReadingAssignment : assignment.wordbookTitle;
  // Kept apart from `values.state` because the two are used separately below: the tip looks at
  // `warn` first and at `done` only after it, while the button's label depends on `done` alone.
  const done = assignment.isDone(record);
  const chip: CSSProperties = { background: colours.chip[0], borderColor: colours.chip[1], color: colours.chip[2] };
  // A handler from the options replaces the controller's own action; the two never both run.
  const open = () => void (options.onOpenDetail ? options.onOpenDetail(assignment) : assignments.openDetail(assignment));
  const primary = () => {
    // A reading task has no separate start: its button does what a tap on the card does, and
    // `onStartOverride` is not consulted for it.
    if (reading) return void (options.onOpenDetail ? options.onOpenDetail(assignment) : assignments.openDetail(assignment));
    // Word tasks go straight to learning, unless the caller brought its own start.
    void (options.onStartOverride ? options.onStartOverride(assignment) : assignments.openLearning(assignment));
  };
  return (
    <article
      className={styles.card}
      style={cardDecoration(options.embedded ? '#E5E7EB' : '#F1F5F9')}
      data-testid="assignment-card"
      data-state={values.state}
      onClick={(event) => {
        // A click on the action button bubbles up to the card. Without this test, one tap would
        // both start the task and open its detail. `closest` also covers clicks that land on the
        // icon or text inside the button, and it relies on the action being a real `button`
        // element.
        if (!(event.target as HTMLElement).closest('button')) open();
      }}
    >
      <div className={styles.cardHeader}>
        <span className={reading ? styles.typeReading : styles.typeWord}>
          <PathIcon path={reading ? phonicsIcons.openBook : phonicsIcons.spellCheck} size={18} />
        </span>
        <h3 className={styles.cardTitle}>{title}</h3>
        <span className={styles.statusChip} style={chip}>
          {assignment.displayStatusOf(record, l10n)}
        </span>
      </div>
      {assignment.description.trim() !== '' ? <p className={styles.description}>{assignment.description}</p> : null}
      <div className={styles.progressRow}>
        <PathIcon path={assignmentIcons.hourglass} size={14} />
        <span>{l10n.phonicsAssignmentTaskProgress}</span>
        <span
          className={styles.bar}
          role="progressbar"
          aria-label={l10n.phonicsAssignmentTaskProgress}
          aria-valuenow={values.percent}
          aria-valuemin={0}
          aria-valuemax={100}
        >
          <span className={styles.barFill} style={{ width: `${values.percent}%`, background: colours.bar }} />
        </span>
        <span className={styles.percent}>{values.percent}%</span>
      </div>
      <div className={styles.metaRow}>
        <PathIcon path={assignmentIcons.schedule} size={14} />
        <span>
          {l10n.phonicsAssignmentStartTime} {compactAssignmentShortTimeText(assignment.createdAtText, l10n.phonicsAssignmentDeadlineUnset)}
        </span>
        <span className={styles.metaRight}>
          {assignment.assessmentRequired ? (
            <span className={styles.metaChip}>
              <PathIcon path={assignmentIcons.checklist} size={12} />
              {l10n.phonicsAssessment}
            </span>
          ) : null}
          <span>{l10n.phonicsAssignmentDeadline}</span>
          <strong style={{ color: colours.due }}>{compactAssignmentShortTimeText(assignment.dueAtText, l10n.phonicsAssignmentDeadlineUnset)}</strong>
        </span>
      </div>
      {values.state === 'warn' ? (
        <p className={styles.tipWarn}>{l10n.phonicsAssignmentOverdueTip}</p>
      ) : done ? (
        <p className={styles.tip}>{l10n.phonicsAssignmentCompletedTip}</p>
      ) : null}
      <div className={styles.cardAction}>
        <PrimaryActionButton
          icon={assignmentIcons.play}
          label={done ? l10n.phonicsAssignmentReview : l10n.phonicsAssignmentStart}
          onPressed={primary}
          compact
          borderRadius={22}
        />
      </div>
    </article>
  );
}

/** An assignment's card: the "Tasks" sub-tab's rows and the history page's. */
export function assignmentCard(
  assignments: PhonicsAssignmentController,
  l10n: AppLocalizations,
  assignment: PhonicsAssignment,
  options: AssignmentCardOptions = {},
): ReactNode {
  // Returns an element instead of calling the component as a function, so React treats each card
  // as a component of its own. No key is set here; a caller that lists cards has to add one, as
  // `ListContent` does on its wrapper.
  return <AssignmentCard assignments={assignments} l10n={l10n} assignment={assignment} options={options} />;
}
