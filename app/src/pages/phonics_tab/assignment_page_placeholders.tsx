// Stand-ins for the assignment pages the tab opens, until those pages land. Each keeps the name,
// the arguments and the result its callers rely on, so the real page replaces the body.
import { useState, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { PageRoute, useNavigator, usePopScope, type NavigatorContext } from '@lumora/platform/toolkit';
import type { PhonicsAssignment } from '../../features/phonics_tab/models/phonics_assignment';
import { PhonicsLibraryLearningRecord } from '../../features/phonics_tab/models/phonics_learning_snapshot';
import { _dayKeyOf } from '../../features/phonics_tab/models/phonics_study_activity';
import type { PhonicsTabPackageContent } from '../../features/phonics_tab/models/phonics_tab_package_content';
import type { PhonicsTabPackageSummary } from '../../features/phonics_tab/models/phonics_tab_package_summary';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { PathIcon } from '../../widgets/path_icon';
import type { AssignmentHost } from './assignment_host';
import { AssignmentSection } from './assignment_home_rules';
import { PhonicsWordLearningResult } from '../phonics_word_practice/phonics_word_learning_model';
import type { PhonicsRecordChanged } from './phonics_practice_routes';
import { phonicsIcons } from './phonics_tab_icons';
import styles from './phonics_practice_placeholders.module.css';

/**
 * Shared shell of the four pages here. Without `onBack` its back button pops the route with no
 * result; the learning page passes its own handler because its pop has to carry the record.
 */
function Frame({ title, onBack, children }: { title: string; onBack?: () => void; children?: ReactNode }): ReactNode {
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={l10n.phonicsListeningBack} onClick={onBack ?? (() => navigator.pop())}>
          <PathIcon path={phonicsIcons.back} />
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={styles.body}>{children}</div>
    </div>
  );
}

/** What the create page closes with after saving, when it has no after-create callback. */
export class _AssignmentCreateDraft {
  constructor(
    readonly summary: PhonicsTabPackageSummary | null,
    readonly assignment: PhonicsAssignment,
  ) {}
}

export interface _AssignmentCreatePageProps {
  readonly candidateSummaries: readonly PhonicsTabPackageSummary[];
  readonly loadContent: (summary: PhonicsTabPackageSummary) => Promise<PhonicsTabPackageContent>;
  readonly reloadContent: (summary: PhonicsTabPackageSummary) => Promise<PhonicsTabPackageContent>;
  readonly pickDueAt: (currentMs: number | null) => Promise<number | null>;
  readonly formatDateTime: (timeMs: number) => string;
  /**
   * Null means a new assignment, a value means an edit of that one; the view chooses its title by
   * this alone.
   */
  readonly initialAssignment: PhonicsAssignment | null;
  readonly onCreated?: (context: NavigatorContext, summary: PhonicsTabPackageSummary | null, assignment: PhonicsAssignment) => Promise<void>;
}

/** The assignment create and edit page; until it lands it shows its title and the word books it may use. */
function AssignmentCreatePageView(props: _AssignmentCreatePageProps): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <Frame title={props.initialAssignment === null ? l10n.phonicsAssignmentCreateTitle : l10n.phonicsAssignmentEditTitle}>
      <section className={styles.card} data-testid="assignment-create">
        {props.candidateSummaries.map((summary) => (
          <p key={summary.id} className={styles.line}>
            {summary.title}
          </p>
        ))}
      </section>
    </Frame>
  );
}

/**
 * The builder closes over `props`, so the page shows what was handed over when the route was made.
 * The frame's back button pops without a value, so whoever awaits the draft must cope with getting
 * none.
 */
export function assignmentCreatePageRoute(props: _AssignmentCreatePageProps): PageRoute<_AssignmentCreateDraft> {
  return new PageRoute({ builder: () => <AssignmentCreatePageView {...props} /> });
}

