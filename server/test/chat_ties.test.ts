import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import type { Envelope } from '../src/envelope';
import type { LumoraServer } from '../src/server';
import { getAs, joinClass, pngBomb, postAs, signIn, signUp, startServer, type Account } from './helpers';

const server = await startServer();
afterAll(() => server.close());

async function chat(on: LumoraServer, account: Account | null, action: string, fields: Record<string, string> = {}) {
  const response = await on.app.inject({
    method: 'POST',
    url: `/chat_v1/${action}?locale=zh-CN`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ ...(account ? { token: account.token, userid: account.userid } : {}), ...fields }).toString(),
  });
  return response.json() as Envelope & { data: Record<string, unknown> };
}

async function upload(on: LumoraServer, account: Account, fields: Record<string, string>, bytes: Buffer) {
  const boundary = '----chat-ties';
  const parts = [
    ...Object.entries({ token: account.token, ...fields }).map(([name, value]) => Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="f"\r\nContent-Type: application/octet-stream\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ];
  const response = await on.app.inject({ method: 'POST', url: '/chat_v1/upload?locale=en', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload: Buffer.concat(parts) });
  return response.json() as Envelope & { data: Record<string, unknown> };
}

const tag = () => `${Date.now()}${Math.floor(Math.random() * 1e9)}`;
const peersOf = async (on: LumoraServer, account: Account) => ((await chat(on, account, 'conversation')).data.list as Array<{ target_user_id: string }>).map((row) => row.target_user_id);

describe('who may open a conversation', () => {
  it('refuses an anonymous, untied or unknown target with one answer that names nobody', async () => {
    const child = await signUp(server, `child${tag()}`);
    server.db.prepare("UPDATE users SET nickname = 'Mia Secret' WHERE id = ?").run(Number(child.userid));
    const teacher = await signUp(server, `teacher${tag()}`);
    await joinClass(server, teacher, child);
    const anonymous = await signIn(server, `anon${tag()}`);
    const stranger = await signUp(server, `stranger${tag()}`);
    // An anonymous device in the class is still nobody's tie.
    const anonymousPupil = await signIn(server, `anonpupil${tag()}`);
    await joinClass(server, teacher, anonymousPupil);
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
      expect([answer.code, answer.message, answer.data]).toEqual(['open_1004', '聊天目标用户无效', null]);
      expect(JSON.stringify(answer)).not.toContain('Mia Secret');
    }
    expect(await peersOf(server, stranger)).toEqual([]);
    expect(await peersOf(server, anonymous)).toEqual([]);
    // The refused opens made nothing a later tie would show.
    expect(await peersOf(server, child)).toEqual([teacher.userid]);
  });

  it('lists each tie\'s conversation without a message, and opens it from either side', async () => {
    const teacher = await signUp(server, `teacher${tag()}`);
    const pupils = [await signUp(server, `pupil${tag()}`), await signUp(server, `pupil${tag()}`)];
    for (const pupil of pupils) await joinClass(server, teacher, pupil);
    const inviter = await signUp(server, `inviter${tag()}`);
    const code = ((await getAs(server, inviter, 'invite_income')).body.data as { share: { invite_code: string } }).share.invite_code;
    expect((await postAs(server, teacher, 'invite_bind_code', { invite_code: code })).body.code).toBe('invite_bind_code_1000');

    expect((await peersOf(server, teacher)).sort()).toEqual([...pupils.map((p) => p.userid), inviter.userid].sort());
    expect(await peersOf(server, pupils[0]!)).toEqual([teacher.userid]);
    expect(await peersOf(server, inviter)).toEqual([teacher.userid]);
    const listed = (await chat(server, pupils[0]!, 'conversation')).data.list as Array<{ conversation_id: string }>;
    for (const [from, to] of [[pupils[0]!, teacher], [teacher, pupils[0]!], [inviter, teacher]] as const) {
      const opened = await chat(server, from, 'open', { target_user_id: to.userid });
      expect(opened.code).toBe('open_1000');
    }
    expect((await chat(server, pupils[0]!, 'open', { target_user_id: teacher.userid })).data.conversation_id).toBe(listed[0]!.conversation_id);
    // Pupils of one class are not each other's ties.
    expect((await chat(server, pupils[0]!, 'open', { target_user_id: pupils[1]!.userid })).code).toBe('open_1004');
  });

  it('lists and lets write only the conversations of present ties', async () => {
    const teacher = await signUp(server, `teacher${tag()}`);
    const pupil = await signUp(server, `pupil${tag()}`);
    await joinClass(server, teacher, pupil);
    const conversationId = String((await chat(server, teacher, 'open', { target_user_id: pupil.userid })).data.conversation_id);
    expect((await chat(server, teacher, 'send', { conversation_id: conversationId, content: 'hello' })).code).toBe('send_1000');
    server.db.prepare('DELETE FROM class_members WHERE teacher_id = ? AND learner_id = ?').run(Number(teacher.userid), Number(pupil.userid));
    expect(await peersOf(server, pupil)).toEqual([]);
    expect(await chat(server, teacher, 'send', { conversation_id: conversationId, content: 'still there?' })).toMatchObject({ code: 'send_1004', message: '聊天目标用户无效' });
  });
});

