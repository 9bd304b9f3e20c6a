// "token": opens a session for a device. A valid token keeps its user; otherwise the device's
// anonymous user is found or created and a new token issued.
import { field, type ActionGroup, type ActionRequest } from '../action';
import { hashToken } from '../token_hash';
import { issueToken, sentToken, tokenLifetimeSeconds, userForToken, userInfo, type UserRow } from '../accounts';
import type { Db } from '../db';
import { InvalidFieldError, nowSeconds, ok, outcome, type ActionOutcome } from '../envelope';
import { textField } from '../fields';
import { message, type Locale } from '../messages';
import { addSampleReadings } from '../readings';
import { isStorageFull } from '../storage';
import { settingsInLocale } from '../app_settings';

/** The device's fields are kept: each within what a device sends. */
const MAX_UNIQUE_ID = 128;
const MAX_ENVIRONMENT = 4096;
const MAX_APP_VERSION = 64;

interface DeviceRow {
  unique_id: string;
  anonymous_user_id: number | null;
}

function createAnonymousUser(db: Db, locale: Locale, now: number, samples: boolean): UserRow {
  const { lastInsertRowid } = db.prepare("INSERT INTO users (nickname, is_anonymous, created_at) VALUES ('', 1, ?)").run(now);
  const id = Number(lastInsertRowid);
  const nickname = message('default_nickname', locale, { id: String(id) });
  db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(nickname, id);
  if (samples) addSampleReadings(db, id, now);
  return { id, nickname, is_anonymous: 1, created_at: now, mobile: null, email: null, avatar_url: '' };
}

function recordDevice(db: Db, request: ActionRequest, uniqueId: string, now: number): DeviceRow {
  db.prepare(
    `INSERT INTO devices (unique_id, environment, app_version, locale, first_seen_at, last_seen_at)
     VALUES (@uniqueId, @environment, @appVersion, @locale, @now, @now)
     ON CONFLICT (unique_id) DO UPDATE SET
       environment = excluded.environment, app_version = excluded.app_version,
       locale = excluded.locale, last_seen_at = excluded.last_seen_at`,
  ).run({
    uniqueId,
    environment: textField(request, 'environment', { max: MAX_ENVIRONMENT, optional: true, trim: false }),
    appVersion: textField(request, 'app_version', { max: MAX_APP_VERSION, optional: true }),
    locale: request.locale,
    now,
  });
  return db.prepare('SELECT unique_id, anonymous_user_id FROM devices WHERE unique_id = ?').get(uniqueId) as DeviceRow;
}

function deviceUser(db: Db, device: DeviceRow, locale: Locale, now: number, samples: boolean, beforeNew: () => void): UserRow {
  const existing =
    device.anonymous_user_id === null ? undefined : (db.prepare('SELECT * FROM users WHERE id = ?').get(device.anonymous_user_id) as UserRow | undefined);
  if (existing) return existing;
  beforeNew();
  const user = createAnonymousUser(db, locale, now, samples);
  db.prepare('UPDATE devices SET anonymous_user_id = ? WHERE unique_id = ?').run(user.id, device.unique_id);
  return user;
}

/** Requests already sent with a replaced token still pass for this long. */
const REPLACED_TOKEN_GRACE_SECONDS = 300;

/**
 * A live token lives on for another lifetime; one older than the rotation age is replaced by a
 * new one (the answer's "token", which the app keeps) and ends shortly after.
 */
function refreshed(request: ActionRequest, token: string, user: UserRow, uniqueId: string, now: number, lifetime: number): string {
  const { db } = request;
  const hash = hashToken(token);
  const row = db.prepare('SELECT created_at FROM tokens WHERE token_hash = ?').get(hash) as { created_at: number };
  if (now - row.created_at < request.services.limits.tokenRotateAfterSeconds) {
    db.prepare('UPDATE tokens SET last_used_at = ?, expires_at = ? WHERE token_hash = ?').run(now, now + lifetime, hash);
    return token;
  }
  db.prepare('UPDATE tokens SET last_used_at = ?, expires_at = MIN(expires_at, ?) WHERE token_hash = ?').run(now, now + REPLACED_TOKEN_GRACE_SECONDS, hash);
  return issueToken(db, user.id, uniqueId, now, lifetime);
}

function session(request: ActionRequest, uniqueId: string): { token: string; user: UserRow } {
  const { db } = request;
  const now = nowSeconds();
  return db.transaction(() => {
    const device = recordDevice(db, request, uniqueId, now);
    const presented = sentToken(request);
    const tokenUser = userForToken(db, presented);
    const lifetime = tokenLifetimeSeconds(request);
    if (tokenUser) return { token: refreshed(request, presented, tokenUser, uniqueId, now, lifetime), user: tokenUser };
    // New devices are free: one address opens only so many accounts an hour.
    const user = deviceUser(db, device, request.locale, now, request.services.samplesForNewAccounts, () => request.services.newAccounts.check(request.raw.ip));
    return { token: issueToken(db, user.id, uniqueId, now, lifetime), user };
  })();
}

/**
 * With no space left to record the device or renew the token, a live token still opens its
 * session as it stands, so the app starts and reads while writes answer that storage is full.
 */
function sessionKeptWhenFull(request: ActionRequest, uniqueId: string): { token: string; user: UserRow } {
  try {
    return session(request, uniqueId);
  } catch (error) {
    const presented = sentToken(request);
    const user = isStorageFull(error) ? userForToken(request.db, presented) : undefined;
    if (!user) throw error;
    return { token: presented, user };
  }
}

function handleToken(request: ActionRequest): ActionOutcome {
  const uniqueId = field(request, 'unique_id');
  if (!uniqueId || uniqueId.length > MAX_UNIQUE_ID) throw new InvalidFieldError('unique_id');

  const settings = request.appSettings;
  const override = settings.takeTokenOverride();
  const update = settings.current.app_update_info;
  if (override === 'token_6002') {
    return outcome(6002, 'update_required', {
      app_version: update.app_version,
      app_update_desc: update.app_update_desc,
      app_update_url: update.app_update_url,
    });
  }
  if (override === 'token_6003') return outcome(6003, 'reset_local_data');

  const { token, user } = sessionKeptWhenFull(request, uniqueId);
  const { local_tts, need_comment, scroll_items, app_update_info, app_config } = settingsInLocale(settings.current, request.locale);
  return ok({
    token,
    userinfo: userInfo(request, user),
    local_tts,
    need_comment,
    scroll_items,
    app_update_info,
    app_config,
  });
}

export const tokenActions: ActionGroup = [{ name: 'token', methods: ['POST'], handle: handleToken }];
