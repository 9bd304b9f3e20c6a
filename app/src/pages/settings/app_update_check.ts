import { platform, type TimerHandle } from '@lumora/platform';
import { ApiService } from '../../core/services/api_service';
import { hasNewAppVersion } from '../../core/utils/version_utils';
import { ApiStatus } from '../../core/services/api_response';

/** What the update dialog shows. */
export interface AppUpdateOffer {
  version: string;
  description: string;
  url: string;
  forced: boolean;
}

export type AppUpdateCheckResult = { kind: 'update'; offer: AppUpdateOffer } | { kind: 'latest' } | { kind: 'failed'; error?: unknown };

const dottedVersion = /^\d+(?:\.\d+)*$/;
const updateCheckTimeoutMs = 10_000;

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** Reads an "app_update_info" answer against the app's own version. */
export function readUpdateAnswer(status: number | null, data: unknown, ownVersion: string): AppUpdateCheckResult {
  const map = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
  const version = map?.app_version;
  if (status !== ApiStatus.success || typeof version !== 'string' || !dottedVersion.test(version)) return { kind: 'failed' };
  if (!hasNewAppVersion(version, ownVersion)) return { kind: 'latest' };
  return {
    kind: 'update',
    offer: {
      version,
      description: asText(map!.app_update_desc),
      url: asText(map!.app_update_url),
      forced: asText(map!.app_force_upgrade) === '1',
    },
  };
}

/** Races the work against a time limit; the timer is cancelled when the work ends first. */
export function withinLimit<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: TimerHandle | null = null;
  const limit = new Promise<never>((_, reject) => {
    timer = platform().clock.timer(ms, () => reject(new Error(`${what} timed out after ${ms} ms`)));
  });
  return Promise.race([work, limit]).finally(() => timer?.cancel());
}

/** One manual check: a single attempt, given up after 10 s in all. */
export async function checkAppUpdate(ownVersion: string): Promise<AppUpdateCheckResult> {
  try {
    const response = await withinLimit(
      ApiService.get('app_update_info', { queryParams: { platform: 'android' }, retries: 1, timeout: updateCheckTimeoutMs }),
      updateCheckTimeoutMs,
      'Update check',
    );
    return readUpdateAnswer(response.status, response.data, ownVersion);
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/** An address the dialog may open: http or https with a host. */
export function usableUpdateUrl(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.hostname === '') return null;
  return url.href;
}
