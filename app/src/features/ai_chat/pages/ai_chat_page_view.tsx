// What the chat page draws: the title bar, the message list (bottom-up, newest last), the empty,
// loading and failed states, the input row, the text-size sheet and the picture viewer.
import { useState, type ReactNode } from 'react';
import { Phrased, showDialog, showModalBottomSheet, useListenable, useNavigator } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../../core/managers/global_manager';
import { AnalyticsService } from '../../../core/services/analytics_service';
import { AppStyle, boxShadowCss } from '../../../core/utils/app_style';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import { OneTimeGuide } from '../../../widgets/guide/one_time_guide';
import { HanziInputBar } from '../../../widgets/hanzi_input_bar';
import { AiVoiceState } from '../services/ai_chat_voice_controller';
import {
  aiChatFontGuideKey,
  aiChatFontSizeKey,
  aiChatMaxFontSize,
  aiChatMinFontSize,
  clampFontSize,
  readInteger,
  type AiChatPageState,
  type AiChatMessage,
} from './ai_chat_page';
import styles from './ai_chat_page.module.css';
import { PathIcon } from '../../../widgets/path_icon';
import { LoadingSpinner } from '../../../widgets/loading_spinner';

type Texts = ReturnType<typeof useAppLocalizations>;

/**
 * Path data for PathIcon. The keys are what the components below refer to.
 */
const icons = {
  back: 'M15.4 4.6 14 3.2 5.2 12l8.8 8.8 1.4-1.4L8 12z',
  speaker: 'M3 9v6h4l5 5V4L7 9H3zm13.5 3A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4zM14 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6z',
  muted:
    'M16.5 12A4.5 4.5 0 0 0 14 8v2.2l2.5 2.4V12zM19 12c0 .9-.2 1.8-.5 2.6l1.5 1.5A9 9 0 0 0 14 3.2v2.1A7 7 0 0 1 19 12zM4.3 3 3 4.3 7.7 9H3v6h4l5 5v-6.7l4.3 4.2c-.7.5-1.4.9-2.3 1.1v2.1a9 9 0 0 0 3.7-1.8l2 2 1.3-1.3L4.3 3zM12 4 9.9 6.1 12 8.2V4z',
  textSize: 'M9 4v3h5v12h3V7h5V4H9zm-6 8h3v7h3v-7h3V9H3v3z',
  send: 'M12 4 5 11l1.4 1.4L11 7.8V20h2V7.8l4.6 4.6L19 11z',
  hourglass: 'M6 2v6l4 4-4 4v6h12v-6l-4-4 4-4V2H6zm10 14.5V20H8v-3.5l4-4 4 4zM12 11.5l-4-4V4h8v3.5l-4 4z',
  copy: 'M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11v14z',
  stop: 'M6 6h12v12H6z',
  image: 'M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z',
  refresh: 'M17.7 6.3A8 8 0 1 0 19.7 14h-2.1A6 6 0 1 1 12 6a5.9 5.9 0 0 1 4.2 1.8L13 11h7V4l-2.3 2.3z',
  chat: 'M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm0 14H5.2L4 17.2V4h16v12z',
};

/**
 * Decides whether a bubble gets a voice button. While the answer streams that is a stop button,
 * shown only if something is being read; afterwards it is play or stop, and needs a server id of 1
 * or more because playHistory refuses others. A finished answer with the temporary id -1 therefore
 * has none until the history is synced.
 */
export function isSpeakable(state: AiChatPageState, message: AiChatMessage): boolean {
  if (message.role !== 'assistant') return false;
  if (message.status === 'processing') return state.speakingKey !== null && state.voiceState !== AiVoiceState.idle;
  return message.status === 'completed' && (readInteger(message.id) ?? 0) >= 1;
}

export function isCopyable(message: AiChatMessage): boolean {
  // An answer can be copied while it is still streaming, as soon as it has some text. A failed one
  // holds an error message, which is not offered for copying.
  return message.role === 'assistant' && message.status !== 'failed' && String(message.content ?? '') !== '';
}

/**
 * The picture to draw inside the bubble: the local one first, then the thumbnail. Empty strings
 * count as missing. The full picture is not looked for here; openImage does that on a tap.
 */
