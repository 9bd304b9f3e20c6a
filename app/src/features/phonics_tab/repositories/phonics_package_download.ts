// Fetching one word-book package: the address each attempt may use, the bounds on what a
// download may bring, the digest check and the retries. What it fetched is written to a
// temporary file the caller names; the caller moves it into place.
import { ArchiveTooLargeError, gunzipBounded, platform, type HttpByteStream } from '@lumora/platform';
import { GlobalManager } from '../../../core/managers/global_manager';
import { namedErrorText } from '../../../core/utils/json';
import { AppFailure } from '../../../l10n/app_failure';
import { PhonicsPackageTooLargeError, PhonicsStateError } from '../models/phonics_errors';
import { isJsonObject } from '../models/phonics_json';
import { PhonicsInstalledPackage, type PhonicsTabPackageSummary } from '../models/phonics_tab_package_summary';
import { PhonicsPackageWorker } from '../services/phonics_package_worker_client';
import { phonicsRepositoryLog as log } from './phonics_repository_session';

/** The step a package load is in; the page decides its label by it, never by the message. */
export type PhonicsPackageLoadStage = 'connecting' | 'downloading' | 'verifying' | 'extracting' | 'processing' | 'writing' | 'reading' | 'parsing';

/** One progress report of a package load. */
export interface PhonicsPackageLoadProgress {
  stage: PhonicsPackageLoadStage;
  message: string;
  /** 0..1, or null when it cannot be told. */
  fraction: number | null;
}

export type PhonicsPackageProgressCallback = (progress: PhonicsPackageLoadProgress) => void;

/** A package download answered with an HTTP status other than 200. */
class PhonicsHttpError extends Error {
  constructor(
    message: string,
    readonly status: number,
    /** Kept out of the message: package addresses may be signed. */
    readonly url: string,
  ) {
    super(message);
    this.name = 'PhonicsHttpError';
  }
}

const downloadAttempts = 5;
const responseTimeoutMs = 30_000;

// Bounds on what a download may bring: a few times the size the catalogue announced, never
// past the ceiling, and the same ceiling on what it unpacks to.
const downloadCeilingBytes = 64 * 1024 * 1024;
const downloadSizeFactor = 4;
const downloadMinimumLimitBytes = 1024 * 1024;
const maxUnpackedPackageBytes = 128 * 1024 * 1024;

function packageDownloadLimitOf(summary: PhonicsTabPackageSummary): number {
  if (summary.packageSize < 1) return downloadCeilingBytes;
  return Math.min(downloadCeilingBytes, Math.max(downloadMinimumLimitBytes, summary.packageSize * downloadSizeFactor));
}

/** A failure that no further attempt can mend. */
class FinalDownloadError extends PhonicsStateError {}

/** The package's digest is not the one announced, not even after asking again. */
class DigestMismatchError extends PhonicsStateError {}

/**
 * The package file's name: by server id, else the package id with only safe characters. The
 * server numbers its own books and each user's books apart, so a user's book is named apart too.
 */
export function packageFileNameOf(summary: PhonicsTabPackageSummary): string {
  if (summary.serverWordbookId > 0) {
    const own = summary.sourceType === 'mine' || summary.sourceType === 'custom';
    return `${own ? 'mine_' : ''}wordbook_${summary.serverWordbookId}.json`;
  }
  return `${summary.id.replace(/[^A-Za-z0-9_-]/g, '_')}.json`;
}

export function isInstalledPackageUpToDate(installed: PhonicsInstalledPackage, summary: PhonicsTabPackageSummary): boolean {
  if (installed.version !== summary.version) return false;
  const expected = summary.packageMd5.trim().toLowerCase();
  return expected === '' || installed.packageMd5.trim().toLowerCase() === expected;
}

function looksLikeZipPackage(summary: PhonicsTabPackageSummary, bytes: Uint8Array): boolean {
  if (summary.packageName.toLowerCase().endsWith('.zip') || summary.packageUrl.toLowerCase().endsWith('.zip')) return true;
  return bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;
}

function isGzipEncoded(contentEncoding: string | undefined): boolean {
  if (!contentEncoding) return false;
  return contentEncoding
    .toLowerCase()
    .trim()
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .some((part) => part === 'gzip' || part === 'x-gzip');
}

function concatBytes(chunks: readonly Uint8Array[], total: number): Uint8Array {
  const out = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

/** The installed-packages list as stored: a JSON list; anything else reads as empty. */
export function parseInstalledPackages(text: string | null): Map<string, PhonicsInstalledPackage> {
  const packages = new Map<string, PhonicsInstalledPackage>();
  if (text === null || text.trim() === '') return packages;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return packages;
  }
  if (!Array.isArray(decoded)) return packages;
  for (const item of decoded) {
    if (!isJsonObject(item)) continue;
    const entry = PhonicsInstalledPackage.fromJson(item);
    if (entry.packageId === '') continue;
    // The later of two entries wins, in the place of the first.
    packages.set(entry.packageId, entry);
  }
  return packages;
}

/** Resolves "." and ".." segments; null when the path climbs above its root. */
export function normalizePackagePath(path: string): string | null {
  const out: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (out.length === 0) return null;
      out.pop();
    } else {
      out.push(segment);
    }
  }
  return out.join('/');
}

