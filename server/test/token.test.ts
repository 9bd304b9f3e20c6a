/*
 * Covers the token action: which user a device or token leads to, what is stored and logged, and
 * how server settings shape the answer. The tests share one server, whose database and settings
 * are reset before each, and go through a helper that fills in the usual form fields. Settings are
 * changed through the test route and seen in the next token answer. The test of the config file
 * starts its own server, because that file is given at start.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tableNames } from '../src/db';
import { postForm, startServer, tempDir } from './helpers';

type Server = Awaited<ReturnType<typeof startServer>>;
/**
 * Describes only what the tests read from a successful answer. It is applied by a cast, so nothing
 * checks it at run time, and data is in fact null in some error answers.
 */
interface TokenData {
  token: string;
  userinfo: { userid: string; nickname: string; default_avatar_url: string; learning_locale: string };
  need_comment: number;
  scroll_items: { text: string; url: string }[];
  app_update_info: Record<string, unknown>;
  app_config: Record<string, unknown>;
  local_tts: number;
}

const server: Server = await startServer();
afterAll(() => server.close());
// The wipe matters as well as the reset: tests reuse names such as device-a and count rows in
// users and devices, so a row left over would change their results.
beforeEach(() => server.app.inject({ method: 'POST', url: '/__test__/reset', payload: { wipe_database: true } }));

/**
 * The given fields are spread last, so a test can override any default. unique_id and locale have
 * no default, which lets a test leave them out altogether.
 */
async function token(fields: Record<string, string>, headers?: Record<string, string>) {
  const { body } = await postForm(server, 'token', { environment: '', system_locale: 'en-GB', channel: '1', app_id: '10001', ...fields }, { headers });
  return body as Omit<typeof body, 'data'> & { data: TokenData };
}

