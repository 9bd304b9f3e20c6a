/*
 * Shows a dialog in which the child spells a word, with hints that reveal one segment at a time.
 * The state object holds the text controller, the last error and the hint position, and the
 * function component reads these fields to draw the page. A submit runs `checkWritingAnswer`: an
 * error updates the message and the attempt count, while a right answer starts a delayed close.
 * `showPhonicsWritingTestDialog` turns the way the dialog closed into a plain boolean.
 */
import type { ReactNode } from 'react';
import { platform } from '@lumora/platform';
import {
  Icon,
  Phrased,
  showDialog,
  State,
  TextEditingController,
  TextField,
  useNavigatorContext,
  useStateObject,
  type NavigatorContext,
} from '@lumora/platform/toolkit';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import dialogStyles from './dialog.module.css';
import { checkWritingAnswer, writingSegments, type WritingError } from './phonics_writing_test';
import { checkCircleFillIcon } from '../icons/symbols/check_circle-fill';
import { editIcon } from '../icons/symbols/edit';
import { errorFillIcon } from '../icons/symbols/error-fill';
import { lightbulbFillIcon } from '../icons/symbols/lightbulb-fill';
import styles from './phonics_writing_test_dialog.module.css';

/**
 * How long the praise stays visible before the dialog closes by itself.
 */
const closeDelayMs = 650;

/**
 * There is no default case, so under strict type checks a new `WritingError` without a text here
 * fails to compile.
 */
function errorText(texts: AppLocalizations, error: WritingError): string {
  switch (error) {
    case 'empty':
      return texts.writingEmpty;
    case 'invalid':
      return texts.writingInvalid;
    case 'incorrect':
      return texts.writingIncorrect;
    case 'short':
      return texts.writingShort;
    case 'long':
      return texts.writingLong;
  }
}

interface PhonicsWritingTestDialogProps {
  word: string;
  syllables: readonly string[];
}

class _PhonicsWritingTestDialogState extends State<PhonicsWritingTestDialogProps> {
  /**
   * Lower case is required: `checkWritingAnswer` lowers only the typed answer, so a target left as
   * "Tiger" could never be matched.
   */
  readonly _target = this.props.word.trim().toLowerCase();
  /**
   * Must stay below `_target`, since field initialisers run in order.
   */
  readonly _segments = writingSegments(this._target, this.props.syllables);
  readonly _controller = new TextEditingController();
  _error: WritingError | null = null;
  _hintsOpen = false;
  _correct = false;
  /**
   * Never goes back to false. Typing during the delay can clear `_correct` and its message, but
   * the dialog still closes with true.
   */
  _closing = false;
  _wrongAttempts = 0;
  _revealedSegment = 0;
  /** @internal Set on every render. */
  _context!: NavigatorContext;
  /**
   * Runs on controller changes and returns early when there is no feedback to remove, which avoids
   * a needless `setState`. Being a field, it is the same function when `dispose` removes it.
   */
  private readonly _onTextChanged = () => {
    if (this._error === null && !this._correct) return;
    this.setState(() => {
      this._error = null;
      this._correct = false;
    });
  };

  override initState(): void {
    this._controller.addListener(this._onTextChanged);
  }

  override dispose(): void {
    this._controller.removeListener(this._onTextChanged);
    const controller = this._controller;
    // Disposal waits until after the frame, so that the text field still using the controller can
    // go first.
    platform().clock.afterFrame(() => controller.dispose());
  }

  _submit(): void {
    // Enter in the field reaches this method even while the confirm button is disabled. Without
    // the guard, a second right answer would schedule a second pop.
    if (this._closing) return;
    const error = checkWritingAnswer(this._controller.text, this._target);
    if (error === null) {
      this.setState(() => {
        this._correct = true;
        this._closing = true;
        this._error = null;
      });
      void platform()
        .clock.delay(closeDelayMs)
        .then(() => {
          // Cancel or back may have closed the dialog during the delay; popping then would take
          // away the page beneath it.
          if (this.mounted && this._context.mounted) this._context.navigator.pop(true);
        });
      return;
    }
    // Clearing first: the change listener would otherwise wipe the message set below.
    if (error !== 'empty') this._controller.clear();
    this.setState(() => {
      this._error = error;
      this._correct = false;
      this._wrongAttempts += 1;
      // Empty submits count too. Nothing sets `_hintsOpen` back to false, so the panel stays open
      // once shown.
      if (this._wrongAttempts >= 2) this._hintsOpen = true;
    });
  }

  _showHint(): void {
    this.setState(() => {
      // Moves on only if the panel was already open, so the press that opens it shows the current
      // segment. With two segments the index goes 0, 1, 0. A blank word has no segments, and the
      // length check keeps the remainder from becoming NaN.
      if (this._hintsOpen && this._segments.length > 0) this._revealedSegment = (this._revealedSegment + 1) % this._segments.length;
      this._hintsOpen = true;
    });
  }

