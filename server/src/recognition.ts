// Page recognition with tesseract.js (English and simplified Chinese, offline data from npm). One
// worker is kept warm for the whole process; it is let go after a while without work.
import { mkdtempSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createWorker, type Worker } from 'tesseract.js';

/** "google" reads sentences across line breaks; "bigmodel" gives one sentence per printed line. */
export type OcrProvider = 'google' | 'bigmodel';
export const OCR_PROVIDERS: readonly OcrProvider[] = ['google', 'bigmodel'];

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

const LANGUAGES = ['eng', 'chi_sim'];
const IDLE_MS = 5 * 60_000;
// Below this the engine is mostly reading specks of noise.
const MIN_WORD_CONFIDENCE = 20;

const CJK = /[\u3000-\u303f\u3400-\u9fff\uff00-\uffef]/;
const SENTENCE_END = /[.!?。！？…]["'”’)）\]」』]*$/;

/** Words joined as printed: no space between two Chinese characters or before Chinese punctuation. */
function joinWords(words: readonly string[]): string {
  let text = '';
  for (const word of words) {
    if (text === '') text = word;
    else if (CJK.test(text.at(-1)!) && CJK.test(word[0]!)) text += word;
    else if (CJK.test(text.at(-1)!) && /^[,.;:!?]/.test(word)) text += word;
    else if (CJK.test(word[0]!) && /[,.;:!?]$/.test(text) && CJK.test(text.at(-2) ?? '')) text += word;
    else text += ` ${word}`;
  }
  return text;
}

function union(boxes: readonly Box[]): Box {
  const left = Math.min(...boxes.map((b) => b.x));
  const top = Math.min(...boxes.map((b) => b.y));
  const right = Math.max(...boxes.map((b) => b.x + b.w));
  const bottom = Math.max(...boxes.map((b) => b.y + b.h));
  return { x: left, y: top, w: right - left, h: bottom - top };
}

export function languageOf(text: string): string {
  if (/[\u3400-\u9fff]/.test(text)) return 'zh';
  if (/[A-Za-z]/.test(text)) return 'en';
  return 'other';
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
 * per printed line it covers (the union of its words there), so a tap finds it on every line.
 */
export function sentencesFor(paragraphs: readonly RecognisedParagraph[], provider: OcrProvider): PageSentence[] {
  const sentences: PageSentence[] = [];
  for (const paragraph of paragraphs) {
    const lines = paragraph.map((line) => ({ ...line, words: line.words.filter((w) => w.text.trim() !== '' && w.confidence >= MIN_WORD_CONFIDENCE) }));
    if (provider === 'bigmodel') {
      lines.forEach((line, index) => {
        if (line.words.length > 0) sentences.push(sentenceOf(sentences.length + 1, line.words.map((word) => ({ word, line: index }))));
      });
      continue;
    }
    let current: { word: RecognisedWord; line: number }[] = [];
    lines.forEach((line, index) => {
      for (const word of line.words) {
        current.push({ word, line: index });
        if (SENTENCE_END.test(word.text)) {
          sentences.push(sentenceOf(sentences.length + 1, current));
          current = [];
        }
      }
    });
    if (current.length > 0) sentences.push(sentenceOf(sentences.length + 1, current));
  }
  return sentences;
}

function boxOf(bbox: { x0: number; y0: number; x1: number; y1: number }): Box {
  return { x: bbox.x0, y: bbox.y0, w: bbox.x1 - bbox.x0, h: bbox.y1 - bbox.y0 };
}

/** The engine's data folders joined in one place: it reads every language from one path. */
function languageFolder(): string {
  const require = createRequire(import.meta.url);
  const dir = mkdtempSync(join(tmpdir(), 'lumora-ocr-'));
  for (const language of LANGUAGES) {
    const data = require(`@tesseract.js-data/${language}`) as { langPath: string };
    const file = `${language}.traineddata.gz`;
    symlinkSync(join(data.langPath, file), join(dir, file));
  }
  return dir;
}

let worker: Promise<Worker> | undefined;
let idleTimer: NodeJS.Timeout | undefined;
let busy = 0;

function warmWorker(): Promise<Worker> {
  worker ??= createWorker(LANGUAGES, 1, {
    langPath: languageFolder(),
    cacheMethod: 'none',
    gzip: true,
    // A failed job already rejects its own promise; without a handler the worker also throws it
    // as an uncaught exception, which would take the whole server down on one unreadable image.
    errorHandler: () => {},
  }).catch((error: unknown) => {
    worker = undefined;
    throw error;
  });
  return worker;
}

function scheduleIdle(): void {
  clearTimeout(idleTimer);
  if (busy > 0) return;
  idleTimer = setTimeout(() => {
    const current = worker;
    worker = undefined;
    void current?.then((w) => w.terminate()).catch(() => undefined);
  }, IDLE_MS);
  idleTimer.unref();
}

/** Ends the recognition worker now (it would otherwise keep a test run's process alive until idle). */
export async function stopRecognition(): Promise<void> {
  clearTimeout(idleTimer);
  const current = worker;
  worker = undefined;
  await current?.then((w) => w.terminate()).catch(() => undefined);
}

/** Reads a page image (a file path or its bytes) into paragraphs of lines and words, image pixels. */
export async function recognisePage(image: string | Buffer): Promise<RecognisedParagraph[]> {
  busy += 1;
  clearTimeout(idleTimer);
  try {
    const engine = await warmWorker();
    const { data } = await engine.recognize(image, {}, { blocks: true });
    return (data.blocks ?? []).flatMap((block) =>
      block.paragraphs.map((paragraph) =>
        paragraph.lines.map((line) => ({
          box: boxOf(line.bbox),
          words: line.words.map((word) => ({ text: word.text.trim(), box: boxOf(word.bbox), confidence: word.confidence })),
        })),
      ),
    );
  } finally {
    busy -= 1;
    scheduleIdle();
  }
}
