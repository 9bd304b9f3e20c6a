// The "Class" sub-tab: translation entry, English basics, the study calendar, the current course
// with its figures and actions, and picks; and the word-book rows other sections reuse.
import type { ReactNode } from 'react';
import { Phrased } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import type { PhonicsTabPackageSummary } from '../../features/phonics_tab';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import picture from '../../widgets/assets/pic_huiben.svg';
import { PathIcon } from '../../widgets/path_icon';
import { phonicsIcons } from './phonics_tab_icons';
import { badgeFontSize, courseFiguresOf, quickCoverBadgeText, resolveLibraryLearningStatus, type LearningStatusKind } from './phonics_tab_rules';
import { CatalogueUnreachableState, PrimaryActionButton, SecondaryActionButton, SectionHeader } from './phonics_tab_shared_views';
import { libraryEntryRequests } from './phonics_library_entry';
import type { PhonicsTabHost } from './phonics_tab_host';
import type { PhonicsTabParts } from './phonics_tab_parts';
import tabStyles from './phonics_tab.module.css';
import styles from './phonics_study_tab.module.css';

/**
 * Draws the learning side's class view and the word-book rows that other sections use too.
 * PhonicsStudyTab stacks the entries, the current course card and a few system books, reading
 * everything from the `tab` object: the catalogue for data, the learning part for actions, the
 * host for texts and links. The components here keep no state of their own. A tap calls into those
 * parts or, when no course is selected, goes to the book list through switchToLibraryTab.
 */
export const learningStatusColors: Record<LearningStatusKind, string> = { done: '#15803D', learning: '#886C00', notLearned: '#666666' };

export function learningStatusText(kind: LearningStatusKind, l10n: AppLocalizations): string {
  return kind === 'done' ? l10n.phonicsLearnedComplete : kind === 'learning' ? l10n.phonicsLearningNow : l10n.phonicsNotLearned;
}

/** Shows the resources side's "Books" sub-tab, from either side. */
function switchToLibraryTab(host: PhonicsTabHost): void {
  // On the resources side the list is a sub-tab of the same page, so moving to index 0 is enough.
  // Without a controller nothing happens.
  if (host.isResourcesSide) {
    host.tabController?.animateTo(0);
    return;
  }
  // The request is raised before the main tab changes, so it is already in place when the other
  // side comes up. Adding one gives a new value for each request, where a flag left at true would
  // not change the second time.
  libraryEntryRequests.value += 1;
  GlobalManager.instance.mainTabIndex.value = 2;
}

/** The colour lightened by blending white over it. */
function lightened(css: string, amount: number): string {
  // Only the rgba form with whole-number channels and a space after each comma is understood. Any
  // other colour comes back unchanged, which turns the cover's gradient into a flat colour.
  const match = /rgba\((\d+), (\d+), (\d+), ([\d.]+)\)/.exec(css);
  if (!match) return css;
  // Moves a channel towards 255 by the given share: 55 at 0.3 gives 55 + 200 * 0.3 = 115, while
  // 255 stays 255. The alpha value is carried over untouched.
  const mix = (channel: string) => Math.round(Number(channel) + (255 - Number(channel)) * amount);
  return `rgba(${mix(match[1]!)}, ${mix(match[2]!)}, ${mix(match[3]!)}, ${match[4]})`;
}

/**
 * The gradient runs from the theme colour lightened by 0.3 to the full colour, which the badge
 * text also uses. The cover is hidden from screen readers because the row's title already names
 * the book. The badge's size follows the --text-scale variable, taken as 1 when unset.
 */
function LibraryCover({ summary, badge, shortUpTo }: { summary: PhonicsTabPackageSummary; badge: string; shortUpTo: number }): ReactNode {
  const color = summary.themeColor.css;
  return (
    <span className={styles.cover} style={{ background: `linear-gradient(135deg, ${lightened(color, 0.3)}, ${color})` }} aria-hidden="true">
      <span className={styles.coverBadge} style={{ color, fontSize: `calc(${badgeFontSize(badge, shortUpTo)}px * var(--text-scale, 1))` }}>
        {badge}
      </span>
    </span>
  );
}

export function LibraryRow({
  summary,
  badge,
  status,
  statusText,
  statusColor,
  countText,
  onTap,
  shortUpTo = 2,
}: {
  summary: PhonicsTabPackageSummary;
  badge: string;
  status: LearningStatusKind;
  /**
   * Passed apart from `status`, which only selects the default colour here, so the caller has to
   * keep the wording and the kind in step.
   */
  statusText: string;
  /**
   * Takes the place of the colour that learningStatusColors holds for `status`.
   */
  statusColor?: string;
  countText: string;
  onTap: () => void;
  /**
   * Goes through LibraryCover to badgeFontSize, which works out the badge's size from it and the
   * badge text.
   */
  shortUpTo?: number;
}): ReactNode {
  return (
    <button type="button" className={styles.libraryRow} onClick={onTap}>
      <LibraryCover summary={summary} badge={badge} shortUpTo={shortUpTo} />
      <span className={styles.libraryTexts}>
        <span className={styles.libraryTitle}>
          <Phrased text={summary.title} />
        </span>
        <span className={styles.libraryCount}>
          <Phrased text={countText} />
        </span>
      </span>
      <span className={styles.libraryStatus} style={{ color: statusColor ?? learningStatusColors[status] }}>
        {statusText}
      </span>
      <PathIcon path={phonicsIcons.chevronRight} size={20} className={tabStyles.chevron} />
    </button>
  );
}

