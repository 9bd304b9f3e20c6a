// OpenCV as WebAssembly, loaded once per thread (it takes about 0.3 s and tens of megabytes).
import { createRequire } from 'node:module';
import type CvModule from '@techstark/opencv-js';

export type Cv = typeof CvModule;
export type Mat = InstanceType<Cv['Mat']>;

let loading: Promise<Cv> | undefined;

export function loadOpenCv(): Promise<Cv> {
  loading ??= (async () => {
    // Required, not imported: its module object is thenable, and a loader that awaits the import
    // (Vitest's does) would wait on it for ever.
    let cv = createRequire(import.meta.url)('@techstark/opencv-js') as Cv | Promise<Cv>;
    if (cv instanceof Promise) cv = await cv;
    else if (!cv.Mat) {
      const module = cv;
      await new Promise<void>((resolve) => {
        // The hook, or the runtime already up when a loader ran it before the hook was set.
        const poll = setInterval(() => module.Mat && done(), 10);
        const done = () => {
          clearInterval(poll);
          resolve();
        };
        module.onRuntimeInitialized = done;
      });
    }
    // The module is thenable until it is ready; left so, every promise resolved with it would
    // wait on it again, for ever.
    delete (cv as { then?: unknown }).then;
    return cv;
  })();
  return loading;
}

/** Runs `work` and deletes every Mat it registered, whatever happens (wasm memory is not collected). */
export function withMats<T>(work: (keep: <M extends { delete(): void }>(mat: M) => M) => T): T {
  const mats: { delete(): void }[] = [];
  try {
    return work((mat) => {
      mats.push(mat);
      return mat;
    });
  } finally {
    for (const mat of mats) mat.delete();
  }
}
