// The custom word-book editor's state and rules apart from its drawing: units and their inputs,
// the "#" split through the server, the word lookup of every unit that asks only for new words, and the save
// with its checks in order. The page draws it; tests drive it with fakes.
import { TrimmedString } from '@lumora/platform';
import * as v from 'valibot';
import {
  PhonicsCustomPackageDraft,
  PhonicsCustomUnitDraft,
  PhonicsCustomWordDraft,
  type PhonicsTabPackageSummary,
  PhonicsWordInputParser,
} from '../../features/phonics_tab';
import { AppFailure, failureText } from '../../l10n/app_failure';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { ApiStatus } from '../../core/services/api_response';

/**
 * Counted in code points, both when setName cuts typed text and when handleSave checks the name.
 */
const customLibraryNameLimit = 16;
/**
 * Counts distinct words over all units together, so a word typed in two units counts once.
 */
const customLibraryWordLimit = 500;
/**
 * The page passes this to the unit name dialog as its maximum length; addUnit and renameUnit
 * themselves refuse only blank names.
 */
export const customUnitNameLimit = 40;

/**
 * Leading spaces are allowed, so "  # Unit 1" is a heading, while "cat # pet" is a line of words.
 */
const headingLine = /^\s*#/;

/** The answer of "wordbook_units_parse" as the editor reads it. */
export interface UnitsParseAnswer {
  /**
   * A null status counts as a failure, like any other value that is not ApiStatus.success.
   */
  readonly status: number | null;
  readonly message: string;
  /**
   * Left unknown on purpose: unitsOfAnswer checks the shape before anything reads it.
   */
  readonly data: unknown;
}

export interface EditorServices {
  /** Milliseconds since the epoch, for new unit ids. */
  now(): number;
  parseUnits(wordsText: string, lessonTitle: string): Promise<UnitsParseAnswer>;
  /**
   * Answers are matched to the request by their "word" field, not by position, so order and gaps
   * do not matter.
   */
  wordInfoBatch(words: readonly string[]): Promise<readonly Record<string, unknown>[]>;
}

export interface EditorScreen {
  /**
   * Asked again after awaits, because the page may have closed while a request or a dialog was
   * open.
   */
  isShown(): boolean;
  /**
   * The controller's fields are plain values, so a change shows only once this is called.
   */
  changed(): void;
  toast(text: string): void;
  toastError(text: string): void;
  dismissKeyboard(): Promise<void>;
  showLoading(message: string): void;
  hideLoading(): void;
  close(summary: PhonicsTabPackageSummary): void;
  /** Runs the host's after-save step, when it gave one; answers false when there is none. */
  afterSave(summary: PhonicsTabPackageSummary): Promise<boolean>;
}

/** The lines of an input that are not "#" headings, as the parser's words. */
export function parseInputWords(input: string): string[] {
  // Headings are dropped before the parser sees the text: "# A", "cat", "dog" on three lines
  // reaches it as "cat" and "dog".
  return PhonicsWordInputParser.parse(
    input
      .split('\n')
      .filter((line) => !headingLine.test(line))
      .join('\n'),
  );
}

function hasHeadingLine(input: string): boolean {
  return input.split('\n').some((line) => headingLine.test(line));
}

/** Cuts a name to the limit in code points, never inside a user-perceived character. */
export function limitName(text: string, limit = customLibraryNameLimit): string {
  let kept = '';
  let points = 0;
  // Whole graphemes are added until one no longer fits. After 10 letters, a family emoji of 7 code
  // points would make 17, over 16, so the loop stops at 10 letters. It does not go on to look for
  // a shorter character that would fit.
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) {
    const size = [...segment].length;
    if (points + size > limit) break;
    kept += segment;
    points += size;
  }
  return kept;
}

/** The meaning shown in a result row: its first part, at most 12 characters. */
export function compactMeaningOf(meaning: string, texts: AppLocalizations): string {
  const trimmed = meaning.trim();
  if (trimmed === '') return texts.phonicsCustomLibraryNoMeaning;
  // "猫；猫科动物" gives "猫". A text that starts with a separator has an empty first part, and the next
  // line then falls back to the whole trimmed text.
  const first = trimmed.split(/[,，;；/、]/)[0]!.trim();
  return [...(first === '' ? trimmed : first)].slice(0, 12).join('');
}

// The word service sends texts, and a number now and then; anything else is missing.
const WordInfoText = v.fallback(v.union([TrimmedString, v.pipe(v.number(), v.transform(String))]), '');

