// Stand-ins for the word-practice pages the phonics tab opens, until those pages land. Each keeps
// the name, the arguments and the result its callers rely on, so the real page replaces the body.
import type { ReactNode } from 'react';
import { PageRoute, useNavigator, type NavigatorContext } from '@lumora/platform/toolkit';
import type { PhonicsTabPackageSummary } from '../../features/phonics_tab/models/phonics_tab_package_summary';
import type { PhonicsCustomPackageDraft } from '../../features/phonics_tab/models/phonics_custom_package_draft';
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

// Listening and dictation stand in within word practice, which opens them from the detail page.
export {
  PhonicsDictationWordItem,
  PhonicsWordDictationPage,
  phonicsWordDictationPageRoute,
  PhonicsWordListeningPage,
  phonicsWordListeningPageRoute,
  type PhonicsWordDictationPageProps,
  type PhonicsWordListeningPageProps,
} from '../phonics_word_practice/phonics_practice_standins';

// ---- Custom word-book editor ----

export interface PhonicsCustomLibraryEditorPageProps {
  readonly initialDraft: PhonicsCustomPackageDraft | null;
  readonly onSubmit: (draft: PhonicsCustomPackageDraft) => Promise<PhonicsTabPackageSummary>;
  readonly onSaved?: (context: NavigatorContext, summary: PhonicsTabPackageSummary) => Promise<void>;
}

/** The custom word-book editor; until it lands it only shows its title and closes without a book. */
export function PhonicsCustomLibraryEditorPage({ initialDraft }: PhonicsCustomLibraryEditorPageProps): ReactNode {
  const l10n = useAppLocalizations();
  return <PlaceholderFrame title={initialDraft === null ? l10n.phonicsCustomLibraryCreateTitle : l10n.phonicsCustomLibraryEditTitle} />;
}

export function phonicsCustomLibraryEditorPageRoute(props: PhonicsCustomLibraryEditorPageProps): PageRoute<PhonicsTabPackageSummary> {
  return route(() => <PhonicsCustomLibraryEditorPage {...props} />);
}

// ---- Study calendar ----

/** The daily study calendar; until it lands it shows its title. */
export function PhonicsDailyStudyCalendarPage(_props: { startShareOnOpen: boolean }): ReactNode {
  return <PlaceholderFrame title={useAppLocalizations().phonicsCalendarTitle} />;
}

export function phonicsDailyStudyCalendarPageRoute(props: { startShareOnOpen: boolean }): PageRoute<void> {
  return route(() => <PhonicsDailyStudyCalendarPage {...props} />);
}
