/*
 * Decides whether today's sign-in dialog should open and gives that dialog its server callbacks.
 * `showIfNeeded` admits one run at a time, then `_run` goes from the stored marker through the
 * home data load to the dialog. The user ID taken at the start is compared with the live session
 * after each load, since the account can change while a request is pending. The marker is written
 * before the dialog opens, which keeps the offer to once a day.
 */
import { platform, type Preferences } from '@lumora/platform';
import { showDialog, type NavigatorContext } from '@lumora/platform/toolkit';
import { currentSession } from '../../core/session/session_reader';
import { twoDigits as two } from '../../core/utils/date_format';
import { debugPrint } from '../../core/utils/debug_print';
import { DailySignInDialog } from './daily_sign_in_dialog';
import { DailySignInError } from './daily_sign_in_rules';
import {
  buildAppPointsParadiseService,
  pointsCentreText,
  PointsParadiseSignInResult,
  type PointsParadiseHomeData,
} from '../../core/services/invite_income_kit_host';

/**
 * Gives the kind of error without its message. `null` has its own case because `typeof null` would
 * give "object".
 */
function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.name || error.constructor.name;
  return error === null ? 'Null' : typeof error;
}

/** The per-user marker of the day on which the sign-in prompt was last shown or found unneeded. */
export class DailySignInReminder {
  constructor(private readonly preferences: Preferences) {}

  static _key(userId: string): string {
    return `daily_sign_in_reminder.v1.${userId}`;
  }

  /** The local date of a moment as "2026-03-07" (the year unpadded). */
  static dayOf(timeMs: number): string {
    // Shifting the moment by its own zone offset lets the UTC getters read local fields. With an
    // offset of 480, 23:30 UTC on 6 March becomes 07:30 on the 7th, so the result is "2026-03-07".
    const clock = platform().clock;
    const local = new Date(timeMs + clock.timeZoneOffsetMinutes(timeMs) * 60_000);
    return `${local.getUTCFullYear()}-${two(local.getUTCMonth() + 1)}-${two(local.getUTCDate())}`;
  }

  /**
   * Compares for equality, not order: a marker from a different day, even a later one, lets the
   * prompt show.
   */
  shouldShow(userId: string, nowMs: number): boolean {
    return this.preferences.getString(DailySignInReminder._key(userId)) !== DailySignInReminder.dayOf(nowMs);
  }

  markShown(userId: string, nowMs: number): Promise<boolean> {
    return this.preferences.setString(DailySignInReminder._key(userId), DailySignInReminder.dayOf(nowMs));
  }
}

const accountSwitched = '账号已切换，请重新进入';
const signInFailed = '签到失败，请稍后重试';

function currentUserId(): string {
  return currentSession().userId?.trim() ?? '';
}

/**
 * Reads the session afresh on each call, so a logout or a switch since `userId` was taken gives
 * false.
 */
function sameUser(userId: string): boolean {
  const manager = currentSession();
  return manager.isLoggedIn && currentUserId() === userId;
}

/** Offers the points centre's daily sign-in at most once per user and day. */
export class DailySignInPrompt {
  static _isShowing = false;

  static resetForTest(): void {
    DailySignInPrompt._isShowing = false;
  }

  /** True when the dialog was shown and has closed; never fails. */
  static async showIfNeeded(context: NavigatorContext, canShow: () => boolean): Promise<boolean> {
    const userId = currentUserId();
    if (DailySignInPrompt._isShowing || !currentSession().isLoggedIn || !userId || !canShow()) return false;
    // Nothing is awaited between the check above and this line, so two calls in a row cannot both
    // get through.
    DailySignInPrompt._isShowing = true;
    try {
      // The `await` matters: without it a rejection would bypass the catch, and the flag would be
      // cleared while the dialog is still open.
      return await DailySignInPrompt._run(context, canShow, userId);
    } catch (error) {
      debugPrint(`每日签到提醒暂不可用：${errorTypeName(error)}`);
      return false;
    } finally {
      DailySignInPrompt._isShowing = false;
    }
  }

  private static async _run(context: NavigatorContext, canShow: () => boolean, userId: string): Promise<boolean> {
    const preferences = platform().preferences;
    await preferences.open();
    const reminder = new DailySignInReminder(preferences);
    const clock = platform().clock;
    // This one moment serves the marker check, the midnight test and the mark, so all three speak
    // of the same day.
    const now = clock.now();
    if (!reminder.shouldShow(userId, now)) return false;

    const service = buildAppPointsParadiseService({ userId });
    const home = (await service.loadHomeData()).data;
    if (!context.mounted || !sameUser(userId) || !home) return false;
    // Midnight passed while loading: neither day is decided.
    if (DailySignInReminder.dayOf(now) !== DailySignInReminder.dayOf(clock.now())) return false;
    // Already signed elsewhere: marking the day spares later calls the server load.
    if (home.signedToday) {
      await reminder.markShown(userId, now);
      return false;
    }
    if (!canShow()) return false;
    // `canShow` is asked before marking so that a page unable to show the dialog does not use up
    // the day. A failed write means no dialog, as the once-a-day limit could not be kept.
    if (!(await reminder.markShown(userId, now))) return false;
    if (!context.mounted || !sameUser(userId) || !canShow()) return false;

    const signIn = async (): Promise<PointsParadiseSignInResult> => {
      if (!sameUser(userId)) throw new DailySignInError(pointsCentreText(accountSwitched));
      // The user is checked on both sides of the request: before, so it is not sent after a
      // switch, and after, so the result is not saved or returned for someone else.
      const answer = await service.signIn();
      if (!sameUser(userId)) throw new DailySignInError(pointsCentreText(accountSwitched));
      const result = answer.data;
      if (!result || !result.signedToday) throw new DailySignInError(pointsCentreText(answer.errorMessage || signInFailed), answer.outcomeUnknown);
      const reward = result.signInState ? result.signInState.todayReward : result.rewardAmount;
      // Builds on the data loaded before the dialog. From a total of 100, a reward of 5 gives 105,
      // but an already signed day adds nothing.
      const updated: PointsParadiseHomeData = home.copyWith(result.pointsBalance, {
        signedToday: true,
        ...(result.signInState ? { signInState: result.signInState } : {}),
        dailySignInAmount: reward,
        totalEarned: home.totalEarned + (result.alreadySigned ? 0 : result.rewardAmount),
      });
      // The check-in has succeeded by now, so a cache failure must not turn it into an error.
      await service.saveHomeDataToCache(updated).catch(() => undefined);
      return result;
    };
    // Today's state from the server: signed (by a check-in whose answer was lost) or not.
    const recheck = async (): Promise<PointsParadiseSignInResult | 'notSigned' | null> => {
      if (!sameUser(userId)) throw new DailySignInError(pointsCentreText(accountSwitched));
      const now = (await service.loadHomeData()).data;
      if (!sameUser(userId)) throw new DailySignInError(pointsCentreText(accountSwitched));
      // No data leaves the question open, which is why this is `null` and not 'notSigned'.
      if (!now) return null;
      if (!now.signedToday) return 'notSigned';
      await service.saveHomeDataToCache(now).catch(() => undefined);
      return new PointsParadiseSignInResult(true, true, 0, now.pointsBalance, now.signInState);
    };
    await showDialog(context, () => <DailySignInDialog homeData={home} onSignIn={signIn} onRecheck={recheck} sameUser={() => sameUser(userId)} />, {
      barrierDismissible: false,
    });
    return true;
  }
}
