/*
 * Pins the texts of the photographed-page reader, the text reading page and the reading list. The
 * three groups follow one pattern: rows give the expected wording per language to expectRow, then
 * expectChineseOverrides takes the group's JSON catalogue and the names whose zh-TW text stays
 * equal to the base. Two groups also tie together members that must share a wording. A changed
 * translation can therefore touch a row, an override list and a shared pair at once.
 */
import { describe, expect, it } from 'vitest';
import photographedPage from './catalogue/photographed_page_reading_texts.json';
import readingList from './catalogue/reading_list_texts.json';
import textReading from './catalogue/text_reading_texts.json';
import { en, expectChineseOverrides, expectRow, expectSameInAllClasses, ja, zhCn, type PositionalRow } from './texts_table_support';

describe('photographed-page reading texts', () => {
  // After the getter the columns are zh-CN, zh-TW, en and ja, by position, so two swapped texts
  // are a wrong expectation that the types can't catch. The two readingParagraphLimit rows show
  // that the number is inserted as it is: 1234567 gets no separators in any of the four languages.
  it.each<PositionalRow>([
    ['readingFallbackTitle', (t) => t.readingFallbackTitle, '文本阅读', '文字閱讀', 'Read text', '文章音読'],
    [
      'readingCreatedHint',
      (t) => t.readingCreatedHint,
      '创建成功，点击句子即可点读',
      '建立成功，點選句子即可點讀',
      'Created. Tap a sentence to read it.',
      '作成完了。文をタップで音読',
    ],
    ['readingAskAI', (t) => t.readingAskAI, '问 AI', '問 AI', 'Ask AI', 'AI に質問'],
    ['readingFinish', (t) => t.readingFinish, '完成', '完成', 'Done', '完了'],
    ['readingImageEditSuccess', (t) => t.readingImageEditSuccess, '修改成功', '修改成功', 'Changes saved.', '変更完了'],
    ['readingEditSentenceTitle', (t) => t.readingEditSentenceTitle, '修复(可删除)', '修復（可刪除）', 'Edit sentence', '文を編集'],
    [
      'readingSegmentDragTip',
      (t) => t.readingSegmentDragTip,
      '拖到你要分段的文字区域~',
      '拖到要分段的文字區域',
      'Drag to the text to split',
      '分割する文字にドラッグ',
    ],
    [
      'readingEditSentenceHint',
      (t) => t.readingEditSentenceHint,
      '如不需要内容可以用句号或者其他标点符号代替。之后当前句子不会播放声音',
      '若不需要內容，可用句號或其他標點符號代替。之後目前句子將不會播放聲音。',
      'To remove this sentence, replace it with a period or another punctuation mark. The sentence will then be skipped during playback.',
      '文を削除するには、句点などの句読点に置き換えてください。置き換えた文は読み上げられません。',
    ],
    // The mode label is the current language's own text, joined without a space except in en.
    [
      'readingOcrSwitching(by line)',
      (t) => t.readingOcrSwitching(t.readingOcrByLine),
      '正在切换到按行识别',
      '正在切換至逐行辨識',
      'Switching to Line-by-line',
      '行別認識に切り替え中',
    ],
    [
      'readingOcrSwitched(smart wrap)',
      (t) => t.readingOcrSwitched(t.readingOcrSmartWrap),
      '已切换到智能换行',
      '已切換至智慧換行',
      'Switched to Smart line wrap',
      '自動改行に切り替えました',
    ],
    [
      'readingParagraphLimit(10)',
      (t) => t.readingParagraphLimit(10),
      '最多只能添加10个段落',
      '最多只能新增10個段落',
      'You can add up to 10 paragraphs.',
      '追加できる段落は10件までです。',
    ],
    [
      'readingParagraphLimit(1234567)',
      (t) => t.readingParagraphLimit(1234567),
      '最多只能添加1234567个段落',
      '最多只能新增1234567個段落',
      'You can add up to 1234567 paragraphs.',
      '追加できる段落は1234567件までです。',
    ],
  ])('%s', (...row) => expectRow(row));

  it('zh-TW keeps the base text only for the texts that read alike; zh-CN overrides nothing', () => {
    // The names are those whose wording needs no change of characters between the Chinese
    // variants, such as readingFinish with "完成" in both columns. A text that later gets its own
    // zh-TW wording has to leave this list. With no third argument, zh-CN is expected to take over
    // the base texts as they stand.
    expectChineseOverrides(photographedPage, ['readingBackToList', 'readingFinish', 'readingImageEditSuccess']);
  });

  it('keeps look-alike members apart', () => {
    // The two members belong to different controls but must read the same in the classes checked,
    // so rewording one means rewording the other.
    expectSameInAllClasses(
      (t) => t.readingEditImagesAction,
      (t) => t.readingEditing,
    );
    // cameraRotate is shared with a text outside the reading group, so a new label for rotating an
    // image has to be made in both places.
    expectSameInAllClasses(
      (t) => t.readingRotateImage,
      (t) => t.cameraRotate,
    );
    // Alike in en and ja only.
    expect([en.readingFinish, ja.readingFinish]).toEqual([en.readingExitEdit, ja.readingExitEdit]);
    // This is the half that tells the members apart: English shows "Done" for both, while Chinese
    // says "完成" for finishing and "退出" for leaving. Using one in place of the other would look
    // right in English and be wrong in Chinese.
    expect([zhCn.readingFinish, zhCn.readingExitEdit]).toEqual(['完成', '退出']);
  });
});

