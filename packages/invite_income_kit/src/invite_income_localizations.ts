// The invite kit's own texts in four languages: keyed texts, and the simplified-Chinese vocabulary the kit's services speak.

import { PrintedText } from '@lumora/platform';
import * as v from 'valibot';

/**
 * The list exists at run time, so it can be looped over, and the const assertion keeps each entry
 * as a literal type. Adding a key here stops the four tables below from type-checking until each
 * has a text for it.
 */
export const inviteIncomeTextKeys = [
  'retry',
  'reload',
  'cancel',
  'confirm',
  'saveImage',
  'shareCopy',
  'saving',
  'permissionTitle',
  'permissionDescription',
  'openSettings',
  'noShareCopy',
  'copySucceeded',
  'copyFailed',
  'saveFailed',
  'saveSucceeded',
  'collectTalent',
  'collectTalentLoadFailed',
  'recruitPlan',
  'recruitSubtitle',
  'introTitle',
  'introContent',
  'requirementTitle',
  'requirementFallback',
  'qualificationHint',
  'applicationTitle',
  'applicationFallback',
  'points',
  'pointsParadise',
  'inviteRewards',
  'noData',
  'loadFailed',
  'dailyCheckIn',
  'checkedIn',
  'checkInNow',
  'checkingIn',
  'invitationRecords',
  'rules',
  'pointsDetails',
  'exchangeHistory',
  'exchangeConfirm',
  'currentBenefits',
  'received',
  'shareNow',
  'bindInviteCode',
  'boundInviteCode',
  'currentPoints',
  'totalInvitePoints',
  'posterInstruction',
  'back',
  'close',
] as const;
/**
 * Indexing the tuple by number gives the union of its entries, 'retry' | 'reload' and so on, so a
 * misspelt key is rejected at compile time.
 */
export type InviteIncomeText = (typeof inviteIncomeTextKeys)[number];

/**
 * Besides serving simplified Chinese, this table is the fallback text() reads when an instance
 * lacks a key, so it has to stay complete. The line break inside recruitSubtitle is part of the
 * text, and each of the four tables has one there.
 */
const zhHans: Record<InviteIncomeText, string> = {
  retry: '重试',
  reload: '重新加载',
  cancel: '取消',
  confirm: '确认',
  saveImage: '保存图片',
  shareCopy: '分享文案',
  saving: '正在保存...',
  permissionTitle: '允许保存图片',
  permissionDescription: '请在设置中允许相册权限，保存后即可发布到朋友圈。',
  openSettings: '去设置',
  noShareCopy: '暂无可复制的分享文案',
  copySucceeded: '文案已复制，可粘贴到朋友圈',
  copyFailed: '复制失败，请稍后重试',
  saveFailed: '保存失败，请稍后重试',
  saveSucceeded: '图片已保存，请打开微信朋友圈，从相册选择发布',
  collectTalent: '征集达人',
  collectTalentLoadFailed: '征集达人页面加载失败，请稍后重试',
  recruitPlan: '全域招募计划',
  recruitSubtitle: '社群群主、内容达人、\n分享爱好者我们静候相聚',
  introTitle: '✨正寻找这样的你',
  introContent: '如果你有活跃社群，或长期在内容平台分享，欢迎加入我们，一起把实用软件和优质内容带给更多用户。',
  requirementTitle: '✨招募条件',
  requirementFallback: '当前暂无招募条件说明',
  qualificationHint: '报名资格（满足其一即可）',
  applicationTitle: '✨报名方式',
  applicationFallback: '当前暂无报名方式说明',
  points: '积分',
  pointsParadise: '积分乐园',
  inviteRewards: '推荐有礼',
  noData: '暂无数据',
  loadFailed: '加载失败，请稍后重试',
  dailyCheckIn: '每日签到',
  checkedIn: '已签到',
  checkInNow: '立即签到',
  checkingIn: '签到中',
  invitationRecords: '推荐记录',
  rules: '规则说明',
  pointsDetails: '积分明细',
  exchangeHistory: '兑换记录',
  exchangeConfirm: '确认兑换',
  currentBenefits: '当前权益',
  received: '已领取',
  shareNow: '立即分享',
  bindInviteCode: '填写推荐码',
  boundInviteCode: '已绑定推荐码',
  currentPoints: '当前积分',
  totalInvitePoints: '累计推荐积分',
  posterInstruction: '保存图片后，打开微信 → 朋友圈 → 从相册选择发布',
  back: '返回',
  close: '关闭',
};
/**
 * A table of its own, not a character conversion of zhHans: the wording differs too, as in
 * collectTalent, 征集达人 there and 招募達人 here. A change to a simplified text has to be carried over
 * separately.
 */
