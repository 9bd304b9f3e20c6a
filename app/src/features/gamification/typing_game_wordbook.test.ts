// A phonics word book as game words: the draw, the unit and title rules, the word fields, the
// current book, and the failures (a vanished book, an account switch).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { GlobalManager } from '../../core/managers/global_manager';
import { PhonicsLearningSnapshot, PhonicsLibraryLearningRecord } from '../phonics_tab/models/phonics_learning_snapshot';
import { PhonicsTabLesson, PhonicsTabPackageContent } from '../phonics_tab/models/phonics_tab_package_content';
import { PhonicsTabManifest, PhonicsTabPackageSummary } from '../phonics_tab/models/phonics_tab_package_summary';
import { PhonicsTabWord, PhonicsTabWordMeaning, PhonicsTabWordPhrase } from '../phonics_tab/models/phonics_tab_word';
import { PhonicsTabRepository } from '../phonics_tab/repositories/phonics_tab_repository';
import { WordExpansionRepository } from '../phonics_tab/repositories/word_expansion_repository';
import { GameAccountSwitchedError, GameWordbookUnavailableError, TypingGameWordbook } from './typing_game_wordbook';

/**
 * Words with a text and nothing else, so their phonetics, meanings and phrases fall back to the
 * model's defaults.
 */
const words = (...texts: string[]) => texts.map((word) => new PhonicsTabWord({ word }));
/**
 * Seven words of which four are playable: the draw drops texts that are blank after trimming,
 * which takes one from u1 and both from u3. The untitled u2 and the all-blank u3 are there for the
 * title rules.
 */
const content = new PhonicsTabPackageContent({
  lessons: [
    new PhonicsTabLesson({ id: 'u1', title: 'Unit 1', words: words('cat', 'dog', ' ') }),
    new PhonicsTabLesson({ id: 'u2', title: '', words: words('sun', 'moon') }),
    new PhonicsTabLesson({ id: 'u3', title: 'Blank', words: words('', '  ') }),
  ],
});
const book = new PhonicsTabPackageSummary({ id: 'book', title: 'Book' });
/**
 * Left out of the manifest on purpose, so that only the lookup among the custom summaries can find
 * it.
 */
const own = new PhonicsTabPackageSummary({ id: 'own', title: 'Own', sourceType: 'custom' });
/**
 * Part of the manifest, so it is found at the first lookup and then refused for being internal.
 */
const internal = new PhonicsTabPackageSummary({ id: 'task', title: 'Task', isInternal: true });
const manifest = new PhonicsTabManifest({ packages: [book, internal] });

let repo: PhonicsTabRepository;

// The singletons are reset and the platform is set before the repository instance is read, so the
// spies sit on the same instance that loadSelection and loadCurrent pick up by themselves. A spy
// set before the reset could stay on an instance the code no longer uses.
beforeEach(() => {
  GlobalManager.resetForTest();
  PhonicsTabRepository.resetForTest();
  WordExpansionRepository.resetForTest();
  setPlatform(createTestPlatform());
  repo = PhonicsTabRepository.instance;
  vi.spyOn(repo, 'loadManifest').mockResolvedValue(manifest);
  vi.spyOn(repo, 'loadCustomPackageSummaries').mockResolvedValue([own]);
  vi.spyOn(repo, 'loadPackageContent').mockResolvedValue(content);
  vi.spyOn(WordExpansionRepository.instance, 'loadCached').mockResolvedValue(new Map());
});

afterEach(() => vi.restoreAllMocks());

/**
 * Sorted because the draw returns its words in random order.
 */
const texts = (wordbook: TypingGameWordbook) => wordbook.words.map((word) => word.en).sort();

