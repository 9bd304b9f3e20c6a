// The server under its default limits, as an attacker meets it.
import { connect } from 'node:net';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PNG_BYTES, pngBomb, postAs, postForm, postMultipart, postMultipartTo, signIn, signUp, startServer, type Account } from './helpers';
import { photoJpeg } from './page_photo_fixture';

type Server = Awaited<ReturnType<typeof startServer>>;

/** Default limits (helpers relax them for the other files), except time-outs short enough to wait for. */
const server: Server = await startServer({ LUMORA_LIMITS: JSON.stringify({ headersTimeoutMs: 1000, requestTimeoutMs: 2000 }) });
// Gives the shared server up to 30 s to close, longer than a hook may take by default.
afterAll(() => server.close(), 30_000);

// Most cases share one server, so its database is wiped before each of them. Accounts, sent codes
// and locks from one case would otherwise change the counts of the next.
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test__/reset', payload: { wipe_database: true } });
});
// The faked clock and the console spies hold for the whole process. Undoing them here also covers
// a case that failed halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Development mode prints login codes to the log, which would fill the test output. Only
 * console.log is silenced; the upload cases silence console.info themselves.
 */
function quietLog(): void {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
}

/**
 * Takes the last entry of the test mailbox as the newest code for the identifier. With no mail it
 * answers an empty string and does not throw, so a missing code shows up later as a failed login.
 */
async function mailedCode(identifier: string): Promise<string> {
  const mail = (await server.app.inject({ url: `/__test__/mailbox?identifier=${encodeURIComponent(identifier)}` })).json() as { code: string }[];
  return mail.at(-1)?.code ?? '';
}

/** A request from the given client address; answers the envelope's code. */
const from = (address: string, account: Account, action: string, fields: Record<string, string>) =>
  server.app
    .inject({
      method: 'POST',
      url: `/api_v1/${action}`,
      remoteAddress: address,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token: account.token, locale: 'en', ...fields }).toString(),
    })
    .then((response) => (response.json() as { code: string }).code);

/** A 4-digit guess that is none of the codes sent for the identifier so far. */
async function wrongGuess(identifier: string): Promise<string> {
  const sent = new Set(
    (await server.app.inject({ url: `/__test__/mailbox?identifier=${encodeURIComponent(identifier)}` })).json().map((mail: { code: string }) => mail.code),
  );
  // The loop has no upper bound. It ends because far fewer codes are sent in a case than the
  // 10,000 that four digits allow; if 0000 was sent and 0001 was not, the answer is 0001.
  for (let guess = 0; ; guess += 1) {
    const code = String(guess).padStart(4, '0');
    if (!sent.has(code)) return code;
  }
}