/**
 * The fallback in WordInfoText means odd input does not throw: null or an object gives an empty
 * text, and the number 7 gives "7".
 */
function textOf(value: unknown): string {
  return v.parse(WordInfoText, value);
}

/**
 * The one form in which words are compared: " Cat " and "cat" both become "cat". Drafts, service
 * answers and the selected row are matched through it.
 */
function keyOf(word: string): string {
  return word.trim().toLowerCase();
}

/**
 * The requested spelling stands in when the answer carries no word, so the draft still names what
 * was asked for.
 */
export function draftFromWordInfo(info: Record<string, unknown>, requested: string): PhonicsCustomWordDraft {
  const word = textOf(info.word);
  return new PhonicsCustomWordDraft(word === '' ? requested : word, textOf(info.zh_meaning), textOf(info.uk_phonetic), textOf(info.us_phonetic));
}

/**
 * Turns the answer into titles and words or throws. The error's message is what parseUnitHeadings
 * shows as a toast, so it must be a text for the user.
 */
function unitsOfAnswer(answer: UnitsParseAnswer, texts: AppLocalizations): { title: string; words: string[] }[] {
  if (answer.status !== ApiStatus.success) throw new Error(answer.message.trim() === '' ? texts.phonicsCustomLibraryParseFailed : answer.message);
  const data = answer.data;
  // Arrays are excluded by hand because typeof also says "object" for them.
  const units = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>).units : undefined;
  // An empty list counts as a failure; accepting it would replace the unit and its typed text with
  // nothing.
  if (!Array.isArray(units) || units.length === 0) throw new Error(texts.phonicsCustomLibraryParseFailed);
  return units.map((unit: unknown) => {
    // One malformed entry rejects the whole answer, so a split is not applied in part.
    if (typeof unit !== 'object' || unit === null || Array.isArray(unit)) throw new Error(texts.phonicsCustomLibraryParseInvalid);
    const { title, words } = unit as Record<string, unknown>;
    if (typeof title !== 'string' || !Array.isArray(words)) throw new Error(texts.phonicsCustomLibraryParseInvalid);
    return { title, words: words.map((word) => String(word)) };
  });
}

/**
 * Holds each unit twice: its typed text in unitInputs, and its looked-up drafts in units. The text
 * decides which words belong to the unit, and resolveUnitWords brings the drafts in line with it.
 * Host calls go through services, screen and save.
 */
export class CustomLibraryEditorController {
  name = '';
  units: PhonicsCustomUnitDraft[] = [];
  /**
   * Keyed by unit id rather than index, so texts stay with their units when others are added or
   * deleted.
   */
  readonly unitInputs = new Map<string, string>();
  /**
   * Must stay a valid index of units, since currentUnit reads it without a check; code that
   * shortens or replaces the list adjusts it.
   */
  selectedUnit = 0;
  /**
   * Keeps ids apart when several units are made within the same millisecond, as a split does.
   */
  private unitIdCounter = 0;
  /**
   * In the form keyOf gives, or null when no row is marked.
   */
  selectedWordKey: string | null = null;
  resolving = false;
  saving = false;
  status: string | null = null;
  /**
   * The text in view, a copy of the selected unit's entry in unitInputs. rememberInput writes it
   * back and showSelectedInput loads it.
   */
  private inputText = '';

  constructor(
    readonly initialDraft: PhonicsCustomPackageDraft | null,
    private readonly texts: AppLocalizations,
    private readonly services: EditorServices,
    private readonly screen: EditorScreen,
    private readonly save: (draft: PhonicsCustomPackageDraft) => Promise<PhonicsTabPackageSummary>,
  ) {
    const draft = initialDraft;
    if (draft === null) {
      this.units = [new PhonicsCustomUnitDraft(this.newUnitId(), texts.phonicsCustomLibraryDefaultUnit, [])];
    } else {
      this.name = draft.title;
      // A draft without units becomes one unit that holds all its words under the lesson title.
      // The word arrays are copied so the editor does not share them with the draft.
      this.units =
        draft.units.length > 0
          ? draft.units.map((unit) => new PhonicsCustomUnitDraft(unit.id, unit.title, [...unit.words]))
          : [new PhonicsCustomUnitDraft(this.newUnitId(), draft.lessonTitle, [...draft.words])];
      this.status = texts.phonicsCustomLibraryLoadedWords(draft.words.length);
    }
    // The typed text is rebuilt from the drafts, one word a line. This needs the units and their
    // ids to be in place.
    for (const unit of this.units) this.unitInputs.set(unit.id, unit.words.map((word) => word.word).join('\n'));
    this.inputText = this.unitInputs.get(this.units[0]!.id) ?? '';
  }

