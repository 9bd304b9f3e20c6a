/*
 * Shows the picture-book catalogue as tabs of book sections and keeps it loaded. A state object
 * holds the materials, the tab selection and the loading flags; the function components below only
 * draw from it and call back into it. Opening shows remembered materials at once when there are
 * some, then loads in any case, and a good answer replaces both the page's list and the
 * process-wide memory. Tab 0 gathers all categories, so the tab count has to stay one above the
 * number of materials, and each place that settles a load resizes the tabs in the same step.
 */
import type { ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { Icon, Phrased, State, showSearch, useNavigatorContext, useStateObject, moveAcrossTabs, type NavigatorContext } from '@lumora/platform/toolkit';
import { AnalyticsService } from '../../core/services/analytics_service';
import { debugPrint } from '../../core/utils/debug_print';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { openBook } from './book_opening';
import { categoryDetailPageRoute } from './category_detail_route';
import type { BookCategory, BookItem, BookMaterialType } from './models/book_models';
import { CatalogueMemory, catalogueRequests, readMaterialAnswer } from './picture_book_answers';
import { PictureBookSearchDelegate } from './picture_book_search';
import { Spinner } from '../../widgets/spinner';
import { LoadFailureState } from '../../widgets/load_failure_state';
import { ApiStatus } from '../../core/services/api_response';
import { BookRows, CatalogueEmptyState, CategoryHeader, FeedStrip } from './picture_book_widgets';
import { searchIcon } from '../../widgets/icons/symbols/search';
import styles from './picture_book.module.css';

export interface PictureBookPageProps {
  /** true while the hosting tab shows the catalogue; each change to true loads it again. */
  readonly isActive: boolean;
}

/**
 * Adds the navigator context, which the state object needs to open searches, categories and books.
 */
interface PictureBookStateProps extends PictureBookPageProps {
  readonly context: NavigatorContext;
}

/** The tab row's length and selected tab. */
export interface TabSelection {
  /**
   * At least 1, since the tab for all categories exists even with no materials.
   */
  readonly length: number;
  /**
   * Runs from 0 to length - 1; 0 is all categories and n is the material at n - 1.
   */
  readonly index: number;
}

/**
 * The tab selection for a wanted number of tabs (at least 1); null when the current one already has
 * that length. The selected tab stays where it still exists, else the last one is selected.
 */
export function resizedTabs(current: TabSelection | null, wanted: number): TabSelection | null {
  const length = Math.max(1, wanted);
  if (current !== null && current.length === length) return null;
  // With index 3 of 4 tabs and 3 wanted, min(3, 2) selects index 2; with no selection yet it
  // starts at 0.
  return { length, index: Math.min(current?.index ?? 0, length - 1) };
}

/** Every category of every material type, in order: the first tab. */
export function allCategoriesOf(materials: readonly BookMaterialType[]): BookCategory[] {
  return materials.flatMap((material) => material.categories);
}

/** The picture-book catalogue: search box, a pinned row of tabs, and each tab's sections of books. */
class _PictureBookPageState extends State<PictureBookStateProps> {
  /**
   * Null until the first sync, and the page draws a spinner meanwhile. Replaced as a whole, not
   * changed in place.
   */
  _tabController: TabSelection | null = null;
  /** Raised whenever the tab selection is replaced; keys the tab row and the tab view. */
  _tabGeneration = 0;
  _materials: readonly BookMaterialType[] = [];
  /**
   * Goes false with remembered materials or the first settled load, and nothing in this class
   * raises it again, so reloads run without a spinner.
   */
  _isLoading = true;
  /**
   * Guards against overlapping loads; separate from _isLoading because a reload runs while content
   * is on screen.
   */
  _isFetching = false;
  /** The last load found no connection: with nothing held, that is told, not an empty catalogue. */
  _offline = false;
  private _stopWatchingConnection: () => void = () => undefined;

  override initState(): void {
    AnalyticsService.page('picture_books');
    // A returning connection triggers a load only if the last one failed for lack of it; other
    // failures wait for an activation or a reopening.
    this._stopWatchingConnection = platform().connectivity.onChange((online) => {
      if (online && this._offline) void this._fetchData();
    });
    const cached = CatalogueMemory.cachedMaterials;
    // An empty remembered list counts too: the page then opens with its single tab instead of a
    // spinner.
    if (cached !== null) {
      this._materials = [...cached];
      this._isLoading = false;
      this._syncTabController(cached.length + 1);
    }
    // Runs whether or not something was remembered and whatever isActive says, so the remembered
    // content is refreshed.
    void this._fetchData();
  }

  override dispose(): void {
    // Ends the subscription made in initState, which would otherwise keep calling into a closed
    // page.
    this._stopWatchingConnection();
  }

  override didUpdateProps(oldProps: PictureBookStateProps): void {
    // Reacts only to the change from false to true, so redraws with an unchanged flag do not load
    // again.
    if (this.props.isActive && !oldProps.isActive) void this._fetchData();
  }

  async _fetchData(): Promise<void> {
    // A call during a running load is dropped, not queued. The flag is set before the first await,
    // so two calls in a row cannot both get through.
    if (this._isFetching) return;
    this._isFetching = true;
    try {
      let materials: BookMaterialType[] | null = null;
      let offline = false;
      // A request that throws is logged and leaves materials null and offline false, so it ends in
      // the same failure path as a refused answer.
      try {
        const answer = await catalogueRequests.material();
        offline = answer.status === ApiStatus.networkFailure;
        materials = readMaterialAnswer(answer);
      } catch (error) {
        debugPrint(`Error fetching materials: ${String(error)}`);
      }
      // The page may have closed during the await. Returning here leaves both the page and the
      // shared memory untouched, while the finally block still clears the flag.
      if (!this.mounted) return;
      if (materials === null) {
        // Set before _handleError, whose setState brings the new value to the screen.
        this._offline = offline;
        this._handleError();
        return;
      }
      const loaded = materials;
      this.setState(() => {
        this._offline = false;
        // The memory gets its own array, so it does not share one with the page.
        CatalogueMemory.cachedMaterials = [...loaded];
        this._materials = loaded;
        this._isLoading = false;
        // Done in the same update as the materials, so that build finds matching counts: three
        // materials, four tabs.
        this._syncTabController(loaded.length + 1);
      });
    } finally {
      // Runs on each way out, including the early returns; a flag left raised would block all
      // later loads.
      this._isFetching = false;
    }
  }

  /** A failed load shows what the page had (or the single empty tab). */
  _handleError(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this._isLoading = false;
      // After a failed first load this creates the single tab for zero materials, without which
      // build would go on showing the spinner.
      this._syncTabController(this._materials.length + 1);
    });
  }

  _syncTabController(count: number): void {
    const next = resizedTabs(this._tabController, count);
    // An unchanged count keeps the selected tab and the generation, so a reload of the same size
    // does not rebuild the tab row.
    if (next === null) return;
    this._tabController = next;
    this._tabGeneration += 1;
  }

  _selectTab(index: number): void {
    const tabs = this._tabController;
    if (tabs === null || index === tabs.index) return;
    // Leaves the generation alone: the tab row stays mounted, while the panel, whose key includes
    // the index, is built anew.
    this.setState(() => (this._tabController = { ...tabs, index }));
  }

  _openSearch(searchLabel: string): void {
    // The search covers the materials of all tabs, whichever is selected. Later loads replace the
    // page's list and do not alter the one handed over here.
    void showSearch(this.props.context, new PictureBookSearchDelegate(this._materials, searchLabel));
  }

  _openCategory(category: BookCategory): void {
    void this.props.context.navigator.push(categoryDetailPageRoute({ category }));
  }

  _onBookTap(book: BookItem): void {
    void openBook(this.props.context, book);
  }

  /**
   * Draws a spinner until a load has settled and tabs exist, and the catalogue only when the tab
   * count fits the materials.
   */
  override build(): ReactNode {
    const tabs = this._tabController;
    if (this._isLoading || tabs === null) return <CentredSpinner />;
    const materials = [...this._materials];
    if (tabs.length !== materials.length + 1) {
      // Never resized while drawing: the mismatch is repaired after this frame.
      platform().clock.afterFrame(() => {
        // Checks again after the frame, as the page may have closed, and counts from the materials
        // held by then.
        if (this.mounted) this.setState(() => this._syncTabController(this._materials.length + 1));
      });
      return <CentredSpinner />;
    }
    return <PictureBookBody state={this} materials={materials} tabs={tabs} />;
  }
}

