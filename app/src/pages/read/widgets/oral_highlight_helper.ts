/*
 * Splits a sentence into words, single Chinese characters and separators, and pairs the first two
 * kinds with scored units from an evaluation result. A cursor runs through the units in sentence
 * order: a match moves it past the unit used, and a miss leaves it in place. Each lookup tries an
 * exact match over all remaining units before it lets a pinyin unit stand in for a character. The
 * score of a paired unit then selects one of three text colours. Status and result texts are
 * passed on to the localization functions.
 */
import { hanClassRange } from '@lumora/platform/toolkit';
import type { OralEvaluationDetailItem } from '../../../core/services/oral_evaluation_result_parser';
import type { AppLocalizations } from '../../../l10n/generated/app_localizations';
import { localizeOralResultLine, localizeOralStatusKind, type OralStatus } from '../../../l10n/oral_status_lines';

/** The panel's status line in the user's language. */
export function localizeOralStatus(texts: AppLocalizations, status: OralStatus): string {
  return localizeOralStatusKind(texts, status);
}

/** The panel's result line in the user's language; an engine's own message stays as it is. */
export function localizeOralResult(texts: AppLocalizations, result: string): string {
  return localizeOralResultLine(texts, result);
}

/**
 * nextIndex is one past the matched unit, or the start index unchanged when detail is null.
 */
export interface OralDetailMatchResult {
  readonly detail: OralEvaluationDetailItem | null;
  readonly nextIndex: number;
}

export type OralSentencePieceKind = 'word' | 'hanzi' | 'separator';

export interface OralSentencePiece {
  readonly text: string;
  readonly kind: OralSentencePieceKind;
  readonly detail: OralEvaluationDetailItem | null;
}

// Dark enough to read at 4.5:1 on their own tint over the dialog's white and its cards.
export const oralScoreColors = Object.freeze({
  good: '#1B5E20',
  fair: '#456B00',
  poor: '#B71C1C',
  plain: '#333333',
});

/** The text colour of a scored piece. */
export function oralScoreColor(score: number): string {
  // Both limits are inclusive and tested from the top down: 80 is good, 79.9 is fair, 60 is fair
  // and 59 is poor.
  if (score >= 80) return oralScoreColors.good;
  if (score >= 60) return oralScoreColors.fair;
  return oralScoreColors.poor;
}

/**
 * The three alternatives cover every character between them, so the pieces joined together give
 * the sentence back. Words and separators match as runs, Chinese characters one at a time.
 * matchAll throws without the "g" flag.
 */
const piecePattern = new RegExp(`([a-zA-Z0-9']+)|([${hanClassRange}])|([^a-zA-Z0-9'${hanClassRange}]+)`, 'g');
const pinyinSyllable = /^[a-zA-Z]+$/;
const singleHanzi = new RegExp(`^[${hanClassRange}]$`);

export const OralHighlightHelper = {
  findMatchedDetail(
    details: readonly OralEvaluationDetailItem[],
    isChineseChar: boolean,
    isWord: boolean,
    start: number,
    piece: string,
  ): OralDetailMatchResult {
    // Separators, an empty list and a used-up list end here with the caller's start index, so the
    // cursor cannot drift.
    if ((!isChineseChar && !isWord) || details.length === 0 || start >= details.length) return { detail: null, nextIndex: start };
    for (let i = start; i < details.length; i += 1) {
      if (OralHighlightHelper.isDetailMatched(details[i]!.text, piece, isWord, isChineseChar)) return { detail: details[i]!, nextIndex: i + 1 };
    }
    // A second loop, not a second test inside the first: a pinyin unit early in the list must not
    // win over an exact match further on.
    for (let i = start; i < details.length; i += 1) {
      if (OralHighlightHelper.shouldFallbackToSequentialMatch(details[i]!.text, piece, isWord, isChineseChar)) return { detail: details[i]!, nextIndex: i + 1 };
    }
    return { detail: null, nextIndex: start };
  },

  isDetailMatched(unitText: string, piece: string, isWord: boolean, isChineseChar: boolean): boolean {
    const unit = unitText.trim();
    const text = piece.trim();
    if (unit === '' || text === '') return false;
    // Characters compare exactly, while words below ignore case and outer punctuation.
    if (isChineseChar) return unit === text;
    if (isWord) {
      const a = OralHighlightHelper._normalizeEnglishToken(unit);
      // A unit of pure punctuation normalises to an empty string, which must not equal another
      // empty string.
      return a !== '' && a === OralHighlightHelper._normalizeEnglishToken(text);
    }
    return false;
  },

  /** A result that names characters by their pinyin still colours them in order. */
  shouldFallbackToSequentialMatch(unitText: string, piece: string, isWord: boolean, isChineseChar: boolean): boolean {
    if (!isChineseChar || isWord) return false;
    const unit = unitText.trim();
    const text = piece.trim();
    // The syllable is not compared with the character's reading; order alone pairs them. Any
    // all-letter unit is accepted for any single Chinese character.
    return unit !== '' && text !== '' && pinyinSyllable.test(unit) && singleHanzi.test(text);
  },

  // Strips the ends only, after lower-casing, because the patterns list just a–z. '"Hello,"'
  // becomes "hello", and "Don't!" keeps its apostrophe.
  _normalizeEnglishToken(text: string): string {
    return text
      .toLowerCase()
      .replace(/^[^a-z0-9']+/, '')
      .replace(/[^a-z0-9']+$/, '');
  },

  /** The sentence in pieces, each word or character with the unit it was matched to, in order. */
  splitScoredSentence(sentence: string, details: readonly OralEvaluationDetailItem[]): OralSentencePiece[] {
    const pieces: OralSentencePiece[] = [];
    let cursor = 0;
    for (const match of sentence.matchAll(piecePattern)) {
      // One group is defined per match, so testing the first two settles the kind.
      const kind: OralSentencePieceKind = match[1] !== undefined ? 'word' : match[2] !== undefined ? 'hanzi' : 'separator';
      if (kind === 'separator') {
        pieces.push({ text: match[0], kind, detail: null });
        continue;
      }
      const found = OralHighlightHelper.findMatchedDetail(details, kind === 'hanzi', kind === 'word', cursor, match[0]);
      // An unmatched word keeps the cursor, which lets the following words still find their units.
      if (found.detail) cursor = found.nextIndex;
      pieces.push({ text: match[0], kind, detail: found.detail });
    }
    return pieces;
  },
};
