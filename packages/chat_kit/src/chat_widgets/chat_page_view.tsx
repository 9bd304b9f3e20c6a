// The conversation screen: title bar, status strip, the message list or its error, the input bar
// with its more panel, the recording overlay, the banner of other conversations and the notice.
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import type { ChatMessageItem } from '../chat_models';
import { avatarLabelOf } from './chat_avatar_cache';
import { ChatBubbleEnvironmentContext, ChatMessageBubble, type ChatBubbleEnvironment } from './chat_message_bubble';
import { ChatMessageList } from './chat_message_list';
import {
  buildConversationPreviewImages,
  formatVoiceRecordingDuration,
  litVoiceBars,
  resolveCurrentUserMessage,
  shouldShowChatMessageTimestamp,
  VOICE_BAR_HEIGHTS,
  type ChatPreviewImageItem,
} from './chat_message_rules';
import { ChatIcon } from './chat_icons';
import type { ChatPageState } from './chat_page';
import styles from './chat_widgets.module.css';

/**
 * While the conversation is loading, only a running send brings the strip up. Otherwise it needs a
 * failure, a send or a realtime state other than idle. A failure takes the place of the realtime
 * label, and the spinner can stand beside either.
 */
function StatusStrip({ state }: { state: ChatPageState }): ReactNode {
  const c = state.controller;
  const texts = state.texts;
  if (c.isInitializing && !c.isSending) return null;
  if (!c.failure && !c.isSending && c.realtimeState === 'idle') return null;
  return (
    <div className={styles.statusStrip} data-testid="chat-status-strip" data-state={c.realtimeState}>
      {c.failure ? <span className={styles.statusError}>{texts.resolveError(c.failure)}</span> : <span>{texts.realtimeLabelOf(c.realtimeState)}</span>}
      {c.isSending ? <span className={styles.spinner} /> : null}
    </div>
  );
}

function LoadEarlierRow({ state }: { state: ChatPageState }): ReactNode {
  const c = state.controller;
  // While loading, the row stays whatever the list holds. Otherwise it needs both an earlier page
  // and at least one message, so an empty conversation does not offer to load more.
  if (!c.isLoadingEarlier && (!c.hasMore || c.messages.length === 0)) return null;
  // Clicking is a second way to load, beside scrolling near the top, and helps when the list is
  // too short to scroll. It is disabled during a load, so a click cannot ask twice.
  return (
    <button type="button" className={styles.loadEarlier} disabled={c.isLoadingEarlier} onClick={() => void c.loadEarlier()}>
      {c.isLoadingEarlier ? (
        <>
          <span className={styles.spinner} />
          {state.texts.text('loadingEarlier')}
        </>
      ) : (
        state.texts.text('scrollForEarlier')
      )}
    </button>
  );
}

function VoiceLevelBars({ level, color }: { level: number; color: string }): ReactNode {
  // Turns the level into a number of bars lit from the first one on. With lit at 3, bars 0, 1 and
  // 2 are fully opaque and the others stay faint.
  const lit = litVoiceBars(level);
  return (
    <div className={styles.levelBars} data-lit={lit}>
      {VOICE_BAR_HEIGHTS.map((height, i) => (
        <span key={i} style={{ height, background: color, opacity: i < lit ? 1 : 0.22 }} />
      ))}
    </div>
  );
}

