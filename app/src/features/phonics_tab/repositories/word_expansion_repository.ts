/*
 * Keeps expanded word content in one SQLite file per account and refreshes it from the server in
 * batches. Words are first turned into keys; loadCached reads the rows under those keys, refresh
 * sends the stored revisions and writes back what changed, and apply merges an expansion into a
 * word for display. Both async paths capture two counters before their first await and compare
 * them again after waiting, because a session can end in between. They share one database handle,
 * one pending open and an in-memory record of confirmation times, which closeSession resets.
 */
import { platform, type SqlValue, type SqliteDatabase } from '@lumora/platform';
import { currentSession } from '../../../core/session/session_reader';
import { ApiService } from '../../../core/services/api_service';
import { PhonicsFormatError } from '../models/phonics_errors';
import { isJsonObject, textOf, type JsonObject } from '../models/phonics_json';
import type { PhonicsTabWord } from '../models/phonics_tab_word';
import { decodeExpansionRowsInBackground, type ExpansionRow } from './word_expansion_rows';

export type TeachingLocale = 'zh-CN' | 'ja';
/** Expansion content objects by expansion key. */
export type WordExpansions = Map<string, JsonObject>;

/**
 * A new SQLite file reports user_version 0, so 0 < 1 creates the table once. Raising this number
 * alone would rerun the plain CREATE TABLE on existing files and fail; a new version needs its own
 * migration step.
 */
const databaseVersion = 1;
/**
 * The key has no locale part, so content stored in one locale replaces the other's row for the
 * same word and meaning. The locale travels inside content_json instead.
 */
const createTableSql = 'CREATE TABLE word_expansion (word_key TEXT PRIMARY KEY, revision TEXT NOT NULL, content_json TEXT NOT NULL)';
const upsertSql = 'INSERT OR REPLACE INTO word_expansion (word_key, revision, content_json) VALUES (?, ?, ?)';
const maxWordsPerRequest = 40;
/**
 * Each key uses one bound parameter, and SQLite limits those per statement. 900 keys are read as
 * 400, 400 and 100.
 */
const keysPerQuery = 400;
const confirmationLifetimeMs = 5 * 60 * 1000;
const contentLocaleKey = '_contentLocale';

function storedLocaleOf(content: JsonObject): string {
  return textOf(content[contentLocaleKey], 'zh-CN');
}

/** Only the per-account folder's name: MD5 of the user id as stored, or of "guest". */
function accountFolderOf(userId: string | null): string {
  // Null and the empty string share one folder. Changing this hash would leave existing databases
  // unreachable under their old names.
  return platform().hashing.md5Hex(userId === null || userId === '' ? 'guest' : userId);
}

interface OpenDatabase {
  db: SqliteDatabase;
  accountFolder: string;
}

/**
 * The per-account cache of the server's expanded word content, keyed by word and the meaning it
 * is taught with, and kept apart by teaching locale. Every operation captures the session and the
 * account generation and gives an empty answer once either has moved on.
 */
export class WordExpansionRepository {
  private static _instance: WordExpansionRepository | null = null;
  static get instance(): WordExpansionRepository {
    return (WordExpansionRepository._instance ??= new WordExpansionRepository());
  }

  /**
   * Only drops the reference; a database the old instance opened stays open unless closeSession
   * ran on it first.
   */
  static resetForTest(): void {
    WordExpansionRepository._instance = null;
  }

  private database: OpenDatabase | null = null;
  /**
   * Lets concurrent callers await one open instead of opening the file twice.
   */
  private openingDatabase: Promise<OpenDatabase | null> | null = null;
  private expansionGeneration = 0;
  /** "locale:key" -> start time of the last refresh whose answer confirmed that expansion. */
  private readonly lastConfirmedAt = new Map<string, number>();

  private constructor() {}

  // ---- Keys ----

  static get contentLocale(): TeachingLocale {
    // A null session locale reads as zh-CN here, while refresh tests the null itself to decide
    // which request fields to send.
    return currentSession().learningContentLocale ?? 'zh-CN';
  }

  static baseMeaningOf(word: PhonicsTabWord): string {
    return word.baseMeaning;
  }

