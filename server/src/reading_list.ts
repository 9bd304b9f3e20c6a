// The account's reading list as the "reading" action answers it, kept built per account and
// origin until the account's mark changes (db.ts: a trigger gives it a new one at every change
// of its readings or pages), so a list of a thousand readings is not read and encoded each call.
import type { Db } from './db';
import { nowSeconds } from './envelope';
import type { MediaStore } from './media';
import { message, type Locale } from './messages';
import { readingListJson } from './readings';

/** Lists kept, at most this many and this many bytes in all; the least recently asked go first. */
const KEPT_LISTS = 200;
const KEPT_BYTES = 64 * 1024 * 1024;

interface BuiltList {
  mark: number;
  /** The JSON text, encoded once. */
  json: Buffer;
}

class BuiltLists {
  private readonly lists = new Map<string, BuiltList>();
  private bytes = 0;

  get(key: string, mark: BuiltList['mark']): Buffer | undefined {
    const built = this.lists.get(key);
    if (!built || built.mark !== mark) return undefined;
    this.lists.delete(key);
    this.lists.set(key, built);
    return built.json;
  }

  set(key: string, built: BuiltList): void {
    this.remove(key);
    if (built.json.length > KEPT_BYTES / 4) return;
    this.lists.set(key, built);
    this.bytes += built.json.length;
    while (this.lists.size > KEPT_LISTS || this.bytes > KEPT_BYTES) this.remove(this.lists.keys().next().value!);
  }

  private remove(key: string): void {
    const built = this.lists.get(key);
    if (!built) return;
    this.lists.delete(key);
    this.bytes -= built.json.length;
  }
}

const built = new WeakMap<Db, BuiltLists>();

/** The JSON text of the account's readings (the answer's "readings"), UTF-8. */
export function readingListText(db: Db, media: MediaStore, origin: string, userId: number): Buffer {
  let lists = built.get(db);
  if (!lists) built.set(db, (lists = new BuiltLists()));
  const row = db.prepare('SELECT mark FROM reading_list_marks WHERE user_id = ?').get(userId) as { mark: number } | undefined;
  // No mark: the account has never had a reading, and there is nothing to keep.
  if (!row) return Buffer.from(JSON.stringify(readingListJson(db, media, origin, userId)));
  const key = `${userId} ${origin}`;
  const kept = lists.get(key, row.mark);
  if (kept !== undefined) return kept;
  const json = Buffer.from(JSON.stringify(readingListJson(db, media, origin, userId)));
  lists.set(key, { mark: row.mark, json });
  return json;
}

/** The action's whole answer, the envelope's members in their order, around the kept list. */
export function readingListAnswer(action: string, locale: Locale, readings: Buffer): Buffer {
  const head = `{"code":${JSON.stringify(`${action}_1000`)},"message":${JSON.stringify(message('ok', locale))},"data":{"readings":`;
  return Buffer.concat([Buffer.from(head), readings, Buffer.from(`},"timestamp":${nowSeconds()}}`)]);
}
