// The work of one recognition thread (see recognition_pool): finding and straightening a page
// photo, and reading page images. Each thread keeps one OpenCV and one tesseract.js worker,
// created on its first task.
import { readlinkSync } from 'node:fs';
import { setPriority } from 'node:os';
import { workerData } from 'node:worker_threads';
import sharp from 'sharp';
import { createWorker, type Worker } from 'tesseract.js';
import { loadOpenCv, type Cv } from './opencv';
import { decodePhoto, encodeGreyPgm, encodeJpeg, findPage, inkOnWhite, straighten } from './page_finder';
import type { Quad } from './page_geometry';
import type { RgbaImage } from './raster';
import { LANGUAGES, type RecognisedParagraph } from './recognition';
// A straightened page read this surely is taken without reading the whole photo too.
const SURE_CONFIDENCE = 82;
// The photo's reading replaces the straightened page's only when it is this much surer.
const CLEARLY_SURER = 8;

export type RecognitionTask = { op: 'photo'; bytes: Uint8Array } | { op: 'page'; path: string };

export interface PhotoOutcome {
  /**
   * What to store: "page" the straightened page (`image`), "photo" the decoded photo whole
   * (`image`, turned by its EXIF or made smaller), "upload" the uploaded bytes as they came.
   */
  stored: 'page' | 'photo' | 'upload';
  image: Uint8Array | null;
  /** The page's corners in the photo, when one was found (also when its reading lost). */
  quad: Quad | null;
  /** What was read from the stored image; null when the photo does not decode. */
  paragraphs: RecognisedParagraph[] | null;
  log: string;
}

// libvips would otherwise start a helper per core in every one of the pool's threads.
sharp.concurrency(1);

// The pool's threads run below the main thread (and the engine's thread, started from here,
// inherits it): under load the server still answers at once while pages wait their turn.
try {
  const thread = Number(readlinkSync('/proc/thread-self').split('/').pop());
  if (thread > 0) setPriority(thread, 10);
} catch {
  // Not Linux: the threads run at the server's priority.
}

let engine: Promise<Worker> | undefined;

function recogniser(): Promise<Worker> {
  engine ??= createWorker(LANGUAGES, 1, {
    langPath: (workerData as { langPath: string }).langPath,
    cacheMethod: 'none',
    gzip: true,
    // A failed job already rejects its own promise; without a handler it would also be thrown
    // as an uncaught exception and end the thread.
    errorHandler: () => {},
  })
    .then(async (worker) => {
      // The resolution the pages are read at (a PGM carries none).
      await worker.setParameters({ user_defined_dpi: '300' });
      return worker;
    })
    .catch((error: unknown) => {
      engine = undefined;
      throw error;
    });
  return engine;
}

function boxOf(bbox: { x0: number; y0: number; x1: number; y1: number }) {
  return { x: bbox.x0, y: bbox.y0, w: bbox.x1 - bbox.x0, h: bbox.y1 - bbox.y0 };
}

interface Reading {
  paragraphs: RecognisedParagraph[];
  /** The words' mean confidence, each word weighted by its length; 0 with no words. */
  confidence: number;
}

/** Reads the image; with a sheet, only what lies on it (the boxes stay in the image's pixels). */
async function read(cv: Cv, image: RgbaImage, sheet: Quad | null = null): Promise<Reading> {
  const worker = await recogniser();
  const { data } = await worker.recognize(encodeGreyPgm(inkOnWhite(cv, image, sheet)), {}, { blocks: true });
  const paragraphs = (data.blocks ?? []).flatMap((block) =>
    block.paragraphs.map((paragraph) =>
      paragraph.lines.map((line) => ({
        box: boxOf(line.bbox),
        words: line.words.map((word) => ({ text: word.text.trim(), box: boxOf(word.bbox), confidence: word.confidence })),
      })),
    ),
  );
  let weighted = 0;
  let letters = 0;
  for (const word of paragraphs.flat(2).flatMap((line) => line.words)) {
    const length = [...word.text].length;
    weighted += word.confidence * length;
    letters += length;
  }
  return { paragraphs, confidence: letters === 0 ? 0 : weighted / letters };
}

