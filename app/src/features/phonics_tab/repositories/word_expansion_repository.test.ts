/*
 * Exercises the word-expansion repository against a test platform with a scripted HTTP service and
 * a controllable clock. A word becomes a key made of its text and the hash of its base meaning;
 * refresh sends the words that are due, stores the accepted answers in the account's database and
 * returns them, and loadCached reads them back for the current teaching locale. Apart from the
 * tests of keys and merging, most cases script the service, call refresh and then look at the sent
 * fields, the returned map or the stored rows. Singletons, platform and row decoder are reset
 * before each test, so each begins signed in as u1 with nothing confirmed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { GlobalManager } from '../../../core/managers/global_manager';
import { LogManager } from '../../../core/managers/log_manager';
import { PhonicsTabWord } from '../models/phonics_tab_word';
import { WordExpansionRepository, type WordExpansions } from './word_expansion_repository';
import { setExpansionRowDecoder } from './word_expansion_rows';

let p: TestPlatform;
/**
 * A function and not a constant, because the reset before each test replaces the instance.
 */
const repo = () => WordExpansionRepository.instance;
/**
 * Comes from a platform of its own, since the test tables below are built before beforeEach has
 * set `p`.
 */
const hashing = createTestPlatform().hashing;
const md5 = (text: string) => hashing.md5Hex(text);
/**
 * Fields that belong to requests in general; tests filter them out to compare just those of the
 * expansion call.
 */
const commonKeys = ['token', 'unique_id', 'channel', 'userid', 'app_version', 'app_id', 'locale'];

/**
 * The default meaning is derived from the word, so different words get different hashes. No
 * content locale is given, which leaves the word as Chinese content.
 */
function zhWord(word: string, meaning = `${word}的意思`): PhonicsTabWord {
  return PhonicsTabWord.fromJson({ word, translations: [{ pos: 'n', text: meaning }] });
}
/**
 * Carries base_meaning_text because a Japanese word has no key without it.
 */
function jaWord(word: string, meaning = `${word}の意味`): PhonicsTabWord {
  return PhonicsTabWord.fromJson({ word, content_locale: 'ja', base_meaning_text: meaning, translations: [{ text: meaning }] });
}
const keyOf = (word: PhonicsTabWord) => WordExpansionRepository.keyOf(word);

interface SentItem {
  word: string;
  meaning_hash: string;
  meaning_text: string;
  revision: string;
}
/**
 * Looks at `p` on each call, so it sees the current test's requests and leaves out those to other
 * endpoints.
 */
const batches = (): TestPlatform['http']['requests'] => p.http.requests.filter((r) => r.url.includes('word_expansion_batch'));
/**
 * Index -1 means the latest batch.
 */
const sentItems = (index = -1): SentItem[] => JSON.parse(batches().at(index)!.fields.words_json!) as SentItem[];

/**
 * A stand-in for the expansion service: every asked word has revision "r1" with sentences of its
 * own; a word asked with that revision is unchanged.
 */
function serveExpansions(options: { dataLocale?: string; itemLocale?: (item: SentItem) => string | undefined; extra?: unknown[] } = {}): void {
  p.http.respondWith((request) => {
    const asked = JSON.parse(request.fields.words_json!) as SentItem[];
    // The answer depends on the revision sent: an empty one gives 'updated', and 'r1' gives
    // 'unchanged'. A locale left undefined disappears in JSON.stringify, so by default the service
    // names no locale at all.
    const items: unknown[] = asked.map((item) => ({
      word: item.word,
      meaning_hash: item.meaning_hash,
      content_locale: options.itemLocale?.(item),
      status: item.revision === 'r1' ? 'unchanged' : 'updated',
      revision: 'r1',
      content: { sentences: [{ en: `A ${item.word}.`, translation: '例' }] },
    }));
    // Extra items go in as they are, which lets a test answer words that were not asked for.
    items.push(...(options.extra ?? []));
    return { body: JSON.stringify({ code: 'word_expansion_batch_1000', message: '', data: { content_locale: options.dataLocale, items } }) };
  });
}

/**
 * A null learning locale leaves the current setting alone and does not clear it.
 */
async function signIn(userId: string, learningLocale: string | null = null): Promise<void> {
  GlobalManager.instance.userId = userId;
  if (learningLocale !== null) GlobalManager.instance.applyLearningLocaleFrom({ learning_locale: learningLocale });
}

