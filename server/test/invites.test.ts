/*
 * Drives the invite actions through an in-process server: reading an account's invite page,
 * fetching its poster and binding another account's code. Reads go through `invitePage` and writes
 * through `bind`, so a test usually binds and then reads the page again to see what was stored.
 * The tests share one server and its database, and on it each signs in accounts under random names
 * to keep its records apart. The rate limit test starts a second server with small limits of its
 * own.
 */
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { getAs, postAs, signIn, startServer, type Account } from './helpers';

const server = await startServer();
afterAll(() => server.close());

interface InvitePayload {
  bind_info: { is_bound: number; inviter_name: string };
  invite_records: Array<{ nickname: string; mobile: string; status: string }>;
  share: { invite_code: string; image_urls: string[]; copy_text: string };
}

/**
 * Checks the success code before the cast, so a refused read fails here and not later as a missing
 * property.
 */
async function invitePage(account: Account): Promise<InvitePayload> {
  const { body } = await getAs(server, account, 'invite_income');
  expect(body.code).toBe('invite_income_1000');
  return body.data as InvitePayload;
}

/**
 * Hands back the raw answer without checking it, because many callers expect a refusal.
 */
const bind = (account: Account, code: string) => postAs(server, account, 'invite_bind_code', { invite_code: code });

