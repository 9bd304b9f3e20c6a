/*
 * Checks that a chat needs a tie between a teacher and a learner of one class, and that the end of
 * the tie ends everything built on it: list rows, history, sending and live subscriptions. Most
 * tests sign up fresh accounts, tie them through a helper or the operator's command, and compare
 * HTTP answers with what sockets hear. The rest cover rate limits, upload quotas and which
 * attachment addresses are accepted; tests that need other settings start a server of their own
 * and close it. The main server is shared, so accounts and classes get a unique tag.
 */
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import type { Envelope } from '../src/envelope';
import { sessionIdOf } from '../src/accounts';
import { chatHub, conversationChannel, userChannel } from '../src/chat_realtime';
import { insertMessage, openConversationOf } from '../src/chat_store';
import { runClassesCommand } from '../src/classes_command';
import { openDatabase } from '../src/db';
import type { LumoraServer } from '../src/server';
import { chatSocket, getAs, joinClass, pngBomb, postAs, signIn, signUp, startServer, type Account } from './helpers';

const server = await startServer();
afterAll(() => server.close());

/**
 * Takes the server as an argument because some tests run beside the shared one with settings of
 * their own. As the HTTP status is not looked at, callers have to check the code.
 */
async function chat(on: LumoraServer, account: Account | null, action: string, fields: Record<string, string> = {}) {
  const response = await on.app.inject({
    method: 'POST',
    url: `/chat_v1/${action}?locale=zh-CN`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ ...(account ? { token: account.token, userid: account.userid } : {}), ...fields }).toString(),
  });
  return response.json() as Envelope & { data: Record<string, unknown> };
}

/**
 * The host is set only by the test that shows it has no say in the address of an upload.
 */
async function upload(on: LumoraServer, account: Account, fields: Record<string, string>, bytes: Buffer, host?: string) {
  const boundary = '----chat-ties';
  const parts = [
    ...Object.entries({ token: account.token, ...fields }).map(([name, value]) =>
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    ),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="f"\r\nContent-Type: application/octet-stream\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ];
  const response = await on.app.inject({
    method: 'POST',
    url: '/chat_v1/upload?locale=en',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...(host ? { host } : {}) },
    payload: Buffer.concat(parts),
  });
  return response.json() as Envelope & { data: Record<string, unknown> };
}

/**
 * Digits only, so a device name made with it passes through emailOf unchanged.
 */
const tag = () => `${Date.now()}${Math.floor(Math.random() * 1e9)}`;
/**
 * Keeps the order of the list, so callers that expect several peers sort both sides first.
 */
const peersOf = async (on: LumoraServer, account: Account) =>
  ((await chat(on, account, 'conversation')).data.list as Array<{ target_user_id: string }>).map((row) => row.target_user_id);

