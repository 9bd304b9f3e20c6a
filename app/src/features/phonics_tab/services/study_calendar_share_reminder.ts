// The phonics tab invites a learner to share the study calendar at most once a day, and only
// once there is something worth showing.
import type { Preferences } from '@lumora/platform';
import { DailySignInReminder } from '../../../widgets/dialog/daily_sign_in_prompt';

/** Fewer learned words than this are not worth a poster. */
const studyCalendarShareMinimumWords = 6;

export class StudyCalendarShareReminder {
  constructor(private readonly preferences: Preferences) {}

  static _key(userId: string): string {
    return `study_calendar_share_prompt.v1.${userId}`;
  }

  alreadyShown(userId: string, nowMs: number): boolean {
    return this.preferences.getString(StudyCalendarShareReminder._key(userId)) === DailySignInReminder.dayOf(nowMs);
  }

  shouldShow(learnedWordCount: number, nowMs: number, userId: string): boolean {
    if (userId === '' || learnedWordCount < studyCalendarShareMinimumWords) return false;
    return !this.alreadyShown(userId, nowMs);
  }

  markShown(userId: string, nowMs: number): Promise<boolean> {
    return this.preferences.setString(StudyCalendarShareReminder._key(userId), DailySignInReminder.dayOf(nowMs));
  }
}