/** The download address of one attempt: https, or http from the API server's own origin. */
function downloadUrlOf(summary: PhonicsTabPackageSummary, attempt: number): string {
  let url: URL;
  try {
    url = new URL(summary.packageUrl.trim());
  } catch {
    throw new FinalDownloadError('packageNoSource', { title: summary.title }, { cause: 'an invalid download address' });
  }
  let apiOrigin: string | null;
  try {
    apiOrigin = new URL(GlobalManager.apiBaseUrl).origin;
  } catch {
    apiOrigin = null;
  }
  const allowed = url.protocol === 'https:' || (url.protocol === 'http:' && url.origin === apiOrigin);
  if (!allowed) throw new FinalDownloadError('packageNoSource', { title: summary.title }, { cause: 'a download address not allowed' });
  url.searchParams.set('_package_version', summary.packageMd5 !== '' ? summary.packageMd5 : summary.version);
  url.searchParams.set('_download_attempt', String(attempt));
  return url.toString();
}

/** Asks the server for a book's current summary, when a download's digest does not match. */
export type PhonicsSummaryRefetch = (serverWordbookId: number, sourceType: string) => Promise<PhonicsTabPackageSummary | null>;

/** Downloads, checks and normalizes the package into `tempPath`; gives its digest and version. */
export async function downloadRemotePackage(
  summary: PhonicsTabPackageSummary,
  tempPath: string,
  report: (stage: PhonicsPackageLoadStage, message: string, fraction?: number | null) => void,
  refetchSummary: PhonicsSummaryRefetch,
): Promise<{ digest: string; version: string }> {
  const title = summary.title;
  let current = summary;
  let lastError: unknown = null;
  for (let attempt = 1; attempt <= downloadAttempts; attempt += 1) {
    let stream: HttpByteStream | null = null;
    try {
      const url = downloadUrlOf(current, attempt);
      report('connecting', '正在连接词库服务器...', 0);
      stream = await platform().http.streamBytes(url, { timeoutMs: responseTimeoutMs });
      if (stream.status !== 200) throw new PhonicsHttpError(`下载词包失败: ${stream.status}`, stream.status, url);
      const limit = packageDownloadLimitOf(current);
      const declared = Number.parseInt(stream.headers['content-length'] ?? '', 10);
      const length = Number.isFinite(declared) ? declared : 0;
      if (length > limit) throw new FinalDownloadError('packageTooLarge');
      const chunks: Uint8Array[] = [];
      let received = 0;
      for await (const chunk of stream.chunks) {
        received += chunk.length;
        if (received > limit) throw new FinalDownloadError('packageTooLarge');
        chunks.push(chunk);
        if (length >= 1) {
          const percent = Math.round(Math.min(100, Math.max(0, (received * 100) / length)));
          report('downloading', `正在下载词库... ${percent}%`, Math.min(1, received / length));
        } else {
          report('downloading', '正在下载词库...', null);
        }
      }
      if (received === 0) throw new PhonicsStateError('packageUnreadable', {}, { cause: 'an empty download' });
      let bytes = concatBytes(chunks, received);
      if (isGzipEncoded(stream.headers['content-encoding'])) {
        try {
          bytes = gunzipBounded(bytes, maxUnpackedPackageBytes);
        } catch (error) {
          if (error instanceof ArchiveTooLargeError) throw new FinalDownloadError('packageTooLarge');
          log(`gzip decode failed: ${namedErrorText(error)}`);
        }
      }
      const actual = platform().hashing.md5Hex(bytes).toLowerCase();
      let expected = current.packageMd5.trim().toLowerCase();
      if (expected !== '') {
        report('verifying', '正在校验词库文件...');
        if (actual !== expected) {
          if (current.serverWordbookId > 0) {
            const fresh = await refetchSummary(current.serverWordbookId, current.sourceType);
            if (fresh !== null) {
              expected = fresh.packageMd5.trim().toLowerCase();
              current = fresh;
            }
          }
          if (expected === '' || expected !== actual) throw new DigestMismatchError('packageNotReady', { title });
        }
      }
      const isZip = looksLikeZipPackage(current, bytes);
      if (isZip) report('extracting', '正在解压词库文件...');
      else report('processing', '正在处理词库文件...');
      const text = await PhonicsPackageWorker.normalizePackageBytes({ bytes, isZip, maxUnpackedBytes: maxUnpackedPackageBytes });
      report('writing', '正在写入本地词库...');
      await platform().files.writeText('support', tempPath, text);
      stream.cancel();
      return { digest: actual, version: current.version };
    } catch (error) {
      stream?.cancel();
      if (error instanceof FinalDownloadError || error instanceof PhonicsPackageTooLargeError) {
        throw new PhonicsStateError(error.kind, error.params);
      }
      lastError = error;
      if (attempt === downloadAttempts) break;
      const wait = 400 * 2 ** (attempt - 1);
      log(`retry download package ${attempt + 1}/${downloadAttempts} after ${wait}ms, error: ${namedErrorText(error)}`);
      await platform().clock.delay(wait);
    }
  }
  if (lastError instanceof DigestMismatchError) {
    throw new PhonicsStateError('packageNotReady', { title });
  }
  throw lastError instanceof AppFailure ? lastError : new PhonicsStateError('packageDownloadFailed', {}, { cause: lastError });
}