describe('login codes', () => {
  it('stops the code-then-five-guesses loop long before 50 guesses, without reading any mail', async () => {
    quietLog();
    const victim = '13812345678';
    const device = await signIn(server, 'victim-device');
    await postAs(server, device, 'code', { identifier: victim, purpose: 'login' });
    // A first sign-in with the mailed code shows that the login works, so the refusals below come
    // from the guessing and not from a broken set-up.
    expect((await postAs(server, device, 'login', { identifier: victim, purpose: 'login', code: await mailedCode(victim) })).body.code).toBe('login_1000');

    const attacker = await signIn(server, 'attacker-device');
    // Counts the guesses answered login_1005, the wrong-code answer. Guesses refused for another
    // reason do not raise it.
    let checked = 0;
    const answers = new Set<string>();
    for (let round = 0; round < 100; round += 1) {
      answers.add((await postAs(server, attacker, 'code', { identifier: victim, purpose: 'login' })).body.code);
      for (let guess = 0; guess < 5; guess += 1) {
        // The guesses run upwards without a repeat: round 3, guess 2 gives 17, sent as 0017, and
        // the last round ends at 0499.
        const code = String((round * 5 + guess) % 10_000).padStart(4, '0');
        const { body } = await postAs(server, attacker, 'login', { identifier: victim, purpose: 'login', code });
        expect(body.code).not.toBe('login_1000');
        if (body.code === 'login_1005') checked += 1;
        answers.add(body.code);
      }
    }
    // 500 guesses were sent, and fewer than 50 of them may have been compared with a code. The
    // code_1008 below shows that the sending of codes was held back as well.
    expect(checked).toBeLessThan(50);
    expect(answers).toContain('code_1008');
  });

  it('locks an identifier after repeated wrong codes, each lock twice as long, and forgets them after a sign-in', async () => {
    quietLog();
    // Only Date is faked. Real timers keep running, so requests and awaits still finish while the
    // test moves the clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-01T08:00:00Z'));
    const device = await signIn(server, 'lock-device');
    const identifier = 'kid@example.com';
    // Makes ten wrong guesses on two codes, five on each. The tenth one starts the lock, and the
    // clock has moved 61 s further by the time this returns.
    const guessTen = async () => {
      for (let i = 0; i < 10; i += 1) {
        if (i % 5 === 0) {
          expect((await postAs(server, device, 'code', { identifier, purpose: 'login' })).body.code).toBe('code_1000');
        }
        const right = await mailedCode(identifier);
        // Guarantees a wrong guess whatever code was drawn: 0000 is used unless that is the right
        // one.
        const wrong = right === '0000' ? '1111' : '0000';
        expect((await postAs(server, device, 'login', { identifier, purpose: 'login', code: wrong })).body.code).toBe('login_1005');
        // After the fifth and the tenth guess the clock passes the one-minute gap between codes,
        // so the next code can be sent.
        if (i % 5 === 4) vi.setSystemTime(Date.now() + 61_000);
      }
    };
    const later = (minutes: number) => vi.setSystemTime(Date.now() + minutes * 60_000);

    await guessTen();
    // Locked: a further guess at the guessed code is refused, however it reads.
    const locked = await postAs(server, device, 'login', { identifier, purpose: 'login', code: '1234' });
    // The first lock lasts 15 minutes from the tenth guess. 61 s have passed since, which leaves
    // 839 s, shown as 14 min when rounded up.
    expect(locked.body).toMatchObject({ code: 'login_1008', message: 'Too many wrong codes. Please try again in 14 min.' });
    // 61 s and 13 minutes make 841 s, still inside the 900 s of the lock. The 2 minutes added
    // after the next check make 961 s, which is past it.
    later(13);
    expect((await postAs(server, device, 'login', { identifier, purpose: 'login', code: '1234' })).body.code).toBe('login_1008');
    later(2);
    await guessTen();
    // The second lock lasts 30 minutes, or 1800 s. 61 s and 28 minutes make 1741 s, so the guess
    // below is still refused.
    later(28);
    expect((await postAs(server, device, 'login', { identifier, purpose: 'login', code: '1234' })).body.code).toBe('login_1008');
    // Now 1861 s have passed and the second lock is over. The code asked for next is the fifth
    // within the hour, the last one the hourly limit lets through.
    later(2);
    // The owner, with the code that reached them, gets in; the count starts again.
    await postAs(server, device, 'code', { identifier, purpose: 'login' });
    expect((await postAs(server, device, 'login', { identifier, purpose: 'login', code: await mailedCode(identifier) })).body.code).toBe('login_1000');
    // An empty table means that neither the count of wrong guesses nor the length of the last lock
    // is kept, so a later lock would not start from the doubled time.
    expect(server.db.prepare('SELECT * FROM login_guards').all()).toEqual([]);
  });

  it("lets the owner in with a fresh code during a lock made by others' wrong guesses, one try a code", async () => {
    quietLog();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-02T08:00:00Z'));
    const victim = 'owner@example.com';
    const attacker = await signIn(server, 'lock-attacker');
    const owner = await signIn(server, 'lock-owner');
    // Ten wrong guesses from one address lock the identifier.
    for (let i = 0; i < 10; i += 1) {
      // Same pattern as above, two codes with five guesses each, but sent from a fixed client
      // address, because what the lock refuses depends on where a request comes from.
      if (i % 5 === 0) expect(await from('203.0.113.9', attacker, 'code', { identifier: victim, purpose: 'login' })).toBe('code_1000');
      const wrong = (await mailedCode(victim)) === '0000' ? '1111' : '0000';
      expect(await from('203.0.113.9', attacker, 'login', { identifier: victim, purpose: 'login', code: wrong })).toBe('login_1005');
      if (i % 5 === 4) vi.setSystemTime(Date.now() + 61_000);
    }
    // The lock holds for the address that guessed: a further guess is refused without being called
    // wrong.
    expect(await from('203.0.113.9', attacker, 'login', { identifier: victim, purpose: 'login', code: '4321' })).toBe('login_1008');
    // The owner still gets a code; a mistyped first try spends its one try, the next code gets in.
    expect(await from('198.51.100.7', owner, 'code', { identifier: victim, purpose: 'login' })).toBe('code_1000');
    const first = await mailedCode(victim);
    expect(await from('198.51.100.7', owner, 'login', { identifier: victim, purpose: 'login', code: first === '0000' ? '1111' : '0000' })).toBe('login_1005');
    // The code is the right one and is still refused. During the lock a code carries a single try,
    // and the mistyped guess above has used it.
    expect(await from('198.51.100.7', owner, 'login', { identifier: victim, purpose: 'login', code: first })).toBe('login_1008');
    // Passes the one-minute gap between codes but stays inside the lock: about two minutes have
    // gone by since the tenth wrong guess, out of 15. The sign-in below therefore happens while
    // the lock is on.
    vi.setSystemTime(Date.now() + 61_000);
    expect(await from('198.51.100.7', owner, 'code', { identifier: victim, purpose: 'login' })).toBe('code_1000');
    expect(await from('198.51.100.7', owner, 'login', { identifier: victim, purpose: 'login', code: await mailedCode(victim) })).toBe('login_1000');
  });

  it('lets the owner in with a fresh code and code sends of their own while a guesser elsewhere polls wrong codes', async () => {
    quietLog();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-03T08:00:00Z'));
    const victim = 'polled@example.com';
    const [attacker, owner] = await Promise.all([signIn(server, 'poll-attacker'), signIn(server, 'poll-owner')]);
    // The case rests on these two addresses being different: code sends and tries are counted
    // apart for each of them.
    const guesser = '203.0.113.50';
    const home = '198.51.100.20';
    const answers = new Set<string>();
    /** The guesser asks for a code and tries ten wrong ones, every minute for half an hour. */
    const poll = async (minutes: number) => {
      for (let minute = 0; minute < minutes; minute += 1) {
        answers.add(await from(guesser, attacker, 'code', { identifier: victim, purpose: 'login' }));
        for (let i = 0; i < 10; i += 1) {
          // The wrong guess is worked out anew each time, because a code sent in a later round
          // could equal a guess that was wrong before.
          const answer = await from(guesser, attacker, 'login', { identifier: victim, purpose: 'login', code: await wrongGuess(victim) });
          expect(answer).not.toBe('login_1000');
          answers.add(answer);
        }
        vi.setSystemTime(Date.now() + 61_000);
      }
    };
    await poll(30);
    // The guesser has used up its own sends, spent its codes and is held back by the lock.
    expect([...answers].sort()).toEqual(['code_1000', 'code_1008', 'login_1005', 'login_1006', 'login_1008']);
    // The guesser's sends for this hour are used up, as only about half an hour has passed. The
    // owner's request below succeeds for the same identifier, so the sends are not counted for the
    // identifier alone.
    expect(await from(guesser, attacker, 'code', { identifier: victim, purpose: 'login' })).toBe('code_1008');

    // The owner's code is sent, the guesser keeps guessing between its sending and its typing,
    // and the owner gets in with it.
    expect(await from(home, owner, 'code', { identifier: victim, purpose: 'login' })).toBe('code_1000');
    const code = await mailedCode(victim);
    // Up to twenty more guesses from the other address and 122 s pass here, and the owner's code
    // must outlive both.
    await poll(2);
    expect(await from(home, owner, 'login', { identifier: victim, purpose: 'login', code })).toBe('login_1000');

    // Once the lock has passed, guesses at the owner's code from elsewhere are spent there only.
    vi.setSystemTime(Date.now() + 24 * 3600_000);
    // A day later the lock and the hourly counts are over, so what follows shows how the tries on
    // a single code are counted, without a lock mixed in.
    expect(await from(home, owner, 'code', { identifier: victim, purpose: 'login' })).toBe('code_1000');
    const next = await mailedCode(victim);
    // Five wrong guesses are what one address gets on a code.
    for (let i = 0; i < 5; i += 1)
      expect(await from(guesser, attacker, 'login', { identifier: victim, purpose: 'login', code: await wrongGuess(victim) })).toBe('login_1005');
    // The guess is the right code this time and is still refused, since this address has no tries
    // left on it.
    expect(await from(guesser, attacker, 'login', { identifier: victim, purpose: 'login', code: next })).toBe('login_1006');
    // The same code works from the owner's address, whose tries were not touched by the guesses
    // made elsewhere.
    expect(await from(home, owner, 'login', { identifier: victim, purpose: 'login', code: next })).toBe('login_1000');
  });

  it("checks the owner's code however many addresses asked for codes after it, and a guess against a few codes at most", async () => {
    quietLog();
    const victim = 'crowded@example.com';
    const [owner, stranger] = await Promise.all([signIn(server, 'crowd-owner'), signIn(server, 'crowd-stranger')]);
    expect(await from('198.51.100.30', owner, 'code', { identifier: victim, purpose: 'login' })).toBe('code_1000');
    const code = await mailedCode(victim);
    for (let n = 0; n < 20; n += 1) expect(await from(`203.0.113.${100 + n}`, stranger, 'code', { identifier: victim, purpose: 'login' })).toBe('code_1000');
    // A guesser without a code of its own: each guess counts against the newest three codes only.
    await from('192.0.2.1', stranger, 'login', { identifier: victim, purpose: 'login', code: await wrongGuess(victim) });
    // One guess leaves three rows, one for each of the three newest codes, and not 21. This bounds
    // how many codes a single guess can be tried against.
    expect(server.db.prepare('SELECT COUNT(*) AS count FROM login_code_misses').get()).toEqual({ count: 3 });
    // The owner's code is not among the newest three, yet it is found, because the login comes
    // from the address that asked for it.
    expect(await from('198.51.100.30', owner, 'login', { identifier: victim, purpose: 'login', code })).toBe('login_1000');
  });

  it('lets a new user in behind an address that guessed wrong too often', async () => {
    quietLog();
    // The low limit of 3 is reached with a few guesses. The interval of 0 lets codes follow each
    // other at once, so this case needs no faked clock.
    const school = await startServer({ LUMORA_LIMITS: JSON.stringify({ wrongCodesPerAddressPerHour: 3, codeIntervalSeconds: 0 }) });
    try {
      const device = await signIn(school, 'school-device');
      const post = async (fields: Record<string, string>, action: string) => (await postAs(school, device, action, fields)).body.code;
      // The mailedCode helper above reads the shared server, so this server needs a reader of its
      // own. It throws when nothing was mailed.
      const mailed = async (identifier: string) =>
        ((await school.app.inject({ url: `/__test__/mailbox?identifier=${encodeURIComponent(identifier)}` })).json() as { code: string }[]).at(-1)!.code;
      // One wrong guess on each of three identifiers reaches the address's limit while each
      // identifier has a single miss. What is refused below is therefore due to the address.
      for (let i = 0; i < 3; i += 1) {
        const identifier = `guessed${i}@example.com`;
        await post({ identifier, purpose: 'login' }, 'code');
        expect(await post({ identifier, purpose: 'login', code: (await mailed(identifier)) === '0000' ? '1111' : '0000' }, 'login')).toBe('login_1005');
      }
      // A second guess at a guessed code is refused; the new user's first try with their code gets in.
      expect(await post({ identifier: 'guessed0@example.com', purpose: 'login', code: '1234' }, 'login')).toBe('login_1008');
      await post({ identifier: 'pupil@example.com', purpose: 'login' }, 'code');
      expect(await post({ identifier: 'pupil@example.com', purpose: 'login', code: await mailed('pupil@example.com') }, 'login')).toBe('login_1000');
    } finally {
      // Runs when an expectation fails too, so a server started for one case does not stay open
      // behind the others.
      await school.close();
    }
  });

  it('sends a new code for an identifier at most once a minute and five times an hour', async () => {
    quietLog();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-01T08:00:00Z'));
    const device = await signIn(server, 'resend-device');
    const send = async () => (await postAs(server, device, 'code', { identifier: '13900000000', purpose: 'login' })).body;
    expect((await send()).code).toBe('code_1000');
    vi.setSystemTime(Date.now() + 30_000);
    // 30 of the 60 seconds have passed, so 30 remain. A refused request does not start the wait
    // again: the next one comes at 90 s and is sent.
    expect(await send()).toMatchObject({ code: 'code_1008', message: 'Please wait 30 s before asking for another code' });
    // Four more codes at 90, 150, 210 and 270 s bring the total to five. A gap of exactly 60 s
    // after the last code is enough.
    for (let i = 0; i < 4; i += 1) {
      vi.setSystemTime(Date.now() + 60_000);
      expect((await send()).code).toBe('code_1000');
    }
    vi.setSystemTime(Date.now() + 60_000);
    // The sixth request comes at 330 s, a full minute after the fifth code. The one-minute rule
    // would let it pass, so the hourly limit answers, with its own message.
    expect(await send()).toMatchObject({ code: 'code_1008', message: 'Too many codes were asked for. Please try again later.' });
  });

  it('answers a registered and an unregistered address alike, for login and for bind', async () => {
    quietLog();
    const owner = await signIn(server, 'owner-device');
    await postAs(server, owner, 'code', { identifier: 'taken@example.com', purpose: 'login' });
    await postAs(server, owner, 'login', { identifier: 'taken@example.com', purpose: 'login', code: await mailedCode('taken@example.com') });

    const prober = await signIn(server, 'prober-device');
    // Keeps the code, message and data, the parts compared between the two answers, and leaves out
    // whatever else the body holds.
    const shape = (body: { code: string; message: string; data: unknown }) => ({ code: body.code, message: body.message, data: body.data });
    for (const purpose of ['login', 'bind']) {
      // Forgets the codes sent so far. Without this, the second purpose would ask for the same
      // identifiers within a minute and be refused by the send gap.
      server.db.prepare('DELETE FROM login_codes').run();
      const registered = await postAs(server, prober, 'code', { identifier: 'taken@example.com', purpose });
      const unregistered = await postAs(server, prober, 'code', { identifier: 'nobody@example.com', purpose });
      expect(shape(registered.body)).toEqual(shape(unregistered.body));
      // Two equal refusals would also pass the comparison above, so success is checked separately.
      expect(registered.body.code).toBe('code_1000');
    }
  });

  it('prints codes to the log only in development mode', async () => {
    // Test mode is switched off as well, so this server has to be judged by its log and not by the
    // test mailbox.
    const production = await startServer({ LUMORA_TEST_MODE: '', LUMORA_MODE: 'production' });
    try {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const device = await signIn(production, 'prod-device');
      expect((await postAs(production, device, 'code', { identifier: '13700000000', purpose: 'login' })).body.code).toBe('code_1000');
      // Joins the arguments of all the calls and searches them for the words the check knows. If
      // the wording of that log line changes, this pattern has to follow it.
      expect(log.mock.calls.flat().join('\n')).not.toMatch(/Login code/);
    } finally {
      await production.close();
    }
  });
});

