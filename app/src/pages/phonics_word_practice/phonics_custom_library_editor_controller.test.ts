/*
 * Drives the word-book editor's controller without any interface: a test types text into it, calls
 * an action and checks the units, inputs and texts that result. The editor helper wires the
 * controller to fakes that write toasts, lookups, parse requests and closings into arrays shared
 * by the tests, and beforeEach renews those before each case. The answers of the parser and of the
 * save are variables too, so a test sets them before the call that needs them. The last two groups
 * check the helper functions directly, with no controller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PhonicsFormatError, PhonicsStateError, refusalOf } from '../../features/phonics_tab/models/phonics_errors';
import { ApiResponse } from '../../core/services/api_response';
import { PhonicsCustomPackageDraft, PhonicsCustomUnitDraft, PhonicsCustomWordDraft } from '../../features/phonics_tab/models/phonics_custom_package_draft';
import { PhonicsTabPackageSummary } from '../../features/phonics_tab/models/phonics_tab_package_summary';
import { lookupAppLocalizations } from '../../l10n/generated/app_localizations';
import { Locale } from '../../l10n/locale';
import {
  compactMeaningOf,
  CustomLibraryEditorController,
  draftFromWordInfo,
  limitName,
  parseInputWords,
  type EditorScreen,
  type UnitsParseAnswer,
} from './phonics_custom_library_editor_controller';

/**
 * Fixed to English, so the expected toasts and statuses can be written out literally.
 */
const t = lookupAppLocalizations(new Locale('en'));

let toasts: string[];
let lookups: string[][];
let parses: string[];
/**
 * Read by the fake at the moment of the request, so a test may set it after the editor has been
 * built.
 */
let parseAnswer: (text: string) => UnitsParseAnswer;
let saved: PhonicsCustomPackageDraft[];
/**
 * The controller gets a wrapper around this variable, not its first value. That lets a test change
 * the outcome between two saves of the same editor.
 */
let save: (draft: PhonicsCustomPackageDraft) => Promise<PhonicsTabPackageSummary>;
let shown: boolean;
let closedWith: PhonicsTabPackageSummary[];

/**
 * The words the fake lookup knows. Others, such as "zzzq" and "dog", are simply absent from its
 * answer.
 */
const meanings: Record<string, string> = { apple: '苹果', pear: '梨；梨树', cat: '猫' };

/**
 * Builds a controller on the shared recorders; null stands for a new book, a draft for one being
 * edited.
 */
function editor(draft: PhonicsCustomPackageDraft | null = null): CustomLibraryEditorController {
  const screen: EditorScreen = {
    isShown: () => shown,
    changed: () => undefined,
    toast: (text) => toasts.push(text),
    // The prefix lets one array show which of the two toast calls was used, and in what order they
    // came.
    toastError: (text) => toasts.push(`error: ${text}`),
    dismissKeyboard: async () => undefined,
    showLoading: () => undefined,
    hideLoading: () => undefined,
    close: (summary) => closedWith.push(summary),
    afterSave: async () => false,
  };
  return new CustomLibraryEditorController(
    draft,
    t,
    {
      // A fixed clock makes generated unit ids predictable.
      now: () => 1_700_000_000_000,
      parseUnits: async (text) => {
        // Recorded before answering, so an empty array proves that no parse was requested.
        parses.push(text);
        return parseAnswer(text);
      },
      wordInfoBatch: async (words) => {
        // A copy, so the record stays as it was at the time of the call whatever happens to the
        // list later.
        lookups.push([...words]);
        return words.filter((word) => word in meanings).map((word) => ({ word, zh_meaning: meanings[word], uk_phonetic: `/${word}/`, examples: ['x'] }));
      },
    },
    screen,
    (draft) => save(draft),
  );
}

// The fakes refer to the variables, not to the arrays, so the new arrays given here are the ones
// they fill.
beforeEach(() => {
  toasts = [];
  lookups = [];
  parses = [];
  saved = [];
  closedWith = [];
  shown = true;
  parseAnswer = () => ({ status: 1000, message: '', data: { units: [] } });
  save = async (draft) => {
    saved.push(draft);
    return new PhonicsTabPackageSummary({ id: 'custom_1', title: draft.title });
  };
});

