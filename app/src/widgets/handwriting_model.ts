// The handwriting model's download and the board's state: whether the model is there, the
// strokes drawn, and the candidates of the last recognition.
import { platform, type HandwritingRecognizer, type InkPoint, type TimerHandle } from '@lumora/platform';
import { ChangeNotifier, ValueNotifier } from '@lumora/platform/toolkit';
import { AppPreferences } from '../core/managers/app_preferences';
import { currentLog, type Log } from '../core/managers/log_manager';

export const handwritingModelId = 'zh-Hani-CN';
/**
 * Caps what recognize() keeps: of an answer with 14 entries the first ten stay, in the
 * recognizer's order.
 */
const maxCandidates = 10;

/**
 * 'idle' stands both before a download and after a successful one, so it does not tell whether the
 * model is there; the board keeps modelReady for that.
 */
export type ModelDownloadStatus = 'idle' | 'downloading' | 'failed';

/** One download of the model at a time; its outcome is shown by every open board. */
export class HandwritingModelDownloader {
  private static _instance: HandwritingModelDownloader | null = null;
  static get instance(): HandwritingModelDownloader {
    return (HandwritingModelDownloader._instance ??= new HandwritingModelDownloader());
  }
  /**
   * The next read of `instance` builds a fresh downloader, idle and with nothing running. A board
   * built earlier keeps the one it was given.
   */
  static resetForTest(): void {
    HandwritingModelDownloader._instance = null;
  }

  private constructor(private readonly log: Log = currentLog) {}

  readonly status = new ValueNotifier<ModelDownloadStatus>('idle');
  private running: Promise<boolean> | null = null;

  /** Downloads unless the model is known to be on the device. */
  checkAndDownloadInBackground(): void {
    // Only the stored flag is asked here, not the device. The board's start() clears the flag when
    // the model is gone, which lets a later call through.
    if (AppPreferences.instance.handwritingModelDownloaded) return;
    void this.download();
  }

  download(): Promise<boolean> {
    // Callers that arrive during a download share its promise. The slot is emptied on either
    // outcome, so a retry after a failure starts a new attempt instead of getting the old result.
    this.running ??= this._download().finally(() => (this.running = null));
    return this.running;
  }

  private async _download(): Promise<boolean> {
    this.status.value = 'downloading';
    try {
      if (await platform().handwriting.downloadModel(handwritingModelId)) {
        // Stored before the status turns 'idle'; if storing rejects, the attempt ends as 'failed'
        // through the catch.
        await AppPreferences.instance.setHandwritingModelDownloaded();
        this.status.value = 'idle';
        return true;
      }
      this.log.w('Background model download failed');
    } catch (error) {
      this.log.w(`Model download failed: ${error}`);
    }
    // Reached by a false answer and by a throw alike. The promise then resolves to false instead
    // of rejecting, which is why callers can discard it with `void`.
    this.status.value = 'failed';
    return false;
  }
}

export type BoardStatus = 'initializing' | 'downloading' | 'failed' | 'ready' | 'candidates';

/** The board's state; the view draws it and feeds it the strokes. */
export class HandwritingBoardModel extends ChangeNotifier {
  readonly strokes: InkPoint[][] = [];
  candidates: string[] = [];
  initializing = true;
  modelReady = false;

  private recognizer: HandwritingRecognizer | null = null;
  private poll: TimerHandle | null = null;
  /**
   * Number of the newest recognition. It also moves when the ink is emptied, so an answer still
   * under way no longer matches.
   */
  private request = 0;
  private closed = false;
  private readonly onDownload = () => this.notifyListeners();

  constructor(
    private readonly downloader: HandwritingModelDownloader = HandwritingModelDownloader.instance,
    private readonly log: Log = currentLog,
  ) {
    super();
    // The downloader is shared and outlives a board, so dispose() has to remove this listener.
    this.downloader.status.addListener(this.onDownload);
  }

  get status(): BoardStatus {
    // The order is the priority: candidates hide every other state, and the start-up phase hides a
    // modelReady that is not settled yet. An absent model counts as 'downloading' even while the
    // downloader is idle, until an attempt fails.
    if (this.candidates.length > 0) return 'candidates';
    if (this.initializing) return 'initializing';
    if (this.modelReady) return 'ready';
    return this.downloader.status.value === 'failed' ? 'failed' : 'downloading';
  }

