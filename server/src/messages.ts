// The server's own texts, in the four languages the app speaks.
export const LOCALES = ['zh-CN', 'zh-TW', 'en', 'ja'] as const;
/**
 * Derived from the tuple, whose `as const` keeps the four literals. A tag added there widens this
 * union, and the `satisfies` clause that closes `texts` then stops compiling until every text has
 * that language.
 */
export type Locale = (typeof LOCALES)[number];
/**
 * The last resort of `resolveLocale`, which is why that function can promise a `Locale` while the
 * two helpers it calls may answer undefined.
 */
const DEFAULT_LOCALE: Locale = 'zh-CN';

/**
 * One entry per message, with a wording for each locale. A name in braces is a placeholder that
 * `message` fills, so it has to match the key callers pass: `code_too_soon` needs `seconds`, which
 * the login guard supplies. Rewording `default_nickname` or `default_teacher_nickname` has an
 * effect beyond display, because `isDefaultNickname` compares stored names with the current
 * wording, and a name stored under the old wording would then count as one the user chose.
 */
const texts = {
  ok: { 'zh-CN': '成功', 'zh-TW': '成功', en: 'Success', ja: '成功' },
  invalid_field: {
    'zh-CN': '参数错误：{field}',
    'zh-TW': '參數錯誤：{field}',
    en: 'Invalid parameter: {field}',
    ja: 'パラメーターが正しくありません：{field}',
  },
  invalid_body: {
    'zh-CN': '请求内容无法解析',
    'zh-TW': '請求內容無法解析',
    en: 'The request body could not be read',
    ja: 'リクエストの内容を読み取れません',
  },
  not_found: { 'zh-CN': '内容不存在', 'zh-TW': '內容不存在', en: 'Not found', ja: '見つかりません' },
  unknown_action: {
    'zh-CN': '接口不存在',
    'zh-TW': '介面不存在',
    en: 'Unknown action',
    ja: 'このアクションはありません',
  },
  method_not_allowed: {
    'zh-CN': '不支持该请求方式',
    'zh-TW': '不支援該請求方式',
    en: 'Method not allowed',
    ja: 'このメソッドは使えません',
  },
  sign_in_again: {
    'zh-CN': '登录已失效，请重新登录',
    'zh-TW': '登入已失效，請重新登入',
    en: 'Your session has expired. Please sign in again.',
    ja: 'ログインの有効期限が切れました。もう一度ログインしてください。',
  },
  update_required: {
    'zh-CN': '请更新到最新版本',
    'zh-TW': '請更新到最新版本',
    en: 'Please update to the latest version',
    ja: '最新バージョンにアップデートしてください',
  },
  reset_local_data: {
    'zh-CN': '需要重置本地数据',
    'zh-TW': '需要重設本機資料',
    en: 'Local data needs to be reset',
    ja: 'ローカルデータをリセットする必要があります',
  },
  server_error: {
    'zh-CN': '服务器出错了，请稍后再试',
    'zh-TW': '伺服器出錯了，請稍後再試',
    en: 'Something went wrong on the server. Please try again later.',
    ja: 'サーバーでエラーが発生しました。しばらくしてからもう一度お試しください。',
  },
  storage_full: {
    'zh-CN': '服务器存储空间已满，刚才的内容没有保存，请稍后再试',
    'zh-TW': '伺服器儲存空間已滿，剛才的內容沒有儲存，請稍後再試',
    en: 'The server has run out of storage space, so this was not saved. Please try again later.',
    ja: 'サーバーの保存容量がいっぱいのため、保存できませんでした。しばらくしてからもう一度お試しください。',
  },
  busy: {
    'zh-CN': '服务器正忙，请稍后再试',
    'zh-TW': '伺服器正忙，請稍後再試',
    en: 'The server is busy. Please try again in a moment.',
    ja: 'サーバーが混み合っています。しばらくしてからもう一度お試しください。',
  },
  too_large: {
    'zh-CN': '文件太大了',
    'zh-TW': '檔案太大了',
    en: 'The file is too large',
    ja: 'ファイルが大きすぎます',
  },
  not_an_image: {
    'zh-CN': '请上传 JPG、PNG、WebP 或 GIF 图片',
    'zh-TW': '請上傳 JPG、PNG、WebP 或 GIF 圖片',
    en: 'Please upload a JPG, PNG, WebP or GIF image',
    ja: 'JPG、PNG、WebP、GIF の画像をアップロードしてください',
  },
  version_conflict: {
    'zh-CN': '词库已在别处修改，请刷新后再编辑',
    'zh-TW': '詞庫已在別處修改，請重新整理後再編輯',
    en: 'This word book was changed elsewhere. Reload it and edit again.',
    ja: 'この単語帳は別の場所で変更されました。再読み込みしてから編集してください。',
  },
  code_wrong: {
    'zh-CN': '验证码错误',
    'zh-TW': '驗證碼錯誤',
    en: 'The code is not correct',
    ja: '認証コードが正しくありません',
  },
  code_expired: {
    'zh-CN': '验证码已失效，请重新获取',
    'zh-TW': '驗證碼已失效，請重新取得',
    en: 'The code has expired. Please request a new one.',
    ja: '認証コードの有効期限が切れました。もう一度取得してください。',
  },
  identifier_taken: {
    'zh-CN': '该手机号或邮箱已绑定其他账号',
    'zh-TW': '該手機號碼或電子郵件已綁定其他帳號',
    en: 'This phone number or e-mail address is already linked to another account',
    ja: 'この電話番号またはメールアドレスは別のアカウントに登録されています',
  },
  code_too_soon: {
    'zh-CN': '请 {seconds} 秒后再获取验证码',
    'zh-TW': '請 {seconds} 秒後再取得驗證碼',
    en: 'Please wait {seconds} s before asking for another code',
    ja: '{seconds} 秒後にもう一度コードを取得してください',
  },
  too_many_codes: {
    'zh-CN': '获取验证码太频繁，请稍后再试',
    'zh-TW': '取得驗證碼太頻繁，請稍後再試',
    en: 'Too many codes were asked for. Please try again later.',
    ja: 'コードの取得が多すぎます。しばらくしてからもう一度お試しください。',
  },
  login_locked: {
    'zh-CN': '验证码错误次数太多，请 {minutes} 分钟后再试',
    'zh-TW': '驗證碼錯誤次數太多，請 {minutes} 分鐘後再試',
    en: 'Too many wrong codes. Please try again in {minutes} min.',
    ja: '認証コードの誤りが多すぎます。{minutes} 分後にもう一度お試しください。',
  },
  too_many_requests: {
    'zh-CN': '请求太频繁，请稍后再试',
    'zh-TW': '請求太頻繁，請稍後再試',
    en: 'Too many requests. Please try again in a moment.',
    ja: 'リクエストが多すぎます。しばらくしてからもう一度お試しください。',
  },
  upload_quota: {
    'zh-CN': '存储空间已满，请删除一些阅读后再上传',
    'zh-TW': '儲存空間已滿，請刪除一些閱讀後再上傳',
    en: 'Your storage is full. Delete some readings, then upload again.',
    ja: '保存できる容量がいっぱいです。読み物をいくつか削除してからアップロードしてください。',
  },
  oral_warrant_rejected: {
    'zh-CN': '评测授权已失效',
    'zh-TW': '評測授權已失效',
    en: 'The scoring permit has expired',
    ja: '採点の許可が切れました',
  },
  oral_engine_missing: {
    'zh-CN': '语音评测引擎未安装',
    'zh-TW': '語音評測引擎未安裝',
    en: 'The speech scoring engine is not installed',
    ja: '発音採点エンジンがインストールされていません',
  },
  oral_sentence_unsupported: {
    'zh-CN': '暂不支持评测这句话，目前只能评测英文句子',
    'zh-TW': '暫不支援評測這句話，目前只能評測英文句子',
    en: 'This sentence cannot be scored: only English sentences can be scored for now',
    ja: 'この文は採点できません。今は英語の文だけ採点できます',
  },
  oral_recording_unusable: {
    'zh-CN': '录音无法识别，请再读一遍',
    'zh-TW': '錄音無法辨識，請再讀一遍',
    en: 'The recording could not be used. Please read it again.',
    ja: '録音を認識できませんでした。もう一度読んでください',
  },
  oral_recording_too_long: {
    'zh-CN': '录音太长了',
    'zh-TW': '錄音太長了',
    en: 'The recording is too long',
    ja: '録音が長すぎます',
  },
  oral_scoring_busy: {
    'zh-CN': '上一次录音还在评测中，请稍后再试',
    'zh-TW': '上一次錄音還在評測中，請稍後再試',
    en: 'The last recording is still being scored. Please try again shortly.',
    ja: '前の録音を採点中です。少し待ってからもう一度お試しください',
  },
  sentence_analysis_not_english: {
    'zh-CN': '这句话里没有英文，暂时无法分析语法。',
    'zh-TW': '這句話裡沒有英文，暫時無法分析文法。',
    en: 'This sentence has no English words to analyze.',
    ja: 'この文には英語がないため、文法を分析できません。',
  },
  sentence_analysis_locale_closed: {
    'zh-CN': '该语言的语法分析暂未开放',
    'zh-TW': '該語言的文法分析暫未開放',
    en: 'Grammar analysis is not available in this language yet',
    ja: 'この言語の文法分析はまだ利用できません',
  },
  translation_unavailable: {
    'zh-CN': '翻译服务暂时不可用，请稍后再试',
    'zh-TW': '翻譯服務暫時無法使用，請稍後再試',
    en: 'The translation service is not available right now. Please try again later.',
    ja: '翻訳サービスは現在利用できません。しばらくしてからもう一度お試しください。',
  },
  translation_not_found: {
    'zh-CN': '词典里没有这段文字中的词，无法给出译文',
    'zh-TW': '詞典裡沒有這段文字中的詞，無法給出譯文',
    en: 'None of these words are in the dictionary, so no translation can be given.',
    ja: 'この文の言葉は辞書にないため、訳を表示できません。',
  },
  untitled_reading: { 'zh-CN': '新的阅读', 'zh-TW': '新的閱讀', en: 'New reading', ja: '新しい読み物' },
  default_nickname: { 'zh-CN': '学员{id}', 'zh-TW': '學員{id}', en: 'Learner {id}', ja: '学習者{id}' },
  default_teacher_nickname: { 'zh-CN': '老师{id}', 'zh-TW': '老師{id}', en: 'Teacher {id}', ja: '先生{id}' },
  class_teacher_name: { 'zh-CN': '{name}（班级老师）', 'zh-TW': '{name}（班級老師）', en: '{name} (class teacher)', ja: '{name}（クラスの先生）' },
  invite_code_unknown: {
    'zh-CN': '推荐码不存在，请检查后重试',
    'zh-TW': '推薦碼不存在，請檢查後重試',
    en: 'This invite code does not exist',
    ja: 'この紹介コードはありません',
  },
  invite_code_own: {
    'zh-CN': '不能填写自己的推荐码',
    'zh-TW': '不能填寫自己的推薦碼',
    en: 'You cannot enter your own invite code',
    ja: '自分の紹介コードは使えません',
  },
  invite_code_bound: { 'zh-CN': '推荐码绑定成功', 'zh-TW': '推薦碼綁定成功', en: 'Code bound', ja: '登録しました' },
  points_goods_unknown: {
    'zh-CN': '该权益不存在或已下架',
    'zh-TW': '該權益不存在或已下架',
    en: 'This reward is not available',
    ja: 'この特典は交換できません',
  },
  points_not_enough: {
    'zh-CN': '{points}不足，无法兑换',
    'zh-TW': '{points}不足，無法兌換',
    en: 'Not enough {points} for this reward',
    ja: '{points}が足りません',
  },
  points_exchanged: { 'zh-CN': '已兑换“{goods}”', 'zh-TW': '已兌換「{goods}」', en: 'Redeemed: {goods}', ja: '「{goods}」を交換しました' },
  // Short enough to show whole at the largest text: the ticker keeps to one line.
  welcome_notice: { 'zh-CN': '欢迎使用！', 'zh-TW': '歡迎使用！', en: 'Welcome to Lumora!', ja: 'ようこそ！' },
  preset_what: { 'zh-CN': '这是什么？', 'zh-TW': '這是什麼？', en: 'What is this?', ja: 'これは何ですか？' },
  preset_colour: { 'zh-CN': '它是什么颜色？', 'zh-TW': '它是什麼顏色？', en: 'What colour is it?', ja: 'これは何色ですか？' },
  preset_story: { 'zh-CN': '讲一个关于它的故事', 'zh-TW': '講一個關於它的故事', en: 'Tell me a story about it', ja: 'これについてのお話を聞かせて' },
} satisfies Record<string, Record<Locale, string>>;

