/*
 * Pins the exact wording of the phonics, word-book detail and custom word-book editor texts in the
 * UI languages. Table rows pair a getter with its expected texts and hand both to expectTexts, so
 * a changed translation fails under the member's own name. The remaining tests cover what single
 * rows can't: limits that ignore their argument, a notice that must quote a button, and pairs of
 * members that share a wording. Those tests walk the shared languages list and take the text
 * object for a language from textClasses. Nothing is changed between tests, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from './generated/app_localizations';
import { expectTexts, languages, textClasses, type Language, type Texts } from './texts_table_support';

/**
 * Reads a member by name, whether it is a plain string or a method with arguments, so the pair
 * table below can list both kinds. The value goes through unknown because the union of all member
 * types has no single call signature.
 */
function read(t: AppLocalizations, name: keyof AppLocalizations): string {
  const value: unknown = t[name];
  // The method was taken off its object, so call(t, ...) gives it back its this; without that, a
  // text method that reads another member would fail. A method with one parameter ignores the 9.
  // Since 7 and 9 differ, two methods that place their counts in opposite order would not read the
  // same.
  return typeof value === 'function' ? (value as (...args: unknown[]) => string).call(t, 7, 9) : (value as string);
}

describe('phonics tab, word books and courses', () => {
  // The numbers are picked for their edges: 0 takes the English plural ("0 words"), 1 the singular
  // ("All 1 book"), 1234567 must print without thousands separators, and -3 keeps its sign. The
  // zh-TW texts are not a character conversion of zh-CN: phonicsPracticeCount(10) is "10 词" in one
  // and "10 個單字" in the other.
  it.each<[string, (t: AppLocalizations) => string, Texts]>([
    ['phonicsCasualListening', (t) => t.phonicsCasualListening, { 'zh-CN': '磨磨耳朵', 'zh-TW': '聽聽單字', en: 'Listen', ja: 'リスニング' }],
    ['phonicsTabMyResources', (t) => t.phonicsTabMyResources, { 'zh-CN': '我的', 'zh-TW': '我的', en: 'My', ja: 'マイ' }],
    ['phonicsSyncing', (t) => t.phonicsSyncing, { 'zh-CN': '同步中...', 'zh-TW': '同步中...', en: 'Syncing...', ja: '同期中...' }],
    ['phonicsCurrentLearning', (t) => t.phonicsCurrentLearning, { 'zh-CN': '正在学习', 'zh-TW': '正在學習', en: 'Learning', ja: '学習中' }],
    ['phonicsLearningNow', (t) => t.phonicsLearningNow, { 'zh-CN': '正在学', 'zh-TW': '正在學', en: 'Learning', ja: '学習中' }],
    ['phonicsStudyCalendarTitle', (t) => t.phonicsStudyCalendarTitle, { 'zh-CN': '学习日历', 'zh-TW': '學習日曆', en: 'Study log', ja: '学習暦' }],
    ['phonicsPracticeCountAll', (t) => t.phonicsPracticeCountAll, { 'zh-CN': '全部', 'zh-TW': '全部', en: 'All', ja: '全て' }],
    [
      'phonicsRemainingReview(3, 0)',
      (t) => t.phonicsRemainingReview(3, 0),
      {
        'zh-CN': '还需学习 3 个单词，待加强 0 个',
        'zh-TW': '還需學習 3 個單字，待加強 0 個',
        en: '3 words left to learn, 0 need review',
        ja: '残り3語、復習する単語0語',
      },
    ],
    ['phonicsWordCount(0)', (t) => t.phonicsWordCount(0), { 'zh-CN': '共 0 个单词', 'zh-TW': '共 0 個單字', en: '0 words', ja: '0語' }],
    ['phonicsPracticeCount(10)', (t) => t.phonicsPracticeCount(10), { 'zh-CN': '10 词', 'zh-TW': '10 個單字', en: '10 words', ja: '10語' }],
    [
      'phonicsViewAllLibraries(1)',
      (t) => t.phonicsViewAllLibraries(1),
      {
        'zh-CN': '查看全部 1 个词库',
        'zh-TW': '查看全部 1 個詞庫',
        en: 'All 1 book',
        ja: '全単語帳（1件）',
      },
    ],
    [
      'phonicsCourseUnitsCount(1234567)',
      (t) => t.phonicsCourseUnitsCount(1234567),
      {
        'zh-CN': '共 1234567 个课程单元',
        'zh-TW': '共 1234567 個課程單元',
        en: '1234567 course units',
        ja: '全1234567コース',
      },
    ],
    [
      'phonicsViewAllMaterials(-3)',
      (t) => t.phonicsViewAllMaterials(-3),
      {
        'zh-CN': '查看全部 -3 份资料',
        'zh-TW': '查看全部 -3 份資料',
        en: 'All -3 files',
        ja: '全教材（-3件）',
      },
    ],
  ])('%s', (_name, text, texts) => expectTexts(text, texts));
});

