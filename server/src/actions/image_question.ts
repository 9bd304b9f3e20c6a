// Questions about a page image or a region of it ("image_question"): answered by the server's
// answerer (a model or its rules) from the sentences recognised in the region, as a server-sent event stream when
// "stream" is "1", else as the envelope. The first question of a conversation is saved as a
// record with its region and image; a question with "conversation_id" continues that record.
// "image_question_history" lists the regions asked about on one page image, the account's
// records, or one record with its image. No question or answer text is ever logged.
import { field, filePartBytes, type ActionGroup, type ActionRequest, type RawAnswer } from '../action';
import { EVENT_STREAM_HEADERS, eventStream, liveEventStream, sseEvent } from '../event_stream';
import { requireAccount } from '../accounts';
import { answerPieces, wholeAnswer, type AnswerRequest, type AnswerTurn } from '../answerer';
import { assertReadableFile } from './catalogue';
import { ActionError, INVALID_PARAMETER, InvalidFieldError, NotFoundError, nowSeconds, ok, SERVER_ERROR, type ActionOutcome } from '../envelope';
import { idField, intField, parseClientJson, textField } from '../fields';
import {
  addFollowup,
  followupOf,
  followupsOf,
  imageQuestionByRequest,
  imageQuestionOf,
  imageQuestionPage,
  insertImageQuestion,
  regionPage,
  type ImageQuestionRow,
} from '../image_question_store';
import { imagePath, sniffImage, type ImageKind } from '../media';
import { message } from '../messages';
import { decodeImage, encodeJpeg, type RgbaImage } from '../raster';
import { pageResult } from '../page_results';
import type { FileRow } from '../readings';
import type { PageSentence, Box } from '../recognition';
import { readFileSync } from 'node:fs';

/** Time between two streamed pieces, as a model would write them. */
const PIECE_INTERVAL_MS = 30;
/** The app refuses region images larger than this before it sends them. */
export const MAX_QUESTION_IMAGE_BYTES = 4 * 1024 * 1024;
/** A region of a stored page (at most 2,400 pixels a side) with room to spare; its thumbnail is made here. */
const MAX_QUESTION_PIXELS = 12_000_000;
const MAX_QUESTION = 2000;
const MAX_HISTORY_TURNS = 20;
const MAX_TURN_LENGTH = 24_000;
const PREVIEW_LENGTH = 160;
const THUMBNAIL_SIDE = 320;
/** Part of a sentence's printed area that must lie inside the region for it to count. */
const INSIDE_SHARE = 0.5;
/** Rounding noise the app's fractions may carry past the page edge. */
const EDGE_NOISE = 0.00000001;
const REQUEST_ID = /^[0-9a-f]{32}$/;
const SOURCE_HASH = /^[0-9a-f]{64}$/;

export type FractionRect = [number, number, number, number];

interface QuestionRegion {
  sourceHash: string;
  rect: FractionRect;
}

// ---- Reading the request ----

function historyField(request: ActionRequest): AnswerTurn[] {
  const text = field(request, 'history').trim();
  if (text === '') return [];
  let value: unknown;
  try {
    value = parseClientJson(text);
  } catch {
    throw new InvalidFieldError('history');
  }
  if (!Array.isArray(value) || value.length > MAX_HISTORY_TURNS) throw new InvalidFieldError('history');
  return value.map((item: unknown) => {
    const turn = item as { role?: unknown; content?: unknown } | null;
    if (typeof turn !== 'object' || turn === null || (turn.role !== 'user' && turn.role !== 'assistant')) throw new InvalidFieldError('history');
    if (typeof turn.content !== 'string' || [...turn.content].length > MAX_TURN_LENGTH) throw new InvalidFieldError('history');
    return { role: turn.role, content: turn.content };
  });
}

/** [x, y, w, h] as fractions of the page image, each from 0 to 1, with a size above 0. */
function parseRect(value: unknown): FractionRect | null {
  if (!Array.isArray(value) || value.length !== 4) return null;
  if (!value.every((n) => typeof n === 'number' && Number.isFinite(n) && n >= 0 && n <= 1)) return null;
  const [x, y, w, h] = value as FractionRect;
  if (w <= 0 || h <= 0 || x + w > 1 + EDGE_NOISE || y + h > 1 + EDGE_NOISE) return null;
  return [x, y, w, h];
}

