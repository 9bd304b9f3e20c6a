// Server-sent events as the AI actions stream them: each event one JSON object.
import { Readable } from 'node:stream';

export function sseEvent(event: string, data: unknown): string {
  return `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
}

/** The events one after another, an interval apart; stops when the client goes away. */
export function eventStream(events: readonly string[], intervalMs: number): Readable {
  let index = 0;
  let timer: NodeJS.Timeout | undefined;
  return new Readable({
    read() {
      if (timer !== undefined) return;
      if (index >= events.length) {
        this.push(null);
        return;
      }
      const next = events[index++];
      // The first piece goes at once: the time to the first character is the server's own.
      const delay = index === 1 ? 0 : intervalMs;
      timer = setTimeout(() => {
        timer = undefined;
        this.push(next);
      }, delay);
    },
    destroy(error, callback) {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      callback(error);
    },
  });
}

/**
 * Events as a source yields them, for answers a model writes as it goes. The source's signal
 * aborts when the client goes away, so the model stops writing too.
 */
export function liveEventStream(source: (signal: AbortSignal) => AsyncIterable<string>): Readable {
  const controller = new AbortController();
  const stream = Readable.from(source(controller.signal), { objectMode: false });
  stream.once('close', () => controller.abort());
  return stream;
}

/** The headers of an event-stream answer. */
export const EVENT_STREAM_HEADERS: Record<string, string> = { 'cache-control': 'no-cache', 'x-accel-buffering': 'no' };