describe('word-book detail page', () => {
  // Unequal arguments show the order: phonicsLibraryDetailLoadMore(20, 45) must read 20/45. The
  // last row nests two members of the same t, so the inner "Processed 12/40 (30%)" and the
  // sentence around it are in one language. The outer text supplies the closing full stop; an
  // inner text that ended in its own would double it.
  it.each<[string, (t: AppLocalizations) => string, Texts]>([
    ['phonicsLibraryDetailListening', (t) => t.phonicsLibraryDetailListening, { 'zh-CN': '磨耳朵', 'zh-TW': '磨耳朵', en: 'Listen', ja: 'リスニング' }],
    [
      'phonicsLibraryDetailLoadingParsing',
      (t) => t.phonicsLibraryDetailLoadingParsing,
      { 'zh-CN': '解析中', 'zh-TW': '解析中', en: 'Processing', ja: '処理中' },
    ],
    ['phonicsLibraryDetailReload', (t) => t.phonicsLibraryDetailReload, { 'zh-CN': '重新加载', 'zh-TW': '重新載入', en: 'Reload', ja: '再読込' }],
    [
      'phonicsLibraryDetailPendingDownload',
      (t) => t.phonicsLibraryDetailPendingDownload,
      {
        'zh-CN': '点击底部按钮下载词库\n下载完成后即可查看单元并开始学习',
        'zh-TW': '點擊底部按鈕下載詞庫\n下載完成後即可查看單元並開始學習',
        en: 'Tap the button below to download the wordbook.\nUnits and learning will be available after download.',
        ja: '下のボタンをタップして単語帳をダウンロードしてください。\nダウンロード後、単元を確認して学習できます。',
      },
    ],
    [
      'phonicsLibraryDetailLessonPosition(1, 1)',
      (t) => t.phonicsLibraryDetailLessonPosition(1, 1),
      {
        'zh-CN': '第 1 单元 / 共 1 个单元',
        'zh-TW': '第 1 單元 / 共 1 個單元',
        en: 'Unit 1 of 1',
        ja: '単元 1/1',
      },
    ],
    [
      'phonicsLibraryDetailLoadMore(20, 45)',
      (t) => t.phonicsLibraryDetailLoadMore(20, 45),
      {
        'zh-CN': '继续加载更多（20/45）',
        'zh-TW': '繼續載入更多（20/45）',
        en: 'Load more (20/45)',
        ja: '追加読込（20/45）',
      },
    ],
    [
      'phonicsSentenceCompleted(100)',
      (t) => t.phonicsSentenceCompleted(100),
      {
        'zh-CN': '已完成 100%',
        'zh-TW': '已完成 100%',
        en: '100% complete',
        ja: '100% 完了',
      },
    ],
    [
      'phonicsLibraryDetailSentenceProgress of phonicsSentenceProcessed(12, 40, 30)',
      (t) => t.phonicsLibraryDetailSentenceProgress(t.phonicsSentenceProcessed(12, 40, 30)),
      {
        'zh-CN': '实用口语正在生成中，已处理 12/40（30%）。',
        'zh-TW': '實用口語正在產生中，已處理 12/40（30%）。',
        en: 'Generating useful speaking examples: Processed 12/40 (30%).',
        ja: '会話例を生成中：処理済み 12/40（30%）。',
      },
    ],
  ])('%s', (_name, text, texts) => expectTexts(text, texts));

  // The sample looks like a format placeholder and carries a percent sign. A formatter that
  // scanned the text again after inserting the argument would alter "{1}" or "%", while plain
  // insertion leaves both as they are.
  it('inserts a progress text unchanged, whatever it holds', () => {
    expect(textClasses.en.phonicsLibraryDetailSentenceProgress('{1} 50%')).toBe('Generating useful speaking examples: {1} 50%.');
  });
});

