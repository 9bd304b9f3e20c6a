import { expect, it } from 'vitest';
import { FetchHttpClient } from './fetch_http_client';

it("calls the browser's own fetch, which refuses any receiver but the window", async () => {
  const response = await new FetchHttpClient().get(`${location.origin}/`, { timeoutMs: 5000 });
  expect(response.status).toBeGreaterThanOrEqual(200);
});