// The platform is set before the singletons are reset, so whatever they build next uses the new
// one. A null decoder puts back the built-in decoding after a test that installed its own.
beforeEach(async () => {
  p = createTestPlatform();
  setPlatform(p);
  GlobalManager.resetForTest();
  LogManager.resetForTest();
  WordExpansionRepository.resetForTest();
  setExpansionRowDecoder(null);
  GlobalManager.apiBaseUrl = 'https://api.example.test';
  await signIn('u1');
});

describe('expansion keys', () => {
  it('is the trimmed, lower-cased word and the MD5 of its base meaning', () => {
    // Spaces and capitals vanish from the word, so '  Apple ' and 'apple' share one stored
    // expansion.
    expect(keyOf(zhWord('  Apple ', '苹果'))).toBe(`apple|${md5('苹果')}`);
    expect(keyOf(zhWord('apple', '苹果'))).toMatch(/^apple\|[0-9a-f]{32}$/);
    const twoMeanings = PhonicsTabWord.fromJson({ word: 'run', translations: [{ pos: 'v', text: '跑' }, { text: ' 经营 ' }] });
    // Several meanings are trimmed and joined with a full-width semicolon before hashing. The part
    // of speech is not in the hashed text.
    expect(keyOf(twoMeanings)).toBe(`run|${md5('跑；经营')}`);
  });

  // In each of these cases the word's identity is not certain, and a key made anyway could attach
  // another meaning's sentences to it.
  it.each([
    ['a word in another locale', PhonicsTabWord.fromJson({ word: 'cat', content_locale: 'en' }), 'Unsupported teaching content locale'],
    ['a Japanese word without a base meaning', PhonicsTabWord.fromJson({ word: 'cat', content_locale: 'ja' }), 'Missing localized base meaning identity'],
    [
      'a hash that does not match',
      PhonicsTabWord.fromJson({ word: 'cat', base_meaning_text: '猫', base_meaning_hash: md5('狗') }),
      'Invalid base meaning identity',
    ],
    ['a hash without its text', PhonicsTabWord.fromJson({ word: 'cat', base_meaning_hash: md5('') }), 'Invalid base meaning identity'],
  ])('has none for %s', (_name, word, message) => {
    // keyOf throws with the reason as its cause; tryKeyOf turns the same refusal into null for
    // callers that just skip the word.
    expect(() => keyOf(word)).toThrow(expect.objectContaining({ kind: 'teachingContentInvalid', cause: message }));
    expect(WordExpansionRepository.tryKeyOf(word)).toBeNull();
  });

  it('accepts a matching hash in any case', () => {
    // The given hash is compared without regard to case, and the key always carries the lower-case
    // form.
    const word = PhonicsTabWord.fromJson({ word: 'cat', base_meaning_text: '猫', base_meaning_hash: md5('猫').toUpperCase() });
    expect(keyOf(word)).toBe(`cat|${md5('猫')}`);
  });

  it('under Chinese teaching gives Japanese words no active key, under Japanese teaching it does', async () => {
    const word = jaWord('cat');
    // The word does have a key, but it is not active while teaching is in Chinese. After the
    // switch to Japanese the very same key is returned.
    expect(WordExpansionRepository.tryActiveKeyOf(word)).toBeNull();
    expect(WordExpansionRepository.supportsLegacyExpansion(PhonicsTabWord.fromJson({ word: 'cat', content_locale: '' }))).toBe(false);
    GlobalManager.instance.applyLearningLocaleFrom({ learning_locale: 'ja' });
    expect(WordExpansionRepository.contentLocale).toBe('ja');
    expect(WordExpansionRepository.tryActiveKeyOf(word)).toBe(keyOf(word));
  });
});

