// The account's own word books: "wordbook_create", "wordbook_update" (refused when the edit
// started from an older version) and "wordbook_delete"; "wordbook_units_parse" splits an editor's
// input at its "#" heading lines into units.
import { field, type ActionGroup, type ActionRequest } from '../action';
import { assertOwned, requireAccount } from '../accounts';
import { ActionError, InvalidFieldError, nowSeconds, ok, VERSION_CONFLICT, type ActionOutcome } from '../envelope';
import { idField, intField, jsonField, textField } from '../fields';
import { dictionaryIndex } from './dictionary_index';
import { userItem, wordsOf } from './wordbook_catalogue';

/**
 * Caps the words of a saved book and also the largest words_per_lesson, so one lesson may hold a
 * whole book.
 */
const MAX_WORDS = 500;
const MAX_WORD_LENGTH = 64;

interface WordbookRow {
  id: number;
  user_id: number;
  title: string;
  description: string;
  lesson_title: string;
  words_text: string;
  words_per_lesson: number;
  scope: number;
  /**
   * Null means the book has no explicit units; its unit count then comes from words_per_lesson.
   */
  units_json: string | null;
  content_version: number;
  expected_content_locale: string;
  /**
   * Starts at 1 and rises by one with each update; clients receive it as a string and send it back
   * as base_version.
   */
  version: number;
  created_at: number;
  updated_at: number;
}

/**
 * The keys double as the named parameters of the INSERT and UPDATE below, so renaming one means
 * changing both statements.
 */
interface WordbookValues {
  title: string;
  description: string;
  lessonTitle: string;
  wordsText: string;
  wordsPerLesson: number;
  unitsJson: string | null;
  contentVersion: number;
  expectedContentLocale: string;
}

/**
 * Explicit units win over the lesson size. Without them the last lesson may be short: 45 words at
 * 20 per lesson give ceil(2.25) = 3 units. The division relies on readValues keeping
 * words_per_lesson at 1 or more.
 */
function unitCount(row: WordbookRow): number {
  if (row.units_json !== null) return (JSON.parse(row.units_json) as unknown[]).length;
  return Math.ceil(wordsOf(row.words_text).length / row.words_per_lesson);
}

/** The word-book item the catalogue reads, without its package. */
function wordbookJson(row: WordbookRow): Record<string, unknown> {
  const words = wordsOf(row.words_text);
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    lesson_title: row.lesson_title,
    version: String(row.version),
    created_at: row.created_at,
    updated_at: row.updated_at,
    unit_total: unitCount(row),
    word_total: words.length,
    words_per_lesson: row.words_per_lesson,
    scope: row.scope,
    isInternal: row.scope === 1,
    display_mode: 'all_words',
    category_id: 0,
    category_tag_ids: [],
    content_version: row.content_version,
    expected_content_locale: row.expected_content_locale,
    package_name: '',
    package_path: '',
    package_url: '',
    package_size: 0,
    package_md5: '',
    sentence_status: 'idle',
    sentence_progress: 0,
    sentence_processed_words: 0,
    sentence_total_words: 0,
    sentence_job_id: 0,
  };
}

/**
 * Create and update share these limits, and a bad field throws before anything is written. Scope
 * is not read here because only creation sets it.
 */
function readValues(request: ActionRequest): WordbookValues {
  const words = wordsOf(field(request, 'words_text'));
  // Spreading the word counts code points, so a character stored as a surrogate pair counts once,
  // not twice as with length.
  if (words.length === 0 || words.length > MAX_WORDS || words.some((word) => [...word].length > MAX_WORD_LENGTH)) throw new InvalidFieldError('words_text');
  const expectedContentLocale = field(request, 'expected_content_locale').trim();
  if (expectedContentLocale && !['zh-CN', 'ja'].includes(expectedContentLocale)) throw new InvalidFieldError('expected_content_locale');
  // An empty field becomes null instead of being parsed. Otherwise the parsed array is serialised
  // again, so unitCount can rely on the column holding a JSON array.
  const hasUnits = field(request, 'units_json') !== '';
  return {
    title: textField(request, 'title', { max: 100, optional: true }),
    description: textField(request, 'description', { max: 1000, optional: true }),
    lessonTitle: textField(request, 'lesson_title', { max: 100, optional: true }),
    wordsText: words.join('\n'),
    wordsPerLesson: intField(request, 'words_per_lesson', { min: 1, max: MAX_WORDS }),
    unitsJson: hasUnits ? JSON.stringify(jsonField(request, 'units_json', 'array')) : null,
    contentVersion: intField(request, 'content_version', { min: 0, max: 100, fallback: 0 }),
    expectedContentLocale,
  };
}

/**
 * The cast hides the undefined that get gives for a missing id, so callers pass an id just
 * inserted or already checked with assertOwned.
 */
function rowOf(request: ActionRequest, id: number): WordbookRow {
  return request.db.prepare('SELECT * FROM wordbooks WHERE id = ?').get(id) as WordbookRow;
}

/** A saved book as the catalogue will list it: with its package, so it opens at once. */
async function savedJson(request: ActionRequest, row: WordbookRow): Promise<Record<string, unknown>> {
  // The order of the spreads matters: where both objects have a key, the value from userItem
  // replaces the one from wordbookJson.
  return { ...wordbookJson(row), ...userItem(request, row, await dictionaryIndex()) };
}

