/** An element's laid-out border-box size in CSS pixels. */
export interface ObservedSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Calls back with the element's size after each layout in which it changed (and once after it is
 * first observed). Answers the function that stops observing.
 */
export function observeElementSize(element: Element, onSize: (size: ObservedSize) => void): () => void {
  const observer = new ResizeObserver((entries) => {
    const entry = entries[entries.length - 1];
    if (!entry) return;
    const box = entry.borderBoxSize?.[0];
    onSize(box ? { width: box.inlineSize, height: box.blockSize } : { width: entry.contentRect.width, height: entry.contentRect.height });
  });
  observer.observe(element);
  return () => observer.disconnect();
}