function regionField(request: ActionRequest): QuestionRegion | null {
  const text = field(request, 'region').trim();
  if (text === '') return null;
  let value: unknown;
  try {
    value = parseClientJson(text);
  } catch {
    throw new InvalidFieldError('region');
  }
  const raw = value as { source_hash?: unknown; rect?: unknown } | null;
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new InvalidFieldError('region');
  const rect = parseRect(raw.rect);
  if (typeof raw.source_hash !== 'string' || !SOURCE_HASH.test(raw.source_hash) || !rect) throw new InvalidFieldError('region');
  return { sourceHash: raw.source_hash, rect };
}

/** The question's image: a PNG or JPEG by its first bytes, within the size the app sends. */
function questionImage(request: ActionRequest): { bytes: Buffer; kind: ImageKind } {
  const bytes = filePartBytes((request.raw.body as Record<string, unknown> | undefined)?.file);
  if (!bytes || bytes.length === 0) throw new InvalidFieldError('file');
  if (bytes.length > MAX_QUESTION_IMAGE_BYTES) throw new ActionError(INVALID_PARAMETER, 'too_large');
  const kind = sniffImage(bytes);
  if (kind !== 'png' && kind !== 'jpg') throw new ActionError(INVALID_PARAMETER, 'not_an_image');
  // Its size from the header, before anything decodes it: a small file may hold a huge picture.
  const size = imageSize(bytes);
  if (!size || size.width * size.height > Math.min(MAX_QUESTION_PIXELS, request.services.limits.maxImagePixels))
    throw new ActionError(INVALID_PARAMETER, 'too_large');
  return { bytes, kind };
}

// ---- The region's text ----

/** Width and height from a PNG or JPEG header; null for anything else. */
export function imageSize(bytes: Buffer): { width: number; height: number } | null {
  const kind = sniffImage(bytes);
  if (kind === 'png') return bytes.length >= 24 ? { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) } : null;
  if (kind !== 'jpg') return null;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    // In range: the loop holds four bytes from `at` on.
    const marker = bytes[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // Start of frame (not DHT, JPG or DAC), which carries the size.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return at + 9 <= bytes.length ? { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) } : null;
    }
    if (marker === 0xda || marker === 0xd9) return null;
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return null;
}

function overlap(box: Box, left: number, top: number, right: number, bottom: number): number {
  const w = Math.min(box.x + box.w, right) - Math.max(box.x, left);
  const h = Math.min(box.y + box.h, bottom) - Math.max(box.y, top);
  return w > 0 && h > 0 ? w * h : 0;
}

/** The words of a sentence, one a token box, or null where its text does not split that way. */
function sentenceWords(sentence: PageSentence): { words: string[]; joiner: string } | null {
  const tokens = sentence.tokens ?? [];
  const spaced = sentence.text.trim().split(/\s+/);
  if (spaced.length === tokens.length) return { words: spaced, joiner: ' ' };
  // Chinese is printed without spaces: one character a token.
  const chars = [...sentence.text.replace(/\s+/g, '')];
  return chars.length === tokens.length ? { words: chars, joiner: '' } : null;
}

/** The sentence's words whose middle lies inside the rect, as printed; '' for none. */
function wordsInside(sentence: PageSentence, left: number, top: number, right: number, bottom: number): string {
  const split = sentenceWords(sentence);
  if (!split) return '';
  const inside = split.words.filter((_, index) => {
    const box = sentence.tokens[index]!;
    const cx = box.x + box.w / 2;
    const cy = box.y + box.h / 2;
    return cx >= left && cx <= right && cy >= top && cy <= bottom;
  });
  return inside.join(split.joiner).trim();
}

/**
 * The text inside the rect, in reading order: a sentence with at least half of its printed
 * lines inside whole, else the words of it the rect holds (a box over one printed line reads
 * that line). Boxes are in pixels of a page of the given size; the rect is in fractions of it.
 */
