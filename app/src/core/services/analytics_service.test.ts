// The facade against the local API server: a batch goes out as "report" and only what it took leaves the queue.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyticsStorageKey } from '@lumora/analytics_kit';
import { GlobalManager } from '../managers/global_manager';
import { AnalyticsService, uploadAnalyticsBatch } from './analytics_service';
import { useLocalApiServer, type LocalApiPlatform } from './api_service_test_server';

let p: LocalApiPlatform;
/**
 * Reads the stored queue afresh on each call; an absent key counts as an empty queue.
 */
const queue = () => JSON.parse(p.preferences.getString(analyticsStorageKey) ?? '[]') as Array<Record<string, unknown>>;

beforeEach(async () => {
  GlobalManager.resetForTest();
  AnalyticsService.resetForTest();
  p = useLocalApiServer();
  p.device.id = `device-${Math.random().toString(36).slice(2)}`;
  await GlobalManager.instance.init();
});
afterEach(() => AnalyticsService.resetForTest());

describe('analytics host', () => {
  it('uploads twenty page views in one report, which the server takes whole', async () => {
    expect(GlobalManager.instance.userId).toBeTruthy();
    const posted: unknown[][] = [];
    // Bound to the client so the original keeps its `this` once the property is replaced. The
    // wrapper records report batches and still passes each request on to the server.
    const postForm = p.http.postForm.bind(p.http);
    p.http.postForm = (url, fields, options) => {
      if (url.includes('/api_v1/report')) posted.push(JSON.parse(String(fields['events'])) as unknown[]);
      return postForm(url, fields, options);
    };
    // Nineteen events wait in the queue without a request; the twentieth, recorded below, is what
    // sends them.
    for (let i = 0; i < 19; i += 1) AnalyticsService.page(`page${i}`);
    await vi.waitFor(() => expect(queue()).toHaveLength(19));
    expect(posted).toHaveLength(0);
    AnalyticsService.page('page19', 'home');
    // Each poll runs timers that are already due without moving the test clock, so the upload
    // cannot be the work of the flush interval.
    await vi.waitFor(async () => {
      await p.clock.elapseAsync(0);
      expect(queue()).toHaveLength(0);
    });
    expect(posted.map((batch) => batch.length)).toEqual([20]);
    expect(posted[0]![19]).toMatchObject({ action: 'page_view', data: { page: 'page19', source: 'home' } });
  });

  it('answers no ids without a token or when the user changed, and sends nothing', async () => {
    const event = { event_id: '0123456789abcdef', session_id: '0123456789abcdef', action: 'a', time: 1, data: {} };
    const userId = GlobalManager.instance.userId!;
    // A user id other than the session's returns before any request. With the right user, the
    // empty token below takes the same exit, and the empty set means no event counts as accepted.
    expect(await uploadAnalyticsBatch(`${userId}-other`, [event])).toEqual(new Set());
    GlobalManager.instance.authToken = '';
    expect(await uploadAnalyticsBatch(userId, [event])).toEqual(new Set());
  });
});
