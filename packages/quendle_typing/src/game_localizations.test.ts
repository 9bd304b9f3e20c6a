/*
 * Pins down the phrase table and the lookups built on it. The table tests check its rows as data;
 * the others go through the public methods, from choosing an instance by locale to translating,
 * filling placeholders and recognising finished feedback or status texts. Simplified Chinese
 * serves as both the key and the fallback, so several tests expect the input back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { GameLocalizations, GameText } from './game_localizations';
import { gamePhrases } from './game_phrases';

const { en, ja, zhHant, zhHans } = GameLocalizations;
/**
 * The order matches the phrase table's columns and the expected arrays in the fixed-word test
 * below.
 */
const all = [en, ja, zhHant, zhHans];

describe('game phrase table', () => {
  it('holds every row in four languages, each keeping the placeholders of its key', () => {
    // The count is exact, so adding or removing a phrase means changing it here too.
    expect(gamePhrases.size).toBe(298);
    // Sorted, because a translation may put its placeholders in another order; repeats are kept
    // and must match in number.
    const placeholders = (text: string) => [...text.matchAll(/\{\w+\}/g)].map((m) => m[0]).sort();
    for (const [key, row] of gamePhrases) {
      // Column 3 is simplified Chinese, which has to equal the key for zhHans to return its input.
      expect(row[3]).toBe(key);
      for (const text of row) {
        expect(text.trim()).not.toBe('');
        expect(placeholders(text)).toEqual(placeholders(key));
      }
    }
  });

  it('writes traditional Chinese in Taiwan wording', () => {
    expect(zhHant.ui('暂无可练习的单词')).toBe('暫無可練習的單字');
    expect(zhHant.ui('短语完成')).toBe('片語完成');
    expect(zhHant.ui('当前待填空位')).toBe('目前待填空位');
    expect(zhHant.ui('支持触屏点击和外置键盘')).toMatch(/^支援/);
    expect(zhHant.ui('搜索词库名称、年级或教材')).toMatch(/^搜尋/);
  });
});

