/*
 * Pins the texts of the assignment area: the form, saving and word picking, the detail page, the
 * lists with their history, and the learning steps. Tables pass a reader and its expected strings
 * to expectTexts, and some rows add a "zh" text for the base Chinese class. The closing tests look
 * at the classes themselves: ownMembers tells which members the zh-CN and zh-TW classes define on
 * their own, and name lists state which of them should inherit the base text. A new or reworded
 * text may thus need both a row and a change in those lists.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from './generated/app_localizations';
import { AppLocalizationsZhCn, AppLocalizationsZhTw } from './generated/app_localizations_zh';
import { expectTexts, languages, ownMembers, textClasses, type TextRow } from './texts_table_support';

type Case = TextRow;

describe('assignment form', () => {
  // The "zh" entry appears where the base text differs from the zh-CN one; where it is absent,
  // zh-CN inherits the base text, so the zh-CN entry describes both.
  // phonicsAssignmentPickFromLibrary shows three Chinese wordings at once: 前往詞庫勾選 in the base,
  // 去词库勾选 in zh-CN and 去詞庫勾選 in zh-TW. phonicsAssignmentRecognizedWords is read with 1 and 2,
  // because English changes from "1 word" to "2 words" while the Chinese and Japanese texts change
  // just the number.
  it.each<Case>([
    [
      'phonicsAssignmentCreateTitle',
      (t) => t.phonicsAssignmentCreateTitle,
      {
        zh: '建立作業',
        'zh-CN': '创建作业',
        'zh-TW': '建立作業',
        en: 'New task',
        ja: '課題作成',
      },
    ],
    [
      'phonicsAssignmentSaveAction',
      (t) => t.phonicsAssignmentSaveAction,
      {
        zh: '儲存',
        'zh-CN': '保存',
        'zh-TW': '儲存',
        en: 'Save',
        ja: '保存',
      },
    ],
    [
      'phonicsAssignmentReadingHelp',
      (t) => t.phonicsAssignmentReadingHelp,
      {
        zh: '可從首頁「我的資料」中混合勾選圖片點讀和文字閱讀。',
        'zh-CN': '可从首页“我的资料”中混合勾选图片点读和文本阅读。',
        'zh-TW': '可從首頁「我的資料」中混合勾選圖片點讀和文字閱讀。',
        en: 'Select picture-assisted or text reading materials from My Materials on the home page.',
        ja: 'ホームの「マイ資料」から画像読み取りとテキスト読書の資料を選択できます。',
      },
    ],
    [
      'phonicsAssignmentChooseReadings(10)',
      (t) => t.phonicsAssignmentChooseReadings(10),
      {
        zh: '從「我的資料」選擇（最多 10 個）',
        'zh-CN': '从“我的资料”选择（最多 10 个）',
        'zh-TW': '從「我的資料」選擇（最多 10 個）',
        en: 'From My files (max 10)',
        ja: 'マイ資料から選択（最大 10 件）',
      },
    ],
    [
      'phonicsAssignmentReadingsSelected(10, 10)',
      (t) => t.phonicsAssignmentReadingsSelected(10, 10),
      {
        zh: '已選 10/10 項，點擊調整',
        'zh-CN': '已选 10/10 项，点击调整',
        'zh-TW': '已選 10/10 項，點擊調整',
        en: '10/10 picked. Tap to edit.',
        ja: '10/10件選択。タップで変更',
      },
    ],
    [
      'phonicsAssignmentReadingsSelected(3, 10)',
      (t) => t.phonicsAssignmentReadingsSelected(3, 10),
      {
        zh: '已選 3/10 項，點擊調整',
        'zh-CN': '已选 3/10 项，点击调整',
        'zh-TW': '已選 3/10 項，點擊調整',
        en: '3/10 picked. Tap to edit.',
        ja: '3/10件選択。タップで変更',
      },
    ],
    [
      'phonicsAssignmentRecognizedWords(1)',
      (t) => t.phonicsAssignmentRecognizedWords(1),
      {
        zh: '已辨識 1 個單字',
        'zh-CN': '已识别 1 个单词',
        'zh-TW': '已辨識 1 個單字',
        en: '1 word recognized',
        ja: '1 個の単語を認識しました',
      },
    ],
    [
      'phonicsAssignmentRecognizedWords(2)',
      (t) => t.phonicsAssignmentRecognizedWords(2),
      {
        zh: '已辨識 2 個單字',
        'zh-CN': '已识别 2 个单词',
        'zh-TW': '已辨識 2 個單字',
        en: '2 words recognized',
        ja: '2 個の単語を認識しました',
      },
    ],
    [
      'phonicsAssignmentWordsInputHint',
      (t) => t.phonicsAssignmentWordsInputHint,
      {
        zh: '每行輸入一個單字\n例如：\napple\nbanana\ncat',
        'zh-CN': '每行输入一个单词\n例如：\napple\nbanana\ncat',
        'zh-TW': '每行輸入一個單字\n例如：\napple\nbanana\ncat',
        en: 'Enter one word per line\nFor example:\napple\nbanana\ncat',
        ja: '1行に1単語を入力\n例：\napple\nbanana\ncat',
      },
    ],
    [
      'phonicsAssignmentPickFromLibrary',
      (t) => t.phonicsAssignmentPickFromLibrary,
      {
        zh: '前往詞庫勾選',
        'zh-CN': '去词库勾选',
        'zh-TW': '去詞庫勾選',
        en: 'From books',
        ja: '単語帳で選択',
      },
    ],
    [
      'phonicsAssignmentRemoveReading',
      (t) => t.phonicsAssignmentRemoveReading,
      {
        'zh-CN': '移除',
        'zh-TW': '移除',
        en: 'Remove',
        ja: '削除',
      },
    ],
    [
      'phonicsAssignmentPictureReadingAdded',
      (t) => t.phonicsAssignmentPictureReadingAdded,
      {
        zh: '圖文閱讀 · 已加入本次作業',
        'zh-CN': '图文阅读 · 已加入本次作业',
        'zh-TW': '圖文閱讀 · 已加入本次作業',
        en: 'Picture reading · Added to this assignment',
        ja: '画像読書 · この課題に追加済み',
      },
    ],
  ])('%s', (_name, read, texts) => expectTexts(read, texts));

  // The sample words are English in the hint of each language, so a translator may change the
  // first two lines but not the last three.
  it('keeps the five lines of the word-list hint in every language', () => {
    for (const language of languages) {
      const lines = textClasses[language].phonicsAssignmentWordsInputHint.split('\n');
      // Dropping two lines and comparing the whole remainder also fixes the length at five lines:
      // a trailing line break would leave an extra empty item and fail. The second argument of
      // expect names the language in the failure message, which the loop would otherwise hide.
      expect(lines.slice(2), language).toEqual(['apple', 'banana', 'cat']);
    }
  });
});

describe('saving an assignment and picking its words', () => {
  // Limits reach these texts in two ways. phonicsAssignmentTooManyReadings takes the maximum as an
  // argument, so it follows the caller, whereas the minimum of 4 characters is written into
  // phonicsAssignmentTitleTooShort and has to be edited in each language if the rule changes.
  // phonicsAssignmentWordbookSummary expects words first and units second: 120 and 6 give "120
  // words · 6 units". phonicsAssignmentConfirmSelection is read with 0 and still shows the number,
  // as in "OK (0 picked)".
  it.each<Case>([
    [
      'phonicsAssignmentTitleTooShort',
      (t) => t.phonicsAssignmentTitleTooShort,
      {
        zh: '作業標題至少需要 4 個中文字',
        'zh-CN': '作业标题至少需要 4 个汉字',
        'zh-TW': '作業標題至少需要 4 個中文字',
        en: 'The title must contain at least 4 Chinese characters',
        ja: '課題名は中国語で4文字以上必要です',
      },
    ],
    [
      'phonicsAssignmentTooManyReadings(10)',
      (t) => t.phonicsAssignmentTooManyReadings(10),
      {
        zh: '每份閱讀作業最多選擇 10 個資料，請移除多餘資料',
        'zh-CN': '每份阅读作业最多选择 10 个资料，请移除多余资料',
        'zh-TW': '每份閱讀作業最多選擇 10 個資料，請移除多餘資料',
        en: 'Choose no more than 10 materials per reading assignment',
        ja: '読書課題で選択できる資料は最大 10 件です',
      },
    ],
    [
      'phonicsAssignmentCreatingLibrary',
      (t) => t.phonicsAssignmentCreatingLibrary,
      {
        zh: '正在建立自訂詞庫...',
        'zh-CN': '正在创建自定义词库...',
        'zh-TW': '正在建立自訂詞庫...',
        en: 'Creating custom wordbook...',
        ja: 'カスタム単語帳を作成中...',
      },
    ],
    [
      'phonicsAssignmentCreateFailed',
      (t) => t.phonicsAssignmentCreateFailed,
      {
        'zh-CN': '作业创建失败，请稍后重试',
        'zh-TW': '作業建立失敗，請稍後重試',
        en: 'Task creation failed. Retry later.',
        ja: '課題作成失敗。後で再試行を',
      },
    ],
    [
      'phonicsAssignmentReadingSaveFailed',
      (t) => t.phonicsAssignmentReadingSaveFailed,
      {
        zh: '閱讀作業儲存失敗',
        'zh-CN': '阅读作业保存失败',
        'zh-TW': '閱讀作業儲存失敗',
        en: 'Reading task save failed',
        ja: '読書課題を保存できませんでした',
      },
    ],
    [
      'phonicsAssignmentWordbookCount(4)',
      (t) => t.phonicsAssignmentWordbookCount(4),
      {
        'zh-CN': '共 4 个',
        'zh-TW': '共 4 個',
        en: '4 wordbooks',
        ja: '4 冊',
      },
    ],
    [
      'phonicsAssignmentWordbookSummary(120, 6)',
      (t) => t.phonicsAssignmentWordbookSummary(120, 6),
      {
        'zh-CN': '120 个单词 · 6 个单元',
        'zh-TW': '120 個單字 · 6 個單元',
        en: '120 words · 6 units',
        ja: '120 語 · 6 単元',
      },
    ],
    [
      'phonicsAssignmentNoWordbooksDescription',
      (t) => t.phonicsAssignmentNoWordbooksDescription,
      {
        'zh-CN': '可先在“我的词库”中创建，或返回选择“手动输入单词”。',
        'zh-TW': '可先在「我的詞庫」中建立，或返回改為手動輸入單字。',
        en: 'Create one in My Wordbooks, or go back and enter words manually.',
        ja: 'マイ単語帳で作成するか、戻って単語を手入力してください。',
      },
    ],
    [
      'phonicsAssignmentClearSelection',
      (t) => t.phonicsAssignmentClearSelection,
      {
        'zh-CN': '清空',
        'zh-TW': '清空',
        en: 'Clear',
        ja: 'クリア',
      },
    ],
    [
      'phonicsAssignmentConfirmSelection(0)',
      (t) => t.phonicsAssignmentConfirmSelection(0),
      {
        'zh-CN': '确定（已选 0 词）',
        'zh-TW': '確定（已選 0 個）',
        en: 'OK (0 picked)',
        ja: '確定（0 個選択）',
      },
    ],
    [
      'phonicsAssignmentPickedWords(25)',
      (t) => t.phonicsAssignmentPickedWords(25),
      {
        zh: '已在游標處新增 25 個單字',
        'zh-CN': '已在光标处添加 25 个单词',
        'zh-TW': '已在游標處新增 25 個單字',
        en: 'Added 25 words at the cursor',
        ja: '25 個の単語をカーソル位置に追加しました',
      },
    ],
  ])('%s', (_name, read, texts) => expectTexts(read, texts));

  // Two of the four members have a row above; the create failure for readings and the save failure
  // for the other type are covered just here.
  it('reports a different failure for each assignment type and mode', () => {
    for (const t of Object.values(textClasses)) {
      const failures = [
        t.phonicsAssignmentCreateFailed,
        t.phonicsAssignmentSaveFailed,
        t.phonicsAssignmentReadingCreateFailed,
        t.phonicsAssignmentReadingSaveFailed,
      ];
      // A set drops duplicates, so a size of 4 means that no two messages of this language are
      // equal. Two messages that read alike in one language would bring it down to 3.
      expect(new Set(failures).size).toBe(4);
    }
  });
});

describe('assignment detail page', () => {
  // Some rows build their argument from another member of the same class, which is how a label
  // ends up inside a sentence: "Read image" and 80 give "Read image · Reach 80% read-aloud
  // progress to complete". Others pass a short marker such as L to show where the argument lands.
  // phonicsAssignmentReadingProgressPages takes the label, the words read, the pages processed and
  // the page total, so 0, 2, 5 prints 0 words and 2/5 pages. The marks 《》 around Fox come from the
  // argument, not from the text.
  it.each<Case>([
    [
      'phonicsAssignmentEditAction',
      (t) => t.phonicsAssignmentEditAction,
      {
        zh: '編輯',
        'zh-CN': '编辑',
        'zh-TW': '編輯',
        en: 'Edit',
        ja: '編集',
      },
    ],
    [
      'phonicsAssignmentDeleteAction',
      (t) => t.phonicsAssignmentDeleteAction,
      {
        zh: '刪除',
        'zh-CN': '删除',
        'zh-TW': '刪除',
        en: 'Delete',
        ja: '削除',
      },
    ],
    [
      'phonicsAssignmentAssignedTime',
      (t) => t.phonicsAssignmentAssignedTime,
      {
        zh: '指派時間',
        'zh-CN': '布置时间',
        'zh-TW': '指派時間',
        en: 'Assigned',
        ja: '作成日時',
      },
    ],
    [
      'phonicsAssignmentTargetWordCount(12)',
      (t) => t.phonicsAssignmentTargetWordCount(12),
      {
        zh: '共 12 個',
        'zh-CN': '共 12 个',
        'zh-TW': '共 12 個',
        en: '12 words',
        ja: '12 語',
      },
    ],
    [
      'phonicsAssignmentReadingCompleted',
      (t) => t.phonicsAssignmentReadingCompleted,
      {
        'zh-CN': '已完成',
        'zh-TW': '已完成',
        en: 'Done',
        ja: '完了',
      },
    ],
    [
      'phonicsAssignmentReadingRequirement(label, 80)',
      (t) => t.phonicsAssignmentReadingRequirement(t.phonicsAssignmentPictureReading, 80),
      {
        // The base class joins its Taiwan-wording label to a mainland text.
        zh: '圖文閱讀 · 英文点读达到 80% 即完成',
        'zh-CN': '图文阅读 · 英文点读达到 80% 即完成',
        'zh-TW': '圖文閱讀 · 英文點讀達到 80% 即完成',
        en: 'Read image · Reach 80% read-aloud progress to complete',
        ja: '画像読書 · 音読進捗が 80% に達すると完了',
      },
    ],
    [
      'phonicsAssignmentReadingProgressPages(label, 0, 2, 5)',
      (t) => t.phonicsAssignmentReadingProgressPages('L', 0, 2, 5),
      {
        'zh-CN': 'L · 英文已读 0 词 · 已解析 2/5 页',
        'zh-TW': 'L · 英文已讀 0 詞 · 已解析 2/5 頁',
        en: 'L · 0 English words read · 2/5 pages processed',
        ja: 'L · 英語 0 語を読了 · 2/5 ページを解析済み',
      },
    ],
    [
      'phonicsAssignmentReadingProgressWords(label, 30, 42)',
      (t) => t.phonicsAssignmentReadingProgressWords('L', 30, 42),
      {
        'zh-CN': 'L · 英文已读 30/42 词',
        'zh-TW': 'L · 英文已讀 30/42 詞',
        en: 'L · 30/42 English words read',
        ja: 'L · 英語 30/42 語を読了',
      },
    ],
    [
      'phonicsAssignmentReadingPercentIncomplete(《Fox》, 45, 80)',
      (t) => t.phonicsAssignmentReadingPercentIncomplete('《Fox》', 45, 80),
      {
        'zh-CN': '《Fox》 阅读进度 45%，未达到 80% 的完成要求',
        'zh-TW': '《Fox》 閱讀進度 45%，尚未達到 80% 的完成要求',
        en: '《Fox》: 45% read; 80% is required',
        ja: '《Fox》 の読書進捗は 45% です。完了には 80% 必要です。',
      },
    ],
    [
      'phonicsAssignmentReadingNotStarted(current material)',
      (t) => t.phonicsAssignmentReadingNotStarted(t.phonicsAssignmentCurrentMaterial),
      {
        'zh-CN': '当前资料 还未开始阅读，请先完成后再提交作业',
        'zh-TW': '目前資料 尚未開始閱讀，請先完成後再提交作業',
        en: 'Current file has not been read yet. Finish it before submitting.',
        ja: '現在資料 は未読です。課題を送信する前に読んでください。',
      },
    ],
    [
      'phonicsAssignmentSubmitProgress',
      (t) => t.phonicsAssignmentSubmitProgress,
      {
        'zh-CN': '提交中…',
        'zh-TW': '提交中…',
        en: 'Submitting…',
        ja: '送信中…',
      },
    ],
    ['phonicsAssignmentBack', (t) => t.phonicsAssignmentBack, { 'zh-CN': '返回', 'zh-TW': '返回', en: 'Back', ja: '戻る' }],
    ['phonicsDialogCancel', (t) => t.phonicsDialogCancel, { 'zh-CN': '取消', 'zh-TW': '取消', en: 'Cancel', ja: '中止' }],
    [
      'phonicsAssignmentSubmitFailed',
      (t) => t.phonicsAssignmentSubmitFailed,
      {
        zh: '提交未成功，學習進度已保留，請重試',
        'zh-CN': '提交未成功，学习进度已保留，请重试',
        'zh-TW': '提交未成功，學習進度已保留，請重試',
        en: 'Submission failed. Your progress is saved; please try again.',
        ja: '送信に失敗しました。学習進捗は保存されています。もう一度お試しください。',
      },
    ],
  ])('%s', (_name, read, texts) => expectTexts(read, texts));
});

describe('assignment lists and the history', () => {
  // The history heading is made in two steps. phonicsAssignmentHistoryDueDate wraps the date,
  // before it in English ("Due D") and after it in Chinese (D截止), and
  // phonicsAssignmentHistoryCount then adds the number, giving "Due D · 3 tasks". The same count
  // member accepts the label of a filter, as in "All · 0 tasks", so its first argument must be
  // finished text in the same language. The base text of phonicsAssignmentsListLoadFailed differs
  // from both Chinese classes, which is why that row lists all three wordings.
  it.each<Case>([
    [
      'phonicsAssignmentsListLoadFailed',
      (t) => t.phonicsAssignmentsListLoadFailed,
      {
        zh: '作业列表載入失敗，請稍後重試',
        'zh-CN': '作业列表加载失败，请稍后重试',
        'zh-TW': '作業清單載入失敗，請稍後重試',
        en: 'Could not load assignments. Try again later.',
        ja: '課題を読み込めませんでした。後でもう一度お試しください。',
      },
    ],
    ['phonicsAssignmentDeadline', (t) => t.phonicsAssignmentDeadline, { 'zh-CN': '截止', 'zh-TW': '截止', en: 'Due', ja: '期限' }],
    ['phonicsAssignmentHistoryAll', (t) => t.phonicsAssignmentHistoryAll, { 'zh-CN': '全部', 'zh-TW': '全部', en: 'All', ja: '全て' }],
    [
      'phonicsAssignmentHistoryWaiting',
      (t) => t.phonicsAssignmentHistoryWaiting,
      {
        'zh-CN': '等待完成',
        'zh-TW': '等待完成',
        en: 'In progress',
        ja: '進行中',
      },
    ],
    ['phonicsAssignmentsWaiting', (t) => t.phonicsAssignmentsWaiting, { 'zh-CN': '待完成', 'zh-TW': '待完成', en: 'To do', ja: '未完了' }],
    [
      'phonicsAssignmentStatusOverdue',
      (t) => t.phonicsAssignmentStatusOverdue,
      {
        'zh-CN': '已逾期',
        'zh-TW': '已逾期',
        en: 'Overdue',
        ja: '期限切れ',
      },
    ],
    [
      'phonicsAssignmentHistoryCompleted',
      (t) => t.phonicsAssignmentHistoryCompleted,
      {
        'zh-CN': '已经完成',
        'zh-TW': '已完成',
        en: 'Completed',
        ja: '完了',
      },
    ],
    [
      'phonicsAssignmentDeadlineUnset',
      (t) => t.phonicsAssignmentDeadlineUnset,
      {
        'zh-CN': '截止时间未设置',
        'zh-TW': '尚未設定截止時間',
        en: 'No due date',
        ja: '期限未設定',
      },
    ],
    [
      'phonicsAssignmentHistoryCount(all, 0)',
      (t) => t.phonicsAssignmentHistoryCount(t.phonicsAssignmentHistoryAll, 0),
      {
        'zh-CN': '全部 · 共 0 个',
        'zh-TW': '全部 · 共 0 個',
        en: 'All · 0 tasks',
        ja: '全て · 0件',
      },
    ],
    [
      'phonicsAssignmentHistoryDueDate(date)',
      (t) => t.phonicsAssignmentHistoryDueDate('D'),
      {
        'zh-CN': 'D截止',
        'zh-TW': 'D截止',
        en: 'Due D',
        ja: 'Dが期限',
      },
    ],
    [
      'phonicsAssignmentHistoryCount(due date, 3)',
      (t) => t.phonicsAssignmentHistoryCount(t.phonicsAssignmentHistoryDueDate('D'), 3),
      {
        'zh-CN': 'D截止 · 共 3 个',
        'zh-TW': 'D截止 · 共 3 個',
        en: 'Due D · 3 tasks',
        ja: 'Dが期限 · 3件',
      },
    ],
    [
      'phonicsAssignmentHistoryEmptyDate(date)',
      (t) => t.phonicsAssignmentHistoryEmptyDate('D'),
      {
        'zh-CN': 'D没有截止的作业',
        'zh-TW': 'D沒有截止的作業',
        en: 'No tasks due D',
        ja: 'Dが期限の課題はありません',
      },
    ],
    [
      'phonicsAssignmentsRefreshFailed',
      (t) => t.phonicsAssignmentsRefreshFailed,
      {
        'zh-CN': '作业刷新失败，请稍后重试',
        'zh-TW': '作業重新整理失敗，請稍後重試',
        en: 'Task refresh failed. Retry later.',
        ja: '課題を更新できませんでした。後でもう一度お試しください。',
      },
    ],
  ])('%s', (_name, read, texts) => expectTexts(read, texts));

  // Two members are compared, so rewording one of them in English or Japanese means rewording the
  // other too. The history label is a separate member: in English
  // phonicsAssignmentHistoryCompleted reads "Completed", not "Done".
  it('labels a completed assignment in the category card and the status alike in en and ja', () => {
    for (const t of [textClasses.en, textClasses.ja]) expect(t.phonicsAssignmentsCompleted).toBe(t.phonicsAssignmentStatusCompleted);
    // Equality alone would still hold if both members changed together, so the wording is fixed as
    // well.
    expect(textClasses.en.phonicsAssignmentStatusCompleted).toBe('Done');
    expect(textClasses.ja.phonicsAssignmentStatusCompleted).toBe('完了');
  });
});

describe("learning an assignment's words", () => {
  // phonicsAssignmentLearningReminder does no arithmetic: the caller passes mastered, total and
  // remaining, and has to keep them consistent, here 10 - 3 = 7. The due time is inserted as the
  // string it receives. In phonicsAssignmentLearningStepsProgress just the finished steps are an
  // argument, while the 5 in "2/5 steps done" belongs to the text, as do the fives in the other
  // step texts. A different number of steps would therefore mean editing these texts in each
  // language.
  it.each<Case>([
    [
      'phonicsAssignmentLearningReminder(due, 3, 10, 7)',
      (t) => t.phonicsAssignmentLearningReminder('03-05 18:00', 3, 10, 7),
      {
        'zh-CN': '截止 03-05 18:00 · 掌握 3/10 · 剩余 7',
        'zh-TW': '截止 03-05 18:00 · 已掌握 3/10 · 剩餘 7',
        en: 'Due 03-05 18:00 · Mastered 3/10 · Remaining 7',
        ja: '期限 03-05 18:00 · 習得 3/10 · 残り 7',
      },
    ],
    [
      'phonicsAssignmentLearningStepsProgress(2)',
      (t) => t.phonicsAssignmentLearningStepsProgress(2),
      {
        'zh-CN': '完成 2/5 步',
        'zh-TW': '完成 2/5 步',
        en: '2/5 steps done',
        ja: '2/5段階完了',
      },
    ],
    [
      'phonicsAssignmentLearningAllStepsDone',
      (t) => t.phonicsAssignmentLearningAllStepsDone,
      {
        'zh-CN': '五步已完成',
        'zh-TW': '五步已完成',
        en: '5 steps done',
        ja: '5段階完了',
      },
    ],
    ['phonicsAssignmentLearningStageSpell', (t) => t.phonicsAssignmentLearningStageSpell, { 'zh-CN': '拼', 'zh-TW': '拼', en: 'Sp', ja: '綴' }],
    ['phonicsAssignmentLearningStageSpeak', (t) => t.phonicsAssignmentLearningStageSpeak, { 'zh-CN': '说', 'zh-TW': '說', en: 'Sa', ja: '話' }],
    [
      'phonicsAssignmentLearningPrevious',
      (t) => t.phonicsAssignmentLearningPrevious,
      {
        'zh-CN': '上一个',
        'zh-TW': '上一個',
        en: 'Prev',
        ja: '前へ',
      },
    ],
    [
      'phonicsAssignmentLearningCompleteStepsHint',
      (t) => t.phonicsAssignmentLearningCompleteStepsHint,
      {
        'zh-CN': '请完成“学、听、拼、说、写”五个步骤',
        'zh-TW': '請完成「學、聽、拼、說、寫」五個步驟',
        en: 'Complete all five steps: learn, listen, spell, speak, and write',
        ja: '学ぶ・聞く・つづる・話す・書くの5ステップを完了してください',
      },
    ],
  ])('%s', (_name, read, texts) => expectTexts(read, texts));

  it('has a one-character stage label in Chinese and Japanese, one or two letters in English', () => {
    // The order is learn, listen, spell, speak, write, the same as in the hint that asks for all
    // five steps. The expected arrays below depend on it.
    const stages = (t: AppLocalizations) => [
      t.phonicsAssignmentLearningStageLearn,
      t.phonicsAssignmentLearningStageListen,
      t.phonicsAssignmentLearningStageSpell,
      t.phonicsAssignmentLearningStageSpeak,
      t.phonicsAssignmentLearningStageWrite,
    ];
    // Learn and listen share a first letter, as do spell and speak, so the labels run to two
    // letters where needed: L against Li, and Sp against Sa.
    expect(stages(textClasses.en)).toEqual(['L', 'Li', 'Sp', 'Sa', 'W']);
    expect(stages(textClasses['zh-CN'])).toEqual(['学', '听', '拼', '说', '写']);
    // 拼 is the one stage label that both scripts write alike, so
    // phonicsAssignmentLearningStageSpell is the one stage member in the sameInBothScripts list
    // below.
    expect(stages(textClasses['zh-TW'])).toEqual(['學', '聽', '拼', '說', '寫']);
    expect(stages(textClasses.ja)).toEqual(['学', '聞', '綴', '話', '書']);
  });
});

// The name lists sort members by where their Chinese wording lives, and the two tests compare them
// with what the generated classes define. A member whose base is the mainland text and whose
// Taiwan text differs, such as phonicsAssignmentCreateFailed, stands in none of the lists: zh-CN
// inherits it and zh-TW overrides it.
describe('the Chinese classes of the assignment area', () => {
  // Their base text is the Taiwan wording (or a wording of its own); the mainland class overrides them.
  const taiwanBase = [
    'phonicsAssignmentCreateTitle',
    'phonicsAssignmentEditTitle',
    'phonicsAssignmentCreateAction',
    'phonicsAssignmentSaveAction',
    'phonicsAssignmentCreateNotice',
    'phonicsAssignmentEditNotice',
    'phonicsAssignmentBasicInfo',
    'phonicsAssignmentTitleLabel',
    'phonicsAssignmentTitleHint',
    'phonicsAssignmentDescriptionLabel',
    'phonicsAssignmentDescriptionHint',
    'phonicsAssignmentMoreDescription',
    'phonicsAssignmentDeadlineSection',
    'phonicsAssignmentTypeSection',
    'phonicsAssignmentWordType',
    'phonicsAssignmentReadingType',
    'phonicsAssignmentTargetWords',
    'phonicsAssignmentWordsHelp',
    'phonicsAssignmentWordsInputHint',
    'phonicsAssignmentEnterWords',
    'phonicsAssignmentRecognizedWords',
    'phonicsAssignmentInternalLibraryCreateHint',
    'phonicsAssignmentInternalLibraryEditHint',
    'phonicsAssignmentTargetReadings',
    'phonicsAssignmentReadingHelp',
    'phonicsAssignmentChooseReadings',
    'phonicsAssignmentReadingsSelected',
    'phonicsAssignmentPictureReadingAdded',
    'phonicsAssignmentTextReadingAdded',
    'phonicsAssignmentUnnamedReading',
    'phonicsAssignmentTitleRequired',
    'phonicsAssignmentTitleTooShort',
    'phonicsAssignmentEnterTargetWords',
    'phonicsAssignmentChooseReadingFirst',
    'phonicsAssignmentTooManyReadings',
    'phonicsAssignmentCreatingLibrary',
    'phonicsAssignmentSavingLibrary',
    'phonicsAssignmentCreatingReading',
    'phonicsAssignmentSavingReading',
    'phonicsAssignmentCreated',
    'phonicsAssignmentSaved',
    'phonicsAssignmentReadingCreateFailed',
    'phonicsAssignmentReadingSaveFailed',
    'phonicsAssignmentPickedWords',
    'phonicsAssignmentDetailTitle',
    'phonicsAssignmentEditAction',
    'phonicsAssignmentDeleteAction',
    'phonicsAssignmentAssignedTime',
    'phonicsAssignmentDueTime',
    'phonicsAssignmentTargetWordCount',
    'phonicsAssignmentMasterAllWords',
    'phonicsAssignmentTargetReadingCount',
    'phonicsAssignmentReadingInstruction',
    'phonicsAssignmentPictureReading',
    'phonicsAssignmentTextReading',
    'phonicsAssignmentStartAction',
    'phonicsAssignmentReviewAction',
    'phonicsAssignmentCompleteAction',
    'phonicsAssignmentClosed',
    'phonicsAssignmentNoReadingToSubmit',
    'phonicsAssignmentCompletedToast',
    'phonicsAssignmentSubmitFailed',
  ];
  // The base wording of these two matches neither regional class, so both classes have to override
  // them. For phonicsAssignmentPickFromLibrary the base starts with 前往, while zh-CN and zh-TW
  // start with 去.
  const ownBase = ['phonicsAssignmentPickFromLibrary', 'phonicsAssignmentsListLoadFailed'];
  // Read the same in both scripts, so the Taiwan class keeps the base text.
  const sameInBothScripts = [
    'phonicsAssignmentRemoveReading',
    'phonicsAssignmentClearSelection',
    'phonicsAssignmentReadingCompleted',
    'phonicsAssignmentBack',
    'phonicsAssignmentSubmitProgress',
    'phonicsDialogCancel',
    'phonicsAssignmentsWaiting',
    'phonicsAssignmentsCompleted',
    'phonicsAssignmentDeadline',
    'phonicsAssignmentStatusCompleted',
    'phonicsAssignmentStatusOverdue',
    'phonicsAssignmentHistoryAll',
    'phonicsAssignmentHistoryWaiting',
    'phonicsAssignmentHistoryDueDate',
    'phonicsAssignmentLearningStageSpell',
    'phonicsAssignmentLearningStepsProgress',
    'phonicsAssignmentLearningAllStepsDone',
  ];

  it('lets the mainland class override exactly the 64 members whose base is not the mainland text', () => {
    // The spread makes a fresh array, so the later sort changes no shared collection. The prefix
    // "phonics" keeps out the members of other areas but is wider than "phonicsAssignment": it
    // also lets in names such as phonicsDialogCancel.
    const mainland = [...ownMembers(AppLocalizationsZhCn)].filter((name) => name.startsWith('phonics'));
    // Checks the list itself, before it is used: 62 names here and 2 in ownBase make the 64 of the
    // title. Adding a member to taiwanBase means raising this number and the title.
    expect(taiwanBase).toHaveLength(62);
    // Both sides are sorted because the order of definition does not matter. The comparison works
    // in both directions: an override missing from the lists fails, and so does a listed name that
    // the mainland class does not override.
    expect(mainland.sort()).toEqual([...taiwanBase, ...ownBase].sort());
  });

  // Unlike the mainland test, this one does not compare the full set of overrides, so zh-TW may
  // define further members without being listed here.
  it('lets the Taiwan class keep the base text where it already is the Taiwan text', () => {
    const taiwan = ownMembers(AppLocalizationsZhTw);
    // Collects names that zh-TW overrides although the base text already fits, and expects none.
    // Comparing with an empty array, not a boolean, puts the offending names into the failure
    // message. Repeating an inherited text in the Taiwan class is caught here even when the
    // wording is identical, because the check looks at where a member is defined and not at what
    // it says.
    expect([...taiwanBase, ...sameInBothScripts].filter((name) => taiwan.has(name))).toEqual([]);
    // The opposite check: it collects the names from ownBase that zh-TW fails to override, since
    // inheriting them would show the base wording to Taiwan readers.
    expect(ownBase.filter((name) => !taiwan.has(name))).toEqual([]);
  });
});
