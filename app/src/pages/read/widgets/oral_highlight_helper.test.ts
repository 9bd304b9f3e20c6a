/*
 * Runs sentences and hand-made scored units through the highlighting helper, then checks the texts
 * shown for statuses and results. The first suite follows a single cursor through the unit list:
 * each matched word moves it on, so the expected scores depend on the order of the units as much
 * as on their names. It also recomputes the contrast of each score colour on its own tint from the
 * hex values. The second suite compares localized texts in Chinese and English, and the panel
 * state's own text with the Chinese one.
 */
import { describe, expect, it } from 'vitest';
import { OralEvaluationDetailItem } from '../../../core/services/oral_evaluation_result_parser';
import { AppLocalizationsEn } from '../../../l10n/generated/app_localizations_en';
import { AppLocalizationsZh } from '../../../l10n/generated/app_localizations_zh';
import { oralFixedStatusKinds, type OralStatus } from '../../../l10n/oral_status_lines';
import { OralEvaluationPanelState } from './oral_evaluation_panel_controller';
import { OralHighlightHelper, localizeOralResult, localizeOralStatus, oralScoreColor, oralScoreColors } from './oral_highlight_helper';

/**
 * The third constructor argument is fixed at 0 because matching reads a unit's text and colouring
 * reads its score.
 */
const unit = (text: string, score: number) => new OralEvaluationDetailItem(text, score, 0);

/**
 * Reduces pieces to text and colour. A null colour stands both for a separator and for a word
 * without a unit, so tests that must tell these apart filter on kind instead.
 */
function colours(sentence: string, details: OralEvaluationDetailItem[]): [string, string | null][] {
  return OralHighlightHelper.splitScoredSentence(sentence, details).map((piece) => [piece.text, piece.detail ? oralScoreColor(piece.detail.score) : null]);
}

