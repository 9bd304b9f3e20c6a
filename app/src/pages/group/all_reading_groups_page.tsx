/*
 * Draws the list of readings held by GlobalManager and lets the user browse, edit or pick from it.
 * One state object holds the ticks and the two mode flags, while the view functions below it only
 * read that object and call its handlers. The list itself is shared: the state listens to it, asks
 * for a refresh on opening, and after a rename or delete writes the change into it before
 * refreshing again. While a server change runs, the busy flag turns the handlers away and blocks
 * leaving the page. In selection mode the page ends by popping the chosen readings to its opener.
 */
import type { ReactNode } from 'react';
import { platform } from '@lumora/platform';
import {
  Icon,
  PageRoute,
  State,
  VirtualList,
  showDialog,
  useListenable,
  useNavigatorContext,
  usePopScope,
  useStateObject,
  type NavigatorContext,
  type VoidCallback,
} from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { LogManager } from '../../core/managers/log_manager';
import { AnalyticsService } from '../../core/services/analytics_service';
import { ApiService } from '../../core/services/api_service';
import { formatLocalDate } from '../../core/utils/date_format';
import { refusalText } from '../../core/services/refusal_text';
import { ToastUtils } from '../../core/utils/toast_utils';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import type { ReadingGroup } from '../../models/reading_group';
import { AppEmptyState } from '../../widgets/app_empty_state';
import { CommonAppBarTitle } from '../../widgets/common_app_bar_title';
import { AppConfirmDialog } from '../../widgets/dialog/app_confirm_dialog';
import { CommonInputDialog } from '../../widgets/dialog/common_input_dialog';
import { ReadingMaterialListItem } from '../../widgets/reading_material_list_item';
import { useScrollingMark } from '../../widgets/scrolling_mark';
import { LoginPage } from '../auth';
import { resultPageRoute, textOnlyResultPageRoute, readingTexts } from '../read';
import { checkIcon } from '../../widgets/icons/symbols/check';
import { closeIcon } from '../../widgets/icons/symbols/close';
import { deleteIcon } from '../../widgets/icons/symbols/delete';
import { editIcon } from '../../widgets/icons/symbols/edit';
import { arrowBackIosNewIcon } from '../../widgets/icons/symbols/arrow_back_ios_new';
import { chevronRightIcon } from '../../widgets/icons/symbols/chevron_right';
import styles from './all_reading_groups_page.module.css';
import { ApiStatus } from '../../core/services/api_response';

export interface AllReadingGroupsPageProps {
  /** Tick readings and hand them back instead of browsing. */
  readonly selectionMode?: boolean;
  /**
   * Read once, when the state starts. Ids that are not in the list are kept as ticks but are left
   * out of the count and of the result.
   */
  readonly initialSelectedIds?: readonly number[];
  /** The most readings that may be ticked; none: no limit. */
  readonly maxSelection?: number | null;
}

/**
 * Carries the navigator context as a prop, because the state class cannot call the hook that
 * supplies it.
 */
interface GroupsStateProps extends AllReadingGroupsPageProps {
  readonly context: NavigatorContext;
}

/**
 * Limit given to the rename dialog's input field.
 */
const nameMaxLength = 10;
/** A row: 10 + 44 + 10. Measured again once drawn, so a larger text scale still fits. */
const rowExtent = 64;
/**
 * Rows drawn beyond each edge of the view: three rows (192 px) are about five frames of a fast
 * fling, ample for the idle redraw, and every frame after one paints and layerizes fewer rows.
 */
const rowOverscan = 3;

/** The user's reading list: open, rename and delete readings, or pick some for an assignment. */
class _AllReadingGroupsPageState extends State<GroupsStateProps> {
  /**
   * Replaced by a new Set on each change, not edited in place. It may hold ids that are not in the
   * current list, so use _selectedGroups for what is shown, counted or sent.
   */
  _selectedIds = new Set<number>();
  /**
   * True from the start of a rename or delete until its list refresh has ended. Handlers that
   * would change the ticks, send a request or leave the page return early while it is set.
   */
  _isBusy = false;
  /**
   * Edit mode of the browsing list. In selection mode it stays false, since the button that
   * toggles it is not drawn there.
   */
  _isEditing = false;
  /**
   * Kept in a field so that dispose removes the very function initState added; a fresh arrow
   * function there would match nothing and leave the listener attached.
   */
  private readonly _onGroups: VoidCallback = () => this.setState();

  get _selectionMode(): boolean {
    return this.props.selectionMode ?? false;
  }

