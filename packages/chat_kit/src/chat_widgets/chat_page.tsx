// The one-to-one conversation screen: title, status strip, the message list with the newest at
// the bottom, the input bar with its more panel and hold-to-talk, and the banner for messages of
// other conversations.
import { createRef, type ReactNode } from 'react';
import { platform, type TimerHandle, type VoiceRecorder } from '@lumora/platform';
import { State, useNavigatorContext, useStateObject, type NavigatorContext, type Subscription } from '@lumora/platform/toolkit';
import { ChatController } from '../chat_controller';
import { ChatLocalizations } from '../chat_localizations';
import { ChatLocalNotificationService } from '../chat_local_notification_service';
import { ChatUploadFileSource, type ChatMessageItem } from '../chat_models';
import type { ChatRealtimeEvent } from '../chat_realtime_event';
import type { ChatService } from '../chat_service';
import { avatarLabelOf } from './chat_avatar_cache';
import { stopChatAudioPlayback } from './chat_audio_playback';
import { ChatBubbleEnvironmentContext, ChatMessageBubble, type ChatBubbleEnvironment } from './chat_message_bubble';
import { ChatMessageList, type ChatMessageListHandle } from './chat_message_list';
import {
  LatestMessageTracker,
  buildCompressedImageBytes,
  buildConversationPreviewImages,
  buildUploadFileName,
  extractFileName,
  extractIncomingBannerText,
  formatVoiceRecordingDuration,
  failureNotice,
  ownNotice,
  type ChatNotice,
  jpegFileName,
  litVoiceBars,
  realtimeConversationId,
  resolveCurrentUserMessage,
  shouldShowChatMessageTimestamp,
  voiceLevelOf,
  VOICE_BAR_HEIGHTS,
  VOICE_CANCEL_DISTANCE,
} from './chat_message_rules';
import { ChatIcon } from './chat_icons';
import styles from './chat_widgets.module.css';

export interface ChatPageProps {
  service: ChatService;
  peerUserId: string;
  title: string;
  conversationId: string;
  welcomeText: string;
  /** The view's locale ("zh-CN", "en", ...): the kit's texts follow it. */
  locale: string;
  /** Asked before a voice message plays: the host pauses its background playback. */
  beforeAudioPlay?: () => Promise<void>;
}

interface StateProps extends ChatPageProps {
  context: NavigatorContext;
}

interface BannerData {
  title: string;
  body: string;
}

const BANNER_MS = 4000;
/** How many notified message ids a page remembers, to tell a message once. */
const NOTICED_MESSAGE_LIMIT = 200;
const NOTICE_MS = 2000;
const LONG_PRESS_MS = 400;
const LOAD_EARLIER_DISTANCE = 72;

export class ChatPageState extends State<StateProps> {
  // Neither starts anything until initState.
  readonly controller = new ChatController(this.props.service, this.props.peerUserId, this.props.title, this.props.conversationId);
  readonly recorder: VoiceRecorder = platform().voiceRecorders.create();
  readonly list = createRef<ChatMessageListHandle>();
  readonly input = createRef<HTMLInputElement>();
  private realtimeSubscription: Subscription | null = null;
  isPageActive = false;
  isDisposed = false;
  private readonly tracker = new LatestMessageTracker();
  incomingBanner: BannerData | null = null;
  private bannerTimer: TimerHandle | null = null;
  private readonly noticedMessageIds = new Set<string>();
  notice: ChatNotice | null = null;
  private noticeTimer: TimerHandle | null = null;

  inputText = '';
  hasInputText = false;
  isVoiceMode = false;
  isMorePanelVisible = false;

