/*
 * Copies what the server answers about an account onto the session object, in place. The token
 * path takes the account from the nested `userinfo` object or, without one, from the answer
 * itself, then goes on to app settings and notices. The login path looks each member up in both
 * places and drops the former account's contact details before it takes over new ones.
 * Out-of-range settings are ignored, so the target keeps its earlier value.
 */
import { GameEnergyService } from '../services/game_energy_service';
import { ImageQuestionPresets } from '../services/image_question_presets';
import { debugPrint } from '../utils/debug_print';
import { AppUpdateState } from './app_update_state';
import { firstAvailableAvatar, hasMember, intOf, isJsonObject, present, textOf } from './global_manager_values';

/** The account fields an answer of the server sets. */
export interface AccountTarget {
  authToken: string | null;
  userId: string | null;
  nickname: string | null;
  mobile: string | null;
  email: string | null;
  avatarUrl: string | null;
  defaultAvatarUrl: string | null;
  localTts: number;
  needComment: number;
  analyticsFlushIntervalSeconds: number;
  applyLearningLocaleFrom(map: Record<string, unknown>): void;
}

/** Flush intervals the token answer may set, in seconds. */
const analyticsFlushBoundsSeconds = { min: 30, max: 3600 } as const;
/** Energy recovery times the token answer may set, in seconds. */
const energyRecoveryBoundsSeconds = { min: 1, max: 86_400 } as const;

/**
 * Candidates run from the account object to the top level of the answer, with `avatar_url` ahead
 * of `avatar` in each.
 */
function avatarOf(apiBaseUrl: string, info: Record<string, unknown>, data: Record<string, unknown>): string | null {
  return firstAvailableAvatar([info['avatar_url'], info['avatar'], data['avatar_url'], data['avatar']], apiBaseUrl);
}

function defaultAvatarOf(apiBaseUrl: string, info: Record<string, unknown>, data: Record<string, unknown>): string | null {
  return firstAvailableAvatar([info['default_avatar_url'], data['default_avatar_url']], apiBaseUrl);
}

/** A token answer's account, its app settings and its notices; the caller saves. */
export async function applyTokenAnswer(target: AccountTarget, data: Record<string, unknown>, apiBaseUrl: string, needCommentDefault: number): Promise<void> {
  // Without a `userinfo` object, `info` and `data` are the same object, so the lookups below work
  // for nested and flat answers alike.
  const info = isJsonObject(data['userinfo']) ? data['userinfo'] : data;
  const token = present(data, 'token');
  if (token !== undefined && token !== null) target.authToken = textOf(token);
  const userId = present(info, 'userid');
  if (userId !== undefined && userId !== null) target.userId = textOf(userId);
  target.applyLearningLocaleFrom(hasMember(info, 'learning_locale') ? info : data);
  const nickname = present(info, 'nickname');
  if (nickname !== undefined && nickname !== null) target.nickname = textOf(nickname);
  // Unlike the nickname, both pictures are assigned without a condition: an answer that brings
  // none replaces the earlier ones too.
  target.avatarUrl = avatarOf(apiBaseUrl, info, data);
  target.defaultAvatarUrl = defaultAvatarOf(apiBaseUrl, info, data);
  if (hasMember(data, 'local_tts')) target.localTts = intOf(data['local_tts'], 0);

  const config = data['app_config'];
  if (isJsonObject(config)) {
    const flush = intOf(config['analytics_flush_interval_seconds'], -1);
    // The -1 handed to `intOf` lies below the minimum, so it can never be taken as an interval.
    // With bounds of 30 and 3600, 29 is ignored while 30 and 3600 are accepted.
    if (flush >= analyticsFlushBoundsSeconds.min && flush <= analyticsFlushBoundsSeconds.max) target.analyticsFlushIntervalSeconds = flush;
    await ImageQuestionPresets.update(config['image_question_presets']);
    const recovery = intOf(config['game_energy_recovery_seconds'], -1);
    if (recovery >= energyRecoveryBoundsSeconds.min && recovery <= energyRecoveryBoundsSeconds.max) {
      // Caught here so that a failed save of the recovery time does not keep the comment flag and
      // scroll items below from being applied.
      try {
        await GameEnergyService.setRecoverySeconds(recovery);
      } catch (error) {
        debugPrint(`保存游戏体力配置失败：${error}`);
      }
    }
  }
  if (hasMember(data, 'need_comment')) target.needComment = intOf(data['need_comment'], needCommentDefault);
  if (hasMember(data, 'scroll_items')) AppUpdateState.instance.applyScrollItems(data['scroll_items']);
}

/** A login answer's account members; the caller saves. */
export function applyLoginAnswer(target: AccountTarget, data: Record<string, unknown>, apiBaseUrl: string): void {
  const info: Record<string, unknown> = isJsonObject(data['userinfo']) ? { ...data['userinfo'] } : {};
  // Presence decides, not the value: a `mobile` of null in `userinfo` still hides a `mobile` at
  // the top level.
  const either = (key: string): unknown => (hasMember(info, key) ? info[key] : data[key]);
  const has = (key: string): boolean => hasMember(info, key) || hasMember(data, key);

  const token = textOf(data['token']);
  if (token) target.authToken = token;
  // Here an empty text counts as missing, so the top-level id is used when the nested one is
  // empty.
  const userId = textOf(info['userid']) || textOf(data['userid']);
  // Compared before the id is overwritten. The same user logging in again keeps mobile and email
  // unless the answer brings new ones.
  if (userId && userId !== target.userId) {
    // Another account: the old contact details must not carry over.
    target.mobile = null;
    target.email = null;
    target.userId = userId;
  }
  target.applyLearningLocaleFrom(hasMember(info, 'learning_locale') ? info : data);
  // Has to follow the clearing above, or the new account's own details would be wiped.
  if (has('mobile')) target.mobile = textOf(either('mobile'));
  if (has('email')) target.email = textOf(either('email'));
  if (has('nickname')) target.nickname = textOf(either('nickname'));
  // An answer with neither member keeps the present avatar, in contrast to the token path.
  if (has('avatar_url') || has('avatar')) target.avatarUrl = avatarOf(apiBaseUrl, info, data);
  if (has('default_avatar_url')) target.defaultAvatarUrl = defaultAvatarOf(apiBaseUrl, info, data);
}
