/*
 * Turns server records of readings into immutable objects and writes them back in the server's
 * member names. ReadingGroup.fromJson checks the record, builds the pages, picks a thumbnail and
 * hands plain fields to the constructor, which copyWith uses too. The rule that a text reading has
 * no thumbnail is therefore kept in the constructor, whichever way an object is made. Thumbnail
 * candidates are tried in order, cleaned of quotes and split by parseAddress, and the first usable
 * one wins. Wrong types raise an error, while an unusable thumbnail just falls through to the next
 * candidate.
 */
import { asJsonMap, isJsonMap, readInt, readText, textForm, typeMismatch, type JsonMap } from './json_value';

/** One page image of a reading. */
export class ReadingFile {
  constructor(
    readonly id: number = 0,
    readonly url: string = '',
  ) {}

  /**
   * Page members other than id and url are dropped here; a page's thumbnail is read from the raw
   * map by _resolveThumbnail instead.
   */
  static fromJson(json: unknown): ReadingFile {
    const map = asJsonMap(json, 'A reading file');
    return new ReadingFile(readInt(map, 'id'), readText(map, 'url'));
  }

  toJson(): { id: number; url: string } {
    return { id: this.id, url: this.url };
  }
}

/**
 * Every field is optional because the constructor and copyWith share this type: a missing field
 * means the default in the first and the current value in the second.
 */
export interface ReadingGroupFields {
  id?: number;
  title?: string;
  createdAt?: number;
  updatedAt?: number;
  thumbnail?: string;
  contentMode?: string;
  content?: string;
  filelist?: readonly ReadingFile[];
  originReadingId?: number;
}

/** A reading: a photographed book with its pages, or a typed text. */
export class ReadingGroup {
  readonly id: number;
  readonly title: string;
  readonly createdAt: number;
  readonly updatedAt: number;
  readonly thumbnail: string;
  readonly contentMode: string;
  readonly content: string;
  readonly filelist: readonly ReadingFile[];
  readonly originReadingId: number;

  constructor(fields: ReadingGroupFields = {}) {
    this.id = fields.id ?? 0;
    this.title = fields.title ?? '';
    this.createdAt = fields.createdAt ?? 0;
    this.updatedAt = fields.updatedAt ?? 0;
    this.contentMode = fields.contentMode ?? '';
    this.content = fields.content ?? '';
    // The copy keeps later changes to the caller's array out of the reading, and the freeze stops
    // changes through this one. Freezing the caller's own array would be a side effect on it.
    this.filelist = Object.freeze([...(fields.filelist ?? [])]);
    this.originReadingId = fields.originReadingId ?? 0;
    // A text reading has no page to show, so never a picture either.
    this.thumbnail = isTextContentMode(this.contentMode) ? '' : (fields.thumbnail ?? '');
  }

  get isTextMode(): boolean {
    return isTextContentMode(this.contentMode);
  }

