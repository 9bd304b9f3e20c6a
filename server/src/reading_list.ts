// The account's reading list as the "reading" action answers it, kept encoded in the database
// (reading_list_built) beside the mark it was built for (db.ts: a trigger gives the account a new
// mark at every change of its readings or pages, whoever writes them). Every serving process
// answers a kept list with one indexed read, whatever the number of accounts asking, and a restart
// keeps them; a list of a thousand readings is not read and encoded each call.
import type { Db } from './db';
import { nowSeconds } from './envelope';
import type { MediaStore } from './media';
import { message, type Locale } from './messages';
import { readingListJson } from './readings';

/** Lists longer than this are built at each call, not kept. */
const KEPT_BYTES = 16 * 1024 * 1024;

/** How the list is built from the account's rows (replaced in tests, to count the builds). */
export type ListBuilder = typeof readingListJson;

interface KeptRow {
  mark: number;
  built_mark: number | null;
  origin: string | null;
  json: Buffer | null;
}

/** The JSON text of the account's readings (the answer's "readings"), UTF-8. */
export function readingListText(db: Db, media: MediaStore, origin: string, userId: number, build: ListBuilder = readingListJson): Buffer {
  // The mark and the rows are read in one snapshot: the list kept is the one of its mark.
  const { mark, json, kept } = db
    .transaction(() => {
      const row = db
        .prepare(
          `SELECT m.mark, b.mark AS built_mark, b.origin, b.json FROM reading_list_marks m
         LEFT JOIN reading_list_built b ON b.user_id = m.user_id WHERE m.user_id = ?`,
        )
        .get(userId) as KeptRow | undefined;
      // No mark: the account has never had a reading, and there is nothing to keep.
      if (!row) return { mark: null, json: Buffer.from(JSON.stringify(build(db, media, origin, userId))), kept: false };
      if (row.json !== null && row.built_mark === row.mark && row.origin === origin) return { mark: row.mark, json: row.json, kept: true };
      return { mark: row.mark, json: Buffer.from(JSON.stringify(build(db, media, origin, userId))), kept: false };
    })
    .deferred();
  if (mark !== null && !kept && json.length <= KEPT_BYTES) {
    try {
      // One row an account: a list asked through another address replaces it.
      db.prepare(
        `INSERT INTO reading_list_built (user_id, origin, mark, json) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET origin = excluded.origin, mark = excluded.mark, json = excluded.json`,
      ).run(userId, origin, mark, json);
    } catch {
      // Only a saving of work: a database too busy or too full to keep it still gets its answer.
    }
  }
  return json;
}

/** The action's whole answer, the envelope's members in their order, around the kept list. */
export function readingListAnswer(action: string, locale: Locale, readings: Buffer): Buffer {
  const head = `{"code":${JSON.stringify(`${action}_1000`)},"message":${JSON.stringify(message('ok', locale))},"data":{"readings":`;
  return Buffer.concat([Buffer.from(head), readings, Buffer.from(`},"timestamp":${nowSeconds()}}`)]);
}
