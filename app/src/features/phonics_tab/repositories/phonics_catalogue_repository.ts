// The word-book catalogue: the manifest (held in memory, cached per account, synchronized from
// the server's system and own lists), each book's cached detail summary, and the custom books
// older versions kept.
import { platform } from '@lumora/platform';
import { ApiService } from '../../../core/services/api_service';
import { ApiStatus, type ApiResponse } from '../../../core/services/api_response';
import { namedErrorText } from '../../../core/utils/json';
import { isJsonObject, type JsonObject } from '../models/phonics_json';
import { PhonicsTabManifest, PhonicsTabPackageSummary } from '../models/phonics_tab_package_summary';
import { phonicsPreferenceKeys, phonicsRepositoryLog as log, type PhonicsRepositorySession } from './phonics_repository_session';
import { buildRemotePackageSummary, catalogueCategoriesOf, catalogueItemsOf, extractWordbookItem, normalizeSourceType } from './phonics_wordbook_items';

/**
 * Builds one manifest of word books from the server's system and own lists and keeps it in memory
 * and in the account's preferences. A load answers from memory or the cache, while a
 * synchronization fetches both lists and replaces the manifest when both succeed. Single summaries
 * from detail requests are cached under their own keys and can replace an entry of the stored
 * manifest. Work that waits compares the session generation taken at its start, so a late answer
 * does not end up in another session. Writes to a preference run in a chain for its key, which
 * keeps them from overlapping.
 */
const catalogueLimit = 200;

/** Why the last synchronization brought no catalogue: no connection, or any other failure. */
export type CatalogueSyncFailure = 'network' | 'failed';

/** The same book: its id, or its server id within the same list (the catalogue's and the account's own books number apart). */
function sameWordbook(item: PhonicsTabPackageSummary, summary: PhonicsTabPackageSummary): boolean {
  // Equal ids settle it without a look at server ids, which also covers books that have none.
  if (item.id === summary.id) return true;
  // A server id below 1 identifies nothing, so two books with id 0 are not taken for the same one.
  // With the source type included, wordbook_1 and mine_wordbook_1 stay apart although both have
  // server id 1.
  return summary.serverWordbookId >= 1 && item.serverWordbookId === summary.serverWordbookId && item.sourceType === summary.sourceType;
}

function emptyPhonicsManifest(): PhonicsTabManifest {
  return new PhonicsTabManifest({ version: 'empty_1.0.0', starterPackageId: '', packages: [], categories: [] });
}

/**
 * Missing, blank, broken and non-object text all give null, so callers handle a damaged entry just
 * like an absent one.
 */