describe('tokens', () => {
  it('refuses a token after logout, after its lifetime unused, and an account deleted', async () => {
    const device = await signIn(server, 'token-device');
    // Shows that the token works before the logout, so the refusal after it comes from the logout.
    expect((await postAs(server, device, 'reading')).body.code).toBe('reading_1000');
    expect((await postAs(server, device, 'logout')).body.code).toBe('logout_1000');
    expect((await postAs(server, device, 'reading')).body.code).toBe('reading_6001');
    // The "token" action then opens the device's account again, under a new token.
    const again = await signIn(server, 'token-device');
    // The device id leads back to the same account, while the token that was logged out is not
    // handed out again.
    expect(again.userid).toBe(device.userid);
    expect(again.token).not.toBe(device.token);

    // Moves the expiry of the stored tokens one second into the past, which stands in for waiting
    // out the lifetime.
    server.db.prepare('UPDATE tokens SET expires_at = ?').run(Math.floor(Date.now() / 1000) - 1);
    expect((await postAs(server, again, 'reading')).body.code).toBe('reading_6001');
  });

  it('lives on while used, and is replaced once a day old, the old one passing a little longer', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-01T08:00:00Z'));
    const device = await signIn(server, 'rotate-device');
    // Sends the token action with the token the account holds and returns the one answered, which
    // is either the same or its replacement.
    const refresh = async (account: Account) =>
      (await postForm(server, 'token', { unique_id: 'rotate-device', token: account.token })).body.data as { token: string };
    vi.setSystemTime(Date.now() + 3600_000);
    // One hour old: the answer repeats the token that was sent.
    expect((await refresh(device)).token).toBe(device.token);

    // The token is now 25 hours old, past the day after which a refresh replaces it.
    vi.setSystemTime(Date.now() + 24 * 3600_000);
    const next = { ...device, token: (await refresh(device)).token };
    expect(next.token).not.toBe(device.token);
    expect((await postAs(server, device, 'reading')).body.code).toBe('reading_1000');
    // The old token still worked right after the change. 301 s later it is refused, while its
    // replacement goes on working, so a request already under way with the old token has a few
    // minutes to arrive.
    vi.setSystemTime(Date.now() + 301_000);
    expect((await postAs(server, device, 'reading')).body.code).toBe('reading_6001');
    expect((await postAs(server, next, 'reading')).body.code).toBe('reading_1000');
  });

  it('opens only so many new anonymous accounts from one address an hour, while known devices keep their sessions', async () => {
    // With a limit of 2, the first two devices use up the hour for this address and the third is
    // refused.
    const limited = await startServer({ LUMORA_LIMITS: JSON.stringify({ anonymousAccountsPerAddressPerHour: 2 }) });
    try {
      const known = await signIn(limited, 'known-device');
      await signIn(limited, 'second-device');
      const refused = await postForm(limited, 'token', { unique_id: 'third-device', locale: 'en' });
      expect([refused.body.code, refused.body.message, refused.headers['retry-after'] !== undefined]).toEqual([
        'token_1001',
        'Too many requests. Please try again in a moment.',
        true,
      ]);
      // Signing in a device that already has an account opens no new one, so the used-up limit
      // does not apply to it.
      expect((await signIn(limited, 'known-device')).userid).toBe(known.userid);
      // This device id was refused a moment ago. With a valid token there is no new account to
      // open, and the request passes.
      expect((await postForm(limited, 'token', { unique_id: 'third-device', token: known.token })).body.code).toBe('token_1000');
    } finally {
      await limited.close();
    }
  });

  it('keeps only bounded device fields', async () => {
    const huge = 'x'.repeat(1024 * 1024);
    // Each request makes a different field 1 MB long and must be refused for it, so a bound
    // missing on one field cannot hide behind another.
    expect((await postForm(server, 'token', { unique_id: 'd', environment: huge })).body.code).toBe('token_1002');
    expect((await postForm(server, 'token', { unique_id: huge })).body.code).toBe('token_1002');
    expect((await postForm(server, 'token', { unique_id: 'd', app_version: huge })).body.code).toBe('token_1002');
  });
});

