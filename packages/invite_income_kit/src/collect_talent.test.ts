// The creator recruitment readers, the service's result texts and its cache per user and language.
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { CollectTalentPageData, CollectTalentRequestResult, talentParseString, type CollectTalentRemoteResult } from './collect_talent_models';
import { CollectTalentService, collectTalentCacheKey } from './collect_talent_service';

// Checks how loosely typed server JSON becomes page data, and how the service loads and caches
// that page. The reader tests are pure calls on literal input. The service tests run on an
// in-memory platform rebuilt before each test, with user, language and remote answer held in
// variables that the service reads through functions. A test can therefore change any of them
// between calls, or even during a load, and then inspect the stored preferences.
describe('readers', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['  a b  ', 'a b'],
    [5, '5'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
  ])('reads the text %j as %j', (value, expected) => {
    expect(talentParseString(value)).toBe(expected);
  });

  it('keeps the trimmed texts of contact items, maps by their "text", and skips the empty ones', () => {
    // Three of the seven entries survive: the trimmed string, the map's trimmed "text" and the
    // number 5 as '5'. The empty and blank strings, the null and the map without "text" drop out.
    const data = CollectTalentPageData.fromJson({
      contact_items: ['  write to us ', { text: ' the form ' }, '', null, 5, { other: 'x' }, '   '],
    });
    expect(data.contactItems).toEqual(['write to us', 'the form', '5']);
  });

  it('reads features from maps only and keeps an item whose texts are both empty', () => {
    // The empty map is kept as a feature with two empty texts, unlike an empty contact item; the
    // string and the number are dropped because they are not maps.
    const data = CollectTalentPageData.fromJson({ features: [{ title: ' A ', description: 'B' }, 'plain', 7, {}] });
    expect(data.features.map((item) => [item.title, item.description])).toEqual([
      ['A', 'B'],
      ['', ''],
    ]);
  });

  it.each([
    ['a list', []],
    ['a text', 'page'],
    ['null', null],
  ])('a page that is %s reads as empty texts, and lists that are not lists as empty', (_name, page) => {
    // Each field has the wrong type at once. The single map and the single string must not be
    // wrapped into one-item lists, and the non-numeric sync_ts must not make the reader throw.
    const data = CollectTalentPageData.fromJson({ page, features: { title: 'A' }, contact_items: 'call us', sync_ts: 'soon' });
    expect(Object.values(data.meta).every((text) => text === '')).toBe(true);
    expect([data.features, data.contactItems]).toEqual([[], []]);
  });

  it('reads every text of the page under its key', () => {
    const keys = ['title', 'hero_title', 'hero_subtitle', 'intro_title', 'intro_text', 'feature_title', 'feature_intro', 'contact_title'];
    // Each value is its own key padded with spaces, so one comparison catches both swapped fields
    // and missing trimming. The fields below must be listed in the order of the keys.
    const meta = CollectTalentPageData.fromJson({ page: Object.fromEntries(keys.map((key) => [key, ` ${key} `])) }).meta;
    expect([meta.title, meta.heroTitle, meta.heroSubtitle, meta.introTitle, meta.introText, meta.featureTitle, meta.featureIntro, meta.contactTitle]).toEqual(
      keys,
    );
  });

  it('is a success only with data and a blank error', () => {
    const data = CollectTalentPageData.fromJson({});
    // An error of spaces alone counts as no error, while missing data fails even when the error is
    // empty.
    expect([
      new CollectTalentRequestResult(data, ' ').isSuccess,
      new CollectTalentRequestResult(data, 'x').isSuccess,
      new CollectTalentRequestResult(null, '').isSuccess,
    ]).toEqual([true, false, false]);
  });
});