function parseStoredObject(text: string | null): JsonObject | null {
  if (text === null || text.trim() === '') return null;
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/**
 * Text that is a valid object may still be refused by the model; that too counts as having no
 * cache.
 */
function manifestOf(text: string | null): PhonicsTabManifest | null {
  const json = parseStoredObject(text);
  if (json === null) return null;
  try {
    return PhonicsTabManifest.fromJson(json);
  } catch {
    return null;
  }
}

export class PhonicsCatalogueRepository {
  /**
   * Null until a load, a sync or a rewrite of the cache sets it. It can also hold the empty
   * manifest, so not null does not mean that there are books.
   */
  memoryManifest: PhonicsTabManifest | null = null;
  /** The server's catalogue came in during this session: the cache holds the account's own books too. */
  synchronizedInSession = false;
  /** The last synchronization's failure, null once one came in; an empty cache then is no empty catalogue. */
  lastSyncFailure: CatalogueSyncFailure | null = null;

  constructor(private readonly _session: PhonicsRepositorySession) {}

  /**
   * Clears what belongs to the session in memory and leaves the stored preferences alone.
   */
  resetSessionMemory(): void {
    this.memoryManifest = null;
    this.synchronizedInSession = false;
    this.lastSyncFailure = null;
  }

  /**
   * Answers with a manifest in the failure cases handled here too: the cached one, or the empty
   * one when there is no cache or the session has changed. Callers that must tell these apart read
   * lastSyncFailure.
   */
  async loadManifest(options: { syncRemote?: boolean } = {}): Promise<PhonicsTabManifest> {
    const session = this._session;
    const syncRemote = options.syncRemote ?? false;
    // Taken before the first await, so the checks below compare against the session that asked.
    const g = session.sessionGeneration.value;
    const a = session.globalManager.accountGeneration;
    if (!syncRemote && this.memoryManifest !== null) return this.memoryManifest;
    let cached: PhonicsTabManifest | null;
    try {
      cached = await this.loadCachedManifest(a);
    } catch (error) {
      // An unreadable cache is logged and treated as absent, so it does not stop a
      // synchronization.
      log(`load cached manifest failed: ${namedErrorText(error)}`);
      cached = null;
    }
    // A changed session gets the empty manifest and leaves the memory untouched, since the cached
    // one belongs to the session before.
    if (!session.isCurrent(g)) return emptyPhonicsManifest();
    const base = cached ?? emptyPhonicsManifest();
    if (!syncRemote) {
      // Even an empty base is remembered, so later plain loads answer from memory without reading
      // the preference again.
      this.memoryManifest = base;
      return base;
    }
    let remote: PhonicsTabManifest | null;
    try {
      remote = await this.fetchRemoteManifest();
    } catch (error) {
      log(`fetch remote manifest failed: ${namedErrorText(error)}`);
      if (!session.isCurrent(g)) return emptyPhonicsManifest();
      // An exception is not examined further and counts as 'failed'; 'network' is set in
      // fetchRemoteManifest, from the status of an answer.
      this.lastSyncFailure = 'failed';
      this.memoryManifest = base;
      return base;
    }
    if (!session.isCurrent(g)) return emptyPhonicsManifest();
    // Null means that a list was not delivered, and fetchRemoteManifest has already noted the
    // reason in lastSyncFailure.
    if (remote === null) {
      this.memoryManifest = base;
      return base;
    }
    this.lastSyncFailure = null;
    // An unchanged manifest is not written again. The comparison works because the version is
    // itself derived from the content, so equal content gives equal versions.
    if (cached === null || this.manifestFingerprintOf(cached) !== this.manifestFingerprintOf(remote)) {
      await this._storeManifestCache(remote, g);
    }
    // Storing may have waited in the chain, so the session is checked once more before the memory
    // and the flag are set.
    if (!session.isCurrent(g)) return emptyPhonicsManifest();
    this.memoryManifest = remote;
    this.synchronizedInSession = true;
    return remote;
  }

  synchronizeManifest(): Promise<PhonicsTabManifest> {
    return this.loadManifest({ syncRemote: true });
  }

  async loadCachedManifest(accountGeneration: number): Promise<PhonicsTabManifest | null> {
    return manifestOf(await this._session.readScopedString(phonicsPreferenceKeys.manifestCache, accountGeneration));
  }

  /**
   * The key is built for the current account before the wait, and the session is checked again
   * inside the chain, because earlier work on the key may have taken a while. False is returned
   * when the write was dropped.
   */
  private async _storeManifestCache(manifest: PhonicsTabManifest, g: number): Promise<boolean> {
    const key = this._session.userScopedPreferenceKey(phonicsPreferenceKeys.manifestCache);
    return this._session.chained(key, async () => {
      if (!this._session.isCurrent(g)) return false;
      return platform().preferences.setString(key, JSON.stringify(manifest.toJson()));
    });
  }

  /**
   * Covers the whole JSON including the version, so two manifests must agree in content, order and
   * version to match.
   */
  manifestFingerprintOf(manifest: PhonicsTabManifest): string {
    return platform().hashing.md5Hex(JSON.stringify(manifest.toJson())).toLowerCase();
  }

  /**
   * The plain JSON text serves as the fingerprint of a single summary, without hashing.
   */
  packageSummaryFingerprintOf(summary: PhonicsTabPackageSummary): string {
    return JSON.stringify(summary.toJson());
  }

  /**
   * Asks for one page from offset 0, so up to 200 books per list are requested.
   */
  private _catalogueQuery(sourceType: 'system' | 'mine'): Record<string, unknown> {
    return { ...ApiService.teachingContentParams(), offset: 0, limit: catalogueLimit, source_type: sourceType };
  }

  /**
   * Returns null when either list is refused and records why; a manifest is built from both lists
   * or not at all.
   */
  async fetchRemoteManifest(): Promise<PhonicsTabManifest | null> {
    // The two lists are requested at the same time, as neither needs the other's answer.
    const [system, mine] = await Promise.all([
      ApiService.get('wordbook', { queryParams: this._catalogueQuery('system') }),
      ApiService.get('wordbook', { queryParams: this._catalogueQuery('mine') }),
    ]);
    this._session.logWordbookResponse(system, 'wordbook_system');
    this._session.logWordbookResponse(mine, 'wordbook_mine');
    const systemSummaries: PhonicsTabPackageSummary[] = [];
    if (system.isSuccess && system.data !== null) {
      catalogueItemsOf(system.data).forEach((item, index) => {
        const summary = buildRemotePackageSummary(item, index, 'system');
        // Items that yield no id cannot be addressed later and are left out.
        if (summary.id !== '') systemSummaries.push(summary);
      });
    }
    const mineSummaries: PhonicsTabPackageSummary[] = [];
    if (mine.isSuccess && mine.data !== null) {
      catalogueItemsOf(mine.data).forEach((item, index) => {
        // Own books continue after the system books that were kept: with three of those, the first
        // own book gets index 3. The system loop must therefore run first.
        const summary = buildRemotePackageSummary(item, index + systemSummaries.length, 'mine');
        if (summary.id !== '') mineSummaries.push(summary);
      });
    }
    if (!system.isSuccess || !mine.isSuccess) {
      const offline = (answer: ApiResponse) => answer.status === ApiStatus.networkFailure;
      // One list without a connection is enough to report 'network', even if the other was refused
      // for a different reason.
      this.lastSyncFailure = offline(system) || offline(mine) ? 'network' : 'failed';
      return null;
    }
    const packages = [...systemSummaries, ...mineSummaries];
    // The fixed version 'remote' keeps the hash dependent on the content alone; the system books
    // come first, so the starter is one of them whenever there are any.
    const draft = new PhonicsTabManifest({
      version: 'remote',
      starterPackageId: packages[0]?.id ?? '',
      packages,
      categories: catalogueCategoriesOf(system.data),
    });
    // The hash of the draft becomes the final version, so the same catalogue gets the same version
    // on each sync.
    return new PhonicsTabManifest({ ...draft, version: this.manifestFingerprintOf(draft) });
  }

  /**
   * Fetches one book's detail, stores it as a summary and then updates the manifest entry. Null
   * stands for an invalid id, a refusal, an answer without a book or a changed session.
   */
  async fetchWordbookSummaryByServerId(serverWordbookId: number, options: { sourceType?: string } = {}): Promise<PhonicsTabPackageSummary | null> {
    if (serverWordbookId <= 0) return null;
    const session = this._session;
    const g = session.sessionGeneration.value;
    const sourceType = normalizeSourceType(options.sourceType ?? 'system');
    const response = await ApiService.get('wordbook_detail', {
      queryParams: { ...ApiService.teachingContentParams(), wordbook_id: serverWordbookId, source_type: sourceType },
    });
    if (!session.isCurrent(g)) return null;
    session.logWordbookResponse(response, 'wordbook_detail');
    if (!response.isSuccess || response.data === null) return null;
    const item = extractWordbookItem(response.data);
    if (item === null) return null;
    // A single book has no place in a list, so index 0 is used, and the summary can differ from
    // the listed one in colour and tag.
    const summary = buildRemotePackageSummary(item, 0, sourceType);
    await this.saveCachedWordbookSummary(summary);
    // Saving waits on the chain, so the session may have ended before the manifest is touched.
    if (!session.isCurrent(g)) return null;
    await this.mergeWordbookSummaryIntoManifestCache(summary);
    return session.isCurrent(g) ? summary : null;
  }

  /**
   * The server id is appended to the preference name before the account scope is applied, so book
   * 2 ends in ':2' there.
   */
  private _detailSummaryKeyOf(serverWordbookId: number): string {
    return this._session.userScopedPreferenceKey(`${phonicsPreferenceKeys.detailSummary}:${serverWordbookId}`);
  }

  /**
   * A summary the model cannot read is reported as null, the same as one that was never stored.
   */
  async loadCachedWordbookSummaryByServerId(serverWordbookId: number): Promise<PhonicsTabPackageSummary | null> {
    const g = this._session.sessionGeneration.value;
    const json = parseStoredObject(this._session.storedString(this._detailSummaryKeyOf(serverWordbookId)));
    if (!this._session.isCurrent(g) || json === null) return null;
    try {
      return PhonicsTabPackageSummary.fromJson(json);
    } catch {
      return null;
    }
  }

  /**
   * Books without a server id are skipped, since the key is made from it. The key is fixed before
   * the wait and the session checked after it, so a late write is dropped.
   */
  async saveCachedWordbookSummary(summary: PhonicsTabPackageSummary): Promise<void> {
    if (summary.serverWordbookId <= 0) return;
    const g = this._session.sessionGeneration.value;
    const key = this._detailSummaryKeyOf(summary.serverWordbookId);
    await this._session.chained(key, async () => {
      if (this._session.isCurrent(g)) await platform().preferences.setString(key, JSON.stringify(summary.toJson()));
    });
  }

  async removeCachedWordbookSummary(serverWordbookId: number): Promise<void> {
    if (serverWordbookId <= 0) return;
    const key = this._detailSummaryKeyOf(serverWordbookId);
    // Uses the same chain as the save, so a removal requested after a save also runs after it and
    // the entry does not come back.
    await this._session.chained(key, async () => {
      await platform().preferences.remove(key);
    });
  }

  /** Replaces the matching summaries of the cached manifest; never adds a word book. */
  async mergeWordbookSummaryIntoManifestCache(summary: PhonicsTabPackageSummary): Promise<void> {
    if (summary.id === '') return;
    const matches = (item: PhonicsTabPackageSummary) => sameWordbook(item, summary);
    await this._rewriteCachedManifest((cached) => {
      // Null tells the rewrite to store nothing, which is how an unknown book stays out of the
      // manifest.
      if (!cached.packages.some(matches)) return null;
      // Matches are replaced where they stand, so the order of the books and the starter id are
      // kept.
      return new PhonicsTabManifest({ ...cached, packages: cached.packages.map((item) => (matches(item) ? summary : item)) });
    });
  }

  async removeWordbookSummaryFromManifestCache(summary: PhonicsTabPackageSummary): Promise<void> {
    if (summary.id === '') return;
    const matches = (item: PhonicsTabPackageSummary) => sameWordbook(item, summary);
    await this._rewriteCachedManifest((cached) => {
      const kept = cached.packages.filter((item) => !matches(item));
      // The starter must name a book that is still listed. Removing wordbook_1 from wordbook_1 and
      // mine_wordbook_1 moves the starter to mine_wordbook_1; with no books left it becomes an
      // empty string.
      const starter = kept.some((item) => item.id === cached.starterPackageId) ? cached.starterPackageId : (kept[0]?.id ?? '');
      return new PhonicsTabManifest({ ...cached, starterPackageId: starter, packages: kept });
    });
  }

  /** Reads the cached manifest, lets `change` build the next one (null: nothing to store), stores it. */
  private async _rewriteCachedManifest(change: (cached: PhonicsTabManifest) => PhonicsTabManifest | null): Promise<void> {
    const session = this._session;
    const g = session.sessionGeneration.value;
    const a = session.globalManager.accountGeneration;
    const key = session.userScopedPreferenceKey(phonicsPreferenceKeys.manifestCache);
    // Reading, changing and writing happen in one chained step; otherwise two rewrites could start
    // from the same text and the later one would undo the earlier.
    const next = await session.chained(key, async () => {
      const cached = await this.loadCachedManifest(a);
      // Without a stored manifest, or with one that has no books, there is nothing to replace or
      // remove.
      if (!session.isCurrent(g) || cached === null || cached.packages.length === 0) return null;
      const updated = change(cached);
      if (updated === null) return null;
      await platform().preferences.setString(key, JSON.stringify(updated.toJson()));
      return updated;
    });
    // The memory follows the stored version, so both show the change, unless the session ended in
    // the meantime.
    if (next !== null && session.isCurrent(g)) this.memoryManifest = next;
  }

  /** Custom word books kept by older versions. */
  async loadCustomPackageSummaries(): Promise<PhonicsTabPackageSummary[]> {
    const g = this._session.sessionGeneration.value;
    const a = this._session.globalManager.accountGeneration;
    try {
      // An account without such books has no entry; the '[]' then leads to an empty list by the
      // normal path.
      const text = (await this._session.readScopedString(phonicsPreferenceKeys.customPackages, a)) ?? '[]';
      if (!this._session.isCurrent(g)) return [];
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return [];
      // Entries that are not objects are skipped; an error from the model ends in the catch below
      // and gives an empty list.
      return decoded.filter(isJsonObject).map((item) => PhonicsTabPackageSummary.fromJson(item));
    } catch {
      return [];
    }
  }
}