describe('the custom word-book editor', () => {
  it('starts a new book with one "Default" unit, and an edited one without units as one unit of its words', () => {
    const fresh = editor();
    // The id holds the clock in microseconds and an index: 1700000000000 ms times 1000, then 0.
    expect([fresh.units.map((unit) => unit.title), fresh.input, fresh.units[0]!.id]).toEqual([['Default'], '', 'unit_1700000000000000_0']);
    // The book has words but no units, so its lesson title "Animals" names the single unit, and
    // its words become the input, one on each line.
    const old = editor(new PhonicsCustomPackageDraft('p1', 'Old', 'desc', 'Animals', [new PhonicsCustomWordDraft('cat'), new PhonicsCustomWordDraft('dog')]));
    expect([old.name, old.units.map((unit) => unit.title), old.input, old.status]).toEqual([
      'Old',
      ['Animals'],
      'cat\ndog',
      'Loaded 2 words. You can add or remove words.',
    ]);
  });

  it('adds, renames and deletes units by their rules', () => {
    const c = editor();
    c.input = 'cat dog';
    expect(c.addUnit('  ')).toBe(false);
    expect(toasts).toEqual(['Unit name cannot be empty']);
    // The surrounding spaces are dropped: the title is "Two" when the list is checked further
    // down. The new unit is selected at once and starts with an empty input.
    expect(c.addUnit(' Two ')).toBe(true);
    expect([c.selectedUnit, c.input]).toEqual([1, '']);
    c.addUnit('Three');
    c.selectUnit(1);
    // A unit before the selected one goes: the same unit stays selected.
    c.deleteUnit(0);
    expect([c.units.map((unit) => unit.title), c.selectedUnit]).toEqual([['Two', 'Three'], 0]);
    // Now the selected unit is the last one. Deleting it leaves index 1 without a unit, so the
    // selection falls back to 0.
    c.selectUnit(1);
    c.deleteUnit(1);
    expect([c.units.map((unit) => unit.title), c.selectedUnit]).toEqual([['Two'], 0]);
    // The question has a visible effect: when the answer is no, the user is also told why.
    expect(c.canDeleteUnit()).toBe(false);
    expect(toasts.at(-1)).toBe('Keep at least one unit');
    expect(c.renameUnit(c.currentUnit.id, 'Pets')).toBe(true);
    expect(c.currentUnit.title).toBe('Pets');
  });

  it('looks up only the words it has no draft of, and keeps unknown words without a meaning', async () => {
    const c = editor();
    // Three spellings of one word, split by different separators, count as a single lower-case
    // "apple".
    c.input = 'Apple, apple; APPLE\nzzzq';
    await c.resolveWords();
    expect(lookups).toEqual([['apple', 'zzzq']]);
    expect(c.currentUnit.words.map((word) => [word.word, word.meaning])).toEqual([
      ['apple', '苹果'],
      ['zzzq', ''],
    ]);
    // The two numbers differ because "zzzq" was processed but the lookup had no details for it.
    expect(c.status).toBe('Processed 2 words; completed details for 1 new word.');
    c.input = 'apple zzzq pear';
    await c.resolveWords();
    // "zzzq" is not asked for again although it has no meaning: having a draft is enough to skip
    // the lookup.
    expect(lookups[1]).toEqual(['pear']);
    expect(c.currentUnit.words.map((word) => word.word)).toEqual(['apple', 'zzzq', 'pear']);
    // Neither input has a "#" heading, so the unit parser is not called.
    expect(parses).toEqual([]);
  });

  it('looks up every unit, the selected one first, so no unit is left without its meanings', async () => {
    const c = editor();
    c.input = '#Fruit\napple, pear\n#Pets\ncat\n#Empty';
    parseAnswer = () => ({
      status: 1000,
      message: '',
      data: {
        units: [
          { title: 'Fruit', words: ['apple', 'pear'] },
          { title: 'Pets', words: ['cat'] },
          { title: 'Empty', words: [] },
        ],
      },
    });
    await c.resolveWords();
    // One request goes out per unit that has words; the empty unit causes none.
    expect(lookups).toEqual([['apple', 'pear'], ['cat']]);
    expect(c.units.map((unit) => unit.words.map((word) => word.meaning))).toEqual([['苹果', '梨；梨树'], ['猫'], []]);
    // The status speaks of the selected unit, Fruit, with its 2 words, although 3 words were
    // looked up over all the units.
    expect(c.status).toBe('Processed 2 words; completed details for 2 new words.');
    // A second lookup from another unit asks for nothing already looked up.
    c.selectUnit(1);
    c.input = 'cat dog';
    await c.resolveWords();
    expect(lookups.slice(2)).toEqual([['dog']]);
  });

  it('deletes and moves words, rewriting the inputs as their parsed words', () => {
    const c = editor(
      new PhonicsCustomPackageDraft(
        'p1',
        'Book',
        '',
        '',
        [],
        [
          new PhonicsCustomUnitDraft('u1', 'One', [new PhonicsCustomWordDraft('cat'), new PhonicsCustomWordDraft('dog')]),
          new PhonicsCustomUnitDraft('u2', 'Two', [new PhonicsCustomWordDraft('dog')]),
        ],
      ),
    );
    // The heading is there to show that it does not survive: deleting a word rewrites the input
    // from its parsed words, which leaves just "dog".
    c.input = '#head\ncat\ndog';
    // Selects the word by a normalised key, so the spaces and the capital do not matter. The
    // selection is cleared once that word is deleted.
    c.tapWord(' Cat ');
    c.deleteWord(0);
    expect([c.input, c.selectedWordKey, c.currentUnit.words.map((word) => word.word)]).toEqual(['dog', null, ['dog']]);
    // Moves word 0 to unit 1, which already has a "dog". The draft list then holds the word twice,
    // while the input text names it once.
    c.moveWord(0, 1);
    expect([c.input, c.unitInputs.get('u2'), c.units[1]!.words.map((word) => word.word)]).toEqual(['', 'dog', ['dog', 'dog']]);
  });

  it('splits "#" headings into units in place and keeps units without headings', async () => {
    const c = editor(
      new PhonicsCustomPackageDraft(
        'p1',
        'Book',
        '',
        '',
        [],
        [new PhonicsCustomUnitDraft('keep', 'Keep', [new PhonicsCustomWordDraft('cat', '猫')]), new PhonicsCustomUnitDraft('split', 'Split', [])],
      ),
    );
    c.selectUnit(1);
    c.input = '#A\napple\n#B\npear\n#C\ncat';
    parseAnswer = () => ({
      status: 1000,
      message: '',
      data: {
        units: [
          { title: 'A', words: ['apple'] },
          { title: 'B', words: ['pear'] },
          { title: 'C', words: ['cat'] },
        ],
      },
    });
    await c.resolveWords();
    // The three headings take the place of the "Split" unit, after "Keep", which retains its id
    // and the meaning it already had.
    expect(c.units.map((unit) => unit.title)).toEqual(['Keep', 'A', 'B', 'C']);
    expect(c.units[0]!.id).toBe('keep');
    expect(c.units[0]!.words[0]!.meaning).toBe('猫');
    // The selection was on the unit that has been replaced; it is now on unit 0, and the input
    // shown is that unit's own.
    expect([c.selectedUnit, c.input]).toEqual([0, 'cat']);
  });

  // A missing word list is an error, whereas an empty one is accepted, as the "Empty" unit above
  // shows. The refusal's message is shown without its leading "Exception: ".
  it.each([
    ['an empty unit list', { status: 1000, message: '', data: { units: [] } }, 'Could not parse units. Please try again later.'],
    [
      'a unit without a word list',
      { status: 1000, message: '', data: { units: [{ title: 'A' }] } },
      'The parsed unit data is invalid. Please try again later.',
    ],
    ['a refusal', { status: 1002, message: 'Exception: too long', data: null }, 'too long'],
  ])('leaves the units as they were after %s', async (_, answer, toast) => {
    const c = editor();
    c.input = '#A\napple';
    parseAnswer = () => answer;
    await c.resolveWords();
    // Besides the untouched unit and input, resolving must be false again, or the editor would
    // still count as busy after the failure.
    expect([toasts, c.units.length, c.input, c.resolving]).toEqual([[toast], 1, '#A\napple', false]);
  });
});

