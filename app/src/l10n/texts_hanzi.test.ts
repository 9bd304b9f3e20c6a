/*
 * Pins the texts of the character, pinyin, phonetic, alphabet, translation and input screens in
 * Simplified Chinese, Traditional Chinese, English and Japanese. Table rows pair a reader function
 * with the expected strings and go to expectTexts, while the two catalogue imports go to
 * expectZhTwRule with the names whose zh-TW text may equal the zh-CN one. The remaining tests run
 * two lookups that turn a Simplified Chinese key into its name in a language and hand an unknown
 * key back unchanged. The tests share nothing but the text classes, which they just read, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import characterInput from './catalogue/character_input_texts.json';
import characterPages from './catalogue/character_pages_texts.json';
import { phoneticGroupName } from './phonetic_group_names';
import { pinyinToneCategoryName } from './pinyin_tone_categories';
import { expectTexts, expectZhTwRule, textClasses, type TextRow } from './texts_table_support';

const { en, ja } = textClasses;
/**
 * The hyphen in the tag rules out the shorthand destructuring used for en and ja, so the Chinese
 * classes are taken by bracket access.
 */
const zhCn = textClasses['zh-CN'];
const zhTw = textClasses['zh-TW'];

describe('character, pinyin, phonetic-symbol, alphabet and translation pages', () => {
  // The first item of a row serves just as the test title through %s. phoneticConsonants and
  // phoneticVowels hold the part after a number, so the row puts the number in front: 28 followed
  // by " consonants" gives "28 consonants", which means the leading space belongs to the English
  // text, while Chinese has none. pinyinCount takes the number itself and is tried with 23 and 1,
  // because English switches between "23 items" and "1 item".
  it.each<TextRow>([
    ['phoneticPageTitle', (t) => t.phoneticPageTitle, { 'zh-CN': '48个国际音标', 'zh-TW': '48 個國際音標', en: '48 IPA symbols', ja: '48個の国際音声記号' }],
    ['28 + phoneticConsonants', (t) => `28${t.phoneticConsonants}`, { 'zh-CN': '28个辅音', 'zh-TW': '28個子音', en: '28 consonants', ja: '28個の子音' }],
    ['24 + phoneticVowels', (t) => `24${t.phoneticVowels}`, { 'zh-CN': '24个元音', 'zh-TW': '24個母音', en: '24 vowels', ja: '24個の母音' }],
    ['phoneticAccentAmerican', (t) => t.phoneticAccentAmerican, { 'zh-CN': '美', 'zh-TW': '美', en: 'US', ja: '米' }],
    ['phoneticVoiced', (t) => t.phoneticVoiced, { 'zh-CN': '浊辅音', 'zh-TW': '濁子音', en: 'Voiced', ja: '有声音' }],
    ['alphabetLetters', (t) => t.alphabetLetters, { 'zh-CN': '26个英文字母', 'zh-TW': '26個英文字母', en: '26 Letters', ja: '英字26文字' }],
    ['pinyinCount(23)', (t) => t.pinyinCount(23), { 'zh-CN': '共23个', 'zh-TW': '共23個', en: '23 items', ja: '23個' }],
    ['pinyinCount(1)', (t) => t.pinyinCount(1), { 'zh-CN': '共1个', 'zh-TW': '共1個', en: '1 item', ja: '1個' }],
    ['pinyinOverall', (t) => t.pinyinOverall, { 'zh-CN': '整体认读', 'zh-TW': '整體認讀', en: 'Overall syllables', ja: '全体音節' }],
    ['translationTraditional', (t) => t.translationTraditional, { 'zh-CN': '繁体', 'zh-TW': '繁體', en: 'Traditional', ja: '繁体字' }],
    ['translationBritishAccent', (t) => t.translationBritishAccent, { 'zh-CN': '英式', 'zh-TW': '英式', en: 'British', ja: 'イギリス英語' }],
    ['translationAutoSpeechOff', (t) => t.translationAutoSpeechOff, { 'zh-CN': '关闭', 'zh-TW': '關閉', en: 'Off', ja: 'オフ' }],
    [
      'translationRequestFailed',
      (t) => t.translationRequestFailed,
      {
        'zh-CN': '翻译失败，请稍后重试',
        'zh-TW': '翻譯失敗，請稍後重試',
        en: 'Translation failed. Please try again later.',
        ja: '翻訳に失敗しました。しばらくしてからもう一度お試しください。',
      },
    ],
    [
      'translationEmptyError',
      (t) => t.translationEmptyError,
      {
        'zh-CN': '请先输入要翻译的内容',
        'zh-TW': '請先輸入要翻譯的內容',
        en: 'Enter text to translate first.',
        ja: '先に翻訳するテキストを入力してください。',
      },
    ],
    [
      'translationWaiting',
      (t) => t.translationWaiting,
      { 'zh-CN': '翻译结果将显示在这里', 'zh-TW': '翻譯結果將顯示在這裡', en: 'Your translation will appear here', ja: '翻訳結果がここに表示されます' },
    ],
    ['translationSettings', (t) => t.translationSettings, { 'zh-CN': '设置', 'zh-TW': '設定', en: 'Settings', ja: '設定' }],
    [
      'translationInputSection',
      (t) => t.translationInputSection,
      { 'zh-CN': '待翻译内容', 'zh-TW': '待翻譯內容', en: 'Text to translate', ja: '翻訳するテキスト' },
    ],
    [
      'translationAutoSpeech',
      (t) => t.translationAutoSpeech,
      { 'zh-CN': '自动播放语音', 'zh-TW': '自動播放語音', en: 'Auto-play speech', ja: '音声を自動再生' },
    ],
    ['translationBasicKnowledge', (t) => t.translationBasicKnowledge, { 'zh-CN': '基础知识', 'zh-TW': '基礎知識', en: 'Basics', ja: '基礎' }],
    [
      'hanziGuideTip',
      (t) => t.hanziGuideTip,
      {
        'zh-CN': '点击汉字，听发音、看笔顺。',
        'zh-TW': '點擊漢字，聽發音、看筆順。',
        en: 'Tap a character to hear its pronunciation and see its stroke order.',
        ja: '漢字をタップすると、発音を聞いて筆順を見られます。',
      },
    ],
    ['hanziFiveElementsLabel', (t) => t.hanziFiveElementsLabel, { 'zh-CN': '五行', 'zh-TW': '五行', en: 'Five Elements', ja: '五行' }],
    ['pinyinSingleRead', (t) => t.pinyinSingleRead, { 'zh-CN': '单个点读', 'zh-TW': '單個點讀', en: 'Read one', ja: '1つずつ' }],
    ['pinyinToneStudy', (t) => t.pinyinToneStudy, { 'zh-CN': '学习声调', 'zh-TW': '學習聲調', en: 'Learn tones', ja: '声調を学ぶ' }],
    ['alphabetPlaySingle', (t) => t.alphabetPlaySingle, { 'zh-CN': '点击播放', 'zh-TW': '點擊播放', en: 'Tap to Play', ja: 'タップして再生' }],
    [
      'phoneticPlayFailed',
      (t) => t.phoneticPlayFailed,
      {
        'zh-CN': '音频播放失败，请稍后重试',
        'zh-TW': '音訊播放失敗，請稍後重試',
        en: 'Could not play audio. Try again later.',
        ja: '音声を再生できませんでした。しばらくしてからもう一度お試しください。',
      },
    ],
    ['hanziPinyinLabel', (t) => t.hanziPinyinLabel, { 'zh-CN': '拼音', 'zh-TW': '拼音', en: 'Pinyin', ja: 'ピンイン' }],
    ['hanziStrokeCountLabel', (t) => t.hanziStrokeCountLabel, { 'zh-CN': '笔画', 'zh-TW': '筆畫', en: 'Strokes', ja: '画数' }],
  ])('%s', (_name, read, texts) => expectTexts(read, texts));

  it('zh-TW takes the simplified text only for the eleven members that read the same', () => {
    // The list has to change together with the catalogue: when a zh-TW text here starts or stops
    // matching the zh-CN one, its name is added or removed and the number in the title follows.
    // Four of these names also have a row above with equal Chinese texts, for example
    // hanziPinyinLabel with 拼音 in both.
    expectZhTwRule(characterPages, [
      'hanziClassicsTab',
      'hanziFiveElementsTab',
      'hanziFiveElementsLabel',
      'hanziPinyinLabel',
      'hanziRadicalLabel',
      'phoneticAccentBritish',
      'phoneticAccentAmerican',
      'translationEnglish',
      'translationJapanese',
      'translationAmericanAccent',
      'translationBritishAccent',
    ]);
  });
});

