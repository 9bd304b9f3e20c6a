/*
 * Runs the quick-question holder against a test platform whose preferences and console can be
 * inspected. Update cases send a value through validation, the shared load, the notifier and the
 * store; load cases seed the store first and look at what reaches the notifier. The holder is a
 * singleton that remembers its list and its one read, so every test starts with a new platform and
 * a new instance.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { ImageQuestionPresets } from './image_question_presets';

const key = 'image_question_presets';
let p: TestPlatform;
let presets: ImageQuestionPresets;

beforeEach(() => {
  p = createTestPlatform();
  setPlatform(p);
  // Without this reset the remembered load promise of an earlier test would stand in for the read,
  // and newly seeded values would stay unseen.
  ImageQuestionPresets.resetForTest();
  presets = ImageQuestionPresets.instance;
});

const twenty = Array.from({ length: 20 }, (_, i) => `Question ${i + 1}`);

describe('ImageQuestionPresets.update', () => {
  // Trimming comes before the line-break check, so 'Why?\n' passes. Length counts code points:
  // 1000 emoji are 2000 UTF-16 units and still fit.
  it.each([
    ['20 questions', twenty, twenty],
    ['an entry ending in a line break, and one with blanks around it', ['Why?\n', '  How?  '], ['Why?', 'How?']],
    ['1000 code points', ['字'.repeat(1000), '😀'.repeat(1000)], ['字'.repeat(1000), '😀'.repeat(1000)]],
  ])('takes %s, trimmed, and stores it', async (_name, value, expected) => {
    await ImageQuestionPresets.update(value);
    expect(presets.questions.value).toEqual(expected);
    expect(p.preferences.getStringList(key)).toEqual(expected);
  });

  it.each([
    ['21 questions', [...twenty, 'one more']],
    ['an empty list', []],
    ['a line break inside the third entry', ['a', 'b', 'two\nlines']],
    ['a carriage return inside an entry', ['two\rlines']],
    ['an entry blank after trimming', ['a', ' \t ']],
    ['an entry of 1001 code points', ['字'.repeat(1001)]],
    ['an entry that is no text', ['a', 3]],
    ['no list', 'Why?'],
    ['nothing', null],
  ])('ignores %s whole, keeping the previous list in memory and stored', async (_name, value) => {
    // A first valid list gives the rejected value something to damage; validation returns before
    // the notifier or the store is touched.
    await presets.update(['Kept']);
    await presets.update(value);
    expect(presets.questions.value).toEqual(['Kept']);
    expect(p.preferences.getStringList(key)).toEqual(['Kept']);
  });

  it('puts a server list after the stored one even when it arrives during the first read', async () => {
    p.preferences.seed(key, ['Stored'], 'stringList');
    const seen: (readonly string[])[] = [];
    presets.questions.addListener(() => seen.push(presets.questions.value));
    // load() sets the shared promise first and update() waits for it, so 'Stored' is published
    // before 'From server' and cannot overwrite it.
    await Promise.all([presets.load(), presets.update(['From server'])]);
    expect(seen).toEqual([['Stored'], ['From server']]);
    expect(p.preferences.getStringList(key)).toEqual(['From server']);
  });

  it('keeps a list it cannot store in memory and prints the failure', async () => {
    p.preferences.throwOnWrite(new Error('disk full'));
    // The notifier is set before the write, and the write's error is caught, so the promise still
    // resolves.
    await expect(presets.update(['Why?'])).resolves.toBeUndefined();
    expect(presets.questions.value).toEqual(['Why?']);
    expect(p.console.lines.some((line) => line.startsWith('保存问 AI 快捷问题失败：') && line.includes('disk full'))).toBe(true);
  });
});

describe('ImageQuestionPresets.load', () => {
  it('reads the stored list once per process', async () => {
    p.preferences.seed(key, [' Stored '], 'stringList');
    await presets.load();
    expect(presets.questions.value).toEqual(['Stored']);
    p.preferences.seed(key, ['Changed'], 'stringList');
    await presets.load();
    expect(presets.questions.value).toEqual(['Stored']);
  });

  // The last column is the expected log prefix. It is null for an invalid list, which validation
  // drops without throwing.
  it.each([
    ['an invalid stored list', () => p.preferences.seed(key, ['a\nb'], 'stringList'), null],
    ['a stored value of another kind', () => p.preferences.seed(key, 'Why?', 'string'), '读取问 AI 快捷问题失败：'],
    ['a store that cannot open', () => p.preferences.failOpen(new Error('locked')), '读取问 AI 快捷问题失败：'],
  ])('leaves the list empty with %s', async (_name, arrange, printed) => {
    arrange();
    await expect(presets.load()).resolves.toBeUndefined();
    expect(presets.questions.value).toEqual([]);
    if (printed) expect(p.console.lines.some((line) => line.startsWith(printed))).toBe(true);
  });
});