describe('who may open a conversation', () => {
  it('refuses an anonymous, untied or unknown target with one answer that names nobody', async () => {
    const child = await signUp(server, `child${tag()}`);
    // Gives the child a name that can be searched for, so that a leak anywhere in a refusal would
    // show.
    server.db.prepare("UPDATE users SET nickname = 'Mia Secret' WHERE id = ?").run(Number(child.userid));
    const teacher = await signUp(server, `teacher${tag()}`);
    await joinClass(server, teacher, child);
    const anonymous = await signIn(server, `anon${tag()}`);
    const stranger = await signUp(server, `stranger${tag()}`);
    // An anonymous device in the class is still nobody's tie.
    const anonymousPupil = await signIn(server, `anonpupil${tag()}`);
    await joinClass(server, teacher, anonymousPupil);
    // The label is for the reader only; the loop uses the account that opens and the id it asks
    // for.
    const cases: Array<[string, Account, string]> = [
      ['an anonymous account to a child', anonymous, child.userid],
      ['an untied account to a child', stranger, child.userid],
      ['an untied account to an id nobody has', stranger, '99999999'],
      ['an untied account to a malformed id', stranger, '12abc'],
      ['a teacher to an anonymous pupil', teacher, anonymousPupil.userid],
      ['an anonymous pupil to the teacher', anonymousPupil, teacher.userid],
    ];
    const answers = [];
    for (const [, from, target] of cases) answers.push(await chat(server, from, 'open', { target_user_id: target }));
    for (const answer of answers) {
      // Code, text and null data are the same for a real child, an id nobody has and a malformed
      // id, so the answer does not tell whether an account exists.
      expect([answer.code, answer.message, answer.data]).toEqual(['open_1004', '聊天目标用户无效', null]);
      expect(JSON.stringify(answer)).not.toContain('Mia Secret');
    }
    expect(await peersOf(server, stranger)).toEqual([]);
    expect(await peersOf(server, anonymous)).toEqual([]);
    // The refused opens made nothing a later tie would show.
    expect(await peersOf(server, child)).toEqual([teacher.userid]);
  });

  it("lists each tie's conversation without a message, and opens it from either side", async () => {
    const teacher = await signUp(server, `teacher${tag()}`);
    const pupils = [await signUp(server, `pupil${tag()}`), await signUp(server, `pupil${tag()}`)];
    for (const pupil of pupils) await joinClass(server, teacher, pupil);

    expect((await peersOf(server, teacher)).sort()).toEqual(pupils.map((p) => p.userid).sort());
    expect(await peersOf(server, pupils[0]!)).toEqual([teacher.userid]);
    // Read before anyone opens anything, so the id compared below shows that open returns the
    // listed conversation and does not make a second one.
    const listed = (await chat(server, pupils[0]!, 'conversation')).data.list as Array<{ conversation_id: string }>;
    for (const [from, to] of [
      [pupils[0]!, teacher],
      [teacher, pupils[0]!],
    ] as const) {
      const opened = await chat(server, from, 'open', { target_user_id: to.userid });
      expect(opened.code).toBe('open_1000');
    }
    expect((await chat(server, pupils[0]!, 'open', { target_user_id: teacher.userid })).data.conversation_id).toBe(listed[0]!.conversation_id);
    // Pupils of one class are not each other's ties.
    expect((await chat(server, pupils[0]!, 'open', { target_user_id: pupils[1]!.userid })).code).toBe('open_1004');
  });
});

/** A realtime socket connected with the open answer's tokens and subscribed to both its channels. */
async function listening(on: LumoraServer, opened: Envelope & { data: Record<string, unknown> }) {
  // The channel and subscription_token belong to the conversation, the two user_ fields to the
  // account that opened it.
  const config = opened.data.centrifugo as Record<string, string>;
  const s = await chatSocket(on);
  s.ws.send(JSON.stringify({ id: 1, connect: { token: config.connection_token } }));
  s.ws.send(JSON.stringify({ id: 2, subscribe: { channel: config.channel, token: config.subscription_token } }));
  s.ws.send(JSON.stringify({ id: 3, subscribe: { channel: config.user_channel, token: config.user_subscription_token } }));
  // Once the three answers are in, frames that follow are pushes, and a message sent after this
  // call cannot be missed.
  await s.until(() => s.frames.length === 3);
  expect(s.frames.slice(1)).toEqual([
    { id: 2, subscribe: {} },
    { id: 3, subscribe: {} },
  ]);
  // The frames have to stay the array the socket goes on filling, since callers read it long after
  // this returns.
  return { ...s, config };
}

/**
 * Answers to commands and unsubscribe pushes have no event and drop out, so an empty result means
 * no publication came.
 */
const events = (frames: Array<Record<string, unknown>>) =>
  frames.map((f) => (f.push as { pub?: { data?: { event?: string } } } | undefined)?.pub?.data?.event).filter(Boolean);
const emailOf = (device: string) => `${device.toLowerCase().replace(/[^a-z0-9]/g, '')}@family.test`;
const inviteCodeOf = async (account: Account) =>
  ((await getAs(server, account, 'invite_income')).body.data as { share: { invite_code: string } }).share.invite_code;

