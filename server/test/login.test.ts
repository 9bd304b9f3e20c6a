/*
 * Drives the code and login actions through a real server that is started once at module load and
 * shared by both suites. Before each test the data is wiped and a new account signs in on
 * device-a, so no test sees another's codes. The usual path is sendCode, which requests a code and
 * reads it from the test mailbox, then login, which spends it. The tests then compare the answer
 * code, the account and token returned, or the rows left in the database. Binding takes the same
 * two steps with another purpose.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { tableNames } from '../src/db';
import { MAX_CODE_ATTEMPTS } from '../src/actions/login';
import { postAs, postForm, signIn, startServer, type Account } from './helpers';

type Server = Awaited<ReturnType<typeof startServer>>;
interface LoginData {
  token: string;
  userid: string;
  new_user: boolean;
  userinfo: { userid: string; mobile?: string; email?: string; nickname: string };
}

const server: Server = await startServer();
afterAll(() => server.close());

let device: Account;
beforeEach(async () => {
  // The wipe must come before the sign-in; the other way round, device would hold the token of an
  // account that no longer exists.
  await server.app.inject({ method: 'POST', url: '/__test__/reset', payload: { wipe_database: true } });
  device = await signIn(server, 'device-a');
});

async function sendCode(identifier: string, purpose = 'login', account: Account = device) {
  const { body } = await postAs(server, account, 'code', { identifier, purpose });
  const mail = (await server.app.inject({ url: `/__test__/mailbox?identifier=${encodeURIComponent(identifier.trim().toLowerCase())}` })).json() as {
    code: string;
  }[];
  // The last message is taken as the newest, which matters when a test asks twice. A refused
  // request leaves no message, and code is then an empty string instead of an exception.
  return { body, code: mail.at(-1)?.code ?? '' };
}

/**
 * The account argument changes only the credentials; unique_id stays device-a whoever signs in.
 */
async function login(identifier: string, code: string, purpose = 'login', account: Account = device) {
  const { body } = await postAs(server, account, 'login', { identifier, code, purpose, unique_id: 'device-a' });
  return body as typeof body & { data: LoginData };
}

