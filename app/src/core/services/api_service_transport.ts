// The road of every action call: common parameters, the address with its locale, attempts with a
// time-out each, masked logs, and the envelope. Nothing here throws to the caller.
import { HttpTimeoutError, platform, type FormFields } from '@lumora/platform';
import { AppLanguageController } from '../managers/app_language_controller';
import { appIdentity } from '../session/app_identity';
import { currentSession } from '../session/session_reader';
import { LogManager } from '../managers/log_manager';
import { debugPrint } from '../utils/debug_print';
import { redactEnvelope, redactParams, redactUrlsInText } from '../utils/redaction';
import { localizedApiUri } from './api_locale';
import { ApiResponse, ApiStatus, kindOf } from './api_response';
import { apiPathPrefix } from './api_service_base_url';
import { errorText } from '../utils/json';

export type ApiFieldValue = string | number;

export interface ApiPostOptions {
  body?: Readonly<Record<string, ApiFieldValue>>;
  /** Attempts in all; only failures before a complete answer are tried again. */
  retries?: number;
  /** Per attempt, in milliseconds, body included. */
  timeout?: number;
}

export interface ApiGetOptions {
  /** Entries whose value is null or undefined are left out; the rest travel as text. */
  queryParams?: Readonly<Record<string, unknown>>;
  retries?: number;
  timeout?: number;
}

const defaultRetries = 3;
const defaultTimeoutMs = 10_000;
export const retryDelayMs = 1_000;

/** Answers whose bodies carry login codes or grants: neither body line is written for them. */
const unloggedBodyActions = new Set(['code', 'login', 'edu_authorize']);

export interface Stopwatch {
  readonly startMs: number;
  stopMs: number | null;
  elapsedMs(): number;
  stop(): void;
}

export function startStopwatch(): Stopwatch {
  const clock = platform().clock;
  const startMs = clock.monotonic();
  return {
    startMs,
    stopMs: null,
    elapsedMs() {
      return Math.round((this.stopMs ?? clock.monotonic()) - this.startMs);
    },
    stop() {
      this.stopMs ??= clock.monotonic();
    },
  };
}

export function apiBaseUrl(): string {
  return appIdentity.apiBaseUrl.replace(/\/+$/, '');
}

function currentLanguageTag(): string {
  return AppLanguageController.instance.languageTag;
}

/** The action's address without a query. */
export function actionAddress(action: string): string {
  return `${apiBaseUrl()}${apiPathPrefix}${action}`;
}

export function requestUri(action: string, options: { locale?: string } = {}): string {
  return localizedApiUri(actionAddress(action), apiBaseUrl(), options.locale ?? currentLanguageTag());
}

export function languageHeaders(options: { locale?: string } = {}): Record<string, string> {
  return { 'Accept-Language': options.locale ?? currentLanguageTag() };
}

/** A fresh map on every call, read from the account as it is now. */
export function getCommonParams(): Record<string, string> {
  const global = currentSession();
  const params: Record<string, string> = {};
  if (global.authToken !== null && global.authToken !== undefined) params.token = global.authToken;
  if (global.uniqueId !== null && global.uniqueId !== undefined) params.unique_id = global.uniqueId;
  params.channel = '1';
  if (global.userId !== null && global.userId !== undefined) params.userid = global.userId;
  params.app_version = appIdentity.version;
  params.app_id = '10001';
  params.locale = currentLanguageTag();
  return params;
}

/** "{name: value, name: value}" with every listed key masked. */
export function formatParamsForLog(params: Readonly<Record<string, unknown>>): string {
  const safe = redactParams(params);
  return `{${Object.entries(safe)
    .map(([name, value]) => `${name}: ${String(value)}`)
    .join(', ')}}`;
}

/** A failure's text for an envelope (its class when it has no message), with any address in it redacted. */
export function redactedErrorText(error: unknown): string {
  return redactUrlsInText(error instanceof Error && error.message === '' ? error.name : errorText(error));
}

/** A failure's own text may quote the address, and a GET's address holds credentials. */
function safeError(error: unknown): unknown {
  if (!(error instanceof Error)) return redactUrlsInText(String(error));
  const text = redactUrlsInText(error.message);
  if (text === error.message) return error;
  const copy = new Error(text);
  copy.name = error.name;
  return copy;
}

export function logRequestException(label: string, attempt: number, stopwatch: Stopwatch, error: unknown): void {
  const text = `ApiService: ${label} (Attempt ${attempt}, Duration: ${stopwatch.elapsedMs()}ms)`;
  if (error instanceof HttpTimeoutError) LogManager.instance.w(`${text} - Timeout`);
  else LogManager.instance.e(text, safeError(error));
}

/** The body as it may be logged: credentials inside "data" masked, anything undecodable as it came. */
export function bodyForLog(body: string): { text: string; decoded: unknown; decodes: boolean } {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return { text: body, decoded: undefined, decodes: false };
  }
  const masked = redactEnvelope(decoded);
  return { text: JSON.stringify(masked), decoded: masked, decodes: true };
}

/** The two debug lines of an answer body (GET answers are always written). Never changes the call's outcome. */
function logResponseBody(method: 'POST' | 'GET', action: string, body: string): void {
  if (method === 'POST' && unloggedBodyActions.has(action)) return;
  try {
    const { text, decoded, decodes } = bodyForLog(body);
    debugPrint(`ApiService: Response Body: \n${text}`);
    if (decodes) debugPrint(`ApiService: Response JSON: \n${JSON.stringify(decoded, null, 2)}`);
  } catch {
    // a body that cannot be shown is left out of the log
  }
}

