// The two pages that fill a word assignment from the teacher's own books: one picks a word book
// by its title, the other lists its words lesson by lesson with check marks.
import { useState, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { PageRoute, Phrased, State, useNavigatorContext, useStateObject, type NavigatorContext } from '@lumora/platform/toolkit';
import type { PhonicsAssignmentTargetWord, PhonicsTabPackageContent, PhonicsTabPackageSummary } from '../../../features/phonics_tab';
import { AppFailure } from '../../../l10n/app_failure';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import { PathIcon } from '../../../widgets/path_icon';
import { phonicsIcons } from '../phonics_tab_icons';
import { buildWordOptions, filterWordbookCandidates, type AssignmentWordOption } from './assignment_form_rules';
import styles from './assignment_pages.module.css';
import { LoadingSpinner } from '../../../widgets/loading_spinner';
import { ShownChinese } from '../../../widgets/shown_chinese';

const pickerIcons = {
  search:
    'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  book: 'M18 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zM6 4h5v8l-2.5-1.5L6 12V4z',
  checked: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  unchecked: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z',
} as const;

/**
 * Shared by both pickers. The back button pops without a value, so whoever opened the page can
 * tell leaving from choosing.
 */
function PickerAppBar({ title, trailing }: { title: string; trailing?: ReactNode }): ReactNode {
  const context = useNavigatorContext();
  const t = useAppLocalizations();
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.iconButton} aria-label={t.phonicsListeningBack} onClick={() => context.navigator.pop()}>
        <PathIcon path={phonicsIcons.back} />
      </button>
      <h1 className={styles.title}>
        <Phrased text={title} />
      </h1>
      {trailing}
    </header>
  );
}

/**
 * Works on the books it is given and loads nothing itself. The search text is its only state.
 */