const zhHant: Record<InviteIncomeText, string> = {
  retry: '重試',
  reload: '重新載入',
  cancel: '取消',
  confirm: '確認',
  saveImage: '儲存圖片',
  shareCopy: '分享文案',
  saving: '正在儲存...',
  permissionTitle: '允許儲存圖片',
  permissionDescription: '請在設定中允許相簿權限，儲存後即可發佈到朋友圈。',
  openSettings: '前往設定',
  noShareCopy: '暫無可複製的分享文案',
  copySucceeded: '文案已複製，可貼到朋友圈',
  copyFailed: '複製失敗，請稍後重試',
  saveFailed: '儲存失敗，請稍後重試',
  saveSucceeded: '圖片已儲存，請從相簿發佈到朋友圈',
  collectTalent: '招募達人',
  collectTalentLoadFailed: '招募達人頁面載入失敗，請稍後重試',
  recruitPlan: '全域招募計畫',
  recruitSubtitle: '社群群主、內容達人、\n分享愛好者，我們期待與你相聚',
  introTitle: '✨正在尋找這樣的你',
  introContent: '如果你有活躍社群，或長期在內容平台分享，歡迎加入我們，一起將實用軟體和優質內容帶給更多使用者。',
  requirementTitle: '✨招募條件',
  requirementFallback: '目前沒有招募條件說明',
  qualificationHint: '報名資格（符合其中一項即可）',
  applicationTitle: '✨報名方式',
  applicationFallback: '目前沒有報名方式說明',
  points: '積分',
  pointsParadise: '積分樂園',
  inviteRewards: '推薦有禮',
  noData: '暫無資料',
  loadFailed: '載入失敗，請稍後重試',
  dailyCheckIn: '每日簽到',
  checkedIn: '已簽到',
  checkInNow: '立即簽到',
  checkingIn: '簽到中',
  invitationRecords: '推薦紀錄',
  rules: '規則說明',
  pointsDetails: '積分明細',
  exchangeHistory: '兌換紀錄',
  exchangeConfirm: '確認兌換',
  currentBenefits: '目前權益',
  received: '已領取',
  shareNow: '立即分享',
  bindInviteCode: '填寫推薦碼',
  boundInviteCode: '已綁定推薦碼',
  currentPoints: '目前積分',
  totalInvitePoints: '累計推薦積分',
  posterInstruction: '儲存圖片後，開啟微信 → 朋友圈 → 從相簿選擇發佈',
  back: '返回',
  close: '關閉',
};
/**
 * These texts are independent of the English column in uiRows, and the two may differ for the same
 * Chinese: text('inviteRewards') gives 'Invite rewards', while ui('推荐有礼') gives 'Referral
 * rewards'. Changing one leaves the other as it was.
 */