async function handleCreate(request: ActionRequest): Promise<ActionOutcome> {
  const user = requireAccount(request);
  const values = readValues(request);
  const scope = intField(request, 'scope', { min: 0, max: 1, fallback: 0 });
  const now = nowSeconds();
  const { lastInsertRowid } = request.db
    .prepare(
      `INSERT INTO wordbooks (user_id, title, description, lesson_title, words_text, words_per_lesson, scope, units_json,
         content_version, expected_content_locale, version, created_at, updated_at)
       VALUES (@userId, @title, @description, @lessonTitle, @wordsText, @wordsPerLesson, @scope, @unitsJson,
         @contentVersion, @expectedContentLocale, 1, @now, @now)`,
    )
    .run({ ...values, userId: user.id, scope, now });
  // Reading the row back picks up the stored id and version; Number is needed because
  // lastInsertRowid may be typed as a bigint.
  return ok({ wordbook: await savedJson(request, rowOf(request, Number(lastInsertRowid))) });
}

async function handleUpdate(request: ActionRequest): Promise<ActionOutcome> {
  const user = requireAccount(request);
  const id = idField(request, 'wordbook_id');
  // The UPDATE below filters by id alone, so ownership has to be settled here first.
  assertOwned(request.db, user.id, 'wordbooks', id);
  const values = readValues(request);
  const baseVersion = textField(request, 'base_version', { max: 40 });
  const { db } = request;
  // The version check, the write and the re-read share one transaction, so no other write can slip
  // between them. The callback must stay synchronous, which is why savedJson is awaited only
  // afterwards.
  const updated = db.transaction(() => {
    const current = rowOf(request, id);
    // The comparison is textual: with the row at version 4, a base of "3" or "04" is refused. The
    // error carries the current book, so the client can see what it would have overwritten.
    if (baseVersion !== String(current.version)) throw new ActionError(VERSION_CONFLICT, 'version_conflict', {}, { wordbook: wordbookJson(current) });
    // This replaces the whole content rather than patching it: a request with empty units_json
    // clears the stored units. Scope and created_at stay as they were.
    db.prepare(
      `UPDATE wordbooks SET title = @title, description = @description, lesson_title = @lessonTitle, words_text = @wordsText,
         words_per_lesson = @wordsPerLesson, units_json = @unitsJson, content_version = @contentVersion,
         expected_content_locale = @expectedContentLocale, version = version + 1, updated_at = @now
       WHERE id = @id`,
    ).run({ ...values, id, now: nowSeconds() });
    return rowOf(request, id);
  })();
  return ok({ wordbook: await savedJson(request, updated) });
}

function handleDelete(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  const id = idField(request, 'wordbook_id');
  // As with the update, the DELETE names only the id, so this check must precede it. No base
  // version is asked for here.
  assertOwned(request.db, user.id, 'wordbooks', id);
  request.db.prepare('DELETE FROM wordbooks WHERE id = ?').run(id);
  return ok({ wordbook_id: id });
}

/**
 * Only the first "#" is removed with its leading space, so "## Food" gets the title "# Food".
 */
const headingLine = /^\s*#/;

/** Text before the first heading is a unit of the given title when it holds words; each heading starts one. */
function handleUnitsParse(request: ActionRequest): ActionOutcome {
  const text = textField(request, 'words_text', { max: 40_000, trim: false });
  const lessonTitle = textField(request, 'lesson_title', { max: 100, optional: true });
  const units: { title: string; words: string[] }[] = [];
  let current: { title: string; words: string[] } | null = null;
  for (const line of text.split('\n')) {
    if (headingLine.test(line)) {
      const title = line.replace(headingLine, '').trim().slice(0, 100);
      // The length is read before the push, so an untitled heading that opens the second unit
      // becomes "Unit 2".
      current = { title: title === '' ? `Unit ${units.length + 1}` : title, words: [] };
      units.push(current);
      continue;
    }
    // "apple, pear；fig" gives three words; the filter drops the empty pieces left by leading or
    // trailing separators.
    const words = line.split(/[\s,，;；]+/u).filter(Boolean);
    // Skipping blank lines before the next check keeps empty lines at the top from opening a unit.
    if (words.length === 0) continue;
    if (current === null) {
      current = { title: lessonTitle === '' ? `Unit ${units.length + 1}` : lessonTitle, words: [] };
      units.push(current);
    }
    // The unit is already in the list, so filling it through this reference is enough.
    current.words.push(...words);
  }
  // Reached when the text had neither a heading nor a word; a heading alone still counts as a unit
  // with no words.
  if (units.length === 0) throw new InvalidFieldError('words_text');
  // The limit is on the sum over the units, 4 × 500 = 2000 words, so it is looser than that of a
  // single saved book.
  if (units.reduce((sum, unit) => sum + unit.words.length, 0) > MAX_WORDS * 4) throw new InvalidFieldError('words_text');
  return ok({ units });
}

export const wordbookActions: ActionGroup = [
  { name: 'wordbook_units_parse', methods: ['POST'], handle: handleUnitsParse },
  { name: 'wordbook_create', methods: ['POST'], handle: handleCreate },
  { name: 'wordbook_update', methods: ['POST'], handle: handleUpdate },
  { name: 'wordbook_delete', methods: ['POST'], handle: handleDelete },
];