  get isEditing(): boolean {
    return this.initialDraft !== null;
  }

  get busy(): boolean {
    return this.resolving || this.saving;
  }

  get input(): string {
    return this.inputText;
  }

  /** The word input's text; kept at once as the selected unit's input. */
  set input(text: string) {
    this.inputText = text;
    this.unitInputs.set(this.currentUnit.id, text);
    this.screen.changed();
  }

  setName(text: string): void {
    this.name = limitName(text);
    this.screen.changed();
  }

  get currentUnit(): PhonicsCustomUnitDraft {
    // The assertion rests on selectedUnit being in range and on units never being empty.
    return this.units[this.selectedUnit]!;
  }

  /**
   * Counts what is typed now, not what has been looked up, so the tab's number follows each
   * keystroke.
   */
  parsedWordCount(unit: PhonicsCustomUnitDraft): number {
    return parseInputWords(this.unitInputs.get(unit.id) ?? '').length;
  }

  newUnitId(): string {
    // A clock of 1700000000000 and a counter of 0 give "unit_1700000000000000_0"; the next id ends
    // in "_1".
    return `unit_${Math.round(this.services.now() * 1000)}_${this.unitIdCounter++}`;
  }

  /**
   * Call this before selectedUnit changes; afterwards the text would be stored under the wrong
   * unit.
   */
  private rememberInput(): void {
    this.unitInputs.set(this.currentUnit.id, this.inputText);
  }

  /**
   * The counterpart of rememberInput, called once selectedUnit points at the unit to show.
   */
  private showSelectedInput(): void {
    this.inputText = this.unitInputs.get(this.currentUnit.id) ?? '';
  }

  selectUnit(index: number): void {
    // A switch during a lookup or a save is ignored, as those runs work with the current
    // selection.
    if (this.busy || index === this.selectedUnit || index < 0 || index >= this.units.length) return;
    this.rememberInput();
    this.selectedUnit = index;
    this.showSelectedInput();
    this.screen.changed();
  }

  /** Answers false (the dialog stays) for a blank name. */
  addUnit(name: string): boolean {
    const title = name.trim();
    if (title === '') {
      this.screen.toast(this.texts.phonicsCustomLibraryUnitNameRequired);
      return false;
    }
    // Stores the old unit's text before the selection jumps to the new one.
    this.rememberInput();
    const unit = new PhonicsCustomUnitDraft(this.newUnitId(), title, []);
    this.units = [...this.units, unit];
    this.unitInputs.set(unit.id, '');
    this.selectedUnit = this.units.length - 1;
    this.inputText = '';
    this.screen.changed();
    return true;
  }

  renameUnit(unitId: string, name: string): boolean {
    const title = name.trim();
    if (title === '') {
      this.screen.toast(this.texts.phonicsCustomLibraryUnitNameRequired);
      return false;
    }
    // The id is kept, so the unit's typed text in unitInputs stays attached to it.
    this.units = this.units.map((unit) => (unit.id === unitId ? new PhonicsCustomUnitDraft(unit.id, title, unit.words) : unit));
    this.screen.changed();
    return true;
  }

  /** Whether a unit may be deleted at all; the last one stays, with a toast. */
  canDeleteUnit(): boolean {
    // Refused without a toast while busy; only the last-unit case explains itself.
    if (this.busy) return false;
    if (this.units.length > 1) return true;
    this.screen.toast(this.texts.phonicsCustomLibraryKeepUnit);
    return false;
  }

  deleteUnit(index: number): void {
    // The range and the last unit are checked again because a confirmation dialog can stand
    // between canDeleteUnit and this call.
    if (index < 0 || index >= this.units.length || this.units.length <= 1) return;
    this.rememberInput();
    const [removed] = this.units.splice(index, 1);
    this.units = [...this.units];
    this.unitInputs.delete(removed!.id);
    // Keeps the same unit in view where possible. With units A, B, C and C selected (2), deleting
    // A moves the index to 1, still C. Deleting C itself leaves two units, so the index is pulled
    // back to 1, which is B.
    if (index < this.selectedUnit) this.selectedUnit -= 1;
    else if (this.selectedUnit >= this.units.length) this.selectedUnit = this.units.length - 1;
    // The selected index may now mean another unit, so its text has to be loaded again.
    this.showSelectedInput();
    this.screen.changed();
  }

