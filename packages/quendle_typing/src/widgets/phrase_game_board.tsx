// One phrase round: the word card with the phrase's token slots, the hint or replay button, and
// the token belt. It reads the engine and never changes it; every action is the page's.
import type { CSSProperties, ReactNode, RefObject } from 'react';
import { Icon, type Listenable } from '@lumora/platform/toolkit';
import { gameFontFamily } from '../game_canvas';
import type { Vec } from '../geometry/vec';
import { lightbulbIcon } from '../icons/symbols/lightbulb';
import { volumeUpIcon } from '../icons/symbols/volume_up';
import type { FxWorld } from '../practice_fx';
import type { LibraryChallengeEngine } from '../practice_modes/library_challenge_engine';
import { useGameLocalizations } from './game_localizations_scope';
import { PhraseTokenBelt } from './phrase_token_belt';
import { SpellingCardMotion } from './spelling_card_motion';
import { SpellingWordCard } from './spelling_word_card';
import styles from './phrase_game.module.css';
import { ShownMeaning } from './game_meaning_scope';

/**
 * A choice takes its fill by its position in the engine's choices, modulo 4, so the sixth choice
 * (position 5) gets the second colour.
 */
const choiceFills = ['#eee7fa', '#fff3bd', '#dff7ea', '#efe7ff'] as const;

/** A slot's look: the open blank, a shown token (fixed or filled), or a blank still to come. */
export type PhraseSlotState = 'current' | 'fixed' | 'filled' | 'waiting';

/**
 * The order of the checks decides the look. A token that is not among the round's missing ones is
 * 'fixed', and without a round every index is. 'current' is tested before visibility and needs an
 * unanswered round, so after the answer no slot is the open blank: each missing token is then
 * 'filled' or 'waiting' by the engine's isVisible alone.
 */
function phraseSlotState(engine: LibraryChallengeEngine, i: number): PhraseSlotState {
  const round = engine.round;
  const blank = round?.missing.includes(i) ?? false;
  if (!blank) return 'fixed';
  if (!engine.answered && engine.currentBlank === i) return 'current';
  return engine.isVisible(i) ? 'filled' : 'waiting';
}

export interface PhraseGameBoardProps {
  engine: LibraryChallengeEngine;
  interactive: boolean;
  animate: boolean;
  choose: (token: string) => void;
  speak: (text: string) => void;
  skip: () => void;
  hint: () => void;
  launchPositions: () => Vec[];
  world: FxWorld;
  clock: Listenable;
  energy: number;
  /**
   * Replaced by 0 when `animate` is off, which holds the card at its rest pose.
   */
  motion: number;
  cardKey: RefObject<HTMLDivElement | null>;
  /** Filled by the board: each choice's button and each slot's text, for the page's measuring. */
  tokenKeys: Map<string, HTMLElement>;
  slotKeys: Map<number, HTMLElement>;
  beltKey: RefObject<HTMLDivElement | null>;
}

/**
 * Holds no state of its own: slots, instruction, counts and buttons are derived from the engine on
 * each render, so a change in the engine shows only once the page renders the board again.
 */
