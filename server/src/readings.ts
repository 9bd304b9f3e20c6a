// Readings and their page files as the app reads them, and the sample readings.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from './db';
import { FIXTURES_DIR, type MediaStore } from './media';

export interface ReadingRow {
  id: number;
  user_id: number;
  title: string;
  content_mode: string;
  content: string;
  origin_reading_id: number;
  created_at: number;
  updated_at: number;
}

/**
 * A page with a null `confirmed_at` is left out of a reading's pages, though it still takes up a
 * position in `nextSort`. `ocr_result` holds JSON text, or null while there is no recognition
 * answer.
 */
export interface FileRow {
  id: number;
  user_id: number;
  reading_id: number | null;
  filename: string;
  image: string;
  size: number;
  hash: string;
  ocr_result: string | null;
  sort: number;
  confirmed_at: number | null;
  created_at: number;
  updated_at: number;
}

export function pagesOf(db: Db, readingId: number): FileRow[] {
  // `sort` is not assumed to be unique: pages sharing a position fall back to id order, so the
  // result is the same at each call.
  return db.prepare('SELECT * FROM files WHERE reading_id = ? AND confirmed_at IS NOT NULL ORDER BY sort, id').all(readingId) as FileRow[];
}

type PageLink = { id: number; url: string };

/**
 * Shares `readingWithPages` with `readingListJson`, so one reading has the same members whether it
 * is answered alone or in the list. A change of shape belongs there.
 */
export function readingJson(db: Db, media: MediaStore, origin: string, row: ReadingRow): Record<string, unknown> {
  return readingWithPages(
    row,
    pagesOf(db, row.id).map((file) => ({ id: file.id, url: media.url(origin, file.image) })),
  );
}

/** Every reading of the account, newest change first, each with its pages: two queries, whatever the count. */
export function readingListJson(db: Db, media: MediaStore, origin: string, userId: number): Record<string, unknown>[] {
  // The id settles ties: sample readings added together get the same `updated_at`, so ids 5, 6 and
  // 7 come out as 7, 6, 5.
  const rows = db.prepare('SELECT * FROM readings WHERE user_id = ? ORDER BY updated_at DESC, id DESC').all(userId) as ReadingRow[];
  // Must keep the same filter and page order as `pagesOf`, or a reading would show different pages
  // in the list than alone. `readingListText` runs both queries in one transaction, so they see
  // the same rows.
  const pages = db
    .prepare(
      `SELECT files.id, files.reading_id, files.image FROM readings JOIN files ON files.reading_id = readings.id AND files.confirmed_at IS NOT NULL
       WHERE readings.user_id = ? ORDER BY readings.id, files.sort, files.id`,
    )
    .all(userId) as { id: number; reading_id: number; image: string }[];
  // Links are appended in query order, so each list is already sorted by page position.
  const byReading = new Map<number, PageLink[]>();
  for (const page of pages) {
    const link = { id: page.id, url: media.url(origin, page.image) };
    const list = byReading.get(page.reading_id);
    if (list) list.push(link);
    else byReading.set(page.reading_id, [link]);
  }
  // A reading without confirmed pages has no entry in the map and gets an empty list.
  return rows.map((row) => readingWithPages(row, byReading.get(row.id) ?? []));
}

/**
 * The thumbnail is the first link of `filelist`, so callers must pass the pages in order. It is ''
 * for a "text" reading, even one with pages, and for a reading with no pages.
 */
function readingWithPages(row: ReadingRow, filelist: PageLink[]): Record<string, unknown> {
  return {
    id: row.id,
    title: row.title,
    created_at: row.created_at,
    updated_at: row.updated_at,
    thumbnail: row.content_mode === 'text' ? '' : (filelist[0]?.url ?? ''),
    content_mode: row.content_mode,
    content: row.content,
    filelist,
    origin_reading_id: row.origin_reading_id,
  };
}

