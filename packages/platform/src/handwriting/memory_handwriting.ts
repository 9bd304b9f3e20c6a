/*
 * Answers downloads and recognition from fields a test sets beforehand, and logs the calls for it
 * to check afterwards. A download that succeeds puts its model in `downloaded`, which the model
 * check and the recognizers both read, so a recognizer may be created before its model is there.
 * One download is pending at a time, and a held one ends only through `finishDownload`.
 */
import { HandwritingModelMissingError, type HandwritingRecognition, type HandwritingRecognizer } from './handwriting';
import type { InkStroke, RecognitionCandidate } from './ink_matcher';

/** Scriptable recognition for tests: which models are present, how downloads end, what ink gives. */
export class MemoryHandwritingRecognition implements HandwritingRecognition {
  readonly downloaded = new Set<string>();
  /** What the next downloads answer; a download that answers true adds the model. */
  downloadAnswers: (boolean | Error)[] = [];
  /** Candidates for the ink; by default none. */
  candidatesFor: (ink: readonly InkStroke[]) => string[] | Error = () => [];
  readonly calls: string[] = [];
  readonly recognized: (readonly InkStroke[])[] = [];
  openRecognizers = 0;
  private pendingDownload: Promise<boolean> | null = null;
  private releaseDownload: ((answer: boolean | Error) => void) | null = null;

  async isModelDownloaded(model: string): Promise<boolean> {
    this.calls.push(`isModelDownloaded ${model}`);
    return this.downloaded.has(model);
  }

  /** Holds the next download until `finishDownload`. */
  holdDownloads = false;

  downloadModel(model: string): Promise<boolean> {
    this.calls.push(`downloadModel ${model}`);
    // A call made while a download is pending shares its promise and uses up no scripted answer.
    if (this.pendingDownload) return this.pendingDownload;
    // Clears the pending slot before it can throw, so that a failed download can be tried again.
    // An undefined answer, as from an empty `downloadAnswers`, counts as success.
    const finish = (answer: boolean | Error | undefined): boolean => {
      this.pendingDownload = null;
      if (answer instanceof Error) throw answer;
      if (answer !== false) this.downloaded.add(model);
      return answer !== false;
    };
    const download = this.holdDownloads
      ? new Promise<boolean | Error>((resolve) => (this.releaseDownload = resolve)).then(finish)
      : Promise.resolve(this.downloadAnswers.shift()).then(finish);
    this.pendingDownload = download;
    return download;
  }

  finishDownload(answer: boolean | Error = true): void {
    // Taken out before it is called, so a second finish, or one with nothing held, does nothing.
    const release = this.releaseDownload;
    this.releaseDownload = null;
    release?.(answer);
  }

  createRecognizer(model: string): HandwritingRecognizer {
    this.calls.push(`createRecognizer ${model}`);
    this.openRecognizers++;
    let closed = false;
    return {
      recognize: async (ink): Promise<RecognitionCandidate[]> => {
        if (closed) throw new Error('The recognizer is closed');
        // Looked up at each recognition, not at creation, so a model downloaded in between is
        // found.
        if (!this.downloaded.has(model)) throw new HandwritingModelMissingError(model);
        this.recognized.push(ink);
        const answer = this.candidatesFor(ink);
        if (answer instanceof Error) throw answer;
        return answer.map((text, i) => ({ text, score: i }));
      },
      close: () => {
        // Counted down on the first close only, so closing twice cannot take the count below the
        // recognizers still open.
        if (!closed) this.openRecognizers--;
        closed = true;
      },
    };
  }
}
