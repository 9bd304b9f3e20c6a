// A page's recognition result per provider: for the default provider the stored result of a page
// that has one (sample pages, measured where they were drawn), otherwise what the engine read,
// kept per page, provider and image (an uploaded photo's is kept when it is uploaded).
import { ActionError, InvalidFieldError, SERVER_ERROR } from './envelope';
import type { Db } from './db';
import { imagePath, type MediaStore } from './media';
import { OCR_PROVIDERS, sentencesFor, type OcrProvider, type PageSentence, type RecognisedParagraph } from './recognition';
import { readPage, type WorkOwner } from './recognition_pool';
import type { FileRow } from './readings';

/** "" is the default provider; any other unknown name is refused. */
export function parseProvider(text: string): OcrProvider {
  const value = text.trim();
  if (value === '') return 'google';
  if ((OCR_PROVIDERS as readonly string[]).includes(value)) return value as OcrProvider;
  throw new InvalidFieldError('ocr_provider');
}

function storedSentences(json: string): PageSentence[] | null {
  try {
    const parsed = JSON.parse(json) as { sentences?: unknown };
    return Array.isArray(parsed.sentences) ? (parsed.sentences as PageSentence[]) : null;
  } catch {
    return null;
  }
}

/** Keeps what was read from a page image, for every provider; nothing when the page is gone meanwhile. */
export function storeRecognised(db: Db, fileId: number, hash: string, paragraphs: readonly RecognisedParagraph[]): void {
  const store = db.prepare(
    `INSERT INTO file_results (file_id, provider, hash, ocr_result) VALUES (?, ?, ?, ?)
     ON CONFLICT (file_id, provider) DO UPDATE SET hash = excluded.hash, ocr_result = excluded.ocr_result`,
  );
  db.transaction(() => {
    if (!db.prepare('SELECT 1 FROM files WHERE id = ?').get(fileId)) return;
    for (const provider of OCR_PROVIDERS) store.run(fileId, provider, hash, JSON.stringify({ sentences: sentencesFor(paragraphs, provider) }));
  })();
}

// One reading of an image at a time, however many requests ask for it.
const inFlight = new Map<string, Promise<void>>();

async function recogniseAndStore(db: Db, media: MediaStore, file: FileRow, share?: number): Promise<void> {
  const key = `${file.id}:${file.hash}`;
  let running = inFlight.get(key);
  if (!running) {
    running = (async () => {
      const path = imagePath(media, file.image);
      if (!path) throw new ActionError(SERVER_ERROR, 'server_error');
      let paragraphs;
      try {
        paragraphs = await readPage(path, share === undefined ? undefined : ({ account: file.user_id, share } satisfies WorkOwner));
      } catch (error) {
        if (error instanceof ActionError) throw error;
        console.error(`result: recognition of file ${file.id} failed:`, error);
        throw new ActionError(SERVER_ERROR, 'server_error');
      }
      storeRecognised(db, file.id, file.hash, paragraphs);
    })().finally(() => inFlight.delete(key));
    inFlight.set(key, running);
  }
  await running;
}

function cachedSentences(db: Db, file: FileRow, provider: OcrProvider): PageSentence[] | null {
  const row = db.prepare('SELECT ocr_result FROM file_results WHERE file_id = ? AND provider = ? AND hash = ?').get(file.id, provider, file.hash) as
    { ocr_result: string } | undefined;
  return row ? storedSentences(row.ocr_result) : null;
}

/** `share`: how many readings the page's account may have waiting or running at once. */
export async function pageResult(db: Db, media: MediaStore, file: FileRow, provider: OcrProvider, share?: number): Promise<PageSentence[]> {
  if (provider === 'google' && file.ocr_result !== null) {
    const stored = storedSentences(file.ocr_result);
    if (stored) return stored;
  }
  const cached = cachedSentences(db, file, provider);
  if (cached) return cached;
  await recogniseAndStore(db, media, file, share);
  return cachedSentences(db, file, provider) ?? [];
}
