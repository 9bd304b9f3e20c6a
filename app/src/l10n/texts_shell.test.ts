/*
 * Compares the texts of the daily sign-in dialog, the message page, login and the profile page
 * with literal expected strings in the language classes. The tables hand each reader to
 * expectTexts, which calls it on every instance in textClasses. Further cases cover relations
 * between members: texts that coincide in one language but not in another, a sentence assembled
 * from pieces, and two members that must agree. The imported catalogue files supply the member
 * names for the zh-TW rule, while the texts come from the generated classes.
 */
import { describe, expect, it } from 'vitest';
import dailySignIn from './catalogue/daily_sign_in_texts.json';
import loginProfile from './catalogue/login_profile_texts.json';
import type { AppLocalizations } from './generated/app_localizations';
import { expectTexts, expectZhTwRule, textClasses, type TextRow } from './texts_table_support';

/**
 * The base instance `zh` gets no name here; expectTexts and the loop over textClasses still reach
 * it.
 */
const { en, ja } = textClasses;
const zhCn = textClasses['zh-CN'];
const zhTw = textClasses['zh-TW'];

describe('daily sign-in dialog and the message page', () => {
  // dailyDate takes a finished date text and inserts it unchanged, which is why the English result
  // still reads '2026年12月26日 · Check-in'; formatting the date for the language is up to the
  // caller. The counters take numbers, and zero has no wording of its own: dailyStreak(0) gives
  // '0-day streak'.
  it.each<TextRow>([
    ['dailyTitle', (t) => t.dailyTitle, { 'zh-CN': '每日签到', 'zh-TW': '每日簽到', en: 'Check in', ja: '毎日出席' }],
    [
      'dailyCompleted',
      (t) => t.dailyCompleted,
      {
        'zh-CN': '今日的小积累，已完成',
        'zh-TW': '今日的小累積，已完成',
        en: 'Today’s check-in is complete',
        ja: '今日のチェックイン完了',
      },
    ],
    ['dailySigning', (t) => t.dailySigning, { 'zh-CN': '签到中…', 'zh-TW': '簽到中…', en: 'Checking in…', ja: '処理中…' }],
    [
      'dailyDate("2026年12月26日")',
      (t) => t.dailyDate('2026年12月26日'),
      {
        'zh-CN': '2026年12月26日 · 每日签到',
        'zh-TW': '2026年12月26日 · 每日簽到',
        en: '2026年12月26日 · Check-in',
        ja: '2026年12月26日 · チェックイン',
      },
    ],
    ['dailyStreak(0)', (t) => t.dailyStreak(0), { 'zh-CN': '已连续签到 0 天', 'zh-TW': '已連續簽到 0 天', en: '0-day streak', ja: '0日連続' }],
    ['dailyDay(1)', (t) => t.dailyDay(1), { 'zh-CN': '第1天', 'zh-TW': '第1天', en: 'Day 1', ja: '1日目' }],
    ['dailyMilestone(7)', (t) => t.dailyMilestone(7), { 'zh-CN': '第7天 · 坚持奖励', 'zh-TW': '第7天 · 堅持獎勵', en: 'Day 7 · Bonus', ja: '7日目 · 特典' }],
    ['dailyToday', (t) => t.dailyToday, { 'zh-CN': '今日', 'zh-TW': '今日', en: 'Today', ja: '今日' }],
    [
      'dailyNetwork',
      (t) => t.dailyNetwork,
      {
        'zh-CN': '网络暂时不可用，请再试一次',
        'zh-TW': '網路暫時不可用，請再試一次',
        en: 'Network unavailable. Retry.',
        ja: '通信できません。再試行',
      },
    ],
    ['squareMessages', (t) => t.squareMessages, { 'zh-CN': '广场消息', 'zh-TW': '廣場訊息', en: 'Community Messages', ja: 'コミュニティのメッセージ' }],
    [
      'collectTalentTitle',
      (t) => t.collectTalentTitle,
      {
        'zh-CN': '全城招募达人！福利拉满',
        'zh-TW': '全城招募達人！福利滿滿',
        en: 'Creators Wanted',
        ja: 'クリエイター募集中',
      },
    ],
    [
      'albumPermissionBody',
      (t) => t.albumPermissionBody,
      {
        'zh-CN': '打开权限后，可将推荐海报保存到系统相册，方便分享给好友。',
        'zh-TW': '開啟權限後，可將推薦海報儲存到相簿，方便分享給好友。',
        en: 'Allow access to save and share posters.',
        ja: 'ポスターを保存・共有できます。',
      },
    ],
    ['permissionEnable', (t) => t.permissionEnable, { 'zh-CN': '去开启', 'zh-TW': '去開啟', en: 'Enable', ja: '許可する' }],
  ])('%s', (_name, read, texts) => expectTexts(read, texts));

  // Two members are needed although the Japanese texts coincide, because English words the two
  // states differently. Merging them would lose 'Reward already claimed'.
  it('Japanese says 受取済み for a claimed day and for a reward already claimed; English tells them apart', () => {
    expect([ja.dailyClaimed, ja.dailyAlreadyRewarded]).toEqual(['受取済み', '受取済み']);
    expect([en.dailyClaimed, en.dailyAlreadyRewarded]).toEqual(['Claimed', 'Reward already claimed']);
  });

  it('zh-TW takes the simplified text only for dailyToday and dailyDay', () => {
    // Both texts are written alike in the two scripts, as in 今日 and 第1天, so zh-TW inherits them.
    // The order of the names does not matter, since both lists are sorted before they are
    // compared, but a name that the catalogue lacks fails the check.
    expectZhTwRule(dailySignIn, ['dailyToday', 'dailyDay']);
  });
});

