/*
 * Converts page data between JSON and read-only model objects: recognition results with their
 * boxes, page details and reading settings. A page detail picks the reader for its recognition
 * result by the form of the stored value: text goes to the tab-separated reader, another present
 * value to the JSON reader. The two differ on bad input, since JSON of a wrong kind mostly throws
 * a TypeError while an unusable text line is skipped. The toJson methods write the keys that the
 * matching fromJson reads, and copyWith builds a new object and leaves the old one untouched.
 */
import { ModelLog } from './model_log';
import { asJsonMap, flattenLineBreaks, isJsonMap, parseIntText, parseRealText, readInt, readText, textForm, typeMismatch, type JsonMap } from './json_value';

/** A box on the page photo: left, top, width, height in the photo's pixels. */
export class OcrRect {
  /**
   * One shared instance serves as the fallback box, which works because its fields are read-only.
   */
  static readonly zero = new OcrRect(0, 0, 0, 0);

  constructor(
    readonly x: number,
    readonly y: number,
    readonly w: number,
    readonly h: number,
  ) {}

  /** All four 0: the box could not be read. */
  get isZero(): boolean {
    // Compares values, not identity with `zero`, so a box read from an object without x, y, w and
    // h counts as zero too.
    return this.x === 0 && this.y === 0 && this.w === 0 && this.h === 0;
  }

  toJson(): { x: number; y: number; w: number; h: number } {
    return { x: this.x, y: this.y, w: this.w, h: this.h };
  }
}

/**
 * An absent number counts as 0, so {"x": 5, "y": 6} becomes the box 5, 6, 0, 0. Fractions pass,
 * but a number written as text throws.
 */
function readBoxNumber(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw typeMismatch(`Box value "${key}"`, 'a number', value);
  return value;
}

/** One recognised sentence with its boxes. */
export class OcrSentence {
  readonly lines: readonly OcrRect[];
  readonly tokens: readonly OcrRect[];

  constructor(
    readonly id: number,
    readonly lang: string,
    readonly text: string,
    readonly bbox: OcrRect,
    lines: readonly OcrRect[] = [],
    tokens: readonly OcrRect[] = [],
  ) {
    // Copying first leaves the caller's array unfrozen and keeps its later changes out of this
    // sentence.
    this.lines = Object.freeze([...lines]);
    this.tokens = Object.freeze([...tokens]);
  }

  /**
   * The id and text are read loosely through their text form: 7 and "7" both give id 7, while 7.5
   * is no integer and gives 0. The label is strict, and a present value that is not text throws.
   */
  static fromJson(json: unknown): OcrSentence {
    const map = asJsonMap(json, 'A sentence');
    return new OcrSentence(
      parseIntText(textForm(map.id)) ?? 0,
      readText(map, 'lang', 'other'),
      flattenLineBreaks(textForm(map.text) ?? ''),
      OcrSentence._parseJsonRect(map.bbox),
      OcrSentence._parseJsonRectList(map.lines),
      OcrSentence._parseJsonRectList(map.tokens),
    );
  }

  /**
   * A value that is no object gives the zero box without an error, but an object holding a
   * non-numeric member throws, and that ends the reading of the whole sentence.
   */
  static _parseJsonRect(value: unknown): OcrRect {
    if (!isJsonMap(value)) return OcrRect.zero;
    return new OcrRect(readBoxNumber(value, 'x'), readBoxNumber(value, 'y'), readBoxNumber(value, 'w'), readBoxNumber(value, 'h'));
  }

  /**
   * An unreadable entry becomes a zero box instead of being dropped, so the remaining boxes keep
   * their positions in the list.
   */
  static _parseJsonRectList(value: unknown): OcrRect[] {
    if (!Array.isArray(value)) return [];
    return value.map((item) => OcrSentence._parseJsonRect(item));
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      lang: this.lang,
      text: this.text,
      bbox: this.bbox.toJson(),
      lines: this.lines.map((rect) => rect.toJson()),
      tokens: this.tokens.map((rect) => rect.toJson()),
    };
  }

  /**
   * Only the text can change. An empty text is a real replacement, because ?? falls back just on
   * undefined and null.
   */
  copyWith(fields: { text?: string }): OcrSentence {
    return new OcrSentence(this.id, this.lang, fields.text ?? this.text, this.bbox, this.lines, this.tokens);
  }
}