  tapWord(word: string): void {
    this.selectedWordKey = keyOf(word);
    this.screen.changed();
  }

  deleteWord(position: number): void {
    const unit = this.currentUnit;
    if (position < 0 || position >= unit.words.length) return;
    const key = keyOf(unit.words[position]!.word);
    this.replaceUnit(
      this.selectedUnit,
      unit.words.filter((_, i) => i !== position),
    );
    this.rememberInput();
    // The word must leave the typed text as well as the drafts, or the next lookup would bring it
    // back. The text is rewritten with one parsed word a line.
    const input = parseInputWords(this.unitInputs.get(unit.id) ?? '')
      .filter((word) => word !== key)
      .join('\n');
    this.unitInputs.set(unit.id, input);
    if (this.selectedWordKey === key) this.selectedWordKey = null;
    this.inputText = input;
    this.screen.changed();
  }

  /**
   * Moves a word in both places, text and drafts. The draft travels with its meaning and
   * phonetics, so the target unit does not ask for it again.
   */
  moveWord(position: number, target: number): void {
    if (target === this.selectedUnit || target < 0 || target >= this.units.length) return;
    const source = this.currentUnit;
    const draft = source.words[position];
    if (draft === undefined) return;
    const word = keyOf(draft.word);
    this.rememberInput();
    const targetUnit = this.units[target]!;
    const sourceWords = parseInputWords(this.unitInputs.get(source.id) ?? '').filter((item) => item !== word);
    const targetWords = parseInputWords(this.unitInputs.get(targetUnit.id) ?? '');
    // A word the target already lists is not written a second time.
    if (!targetWords.includes(word)) targetWords.push(word);
    this.unitInputs.set(source.id, sourceWords.join('\n'));
    this.unitInputs.set(targetUnit.id, targetWords.join('\n'));
    this.replaceUnit(
      this.selectedUnit,
      source.words.filter((_, i) => i !== position),
    );
    this.replaceUnit(target, [...targetUnit.words, draft]);
    // The source unit stays selected and its text has changed, so the visible copy is refreshed.
    this.showSelectedInput();
    this.screen.changed();
  }

  /**
   * Builds a new unit in a new array and leaves the old objects alone, so callers may go on
   * reading a unit they took earlier.
   */
  private replaceUnit(index: number, words: readonly PhonicsCustomWordDraft[]): void {
    const unit = this.units[index]!;
    this.units = this.units.map((item, i) => (i === index ? new PhonicsCustomUnitDraft(unit.id, unit.title, words) : item));
  }

  /** Splits "#" headings into units through the server; false when it failed or the page closed. */
  async parseUnitHeadings(): Promise<boolean> {
    this.rememberInput();
    // Without a heading in any unit there is nothing to split, and the caller goes on without a
    // server call.
    if (!this.units.some((unit) => hasHeadingLine(this.unitInputs.get(unit.id) ?? ''))) return true;
    this.resolving = true;
    this.screen.changed();
    try {
      // The result is built aside and swapped in only when every unit has been split. If the
      // second of three requests fails, the units and their texts stay as they were.
      const units: PhonicsCustomUnitDraft[] = [];
      const inputs = new Map<string, string>();
      for (const unit of this.units) {
        const input = this.unitInputs.get(unit.id) ?? '';
        // A unit without headings passes through with its id and drafts, so its known words are
        // not looked up again.
        if (!hasHeadingLine(input)) {
          units.push(unit);
          inputs.set(unit.id, input);
          continue;
        }
        const answer = await this.services.parseUnits(input, unit.title);
        for (const parsed of unitsOfAnswer(answer, this.texts)) {
          // Split units start without drafts; their words wait in the inputs until
          // resolveUnitWords fetches them.
          const made = new PhonicsCustomUnitDraft(this.newUnitId(), parsed.title, []);
          units.push(made);
          inputs.set(made.id, parsed.words.join('\n'));
        }
      }
      if (!this.screen.isShown()) return false;
      this.units = units;
      this.unitInputs.clear();
      for (const [id, input] of inputs) this.unitInputs.set(id, input);
      // One unit may have become several, so the old index has no meaning and the first unit is
      // selected.
      this.selectedUnit = 0;
      this.selectedWordKey = null;
      this.showSelectedInput();
      this.resolving = false;
      this.screen.changed();
      return true;
    } catch (error) {
      if (!this.screen.isShown()) return false;
      // Only the message is shown, without a leading "Exception: "; a thrown value that is not an
      // Error is turned into text first.
      this.screen.toast(String(error instanceof Error ? error.message : error).replace(/^Exception: /, ''));
      this.resolving = false;
      this.screen.changed();
      return false;
    }
  }

