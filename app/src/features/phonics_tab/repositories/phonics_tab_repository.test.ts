// The face's session: account scopes, the session ended on an account change or logout, and
// the one-time take-over of what older versions stored unscoped.
import { describe, expect, it } from 'vitest';
import { PhonicsStateError } from '../models/phonics_errors';
import { PhonicsInstalledPackage, PhonicsTabManifest, PhonicsTabPackageSummary } from '../models/phonics_tab_package_summary';
import { phonicsAccountScopeOf } from './phonics_repository_session';
import { gm, p, repo, setUpScriptedRepository } from './phonics_repository_test_harness';

// Checks the repository through its stored state: cases write preferences and files directly, call
// the repository, then read back what is left. The hook registered here runs before every case, so
// each one starts with an empty scripted platform and account 42 signed in. Keys are mostly built
// with userScopedPreferenceKey, which follows the current account, so seeding must happen while
// the intended id is set.
setUpScriptedRepository();

describe('account scope and session', () => {
  // Trimming comes before the empty check, so blanks alone never reach the hash.
  it.each([
    [null, 'guest'],
    ['', 'guest'],
    ['   ', 'guest'],
  ])('user id %j has the scope %s', (userId, scope) => {
    expect(phonicsAccountScopeOf(userId)).toBe(scope);
  });

  it('a user id with blanks has the scope of the trimmed id: the first 12 digits of its MD5', () => {
    const scope = phonicsAccountScopeOf(' 42 ');
    expect(scope).toBe(p.hashing.md5Hex('42').slice(0, 12));
    // Pins lower case and length, as the scope becomes part of preference keys and folder names.
    expect(scope).toMatch(/^[0-9a-f]{12}$/);
    expect(repo.session.userScopedPreferenceKey('phonics_tab_manifest_cache')).toBe(`phonics_tab_manifest_cache_${scope}`);
  });

  it('an account change starts a new session and empties its memory; other notifications do not', () => {
    // Fills three kinds of session memory, a manifest, a sync time and a pending timer, so that
    // the account change has something to clear.
    repo.catalogue.memoryManifest = new PhonicsTabManifest();
    repo.packages.detailSyncStartedAt.set('x', 1);
    let pushed = false;
    repo.learningSnapshots.snapshotPushTimers.set(
      'study_tab',
      p.clock.timer(1000, () => (pushed = true)),
    );
    const start = repo.sessionGeneration.value;
    // A nickname change leaves the user id alone, so the generation must not move.
    gm.nickname = 'Mia';
    expect(repo.sessionGeneration.value).toBe(start);
    expect(repo.catalogue.memoryManifest).not.toBeNull();
    gm.userId = '43';
    expect(repo.sessionGeneration.value).toBe(start + 1);
    expect(repo.catalogue.memoryManifest).toBeNull();
    expect(repo.packages.detailSyncStartedAt.size).toBe(0);
    // Moves well past the timer's 1000 ms; a push timer that survived the account change would
    // have fired by now.
    p.clock.elapse(2000);
    expect(pushed).toBe(false);
  });

  it('is registered as a before-logout clean-up that ends the session', async () => {
    const start = repo.sessionGeneration.value;
    // No user id is assigned in this case, so the step in the generation comes from the clean-up
    // itself.
    await repo.clearUserSessionData();
    expect(repo.sessionGeneration.value).toBe(start + 1);
  });
});

