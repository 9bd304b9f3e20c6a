/*
 * Checks, row by row, the language pair sent for a sentence and the key its answer is cached
 * under. Each row names the sentence, whether it is an English sentence, and the UI language.
 */
import { describe, expect, it } from 'vitest';
import { translateFields, translationCacheKey } from './reading_bottom_panel';

describe("the sentence card's translation request", () => {
  // Columns after the case name: sentence, isEnglish, UI language, expected source, expected
  // target, expected cache key.
  it.each([
    ['an English sentence, simplified UI', 'Tom has a small garden.', true, 'zh-CN', 'en', 'zh', 'reading_sentence_v2:Tom has a small garden.'],
    ['an English sentence, Japanese UI', 'Tom has a small garden.', true, 'ja', 'en', 'zh', 'reading_sentence_v2:Tom has a small garden.'],
    // The server answers in traditional characters when asked so; the cache keeps that answer apart.
    ['an English sentence, traditional UI', 'Tom has a small garden.', true, 'zh-TW', 'en', 'zh-tw', 'zh-tw:reading_sentence_v2:Tom has a small garden.'],
    ['an English text sentence, traditional UI', 'I like cats.', false, 'zh-TW', 'en', 'zh-tw', 'zh-tw:I like cats.'],
    ['a Chinese sentence, traditional UI', '小猫喜欢鱼', false, 'zh-TW', 'zh', 'en', '小猫喜欢鱼'],
  ])('%s', (_case, sentence, isEnglish, ui, source, target, key) => {
    // toMatchObject lets other fields, such as scene, be present without listing them.
    expect(translateFields(sentence, isEnglish, ui)).toMatchObject({ text: sentence, source_lang: source, target_lang: target });
    expect(translationCacheKey(sentence, isEnglish, ui)).toBe(key);
  });
});