describe('the editor save', () => {
  // Makes distinct words from letters alone, since digits do not count as words here. The index is
  // written in base 26, lowest place first: 27 gives b, b, a, so "wbba". Three places are enough
  // for 17576 words.
  const words = (count: number, prefix = 'w') =>
    Array.from(
      { length: count },
      (_, i) =>
        `${prefix}${String.fromCharCode(97 + (i % 26))}${String.fromCharCode(97 + (Math.floor(i / 26) % 26))}${String.fromCharCode(97 + Math.floor(i / 676))}`,
    ).join('\n');

  // Each row breaks one rule and meets those checked before it. The flags show that the length is
  // counted in code points: nine visible symbols are 18, over the limit of 16. 501 is the first
  // count above the 500 allowed.
  it.each([
    ['a blank name', '  ', 'cat', 'Enter a wordbook name'],
    ['a name of 17 code points', 'abcdefghijklmnopq', 'cat', 'Wordbook names can be up to 16 characters'],
    ['a name of 9 flags (18 code points)', '🇬🇧'.repeat(9), 'cat', 'Wordbook names can be up to 16 characters'],
    ['a unit without words', 'Book', '#heading only\n 123', 'Add at least one word to each unit'],
    ['501 distinct words', 'Book', words(501), 'A wordbook can contain up to 500 words'],
  ])('refuses %s before any lookup', async (_, name, input, toast) => {
    const c = editor();
    c.name = name;
    c.input = input;
    // Used by the row with a heading: even when the parser is asked, the unit comes back without
    // words, so the refusal holds.
    parseAnswer = () => ({ status: 1000, message: '', data: { units: [{ title: 'H', words: [] }] } });
    await c.handleSave();
    expect(toasts).toEqual([toast]);
    expect([lookups, saved]).toEqual([[], []]);
  });

  // 600 words are typed but 300 are distinct, so the book passes a limit of 500 that a plain sum
  // would break.
  it('counts a word in two units once against the limit, and twice in the description', async () => {
    const c = editor();
    c.name = 'Book';
    c.input = words(300);
    c.addUnit('Two');
    c.input = words(300);
    // Checks the test's own setup: the first unit's text was stored under its id when the second
    // was added, and both hold the same 300 words.
    expect(new Set([...parseInputWords(c.unitInputs.get(c.units[0]!.id)!), ...parseInputWords(c.input)]).size).toBe(300);
    await c.handleSave();
    expect(toasts).toEqual([]);
    expect(saved[0]!.description).toBe('Batch import 600 words');
    // Counting a word once applies to the limit alone; each unit still saves its full list.
    expect(saved[0]!.units.map((unit) => unit.words.length)).toEqual([300, 300]);
    expect(closedWith.map((summary) => summary.id)).toEqual(['custom_1']);
  });

  it.each([
    ['the connection lost', ApiResponse.error(9998, 'Network Error: offline'), 'error: Check your network connection or try again later.'],
    [
      "the server's own reason",
      new ApiResponse('wordbook_create_2001', null, 'A wordbook with this name already exists', 2001),
      'error: A wordbook with this name already exists',
    ],
  ])('tells a new book refused for %s in the words of that failure, and keeps the book typed', async (_, response, toast) => {
    const c = editor();
    c.name = 'Pets';
    c.input = 'cat';
    // The failure is thrown from the save step, after the name and words have passed their checks,
    // so it is the one that decides the toast.
    save = async () => {
      throw refusalOf(response, 'wordbookCreateFailed', PhonicsFormatError);
    };
    await c.handleSave();
    expect(toasts).toEqual([toast]);
    // Nothing is closed and saving is false again, so the user can try once more with the same
    // text.
    expect([c.saving, closedWith, c.name, c.input]).toEqual([false, [], 'Pets', 'cat']);
  });

  it('builds the draft of an edited book with its id and description, and localises a repository refusal', async () => {
    const c = editor(new PhonicsCustomPackageDraft('p9', 'Old', 'Kept', 'Animals', [new PhonicsCustomWordDraft('cat')]));
    // The name is cut to 16 characters as it is set, so the save below is not refused for its
    // length.
    c.setName('Pets and more animals here');
    expect(c.name).toBe('Pets and more an');
    save = async () => {
      throw new PhonicsStateError('wordbookNoWords');
    };
    await c.handleSave();
    // A plain error carries no known reason, so the user gets the general update message and not
    // the raw text "socket".
    save = async () => {
      throw new Error('socket');
    };
    await c.handleSave();
    expect(toasts).toEqual(['error: Enter some words first', 'error: Could not update the wordbook. Please try again later.']);
    // Checked before the third save, which succeeds and closes the editor.
    expect([c.saving, closedWith]).toEqual([false, []]);
    save = vi.fn(async (draft: PhonicsCustomPackageDraft) => new PhonicsTabPackageSummary({ id: draft.packageId }));
    await c.handleSave();
    // An edited book keeps its own description; the "Batch import" text seen for a new book does
    // not replace it.
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ packageId: 'p9', title: 'Pets and more an', description: 'Kept', lessonTitle: 'Animals' }));
  });
});

