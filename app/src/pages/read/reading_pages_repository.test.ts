// Moving and removing a reading's pages on the local API server.
import { beforeEach, expect, it } from 'vitest';
import { GlobalManager } from '../../core/managers/global_manager';
import { LogManager } from '../../core/managers/log_manager';
import { ApiStatus } from '../../core/services/api_response';
import { ApiService } from '../../core/services/api_service';
import { testRoute, useLocalApiServer } from '../../core/services/api_service_test_server';
import { ReadingPagesRepository } from './reading_pages_repository';

interface ListedReading {
  id: number;
  filelist: { id: number }[];
}

beforeEach(() => {
  GlobalManager.resetForTest();
  LogManager.resetForTest();
  useLocalApiServer();
  GlobalManager.instance.uniqueId = `reading-pages-${Math.random().toString(36).slice(2)}`;
});

async function signInWithSamples(): Promise<void> {
  const token = await ApiService.post('token', { body: { environment: '{}', system_locale: 'en' } });
  expect(token.status).toBe(ApiStatus.success);
  const data = token.data as { token: string; userinfo: { userid: string } };
  GlobalManager.instance.authToken = data.token;
  GlobalManager.instance.userId = data.userinfo.userid;
  await testRoute('POST', 'sample_readings', { userid: data.userinfo.userid, photos: true });
}

async function readings(): Promise<ListedReading[]> {
  const list = await ApiService.post('reading', { body: {} });
  return (list.data as { readings: ListedReading[] }).readings;
}

async function pagesOf(readingId: number): Promise<number[]> {
  return ((await readings()).find((reading) => reading.id === readingId)?.filelist ?? []).map((file) => file.id);
}

it('moves a page to a position counted from 1 and removes a page, as the server lists them afterwards', async () => {
  await signInWithSamples();
  const reading = (await readings()).find((candidate) => candidate.filelist.length >= 2);
  expect(reading).toBeDefined();
  const before = reading!.filelist.map((file) => file.id);
  const [first, second] = before as [number, number];
  const repository = new ReadingPagesRepository();

  const moved = await repository.movePage(reading!.id, first, 2);
  expect(moved.status).toBe(ApiStatus.success);
  expect((await pagesOf(reading!.id)).slice(0, 2)).toEqual([second, first]);

  const deleted = await repository.deletePage(second);
  expect(deleted.status).toBe(ApiStatus.success);
  expect(await pagesOf(reading!.id)).toEqual([first, ...before.slice(2)]);
});

it('passes on the refusal of a page the account does not hold', async () => {
  await signInWithSamples();
  const reading = (await readings())[0]!;
  const response = await new ReadingPagesRepository().deletePage(987_654_321);
  expect(response.status).not.toBe(ApiStatus.success);
  expect(await pagesOf(reading.id)).toEqual(reading.filelist.map((file) => file.id));
});
