import type { ReactNode } from 'react';
import { AppStyle, boxShadowCss } from '../../core/utils/app_style';
import styles from './section_container.module.css';

/** The white rounded box around a section of the home and phonics pages. */
export function SectionContainer({ children }: { children: ReactNode }): ReactNode {
  return (
    <div className={styles.section} style={{ boxShadow: boxShadowCss(AppStyle.commonShadow) }}>
      {children}
    </div>
  );
}
