// The account's readings: the list and one reading ("reading"), a page's recognition result
// ("result"), new readings from an uploaded page or from text ("create_reading"), adding an
// uploaded page to a reading ("file_confirmed"), and moving or removing a page ("file_reorder",
// "file_delete").
import { field, type ActionGroup, type ActionRequest, type RawAnswer } from '../action';
import { assertOwned, requireAccount } from '../accounts';
import { InvalidFieldError, NotFoundError, nowSeconds, ok, SUCCESS, type ActionOutcome } from '../envelope';
import { idField, intField, textField } from '../fields';
import { assertReadableFile, assertReadableReading, handleCategoryReadings } from './catalogue';
import { createReading, fileDetailJson, nextSort, pagesOf, readingJson, type FileRow, type ReadingRow } from '../readings';
import { pageResult, parseProvider } from '../page_results';
import { readingListAnswer, readingListText } from '../reading_list';

/**
 * Each handler resolves the account first, then checks the ids it was sent, and only after that
 * loads or changes rows. The row helpers trust their id, so that order matters. A page's place is
 * its sort number: confirming a page appends it, and a reorder renumbers the whole reading from 1.
 * Changes that touch a page and its reading share one transaction, and the reading shown after a
 * create or reorder is loaded again once that has committed.
 */
const MAX_TEXT_READING = 20_000;
const TITLE_FROM_CONTENT = 20;

/**
 * The cast hides the undefined that get gives for an unknown id, so callers pass only an id they
 * have checked or just created.
 */
function readingRow(request: ActionRequest, id: number): ReadingRow {
  return request.db.prepare('SELECT * FROM readings WHERE id = ?').get(id) as ReadingRow;
}

function fileRow(request: ActionRequest, id: number): FileRow {
  return request.db.prepare('SELECT * FROM files WHERE id = ?').get(id) as FileRow;
}

function asJson(request: ActionRequest, row: ReadingRow) {
  return readingJson(request.db, request.services.media, request.origin, row);
}

function handleReading(request: ActionRequest): ActionOutcome | RawAnswer {
  // The catalogue asks for a category's books through the same action.
  if (field(request, 'category_id') !== '') return handleCategoryReadings(request);
  const user = requireAccount(request);
  // 0, which is also the fallback, selects the whole list; a positive id selects one reading.
  const readingId = intField(request, 'reading_id', { min: 0, fallback: 0 });
  if (readingId > 0) {
    assertReadableReading(request.db, user.id, readingId);
    const reading = asJson(request, readingRow(request, readingId));
    return ok({ readings: [reading], reading });
  }
  // The list is kept built (reading_list.ts): its text goes into the envelope as it is.
  const readings = readingListText(request.db, request.services.media, request.origin, user.id);
  return {
    raw: true,
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body: readingListAnswer(request.action, request.locale, readings),
    code: SUCCESS,
  };
}

async function handleResult(request: ActionRequest): Promise<ActionOutcome> {
  const user = requireAccount(request);
  const fileId = idField(request, 'fileid');
  const provider = parseProvider(field(request, 'ocr_provider'));
  // Seeing a result needs only a readable file, while the handlers that change a page demand
  // ownership through assertOwned.
  assertReadableFile(request.db, user.id, fileId);
  const file = fileRow(request, fileId);
  const sentences = await pageResult(request.db, request.services.media, file, provider, request.services.limits.workPerAccount);
  return ok({ ...fileDetailJson(file), ocr_result: { sentences } });
}

/** A page of a reading of the account: refuses files that are no confirmed page. */
function ownPage(request: ActionRequest, userId: number, fileId: number): FileRow {
  assertOwned(request.db, userId, 'files', fileId);
  const file = fileRow(request, fileId);
  // An owned upload that was never confirmed has no place in a reading yet, so it answers as not
  // found. Callers can rely on reading_id being set afterwards.
  if (file.reading_id === null || file.confirmed_at === null) throw new NotFoundError();
  return file;
}

function handleFileReorder(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  const fileId = idField(request, 'file_id');
  const readingId = idField(request, 'reading_id');
  const toPos = intField(request, 'to_pos', { min: 1 });
  assertOwned(request.db, user.id, 'readings', readingId);
  const file = ownPage(request, user.id, fileId);
  // Without this check a page of one reading would be numbered among the pages of another while
  // still belonging to the first.
  if (file.reading_id !== readingId) throw new NotFoundError();
  const { db } = request;
  db.transaction(() => {
    // The moved page is taken out first, so to_pos is its final place. With pages A, B, C, D and B
    // sent to 3, the rest is A, C, D; inserting at index 2 gives A, C, B, D.
    const pages = pagesOf(db, readingId).filter((page) => page.id !== fileId);
    // The list is one short here, so the bound equals the full page count: of 4 pages 3 remain,
    // and 4 is the last place allowed. The throw comes before anything is written.
    if (toPos > pages.length + 1) throw new InvalidFieldError('to_pos');
    pages.splice(toPos - 1, 0, file);
    const now = nowSeconds();
    const setSort = db.prepare('UPDATE files SET sort = ? WHERE id = ?');
    // Every page gets a new number from 1 up, which also closes gaps left by deleted pages.
    pages.forEach((page, index) => setSort.run(index + 1, page.id));
    db.prepare('UPDATE readings SET updated_at = ? WHERE id = ?').run(now, readingId);
  })();
  return ok({ file_id: fileId, to_pos: toPos, reading_id: readingId, filelist: asJson(request, readingRow(request, readingId)).filelist });
}