  _onFieldTap(): void {
    // Typing removes the error, so an error together with text means spaces were submitted.
    // Clearing them lets the child start from an empty field, and the change listener then drops
    // the message.
    if (this._error !== null && this._controller.text !== '') this._controller.clear();
  }

  build(): ReactNode {
    // The markup comes from the function component below, which reads this object's fields.
    return null;
  }
}

function PencilIcon(): ReactNode {
  return <Icon icon={editIcon} />;
}

function BulbIcon({ className }: { className?: string }): ReactNode {
  return <Icon icon={lightbulbFillIcon} className={className} />;
}

function FeedbackIcon({ correct }: { correct: boolean }): ReactNode {
  return <Icon icon={correct ? checkCircleFillIcon : errorFillIcon} />;
}

function PhonicsWritingTestDialog(props: PhonicsWritingTestDialogProps): ReactNode {
  const state = useStateObject(() => new _PhonicsWritingTestDialogState(props), props);
  // Assigned on each render because the cancel button and the delayed close in `_submit` both pop
  // through it.
  state._context = useNavigatorContext();
  const texts = useAppLocalizations();
  const bulbLabel = state._hintsOpen ? texts.writingNextHint : texts.writingShowHint;
  // The text is also the key of the feedback row, so a different error mounts a new row inside the
  // live region.
  const message = state._error === null ? null : errorText(texts, state._error);
  return (
    <div className={styles.dialog} aria-label={texts.writingTitle}>
      <div className={styles.header}>
        <span className={styles.badge}>
          <PencilIcon />
        </span>
        <div className={styles.headings}>
          <h2 className={styles.title}>{texts.writingTitle}</h2>
          <p className={styles.description}>
            <Phrased text={texts.writingDescription} />
          </p>
        </div>
        <button type="button" className={styles.bulb} title={bulbLabel} aria-label={bulbLabel} onClick={() => state._showHint()}>
          <BulbIcon />
        </button>
      </div>
      <div className={state._hintsOpen ? `${styles.panel} ${styles.panelOpen}` : styles.panel} aria-hidden={!state._hintsOpen}>
        <div className={styles.panelInner}>
          <div className={styles.hints}>
            <BulbIcon className={styles.hintIcon} />
            <div className={styles.hintBody}>
              <span className={styles.hintLabel}>{texts.writingSegments}</span>
              <div className={styles.chips} data-testid="segments">
                {state._segments.map((segment, i) =>
                  i === state._revealedSegment ? (
                    <span key={i} className={`${styles.chip} ${styles.revealed}`}>
                      {segment}
                    </span>
                  ) : (
                    <span key={i} className={styles.chip}>
                      {'*'.repeat(Array.from(segment).length)}
                    </span>
                  ),
                )}
              </div>
              <span className={styles.hintNote}>{texts.writingNextHintDescription}</span>
            </div>
          </div>
        </div>
      </div>
      <div className={message ? `${styles.answer} ${styles.answerError}` : styles.answer}>
        <TextField
          controller={state._controller}
          className={styles.field}
          placeholder={texts.writingPlaceholder}
          autoFocus
          autocorrect={false}
          autocapitalize="none"
          enterKeyHint="done"
          onSubmitted={() => state._submit()}
          onTap={() => state._onFieldTap()}
          aria-label={texts.writingPlaceholder}
          aria-invalid={message !== null}
        />
      </div>
      <div aria-live="polite">
        {state._correct && (
          <div key="correct" className={`${styles.feedback} ${styles.correct}`}>
            <FeedbackIcon correct />
            <span>{texts.writingCorrect}</span>
          </div>
        )}
        {message && (
          <div key={message} className={`${styles.feedback} ${styles.wrong}`}>
            <FeedbackIcon correct={false} />
            <span>{message}</span>
          </div>
        )}
      </div>
      <div style={{ height: 26 }} />
      <div className={dialogStyles.buttons}>
        <button type="button" className={dialogStyles.cancel} onClick={() => state._context.navigator.pop(false)}>
          {texts.cancelAction}
        </button>
        <button type="button" className={dialogStyles.confirm} disabled={state._closing} onClick={() => state._submit()}>
          {texts.genericConfirm}
        </button>
      </div>
    </div>
  );
}

/** The spelling test of a word just learned; true only when closed after a right answer. */
export async function showPhonicsWritingTestDialog(context: NavigatorContext, word: string, syllables: readonly string[]): Promise<boolean> {
  const result = await showDialog<boolean>(context, () => <PhonicsWritingTestDialog word={word} syllables={syllables} />, {
    barrierDismissible: false,
  });
  // Only the delayed close pops true. Cancel pops false, and a close without a value, as by back,
  // also ends up as false here.
  return result === true;
}
