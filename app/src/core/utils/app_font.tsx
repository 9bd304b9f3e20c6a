import type { ReactNode } from 'react';
import styles from './app_font.module.css';

const appFontFamily = 'TimesNewerRoman';

/** The font scope of the reading pages, their settings sheets and the sentence analysis sheet. */
export const AppFont = {
  /** The subtree with the app font for every text inside it. */
  wrapWithFontScope(subtree: ReactNode, _context?: unknown): ReactNode {
    return <div className={styles.scope}>{subtree}</div>;
  },

  /** A copy of a theme with the app font in its text styles. */
  applyFontTheme<T extends { fontFamily?: string }>(theme: T): T {
    return { ...theme, fontFamily: appFontFamily };
  },
};