describe('WordExpansionRepository.apply', () => {
  const cat = zhWord('cat', '猫');
  // Built anew for each test. _contentLocale records the language an expansion was stored for, and
  // apply relies on it below.
  const zhExpansions = (): WordExpansions => new Map([[keyOf(cat), { sentences: [{ en: 'A cat.', translation: '一只猫。' }], _contentLocale: 'zh-CN' }]]);

  it('under Chinese teaching merges a found expansion and leaves other words alone', () => {
    const expansions = zhExpansions();
    expect(WordExpansionRepository.apply(cat, expansions).sentences.map((s) => s.en)).toEqual(['A cat.']);
    const english = PhonicsTabWord.fromJson({ word: 'cat', content_locale: 'en' });
    // toBe checks for the same object: a word in an unsupported locale comes back untouched even
    // though its text matches an expansion.
    expect(WordExpansionRepository.apply(english, expansions, { teachingLocale: 'zh-CN' })).toBe(english);
    expect(WordExpansionRepository.apply(zhWord('dog'), expansions)).toEqual(zhWord('dog'));
  });

  it('under Japanese teaching turns every word into Japanese content, using only Japanese expansions', () => {
    // The stored expansion is Chinese, so it must not leak into Japanese content. The word is
    // still converted and ends up with no meanings or sentences until a Japanese expansion exists.
    const converted = WordExpansionRepository.apply(cat, zhExpansions(), { teachingLocale: 'ja' });
    expect(converted.contentLocale).toBe('ja');
    expect(converted.meanings).toEqual([]);
    expect(converted.sentences).toEqual([]);
    const japanese: WordExpansions = new Map([[keyOf(cat), { translations: [{ text: 'ねこ' }], _contentLocale: 'ja' }]]);
    // The key is the one of the Chinese word, so a Japanese expansion finds it through the same
    // base meaning.
    expect(WordExpansionRepository.apply(cat, japanese, { teachingLocale: 'ja' }).meaning).toBe('ねこ');
  });
});