describe('token: sessions', () => {
  it('gives a new device a user and a token, and the answer carries the app settings', async () => {
    const answer = await token({ unique_id: 'device-a', locale: 'ja' });
    expect(answer.code).toBe('token_1000');
    // 32 characters from the URL-safe alphabet, so a token can go into a query string or a header
    // without escaping.
    expect(answer.data.token).toMatch(/^[A-Za-z0-9_-]{32}$/);
    // toEqual refuses extra keys, so a field added to userinfo has to be added here too. The
    // nickname is in Japanese because the session's locale is ja, and it ends with the user's own
    // id.
    expect(answer.data.userinfo).toEqual({
      userid: expect.stringMatching(/^\d+$/),
      nickname: `学習者${answer.data.userinfo.userid}`,
      avatar_url: '',
      default_avatar_url: 'http://localhost:80/static/default_avatar.png',
      learning_locale: 'ja',
    });
    expect(answer.data).toMatchObject({
      local_tts: 0,
      need_comment: 5,
      scroll_items: [{ text: expect.any(String), url: '' }],
      app_update_info: { app_version: '1.0.0', app_force_upgrade: 0, app_prompt_frequency: 86400, app_update_desc: '', app_update_url: '' },
      app_config: { analytics_flush_interval_seconds: 60, game_energy_recovery_seconds: 1800 },
    });
    expect(answer.data.app_config.image_question_presets).toHaveLength(3);
  });

  it.each([
    ['ja', 'ja'],
    ['zh-TW', 'zh-TW'],
    ['zh-CN', 'zh-CN'],
    ['en', ''],
  ])('gives a %s session the learning locale "%s" (English speakers get no teaching-content locale)', async (locale, learning) => {
    // Each locale gets its own device name, so no case depends on a user made for another.
    const answer = await token({ unique_id: `device-learning-${locale}`, locale });
    expect(answer.data.userinfo.learning_locale).toBe(learning);
  });

  it('binds users to devices and tokens to users', async () => {
    const first = await token({ unique_id: 'device-a' });
    const again = await token({ unique_id: 'device-a' });
    const other = await token({ unique_id: 'device-b' });
    // device-b already has its own user from the request before, so this answer can only come from
    // the token winning over the device.
    const withToken = await token({ unique_id: 'device-b', token: first.data.token });
    // The same token sent as a header, not as a form field, must lead to the same user.
    const inHeader = await token({ unique_id: 'device-b' }, { token: first.data.token });
    const garbage = await token({ unique_id: 'device-a', token: 'not-a-token' });

    expect(again.data.userinfo.userid).toBe(first.data.userinfo.userid);
    // Asking again without a token issues a new one for the same user. The earlier one stays
    // valid, as the loop at the end shows.
    expect(again.data.token).not.toBe(first.data.token);
    expect(other.data.userinfo.userid).not.toBe(first.data.userinfo.userid);
    // A valid token keeps its user, whichever device sends it.
    expect(withToken.data).toMatchObject({ token: first.data.token, userinfo: { userid: first.data.userinfo.userid } });
    expect(inHeader.data.userinfo.userid).toBe(first.data.userinfo.userid);
    // An unknown token gets a fresh token for the device's own user.
    expect(garbage.data.userinfo.userid).toBe(first.data.userinfo.userid);
    expect(garbage.data.token).not.toBe('not-a-token');
    // Every issued token still works.
    for (const issued of [first, again, garbage]) {
      // device-z has not been seen before and has no user of its own to fall back on, so a wrong
      // result here means the token was not accepted.
      expect((await token({ unique_id: 'device-z', token: issued.data.token })).data.userinfo.userid).toBe(first.data.userinfo.userid);
    }
  });

  it('trusts the token over the userid field', async () => {
    const a = await token({ unique_id: 'device-a' });
    const b = await token({ unique_id: 'device-b' });
    // The token belongs to b and the userid field names a. Following the field would let a client
    // act as another user just by naming them.
    const answer = await token({ unique_id: 'device-b', token: b.data.token, userid: a.data.userinfo.userid });
    expect(answer.data.userinfo.userid).toBe(b.data.userinfo.userid);
  });

  it.each([
    ['missing', {}],
    ['empty', { unique_id: '' }],
  ])('answers token_1002 naming unique_id when it is %s', async (_, fields) => {
    const answer = await token({ locale: 'en', ...fields });
    expect(answer).toMatchObject({ code: 'token_1002', data: null });
    expect(answer.message).toContain('unique_id');
    // The refusal must come before anything is written, or a request without a device would leave
    // a user behind.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 0 });
  });

  it('stores the environment and the last app version and locale on the device row', async () => {
    const environment = JSON.stringify({ model: 'Pixel', os: 'Android 15' });
    await token({ unique_id: 'device-a', environment, app_version: '1.0.0', locale: 'en' });
    await token({ unique_id: 'device-a', environment, app_version: '1.1.0', locale: 'zh-TW' });
    // Reading all rows also proves that the second request updated the device's row and did not
    // add another. The stored locale comes from the locale field, since system_locale is en-GB in
    // both requests.
    expect(server.db.prepare('SELECT environment, app_version, locale FROM devices').all()).toEqual([{ environment, app_version: '1.1.0', locale: 'zh-TW' }]);
  });

  it('keeps outside text as data', async () => {
    // Joined into a statement as it stands, this text would end the quoted string and drop the
    // table. Bound as a parameter it is just a device name.
    const hostile = "'; DROP TABLE users; --";
    const first = await token({ unique_id: hostile, environment: hostile, app_version: "1' OR '1'='1" });
    // A second request takes the lookup path with the same text and must find the user that the
    // first one stored.
    const again = await token({ unique_id: hostile });
    expect(first.code).toBe('token_1000');
    expect(again.data.userinfo.userid).toBe(first.data.userinfo.userid);
    expect(tableNames(server.db)).toEqual(expect.arrayContaining(['users', 'devices', 'tokens']));
    expect(server.db.prepare('SELECT unique_id FROM devices').all()).toEqual([{ unique_id: hostile }]);
  });
});