describe('TypingGameWordbook.loadSelection', () => {
  // A count of 0 means all words, and 50 is capped at the four there are. The unit u2 has no
  // title, so the book title stands alone without a separator, and the unknown unit "gone" falls
  // back to the whole book.
  it.each([
    { lessonId: null, count: 0, title: 'Book', words: ['cat', 'dog', 'moon', 'sun'] },
    { lessonId: null, count: 50, title: 'Book', words: ['cat', 'dog', 'moon', 'sun'] },
    { lessonId: 'u1', count: 0, title: 'Book · Unit 1', words: ['cat', 'dog'] },
    { lessonId: 'u2', count: 0, title: 'Book', words: ['moon', 'sun'] },
    { lessonId: 'gone', count: 0, title: 'Book', words: ['cat', 'dog', 'moon', 'sun'] },
  ])('unit $lessonId, count $count: "$title"', async ({ lessonId, count, title, words: expected }) => {
    const wordbook = await TypingGameWordbook.loadSelection('book', { lessonId, count });
    expect([wordbook.packageId, wordbook.title, texts(wordbook), wordbook.count]).toEqual(['book', title, expected, count]);
    // A unit the content no longer has is stored as null, so the result does not claim a unit it
    // was not drawn from.
    expect(wordbook.lessonId).toBe(lessonId === 'gone' ? null : lessonId);
    expect(Object.isFrozen(wordbook.words)).toBe(true);
  });

  // Four words are playable and three are asked for. Which three is random, so only the number of
  // different texts is checked: a word drawn twice would make the set smaller than 3.
  it('draws min(count, words) distinct words', async () => {
    const wordbook = await TypingGameWordbook.loadSelection('book', { count: 3 });
    expect(new Set(texts(wordbook)).size).toBe(3);
  });

  // With nothing drawn, fromContent returns before it reads expansions or builds the unit title,
  // hence "Book" and not "Book · Blank".
  it('gives a unit of blank words no words and the bare book title', async () => {
    const wordbook = await TypingGameWordbook.loadSelection('book', { lessonId: 'u3' });
    expect([wordbook.title, wordbook.words]).toEqual(['Book', []]);
  });

  it('finds an own word book among the custom summaries', async () => {
    expect((await TypingGameWordbook.loadSelection('own')).title).toBe('Own');
  });

  it('asks the server catalogue before calling a book gone', async () => {
    // The plain call answers with an empty catalogue and only the call with syncRemote holds the
    // book. The custom summaries do not have it either, so the lookup has to reach its third step.
    vi.mocked(repo.loadManifest).mockImplementation(async (options) => (options?.syncRemote ? manifest : new PhonicsTabManifest()));
    expect((await TypingGameWordbook.loadSelection('book')).title).toBe('Book');
  });

  // The two ids fail in different ways: "missing" is still null after all three lookups, while
  // "task" is found at once but is internal.
  it.each(['missing', 'task'])('fails on a book that is %s', async (id) => {
    await expect(TypingGameWordbook.loadSelection(id)).rejects.toBeInstanceOf(GameWordbookUnavailableError);
  });

  it('fails when the account changes while the content loads', async () => {
    // The generation moves on while the load is pending, as an account switch would do it. The
    // content still arrives, but the check straight after the load compares the generation with
    // the one read at the start and throws.
    vi.mocked(repo.loadPackageContent).mockImplementation(async () => {
      repo.sessionGeneration.value += 1;
      return content;
    });
    await expect(TypingGameWordbook.loadSelection('book')).rejects.toThrow(GameAccountSwitchedError);
  });
});

