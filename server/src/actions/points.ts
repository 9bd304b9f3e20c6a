// The points centre of an account: its balance, the daily check-in, goods bought with points, and
// the history of both. The server decides every check-in and exchange.
import { randomInt } from 'node:crypto';
import type { ActionGroup, ActionRequest } from '../action';
import type { Db } from '../db';
import { ActionError, NOT_FOUND, nowSeconds, ok, type ActionOutcome } from '../envelope';
import { textField } from '../fields';
import { message, type Locale } from '../messages';
import { accountRequest, groupTables, pageWindow } from './group_request';

// A 7-day cycle; its last day is the bonus. A missed day starts the cycle again at day 1.
const CYCLE_REWARDS = [5, 5, 5, 5, 5, 5, 10];
/** What the points are called, in the request's language. */
const POINTS_NAME: Record<Locale, string> = { 'zh-CN': '积分', 'zh-TW': '積分', en: 'points', ja: 'ポイント' };

/** The balance is below the price of the goods. */
const POINTS_NOT_ENOUGH = 1201;
/** Each friend who links the user's invite code, as the invite task tells. */
const INVITE_ACTIVATE_AMOUNT = 50;
const PAGE_LIMIT = { fallback: 15, max: 50 } as const;

interface Goods {
  key: string;
  cost: number;
  name: Record<Locale, string>;
  desc: Record<Locale, string>;
}

// What the points buy; an exchange is recorded as an order and delivers nothing else here.
const GOODS: readonly Goods[] = [
  {
    key: 'star_stickers',
    cost: 5,
    name: { 'zh-CN': '星星贴纸', 'zh-TW': '星星貼紙', en: 'Star stickers', ja: '星のステッカー' },
    desc: {
      'zh-CN': '一套给阅读打卡用的星星贴纸',
      'zh-TW': '一套給閱讀打卡用的星星貼紙',
      en: 'A set of stars for your reading days',
      ja: '読書の日に使える星のステッカー',
    },
  },
  {
    key: 'ai_questions_10',
    cost: 30,
    name: { 'zh-CN': 'AI 答疑 10 次', 'zh-TW': 'AI 答疑 10 次', en: '10 AI questions', ja: 'AI 質問 10 回' },
    desc: {
      'zh-CN': '拍下书页，向 AI 多问 10 个问题',
      'zh-TW': '拍下書頁，向 AI 多問 10 個問題',
      en: 'Ask the AI ten more questions about a page',
      ja: 'ページについて AI にあと 10 回質問できます',
    },
  },
  {
    key: 'membership_day',
    cost: 50,
    name: { 'zh-CN': '会员体验卡（1 天）', 'zh-TW': '會員體驗卡（1 天）', en: 'Membership trial (1 day)', ja: 'メンバー体験（1 日）' },
    desc: { 'zh-CN': '', 'zh-TW': '', en: '', ja: '' },
  },
  {
    key: 'picture_book',
    cost: 80,
    name: { 'zh-CN': '精选绘本一本', 'zh-TW': '精選繪本一本', en: 'One picture book', ja: '厳選絵本 1 冊' },
    desc: {
      'zh-CN': '从精选书架任选一本绘本',
      'zh-TW': '從精選書架任選一本繪本',
      en: 'Pick any book from the featured shelf',
      ja: 'おすすめの本棚から 1 冊選べます',
    },
  },
];

const CHANGE_TEXT: Record<'sign_in' | 'exchange', Record<Locale, string>> = {
  sign_in: { 'zh-CN': '每日签到', 'zh-TW': '每日簽到', en: 'Daily check-in', ja: '毎日チェックイン' },
  exchange: { 'zh-CN': '积分兑换', 'zh-TW': '積分兌換', en: 'Redemption', ja: 'ポイント交換' },
};

const ensureTable = groupTables(`
  CREATE TABLE IF NOT EXISTS points_signins (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    reward INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, day)
  );
  CREATE TABLE IF NOT EXISTS points_orders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    order_no TEXT NOT NULL UNIQUE,
    goods_key TEXT NOT NULL,
    goods_name TEXT NOT NULL,
    points_cost INTEGER NOT NULL,
    status TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS points_orders_user ON points_orders (user_id, id);
`);

/** The server's calendar day (UTC) of a moment in seconds. */
function dayOf(seconds: number): string {
  return new Date(seconds * 1000).toISOString().slice(0, 10);
}

function dayBefore(day: string): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() - 1);
  return date.toISOString().slice(0, 10);
}

/** Earned by check-ins, spent on goods, and what is left. */
function balanceOf(db: Db, userId: number) {
  const { earned } = db.prepare('SELECT COALESCE(SUM(reward), 0) AS earned FROM points_signins WHERE user_id = ?').get(userId) as { earned: number };
  const { spent } = db.prepare("SELECT COALESCE(SUM(points_cost), 0) AS spent FROM points_orders WHERE user_id = ? AND status = 'success'").get(userId) as {
    spent: number;
  };
  return { earned, spent, balance: earned - spent };
}

