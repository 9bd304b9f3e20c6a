// The library challenge's screen, drawn from the game state: the staged phrase board with its
// header and result, or the word chain's card.
import type { ReactNode, RefObject } from 'react';
import { Icon, TextField, type FocusNode, type TextEditingController, type ValueNotifier } from '@lumora/platform/toolkit';
import type { PracticeAudio } from '../audio/practice_audio';
import { GameText, type GameLocalizations } from '../game_localizations';
import type { Vec } from '../geometry/vec';
import { lightbulbIcon } from '../icons/symbols/lightbulb';
import { clockText } from '../timing/clock_text';
import { volumeUpIcon } from '../icons/symbols/volume_up';
import type { FxWorld } from '../practice_fx';
import type { PracticeFxState } from '../practice_fx_state';
import { wordGameModeInfo, type PracticeWord, type WordGameMode } from '../practice_word';
import { GamePlayScene } from '../widgets/game_play_scene';
import { GameResultCard, GameResultLayout } from '../widgets/game_result_card';
import { PhraseGameBoard } from '../widgets/phrase_game_board';
import { GameActionButton, PracticeChallengeCard, PracticeChallengeScaffold } from '../widgets/practice_challenge_layout';
import { SpellingGameHeader } from '../widgets/spelling_game_header';
import { cleanPhonetic } from '../widgets/spelling_word_card';
import sceneStyles from '../widgets/game_views.module.css';
import type { AnswerStreak } from './answer_streak';
import type { StageKeys } from './library_challenge_stage';
import type { LibraryChallengeEngine } from './library_challenge_engine';
import { AnswerMotion } from './word_game_effects';
import styles from './library_challenge_page.module.css';
import { ShownMeaning } from '../widgets/game_meaning_scope';

/** What the screen reads of the game state and the actions it calls. */
export interface LibraryChallengeViewState extends PracticeFxState, StageKeys {
  /**
   * The motion here only decides whether the word chain is wrapped in AnswerMotion and how
   * strongly it moves; the header, phrase board and result card take motion from the state itself.
   */
  readonly props: { readonly mode: WordGameMode; readonly motion: number };
  readonly texts: GameLocalizations;
  readonly engine: LibraryChallengeEngine;
  readonly audio: PracticeAudio;
  readonly world: FxWorld;
  readonly feedback: FxWorld['feedback'];
  readonly clock: ValueNotifier<number>;
  readonly streak: AnswerStreak;
  readonly input: TextEditingController;
  readonly inputFocus: FocusNode;
  /**
   * True draws the staged phrase board, false the word chain; the result's wording depends on it
   * too.
   */
  readonly phraseMode: boolean;
  readonly animate: boolean;
  readonly correctCount: number;
  readonly wrongCount: number;
  /**
   * While this or appPaused is set, the phrase board is not interactive and the chain's buttons
   * for submitting, ending and hinting are disabled.
   */
  readonly exiting: boolean;
  readonly appPaused: boolean;
  readonly failed: boolean;
  /**
   * Read only to choose the result card's failure message.
   */
  readonly timedOut: boolean;
  readonly successSerial: number;
  readonly errorSerial: number;
  readonly headerKey: RefObject<HTMLDivElement | null>;
  readonly scrollController: RefObject<HTMLDivElement | null>;
  /**
   * This action, submit, skipPhrase, hint and phraseTokenLaunchPositions are handed to widgets as
   * bare references, so they must work without being called on the state object.
   */
  readonly choose: (token: string) => void;
  readonly submit: (text: string) => void;
  readonly skipPhrase: () => void;
  readonly hint: () => void;
  readonly phraseTokenLaunchPositions: () => Vec[];
  speak(text: string): Promise<void>;
  requestSpeak(text: string): Promise<void>;
  /**
   * Only the result's replay button passes replay: true; the header, the scaffold and the home
   * button call it without options.
   */
  exit(options?: { replay?: boolean }): Promise<void>;
  toggleMusic(): void;
  endChain(): void;
}

/**
 * Gathers the live figures of a phrase round from the engine, the state and the feedback. Correct
 * answers are counted from the engine's outcomes, while mistakes come from the state's own
 * counter.
 */
function header(s: LibraryChallengeViewState): ReactNode {
  const engine = s.engine;
  // The total guards the index below: with 10 phrases an index of 10 shows as 9, so the header
  // stays on the last item once the engine has moved past it, and an empty round gives 0.
  const total = engine.total;
  // Read once so that the speed and the clock text agree. Speed is correct answers per second: 12
  // in 60,000 ms gives 0.2, and 0 ms gives 0 rather than a division by zero.
  const ms = engine.stopwatch.elapsedMs;
  return (
    <SpellingGameHeader
      index={total === 0 ? 0 : Math.min(total - 1, Math.max(0, engine.index))}
      total={total}
      correct={engine.outcomes.filter((o) => o.correct).length}
      mistakes={s.wrongCount}
      combo={s.feedback.combo}
      comboRef={s.headerKey}
      speed={ms > 0 ? (s.correctCount * 1000) / ms : 0}
      speedUnit="词块"
      timeText={clockText(ms)}
      ready={s.ready}
      itemComplete={engine.answered}
      muted={s.audio.muted}
      ticker={s.clock}
      motion={s.motion}
      onExit={() => void s.exit()}
      onToggleSound={() => s.toggleMusic()}
      title="固定短语配对"
      comboTooltip="连续选对的搭配词数"
      groupLabel="当前五题分组进度"
    />
  );
}

