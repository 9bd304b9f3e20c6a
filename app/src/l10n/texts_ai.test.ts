/*
 * Pins the wording of the AI question, answer and chat texts in four language columns. Each group
 * pairs a table of sample rows, checked by `expectRow`, with a check of its JSON catalogue that
 * names the texts whose zh-TW wording equals the base Chinese one. Members with a parameter are
 * called with a fixed argument, which the row's name repeats. The tables are samples, so a member
 * can appear in a catalogue check without having a row.
 */
import { describe, it } from 'vitest';
import aiAnswerHistory from './catalogue/ai_answer_history_texts.json';
import aiChat from './catalogue/ai_chat_texts.json';
import aiRegionSelector from './catalogue/ai_region_selector_texts.json';
import { expectChineseOverrides, expectRow, expectSameInAllClasses, type PositionalRow } from './texts_table_support';

describe('AI question region selector texts', () => {
  // A row holds the test name, a getter, then the simplified, traditional, English and Japanese
  // texts in that order. The `aiRegionSmall` text is also a key in `question_region_errors.ts`: if
  // its simplified wording changes here alone, the crop's message no longer matches and is shown
  // untranslated or as `aiCaptureFailed`.
  it.each<PositionalRow>([
    ['aiAsk', (t) => t.aiAsk, '问 AI', '問 AI', 'Ask AI', 'AIに質問'],
    ['aiEnterQuestion', (t) => t.aiEnterQuestion, '请输入问题：', '請輸入問題：', 'Enter a question:', '質問を入力：'],
    ['aiAnalyze', (t) => t.aiAnalyze, '分析解答', '分析解答', 'Analyze', '分析'],
    // Sent to the server as the question in the UI language.
    [
      'aiDefaultQuestion',
      (t) => t.aiDefaultQuestion,
      '这道题怎么解？请分步骤讲解，并给出答案。',
      '這道題怎麼解？請分步驟講解，並給出答案。',
      'How do I solve this? Explain the steps and answer.',
      'この問題の解き方と答えを教えてください。',
    ],
    [
      'aiTranslateImage',
      (t) => t.aiTranslateImage,
      '请帮我翻译图片中的文字。',
      '請幫我翻譯圖片中的文字。',
      'Translate the text in this image.',
      '画像の文字を翻訳してください。',
    ],
    ['aiRegionSmall', (t) => t.aiRegionSmall, '框选范围太小，请选中完整题目', '框選範圍太小，請選取完整題目', 'Selection too small', '選択範囲が小さすぎます'],
    ['aiImageQuestionCount(3)', (t) => t.aiImageQuestionCount(3), '本图提问 (3)', '本圖提問 (3)', 'Questions (3)', '質問 (3)'],
    ['aiRefreshHistory', (t) => t.aiRefreshHistory, '刷新提问记录', '重新整理提問記錄', 'Refresh history', '履歴を更新'],
    [
      'aiResetImageHint',
      (t) => t.aiResetImageHint,
      '还原图片大小与位置，保留选区',
      '還原圖片大小與位置，保留選區',
      'Reset image, keep selection',
      '選択範囲を保ち画像をリセット',
    ],
  ])('%s', (...row) => expectRow(row));

  it('zh-TW keeps the base text only for aiAnalyze; zh-CN overrides nothing', () => {
    // `aiAnalyze` reads 分析解答 in both Chinese columns, which is why it is the one name listed.
    expectChineseOverrides(aiRegionSelector, ['aiAnalyze']);
  });
});

