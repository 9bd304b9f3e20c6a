// The game package's one full screen: the game home (stamina, mode tiles, the word book and the
// start of the complete-spelling game), the round in place, and the mode pages pushed over it.
// Every play started here passes the host's gate first, which takes one stamina point.
import type { ReactNode, RefObject } from 'react';
import { platform } from '@lumora/platform';
import {
  Icon,
  State,
  showModalBottomSheet,
  useNavigatorContext,
  usePopScope,
  useStateObject,
  useValueListenable,
  type NavigatorContext,
  type ValueListenable,
} from '@lumora/platform/toolkit';
import { PracticeAudio } from './audio/practice_audio';
import { gameDebugPrint } from './game_debug_print';
import type { GameEnergyStatus } from './game_energy_status';
import type { GameBeforeStart, GameCancelStart, GameMeaningForm, GameSettleStart, GameSpeakWord, GameStopSpeaking } from './game_host';
import { GameLocalizations, GameText } from './game_localizations';
import { arrowBackIcon } from './icons/symbols/arrow_back';
import { settingsIcon } from './icons/symbols/settings';
import { swapHorizIcon } from './icons/symbols/swap_horiz';
import { PracticeEngine } from './practice_engine';
import { FxWorld } from './practice_fx';
import { LibraryChallengeEngine } from './practice_modes/library_challenge_engine';
import { LibraryChallengePage } from './practice_modes/library_challenge_page';
import { SyllableMatchingEngine } from './practice_modes/syllable_matching_engine';
import { SyllableMatchingPage } from './practice_modes/syllable_matching_page';
import { WordGameEntrances } from './practice_modes/word_game_entrances';
import { WordGamePage } from './practice_modes/word_game_page';
import type { WordGameProgressStore } from './practice_modes/word_game_progress';
import { WordGamePageRoute } from './practice_modes/word_game_page_route';
import type { PracticeWord, WordGameMode } from './practice_word';
import { SpellingRound, type SpellingRoundHost } from './spelling_round';
import { GameEnergyCard } from './widgets/game_energy_card';
import { GameLocalizationsScope, useGameLocalizations } from './widgets/game_localizations_scope';
import { GameMeaningScope } from './widgets/game_meaning_scope';
import { GamePlayScene } from './widgets/game_play_scene';
import { GameSettingsSheet } from './widgets/game_settings_sheet';
import { platformDisablesAnimations } from './widgets/game_motion';
import { SpellingPlayScreen } from './widgets/spelling_play_screen';
import { GameConfirmDialog, GameToast } from './widgets/game_toast';
import { GameScrollingText } from './widgets/marquee_widget';
import { GameActionButton } from './widgets/practice_challenge_layout';
import viewStyles from './widgets/game_views.module.css';
import styles from './practice_page.module.css';

/**
 * What the host supplies: the words, the stamina gate and its follow-up calls, speech, and the
 * state of the word-book load. `beforeGameEntry` guards plays started from this page, while
 * `beforeStart` and `cancelStart` are only passed on.
 */
export interface PracticePageProps {
  words: readonly PracticeWord[];
  /**
   * A listenable and not a plain value, so a change of stamina can redraw the card without new
   * props.
   */
  energy: ValueListenable<GameEnergyStatus>;
  progressStore: WordGameProgressStore;
  speak: GameSpeakWord;
  stopSpeaking: GameStopSpeaking;
  /** Handed to the pages that restart on their own. */
  beforeStart: GameBeforeStart;
  /** The gate before every play started here. */
  beforeGameEntry: GameBeforeStart;
  /** Gives back a point a replay took and could not use. */
  cancelStart?: GameCancelStart;
  /** Tells the host that a paid play has ended. */
  settleStart?: GameSettleStart;
  /**
   * A failure is logged and otherwise ignored; the home stays usable with the status it has.
   */
  refreshEnergy: () => Promise<void>;
  selectWordbook: (context: NavigatorContext) => Promise<void>;
  /** Put on the word-book button: the host's guide points at it. */
  wordbookGuideKey: RefObject<HTMLElement | null>;
  /** The word book's title ("" when none). */
  title: string;
  /**
   * Looked at only while the engine has no words, and there it takes precedence over `loadFailed`.
   */
  loading: boolean;
  loadFailed: boolean;
  retry: () => Promise<void>;
  /** How the word book's meanings show, here and on the pages pushed from here. */
  meaningForm?: GameMeaningForm;
}

/** Words shown as pills under the word-book heading. */
export const homeWordPills = 6;

