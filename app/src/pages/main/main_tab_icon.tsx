import type { ReactNode } from 'react';
import styles from './main_page.module.css';

// Drawn tab icons (38 x 34): home, word book, picture book, chat, person. Active ones are filled.
const paths: readonly string[] = [
  'M19 6 7 16v12h8v-7h8v7h8V16z',
  'M10 7h14a4 4 0 0 1 4 4v16H14a4 4 0 0 1-4-4zm4 20h14M15 13h8M15 18h6',
  'M6 9c5-2 9-2 13 1 4-3 8-3 13-1v18c-5-2-9-2-13 1-4-3-8-3-13-1zm13 1v18',
  'M8 9h22a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H17l-6 5v-5H8a2 2 0 0 1-2-2V11a2 2 0 0 1 2-2z',
  'M19 17a5 5 0 1 0 0-10 5 5 0 0 0 0 10zm-10 11c1-6 5-9 10-9s9 3 10 9z',
];

export function MainTabIcon({ index, active }: { index: number; active: boolean }): ReactNode {
  return (
    <svg className={active ? styles.iconActive : styles.icon} viewBox="0 0 38 34" width="38" height="34" aria-hidden="true">
      <path d={paths[index]} />
    </svg>
  );
}
