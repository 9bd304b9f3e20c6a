// The home page's firefly: a hovering glowing button that opens the games, and the layer that
// flies it over the page. Both go still in the background, off the Home tab and while the game is open.
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { platform } from '@lumora/platform';
import { State, useNavigatorContext, useStateObject, type NavigatorContext } from '@lumora/platform/toolkit';
import { FrameTicker, GameFireflyFlightLayer, GameFireflyIcon } from '@lumora/quendle_typing/home_entry';
import { GlobalManager } from '../../core/managers/global_manager';
import { AnalyticsService } from '../../core/services/analytics_service';
import { useLocalizationsContext } from '../../l10n/localizations_scope';
import { LumoraTypingGameRoute } from './lumora_typing_game_route';
import styles from './typing_game_entry.module.css';

/**
 * Used for both the icon and the flight layer, so the drawn firefly and the area being flown
 * agree.
 */
const gameEntrySize = 93.6;
/**
 * One full up-and-down cycle; it also scales the time given to the icon.
 */
const hoverPeriodMs = 2600;

/**
 * Only 'resumed' counts as active, so 'paused' and 'hidden' both stop the motion.
 */
function appIsActive(): boolean {
  return platform().lifecycle.state === 'resumed';
}

/** A hidden probe in the page and the platform's reduced-motion question read through it. */
function useAnimationsDisabled(): [RefObject<HTMLSpanElement | null>, () => boolean] {
  const probe = useRef<HTMLSpanElement>(null);
  // Asks the window the probe is rendered in. Until the probe is in the page, or where
  // `matchMedia` does not exist, the answer is false and motion is allowed.
  return [probe, () => probe.current?.ownerDocument.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false];
}

interface TypingGameEntryStateProps {
  readonly onOpeningChanged: (opening: boolean) => void;
  readonly context: NavigatorContext;
  readonly tooltip: string;
  /** Read when the animation syncs: the platform asks for no motion. */
  readonly animationsDisabled: () => boolean;
}

/**
 * Keeps the inputs that decide whether the firefly hovers: app state, open game, reduced motion
 * and current tab. Whoever changes one must call `_syncAnimation` afterwards, which is where the
 * ticker is started.
 */
class _TypingGameEntryState extends State<TypingGameEntryStateProps> {
  /**
   * True from the tap until the route's promise settles, which for a shown game is when it has
   * been closed.
   */
  _opening = false;
  _appActive = appIsActive();
  _animationsDisabled = false;
  /** The hover's value, 0 to 1. */
  _t = 0;
  private _elapsedMs = 0;
  readonly _animation = new FrameTicker((dt) => {
    // `dt` is in seconds. The remainder wraps the cycle without losing the overshoot: 2590 ms plus
    // a 16 ms frame is 2606, which becomes 6, so `_t` stays below 1.
    this._elapsedMs = (this._elapsedMs + dt * 1000) % hoverPeriodMs;
    this.setState(() => (this._t = this._elapsedMs / hoverPeriodMs));
  });
  private _stopLifecycle: (() => void) | null = null;

  override initState(): void {
    this._stopLifecycle = platform().lifecycle.subscribe((state) => {
      this._appActive = state === 'resumed';
      this._syncAnimation();
    });
    GlobalManager.instance.mainTabIndex.addListener(this._syncAnimation);
    // The probe may not be in the page yet, so this answer is provisional; the component's effect
    // asks again after the first render.
    this._animationsDisabled = this.props.animationsDisabled();
    this._syncAnimation();
  }

  override dispose(): void {
    this._stopLifecycle?.();
    this._stopLifecycle = null;
    GlobalManager.instance.mainTabIndex.removeListener(this._syncAnimation);
    // Without this the ticker would go on calling `setState` on a disposed state.
    this._animation.stop();
  }

  /**
   * An arrow function held in a field, so adding and removing the listener use the same reference
   * and `this` stays bound. Reduced motion resets the hover to its start pose; the other reasons
   * to stop keep `_elapsedMs`, so the hover goes on from where it paused.
   */
  readonly _syncAnimation = (): void => {
    if (!this.mounted) return;
    if (this._animationsDisabled) {
      this._animation.stop();
      this._elapsedMs = 0;
      this.setState(() => (this._t = 0));
    } else if (this._appActive && !this._opening && GlobalManager.instance.mainTabIndex.value === 0) {
      this._animation.start();
    } else {
      this._animation.stop();
    }
  };

