// The complete-spelling screen: header, stage, word card with its letter slots and the on-screen
// keyboard, and the result card after the round. The moving parts repaint from the round's scene
// clock; the screen itself rebuilds only when the round notifies.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { Icon, observeElementSize, Phrased, useListenable, useTextScale } from '@lumora/platform/toolkit';
import { gameFontFamily } from '../game_canvas';
import { GameText } from '../game_localizations';
import { easeOutCubic } from '../geometry/curves';
import { starIcon } from '../icons/symbols/star';
import { starFillIcon } from '../icons/symbols/star-fill';
import { rect, vec, zeroRect, type Rect, type Vec } from '../geometry/vec';
import type { SpellingRound } from '../spelling_round';
import { platformDisablesAnimations } from './game_motion';
import { useGameLocalizations } from './game_localizations_scope';
import { GameResultCard, GameResultLayout } from './game_result_card';
import { GameActionButton } from './practice_challenge_layout';
import { SpellingCardMotion } from './spelling_card_motion';
import { SpellingGameHeader } from './spelling_game_header';
import { SpellingWordCard } from './spelling_word_card';
import { useShownMeaning } from './game_meaning_scope';
import sceneStyles from './game_views.module.css';
import styles from './spelling_game.module.css';

/**
 * Each character is at once the key's identity in the rect and press maps, the input sent to the
 * round and, apart from the space, its label. The last row is the space key alone.
 */
export const keyboardRows = ['qwertyuiop', "asdfghjkl'", 'zxcvbnm-', ' '] as const;

const zoneFills = [0xfffff3bd, 0xffdff7ea, 0xffeeeaff, 0xffefe7ff] as const;
/**
 * Characters stand in zone order, and keyZoneFill cuts the string by position, so moving or
 * inserting one shifts the colour of those after it.
 */
const fingerOrder = "qazwsxedcrfvtgbyhnujmikol'p-";

/** A key's fill by finger zone; the space key is white. */
export function keyZoneFill(key: string): number {
  if (key === ' ') return 0xffffffff;
  // For example, l is at 24 and takes the first fill, m at 20 the second and t at 12 the third.
  // The rest, among them a character not in the string with its position of -1, fall through to
  // the last fill.
  const at = fingerOrder.indexOf(key);
  if ((at >= 3 && at <= 5) || (at >= 22 && at <= 24)) return zoneFills[0];
  if ((at >= 6 && at <= 8) || (at >= 19 && at <= 21)) return zoneFills[1];
  if (at >= 9 && at <= 18) return zoneFills[2];
  return zoneFills[3];
}

export interface PlayMetrics {
  compact: boolean;
  letterSize: number;
  meaningSize: number;
  keyHeight: number;
}

/**
 * Width sets the type sizes and height sets the key height, while compact links the two: a 360 by
 * 590 screen gives letters of 34.2 and keys of 44, and 360 by 700 gives 36 and 52. The limits are
 * exclusive, so a height of exactly 600 is not compact and exactly 700 already has the tallest
 * keys.
 */
export function playMetrics(width: number, height: number): PlayMetrics {
  const compact = height < 600;
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  return {
    compact,
    letterSize: clamp(width * (compact ? 0.095 : 0.1), compact ? 28 : 34, 54),
    meaningSize: clamp(width * 0.038, 14, 16),
    keyHeight: compact ? 44 : height < 700 ? 46 : 52,
  };
}

/** The card body: the meaning, a gap, the letters, or at least what the screen height leaves. */
export function cardBodyHeight(meaningHeight: number, scaledLetterSize: number, compact: boolean, height: number): number {
  // A meaning of 40 with letters of 60 on a 600 high screen needs 40 + 12 + 75 + 16 = 143, more
  // than the 110 the screen leaves, so the content wins. With 20 and 40 at height 700 the content
  // needs only 98 and the body is 176. Below a height of 490 the second term is negative and has
  // no effect.
  return Math.max(meaningHeight + (compact ? 8 : 12) + 1.25 * scaledLetterSize + (compact ? 12 : 16), Math.min(176, height - 490));
}