describe('an invite code is no tie', () => {
  it("a signed-in stranger who binds a child's code cannot open, send, list or subscribe, nor hears the child", async () => {
    const child = await signUp(server, `child${tag()}`);
    const teacher = await signUp(server, `teacher${tag()}`);
    await joinClass(server, teacher, child);
    const stranger = await signUp(server, `stranger${tag()}`);
    // The binding itself still counts, as the invite pages show.
    expect((await postAs(server, stranger, 'invite_bind_code', { invite_code: await inviteCodeOf(child) })).body.code).toBe('invite_bind_code_1000');
    // Proves that the binding was stored; otherwise the refusals below could simply mean that the
    // code never took effect.
    expect(server.db.prepare('SELECT inviter_id FROM invite_bindings WHERE invitee_id = ?').get(Number(stranger.userid))).toEqual({
      inviter_id: Number(child.userid),
    });

    expect(await chat(server, stranger, 'open', { target_user_id: child.userid })).toMatchObject({ code: 'open_1004', message: '聊天目标用户无效' });
    expect(await peersOf(server, stranger)).toEqual([]);
    expect(await peersOf(server, child)).toEqual([teacher.userid]);
    // Nor does a child who types a stranger's code get tied to the stranger.
    const other = await signUp(server, `stranger${tag()}`);
    const pupil = await signUp(server, `pupil${tag()}`);
    expect((await postAs(server, pupil, 'invite_bind_code', { invite_code: await inviteCodeOf(other) })).body.code).toBe('invite_bind_code_1000');
    // The other direction: here the pupil typed the code, and its owner still may not open a
    // conversation with the pupil.
    expect(await chat(server, other, 'open', { target_user_id: pupil.userid })).toMatchObject({ code: 'open_1004' });

    // A conversation an invitation made before, with its messages: hidden, and refused as another's is.
    const old = openConversationOf(server.db, Number(stranger.userid), Number(child.userid), Date.now());
    const { row } = insertMessage(server.db, {
      conversationId: old.id,
      senderId: Number(stranger.userid),
      receiverId: Number(child.userid),
      messageType: 'text',
      clientMsgId: '',
      content: 'hi there',
      attachmentJson: '[]',
      nowMs: Date.now(),
    });
    expect((await chat(server, stranger, 'conversation')).data.list).toEqual([]);
    expect(await peersOf(server, child)).toEqual([teacher.userid]);
    // Both sides are tried, as the child is a member of this conversation too. Membership without
    // a tie must not be enough. The receipts name a message that exists, so the id cannot be the
    // reason for the refusal.
    for (const [from, action, fields] of [
      [stranger, 'history', {}],
      [stranger, 'conversation_detail', {}],
      [stranger, 'send', { content: 'hello?' }],
      [child, 'read', { last_read_message_id: String(row.id) }],
      [child, 'receipt', { last_received_message_id: String(row.id) }],
      [child, 'history', {}],
    ] as const) {
      const answer = await chat(server, from, action, { conversation_id: String(old.id), ...fields });
      // The same words a complete outsider gets, so the answer does not admit that the
      // conversation exists. The action stands in the comparison to show which case failed.
      expect([action, answer.code, answer.message, answer.data]).toEqual([action, `${action}_1004`, '当前用户无权访问该聊天会话', null]);
    }
    // Its channel's token, as an earlier open handed out, opens nothing now.
    const tokens = chatHub(server.db).tokens;
    // The session id is taken from the stranger's live API token, without which the connect itself
    // would be refused.
    const claims = { sub: stranger.userid, exp: Math.floor(Date.now() / 1000) + 600, sid: sessionIdOf(stranger.token) };
    const s = await chatSocket(server);
    s.ws.send(JSON.stringify({ id: 1, connect: { token: tokens.sign(claims) } }));
    // Token and channel agree here, and the only thing wanting is the tie.
    s.ws.send(
      JSON.stringify({ id: 2, subscribe: { channel: conversationChannel(old.id), token: tokens.sign({ ...claims, channel: conversationChannel(old.id) }) } }),
    );
    // Here the token was signed for the stranger's own channel while the command names another.
    s.ws.send(
      JSON.stringify({ id: 3, subscribe: { channel: userChannel(old.id), token: tokens.sign({ ...claims, channel: userChannel(Number(stranger.userid)) }) } }),
    );
    // The stranger's own channel does open. The socket is therefore able to hear, which gives the
    // silence checked at the end its meaning.
    s.ws.send(
      JSON.stringify({
        id: 4,
        subscribe: { channel: userChannel(Number(stranger.userid)), token: tokens.sign({ ...claims, channel: userChannel(Number(stranger.userid)) }) },
      }),
    );
    await s.until(() => s.frames.length === 4);
    // Takes the error or else the empty subscribe answer, which puts the three outcomes in one
    // comparable list.
    expect(s.frames.slice(1).map((f) => f.error ?? f.subscribe)).toEqual([
      { code: 103, message: 'permission denied' },
      { code: 103, message: 'permission denied' },
      {},
    ]);
    // What the child does with the child's own tie reaches the stranger's socket not at all.
    const teacherSocket = await listening(server, await chat(server, teacher, 'open', { target_user_id: child.userid }));
    // The conversation id is cut from the channel's name: chat:conversation_12 gives 12.
    const withTeacher = String(teacherSocket.config.channel).replace('chat:conversation_', '');
    const sent = await chat(server, child, 'send', { conversation_id: withTeacher, content: 'homework done' });
    await chat(server, child, 'read', { conversation_id: withTeacher, last_read_message_id: String((sent.data.message as { message_id: string }).message_id) });
    // The read comes after the send, so once the teacher has heard of it both events have gone
    // out. Looking at the stranger's frames earlier could pass merely because nothing had been
    // delivered yet.
    await teacherSocket.until(() => events(teacherSocket.frames).includes('message.read'));
    expect(events(s.frames)).toEqual([]);
    s.ws.close();
    teacherSocket.ws.close();
  });
});

