// The page's idle time (requestIdleCallback), for work that may wait until a frame is drawn.
// Safari has none: callers ask `hasIdleTime` and take another way there.

/** A deadline of one idle period, as the browser gives it. */
export type IdleTime = IdleDeadline;

export function hasIdleTime(): boolean {
  return typeof requestIdleCallback === 'function';
}

/** Runs `callback` in the page's next idle period, or within `timeoutMs` if it is never idle. */
export function whenPageIdle(callback: (deadline: IdleTime) => void, timeoutMs: number): number {
  return requestIdleCallback(callback, { timeout: timeoutMs });
}

export function cancelPageIdle(handle: number): void {
  cancelIdleCallback(handle);
}

/** Lays the document out now, so a change made in idle time is not laid out in the next frame. */
export function layOutNow(): void {
  void document.documentElement.offsetHeight;
}