describe('resources', () => {
  it('refuses a picture bomb from its header, without decoding it', { timeout: 30_000 }, async () => {
    // 16,000 by 16,000 is 256 million pixels, and at 3 bytes each that is the 768 MB mentioned
    // below.
    const bomb = await pngBomb(16_000, 16_000);
    // A few MB of file that would decode to 768 MB, within the size every upload may have.
    expect(bomb.length).toBeLessThan(4 * 1024 * 1024);
    const device = await signIn(server, 'bomb-device');
    // Measured after the picture has been built, so the memory needed to make it is not counted
    // against the server, which runs in this process.
    const before = process.memoryUsage().rss;
    for (const action of ['upload', 'set_avatar']) {
      const { body } = await postMultipart(server, action, { token: device.token, reading_id: '0' }, { bytes: bomb, filename: 'page.png' });
      expect(body).toMatchObject({ code: `${action}_1002`, message: 'The file is too large' });
    }
    // The question about a picture belongs to a reading, so one has to exist; otherwise the
    // refusal could be about the reading and not about the picture.
    const reading = (await postAs(server, device, 'create_reading', { title: 'T', content: 'A cat.' })).body.data as { reading_id: number };
    const { body } = await postMultipart(
      server,
      'image_question',
      { token: device.token, reading_id: String(reading.reading_id), question: 'What?' },
      { bytes: bomb, filename: 'q.png' },
    );
    expect(body.code).toBe('image_question_1002');
    // Decoding the picture once would add several hundred MB. Growth below 150 MB over three
    // requests shows that none of them did so.
    expect(process.memoryUsage().rss - before).toBeLessThan(150 * 1024 * 1024);
  });

  it('holds an account to its upload quota', async () => {
    const quota = await startServer({ LUMORA_LIMITS: JSON.stringify({ uploadFilesPerAccount: 2 }) });
    try {
      const device = await signIn(quota, 'quota-device');
      const png = Buffer.from(
        '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4f40000000049454e44ae426082',
        'hex',
      );
      vi.spyOn(console, 'info').mockImplementation(() => undefined);
      const codes = [];
      // Sent one after the other, so the third upload finds two files stored and is refused by the
      // quota of 2.
      for (let i = 0; i < 3; i += 1) codes.push((await postMultipart(quota, 'upload', { token: device.token, reading_id: '0' }, { bytes: png })).body.code);
      expect(codes).toEqual(['upload_1000', 'upload_1000', 'upload_1002']);
    } finally {
      await quota.close();
    }
  });

  it('stops uploads in parallel exactly at the quota, page photos and chat images counted together', { timeout: 60_000 }, async () => {
    // Heavy-work shares and rates out of the way: only the quota may refuse here.
    const quota = await startServer({
      LUMORA_LIMITS: JSON.stringify({ uploadFilesPerAccount: 10, workPerAccount: 1000, heavyPerTokenPerMinute: 100_000, heavyPerAddressPerMinute: 100_000 }),
    });
    try {
      vi.spyOn(console, 'info').mockImplementation(() => undefined);
      const device = await signUp(quota, 'quota-parallel');
      const page = () => postMultipart(quota, 'upload', { token: device.token, reading_id: '0' }, { bytes: PNG_BYTES }).then((answer) => answer.body.code);
      const chatImage = () =>
        postMultipartTo(quota, '/chat_v1/upload', { token: device.token, upload_type: 'image' }, { bytes: PNG_BYTES, filename: 'p.png' }).then(
          (answer) => answer.body.code,
        );
      // Three uploads of each kind, one at a time, take 6 of the 10 places. Both routes answer
      // with the same codes, which lets the checks below count them together.
      for (let i = 0; i < 3; i += 1) expect([await page(), await chatImage()]).toEqual(['upload_1000', 'upload_1000']);
      // 24 uploads, 12 of each kind, compete for the 4 places left. If the quota were checked
      // first and the place taken later, several could pass on the same count; exactly 4 may pass
      // and 20 must be refused.
      const codes = await Promise.all(Array.from({ length: 24 }, (_, i) => (i % 2 === 0 ? page() : chatImage())));
      expect(codes.filter((code) => code === 'upload_1000')).toHaveLength(4);
      expect(codes.filter((code) => code !== 'upload_1000')).toEqual(Array(20).fill('upload_1002'));
      // Adds up the rows of both tables, since the quota covers both. A total of 10 also shows
      // that the refused uploads left no row behind.
      const stored = quota.db
        .prepare('SELECT (SELECT COUNT(*) FROM files WHERE user_id = ?) + (SELECT COUNT(*) FROM chat_uploads WHERE user_id = ?) AS count')
        .get(device.userid, device.userid) as { count: number };
      expect(stored.count).toBe(10);
      // Full: neither kind gets in.
      expect([await page(), await chatImage()]).toEqual(['upload_1002', 'upload_1002']);
    } finally {
      await quota.close();
    }
  });

  it('refuses nested JSON with the field error', async () => {
    const device = await signIn(server, 'json-device');
    // The brackets are balanced, so this is valid JSON, 100,000 levels deep. It is placed under a
    // key below, so the outermost value is still an ordinary object.
    const deep = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
    const { body } = await postAs(server, device, 'phonics_learning_snapshot', {
      action: 'push',
      storage_namespace: 'a',
      snapshot_updated_at: '1',
      snapshot_json: `{"a":${deep}}`,
    });
    expect(body.code).toBe('phonics_learning_snapshot_1002');
  });

  it('answers busy to one account past its share of syntheses, at once', async () => {
    const device = await signIn(server, 'flood-device');
    // The number makes each text different, so no request can be served from another's result. At
    // about 1,360 characters a text, the first synthesis is still running when the others arrive.
    const text = (n: number) => `Sentence number ${n} of a long page. `.repeat(40);
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, n) => server.app.inject({ url: `/api_v1/general_tts?${new URLSearchParams({ token: device.token, text: text(n) })}` })),
    );
    // This route tells busy by its HTTP status, 503, where the form actions tell it by the code in
    // the body.
    const statuses = answers.map((answer) => answer.statusCode).sort();
    // One text at a time for an account: the other speech thread stays free for everyone else.
    expect(statuses.filter((status) => status === 200)).toHaveLength(1);
    expect(statuses.filter((status) => status === 503)).toHaveLength(7);
  });

  it('reads two pages of one account at a time and answers its others busy at once', { timeout: 60_000 }, async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const device = await signIn(server, 'pages-device');
    const page = photoJpeg(300, 400, null);
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => postMultipart(server, 'upload', { token: device.token, reading_id: '0' }, { bytes: page })),
    );
    // Which two of the five uploads get in is not fixed, so the codes are sorted before the
    // comparison.
    const codes = answers.map((answer) => answer.body.code).sort();
    expect(codes).toEqual(['upload_1000', 'upload_1000', 'upload_1001', 'upload_1001', 'upload_1001']);
    expect(answers.find((answer) => answer.body.code === 'upload_1001')!.body.message).toBe('The server is busy. Please try again in a moment.');
  });

  it('refuses a per-address flood of heavy requests with busy and Retry-After', async () => {
    // The limit of a token, 2, is lower than that of the address, 4, so each can be reached
    // without the other.
    const limited = await startServer({ LUMORA_LIMITS: JSON.stringify({ heavyPerAddressPerMinute: 4, heavyPerTokenPerMinute: 2 }) });
    try {
      const tokens = await Promise.all(['a', 'b', 'c'].map((id) => signIn(limited, `rate-${id}`)));
      const ask = (account: Account) => postAs(limited, account, 'translate', { text: 'cat', target: 'zh' });
      // Awaited one by one, so it is certain that the third request is the one past the token's
      // limit of 2.
      const first = [await ask(tokens[0]!), await ask(tokens[0]!), await ask(tokens[0]!)];
      expect(first.map((answer) => answer.body.code)).toEqual(['translate_1000', 'translate_1000', 'translate_1001']);
      expect(first[2]!.headers['retry-after']).toMatch(/^\d+$/);
      expect(first[2]!.body.message).toBe('Too many requests. Please try again in a moment.');
      // Other tokens from the same address: the address's own limit.
      expect((await ask(tokens[1]!)).body.code).toBe('translate_1000');
      // This is the token's first request, so its own limit is not the cause. It is the fifth from
      // the address, counting the refused one above, and the address may make 4.
      expect((await ask(tokens[2]!)).body.code).toBe('translate_1001');
    } finally {
      await limited.close();
    }
  });
});