const en: Record<InviteIncomeText, string> = {
  retry: 'Retry',
  reload: 'Reload',
  cancel: 'Cancel',
  confirm: 'Confirm',
  saveImage: 'Save image',
  shareCopy: 'Share text',
  saving: 'Saving...',
  permissionTitle: 'Allow saving images',
  permissionDescription: 'Allow photo access in Settings before saving.',
  openSettings: 'Open Settings',
  noShareCopy: 'No share text available',
  copySucceeded: 'Copied. You can paste it into Moments.',
  copyFailed: 'Could not copy. Please try again.',
  saveFailed: 'Could not save. Please try again.',
  saveSucceeded: 'Image saved. Choose it from your album to share.',
  collectTalent: 'Creator recruitment',
  collectTalentLoadFailed: 'Could not load this page. Please try again.',
  recruitPlan: 'Creator recruitment program',
  recruitSubtitle: 'Community leaders, creators, and\npeople who love sharing are welcome.',
  introTitle: '✨ We are looking for you',
  introContent: 'If you manage an active community or regularly share content, join us to bring useful apps and quality content to more people.',
  requirementTitle: '✨ Requirements',
  requirementFallback: 'No requirements are available yet',
  qualificationHint: 'Meet any one requirement',
  applicationTitle: '✨ How to apply',
  applicationFallback: 'No application details are available yet',
  points: 'Points',
  pointsParadise: 'Points center',
  inviteRewards: 'Invite rewards',
  noData: 'No data',
  loadFailed: 'Could not load. Please try again.',
  dailyCheckIn: 'Daily check-in',
  checkedIn: 'Checked in',
  checkInNow: 'Check in',
  checkingIn: 'Checking in...',
  invitationRecords: 'Invite history',
  rules: 'Rules',
  pointsDetails: 'Points history',
  exchangeHistory: 'Redemption history',
  exchangeConfirm: 'Confirm redemption',
  currentBenefits: 'Current benefits',
  received: 'Received',
  shareNow: 'Share now',
  bindInviteCode: 'Enter invite code',
  boundInviteCode: 'Invite code linked',
  currentPoints: 'Current points',
  totalInvitePoints: 'Total invite points',
  posterInstruction: 'Save the image, then choose it from your album to share.',
  back: 'Back',
  close: 'Close',
};
/**
 * Here too the keyed text and the uiRows column can differ: checkedIn is 'チェックイン済み', while
 * ui('已签到') gives 'チェック済み'.
 */
const ja: Record<InviteIncomeText, string> = {
  retry: '再試行',
  reload: '再読み込み',
  cancel: 'キャンセル',
  confirm: '確認',
  saveImage: '画像を保存',
  shareCopy: '共有文',
  saving: '保存中...',
  permissionTitle: '画像の保存を許可',
  permissionDescription: '保存するには設定で写真へのアクセスを許可してください。',
  openSettings: '設定を開く',
  noShareCopy: '共有文はありません',
  copySucceeded: 'コピーしました。共有先に貼り付けられます。',
  copyFailed: 'コピーできませんでした。もう一度お試しください。',
  saveFailed: '保存できませんでした。もう一度お試しください。',
  saveSucceeded: '画像を保存しました。アルバムから選んで共有できます。',
  collectTalent: 'クリエイター募集',
  collectTalentLoadFailed: 'ページを読み込めませんでした。もう一度お試しください。',
  recruitPlan: 'クリエイター募集プログラム',
  recruitSubtitle: 'コミュニティ運営者、クリエイター、\n共有が好きな方をお待ちしています。',
  introTitle: '✨ あなたを探しています',
  introContent: '活発なコミュニティを運営している方や、日頃からコンテンツを発信している方を歓迎します。',
  requirementTitle: '✨ 募集条件',
  requirementFallback: '募集条件はまだありません',
  qualificationHint: 'いずれか1つの条件を満たしてください',
  applicationTitle: '✨ 応募方法',
  applicationFallback: '応募方法はまだありません',
  points: 'ポイント',
  pointsParadise: 'ポイントセンター',
  inviteRewards: '紹介特典',
  noData: 'データはありません',
  loadFailed: '読み込めませんでした。もう一度お試しください。',
  dailyCheckIn: '毎日チェックイン',
  checkedIn: 'チェックイン済み',
  checkInNow: 'チェックイン',
  checkingIn: 'チェックイン中...',
  invitationRecords: '紹介履歴',
  rules: 'ルール',
  pointsDetails: 'ポイント履歴',
  exchangeHistory: '交換履歴',
  exchangeConfirm: '交換を確認',
  currentBenefits: '現在の特典',
  received: '受取済み',
  shareNow: '今すぐ共有',
  bindInviteCode: '紹介コードを入力',
  boundInviteCode: '紹介コードを連携済み',
  currentPoints: '現在のポイント',
  totalInvitePoints: '累計紹介ポイント',
  posterInstruction: '画像を保存し、アルバムから選んで共有してください。',
  back: '戻る',
  close: '閉じる',
};

