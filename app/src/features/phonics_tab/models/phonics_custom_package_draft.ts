// A custom word book as the editor hands it over, and the request values derived from it.
// Only the words go to the server; meanings and phonetics serve the editor.

export const defaultCustomLessonTitle = '默认单元';
const maxWordsPerLesson = 20;

export class PhonicsCustomWordDraft {
  constructor(
    readonly word: string,
    readonly meaning = '',
    readonly phoneticBrE = '',
    readonly phoneticAmE = '',
  ) {}

  get isValid(): boolean {
    return this.word.trim() !== '';
  }
}

export class PhonicsCustomUnitDraft {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly words: readonly PhonicsCustomWordDraft[],
  ) {}
}

export class PhonicsCustomPackageDraft {
  constructor(
    /** The edited summary's id; "" for a new word book. */
    readonly packageId: string,
    readonly title: string,
    readonly description: string,
    readonly lessonTitle: string,
    readonly words: readonly PhonicsCustomWordDraft[],
    readonly units: readonly PhonicsCustomUnitDraft[] = [],
  ) {}

  get validWords(): PhonicsCustomWordDraft[] {
    return this.words.filter((word) => word.isValid);
  }

  /** Valid words trimmed, one a line; repeats stay. */
  get wordsText(): string {
    return this.validWords.map((word) => word.word.trim()).join('\n');
  }

  get wordsPerLesson(): number {
    return Math.min(this.validWords.length, maxWordsPerLesson);
  }

  get requestLessonTitle(): string {
    return this.lessonTitle.trim() || defaultCustomLessonTitle;
  }

  /** The units as sent; none when the draft has no units. Blank words stay, as the editor laid them out. */
  get unitsJson(): string | undefined {
    if (this.units.length === 0) return undefined;
    return JSON.stringify(this.units.map((unit) => ({ id: unit.id, title: unit.title, words: unit.words.map((word) => word.word.trim()) })));
  }
}

/** Words of an assignment's own word book: trimmed, lower case, blanks and repeats dropped, order kept. */
export function normalizeAssignmentWords(words: readonly string[]): string[] {
  const seen = new Set<string>();
  for (const word of words) {
    const normalized = word.trim().toLowerCase();
    if (normalized !== '') seen.add(normalized);
  }
  return [...seen];
}

export function wordsPerLessonOf(wordCount: number): number {
  return Math.min(wordCount, maxWordsPerLesson);
}
