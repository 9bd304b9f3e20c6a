/*
 * Pins how a language tag chooses one of the four shared localization objects, and how that object
 * then answers. The locale cases compare with toBe, so forLocale has to hand back the shared
 * instance and not an equal copy. The rest covers the two separate lookups, by key through text
 * and by Chinese source through ui, and then format, which builds on ui.
 */
import { describe, expect, it } from 'vitest';
import { InviteIncomeLocalizations as L, inviteIncomeTextKeys } from './invite_income_localizations';

describe('InviteIncomeLocalizations', () => {
  it.each([
    ['zh-Hant-CN', L.traditionalChinese],
    ['zh-HK', L.traditionalChinese],
    ['zh_MO', L.traditionalChinese],
    ['zh-tw', L.traditionalChinese],
    ['zh', L.simplifiedChinese],
    ['zh-SG', L.simplifiedChinese],
    ['zh-Hans-TW', L.traditionalChinese],
    ['en-GB', L.english],
    ['ja-JP', L.japanese],
    ['fr', L.simplifiedChinese],
    ['ko-KR', L.simplifiedChinese],
    ['', L.simplifiedChinese],
  ])('chooses the language of %s', (tag, expected) => {
    expect(L.forLocale(tag)).toBe(expected);
  });

  it('holds every keyed text in every language, and falls back to simplified Chinese', () => {
    for (const l10n of [L.simplifiedChinese, L.traditionalChinese, L.english, L.japanese]) {
      // The key is passed as the assertion message, so a failure names the text that is missing.
      for (const key of inviteIncomeTextKeys) expect(l10n.texts[key], key).toBeTruthy();
    }
    expect(L.simplifiedChinese.text('inviteRewards')).toBe('推荐有礼');
    expect(L.english.text('inviteRewards')).toBe('Invite rewards');
  });

  it('translates its own vocabulary and leaves any other text as it stands', () => {
    expect(L.english.ui('推荐有礼')).toBe('Referral rewards');
    expect(L.traditionalChinese.ui('推荐有礼')).toBe('推薦有禮');
    expect(L.simplifiedChinese.ui('推荐有礼')).toBe('推荐有礼');
    for (const l10n of [L.simplifiedChinese, L.traditionalChinese, L.english, L.japanese]) {
      // The trailing space is the point: lookup is by exact text, so even a known phrase passes
      // through untranslated.
      expect(l10n.ui('推荐有礼 ')).toBe('推荐有礼 ');
      expect(l10n.ui('Server says no')).toBe('Server says no');
    }
  });

  it('fills named placeholders after translating', () => {
    expect(L.english.format('推荐码：{code}', { code: 'AB12' })).toBe('Referral code: AB12');
    expect(L.japanese.format('推荐码：{code}', { code: 'AB12' })).toBe('紹介コード：AB12');
    expect(L.english.format('你已绑定推荐人：{name}', {})).toBe('Referred by: {name}');
    // Values may also come as a Map, and the entry without a placeholder must leave no trace in
    // the result.
    expect(
      L.english.format(
        '余额 {before} -> {after}',
        new Map([
          ['before', 10],
          ['after', 4],
          ['unused', 1],
        ]),
      ),
    ).toBe('Balance 10 → 4');
  });

  it.each<[unknown, string]>([
    ['AB12', 'AB12'],
    [12, '12'],
    [true, 'true'],
    [null, 'null'],
    [undefined, 'undefined'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 2], '[1,2]'],
  ])('a placeholder value %j is written %j', (value, expected) => {
    expect(L.english.format('推荐码：{code}', { code: value })).toBe(`Referral code: ${expected}`);
    expect(L.english.format('推荐码：{code}', new Map([['code', value]]))).toBe(`Referral code: ${expected}`);
  });
});
