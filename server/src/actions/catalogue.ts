// The picture-book catalogue: material types ("material"), one category's books (the "reading"
// action with "category_id", answered here for readings.ts), and the check that lets any account
// open a catalogue book as a reading. The books are readings of the catalogue's own account,
// made from fixtures/catalogue.json the first time the catalogue is asked for.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { field, type ActionGroup, type ActionRequest } from '../action';
import { assertOwned } from '../accounts';
import type { Db } from '../db';
import { InvalidFieldError, NotFoundError, nowSeconds, ok, type ActionOutcome } from '../envelope';
import { intField } from '../fields';
import { FIXTURES_DIR, type MediaStore } from '../media';
import { createReading, pagesOf, sampleReadings, type ReadingRow, type SampleReading } from '../readings';

interface CatalogueCategorySource {
  key: string;
  title: string;
  show_style: string;
  books: string[];
}

interface CatalogueBookSource {
  key: string;
  title: string;
  content_mode: string;
  sub_title: string;
  content?: string;
  /** Drawn by make_catalogue_covers.ts as pages/sample_cover_<key>.png. */
  cover?: unknown;
  /** Keys of the readings (samples.json or catalogue_pages.json) whose pages this book shows. */
  pages?: string[];
}

interface CatalogueSource {
  materials: { title: string; categories: CatalogueCategorySource[] }[];
  books: CatalogueBookSource[];
}

interface CatalogueCategory extends CatalogueCategorySource {
  id: number;
}

const MAX_LIMIT = 100;

let source: CatalogueSource | undefined;
let categories: CatalogueCategory[] | undefined;

function catalogueSource(): CatalogueSource {
  source ??= JSON.parse(readFileSync(join(FIXTURES_DIR, 'catalogue.json'), 'utf8')) as CatalogueSource;
  return source;
}

/** Every category with its id: its place in the fixture, from 1. */
function allCategories(): CatalogueCategory[] {
  categories ??= catalogueSource()
    .materials.flatMap((m) => m.categories)
    .map((c, index) => ({ ...c, id: index + 1 }));
  return categories;
}

function coverName(book: CatalogueBookSource): string | null {
  return book.cover ? `sample_cover_${book.key}.png` : null;
}

/** The catalogue account: the owner of every catalogue book; nobody can sign in as it. */
function catalogueOwner(db: Db, now: number): number {
  const row = db.prepare('SELECT readings.user_id AS id FROM catalogue_books JOIN readings ON readings.id = catalogue_books.reading_id LIMIT 1').get() as
    { id: number } | undefined;
  if (row) return row.id;
  const { lastInsertRowid } = db.prepare('INSERT INTO users (nickname, is_anonymous, created_at) VALUES (?, 0, ?)').run('Lumora catalogue', now);
  return Number(lastInsertRowid);
}

let cataloguePages: Map<string, SampleReading> | undefined;

/** The pages every source reading holds, by its key: the samples and the catalogue's own books. */
function sourcePages(): Map<string, SampleReading> {
  cataloguePages ??= new Map(
    [...sampleReadings(), ...(JSON.parse(readFileSync(join(FIXTURES_DIR, 'catalogue_pages.json'), 'utf8')) as SampleReading[])].map((s) => [s.key, s]),
  );
  return cataloguePages;
}

function pagesOfBook(book: CatalogueBookSource): SampleReading['pages'] {
  const sources = sourcePages();
  return (book.pages ?? []).flatMap((key) => sources.get(key)?.pages ?? []);
}

