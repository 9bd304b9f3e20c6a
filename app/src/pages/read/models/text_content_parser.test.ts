/*
 * Pins down how raw reading text becomes paragraphs and segments, and how paragraphs are shared
 * between two columns. Text goes through parseTextContent for lines, headings and word lists,
 * while splitMixedLanguage is checked directly for sentence ends and language changes. The
 * segments are what the page taps and plays, so the expected values fix their spaces too. Column
 * tests supply heights by hand, and the height estimate runs on a fixed-advance measurer, so no
 * real font is involved.
 */
import { describe, expect, it } from 'vitest';
import { FixedAdvanceTextMeasurer } from '@lumora/platform/testing';
import { ParagraphData } from './paragraph_data';
import {
  calculateSplitIndexByHeight,
  estimateParagraphHeight,
  getCharLangType,
  isIgnorableForPlayback,
  isIgnorableForTap,
  parseTextContent,
  splitMixedLanguage,
} from './text_content_parser';

/**
 * Reduces the paragraphs to plain objects, so a single toEqual covers segments, heading flag and
 * level.
 */
function shape(content: string | null) {
  return parseTextContent(content).paragraphs.map((p) => ({ segments: [...p.segments], heading: p.isHeading, level: p.level }));
}

describe('parseTextContent: lines', () => {
  it('gives nothing for null and empty content', () => {
    expect(parseTextContent(null)).toEqual({ paragraphs: [], content: '' });
    expect(parseTextContent('')).toEqual({ paragraphs: [], content: '' });
  });

  // CR LF must give one break, not two; two would add a blank paragraph and shift the indexes
  // after it.
  it('normalises CR LF, CR and <br> variants into line breaks', () => {
    const parsed = parseTextContent('Line one\r\nLine two\rLine three<BR />Line four<br>x<br/>y');
    expect(parsed.content).toBe('Line one\nLine two\nLine three\nLine four\nx\ny');
    expect(parsed.paragraphs.map((p) => p.segments.join(''))).toEqual(['Line one', 'Line two', 'Line three', 'Line four', 'x', 'y']);
  });

  it('keeps a blank line as a paragraph of one empty segment, counted in the indexes', () => {
    // The text b ends up at index 2, because the blank line takes index 1.
    const paragraphs = parseTextContent('a\n\nb').paragraphs;
    expect(paragraphs).toHaveLength(3);
    expect(paragraphs[1]!.segments).toEqual(['']);
    expect(paragraphs[1]!.isBlank).toBe(true);
    expect(paragraphs[2]!.segments).toEqual(['b']);
  });

  // The space after the marks is optional, six marks are the limit and a seventh stays in the
  // text. Marks without text give no paragraph at all, unlike a blank line.
  it.each([
    ['## Unit 1', [{ segments: ['Unit 1'], heading: true, level: 2 }]],
    ['#Title', [{ segments: ['Title'], heading: true, level: 1 }]],
    ['   ### Hello world. 你好', [{ segments: ['Hello world.', ' 你好'], heading: true, level: 3 }]],
    ['####### x', [{ segments: ['# x'], heading: true, level: 6 }]],
    ['##', []],
    ['## ', []],
  ])('heading %j', (line, expected) => {
    expect(shape(line)).toEqual(expected);
  });

  // Joining the segments gives back the whole line, double spaces included. A headword of two
  // words, such as ice cream, stays in one piece.
  it.each([
    ['- apple /ˈæpəl/ n. 苹果', ['- ', 'apple', ' ', '/ˈæpəl/', ' ', 'n.', ' ', '苹果']],
    ['ice cream /aɪs kriːm/ 冰淇淋', ['ice cream', ' ', '/aɪs kriːm/', ' ', '冰淇淋']],
    ["don't  /dəʊnt/  adv.不要", ["don't", '  ', '/dəʊnt/', '  ', 'adv.', '不要']],
    ['well-known /wel nəʊn/ adj.', ['well-known', ' ', '/wel nəʊn/', ' ', 'adj.']],
  ])('word-list line %j keeps its spacing as segments and never splits the meaning', (line, segments) => {
    expect(shape(line)).toEqual([{ segments, heading: false, level: 0 }]);
  });

  it('shows a punctuation-only line as one segment that neither taps nor plays', () => {
    const [paragraph] = parseTextContent('  ...  ').paragraphs;
    // Leading spaces are kept and trailing ones dropped.
    expect(paragraph!.segments).toEqual(['  ...']);
    expect(isIgnorableForTap(paragraph!.segments[0]!)).toBe(true);
    expect(isIgnorableForPlayback(paragraph!.segments[0]!)).toBe(true);
  });
});

