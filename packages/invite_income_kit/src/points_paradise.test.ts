// The points records' readers, the service's result texts and its per-user cache of the home payload.
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { PointsParadiseHomeData, PointsSignInState, pointsParseInt, pointsParseModelList, type PointsParadiseRemoteResult } from './points_paradise_models';
import { PointsParadiseService, pointsHomeCacheKey } from './points_paradise_service';

/**
 * A valid seven-day cycle in which `extra` replaces single fields, so a test can break one rule
 * while the others still hold. `cycle({ cycle_day: 8 })` keeps seven rewards and so points one day
 * past the end.
 */
const cycle = (extra: Record<string, unknown> = {}) => ({
  rewards: [5, 5, 5, 5, 5, 5, 10],
  cycle_day: 3,
  cycle_completed_days: 2,
  continuous_days: 2,
  today_reward: 5,
  ...extra,
});

describe('readers', () => {
  // Texts and numbers part ways on fractions: the text '7.5' fails the whole-number pattern and
  // gives 0, while the number 7.9 is cut to 7. The -2.5 row fixes the direction of the cut, since
  // rounding down would give -3.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['7.5', 0],
    [7.9, 7],
    [-2.5, -2],
    [{ a: 1 }, 0],
    [true, 1],
    [null, 0],
  ])('reads the integer %j as %i', (value, expected) => {
    expect(pointsParseInt(value)).toBe(expected);
  });

  // The flag is true for whatever reads as an integer above 0, which is why 2 counts as signed.
  // 'yes' has no digits, reads as 0 and so counts as not signed.
  it.each([
    [1, true],
    [2, true],
    [true, true],
    ['1', true],
    [0, false],
    [false, false],
    ['0', false],
    ['yes', false],
    [undefined, false],
  ])('reads signed_today %j as %s', (value, expected) => {
    expect(PointsParadiseHomeData.fromJson({ signed_today: value }).signedToday).toBe(expected);
  });

  // A name of two spaces is empty once trimmed, so the fallback applies. In the list, 3 and 'x'
  // are dropped rather than turned into blank records, and a lone object in place of a list gives
  // no items.
  it('names the points 积分 when the server does not, and reads only objects of a list', () => {
    expect(PointsParadiseHomeData.fromJson({ points_name: '  ' }).pointsName).toBe('积分');
    expect(pointsParseModelList([{ a: 1 }, 3, 'x', { b: 2 }], (json) => json)).toHaveLength(2);
    expect(pointsParseModelList({ a: 1 }, (json) => json)).toEqual([]);
  });

  // Rows override the seven-day cycle above. The 32-reward row leaves day 3 and 2 completed days
  // in range, so its length alone refuses it. The last two rows mark the upper edge: 7 completed
  // days of 7 pass, 8 do not.
  it.each([
    ['31 rewards', { rewards: Array(31).fill(1), cycle_day: 31 }, true],
    ['32 rewards', { rewards: Array(32).fill(1) }, false],
    ['no rewards', { rewards: [] }, false],
    ['a zero', { rewards: [5, 0, 5] }, false],
    ['a negative', { rewards: [5, -1, 5] }, false],
    ['a text', { rewards: [5, '5', 5] }, false],
    ['a null', { rewards: [5, null, 5] }, false],
    ['cycle day 0', { cycle_day: 0 }, false],
    ['cycle day past the end', { cycle_day: 8 }, false],
    ['completed negative', { cycle_completed_days: -1 }, false],
    ['completed past the end', { cycle_completed_days: 8 }, false],
    ['completed the whole cycle', { cycle_completed_days: 7 }, true],
  ])('a sign-in cycle with %s is kept: %s', (_name, extra, kept) => {
    expect(PointsParadiseHomeData.fromJson({ sign_in: cycle(extra) }).signInState !== null).toBe(kept);
  });

  it('fills the task texts and writes back what it read', () => {
    const state = PointsSignInState.fromJson(cycle())!;
    expect([state.taskTitle, state.taskDescription]).toEqual(['每日签到', '']);
    const home = PointsParadiseHomeData.fromJson({
      points_balance: 40,
      invite_activate_amount: 3,
      invite_consume_amount: 4,
      sign_in: cycle(),
      goods: [{ key: 'k', name: 'Sticker', desc: 'd', points_cost: 30, sort: 9 }],
    });
    // The round trip compares by structure, so a field missing from either `toJson` or `fromJson`
    // would show up here once its value differs from the reader's default. That is why the goods
    // item carries a sort of 9 and the amounts are not 0.
    expect(PointsParadiseHomeData.fromJson(home.toJson())).toEqual(home);
    // The first argument is the new balance, not a difference: 40 becomes 45. Fields left out of
    // the changes come over from the old record.
    const patched = home.copyWith(45, { signedToday: true });
    expect([patched.pointsBalance, patched.signedToday, patched.signInState, patched.goods]).toEqual([45, true, home.signInState, home.goods]);
  });
});

