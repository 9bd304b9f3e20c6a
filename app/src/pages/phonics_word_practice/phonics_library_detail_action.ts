/** What the word-book detail page closes with (the back button closes it with nothing). */
export class PhonicsLibraryDetailAction {
  constructor(
    readonly type: 'learn' | 'edit' | 'delete_confirmed' | 'reset_learning' | 'stop_learning',
    readonly lessonId: string | null = null,
    readonly wordIndex = 0,
    readonly startLearning = false,
  ) {}

  /**
   * Passes startLearning as true, while the shared instances below leave it false. A null lessonId
   * is accepted and passed on unchanged.
   */
  static learn(lessonId: string | null, wordIndex: number): PhonicsLibraryDetailAction {
    return new PhonicsLibraryDetailAction('learn', lessonId, wordIndex, true);
  }

  /**
   * These choices carry no lesson, so one shared instance of each is enough, with lessonId null
   * and wordIndex 0.
   */
  static readonly edit = new PhonicsLibraryDetailAction('edit');
  static readonly deleteConfirmed = new PhonicsLibraryDetailAction('delete_confirmed');
  static readonly resetLearning = new PhonicsLibraryDetailAction('reset_learning');
  static readonly stopLearning = new PhonicsLibraryDetailAction('stop_learning');
}