describe('AI answer sheet and question history texts', () => {
  // The counts cover the English plural, where 1 gives `1 item` but 0 gives `0 items`, and a large
  // number, which is printed without digit grouping in every language.
  it.each<PositionalRow>([
    ['aiResult', (t) => t.aiResult, '问 AI · 分析结果', '問 AI · 分析結果', 'Ask AI · Result', 'AIに質問 · 結果'],
    ['aiPreparing', (t) => t.aiPreparing, '正在看题目、整理解题步骤…', '正在看題目、整理解題步驟…', 'Reading the question…', '問題を確認中…'],
    ['aiAnswering', (t) => t.aiAnswering, 'AI 正在解答', 'AI 正在解答', 'AI is answering', 'AIが回答中'],
    ['aiNoAnswer', (t) => t.aiNoAnswer, '暂时没有得到解答，请重试', '暫無解答，請重試', 'No answer. Retry.', '回答がありません。再試行'],
    [
      'aiAccountChanged',
      (t) => t.aiAccountChanged,
      '账号已切换，请重新打开问 AI',
      '帳號已切換，請重新開啟問 AI',
      'Account changed. Reopen Ask AI.',
      'アカウント変更。AI質問を開き直してください',
    ],
    ['aiUnknownDate', (t) => t.aiUnknownDate, '日期未知', '日期未知', 'Unknown date', '日付不明'],
    ['aiItemCount(1)', (t) => t.aiItemCount(1), '1条', '1則', '1 item', '1件'],
    ['aiItemCount(0)', (t) => t.aiItemCount(0), '0条', '0則', '0 items', '0件'],
    ['aiItemCount(1234567)', (t) => t.aiItemCount(1234567), '1234567条', '1234567則', '1234567 items', '1234567件'],
  ])('%s', (...row) => expectRow(row));

  it('zh-TW keeps the base text only for the four texts that read alike; zh-CN overrides nothing', () => {
    // `aiAnswering` and `aiUnknownDate` show their identical Chinese columns in the table above;
    // `aiStopWaiting` and `aiViewAnswer` are covered by this list only.
    expectChineseOverrides(aiAnswerHistory, ['aiAnswering', 'aiStopWaiting', 'aiUnknownDate', 'aiViewAnswer']);
  });

  it('keeps look-alike members apart', () => {
    // The pair is passed as getters rather than strings, so the helper can read both members from
    // whichever instance it supplies.
    expectSameInAllClasses(
      (t) => t.aiSend,
      (t) => t.aiChatSend,
    );
  });
});

describe('AI chat texts', () => {
  // The loading and failure rows differ between the Chinese columns in word choice as well as
  // script, such as 加载 against 載入 and 发送 against 傳送.
  it.each<PositionalRow>([
    ['aiChatTitle', (t) => t.aiChatTitle, 'Lumo对话', 'Lumo對話', 'AI Chat', 'AIチャット'],
    ['aiChatFontPreview', (t) => t.aiChatFontPreview, 'Lumo对话文字预览', 'Lumo對話文字預覽', 'AI chat text preview', 'チャット文字のプレビュー'],
    ['aiChatLoading', (t) => t.aiChatLoading, '加载中…', '載入中…', 'Loading…', '読み込み中…'],
    [
      'aiChatSendFailed',
      (t) => t.aiChatSendFailed,
      '发送失败，点击重试或检查网络',
      '傳送失敗，請點擊重試或檢查網路',
      'Message could not be sent. Retry or check your connection.',
      '送信できませんでした。再試行するか、ネットワークを確認してください。',
    ],
    ['aiChatFontSizeValue(18)', (t) => t.aiChatFontSizeValue(18), '18 号', '18 號', 'Size 18', 'サイズ 18'],
    ['aiChatFontSizeLarge', (t) => t.aiChatFontSizeLarge, '大', '大', 'Large', '大'],
  ])('%s', (...row) => expectRow(row));

  it('zh-TW keeps the base text only for the two size ends; zh-CN overrides nothing', () => {
    // `aiChatFontSizeLarge` is 大 in both Chinese columns; `aiChatFontSizeSmall` has no row, so
    // only this list mentions it.
    expectChineseOverrides(aiChat, ['aiChatFontSizeSmall', 'aiChatFontSizeLarge']);
  });

  it('keeps look-alike members apart', () => {
    expectSameInAllClasses(
      (t) => t.aiChatRetry,
      (t) => t.retryAction,
    );
  });
});
