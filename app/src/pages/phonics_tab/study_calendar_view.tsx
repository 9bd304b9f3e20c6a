// The study calendar's screen and its share poster; the share-target sheet and the preview are in study_calendar_share_sheets.tsx.
import type { ReactNode, RefObject } from 'react';
import { platform } from '@lumora/platform';
import { FittedLine, Phrased, useBytesImageUrl, useNavigator } from '@lumora/platform/toolkit';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { GlobalManager } from '../../core/managers/global_manager';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { PathIcon } from '../../widgets/path_icon';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { Spinner } from '../../widgets/spinner';
import type { PhonicsStudyActivityEvent } from '../../features/phonics_tab';
import { phonicsIcons } from './phonics_tab_icons';
import { shareIconPath } from './study_calendar_share_sheets';
import {
  dateOnlyOf,
  dayKeyOfDate,
  dayBooks,
  localTimeText,
  periodCounts,
  periodLabels,
  sameDate,
  shiftMonth,
  sumOf,
  timelineDetailLine,
  visibleMonthDays,
} from './study_calendar_rules';
import styles from './study_calendar.module.css';

/** What the calendar's screen shows of its page: the figures, the selection and the share state. */
export interface StudyCalendarViewState {
  readonly texts: AppLocalizations;
  readonly isLoading: boolean;
  readonly isSharing: boolean;
  /**
   * The poster is mounted only while this is set and isSharing is true; either one alone shows
   * nothing.
   */
  readonly shareQrImageBytes: Uint8Array | null;
  /**
   * SharePoster attaches this ref and captureShareImage reads it, so it must be the same object
   * that the share code gets.
   */
  readonly posterBoundaryKey: RefObject<HTMLDivElement | null>;
  /**
   * A date whose UTC fields hold the calendar day; the month grid compares its UTC month and the
   * titles format it in UTC.
   */
  readonly visibleMonth: Date;
  readonly selectedDay: Date;
  /**
   * The day card and the timeline both read this list, and the timeline keeps its order as given.
   */
  readonly selectedDayEvents: readonly PhonicsStudyActivityEvent[];
  readonly todayLearnedWordCount: number;
  readonly todayStudyDurationText: string;
  readonly learnedWords: ReadonlySet<string>;
  readonly masteredWords: ReadonlySet<string>;
  readonly studiedDayKeys: ReadonlySet<string>;
  /**
   * Called for every cell of the month grid on each render, so it should stay cheap.
   */
  learnedWordCountOfDay(dayKey: string): number;
  /**
   * Called during rendering by the overview card and, while sharing, by the poster, so it must not
   * change state.
   */
  calculateStreakDays(): number;
  loadActivityLog(): Promise<void>;
  shareStudyCalendar(): Promise<void>;
  selectDay(day: Date): void;
  showMonth(month: Date): void;
}

const chevronLeft = 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z';

/** Localised date texts in the UI language; the dates are local dates held in their UTC fields. */
function formatDate(date: Date, options: Intl.DateTimeFormatOptions): string {
  // timeZone comes after the spread and so overrides any zone in the options. Without it, midnight
  // UTC on 7 January would print as 6 January on a device set to New York time. The language tag
  // is read on each call, so a later render follows a changed language.
  return new Intl.DateTimeFormat(AppLanguageController.instance.languageTag, { ...options, timeZone: 'UTC' }).format(date);
}

const monthTitle = (date: Date) => formatDate(date, { year: 'numeric', month: 'long' });
const monthDay = (date: Date) => formatDate(date, { month: 'short', day: 'numeric' });
const fullDate = (date: Date) => formatDate(date, { year: 'numeric', month: 'long', day: 'numeric' });
/** Sunday first: 7 to 13 January 2024 ran from a Sunday to a Saturday. */
const weekdayNames = () => Array.from({ length: 7 }, (_, i) => formatDate(new Date(Date.UTC(2024, 0, 7 + i)), { weekday: 'short' }));

/** The learner's name on the poster. */
function posterNameOf(texts: AppLocalizations): string {
  // A missing nickname and one made of spaces both fall back to the general word, so the poster
  // title has no gap.
  const name = (GlobalManager.instance.nickname ?? '').trim();
  return name === '' ? texts.phonicsCalendarMe : name;
}

/**
 * Shared by the cards and the poster, so a change to its markup or styles also alters the exported
 * picture.
 */
