// One question about a page image (or a region of it) to the server's answerer, "image_question":
// the answer cache for first questions, a multipart request, the answer as an event stream or one
// JSON envelope, account checks after every wait, and one-line logs with secrets masked.
import { HttpTimeoutError, type FormFields, type HttpClient, type HttpLineStream, type MultipartFile } from '@lumora/platform';
import { currentSession } from '../session/session_reader';
import { LogManager } from '../managers/log_manager';
import { ApiResponse, ApiStatus } from './api_response';
import { getCommonParams, languageHeaders, requestUri, startStopwatch } from './api_service_transport';
import { ImageQuestionCache } from './image_question_cache';
import { ImageQuestionFormatError, ImageQuestionStream, imageQuestionSuccessCode, imageQuestionSuccessMessage } from './image_question_stream';
import type { ImageQuestionMessage, QuestionRegionPayload } from './image_question_types';
import { withTimeout } from '../utils/with_timeout';
import { isJsonObject } from '../utils/json';

/** Sending, waiting and reading the whole answer together. */
export const imageQuestionTimeoutMs = 100_000;
/**
 * Compared first with UTF-16 units, then with whole characters, in safeImageResponseText.
 */
const imageLogPreviewLength = 2048;

const textAccountChanged = '账号已切换，请重新打开问 AI';
const textUnavailable = '解答暂时不可用，请稍后重试';
const textStreamCut = '解答连接中断，请重试';
const textTimeout = '解答等待超时，请重试';
const textFailed = '网络连接失败，请重试';
const textNoFinalEvent = '响应流未收到完整结束事件';

/** The caller's client for this one question; closing it abandons the request. */
export type ImageQuestionClient = HttpClient & { close?: () => void };

export interface AskImageOptions {
  client: ImageQuestionClient;
  /** 0 for a first question. */
  conversationId: number;
  fileId: number;
  /** The earlier turns, oldest first. */
  history: readonly ImageQuestionMessage[];
  /** Sent as the file "question.png". */
  image: Uint8Array;
  onDelta?: ((text: string) => void) | null;
  question: string;
  /** None when the question is about the whole page or continues a kept conversation. */
  region?: QuestionRegionPayload | null;
  requestId: string;
}

/** Everything one question sends, and the signal that abandons it. */
export interface ImageQuestionRequest {
  readonly address: string;
  readonly headers: Record<string, string>;
  readonly fields: FormFields;
  readonly file: MultipartFile;
  readonly requestId: string;
  readonly signal?: AbortSignal;
}

/**
 * A class of its own lets the catch in askImage tell the overall limit from other failures; it is
 * handled there exactly like the client's HttpTimeoutError.
 */
class ImageQuestionTimeout extends Error {
  constructor() {
    super(`no complete answer within ${imageQuestionTimeoutMs} ms`);
    this.name = 'ImageQuestionTimeout';
  }
}

/**
 * Only the kind of failure is logged, since a message may quote the address or the question. A
 * thrown string gives 'string'; null is named separately because typeof would call it 'object'.
 */
function kindOfFailure(error: unknown): string {
  if (error instanceof Error) return error.name || error.constructor.name;
  return error === null ? 'null' : typeof error;
}

/**
 * The name must be passed in lower case, as only the header keys are lowered here. A missing
 * header gives '', so the answer is then read as one JSON body.
 */
function headerValue(headers: Readonly<Record<string, string>>, name: string): string {
  return Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1] ?? '';
}

// The line stream decodes leniently; a replacement character means the bytes were not UTF-8.
function checkUtf8(line: string): void {
  if (line.includes('\uFFFD')) throw new ImageQuestionFormatError('the answer is not UTF-8');
}

/**
 * Joining with '\n' does not disturb JSON, where raw line breaks may stand only between tokens;
 * the logged response_length counts this joined text.
 */
async function readWhole(stream: HttpLineStream): Promise<string> {
  const lines: string[] = [];
  for await (const line of stream.lines) lines.push(line);
  return lines.join('\n');
}

function logImageEvent(event: string, fields: Readonly<Record<string, unknown>>): void {
  try {
    // JSON.stringify escapes line breaks inside values, so an event stays on one line whatever
    // text the server sent.
    LogManager.instance.i(`ApiService image_question ${event} ${JSON.stringify(fields)}`);
  } catch {
    // Logging never fails the question.
  }
}

/** The text with the request's credentials, question and history masked, cut to 2048 characters. */
function safeImageResponseText(text: string, request: Pick<ImageQuestionRequest, 'fields'>): string {
  let safe = text;
  for (const name of ['token', 'unique_id', 'userid', 'question', 'history']) {
    const value = request.fields[name];
    // Splitting on '' would put the marker between all characters, and '[]' is the history of a
    // first question, which would mask every empty array in the text.
    if (value === undefined || value === '' || value === '[]') continue;
    safe = safe.split(value).join('<redacted>');
  }
  // Masking comes before the cut, because a value straddling the limit would no longer match and
  // its first part would stay readable.
  if (safe.length <= imageLogPreviewLength) return safe;
  const characters = Array.from(safe);
  // Length counts UTF-16 units, so 1500 emoji of two units each measure 3000 but are only 1500
  // characters, and the text is returned whole. Cutting by characters also never splits a
  // surrogate pair.
  if (characters.length <= imageLogPreviewLength) return safe;
  return `${characters.slice(0, imageLogPreviewLength).join('')}...[truncated]`;
}

