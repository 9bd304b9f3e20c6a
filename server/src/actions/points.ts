// "points_home" and "points_signin": the points balance and the daily check-in of a signed-in user.
import type { ActionGroup, ActionRequest } from '../action';
import { requireAccount } from '../accounts';
import type { Db } from '../db';
import { nowSeconds, ok, type ActionOutcome } from '../envelope';

const DAILY_REWARD = 5;
const POINTS_NAME = '积分';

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

function totals(db: Db, userId: number, day: string) {
  const row = db.prepare('SELECT COALESCE(SUM(reward), 0) AS total, COUNT(*) AS days FROM points_signins WHERE user_id = ?').get(userId) as {
    total: number;
    days: number;
  };
  const today = db.prepare('SELECT reward FROM points_signins WHERE user_id = ? AND day = ?').get(userId, day) as { reward: number } | undefined;
  return { total: row.total, days: row.days, signedToday: today !== undefined };
}

function signInState(days: number, signedToday: boolean) {
  return { today_reward: DAILY_REWARD, continuous_days: days, signed_today: signedToday ? 1 : 0 };
}

function handleHome(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  ensureTable(request.db);
  const { total, days, signedToday } = totals(request.db, user.id, dayOf(nowSeconds()));
  return ok({
    points_name: POINTS_NAME,
    points_balance: total,
    total_earned: total,
    daily_sign_in_amount: DAILY_REWARD,
    signed_today: signedToday ? 1 : 0,
    sign_in: signInState(days, signedToday),
    goods: [],
  });
}

function handleSignIn(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  const { db } = request;
  ensureTable(db);
  const now = nowSeconds();
  const day = dayOf(now);
  const inserted = db.prepare('INSERT OR IGNORE INTO points_signins (user_id, day, reward, created_at) VALUES (?, ?, ?, ?)').run(user.id, day, DAILY_REWARD, now);
  const { total, days } = totals(db, user.id, day);
  return ok({
    signed_today: 1,
    already_signed: inserted.changes === 0 ? 1 : 0,
    reward_amount: inserted.changes === 0 ? 0 : DAILY_REWARD,
    points_balance: total,
    sign_in: signInState(days, true),
  });
}

export const pointsActions: ActionGroup = [
  { name: 'points_home', methods: ['GET'], handle: handleHome },
  { name: 'points_signin', methods: ['POST'], handle: handleSignIn },
];
