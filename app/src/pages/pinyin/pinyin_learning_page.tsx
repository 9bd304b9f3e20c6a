// The pinyin chart page's place until the chart itself is built: its title and the section it
// was opened at.
import type { ReactNode } from 'react';
import { useNavigator } from '@lumora/platform/toolkit';
import { CommonAppBarTitle } from '../../widgets/common_app_bar_title';
import { PathIcon } from '../../widgets/path_icon';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import styles from './pinyin_learning_page.module.css';

export function PinyinLearningPage({ entryText }: { entryText: string }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={l10n.cameraBack} onClick={() => navigator.pop()}>
          <PathIcon path="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
        </button>
        <CommonAppBarTitle text={l10n.pinyinTitle} color="#333333" />
      </header>
      <p className={styles.section}>{entryText}</p>
    </div>
  );
}
