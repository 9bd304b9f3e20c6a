/*
 * Pins the exact texts that listening messages and track labels turn into. The first group checks
 * them against the English texts, including the kinds that are not translated. The second group
 * runs the same two functions through four languages, handing expectTexts a function from one
 * language's texts to a string together with the expected table.
 */
import { describe, expect, it } from 'vitest';
import type { ListeningMessage } from '../../../features/phonics_tab/services/phonics_listening_kinds';
import type { PhonicsListeningTrack } from '../../../features/phonics_tab/services/phonics_listening_playlist';
import { lookupAppLocalizations } from '../../../l10n/generated/app_localizations';
import { expectTexts, type Texts } from '../../../l10n/texts_table_support';
import { localizeListeningError, localizeTrackLabel } from './phonics_listening_texts';

/**
 * The cast lets an object with nothing but a language code stand for the full locale parameter.
 */
const en = lookupAppLocalizations({ languageCode: 'en' } as Parameters<typeof lookupAppLocalizations>[0]);
/**
 * A label depends on these two fields alone, so no complete track has to be built.
 */
type Track = Pick<PhonicsListeningTrack, 'kind' | 'text'>;
/**
 * The text may be left out because only letter and blend labels use it.
 */
const track = (kind: Track['kind'], text = ''): Track => ({ kind, text });

describe('listening texts', () => {
  // The stage does not change the sentence: 'letters' and 'wordOrTranslation' read the same around
  // the word. The last two rows stay Chinese under English texts because listeningMessageText
  // words those kinds, not the localizations. The %j puts the message into the test's name as
  // JSON.
  it.each<[ListeningMessage, string]>([
    [{ kind: 'wordFailed', word: 'cat', stage: 'letters' }, '“cat” audio failed. Retry.'],
    [{ kind: 'wordFailed', word: 'ice cream', stage: 'wordOrTranslation' }, '“ice cream” audio failed. Retry.'],
    [{ kind: 'trackUnavailable' }, 'This audio segment is unavailable. Trying the next one.'],
    [{ kind: 'trackTimeout' }, 'This audio segment timed out. Trying to continue.'],
    [{ kind: 'refillFailed' }, 'Could not prepare the next queue. Tap a word to replay.'],
    [{ kind: 'prepareFailed' }, 'Audio setup failed. Retry.'],
    [{ kind: 'badAudio' }, '音频响应无效'],
    [{ kind: 'cancelled' }, '已取消音频准备'],
  ])('message %j', (message, text) => {
    expect(localizeListeningError(en, message)).toBe(text);
  });

  // Both gap kinds share one label, and null, for no current track, gives an empty string.
  it.each<[Track | null, string]>([
    [track('letter', 'C'), 'Letter C'],
    [track('blend', 'cat'), 'Blend cat'],
    [track('word'), 'Word'],
    [track('translation'), 'Translation'],
    [track('exampleEnglish'), 'EN example'],
    [track('phraseChinese'), 'ZH phrase'],
    [track('contentGap'), 'Pause'],
    [track('wordGap'), 'Pause'],
    [null, ''],
  ])('label %j', (shown, text) => {
    expect(localizeTrackLabel(en, shown)).toBe(text);
  });
});

