// The tab's study-calendar entries: the study view's calendar card and the once-a-day reminder
// to share the calendar.
import { platform } from '@lumora/platform';
import { showDialog } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { debugPrint } from '../../core/utils/debug_print';
import { countPhonicsDailyLearnedWords, _dayKeyOf } from '../../features/phonics_tab/models/phonics_study_activity';
import { StudyCalendarShareReminder } from '../../features/phonics_tab/services/study_calendar_share_reminder';
import { phonicsDailyStudyCalendarPageRoute } from './phonics_daily_study_calendar_page';
import { PhonicsTabSection } from './phonics_tab_rules';
import type { _PhonicsTabPageState } from './phonics_tab_state';
import { StudyCalendarShareDialog } from './study_calendar_share_dialog';

/**
 * Gives the tab state its two ways to the study calendar: a direct tap, and a reminder dialog that
 * may lead there with sharing already started. The reminder is scheduled for after a frame, then
 * loads the day's study data, counts the learned words and asks the reminder service whether to
 * show. Since the learner can leave, switch tabs or change account during each wait, the
 * conditions are tested again after the loads, the mark and the dialog. The methods reach the
 * class through installLaterFlows, which has to run before they are called.
 */
declare module './phonics_tab_state' {
  interface _PhonicsTabPageState {
    _handleDailyStudyCalendarTap(): void;
    _scheduleCalendarShareReminder(): void;
    _maybeShowCalendarShareReminder(): Promise<void>;
    readonly _canShowCalendarShare: boolean;
  }
}

type State = _PhonicsTabPageState;

const laterFlows = {
  _handleDailyStudyCalendarTap(this: State): void {
    void this._context.navigator.push(phonicsDailyStudyCalendarPageRoute({ startShareOnOpen: false }));
  },

  _scheduleCalendarShareReminder(this: State): void {
    platform().clock.afterFrame(() => {
      if (this.mounted) void this._maybeShowCalendarShareReminder();
    });
  },

  async _maybeShowCalendarShareReminder(this: State): Promise<void> {
    // The flag keeps a second schedule from opening a second dialog while the first run is still
    // loading or showing.
    if (this._isCalendarShareReminderRunning || !this._canShowCalendarShare) return;
    const manager = GlobalManager.instance;
    const userId = (manager.userId ?? '').trim();
    if (!manager.isLoggedIn || userId === '') return;
    this._isCalendarShareReminderRunning = true;
    const generation = this._repository.sessionGeneration.value;
    // A run belongs to the account and session it began with; a changed generation or user id ends
    // it, so one learner's count is not shown to another.
    const sameSession = () => this.mounted && this._repository.sessionGeneration.value === generation && (GlobalManager.instance.userId ?? '').trim() === userId;
    const visible = () => sameSession() && this._canShowCalendarShare;
    try {
      const now = platform().clock.now();
      const preferences = platform().preferences;
      await preferences.open();
      const reminder = new StudyCalendarShareReminder(preferences);
      // Checked before the loads, so a day already handled costs no reading of snapshot and log.
      if (reminder.alreadyShown(userId, now)) return;
      const [snapshot, log] = await Promise.all([this._repository.loadLearningSnapshot({ localOnly: true }), this._repository.loadStudyActivityLog()]);
      if (!visible()) return;
      const today = _dayKeyOf(now);
      const count = countPhonicsDailyLearnedWords(today, log.events, snapshot.records.values());
      // Midnight passed while loading: that count belongs to yesterday.
      if (_dayKeyOf(platform().clock.now()) !== today) return;
      if (!reminder.shouldShow(count, platform().clock.now(), userId)) return;
      if (!visible()) return;
      // Marked before it shows, so it comes once a day however the dialog ends.
      if (!(await reminder.markShown(userId, now))) return;
      if (!visible()) return;
      const answer = await showDialog<boolean>(this._context, () => <StudyCalendarShareDialog learnedWordCount={count} />);
      // A dialog closed without a choice gives neither true nor false and opens nothing; false
      // still opens the calendar, just without sharing.
      if (!visible() || (answer !== true && answer !== false)) return;
      await this._context.navigator.push(phonicsDailyStudyCalendarPageRoute({ startShareOnOpen: answer }));
    } catch (error) {
      debugPrint(`学习日历分享提醒暂不可用：${error instanceof Error ? error.name : typeof error}`);
    } finally {
      this._isCalendarShareReminderRunning = false;
    }
  },
};

export function installLaterFlows(prototype: _PhonicsTabPageState): void {
  Object.assign(prototype, laterFlows);
  // Object.assign would read a getter once and copy its value, so this live condition is defined
  // separately. The property is not configurable, so install once per prototype.
  Object.defineProperty(prototype, '_canShowCalendarShare', {
    get(this: State): boolean {
      return (
        this.mounted &&
        !this.isResourcesSide &&
        GlobalManager.instance.mainTabIndex.value === 1 &&
        this._activeSectionIndex === PhonicsTabSection.study &&
        (this._context.route?.isCurrent ?? false)
      );
    },
  });
}