/** Simplified-Chinese text → [English, Japanese, traditional Chinese]. */
const uiRows: ReadonlyArray<readonly [string, string, string, string]> = [
  ['邀请码绑定失败，请稍后重试', 'Could not bind code. Retry.', 'コード登録失敗。再試行', '邀請碼綁定失敗，請稍後再試'],
  ['推荐有礼加载失败，请稍后重试', 'Could not load rewards. Retry.', '紹介特典読込失敗', '推薦有禮載入失敗，請稍後再試'],
  ['推荐有礼数据格式异常，请稍后重试', 'Invalid rewards data. Retry.', '紹介特典データが不正です', '推薦有禮資料格式異常，請稍後再試'],
  ['推荐有礼数据解析失败，请稍后重试', 'Could not read rewards data. Retry.', '紹介特典データ解析失敗', '推薦有禮資料解析失敗，請稍後再試'],
  ['你已绑定过推荐码，无需重复填写', 'Code already bound', '紹介コードは登録済み', '你已綁定推薦碼，無需重複填寫'],
  ['你已绑定推荐人：{name}', 'Referred by: {name}', '紹介者：{name}', '你已綁定推薦人：{name}'],
  ['推荐码绑定失败，请稍后重试', 'Could not bind code. Retry.', '登録失敗。再試行', '推薦碼綁定失敗，請稍後重試'],
  ['推荐码绑定成功', 'Code bound', '登録しました', '推薦碼綁定成功'],
  ['分享推荐有礼', 'Share rewards', '紹介特典を共有', '分享推薦有禮'],
  ['推荐码：{code}', 'Referral code: {code}', '紹介コード：{code}', '推薦碼：{code}'],
  ['已激活', 'Active', '有効', '已啟用'],
  ['已绑定', 'Bound', '登録済み', '已綁定'],
  ['待登陆', 'Pending login', 'ログイン待ち', '待登入'],
  ['邀请好友完成绑定，系统会累计邀请积分。', 'Earn points when friends join.', '友だちの登録でポイント獲得', '邀請好友完成綁定，即可累積積分。'],
  [
    '邀请积分会累计到你的积分账户，可前往积分页面手动兑换权益。',
    'Redeem earned points in the points center.',
    '獲得ポイントはポイント画面で交換できます。',
    '邀請積分累積至帳戶，可前往積分頁面兌換權益。',
  ],
  ['推荐有礼暂时无法加载', 'Could not load rewards', '紹介特典を読み込めません', '推薦有禮暫時無法載入'],
  ['下拉可重新刷新', 'Pull to refresh', '下に引いて更新', '下拉可重新整理'],
  ['当前积分', 'Points', '現在のポイント', '目前積分'],
  ['累计推荐积分', 'Total referral points', '紹介ポイント累計', '累計推薦積分'],
  ['兑换权益', 'Redeem rewards', '特典交換', '兌換權益'],
  ['新朋友', 'New friend', '新しい友だち', '新朋友'],
  ['当前状态：', 'Status: ', '状態：', '目前狀態：'],
  ['暂无数据', 'No data', 'データなし', '暫無資料'],
  ['分享海报生成中，请稍后再试。', 'Poster is being prepared. Try again.', 'ポスター作成中。後で再試行', '分享海報生成中，請稍後再試。'],
  ['推荐有礼', 'Referral rewards', '紹介特典', '推薦有禮'],
  ['请输入推荐码', 'Enter a referral code', '紹介コードを入力', '請輸入推薦碼'],
  ['填写好友推荐码', 'Enter referral code', '紹介コードを入力', '填寫好友推薦碼'],
  [
    '填写推荐人的推荐码，系统会自动完成校验与绑定。',
    'Enter your friend’s code to link it.',
    '紹介者のコードを入力してください。',
    '填寫推薦碼，系統會自動驗證並綁定。',
  ],
  ['请输入(数字或字母)', 'Letters or numbers', '英数字を入力', '請輸入數字或字母'],
  [
    '绑定后，后续符合规则的付费订单会自动计入好友的收益。',
    'Eligible purchases will count toward your friend’s rewards.',
    '対象の購入は紹介者の報酬に反映されます。',
    '綁定後，符合規則的付費訂單會計入好友收益。',
  ],
  ['取消', 'Cancel', 'キャンセル', '取消'],
  ['确认填写', 'Confirm', '確認', '確認填寫'],
  ['积分乐园数据解析失败，请稍后重试', 'Could not read points data. Retry.', 'ポイントデータ解析失敗', '積分樂園資料解析失敗，請稍後再試'],
  ['积分明细加载失败，请稍后重试', 'Could not load point history. Retry.', 'ポイント履歴読込失敗', '積分明細載入失敗，請稍後再試'],
  ['积分明细数据解析失败，请稍后重试', 'Could not read point history. Retry.', 'ポイント履歴解析失敗', '積分明細資料解析失敗，請稍後再試'],
  ['兑换记录加载失败，请稍后重试', 'Could not load redemptions. Retry.', '交換履歴読込失敗', '兌換記錄載入失敗，請稍後再試'],
  ['兑换记录数据解析失败，请稍后重试', 'Could not read redemptions. Retry.', '交換履歴解析失敗', '兌換記錄資料解析失敗，請稍後再試'],
  ['积分兑换失败，请稍后重试', 'Redemption failed. Retry.', '交換失敗。再試行', '積分兌換失敗，請稍後再試'],
  ['积分兑换数据异常，请稍后重试', 'Invalid redemption data. Retry.', '交換データが不正です', '積分兌換資料異常，請稍後再試'],
  ['积分兑换数据解析失败，请稍后重试', 'Could not read redemption data. Retry.', '交換データ解析失敗', '積分兌換資料解析失敗，請稍後再試'],
  ['签到数据异常，请稍后重试', 'Invalid check-in data. Retry.', 'チェックインデータが不正です', '簽到資料異常，請稍後再試'],
  ['签到数据解析失败，请稍后重试', 'Could not read check-in data. Retry.', 'チェックインデータ解析失敗', '簽到資料解析失敗，請稍後再試'],
  ['积分乐园暂未接入', 'Points center coming soon', 'ポイント画面は準備中', '積分樂園尚未開放'],
  ['积分明细', 'Point history', 'ポイント履歴', '積分明細'],
  ['查看每一笔积分变动', 'View point activity', 'ポイントの履歴', '查看每一筆積分變動'],
  ['兑换记录', 'Redemption history', '交換履歴', '兌換記錄'],
  ['查看权益兑换进度', 'View redemption status', '交換状況を見る', '查看權益兌換進度'],
  ['每日签到，可领取积分✨', 'Check in for points ✨', '毎日チェックイン ✨', '每日簽到，領取積分 ✨'],
  ['成功签到即可领取奖励积分', 'Check in to earn points', 'チェックインでポイント獲得', '簽到即可領取積分'],
  ['去签到', 'Check in', 'チェックイン', '去簽到'],
  ['分享给好友，福利到手✨', 'Invite friends for rewards ✨', '友だち紹介で特典 ✨', '分享好友，領取福利 ✨'],
  ['拉上伙伴，解锁更多惊喜', 'Invite friends for more rewards', '友だちと特典を獲得', '邀請好友，解鎖更多驚喜'],
  ['去看看', 'View', '見る', '去看看'],
  ['积分数据加载中，请稍后再试', 'Points loading. Try again.', 'ポイント読込中。再試行', '積分資料載入中，請稍後再試'],
  ['今天已经签到过了', 'Already checked in today', '本日はチェック済み', '今天已簽到'],
  ['签到失败，请稍后重试', 'Check-in failed. Retry.', 'チェックイン失敗。再試行', '簽到失敗，請稍後重試'],
  ['积分乐园加载失败，请稍后重试', 'Could not load points. Retry.', 'ポイント読込失敗。再試行', '積分樂園載入失敗，請稍後重試'],
  ['暂无积分明细', 'No point activity', '履歴はありません', '暫無積分明細'],
  ['暂无兑换记录', 'No redemptions', '交換履歴はありません', '暫無兌換記錄'],
  ['积分', 'Points', 'ポイント', '積分'],
  ['兑换失败，请稍后重试', 'Redemption failed. Retry.', '交換失敗。再試行', '兌換失敗，請稍後重試'],
  ['兑换成功', 'Redeemed', '交換しました', '兌換成功'],
  ['积分变动', 'Point activity', 'ポイント変動', '積分變動'],
  ['积分兑换', 'Redeem points', 'ポイント交換', '積分兌換'],
  ['已完成', 'Complete', '完了', '已完成'],
  ['失败', 'Failed', '失敗', '失敗'],
  ['处理中', 'Processing', '処理中', '處理中'],
  ['待处理', 'Pending', '保留中', '待處理'],
  ['签到任务', 'Check-in tasks', 'チェックイン', '簽到任務'],
  ['签到任务加载失败，请稍后重试', 'Could not load tasks. Retry.', 'タスク読込失敗。再試行', '簽到任務載入失敗，請稍後重試'],
  ['赚积分得权益', 'Earn points, get rewards', '貯めて特典を獲得', '賺積分得權益'],
  ['每日签到', 'Daily check-in', '毎日チェックイン', '每日簽到'],
  ['积分任务', 'Point tasks', 'ポイントタスク', '積分任務'],
  ['更多', 'More', 'もっと見る', '更多'],
  ['今日签到已完成，明天再来领取', 'Checked in. Come back tomorrow.', '本日完了。また明日！', '今日已簽到，明天再來領取'],
  ['签到中', 'Checking in', '処理中', '簽到中'],
  ['已签到', 'Checked in', 'チェック済み', '已簽到'],
  ['权益兑换', 'Redeem rewards', '特典交換', '權益兌換'],
  ['当前暂无可兑换权益', 'No rewards available', '交換できる特典はありません', '目前暫無可兌換權益'],
  ['去兑换', 'Redeem', '交換', '去兌換'],
  ['去兑换{name}', 'Redeem {name}', '{name}を交換', '去兌換{name}'],
  ['兑换后将直接发放到当前账号', 'Applied to this account', 'このアカウントに付与', '兌換後直接發放至目前帳號'],
  ['正在兑换中，请稍后再试', 'Redeeming. Please wait.', '交換中。お待ちください', '正在兌換中，請稍後再試'],
  ['{action}功能正在接入中', '{action} is coming soon', '{action} は準備中', '{action}功能尚未開放'],
  ['今日已签到，明天再来领{points}', 'Checked in. Come back tomorrow for {points}.', '本日完了。明日も{points}を獲得', '今日已簽到，明天再來領{points}'],
  ['签到成功，+{amount}{points}已到账', 'Checked in · +{amount} {points}', 'チェックイン完了 · +{amount} {points}', '簽到成功，+{amount}{points}已入帳'],
  ['{points}不足，先去攒一攒吧', 'Not enough {points}', '{points}が足りません', '{points}不足，先去累積吧'],
  [
    '确认使用 {cost}{points} 兑换“{goods}”吗？',
    'Redeem {goods} for {cost} {points}?',
    '{cost} {points}で{goods}を交換しますか？',
    '確認使用 {cost}{points} 兌換「{goods}」嗎？',
  ],
  ['余额 {before} -> {after}', 'Balance {before} → {after}', '残高 {before} → {after}', '餘額 {before} → {after}'],
  ['订单号：{order}', 'Order: {order}', '注文番号：{order}', '訂單號：{order}'],
  ['每日签到攒{points}，做任务兑好礼', 'Check in and earn {points} for rewards', '毎日のチェックインで{points}を獲得', '每日簽到累積{points}，做任務兌好禮'],
  ['当前剩余{points}', 'Available {points}', '利用可能な{points}', '目前剩餘{points}'],
  ['{points}余额', '{points} balance', '{points}残高', '{points}餘額'],
  ['{points}不足，暂时无法兑换', 'Not enough {points} to redeem', '{points}不足で交換できません', '{points}不足，暫時無法兌換'],
  ['征集达人页面加载失败，请稍后重试', 'Could not load page. Retry.', '読込失敗。再試行', '達人招募頁面載入失敗，請稍後再試'],
  ['征集达人页面数据格式异常，请稍后重试', 'Invalid page data. Retry.', 'ページデータが不正です', '達人招募頁面資料格式異常，請稍後再試'],
  ['征集达人页面数据解析失败，请稍后重试', 'Could not read page data. Retry.', 'ページデータの解析失敗', '達人招募頁面資料解析失敗，請稍後再試'],
  ['推荐有礼暂未接入', 'Invites coming soon', '紹介機能は準備中', '推薦有禮尚未開放'],
  // A bind whose answer was lost.
  [
    '推荐码绑定结果未知，请稍后刷新查看',
    'Not sure the code was bound. Refresh later.',
    '登録できたか不明です。後で更新してください',
    '推薦碼綁定結果未知，請稍後重新整理查看',
  ],
  // A check-in or redemption whose answer was lost; the points shown next are reloaded.
  [
    '签到结果未知，请以刷新后的积分为准',
    'Not sure the check-in went through. Your points are refreshed.',
    'チェックインの結果が不明です。最新のポイントを表示します',
    '簽到結果未知，請以重新整理後的積分為準',
  ],
  [
    '兑换结果未知，请以刷新后的积分和兑换记录为准',
    'Not sure the redemption went through. Check your points and redemptions.',
    '交換の結果が不明です。ポイントと交換履歴を確認してください',
    '兌換結果未知，請以重新整理後的積分和兌換紀錄為準',
  ],
];

