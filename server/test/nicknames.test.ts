/*
 * Checks how names and pictures appear to the other people in a class, using accounts that sign up
 * and join through the shared helpers. The database is not reset between tests, so each one makes
 * its own child and teacher under unique names. The name test reads conversation titles in several
 * languages through titles. The picture tests first open the conversation list with
 * conversationId, which creates the conversation, then spy on the chat hub while an avatar is
 * uploaded.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { chatHub } from '../src/chat_realtime';
import type { Envelope } from '../src/envelope';
import { joinClass, PNG_BYTES, postAs, postForm, postMultipart, signUp, startServer, type Account } from './helpers';

const server = await startServer();
afterAll(() => server.close());

/**
 * Time plus a random number keeps sign-up names from colliding between tests that share one
 * database.
 */
const tag = () => `${Date.now()}${Math.floor(Math.random() * 1e9)}`;

async function titles(account: Account, locale: string): Promise<Record<string, string>> {
  const response = await server.app.inject({
    method: 'POST',
    url: `/chat_v1/conversation?locale=${locale}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token: account.token, userid: account.userid }).toString(),
  });
  const list = (response.json() as Envelope & { data: { list: Array<{ target_user_id: string; title: string }> } }).data.list;
  // Keyed by the other person's id, so that toEqual on the result also fails when a conversation
  // with someone unexpected is listed.
  return Object.fromEntries(list.map((row) => [row.target_user_id, row.title]));
}

describe('names a family can read', () => {
  it("shows a default name in the reader's language, a teacher's as a teacher's, and a chosen one as chosen", async () => {
    // Both accounts were made by requests in Chinese, so their stored names are Chinese.
    const child = await signUp(server, `child${tag()}`);
    const teacher = await signUp(server, `teacher${tag()}`);
    await joinClass(server, teacher, child);
    const [c, t] = [child.userid, teacher.userid];
    // Pins the stored name as Chinese, so the English titles below can only come from translating
    // at the time of reading. Answers carry ids as strings while the column holds numbers, hence
    // Number(c).
    expect(server.db.prepare('SELECT nickname FROM users WHERE id = ?').get(Number(c))).toEqual({ nickname: `学员${c}` });

    expect(await titles(child, 'en')).toEqual({ [t]: `Teacher ${t}` });
    expect(await titles(child, 'zh-CN')).toEqual({ [t]: `老师${t}` });
    expect(await titles(teacher, 'en')).toEqual({ [c]: `Learner ${c}` });
    // The account's own name in its own answers follows the language it asks in.
    const own = await postForm(server, 'token', { token: child.token, unique_id: `child-again${tag()}`, locale: 'en' });
    expect((own.body.data as { userinfo: { nickname: string } }).userinfo.nickname).toBe(`Learner ${c}`);

    // A chosen name stands as it is; in the learner's list it is marked as the class's teacher.
    expect((await postAs(server, teacher, 'set_username', { nickname: 'Ms Li' })).body.code).toBe('set_username_1000');
    expect(await titles(child, 'en')).toEqual({ [t]: 'Ms Li (class teacher)' });
    expect(await titles(child, 'zh-CN')).toEqual({ [t]: 'Ms Li（班级老师）' });
    // This chosen name starts with the same two characters as the Chinese default but is not
    // followed by the account's id. It must therefore count as chosen and stay untranslated for an
    // English reader.
    expect((await postAs(server, child, 'set_username', { nickname: '学员小明' })).body.code).toBe('set_username_1000');
    expect(await titles(teacher, 'en')).toEqual({ [c]: '学员小明' });
  });
});

describe('a new picture', () => {
  it("is pushed to the other side of each of the account's conversations, under its new address", async () => {
    const child = await signUp(server, `child${tag()}`);
    const teacher = await signUp(server, `teacher${tag()}`);
    await joinClass(server, teacher, child);
    // Listing makes the class's conversation.
    const conversation = await conversationId(child);
    // The spy works only because chatHub gives the same hub for the same database that the server
    // publishes on. It is set after the setup requests so that only the upload's calls are
    // recorded.
    const publish = vi.spyOn(chatHub(server.db), 'publish');
    try {
      const { body } = await postMultipart(server, 'set_avatar', { userid: teacher.userid, locale: 'en' }, { bytes: PNG_BYTES }, { token: teacher.token });
      const avatar = (body.data as { avatar_url: string }).avatar_url;
      // Without this, an empty address in both the answer and the event would still compare as
      // equal.
      expect(avatar).not.toBe('');
      // Comparing the whole call list proves there was one publish, to the child's own channel and
      // the conversation's, and none to the teacher's channel.
      expect(publish.mock.calls).toEqual([
        [
          [`chat:user_${child.userid}`, `chat:conversation_${conversation}`],
          { event: 'conversation.peer_updated', conversation_id: conversation, user_id: teacher.userid, avatar },
        ],
      ]);
    } finally {
      publish.mockRestore();
    }
  });

  it('reaches nobody whose tie has ended', async () => {
    const child = await signUp(server, `child${tag()}`);
    const teacher = await signUp(server, `teacher${tag()}`);
    await joinClass(server, teacher, child);
    await conversationId(child);
    // Membership is removed after the conversation was made, so the silence below comes from the
    // ended tie and not from having no conversation.
    server.db.prepare('DELETE FROM class_learners WHERE user_id = ?').run(Number(child.userid));
    const publish = vi.spyOn(chatHub(server.db), 'publish');
    try {
      const { body } = await postMultipart(server, 'set_avatar', { userid: teacher.userid, locale: 'en' }, { bytes: PNG_BYTES }, { token: teacher.token });
      // A failed upload would publish nothing either, so success is checked first.
      expect(body.code).toBe('set_avatar_1000');
      expect(publish.mock.calls).toEqual([]);
    } finally {
      publish.mockRestore();
    }
  });
});

/**
 * Returns the first conversation listed, so the account must already be in a class; with an empty
 * list, reading the id throws.
 */
async function conversationId(account: Account): Promise<string> {
  const response = await server.app.inject({
    method: 'POST',
    url: '/chat_v1/conversation?locale=en',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token: account.token, userid: account.userid }).toString(),
  });
  return (response.json() as { data: { list: Array<{ conversation_id: string }> } }).data.list[0]!.conversation_id;
}
