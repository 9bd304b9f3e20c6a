// A hint bubble with a tail that rises and sinks by 6 px, a full cycle every 2 s.
import type { ReactNode } from 'react';
import styles from './bouncing_bubble.module.css';
import { SimpleBubblePainter } from './simple_bubble_painter';

export function BouncingBubble({ text, tailPosition, onTap }: { text: string; tailPosition: number; onTap?: () => void }): ReactNode {
  return (
    <button type="button" className={styles.bubble} onClick={onTap} style={new SimpleBubblePainter(tailPosition).cssVariables()}>
      <span className={styles.text}>{text}</span>
    </button>
  );
}
