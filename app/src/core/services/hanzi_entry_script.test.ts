/*
 * Passes dictionary entries through hanziEntryForDisplay with a script built in-process for a
 * chosen language tag, then compares the result field by field or by identity. The tests can share
 * one sample entry because the function builds a new object and leaves its input unchanged.
 */
import { describe, expect, it } from 'vitest';
import { HanziDetailInfo } from '../../models/hanzi_info';
import { hanziEntryForDisplay } from './hanzi_entry_script';
import { inProcessTranslationScript } from './translation_script_test_support';

// An entry as the server's dictionary writes it, in simplified characters.
const entry = HanziDetailInfo.fromJson({
  char: '书',
  traditional: '書',
  strokes: 4,
  structure: '独体',
  pinyin: ['shū'],
  radicals: '乙',
  ancientMeaning: '书写，记载。',
  modernMeaning: '装订成册的著作；字体；信。',
  commonCompounds: ['读书', '书包'],
  classicUsage: [{ source: '《诗经·小雅·鹿鸣》', content: '呦呦鹿鸣，食野之苹。' }],
  wuxing: '金',
  wuxingReason: '书字五行属金。',
});

describe("a character's entry as the UI shows it", () => {
  // 字体 has to come out as 字型, a change of word and not only of character shape, so converting one
  // character at a time would fail here.
  it("converts a traditional-Chinese UI's explanations into Taiwan's characters, and leaves the character taught and its words as given", async () => {
    const shown = await hanziEntryForDisplay(entry, inProcessTranslationScript('zh-TW'));
    expect({
      explained: [shown.structure, shown.ancientMeaning, shown.modernMeaning, shown.wuxingReason, shown.classicUsage[0]!.source],
      given: [shown.char, shown.traditional, shown.radicals, shown.commonCompounds, shown.classicUsage[0]!.content, shown.pinyin, shown.strokes, shown.wuxing],
    }).toEqual({
      explained: ['獨體', '書寫，記載。', '裝訂成冊的著作；字型；信。', '書字五行屬金。', '《詩經·小雅·鹿鳴》'],
      given: ['书', '書', '乙', ['读书', '书包'], '呦呦鹿鸣，食野之苹。', ['shū'], 4, '金'],
    });
  });

  // toBe asks for the same object: when converts is false the function returns its argument before
  // making a copy.
  it.each(['zh-CN', 'en', 'ja'])('under %s, is the entry itself', async (tag) => {
    expect(await hanziEntryForDisplay(entry, inProcessTranslationScript(tag))).toBe(entry);
  });

  it('keeps an empty explanation empty and an English one as it is', async () => {
    const english = new HanziDetailInfo({ char: '猫', modernMeaning: 'cat', ancientMeaning: '' });
    const shown = await hanziEntryForDisplay(english, inProcessTranslationScript('zh-TW'));
    // structure was not passed in, yet reads as an empty string; empty texts skip forDisplay.
    expect([shown.modernMeaning, shown.ancientMeaning, shown.structure]).toEqual(['cat', '', '']);
  });
});