describe('playlist lines in every language', () => {
  // Japanese puts the blend's text first and the other languages put it last, so its place belongs
  // to the translation and cannot come from joining a label and a text. The ' a b' row keeps its
  // leading space, which gives two spaces after the label: the text goes in untrimmed.
  it.each<[Track, Texts]>([
    [track('letter', 'b'), { 'zh-CN': '字母 b', 'zh-TW': '字母 b', en: 'Letter b', ja: '文字 b' }],
    [track('blend', 'sh'), { 'zh-CN': '合读 sh', 'zh-TW': '合讀 sh', en: 'Blend sh', ja: 'shを続けて発音' }],
    [track('letter', ' a b'), { 'zh-CN': '字母  a b', 'zh-TW': '字母  a b', en: 'Letter  a b', ja: '文字  a b' }],
    [track('word'), { 'zh-CN': '单词', 'zh-TW': '單字', en: 'Word', ja: '単語' }],
    [track('translation'), { 'zh-CN': '翻译', 'zh-TW': '翻譯', en: 'Translation', ja: '訳' }],
    [track('exampleEnglish'), { 'zh-CN': '例句英文', 'zh-TW': '例句英文', en: 'EN example', ja: '英語例文' }],
    [track('exampleChinese'), { 'zh-CN': '例句中文', 'zh-TW': '例句中文', en: 'ZH example', ja: '中国語例文' }],
    [track('phraseEnglish'), { 'zh-CN': '固定短语英文', 'zh-TW': '固定片語英文', en: 'EN phrase', ja: '英語定型句' }],
    [track('phraseChinese'), { 'zh-CN': '固定短语中文', 'zh-TW': '固定片語中文', en: 'ZH phrase', ja: '中国語定型句' }],
    [track('contentGap'), { 'zh-CN': '内容间隔', 'zh-TW': '內容間隔', en: 'Pause', ja: '間隔' }],
    [track('wordGap'), { 'zh-CN': '内容间隔', 'zh-TW': '內容間隔', en: 'Pause', ja: '間隔' }],
  ])('track %j', (shown, texts) => expectTexts((t) => localizeTrackLabel(t, shown), texts));

  // The quotes around the word belong to the translated sentence: zh-TW and ja use corner
  // brackets, zh-CN and en curly quotes. 'cancelled' and 'badAudio' have no rows here, since their
  // wording does not depend on the texts passed in.
  it.each<[ListeningMessage, Texts]>([
    [
      { kind: 'wordFailed', word: 'apple', stage: 'wordOrTranslation' },
      {
        'zh-CN': '“apple”的音频准备失败，请重试',
        'zh-TW': '「apple」的音訊準備失敗，請重試',
        en: '“apple” audio failed. Retry.',
        ja: '「apple」音声準備失敗。再試行を',
      },
    ],
    [
      { kind: 'wordFailed', word: 'ice cream', stage: 'exampleEnglish' },
      {
        'zh-CN': '“ice cream”的音频准备失败，请重试',
        'zh-TW': '「ice cream」的音訊準備失敗，請重試',
        en: '“ice cream” audio failed. Retry.',
        ja: '「ice cream」音声準備失敗。再試行を',
      },
    ],
    [
      { kind: 'trackUnavailable' },
      {
        'zh-CN': '该段音频暂不可用，正在尝试播放下一段',
        'zh-TW': '該段音訊暫不可用，正在嘗試播放下一段',
        en: 'This audio segment is unavailable. Trying the next one.',
        ja: 'この音声は利用できません。次の音声を再生します。',
      },
    ],
    [
      { kind: 'trackTimeout' },
      {
        'zh-CN': '该段音频播放超时，正在尝试继续',
        'zh-TW': '該段音訊播放逾時，正在嘗試繼續',
        en: 'This audio segment timed out. Trying to continue.',
        ja: '音声の再生がタイムアウトしました。続行します。',
      },
    ],
    [
      { kind: 'refillFailed' },
      {
        'zh-CN': '后续队列准备失败，可点击单词重新播放',
        'zh-TW': '後續佇列準備失敗，可點選單字重新播放',
        en: 'Could not prepare the next queue. Tap a word to replay.',
        ja: '次の再生キューを準備できませんでした。単語をタップして再生してください。',
      },
    ],
    [
      { kind: 'prepareFailed' },
      { 'zh-CN': '音频准备失败，请重试', 'zh-TW': '音訊準備失敗，請重試', en: 'Audio setup failed. Retry.', ja: '音声準備失敗。再試行を' },
    ],
  ])('message %j', (message, texts) => expectTexts((t) => localizeListeningError(t, message), texts));
});