function insertPages(db: Db, owner: number, readingId: number, book: CatalogueBookSource, now: number): void {
  pagesOfBook(book).forEach((page, index) => {
    const bytes = readFileSync(join(FIXTURES_DIR, 'pages', page.image));
    db.prepare(
      `INSERT INTO files (user_id, reading_id, filename, image, size, hash, ocr_result, sort, confirmed_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      owner,
      readingId,
      page.image,
      page.image,
      bytes.length,
      createHash('md5').update(bytes).digest('hex'),
      JSON.stringify({ sentences: page.sentences }),
      index + 1,
      now,
      now,
      now,
    );
  });
}

const checkedDatabases = new WeakSet<Db>();

function renewChangedPagesOnce(db: Db, ids: Map<string, number>): void {
  if (checkedDatabases.has(db)) return;
  checkedDatabases.add(db);
  renewChangedCataloguePages(db, ids);
}

/** A book made by an older version, whose pages were another book's, gets the pages its source names now. */
export function renewChangedCataloguePages(db: Db, ids: Map<string, number>): void {
  const now = nowSeconds();
  db.transaction(() => {
    for (const book of catalogueSource().books) {
      const readingId = ids.get(book.key);
      if (readingId === undefined || book.content_mode === 'text') continue;
      const wanted = pagesOfBook(book).map((page) => page.image);
      const stored = (db.prepare('SELECT image FROM files WHERE reading_id = ? ORDER BY sort, id').all(readingId) as { image: string }[]).map((r) => r.image);
      if (wanted.length === 0 || wanted.join('\n') === stored.join('\n')) continue;
      const owner = (db.prepare('SELECT user_id FROM readings WHERE id = ?').get(readingId) as { user_id: number }).user_id;
      db.prepare('DELETE FROM files WHERE reading_id = ?').run(readingId);
      insertPages(db, owner, readingId, book, now);
      db.prepare('UPDATE readings SET updated_at = ? WHERE id = ?').run(now, readingId);
    }
  })();
}

/** The reading id of every catalogue book by its key; books missing from the database are made first. */
export function catalogueBookIds(db: Db): Map<string, number> {
  const read = () =>
    new Map(
      (db.prepare('SELECT book_key, reading_id FROM catalogue_books').all() as { book_key: string; reading_id: number }[]).map((r) => [
        r.book_key,
        r.reading_id,
      ]),
    );
  const ids = read();
  const books = catalogueSource().books;
  if (books.every((b) => ids.has(b.key))) {
    renewChangedPagesOnce(db, ids);
    return ids;
  }
  db.transaction(() => {
    const now = nowSeconds();
    const owner = catalogueOwner(db, now);
    const present = new Set((db.prepare('SELECT book_key FROM catalogue_books').all() as { book_key: string }[]).map((r) => r.book_key));
    for (const book of books) {
      if (present.has(book.key)) continue;
      const readingId = createReading(db, owner, { title: book.title, contentMode: book.content_mode, content: book.content }, now);
      insertPages(db, owner, readingId, book, now);
      db.prepare('INSERT INTO catalogue_books (reading_id, book_key) VALUES (?, ?)').run(readingId, book.key);
    }
  })();
  const made = read();
  renewChangedPagesOnce(db, made);
  return made;
}

function isCatalogueReading(db: Db, readingId: number): boolean {
  return db.prepare('SELECT 1 FROM catalogue_books WHERE reading_id = ?').get(readingId) !== undefined;
}

/** A reading that a reading assignment the account received names, set by the reading's owner. */
function isAssignedReading(db: Db, userId: number, readingId: number): boolean {
  const rows = db
    .prepare(
      `SELECT a.target_readings_json FROM assignments a JOIN assignment_recipients r ON r.assignment_id = a.id
       WHERE r.user_id = ? AND a.assignment_type = 'reading' AND a.user_id = (SELECT user_id FROM readings WHERE id = ?)`,
    )
    .all(userId, readingId) as { target_readings_json: string }[];
  return rows.some((row) =>
    (JSON.parse(row.target_readings_json) as { reading_id?: unknown; readingId?: unknown }[]).some(
      (item) => Number(item.reading_id ?? item.readingId) === readingId,
    ),
  );
}

/** A reading the account may open: its own, a catalogue book, or one its class's teacher set it to read. */
export function assertReadableReading(db: Db, userId: number, readingId: number): void {
  if (!isCatalogueReading(db, readingId) && !isAssignedReading(db, userId, readingId)) assertOwned(db, userId, 'readings', readingId);
}

/** A page the account may read: its own, a page of a catalogue book, or of a reading set for it. */
export function assertReadableFile(db: Db, userId: number, fileId: number): void {
  const inCatalogue = db.prepare('SELECT 1 FROM files JOIN catalogue_books ON catalogue_books.reading_id = files.reading_id WHERE files.id = ?').get(fileId);
  if (inCatalogue) return;
  const file = db.prepare('SELECT reading_id FROM files WHERE id = ? AND confirmed_at IS NOT NULL').get(fileId) as { reading_id: number | null } | undefined;
  if (file?.reading_id != null && isAssignedReading(db, userId, file.reading_id)) return;
  assertOwned(db, userId, 'files', fileId);
}

function bookJson(db: Db, media: MediaStore, origin: string, book: CatalogueBookSource, readingId: number): Record<string, unknown> {
  const row = db.prepare('SELECT * FROM readings WHERE id = ?').get(readingId) as ReadingRow;
  const cover = coverName(book);
  return {
    id: readingId,
    title: row.title,
    content_mode: row.content_mode,
    thumbnail: cover ? media.url(origin, cover) : '',
    sub_title: book.sub_title,
    filelist: pagesOf(db, readingId).map((file) => ({ id: file.id, url: media.url(origin, file.image) })),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

let englishNames: Record<string, { title?: string }> | undefined;

/** A catalogue book named in English for an English UI where the catalogue has only a Chinese name. */
function inUiLanguage(request: ActionRequest, key: string, json: Record<string, unknown>): Record<string, unknown> {
  if (request.locale !== 'en') return json;
  englishNames ??= JSON.parse(readFileSync(join(FIXTURES_DIR, 'catalogue_english.json'), 'utf8')) as Record<string, { title?: string }>;
  const title = englishNames[key]?.title;
  return title ? { ...json, title } : json;
}

function categoryBooks(request: ActionRequest, category: CatalogueCategory): Record<string, unknown>[] {
  const ids = catalogueBookIds(request.db);
  const byKey = new Map(catalogueSource().books.map((b) => [b.key, b]));
  return category.books.flatMap((key) => {
    const book = byKey.get(key);
    const id = ids.get(key);
    return book && id !== undefined ? [inUiLanguage(request, book.key, bookJson(request.db, request.services.media, request.origin, book, id))] : [];
  });
}

function categoryJson(category: CatalogueCategory): Record<string, unknown> {
  return { id: category.id, title: category.title, show_style: category.show_style };
}

function handleMaterial(request: ActionRequest): ActionOutcome {
  const byId = new Map(allCategories().map((c) => [c.key, c]));
  const materials = catalogueSource().materials.map((material) => ({
    title: material.title,
    categories: material.categories.map((c) => {
      const category = byId.get(c.key)!;
      return { ...categoryJson(category), readings: categoryBooks(request, category) };
    }),
  }));
  return ok({ materials });
}

/** One page of a category's books: the "reading" action with "category_id". */
export function handleCategoryReadings(request: ActionRequest): ActionOutcome {
  const text = field(request, 'category_id').trim();
  if (!/^\d{1,9}$/.test(text)) throw new InvalidFieldError('category_id');
  const category = allCategories().find((c) => c.id === Number(text));
  if (!category) throw new NotFoundError();
  const offset = intField(request, 'offset', { min: 0, fallback: 0 });
  const limit = intField(request, 'limit', { min: 1, max: MAX_LIMIT, fallback: 20 });
  const books = categoryBooks(request, category);
  return ok({ category: categoryJson(category), readings: books.slice(offset, offset + limit), total: books.length });
}

export const catalogueActions: ActionGroup = [{ name: 'material', methods: ['GET'], handle: handleMaterial }];