describe('custom word-book editor', () => {
  // Unit names are user-visible data, not translations: "第一单元" keeps its simplified characters in
  // the zh-TW, en and ja sentences. In the words hint the Chinese texts start the examples on the
  // label's own line, while en and ja break the line first, so the newline positions are part of
  // the expected text.
  it.each<[string, (t: AppLocalizations) => string, Texts]>([
    [
      'phonicsCustomLibraryMoveToUnit(Unit 2)',
      (t) => t.phonicsCustomLibraryMoveToUnit('Unit 2'),
      {
        'zh-CN': '移至 Unit 2',
        'zh-TW': '移至 Unit 2',
        en: 'Move to Unit 2',
        ja: 'Unit 2 に移動',
      },
    ],
    ['phonicsCustomLibrarySaving', (t) => t.phonicsCustomLibrarySaving, { 'zh-CN': '保存中', 'zh-TW': '儲存中', en: 'Saving', ja: '保存中' }],
    ['phonicsCustomLibrarySave', (t) => t.phonicsCustomLibrarySave, { 'zh-CN': '保存', 'zh-TW': '儲存', en: 'Save', ja: '保存' }],
    [
      'phonicsCustomLibraryDeleteUnitConfirm(第一单元, 0)',
      (t) => t.phonicsCustomLibraryDeleteUnitConfirm('第一单元', 0),
      {
        'zh-CN': '删除「第一单元」及其中 0 个单词？',
        'zh-TW': '刪除「第一单元」及其中 0 個單字？',
        en: 'Delete “第一单元” and its 0 words?',
        ja: '「第一单元」と単語0個を削除しますか？',
      },
    ],
    [
      'phonicsCustomLibraryResolvedWords(30, 4)',
      (t) => t.phonicsCustomLibraryResolvedWords(30, 4),
      {
        'zh-CN': '已整理 30 个单词，新增补全 4 个。',
        'zh-TW': '已整理 30 個單字，新增補全 4 個。',
        en: 'Processed 30 words; completed details for 4 new words.',
        ja: '30語を整理しました。新たに4語の情報を補完しました。',
      },
    ],
    [
      'phonicsCustomLibraryWordsHint',
      (t) => t.phonicsCustomLibraryWordsHint,
      {
        'zh-CN': '支持换行、空格、逗号分隔\n例如：apple\nbanana\norange',
        'zh-TW': '支援換行、空格、逗號分隔\n例如：apple\nbanana\norange',
        en: 'Separate words with newlines, spaces, or commas\nFor example:\napple\nbanana\norange',
        ja: '改行、スペース、カンマで区切れます\n例：\napple\nbanana\norange',
      },
    ],
  ])('%s', (_name, text, texts) => expectTexts(text, texts));

  // Each caller passes 16 and 500; the texts carry those limits whatever the argument.
  it.each<[string, (t: AppLocalizations, limit: number) => string, Texts]>([
    [
      'phonicsCustomLibraryNameHint',
      (t, limit) => t.phonicsCustomLibraryNameHint(limit),
      {
        'zh-CN': '请输入词库名称（最多 16 字）',
        'zh-TW': '請輸入詞庫名稱（最多 16 字）',
        en: 'Enter a wordbook name (up to 16 characters)',
        ja: '単語帳名を入力（16文字まで）',
      },
    ],
    [
      'phonicsCustomLibraryNameTooLong',
      (t, limit) => t.phonicsCustomLibraryNameTooLong(limit),
      {
        'zh-CN': '词库名称最多填写 16 个字',
        'zh-TW': '詞庫名稱最多可填寫 16 個字',
        en: 'Wordbook names can be up to 16 characters',
        ja: '単語帳名は16文字以内で入力してください',
      },
    ],
    [
      'phonicsCustomLibraryWordLimit',
      (t, limit) => t.phonicsCustomLibraryWordLimit(limit),
      {
        'zh-CN': '单个词库最多 500 个单词',
        'zh-TW': '單一詞庫最多 500 個單字',
        en: 'A wordbook can contain up to 500 words',
        ja: '単語帳に登録できるのは最大500語です',
      },
    ],
  ])('%s shows its fixed limit for any argument', (_name, text, texts) => {
    // The wrapper binds the limit, because expectTexts takes a getter with t alone.
    // phonicsCustomLibraryNameHint(500) must still say 16, and phonicsCustomLibraryWordLimit(16)
    // must still say 500. Changing the limit a caller passes therefore leaves the shown number as
    // it was; the texts themselves have to be edited too.
    for (const limit of [16, 20, 500, 0]) expectTexts((t) => text(t, limit), texts);
  });

  // The notice repeats the button's label as literal words, so renaming the button in one language
  // means editing the notice in that language as well.
  it('quotes the look-up button in its empty-words notice, in every language', () => {
    for (const language of languages) {
      const t = textClasses[language];
      expect(t.phonicsCustomLibraryEmptyWords).toContain(t.phonicsCustomLibraryQuery);
    }
  });
});

