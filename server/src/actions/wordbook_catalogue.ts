// The word-book catalogue: "wordbook" (the system books with their categories, or the account's
// own), "wordbook_detail", the package files behind them ("wordbook_package", as plain JSON,
// gzip, a ZIP with a JSON entry, a body whose digest does not match, or a slow body) and
// "word_expansion_batch".
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import { Readable } from 'node:stream';
import { gzipSync } from 'node:zlib';
import { zipSync, strToU8 } from 'fflate';
import { field, type ActionGroup, type ActionRequest, type RawAnswer } from '../action';
import { requireAccount } from '../accounts';
import { InvalidFieldError, NotFoundError, ok, type ActionOutcome } from '../envelope';
import { intField, parseClientJson } from '../fields';
import { englishEntry } from './dictionary';
import { dictionaryIndex, type DictionaryIndex } from './dictionary_index';
import { japaneseMeanings, NO_JAPANESE, type JapaneseMeanings } from './japanese_meanings';
import { LOCALES, type Locale } from '../messages';
import { categories, knownWords, PACKAGE_FORMS, seedPhrases, systemBooks, unitNames, type PackageForm, type SystemBook, type WordSeed } from './wordbook_seeds';
import { processKey } from '../process_keys';

type SourceType = 'system' | 'mine';

/** A name of the server's own data in the UI language: the Chinese one, the English one, or another's. */
function localName(locale: Locale, item: { name: string; english: string; names: Record<'zh-TW' | 'ja', string> }): string {
  return locale === 'zh-CN' ? item.name : locale === 'en' ? item.english : item.names[locale];
}

function bookNames(locale: Locale, book: SystemBook): { title: string; description: string } {
  return locale === 'zh-CN' ? { title: book.title, description: book.description } : locale === 'en' ? book.english : book.names[locale];
}

function categoriesFor(request: ActionRequest): { id: number; name: string; tags: { id: number; name: string }[] }[] {
  return categories.map((category) => ({
    id: category.id,
    name: localName(request.locale, category),
    tags: category.tags.map((tag) => ({ id: tag.id, name: localName(request.locale, tag) })),
  }));
}

const twoLetterPhonemes = ['eɪ', 'aɪ', 'ɔɪ', 'aʊ', 'əʊ', 'oʊ', 'ɪə', 'eə', 'ʊə', 'tʃ', 'dʒ'];

/** The phonemes of an IPA text: diphthongs and affricates whole, a length mark with its vowel. */
function phonemesOf(ipa: string): string[] {
  const phonemes: string[] = [];
  for (let i = 0; i < ipa.length;) {
    let phoneme = twoLetterPhonemes.find((pair) => ipa.startsWith(pair, i)) ?? ipa[i]!;
    i += phoneme.length;
    if (ipa[i] === 'ː') {
      phoneme += 'ː';
      i += 1;
    }
    phonemes.push(phoneme);
  }
  return phonemes;
}

function wordJson(seed: WordSeed): Record<string, unknown> {
  const phrases = seedPhrases[seed.word.toLowerCase()];
  return {
    word: seed.word,
    ...(seed.americanOnly ? {} : { phoneticBrE: `/${seed.phonetic}/` }),
    phoneticAmE: `/${seed.phonetic}/`,
    // A word without syllables is one syllable: the word itself, its chunk the whole reading.
    syllablesAmE: seed.syllables ?? [seed.word],
    respellingAmE: [seed.phonetic],
    phonemeBreakdownAmE: phonemesOf(seed.phonetic)
      .map((phoneme) => `/${phoneme}/`)
      .join('|'),
    translations: [{ pos: seed.pos, tranCn: seed.meaning }],
    sentences: seed.sentence ? [{ en: seed.sentence, cn: seed.sentenceCn }] : [],
    ...(phrases ? { fixedPhrases: phrases.map(([en, translation]) => ({ en, translation })) } : {}),
  };
}

/** The package in a UI language: its units' titles and descriptions are the language's. */
function systemPackageJson(book: SystemBook, locale: Locale): Record<string, unknown> {
  return {
    packageId: `wordbook_${book.id}`,
    title: book.title,
    description: book.description,
    displayMode: book.displayMode,
    units: book.units.map((unit, index) => ({
      unitId: `unit_${index + 1}`,
      ...unitNames(unit.title, unit.words.length, locale),
      targetSoundBrE: unit.sound,
      targetSoundAmE: unit.sound,
      words: unit.words.map(wordJson),
    })),
  };
}

