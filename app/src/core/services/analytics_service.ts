import { AnalyticsKit, type AnalyticsEvent } from '@lumora/analytics_kit';
import { currentSession } from '../session/session_reader';
import { ApiService } from './api_service';
import { ApiStatus } from './api_response';

const currentUserId = (): string => currentSession().userId ?? '';

/** Posts one batch as "report", once; any failure answers no ids, which the kit counts as failed. */
export async function uploadAnalyticsBatch(userId: string, events: AnalyticsEvent[]): Promise<Set<string>> {
  const manager = currentSession();
  if (currentUserId() !== userId || !manager.authToken) return new Set();
  const response = await ApiService.post('report', { body: { events: JSON.stringify(events) }, retries: 1 });
  const data = response.data;
  if (response.status !== ApiStatus.success || typeof data !== 'object' || data === null || Array.isArray(data)) return new Set();
  const ids = (data as Record<string, unknown>)['accepted_event_ids'];
  return new Set(Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : []);
}

let kit: AnalyticsKit | null = null;

function theKit(): AnalyticsKit {
  kit ??= new AnalyticsKit({
    userIdProvider: currentUserId,
    uploader: uploadAnalyticsBatch,
    flushIntervalProvider: () => currentSession().analyticsFlushIntervalSeconds * 1000,
  });
  return kit;
}

/** The app's facade for usage events: screens record, the kit keeps and uploads them. */
export const AnalyticsService = {
  track(action: string, data: Record<string, unknown> = {}): void {
    try {
      theKit()
        .track(action, data)
        .catch(() => undefined);
    } catch {
      // Usage events never fail their caller.
    }
  },

  page(name: string, source?: string): void {
    AnalyticsService.track('page_view', source === undefined ? { page: name } : { page: name, source });
  },

  click(page: string, feature: string): void {
    AnalyticsService.track('button_click', { page, feature });
  },

  result(page: string, feature: string, success: boolean): void {
    AnalyticsService.track('operation_result', { page, feature, result: success ? 'success' : 'failed' });
  },

  resume(): void {
    try {
      theKit().resume();
    } catch {
      // As above: the lifecycle never fails for usage events.
    }
  },

  background(): void {
    try {
      theKit().background();
    } catch {
      // As above.
    }
  },

  /** Drops the kit and its timer; the stored queue stays. */
  resetForTest(): void {
    kit?.dispose();
    kit = null;
  },
};
