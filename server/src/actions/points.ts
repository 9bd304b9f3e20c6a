// "points_home" and "points_signin": the points balance and the daily check-in of a signed-in user.
import type { ActionGroup, ActionRequest } from '../action';
import { requireAccount } from '../accounts';
import type { Db } from '../db';
import { nowSeconds, ok, type ActionOutcome } from '../envelope';
import type { Locale } from '../messages';

// A 7-day cycle; its last day is the bonus. A missed day starts the cycle again at day 1.
const CYCLE_REWARDS = [5, 5, 5, 5, 5, 5, 10];
/** What the points are called, in the request's language. */
const POINTS_NAME: Record<Locale, string> = { 'zh-CN': '积分', 'zh-TW': '積分', en: 'points', ja: 'ポイント' };

const prepared = new WeakSet<Db>();

// Kept apart from the numbered migrations so this group can be added or left out on its own.
function ensureTable(db: Db): void {
  if (prepared.has(db)) return;
  db.exec(`
    CREATE TABLE IF NOT EXISTS points_signins (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      day TEXT NOT NULL,
      reward INTEGER NOT NULL,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, day)
    );
  `);
  prepared.add(db);
}

/** The server's calendar day (UTC) of a moment in seconds. */
function dayOf(seconds: number): string {
  return new Date(seconds * 1000).toISOString().slice(0, 10);
}

function dayBefore(day: string): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() - 1);
  return date.toISOString().slice(0, 10);
}

/** The balance, whether today is signed, and the run of consecutive days ending today (or yesterday when today is not signed yet). */
function totals(db: Db, userId: number, day: string) {
  const { total } = db.prepare('SELECT COALESCE(SUM(reward), 0) AS total FROM points_signins WHERE user_id = ?').get(userId) as { total: number };
  const days = (db.prepare('SELECT day FROM points_signins WHERE user_id = ? AND day <= ? ORDER BY day DESC').all(userId, day) as Array<{ day: string }>).map((row) => row.day);
  const signedToday = days[0] === day;
  let expected = signedToday ? day : dayBefore(day);
  let streak = 0;
  for (const signed of days) {
    if (signed !== expected) break;
    streak += 1;
    expected = dayBefore(expected);
  }
  return { total, streak, signedToday };
}

/** Where today falls in the cycle: after a signed today it is that day, before it the next one. */
function signInState(streak: number, signedToday: boolean) {
  const length = CYCLE_REWARDS.length;
  const done = signedToday ? streak - 1 : streak;
  const cycleDay = (done % length) + 1;
  return {
    rewards: CYCLE_REWARDS,
    cycle_day: cycleDay,
    cycle_completed_days: signedToday ? cycleDay : cycleDay - 1,
    continuous_days: streak,
    signed_today: signedToday ? 1 : 0,
    today_reward: CYCLE_REWARDS[cycleDay - 1]!,
  };
}

function handleHome(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  ensureTable(request.db);
  const { total, streak, signedToday } = totals(request.db, user.id, dayOf(nowSeconds()));
  const state = signInState(streak, signedToday);
  return ok({
    points_name: POINTS_NAME[request.locale],
    points_balance: total,
    total_earned: total,
    daily_sign_in_amount: state.today_reward,
    signed_today: signedToday ? 1 : 0,
    sign_in: state,
    goods: [],
  });
}

function handleSignIn(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  const { db } = request;
  ensureTable(db);
  const now = nowSeconds();
  const day = dayOf(now);
  // Today's reward follows from the days before it, so both are read and written in one transaction.
  const signIn = db.transaction(() => {
    const before = totals(db, user.id, day);
    const reward = signInState(before.streak, before.signedToday).today_reward;
    return db.prepare('INSERT OR IGNORE INTO points_signins (user_id, day, reward, created_at) VALUES (?, ?, ?, ?)').run(user.id, day, reward, now).changes > 0 ? reward : null;
  });
  const reward = signIn();
  const { total, streak } = totals(db, user.id, day);
  return ok({
    signed_today: 1,
    already_signed: reward === null ? 1 : 0,
    reward_amount: reward ?? 0,
    points_balance: total,
    sign_in: signInState(streak, true),
  });
}

export const pointsActions: ActionGroup = [
  { name: 'points_home', methods: ['GET'], handle: handleHome },
  { name: 'points_signin', methods: ['POST'], handle: handleSignIn },
];
