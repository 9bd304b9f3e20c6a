// The one request layer of the chat API: the address under the host's base address, the common
// form fields, the language header and query value, the time-out, the envelope and its errors.
import { HttpTimeoutError, type HttpClient, type HttpResponse } from '@lumora/platform';
import { asMap, asString, parseJsonKeepingBigIntegers, type JsonMap } from './chat_json';
import { ChatApiException, type ChatRequestContext } from './chat_models';
import type { ChatText } from './chat_texts';

const CHAT_REQUEST_TIMEOUT_MS = 10_000;
/** An upload that stalls must not freeze sending: it fails like a request that timed out. */
const CHAT_UPLOAD_TIMEOUT_MS = 60_000;

export type ChatContextProvider = () => Promise<ChatRequestContext>;

// The chat server's failure numbers, as its envelope names them ("<action>_<number>").
const INVALID_PARAMETER = 1002;
const NOT_FOUND = 1003;
const NOT_ALLOWED = 1004;

/**
 * The kind of a failure the chat server reported, read from its code: the number says what went
 * wrong, the action where. Null for a code it does not name; its message is then shown as it stands.
 */
export function chatServerFailureKind(code: string): ChatText | null {
  const number = parseStatusCode(code);
  const action = code.includes('_') ? code.slice(0, code.lastIndexOf('_')) : '';
  switch (number) {
    case INVALID_PARAMETER:
      // The kit checks an empty target or message before it sends: what the server still refuses
      // is the user themself, the message or attachment, the file, or the conversation's id.
      if (action === 'open') return 'cannotChatWithSelf';
      if (action === 'send') return 'invalidMessage';
      if (action === 'upload') return 'uploadTypeUnsupported';
      return action === '' ? null : 'invalidConversation';
    case NOT_FOUND:
      return 'invalidConversation';
    case NOT_ALLOWED:
      // Someone the user has no tie to; the user's own identity, for an upload; else a conversation not theirs.
      if (action === 'open') return 'targetUserRequired';
      if (action === 'upload') return 'chatInitializationFailed';
      return 'invalidConversation';
    default:
      return null;
  }
}

export function timeoutError(): ChatApiException {
  return new ChatApiException('client_request_timeout', '网络连接超时，请检查网络后重试', 'requestTimedOut');
}

