// Stand-ins for the word-practice pages the phonics tab opens, until those pages land. Each keeps
// the name, the arguments and the result its callers rely on, so the real page replaces the body.
import type { ReactNode } from 'react';
import { PageRoute, useNavigator } from '@lumora/platform/toolkit';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { PathIcon } from '../../widgets/path_icon';
import { phonicsIcons } from './phonics_tab_icons';
import styles from './phonics_practice_placeholders.module.css';

function route<T>(body: () => ReactNode): PageRoute<T> {
  return new PageRoute<T>({ builder: body });
}

function PlaceholderFrame({ title, onBack, children }: { title: string; onBack?: () => void; children?: ReactNode }): ReactNode {
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={l10n.phonicsListeningBack} onClick={onBack ?? (() => navigator.pop())}>
          <PathIcon path={phonicsIcons.back} />
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={styles.body}>{children}</div>
    </div>
  );
}

// Listening and dictation are word practice's own pages, which the detail page opens too.
// word practice's own page.
export { PhonicsWordListeningPage, phonicsWordListeningPageRoute, type PhonicsWordListeningPageProps } from '../phonics_word_practice/listening/phonics_word_listening_page';
export { PhonicsWordDictationPage, phonicsWordDictationPageRoute, type PhonicsWordDictationPageProps } from '../phonics_word_practice/phonics_word_dictation_page';
export { PhonicsDictationWordItem } from '../phonics_word_practice/phonics_word_dictation_controller';

// The custom word-book editor lives in word practice; the tab's flows open it under this name.
export {
  PhonicsCustomLibraryEditorPage,
  phonicsCustomLibraryEditorPageRoute,
  type PhonicsCustomLibraryEditorPageProps,
} from '../phonics_word_practice/phonics_custom_library_editor_page';

// ---- Study calendar ----

/** The daily study calendar; until it lands it shows its title. */
export function PhonicsDailyStudyCalendarPage(_props: { startShareOnOpen: boolean }): ReactNode {
  return <PlaceholderFrame title={useAppLocalizations().phonicsCalendarTitle} />;
}

export function phonicsDailyStudyCalendarPageRoute(props: { startShareOnOpen: boolean }): PageRoute<void> {
  return route(() => <PhonicsDailyStudyCalendarPage {...props} />);
}