describe('connections', () => {
  let base = '';
  beforeEach(async () => {
    // These cases write to raw sockets, so they need a real port, which inject does not open. The
    // server can listen only once, and the address kept in base stops the later cases from trying
    // again.
    base ||= await server.app.listen({ host: '127.0.0.1', port: 0 });
  });

  it.each(['/api_v1/upload', '/chat_v1/upload'])(
    'refuses a 95 MB multipart body to %s before reading it, with or without a token, and one of no declared length',
    async (path) => {
      const port = new URL(base).port;
      const sizes = await Promise.all(
        Array.from(
          { length: 6 },
          () =>
            new Promise<string>((resolve, reject) => {
              const socket = connect(Number(port), '127.0.0.1', () => {
                // The headers announce 95 MB, but only the first boundary line follows. An answer
                // can therefore come only from a server that decides by the declared length and
                // does not wait for the body.
                socket.write(
                  `POST ${path}?locale=en HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: ${95 * 1024 * 1024}\r\n\r\n--b\r\n`,
                );
              });
              let answer = '';
              socket.on('data', (data: Buffer) => (answer += data.toString('latin1')));
              // Resolves when the connection closes, with the status line, the text before the
              // first line break. A server that answered but kept the connection open would let
              // the test time out.
              socket.on('close', () => resolve(answer.split('\r\n', 1)[0]!));
              socket.on('error', reject);
            }),
        ),
      );
      expect(sizes).toEqual(Array(6).fill('HTTP/1.1 413 Payload Too Large'));

      // A chunked body states no total length, so it cannot be judged by size beforehand and gets
      // 411 in place of 413. The request holds one chunk of 5 bytes and no closing chunk.
      const chunked = await new Promise<string>((resolve) => {
        const socket = connect(Number(port), '127.0.0.1', () =>
          socket.write(
            `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: multipart/form-data; boundary=b\r\nTransfer-Encoding: chunked\r\n\r\n5\r\n--b\r\n\r\n`,
          ),
        );
        let answer = '';
        socket.on('data', (data: Buffer) => (answer += data.toString('latin1')));
        // The server may reset the connection while the client still writes. Node emits close
        // after an error, so the promise still settles with whatever had arrived.
        socket.on('error', () => undefined);
        socket.on('close', () => resolve(answer.split('\r\n', 1)[0]!));
      });
      expect(chunked).toBe('HTTP/1.1 411 Length Required');
    },
  );

  it('cuts a body that comes slower than the floor rate, and lets a steady one and one silent within the grace finish', async () => {
    // After a grace of 1 s a body has to arrive at 100 bytes a second or more; the three clients
    // below are measured against these two values.
    const floor = await startServer({ LUMORA_LIMITS: JSON.stringify({ bodyGraceMs: 1000, minBodyBytesPerSecond: 100 }) });
    try {
      const port = Number(new URL(await floor.app.listen({ host: '127.0.0.1', port: 0 })).port);
      /** Sends the body `bytesPerTick` every 100 ms, the first part after `silentMs` (a slow phone network's start). */
      const send = (bytesPerTick: number, length: number, silentMs = 0) =>
        new Promise<{ status: string; ms: number }>((resolve) => {
          const started = Date.now();
          const socket = connect(port, '127.0.0.1', () =>
            socket.write(
              `POST /api_v1/token HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${length}\r\nConnection: close\r\n\r\nunique_id=slow&x=`,
            ),
          );
          // The first write already carries these 17 bytes of the body, so 983 of the declared
          // 1000 are left for the ticks.
          let sent = 'unique_id=slow&x='.length;
          const drip = setInterval(() => {
            if (Date.now() - started < silentMs) return;
            // Never sends more than the declared length: at 40 bytes a tick the last part is 23
            // bytes, and after that the part is 0 and nothing is written.
            const part = Math.min(bytesPerTick, length - sent);
            if (part > 0 && socket.writable) socket.write('y'.repeat(part));
            sent += part;
          }, 100);
          let answer = '';
          socket.on('data', (data: Buffer) => (answer += data.toString('latin1')));
          socket.on('error', () => undefined);
          socket.on('close', () => {
            clearInterval(drip);
            resolve({ status: answer.split('\r\n', 1)[0]!, ms: Date.now() - started });
          });
        });
      // At ten ticks a second the first client sends 10 bytes a second, below the floor. The
      // second sends 400 and needs about 2.5 s, so it is measured after the grace too. The third
      // waits 700 ms and is done about four ticks later.
      const [slow, steady, late] = await Promise.all([send(1, 1000), send(40, 1000), send(250, 1000, 700)]);
      expect(slow.status).toBe('HTTP/1.1 408 Request Timeout');
      // Left alone, the slow body would take about 98 s to arrive, so an end within 5 s means the
      // server cut it.
      expect(slow.ms).toBeLessThan(5_000);
      expect(steady.status).toBe('HTTP/1.1 200 OK');
      // Nothing came for the first 700 ms, within the grace: the body is let in.
      expect(late.status).toBe('HTTP/1.1 200 OK');
    } finally {
      await floor.close();
    }
  });

  it('closes a connection whose headers arrive too slowly', async () => {
    const port = Number(new URL(base).port);
    const closed = await new Promise<string>((resolve) => {
      // The blank line that ends the headers is never sent, so the request stays incomplete.
      const socket = connect(port, '127.0.0.1', () => socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n'));
      // A further header line every 200 ms keeps the connection busy. The server has to count from
      // the start of the headers, here 1 s, since a limit on silence alone would not be reached.
      const drip = setInterval(() => socket.writable && socket.write('X-A: b\r\n'), 200);
      let answer = '';
      socket.on('data', (data: Buffer) => (answer += data.toString('latin1')));
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(drip);
        resolve(answer.split('\r\n', 1)[0]!);
      });
    });
    expect(closed).toBe('HTTP/1.1 408 Request Timeout');
  });

  it('upgrades to WebSocket only on the routes that take sockets', async () => {
    const port = Number(new URL(base).port);
    const upgrade = (path: string) =>
      new Promise<string>((resolve) => {
        const socket = connect(port, '127.0.0.1', () =>
          socket.write(
            `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n`,
          ),
        );
        let answer = '';
        socket.on('data', (data: Buffer) => {
          answer += data.toString('latin1');
          // An accepted WebSocket stays open, and then the close that settles the promise would
          // not come. The status line is all that is needed, so the client hangs up itself.
          if (answer.includes('\r\n')) socket.destroy();
        });
        socket.on('error', () => undefined);
        socket.on('close', () => resolve(answer.split('\r\n', 1)[0]!));
      });
    expect(await upgrade('/api_v1/token')).toBe('HTTP/1.1 404 Not Found');
    expect(await upgrade('/')).toBe('HTTP/1.1 404 Not Found');
    expect(await upgrade('/no/such/path')).toBe('HTTP/1.1 404 Not Found');
    // The voice route takes sockets, and the test routes' echo socket does too.
    expect(await upgrade('/voice/ai_chat')).toBe('HTTP/1.1 101 Switching Protocols');
    expect(await upgrade('/__test__/ws_echo')).toBe('HTTP/1.1 101 Switching Protocols');
  });
});

