// Page results loaded from the local API server into the page caches.
import { beforeEach, expect, it, vi } from 'vitest';
import type { FormFields, HttpRequestOptions } from '@lumora/platform';
import { GlobalManager } from '../../../core/managers/global_manager';
import { LogManager } from '../../../core/managers/log_manager';
import { useLocalApiServer } from '../../../core/services/api_service_test_server';
import { FileDetail, OcrRect, OcrResult, OcrSentence } from '../../../models/file_detail';
import { listedReadings, signInWithSampleReadings } from '../reading_server_test_account';
import { ReadingResultStore } from './reading_result_store';

/**
 * Counts the posts whose address contains "/result"; sign-in and listing requests pass through the
 * same wrapper.
 */
let asked: number;

beforeEach(async () => {
  GlobalManager.resetForTest();
  LogManager.resetForTest();
  const p = useLocalApiServer();
  GlobalManager.instance.uniqueId = `reading-results-${Math.random().toString(36).slice(2)}`;
  asked = 0;
  // Bound before the property is replaced: the wrapper calls it as a plain function, which would
  // otherwise lose its `this`, and looking it up later would find the wrapper itself.
  const post = p.http.postForm.bind(p.http);
  p.http.postForm = (url: string, fields: FormFields, options?: HttpRequestOptions) => {
    if (url.includes('/result')) asked += 1;
    return post(url, fields, options);
  };
  await signInWithSampleReadings();
});

async function firstPage(): Promise<number> {
  const page = (await listedReadings()).flatMap((reading) => reading.filelist)[0];
  expect(page).toBeDefined();
  return page!.id;
}

it('asks the server once for a page however many load it at the same time, and tells its listeners', async () => {
  const fileId = await firstPage();
  const store = new ReadingResultStore();
  const heard = vi.fn();
  store.addListener(heard);
  const key = `${fileId}_result_google`;
  const request = { fileId, key, provider: 'google', stillWanted: () => true };
  // The first load marks the file id as loading before its first await, so the second call already
  // finds it and ends with 'none'. Promise.all keeps the call order, hence 'fetched' comes first.
  const outcomes = await Promise.all([store.load(request), store.load(request)]);
  expect(outcomes).toEqual(['fetched', 'none']);
  expect(asked).toBe(1);
  expect(store.detail(key)?.ocrResult).toBeTruthy();
  expect(heard).toHaveBeenCalled();
  // The loading mark is gone by now, so this load gets as far as the cache check and ends there,
  // with the count still 1.
  expect(await store.load(request)).toBe('held');
  expect(asked).toBe(1);
});

it('keeps no late answer for an asker that is gone', async () => {
  const fileId = await firstPage();
  const store = new ReadingResultStore();
  const key = `${fileId}_result_google`;
  // `stillWanted` is asked only once the answer has arrived, so the request does go out, but its
  // result is dropped before the save.
  expect(await store.load({ fileId, key, provider: 'google', stillWanted: () => false })).toBe('none');
  expect(store.has(key)).toBe(false);
});

it('takes a result an older version cached under another key without asking', async () => {
  const fileId = await firstPage();
  const gm = GlobalManager.instance;
  const legacy = new FileDetail({ fileid: fileId, ocrResult: new OcrResult([new OcrSentence(1, 'en', 'Old text.', OcrRect.zero)]) });
  gm.pageCaches.fileDetailCache.set(`${gm.getReadCacheId(fileId)}_all_google`, legacy);
  const store = new ReadingResultStore();
  const key = `${fileId}_result_google`;
  // The older entry is copied to the current key before the cache check, so the load ends as
  // 'held' and never posts.
  expect(await store.load({ fileId, key, provider: 'google', stillWanted: () => true })).toBe('held');
  expect(asked).toBe(0);
  expect(store.detail(key)?.ocrResult?.sentences[0]?.text).toBe('Old text.');
  // The copy passes through JSON on its way to the new key; both the sentence text and this mark
  // must survive that.
  expect(store.detail(key)?.legacyReading).toBe(true);
});