describe('tone category names', () => {
  // Columns are key, zh-CN, zh-TW, English and Japanese. The zh-CN name repeats the key in these
  // rows, so the key doubles as the mainland text.
  it.each([
    ['单韵母', '单韵母', '單韻母', 'Simple finals', '単韻母'],
    ['复韵母', '复韵母', '複韻母', 'Compound finals', '複合韻母'],
    ['前鼻韵母', '前鼻韵母', '前鼻韻母', 'Front nasal finals', '前鼻音韻母'],
    ['后鼻韵母', '后鼻韵母', '後鼻韻母', 'Back nasal finals', '後鼻音韻母'],
    ['整体认读', '整体认读', '整體認讀', 'Overall syllables', '全体音節'],
  ])('maps %s', (key, cn, tw, english, japanese) => {
    // The order of the classes in this array must match the order of the expected values, since
    // toEqual compares by position. For 复韵母 the result is 复韵母, 複韻母, Compound finals, 複合韻母.
    expect([zhCn, zhTw, en, ja].map((t) => pinyinToneCategoryName(t, key))).toEqual([cn, tw, english, japanese]);
  });

  // The key must match exactly: a line break inside 整体认读 or a space before 单韵母 is enough to miss,
  // unlike the phonetic group lookup below, which drops line breaks. The key "constructor" guards
  // against a lookup in a plain object that would find the inherited property and return a
  // function in place of the key. %j makes the break and the space visible in the title.
  it.each(['声母', '整体\n认读', ' 单韵母', 'constructor'])('leaves the unknown key %j unchanged in every language', (key) => {
    for (const t of Object.values(textClasses)) expect(pinyinToneCategoryName(t, key)).toBe(key);
  });
});