/** The assignment detail page; until it lands it shows the card and starts learning. */
function AssignmentDetailPageView({ host, assignment }: { host: AssignmentHost; assignment: PhonicsAssignment }): ReactNode {
  const l10n = useAppLocalizations();
  // Seeded from the prop once; afterwards `start` replaces it with the reloaded copy, so that the
  // card and the next start work on current data.
  const [shown, setShown] = useState(assignment);
  // Starts learning with the copy now shown. The promise is dropped because the card's callbacks
  // need no result; what has to follow learning sits in the callback.
  const start = () =>
    void host._startAssignmentLearning(shown, async () => {
      // Must finish before the search below, which would otherwise find the old copy in the lists.
      await host._refreshAssignmentHomeData();
      // Learning may have moved the assignment to another list, such as from active to completed,
      // so the sections are searched in turn by id. The first match ends the search; with no match
      // the card keeps the copy it had.
      for (const section of Object.values(AssignmentSection)) {
        const fresh = host._assignmentsOfSection(section).find((item) => item.id === shown.id);
        if (fresh !== undefined) return setShown(fresh);
      }
    });
  // Both card callbacks are `start`, so a request to open the detail from this very page begins
  // learning instead of stacking another detail page.
  return (
    <Frame title={l10n.phonicsAssignmentDetailTitle}>
      <div data-testid="assignment-detail">{host._buildAssignmentCard(shown, { onOpenDetail: start, onStartOverride: start })}</div>
    </Frame>
  );
}

export function assignmentDetailPageRoute(host: AssignmentHost, assignment: PhonicsAssignment): PageRoute<void> {
  return new PageRoute({ builder: () => <AssignmentDetailPageView host={host} assignment={assignment} /> });
}

/** The history of assignments; until it lands it lists what the tab loaded (0 all, 1 active, 2 completed, 3 overdue). */
function AssignmentHistoryPageView({ host, initialFilterIndex }: { host: AssignmentHost; initialFilterIndex: number }): ReactNode {
  const l10n = useAppLocalizations();
  // The counter's value is never read. Raising it forces a render, which is what makes the list be
  // taken from the host again, since the items are not kept in state.
  const [, rebuild] = useState(0);
  // Filter numbers lie one above the host's section numbers because 0 is taken by "all": filter 3
  // reads section 2, the overdue list.
  const sections = initialFilterIndex === 0 ? [0, 1, 2] : [initialFilterIndex - 1];
  const seen = new Set<number>();
  // Keeps the first item of each id, since the joined lists may repeat one and the ids serve as
  // React keys. `seen.add` returns the set, which is truthy, so a first sighting passes: ids 5, 7
  // and 5 again give 5, 7.
  const items = sections.flatMap((section) => host._assignmentsOfSection(section)).filter((item) => !seen.has(item.id) && seen.add(item.id));
  return (
    <Frame title={l10n.phonicsAssignmentHistoryTitle}>
      <div data-testid="assignment-history">
        {items.map((item) => (
          <div key={item.id}>
            {host._buildAssignmentCard(item, {
              onOpenDetail: async (assignment) => host._openAssignmentDetail(assignment),
              // The render after learning reads the host's lists as they stand at that moment.
              onStartOverride: (assignment) => host._startAssignmentLearning(assignment, async () => rebuild((n) => n + 1)),
            })}
          </div>
        ))}
      </div>
    </Frame>
  );
}

/**
 * `initialFilterIndex` counts as the history filter does, not as the host's sections; the page
 * converts it.
 */
export function assignmentHistoryPageRoute(host: AssignmentHost, initialFilterIndex: number): PageRoute<void> {
  return new PageRoute({ builder: () => <AssignmentHistoryPageView host={host} initialFilterIndex={initialFilterIndex} /> });
}

export interface PhonicsAssignmentLearningPageProps {
  readonly summary: PhonicsTabPackageSummary;
  readonly content: PhonicsTabPackageContent;
  readonly assignment: PhonicsAssignment;
  /**
   * Null starts the page with an empty record.
   */
  readonly previousRecord: PhonicsLibraryLearningRecord | null;
  readonly initialLessonId: string | null;
  readonly initialWordIndex: number | null;
  readonly onRecordChanged: PhonicsRecordChanged;
}

