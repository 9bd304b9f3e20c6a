/*
 * Pins the wording of the word learning, dictation, word test and listening texts, along with the
 * helpers that turn part-of-speech codes and inflection types into labels. Tables of literal texts
 * go through expectTexts, while tests that compare one member with another go through read, which
 * fetches a member by name and calls it if it is a function. The label tests feed raw codes to the
 * helpers and check both the matches and the values that stand for no match. The closing table
 * records which members share a text and in which languages, and it fails when they start to agree
 * or to differ elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from './generated/app_localizations';
import { inflectionLabel, inflectionLabelLocale, partOfSpeechLabel } from './word_card_labels';
import { en, expectTexts, ja, languages, textClasses, zhCn, zhTw, type Language, type Texts } from './texts_table_support';

/**
 * Turns a member into its text whether it is a plain string or a method. Methods get the fixed
 * arguments 7 and 9; one with a single parameter ignores the 9, and two members can be compared
 * because both receive the same values. The call passes t as this, because a method taken out of
 * its object would otherwise lose it. Limiting name to keyof AppLocalizations is what the cast to
 * string relies on.
 */
function read(t: AppLocalizations, name: keyof AppLocalizations): string {
  const value: unknown = t[name];
  return typeof value === 'function' ? (value as (...args: unknown[]) => string).call(t, 7, 9) : (value as string);
}

/**
 * The title comes first for %s, then the reader, then the expected texts by language, in the order
 * in which the table callbacks take them.
 */
type Row = [string, (t: AppLocalizations) => string, Texts];

describe('word learning', () => {
  // A text built from another text takes the inner one from the same t. In zh-CN the phrases label
  // 固定短语 goes into the "no detail" pattern and gives 暂无固定短语. The sentence passed to the play text
  // keeps its own full stop, so the Japanese particle follows it directly.
  it.each<Row>([
    [
      'phonicsWordLearningPlayContent(I like apples.)',
      (t) => t.phonicsWordLearningPlayContent('I like apples.'),
      {
        'zh-CN': '播放I like apples.',
        'zh-TW': '播放I like apples.',
        en: 'Play I like apples.',
        ja: 'I like apples.を再生',
      },
    ],
    [
      'phonicsWordLearningNoDetail(phrases)',
      (t) => t.phonicsWordLearningNoDetail(t.phonicsWordLearningPhrases),
      {
        'zh-CN': '暂无固定短语',
        'zh-TW': '暫無固定片語',
        en: 'No Phrases available',
        ja: '定型句はありません',
      },
    ],
    ['phonicsWordLearningDetailsLabel', (t) => t.phonicsWordLearningDetailsLabel, { 'zh-CN': '详解', 'zh-TW': '詳解', en: 'More', ja: '詳細' }],
    ['phonicsWordLearningPreposition', (t) => t.phonicsWordLearningPreposition, { 'zh-CN': '介词', 'zh-TW': '介系詞', en: 'Preposition', ja: '前置詞' }],
    ['phonicsInflectionPastTense', (t) => t.phonicsInflectionPastTense, { 'zh-CN': '过去式', 'zh-TW': '過去式', en: 'Past tense', ja: '過去形' }],
  ])('%s', (_name, text, texts) => expectTexts(text, texts));

  // Lists only terms whose Japanese and Taiwan wording is the same. Preposition (前置詞 against 介系詞)
  // and past tense (過去形 against 過去式) differ, so they have literal rows in the table above instead.
  it.each<keyof AppLocalizations>([
    'phonicsWordLearningNoun',
    'phonicsWordLearningVerb',
    'phonicsWordLearningAdjective',
    'phonicsWordLearningAdverb',
    'phonicsWordLearningPronoun',
    'phonicsInflectionComparative',
    'phonicsInflectionPastParticiple',
    'phonicsInflectionPresentParticiple',
  ])('%s reads in ja as in zh-TW', (name) => {
    expect(read(ja, name)).toBe(read(zhTw, name));
    // Without this second check, a Japanese text filled with the simplified characters would pass
    // whenever the Taiwan text held them as well.
    expect(read(ja, name)).not.toBe(read(zhCn, name));
  });
});