describe('TypingGameWordbook.convert', () => {
  // The first word has a blank American phonetic, so the British one is used, and its text keeps
  // the trailing space. Its meanings are joined with a full-width semicolon, and the one without a
  // part of speech shows no prefix.
  it('fills a game word from the phonics word', async () => {
    const [full, bare] = await TypingGameWordbook.convert(
      [
        new PhonicsTabWord({
          word: 'Run ',
          phoneticAmE: ' ',
          phoneticBrE: '/rʌn/',
          meanings: [new PhonicsTabWordMeaning('v', '跑'), new PhonicsTabWordMeaning('', '运行')],
          fixedPhrases: [new PhonicsTabWordPhrase('run away', '逃跑')],
          syllablesAmE: ['run'],
        }),
        new PhonicsTabWord({ word: 'a', phoneticAmE: '/ə/', phoneticBrE: '/eɪ/' }),
      ],
      new Map(),
      'zh-CN',
    );
    expect([full!.en, full!.zh, full!.phonetic, full!.syllables, full!.fixedPhrases.map((phrase) => [phrase.en, phrase.zh])]).toEqual([
      'Run ',
      'v. 跑；运行',
      '/rʌn/',
      ['run'],
      [['run away', '逃跑']],
    ]);
    // Without meanings the translation is an empty string, and when both phonetics are present the
    // American one wins.
    expect([bare!.zh, bare!.phonetic]).toEqual(['', '/ə/']);
  });

  // The text before the last bar of an expansion key is compared with the word trimmed and in
  // lower case, so "Cat " matches its key. No key names "dog", so for Chinese-taught content it
  // passes through without a merge.
  it('merges the cached expansion of the words it names, and leaves the others as they are', async () => {
    const [cat, dog] = ['Cat ', 'dog'].map((word) => new PhonicsTabWord({ word, syllablesAmE: [word.trim()] }));
    const expansions = new Map([[WordExpansionRepository.keyOf(cat!), { syllablesAmE: ['c', 'at'] }]]);
    expect((await TypingGameWordbook.convert([cat!, dog!], expansions, 'zh-CN')).map((word) => word.syllables)).toEqual([['c', 'at'], ['dog']]);
  });

  // The slice starts at reading 1. The first word reads 2, one millisecond in, and the second
  // reads 3, which uses up the budget of 2 and yields; the next slice then starts at reading 4.
  // Twenty words therefore yield about ten times, well over the four the test asks for.
  it('converts a big book in slices, giving the words in their order', async () => {
    const clock = (platform() as TestPlatform).clock;
    let reading = 0;
    // Every reading of the clock a millisecond on: a slice ends every other word.
    vi.spyOn(clock, 'monotonic').mockImplementation(() => (reading += 1));
    // Resolves at once, since nothing in this test moves the virtual clock on to end a real delay.
    const delay = vi.spyOn(clock, 'delay').mockResolvedValue();
    const many = Array.from({ length: 20 }, (_, i) => new PhonicsTabWord({ word: `w${i}`, syllablesAmE: [`w${i}`] }));
    // Only word 7 has an expansion, so a shifted or lost word would show up in the comparison, as
    // would a merge into the wrong one.
    const expansions = new Map([[WordExpansionRepository.keyOf(many[7]!), { syllablesAmE: ['w', '7'] }]]);
    const converted = await TypingGameWordbook.convert(many, expansions, 'zh-CN');
    expect(converted.map((word) => word.syllables.join('-'))).toEqual(many.map((word, i) => (i === 7 ? 'w-7' : word.word)));
    expect(delay.mock.calls.length).toBeGreaterThanOrEqual(4);
  });

  // A count of 0 draws all 401 words, and slices starting at 0, 200 and 400 hold 200, 200 and 1.
  // Only the sizes are compared because the draw shuffles the words.
  it('reads the cached expansions in batches of 200 words', async () => {
    const many = new PhonicsTabPackageContent({
      lessons: [new PhonicsTabLesson({ id: 'l', words: words(...Array.from({ length: 401 }, (_, i) => `w${i}`)) })],
    });
    await TypingGameWordbook.fromContent(many, 0, null, 'book', repo, 'Book');
    expect(vi.mocked(WordExpansionRepository.instance.loadCached).mock.calls.map(([batch]) => batch.length)).toEqual([200, 200, 1]);
  });

  // The first run uses the default locale and must not reach the server at all. The second reads
  // Japanese as the content locale, and 81 words then make batches of 40, 40 and 1.
  it('refreshes expansions in batches of 40 for Japanese content only', async () => {
    const many = new PhonicsTabPackageContent({ lessons: [new PhonicsTabLesson({ id: 'l', words: words(...Array.from({ length: 81 }, (_, i) => `w${i}`)) })] });
    const refresh = vi.spyOn(WordExpansionRepository.instance, 'refresh').mockResolvedValue(new Map());
    await TypingGameWordbook.fromContent(many, 0, null, 'book', repo, 'Book');
    expect(refresh).not.toHaveBeenCalled();
    vi.spyOn(GlobalManager.instance, 'learningContentLocale', 'get').mockReturnValue('ja');
    await TypingGameWordbook.fromContent(many, 0, null, 'book', repo, 'Book');
    expect(refresh.mock.calls.map(([batch]) => batch.length)).toEqual([40, 40, 1]);
  });

  // A rejected cache read is caught while the expansions are gathered. The words are then
  // converted with an empty expansion map, so the load still succeeds.
  it('keeps the package words when the expansion cache fails', async () => {
    vi.mocked(WordExpansionRepository.instance.loadCached).mockRejectedValue(new Error('disk'));
    const wordbook = await TypingGameWordbook.fromContent(content, 0, 'u1', 'book', repo, 'Book');
    expect(texts(wordbook)).toEqual(['cat', 'dog']);
  });
});

