// The shared input row: a text typed in its field, dictated (tap or hold the middle of the row)
// or written on the handwriting board reaches the host through one callback.
import { useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import {
  FocusNode,
  hanClassRange,
  observeElementSize,
  State,
  TextEditingController,
  TextField,
  showModalBottomSheet,
  useNavigatorContext,
  useStateObject,
  type NavigatorContext,
} from '@lumora/platform/toolkit';
import { currentLog } from '../core/managers/log_manager';
import { VoiceAnimationManager } from '../core/services/voice_animation_manager';
import { ToastUtils } from '../core/utils/toast_utils';
import type { AppLocalizations } from '../l10n/generated/app_localizations';
import { useAppLocalizations } from '../l10n/localizations_scope';
import { BouncingBubble } from './bouncing_bubble';
import { AppPermissionService } from './dialog/app_permission_service';
import { HandwritingBoard } from './handwriting_board';
import { HandwritingModelDownloader } from './handwriting_model';
import { PathIcon } from './path_icon';
import { VoiceInputSession, type VoiceSessionHost, type VoiceToast } from './voice_input_session';
import { VoiceWaveDisplay } from './voice_wave_display';
import styles from './hanzi_input_bar.module.css';

const icons = {
  mic: 'M12 14c1.66 0 3-1.34 3-3V5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3zm5.3-3c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72h-1.7z',
  keyboard:
    'M20 5H4c-1.1 0-1.99.9-1.99 2L2 17c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm-9 3h2v2h-2V8zm0 3h2v2h-2v-2zM8 8h2v2H8V8zm0 3h2v2H8v-2zm-1 2H5v-2h2v2zm0-3H5V8h2v2zm9 7H8v-2h8v2zm0-4h-2v-2h2v2zm0-3h-2V8h2v2zm3 3h-2v-2h2v2zm0-3h-2V8h2v2z',
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a.996.996 0 0 0 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  warning: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
};

export interface HanziInputBarProps {
  /** Receives every submitted text, typed, dictated or handwritten, after the Chinese-only filter. */
  onSubmitted: (text: string) => void;
  /** The field's hint; "Enter Chinese characters" when absent. */
  hint?: string;
  /** A controller of the caller's: the bar edits its text and never clears it. */
  controller?: TextEditingController;
  focusNode?: FocusNode;
  /** The dictation language, e.g. "zh_CN"; a change applies from the next recognition segment. */
  speechLocale?: string;
  /** Open in typing mode; otherwise the middle of the row is the voice area. */
  keyboardFirst?: boolean;
  /** Adds the handwriting button at the row's end. */
  showHandwriting?: boolean;
  /** The bouncing hint over the handwriting button. */
  showHandwritingHint?: boolean;
  /** Told when the user starts a voice session or taps the mode button, the handwriting button or the hint. */
  onInteraction?: () => void;
  /** Keep only the characters U+4E00 to U+9FA5 of what is submitted. */
  chineseOnly?: boolean;
  /** The tip line above the row while the field has no focus. */
  showInputTip?: boolean;
  /** When present the bar never shows its field: switching to typing calls it instead. */
  onTap?: () => void;
  /** Default true: the bar pads itself; false leaves the spacing to the caller. */
  outerSpacing?: boolean;
  /** The control at the row's end (the caller's send button). */
  trailing?: ReactNode;
  /** Receives the bar's state, for `activateKeyboard`. */
  barRef?: { current: HanziInputBarState | null };
}

const HAN = new RegExp(`[${hanClassRange}]`, 'g');

export class HanziInputBarState extends State<HanziInputBarProps> implements VoiceSessionHost {
  keyboardMode = this.props.keyboardFirst ?? false;
  readonly voice = new VoiceInputSession(this, { log: currentLog, animation: VoiceAnimationManager.instance });
  context: NavigatorContext | null = null;
  l10n: AppLocalizations | null = null;
  private readonly ownController = this.props.controller === undefined ? new TextEditingController() : null;
  private readonly ownFocus = this.props.focusNode === undefined ? new FocusNode() : null;
  private unsubscribeLifecycle: (() => void) | null = null;
  private focused = false;

  get textController(): TextEditingController {
    return this.props.controller ?? this.ownController!;
  }

  get focusNode(): FocusNode {
    return this.props.focusNode ?? this.ownFocus!;
  }

  private readonly onFocusChange = () => {
    if (!this.mounted) return;
    const focused = this.focusNode.hasFocus;
    if (focused && !this.focused && this.voice.busy) this.voice.reset();
    this.focused = focused;
    this.setState();
  };

  override initState(): void {
    this.voice.activeLocale = this.props.speechLocale ?? 'zh_CN';
    this.focusNode.addListener(this.onFocusChange);
    this.unsubscribeLifecycle = platform().lifecycle.subscribe((state) => {
      if (state === 'paused' || state === 'detached') void this.voice.finishListening(true);
    });
    if (this.props.barRef) this.props.barRef.current = this;
  }

  override didUpdateProps(old: HanziInputBarProps): void {
    const locale = this.props.speechLocale ?? 'zh_CN';
    if (locale !== (old.speechLocale ?? 'zh_CN')) {
      this.voice.activeLocale = locale;
      currentLog.d(`Updated Locale to: ${locale}`);
    }
    if (this.props.barRef) this.props.barRef.current = this;
  }

  override dispose(): void {
    this.unsubscribeLifecycle?.();
    this.voice.dispose();
    this.focusNode.removeListener(this.onFocusChange);
    this.ownController?.dispose?.();
    if (this.props.barRef?.current === this) this.props.barRef.current = null;
  }

  // What the voice session needs of the bar.
  rebuild(): void {
    this.setState();
  }
  dismissInputTip(): void {
    this.props.onInteraction?.();
  }
  ensureSpeech(): Promise<boolean> {
    return this.context ? AppPermissionService.ensureSpeech(this.context) : Promise.resolve(false);
  }
  toast(text: VoiceToast): void {
    if (this.l10n) ToastUtils.show(this.context, this.l10n[text]);
  }
  keyboardIsOpen(): boolean {
    return this.focusNode.hasFocus || platform().keyboard.bottomInset() > 0;
  }
  unfocus(): void {
    platform().keyboard.dismiss();
    this.focusNode.unfocus();
  }

  /** The single exit of all input. */
  submitText(text: string): void {
    if (!this.mounted || text === '') return;
    const result = this.props.chineseOnly ? (text.match(HAN) ?? []).join('') : text;
    if (result === '') return;
    this.props.onSubmitted(result);
    this.ownController?.clear();
    this.focusNode.unfocus();
  }

  /** Any voice session ends unsent; the field is shown. */
  activateKeyboard(): void {
    if (!this.mounted) return;
    this.voice.reset();
    this.setState(() => (this.keyboardMode = true));
  }

  switchInputMode(): void {
    this.dismissInputTip();
    const keyboard = this.voice.busy || !this.keyboardMode;
    this.voice.reset();
    this.unfocus();
    this.setState(() => (this.keyboardMode = keyboard));
    if (!keyboard) return;
    if (this.props.onTap) this.props.onTap();
    else
      platform().clock.afterFrame(() => {
        if (this.mounted && this.keyboardMode && !this.voice.busy) this.focusNode.requestFocus();
      });
  }

  handleHandwritingButton(): void {
    this.dismissInputTip();
    this.voice.reset();
    this.unfocus();
    this.setState(() => (this.keyboardMode = false));
    this.showHandwritingBoard();
    this.props.onInteraction?.();
    platform().clock.timer(300, () => {
      if (this.mounted) HandwritingModelDownloader.instance.checkAndDownloadInBackground();
    });
  }

  private showHandwritingBoard(): void {
    const context = this.context;
    if (!context) return;
    void showModalBottomSheet(
      context,
      (sheet) => (
        <HandwritingBoard
          onSubmit={(character) => {
            this.submitText(character);
            sheet.navigator.pop();
          }}
          onClose={() => sheet.navigator.pop()}
        />
      ),
      { barrierDismissible: false },
    );
  }

  private pointer(kind: 'down' | 'move' | 'end' | 'cancel', event: ReactPointerEvent): void {
    if (kind === 'down') {
      this.pressArea = event.currentTarget;
      this.voice.pointerDown(event.pointerId, event.screenX, event.screenY);
    } else if (kind === 'move') this.voice.pointerMove(event.pointerId, event.screenX, event.screenY);
    else {
      this.pressArea = null;
      this.voice.pointerEnd(event.pointerId, kind === 'cancel');
    }
  }

  // The area grows as words are heard, so a held finger may end beside it: the hold captures its
  // pointer (a tap does not, so the voice button still gets its click).
  private pressArea: Element | null = null;

  holdStarted(pointer: number): void {
    this.pressArea?.setPointerCapture?.(pointer);
  }

  private voiceLabel(l10n: AppLocalizations): string {
    const v = this.voice;
    if (v.recognizing) return l10n.inputRecognizing;
    if (v.micStarting) return l10n.inputMicrophoneStarting;
    if (v.cancelArmed) return l10n.inputReleaseToCancel;
    if (!v.listening) return l10n.inputTapOrHold;
    if (v.holding) return l10n.inputListeningRelease;
    return l10n.inputListeningTap;
  }

  private buildVoiceInput(l10n: AppLocalizations): ReactNode {
    const v = this.voice;
    const label = this.voiceLabel(l10n);
    const live = v.listening && !v.recognizing;
    const tone = !v.sessionActive && !v.micStarting && !v.recognizing ? '' : v.cancelArmed ? styles.voiceCancel : styles.voiceActive;
    return (
      <button
        type="button"
        className={`${styles.voice} ${tone}`}
        aria-label={label}
        aria-live={v.busy ? 'polite' : undefined}
        data-testid="voice-area"
        onClick={() => this.voice.tap()}
      >
        {live && <VoiceWaveDisplay />}
        <span className={styles.voiceTexts}>
          <span className={styles.voiceLabel}>{label}</span>
          {live && <span className={styles.voiceLive}>{v.liveText !== '' ? v.liveText : v.holding ? l10n.inputSlideCancel : l10n.inputSaySomething}</span>}
        </span>
      </button>
    );
  }

  build(): ReactNode {
    const l10n = this.l10n!;
    const busy = this.voice.busy;
    const props = this.props;
    const showField = this.keyboardMode && !busy && props.onTap === undefined;
    const hint = props.hint ?? l10n.inputHint;
    const modeLabel = busy || !this.keyboardMode ? l10n.inputSwitchKeyboard : l10n.inputTapOrHold;
    return (
      <div className={props.outerSpacing === false ? styles.box : `${styles.box} ${styles.spaced}`} data-speech-locale={this.voice.activeLocale}>
        {props.showInputTip && !this.focusNode.hasFocus && (
          <p className={styles.tip}>
            <PathIcon path={icons.warning} size={12} />
            {busy ? l10n.inputTipFinish : l10n.inputTipStart}
          </p>
        )}
        <div className={styles.bar}>
          <button type="button" className={styles.mode} aria-label={modeLabel} title={modeLabel} onClick={() => this.switchInputMode()}>
            <PathIcon path={busy || !this.keyboardMode ? icons.keyboard : icons.mic} size={26} />
          </button>
          <span className={styles.divider} />
          <div
            className={styles.middle}
            onPointerDown={(e) => this.pointer('down', e)}
            onPointerMove={(e) => this.pointer('move', e)}
            onPointerUp={(e) => this.pointer('end', e)}
            onPointerCancel={(e) => this.pointer('cancel', e)}
          >
            {showField && <PlaceholderFit hint={hint} />}
            {showField ? (
              <TextField
                className={styles.input}
                controller={this.textController}
                focusNode={this.focusNode}
                placeholder={hint}
                aria-label={hint}
                enterKeyHint="done"
                autocapitalize="sentences"
                onSubmitted={(text) => this.submitText(text)}
              />
            ) : (
              this.buildVoiceInput(l10n)
            )}
          </div>
          {props.trailing}
          {props.showHandwriting && (
            <>
              <span className={styles.divider} />
              <button
                type="button"
                className={styles.mode}
                aria-label={l10n.handwritingTitle}
                title={l10n.handwritingTitle}
                onClick={() => this.handleHandwritingButton()}
              >
                <PathIcon path={icons.edit} size={22} />
              </button>
            </>
          )}
        </div>
        {props.showHandwritingHint && (
          <div className={styles.hint}>
            <BouncingBubble text={l10n.inputHandwritingHint} tailPosition={0.75} onTap={() => this.dismissInputTip()} />
          </div>
        )}
      </div>
    );
  }
}

export function HanziInputBar(props: HanziInputBarProps): ReactNode {
  const context = useNavigatorContext();
  const l10n = useAppLocalizations();
  const state = useStateObject(() => new HanziInputBarState(props), props);
  state.context = context;
  state.l10n = l10n;
  return state.build();
}

/** The field's horizontal padding (the `.input` rule): the hint's room is the field less this. */
const fieldPaddingPx = 28;
/** A hint shrinks at most to this share of the field's text size. */
const smallestHintScale = 0.6;

/**
 * An input's hint cannot wrap: on a narrow phone or in a longer language it shrinks to fit the
 * field instead of being cut. A hidden copy in the field's font gives the width it wants.
 */
function PlaceholderFit({ hint }: { hint: string }): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const probe = ref.current;
    const middle = probe?.parentElement;
    if (!probe || !middle) return;
    const fit = () => {
      const field = middle.querySelector('input');
      if (!field) return;
      const room = field.clientWidth - fieldPaddingPx;
      const wanted = probe.scrollWidth;
      const scale = room > 0 && wanted > room ? Math.max(smallestHintScale, Math.floor((room / wanted) * 100) / 100) : 1;
      field.style.setProperty('--hint-fit', String(scale));
    };
    fit();
    return observeElementSize(middle, fit);
  }, [hint]);
  return (
    <span ref={ref} className={styles.hintProbe} aria-hidden="true">
      {hint}
    </span>
  );
}
