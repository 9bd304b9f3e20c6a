// The tab's study-calendar entries: the study view's calendar card and the share reminder.
import { phonicsDailyStudyCalendarPageRoute } from './phonics_practice_placeholders';
import type { _PhonicsTabPageState } from './phonics_tab_state';

declare module './phonics_tab_state' {
  interface _PhonicsTabPageState {
    _handleDailyStudyCalendarTap(): void;
    _scheduleCalendarShareReminder(): void;
  }
}

type State = _PhonicsTabPageState;

const laterFlows = {
  _handleDailyStudyCalendarTap(this: State): void {
    void this._context.navigator.push(phonicsDailyStudyCalendarPageRoute({ startShareOnOpen: false }));
  },

  _scheduleCalendarShareReminder(this: State): void {
    // The share reminder comes with the study calendar's sharing.
  },
};

export function installLaterFlows(prototype: _PhonicsTabPageState): void {
  Object.assign(prototype, laterFlows);
}