/** A list of word-book rows under an optional header with "More". */
export function LibraryQuickSection({
  tab,
  count,
  summaries,
  title,
  onActionPressed,
  showHeader = true,
}: {
  tab: PhonicsTabParts;
  count: number;
  summaries: readonly PhonicsTabPackageSummary[];
  /**
   * Also the section's accessible name, so it matters even when the header is hidden.
   */
  title: string;
  /**
   * Used by the header's "More" button alone, so it has no effect when showHeader is false.
   */
  onActionPressed?: () => void;
  showHeader?: boolean;
}): ReactNode {
  const { catalogue } = tab;
  const l10n = tab.host.texts;
  const shown = summaries.slice(0, count);
  // An empty list draws nothing at all, not even the header. A list shorter than `count` is simply
  // shown whole.
  if (shown.length === 0) return null;
  return (
    <section className={styles.quickSection} aria-label={title}>
      {showHeader ? (
        <div className={styles.quickHeader}>
          <span className={styles.quickDot} aria-hidden="true" />
          <h2 className={styles.quickTitle}>{title}</h2>
          <button type="button" className={styles.moreButton} onClick={onActionPressed}>
            {l10n.phonicsMore}
            <PathIcon path={phonicsIcons.chevronRight} size={16} />
          </button>
        </div>
      ) : null}
      <div className={styles.quickCard}>
        {shown.map((summary) => {
          // The status does not rest on the book's own record alone: the selected book and the
          // most recent one are inputs too, so it is worked out for each row at render time.
          const status = resolveLibraryLearningStatus(
            catalogue.recordOf(summary),
            summary,
            catalogue.selectedPackageId,
            catalogue.learningSnapshot.recentPackageId,
          );
          return (
            <LibraryRow
              key={summary.id}
              summary={summary}
              badge={quickCoverBadgeText(summary, l10n.phonicsTabLibrary)}
              status={status}
              statusText={learningStatusText(status, l10n)}
              countText={l10n.phonicsWordCount(summary.wordCount)}
              onTap={() => void tab.learning.openLibraryDetail(summary)}
            />
          );
        })}
      </div>
    </section>
  );
}

/**
 * With onTap the tile is a real button that can take keyboard focus. Without it the tile is a
 * plain block, and a tap on it passes through to the card around it.
 */
function MetaTile({ label, value, onTap }: { label: string; value: string; onTap?: () => void }): ReactNode {
  const body = (
    <>
      <span className={styles.metaValue}>{value}</span>
      <span className={styles.metaLabel}>{label}</span>
    </>
  );
  return onTap ? (
    <button
      type="button"
      className={styles.metaTileTappable}
      onClick={(event) => {
        // The tile sits inside the course card, whose own click opens the book's detail page.
        // Without this, one tap would run both actions.
        event.stopPropagation();
        onTap();
      }}
    >
      {body}
    </button>
  ) : (
    <div className={styles.metaTile}>{body}</div>
  );
}