describe('part-of-speech labels', () => {
  // The codes vary in case, dots and surrounding spaces, and none of these may change the label:
  // "VT." reads as a verb, " a " as an adjective, and "a.d.v." with its inner dots as an adverb.
  // Several codes share one label, as ad and a.d.v. do. %j prints the code in quotes, which keeps
  // the spaces visible in the title.
  it.each([
    ['n', '名词', 'Noun'],
    ['vi', '动词', 'Verb'],
    ['VT.', '动词', 'Verb'],
    ['Adj.', '形容词', 'Adjective'],
    [' a ', '形容词', 'Adjective'],
    ['ad', '副词', 'Adverb'],
    ['a.d.v.', '副词', 'Adverb'],
    ['prep.', '介词', 'Preposition'],
    ['PRON', '代词', 'Pronoun'],
  ])('%j reads %s, %s', (code, zh, english) => {
    expect(partOfSpeechLabel(zhCn, code)).toBe(zh);
    expect(partOfSpeechLabel(en, code)).toBe(english);
  });

  // No match is reported as null, not as an empty text. A lone dot counts as no code, and the full
  // word noun is not accepted in place of n. The names constructor and toString exist on every
  // ordinary JavaScript object, so a bare property lookup in a table object would return an
  // inherited function for them instead of null.
  it.each(['num', '', '.', 'noun', 'constructor', 'toString'])('%j has no label', (code) => {
    expect(partOfSpeechLabel(en, code)).toBeNull();
  });
});

describe('inflection labels', () => {
  // Runs the whole path for a card: the content locale is mapped to a label locale, that selects
  // the text object, and the inflection type selects the label. The fallback "own label" matches
  // none of the expected texts, so a type that wrongly fell back to it would show up as a failure.
  const label = (contentLocale: string, type: string) => inflectionLabel(lookupAppLocalizations(inflectionLabelLocale(contentLocale)), type, 'own label');

  // Of the content locales listed, only ja gives Japanese labels. The zh, en and zh-TW cards all
  // expect simplified Chinese, so plural on an en card reads 复数 and comparative on a zh-TW card
  // reads 比较级.
  it.each([
    ['zh', 'past_tense', '过去式'],
    ['ja', 'past_tense', '過去形'],
    ['en', 'plural', '复数'],
    ['zh-TW', 'comparative', '比较级'],
    ['ja', 'third_person_singular', '三人称単数'],
    ['zh', 'superlative', '最高级'],
    ['ja', 'present_participle', '現在分詞'],
    ['zh', 'past_participle', '过去分词'],
  ])('on a %s card, %s reads %s whatever the interface language', (contentLocale, type, text) => {
    expect(label(contentLocale, type)).toBe(text);
  });

  // A missing type and an unrecognized one are kept apart. Undefined, null and an empty string all
  // return the label passed in, while an unknown type returns an empty string and drops that
  // label. Matching is case-sensitive, unlike the part-of-speech codes: past_tense is known, but
  // Past_Tense counts as unknown.
  it('keeps the own label of an inflection without a type, and shows none for an unknown type', () => {
    expect(inflectionLabel(en, undefined, 'went')).toBe('went');
    expect(inflectionLabel(en, null, 'went')).toBe('went');
    expect(inflectionLabel(en, '', 'went')).toBe('went');
    expect(inflectionLabel(en, 'gerund', 'went')).toBe('');
    expect(inflectionLabel(en, 'Past_Tense', 'went')).toBe('');
  });
});

