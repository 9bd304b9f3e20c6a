/*
 * Reads a character's dictionary entry from JSON and condenses it into display texts. The entry's
 * fromJson checks each member, hands quotations to their own reader and passes the results to a
 * constructor that fills in defaults. The summary is then built from that finished entry, so it
 * does no checking of its own.
 */
import { asJsonMap, parseIntText, readText, textForm, typeMismatch, type JsonMap } from './json_value';

/** A quotation that uses the character. */
export class ClassicUsage {
  constructor(
    readonly source: string = '',
    readonly content: string = '',
  ) {}

  /**
   * Missing members become empty texts; a usage that is no object, or a member that is not text,
   * throws.
   */
  static fromJson(json: unknown): ClassicUsage {
    const map = asJsonMap(json, 'A classic usage');
    return new ClassicUsage(readText(map, 'source'), readText(map, 'content'));
  }
}

export interface HanziDetailInfoFields {
  char?: string;
  traditional?: string;
  strokes?: number;
  structure?: string;
  pinyin?: readonly string[];
  radicals?: string;
  ancientMeaning?: string;
  modernMeaning?: string;
  commonCompounds?: readonly string[];
  classicUsage?: readonly ClassicUsage[];
  wuxing?: string;
  wuxingReason?: string;
}

/**
 * An absent list reads as empty, but a single text is not wrapped into a list: "pinyin": "lín"
 * throws. One element that is not text fails the whole list, so the returned array holds strings
 * only.
 */
function readTextList(map: JsonMap, key: string): string[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw typeMismatch(`"${key}"`, 'a list of texts', value);
  return value.map((item) => {
    if (typeof item !== 'string') throw typeMismatch(`An element of "${key}"`, 'a text', item);
    return item;
  });
}

/** A Chinese character's dictionary entry. */
export class HanziDetailInfo {
  readonly char: string;
  readonly traditional: string;
  readonly strokes: number;
  readonly structure: string;
  /** Every reading, the main one first. */
  readonly pinyin: readonly string[];
  readonly radicals: string;
  readonly ancientMeaning: string;
  readonly modernMeaning: string;
  readonly commonCompounds: readonly string[];
  readonly classicUsage: readonly ClassicUsage[];
  readonly wuxing: string;
  readonly wuxingReason: string;

  constructor(fields: HanziDetailInfoFields = {}) {
    this.char = fields.char ?? '';
    this.traditional = fields.traditional ?? '';
    this.strokes = fields.strokes ?? 0;
    this.structure = fields.structure ?? '';
    // The copy keeps the caller's array independent and unfrozen, and the freeze blocks later
    // edits through this entry.
    this.pinyin = Object.freeze([...(fields.pinyin ?? [])]);
    this.radicals = fields.radicals ?? '';
    this.ancientMeaning = fields.ancientMeaning ?? '';
    this.modernMeaning = fields.modernMeaning ?? '';
    this.commonCompounds = Object.freeze([...(fields.commonCompounds ?? [])]);
    this.classicUsage = Object.freeze([...(fields.classicUsage ?? [])]);
    this.wuxing = fields.wuxing ?? '';
    this.wuxingReason = fields.wuxingReason ?? '';
  }

  /**
   * A wrong kind in any member except strokes throws, so no partly read entry is returned.
   */
  static fromJson(json: unknown): HanziDetailInfo {
    const map = asJsonMap(json, 'A character entry');
    // Strokes may come as a number or as text: 8 is taken directly and " 12 " gives 12, while 8.5,
    // "eight" and null give 0.
    const strokes = map.strokes;
    const usages = map.classicUsage;
    let classicUsage: ClassicUsage[] = [];
    if (usages !== undefined && usages !== null) {
      if (!Array.isArray(usages)) throw typeMismatch('"classicUsage"', 'a list', usages);
      classicUsage = usages.map((item) => ClassicUsage.fromJson(item));
    }
    return new HanziDetailInfo({
      char: readText(map, 'char'),
      traditional: readText(map, 'traditional'),
      strokes: typeof strokes === 'number' && Number.isInteger(strokes) ? strokes : (parseIntText(textForm(strokes)) ?? 0),
      structure: readText(map, 'structure'),
      pinyin: readTextList(map, 'pinyin'),
      radicals: readText(map, 'radicals'),
      ancientMeaning: readText(map, 'ancientMeaning'),
      modernMeaning: readText(map, 'modernMeaning'),
      commonCompounds: readTextList(map, 'commonCompounds'),
      classicUsage,
      wuxing: readText(map, 'wuxing'),
      wuxingReason: readText(map, 'wuxingReason'),
    });
  }
}

/** The one-line summary of a character on the dictionary page. */
export class HanziInfo {
  constructor(
    readonly pinyin: string,
    readonly radical: string,
    readonly strokes: string,
    readonly structure: string,
  ) {}

  /**
   * The first reading stands for the character, so the order of the pinyin list matters. An entry
   * with the radical 木, 8 strokes and the structure 左右 gives "木部", "8画" and "左右结构". Without a
   * radical that text stays empty instead of showing a bare suffix.
   */
  static fromDetail(detail: HanziDetailInfo): HanziInfo {
    return new HanziInfo(detail.pinyin[0] ?? '', detail.radicals === '' ? '' : `${detail.radicals}部`, `${detail.strokes}画`, `${detail.structure}结构`);
  }
}
