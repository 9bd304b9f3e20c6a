// Animation controllers for the game's React views, on the platform's frame clock so tests drive
// them with a fake one.
import { useEffect, useRef, useState } from 'react';
import { platform } from '@lumora/platform';
import { FrameTicker } from '../timing/frame_ticker';

/**
 * A one-shot run from 0 to 1 over `durationMs`, started whenever `serial` changes to a new value
 * while `enabled`; `stopped` ends it at once. Answers the current value: 1 (at rest, ended) until
 * the first run and once a run is over.
 */
export function useOneShot(durationMs: number, serial: number, enabled: boolean, stopped = false): number {
  const [value, setValue] = useState(1);
  const seen = useRef(serial);
  const ticker = useRef<FrameTicker | null>(null);
  useEffect(() => {
    const stop = () => {
      ticker.current?.stop();
      ticker.current = null;
    };
    if (serial !== seen.current) {
      seen.current = serial;
      stop();
      if (!enabled) {
        setValue(1);
        return;
      }
      const start = platform().clock.monotonic();
      setValue(0);
      const next = new FrameTicker(() => {
        const v = Math.min(1, (platform().clock.monotonic() - start) / durationMs);
        setValue(v);
        if (v >= 1) stop();
      }, 0);
      ticker.current = next;
      next.start();
    }
  }, [serial, enabled, durationMs]);
  useEffect(() => {
    if (!stopped) return;
    ticker.current?.stop();
    ticker.current = null;
    setValue(1);
  }, [stopped]);
  useEffect(() => () => ticker.current?.stop(), []);
  return value;
}

/** A value repeating from 0 to 1 every `periodMs` while `running`; 0 while stopped. */
export function useRepeating(periodMs: number, running: boolean): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    if (!running) {
      setValue(0);
      return;
    }
    const start = platform().clock.monotonic();
    const ticker = new FrameTicker(() => setValue(((platform().clock.monotonic() - start) % periodMs) / periodMs), 0);
    ticker.start();
    return () => ticker.stop();
  }, [periodMs, running]);
  return value;
}