/** The account's points balance, for the other groups that show it. */
export function pointsBalance(db: Db, userId: number): number {
  ensureTable(db);
  return balanceOf(db, userId).balance;
}

/** Whether today is signed, and the run of consecutive days ending today (or yesterday when today is not signed yet). */
function streakOf(db: Db, userId: number, day: string) {
  const days = (db.prepare('SELECT day FROM points_signins WHERE user_id = ? AND day <= ? ORDER BY day DESC').all(userId, day) as Array<{ day: string }>).map(
    (row) => row.day,
  );
  const signedToday = days[0] === day;
  let expected = signedToday ? day : dayBefore(day);
  let streak = 0;
  for (const signed of days) {
    if (signed !== expected) break;
    streak += 1;
    expected = dayBefore(expected);
  }
  return { streak, signedToday };
}

const TASK_TEXTS: Record<Locale, { title: string; open: string; done: string }> = {
  'zh-CN': { title: '每日签到', open: '今天签到可得 {reward}{points}，第 7 天奖励翻倍', done: '已连续签到 {days} 天，明天再来' },
  'zh-TW': { title: '每日簽到', open: '今天簽到可得 {reward}{points}，第 7 天獎勵加倍', done: '已連續簽到 {days} 天，明天再來' },
  en: { title: 'Daily check-in', open: 'Check in today for {reward} {points}; day 7 pays double', done: '{days}-day streak. Come back tomorrow' },
  ja: { title: '毎日チェックイン', open: '今日のチェックインで {reward}{points}、7 日目は 2 倍', done: '{days} 日連続チェックイン中。また明日' },
};

const fill = (text: string, values: Record<string, string | number>) => text.replace(/\{(\w+)\}/g, (whole, name: string) => String(values[name] ?? whole));

/** Where today falls in the cycle: after a signed today it is that day, before it the next one. */
function signInState(streak: number, signedToday: boolean, locale: Locale) {
  const length = CYCLE_REWARDS.length;
  const done = signedToday ? streak - 1 : streak;
  const cycleDay = (done % length) + 1;
  const reward = CYCLE_REWARDS[cycleDay - 1]!;
  const texts = TASK_TEXTS[locale];
  return {
    rewards: CYCLE_REWARDS,
    cycle_day: cycleDay,
    cycle_completed_days: signedToday ? cycleDay : cycleDay - 1,
    continuous_days: streak,
    signed_today: signedToday ? 1 : 0,
    today_reward: reward,
    task_title: texts.title,
    task_description: fill(signedToday ? texts.done : texts.open, { reward, points: POINTS_NAME[locale], days: streak }),
  };
}

function handleHome(request: ActionRequest): ActionOutcome {
  const { user, db, locale } = accountRequest(request, ensureTable);
  const { streak, signedToday } = streakOf(db, user.id, dayOf(nowSeconds()));
  const { earned, spent, balance } = balanceOf(db, user.id);
  const state = signInState(streak, signedToday, locale);
  return ok({
    points_name: POINTS_NAME[locale],
    points_balance: balance,
    total_earned: earned,
    total_spent: spent,
    invite_activate_amount: INVITE_ACTIVATE_AMOUNT,
    invite_consume_amount: 0,
    daily_sign_in_amount: state.today_reward,
    signed_today: signedToday ? 1 : 0,
    sign_in: state,
    goods: GOODS.map((goods, index) => ({ key: goods.key, name: goods.name[locale], desc: goods.desc[locale], points_cost: goods.cost, sort: index + 1 })),
  });
}

function handleSignIn(request: ActionRequest): ActionOutcome {
  const { user, db, locale } = accountRequest(request, ensureTable);
  const now = nowSeconds();
  const day = dayOf(now);
  // Today's reward follows from the days before it, so both are read and written in one transaction.
  const signIn = db.transaction(() => {
    const before = streakOf(db, user.id, day);
    const reward = signInState(before.streak, before.signedToday, locale).today_reward;
    return db.prepare('INSERT OR IGNORE INTO points_signins (user_id, day, reward, created_at) VALUES (?, ?, ?, ?)').run(user.id, day, reward, now).changes > 0
      ? reward
      : null;
  });
  const reward = signIn();
  const { streak } = streakOf(db, user.id, day);
  return ok({
    signed_today: 1,
    already_signed: reward === null ? 1 : 0,
    reward_amount: reward ?? 0,
    points_balance: balanceOf(db, user.id).balance,
    sign_in: signInState(streak, true, locale),
  });
}

interface LedgerRow {
  kind: 'sign_in' | 'exchange';
  amount: number;
  goods_key: string;
  goods_name: string;
  created_at: number;
  balance_after: number;
  seq: number;
}