  /** The best candidate, or "" when there is none. */
  get recognizedChar(): string {
    return this.candidates[0] ?? '';
  }

  /** Runs after the board's first frame: a second's pause, then the model is looked for once. */
  async start(): Promise<void> {
    try {
      await platform().clock.delay(1000);
      if (this.closed) return;
      const preferences = AppPreferences.instance;
      const recognition = platform().handwriting;
      this.recognizer = recognition.createRecognizer(handwritingModelId);
      // The stored flag is confirmed once per opening: a model gone from the device clears it.
      let present = preferences.handwritingModelDownloaded;
      try {
        // If this check throws, `present` keeps the stored flag's value, so a model recorded as
        // downloaded still opens the board as ready.
        present = await recognition.isModelDownloaded(handwritingModelId);
        if (!present && preferences.handwritingModelDownloaded) await preferences.clearHandwritingModelDownloaded();
      } catch (error) {
        this.log.w(`Check model status failed: ${error}`);
      }
      if (this.closed) return;
      this.modelReady = present;
      this.notifyListeners();
      // The downloader's status never sets modelReady; the poll does. It also runs on after a
      // failed download, so a successful retry is noticed.
      if (!present) this.startPolling();
    } catch (error) {
      this.log.w(`Recognizer init failed: ${error}`);
    } finally {
      // This block also runs after the early returns above, hence the check: a disposed board must
      // not notify.
      if (!this.closed) {
        this.initializing = false;
        this.notifyListeners();
      }
    }
  }

  private startPolling(): void {
    this.poll?.cancel();
    this.poll = platform().clock.periodic(1000, () => {
      void this.checkModelStatus();
    });
  }

  private async checkModelStatus(): Promise<void> {
    try {
      const ready = await platform().handwriting.isModelDownloaded(handwritingModelId);
      if (this.closed) return;
      this.modelReady = ready;
      this.notifyListeners();
      // Polling ends at the first positive answer. A check that throws leaves the timer running,
      // and the next second tries again.
      if (ready) {
        this.poll?.cancel();
        this.poll = null;
      }
    } catch (error) {
      this.log.w(`Check model status failed: ${error}`);
    }
  }

  retryDownload(): void {
    void this.downloader.download();
  }

  beginStroke(point: InkPoint): void {
    this.strokes.push([point]);
    this.notifyListeners();
  }

  extendStroke(point: InkPoint): void {
    // With no strokes the index is -1 and the lookup gives undefined, so a move without a begun
    // stroke adds nothing.
    this.strokes[this.strokes.length - 1]?.push(point);
    this.notifyListeners();
  }

  endStroke(): void {
    this.notifyListeners();
    void this.recognize();
  }

  undo(): void {
    if (this.strokes.length === 0) return;
    this.strokes.pop();
    if (this.strokes.length > 0) void this.recognize();
    else {
      // Without this step an answer pending for the removed stroke would bring its candidates
      // back: request 3 is under way, the counter becomes 4, and the answer is dropped.
      this.request++;
      this.candidates = [];
    }
    this.notifyListeners();
  }

  clear(): void {
    // Emptied in place, since the field is readonly and holders of the array see the same one.
    this.strokes.length = 0;
    this.request++;
    this.candidates = [];
    this.notifyListeners();
  }

  private async recognize(): Promise<void> {
    if (this.strokes.length === 0 || !this.modelReady || this.recognizer === null) return;
    const request = ++this.request;
    // Each stroke's list is copied, because the live lists can grow or be removed while the
    // recognizer works.
    const ink = this.strokes.map((stroke) => stroke.slice());
    try {
      const answer = await this.recognizer.recognize(ink);
      // An answer for ink that has changed since is dropped.
      if (this.closed || request !== this.request) return;
      this.candidates = answer.slice(0, maxCandidates).map((c) => c.text);
      this.notifyListeners();
    } catch (error) {
      this.log.w(`Handwriting recognition failed: ${error}`);
    }
  }

  override dispose(): void {
    // Set before anything is released, so that work resuming after an await sees it and stops.
    this.closed = true;
    this.poll?.cancel();
    this.recognizer?.close();
    this.downloader.status.removeListener(this.onDownload);
    super.dispose();
  }
}
