// The points centre's rules without a screen: what a sign-in or an exchange makes of the shown
// home record, the order statuses and the display time.
import { platform, twoDigits as two } from '@lumora/platform';
import type { PointsParadiseExchangeResult, PointsParadiseHomeData, PointsParadiseSignInResult } from './points_paradise_models';

/** A sign-in is worth at least one point, whatever the home record says. */
export function signInRewardAmount(home: PointsParadiseHomeData): number {
  return home.dailySignInAmount >= 1 ? home.dailySignInAmount : 1;
}

/** The home record after a sign-in answer; a day signed before earns nothing more. */
export function homeAfterSignIn(home: PointsParadiseHomeData, answer: PointsParadiseSignInResult): { home: PointsParadiseHomeData; gained: number } {
  const gained = answer.alreadySigned ? 0 : answer.rewardAmount;
  const next = home.copyWith(answer.pointsBalance, {
    totalEarned: home.totalEarned + gained,
    signedToday: answer.signedToday,
    dailySignInAmount: answer.signInState ? answer.signInState.todayReward : answer.rewardAmount,
    ...(answer.signInState ? { signInState: answer.signInState } : {}),
  });
  return { home: next, gained };
}

export function homeAfterExchange(home: PointsParadiseHomeData, answer: PointsParadiseExchangeResult): PointsParadiseHomeData {
  return home.copyWith(answer.pointsBalance, { totalSpent: home.totalSpent + answer.pointsCost });
}

export type PointsOrderTone = 'success' | 'failed' | 'processing' | 'pending';

/** How one order status is shown: its label (a text of the kit's table) and its colours' tone. */
export interface PointsOrderStatusMeta {
  label: string;
  tone: PointsOrderTone;
}

const statusMetas: Record<string, PointsOrderStatusMeta> = {
  success: { label: '已完成', tone: 'success' },
  failed: { label: '失败', tone: 'failed' },
  processing: { label: '处理中', tone: 'processing' },
};
const pendingMeta: PointsOrderStatusMeta = { label: '待处理', tone: 'pending' };

export function pointsOrderStatusMeta(status: string): PointsOrderStatusMeta {
  const key = status.trim();
  return Object.hasOwn(statusMetas, key) ? statusMetas[key]! : pendingMeta;
}

/** Unix seconds as local "2024-06-01 08:05"; below 1, or past what a date holds, "--". */
export function formatPointsTimestamp(seconds: number): string {
  if (!(seconds >= 1)) return '--';
  const ms = seconds * 1000;
  const local = new Date(ms + platform().clock.timeZoneOffsetMinutes(ms) * 60_000);
  if (Number.isNaN(local.getTime())) return '--';
  return `${local.getUTCFullYear()}-${two(local.getUTCMonth() + 1)}-${two(local.getUTCDate())} ${two(local.getUTCHours())}:${two(local.getUTCMinutes())}`;
}

export type PointsTaskIcon = 'savings' | 'wallet';

/** One row of the task card; its texts are keys of the kit's table. */
export interface PointsParadiseTaskItem {
  key: string;
  title: string;
  rewardText: string;
  subtitle: string;
  actionLabel: string;
  icon: PointsTaskIcon;
}

export const pointsParadiseTasks: readonly PointsParadiseTaskItem[] = [
  {
    key: 'daily_sign_in',
    title: '每日签到，可领取积分✨',
    rewardText: '+1',
    subtitle: '成功签到即可领取奖励积分',
    actionLabel: '去签到',
    icon: 'savings',
  },
  {
    key: 'invite_center',
    title: '分享给好友，福利到手✨',
    rewardText: '+50',
    subtitle: '拉上伙伴，解锁更多惊喜',
    actionLabel: '去看看',
    icon: 'wallet',
  },
];
