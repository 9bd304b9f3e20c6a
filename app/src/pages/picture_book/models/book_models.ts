// The picture-book catalogue as the server sends it: material types (tabs) holding categories
// (sections) holding books. Readers try fixed keys in a fixed order and never fail on a missing
// one; a present value of the wrong kind raises, and callers treat that as a failed answer.
import { debugPrint } from '../../../core/utils/debug_print';
import { isJsonMap, parseIntText, textForm, typeMismatch, type JsonMap } from '../../../models/json_value';
import { ReadingGroup } from '../../../models/reading_group';

function asObject(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw typeMismatch(what, 'an object', value);
  return value;
}

function present(map: JsonMap, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}

function titleOf(map: JsonMap): string {
  const value = map.title;
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw typeMismatch('"title"', 'a text', value);
  return value;
}

function listOf<T>(map: JsonMap, key: string, read: (item: JsonMap) => T): T[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw typeMismatch(`"${key}"`, 'a list', value);
  return value.map((item, index) => read(asObject(item, `"${key}"[${index}]`)));
}

function isTextContentMode(contentMode: string): boolean {
  const mode = contentMode.trim().toLowerCase();
  return mode === 'text' || mode === 'text_double';
}

export const BookShowStyle = {
  feedview: 'feedview',
  listview: 'listview',
  /** "listview" only for that word (any case, blanks around it); "feedview" for everything else. */
  normalize(value: unknown): string {
    return (textForm(value) ?? '').trim().toLowerCase() === 'listview' ? 'listview' : 'feedview';
  },
} as const;

/** Cover placeholders, as 0xAARRGGBB. */
const bookPlaceholderPalette: readonly string[] = [
  '0xFFE3F2FD',
  '0xFFF3E5F5',
  '0xFFFFEBEE',
  '0xFFE8F5E9',
  '0xFFFCE4EC',
  '0xFFF8BBD0',
  '0xFFE1BEE7',
  '0xFFE0F7FA',
  '0xFFFFF3E0',
  '0xFFF1F8E9',
  '0xFFECEFF1',
  '0xFFB2EBF2',
  '0xFFFFCCBC',
];

const subtitleKeys = ['sub_title', 'subtitle', 'description', 'desc', 'summary', 'intro', 'brief', 'tagline'];
const categoryIdKeys = ['id', 'category_id', 'cat_id', 'uuid', '_id'];

export interface BookItemFields {
  id: string;
  title: string;
  placeholderColor: string;
  thumbnail: string | null;
  contentMode: string;
  subtitle: string;
}

/** One book of the catalogue; its id is the book's reading id on the server. */
export class BookItem {
  readonly id: string;
  readonly title: string;
  readonly placeholderColor: string;
  readonly thumbnail: string | null;
  readonly contentMode: string;
  readonly subtitle: string;

  constructor(fields: BookItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.placeholderColor = fields.placeholderColor;
    this.thumbnail = fields.thumbnail;
    this.contentMode = fields.contentMode;
    this.subtitle = fields.subtitle;
  }

  get isTextMode(): boolean {
    return isTextContentMode(this.contentMode);
  }

  /** The placeholder colour as a CSS colour. */
  get placeholderCss(): string {
    const argb = Number.parseInt(this.placeholderColor.slice(2), 16);
    const alpha = ((argb >>> 24) & 0xff) / 255;
    return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
  }

  static fromJson(json: unknown): BookItem {
    const map = asObject(json, 'A book');
    const contentMode = textForm(map.content_mode) ?? '';
    const id = textForm(map.id) ?? '';
    const title = titleOf(map);
    const subtitleKey = subtitleKeys.find((key) => present(map, key));
    return new BookItem({
      id,
      title,
      placeholderColor: BookItem._getRandomColor(id),
      thumbnail: BookItem._resolveThumbnail(map),
      contentMode,
      subtitle: subtitleKey === undefined ? '' : (textForm(map[subtitleKey]) ?? '').trim(),
    });
  }

  /** The book's own cover, else its first page's cover or picture; null when none is usable. */
  static _resolveThumbnail(map: JsonMap): string | null {
    const own = BookItem._normalizeThumbnailCandidate(map.thumbnail);
    if (own !== null) return own;
    const list = map.filelist;
    if (Array.isArray(list) && list.length > 0 && isJsonMap(list[0])) {
      return BookItem._normalizeThumbnailCandidate(list[0].thumbnail) ?? BookItem._normalizeThumbnailCandidate(list[0].url);
    }
    return null;
  }

  /** Strips backticks and wrapping quotes; an address only when a reading's thumbnail would take it. */
  static _normalizeThumbnailCandidate(value: unknown): string | null {
    return ReadingGroup._normalizeThumbnailCandidate(value);
  }

  /** The palette entry picked by the sum of the id's UTF-16 code units. */
  static _getRandomColor(id: string): string {
    let sum = 0;
    for (let i = 0; i < id.length; i += 1) sum += id.charCodeAt(i);
    // The palette is never empty.
    return bookPlaceholderPalette[sum % bookPlaceholderPalette.length]!;
  }
}

/** One section of a tab. */
export class BookCategory {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly readings: readonly BookItem[],
    readonly showStyle: string,
  ) {}

  static fromJson(json: unknown): BookCategory {
    const map = asObject(json, 'A category');
    const readings = listOf(map, 'readings', (item) => BookItem.fromJson(item));
    const idKey = categoryIdKeys.find((key) => present(map, key));
    const id = idKey === undefined ? '' : (textForm(map[idKey]) ?? '');
    if (id === '') debugPrint(`Warning: BookCategory ID is empty. Available keys: (${Object.keys(map).join(', ')})`);
    return new BookCategory(id, titleOf(map), readings, BookShowStyle.normalize(map.show_style));
  }
}

/** One tab of the catalogue. */
export class BookMaterialType {
  constructor(
    readonly title: string,
    readonly categories: readonly BookCategory[],
  ) {}

  static fromJson(json: unknown): BookMaterialType {
    const map = asObject(json, 'A material type');
    const categories = listOf(map, 'categories', (item) => BookCategory.fromJson(item));
    return new BookMaterialType(titleOf(map), categories);
  }
}

/** A book's reading id; 0 when its id is no integer. */
export function bookReadingId(book: BookItem): number {
  return parseIntText(book.id) ?? 0;
}

/** The id as a number for the cover badge; null when it is not one. */
export function bookNumericId(book: BookItem): number | null {
  return parseIntText(book.id);
}

/** A book that opens in the text reading page: a text mode, or no cover to show. */
export function isTextOnlyBook(book: BookItem): boolean {
  return book.isTextMode || book.thumbnail === null || book.thumbnail.trim() === '';
}
