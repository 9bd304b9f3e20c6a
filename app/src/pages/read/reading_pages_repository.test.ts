// Moving and removing a reading's pages on the local API server.
import { beforeEach, expect, it } from 'vitest';
import { GlobalManager } from '../../core/managers/global_manager';
import { LogManager } from '../../core/managers/log_manager';
import { ApiStatus } from '../../core/services/api_response';
import { useLocalApiServer } from '../../core/services/api_service_test_server';
import { ReadingPagesRepository } from './reading_pages_repository';
import { listedReadings, signInWithSampleReadings } from './reading_server_test_account';

beforeEach(() => {
  GlobalManager.resetForTest();
  LogManager.resetForTest();
  useLocalApiServer();
  GlobalManager.instance.uniqueId = `reading-pages-${Math.random().toString(36).slice(2)}`;
});

/**
 * Lists the readings afresh on each call, so the expectations see the server's order rather than a
 * local copy; a reading that is not listed gives an empty array.
 */
async function pagesOf(readingId: number): Promise<number[]> {
  return ((await listedReadings()).find((reading) => reading.id === readingId)?.filelist ?? []).map((file) => file.id);
}

it('moves a page to a position counted from 1 and removes a page, as the server lists them afterwards', async () => {
  await signInWithSampleReadings({ photos: true });
  // Moving the first page to position 2 needs at least two pages.
  const reading = (await listedReadings()).find((candidate) => candidate.filelist.length >= 2);
  expect(reading).toBeDefined();
  const before = reading!.filelist.map((file) => file.id);
  const [first, second] = before as [number, number];
  const repository = new ReadingPagesRepository();

  // With pages [a, b, c], moving a to position 2 gives [b, a, c]; a position counted from 0 would
  // put it last instead.
  const moved = await repository.movePage(reading!.id, first, 2);
  expect(moved.status).toBe(ApiStatus.success);
  expect((await pagesOf(reading!.id)).slice(0, 2)).toEqual([second, first]);

  const deleted = await repository.deletePage(second);
  expect(deleted.status).toBe(ApiStatus.success);
  // Removing b from [b, a, c] leaves [a, c]: the first page, then everything from the third on in
  // its old order.
  expect(await pagesOf(reading!.id)).toEqual([first, ...before.slice(2)]);
});

it('passes on the refusal of a page the account does not hold', async () => {
  await signInWithSampleReadings({ photos: true });
  const reading = (await listedReadings())[0]!;
  const response = await new ReadingPagesRepository().deletePage(987_654_321);
  expect(response.status).not.toBe(ApiStatus.success);
  // The refusal arrives as a response status, not as a thrown error, and the reading's page list
  // must be unchanged after it.
  expect(await pagesOf(reading.id)).toEqual(reading.filelist.map((file) => file.id));
});
