/*
 * Posts a sentence, and for scoring its recording too, to the API server and turns the reply into
 * an OralScoreAnswer. Both calls share one address and one reader, `answerOf`, which tells apart a
 * score, a refusal with its code and a reply that is no usable envelope; the last throws instead
 * of answering.
 */
import type { HttpClient, HttpResponse } from '../http/http_client';
import type { OralScoreAnswer, OralScorer } from './oral_engine';

const CHECK_TIMEOUT_MS = 8_000;
const SCORE_TIMEOUT_MS = 30_000;
/** The envelope status of a scored answer (the app names it `ApiStatus.success`; the platform cannot import the app). */
const SUCCESS_STATUS = 1000;

/**
 * The envelope's own code decides the outcome; the HTTP status only goes into the error messages.
 */
function answerOf(response: HttpResponse): OralScoreAnswer {
  let body: { code?: unknown; message?: unknown; data?: unknown };
  try {
    body = JSON.parse(response.bodyText) as typeof body;
  } catch {
    throw new Error(`unreadable answer (HTTP ${response.status})`);
  }
  const code = typeof body.code === 'string' ? body.code : '';
  // Reads what follows the last underscore: 'oral_evaluate_1000' gives 1000, 'error_413' gives
  // 413. A missing code becomes an empty string and so 0, which is rejected below.
  const number = Number(code.slice(code.lastIndexOf('_') + 1));
  const data = (typeof body.data === 'object' && body.data !== null ? body.data : {}) as Record<string, unknown>;
  if (number === SUCCESS_STATUS)
    return { ok: true, result: (typeof data.result === 'object' && data.result !== null ? data.result : {}) as Record<string, unknown> };
  if (!Number.isInteger(number) || number <= 0) throw new Error(`unexpected answer (HTTP ${response.status})`);
  // The engine's own code and message come before those of the envelope, which serve when the data
  // has none.
  const engineCode = typeof data.engine_code === 'number' ? data.engine_code : number;
  const message = typeof data.engine_message === 'string' ? data.engine_message : typeof body.message === 'string' ? body.message : '';
  return { ok: false, code: engineCode, message };
}

/** Scores through the API server's "oral_evaluate", under the engine's warrant. */
export class HttpOralScorer implements OralScorer {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: () => string,
  ) {}

  private url(): string {
    return `${this.baseUrl().replace(/\/+$/, '')}/api_v1/oral_evaluate`;
  }

  async check(warrantId: string, sentence: string): Promise<OralScoreAnswer> {
    return answerOf(await this.http.postForm(this.url(), { warrant_id: warrantId, sentence }, { timeoutMs: CHECK_TIMEOUT_MS }));
  }

  async score(warrantId: string, sentence: string, wav: Uint8Array): Promise<OralScoreAnswer> {
    const file = { field: 'file', fileName: 'reading.wav', contentType: 'audio/wav', bytes: wav };
    return answerOf(await this.http.postMultipart(this.url(), { warrant_id: warrantId, sentence }, file, { timeoutMs: SCORE_TIMEOUT_MS }));
  }
}