function WordbookPickerPage({ candidates }: { candidates: readonly PhonicsTabPackageSummary[] }): ReactNode {
  const t = useAppLocalizations();
  const context = useNavigatorContext();
  const [query, setQuery] = useState('');
  // Worked out at each render from the full list, not stored, so deleting letters from the search
  // brings books back.
  const shown = filterWordbookCandidates(candidates, query);
  let body: ReactNode;
  // Two kinds of empty are told apart: the teacher has no books at all, or has some but none fits
  // the search. Checking the full list first keeps the second message from showing when there was
  // nothing to search.
  if (candidates.length === 0) {
    body = (
      <div className={styles.centre}>
        <PathIcon path={pickerIcons.book} size={40} />
        <strong>
          <Phrased text={t.phonicsAssignmentNoWordbooksTitle} />
        </strong>
        <span>
          <Phrased text={t.phonicsAssignmentNoWordbooksDescription} />
        </span>
      </div>
    );
  } else if (shown.length === 0) {
    body = (
      <div className={styles.centre}>
        <PathIcon path={pickerIcons.search} size={40} />
        <strong>
          <Phrased text={t.phonicsAssignmentNoWordbookMatchesTitle} />
        </strong>
        <span>
          <Phrased text={t.phonicsAssignmentNoWordbookMatchesDescription} />
        </span>
      </div>
    );
  } else {
    // A tap is the choice itself: it closes the page with that book as the result, with no
    // separate confirmation.
    body = (
      <div className={styles.list}>
        {shown.map((summary) => (
          <button key={summary.id} type="button" className={styles.listItem} onClick={() => context.navigator.pop(summary)}>
            <span className={styles.itemTitle}>{summary.title}</span>
            <span className={`${styles.muted} ${styles.phrased}`}>
              <Phrased text={t.phonicsAssignmentWordbookSummary(summary.wordCount, summary.lessonCount)} />
            </span>
          </button>
        ))}
      </div>
    );
  }
  // The number in the bar counts all the books, not those left by the search: with 5 books and 2
  // matches it still says 5. With no books it is left out.
  return (
    <div className={styles.page} data-testid="assignment-wordbook-picker">
      <PickerAppBar
        title={t.phonicsAssignmentChooseWordbookTitle}
        trailing={candidates.length > 0 ? <span className={styles.barNote}>{t.phonicsAssignmentWordbookCount(candidates.length)}</span> : undefined}
      />
      <label className={styles.search}>
        <input
          className={styles.field}
          type="search"
          value={query}
          placeholder={t.phonicsAssignmentWordbookSearch}
          aria-label={t.phonicsAssignmentWordbookSearch}
          onChange={(event) => setQuery(event.target.value)}
        />
      </label>
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/**
 * The result is the chosen book; going back gives none, so the caller must be ready for a missing
 * value.
 */
export function assignmentWordbookPickerRoute(candidates: readonly PhonicsTabPackageSummary[]): PageRoute<PhonicsTabPackageSummary> {
  return new PageRoute<PhonicsTabPackageSummary>({ builder: () => <WordbookPickerPage candidates={candidates} /> });
}

interface WordsPageProps {
  readonly summary: PhonicsTabPackageSummary;
  /**
   * Passed in by the opener, so this page does not know where the words come from. It is called
   * once on opening and again at each retry.
   */
  readonly loadContent: (summary: PhonicsTabPackageSummary) => Promise<PhonicsTabPackageContent>;
}

/**
 * Loads one book's words and keeps which are ticked. Ticks are held by word key, apart from the
 * options, and are turned into target words only on confirming.
 */
class _AssignmentWordbookWordsPageState extends State<WordsPageProps> {
  /**
   * True from the start, so that nothing is taken for an empty book before the load has begun.
   */
  loading = true;
  /**
   * The view only checks whether this is null; the text the user reads is chosen by the offline
   * flag.
   */
  error: string | null = null;
  /** Whether the load failed for want of a connection, which the page says so. */
  offline = false;
  /**
   * The order of this list is also the order in which confirm hands the words over.
   */
  options: readonly AssignmentWordOption[] = [];
  /**
   * The same set is changed in place throughout, so every change has to be made inside setState
   * for the page to repaint.
   */
  readonly selected = new Set<string>();
  _context!: NavigatorContext;

  override initState(): void {
    void this.loadWords();
  }

  /**
   * Serves both the first load and the retry. It starts by going back to an empty list with
   * nothing ticked, so a retry carries over no error text and no old ticks.
   */
  async loadWords(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = null;
      this.options = [];
      this.selected.clear();
    });
    let content: PhonicsTabPackageContent;
    try {
      content = await this.props.loadContent(this.props.summary);
    } catch (error) {
      // If the page was closed during the load there is nothing left to tell, and the method ends
      // quietly.
      if (this.mounted) {
        this.setState(() => {
          this.error = error instanceof Error ? error.message : String(error);
          // Either sign is enough: a failure marked as a network one, or a device that is offline
          // at this moment. So a plain Error raised without a connection also counts as offline.
          // It is set together with the error, which decides whether it is read.
          this.offline = (error instanceof AppFailure && error.kind === 'network') || !platform().connectivity.isOnline();
          this.loading = false;
        });
      }
      return;
    }
    const options = buildWordOptions(content);
    // The user may have gone back while the words were loading.
    if (!this.mounted) return;
    this.setState(() => {
      this.options = options;
      this.selected.clear();
      this.loading = false;
    });
  }

  /**
   * An empty list must not count as fully selected, though 0 ticks would equal 0 options; the
   * button would then offer to clear nothing.
   */
  get allSelected(): boolean {
    return this.options.length > 0 && this.selected.size === this.options.length;
  }

  toggleAll(): void {
    // Read before the set is cleared, since afterwards the answer would be false and a full
    // selection could not be undone. With 1 of 3 ticked, the tap ticks all 3; with 3 of 3, it
    // leaves none.
    const all = this.allSelected;
    this.setState(() => {
      this.selected.clear();
      if (!all) for (const option of this.options) this.selected.add(option.wordKey);
    });
  }

  toggle(key: string): void {
    this.setState(() => {
      if (this.selected.has(key)) this.selected.delete(key);
      else this.selected.add(key);
    });
  }

  confirm(): void {
    // Goes through the options and not through the set, so the words come out in list order,
    // whatever order they were tapped in: ticking dog and then cat, listed as cat, dog, gives cat,
    // dog.
    const picked: PhonicsAssignmentTargetWord[] = this.options.filter((option) => this.selected.has(option.wordKey)).map((option) => option.toTarget());
    this._context.navigator.pop(picked);
  }

  build(): ReactNode {
    return <WordsPageView state={this} />;
  }
}