describe('refresh and loadCached', () => {
  it('creates the table of version 1 in the account database', async () => {
    serveExpansions();
    await repo().refresh([zhWord('cat')]);
    // The name carries the MD5 of the user id, which gives every account a database of its own.
    const name = `phonics_tab-accounts-${md5('u1')}-word_expansion.db`;
    expect(await p.sqlite.exists(name)).toBe(true);
    expect(await p.files.stat('support', `phonics_tab/accounts/${md5('u1')}`)).toBe('directory');
    const db = await p.sqlite.open(name);
    // A second connection is opened on the same database to look at what the repository wrote.
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    const [table] = await db.query("SELECT sql FROM sqlite_master WHERE name = 'word_expansion'");
    // Compares the stored statement as text, so a changed column or type shows up here. Databases
    // already on devices have this table under version 1.
    expect(table!.sql).toBe('CREATE TABLE word_expansion (word_key TEXT PRIMARY KEY, revision TEXT NOT NULL, content_json TEXT NOT NULL)');
    await db.close();
  });

  it('asks for 40 words at a time and, within five minutes, only for those not yet confirmed', async () => {
    serveExpansions();
    const words = Array.from({ length: 45 }, (_, i) => zhWord(`w${i}`));
    // Of the 45 words the first 40 go out. The other five wait for the next call, so a long book
    // is filled by calling refresh repeatedly.
    const first = await repo().refresh(words);
    expect(sentItems()).toHaveLength(40);
    expect(first.size).toBe(40);
    await repo().refresh(words);
    // The first 40 were confirmed a moment ago, which leaves w40 to w44.
    expect(sentItems().map((item) => item.word)).toEqual(['w40', 'w41', 'w42', 'w43', 'w44']);
    // Nothing is due now, so the answer is empty and no request is made; the count of batches
    // stays at two.
    expect(await repo().refresh(words)).toEqual(new Map());
    expect(batches()).toHaveLength(2);

    // Force ignores the confirmations but keeps the limit of 40.
    await repo().refresh(words, { force: true });
    expect(sentItems()).toHaveLength(40);
    // Asked again with the stored revision: nothing new to answer.
    expect(sentItems().every((item) => item.revision === 'r1')).toBe(true);

    // One millisecond past the five minutes, so the confirmations have run out and a plain refresh
    // asks again.
    p.clock.setNow(p.clock.now() + 5 * 60 * 1000 + 1);
    await repo().refresh(words);
    expect(sentItems()).toHaveLength(40);
  });

  it('sends each word once with its meaning identity, and the teaching fields only with a learning locale', async () => {
    serveExpansions();
    const apple = zhWord('Apple', '苹果');
    // 'Apple' and 'apple' with the same meaning have one key, so three words make two items.
    await repo().refresh([apple, zhWord('apple', '苹果'), zhWord('pear')]);
    const fields = batches()[0]!.fields;
    // Compares the order of the fields as well as their names.
    expect(Object.keys(fields).filter((key) => !commonKeys.includes(key))).toEqual(['words_json', 'content_format']);
    expect(fields.content_format).toBe('object');
    expect(batches()[0]!.timeoutMs).toBe(30_000);
    expect(sentItems()).toEqual([
      { word: 'apple', meaning_hash: md5('苹果'), meaning_text: '苹果', revision: '' },
      { word: 'pear', meaning_hash: md5('pear的意思'), meaning_text: 'pear的意思', revision: '' },
    ]);
    // toEqual above does not look at the order of members, so the order sent is checked on its
    // own.
    expect(Object.keys(sentItems()[0]!)).toEqual(['word', 'meaning_hash', 'meaning_text', 'revision']);

    GlobalManager.instance.applyLearningLocaleFrom({ learning_locale: 'en' });
    // A word not yet confirmed is needed here, or there might be no second request to inspect.
    await repo().refresh([zhWord('dog')]);
    const teaching = batches()[1]!.fields;
    expect(Object.keys(teaching).filter((key) => !commonKeys.includes(key))).toEqual([
      'content_version',
      'expected_content_locale',
      'words_json',
      'content_format',
    ]);
    // An English learning locale still expects Chinese teaching content, so the learning locale
    // and the content locale are not the same thing.
    expect([teaching.content_version, teaching.expected_content_locale]).toEqual(['2', 'zh-CN']);
  });

  it('stores what came back updated and loads it for the same locale only', async () => {
    serveExpansions();
    const cat = zhWord('cat');
    const fetched = await repo().refresh([cat]);
    // The answer named no locale, yet under Chinese teaching the content is accepted and marked
    // zh-CN.
    expect(fetched.get(keyOf(cat))).toEqual({ sentences: [{ en: 'A cat.', translation: '例' }], _contentLocale: 'zh-CN' });
    // The word that was never fetched is simply absent from the map.
    expect(await repo().loadCached([cat, zhWord('dog')])).toEqual(fetched);

    GlobalManager.instance.applyLearningLocaleFrom({ learning_locale: 'ja' });
    // Given the Chinese meaning text on purpose, so both words have one key and only the stored
    // locale can tell them apart.
    const catJa = jaWord('cat', 'cat的意思');
    expect(keyOf(catJa)).toBe(keyOf(cat));
    // The row exists under this key but holds Chinese content, so it counts as missing for a
    // Japanese learner.
    expect(await repo().loadCached([catJa])).toEqual(new Map());
    serveExpansions({ dataLocale: 'ja', itemLocale: () => 'ja' });
    await repo().refresh([catJa]);
    // The Chinese row does not count as the Japanese revision.
    expect(sentItems()[0]!.revision).toBe('');
    // The Japanese content is now what the shared key gives back.
    expect((await repo().loadCached([catJa])).get(keyOf(catJa))?._contentLocale).toBe('ja');
  });

  it('stores an answered candidate that was not asked for, but nothing outside the candidates', async () => {
    // 41 words at 40 to a batch, so w40 is a candidate that is not asked for this time.
    const words = Array.from({ length: 41 }, (_, i) => zhWord(`w${i}`));
    const w40 = keyOf(words[40]!).split('|');
    // The first extra item answers w40 and sends its content as JSON text, a form accepted beside
    // the object. The second is a word nobody passed to refresh.
    serveExpansions({
      extra: [
        { word: w40[0], meaning_hash: w40[1], status: 'updated', revision: 'r1', content_json: '{"sentences":[]}' },
        { word: 'stranger', meaning_hash: md5('x'), status: 'updated', revision: 'r1', content: {} },
      ],
    });
    const fetched = await repo().refresh(words);
    // The 40 asked words and w40; the stranger is not counted.
    expect(fetched.size).toBe(41);
    expect(fetched.get(keyOf(words[40]!))).toEqual({ sentences: [], _contentLocale: 'zh-CN' });
    expect(await repo().loadCached([zhWord('stranger', 'x')])).toEqual(new Map());
  });

  // Each change spoils the first item, cat, in one way; dog stays good, so one bad item must not
  // cost the rest of the batch.
  it.each([
    ['an empty revision', { revision: '' }],
    ['no content', { content: undefined, content_json: '' }],
    ['undecodable content', { content: undefined, content_json: '{nope' }],
    ['content that is a list', { content: undefined, content_json: '[1]' }],
    ['another status', { status: 'failed' }],
    ['another item locale', { content_locale: 'ja' }],
  ])('skips an item with %s and keeps the others', async (_name, change) => {
    const [cat, dog] = [zhWord('cat'), zhWord('dog')];
    p.http.respondWith((request) => {
      const asked = JSON.parse(request.fields.words_json!) as SentItem[];
      const items = asked.map((item) => ({ word: item.word, meaning_hash: item.meaning_hash, status: 'updated', revision: 'r1', content: { sentences: [] } }));
      // Members set to undefined here vanish in JSON.stringify, which is how the content rows
      // really lose their content.
      Object.assign(items[0]!, change);
      return { body: JSON.stringify({ code: 'word_expansion_batch_1000', data: { items } }) };
    });
    const fetched = await repo().refresh([cat, dog]);
    expect([...fetched.keys()]).toEqual([keyOf(dog)]);
  });

  // Here the answer as a whole is unusable, unlike the single bad items above. The last column is
  // the learning locale to set first, or null to leave it alone.
  it.each([
    ['a failed status', { code: 'word_expansion_batch_1001', data: { items: [] } }, null],
    ['data that is no object', { code: 'word_expansion_batch_1000', data: [] }, null],
    ['items that are no list', { code: 'word_expansion_batch_1000', data: { items: {} } }, null],
    ['a Chinese answer to a Japanese request', { code: 'word_expansion_batch_1000', data: { content_locale: 'zh-CN', items: 'ITEMS' } }, 'ja'],
    ['a Japanese request answered without a locale', { code: 'word_expansion_batch_1000', data: { items: 'ITEMS' } }, 'ja'],
  ])('stores nothing for %s and leaves the words due', async (_name, answer, locale) => {
    if (locale) GlobalManager.instance.applyLearningLocaleFrom({ learning_locale: locale });
    const word = locale === 'ja' ? jaWord('cat') : zhWord('cat');
    const [w, h] = keyOf(word).split('|');
    const items = [{ word: w, meaning_hash: h, content_locale: locale ?? undefined, status: 'updated', revision: 'r1', content: {} }];
    // The table cannot hold the items, because their hash is worked out per word. The text 'ITEMS'
    // marks their place and is swapped for the real list while the answer is parsed again.
    p.http.respondWith(() => ({ body: JSON.stringify(JSON.parse(JSON.stringify(answer), (_k, v) => (v === 'ITEMS' ? items : v))) }));
    expect(await repo().refresh([word])).toEqual(new Map());
    expect(await repo().loadCached([word])).toEqual(new Map());
    // A refused answer must not confirm the word, so the same call sends a second request at once.
    await repo().refresh([word]);
    expect(batches()).toHaveLength(2);
  });

  it('binds every key as a value, quotes included, and reads more than one chunk of keys', async () => {
    serveExpansions();
    // Words with quotes and SQL text would break or alter a query that was put together from
    // strings; as bound values they are ordinary keys.
    const words = [zhWord("o'clock"), zhWord('x") OR 1=1 --'), ...Array.from({ length: 450 }, (_, i) => zhWord(`w${i}`))];
    // Sent in steps of 40 so each call covers its whole slice.
    for (let i = 0; i < words.length; i += 40) await repo().refresh(words.slice(i, i + 40));
    const cached = await repo().loadCached(words);
    // 2 quoted words and 450 plain ones. That many keys do not go into a single query, so the
    // results of several must be joined.
    expect(cached.size).toBe(452);
    expect(cached.has(keyOf(zhWord("o'clock")))).toBe(true);
  });

  it('skips rows that do not decode and decodes through the installed background decoder', async () => {
    serveExpansions();
    const [cat, dog] = [zhWord('cat'), zhWord('dog')];
    await repo().refresh([cat, dog]);
    const db = await p.sqlite.open(`phonics_tab-accounts-${md5('u1')}-word_expansion.db`);
    // Damages one stored row through a separate connection, as the repository itself stores
    // decodable content.
    await db.execute('UPDATE word_expansion SET content_json = ? WHERE word_key = ?', ['{broken', keyOf(dog)]);
    await db.close();
    let decodedRows = 0;
    // Counts the rows it is given and then hands them to the ordinary decoding, so the result
    // stays realistic.
    setExpansionRowDecoder(async (rows) => {
      decodedRows = rows.length;
      const { decodeExpansionRows } = await import('./word_expansion_rows');
      return decodeExpansionRows(rows);
    });
    expect([...(await repo().loadCached([cat, dog])).keys()]).toEqual([keyOf(cat)]);
    // Both rows reached the decoder, which shows that the damaged one is dropped in decoding and
    // not by the query.
    expect(decodedRows).toBe(2);
  });
});

