// The points centre's records and their lenient JSON readers.

type Json = Record<string, unknown>;

/** Integers as they are, reals toward zero, flags as 1 and 0, decimal texts read; anything else 0. */
export function pointsParseInt(value: unknown): number {
  // NaN and the infinities become 0, so they cannot spread through later sums. Other reals lose
  // their fraction toward zero: 7.9 gives 7 and -2.5 gives -2.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value === null || value === undefined) return 0;
  // Objects and lists go through JSON rather than `String`. `String([5])` would be '5' and read as
  // a number, while the JSON text '[5]' fails the pattern below and gives 0.
  const text = (typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value)).trim();
  // Accepts an optional sign and digits. Without this check `Number` would also take '1e3' as 1000
  // and '0x10' as 16; here both give 0.
  if (!/^[-+]?\d+$/.test(text)) return 0;
  const parsed = Number(text);
  // Past 9007199254740991 a number can no longer hold every integer: the text '9007199254740993'
  // would turn into ...992. Such a text gives 0 instead of a value that is slightly off.
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/**
 * The trimmed text, or the fallback for null, undefined and blank text. 0 and false are values,
 * not gaps: they come out as '0' and 'false' rather than as the fallback.
 */
export function pointsParseString(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  const text = (typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value)).trim();
  return text === '' ? fallback : text;
}

/**
 * The extra tests are needed because `typeof` answers 'object' for null and for lists too.
 */
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Elements that are not objects are left out, so a position in the result may differ from the one
 * in the payload. Each reader gets a shallow copy, so setting a field on it leaves the payload as
 * it was; nested values are still shared.
 */
export function pointsParseModelList<T>(value: unknown, reader: (json: Json) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isObject).map((element) => reader({ ...element }));
}

/**
 * Zero, negatives and unreadable values are false, anything from 1 up is true. The boolean true
 * counts, but the text 'true' does not, since it has no digits.
 */
const flagOf = (value: unknown): boolean => pointsParseInt(value) > 0;
const MAX_CYCLE_DAYS = 31;

export class PointsSignInState {
  constructor(
    readonly rewards: readonly number[],
    readonly continuousDays: number,
    readonly cycleDay: number,
    readonly cycleCompletedDays: number,
    readonly signedToday: boolean,
    readonly todayReward: number,
    readonly signedDate: string,
    readonly taskTitle: string,
    readonly taskDescription: string,
  ) {
    // Freezes the very array that was passed in, not a copy. A caller that still wants to change
    // its list has to pass a copy, as `fromJson` does.
    Object.freeze(this.rewards);
  }

  /** None unless the cycle is whole: 1 to 31 positive whole rewards, today and the completed days within them. */
  static fromJson(value: unknown): PointsSignInState | null {
    // A malformed cycle gives null for the whole state instead of a partly filled one, so whoever
    // holds a state read here can rely on its days lying within its rewards.
    if (!isObject(value) || !Array.isArray(value['rewards'])) return null;
    const raw = value['rewards'] as unknown[];
    if (raw.length === 0 || raw.length > MAX_CYCLE_DAYS) return null;
    // Stricter than the other readers: the text '5' is refused, not converted. One bad reward
    // refuses the cycle, because dropping it would shift the days after it.
    if (!raw.every((reward) => typeof reward === 'number' && Number.isSafeInteger(reward) && reward > 0 && !String(reward).includes('.'))) return null;
    const cycleDay = pointsParseInt(value['cycle_day']);
    const completed = pointsParseInt(value['cycle_completed_days']);
    // `cycle_day` counts from 1, so a missing one, read as 0, refuses the cycle. Completed days
    // may be 0, so a missing count passes. With seven rewards, day 7 with 7 completed is accepted
    // and day 8 is not.
    if (cycleDay < 1 || cycleDay > raw.length || completed < 0 || completed > raw.length) return null;
    return new PointsSignInState(
      [...(raw as number[])],
      pointsParseInt(value['continuous_days']),
      cycleDay,
      completed,
      flagOf(value['signed_today']),
      pointsParseInt(value['today_reward']),
      pointsParseString(value['signed_date']),
      pointsParseString(value['task_title'], '每日签到'),
      pointsParseString(value['task_description']),
    );
  }

  /**
   * Uses the keys that `fromJson` reads, so a stored state passes the same checks on its way back.
   * The rewards are copied so that the result does not expose the frozen list.
   */
  toJson(): Json {
    return {
      rewards: [...this.rewards],
      continuous_days: this.continuousDays,
      cycle_day: this.cycleDay,
      cycle_completed_days: this.cycleCompletedDays,
      signed_today: this.signedToday,
      today_reward: this.todayReward,
      signed_date: this.signedDate,
      task_title: this.taskTitle,
      task_description: this.taskDescription,
    };
  }
}