function WordsPageView({ state }: { state: _AssignmentWordbookWordsPageState }): ReactNode {
  const t = useAppLocalizations();
  // Kept for confirm, which closes the page from outside rendering.
  state._context = useNavigatorContext();
  let body: ReactNode;
  // Loading is checked first and the error next, because the options are empty in both cases and
  // would otherwise read as a book without words.
  if (state.loading) {
    body = (
      <div className={styles.centre}>
        <LoadingSpinner className={styles.spinner} />
      </div>
    );
  } else if (state.error !== null) {
    // The button runs the whole load again, which also removes this message while the new try is
    // under way.
    body = (
      <div className={styles.centre}>
        <span className={styles.errorText}>
          <Phrased text={state.offline ? t.networkConnectionErrorDescription : t.phonicsLibraryDetailLoadFailed} />
        </span>
        <button type="button" className={styles.outlined} onClick={() => void state.loadWords()}>
          {t.phonicsAssignmentReloadAction}
        </button>
      </div>
    );
  } else if (state.options.length === 0) {
    // The book did load, but gave no word that can be chosen, so there is no retry button here.
    body = (
      <div className={styles.centre}>
        <Phrased text={t.phonicsAssignmentNoSelectableWords} />
      </div>
    );
  } else {
    body = (
      <>
        <p className={`${styles.muted} ${styles.phrased}`}>
          <Phrased text={`${state.props.summary.title} · ${t.phonicsAssignmentSelectedWordbookCount(state.options.length)}`} />
        </p>
        <div data-testid="assignment-word-options">
          {state.options.map((option, i) => {
            // Looked up by key at each render, so the ticks follow the set without a flag on the
            // option. The index in the React key below keeps the rows' keys distinct even for
            // equal word keys.
            const on = state.selected.has(option.wordKey);
            return (
              <button key={`${option.wordKey}:${i}`} type="button" className={styles.wordRow} aria-pressed={on} onClick={() => state.toggle(option.wordKey)}>
                <span className={on ? styles.checked : styles.check}>
                  <PathIcon path={on ? pickerIcons.checked : pickerIcons.unchecked} size={22} />
                </span>
                <span className={styles.rowText}>
                  <strong>{option.word}</strong>
                  {option.meaning !== '' ? (
                    <span className={styles.muted}>
                      {` ${option.lessonTitle} · `}
                      <ShownChinese text={option.meaning} contentLocale={option.contentLocale} />
                    </span>
                  ) : (
                    option.subtitle !== '' && <span className={styles.muted}>{` ${option.subtitle}`}</span>
                  )}
                </span>
              </button>
            );
          })}
        </div>
      </>
    );
  }
  // Selecting all is held back only during loading, while confirming needs at least one tick, so
  // the page never hands over an empty list.
  return (
    <div className={styles.page} data-testid="assignment-word-picker">
      <PickerAppBar
        title={t.phonicsAssignmentSelectWordsTitle}
        trailing={
          <button type="button" className={styles.barAction} disabled={state.loading} onClick={() => state.toggleAll()}>
            {state.allSelected ? t.phonicsAssignmentClearSelection : t.phonicsAssignmentSelectAll}
          </button>
        }
      />
      <div className={styles.body}>{body}</div>
      <footer className={styles.bottomBar}>
        <button type="button" className={styles.primary} disabled={state.selected.size === 0} onClick={() => state.confirm()}>
          {t.phonicsAssignmentConfirmSelection(state.selected.size)}
        </button>
      </footer>
    </div>
  );
}

function AssignmentWordbookWordsPage(props: WordsPageProps): ReactNode {
  return useStateObject(() => new _AssignmentWordbookWordsPageState(props), props).build();
}

/**
 * The result is the list of ticked words as assignment targets. Leaving by the back button gives
 * no list at all, which differs from an empty one.
 */
export function assignmentWordbookWordsRoute(props: WordsPageProps): PageRoute<PhonicsAssignmentTargetWord[]> {
  return new PageRoute<PhonicsAssignmentTargetWord[]>({ builder: () => <AssignmentWordbookWordsPage {...props} /> });
}
