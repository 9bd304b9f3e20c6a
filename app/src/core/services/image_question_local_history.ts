import { backgroundTaskRunner, platform, type TaskRunner, type WorkerLike } from '@lumora/platform';
import { currentSession } from '../session/session_reader';
import { imageQuestionThumbnailHandlers } from './image_question_thumbnail_tasks';

/** One kept conversation: {"id", "file_id", "question", "answer", "history", "followups", "image_base64", "created_at"} and whatever else was written. */
export type ImageQuestionSnapshot = Record<string, unknown>;

export const localHistoryKeyPrefix = 'image_question_local_history_v2_';
const maxEntries = 30;
const maxAnswerBytes = 24_000;
const maxImageBase64Length = 5_600_000;

let runner: TaskRunner | null = null;

function tasks(): TaskRunner {
  runner ??= backgroundTaskRunner({
    createWorker: async () => {
      const module = await import('./image_question_thumbnail_worker?worker');
      return new module.default() as WorkerLike;
    },
    // Without workers (Node tests) the same steps run here over the platform's codec.
    handlers: imageQuestionThumbnailHandlers(platform().imageCodec),
  });
  return runner;
}

/** An integer from a number or a text of digits; null otherwise. */
function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) {
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

function isMap(value: unknown): value is ImageQuestionSnapshot {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const utf8 = new TextEncoder();

/**
 * The newest 30 answered region questions of each user on this phone, with a small JPEG of the
 * region, so the history shows them at once and without the server.
 */
export class ImageQuestionLocalHistory {
  private static _pendingWrite: Promise<void> = Promise.resolve();
  // Raised by the logout and reset clean-up, which runs before the account generation moves on.
  private static _clearCount = 0;

  /** Keeps the record as the newest entry of the current user; skipped or failed writes are silent. */
  static write(record: ImageQuestionSnapshot, accountGeneration: number): Promise<void> {
    const key = ImageQuestionLocalHistory._key();
    const id = integerOf(record['id']) ?? 0;
    const answer = typeof record['answer'] === 'string' ? record['answer'] : '';
    const clearCount = ImageQuestionLocalHistory._clearCount;
    if (!key || id === 0 || ImageQuestionLocalHistory._sessionChanged(accountGeneration)) return Promise.resolve();
    if (answer === '' || utf8.encode(answer).length > maxAnswerBytes) return Promise.resolve();
    const entry: ImageQuestionSnapshot = { ...record };
    const stale = (): boolean =>
      ImageQuestionLocalHistory._sessionChanged(accountGeneration) ||
      ImageQuestionLocalHistory._clearCount !== clearCount ||
      ImageQuestionLocalHistory._key() !== key;

    const step = async (): Promise<void> => {
      if (stale()) return;
      entry['image_base64'] = await ImageQuestionLocalHistory._thumbnail(typeof record['image_base64'] === 'string' ? record['image_base64'] : '');
      const prefs = platform().preferences;
      await prefs.open();
      if (stale()) return;
      const entries = await ImageQuestionLocalHistory.readAll();
      if (stale()) return;
      const kept = [entry, ...entries.filter((other) => integerOf(other['id']) !== id)].slice(0, maxEntries);
      await prefs.setString(key, JSON.stringify(kept));
    };
    const next = ImageQuestionLocalHistory._pendingWrite.then(step).catch(() => {});
    ImageQuestionLocalHistory._pendingWrite = next;
    return next;
  }

  /** The current user's entries, newest first; empty without a user or a readable list. */
  static async readAll(): Promise<ImageQuestionSnapshot[]> {
    const key = ImageQuestionLocalHistory._key();
    if (!key) return [];
    try {
      const prefs = platform().preferences;
      await prefs.open();
      const text = prefs.getString(key);
      if (text === null) return [];
      const decoded: unknown = JSON.parse(text);
      return Array.isArray(decoded) ? decoded.filter(isMap) : [];
    } catch {
      return [];
    }
  }

  /** The current user's entry with this id, or null. */
  static async read(id: number): Promise<ImageQuestionSnapshot | null> {
    return (await ImageQuestionLocalHistory.readAll()).find((entry) => integerOf(entry['id']) === id) ?? null;
  }

  /**
   * Removes every user's snapshots; a write still waiting is dropped. Registered as a logout and
   * reset clean-up together with the answer cache.
   */
  static async clearAllUsers(): Promise<void> {
    // A waiting write sees the count and stops; one past its last check has already set its value.
    ImageQuestionLocalHistory._clearCount += 1;
    const prefs = platform().preferences;
    await prefs.open();
    for (const key of prefs.keys()) {
      if (key.startsWith(localHistoryKeyPrefix)) await prefs.remove(key);
    }
  }

  static _key(): string | null {
    const userId = (currentSession().userId ?? '').trim();
    return userId ? `${localHistoryKeyPrefix}${encodeURIComponent(userId)}` : null;
  }

  static _sessionChanged(generation: number): boolean {
    return currentSession().accountGeneration !== generation;
  }

  /** A base64 JPEG of at most 163,840 bytes with the longer side at most 640, or "". */
  static async _thumbnail(base64Image: string): Promise<string> {
    if (base64Image === '' || base64Image.length > maxImageBase64Length) return '';
    try {
      const hashing = platform().hashing;
      const bytes = hashing.base64Decode(base64Image);
      const jpeg = await tasks().run<Uint8Array | null>('makeImageQuestionThumbnail', bytes, [bytes.buffer as ArrayBuffer]);
      return jpeg ? hashing.base64Encode(jpeg) : '';
    } catch {
      return '';
    }
  }

  static resetForTest(): void {
    ImageQuestionLocalHistory._pendingWrite = Promise.resolve();
    ImageQuestionLocalHistory._clearCount = 0;
    runner?.close();
    runner = null;
  }
}
