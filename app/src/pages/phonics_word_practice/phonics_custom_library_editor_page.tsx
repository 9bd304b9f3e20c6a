// The custom word-book editor: a name, units with their typed words, the looked-up results, and
// the save. The rules are CustomLibraryEditorController's; this file draws them.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import {
  PageRoute,
  Phrased,
  showDialog,
  showModalBottomSheet,
  useListenable,
  useNavigatorContext,
  ChangeNotifier,
  moveAcrossTabs,
  type NavigatorContext,
} from '@lumora/platform/toolkit';
import { AppPreferences } from '../../core/managers/app_preferences';
import { SpeakManager } from '../../core/managers/speak_manager';
import { ApiService } from '../../core/services/api_service';
import { KeyboardUtils } from '../../core/utils/keyboard_utils';
import { ToastUtils } from '../../core/utils/toast_utils';
import type { PhonicsCustomPackageDraft, PhonicsTabPackageSummary } from '../../features/phonics_tab';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { AppConfirmDialog } from '../../widgets/dialog/app_confirm_dialog';
import { CommonInputDialog } from '../../widgets/dialog/common_input_dialog';
import { LoadingDialog } from '../../widgets/dialog/loading_dialog';
import { PathIcon } from '../../widgets/path_icon';
import { ShownChinese } from '../../widgets/shown_chinese';
import { compactMeaningOf, CustomLibraryEditorController, customUnitNameLimit, type EditorServices } from './phonics_custom_library_editor_controller';
import { detailIcons } from './phonics_library_detail_icons';
import styles from './phonics_custom_library_editor_page.module.css';

/**
 * What the host supplies. A null initialDraft opens an empty book, and a draft opens it for
 * editing.
 */
export interface PhonicsCustomLibraryEditorPageProps {
  readonly initialDraft: PhonicsCustomPackageDraft | null;
  /**
   * Does the actual saving. If it rejects, the controller shows an error and the page stays open
   * with its input.
   */
  readonly onSubmit: (draft: PhonicsCustomPackageDraft) => Promise<PhonicsTabPackageSummary>;
  /** The host's next step after a save; without it the page closes with the summary. */
  readonly onSaved?: (context: NavigatorContext, summary: PhonicsTabPackageSummary) => Promise<void>;
  /**
   * When left out, the app's own server calls are used.
   */
  readonly services?: EditorServices;
}

const editIcon = 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z';
const closeIcon = 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
const addIcon = 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z';
const searchIcon =
  'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z';

/** The server behind the editor: the "#" split and the batch word lookup. */
function appEditorServices(): EditorServices {
  return {
    // Read through the platform at each call, so unit ids follow whatever clock the platform
    // provides.
    now: () => platform().clock.now(),
    parseUnits: async (wordsText, lessonTitle) => {
      // The body carries the raw text of one unit, headings included, and that unit's current
      // title.
      const answer = await ApiService.post('wordbook_units_parse', { body: { words_text: wordsText, lesson_title: lessonTitle } });
      return { status: answer.status, message: answer.message, data: answer.data };
    },
    wordInfoBatch: (words) => ApiService.getWordInfoBatch(words),
  };
}

function accent(): 'uk' | 'us' {
  // Any stored value other than "uk" means the American voice. It is read at each tap, so a
  // changed preference applies to the next word played.
  return AppPreferences.instance.timbreEn === 'uk' ? 'uk' : 'us';
}

/**
 * Draws the controller's state and turns taps into its calls. Dialogs and sheets are opened here,
 * and their answers are checked against the page still being shown before they reach the
 * controller.
 */