export function sentencesInside(sentences: readonly PageSentence[], page: { width: number; height: number }, rect: FractionRect): string[] {
  const [x, y, w, h] = rect;
  const left = x * page.width;
  const top = y * page.height;
  const right = (x + w) * page.width;
  const bottom = (y + h) * page.height;
  return sentences
    .map((sentence) => {
      const boxes = sentence.lines.length > 0 ? sentence.lines : [sentence.bbox];
      const area = boxes.reduce((sum, box) => sum + Math.max(0, box.w) * Math.max(0, box.h), 0);
      const inside = boxes.reduce((sum, box) => sum + overlap(box, left, top, right, bottom), 0);
      if (area > 0 && inside / area >= INSIDE_SHARE) return sentence.text.trim();
      return inside > 0 ? wordsInside(sentence, left, top, right, bottom) : '';
    })
    .filter((text) => text !== '');
}

function pageSize(path: string | null): { width: number; height: number } | null {
  if (!path) return null;
  try {
    return imageSize(readFileSync(path));
  } catch {
    return null;
  }
}

/** Stored JSON text read back; undefined when it does not parse. */
function storedJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The recognised sentences of the page's region; the whole page without a region. */
async function regionText(request: ActionRequest, fileId: number, rect: FractionRect | null): Promise<string[]> {
  const { db, services } = request;
  const file = db.prepare('SELECT * FROM files WHERE id = ?').get(fileId) as FileRow | undefined;
  if (!file) throw new NotFoundError();
  const sentences = await pageResult(db, services.media, file, 'google', services.limits.workPerAccount);
  if (!rect) return sentences.map((sentence) => sentence.text.trim()).filter((text) => text !== '');
  const size = pageSize(imagePath(services.media, file.image));
  return size ? sentencesInside(sentences, size, rect) : [];
}

// ---- The thumbnail of the history list ----

/** The image scaled down to THUMBNAIL_SIDE on its longer side, over white, as JPEG in base64. */
export function thumbnailBase64(bytes: Buffer, kind: ImageKind): string {
  const image = decodeImage(bytes, kind);
  if (!image || image.width < 1 || image.height < 1) return '';
  const scale = Math.min(1, THUMBNAIL_SIDE / Math.max(image.width, image.height));
  const width = Math.max(1, Math.round(image.width * scale));
  const height = Math.max(1, Math.round(image.height * scale));
  const out: RgbaImage = { width, height, data: new Uint8Array(width * height * 4) };
  for (let ty = 0; ty < height; ty++) {
    const y0 = Math.floor((ty * image.height) / height);
    const y1 = Math.max(y0 + 1, Math.floor(((ty + 1) * image.height) / height));
    for (let tx = 0; tx < width; tx++) {
      const x0 = Math.floor((tx * image.width) / width);
      const x1 = Math.max(x0 + 1, Math.floor(((tx + 1) * image.width) / width));
      let r = 0;
      let g = 0;
      let b = 0;
      let n = 0;
      for (let sy = y0; sy < y1; sy++) {
        for (let sx = x0; sx < x1; sx++) {
          const at = (sy * image.width + sx) * 4;
          // Inside the image: sx and sy stay below its width and height.
          const alpha = image.data[at + 3]! / 255;
          r += image.data[at]! * alpha + 255 * (1 - alpha);
          g += image.data[at + 1]! * alpha + 255 * (1 - alpha);
          b += image.data[at + 2]! * alpha + 255 * (1 - alpha);
          n += 1;
        }
      }
      out.data.set([r / n, g / n, b / n, 255], (ty * width + tx) * 4);
    }
  }
  return encodeJpeg(out).toString('base64');
}

// ---- Answering ----

function streamAnswer(events: readonly string[], intervalMs: number, code?: number): RawAnswer {
  return liveAnswer(eventStream(events, intervalMs), code);
}

function liveAnswer(body: NodeJS.ReadableStream, code?: number): RawAnswer {
  return { raw: true, status: 200, contentType: 'text/event-stream; charset=utf-8', headers: EVENT_STREAM_HEADERS, body, code };
}

