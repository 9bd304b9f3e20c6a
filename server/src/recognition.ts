// What the recogniser read, made into the page's sentences. The engine's own paragraphs and lines
// are only where the text was printed: a sentence runs on across a line break, and across a
// paragraph break the engine put in the middle of it, until its end mark (. ! ? and the Chinese
// 。！？). Each sentence keeps one box per printed line it covers, so a tap finds it on every one.

/** "google" reads sentences across line breaks; "bigmodel" gives one sentence per printed line. */
export type OcrProvider = 'google' | 'bigmodel';
export const OCR_PROVIDERS: readonly OcrProvider[] = ['google', 'bigmodel'];

/** The recogniser's languages (tesseract data packages). */
export const LANGUAGES = ['eng', 'chi_sim'];

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface RecognisedWord {
  text: string;
  box: Box;
  confidence: number;
}

export interface RecognisedLine {
  box: Box;
  words: RecognisedWord[];
}

/** A paragraph as the engine found it: lines in reading order. */
export type RecognisedParagraph = RecognisedLine[];

export interface PageSentence {
  id: number;
  lang: string;
  text: string;
  bbox: Box;
  lines: Box[];
  tokens: Box[];
}

// A line the engine read this unsurely, on average, is texture or a picture, not print.
const MIN_LINE_CONFIDENCE = 45;
// Marks without a letter in them below this are specks.
const MIN_MARK_CONFIDENCE = 60;