/** "server_result" for an answer body: the server's own fields and the answer's length, never the answer. */
function logImageResponse(request: Pick<ImageQuestionRequest, 'fields' | 'requestId'>, format: string, body: string): void {
  const fields: Record<string, unknown> = { request_id: request.requestId, format, response_length: body.length };
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    // An unreadable body takes the same path as an array or a bare value: it is logged as a masked
    // preview.
    decoded = null;
  }
  if (isJsonObject(decoded)) {
    // The "server_" prefix keeps the server's request_id apart from the one that was sent. Values
    // that are neither text, number nor boolean are left out.
    for (const key of ['code', 'message', 'request_id', 'timestamp', 'exec_ms']) {
      const value = decoded[key];
      if (typeof value === 'string') fields[`server_${key}`] = safeImageResponseText(value, request);
      else if (typeof value === 'number' || typeof value === 'boolean') fields[`server_${key}`] = value;
    }
    const data = decoded.data;
    if (isJsonObject(data) && typeof data.answer === 'string') fields.answer_length = data.answer.length;
  } else {
    fields.body_preview = safeImageResponseText(body, request);
  }
  logImageEvent('server_result', fields);
}

/** Sends the question and reads its answer; fails with the failure of the connection or of decoding. */
async function readImageAnswer(client: HttpClient, request: ImageQuestionRequest, onDelta: ((text: string) => void) | null): Promise<ApiResponse> {
  // The same limit is given to the client here and to withTimeout in askImage; whichever reports
  // first, the caller gets the time-out text.
  const stream = await client.streamLines(
    request.address,
    { method: 'POST', fields: request.fields, file: request.file, headers: request.headers },
    { timeoutMs: imageQuestionTimeoutMs, signal: request.signal },
  );
  try {
    // A substring test, since the header may carry parameters, as in "text/event-stream;
    // charset=utf-8".
    const sse = headerValue(stream.headers, 'content-type').includes('text/event-stream');
    logImageEvent('response', { request_id: request.requestId, http_status: stream.status, sse });
    // Tested before the format, so an error answer is read whole even when it is labelled an event
    // stream. Its body goes only to the log; the caller gets the HTTP status with a fixed text.
    if (stream.status !== 200) {
      logImageResponse(request, 'http_error', await readWhole(stream));
      return ApiResponse.error(stream.status, textUnavailable);
    }
    if (sse) {
      const parser = new ImageQuestionStream(onDelta);
      for await (const line of stream.lines) {
        checkUtf8(line);
        parser.addLine(line);
        // A server that keeps the connection open after the final event must not hold the answer.
        if (parser.finished) break;
      }
      // Lines can also run out before the final event. The question then fails with textStreamCut,
      // even if onDelta has already delivered part of the answer.
      if (parser.finished && parser.result !== null) {
        logImageResponse(request, 'sse', JSON.stringify(parser.result));
        return ApiResponse.fromJson({ ...parser.result });
      }
      logImageEvent('server_result', { request_id: request.requestId, format: 'sse', message: textNoFinalEvent });
      return ApiResponse.error(ApiStatus.networkFailure, textStreamCut);
    }
    const body = await readWhole(stream);
    // Logged before the checks below, so a body that fails one of them still leaves a
    // server_result line.
    logImageResponse(request, 'json', body);
    checkUtf8(body);
    const decoded: unknown = JSON.parse(body);
    if (!isJsonObject(decoded)) throw new ImageQuestionFormatError('the answer is not a JSON object');
    return ApiResponse.fromJson(decoded);
  } finally {
    // Runs after a return, the early break and a throw alike, so the stream is given up even when
    // the server would keep it open.
    stream.cancel();
  }
}

function buildRequest(options: AskImageOptions, common: Readonly<Record<string, string>>, signal: AbortSignal): ImageQuestionRequest {
  // The common parameters are spread first, so a question field of the same name would win.
  // History is rebuilt from role and content alone; other properties of a message do not travel.
  const fields: FormFields = {
    ...common,
    file_id: String(options.fileId),
    question: options.question,
    request_id: options.requestId,
    history: JSON.stringify(options.history.map((message) => ({ role: message.role, content: message.content }))),
    stream: '1',
  };
  // A first question has conversationId 0 and sends no conversation_id at all, rather than "0".
  if (options.conversationId > 0) fields.conversation_id = String(options.conversationId);
  if (options.region) fields.region = JSON.stringify({ source_hash: options.region.source_hash, rect: options.region.rect });
  // Taken from the same parameters as the form field, so the address, the Accept-Language header
  // and the field agree even if the app's language changed during the cache wait.
  const locale = common.locale;
  return {
    address: requestUri('image_question', { locale }),
    headers: languageHeaders({ locale }),
    fields,
    file: { field: 'file', fileName: 'question.png', contentType: 'application/octet-stream', bytes: options.image },
    requestId: options.requestId,
    signal,
  };
}

