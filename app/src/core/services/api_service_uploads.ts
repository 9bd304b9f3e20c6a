// Multipart uploads: page images, re-cropped pages and avatars. They share the transport's common
// parameters, address and envelope, with their own attempts, time-out, checks and log lines.
import { platform, type FileRoot, type FormFields, type MultipartFile } from '@lumora/platform';
import { LogManager } from '../managers/log_manager';
import { debugPrint } from '../utils/debug_print';
import { ApiResponse, ApiStatus } from './api_response';
import {
  bodyForLog,
  envelopeOfAnswer,
  redactedErrorText,
  getCommonParams,
  languageHeaders,
  logRequestException,
  requestUri,
  retryDelayMs,
  startStopwatch,
} from './api_service_transport';

const uploadTimeoutMs = 60_000;
const fileContentType = 'application/octet-stream';
const fileRoots: readonly FileRoot[] = ['documents', 'support', 'temporary'];

/**
 * A local file's path is its root and the path inside it, e.g. "temporary/capture/page_1.jpg",
 * as the file layer writes paths in its errors.
 */
export function splitLocalPath(path: string): { root: FileRoot; inner: string } {
  const [first, ...rest] = path.split('/');
  const root = fileRoots.find((candidate) => candidate === first);
  const inner = rest.join('/');
  if (!root || !inner) throw new Error(`Not a local file path: ${path}`);
  return { root, inner };
}

function fileNameOf(path: string): string {
  const parts = path.split('/').filter((part) => part !== '');
  return parts.at(-1) ?? path;
}

/** The file part of an upload: read afresh for every attempt, so each attempt sends the whole file. */
export interface ApiFilePart {
  readonly path: string;
  readonly fileName: string;
  open(): Promise<MultipartFile>;
}

function filePartFromPath(path: string): ApiFilePart {
  return {
    path,
    fileName: fileNameOf(path),
    async open() {
      const { root, inner } = splitLocalPath(path);
      const bytes = await platform().files.readBytes(root, inner);
      return { field: 'file', fileName: fileNameOf(path), contentType: fileContentType, bytes };
    },
  };
}

interface UploadLines {
  attempt: (address: string, n: number, total: number) => string;
  status: (status: number, ms: number) => string;
  body: (body: string) => string;
  decodeError: string;
  failureLabel: string;
  /** The page upload also times the request alone. */
  perfLine: boolean;
}

interface UploadRequest {
  action: string;
  fields: Readonly<Record<string, string>>;
  /** The "token" header, when one is sent. */
  token: string | null;
  part: ApiFilePart;
  attempts: number;
  lines: UploadLines;
  /** A caller that gives up aborts the attempt in flight and every attempt after it. */
  signal?: AbortSignal;
}

async function sendUpload(request: UploadRequest): Promise<ApiResponse> {
  const log = LogManager.instance;
  // One read of the account for every attempt.
  const common = getCommonParams();
  const locale = common.locale;
  const address = requestUri(request.action, { locale });
  const headers: Record<string, string> = { ...languageHeaders({ locale }) };
  if (request.token !== null) headers.token = request.token;
  const fields: FormFields = { ...common, ...request.fields };
  const { attempts, lines } = request;
  for (let attempt = 1; attempt <= attempts; attempt++) {
    const stopwatch = startStopwatch();
    log.i(lines.attempt(address, attempt, attempts));
    let answer: { status: number; bodyText: string };
    try {
      const file = await request.part.open();
      answer = await platform().http.postMultipart(address, fields, file, { headers, timeoutMs: uploadTimeoutMs, signal: request.signal });
    } catch (error) {
      stopwatch.stop();
      logRequestException(lines.failureLabel, attempt, stopwatch, error);
      if (attempt === attempts || request.signal?.aborted) return ApiResponse.error(ApiStatus.networkFailure, `Upload Error: ${redactedErrorText(error)}`);
      await platform().clock.delay(retryDelayMs);
      continue;
    }
    stopwatch.stop();
    const ms = stopwatch.elapsedMs();
    log.i(lines.status(answer.status, ms));
    if (lines.perfLine) debugPrint(`PERF: Actual network request took ${ms}ms`);
    debugPrint(lines.body(bodyForLog(answer.bodyText).text));
    return envelopeOfAnswer(answer.status, answer.bodyText, lines.decodeError);
  }
  return ApiResponse.error(ApiStatus.networkFailure, `Request failed after ${attempts} attempts`);
}