describe('service', () => {
  let p: TestPlatform;
  let user: string;
  let locale: string;
  let remote: () => Promise<CollectTalentRemoteResult>;
  let service: CollectTalentService;
  const ok = (data: Record<string, unknown> | null): CollectTalentRemoteResult => ({ success: true, message: '', data });

  beforeEach(() => {
    p = createTestPlatform();
    // The service is given no store of its own, so its entries are looked up in this platform's
    // preferences.
    setPlatform(p);
    // Padded on purpose: the tests below expect the cache key to hold 123 without the spaces.
    user = ' 123 ';
    locale = 'zh-CN';
    remote = async () => ok({ page: { title: 'T' } });
    // The remote is wrapped in a function so that a test's later assignment takes effect; passing
    // the variable itself would fix the service to the default answer.
    service = new CollectTalentService({ currentUserId: () => user, loadRemote: () => remote(), resolveLocaleTag: () => locale });
  });

  it('keys the cache by the trimmed user, or guest, and the language tag', () => {
    expect(collectTalentCacheKey('', 'en')).toBe('collect_talent_page_cache_v1_v2_guest_en');
    expect(collectTalentCacheKey(' 123 ', 'zh-CN')).toBe('collect_talent_page_cache_v1_v2_123_zh-CN');
  });

  it('caches the data map as it arrived under the user and language, and reads it back', async () => {
    // The unknown field and the padded title show that the raw map is stored, not the parsed page.
    // Trimming happens again on reading, so ' T ' comes back as 'T'.
    const data = { sync_ts: 3, page: { title: ' T ' }, extra: [1] };
    remote = async () => ok(data);
    const result = await service.loadPageData();
    expect([result.isSuccess, result.data?.meta.title]).toEqual([true, 'T']);
    expect(JSON.parse(p.preferences.getString('collect_talent_page_cache_v1_v2_123_zh-CN')!)).toEqual(data);
    expect((await service.loadCachedPageData())?.meta.title).toBe('T');
    // The language is part of the key, so the entry just written under zh-CN is not found under
    // en.
    locale = 'en';
    expect(await service.loadCachedPageData()).toBeNull();
  });

  it.each([
    ['the user', () => (user = '456')],
    ['the language', () => (locale = 'ja')],
  ])('does not cache an answer that arrives after %s changed, but still returns it', async (_name, change) => {
    // The change happens inside the remote call, after the load has begun and before its answer
    // returns. The service has to compare user and language across the wait, or one user's page
    // could be stored under another's key.
    remote = async () => {
      change();
      return ok({ page: { title: 'late' } });
    };
    expect((await service.loadPageData()).data?.meta.title).toBe('late');
    // Looks for the shared prefix, so an entry under either the old or the new key would fail the
    // test.
    expect(p.preferences.keys().filter((key) => key.startsWith('collect_talent_'))).toEqual([]);
  });

  it.each([
    ['a server failure with its message', { success: false, message: ' 维护中 ', data: null }, '维护中'],
    ['a failure without a message', { success: false, message: '', data: null }, '征集达人页面加载失败，请稍后重试'],
    ['a success without data', { success: true, message: '', data: null }, '征集达人页面数据格式异常，请稍后重试'],
  ])('%s gives no data and its error, and writes no cache', async (_name, answer, error) => {
    remote = async () => answer;
    const result = await service.loadPageData();
    expect([result.data, result.errorMessage]).toEqual([null, error]);
    // The whole store must be empty, so a failed load may not leave an entry under any key.
    expect(p.preferences.keys()).toEqual([]);
  });

  it('reports a data map it cannot store as unreadable', async () => {
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on a map that contains itself. The service has to turn that into an
    // error text on the result and not let the promise reject.
    cyclic['self'] = cyclic;
    remote = async () => ok(cyclic);
    expect((await service.loadPageData()).errorMessage).toBe('征集达人页面数据解析失败，请稍后重试');
  });

  // Covers text that parses to something other than a map, text that does not parse, and blank
  // text; each must give null without throwing.
  it.each([['[1]'], ['not json'], ['  '], ['"text"']])('a broken cache entry %j reads as none', async (text) => {
    await p.preferences.setString(collectTalentCacheKey(user, locale), text);
    expect(await service.loadCachedPageData()).toBeNull();
  });
});