interface Answered {
  answer: string;
  historyId: number;
  saved: boolean;
}

/** Saves a first question; a retry with the same request id finds its record instead. */
function saveRecord(request: ActionRequest, values: Parameters<typeof insertImageQuestion>[1]): Answered {
  try {
    return { answer: values.answer, historyId: insertImageQuestion(request.db, values), saved: true };
  } catch (error) {
    const raced = imageQuestionByRequest(request.db, values.userId, values.requestId);
    if (raced) return { answer: raced.answer, historyId: raced.id, saved: true };
    console.error('image_question: saving the record failed:', error instanceof Error ? error.name : typeof error);
    return { answer: values.answer, historyId: 0, saved: false };
  }
}

function storedRect(row: ImageQuestionRow): FractionRect | null {
  return row.rect_json === '' ? null : parseRect(storedJson(row.rect_json));
}

/** A question still to answer: what to ask, and how to keep the answer once it is whole. */
interface Pending {
  asked: AnswerRequest;
  keep(answer: string): Answered;
}

async function answerQuestion(request: ActionRequest): Promise<Answered | Pending> {
  const user = requireAccount(request);
  const { db } = request;
  const fileId = idField(request, 'file_id');
  const question = textField(request, 'question', { max: MAX_QUESTION });
  const requestId = field(request, 'request_id').trim();
  if (!REQUEST_ID.test(requestId)) throw new InvalidFieldError('request_id');
  const history = historyField(request);
  const region = regionField(request);
  const conversationId = intField(request, 'conversation_id', { min: 0, fallback: 0 });
  const image = questionImage(request);
  assertReadableFile(db, user.id, fileId);
  if (request.fault?.mode === 'stream_error') throw new ActionError(SERVER_ERROR, 'server_error');
  const now = nowSeconds();

  if (conversationId > 0) {
    const record = imageQuestionOf(db, user.id, conversationId);
    if (!record) throw new NotFoundError();
    if (record.file_id !== fileId) throw new InvalidFieldError('file_id');
    const earlier = followupOf(db, record.id, requestId);
    if (earlier) return { answer: earlier.answer, historyId: record.id, saved: true };
    const text = await regionText(request, fileId, region?.rect ?? storedRect(record));
    return {
      asked: { question, locale: request.locale, history, hasImage: true, regionText: text },
      keep(answer) {
        try {
          addFollowup(db, record.id, requestId, question, answer, now);
          return { answer, historyId: record.id, saved: true };
        } catch (error) {
          console.error('image_question: saving the follow-up failed:', error instanceof Error ? error.name : typeof error);
          return { answer, historyId: record.id, saved: false };
        }
      },
    };
  }

  const earlier = imageQuestionByRequest(db, user.id, requestId);
  if (earlier) {
    if (earlier.file_id !== fileId || earlier.question !== question) throw new InvalidFieldError('request_id');
    return { answer: earlier.answer, historyId: earlier.id, saved: true };
  }
  const text = await regionText(request, fileId, region?.rect ?? null);
  return {
    asked: { question, locale: request.locale, history, hasImage: true, regionText: text },
    keep: (answer) =>
      saveRecord(request, {
        userId: user.id,
        fileId,
        requestId,
        question,
        answer,
        historyJson: JSON.stringify(history),
        sourceHash: region?.sourceHash ?? '',
        rectJson: region ? JSON.stringify(region.rect) : '',
        image: image.bytes,
        thumbnailBase64: thumbnailBase64(image.bytes, image.kind),
        now,
      }),
  };
}