/**
 * Only the language code is required. Script and country are consulted for Chinese alone, where
 * null and undefined count the same, so a caller may pass either for a part it does not know.
 */
export interface InviteIncomeLocale {
  languageCode: string;
  scriptCode?: string | null;
  countryCode?: string | null;
}

type Language = 'en' | 'ja' | 'zhHant' | 'zhHans';
/**
 * Positions within a uiRows row, which must follow the order of its tuple. All four members are
 * strings, so the compiler would not notice a mix-up. zhHans is 0, the source text itself, which
 * lets ui() serve simplified Chinese without a special case.
 */
const uiColumn: Record<Language, number> = { en: 1, ja: 2, zhHant: 3, zhHans: 0 };
/**
 * Indexes the rows by their simplified-Chinese text. The whole text is the key, punctuation and
 * placeholders included, so editing a source text in uiRows but not in the code that passes it
 * makes the lookup miss, and the Chinese then shows in the other languages too. If two rows shared
 * a source, the later one would win.
 */
const uiTable: ReadonlyMap<string, readonly [string, string, string, string]> = new Map(uiRows.map((row) => [row[0], row]));

/** "zh-Hant-TW", "en_GB", "ja" as a locale. */
export function parseInviteIncomeLocale(tag: string): InviteIncomeLocale {
  // Both separators are accepted, so zh_MO and zh-MO split alike. The language is taken by
  // position, the other parts by shape. An empty tag still yields one empty part, which languageOf
  // treats as an unknown language.
  const [language = '', ...rest] = tag.split(/[-_]/);
  // For zh-Hant-CN the rest is Hant and CN: four characters make Hant the script, two make CN the
  // country. A three-digit region such as 419 also counts as a country. The first part that fits
  // is taken, and letter case is kept as given.
  return {
    languageCode: language,
    scriptCode: rest.find((part) => part.length === 4) ?? null,
    countryCode: rest.find((part) => part.length === 2 || /^\d{3}$/.test(part)) ?? null,
  };
}