/**
 * Builds the end card for both modes. Phrase mode shows it in place of the whole scene, the word
 * chain shows it inside its content under the progress card.
 */
function result(s: LibraryChallengeViewState): ReactNode {
  const texts = s.texts;
  const result = s.engine.result;
  // Only correct outcomes are listed word by word. Their keys come from the position in this list,
  // so the same word appearing twice still gets two distinct keys.
  const correct = result.outcomes.filter((o) => o.correct);
  const lines = [
    <p key="count" className={styles.resultLine}>
      {texts.format(s.phraseMode ? '完成 {count} 个短语' : '完成 {count} 个单词', { count: result.correctCount })}
    </p>,
    <p key="mistakes" className={styles.resultLine}>
      {texts.format('失误 {errors} 次 · 最高连击 {best}', { errors: s.wrongCount, best: s.streak.best })}
    </p>,
    ...correct.map((o, i) => (
      <p key={`word-${i}`} className={styles.resultWord}>
        {`${o.word.en} · ${o.word.zh}`}
      </p>
    )),
  ];
  // A failed round offers no replay: the first entry is then false, and the filter drops it so
  // that the card receives only buttons.
  const actions = [
    !s.failed && <GameActionButton key="replay" label={texts.text(GameText.replay)} onPressed={() => void s.exit({ replay: true })} />,
    <GameActionButton key="home" label={texts.text(GameText.home)} onPressed={() => void s.exit()} />,
  ].filter(Boolean);
  return (
    <GameResultCard
      failed={s.failed}
      lines={lines}
      actions={actions}
      motion={s.motion}
      failureMessage={s.timedOut ? texts.ui('本轮已达到 10 分钟，挑战结束。') : null}
    />
  );
}

/**
 * Connects the board to the state. The card, belt, token and slot refs given here are the ones
 * measureStage reads, so the effects can aim at the board's elements. Input is cut as soon as the
 * engine finishes, although the board stays on screen until the state itself is finished.
 */
function phrase(s: LibraryChallengeViewState): ReactNode {
  const engine = s.engine;
  return (
    <PhraseGameBoard
      engine={engine}
      interactive={!s.exiting && !s.appPaused && !engine.finished}
      animate={s.animate}
      choose={s.choose}
      speak={(text) => void s.requestSpeak(text)}
      skip={s.skipPhrase}
      hint={s.hint}
      launchPositions={s.phraseTokenLaunchPositions}
      world={s.world}
      clock={s.clock}
      energy={s.energy}
      motion={s.motion}
      cardKey={s.cardKey}
      tokenKeys={s.tokenKeys}
      slotKeys={s.slotKeys}
      beltKey={s.beltKey}
    />
  );
}

/**
 * Shows the latest word of the chain with its pronunciation and meaning.
 */
function details(s: LibraryChallengeViewState, word: PracticeWord): ReactNode {
  const texts = s.texts;
  // An empty result hides the whole phonetic line, so no bare pair of slashes is drawn.
  const phonetic = cleanPhonetic(word.phonetic);
  const speakLabel = texts.ui('朗读单词');
  return (
    <div className={styles.details}>
      <div className={styles.detailsRow}>
        <span className={styles.chainWord}>{word.en}</span>
        <button type="button" className={styles.iconButton} title={speakLabel} aria-label={speakLabel} onClick={() => void s.speak(word.en)}>
          <Icon icon={volumeUpIcon} />
        </button>
      </div>
      {phonetic !== '' && <p className={styles.phonetic}>{texts.format('音标：/{phonetic}/', { phonetic })}</p>}
      <p className={styles.meaning}>
        <ShownMeaning text={word.zh} />
      </p>
    </div>
  );
}

/**
 * Draws the input card and, once a word has been accepted, the chain so far with the button that
 * ends the round. Enter in the field and the button both pass the typed text to the same submit
 * action.
 */