/** The colour turned round the hue circle by `degrees`. */
function rotateHue(argb: number, degrees: number): string {
  // Works through HSL, keeping saturation and lightness, and drops the alpha byte. The highlight
  // fill 0xffffd737 has hue 48, so 90 degrees turn it into hsl(138 100.0% 60.8%).
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  let h = 0;
  // The hue is in sixths of the circle here and can be negative when red is largest and blue
  // exceeds green; the double modulo in the result brings it back into 0 to 360.
  if (d > 0) h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // Greys, white and black have no spread between channels and would divide by zero at the
  // extremes. They get saturation 0, so a white key stays white at every angle.
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  return `hsl(${(((h * 60 + degrees) % 360) + 360) % 360} ${(s * 100).toFixed(1)}% ${(l * 100).toFixed(1)}%)`;
}

/**
 * Drops the alpha and pads to six digits; without the padding a colour with no red, such as
 * 0x00ff00, would come out as four digits.
 */
const hex = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * One letter box whose text, state and scale are written straight into the element. The span is
 * rendered without children, so a React render does not overwrite the letter.
 */
function LetterSlot({
  round,
  index,
  letterSize,
  slotRef,
}: {
  round: SpellingRound;
  index: number;
  letterSize: number;
  slotRef: (el: HTMLSpanElement | null) => void;
}): ReactNode {
  const box = useRef<HTMLSpanElement | null>(null);
  useEffect(() => {
    const { engine, feedback } = round;
    const apply = () => {
      const el = box.current;
      if (!el) return;
      const n = engine.letterIndex;
      const done = index < n;
      const current = index === n;
      const letter = engine.hasWords ? engine.word.en.charAt(index) : '';
      // The first letter is shown from the start as a hint, typed letters stay visible, and the
      // current one is revealed after a wrong key. GameKey lights the expected key under matching
      // conditions, so the slot and the keyboard give the hint together.
      el.textContent = done || index === 0 || (current && engine.wordMisses > 0) ? letter : '_';
      el.dataset.state = done ? 'done' : current ? 'current' : 'open';
      if (feedback.luckyIndex === index && !done) el.dataset.lucky = '';
      else delete el.dataset.lucky;
      // A slot with no fill time counts as filled at -20, far enough in the past that it does not
      // pop when the scene starts at zero.
      const d = round.world.time - (round.slotFilledAt.get(index) ?? -20);
      // The pop lasts 0.2 s and grows with energy: a letter just filled starts at 1.35 at energy 0
      // and 1.65 at energy 1, then shrinks quickly to 1. Without motion the scale stays 1.
      const scale = d < 0.2 && round.motion > 0 ? 1 + (engine.energy * 0.3 + 0.35) * (1 - easeOutCubic(Math.min(1, Math.max(0, d / 0.2)))) ** 2 : 1;
      el.style.transform = scale === 1 ? '' : `scale(${scale})`;
    };
    apply();
    // The clock drives the pop, while the round's own notice brings changes of letter or word
    // without waiting for a tick.
    round.sceneClock.addListener(apply);
    round.addListener(apply);
    return () => {
      round.sceneClock.removeListener(apply);
      round.removeListener(apply);
    };
  }, [round, index]);
  const style = { '--letter-size': `${letterSize}px`, fontFamily: gameFontFamily } as CSSProperties;
  return (
    <span
      ref={(el) => {
        box.current = el;
        slotRef(el);
      }}
      className={styles.slot}
      style={style}
      data-testid="letter-slot"
    />
  );
}

/**
 * One keyboard key. Like LetterSlot it repaints its element from the scene clock and the round, so
 * pulses, shakes and colour changes need no React render.
 */
