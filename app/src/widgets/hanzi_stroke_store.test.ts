/*
 * Checks how stroke data is found, kept and refused, from a character's cache name to its parsed
 * strokes. The first group runs on a test platform whose HTTP answers are queued beforehand, so
 * the recorded requests show whether the file or the server was used. The second group reads from
 * the local API server instead. Both reset GlobalManager before each test and then set the API
 * address their requests go to.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { GlobalManager } from '../core/managers/global_manager';
import { localApiBaseUrl, useLocalApiServer } from '../core/services/api_service_test_server';
import { loadStrokeData, strokeCacheKey } from './hanzi_stroke_store';

const one = JSON.stringify({
  strokes: ['M 0 0 L 1 1 Z'],
  medians: [
    [
      [0, 0],
      [1, 1],
    ],
  ],
});

describe('loadStrokeData', () => {
  let test: TestPlatform;
  beforeEach(() => {
    GlobalManager.resetForTest();
    test = createTestPlatform();
    setPlatform(test);
    GlobalManager.apiBaseUrl = 'http://api.test';
  });

  // Looks at the cache file directly, under the key the loader uses; null means that no file
  // exists.
  const cached = async (char: string) => {
    const file = await GlobalManager.instance.pageCaches.getHanziDataFile(strokeCacheKey(char)!);
    return (await file.exists()) ? file.readText() : null;
  };

  it('keys one code point, and refuses anything else without asking the server', async () => {
    expect(strokeCacheKey('永')).toBe('u6c38');
    expect(strokeCacheKey('𠀀')).toBe('u20000');
    for (const name of ['', '永永', '../a', 'ab', '\ud840']) {
      expect(strokeCacheKey(name)).toBeNull();
      await expect(loadStrokeData(name)).rejects.toThrow('Not one character');
    }
    expect(test.http.requests).toHaveLength(0);
  });

  it('fetches once and reads the cached file after', async () => {
    test.http.enqueue({ body: one });
    expect((await loadStrokeData('永')).strokes).toHaveLength(1);
    // 永 is percent-encoded as its three UTF-8 bytes, E6 B0 B8.
    expect(test.http.requests[0]!.url).toBe('http://api.test/resources/hanzi-writer-data2.0.1/%E6%B0%B8.json');
    expect((await loadStrokeData('永')).strokes).toHaveLength(1);
    expect(test.http.requests).toHaveLength(1);
  });

  it('keeps nothing of a failed or unreadable answer, and replaces an unreadable cached file', async () => {
    // Answers are used in order: the first load fails on its status, the second passes that check
    // and fails in JSON.parse.
    test.http.enqueue({ status: 404, body: 'Not found' }, { body: '<html>' });
    await expect(loadStrokeData('永')).rejects.toThrow('Failed to load data');
    await expect(loadStrokeData('永')).rejects.toThrow(SyntaxError);
    expect(await cached('永')).toBeNull();

    const file = await GlobalManager.instance.pageCaches.getHanziDataFile('u6c38');
    // JSON that breaks off makes the reading throw, so the loader deletes the file and takes the
    // queued answer.
    await file.writeText('{"strokes": [');
    test.http.enqueue({ body: one });
    expect((await loadStrokeData('永')).strokes).toHaveLength(1);
    expect(await cached('永')).toBe(one);
  });
});

describe('loadStrokeData against the local API server', () => {
  beforeEach(() => {
    GlobalManager.resetForTest();
    useLocalApiServer();
  });

  it('reads the served data of 永: five strokes in writing order', async () => {
    expect(GlobalManager.apiBaseUrl).toBe(localApiBaseUrl());
    const data = await loadStrokeData('永');
    expect(data.strokes).toHaveLength(5);
    expect(data.strokes.every((s) => s.medianLength > 0)).toBe(true);
  });
});