  isStartingVoiceRecord = false;
  isRecordingVoice = false;
  isVoiceCancelArmed = false;
  private pendingVoiceFinish = false;
  private pendingVoiceCancel = false;
  voiceLevel = 0;
  voiceRecordSeconds = 0;
  private voiceRecordPath = '';
  private voiceStartedAt = 0;
  private stopAmplitude: (() => void) | null = null;
  private voiceTicker: TimerHandle | null = null;
  private readonly recordings = new Set<string>();
  private pressTimer: TimerHandle | null = null;
  private pressOrigin: { x: number; y: number } | null = null;
  private pressActive = false;

  get texts(): ChatLocalizations {
    return ChatLocalizations.forLocale(this.props.locale);
  }

  private get live(): boolean {
    return this.mounted && !this.isDisposed;
  }

  private get active(): boolean {
    return this.live && this.isPageActive;
  }

  override initState(): void {
    this.isPageActive = true;
    this.controller.addListener(this.handleControllerChanged);
    this.realtimeSubscription = this.props.service.events.listen((event) => this.handlePageRealtimeEvent(event));
    void ChatLocalNotificationService.instance.ensureInitialized(this.texts).catch(() => undefined);
    void this.controller.initialize();
  }

  override didUpdateProps(old: StateProps): void {
    if (old.locale !== this.props.locale) void ChatLocalNotificationService.instance.ensureInitialized(this.texts).catch(() => undefined);
  }

  override dispose(): void {
    this.isDisposed = true;
    this.isPageActive = false;
    this.bannerTimer?.cancel();
    this.noticeTimer?.cancel();
    this.voiceTicker?.cancel();
    this.pressTimer?.cancel();
    this.stopAmplitude?.();
    void this.recorder.dispose();
    this.realtimeSubscription?.cancel();
    this.controller.removeListener(this.handleControllerChanged);
    this.controller.dispose();
    // A voice message does not outlive its page, and recordings are not kept.
    void stopChatAudioPlayback().catch(() => undefined);
    for (const path of this.recordings) void this.deleteRecording(path);
  }

  private async deleteRecording(path: string): Promise<void> {
    this.recordings.delete(path);
    try {
      await platform().files.delete('temporary', path);
    } catch {
      // Already gone.
    }
  }

  // ---- controller and scrolling ----

  private readonly handleControllerChanged = (): void => {
    if (!this.active) return;
    const scroll = this.tracker.shouldScrollToLatest(this.controller.messages, this.controller.isLoadingEarlier);
    this.setState();
    if (scroll) platform().clock.afterFrame(() => this.active && this.scrollToLatestMessage());
  };

  scrollToLatestMessage(): void {
    if (!this.isDisposed && this.isPageActive) this.list.current?.scrollToLatest();
  }

  readonly handleScrollDistanceToTop = (distance: number): void => {
    if (!this.active) return;
    const c = this.controller;
    if (!c.isLoadingEarlier && c.hasMore && c.messages.length > 0 && distance <= LOAD_EARLIER_DISTANCE) void c.loadEarlier();
  };

  dismissKeyboard(): void {
    if (!this.live) return;
    this.input.current?.blur();
    if (this.isMorePanelVisible) this.setState(() => (this.isMorePanelVisible = false));
  }

  // ---- other conversations ----

  private handlePageRealtimeEvent(event: ChatRealtimeEvent): void {
    if (!this.active) return;
    const current = (this.controller.conversationId ?? '').trim();
    if (event.type === 'messageNew' && event.message) {
      const message = event.message;
      const id = realtimeConversationId(event.conversationId, message.conversationId, event.payload);
      const me = (this.controller.currentUserId ?? '').trim();
      if (id === '' || id === current || (me !== '' && me === message.senderId.trim())) return;
      if (!this.firstNoticeOf(message.messageId)) return;
      void this.notifyIncomingMessage(this.messageBannerData(message, id));
      return;
    }
    if (event.type === 'conversationUpdated' || event.type === 'messageNew') {
      const id = realtimeConversationId(event.conversationId, null, event.payload);
      if (id === '' || id === current) return;
      // The server follows each message with its conversation's change: that message was told already.
      if (!this.firstNoticeOf(event.lastMessageId ?? '')) return;
      void this.notifyIncomingMessage(this.conversationBannerData(id, extractIncomingBannerText(event.payload)));
    }
  }

