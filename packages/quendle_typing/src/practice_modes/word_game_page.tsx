// The word game's screen: a listening, matching or missing-letter round under a progress header,
// then the result with the words to review and the replays.
import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { Icon, useNavigatorContext, usePopScope, useStateObject, type IconData } from '@lumora/platform/toolkit';
import { gameFontFamily } from '../game_canvas';
import type { GameLocalizations } from '../game_localizations';
import { extensionIcon } from '../icons/symbols/extension';
import { hearingIcon } from '../icons/symbols/hearing';
import { joinInnerIcon } from '../icons/symbols/join_inner';
import { lightbulbIcon } from '../icons/symbols/lightbulb';
import { linkIcon } from '../icons/symbols/link';
import { polylineIcon } from '../icons/symbols/polyline';
import { recordVoiceOverIcon } from '../icons/symbols/record_voice_over';
import { refreshIcon } from '../icons/symbols/refresh';
import { voiceOverOffIcon } from '../icons/symbols/voice_over_off';
import { volumeOffIcon } from '../icons/symbols/volume_off';
import { volumeUpIcon } from '../icons/symbols/volume_up';
import { wordGameModeInfo, type PracticeWord, type WordGameMode } from '../practice_word';
import { useGameLocalizations } from '../widgets/game_localizations_scope';
import { gameAnimates } from '../widgets/game_motion';
import { PracticeChallengeCard, PracticeChallengeScaffold } from '../widgets/practice_challenge_layout';
import viewStyles from '../widgets/game_views.module.css';
import { LetterKeyboard } from './letter_keyboard';
import { MatchingBoard } from './matching_board';
import { StreakMeter } from './streak_meter';
import { AnswerMotion, ListeningSpeaker } from './word_game_effects';
import { WordGamePageFlow, type WordGamePageProps } from './word_game_page_state';
import type { WordGameResult } from './word_game_progress';
import styles from './word_game_page.module.css';
import { ShownMeaning, useGameMeaningForm } from '../widgets/game_meaning_scope';

export type { WordGamePageProps } from './word_game_page_state';

/**
 * The Record type demands an icon for every mode, so adding a mode without one fails to compile.
 */
const modeIcons: Record<WordGameMode, IconData> = {
  listening: hearingIcon,
  matching: joinInnerIcon,
  missingLetter: extensionIcon,
  phraseMatching: extensionIcon,
  wordChain: linkIcon,
  syllableMatching: polylineIcon,
};

/**
 * Joins the page flow to its view: the inherited part holds the engine, audio and counters, and
 * build() hands the object itself to the screens, which read its fields while rendering and call
 * its methods on input.
 */
class _WordGamePageState extends WordGamePageFlow {
  build(): ReactNode {
    return <WordGameScreen state={this} />;
  }
}

export function WordGamePage(props: WordGamePageProps): ReactNode {
  const context = useNavigatorContext();
  const texts = useGameLocalizations();
  const state = useStateObject(() => new _WordGamePageState(props), props);
  // Assigned on every render, before build(), so that the flow's methods work with the current
  // navigator, texts and meaning form rather than those of the first render.
  state.context = context;
  state.texts = texts;
  state.meaningForm = useGameMeaningForm();
  // Back waits for the record: the page pops itself once it is saved.
  usePopScope({
    canPop: false,
    // didPop is true when the page has already been popped; calling leave() again then would
    // repeat the exit. Only a refused back request starts it.
    onPopInvoked: (didPop) => {
      if (!didPop) void state.leave();
    },
  });
  return state.build();
}

