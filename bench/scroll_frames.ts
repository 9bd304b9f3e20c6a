// Shared by the benchmark pages that scroll a list in Chromium.

/** Per frame: the time between frames, and the main thread's work for it (the scroll, style, layout, paint and commit). */
export interface FrameTimes {
  intervals: number[];
  work: number[];
}

/** Scrolls the element by `pxPerFrame` (negative: up) on each of `frames` frames. */
export function scrollFrames(scroller: HTMLElement, frames: number, pxPerFrame: number): Promise<FrameTimes> {
  return new Promise<FrameTimes>((done) => {
    let frame = 0;
    let last = performance.now();
    const times: FrameTimes = { intervals: [], work: [] };
    // A message posted in a frame's callback is handled once the frame's rendering is done.
    const channel = new MessageChannel();
    // A scroll set in one frame is dispatched at the start of the next, before its callbacks: the
    // page's scroll handlers are that frame's work too. The window's capture listener runs first.
    let scrolledAt: number | null = null;
    const onScroll = () => (scrolledAt ??= performance.now());
    window.addEventListener('scroll', onScroll, { capture: true, passive: true });
    // Each message carries its frame's start, so a late one still measures its own frame.
    channel.port1.onmessage = (event: MessageEvent<number>) => times.work.push(performance.now() - event.data);
    const step = (now: number) => {
      if (frame > 0) times.intervals.push(now - last);
      last = now;
      if (frame++ >= frames) {
        channel.port1.close();
        window.removeEventListener('scroll', onScroll, { capture: true });
        return done(times);
      }
      const started = scrolledAt ?? performance.now();
      scrolledAt = null;
      scroller.scrollTop += pxPerFrame;
      channel.port2.postMessage(started);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}
