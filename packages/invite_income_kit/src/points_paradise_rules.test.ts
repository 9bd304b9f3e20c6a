// What a sign-in or an exchange makes of the shown record, the order statuses, the display time,
// and a write whose answer was lost.
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { PointsParadiseExchangeResult, PointsParadiseHomeData, PointsParadiseSignInResult, type PointsParadiseRemoteResult } from './points_paradise_models';
import { formatPointsTimestamp, homeAfterExchange, homeAfterSignIn, pointsOrderStatusMeta, signInRewardAmount } from './points_paradise_rules';
import { PointsParadiseService } from './points_paradise_service';

/**
 * Made anew before each test, so a clock offset set in one does not reach the next.
 */
let p: TestPlatform;
beforeEach(() => {
  p = createTestPlatform();
  setPlatform(p);
});

/**
 * One sign-in cycle in the server's field names. Overrides are spread last and so win over the
 * defaults.
 */
const cycle = (extra: Record<string, unknown> = {}) => ({
  rewards: [5, 5, 10],
  cycle_day: 2,
  cycle_completed_days: 1,
  continuous_days: 1,
  today_reward: 5,
  task_title: 'Old title',
  ...extra,
});
/**
 * Shared by the tests below, which therefore rely on the rules returning a new record and leaving
 * this one as it is.
 */
const home = PointsParadiseHomeData.fromJson({
  points_name: 'Stars',
  points_balance: 20,
  total_earned: 30,
  total_spent: 10,
  daily_sign_in_amount: 5,
  signed_today: 0,
  sign_in: cycle(),
  goods: [{ key: 'g', name: 'Sticker', points_cost: 5, sort: 3 }],
});

describe('the home record after a sign-in or an exchange', () => {
  it('adds the reward to what was earned and takes the new cycle and its reward for today', () => {
    // The balance of 25 is taken from the answer, while the earned total is worked out: 30 + 5 =
    // 35.
    const answer = PointsParadiseSignInResult.fromJson({
      signed_today: 1,
      already_signed: 0,
      reward_amount: 5,
      points_balance: 25,
      sign_in: cycle({ cycle_day: 2, cycle_completed_days: 2, signed_today: 1, today_reward: 10, task_title: 'New title' }),
    });
    const { home: next, gained } = homeAfterSignIn(home, answer);
    expect(gained).toBe(5);
    // The daily amount becomes 10, the new cycle's today_reward, and not the 5 just paid.
    expect(next).toMatchObject({
      pointsBalance: 25,
      totalEarned: 35,
      totalSpent: 10,
      signedToday: true,
      dailySignInAmount: 10,
      pointsName: 'Stars',
    });
    expect(next.signInState?.taskTitle).toBe('New title');
    // toBe compares identity: the goods list is carried over, not rebuilt.
    expect(next.goods).toBe(home.goods);
  });

  it('earns nothing for a day signed before, and keeps the cycle when the answer has none', () => {
    // The answer still names a reward of 5, but already_signed decides: nothing is gained and the
    // earned total stays 30. With no sign_in in the answer, the daily amount stays 5 as well.
    const answer = PointsParadiseSignInResult.fromJson({ signed_today: 1, already_signed: 1, reward_amount: 5, points_balance: 20 });
    const { home: next, gained } = homeAfterSignIn(home, answer);
    expect([gained, next.totalEarned, next.dailySignInAmount]).toEqual([0, 30, 5]);
    expect(next.signInState).toBe(home.signInState);
  });

  it('takes the balance the server answered for an exchange and adds the price to what was spent', () => {
    // The price of 5 raises the spent total from 10 to 15; the earned total and the sign-in state
    // are untouched.
    const next = homeAfterExchange(home, PointsParadiseExchangeResult.fromJson({ points_cost: 5, points_balance: 15, message: 'ok' }));
    expect(next).toMatchObject({ pointsBalance: 15, totalSpent: 15, totalEarned: 30, signedToday: false });
  });

  it.each([
    [5, 5],
    [0, 1],
    [-3, 1],
  ])('a daily amount of %i shows as +%i', (amount, shown) => {
    // Zero and negative amounts are raised to 1 for display.
    expect(signInRewardAmount(home.copyWith(0, { dailySignInAmount: amount }))).toBe(shown);
  });
});

describe('order statuses and times', () => {
  // Spaces around a status are trimmed, but case counts, so "Success" falls to pending. "toString"
  // makes sure that a name every object inherits is not taken for a known status.
  it.each([
    [' success ', '已完成', 'success'],
    ['failed', '失败', 'failed'],
    ['processing', '处理中', 'processing'],
    ['Success', '待处理', 'pending'],
    ['', '待处理', 'pending'],
    ['toString', '待处理', 'pending'],
  ])('status %j shows %s', (status, label, tone) => {
    expect(pointsOrderStatusMeta(status)).toEqual({ label, tone });
  });

  // Months in Date.UTC count from 0, so 5 is June. 00:05 plus 480 minutes is 08:05, and 02:00
  // minus 300 minutes falls on the last evening of the year before. Zero, negative seconds and a
  // value beyond what Date can hold show dashes.
  it.each([
    [Date.UTC(2024, 5, 1, 0, 5) / 1000, 480, '2024-06-01 08:05'],
    [Date.UTC(2024, 0, 1, 2, 0) / 1000, -300, '2023-12-31 21:00'],
    [0, 480, '--'],
    [-5, 480, '--'],
    [1e15, 480, '--'],
  ])('%d seconds at %i minutes east shows %s', (seconds, offset, shown) => {
    // Set before the call because the display time follows the platform's clock and not the zone
    // of the machine running the tests.
    p.clock.timeZoneOffset = offset;
    expect(formatPointsTimestamp(seconds)).toBe(shown);
  });
});

describe('a sign-in or exchange whose answer was lost', () => {
  // Both answers are failures without data; the outcomeUnknown mark is what separates them.
  const lost: PointsParadiseRemoteResult = { success: false, message: 'Network Error: timeout', data: null, outcomeUnknown: true };
  const refused: PointsParadiseRemoteResult = { success: false, message: 'Not enough points', data: null };
  // Every request gives the same answer, so one helper serves the sign-in and the exchange alike.
  const service = (answer: PointsParadiseRemoteResult) =>
    new PointsParadiseService({
      currentUserId: () => 'u',
      requestHome: () => Promise.resolve(answer),
      requestLogs: () => Promise.resolve(answer),
      requestExchangeOrders: () => Promise.resolve(answer),
      requestExchange: () => Promise.resolve(answer),
      requestSignIn: () => Promise.resolve(answer),
    });

  it('says the result is unknown rather than failed, and marks it for a reload', async () => {
    // The raw network text is replaced by one that sends the user to the refreshed points.
    const signIn = await service(lost).signIn();
    expect([signIn.isSuccess, signIn.errorMessage, signIn.outcomeUnknown]).toEqual([false, '签到结果未知，请以刷新后的积分为准', true]);
    const exchange = await service(lost).exchangeGoods('g');
    expect([exchange.isSuccess, exchange.errorMessage, exchange.outcomeUnknown]).toEqual([false, '兑换结果未知，请以刷新后的积分和兑换记录为准', true]);
  });

  it("shows a refusal with the server's message as a plain failure", async () => {
    // The refusal carries no outcomeUnknown field, and the result must still hold a plain false.
    const exchange = await service(refused).exchangeGoods('g');
    expect([exchange.errorMessage, exchange.outcomeUnknown]).toEqual(['Not enough points', false]);
  });
});