/**
 * Keeps what must outlive a single render: the engine, audio and round, built on first use, and
 * the flags that let one start, one mode page and one settings sheet run at a time. Starting goes
 * through the gate in both `_start` and `_openWordGame`, and each of them checks the other's flag,
 * so two quick taps on different buttons cannot ask the host twice.
 */
class _PracticePageState extends State<PracticePageProps> {
  /**
   * Set by `PracticePage` on each render before `build`. The handlers still check for null, since
   * they can be called from outside a render.
   */
  context: NavigatorContext | null = null;
  texts: GameLocalizations | null = null;

  readonly world = new FxWorld();
  private _engine: PracticeEngine | null = null;
  private _audio: PracticeAudio | null = null;
  private _round: SpellingRound | null = null;

  /**
   * With this and `_modeProgressFailed` both false the read is still running and the home shows a
   * progress bar. Ready takes precedence over failed when drawing.
   */
  _modeProgressReady = false;
  _modeProgressFailed = false;
  /**
   * True from before the first gate question until the last pushed page has closed, replays
   * included.
   */
  _modePageOpen = false;
  /**
   * Covers only the wait for the gate in `_start`; after that the running round takes the home's
   * place on screen.
   */
  _starting = false;
  _overlayOpen = false;

  get engine(): PracticeEngine {
    // Built once and kept until `dispose`, so the round, the home and the scene work on the same
    // engine.
    this._engine ??= new PracticeEngine(this.props.words);
    return this._engine;
  }

  get audio(): PracticeAudio {
    this._audio ??= new PracticeAudio(this.props.speak, this.props.stopSpeaking);
    return this._audio;
  }

  /** The complete-spelling round played in place; it owns the frame step and the scene clock. */
  get round(): SpellingRound {
    // Reading this also builds the engine and the audio. The round draws its effects into the same
    // `world` that `build` hands to the scene.
    this._round ??= new SpellingRound(this.engine, this.audio, this.roundHost, { world: this.world });
    return this._round;
  }

  get _haptics(): boolean {
    return this.round.haptics;
  }

  /** A round is on screen (its result included): back goes to its exit question. */
  get _roundActive(): boolean {
    return this.engine.playing;
  }

  /**
   * The round's way back to the page. These are closures that read the page's fields when called,
   * so the round sees the current props and texts even though it is built once.
   */
  private readonly roundHost: SpellingRoundHost = {
    // A start asked for by the round takes the same gated path as the home button.
    start: () => void this._start(),
    refreshHome: () => {
      if (!this.mounted) return;
      this.setState();
      void this._refreshHome();
    },
    confirmExit: () => this._confirmExit(),
    disableAnimations: platformDisablesAnimations,
    // The fallback to the device's locale serves calls made before the first render has set the
    // texts.
    texts: () => this.texts ?? GameLocalizations.forLocale(platform().device.preferredLocale()),
    modePageOpen: () => this._modePageOpen,
    ended: () => void this._settleStart(),
    // The card has shown the meaning by the time a line names it, so its form is known.
    shownMeaning: (text) => this.props.meaningForm?.shownAtOnce(text) ?? text,
  };

  /**
   * Catches its own failure, so callers may leave it unawaited, and a host that cannot settle does
   * not stop the home refresh after a mode page.
   */
  async _settleStart(): Promise<void> {
    try {
      await this.props.settleStart?.();
    } catch (error) {
      gameDebugPrint(`游戏体力结算失败：${String(error)}`);
    }
  }

  async _confirmExit(): Promise<boolean> {
    const context = this.context;
    const texts = this.texts;
    // Without a context there is nowhere to ask, and an unasked question counts as not confirmed.
    if (!context || !texts) return false;
    return GameConfirmDialog.show(context, {
      title: texts.text(GameText.exit),
      message: texts.ui('退出后将返回游戏首页，已消耗的体力不返还。'),
      confirmLabel: texts.text(GameText.confirm),
      texts,
    });
  }

  get _modeProgress(): WordGameProgressStore {
    return this.props.progressStore;
  }

  override initState(): void {
    // The round observes the app's lifecycle for the page: it pauses a round in the background and
    // refreshes the home when the app returns while no round runs.
    this.round.attach();
    // Nothing here is awaited: the home appears at once, and the progress and stamina reads each
    // fill in their part when they finish, in either order.
    void this.audio.prepare();
    void this._loadModeProgress();
    void this._refreshHome();
  }

  override dispose(): void {
    // Goes through the private fields, since the getters would build a missing part only to drop
    // it. The round goes first because it uses the other two.
    this._round?.dispose();
    this._audio?.dispose();
    this._engine?.dispose();
  }