/**
 * Goes from language to script to region and returns at the first that settles it, so the order
 * matters: zh-Hant-CN becomes zhHant before CN is looked at. Only Hant is tested as a script, so
 * zh-Hans-TW is settled by its region and becomes zhHant as well.
 */
function languageOf(locale: InviteIncomeLocale): Language {
  // The parser does not normalise case, so it is done here and again for the script and the region
  // below.
  const language = locale.languageCode.toLowerCase();
  if (language === 'en') return 'en';
  if (language === 'ja') return 'ja';
  // Any language other than English, Japanese or Chinese, such as fr, ko or the empty code, gets
  // simplified Chinese. Leaving here also keeps the region check to Chinese, so pt-MO does not
  // turn into traditional Chinese.
  if (language !== 'zh') return 'zhHans';
  // The script decides before the region.
  if ((locale.scriptCode ?? '').toLowerCase() === 'hant') return 'zhHant';
  // Upper-casing makes zh-tw match TW. A missing region becomes the empty text, which is not in
  // the list, so plain zh ends as zhHans, as zh-SG does.
  return ['TW', 'HK', 'MO'].includes((locale.countryCode ?? '').toUpperCase()) ? 'zhHant' : 'zhHans';
}

/**
 * Pairs one keyed table with one uiRows column, so both lookups answer in the same language. The
 * constructor is private and the four static instances are the only ones made; callers get one
 * through forLocale or of and may compare them by identity.
 */
