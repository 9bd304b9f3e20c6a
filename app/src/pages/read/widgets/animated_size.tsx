// A box that follows its content's height over 300 ms, so the card grows and shrinks smoothly
// when the sentence or its translation changes.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observeElementSize } from '@lumora/platform/toolkit';
import styles from './sentence_detail_card.module.css';

export function AnimatedSize({ children }: { children?: ReactNode }): ReactNode {
  const inner = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState<number | null>(null);
  useEffect(() => {
    const target = inner.current;
    if (!target) return;
    return observeElementSize(target, (size) => setHeight(size.height));
  }, []);
  return (
    <div className={styles.animatedSize} style={height === null ? undefined : { height }}>
      <div ref={inner} className={styles.animatedSizeContent}>
        {children}
      </div>
    </div>
  );
}