function OfflineState({ state }: { state: _PictureBookPageState }): ReactNode {
  const l10n = useAppLocalizations();
  // Retrying goes through the same guard as other loads, so repeated presses during a load start
  // nothing more.
  return <LoadFailureState message={l10n.networkConnectionErrorDescription} actionLabel={l10n.retryAction} onRetry={() => void state._fetchData()} />;
}

function CentredSpinner(): ReactNode {
  return (
    <div className={styles.centred}>
      <Spinner />
    </div>
  );
}

function PictureBookBody({ state, materials, tabs }: { state: _PictureBookPageState; materials: BookMaterialType[]; tabs: TabSelection }): ReactNode {
  const l10n = useAppLocalizations();
  // The label for all categories comes first, which shifts each material's label to its index plus
  // one.
  const labels = [l10n.readingAll, ...materials.map((m) => m.title)];
  // Tab 2 shows materials[1]; the fallback to an empty list covers an index with no material.
  const categories = tabs.index === 0 ? allCategoriesOf(materials) : (materials[tabs.index - 1]?.categories ?? []);
  return (
    <div className={styles.catalogue}>
      <button type="button" className={styles.searchBox} onClick={() => state._openSearch(l10n.bookSearch)}>
        <Icon icon={searchIcon} className={styles.searchIcon} />
        <span className={styles.searchHint}>
          <Phrased text={l10n.readingSearch} />
        </span>
      </button>
      <div className={styles.tabRow} key={`tabs_${state._tabGeneration}`} role="tablist" onKeyDown={moveAcrossTabs}>
        {labels.map((label, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={index === tabs.index}
            className={index === tabs.index ? styles.tabSelected : styles.tab}
            onClick={() => state._selectTab(index)}
          >
            {label}
            {index === tabs.index ? <span className={styles.tabIndicator} aria-hidden="true" /> : null}
          </button>
        ))}
      </div>
      <div key={`view_${state._tabGeneration}_${tabs.index}`} role="tabpanel" aria-label={labels[tabs.index]}>
        <BookList state={state} categories={categories} />
      </div>
    </div>
  );
}