  get _maxSelection(): number | null {
    return this.props.maxSelection ?? null;
  }

  /**
   * Either mode gives the rows checkboxes and brings up the bottom bar.
   */
  get _selecting(): boolean {
    return this._selectionMode || this._isEditing;
  }

  /**
   * Handlers run outside rendering, where the localization hook cannot be called, so they take
   * their texts from here.
   */
  get _strings(): AppLocalizations {
    return readingTexts();
  }

  /**
   * Read from the shared list on each access, with no copy held, so a handler sees a refresh that
   * came in since the last draw.
   */
  get _groups(): readonly ReadingGroup[] {
    return GlobalManager.instance.readingGroups.value;
  }

  /** The ticked readings of the current list, in list order (ids no longer listed are left out). */
  get _selectedGroups(): ReadingGroup[] {
    return this._groups.filter((group) => this._selectedIds.has(group.id));
  }

  get _context(): NavigatorContext {
    return this.props.context;
  }

  /**
   * The listener goes on before the refresh starts, so the refreshed list is sure to reach this
   * state. The refresh is not awaited: until it ends the page shows the list already held.
   */
  override initState(): void {
    AnalyticsService.page('reading_library');
    this._selectedIds = new Set(this.props.initialSelectedIds ?? []);
    GlobalManager.instance.readingGroups.addListener(this._onGroups);
    void GlobalManager.instance.updateGroupList();
  }

  override dispose(): void {
    GlobalManager.instance.readingGroups.removeListener(this._onGroups);
  }

  /**
   * With 2 listed readings ticked and a limit of 5 the title is readingSelectLimit(2, 5); with no
   * limit it is readingSelectedCount(2). Outside selection mode the title is fixed.
   */
  _title(): string {
    const s = this._strings;
    if (!this._selectionMode) return s.homeMyMaterials;
    const count = this._selectedGroups.length;
    const max = this._maxSelection;
    return max === null ? s.readingSelectedCount(count) : s.readingSelectLimit(count, max);
  }

  /**
   * Ticks are dropped on entering and on leaving edit mode, so a later delete cannot act on
   * choices from an earlier round.
   */
  _toggleEditing(): void {
    if (this._isBusy) return;
    this.setState(() => {
      this._isEditing = !this._isEditing;
      this._selectedIds = new Set();
    });
  }

  /**
   * The limit stops only new ticks. With a limit of 3 and three ids held, a fourth reading brings
   * a toast and no change, while any of the three can still be unticked.
   */
  _toggleSelection(readingId: number): void {
    if (this._isBusy) return;
    const max = this._maxSelection;
    // Ids that left the list still count: they were chosen and would come back with it.
    if (!this._selectedIds.has(readingId) && max !== null && this._selectedIds.size >= max) {
      ToastUtils.show(this._context, this._strings.readingMaxSelection(max));
      return;
    }
    this.setState(() => {
      const next = new Set(this._selectedIds);
      // Set.delete answers true when the id was there, which makes this an untick; otherwise the
      // id is added.
      if (!next.delete(readingId)) next.add(readingId);
      this._selectedIds = next;
    });
  }

  /**
   * The limit is checked again here because the initial ids are not cut to it: four listed initial
   * ids with a limit of 3 get this far and are refused. The result holds whole readings in list
   * order, not ids in ticking order.
   */
  _submitSelection(): void {
    if (this._isBusy) return;
    const chosen = this._selectedGroups;
    const max = this._maxSelection;
    if (max !== null && chosen.length > max) {
      ToastUtils.show(this._context, this._strings.readingMaxSelectionHint(max));
      return;
    }
    this._context.navigator.pop(chosen);
  }

  /**
   * Pops without a value, which the opener can tell from a list of chosen readings.
   */
  _cancelSelection(): void {
    if (this._isBusy) return;
    this._context.navigator.pop();
  }

  async _openReadingGroup(group: ReadingGroup): Promise<void> {
    if (this._isBusy) return;
    // The result page gets an array of its own, so adding or removing files there leaves the
    // group's list alone.
    const files = [...group.filelist];
    const route = group.isTextMode
      ? textOnlyResultPageRoute({ initialFiles: files, title: group.title, readingId: group.id })
      : resultPageRoute({ initialFiles: files, title: group.title, readingId: group.id, showImageMode: true, openTextTabFirst: false, showCreatedHint: false });
    const result = await this._context.navigator.push(route);
    // Only a result of exactly true asks for a refresh; going back without one leaves the list as
    // it is.
    if (result === true && this.mounted) await GlobalManager.instance.updateGroupList();
  }

