// The catalogue through the face: the joined lists, the cached manifest and detail summaries.
import { describe, expect, it } from 'vitest';
import { HttpNetworkError } from '@lumora/platform';
import { PhonicsTabManifest } from '../models/phonics_tab_package_summary';
import { gm, p, repo, serve, serverItem, setUpScriptedRepository, summaryOf } from './phonics_repository_test_harness';

// Exercises the catalogue through the repository face with scripted server answers. The harness
// call installs the setup, and serve then decides what the system list, the own list and the
// detail request return. The tests follow a manifest from the two lists into memory and the stored
// cache, and check what is kept when a list fails or the account changes. Further cases cover the
// merging and removal of single summaries, the pause between background syncs, and the log lines.
setUpScriptedRepository();

describe('catalogue and manifest', () => {
  it('joins system and own books with their indexes, colours and tags, and caches the manifest', async () => {
    // The string among the categories is expected to be dropped, leaving the one real category.
    serve({
      system: { wordbooks: [serverItem(1), serverItem(2), serverItem(3)], categories: [{ id: 1, name: 'A', tags: [] }, 'skip'] },
      mine: [serverItem(10), serverItem(11)],
    });
    const manifest = await repo.synchronizeManifest();
    // The own books continue the numbering of the system books: after three of those, book 10
    // takes index 3 and book 11 index 4, which picks their colours. The first system book alone
    // gets the 推荐 tag.
    expect(manifest.packages.map((s) => [s.id, s.colorHex, s.recommendedTag])).toEqual([
      ['wordbook_1', '#FF8A65', '推荐'],
      ['wordbook_2', '#AB47BC', ''],
      ['wordbook_3', '#42A5F5', ''],
      ['mine_wordbook_10', '#26A69A', '自定义'],
      ['mine_wordbook_11', '#FFA726', '自定义'],
    ]);
    expect(manifest.starterPackageId).toBe('wordbook_1');
    expect(manifest.categories).toEqual([{ id: 1, name: 'A', tags: [] }]);
    // The version is a hash of the manifest while its version still reads 'remote', so that draft
    // is rebuilt here to reach the same hash.
    const draft = new PhonicsTabManifest({ ...manifest, version: 'remote' });
    expect(manifest.version).toBe(p.hashing.md5Hex(JSON.stringify(draft.toJson())));
    const query = new URL(p.http.requests[0]!.url).searchParams;
    expect([query.get('offset'), query.get('limit')]).toEqual(['0', '200']);
    expect(repo.catalogue.memoryManifest).toBe(manifest);
    const cached = p.preferences.getString(repo.session.userScopedPreferenceKey('phonics_tab_manifest_cache'));
    expect(JSON.parse(cached!)).toEqual(manifest.toJson());
  });

  it('keeps the cached manifest when either answer fails, and writes no unchanged manifest', async () => {
    serve({ system: [serverItem(1)] });
    const first = await repo.synchronizeManifest();
    let writes = 0;
    const setString = p.preferences.setString.bind(p.preferences);
    // Counts the writes and still performs them through the bound original, so the cache behaves
    // as usual.
    p.preferences.setString = async (k, v) => {
      writes += 1;
      return setString(k, v);
    };
    await repo.synchronizeManifest();
    // The same answer gives the same fingerprint, so the second sync has nothing to store.
    expect(writes).toBe(0);
    // The system list arrives with a second book, but the own list is refused; the half that
    // succeeded must not replace the cache.
    serve({ system: [serverItem(1), serverItem(2)], mineCode: 'wordbook_6001' });
    const kept = await repo.synchronizeManifest();
    expect(kept.toJson()).toEqual(first.toJson());
    expect(writes).toBe(0);
  });

  it('tells why a sync brought no catalogue, so an empty cache is not taken for an empty catalogue', async () => {
    expect(repo.catalogue.lastSyncFailure).toBeNull();
    // A thrown network error must come out as 'network', while the refusal served further down
    // counts as 'failed'.
    p.http.respondWith(() => {
      throw new HttpNetworkError('Failed to fetch');
    });
    expect((await repo.synchronizeManifest()).packages).toEqual([]);
    expect(repo.catalogue.lastSyncFailure).toBe('network');
    serve({ system: [serverItem(1)], mineCode: 'wordbook_6001' });
    await repo.synchronizeManifest();
    expect(repo.catalogue.lastSyncFailure).toBe('failed');
    // A successful but empty catalogue looks the same as a failed one by its packages;
    // lastSyncFailure being null is what tells them apart.
    serve({ system: [] });
    expect((await repo.synchronizeManifest()).packages).toEqual([]);
    expect(repo.catalogue.lastSyncFailure).toBeNull();
  });

  it('without remote sync answers memory, else the cache, else the empty manifest', async () => {
    // Nothing is in memory or stored at this point, so the call reaches the last fallback without
    // a single request.
    const empty = await repo.loadManifest();
    expect([empty.version, empty.starterPackageId, empty.packages.length]).toEqual(['empty_1.0.0', '', 0]);
    expect(p.http.requests).toHaveLength(0);
  });

  it("knows whether the server's catalogue came in this session: not from the cache, a failed fetch or an earlier account", async () => {
    // The own list is refused here, so neither the plain load nor the sync that follows may set
    // the flag.
    serve({ system: [serverItem(1)], mineCode: 'wordbook_6001' });
    await repo.loadManifest();
    await repo.synchronizeManifest();
    expect(repo.catalogue.synchronizedInSession).toBe(false);
    serve({ system: [serverItem(1)], mine: [serverItem(10)] });
    await repo.synchronizeManifest();
    expect(repo.catalogue.synchronizedInSession).toBe(true);
    // Switching the user is enough to clear the flag; no further repository call is needed.
    gm.userId = '43';
    expect(repo.catalogue.synchronizedInSession).toBe(false);
  });

  it('an account change while the catalogue loads drops the answer', async () => {
    serve({ system: [serverItem(1)] });
    // The promise is deliberately not awaited, so the user changes while the requests are still
    // open.
    const pending = repo.synchronizeManifest();
    gm.userId = '43';
    const result = await pending;
    expect(result.version).toBe('empty_1.0.0');
    // The late answer must not settle in memory, where it would be shown to the new account.
    expect(repo.catalogue.memoryManifest).toBeNull();
  });

  it('a detail summary has index 0, is cached by server id and replaces the listed one; never adds one', async () => {
    serve({ system: [serverItem(4), serverItem(2)], detail: { wordbook: serverItem(2, { title: 'New title' }) } });
    await repo.synchronizeManifest();
    // Book 2 stood second in the list, but a detail summary is built with index 0, so it comes
    // back with the first colour and the 推荐 tag.
    const fresh = await repo.fetchWordbookSummaryByServerId(2);
    expect([fresh!.id, fresh!.colorHex, fresh!.recommendedTag]).toEqual(['wordbook_2', '#FF8A65', '推荐']);
    expect((await repo.loadCachedWordbookSummaryByServerId(2))!.title).toBe('New title');
    // The new title takes the old entry's position; the order of the list does not change.
    expect(repo.catalogue.memoryManifest!.packages.map((s) => s.title)).toEqual(['Book 4', 'New title']);
    // Book 99 matches nothing in the manifest, so the length stays 2.
    await repo.mergeWordbookSummaryIntoManifestCache(summaryOf({ id: 'wordbook_99', serverWordbookId: 99 }));
    expect((await repo.loadManifest()).packages).toHaveLength(2);
  });

  it("a catalogue book and an own book share a server id, not a place: one's summary never takes or drops the other", async () => {
    // Both lists carry server id 1, so the source type is what keeps the two books apart.
    serve({ system: [serverItem(1)], mine: [serverItem(1, { title: 'Zoo' })] });
    await repo.synchronizeManifest();
    // Reads the stored text and not the manifest in memory, which shows that the change reached
    // the cache.
    const cachedPackages = () => {
      const cached = JSON.parse(p.preferences.getString(repo.session.userScopedPreferenceKey('phonics_tab_manifest_cache'))!) as {
        packages: { id: string; title: string }[];
      };
      return cached.packages.map((s) => [s.id, s.title]);
    };
    expect(cachedPackages()).toEqual([
      ['wordbook_1', 'Book 1'],
      ['mine_wordbook_1', 'Zoo'],
    ]);
    const own = summaryOf({ id: 'mine_wordbook_1', serverWordbookId: 1, sourceType: 'mine', title: 'Zoo 2' });
    await repo.mergeWordbookSummaryIntoManifestCache(own);
    expect(cachedPackages()).toEqual([
      ['wordbook_1', 'Book 1'],
      ['mine_wordbook_1', 'Zoo 2'],
    ]);
    await repo.catalogue.removeWordbookSummaryFromManifestCache(own);
    expect(cachedPackages()).toEqual([['wordbook_1', 'Book 1']]);
  });

  it('a second background sync within five minutes answers null at once', async () => {
    // The detail is served bare here, while an earlier test wraps it in a wordbook field; both
    // forms are expected to be read.
    serve({ detail: serverItem(7, { title: 'Changed' }) });
    const summary = summaryOf({ packageUrl: '' });
    const first = await repo.synchronizePackageDetailInBackground(summary);
    expect(first![1].title).toBe('Changed');
    // The count is taken after the first sync, so the final comparison shows that the second call
    // sent nothing.
    const requests = p.http.requests.length;
    expect(await repo.synchronizePackageDetailInBackground(summary)).toBeNull();
    expect(p.http.requests).toHaveLength(requests);
  });

  it('logs what an answer says and how many items it holds, never its addresses', async () => {
    // The word secret sits in the query of the package address, which makes it easy to search the
    // log for a leaked address.
    serve({ system: [serverItem(1, { package_url: 'https://cdn.example.test/a.json?sig=secret' })] });
    await repo.synchronizeManifest();
    const lines = p.console.lines.filter((line) => line.startsWith('PhonicsTabRepository: wordbook_system'));
    expect(lines).toEqual([
      'PhonicsTabRepository: wordbook_system response code=wordbook_1000, status=1000, message=',
      'PhonicsTabRepository: wordbook_system response data: 1 items',
    ]);
    // Looks through all lines with the repository's prefix, not just those of the system list.
    expect(p.console.lines.filter((line) => line.startsWith('PhonicsTabRepository: ')).join('\n')).not.toContain('secret');
  });
});
