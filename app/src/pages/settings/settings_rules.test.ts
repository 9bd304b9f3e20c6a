/*
 * Checks the plain rules behind the settings page by feeding literal inputs and comparing exact
 * results. The nickname cases join two sides: the weight limit from the rules module is handed to
 * the toolkit's text formatter, so the field and the weigher have to count alike. The remaining
 * cases turn sizes, permission statuses and reset errors into display text, with the generated
 * English strings supplying the wording.
 */
import { describe, expect, it } from 'vitest';
import { WeightedLengthLimitingTextInputFormatter } from '@lumora/platform/toolkit';
import { AppDataResetException } from './app_data_reset_service';
import { AppLocalizationsEn } from '../../l10n/generated/app_localizations_en';
import {
  albumSaveStatusText,
  calculateNameWeight,
  clearDataFailureDetail,
  formatSize,
  isValidDisplayName,
  nicknameMaxWeight,
  permissionStatusText,
} from './settings_rules';

const en = new AppLocalizationsEn();

describe('nickname weight rules', () => {
  // An emoji outside the basic plane is two UTF-16 units of weight 1, so three of them reach 6, as
  // 小abc does with 3 + 1 + 1 + 1.
  it.each([
    ['小明', 6, true],
    ['小', 3, false],
    ['abcde', 5, false],
    ['abcdef', 6, true],
    ['小abc', 6, true],
    ['😀😀😀', 6, true],
    ['', 0, false],
  ])('%j weighs %i (valid: %s)', (name, weight, valid) => {
    expect(calculateNameWeight(name)).toBe(weight);
    expect(isValidDisplayName(name)).toBe(valid);
  });

  const field = new WeightedLengthLimitingTextInputFormatter(nicknameMaxWeight);
  // Models typing with a collapsed caret at the end of both the old and the new text.
  const edit = (oldText: string, text: string) =>
    field.formatEditUpdate(
      { text: oldText, selectionStart: oldText.length, selectionEnd: oldText.length },
      { text, selectionStart: text.length, selectionEnd: text.length },
    );

  // 一二三四 already weighs 12, so one more letter is refused. ab一二三四 would weigh 14 and is cut at 11,
  // because another ideograph does not fit in the one unit left.
  it.each([
    ['一二三四', '一二三四五', '一二三四'],
    ['一二三四', '一二三四a', '一二三四'],
    ['一二三ab', '一二三abc', '一二三abc'],
    ['', 'ab一二三四', 'ab一二三'],
    ['', 'abcdefghijklm', 'abcdefghijkl'],
  ])('the field holds at most weight 12: %j + edit %j keeps %j', (oldText, text, kept) => {
    const value = edit(oldText, text);
    expect(value.text).toBe(kept);
    expect(value.selectionEnd).toBe(kept.length);
  });
});

describe('cache size text', () => {
  // The unit is chosen before rounding: 1,048,575 bytes is still under 1 MiB, and 1023.999 then
  // rounds to 1024.0KB.
  it.each([
    [0, '0KB'],
    [1023, '0KB'],
    [1024, '1.0KB'],
    [1536, '1.5KB'],
    [1_048_575, '1024.0KB'],
    [1_048_576, '1.0MB'],
    [5 * 1_048_576 + 524_288, '5.5MB'],
  ])('%i bytes: %s', (bytes, text) => expect(formatSize(bytes)).toBe(text));
});

describe('permission rows', () => {
  it.each([
    [null, ''],
    ['granted', 'On'],
    ['restricted', 'Restricted'],
    ['limited', 'Partial'],
    ['denied', 'Off'],
    ['permanentlyDenied', 'Off'],
  ] as const)('%s reads %j', (status, text) => expect(permissionStatusText(en, status)).toBe(text));

  it('photo saving: not needed, a status, or nothing yet', () => {
    expect(albumSaveStatusText(en, true, null)).toBe(en.albumSaveNotRequired);
    expect(albumSaveStatusText(en, false, 'granted')).toBe(en.albumSaveStatus('On'));
    // An empty status text must not be wrapped in the surrounding phrase, so the result stays
    // empty.
    expect(albumSaveStatusText(en, false, null)).toBe('');
  });

  it('a failed reset names its step in full-width brackets; other errors name nothing', () => {
    expect(clearDataFailureDetail(new AppDataResetException('preferences', new Error('x')))).toBe('（preferences）');
    expect(clearDataFailureDetail(new Error('x'))).toBe('');
    // The browser's own text of a file error stays out of the toast.
    const raw = "Failed to execute 'removeEntry' on 'FileSystemDirectoryHandle'";
    // The third argument is the short step name, and that is what has to come back as the step.
    expect(clearDataFailureDetail(new AppDataResetException(`清理本地文件/logs：${raw}`, new Error(raw), '清理本地文件'))).toBe('（清理本地文件）');
  });
});
