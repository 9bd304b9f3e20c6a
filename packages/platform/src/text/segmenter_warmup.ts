// The page's first Intl.Segmenter loads the break rules, and its first Chinese text the word
// dictionary: 80 to 110 ms of the main thread with the CPU slowed 4x, in the middle of the first
// screen's render (a Chinese label's phrasing, a title's first character). The loaded data serves
// the whole renderer process, so a worker that segments once at start-up leaves the main thread's
// first segmenter under a millisecond.

export interface WarmupWorker {
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/** Starts the warm-up worker; it ends itself once done. Nothing where there are no workers or segmenters. */
export function warmSegmentersOffThread(
  createWorker: () => WarmupWorker = () => new Worker(new URL('./segmenter_warmup_worker.ts', import.meta.url), { type: 'module' }),
): void {
  if (typeof Worker !== 'function' || typeof Intl === 'undefined' || typeof Intl.Segmenter !== 'function') return;
  let worker: WarmupWorker;
  try {
    worker = createWorker();
  } catch {
    // Only an earlier start is lost: the main thread still builds its segmenters when it needs them.
    return;
  }
  worker.onmessage = worker.onerror = () => worker.terminate();
}
