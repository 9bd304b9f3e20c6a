/*
 * Opens a modal in which one word is recorded, scored and compared with a pass score, and
 * completes with the last score when it closes. `OralEvaluationDialog.show` puts the view on the
 * navigator, and the view keeps one `_OralEvaluationDialogState`, which owns the controller. Taps
 * go from the view through that object to the controller; new states come back on its stream, are
 * stored in `_state` and redraw the view. Closing by button and unmounting both end in `_release`,
 * which does its work once.
 */
import type { CSSProperties, ReactNode } from 'react';
import { showDialog, State, useNavigatorContext, useStateObject, type NavigatorContext, type Subscription } from '@lumora/platform/toolkit';
import { AppPermissionService } from '../../../widgets/dialog/app_permission_service';
import { ToastUtils } from '../../../core/utils/toast_utils';
import type { AppLocalizations } from '../../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import { lookupAppLocalizations } from '../../../l10n/generated/app_localizations';
import { AppLanguageController } from '../../../core/managers/app_language_controller';
import {
  MyRecordingPlayResult,
  OralEvaluationPanelController,
  initialOralEvaluationPanelState,
  type OralEvaluationPanelState,
} from './oral_evaluation_panel_controller';
import { localizeOralResult, localizeOralStatus } from './oral_highlight_helper';
import { OralIcon } from './oral_icons';
import styles from './oral_evaluation_dialog.module.css';

/**
 * `onStopStandardVoice` is handed to the controller with each toggle or replay, and may be
 * asynchronous; the view itself calls only `onPlayStandardVoice`.
 */
export interface OralEvaluationDialogProps {
  readonly word: string;
  readonly passScore: number;
  readonly onPlayStandardVoice: () => void;
  readonly onStopStandardVoice: () => void | Promise<void>;
}

// A darker shade of the passed green, so its white label and its text on white are readable.
const passedColor = '#277A52';
const retryColor = '#E0803F';
const recordingColor = '#E53935';
const startColor = '#FFD54F';

/**
 * Results without an entry, such as played, stopped or busy, show no toast.
 */
const playbackToasts: Partial<Record<MyRecordingPlayResult, (texts: AppLocalizations) => string>> = {
  [MyRecordingPlayResult.noRecording]: (texts) => texts.oralNoRecording,
  [MyRecordingPlayResult.cacheInvalid]: (texts) => texts.oralRecordingExpired,
  [MyRecordingPlayResult.failed]: (texts) => texts.oralPlaybackFailed,
};

// A long phrase gets smaller type so that it stays on one line.
function wordFit(word: string): CSSProperties {
  // Up to 11 characters keep full size; 22 give 11 / 22 = 0.5. The inner `Math.max` avoids
  // dividing by zero for an empty word, and `Array.from` counts a surrogate pair as one character.
  const fit = Math.min(1, 11 / Math.max(1, Array.from(word).length));
  return { '--oral-word-fit': String(fit) } as CSSProperties;
}

/** Passed only above the pass score: exactly 80 has not passed. */
function oralWordPassed(score: number | null, passScore: number): boolean {
  // No score is never a pass. The raw value is compared, so 80.4 passes against 80 although it is
  // displayed as 80.
  return score !== null && score > passScore;
}

/**
 * Holds what must outlive a single drawing: the controller, its subscription and the latest state.
 */
class _OralEvaluationDialogState extends State<OralEvaluationDialogProps & { context: NavigatorContext }> {
  _controller: OralEvaluationPanelController | null = null;
  _subscription: Subscription | null = null;
  /**
   * Gives the first drawing something to show before the stream has delivered anything.
   */
  _state: OralEvaluationPanelState = initialOralEvaluationPanelState;
  private _closed = false;

  get controller(): OralEvaluationPanelController {
    // Created on first use. The permission callback reads `this.props.context` when the microphone
    // is asked for, not when the controller is made.
    this._controller ??= new OralEvaluationPanelController(() => AppPermissionService.ensure(this.props.context, 'microphone', 'microphone'));
    return this._controller;
  }