describe("classes made by the operator's command", () => {
  it("tie a teacher and the learners, and a removed learner's history, detail, list row and subscription end at once", async () => {
    // The device names are kept because the command is given addresses made from them; Ben is
    // named by id instead.
    const [teacherDevice, amyDevice] = [`teacher${tag()}`, `amy${tag()}`];
    const teacher = await signUp(server, teacherDevice);
    const amy = await signUp(server, amyDevice);
    const ben = await signUp(server, `ben${tag()}`);
    const className = `Class ${tag()}`;
    // The command's own connection, as from another process beside the running server.
    const operator = openDatabase(server.dataDir);
    try {
      const run = (...args: string[]) => runClassesCommand(operator, args);
      run('create', className);
      run('add-teacher', className, emailOf(teacherDevice));
      // One call takes several accounts, by address or by id, and answers a line for each.
      expect(run('add-learner', className, emailOf(amyDevice), `id:${ben.userid}`)).toEqual([
        expect.stringMatching(/^added: learner/),
        expect.stringMatching(/^added: learner/),
      ]);
      expect(run('list', className)).toEqual([
        className,
        expect.stringContaining(`teacher id:${teacher.userid} ${emailOf(teacherDevice)}`),
        expect.stringContaining(`learner id:${amy.userid}`),
        expect.stringContaining(`learner id:${ben.userid}`),
      ]);
      expect((await peersOf(server, teacher)).sort()).toEqual([amy.userid, ben.userid].sort());
      expect(await peersOf(server, amy)).toEqual([teacher.userid]);
      // Sharing a class does not tie two learners; each is tied to the teacher only.
      expect((await chat(server, amy, 'open', { target_user_id: ben.userid })).code).toBe('open_1004');

      const teacherOpen = await chat(server, teacher, 'open', { target_user_id: amy.userid });
      const conversation = { conversation_id: String(teacherOpen.data.conversation_id) };
      const sent = await chat(server, teacher, 'send', { ...conversation, content: 'well read today' });
      const sentId = String((sent.data.message as { message_id: string }).message_id);
      const teacherSocket = await listening(server, teacherOpen);
      // Amy opens from her own side to get tokens for her own account. Both sockets then sit on
      // the same conversation channel.
      const amySocket = await listening(server, await chat(server, amy, 'open', { target_user_id: teacher.userid }));
      await chat(server, amy, 'read', { ...conversation, last_read_message_id: sentId });
      // Shows that the subscription delivers before the learner is removed, so the silence
      // afterwards means something.
      await teacherSocket.until(() => events(teacherSocket.frames).includes('message.read'));

      expect(run('remove-learner', className, emailOf(amyDevice))).toEqual([expect.stringMatching(/^removed: learner/)]);
      const unsubscribed = (channel: string) => ({ push: { channel, unsubscribe: { code: 2000, reason: 'server unsubscribe' } } });
      // The removal is written through another database connection, so the test waits for the
      // server to act on it rather than expecting the frame at once. The comparison is by JSON
      // text, which makes the order of the keys count.
      await teacherSocket.until(() => teacherSocket.frames.some((f) => JSON.stringify(f) === JSON.stringify(unsubscribed(teacherSocket.config.channel!))));
      await amySocket.until(() => amySocket.frames.some((f) => JSON.stringify(f) === JSON.stringify(unsubscribed(amySocket.config.channel!))));
      // Taken once the unsubscribe has arrived, so whatever lies past this index comes after the
      // tie ended.
      const heard = teacherSocket.frames.length;
      // The teacher loses the old conversation just as the learner does, for reading as well as
      // for sending.
      for (const [from, action, fields] of [
        [teacher, 'history', {}],
        [teacher, 'conversation_detail', {}],
        [amy, 'history', {}],
        [amy, 'read', { last_read_message_id: sentId }],
        [amy, 'send', { content: 'still there?' }],
      ] as const) {
        expect([action, (await chat(server, from, action, { ...conversation, ...fields })).code]).toEqual([action, `${action}_1004`]);
      }
      expect(await peersOf(server, teacher)).toEqual([ben.userid]);
      expect(await peersOf(server, amy)).toEqual([]);
      // Ben's conversation goes on, and the socket hears it alone.
      const withBen = String((await chat(server, teacher, 'open', { target_user_id: ben.userid })).data.conversation_id);
      await chat(server, teacher, 'send', { conversation_id: withBen, content: 'and you, Ben?' });
      // One send brings the teacher two frames. They come over the user channel, as this socket
      // never subscribed to the conversation with Ben.
      await teacherSocket.until(() => teacherSocket.frames.length >= heard + 2);
      // Two frames, both about Ben. A late one about Amy would make the list longer or show
      // another id.
      expect(teacherSocket.frames.slice(heard).map((f) => (f.push as { pub: { data: { conversation_id: string } } }).pub.data.conversation_id)).toEqual([
        withBen,
        withBen,
      ]);
      // A teacher taken out ends the teacher's ties the same way.
      run('remove-teacher', className, emailOf(teacherDevice));
      // Ben was never removed himself, but with no teacher left in the class his tie is gone as
      // well.
      expect((await chat(server, ben, 'history', { conversation_id: withBen })).code).toBe('history_1004');
      expect([await peersOf(server, teacher), await peersOf(server, ben)]).toEqual([[], []]);
      teacherSocket.ws.close();
      amySocket.ws.close();
    } finally {
      operator.close();
    }
  });

  it('names what it cannot find, and changes nothing when one of several names is unknown', async () => {
    const learner = await signUp(server, `learner${tag()}`);
    const operator = openDatabase(server.dataDir);
    try {
      const run = (...args: string[]) => runClassesCommand(operator, args);
      const className = `Class ${tag()}`;
      run('create', className);
      // Each row gives the arguments and the error they must raise. The third names a real learner
      // beside an unknown one, which would leave the learner in the class if accounts were added
      // one by one before all were looked up.
      const cases: Array<[string[], RegExp]> = [
        [['create', className], /already exists/],
        [['add-learner', 'No such class', `id:${learner.userid}`], /no class "No such class"/],
        [['add-learner', className, `id:${learner.userid}`, 'nobody@family.test'], /no account "nobody@family.test"/],
        [['add-learner', className, 'id:99999999'], /no account "id:99999999"/],
        [['add-teacher', className, 'not a name'], /no account name/],
        [['add-teacher', className], /needs a class and an account/],
        [['rename', className], /unknown verb "rename"/],
      ];
      for (const [args, error] of cases) expect(() => run(...args)).toThrow(error);
      // The class name with no member lines after it: none of the failed calls left anything
      // behind.
      expect(run('list', className)).toEqual([className]);
      // The same id that came to nothing beside an unknown name works alone. The account is then
      // refused as teacher because it is already a learner there.
      run('add-learner', className, `id:${learner.userid}`);
      expect(() => run('add-teacher', className, `id:${learner.userid}`)).toThrow(/is a learner of class/);
    } finally {
      operator.close();
    }
  });
});