function BookList({ state, categories }: { state: _PictureBookPageState; categories: readonly BookCategory[] }): ReactNode {
  // The connection message needs no materials at all. A tab that is empty while other materials
  // are held falls through to the ordinary empty state.
  if (categories.length === 0 && state._offline && state._materials.length === 0) return <OfflineState state={state} />;
  if (categories.length === 0) return <CatalogueEmptyState />;
  // Section keys join id and position, since ids may be empty or repeat, which would make keys
  // clash.
  return (
    <div className={styles.sections}>
      {categories.map((category, index) => (
        <section key={`${category.id}_${index}`} className={styles.section} aria-label={category.title}>
          <CategoryHeader category={category} onMore={() => state._openCategory(category)} />
          {category.showStyle === 'listview' ? (
            <BookRows books={category.readings} categoryTitle={category.title} onBook={(book) => state._onBookTap(book)} />
          ) : (
            <FeedStrip books={category.readings} onBook={(book) => state._onBookTap(book)} />
          )}
        </section>
      ))}
    </div>
  );
}

/** The catalogue, as a tab's content (no app bar of its own). */
export function PictureBookPage(props: PictureBookPageProps): ReactNode {
  const context = useNavigatorContext();
  // Joins the navigator context to the page's props, so the state object can navigate without
  // calling hooks itself.
  const stateProps = { ...props, context };
  return useStateObject(() => new _PictureBookPageState(stateProps), stateProps).build();
}

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { _PictureBookPageState as PictureBookPageState };
