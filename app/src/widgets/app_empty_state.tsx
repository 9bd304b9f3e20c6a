import type { ReactNode } from 'react';
import picture from './assets/pic_huiben.svg';
import styles from './small_views.module.css';

/** The picture and message where a list has nothing to show, centred in its space. */
export function AppEmptyState({ message }: { message: string }): ReactNode {
  return (
    <div className={styles.emptyState}>
      <img className={styles.emptyPicture} src={picture} alt="" />
      <p className={styles.emptyMessage}>{message}</p>
    </div>
  );
}
