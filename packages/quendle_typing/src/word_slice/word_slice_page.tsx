// The 90-second word slice screen: header with countdown, score, combo and target, the field the
// painter fills and strokes slice, a pause overlay and the result view with a replay that passes
// the host's stamina check. The field paints once a frame when the engine changed; the page
// rebuilds only when a header value changes. Nothing is recorded.
import { useEffect, useLayoutEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { platform, type AppLifecycleState } from '@lumora/platform';
import {
  ChangeNotifier,
  Icon,
  State,
  observeElementSize,
  useNavigatorContext,
  usePopScope,
  useStateObject,
  type NavigatorContext,
} from '@lumora/platform/toolkit';
import { PracticeAudio } from '../audio/practice_audio';
import { CatActor } from '../cat_actor';
import { gameDebugPrint } from '../game_debug_print';
import type { GameBeforeStart, GameCancelStart, GameSpeakWord, GameStopSpeaking } from '../game_host';
import { GameLocalizations } from '../game_localizations';
import { contentCutIcon } from '../icons/symbols/content_cut';
import { graphicEqIcon } from '../icons/symbols/graphic_eq';
import { pauseIcon } from '../icons/symbols/pause';
import { playArrowIcon } from '../icons/symbols/play_arrow';
import { recordVoiceOverIcon } from '../icons/symbols/record_voice_over';
import { voiceOverOffIcon } from '../icons/symbols/voice_over_off';
import { volumeOffIcon } from '../icons/symbols/volume_off';
import { volumeUpIcon } from '../icons/symbols/volume_up';
import { WordGameAudio } from '../practice_modes/word_game_audio';
import type { PracticeWord } from '../practice_word';
import { FrameTicker } from '../timing/frame_ticker';
import { GameCanvasLayer } from '../widgets/game_canvas_layer';
import { useGameLocalizations } from '../widgets/game_localizations_scope';
import { platformDisablesAnimations } from '../widgets/game_motion';
import { GameToast } from '../widgets/game_toast';
import { PracticeChallengeScaffold } from '../widgets/practice_challenge_layout';
import viewStyles from '../widgets/game_views.module.css';
import { positionSliceCats, raiseSliceCat, stepSliceCats } from './word_slice_cats';
import { WordSliceEngine, type SlicePoint } from './word_slice_engine';
import { WordSlicePainter } from './word_slice_painter';
import { WordSliceResult } from './word_slice_result';
import styles from './word_slice_page.module.css';
import { ShownMeaning } from '../widgets/game_meaning_scope';

const hapticsChannel = 'com.korvane.Lumora/haptics';
/**
 * Shortest move, in CSS pixels, that is passed to the engine as a slice.
 */
const minMove = 8;

/**
 * The words and the host's hooks. `beforeStart` is asked before a replay, not before the first
 * game; without `cancelStart` a point cannot be handed back.
 */
export interface WordSlicePageProps {
  words: readonly PracticeWord[];
  speak: GameSpeakWord;
  stopSpeaking: GameStopSpeaking;
  /** Takes one stamina point for a replay. */
  beforeStart: GameBeforeStart;
  /** Gives back a point the check took when no game came of it. */
  cancelStart?: GameCancelStart;
}

/**
 * The values whose change makes the page rebuild during play; compared entry by entry in
 * `_refreshHud`.
 */
type HudRecord = readonly [secondsLeft: number, score: number, combo: number, targetRound: number, finished: boolean];

/**
 * Holds one visit to the page, across replays. Ticker frames and pointer calls change the engine,
 * `_events` turns the engine's queued events into sound, haptics and speech, and `_refreshHud`
 * decides about a rebuild. The engine is replaced on a replay, while the audio, the cats and the
 * repaint notifier stay.
 */
class _WordSlicePageState extends State<WordSlicePageProps> {
  context: NavigatorContext | null = null;
  texts: GameLocalizations = GameLocalizations.zhHans;

  /**
   * Created on first use through the getters below. Code that must not create them, such as
   * `dispose`, reads these fields directly.
   */
  _engineValue: WordSliceEngine | null = null;
  _audioValue: PracticeAudio | null = null;
  _cuesValue: WordGameAudio | null = null;
  private _ticker: FrameTicker | null = null;
  private _unsubscribeLifecycle: (() => void) | null = null;
  private _painterValue: WordSlicePainter | null = null;
  /**
   * Index 0 is the main cat and index 1 the partner; a throw event's value picks between them.
   */
  readonly cats: readonly CatActor[] = [new CatActor(), new CatActor({ partner: true })];
  /** Tells the field to paint: at most once a frame, however often the engine changed since. */
  readonly _repaint = new ChangeNotifier();
  private _repaintDue = false;
  /**
   * A bound function kept in a field, so the first engine and those made for replays can be given
   * the same listener.
   */
  private readonly _markRepaint = () => {
    this._repaintDue = true;
  };
  /**
   * Time of the last frame in milliseconds. Null means the next frame just sets the base and plays
   * no time.
   */
  lastTick: number | null = null;
  /**
   * The finger that owns the current stroke, or null between strokes; other fingers are ignored
   * meanwhile.
   */
  activePointer: number | null = null;
  lastPoint: SlicePoint | null = null;
  /**
   * `paused` stays set until the player continues, `backgrounded` follows the app, and `leaving`
   * is final. Each of them alone makes the page inactive.
   */
  paused = false;
  backgrounded = false;
  leaving = false;
  restarting = false;
  reduceMotion = false;
  /**
   * Goes up whenever speech starts or is cut off, so a speech call that ends late can tell that it
   * is outdated.
   */
  speechGeneration = 0;
  speaking = false;
  hudRecord: HudRecord | null = null;
  /**
   * In seconds on the engine's own clock. As a game starts at 0, -10 means the last answer lies
   * ten seconds back, so none looks recent at the start.
   */
  lastCorrectAt = -10;
  lastWrongAt = -10;

  get _engine(): WordSliceEngine {
    if (!this._engineValue) {
      // An engine made here gets its repaint listener at once; one made elsewhere, as in
      // `_restart`, has to add it itself.
      this._engineValue = new WordSliceEngine(this.props.words);
      this._engineValue.addListener(this._markRepaint);
    }
    return this._engineValue;
  }

  get _audio(): PracticeAudio {
    this._audioValue ??= new PracticeAudio(this.props.speak, this.props.stopSpeaking);
    return this._audioValue;
  }

  get _cues(): WordGameAudio {
    this._cuesValue ??= new WordGameAudio((note) => this._audio.play(note.sound, note.gain, note.duration));
    return this._cuesValue;
  }

  /**
   * The common gate for stepping time, taking strokes and speaking. The replay button is disabled
   * by the same test.
   */
  get _active(): boolean {
    const engine = this._engine;
    return !this.paused && !this.backgrounded && !this.leaving && !engine.finished && engine.hasWords;
  }

  override initState(): void {
    const lifecycle = platform().lifecycle;
    this._unsubscribeLifecycle = lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
    if (lifecycle.state !== 'resumed') this.didChangeAppLifecycleState(lifecycle.state);
    // Not awaited: the page starts its audio and ticker without waiting for the preparation to
    // end.
    void this._audio.prepare();
    this._audio.start();
    this._ticker = new FrameTicker(() => this._frame(platform().clock.monotonic()));
    this._ticker.start();
    // Runs after a frame, by which time the page may already have closed, hence the check. Without
    // any words the player gets a message and no target is spoken.
    platform().clock.afterFrame(() => {
      if (!this.mounted) return;
      if (this._engine.hasWords) void this._speak();
      else GameToast.show(this.context, this.texts.ui('暂无可挑战的单词'));
    });
  }

  override dispose(): void {
    // Reads the raw fields, so closing the page does not create an engine or audio merely to
    // dispose of them.
    this._unsubscribeLifecycle?.();
    this._ticker?.stop();
    this._cuesValue?.dispose();
    this._audioValue?.dispose();
    this._engineValue?.dispose();
    this._repaint.dispose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.mounted) return;
    this.setState(() => {
      // Every state other than `resumed` counts as background. Returning clears this flag but not
      // `paused`, so play waits for the player.
      this.backgrounded = state !== 'resumed';
      if (this.backgrounded) {
        this.paused = true;
        this._interrupt();
      }
    });
  }

  /**
   * Cuts off whatever is in progress; used for a pause, a trip to the background, a pop and a
   * replay. It leaves `paused` and the other flags to its callers.
   */
  _interrupt(): void {
    this.activePointer = null;
    this.lastPoint = null;
    // Drops the time base, so the time up to the next frame is not played.
    this.lastTick = null;
    // Outdates a speech call still running; its end will then leave `speaking` alone.
    this.speechGeneration += 1;
    this.speaking = false;
    this._cues.cancelPending();
    this._audio.stop();
    const engine = this._engine;
    // Ends the stroke and empties the trail. If the stroke had cut the target, the round still
    // moves on here, so a pause does not cost the player the hit.
    engine.clearStroke();
    // A target change this stroke end caused is not announced.
    engine.takeEvents();
  }

  /** One tick: the step while playing, then at most one paint of the field. */
  _frame(now: number): void {
    this._advance(now);
    // The flag is cleared before the listeners run, so a change made while they run is kept for
    // the next frame.
    if (!this._repaintDue) return;
    this._repaintDue = false;
    this._repaint.notifyListeners();
  }

  private _advance(now: number): void {
    const previous = this.lastTick;
    // Stored before the activity check, so paused frames keep the base fresh. With a paused frame
    // at 8984 ms and the first active one at 9000 ms, 16 ms are played and not the whole pause.
    this.lastTick = now;
    if (previous === null) return;
    const engine = this._engine;
    // A field without area cannot be played on; written this way the test also refuses NaN.
    if (!this._active || !(engine.size.width > 0 && engine.size.height > 0)) return;
    // Clock times are in milliseconds, the engine and the cats work in seconds.
    const dt = (now - previous) / 1000;
    positionSliceCats(this.cats, engine.size);
    stepSliceCats(this.cats, engine, dt, this, this.reduceMotion);
    // The first argument rises by one for every three cuts in a row and stops at 4: a combo of 2
    // gives 0, 7 gives 2, and 12 or more gives 4.
    this._audio.update(Math.min(Math.floor(engine.combo / 3), 4), engine.elapsed, 108);
    engine.step(dt);
    // Events come right after the step that queued them. If that step ended the game, the refresh
    // that follows records `finished` and the rebuild shows the result.
    this._events();
    this._refreshHud();
  }

  /** The field's new size: the engine and the cats follow, and the field repaints. */
  _layout(size: { width: number; height: number }): void {
    const engine = this._engine;
    engine.resize(size);
    // The engine is told of any size, but the cats are placed only in a field that has an area.
    if (!(engine.size.width > 0 && engine.size.height > 0)) return;
    positionSliceCats(this.cats, engine.size);
    this._repaintDue = true;
  }

  _events(): void {
    const engine = this._engine;
    // Collected over the whole batch and acted on after the loop, so several hits in one batch
    // give one sound and one announcement.
    let right = false;
    let wrong = false;
    let newTarget = false;
    // Taking the events empties the queue, so each is handled once.
    for (const event of engine.takeEvents()) {
      switch (event.kind) {
        case 'throwWords': {
          const cat = this.cats[event.value === 1 ? 1 : 0];
          if (cat) raiseSliceCat(cat, engine.elapsed, this.reduceMotion);
          void this._audio.play('swoosh', 0.07, 0.15);
          break;
        }
        case 'correct':
          this.lastCorrectAt = engine.elapsed;
          right = true;
          break;
        case 'wrong':
          this.lastWrongAt = engine.elapsed;
          wrong = true;
          break;
        case 'targetChanged':
          newTarget = true;
          break;
        case 'finished':
          this.activePointer = null;
          this.lastPoint = null;
          // The stroke, speech, music and waiting notes are ended first and the bell is played
          // last, so that the stop does not cut it off.
          this.speechGeneration += 1;
          this.speaking = false;
          this._audio.stop();
          this._cues.cancelPending();
          void this._audio.play('bell_84', 0.18, 0.6);
          break;
        case 'missed':
          break;
      }
    }
    // A wrong cut outweighs right ones of the same batch: the player hears and feels just the
    // mistake.
    if (right && !wrong) {
      void this._audio.play('swoosh', 0.2, 0.16);
      this._cues.answer('missingLetter', true, engine.combo);
      this._haptic('light');
    }
    if (wrong) {
      // Drops notes still waiting from an earlier right answer, which would otherwise sound over
      // the mistake.
      this._cues.cancelPending();
      void this._audio.play('boing', 0.18, 0.18);
      void this._audio.play('blip_55', 0.14, 0.1);
      this._haptic('medium');
    }
    if (newTarget && !engine.finished) void this._speak();
  }

  _refreshHud(): void {
    const engine = this._engine;
    // Seconds are rounded up and held at 0: with 79.5 s of 90 played, 10.5 are left and 11 is
    // shown. The value therefore changes about once a second.
    const next: HudRecord = [Math.max(Math.ceil(engine.duration - engine.elapsed), 0), engine.score, engine.combo, engine.targetRound, engine.finished];
    const old = this.hudRecord;
    // Compared by value, as a new array is made on each call. Most frames end here without a
    // rebuild.
    if (old && old.every((value, i) => value === next[i])) return;
    if (!this.mounted) return;
    this.setState(() => (this.hudRecord = next));
  }

  async _speak(): Promise<void> {
    // Checked here for all callers, so a paused, finished or muted page stays silent whichever way
    // it was asked to speak.
    if (!this._active || this._audio.wordMuted) return;
    this.speechGeneration += 1;
    const generation = this.speechGeneration;
    this.setState(() => (this.speaking = true));
    await this._audio.speak(this._engine.target.en);
    // If "dog" starts while "cat" is still being said, the generation is already one higher when
    // "cat" ends, so the icon keeps showing speech until "dog" is done.
    if (this.mounted && this.speechGeneration === generation) this.setState(() => (this.speaking = false));
  }

  _togglePause(): void {
    this.setState(() => {
      this.paused = !this.paused;
      if (this.paused) this._interrupt();
    });
    // After the state change, because `_speak` refuses while `paused` is set. Audio resumes first;
    // the target is then repeated, or said for the first time if the stroke that the pause ended
    // had changed it.
    if (!this.paused) {
      this._audio.resume();
      void this._speak();
    }
  }

  _toggleWordSpeech(): void {
    this.setState(() => {
      this._audio.wordMuted = !this._audio.wordMuted;
      if (this._audio.wordMuted) {
        // Outdates the speech in progress, so the replay icon goes back at once and the late end
        // changes nothing.
        this.speechGeneration += 1;
        this.speaking = false;
      }
    });
  }

  _toggleSound(): void {
    this.setState(() => (this._audio.muted = !this._audio.muted));
  }

  /** Play again from the result view, after the host's stamina check; only `true` lets it start. */
  async _restart(): Promise<void> {
    if (this.restarting) return;
    // Set before the first wait, so a second tap during the host's check returns above and takes
    // no second point.
    this.restarting = true;
    let charged = false;
    let started = false;
    try {
      // Compared with `true` itself, so another truthy answer neither starts a game nor counts as
      // a taken point.
      charged = (await this.props.beforeStart()) === true;
      // The page may have closed during the check. Returning here still passes through `finally`,
      // where a taken point is handed back.
      if (!charged || !this.mounted || this.leaving) return;
      this._interrupt();
      const old = this._engine;
      const fresh = new WordSliceEngine(this.props.words);
      // The new engine takes over the last known field size, so it has an area before the field
      // reports one again.
      fresh.resize(old.size);
      // This engine bypasses the getter, so it needs its repaint listener added by hand.
      fresh.addListener(this._markRepaint);
      this._repaintDue = true;
      this.setState(() => {
        this._engineValue = fresh;
        this.paused = false;
        // With no earlier record to compare with, the next refresh is sure to rebuild the header.
        this.hudRecord = null;
        this.lastCorrectAt = this.lastWrongAt = -10;
      });
      // From here on the new game is in place. An error in the lines below is logged, but the
      // point stays spent.
      started = true;
      // Disposed of only after the new engine has taken its place, so an earlier failure leaves
      // the finished game and its result usable.
      old.dispose();
      // The cats outlive the engine, so arms raised for a throw in the old game have to be
      // lowered.
      for (const cat of this.cats) cat.cancelHands();
      this._audio.start();
      void this._speak();
    } catch (error) {
      gameDebugPrint(`切词挑战重开失败：${String(error)}`);
    } finally {
      this.restarting = false;
      // A point the check took for a game that never began goes back.
      if (charged && !started) void this._giveBack();
    }
  }

  private async _giveBack(): Promise<void> {
    try {
      // Errors are caught here because the caller does not wait for this call; a failed refund is
      // logged and not tried again.
      await this.props.cancelStart?.();
    } catch (error) {
      gameDebugPrint(`切词挑战体力返还失败：${String(error)}`);
    }
  }

  /** The page has been popped: nothing plays any more. */
  _left(): void {
    // Blocks frames, strokes and speech from now on, and makes a restart that is still waiting for
    // the host give up.
    this.leaving = true;
    this._interrupt();
  }

  _pointerDown(pointer: number, at: SlicePoint): void {
    // The first finger owns the stroke until it is lifted or the stroke is interrupted; a second
    // one is turned away here.
    if (!this._active || this.activePointer !== null) return;
    this.activePointer = pointer;
    this._engine.beginStroke();
    this.lastPoint = at;
  }

  _pointerMove(pointer: number, at: SlicePoint): void {
    const last = this.lastPoint;
    if (!this._active || pointer !== this.activePointer || !last) return;
    // The last point stays where it is after a short move, so slow movement adds up: from x 10, a
    // move to 15 is skipped, and one to 20 then slices all 10 px.
    if (Math.hypot(at.x - last.x, at.y - last.y) < minMove) return;
    this._engine.slice(last, at);
    this.lastPoint = at;
    this._events();
    this._refreshHud();
  }

  _pointerUp(pointer: number): void {
    // Also ignores the lift of a finger whose stroke a pause has already ended.
    if (pointer !== this.activePointer) return;
    this.activePointer = null;
    this.lastPoint = null;
    this._engine.endStroke();
    // Ending a stroke can change the target, and the new word is announced from here.
    this._events();
    this._refreshHud();
  }

  private _haptic(style: 'light' | 'medium'): void {
    platform()
      .channels.invokeMethod(hapticsChannel, 'impact', { style })
      .catch(() => undefined);
  }

  /** The field's painter: a new one only when something it compares changed. */
  _painter(): WordSlicePainter {
    // A candidate is built on each call and mostly serves for the comparison. Keeping the old
    // painter when nothing differs gives the canvas layer the same object across rebuilds.
    const next = new WordSlicePainter(this._engine, this.cats, this.reduceMotion, this.texts);
    if (!this._painterValue || next.shouldRepaint(this._painterValue)) this._painterValue = next;
    return this._painterValue;
  }

  _header(): ReactNode {
    const { texts } = this;
    const engine = this._engine;
    // The same rounding as in `_refreshHud`; the two must agree, or the header would not be
    // rebuilt when its number changes.
    const secondsLeft = Math.max(Math.ceil(engine.duration - engine.elapsed), 0);
    const target = engine.target;
    const pauseLabel = texts.ui(this.paused ? '继续挑战' : '暂停');
    const replayLabel = texts.ui('重听目标词');
    return (
      <div className={styles.header}>
        <div className={styles.hudRow}>
          <span className={styles.countdown} data-late={secondsLeft <= 10 ? '' : undefined} data-testid="word-slice-countdown">
            {`${secondsLeft}s`}
          </span>
          <ShrinkToFit className={styles.score} testId="word-slice-score" text={texts.format('得分 {score}', { score: engine.score })} />
          {engine.combo > 0 && (
            <span className={styles.combo} data-testid="word-slice-combo">
              {texts.format('{count} 连切', { count: engine.combo })}
            </span>
          )}
          <button
            type="button"
            className={viewStyles.iconButton}
            aria-label={pauseLabel}
            title={pauseLabel}
            data-testid="word-slice-pause"
            onClick={() => this._togglePause()}
          >
            <Icon icon={this.paused ? playArrowIcon : pauseIcon} />
          </button>
        </div>
        <div className={styles.targetBox}>
          <Icon icon={contentCutIcon} className={styles.targetIcon} />
          <div className={styles.targetText}>
            <span className={styles.targetCaption}>{texts.ui('切这个词')}</span>
            <span className={styles.targetWord} data-testid="word-slice-target">
              {target.en}
            </span>
            {target.zh !== '' && (
              <span className={styles.targetMeaning}>
                <ShownMeaning text={target.zh} />
              </span>
            )}
          </div>
          <button
            type="button"
            className={viewStyles.iconButton}
            aria-label={replayLabel}
            title={replayLabel}
            disabled={!this._active}
            data-testid="word-slice-replay"
            onClick={() => void this._speak()}
          >
            <Icon icon={this.speaking ? graphicEqIcon : volumeUpIcon} />
          </button>
        </div>
      </div>
    );
  }

  _hint(): string {
    const engine = this._engine;
    // The first 5 s explain the stroke, then the scoring is shown until three cuts in a row. The
    // text is chosen during a rebuild, which the countdown causes about once a second in play.
    if (engine.elapsed < 5) return this.texts.ui('滑动切中目标词 · 避开其他词');
    if (engine.combo < 3) return this.texts.ui('切中 +10 起 · 切错 −5 · 漏词断连切');
    return this.texts.format('{count} 连切！刀光越来越亮', { count: engine.combo });
  }

  build(): ReactNode {
    const { texts } = this;
    const engine = this._engine;
    const wordLabel = texts.ui('单词发音');
    const soundLabel = texts.ui('游戏音效');
    const actions = (
      <>
        <button
          type="button"
          className={viewStyles.iconButton}
          aria-label={wordLabel}
          title={wordLabel}
          aria-pressed={!this._audio.wordMuted}
          data-testid="word-slice-word-audio"
          onClick={() => this._toggleWordSpeech()}
        >
          <Icon icon={this._audio.wordMuted ? voiceOverOffIcon : recordVoiceOverIcon} />
        </button>
        <button
          type="button"
          className={viewStyles.iconButton}
          aria-label={soundLabel}
          title={soundLabel}
          aria-pressed={!this._audio.muted}
          data-testid="word-slice-sounds"
          onClick={() => this._toggleSound()}
        >
          <Icon icon={this._audio.muted ? volumeOffIcon : volumeUpIcon} />
        </button>
      </>
    );
    // Stays null when there are no words, which leaves the scaffold with its title and actions and
    // an empty body.
    let body: ReactNode = null;
    if (engine.finished)
      body = <WordSliceResult engine={engine} texts={texts} onRestart={() => void this._restart()} onHome={() => this.context?.navigator.pop()} />;
    else if (engine.hasWords)
      body = (
        <div className={styles.play}>
          {this._header()}
          <SliceField state={this} />
        </div>
      );
    return <PracticeChallengeScaffold title={texts.ui('90 秒挑战')} actions={actions} body={body} />;
  }
}