function WordGameScreen({ state }: { state: _WordGamePageState }): ReactNode {
  const texts = useGameLocalizations();
  const region = useRef<HTMLDivElement>(null);
  const engine = state.engine;
  // Gives the flow a way to bring focus back to the region, where key presses are handled.
  // preventScroll keeps the view from jumping when that happens.
  state.focusPage = () => region.current?.focus({ preventScroll: true });
  // Focuses once after mounting, so a hardware keyboard works before anything has been clicked.
  useEffect(() => region.current?.focus({ preventScroll: true }), []);
  const audio = state.audio;
  const wordAudioLabel = texts.ui('单词发音');
  const soundsLabel = texts.ui('游戏音效');
  // The two switches are separate: one for spoken words, one for game sounds. aria-pressed is true
  // while the sound is on, so it is the reverse of the muted flag.
  const actions = (
    <>
      <button
        type="button"
        className={viewStyles.iconButton}
        aria-label={wordAudioLabel}
        title={wordAudioLabel}
        aria-pressed={!audio.wordMuted}
        onClick={() => state.toggleWordAudio()}
      >
        <Icon icon={audio.wordMuted ? voiceOverOffIcon : recordVoiceOverIcon} />
      </button>
      <button
        type="button"
        className={viewStyles.iconButton}
        aria-label={soundsLabel}
        title={soundsLabel}
        aria-pressed={!audio.muted}
        onClick={() => state.toggleSounds()}
      >
        <Icon icon={audio.muted ? volumeOffIcon : volumeUpIcon} />
      </button>
    </>
  );
  // handleKey() answers whether it used the key. Only then is the browser's own action prevented;
  // other keys keep their normal effect.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (state.handleKey(event.nativeEvent)) event.preventDefault();
  };
  let body: ReactNode;
  // The screens exclude each other. An unavailable engine never completes a round and so can never
  // finish, which is why it is tested first and gets its own screen.
  if (!engine.isAvailable) body = <EmptyScreen state={state} />;
  else if (engine.finished) body = <ResultScreen state={state} />;
  else body = <PlayScreen state={state} />;
  // The region has tabIndex -1: script can focus it, but it is not a stop in the tab order.
  // data-still is present only while the effects are off, so style rules can select on it.
  return (
    <PracticeChallengeScaffold
      title={texts.ui(wordGameModeInfo(engine.mode).title)}
      actions={actions}
      body={
        <div
          ref={region}
          className={styles.region}
          tabIndex={-1}
          onKeyDown={onKeyDown}
          data-testid="word-game-page"
          data-mode={engine.mode}
          data-still={gameAnimates(state.motion) ? undefined : ''}
        >
          {body}
        </div>
      }
    />
  );
}

function ModeIcon({ mode }: { mode: WordGameMode }): ReactNode {
  return (
    <div className={styles.modeIcon}>
      <Icon icon={modeIcons[mode]} />
    </div>
  );
}

/**
 * Shown when the words do not suit the mode; going back through leave() is the only action offered
 * in the body.
 */
function EmptyScreen({ state }: { state: _WordGamePageState }): ReactNode {
  const texts = useGameLocalizations();
  return (
    <div className={styles.centred}>
      <ModeIcon mode={state.engine.mode} />
      <button type="button" className="game-filled-button" onClick={() => void state.leave()}>
        {texts.ui('返回选择玩法')}
      </button>
    </div>
  );
}

/**
 * Common frame of the play views and of the result's word lists, fed with the flow's streak and
 * answer counters. The label is set only in the missing-letter mode, where it is the hidden
 * letter.
 */
function AnswerPanel({ state, child }: { state: _WordGamePageState; child: ReactNode }): ReactNode {
  const engine = state.engine;
  const label = engine.mode === 'missingLetter' ? engine.target?.missingLetter : undefined;
  return (
    <AnswerMotion
      mode={engine.mode}
      streak={state.streak.current}
      motion={state.motion}
      successSerial={state.correctPulses}
      errorSerial={state.wrongPulses}
      label={label}
      child={<PracticeChallengeCard child={child} />}
    />
  );
}

function HintButton({ state, label }: { state: _WordGamePageState; label: string }): ReactNode {
  // Follows the engine, whose hint() does nothing once the round is complete.
  const open = !state.engine.roundComplete;
  return (
    <button type="button" className={`game-text-button ${styles.iconText}`} disabled={!open} onClick={() => state.hint()}>
      <Icon icon={lightbulbIcon} />
      {label}
    </button>
  );
}

/**
 * Lays out one round. All progress shown comes from the engine and the streak from the page flow,
 * so this component keeps no state of its own.
 */
