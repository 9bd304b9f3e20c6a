// The points host against the local API server: the home payload cached per user, one sign-in a day, the clean-up on logout.
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpNetworkError, HttpTimeoutError, setPlatform } from '@lumora/platform';
import { createTestPlatform, runUntil, type TestPlatform } from '@lumora/platform/testing';
import { collectTalentCacheKey, inviteIncomeCacheKey, pointsHomeCacheKey } from '@lumora/invite_income_kit';
import { AppLanguageController } from '../managers/app_language_controller';
import { GlobalManager } from '../managers/global_manager';
import { useLocalApiServer, type LocalApiPlatform } from './api_service_test_server';
import { buildAppCollectTalentService, buildAppInviteIncomeService, buildAppPointsParadiseService, signInStateOf } from './invite_income_kit_host';

/**
 * A function, so the tag is looked up when the service asks and follows a controller that was
 * reset and loaded again.
 */
const uiLanguage = () => AppLanguageController.instance.languageTag;

/**
 * Replaced in the middle of the invite test when a second phone takes over, so helpers must read
 * it at call time and not keep a copy.
 */
let p: LocalApiPlatform;

beforeEach(async () => {
  GlobalManager.resetForTest();
  p = useLocalApiServer();
  // A random device id gives each test an account of its own; the balance of 0 expected before the
  // first sign-in depends on that.
  p.device.id = `device-${Math.random().toString(36).slice(2)}`;
  await GlobalManager.instance.init();
});

describe('points host', () => {
  it('signs in once a day: the second answer says already signed and grants nothing', async () => {
    const service = buildAppPointsParadiseService();
    const home = await service.loadHomeData();
    expect(home.data).toMatchObject({ pointsBalance: 0, signedToday: false });
    // No user id was passed to the builder, so the cache key follows the signed-in account.
    expect(p.preferences.containsKey(pointsHomeCacheKey(GlobalManager.instance.userId!))).toBe(true);
    const first = await service.signIn();
    expect(first.data).toMatchObject({ signedToday: true, alreadySigned: false, rewardAmount: 5, pointsBalance: 5 });
    const second = await service.signIn();
    expect(second.data).toMatchObject({ alreadySigned: true, rewardAmount: 0, pointsBalance: 5 });
    // Asks the server again: the repeated sign-in must leave the balance at 5, not 10.
    expect((await service.loadHomeData()).data?.pointsBalance).toBe(5);
  });

  it("keeps the prompt user's cache key and clears every cache on logout", async () => {
    // The given id wins over the session's, so the cache is filed under prompt-user although
    // another account is signed in.
    const service = buildAppPointsParadiseService({ userId: 'prompt-user' });
    await service.loadHomeData();
    expect(p.preferences.containsKey(pointsHomeCacheKey('prompt-user'))).toBe(true);
    // The builder registered its clean-up with the session. Running the list directly clears the
    // caches without a full logout.
    for (const cleanup of GlobalManager.instance.beforeLogoutCleanups) await cleanup();
    // Matching by prefix covers the caches of all users, not just the key checked above.
    expect(p.preferences.keys().filter((key) => key.startsWith('points_paradise_home_cache_v1_'))).toEqual([]);
  });

  it('an exchange whose answer is lost is sent once, said to be unknown, and the reloaded balance shows it was spent', async () => {
    const service = buildAppPointsParadiseService();
    // The 5 points granted here are exactly what the exchange below spends.
    await service.signIn();
    const sent: string[] = [];
    // Taken and bound before the property is replaced: the wrapper needs the real sender, and
    // calling p.http.postForm from inside it would call itself without end.
    const postForm = p.http.postForm.bind(p.http);
    // The server takes the exchange; its answer never arrives.
    p.http.postForm = async (url, fields, options) => {
      // Awaited before the throw, so the server has finished the exchange by the time its answer
      // is lost.
      const response = await postForm(url, fields, options);
      if (!url.includes('/points_exchange')) return response;
      sent.push(url);
      throw new HttpTimeoutError(10_000);
    };
    const lost = await service.exchangeGoods('star_stickers');
    expect([lost.isSuccess, lost.outcomeUnknown, lost.errorMessage]).toEqual([false, true, '兑换结果未知，请以刷新后的积分和兑换记录为准']);
    // The exchange is posted with retries: 1, meaning one attempt in all; a second could spend the
    // points twice.
    expect(sent).toHaveLength(1);
    // 5 earned minus 5 spent leaves 0, which shows that the exchange reported as unknown did go
    // through.
    expect((await service.loadHomeData()).data).toMatchObject({ pointsBalance: 0, totalSpent: 5 });
    expect((await service.loadExchangeOrders()).data?.orders.map((order) => order.goodsName)).toHaveLength(1);
  });

  it('reads the cycle fields the prompt shows', () => {
    // Absent fields fall back to 0 or false, and task_title is dropped because only the cycle
    // fields are copied.
    expect(signInStateOf({ rewards: [5, 10], cycle_day: 1, cycle_completed_days: 0, task_title: 'x' })).toEqual({
      rewards: [5, 10],
      cycleDay: 1,
      cycleCompletedDays: 0,
      continuousDays: 0,
      signedToday: false,
      todayReward: 0,
    });
  });
});