describe('token: credentials', () => {
  it('stores tokens only as hashes and masks credentials in the request log', async () => {
    const first = await token({ unique_id: 'device-secret-1' });
    const raw = first.data.token;
    // The first request carries no token or userid, so this one is needed to put both into the
    // log.
    await token({ unique_id: 'device-secret-1', token: raw, userid: first.data.userinfo.userid });

    // Going through the tables by listing them, not by name, means that a table added later is
    // checked too.
    for (const table of tableNames(server.db)) {
      for (const row of server.db.prepare(`SELECT * FROM "${table}"`).all()) expect(JSON.stringify(row)).not.toContain(raw);
    }
    const log = (await server.app.inject({ url: '/__test__/requests?action=token' })).json() as { fields: Record<string, string>; code: string }[];
    expect(log).toHaveLength(2);
    expect(JSON.stringify(log)).not.toContain(raw);
    expect(JSON.stringify(log)).not.toContain('device-secret-1');
    // Entry 1 is the second request. A mask keeps only the length, so the 15 characters of
    // device-secret-1 become length=15, while a harmless field such as system_locale stays
    // readable.
    expect(log[1]!.fields).toMatchObject({
      token: `<redacted:length=${raw.length}>`,
      unique_id: '<redacted:length=15>',
      userid: `<redacted:length=${first.data.userinfo.userid.length}>`,
      system_locale: 'en-GB',
    });
    expect(log.map((entry) => entry.code)).toEqual(['token_1000', 'token_1000']);
  });
});

