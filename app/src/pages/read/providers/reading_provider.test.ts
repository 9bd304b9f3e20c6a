/*
 * Checks how a reading's page list merges with a server list, grows by added pages and compares
 * with another list. Each table case sets one local page with id 1 against two server pages and
 * names the address that must survive for id 1.
 */
import { describe, expect, it } from 'vitest';
import { ReadingFile } from '../../../models/reading_group';
import { ReadingProvider, isSameFileList } from './reading_provider';

const page = 'https://api.test/media/p1.jpg';

describe('ReadingProvider.setFiles', () => {
  // In the equal case 9 < 9 is false, so the server's file wins; the extra x=1 makes the two
  // addresses differ, so the expectation can tell which one was kept.
  it.each([
    ['a server image older by "t" keeps the local one', `${page}?t=5`, `${page}?t=9`, 'local'],
    ['a server image without "t" counts as 0', page, `${page}?t=9`, 'local'],
    ['an equal "t" takes the server file', `${page}?t=9`, `${page}?t=9&x=1`, 'server'],
    ['a newer server "t" takes the server file', `${page}?t=12`, `${page}?t=9`, 'server'],
    ['another address takes the server file', 'https://api.test/media/p2.jpg?t=1', `${page}?t=9`, 'server'],
    ['an unparsable local address takes the server file', `${page}?t=1`, '/local/p1.jpg', 'server'],
  ])('%s', (_name, serverUrl, localUrl, kept) => {
    const provider = new ReadingProvider();
    provider.init([new ReadingFile(1, localUrl)], 3);
    // Id 2 has no local page, so its server address comes through in every case.
    const server = [new ReadingFile(1, serverUrl), new ReadingFile(2, 'https://api.test/media/p3.jpg')];
    let notified = 0;
    provider.addListener(() => (notified += 1));
    provider.setFiles(server);
    expect(provider.files.map((f) => f.url)).toEqual([kept === 'local' ? localUrl : serverUrl, server[1]!.url]);
    expect(notified).toBe(1);
  });

  it('starts empty without files, appends added pages, and ignores an empty addition', () => {
    const provider = new ReadingProvider();
    provider.init(null, 4);
    let notified = 0;
    provider.addListener(() => (notified += 1));
    // The empty addition returns before notifying, so both calls together leave the count at 1.
    provider.addFiles([]);
    provider.addFiles([new ReadingFile(5, 'a')]);
    expect([provider.readingId, provider.files, notified]).toEqual([4, [new ReadingFile(5, 'a')], 1]);
  });

  it('compares lists by id and address in order', () => {
    const a = [new ReadingFile(1, 'x'), new ReadingFile(2, 'y')];
    expect(isSameFileList(a, [new ReadingFile(1, 'x'), new ReadingFile(2, 'y')])).toBe(true);
    expect(isSameFileList(a, [new ReadingFile(2, 'y'), new ReadingFile(1, 'x')])).toBe(false);
    expect(isSameFileList(a, [new ReadingFile(1, 'x')])).toBe(false);
  });
});
