// One message of the chat page: the sender's avatar, its attachments and text, time and status.
import { createContext, memo, useContext, useEffect, useState, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { useValueListenable, useNavigatorContext } from '@lumora/platform/toolkit';
import type { ChatAttachmentItem, ChatMessageItem } from '../chat_models';
import { formatChatTimestamp, type ChatLocalizations } from '../chat_localizations';
import { normalizeChatWrappedValue } from '../chat_transport';
import { ChatRemoteAvatar, messageAvatarStyle } from './chat_avatar';
import { revealDecoded, whenIdle } from './chat_idle_work';
import { chatPlayingAudioUrl, toggleChatAudioPlayback } from './chat_audio_playback';
import { ChatIcon } from './chat_icons';
import { openChatImagePreview } from './chat_image_preview';
import {
  buildChatImageHeroTag,
  formatVoiceAttachmentDuration,
  imageAttachmentSize,
  messageStatusLabel,
  resolveBubbleText,
  resolveInitialPreviewIndex,
  resolveVoiceBubbleWidth,
  usesPlainImageStyle,
  usesPlainVoiceStyle,
  type ChatPreviewImageItem,
} from './chat_message_rules';
import { ChatSelectableMessageText, ChatVoiceBubbleTail, ChatVoiceBubbleWaveIcon } from './chat_painters';
import styles from './chat_widgets.module.css';

/**
 * Counted on the platform clock from the moment the effect runs, so the wait for idle time is
 * included. Running out marks the picture as failed but does not stop its load.
 */
const IMAGE_LOAD_TIMEOUT_MS = 12_000;
// The pictures shown already: a row drawn again while scrolling back shows its picture at once.
const shownPictures = new Set<string>();
/**
 * At this many the whole set is emptied, not its oldest entry. A row already drawn keeps its own
 * state; a forgotten picture goes through the idle load again the next time its row mounts.
 */
const SHOWN_PICTURES_KEPT = 1_000;

export interface ChatBubbleEnvironment {
  texts: ChatLocalizations;
  /**
   * Handed whole to the preview, which can therefore page through pictures of other messages too.
   */
  previewImages: readonly ChatPreviewImageItem[];
  /** Asked before a voice message plays (the host pauses its background playback). */
  beforeAudioPlay?: () => Promise<void>;
  /** Sends again, or deletes, an own message that was never sent (by its client message id). */
  resendMessage?: (clientMessageId: string) => void;
  deleteUnsentMessage?: (clientMessageId: string) => void;
}

/**
 * Bubbles are memoized, but a new context value still redraws each one that reads it, so the
 * provider's value should stay the same object while nothing in it changed.
 */
export const ChatBubbleEnvironmentContext = createContext<ChatBubbleEnvironment | null>(null);

function useEnvironment(): ChatBubbleEnvironment {
  const environment = useContext(ChatBubbleEnvironmentContext);
  if (!environment) throw new Error('A chat bubble needs its environment');
  return environment;
}

/**
 * Shows a placeholder until the picture has been loaded off the page, then adds the real `img`.
 * `loaded`, `failed` and `retry` drive it: the effect loads, the `img` may still report an error,
 * and the retry button starts the effect again.
 */
function ChatImageAttachment({ attachment }: { attachment: ChatAttachmentItem }): ReactNode {
  const environment = useEnvironment();
  const { texts } = environment;
  const context = useNavigatorContext();
  const url = normalizeChatWrappedValue(attachment.url);
  const size = imageAttachmentSize(attachment);
  // A picture shown before starts as loaded and without the fade, so a row scrolled back into view
  // has it on its first render.
  const [state, setState] = useState(() => ({ loaded: shownPictures.has(url), failed: false, retry: 0, fade: false }));
  useEffect(() => {
    // Nothing to load for an empty URL, and no timer for a picture already known. A retry passes
    // this check only because `onError` removed the URL from the set.
    if (url === '' || shownPictures.has(url)) return;
    let live = true;
    const timer = platform().clock.timer(IMAGE_LOAD_TIMEOUT_MS, () => setState((old) => (old.loaded ? old : { ...old, failed: true })));
    // Loaded and decoded off the page in idle time, then shown with the others decoded with it in
    // one redraw: drawn with the row, it was decoded as it scrolled in and redrew its row on load.
    const start = whenIdle(() => {
      const ready = new Image();
      ready.src = url;
      // One that comes after its time ran out is still shown.
      revealDecoded(ready, (ok) => {
        // The row may have gone, or a retry begun, while the picture was decoding; its result must
        // then neither set state nor cancel or record anything.
        if (!live) return;
        timer.cancel();
        if (ok) {
          // Emptied before the add, so the set never grows past the limit: with 1000 kept, the
          // next picture leaves a set of one.
          if (shownPictures.size >= SHOWN_PICTURES_KEPT) shownPictures.clear();
          shownPictures.add(url);
        }
        // Success overrides an earlier timeout. A failure after the timeout returns the same state
        // object, so React has nothing new to draw.
        setState((old) => (ok ? { ...old, loaded: true, failed: false, fade: true } : old.failed ? old : { ...old, loaded: false, failed: true }));
      });
    });
    // Cancelling `start` stops a load that is still waiting for idle time; one already begun
    // cannot be cancelled here, which is why `live` is needed as well.
    return () => {
      live = false;
      timer.cancel();
      start.cancel();
    };
  }, [url, state.retry]);
  // Stays in the row under loading, loaded and failed alike, so the box is never empty while the
  // `img` is absent.
  const placeholder = (
    <div className={styles.imagePlaceholder}>
      <ChatIcon name="image" color="#a0a4ab" />
      {state.failed && url !== '' ? <span className={styles.imageFailedText}>{texts.text('imageLoadFailed')}</span> : null}
    </div>
  );
  // Comes after the hooks, which must run in the same order on each render. The box keeps its size
  // but offers neither preview nor retry.
  if (url === '') return <div style={{ width: size.width, height: size.height }}>{placeholder}</div>;
  return (
    <div
      className={styles.imageAttachment}
      style={{ width: size.width, height: size.height }}
      data-hero-tag={buildChatImageHeroTag(attachment)}
      onClick={() => {
        const { previewImages } = environment;
        void openChatImagePreview(context, previewImages, resolveInitialPreviewIndex(previewImages, attachment), texts);
      }}
    >
      {placeholder}
      {state.loaded ? (
        <img
          key={`${url}_${state.retry}`}
          className={state.fade ? `${styles.imageAttachmentImage} ${styles.imageFadeIn}` : styles.imageAttachmentImage}
          src={url}
          alt=""
          draggable={false}
          onError={() => {
            // Without this the retry's effect would find the URL in the set and return at once,
            // leaving the row on its placeholder with no load running.
            shownPictures.delete(url);
            setState((old) => (old.failed ? old : { ...old, loaded: false, failed: true }));
          }}
        />
      ) : null}
      {state.failed ? (
        <button
          type="button"
          className={styles.retryPill}
          onClick={(event) => {
            // The button lies inside the clickable box; a click passed on would open the preview
            // as well.
            event.stopPropagation();
            // Raising `retry`, say from 0 to 1, changes the effect's dependencies: the old timer
            // is cancelled and a new load starts with a full 12 seconds.
            setState((old) => ({ loaded: false, failed: false, retry: old.retry + 1, fade: false }));
          }}
        >
          <ChatIcon name="refresh" size={14} color="#fff" />
          {texts.text('retry')}
        </button>
      ) : null}
    </div>
  );
}

function ChatAudioAttachment({ attachment, isOwn }: { attachment: ChatAttachmentItem; isOwn: boolean }): ReactNode {
  const { beforeAudioPlay } = useEnvironment();
  const playingUrl = useValueListenable(chatPlayingAudioUrl);
  const url = normalizeChatWrappedValue(attachment.url);
  // One shared marker holds the playing URL, so starting another voice message turns this one's
  // wave off. The empty check keeps a voice without a URL from matching an empty marker.
  const playing = url !== '' && playingUrl === url;
  // Used for both the bubble and its tail, which have to match to look like one shape.
  const color = isOwn ? '#95EC69' : '#F1F1F1';
  const wave = <ChatVoiceBubbleWaveIcon mine={isOwn} playing={playing} />;
  const seconds = <span className={styles.voiceSeconds}>{formatVoiceAttachmentDuration(attachment.duration)}</span>;
  return (
    <button
      type="button"
      className={`${styles.voiceBubble} ${isOwn ? styles.voiceBubbleOwn : styles.voiceBubblePeer}`}
      style={{ background: color, maxWidth: resolveVoiceBubbleWidth(attachment.duration) }}
      data-playing={playing}
      disabled={url === ''}
      onClick={() => {
        if (url === '') return;
        // The player resets its marker on failure; nothing else is shown.
        void toggleChatAudioPlayback(attachment.url, { beforePlay: beforeAudioPlay }).catch(() => undefined);
      }}
    >
      {isOwn ? seconds : wave}
      {isOwn ? wave : seconds}
      <ChatVoiceBubbleTail color={color} mine={isOwn} />
    </button>
  );
}

function ChatFileAttachment({ attachment }: { attachment: ChatAttachmentItem }): ReactNode {
  // A blank name falls back to the type in brackets, so type `pdf` reads `[pdf]`.
  const name = attachment.name.trim() || `[${attachment.type}]`;
  // The URL stands in for a missing MIME type; with both blank the detail line is left out.
  const detail = attachment.mime.trim() || attachment.url.trim();
  return (
    <div className={styles.fileCard}>
      <span className={styles.fileIcon}>
        <ChatIcon name="attach" size={20} />
      </span>
      <span className={styles.fileLines}>
        <span className={styles.fileName}>{name}</span>
        {detail !== '' ? <span className={styles.fileDetail}>{detail}</span> : null}
      </span>
    </div>
  );
}

function BubbleContent({ message, isOwn }: { message: ChatMessageItem; isOwn: boolean }): ReactNode {
  const { texts } = useEnvironment();
  // Types other than image and audio fall through to the file card, so an unknown one still shows
  // something.
  const items: ReactNode[] = message.attachmentJson.map((attachment, i) =>
    attachment.type === 'image' ? (
      <ChatImageAttachment key={i} attachment={attachment} />
    ) : attachment.type === 'audio' ? (
      <ChatAudioAttachment key={i} attachment={attachment} isOwn={isOwn} />
    ) : (
      <ChatFileAttachment key={i} attachment={attachment} />
    ),
  );
  const text = resolveBubbleText(message);
  if (text !== '') items.push(<ChatSelectableMessageText key="text" text={text} texts={texts} />);
  // Last resort when the message claims attachments but neither a list nor text came with it: type
  // `video` reads `[video]` instead of leaving the bubble blank.
  if (items.length === 0 && message.hasAttachments) items.push(<span key="type" className={styles.messageText}>{`[${message.messageType}]`}</span>);
  // A lone item goes in without the column wrapper; two or more, or none, get it.
  return items.length === 1 ? items[0] : <div className={styles.bubbleColumn}>{items}</div>;
}

export interface ChatMessageBubbleProps {
  message: ChatMessageItem;
  isOwn: boolean;
  senderLabel: string;
  avatarUrl: string;
  showTimestamp: boolean;
}

/** An own message the server never took: its failed mark sends it again, and it can be deleted. */
function UnsentMark({ message, label }: { message: ChatMessageItem; label: string }): ReactNode {
  const { texts, resendMessage, deleteUnsentMessage } = useEnvironment();
  // The bubble draws this mark only when the message id still equals a non-empty client id, for
  // example both `c1`. A failed message with a different id gets the plain label without actions.
  const id = message.clientMessageId;
  return (
    <>
      <button
        type="button"
        className={`${styles.metaAction} ${styles.metaFailed}`}
        data-testid="message-status"
        aria-label={`${label}, ${texts.text('retry')}`}
        onClick={() => resendMessage?.(id)}
      >
        {label}
      </button>
      <button type="button" className={styles.metaAction} data-testid="message-delete" onClick={() => deleteUnsentMessage?.(id)}>
        {texts.text('confirmDelete')}
      </button>
    </>
  );
}

/**
 * `memo` compares props by identity, so a changed message must arrive as a new object; one altered
 * in place would keep its old status on screen.
 */
export const ChatMessageBubble = memo(function ChatMessageBubble({ message, isOwn, senderLabel, avatarUrl, showTimestamp }: ChatMessageBubbleProps): ReactNode {
  const { texts } = useEnvironment();
  // Messages that are just a voice or a picture skip the coloured bubble.
  const plain = usesPlainVoiceStyle(message) || usesPlainImageStyle(message);
  const body = plain ? (
    <div className={styles.plainBody}>
      <BubbleContent message={message} isOwn={isOwn} />
    </div>
  ) : (
    <div className={`${styles.bubble} ${isOwn ? styles.bubbleOwn : styles.bubblePeer}`}>
      <BubbleContent message={message} isOwn={isOwn} />
    </div>
  );
  // Built once and placed by side: before the column for a peer, after it for an own message.
  const avatar = <ChatRemoteAvatar url={avatarUrl} label={isOwn ? texts.text('me') : senderLabel} style={messageAvatarStyle} texts={texts} />;
  const status = isOwn ? messageStatusLabel(message.status, texts) : '';
  return (
    <div
      className={`${styles.bubbleRow} ${isOwn ? styles.bubbleRowOwn : ''}`}
      data-message-id={message.messageId}
      data-mine={isOwn}
      data-status={message.status}
      data-type={message.messageType}
    >
      {isOwn ? null : avatar}
      <div className={`${styles.messageColumn} ${isOwn ? styles.messageColumnOwn : ''}`}>
        {body}
        {showTimestamp || isOwn ? (
          <div className={styles.metaLine}>
            {showTimestamp ? <span className={styles.metaTime}>{formatChatTimestamp(message.createdAt, texts)}</span> : null}
            {isOwn && message.status === 'failed' && message.clientMessageId !== '' && message.messageId === message.clientMessageId ? (
              <UnsentMark message={message} label={status} />
            ) : isOwn ? (
              <span className={message.status === 'failed' ? styles.metaFailed : styles.metaStatus} data-testid="message-status">
                {status}
              </span>
            ) : null}
          </div>
        ) : null}
      </div>
      {isOwn ? avatar : null}
    </div>
  );
});
