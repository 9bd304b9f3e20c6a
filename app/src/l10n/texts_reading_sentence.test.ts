/*
 * Pins the sentence card and grammar analysis texts, then checks how analysis error messages are
 * translated. localizeSentenceAnalysisError receives a message in its zh-CN wording, finds the
 * member with that text and returns the member's text for the current language. The zh-CN wording
 * therefore acts as a lookup key as well as a label. A message that matches nothing comes back
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import sentenceCard from './catalogue/sentence_card_grammar_texts.json';
import type { AppLocalizations } from './generated/app_localizations';
import { localizeSentenceAnalysisError } from './sentence_analysis_errors';
import { allClasses, en, expectChineseOverrides, expectRow, zh, zhCn, zhTw, type PositionalRow } from './texts_table_support';

/**
 * AppLocalizations has no index signature, so reading by a string name needs the cast through
 * unknown. A misspelt name gives undefined at run time, and a method member would come back as a
 * function, so pass only names of plain texts.
 */
const fixedText = (texts: AppLocalizations, name: string) => (texts as unknown as Record<string, string>)[name];

const clientMembers = [
  'sentenceAnalysisInvalidLength',
  'sentenceAnalysisAccountChanged',
  'sentenceAnalysisServiceUnavailable',
  'sentenceAnalysisNetworkUnstable',
  'sentenceAnalysisTemporaryFailure',
  'sentenceAnalysisUnavailable',
  'sentenceAnalysisContentUnavailable',
  'sentenceAnalysisSingleWordHint',
];

describe('sentence card and grammar analysis texts', () => {
  // The account row has a seventh value, the base wording with "账号", because zh-CN overrides it
  // with "账户". The other rows need none, as their zh-CN text is the base text.
  it.each<PositionalRow>([
    ['readingLoop', (t) => t.readingLoop, '循环', '循環', 'Loop', '反復'],
    [
      'readingEmptyContentEditable',
      (t) => t.readingEmptyContentEditable,
      '（内容为空，可编辑）',
      '（內容為空，可編輯）',
      '(No content. Tap to edit.)',
      '（内容がありません。タップして編集）',
    ],
    [
      'readingMeaningFallback',
      (t) => t.readingMeaningFallback,
      '翻译暂不可用，以下为中文原释义：',
      '翻譯暫時無法使用，以下為中文原釋義：',
      'Translation unavailable. Original Chinese definition:',
      '翻訳できません。以下は元の中国語の意味です：',
    ],
    ['sentenceComponents', (t) => t.sentenceComponents, '句子成分', '句子成分', 'Sentence components', '文の構成要素'],
    ['sentenceClauses', (t) => t.sentenceClauses, '从句说明', '子句說明', 'Clause notes', '節の説明'],
    [
      'sentenceAnalysisQueued',
      (t) => t.sentenceAnalysisQueued,
      '语法分析正在排队，完成后会自动显示。',
      '文法分析正在排隊，完成後會自動顯示。',
      'Grammar analysis is queued and will appear when ready.',
      '文法分析は順番待ちです。完了すると自動で表示されます。',
    ],
    [
      'sentenceAnalysisInvalidLength',
      (t) => t.sentenceAnalysisInvalidLength,
      '请选择不超过 2000 字的英文句子。',
      '請選擇不超過 2000 字的英文句子。',
      'Select an English sentence with no more than 2,000 characters.',
      '2,000文字以内の英文を選択してください。',
    ],
    [
      'sentenceAnalysisAccountChanged',
      (t) => t.sentenceAnalysisAccountChanged,
      '账户信息已变化，请关闭后重新查看。',
      '帳號資訊已變更，請關閉後重新查看。',
      'Your account changed. Close this panel and open it again.',
      'アカウント情報が変更されました。閉じてから再度開いてください。',
      '账号信息已变化，请关闭后重新查看。',
    ],
  ])('%s', (...row) => expectRow(row));

  it('zh-TW keeps the base text only for sentenceComponents; zh-CN overrides only the account text', () => {
    expectChineseOverrides(sentenceCard, ['sentenceComponents'], ['sentenceAnalysisAccountChanged']);
  });
});

describe('grammar-analysis client messages', () => {
  it.each(allClasses)('every client message shows its member under %s', (_, texts) => {
    // The zh-CN text goes in as the incoming message and the same member's text in the class under
    // test must come out. Two client members with one zh-CN wording could not be told apart here.
    for (const name of clientMembers) expect(localizeSentenceAnalysisError(texts, fixedText(zhCn, name)!)).toBe(fixedText(texts, name));
  });

  it('the account message matches in its zh-CN wording only', () => {
    const message = '账户信息已变化，请关闭后重新查看。';
    expect([zhCn, zhTw, en].map((texts) => localizeSentenceAnalysisError(texts, message))).toEqual([
      message,
      '帳號資訊已變更，請關閉後重新查看。',
      'Your account changed. Close this panel and open it again.',
    ]);
    // The base wording differs from the zh-CN one by a single character and is no key, so it
    // passes through untouched, even for the base class itself.
    const baseWording = zh.sentenceAnalysisAccountChanged;
    for (const [, texts] of allClasses) expect(localizeSentenceAnalysisError(texts, baseWording)).toBe(baseWording);
  });

  // These are near misses: a lost full stop, 200 for 2000, a trailing space, and the zh-TW and
  // English wordings. The match is on the whole text, without trimming or partial comparison.
  it.each([
    '请选择不超过 2000 字的英文句子',
    '请选择不超过 200 字的英文句子。',
    '网络连接不稳定，请稍后重试。 ',
    '網路連線不穩定，請稍後重試。',
    'Your connection is unstable. Please try again later.',
    'HTTP 500',
    '',
  ])('a message that matches no text, %j, is shown unchanged in every language', (message) => {
    for (const [, texts] of allClasses) expect(localizeSentenceAnalysisError(texts, message)).toBe(message);
  });
});