describe('service', () => {
  let p: TestPlatform;
  let user: string;
  let remote: PointsParadiseRemoteResult;
  let sent: unknown[][];
  let service: PointsParadiseService;
  const ok = (data: Record<string, unknown> | null, message = ''): PointsParadiseRemoteResult => ({ success: true, message, data });

  beforeEach(() => {
    p = createTestPlatform();
    setPlatform(p);
    user = 'u1';
    sent = [];
    remote = ok({});
    // Records the arguments, then answers with whatever `remote` holds at the time of the call. A
    // test can therefore assign a new `remote` between two calls without building the service
    // again.
    const answer = (...args: unknown[]) => {
      sent.push(args);
      return Promise.resolve(remote);
    };
    service = new PointsParadiseService({
      currentUserId: () => user,
      requestHome: () => answer('home'),
      requestLogs: (offset, limit) => answer('logs', offset, limit),
      requestExchangeOrders: (offset, limit) => answer('orders', offset, limit),
      requestExchange: (key) => answer('exchange', key),
      requestSignIn: () => answer('signin'),
    });
  });

  it('keys the cache by the trimmed user, or guest', () => {
    expect(pointsHomeCacheKey('  ')).toBe('points_paradise_home_cache_v1_guest');
    expect(pointsHomeCacheKey(' 42 ')).toBe('points_paradise_home_cache_v1_42');
  });

  // The field `extra` is unknown to the model and still has to be in the stored text, so the raw
  // payload is what gets cached, not the model written back. '[1]' is valid JSON but no object;
  // 'not json' fails to parse. Both must read as null.
  it('caches the home payload as received and reads it back; a list or bad text reads as none', async () => {
    remote = ok({ points_balance: 12, extra: 'kept' });
    expect((await service.loadHomeData()).data?.pointsBalance).toBe(12);
    expect(JSON.parse(p.preferences.getString(pointsHomeCacheKey('u1'))!)).toEqual({ points_balance: 12, extra: 'kept' });
    expect((await service.loadCachedHomeData())?.pointsBalance).toBe(12);
    for (const text of ['[1]', 'not json']) {
      await p.preferences.setString(pointsHomeCacheKey('u1'), text);
      expect(await service.loadCachedHomeData()).toBeNull();
    }
  });

  it('does not cache a home payload that answers after the account changed', async () => {
    // The request itself switches the user before it answers, so the call starts under u1 and ends
    // under u2. Neither key may be written: u1 is no longer current, and the payload does not
    // belong to u2.
    service = new PointsParadiseService({
      currentUserId: () => user,
      requestHome: async () => {
        user = 'u2';
        return ok({ points_balance: 99 });
      },
      requestLogs: async () => remote,
      requestExchangeOrders: async () => remote,
      requestExchange: async () => remote,
      requestSignIn: async () => remote,
    });
    await service.loadHomeData();
    expect(p.preferences.containsKey(pointsHomeCacheKey('u1'))).toBe(false);
    expect(p.preferences.containsKey(pointsHomeCacheKey('u2'))).toBe(false);
  });

  // The calls are wrapped in functions because this table is built while the tests are collected,
  // before `beforeEach` has assigned `service`.
  it.each([
    ['home', () => service.loadHomeData(), '积分乐园加载失败，请稍后重试', '积分乐园数据解析失败，请稍后重试'],
    ['logs', () => service.loadLogs(), '积分明细加载失败，请稍后重试', '积分明细数据解析失败，请稍后重试'],
    ['orders', () => service.loadExchangeOrders(), '兑换记录加载失败，请稍后重试', '兑换记录数据解析失败，请稍后重试'],
    ['exchange', () => service.exchangeGoods('k'), '积分兑换失败，请稍后重试', '积分兑换数据异常，请稍后重试'],
    ['sign-in', () => service.signIn(), '签到失败，请稍后重试', '签到数据异常，请稍后重试'],
  ])('%s: the server message, else its own failure text; no data is its own text', async (_name, call, failedText, noDataText) => {
    remote = { success: false, message: ' 余额不足 ', data: null };
    expect((await call()).errorMessage).toBe('余额不足');
    remote = { success: false, message: '', data: null };
    expect((await call()).errorMessage).toBe(failedText);
    // A success without data is a different failure from a refused request and has its own text.
    // `isSuccess` is false here because it needs data as well as an empty error.
    remote = ok(null);
    const result = await call();
    expect([result.errorMessage, result.isSuccess]).toEqual([noDataText, false]);
  });

  it('asks for the first 15 history entries and orders, and exchanges the trimmed key', async () => {
    await service.loadLogs();
    await service.loadExchangeOrders();
    remote = ok({ points_cost: 30, points_balance: 10 }, 'envelope');
    const exchange = await service.exchangeGoods('  sticker ');
    expect(sent).toEqual([
      ['logs', 0, 15],
      ['orders', 0, 15],
      ['exchange', 'sticker'],
    ]);
    // The exchange takes its message from inside the data, so 'envelope' does not appear and the
    // message is empty. The sign-in below does use the envelope's message, trimmed, and the logs
    // drop it.
    expect([exchange.isSuccess, exchange.message, exchange.data?.pointsBalance]).toEqual([true, '', 10]);
    remote = ok({ signed_today: 1, reward_amount: 5 }, ' 签到成功 ');
    const signIn = await service.signIn();
    expect([signIn.message, signIn.data?.rewardAmount]).toEqual(['签到成功', 5]);
    remote = ok({}, 'ignored');
    expect((await service.loadLogs()).message).toBe('');
  });

  it('clears every user cache', async () => {
    await p.preferences.setString(pointsHomeCacheKey('a'), '{}');
    await p.preferences.setString(pointsHomeCacheKey('b'), '{}');
    // A key without the cache prefix has to survive the clearing, which shows that the whole store
    // is not wiped.
    await p.preferences.setString('other', 'x');
    await PointsParadiseService.clearCaches();
    expect(p.preferences.keys()).toEqual(['other']);
  });
});
