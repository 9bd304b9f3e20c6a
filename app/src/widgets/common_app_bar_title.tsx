import type { ReactNode } from 'react';
import styles from './small_views.module.css';

/** An app bar's title: one line, cut with an ellipsis. Light bars pass #333333, dark ones white. */
export function CommonAppBarTitle({ text, color }: { text: string; color: string }): ReactNode {
  return (
    <h1 className={styles.appBarTitle} style={{ color }} title={text}>
      {text}
    </h1>
  );
}