function CurrentCourseBody({ tab, summary }: { tab: PhonicsTabParts; summary: PhonicsTabPackageSummary }): ReactNode {
  const { catalogue, learning } = tab;
  const l10n = tab.host.texts;
  // A book with no entry in passedWordCounts counts as having 0 passed words.
  const figures = courseFiguresOf(summary, catalogue.recordOf(summary), catalogue.selectedContent, learning.passedWordCounts.get(summary.id) ?? 0);
  // Takes the handlers away from the two buttons only. The card itself still opens the detail page
  // while the content is loading.
  const disabled = catalogue.isContentLoading;
  // The bar's width is held between 0 and 100%, so a ratio of 1.2 fills it without spilling over,
  // while the printed percentage is taken as it comes. The button row stops clicks from bubbling,
  // so a tap between the buttons does not open the detail page.
  return (
    <div className={styles.progressPanel} data-testid="current-course">
      <div className={styles.progressTop}>
        <span className={styles.courseTitle}>{summary.title}</span>
        <span className={styles.percent}>{figures.percent}%</span>
      </div>
      <p className={styles.remaining}>
        <Phrased text={figures.remaining < 1 ? l10n.phonicsAllWordsDone : l10n.phonicsRemainingReview(figures.remaining, figures.review)} />
      </p>
      <div
        className={styles.progressBar}
        role="progressbar"
        aria-label={l10n.a11yLearningProgress}
        aria-valuenow={figures.percent}
        aria-valuemin={0}
        aria-valuemax={100}
      >
        <span className={styles.progressFill} style={{ width: `${Math.min(Math.max(figures.ratio, 0), 1) * 100}%` }} />
      </div>
      <div className={styles.metaRow}>
        <MetaTile label={l10n.phonicsMastered} value={String(figures.mastered)} />
        <MetaTile label={l10n.phonicsNeedsReview} value={String(figures.review)} onTap={() => void learning.handleCourseStatTap()} />
        <MetaTile label={l10n.phonicsPassed} value={String(figures.passed)} />
      </div>
      <div className={styles.metaRow}>
        <MetaTile label={l10n.phonicsWordTotal} value={String(figures.totalWords)} />
        <MetaTile label={l10n.phonicsCourseTotal} value="1" />
        <MetaTile label={l10n.phonicsLessonTotal} value={String(figures.lessonCount)} />
      </div>
      <div className={styles.courseButtons} onClick={(event) => event.stopPropagation()}>
        <PrimaryActionButton
          icon={phonicsIcons.school}
          label={l10n.phonicsStartLearning}
          onPressed={disabled ? undefined : () => void learning.openLibraryDetail(summary)}
        />
        <SecondaryActionButton
          icon={phonicsIcons.headphones}
          label={l10n.phonicsCasualListening}
          onPressed={disabled ? undefined : () => void learning.openCasualListening(summary)}
        />
      </div>
    </div>
  );
}

function CurrentLibraryCard({ tab }: { tab: PhonicsTabParts }): ReactNode {
  const summary = tab.catalogue.selectedPackageSummary;
  const unreachable = tab.catalogue.unreachable;
  // The failure view appears only when there is no selected book to show. With a book selected,
  // its card stays up even if the catalogue cannot be reached.
  if (summary === null && unreachable !== null) {
    return (
      <div className={styles.card} role="group">
        <CatalogueUnreachableState failure={unreachable} syncing={false} onRetry={() => void tab.catalogue.retrySync()} />
      </div>
    );
  }
  // With a course shown, this receives the taps its inner controls do not claim, such as those on
  // the title, the progress bar and the plain tiles.
  const onTap = () => (summary === null ? switchToLibraryTab(tab.host) : void tab.learning.openLibraryDetail(summary));
  return (
    <div className={styles.card} role="group" onClick={onTap}>
      {summary === null ? (
        <button type="button" className={styles.emptyCourse} onClick={() => switchToLibraryTab(tab.host)}>
          <img src={picture} alt="" width={64} height={64} />
          <span>{tab.host.texts.phonicsCreateLearningTask}</span>
        </button>
      ) : (
        <CurrentCourseBody tab={tab} summary={summary} />
      )}
    </div>
  );
}

export function PhonicsStudyTab({ tab }: { tab: PhonicsTabParts }): ReactNode {
  const { host, catalogue } = tab;
  const l10n = host.texts;
  // The recommendations take the first three of these, so ten system books give three rows and
  // "More" leads to the full list. With none, the section is left out.
  const system = catalogue.systemLibrarySummaries;
  return (
    <div className={styles.scroll}>
      <button type="button" className={styles.searchField} onClick={() => void tab.learning.openTranslationPage()}>
        <PathIcon path={phonicsIcons.search} size={20} />
        <span className={styles.searchHint}>
          <Phrased text={l10n.phonicsSearchHint} />
        </span>
      </button>
      <div className={styles.card}>{host.links.englishFeatureNav()}</div>
      <button type="button" className={tabStyles.calendarCard} data-key="classroom-study-calendar-entry" onClick={() => tab.calendar.openCalendar()}>
        <PathIcon path={phonicsIcons.calendar} size={26} className={styles.calendarIcon} />
        <span className={tabStyles.calendarTexts}>
          <span className={tabStyles.calendarTitle}>{l10n.phonicsCalendarTitle}</span>
          <span className={tabStyles.calendarLine}>{l10n.phonicsStudyCalendarDescription}</span>
        </span>
        <PathIcon path={phonicsIcons.chevronRight} size={20} className={tabStyles.chevron} />
      </button>
      <SectionHeader
        title={l10n.phonicsCurrentLearning}
        actionText={catalogue.isProgressSyncing ? l10n.phonicsSyncing : l10n.phonicsSync}
        actionLoading={catalogue.isProgressSyncing}
        onActionTap={() => void tab.learning.manualSynchronizeLearningProgress()}
      />
      <CurrentLibraryCard tab={tab} />
      {system.length > 0 ? (
        <LibraryQuickSection tab={tab} count={3} summaries={system} title={l10n.phonicsRecommendedLibraries} onActionPressed={() => switchToLibraryTab(host)} />
      ) : null}
    </div>
  );
}