function PlayScreen({ state }: { state: _WordGamePageState }): ReactNode {
  const texts = useGameLocalizations();
  const engine = state.engine;
  const done = engine.completedWords;
  const total = engine.words.length;
  const complete = engine.roundComplete;
  // The bar and the count include skipped words: 3 of 7 resolved gives a width of about 42.9%. A
  // total of zero is caught to avoid dividing by it.
  const header = (
    <div className={styles.header}>
      <div className={styles.progressRow}>
        <span data-testid="word-game-progress">{texts.format('进度 · {done}/{total} 词', { done, total })}</span>
        <button type="button" className="game-text-button" disabled={complete} onClick={() => state.skip()}>
          {texts.ui('跳过')}
        </button>
      </div>
      <div className={styles.progressBar} role="progressbar" aria-valuemin={0} aria-valuemax={total} aria-valuenow={done}>
        <div style={{ width: `${total === 0 ? 0 : (100 * done) / total}%` }} />
      </div>
      <StreakMeter
        mode={engine.mode}
        current={state.streak.current}
        best={state.streak.best}
        celebrationSerial={state.celebrations}
        celebrationCount={state.celebratedStreak}
        motion={state.motion}
      />
    </div>
  );
  // The slot is rendered in every state and only its button comes and goes. Rounds are played in
  // order, so allResolved turns true with the last round, and the button then leads to the result.
  const feedback = (
    <div className={styles.feedbackSlot} data-shown={complete ? '' : undefined}>
      {complete ? (
        <button type="button" className="game-text-button" onClick={() => state.advance()}>
          {texts.ui(engine.allResolved ? '查看本次收获' : '继续')}
        </button>
      ) : null}
    </div>
  );
  // Matching puts the header, board and feedback into one container. The other modes keep the
  // header, and for missing letters the keyboard, outside the content area, which holds the
  // keyboard at the foot of the page.
  if (engine.mode === 'matching') {
    return (
      <div className={styles.scroll}>
        {header}
        <MatchingView state={state} />
        {feedback}
      </div>
    );
  }
  // The keyboard gets a hint letter only while the round is open and its word is hinted, whether
  // by the button or by a second wrong try. Once the round is complete it is disabled and the hint
  // is withdrawn.
  return (
    <div className={styles.fixedHeader}>
      {header}
      <div className={styles.content}>
        {engine.mode === 'listening' ? <ListeningView state={state} /> : <MissingLetterView state={state} />}
        {feedback}
      </div>
      {engine.mode === 'missingLetter' ? (
        <LetterKeyboard
          onLetter={(letter) => state.inputLetter(letter)}
          enabled={!complete}
          hintLetter={!complete && engine.target && engine.isHinted(engine.target.index) ? engine.target.missingLetter : null}
          pressedLetter={state.pressedLetter}
          streak={state.streak.current}
        />
      ) : null}
    </div>
  );
}

/**
 * Offers the engine's choices as numbered buttons, counted from 1. The speaker loses its handler
 * when the round is complete, so the word can no longer be replayed from there.
 */
function ListeningView({ state }: { state: _WordGamePageState }): ReactNode {
  const texts = useGameLocalizations();
  const engine = state.engine;
  const open = !engine.roundComplete;
  const target = engine.target;
  const targetKey = target?.word.en.toLowerCase();
  // The right answer lights up after a hint and also once the round is over, so a skipped word is
  // still shown to the player.
  const glowing = engine.roundComplete || (target !== undefined && engine.isHinted(target.index));
  return (
    <div className={styles.stack}>
      <AnswerPanel
        state={state}
        child={
          <div className={styles.panelColumn}>
            <p className={styles.prompt}>{texts.ui('听一听，它是哪个单词？')}</p>
            <ListeningSpeaker
              playing={state.speaking}
              onPressed={open ? () => void state.speak() : undefined}
              label={texts.ui('单词发音')}
              motion={state.motion}
            />
            <p className={styles.caption}>{texts.ui(state.speaking ? '正在播放…' : '点这里可以再听一次')}</p>
          </div>
        }
      />
      <div className={styles.choices}>
        {engine.choices.map((choice, i) => {
          // A choice goes off as soon as it has been judged wrong, matching the engine, which
          // would ignore it.
          const enabled = open && !engine.isWrongChoice(choice);
          // Compared in lower case like the engine does. Glow takes precedence over the other two
          // states, so the answer stays lit even though its button is disabled after the round.
          const glow = glowing && choice.toLowerCase() === targetKey;
          return (
            <button
              key={choice}
              type="button"
              className={styles.choice}
              aria-label={choice}
              data-choice={i + 1}
              data-state={glow ? 'glow' : enabled ? 'open' : 'off'}
              disabled={!enabled}
              onClick={() => state.choose(choice)}
            >
              <span className={styles.choiceNumber}>{i + 1}</span>
              <span>{choice}</span>
            </button>
          );
        })}
      </div>
      <HintButton state={state} label={texts.ui('提示一下')} />
    </div>
  );
}