describe('invite host', () => {
  it("binds a friend's code typed in lower case once, keeps the user's own code, and clears the caches on logout", async () => {
    // Read while the first account is signed in; the reset below ends that session, but the server
    // must still know the code.
    const friendCode = (await buildAppInviteIncomeService().loadPageData()).data!.share.inviteCode;
    // Another phone: another account.
    GlobalManager.resetForTest();
    // From here on the preferences checked are those of the second phone.
    p = useLocalApiServer();
    p.device.id = `device-${Math.random().toString(36).slice(2)}`;
    await GlobalManager.instance.init();
    const service = buildAppInviteIncomeService();
    const own = (await service.loadPageData()).data!.share.inviteCode;
    // Different codes prove that the second phone has its own account; otherwise the user would be
    // binding their own code.
    expect(own).not.toBe(friendCode);

    // The host trims the code and puts it in upper case before posting, so the blanks and lower
    // case must not matter.
    const bound = await service.bindInviteCode(` ${friendCode.toLowerCase()} `);
    expect(bound.isSuccess).toBe(true);
    expect(bound.data?.bindInfo.isBound).toBe(true);
    expect(bound.data?.share.inviteCode).toBe(own);
    // The page offers no second bind; asked all the same, the server answers as for an unknown
    // code, so that a bound account cannot list real ones.
    const again = await service.bindInviteCode(friendCode);
    expect([again.isSuccess, again.errorMessage]).toEqual([false, '推荐码不存在，请检查后重试']);
    // The refused second bind must not overwrite the bound state cached by the first.
    expect((await service.loadCachedPageData())?.bindInfo.isBound).toBe(true);

    expect(p.preferences.containsKey(inviteIncomeCacheKey(GlobalManager.instance.userId!))).toBe(true);
    for (const cleanup of GlobalManager.instance.beforeLogoutCleanups) await cleanup();
    expect(p.preferences.keys().filter((key) => key.startsWith('invite_income_page_cache_'))).toEqual([]);
  });
});

/**
 * The order matters: the reset drops the loaded language, and load() then picks up the device
 * locale, which must be set by that time.
 */
async function useLanguage(tag: string): Promise<void> {
  AppLanguageController.resetForTest();
  p.device.locale = tag;
  await AppLanguageController.instance.load();
}

