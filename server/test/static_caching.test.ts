/*
 * Runs a server over a small app folder made for the test and checks the status, caching header
 * and content type it answers for several paths. The folder is filled first and its path then goes
 * to the server as LUMORA_APP_DIR; at the end the server closes before the folder is removed. The
 * tests only read, so they share one server.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LumoraServer } from '../src/server';
import { startServer, tempDir } from './helpers';

describe('serving the built app', () => {
  const app = tempDir('lumora-static-');
  let server: LumoraServer;

  beforeAll(async () => {
    mkdirSync(join(app.path, 'assets'));
    writeFileSync(join(app.path, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(app.path, 'assets', 'reading_page-Bx3k9QzA.js'), 'export const page = 1;');
    writeFileSync(join(app.path, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    server = await startServer({ LUMORA_APP_DIR: app.path });
  });
  afterAll(async () => {
    await server.close();
    app.remove();
  });

  // Only the file under `assets` may be kept for a year (31536000 seconds). `/read/page` matches
  // no file in the folder, yet answers 200 with HTML.
  it.each([
    ['/assets/reading_page-Bx3k9QzA.js', 200, 'public, max-age=31536000, immutable', 'javascript'],
    ['/', 200, 'no-cache', 'text/html'],
    ['/index.html', 200, 'no-cache', 'text/html'],
    ['/read/page', 200, 'no-cache', 'text/html'],
    ['/favicon.svg', 200, 'no-cache', 'svg'],
  ])('%s answers %i with cache-control %s', async (url, status, cacheControl, type) => {
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(status);
    expect(response.headers['cache-control']).toBe(cacheControl);
    expect(String(response.headers['content-type'])).toContain(type);
  });

  it('answers 404 for a chunk another build named, not the app page', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/assets/reading_page-OldBuild1.js' });
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain('<!doctype html>');
  });
});
