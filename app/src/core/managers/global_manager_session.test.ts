/*
 * Exercises the account session with a scripted server and a hand-moved clock: state restore,
 * token answers, refresh limits, logout and the reading list. A test registers answers with on(),
 * calls the manager, then checks its state, the preferences, the recorded calls and the log text.
 * The mocked ApiService stands between the two sides, so no request leaves the process. p, gm and
 * the shared server object are renewed or emptied before each test, and time-dependent rules move
 * when a test calls p.clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, runWithRealTurns, type TestPlatform } from '@lumora/platform/testing';
import { AppPreferences } from './app_preferences';
import { GlobalManager } from './global_manager';
import { LogManager } from './log_manager';
import { AppUpdateState } from './app_update_state';

/**
 * An answer may leave members out; the mock turns a missing code or message into an empty string
 * and missing data into null.
 */
interface Answer {
  code?: string;
  data?: unknown;
  message?: string;
}
type Handler = (body: Record<string, string | number>) => Answer | Promise<Answer>;

// The server's side of each action, scripted per test; every call is recorded.
const server = vi.hoisted(() => ({
  handlers: new Map<string, (body: Record<string, string | number>) => unknown>(),
  calls: [] as Array<{ action: string; body: Record<string, string | number> }>,
}));

// Vitest lifts this mock above the imports, so the factory can refer to server only because
// vi.hoisted() creates that object just as early.
vi.mock('../services/api_service', () => ({
  ApiService: {
    async post(action: string, options: { body?: Record<string, string | number> } = {}) {
      const body = options.body ?? {};
      // The call is recorded before the handler runs, so a request whose answer is still held back
      // already counts in callsOf().
      server.calls.push({ action, body });
      const handler = server.handlers.get(action);
      // An action without a handler succeeds with null data, so a test scripts just the actions it
      // cares about: an unscripted "logout" answers "logout_1000".
      const answer = (handler ? await handler(body) : { code: `${action}_1000`, data: null }) as Answer;
      const code = answer.code ?? '';
      const last = code.split('_').pop() ?? '';
      // The status is the number after the last underscore: "token_6002" gives 6002 and
      // "error_9998" gives 9998, while a code without digits there gives null.
      return { code, data: answer.data ?? null, message: answer.message ?? '', status: /^\d+$/.test(last) ? Number(last) : null };
    },
  },
}));

let p: TestPlatform;
let gm: GlobalManager;

/**
 * Registering an action again replaces its earlier handler, which lets a test change the server's
 * answer halfway through.
 */
function on(action: string, handler: Handler): void {
  server.handlers.set(action, handler as (body: Record<string, string | number>) => unknown);
}
function callsOf(action: string): Array<Record<string, string | number>> {
  return server.calls.filter((c) => c.action === action).map((c) => c.body);
}
/**
 * Flushes first so that entries still waiting to be written are in the file, then reads the first
 * listed log file. Without a file it gives an empty string, so a toContain check fails on its text
 * and not on a missing file.
 */
async function logText(): Promise<string> {
  await LogManager.instance.flush();
  const [file] = await p.files.list('documents', 'logs');
  return file ? p.files.readText('documents', `logs/${file.name}`) : '';
}
/**
 * Builds a raw server reading with one page whose id is ten times the reading's: reading(7) has
 * page 70 at "/files/70.jpg".
 */
function reading(id: number, title = `R${id}`): Record<string, unknown> {
  return { id, title, content_mode: 'image', filelist: [{ id: id * 10, url: `/files/${id}.jpg` }] };
}

// The script is emptied in place because the mock keeps using the same object. The test platform
// is installed before the log manager starts and before gm is taken, so both work on the new
// store, clock and files.
beforeEach(async () => {
  server.handlers.clear();
  server.calls.length = 0;
  p = createTestPlatform();
  setPlatform(p);
  LogManager.resetForTest();
  GlobalManager.resetForTest();
  // The avatar tests expect relative paths to be completed with exactly this base.
  GlobalManager.apiBaseUrl = 'https://api.example.test';
  await LogManager.instance.init();
  gm = GlobalManager.instance;
  // Opened here because several tests seed or write preferences directly, before the manager has
  // loaded anything.
  await p.preferences.open();
});

