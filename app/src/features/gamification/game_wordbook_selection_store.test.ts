// The stored game selection: one key per account scope, its JSON, and what counts as no selection.
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { GameWordbookSelection, GameWordbookSelectionStore, gameWordbookSelectionKey } from './game_wordbook_selection_store';

let p: TestPlatform;
/**
 * One instance serves all tests because the store keeps nothing itself; it asks `platform()` anew
 * in each call and so meets the platform set for that test.
 */
const store = new GameWordbookSelectionStore();

beforeEach(() => {
  p = createTestPlatform();
  setPlatform(p);
});

describe('GameWordbookSelectionStore', () => {
  // ' 42 ' is trimmed to the bytes 34 32 (hex), which encode to "NDI=", so both spellings share a
  // key. 'ÿ?' is C3 BF 3F in UTF-8, which gives "w78/" and then "w78_".
  it.each([
    [null, 'guest'],
    ['   ', 'guest'],
    [' 42 ', 'user_NDI='],
    ['42', 'user_NDI='],
    // Bytes that need "-" and "_" in the URL-safe alphabet; padding stays.
    ['~~~?', 'user_fn5-Pw=='],
    ['ÿ?', 'user_w78_'],
  ])('keys the account %j as scope %s', (account, scope) => {
    expect(gameWordbookSelectionKey(account)).toBe(`lumora.game_wordbook_selection.v1.${scope}`);
  });

  it('writes the three fields in order and reads them back per account', async () => {
    await store.save('7', new GameWordbookSelection('book', null, 20));
    await store.save(null, new GameWordbookSelection('guest-book', 'u1', 0));
    // Compares the raw text, so field order and the explicit null for a whole book are pinned too.
    expect(p.preferences.getString(gameWordbookSelectionKey('7'))).toBe('{"packageId":"book","lessonId":null,"count":20}');
    // Loads with blanks around the id to show that saving and loading trim alike.
    expect(await store.load(' 7 ')).toEqual(new GameWordbookSelection('book', null, 20));
    expect(await store.load(null)).toEqual(new GameWordbookSelection('guest-book', 'u1', 0));
    await store.clear('7');
    expect(await store.load('7')).toBeNull();
  });

  // The cases fail at different steps: the first in `JSON.parse`, "10.0" in the pattern over the
  // raw text because parsing yields a plain 10, the others in the checks of the decoded value.
  it.each([
    ['not json', '{"packageId":'],
    ['a list', '["book"]'],
    ['a blank package id', '{"packageId":"  ","lessonId":null,"count":0}'],
    ['a numeric lesson id', '{"packageId":"b","lessonId":3,"count":0}'],
    ['a negative count', '{"packageId":"b","lessonId":null,"count":-1}'],
    ['a real count', '{"packageId":"b","lessonId":null,"count":10.5}'],
    ['a real count written as 10.0', '{"packageId":"b","lessonId":null,"count":10.0}'],
    ['a missing count', '{"packageId":"b"}'],
  ])('reads %s as no selection', async (_label, text) => {
    await p.preferences.setString(gameWordbookSelectionKey(null), text);
    expect(await store.load(null)).toBeNull();
  });

  // Trimming only decides whether the id is blank; the id itself is returned with its spaces.
  it('keeps an untrimmed package id and reads an absent lesson as the whole book', async () => {
    await p.preferences.setString(gameWordbookSelectionKey(null), '{"packageId":" b ","count":10}');
    expect(await store.load(null)).toEqual(new GameWordbookSelection(' b ', null, 10));
  });

  // `save` turns a false result from `setString` into this error, so a lost pick is not taken for
  // a stored one.
  it('fails when the preferences refuse the write', async () => {
    p.preferences.refuseWrites(true);
    await expect(store.save(null, new GameWordbookSelection('b', null, 0))).rejects.toThrow('无法保存游戏词库选择');
  });
});