export class PointsParadiseGoodsItem {
  constructor(
    readonly key: string,
    readonly name: string,
    readonly desc: string,
    readonly pointsCost: number,
    readonly sort: number,
  ) {}

  /**
   * No field is required. A missing text becomes '' and a missing number 0, so an item without a
   * name is kept and a title for it has to come from whoever shows it.
   */
  static fromJson(json: Json): PointsParadiseGoodsItem {
    return new PointsParadiseGoodsItem(
      pointsParseString(json['key']),
      pointsParseString(json['name']),
      pointsParseString(json['desc']),
      pointsParseInt(json['points_cost']),
      pointsParseInt(json['sort']),
    );
  }

  toJson(): Json {
    return { key: this.key, name: this.name, desc: this.desc, points_cost: this.pointsCost, sort: this.sort };
  }
}

/**
 * The fields are passed by name because so many are plain numbers; given by position, two of them
 * could be swapped without a type error.
 */
export interface PointsParadiseHomeFields {
  pointsName: string;
  pointsBalance: number;
  totalEarned: number;
  totalSpent: number;
  inviteActivateAmount: number;
  inviteConsumeAmount: number;
  dailySignInAmount: number;
  signedToday: boolean;
  signInState: PointsSignInState | null;
  goods: readonly PointsParadiseGoodsItem[];
}

export class PointsParadiseHomeData implements PointsParadiseHomeFields {
  readonly pointsName: string;
  readonly pointsBalance: number;
  readonly totalEarned: number;
  readonly totalSpent: number;
  readonly inviteActivateAmount: number;
  readonly inviteConsumeAmount: number;
  readonly dailySignInAmount: number;
  readonly signedToday: boolean;
  readonly signInState: PointsSignInState | null;
  readonly goods: readonly PointsParadiseGoodsItem[];

  constructor(fields: PointsParadiseHomeFields) {
    this.pointsName = fields.pointsName;
    this.pointsBalance = fields.pointsBalance;
    this.totalEarned = fields.totalEarned;
    this.totalSpent = fields.totalSpent;
    this.inviteActivateAmount = fields.inviteActivateAmount;
    this.inviteConsumeAmount = fields.inviteConsumeAmount;
    this.dailySignInAmount = fields.dailySignInAmount;
    this.signedToday = fields.signedToday;
    this.signInState = fields.signInState;
    this.goods = fields.goods;
  }

  /**
   * An empty object gives a complete record with zeros, no goods and the name 积分. A refused cycle
   * costs the record just its `signInState`. The record's `signedToday` and the cycle's own flag
   * come from separate fields and are not reconciled here.
   */
  static fromJson(json: Json): PointsParadiseHomeData {
    return new PointsParadiseHomeData({
      pointsName: pointsParseString(json['points_name'], '积分'),
      pointsBalance: pointsParseInt(json['points_balance']),
      totalEarned: pointsParseInt(json['total_earned']),
      totalSpent: pointsParseInt(json['total_spent']),
      inviteActivateAmount: pointsParseInt(json['invite_activate_amount']),
      inviteConsumeAmount: pointsParseInt(json['invite_consume_amount']),
      dailySignInAmount: pointsParseInt(json['daily_sign_in_amount']),
      signedToday: flagOf(json['signed_today']),
      signInState: PointsSignInState.fromJson(json['sign_in']),
      goods: pointsParseModelList(json['goods'], PointsParadiseGoodsItem.fromJson),
    });
  }

  /**
   * Without a cycle the `sign_in` key is left out; reading it back then finds undefined and gives
   * null again.
   */
  toJson(): Json {
    return {
      points_name: this.pointsName,
      points_balance: this.pointsBalance,
      total_earned: this.totalEarned,
      total_spent: this.totalSpent,
      invite_activate_amount: this.inviteActivateAmount,
      invite_consume_amount: this.inviteConsumeAmount,
      daily_sign_in_amount: this.dailySignInAmount,
      signed_today: this.signedToday,
      ...(this.signInState ? { sign_in: this.signInState.toJson() } : {}),
      goods: this.goods.map((item) => item.toJson()),
    };
  }

  /**
   * The balance must be given, the rest is optional. Since `??` skips just null and undefined, a
   * change to 0 or false takes effect, but leaving out `signInState` keeps the old cycle: this
   * method cannot clear it.
   */
  copyWith(
    pointsBalance: number,
    changes: Partial<Pick<PointsParadiseHomeFields, 'totalEarned' | 'totalSpent' | 'dailySignInAmount' | 'signedToday'>> & {
      signInState?: PointsSignInState;
    } = {},
  ): PointsParadiseHomeData {
    // Spreading `this` copies own properties, which works because the constructor assigns each
    // field on the instance. A getter on the class would not come along. Goods that are not listed
    // below are shared with the old record, not copied.
    return new PointsParadiseHomeData({
      ...this,
      pointsBalance,
      totalEarned: changes.totalEarned ?? this.totalEarned,
      totalSpent: changes.totalSpent ?? this.totalSpent,
      dailySignInAmount: changes.dailySignInAmount ?? this.dailySignInAmount,
      signedToday: changes.signedToday ?? this.signedToday,
      signInState: changes.signInState ?? this.signInState,
    });
  }
}

