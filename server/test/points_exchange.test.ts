/*
 * Earns points by signing in on faked days, spends them on goods, and checks that the balance, the
 * history and the orders agree. A helper builds an account with a known balance, 5 points for each
 * day used here, and leaves the clock on the last day so that its token still holds. The tests
 * then exchange goods through one action and read the result back through others. They share one
 * server, so accounts are kept apart by random device ids.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { postForm, startServer } from './helpers';

const server = await startServer();
afterAll(() => server.close());
afterEach(() => vi.useRealTimers());

const day = 86_400_000;
const start = Date.UTC(2026, 4, 10, 8, 0, 0);

async function tokenFor(device: string, locale = 'en'): Promise<string> {
  const { body } = await postForm(server, 'token', { unique_id: device, environment: '', locale });
  return (body.data as { token: string }).token;
}

async function get(action: string, token: string, query: Record<string, string> = {}, language = 'en') {
  const response = await server.app.inject({
    method: 'GET',
    url: `/api_v1/${action}?${new URLSearchParams(query)}`,
    headers: { token, 'accept-language': language },
  });
  return response.json() as { code: string; message: string; data: Record<string, unknown> };
}

const exchange = (token: string, goodsKey: string) =>
  postForm(server, 'points_exchange', { goods_key: goodsKey }, { headers: { token, 'accept-language': 'en' } });
const signIn = (token: string) => postForm(server, 'points_signin', {}, { headers: { token } });

/** An account with the check-ins of the given number of days in a row, the clock left on the last one. */
async function accountWithDays(days: number): Promise<{ device: string; token: string }> {
  vi.useFakeTimers({ toFake: ['Date'], now: start });
  const device = `exchange-${Math.random()}`;
  let token = '';
  // Two days leave 10 points and three leave 15. From the seventh day in a row, 5 a day would no
  // longer be right, as that day pays 10. With 0 days the token stays empty.
  for (let offset = 0; offset < days; offset += 1) {
    vi.setSystemTime(start + offset * day);
    token = await tokenFor(device);
    await signIn(token);
  }
  return { device, token };
}

describe('points exchange', () => {
  it('offers the goods in order, spends the price once, and refuses what the balance cannot pay', async () => {
    const { token } = await accountWithDays(2);
    const home = await get('points_home', token);
    expect(home.data).toMatchObject({ points_balance: 10, total_earned: 10, total_spent: 0 });
    const goods = home.data['goods'] as Array<{ key: string; name: string; points_cost: number; sort: number }>;
    expect(goods.map((item) => [item.key, item.points_cost])).toEqual([
      ['star_stickers', 5],
      ['ai_questions_10', 30],
      ['membership_day', 50],
      ['picture_book', 80],
    ]);

    // The spaces around the key are dropped: the answer names the plain key.
    const first = await exchange(token, ' star_stickers ');
    expect(first.body.code).toBe('points_exchange_1000');
    expect(first.body.data).toMatchObject({
      success: 1,
      message: 'Redeemed: Star stickers',
      goods_key: 'star_stickers',
      goods_name: 'Star stickers',
      points_cost: 5,
      points_balance: 5,
    });
    // The same goods can be taken again: 10 - 5 - 5 leaves 0.
    expect((await exchange(token, 'star_stickers')).body.data).toMatchObject({ points_balance: 0 });

    const refused = await exchange(token, 'star_stickers');
    expect([refused.body.code, refused.body.message]).toEqual(['points_exchange_1201', 'Not enough points for this reward']);
    // The refused call left no trace: total_spent is 10 for the two that went through, and
    // total_earned does not fall when points are spent.
    expect((await get('points_home', token)).data).toMatchObject({ points_balance: 0, total_earned: 10, total_spent: 10 });
    expect((await get('invite_income', token)).data['summary']).toMatchObject({ current_points_balance: 0 });
  });

  it('two exchanges at once with points for one: one order, the other refused', async () => {
    const { token } = await accountWithDays(1);
    // One day gives 5 points, the price of one. Both requests start before either is answered, so
    // the balance check and the spending must hold together as one step; otherwise both could see
    // 5 and both pass.
    const answers = await Promise.all([exchange(token, 'star_stickers'), exchange(token, 'star_stickers')]);
    // Either request may win, so the codes are sorted before comparing.
    expect(answers.map((answer) => answer.body.code).sort()).toEqual(['points_exchange_1000', 'points_exchange_1201']);
    expect((await get('points_exchange_orders', token)).data['orders']).toHaveLength(1);
    expect((await get('points_home', token)).data['points_balance']).toBe(0);
  });

  it.each([
    ['an unknown key', 'gold_bar', 'points_exchange_1003'],
    ['no key', '', 'points_exchange_1002'],
  ])('refuses %s and spends nothing', async (_name, key, code) => {
    const { token } = await accountWithDays(1);
    expect((await exchange(token, key)).body.code).toBe(code);
    expect((await get('points_home', token)).data['points_balance']).toBe(5);
    expect((await get('points_exchange_orders', token)).data['orders']).toEqual([]);
  });

  it('needs a session for every points action', async () => {
    for (const action of ['points_logs', 'points_exchange_orders'])
      expect((await server.app.inject({ method: 'GET', url: `/api_v1/${action}` })).json().code).toBe(`${action}_6001`);
    expect((await postForm(server, 'points_exchange', { goods_key: 'star_stickers' })).body.code).toBe('points_exchange_6001');
  });

  it("keeps one account's points and orders from another's", async () => {
    const rich = await accountWithDays(1);
    await exchange(rich.token, 'star_stickers');
    // This account never signed in, so it has nothing to pay with and its logs and orders must
    // both be empty. A list shared between accounts would show the first one's check-in and
    // exchange.
    const other = await tokenFor(`exchange-other-${Math.random()}`);
    expect((await exchange(other, 'star_stickers')).body.code).toBe('points_exchange_1201');
    expect((await get('points_exchange_orders', other)).data['orders']).toEqual([]);
    expect((await get('points_logs', other)).data['logs']).toEqual([]);
  });
});