export interface UserWordbookRow {
  id: number;
  title: string;
  description: string;
  lesson_title: string;
  words_text: string;
  words_per_lesson: number;
  scope: number;
  units_json: string | null;
  expected_content_locale: string;
  version: number;
  updated_at: number;
}

/** A book's words as its text holds them, one a line. */
export function wordsOf(text: string): string[] {
  return text
    .split('\n')
    .map((word) => word.trim())
    .filter(Boolean);
}

function userUnits(row: UserWordbookRow): { title: string; words: string[] }[] {
  if (row.units_json !== null) {
    const units = JSON.parse(row.units_json) as unknown[];
    return units.map((unit, index) => {
      const object = typeof unit === 'object' && unit !== null ? (unit as Record<string, unknown>) : {};
      const words = Array.isArray(object.words) ? object.words.map((w) => (typeof w === 'string' ? w : String((w as { word?: unknown })?.word ?? ''))) : [];
      return { title: typeof object.title === 'string' ? object.title : `${row.lesson_title || 'Unit'} ${index + 1}`, words: words.filter(Boolean) };
    });
  }
  const words = wordsOf(row.words_text);
  const units: { title: string; words: string[] }[] = [];
  for (let i = 0; i < words.length; i += row.words_per_lesson) {
    units.push({ title: `${row.lesson_title || 'Unit'} ${units.length + 1}`, words: words.slice(i, i + row.words_per_lesson) });
  }
  return units;
}

/**
 * A word of an own book the seeds lack, from the dictionary: its meaning (a leading part of speech
 * as its own field) and the transcriptions a hand-made entry has; the word alone when no
 * dictionary knows it.
 */
function dictionaryWordJson(word: string, index: DictionaryIndex): Record<string, unknown> {
  const entry = englishEntry(word, index);
  const meaning = typeof entry?.zh_meaning === 'string' ? entry.zh_meaning.trim() : '';
  if (!entry || meaning === '') return { word };
  const [, pos = '', text = meaning] = /^((?:[a-z]+\.)+)\s*(.*)$/s.exec(meaning) ?? [];
  const uk = typeof entry.uk_phonetic === 'string' ? entry.uk_phonetic : '';
  const us = typeof entry.us_phonetic === 'string' ? entry.us_phonetic : '';
  return {
    word,
    ...(uk ? { phoneticBrE: `/${uk}/` } : {}),
    ...(us ? { phoneticAmE: `/${us}/` } : {}),
    translations: [{ pos, tranCn: text }],
  };
}

function userPackageJson(row: UserWordbookRow, units: { title: string; words: string[] }[], index: DictionaryIndex): Record<string, unknown> {
  return {
    packageId: `mine_wordbook_${row.id}`,
    title: row.title,
    description: row.description,
    displayMode: 'all_words',
    ...(row.expected_content_locale ? { content_locale: row.expected_content_locale } : {}),
    units: units.map((unit, position) => ({
      unitId: `unit_${position + 1}`,
      title: unit.title,
      words: unit.words.map((word) => {
        const seed = knownWords.get(word.toLowerCase());
        return seed ? wordJson({ ...seed, word }) : dictionaryWordJson(word, index);
      }),
    })),
  };
}

// Package addresses are signed, so a package is fetched without the account's token. The key is
// made per server (shared by its processes): addresses live as long as the catalogue answer that gave them.
const signingKey = processKey('wordbook packages');

function signatureOf(source: SourceType, id: number, version: string): string {
  return createHmac('sha256', signingKey).update(`${source}:${id}:${version}`).digest('hex').slice(0, 32);
}

