/*
 * Checks that failures are worded for the user in the language of the given texts, and that
 * parameters such as a title or the server's message reach the wording.
 */
import { describe, expect, it } from 'vitest';
import { AppFailure, failureText, type AppFailureKind } from './app_failure';
import { allClasses, en, zhCn } from './texts_table_support';

describe('failureText', () => {
  const kinds: AppFailureKind[] = [
    'installCancelled',
    'wordbookTooManyWords',
    'packageNotReady',
    'assignmentBadAnswer',
    'progressSyncFailed',
    'teachingContentInvalid',
  ];

  it.each(allClasses)('words every kind in %s, never by its kind name', (_language, texts) => {
    for (const kind of kinds) {
      // The title is passed for each kind; wordings that take no title ignore it.
      const text = failureText(texts, new AppFailure(kind, { title: 'Starter' }));
      expect(text.trim(), kind).not.toBe('');
      expect(text, kind).not.toContain(kind);
    }
  });

  // The server's message is the same in both languages because it is passed through, only trimmed.
  // A message of one space trims to nothing and falls back to the generic text.
  it.each([
    ["the server's reason, trimmed", new AppFailure('server', { message: ' 版本冲突 ' }), '版本冲突', '版本冲突'],
    ['a server refusal without a reason', new AppFailure('server', { message: ' ' }), 'Operation failed', '操作失败'],
    ['a title filled in', new AppFailure('packageNoSource', { title: 'Pets' }), 'Pets has no content to load.', '词库 Pets 没有可用的内容'],
    ['the word limit', new AppFailure('wordbookTooManyWords'), 'A wordbook can contain up to 500 words', '单个词库最多 500 个单词'],
  ])('%s', (_name, failure, english, chinese) => {
    expect([failureText(en, failure), failureText(zhCn, failure)]).toEqual([english, chinese]);
  });
});