describe('account deletion', () => {
  it("closes the account's socket at once and ends its peers' subscription to it", async () => {
    const teacher = await signUp(server, `teacher${tag()}`);
    const pupil = await signUp(server, `pupil${tag()}`);
    await joinClass(server, teacher, pupil);
    const pupilSocket = await listening(server, await chat(server, pupil, 'open', { target_user_id: teacher.userid }));
    // Both subscribe to the conversation, so the deletion must close one socket and take only a
    // channel from the other.
    const teacherSocket = await listening(server, await chat(server, teacher, 'open', { target_user_id: pupil.userid }));
    expect((await postAs(server, pupil, 'unregister')).body.code).toBe('unregister_1000');
    await pupilSocket.until(() => pupilSocket.closed() !== null);
    expect(pupilSocket.closed()).toBe(3500);
    // Must be the newest frame the teacher has, and the teacher's own socket is not closed by it.
    expect(teacherSocket.frames.at(-1)).toEqual({ push: { channel: teacherSocket.config.channel, unsubscribe: { code: 2000, reason: 'server unsubscribe' } } });
    teacherSocket.ws.close();
  });
});

describe('chat limits', () => {
  it('holds messages and new conversations to their rates per account and per address', async () => {
    // A server of its own keeps these low limits away from the other tests. The code limits are
    // loosened instead, because four accounts sign up from one address in quick succession.
    const limited = await startServer({
      LUMORA_LIMITS: JSON.stringify({
        codesPerAddressPerHour: 100,
        codeIntervalSeconds: 0,
        chatMessagesPerAccountPerMinute: 3,
        chatMessagesPerAddressPerMinute: 5,
        chatOpensPerAccountPerMinute: 2,
      }),
    });
    try {
      const teacher = await signUp(limited, `teacher${tag()}`);
      const pupils = [];
      for (let i = 0; i < 3; i++) {
        const pupil = await signUp(limited, `pupil${tag()}`);
        await joinClass(limited, teacher, pupil);
        pupils.push(pupil);
      }
      const opens = [];
      for (const pupil of pupils) opens.push(await chat(limited, teacher, 'open', { target_user_id: pupil.userid }));
      // All three pupils are tied to the teacher, so the third open fails only for the limit of 2
      // a minute.
      expect(opens.map((answer) => answer.code)).toEqual(['open_1000', 'open_1000', 'open_1001']);
      expect(opens[2]!.message).toBe('请求太频繁，请稍后再试');
      const first = String(opens[0]!.data.conversation_id);
      const sent = [];
      for (let i = 0; i < 4; i++) sent.push((await chat(limited, teacher, 'send', { conversation_id: first, content: `m${i}` })).code);
      // Messages m0 to m2 use up the account's 3, and m3 is refused.
      expect(sent).toEqual(['send_1000', 'send_1000', 'send_1000', 'send_1001']);
      // Another account from the same address: the address's limit, 5 in all.
      const back = String((await chat(limited, pupils[0]!, 'open', { target_user_id: teacher.userid })).data.conversation_id);
      const answers = [];
      for (let i = 0; i < 3; i++) answers.push((await chat(limited, pupils[0]!, 'send', { conversation_id: back, content: `r${i}` })).code);
      // The pupil has sent only 2 of the 3 allowed to an account, so the address is what stops r2:
      // 3 from the teacher and 2 from the pupil make 5. The teacher's refused m3 is not counted,
      // or r1 would have failed already.
      expect(answers).toEqual(['send_1000', 'send_1000', 'send_1001']);
    } finally {
      await limited.close();
    }
  });
});

