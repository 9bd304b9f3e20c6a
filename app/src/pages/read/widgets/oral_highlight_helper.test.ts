import { describe, expect, it } from 'vitest';
import { OralEvaluationDetailItem } from '../../../core/services/oral_evaluation_result_parser';
import { AppLocalizationsEn } from '../../../l10n/generated/app_localizations_en';
import { AppLocalizationsZh } from '../../../l10n/generated/app_localizations_zh';
import { OralHighlightHelper, localizeOralResult, localizeOralStatus, oralScoreColor, oralScoreColors } from './oral_highlight_helper';

const unit = (text: string, score: number) => new OralEvaluationDetailItem(text, score, 0);

function colours(sentence: string, details: OralEvaluationDetailItem[]): [string, string | null][] {
  return OralHighlightHelper.splitScoredSentence(sentence, details).map((piece) => [piece.text, piece.detail ? oralScoreColor(piece.detail.score) : null]);
}

describe('scored-word highlighting', () => {
  it('tints each word by its unit and leaves separators plain', () => {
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
    expect(pieces.filter((p) => p.kind === 'word').map((p) => p.detail?.score ?? null)).toEqual([90, 70, null, 30, 81]);
  });

  it('leaves the cursor where it was for a word without a unit', () => {
    const pieces = OralHighlightHelper.splitScoredSentence('Oh, hello world', [unit('Hello,', 88), unit('world', 50)]);
    expect(pieces.filter((p) => p.kind === 'word').map((p) => p.detail?.score ?? null)).toEqual([null, 88, 50]);
  });

  it.each([
    ['pinyin units through the fallback', [unit('ni', 90), unit('hao', 50)]],
    ['the characters themselves', [unit('你', 90), unit('好', 50)]],
  ])('colours 你好 from %s', (_label, details) => {
    expect(colours('你好', details)).toEqual([
      ['你', oralScoreColors.good],
      ['好', oralScoreColors.poor],
    ]);
  });

  it('prefers a direct match over the pinyin fallback and never falls back for words', () => {
    expect(OralHighlightHelper.findMatchedDetail([unit('hao', 10), unit('好', 95)], true, false, 0, '好')).toEqual({ detail: unit('好', 95), nextIndex: 2 });
    expect(OralHighlightHelper.shouldFallbackToSequentialMatch('hao', 'hao', true, false)).toBe(false);
    expect(OralHighlightHelper.findMatchedDetail([unit('a', 1)], false, false, 0, ',')).toEqual({ detail: null, nextIndex: 0 });
    expect(OralHighlightHelper.findMatchedDetail([unit('a', 1)], false, true, 1, 'a')).toEqual({ detail: null, nextIndex: 1 });
  });

  it.each([
    [80, '#2E7D32'],
    [79, '#81C784'],
    [60, '#81C784'],
    [59, '#DD0202'],
  ])('gives a score of %d its colour %s', (score, colour) => {
    expect(oralScoreColor(score)).toBe(colour);
  });

  it('normalises English tokens by case and outer punctuation', () => {
    expect(OralHighlightHelper._normalizeEnglishToken('"Hello,"')).toBe('hello');
    expect(OralHighlightHelper._normalizeEnglishToken("Don't!")).toBe("don't");
    expect(OralHighlightHelper.isDetailMatched('...', '...', true, false)).toBe(false);
  });
});

describe('status and result texts', () => {
  const en = new AppLocalizationsEn();
  const zh = new AppLocalizationsZh();

  it.each([
    ['准备就绪  总分：86.0', 'Ready  Score: 86.0'],
    ['准备就绪', 'Ready'],
    ['录音已达30秒，识别中...', '30-second limit reached. Recognizing...'],
    ['测评授权需要更新，请重试', 'Assessment authorization needs to be updated. Try again.'],
    ['engine says no', 'engine says no'],
  ])('shows the status %s in English as %s', (status, shown) => {
    expect(localizeOralStatus(en, status)).toBe(shown);
    expect(localizeOralStatus(zh, status)).toBe(status);
  });

  it.each([
    ['原始结果：score=86', 'Raw result: score=86'],
    ['需要录音权限才能进行语音测评', 'Microphone access is required'],
    ['speech not recognised', 'speech not recognised'],
  ])('shows the result %s in English as %s', (result, shown) => {
    expect(localizeOralResult(en, result)).toBe(shown);
    expect(localizeOralResult(zh, result)).toBe(result);
  });
});
