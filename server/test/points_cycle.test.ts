/*
 * Moves a fake clock from day to day and checks how the check-in cycle, the streak and the balance
 * follow. The clock is set first, then a token is taken for the device on that day, then the
 * account signs in or reads its home. The device id leads back to the same account across days, so
 * each test draws a random one and keeps it. The tests share one server.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { postForm, startServer } from './helpers';

const server = await startServer();
afterAll(() => server.close());
// Runs after a failed test too, so a fake date does not leak into the next one.
afterEach(() => vi.useRealTimers());

const day = 86_400_000;
/**
 * Months count from 0 here, so this is 1 March 2026, 09:00 UTC.
 */
const start = Date.UTC(2026, 2, 1, 9, 0, 0);

/** The session of one device on the day the clock shows (a new token each day: tokens expire). */
async function tokenFor(device: string): Promise<string> {
  const { body } = await postForm(server, 'token', { unique_id: device, environment: '', locale: 'en' });
  return (body.data as { token: string }).token;
}

async function home(token: string) {
  return (await server.app.inject({ method: 'GET', url: '/api_v1/points_home', headers: { token } })).json().data;
}

async function signIn(token: string) {
  return (await postForm(server, 'points_signin', {}, { headers: { token } })).body.data as Record<string, unknown>;
}

/** Signs in on each given day offset from the start; answers the last sign-in. */
async function signInOn(device: string, offsets: number[]) {
  let last: Record<string, unknown> = {};
  for (const offset of offsets) {
    vi.setSystemTime(start + offset * day);
    last = await signIn(await tokenFor(device));
  }
  return last;
}

describe('the 7-day check-in cycle', () => {
  it('a new account starts at day 1 with the week of rewards, the seventh the bonus', async () => {
    // Only Date is faked: timers keep running for real, so requests that wait on one still finish.
    vi.useFakeTimers({ toFake: ['Date'], now: start });
    const token = await tokenFor(`cycle-new-${Math.random()}`);
    expect(await home(token)).toMatchObject({
      daily_sign_in_amount: 5,
      signed_today: 0,
      sign_in: { rewards: [5, 5, 5, 5, 5, 5, 10], cycle_day: 1, cycle_completed_days: 0, continuous_days: 0, signed_today: 0, today_reward: 5 },
    });
    expect(await signIn(token)).toMatchObject({
      already_signed: 0,
      reward_amount: 5,
      sign_in: { cycle_day: 1, cycle_completed_days: 1, continuous_days: 1, signed_today: 1, today_reward: 5 },
    });
  });

  // Each row gives the offsets signed on, then the offset at which the home is read. Signing on 0,
  // 1, 2 and reading on 3 goes on to day 4; reading on 4 leaves offset 3 unsigned, so the cycle
  // and the streak start over. Seven days fill a cycle: the completed days go back to 0 while the
  // streak stays 7.
  it.each([
    ['three days in a row: day 4 is next', [0, 1, 2], 3, { cycle_day: 4, cycle_completed_days: 3, continuous_days: 3, today_reward: 5 }],
    ['six days in a row: the bonus is next', [0, 1, 2, 3, 4, 5], 6, { cycle_day: 7, cycle_completed_days: 6, continuous_days: 6, today_reward: 10 }],
    ['a full week: a new cycle, the streak goes on', [0, 1, 2, 3, 4, 5, 6], 7, { cycle_day: 1, cycle_completed_days: 0, continuous_days: 7, today_reward: 5 }],
    ['a missed day starts again at day 1', [0, 1, 2], 4, { cycle_day: 1, cycle_completed_days: 0, continuous_days: 0, today_reward: 5 }],
    ['signed yesterday only: day 2', [5], 6, { cycle_day: 2, cycle_completed_days: 1, continuous_days: 1, today_reward: 5 }],
  ])('%s', async (_name, offsets, today, expected) => {
    vi.useFakeTimers({ toFake: ['Date'], now: start });
    const device = `cycle-${Math.random()}`;
    await signInOn(device, offsets);
    vi.setSystemTime(start + today * day);
    const data = await home(await tokenFor(device));
    expect(data.sign_in).toMatchObject({ ...expected, signed_today: 0 });
    expect(data.daily_sign_in_amount).toBe(expected.today_reward);
  });

  it('the seventh day pays the bonus once, and the balance adds every day up', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: start });
    const device = `cycle-bonus-${Math.random()}`;
    // Six days at 5 and the seventh at 10 make the balance of 40.
    const seventh = await signInOn(device, [0, 1, 2, 3, 4, 5, 6]);
    expect(seventh).toMatchObject({
      already_signed: 0,
      reward_amount: 10,
      points_balance: 40,
      sign_in: { cycle_day: 7, cycle_completed_days: 7, continuous_days: 7 },
    });
    // The clock still stands on offset 6, so this is the same day with a new token: cycle_day
    // stays 7 and nothing more is paid.
    const again = await signIn(await tokenFor(device));
    expect(again).toMatchObject({ already_signed: 1, reward_amount: 0, points_balance: 40, sign_in: { cycle_day: 7, today_reward: 10 } });
  });
});
