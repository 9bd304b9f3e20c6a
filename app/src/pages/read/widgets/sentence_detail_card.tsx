// The card at the bottom of both reading pages: the sentence with tappable words, its
// translation, loop and auto-play, playback and read-after-me. It only draws what its host passes.
import type { ReactNode } from 'react';
import { Icon, Phrased } from '@lumora/platform/toolkit';
import type { OralEvaluationDetailItem } from '../../../core/services/oral_evaluation_result_parser';
import { SentenceAnalysisButton } from '../../../features/sentence_analysis';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import type { OralStatus } from '../../../l10n/oral_status_lines';
import { AnimatedSize } from './animated_size';
import { ClickableSentenceText, type TapPosition, type WordTapCallback } from './clickable_sentence_text';
import { OralActionControlDisplayMode, OralActionPanel, type OralActionPanelProps } from './oral_action_panel';
import { chevronLeftIcon } from '../../../widgets/icons/symbols/chevron_left';
import { chevronRightIcon } from '../../../widgets/icons/symbols/chevron_right';
import { pauseFillIcon } from '../../../widgets/icons/symbols/pause-fill';
import { playArrowFillIcon } from '../../../widgets/icons/symbols/play_arrow-fill';
import styles from './sentence_detail_card.module.css';

/**
 * Passed on so that a host can type its word-tap handler from the card's module.
 */
export type { TapPosition, WordTapCallback };

/**
 * The switches and play state are controlled: a press only calls back, and the card looks the same
 * until the host passes the changed value in again.
 */
export interface SentenceDetailCardProps {
  /**
   * Goes to the clickable text, the analysis button and the read-after-me panels, so all of them
   * work on the same sentence.
   */
  readonly sentence: string;
  /**
   * Null means there is no translation to show, and only then can the loading ring appear. An
   * empty string counts as a translation: it draws an empty paragraph and no ring.
   */
  readonly translation: string | null;
  /** Said above the translation when it is not one (the server's word-by-word gloss). */
  readonly translationNote?: string | null;
  /**
   * Selects the play button's icon and pressed state, and also keeps the loading ring up while the
   * translation is null.
   */
  readonly isPlaying: boolean;
  /**
   * Loop and auto-play are independent here: the card does not stop both from being on, and either
   * one alone disables read-after-me.
   */
  readonly isLoopMode: boolean;
  readonly isAutoPlay: boolean;
  /**
   * Handed on unchanged to the clickable text. In the sentence tokens such a range counts UTF-16
   * units with an exclusive end, and an equal start and end marks no word.
   */
  readonly highlightStart: number;
  readonly highlightEnd: number;
  /**
   * Receives the wanted new state, the opposite of isLoopMode, and not a bare toggle signal.
   */
  readonly onLoopModeChanged: (value: boolean) => void;
  readonly onAutoPlayChanged: (value: boolean) => void;
  /**
   * The same callback serves both states of the button, so the host decides from its own state
   * whether a press starts or stops playback.
   */
  readonly onPlayPressed: () => void;
  /**
   * The card never disables the two arrows, so the host has to handle a press at the first or last
   * sentence.
   */
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  readonly onWordTap: WordTapCallback;
  readonly onEditSentence?: (() => void) | null;
  /**
   * Has no visible effect once a translation is there: the text takes precedence over the ring.
   */
  readonly isTranslating: boolean;
  readonly isOralEvaluating: boolean;
  readonly isOralStarting: boolean;
  readonly isMyRecordingPlaying: boolean;
  readonly oralStatus: OralStatus;
  /**
   * Reaches all three oral panels with the shared props, but only the bottom one is asked to show
   * feedback.
   */
  readonly oralResultText: string | null;
  readonly oralDetailItems: readonly OralEvaluationDetailItem[];
  /**
   * Given to the two panels that show controls; the feedback panel gets neither this nor
   * onMyRecordingTap.
   */
  readonly onOralToggle: () => void;
  readonly onMyRecordingTap: () => void;
}

/**
 * Keeps no state: a click reports the negation of the value last passed in. The visible label is
 * hidden from assistive technology because the button carries the same text as its name, which
 * would otherwise be read twice.
 */
function SmallSwitch({ label, value, onChanged }: { label: string; value: boolean; onChanged: (value: boolean) => void }): ReactNode {
  return (
    <span className={styles.switchGroup}>
      <span className={styles.switchLabel} aria-hidden="true">
        {label}
      </span>
      <button type="button" role="switch" aria-checked={value} aria-label={label} className={styles.switch} onClick={() => onChanged(!value)}>
        <span className={styles.thumb} />
      </button>
    </span>
  );
}

/**
 * Carries no name of its own; the button around it has the label for the previous or next
 * sentence.
 */
