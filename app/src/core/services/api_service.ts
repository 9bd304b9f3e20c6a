// The app's one client of the API server's actions. Stateless: every call reads the account and
// the UI language afresh, and every outcome, good or bad, is an ApiResponse.
import { platform, readOr, WholeNumber, type HttpClient } from '@lumora/platform';
import { AppLanguageController } from '../managers/app_language_controller';
import { currentSession, speechSettings } from '../session/session_reader';
import { LogManager } from '../managers/log_manager';
import { debugPrint } from '../utils/debug_print';
import { redactParams } from '../utils/redaction';
import { ApiResponse, ApiStatus } from './api_response';
import {
  actionAddress,
  addressWithQuery,
  bodyForLog,
  decodeEnvelope,
  redactedErrorText,
  formatParamsForLog,
  get,
  getCommonParams,
  languageHeaders,
  logRequestException,
  normalizeQueryParams,
  post,
  requestUri,
  type ApiFieldValue,
  type ApiGetOptions,
  type ApiPostOptions,
  type Stopwatch,
} from './api_service_transport';
import { fileRecropImage, upload, uploadAvatar, uploadImage, type ApiFilePart } from './api_service_uploads';
import type { AskImageOptions } from './api_service_image_question';
import { isJsonObject } from '../utils/json';

export { ApiResponse };
export type { ApiFieldValue, ApiGetOptions, ApiPostOptions, ApiFilePart, AskImageOptions };

/**
 * Actions that create, confirm, complete or delete go out once: after a lost answer a repeat
 * could do the same thing twice on the server. The caller's failure path offers the retry.
 */
const once = { retries: 1 } as const;

/**
 * A snapshot call gives up after 5 s. With the transport's defaults, three attempts of 10 s and
 * two pauses of 1 s, it could take 32 s.
 */
const snapshotOptions = { retries: 1, timeout: 5_000 } as const;
const imageQuestionHistoryTimeoutMs = 20_000;

/**
 * Builds a complete address for a player to load by itself, so the common parameters, the token
 * among them, travel in the query. The address reflects the account and language at the time of
 * building; after a change of either it has to be built again. A field given here wins over a
 * common parameter of the same name.
 */