function GameKey({
  round,
  k,
  height,
  keyRef,
  label,
}: {
  round: SpellingRound;
  k: string;
  height: number;
  keyRef: (el: HTMLButtonElement | null) => void;
  label: string;
}): ReactNode {
  const box = useRef<HTMLButtonElement | null>(null);
  useEffect(() => {
    const { engine } = round;
    const fill = keyZoneFill(k);
    const apply = () => {
      const el = box.current;
      if (!el) return;
      const t = round.world.time;
      const motion = round.motion;
      // Lights the expected key for a word's first letter, and later only after a wrong key, so
      // the keyboard does not give the spelling away.
      const highlighted = engine.ready && k === engine.expected && (engine.letterIndex === 0 || engine.wordMisses > 0);
      // The pressed look is timed, not tied to the pointer being down: it lasts 0.11 s from the
      // moment the round noted for this key.
      const pressed = t - (round.keyPressedAt.get(k) ?? -20) < 0.11;
      let scale = 1;
      if (pressed) scale = 0.97;
      else if (highlighted && motion > 0) {
        // A pulse on the beat of the engine's bpm: full at the start of a beat and gone after a
        // quarter of it. At 120 bpm a beat lasts 0.5 s, so the scale is 1.07 at its start, 1.035
        // after 0.0625 s and 1 from 0.125 s on.
        const beat = (t * engine.bpm) / 60;
        scale = 1 + 0.07 * Math.max(0, 1 - 4 * (beat - Math.floor(beat)));
      }
      // A wrong key shakes sideways for 0.26 s, by less than 5 px and fading to nothing as u
      // reaches 1. The default of -20 keeps an untouched key still.
      const wrongAge = t - (round.keyWrongAt.get(k) ?? -20);
      let dx = 0;
      if (wrongAge < 0.26 && motion > 0) {
        const u = wrongAge / 0.26;
        dx = Math.sin(24 * u) * 5 * (1 - u);
      }
      // These small shifts stay even without motion, so a press and a highlight remain visible
      // when the pulse and the shake are off.
      const dy = pressed ? 4 : highlighted ? -2 : 0;
      el.style.transform = `translate(${dx}px, ${dy}px) scale(${scale})`;
      const base = highlighted ? 0xffffd737 : fill;
      // From a combo of 30 the colour runs round the hue circle once a second. The space key,
      // being white, shows this only while it is highlighted.
      el.style.background = engine.combo >= 30 && motion > 0 ? rotateHue(base, (t * 360) % 360) : hex(base);
      if (highlighted) el.dataset.highlighted = '';
      else delete el.dataset.highlighted;
      if (pressed) el.dataset.pressed = '';
      else delete el.dataset.pressed;
    };
    apply();
    round.sceneClock.addListener(apply);
    round.addListener(apply);
    return () => {
      round.sceneClock.removeListener(apply);
      round.removeListener(apply);
    };
  }, [round, k]);
  return (
    <button
      ref={(el) => {
        box.current = el;
        keyRef(el);
      }}
      type="button"
      className={styles.key}
      data-key={k}
      data-space={k === ' ' ? '' : undefined}
      style={{ height, fontFamily: gameFontFamily }}
      aria-label={label}
      onPointerDown={(event) => {
        // A press, not a completed tap, types the key; the focus stays with the game.
        event.preventDefault();
        round.input(k, false);
      }}
    >
      <span aria-hidden="true">{label}</span>
      {(k === 'f' || k === 'j') && <span className={styles.homeBar} aria-hidden="true" />}
    </button>
  );
}

/** Three stars, the word's filled: it has at most two, so one always stays hollow. */
function WordStars({ stars }: { stars: number }): ReactNode {
  return (
    <span className={styles.stars} role="img" aria-label={`${stars}/3`}>
      {[0, 1, 2].map((i) => (
        <Icon key={i} icon={i < stars ? starFillIcon : starIcon} className={styles.star} />
      ))}
    </span>
  );
}

export interface SpellingPlayScreenProps {
  round: SpellingRound;
  /** The home's start through the stamina gate (the replay button). */
  onReplay: () => void;
}

