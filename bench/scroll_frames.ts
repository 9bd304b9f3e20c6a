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
    let started = 0;
    channel.port1.onmessage = () => times.work.push(performance.now() - started);
    const step = (now: number) => {
      if (frame > 0) times.intervals.push(now - last);
      last = now;
      if (frame++ >= frames) {
        channel.port1.close();
        return done(times);
      }
      started = performance.now();
      scroller.scrollTop += pxPerFrame;
      channel.port2.postMessage(null);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}