/** One line of text scaled down, never up, to the width its box gets. */
function ShrinkToFit({ text, className, testId }: { text: string; className?: string; testId: string }): ReactNode {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  // A layout effect runs before the browser paints, so the text is not seen at its full width
  // first.
  useLayoutEffect(() => {
    const box = outer.current;
    const line = inner.current;
    if (!box || !line) return;
    // Cleared first, so a shorter text that fits again loses the scale of the longer one.
    line.style.transform = '';
    // A 60 px box with an 80 px line gives 0.75, while a 100 px box is capped at 1. The lower
    // bound of 1 avoids dividing by zero for an empty line.
    const k = Math.min(1, box.clientWidth / Math.max(1, line.scrollWidth));
    if (k < 1) line.style.transform = `scale(${k})`;
  }, [text]);
  return (
    <span ref={outer} className={className}>
      <span ref={inner} className={styles.fitLine} data-testid={testId}>
        {text}
      </span>
    </span>
  );
}

function SliceField({ state }: { state: _WordSlicePageState }): ReactNode {
  const field = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = field.current;
    if (!element) return;
    // The function returned by the observer is the effect's cleanup, so observation ends when the
    // field goes away.
    return observeElementSize(element, (size) => state._layout(size));
  }, [state]);
  const local = (event: PointerEvent<HTMLDivElement>): SlicePoint => {
    // Turns viewport coordinates into ones relative to the stroke layer, measured on each event
    // because the page may have moved.
    const bounds = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - bounds.left, y: event.clientY - bounds.top };
  };
  const { texts } = state;
  const covered = state.paused || state.backgrounded;
  return (
    <div ref={field} className={styles.field}>
      <GameCanvasLayer painter={state._painter()} repaint={state._repaint} />
      <div
        className={styles.strokes}
        data-testid="word-slice-arena"
        onPointerDown={(event) => {
          state._pointerDown(event.pointerId, local(event));
          // Captured only if the page accepted this finger. Capture keeps its moves and its lift
          // coming here when it leaves the field, so the stroke gets its end.
          if (state.activePointer === event.pointerId) event.currentTarget.setPointerCapture?.(event.pointerId);
        }}
        onPointerMove={(event) => state._pointerMove(event.pointerId, local(event))}
        onPointerUp={(event) => state._pointerUp(event.pointerId)}
        onPointerCancel={(event) => state._pointerUp(event.pointerId)}
      />
      <p className={styles.hint} data-testid="word-slice-hint">
        {state._hint()}
      </p>
      {covered && (
        <div className={styles.pauseOverlay} data-testid="word-slice-paused">
          <span className={styles.pauseCircle}>
            <Icon icon={pauseIcon} />
          </span>
          <p className={styles.pauseTitle}>{texts.ui('挑战已暂停')}</p>
          <button
            type="button"
            className={styles.filledButton}
            disabled={state.backgrounded}
            data-testid="word-slice-continue"
            onClick={() => state._togglePause()}
          >
            {texts.ui('继续挑战')}
          </button>
        </div>
      )}
    </div>
  );
}

export function WordSlicePage(props: WordSlicePageProps): ReactNode {
  const context = useNavigatorContext();
  const texts = useGameLocalizations();
  // Created on the first render and kept; later renders pass in the new props. The three fields
  // below are set again each time, before `build` reads them.
  const state = useStateObject(() => new _WordSlicePageState(props), props);
  state.context = context;
  state.texts = texts;
  state.reduceMotion = platformDisablesAnimations();
  // Back is always allowed; once popped, sound and speech stop at once.
  usePopScope({
    canPop: true,
    // Runs during the pop itself, so sound stops without waiting for the page to be removed; a pop
    // that did not happen changes nothing.
    onPopInvoked: (didPop) => {
      if (didPop && state.mounted) state._left();
    },
  });
  return state.build();
}

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { _WordSlicePageState as WordSlicePageState };
