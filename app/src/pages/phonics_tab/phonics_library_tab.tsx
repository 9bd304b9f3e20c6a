// The resources side: "Books" (the catalogue's word books under the category filter) and "Read"
// (the picture-book catalogue).
import type { ReactNode } from 'react';
import { PictureBookTabContent } from '../picture_book/picture_book_routes';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { LibraryQuickSection } from './phonics_study_tab';
import { passesWordbookFilter, sameIdSet } from './phonics_tab_rules';
import { InlineLoadingState, SectionHeader } from './phonics_tab_shared_views';
import type { _PhonicsTabPageState } from './phonics_tab_state';
import { WordbookCategoryPreview, WordbookFilterEmptyCard } from './wordbook_category_preview';
import styles from './phonics_tab.module.css';

/** Keeps the catalogue filter; an unchanged filter changes nothing. */
export function changeWordbookFilter(state: _PhonicsTabPageState, categoryId: number, tagIds: ReadonlySet<number>): void {
  if (categoryId === state._selectedCategoryId && sameIdSet(tagIds, state._selectedCategoryTagIds)) return;
  state.setState(() => {
    state._selectedCategoryId = categoryId;
    state._selectedCategoryTagIds = new Set(tagIds);
  });
}

const noCategories: readonly never[] = [];

function AllLibrarySection({ state }: { state: _PhonicsTabPageState }): ReactNode {
  const l10n = state._texts;
  const candidates = state._systemLibrarySummaries.filter((summary) => passesWordbookFilter(summary, state._selectedCategoryId, state._selectedCategoryTagIds));
  let body: ReactNode;
  if (state._manifest === null && (state._isPageLoading || state._isLibrarySyncing)) {
    body = <InlineLoadingState />;
  } else if (candidates.length > 0) {
    body = <LibraryQuickSection state={state} count={candidates.length} summaries={candidates} title={l10n.phonicsTabLibrary} showHeader={false} />;
  } else if (state._selectedCategoryId !== 0) {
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
        categories={state._manifest?.categories ?? noCategories}
        onFilterChanged={(categoryId, tagIds) => changeWordbookFilter(state, categoryId, tagIds)}
      />
      {body}
    </>
  );
}

export function PhonicsLibraryTab({ state }: { state: _PhonicsTabPageState }): ReactNode {
  return (
    <PullToRefresh onRefresh={() => state._syncLibraryManifestOnTabEnter()}>
      <div className={styles.scrollContent}>
        <AllLibrarySection state={state} />
      </div>
    </PullToRefresh>
  );
}

export function PhonicsReadingTab({ state }: { state: _PhonicsTabPageState }): ReactNode {
  if (!state._hasShownReadingTab) return null;
  const active = state._isOnTab && state._tabController?.index === 1;
  return <PictureBookTabContent isActive={active} />;
}