describe('dictation', () => {
  // The selection text takes the chosen number first and the total second, so (0, 12) gives 0/12,
  // and nothing chosen still shows the zero. The unit name is placed before the separator
  // unchanged, with its spaces and digits kept.
  it.each<Row>([
    ['phonicsDictationInterval', (t) => t.phonicsDictationInterval, { 'zh-CN': '间隔', 'zh-TW': '間隔', en: 'Interval', ja: '間隔' }],
    ['phonicsDictationWaiting', (t) => t.phonicsDictationWaiting, { 'zh-CN': '待播放', 'zh-TW': '待播放', en: 'Queued', ja: '再生待ち' }],
    ['phonicsDictationSeconds(3)', (t) => t.phonicsDictationSeconds(3), { 'zh-CN': '3 秒', 'zh-TW': '3 秒', en: '3 sec', ja: '3 秒' }],
    [
      'phonicsDictationSelected(0, 12)',
      (t) => t.phonicsDictationSelected(0, 12),
      {
        'zh-CN': '已选 0/12',
        'zh-TW': '已選 0/12',
        en: '0/12 picked',
        ja: '0/12件選択',
      },
    ],
    [
      'phonicsLibraryDetailDictationTitle(Unit 1 Hello)',
      (t) => t.phonicsLibraryDetailDictationTitle('Unit 1 Hello'),
      {
        'zh-CN': 'Unit 1 Hello · 听写',
        'zh-TW': 'Unit 1 Hello · 聽寫',
        en: 'Unit 1 Hello · Dictation',
        ja: 'Unit 1 Hello · 聴写',
      },
    ],
    ['phonicsDictationAutoOn', (t) => t.phonicsDictationAutoOn, { 'zh-CN': '已开启', 'zh-TW': '已開啟', en: 'On', ja: 'オン' }],
    ['phonicsDictationAutoOff', (t) => t.phonicsDictationAutoOff, { 'zh-CN': '已关闭', 'zh-TW': '已關閉', en: 'Off', ja: 'オフ' }],
    ['phonicsDictationAuto', (t) => t.phonicsDictationAuto, { 'zh-CN': '自动', 'zh-TW': '自動', en: 'Auto', ja: '自動' }],
  ])('%s', (_name, text, texts) => expectTexts(text, texts));
});

describe('word test', () => {
  // Checks the small counts where wording tends to slip: one remaining play is "1 play left" in
  // English, and zero seconds are still written out, as in "1 min 0 sec". In the note, only the 20
  // comes from the argument. The limit of 5 plays is part of each language's text, so a different
  // limit means editing all of them and this row.
  it.each<Row>([
    [
      'phonicsAssessmentExitTitle',
      (t) => t.phonicsAssessmentExitTitle,
      {
        'zh-CN': '退出本次考核？',
        'zh-TW': '退出本次考核？',
        en: 'Exit this assessment?',
        ja: '今回の試験を終了？',
      },
    ],
    ['phonicsAssessmentScoreUnit', (t) => t.phonicsAssessmentScoreUnit, { 'zh-CN': '分', 'zh-TW': '分', en: 'points', ja: '点' }],
    [
      'phonicsLibraryDetailAssessmentStart',
      (t) => t.phonicsLibraryDetailAssessmentStart,
      {
        'zh-CN': '开始考核',
        'zh-TW': '開始測驗',
        en: 'Start test',
        ja: '試験開始',
      },
    ],
    [
      'phonicsAssessmentListenAndType(1)',
      (t) => t.phonicsAssessmentListenAndType(1),
      {
        'zh-CN': '听发音，写出单词（剩余 1 次）',
        'zh-TW': '聽發音，寫出單字（剩餘 1 次）',
        en: 'Listen and type the word (1 play left)',
        ja: '発音を聞いて入力（残り1回）',
      },
    ],
    [
      'phonicsAssessmentScope(Unit 3, basic)',
      (t) => t.phonicsAssessmentScope('Unit 3', t.phonicsAssessmentBasic),
      {
        'zh-CN': '范围：Unit 3 · 基础',
        'zh-TW': '範圍：Unit 3 · 基礎',
        en: 'Scope: Unit 3 · Basic',
        ja: '範囲：Unit 3 · 基礎',
      },
    ],
    [
      'phonicsAssessmentMinutesSeconds(1, 0)',
      (t) => t.phonicsAssessmentMinutesSeconds(1, 0),
      {
        'zh-CN': '1 分 0 秒',
        'zh-TW': '1 分 0 秒',
        en: '1 min 0 sec',
        ja: '1 分 0 秒',
      },
    ],
    [
      'phonicsAssessmentRound(wrong words, 4)',
      (t) => t.phonicsAssessmentRound(t.phonicsAssessmentWrongWordPractice, 4),
      {
        'zh-CN': '错词练习 · 本次 4 题',
        'zh-TW': '錯詞練習 · 本次 4 題',
        en: 'Fix errors · 4 questions',
        ja: '誤答練習 · 全4問',
      },
    ],
    [
      'phonicsLibraryDetailAssessmentNote(20)',
      (t) => t.phonicsLibraryDetailAssessmentNote(20),
      {
        'zh-CN': '本次 20 题，随机出题。\n每题最多播放 5 次。结果仅供本次查看，不影响学习进度。',
        'zh-TW': '本次共 20 題，隨機出題。\n每題最多播放 5 次。結果僅供本次查看，不影響學習進度。',
        en: '20 random questions.\nEach question can be played up to 5 times. Results are for this session only and do not affect learning progress.',
        ja: '全20問をランダムに出題します。\n各問題は最大5回再生できます。結果は今回のみ表示され、学習進捗には影響しません。',
      },
    ],
  ])('%s', (_name, text, texts) => expectTexts(text, texts));
});