  /** The trimmed, lower-cased word, "|", and the MD5 of its base meaning. */
  static keyOf(word: PhonicsTabWord): string {
    const locale = word.contentLocale;
    if (locale !== null && locale !== 'zh-CN' && locale !== 'ja')
      throw new PhonicsFormatError('teachingContentInvalid', {}, { cause: 'Unsupported teaching content locale' });
    if (locale === 'ja' && word.baseMeaningText === null)
      throw new PhonicsFormatError('teachingContentInvalid', {}, { cause: 'Missing localized base meaning identity' });
    const digest = platform().hashing.md5Hex(WordExpansionRepository.baseMeaningOf(word));
    // A supplied hash is accepted only beside the meaning text and only if it equals the digest
    // computed here, so a key cannot pair a word with another meaning.
    if (word.baseMeaningHash !== null && (word.baseMeaningText === null || word.baseMeaningHash !== digest)) {
      throw new PhonicsFormatError('teachingContentInvalid', {}, { cause: 'Invalid base meaning identity' });
    }
    return `${word.word.trim().toLowerCase()}|${digest}`;
  }

  static tryKeyOf(word: PhonicsTabWord): string | null {
    try {
      return WordExpansionRepository.keyOf(word);
    } catch (error) {
      // An invalid identity becomes null so that callers can skip that one word; other errors
      // still propagate.
      if (error instanceof PhonicsFormatError) return null;
      throw error;
    }
  }

  static supportsLegacyExpansion(word: PhonicsTabWord): boolean {
    return word.contentLocale === null || word.contentLocale === 'zh-CN';
  }

  static tryLegacyKeyOf(word: PhonicsTabWord): string | null {
    return WordExpansionRepository.supportsLegacyExpansion(word) ? WordExpansionRepository.tryKeyOf(word) : null;
  }

  static tryActiveKeyOf(word: PhonicsTabWord): string | null {
    // Under ja, words of either supported locale get a key; under zh-CN, Japanese words yield null
    // and are left out.
    return WordExpansionRepository.contentLocale === 'ja' ? WordExpansionRepository.tryKeyOf(word) : WordExpansionRepository.tryLegacyKeyOf(word);
  }

  /**
   * The word to show. Under Japanese teaching every word becomes Japanese content, losing its
   * Chinese teaching content even when no Japanese expansion exists.
   */
  static apply(word: PhonicsTabWord, expansions: ReadonlyMap<string, JsonObject>, options: { teachingLocale?: string | null } = {}): PhonicsTabWord {
    const locale = options.teachingLocale ?? WordExpansionRepository.contentLocale;
    const key = locale === 'ja' ? WordExpansionRepository.tryKeyOf(word) : WordExpansionRepository.tryLegacyKeyOf(word);
    const expansion = key === null ? undefined : expansions.get(key);
    if (locale !== 'ja') return expansion === undefined ? word : word.withExpansion(expansion);
    // Content not marked ja counts as absent, so a zh-CN row found under the same key cannot
    // appear as Japanese.
    const japanese = expansion !== undefined && expansion[contentLocaleKey] === 'ja' ? expansion : {};
    return word.withExpansion(japanese, { expansionContentLocale: 'ja' });
  }

  // ---- Cache ----

  /** The cached expansions of the current teaching locale for these words. */
  async loadCached(words: readonly PhonicsTabWord[]): Promise<WordExpansions> {
    if (words.length === 0) return new Map();
    const g = this.expansionGeneration;
    const a = currentSession().accountGeneration;
    const locale = WordExpansionRepository.contentLocale;
    // A set, so repeated words bind their key once.
    const keys = new Set<string>();
    for (const word of words) {
      const key = WordExpansionRepository.tryActiveKeyOf(word);
      if (key !== null) keys.add(key);
    }
    if (keys.size === 0 || !this._isCurrent(g, a)) return new Map();
    const db = await this._open(g, a);
    if (db === null) return new Map();
    try {
      const all = [...keys];
      const rows: ExpansionRow[] = [];
      for (let start = 0; start < all.length; start += keysPerQuery) {
        const chunk = all.slice(start, start + keysPerQuery);
        const placeholders = chunk.map(() => '?').join(',');
        const found = await db.query(`SELECT word_key, content_json FROM word_expansion WHERE word_key IN (${placeholders})`, chunk);
        if (!this._isCurrent(g, a)) return new Map();
        for (const row of found) rows.push({ word_key: String(row.word_key), content_json: String(row.content_json) });
      }
      const decoded = await decodeExpansionRowsInBackground(rows);
      for (const [key, content] of decoded) {
        // The table can hold rows of both locales, hence this filter. Deleting the current entry
        // while iterating a Map is well defined.
        if (storedLocaleOf(content) !== locale) decoded.delete(key);
      }
      // The locale is compared separately because _isCurrent covers only the two counters.
      return this._isCurrent(g, a) && WordExpansionRepository.contentLocale === locale ? decoded : new Map();
    } catch (error) {
      // An ended session may have its database closed in the middle of a query, so errors count
      // only while the session is current.
      if (this._isCurrent(g, a)) throw error;
      return new Map();
    }
  }

