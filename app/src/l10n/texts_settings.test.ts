/*
 * Compares the settings and account-deletion texts of the language classes with literal expected
 * strings. Each table row holds a case name, a reader function and the expected texts, and
 * expectTexts runs the reader against every instance in textClasses. The cases after the tables
 * check what the tables cannot show: which members zh-TW inherits from the base class, and how two
 * texts of one language relate. The instances are shared but just read, so the cases can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import settings from './catalogue/settings_texts.json';
import { expectTexts, expectZhTwRule, textClasses, type TextRow } from './texts_table_support';

const { en, ja } = textClasses;
/**
 * A tag with a hyphen is not a valid identifier, so these two are read by key instead of being
 * destructured like en and ja.
 */
const zhCn = textClasses['zh-CN'];
const zhTw = textClasses['zh-TW'];

describe('settings page', () => {
  // A row without a `zh` text still checks the base class: expectTexts then expects the zh-CN text
  // there, so the base must also answer 消息通知 for notifications. Rows for members with a parameter
  // pass it in the reader. A nested status such as permissionEnabled is read from the same `t`,
  // which keeps both halves in one language. clearDataIncomplete adds no brackets of its own: ''
  // leaves no gap, and '（disk full）' lands directly before the punctuation.
  it.each<TextRow>([
    ['notifications', (t) => t.notifications, { 'zh-CN': '消息通知', 'zh-TW': '訊息通知', en: 'Alerts', ja: '通知' }],
    [
      'speechRecognitionPermission',
      (t) => t.speechRecognitionPermission,
      {
        'zh-CN': '语音识别权限',
        'zh-TW': '語音辨識權限',
        en: 'Voice input',
        ja: '音声認識へのアクセス',
      },
    ],
    ['permissionRestricted', (t) => t.permissionRestricted, { 'zh-CN': '受限制', 'zh-TW': '受到限制', en: 'Restricted', ja: '制限されています' }],
    ['permissionLimited', (t) => t.permissionLimited, { 'zh-CN': '部分开启', 'zh-TW': '部分開啟', en: 'Partial', ja: '一部のみ許可' }],
    [
      'albumSaveStatus(permissionEnabled)',
      (t) => t.albumSaveStatus(t.permissionEnabled),
      {
        'zh-CN': '保存：已开启',
        'zh-TW': '儲存：已開啟',
        en: 'Save: On',
        ja: '保存：許可されています',
      },
    ],
    [
      'followMicrophoneStatus(permissionDisabled)',
      (t) => t.followMicrophoneStatus(t.permissionDisabled),
      {
        'zh-CN': '跟随麦克风：未开启',
        'zh-TW': '跟隨麥克風：未開啟',
        en: 'Via mic: Off',
        ja: 'マイクに連動：許可されていません',
      },
    ],
    [
      'nameTooShort',
      (t) => t.nameTooShort,
      {
        'zh-CN': '姓名至少需要 2 个汉字长度',
        'zh-TW': '姓名至少需要 2 個中文字長度',
        en: 'Your name must be at least two Chinese-character units long.',
        ja: '名前は中国語 2 文字分以上で入力してください。',
      },
    ],
    [
      'clearDataIncomplete("")',
      (t) => t.clearDataIncomplete(''),
      {
        'zh-CN': '清理未完成，请重试',
        'zh-TW': '清除未完成，請重試',
        en: 'Could not finish clearing. Please try again.',
        ja: '削除を完了できませんでした。もう一度お試しください。',
      },
    ],
    [
      'clearDataIncomplete("（disk full）")',
      (t) => t.clearDataIncomplete('（disk full）'),
      {
        'zh-CN': '清理未完成（disk full），请重试',
        'zh-TW': '清除未完成（disk full），請重試',
        en: 'Could not finish clearing（disk full）. Please try again.',
        ja: '削除を完了できませんでした（disk full）。もう一度お試しください。',
      },
    ],
    ['name', (t) => t.name, { 'zh-CN': '姓名', 'zh-TW': '姓名', en: 'Name', ja: '名前' }],
    ['prompt', (t) => t.prompt, { 'zh-CN': '提示', 'zh-TW': '提示', en: 'Notice', ja: 'お知らせ' }],
    ['clearCache', (t) => t.clearCache, { 'zh-CN': '清理缓存', 'zh-TW': '清除快取', en: 'Clear cache', ja: 'キャッシュを削除' }],
  ])('%s', (_name, read, texts) => expectTexts(read, texts));

  it('zh-TW takes the simplified text only for 姓名, 修改姓名, 拍照, 修改成功 and 提示', () => {
    // The list must match exactly the catalogue members that the zh-TW class does not define
    // itself. A member that gains its own zh-TW text has to leave the list, and a newly inherited
    // one has to join it. The call also requires that zh-CN defines none of this area's members.
    expectZhTwRule(settings, ['name', 'editName', 'takePhoto', 'updateSuccess', 'prompt']);
    // The rule above looks at where a member is defined, not at what it says, so the inherited
    // texts themselves are pinned here.
    expect([zhTw.name, zhTw.editName, zhTw.takePhoto, zhTw.updateSuccess, zhTw.prompt]).toEqual(['姓名', '修改姓名', '拍照', '修改成功', '提示']);
  });
});

