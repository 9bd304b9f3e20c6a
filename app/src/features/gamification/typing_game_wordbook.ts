// A phonics word book turned into the games' words: the picked book (or the one studied now), a
// unit or the whole book, a random draw of the asked count, each word with its expansion merged.
import { backgroundTaskRunner, platform, type TaskRunner, type WorkerLike } from '@lumora/platform';
import { PracticePhrase, PracticeWord } from '@lumora/quendle_typing';
import { currentSession } from '../../core/session/session_reader';
import { debugPrint } from '../../core/utils/debug_print';
import {
  type JsonObject,
  type PhonicsLearningSnapshot,
  type PhonicsTabPackageContent,
  starterServerWordbookId,
  type PhonicsTabManifest,
  type PhonicsTabPackageSummary,
  type PhonicsTabWord,
  PhonicsTabRepository,
  WordExpansionRepository,
} from '../phonics_tab';
import { gameWordTaskHandlers, type GameWordDrawInput, type GameWordPosition } from './typing_game_word_tasks';

const gameAccountSwitchedMessage = '读取游戏词库期间账号已切换';
const gameWordbookUnavailableMessage = '词库不可用';
const expansionBatchSize = 40;
/** Words whose cached expansions are read at once (each digested on this thread first). */
const cacheBatchSize = 200;
/** Main-thread work between two yields while a book converts, so no frame waits on a whole book. */
const sliceBudgetMs = 2;

/** The account changed while a game word book loaded: its result belongs to nobody. */
export class GameAccountSwitchedError extends Error {
  constructor() {
    super(gameAccountSwitchedMessage);
    this.name = 'GameAccountSwitchedError';
  }
}

/** The picked word book is gone from the catalogue (or became assignment-only). */
export class GameWordbookUnavailableError extends Error {
  constructor() {
    super(gameWordbookUnavailableMessage);
    this.name = 'GameWordbookUnavailableError';
  }
}

let runner: TaskRunner | null = null;

function tasks(): TaskRunner {
  runner ??= backgroundTaskRunner({
    createWorker: async () => {
      const module = await import('./typing_game_word_worker?worker');
      return new module.default() as WorkerLike;
    },
    handlers: gameWordTaskHandlers,
  });
  return runner;
}

function lessonTextsOf(content: PhonicsTabPackageContent): GameWordDrawInput['lessons'] {
  return content.lessons.map((lesson) => ({ id: lesson.id, words: lesson.words.map((word) => word.word) }));
}

function drawGameWords(input: GameWordDrawInput): Promise<GameWordPosition[]> {
  return tasks().run<GameWordPosition[]>('selectGameWords', input);
}

/** Playable words per unit, counted off the main thread. */
export async function countGameWords(content: PhonicsTabPackageContent): Promise<Map<string, number>> {
  return new Map(await tasks().run<Array<[string, number]>>('countGameWords', lessonTextsOf(content)));
}

function checkSession(repository: PhonicsTabRepository, generation: number): void {
  if (repository.sessionGeneration.value !== generation) throw new GameAccountSwitchedError();
}

/** One phonics word as a game word. */
function convertWord(word: PhonicsTabWord): PracticeWord {
  const phonetic = word.phoneticAmE.trim() === '' ? word.phoneticBrE : word.phoneticAmE;
  return new PracticeWord(
    word.word,
    word.meanings.map((meaning) => meaning.displayText).join('；'),
    phonetic,
    word.fixedPhrases.map((phrase) => new PracticePhrase(phrase.en, phrase.translation)),
    word.syllablesAmE,
  );
}

/** An immutable game word book; the empty one has no package id, title, words or lesson. */
export class TypingGameWordbook {
  readonly words: readonly PracticeWord[];

  constructor(
    readonly packageId: string,
    readonly title: string,
    words: readonly PracticeWord[],
    readonly lessonId: string | null = null,
    /** The asked number of words; 0 for all. */
    readonly count = 0,
  ) {
    this.words = Object.freeze([...words]);
  }

  static readonly empty = new TypingGameWordbook('', '', []);

  /** The picked book, its unit (only while the book still has it) and a draw of `count` words. */
  static async loadSelection(
    packageId: string,
    options: { count?: number; lessonId?: string | null; repository?: PhonicsTabRepository } = {},
  ): Promise<TypingGameWordbook> {
    const repository = options.repository ?? PhonicsTabRepository.instance;
    const g = repository.sessionGeneration.value;
    const manifest = await repository.loadManifest();
    checkSession(repository, g);
    let summary: PhonicsTabPackageSummary | null = manifest.findPackage(packageId);
    if (summary === null) {
      const custom = await repository.loadCustomPackageSummaries();
      checkSession(repository, g);
      summary = custom.find((candidate) => candidate.id === packageId) ?? null;
    }
    if (summary === null) {
      // The local catalogue may not hold this account's books yet (just after a login or logout):
      // only the server's catalogue can tell that a book is gone.
      summary = (await repository.loadManifest({ syncRemote: true })).findPackage(packageId);
      checkSession(repository, g);
    }
    if (summary === null || summary.isInternal) throw new GameWordbookUnavailableError();
    const content = await repository.loadPackageContent(summary);
    checkSession(repository, g);
    const wanted = options.lessonId ?? null;
    const lessonId = wanted !== null && content.lessons.some((lesson) => lesson.id === wanted) ? wanted : null;
    const wordbook = await TypingGameWordbook.fromContent(content, options.count ?? 0, lessonId, summary.id, repository, summary.title);
    checkSession(repository, g);
    return wordbook;
  }