  /** Looks up the words of a unit that it has no draft of yet, and rebuilds its list in input order. */
  async resolveUnitWords(index: number): Promise<void> {
    const unit = this.units[index]!;
    const words = parseInputWords(this.unitInputs.get(unit.id) ?? '');
    // An empty input also clears the old drafts, without asking the service.
    if (words.length === 0) {
      this.replaceUnit(index, []);
      this.screen.changed();
      return;
    }
    this.resolving = true;
    this.status = this.texts.phonicsCustomLibraryBatchQuerying(words.length);
    this.screen.changed();
    const known = new Map<string, PhonicsCustomWordDraft>();
    // Blank drafts are left out, and of two drafts with the same key the later one is kept.
    for (const draft of unit.words) if (keyOf(draft.word) !== '') known.set(keyOf(draft.word), draft);
    const missing = words.filter((word) => !known.has(word.toLowerCase()));
    const fetched = await this.fetchWordDrafts(missing);
    // Counts drafts fetched in this run that brought a meaning or a phonetic. With 5 words, 3
    // known and 1 of the 2 fetched filled in, it is 1.
    const completed = fetched.filter((draft) => draft.meaning.trim() !== '' || draft.phoneticBrE.trim() !== '' || draft.phoneticAmE.trim() !== '').length;
    if (!this.screen.isShown()) return;
    const byWord = new Map(fetched.map((draft) => [keyOf(draft.word), draft] as const));
    // An existing draft wins over a fetched one, and a bare draft fills the gap. Drafts whose word
    // is no longer typed drop out here.
    const list = words.map((word) => known.get(word) ?? byWord.get(word) ?? new PhonicsCustomWordDraft(word));
    // The unit is found again by its id: a split may not run meanwhile, but the list may have moved.
    const at = this.units.findIndex((item) => item.id === unit.id);
    if (at >= 0) this.replaceUnit(at, list);
    this.resolving = false;
    if (at === this.selectedUnit) this.status = this.texts.phonicsCustomLibraryResolvedWords(list.length, completed);
    this.screen.changed();
  }

  /**
   * Gives one draft per non-blank word, in request order, whatever the service returns.
   */
  async fetchWordDrafts(words: readonly string[]): Promise<PhonicsCustomWordDraft[]> {
    const requested = words.map((word) => word.trim()).filter((word) => word !== '');
    if (requested.length === 0) return [];
    try {
      const infos = await this.services.wordInfoBatch(requested);
      const byWord = new Map<string, Record<string, unknown>>();
      for (const info of infos) {
        // An answer that names no word cannot be matched and is passed over.
        const key = keyOf(textOf(info.word));
        if (key !== '') byWord.set(key, info);
      }
      return requested.map((word) => {
        const info = byWord.get(word.toLowerCase());
        return info === undefined ? new PhonicsCustomWordDraft(word) : draftFromWordInfo(info, word);
      });
    } catch {
      // A failed lookup gives bare drafts instead of an error, so a save can go on without
      // meanings.
      return requested.map((word) => new PhonicsCustomWordDraft(word));
    }
  }

  /** The lookup button: every unit's words, so each unit's list shows what the saved book will. */
  async resolveWords(): Promise<void> {
    if (this.resolving) return;
    // The split comes first because it changes which units exist and which text is in view.
    if (!(await this.parseUnitHeadings()) || !this.screen.isShown()) return;
    if (parseInputWords(this.inputText).length === 0) {
      this.screen.toast(this.texts.phonicsCustomLibraryEnterWords);
      return;
    }
    // The unit in view goes first, so its results appear before the others are asked for.
    await this.resolveUnitWords(this.selectedUnit);
    const selected = this.currentUnit.id;
    // Kept because each further resolveUnitWords call overwrites the status line with its own
    // progress.
    const status = this.status;
    let others = false;
    for (const unit of [...this.units]) {
      if (unit.id === selected || !this.screen.isShown()) continue;
      // The index is looked up afresh by id, since the loop runs over a copy and awaits between
      // units.
      const at = this.units.findIndex((item) => item.id === unit.id);
      if (at < 0 || parseInputWords(this.unitInputs.get(unit.id) ?? '').length === 0) continue;
      others = true;
      await this.resolveUnitWords(at);
    }
    // The status line speaks of the unit in view.
    if (others && this.screen.isShown()) {
      this.status = status;
      this.screen.changed();
    }
  }