function signatureMatches(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

interface PackageFile {
  /** The bytes the client hashes: the JSON text, or the ZIP. */
  bytes: Buffer;
  md5: string;
}

function md5(bytes: Buffer): string {
  return createHash('md5').update(bytes).digest('hex');
}

let packageBuilds = 0;

/** How many package files this process has built: the kept ones are not built again. */
export function packageBuildCount(): number {
  return packageBuilds;
}

function packageBytes(json: Record<string, unknown>, zipped: boolean, entryName: string): PackageFile {
  packageBuilds += 1;
  const text = JSON.stringify(json);
  let bytes: Buffer;
  if (zipped) {
    // A text file first, then the JSON inside a folder, as real packages are laid out; fixed times keep the digest stable.
    const mtime = new Date(Date.UTC(2026, 0, 1));
    bytes = Buffer.from(
      zipSync({ 'readme.txt': [strToU8('Lumora word book'), { mtime }], [`package/${entryName}`]: [strToU8(text), { mtime }] }, { level: 6 }),
    );
  } else {
    bytes = Buffer.from(text, 'utf8');
  }
  return { bytes, md5: md5(bytes) };
}

// The server's own books change only with its code: each is built once per version and language,
// a few dozen files in all, and kept for the life of the process.
const systemPackages = new Map<string, PackageFile>();

function systemPackageFile(book: SystemBook, locale: Locale): PackageFile {
  const key = `${book.id}:${book.version}:${locale}`;
  let file = systemPackages.get(key);
  if (!file) systemPackages.set(key, (file = packageBytes(systemPackageJson(book, locale), book.form === 'zip', 'wordbook.JSON')));
  return file;
}

interface UserPackage extends PackageFile {
  unitTotal: number;
  wordTotal: number;
}

/** Own books' packages, the least recently asked dropped past this many bytes. */
const KEPT_USER_PACKAGE_BYTES = 32 * 1024 * 1024;
const userPackages = new Map<string, UserPackage>();
let userPackageBytes = 0;

function userPackageFile(row: UserWordbookRow, index: DictionaryIndex): UserPackage {
  // Keyed by the row's whole content as stored, so a write by any process shows: ids come back
  // after a database is wiped, and a row can change without its version.
  const key = `${row.id}:${row.version}:${md5(Buffer.from(JSON.stringify(row)))}`;
  const kept = userPackages.get(key);
  if (kept) {
    userPackages.delete(key);
    userPackages.set(key, kept);
    return kept;
  }
  const units = userUnits(row);
  const file: UserPackage = {
    ...packageBytes(userPackageJson(row, units, index), false, 'wordbook.json'),
    unitTotal: units.length,
    wordTotal: units.reduce((sum, unit) => sum + unit.words.length, 0),
  };
  userPackages.set(key, file);
  userPackageBytes += file.bytes.length;
  while (userPackageBytes > KEPT_USER_PACKAGE_BYTES && userPackages.size > 1) {
    const [oldest, dropped] = userPackages.entries().next().value!;
    userPackages.delete(oldest);
    userPackageBytes -= dropped.bytes.length;
  }
  return file;
}

function packageUrl(request: ActionRequest, source: SourceType, id: number, version: string, form: PackageForm, name: string): string {
  // The download carries no session: the language the package is written in travels in its address.
  const params = new URLSearchParams({
    name,
    source_type: source,
    wordbook_id: String(id),
    v: version,
    form,
    lang: request.locale,
    sig: signatureOf(source, id, version),
  });
  return `${request.origin}/api_v1/wordbook_package?${params.toString()}`;
}

function systemItem(request: ActionRequest, book: SystemBook): Record<string, unknown> {
  const file = systemPackageFile(book, request.locale);
  const names = bookNames(request.locale, book);
  return {
    id: book.id,
    title: names.title,
    description: names.description,
    version: book.version,
    updated_at: '2026-01-01 08:00:00',
    unit_total: book.units.length,
    word_total: book.units.reduce((sum, unit) => sum + unit.words.length, 0),
    package_size: file.bytes.length,
    category_id: book.categoryId,
    category_tag_ids: book.tagIds,
    display_mode: book.displayMode,
    package_name: book.packageName,
    package_path: `wordbooks/${book.packageName}`,
    package_url: packageUrl(request, 'system', book.id, book.version, book.form, book.packageName),
    package_md5: file.md5,
    sentence_status: 'idle',
    sentence_progress: 100,
    sentence_processed_words: 0,
    sentence_total_words: 0,
    sentence_job_id: 0,
    scope: 0,
  };
}

/** An own book's catalogue item, with its package's address and digest. */
export function userItem(request: ActionRequest, row: UserWordbookRow, index: DictionaryIndex): Record<string, unknown> {
  const file = userPackageFile(row, index);
  const version = String(row.version);
  const name = `mine_wordbook_${row.id}.json`;
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    version,
    updated_at: String(row.updated_at),
    unit_total: file.unitTotal,
    word_total: file.wordTotal,
    package_size: file.bytes.length,
    category_id: 0,
    category_tag_ids: [],
    display_mode: 'all_words',
    package_name: name,
    package_path: `wordbooks/${name}`,
    package_url: packageUrl(request, 'mine', row.id, version, 'json', name),
    package_md5: file.md5,
    sentence_status: 'idle',
    sentence_progress: 100,
    sentence_processed_words: 0,
    sentence_total_words: 0,
    sentence_job_id: 0,
    scope: row.scope,
    isInternal: row.scope === 1,
  };
}