/** The learner's pager through the target words; until it lands each word is only marked as mastered. */
export function PhonicsAssignmentLearningPage(props: PhonicsAssignmentLearningPageProps): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const targets = props.assignment.targetWords;
  // `findIndex` gives -1 when no target belongs to the lesson, and `Math.max` turns that into the
  // first word. With lessons u1, u1, u2, asking for u2 starts at 2; an unknown lesson starts at 0.
  const startAt = Math.max(
    0,
    targets.findIndex((target) => target.lessonId === props.initialLessonId),
  );
  const [position, setPosition] = useState(startAt);
  // The initializer runs on the first render only, so later changes of `previousRecord` do not
  // overwrite what was marked here. A fresh record for assignment 3 gets the package id
  // `assignment_3`.
  const [record, setRecord] = useState(
    () => props.previousRecord ?? new PhonicsLibraryLearningRecord({ packageId: `assignment_${props.assignment.id}`, wordbookId: props.assignment.wordbookId }),
  );
  // The frame's back button and the intercepted pop both end here, so either way the caller
  // receives the latest record.
  const leave = () => navigator.pop(new PhonicsWordLearningResult(record, true, 'learn'));
  // Plain pops are blocked because they would lose the result; a blocked one arrives with `didPop`
  // false and is repeated through `leave`. A pop that did happen must be ignored, or it would set
  // off a second one.
  usePopScope({ canPop: false, onPopInvoked: (didPop) => !didPop && leave() });
  // Undefined when the assignment has no target words; the page then shows an empty word and a
  // disabled button.
  const target = targets[position];
  const mark = () => {
    if (target === undefined) return;
    // One clock reading serves both the day key and `lastStudiedAt`, so the two cannot fall on
    // different days around midnight.
    const now = platform().clock.now();
    const day = _dayKeyOf(now);
    // Copied before the change, because the map still belongs to the record held in state.
    const daily = new Map(record.dailyLearnedWordKeys);
    // The set keeps a word marked twice on the same day from being listed twice; a day without an
    // entry starts from an empty list.
    daily.set(day, [...new Set([...(daily.get(day) ?? []), target.wordKey])]);
    const next = record._copy({
      currentLessonId: target.lessonId,
      masteredWordKeys: [...new Set([...record.masteredWordKeys, target.wordKey])],
      learnedWordKeys: [...new Set([...record.learnedWordKeys, target.wordKey])],
      dailyLearnedWordKeys: daily,
      studyDayKeys: [...new Set([...record.studyDayKeys, day])],
      lastStudiedAt: now,
    });
    // `record` stays the old value until the next render, so `next` is also what goes to the
    // callback below.
    setRecord(next);
    // Not awaited, so the pager moves on at once. A rejection is swallowed, yet the word stays
    // marked in the state and in the result of `leave`.
    void props.onRecordChanged(next, { syncImmediately: false }).catch(() => undefined);
    // Stops at the last word: with three targets, position 2 stays 2, and marking that word again
    // adds no duplicate keys.
    setPosition((at) => Math.min(at + 1, targets.length - 1));
  };
  return (
    <Frame title={props.assignment.title || props.summary.title} onBack={leave}>
      <section className={styles.card} data-testid="assignment-learning">
        <p className={styles.word}>{target?.word ?? ''}</p>
      </section>
      <div className={styles.actions}>
        <button type="button" className={styles.primary} disabled={target === undefined} onClick={mark}>
          {l10n.phonicsMastered}
        </button>
      </div>
    </Frame>
  );
}

/**
 * The record reaches the caller twice: after each marked word through `onRecordChanged`, and once
 * more as the route's result.
 */
export function phonicsAssignmentLearningPageRoute(props: PhonicsAssignmentLearningPageProps): PageRoute<PhonicsWordLearningResult> {
  return new PageRoute({ builder: () => <PhonicsAssignmentLearningPage {...props} /> });
}

/** The page under its own name, for those who open it. */
export const _AssignmentCreatePage = AssignmentCreatePageView;

/** The page under its own name, for those who open it. */
export const _AssignmentDetailPage = AssignmentDetailPageView;

/** The page under its own name, for those who open it. */
export const _AssignmentHistoryPage = AssignmentHistoryPageView;