/** Check-ins and successful exchanges, newest first, each with the balance it left. */
function handleLogs(request: ActionRequest): ActionOutcome {
  const { user, db, locale } = accountRequest(request, ensureTable);
  const { offset, limit } = pageWindow(request, PAGE_LIMIT);
  // Every entry's balance runs from the first one on, so the window sums the whole history in order.
  const rows = db
    .prepare(
      `WITH entries AS (
         SELECT 'sign_in' AS kind, reward AS amount, '' AS goods_key, '' AS goods_name, created_at, 0 AS tie, rowid AS ref FROM points_signins WHERE user_id = ?
         UNION ALL
         SELECT 'exchange', -points_cost, goods_key, goods_name, created_at, 1, id FROM points_orders WHERE user_id = ? AND status = 'success'
       ), ordered AS (
         SELECT kind, amount, goods_key, goods_name, created_at,
                SUM(amount) OVER (ORDER BY created_at, tie, ref ROWS UNBOUNDED PRECEDING) AS balance_after,
                ROW_NUMBER() OVER (ORDER BY created_at, tie, ref) AS seq
         FROM entries
       )
       SELECT * FROM ordered ORDER BY seq DESC LIMIT ? OFFSET ?`,
    )
    .all(user.id, user.id, limit, offset) as LedgerRow[];
  const { count } = db
    .prepare(
      "SELECT (SELECT COUNT(*) FROM points_signins WHERE user_id = ?) + (SELECT COUNT(*) FROM points_orders WHERE user_id = ? AND status = 'success') AS count",
    )
    .get(user.id, user.id) as { count: number };
  return ok({
    points_name: POINTS_NAME[locale],
    totalRecords: count,
    offset,
    limit,
    logs: rows.map((row) => ({
      id: row.seq,
      direction: row.amount < 0 ? 'expense' : 'income',
      change_type: row.kind,
      change_type_text: CHANGE_TEXT[row.kind][locale],
      change_amount: Math.abs(row.amount),
      balance_before: row.balance_after - row.amount,
      balance_after: row.balance_after,
      remark: row.kind === 'exchange' ? goodsNameOf(row, locale) : '',
      created_at: row.created_at,
    })),
  });
}

/** The goods' name in the request's language; the stored one for goods no longer offered. */
function goodsNameOf(row: { goods_key: string; goods_name: string }, locale: Locale): string {
  return GOODS.find((goods) => goods.key === row.goods_key)?.name[locale] ?? row.goods_name;
}

interface OrderRow {
  id: number;
  order_no: string;
  goods_key: string;
  goods_name: string;
  points_cost: number;
  status: string;
  created_at: number;
  updated_at: number;
}

function handleOrders(request: ActionRequest): ActionOutcome {
  const { user, db, locale } = accountRequest(request, ensureTable);
  const { offset, limit } = pageWindow(request, PAGE_LIMIT);
  const rows = db
    .prepare(
      'SELECT id, order_no, goods_key, goods_name, points_cost, status, created_at, updated_at FROM points_orders WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
    )
    .all(user.id, limit, offset) as OrderRow[];
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM points_orders WHERE user_id = ?').get(user.id) as { count: number };
  return ok({
    totalRecords: count,
    offset,
    limit,
    orders: rows.map((row) => ({ ...row, goods_name: goodsNameOf(row, locale) })),
  });
}

function newOrderNo(now: number): string {
  const stamp = new Date(now * 1000).toISOString().slice(0, 19).replace(/\D/g, '');
  return `PX${stamp}${String(randomInt(1_000_000)).padStart(6, '0')}`;
}

/**
 * Spends the points on one item. The balance is read and the order written in one transaction,
 * so two exchanges at once can never spend the same points twice.
 */
function handleExchange(request: ActionRequest): ActionOutcome {
  const { user, db, locale } = accountRequest(request, ensureTable);
  const key = textField(request, 'goods_key', { max: 64 });
  const goods = GOODS.find((item) => item.key === key);
  if (!goods) throw new ActionError(NOT_FOUND, 'points_goods_unknown');
  const now = nowSeconds();
  const exchange = db.transaction(() => {
    const { balance } = balanceOf(db, user.id);
    if (balance < goods.cost) throw new ActionError(POINTS_NOT_ENOUGH, 'points_not_enough', { points: POINTS_NAME[locale] });
    const insert = db.prepare(
      "INSERT OR IGNORE INTO points_orders (user_id, order_no, goods_key, goods_name, points_cost, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 'success', ?, ?)",
    );
    // An order number that is taken already writes nothing, and the next pass draws another.
    for (;;) {
      const orderNo = newOrderNo(now);
      if (insert.run(user.id, orderNo, goods.key, goods.name[locale], goods.cost, now, now).changes > 0) return { orderNo, balance: balance - goods.cost };
    }
  });
  const { orderNo, balance } = exchange();
  return ok({
    success: 1,
    message: message('points_exchanged', locale, { goods: goods.name[locale] }),
    order_no: orderNo,
    goods_key: goods.key,
    goods_name: goods.name[locale],
    points_cost: goods.cost,
    points_balance: balance,
  });
}

export const pointsActions: ActionGroup = [
  { name: 'points_home', methods: ['GET'], handle: handleHome },
  { name: 'points_signin', methods: ['POST'], handle: handleSignIn },
  { name: 'points_logs', methods: ['GET'], handle: handleLogs },
  { name: 'points_exchange_orders', methods: ['GET'], handle: handleOrders },
  { name: 'points_exchange', methods: ['POST'], handle: handleExchange },
];