function Tile({ value, label }: { value: ReactNode; label: string }): ReactNode {
  return (
    <div className={styles.tile}>
      <strong className={styles.tileValue}>{value}</strong>
      <FittedLine className={styles.tileLabel}>
        <Phrased text={label} />
      </FittedLine>
    </div>
  );
}

function OverviewCard({ state }: { state: StudyCalendarViewState }): ReactNode {
  const l10n = state.texts;
  // Worked out once, so the sentence at the top and the figure in the strip below agree within a
  // render.
  const streak = state.calculateStreakDays();
  // The labels serve as React keys in the strip, so no two of them may read the same in a
  // language.
  const totals: [number, string][] = [
    [state.learnedWords.size, l10n.phonicsCalendarTotalStudyWords],
    [state.masteredWords.size, l10n.phonicsMastered],
    [state.studiedDayKeys.size, l10n.phonicsCalendarStudyDays],
    [streak, l10n.phonicsCalendarStreakDays],
  ];
  // A streak of 0 shows the text that invites a start; from 1 on the count is shown. Dividers are
  // drawn before each cell but the first, so four totals get three dividers.
  return (
    <section className={styles.card} data-testid="calendar-overview">
      <h2 className={styles.heading}>{l10n.phonicsCalendarOverview}</h2>
      <p className={styles.streak}>{streak < 1 ? l10n.phonicsCalendarStartRhythm : l10n.phonicsCalendarStreakCount(streak)}</p>
      <p className={styles.hint}>
        <Phrased text={l10n.phonicsCalendarOverviewHint} />
      </p>
      <p className={styles.label}>{l10n.phonicsCalendarTodayStudy}</p>
      <div className={styles.tiles}>
        <Tile value={state.todayLearnedWordCount} label={l10n.phonicsCalendarStudyWords} />
        <Tile value={state.todayStudyDurationText} label={l10n.phonicsCalendarStudyDuration} />
      </div>
      <p className={styles.label}>{l10n.phonicsCalendarTotalData}</p>
      <div className={styles.strip}>
        {totals.map(([value, label], index) => (
          <div key={label} className={styles.stripCell}>
            {index > 0 ? <span className={styles.divider} aria-hidden="true" /> : null}
            <Tile value={value} label={label} />
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Draws the month grid from visibleMonth but keeps no state: arrows and day buttons call the page,
 * which passes new dates back in.
 */
function CalendarCard({ state }: { state: StudyCalendarViewState }): ReactNode {
  const month = state.visibleMonth;
  // Read on each render, so the mark for today moves on with the first render after midnight.
  const today = dateOnlyOf(platform().clock.now());
  // Each arrow's label names the month it leads to: with March visible, the left one reads
  // February. The label and the click use the same shiftMonth call and must be changed together.
  return (
    <section className={styles.card} data-testid="calendar-month">
      <div className={styles.monthHeader}>
        <button type="button" className={styles.chevron} aria-label={monthTitle(shiftMonth(month, -1))} onClick={() => state.showMonth(shiftMonth(month, -1))}>
          <PathIcon path={chevronLeft} size={22} />
        </button>
        <h2 className={styles.monthTitle}>{monthTitle(month)}</h2>
        <button type="button" className={styles.chevron} aria-label={monthTitle(shiftMonth(month, 1))} onClick={() => state.showMonth(shiftMonth(month, 1))}>
          <PathIcon path={phonicsIcons.chevronRight} size={22} />
        </button>
      </div>
      <div className={styles.grid}>
        {weekdayNames().map((name) => (
          <FittedLine key={name} className={styles.weekday} smallest={0.45}>
            {name}
          </FittedLine>
        ))}
        {visibleMonthDays(month).map((day) => {
          // The grid can hold days of the neighbouring months. Comparing month numbers is enough
          // for them, even across a new year: 31 December has month 11 and a visible January has
          // 0.
          const inMonth = day.getUTCMonth() === month.getUTCMonth();
          // dayKeyOfDate makes both this lookup key and the data-day attribute, so the two match.
          const count = state.learnedWordCountOfDay(dayKeyOfDate(day));
          const selected = sameDate(day, state.selectedDay);
          // Selection wins over today, so a cell never carries both marks. A day that is today,
          // has 3 learned words and is not selected gets day, dayLearned and dayToday; the empty
          // strings are filtered out.
          const cls = [
            styles.day,
            inMonth ? '' : styles.dayOutside,
            count >= 1 ? styles.dayLearned : '',
            selected ? styles.daySelected : sameDate(day, today) ? styles.dayToday : '',
          ]
            .filter(Boolean)
            .join(' ');
          // Days outside the month are buttons too and can be selected. The pill is rendered even
          // without learned words, with its own class and no text, so each cell has the same two
          // parts.
          return (
            <button key={day.getTime()} type="button" className={cls} aria-pressed={selected} data-day={dayKeyOfDate(day)} onClick={() => state.selectDay(day)}>
              <span className={styles.dayNumber}>{day.getUTCDate()}</span>
              <span className={count >= 1 ? styles.dayPill : styles.dayPillEmpty}>{count >= 1 ? count : ''}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
}

/**
 * Sums up the selected day from its events alone. The three figures at the top are shown for an
 * empty day as well, while the book chips and the periods need at least one event.
 */
function SelectedDayCard({ state }: { state: StudyCalendarViewState }): ReactNode {
  const l10n = state.texts;
  const events = state.selectedDayEvents;
  // Each entry stands for one book with its number of events, so the list's length is the book
  // count in the summary line.
  const books = dayBooks(events);
  const counts = periodCounts(events);
  // Counts and labels are matched by position alone. Adding or moving a period in one of the two
  // rule functions requires the same change in the other.
  const labels = periodLabels(l10n);
  return (
    <section className={styles.card} data-testid="calendar-day">
      <h2 className={styles.heading}>{l10n.phonicsCalendarSelectedDayTitle(monthDay(state.selectedDay))}</h2>
      <p className={styles.hint}>
        {events.length === 0 ? l10n.phonicsCalendarNoDayActivity : l10n.phonicsCalendarDayActivitySummary(events.length, books.length)}
      </p>
      <div className={styles.tiles}>
        <Tile value={sumOf(events, (e) => e.masteredWordDelta)} label={l10n.phonicsCalendarNewlyMastered} />
        <Tile value={sumOf(events, (e) => e.reviewWordDelta)} label={l10n.phonicsCalendarNewReview} />
        <Tile value={sumOf(events, (e) => e.visitedLessonDelta)} label={l10n.phonicsCalendarLessonsAdvanced} />
      </div>
      {events.length > 0 ? (
        <>
          <div className={styles.chips}>
            {books.map((book) => (
              <span key={book.key} className={styles.chip}>
                {book.title} {l10n.phonicsCalendarEventCount(book.count)}
              </span>
            ))}
          </div>
          <p className={styles.label}>{l10n.phonicsCalendarPeriodSummary}</p>
          <div className={styles.periods}>
            {labels.map((label, index) => (
              <Tile key={label} value={counts[index]} label={label} />
            ))}
          </div>
        </>
      ) : null}
    </section>
  );
}

function TimelineCard({ state }: { state: StudyCalendarViewState }): ReactNode {
  const l10n = state.texts;
  const events = state.selectedDayEvents;
  // The index is part of the key, so two events with the same id still get separate rows. A lesson
  // title that is missing or blank is replaced by the general library text; otherwise the title is
  // shown as it stands, untrimmed.
  return (
    <section className={styles.card} data-testid="calendar-timeline">
      <h2 className={styles.heading}>{l10n.phonicsCalendarTimeline}</h2>
      {events.length === 0 ? (
        <p className={styles.hint}>{l10n.phonicsCalendarTimelineEmpty}</p>
      ) : (
        <ol className={styles.timeline}>
          {events.map((event, index) => (
            <li key={`${event.id}-${index}`} className={styles.timelineRow}>
              <span className={styles.time}>{localTimeText(event.timestamp)}</span>
              <span className={styles.dot} aria-hidden="true" />
              <span className={styles.timelineTexts}>
                <strong>{event.packageTitle}</strong>
                <span>{(event.lessonTitle ?? '').trim() === '' ? l10n.phonicsCalendarContinueLibrary : event.lessonTitle}</span>
                <span className={styles.detail}>{timelineDetailLine(event, l10n)}</span>
              </span>
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}

/**
 * The picture that gets shared, mounted in the page because captureShareImage hands the live
 * element to the renderer. It takes its figures from the same state as the cards.
 */
function SharePoster({ state, qr }: { state: StudyCalendarViewState; qr: Uint8Array }): ReactNode {
  const l10n = state.texts;
  // The address may still be null on the first render, and no img is drawn until it is there. That
  // is why captureShareImage waits over several frames.
  const qrUrl = useBytesImageUrl(qr);
  // The ref sits on the inner element, so the host around it stays out of the PNG. The capture
  // takes the first img it finds as the QR picture, so another img placed before it would be
  // waited for instead. The whole poster is hidden from screen readers, which already get these
  // figures from the cards.
  return (
    <div className={styles.posterHost} aria-hidden="true">
      <div ref={state.posterBoundaryKey} className={styles.poster} data-testid="study-poster">
        <p className={styles.posterTitle}>{l10n.phonicsCalendarPosterTitle(posterNameOf(l10n))}</p>
        <p className={styles.posterMotto}>{l10n.phonicsCalendarPosterMotto}</p>
        <p className={styles.posterDate}>{l10n.phonicsCalendarPosterRecordedAt(fullDate(dateOnlyOf(platform().clock.now())))}</p>
        <div className={styles.posterCard}>
          <p className={styles.posterHeading}>{l10n.phonicsCalendarTodayStudy}</p>
          <div className={styles.tiles}>
            <Tile value={state.todayLearnedWordCount} label={l10n.phonicsCalendarStudyWords} />
            <Tile value={state.todayStudyDurationText} label={l10n.phonicsCalendarStudyDuration} />
          </div>
        </div>
        <div className={styles.posterCard}>
          <p className={styles.posterHeading}>{l10n.phonicsCalendarStudyStatistics}</p>
          <div className={styles.tiles}>
            <Tile value={state.learnedWords.size} label={l10n.phonicsCalendarTotalStudyWords} />
            <Tile value={state.masteredWords.size} label={l10n.phonicsCalendarMasteredWords} />
          </div>
          <div className={styles.tiles}>
            <Tile value={state.studiedDayKeys.size} label={l10n.phonicsCalendarTotalStudyDays} />
            <Tile value={state.calculateStreakDays()} label={l10n.phonicsCalendarConsecutiveStudy} />
          </div>
        </div>
        <div className={styles.posterFooter}>
          <span className={styles.qrBox}>{qrUrl !== null ? <img className={styles.qr} src={qrUrl} alt="" /> : null}</span>
          <span className={styles.brand}>
            <strong>{l10n.homeBrand}</strong>
            <span>{l10n.phonicsCalendarAppSlogan}</span>
            <span>{l10n.phonicsCalendarScanToLearn}</span>
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Puts the screen together from the state passed in and holds none itself. Back goes through the
 * navigator; refreshing and sharing call the page's methods.
 */
export function StudyCalendarView({ state }: { state: StudyCalendarViewState }): ReactNode {
  const navigator = useNavigator();
  const l10n = state.texts;
  // While loading, the spinner replaces the cards, the share bar and the poster, so sharing cannot
  // be started then. The poster stands outside the pull-to-refresh area. The share button is
  // disabled during a run and shows a small spinner with the text for a picture being made.
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={l10n.phonicsListeningBack} onClick={() => navigator.pop()}>
          <PathIcon path={phonicsIcons.back} />
        </button>
        <h1 className={styles.title}>{l10n.phonicsCalendarTitle}</h1>
      </header>
      {state.isLoading ? (
        <div className={styles.loading}>
          <Spinner />
        </div>
      ) : (
        <>
          <div className={styles.body}>
            {state.isSharing && state.shareQrImageBytes !== null ? <SharePoster state={state} qr={state.shareQrImageBytes} /> : null}
            <div className={styles.content}>
              <PullToRefresh onRefresh={() => state.loadActivityLog()}>
                <div className={styles.cards}>
                  <OverviewCard state={state} />
                  <CalendarCard state={state} />
                  <SelectedDayCard state={state} />
                  <TimelineCard state={state} />
                </div>
              </PullToRefresh>
            </div>
          </div>
          <footer className={styles.shareBar}>
            <button type="button" className={styles.shareButton} disabled={state.isSharing} onClick={() => void state.shareStudyCalendar()}>
              {state.isSharing ? <Spinner small /> : <PathIcon path={shareIconPath} size={20} />}
              <span>{state.isSharing ? l10n.phonicsCalendarGeneratingImage : l10n.phonicsCalendarSharePhoto}</span>
            </button>
          </footer>
        </>
      )}
    </div>
  );
}