  /**
   * Throws when the record or a member has the wrong type, so no half-filled reading is returned.
   */
  static fromJson(json: unknown): ReadingGroup {
    const map = asJsonMap(json, 'A reading');
    // Read before the other fields because it decides whether a thumbnail is looked for at all.
    const contentMode = textForm(map.content_mode) ?? '';
    const rawList = map.filelist;
    let filelist: ReadingFile[] = [];
    // An absent or null list means no pages, but any other value that is not an array is an error.
    if (rawList !== undefined && rawList !== null) {
      if (!Array.isArray(rawList)) throw typeMismatch('"filelist"', 'a list', rawList);
      filelist = rawList.map((item) => ReadingFile.fromJson(item));
    }
    return new ReadingGroup({
      id: readInt(map, 'id'),
      title: readText(map, 'title'),
      createdAt: readInt(map, 'created_at'),
      updatedAt: readInt(map, 'updated_at'),
      thumbnail: isTextContentMode(contentMode) ? '' : ReadingGroup._resolveThumbnail(map),
      contentMode,
      content: textForm(map.content) ?? '',
      filelist,
      originReadingId: readInt(map, 'origin_reading_id'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      thumbnail: this.thumbnail,
      content_mode: this.contentMode,
      content: this.content,
      filelist: this.filelist.map((file) => file.toJson()),
      origin_reading_id: this.originReadingId,
    };
  }

  /**
   * Only null or undefined keeps the current value, so an empty title or a 0 does replace it.
   * Changing contentMode to text drops the thumbnail, and changing it back later does not restore
   * it. A thumbnail given here is stored as it is, without the cleaning that fromJson does.
   */
  copyWith(fields: ReadingGroupFields): ReadingGroup {
    return new ReadingGroup({
      id: fields.id ?? this.id,
      title: fields.title ?? this.title,
      createdAt: fields.createdAt ?? this.createdAt,
      updatedAt: fields.updatedAt ?? this.updatedAt,
      thumbnail: fields.thumbnail ?? this.thumbnail,
      contentMode: fields.contentMode ?? this.contentMode,
      content: fields.content ?? this.content,
      filelist: fields.filelist ?? this.filelist,
      originReadingId: fields.originReadingId ?? this.originReadingId,
    });
  }

  /** The reading's own picture, else its first page's picture, else that page's image. */
  static _resolveThumbnail(map: JsonMap): string {
    // The order is the priority. The raw map is used because ReadingFile does not carry a page's
    // thumbnail.
    const candidates: unknown[] = [map.thumbnail];
    const list = map.filelist;
    if (Array.isArray(list) && list.length > 0 && isJsonMap(list[0])) {
      candidates.push(list[0].thumbnail, list[0].url);
    }
    for (const value of candidates) {
      const candidate = ReadingGroup._normalizeThumbnailCandidate(value);
      if (candidate !== null) return candidate;
    }
    return '';
  }

  /** Cleans the quoting that some server records carry; null when nothing usable is left. */
  static _normalizeThumbnailCandidate(value: unknown): string | null {
    // Trimming comes before the empty test, so blanks alone count as no candidate.
    let text = textForm(value)?.trim() ?? '';
    if (text === '') return null;
    // Backquotes go wherever they stand, and before the loop, since one outside a quote pair would
    // hide that pair from it.
    text = text.replace(/`/g, '').trim();
    // Peels one matching pair a turn, so "'/a.jpg'" takes two turns to become /a.jpg. The length
    // test keeps a single quote mark from being taken for both ends of a pair.
    while (text.length >= 2 && (text[0] === '"' || text[0] === "'") && text[text.length - 1] === text[0]) {
      text = text.slice(1, -1).trim();
    }
    if (text === '') return null;
    return ReadingGroup._isUsableThumbnail(text) ? text : null;
  }

  static _isUsableThumbnail(text: string): boolean {
    const address = parseAddress(text);
    if (!address) return false;
    // A text without a scheme, such as /files/1/thumb.jpg, is accepted here without the host and
    // path tests below.
    if (address.scheme === null) return true;
    const scheme = address.scheme.toLowerCase();
    if (scheme !== 'http' && scheme !== 'https') return false;
    if (!address.host) return false;
    const path = address.path.trim();
    return path !== '' && path !== '/';
  }
}

/**
 * Used by the constructor, isTextMode and fromJson alike, so they agree on what counts as text.
 */
function isTextContentMode(contentMode: string): boolean {
  const mode = contentMode.trim().toLowerCase();
  return mode === 'text' || mode === 'text_double';
}

/**
 * A null scheme or host means that part was absent; an empty host means the slashes were there
 * with nothing after them.
 */
interface ParsedAddress {
  scheme: string | null;
  host: string | null;
  path: string;
}

const addressPattern = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?[^#]*)?(?:#.*)?$/s;
const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;
/**
 * Empty is allowed, which covers both no port and a colon with nothing after it.
 */
const portPattern = /^\d*$/;
const ipLiteralPattern = /^\[[0-9A-Fa-f:.]+\]$/;

/**
 * Splits an address into scheme, host and path (generic URI syntax), so relative paths are
 * accepted as they are; null when the text cannot be an address.
 */
function parseAddress(text: string): ParsedAddress | null {
  // Blanks are escaped by any address parser; other control characters make no address.
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(text)) return null;
  const match = addressPattern.exec(text);
  if (!match) return null;
  const [, scheme, authority, path] = match;
  // The address pattern takes whatever stands before the first colon as a scheme, so 1a:b gets
  // this far and is refused for its leading digit.
  if (scheme !== undefined && !schemePattern.test(scheme)) return null;
  let host: string | null = null;
  if (authority !== undefined) {
    // Drops user information before the last @. Without one, lastIndexOf gives -1 and the slice
    // starts at 0, keeping the whole text.
    const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
    let hostPart = hostPort;
    let port = '';
    // A bracketed IP address has colons of its own, so its port is looked for after the closing
    // bracket: [::1]:8080 gives host [::1] and port 8080.
    if (hostPort.startsWith('[')) {
      const end = hostPort.indexOf(']');
      if (end < 0) return null;
      hostPart = hostPort.slice(0, end + 1);
      const rest = hostPort.slice(end + 1);
      // After the bracket there may be nothing or a port, so [::1]x is no address.
      if (rest !== '' && !rest.startsWith(':')) return null;
      port = rest.slice(1);
      if (!ipLiteralPattern.test(hostPart)) return null;
    } else {
      const colon = hostPort.lastIndexOf(':');
      if (colon >= 0) {
        hostPart = hostPort.slice(0, colon);
        port = hostPort.slice(colon + 1);
      }
    }
    if (!portPattern.test(port)) return null;
    host = hostPart;
  }
  return { scheme: scheme ?? null, host, path: path ?? '' };
}