function speechAddress(action: string, fields: Readonly<Record<string, string>>): string {
  const query: Record<string, string> = { ...getCommonParams(), ...fields };
  // `encodeURIComponent` writes a space as %20, where URLSearchParams would write a plus sign.
  const search = Object.entries(query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${actionAddress(action)}?${search}`;
}

export interface ImageQuestionHistoryOptions {
  /** The client of this request (the image question's own). */
  client: HttpClient;
  /** 0 asks for the newest. */
  beforeId?: number;
  /**
   * Left out of the request when undefined, as are `fileId` and `sourceHash`. The test is for
   * undefined, so a 0 would be sent.
   */
  id?: number;
  fileId?: number;
  sourceHash?: string;
}

/**
 * Holds no state of its own. The methods choose the action name, the field names and the number of
 * attempts, and hand the sending to the transport, upload and image-question modules. Two requests
 * bypass the shared `post` and `get`: word info and the image-question history.
 */
export class ApiService {
  // ---- Transport ----

  static post(action: string, options?: ApiPostOptions): Promise<ApiResponse> {
    return post(action, options);
  }

  static get(action: string, options?: ApiGetOptions): Promise<ApiResponse> {
    return get(action, options);
  }

  static requestUri(action: string, options?: { locale?: string }): string {
    return requestUri(action, options);
  }

  static languageHeaders(options?: { locale?: string }): Record<string, string> {
    return languageHeaders(options);
  }

  static _getCommonParams(): Record<string, string> {
    return getCommonParams();
  }

  static _safeParamsForLog<T>(params: Readonly<Record<string, T>>): Record<string, T | string> {
    return redactParams(params);
  }

  static _normalizeQueryParams(params: Readonly<Record<string, unknown>>): Record<string, string> {
    return normalizeQueryParams(params);
  }

  static _logRequestException(label: string, attempt: number, stopwatch: Stopwatch, error: unknown): void {
    logRequestException(label, attempt, stopwatch, error);
  }

  // ---- Uploads ----

  /** `signal` aborts the upload when its caller gives up. */
  static uploadImage(path: string, readingId: number, signal?: AbortSignal): Promise<ApiResponse> {
    return uploadImage(path, readingId, signal);
  }

  static upload(part: ApiFilePart, readingId: number): Promise<ApiResponse> {
    return upload(part, readingId);
  }

  static fileRecropImage(path: string, fileId: number): Promise<ApiResponse> {
    return fileRecropImage(path, fileId);
  }

  static uploadAvatar(path: string): Promise<ApiResponse> {
    return uploadAvatar(path);
  }

  // ---- Characters and words ----

  static fetchHanziInfo(text: string): Promise<ApiResponse> {
    return post('hanzi', { body: { text } });
  }

  /** The whole decoded answer on HTTP 200; null on any other status or failure. */
  static async getWordInfo(text: string): Promise<Record<string, unknown> | null> {
    return ApiService._requestWordInfo(text);
  }

  /**
   * Sends a single GET without the transport's retry loop. Only the HTTP status is judged: an
   * envelope with a failure code still comes back as an object, so callers have to look at its
   * contents. Network errors, unreadable JSON and a non-object answer are logged and become null.
   */
  static async _requestWordInfo(text: string): Promise<Record<string, unknown> | null> {
    const log = LogManager.instance;
    try {
      const query: Record<string, string> = { ...getCommonParams(), text };
      const address = addressWithQuery('word_info', query);
      // Only the path is logged, because the query holds the common parameters and the looked-up
      // text.
      log.i(`ApiService: Requesting WordInfo: ${new URL(address).pathname}`);
      // The header takes its language from the query's own locale, so the two agree.
      const response = await platform().http.get(address, { headers: languageHeaders({ locale: query.locale }) });
      debugPrint(`ApiService: WordInfo Response: ${bodyForLog(response.bodyText).text}`);
      if (response.status !== 200) return null;
      const decoded: unknown = JSON.parse(response.bodyText);
      if (!isJsonObject(decoded)) throw new TypeError('the answer is not a JSON object');
      return decoded;
    } catch (error) {
      log.e(`Error fetching word info: ${redactedErrorText(error)}`);
      return null;
    }
  }

  /** One request for all words; the answer's "words_info" objects in order, else an empty list. */
  static async getWordInfoBatch(words: readonly string[]): Promise<Record<string, unknown>[]> {
    // Blank entries are dropped and the rest joined by line breaks: [" cat ", "", "dog"] is sent
    // as "cat\ndog". When nothing is left, no request is made.
    const cleaned = words.map((word) => word.trim()).filter((word) => word !== '');
    if (cleaned.length === 0) return [];
    const answer = await ApiService._requestWordInfo(cleaned.join('\n'));
    const data = answer?.data;
    if (!isJsonObject(data) || !Array.isArray(data.words_info)) return [];
    // Entries that are not objects are left out, so the list can be shorter than `words` and must
    // not be matched to it by index. An empty list can also mean that the request failed.
    return data.words_info.filter(isJsonObject);
  }

  // ---- Word books ----

  /** The content form of the account's learning locale; empty without one. */
  static teachingContentParams(): Record<string, ApiFieldValue> {
    const locale = currentSession().learningContentLocale;
    if (locale === null || locale === undefined) return {};
    // Any learning locale other than "ja" is sent as zh-CN.
    return { content_version: 2, expected_content_locale: locale === 'ja' ? 'ja' : 'zh-CN' };
  }

  static createWordbook(
    title: string,
    description: string,
    lessonTitle: string,
    wordsText: string,
    wordsPerLesson: number,
    options: { scope?: number; unitsJson?: string } = {},
  ): Promise<ApiResponse> {
    const body: Record<string, ApiFieldValue> = {
      ...ApiService.teachingContentParams(),
      title,
      description,
      lesson_title: lessonTitle,
      words_text: wordsText,
      words_per_lesson: wordsPerLesson,
      scope: options.scope ?? 0,
    };
    // Added only when given, so the server sees no `units_json` at all otherwise; an empty text
    // would still be sent.
    if (options.unitsJson !== undefined) body.units_json = options.unitsJson;
    return post('wordbook_create', { body, ...once });
  }

  static updateWordbook(
    wordbookId: number,
    title: string,
    description: string,
    lessonTitle: string,
    wordsText: string,
    wordsPerLesson: number,
    // The summary's version text as the server gave it; not always a number.
    baseVersion: number | string,
    options: { unitsJson?: string } = {},
  ): Promise<ApiResponse> {
    // Title, texts and words per lesson are sent in full, not as a difference. Unlike creation
    // there is no `scope` here.
    const body: Record<string, ApiFieldValue> = {
      ...ApiService.teachingContentParams(),
      wordbook_id: wordbookId,
      title,
      description,
      lesson_title: lessonTitle,
      words_text: wordsText,
      words_per_lesson: wordsPerLesson,
    };
    if (options.unitsJson !== undefined) body.units_json = options.unitsJson;
    body.base_version = baseVersion;
    // Without `once` this keeps the transport's default of three attempts, so the same body can
    // reach the server more than once.
    return post('wordbook_update', { body });
  }

  static deleteWordbook(wordbookId: number): Promise<ApiResponse> {
    return post('wordbook_delete', { body: { wordbook_id: wordbookId }, ...once });
  }

  // ---- Assignments ----

  static getAssignments(offset: number, limit: number, statusType?: string | null, dueDate?: string | null, overdue = false): Promise<ApiResponse> {
    // Filters that are missing or blank are left out, and `overdue` is sent only when true. For
    // example (0, 20, " ", null, true) asks with offset=0, limit=20 and overdue=1.
    const queryParams: Record<string, unknown> = { offset, limit };
    const status = (statusType ?? '').trim();
    if (status) queryParams.status_type = status;
    const due = (dueDate ?? '').trim();
    if (due) queryParams.due_date = due;
    if (overdue) queryParams.overdue = 1;
    return get('assignment', { queryParams });
  }

  static createAssignment(wordbookId: number, title: string, description: string, dueAt: number, targetWordsJson: string): Promise<ApiResponse> {
    return post('assignment_create', {
      body: {
        assignment_type: 'word',
        wordbook_id: wordbookId,
        title,
        description,
        due_at: dueAt,
        target_words_json: targetWordsJson,
        assessment_required: 0,
      },
      ...once,
    });
  }

  /**
   * Neither the assignment type nor the word book is sent, so this call offers no way to change
   * them.
   */
  static updateAssignment(assignmentId: number, title: string, description: string, dueAt: number, targetWordsJson: string): Promise<ApiResponse> {
    return post('assignment_update', {
      body: { assignment_id: assignmentId, title, description, due_at: dueAt, target_words_json: targetWordsJson, assessment_required: 0 },
    });
  }

  /**
   * Uses the same action as word assignments. `assignment_type` tells them apart, and the word
   * fields are filled with 0 and an empty JSON list.
   */
  static createReadingAssignment(title: string, description: string, dueAt: number, targetReadingsJson: string): Promise<ApiResponse> {
    return post('assignment_create', {
      body: {
        assignment_type: 'reading',
        wordbook_id: 0,
        title,
        description,
        due_at: dueAt,
        target_words_json: '[]',
        target_readings_json: targetReadingsJson,
        assessment_required: 0,
      },
      ...once,
    });
  }

  /**
   * Shares its action with `updateAssignment` but sends no type; it differs in the empty word list
   * and the added readings list.
   */
  static updateReadingAssignment(assignmentId: number, title: string, description: string, dueAt: number, targetReadingsJson: string): Promise<ApiResponse> {
    return post('assignment_update', {
      body: {
        assignment_id: assignmentId,
        title,
        description,
        due_at: dueAt,
        target_words_json: '[]',
        target_readings_json: targetReadingsJson,
        assessment_required: 0,
      },
    });
  }

  static completeAssignment(assignmentId: number): Promise<ApiResponse> {
    return post('assignment_complete', { body: { assignment_id: assignmentId }, ...once });
  }

  static deleteAssignment(assignmentId: number): Promise<ApiResponse> {
    return post('assignment_delete', { body: { assignment_id: assignmentId }, ...once });
  }

  // ---- Readings ----

  static createReading(fileId: number): Promise<ApiResponse> {
    return post('create_reading', { body: { file_id: fileId }, ...once });
  }

  /** The reading id a page belongs to, creating the reading when it has none; 0 on any failure. */
  static async ensureReadingId(fileId: number, readingId: number): Promise<number> {
    // A known reading is returned without a request, so a page that already has one never creates
    // a second through this method.
    if (readingId > 0) return readingId;
    // Written as a negation so that NaN is refused as well as 0 and negative ids.
    if (!(fileId > 0)) return 0;
    const response = await ApiService.createReading(fileId);
    // 0 is never a usable id, so callers can test for it instead of handling an error. The cause
    // of the failure is not passed on.
    if (response.status !== ApiStatus.success || !isJsonObject(response.data)) return 0;
    return readOr(WholeNumber, response.data.reading_id, 0);
  }

  static confirmFile(fileId: number, readingId: number): Promise<ApiResponse> {
    return post('file_confirmed', { body: { file_id: fileId, reading_id: readingId }, ...once });
  }

  static createTextReading(content: string, title: string): Promise<ApiResponse> {
    return post('create_reading', { body: { title, content }, ...once });
  }

  // ---- Learning snapshots ----

  static savePhonicsLearningSnapshot(storageNamespace: string, snapshotJson: string, updatedAt: number): Promise<ApiResponse> {
    // Saving and loading share one server action; the `action` field inside the body or query,
    // push or pull, tells them apart.
    return post('phonics_learning_snapshot', {
      body: { action: 'push', storage_namespace: storageNamespace, snapshot_json: snapshotJson, snapshot_updated_at: updatedAt },
      ...snapshotOptions,
    });
  }

  static getPhonicsLearningSnapshot(storageNamespace: string): Promise<ApiResponse> {
    return get('phonics_learning_snapshot', { queryParams: { action: 'pull', storage_namespace: storageNamespace }, ...snapshotOptions });
  }

  // ---- Image questions ----

  /** One question about a page image or a region of it; the streamed pieces go to `onDelta`. Never fails. */
  static async askImage(options: AskImageOptions): Promise<ApiResponse> {
    // Loaded with the first question: the first screen does not carry the assistant. The
    // question belongs to the account of the moment it was asked, not of when the code arrived.
    const generation = currentSession().accountGeneration;
    // A type-only import, erased when compiled, so it does not load the module before the first
    // question.
    let ask: typeof import('./api_service_image_question').askImage;
    try {
      // Once loaded, the module comes from the loader's cache, but the await still yields. The
      // account can therefore change here on later questions too.
      ask = (await import('./api_service_image_question')).askImage;
    } catch {
      return ApiResponse.error(ApiStatus.networkFailure, '网络连接失败，请重试');
    }
    // Compared before asking, so a question typed under one account is never sent under the next.
    if (currentSession().accountGeneration !== generation) return ApiResponse.error(ApiStatus.sessionInvalid, '账号已切换，请重新打开问 AI');
    return ask(options);
  }

  // ---- Image-question history ----

  /** One POST through the caller's client; never logged. A user change meanwhile answers 6003. */
  static async getImageQuestionHistory(options: ImageQuestionHistoryOptions): Promise<ApiResponse> {
    // The later checks read `accountGeneration` again from this same object, so they work only as
    // long as it is the live session and not a copy.
    const global = currentSession();
    const generation = global.accountGeneration;
    const userId = global.userId;
    if (userId === null || userId === undefined || userId === '') return ApiResponse.error(ApiStatus.sessionInvalid, '请先登录');
    try {
      // Read once, so address and header carry the same language.
      const tag = AppLanguageController.instance.languageTag;
      const address = requestUri('image_question_history', { locale: tag });
      const headers = languageHeaders({ locale: tag });
      // Form fields are text, so numbers are written in decimal. `before_id` is sent even when not
      // given, as 0.
      const fields: Record<string, string> = { ...getCommonParams(), before_id: String(options.beforeId ?? 0) };
      if (options.id !== undefined) fields.id = String(options.id);
      if (options.fileId !== undefined) fields.file_id = String(options.fileId);
      if (options.sourceHash !== undefined) fields.source_hash = options.sourceHash;
      const response = await options.client.postForm(address, fields, { headers, timeoutMs: imageQuestionHistoryTimeoutMs });
      // Checked before the HTTP status, so the previous account's history is not shown to the new
      // one, even with a good answer.
      if (global.accountGeneration !== generation) return ApiResponse.error(ApiStatus.sessionInvalid, '账号已切换，请重新打开历史记录');
      if (response.status !== 200) return ApiResponse.error(response.status, '历史记录暂不可用，请重试');
      return decodeEnvelope(response.bodyText);
    } catch {
      // The switch can happen while a request is failing too. It takes precedence, so the caller
      // gets 6003 and not the network failure 9998.
      if (global.accountGeneration !== generation) return ApiResponse.error(ApiStatus.sessionInvalid, '账号已切换，请重新打开历史记录');
      return ApiResponse.error(ApiStatus.networkFailure, '历史记录加载失败，请重试');
    }
  }

  /** The history of one page's regions: the same request without an id. */
  static getImageQuestionRegions(options: { client: HttpClient; fileId: number; sourceHash: string; beforeId?: number }): Promise<ApiResponse> {
    return ApiService.getImageQuestionHistory({
      client: options.client,
      fileId: options.fileId,
      sourceHash: options.sourceHash,
      beforeId: options.beforeId ?? 0,
    });
  }

  // ---- Speech addresses (built, not requested) ----

  static getGeneralTtsUrl(text: string, sourceLang: string, options: { from?: string } = {}): string {
    const global = speechSettings();
    // The voices are read from the settings when the address is built; an address built earlier
    // keeps the old ones.
    const fields: Record<string, string> = { text, source_lang: sourceLang, timbre_en: global.timbreEn, timbre_zh: global.timbreZh };
    if (options.from !== undefined) fields.from = options.from;
    return speechAddress('general_tts', fields);
  }

  /**
   * Example: the word "ice cream" with accent "us" ends the address with
   * text=ice%20cream&source_lang=en&accent=us&kind=word.
   */
  static getWordTtsUrl(word: string, accent: string): string {
    return speechAddress('word_tts', { text: word, source_lang: 'en', accent, kind: 'word' });
  }

  /**
   * Same action as for whole words, with kind "syllable" and the phonetic text in `ipa`. The
   * accent is fixed to "us", so there is no parameter for it.
   */
  static getPronunciationTtsUrl(ipa: string, text: string): string {
    return speechAddress('word_tts', { kind: 'syllable', ipa, text, source_lang: 'en', accent: 'us' });
  }

  /** "{name: value, ...}" as the attempt lines write a map. */
  static _formatParamsForLog(params: Readonly<Record<string, unknown>>): string {
    return formatParamsForLog(params);
  }
}