describe('text reading page, reading settings and sentence panel texts', () => {
  // The font labels end in a literal + or -, which is part of the text and not added by the page.
  // Those two still differ between the Chinese columns, "字体" against "字體", so they need a zh-TW
  // text of their own even though the sign is the same.
  it.each<PositionalRow>([
    ['readingAloud', (t) => t.readingAloud, '朗读', '朗讀', 'Read', '音読'],
    ['readingPaste', (t) => t.readingPaste, '粘贴', '貼上', 'Paste', '貼り付け'],
    ['readingFontIncrease', (t) => t.readingFontIncrease, '字体+', '字體+', 'Font+', '文字+'],
    ['readingFontDecrease', (t) => t.readingFontDecrease, '字体-', '字體-', 'Font-', '文字-'],
    ['readingContentLoading', (t) => t.readingContentLoading, '内容加载中...', '內容載入中...', 'Loading content...', '内容を読み込み中...'],
    [
      'readingLoadTimeout',
      (t) => t.readingLoadTimeout,
      '加载超时，请返回重试',
      '載入逾時，請返回重試',
      'Loading timed out. Go back and try again.',
      '読み込みがタイムアウトしました。戻って再試行してください。',
    ],
    ['readingEnglishVoice', (t) => t.readingEnglishVoice, '英文音色', '英文音色', 'English voice', '英語音声'],
    [
      'readingRecordingCacheExpired',
      (t) => t.readingRecordingCacheExpired,
      '录音缓存已失效，请重新录音',
      '錄音快取已失效，請重新錄音',
      'Recording cache expired. Record again.',
      '録音キャッシュの有効期限が切れました。再録音してください。',
    ],
    [
      'readingRecordingSentenceEmpty',
      (t) => t.readingRecordingSentenceEmpty,
      '当前句子为空，无法播放录音',
      '目前句子為空，無法播放錄音',
      'This sentence is empty. Cannot play a recording.',
      '文が空のため、録音を再生できません',
    ],
  ])('%s', (...row) => expectRow(row));

  it('zh-TW keeps the base text only for readingEnglishVoice; zh-CN overrides nothing', () => {
    // "英文音色" is written with the same characters in both variants, so zh-TW can inherit it.
    expectChineseOverrides(textReading, ['readingEnglishVoice']);
  });
});