  async _openGame(): Promise<void> {
    if (this._opening) return;
    AnalyticsService.click('home', 'word_game');
    // Set before anything is awaited, so a second tap finds it and neither opens nor records a
    // click.
    this._opening = true;
    this.props.onOpeningChanged(true);
    this._syncAnimation();
    // The parent's callback has just run and may have unmounted this entry; in that case the game
    // is not opened.
    if (!this.mounted) {
      this._opening = false;
      this._syncAnimation();
      return;
    }
    try {
      await LumoraTypingGameRoute.open(this.props.context);
    } finally {
      // Runs after a failure too, otherwise the button would stay dead. The flag is cleared before
      // the sync because the sync reads it, and the parent is told only while this entry is
      // mounted.
      this._opening = false;
      if (this.mounted) this.props.onOpeningChanged(false);
      this._syncAnimation();
    }
  }

  override build(): ReactNode {
    // One period is a full sine turn of 2 px: `t` 0.25 sits 2 px low, 0.75 sits 2 px high, and 0
    // and 1 meet at rest, so the wrap does not jump. The icon gets the same phase in seconds, so
    // 0.5 becomes 1.3.
    const t = this._t;
    return (
      <button
        type="button"
        data-testid="home-game-entry"
        className={styles.entry}
        aria-label={this.props.tooltip}
        title={this.props.tooltip}
        onClick={() => void this._openGame()}
      >
        <span className={styles.hover} style={{ transform: `translateY(${2 * Math.sin(2 * Math.PI * t)}px)` }}>
          <GameFireflyIcon time={t * (hoverPeriodMs / 1000)} size={gameEntrySize} />
        </span>
      </button>
    );
  }
}

function TypingGameEntry({ onOpeningChanged }: { onOpeningChanged: (opening: boolean) => void }): ReactNode {
  const context = useNavigatorContext();
  const tooltip = useLocalizationsContext().localizations?.homeGamePractice ?? '游戏化练习';
  const [probe, animationsDisabled] = useAnimationsDisabled();
  const props: TypingGameEntryStateProps = { onOpeningChanged, context, tooltip, animationsDisabled };
  const state = useStateObject(() => new _TypingGameEntryState(props), props);
  useEffect(() => {
    // The probe is in the page only after the first render.
    state._animationsDisabled = animationsDisabled();
    state._syncAnimation();
    // Once after mounting; the state keeps the answer until the page is built again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return (
    <>
      <span ref={probe} hidden />
      {state.build()}
    </>
  );
}

interface DraggableGameEntryStateProps {
  readonly animationsDisabled: () => boolean;
}

/**
 * Decides whether the firefly may fly. Unlike the hover it drives no ticker: a change of
 * lifecycle, tab or game only rebuilds, and `_active` is worked out afresh for the layer.
 */
class _DraggableGameEntryState extends State<DraggableGameEntryStateProps> {
  _appActive = appIsActive();
  _opening = false;
  private _stopLifecycle: (() => void) | null = null;

  override initState(): void {
    this._stopLifecycle = platform().lifecycle.subscribe((state) => this.setState(() => (this._appActive = state === 'resumed')));
    GlobalManager.instance.mainTabIndex.addListener(this._tabChanged);
  }

  override dispose(): void {
    this._stopLifecycle?.();
    this._stopLifecycle = null;
    GlobalManager.instance.mainTabIndex.removeListener(this._tabChanged);
  }

  /**
   * No value to store, since `_active` reads the tab index itself; the rebuild is all that is
   * needed.
   */
  private readonly _tabChanged = (): void => this.setState();

  /**
   * Handed to the entry as its callback. Repeated values are dropped to spare a rebuild, and a
   * report that arrives after unmounting is ignored.
   */
  readonly _onOpeningChanged = (opening: boolean): void => {
    if (this.mounted && opening !== this._opening) this.setState(() => (this._opening = opening));
  };

  /**
   * The same three conditions that let the entry hover, so flight and hover pause together: on tab
   * 1, for example, both are off even though the app is resumed.
   */
  get _active(): boolean {
    return this._appActive && !this._opening && GlobalManager.instance.mainTabIndex.value === 0;
  }

  /**
   * Control runs in a loop here: the entry reports a tap through the callback, this state
   * rebuilds, and the layer gets `enabled` false until the game is closed.
   */
  override build(): ReactNode {
    return (
      <GameFireflyFlightLayer
        child={<TypingGameEntry onOpeningChanged={this._onOpeningChanged} />}
        enabled={this._active}
        size={gameEntrySize}
        reduceMotion={this.props.animationsDisabled()}
      />
    );
  }
}

/** The layer the home page lays over its whole area while no guide step shows. */
export function DraggableGameEntry(): ReactNode {
  // This layer has its own probe, and its reduced-motion answer is read again on each build.
  const [probe, animationsDisabled] = useAnimationsDisabled();
  const props: DraggableGameEntryStateProps = { animationsDisabled };
  const state = useStateObject(() => new _DraggableGameEntryState(props), props);
  return (
    <>
      <span ref={probe} hidden />
      {state.build()}
    </>
  );
}

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { _DraggableGameEntryState as DraggableGameEntryState, _TypingGameEntryState as TypingGameEntryState };