describe('GameLocalizations', () => {
  // For zh-Hans-TW the region decides: forLocale tests the script for Hant alone, then finds TW.
  // Languages other than English, Japanese and Chinese end at simplified Chinese.
  it.each([
    ['en-US', en],
    ['en-GB', en],
    ['ja-JP', ja],
    ['zh', zhHans],
    ['zh-CN', zhHans],
    ['zh-SG', zhHans],
    ['zh-TW', zhHant],
    ['zh-HK', zhHant],
    ['zh-MO', zhHant],
    ['zh-Hant', zhHant],
    ['zh-Hans-TW', zhHant],
    ['ko-KR', zhHans],
    ['fr-FR', zhHans],
  ])('%s gets its texts', (tag, expected) => {
    expect(GameLocalizations.forLocale(tag)).toBe(expected);
  });

  // A locale object skips the tag parser, which would normalise the case, so forLocale has to do
  // it. Script is tested before country, which is why hant wins over CN.
  it('reads a host locale with the script in any letter case', () => {
    expect(GameLocalizations.forLocale({ languageCode: 'zh', scriptCode: 'HANT' })).toBe(zhHant);
    expect(GameLocalizations.forLocale({ languageCode: 'zh', scriptCode: 'hant', countryCode: 'CN' })).toBe(zhHant);
    expect(GameLocalizations.forLocale({ languageCode: 'zh', countryCode: 'tw' })).toBe(zhHant);
    expect(GameLocalizations.forLocale('zh-TW').equals(GameLocalizations.forLocale('zh-Hant'))).toBe(true);
    expect(en.equals(ja)).toBe(false);
  });

  it.each([
    [GameText.confirm, ['OK', '確認', '確認', '确定']],
    [GameText.exit, ['Exit', '終了', '離開', '退出']],
    [GameText.pointsUnit, ['pts', '点', '點', '点']],
    [GameText.loadingWordbook, ['Loading wordbook…', '学習単語帳読込中…', '正在讀取學習詞庫…', '正在读取在学词库…']],
  ])('text %s in the four languages', (key, texts) => {
    expect(all.map((l) => l.text(key))).toEqual(texts);
  });

  it('has all 17 fixed words in every language', () => {
    for (const l of all) for (const key of Object.values(GameText)) expect(l.text(key)).not.toBe('');
  });

  it('translates keys exactly and passes everything else through unchanged', () => {
    expect(en.ui('漏掉了，再试一次')).toBe('Missed. Try again.');
    expect(ja.ui('漏掉了，再试一次')).toBe('見逃し！もう一度');
    // The line break is part of the key.
    expect(en.ui('这个词库暂无可配对的固定短语\n需要包含当前单词和搭配词的短语')).toBe('No matching phrases in this wordbook');
    // One extra full stop or leading space is enough to miss the key, and the text then comes back
    // as it was.
    for (const l of all) {
      for (const text of ['apple', '42', '', '漏掉了，再试一次。', ' 漏掉了，再试一次']) expect(l.ui(text)).toBe(text);
    }
    for (const key of gamePhrases.keys()) expect(zhHans.ui(key)).toBe(key);
  });

  it('formats after translating, in the map order, leaving unknown placeholders', () => {
    expect(en.format('{count} 连对', { count: 3 })).toBe('3 streak');
    expect(ja.format('{count} 连对', { count: 3 })).toBe('3連続');
    // Values are matched by name, so listing seconds first doesn't change where they land.
    expect(
      en.format(
        '独立答对 {count} 词 · 用时 {minutes}分{seconds}秒',
        new Map<string, unknown>([
          ['seconds', 5],
          ['minutes', 2],
          ['count', 9],
        ]),
      ),
    ).toBe('First-try answers 9 · Time 2m 5s');
    // A template missing from the table is still filled.
    expect(en.format('这不是表里的 {name}', { name: 'cat' })).toBe('这不是表里的 cat');
    expect(en.format('{count} 连对 · {message}', { count: 4 })).toBe('4 streak · {message}');
  });

  // A matching text is taken apart and rebuilt: '12 连击！' gives count 12, its template becomes
  // '{count} streak!', and filling it gives '12 streak!'. The last two rows match no pattern and
  // go to the plain lookup, where 'Nice!' has no entry and stays.
  it.each([
    ['12 连击！', '12 streak!', '12連続！'],
    ['3个', '3 done', '3個'],
    ['试试字母 b', 'Try the letter b', '文字 b を試してみましょう'],
    ['试试 apple', 'Try apple', 'apple を試そう'],
    ['下一个单词要以 t 开头', 'Next word starts with t', '次は t から始めよう'],
    ['+14 · 3 连切', '+14 · 3 streak', '+14 · 3連続'],
    [
      '词库里没有未使用的 R 开头单词，本轮接龙完成！',
      'No unused words starting with R left. Chain complete!',
      'R で始まる未使用の単語はもうありません。しりとり完了！',
    ],
    ['连击中断', 'Streak ended', '連続が途切れた'],
    ['Nice!', 'Nice!', 'Nice!'],
  ])('feedback %j is %j in English and %j in Japanese', (text, english, japanese) => {
    expect(en.feedback(text)).toBe(english);
    expect(ja.feedback(text)).toBe(japanese);
    expect(zhHans.feedback(text)).toBe(text);
  });

  it('keeps the end-of-chain letter in traditional Chinese too', () => {
    expect(zhHant.feedback('词库里没有未使用的 R 开头单词，本轮接龙完成！')).toBe('詞庫裡沒有未使用的 R 開頭單字，本輪接龍完成！');
  });

  it.each([
    ['正在下载词库... 45%', 'Downloading wordbook… 45%'],
    ['正在下载词库...45%', '正在下载词库...45%'],
    ['正在连接词库服务器...', 'Connecting to wordbook server…'],
    ['正在读取内置词库...', 'Reading built-in wordbook…'],
  ])('wordbook status %j is %j', (text, english) => {
    // The download pattern needs the space before the number, so the second row passes through
    // untouched.
    expect(en.wordbookLoading(text)).toBe(english);
  });
});