/** The recognition answer of one page, in the JSON form the app caches. */
export function fileDetailJson(file: FileRow): Record<string, unknown> {
  let ocr: unknown = { sentences: [] };
  if (file.ocr_result !== null) {
    try {
      // Only text that fails to parse falls back to the empty result; any valid JSON is passed on
      // without a check of its shape.
      ocr = JSON.parse(file.ocr_result);
    } catch {
      ocr = { sentences: [] };
    }
  }
  return {
    fileid: file.id,
    filename: file.filename,
    size: file.size,
    hash: file.hash,
    created_at: file.created_at,
    updated_at: file.updated_at,
    ocr_result: ocr,
  };
}

/**
 * Both timestamps start as `now`, and missing content is stored as ''. `origin_reading_id` is not
 * set here, so it takes the column's default.
 */
export function createReading(db: Db, userId: number, values: { title: string; contentMode: string; content?: string }, now: number): number {
  const { lastInsertRowid } = db
    .prepare('INSERT INTO readings (user_id, title, content_mode, content, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(userId, values.title, values.contentMode, values.content ?? '', now, now);
  // SQLite's row id may arrive as a bigint, which `JSON.stringify` refuses, hence the conversion.
  return Number(lastInsertRowid);
}

/** The next page position in a reading. */
export function nextSort(db: Db, readingId: number): number {
  // Unconfirmed pages count too, so a new page never lands on their positions. Gaps are not
  // refilled: positions 1, 2 and 5 give 6, and a reading with no files gives 1.
  const row = db.prepare('SELECT COALESCE(MAX(sort), 0) + 1 AS next FROM files WHERE reading_id = ?').get(readingId) as { next: number };
  return row.next;
}

interface SampleSentence {
  id: number;
  lang: string;
  text: string;
  bbox: unknown;
  lines: unknown;
  tokens: unknown;
}

export interface SampleReading {
  key: string;
  title: string;
  content_mode: string;
  content?: string;
  /** Photographed pages come without sentences: the server recognises them. */
  pages: { image: string; sentences?: SampleSentence[] }[];
}

/**
 * Each fixture file is parsed at its first use and then kept for the life of the process. Callers
 * share the same array, so they must not change it.
 */
let samples: SampleReading[] | undefined;
let photoSamples: SampleReading[] | undefined;

/** The photographed-style readings (pages shot turned, with grain and specks). */
export function photoReadings(): SampleReading[] {
  photoSamples ??= JSON.parse(readFileSync(join(FIXTURES_DIR, 'photo_readings.json'), 'utf8')) as SampleReading[];
  return photoSamples;
}

export function sampleReadings(): SampleReading[] {
  samples ??= JSON.parse(readFileSync(join(FIXTURES_DIR, 'samples.json'), 'utf8')) as SampleReading[];
  return samples;
}

/** Gives the account its own copy of every sample reading; answers the new reading ids. */
export function addSampleReadings(db: Db, userId: number, now: number, readings: SampleReading[] = sampleReadings()): number[] {
  // One transaction for all samples: if a page image can't be read, the throw undoes the readings
  // already inserted, and the account is not left with half a set.
  return db.transaction(() =>
    readings.map((sample) => {
      const readingId = createReading(db, userId, { title: sample.title, contentMode: sample.content_mode, content: sample.content }, now);
      // Positions start at 1, as `nextSort` does, so a page added to a three-page sample gets 4.
      sample.pages.forEach((page, index) => {
        const bytes = readFileSync(join(FIXTURES_DIR, 'pages', page.image));
        db.prepare(
          `INSERT INTO files (user_id, reading_id, filename, image, size, hash, ocr_result, sort, confirmed_at, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          userId,
          readingId,
          page.image,
          page.image,
          bytes.length,
          sampleHash(page.image, bytes),
          page.sentences ? JSON.stringify({ sentences: page.sentences }) : null,
          index + 1,
          now,
          now,
          now,
        );
      });
      return readingId;
    }),
  )();
}

/**
 * Keyed by image name alone, so a name must stand for the same bytes while the process runs;
 * different bytes under a known name would get the earlier hash.
 */
const sampleHashes = new Map<string, string>();
function sampleHash(name: string, bytes: Buffer): string {
  let hash = sampleHashes.get(name);
  if (!hash) sampleHashes.set(name, (hash = createHash('md5').update(bytes).digest('hex')));
  return hash;
}