describe('talent host', () => {
  it('loads the page in the UI language, caches it under the user and that language, and logout clears it', async () => {
    await useLanguage('en');
    const service = buildAppCollectTalentService(uiLanguage);
    expect(service.localeTag).toBe('en');
    const result = await service.loadPageData();
    expect([result.isSuccess, result.data?.meta.title]).toEqual([true, 'Creators Wanted']);
    const key = collectTalentCacheKey(GlobalManager.instance.userId!, 'en');
    expect(p.preferences.containsKey(key)).toBe(true);
    for (const cleanup of GlobalManager.instance.beforeLogoutCleanups) await cleanup();
    expect(p.preferences.containsKey(key)).toBe(false);
  });

  it('is asked for without a sign-in, and cached for the guest', async () => {
    // The shared set-up has already signed in, so the session is emptied by hand to get a guest.
    GlobalManager.instance.userId = null;
    GlobalManager.instance.authToken = null;
    await useLanguage('ja');
    const result = await buildAppCollectTalentService(uiLanguage).loadPageData();
    expect(result.data?.meta.title).toBe('クリエイター募集');
    // The key is spelled out instead of built with the kit's helper, so a change to its layout
    // shows up here. A missing user id becomes an empty string, which the key writes as guest.
    expect(p.preferences.containsKey('collect_talent_page_cache_v1_v2_guest_ja')).toBe(true);
  });
});

describe('invite host, scripted', () => {
  let scripted: TestPlatform;
  const envelope = (code: string, data: unknown, message = '') => ({ body: JSON.stringify({ code, data, message }) });

  // Runs after the outer hook and replaces its platform. The session fields are set by hand,
  // without init(), so that no sign-in request uses up a queued answer or shifts the request
  // indexes.
  beforeEach(() => {
    GlobalManager.resetForTest();
    scripted = createTestPlatform();
    setPlatform(scripted);
    GlobalManager.apiBaseUrl = 'https://api.example.test';
    GlobalManager.instance.authToken = 'tok';
    GlobalManager.instance.userId = '42';
  });

  it('reads a page answer whose data is a list as a failure with its message, and a bind without data as a success', async () => {
    const service = buildAppInviteIncomeService();
    // The code means success, but an array is not accepted as data, so the result is a failure
    // that carries the trimmed message.
    scripted.http.enqueue(envelope('invite_income_1000', [1], ' 列表 '));
    expect((await service.loadPageData()).errorMessage).toBe('列表');
    // The first answer is for the bind, where the success status is enough and null data becomes
    // an empty object; the second is a page for the load that follows.
    scripted.http.enqueue(
      envelope('invite_bind_code_1000', null),
      envelope('invite_income_1000', { share: { invite_code: 'OWN12345' }, bind_info: { is_bound: 1 } }),
    );
    const bound = await service.bindInviteCode(' ab12 ');
    expect(bound.isSuccess).toBe(true);
    // Index 0 is the page load above and index 1 the bind, sent as 'AB12' for the typed ' ab12 '.
    expect(scripted.http.requests[1]?.fields['invite_code']).toBe('AB12');
  });

  it("tells a points home that cannot load for want of a connection in the user's words", async () => {
    AppLanguageController.resetForTest();
    scripted.device.locale = 'en-GB';
    await AppLanguageController.instance.load();
    // Answers every request with the error, so repeated attempts fail as well.
    scripted.http.respondWith(() => new HttpNetworkError('Failed to fetch'));
    // runUntil moves the scripted clock while the promise is pending, so waits timed by that clock
    // can end.
    const home = await runUntil(scripted.clock, buildAppPointsParadiseService().loadHomeData());
    // The transport's 'Failed to fetch' must not surface; a network failure is replaced by the
    // text for the app's language.
    expect([home.isSuccess, home.errorMessage]).toEqual([false, 'Check your network connection or try again later.']);
  });

  it('sends a bind once and, its answer lost, learns from the reloaded page whether it took', async () => {
    const service = buildAppInviteIncomeService();
    // Answers by address instead of from a queue: any bind is lost, while the page loads however
    // often it is asked for.
    scripted.http.respondWith((request) =>
      request.url.includes('invite_bind_code')
        ? new HttpNetworkError('lost')
        : envelope('invite_income_1000', { share: { invite_code: 'OWN12345' }, bind_info: { is_bound: 1, inviter_name: 'Mia' } }),
    );
    const result = await service.bindInviteCode('AB12');
    expect(scripted.http.requests.filter((request) => request.url.includes('invite_bind_code'))).toHaveLength(1);
    // Both values come from the reloaded page, since the bind itself brought no answer: is_bound 1
    // turns the unknown outcome into a success.
    expect([result.isSuccess, result.data?.bindInfo.inviterName]).toEqual([true, 'Mia']);
  });
});