describe('code and login', () => {
  it('signs in with the code sent, keeping the device’s readings on a first sign-in', async () => {
    // The spy has to be in place before sendCode, because the log line is written while that
    // request runs.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await postAs(server, device, 'create_reading', { title: 'Mine', content: 'Hello.' });
      const { body, code } = await sendCode('13812345678');
      expect(body).toMatchObject({ code: 'code_1000', data: { expires_in: 600 } });
      expect(code).toMatch(/^\d{4}$/);
      expect(log).toHaveBeenCalledWith(`Login code for 138****5678 (login): ${code}`);

      const answer = await login('13812345678', code);
      expect(answer.code).toBe('login_1000');
      // The same userid with new_user true means the anonymous account was turned into the phone
      // account in place, which is why its reading is still there. Only the token changes.
      expect(answer.data).toMatchObject({ userid: device.userid, new_user: true, userinfo: { userid: device.userid, mobile: '13812345678' } });
      expect(answer.data.token).not.toBe(device.token);
      const readings = await postAs(server, { token: answer.data.token, userid: answer.data.userid }, 'reading');
      expect((readings.body.data as { readings: { title: string }[] }).readings.map((r) => r.title)).toEqual(['Mine']);
    } finally {
      log.mockRestore();
    }
  });

  it('a code works once; the same number later signs in to the same account', async () => {
    const first = await sendCode('13812345678');
    const signedIn = await login('13812345678', first.code);
    // login_1006 answers a code that can no longer be used, whether spent, expired or out of
    // tries; login_1005 is a wrong guess while a code is still live.
    expect((await login('13812345678', first.code)).code).toBe('login_1006');

    // After logout the device gets a new anonymous account, not the signed-in one.
    const anonymous = await signIn(server, 'device-a');
    expect(anonymous.userid).not.toBe(signedIn.data.userid);
    // The new anonymous account is passed on explicitly, since device still holds the credentials
    // from before the first login.
    const second = await sendCode('13812345678', 'login', anonymous);
    const again = await login('13812345678', second.code, 'login', anonymous);
    expect(again.data).toMatchObject({ userid: signedIn.data.userid, new_user: false });
  });

  it('normalises e-mail addresses and creates an account without a device token', async () => {
    const { code } = await sendCode('  Kid@Example.COM ');
    const { body } = await postForm(server, 'login', { identifier: 'kid@example.com', code, purpose: 'login' });
    expect(body.data).toMatchObject({ new_user: true, userinfo: { email: 'kid@example.com' } });
    expect((body.data as LoginData).userid).not.toBe(device.userid);
  });

  it(`stops a code after ${MAX_CODE_ATTEMPTS} wrong tries`, async () => {
    const { code } = await sendCode('13812345678');
    // The guess must differ from the real code, which may itself be 0000; in that case 1111 is
    // tried.
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < MAX_CODE_ATTEMPTS; i += 1) expect((await login('13812345678', wrong)).code).toBe('login_1005');
    expect((await login('13812345678', code)).code).toBe('login_1006');
  });

  it('refuses an expired code and an older code replaced by a new one', async () => {
    const old = await sendCode('13812345678');
    const fresh = await sendCode('13812345678');
    // Two random four-digit codes can be equal, and then the old one would rightly sign in, so the
    // check is skipped.
    if (old.code !== fresh.code) expect((await login('13812345678', old.code)).code).toBe('login_1005');
    server.db.prepare('UPDATE login_codes SET expires_at = 0').run();
    expect((await login('13812345678', fresh.code)).code).toBe('login_1006');
  });

  it.each([
    ['a phone number beginning with 12', '12812345678'],
    ['ten digits', '1381234567'],
    ['a country code', '+8613812345678'],
    ['a one-label domain', 'kid@example'],
    ['a domain beginning with a hyphen', 'kid@-example.com'],
    ['an address over 200 characters', `${'a'.repeat(189)}@example.com`],
  ])('refuses %s and sends nothing', async (_, identifier) => {
    const { body } = await sendCode(identifier);
    expect(body.code).toBe('code_1002');
    // Read without an identifier, the mailbox lists messages for every address, so one filed under
    // some altered form of the input would show up too.
    expect((await server.app.inject({ url: '/__test__/mailbox' })).json()).toEqual([]);
  });

  it('refuses an unknown purpose', async () => {
    expect((await postAs(server, device, 'code', { identifier: '13812345678', purpose: 'reset' })).body.code).toBe('code_1002');
  });

  it('keeps codes out of the database and the request log', async () => {
    const { code } = await sendCode('13812345678');
    await login('13812345678', code);
    // The tables are listed from the database itself, so a table added later is covered without a
    // change here. Whole column values are compared with the code.
    for (const table of tableNames(server.db)) {
      for (const row of server.db.prepare(`SELECT * FROM "${table}"`).all()) expect(Object.values(row as object)).not.toContain(code);
    }
    const log = JSON.stringify((await server.app.inject({ url: '/__test__/requests' })).json());
    expect(log).not.toContain('13812345678');
    // The marker shows that the request was logged and its code replaced; without this line an
    // empty log would pass as well.
    expect(log).toContain('"code":"<redacted:length=4>"');
  });
});

describe('bind', () => {
  it('links the identifier to the signed-in account and keeps its token', async () => {
    const { code } = await sendCode('kid@example.com', 'bind');
    const answer = await login('kid@example.com', code, 'bind');
    expect(answer.data).toMatchObject({ token: device.token, userid: device.userid, new_user: false, userinfo: { email: 'kid@example.com' } });
    // Asking again through the token action shows that the address was stored with the account and
    // that the old token still works.
    const token = await postForm(server, 'token', { unique_id: 'device-a', token: device.token });
    expect(token.body.data).toMatchObject({ userinfo: { userid: device.userid, email: 'kid@example.com' } });
  });

  it('needs a signed-in account and an identifier no other account holds, told only once its code is given', async () => {
    expect((await postForm(server, 'code', { identifier: 'kid@example.com', purpose: 'bind' })).body.code).toBe('code_6001');
    const other = await signIn(server, 'device-b');
    const taken = await sendCode('kid@example.com', 'bind', other);
    await login('kid@example.com', taken.code, 'bind', other);
    // "code" answers alike for a taken address, so it tells no one which addresses are registered.
    const again = await sendCode('kid@example.com', 'bind');
    expect(again.body.code).toBe('code_1000');
    expect((await login('kid@example.com', again.code, 'bind')).code).toBe('login_1007');
  });
});