function RecordingOverlay({ state }: { state: ChatPageState }): ReactNode {
  // Shown from the start of the long press, before the recorder runs, so the user gets an answer
  // at once. It goes again if the permission is refused or the start fails.
  if (!state.isStartingVoiceRecord && !state.isRecordingVoice) return null;
  // One flag drives the bubble, the bar colour, the pill and the hint, so they cannot disagree
  // about what a release will do.
  const armed = state.isVoiceCancelArmed;
  const texts = state.texts;
  return (
    <div className={styles.recordOverlay} data-testid="chat-recording-overlay" data-armed={armed}>
      <div className={`${styles.recordBubble} ${armed ? styles.recordBubbleArmed : ''}`}>
        <VoiceLevelBars level={state.voiceLevel} color={armed ? '#ffffff' : '#1f6b2c'} />
        <span className={styles.recordTime}>{formatVoiceRecordingDuration(state.voiceRecordSeconds)}</span>
        <svg className={styles.recordArrow} width={22} height={12} viewBox="0 0 22 12" aria-hidden="true">
          <path d="M0 0 L11 12 L22 0 Z" />
        </svg>
      </div>
      <div className={styles.recordBand}>
        <div className={styles.recordPanel} />
        <span className={`${styles.recordCancelPill} ${armed ? styles.recordCancelPillArmed : ''}`}>{texts.text('cancel')}</span>
        <span className={styles.recordHint}>{armed ? texts.text('releaseToCancel') : texts.text('releaseToSend')}</span>
        <span className={styles.recordHandle} />
      </div>
    </div>
  );
}