  /**
   * Also serves the retry button, which works because the store forgets a failed load and reads
   * again. An unreadable document that could be set aside ends as ready with empty progress;
   * failure means that the read or the setting aside was refused.
   */
  async _loadModeProgress(): Promise<void> {
    try {
      await this._modeProgress.load();
      // The page may have closed during the read, so the state is touched only while it is
      // mounted.
      if (this.mounted) this.setState(() => ((this._modeProgressReady = true), (this._modeProgressFailed = false)));
    } catch (error) {
      gameDebugPrint(`读取游戏玩法进度失败：${String(error)}`);
      if (this.mounted) this.setState(() => (this._modeProgressFailed = true));
    }
  }

  async _refreshHome(): Promise<void> {
    try {
      await this.props.refreshEnergy();
    } catch (error) {
      gameDebugPrint(`刷新游戏首页失败：${String(error)}`);
    }
  }

  /**
   * An error from the host is logged and counts as a refusal, so callers need only handle true and
   * false.
   */
  async _allowGameEntry(): Promise<boolean> {
    try {
      // Only true opens a game: anything else the host answers is no permission.
      return (await this.props.beforeGameEntry()) === true;
    } catch (error) {
      gameDebugPrint(`游戏体力检查失败：${String(error)}`);
      return false;
    }
  }

  /** Starts the complete-spelling game in place, after the gate. */
  async _start(): Promise<void> {
    // Turned away before the gate, so a second tap during the wait, or an empty word list, costs
    // no stamina.
    if (this._starting || this._modePageOpen || !this.engine.hasWords) return;
    this._starting = true;
    try {
      if (!(await this._allowGameEntry()) || !this.mounted) return;
      this._begin();
    } finally {
      // Runs on the early return too; otherwise one refusal would leave the start button dead.
      this._starting = false;
    }
  }

  _begin(): void {
    this.round.begin();
    // Makes `build` run again, which picks the play screen over the home by asking the engine
    // whether a round is on.
    this.setState();
  }

  /**
   * Runs a mode as a loop: pass the gate, push a page, wait for it to close, and go round again if
   * it closes with true. A page that asks for one replay and is then left means two gate questions
   * and two pushed routes, each with a fresh page.
   */
  async _openWordGame(mode: WordGameMode): Promise<void> {
    if (mode === 'wordChain' || !this._modeProgressReady || this._modePageOpen || this._starting) return;
    const context = this.context;
    const texts = this.texts;
    if (!context || !texts) return;
    const prepared = this.engine.words;
    // Matching needs a meaning to pair with, so words without one go before the availability
    // check. Of 10 words with 3 lacking a meaning, the check sees 7.
    const words = mode === 'matching' ? prepared.filter((word) => word.zh !== '') : prepared;
    // Null means playable; otherwise it is the text of the toast. Settled before the gate, so a
    // word book that does not suit the mode takes no stamina.
    const issue = mode === 'syllableMatching' ? SyllableMatchingEngine.availabilityIssue(words) : LibraryChallengeEngine.availabilityIssue(mode, words);
    if (issue !== null) {
      GameToast.show(context, texts.ui(issue));
      return;
    }
    // Set before the first wait, so a tap on another tile or on the start button is ignored while
    // the host is deciding.
    this.setState(() => (this._modePageOpen = true));
    try {
      while (this.mounted) {
        if (!(await this._allowGameEntry()) || !this.mounted) break;
        // Ends what this page's audio is still saying, since the pushed page speaks through the
        // same host functions.
        this.audio.stop();
        // Read again on each pass, so a replay gets the host's current callbacks, while `words`
        // and `texts` stay as they were when the mode was opened.
        const { progressStore, speak, stopSpeaking, beforeStart, cancelStart } = this.props;
        const again = await context.navigator.push(
          new WordGamePageRoute(() => (
            <GameLocalizationsScope texts={texts}>
              <GameMeaningScope form={this.props.meaningForm}>
                {mode === 'syllableMatching' ? (
                  <SyllableMatchingPage
                    words={words}
                    progressStore={progressStore}
                    speak={speak}
                    stopSpeaking={stopSpeaking}
                    haptics={this._haptics}
                    motion={this.engine.motion}
                  />
                ) : mode === 'listening' || mode === 'matching' || mode === 'missingLetter' ? (
                  <WordGamePage
                    mode={mode}
                    words={words}
                    progressStore={progressStore}
                    speak={speak}
                    stopSpeaking={stopSpeaking}
                    beforeStart={beforeStart}
                    cancelStart={cancelStart}
                    haptics={this._haptics}
                    motion={this.engine.motion}
                  />
                ) : (
                  <LibraryChallengePage
                    mode={mode}
                    words={words}
                    store={progressStore}
                    speak={speak}
                    stopSpeaking={stopSpeaking}
                    haptics={this._haptics}
                    motion={this.engine.motion}
                  />
                )}
              </GameMeaningScope>
            </GameLocalizationsScope>
          )),
        );
        // Only true asks for another play; leaving with back or any other result ends the loop.
        if (again !== true) break;
      }
    } finally {
      // The flag is cleared even when the page is gone; only the redraw is left out then.
      if (this.mounted) this.setState(() => (this._modePageOpen = false));
      else this._modePageOpen = false;
    }
    // Awaited before the refresh, so the stamina is read after the host has settled.
    await this._settleStart();
    if (this.mounted) await this._refreshHome();
  }

