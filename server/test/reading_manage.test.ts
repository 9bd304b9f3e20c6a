/*
 * Checks renaming and deleting a reading, with Alice as the owner and Bob as another account. Each
 * test starts from a wiped database in which Alice holds the sample readings and cat is her
 * reading "The Little Cat". The tests judge an action by its answer code and then list Alice's
 * readings again to see what was really stored.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { postAs, signIn, startServer, type Account } from './helpers';

type Server = Awaited<ReturnType<typeof startServer>>;
interface Reading {
  id: number;
  title: string;
  updated_at: number;
  filelist: { id: number }[];
}

const server: Server = await startServer();
afterAll(() => server.close());

let alice: Account;
let bob: Account;
let cat: Reading;
// The samples can be given only after Alice has signed in, and cat is looked up last because its
// id is known only from the list.
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test__/reset', payload: { wipe_database: true } });
  alice = await signIn(server, 'device-alice');
  bob = await signIn(server, 'device-bob');
  await server.app.inject({ method: 'POST', url: '/__test__/sample_readings', payload: { userid: alice.userid } });
  cat = (await readings(alice)).find((r) => r.title === 'The Little Cat')!;
});

async function readings(account: Account): Promise<Reading[]> {
  const { body } = await postAs(server, account, 'reading');
  return (body.data as { readings: Reading[] }).readings;
}

describe('reading_rename', () => {
  it('gives the owner’s reading its trimmed new name', async () => {
    const { body } = await postAs(server, alice, 'reading_rename', { reading_id: String(cat.id), title: '  我的小猫  ' });
    expect(body.code).toBe('reading_rename_1000');
    const renamed = (await readings(alice)).find((r) => r.id === cat.id)!;
    expect(renamed.title).toBe('我的小猫');
    // Equal times are accepted, because the rename can follow the creation within the same clock
    // unit.
    expect(renamed.updated_at).toBeGreaterThanOrEqual(cat.updated_at);
  });

  // Malformed fields answer 1002, and a well-formed id without a reading answers 1003. "1 OR 1=1"
  // begins with a digit but must be refused as a whole, not read as 1.
  it.each([
    ['a blank name', { title: '   ' }, 'reading_rename_1002'],
    ['a name over 100 characters', { title: 'x'.repeat(101) }, 'reading_rename_1002'],
    ['no reading id', { reading_id: '' }, 'reading_rename_1002'],
    ['a reading id that is no number', { reading_id: '1 OR 1=1' }, 'reading_rename_1002'],
    ['a reading that does not exist', { reading_id: '999999' }, 'reading_rename_1003'],
  ])('refuses %s and changes nothing', async (_name, fields, code) => {
    // The case's fields are spread last, so each one spoils a single field of an otherwise good
    // request.
    const { body } = await postAs(server, alice, 'reading_rename', { reading_id: String(cat.id), title: 'New', ...fields });
    expect(body.code).toBe(code);
    expect((await readings(alice)).find((r) => r.id === cat.id)!.title).toBe('The Little Cat');
  });

  it('refuses another account’s reading as one that does not exist, and a request without a token', async () => {
    // Bob gets the same code as for an unknown id, so the answer does not tell him that the
    // reading exists.
    expect((await postAs(server, bob, 'reading_rename', { reading_id: String(cat.id), title: 'Mine' })).body.code).toBe('reading_rename_1003');
    // Alice's user id without a token does not count as signed in.
    expect((await postAs(server, { token: '', userid: alice.userid }, 'reading_rename', { reading_id: String(cat.id), title: 'Mine' })).body.code).toBe(
      'reading_rename_6001',
    );
    expect((await readings(alice)).find((r) => r.id === cat.id)!.title).toBe('The Little Cat');
  });
});

describe('reading_delete', () => {
  it('removes the owner’s reading with its pages, and a second delete finds nothing', async () => {
    const before = await readings(alice);
    const { body } = await postAs(server, alice, 'reading_delete', { reading_id: String(cat.id) });
    expect(body.code).toBe('reading_delete_1000');
    const after = await readings(alice);
    // The other readings must remain, and in the same order.
    expect(after.map((r) => r.id)).toEqual(before.filter((r) => r.id !== cat.id).map((r) => r.id));
    // The deleted reading's page can no longer be asked for by its own id either.
    expect((await postAs(server, alice, 'result', { fileid: String(cat.filelist[0]!.id) })).body.code).toBe('result_1003');
    expect((await postAs(server, alice, 'reading_delete', { reading_id: String(cat.id) })).body.code).toBe('reading_delete_1003');
  });

  it('leaves another account’s reading alone', async () => {
    expect((await postAs(server, bob, 'reading_delete', { reading_id: String(cat.id) })).body.code).toBe('reading_delete_1003');
    expect((await readings(alice)).some((r) => r.id === cat.id)).toBe(true);
  });
});