/**
 * This is a union of the exact keys because `texts` is checked with `satisfies`; a plain
 * `Record<string, ...>` annotation would widen it to `string`, and a mistyped key would compile.
 */
export type MessageKey = keyof typeof texts;

/**
 * Values are strings, so callers convert numbers first, as with `String(user.id)`. A placeholder
 * without a value raises no error, neither when compiling nor at run time.
 */
export function message(key: MessageKey, locale: Locale, params: Record<string, string> = {}): string {
  // With `login_locked`, `en` and `{ minutes: '3' }` the result ends in "try again in 3 min." A
  // placeholder without a value stays as written, braces included, while an empty string does
  // replace it. The replacement is a function, so a `$&` inside a nickname is inserted literally,
  // and the text is scanned once, so braces inside a value are not expanded in turn.
  return texts[key][locale].replace(/\{(\w+)\}/g, (whole, name: string) => params[name] ?? whole);
}

/** Maps a language tag ("zh-Hant-HK", "en_GB", "ja") to one of ours, or undefined. */
function normalizeLocale(tag: string | undefined): Locale | undefined {
  // An empty string counts as no tag. The `??` chain in `resolveLocale` would not skip an empty
  // string itself, so it must become undefined here.
  if (!tag) return undefined;
  // Brings the spellings to one form before any comparison: " en_GB" becomes "en-gb" and
  // "zh_Hant_HK" becomes "zh-hant-hk". The tests below therefore need only lower case and hyphens.
  const t = tag.trim().toLowerCase().replace(/_/g, '-');
  // The hyphen is part of the prefix so that a longer language code beginning with the same
  // letters, such as "zha", is not taken for Chinese.
  if (t === 'zh' || t.startsWith('zh-')) {
    // A written script decides over the region: "zh-Hans-HK" is simplified although "zh-HK" alone
    // is traditional.
    if (t.startsWith('zh-hans')) return 'zh-CN';
    // Without a script the region decides, and Taiwan, Hong Kong and Macau read traditional. The
    // `\b` demands that the region end there, so "zh-two" does not match.
    if (t.startsWith('zh-hant') || /^zh-(tw|hk|mo)\b/.test(t)) return 'zh-TW';
    // Bare "zh" and other regions, such as "zh-SG", are read as simplified.
    return 'zh-CN';
  }
  if (t === 'en' || t.startsWith('en-')) return 'en';
  if (t === 'ja' || t.startsWith('ja-')) return 'ja';
  // Undefined rather than the default, so that the caller can go on to its next source or the next
  // entry of the header.
  return undefined;
}

