// Decoding of stored expansion rows, off the main thread.
import { backgroundTaskRunner, type TaskRunner, type WorkerLike } from '@lumora/platform';
import { expansionTaskHandlers, type ExpansionRow } from './word_expansion_decode';

export { decodeExpansionRows, type ExpansionRow } from './word_expansion_decode';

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
