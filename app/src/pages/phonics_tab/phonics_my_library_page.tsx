// The full list of the user's own word books, for the tab and for the home page alike: it asks its
// host for everything on each build.
import type { ReactNode } from 'react';
import { PageRoute, State, useStateObject, type NavigatorContext, type RouteSettings } from '@lumora/platform/toolkit';
import { AnalyticsService } from '../../core/services/analytics_service';
import type { PhonicsTabPackageSummary } from '../../features/phonics_tab';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import picture from '../../widgets/assets/pic_huiben.svg';
import { PathIcon } from '../../widgets/path_icon';
import { phonicsIcons } from './phonics_tab_icons';
import { myLibraryCoverBadgeText } from './phonics_tab_rules';
import { LibraryRow } from './phonics_study_tab';
import type { LearningStatusKind } from './phonics_tab_rules';
import tabStyles from './phonics_tab.module.css';
import styles from './phonics_my_library_page.module.css';

/**
 * What a row shows about progress, worked out by the host, so this page needs neither the learning
 * snapshot nor the colour table.
 */
export interface LearningStatusView {
  readonly kind: LearningStatusKind;
  readonly color: string;
  readonly label: string;
}

/**
 * The books and their status come as functions, not as values. They are called during build, so a
 * rebuild is enough to show what the host knows by then.
 */
export interface PhonicsMyLibraryPageProps {
  readonly summariesProvider: () => readonly PhonicsTabPackageSummary[];
  readonly onOpenLibrary: (summary: PhonicsTabPackageSummary) => Promise<void>;
  readonly learningStatusOf: (summary: PhonicsTabPackageSummary) => LearningStatusView;
  readonly onCreateLibrary: () => Promise<void>;
  readonly onRefresh?: (() => Promise<void>) | null;
}

interface MyLibraryStateProps extends PhonicsMyLibraryPageProps {
  readonly texts: AppLocalizations;
  readonly context: NavigatorContext;
}

/**
 * The page does not subscribe to the host's data. Its three actions therefore wait for a host
 * callback and then call setState without a change, which makes build ask the providers again.
 * Without that call the list would keep showing its earlier state.
 */
class _PhonicsMyLibraryPageState extends State<MyLibraryStateProps> {
  override initState(): void {
    AnalyticsService.page('my_word_library');
    // Not awaited, so the books already known show at once. The method catches its own failures,
    // so the dropped promise cannot reject.
    void this._refresh();
  }

  async _refresh(): Promise<void> {
    try {
      // The refresh is optional; without it the method just rebuilds.
      if (this.props.onRefresh) await this.props.onRefresh();
      // The page may have been closed during the wait, and a closed page must not be rebuilt.
      if (this.mounted) this.setState();
    } catch {
      // The list stays as it is.
    }
  }

  /**
   * Serves both the add button in the bar and the button of the empty list.
   */
  async _handleCreatePressed(): Promise<void> {
    try {
      await this.props.onCreateLibrary();
      // Reached after the create flow has completed, so a new book appears without a further
      // refresh. A failure skips the rebuild.
      if (this.mounted) this.setState();
    } catch {
      // The editor shows its own failures.
    }
  }

  async _open(summary: PhonicsTabPackageSummary): Promise<void> {
    try {
      // Waits for the host's whole flow, not just for the page to open, so the rebuild after it
      // picks up a changed learning status or a removed book.
      await this.props.onOpenLibrary(summary);
      if (this.mounted) this.setState();
    } catch {
      // The learning flow shows its own failures.
    }
  }

  override build(): ReactNode {
    const l10n = this.props.texts;
    // Taken once per build, so the empty check and the rows work on the same list.
    const summaries = this.props.summariesProvider();
    return (
      <div className={tabStyles.myLibraryPage}>
        <header className={tabStyles.myLibraryBar}>
          <button type="button" className={tabStyles.iconButton} aria-label={l10n.phonicsListeningBack} onClick={() => this.props.context.navigator.pop()}>
            <PathIcon path={phonicsIcons.back} />
          </button>
          <h1 className={tabStyles.myLibraryTitle}>{l10n.phonicsMyLibraryTitle}</h1>
          <button
            type="button"
            className={tabStyles.iconButton}
            aria-label={l10n.phonicsMyLibraryCreateTooltip}
            title={l10n.phonicsMyLibraryCreateTooltip}
            onClick={() => void this._handleCreatePressed()}
          >
            <PathIcon path={phonicsIcons.add} />
          </button>
        </header>
        {summaries.length === 0 ? (
          <div className={styles.myLibraryEmpty}>
            <img src={picture} alt="" width={88} height={88} />
            <strong>{l10n.phonicsMyLibraryEmptyTitle}</strong>
            <p>{l10n.phonicsMyLibraryEmptyDescription}</p>
            <button type="button" className={tabStyles.createPill} onClick={() => void this._handleCreatePressed()}>
              {l10n.phonicsMyLibraryCreateNow}
            </button>
          </div>
        ) : (
          <div className={styles.myLibraryList}>
            {summaries.map((summary) => {
              // Asked anew for each row at each build, since the status can change while the list
              // itself stays the same.
              const status = this.props.learningStatusOf(summary);
              return (
                <div key={summary.id} className={styles.myLibraryCard}>
                  <LibraryRow
                    summary={summary}
                    badge={myLibraryCoverBadgeText(summary, l10n.phonicsTabLibrary)}
                    shortUpTo={2}
                    status={status.kind}
                    statusColor={status.color}
                    statusText={status.label}
                    countText={l10n.phonicsWordCount(summary.wordCount)}
                    onTap={() => void this._open(summary)}
                  />
                </div>
              );
            })}
          </div>
        )}
      </div>
    );
  }
}

function PhonicsMyLibraryPage(props: PhonicsMyLibraryPageProps & { context: NavigatorContext }): ReactNode {
  const texts = useAppLocalizations();
  // The texts are joined to the props at each render, because the state object gets its
  // localizations through props and calls no hook for them. A changed language thus reaches build.
  const stateProps = { ...props, texts };
  return useStateObject(() => new _PhonicsMyLibraryPageState(stateProps), stateProps).build();
}

/** Pushes the page and completes when it has closed. */
export async function openMyLibraryPage(context: NavigatorContext, props: PhonicsMyLibraryPageProps, settings?: RouteSettings): Promise<void> {
  // The page gets the context of its own route instead of the caller's, and its back button pops
  // through that one. The await makes the returned promise last until the page has closed.
  await context.navigator.push(new PageRoute<void>({ builder: (routeContext) => <PhonicsMyLibraryPage {...props} context={routeContext} />, settings }));
}
