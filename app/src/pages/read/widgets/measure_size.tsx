import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { platform, type TimerHandle } from '@lumora/platform';
import { observeElementSize, type ObservedSize } from '@lumora/platform/toolkit';

export interface MeasureSizeProps {
  /** Called with the child's new size, after the frame in which it changed. */
  onChange: (size: ObservedSize) => void;
  children?: ReactNode;
}

/**
 * Tells its owner the size of the one element it wraps whenever that size changes: the first
 * layout always reports, an unchanged size never does, and a new callback alone reports nothing.
 */
export function MeasureSize({ onChange, children }: MeasureSizeProps): ReactNode {
  const element = useRef<HTMLDivElement | null>(null);
  const callback = useRef(onChange);
  const hasChild = children !== undefined && children !== null && children !== false;

  useLayoutEffect(() => {
    callback.current = onChange;
  });

  useEffect(() => {
    const target = element.current;
    if (!target) return;
    let last: ObservedSize | null = null;
    const frames = new Set<TimerHandle>();
    const stop = observeElementSize(target, (size) => {
      if (last && last.width === size.width && last.height === size.height) return;
      last = size;
      // Never inside layout: the owner's rebuild waits for the end of the frame.
      const frame = platform().clock.afterFrame(() => {
        frames.delete(frame);
        callback.current(size);
      });
      frames.add(frame);
    });
    return () => {
      stop();
      for (const frame of frames) frame.cancel();
    };
  }, [hasChild]);

  if (!hasChild) return null;
  return <div ref={element}>{children}</div>;
}