function readSentenceList(list: readonly unknown[]): OcrSentence[] {
  return list.map((item) => OcrSentence.fromJson(item));
}

/** A page's recognition result: its sentences in reading order. */
export class OcrResult {
  readonly sentences: readonly OcrSentence[];

  constructor(sentences: readonly OcrSentence[] = []) {
    this.sentences = Object.freeze([...sentences]);
  }

  /** Either {"sentences": [...]} or a bare list of sentences; anything else is empty. */
  static fromJson(json: unknown): OcrResult {
    // An object whose "sentences" is missing or null passes both checks and ends as the empty
    // result at the bottom.
    if (isJsonMap(json) && json.sentences !== undefined && json.sentences !== null) {
      // A "sentences" value that is not a list gives an empty result, yet one malformed entry
      // inside a list throws and yields no result at all.
      return new OcrResult(Array.isArray(json.sentences) ? readSentenceList(json.sentences) : []);
    }
    if (Array.isArray(json)) return new OcrResult(readSentenceList(json));
    return new OcrResult();
  }

  /**
   * One sentence a line: id, label, box, line boxes (";"), word boxes ("|"), then the text.
   * Columns are tab-separated, or blank-separated on a line without tabs.
   */
  static fromTsv(text: string): OcrResult {
    const sentences: OcrSentence[] = [];
    for (const line of text.split(/\r?\n/)) {
      // The prefix test runs on the untrimmed line, so a "version" line with leading blanks is not
      // skipped here.
      if (line.trim() === '' || line.startsWith('version')) continue;
      // Splitting at tabs keeps empty columns, so a sentence without line boxes still has its text
      // in the sixth place. Splitting at blanks merges neighbours, so there each column must be
      // filled.
      const columns = line.includes('\t') ? line.split('\t') : line.trim().split(/\s+/);
      const [id, label, box, lineBoxes, wordBoxes] = columns;
      // The length test does the filtering; the undefined tests narrow the types for the compiler.
      // A line with five columns has no text column and is skipped.
      if (columns.length < 6 || id === undefined || label === undefined || box === undefined || lineBoxes === undefined || wordBoxes === undefined) continue;
      try {
        // Everything from the sixth column on is text. Tabs or runs of blanks inside it were split
        // apart above and come back as single blanks.
        sentences.push(
          new OcrSentence(
            parseIntText(id) ?? 0,
            label,
            flattenLineBreaks(columns.slice(5).join(' ')),
            OcrResult._parseRect(box),
            parseRectColumn(lineBoxes, ';'),
            parseRectColumn(wordBoxes, '|'),
          ),
        );
      } catch (error) {
        // The failure is reported and the loop goes on, so one line cannot cost the page its other
        // sentences.
        ModelLog.error('Error parsing TSV line', error);
      }
    }
    return new OcrResult(sentences);
  }

  /** "x,y,w,h"; unreadable parts count 0, fewer than four parts give the zero box. */
  static _parseRect(text: string): OcrRect {
    // The 0 for an unreadable part holds its place: "10,,30,40" gives 10, 0, 30, 40. "10,20,30"
    // has too few parts and gives the zero box, and parts after the fourth are ignored.
    const parts = text.split(',').map((part) => parseRealText(part) ?? 0);
    const [x, y, w, h] = parts;
    if (x === undefined || y === undefined || w === undefined || h === undefined) return OcrRect.zero;
    return new OcrRect(x, y, w, h);
  }

  toJson(): { sentences: JsonMap[] } {
    return { sentences: this.sentences.map((sentence) => sentence.toJson()) };
  }

  copyWith(fields: { sentences?: readonly OcrSentence[] }): OcrResult {
    return new OcrResult(fields.sentences ?? this.sentences);
  }
}