describe('session state', () => {
  it('a first run has the defaults', async () => {
    await gm.loadGlobalData();
    expect({
      userId: gm.userId,
      authToken: gm.authToken,
      isFirstLaunch: AppPreferences.instance.isFirstLaunch,
      hasAgreedToTerms: AppPreferences.instance.hasAgreedToTerms,
      timbreZh: AppPreferences.instance.timbreZh,
      timbreEn: AppPreferences.instance.timbreEn,
      translationAutoPlay: AppPreferences.instance.translationAutoPlay,
      readingSpeedDefault: AppPreferences.instance.readingSpeedDefault,
      recognizeTypeDefault: AppPreferences.instance.recognizeTypeDefault,
      needComment: gm.needComment,
      analyticsFlushIntervalSeconds: gm.analyticsFlushIntervalSeconds,
      accountGeneration: gm.accountGeneration,
      resolvedAvatarUrl: gm.resolvedAvatarUrl,
    }).toEqual({
      userId: null,
      authToken: null,
      isFirstLaunch: true,
      hasAgreedToTerms: false,
      timbreZh: 'Standard',
      timbreEn: 'uk',
      translationAutoPlay: true,
      readingSpeedDefault: 1.0,
      recognizeTypeDefault: 'all',
      needComment: 5,
      analyticsFlushIntervalSeconds: 120,
      accountGeneration: 0,
      resolvedAvatarUrl: '',
    });
  });

  it('restores a stored account; a learning locale of another user is ignored and removed at the next save', async () => {
    p.preferences.seed('auth_token', 't'.repeat(32), 'string');
    p.preferences.seed('user_id', '42', 'string');
    // The stored locale carries the id of its user. Here 7 does not match the restored 42, so the
    // locale stays null on load and its key disappears at the next save.
    p.preferences.seed('account_learning_locale', JSON.stringify({ user_id: '7', learning_locale: 'ja' }), 'string');
    p.preferences.seed('recent_reading_ids', ['5', 'x', '-3', '7'], 'stringList');
    await gm.loadGlobalData();
    expect(gm.userId).toBe('42');
    expect(gm.accountGeneration).toBe(1);
    expect(gm.learningLocale).toBeNull();
    // Entries that are not positive whole numbers are dropped one by one: "x" and "-3" go, 5 and 7
    // keep their order.
    expect(gm.readingList.recentReadingIds.value).toEqual([5, 7]);
    await gm.saveGlobalData();
    expect(p.preferences.containsKey('account_learning_locale')).toBe(false);
    const log = await logText();
    // The log may tell the length of the token but must never hold the token itself.
    expect(log).toContain('authToken: <redacted:length=32>');
    expect(log).not.toContain('t'.repeat(32));
  });

  it('restores the learning locale of the same user without a new generation', async () => {
    p.preferences.seed('user_id', '42', 'string');
    p.preferences.seed('account_learning_locale', JSON.stringify({ user_id: '42', learning_locale: ' en ' }), 'string');
    await gm.loadGlobalData();
    // The stored value is trimmed, so " en " is restored as "en".
    expect(gm.learningLocale).toBe('en');
    expect(gm.learningContentLocale).toBe('zh-CN');
    // The one generation comes from the user id. A locale restored along with its own user is not
    // a change of account state, so it adds none.
    expect(gm.accountGeneration).toBe(1);
  });

  it('setters notify only on a change; the same user id keeps locale and generation', () => {
    const heard = vi.fn();
    gm.addListener(heard);
    gm.userId = '1';
    gm.applyLearningLocaleFrom({ learning_locale: 'ja' });
    // Generation 1 comes from the user id and 2 from the locale. Work in flight is judged by such
    // changes, so setting the same id again must leave the number alone.
    expect(gm.accountGeneration).toBe(2);
    gm.userId = '1';
    gm.nickname = 'a';
    gm.nickname = 'a';
    // Three changes are heard: the user id, the locale and the first nickname. The repeated id and
    // the repeated nickname stay silent.
    expect(heard).toHaveBeenCalledTimes(3);
    expect(gm.learningLocale).toBe('ja');
    expect(gm.accountGeneration).toBe(2);
    // A locale that is not a string clears the current one, and going from "ja" to null is a
    // change that starts generation 3.
    gm.applyLearningLocaleFrom({ learning_locale: 42 });
    expect(gm.learningLocale).toBeNull();
    expect(gm.accountGeneration).toBe(3);
  });

  it.each([
    ['  /head/a.png ', 'https://api.example.test/head/a.png'],
    ['img/a.png', 'https://api.example.test/img/a.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['   ', null],
  ])('avatar %j becomes %j', (value, expected) => {
    // The value is trimmed first; a relative path joins the base with exactly one slash whether or
    // not it starts with one, an absolute address stays as it is, and blank text becomes null.
    gm.avatarUrl = value;
    expect(gm.avatarUrl).toBe(expected);
  });

  it('derived values: login needs a contact, the head avatar needs a user id', () => {
    gm.userId = ' 9 ';
    gm.authToken = 'tok';
    expect(gm.isLoggedIn).toBe(false);
    // The head address uses the trimmed user id, so " 9 " ends in "/head/9".
    expect(gm.resolvedAvatarUrl).toBe('https://api.example.test/head/9');
    gm.email = 'a@b.c';
    expect(gm.isLoggedIn).toBe(true);
    expect(gm.accountIdentifier).toBe('a@b.c');
  });

  it('the rate prompt waits need_comment seconds after the first sighting', async () => {
    await AppPreferences.instance.ensureRatePromptFirstSeenTime();
    // need_comment is 5 by default, so after 4000 ms the prompt is still held back, and the
    // further 1000 ms reach the limit exactly, which is enough.
    p.clock.elapse(4000);
    expect(AppPreferences.instance.shouldShowRatePrompt(gm.needComment)).toBe(false);
    p.clock.elapse(1000);
    expect(AppPreferences.instance.shouldShowRatePrompt(gm.needComment)).toBe(true);
    await AppPreferences.instance.setRatedApp();
    expect(AppPreferences.instance.shouldShowRatePrompt(gm.needComment)).toBe(false);
  });

  it('page cache keys belong to the signed-in user', () => {
    // Without a user the key starts with 0. A reading id of zero or below gives an empty key, with
    // or without a user.
    expect(gm.getReadCacheId(17)).toBe('0_17');
    expect(gm.getReadCacheId(0)).toBe('');
    gm.userId = '5';
    expect(gm.getReadCacheId(-1)).toBe('');
    expect(gm.getContentCacheKey(17, 'english_v2')).toBe('5_17_english_v2');
  });
});

describe('token answer', () => {
  it('sends the environment and both locales, and applies the account members', async () => {
    gm.environmentInfo = { platform: 'web' };
    on('token', () => ({
      code: 'token_1000',
      data: {
        token: 'new-token',
        userinfo: { userid: 77, nickname: 'Mia', learning_locale: 'ja', avatar: '/a/77.png' },
        default_avatar_url: 'd.png',
        local_tts: '1',
        need_comment: 'x',
        app_config: { analytics_flush_interval_seconds: 30, game_energy_recovery_seconds: 0 },
        scroll_items: [{ text: 'hi', url: 7 }, 'skip'],
      },
    }));
    expect(await gm.fetchToken({ isStartApp: true })).toBe(true);
    // Compares the complete list of body keys in order, so adding or moving a request member
    // breaks this check.
    expect(Object.keys(callsOf('token')[0]!)).toEqual(['environment', 'system_locale', 'locale']);
    expect(callsOf('token')[0]!['environment']).toBe('{"platform":"web"}');
    expect(gm.authToken).toBe('new-token');
    expect(gm.userId).toBe('77');
    expect(gm.learningLocale).toBe('ja');
    expect(gm.nickname).toBe('Mia');
    expect(gm.avatarUrl).toBe('https://api.example.test/a/77.png');
    expect(gm.defaultAvatarUrl).toBe('https://api.example.test/d.png');
    // Numbers may arrive as text: "1" is read as 1, whereas "x" for need_comment cannot be read
    // and leaves the default of 5.
    expect(gm.localTts).toBe(1);
    expect(gm.needComment).toBe(5);
    expect(gm.analyticsFlushIntervalSeconds).toBe(30);
    // The numeric url becomes the text "7", and the bare string "skip" is left out because it is
    // not an object.
    expect(AppUpdateState.instance.scrollItems.value).toEqual([{ text: 'hi', url: '7' }]);
    expect(p.preferences.getString('auth_token')).toBe('new-token');
    // The locale is stored together with its user id, which is what lets a later load refuse it
    // for somebody else.
    expect(JSON.parse(p.preferences.getString('account_learning_locale')!)).toEqual({ user_id: '77', learning_locale: 'ja' });
  });

  it('reads every member from data when userinfo is not an object; no avatar member clears both', async () => {
    gm.avatarUrl = 'https://x.test/a.png';
    // With userinfo unusable, userid and nickname come from data itself. The interval of 3601 is
    // above the accepted range, so 120 stays.
    on('token', () => ({ code: 'token_1000', data: { userinfo: 'none', userid: '8', nickname: 'N', app_config: { analytics_flush_interval_seconds: 3601 } } }));
    expect(await gm.fetchToken({ isStartApp: true })).toBe(true);
    expect(gm.userId).toBe('8');
    expect(gm.nickname).toBe('N');
    // A token answer without an avatar member removes the one held before, unlike a login answer,
    // which keeps it.
    expect(gm.avatarUrl).toBeNull();
    expect(gm.analyticsFlushIntervalSeconds).toBe(120);
  });

  it.each([
    [29, 120, 0, false],
    [30, 30, 1, true],
    [3600, 3600, 86400, true],
    [3601, 120, 86401, false],
  ])('flush interval %i gives %i; a recovery of %i s is handed on: %s', async (flush, expected, recovery, handed) => {
    // The rows probe both edges. The flush interval is accepted from 30 to 3600 and otherwise
    // stays at 120; the recovery time is handed on from 1 to 86400 and otherwise not at all. The
    // interval is sent as text to cover that reading too.
    const { GameEnergyService } = await import('../services/game_energy_service');
    const setRecovery = vi.spyOn(GameEnergyService, 'setRecoverySeconds');
    on('token', () => ({
      code: 'token_1000',
      data: { app_config: { analytics_flush_interval_seconds: String(flush), game_energy_recovery_seconds: recovery } },
    }));
    expect(await gm.fetchToken({ isStartApp: true })).toBe(true);
    expect(gm.analyticsFlushIntervalSeconds).toBe(expected);
    expect(setRecovery.mock.calls).toEqual(handed ? [[recovery]] : []);
    // Without the restore, calls counted in this row would still be on the spy in the next one.
    setRecovery.mockRestore();
  });

  it('scroll items that are empty or hold no object keep the previous ones', async () => {
    AppUpdateState.instance.scrollItems.value = [{ text: 'old', url: '' }];
    for (const items of [[], ['x', 1], 'garbage']) {
      on('token', () => ({ code: 'token_1000', data: { scroll_items: items } }));
      // The clock stands still during the loop, so without forceRefresh the second and third
      // requests would fall inside the 2 s limit and be refused.
      expect(await gm.fetchToken({ isStartApp: true, forceRefresh: true })).toBe(true);
    }
    expect(AppUpdateState.instance.scrollItems.value).toEqual([{ text: 'old', url: '' }]);
  });

  it('"token_6002" asks for the update and applies nothing', async () => {
    on('token', () => ({ code: 'token_6002', data: { app_version: '9.0.0', app_update_url: 'https://u.test', token: 'ignored' } }));
    expect(await gm.fetchToken({ isStartApp: true })).toBe(false);
    expect(AppUpdateState.instance.forceUpdateRequired).toBe(true);
    expect(AppUpdateState.instance.updateInfo).toEqual({ version: '9.0.0', desc: '', url: 'https://u.test' });
    // The answer carries a token as well; it must not be taken over, since this code stops at the
    // update request.
    expect(gm.authToken).toBeNull();
  });

  it('an update offer with a prompt frequency shows at most once per period; a negative one never', async () => {
    GlobalManager.appVersion = '1.0.0';
    let frequency = 86400;
    on('token', () => ({ code: 'token_1000', data: { app_update_info: { app_version: '1.1.0', app_force_upgrade: 0, app_prompt_frequency: frequency } } }));
    await gm.fetchToken({ isStartApp: true });
    expect(AppUpdateState.instance.updateInfo?.version).toBe('1.1.0');
    // Cleared by hand so that a repeated offer would show up as a new value.
    AppUpdateState.instance.updateInfoNotifier.value = null;
    // The frequency is in seconds: one hour later is still inside the period of 86400, so nothing
    // appears.
    p.clock.elapse(3600_000);
    await gm.fetchToken({ isStartApp: true });
    expect(AppUpdateState.instance.updateInfo).toBeNull();
    // Now 25 hours have passed since the offer was shown, so the period is over and the negative
    // frequency alone holds it back.
    p.clock.elapse(86400_000);
    frequency = -1;
    await gm.fetchToken({ isStartApp: true });
    expect(AppUpdateState.instance.updateInfo).toBeNull();
  });

  it('a token answer that arrives after the account changed is dropped whole', async () => {
    let release!: () => void;
    on('token', () => new Promise<Answer>((resolve) => (release = () => resolve({ code: 'token_6003', data: { token: 'stale' } }))));
    p.preferences.seed('auth_token', 'kept', 'string');
    gm.authToken = 'kept';
    const pending = gm.fetchToken({ isStartApp: true });
    // Waits until the handler has run and the request is really out; changing the user earlier
    // would not test a late answer.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    gm.userId = 'someone-else';
    release();
    expect(await pending).toBe(false);
    // Even the reset that "token_6003" normally brings is skipped. The answer was meant for the
    // previous account, so wiping now would hit the new one, in memory and in the store.
    expect(gm.authToken).toBe('kept');
    expect(p.preferences.getString('auth_token')).toBe('kept');
  });

  it('"token_6003" clears the account and keeps the local learning data', async () => {
    gm.userId = '5';
    gm.authToken = 'old';
    await gm.saveGlobalData();
    await p.preferences.setString('phonics_tab_manifest_cache', '{}');
    await p.preferences.setString('text_read_inline_draft', 'draft');
    await p.preferences.setString('reading_groups', '[]');
    const cleanup = vi.fn(async () => {
      // Clean-ups see the account before anything changes.
      expect(gm.userId).toBe('5');
    });
    gm.addBeforeLogoutCleanup(cleanup);
    // Registering the same function twice keeps one entry, hence the single call expected below.
    gm.addBeforeLogoutCleanup(cleanup);
    on('token', () => ({ code: 'token_6003', message: 'reset' }));
    expect(await gm.fetchToken({ isStartApp: true })).toBe(false);
    expect(cleanup).toHaveBeenCalledTimes(1);
    expect(gm.userId).toBeNull();
    // The account's keys and the cached reading list are gone; the manifest cache and the text
    // draft survive this server-ordered reset. A logout by the user removes the drafts too.
    expect(p.preferences.keys().sort()).toEqual(['phonics_tab_manifest_cache', 'text_read_inline_draft']);
    expect(await logText()).toContain('Token 6003: Resetting app data');
  });

  it('the token request is refused within 2 s unless forced', async () => {
    on('token', () => ({ code: 'token_1000', data: { token: 't' } }));
    await gm.fetchToken({ isStartApp: true });
    // One millisecond short of the limit the call returns false without sending anything. The
    // forced call at the same moment goes out, which makes two requests for three calls.
    p.clock.elapse(1999);
    expect(await gm.fetchToken({ isStartApp: true })).toBe(false);
    expect(await gm.fetchToken({ isStartApp: true, forceRefresh: true })).toBe(true);
    expect(callsOf('token')).toHaveLength(2);
  });
});

describe('refresh', () => {
  it('a second refresh 1 s later is skipped; one 2 s after the first start runs', async () => {
    on('token', () => ({ code: 'token_1000', data: { token: 't' } }));
    on('reading', () => ({ code: 'reading_1000', data: { readings: [reading(1)] } }));
    await gm.refreshData({ isStartApp: true });
    // The gap is measured from the start of the last refresh that ran. The skipped one at 1000 ms
    // does not push it back, so at 2000 ms the next refresh runs.
    p.clock.elapse(1000);
    await gm.refreshData({ isStartApp: true });
    expect(callsOf('reading')).toHaveLength(1);
    p.clock.elapse(1000);
    await gm.refreshData({ isStartApp: true });
    expect(callsOf('reading')).toHaveLength(2);
    expect(gm.readingGroups.value.map((r) => r.id)).toEqual([1]);
  });

  it('a failed token skips the reading list and releases the guard', async () => {
    on('token', () => ({ code: 'error_9998', message: 'Network Error: down' }));
    await gm.refreshData({ isStartApp: true });
    expect(callsOf('reading')).toHaveLength(0);
    // The guard has to be released on failure as well, or every later refresh would be turned
    // away.
    expect(gm.isRefreshing).toBe(false);
    expect(await logText()).toContain('refreshData: Failed to fetch token, skipping group update');
  });
});

describe('login and logout', () => {
  it('a login answer for another user clears the old contact before applying the new one', async () => {
    gm.userId = '1';
    gm.mobile = '13800000000';
    gm.avatarUrl = 'https://x.test/a.png';
    // The user id changes from 1 to 2, so the old mobile number must go before the new email is
    // set; otherwise the new account would show a stranger's contact.
    await gm.syncAccountStateFromResponse({ token: 'T', userinfo: { userid: '2' }, email: 'new@x.test' });
    expect(gm.userId).toBe('2');
    expect(gm.mobile).toBeNull();
    expect(gm.email).toBe('new@x.test');
    // The answer has no avatar member, and here that leaves the current picture in place.
    expect(gm.avatarUrl).toBe('https://x.test/a.png');
    expect(gm.authToken).toBe('T');
  });

  it('logout runs the clean-ups, survives a failing one, clears the account and keeps the flags', async () => {
    gm.userId = '3';
    gm.mobile = '1';
    await AppPreferences.instance.setAgreedToTerms();
    await gm.pageCaches.cacheFormatContent('3_1_a', 'x');
    const order: string[] = [];
    gm.addBeforeLogoutCleanup(async () => {
      order.push('first');
      // The error is logged and the remaining clean-ups still run, so one failing module cannot
      // block the logout.
      throw new Error('boom');
    });
    gm.addBeforeLogoutCleanup(async () => void order.push('second'));
    on('token', () => ({ code: 'token_1000', data: { token: 'anon', userid: '900' } }));
    on('reading', () => ({ code: 'reading_1000', data: { readings: [] } }));
    // Logging out goes on to fetch a new token, which may pause on the test clock, so the clock is
    // driven while the promise is pending.
    await runWithRealTurns(p.clock, gm.onLogout(), 100);
    expect(order).toEqual(['first', 'second']);
    expect(gm.mobile).toBeNull();
    // User 3 is cleared first; 900 is the anonymous account from the token request that follows,
    // so the id is not null at the end.
    expect(gm.userId).toBe('900');
    expect(AppPreferences.instance.hasAgreedToTerms).toBe(true);
    expect(gm.pageCaches.formatContentCache.size).toBe(0);
    expect(callsOf('token')[0]).toBeDefined();
    const log = await logText();
    expect(log).toContain('Error clearing module data before logout');
  });

  it("logout ends the token on the server while it is still held, then clears each account's own keys", async () => {
    gm.userId = '3';
    gm.authToken = 'old-token';
    await p.preferences.setString('ai_chat_3_12', '[]');
    await p.preferences.setString('ai_chat_guest_0', '[]');
    await p.preferences.setInt('ai_chat_message_font_size', 18);
    // The text-reading drafts, which a server-ordered reset keeps, are this account's typing.
    await p.preferences.setString('home_temp_text_read_content_v1', 'my draft');
    await p.preferences.setString('text_read_inline_draft', 'another draft');
    const heldAtLogout: Array<string | null> = [];
    on('logout', () => {
      // Notes the token held at the moment of the request. It must still be the old one, because
      // the session cannot be ended on the server once the token has been dropped.
      heldAtLogout.push(gm.authToken);
      return { code: 'logout_6001', message: 'gone' };
    });
    on('token', () => ({ code: 'token_1000', data: { token: 'anon', userid: '900' } }));
    on('reading', () => ({ code: 'reading_1000', data: { readings: [] } }));
    await runWithRealTurns(p.clock, gm.onLogout(), 100);
    expect(server.calls[0]!.action).toBe('logout');
    expect(heldAtLogout).toEqual(['old-token']);
    // The chat keys of user 3 and of the guest go, while the font size shares their prefix but
    // belongs to no account and stays.
    expect(p.preferences.keys().filter((key) => key.startsWith('ai_chat_'))).toEqual(['ai_chat_message_font_size']);
    expect(p.preferences.keys().filter((key) => key.includes('text_read'))).toEqual([]);
    // A refusal is only logged: the logout goes on.
    expect(gm.authToken).toBe('anon');
    expect(await logText()).toContain('onLogout: the server kept the session: gone');
  });

  it('clearAll without preservation empties the store', async () => {
    gm.userId = '3';
    await gm.saveGlobalData();
    await p.preferences.setString('phonics_tab_manifest_cache', '{}');
    // With no preservation asked for, even the manifest cache that a "token_6003" reset keeps is
    // removed, and the first-launch flag returns to its default.
    await gm.clearAll();
    expect(p.preferences.keys()).toEqual([]);
    expect(AppPreferences.instance.isFirstLaunch).toBe(true);
  });
});

describe('reading list', () => {
  it('merging with a reading id replaces in place, inserts new ones at the front and records the reading', async () => {
    on('reading', (body) =>
      body['reading_id']
        ? { code: 'reading_1000', data: { readings: [reading(42), reading(7, 'renamed')] } }
        : { code: 'reading_1000', data: { readings: [reading(7), reading(3)] } },
    );
    await gm.updateGroupList();
    // The list holds 7 and 3. The answer brings 42, which is new and goes to the front, and 7,
    // which is replaced where it stands; 3 is not in the answer and stays.
    await gm.updateGroupList({ readingId: 42 });
    expect(gm.readingGroups.value.map((r) => [r.id, r.title])).toEqual([
      [42, 'R42'],
      [7, 'renamed'],
      [3, 'R3'],
    ]);
    // Reading 7 came along in the same answer but was not asked for, so it is not recorded.
    expect(gm.readingList.recentReadingIds.value).toEqual([42]);
    expect(JSON.parse(p.preferences.getString('reading_groups')!).map((r: { id: number }) => r.id)).toEqual([42, 7, 3]);
    expect(JSON.parse(p.preferences.getString('recent_reading_groups')!).map((r: { id: number }) => r.id)).toEqual([42]);
  });

  it('without the asked reading in the answer the first received one is recorded', async () => {
    on('reading', () => ({ code: 'reading_1000', data: { readings: [reading(9)] } }));
    await gm.updateGroupList({ readingId: 42 });
    expect(gm.readingList.recentReadingIds.value).toEqual([9]);
  });

  it('keeps six recent readings, newest first, without duplicates, stored and cached in that order', async () => {
    on('reading', (body) => ({ code: 'reading_1000', data: { reading: reading(Number(body['reading_id'])) } }));
    // After 1 to 7 the list is 7, 6, 5, 4, 3, 2, with 1 pushed out by the limit of six. Opening 3
    // again moves it to the front instead of adding a second entry.
    for (const id of [1, 2, 3, 4, 5, 6, 7, 3]) expect(await gm.fetchReadingGroupDetail(id)).not.toBeNull();
    expect(gm.readingList.recentReadingIds.value).toEqual([3, 7, 6, 5, 4, 2]);
    expect(p.preferences.getStringList('recent_reading_ids')).toEqual(['3', '7', '6', '5', '4', '2']);
    expect(JSON.parse(p.preferences.getString('recent_reading_groups')!).map((r: { id: number }) => r.id)).toEqual([3, 7, 6, 5, 4, 2]);
  });

  it('a malformed answer leaves the list as it was and releases the guard', async () => {
    on('reading', () => ({ code: 'reading_1000', data: { readings: [reading(1)] } }));
    await gm.updateGroupList();
    // Two kinds of bad answer follow a good one: an entry whose id is not a number, then a value
    // that is not a list. Neither may touch the list already shown.
    on('reading', () => ({ code: 'reading_1000', data: { readings: [{ id: 'one' }] } }));
    await gm.updateGroupList();
    on('reading', () => ({ code: 'reading_1000', data: { readings: 'garbage' } }));
    await gm.updateGroupList();
    expect(gm.readingGroups.value.map((r) => r.id)).toEqual([1]);
    // A guard left set after the error would block later updates.
    expect(gm.readingList.isUpdatingGroupList).toBe(false);
    expect(await logText()).toContain('Error updating GroupList');
  });

  it('a refused store write keeps the new list in memory', async () => {
    on('reading', () => ({ code: 'reading_1000', data: { readings: [reading(1)] } }));
    p.preferences.refuseWrites(true);
    await gm.updateGroupList();
    // Storing is secondary: the failed write is logged and the list stays usable for this run.
    expect(gm.readingGroups.value.map((r) => r.id)).toEqual([1]);
    expect(await logText()).toContain('Error caching reading groups');
  });

  it('a reading list that arrives after the account changed is dropped', async () => {
    let release!: () => void;
    on('reading', () => new Promise<Answer>((resolve) => (release = () => resolve({ code: 'reading_1000', data: { readings: [reading(1)] } }))));
    const pending = gm.updateGroupList();
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    // Going from no user to a user counts as a change of account too, so the list requested before
    // it is not applied.
    gm.userId = 'other';
    release();
    await pending;
    expect(gm.readingGroups.value).toEqual([]);
  });

  it.each([
    ['an id of 0 sends nothing', 0, null, '无效的阅读ID'],
    ['blank message on failure gives the fixed text', 5, { code: 'reading_2001', message: '  ' }, '阅读详情加载失败，请稍后重试'],
    ['a server message takes the place of the fixed text', 5, { code: 'reading_2001', message: ' gone ' }, 'gone'],
    ['no data', 5, { code: 'reading_1000' }, '阅读详情为空，请稍后重试'],
    ['no candidates', 5, { code: 'reading_1000', data: {} }, '阅读内容不存在哦'],
    ['no object among the candidates', 5, { code: 'reading_1000', data: { readings: [1, 'x'] } }, '阅读内容解析失败'],
    ['another id only', 5, { code: 'reading_1000', data: { readings: [reading(6)] } }, '阅读ID不存在哦!'],
    ['data that is not an object', 5, { code: 'reading_1000', data: 'garbage' }, '阅读详情加载失败，请稍后重试'],
  ])('reading detail: %s', async (_name, id, answer, error) => {
    // The row without an answer registers no handler, because an id of 0 must be turned down
    // before any request is sent.
    if (answer) on('reading', () => answer);
    expect(await gm.fetchReadingGroupDetail(id)).toBeNull();
    // Each stage of the check has its own text: an empty answer, no candidates, candidates that
    // are not objects, and candidates with another id are told apart. A blank server message falls
    // back to the fixed text, and a usable one is trimmed.
    expect(gm.readingList.readingDetailError).toBe(error);
    if (!answer) expect(callsOf('reading')).toHaveLength(0);
  });

  it('reading detail takes the content from the first page when the reading has none', async () => {
    on('reading', () => ({
      code: 'reading_1000',
      data: { reading: { id: 5, content: '', content_mode: 'text', filelist: [{ id: 1, url: '', content: 'abc' }] } },
    }));
    const result = await gm.fetchReadingGroupDetail(5);
    // The reading's own content is empty, so the text "abc" of its first page fills it.
    expect(result?.content).toBe('abc');
    expect(gm.readingList.readingDetailError).toBe('');
  });

  it('restores the stored list after a restart without a request', async () => {
    on('reading', () => ({ code: 'reading_1000', data: { readings: [reading(1), reading(2)] } }));
    await gm.updateGroupList();
    // Resetting the manager drops the list in memory; the platform and its store remain, so the
    // load below can only get it from there.
    GlobalManager.resetForTest();
    await GlobalManager.instance.loadGlobalData();
    expect(GlobalManager.instance.readingGroups.value.map((r) => r.id)).toEqual([1, 2]);
    // The one request is the update before the restart; loading the stored state adds none.
    expect(callsOf('reading')).toHaveLength(1);
  });
});
