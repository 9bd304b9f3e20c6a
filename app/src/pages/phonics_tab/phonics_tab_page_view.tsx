// The phonics tab's frame: the header with its sub-tabs and create button, the first-load mask,
// the full-page error state, the sub-tab pages and the create guide.
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { moveAcrossTabs } from '@lumora/platform/toolkit';
import { debugPrint } from '../../core/utils/debug_print';
import { OneTimeGuide } from '../../widgets/guide/one_time_guide';
import { PathIcon } from '../../widgets/path_icon';
import { PhonicsAssignmentsTab } from './phonics_assignments_tab';
import { PhonicsLibraryTab, PhonicsReadingTab } from './phonics_library_tab';
import { PhonicsMyResourcesTab } from './phonics_my_resources_tab';
import { PhonicsStudyTab } from './phonics_study_tab';
import { LoadFailureState } from '../../widgets/load_failure_state';
import { phonicsIcons } from './phonics_tab_icons';
import { PhonicsTabSection } from './phonics_tab_rules';
import type { PhonicsTabPageState } from './phonics_tab_state';
import tabStyles from './phonics_tab.module.css';
import styles from './phonics_tab_page_view.module.css';
import { LoadingSpinner } from '../../widgets/loading_spinner';

/**
 * Draws the whole tab from the one PhonicsTabPageState handed down to the components here; the
 * only thing remembered locally is where a swipe began. PhonicsTabPageView shows either the error
 * page or the header above the sub-tab pages, with the mask and the create guide added when their
 * conditions hold. Label taps and swipes both go through state.tabController, and its index then
 * decides which label is selected and which page is visible. Labels and pages are paired by
 * position alone, so subTabLabels and subTabPages must keep the same order on both sides.
 */
function subTabLabels(state: PhonicsTabPageState): ReactNode[] {
  const l10n = state.texts;
  if (state.isResourcesSide) return [l10n.phonicsTabLibrary, l10n.phonicsTabReading];
  return [
    l10n.phonicsTabMyResources,
    l10n.phonicsTabClassroom,
    <span key="tasks" className={styles.tabWithDot}>
      {l10n.phonicsTabAssignments}
      {state.assignments.hasOverdueAssignments() ? <span className={styles.redDot} aria-hidden="true" /> : null}
    </span>,
  ];
}

/**
 * A tap on another label moves the controller, while a tap on the label already selected refreshes
 * its section. Without a controller the tap does nothing.
 */
function onLabelTap(state: PhonicsTabPageState, index: number): void {
  debugPrint(`PhonicsTabPage: TabBar tapped, index=${index}`);
  const controller = state.tabController;
  if (controller === null) return;
  // The two indexes are different scales: controller.index is a position among this side's labels,
  // while activeSectionIndex is a PhonicsTabSection value. Passing the tapped index to
  // refreshSection would mix them up.
  if (controller.index === index) state.refreshSection(state.activeSectionIndex);
  else controller.animateTo(index);
}

/**
 * One button serves two jobs: on the assignments section it creates an assignment, on the library
 * and own-resources sections it opens the custom library page. It carries state.createActionKey,
 * which the create guide points at, so the sections left out here must also stay out of the guided
 * condition in PhonicsTabPageView.
 */
function HeaderMenuButton({ state }: { state: PhonicsTabPageState }): ReactNode {
  const section = state.activeSectionIndex;
  if (section === PhonicsTabSection.reading || section === PhonicsTabSection.study) return null;
  const assignments = section === PhonicsTabSection.assignments;
  return (
    <button
      ref={state.createActionKey}
      type="button"
      className={styles.createButton}
      aria-label={assignments ? state.texts.phonicsCreateAssignmentHint : state.texts.phonicsCreateCustomLibraryHint}
      onClick={() => void (assignments ? state.assignments.handleCreateTap() : state.customLibrary.openCreatePage())}
    >
      <PathIcon path={assignments ? phonicsIcons.playlistAdd : phonicsIcons.add} size={22} />
    </button>
  );
}

function TopHeader({ state }: { state: PhonicsTabPageState }): ReactNode {
  // Before a controller exists the first label counts as selected. PhonicsTabPageView uses the
  // same fallback, so label and visible page agree.
  const selected = state.tabController?.index ?? 0;
  return (
    <div className={styles.header}>
      <div className={styles.subTabs} role="tablist" onKeyDown={moveAcrossTabs}>
        {subTabLabels(state).map((label, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={index === selected ? styles.subTabSelected : styles.subTab}
            onClick={() => onLabelTap(state, index)}
          >
            {label}
          </button>
        ))}
      </div>
      <HeaderMenuButton state={state} />
    </div>
  );
}

/**
 * Presses on the mask are stopped here, so they do not bubble to pointer handlers higher in the
 * React tree. The status role lets screen readers announce the loading text.
 */
function InitialPageLoadingMask({ state }: { state: PhonicsTabPageState }): ReactNode {
  return (
    <div className={styles.mask} role="presentation" onPointerDown={(event) => event.stopPropagation()}>
      <div className={styles.maskCard} role="status">
        <LoadingSpinner className={tabStyles.violetSpinner} />
        <p className={styles.maskTitle}>{state.texts.phonicsClassroomLoading}</p>
        <p className={styles.maskHint}>{state.texts.phonicsClassroomLoadingHint}</p>
      </div>
    </div>
  );
}

