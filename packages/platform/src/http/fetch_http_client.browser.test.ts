import { expect, it } from 'vitest';
import { FetchHttpClient } from './fetch_http_client';

it("calls the browser's own fetch, which refuses any receiver but the window", async () => {
  // The test server's own package file: a known body, so a failed or wrong answer cannot pass.
  const response = await new FetchHttpClient().get(`${location.origin}/packages/platform/package.json`, { timeoutMs: 5000 });
  expect(response.status).toBe(200);
  expect(response.headers['content-type']).toContain('application/json');
  expect((JSON.parse(response.bodyText) as { name: unknown }).name).toBe('@lumora/platform');
});
