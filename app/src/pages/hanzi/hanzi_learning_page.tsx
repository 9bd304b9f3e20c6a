// The character dictionary: look a character up, hear it, and watch it written stroke by stroke.
import type { ReactNode } from 'react';
import { useNavigator } from '@lumora/platform/toolkit';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { CommonAppBarTitle } from '../../widgets/common_app_bar_title';
import { PathIcon } from '../../widgets/path_icon';
import { ReadHanziBody } from './hanzi_learning_body';
import styles from './hanzi_learning_page.module.css';

/** `initialText` is the character or word to look up first. */
export function HanziLearningPage({ initialText }: { initialText?: string }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={l10n.cameraBack} onClick={() => navigator.pop()}>
          <PathIcon path="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
        </button>
        <CommonAppBarTitle text={l10n.hanziSearchTitle} color="#333333" />
      </header>
      <ReadHanziBody word={initialText} />
    </div>
  );
}