export class PointsParadiseLogItem {
  constructor(
    readonly direction: string,
    readonly changeTypeText: string,
    readonly changeAmount: number,
    readonly balanceBefore: number,
    readonly balanceAfter: number,
    readonly remark: string,
    readonly createdAt: number,
  ) {}

  /**
   * An exact match on the trimmed text. An empty or unknown direction therefore counts as not an
   * expense.
   */
  get isExpense(): boolean {
    return this.direction === 'expense';
  }

  static fromJson(json: Json): PointsParadiseLogItem {
    return new PointsParadiseLogItem(
      pointsParseString(json['direction']),
      pointsParseString(json['change_type_text']),
      pointsParseInt(json['change_amount']),
      pointsParseInt(json['balance_before']),
      pointsParseInt(json['balance_after']),
      pointsParseString(json['remark']),
      pointsParseInt(json['created_at']),
    );
  }
}

export class PointsParadiseLogListData {
  constructor(
    readonly pointsName: string,
    readonly logs: readonly PointsParadiseLogItem[],
  ) {}

  /**
   * A missing or malformed `logs` gives an empty history, not an error. The name is read from this
   * payload and may differ from the home record's.
   */
  static fromJson(json: Json): PointsParadiseLogListData {
    return new PointsParadiseLogListData(pointsParseString(json['points_name'], '积分'), pointsParseModelList(json['logs'], PointsParadiseLogItem.fromJson));
  }
}

export class PointsParadiseOrderItem {
  constructor(
    readonly orderNo: string,
    readonly goodsName: string,
    readonly pointsCost: number,
    readonly status: string,
    readonly createdAt: number,
  ) {}

  /**
   * The status is kept as trimmed text without a check against known values, so ' success '
   * becomes 'success' and an unfamiliar status reaches the caller as it is.
   */
  static fromJson(json: Json): PointsParadiseOrderItem {
    return new PointsParadiseOrderItem(
      pointsParseString(json['order_no']),
      pointsParseString(json['goods_name']),
      pointsParseInt(json['points_cost']),
      pointsParseString(json['status']),
      pointsParseInt(json['created_at']),
    );
  }
}

export class PointsParadiseOrderListData {
  constructor(readonly orders: readonly PointsParadiseOrderItem[]) {}

  static fromJson(json: Json): PointsParadiseOrderListData {
    return new PointsParadiseOrderListData(pointsParseModelList(json['orders'], PointsParadiseOrderItem.fromJson));
  }
}

export class PointsParadiseExchangeResult {
  constructor(
    readonly message: string,
    readonly pointsCost: number,
    readonly pointsBalance: number,
  ) {}

  /**
   * Absent amounts read as 0, so a balance of 0 here can mean either an empty account or a field
   * the server left out.
   */
  static fromJson(json: Json): PointsParadiseExchangeResult {
    return new PointsParadiseExchangeResult(pointsParseString(json['message']), pointsParseInt(json['points_cost']), pointsParseInt(json['points_balance']));
  }
}

/**
 * The two flags are separate: a day signed earlier can come with `signedToday` and `alreadySigned`
 * both true and a reward of 0.
 */
export class PointsParadiseSignInResult {
  constructor(
    readonly signedToday: boolean,
    readonly alreadySigned: boolean,
    readonly rewardAmount: number,
    readonly pointsBalance: number,
    readonly signInState: PointsSignInState | null,
  ) {}

  static fromJson(json: Json): PointsParadiseSignInResult {
    return new PointsParadiseSignInResult(
      flagOf(json['signed_today']),
      flagOf(json['already_signed']),
      pointsParseInt(json['reward_amount']),
      pointsParseInt(json['points_balance']),
      PointsSignInState.fromJson(json['sign_in']),
    );
  }
}

/**
 * What a host callback answers. `data` may be null even when `success` is true, so both have to be
 * checked before a payload is read.
 */
export interface PointsParadiseRemoteResult {
  success: boolean;
  message: string;
  data: Json | null;
  /** The request got no answer: a write may have reached the server all the same. */
  outcomeUnknown?: boolean;
}

export class PointsParadiseRequestResult<T> {
  constructor(
    readonly data: T | null,
    readonly errorMessage: string,
    readonly message = '',
    /** A sign-in or exchange whose answer was lost: only the reloaded home record tells what happened. */
    readonly outcomeUnknown = false,
  ) {}

  /**
   * Both conditions count: data next to an error text is a failure, and so is null data without
   * one. An error of blanks counts as none, and `message` plays no part.
   */
  get isSuccess(): boolean {
    return this.data !== null && this.errorMessage.trim() === '';
  }
}