/** Strips the quoting stored or pasted values may carry: `x`, "x", 'x', <x>. */
export function normalizeChatWrappedValue(value: string): string {
  let text = value.trim();
  for (;;) {
    const before = text;
    text = text.trim();
    if (text.length >= 2) {
      const first = text[0];
      const last = text[text.length - 1];
      if ((first === last && (first === '`' || first === '"' || first === "'")) || (first === '<' && last === '>')) text = text.slice(1, -1);
    }
    text = text.replace(/^[`"']+/, '').replace(/[`"'>]+$/, '');
    if (text === before || text === '') return text;
  }
}

export function normalizeDomain(value: string): string {
  return normalizeChatWrappedValue(value).replace(/\/+$/, '');
}

/** The envelope's success status; the app's `ApiStatus` holds the same number, out of this package's reach. */
const chatSuccessStatus = 1000;

export function parseStatusCode(code: string): number {
  const whole = /^[+-]?\d+$/.test(code.trim()) ? Number(code.trim()) : NaN;
  if (Number.isSafeInteger(whole)) return whole;
  const tail = code.slice(code.lastIndexOf('_') + 1).trim();
  return /^[+-]?\d+$/.test(tail) && code.includes('_') ? Number(tail) : 0;
}

/** Form values as text: null drops the key, maps and lists become JSON text. */
function normalizeParams(params: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    out[key] = typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return out;
}

const LIST_KEYS = ['list', 'items', 'rows', 'records', 'conversation_list', 'conversation_rows', 'conversations', 'messages'] as const;

/** The first present list-like member of an answer; only the first present one counts. */
export function resolveListPayload(data: JsonMap): unknown[] {
  const page = asMap(data.page);
  const result = asMap(data.result);
  const candidates = [...LIST_KEYS.map((key) => data[key]), page?.list, page?.items, result?.list, result?.items];
  const present = candidates.find((value) => value !== null && value !== undefined);
  return Array.isArray(present) ? present : [];
}

function withLocale(address: string, languageTag: string): string {
  const hash = address.indexOf('#');
  const base = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  const query = base.indexOf('?');
  const path = query < 0 ? base : base.slice(0, query);
  const params = new URLSearchParams(query < 0 ? '' : base.slice(query + 1));
  params.set('locale', languageTag);
  return `${path}?${params.toString()}${fragment}`;
}

export interface ChatUploadFile {
  fileName: string;
  bytes: Uint8Array;
}

export class ChatTransport {
  cacheUserId = '';
  rememberedDomain = '';
  private readonly abort = new AbortController();

  constructor(
    private readonly contextProvider: ChatContextProvider,
    private readonly http: HttpClient,
  ) {}

  async resolveAndRememberContext(): Promise<ChatRequestContext> {
    const context = await this.contextProvider();
    const userId = context.userId.trim();
    if (userId !== '') this.cacheUserId = userId;
    const domain = normalizeDomain(context.domain);
    if (domain !== '') this.rememberedDomain = domain;
    return context;
  }

  /** The current user's id, straight from the provider (its error passes on). */
  async currentUserId(): Promise<string> {
    return (await this.contextProvider()).userId;
  }

  async post(path: string, fields: Record<string, unknown>): Promise<JsonMap> {
    return readChatEnvelope(await this.postForResponse(path, fields), false);
  }

  /** The answer as it came, for a caller that reads its envelope itself. */
  async postForResponse(path: string, fields: Record<string, unknown>): Promise<HttpResponse> {
    const context = await this.resolveAndRememberContext();
    const form = { ...normalizeParams(context.toCommonParams()), ...normalizeParams(fields) };
    return this.send(() =>
      this.http.postForm(withLocale(context.domain + path, context.languageTag), form, {
        headers: { 'Accept-Language': context.languageTag },
        timeoutMs: CHAT_REQUEST_TIMEOUT_MS,
        signal: this.abort.signal,
      }),
    );
  }

  async upload(fields: Record<string, unknown>, file: ChatUploadFile): Promise<JsonMap> {
    const context = await this.resolveAndRememberContext();
    const form = { ...normalizeParams(context.toCommonParams()), ...normalizeParams(fields) };
    const response = await this.send(() =>
      this.http.postMultipart(
        withLocale(`${context.domain}/chat_v1/upload`, context.languageTag),
        form,
        { field: 'file', fileName: file.fileName, contentType: 'application/octet-stream', bytes: file.bytes },
        { headers: { 'Accept-Language': context.languageTag }, timeoutMs: CHAT_UPLOAD_TIMEOUT_MS, signal: this.abort.signal },
      ),
    );
    return readChatEnvelope(response, true);
  }

  /** Ends every request in flight. */
  close(): void {
    this.abort.abort();
  }

  private async send(request: () => Promise<HttpResponse>): Promise<HttpResponse> {
    try {
      return await request();
    } catch (error) {
      if (error instanceof HttpTimeoutError) throw timeoutError();
      throw error;
    }
  }
}

/** The data of an answer; a failed answer throws its failure. */
export function readChatEnvelope(response: HttpResponse, isUpload: boolean): JsonMap {
  if (response.status !== 200) throw new ChatApiException(`http_${response.status}`, `网络请求失败(${response.status})`, 'requestFailed');
  const decoded = parseJsonKeepingBigIntegers(response.bodyText);
  const body = asMap(decoded);
  if (!body) throw new ChatApiException('client_invalid_json', '服务端返回 JSON 格式错误', 'responseInvalidJson');
  const code = asString(body.code);
  if (parseStatusCode(code) !== chatSuccessStatus) {
    const message = asString(body.message).trim();
    throw message === '' ? new ChatApiException(code, '接口调用失败', 'apiCallFailed') : new ChatApiException(code, message, chatServerFailureKind(code));
  }
  const data = asMap(body.data);
  if (data) return data;
  if (!isUpload && Array.isArray(body.data)) return { list: body.data };
  return {};
}