  /** False for a message already notified; a push without a message id always counts as new. */
  private firstNoticeOf(messageId: string): boolean {
    const id = messageId.trim();
    if (id === '') return true;
    if (this.noticedMessageIds.has(id)) return false;
    this.noticedMessageIds.add(id);
    if (this.noticedMessageIds.size > NOTICED_MESSAGE_LIMIT) this.noticedMessageIds.delete(this.noticedMessageIds.values().next().value!);
    return true;
  }

  private findConversationCacheItem(id: string) {
    return this.props.service.getCachedConversationList(20).find((item) => item.conversationId === id) ?? null;
  }

  private messageBannerData(message: ChatMessageItem, id: string): BannerData {
    const cached = this.findConversationCacheItem(id);
    const title = cached?.title.trim() || this.texts.text('otherUserNewMessage');
    const body = message.content.trim() || cached?.subtitle.trim() || this.texts.text('newMessageNotice');
    return { title, body };
  }

  private conversationBannerData(id: string, text: string): BannerData {
    const cached = this.findConversationCacheItem(id);
    const title = cached?.title.trim() || this.texts.text('otherUserNewMessage');
    const body = cached?.subtitle.trim() || text.trim() || this.texts.text('newMessageNotice');
    return { title, body };
  }

  private async notifyIncomingMessage(data: BannerData): Promise<void> {
    if (!this.live) return;
    let shown: boolean;
    try {
      shown = await ChatLocalNotificationService.instance.showIncomingMessageNotification(data.title, data.body, this.texts);
    } catch {
      return;
    }
    if (!shown) this.showIncomingMessageBanner(data);
  }

  private showIncomingMessageBanner(data: BannerData): void {
    if (!this.active) return;
    this.bannerTimer?.cancel();
    this.setState(() => (this.incomingBanner = data));
    this.bannerTimer = platform().clock.timer(BANNER_MS, () => this.dismissIncomingMessageBanner());
  }

  dismissIncomingMessageBanner(): void {
    this.bannerTimer?.cancel();
    this.bannerTimer = null;
    if (this.live && this.incomingBanner) this.setState(() => (this.incomingBanner = null));
  }

  // ---- input ----

  handleInputChanged(text: string): void {
    if (!this.live) return;
    const has = text.trim() !== '';
    this.setState(() => {
      this.inputText = text;
      if (has !== this.hasInputText) {
        this.hasInputText = has;
        if (has) this.isMorePanelVisible = false;
      }
    });
  }

  async handleSendMessage(): Promise<void> {
    const text = this.inputText.trim();
    if (text === '') return;
    this.handleInputChanged('');
    await this.controller.sendTextMessage(text);
    this.scrollToLatestMessage();
  }

  toggleVoiceMode(): void {
    if (!this.live) return;
    this.setState(() => {
      this.isVoiceMode = !this.isVoiceMode;
      this.isMorePanelVisible = false;
    });
    if (this.isVoiceMode) this.input.current?.blur();
    else platform().clock.afterFrame(() => this.input.current?.focus());
  }

  toggleMorePanel(): void {
    if (!this.live) return;
    this.setState(() => {
      this.isVoiceMode = false;
      this.isMorePanelVisible = !this.isMorePanelVisible;
    });
    if (this.isMorePanelVisible) this.input.current?.blur();
  }

  openVoiceModeFromMorePanel(): void {
    if (!this.live) return;
    this.setState(() => {
      this.isVoiceMode = true;
      this.isMorePanelVisible = false;
    });
    this.input.current?.blur();
  }

  openTextInput(): void {
    if (!this.live) return;
    if (this.isVoiceMode || this.isMorePanelVisible)
      this.setState(() => {
        this.isVoiceMode = false;
        this.isMorePanelVisible = false;
      });
  }

