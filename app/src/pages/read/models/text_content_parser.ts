import { defaultTextScale, hanClassRange, isHanUnit } from '@lumora/platform/toolkit';
import type { TextMeasurer } from '@lumora/platform';
import { ParagraphData } from './paragraph_data';

/** The text page's content after a parse: its paragraphs and the line-break-normalised text. */
export interface ParsedTextContent {
  readonly paragraphs: readonly ParagraphData[];
  /** The input with CR LF, CR and <br> turned into LF; what copy and editing work on. */
  readonly content: string;
}

const emptyParsedTextContent: ParsedTextContent = Object.freeze({ paragraphs: Object.freeze([]), content: '' });

const headingPattern = /^\s*(#{1,6})\s*(.*)$/;
const wordListPattern = /^(\s*-?\s*)?([a-zA-Z\u0027]+(?:[\s-][a-zA-Z\u0027]+)*)(\s+)(\/[^/]+\/)(\s+)(.+)$/;
const partOfSpeechMeaningPattern = /^([a-z]+\.)(\s*)(.*)$/;
// A transcription or a part-of-speech mark inside running text stays one piece.
const mixedLanguagePattern = /(\s+\/[^/]+\/)|(\s+(?:n|v|adj|adv|prep|conj|pron|num|art|int|vi|vt)\.)/gi;
const numberingLabelPattern = /^\s*\d+(\.\d+)*\.$/;
const sentenceMarks = '.?!。？！';
const playableCharacter = new RegExp(`[a-zA-Z${hanClassRange}]`);
const tappableCharacter = new RegExp(`[a-zA-Z0-9${hanClassRange}]`);

/** 0: neutral (spaces, digits, punctuation, anything unlisted); 1: ASCII letter; 2: Chinese or fullwidth. */
export type CharLangType = 0 | 1 | 2;

/** The language class of one UTF-16 code unit (the first of the text); 0 for the empty text. */
export function getCharLangType(char: string): CharLangType {
  if (char.length === 0) return 0;
  const code = char.charCodeAt(0);
  if ((code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a)) return 1;
  if (isHanUnit(code)) return 2;
  if ((code >= 0x3000 && code <= 0x303f) || (code >= 0xff00 && code <= 0xffef)) return 2;
  return 0;
}

function isDigit(char: string | undefined): boolean {
  return char !== undefined && char >= '0' && char <= '9';
}

function isSentenceMark(char: string | undefined): boolean {
  return char !== undefined && char.length === 1 && sentenceMarks.includes(char);
}

/**
 * Cuts text into sentences and single-language runs in one scan over its UTF-16 units.
 * Neutral characters stay with the run they follow; the switching character opens the new run.
 */
function processSegmentChars(text: string): string[] {
  const segments: string[] = [];
  let buffer = '';
  let current: CharLangType = 0;
  for (let i = 0; i < text.length; i++) {
    const char = text[i]!;
    const type = getCharLangType(char);
    if (current !== 0 && type !== 0 && type !== current && buffer !== '') {
      segments.push(buffer);
      buffer = '';
      current = type;
    } else if (current === 0) {
      current = type;
    }
    buffer += char;
    if (!isSentenceMark(char)) continue;
    const next = i + 1 < text.length ? text[i + 1] : undefined;
    if (char === '.' && isDigit(next)) continue; // decimal point
    if (char === '.' && numberingLabelPattern.test(buffer)) continue; // "1." or "2.3." leads its text
    if (isSentenceMark(next)) continue; // "?!" and "..." end at their last mark
    segments.push(buffer);
    buffer = '';
    current = 0;
  }
  if (buffer !== '') segments.push(buffer);
  return segments;
}

/** Splits one line (or heading text) into segments; transcriptions and part-of-speech marks stay whole. */
export function splitMixedLanguage(text: string): string[] {
  if (text === '') return [];
  const result: string[] = [];
  let last = 0;
  for (const match of text.matchAll(mixedLanguagePattern)) {
    const start = match.index;
    if (start > last) result.push(...processSegmentChars(text.slice(last, start)));
    result.push(match[0]);
    last = start + match[0].length;
  }
  if (last < text.length) result.push(...processSegmentChars(text.slice(last)));
  return result;
}

function retainNonBlank(segments: readonly string[]): string[] {
  return segments.filter((segment) => segment.trim() !== '');
}

function parseWordListLine(match: RegExpExecArray): ParagraphData {
  const [, dash, headword, space1, phonetic, space2, meaning] = match;
  const segments: string[] = [];
  if (dash) segments.push(dash);
  segments.push(headword!, space1!, phonetic!, space2!);
  const pos = partOfSpeechMeaningPattern.exec(meaning!);
  if (pos) {
    segments.push(pos[1]!);
    if (pos[2]) segments.push(pos[2]);
    if (pos[3]) segments.push(pos[3]);
  } else {
    segments.push(meaning!);
  }
  return new ParagraphData(segments, false, 0);
}

function parseLine(line: string): ParagraphData | null {
  if (line.trim() === '') return ParagraphData.blank();
  const heading = headingPattern.exec(line);
  if (heading) {
    const text = heading[2] ?? '';
    if (text === '') return null;
    const segments = retainNonBlank(splitMixedLanguage(text));
    return segments.length > 0 ? new ParagraphData(segments, true, heading[1]!.length) : null;
  }
  const wordList = wordListPattern.exec(line);
  if (wordList) return parseWordListLine(wordList);
  const segments = retainNonBlank(splitMixedLanguage(line));
  return segments.length > 0 ? new ParagraphData(segments, false, 0) : null;
}

/** Line breaks of any kind, HTML ones included, become LF. */
function normalizeTextContent(content: string): string {
  return content
    .replace(/\r\n/g, '\n')
    .replace(/\r/g, '\n')
    .replace(/<br\s*\/?>/gi, '\n');
}

/**
 * Parses a text reading's content into paragraphs, one per line at most: blank lines,
 * headings ("#" to "######"), word-list lines ("word /phonetic/ meaning") and ordinary lines.
 * The page sends its progress report afterwards unless the content was null.
 */
export function parseTextContent(content: string | null | undefined): ParsedTextContent {
  if (content == null || content === '') return emptyParsedTextContent;
  const normalized = normalizeTextContent(content);
  const paragraphs: ParagraphData[] = [];
  for (const line of normalized.split('\n')) {
    const paragraph = parseLine(line);
    if (paragraph) paragraphs.push(paragraph);
  }
  return { paragraphs, content: normalized };
}

/** Playback never plays a segment without an ASCII letter or a Chinese character. */
export function isIgnorableForPlayback(segment: string): boolean {
  return !playableCharacter.test(segment);
}

/** A tap target needs a letter, a digit or a Chinese character (a digits-only one taps to nothing). */
export function isIgnorableForTap(segment: string): boolean {
  return !tappableCharacter.test(segment);
}

// ---- Two columns ----

const textBaseFontSize = 16;
export const textLineHeight = 1.6;
const textFontFamily = 'TimesNewerRoman';

/** The font size of a paragraph before the app's text scale: headings 1 and 2 are larger. */
export function paragraphFontSize(paragraph: ParagraphData, fontScale: number): number {
  if (paragraph.isHeading && paragraph.level === 1) return fontScale * 24;
  if (paragraph.isHeading && paragraph.level === 2) return fontScale * 20;
  return fontScale * textBaseFontSize;
}

/** The height of a blank line: one line of body text. */
function blankParagraphHeight(fontScale: number): number {
  return fontScale * textBaseFontSize * textLineHeight;
}

/** Lays the paragraph's whole text out at the width, in its own style, and answers its height. */
export function estimateParagraphHeight(
  paragraph: ParagraphData,
  width: number,
  fontScale: number,
  measurer: TextMeasurer,
  textScale: number = defaultTextScale,
): number {
  if (paragraph.isBlank) return blankParagraphHeight(fontScale) * textScale;
  const style = {
    fontSize: paragraphFontSize(paragraph, fontScale) * textScale,
    fontWeight: paragraph.isHeading ? 700 : 400,
    fontFamily: textFontFamily,
    lineHeight: textLineHeight,
  };
  return measurer.measure(paragraph.segments.join(''), style, width).height;
}

/**
 * Where the right column starts: the paragraph boundary nearest half the estimated height,
 * a tie going to the right column, never leaving the left column empty when there are two or more.
 */
export function calculateSplitIndexByHeight(
  paragraphs: readonly ParagraphData[],
  width: number,
  estimate: (paragraph: ParagraphData, width: number) => number,
): number {
  const n = paragraphs.length;
  if (n < 2) return n;
  if (width <= 0) return Math.ceil(n / 2);
  const heights = paragraphs.map((paragraph) => estimate(paragraph, width));
  const total = heights.reduce((sum, height) => sum + height, 0);
  if (total <= 0) return Math.ceil(n / 2);
  const half = total / 2;
  let before = 0;
  for (let i = 0; i < n; i++) {
    const through = before + heights[i]!;
    if (through >= half) {
      const split = Math.abs(half - before) > Math.abs(through - half) ? i + 1 : i;
      return Math.min(n - 1, Math.max(1, split));
    }
    before = through;
  }
  return n - 1;
}
