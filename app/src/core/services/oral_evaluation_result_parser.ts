/*
 * Turns a raw engine result into one typed result, or null when the input is no map. A nested
 * result map is first merged into the outer one; the flags, the unit list and the overall score
 * are then each read from that merged map. Bad values do not throw in the parser's own steps: they
 * fall back to a default, are skipped, or let the next key be tried.
 */
import { channelText, parseIntegerOr } from './oral_evaluation_service';

/** One scored unit of a reading, in the engine's order. */
export class OralEvaluationDetailItem {
  constructor(
    readonly text: string,
    readonly score: number,
    /** 1 marks a unit that was not read. */
    readonly dpType: number,
  ) {}
}

/**
 * An overallScore of null means that no score key held a readable number, which differs from a
 * score of 0.
 */
export class OralEvaluationParsedResult {
  constructor(
    readonly isIntermediate: boolean,
    readonly overallScore: number | null,
    readonly details: readonly OralEvaluationDetailItem[],
  ) {}

  /** 你(90) 好(55) 吗(未读) */
  get buildDetailLine(): string {
    // An unread unit shows the mark in place of its score, whatever that score is.
    return this.details.map((item) => `${item.text}(${item.dpType === 1 ? '未读' : String(item.score)})`).join(' ');
  }
}

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * One of these in the nested map is enough to merge it, even with a null value, since presence of
 * the key is tested and not its content.
 */
const unwrapKeys = ['eof', 'result_type', 'realtime_details', 'details', 'score', 'overall', 'total_score', 'overall_score'];
/**
 * Order is precedence: the first key holding an array wins, even an empty one, and a value of
 * another type is passed over.
 */
const detailListKeys = ['realtime_details', 'details', 'word_details', 'words'];
const scoreKeys = ['score', 'overall', 'total_score', 'overall_score'];
const textKeys = ['char', 'word', 'token'];

/**
 * Makes a missing, null or blank value look the same to the caller, which then tries the next text
 * key.
 */
function presentText(value: unknown): string {
  return value === undefined || value === null ? '' : channelText(value).trim();
}

/** The engine's result maps come in several shapes; this reduces each to one result. */
export const OralEvaluationResultParser = {
  parse(raw: unknown): OralEvaluationParsedResult | null {
    if (!isMap(raw)) return null;
    const map = OralEvaluationResultParser._normalizeResultMap({ ...raw });
    // The default of 1 makes a result without a readable eof final.
    const eof = parseIntegerOr(map.eof, 1);
    const resultType = parseIntegerOr(map.result_type, 0);
    const details = OralEvaluationResultParser._parseDetails(OralEvaluationResultParser._extractDetailList(map));
    // An eof of 0 is not enough by itself: { eof: 0 } stays final, while the same map with one
    // readable unit is intermediate.
    const isIntermediate = eof === 0 && (resultType === 1 || details.length > 0);
    return new OralEvaluationParsedResult(isIntermediate, OralEvaluationResultParser._tryParseScore(map), details);
  },

  /** One level only: a nested "result" map that carries result fields is laid over the outer map. */
  _normalizeResultMap(map: JsonMap): JsonMap {
    const inner = map.result;
    // The inner map is spread last, so its values win and outer keys it does not repeat remain.
    // With eof 0 outside and 1 inside, the result has 1.
    if (isMap(inner) && unwrapKeys.some((key) => key in inner)) return { ...map, ...inner };
    return map;
  },

  _extractDetailList(map: JsonMap): readonly unknown[] {
    for (const key of detailListKeys) {
      const value = map[key];
      if (Array.isArray(value)) return value;
    }
    return [];
  },

  _parseDetails(list: readonly unknown[]): OralEvaluationDetailItem[] {
    const items: OralEvaluationDetailItem[] = [];
    for (const element of list) {
      const item = OralEvaluationResultParser._parseDetailItem(element);
      if (item) items.push(item);
    }
    return items;
  },

  _parseDetailItem(element: unknown): OralEvaluationDetailItem | null {
    if (!isMap(element)) return null;
    const text = OralEvaluationResultParser._pickDetailTextUnit(element);
    // A unit without text is dropped, so it neither shows in the detail line nor counts towards
    // the intermediate check.
    if (text === '') return null;
    return new OralEvaluationDetailItem(text, parseIntegerOr(element.score, 0), parseIntegerOr(element.dp_type, 0));
  },

  _pickDetailTextUnit(element: JsonMap): string {
    for (const key of textKeys) {
      const text = presentText(element[key]);
      if (text !== '') return text;
    }
    return '';
  },

  _tryParseScore(map: JsonMap): number | null {
    for (const key of scoreKeys) {
      if (!(key in map)) continue;
      const value = map[key];
      if (value === undefined || value === null) continue;
      if (typeof value === 'number') {
        // NaN and the infinities are not accepted as scores; the search goes on with the next key.
        if (Number.isFinite(value)) return value;
        continue;
      }
      // Trimming comes first because the pattern below allows no blanks: ' 42.5 ' is read as 42.5,
      // while '3x' moves on to the next key.
      const text = channelText(value).trim();
      // Dart's double.tryParse: a whole decimal literal, nothing trailing.
      if (/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return Number.parseFloat(text);
    }
    return null;
  },
};