  async _settings(): Promise<void> {
    const context = this.context;
    const texts = this.texts;
    if (!context || !texts || this._overlayOpen) return;
    // No wait lies between the check above and this line, so a double tap opens one sheet.
    this._overlayOpen = true;
    const engine = this.engine;
    const round = this.round;
    // Tells the round that something covers it and returns the call that undoes this. It belongs
    // in the `finally`, so the round is released even if showing the sheet fails.
    const closeOverlay = round.openOverlay();
    try {
      await showModalBottomSheet(context, () => (
        <GameLocalizationsScope texts={texts}>
          <GameSettingsSheet
            upperKeys={engine.upperCaseKeys}
            haptics={this._haptics}
            motion={engine.motion}
            onUpperKeysChanged={(value) => (engine.upperCaseKeys = value)}
            onHapticsChanged={(value) => (round.haptics = value)}
            onMotionChanged={(value) => (engine.motion = value)}
          />
        </GameLocalizationsScope>
      ));
    } finally {
      this._overlayOpen = false;
      closeOverlay();
    }
    // The sheet writes straight into the engine and the round, without a page update, so the page
    // is redrawn once after it closes.
    if (this.mounted) this.setState();
  }

  /**
   * The caller passes the index as key, and "more" for the ellipsis, so two words of the same
   * spelling keep distinct keys.
   */
  _pill(word: string, key: string): ReactNode {
    return (
      <span key={key} className={styles.pill}>
        {word}
      </span>
    );
  }

  /**
   * An empty title turns the button into a prompt to choose a word book, and the count is added
   * only above zero. It counts the engine's words, not `props.words`: "Animals" with 12 of them
   * reads "Animals · 12 个单词".
   */
  _wordbookHeading(texts: GameLocalizations): ReactNode {
    const { title, wordbookGuideKey } = this.props;
    const base = title === '' ? texts.text(GameText.selectWordbook) : title;
    const count = this.engine.words.length;
    const label = count > 0 ? texts.format('{title} · {count} 个单词', { title: base, count }) : base;
    const metrics = platform().device.viewMetrics();
    // Turns device pixels into layout pixels, taking a ratio of 0 as 1. A width of 1170 at ratio 3
    // gives 390, so the button is 195 wide; from 560 upward it stays at 280.
    const screenWidth = metrics.width / (metrics.devicePixelRatio || 1);
    return (
      <div className={styles.heading} data-testid="home-wordbook-heading">
        <div ref={wordbookGuideKey as RefObject<HTMLDivElement | null>}>
          <button
            type="button"
            className={styles.headingButton}
            data-testid="home-select-wordbook"
            style={{ width: Math.min(screenWidth / 2, 280) }}
            onClick={() => {
              if (this.context) void this.props.selectWordbook(this.context);
            }}
          >
            <GameScrollingText text={label} className={styles.headingText} />
            <Icon icon={swapHorizIcon} className={styles.headingIcon} />
          </button>
        </div>
      </div>
    );
  }

