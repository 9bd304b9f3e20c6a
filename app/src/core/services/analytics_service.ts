import { debugPrint } from '../utils/debug_print';

/**
 * The app's facade for usage events. Until the analytics kit lands, events go to the debug log
 * only; callers already use the names the kit will answer to.
 */
export const AnalyticsService = {
  track(action: string, data: Record<string, unknown> = {}): void {
    try {
      debugPrint(`analytics: ${action} ${JSON.stringify(data)}`);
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

  resume(): void {},

  background(): void {},
};