describe('continuous listening', () => {
  // The status text takes title, position, total, word and state in that order, giving "Animals ·
  // Word 2/10 · cat · Playing" in English. The playback order is inserted as it stands, so the
  // Chinese 单词 → 翻译 passed in also appears inside the English and Japanese texts; a caller has to
  // localize it first.
  it.each<Row>([
    ['phonicsListeningTitle', (t) => t.phonicsListeningTitle, { 'zh-CN': '磨磨耳朵', 'zh-TW': '磨磨耳朵', en: 'Listen', ja: '聴解練習' }],
    ['phonicsListeningBack', (t) => t.phonicsListeningBack, { 'zh-CN': '返回', 'zh-TW': '返回', en: 'Back', ja: '戻る' }],
    ['phonicsListeningTrackLetter(b)', (t) => t.phonicsListeningTrackLetter('b'), { 'zh-CN': '字母 b', 'zh-TW': '字母 b', en: 'Letter b', ja: '文字 b' }],
    [
      'phonicsListeningStart(8)',
      (t) => t.phonicsListeningStart(8),
      {
        'zh-CN': '开始磨磨耳朵（8 词）',
        'zh-TW': '開始磨磨耳朵（8 個字）',
        en: 'Listen (8 words)',
        ja: '聴解開始（8語）',
      },
    ],
    [
      'phonicsListeningSystemStatus(…, playing)',
      (t) => t.phonicsListeningSystemStatus('Animals', 2, 10, 'cat', t.phonicsListeningPlayingLabel),
      {
        'zh-CN': 'Animals · 第 2/10 词 · cat · 播放中',
        'zh-TW': 'Animals · 第 2/10 個單字 · cat · 播放中',
        en: 'Animals · Word 2/10 · cat · Playing',
        ja: 'Animals · 単語 2/10 · cat · 再生中',
      },
    ],
    [
      'phonicsListeningProgress(1, 3, loop)',
      (t) => t.phonicsListeningProgress(1, 3, t.phonicsListeningLoop),
      {
        'zh-CN': '第 1/3 个单词 · 循环播放',
        'zh-TW': '第 1/3 個單字 · 循環播放',
        en: 'Word 1/3 · Loop',
        ja: '1/3 語目 · 反復再生',
      },
    ],
    [
      'phonicsListeningPreparing',
      (t) => t.phonicsListeningPreparing,
      {
        'zh-CN': '正在准备首词和播放队列…',
        'zh-TW': '正在準備首個單字和播放佇列…',
        en: 'Preparing the first word and playback queue…',
        ja: '最初の単語と再生キューを準備しています…',
      },
    ],
    [
      'phonicsListeningOrder(word → translation)',
      (t) => t.phonicsListeningOrder('单词 → 翻译'),
      {
        'zh-CN': '按勾选顺序播放：单词 → 翻译\n例句和固定短语默认播放英文和中文，缺少数据时自动跳过。',
        'zh-TW': '依勾選順序播放：单词 → 翻译\n例句和固定片語預設播放英文和中文，缺少資料時會自動略過。',
        en: 'Play in selected order: 单词 → 翻译\nExamples and phrases play in English and Chinese by default; unavailable content is skipped.',
        ja: '選択した順に再生：单词 → 翻译\n例文と定型句は初期設定で英語と中国語を再生し、データがない場合はスキップします。',
      },
    ],
  ])('%s', (_name, text, texts) => expectTexts(text, texts));
});