  /**
   * Answers at once and does not wait for the login page. When it answers false the caller stops,
   * and the action is not resumed after login: the user has to start it again.
   */
  _ensureLoggedIn(): boolean {
    if (GlobalManager.instance.isLoggedIn) return true;
    void this._context.navigator.push(new PageRoute({ builder: () => <LoginPage bind={false} />, fullscreenDialog: true }));
    return false;
  }

  /**
   * Needs exactly one listed reading ticked. The button is enabled from one tick up, so two or
   * more end in the toast here.
   */
  _editSelected(): void {
    if (this._isBusy) return;
    const selected = this._selectedGroups;
    const group = selected[0];
    if (selected.length !== 1 || !group) {
      ToastUtils.show(this._context, this._strings.readingEditOnlyOne);
      return;
    }
    if (!this._ensureLoggedIn()) return;
    const s = this._strings;
    // The reading's id is fixed when the dialog opens, so the new name goes to that reading
    // whatever happens to the ticks or the list meanwhile.
    void showDialog(
      this._context,
      () => (
        <CommonInputDialog
          title={s.readingEditTitle}
          initialText={group.title}
          hintText={s.readingNameHint}
          maxLength={nameMaxLength}
          maxLines={1}
          onConfirm={(text) => this._renameGroup(group.id, text)}
        />
      ),
      { barrierDismissible: false },
    );
  }

  /** Answers whether the dialog may close: true only for a rename the server took. */
  async _renameGroup(readingId: number, name: string): Promise<boolean> {
    // A second confirmation during a running rename answers false and sends nothing.
    if (this._isBusy) return false;
    // Outer blanks are dropped before the check: " Tom " is sent as "Tom", and a name of blanks
    // alone is refused without a request.
    const title = name.trim();
    if (title === '') {
      ToastUtils.show(this._context, this._strings.readingNameRequired);
      return false;
    }
    // Set before the first await, so no other handler can slip in between the checks and the
    // request.
    this.setState(() => (this._isBusy = true));
    try {
      const response = await ApiService.post('reading_rename', { body: { reading_id: String(readingId), title } });
      // The page may be gone once the answer arrives; setState and toasts need it mounted, so this
      // is asked again after each wait.
      if (!this.mounted) return false;
      if (response.status !== ApiStatus.success) {
        ToastUtils.show(this._context, refusalText(this._strings, response, this._strings.readingEditFailed));
        return false;
      }
      // A refresh already under way was asked before the rename and is not repeated: the
      // list takes the new name at once so it never shows the old one.
      const groups = GlobalManager.instance.readingGroups;
      // Nothing is assigned when the reading has left the list or already bears the name, which
      // spares the listeners a change without content.
      if (groups.value.some((g) => g.id === readingId && g.title !== title)) {
        groups.value = groups.value.map((g) => (g.id === readingId ? g.copyWith({ title }) : g));
      }
      await GlobalManager.instance.updateGroupList();
      if (this.mounted) ToastUtils.show(this._context, this._strings.readingEditSuccess);
      return true;
    } catch (error) {
      LogManager.instance.e('Renaming the reading failed', error);
      if (this.mounted) ToastUtils.show(this._context, this._strings.readingEditFailed);
      return false;
    } finally {
      // Runs on each way out of the try block, the early returns included, so the page does not
      // stay locked after a refusal or an error.
      if (this.mounted) this.setState(() => (this._isBusy = false));
    }
  }

