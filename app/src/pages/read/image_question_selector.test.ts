/*
 * Checks the pure helpers of the selector page without rendering it or sending a request. Crop
 * failures are compared with the localized texts of each class in the shared table, plus literal
 * wordings that pin the current-language text. Toolbar cases start from one idle input and
 * override a few fields, so a case shows exactly which state adds or disables a control. Region
 * answers are built in place, leaving the cursor as the deciding value.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../core/services/api_response';
import { lookupAppLocalizations, type AppLocalizations } from '../../l10n/generated/app_localizations';
import { Locale } from '../../l10n/locale';
import { acceptedRegionPage, cropFailureText, regionToolbarModel, type RegionToolbarInput } from './image_question_selector';
import { ImageQuestionCropError } from './widgets/image_question_crop';
import { allClasses, ja, zhCn, zhTw } from '../../l10n/texts_table_support';

const en = lookupAppLocalizations(new Locale('en'));
/**
 * The answer has to pass the success check and carry an items array; otherwise a null result would
 * say nothing about the cursor rule.
 */
const regionsAnswer = (items: unknown[], nextCursor: number) => new ApiResponse('image_question_history_1000', { items, next_cursor: nextCursor }, '', 1000);

describe('cropFailureText', () => {
  const kinds = [
    ['tooSmall', (t: AppLocalizations) => t.aiRegionSmall],
    ['tooNarrow', (t: AppLocalizations) => t.aiRegionNarrow],
    ['tooLarge', (t: AppLocalizations) => t.aiRegionLarge],
  ] as const;

  it.each(allClasses)('each refusal of the crop shows its member under %s', (_, texts) => {
    for (const [kind, member] of kinds) expect(cropFailureText(new ImageQuestionCropError(kind), texts)).toBe(member(texts));
  });

  it('a refusal shows the region text of the current language', () => {
    const failure = new ImageQuestionCropError('tooNarrow');
    expect([zhCn, zhTw, en, ja].map((texts) => cropFailureText(failure, texts))).toEqual([
      '选区过窄，请框选完整题目',
      '選區過窄，請框選完整題目',
      'Selection too narrow',
      '選択範囲が狭すぎます',
    ]);
  });

  // The choice rests on the error's class, so a plain Error whose message equals a refusal text
  // must still end in the general wording.
  it.each([
    ['the message of a refusal on another error', new Error('截图过大，请缩小框选范围')],
    ['the zh-TW wording', new Error('選區過窄，請框選完整題目')],
    ['another error', new Error('decode failed')],
    ['a bare message text', '截图过大，请缩小框选范围'],
    ['no failure value', undefined],
  ])('a failure with %s shows aiCaptureFailed, never its own text', (_, failure) => {
    for (const [, texts] of allClasses) expect(cropFailureText(failure, texts)).toBe(texts.aiCaptureFailed);
  });
});

describe('regionToolbarModel', () => {
  const base: RegionToolbarInput = {
    regionCount: 0,
    failed: false,
    loading: false,
    busy: false,
    visible: true,
    nextCursor: 0,
    lastLoadWasMore: false,
    zoomed: false,
  };
  // Null stands for a hidden toolbar and is kept apart from a list, because a visible toolbar
  // holds at least the refresh control.
  const kinds = (input: Partial<RegionToolbarInput>) => regionToolbarModel({ ...base, ...input }, en)?.controls.map((c) => c.kind) ?? null;

  it.each([
    [{}, null],
    [{ zoomed: true }, ['reset', 'refresh']],
    [{ regionCount: 2 }, ['collapse', 'refresh']],
    [{ regionCount: 2, nextCursor: 5 }, ['collapse', 'more', 'refresh']],
    [{ failed: true, nextCursor: 5 }, ['retry', 'refresh']],
  ] as const)('shows for %j the controls %j', (input, expected) => {
    expect(kinds(input)).toEqual(expected);
  });

  it('labels the count, the failure or the image tools, and repeats the failed kind of request', () => {
    expect(regionToolbarModel({ ...base, regionCount: 3, failed: true }, en)!.label).toBe(en.aiImageQuestionCount(3));
    const failed = regionToolbarModel({ ...base, failed: true, lastLoadWasMore: true }, en)!;
    expect([failed.label, failed.tooltip, failed.controls[0]]).toEqual([
      en.aiHistoryUnavailable,
      en.aiRefreshFailed,
      expect.objectContaining({ kind: 'retry', more: true }),
    ]);
    expect(regionToolbarModel({ ...base, zoomed: true }, en)!.label).toBe(en.aiImageActions);
    // Both flags are needed to disable all four controls: collapse and reset follow busy, more
    // follows loading, and refresh follows either.
    const busy = regionToolbarModel({ ...base, regionCount: 1, zoomed: true, busy: true, loading: true, nextCursor: 3 }, en)!;
    expect(busy.controls.map((c) => c.enabled)).toEqual([false, false, false, false]);
  });

  it('accepts a next cursor of 0 or below the before id only', () => {
    expect(acceptedRegionPage(regionsAnswer([], 0), 8)).toEqual({ items: [], nextCursor: 0 });
    expect(acceptedRegionPage(regionsAnswer([], 7), 8)).toEqual({ items: [], nextCursor: 7 });
    expect(acceptedRegionPage(regionsAnswer([], 9), 8)).toBeNull();
    // A before id of 0 asks for the first page, so there is no earlier id to compare with and a
    // cursor of 9 passes.
    expect(acceptedRegionPage(regionsAnswer([], 9), 0)).toEqual({ items: [], nextCursor: 9 });
  });
});
