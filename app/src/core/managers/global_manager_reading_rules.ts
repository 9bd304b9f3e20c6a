// Pure rules of the reading list: merging answers, stored recent ids, a reading's text.
import type { ReadingGroup } from '../../models/reading_group';
import { intOf, isJsonObject, textOf } from './global_manager_values';

/** The recent ids as stored texts: integers of 1 or more, in stored order. */
export function parseRecentIds(texts: readonly string[]): number[] {
  return texts.map((t) => intOf(t, 0)).filter((id) => id >= 1);
}

export function messageElse(message: string, fallback: string): string {
  const trimmed = message.trim();
  return trimmed ? trimmed : fallback;
}

/** The text of one reading object: its own content, else the first page content. */
function contentOfReadingObject(reading: Record<string, unknown>): string {
  const own = textOf(reading['content']);
  if (own) return own;
  const files = reading['filelist'];
  if (Array.isArray(files)) {
    for (const file of files) {
      if (!isJsonObject(file)) continue;
      const text = textOf(file['content']);
      if (text) return text;
    }
  }
  return '';
}

export function extractReadingContent(data: Record<string, unknown>, readingId: number): string {
  const single = data['reading'];
  if (isJsonObject(single) && intOf(single['id'], 0) === readingId) return contentOfReadingObject(single);
  const list = data['readings'];
  if (Array.isArray(list)) {
    const match = list.find((item) => isJsonObject(item) && intOf(item['id'], 0) === readingId);
    if (isJsonObject(match)) return contentOfReadingObject(match);
  }
  return '';
}

/**
 * Merges received readings into the list: a reading already listed is
 * replaced in place, any other is put at the front (each in turn, so the last
 * new one ends up first).
 */
export function mergeReadingGroups(current: readonly ReadingGroup[], received: readonly ReadingGroup[]): ReadingGroup[] {
  const copy = [...current];
  const listed = new Map<number, number>();
  copy.forEach((reading, index) => {
    if (!listed.has(reading.id)) listed.set(reading.id, index);
  });
  const added: ReadingGroup[] = [];
  const addedAt = new Map<number, number>();
  for (const reading of received) {
    const inAdded = addedAt.get(reading.id);
    const inCopy = listed.get(reading.id);
    if (inAdded !== undefined) added[inAdded] = reading;
    else if (inCopy !== undefined) copy[inCopy] = reading;
    else {
      addedAt.set(reading.id, added.length);
      added.push(reading);
    }
  }
  return [...added.reverse(), ...copy];
}