function sourceOf(request: ActionRequest): SourceType {
  return field(request, 'source_type') === 'mine' ? 'mine' : 'system';
}

/** The account's own books, and the books behind assignments it received (it learns them too). */
function userRows(request: ActionRequest, userId: number): UserWordbookRow[] {
  return request.db
    .prepare(
      `SELECT * FROM wordbooks WHERE user_id = @userId OR id IN (
         SELECT a.wordbook_id FROM assignments a JOIN assignment_recipients r ON r.assignment_id = a.id WHERE r.user_id = @userId)
       ORDER BY id`,
    )
    .all({ userId }) as UserWordbookRow[];
}

async function handleCatalogue(request: ActionRequest): Promise<ActionOutcome> {
  const offset = intField(request, 'offset', { min: 0, fallback: 0 });
  const limit = intField(request, 'limit', { min: 1, max: 200, fallback: 20 });
  if (sourceOf(request) === 'mine') {
    const user = requireAccount(request);
    const index = await dictionaryIndex();
    const wordbooks = userRows(request, user.id)
      .slice(offset, offset + limit)
      .map((row) => userItem(request, row, index));
    return ok({ wordbooks, total: wordbooks.length });
  }
  const wordbooks = systemBooks.slice(offset, offset + limit).map((book) => systemItem(request, book));
  return ok({ wordbooks, categories: categoriesFor(request), total: systemBooks.length });
}

async function handleDetail(request: ActionRequest): Promise<ActionOutcome> {
  const id = intField(request, 'wordbook_id', { min: 1 });
  if (sourceOf(request) === 'mine') {
    const user = requireAccount(request);
    // The author's own books, and the book behind an assignment the account received.
    const row = request.db
      .prepare(
        `SELECT w.* FROM wordbooks w WHERE w.id = ? AND (w.user_id = ? OR EXISTS (
           SELECT 1 FROM assignments a JOIN assignment_recipients r ON r.assignment_id = a.id
           WHERE a.wordbook_id = w.id AND r.user_id = ?))`,
      )
      .get(id, user.id, user.id) as UserWordbookRow | undefined;
    if (!row) throw new NotFoundError();
    return ok({ wordbook: userItem(request, row, await dictionaryIndex()) });
  }
  const book = systemBooks.find((item) => item.id === id);
  if (!book) throw new NotFoundError();
  return ok({ wordbook: systemItem(request, book) });
}

function raw(status: number, body: Buffer | Readable, contentType: string, headers: Record<string, string> = {}): RawAnswer {
  return { raw: true, status, contentType, body, headers };
}

/** The body in pieces, 100 ms apart, so a client sees its progress move. */
function slowBody(bytes: Buffer): Readable {
  const pieces = 10;
  const size = Math.ceil(bytes.length / pieces);
  let index = 0;
  return new Readable({
    read() {
      if (index * size >= bytes.length) {
        this.push(null);
        return;
      }
      const piece = bytes.subarray(index * size, (index + 1) * size);
      index += 1;
      setTimeout(() => this.push(piece), 100);
    },
  });
}