  /**
   * The engine's words decide the layout: with any present the load flags are ignored, without
   * them the status line explains why. The mode tiles wait for the stored progress, but the
   * complete-spelling button does not, since `_start` makes no use of it.
   */
  _home(texts: GameLocalizations): ReactNode {
    const { loading, loadFailed } = this.props;
    const engine = this.engine;
    const words = engine.words;
    return (
      <div className={styles.home}>
        <div className={styles.homeColumn}>
          <div className={styles.topRow}>
            <button
              type="button"
              className={viewStyles.iconButton}
              aria-label={texts.text(GameText.back)}
              title={texts.text(GameText.back)}
              onClick={() => this.context?.navigator.canPop() && this.context.navigator.pop()}
            >
              <Icon icon={arrowBackIcon} />
            </button>
            <button
              type="button"
              className={viewStyles.iconButton}
              aria-label={texts.text(GameText.settings)}
              title={texts.text(GameText.settings)}
              data-testid="home-settings"
              onClick={() => void this._settings()}
            >
              <Icon icon={settingsIcon} />
            </button>
          </div>
          <div className={styles.middle}>
            <h1 className={styles.title}>{texts.ui('单词游戏')}</h1>
            <p className={styles.subtitle}>{texts.ui('听音 · 配对 · 拼写')}</p>
            <EnergyCardOf energy={this.props.energy} />
            {words.length > 0 ? (
              <>
                <h2 className={styles.sectionTitle}>{texts.text(GameText.selectMode)}</h2>
                {this._modeProgressReady ? (
                  <WordGameEntrances onSelect={(mode) => void this._openWordGame(mode)} />
                ) : this._modeProgressFailed ? (
                  <button type="button" className={styles.textButton} data-testid="home-mode-progress-retry" onClick={() => void this._loadModeProgress()}>
                    {texts.ui('读取本机记录失败，点击重试')}
                  </button>
                ) : (
                  <div className={styles.progressBar} role="progressbar" aria-label={texts.ui('正在读取游戏记录…')} />
                )}
                {this._wordbookHeading(texts)}
                <div className={styles.pills} data-testid="home-word-pills">
                  {words.slice(0, homeWordPills).map((word, i) => this._pill(word.en, `${i}`))}
                  {words.length > homeWordPills && this._pill('…', 'more')}
                </div>
                {engine.skippedWordCount > 0 && (
                  <p className={styles.note}>{texts.format('已略过 {count} 个暂不支持拼写练习的词条', { count: engine.skippedWordCount })}</p>
                )}
                <div className={styles.start} data-testid="home-start">
                  <GameActionButton label={texts.ui('完整拼读')} onPressed={() => void this._start()} />
                </div>
              </>
            ) : (
              <>
                {this._wordbookHeading(texts)}
                <p className={styles.status} data-testid="home-status">
                  {loading
                    ? texts.text(GameText.loadingWordbook)
                    : loadFailed
                      ? texts.text(GameText.wordbookLoadFailed)
                      : `${texts.text(GameText.noWordbook)}\n${texts.ui('请选择包含英文单词的词库后重试')}`}
                </p>
                {loading && <div className={styles.progressBar} role="progressbar" aria-label={texts.text(GameText.loadingWordbook)} />}
                {!loading && loadFailed && (
                  <button type="button" className={styles.textButton} onClick={() => void this.props.retry()}>
                    {texts.text(GameText.retry)}
                  </button>
                )}
              </>
            )}
          </div>
          <p className={styles.hint}>{texts.ui('支持触屏点击和外置键盘')}</p>
        </div>
      </div>
    );
  }

  build(): ReactNode {
    // The assertion holds because `PracticePage` sets the texts just before it calls this.
    const texts = this.texts!;
    // Home and round are drawn inside the same scene, so the effects world carries over when one
    // replaces the other.
    const content = this._roundActive ? <SpellingPlayScreen round={this.round} onReplay={() => void this._start()} /> : this._home(texts);
    return (
      <div className={`${viewStyles.theme} ${styles.page}`}>
        <GamePlayScene world={this.world} fx={this.engine} repaint={this.round.sceneClock} child={content} />
      </div>
    );
  }
}

/**
 * A component of its own, so that a new status redraws the card alone and not the whole home. The
 * recovery time is passed on in milliseconds, or as null when there is none.
 */
function EnergyCardOf({ energy }: { energy: ValueListenable<GameEnergyStatus> }): ReactNode {
  const status = useValueListenable(energy);
  return <GameEnergyCard current={status.current} nextRecoveryAt={status.nextRecoveryAt?.getTime() ?? null} recoveryIntervalMs={status.recoveryIntervalMs} />;
}

/**
 * Joins the hooks to the long-lived state object. Context and texts must be stored before `build`
 * runs, which relies on them, and the back rule is worked out afresh on each render from whether a
 * round is active.
 */
export function PracticePage(props: PracticePageProps): ReactNode {
  const context = useNavigatorContext();
  const texts = useGameLocalizations();
  const state = useStateObject(() => new _PracticePageState(props), props);
  state.context = context;
  state.texts = texts;
  // The home can be left with back; during a round back asks the round's exit question.
  usePopScope({
    canPop: !state._roundActive,
    // Called after a blocked back as well as a completed one; only a blocked one during a round
    // leads to the exit question.
    onPopInvoked: (didPop) => {
      if (!didPop && state.mounted && state._roundActive) void state.round.requestExit();
    },
  });
  return <GameMeaningScope form={props.meaningForm}>{state.build()}</GameMeaningScope>;
}