export class InviteIncomeLocalizations {
  /**
   * Static fields are evaluated as soon as the class definition runs, so the tables must be
   * declared above the class, or loading the module would throw. The tables share one type, so
   * nothing but care here keeps each paired with its own language.
   */
  static readonly simplifiedChinese = new InviteIncomeLocalizations(zhHans, 'zhHans');
  static readonly traditionalChinese = new InviteIncomeLocalizations(zhHant, 'zhHant');
  static readonly english = new InviteIncomeLocalizations(en, 'en');
  static readonly japanese = new InviteIncomeLocalizations(ja, 'ja');

  /**
   * Partial lets a table omit keys, although the four in use are complete; text() covers a gap.
   * The language is needed only by ui(), to pick its column.
   */
  private constructor(
    readonly texts: Readonly<Partial<Record<InviteIncomeText, string>>>,
    private readonly language: Language,
  ) {
    // The instances are shared, so reassigning a field on one would change the language for all
    // its holders. The freeze covers the fields themselves, not the entries inside texts, which
    // the Readonly type guards.
    Object.freeze(this);
  }

  /**
   * A tag and a ready-made locale take the same path, so 'zh-HK' and { languageCode: 'zh',
   * countryCode: 'HK' } give the same instance. An unrecognised tag is not an error and gives
   * simplified Chinese.
   */
  static forLocale(locale: InviteIncomeLocale | string): InviteIncomeLocalizations {
    const language = languageOf(typeof locale === 'string' ? parseInviteIncomeLocale(locale) : locale);
    if (language === 'en') return InviteIncomeLocalizations.english;
    if (language === 'ja') return InviteIncomeLocalizations.japanese;
    return language === 'zhHant' ? InviteIncomeLocalizations.traditionalChinese : InviteIncomeLocalizations.simplifiedChinese;
  }

