/**
 * Where models report what they skip while reading. Models sit below the app's log, so the entry
 * attaches it at start; until then (a model under test) reports go nowhere.
 */
export type ModelLogSink = (message: string, error: unknown) => void;

let sink: ModelLogSink | null = null;

export const ModelLog = {
  attach(next: ModelLogSink | null): void {
    sink = next;
  },

  error(message: string, error: unknown): void {
    sink?.(message, error);
  },
};