describe('the check-in task', () => {
  it.each([
    ['en', 'Daily check-in', 'Check in today for 5 points; day 7 pays double', '1-day streak. Come back tomorrow'],
    ['ja', '毎日チェックイン', '今日のチェックインで 5ポイント、7 日目は 2 倍', '1 日連続チェックイン中。また明日'],
  ])('is named and described in the request language (%s)', async (language, title, open, done) => {
    // A new account for each row, since the first text holds only before the day's check-in and
    // the second counts a streak of 1 day.
    const token = await tokenFor(`task-${Math.random()}`);
    expect((await get('points_home', token, {}, language)).data['sign_in']).toMatchObject({ task_title: title, task_description: open });
    const answer = await postForm(server, 'points_signin', {}, { headers: { token, 'accept-language': language } });
    expect(answer.body.data).toMatchObject({ sign_in: { task_title: title, task_description: done } });
  });
});

describe('points history and orders', () => {
  it('lists check-ins and exchanges newest first, each with the balance before and after', async () => {
    const { token } = await accountWithDays(3);
    // One minute after the last check-in, so the exchange has a time of its own and comes first in
    // the list.
    vi.setSystemTime(start + 2 * day + 60_000);
    await exchange(token, 'star_stickers');
    const logs = await get('points_logs', token);
    expect(logs.data).toMatchObject({ points_name: 'points', totalRecords: 4, offset: 0, limit: 15 });
    // change_amount is positive both ways and direction carries the sign: three check-ins reach
    // 15, then the expense of 5 leads from 15 to 10. Each balance_before equals the balance_after
    // of the row below it.
    expect(
      (logs.data['logs'] as Array<Record<string, unknown>>).map(
        ({ direction, change_type, change_type_text, change_amount, balance_before, balance_after, remark }) => [
          direction,
          change_type,
          change_type_text,
          change_amount,
          balance_before,
          balance_after,
          remark,
        ],
      ),
    ).toEqual([
      ['expense', 'exchange', 'Redemption', 5, 15, 10, 'Star stickers'],
      ['income', 'sign_in', 'Daily check-in', 5, 10, 15, ''],
      ['income', 'sign_in', 'Daily check-in', 5, 5, 10, ''],
      ['income', 'sign_in', 'Daily check-in', 5, 0, 5, ''],
    ]);
    // Offset 1 skips the exchange, and the next two rows ended at 15 and 10.
    const page = await get('points_logs', token, { offset: '1', limit: '2' });
    expect((page.data['logs'] as Array<{ balance_after: number }>).map((entry) => entry.balance_after)).toEqual([15, 10]);

    // The exchange was made in English and the list is read in Japanese, so goods_name follows the
    // reader's language, not the buyer's.
    const orders = await get('points_exchange_orders', token, {}, 'ja');
    expect(orders.data).toMatchObject({ totalRecords: 1, offset: 0, limit: 15 });
    const [order] = orders.data['orders'] as Array<Record<string, unknown>>;
    expect(order).toMatchObject({
      goods_key: 'star_stickers',
      goods_name: '星のステッカー',
      points_cost: 5,
      status: 'success',
      created_at: Math.floor((start + 2 * day + 60_000) / 1000),
    });
    expect(order!['order_no']).toMatch(/^PX\d{14}\d{6}$/);
    expect(order).not.toHaveProperty('user_id');
  });

  // 0 and 51 sit just outside the range, so a limit runs from 1 to 50 at the widest. Both lists
  // must refuse the same values.
  it.each([
    ['a negative offset', { offset: '-1' }],
    ['a limit of 0', { limit: '0' }],
    ['a limit above 50', { limit: '51' }],
    ['a limit that is not a number', { limit: 'ten' }],
  ])('refuses %s', async (_name, query) => {
    const token = await tokenFor(`paging-${Math.random()}`);
    expect((await get('points_logs', token, query)).code).toBe('points_logs_1002');
    expect((await get('points_exchange_orders', token, query)).code).toBe('points_exchange_orders_1002');
  });
});