describe('scored-word highlighting', () => {
  it('tints each word by its unit and leaves separators plain', () => {
    // "I" meets the unit "i" because both sides are lower-cased before comparison. The scores 85,
    // 62 and 40 fall in the three bands: 80 and up, 60 to 79, and below 60.
    expect(colours('I like it.', [unit('i', 85), unit('like', 62), unit('it', 40)])).toEqual([
      ['I', oralScoreColors.good],
      [' ', null],
      ['like', oralScoreColors.fair],
      [' ', null],
      ['it', oralScoreColors.poor],
      ['.', null],
    ]);
  });

  it('never uses a unit twice: a repeated word takes the next unit of its name', () => {
    const pieces = OralHighlightHelper.splitScoredSentence('the cat and the dog', [unit('the', 90), unit('cat', 70), unit('the', 30), unit('dog', 81)]);
    // The cursor goes 0, 1, 2 after "the" and "cat". "and" scans units 2 and 3, finds nothing and
    // leaves it at 2, so the second "the" takes unit 2 with score 30 and "dog" takes unit 3.
    expect(pieces.filter((p) => p.kind === 'word').map((p) => p.detail?.score ?? null)).toEqual([90, 70, null, 30, 81]);
  });

  it('leaves the cursor where it was for a word without a unit', () => {
    const pieces = OralHighlightHelper.splitScoredSentence('Oh, hello world', [unit('Hello,', 88), unit('world', 50)]);
    // "Oh" fails against both units and the cursor stays at 0. Had it moved, "hello" could no
    // longer reach unit 0, whose text "Hello," matches once the comma is stripped.
    expect(pieces.filter((p) => p.kind === 'word').map((p) => p.detail?.score ?? null)).toEqual([null, 88, 50]);
  });

  it.each([
    ['pinyin units through the fallback', [unit('ni', 90), unit('hao', 50)]],
    ['the characters themselves', [unit('你', 90), unit('好', 50)]],
  ])('colours 你好 from %s', (_label, details) => {
    // With the pinyin units the direct comparison fails for both characters, so each takes the
    // first all-letter unit from the cursor on: "ni" for the first, "hao" for the second. With the
    // characters as units the direct comparison is enough.
    expect(colours('你好', details)).toEqual([
      ['你', oralScoreColors.good],
      ['好', oralScoreColors.poor],
    ]);
  });

  it('prefers a direct match over the pinyin fallback and never falls back for words', () => {
    // "hao" at index 0 would satisfy the fallback, but the direct pass runs through the whole list
    // first and finds index 1. The next index is therefore 2, and unit 0 is skipped for good.
    expect(OralHighlightHelper.findMatchedDetail([unit('hao', 10), unit('好', 95)], true, false, 0, '好')).toEqual({ detail: unit('好', 95), nextIndex: 2 });
    expect(OralHighlightHelper.shouldFallbackToSequentialMatch('hao', 'hao', true, false)).toBe(false);
    // A piece flagged neither as character nor as word is refused before any comparison, and the
    // start index comes back unchanged.
    expect(OralHighlightHelper.findMatchedDetail([unit('a', 1)], false, false, 0, ',')).toEqual({ detail: null, nextIndex: 0 });
    // Start 1 equals the list length, so no unit remains although the text would match.
    expect(OralHighlightHelper.findMatchedDetail([unit('a', 1)], false, true, 1, 'a')).toEqual({ detail: null, nextIndex: 1 });
  });

  // These scores sit on both sides of each threshold: 80 and 60 belong to the higher band.
  it.each([
    [80, '#1B5E20'],
    [79, '#456B00'],
    [60, '#456B00'],
    [59, '#B71C1C'],
  ])('gives a score of %d its colour %s', (score, colour) => {
    expect(oralScoreColor(score)).toBe(colour);
  });

  // A scored piece is its colour on a 14% tint of itself, over the dialog's white or a card's grey.
  it.each(['#ffffff', '#f6f7fb'])('keeps every score colour at 4.5:1 or more on its own tint over %s', (ground) => {
    // Reads the two-digit red, green and blue values at offsets 1, 3 and 5, after the leading "#".
    const rgb = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
    // WCAG relative luminance: each channel is scaled to 0–1, made linear, then weighted by its
    // share of perceived brightness.
    const luminance = (c: number[]) => {
      const [r, g, b] = c.map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    // "plain" is left out because oralScoreColor does not return it, so no scored piece is drawn
    // in it.
    const low = Object.entries(oralScoreColors)
      .filter(([name]) => name !== 'plain')
      .map(([name, hex]) => {
        const text = rgb(hex);
        // Mixes channel by channel. For the red of "good", 27 over white gives 27 × 0.14 + 255 ×
        // 0.86, about 223.
        const tint = text.map((v, i) => v * 0.14 + rgb(ground)[i]! * 0.86);
        // The tint is mostly the pale ground and so brighter than the text; the contrast formula
        // needs the brighter value on top.
        const [light, dark] = [luminance(tint), luminance(text)];
        return { name, ratio: Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100 };
      })
      .filter(({ ratio }) => ratio < 4.5);
    // Comparing the list with an empty one, rather than counting it, makes a failure print the
    // colour's name and ratio.
    expect(low).toEqual([]);
  });

  it('normalises English tokens by case and outer punctuation', () => {
    expect(OralHighlightHelper._normalizeEnglishToken('"Hello,"')).toBe('hello');
    // The apostrophe counts as part of a word, so the inner one stays while the exclamation mark
    // goes.
    expect(OralHighlightHelper._normalizeEnglishToken("Don't!")).toBe("don't");
    // Both sides normalise to an empty token. Without the empty check, two runs of punctuation
    // would count as the same word.
    expect(OralHighlightHelper.isDetailMatched('...', '...', true, false)).toBe(false);
  });
});

describe('status and result texts', () => {
  const en = new AppLocalizationsEn();
  const zh = new AppLocalizationsZh();

  // 72.25 is exactly halfway between two one-decimal values and must round up to 72.3. A score of
  // 0 must still be shown as a score, not fall back to the plain ready text.
  it.each<[OralStatus, string, string]>([
    [{ kind: 'scored', score: 86 }, '准备就绪  总分：86.0', 'Ready  Score: 86.0'],
    [{ kind: 'scored', score: 72.25 }, '准备就绪  总分：72.3', 'Ready  Score: 72.3'],
    [{ kind: 'scored', score: 0 }, '准备就绪  总分：0.0', 'Ready  Score: 0.0'],
    [{ kind: 'ready' }, '准备就绪', 'Ready'],
    [{ kind: 'preparing' }, '准备测评中...', 'Preparing assessment...'],
    [{ kind: 'servicePreparing' }, '正在准备语音测评...', 'Preparing speech assessment...'],
    [{ kind: 'starting' }, '开始录音中...', 'Starting recording...'],
    [{ kind: 'recording' }, '录音中...', 'Recording...'],
    [{ kind: 'recognizing' }, '识别中...', 'Recognizing...'],
    [{ kind: 'limitRecognizing' }, '录音已达30秒，识别中...', '30-second limit reached. Recognizing...'],
    [{ kind: 'tapToStart' }, '请点击开始跟读', 'Tap to start speaking practice.'],
    [{ kind: 'configMissing' }, '请先配置 appid / appSecret', 'Configure the app ID and app secret first.'],
    [{ kind: 'micPermissionFailed' }, '无法获取麦克风权限，请重试', 'Could not access the microphone. Try again.'],
    [{ kind: 'micPermissionRequired' }, '请开启麦克风权限后再试', 'Enable microphone access and try again.'],
    [{ kind: 'unavailable' }, '语音测评暂时不可用，请稍后重试', 'Speech assessment is unavailable. Try again later.'],
    [{ kind: 'startFailed' }, '开始失败，请重试', 'Could not start. Try again.'],
    [{ kind: 'failed' }, '评测失败', 'Assessment failed'],
    [{ kind: 'authRefresh' }, '测评授权需要更新，请重试', 'Assessment authorization needs to be updated. Try again.'],
    [{ kind: 'resultParseFailed' }, '评测结果解析失败', 'Could not process the assessment result.'],
  ])('shows the status %j as %s in Chinese and %s in English', (status, chinese, english) => {
    // The panel state builds its text without a localization argument, and that text has to agree
    // with the Chinese localization.
    expect(new OralEvaluationPanelState({ oralStatus: status }).oralStatusText).toBe(chinese);
    expect(localizeOralStatus(zh, status)).toBe(chinese);
    expect(localizeOralStatus(en, status)).toBe(english);
  });

  it('gives every fixed status a row of its own text', () => {
    const shown = oralFixedStatusKinds.map((kind) => localizeOralStatus(en, { kind }));
    // A set drops duplicates, so equal sizes mean that no two fixed statuses share an English
    // text.
    expect(new Set(shown).size).toBe(oralFixedStatusKinds.length);
  });

  it.each([
    ['原始结果：score=86', 'Raw result: score=86'],
    ['需要录音权限才能进行语音测评', 'Microphone access is required'],
    ['speech not recognised', 'speech not recognised'],
  ])('shows the result %s in English as %s', (result, shown) => {
    // The last row is a message with no translation, which passes through unchanged. In Chinese
    // all three rows come back as they went in.
    expect(localizeOralResult(en, result)).toBe(shown);
    expect(localizeOralResult(zh, result)).toBe(result);
  });
});