function present(value: string | undefined): boolean {
  return value !== undefined && value !== '';
}

/** Never fails: every outcome is an envelope. */
export async function askImage(options: AskImageOptions): Promise<ApiResponse> {
  const stopwatch = startStopwatch();
  const global = currentSession();
  // Captured before the first wait. Every later check compares against this number, so an answer
  // obtained for one account is not handed to the next.
  const generation = global.accountGeneration;
  const stillCurrent = () => global.accountGeneration === generation;
  const { requestId } = options;
  const abort = new AbortController();
  try {
    // User id and common parameters are read together before any wait, so the cache key and the
    // request belong to the same account.
    const userId = global.userId;
    const common = getCommonParams();
    // The request id is not part of the key, so the same question asked again under a new id can
    // be found. Without a user there is no key and the cache is neither read nor written.
    const key = userId ? await ImageQuestionCache.key(userId, options.fileId, options.history, options.image, options.question, options.region ?? null) : null;
    const useCache = key !== null && options.conversationId === 0;

    if (useCache) {
      const record = await ImageQuestionCache.readRecord(key);
      if (!stillCurrent()) return ApiResponse.error(ApiStatus.sessionInvalid, textAccountChanged);
      // A historyId of 0, the value used below when the answer carries no usable history_id, is
      // not a hit: the question goes to the server again.
      if (record !== null && record.historyId > 0) {
        // A hit carries this call's own request id, and its text arrives only in the envelope:
        // onDelta is not called.
        return new ApiResponse(
          imageQuestionSuccessCode,
          { answer: record.answer, request_id: requestId, history_id: record.historyId, history_saved: true },
          imageQuestionSuccessMessage,
          ApiStatus.success,
        );
      }
    }

    const request = buildRequest(options, common, abort.signal);
    // Lengths, counts and presence flags only; the question, the history and the credentials stay
    // out of this line.
    logImageEvent('start', {
      request_id: requestId,
      file_id: options.fileId,
      image_bytes: options.image.length,
      question_length: options.question.length,
      history_turns: options.history.length,
      token_present: present(common.token),
      device_present: present(common.unique_id),
      user_present: present(common.userid),
    });

    const onDelta = options.onDelta;
    // Pieces arrive while askImage is still waiting, before its own check can run, so each one is
    // tested against the account here.
    const guardedDelta = onDelta
      ? (text: string) => {
          if (stillCurrent()) onDelta(text);
        }
      : null;

    const response = await withTimeout(readImageAnswer(options.client, request, guardedDelta), imageQuestionTimeoutMs, () => new ImageQuestionTimeout());
    if (!stillCurrent()) return ApiResponse.error(ApiStatus.sessionInvalid, textAccountChanged);

    const data = response.data;
    // Failed envelopes and answers without text are not kept, so asking again reaches the server.
    if (useCache && response.status === ApiStatus.success && isJsonObject(data) && typeof data.answer === 'string') {
      // Only a safe integer counts: 12 is kept, while "12", 1.5 or a missing id become 0.
      const historyId = typeof data.history_id === 'number' && Number.isSafeInteger(data.history_id) ? data.history_id : 0;
      await ImageQuestionCache.write(key, data.answer, historyId, stillCurrent);
    }
    logImageEvent('complete', {
      request_id: requestId,
      code: response.code,
      success: response.status === ApiStatus.success,
      elapsed_ms: stopwatch.elapsedMs(),
    });
    // The cache write was one more wait, so the account is compared a last time.
    return stillCurrent() ? response : ApiResponse.error(ApiStatus.sessionInvalid, textAccountChanged);
  } catch (error) {
    if (error instanceof ImageQuestionTimeout || error instanceof HttpTimeoutError) {
      // withTimeout holds only the promise and cannot stop the request itself; the signal and the
      // closed client do that. The caller's client is therefore not for reuse after a time-out.
      abort.abort();
      try {
        options.client.close?.();
      } catch {
        // Already closed.
      }
      logImageEvent('timeout', { request_id: requestId });
      return ApiResponse.error(ApiStatus.networkFailure, textTimeout);
    }
    logImageEvent('exception', { request_id: requestId, type: kindOfFailure(error) });
    // A failure after an account change (the sheet closes its client then) is that change.
    if (!stillCurrent()) return ApiResponse.error(ApiStatus.sessionInvalid, textAccountChanged);
    return ApiResponse.error(ApiStatus.networkFailure, textFailed);
  }
}
