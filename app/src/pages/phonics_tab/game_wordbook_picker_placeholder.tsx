// Stand-in for the game entry's word-book picker until the game package lands: the list with its
// loading bar, empty and error states, retry and selection, without search and source filter.
import type { ReactNode } from 'react';
import { useNavigator } from '@lumora/platform/toolkit';
import type { PhonicsTabPackageSummary } from '../../features/phonics_tab/models/phonics_tab_package_summary';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { AppEmptyState } from '../../widgets/app_empty_state';
import { PathIcon } from '../../widgets/path_icon';
import { phonicsIcons } from './phonics_tab_icons';
import styles from './phonics_tab.module.css';

/**
 * The caller owns the loading, the error and the list; the page keeps no state and only reports a
 * retry or a choice.
 */
export interface GameWordbookPickerPageProps {
  readonly wordbooks: readonly PhonicsTabPackageSummary[];
  /**
   * Marks the matching row as current. With null no row is marked.
   */
  readonly currentWordbookId: string | null;
  /**
   * Shows the bar above whatever rows there are and holds back the empty state, so a first load
   * does not claim that there are no books.
   */
  readonly isLoading: boolean;
  /**
   * Takes the place of the empty message, and is shown only when no row is left and loading has
   * ended. With rows on screen it does not appear.
   */
  readonly errorText: string | null;
  /**
   * The reload button needs both this callback and an error text; a list that is merely empty
   * offers no retry.
   */
  readonly onRetry?: () => void;
  /**
   * When given, it receives the tapped book and the page does not close itself. Without it, the
   * page pops with the book as the route's result, while the back button pops with no value.
   */
  readonly onSelect?: (summary: PhonicsTabPackageSummary) => unknown;
}

export function GameWordbookPickerPage({ wordbooks, currentWordbookId, isLoading, errorText, onRetry, onSelect }: GameWordbookPickerPageProps): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // Internal books are dropped before the empty check, so a list of nothing but internal ones
  // shows the empty state.
  const shown = wordbooks.filter((summary) => !summary.isInternal);
  return (
    <div className={styles.myLibraryPage}>
      <header className={styles.myLibraryBar}>
        <button type="button" className={styles.iconButton} aria-label={l10n.phonicsListeningBack} onClick={() => navigator.pop()}>
          <PathIcon path={phonicsIcons.back} />
        </button>
        <h1 className={styles.myLibraryTitle}>{l10n.phonicsTabLibrary}</h1>
        <span className={styles.iconButton} />
      </header>
      {isLoading ? <div className={styles.loadingBar} role="progressbar" /> : null}
      {shown.length === 0 && !isLoading ? (
        <div className={styles.myLibraryEmpty}>
          <AppEmptyState message={errorText ?? l10n.phonicsNoAvailableLibraries} />
          {errorText !== null && onRetry ? (
            <button type="button" className={styles.reloadButton} onClick={onRetry}>
              {l10n.phonicsAssignmentsReload}
            </button>
          ) : null}
        </div>
      ) : (
        <div className={styles.myLibraryList}>
          {shown.map((summary) => (
            <button
              key={summary.id}
              type="button"
              className={styles.pickerRow}
              aria-current={summary.id === currentWordbookId}
              onClick={() => (onSelect ? onSelect(summary) : navigator.pop(summary))}
            >
              <span className={styles.libraryTitle}>{summary.title}</span>
              <span className={styles.libraryCount}>{l10n.phonicsWordCount(summary.wordCount)}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
