/*
 * Draws the read-after-me buttons, status, result and coloured sentence purely from props; no
 * component here keeps state of its own. `OralActionPanel` fills in default sizes, decides which
 * parts appear and hands its own props on to the two buttons. Taps travel back to the host through
 * the callbacks, and the next look comes from the props the host then passes. The record button
 * reads the starting and evaluating flags together with `isOralScoring`, so those values must
 * describe the same moment.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Phrased } from '@lumora/platform/toolkit';
import type { OralEvaluationDetailItem } from '../../../core/services/oral_evaluation_result_parser';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import type { OralStatus } from '../../../l10n/oral_status_lines';
import { isOralScoring } from './oral_evaluation_panel_controller';
import { OralIcon } from './oral_icons';
import { OralHighlightHelper, localizeOralResult, localizeOralStatus, oralScoreColor } from './oral_highlight_helper';
import styles from './oral_action_panel.module.css';

/**
 * Chooses which buttons appear while `showControls` is true; with controls hidden it has no
 * effect, and the feedback never depends on it.
 */
export enum OralActionControlDisplayMode {
  both = 'both',
  oralOnly = 'oralOnly',
  myRecordingOnly = 'myRecordingOnly',
}

/**
 * `enabled` greys out and disables both buttons whatever the other flags say, while `showControls`
 * and `showFeedback` decide separately whether each half is drawn.
 */
export interface OralActionPanelProps {
  readonly enabled: boolean;
  readonly showControls: boolean;
  readonly showFeedback: boolean;
  readonly isOralEvaluating: boolean;
  readonly isOralStarting: boolean;
  readonly isMyRecordingPlaying: boolean;
  readonly sentence: string;
  readonly oralStatus: OralStatus;
  /**
   * May hold raw text from the controller in Chinese; it is trimmed and localized when drawn, and
   * null or blank text draws no result line.
   */
  readonly oralResultText: string | null;
  readonly oralDetailItems: readonly OralEvaluationDetailItem[];
  /**
   * Both tap callbacks may be left out or null: the buttons call them with `?.`, so a tap then
   * does nothing.
   */
  readonly onOralTap?: (() => void) | null;
  readonly onMyRecordingTap?: (() => void) | null;
  readonly displayMode?: OralActionControlDisplayMode;
  readonly buttonSize?: number;
  readonly spacing?: number;
}

/** The sentence with every scored word or character tinted by its score. */
function OralScoredSentence({ sentence, details }: { sentence: string; details: readonly OralEvaluationDetailItem[] }): ReactNode {
  const pieces = OralHighlightHelper.splitScoredSentence(sentence, details);
  return (
    <p className={styles.scored} data-testid="oral-scored-sentence">
      {pieces.map((piece, index) => {
        // Pieces without a score, such as punctuation, stay plain and carry no `data-score`. The
        // index can serve as key because the pieces hold no state.
        if (!piece.detail) return <span key={index}>{piece.text}</span>;
        const color = oralScoreColor(piece.detail.score);
        // The colour and gap go to the stylesheet as custom properties, which `CSSProperties` does
        // not list, hence the cast.
        const style = { '--oral-score-color': color, '--oral-piece-gap': piece.kind === 'word' ? '2.5px' : '1.5px' } as CSSProperties;
        return (
          <span key={index} className={styles.scoredPiece} style={style} data-score={piece.detail.score}>
            {piece.text}
          </span>
        );
      })}
    </p>
  );
}

/**
 * One button for start, wait and stop. `disabled` is used only when the panel is off; waiting uses
 * `aria-disabled`, which leaves the button focusable.
 */