/**
 * Blank parts are dropped before parsing, so a trailing separator adds no zero box:
 * "1,2,3,4;5,6,7,8;" gives two boxes. A part that is not blank but too short, such as "1,2", still
 * becomes a zero box.
 */
function parseRectColumn(column: string, separator: string): OcrRect[] {
  if (column === '') return [];
  return column
    .split(separator)
    .filter((part) => part.trim() !== '')
    .map((part) => OcrResult._parseRect(part));
}

export interface FileDetailFields {
  fileid?: number;
  filename?: string;
  size?: number;
  hash?: string;
  createdAt?: number;
  updatedAt?: number;
  ocrResult?: OcrResult | null;
  legacyReading?: boolean;
}

/** One page image with its recognition result. */
export class FileDetail {
  readonly fileid: number;
  readonly filename: string;
  readonly size: number;
  readonly hash: string;
  readonly createdAt: number;
  readonly updatedAt: number;
  readonly ocrResult: OcrResult | null;
  /** The result was taken over from an older cache key. */
  readonly legacyReading: boolean;

  constructor(fields: FileDetailFields = {}) {
    this.fileid = fields.fileid ?? 0;
    this.filename = fields.filename ?? '';
    this.size = fields.size ?? 0;
    this.hash = fields.hash ?? '';
    this.createdAt = fields.createdAt ?? 0;
    this.updatedAt = fields.updatedAt ?? 0;
    // Null means the page has no recognition result, which differs from a result without
    // sentences.
    this.ocrResult = fields.ocrResult ?? null;
    this.legacyReading = fields.legacyReading ?? false;
  }

  static fromJson(json: unknown): FileDetail {
    const map = asJsonMap(json, 'A page detail');
    const raw = map.ocr_result;
    let ocrResult: OcrResult | null = null;
    // Text without a single usable line still gives an empty result, not null.
    if (typeof raw === 'string') ocrResult = OcrResult.fromTsv(raw);
    else if (raw !== undefined && raw !== null) ocrResult = OcrResult.fromJson(raw);
    return new FileDetail({
      fileid: readInt(map, 'fileid'),
      filename: readText(map, 'filename'),
      size: readInt(map, 'size'),
      hash: readText(map, 'hash'),
      createdAt: readInt(map, 'created_at'),
      updatedAt: readInt(map, 'updated_at'),
      ocrResult,
      legacyReading: map.legacy_reading === true,
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      fileid: this.fileid,
      filename: this.filename,
      size: this.size,
      hash: this.hash,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      ocr_result: this.ocrResult ? this.ocrResult.toJson() : null,
    };
    // Written only when set; fromJson reads the missing key as false, so the value survives a
    // round trip.
    if (this.legacyReading) json.legacy_reading = true;
    return json;
  }

  /**
   * The result can be replaced but not removed, since an absent one keeps the current. The legacy
   * flag also carries over to a new result unless false is passed.
   */
  copyWith(fields: { ocrResult?: OcrResult; legacyReading?: boolean }): FileDetail {
    return new FileDetail({
      fileid: this.fileid,
      filename: this.filename,
      size: this.size,
      hash: this.hash,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      ocrResult: fields.ocrResult ?? this.ocrResult,
      legacyReading: fields.legacyReading ?? this.legacyReading,
    });
  }
}

/** A loop region on the page photo, by its edges. */
export class Rect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  /**
   * Turns a size into edges: 10, 20, 30, 40 gives right 40 and bottom 60.
   */
  static fromLTWH(left: number, top: number, width: number, height: number): Rect {
    return new Rect(left, top, left + width, top + height);
  }

  /**
   * Derived from the edges without a check, so it is negative when right lies left of left.
   */
  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }
}

export interface FileSettingFields {
  speed?: number;
  recognizeType?: string;
  autoPlay?: boolean;
  isLoopMode?: boolean;
  loopRegions?: ReadonlyMap<number, readonly Rect[]>;
}

