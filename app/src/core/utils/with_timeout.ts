import { platform, type Clock } from '@lumora/platform';

/** Settles as the work does, or fails with `onTimeout()` once `ms` have passed on the clock. */
export function withTimeout<T>(work: Promise<T>, ms: number, onTimeout: () => Error, clock: Clock = platform().clock): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.timer(ms, () => reject(onTimeout()));
    work.then(
      (value) => {
        timer.cancel();
        resolve(value);
      },
      (error: unknown) => {
        timer.cancel();
        reject(error);
      },
    );
  });
}