  /** The save button: each check stops at its first failing rule with one toast. */
  async handleSave(): Promise<void> {
    if (this.busy) return;
    const t = this.texts;
    const name = this.name.trim();
    if (name === '') return this.screen.toast(t.phonicsCustomLibraryEnterName);
    // setName already cuts typed names, but the title of an existing draft enters uncut, so a
    // longer one is stopped here.
    if ([...name].length > customLibraryNameLimit) return this.screen.toast(t.phonicsCustomLibraryNameTooLong(customLibraryNameLimit));
    if (!(await this.parseUnitHeadings()) || !this.screen.isShown()) return;
    this.rememberInput();
    // A set across units: 300 and 250 words with 60 in common make 490, which passes.
    const all = new Set<string>();
    for (const unit of this.units) {
      const words = parseInputWords(this.unitInputs.get(unit.id) ?? '');
      if (words.length === 0) return this.screen.toast(t.phonicsCustomLibraryUnitNeedsWord);
      for (const word of words) all.add(word);
    }
    // Checked before the lookups, so an oversized book is refused without asking the word service.
    if (all.size > customLibraryWordLimit) return this.screen.toast(t.phonicsCustomLibraryWordLimit(customLibraryWordLimit));
    for (let index = 0; index < this.units.length; index++) {
      // Units are looked up one after another; words with drafts from an earlier lookup cost no
      // request.
      await this.resolveUnitWords(index);
      if (!this.screen.isShown()) return;
    }
    // Validity is judged on the drafts, because draftFromWordInfo may have taken the service's
    // spelling instead of the typed one.
    const valid = this.units.flatMap((unit) => unit.words.filter((draft) => PhonicsWordInputParser.isValidWord(draft.word)));
    if (valid.length === 0) return this.screen.toast(t.phonicsCustomLibraryValidWordRequired);
    // Counted again for the same reason: the service's spellings can differ from the typed words
    // counted above.
    if (new Set(valid.map((draft) => keyOf(draft.word))).size > customLibraryWordLimit)
      return this.screen.toast(t.phonicsCustomLibraryWordLimit(customLibraryWordLimit));
    if (this.units.some((unit) => unit.words.length === 0)) return this.screen.toast(t.phonicsCustomLibraryUnitNeedsWord);
    await this.screen.dismissKeyboard();
    if (!this.screen.isShown()) return;
    const existing = this.initialDraft;
    // A new book goes out with an empty package id. An edited one keeps its id and description,
    // and the first unit's title serves as the lesson title.
    const draft = new PhonicsCustomPackageDraft(
      existing?.packageId ?? '',
      name,
      existing?.description ?? t.phonicsCustomLibraryImportDescription(valid.length),
      this.units[0]!.title,
      valid,
      this.units.map((unit) => new PhonicsCustomUnitDraft(unit.id, unit.title, [...unit.words])),
    );
    this.saving = true;
    this.screen.changed();
    this.screen.showLoading(existing ? t.phonicsCustomLibraryUpdating : t.phonicsCustomLibraryCreatingRemote);
    let summary: PhonicsTabPackageSummary;
    try {
      summary = await this.save(draft);
    } catch (error) {
      // After a failure the loading dialog goes first, then the error shows and saving is
      // released, so the user can try again with the input intact.
      if (!this.screen.isShown()) return;
      this.screen.hideLoading();
      // The data layer's refusals (a lost connection, the server's reason) are worded by their kind.
      const text = error instanceof AppFailure ? failureText(t, error) : existing ? t.phonicsCustomLibraryUpdateFailed : t.phonicsCustomLibraryCreateFailed;
      this.screen.toastError(text);
      this.saving = false;
      this.screen.changed();
      return;
    }
    if (!this.screen.isShown()) return;
    this.screen.hideLoading();
    if (!this.screen.isShown()) return;
    // When the host has its own next step, this method does not close the page; it only releases
    // saving if the page is still there.
    if (await this.screen.afterSave(summary)) {
      if (this.screen.isShown()) {
        this.saving = false;
        this.screen.changed();
      }
      return;
    }
    this.screen.close(summary);
    this.saving = false;
  }
}