function RecordButton(props: OralActionPanelProps & { size: number }): ReactNode {
  const l10n = useAppLocalizations();
  const busy = props.isOralEvaluating || props.isOralStarting;
  // Requires `enabled`, so a disabled panel offers Record and does not pulse even if a busy flag
  // is still set.
  const active = props.enabled && busy;
  // While the last take is scored a new one would cancel it: the button waits for the score.
  const scoring = isOralScoring(props);
  const tone = !props.enabled ? styles.off : busy ? styles.recording : styles.idle;
  // The order matters: starting comes before scoring, and scoring before recording. The title
  // names the exact phase, while the label below and the `aria-label` say only start or stop.
  const title = props.isOralStarting
    ? l10n.oralServicePreparing
    : scoring
      ? l10n.oralRecognizing
      : props.isOralEvaluating
        ? l10n.readingStopRecording
        : l10n.readingStartRecording;
  const style = { '--oral-button-size': `${props.size}px` } as CSSProperties;
  return (
    <div className={styles.labelled}>
      <button
        type="button"
        className={`${styles.circle} ${tone} ${active ? styles.pulse : ''}`}
        style={style}
        title={title}
        aria-label={active ? l10n.readingStopRecording : l10n.readingStartRecording}
        data-testid="oral-record-button"
        disabled={!props.enabled}
        // A start being prepared or a take being scored holds the button only for a moment: it keeps
        // the focus of the key that pressed it, so the same key stops the take and records again.
        aria-disabled={props.isOralStarting || scoring || undefined}
        onClick={() => {
          // `aria-disabled` does not block clicks in the browser, so the wait has to be enforced
          // here; without this test a second press would reach the host during a start or while
          // scoring.
          if (!props.isOralStarting && !scoring) props.onOralTap?.();
        }}
      >
        {props.isOralStarting ? (
          <span className={styles.spinner} aria-hidden />
        ) : (
          <OralIcon name={props.isOralEvaluating ? 'stop' : 'mic'} size={Math.round(props.size * 0.45)} />
        )}
      </button>
      <span className={styles.label}>
        <Phrased text={active ? l10n.readingStopRecording : l10n.readingStartRecording} />
      </span>
    </div>
  );
}

/**
 * Stays pressable during playback, since the same tap callback serves for playing and for
 * stopping. `aria-pressed` tells assistive technology which of the two is current.
 */
function MyRecordingButton(props: OralActionPanelProps & { size: number }): ReactNode {
  const l10n = useAppLocalizations();
  const playing = props.enabled && props.isMyRecordingPlaying;
  // Being disabled wins over playing, as in the record button. The icon takes 45% of the size: at
  // the default 56, 25.2 rounds to 25 pixels.
  const tone = !props.enabled ? styles.off : playing ? styles.playing : styles.replay;
  const style = { '--oral-button-size': `${props.size}px` } as CSSProperties;
  return (
    <div className={styles.labelled}>
      <button
        type="button"
        className={`${styles.circle} ${tone}`}
        style={style}
        aria-label={l10n.readingMyRecording}
        aria-pressed={playing}
        data-testid="oral-my-recording-button"
        disabled={!props.enabled}
        onClick={() => props.onMyRecordingTap?.()}
      >
        {playing ? (
          <span className={styles.bars} aria-hidden>
            <span className={styles.bar0} />
            <span className={styles.bar1} />
            <span className={styles.bar2} />
          </span>
        ) : (
          <OralIcon name="play" size={Math.round(props.size * 0.45)} />
        )}
      </button>
      <span className={styles.label}>
        <Phrased text={l10n.readingMyRecording} />
      </span>
    </div>
  );
}

/** The read-after-me controls and feedback, drawn from the values its host passes in. */
export function OralActionPanel(props: OralActionPanelProps): ReactNode {
  const l10n = useAppLocalizations();
  const mode = props.displayMode ?? OralActionControlDisplayMode.both;
  const size = props.buttonSize ?? 56;
  const spacing = props.spacing ?? 24;
  // Trimming before localizing turns null and blank text alike into an empty string for the
  // lookup, and the paragraph is drawn only if the localized text is not empty.
  const result = localizeOralResult(l10n, (props.oralResultText ?? '').trim());
  const panelStyle = { '--oral-spacing': `${spacing}px` } as CSSProperties;
  return (
    <div className={`${styles.panel} ${props.enabled ? '' : styles.disabled}`} style={panelStyle} data-testid="oral-action-panel">
      {props.showControls ? (
        <div className={styles.controls}>
          {mode !== OralActionControlDisplayMode.myRecordingOnly ? <RecordButton {...props} size={size} /> : null}
          {mode !== OralActionControlDisplayMode.oralOnly ? <MyRecordingButton {...props} size={size} /> : null}
        </div>
      ) : null}
      {props.showControls && props.showFeedback ? <div className={styles.gap} /> : null}
      {props.showFeedback ? (
        <div className={styles.feedback}>
          <p className={styles.status} data-testid="oral-status">
            {localizeOralStatus(l10n, props.oralStatus)}
          </p>
          {result !== '' ? (
            <p className={styles.result} data-testid="oral-result">
              {result}
            </p>
          ) : null}
          {props.oralDetailItems.length > 0 ? <OralScoredSentence sentence={props.sentence} details={props.oralDetailItems} /> : null}
        </div>
      ) : null}
      {props.showFeedback && !props.enabled ? <p className={styles.notice}>{l10n.readingRecordingDisabled}</p> : null}
    </div>
  );
}