async function handlePackage(request: ActionRequest): Promise<RawAnswer> {
  const source = sourceOf(request);
  const id = intField(request, 'wordbook_id', { min: 1 });
  const version = field(request, 'v');
  const form = field(request, 'form') as PackageForm;
  if (!PACKAGE_FORMS.includes(form)) throw new InvalidFieldError('form');
  if (!signatureMatches(signatureOf(source, id, version), field(request, 'sig'))) return raw(403, Buffer.from('forbidden'), 'text/plain');
  let file: PackageFile | null = null;
  if (source === 'mine') {
    const row = request.db.prepare('SELECT * FROM wordbooks WHERE id = ?').get(id) as UserWordbookRow | undefined;
    if (row && String(row.version) === version) file = userPackageFile(row, await dictionaryIndex());
  } else {
    const book = systemBooks.find((item) => item.id === id && item.version === version);
    // An address made before packages had languages reads the English one it gave then.
    const lang = field(request, 'lang');
    if (book) file = systemPackageFile(book, (LOCALES as readonly string[]).includes(lang) ? (lang as Locale) : 'en');
  }
  if (!file) return raw(404, Buffer.from('not found'), 'text/plain');
  const isZip = file.bytes[0] === 0x50 && file.bytes[1] === 0x4b;
  const type = isZip ? 'application/zip' : 'application/json';
  switch (form) {
    case 'gzip':
      return raw(200, gzipSync(file.bytes), type, { 'content-encoding': 'gzip', 'cache-control': 'no-store' });
    case 'bad_md5':
      // Another byte at the end: still a package, no longer the announced one.
      return raw(200, Buffer.concat([file.bytes, Buffer.from(isZip ? [0] : [0x0a])]), type, { 'cache-control': 'no-store' });
    case 'slow':
      return raw(200, slowBody(file.bytes), type, { 'content-length': String(file.bytes.length), 'cache-control': 'no-store' });
    default:
      return raw(200, file.bytes, type, { 'cache-control': 'no-store' });
  }
}

// ---- Word expansions ----

interface ExpansionRequestItem {
  word: string;
  meaning_hash: string;
  meaning_text: string;
  revision: string;
}

function expansionContent(item: ExpansionRequestItem, japanese: JapaneseMeanings | null): Record<string, unknown> {
  const seed = knownWords.get(item.word);
  // Japanese content has no other source than the dictionary: a word it lacks keeps its own
  // text, as a Chinese one the server does not know does, and a sentence shows untranslated.
  const meaning = japanese ? (japanese.japaneseFor(item.word)[0] ?? item.word) : item.meaning_text || seed?.meaning || item.word;
  let sentences: { en: string; translation: string }[] = [];
  if (japanese) sentences = seed?.sentence ? [{ en: seed.sentence, translation: '' }] : [];
  else if (seed) sentences = [{ en: seed.sentence, translation: seed.sentenceCn }];
  return {
    translations: [{ pos: seed?.pos ?? 'n.', text: meaning }],
    sentences,
    fixedPhrases: [],
    inflections: [],
    syllablesBrE: seed?.syllables ?? [item.word],
    syllablesAmE: seed?.syllables ?? [item.word],
  };
}

async function handleExpansionBatch(request: ActionRequest): Promise<ActionOutcome> {
  const locale = field(request, 'expected_content_locale') === 'ja' ? 'ja' : 'zh-CN';
  let parsed: unknown;
  try {
    parsed = parseClientJson(field(request, 'words_json'));
  } catch {
    throw new InvalidFieldError('words_json');
  }
  if (!Array.isArray(parsed) || parsed.length > 200) throw new InvalidFieldError('words_json');
  // A dictionary that cannot be read gives no meanings, as a missing one does.
  const japanese = locale === 'ja' ? await japaneseMeanings().catch(() => NO_JAPANESE) : null;
  const items = parsed
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    .map((entry) => {
      const item: ExpansionRequestItem = {
        word: String(entry.word ?? '')
          .trim()
          .toLowerCase(),
        meaning_hash: String(entry.meaning_hash ?? ''),
        meaning_text: String(entry.meaning_text ?? ''),
        revision: String(entry.revision ?? ''),
      };
      const content = expansionContent(item, japanese);
      const revision = md5(Buffer.from(`${locale}:${JSON.stringify(content)}`)).slice(0, 16);
      if (item.revision === revision) return { word: item.word, meaning_hash: item.meaning_hash, status: 'unchanged', revision, content_locale: locale };
      return { word: item.word, meaning_hash: item.meaning_hash, status: 'updated', revision, content, content_locale: locale };
    });
  return ok({ content_locale: locale, items });
}

export const wordbookCatalogueActions: ActionGroup = [
  { name: 'wordbook', methods: ['GET', 'POST'], handle: handleCatalogue },
  { name: 'wordbook_detail', methods: ['GET', 'POST'], handle: handleDetail },
  { name: 'wordbook_package', methods: ['GET'], handle: handlePackage },
  { name: 'word_expansion_batch', methods: ['POST'], handle: handleExpansionBatch },
];
