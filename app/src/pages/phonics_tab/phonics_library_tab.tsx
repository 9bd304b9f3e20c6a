// The resources side: "Books" (the catalogue's word books under the category filter) and "Read"
// (the picture-book catalogue).
import type { ReactNode } from 'react';
import { PictureBookTabContent } from '../picture_book';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { LibraryQuickSection } from './phonics_study_tab';
import type { PhonicsTabParts } from './phonics_tab_parts';
import { passesWordbookFilter } from './phonics_tab_rules';
import { CatalogueUnreachableState, InlineLoadingState, SectionHeader } from './phonics_tab_shared_views';
import { WordbookCategoryPreview, WordbookFilterEmptyCard } from './wordbook_category_preview';
import tabStyles from './phonics_tab.module.css';
import styles from './phonics_library_tab.module.css';

/**
 * One shared array, so the category preview gets the same reference at each build without a
 * manifest; a new literal would look like a change.
 */
const noCategories: readonly never[] = [];

/**
 * Picks one body for the filtered books, and the order of the tests is what decides. Loading shows
 * while there is no manifest yet, so a later sync keeps the list visible. Books at hand come
 * before the failure view, so being offline does not hide them.
 */
function AllLibrarySection({ tab }: { tab: PhonicsTabParts }): ReactNode {
  const { catalogue } = tab;
  const l10n = tab.host.texts;
  const candidates = catalogue.systemLibrarySummaries.filter((summary) =>
    passesWordbookFilter(summary, catalogue.selectedCategoryId, catalogue.selectedCategoryTagIds),
  );
  let body: ReactNode;
  if (catalogue.manifest === null && (catalogue.isPageLoading || catalogue.isLibrarySyncing)) {
    body = <InlineLoadingState />;
  } else if (candidates.length > 0) {
    // The count is the full length of the filtered list, so no book is held back by a smaller
    // limit.
    body = <LibraryQuickSection tab={tab} count={candidates.length} summaries={candidates} title={l10n.phonicsTabLibrary} showHeader={false} />;
  } else if (catalogue.unreachable !== null) {
    body = <CatalogueUnreachableState failure={catalogue.unreachable} syncing={catalogue.isLibrarySyncing} onRetry={() => void catalogue.retrySync()} />;
  } else if (catalogue.selectedCategoryId !== 0) {
    // An id other than 0 means a category is chosen, so the empty list is put down to the filter
    // and not to a lack of books.
    body = <WordbookFilterEmptyCard />;
  } else {
    body = (
      <div className={styles.systemEmpty}>
        <strong>{l10n.phonicsNoAvailableLibraries}</strong>
        <p>{l10n.phonicsLibrariesSyncHint}</p>
      </div>
    );
  }
  return (
    <>
      <SectionHeader title={l10n.phonicsPopularLibraries} subtitle={l10n.phonicsPopularLibrariesHint} />
      <WordbookCategoryPreview
        categories={catalogue.manifest?.categories ?? noCategories}
        onFilterChanged={(categoryId, tagIds) => catalogue.changeWordbookFilter(categoryId, tagIds)}
      />
      {body}
    </>
  );
}

export function PhonicsLibraryTab({ tab }: { tab: PhonicsTabParts }): ReactNode {
  return (
    <PullToRefresh onRefresh={() => tab.catalogue.syncLibraryManifest()}>
      <div className={tabStyles.scrollContent}>
        <AllLibrarySection tab={tab} />
      </div>
    </PullToRefresh>
  );
}

export function PhonicsReadingTab({ tab }: { tab: PhonicsTabParts }): ReactNode {
  // Renders nothing until the reading tab has been shown once, so the picture books are not
  // mounted early.
  if (!tab.hasShownReadingTab) return null;
  // Once mounted, the content stays in place and is told through isActive whether its page and its
  // sub-tab at index 1 are in front.
  const active = tab.isOnTab && tab.host.tabController?.index === 1;
  return <PictureBookTabContent isActive={active} />;
}
