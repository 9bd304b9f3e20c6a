/*
 * Checks the translation page's pure functions through tables of inputs and expected results. The
 * first group covers the choice of source language from the interface locale and the lookups by
 * language code, with their fallbacks. The second covers how a server answer is read: what gives a
 * word card, what counts as absent, and what is refused with an error.
 */
import { describe, expect, it } from 'vitest';
import { dictationLocaleOf, readTranslationAnswer, sampleSentenceOf, sourceLanguageOf, speechLanguageOf } from './translation_logic';

describe('translation languages', () => {
  // Either the country TW or the script Hant is enough for traditional Chinese. An English
  // interface translates from simplified Chinese, the fallback for every other locale.
  it.each([
    [{ languageCode: 'zh', scriptCode: undefined, countryCode: 'CN' }, 'zh'],
    [{ languageCode: 'zh', scriptCode: undefined, countryCode: 'TW' }, 'zh-tw'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: undefined }, 'zh-tw'],
    [{ languageCode: 'ja', scriptCode: undefined, countryCode: undefined }, 'ja'],
    [{ languageCode: 'en', scriptCode: undefined, countryCode: 'GB' }, 'zh'],
  ])('a UI in %j translates from %s', (locale, language) => {
    expect(sourceLanguageOf(locale)).toBe(language);
  });

  // The unknown code "xx" shows the fallbacks: dictation and sample turn to simplified Chinese,
  // while speech passes the code through unchanged.
  it.each([
    ['zh', 'zh_CN', 'zh', '预测未来最好的方式，就是去创造它。'],
    ['zh-tw', 'zh_TW', 'zh', '預測未來最好的方式，就是去創造它。'],
    ['ja', 'ja_JP', 'ja', '未来を予測する最善の方法は、自ら創り出すことです。'],
    ['en', 'en_US', 'en', '预测未来最好的方式，就是去创造它。'],
    ['xx', 'zh_CN', 'xx', '预测未来最好的方式，就是去创造它。'],
  ])('%s dictates in %s, speaks %s and opens with its sample', (language, locale, speech, sample) => {
    expect([dictationLocaleOf(language), speechLanguageOf(language), sampleSentenceOf(language)]).toEqual([locale, speech, sample]);
  });
});

describe('translation answers', () => {
  const word = { word: 'cat', us_phonetic: 'kæt', uk_phonetic: 'kæt', zh_meaning: 'n. 猫' };

  // Whole numbers and their text form are held to 0 to 5, so 1,000,000 gives 5 and -3 gives 0.
  // Fractions give null in both forms; they are not rounded.
  it.each([
    [{ ...word, collins_star: 4 }, 4],
    [{ ...word, collins_star: '4' }, 4],
    [{ ...word, collins_star: '4.5' }, null],
    [{ ...word, collins_star: 4.5 }, null],
    [{ ...word }, null],
    [{ ...word, collins_star: 1_000_000 }, 5],
    [{ ...word, collins_star: -3 }, 0],
  ])('reads the stars of %j as %j, at most five', (info, stars) => {
    // A missing card would give undefined here and fail against null, so the null rows also prove
    // that the card itself was read.
    expect(readTranslationAnswer({ translation: '猫', words_info: [info] }).wordDetail?.collinsStar).toBe(stars);
  });

  // A card needs a single object, bare or alone in a list. Two words or a plain string give none,
  // without an error.
  it.each([
    [[word], 'cat'],
    [word, 'cat'],
    [[word, word], null],
    [[], null],
    [['cat'], null],
    [null, null],
    [undefined, null],
  ])('words_info %j gives a card for %j', (info, cardWord) => {
    expect(readTranslationAnswer({ translation: 'x', words_info: info }).wordDetail?.word ?? null).toBe(cardWord);
  });

  it('reads a word with only a UK transcription, and refuses fields of the wrong type', () => {
    expect(readTranslationAnswer({ translation: '', words_info: [{ word: 'cat', uk_phonetic: 'kæt' }] }).wordDetail).toEqual({
      word: 'cat',
      usPhonetic: null,
      ukPhonetic: 'kæt',
      zhMeaning: null,
      collinsStar: null,
    });
    // Null counts as no translation, whereas a value of the wrong type throws.
    expect(readTranslationAnswer({ translation: null }).translation).toBeNull();
    // An array is an object to typeof, so it has to be refused explicitly.
    expect(() => readTranslationAnswer([])).toThrow();
    expect(() => readTranslationAnswer({ translation: 3 })).toThrow();
    expect(() => readTranslationAnswer({ translation: 'x', words_info: [{ word: 3 }] })).toThrow();
  });
});