async function handleQuestion(request: ActionRequest): Promise<ActionOutcome | RawAnswer> {
  const streamed = field(request, 'stream').trim() === '1';
  const requestId = field(request, 'request_id').trim();
  const provider = request.services.answers;
  const errorEvent = (error: unknown) => {
    const failure = error instanceof ActionError ? error : new ActionError(SERVER_ERROR, 'server_error');
    if (!(error instanceof ActionError)) console.error('image_question failed:', error instanceof Error ? error.name : typeof error);
    const text = message(failure.messageKey, request.locale, failure.messageParams);
    return { event: sseEvent('error', { code: failure.number, message: text, request_id: requestId }), code: failure.number };
  };
  const doneOf = (answered: Answered) => ({ answer: answered.answer, request_id: requestId, history_id: answered.historyId, history_saved: answered.saved });
  let answered: Answered;
  try {
    const result = await answerQuestion(request);
    if ('keep' in result && provider.live && streamed) {
      // The model's pieces go out as they arrive; the record is kept once the answer is whole.
      return liveAnswer(
        liveEventStream(async function* (signal) {
          let answer = '';
          try {
            for await (const content of provider.stream(result.asked, signal)) {
              answer += content;
              yield sseEvent('delta', { content });
            }
          } catch (error) {
            if (!signal.aborted) yield errorEvent(error).event;
            return;
          }
          yield sseEvent('done', doneOf(result.keep(answer)));
        }),
      );
    }
    answered =
      'keep' in result
        ? result.keep(await wholeAnswer(provider, result.asked).catch(() => Promise.reject(new ActionError(SERVER_ERROR, 'server_error'))))
        : result;
  } catch (error) {
    if (!streamed) throw error;
    const failure = errorEvent(error);
    return streamAnswer([failure.event], 0, failure.code);
  }
  const done = doneOf(answered);
  if (!streamed) return ok(done);
  const deltas = answerPieces(answered.answer).map((content) => sseEvent('delta', { content }));
  const fault = request.fault;
  if (fault?.mode === 'stream_break') return streamAnswer(deltas.slice(0, Math.ceil(deltas.length / 2)), PIECE_INTERVAL_MS);
  return streamAnswer([...deltas, sseEvent('done', done)], fault?.mode === 'stream_slow' ? fault.delayMs : PIECE_INTERVAL_MS);
}

// ---- History ----

function preview(answer: string): string {
  const flat = answer.replace(/\s*\n\s*/g, ' ').trim();
  const points = [...flat];
  return points.length > PREVIEW_LENGTH ? `${points.slice(0, PREVIEW_LENGTH).join('')}…` : flat;
}

function recordJson(request: ActionRequest, row: ImageQuestionRow): Record<string, unknown> {
  const history = storedJson(row.history_json) ?? [];
  return {
    id: row.id,
    file_id: row.file_id,
    question: row.question,
    answer: row.answer,
    history,
    followups: followupsOf(request.db, row.id).map((followup) => ({ question: followup.question, answer: followup.answer })),
    image_base64: row.image.toString('base64'),
    created_at: row.created_at,
  };
}

function handleHistory(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  const { db } = request;
  const beforeId = intField(request, 'before_id', { min: 0, fallback: 0 });
  if (field(request, 'id').trim() !== '') {
    const row = imageQuestionOf(db, user.id, idField(request, 'id'));
    if (!row) throw new NotFoundError();
    return ok({ record: recordJson(request, row) });
  }
  if (field(request, 'file_id').trim() !== '' || field(request, 'source_hash').trim() !== '') {
    const fileId = idField(request, 'file_id');
    const sourceHash = field(request, 'source_hash').trim();
    if (!SOURCE_HASH.test(sourceHash)) throw new InvalidFieldError('source_hash');
    const page = regionPage(db, user.id, fileId, sourceHash, beforeId);
    const items = page.rows.flatMap((row) => {
      const rect = parseRect(storedJson(row.rect_json));
      return rect ? [{ id: row.id, question: row.question, rect, created_at: row.created_at }] : [];
    });
    return ok({ items, next_cursor: page.nextCursor });
  }
  const page = imageQuestionPage(db, user.id, beforeId);
  const items = page.rows.map((row) => ({
    id: row.id,
    file_id: row.file_id,
    question: row.question,
    answer_preview: preview(row.answer),
    thumbnail_base64: row.thumbnail_base64,
    created_at: row.created_at,
  }));
  return ok({ items, next_cursor: page.nextCursor });
}

export const imageQuestionActions: ActionGroup = [
  { name: 'image_question', methods: ['POST'], handle: handleQuestion },
  { name: 'image_question_history', methods: ['POST'], handle: handleHistory },
];