function handleFileDelete(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  const fileId = idField(request, 'file_id');
  const file = ownPage(request, user.id, fileId);
  const { db } = request;
  db.transaction(() => {
    // The remaining pages keep their sort numbers; a gap does not change their order.
    db.prepare('DELETE FROM files WHERE id = ?').run(fileId);
    db.prepare('UPDATE readings SET updated_at = ? WHERE id = ?').run(nowSeconds(), file.reading_id);
  })();
  // Another page may share the stored image (a copied reading): keep it then.
  const shared = db.prepare('SELECT 1 FROM files WHERE image = ?').get(file.image);
  // The lookup follows the delete, so a row it finds belongs to another page. The image goes only
  // after the commit, so a failed transaction never leaves a page without its image.
  if (!shared) request.services.media.remove(file.image);
  return ok({ file_id: fileId, reading_id: file.reading_id });
}

/** Makes the file a page of the reading (at the end, unless it already is one). */
function confirmPage(request: ActionRequest, file: FileRow, readingId: number, now: number): void {
  const { db } = request;
  // Confirming again changes nothing, so a repeated request does not move the page to the end. A
  // page that has the reading but no confirmed_at still goes on to be placed.
  if (file.reading_id === readingId && file.confirmed_at !== null) return;
  db.prepare('UPDATE files SET reading_id = ?, sort = ?, confirmed_at = ?, updated_at = ? WHERE id = ?').run(
    readingId,
    nextSort(db, readingId),
    now,
    now,
    file.id,
  );
  db.prepare('UPDATE readings SET updated_at = ? WHERE id = ?').run(now, readingId);
}

function handleCreateReading(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  const { db } = request;
  const now = nowSeconds();
  if (field(request, 'file_id') !== '') {
    const fileId = idField(request, 'file_id');
    assertOwned(db, user.id, 'files', fileId);
    // The file is read inside the transaction, so the test for an existing reading and the writes
    // see the same state. If confirming fails, the new reading is undone too and no empty one
    // remains.
    const readingId = db.transaction(() => {
      const file = fileRow(request, fileId);
      // A page uploaded for a new reading already has one: asking again answers it.
      if (file.reading_id !== null) {
        confirmPage(request, file, file.reading_id, now);
        return file.reading_id;
      }
      const created = createReading(db, user.id, { title: '', contentMode: 'image' }, now);
      confirmPage(request, file, created, now);
      return created;
    })();
    return ok({ reading_id: readingId, reading: asJson(request, readingRow(request, readingId)) });
  }
  const content = textField(request, 'content', { max: MAX_TEXT_READING });
  // A missing title is taken from the content: runs of whitespace become one space, then the first
  // 20 characters are kept. Spreading the string cuts by code point, so an emoji at the limit is
  // not split in half.
  const title = textField(request, 'title', { max: 100, optional: true }) || [...content.replace(/\s+/g, ' ')].slice(0, TITLE_FROM_CONTENT).join('');
  const readingId = createReading(db, user.id, { title, contentMode: 'text', content }, now);
  return ok({ reading_id: readingId, reading: asJson(request, readingRow(request, readingId)) });
}

function handleFileConfirmed(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  const fileId = idField(request, 'file_id');
  const readingId = idField(request, 'reading_id');
  assertOwned(request.db, user.id, 'files', fileId);
  assertOwned(request.db, user.id, 'readings', readingId);
  // The page and its reading's updated_at change together or not at all.
  request.db.transaction(() => confirmPage(request, fileRow(request, fileId), readingId, nowSeconds()))();
  return ok({ fileid: fileId, reading_id: readingId });
}

export const readingActions: ActionGroup = [
  { name: 'reading', methods: ['POST'], handle: handleReading },
  { name: 'result', methods: ['POST'], handle: handleResult },
  { name: 'create_reading', methods: ['POST'], handle: handleCreateReading },
  { name: 'file_confirmed', methods: ['POST'], handle: handleFileConfirmed },
  { name: 'file_reorder', methods: ['POST'], handle: handleFileReorder },
  { name: 'file_delete', methods: ['POST'], handle: handleFileDelete },
];
