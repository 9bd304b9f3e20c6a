// The pace and accuracy meter: the timing of correct keys (or timed answers) becomes a speed
// effect between 0 and 1, the last ten attempts an accuracy.

const windowSize = 10;
const boundaryBreakMs = 5000;
const hardwareLimitMs = 700;
const touchLimitMs = 1000;

const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

export class TypingPerformance {
  /** Oldest first; true is a correct attempt. */
  attempts: boolean[] = [];
  lastHitMs: number | undefined = undefined;
  fastRun = 0;
  pace = 0;
  /** The next key is the first of a new word. */
  wordBoundary = false;
  /** The last step was fast. */
  pacing = false;
  /** Fast steps needed before the speed effect shows. */
  minimumRun = 2;

  /** One typed key at `timeMs` on the round clock. */
  record(correct: boolean, timeMs: number, hardware: boolean): void {
    this.pushAttempt(correct);
    this.minimumRun = 2;
    if (!correct) {
      this.breakPace();
      return;
    }
    const previous = this.lastHitMs;
    this.lastHitMs = timeMs;
    if (previous === undefined) {
      this.wordBoundary = false;
      this.pacing = false;
      return;
    }
    const gap = timeMs - previous;
    if (this.wordBoundary) {
      // The first key of a word may follow a pause for the card; only a long one ends the run.
      this.wordBoundary = false;
      this.pacing = false;
      if (gap < 0 || gap > boundaryBreakMs) {
        this.fastRun = 0;
        this.pace = 0;
      }
      return;
    }
    const limit = hardware ? hardwareLimitMs : touchLimitMs;
    if (gap >= 0 && gap <= limit) this.fastStep(gap, limit);
    else {
      this.fastRun = 0;
      this.pace = 0;
      this.pacing = false;
    }
  }

  /** One timed answer of a mode game. */
  recordResponse(correct: boolean, responseMs: number | undefined, limitMs: number): void {
    this.pushAttempt(correct);
    this.minimumRun = 3;
    if (correct && responseMs !== undefined && responseMs >= 0 && responseMs <= limitMs) this.fastStep(responseMs, limitMs);
    else this.breakPace();
  }

  separateWords(): void {
    this.wordBoundary = true;
    this.pacing = false;
  }

  breakPace(): void {
    this.lastHitMs = undefined;
    this.fastRun = 0;
    this.pace = 0;
    this.wordBoundary = false;
    this.pacing = false;
  }

  reset(): void {
    this.attempts = [];
    this.breakPace();
  }

  get accuracy(): number {
    if (this.attempts.length === 0) return 1;
    return this.attempts.filter(Boolean).length / this.attempts.length;
  }

  get speedEffect(): number {
    if (!this.pacing || this.fastRun < this.minimumRun) return 0;
    return clamp01(this.pace * (this.accuracy * 0.65 + 0.35) * clamp01(this.fastRun / 4));
  }

  private pushAttempt(correct: boolean): void {
    if (this.attempts.length >= windowSize) this.attempts.splice(0, this.attempts.length - windowSize + 1);
    this.attempts.push(correct);
  }

  private fastStep(gap: number, limit: number): void {
    this.fastRun += 1;
    this.pacing = true;
    const sample = clamp01((1 - gap / limit) * 0.65 + 0.35);
    this.pace = this.fastRun === 1 ? sample : this.pace * 0.6 + sample * 0.4;
  }
}