// Both members are read with the same arguments, so two methods agree only if their patterns do.
// Changing the wording of one member may therefore fail a row here although its own literal row
// has been updated.
describe('members that share their texts', () => {
  // [member, member, the languages in which they read the same]
  it.each<[keyof AppLocalizations, keyof AppLocalizations, Language[]]>([
    ['phonicsWordLearningPhrases', 'phonicsListeningPhrase', languages],
    ['phonicsAssessmentSeconds', 'phonicsDictationSeconds', languages],
    ['phonicsListeningIntervalSeconds', 'phonicsDictationSeconds', languages],
    ['phonicsListeningDeselectAll', 'phonicsDictationDeselectAll', languages],
    ['phonicsDictationSelectAll', 'phonicsListeningSelectAll', languages],
    ['phonicsDictationWordInterval', 'phonicsListeningWordInterval', languages],
    ['phonicsDictationResumeAutoPlay', 'phonicsListeningResume', languages],
    ['phonicsWordLearningDetailsLabel', 'phonicsMore', ['en', 'ja']],
    ['phonicsWordLearningExamples', 'phonicsListeningExample', ['en']],
    ['phonicsDictationAnswerHidden', 'phonicsDictationHideAnswer', ['ja']],
    ['phonicsDictationRoundCompleted', 'phonicsListeningCompleted', ['en']],
    ['phonicsAssessmentResultTitle', 'phonicsCustomLibraryQueryResults', ['en']],
    ['phonicsLibraryDetailWholeLibrary', 'phonicsAllWords', ['en', 'ja']],
    ['phonicsListeningTrackGap', 'phonicsListeningPause', ['en']],
    ['phonicsListeningPausedLabel', 'phonicsListeningPause', ['ja']],
    ['phonicsDictationAuto', 'readingAuto', languages],
    ['phonicsDictationAutoOn', 'permissionEnabled', ['zh', 'zh-CN', 'zh-TW', 'en']],
    ['phonicsDictationAutoOn', 'phonicsAssignmentLearningEnabled', ['en', 'ja']],
    ['phonicsDictationAutoOff', 'phonicsAssignmentStatusClosed', ['zh', 'zh-CN', 'zh-TW']],
    ['phonicsDictationAutoOff', 'phonicsAssignmentLearningDisabled', ['en', 'ja']],
    ['phonicsAssessmentSubmit', 'handwritingSubmit', ['en']],
    ['phonicsListeningCancelPreparation', 'cancelAction', ['en']],
    ['phonicsListeningPlayingLabel', 'mediaPlaying', ['en', 'ja']],
  ])('%s reads as %s', (a, b, same) => {
    for (const language of languages) {
      const t = textClasses[language];
      // The list in a row is exact, not a minimum: a language it names must match, and one it
      // leaves out must differ. phonicsDictationAutoOn and permissionEnabled, for example, must
      // read alike in the Chinese variants and English but differently in Japanese. If a new
      // wording makes them equal there too, ja has to join the list. Rows that pass languages
      // itself never reach the second branch.
      if (same.includes(language)) expect(read(t, a), language).toBe(read(t, b));
      else expect(read(t, a), language).not.toBe(read(t, b));
    }
  });
});