  /**
   * Asks for confirmation, deletes the ticked readings one by one, takes the deleted ones off the
   * ticks and the shared list, then refreshes and reports. The targets are fixed before the dialog
   * opens, so the number confirmed is the number of requests sent.
   */
  async _deleteSelected(): Promise<void> {
    if (this._isBusy) return;
    const targets = this._selectedGroups;
    if (targets.length === 0) return;
    if (!this._ensureLoggedIn()) return;
    const s = this._strings;
    const context = this._context;
    // The two buttons answer by popping true or false. Any other way of closing gives a value that
    // is not true and counts as a refusal.
    const confirmed = await AppConfirmDialog.show<boolean>(
      s.readingDeleteConfirmContent(targets.length),
      context,
      () => context.navigator.pop(true),
      s.readingDeleteConfirmTitle,
      {
        confirmText: s.readingDeleteConfirmAction,
        onCancel: () => context.navigator.pop(false),
      },
    );
    // Asked again because the page may have been closed or become busy while the dialog was open.
    if (confirmed !== true || !this.mounted || this._isBusy) return;
    this.setState(() => (this._isBusy = true));
    try {
      // Each target ends up in one of the two tallies. With three targets and the second refused,
      // deleted holds two ids and failed is 1, which selects the partial message with 2 and 1.
      const deleted = new Set<number>();
      let failed = 0;
      // One after the other: the server sees the deletes in list order.
      for (const group of targets) {
        // Caught for each reading, so one failed request is counted and the loop goes on to the
        // next.
        try {
          // Sent once: a repeat after a lost answer would find nothing and count a deleted reading as failed.
          const response = await ApiService.post('reading_delete', { body: { reading_id: String(group.id) }, retries: 1 });
          if (response.status === ApiStatus.success) deleted.add(group.id);
          else failed += 1;
        } catch (error) {
          LogManager.instance.e('Deleting a reading failed', error);
          failed += 1;
        }
      }
      if (!this.mounted) return;
      // Only deleted ids lose their tick. The failed ones stay ticked, ready for another try.
      this.setState(() => {
        const next = new Set(this._selectedIds);
        for (const id of deleted) next.delete(id);
        this._selectedIds = next;
      });
      const groups = GlobalManager.instance.readingGroups;
      // Filters the list as it is now, not as it was before the requests, so a refresh that
      // arrived in between is kept. The rows go at once, without waiting for the refresh below.
      if (deleted.size > 0) groups.value = groups.value.filter((g) => !deleted.has(g.id));
      await GlobalManager.instance.updateGroupList();
      if (!this.mounted) return;
      ToastUtils.show(context, failed === 0 ? s.readingDeleteResult(deleted.size) : s.readingDeletePartialResult(deleted.size, failed));
    } finally {
      if (this.mounted) this.setState(() => (this._isBusy = false));
    }
  }

  /**
   * Times are in seconds, and a value below 1 counts as none. With updatedAt 0 and createdAt 90000
   * the date comes from createdAt; with both at 0 the subtitle is the mode alone, without a
   * separator.
   */
  _buildReadingGroupSubtitle(group: ReadingGroup, s: AppLocalizations): string {
    const mode = group.isTextMode ? s.homeTextMode : s.homeImageMode;
    const time = group.updatedAt >= 1 ? group.updatedAt : group.createdAt;
    return time < 1 ? mode : `${mode} | ${_formatDate(time)}`;
  }

  /**
   * Hands over to a component because the view needs hooks, which a class method cannot call.
   */
  override build(): ReactNode {
    return <AllReadingGroupsView state={this} />;
  }
}

/** The local calendar date of a time in seconds, as yyyy-MM-dd. */
function _formatDate(seconds: number): string {
  // The formatter is given milliseconds: 86400 seconds become 86400000.
  return formatLocalDate(platform().clock, seconds * 1000);
}

/**
 * Reads everything from the state object, which stays the same object while its fields change, so
 * a redraw has to be set off by setState or by the list's listener, not by a changed prop.
 */
function AllReadingGroupsView({ state }: { state: _AllReadingGroupsPageState }): ReactNode {
  const s = useAppLocalizations();
  useListenable(GlobalManager.instance.readingGroups);
  // Keeps back navigation from closing the page during a rename or delete, in line with the
  // disabled back button.
  usePopScope({ canPop: !state._isBusy });
  const groups = state._groups;
  const busy = state._isBusy;
  const selecting = state._selecting;
  // Its ref and its handler belong on the same root element. The capture handler sees the
  // scrolling of the list inside, whose scroll events do not bubble.
  const scrolling = useScrollingMark<HTMLDivElement>();
  return (
    <div ref={scrolling.ref} className={styles.page} aria-busy={busy} onScrollCapture={scrolling.onScrollCapture}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={s.cameraBack} disabled={busy} onClick={() => void state._context.navigator.maybePop()}>
          <Icon icon={arrowBackIosNewIcon} />
        </button>
        <div className={styles.title}>
          <CommonAppBarTitle text={state._title()} color="var(--color-app-bar-title, #333333)" />
        </div>
        {state._selectionMode ? (
          <span className={styles.back} aria-hidden="true" />
        ) : (
          <button type="button" className={styles.editToggle} disabled={busy} onClick={() => state._toggleEditing()}>
            {state._isEditing ? s.readingExitEdit : s.readingEditing}
          </button>
        )}
      </header>
      {groups.length === 0 ? (
        <div className={styles.empty}>
          <AppEmptyState message={s.homeNoRecords} />
        </div>
      ) : (
        <VirtualList
          className={styles.body}
          listClassName={styles.card}
          itemCount={groups.length}
          itemExtent={rowExtent}
          overscan={rowOverscan}
          recycleRows
          aria-label={s.homeMyMaterials}
          renderItem={(index) => <GroupRow state={state} group={groups[index]!} first={index === 0} s={s} />}
        />
      )}
      {selecting ? <BottomBar state={state} s={s} /> : null}
    </div>
  );
}

