// What the answer sheet draws: title row, the region image, the turns, the pending answer with
// its status, stop and retry, the input row, and the notices under it.
import { useRef, type ReactNode } from 'react';
import { Icon, useBytesImageUrl, useKeyboardInset } from '@lumora/platform/toolkit';
import { AppLanguageController } from '../../../core/managers/app_language_controller';
import { useToolkitLocalizations } from '../../../l10n/toolkit_localizations';
import { HanziInputBar } from '../../../widgets/hanzi_input_bar';
import { MarkdownView } from '../../../widgets/markdown/markdown_view';
import type { ImageQuestionSheetState } from './image_question_sheet_state';
import { arrowUpwardIcon } from '../../../widgets/icons/symbols/arrow_upward';
import { closeIcon } from '../../../widgets/icons/symbols/close';
import { contentCopyIcon } from '../../../widgets/icons/symbols/content_copy';
import { starShineIcon } from '../../../widgets/icons/symbols/star_shine';
import styles from './image_question_sheet.module.css';
import { LoadingSpinner } from '../../../widgets/loading_spinner';

/**
 * Draws the label and the question as one line of text, used for finished turns and for the
 * pending follow-up.
 */
function QuestionLine({ label, question }: { label: string; question: string }): ReactNode {
  // English takes a colon and a space; other languages take the full-width colon, which needs no
  // space after it.
  const separator = AppLanguageController.instance.locale.languageCode === 'en' ? ': ' : '：';
  return (
    <p className={styles.question}>
      {label}
      {separator}
      {question}
    </p>
  );
}

/**
 * The scrolling part of the sheet. It reports scrolls to the state, which decides whether to keep
 * following the answer, and it attaches the refs that the state scrolls to.
 */