/**
 * The board's key contains the round number, so each round mounts a new board and nothing it keeps
 * internally carries over. Selection and picks go through the page state, not straight to the
 * engine.
 */
function MatchingView({ state }: { state: _WordGamePageState }): ReactNode {
  const texts = useGameLocalizations();
  const engine = state.engine;
  return (
    <AnswerPanel
      state={state}
      child={
        <div className={styles.panelColumn}>
          <p className={styles.prompt}>{texts.ui('连接单词与对应释义')}</p>
          <p className={styles.caption}>{texts.ui('先选左侧英文，再选右侧中文')}</p>
          <div className={styles.columnTitles}>
            <span>{texts.ui('英文')}</span>
            <span>{texts.ui('中文释义')}</span>
          </div>
          <MatchingBoard
            key={`pairs-${engine.round + 1}`}
            engine={engine}
            streak={state.streak.current}
            motion={state.motion}
            onSelectWord={(index) => state.selectWord(index)}
            onPickMeaning={(index) => state.pickMeaning(index)}
          />
          <HintButton state={state} label={texts.ui('提示一下')} />
        </div>
      }
    />
  );
}

function MissingLetterView({ state }: { state: _WordGamePageState }): ReactNode {
  const texts = useGameLocalizations();
  const engine = state.engine;
  const target = engine.target;
  // Covers an empty session, the one case without a target; the lines below need it.
  if (!target) return null;
  const complete = engine.roundComplete;
  const animate = gameAnimates(state.motion);
  // The word's key joins round and completion, for example "1-false" then "1-true". React
  // therefore builds a new element when the word is revealed or the round changes, and an entry
  // animation can run again. The font size is worked out from the text actually shown; mask and
  // letter both count as one character, so filling the gap does not resize the word.
  return (
    <AnswerPanel
      state={state}
      child={
        <div className={styles.panelColumn}>
          <p className={styles.prompt}>{texts.ui('少了哪个字母？')}</p>
          <div
            key={`${engine.round + 1}-${complete}`}
            className={styles.maskedWord}
            data-animate={animate ? '' : undefined}
            style={{ fontFamily: gameFontFamily, fontSize: fitSize(complete ? target.word.en : target.maskedWord) }}
            data-testid="masked-word"
          >
            {complete ? target.word.en : target.maskedWord}
          </div>
          {target.word.zh !== '' ? (
            <p className={styles.caption}>
              <ShownMeaning text={target.word.zh} />
            </p>
          ) : null}
          {!complete && engine.isHinted(target.index) ? (
            <p className={styles.hintLine}>{texts.format('试试字母 {letter}', { letter: target.missingLetter.toUpperCase() })}</p>
          ) : null}
          <div className={styles.buttonRow}>
            <button type="button" className={`game-text-button ${styles.iconText}`} disabled={complete} onClick={() => void state.speak()}>
              <Icon icon={volumeUpIcon} />
              {texts.ui('听发音')}
            </button>
            <HintButton state={state} label={texts.ui('提示')} />
          </div>
        </div>
      }
    />
  );
}

/** The big word shrinks with its length so it stays on one line of a phone's card. */
function fitSize(text: string): string {
  // On a screen 390px wide, 5 characters give 302 / 3.10, about 97px, and are capped at 44px; 12
  // characters give 302 / 7.44, about 40.6px. The lower bound of 1 prevents a division by zero for
  // an empty text.
  return `min(44px, calc((100vw - 88px) / ${Math.max(1, text.length * 0.62).toFixed(2)}))`;
}

/** One chip per distinct English text, at its first place, showing its last word. */
function summaryChips(words: readonly PracticeWord[]): PracticeWord[] {
  const chips = new Map<string, PracticeWord>();
  // Setting an existing Map key replaces the value but keeps its place. The keys are
  // case-sensitive, and being distinct they also serve as React keys for the chips.
  for (const word of words) chips.set(word.en, word);
  return [...chips.values()];
}