describe('invite codes', () => {
  it('gives each account one lasting code, a poster of it and a copy text carrying it', async () => {
    const account = await signIn(server, `invite-own-${Math.random()}`);
    const first = await invitePage(account);
    expect(first.share.invite_code).toMatch(/^[A-Z2-9]{8}$/);
    expect((await invitePage(account)).share.invite_code).toBe(first.share.invite_code);
    expect(first.share.copy_text).toContain(first.share.invite_code);
    // `inject` is given a path and query, while the page hands out an absolute URL, so the host is
    // cut off first.
    const poster = await server.app.inject({ url: new URL(first.share.image_urls[0]!).pathname + new URL(first.share.image_urls[0]!).search });
    expect(poster.statusCode).toBe(200);
    expect(poster.headers['content-type']).toBe('image/png');
    // Decoding the bytes catches a body that is no PNG despite its header.
    expect(await sharp(poster.rawPayload).metadata()).toMatchObject({ format: 'png', width: 720, height: 1080 });
    const refused = await server.app.inject({ url: '/api_v1/invite_poster_image?code=%3Csvg%3E' });
    expect(refused.json()).toMatchObject({ code: 'invite_poster_image_1002' });
    expect(first.bind_info).toMatchObject({ is_bound: 0 });
  });

  it('binds a friend’s code once, in any case, and lists the friend with the contact masked', async () => {
    const inviter = await signIn(server, `invite-a-${Math.random()}`);
    const friend = await signIn(server, `invite-b-${Math.random()}`);
    const code = (await invitePage(inviter)).share.invite_code;
    // Gives the friend a contact to mask: 0.12345678 becomes 13912345678, which the inviter must
    // see as 139****5678.
    server.db.prepare('UPDATE users SET mobile = ? WHERE id = ?').run(`139${String(Math.random()).slice(2, 10)}`, Number(friend.userid));

    // Lower case and outer spaces must both be forgiven, as a pasted code may carry them.
    const bound = await bind(friend, ` ${code.toLowerCase()} `);
    expect(bound.body).toMatchObject({ code: 'invite_bind_code_1000', data: { is_bound: 1, status: 'activated' } });
    expect((await invitePage(friend)).bind_info.is_bound).toBe(1);

    const records = (await invitePage(inviter)).invite_records;
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ status: 'activated' });
    expect(records[0]!.mobile).toMatch(/^139\*{4}\d{4}$/);

    // Bound once, a real code answers as one nobody has.
    const [again, unknown] = [await bind(friend, code), await bind(friend, 'ZZZZ9999')];
    expect([again.body.code, again.body.message]).toEqual(['invite_bind_code_1003', 'This invite code does not exist']);
    // The timestamp is levelled because it may differ between two calls; any other difference
    // would reveal that the code exists.
    expect({ ...again.body, timestamp: 0 }).toEqual({ ...unknown.body, timestamp: 0 });
    expect((await invitePage(inviter)).invite_records).toHaveLength(1);
  });

  // Each row holds a function because the account's own code is known only after sign-in.
  it.each([
    ['its own code', (own: string) => own, 'invite_bind_code_1101'],
    ['a code nobody has', () => 'ZZZZ9999', 'invite_bind_code_1003'],
    ['a code with other characters', () => "A1' OR 1=1", 'invite_bind_code_1002'],
    ['an empty code', () => '', 'invite_bind_code_1002'],
  ])('refuses %s and stays unbound', async (_name, codeOf, expected) => {
    const account = await signIn(server, `invite-refuse-${Math.random()}`);
    const own = (await invitePage(account)).share.invite_code;
    expect((await bind(account, codeOf(own))).body.code).toBe(expected);
    expect((await invitePage(account)).bind_info.is_bound).toBe(0);
  });

  it('refuses a binding that would close a circle of invitations, as it answers a code nobody has', async () => {
    const [a, b, c] = await Promise.all(['a', 'b', 'c'].map((id) => signIn(server, `invite-circle-${id}-${Math.random()}`)));
    const code = async (account: Account) => (await invitePage(account)).share.invite_code;
    expect((await bind(b!, await code(a!))).body.code).toBe('invite_bind_code_1000');
    expect((await bind(c!, await code(b!))).body.code).toBe('invite_bind_code_1000');
    // With b invited by a and c by b, a taking b's code closes a circle of two and a taking c's a
    // circle of three, so looking at the direct inviter alone is not enough.
    for (const [who, whose] of [
      [a!, b!],
      [a!, c!],
    ] as const) {
      const refused = await bind(who, await code(whose));
      expect([refused.body.code, refused.body.message]).toEqual(['invite_bind_code_1003', 'This invite code does not exist']);
    }
    expect((await invitePage(a!)).bind_info.is_bound).toBe(0);
  });

  it('counts only the friends who signed in, though it lists every one', async () => {
    const inviter = await signIn(server, `invite-count-${Math.random()}`);
    const code = (await invitePage(inviter)).share.invite_code;
    const friends = await Promise.all(Array.from({ length: 3 }, (_, i) => signIn(server, `invite-count-friend-${i}-${Math.random()}`)));
    for (const friend of friends) await bind(friend, code);
    // The email arrives after the binding, yet this friend turns activated while the other two
    // stay pending: status follows the user's present row.
    server.db.prepare('UPDATE users SET email = ? WHERE id = ?').run(`friend-${Math.random()}@family.test`, Number(friends[0]!.userid));
    const { body } = await getAs(server, inviter, 'invite_income');
    const data = body.data as InvitePayload & { summary: { invited_user_count: number } };
    expect(data.summary.invited_user_count).toBe(1);
    expect(data.invite_records.map((record) => record.status).sort()).toEqual(['activated', 'pending', 'pending']);
  });

  it('takes only so many codes an hour from one account and from one address', async () => {
    // The address limit is above the account limit, so one account runs out first and the address
    // can then be used up by a second.
    const limited = await startServer({ LUMORA_LIMITS: JSON.stringify({ inviteBindsPerAccountPerHour: 3, inviteBindsPerAddressPerHour: 5 }) });
    try {
      // Builds the request by hand to choose the remote address, which the address limit counts
      // by.
      const from = (address: string, account: Account, code: string) =>
        limited.app
          .inject({
            method: 'POST',
            url: '/api_v1/invite_bind_code',
            remoteAddress: address,
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            payload: new URLSearchParams({ token: account.token, locale: 'en', invite_code: code }).toString(),
          })
          .then((response) => ({ code: (response.json() as { code: string }).code, retryAfter: response.headers['retry-after'] }));
      const [inviter, guesser, sibling, elsewhere] = await Promise.all(
        ['inviter', 'guesser', 'sibling', 'elsewhere'].map((id) => signIn(limited, `invite-rate-${id}`)),
      );
      const { body } = await getAs(limited, inviter!, 'invite_income');
      const real = (body.data as InvitePayload).share.invite_code;
      // GUESS0 is shorter than an issued code and contains a 0, yet it counts as unknown, not as
      // malformed.
      for (let i = 0; i < 3; i += 1) expect((await from('203.0.113.7', guesser!, `GUESS${i}`)).code).toBe('invite_bind_code_1003');
      // The fourth try is refused whether the code is real or not, and tells when to try again.
      const refused = await from('203.0.113.7', guesser!, real);
      expect(refused.code).toBe('invite_bind_code_1001');
      // In seconds: the tries were made just now, so most of the hour must remain. A missing
      // header becomes NaN and fails too.
      expect(Number(refused.retryAfter)).toBeGreaterThan(3000);
      // Another account at the same address has what is left of the address's share.
      for (const code of ['GUESS8', 'GUESS9']) expect((await from('203.0.113.7', sibling!, code)).code).toBe('invite_bind_code_1003');
      // The sibling has made two tries of its three, but the address has used 3 + 2 = 5. The
      // guesser's refused fourth try took nothing from that share, or GUESS9 would already have
      // been refused.
      expect((await from('203.0.113.7', sibling!, real)).code).toBe('invite_bind_code_1001');
      // The same code works from a fresh account and address, so the refusals above came from the
      // limits.
      expect((await from('198.51.100.3', elsewhere!, real)).code).toBe('invite_bind_code_1000');
    } finally {
      await limited.close();
    }
  });

  it('needs a signed-in token', async () => {
    const { body } = await postAs(server, { token: 'nope', userid: '1' }, 'invite_bind_code', { invite_code: 'ABCD2345' });
    expect(body.code).toBe('invite_bind_code_6001');
  });
});
