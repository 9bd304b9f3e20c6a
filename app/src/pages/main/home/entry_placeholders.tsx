// Stand-ins for the pages the home entries open until their features land. Each keeps the name and
// the arguments the rest of the app calls it with.
import type { ReactNode } from 'react';
import { Icon, useNavigator } from '@lumora/platform/toolkit';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import { arrowBackIosNewIcon } from '../../../widgets/icons/symbols/arrow_back_ios_new';
import styles from './entry_placeholders.module.css';

function argb(color: number): string {
  const hex = (color & 0xffffff).toString(16).padStart(6, '0');
  return `#${hex}`;
}

function PlaceholderPage({ title, color, children }: { title: string; color?: number; children?: ReactNode }): ReactNode {
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  return (
    <div className={styles.page}>
      <header className={styles.appBar} style={color === undefined ? undefined : { background: argb(color) }}>
        <button type="button" className={styles.back} aria-label={l10n.cameraBack} onClick={() => navigator.pop()}>
          <Icon icon={arrowBackIosNewIcon} />
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={styles.body}>{children}</div>
    </div>
  );
}

export function TypingGamePage(): ReactNode {
  return <PlaceholderPage title={useAppLocalizations().homeEnglishGames} />;
}