describe('sentences and language runs', () => {
  // After a sentence end the space opens the next segment, but at a language change it stays with
  // the run before. Digits join the run they follow, so the 2 goes with 和. The full stops in 3.5,
  // 1. and 1.2. do not cut, while the one in Mr. does.
  it.each([
    ['Hello world. 你好。', ['Hello world.', ' 你好。']],
    ['Hi. Bye.', ['Hi.', ' Bye.']],
    ['我爱apple树', ['我爱', 'apple', '树']],
    ['Hello，世界', ['Hello', '，世界']],
    ['I have 3 apples 和 2 pears', ['I have 3 apples ', '和 2 ', 'pears']],
    ['It costs 3.5 dollars.', ['It costs 3.5 dollars.']],
    ['1. Apple is red.', ['1. Apple is red.']],
    ['1.2. Scope', ['1.2. Scope']],
    ['Wait... what?!', ['Wait...', ' what?!']],
    ['真的吗？！好。', ['真的吗？！', '好。']],
    ["He said 'Hi.' Then left.", ["He said 'Hi.", "' Then left."]],
    ['Mr. Smith', ['Mr.', ' Smith']],
    ['I like art. It is fun.', ['I like', ' art.', ' It is fun.']],
    ['Vitamin C is good', ['Vitamin C is good']],
    ['cat /kæt/ is here', ['cat', ' /kæt/', ' is here']],
    ['Use a semicolon; and a colon: here', ['Use a semicolon; and a colon: here']],
    ['I 😀 你', ['I 😀 ', '你']],
  ])('%j', (text, segments) => {
    expect(splitMixedLanguage(text)).toEqual(segments);
  });

  // 1 is an unaccented Latin letter, 2 a Chinese character or a full-width form, the ideographic
  // space included, and 0 the rest, such as é, digits and half of a surrogate pair.
  it.each([
    ['a', 1],
    ['Z', 1],
    ['中', 2],
    ['\u3000', 2],
    ['。', 2],
    ['，', 2],
    ['Ａ', 2],
    ['é', 0],
    ['7', 0],
    ['.', 0],
    ['\ud83d', 0],
    ['', 0],
  ])('character class of %j is %i', (char, type) => {
    expect(getCharLangType(char)).toBe(type);
  });

  it('tells tap targets from playable segments by digits', () => {
    // Digits alone make a segment worth tapping but not worth reading aloud.
    expect(isIgnorableForTap('2024.')).toBe(false);
    expect(isIgnorableForPlayback('2024.')).toBe(true);
    expect(isIgnorableForPlayback(' 你好')).toBe(false);
    expect(isIgnorableForPlayback('   ')).toBe(true);
  });
});

describe('two-column split', () => {
  const paragraphs = (n: number) => Array.from({ length: n }, (_, i) => new ParagraphData([`p${i}`]));

  // The split is the number of paragraphs in the left column. Four equal ones divide exactly, 2
  // and 2. With 1, 1, 10 half the total is 6, and the tall one goes right, leaving 2 on the left.
  it.each([
    [[1, 1, 1], 1], // the middle one reaches half on a tie and goes right
    [[1, 1, 1, 1], 2],
    [[10, 1, 1], 1],
    [[1, 1, 10], 2],
    [[3, 1], 1],
  ])('heights %j split at %i', (heights, split) => {
    const list = paragraphs(heights.length);
    // Heights are looked up by object identity, so each paragraph has to be its own instance.
    expect(calculateSplitIndexByHeight(list, 100, (p) => heights[list.indexOf(p)]!)).toBe(split);
  });

  it('keeps a single paragraph in the left column and halves without a width or heights', () => {
    expect(calculateSplitIndexByHeight(paragraphs(1), 100, () => 10)).toBe(1);
    // Halving rounds up, so 5 paragraphs give 3 on the left.
    expect(calculateSplitIndexByHeight(paragraphs(5), 0, () => 10)).toBe(3);
    expect(calculateSplitIndexByHeight(paragraphs(5), 100, () => 0)).toBe(3);
  });

  it('estimates a paragraph by laying its text out at the width, headings larger', () => {
    const measurer = new FixedAdvanceTextMeasurer();
    const body = new ParagraphData(['abcd ', 'efgh']);
    const heading = new ParagraphData(['abcd ', 'efgh'], true, 1);
    const bodyHeight = estimateParagraphHeight(body, 1000, 1, measurer, 1);
    // The segments are joined without a separator before they are measured, as their spaces are
    // already inside them.
    expect(measurer.calls[0]).toMatchObject({ text: 'abcd efgh', maxWidth: 1000, style: { fontSize: 16, fontWeight: 400, lineHeight: 1.6 } });
    expect(estimateParagraphHeight(heading, 1000, 1, measurer, 1)).toBeGreaterThan(bodyHeight);
    expect(estimateParagraphHeight(body, 20, 1, measurer, 1)).toBeGreaterThan(bodyHeight);
    // A blank paragraph still takes one line: 16 times 1.6 is 25.6, doubled by the scale of 2 to
    // 51.2.
    expect(estimateParagraphHeight(ParagraphData.blank(), 1000, 2, measurer, 1)).toBeCloseTo(2 * 16 * 1.6);
  });
});
