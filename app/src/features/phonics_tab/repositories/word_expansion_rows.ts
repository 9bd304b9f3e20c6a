// Decoding of stored expansion rows, off the main thread: plain data in, plain data out.
import { backgroundTaskRunner, type TaskRunner, type WorkerLike } from '@lumora/platform';

export interface ExpansionRow {
  word_key: string;
  content_json: string;
}

/** Each row's content by its key; rows that do not decode to an object are skipped. */
export function decodeExpansionRows(rows: readonly ExpansionRow[]): Map<string, Record<string, unknown>> {
  const decoded = new Map<string, Record<string, unknown>>();
  for (const row of rows) {
    try {
      const content: unknown = JSON.parse(row.content_json);
      if (typeof content === 'object' && content !== null && !Array.isArray(content)) {
        decoded.set(row.word_key, content as Record<string, unknown>);
      }
    } catch {
      // A damaged row is as good as missing: the next refresh stores it again.
    }
  }
  return decoded;
}

/** Decoded contents as key and content pairs: plain data for the way back from the worker. */
function decodeExpansionRowEntries(rows: readonly ExpansionRow[]): Array<[string, Record<string, unknown>]> {
  return [...decodeExpansionRows(rows)];
}

export const expansionTaskHandlers = { decodeExpansionRowEntries } as const;

export type ExpansionRowDecoder = (rows: readonly ExpansionRow[]) => Promise<Map<string, Record<string, unknown>>>;

let runner: TaskRunner | null = null;

/** A worker in the browser; in Node tests the same handler runs in place. */
const workerDecoder: ExpansionRowDecoder = async (rows) => {
  runner ??= backgroundTaskRunner({
    createWorker: async () => {
      const module = await import('./word_expansion_worker?worker');
      return new module.default() as WorkerLike;
    },
    handlers: expansionTaskHandlers,
  });
  return new Map(await runner.run<Array<[string, Record<string, unknown>]>>('decodeExpansionRowEntries', rows));
};

let backgroundDecoder: ExpansionRowDecoder = workerDecoder;

/** Tests put their own decoder here; null restores the worker. */
export function setExpansionRowDecoder(decoder: ExpansionRowDecoder | null): void {
  backgroundDecoder = decoder ?? workerDecoder;
}

export function decodeExpansionRowsInBackground(rows: readonly ExpansionRow[]): Promise<Map<string, Record<string, unknown>>> {
  return backgroundDecoder(rows);
}
