import { graphemeSegmenter } from '../graphemes';
import { clampSelection, type TextEditingValue } from './text_editing_value';
import { isHanUnit } from '../han';

/**
 * Rewrites an edit before the field takes it. Fields run their formatters only on committed
 * text, never on the half-typed text of an input method, so Chinese and Japanese typing works.
 */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs the formatters in order, each on what the previous one answered. */
export function applyTextInputFormatters(formatters: readonly TextInputFormatter[], oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  let value = newValue;
  for (const formatter of formatters) value = clampSelection(formatter.formatEditUpdate(oldValue, value));
  return value;
}

function globalPattern(pattern: RegExp | string): RegExp {
  if (typeof pattern === 'string') return new RegExp(pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'g');
  return pattern.global ? pattern : new RegExp(pattern.source, `${pattern.flags}g`);
}

/** Keeps (allow) or removes (deny) what a pattern matches; the caret stays after the same kept text. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(
    pattern: RegExp | string,
    readonly allow: boolean,
    readonly replacementString = '',
  ) {
    this.pattern = globalPattern(pattern);
  }

  static allow(pattern: RegExp | string, replacementString = ''): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true, replacementString);
  }

  static deny(pattern: RegExp | string, replacementString = ''): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false, replacementString);
  }

  /** Keeps the ASCII digits 0 to 9 alone. */
  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);

  filter(text: string): string {
    this.pattern.lastIndex = 0;
    if (!this.allow) return text.replace(this.pattern, this.replacementString);
    let out = '';
    let last = 0;
    for (const match of text.matchAll(this.pattern)) {
      if (match[0] === '') continue;
      if (match.index > last) out += this.replacementString;
      out += match[0];
      last = match.index + match[0].length;
    }
    if (last < text.length) out += this.replacementString;
    return out;
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = this.filter(newValue.text);
    if (text === newValue.text) return newValue;
    // A whole pattern may span the caret; filtering the text before it keeps the caret's place.
    const at = (offset: number) => Math.min(text.length, this.filter(newValue.text.slice(0, offset)).length);
    return { text, selectionStart: at(newValue.selectionStart), selectionEnd: at(newValue.selectionEnd) };
  }
}

/** The characters a user sees: grapheme clusters, so an emoji or an accented letter counts once. */
export function characterCount(text: string): number {
  const segmenter = graphemeSegmenter();
  if (!segmenter) return Array.from(text).length;
  let count = 0;
  for (const _ of segmenter.segment(text)) count += 1;
  return count;
}

function firstCharacters(text: string, count: number): string {
  const segmenter = graphemeSegmenter();
  if (!segmenter) return Array.from(text).slice(0, count).join('');
  let out = '';
  let taken = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (taken++ >= count) break;
    out += segment;
  }
  return out;
}

/** Refuses input past maxLength characters; a longer paste is cut to fit. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (this.maxLength < 0 || characterCount(newValue.text) <= this.maxLength) return newValue;
    // A full field with a plain caret keeps what it had: typing more changes nothing.
    if (characterCount(oldValue.text) === this.maxLength && oldValue.selectionStart === oldValue.selectionEnd) return oldValue;
    const text = firstCharacters(newValue.text, this.maxLength);
    return {
      text,
      selectionStart: Math.min(newValue.selectionStart, text.length),
      selectionEnd: Math.min(newValue.selectionEnd, text.length),
    };
  }
}

/** A common CJK ideograph (U+4E00..U+9FA5) weighs 3 and every other UTF-16 unit 1. */
export function defaultTextUnitWeight(unit: number): number {
  return isHanUnit(unit) ? 3 : 1;
}

/** The sum of the UTF-16 units' weights. */
export function textWeight(text: string, weightOf: (unit: number) => number = defaultTextUnitWeight): number {
  let weight = 0;
  for (let i = 0; i < text.length; i++) weight += weightOf(text.charCodeAt(i));
  return weight;
}

/** Cuts the text before the first unit that would take its weight past maxWeight. */
export class WeightedLengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(
    readonly maxWeight: number,
    readonly weightOf: (unit: number) => number = defaultTextUnitWeight,
  ) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    let weight = 0;
    for (let i = 0; i < text.length; i++) {
      weight += this.weightOf(text.charCodeAt(i));
      if (weight > this.maxWeight) {
        // Never keep half of a surrogate pair.
        if (i > 0 && /[\ud800-\udbff]/.test(text[i - 1]!)) i -= 1;
        const caret = Math.min(newValue.selectionEnd, i);
        return { text: text.slice(0, i), selectionStart: caret, selectionEnd: caret };
      }
    }
    return newValue;
  }
}