/**
 * Shows the catalogue's own message when there is one, else a general text. Retrying runs
 * loadPageData again; once the error is cleared or a manifest arrives, the view leaves this page
 * by itself.
 */
function LoadErrorState({ state }: { state: PhonicsTabPageState }): ReactNode {
  return (
    <LoadFailureState
      message={state.catalogue.pageErrorMessage ?? state.texts.phonicsLibraryLoadingFailed}
      actionLabel={state.texts.phonicsAssignmentsReload}
      onRetry={() => void state.loadPageData()}
    />
  );
}

/** A swipe wide enough and mostly sideways moves one sub-tab; inner rows that scroll sideways keep theirs. */
const swipeDistancePx = 60;

/**
 * Walks from the pressed element up to the swipe area, which is itself not tested, and reports
 * whether something on the way has content wider than its box.
 */
function scrollsSideways(target: EventTarget | null, boundary: HTMLElement): boolean {
  for (let node = target instanceof HTMLElement ? target : null; node !== null && node !== boundary; node = node.parentElement) {
    // Both widths are rounded to whole pixels, so one pixel of excess is ignored: 301 in a box of
    // 300 does not count, 302 does. Elements with hidden overflow clip their content and leave the
    // swipe to the tabs.
    if (node.scrollWidth > node.clientWidth + 1 && getComputedStyle(node).overflowX !== 'hidden') return true;
  }
  return false;
}

/**
 * Compares where the pointer went down with where it came up. The start lives in a ref because
 * changing it must not cause a render, and null means that this gesture cannot switch tabs.
 */
function SwipeArea({ state, children }: { state: PhonicsTabPageState; children: ReactNode }): ReactNode {
  const start = useRef<{ x: number; y: number } | null>(null);
  const onDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = scrollsSideways(event.target, event.currentTarget) ? null : { x: event.clientX, y: event.clientY };
  };
  const onUp = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    // Cleared before the early returns, so a later release can never be measured from an old
    // start.
    start.current = null;
    const controller = state.tabController;
    if (from === null || controller === null) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    // The move needs at least 60 px sideways and twice as much sideways as vertical travel. With
    // dx -80 and dy 30 it passes, since 80 is not below 60; with dy 50 it is dropped, since 80 is
    // below 100, and so counts as scrolling.
    if (Math.abs(dx) < swipeDistancePx || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // Dragging left brings in the next tab, as when turning a page: from index 1, dx -80 leads to
    // 2 and dx 80 to 0.
    controller.animateTo(controller.index + (dx < 0 ? 1 : -1));
  };
  return (
    <div className={styles.subTabPages} onPointerDown={onDown} onPointerUp={onUp} onPointerCancel={() => (start.current = null)}>
      {children}
    </div>
  );
}

/**
 * The order must match subTabLabels, because a label's index selects the page at the same index.
 */
function subTabPages(state: PhonicsTabPageState): ReactNode[] {
  if (state.isResourcesSide) return [<PhonicsLibraryTab key="books" tab={state} />, <PhonicsReadingTab key="read" tab={state} />];
  return [<PhonicsMyResourcesTab key="my" tab={state} />, <PhonicsStudyTab key="class" tab={state} />, <PhonicsAssignmentsTab key="tasks" tab={state} />];
}

export function PhonicsTabPageView({ state }: { state: PhonicsTabPageState }): ReactNode {
  // The full-page error needs both a failure and no manifest. When a manifest is already there, a
  // later failure leaves the tabs and their content on screen.
  if (state.catalogue.manifest === null && state.catalogue.pageErrorMessage !== null) {
    return (
      <div className={styles.page}>
        <LoadErrorState state={state} />
      </div>
    );
  }
  const selected = state.tabController?.index ?? 0;
  const section = state.activeSectionIndex;
  // The mask covers just the first load: it needs a tab that has been entered, a load in progress
  // and no manifest yet. A reload with a manifest in place runs without it.
  const masked = state.catalogue.manifest === null && state.catalogue.pageErrorMessage === null && state.hasEnteredTab && state.catalogue.isPageLoading;
  // The guide waits until the mask is gone and the tab is showing, and is limited to the three
  // sections where HeaderMenuButton renders its target.
  const guided =
    !masked &&
    state.isOnTab &&
    (section === PhonicsTabSection.library || section === PhonicsTabSection.myResources || section === PhonicsTabSection.assignments);
  // The pages of this side are all mounted and the unselected ones merely hidden, so switching
  // keeps their component state. The guide is keyed by section, which gives each section a fresh
  // instance, though library and own resources share one preference key.
  return (
    <div className={styles.page}>
      <TopHeader state={state} />
      <SwipeArea state={state}>
        {subTabPages(state).map((page, index) => (
          <div key={index} role="tabpanel" hidden={index !== selected} className={styles.subTabPage}>
            {page}
          </div>
        ))}
      </SwipeArea>
      {masked ? <InitialPageLoadingMask state={state} /> : null}
      {guided ? (
        <OneTimeGuide
          key={section}
          preferenceKey={section === PhonicsTabSection.assignments ? 'guide_create_assignment' : 'guide_create_custom_library'}
          targetKey={state.createActionKey}
          message={section === PhonicsTabSection.assignments ? state.texts.phonicsCreateAssignmentHint : state.texts.phonicsCreateCustomLibraryHint}
          forceBelow={false}
        />
      ) : null}
    </div>
  );
}
