// The word card of the spelling screen: phonetic line, speak and skip, the meaning and the letter
// slots (or a caller's own body), a progress bar and a hint.
import { useEffect, useRef, type CSSProperties, type ReactNode, type Ref } from 'react';
import { FittedLine, Icon, observeElementSize, Phrased } from '@lumora/platform/toolkit';
import { checkCircleIcon } from '../icons/symbols/check_circle';
import { graphicEqIcon } from '../icons/symbols/graphic_eq';
import { keyboardIcon } from '../icons/symbols/keyboard';
import { touchAppIcon } from '../icons/symbols/touch_app';
import { volumeUpIcon } from '../icons/symbols/volume_up';
import { useGameLocalizations } from './game_localizations_scope';
import styles from './spelling_game.module.css';

/** The phonetic without blanks or slashes around it. */
export function cleanPhonetic(phonetic: string): string {
  // The first trim exposes the outer slashes and the last one removes blanks that stood inside
  // them: " / kæt / " becomes "/ kæt /", then " kæt ", then "kæt". Text made only of slashes and
  // blanks ends as "", which the card treats as having no phonetic.
  return phonetic.trim().replace(/^\/+/, '').replace(/\/+$/, '').trim();
}

/** Scales its content down (never up) to the width it is given, about its centre. */
function FitWidth({ children }: { children: ReactNode }): ReactNode {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  // With an empty dependency list this runs once per mount, so later changes of the letters or of
  // the available width reach `fit` only through the two size observers.
  useEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const fit = () => {
      // A CSS transform does not alter the element's own layout width, so `fit` can run again
      // without first undoing the earlier scale.
      const natural = content.scrollWidth;
      // Content 400 wide in a box of 300 gets scale 0.75, and content 200 wide stays at 1. The
      // zero check avoids dividing by an empty content's width.
      const scale = natural > 0 ? Math.min(1, box.clientWidth / natural) : 1;
      content.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    const stopOuter = observeElementSize(box, fit);
    const stopInner = observeElementSize(content, fit);
    return () => {
      stopOuter();
      stopInner();
    };
  }, []);
  return (
    <div ref={outer} className={styles.letters}>
      <div ref={inner} className={styles.lettersInner}>
        {children}
      </div>
    </div>
  );
}

export interface SpellingWordCardProps {
  cardRef?: Ref<HTMLDivElement>;
  meaning: string;
  hint: ReactNode;
  phonetic: string;
  meaningStyle?: CSSProperties;
  /**
   * Applies only to the default body; a caller's own `body` sets its own height.
   */
  bodyHeight: number;
  letters: ReactNode;
  /**
   * The card takes it to lie between 0 and `length`: neither the count of missing letters nor the
   * bar's width is clamped.
   */
  typed: number;
  length: number;
  /** The speak button is disabled without it. */
  onSpeak?: () => void;
  onSkip?: () => void;
  glow?: boolean;
  compact?: boolean;
  /**
   * Replaces the meaning and the letters together; null or undefined brings the default body back.
   */
  body?: ReactNode;
  remainingLabel?: string;
  completeLabel: string;
}

export function SpellingWordCard(props: SpellingWordCardProps): ReactNode {
  const texts = useGameLocalizations();
  const p = cleanPhonetic(props.phonetic);
  const complete = props.typed === props.length;
  // The phonetic wins over the completed text, and that wins over the count. With no phonetic and
  // 3 of 5 letters typed, the line reports 2 missing, unless `remainingLabel` is given. An empty
  // `remainingLabel` still counts as given, because `??` replaces only null and undefined.
  const line =
    p !== ''
      ? texts.format('音标：/{phonetic}/', { phonetic: p })
      : complete
        ? texts.ui(props.completeLabel)
        : (props.remainingLabel ?? texts.format('还差 {count} 个字母', { count: props.length - props.typed }));
  // A word of length 0 would divide by zero, so its bar stays at width 0.
  const progress = props.length === 0 ? 0 : props.typed / props.length;
  const speakLabel = texts.ui('朗读单词');
  return (
    <div ref={props.cardRef} className={styles.cardOuter} data-compact={props.compact ? '' : undefined}>
      <div className={styles.card} data-glow={props.glow ? '' : undefined}>
        <div className={styles.cardBand} aria-hidden="true" />
        <div className={styles.cardTop}>
          <Icon icon={p !== '' ? graphicEqIcon : complete ? checkCircleIcon : keyboardIcon} className={p !== '' ? styles.phoneticIcon : styles.lineIcon} />
          <span className={styles.cardLine} data-phonetic={p !== '' ? '' : undefined}>
            <Phrased text={line} />
          </span>
          <button type="button" className={styles.speakButton} onClick={props.onSpeak} disabled={!props.onSpeak} title={speakLabel} aria-label={speakLabel}>
            <Icon icon={volumeUpIcon} />
          </button>
          <button type="button" className={styles.skipButton} onClick={props.onSkip} disabled={!props.onSkip}>
            {texts.ui('跳过')}
          </button>
        </div>
        {props.body ?? (
          <div className={styles.cardBody} style={{ height: props.bodyHeight }}>
            <div key={props.meaning} className={styles.meaning} style={props.meaningStyle}>
              <Phrased text={props.meaning} />
            </div>
            <FitWidth>{props.letters}</FitWidth>
          </div>
        )}
        <div className={styles.progressTrack}>
          <div className={styles.progressBar} data-complete={complete ? '' : undefined} style={{ width: `${progress * 100}%` }} />
        </div>
        <div className={styles.hintRow}>
          <Icon icon={complete ? checkCircleIcon : touchAppIcon} className={styles.hintIcon} />
          <FittedLine className={styles.hint}>{props.hint}</FittedLine>
        </div>
      </div>
    </div>
  );
}