function pictureOf(message: AiChatMessage): string | null {
  for (const key of ['local_image_base64', 'thumbnail_base64']) {
    const value = message[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return null;
}

function UserAvatar(): ReactNode {
  // Redraws the avatar when GlobalManager reports a change, such as a new picture.
  useListenable(GlobalManager.instance);
  const url = GlobalManager.instance.resolvedAvatarUrl;
  // Remembers which address failed and not just that one did. When the address changes it no
  // longer equals the failed one, so the new picture gets its chance.
  const [failed, setFailed] = useState<string | null>(null);
  if (url === '' || failed === url) return <span className={`${styles.avatar} ${styles.userAvatar}`} aria-hidden="true" />;
  return <img className={styles.avatar} src={url} alt="" onError={() => setFailed(url)} />;
}

function AssistantAvatar(): ReactNode {
  return (
    <span className={`${styles.avatar} ${styles.assistantAvatar}`} aria-hidden="true">
      <PathIcon path={icons.chat} className={styles.icon} />
    </span>
  );
}

function ImageViewer({ base64 }: { base64: string }): ReactNode {
  const navigator = useNavigator();
  // 1 is the fitted size. The wheel moves the scale by deltaY / 500 within 1 to 4: from 1, a
  // deltaY of -250 gives 1.5, while a positive one leaves it at 1.
  const [scale, setScale] = useState(1);
  return (
    <div className={styles.viewer} onClick={() => navigator.pop()} role="dialog">
      <div className={styles.viewerScroll} onWheel={(event) => setScale((value) => Math.min(4, Math.max(1, value - event.deltaY / 500)))}>
        <img
          src={`data:image/*;base64,${base64}`}
          alt=""
          style={{ transform: `scale(${scale})` }}
          onDoubleClick={(event) => (event.stopPropagation(), setScale((value) => (value > 1 ? 1 : 2)))}
        />
      </div>
    </div>
  );
}

/**
 * Draws one message with the buttons its state allows. It keeps no state of its own: every action
 * goes to the page state, whose setState draws the bubble again.
 */
function MessageBubble({ state, message, l10n }: { state: AiChatPageState; message: AiChatMessage; l10n: Texts }): ReactNode {
  const navigator = useNavigator();
  const isUser = message.role === 'user';
  const content = String(message.content ?? '');
  const picture = pictureOf(message);
  // A size above 0 without a picture to draw means there is one to fetch, so the bubble shows a
  // text button in place of the preview. With neither, no picture part is drawn.
  const imageSize = readInteger(message.image_size) ?? 0;
  const speakable = isSpeakable(state, message);
  const copyable = isCopyable(message);
  // 0 when the id is missing or unreadable.
  const id = readInteger(message.id) ?? 0;
  // The picture may have to be fetched first, so the viewer opens only when the promise gives one;
  // on null nothing opens.
  const openImage = () =>
    void state.openImage(message).then((image) => {
      if (image !== null) void showDialog(navigator, () => <ImageViewer base64={image} />);
    });
  // Must build the same two keys as the page state: "history:" for a replay and "turn:" for an
  // answer read as it arrived. If the forms differ, the button would show play while the voice is
  // reading.
  const speaking = state.speakingKey === `history:${id}` || state.speakingKey === `turn:${String(message.request_id ?? '')}`;
  // A streaming answer shows a spinner until its first text arrives, then the text in the
  // streaming style. Its stop button calls the voice directly, because playHistory works with
  // finished messages.
  const processing = message.status === 'processing';
  return (
    <div
      className={`${styles.row} ${isUser ? styles.userRow : styles.assistantRow}`}
      data-testid={isUser ? 'user-bubble' : 'assistant-bubble'}
      data-status={String(message.status ?? '')}
    >
      {!isUser && <AssistantAvatar />}
      <div className={`${styles.bubble} ${isUser ? styles.userBubble : styles.assistantBubble}`}>
        {picture !== null ? (
          <button type="button" className={styles.picture} onClick={openImage}>
            <img src={`data:image/*;base64,${picture}`} alt="" />
          </button>
        ) : imageSize > 0 ? (
          <button type="button" className={styles.textButton} onClick={openImage}>
            <PathIcon path={icons.image} className={styles.icon} />
            {l10n.aiChatViewImage}
          </button>
        ) : null}
        {content !== '' && (
          <p
            className={`${styles.text} ${processing && !isUser ? styles.streaming : ''}`}
            style={{ fontSize: `calc(${state.messageFontSize}px * var(--text-scale, 1))` }}
          >
            {content}
          </p>
        )}
        {!isUser && processing && content === '' && <LoadingSpinner className={styles.smallSpinner} />}
        {(speakable || copyable) && (
          <div className={styles.actions}>
            {copyable && (
              <button
                type="button"
                className={styles.iconButton}
                title={l10n.readingCopy}
                aria-label={l10n.readingCopy}
                onClick={() => void state.copy(message)}
              >
                <PathIcon path={icons.copy} className={styles.icon} />
              </button>
            )}
            {speakable && processing && (
              <button
                type="button"
                className={styles.iconButton}
                title={l10n.aiChatVoiceStop}
                aria-label={l10n.aiChatVoiceStop}
                onClick={() => void state.voice?.stop()}
              >
                <PathIcon path={icons.stop} className={styles.icon} />
              </button>
            )}
            {speakable && !processing && (
              <button
                type="button"
                className={styles.iconButton}
                title={speaking ? l10n.aiChatVoiceStop : l10n.aiChatVoicePlay}
                aria-label={speaking ? l10n.aiChatVoiceStop : l10n.aiChatVoicePlay}
                onClick={() => void state.playHistory(message)}
              >
                <PathIcon path={speaking ? icons.stop : icons.speaker} className={styles.icon} />
              </button>
            )}
          </div>
        )}
        {isUser && message.status === 'failed' && (
          <button type="button" className={styles.retry} disabled={state.sending} onClick={() => void state.retry(message)}>
            <PathIcon path={icons.refresh} className={styles.icon} />
            {l10n.aiChatRetry}
          </button>
        )}
      </div>
      {isUser && <UserAvatar />}
    </div>
  );
}

/**
 * The text size sheet. It keeps its own copy of the size for the preview and the slider, and
 * passes each change on to the page state so the bubbles behind it follow at once.
 */
function FontSizeSheet({ state, l10n }: { state: AiChatPageState; l10n: Texts }): ReactNode {
  const [value, setValue] = useState(state.messageFontSize);
  // The size last reported to analytics, at first the one the sheet opened with.
  const [recorded, setRecorded] = useState(state.messageFontSize);
  // Runs for every step of the slider. It only shows the size; writing to the device waits for
  // end, so a drag does not save each size it passes.
  const move = (raw: number) => {
    const size = clampFontSize(raw);
    setValue(size);
    state.takeFontSize(size);
  };
  // Runs when the pointer or a key is released. Opening at 16 and dragging to 20 saves 20 and
  // reports one click. Another key release at 20 saves it again but reports nothing, as value and
  // recorded are then equal.
  const end = () => {
    void state.saveMessageFontSize(value);
    if (value !== recorded) {
      AnalyticsService.click('ai_chat', 'font_size_adjust');
      setRecorded(value);
    }
  };
  // The preview uses the same size formula as the bubbles, including the --text-scale factor, so
  // it shows what the chat will look like. Change both together.
  return (
    <div className={styles.sheet} data-testid="font-size-sheet">
      <span className={styles.handle} aria-hidden="true" />
      <div className={styles.sheetTitleRow}>
        <h2 className={styles.sheetTitle}>{l10n.aiChatFontSizeTitle}</h2>
        <span className={styles.sheetValue}>{l10n.aiChatFontSizeValue(value)}</span>
      </div>
      <p className={styles.preview} style={{ fontSize: `calc(${value}px * var(--text-scale, 1))` }}>
        {l10n.aiChatFontPreview}
      </p>
      <input
        className={styles.slider}
        type="range"
        min={aiChatMinFontSize}
        max={aiChatMaxFontSize}
        step={2}
        value={value}
        aria-label={l10n.aiChatFontSizeTitle}
        aria-valuetext={String(value)}
        data-key={aiChatFontSizeKey}
        onChange={(event) => move(Number(event.currentTarget.value))}
        onPointerUp={end}
        onKeyUp={end}
      />
      <div className={styles.sliderLabels}>
        <span>{l10n.aiChatFontSizeSmall}</span>
        <span>{l10n.aiChatFontSizeLarge}</span>
      </div>
    </div>
  );
}

/**
 * The sheet gets the page state itself and not a copy of the size, which lets it change the open
 * chat while it is shown.
 */
function openFontSettings(state: AiChatPageState, navigator: ReturnType<typeof useNavigator>, l10n: Texts): void {
  AnalyticsService.click('ai_chat', 'font_size_settings');
  void showModalBottomSheet(navigator, () => <FontSizeSheet state={state} l10n={l10n} />);
}

/**
 * Picks one of four views, and the order of the checks matters: messages win over everything, then
 * loading, then failure, and the empty card is what remains.
 */
function MessageArea({ state, l10n }: { state: AiChatPageState; l10n: Texts }): ReactNode {
  // Messages come first, so a cached conversation stays readable while the sync runs and the list
  // does not give way to a spinner after each turn.
  if (state.messages.length > 0) {
    // The button for older messages sits at the top and shows only while there is a cursor. It is
    // disabled during a turn as well, which loadOlderMessages does not check itself. The index is
    // part of the bubble's key because temporary answers can share the id -1.
    return (
      <div className={styles.list} ref={state.scrollRef} data-testid="message-list">
        <div className={styles.listContent}>
          {state.nextCursor > 0 && (
            <div className={styles.olderRow}>
              <button type="button" className={styles.textButton} disabled={state.loadingOlder || state.sending} onClick={() => void state.loadOlderMessages()}>
                {state.loadingOlder ? l10n.aiChatLoading : l10n.aiChatOlderMessages}
              </button>
            </div>
          )}
          {state.messages.map((message, index) => (
            <MessageBubble
              key={`${String(message.id)}:${String(message.request_id)}:${String(message.role)}:${index}`}
              state={state}
              message={message}
              l10n={l10n}
            />
          ))}
        </div>
      </div>
    );
  }
  // Reached only with an empty list: the first load with nothing in the cache.
  if (state.initializing) {
    return (
      <div className={styles.center}>
        <span className={styles.spinner} role="progressbar" aria-label={l10n.aiChatLoading} />
      </div>
    );
  }
  // The retry button runs the whole start again, beginning with the search for the conversation.
  // Until that succeeds the send button stays disabled, since historyFailed counts as busy.
  if (state.historyFailed) {
    return (
      <div className={styles.center}>
        <p className={styles.failedText}>{l10n.aiChatHistoryLoadFailed}</p>
        <button type="button" className={styles.textButton} onClick={() => void state.initializeConversation()}>
          {l10n.aiChatRetry}
        </button>
      </div>
    );
  }
  // The history was read and holds no messages, or there is no conversation yet. Sending is
  // possible from here, and the first question replaces the card with the list.
  return (
    <div className={styles.center}>
      <div className={styles.emptyCard} style={{ boxShadow: boxShadowCss(AppStyle.commonShadow) }} data-testid="ai-chat-empty">
        <span className={styles.emptyIcon}>
          <PathIcon path={icons.chat} className={styles.icon} />
        </span>
        <h2 className={styles.emptyTitle}>
          <Phrased text={l10n.aiChatEmptyTitle} />
        </h2>
        <p className={styles.emptyText}>
          <Phrased text={l10n.aiChatEmptyDescription} />
        </p>
      </div>
    </div>
  );
}

/**
 * Lays out the page around the message area: title bar, input row and, when asked for, the text
 * size guide. What it shows comes from the page state, and its buttons call back into it.
 */
export function AiChatPageView({ state }: { state: AiChatPageState }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // Redraws the page when the input controller reports a change.
  useListenable(state.inputController);
  // Disables the send button for any kind of waiting, while the hourglass appears only during a
  // turn. Empty input does not disable it; send returns without doing anything in that case.
  const busy = state.busy;
  // The text size button must keep its ref, as the guide uses it as its target. The guide is drawn
  // only after a history sync has succeeded, so it does not appear over a page that is still
  // loading. The input bar submits through onSubmitted with its text, whereas the send button lets
  // send read the controller.
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <button type="button" className={styles.iconButton} aria-label={l10n.cameraBack} onClick={() => navigator.maybePop()}>
          <PathIcon path={icons.back} className={styles.icon} />
        </button>
        <h1 className={styles.title}>
          <Phrased text={l10n.aiChatTitle} />
        </h1>
        <button
          type="button"
          className={styles.iconButton}
          title={state.autoVoice ? l10n.aiChatVoiceStop : l10n.aiChatVoiceAuto}
          aria-label={state.autoVoice ? l10n.aiChatVoiceStop : l10n.aiChatVoiceAuto}
          aria-pressed={state.autoVoice}
          onClick={() => state.toggleAutoVoice()}
        >
          <PathIcon path={state.autoVoice ? icons.speaker : icons.muted} className={styles.icon} />
        </button>
        <button
          type="button"
          ref={state.moreSettingsKey}
          className={styles.iconButton}
          title={l10n.aiChatMoreSettings}
          aria-label={l10n.aiChatMoreSettings}
          onClick={() => openFontSettings(state, navigator, l10n)}
        >
          <PathIcon path={icons.textSize} className={styles.icon} />
        </button>
      </header>
      <MessageArea state={state} l10n={l10n} />
      <div className={styles.inputBar}>
        <HanziInputBar
          controller={state.inputController}
          hint={l10n.aiChatInputHint}
          speechLocale="zh_CN"
          keyboardFirst
          outerSpacing={false}
          onSubmitted={(text) => state.onSubmitted(text)}
          trailing={
            <button
              type="button"
              className={styles.send}
              disabled={busy}
              title={l10n.aiChatSend}
              aria-label={l10n.aiChatSend}
              onClick={() => void state.send()}
            >
              <PathIcon path={state.sending ? icons.hourglass : icons.send} className={styles.icon} />
            </button>
          }
        />
      </div>
      {state.showFontGuide && (
        <OneTimeGuide preferenceKey={aiChatFontGuideKey} targetKey={state.moreSettingsKey} message={l10n.aiChatFontSettingsGuide} forceBelow={false} />
      )}
    </div>
  );
}