function ArrowIcon({ direction }: { direction: 'left' | 'right' }): ReactNode {
  return <Icon icon={direction === 'left' ? chevronLeftIcon : chevronRightIcon} className={styles.arrowIcon} />;
}

/**
 * The button's label stays the same in both states, so the icon tells sighted users and
 * aria-pressed tells assistive technology whether the voice is playing.
 */
function PlayIcon({ playing }: { playing: boolean }): ReactNode {
  return <Icon icon={playing ? pauseFillIcon : playArrowFillIcon} className={styles.playIcon} />;
}

/**
 * One set of oral props is spread into three panels: one in the row for read-after-me, one in the
 * row for the user's own recording, and one below the row for feedback alone. The flags for
 * controls and feedback are left out of the shared set, and each panel states its own. A change to
 * the shared set therefore reaches all three.
 */
export function SentenceDetailCard(props: SentenceDetailCardProps): ReactNode {
  const l10n = useAppLocalizations();
  // Read-after-me waits while the page repeats or moves on by itself.
  const oral: Omit<OralActionPanelProps, 'showControls' | 'showFeedback'> = {
    enabled: !props.isLoopMode && !props.isAutoPlay,
    isOralEvaluating: props.isOralEvaluating,
    isOralStarting: props.isOralStarting,
    isMyRecordingPlaying: props.isMyRecordingPlaying,
    sentence: props.sentence,
    oralStatus: props.oralStatus,
    oralResultText: props.oralResultText,
    oralDetailItems: props.oralDetailItems,
    buttonSize: 56,
    spacing: 24,
  };
  // The ring covers playback as well as translation: with a null translation and isTranslating
  // false, it still shows while the sentence plays. With both flags false the space stays empty.
  const showRing = props.translation === null && (props.isTranslating || props.isPlaying);
  return (
    <section className={styles.card} aria-label={l10n.readingWholeSentence} data-testid="sentence-detail-card">
      <header className={styles.header}>
        <h2 className={styles.title}>{l10n.readingWholeSentence}</h2>
        <SentenceAnalysisButton sentence={props.sentence} translation={props.translation} />
        <SmallSwitch label={l10n.readingLoop} value={props.isLoopMode} onChanged={props.onLoopModeChanged} />
        <SmallSwitch label={l10n.readingAuto} value={props.isAutoPlay} onChanged={props.onAutoPlayChanged} />
      </header>
      <AnimatedSize>
        <ClickableSentenceText
          text={props.sentence}
          highlightStart={props.highlightStart}
          highlightEnd={props.highlightEnd}
          onWordTap={props.onWordTap}
          onEditSentence={props.onEditSentence}
        />
      </AnimatedSize>
      <AnimatedSize>
        {props.translation !== null ? (
          <>
            {props.translationNote ? (
              <p className={styles.translationNote} data-testid="sentence-translation-note">
                <Phrased text={props.translationNote} />
              </p>
            ) : null}
            <p className={styles.translation} data-testid="sentence-translation">
              <Phrased text={props.translation} />
            </p>
          </>
        ) : showRing ? (
          <span className={styles.ring} role="progressbar" aria-label={l10n.readingContentLoading} />
        ) : null}
      </AnimatedSize>
      <div className={styles.controls}>
        <button type="button" className={styles.arrow} aria-label={l10n.a11yPreviousSentence} onClick={props.onPrevious}>
          <ArrowIcon direction="left" />
        </button>
        <div className={styles.column}>
          <div className={styles.labelled}>
            <button
              type="button"
              className={styles.play}
              aria-label={l10n.readingStandardVoice}
              aria-pressed={props.isPlaying}
              data-testid="sentence-play"
              onClick={props.onPlayPressed}
            >
              <PlayIcon playing={props.isPlaying} />
            </button>
            <span className={styles.playLabel}>
              <Phrased text={l10n.readingStandardVoice} />
            </span>
          </div>
        </div>
        <div className={styles.column}>
          <OralActionPanel
            {...oral}
            displayMode={OralActionControlDisplayMode.oralOnly}
            showControls
            showFeedback={false}
            onOralTap={props.onOralToggle}
            onMyRecordingTap={props.onMyRecordingTap}
          />
        </div>
        <div className={styles.column}>
          <OralActionPanel
            {...oral}
            displayMode={OralActionControlDisplayMode.myRecordingOnly}
            showControls
            showFeedback={false}
            onOralTap={props.onOralToggle}
            onMyRecordingTap={props.onMyRecordingTap}
          />
        </div>
        <button type="button" className={styles.arrow} aria-label={l10n.a11yNextSentence} onClick={props.onNext}>
          <ArrowIcon direction="right" />
        </button>
      </div>
      <OralActionPanel {...oral} displayMode={OralActionControlDisplayMode.both} showControls={false} showFeedback />
    </section>
  );
}