/** A page's reading settings. */
export class FileSetting {
  readonly speed: number;
  readonly recognizeType: string;
  readonly autoPlay: boolean;
  readonly isLoopMode: boolean;
  /** Page index to its loop regions; a page without regions has no entry. */
  readonly loopRegions: ReadonlyMap<number, readonly Rect[]>;

  constructor(fields: FileSettingFields = {}) {
    this.speed = fields.speed ?? 1.0;
    this.recognizeType = fields.recognizeType ?? 'all';
    this.autoPlay = fields.autoPlay ?? false;
    this.isLoopMode = fields.isLoopMode ?? false;
    const regions = new Map<number, readonly Rect[]>();
    // Builds a new map with frozen copies of the lists, so later changes to the caller's map or
    // arrays do not show up here.
    for (const [page, rects] of fields.loopRegions ?? []) regions.set(page, Object.freeze([...rects]));
    this.loopRegions = regions;
  }

  /**
   * Scalar settings fall back quietly: a speed that is not a finite number becomes 1.0, and a flag
   * is on only for a real true, not for 1 or "true". Loop regions are stricter and can throw.
   */
  static fromJson(json: unknown): FileSetting {
    const map = asJsonMap(json, 'A page setting');
    const speed = map.speed;
    return new FileSetting({
      speed: typeof speed === 'number' && Number.isFinite(speed) ? speed : 1.0,
      recognizeType: textForm(map.recognize_type) ?? 'all',
      autoPlay: map.auto_play === true,
      isLoopMode: map.is_loop_mode === true,
      loopRegions: readLoopRegions(map.loop_regions),
    });
  }

  toJson(): JsonMap {
    // JSON.stringify would write a Map as an empty object, so the regions go into a plain object
    // with the page index as a text key. Each region is stored by size, not edges: edges 10, 20,
    // 40, 60 are written as [10, 20, 30, 40].
    const regions: Record<string, number[][]> = {};
    for (const [page, rects] of this.loopRegions) {
      regions[String(page)] = rects.map((rect) => [rect.left, rect.top, rect.width, rect.height]);
    }
    return {
      speed: this.speed,
      recognize_type: this.recognizeType,
      auto_play: this.autoPlay,
      is_loop_mode: this.isLoopMode,
      loop_regions: regions,
    };
  }

  /**
   * Passing an empty map clears the loop regions, while leaving the field out keeps them.
   */
  copyWith(fields: FileSettingFields): FileSetting {
    return new FileSetting({
      speed: fields.speed ?? this.speed,
      recognizeType: fields.recognizeType ?? this.recognizeType,
      autoPlay: fields.autoPlay ?? this.autoPlay,
      isLoopMode: fields.isLoopMode ?? this.isLoopMode,
      loopRegions: fields.loopRegions ?? this.loopRegions,
    });
  }
}

/**
 * Skips what has the wrong shape (a key that is no integer, a value that is no list, a region with
 * fewer than four entries) but throws when one of a region's first four entries is not a number.
 */
function readLoopRegions(value: unknown): Map<number, Rect[]> {
  const regions = new Map<number, Rect[]>();
  if (!isJsonMap(value)) return regions;
  for (const [key, list] of Object.entries(value)) {
    // Keys such as "1" and "01" name the same page, and the one visited later replaces the other's
    // regions.
    const page = parseIntText(key);
    if (page === null || !Array.isArray(list)) continue;
    const rects: Rect[] = [];
    for (const item of list) {
      if (!Array.isArray(item) || item.length < 4) continue;
      const [x, y, w, h] = item as unknown[];
      // This check is what makes the number casts below valid.
      for (const n of [x, y, w, h]) {
        if (typeof n !== 'number') throw typeMismatch(`Loop region of page ${key}`, 'a list of numbers', n);
      }
      rects.push(Rect.fromLTWH(x as number, y as number, w as number, h as number));
    }
    // A page whose regions were all skipped gets no entry, which keeps the rule stated on
    // loopRegions.
    if (rects.length > 0) regions.set(page, rects);
  }
  return regions;
}
