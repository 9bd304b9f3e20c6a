// The word list the learning pager and the word selector show: the chosen filter, its pages held
// still while words are marked (a word just marked stays on its page until the list is chosen or
// the book rebuilt), and how far the selector has shown each lesson's words.
import { type PhonicsTabLesson, type PhonicsTabPackageContent, PhonicsWordListFilter } from '../../features/phonics_tab';
import {
  buildFilteredItems,
  currentBatchEnd,
  indexOfPosition,
  lessonWordIndexesOf,
  selectorShownCount,
  type WordMarks,
  type WordPageItem,
} from './phonics_word_learning_model';

export class LearningWordList {
  filter = PhonicsWordListFilter.unlearned;
  private held: { filter: PhonicsWordListFilter; items: WordPageItem[] } | null = null;
  /** Per lesson id, how many of its words the selector has shown. */
  private readonly shownCounts = new Map<string, number>();

  constructor(
    private readonly content: () => PhonicsTabPackageContent,
    private readonly marks: () => WordMarks,
  ) {}

  /** Takes another list; the selector starts again from the current word's batch. */
  choose(filter: PhonicsWordListFilter): void {
    this.filter = filter;
    this.shownCounts.clear();
    this.hold();
  }

  /** Holds the pages of the current filter as they stand now. */
  hold(): void {
    this.held = { filter: this.filter, items: buildFilteredItems(this.content(), this.filter, this.marks()) };
  }

  /** Whether a filter would show any word now. */
  hasWords(filter: PhonicsWordListFilter): boolean {
    return buildFilteredItems(this.content(), filter, this.marks()).length > 0;
  }

  /** The pages: the held ones of the current filter, else a list built now. */
  items(): readonly WordPageItem[] {
    if (this.held !== null && this.held.filter === this.filter) return this.held.items;
    return buildFilteredItems(this.content(), this.filter, this.marks());
  }

  pageOf(lessonIndex: number, wordIndex: number): number {
    return indexOfPosition(this.items(), lessonIndex, wordIndex);
  }

  private lessonWordIndexes(lesson: PhonicsTabLesson): number[] {
    return lessonWordIndexesOf(this.items(), lesson.id);
  }

  /** Counts the batch around the current word as shown in the selector. */
  markBatchShown(lesson: PhonicsTabLesson | null, wordIndex: number): void {
    if (!lesson) return;
    const end = currentBatchEnd(this.lessonWordIndexes(lesson), wordIndex);
    if (end > (this.shownCounts.get(lesson.id) ?? 0)) this.shownCounts.set(lesson.id, end);
  }

  /** The word indexes the selector shows, in list order. */
  selectorIndexes(lesson: PhonicsTabLesson | null, wordIndex: number): number[] {
    if (!lesson) return [];
    const indexes = this.lessonWordIndexes(lesson);
    return indexes.slice(0, selectorShownCount(indexes, wordIndex, this.shownCounts.get(lesson.id)));
  }
}
