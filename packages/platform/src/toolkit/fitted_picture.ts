// Network pictures made small off the page's thread: a list row's 44 px cover shows a picture of its
// own device pixels, not a page photo scaled at each draw, and the photo's download and decoding
// never take the page's thread (each chunk of an image's answer otherwise lands there, in the
// middle of a scroll's frames).
import { platform } from '../platform';
import { backgroundTaskRunner, type TaskRunner } from '../worker/task_runner';
import { fittedPictureAddress, fittedPictureTask, type FittedPictureInput } from './fitted_picture_tasks';

let runner: TaskRunner | null = null;

function tasks(): TaskRunner {
  runner ??= backgroundTaskRunner({
    createWorker: async () => new Worker(new URL('./fitted_picture_worker.ts', import.meta.url), { type: 'module' }),
    // Without workers the same step runs here (it fails where there is no OffscreenCanvas).
    handlers: { [fittedPictureTask]: fittedPictureAddress },
  });
  return runner;
}

export interface PictureBox {
  /** CSS pixels. */
  readonly width: number;
  readonly height: number;
}

// The small pictures' data addresses by address and box, newest last, so a row that shows one again
// shows it at once; the oldest beyond the last 500 (some 10 kB each) are let go.
const made = new Map<string, string>();
const madeMax = 500;
const making = new Map<string, Promise<string>>();

const keyOf = (url: string, box: PictureBox) => `${box.width}x${box.height} ${url}`;

/** The small picture already made for this address and box, or null. */
export function keptFittedPicture(url: string, box: PictureBox): string | null {
  return made.get(keyOf(url, box)) ?? null;
}

/**
 * A data address of the picture cut and scaled to the box's device pixels, as `object-fit: cover`
 * would draw it. Fails where it could not be made (no answer, no picture, an answer the page may
 * not read, no workers): the caller then shows the picture's own address.
 */
export function fittedPicture(url: string, box: PictureBox): Promise<string> {
  const key = keyOf(url, box);
  const kept = made.get(key);
  if (kept !== undefined) {
    made.delete(key);
    made.set(key, kept);
    return Promise.resolve(kept);
  }
  let pending = making.get(key);
  if (pending === undefined) {
    const ratio = platform().device.viewMetrics().devicePixelRatio || 1;
    const input: FittedPictureInput = { url, width: Math.max(1, Math.round(box.width * ratio)), height: Math.max(1, Math.round(box.height * ratio)) };
    pending = tasks()
      .run<string>(fittedPictureTask, input)
      .then((address) => {
        made.set(key, address);
        if (made.size > madeMax) made.delete(made.keys().next().value!);
        return address;
      })
      .finally(() => making.delete(key));
    making.set(key, pending);
  }
  return pending;
}

/** Lets a small picture go (one that would not show): the next request makes it again. */
export function forgetFittedPicture(url: string, box: PictureBox): void {
  made.delete(keyOf(url, box));
}
