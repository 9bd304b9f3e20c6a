/** A fixed set of named members whose debug text is "Enumeration.member". */
abstract class PhonicsEnumMember {
  protected constructor(
    readonly name: string,
    readonly index: number,
    private readonly enumName: string,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** Which words of a word book a word list shows. */
export class PhonicsWordListFilter extends PhonicsEnumMember {
  static readonly mastered = new PhonicsWordListFilter('mastered', 0);
  static readonly review = new PhonicsWordListFilter('review', 1);
  static readonly unlearned = new PhonicsWordListFilter('unlearned', 2);
  static readonly values: readonly PhonicsWordListFilter[] = [PhonicsWordListFilter.mastered, PhonicsWordListFilter.review, PhonicsWordListFilter.unlearned];

  private constructor(name: string, index: number) {
    super(name, index, 'PhonicsWordListFilter');
  }
}

/** The practice a practice entry opens. */
export class PhonicsPracticeMode extends PhonicsEnumMember {
  static readonly dictation = new PhonicsPracticeMode('dictation', 0);
  static readonly listening = new PhonicsPracticeMode('listening', 1);
  static readonly values: readonly PhonicsPracticeMode[] = [PhonicsPracticeMode.dictation, PhonicsPracticeMode.listening];

  private constructor(name: string, index: number) {
    super(name, index, 'PhonicsPracticeMode');
  }
}

/** Difficulty of the spelling assessment; a higher index is a harder level. */
export class PhonicsAssessmentDifficulty extends PhonicsEnumMember {
  static readonly basic = new PhonicsAssessmentDifficulty('basic', 0);
  static readonly advanced = new PhonicsAssessmentDifficulty('advanced', 1);
  static readonly hard = new PhonicsAssessmentDifficulty('hard', 2);
  static readonly values: readonly PhonicsAssessmentDifficulty[] = [
    PhonicsAssessmentDifficulty.basic,
    PhonicsAssessmentDifficulty.advanced,
    PhonicsAssessmentDifficulty.hard,
  ];

  private constructor(name: string, index: number) {
    super(name, index, 'PhonicsAssessmentDifficulty');
  }
}
