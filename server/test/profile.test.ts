/*
 * Runs the account actions against one shared server: nickname, picture, account removal and the
 * configured app version. Each test makes its own account, so the order of the tests does not
 * matter. The helper signedIn takes a device through sign-in, code request, mailbox and login, and
 * returns the token and user id that the later calls send.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { getAs, postAs, postMultipart, signIn, startServer, type Account } from './helpers';

const server = await startServer();
afterAll(() => server.close());

/**
 * Raised once per signedIn call, inside the device name. The lines after it read the raised value,
 * so the first call uses profile-1 and parent1 throughout.
 */
let devices = 0;
async function signedIn(): Promise<Account> {
  const device = await signIn(server, `profile-${(devices += 1)}`);
  const identifier = `parent${devices}@example.com`;
  await postAs(server, device, 'code', { identifier, purpose: 'login' });
  // The login code is read back from the test mailbox. The last entry is the one used.
  const mail = (await server.app.inject({ url: `/__test__/mailbox?identifier=${encodeURIComponent(identifier)}` })).json() as { code: string }[];
  const { body } = await postAs(server, device, 'login', { identifier, code: mail.at(-1)!.code, purpose: 'login', unique_id: `profile-${devices}` });
  const data = body.data as { token: string; userid: string };
  // The token and user id come from the login answer, not from the device's earlier sign-in.
  return { token: data.token, userid: data.userid };
}

// The smallest JPEG header the image sniffer accepts.
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xd9]);

describe('profile actions', () => {
  it('set_username keeps the trimmed nickname, which the next token answer carries', async () => {
    const account = await signedIn();
    const { body } = await postAs(server, account, 'set_username', { nickname: '  小明ab  ' });
    expect(body).toMatchObject({ code: 'set_username_1000', data: { nickname: '小明ab' } });
    // The unique_id differs from the one used at login, and the nickname must still come back.
    const token = await postAs(server, account, 'token', { unique_id: 'profile-check' });
    expect((token.body.data as { userinfo: { nickname: string } }).userinfo.nickname).toBe('小明ab');
  });

  // Empty, blank once trimmed, and 13 letters long. %j prints the value as JSON, which keeps the
  // blank names visible in the test titles.
  it.each([[''], ['   '], ['abcdefghijklm']])('set_username refuses %j', async (nickname) => {
    const account = await signedIn();
    const { body } = await postAs(server, account, 'set_username', { nickname });
    expect(body.code).toBe('set_username_1002');
  });

  it('set_avatar stores the picture and serves it back at the address it answers', async () => {
    const account = await signedIn();
    const { body } = await postMultipart(server, 'set_avatar', { userid: account.userid }, { bytes: jpeg, filename: 'avatar.jpg' }, { token: account.token });
    expect(body.code).toBe('set_avatar_1000');
    const address = new URL((body.data as { avatar_url: string }).avatar_url);
    // The answer holds a full address, but inject calls the app without a network, so only the
    // path is used.
    const served = await server.app.inject({ url: address.pathname });
    expect(served.statusCode).toBe(200);
    expect(Buffer.compare(served.rawPayload, jpeg)).toBe(0);
  });

  it('unregister deletes the signed-in account: its token no longer works', async () => {
    const account = await signedIn();
    expect((await postAs(server, account, 'unregister')).body.code).toBe('unregister_1000');
    // The nickname itself is acceptable, so the refusal comes from the token: 6001, not 1002.
    expect((await postAs(server, account, 'set_username', { nickname: 'abcdef' })).body.code).toBe('set_username_6001');
  });

  it('unregister refuses a guest account', async () => {
    // Signing in a device without the code and login steps leaves it a guest.
    const guest = await signIn(server, 'profile-guest');
    expect((await postAs(server, guest, 'unregister')).body.code).toBe('unregister_1002');
  });

  it('app_update_info answers the configured version', async () => {
    const account = await signIn(server, 'profile-update');
    const { body } = await getAs(server, account, 'app_update_info', { platform: 'android' });
    expect(body).toMatchObject({ code: 'app_update_info_1000', data: { app_version: '1.0.0', app_force_upgrade: 0 } });
  });
});