describe('account deletion', () => {
  // The comparison is exact, so punctuation, the leading middle dot and the line break inside the
  // irreversible notice all count. The app name goes in without blanks in Chinese and Japanese,
  // while the English sentences put blanks around it.
  it.each<TextRow>([
    [
      'accountCancellationStatement("Lumora")',
      (t) => t.accountCancellationStatement('Lumora'),
      {
        'zh-CN': '我已了解风险并确定注销当前Lumora账号',
        'zh-TW': '我已了解風險並確定註銷目前的Lumora帳號',
        en: 'I understand the risks and want to delete this Lumora account',
        ja: 'リスクを理解し、このLumoraアカウントを解約します',
      },
    ],
    [
      'accountCancellationPermanentContent("Lumora")',
      (t) => t.accountCancellationPermanentContent('Lumora'),
      {
        'zh-CN': '一旦注销，您的Lumora账号将无法继续使用，且会解除第三方账号的绑定关系。',
        'zh-TW': '一旦註銷，您的Lumora帳號將無法繼續使用，且會解除第三方帳號的綁定關係。',
        en: 'After deletion, your Lumora account can no longer be used, and linked third-party accounts will be unbound.',
        ja: '解約すると、Lumoraアカウントを使用できなくなり、連携済みの外部アカウントも解除されます。',
      },
    ],
    [
      'accountCancellationConfirmContent("Lumora")',
      (t) => t.accountCancellationConfirmContent('Lumora'),
      {
        'zh-CN': '账号一旦注销成功，您的Lumora账号将无法继续使用，账号下所有数据、记录等将无法访问和恢复。',
        'zh-TW': '帳號一旦註銷成功，您的Lumora帳號將無法繼續使用，帳號下所有資料、記錄等將無法存取或復原。',
        en: 'Once deleted, your Lumora account can no longer be used, and all account data and records will be inaccessible and unrecoverable.',
        ja: '解約するとLumoraアカウントを使用できなくなり、すべてのデータや記録にアクセスできず、復元もできません。',
      },
    ],
    [
      'accountCancellationPermanentTitle',
      (t) => t.accountCancellationPermanentTitle,
      {
        'zh-CN': '· 永久注销，无法登录',
        'zh-TW': '· 永久註銷，無法登入',
        en: '· Permanent deletion; sign-in will no longer be available',
        ja: '· 解約後はログインできません',
      },
    ],
    [
      'accountCancellationInputHint',
      (t) => t.accountCancellationInputHint,
      {
        'zh-CN': '请输入以上文字...',
        'zh-TW': '請輸入以上文字...',
        en: 'Enter the statement above...',
        ja: '上記の文を入力してください...',
      },
    ],
    [
      'accountCancellationIrreversibleNotice',
      (t) => t.accountCancellationIrreversibleNotice,
      {
        'zh-CN': '点击“确认注销”后，系统将自动开始执行注销流程，\n注销操作将无法撤回，请知晓。',
        'zh-TW': '點擊「確認註銷」後，系統將自動開始執行註銷流程，\n註銷操作將無法撤回，請知悉。',
        en: 'After you tap “Delete account”, the deletion process will start automatically.\nThis action cannot be undone.',
        ja: '「アカウントを解約」をタップすると、解約処理が自動的に開始されます。\nこの操作は取り消せません。',
      },
    ],
    [
      'accountCancellationFailed("busy")',
      (t) => t.accountCancellationFailed('busy'),
      {
        'zh-CN': '注销失败：busy',
        'zh-TW': '註銷失敗：busy',
        en: 'Account deletion failed: busy',
        ja: '解約に失敗しました：busy',
      },
    ],
  ])('%s', (_name, read, texts) => expectTexts(read, texts));

  it('the settings row and the deletion title read the same in Chinese and differ in English and Japanese', () => {
    // The two members are compared within one class at a time; the simplified and traditional
    // texts need not equal each other.
    for (const t of [zhCn, zhTw]) expect(t.deleteAccount).toBe(t.accountCancellationTitle);
    // The English texts differ just in the capital A, so a comparison that ignored case would miss
    // the difference.
    expect([en.deleteAccount, en.accountCancellationTitle]).toEqual(['Delete Account', 'Delete account']);
    expect([ja.deleteAccount, ja.accountCancellationTitle]).toEqual(['アカウントを削除', 'アカウントを解約']);
  });

  // Object.entries yields pairs of tag and instance, which it.each spreads into the two arguments;
  // the base class `zh` is therefore checked as well.
  it.each(Object.entries(textClasses))('the irreversible notice quotes the confirm button in %s', (_tag, t) => {
    // The notice tells the user which button to tap, so a new button label in one language needs
    // the same change in that language's notice. The quotation marks differ between languages and
    // are not part of the label.
    expect(t.accountCancellationIrreversibleNotice).toContain(t.accountCancellationConfirm);
  });
});