  /** The current document's language, for views that are not handed one. */
  static of(view?: { lang?: string } | null): InviteIncomeLocalizations {
    // An element or page without a lang attribute reports an empty string, so || is needed to move
    // on to the next source; ?? would stop there. The typeof checks let this run where document or
    // navigator does not exist, since naming an undeclared global directly would throw.
    const tag =
      view?.lang || (typeof document !== 'undefined' ? document.documentElement.lang : '') || (typeof navigator !== 'undefined' ? navigator.language : '');
    // When no source names a language, the empty tag ends in simplified Chinese. Nothing is
    // cached, so a changed page language takes effect at the next call.
    return InviteIncomeLocalizations.forLocale(tag ?? '');
  }

  text(key: InviteIncomeText): string {
    // Only a missing entry moves on to the Chinese table; an entry that is an empty text would be
    // returned as it is.
    return this.texts[key] ?? zhHans[key] ?? '';
  }

  /** The current language's form of one of the kit's own texts; any other text (a server's message) as it stands. */
  ui(source: string): string {
    // The match is exact and untrimmed, and patterns are found only while unfilled: '推荐码：{code}'
    // has a row, '推荐码：AB12' has none.
    const row = uiTable.get(source);
    // For English, column 1 of the 推荐有礼 row gives 'Referral rewards'. A miss leaves row undefined,
    // and the source comes back, which is how a message like 'Server says no' passes through.
    return row?.[uiColumn[this.language]] ?? source;
  }

  /**
   * In English '余额 {before} -> {after}' first becomes 'Balance {before} → {after}', and with 10
   * and 4 ends as 'Balance 10 → 4'. A placeholder without a value stays visible in the result, and
   * a value without a placeholder is ignored.
   */
  format(source: string, values: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>): string {
    // Translation has to come before filling, because the table's keys contain the placeholders
    // and a filled text would no longer match. It also lets each language put its placeholders in
    // its own order.
    let text = this.ui(source);
    // Object.entries on a Map would give an empty list, and no placeholder would be filled, so a
    // Map is read through its own entries.
    const entries = values instanceof Map ? [...values.entries()] : Object.entries(values);
    // Splitting on the literal {name} and joining with the value replaces each occurrence and
    // treats both as plain text. A regular expression would need the name escaped, and a
    // replacement string would give $ sequences in a value a special meaning.
    for (const [name, value] of entries) text = text.split(`{${name}}`).join(textOf(value));
    return text;
  }
}

// Placeholders print as the JSON values they are; null and undefined by name.
const PlaceholderText = v.union([PrintedText, v.pipe(v.unknown(), v.transform(String))]);

/**
 * The union tries PrintedText first and turns to String() for what it refuses. That second branch
 * starts from unknown, so parse finds a match for null and undefined as well. As examples, 12
 * becomes '12' and { a: 1 } becomes '{"a":1}'.
 */
function textOf(value: unknown): string {
  return v.parse(PlaceholderText, value);
}

/** The text form of a key, as logs show it. */
export const inviteIncomeTextName = (key: InviteIncomeText): string => `InviteIncomeText.${key}`;