describe('login and the profile page', () => {
  // The failure texts append the caller's detail unchanged after a colon, which is full-width in
  // Chinese and Japanese but a plain colon with a blank in English. Character widths matter in the
  // comparison: the guest label has plain brackets in zh-CN and full-width ones in zh-TW.
  it.each<TextRow>([
    ['authLoginHello', (t) => t.authLoginHello, { 'zh-CN': '你好，', 'zh-TW': '你好，', en: 'HELLO,', ja: 'こんにちは、' }],
    [
      'authChinaPhoneOnly',
      (t) => t.authChinaPhoneOnly,
      {
        'zh-CN': '手机号登录仅支持中国大陆 +86，其他地区请使用邮箱',
        'zh-TW': '手機登入僅支援中國大陸 +86，其他地區請使用電子郵件',
        en: 'Phone login supports mainland China (+86) only. Elsewhere, use email.',
        ja: '電話番号は中国本土（+86）のみ対応しています。他の地域ではメールをご利用ください。',
      },
    ],
    ['authTryFirst', (t) => t.authTryFirst, { 'zh-CN': '不登陆，先试用', 'zh-TW': '不登入，先試用', en: 'Try without logging in', ja: 'ログインせずに試す' }],
    [
      'authCodeEntryTitle',
      (t) => t.authCodeEntryTitle,
      { 'zh-CN': '输入 4 位验证码', 'zh-TW': '輸入 4 位驗證碼', en: 'Enter 4-digit code', ja: '4桁認証コード入力' },
    ],
    ['authCodeCountdown(60)', (t) => t.authCodeCountdown(60), { 'zh-CN': '60s 后重发', 'zh-TW': '60 秒後重新傳送', en: 'Resend in 60s', ja: '60秒後に再送信' }],
    [
      'authSendFailed("timeout")',
      (t) => t.authSendFailed('timeout'),
      {
        'zh-CN': '发送失败：timeout',
        'zh-TW': '傳送失敗：timeout',
        en: 'Failed to send: timeout',
        ja: '送信に失敗しました：timeout',
      },
    ],
    [
      'authLoginFailed("code expired")',
      (t) => t.authLoginFailed('code expired'),
      {
        'zh-CN': '登录失败：code expired',
        'zh-TW': '登入失敗：code expired',
        en: 'Login failed: code expired',
        ja: 'ログインに失敗しました：code expired',
      },
    ],
    ['mineGuestLogin', (t) => t.mineGuestLogin, { 'zh-CN': '游客(点击登陆)', 'zh-TW': '訪客（點擊登入）', en: 'Guest (sign in)', ja: 'ゲスト（ログイン）' }],
    ['mineFaq', (t) => t.mineFaq, { 'zh-CN': '常见问题', 'zh-TW': '常見問題', en: 'FAQ', ja: 'FAQ' }],
    ['settingsTitle', (t) => t.settingsTitle, { 'zh-CN': '账号设置', 'zh-TW': '帳號設定', en: 'Account', ja: '会員設定' }],
    [
      'mineStoreUnavailable',
      (t) => t.mineStoreUnavailable,
      {
        'zh-CN': '打开应用商店异常！',
        'zh-TW': '無法開啟應用程式商店',
        en: 'Unable to open the app store.',
        ja: 'アプリストアを開けません。',
      },
    ],
    [
      'mineOperationFailed("x")',
      (t) => t.mineOperationFailed('x'),
      {
        'zh-CN': '操作失败：x',
        'zh-TW': '操作失敗：x',
        en: 'Operation failed: x',
        ja: '操作に失敗しました：x',
      },
    ],
  ])('%s', (_name, read, texts) => expectTexts(read, texts));

  // The order of the four pieces is the same for every language, so each translation has to fit
  // it. Japanese does so by putting the verbs and a colon into the prefix, ahead of the two
  // document names.
  const agreementLine = (t: AppLocalizations) => t.authAgreementPrefix + t.authUserAgreement + t.authAgreementAnd + t.authPrivacyPolicy;

  it.each([
    ['zh-CN', zhCn, '我已阅读并同意《用户协议》和《隐私政策》'],
    ['zh-TW', zhTw, '我已閱讀並同意《用戶協議》和《隱私政策》'],
    ['en', en, 'I have read and agree to the User Agreement and Privacy Policy'],
    ['ja', ja, '以下を読み、同意します：利用規約および個人情報保護方針'],
  ])('the agreement line joins its four pieces with nothing between them in %s', (_tag, t, line) => {
    // Since the join adds nothing, the blanks of the English line and the 《》 marks of the Chinese
    // ones must be part of the pieces. A piece that lost its outer blank would run two words
    // together.
    expect(agreementLine(t)).toBe(line);
  });

  it('the send and resend failures are two members with the same texts', () => {
    // The argument 'E' shows that both members insert the detail at the same place. Together with
    // the authSendFailed row above, this also fixes the wording of the resend failure without a
    // table row of its own.
    for (const t of Object.values(textClasses)) expect(t.authResendFailed('E')).toBe(t.authSendFailed('E'));
  });

  it('zh-TW takes the simplified text only for authLoginHello and authAgreementAnd', () => {
    // authAgreementAnd is one of the four joined pieces, so the zh-TW agreement line above
    // contains a piece that comes from the base class.
    expectZhTwRule(loginProfile, ['authLoginHello', 'authAgreementAnd']);
  });
});
