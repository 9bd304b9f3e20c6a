import { platform } from '@lumora/platform';
import { ApiService } from './api_service';

/** The check-in cycle: one reward per cycle day. */
export interface PointsSignInState {
  rewards: number[];
  /** 1-based. */
  cycleDay: number;
  cycleCompletedDays: number;
  continuousDays: number;
  signedToday: boolean;
  todayReward: number;
}

/** The points home record as far as the sign-in prompt and dialog read it. */
export interface PointsParadiseHomeData {
  pointsName: string;
  pointsBalance: number;
  totalEarned: number;
  dailySignInAmount: number;
  signedToday: boolean;
  signInState: PointsSignInState | null;
}

export interface PointsParadiseSignInResult {
  signedToday: boolean;
  alreadySigned: boolean;
  rewardAmount: number;
  pointsBalance: number;
  signInState: PointsSignInState | null;
}

export interface PointsParadiseRequestResult<T> {
  data: T | null;
  errorMessage: string;
  serverMessage: string;
}

function intOf(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  if (value === true) return 1;
  return 0;
}

function objectOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** None unless the cycle is whole: 1 to 31 positive rewards, a cycle day within them, completed days within 0..n. */
export function signInStateOf(value: unknown): PointsSignInState | null {
  const json = objectOf(value);
  if (!json || !Array.isArray(json['rewards'])) return null;
  const raw = json['rewards'] as unknown[];
  const rewards = raw.map(intOf);
  if (rewards.length === 0 || rewards.length > 31 || rewards.some((reward) => reward <= 0)) return null;
  const cycleDay = intOf(json['cycle_day']);
  const completed = intOf(json['cycle_completed_days']);
  if (cycleDay < 1 || cycleDay > rewards.length || completed < 0 || completed > rewards.length) return null;
  return {
    rewards,
    cycleDay,
    cycleCompletedDays: completed,
    continuousDays: intOf(json['continuous_days']),
    signedToday: intOf(json['signed_today']) >= 1,
    todayReward: intOf(json['today_reward']),
  };
}

function signInStateJson(state: PointsSignInState): Record<string, unknown> {
  return {
    rewards: state.rewards,
    cycle_day: state.cycleDay,
    cycle_completed_days: state.cycleCompletedDays,
    continuous_days: state.continuousDays,
    signed_today: state.signedToday ? 1 : 0,
    today_reward: state.todayReward,
  };
}

export function readPointsHomeData(json: Record<string, unknown>): PointsParadiseHomeData {
  const name = typeof json['points_name'] === 'string' ? json['points_name'].trim() : '';
  return {
    pointsName: name || '积分',
    pointsBalance: intOf(json['points_balance']),
    totalEarned: intOf(json['total_earned']),
    dailySignInAmount: intOf(json['daily_sign_in_amount']),
    signedToday: intOf(json['signed_today']) >= 1,
    signInState: signInStateOf(json['sign_in']),
  };
}

function homeDataJson(data: PointsParadiseHomeData): Record<string, unknown> {
  const json: Record<string, unknown> = {
    points_name: data.pointsName,
    points_balance: data.pointsBalance,
    total_earned: data.totalEarned,
    daily_sign_in_amount: data.dailySignInAmount,
    signed_today: data.signedToday,
  };
  if (data.signInState) json['sign_in'] = signInStateJson(data.signInState);
  return json;
}

/**
 * The points service of one user over the API server's "points_home" and "points_signin".
 * A stand-in for the points kit's service with the members the sign-in prompt uses.
 */
export class PointsParadiseService {
  constructor(private readonly userId: string) {}

  private get cacheKey(): string {
    return `points_paradise_home_cache_v1_${this.userId.trim() || 'guest'}`;
  }

  async loadHomeData(): Promise<PointsParadiseRequestResult<PointsParadiseHomeData>> {
    const response = await ApiService.get('points_home');
    const json = objectOf(response.data);
    if (!response.isSuccess || !json) return { data: null, errorMessage: response.message || '加载失败，请稍后重试', serverMessage: response.message };
    await platform().preferences.setString(this.cacheKey, JSON.stringify(json)).catch(() => false);
    return { data: readPointsHomeData(json), errorMessage: '', serverMessage: response.message };
  }

  async signIn(): Promise<PointsParadiseRequestResult<PointsParadiseSignInResult>> {
    const response = await ApiService.post('points_signin');
    if (!response.isSuccess) return { data: null, errorMessage: response.message || '签到失败，请稍后重试', serverMessage: response.message };
    const json = objectOf(response.data);
    if (!json) return { data: null, errorMessage: '签到数据异常，请稍后重试', serverMessage: response.message };
    return {
      data: {
        signedToday: intOf(json['signed_today']) >= 1,
        alreadySigned: intOf(json['already_signed']) >= 1,
        rewardAmount: intOf(json['reward_amount']),
        pointsBalance: intOf(json['points_balance']),
        signInState: signInStateOf(json['sign_in']),
      },
      errorMessage: '',
      serverMessage: response.message,
    };
  }

  async saveHomeDataToCache(data: PointsParadiseHomeData): Promise<void> {
    await platform().preferences.setString(this.cacheKey, JSON.stringify(homeDataJson(data)));
  }
}

export function buildAppPointsParadiseService(options: { userId: string }): PointsParadiseService {
  return new PointsParadiseService(options.userId);
}