function PhonicsCustomLibraryEditorPage(props: PhonicsCustomLibraryEditorPageProps): ReactNode {
  const texts = useAppLocalizations();
  const context = useNavigatorContext();
  // A ref, not state: async callbacks must read the present value, and changing it needs no
  // redraw.
  const shown = useRef(true);
  // The scrolling row of unit tabs, held so that addUnit can scroll it to the end.
  const strip = useRef<HTMLDivElement | null>(null);
  // Created once in the state initializer, so it stays the same object through every redraw.
  const [changes] = useState(() => new ChangeNotifier());
  // Also created once: typed text and lookups live in it and would be lost if a redraw built a new
  // one. It therefore keeps the draft, texts and services of the first render, and later props do
  // not reach it.
  const [controller] = useState(
    () =>
      new CustomLibraryEditorController(
        props.initialDraft,
        texts,
        props.services ?? appEditorServices(),
        {
          isShown: () => shown.current,
          // Changes reported after the page has gone are dropped instead of asking for a redraw.
          changed: () => shown.current && changes.notifyListeners(),
          toast: (text) => ToastUtils.show(context, text),
          toastError: (text) => ToastUtils.showError(context, text),
          dismissKeyboard: () => KeyboardUtils.dismissAndWait(context),
          showLoading: (message) => LoadingDialog.show(context, { message }),
          hideLoading: () => LoadingDialog.hide(context),
          close: (summary) => context.navigator.pop(summary),
          // False tells the controller that the host has no next step, and it then closes the page
          // with the summary. True leaves the page to the host.
          afterSave: async (summary) => {
            if (!props.onSaved) return false;
            await props.onSaved(context, summary);
            return true;
          },
        },
        props.onSubmit,
      ),
  );
  // The controller's fields are plain values, so this subscription is what makes a change visible.
  useListenable(changes);
  useEffect(() => {
    // Set again here although it starts true, because React may run an effect's cleanup and then
    // the effect once more; without it the page would count as closed.
    shown.current = true;
    return () => {
      shown.current = false;
      // Leaving the page cuts off a word that is still being spoken.
      void SpeakManager.instance.stop();
    };
  }, []);

  const c = controller;
  const busy = c.busy;
  // Taken afresh at each render, because the controller replaces unit objects instead of changing
  // them.
  const unit = c.currentUnit;

  // Shared by adding and renaming. The boolean from onConfirm decides whether the dialog closes:
  // false, for a blank name, keeps it open.
  const askUnitName = (title: string, initialText: string, onConfirm: (text: string) => boolean) =>
    showDialog(context, () => (
      <CommonInputDialog
        title={title}
        initialText={initialText}
        hintText={texts.phonicsCustomLibraryUnitNameHint}
        maxLength={customUnitNameLimit}
        maxLines={1}
        onConfirm={onConfirm}
      />
    ));

  const addUnit = async () => {
    // Asks the controller directly, as the busy value above is only that of the last render.
    if (c.busy) return;
    let added = false;
    // The assignment both records the outcome and hands it to the dialog. With two units present,
    // the suggested name carries the number 3.
    await askUnitName(texts.phonicsCustomLibraryAddUnit, texts.phonicsCustomLibraryUnitNumber(c.units.length + 1), (text) => (added = c.addUnit(text)));
    // Waits for the next frame because the new tab must be laid out before scrollWidth includes
    // it. A cancelled dialog leaves added false and does not scroll.
    if (added && shown.current) platform().clock.afterFrame(() => strip.current?.scrollTo({ left: strip.current.scrollWidth, behavior: 'smooth' }));
  };
  const renameUnit = () => {
    if (c.busy) return;
    // The id is taken before the dialog opens, so the new name goes to this unit whichever one is
    // selected later.
    const id = unit.id;
    void askUnitName(texts.phonicsCustomLibraryEditUnit, unit.title, (text) => c.renameUnit(id, text));
  };
  const deleteUnit = async (index: number) => {
    // Asked before the dialog, so the user is not made to confirm a deletion that would be
    // refused.
    if (!c.canDeleteUnit()) return;
    // Only for the wording of the question, which names the unit and its number of typed words.
    const target = c.units[index]!;
    const confirmed = await AppConfirmDialog.show(
      texts.phonicsCustomLibraryDeleteUnitConfirm(target.title, c.parsedWordCount(target)),
      context,
      () => context.navigator.pop(true),
      texts.phonicsCustomLibraryDeleteUnit,
      { confirmText: texts.phonicsCustomLibraryDeleteUnitAction, cancelText: texts.cancelAction, onCancel: () => context.navigator.pop(false) },
    );
    // Only an explicit true deletes; cancelling gives false, and closing the dialog any other way
    // does not count as consent.
    if (confirmed === true && shown.current) c.deleteUnit(index);
  };
  const moveWord = async (position: number) => {
    // Indexes are attached before the selected unit is filtered out, so they remain positions in
    // the full list. With unit 1 of three selected, the entries carry 0 and 2.
    const others = c.units.map((item, index) => ({ item, index })).filter(({ index }) => index !== c.selectedUnit);
    // The sheet's result is the index that MoveMenu pops.
    const target = await showModalBottomSheet<number>(context, () => (
      <MoveMenu entries={others.map(({ item, index }) => ({ index, label: texts.phonicsCustomLibraryMoveToUnit(item.title) }))} texts={texts} />
    ));
    // Compared with undefined, not tested for truth, because 0 is a valid target: the first unit.
    if (target !== undefined && shown.current) c.moveWord(position, target);
  };
  const tapWord = (word: string) => {
    // The row is marked first and does not wait for the sound; a blank word is marked but not
    // played.
    c.tapWord(word);
    if (word.trim() !== '') void SpeakManager.instance.playWord(word, { accent: accent() });
  };

  // Saving has two wordings, one for a new book and one for an edited one. At rest, and during a
  // lookup, the plain label shows.
  const saveLabel = c.saving ? (c.isEditing ? texts.phonicsCustomLibrarySaving : texts.phonicsCustomLibraryCreating) : texts.phonicsCustomLibrarySave;

  return (
    <div className={styles.page} data-testid="custom-library-editor" onPointerDown={(event) => dismissOutsideFields(event)}>
      <header className={styles.appBar}>
        <button type="button" className={styles.iconButton} aria-label={texts.cameraBack} onClick={() => context.navigator.pop()}>
          <PathIcon path={detailIcons.back} />
        </button>
        <h1 className={styles.title}>
          <Phrased text={c.isEditing ? texts.phonicsCustomLibraryEditTitle : texts.phonicsCustomLibraryCreateTitle} />
        </h1>
        <button type="button" className={styles.saveButton} disabled={busy} onClick={() => void c.handleSave()}>
          <PathIcon path={detailIcons.check} size={18} />
          <span>{saveLabel}</span>
        </button>
      </header>
      <div className={styles.body}>
        <section className={styles.card}>
          <label className={styles.label}>
            <Phrased text={texts.phonicsCustomLibraryName} />
            <input
              className={styles.field}
              value={c.name}
              placeholder={texts.phonicsCustomLibraryNameHint(16)}
              onChange={(event) => c.setName(event.target.value)}
            />
          </label>
        </section>
        <section className={styles.card}>
          <div className={styles.unitHeading}>
            <h2 className={styles.unitTitle}>
              <Phrased text={unit.title} />
            </h2>
            <button
              type="button"
              className={styles.smallIcon}
              disabled={busy}
              aria-label={texts.phonicsCustomLibraryEditUnitTooltip(unit.title)}
              title={texts.phonicsCustomLibraryEditUnitTooltip(unit.title)}
              onClick={renameUnit}
            >
              <PathIcon path={editIcon} size={16} />
            </button>
            <button type="button" className={styles.textButton} disabled={busy} onClick={() => void addUnit()}>
              <PathIcon path={addIcon} size={16} />
              <span>{texts.phonicsCustomLibraryAddUnit}</span>
            </button>
          </div>
          <div className={styles.tabs} ref={strip} role="tablist" onKeyDown={moveAcrossTabs}>
            {c.units.map((item, index) => (
              <div key={item.id} role="none" className={index === c.selectedUnit ? `${styles.tab} ${styles.tabSelected}` : styles.tab}>
                <button
                  type="button"
                  role="tab"
                  aria-selected={index === c.selectedUnit}
                  // A tab list holds only tabs: the unit's delete is its Delete key, the cross is for the pointer.
                  aria-keyshortcuts="Delete"
                  className={styles.tabButton}
                  disabled={busy}
                  onClick={() => c.selectUnit(index)}
                  onKeyDown={(event) => {
                    // Other keys pass through untouched, so the tab list's own key handler still
                    // receives them.
                    if (event.key !== 'Delete') return;
                    event.preventDefault();
                    // Deletes the tab that has the focus, which need not be the selected one; the
                    // same confirmation follows as for the cross.
                    void deleteUnit(index);
                  }}
                >
                  <span className={styles.tabTitle}>
                    <Phrased text={`${index + 1}. ${item.title}`} />
                  </span>
                  <span className={styles.tabCount}>{texts.phonicsCustomLibraryWordCount(c.parsedWordCount(item))}</span>
                </button>
                <button
                  type="button"
                  className={styles.tabClose}
                  disabled={busy}
                  tabIndex={-1}
                  aria-hidden="true"
                  title={texts.phonicsCustomLibraryDeleteUnitTooltip(item.title)}
                  onClick={() => void deleteUnit(index)}
                >
                  <PathIcon path={closeIcon} size={12} />
                </button>
              </div>
            ))}
          </div>
          <div className={styles.inputHeading}>
            <span className={styles.label}>
              <Phrased text={texts.phonicsCustomLibraryWordInput} />
            </span>
            <button type="button" className={styles.textButton} disabled={busy} onClick={() => void c.resolveWords()}>
              <PathIcon path={searchIcon} size={16} />
              <span>{c.resolving ? texts.phonicsCustomLibraryQuerying : texts.phonicsCustomLibraryQuery}</span>
            </button>
          </div>
          <textarea
            className={styles.words}
            rows={8}
            value={c.input}
            placeholder={texts.phonicsCustomLibraryWordsHint}
            aria-label={texts.phonicsCustomLibraryWordInput}
            onChange={(event) => (c.input = event.target.value)}
          />
          <p className={styles.help}>
            <Phrased text={texts.phonicsCustomLibraryInputHelp} />
          </p>
          {c.status !== null ? (
            <p className={styles.status} role="status">
              <Phrased text={c.status} />
            </p>
          ) : null}
        </section>
        <section className={styles.card} data-testid="custom-library-results">
          <h2 className={styles.unitTitle}>
            <Phrased text={texts.phonicsCustomLibraryQueryResults} />
          </h2>
          {unit.words.length === 0 ? (
            <p className={styles.help}>
              <Phrased text={texts.phonicsCustomLibraryEmptyWords} />
            </p>
          ) : (
            <ul className={styles.rows}>
              {unit.words.map((draft, position) => {
                // Normalized the same way as the controller's keyOf, which made selectedWordKey;
                // the two must agree or no row would be marked. Equal words in one unit are marked
                // together.
                const selected = draft.word.trim().toLowerCase() === c.selectedWordKey;
                // The position is part of the row's key, so a word that occurs twice in a unit
                // still gives two distinct keys.
                return (
                  <li key={`${draft.word}-${position}`} className={selected ? `${styles.row} ${styles.rowSelected}` : styles.row}>
                    <button type="button" className={styles.rowMain} onClick={() => tapWord(draft.word)}>
                      <span className={styles.speaker}>
                        <PathIcon path={detailIcons.speaker} size={16} />
                      </span>
                      <span className={styles.rowText}>
                        <span className={styles.rowWord}>{draft.word}</span>
                        <span className={styles.rowMeaning}>
                          {/* Shown converted only: the draft keeps the dictionary's text, which is what is saved. */}
                          {draft.meaning.trim() === '' ? texts.phonicsCustomLibraryNoMeaning : <ShownChinese text={compactMeaningOf(draft.meaning, texts)} />}
                        </span>
                      </span>
                    </button>
                    {c.units.length >= 2 ? (
                      <button
                        type="button"
                        className={styles.smallIcon}
                        aria-label={texts.phonicsCustomLibraryMoveTooltip}
                        title={texts.phonicsCustomLibraryMoveTooltip}
                        onClick={() => void moveWord(position)}
                      >
                        <PathIcon path={detailIcons.swap} size={16} />
                      </button>
                    ) : null}
                    <button
                      type="button"
                      className={styles.smallIcon}
                      aria-label={texts.phonicsDelete}
                      title={texts.phonicsDelete}
                      onClick={() => c.deleteWord(position)}
                    >
                      <PathIcon path={closeIcon} size={16} />
                    </button>
                  </li>
                );
              })}
            </ul>
          )}
        </section>
      </div>
    </div>
  );
}

