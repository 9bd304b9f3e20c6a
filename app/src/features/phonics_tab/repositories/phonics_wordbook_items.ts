// Server word-book items read into package summaries, and the shapes of the catalogue answers.
import { IntegerOrText, readOr } from '@lumora/platform';
import { intOf, isJsonObject, trimmedTextOf, type JsonObject } from '../models/phonics_json';
import { PhonicsTabPackageSummary } from '../models/phonics_tab_package_summary';

/**
 * buildRemotePackageSummary picks from this list with a literal 6, so its length and that number
 * must change together.
 */
const wordbookColorPalette = ['#FF8A65', '#AB47BC', '#42A5F5', '#26A69A', '#FFA726', '#5C6BC0'] as const;

export type WordbookSourceType = 'system' | 'mine';

/**
 * Anything but the exact text 'mine' counts as system, including other spellings such as 'Mine'.
 */
export function normalizeSourceType(sourceType: string): WordbookSourceType {
  return sourceType === 'mine' ? 'mine' : 'system';
}

/**
 * Keeps the order of the readable ids and drops the rest, so [1, '2', 'x'] gives [1, 2]. A value
 * that is no list gives an empty one.
 */
function tagIdsOf(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const ids: number[] = [];
  for (const item of value) {
    // Null marks a failed read, so it cannot be confused with a tag whose id really is 0.
    const id = readOr(IntegerOrText, item, null);
    if (id !== null) ids.push(id);
  }
  return ids;
}

/** "0 MB", "500 B", "1.50 KB", "3.00 MB". */
export function packageSizeLabel(bytes: number): string {
  // Zero is also what an absent or unreadable package_size turns into, so unknown sizes are
  // labelled here too.
  if (bytes < 1) return '0 MB';
  if (bytes >= 1_048_576) return `${(bytes / 1_048_576).toFixed(2)} MB`;
  if (bytes < 1024) return `${bytes} B`;
  return `${(bytes / 1024).toFixed(2)} KB`;
}

function coverTextOf(title: string): string {
  if (title === '') return '词库';
  return title.length > 4 ? title.slice(0, 4) : title;
}

/** One server item as a summary; `index` sets its colour and, for system books, the tag. */
export function buildRemotePackageSummary(item: JsonObject, index: number, requestSourceType: string): PhonicsTabPackageSummary {
  const mine = normalizeSourceType(requestSourceType) === 'mine';
  // Becomes 0 when the id is missing or unreadable; the summary id below then falls back to the
  // position.
  const serverId = intOf(item.id);
  const title = trimmedTextOf(item.title);
  // Lower-cased so that digests differing just in letter case compare as equal, here and when the
  // digest serves as the version.
  const md5 = trimmedTextOf(item.package_md5).toLowerCase();
  // Uses || and not ??, because trimmed text is empty rather than null when missing. { version: '
  // ', updated_at: '2026-01-02' } therefore gives '2026-01-02'.
  const version = trimmedTextOf(item.version) || trimmedTextOf(item.updated_at) || md5 || '1.0.0';
  const displayMode = trimmedTextOf(item.display_mode) || (mine ? 'all_words' : 'lesson_list');
  // Keeps the two kinds apart where their server numbers agree: wordbook_5 and mine_wordbook_5 are
  // different books.
  const prefix = mine ? 'mine_wordbook_' : 'wordbook_';
  // Without a server id the summary id comes from the position, so index 3 of one's own books
  // gives mine_wordbook_4 and would change with the order of the list. The doubled remainder keeps
  // the colour index within 0 to 5 even for a negative index: -1 gives 5. A missing sentence
  // status becomes 'idle', while one that is present is kept as its trimmed text.
  return new PhonicsTabPackageSummary({
    sourceType: mine ? 'mine' : 'system',
    serverWordbookId: serverId,
    id: `${prefix}${serverId >= 1 ? serverId : index + 1}`,
    title,
    version,
    subtitle: `版本 ${version}`,
    description: trimmedTextOf(item.description),
    displayMode,
    categoryId: intOf(item.category_id),
    categoryTagIds: tagIdsOf(item.category_tag_ids),
    assetPath: '',
    gradeLabel: mine ? '我的' : '词库',
    materialLabel: mine ? '我的词库' : '云端词库',
    recommendedTag: mine ? '自定义' : index === 0 ? '推荐' : '',
    coverText: coverTextOf(title),
    lessonCount: intOf(item.unit_total),
    wordCount: intOf(item.word_total),
    dailyTargetCount: 10,
    estimatedSize: packageSizeLabel(intOf(item.package_size)),
    colorHex: wordbookColorPalette[((index % 6) + 6) % 6],
    isBuiltIn: false,
    packageName: trimmedTextOf(item.package_name),
    packagePath: trimmedTextOf(item.package_path),
    packageUrl: trimmedTextOf(item.package_url),
    packageMd5: md5,
    packageSize: intOf(item.package_size),
    isEditable: mine,
    sentenceStatus: item.sentence_status === undefined || item.sentence_status === null ? 'idle' : trimmedTextOf(item.sentence_status),
    sentenceProgress: intOf(item.sentence_progress),
    sentenceProcessedWords: intOf(item.sentence_processed_words),
    sentenceTotalWords: intOf(item.sentence_total_words),
    sentenceJobId: intOf(item.sentence_job_id),
    isInternal: item.isInternal === true || trimmedTextOf(item.scope) === '1',
  });
}

/** The items of a catalogue answer: its data list, or the "wordbooks" list of its data object. */
export function catalogueItemsOf(data: unknown): JsonObject[] {
  // An answer of neither shape gives an empty list, so callers can loop over the result without a
  // check.
  const list = Array.isArray(data) ? data : isJsonObject(data) && Array.isArray(data.wordbooks) ? data.wordbooks : [];
  return list.filter(isJsonObject);
}

/**
 * Categories come only with the object shape; a bare list of books carries none.
 */
export function catalogueCategoriesOf(data: unknown): JsonObject[] {
  if (!isJsonObject(data) || !Array.isArray(data.categories)) return [];
  return data.categories.filter(isJsonObject);
}

/** The one word book of a detail answer. */
export function extractWordbookItem(data: unknown): JsonObject | null {
  if (isJsonObject(data)) {
    // The wrapper is tried before the id, so an envelope that has an id of its own still yields
    // the book inside it.
    if (isJsonObject(data.wordbook)) return data.wordbook;
    if ('id' in data) return data;
    return null;
  }
  // An empty list has no first element, so it falls through to null.
  if (Array.isArray(data) && isJsonObject(data[0])) return data[0];
  return null;
}