  showFeaturePlaceholder(notice: ChatNotice): void {
    if (!this.live) return;
    this.noticeTimer?.cancel();
    this.setState(() => (this.notice = notice));
    this.noticeTimer = platform().clock.timer(NOTICE_MS, () => this.live && this.setState(() => (this.notice = null)));
  }

  async handleImageMessage(): Promise<void> {
    if (this.controller.isSending) return;
    try {
      const picked = await platform().gallery.pickImage();
      if (!picked || !this.live) return;
      const name = buildUploadFileName('jpg', 'chat_image', { preferredName: picked.name, nowMs: platform().clock.now() });
      const compressor = platform().imageCompressor;
      const result = await buildCompressedImageBytes(
        picked.bytes,
        (size, quality) => compressor.compress(picked.bytes, { minWidth: size, minHeight: size, quality }),
        this.texts,
      );
      if (!this.live) return;
      // Re-encoded data is JPEG whatever the picked file was: its name says so.
      const source = ChatUploadFileSource.fromBytes(result.bytes, result.compressed ? jpegFileName(name) : name);
      await this.controller.sendImageMessage(source);
      this.scrollToLatestMessage();
    } catch (error) {
      this.showFeaturePlaceholder(failureNotice(this.texts, error, 'imageSendFailed'));
    }
  }

  // ---- voice ----

  get canRecord(): boolean {
    return this.controller.canSend && !this.controller.isSending;
  }

  handleTalkPointerDown(x: number, y: number): void {
    if (!this.canRecord) return;
    this.pressOrigin = { x, y };
    this.pressActive = false;
    this.pressTimer?.cancel();
    this.pressTimer = platform().clock.timer(LONG_PRESS_MS, () => {
      this.pressActive = true;
      this.handleVoicePress();
    });
  }

  handleTalkPointerMove(x: number, y: number): void {
    if (!this.pressActive || !this.pressOrigin) return;
    this.handleVoiceRecordMove(x - this.pressOrigin.x, y - this.pressOrigin.y);
  }

  handleTalkPointerUp(): void {
    this.pressTimer?.cancel();
    this.pressTimer = null;
    // A tap without a long press does nothing.
    if (!this.pressActive) return;
    this.pressActive = false;
    void this.finishVoiceRecording(this.isVoiceCancelArmed);
  }

  private handleVoicePress(): void {
    if (this.isRecordingVoice || this.isStartingVoiceRecord) return;
    this.setState(() => {
      this.isStartingVoiceRecord = true;
      this.isVoiceCancelArmed = false;
      this.pendingVoiceFinish = false;
      this.pendingVoiceCancel = false;
      this.voiceLevel = 0.12;
      this.voiceRecordSeconds = 0;
    });
    void this.startVoiceRecording();
  }

