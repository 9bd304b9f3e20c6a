// The teacher's form for one assignment, new or edited, of either kind: title, description, due
// time, and either words (typed or picked from the teacher's books, kept in an internal word book)
// or up to ten readings. It closes with what the server saved, or hands that to `onCreated`.
import type { ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { PageRoute, Phrased, State, useKeyboardInset, useNavigatorContext, useStateObject, type NavigatorContext } from '@lumora/platform/toolkit';
import { AppLanguageController } from '../../../core/managers/app_language_controller';
import { GlobalManager } from '../../../core/managers/global_manager';
import { AnalyticsService } from '../../../core/services/analytics_service';
import { KeyboardUtils } from '../../../core/utils/keyboard_utils';
import { ToastUtils } from '../../../core/utils/toast_utils';
import {
  PhonicsAssignmentTargetReading,
  type PhonicsAssignment,
  type PhonicsTabPackageContent,
  type PhonicsTabPackageSummary,
  PhonicsTabRepository,
  PhonicsWordInputParser,
} from '../../../features/phonics_tab';
import { lookupAppLocalizations, type AppLocalizations } from '../../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import { LoadingDialog } from '../../../widgets/dialog/loading_dialog';
import { showRequestExceptionDialog } from '../../../widgets/dialog/shared_dialogs';
import { PathIcon } from '../../../widgets/path_icon';
import { ReadingMaterialListItem } from '../../../widgets/reading_material_list_item';
import { allReadingGroupsPageRoute } from '../../group';
import { phonicsIcons } from '../phonics_tab_icons';
import {
  defaultAssignmentDueAt,
  defaultRequiredReadingPercent,
  insertionOffsetOf,
  insertPickedWordsAt,
  maxAssignmentReadings,
  titleMaxLength,
  titleProblemOf,
} from './assignment_form_rules';
import { AssignmentFormSaver, type AssignmentSaveRepository, type SavedAssignment } from './assignment_form_saver';
import { assignmentWordbookPickerRoute, assignmentWordbookWordsRoute } from './phonics_assignment_picker_pages';
import styles from './assignment_pages.module.css';

/**
 * Vector path strings for `PathIcon`, shared by the form's buttons and rows. `as const` keeps the
 * names as literal keys, so a misspelled icon name fails at compile time.
 */
export const formIcons = {
  check: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  clock: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm.5 5H11v6l5.25 3.15.75-1.23-4.5-2.67V7z',
  chevron: 'M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z',
  plus: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  words: 'M4 6h16v2H4zm0 5h16v2H4zm0 5h10v2H4z',
  book: 'M18 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zM6 4h5v8l-2.5-1.5L6 12V4z',
  list: 'M3 5h2v2H3zm4 0h14v2H7zM3 11h2v2H3zm4 0h14v2H7zm-4 6h2v2H3zm4 0h14v2H7z',
  sparkle: 'M12 2l2.4 6.6L21 11l-6.6 2.4L12 20l-2.4-6.6L3 11l6.6-2.4z',
  close: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
} as const;

/** What the page closes with after a save, when it has no after-create callback. */
class _AssignmentCreateDraft {
  /**
   * `summary` is null for a reading assignment, since `saveReadings` has no word book to return.
   * Whoever receives the draft must handle that case.
   */
  constructor(
    readonly summary: PhonicsTabPackageSummary | null,
    readonly assignment: PhonicsAssignment,
  ) {}
}

/**
 * Times in these props are in milliseconds, but `assignment.dueAt` is in seconds. The page
 * converts between the two in `initState` and in `submit`.
 */
export interface AssignmentCreatePageProps {
  /**
   * Offered in the word-book picker as a source of words. Picking from one of these books copies
   * its words into the text field and does not link the assignment to the book.
   */
  readonly candidateWordbooks: readonly PhonicsTabPackageSummary[];
  /**
   * Needed when a word assignment is edited: without it the saver throws
   * `assignmentWordbookUnavailable`, whether or not the words changed. It is ignored for a new
   * assignment.
   */
  readonly initialWordbook?: PhonicsTabPackageSummary | null;
  /**
   * Fills the picker's list of words, and also serves the save when `loadFreshContent` is not
   * given.
   */
  readonly loadContent: (summary: PhonicsTabPackageSummary) => Promise<PhonicsTabPackageContent>;
  /**
   * Preferred during a save, because the targets must be built from the lessons of the book as it
   * was just created or updated. A copy loaded earlier could still hold the old words.
   */
  readonly loadFreshContent?: ((summary: PhonicsTabPackageSummary) => Promise<PhonicsTabPackageContent>) | null;
  /** The host's picker: the picked due time in milliseconds, or null. */
  readonly pickDueAt: (currentMs: number | null) => Promise<number | null>;
  /**
   * Takes milliseconds, the unit of the state's `dueAt`, not the seconds the server calls use.
   */
  readonly formatDueAt: (timeMs: number) => string;
  /**
   * Decides the mode of the whole page: null or left out means a new assignment, anything else
   * means editing that one.
   */
  readonly assignment?: PhonicsAssignment | null;
  /**
   * Called after a new assignment is saved, never after an edit. When it is given the page does
   * not pop itself, so closing or replacing the page is up to this callback.
   */
  readonly onCreated?: ((context: NavigatorContext, summary: PhonicsTabPackageSummary | null, assignment: PhonicsAssignment) => Promise<void>) | null;
  /** The repository; the app's own by default. */
  readonly repository?: AssignmentSaveRepository;
}

/**
 * For event handlers and async steps, where the `useAppLocalizations` hook cannot be called. It
 * looks the locale up on each call.
 */
function texts(): AppLocalizations {
  return lookupAppLocalizations(AppLanguageController.instance.locale);
}

/**
 * Holds the form's values and the steps behind its buttons, while the view functions below draw
 * from it. Changes that must be drawn go through `setState`, and steps that wait check `mounted`
 * before touching the state again.
 */
class _AssignmentCreatePageState extends State<AssignmentCreatePageProps> {
  title = '';
  description = '';
  /**
   * The raw text of the words field and the one source for the words: both the count on screen and
   * the saved list are parsed from it.
   */
  freeWords = '';
  /**
   * More than a display switch: while this is false, `submit` sends an empty description.
   */
  descriptionExpanded = false;
  /**
   * Milliseconds since the epoch. The 0 is a placeholder until `initState` sets the real time.
   */
  dueAt = 0;
  assignmentType: 'word' | 'reading' = 'word';
  selectedReadings: PhonicsAssignmentTargetReading[] = [];
  submitting = false;
  /**
   * Assigned by `AssignmentCreateView` on each render, so it must not be used before the first
   * one, for instance in `initState`.
   */
  _context!: NavigatorContext;
  /**
   * Null while the words field is not on screen, as when the reading type is chosen.
   */
  _wordsField: HTMLTextAreaElement | null = null;
  /**
   * One saver for the life of this state, because it remembers the word book from an earlier
   * attempt. A new saver per tap would create a second book when the first try failed after the
   * book step.
   */
  private readonly saver = new AssignmentFormSaver(this.props.repository ?? PhonicsTabRepository.instance);

  /**
   * The prop may be undefined or null, and both mean a new assignment.
   */
  get isEditing(): boolean {
    return (this.props.assignment ?? null) !== null;
  }

  /**
   * Fills the form once, from the assignment being edited or with the defaults for a new one.
   * Later changes to the fields do not touch the assignment passed in.
   */
  override initState(): void {
    AnalyticsService.page('assignment_create');
    const a = this.props.assignment ?? null;
    // Any type other than `reading`, including none at all, opens the form for words.
    this.assignmentType = a?.assignmentType === 'reading' ? 'reading' : 'word';
    this.selectedReadings = [...(a?.targetReadings ?? [])];
    // Stored seconds become milliseconds here: 1,700,000,000 turns into 1,700,000,000,000.
    // `submit` divides by 1000 again, so both places must change together.
    this.dueAt = a !== null ? a.dueAt * 1000 : defaultAssignmentDueAt(platform().clock.now());
    this.title = a?.title ?? '';
    this.description = a?.description ?? '';
    // A description of nothing but spaces counts as none and leaves the field folded away.
    this.descriptionExpanded = a !== null && a.description.trim() !== '';
    // One word per line, the same layout `insertPickedWordsAt` uses. If parsing gives the same
    // words back, the saver finds them unchanged and leaves the word book alone.
    this.freeWords = (a?.targetWords ?? []).map((target) => target.word).join('\n');
  }

  /**
   * Parsed anew on each read, so it cannot fall behind the text. The view's count and the list
   * `submit` sends come from the same parser and therefore agree.
   */
  get parsedFreeWords(): string[] {
    return PhonicsWordInputParser.parse(this.freeWords);
  }

  /**
   * Gives null for a new assignment even if the host passed a book. The saver takes null as the
   * sign to create a book, so passing the host's book through would overwrite its words instead.
   */
  private get resolvedInitialWordbook(): PhonicsTabPackageSummary | null {
    return this.isEditing ? (this.props.initialWordbook ?? null) : null;
  }

  async pickDueAt(): Promise<void> {
    const picked = await this.props.pickDueAt(this.dueAt);
    // A null answer keeps the time already set. The page may have closed while the picker was
    // open, hence the `mounted` check.
    if (picked !== null && this.mounted) this.setState(() => (this.dueAt = picked));
  }

  /**
   * Changes which section is shown and which kind is submitted. The typed words and the chosen
   * readings both stay in the state, so switching back loses nothing.
   */
  async chooseType(type: 'word' | 'reading'): Promise<void> {
    // The keyboard goes first, because changing the type can remove the words field that has the
    // focus.
    await KeyboardUtils.dismissAndWait(this._context);
    if (this.mounted) this.setState(() => (this.assignmentType = type));
  }

  /**
   * Opens the reading list with the current choice already ticked, then replaces the whole
   * selection with what comes back.
   */
  async pickReadings(): Promise<void> {
    await KeyboardUtils.dismissAndWait(this._context);
    if (!this.mounted) return;
    const picked = await this._context.navigator.push(
      allReadingGroupsPageRoute({
        selectionMode: true,
        initialSelectedIds: this.selectedReadings.map((r) => r.readingId),
        maxSelection: maxAssignmentReadings,
      }),
    );
    // Undefined means the list was left without a result, and the selection stays as it was. An
    // empty array is a result and clears it.
    if (picked === undefined || !this.mounted) return;
    const t = texts();
    this.setState(() => {
      // Targets are built anew in the order returned, with `sort` taken from the position: three
      // readings get 0, 1 and 2. Each one gets the default required percentage of 80.
      this.selectedReadings = picked.map(
        (reading, sort) =>
          new PhonicsAssignmentTargetReading(
            reading.id,
            reading.title.trim() === '' ? t.phonicsAssignmentUnnamedReading : reading.title.trim(),
            reading.contentMode,
            reading.thumbnail,
            sort,
            defaultRequiredReadingPercent,
          ),
      );
    });
  }

  /**
   * The remaining targets keep their `sort`: removing the middle one of 0, 1, 2 leaves 0, 2. The
   * order still holds, but the numbers need not be consecutive.
   */
  removeReading(readingId: number): void {
    this.setState(() => (this.selectedReadings = this.selectedReadings.filter((reading) => reading.readingId !== readingId)));
  }

  /**
   * Two pages in a row: first the book, then the words in it. Leaving either without a result ends
   * the step and leaves the text unchanged.
   */
  async openWordbookPicker(): Promise<void> {
    // Read before the picker opens, so the insertion point is where the teacher left the field.
    // One remembered offset serves as both ends of the selection, and null puts the words at the
    // end of the text.
    const caret = insertionOffsetOf(this.freeWords, this._lastCaret, this._lastCaret);
    const book = await this._context.navigator.push(assignmentWordbookPickerRoute(this.props.candidateWordbooks));
    if (book === undefined || !this.mounted) return;
    const picked = await this._context.navigator.push(assignmentWordbookWordsRoute({ summary: book, loadContent: this.props.loadContent }));
    if (picked === undefined || !this.mounted) return;
    // With the text "cat", newline, "dog", the caret at 3 and "sun" picked, a line break is added
    // before "sun" but none after, as one already follows. The caret then lands at 3 + 4 = 7,
    // right after "sun".
    const inserted = insertPickedWordsAt(
      this.freeWords,
      caret,
      picked.map((target) => target.word),
    );
    // Null means the picked words were all blank or there were none, so neither the text nor the
    // caret moves.
    if (inserted !== null) {
      this.setState(() => (this.freeWords = inserted.text));
      // The caret can be set only once the field shows the new text. Before that frame the field
      // still holds the shorter value, and the browser would clamp the offset to its length.
      platform().clock.afterFrame(() => {
        const area = this._wordsField;
        // The page may have closed, or the field may have left the screen, before the frame
        // arrived.
        if (!this.mounted || area === null) return;
        area.focus();
        area.setSelectionRange(inserted.caret, inserted.caret);
        // Remembered here too, so that another pick goes in after these words and not at the old
        // place.
        this._lastCaret = inserted.caret;
      });
    }
    ToastUtils.show(this._context, texts().phonicsAssignmentPickedWords(picked.length));
  }

  /** The caret of the words field as it was last left; null before the field was touched. */
  _lastCaret: number | null = null;

  async handleCreateTap(): Promise<void> {
    if (this.submitting) return;
    const t = texts();
    // Judged on the trimmed title and by visible characters: "abc" with a trailing space counts 3
    // and is too short, while four Chinese characters pass.
    const problem = titleProblemOf(this.title);
    if (problem === 'missing') return ToastUtils.show(this._context, t.phonicsAssignmentTitleRequired);
    if (problem === 'tooShort') return ToastUtils.show(this._context, t.phonicsAssignmentTitleTooShort);
    if (this.assignmentType === 'reading') return this.submit('reading');
    return this.submit('word');
  }

  /**
   * Checks the input, puts the keyboard away, shows the loading dialog, saves, and then closes the
   * page or hands over to `onCreated`. The checks come first so that a form with nothing to send
   * makes no server call.
   */
  private async submit(kind: 'word' | 'reading'): Promise<void> {
    const t = texts();
    const editing = this.isEditing;
    // Taken before the first wait, so the list that passed the check below is the one that is
    // saved.
    const words = this.parsedFreeWords;
    if (kind === 'reading') {
      if (this.selectedReadings.length === 0) return ToastUtils.show(this._context, t.phonicsAssignmentChooseReadingFirst);
      // The picker is given the same limit, but an edited assignment fills the selection without
      // going through it.
      if (this.selectedReadings.length > maxAssignmentReadings)
        return ToastUtils.show(this._context, t.phonicsAssignmentTooManyReadings(maxAssignmentReadings));
    } else if (words.length === 0) {
      return ToastUtils.show(this._context, t.phonicsAssignmentEnterTargetWords);
    }
    await KeyboardUtils.dismissAndWait(this._context);
    if (!this.mounted) return;
    const progress =
      kind === 'reading'
        ? editing
          ? t.phonicsAssignmentSavingReading
          : t.phonicsAssignmentCreatingReading
        : editing
          ? t.phonicsAssignmentSavingLibrary
          : t.phonicsAssignmentCreatingLibrary;
    const fallback =
      kind === 'reading'
        ? editing
          ? t.phonicsAssignmentReadingSaveFailed
          : t.phonicsAssignmentReadingCreateFailed
        : editing
          ? t.phonicsAssignmentSaveFailed
          : t.phonicsAssignmentCreateFailed;
    // From here on, each path that continues on a mounted page must hide the dialog and clear this
    // flag, or the submit button stays disabled.
    this.setState(() => (this.submitting = true));
    LoadingDialog.show(this._context, { message: progress });
    // The due time is rounded down to whole seconds, so 1,700,000,000,999 ms is sent as
    // 1,700,000,000. A description that was never unfolded goes out as an empty string.
    const common = { title: this.title.trim(), description: this.descriptionExpanded ? this.description.trim() : '', dueAt: Math.floor(this.dueAt / 1000) };
    const assignment = this.props.assignment ?? null;
    let saved: SavedAssignment | null;
    try {
      saved =
        kind === 'reading'
          ? await this.saver.saveReadings({ ...common, assignment, readings: this.selectedReadings })
          : await this.saver.saveWords({
              ...common,
              words,
              assignment,
              initialWordbook: this.resolvedInitialWordbook,
              loadContent: this.props.loadFreshContent ?? this.props.loadContent,
              // Asked by the saver between its steps. Once it gives false the saver stops and
              // returns null, so a closed page starts no further step.
              isShown: () => this.mounted,
            });
    } catch (error) {
      if (!this.mounted) return;
      LoadingDialog.hide(this._context);
      // The form keeps its input and can be submitted again. If the book was saved but the
      // assignment was not, a retry with the same words skips the book step, and one with other
      // words updates that same book.
      this.setState(() => (this.submitting = false));
      await showRequestExceptionDialog(this._context, error, fallback);
      return;
    }
    // Null means the page went away between the saver's steps. The second check covers a page that
    // closed during the last call, when the assignment may already be on the server.
    if (saved === null || !this.mounted) return;
    LoadingDialog.hide(this._context);
    this.setState(() => (this.submitting = false));
    ToastUtils.show(this._context, editing ? t.phonicsAssignmentSaved : t.phonicsAssignmentCreated);
    // An edit goes on to the pop below even when a callback is given.
    if (!editing && this.props.onCreated) {
      await this.props.onCreated(this._context, saved.summary, saved.assignment);
      return;
    }
    // The value becomes the route's result, so its type must match the one
    // `assignmentCreatePageRoute` declares.
    this._context.navigator.pop(new _AssignmentCreateDraft(saved.summary, saved.assignment));
  }

  build(): ReactNode {
    return <AssignmentCreateView state={this} />;
  }
}

/** The first reading of the user's list with this id and a thumbnail, else the target's own. */
function readingThumbnailOf(target: PhonicsAssignmentTargetReading): string {
  // Entries with a blank thumbnail are passed over, so a later entry with the same id can still
  // supply one.
  const found = GlobalManager.instance.readingGroups.value.find((reading) => reading.id === target.readingId && reading.thumbnail.trim() !== '');
  return found?.thumbnail ?? target.thumbnail;
}

/**
 * The row on top opens the picker, and the chosen readings follow in selection order. They are
 * keyed by reading id, so an id must not occur twice in the selection.
 */
function ReadingTargets({ state }: { state: _AssignmentCreatePageState }): ReactNode {
  const t = useAppLocalizations();
  const count = state.selectedReadings.length;
  return (
    <>
      <button type="button" className={styles.row} onClick={() => void state.pickReadings()} data-testid="assignment-pick-readings">
        <PathIcon path={formIcons.list} size={20} />
        <span className={styles.rowText}>
          {count === 0 ? t.phonicsAssignmentChooseReadings(maxAssignmentReadings) : t.phonicsAssignmentReadingsSelected(count, maxAssignmentReadings)}
        </span>
        <PathIcon path={formIcons.chevron} size={20} />
      </button>
      {state.selectedReadings.map((reading) => (
        <ReadingMaterialListItem
          key={reading.readingId}
          readingId={reading.readingId}
          title={reading.title}
          isTextMode={reading.isTextMode}
          thumbnail={readingThumbnailOf(reading)}
          subtitle={reading.isTextMode ? t.phonicsAssignmentTextReadingAdded : t.phonicsAssignmentPictureReadingAdded}
          trailing={
            <button
              type="button"
              className={styles.iconButton}
              title={t.phonicsAssignmentRemoveReading}
              aria-label={t.phonicsAssignmentRemoveReading}
              onClick={() => state.removeReading(reading.readingId)}
            >
              <PathIcon path={formIcons.close} size={18} />
            </button>
          }
        />
      ))}
    </>
  );
}

/**
 * The words field with a live count of what the parser recognizes. At a count of 0 a warning takes
 * its place, the same condition under which `submit` refuses a word assignment.
 */
function WordSection({ state }: { state: _AssignmentCreatePageState }): ReactNode {
  const t = useAppLocalizations();
  const count = state.parsedFreeWords.length;
  // Written straight to the state without `setState`, since nothing drawn depends on the caret. It
  // takes the end of a selection, so picked words go in after selected text and do not replace it.
  const remember = (area: HTMLTextAreaElement) => (state._lastCaret = area.selectionEnd);
  return (
    <>
      <div className={styles.hint}>
        <PathIcon path={formIcons.sparkle} size={18} />
        <span className={styles.phrased}>
          <Phrased text={state.isEditing ? t.phonicsAssignmentInternalLibraryEditHint : t.phonicsAssignmentInternalLibraryCreateHint} />
        </span>
      </div>
      <textarea
        ref={(area) => void (state._wordsField = area)}
        className={styles.field}
        rows={5}
        value={state.freeWords}
        placeholder={t.phonicsAssignmentWordsInputHint}
        aria-label={t.phonicsAssignmentTargetWords}
        data-testid="assignment-words-input"
        onChange={(event) => {
          const area = event.target;
          state.setState(() => (state.freeWords = area.value));
          // Typing moves the caret, so the offset is stored with each change as well as on
          // selection and blur. Otherwise it could point into the text as it was before.
          remember(area);
        }}
        onSelect={(event) => remember(event.currentTarget)}
        onBlur={(event) => remember(event.currentTarget)}
      />
      {count === 0 ? (
        <p className={`${styles.warnText} ${styles.phrased}`}>
          <Phrased text={t.phonicsAssignmentEnterWords} />
        </p>
      ) : (
        <p className={`${styles.muted} ${styles.phrased}`}>
          <Phrased text={t.phonicsAssignmentRecognizedWords(count)} />
        </p>
      )}
    </>
  );
}

function AssignmentCreateView({ state }: { state: _AssignmentCreatePageState }): ReactNode {
  const t = useAppLocalizations();
  const context = useNavigatorContext();
  // Must happen in each render, before a handler can run: the state's dialogs, toasts and
  // navigation all go through this context.
  state._context = context;
  const editing = state.isEditing;
  const reading = state.assignmentType === 'reading';
  // Room below the last item for the keyboard, so the field being typed in can scroll above it.
  const keyboardInset = useKeyboardInset();
  // The type section is drawn only for a new assignment, so an edited one keeps its kind. A press
  // in the body outside an input or textarea dismisses the keyboard. The back button pops without
  // a value, which tells the opener that nothing was saved.
  return (
    <div className={styles.page} data-testid="assignment-create">
      <header className={styles.appBar}>
        <button type="button" className={styles.iconButton} aria-label={t.phonicsListeningBack} onClick={() => context.navigator.pop()}>
          <PathIcon path={phonicsIcons.back} />
        </button>
        <h1 className={styles.title}>
          <Phrased text={editing ? t.phonicsAssignmentEditTitle : t.phonicsAssignmentCreateTitle} />
        </h1>
        <button
          type="button"
          className={styles.barAction}
          disabled={state.submitting}
          onClick={() => void state.handleCreateTap()}
          data-testid="assignment-submit"
        >
          <PathIcon path={formIcons.check} size={18} />
          {editing ? t.phonicsAssignmentSaveAction : t.phonicsAssignmentCreateAction}
        </button>
      </header>
      <div
        className={styles.body}
        style={{ paddingBottom: keyboardInset + 24 }}
        onPointerDown={(event) => !(event.target as HTMLElement).closest('input, textarea') && platform().keyboard.dismiss()}
      >
        <section className={styles.card}>
          <h2 className={styles.cardTitle}>{t.phonicsAssignmentBasicInfo}</h2>
          <label className={styles.label}>
            {t.phonicsAssignmentTitleLabel}
            <input
              className={styles.field}
              value={state.title}
              maxLength={titleMaxLength}
              placeholder={t.phonicsAssignmentTitleHint}
              onChange={(event) => state.setState(() => (state.title = event.target.value))}
            />
          </label>
          {state.descriptionExpanded ? (
            <label className={styles.label}>
              {t.phonicsAssignmentDescriptionLabel}
              <textarea
                className={styles.field}
                rows={3}
                value={state.description}
                placeholder={t.phonicsAssignmentDescriptionHint}
                onChange={(event) => state.setState(() => (state.description = event.target.value))}
              />
            </label>
          ) : (
            <button type="button" className={styles.row} onClick={() => state.setState(() => (state.descriptionExpanded = true))}>
              <PathIcon path={formIcons.plus} size={18} />
              <span className={styles.rowText}>{t.phonicsAssignmentMoreDescription}</span>
            </button>
          )}
        </section>
        <section className={styles.card}>
          <h2 className={styles.cardTitle}>{t.phonicsAssignmentDeadlineSection}</h2>
          <button type="button" className={styles.row} onClick={() => void state.pickDueAt()} data-testid="assignment-due-at">
            <PathIcon path={formIcons.clock} size={20} />
            <span className={styles.rowText}>{state.props.formatDueAt(state.dueAt)}</span>
            <PathIcon path={formIcons.chevron} size={20} />
          </button>
        </section>
        {!editing && (
          <section className={styles.card}>
            <h2 className={styles.cardTitle}>{t.phonicsAssignmentTypeSection}</h2>
            <div className={styles.options}>
              <button
                type="button"
                className={reading ? styles.option : `${styles.option} ${styles.optionSelected}`}
                aria-pressed={!reading}
                onClick={() => void state.chooseType('word')}
              >
                <PathIcon path={formIcons.words} size={18} />
                {t.phonicsAssignmentWordType}
              </button>
              <button
                type="button"
                className={reading ? `${styles.option} ${styles.optionSelected}` : styles.option}
                aria-pressed={reading}
                onClick={() => void state.chooseType('reading')}
              >
                <PathIcon path={formIcons.book} size={18} />
                {t.phonicsAssignmentReadingType}
              </button>
            </div>
          </section>
        )}
        <section className={styles.card}>
          <h2 className={styles.cardTitle}>{reading ? t.phonicsAssignmentTargetReadings : t.phonicsAssignmentTargetWords}</h2>
          <p className={`${styles.muted} ${styles.phrased}`}>
            <Phrased text={reading ? t.phonicsAssignmentReadingHelp : t.phonicsAssignmentWordsHelp} />
          </p>
          {reading ? <ReadingTargets state={state} /> : <WordSection state={state} />}
        </section>
        <p className={`${styles.muted} ${styles.phrased}`}>
          <Phrased text={editing ? t.phonicsAssignmentEditNotice : t.phonicsAssignmentCreateNotice} />
        </p>
        {!reading && (
          <button
            type="button"
            className={styles.outlined}
            style={{ marginTop: 12 }}
            onClick={() => void state.openWordbookPicker()}
            data-testid="assignment-pick-from-books"
          >
            <PathIcon path={formIcons.list} size={18} />
            {t.phonicsAssignmentPickFromLibrary}
          </button>
        )}
      </div>
    </div>
  );
}

function AssignmentCreatePage(props: AssignmentCreatePageProps): ReactNode {
  // The state must stay the same object across renders, since the typed text, the selection and
  // the saver's memory of its word book live in it.
  return useStateObject(() => new _AssignmentCreatePageState(props), props).build();
}

/**
 * Resolves to the saved draft, or to undefined when the user goes back. For a new assignment with
 * `onCreated`, the page itself never pops a draft, so the opener should rely on the callback.
 */
export function assignmentCreatePageRoute(props: AssignmentCreatePageProps): PageRoute<_AssignmentCreateDraft> {
  return new PageRoute<_AssignmentCreateDraft>({ builder: () => <AssignmentCreatePage {...props} /> });
}

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { _AssignmentCreateDraft as AssignmentCreateDraft };