describe('the editor texts', () => {
  it('cuts a name by code points, never inside a character', () => {
    // In the second case 15 letters and a flag make 17 code points. Cutting at 16 would leave half
    // a flag, so the whole flag goes. In the last case the first emoji is the 16th code point and
    // stays, and the second is dropped.
    expect([limitName('a'.repeat(20)), limitName(`${'a'.repeat(15)}🇬🇧`), limitName(`${'a'.repeat(14)}😀`), limitName(`${'a'.repeat(15)}😀😀`)]).toEqual([
      'a'.repeat(16),
      'a'.repeat(15),
      `${'a'.repeat(14)}😀`,
      `${'a'.repeat(15)}😀`,
    ]);
  });

  // Keeps the first sense before the full-width semicolon and at most 12 characters: the third row
  // has 16 and loses 4. A blank meaning gets a placeholder text, and a slash at the start leaves
  // the meaning whole.
  it.each([
    ['苹果；苹果树', '苹果'],
    ['  ', 'No meaning'],
    ['一二三四五六七八九十十一十二十三', '一二三四五六七八九十十一'],
    ['/斜', '/斜'],
  ])('shows the meaning %j as %j', (meaning, shown) => {
    expect(compactMeaningOf(meaning, t)).toBe(shown);
  });
});

describe('draftFromWordInfo', () => {
  // Texts are trimmed and numbers become text, while booleans, objects and lists count as absent.
  // An absent or blank word falls back to the one asked for, so the draft is not left without a
  // word; the other fields fall back to empty.
  it.each<[Record<string, unknown>, PhonicsCustomWordDraft]>([
    [{}, new PhonicsCustomWordDraft('asked', '', '', '')],
    [{ word: '  ', zh_meaning: null }, new PhonicsCustomWordDraft('asked', '', '', '')],
    [{ word: ' cat ', zh_meaning: ' 猫 ', uk_phonetic: 'kæt', us_phonetic: ' kæt ' }, new PhonicsCustomWordDraft('cat', '猫', 'kæt', 'kæt')],
    [{ word: 42, zh_meaning: 1.5, uk_phonetic: true, us_phonetic: { a: 1 } }, new PhonicsCustomWordDraft('42', '1.5', '', '')],
    [{ word: ['cat'], zh_meaning: ['猫'] }, new PhonicsCustomWordDraft('asked', '', '', '')],
  ])('%j', (info, expected) => {
    expect(draftFromWordInfo(info, 'asked')).toEqual(expected);
  });
});
