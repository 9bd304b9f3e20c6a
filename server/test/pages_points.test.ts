/*
 * Runs one server for the tests below and checks two things over HTTP: the public text pages, and
 * the points home with its daily check-in. Pages are read without a token, and their language
 * comes from the query, the request header or the default. The points tests first get a token for
 * a new device, then read the balance before and after signing in. Accounts stay in the shared
 * server, so a test that expects a balance of 0 needs a device id no other test has used.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { postForm, startServer } from './helpers';

const server = await startServer();
afterAll(() => server.close());

async function tokenFor(device: string): Promise<string> {
  const { body } = await postForm(server, 'token', { unique_id: device, environment: '', locale: 'en' });
  return (body.data as { token: string }).token;
}

describe('server pages', () => {
  it.each([
    ['agreement', 'locale=ja', undefined, 'ユーザー契約', 'ja'],
    ['privacy', 'locale=zh-TW', undefined, '隱私政策', 'zh-TW'],
    ['help', '', 'en-GB,en;q=0.9', 'Help', 'en'],
    ['about', '', undefined, '关于我们', 'zh-CN'],
  ])('%s in the asked language (%s %s)', async (page, query, acceptLanguage, title, lang) => {
    // With no header value the header is left out altogether, and with no query the question mark
    // goes too, so the 'about' row truly asks for no language and gets zh-CN.
    const response = await server.app.inject({
      method: 'GET',
      url: `/api_v1/${page}${query ? `?${query}` : ''}`,
      headers: acceptLanguage ? { 'accept-language': acceptLanguage } : {},
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    // The app's web view fetches the page itself; no other site may frame it.
    expect(response.headers['x-frame-options']).toBe('DENY');
    expect(response.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(response.headers['content-security-policy']).toContain("default-src 'none'");
    expect(response.body).toContain(`<html lang="${lang}">`);
    expect(response.body).toContain(`<title>${title}</title>`);
  });

  it('a Chinese or Japanese page breaks its lines between words only; other languages are left as written', async () => {
    const zh = (await server.app.inject({ method: 'GET', url: '/api_v1/help?locale=zh-CN' })).body;
    expect(zh).toContain('word-break: keep-all');
    // 开关 and 确认 are words: a break chance comes around them, never inside.
    expect(zh).toContain('检查<wbr>手机');
    expect(zh).toContain('确认');
    // One unsplit 确认 satisfies the check above even if another were split, so this pattern looks
    // for a break inside either word anywhere in the page.
    expect(zh).not.toMatch(/开<wbr>关|确<wbr>认/);
    // Only break chances were added: the text reads as written.
    expect(zh.replace(/<wbr>/g, '')).toContain('听不到声音？请检查手机音量和静音开关，并确认网络连接正常。');
    expect(zh).toContain('<title>帮助</title>');
    // Japanese runs kana and kanji without spaces too: ネットワーク is one word, 確認 another.
    const ja = (await server.app.inject({ method: 'GET', url: '/api_v1/help?locale=ja' })).body;
    expect(ja).toContain('word-break: keep-all');
    expect(ja).toContain('確認<wbr>し、ネットワーク<wbr>に');
    expect(ja).not.toMatch(/ネット<wbr>ワーク|ネットワ<wbr>|確<wbr>認/);
    expect(ja.replace(/<wbr>/g, '')).toContain('音が出ない場合は、音量とマナーモードを確認し、ネットワークに接続されているか確かめてください。');
    const en = (await server.app.inject({ method: 'GET', url: '/api_v1/help?locale=en' })).body;
    // English has spaces to break at, so neither the marks nor the style may appear.
    expect(en).not.toContain('<wbr>');
    expect(en).not.toContain('keep-all');
  });

  it('a language it does not have falls back to simplified Chinese', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/api_v1/help?locale=ko-KR' });
    expect(response.body).toContain('<title>帮助</title>');
  });
});

describe('points home and daily check-in', () => {
  it('checks in once a day: the second call is already signed and earns nothing', async () => {
    const token = await tokenFor(`points-${Date.now()}`);
    // A function, not a value: the test reads the home again after the check-ins.
    const home = async () => (await server.app.inject({ method: 'GET', url: '/api_v1/points_home', headers: { token } })).json();
    expect((await home()).data).toMatchObject({ points_balance: 0, signed_today: 0, daily_sign_in_amount: 5 });

    const first = await postForm(server, 'points_signin', {}, { headers: { token } });
    expect(first.body.code).toBe('points_signin_1000');
    expect(first.body.data).toMatchObject({ signed_today: 1, already_signed: 0, reward_amount: 5, points_balance: 5 });
    const second = await postForm(server, 'points_signin', {}, { headers: { token } });
    expect(second.body.data).toMatchObject({ signed_today: 1, already_signed: 1, reward_amount: 0, points_balance: 5 });
    // today_reward tells what the day is worth and stays 5 after signing, while reward_amount
    // above tells what that one call paid, 0 the second time.
    expect((await home()).data).toMatchObject({ points_balance: 5, signed_today: 1, sign_in: { today_reward: 5 } });
  });

  it.each([
    ['en-GB,en;q=0.9', 'points'],
    ['ja', 'ポイント'],
    ['zh-TW', '積分'],
    [undefined, '积分'],
  ])('names the points in the request language (%s: %s)', async (acceptLanguage, name) => {
    // Two rows may run within the same millisecond, so the name joins the time to keep their
    // device ids apart.
    const token = await tokenFor(`points-name-${Date.now()}-${name}`);
    const headers: Record<string, string> = { token, ...(acceptLanguage ? { 'accept-language': acceptLanguage } : {}) };
    const response = await server.app.inject({ method: 'GET', url: '/api_v1/points_home', headers });
    expect(response.json().data.points_name).toBe(name);
  });

  it('needs a session', async () => {
    // No token header goes with this call; the code is the action's name with 6001 after it.
    const { body } = await postForm(server, 'points_signin', {});
    expect(body.code).toBe('points_signin_6001');
  });
});
