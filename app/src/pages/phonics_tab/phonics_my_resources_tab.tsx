// The "My" sub-tab: the user's own word books and reading materials.
import type { ReactNode } from 'react';
import { useValueListenable } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { ToastUtils } from '../../core/utils/toast_utils';
import { allReadingGroupsPageRoute } from '../group/all_reading_groups_route';
import { PathIcon } from '../../widgets/path_icon';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { openMyLibraryPage } from './phonics_my_library_page';
import { phonicsCustomLibraryEditorPageRoute } from '../phonics_word_practice/phonics_custom_library_editor_page';
import { learningStatusColors, learningStatusText, LibraryQuickSection } from './phonics_study_tab';
import { phonicsIcons } from './phonics_tab_icons';
import { latestMyLibrarySummaries, resolveLibraryLearningStatus } from './phonics_tab_rules';
import { SectionHeader } from './phonics_tab_shared_views';
import type { _PhonicsTabPageState } from './phonics_tab_state';
import styles from './phonics_tab.module.css';

export async function refreshMyResources(state: _PhonicsTabPageState): Promise<void> {
  await Promise.all([state._syncLibraryManifestOnTabEnter(), GlobalManager.instance.updateGroupList().catch(() => undefined)]);
}

async function openCreateCustomLibraryFromMyLibraryPage(state: _PhonicsTabPageState): Promise<void> {
  if (state._isCreatingCustomLibrary) return;
  const created = await state._context.navigator.push(
    phonicsCustomLibraryEditorPageRoute({ initialDraft: null, onSubmit: (draft) => state._createCustomLibraryAndRefresh(draft) }),
  );
  if (created && state.mounted) {
    ToastUtils.show(state._context, state._texts.phonicsLibraryCreated);
    state._contentCache.delete(created.id);
  }
}

export function openMyLibraryListPage(state: _PhonicsTabPageState): Promise<void> {
  return openMyLibraryPage(state._context, {
    learningStatusOf: (summary) => {
      const kind = resolveLibraryLearningStatus(state._recordOf(summary), summary, state._selectedPackageId, state._learningSnapshot.recentPackageId);
      return { kind, color: learningStatusColors[kind], label: learningStatusText(kind, state._texts) };
    },
    onCreateLibrary: () => openCreateCustomLibraryFromMyLibraryPage(state),
    onOpenLibrary: (summary) => state._openLibraryDetail(summary),
    summariesProvider: () => state._myLibrarySummaries,
    onRefresh: () => state._syncLibraryManifestOnTabEnter(),
  });
}

function EntryCard({ icon, title, line, onTap }: { icon: string; title: string; line: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.entryCard} onClick={onTap}>
      <span className={styles.entryIcon}>
        <PathIcon path={icon} size={24} />
      </span>
      <span className={styles.calendarTexts}>
        <span className={styles.calendarTitle}>{title}</span>
        <span className={styles.calendarLine}>{line}</span>
      </span>
      <PathIcon path={phonicsIcons.chevronRight} size={20} className={styles.chevron} />
    </button>
  );
}

function MyReadingMaterialsEntry({ state }: { state: _PhonicsTabPageState }): ReactNode {
  const groups = useValueListenable(GlobalManager.instance.readingGroups);
  return (
    <EntryCard
      icon={phonicsIcons.folderOpen}
      title={state._texts.phonicsViewAllMaterials(groups.length)}
      line={state._texts.phonicsOpenMyMaterials}
      onTap={() => void state._context.navigator.push(allReadingGroupsPageRoute({ selectionMode: false }))}
    />
  );
}

export function PhonicsMyResourcesTab({ state }: { state: _PhonicsTabPageState }): ReactNode {
  const l10n = state._texts;
  const mine = state._myLibrarySummaries;
  return (
    <PullToRefresh onRefresh={() => refreshMyResources(state)}>
      <div className={styles.scrollContent}>
        <SectionHeader title={l10n.phonicsMyLibraryTitle} subtitle={l10n.phonicsMyLibraryDescription} />
        <EntryCard icon={phonicsIcons.folder} title={l10n.phonicsViewAllLibraries(mine.length)} line={l10n.phonicsOpenMyLibrary} onTap={() => void openMyLibraryListPage(state)} />
        {mine.length > 0 ? <LibraryQuickSection state={state} count={5} summaries={latestMyLibrarySummaries(mine)} title={l10n.phonicsMyLibraryList} showHeader={false} /> : null}
        <SectionHeader title={l10n.phonicsMyMaterialsTitle} subtitle={l10n.phonicsMyMaterialsDescription} />
        <MyReadingMaterialsEntry state={state} />
      </div>
    </PullToRefresh>
  );
}