describe('chat uploads', () => {
  it("refuses a picture bomb from its header and files past the account's quota", { timeout: 30_000 }, async () => {
    const quota = await startServer({ LUMORA_LIMITS: JSON.stringify({ uploadFilesPerAccount: 2 }) });
    try {
      const account = await signUp(quota, `uploader${tag()}`);
      // A picture of 16,000 by 16,000 is 256 million pixels once decoded, however small its file
      // is.
      const bomb = await pngBomb(16_000, 16_000);
      const refused = await upload(quota, account, { upload_type: 'image' }, bomb);
      expect(refused.code).toBe('upload_1002');
      const png = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#ff0000' } })
        .png()
        .toBuffer();
      const wav = Buffer.concat([Buffer.from('RIFF\0\0\0\0WAVEfmt '), Buffer.alloc(32)]);
      const codes = [];
      for (const [type, bytes] of [
        ['image', png],
        ['audio', wav],
        ['image', png],
      ] as const)
        codes.push((await upload(quota, account, { upload_type: type }, bytes)).code);
      // Pictures and audio share the quota of 2. The refused bomb did not use a place, or the
      // audio file would have been turned away.
      expect(codes).toEqual(['upload_1000', 'upload_1000', 'upload_1002']);
    } finally {
      await quota.close();
    }
  });

  it("refuses attachments outside this server's own files when sent", async () => {
    const teacher = await signUp(server, `teacher${tag()}`);
    const pupil = await signUp(server, `pupil${tag()}`);
    await joinClass(server, teacher, pupil);
    const conversationId = String((await chat(server, teacher, 'open', { target_user_id: pupil.userid })).data.conversation_id);
    const png = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#00ff00' } })
      .png()
      .toBuffer();
    // This server has no public address configured, so the url is a bare path and can be put
    // behind a host in the cases below.
    const own = String((await upload(server, teacher, { upload_type: 'image' }, png)).data.url);
    // The address travels as text inside JSON, so no client tidies its dots or escapes before the
    // server sees it.
    const send = (url: string) =>
      chat(server, teacher, 'send', { conversation_id: conversationId, message_type: 'image', attachment_json: JSON.stringify([{ type: 'image', url }]) });
    // Besides a foreign address these are near misses: paths that climb out of the media folder, a
    // well-formed name that was never uploaded, and the real file with a query or a host added.
    for (const url of [
      'https://tracker.example/p.png',
      '/media/../api_v1/token',
      '/media/%2e%2e/api_v1/token.png',
      `/media/${'a'.repeat(32)}.png`,
      `${own}?x=1`,
      `http://127.0.0.1${own}`,
      `//evil.example${own}`,
    ]) {
      expect([url, (await send(url)).code]).toEqual([url, 'send_1002']);
    }
    // Sent last through the same helper, the untouched address passes, so the refusals were about
    // the address and not the message.
    expect((await send(own)).code).toBe('send_1000');
  });

  it('names attachments from the configured origin, or by path without one, whatever the Host header says', async () => {
    const png = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#0000ff' } })
      .png()
      .toBuffer();
    const wav = Buffer.concat([Buffer.from('RIFF\0\0\0\0WAVEfmt '), Buffer.alloc(32)]);
    const configured = await startServer({ LUMORA_PUBLIC_URL: 'https://lumora.example' });
    try {
      // Each server is paired with the prefix its addresses must have: nothing, or the configured
      // origin.
      for (const [on, base] of [
        [server, ''],
        [configured, 'https://lumora.example'],
      ] as const) {
        const account = await signUp(on, `uploader${tag()}`);
        for (const host of ['localhost:4444', '127.0.0.1:9', 'evil.example']) {
          const image = await upload(on, account, { upload_type: 'image' }, png, host);
          const audio = await upload(on, account, { upload_type: 'audio' }, wav, host);
          expect([image.data.url, audio.data.url]).toEqual([`${base}${String(image.data.path)}`, `${base}${String(audio.data.path)}`]);
          expect(String(image.data.path)).toMatch(/^\/media\/[\w-]+\.png$/);
        }
      }
    } finally {
      await configured.close();
    }
  });

  it("refuses a guest's chat image: a guest has no tie to send it to", async () => {
    // signIn leaves the account a guest, where signUp would have made it a registered one.
    const guest = await signIn(server, `guest${tag()}`);
    const png = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#ffff00' } })
      .png()
      .toBuffer();
    const answer = await upload(server, guest, { upload_type: 'image' }, png);
    expect([answer.code, answer.message, answer.data]).toEqual(['upload_1004', '当前用户身份无效', null]);
    // The refusal must also leave no row behind, so nothing is recorded as this guest's upload.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM chat_uploads WHERE user_id = ?').get(Number(guest.userid))).toEqual({ n: 0 });
  });
});