/** The round's screen while a round runs or its result shows; it sits in a play scene. */
export function SpellingPlayScreen({ round, onReplay }: SpellingPlayScreenProps): ReactNode {
  // Renders again when the round notifies. Per-frame changes do not pass through here; the slots,
  // keys, dots and card motion follow the scene clock themselves.
  useListenable(round);
  const texts = useGameLocalizations();
  const textScale = useTextScale();
  const { engine, world, feedback } = round;
  const screenRef = useRef<HTMLDivElement>(null);
  const stageRef = useRef<HTMLDivElement>(null);
  const cardRef = useRef<HTMLDivElement>(null);
  const comboRef = useRef<HTMLDivElement>(null);
  // The ref keeps the same map for the life of the screen. The keys and slots fill and empty it
  // through their ref callbacks, and the layout effect can list it as a dependency without running
  // again.
  const keyEls = useRef(new Map<string, HTMLElement>()).current;
  const slotEls = useRef(new Map<number, HTMLElement>()).current;
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Called before the branches below because hooks must run in the same order on each render; with
  // no words it gets an empty text.
  const meaning = useShownMeaning(engine.hasWords ? engine.word.zh : '');

  // Converts an element's viewport box into scene coordinates by subtracting the scene's corner: a
  // scene at left 100 and an element from 130 to 170 give 30 to 70. A missing element, or one
  // without size, yields the shared zeroRect object itself.
  const toScene = useCallback((el: Element | null | undefined): Rect => {
    // The effects world draws in the play scene's box; outside one, in the screen's own.
    const scene = screenRef.current?.closest(`.${sceneStyles.scene}`) ?? screenRef.current;
    if (!scene || !el) return zeroRect;
    const s = scene.getBoundingClientRect();
    const r = el.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) return zeroRect;
    return rect(r.left - s.left, r.top - s.top, r.right - s.left, r.bottom - s.top);
  }, []);

  useLayoutEffect(() => {
    // The round reaches the DOM only through this object, which is set to null on unmount. It is
    // installed in a layout effect declared before the measuring one, so it exists when the first
    // measure runs.
    round.layout = {
      measure: () => {
        if (!screenRef.current) return;
        world.stageRect = toScene(stageRef.current);
        world.cardRect = toScene(cardRef.current);
        // The set of keys is fixed, so overwriting is enough. Slots vary with the word, and their
        // map is cleared first, or a short word would keep the rectangles of a longer one.
        for (const [k, el] of keyEls) world.keyRects.set(k, toScene(el));
        world.slotRects.clear();
        for (const [i, el] of slotEls) world.slotRects.set(i, toScene(el));
      },
      comboCenter: (): Vec | null => {
        const r = toScene(comboRef.current);
        // Compared by identity, which works because toScene returns the zeroRect object itself
        // when there is nothing to measure. The caller then gets null instead of a point in the
        // corner.
        return r === zeroRect ? null : vec((r.left + r.right) / 2, (r.top + r.bottom) / 2);
      },
      focus: () => screenRef.current?.focus({ preventScroll: true }),
    };
    // Key events reach onKeyDown only while the focus is inside the screen, so it takes the focus
    // on mount, without scrolling the page to it.
    screenRef.current?.focus({ preventScroll: true });
    return () => {
      round.layout = null;
    };
  }, [round, world, toScene, keyEls, slotEls]);

  // Measure after every build.
  useLayoutEffect(() => {
    round.layout?.measure();
  });

  useEffect(() => {
    // A size change sets state, and the render that follows both recomputes the metrics and
    // measures again.
    const el = screenRef.current;
    if (!el) return;
    return observeElementSize(el, (next) => setSize({ width: next.width, height: next.height }));
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Only keys the round takes lose their browser default, such as the space scrolling the page;
    // the others keep theirs.
    if (round.hardware(event.nativeEvent)) event.preventDefault();
  };

  const motion = round.motion;
  const showResult = round.showResult;
  let child: ReactNode;
  // The result comes before the word card even though the engine may still hold words. With
  // neither, the screen stays an empty box.
  if (showResult) child = <ResultScreen round={round} onReplay={onReplay} />;
  else if (engine.hasWords) {
    const { width: W, height: H } = size;
    // The size is zero until the observer first reports, so 360 by 700 is used for the first
    // render, which gives letters of 36 and keys of 52.
    const metrics = playMetrics(W || 360, H || 700);
    const scaledLetter = metrics.letterSize * textScale;
    // Finds the height the meaning takes when wrapped at its scaled size. The width is kept at 1
    // or more so that a very narrow screen does not ask for a negative one.
    const meaningHeight = platform().textMeasurer.measure(
      meaning,
      { fontSize: metrics.meaningSize * textScale, fontWeight: 600, lineHeight: 1.35 },
      Math.max(1, (W || 360) - 60),
    );
    const lineHeight = metrics.meaningSize * textScale * 1.35;
    // The card grows for two lines of meaning at most. At size 14 and text scale 1 a line is 18.9,
    // so a longer meaning still counts as 37.8.
    const m = Math.min(meaningHeight.height, 2 * lineHeight);
    const bodyHeight = cardBodyHeight(m, scaledLetter, metrics.compact, H || 700);
    const word = engine.word;
    // True from the last right letter until the engine moves to the next word; it switches the
    // hint to the solved word with its stars and marks the header's dot as done.
    const complete = engine.letterIndex === word.en.length;
    const stars = engine.wordStars;
    const hint = complete ? (
      <>
        {`${word.en} · ${meaning}  `}
        <WordStars stars={stars} />
      </>
    ) : (
      texts.ui(engine.wordMisses === 0 ? '看首字母，听发音拼出来' : '试试高亮的字母，继续拼出来')
    );
    // The slot keys include the word's position, so a new word mounts fresh slots instead of
    // reusing those of the last one. React clears the old refs before it sets the new ones, so the
    // deletes cannot remove a new slot from the map.
    const letters = (
      <div className={styles.slotRow}>
        {[...word.en].map((_, i) => (
          <LetterSlot
            key={`${engine.wordCursor}-${i}`}
            round={round}
            index={i}
            letterSize={metrics.letterSize}
            slotRef={(el) => {
              if (el) slotEls.set(i, el);
              else slotEls.delete(i);
            }}
          />
        ))}
      </div>
    );
    // Without this the card receives no skip handler at all, so a word cannot be skipped while the
    // engine is not ready or an overlay is open.
    const canSkip = engine.ready && !round.overlayOpen;
    child = (
      <div className={styles.column}>
        <SpellingGameHeader
          index={engine.wordOffset}
          total={engine.words.length}
          correct={engine.solved}
          mistakes={engine.wrongKeys}
          combo={feedback.combo}
          comboRef={comboRef}
          speed={engine.kps}
          timeText={engine.timeText}
          motion={motion}
          ready={engine.ready}
          itemComplete={complete}
          muted={round.audio.muted}
          ticker={round.sceneClock}
          onExit={() => void round.requestExit()}
          onToggleSound={() => {
            round.audio.muted = !round.audio.muted;
            // Renders the screen again, so the header's icon and label follow the new mute state.
            round.notifyListeners();
          }}
          title="完整拼写"
          comboTooltip="连续正确输入的字母数"
          groupLabel="当前五词分组进度"
          speedUnit="键"
        />
        <div ref={stageRef} className={styles.stage} />
        <SpellingCardMotion
          world={world}
          ticker={round.sceneClock}
          energy={engine.energy}
          motion={motion}
          catnip={engine.catnip}
          card={
            <SpellingWordCard
              cardRef={cardRef}
              meaning={meaning}
              meaningStyle={{ fontSize: metrics.meaningSize * textScale }}
              bodyHeight={bodyHeight}
              phonetic={word.phonetic}
              letters={letters}
              typed={engine.letterIndex}
              length={word.en.length}
              onSpeak={() => void round.audio.speak(word.en)}
              onSkip={canSkip ? () => round.skip() : undefined}
              glow={engine.combo >= 30}
              compact={metrics.compact}
              completeLabel="拼写完成"
              hint={hint}
            />
          }
        />
        <div className={styles.keyboard} role="group">
          {keyboardRows.map((row, r) => (
            <div key={row} className={styles.keyRow} data-row={r}>
              {[...row].map((k) => (
                <GameKey
                  key={k}
                  round={round}
                  k={k}
                  height={metrics.keyHeight}
                  label={k === ' ' ? texts.ui('空格') : engine.upperCaseKeys ? k.toUpperCase() : k}
                  keyRef={(el) => {
                    // Stored under the lower-case character even when the label is shown in
                    // capitals, so the rects match the keys the engine expects.
                    if (el) keyEls.set(k, el);
                    else keyEls.delete(k);
                  }}
                />
              ))}
            </div>
          ))}
        </div>
      </div>
    );
  }
  // This element stays mounted when the word card gives way to the result, so it keeps receiving
  // hardware keys there, such as Enter for a replay.
  return (
    <div ref={screenRef} className={styles.screen} tabIndex={-1} onKeyDown={onKeyDown} data-testid="spelling-play-screen">
      {child}
    </div>
  );
}