describe('chat limits', () => {
  it('holds messages and new conversations to their rates per account and per address', async () => {
    const limited = await startServer({ LUMORA_LIMITS: JSON.stringify({ codesPerAddressPerHour: 100, codeIntervalSeconds: 0, chatMessagesPerAccountPerMinute: 3, chatMessagesPerAddressPerMinute: 5, chatOpensPerAccountPerMinute: 2 }) });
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
      expect(opens.map((answer) => answer.code)).toEqual(['open_1000', 'open_1000', 'open_1001']);
      expect(opens[2]!.message).toBe('请求太频繁，请稍后再试');
      const first = String(opens[0]!.data.conversation_id);
      const sent = [];
      for (let i = 0; i < 4; i++) sent.push((await chat(limited, teacher, 'send', { conversation_id: first, content: `m${i}` })).code);
      expect(sent).toEqual(['send_1000', 'send_1000', 'send_1000', 'send_1001']);
      // Another account from the same address: the address's limit, 5 in all.
      const back = String((await chat(limited, pupils[0]!, 'open', { target_user_id: teacher.userid })).data.conversation_id);
      const answers = [];
      for (let i = 0; i < 3; i++) answers.push((await chat(limited, pupils[0]!, 'send', { conversation_id: back, content: `r${i}` })).code);
      expect(answers).toEqual(['send_1000', 'send_1000', 'send_1001']);
    } finally {
      await limited.close();
    }
  });
});

describe('chat uploads', () => {
  it('refuses a picture bomb from its header and files past the account\'s quota', { timeout: 30_000 }, async () => {
    const quota = await startServer({ LUMORA_LIMITS: JSON.stringify({ uploadFilesPerAccount: 2 }) });
    try {
      const account = await signUp(quota, `uploader${tag()}`);
      const bomb = await pngBomb(16_000, 16_000);
      const refused = await upload(quota, account, { upload_type: 'image' }, bomb);
      expect(refused.code).toBe('upload_1002');
      const png = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#ff0000' } }).png().toBuffer();
      const wav = Buffer.concat([Buffer.from('RIFF\0\0\0\0WAVEfmt '), Buffer.alloc(32)]);
      const codes = [];
      for (const [type, bytes] of [['image', png], ['audio', wav], ['image', png]] as const) codes.push((await upload(quota, account, { upload_type: type }, bytes)).code);
      expect(codes).toEqual(['upload_1000', 'upload_1000', 'upload_1002']);
    } finally {
      await quota.close();
    }
  });

  it('refuses attachments outside this server\'s own files when sent', async () => {
    const teacher = await signUp(server, `teacher${tag()}`);
    const pupil = await signUp(server, `pupil${tag()}`);
    await joinClass(server, teacher, pupil);
    const conversationId = String((await chat(server, teacher, 'open', { target_user_id: pupil.userid })).data.conversation_id);
    const png = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#00ff00' } }).png().toBuffer();
    const own = String((await upload(server, teacher, { upload_type: 'image' }, png)).data.url);
    const origin = new URL(own).origin;
    const send = (url: string) => chat(server, teacher, 'send', { conversation_id: conversationId, message_type: 'image', attachment_json: JSON.stringify([{ type: 'image', url }]) });
    for (const url of [
      'https://tracker.example/p.png',
      `${origin}/media/../api_v1/token`,
      `${origin}/media/%2e%2e/api_v1/token.png`,
      `${origin}/media/${'a'.repeat(32)}.png`,
      `${own}?x=1`,
      own.replace(/^http:\/\/[^/]+/, 'http://evil.example'),
    ]) {
      expect([url, (await send(url)).code]).toEqual([url, 'send_1002']);
    }
    expect((await send(own)).code).toBe('send_1000');
  });
});