/** Decodes a 200 answer into the envelope; throws a TypeError for anything else. */
export function decodeEnvelope(body: string): ApiResponse {
  const decoded: unknown = JSON.parse(body);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded))
    throw new TypeError(`the answer must be a JSON object, not ${kindOf(decoded)}`);
  return ApiResponse.fromJson(decoded as Record<string, unknown>);
}

/** The envelope of a complete answer: the HTTP status, an unreadable body, or the server's own. */
export function envelopeOfAnswer(status: number, body: string, decodeErrorLine: string): ApiResponse {
  if (status !== 200) return ApiResponse.error(status, `HTTP Error: ${status}`);
  try {
    return decodeEnvelope(body);
  } catch (error) {
    LogManager.instance.e(decodeErrorLine, error);
    return ApiResponse.error(ApiStatus.undecodable, `JSON Decode Error: ${redactedErrorText(error)}`);
  }
}

interface Exchange {
  method: 'POST' | 'GET';
  action: string;
  attemptLine: (attempt: number, retries: number) => string;
  send: (timeoutMs: number) => Promise<{ status: number; bodyText: string }>;
  retries: number;
  timeoutMs: number;
}

async function run(exchange: Exchange): Promise<ApiResponse> {
  const { retries, timeoutMs } = exchange;
  if (retries <= 0) return ApiResponse.error(ApiStatus.networkFailure, `Request failed after ${retries} attempts`);
  const log = LogManager.instance;
  for (let attempt = 1; attempt <= retries; attempt++) {
    const stopwatch = startStopwatch();
    log.i(exchange.attemptLine(attempt, retries));
    let answer: { status: number; bodyText: string };
    try {
      answer = await exchange.send(timeoutMs);
    } catch (error) {
      stopwatch.stop();
      logRequestException('Network Error', attempt, stopwatch, error);
      if (attempt === retries) return ApiResponse.error(ApiStatus.networkFailure, `Network Error: ${redactedErrorText(error)}`);
      await platform().clock.delay(retryDelayMs);
      continue;
    }
    stopwatch.stop();
    log.i(`ApiService: Response Status: ${answer.status} (Duration: ${stopwatch.elapsedMs()}ms)`);
    logResponseBody(exchange.method, exchange.action, answer.bodyText);
    return envelopeOfAnswer(answer.status, answer.bodyText, 'ApiService: JSON Decode Error');
  }
  return ApiResponse.error(ApiStatus.networkFailure, `Request failed after ${retries} attempts`);
}

function pathOf(action: string): string {
  return `${apiPathPrefix}${action}`;
}

export function post(action: string, options: ApiPostOptions = {}): Promise<ApiResponse> {
  const retries = options.retries ?? defaultRetries;
  const timeoutMs = options.timeout ?? defaultTimeoutMs;
  let fields: FormFields;
  let address: string;
  let headers: Record<string, string>;
  try {
    // A body key equal to a common one replaces its value and keeps its place.
    fields = { ...getCommonParams() };
    for (const [name, value] of Object.entries(options.body ?? {})) fields[name] = typeof value === 'number' ? String(value) : value;
    const locale = String(fields.locale);
    address = requestUri(action, { locale });
    headers = languageHeaders({ locale });
  } catch (error) {
    // The account or language could not be read; nothing was sent.
    LogManager.instance.e(`ApiService: POST ${pathOf(action)} could not be prepared`, error);
    return Promise.resolve(ApiResponse.error(ApiStatus.notSent, `Request not sent: ${redactedErrorText(error)}`));
  }
  return run({
    method: 'POST',
    action,
    retries,
    timeoutMs,
    attemptLine: (n, total) => `ApiService: POST ${pathOf(action)} (Attempt ${n}/${total})\nBody: ${formatParamsForLog(fields)}`,
    send: (timeout) => platform().http.postForm(address, fields, { headers, timeoutMs: timeout }),
  });
}

/** The query values as text, entries without a value left out. */
export function normalizeQueryParams(params: Readonly<Record<string, unknown>>): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    query[name] = typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return query;
}

export function addressWithQuery(action: string, query: Readonly<Record<string, string>>): string {
  const search = new URLSearchParams(Object.entries(query)).toString();
  return search ? `${actionAddress(action)}?${search}` : actionAddress(action);
}

export function get(action: string, options: ApiGetOptions = {}): Promise<ApiResponse> {
  const retries = options.retries ?? defaultRetries;
  const timeoutMs = options.timeout ?? defaultTimeoutMs;
  let query: Record<string, string>;
  let address: string;
  let headers: Record<string, string>;
  try {
    query = normalizeQueryParams({ ...getCommonParams(), ...options.queryParams });
    address = addressWithQuery(action, query);
    headers = languageHeaders({ locale: query.locale ?? currentLanguageTag() });
  } catch (error) {
    LogManager.instance.e(`ApiService: GET ${pathOf(action)} could not be prepared`, error);
    return Promise.resolve(ApiResponse.error(ApiStatus.notSent, `Request not sent: ${redactedErrorText(error)}`));
  }
  return run({
    method: 'GET',
    action,
    retries,
    timeoutMs,
    attemptLine: (n, total) => `ApiService: GET ${pathOf(action)} (Attempt ${n}/${total})\nQuery Params: ${formatParamsForLog(query)}`,
    send: (timeout) => platform().http.get(address, { headers, timeoutMs: timeout }),
  });
}