describe('token: server-side settings', () => {
  it('answers what the settings route sets', async () => {
    // The nested objects are sent only in part, to show that they are merged key by key:
    // app_prompt_frequency keeps 86400 and analytics_flush_interval_seconds keeps 60. The
    // scroll_items list is replaced as a whole.
    const set = await server.app.inject({
      method: 'POST',
      url: '/__test__/settings',
      payload: {
        need_comment: 0,
        local_tts: 1,
        scroll_items: [{ text: 'New stories!', url: 'https://example.com/news' }],
        app_update_info: { app_version: '2.0.0', app_update_desc: 'Better games' },
        app_config: { game_energy_recovery_seconds: 60 },
      },
    });
    expect(set.statusCode).toBe(200);
    const answer = await token({ unique_id: 'device-a' });
    expect(answer.data).toMatchObject({
      need_comment: 0,
      local_tts: 1,
      scroll_items: [{ text: 'New stories!', url: 'https://example.com/news' }],
      app_update_info: { app_version: '2.0.0', app_update_desc: 'Better games', app_prompt_frequency: 86400 },
      app_config: { game_energy_recovery_seconds: 60, analytics_flush_interval_seconds: 60 },
    });
    await server.app.inject({ method: 'POST', url: '/__test__/reset' });
    // need_comment is back from 0 to 5, so a plain reset restores settings even when the database
    // is kept.
    expect((await token({ unique_id: 'device-a' })).data.need_comment).toBe(5);
  });

  it("speaks the session's language in the built-in notice and preset questions, and sends an operator's own as set", async () => {
    const ja = await token({ unique_id: 'device-ja', locale: 'ja' });
    expect(ja.data.scroll_items).toEqual([{ text: 'ようこそ！', url: '' }]);
    expect(ja.data.app_config.image_question_presets).toEqual(['これは何ですか？', 'これは何色ですか？', 'これについてのお話を聞かせて']);
    const tw = await token({ unique_id: 'device-tw', locale: 'zh-TW' });
    expect(tw.data.scroll_items[0]!.text).toBe('歡迎使用！');

    // Only the presets are set here. They are then sent untranslated to the Japanese session,
    // while the notice, still the built-in one, goes on following the session's language.
    await server.app.inject({ method: 'POST', url: '/__test__/settings', payload: { app_config: { image_question_presets: ['Who is this?'] } } });
    const set = await token({ unique_id: 'device-ja', locale: 'ja' });
    expect(set.data.app_config.image_question_presets).toEqual(['Who is this?']);
    expect(set.data.scroll_items[0]!.text).toBe('ようこそ！');
    await server.app.inject({ method: 'POST', url: '/__test__/reset' });
  });

  it.each([
    [{ need_comment: '5' }, 'need_comment must be a number'],
    [{ scroll_items: [{ text: 'no url' }] }, 'scroll_items[0].url is missing'],
    [{ app_config: { energy: 1 } }, 'unknown setting app_config.energy'],
    [{ token_override: { code: 'token_9999' } }, 'token_override.code'],
  ])('refuses %j', async (patch, error) => {
    // The cases cover a wrong type, a missing key inside a list, an unknown key and a bad nested
    // value. Each error must give the full path, such as scroll_items[0].url, so that the sender
    // can find the mistake.
    const answer = await server.app.inject({ method: 'POST', url: '/__test__/settings', payload: patch });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().error).toContain(error);
  });

  it('answers token_6002 with the update, once unless sticky', async () => {
    await server.app.inject({
      method: 'POST',
      url: '/__test__/settings',
      payload: {
        app_update_info: { app_version: '3.0.0', app_update_desc: 'Must update', app_update_url: 'https://example.com/app' },
        token_override: { code: 'token_6002' },
      },
    });
    // The locale is given because the message below is checked in English.
    const forced = await token({ unique_id: 'device-a', locale: 'en' });
    expect(forced).toMatchObject({
      code: 'token_6002',
      message: 'Please update to the latest version',
      data: { app_version: '3.0.0', app_update_desc: 'Must update', app_update_url: 'https://example.com/app' },
    });
    // toMatchObject ignores extra keys, so the count is what shows that data holds the three
    // update fields and nothing of a normal session, such as a token.
    expect(Object.keys(forced.data)).toHaveLength(3);
    // The override was used up by the answer before, because it was set without sticky.
    expect((await token({ unique_id: 'device-a' })).code).toBe('token_1000');
  });

  it('answers token_6003 until cleared when sticky', async () => {
    await server.app.inject({ method: 'POST', url: '/__test__/settings', payload: { token_override: { code: 'token_6003', sticky: true } } });
    // The second pass is the one that matters: an override that is not sticky would already be
    // gone. Unlike token_6002, this code carries no data.
    for (let i = 0; i < 2; i += 1) expect(await token({ unique_id: 'device-a' })).toMatchObject({ code: 'token_6003', data: null });
    await server.app.inject({ method: 'POST', url: '/__test__/settings', payload: { token_override: null } });
    expect((await token({ unique_id: 'device-a' })).code).toBe('token_1000');
  });

  it('starts from the values in LUMORA_SERVER_CONFIG, and reset goes back to them', async () => {
    const dir = tempDir();
    const config = join(dir.path, 'server_config.json');
    // The file must exist before startServer is called with its path. It sets two values only,
    // leaving the rest to the built-in defaults.
    writeFileSync(config, JSON.stringify({ need_comment: 2, app_update_info: { app_version: '1.5.0' } }));
    const configured = await startServer({ LUMORA_SERVER_CONFIG: config });
    try {
      const ask = async () => (await postForm(configured, 'token', { unique_id: 'device-a' })).body.data as TokenData;
      await configured.app.inject({ method: 'POST', url: '/__test__/settings', payload: { need_comment: 9 } });
      expect((await ask()).need_comment).toBe(9);
      await configured.app.inject({ method: 'POST', url: '/__test__/reset' });
      // need_comment went from 2 to 9, and the reset takes it back to the file's 2, not to the
      // built-in 5. app_force_upgrade is not in the file and still has its default, so the file is
      // merged over the defaults.
      expect(await ask()).toMatchObject({ need_comment: 2, app_update_info: { app_version: '1.5.0', app_force_upgrade: 0 } });
    } finally {
      await configured.close();
      dir.remove();
    }
  });
});