function ContentArea({ state, keyboardUp }: { state: ImageQuestionSheetState; keyboardUp: boolean }): ReactNode {
  const l10n = state.l10n;
  const { imageBytes, loadingRecord } = state.props;
  const image = useBytesImageUrl(imageBytes);
  // Refs, not state, because these flags are only read inside the scroll handler and a change
  // needs no redraw.
  const dragging = useRef(false);
  const wheeling = useRef(false);
  const { turns, busy, errorText, streamingText } = state;
  // The pending block outlives the request when there is an error, so that the message and the
  // retry button have a place.
  const pendingShown = busy || errorText !== null;
  const onScroll = () => {
    const element = state.scrollController.current;
    if (!element) return;
    // The distance is what still lies below the visible part: 2000 px of content scrolled to 1360
    // in a 600 px area leaves 40, near enough to keep following. Scrolls made by the state itself
    // arrive with both flags false and are ignored.
    state.onScrollUpdate(dragging.current || wheeling.current, element.scrollHeight - element.scrollTop - element.clientHeight);
    // A wheel has no end event like a touch, so its flag covers one scroll event and is then
    // dropped; otherwise later automatic scrolls would pass for the user's.
    wheeling.current = false;
  };
  return (
    <div
      className={styles.content}
      ref={state.scrollController}
      data-testid="image-question-content"
      onScroll={onScroll}
      onWheel={() => (wheeling.current = true)}
      onTouchStart={() => (dragging.current = true)}
      onTouchMove={() => state.inputFocus.unfocus()}
      onTouchEnd={() => (dragging.current = false)}
      onTouchCancel={() => (dragging.current = false)}
      onPointerDown={() => {
        // A press on the content puts the keyboard away, but the focus is left alone when no
        // keyboard is showing.
        if (keyboardUp) state.inputFocus.unfocus();
      }}
    >
      {loadingRecord && turns.length === 0 ? (
        <div className={styles.imageBox}>
          <LoadingSpinner className={styles.spinner} />
        </div>
      ) : image !== null ? (
        <div className={styles.imageBox}>
          <img className={styles.image} src={image} alt="" />
        </div>
      ) : null}
      {turns.map((turn, index) => {
        // Only the last turn carries the ref, so after a new answer the state's scroll finds that
        // turn and not an older one.
        const latest = index === turns.length - 1;
        // True only for a follow-up whose answer arrived whole, with nothing pending after it.
        // That is the case in which submit scrolls to the start of the latest turn instead of its
        // end.
        const fill = latest && index > 0 && !pendingShown && !state.lastAnswerStreamed;
        // The index can serve as the key because turns are only added at the end or replaced as a
        // whole list, never reordered.
        return (
          <div
            key={index}
            ref={latest ? state.latestTurnKey : undefined}
            className={fill ? `${styles.turn} ${styles.fill}` : styles.turn}
            data-testid="image-question-turn"
          >
            {index > 0 && <div className={styles.divider} />}
            {turn.question.trim() !== '' && <QuestionLine label={index === 0 ? l10n.aiQuestion : l10n.aiFollowUp} question={turn.question} />}
            <MarkdownView text={turn.answer} />
            <div className={styles.copyRow}>
              <button type="button" className={styles.textButton} onClick={() => void state.copyAnswer(turn.answer)}>
                <Icon icon={contentCopyIcon} className={styles.icon16} />
                {l10n.aiCopy}
              </button>
            </div>
          </div>
        );
      })}
      {pendingShown && (
        <div
          ref={state.pendingKey}
          className={turns.length > 0 && streamingText === '' ? `${styles.turn} ${styles.fill}` : styles.turn}
          data-testid="image-question-pending"
        >
          {turns.length > 0 && <div className={styles.divider} />}
          {turns.length > 0 && <QuestionLine label={l10n.aiFollowUp} question={state.lastQuestion} />}
          {streamingText !== '' && <MarkdownView text={streamingText} />}
          {busy && (
            <div className={styles.status} role="status" aria-live="polite" aria-label={l10n.aiAnswering}>
              <div className={styles.statusRow}>
                {streamingText === '' && <span className={styles.smallSpinner} aria-hidden="true" />}
                <span>{streamingText !== '' ? l10n.aiOutputting : l10n.aiPreparing}</span>
              </div>
              {streamingText === '' && <p className={styles.wait}>{l10n.aiWait}</p>}
              <button type="button" className={styles.outlineButton} onClick={() => state.stop()}>
                {l10n.aiStopWaiting}
              </button>
            </div>
          )}
          {errorText !== null && (
            <div className={styles.failure}>
              <p className={styles.error}>{errorText}</p>
              <button type="button" className={styles.outlineButton} onClick={() => void state.submit({ retry: true })}>
                {l10n.aiRetryAnswer}
              </button>
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Lays out the whole sheet from the state it is given and passes user actions back to that state's
 * methods.
 */
export function ImageQuestionSheetView({ state }: { state: ImageQuestionSheetState }): ReactNode {
  const l10n = state.l10n;
  const closeTooltip = useToolkitLocalizations().closeButtonTooltip;
  // The keyboard height both shortens the sheet and pads its bottom. In an 800 px viewport without
  // a keyboard the height is the smaller of 752 and 760, so 752, with 12 px of padding; a 300 px
  // keyboard makes that 460 and 312. The outer max keeps the height from going negative.
  const keyboard = useKeyboardInset();
  const { canAsk, unavailableText, onRetryLoad } = state.props;
  // Narrower than `canAsk`: it is also false while an answer is running, which disables the send
  // button but leaves the input hint unchanged.
  const canSend = state.canSend;
  // After an account change a notice takes the place of the content, the input and the unavailable
  // text, while the title row with its close button and the disclaimer stay. The send button calls
  // submit without options, so the question is read from the input, and an empty input asks the
  // default question.
  return (
    <div
      className={styles.sheet}
      style={{ height: `max(0px, min(94dvh, calc(100dvh - ${keyboard}px - 40px)))`, paddingBottom: keyboard + 12 }}
      data-testid="image-question-sheet"
    >
      <div className={styles.toolbar} data-key="image_question_toolbar">
        <span className={styles.sparkle}>
          <Icon icon={starShineIcon} className={styles.icon20} />
        </span>
        <h2 className={styles.title}>{l10n.aiResult}</h2>
        <button type="button" className={styles.iconButton} title={closeTooltip} aria-label={closeTooltip} onClick={() => state.close()}>
          <Icon icon={closeIcon} className={styles.icon20} />
        </button>
      </div>
      {state.accountChanged ? (
        <div className={styles.accountChanged}>
          <p>{l10n.aiAccountChanged}</p>
        </div>
      ) : (
        <>
          <ContentArea state={state} keyboardUp={keyboard > 0} />
          <div className={styles.inputRow}>
            <HanziInputBar
              controller={state.inputController}
              focusNode={state.inputFocus}
              hint={canAsk ? l10n.aiInput : l10n.aiSyncWait}
              speechLocale="zh_CN"
              keyboardFirst
              outerSpacing={false}
              onSubmitted={(text) => state.submitInput(text)}
              trailing={
                <button
                  type="button"
                  className={styles.send}
                  disabled={!canSend}
                  title={l10n.aiSend}
                  aria-label={l10n.aiSend}
                  onClick={() => void state.submit()}
                >
                  <Icon icon={arrowUpwardIcon} className={styles.icon18} />
                </button>
              }
            />
          </div>
          {unavailableText !== undefined && (
            <div className={styles.unavailable}>
              <p>{unavailableText}</p>
              {onRetryLoad !== undefined && (
                <button type="button" className={styles.textButton} onClick={onRetryLoad}>
                  {l10n.retryAction}
                </button>
              )}
            </div>
          )}
        </>
      )}
      <p className={styles.disclaimer}>{l10n.aiDisclaimer}</p>
    </div>
  );
}