describe('reading list and picture-book catalogue texts', () => {
  // Counts of 1 and 2 show the English singular and plural, "1 file picked" and "2 files picked",
  // and 0 takes the plural. In readingDeletePartialResult(2, 5) the first number is what was
  // deleted and the second what failed; the unequal values would expose a swap.
  // readingDeleteResult(1000) must print without a separator.
  it.each<PositionalRow>([
    ['readingSelectedCount(1)', (t) => t.readingSelectedCount(1), '已选择 1 条资料', '已選擇 1 筆資料', '1 file picked', '1件選択中'],
    ['readingSelectedCount(2)', (t) => t.readingSelectedCount(2), '已选择 2 条资料', '已選擇 2 筆資料', '2 files picked', '2件選択中'],
    [
      'readingSelectLimit(3, 10)',
      (t) => t.readingSelectLimit(3, 10),
      '已选择 3/10 条资料',
      '已選擇 3/10 筆資料',
      'Select materials (3/10)',
      '教材を選択（3/10）',
    ],
    [
      'readingMaxSelection(10)',
      (t) => t.readingMaxSelection(10),
      '每份阅读作业最多选择 10 个资料',
      '每份閱讀作業最多選擇 10 筆資料',
      'Select up to 10 materials for each reading assignment.',
      '読書課題ごとに選択できる教材は10件までです。',
    ],
    [
      'readingMaxSelectionHint(10)',
      (t) => t.readingMaxSelectionHint(10),
      '每份阅读作业最多选择 10 个资料，请取消多余勾选',
      '每份閱讀作業最多選擇 10 筆資料，請取消多餘勾選',
      'Select up to 10 materials for each reading assignment. Deselect extras.',
      '読書課題ごとに選択できる教材は10件までです。選択を解除してください。',
    ],
    [
      'readingDeleteConfirmContent(0)',
      (t) => t.readingDeleteConfirmContent(0),
      '确定删除选中的 0 条资料吗？删除后无法恢复。',
      '確定刪除選取的 0 筆資料嗎？刪除後無法復原。',
      'Delete 0 selected materials? This cannot be undone.',
      '選択した教材を0件削除しますか？削除後は元に戻せません。',
    ],
    [
      'readingDeleteResult(1000)',
      (t) => t.readingDeleteResult(1000),
      '已删除 1000 条资料',
      '已刪除 1000 筆資料',
      'Deleted 1000 files',
      '教材を1000件削除しました',
    ],
    [
      'readingDeletePartialResult(2, 5)',
      (t) => t.readingDeletePartialResult(2, 5),
      '已删除 2 条，5 条删除失败，请重试',
      '已刪除 2 筆，5 筆刪除失敗，請重試',
      'Deleted 2; failed to delete 5. Try again.',
      '2件を削除しました。5件は削除できませんでした。再試行してください。',
    ],
    ['readingProcessing', (t) => t.readingProcessing, '正在处理，请稍候…', '正在處理，請稍候…', 'Processing...', '処理中、お待ちください…'],
    ['readingExitEdit', (t) => t.readingExitEdit, '退出', '退出', 'Done', '完了'],
    ['readingSearch', (t) => t.readingSearch, '搜索要找的资料，支持模糊搜索', '搜尋資料，支援模糊搜尋', 'Search materials', '教材を検索'],
    ['readingEmpty', (t) => t.readingEmpty, '没有相关记录哦', '沒有相關記錄', 'No results', '見つかりません'],
  ])('%s', (...row) => expectRow(row));

  it('zh-TW keeps the base text only for readingCancelAction and readingExitEdit; zh-CN overrides nothing', () => {
    // readingExitEdit reads "退出" in both Chinese columns. readingCancelAction has no row above;
    // its wording is tied to cancelAction in the next test instead.
    expectChineseOverrides(readingList, ['readingCancelAction', 'readingExitEdit']);
  });

  it('keeps look-alike members apart', () => {
    expectSameInAllClasses(
      (t) => t.readingCancelAction,
      (t) => t.cancelAction,
    );
    // phonicsDelete is also tied to phonicsCustomLibraryDeleteUnitAction in the word-book tests,
    // so the three delete labels have to be changed together.
    expectSameInAllClasses(
      (t) => t.readingDeleteAction,
      (t) => t.phonicsDelete,
    );
  });
});
