// First answers to region questions, kept on the phone for 7 days so that the same question about
// the same image by the same account is answered without a request. One preference text holds
// them all; every read and write runs after the ones before it.
import { platform } from '@lumora/platform';
import { apiBaseUrl } from './api_service_transport';
import { apiPathPrefix } from './api_service_base_url';
import type { ImageQuestionMessage, QuestionRegionPayload } from './image_question_types';
import { isJsonObject } from '../utils/json';
import { utf8Length } from '../utils/utf8_length';

/** Also cleared by the logout and data-reset clean-ups. */
export const imageQuestionAnswersPreference = 'image_question_answers_v2';
const imageQuestionCacheMaxAgeMs = 604_800_000;
const imageQuestionCacheMaxEntries = 50;
const imageQuestionCacheMaxAnswerBytes = 24_000;

export interface ImageQuestionCacheRecord {
  readonly answer: string;
  /** 0 when the server gave none. */
  readonly historyId: number;
}

type Entries = Map<string, Record<string, unknown>>;

let pending: Promise<unknown> = Promise.resolve();

/** Runs the action after every earlier one; a failure answers null and never breaks the chain. */
function serial<T>(action: () => Promise<T>): Promise<T | null> {
  const run = pending.then(action).catch(() => null);
  pending = run;
  return run;
}

async function load(): Promise<Entries> {
  const prefs = platform().preferences;
  await prefs.open();
  const entries: Entries = new Map();
  const text = prefs.getString(imageQuestionAnswersPreference);
  if (text === null) return entries;
  const decoded: unknown = JSON.parse(text);
  if (!isJsonObject(decoded)) throw new TypeError('the stored answers are not a JSON object');
  const now = platform().clock.now();
  for (const [key, entry] of Object.entries(decoded)) {
    if (!isJsonObject(entry)) continue;
    const time = entry.time;
    if (typeof time !== 'number' || !Number.isInteger(time) || time > now || now - time >= imageQuestionCacheMaxAgeMs) continue;
    const answer = entry.answer;
    if (typeof answer !== 'string' || answer.trim() === '') continue;
    entries.set(key, entry);
  }
  return entries;
}

export const ImageQuestionCache = {
  /** 64 hex characters; entries never cross servers, users, images, questions or conversations. */
  async key(
    userId: string,
    fileId: number,
    history: readonly ImageQuestionMessage[],
    imageBytes: Uint8Array,
    question: string,
    region: QuestionRegionPayload | null | undefined,
  ): Promise<string> {
    const hashing = platform().hashing;
    // A region image is up to 4 MiB: its digest is taken off the main thread.
    const imageDigest = await hashing.sha256HexAsync(imageBytes);
    const parts: unknown[] = [
      `${apiBaseUrl()}${apiPathPrefix}`,
      userId,
      fileId,
      imageDigest,
      question.trim(),
      history.map((message) => [message.role, message.content]),
    ];
    if (region) parts.push([region.source_hash, region.rect]);
    return hashing.sha256Hex(JSON.stringify(parts));
  },

  readRecord(key: string): Promise<ImageQuestionCacheRecord | null> {
    return serial(async () => {
      const entry = (await load()).get(key);
      if (!entry) return null;
      const historyId = entry.history_id;
      return { answer: entry.answer as string, historyId: typeof historyId === 'number' && Number.isSafeInteger(historyId) ? historyId : 0 };
    });
  },

  /** `stillCurrent` is asked before and after opening the store and before saving. Never fails. */
  async write(key: string, answer: string, historyId: number, stillCurrent: () => boolean): Promise<void> {
    if (answer.trim() === '' || utf8Length(answer) > imageQuestionCacheMaxAnswerBytes) return;
    await serial(async () => {
      if (!stillCurrent()) return;
      const prefs = platform().preferences;
      await prefs.open();
      if (!stillCurrent()) return;
      let entries: Entries;
      try {
        entries = await load();
      } catch {
        // An unreadable store is replaced by what is written now.
        entries = new Map();
      }
      entries.delete(key);
      entries.set(key, { time: platform().clock.now(), answer, history_id: historyId });
      for (const oldest of entries.keys()) {
        if (entries.size <= imageQuestionCacheMaxEntries) break;
        entries.delete(oldest);
      }
      if (!stillCurrent()) return;
      await prefs.setString(imageQuestionAnswersPreference, JSON.stringify(Object.fromEntries(entries)));
    });
  },

  /** Tests start with an empty chain. */
  resetForTest(): void {
    pending = Promise.resolve();
  },
};