describe('own word books at logout', () => {
  it('leave the preferences and the package folder; system books and learning records stay', async () => {
    const scope = phonicsAccountScopeOf('42');
    // The scope is appended last, so a detail summary key reads phonics_wordbook_detail_summary:9_
    // followed by the scope.
    const key = (base: string) => repo.session.userScopedPreferenceKey(base);
    // The title doubles as a marker: finding "secret words" anywhere in the preferences later
    // means a copy was left behind.
    const mine = new PhonicsTabPackageSummary({ id: 'mine_wordbook_9', sourceType: 'mine', serverWordbookId: 9, title: 'Mia’s secret words' });
    const system = new PhonicsTabPackageSummary({ id: 'wordbook_7', sourceType: 'system', serverWordbookId: 7, title: 'Starter' });
    await p.preferences.setString(key('phonics_tab_manifest_cache'), JSON.stringify(new PhonicsTabManifest({ packages: [system, mine] }).toJson()));
    await p.preferences.setString(key('phonics_wordbook_detail_summary:9'), JSON.stringify(mine.toJson()));
    await p.preferences.setString(key('phonics_wordbook_detail_summary:7'), JSON.stringify(system.toJson()));
    await p.preferences.setString(key('phonics_tab_custom_packages'), JSON.stringify([mine.toJson()]));
    await p.preferences.setString(key('phonics_tab_learning_snapshot'), '{"kept":true}');
    const folder = `phonics_tab/accounts/${scope}/packages`;
    await p.files.mkdirs('support', folder);
    // Both books get a real file, so the folder listing shows that the clean-up removes one by
    // ownership and does not empty the folder.
    await p.files.writeText('support', `${folder}/mine_wordbook_9.json`, '{"words":["unicorn"]}');
    await p.files.writeText('support', `${folder}/wordbook_7.json`, '{}');
    await p.preferences.setString(
      key('phonics_tab_installed_packages'),
      JSON.stringify([
        new PhonicsInstalledPackage({ packageId: 'mine_wordbook_9', localPath: `${folder}/mine_wordbook_9.json` }).toJson(),
        new PhonicsInstalledPackage({ packageId: 'wordbook_7', localPath: `${folder}/wordbook_7.json` }).toJson(),
      ]),
    );

    await repo.clearUserSessionData();

    // Names and values are joined into one text, so a leftover is found whether it sits in a key
    // or in its content.
    const stored = p.preferences
      .keys()
      .map((name) => `${name}=${String(p.preferences.get(name))}`)
      .join('\n');
    expect(stored).not.toContain('secret words');
    expect(stored).not.toContain('mine_wordbook_9');
    expect(stored).toContain('Starter');
    expect(stored).toContain('"kept":true');
    expect((await p.files.list('support', folder)).map((entry) => entry.name)).toEqual(['wordbook_7.json']);
    // Reads the list back through the repository, proving that the rewritten value still parses
    // and keeps the system book.
    expect([...(await repo.loadInstalledPackages()).keys()]).toEqual(['wordbook_7']);
  });
});

describe('legacy take-over', () => {
  const key = 'phonics_tab_installed_packages';
  const legacy = JSON.stringify([new PhonicsInstalledPackage({ packageId: 'old', localPath: 'x' }).toJson()]);

  it('the owner gets the unscoped value copied once; the legacy value stays', async () => {
    // The owner marker holds the account scope, not the raw id, because canReadLegacyData compares
    // it with accountScope.
    await p.preferences.setString('phonics_legacy_data_owner_v1', phonicsAccountScopeOf('42'));
    await p.preferences.setString(key, legacy);
    expect([...(await repo.loadInstalledPackages()).keys()]).toEqual(['old']);
    // Compared as text: the value is copied as it stands, not parsed and written again.
    expect(p.preferences.getString(repo.session.userScopedPreferenceKey(key))).toBe(legacy);
    expect(p.preferences.getString(key)).toBe(legacy);
  });

  it.each([
    ['another account owns it', 'someoneelse1'],
    ['no owner is stored', null],
  ])('none when %s', async (_case, owner) => {
    // With null nothing is written, so the stored owner reads as null and canReadLegacyData
    // refuses.
    if (owner) await p.preferences.setString('phonics_legacy_data_owner_v1', owner);
    await p.preferences.setString(key, legacy);
    expect((await repo.loadInstalledPackages()).size).toBe(0);
  });

  it('a scoped value wins over legacy data', async () => {
    await p.preferences.setString('phonics_legacy_data_owner_v1', phonicsAccountScopeOf('42'));
    await p.preferences.setString(key, legacy);
    // An empty list is still a stored string, so readScopedString returns it before looking at the
    // owner or the legacy value.
    await p.preferences.setString(repo.session.userScopedPreferenceKey(key), '[]');
    expect((await repo.loadInstalledPackages()).size).toBe(0);
  });

  it('a refused write of the copy fails with the state error and changes nothing', async () => {
    await p.preferences.setString('phonics_legacy_data_owner_v1', phonicsAccountScopeOf('42'));
    await p.preferences.setString(key, legacy);
    // Replaced only after the seeding, which needs working writes. The next case gets a new
    // platform, so the override does not leak.
    p.preferences.setString = async () => false;
    await expect(repo.loadInstalledPackages()).rejects.toEqual(new PhonicsStateError('localSaveFailed'));
  });

  it('the installed list drops entries without an id, keeps the later of two, and reads bad text as empty', async () => {
    const scoped = repo.session.userScopedPreferenceKey(key);
    // Of four entries, the empty id and the bare 3 are dropped, and the second "a" replaces the
    // first, leaving one package with version 2.
    await p.preferences.setString(scoped, JSON.stringify([{ packageId: 'a', version: '1' }, { packageId: '' }, 3, { packageId: 'a', version: '2' }]));
    const packages = await repo.loadInstalledPackages();
    expect([...packages.keys()]).toEqual(['a']);
    expect(packages.get('a')!.version).toBe('2');
    // Valid JSON of the wrong shape: an object where a list is expected gives no packages instead
    // of an error.
    await p.preferences.setString(scoped, '{"not":"a list"}');
    expect((await repo.loadInstalledPackages()).size).toBe(0);
  });
});
