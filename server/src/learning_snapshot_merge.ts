// A pushed learning snapshot is merged into the stored one instead of replacing it, so a device
// whose copy lacks another device's progress (or whose clock runs behind) never erases it.
// Progress only grows: lists are united, stage bits OR-ed, days united; a record of a higher
// structure revision replaces the older one whole. The app merges again with the answer.

type Json = Record<string, unknown>;

const ALL_STAGES = 31;
const DAY_LIMIT = 366;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map((item) => (typeof item === 'string' ? item : JSON.stringify(item))) : []);
const int = (value: unknown): number => {
  const parsed = Number(typeof value === 'string' ? value.trim() : value);
  return Number.isSafeInteger(parsed) ? parsed : 0;
};

function union(...lists: string[][]): string[] {
  return [...new Set(lists.flat().filter((text) => text !== ''))];
}

function mergeDays(first: unknown, second: unknown): Json {
  const a = isObject(first) ? first : {};
  const b = isObject(second) ? second : {};
  const days = [...new Set([...Object.keys(a), ...Object.keys(b)])].sort().slice(-DAY_LIMIT);
  return Object.fromEntries(days.map((day) => [day, union(texts(a[day]), texts(b[day]))]));
}

function mergeReadings(pushed: unknown, stored: unknown): Json {
  const out: Json = { ...(isObject(pushed) ? pushed : {}) };
  for (const [id, reading] of Object.entries(isObject(stored) ? stored : {})) {
    const mine = out[id];
    if (!isObject(mine) || !isObject(reading)) {
      if (mine === undefined) out[id] = reading;
      continue;
    }
    const pages: Json = { ...(isObject(mine.pages) ? mine.pages : {}) };
    for (const [key, page] of Object.entries(isObject(reading.pages) ? reading.pages : {})) {
      const known = pages[key];
      // The page of the newer content revision wins; on a tie the pushed one.
      if (!isObject(known) || (isObject(page) && int(page.contentRevision) > int(known.contentRevision))) pages[key] = page;
    }
    out[id] = { ...mine, pageTotal: Math.max(int(mine.pageTotal), int(reading.pageTotal), 1), pages };
  }
  return out;
}

// The pushed record is the base: what it already holds keeps its order, and only what the stored
// one has beyond it is added, so a push that already holds everything is kept as sent.
function mergeRecord(stored: Json, pushed: Json, preferPushed: boolean): Json {
  const storedRevision = int(stored.structureRevision);
  const pushedRevision = int(pushed.structureRevision);
  if (storedRevision !== pushedRevision) return pushedRevision > storedRevision ? pushed : stored;
  const storedAt = int(stored.lastStudiedAt);
  const pushedAt = int(pushed.lastStudiedAt);
  const pushedFirst = pushedAt > storedAt || (pushedAt === storedAt && preferPushed);

  const masks: Json = {};
  for (const side of [pushed, stored]) {
    for (const [key, value] of Object.entries(isObject(side.stageMasks) ? side.stageMasks : {})) {
      const mask = int(value);
      if (key.trim() === '' || mask <= 0) continue;
      masks[key] = Math.min(ALL_STAGES, int(masks[key]) | Math.min(ALL_STAGES, mask));
    }
  }
  const mastered = union(
    texts(pushed.masteredWordKeys),
    texts(stored.masteredWordKeys),
    Object.keys(masks).filter((key) => masks[key] === ALL_STAGES),
  );
  const review = union(texts(pushed.reviewWordKeys), texts(stored.reviewWordKeys)).filter((key) => !mastered.includes(key));
  return {
    ...(pushedFirst ? { ...stored, ...pushed } : { ...pushed, ...stored }),
    visitedLessonIds: union(texts(pushed.visitedLessonIds), texts(stored.visitedLessonIds)),
    masteredWordKeys: mastered,
    reviewWordKeys: review,
    learnedWordKeys: union(texts(pushed.learnedWordKeys), texts(stored.learnedWordKeys), mastered, review, Object.keys(masks)),
    dailyLearnedWordKeys: mergeDays(pushed.dailyLearnedWordKeys, stored.dailyLearnedWordKeys),
    stageMasks: masks,
    readingProgress: mergeReadings(pushed.readingProgress ?? pushed.reading_progress, stored.readingProgress ?? stored.reading_progress),
    studyDayKeys: union(texts(pushed.studyDayKeys), texts(stored.studyDayKeys)),
    lastStudiedAt: Math.max(storedAt, pushedAt),
  };
}

