// The local API server's answers read through the app's models and stored in the local caches.
import { beforeEach, describe, expect, it } from 'vitest';
import { HanziDatabaseManager } from '../managers/hanzi_database_manager';
import { GlobalManager } from '../managers/global_manager';
import { LogManager } from '../managers/log_manager';
import { WordDatabaseManager } from '../managers/word_database_manager';
import { ApiService } from './api_service';
import { testRoute, useLocalApiServer } from './api_service_test_server';
import { FileDetail } from '../../models/file_detail';
import { HanziDetailInfo, HanziInfo } from '../../models/hanzi_info';
import { ReadingGroup } from '../../models/reading_group';

beforeEach(() => {
  GlobalManager.resetForTest();
  LogManager.resetForTest();
  WordDatabaseManager.resetForTest();
  HanziDatabaseManager.resetForTest();
  useLocalApiServer();
  // Set after the reset, which would otherwise discard it. The random suffix gives each test its
  // own id, so tests do not share one on the server.
  GlobalManager.instance.uniqueId = `models-test-${Math.random().toString(36).slice(2)}`;
});

/**
 * Later requests take the account from GlobalManager, so this has to finish before anything that
 * needs a signed-in user. The status is checked here so that a failed sign-in shows up as such and
 * not as a missing reading.
 */
async function signIn(): Promise<void> {
  const token = await ApiService.post('token', { body: { environment: '{}', system_locale: 'en' } });
  expect(token.status).toBe(1000);
  const data = token.data as { token: string; userinfo: { userid: string } };
  GlobalManager.instance.authToken = data.token;
  GlobalManager.instance.userId = data.userinfo.userid;
}

describe('answers of the local API server', () => {
  it("reads the sample readings and each page's recognition result", async () => {
    await signIn();
    // Uses the user id stored by signIn, and must come before the list request that expects the
    // samples.
    await testRoute('POST', 'sample_readings', { userid: GlobalManager.instance.userId });
    const list = await ApiService.post('reading', { body: {} });
    const readings = (list.data as { readings: unknown[] }).readings.map((item) => ReadingGroup.fromJson(item));
    expect(readings.length).toBeGreaterThan(0);

    const photographed = readings.filter((r) => !r.isTextMode);
    // Without this check an empty list would skip the loop below and the test would pass without
    // examining a page.
    expect(photographed.length).toBeGreaterThan(0);
    for (const reading of photographed) {
      expect(reading.thumbnail).not.toBe('');
      expect(reading.filelist.length).toBeGreaterThan(0);
      for (const page of reading.filelist) {
        const answer = await ApiService.post('result', { body: { fileid: page.id } });
        expect(answer.status).toBe(1000);
        const detail = FileDetail.fromJson(answer.data);
        expect(detail.fileid).toBe(page.id);
        // every() is true for an empty list, so the length is checked first. A missing ocrResult
        // gives undefined and fails both checks.
        expect(detail.ocrResult?.sentences.length).toBeGreaterThan(0);
        expect(detail.ocrResult?.sentences.every((s) => s.text !== '' && !s.bbox.isZero)).toBe(true);
        // Going through JSON text, not just toJson, shows that the model survives being stored as
        // a string and read back.
        expect(FileDetail.fromJson(JSON.parse(JSON.stringify(detail.toJson())))).toEqual(detail);
      }
    }
    for (const reading of readings.filter((r) => r.isTextMode)) {
      expect(reading.thumbnail).toBe('');
      expect(reading.content).not.toBe('');
    }
    for (const reading of readings) expect(ReadingGroup.fromJson(JSON.parse(JSON.stringify(reading.toJson())))).toEqual(reading);
  });

  it('reads character entries and keeps them in the character cache', async () => {
    const answer = await ApiService.fetchHanziInfo('小猫');
    expect(answer.status).toBe(1000);
    const list = (answer.data as { list: Record<string, unknown>[] }).list;
    const entries = list.map((item) => HanziDetailInfo.fromJson(item));
    // Entries must come back in the order of the characters asked for; the lines below rely on
    // index 1 being 猫.
    expect(entries.map((e) => e.char)).toEqual(['小', '猫']);
    const cat = entries[1];
    // The short form takes the first pinyin and adds a suffix to the other fields, so a stroke
    // value of 11 would read 11画.
    expect(HanziInfo.fromDetail(cat!)).toEqual(new HanziInfo(cat!.pinyin[0]!, `${cat!.radicals}部`, `${cat!.strokes}画`, `${cat!.structure}结构`));

    // The cache is given the server's raw entries, not the parsed models, and must return them
    // unchanged.
    await HanziDatabaseManager.instance.insertHanziList(list);
    expect(await HanziDatabaseManager.instance.getHanzi('猫')).toEqual(list[1]);
  });

  it('caches a batch of looked-up words', async () => {
    const found = await ApiService.getWordInfoBatch(['cat', 'fish', 'no-such-word']);
    // An unknown word is left out of the answer; it neither fails the batch nor leaves a gap.
    expect(found.map((w) => w.word)).toEqual(['cat', 'fish']);
    await WordDatabaseManager.cacheWordsInfo(found);
    const cat = await WordDatabaseManager.instance.getWord('cat');
    // The cache stores oxford_core as a number: true or 1 becomes 1, anything else 0.
    // toMatchObject allows the stored row to have further fields.
    expect(cat).toMatchObject({
      word: 'cat',
      zh_meaning: found[0]!.zh_meaning,
      oxford_core: found[0]!.oxford_core === true || found[0]!.oxford_core === 1 ? 1 : 0,
    });
    // A word the server did not return leaves no row behind, so the lookup gives null.
    expect(await WordDatabaseManager.instance.getWord('no-such-word')).toBeNull();
  });
});
