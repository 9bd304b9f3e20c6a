/*
 * Draws one tab's icon from a fixed table of icon pairs, picked by the tab's position. The outline
 * is drawn in both states, and the filled shape joins it while the tab is active. No state is
 * kept, so the result depends on the two props and the table alone.
 */
import type { ReactNode } from 'react';
import { Icon, type IconData } from '@lumora/platform/toolkit';
import { book2FillIcon } from '../../widgets/icons/symbols/book_2-fill';
import { book2Icon } from '../../widgets/icons/symbols/book_2';
import { chatBubbleFillIcon } from '../../widgets/icons/symbols/chat_bubble-fill';
import { chatBubbleIcon } from '../../widgets/icons/symbols/chat_bubble';
import { homeFillIcon } from '../../widgets/icons/symbols/home-fill';
import { homeIcon } from '../../widgets/icons/symbols/home';
import { importContactsFillIcon } from '../../widgets/icons/symbols/import_contacts-fill';
import { importContactsIcon } from '../../widgets/icons/symbols/import_contacts';
import { personFillIcon } from '../../widgets/icons/symbols/person-fill';
import { personIcon } from '../../widgets/icons/symbols/person';
import styles from './main_page.module.css';

// Home, word book, picture book, chat, person: the outline, and under it on the active tab the filled form.
const icons: readonly (readonly [outline: IconData, filled: IconData])[] = [
  [homeIcon, homeFillIcon],
  [book2Icon, book2FillIcon],
  [importContactsIcon, importContactsFillIcon],
  [chatBubbleIcon, chatBubbleFillIcon],
  [personIcon, personFillIcon],
];

export function MainTabIcon({ index, active }: { index: number; active: boolean }): ReactNode {
  const pair = icons[index];
  // A position outside the table, such as 5 or -1, yields undefined; returning here keeps the
  // destructuring below from throwing.
  if (!pair) return null;
  const [outline, filled] = pair;
  // Becoming active adds one element ahead of the outline, which itself stays.
  return (
    <>
      {active && <Icon icon={filled} className={styles.iconFill} />}
      <Icon icon={outline} className={styles.icon} />
    </>
  );
}
