/*
 * Checks the collect_talent_home query against one running server: its wording in each language,
 * and what changes once operators store their own copy. The tests share that server's database and
 * run in order. The last one replaces the English page, so the tests that expect the built-in
 * English text have to come before it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { setCollectTalentPage, type CollectTalentContent } from '../src/actions/collect_talent';
import { getQuery, startServer } from './helpers';

const server = await startServer();
afterAll(() => server.close());

type TalentData = CollectTalentContent & { sync_ts: number };

describe('collect_talent_home', () => {
  it.each([
    ['en', 'Creators Wanted', 'Community leader'],
    ['ja', 'クリエイター募集', 'コミュニティ運営者'],
    ['zh-TW', '徵集達人', '社群群主'],
    ['zh-CN', '征集达人', '社群群主'],
  ])('answers without a sign-in in the request language %s', async (lang, title, firstFeature) => {
    const { body } = await getQuery(server, 'collect_talent_home', { locale: lang });
    expect(body.code).toBe('collect_talent_home_1000');
    const data = body.data as TalentData;
    expect(data.page.title).toBe(title);
    expect(data.features[0]!.title).toBe(firstFeature);
    expect(data.contact_items.length).toBeGreaterThan(0);
    // With nothing stored for the language, the built-in page answers and its sync_ts is 0.
    expect(data.sync_ts).toBe(0);
  });

  // The way to apply names only what the app has: the square tab and its system notifications.
  it.each([
    ['zh-CN', '「广场」-「系统通知」'],
    ['zh-TW', '「廣場」-「系統通知」'],
    ['en', 'Community > Notifications'],
    ['ja', '「交流」→「お知らせ」'],
  ])('tells %s readers where to look for the application: %s', async (lang, place) => {
    const data = (await getQuery(server, 'collect_talent_home', { locale: lang })).body.data as TalentData;
    // The items are joined so that the place may stand in any one of them, while the ban on
    // feedback wording covers them all.
    const text = data.contact_items.map((item) => item.text).join('\n');
    expect(text).toContain(place);
    expect(text).not.toMatch(/意见反馈|意見回饋|Feedback|ご意見/);
  });

  it("serves the operators' copy of a language in place of the built-in one, and only for that language", async () => {
    const content: CollectTalentContent = {
      page: { title: 'Join us', hero_title: 'H', hero_subtitle: '', intro_title: '', intro_text: '', feature_title: '', feature_intro: '', contact_title: '' },
      features: [{ title: 'A', description: 'B' }],
      contact_items: [{ text: 'Write to us' }],
    };
    setCollectTalentPage(server.db, 'en', content, 1_700_000_000);
    const en = (await getQuery(server, 'collect_talent_home', { locale: 'en' })).body.data as TalentData;
    // The whole answer is compared, so the subtitle and the other fields stored as '' must come
    // back empty, not filled from the built-in page.
    expect(en).toEqual({ sync_ts: 1_700_000_000, ...content });
    const ja = (await getQuery(server, 'collect_talent_home', { locale: 'ja' })).body.data as TalentData;
    expect(ja.page.title).toBe('クリエイター募集');
  });
});
