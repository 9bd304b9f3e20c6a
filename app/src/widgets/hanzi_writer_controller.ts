// The stroke-order writer's state: loads a character's strokes and writes them one after
// another, each in the same time, rests 2 s with all of them drawn, and starts again.
import { platform, type TimerHandle } from '@lumora/platform';
import { ChangeNotifier } from '@lumora/platform/toolkit';
import { debugPrint } from '../core/utils/debug_print';
import type { HanziData } from './hanzi_painter';
import { loadStrokeData } from './hanzi_stroke_store';

const writerRestMs = 2000;

/**
 * Control runs in a circle: a load ends in `startAnimation`, which calls `_playNextStroke`; each
 * stroke's timer calls that again, and after the last stroke a rest timer goes back to
 * `startAnimation`. Listeners are told of each change of stroke and each frame.
 */
export class HanziWriterController extends ChangeNotifier {
  data: HanziData | null = null;
  /** The stroke being written; -1 before the first of a cycle. */
  currentStroke = -1;
  isLoading = true;
  error: string | null = null;
  /** How far the current stroke is written, 0 to 1. */
  progress = 0;

  private _character: string | null = null;
  /**
   * Number of the newest load; a load that finds another number here after its wait has been
   * overtaken.
   */
  private _load = 0;
  /**
   * Monotonic clock reading at the start of the current stroke, from which progress is measured.
   */
  private _strokeStart = 0;
  /**
   * Ends either the current stroke or the rest after the last one; the two never run together.
   */
  private _strokeTimer: TimerHandle | null = null;
  private _frame: TimerHandle | null = null;
  private _closed = false;

  constructor(
    readonly strokeDuration: number,
    readonly loop: boolean,
    private readonly loader: (character: string) => Promise<HanziData> = loadStrokeData,
  ) {
    super();
  }

  /** Loads the character unless it is the one already shown. */
  setCharacter(character: string): void {
    if (character === this._character) return;
    this._character = character;
    void this._loadData(character);
  }

  private async _loadData(character: string): Promise<void> {
    const load = ++this._load;
    // Stops the old timers first, so that none fires into the state cleared below.
    this._stopStroke();
    this.isLoading = true;
    this.error = null;
    this.data = null;
    this.currentStroke = -1;
    this.progress = 0;
    this.notifyListeners();
    try {
      const data = await this.loader(character);
      // The character may have changed, or the controller been disposed, during the wait; the
      // result then must not touch the state.
      if (this._closed || load !== this._load) return;
      this.data = data;
      this.isLoading = false;
      this.startAnimation();
    } catch (error) {
      if (this._closed || load !== this._load) return;
      debugPrint(`Error loading hanzi data: ${error}`);
      this.error = String(error);
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Writes again from the first stroke. */
  startAnimation(): void {
    if (this._closed) return;
    this._stopStroke();
    this.currentStroke = -1;
    this._playNextStroke();
  }

  private _playNextStroke(): void {
    const data = this.data;
    if (this._closed || data === null) return;
    // With three strokes, -1, 0 and 1 move on and 2 goes to the rest below. With none, -1 < -1 is
    // false, so the rest comes at once.
    if (this.currentStroke < data.strokes.length - 1) {
      this.currentStroke += 1;
      this.progress = 0;
      this._strokeStart = platform().clock.monotonic();
      this._strokeTimer = platform().clock.timer(this.strokeDuration, () => {
        this._strokeTimer = null;
        this.progress = 1;
        this._playNextStroke();
      });
      // Must follow the setting of `_strokeTimer`, because a frame that finds it null ends the
      // frame loop.
      this._tick();
      this.notifyListeners();
      return;
    }
    this._stopFrames();
    this.progress = 1;
    this.notifyListeners();
    if (!this.loop) return;
    const cycleData = data;
    this._strokeTimer = platform().clock.timer(writerRestMs, () => {
      this._strokeTimer = null;
      // Starts again only if the strokes that were written are still the ones held.
      if (this.data === cycleData) this.startAnimation();
    });
  }

  private _tick(): void {
    // Cancels a frame still waiting from the stroke before, so that one loop runs at a time.
    this._frame?.cancel();
    this._frame = platform().clock.afterFrame(() => {
      this._frame = null;
      if (this._closed || this._strokeTimer === null) return;
      // A frame may come after the stroke's time is up but before its timer fires, hence the limit
      // of 1. At 300 of 400 ms this gives 0.75.
      this.progress = Math.min(1, (platform().clock.monotonic() - this._strokeStart) / this.strokeDuration);
      this.notifyListeners();
      this._tick();
    });
  }

  private _stopFrames(): void {
    this._frame?.cancel();
    this._frame = null;
  }

  private _stopStroke(): void {
    this._strokeTimer?.cancel();
    this._strokeTimer = null;
    this._stopFrames();
  }

  override dispose(): void {
    // Set before anything else, so that a load still under way finds it and leaves the disposed
    // notifier alone.
    this._closed = true;
    this._stopStroke();
    super.dispose();
  }
}