describe('phonetic group names', () => {
  // The column order differs from the tone table above: key, English, Japanese, then Traditional
  // Chinese. A new row with the last three swapped still compiles, as they are plain strings, and
  // shows up as a failed comparison.
  it.each([
    ['前元音', 'Front vowels', '前舌母音', '前母音'],
    ['中元音', 'Central vowels', '中舌母音', '中母音'],
    ['后元音', 'Back vowels', '後舌母音', '後母音'],
    ['开合双元音', 'Closing diphthongs', '開口二重母音', '開合雙母音'],
    ['集中双元音', 'Centering diphthongs', '中舌化二重母音', '集中雙母音'],
    ['儿化元音', 'R-colored vowels', 'R音性母音', '捲舌母音'],
    ['爆破音', 'Plosives', '破裂音', '塞音'],
    ['摩擦音', 'Fricatives', '摩擦音', '擦音'],
    ['破擦音', 'Affricates', '破擦音', '塞擦音'],
    ['鼻辅音', 'Nasals', '鼻音', '鼻音'],
    ['舌边音', 'Laterals', '側面音', '邊音'],
    ['半元音', 'Semivowels', '半母音', '半母音'],
  ])('maps %s', (key, english, japanese, traditional) => {
    // The key itself stands as the zh-CN expectation, so the table needs no column for it. The
    // other columns are put back into the order of the classes: 爆破音 gives 爆破音, 塞音, Plosives, 破裂音.
    expect([zhCn, zhTw, en, ja].map((t) => phoneticGroupName(t, key))).toEqual([key, traditional, english, japanese]);
  });

  // The break may be \n or \r\n and may sit inside the key or around it; with it removed, the
  // three keys become 开合双元音.
  it.each(['开合\n双元音', '开合双\r\n元音', '\n开合双元音\n'])('maps %j, line breaks removed', (key) => {
    // A missed lookup would return the key with its line breaks, so a translated name proves that
    // the cleaned key was found.
    expect(phoneticGroupName(en, key)).toBe('Closing diphthongs');
    expect(phoneticGroupName(zhTw, key)).toBe('開合雙母音');
  });

  // Spaces are not removed, so 开合 双元音 stays unknown although the same key with a line break is
  // mapped. The key "other\ngroup" comes back with its break, which shows that the cleaned form
  // serves the lookup and the caller's own string is what gets returned. 单韵母 belongs to the tone
  // categories, and the two lookups do not share keys.
  it.each(['辅音', '开合 双元音', '单韵母', 'other\ngroup', ''])('leaves the unknown key %j unchanged in every language', (key) => {
    for (const t of Object.values(textClasses)) expect(phoneticGroupName(t, key)).toBe(key);
  });
});

