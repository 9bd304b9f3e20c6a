// Work the avatars and pictures of a list bring with them (starting downloads, making image
// addresses, decoding and showing the pictures) done in the page's idle time, as much in each idle period as it has room for: a
// screen of rows landing together would otherwise spread it over the frames of the first scroll.
import { flushSync } from 'react-dom';
import { platform, type TimerHandle } from '@lumora/platform';
import { hasIdleTime, layOutNow, whenPageIdle, type IdleTime } from '@lumora/platform/toolkit';

/** Within this, a job runs even on a page that is never idle. */
const IDLE_TIMEOUT_MS = 300;

interface Job {
  run: (() => void) | null;
}

const jobs: Job[] = [];
let idle: number | null = null;
let reveals: (() => void)[] = [];

function runJobs(deadline: IdleTime): void {
  try {
    // The rest while the period lasts; on a page that was not idle in time, a few milliseconds' worth.
    const until = deadline.didTimeout ? performance.now() + 4 : 0;
    let ran = false;
    while (jobs.length > 0 && (!ran || deadline.timeRemaining() > 1 || performance.now() < until)) {
      const job = jobs.shift()!;
      if (job.run === null) continue;
      const run = job.run;
      job.run = null;
      ran = true;
      run();
    }
  } finally {
    // Jobs queued by the ones that ran are in the same list: one callback asked for at a time. A
    // job that threw leaves the others for the next period.
    idle = jobs.length > 0 ? whenPageIdle(runJobs, IDLE_TIMEOUT_MS) : null;
  }
}

/**
 * Runs `job` in idle time after the frame being drawn; without idle callbacks (Safari), in the
 * task after it. Cancelled before it runs, it does not.
 */
export function whenIdle(job: () => void): TimerHandle {
  if (!hasIdleTime()) return platform().clock.afterFrame(job);
  const entry: Job = { run: job };
  jobs.push(entry);
  idle ??= whenPageIdle(runJobs, IDLE_TIMEOUT_MS);
  return {
    cancel: () => void (entry.run = null),
    get isActive() {
      return entry.run !== null;
    },
  };
}

/**
 * Runs `update` (a state change of a view) together with the others asked for before idle time
 * comes: one redraw for them all, rendered and laid out in that idle time, not in a frame.
 */
export function revealWhenIdle(update: () => void): void {
  reveals.push(update);
  if (reveals.length > 1) return;
  whenIdle(() => {
    const batch = reveals;
    reveals = [];
    if (!hasIdleTime()) {
      for (const run of batch) run();
      return;
    }
    flushSync(() => {
      for (const run of batch) run();
    });
    layOutNow();
  });
}

let decoding = 0;
let decoded: (() => void)[] = [];

/**
 * Shows a picture once it and the others being decoded with it are: those that landed together
 * come in one redraw, in idle time. The image is held until then, so the element drawn with its
 * address takes it decoded. `update` is told whether it decoded (false: it failed to load or decode).
 */
export function revealDecoded(image: HTMLImageElement, update: (ok: boolean) => void): void {
  decoding += 1;
  void image
    .decode()
    .then(
      () => true,
      () => false,
    )
    .then((ok) => {
      decoding -= 1;
      decoded.push(() => (void image, update(ok)));
      if (decoding > 0) return;
      const batch = decoded;
      decoded = [];
      for (const reveal of batch) revealWhenIdle(reveal);
    });
}
