import type { ReactNode } from 'react';
import { Phrased } from '@lumora/platform/toolkit';
import styles from './small_views.module.css';

/** An app bar's title: it wraps between words when it does not fit one line. Light bars pass #333333, dark ones white. */
export function CommonAppBarTitle({ text, color }: { text: string; color: string }): ReactNode {
  return (
    <h1 className={styles.appBarTitle} style={{ color }} title={text}>
      <Phrased text={text} />
    </h1>
  );
}