/**
 * Sends a page image. Reading id 0 creates a new reading on the server, so that form is sent
 * once: a repeat after a lost answer would create a second reading. Adding a page to a reading
 * keeps three attempts.
 */
export function upload(part: ApiFilePart, readingId: number, signal?: AbortSignal): Promise<ApiResponse> {
  const token = getCommonParams().token;
  return sendUpload({
    signal,
    action: 'upload',
    fields: { reading_id: String(readingId) },
    token: token ?? null,
    part,
    attempts: readingId > 0 ? 3 : 1,
    lines: {
      attempt: (address, n, total) => `ApiService: Uploading to ${address} (Attempt ${n}/${total})\nFile: ${part.fileName}\n readingId: ${readingId}`,
      status: (status, ms) => `ApiService: Response Status: ${status} (Duration: ${ms}ms)`,
      body: (body) => `ApiService: Response Body: ${body}`,
      decodeError: 'ApiService: JSON Decode Error',
      failureLabel: 'Upload Error',
      perfLine: true,
    },
  });
}

/** Fails to its caller (not as an envelope) when the file cannot be read. */
export async function uploadImage(path: string, readingId: number, signal?: AbortSignal): Promise<ApiResponse> {
  LogManager.instance.i(`Uploading ${path} with readingId: ${readingId}`);
  const { root, inner } = splitLocalPath(path);
  const length = await platform().files.length(root, inner);
  debugPrint(`File size: ${(length / 1_048_576).toFixed(2)} MB`);
  const part = filePartFromPath(path);
  debugPrint('PERF: Start network upload (ApiService)');
  const stopwatch = startStopwatch();
  const response = await upload(part, readingId, signal);
  stopwatch.stop();
  debugPrint(`PERF: Network upload (ApiService) finished in ${stopwatch.elapsedMs()}ms`);
  return response;
}

function trimmed(value: string | null | undefined): string {
  return (value ?? '').trim();
}

export function fileRecropImage(path: string, fileId: number): Promise<ApiResponse> {
  if (!(fileId >= 1)) return Promise.resolve(ApiResponse.error(ApiStatus.notSent, 'Invalid file id'));
  const common = getCommonParams();
  const token = trimmed(common.token);
  if (!token || !trimmed(common.userid)) return Promise.resolve(ApiResponse.error(ApiStatus.notSent, 'Missing login credentials'));
  return sendUpload({
    action: 'file_recrop',
    fields: { file_id: String(fileId) },
    token,
    part: filePartFromPath(path),
    attempts: 2,
    lines: {
      attempt: (address, n, total) => `ApiService: Uploading recrop image to ${address} (Attempt ${n}/${total})\nFile: ${path}\n fileId: ${fileId}`,
      status: (status, ms) => `ApiService: File recrop response status: ${status} (Duration: ${ms}ms)`,
      body: (body) => `ApiService: File recrop response body: ${body}`,
      decodeError: 'ApiService: File recrop JSON Decode Error',
      failureLabel: 'File Recrop Upload Error',
      perfLine: false,
    },
  });
}

export function uploadAvatar(path: string): Promise<ApiResponse> {
  const common = getCommonParams();
  const token = trimmed(common.token);
  if (!token || !trimmed(common.userid) || !trimmed(common.app_id)) return Promise.resolve(ApiResponse.error(ApiStatus.notSent, 'Missing login credentials'));
  return sendUpload({
    action: 'set_avatar',
    fields: {},
    token,
    part: filePartFromPath(path),
    attempts: 2,
    lines: {
      attempt: (address, n, total) => `ApiService: Uploading avatar to ${address} (Attempt ${n}/${total})\nFile: ${path}`,
      status: (status, ms) => `ApiService: Avatar response status: ${status} (Duration: ${ms}ms)`,
      body: (body) => `ApiService: Avatar response body: ${body}`,
      decodeError: 'ApiService: Avatar JSON Decode Error',
      failureLabel: 'Avatar Upload Error',
      perfLine: false,
    },
  });
}