/**
 * Draws the same content in two shells: a label around a checkbox while selecting, a button that
 * opens the reading otherwise. Only the trailing element differs.
 */
function GroupRow({ state, group, first, s }: { state: _AllReadingGroupsPageState; group: ReadingGroup; first: boolean; s: AppLocalizations }): ReactNode {
  const busy = state._isBusy;
  // Used as the checkbox's accessible name, so that a reading with a blank title still has one.
  // The list item gets the title unchanged.
  const shownTitle = group.title.trim() === '' ? s.phonicsAssignmentUnnamedReading : group.title;
  const item = (trailing: ReactNode) => (
    <ReadingMaterialListItem
      readingId={group.id}
      title={group.title}
      isTextMode={group.isTextMode}
      thumbnail={group.thumbnail}
      subtitle={state._buildReadingGroupSubtitle(group, s)}
      trailing={trailing}
    />
  );
  // Each row but the first carries the dividing style, so the card has no line at its top.
  const row = first ? styles.row : `${styles.row} ${styles.divided}`;
  if (state._selecting) {
    // The label makes the whole row the checkbox's tap area.
    return (
      <label className={busy ? `${row} ${styles.disabled}` : row}>
        {item(
          <input
            type="checkbox"
            className={styles.checkbox}
            aria-label={shownTitle}
            checked={state._selectedIds.has(group.id)}
            disabled={busy}
            onChange={() => state._toggleSelection(group.id)}
          />,
        )}
      </label>
    );
  }
  return (
    // Named by what it shows, the title first, then its kind and date.
    <button type="button" className={row} disabled={busy} onClick={() => void state._openReadingGroup(group)}>
      {item(<Icon icon={chevronRightIcon} className={styles.chevron} />)}
    </button>
  );
}

/**
 * Offers cancel and confirm in selection mode, delete and edit in edit mode. The status line takes
 * the count, or the processing text while a request runs.
 */
function BottomBar({ state, s }: { state: _AllReadingGroupsPageState; s: AppLocalizations }): ReactNode {
  const busy = state._isBusy;
  // Counts listed readings only, so ticks whose readings have left the list do not enable the
  // buttons.
  const count = state._selectedGroups.length;
  // With two ticks and a request running this is false: the action buttons need both a tick and an
  // idle page.
  const some = count >= 1 && !busy;
  const selection = state._selectionMode;
  return (
    <footer className={styles.bottomBar}>
      <p className={styles.status} role="status">
        {busy ? s.readingProcessing : s.readingSelectedCount(count)}
      </p>
      <div className={styles.buttons}>
        {selection ? (
          <button type="button" className={styles.secondary} disabled={busy} onClick={() => state._cancelSelection()}>
            <Icon icon={closeIcon} className={styles.icon18} />
            {s.readingCancelAction}
          </button>
        ) : (
          <button type="button" className={`${styles.secondary} ${styles.danger}`} disabled={!some} onClick={() => void state._deleteSelected()}>
            <Icon icon={deleteIcon} className={styles.icon18} />
            {s.readingDeleteAction}
          </button>
        )}
        {selection ? (
          <button type="button" className={styles.primary} disabled={!some} onClick={() => state._submitSelection()}>
            <Icon icon={checkIcon} className={styles.icon18} />
            {s.readingConfirmSelection}
          </button>
        ) : (
          <button type="button" className={styles.primary} disabled={!some} onClick={() => state._editSelected()}>
            <Icon icon={editIcon} className={styles.icon18} />
            {s.readingEditing}
          </button>
        )}
      </div>
    </footer>
  );
}

/**
 * Joins the props with the navigator context. The joined object goes to the constructor for the
 * first draw and again as the second argument of useStateObject, which hands over the values of
 * each later render.
 */
export function AllReadingGroupsPage(props: AllReadingGroupsPageProps): ReactNode {
  const context = useNavigatorContext();
  const stateProps = { ...props, context };
  return useStateObject(() => new _AllReadingGroupsPageState(stateProps), stateProps).build();
}

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { _formatDate as formatDate };
