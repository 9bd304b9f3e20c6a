/*
 * Drives the session manager end to end over real HTTP: a fresh start, a restart, opening a
 * reading and asking for one that belongs to another account. start() brings the GlobalManager
 * singleton up on the platform held in p, and the assertions then compare its state with what
 * reached p.preferences. withSamples() has to follow start(), because it addresses the account by
 * the user id that start-up obtained. Resetting the singleton while p stays plays a restart;
 * replacing p as well plays a second device.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testRoute, useLocalApiServer, type LocalApiPlatform } from '../services/api_service_test_server';
import { GlobalManager } from './global_manager';
import { LogManager } from './log_manager';

// Against the local API server: each test is a new device, so a new anonymous account.
let p: LocalApiPlatform;

beforeEach(async () => {
  GlobalManager.resetForTest();
  LogManager.resetForTest();
  p = useLocalApiServer();
  // Real HTTP waits on real time; only the 200 ms pause before a token request uses the clock.
  p.device.id = `device-${Math.random().toString(36).slice(2)}`;
  await LogManager.instance.init();
});

async function start(): Promise<GlobalManager> {
  const gm = GlobalManager.instance;
  await gm.init();
  return gm;
}

/** Gives the account the server's sample readings (only this account, so other files see no change). */
async function withSamples(gm: GlobalManager): Promise<GlobalManager> {
  // The samples are created on the server after start-up, so the manager does not know them until
  // updateGroupList() asks again.
  await testRoute('POST', 'sample_readings', { userid: gm.userId });
  await gm.updateGroupList();
  return gm;
}

describe('session against the local API server', () => {
  it('a fresh start gets an anonymous account and its reading list, all kept in the store', async () => {
    const gm = await withSamples(await start());
    expect(gm.authToken).toBeTruthy();
    expect(gm.userId).toMatch(/^\d+$/);
    // The new user id and its learning locale each start a generation.
    expect(gm.accountGeneration).toBe(gm.learningLocale === null ? 1 : 2);
    // A token and a user id alone do not count as a login; that also takes a contact such as an
    // email.
    expect(gm.isLoggedIn).toBe(false);
    expect(gm.readingGroups.value.length).toBeGreaterThan(0);
    expect(p.preferences.getString('auth_token')).toBe(gm.authToken);
    const stored = JSON.parse(p.preferences.getString('reading_groups')!) as Array<{ id: number }>;
    expect(stored.map((r) => r.id)).toEqual(gm.readingGroups.value.map((r) => r.id));
  });

  it('a restart sends the stored token and stays on the same account', async () => {
    const first = await start();
    const { authToken, userId } = first;
    // Just the manager is dropped; p and its store stay, which is where the next start finds the
    // token.
    GlobalManager.resetForTest();
    const again = await start();
    expect(again.userId).toBe(userId);
    expect(again.authToken).toBe(authToken);
    // Restoring the user id starts generation 1, and a locale stored for that same user adds none.
    expect(again.accountGeneration).toBe(1);
  });

  it('opening a reading records it as recent and caches its detail', async () => {
    const gm = await withSamples(await start());
    const [first] = gm.readingGroups.value;
    expect(first).toBeDefined();
    const detail = await gm.fetchReadingGroupDetail(first!.id);
    expect(detail?.id).toBe(first!.id);
    expect(gm.readingList.readingDetailError).toBe('');
    expect(gm.readingList.recentReadingIds.value).toEqual([first!.id]);
    const cached = JSON.parse(p.preferences.getString('recent_reading_groups')!) as Array<{ id: number }>;
    expect(cached.map((r) => r.id)).toEqual([first!.id]);
  });

  it("another account's reading id is refused and nothing is recorded", async () => {
    const owner = await withSamples(await start());
    const foreignId = owner.readingGroups.value[0]!.id;
    GlobalManager.resetForTest();
    // The new platform brings its own store and the new id makes it another device, so start()
    // cannot pick up the owner's token.
    p = useLocalApiServer();
    p.device.id = `device-${Math.random().toString(36).slice(2)}`;
    const other = await start();
    expect(await other.fetchReadingGroupDetail(foreignId)).toBeNull();
    expect(other.readingList.readingDetailError).not.toBe('');
    expect(other.readingList.recentReadingIds.value).toEqual([]);
  });
});