  /**
   * The whole book the user studies now; for a learner with none yet, the book the phonics tab
   * starts them on, so a first game has words. The empty word book only when neither is there.
   */
  static async loadCurrent(): Promise<TypingGameWordbook> {
    const repository = PhonicsTabRepository.instance;
    const g = repository.sessionGeneration.value;
    const snapshot = await repository.loadLearningSnapshot({ localOnly: true });
    checkSession(repository, g);
    let manifest = await repository.loadManifest();
    checkSession(repository, g);
    let packageId = TypingGameWordbook.currentPackageId(manifest, snapshot) ?? TypingGameWordbook.starterPackageId(manifest);
    if (packageId === null) {
      // A new learner's catalogue may not have been fetched yet.
      manifest = await repository.loadManifest({ syncRemote: true });
      checkSession(repository, g);
      packageId = TypingGameWordbook.currentPackageId(manifest, snapshot) ?? TypingGameWordbook.starterPackageId(manifest);
    }
    if (packageId === null) return TypingGameWordbook.empty;
    const wordbook = await TypingGameWordbook.loadSelection(packageId, { repository });
    checkSession(repository, g);
    return wordbook;
  }

  /** The catalogue book a learner without any record starts on, when it is there and not internal. */
  static starterPackageId(manifest: PhonicsTabManifest): string | null {
    const summary = manifest.packages.find((candidate) => candidate.serverWordbookId === starterServerWordbookId);
    return summary === undefined || summary.isInternal ? null : summary.id;
  }

  /** The recent book, else the most recently studied one; only catalogue books that are not internal. */
  static currentPackageId(manifest: PhonicsTabManifest, snapshot: PhonicsLearningSnapshot): string | null {
    const usable = (id: string | null | undefined): id is string => {
      if (id === null || id === undefined || id === '') return false;
      const summary = manifest.findPackage(id);
      return summary !== null && !summary.isInternal;
    };
    if (usable(snapshot.recentPackageId)) return snapshot.recentPackageId;
    const records = [...snapshot.records.values()].sort((a, b) => b.lastStudiedAt - a.lastStudiedAt);
    return records.find((record) => usable(record.packageId))?.packageId ?? null;
  }

  static async fromContent(
    content: PhonicsTabPackageContent,
    count: number,
    lessonId: string | null,
    packageId: string,
    repository: PhonicsTabRepository,
    bookTitle: string,
  ): Promise<TypingGameWordbook> {
    const g = repository.sessionGeneration.value;
    const locale = currentSession().learningContentLocale ?? 'zh-CN';
    const positions = await drawGameWords({ lessons: lessonTextsOf(content), lessonId, count });
    checkSession(repository, g);
    const drawn = positions.map(([lesson, word]) => content.lessons[lesson]!.words[word]!);
    if (drawn.length === 0) return new TypingGameWordbook(packageId, bookTitle, [], lessonId, count);
    const expansions = await gatherExpansions(drawn, locale, repository, g);
    const words = await TypingGameWordbook.convert(drawn, expansions, locale);
    checkSession(repository, g);
    const lessonTitle = lessonId === null ? '' : (content.lessons.find((lesson) => lesson.id === lessonId)?.title ?? '');
    const title = lessonTitle === '' ? bookTitle : `${bookTitle} · ${lessonTitle}`;
    return new TypingGameWordbook(packageId, title, words, lessonId, count);
  }

  /**
   * Each word with its expansion merged, as a game word, in order. A big book converts in slices of
   * a few milliseconds with a turn of the event loop between them.
   */
  static async convert(
    words: readonly PhonicsTabWord[],
    expansions: ReadonlyMap<string, JsonObject>,
    teachingLocale: string,
  ): Promise<readonly PracticeWord[]> {
    // A Chinese-taught word without an expansion stays as it is. An expansion key starts with the
    // word itself, so only words named by some key pay for the digest of their meaning.
    const named = teachingLocale === 'ja' ? null : new Set([...expansions.keys()].map((key) => key.slice(0, key.lastIndexOf('|'))));
    const clock = platform().clock;
    const converted: PracticeWord[] = [];
    let sliceStart = clock.monotonic();
    for (const word of words) {
      const merged = named === null || named.has(word.word.trim().toLowerCase()) ? WordExpansionRepository.apply(word, expansions, { teachingLocale }) : word;
      converted.push(convertWord(merged));
      if (clock.monotonic() - sliceStart >= sliceBudgetMs) {
        await clock.delay(0);
        sliceStart = clock.monotonic();
      }
    }
    return Object.freeze(converted);
  }
}

/** The cached expansions, refreshed from the server for Japanese content; a failure keeps what came. */
async function gatherExpansions(
  words: readonly PhonicsTabWord[],
  locale: string,
  repository: PhonicsTabRepository,
  g: number,
): Promise<Map<string, JsonObject>> {
  const expansions = new Map<string, JsonObject>();
  try {
    // In batches: each digests its words' meanings on this thread before its query.
    for (let start = 0; start < words.length; start += cacheBatchSize) {
      checkSession(repository, g);
      for (const [key, value] of await WordExpansionRepository.instance.loadCached(words.slice(start, start + cacheBatchSize))) expansions.set(key, value);
    }
    if (locale === 'ja') {
      for (let start = 0; start < words.length; start += expansionBatchSize) {
        checkSession(repository, g);
        const batch = await WordExpansionRepository.instance.refresh(words.slice(start, start + expansionBatchSize));
        for (const [key, value] of batch) expansions.set(key, value);
      }
    }
  } catch (error) {
    debugPrint(`游戏词库扩展缓存不可用，使用词包原数据：${error}`);
  }
  return expansions;
}