/**
 * Shown for finished and failed rounds alike; failure adds the word and takes away the points and
 * the replay button.
 */
function ResultScreen({ round, onReplay }: { round: SpellingRound; onReplay: () => void }): ReactNode {
  const texts = useGameLocalizations();
  const { engine } = round;
  const completed = !round.failed;
  // Share of solved words that were right at the first try, so 3 of 4 gives 75. With nothing
  // solved it is 0 instead of a division by zero.
  const rate = engine.solved > 0 ? Math.round((engine.firstTrySolved / engine.solved) * 100) : 0;
  // A failed round names the word it stopped on, so the child sees what to practise.
  const word = engine.hasWords ? engine.word : null;
  // Lines that do not apply come out as false or null and are filtered away, so the card receives
  // only real elements. The points line shows a fixed 100 for a completed round.
  const lines = [
    !completed && word && (
      <p key="word" className={`${styles.resultWord} ${styles.phrased}`} data-testid="game-result-word">
        <Phrased text={texts.format('这个单词是 {word}', { word: word.zh === '' ? word.en : `${word.en} · ${word.zh}` })} />
      </p>
    ),
    completed && (
      <p key="points" className={styles.resultPoints}>
        {texts.format('{count} 点', { count: 100 })}
      </p>
    ),
    <p key="done" className={`${styles.resultLine} ${styles.phrased}`}>
      <Phrased text={texts.format('完成 {solved} 题 · 失误 {mistakes} 次', { solved: engine.solved, mistakes: engine.wrongKeys })} />
    </p>,
    <p key="rate" className={styles.resultLine}>
      {texts.format('首次答对率 {rate}% · 最高连击 {combo}', { rate, combo: engine.bestCombo })}
    </p>,
    <p key="time" className={styles.resultLine}>
      {texts.format('用时 {time}', { time: engine.timeText })}
    </p>,
  ].filter(Boolean);
  // A failed round offers only the way home, while a completed one has the replay first.
  const actions = [
    completed && <GameActionButton key="replay" label={texts.text(GameText.replay)} onPressed={onReplay} />,
    <GameActionButton key="home" label={texts.text(GameText.home)} onPressed={() => round.quit()} />,
  ].filter(Boolean);
  // The platform's setting against animations overrides the engine's own motion, and the extra
  // failure message appears only when the round ran out of time.
  return (
    <GameResultLayout
      card={
        <GameResultCard
          failed={round.failed}
          lines={lines}
          actions={actions}
          motion={platformDisablesAnimations() ? 0 : engine.motion}
          failureMessage={round.timedOut ? texts.ui('本轮已达到 10 分钟，挑战结束。') : null}
        />
      }
    />
  );
}