describe('character input bar and the handwriting board', () => {
  // handwritingSubmitCharacter inserts the character between the quotation marks of the language:
  // “永” in zh-CN, 「永」 in zh-TW and Japanese, straight quotes in English. The marks are part of the
  // text, so a caller passes the bare character.
  it.each<TextRow>([
    [
      'inputListeningRelease',
      (t) => t.inputListeningRelease,
      {
        'zh-CN': '正在聆听 · 松开发送',
        'zh-TW': '正在聆聽 · 放開送出',
        en: 'Listening · release to send',
        ja: '聞き取り中 · 離して送信',
      },
    ],
    [
      'inputMicrophoneStarting',
      (t) => t.inputMicrophoneStarting,
      {
        'zh-CN': '正在开启麦克风…',
        'zh-TW': '正在啟動麥克風…',
        en: 'Starting microphone…',
        ja: 'マイクを起動中…',
      },
    ],
    ['inputSlideCancel', (t) => t.inputSlideCancel, { 'zh-CN': '上滑取消', 'zh-TW': '上滑取消', en: 'Slide up to cancel', ja: '上にスライドしてキャンセル' }],
    [
      'inputSpeechBusy',
      (t) => t.inputSpeechBusy,
      {
        'zh-CN': '系统语音服务忙，请稍后重试',
        'zh-TW': '系統語音服務忙碌，請稍後重試',
        en: 'Speech service is busy. Try again shortly.',
        ja: '音声サービスが混み合っています。しばらくしてからお試しください。',
      },
    ],
    [
      'handwritingDownloading',
      (t) => t.handwritingDownloading,
      {
        'zh-CN': '识别模型正在下载中（约1分钟）...',
        'zh-TW': '辨識模型下載中（約 1 分鐘）...',
        en: 'Downloading handwriting model (about 1 minute)...',
        ja: '手書き認識モデルをダウンロード中（約1分）...',
      },
    ],
    [
      'handwritingInitializing',
      (t) => t.handwritingInitializing,
      { 'zh-CN': '正在初始化...', 'zh-TW': '正在初始化...', en: 'Initializing...', ja: '初期化中...' },
    ],
    ['handwritingRewrite', (t) => t.handwritingRewrite, { 'zh-CN': '重写', 'zh-TW': '重寫', en: 'Clear', ja: '書き直す' }],
    [
      'handwritingSubmitCharacter("永")',
      (t) => t.handwritingSubmitCharacter('永'),
      {
        'zh-CN': '提交“永”',
        'zh-TW': '送出「永」',
        en: 'Submit "永"',
        ja: '「永」を送信',
      },
    ],
    ['handwritingSubmit', (t) => t.handwritingSubmit, { 'zh-CN': '提交', 'zh-TW': '送出', en: 'Submit', ja: '送信' }],
  ])('%s', (_name, read, texts) => expectTexts(read, texts));

  it('zh-TW takes the simplified text only for inputSlideCancel and handwritingInitializing', () => {
    // Both names have a row above with equal Chinese texts. handwritingSubmit is not listed,
    // because zh-TW says 送出 where zh-CN says 提交: the wording differs there, not just the script.
    expectZhTwRule(characterInput, ['inputSlideCancel', 'handwritingInitializing']);
  });
});
