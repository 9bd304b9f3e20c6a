// Test support: points the app at the local API server that the unit project's global setup
// started (scripts/vitest_api_server.ts). Imported by tests only.
import { inject } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, FetchHttpClient, type TestPlatform } from '@lumora/platform/testing';
import { GlobalManager } from '../managers/global_manager';

declare module 'vitest' {
  export interface ProvidedContext {
    /** "http://127.0.0.1:<port>", no trailing slash. */
    lumoraApiBaseUrl: string;
  }
}

export type LocalApiPlatform = Omit<TestPlatform, 'http'> & { http: FetchHttpClient };

/** The local API server's base address. */
export function localApiBaseUrl(): string {
  return inject('lumoraApiBaseUrl');
}

/**
 * Installs the in-memory platform with a real HTTP client and points the app's API base
 * address at the local server. Call it in beforeEach, after GlobalManager.resetForTest().
 */
export function useLocalApiServer(options: { startTimeMs?: number } = {}): LocalApiPlatform {
  const platform: LocalApiPlatform = { ...createTestPlatform(options), http: new FetchHttpClient() };
  setPlatform(platform);
  GlobalManager.apiBaseUrl = localApiBaseUrl();
  return platform;
}

/**
 * Calls a route under /__test__/ of the local server (request log, mailbox, sample readings)
 * and answers its decoded JSON. One server serves every test file of the run at once, so faults
 * and server settings would reach other files' tests: script failures with the in-memory HTTP
 * client instead.
 */
export async function testRoute(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const url = `${localApiBaseUrl()}/__test__/${path.replace(/^\/+/, '')}`;
  const client = new FetchHttpClient();
  let text: string;
  let status: number;
  if (method === 'GET') {
    ({ status, bodyText: text } = await client.get(url));
  } else {
    // The client has no JSON post; the line stream takes any body, and is read whole here.
    const stream = await client.streamLines(url, { method: 'POST', body: JSON.stringify(body ?? {}), headers: { 'content-type': 'application/json' } });
    status = stream.status;
    const lines: string[] = [];
    for await (const line of stream.lines) lines.push(line);
    text = lines.join('\n');
  }
  if (status !== 200) throw new Error(`test route ${method} ${path} answered ${status}: ${text}`);
  return text ? JSON.parse(text) : null;
}