function chain(s: LibraryChallengeViewState): ReactNode {
  const texts = s.texts;
  const engine = s.engine;
  // Undefined while the chain is empty. Then the details and the footer are left out and the
  // prompt asks for a first word instead of naming a required letter, so the round cannot be ended
  // from here before it has begun.
  const last = engine.chain[engine.chain.length - 1];
  const disabled = s.exiting || s.appPaused;
  return (
    <>
      <PracticeChallengeCard
        child={
          <div className={styles.chainCard}>
            {last && details(s, last)}
            <p className={styles.prompt} data-testid="chain-prompt">
              {last ? texts.format('接一个 {letter} 开头的单词', { letter: engine.requiredLetter.toUpperCase() }) : texts.ui('先输入词库里的第一个单词')}
            </p>
            <p className={styles.rule}>{texts.ui('只用当前词库中的单词，同一个词不能重复使用')}</p>
            <label className={styles.field}>
              <span>{texts.ui('输入接龙单词')}</span>
              <TextField
                controller={s.input}
                focusNode={s.inputFocus}
                enterKeyHint="done"
                autocorrect={false}
                autocapitalize="none"
                onSubmitted={s.submit}
                className={styles.input}
                id="chain-input"
                name="chain-input"
              />
            </label>
            <button type="button" className={styles.filledButton} disabled={disabled} onClick={() => s.submit(s.input.text)}>
              {texts.ui('接上')}
            </button>
          </div>
        }
      />
      {last && (
        <div className={styles.chainFooter}>
          <div className={styles.chips} data-testid="chain-chips">
            {engine.chain.map((word, i) => (
              <span key={i} className={styles.chip}>
                {word.en}
              </span>
            ))}
          </div>
          <button type="button" className={styles.textButton} disabled={disabled} onClick={() => s.endChain()}>
            {texts.ui('结束本轮')}
          </button>
        </div>
      )}
    </>
  );
}

/**
 * Stacks the parts of the page. The word chain gets a progress card followed by its input or its
 * result; phrase mode gets only its board. When the engine is not available, nothing is added
 * after the progress card.
 */
function content(s: LibraryChallengeViewState): ReactNode {
  const texts = s.texts;
  const engine = s.engine;
  const children: ReactNode[] = [];
  if (!s.phraseMode) {
    // The bar's width is the share of outcomes in the total: 5 of 20 gives 25%. A total of 0 gives
    // 0%, since dividing would produce NaN, which is no valid width.
    const total = engine.total;
    children.push(
      <PracticeChallengeCard
        key="progress"
        child={
          <div className={styles.chainProgress}>
            <p className={styles.description}>{texts.ui(wordGameModeInfo(s.props.mode).description)}</p>
            <p>{texts.format('已接 {count} 个单词 · 词库共 {total} 词', { count: engine.chain.length, total })}</p>
            <div className={styles.progressTrack}>
              <div className={styles.progressBar} style={{ width: `${(total === 0 ? 0 : engine.outcomes.length / total) * 100}%` }} />
            </div>
          </div>
        }
      />,
    );
  }
  // Phrase mode keeps its board through the finale; its result replaces the whole scene.
  if (engine.isAvailable && engine.finished && !s.phraseMode) children.push(<div key="result">{result(s)}</div>);
  else if (engine.isAvailable && s.phraseMode) children.push(<div key="phrase">{phrase(s)}</div>);
  else if (engine.isAvailable) {
    // Built once and placed either inside AnswerMotion or directly. The two serials tell
    // AnswerMotion about right and wrong answers. Going between zero and positive motion changes
    // the element type at this place, so React mounts the card anew.
    const view = chain(s);
    children.push(
      <div key="chain" className={styles.chainColumn}>
        {s.props.motion > 0 ? (
          <AnswerMotion
            mode={s.props.mode}
            streak={s.streak.current}
            motion={s.props.motion}
            successSerial={s.successSerial}
            errorSerial={s.errorSerial}
            child={view}
          />
        ) : (
          view
        )}
        <button type="button" className={styles.textButton} disabled={s.exiting || s.appPaused} onClick={s.hint}>
          <Icon icon={lightbulbIcon} />
          {texts.ui('提示')}
        </button>
      </div>,
    );
  }
  // Only phrase mode attaches the scroll ref, so it stays null in the word chain. The data-chain
  // attribute is present only in the word chain, because undefined leaves it off the element.
  return (
    <div ref={s.phraseMode ? s.scrollController : undefined} className={styles.content} data-chain={s.phraseMode ? undefined : ''}>
      {children}
    </div>
  );
}

/**
 * The outer box holds stageKey, the origin against which sceneRect measures, so the card, belt and
 * slots must stay inside it. The stage strip exists only while playing; without it the stage
 * measures as the zero rectangle and catLaunchPositions returns no positions. The state doubles as
 * the effects state given to the scene.
 */
function scene(s: LibraryChallengeViewState): ReactNode {
  return (
    <div ref={s.stageKey} className={styles.sceneBox}>
      <GamePlayScene
        world={s.world}
        fx={s}
        repaint={s.clock}
        child={
          <div className={styles.column}>
            {!s.finished && header(s)}
            {s.playing && <div ref={s.stageAreaKey} className={styles.stageStrip} />}
            {content(s)}
          </div>
        }
      />
    </div>
  );
}

/**
 * Chooses the page's frame by mode. Phrase mode swaps the scene for the result only when the
 * state's finished is set, whereas the word chain keeps its scaffold and lets the content switch
 * on the engine's finished.
 */
export function libraryChallengeView(s: LibraryChallengeViewState): ReactNode {
  if (s.phraseMode) {
    return (
      <div className={`${sceneStyles.theme} ${styles.page}`} data-testid="library-challenge-page">
        {s.finished ? <GameResultLayout card={result(s)} /> : scene(s)}
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="library-challenge-page">
      <PracticeChallengeScaffold title={s.texts.ui(wordGameModeInfo(s.props.mode).title)} onExit={() => void s.exit()} body={content(s)} />
    </div>
  );
}