/**
 * One titled list of words on the result screen, used for both the independently solved and the
 * review words. The colour is only passed on as a data attribute.
 */
function WordSummary({
  state,
  title,
  color,
  words,
}: {
  state: _WordGamePageState;
  title: string;
  color: 'green' | 'yellow';
  words: readonly PracticeWord[];
}): ReactNode {
  return (
    <AnswerPanel
      state={state}
      child={
        <div className={styles.summary} data-color={color}>
          <h3>{title}</h3>
          <div className={styles.chips}>
            {summaryChips(words).map((word) => (
              <span key={word.en} className={styles.chip}>
                {`${word.en} · `}
                <ShownMeaning text={word.zh} />
              </span>
            ))}
          </div>
        </div>
      }
    />
  );
}

/**
 * Whole seconds, rounded down: 125900 ms becomes 125 seconds and shows as 2 minutes 5 seconds.
 */
function resultTimeLine(result: WordGameResult, texts: GameLocalizations): string {
  const seconds = Math.floor(result.durationMs / 1000);
  return texts.format('独立答对 {count} 词 · 用时 {minutes}分{seconds}秒', {
    count: result.firstTryCount,
    minutes: Math.floor(seconds / 60),
    seconds: seconds % 60,
  });
}

function ResultScreen({ state }: { state: _WordGamePageState }): ReactNode {
  const texts = useGameLocalizations();
  const engine = state.engine;
  // Built anew on each render. The engine has finished by now and takes no more answers, so the
  // outcomes stay the same while the save state changes around them.
  const result = engine.result();
  const firstTry = result.outcomes.filter((outcome) => outcome.independent).map((outcome) => outcome.word);
  const review = result.reviewWords;
  // Replays wait until this session is saved and are blocked while a restart is running, so a
  // second tap cannot start another one. Leaving is not tied to this flag.
  const canReplay = state.saved && !state.restarting;
  let saveLine: ReactNode;
  // Failure is checked first, so a failed save shows the retry button instead of the message that
  // saving is under way.
  if (state.saveFailed) {
    saveLine = (
      <button type="button" className={`game-text-button ${styles.iconText}`} onClick={() => void state.save()}>
        <Icon icon={refreshIcon} />
        {texts.ui('本机记录保存失败，点击重试')}
      </button>
    );
  } else {
    saveLine = (
      <p className={styles.caption} data-testid="word-game-save-state">
        {texts.ui(state.saved ? '练习记录已保存在本机' : '正在保存练习记录…')}
      </p>
    );
  }
  // Both word lists and the review replay appear only when they have words. The first replay
  // button passes the review words; the other calls replay() without a list.
  return (
    <div className={styles.result} data-testid="word-game-result">
      <ModeIcon mode={engine.mode} />
      <h2>{texts.ui('又有新收获！')}</h2>
      <p className={styles.resultScore}>{`${texts.ui(wordGameModeInfo(engine.mode).collectedLabel)} ${result.correctCount}/${result.total}`}</p>
      <p className={styles.caption}>{resultTimeLine(result, texts)}</p>
      <p className={styles.caption}>{texts.format('本轮最高连对 {count} 次', { count: state.streak.best })}</p>
      {firstTry.length > 0 ? <WordSummary state={state} title={texts.ui('这次独立完成')} color="green" words={firstTry} /> : null}
      {review.length > 0 ? <WordSummary state={state} title={texts.ui('再练一练会更熟悉')} color="yellow" words={review} /> : null}
      {saveLine}
      {review.length > 0 ? (
        <button type="button" className={`game-filled-button ${styles.wide}`} disabled={!canReplay} onClick={() => void state.replay(review)}>
          {texts.ui('再练需巩固的单词')}
        </button>
      ) : null}
      <button type="button" className={`game-outlined-button ${styles.wide}`} disabled={!canReplay} onClick={() => void state.replay()}>
        {texts.ui('再练本玩法')}
      </button>
      <button type="button" className="game-text-button" onClick={() => void state.leave()}>
        {texts.ui('返回选择玩法')}
      </button>
    </div>
  );
}