function InputBar({ state }: { state: ChatPageState }): ReactNode {
  const c = state.controller;
  const texts = state.texts;
  // Stricter than what the text field uses: a running send blocks the buttons, but only the lack
  // of permission to send disables the field.
  const enabled = c.canSend && !c.isSending;
  // Armed is tested first because it happens while recording is also true. While the recorder is
  // still starting, the label keeps asking to hold.
  const talkLabel = state.isVoiceCancelArmed ? texts.text('releaseToCancel') : state.isRecordingVoice ? texts.text('releaseToSend') : texts.text('holdToTalk');
  return (
    <div className={styles.inputArea}>
      <div className={styles.inputRow}>
        <button
          type="button"
          className={styles.inputAction}
          aria-label={texts.text(state.isVoiceMode ? 'switchToKeyboard' : 'switchToVoice')}
          onClick={() => state.toggleVoiceMode()}
        >
          <ChatIcon name={state.isVoiceMode ? 'keyboard' : 'mic'} size={26} />
        </button>
        {state.isVoiceMode ? (
          <button
            type="button"
            className={`${styles.talkButton} ${state.isRecordingVoice ? styles.talkButtonRecording : ''} ${state.isVoiceCancelArmed ? styles.talkButtonArmed : ''}`}
            disabled={!enabled}
            data-testid="chat-hold-to-talk"
            onContextMenu={(event) => event.preventDefault()}
            onPointerDown={(event) => {
              // With the pointer captured, moves and the release keep coming to this button after
              // the finger has slid off it. Without that, sliding up to cancel would lose its
              // events at the button's edge. The call is optional for environments that lack the
              // method.
              (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
              state.handleTalkPointerDown(event.clientX, event.clientY);
            }}
            onPointerMove={(event) => state.handleTalkPointerMove(event.clientX, event.clientY)}
            onPointerUp={() => state.handleTalkPointerUp()}
            onPointerCancel={() => state.handleTalkPointerUp()}
          >
            {talkLabel}
          </button>
        ) : (
          <input
            ref={state.input}
            className={styles.textField}
            value={state.inputText}
            enterKeyHint="send"
            placeholder={c.canSend ? texts.text('sendMessage') : texts.text('cannotSend')}
            // Read-only, not disabled, while a send runs: a disabled field loses the focus and the keyboard.
            disabled={!c.canSend}
            readOnly={c.isSending}
            aria-disabled={!enabled}
            data-testid="chat-input"
            onChange={(event) => state.handleInputChanged(event.target.value)}
            onClick={() => state.openTextInput()}
            onKeyDown={(event) => {
              // Enter also confirms a candidate in an input method, as when typing Chinese. While
              // such a composition is open it must not send the unfinished text.
              if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
                event.preventDefault();
                // Blank text needs no check here, since handleSendMessage returns on it.
                void state.handleSendMessage();
              }
            }}
          />
        )}
        {state.hasInputText ? (
          <button
            type="button"
            className={styles.sendButton}
            disabled={!enabled}
            data-testid="chat-send"
            // The focus stays in the field, and the keyboard stays up, when the button is pressed.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => enabled && void state.handleSendMessage()}
          >
            {c.isSending ? texts.text('sending') : texts.text('send')}
          </button>
        ) : (
          <button
            type="button"
            className={styles.inputAction}
            aria-label={texts.text('moreInputs')}
            data-testid="chat-more"
            onClick={() => state.toggleMorePanel()}
          >
            <ChatIcon name={state.isMorePanelVisible ? 'close' : 'add'} size={26} />
          </button>
        )}
      </div>
      {state.isMorePanelVisible ? (
        <div className={styles.morePanel}>
          <button type="button" className={styles.moreTile} data-testid="chat-more-image" onClick={() => void state.handleImageMessage()}>
            <span className={styles.moreTileIcon}>
              <ChatIcon name="photo" size={28} />
            </span>
            {texts.text('image')}
          </button>
          <button type="button" className={styles.moreTile} data-testid="chat-more-voice" onClick={() => state.openVoiceModeFromMorePanel()}>
            <span className={styles.moreTileIcon}>
              <ChatIcon name="voice" size={28} />
            </span>
            {texts.text('voice')}
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The preview of the body is resolved while drawing, so a banner that is already up follows a
 * change of locale. Its close button uses the same path as the timer.
 */
function IncomingBanner({ state }: { state: ChatPageState }): ReactNode {
  const banner = state.incomingBanner;
  if (!banner) return null;
  const texts = state.texts;
  return (
    <div className={styles.incomingBanner} role="status" data-testid="chat-incoming-banner">
      <span className={styles.bannerAvatar}>{avatarLabelOf(banner.title, texts)}</span>
      <span className={styles.bannerLines}>
        <span className={styles.bannerTitle}>{banner.title}</span>
        <span className={styles.bannerBody}>{texts.resolveLocalizedMessagePreview(banner.body)}</span>
      </span>
      <button type="button" className={styles.bannerClose} aria-label={texts.text('cancel')} onClick={() => state.dismissIncomingMessageBanner()}>
        <ChatIcon name="close" size={18} />
      </button>
    </div>
  );
}

/**
 * The state and controller objects stay the same while their fields change, so React cannot notice
 * a change by comparing them. What the memoized parts depend on is therefore read into local
 * values on each render and listed as dependencies one by one.
 */
export function ChatPageView({ state }: { state: ChatPageState }): ReactNode {
  const c = state.controller;
  const texts = state.texts;
  const messages = c.messages;
  // A user id that is not known yet becomes an empty string, and the rows are built again once it
  // arrives because it is a dependency of renderMessage.
  const me = (c.currentUserId ?? '').trim();
  const welcome = state.props.welcomeText.trim();
  // The card takes the place of the list, so the first message removes it.
  const showWelcome = welcome !== '' && messages.length === 0;
  // A new environment redraws every bubble: it changes only with what the bubbles read from it,
  // not with each page of history that arrives.
  const beforeAudioPlay = state.props.beforeAudioPlay;
  // Lets the environment reach the newest list without depending on it. It is refreshed on each
  // render, and the getter below reads it only when asked.
  const latestMessages = useRef(messages);
  latestMessages.current = messages;
  const environment = useMemo<ChatBubbleEnvironment>(() => {
    // Walked when a picture is opened, not for every new list: a long history costs the first frame.
    let previewImages: { of: readonly ChatMessageItem[]; items: ChatPreviewImageItem[] } | null = null;
    return {
      texts,
      beforeAudioPlay,
      // Wrapped, so the bubbles get callbacks that return nothing and do not have to deal with a
      // promise.
      resendMessage: (id) => void c.resendMessage(id),
      deleteUnsentMessage: (id) => void c.deleteUnsentMessage(id),
      // The result is kept for as long as the list is the same array. The comparison is by
      // identity, so it relies on a new array for each change: one changed in place would keep the
      // old pictures.
      get previewImages() {
        const of = latestMessages.current;
        if (previewImages?.of !== of) previewImages = { of, items: buildConversationPreviewImages(of) };
        return previewImages.items;
      },
    };
  }, [texts, beforeAudioPlay, c]);
  // A row is drawn from its message and the one before it: the rows already drawn are not drawn
  // again when a page of history arrives, only when what every bubble shows changes.
  const peerUserId = state.props.peerUserId;
  // Read out as plain strings, so renderMessage changes when a name or picture changes and not
  // merely because the controller reported something.
  const peerTitle = c.title;
  const ownAvatarUrl = c.currentUserAvatarUrl?.trim() ?? '';
  const peerAvatarUrl = c.peerAvatarUrl?.trim() ?? '';
  const renderMessage = useCallback(
    (message: ChatMessageItem, older: ChatMessageItem | undefined) => {
      // Decides the side of the bubble as well as the label and the avatar, so all three follow
      // from one answer.
      const own = resolveCurrentUserMessage(message, me, peerUserId);
      return (
        <ChatMessageBubble
          message={message}
          isOwn={own}
          senderLabel={own ? texts.text('me') : peerTitle}
          avatarUrl={own ? ownAvatarUrl : peerAvatarUrl}
          showTimestamp={shouldShowChatMessageTimestamp(message, older ?? null)}
        />
      );
    },
    [me, peerUserId, texts, peerTitle, ownAvatarUrl, peerAvatarUrl],
  );
  // The full error view appears only when there is nothing else to show: a failure with messages
  // already loaded is left to the status strip, and the conversation stays usable. The error view
  // also replaces the input bar. Pressing reload runs initialize again, and once that reports it
  // is initializing, the list comes back. In the message area, only a click on the area itself
  // dismisses the keyboard; one on a row or the card inside it does not.
  const body =
    c.failure && messages.length === 0 && !c.isInitializing ? (
      <div className={styles.errorView}>
        <ChatIcon name="failed" size={40} color="#c53030" />
        <span>{texts.resolveError(c.failure)}</span>
        <button type="button" className={styles.filledButton} onClick={() => void c.initialize()}>
          {texts.text('reload')}
        </button>
      </div>
    ) : (
      <>
        <StatusStrip state={state} />
        <div className={styles.messageArea} onClick={(event) => event.target === event.currentTarget && state.dismissKeyboard()}>
          {showWelcome ? (
            <div className={styles.welcomeCard} data-testid="chat-welcome">
              {welcome}
            </div>
          ) : (
            <ChatMessageList
              ref={state.list}
              items={messages}
              itemKey={(i) => messages[i]!.clientMessageId || messages[i]!.messageId}
              header={<LoadEarlierRow state={state} />}
              onScrollDistanceToTop={state.handleScrollDistanceToTop}
              renderItem={renderMessage}
            />
          )}
        </div>
        <InputBar state={state} />
      </>
    );
  // The provider surrounds the whole page, so each bubble finds the environment without it being
  // passed through the list. The overlay, the banner and the notice stand beside the body and not
  // inside it, so they also show over the error view.
  return (
    <ChatBubbleEnvironmentContext.Provider value={environment}>
      <div className={styles.chatPage} data-testid="chat-page">
        <header className={styles.appBar}>
          <button type="button" className={styles.backButton} aria-label={texts.text('back')} onClick={() => void state.props.context.navigator.maybePop()}>
            <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round">
              <path d="M15 5l-7 7 7 7" />
            </svg>
          </button>
          <h1 className={styles.navigationTitle}>{state.pageTitle}</h1>
        </header>
        <div className={styles.chatBody}>{body}</div>
        <RecordingOverlay state={state} />
        <IncomingBanner state={state} />
        {state.notice ? (
          <div className={styles.notice} role="alert" data-testid="chat-notice" data-error={state.notice.kind === 'error'}>
            <ChatIcon name={state.notice.kind} size={20} color={state.notice.kind === 'error' ? '#d93025' : '#2e8b57'} />
            <span>{state.notice.text}</span>
          </div>
        ) : null}
      </div>
    </ChatBubbleEnvironmentContext.Provider>
  );
}