// Some members have the same wording in certain languages only, which makes them look
// interchangeable. For example phonicsCurrentLearning and phonicsLearningNow both read "Learning"
// in en, but zh-CN has "正在学习" and "正在学". Swapping one for the other would go unnoticed in English
// and change the Chinese screen.
describe('members that share their texts', () => {
  // [member, member, the languages in which they read the same]
  it.each<[keyof AppLocalizations, keyof AppLocalizations, Language[]]>([
    ['phonicsAssignmentSectionTitle', 'phonicsTabAssignments', languages],
    ['phonicsWordbookCategoryAll', 'phonicsPracticeCountAll', languages],
    ['phonicsCustomLibraryCreateTitle', 'phonicsMyLibraryCreateTooltip', languages],
    ['phonicsCustomLibraryDeleteUnitAction', 'phonicsDelete', languages],
    ['phonicsCustomLibraryDefaultUnit', 'phonicsDefaultLesson', ['zh', 'zh-CN', 'zh-TW', 'ja']],
    ['phonicsCustomLibrarySaving', 'phonicsLibraryDetailLoadingWriting', ['en', 'ja']],
    ['phonicsCustomLibraryNoMeaning', 'phonicsLibraryDetailNoMeaning', ['en']],
    ['phonicsCurrentLearning', 'phonicsLearningNow', ['en', 'ja']],
    ['phonicsLibraryDetailListening', 'phonicsCasualListening', ['en', 'ja']],
    ['phonicsCasualListening', 'phonicsListeningTitle', ['zh', 'zh-CN', 'en']],
    ['phonicsLibraryDetailSentenceProgress', 'phonicsWordLearningGeneratingSpeechProgress', ['zh', 'zh-CN', 'zh-TW']],
    ['phonicsPracticeCountAll', 'phonicsAssignmentHistoryAll', languages],
    ['phonicsStudyCalendarTitle', 'phonicsCalendarTitle', languages],
    ['phonicsLibraryDetailReload', 'phonicsAssignmentsReload', languages],
    // The assignment member's base class holds the Taiwan text; the four UI languages read the same.
    ['phonicsCustomLibrarySave', 'phonicsAssignmentSaveAction', ['zh-CN', 'zh-TW', 'en', 'ja']],
  ])('%s reads as %s', (a, b, same) => {
    // The check works both ways: a language in the list must match, and a language left out must
    // differ. Bringing two texts into line in one more language thus fails until that language is
    // added to the row. The second argument of expect puts the language into the failure message.
    for (const language of languages) {
      const t = textClasses[language];
      if (same.includes(language)) expect(read(t, a), language).toBe(read(t, b));
      else expect(read(t, a), language).not.toBe(read(t, b));
    }
  });
});