  override initState(): void {
    const controller = this.controller;
    // Subscribed before the calls below, so no state they publish is missed.
    this._subscription = controller.stateStream.listen((state) => {
      // A state can still arrive around unmounting, and `setState` must not run then.
      if (this.mounted) this.setState(() => (this._state = state));
    });
    // `initState` cannot be awaited, so the calls run in their own async function, the sentence
    // first and the initialisation after it.
    void (async () => {
      await controller.onSentenceChanged(this.props.word);
      await controller.init();
    })();
  }

  override dispose(): void {
    this._release();
  }

  get passed(): boolean {
    return oralWordPassed(this._state.overallScore, this.props.passScore);
  }

  _close(): void {
    // Read before releasing, so the value handed back is the one on display at closing.
    const score = this._state.overallScore;
    this._release();
    // Null becomes undefined for `pop`, and `show` turns it back into null.
    if (this.props.context.mounted) this.props.context.navigator.pop(score ?? undefined);
  }

  async _toggle(): Promise<void> {
    // One call serves for start and stop: the controller decides by its own state.
    await this.controller.onOralToggle(false, this.props.word, this.props.onStopStandardVoice);
  }

  async _playRecording(): Promise<void> {
    const result = await this.controller.onMyRecordingTap(false, this.props.word, this.props.onStopStandardVoice);
    // The await can last as long as the playback, so the dialog may be gone by now. `_closed`
    // covers the time between closing and unmounting.
    if (!this.mounted || this._closed) return;
    const toast = playbackToasts[result];
    // This runs outside drawing, where the localization hook cannot be used, so the texts are
    // looked up by the current locale.
    if (toast) ToastUtils.show(this.props.context, toast(lookupAppLocalizations(AppLanguageController.instance.locale)));
  }

  // Closing cancels a running evaluation and deletes this dialog's recordings; the engine stays ready.
  private _release(): void {
    // `_close` calls this first and unmounting calls it again through `dispose`; the flag makes
    // the second call do nothing.
    if (this._closed) return;
    this._closed = true;
    // Cancelled before the controller is disposed, so nothing published during disposal reaches
    // this object. The field is used instead of the getter, which would create a controller just
    // to dispose it.
    this._subscription?.cancel();
    void this._controller?.dispose();
  }

  /**
   * Draws nothing, because `OralEvaluationDialogView` reads this object and does the drawing.
   */
  build(): ReactNode {
    return null;
  }
}

/**
 * Chooses colour, icon, label and action together, so they cannot disagree. The first matching
 * branch wins, and a null action disables the button.
 */
function MainButton({ state, texts }: { state: _OralEvaluationDialogState; texts: AppLocalizations }): ReactNode {
  const s = state._state;
  const score = s.overallScore;
  let color: string;
  let icon: ReactNode;
  let label: string;
  let action: (() => void) | null;
  let dark = false;
  if (state.passed) {
    // Tested before the busy flags: once the score passes, the button only finishes the dialog.
    color = passedColor;
    icon = <OralIcon name="check" size={20} />;
    label = texts.oralFinish;
    action = () => state._close();
  } else if (s.isOralStarting) {
    color = recordingColor;
    icon = <span className={styles.spinner} aria-hidden />;
    label = localizeOralStatus(texts, s.oralStatus);
    // No press is taken while a start is prepared; the label shows the current status instead.
    action = null;
  } else if (s.isOralEvaluating) {
    color = recordingColor;
    icon = <OralIcon name="stop" size={20} />;
    label = texts.readingStopRecording;
    action = () => void state._toggle();
  } else if (score === null) {
    // Also reached while a first take is being scored, as both flags are false and no score exists
    // yet; the controller ignores a tap during that wait.
    color = startColor;
    icon = <OralIcon name="mic" size={20} />;
    label = texts.readingStartRecording;
    action = () => void state._toggle();
    dark = true;
  } else {
    // A score exists but is not above the pass score, so exactly 80 ends up here too.
    color = retryColor;
    icon = <OralIcon name="retry" size={20} />;
    label = texts.oralRecordAgain;
    action = () => void state._toggle();
  }
  const style = { '--oral-main-color': color } as CSSProperties;
  return (
    <button
      type="button"
      className={`${styles.main} ${dark ? styles.mainDark : ''}`}
      style={style}
      disabled={action === null}
      onClick={action ?? undefined}
      data-testid="oral-dialog-main"
    >
      <span className={styles.mainIcon} aria-hidden>
        {icon}
      </span>
      <span>{label}</span>
    </button>
  );
}