interface Choice {
  stored: 'page' | 'photo';
  image: RgbaImage;
  reading: Reading;
  log: string;
  /** The straightened page's JPEG, encoded while it is read. */
  pageJpeg?: Promise<Buffer>;
}

/** The straightened page, or the photo whole when that reads clearly surer (or no page was found). */
async function choose(cv: Cv, photo: RgbaImage, quad: Quad | null, reason: string, visible: Quad | null): Promise<Choice> {
  if (!quad) {
    // Only the paper seen is read: the table round it is no text.
    const reading = await read(cv, photo, visible);
    return { stored: 'photo', image: photo, reading, log: `no page taken (${reason}): the photo is kept whole` };
  }
  const page = straighten(cv, photo, quad);
  // Encoded off this thread meanwhile; unused when the photo wins.
  const pageJpeg = encodeJpeg(page);
  pageJpeg.catch(() => undefined);
  const straight = await read(cv, page);
  if (straight.confidence >= SURE_CONFIDENCE) return { stored: 'page', image: page, reading: straight, log: 'the straightened page is kept', pageJpeg };
  const whole = await read(cv, photo);
  if (whole.confidence > straight.confidence + CLEARLY_SURER) {
    return {
      stored: 'photo',
      image: photo,
      reading: whole,
      log: `the photo read surer than its straightened page (${straight.confidence.toFixed(0)}): the photo is kept whole`,
    };
  }
  return { stored: 'page', image: page, reading: straight, log: `the straightened page is kept over the photo (${whole.confidence.toFixed(0)})`, pageJpeg };
}

/** A thread's first task starts its recogniser at once: it loads meanwhile the photo is decoded and searched. */
function startRecogniser(): void {
  recogniser().catch(() => undefined);
}

// A thread joins the pool once OpenCV and its recogniser are loaded (the pool takes it as ready
// when this module is): photos wait for the first thread that is free or warm, never behind one
// that is still loading. A load that fails is tried again by the first task.
await Promise.all([recogniser().catch(() => undefined), loadOpenCv().catch(() => undefined)]);

async function readPhoto(bytes: Uint8Array): Promise<PhotoOutcome> {
  startRecogniser();
  const decoded = await decodePhoto(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length));
  if (!decoded) return { stored: 'upload', image: null, quad: null, paragraphs: null, log: 'the photo does not decode: kept as it came' };
  const cv = await loadOpenCv();
  const search = findPage(cv, decoded.image);
  const chosen = await choose(cv, decoded.image, search.quad, search.reason, search.visible);
  const log = `${chosen.log} (confidence ${chosen.reading.confidence.toFixed(0)})`;
  // The photo as it came, unless it had to be turned by its EXIF or made smaller for its boxes to fit.
  if (chosen.stored === 'photo' && !decoded.changed) return { stored: 'upload', image: null, quad: search.quad, paragraphs: chosen.reading.paragraphs, log };
  const jpeg = chosen.stored === 'page' && chosen.pageJpeg ? chosen.pageJpeg : encodeJpeg(chosen.image);
  return { stored: chosen.stored, image: new Uint8Array(await jpeg), quad: search.quad, paragraphs: chosen.reading.paragraphs, log };
}

/** A stored page: as it is, or, when it still shows a sheet on a table, what lies on the sheet. */
async function readPage(path: string): Promise<RecognisedParagraph[]> {
  startRecogniser();
  const decoded = await decodePhoto(path, { fullSize: true });
  if (!decoded) throw new Error('the page image does not decode');
  const cv = await loadOpenCv();
  const search = findPage(cv, decoded.image);
  return (await read(cv, decoded.image, search.quad ?? search.visible)).paragraphs;
}

export default function run(task: RecognitionTask): Promise<PhotoOutcome | RecognisedParagraph[]> {
  return task.op === 'photo' ? readPhoto(task.bytes) : readPage(task.path);
}
