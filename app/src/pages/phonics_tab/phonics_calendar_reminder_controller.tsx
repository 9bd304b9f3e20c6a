// The study calendar from the "Class" sub-tab: its page, and the once-a-day reminder to share it.
import { platform } from '@lumora/platform';
import { showDialog } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { debugPrint } from '../../core/utils/debug_print';
import { countPhonicsDailyLearnedWords, dayKeyOf, type PhonicsTabRepository, StudyCalendarShareReminder } from '../../features/phonics_tab';
import { phonicsDailyStudyCalendarPageRoute } from './phonics_daily_study_calendar_page';
import type { PhonicsTabHost } from './phonics_tab_host';
import { PhonicsTabSection } from './phonics_tab_rules';
import { StudyCalendarShareDialog } from './study_calendar_share_dialog';

/**
 * Opens the study calendar on request and offers, once a day, to share it. `schedule` waits for
 * the frame; `maybeShow` then checks place and login, counts the words learned today, marks the
 * day and shows the dialog, whose answer decides how the calendar opens. The page, account or
 * sub-tab may change during the waits, so the conditions are checked again along the way.
 */
export class PhonicsCalendarReminderController {
  private isRunning = false;

  constructor(
    private readonly host: PhonicsTabHost,
    private readonly repository: PhonicsTabRepository,
  ) {}

  openCalendar(): void {
    void this.host.context.navigator.push(phonicsDailyStudyCalendarPageRoute({ startShareOnOpen: false }));
  }

  /** The reminder is looked at after the frame, once the sub-tab shown is settled. */
  schedule(): void {
    platform().clock.afterFrame(() => {
      if (this.host.mounted) void this.maybeShow();
    });
  }

  /** Only over "Class" of the learning side, with nothing pushed above the tab. */
  private get canShow(): boolean {
    const host = this.host;
    return (
      host.mounted &&
      !host.isResourcesSide &&
      GlobalManager.instance.mainTabIndex.value === 1 &&
      host.activeSectionIndex === PhonicsTabSection.study &&
      (host.context.route?.isCurrent ?? false)
    );
  }

  async maybeShow(): Promise<void> {
    if (this.isRunning || !this.canShow) return;
    const manager = GlobalManager.instance;
    const userId = (manager.userId ?? '').trim();
    if (!manager.isLoggedIn || userId === '') return;
    // Raised before the first `await`, so a second call during the loads or the dialog returns at
    // once. No return lies between here and the `try`, whose `finally` lowers it.
    this.isRunning = true;
    const generation = this.repository.sessionGeneration.value;
    // Compares with the generation and user id captured before the waits, so one account's count
    // is not shown to another.
    const sameSession = () =>
      this.host.mounted && this.repository.sessionGeneration.value === generation && (GlobalManager.instance.userId ?? '').trim() === userId;
    const visible = () => sameSession() && this.canShow;
    try {
      const now = platform().clock.now();
      const preferences = platform().preferences;
      await preferences.open();
      const reminder = new StudyCalendarShareReminder(preferences);
      // Asked before the loads, so a day already marked costs no further reading.
      if (reminder.alreadyShown(userId, now)) return;
      const [snapshot, log] = await Promise.all([this.repository.loadLearningSnapshot({ localOnly: true }), this.repository.loadStudyActivityLog()]);
      if (!visible()) return;
      const today = dayKeyOf(now);
      const count = countPhonicsDailyLearnedWords(today, log.events, snapshot.records.values());
      // Midnight passed while loading: that count belongs to yesterday.
      if (dayKeyOf(platform().clock.now()) !== today) return;
      if (!reminder.shouldShow(count, platform().clock.now(), userId)) return;
      if (!visible()) return;
      // Marked before it shows, so it comes once a day however the dialog ends.
      if (!(await reminder.markShown(userId, now))) return;
      if (!visible()) return;
      const answer = await showDialog<boolean>(this.host.context, () => <StudyCalendarShareDialog learnedWordCount={count} />);
      // Closing the dialog without a choice gives neither `true` nor `false`, and nothing opens.
      // `true` opens the calendar with sharing started, `false` opens it without.
      if (!visible() || (answer !== true && answer !== false)) return;
      await this.host.context.navigator.push(phonicsDailyStudyCalendarPageRoute({ startShareOnOpen: answer }));
    } catch (error) {
      // Ends here because `schedule` doesn't await the call; a rethrown error would become an
      // unhandled rejection.
      debugPrint(`学习日历分享提醒暂不可用：${error instanceof Error ? error.name : typeof error}`);
    } finally {
      this.isRunning = false;
    }
  }
}