  /**
   * Asks the server for up to 40 of the words that are due (all with `force`) and answers the
   * expansions that came back new or changed, after storing them.
   */
  async refresh(words: readonly PhonicsTabWord[], options: { force?: boolean } = {}): Promise<WordExpansions> {
    const g = this.expansionGeneration;
    const a = currentSession().accountGeneration;
    const locale = WordExpansionRepository.contentLocale;
    const startedAt = platform().clock.now();

    const candidates = new Map<string, PhonicsTabWord>();
    for (const word of words) {
      const key = WordExpansionRepository.tryActiveKeyOf(word);
      if (key !== null) candidates.set(key, word);
    }
    const selected: string[] = [];
    for (const key of candidates.keys()) {
      if (selected.length === maxWordsPerRequest) break;
      const confirmedAt = this.lastConfirmedAt.get(`${locale}:${key}`);
      // The comparison is strict: confirmed 300,000 ms ago is not yet due, 300,001 ms ago is.
      // Words beyond the first 40 due stay unconfirmed, so a later call can pick them up.
      if (options.force || confirmedAt === undefined || startedAt - confirmedAt > confirmationLifetimeMs) selected.push(key);
    }
    if (selected.length === 0) return new Map();

    const db = await this._open(g, a);
    if (db === null) return new Map();
    try {
      const items: JsonObject[] = [];
      for (const key of selected) {
        // The revision stays empty unless the row parses to an object in the requested locale. A
        // damaged row or one in the other locale is thus requested as if nothing were stored,
        // without failing the batch.
        let revision = '';
        try {
          const [row] = await db.query('SELECT revision, content_json FROM word_expansion WHERE word_key = ? LIMIT 1', [key]);
          if (row !== undefined) {
            const content: unknown = JSON.parse(String(row.content_json));
            if (isJsonObject(content) && storedLocaleOf(content) === locale) revision = String(row.revision);
          }
        } catch {
          revision = '';
        }
        if (!this._isCurrent(g, a)) return new Map();
        // The key is taken apart again: "cat|" plus a digest gives the word "cat" and that digest.
        // The digest is hex and holds no bar, so the last bar always precedes it.
        items.push({
          word: key.slice(0, key.indexOf('|')),
          meaning_hash: key.slice(key.lastIndexOf('|') + 1),
          meaning_text: WordExpansionRepository.baseMeaningOf(candidates.get(key)!),
          revision,
        });
      }
      if (!this._isCurrent(g, a)) return new Map();

      const body: Record<string, string | number> = {};
      if (currentSession().learningContentLocale !== null) {
        body.content_version = 2;
        body.expected_content_locale = locale;
      }
      body.words_json = JSON.stringify(items);
      body.content_format = 'object';
      const response = await ApiService.post('word_expansion_batch', { body, retries: 1, timeout: 30_000 });

      if (!this._isCurrent(g, a) || WordExpansionRepository.contentLocale !== locale) return new Map();
      // A failed request gives an empty map rather than an error and confirms nothing, so the
      // words remain due.
      if (!response.isSuccess || !isJsonObject(response.data)) return new Map();
      const data = response.data;
      if (!this._localeMatches(data.content_locale, locale) || !Array.isArray(data.items)) return new Map();

      const result: WordExpansions = new Map();
      const rows: SqlValue[][] = [];
      const confirmed: string[] = [];
      for (const item of data.items) {
        if (!isJsonObject(item)) continue;
        try {
          const key = `${textOf(item.word)}|${textOf(item.meaning_hash)}`;
          if (!candidates.has(key) || !this._localeMatches(item.content_locale, locale)) continue;
          const status = item.status;
          if (status === 'updated' || status === 'unchanged') confirmed.push(key);
          // An unchanged item carries nothing to store; its existing row stays and only its
          // confirmation time moves.
          if (status !== 'updated') continue;
          const revision = textOf(item.revision);
          if (revision === '') continue;
          let content: unknown = item.content;
          // Content may arrive as an object or as JSON text in content_json; text that does not
          // parse lands in the catch below and skips this item.
          if (!isJsonObject(content)) {
            const text = item.content_json;
            if (typeof text !== 'string' || text === '') continue;
            content = JSON.parse(text);
          }
          if (!isJsonObject(content)) continue;
          // The marker is spread last so that it overrides a field of the same name, and later
          // reads can tell the locale.
          const copy: JsonObject = { ...content, [contentLocaleKey]: locale };
          result.set(key, copy);
          rows.push([key, revision, JSON.stringify(copy)]);
        } catch {
          // One bad item does not cost the others.
        }
      }
      // One transaction, so the batch is stored whole or not at all.
      if (rows.length > 0) {
        await db.transaction(async (tx) => {
          for (const row of rows) await tx.execute(upsertSql, row);
        });
      }
      // Confirmed only once stored, so a failed write leaves the words due.
      if (!this._isCurrent(g, a) || WordExpansionRepository.contentLocale !== locale) return new Map();
      for (const key of confirmed) this.lastConfirmedAt.set(`${locale}:${key}`, startedAt);
      return result;
    } catch (error) {
      if (this._isCurrent(g, a)) throw error;
      return new Map();
    }
  }