// A device pushes its whole snapshot, most of whose records the server already holds as they are.
// The merge of a record with its equal copy depends on nothing else (the tie-break picks between
// equals), so it is made once per stored record object and found again while that object is kept
// (the caller keeps the stored snapshot parsed); the texts of kept records are made once too, for
// comparing and for writing the snapshot out. Nothing here changes a record.
const recordTexts = new WeakMap<object, string>();
const selfMerges = new WeakMap<object, Json>();

function textOf(value: Json): string {
  let text = recordTexts.get(value);
  if (text === undefined) recordTexts.set(value, (text = JSON.stringify(value)));
  return text;
}

function selfMerged(record: Json): Json {
  let merged = selfMerges.get(record);
  if (merged === undefined) {
    merged = mergeRecord(record, record, true);
    // Already in merged form (as every record once stored is): the record itself stands.
    if (textOf(merged) === textOf(record)) merged = record;
    selfMerges.set(record, merged);
  }
  return merged;
}

/**
 * JSON.stringify of a snapshot, byte for byte, its records' texts taken from those already made:
 * writing out a snapshot of which one record changed encodes that one record.
 */
export function snapshotText(snapshot: Json): string {
  const keys = Object.keys(snapshot);
  const { records } = snapshot;
  if (keys.length !== 2 || keys[0] !== 'recentPackageId' || keys[1] !== 'records' || !isObject(records) || snapshot.recentPackageId === undefined) {
    return JSON.stringify(snapshot);
  }
  const parts: string[] = [];
  for (const [key, value] of Object.entries(records)) {
    const text = typeof value === 'object' && value !== null ? textOf(value as Json) : JSON.stringify(value);
    if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{"recentPackageId":${JSON.stringify(snapshot.recentPackageId)},"records":{${parts.join(',')}}}`;
}

const EVENT_LIMIT = 600;

/** An event's identity: its word book and id; one without an id is only the same as its own copy. */
function eventKey(event: unknown): string {
  if (!isObject(event)) return JSON.stringify(event);
  const id = typeof event.id === 'string' ? event.id : '';
  return id === '' ? JSON.stringify(event) : `${String(event.packageId ?? '')}::${id}`;
}

/** The study log: the events of both, each once (the pushed copy wins), newest first, the newest 600. */
function mergeEvents(stored: unknown[], pushed: unknown[]): Json {
  const events = new Map<string, unknown>();
  for (const event of [...stored, ...pushed]) if (isObject(event)) events.set(eventKey(event), event);
  const sorted = [...events.values()].sort((a, b) => int((b as Json).timestamp) - int((a as Json).timestamp));
  return { events: sorted.slice(0, EVENT_LIMIT) };
}

/**
 * The snapshot to keep after a push. Snapshots in the app's form (with "records") are merged
 * record by record, study logs (with "events") event by event; anything else keeps the newer of
 * the two, as before.
 */
export function mergePushedSnapshot(stored: Json, storedAt: number, pushed: Json, pushedAt: number): Json {
  const preferPushed = pushedAt >= storedAt;
  // A study log (its events and nothing else): no device's events are lost to another's push.
  if (Array.isArray(stored.events) && Array.isArray(pushed.events)) return mergeEvents(stored.events, pushed.events);
  if (!isObject(stored.records) || !isObject(pushed.records)) return preferPushed ? pushed : stored;
  const records: Json = { ...pushed.records };
  for (const [key, record] of Object.entries(stored.records)) {
    const mine = records[key];
    if (mine === undefined) records[key] = record;
    else if (isObject(mine) && isObject(record)) records[key] = textOf(mine) === textOf(record) ? selfMerged(record) : mergeRecord(record, mine, preferPushed);
  }
  const storedRecent = stored.recentPackageId ?? null;
  const pushedRecent = pushed.recentPackageId ?? null;
  return { recentPackageId: preferPushed ? (pushedRecent ?? storedRecent) : (storedRecent ?? pushedRecent), records };
}
