// The daily study calendar: today's and all-time figures with the streak, a month of days marked
// by learned words, the chosen day's summary and timeline; and sharing it as a poster.
import { createRef, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { PageRoute, State, useNavigatorContext, useStateObject, type NavigatorContext } from '@lumora/platform/toolkit';
import { AnalyticsService } from '../../core/services/analytics_service';
import { studyLogRouteName } from './phonics_restore_requests';
import {
  PhonicsLearningSnapshot,
  type PhonicsLibraryLearningRecord,
  calculatePhonicsStudyStreak,
  countPhonicsDailyLearnedWords,
  PhonicsStudyActivityLog,
  phonicsLearnedWordTexts,
  type PhonicsStudyActivityEvent,
  PhonicsTabRepository,
} from '../../features/phonics_tab';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { shareStudyCalendar } from './study_calendar_share';
import { dateOnlyOf, dayKeyOfDate, monthStartOf, masteredWords, studiedDayKeys, studyDurationText, sumOf } from './study_calendar_rules';
import { StudyCalendarView, type StudyCalendarViewState } from './study_calendar_view';

export interface PhonicsDailyStudyCalendarPageProps {
  /** true: every completed load starts the share flow after the next frame. */
  readonly startShareOnOpen: boolean;
}

interface StateProps extends PhonicsDailyStudyCalendarPageProps {
  readonly context: NavigatorContext;
  readonly texts: AppLocalizations;
}

/**
 * Holds the loaded activity log and learning snapshot plus what the learner has chosen on screen.
 * The figures are getters computed from these on each read, so there are no stored totals to keep
 * in step. The view receives this object as its state, and changes go through setState to redraw
 * it.
 */
class _PhonicsDailyStudyCalendarPageState extends State<StateProps> implements StudyCalendarViewState {
  readonly repository = PhonicsTabRepository.instance;
  readonly posterBoundaryKey = createRef<HTMLDivElement>();
  _activityLog = new PhonicsStudyActivityLog();
  _learningSnapshot = PhonicsLearningSnapshot.empty();
  /**
   * Month and day start from the clock's today, so the calendar has something valid to show before
   * the load finishes; the load may then move both.
   */
  visibleMonth = monthStartOf(dateOnlyOf(platform().clock.now()));
  selectedDay = dateOnlyOf(platform().clock.now());
  isLoading = true;
  isSharing = false;
  shareQrImageBytes: Uint8Array | null = null;
  isChoosingShareTarget = false;

  get texts(): AppLocalizations {
    return this.props.texts;
  }

  get context(): NavigatorContext {
    return this.props.context;
  }

  /**
   * The load is started and not awaited, so the first build happens with the empty log and
   * isLoading true.
   */
  override initState(): void {
    AnalyticsService.page('study_calendar');
    void this.loadActivityLog();
  }

  /**
   * Loads the log and the snapshot side by side, asking for a remote sync of both, and applies
   * them in one setState. The figures combine events with records, so a redraw with just one of
   * them new would show numbers that do not match.
   */
  async loadActivityLog(): Promise<void> {
    const [log, snapshot] = await Promise.all([
      this.repository.loadStudyActivityLog({ forceRemoteSync: true }),
      this.repository.loadLearningSnapshot({ forceRemoteSync: true }),
    ]);
    // Takes the first event as the newest, so it relies on the log being ordered newest first.
    // With an empty log this is undefined, and the chosen day and month stay as they were.
    const newest = log.events[0];
    const day = newest === undefined ? null : dateOnlyOf(newest.timestamp);
    // The page may have been left while the two loads ran.
    if (!this.mounted) return;
    this.setState(() => {
      this._activityLog = log;
      this._learningSnapshot = snapshot;
      this.isLoading = false;
      // Opens on the last day with activity instead of an empty today: if the newest event is from
      // 30 April and today is 2 May, 30 April is selected and April is shown.
      if (day !== null) {
        this.selectedDay = day;
        this.visibleMonth = monthStartOf(day);
      }
    });
    if (this.props.startShareOnOpen) {
      // Waits a frame so the loaded figures are drawn before sharing starts, and checks again that
      // the page was not left in between.
      platform().clock.afterFrame(() => {
        if (this.mounted) void this.shareStudyCalendar();
      });
    }
  }

  /**
   * Calls the imported function of the same name, which gets this object as the state it works on.
   */
  shareStudyCalendar(): Promise<void> {
    return shareStudyCalendar(this);
  }

  // ---- Figures, from the log and the records every time ----

  get _records(): PhonicsLibraryLearningRecord[] {
    return [...this._learningSnapshot.records.values()];
  }

  get _events(): readonly PhonicsStudyActivityEvent[] {
    return this._activityLog.events;
  }

  /**
   * Read from the clock at every use, so a redraw after midnight counts for the new day without
   * another load.
   */
  get _todayKey(): string {
    return dayKeyOfDate(dateOnlyOf(platform().clock.now()));
  }

  /**
   * Compares the day key stored on the event, not a day worked out again from its timestamp.
   */
  get _todayEvents(): PhonicsStudyActivityEvent[] {
    const today = this._todayKey;
    return this._events.filter((event) => event.dayKey === today);
  }

  /**
   * Uses the same count as learnedWordCountOfDay, so today's figure agrees with the mark on
   * today's cell.
   */
  get todayLearnedWordCount(): number {
    return countPhonicsDailyLearnedWords(this._todayKey, this._events, this._records);
  }

  /**
   * Adds up the seconds before formatting: events of 40 and 50 seconds are formatted once as 90,
   * so no rounding is repeated per event.
   */
  get todayStudyDurationText(): string {
    return studyDurationText(
      sumOf(this._todayEvents, (event) => event.studyDurationSeconds),
      this.texts,
    );
  }

  learnedWordCountOfDay(dayKey: string): number {
    return countPhonicsDailyLearnedWords(dayKey, this._events, this._records);
  }

  get learnedWords(): Set<string> {
    return phonicsLearnedWordTexts(this._records);
  }

  /**
   * Inside, the bare name is the imported function; the getter itself is reached only through
   * `this`, so this does not recurse.
   */
  get masteredWords(): Set<string> {
    return masteredWords(this._records);
  }

  get studiedDayKeys(): Set<string> {
    return studiedDayKeys(this._events, this._records);
  }

  /**
   * Counts over the same day keys that the studiedDayKeys getter gives out, measured from the
   * clock's present time.
   */
  calculateStreakDays(): number {
    return calculatePhonicsStudyStreak(this.studiedDayKeys, platform().clock.now());
  }

  /**
   * Newest first: timestamps 900 and 1000 come out as 1000, 900. The filter makes a new array, so
   * sorting in place does not reorder the log that loadActivityLog reads from the front.
   */
  get selectedDayEvents(): PhonicsStudyActivityEvent[] {
    const key = dayKeyOfDate(this.selectedDay);
    return this._events.filter((event) => event.dayKey === key).sort((a, b) => b.timestamp - a.timestamp);
  }

  /**
   * Leaves visibleMonth alone, just as showMonth leaves the chosen day alone; paging through
   * months keeps the day's summary in place.
   */
  selectDay(day: Date): void {
    this.setState(() => (this.selectedDay = day));
  }

  showMonth(month: Date): void {
    this.setState(() => (this.visibleMonth = month));
  }

  override build(): ReactNode {
    return <StudyCalendarView state={this} />;
  }
}

/**
 * Hooks can run only in a component, so the navigator context and the texts are read here and
 * passed to the state object as props.
 */
export function PhonicsDailyStudyCalendarPage(props: PhonicsDailyStudyCalendarPageProps): ReactNode {
  const context = useNavigatorContext();
  const texts = useAppLocalizations();
  const stateProps = { ...props, context, texts };
  return useStateObject(() => new _PhonicsDailyStudyCalendarPageState(stateProps), stateProps).build();
}

export function phonicsDailyStudyCalendarPageRoute(props: PhonicsDailyStudyCalendarPageProps): PageRoute<void> {
  // Comes back after a reload without the share it may have opened on.
  return new PageRoute({ builder: () => <PhonicsDailyStudyCalendarPage {...props} />, settings: { name: studyLogRouteName, inAddress: true } });
}
