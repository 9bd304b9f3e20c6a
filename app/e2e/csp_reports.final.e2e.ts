import { expect, test } from '@playwright/test';

// Final: runs after every other end-to-end file. The server (test mode) collects the reports the
// browser sent for any violation of the app's Content-Security-Policy on any road they drove.
test('no road of the built app broke its Content-Security-Policy', async ({ request }) => {
  const reports = (await (await request.get('/__test__/csp_reports')).json()) as { 'csp-report'?: Record<string, unknown> }[];
  const seen = reports.map((report) => {
    const body = report['csp-report'] ?? {};
    return `${String(body['effective-directive'])} ${String(body['blocked-uri'])} on ${String(body['document-uri'])} (${String(body['source-file'] ?? '')}:${String(body['line-number'] ?? '')})`;
  });
  expect(seen).toEqual([]);
});
