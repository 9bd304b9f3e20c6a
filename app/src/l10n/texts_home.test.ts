/*
 * Pins the texts of the home page, the text and picture readings and the picture books in four
 * languages. Rows of a table go through expectTexts, and the home catalogue is checked by
 * expectZhTwRule against the names that read the same in both Chinese scripts. One more test
 * covers a pair of English labels that share their wording.
 */
import { describe, expect, it } from 'vitest';
import home from './catalogue/home_texts.json';
import { expectTexts, expectZhTwRule, textClasses, type TextRow } from './texts_table_support';

const { en } = textClasses;

describe('home page, readings and picture books', () => {
  // textReadingInputHint differs in its line count as well as its words: after the blank line,
  // Chinese shows the English motto and its translation on two lines, while English and Japanese
  // have one line. Whoever lays out the hint needs room for the longer Chinese form.
  it.each<TextRow>([
    [
      'homeHistoryGuide',
      (t) => t.homeHistoryGuide,
      {
        'zh-CN': '这里体验图片绘本阅读功能！',
        'zh-TW': '在這裡體驗圖片繪本閱讀功能！',
        en: 'Explore picture book reading here!',
        ja: 'ここで絵本の読み上げを体験できます！',
      },
    ],
    ['homeAnnouncement', (t) => t.homeAnnouncement, { 'zh-CN': '公告：', 'zh-TW': '公告：', en: 'Notice:', ja: '告知：' }],
    ['homeAiChat', (t) => t.homeAiChat, { 'zh-CN': 'Lumo对话', 'zh-TW': 'Lumo對話', en: 'AI chat', ja: 'AIチャット' }],
    ['homeChineseDictionary', (t) => t.homeChineseDictionary, { 'zh-CN': '中文字典', 'zh-TW': '中文字典', en: 'Hanzi', ja: '中国語辞典' }],
    ['homeGamePractice', (t) => t.homeGamePractice, { 'zh-CN': '游戏化练习', 'zh-TW': '遊戲化練習', en: 'Learn & play', ja: '学習ゲーム' }],
    ['homePhonetics', (t) => t.homePhonetics, { 'zh-CN': '国际音标', 'zh-TW': '國際音標', en: 'Phonetics', ja: '国際音声記号' }],
    ['homeViewMore', (t) => t.homeViewMore, { 'zh-CN': '查看更多', 'zh-TW': '查看更多', en: 'View more', ja: '詳細' }],
    ['homeImageMode', (t) => t.homeImageMode, { 'zh-CN': '图文阅读', 'zh-TW': '圖文閱讀', en: 'Read image', ja: '画像音読' }],
    ['selectPhoto', (t) => t.selectPhoto, { 'zh-CN': '相册选择', 'zh-TW': '相簿選擇', en: 'Choose from photos', ja: '写真から選ぶ' }],
    [
      'textReadingInputHint',
      (t) => t.textReadingInputHint,
      {
        'zh-CN': '请输入要点读的文本，可对每个句子进行翻译！\n\nEvery step forward is a gift to yourself.\n每向前一步，都是赠予自己的礼物。',
        'zh-TW': '請輸入要點讀的文字，可為每個句子翻譯！\n\nEvery step forward is a gift to yourself.\n每向前一步，都是送給自己的禮物。',
        en: 'Enter text to read aloud. You can translate each sentence.\n\nEvery step forward is a gift to yourself.',
        ja: '読み上げるテキストを入力してください。文ごとに翻訳できます。\n\n一歩進むたびに、それは自分への贈り物です。',
      },
    ],
    ['textReadingCreatingAction', (t) => t.textReadingCreatingAction, { 'zh-CN': '创建中...', 'zh-TW': '建立中...', en: 'Creating...', ja: '作成中...' }],
    ['textReadingSaveDraft', (t) => t.textReadingSaveDraft, { 'zh-CN': '存入草稿', 'zh-TW': '存入草稿', en: 'Save draft', ja: '下書き保存' }],
    ['bookMore', (t) => t.bookMore, { 'zh-CN': '更多', 'zh-TW': '更多', en: 'More', ja: 'もっと見る' }],
    [
      'bookCategoryInvalid',
      (t) => t.bookCategoryInvalid,
      {
        'zh-CN': '分类信息不完整，无法加载更多数据',
        'zh-TW': '分類資訊不完整，無法載入更多資料',
        en: 'Category unavailable',
        ja: '分類情報が不完全です',
      },
    ],
  ])('%s', (_name, read, texts) => expectTexts(read, texts));

  it('English reads "Read text" for both the text-reading card and a text reading\'s mode; the others differ', () => {
    // Two members hold the same English words, so they must stay separate members: merging them
    // would break the three languages checked in the next line, where the card and the mode have
    // different labels.
    expect([en.homeTextReading, en.homeTextMode]).toEqual(['Read text', 'Read text']);
    for (const t of [textClasses['zh-CN'], textClasses['zh-TW'], textClasses.ja]) expect(t.homeTextReading).not.toBe(t.homeTextMode);
  });

  it('zh-TW takes the simplified text only for the seven members that read the same', () => {
    // Five of the seven have a row above; homeGuideConfirm and homeUntitled are covered just by
    // this list.
    expectZhTwRule(home, ['homeAnnouncement', 'homeChineseDictionary', 'homeGuideConfirm', 'homeUntitled', 'homeViewMore', 'textReadingSaveDraft', 'bookMore']);
  });
});