  private async startVoiceRecording(): Promise<void> {
    if (!this.live) return;
    if (this.controller.isSending || !this.controller.canSend || this.isRecordingVoice) {
      this.setState(() => (this.isStartingVoiceRecord = false));
      return;
    }
    try {
      const allowed = await this.recorder.hasPermission();
      if (!this.live) return;
      if (!allowed) {
        this.setState(() => (this.isStartingVoiceRecord = false));
        this.showFeaturePlaceholder(ownNotice(this.texts, 'microphoneRequired'));
        return;
      }
      const path = buildUploadFileName('wav', 'chat_voice', { nowMs: platform().clock.now() });
      await this.recorder.start({ sampleRate: 16_000, numChannels: 1 }, path);
      this.recordings.add(path);
      if (!this.live) return;
      this.voiceTicker?.cancel();
      this.stopAmplitude?.();
      this.voiceRecordPath = path;
      this.voiceLevel = 0.18;
      this.voiceRecordSeconds = 0;
      this.isVoiceCancelArmed = false;
      this.voiceStartedAt = platform().clock.monotonic();
      this.stopAmplitude = this.recorder.onAmplitude(140, (dbfs) => this.live && this.setState(() => (this.voiceLevel = voiceLevelOf(dbfs))));
      this.voiceTicker = platform().clock.periodic(200, () => {
        if (this.live) this.setState(() => (this.voiceRecordSeconds = Math.max(1, Math.floor((platform().clock.monotonic() - this.voiceStartedAt) / 1000))));
      });
      this.setState(() => {
        this.isRecordingVoice = true;
        this.isStartingVoiceRecord = false;
      });
      if (this.pendingVoiceFinish) {
        const cancel = this.pendingVoiceCancel;
        this.pendingVoiceFinish = false;
        this.pendingVoiceCancel = false;
        await this.finishVoiceRecording(cancel);
      }
    } catch (error) {
      if (!this.live) return;
      this.setState(() => {
        this.isStartingVoiceRecord = false;
        this.pendingVoiceFinish = false;
        this.pendingVoiceCancel = false;
      });
      this.showFeaturePlaceholder(failureNotice(this.texts, error, 'recordingStartFailed'));
    }
  }

  handleVoiceRecordMove(_dx: number, dy: number): void {
    if (!this.live || !this.isRecordingVoice) return;
    const armed = dy < -VOICE_CANCEL_DISTANCE;
    if (armed !== this.isVoiceCancelArmed) this.setState(() => (this.isVoiceCancelArmed = armed));
  }

  async finishVoiceRecording(cancel: boolean): Promise<void> {
    if (!this.isRecordingVoice && !this.isStartingVoiceRecord) return;
    if (this.isStartingVoiceRecord && !this.isRecordingVoice) {
      this.pendingVoiceFinish = true;
      this.pendingVoiceCancel = cancel;
      return;
    }
    const remembered = this.voiceRecordPath;
    const elapsed = platform().clock.monotonic() - this.voiceStartedAt;
    this.voiceTicker?.cancel();
    this.voiceTicker = null;
    this.stopAmplitude?.();
    this.stopAmplitude = null;
    this.setState(() => {
      this.isRecordingVoice = false;
      this.isStartingVoiceRecord = false;
      this.isVoiceCancelArmed = false;
      this.voiceLevel = 0;
      this.voiceRecordSeconds = 0;
      this.voiceRecordPath = '';
    });
    if (cancel) {
      await this.recorder.cancel();
      void this.deleteRecording(remembered);
      return;
    }
    let path: string;
    try {
      path = ((await this.recorder.stop()) ?? remembered).trim();
    } catch {
      path = remembered.trim();
    }
    if (path === '') {
      this.showFeaturePlaceholder(ownNotice(this.texts, 'recordingFileFailed'));
      return;
    }
    const seconds = Math.floor(elapsed / 1000);
    if (seconds < 1) {
      void this.deleteRecording(path);
      this.showFeaturePlaceholder(ownNotice(this.texts, 'recordingTooShort'));
      return;
    }
    try {
      const name = buildUploadFileName('wav', 'chat_voice', { preferredName: extractFileName(path), nowMs: platform().clock.now() });
      await this.controller.sendAudioMessage(ChatUploadFileSource.fromPath(name, path), seconds);
      this.scrollToLatestMessage();
    } catch (error) {
      this.showFeaturePlaceholder(failureNotice(this.texts, error, 'voiceSendFailed'));
    } finally {
      void this.deleteRecording(path);
    }
  }

  // ---- building ----

  get pageTitle(): string {
    return this.props.title.trim() || this.controller.title.trim() || this.texts.text('chatFallback');
  }

  build(): ReactNode {
    return <ChatPageView state={this} />;
  }
}