function OralEvaluationDialogView(props: OralEvaluationDialogProps): ReactNode {
  const context = useNavigatorContext();
  // The navigator context joins the props because the state needs it for the permission request,
  // the toasts and closing.
  const stateProps = { ...props, context };
  const state = useStateObject(() => new _OralEvaluationDialogState(stateProps), stateProps);
  const texts = useAppLocalizations();
  const s = state._state;
  const score = s.overallScore;
  // Rounded for display only; passing is decided on the unrounded score.
  const rounded = score === null ? '' : String(Math.round(score));
  const busy = s.isOralEvaluating || s.isOralStarting;
  const result = (s.oralResultText ?? '').trim();
  let line: { tone: string | undefined; icon: 'mic' | 'check' | 'retry'; text: string };
  // Until a score exists the line follows the status. After that, 80 reads as a goal not yet
  // passed and 80.4 as complete, both showing 80.
  if (score === null) line = { tone: styles.neutral, icon: 'mic', text: localizeOralStatus(texts, s.oralStatus) };
  else if (state.passed) line = { tone: styles.passed, icon: 'check', text: texts.oralPassedScore(rounded) };
  else line = { tone: styles.retry, icon: 'retry', text: texts.oralTargetScore(rounded, String(props.passScore)) };
  return (
    <div className={styles.dialog} role="dialog" aria-label={texts.oralDialogTitle} data-testid="oral-evaluation-dialog">
      <div className={styles.header}>
        <span className={styles.badge} aria-hidden>
          <OralIcon name="speaker" size={22} />
        </span>
        <div className={styles.headings}>
          <h2 className={styles.title}>{texts.oralDialogTitle}</h2>
          <p className={styles.description}>{texts.oralDialogDescription}</p>
        </div>
        <button type="button" className={styles.close} aria-label={texts.cancelAction} onClick={() => state._close()}>
          <OralIcon name="close" size={18} />
        </button>
      </div>
      <div className={styles.card}>
        <div className={styles.wordRow}>
          <span className={styles.word} style={wordFit(props.word)}>
            {props.word}
          </span>
          <button type="button" className={styles.original} onClick={() => props.onPlayStandardVoice()}>
            <OralIcon name="speaker" size={16} /> {texts.oralOriginal}
          </button>
        </div>
        <button
          type="button"
          className={styles.mine}
          disabled={busy}
          aria-pressed={s.isMyRecordingPlaying}
          onClick={() => void state._playRecording()}
          data-testid="oral-dialog-my-recording"
        >
          <OralIcon name={s.isMyRecordingPlaying ? 'stop' : 'play'} size={16} /> {texts.oralMyRecording}
        </button>
      </div>
      <div className={`${styles.scoreLine} ${line.tone}`} data-testid="oral-dialog-score">
        <OralIcon name={line.icon} size={18} />
        <span>{line.text}</span>
      </div>
      {result !== '' ? <p className={styles.result}>{localizeOralResult(texts, result)}</p> : null}
      <MainButton state={state} texts={texts} />
    </div>
  );
}

/** Scoring of one word or phrase; completes with the overall score shown at closing, or none. */
export const OralEvaluationDialog = {
  // Completes only when the dialog closes, so a caller that awaits it waits for the user. The pass
  // score is fixed at 80 here.
  async show(
    context: NavigatorContext,
    onPlayStandardVoice: () => void,
    onStopStandardVoice: () => void | Promise<void>,
    word: string,
  ): Promise<number | null> {
    const score = await showDialog<number>(
      context,
      () => <OralEvaluationDialogView word={word} passScore={80} onPlayStandardVoice={onPlayStandardVoice} onStopStandardVoice={onStopStandardVoice} />,
      { barrierDismissible: false },
    );
    // Closing without a score pops undefined, which becomes null here.
    return typeof score === 'number' ? score : null;
  },
};