/** A tap outside the text fields hides the keyboard. */
function dismissOutsideFields(event: { target: EventTarget }): void {
  // Uses closest so that a tap on anything nested in a field counts as the field too. Dismissing
  // there would hide the keyboard just as the user goes to type.
  if ((event.target as HTMLElement).closest('input, textarea')) return;
  platform().keyboard.dismiss();
}

/**
 * The list of target units inside the bottom sheet. It moves nothing itself: choosing an entry
 * closes the sheet with that unit's index, and moveWord on the page acts on it.
 */
function MoveMenu({ entries, texts }: { entries: readonly { index: number; label: string }[]; texts: AppLocalizations }): ReactNode {
  // Taken inside the sheet's own content, so the pop below closes the sheet with the chosen index
  // as its result.
  const context = useNavigatorContext();
  return (
    <div className={styles.sheet} role="menu" aria-label={texts.phonicsCustomLibraryMoveTooltip}>
      {entries.map((entry) => (
        <button key={entry.index} type="button" role="menuitem" className={styles.sheetEntry} onClick={() => context.navigator.pop(entry.index)}>
          {entry.label}
        </button>
      ))}
    </div>
  );
}

/**
 * The entry point for hosts. The route's result is the saved book's summary when the controller
 * closes the page; the back button pops without one, so a caller must expect no result.
 */
export function phonicsCustomLibraryEditorPageRoute(props: PhonicsCustomLibraryEditorPageProps): PageRoute<PhonicsTabPackageSummary> {
  return new PageRoute<PhonicsTabPackageSummary>({ builder: () => <PhonicsCustomLibraryEditorPage {...props} /> });
}
