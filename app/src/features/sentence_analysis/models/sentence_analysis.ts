// A grammar-analysis job and its content as the server's "sentence_analysis" answer carries them.
// The reader never fails: the sheet shows whatever arrived, so bad values become empty or defaults.

import { readOr, TrimmedString } from '@lumora/platform';
import * as v from 'valibot';

export type SentenceAnalysisStatus = 'queued' | 'running' | 'completed' | 'failed';

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const AnalysisText = v.fallback(TrimmedString, '');

function _text(value: unknown): string {
  return v.parse(AnalysisText, value);
}

// List items that are objects, each with only its text-keyed entries, in order.
function _maps(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  const maps: JsonMap[] = [];
  for (const item of value) {
    if (isMap(item)) maps.push({ ...item });
  }
  return maps;
}

// Integers arrive as numbers or as texts ("12"); 2.5, "x" or a missing key give null.
// Read by its text form, whatever it is ([7] reads as 7).
const AnalysisInt = v.pipe(
  v.custom<NonNullable<unknown>>((value) => value !== undefined && value !== null),
  v.transform(String),
  v.trim(),
  v.regex(/^[+-]?\d+$/),
  v.transform(Number),
  v.safeInteger(),
);

function _int(value: unknown): number | null {
  return readOr(AnalysisInt, value, null);
}

export class SentenceAnalysisComponent {
  constructor(
    /** The words of the sentence that form the component. */
    readonly text: string,
    /** Its grammatical role as the server names it. */
    readonly label: string,
    readonly explanation: string,
  ) {}

  static fromJson(json: JsonMap): SentenceAnalysisComponent {
    return new SentenceAnalysisComponent(_text(json.text), _text(json.label), _text(json.explanation));
  }
}

export class SentenceGrammarPoint {
  constructor(
    readonly title: string,
    readonly explanation: string,
  ) {}

  static fromJson(json: JsonMap): SentenceGrammarPoint {
    return new SentenceGrammarPoint(_text(json.title), _text(json.explanation));
  }
}

function components(value: unknown): SentenceAnalysisComponent[] {
  return _maps(value)
    .map((item) => SentenceAnalysisComponent.fromJson(item))
    .filter((item) => item.text !== '' || item.explanation !== '');
}

export class SentenceAnalysisContent {
  constructor(
    readonly summary: string,
    readonly translation: string,
    readonly components: readonly SentenceAnalysisComponent[],
    readonly clauses: readonly SentenceAnalysisComponent[],
    readonly grammarPoints: readonly SentenceGrammarPoint[],
    readonly notes: readonly string[],
  ) {}

  /** Whether there is anything to study besides the translation. */
  get hasAnalysis(): boolean {
    return this.summary !== '' || this.components.length > 0 || this.clauses.length > 0 || this.grammarPoints.length > 0 || this.notes.length > 0;
  }

  /** The content sent as a JSON text or as the object itself; absent when it is neither. */
  static tryParse(value: unknown): SentenceAnalysisContent | null {
    let decoded = value;
    if (typeof value === 'string') {
      try {
        decoded = JSON.parse(value);
      } catch {
        return null;
      }
    }
    if (!isMap(decoded)) return null;
    const grammarPoints = _maps(decoded.grammar_points)
      .map((item) => SentenceGrammarPoint.fromJson(item))
      .filter((item) => item.title !== '' || item.explanation !== '');
    const notes = Array.isArray(decoded.notes)
      ? decoded.notes
          .filter((note): note is string => typeof note === 'string')
          .map((note) => note.trim())
          .filter((note) => note !== '')
      : [];
    return new SentenceAnalysisContent(
      _text(decoded.summary),
      _text(decoded.translation),
      components(decoded.components),
      components(decoded.clauses),
      grammarPoints,
      notes,
    );
  }
}

const defaultRetryAfterSeconds = 3;

export class SentenceAnalysis {
  constructor(
    /** Above 0 when the job exists. */
    readonly analysisId: number,
    /** "queued", "running", "completed" or "failed"; anything else is kept as it came. */
    readonly status: string,
    /** Seconds until the next poll, 1 to 30. */
    readonly retryAfterSeconds: number,
    /** The server's reason for a failed job, possibly empty. */
    readonly errorMessage: string,
    readonly content: SentenceAnalysisContent | null,
  ) {}

  get isProcessing(): boolean {
    return this.status === 'queued' || this.status === 'running';
  }

  get isCompleted(): boolean {
    return this.status === 'completed';
  }

  get isFailed(): boolean {
    return this.status === 'failed';
  }

  static fromJson(json: JsonMap): SentenceAnalysis {
    const retryAfter = _int(json.retry_after) ?? defaultRetryAfterSeconds;
    return new SentenceAnalysis(
      _int(json.analysis_id) ?? 0,
      typeof json.status === 'string' ? json.status : _text(json.status),
      Math.min(30, Math.max(1, retryAfter)),
      _text(json.error_message),
      SentenceAnalysisContent.tryParse(json.content_json),
    );
  }
}