  /** Ends the session: running work gives empty answers and the database closes. */
  async closeSession(): Promise<void> {
    // Raised before any await, so running operations fail their next _isCurrent check.
    this.expansionGeneration += 1;
    this.lastConfirmedAt.clear();
    const open = this.database;
    this.database = null;
    const pending = this.openingDatabase;
    // The next session opens afresh instead of joining an open that will close itself.
    this.openingDatabase = null;
    // An open still in progress sees the new generation and closes its own handle; waiting here
    // means that has finished before this method resolves.
    if (pending) await pending.catch(() => undefined);
    await open?.db.close();
  }

  // ---- Session and database ----

  /** A locale of an answer, when given, must be the request's; Japanese answers must say so. */
  private _localeMatches(value: unknown, locale: TeachingLocale): boolean {
    const present = value !== undefined && value !== null;
    // With no locale in the answer, a zh-CN request passes and a ja request fails at the next
    // check.
    if (present && textOf(value) !== locale) return false;
    if (locale === 'ja' && textOf(value) !== 'ja') return false;
    return true;
  }

  private _isCurrent(g: number, a: number): boolean {
    return g === this.expansionGeneration && a === currentSession().accountGeneration;
  }

  private async _open(g: number, a: number): Promise<SqliteDatabase | null> {
    if (!this._isCurrent(g, a)) return null;
    const open = this.database;
    if (open !== null) {
      if (open.accountFolder === accountFolderOf(currentSession().userId)) return open.db;
      // Another account's database must never serve this one, even before the session closes.
      this.database = null;
      await open.db.close().catch(() => undefined);
      if (!this._isCurrent(g, a)) return null;
    }
    let pending = this.openingDatabase;
    if (pending === null) {
      // No await lies between the null check and storing the promise, so a second caller joins
      // this open.
      pending = this._createDatabase(g, a);
      this.openingDatabase = pending;
    }
    try {
      const opened = await pending;
      return opened !== null && this._isCurrent(g, a) ? opened.db : null;
    } finally {
      // Cleared only if still this call's promise; closeSession may have dropped it and a later
      // caller stored a new one.
      if (this.openingDatabase === pending) this.openingDatabase = null;
    }
  }

  private async _createDatabase(g: number, a: number): Promise<OpenDatabase | null> {
    const p = platform();
    // Read before the first await, so it belongs to the account _open has just checked.
    const accountFolder = accountFolderOf(currentSession().userId);
    const directory = `phonics_tab/accounts/${accountFolder}`;
    await p.files.mkdirs('support', directory);
    // Database files have flat names; the name carries the account folder's path.
    const db = await p.sqlite.open(`${directory.replaceAll('/', '-')}-word_expansion.db`);
    try {
      const [row] = await db.query('PRAGMA user_version');
      if (Number(row?.user_version ?? 0) < databaseVersion) {
        // Table and version commit together; a version without its table would keep the table from
        // ever being created.
        await db.transaction(async (tx) => {
          await tx.execute(createTableSql);
          await tx.execute(`PRAGMA user_version = ${databaseVersion}`);
        });
      }
    } catch (error) {
      // Releases the handle after a failed setup, and ignores a close error so that the original
      // one is thrown.
      await db.close().catch(() => undefined);
      throw error;
    }
    // The session may have ended during the open. No other code holds this handle yet, so it must
    // be closed here.
    if (!this._isCurrent(g, a)) {
      await db.close();
      return null;
    }
    const open = { db, accountFolder };
    this.database = open;
    return open;
  }
}
