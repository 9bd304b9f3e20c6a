/** The 3rd and 5th correct answer in a row and every tenth deserve a celebration. */
export const isCelebrationPoint = (run: number): boolean => run === 3 || run === 5 || (run >= 10 && run % 10 === 0);

/** Streak tier: 0 below 3, 1 for 3–4, 2 for 5–9, 3 from 10. */
export const streakTier = (run: number): number => (run < 3 ? 0 : run < 5 ? 1 : run < 10 ? 2 : 3);

export class AnswerStreak {
  current = 0;
  best = 0;
  wrongInARow = 0;

  /** Records one answer; true when this correct answer deserves a celebration. */
  answer(correct: boolean): boolean {
    if (!correct) {
      this.wrongInARow += 1;
      this.current = 0;
      return false;
    }
    this.wrongInARow = 0;
    this.current += 1;
    this.best = Math.max(this.best, this.current);
    return isCelebrationPoint(this.current);
  }

  /** Ends the run without counting a wrong answer. */
  skip(): void {
    this.current = 0;
  }
}