describe('TypingGameWordbook.loadCurrent', () => {
  // An entry for the snapshot's record map, keyed by the package id.
  const record = (packageId: string, lastStudiedAt: number) => [packageId, new PhonicsLibraryLearningRecord({ packageId, lastStudiedAt })] as const;

  // A new learner's first game plays the book the phonics tab starts them on (server book 2),
  // from the local catalogue or, when that lacks it, the server's.
  const starter = new PhonicsTabPackageSummary({ id: 'starter', title: 'Starter', serverWordbookId: 2 });
  // The manifests are the catalogue's successive answers, and the last column is how many looks
  // loadCurrent itself takes at it. The "own" record does not count because the catalogue lacks
  // that book, and an internal starter book leads to the empty word book after a second look.
  it.each([
    ['no record', PhonicsLearningSnapshot.empty(), [new PhonicsTabManifest({ packages: [book, starter] })], 'starter', 1],
    [
      'records outside the catalogue',
      new PhonicsLearningSnapshot(null, new Map([record('own', 9)])),
      [new PhonicsTabManifest({ packages: [starter] })],
      'starter',
      1,
    ],
    ['a local catalogue without it', PhonicsLearningSnapshot.empty(), [manifest, new PhonicsTabManifest({ packages: [starter] })], 'starter', 2],
    [
      'an internal starter book',
      PhonicsLearningSnapshot.empty(),
      [new PhonicsTabManifest({ packages: [new PhonicsTabPackageSummary({ id: 'starter', serverWordbookId: 2, isInternal: true })] })],
      '',
      2,
    ],
    ['no catalogue at all', PhonicsLearningSnapshot.empty(), [new PhonicsTabManifest(), new PhonicsTabManifest()], '', 2],
  ])('with %s gives the starter book when there is one', async (_label, snapshot, manifests, expected, loads) => {
    vi.spyOn(repo, 'loadLearningSnapshot').mockResolvedValue(snapshot);
    // The last manifest is the standing answer and the earlier ones are each queued for one call.
    // loadSelection reads the catalogue once more after loadCurrent has chosen, and that call gets
    // the last one too.
    const load = vi.spyOn(repo, 'loadManifest').mockResolvedValue(manifests.at(-1)!);
    for (const answer of manifests.slice(0, -1)) load.mockResolvedValueOnce(answer);
    const wordbook = await TypingGameWordbook.loadCurrent();
    expect(wordbook.packageId).toBe(expected);
    // The shared empty instance itself is expected, not just an equal one.
    if (expected === '') expect(wordbook).toBe(TypingGameWordbook.empty);
    else expect(wordbook.words.length).toBe(4);
    // The second look at the catalogue asks the server.
    expect(load.mock.calls.slice(0, loads).map(([options]) => options?.syncRemote ?? false)).toEqual(loads === 1 ? [false] : [false, true]);
  });

  // In the second case the recent book "task" is internal, so the records decide, latest first:
  // "own" at 9 is not in the catalogue, "task" at 7 is internal, and "book" at 5 is the first
  // usable one.
  it.each([
    ['the recent book', new PhonicsLearningSnapshot('book', new Map([record('other', 9)])), 'book'],
    ['the latest studied catalogue book', new PhonicsLearningSnapshot('task', new Map([record('own', 9), record('book', 5), record('task', 7)])), 'book'],
    ['nothing for books outside the catalogue', new PhonicsLearningSnapshot(null, new Map([record('own', 9)])), null],
  ])('picks %s', (_label, snapshot, expected) => {
    expect(TypingGameWordbook.currentPackageId(manifest, snapshot)).toBe(expected);
  });

  // No unit or count is passed on, so the title is the bare book title and all four playable words
  // are drawn.
  it('loads the whole current book', async () => {
    vi.spyOn(repo, 'loadLearningSnapshot').mockResolvedValue(new PhonicsLearningSnapshot('book'));
    const wordbook = await TypingGameWordbook.loadCurrent();
    expect([wordbook.packageId, wordbook.title, wordbook.words.length]).toEqual(['book', 'Book', 4]);
  });
});
