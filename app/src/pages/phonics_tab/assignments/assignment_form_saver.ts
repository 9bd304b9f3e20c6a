// The server steps of saving the assignment form. A word assignment first creates or updates its
// internal word book, loads it and builds the targets from its lessons; then the assignment is
// saved. What a step returned is kept, so a retry after a later step failed goes on from it: no
// second word book is created and an update carries the book's newest version.
import {
  type PhonicsAssignment,
  type PhonicsAssignmentTargetReading,
  type PhonicsAssignmentTargetWord,
  type PhonicsTabPackageContent,
  type PhonicsTabPackageSummary,
  PhonicsFormatError,
} from '../../../features/phonics_tab';
import { areAssignmentWordsUnchanged, targetWordsFromContent } from './assignment_form_rules';

/** The repository calls the form makes (`PhonicsTabRepository`). */
export interface AssignmentSaveRepository {
  createInternalAssignmentWordbook(words: readonly string[]): Promise<PhonicsTabPackageSummary>;
  updateInternalAssignmentWordbook(summary: PhonicsTabPackageSummary, words: readonly string[]): Promise<PhonicsTabPackageSummary>;
  /** The book's summary as the server describes it now, with its content's address. */
  fetchWordbookSummaryByServerId(serverWordbookId: number, options: { sourceType?: string }): Promise<PhonicsTabPackageSummary | null>;
  createAssignment(
    description: string,
    dueAt: number,
    wordbook: PhonicsTabPackageSummary,
    targetWords: readonly PhonicsAssignmentTargetWord[],
    title: string,
  ): Promise<PhonicsAssignment>;
  updateAssignment(
    assignmentId: number,
    description: string,
    dueAt: number,
    targetWords: readonly PhonicsAssignmentTargetWord[],
    title: string,
  ): Promise<PhonicsAssignment>;
  createReadingAssignment(
    description: string,
    dueAt: number,
    targetReadings: readonly PhonicsAssignmentTargetReading[],
    title: string,
  ): Promise<PhonicsAssignment>;
  updateReadingAssignment(
    assignmentId: number,
    description: string,
    dueAt: number,
    targetReadings: readonly PhonicsAssignmentTargetReading[],
    title: string,
  ): Promise<PhonicsAssignment>;
}

export interface AssignmentCommonValues {
  readonly title: string;
  readonly description: string;
  /** Seconds since the epoch. */
  readonly dueAt: number;
}

export interface WordSaveInputs extends AssignmentCommonValues {
  readonly words: readonly string[];
  /** The assignment being edited; null for a new one. */
  readonly assignment: PhonicsAssignment | null;
  /** The edited assignment's internal word book. */
  readonly initialWordbook: PhonicsTabPackageSummary | null;
  readonly loadContent: (summary: PhonicsTabPackageSummary) => Promise<PhonicsTabPackageContent>;
  /** False once the page is gone: the steps stop. */
  readonly isShown: () => boolean;
}

export interface SavedAssignment {
  readonly summary: PhonicsTabPackageSummary | null;
  readonly assignment: PhonicsAssignment;
}

const wordsKeyOf = (words: readonly string[]) => [...new Set(words.map((word) => word.trim().toLowerCase()))].sort().join('\n');

export class AssignmentFormSaver {
  /** The internal word book as the last successful word-book step returned it. */
  private savedBook: PhonicsTabPackageSummary | null = null;
  private savedBookWords: string | null = null;
  private savedTargets: readonly PhonicsAssignmentTargetWord[] | null = null;

  constructor(private readonly repository: AssignmentSaveRepository) {}

  /** Saves a word assignment; null when the page went away during a step. */
  async saveWords(inputs: WordSaveInputs): Promise<SavedAssignment | null> {
    const { assignment } = inputs;
    let book: PhonicsTabPackageSummary | null;
    let targets: readonly PhonicsAssignmentTargetWord[];
    if (assignment !== null && this.savedBook === null && areAssignmentWordsUnchanged(inputs.words, assignment.targetWords)) {
      book = inputs.initialWordbook;
      if (book === null) throw new PhonicsFormatError('assignmentWordbookUnavailable');
      targets = [...assignment.targetWords];
    } else {
      const key = wordsKeyOf(inputs.words);
      if (this.savedBook === null || this.savedBookWords !== key) {
        const base = this.savedBook ?? inputs.initialWordbook;
        if (assignment !== null && base === null) throw new PhonicsFormatError('assignmentWordbookUnavailable');
        let saved =
          base === null
            ? await this.repository.createInternalAssignmentWordbook(inputs.words)
            : await this.repository.updateInternalAssignmentWordbook(base, inputs.words);
        if (!inputs.isShown()) return null;
        // A save's answer may not say where the content is; the book's own description does.
        if (saved.packageUrl.trim() === '' && saved.assetPath.trim() === '') {
          saved = (await this.repository.fetchWordbookSummaryByServerId(saved.serverWordbookId, { sourceType: 'mine' })) ?? saved;
        }
        this.savedBook = saved;
        this.savedBookWords = key;
        this.savedTargets = null;
        if (!inputs.isShown()) return null;
      }
      book = this.savedBook;
      if (this.savedTargets === null) {
        const content = await inputs.loadContent(book);
        if (!inputs.isShown()) return null;
        this.savedTargets = targetWordsFromContent(content);
      }
      targets = this.savedTargets;
    }
    const saved =
      assignment === null
        ? await this.repository.createAssignment(inputs.description, inputs.dueAt, book, targets, inputs.title)
        : await this.repository.updateAssignment(assignment.id, inputs.description, inputs.dueAt, targets, inputs.title);
    return { summary: book, assignment: saved };
  }

  async saveReadings(
    inputs: AssignmentCommonValues & { assignment: PhonicsAssignment | null; readings: readonly PhonicsAssignmentTargetReading[] },
  ): Promise<SavedAssignment> {
    const saved =
      inputs.assignment === null
        ? await this.repository.createReadingAssignment(inputs.description, inputs.dueAt, inputs.readings, inputs.title)
        : await this.repository.updateReadingAssignment(inputs.assignment.id, inputs.description, inputs.dueAt, inputs.readings, inputs.title);
    return { summary: null, assignment: saved };
  }
}