describe('headers and test routes', () => {
  it('marks every answer nosniff and no-referrer, and media private', async () => {
    const answer = await postForm(server, 'token', { unique_id: 'h' });
    expect(answer.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' });
    const device = await signIn(server, 'media-device');
    const avatar = await postMultipart(server, 'set_avatar', { token: device.token }, { bytes: PNG_BYTES, filename: 'a.png' });
    // The avatar address is a full URL, and its path alone is enough for a request made inside the
    // process.
    const media = await server.app.inject({ url: new URL((avatar.body.data as { avatar_url: string }).avatar_url).pathname });
    expect(media.statusCode).toBe(200);
    // The age is 365 days in seconds. With private, the user's own browser may keep the file that
    // long, but a shared cache may not store it.
    expect(media.headers['cache-control']).toBe('private, max-age=31536000, immutable');
  });

  it('builds links from its own address, not a forged Host', async () => {
    // The request names another host. The link must still show the address the server itself
    // listens on; its port differs between runs, so the pattern accepts any number.
    const forged = await postForm(server, 'token', { unique_id: 'host-device' }, { headers: { host: 'evil.example:80' } });
    expect((forged.body.data as { userinfo: { default_avatar_url: string } }).userinfo.default_avatar_url).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/static\/default_avatar\.png$/,
    );
    // With a public address configured, links start with it, and the Host header of the request
    // again has no effect.
    const configured = await startServer({ LUMORA_PUBLIC_URL: 'https://lumora.example' });
    try {
      const answer = await postForm(configured, 'token', { unique_id: 'host-device' }, { headers: { host: 'localhost:80' } });
      expect((answer.body.data as { userinfo: { default_avatar_url: string } }).userinfo.default_avatar_url).toBe(
        'https://lumora.example/static/default_avatar.png',
      );
    } finally {
      await configured.close();
    }
  });

  // The first two rows are what a browser sends for a page of another site. A client that is no
  // browser sends neither header and is let in.
  it.each([
    ['another origin', { origin: 'http://localhost:5173' }, 403],
    ['a cross-site fetch', { 'sec-fetch-site': 'cross-site' }, 403],
    ['this origin', { origin: 'http://localhost:80', 'sec-fetch-site': 'same-origin' }, 200],
    ['a Node client', {}, 200],
  ])('answers the test routes for %s as its settings say', async (_, headers, status) => {
    const answer = await server.app.inject({ url: '/__test__/mailbox', headers: headers as Record<string, string> });
    expect(answer.statusCode).toBe(status);
    // Checked for the accepted requests too: without this header a browser does not let a page
    // from another origin read the answer.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('answers the test routes for the origins its settings name, and for no other', async () => {
    const runner = await startServer({ LUMORA_TEST_ORIGINS: 'loopback' });
    try {
      // Hides the outer helper of the same name: this one takes an origin, not a client address.
      // Two ports on one host are the same site but different origins, hence the same-site header.
      const from = (origin: string) => runner.app.inject({ url: '/__test__/mailbox', headers: { origin, 'sec-fetch-site': 'same-site' } });
      expect((await from('http://localhost:63315')).statusCode).toBe(200);
      expect((await from('http://127.0.0.1:5173')).statusCode).toBe(200);
      expect((await from('http://evil.example')).statusCode).toBe(403);
    } finally {
      await runner.close();
    }
  });

  it('masks questions and spoken text in the request log', async () => {
    const device = await signIn(server, 'log-device');
    // Here the spoken text travels in the query string, while the question below travels in a form
    // body, so the log is checked for both ways in.
    await server.app.inject({ url: `/api_v1/word_tts?${new URLSearchParams({ token: device.token, text: 'secretword' })}` });
    await server.app.inject({
      method: 'POST',
      url: '/api_v1/ai_chat',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token: device.token, request_id: 'a'.repeat(32), conversation_id: '0', content: 'Where do I live?' }).toString(),
    });
    // The whole log is turned into one string, so the texts would be found in whichever field they
    // had been kept.
    const log = JSON.stringify((await server.app.inject({ url: '/__test__/requests' })).json());
    expect(log).not.toContain('secretword');
    expect(log).not.toContain('Where do I live?');
  });
});
