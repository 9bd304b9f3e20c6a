/*
 * Shows the books of one category, from memory first and then from the server. On opening, the
 * state object takes over the page remembered for the category's id, if there is one, and starts a
 * request whether or not it found one. A good answer replaces both what is shown and what is
 * remembered, while a failed one leaves them as they were. Pulling down runs the same fetch again,
 * and a tap on a book hands it to the shared book opening.
 */
import type { ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { Icon, Phrased, State, useNavigatorContext, useStateObject, type NavigatorContext } from '@lumora/platform/toolkit';
import { debugPrint } from '../../core/utils/debug_print';
import { ToastUtils } from '../../core/utils/toast_utils';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { CommonAppBarTitle } from '../../widgets/common_app_bar_title';
import { readingTexts } from '../read';
import { openBook } from './book_opening';
import type { BookCategory, BookItem } from './models/book_models';
import { CatalogueMemory, catalogueRequests, readCategoryAnswer } from './picture_book_answers';
import { Spinner } from '../../widgets/spinner';
import { BookRows, BookThumbnail, CatalogueEmptyState } from './picture_book_widgets';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { arrowBackIosNewIcon } from '../../widgets/icons/symbols/arrow_back_ios_new';
import styles from './picture_book.module.css';

export interface CategoryDetailPageProps {
  readonly category: BookCategory;
}

/**
 * The state object is a plain class and cannot call hooks, so the page component gets the
 * navigator context and passes it in with the props.
 */
interface CategoryStateProps extends CategoryDetailPageProps {
  readonly context: NavigatorContext;
}

/** One catalogue category on a full page: a grid of covers or rows, as the server says. */
class _CategoryDetailPageState extends State<CategoryStateProps> {
  _books: readonly BookItem[] = [];
  /**
   * Starts as the category's own style. A remembered page or a fetched answer may replace it
   * later.
   */
  _showStyle = this.props.category.showStyle;
  _isLoading = false;

  override initState(): void {
    // The remembered books are set before the fetch starts, so the first build can already show
    // them. They are copied, which keeps the remembered array apart from the page's own.
    const cached = CatalogueMemory.cachedPages.get(this.props.category.id);
    if (cached !== undefined) {
      this._books = [...cached.books];
      this._showStyle = cached.style;
    }
    void this._fetchData();
  }

  async _fetchData(): Promise<void> {
    const { category, context } = this.props;
    debugPrint(`CategoryDetailPage: Fetching data for categoryId: ${category.id}, title: ${category.title}`);
    if (category.id === '') {
      debugPrint('CategoryDetailPage: Category ID is empty, skipping fetch.');
      // The toast waits until the frame is over. The page may have closed by then, hence the check
      // of `mounted` at that moment.
      platform().clock.afterFrame(() => {
        if (this.mounted) ToastUtils.show(context, readingTexts().bookCategoryInvalid);
      });
      return;
    }
    // One request at a time: a pull during the first load returns at once and does not wait for
    // the running request.
    if (this._isLoading) return;
    this.setState(() => (this._isLoading = true));
    try {
      // Stays null when the request or the reading of its answer throws. The inner catch only
      // logs, so a failed refresh keeps the books already on screen and shows no toast.
      let page = null;
      try {
        page = readCategoryAnswer(await catalogueRequests.category(category.id), this._showStyle);
      } catch (error) {
        debugPrint(`Error fetching category details: ${String(error)}`);
      }
      // The page may have been closed during the request, and its state must not be set after
      // that. Returning here still runs the `finally` below, which ends the loading state if the
      // page is open.
      if (!this.mounted || page === null) return;
      const loaded = page;
      this.setState(() => {
        this._books = loaded.books;
        this._showStyle = loaded.style;
        // Remembered under the category's id for the next opening, again as a copy of the list.
        CatalogueMemory.cachedPages.set(category.id, { books: [...loaded.books], style: loaded.style });
      });
    } finally {
      // Runs after success, failure and early return alike; without it the guard at the top would
      // turn away every later refresh.
      if (this.mounted) this.setState(() => (this._isLoading = false));
    }
  }

  _onBookTap(book: BookItem): void {
    void openBook(this.props.context, book);
  }

  override build(): ReactNode {
    return <CategoryDetailView state={this} />;
  }
}

function CategoryDetailView({ state }: { state: _CategoryDetailPageState }): ReactNode {
  const l10n = useAppLocalizations();
  const { category, context } = state.props;
  const books = state._books;
  let body: ReactNode;
  // The spinner shows only while there is nothing else to show. A refresh over remembered books
  // leaves them in place, and an empty list after loading falls to the next branch.
  if (state._isLoading && books.length === 0) {
    body = (
      <div className={styles.centred}>
        <Spinner />
      </div>
    );
  } else if (books.length === 0) {
    body = (
      <div className={styles.emptyBody}>
        <CatalogueEmptyState />
      </div>
    );
  } else if (state._showStyle === 'listview') {
    body = (
      <div className={styles.listBody}>
        <BookRows books={books} categoryTitle={category.title} onBook={(book) => state._onBookTap(book)} />
      </div>
    );
  } else {
    // Any style other than 'listview' ends up as the grid. The index is part of each cell's key,
    // so a book listed twice still gets two distinct keys.
    body = (
      <ul className={styles.grid}>
        {books.map((book, index) => (
          <li key={`category_grid_book_${book.id}_${book.thumbnail ?? ''}_${index}`} className={styles.gridCell}>
            <button type="button" className={styles.gridButton} onClick={() => state._onBookTap(book)}>
              <span className={styles.gridCover}>
                <BookThumbnail book={book} />
              </span>
              <span className={styles.gridTitle}>
                <Phrased text={book.title} />
              </span>
            </button>
          </li>
        ))}
      </ul>
    );
  }
  return (
    <div className={styles.categoryPage}>
      <header className={styles.appBar}>
        <button type="button" className={styles.iconButton} aria-label={l10n.cameraBack} onClick={() => context.navigator.pop()}>
          <Icon icon={arrowBackIosNewIcon} />
        </button>
        <div className={styles.appBarTitle}>
          <CommonAppBarTitle text={category.title} color="#333333" />
        </div>
        <span className={styles.iconButton} aria-hidden="true" />
      </header>
      <PullToRefresh onRefresh={() => state._fetchData()} label={category.title}>
        {body}
      </PullToRefresh>
    </div>
  );
}

export function CategoryDetailPage(props: CategoryDetailPageProps): ReactNode {
  // The context is read on each render and given to the state object along with the current props.
  const context = useNavigatorContext();
  const stateProps = { ...props, context };
  return useStateObject(() => new _CategoryDetailPageState(stateProps), stateProps).build();
}

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { _CategoryDetailPageState as CategoryDetailPageState };