// What the engine makes of the edge of a sheet or a picture.
const EDGE_MARK = /^[|¦丨]+$/;
const HAN = /\p{Script=Han}/u;
const CJK = /[\u3000-\u303f\u3400-\u9fff\uff00-\uffef]/;
const READABLE = /[\p{L}\p{N}]/u;
const CLOSERS = `["'”’)）\\]」』]*`;
const SENTENCE_END = new RegExp(`[.!?。！？…]${CLOSERS}$`);
// Inside one word the engine read (Chinese runs together without spaces): 。！？ then closers.
const CHINESE_END_INSIDE = new RegExp(`[。！？]+${CLOSERS}`, 'g');
// A sentence does not end at these, even with a full stop.
const ABBREVIATIONS = new Set(['mr.', 'mrs.', 'ms.', 'dr.', 'st.', 'mt.', 'e.g.', 'i.e.', 'vs.']);
// A line or paragraph ending in these goes on.
const RUNS_ON = /[,;:\-–—、，；：(（“‘"]$/;
const FULL_WIDTH: Record<string, string> = { ',': '，', ':': '：', ';': '；', '!': '！', '?': '？', '.': '。', '(': '（', ')': '）' };

/** ASCII marks the engine put after Chinese characters become the full-width ones Chinese print uses. */
export function chinesePunctuation(text: string): string {
  return text
    .replace(/(\p{Script=Han})\s*([,:;!?.()])(?!\d)/gu, (_, han: string, mark: string) => han + FULL_WIDTH[mark]!)
    .replace(/([\p{Script=Han}\u3000-\u303f\uff00-\uffef“”‘’])\s+(?=[\p{Script=Han}\u3000-\u303f\uff00-\uffef“”‘’])/gu, '$1');
}

/** Words joined as printed: no space between two Chinese characters or beside Chinese punctuation. */
function joinWords(words: readonly string[]): string {
  let text = '';
  for (const word of words) {
    if (text === '') text = word;
    else if (CJK.test(text.at(-1)!) && CJK.test(word[0]!)) text += word;
    else if (HAN.test(text.at(-1)!) && /^[,.;:!?]/.test(word)) text += word;
    else text += ` ${word}`;
  }
  return chinesePunctuation(text);
}

function union(boxes: readonly Box[]): Box {
  const left = Math.min(...boxes.map((b) => b.x));
  const top = Math.min(...boxes.map((b) => b.y));
  const right = Math.max(...boxes.map((b) => b.x + b.w));
  const bottom = Math.max(...boxes.map((b) => b.y + b.h));
  return { x: left, y: top, w: right - left, h: bottom - top };
}

function languageOf(text: string): string {
  if (/[\u3400-\u9fff]/.test(text)) return 'zh';
  if (/[A-Za-z]/.test(text)) return 'en';
  return 'other';
}

/** A word split where a Chinese sentence ends inside it, each part with its share of the box. */
function splitAtChineseEnds(word: RecognisedWord): RecognisedWord[] {
  const chars = [...word.text];
  const cuts: number[] = [];
  for (const match of word.text.matchAll(CHINESE_END_INSIDE)) {
    const end = [...word.text.slice(0, match.index + match[0].length)].length;
    if (end < chars.length) cuts.push(end);
  }
  if (cuts.length === 0) return [word];
  const parts: RecognisedWord[] = [];
  let from = 0;
  for (const to of [...cuts, chars.length]) {
    const x = word.box.x + Math.round((word.box.w * from) / chars.length);
    const right = word.box.x + Math.round((word.box.w * to) / chars.length);
    parts.push({ text: chars.slice(from, to).join(''), box: { ...word.box, x, w: right - x }, confidence: word.confidence });
    from = to;
  }
  return parts;
}

// A word this far (in word heights) from the rest of its line, at either end, lies beyond the
// printed line: the page's edge, the table, a fold, unless the engine read it surely.
const FRAGMENT_GAP = 1;

/** The line's words without what lies beyond its print at either end: unsure marks set apart. */
function withoutEdgeFragments(words: RecognisedWord[]): RecognisedWord[] {
  const heights = words.map((w) => w.box.h).sort((a, b) => a - b);
  const height = heights[Math.floor(heights.length / 2)] ?? 0;
  const apart = (a: RecognisedWord, b: RecognisedWord) => b.box.x - (a.box.x + a.box.w) > FRAGMENT_GAP * height;
  let from = 0;
  let to = words.length;
  while (to - from > 1 && words[from]!.confidence < MIN_MARK_CONFIDENCE && apart(words[from]!, words[from + 1]!)) from += 1;
  while (to - from > 1 && words[to - 1]!.confidence < MIN_MARK_CONFIDENCE && apart(words[to - 2]!, words[to - 1]!)) to -= 1;
  return words.slice(from, to);
}

/** The line's words without specks, or none when the whole line is noise. */
function cleanLine(line: RecognisedLine): RecognisedWord[] {
  const words = line.words.filter((w) => w.text.trim() !== '').map((w) => ({ ...w, text: w.text.trim() }));
  const readable = words.filter((w) => READABLE.test(w.text));
  if (readable.length === 0) return [];
  const mean = readable.reduce((s, w) => s + w.confidence, 0) / readable.length;
  if (mean < MIN_LINE_CONFIDENCE) return [];
  return withoutEdgeFragments(words.filter((w) => !EDGE_MARK.test(w.text)))
    .filter((w) => READABLE.test(w.text) || w.confidence >= MIN_MARK_CONFIDENCE || CJK.test(w.text))
    .flatMap(splitAtChineseEnds);
}

interface PlacedLine {
  paragraph: number;
  box: Box;
  words: RecognisedWord[];
}

function endsSentence(word: string): boolean {
  return SENTENCE_END.test(word) && !ABBREVIATIONS.has(word.toLowerCase());
}

/** "Can we play?" he asked: a quoted question or cry that the sentence goes on after. */
function speechGoesOn(word: string, next: string | undefined): boolean {
  return next !== undefined && /[!?,][”’"']$/.test(word) && /^\p{Ll}/u.test(next);
}

const firstLetter = (word: string) => word.replace(/^["'“‘(（「『]+/, '')[0] ?? '';

/**
 * Whether an unfinished sentence at the end of `line` goes on with `next`: the line was full (the
 * next word would not have fitted after it), it ends in a mark that leads on, or the next line
 * starts in lower case. Otherwise a short line is a heading or a line of verse, and a new
 * paragraph starting in capitals (or in Chinese after a short line) is a new sentence.
 */
function runsOn(line: PlacedLine, next: PlacedLine, bodyRight: number): boolean {
  const last = line.words.at(-1)!.text;
  const first = next.words[0]!;
  if (RUNS_ON.test(last)) return true;
  const letter = firstLetter(first.text);
  if (/\p{Ll}/u.test(letter)) return true;
  const gap = Math.max(4, line.box.h * 0.3);
  const wrapped = line.box.x + line.box.w + gap + first.box.w >= bodyRight;
  if (wrapped) return true;
  if (next.paragraph !== line.paragraph) return false;
  // Inside one paragraph only a capital after a short line starts anew.
  return !/\p{Lu}/u.test(letter);
}

/** Lines of this many words or more show where the page's text body runs. */
const BODY_LINE_WORDS = 3;

/**
 * The lines without short ones lying beside the text body (their middle left of where its lines
 * start or right of where they end): a picture's or the page edge's marks, not print.
 */
function withinTextBody(lines: PlacedLine[]): PlacedLine[] {
  const body = lines.filter((line) => line.words.length >= BODY_LINE_WORDS);
  if (body.length < 2) return lines;
  const lefts = body.map((line) => line.words[0]!.box.x).sort((a, b) => a - b);
  const rights = body.map((line) => line.words.at(-1)!.box.x + line.words.at(-1)!.box.w).sort((a, b) => a - b);
  const left = lefts[Math.floor(lefts.length / 2)]!;
  const right = rights[rights.length - 1]!;
  return lines.filter((line) => {
    if (line.words.length >= BODY_LINE_WORDS) return true;
    const first = line.words[0]!.box;
    const last = line.words.at(-1)!.box;
    const middle = (first.x + last.x + last.w) / 2;
    return middle >= left && middle <= right;
  });
}

/** The right edge of the text body: where full lines end. */
function bodyRightOf(lines: readonly PlacedLine[]): number {
  const rights = lines.map((l) => l.box.x + l.box.w).sort((a, b) => a - b);
  return rights[Math.floor((rights.length - 1) * 0.9)] ?? 0;
}

function sentenceOf(id: number, words: readonly { word: RecognisedWord; line: number }[]): PageSentence {
  const text = joinWords(words.map((w) => w.word.text));
  const byLine = new Map<number, Box[]>();
  for (const { word, line } of words) byLine.set(line, [...(byLine.get(line) ?? []), word.box]);
  const lines = [...byLine.values()].map(union);
  return { id, lang: languageOf(text), text, bbox: union(lines), lines, tokens: words.map((w) => w.word.box) };
}

/**
 * The page's sentences for a provider, ids from 1 in reading order. Each sentence has one box
 * per printed line it covers (the union of its words there).
 */
export function sentencesFor(paragraphs: readonly RecognisedParagraph[], provider: OcrProvider): PageSentence[] {
  const lines: PlacedLine[] = withinTextBody(
    paragraphs.flatMap((paragraph, index) =>
      paragraph.map((line) => ({ paragraph: index, box: line.box, words: cleanLine(line) })).filter((line) => line.words.length > 0),
    ),
  );
  const sentences: PageSentence[] = [];
  if (provider === 'bigmodel') {
    lines.forEach((line, index) =>
      sentences.push(
        sentenceOf(
          sentences.length + 1,
          line.words.map((word) => ({ word, line: index })),
        ),
      ),
    );
    return sentences;
  }
  const bodyRight = bodyRightOf(lines);
  let current: { word: RecognisedWord; line: number }[] = [];
  const words = lines.flatMap((line) => line.words);
  let at = 0;
  lines.forEach((line, index) => {
    for (const word of line.words) {
      current.push({ word, line: index });
      at += 1;
      if (endsSentence(word.text) && !speechGoesOn(word.text, words[at]?.text)) {
        sentences.push(sentenceOf(sentences.length + 1, current));
        current = [];
      }
    }
    const next = lines[index + 1];
    if (current.length > 0 && (!next || !runsOn(line, next, bodyRight))) {
      sentences.push(sentenceOf(sentences.length + 1, current));
      current = [];
    }
  });
  return sentences;
}

/** Characters of a new photographed reading's name, taken from its first printed line. */
const TITLE_LENGTH = 24;

/** A line that reads as print: a few words, or one long word (a picture's marks read as "oO"). */
function readsAsPrint(text: string): boolean {
  const words = text.split(/\s+/).filter((word) => /\p{L}/u.test(word));
  return (
    words.length >= BODY_LINE_WORDS ||
    words.some((word) => [...word.replace(/[^\p{L}]/gu, '')].length >= 4) ||
    [...text.replace(/[^\p{Script=Han}]/gu, '')].length >= 2
  );
}

/**
 * A name for a reading made from a photo: its first printed line that reads as print, cut at a
 * word within TITLE_LENGTH characters; '' when nothing readable was printed.
 */
export function titleFromPage(paragraphs: readonly RecognisedParagraph[]): string {
  const line =
    sentencesFor(paragraphs, 'bigmodel')
      .find((sentence) => readsAsPrint(sentence.text))
      ?.text.trim() ?? '';
  const chars = [...line];
  if (chars.length <= TITLE_LENGTH) return line;
  const cut = chars.slice(0, TITLE_LENGTH).join('');
  const space = cut.lastIndexOf(' ');
  return `${(space > TITLE_LENGTH / 2 ? cut.slice(0, space) : cut).replace(/[\s,;:，；：、-]+$/u, '')}…`;
}
