// The "My" sub-tab: the user's own word books and reading materials.
import type { ReactNode } from 'react';
import { useValueListenable } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { allReadingGroupsPageRoute } from '../group';
import { PathIcon } from '../../widgets/path_icon';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { openMyLibraryPage } from './phonics_my_library_page';
import { learningStatusColors, learningStatusText, LibraryQuickSection } from './phonics_study_tab';
import { myLibraryRouteName } from './phonics_restore_requests';
import { phonicsIcons } from './phonics_tab_icons';
import { latestMyLibrarySummaries, resolveLibraryLearningStatus } from './phonics_tab_rules';
import { SectionHeader } from './phonics_tab_shared_views';
import type { PhonicsTabParts } from './phonics_tab_parts';
import tabStyles from './phonics_tab.module.css';
import styles from './phonics_my_resources_tab.module.css';

/**
 * Both refreshes run side by side. A failed group update is swallowed and does not spoil the book
 * sync, while a rejection of the sync itself passes on to the caller.
 */
async function refreshMyResources(tab: PhonicsTabParts): Promise<void> {
  await Promise.all([tab.catalogue.syncLibraryManifest(), GlobalManager.instance.updateGroupList().catch(() => undefined)]);
}

/**
 * Connects the list page to this tab. The callbacks read the catalogue when they are called, so
 * the open page sees later syncs, selections and records and not the state at opening.
 */
export function openMyLibraryListPage(tab: PhonicsTabParts): Promise<void> {
  const { host, catalogue } = tab;
  return openMyLibraryPage(
    host.context,
    {
      learningStatusOf: (summary) => {
        // The status depends on more than the book's own record: the selected and the most recent
        // book ids go in too, so choosing another book can change several rows.
        const kind = resolveLibraryLearningStatus(
          catalogue.recordOf(summary),
          summary,
          catalogue.selectedPackageId,
          catalogue.learningSnapshot.recentPackageId,
        );
        // Colour and label are both looked up by the same kind, which keeps them in step.
        return { kind, color: learningStatusColors[kind], label: learningStatusText(kind, host.texts) };
      },
      // The page awaits this promise before it rebuilds, so it has to last as long as the create
      // flow.
      onCreateLibrary: () => tab.customLibrary.openCreatePageFromMyLibrary(),
      onOpenLibrary: (summary) => tab.learning.openLibraryDetail(summary),
      summariesProvider: () => catalogue.myLibrarySummaries,
      // The list page calls this as soon as it opens, so opening it starts a manifest sync.
      onRefresh: () => catalogue.syncLibraryManifest(),
    },
    { name: myLibraryRouteName, inAddress: true },
  );
}

/**
 * The shared look of the two entries on this tab. The whole card is one button, so a tap on the
 * icon or the arrow counts as well.
 */
function EntryCard({ icon, title, line, onTap }: { icon: string; title: string; line: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={tabStyles.entryCard} onClick={onTap}>
      <span className={styles.entryIcon}>
        <PathIcon path={icon} size={24} />
      </span>
      <span className={tabStyles.calendarTexts}>
        <span className={tabStyles.calendarTitle}>{title}</span>
        <span className={tabStyles.calendarLine}>{line}</span>
      </span>
      <PathIcon path={phonicsIcons.chevronRight} size={20} className={tabStyles.chevron} />
    </button>
  );
}

function MyReadingMaterialsEntry({ tab }: { tab: PhonicsTabParts }): ReactNode {
  const host = tab.host;
  // Subscribes to the group list, so the number in the title follows a change without a rebuild of
  // the tab around it.
  const groups = useValueListenable(GlobalManager.instance.readingGroups);
  return (
    <EntryCard
      icon={phonicsIcons.folderOpen}
      title={host.texts.phonicsViewAllMaterials(groups.length)}
      line={host.texts.phonicsOpenMyMaterials}
      onTap={() => void host.context.navigator.push(allReadingGroupsPageRoute({ selectionMode: false }))}
    />
  );
}

export function PhonicsMyResourcesTab({ tab }: { tab: PhonicsTabParts }): ReactNode {
  const l10n = tab.host.texts;
  // One list feeds both the number on the card and the short list below it. With no books the card
  // stays and shows 0, which keeps the way to the full page and its create button open, while the
  // short list is left out.
  const mine = tab.catalogue.myLibrarySummaries;
  return (
    <PullToRefresh onRefresh={() => refreshMyResources(tab)}>
      <div className={tabStyles.scrollContent}>
        <SectionHeader title={l10n.phonicsMyLibraryTitle} subtitle={l10n.phonicsMyLibraryDescription} />
        <EntryCard
          icon={phonicsIcons.folder}
          title={l10n.phonicsViewAllLibraries(mine.length)}
          line={l10n.phonicsOpenMyLibrary}
          onTap={() => void openMyLibraryListPage(tab)}
        />
        {mine.length > 0 ? (
          <LibraryQuickSection tab={tab} count={5} summaries={latestMyLibrarySummaries(mine)} title={l10n.phonicsMyLibraryList} showHeader={false} />
        ) : null}
        <SectionHeader title={l10n.phonicsMyMaterialsTitle} subtitle={l10n.phonicsMyMaterialsDescription} />
        <MyReadingMaterialsEntry tab={tab} />
      </div>
    </PullToRefresh>
  );
}