describe('sessions and accounts', () => {
  it('keeps each account in its own database', async () => {
    serveExpansions();
    const cat = zhWord('cat');
    await repo().refresh([cat]);
    // Closed before the change of account, the orderly sequence; the next test leaves this step
    // out.
    await repo().closeSession();
    await signIn('u2');
    expect(await repo().loadCached([cat])).toEqual(new Map());
    await repo().closeSession();
    await signIn('u1');
    // Returning to u1 finds its row again, so closing a session releases the database without
    // emptying it.
    expect((await repo().loadCached([cat])).size).toBe(1);
  });

  it('never serves one account from the database of another, even before the session closes', async () => {
    serveExpansions();
    const cat = zhWord('cat');
    await repo().refresh([cat]);
    // No closeSession here. The repository has to notice by itself that the open database belongs
    // to u1.
    await signIn('u2');
    expect(await repo().loadCached([cat])).toEqual(new Map());
  });

  it('gives an empty answer when the session closes during a refresh, and stores nothing', async () => {
    const cat = zhWord('cat');
    let closing: Promise<void> | null = null;
    p.http.respondWith((request) => {
      // Starts the close while the request is under way, so the answer arrives in a session that
      // has already ended. The promise is kept and awaited later so that the close does not run on
      // into the final check.
      closing = repo().closeSession();
      const [item] = JSON.parse(request.fields.words_json!) as SentItem[];
      return { body: JSON.stringify({ code: 'word_expansion_batch_1000', data: { items: [{ ...item, status: 'updated', revision: 'r1', content: {} }] } }) };
    });
    expect(await repo().refresh([cat])).toEqual(new Map());
    await closing;
    // An empty cache shows the late answer was not written either.
    expect(await repo().loadCached([cat])).toEqual(new Map());
  });

  it('gives an empty answer when the account changes during a load', async () => {
    serveExpansions();
    const cat = zhWord('cat');
    await repo().refresh([cat]);
    setExpansionRowDecoder(async () => {
      // Switches the account after the rows were read and before they are returned. The decoded
      // row is valid, so it is the check after decoding that must hold it back.
      GlobalManager.instance.userId = 'u2';
      return new Map([[keyOf(cat), { _contentLocale: 'zh-CN' }]]);
    });
    expect(await repo().loadCached([cat])).toEqual(new Map());
  });

  it('forgets confirmations when the session closes, so every word is due again', async () => {
    serveExpansions();
    const cat = zhWord('cat');
    await repo().refresh([cat]);
    // Inside the five minutes, so the second refresh sends nothing and the count stays at one.
    await repo().refresh([cat]);
    expect(batches()).toHaveLength(1);
    await repo().closeSession();
    // Confirmations live as long as the session; the stored row remains, but the word is asked
    // about again.
    await repo().refresh([cat]);
    expect(batches()).toHaveLength(2);
  });

  it('passes an open failure on and tries again on the next call', async () => {
    serveExpansions();
    const name = `phonics_tab-accounts-${md5('u1')}-word_expansion.db`;
    // Makes opening this one database fail until the null below removes the error.
    p.sqlite.failOpen(name, new Error('disk full'));
    await expect(repo().loadCached([zhWord('cat')])).rejects.toThrow('disk full');
    p.sqlite.failOpen(name, null);
    // The failed open must not be kept as the shared result, or this call would fail as well.
    expect((await repo().refresh([zhWord('cat')])).size).toBe(1);
  });

  it('shares one open among concurrent callers', async () => {
    serveExpansions();
    const words = [zhWord('cat')];
    // All three start before any has a database open, with two readers and one writer among them.
    // None may fail or close the connection under the others.
    await Promise.all([repo().loadCached(words), repo().loadCached(words), repo().refresh(words)]);
    expect((await repo().loadCached(words)).size).toBe(1);
  });
});
