/** An element's laid-out border-box size in CSS pixels. */
export interface ObservedSize {
  readonly width: number;
  readonly height: number;
}

function sizeOf(entry: ResizeObserverEntry): ObservedSize {
  const box = entry.borderBoxSize?.[0];
  return box ? { width: box.inlineSize, height: box.blockSize } : { width: entry.contentRect.width, height: entry.contentRect.height };
}

/**
 * Calls back with the element's size after each layout in which it changed (and once after it is
 * first observed). Answers the function that stops observing.
 */
export function observeElementSize(element: Element, onSize: (size: ObservedSize) => void): () => void {
  const observer = new ResizeObserver((entries) => {
    const entry = entries[entries.length - 1];
    if (entry) onSize(sizeOf(entry));
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/** One observer for many elements: what a list of rows uses instead of one observer per row. */
export interface ElementSizeGroup {
  /** Starts observing; answers the function that stops. The first size comes after the next layout. */
  observe(element: Element): () => void;
  disconnect(): void;
}

export function elementSizeGroup(onSize: (element: Element, size: ObservedSize) => void): ElementSizeGroup {
  const observer = new ResizeObserver((entries) => {
    for (const entry of entries) onSize(entry.target, sizeOf(entry));
  });
  return {
    observe(element) {
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    disconnect: () => observer.disconnect(),
  };
}