function StatusStrip({ state }: { state: ChatPageState }): ReactNode {
  const c = state.controller;
  const texts = state.texts;
  if (c.isInitializing && !c.isSending) return null;
  if (!c.failure && !c.isSending && c.realtimeState === 'idle') return null;
  return (
    <div className={styles.statusStrip} data-testid="chat-status-strip" data-state={c.realtimeState}>
      {c.failure ? <span className={styles.statusError}>{texts.failureText(c.failure)}</span> : <span>{texts.realtimeLabelOf(c.realtimeState)}</span>}
      {c.isSending ? <span className={styles.spinner} /> : null}
    </div>
  );
}

function LoadEarlierRow({ state }: { state: ChatPageState }): ReactNode {
  const c = state.controller;
  if (!c.isLoadingEarlier && (!c.hasMore || c.messages.length === 0)) return null;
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
  if (!state.isStartingVoiceRecord && !state.isRecordingVoice) return null;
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
  const enabled = c.canSend && !c.isSending;
  const talkLabel = state.isVoiceCancelArmed ? texts.text('releaseToCancel') : state.isRecordingVoice ? texts.text('releaseToSend') : texts.text('holdToTalk');
  return (
    <div className={styles.inputArea}>
      <div className={styles.inputRow}>
        <button type="button" className={styles.inputAction} aria-label={texts.text(state.isVoiceMode ? 'switchToKeyboard' : 'switchToVoice')} onClick={() => state.toggleVoiceMode()}>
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
            disabled={!enabled}
            data-testid="chat-input"
            onChange={(event) => state.handleInputChanged(event.target.value)}
            onClick={() => state.openTextInput()}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
                event.preventDefault();
                void state.handleSendMessage();
              }
            }}
          />
        )}
        {state.hasInputText ? (
          <button type="button" className={styles.sendButton} disabled={!enabled} data-testid="chat-send" onClick={() => enabled && void state.handleSendMessage()}>
            {c.isSending ? texts.text('sending') : texts.text('send')}
          </button>
        ) : (
          <button type="button" className={styles.inputAction} aria-label={texts.text('moreInputs')} data-testid="chat-more" onClick={() => state.toggleMorePanel()}>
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

function ChatPageView({ state }: { state: ChatPageState }): ReactNode {
  const c = state.controller;
  const texts = state.texts;
  const messages = c.messages;
  const me = (c.currentUserId ?? '').trim();
  const welcome = state.props.welcomeText.trim();
  const showWelcome = welcome !== '' && messages.length === 0;
  const environment: ChatBubbleEnvironment = { texts, previewImages: buildConversationPreviewImages(messages), beforeAudioPlay: state.props.beforeAudioPlay };
  const body =
    c.failure && messages.length === 0 && !c.isInitializing ? (
      <div className={styles.errorView}>
        <ChatIcon name="failed" size={40} color="#c53030" />
        <span>{texts.failureText(c.failure)}</span>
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
              itemCount={messages.length}
              itemKey={(i) => messages[i]!.clientMessageId || messages[i]!.messageId}
              header={<LoadEarlierRow state={state} />}
              onScrollDistanceToTop={state.handleScrollDistanceToTop}
              renderItem={(i) => {
                const message = messages[i]!;
                const own = resolveCurrentUserMessage(message, me, state.props.peerUserId);
                return (
                  <ChatMessageBubble
                    message={message}
                    isOwn={own}
                    senderLabel={own ? texts.text('me') : c.title}
                    avatarUrl={(own ? c.currentUserAvatarUrl : c.peerAvatarUrl)?.trim() ?? ''}
                    showTimestamp={shouldShowChatMessageTimestamp(message, messages[i + 1] ?? null)}
                  />
                );
              }}
            />
          )}
        </div>
        <InputBar state={state} />
      </>
    );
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

export function ChatPage(props: ChatPageProps): ReactNode {
  const context = useNavigatorContext();
  const stateProps: StateProps = { ...props, context };
  return useStateObject(() => new ChatPageState(stateProps), stateProps).build();
}