export function PhraseGameBoard(props: PhraseGameBoardProps): ReactNode {
  // Called before the early return below, because React needs the same hooks in the same order on
  // every render.
  const texts = useGameLocalizations();
  const { engine, interactive, animate, world } = props;
  const round = engine.round;
  if (!round) return null;
  // The newest outcome is read as this round's result, but only once the engine reports an answer.
  // Before that it can still belong to an earlier round, and on an empty list it is undefined.
  const last = engine.outcomes[engine.outcomes.length - 1];
  const solved = engine.answered && !!last && last.correct;
  const open = !engine.answered;
  const blanks = round.missing.length;
  // `filled` counts from 0 and the text from 1: with two blanks filled it asks for blank 3.
  const instruction = open
    ? texts.format('选择词块，补齐第 {index} 个空位', { index: engine.filled + 1 })
    : texts.ui(solved ? '短语拼好了！' : '记住这个搭配，再试下一题');
  // Gates the choices and the card's speak and skip actions. The hint button checks `interactive`
  // alone, since it is rendered only while the round is open.
  const live = interactive && open;
  const motion = animate ? props.motion : 0;

  const slot = (token: string, i: number) => {
    const state = phraseSlotState(engine, i);
    const shown = state === 'fixed' || state === 'filled';
    const label = shown ? token : texts.ui(state === 'current' ? '当前待填空位' : '待填空位');
    return (
      <span
        key={i}
        className={styles.slot}
        data-state={state}
        data-animate={animate ? '' : undefined}
        data-testid={`phrase-slot-${i}`}
        aria-label={label}
        role="img"
      >
        <span
          ref={(el) => {
            // React passes null when the element goes away, so the map holds mounted slots only
            // and the page never measures a detached one.
            if (el) props.slotKeys.set(i, el);
            else props.slotKeys.delete(i);
          }}
          aria-hidden="true"
        >
          {shown ? token : state === 'current' ? '?' : '···'}
        </span>
      </span>
    );
  };

  // The key changes when the phrase is solved and with each new index, so React mounts a fresh
  // body and the slots register their elements again. A skipped round keeps its body.
  const body = (
    <div key={`${solved ? 'phrase-success-' : 'phrase-body-'}${engine.index}`} className={styles.body}>
      <h2 className={styles.word} style={{ fontFamily: gameFontFamily }}>
        {round.word.en}
      </h2>
      <div key={`phrase-translation-${engine.index}`} className={styles.translation}>
        <ShownMeaning text={round.phrase.zh} />
      </div>
      <div className={styles.slots}>{round.tokens.map(slot)}</div>
    </div>
  );

  // Handed to the belt as a render function. The colour follows the position in `engine.choices`,
  // not the place on the belt, so it stays put when the belt leaves some choices off. The hinted
  // token's fill replaces it.
  const choice = (token: string) => {
    const hinted = token === engine.hintToken;
    const p = engine.choices.indexOf(token);
    const style = { '--choice-fill': hinted ? '#ffd737' : choiceFills[p % 4] } as CSSProperties;
    return (
      <button
        type="button"
        className={styles.choice}
        data-hinted={hinted ? '' : undefined}
        data-testid={`phrase-choice-${token}`}
        style={{ ...style, fontFamily: gameFontFamily }}
        disabled={!live}
        onClick={() => props.choose(token)}
      >
        <span
          ref={(el) => {
            // The measured element is the text's span inside the button, stored under the token
            // itself, so tokens are told apart by their text.
            if (el) props.tokenKeys.set(token, el);
            else props.tokenKeys.delete(token);
          }}
        >
          {token}
        </span>
      </button>
    );
  };

  // The card motion gets the clock and writes its pose without a render here. The belt is keyed by
  // the index because it decides about its opening flight once per mount; without a new key, the
  // next round's choices would not fly in. Once the round is answered, the belt gives way to the
  // button that speaks the whole phrase.
  return (
    <div className={styles.board}>
      <SpellingCardMotion
        world={world}
        ticker={props.clock}
        energy={props.energy}
        motion={motion}
        catnip={world.feedback.catnip}
        card={
          <SpellingWordCard
            cardRef={props.cardKey}
            meaning=""
            hint={instruction}
            phonetic={round.word.phonetic}
            bodyHeight={0}
            letters={null}
            typed={engine.filled}
            length={blanks}
            onSpeak={live ? () => props.speak(round.word.en) : undefined}
            onSkip={live ? props.skip : undefined}
            glow={world.feedback.fever}
            body={body}
            remainingLabel={texts.format('还差 {count} 个词块', { count: blanks - engine.filled })}
            completeLabel={solved ? '短语完成' : '本题已跳过'}
          />
        }
      />
      {engine.answered ? (
        <button
          type="button"
          className={styles.textButton}
          data-testid="phrase-complete-speak-button"
          disabled={!interactive}
          onClick={() => props.speak(round.phrase.en)}
        >
          <Icon icon={volumeUpIcon} />
          {texts.ui('朗读完整短语')}
        </button>
      ) : (
        <>
          <button type="button" className={styles.hintButton} data-testid="phrase-hint-button" disabled={!interactive} onClick={props.hint}>
            <Icon icon={lightbulbIcon} />
            {texts.ui('点我可以提示哦！')}
          </button>
          <div ref={props.beltKey} className={styles.beltBox}>
            <PhraseTokenBelt
              key={`phrase-belt-${engine.index}`}
              choices={engine.choices}
              expected={engine.expectedToken}
              interactive={interactive}
              animate={animate}
              choice={choice}
              launchPositions={props.launchPositions}
            />
          </div>
        </>
      )}
    </div>
  );
}
