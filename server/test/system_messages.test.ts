/*
 * Checks how one account's notices are paged, filtered by time and refused on bad parameters,
 * against a server started once for the whole file. Each test signs in fresh accounts, seeds
 * notices through the test route and reads them back through `user_message` with the account's
 * token. Nothing is reset between tests, so the separate accounts are what keeps their notices
 * apart.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { postForm, signIn, startServer } from './helpers';

const server = await startServer();
afterAll(() => server.close());

async function account(device: string): Promise<{ token: string; userId: string }> {
  const signed = await signIn(server, device);
  return { token: signed.token, userId: signed.userid };
}

async function addNotices(userId: string, count: number): Promise<number[]> {
  const response = await server.app.inject({ method: 'POST', url: '/__test__/system_messages', payload: { userid: userId, count } });
  return (response.json() as { ids: number[] }).ids;
}

type Page = { messages: Array<{ id: number; message_id: string; updated_at: number }>; has_more: number; sync_ts: number };

describe('system messages', () => {
  it("pages one account's notices newest first and never another's", async () => {
    const a = await account(`sm-a-${Date.now()}`);
    const b = await account(`sm-b-${Date.now()}`);
    // 60 notices against a limit of 50 leave 10 for the second page, so has_more goes from 1 to 0.
    const ids = await addNotices(a.userId, 60);
    await addNotices(b.userId, 3);
    const first = (await postForm(server, 'user_message', { since_ts: '0', offset: '0', limit: '50' }, { headers: { token: a.token } })).body.data as Page;
    expect(first.messages).toHaveLength(50);
    expect(first.messages[0]!.id).toBe(ids.at(-1));
    expect(first.messages[0]!.message_id).toBe(`sm_${ids.at(-1)}`);
    expect(first.has_more).toBe(1);
    const second = (await postForm(server, 'user_message', { since_ts: '0', offset: '50', limit: '50' }, { headers: { token: a.token } })).body.data as Page;
    // The seeded ids run oldest first, so the second page is ids[9] down to ids[0].
    expect(second.messages.map((m) => m.id)).toEqual(ids.slice(0, 10).reverse());
    expect(second.has_more).toBe(0);
    // Taking the second newest notice's own time shows that since_ts is inclusive: that notice
    // comes back with the newest one, and the 58 older ones stay out.
    const since = first.messages[1]!.updated_at;
    const increment = (await postForm(server, 'user_message', { since_ts: String(since), offset: '0', limit: '100' }, { headers: { token: a.token } })).body
      .data as Page;
    expect(increment.messages.map((m) => m.id)).toEqual([ids.at(-1), ids.at(-2)]);
  });

  it.each([
    ['since_ts', '-1'],
    ['offset', 'x'],
    ['limit', '101'],
  ])('refuses %s %s', async (field, value) => {
    const a = await account(`sm-bad-${Date.now()}`);
    const { body } = await postForm(server, 'user_message', { [field]: value }, { headers: { token: a.token } });
    expect(body.code).toBe('user_message_1002');
  });
});