/**
 * Picks the best supported language by weight. For "fr;q=0.9, ja;q=0.8, en;q=0.8" French ranks
 * first but has no texts, then Japanese and English tie and the earlier one wins, giving `ja`.
 */
function fromAcceptLanguage(header: string | undefined): Locale | undefined {
  if (!header) return undefined;
  const ranked = header
    .split(',')
    .map((part, index) => {
      const [tag, ...params] = part.trim().split(';');
      // Parameters are trimmed because a space may follow the semicolon, as in "ja; q=0.8".
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      // An entry without a weight counts as 1, the highest a well-formed header gives, so "en,
      // ja;q=0.9" prefers English.
      const weight = q === undefined ? 1 : Number(q.slice(2));
      // A weight that is no finite number becomes 0, and the filter below drops it along with an
      // explicit "q=0", which in HTTP means the language is not wanted. The position is kept to
      // settle ties.
      return { tag, weight: Number.isFinite(weight) ? weight : 0, index };
    })
    .filter((entry) => entry.tag && entry.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  for (const entry of ranked) {
    // A wildcard "*" or an unsupported language yields undefined here and is passed over, whatever
    // its weight.
    const locale = normalizeLocale(entry.tag);
    if (locale) return locale;
  }
  return undefined;
}

/** The "locale" field, else the query's locale, else Accept-Language, else simplified Chinese. */
export function resolveLocale(field: string | undefined, query: string | undefined, acceptLanguage: string | undefined): Locale {
  // Each source is consulted only when those before it gave no supported language, so an
  // unsupported value does not end the search. With field "fr", no query locale and the header
  // "zh-HK,en;q=0.5", the answer is `zh-TW`.
  return normalizeLocale(field) ?? normalizeLocale(query) ?? fromAcceptLanguage(acceptLanguage) ?? DEFAULT_LOCALE;
}
