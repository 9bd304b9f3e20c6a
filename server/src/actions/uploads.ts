// Multipart uploads: a page photo ("upload"), a page cropped again ("file_recrop") and the
// profile picture ("set_avatar"). Each takes one file part named "file" holding an image. A page
// photo is stored as the page found in it, straightened, when that reads at least as surely as
// the photo, else whole; what was read from it is kept for "result" and "format".
import { filePartBytes, type ActionGroup, type ActionRequest } from '../action';
import { assertOwned, requireAccount, userInfo } from '../accounts';
import { publishProfileChange } from '../chat_events';
import { mayChat } from '../chat_ties';
import { ActionError, INVALID_PARAMETER, InvalidFieldError, nowSeconds, ok, type ActionOutcome } from '../envelope';
import { idField, intField } from '../fields';
import { headerPixels, sniffImage, type ImageKind, type StoredImage } from '../media';
import { message } from '../messages';
import { storeRecognised } from '../page_results';
import { createReading, type FileRow } from '../readings';
import { titleFromPage } from '../recognition';
import { readPhoto } from '../recognition_pool';
import { assertUploadRoom, holdUploadRoom } from '../upload_quota';

interface FilePart {
  type: 'file';
  filename?: string;
}

function isFilePart(value: unknown): value is FilePart {
  return typeof value === 'object' && value !== null && (value as { type?: unknown }).type === 'file';
}

/**
 * The request's one image and its name; "_1002" when it is missing, empty, not an image or more
 * pixels than the limit (read from its header, so that nothing decodes a picture bomb).
 */
async function imagePart(request: ActionRequest): Promise<{ bytes: Buffer; kind: ImageKind; filename: string }> {
  const body = request.raw.body as Record<string, unknown> | undefined;
  const part = body?.file;
  const bytes = filePartBytes(part);
  if (!isFilePart(part) || !bytes || bytes.length === 0) throw new InvalidFieldError('file');
  const kind = sniffImage(bytes);
  if (!kind) throw new ActionError(INVALID_PARAMETER, 'not_an_image');
  // Only the last path component, and only characters that are safe to show.
  const filename = (part.filename ?? '')
    .split(/[\\/]/)
    .pop()!
    .replace(/[^\p{L}\p{N}._ -]/gu, '_')
    .slice(0, 120);
  const { limits } = request.services;
  const pixels = await headerPixels(bytes);
  // A header that does not read is no picture anything could decode: it is kept as it came.
  if (pixels !== null && pixels > limits.maxImagePixels) throw new ActionError(INVALID_PARAMETER, 'too_large');
  return { bytes, kind, filename };
}

/** Stores the request's image within the account's upload quota and records it with `record`; the image goes again when that fails. */
async function storeImage(request: ActionRequest, userId: number, record: (image: StoredImage) => void): Promise<StoredImage> {
  const { bytes, kind } = await imagePart(request);
  assertUploadRoom(request.db, request.services.limits, userId, bytes.length);
  return request.services.media.saveRecorded(bytes, kind, (image) => {
    record(image);
    return image;
  });
}

async function handleUpload(request: ActionRequest): Promise<ActionOutcome> {
  const user = requireAccount(request);
  const { db, services } = request;
  const readingId = intField(request, 'reading_id', { min: 0, fallback: 0 });
  if (readingId > 0) assertOwned(db, user.id, 'readings', readingId);
  const { bytes, kind, filename } = await imagePart(request);
  // Held while the photo is read, so that uploads in parallel cannot all pass the quota.
  const room = holdUploadRoom(db, services.limits, user.id, bytes.length);
  try {
    return await storePagePhoto(request, user.id, readingId, bytes, kind, filename);
  } finally {
    room.release();
  }
}

/** The photo read and filed as a page; its row is written before anything else is awaited. */
async function storePagePhoto(
  request: ActionRequest,
  userId: number,
  readingId: number,
  bytes: Buffer,
  kind: ImageKind,
  filename: string,
): Promise<ActionOutcome> {
  const { db, services } = request;
  const outcome = await readPhoto(bytes, { account: userId, share: services.limits.workPerAccount });
  console.info(`upload: ${outcome.log}`);
  // The reading may have gone while the photo was read.
  if (readingId > 0) assertOwned(db, userId, 'readings', readingId);
  const stored = outcome.image ? { bytes: Buffer.from(outcome.image), kind: 'jpg' as const } : { bytes, kind };
  const now = nowSeconds();
  // A new reading is named by its first printed words, so that a parent tells the readings apart.
  const title = (outcome.paragraphs ? titleFromPage(outcome.paragraphs) : '') || message('untitled_reading', request.locale);
  const { fileId, filedUnder, image } = services.media.saveRecorded(stored.bytes, stored.kind, (saved) =>
    db.transaction(() => {
      // Reading 0: the photo starts a new reading as its first page. Otherwise it waits in the
      // reading until "file_confirmed" makes it a page.
      const target = readingId > 0 ? readingId : createReading(db, userId, { title, contentMode: 'image' }, now);
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO files (user_id, reading_id, filename, image, size, hash, sort, confirmed_at, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(userId, target, filename, saved.name, saved.size, saved.hash, readingId > 0 ? 0 : 1, readingId > 0 ? null : now, now, now);
      const id = Number(lastInsertRowid);
      // In the same transaction: a page is answered stored only with what was read from it.
      if (outcome.paragraphs) storeRecognised(db, id, saved.hash, outcome.paragraphs);
      return { fileId: id, filedUnder: target, image: saved };
    })(),
  );
  return ok({ fileid: fileId, reading_id: filedUnder, croped_url: services.media.url(request.origin, image.name) });
}

async function handleFileRecrop(request: ActionRequest): Promise<ActionOutcome> {
  const user = requireAccount(request);
  const { db, services } = request;
  const fileId = idField(request, 'file_id');
  assertOwned(db, user.id, 'files', fileId);
  const previous = db.prepare('SELECT * FROM files WHERE id = ?').get(fileId) as FileRow;
  const image = await storeImage(request, user.id, (saved) => {
    // The old recognition result described the old crop.
    db.prepare('UPDATE files SET image = ?, size = ?, hash = ?, ocr_result = NULL, updated_at = ? WHERE id = ?').run(
      saved.name,
      saved.size,
      saved.hash,
      nowSeconds(),
      fileId,
    );
  });
  services.media.remove(previous.image);
  return ok({ fileid: fileId, croped_url: services.media.url(request.origin, image.name) });
}

async function handleSetAvatar(request: ActionRequest): Promise<ActionOutcome> {
  const user = requireAccount(request);
  const image = await storeImage(request, user.id, (saved) => {
    request.db.prepare('UPDATE users SET avatar_url = ? WHERE id = ?').run(saved.name, user.id);
  });
  if (user.avatar_url) request.services.media.remove(user.avatar_url);
  const info = userInfo(request, { ...user, avatar_url: image.name });
  publishProfileChange(request.db, user.id, info.avatar_url ?? '', (peer) => mayChat(request.db, user.id, peer));
  return ok({ avatar_url: info.avatar_url, default_avatar_url: info.default_avatar_url });
}

export const uploadActions: ActionGroup = [
  { name: 'upload', methods: ['POST'], handle: handleUpload },
  { name: 'file_recrop', methods: ['POST'], handle: handleFileRecrop },
  { name: 'set_avatar', methods: ['POST'], handle: handleSetAvatar },
];
