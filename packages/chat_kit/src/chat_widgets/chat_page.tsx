// The one-to-one conversation screen's state: the controller and scrolling to the newest message,
// the input bar with its more panel and hold-to-talk recording, and the banner for messages of
// other conversations. What it draws is in chat_page_view.
import { createRef, type ReactNode } from 'react';
import { platform, type TimerHandle, type VoiceRecorder } from '@lumora/platform';
import { State, useNavigatorContext, useStateObject, type NavigatorContext, type Subscription } from '@lumora/platform/toolkit';
import { ChatController } from '../chat_controller';
import { ChatLocalizations } from '../chat_localizations';
import { ChatLocalNotificationService } from '../chat_local_notification_service';
import { ChatUploadFileSource } from '../chat_models';
import type { ChatRealtimeEvent } from '../chat_realtime_event';
import type { ChatService } from '../chat_service';
import { stopChatAudioPlayback } from './chat_audio_playback';
import type { ChatMessageListHandle } from './chat_message_list';
import { IncomingMessageNotices, type BannerData } from './chat_incoming_notices';
import {
  LatestMessageTracker,
  buildCompressedImageBytes,
  buildUploadFileName,
  extractFileName,
  failureNotice,
  ownNotice,
  type ChatNotice,
  jpegFileName,
  voiceLevelOf,
  VOICE_CANCEL_DISTANCE,
} from './chat_message_rules';
import { ChatPageView } from './chat_page_view';
import { stopChatFontWarmup } from './chat_font_warmup';

/**
 * An empty welcomeText shows no welcome card, and a blank title falls back to the controller's
 * title and then to a localized text.
 */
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

/**
 * The navigator comes from a hook, which only the ChatPage function can call, so it reaches the
 * state object as one more prop.
 */
interface StateProps extends ChatPageProps {
  context: NavigatorContext;
}

/**
 * The first three are milliseconds. The last is compared with the distance the list reports to its
 * top, and the limit itself counts: 72 loads earlier messages, 73 does not.
 */
const BANNER_MS = 4000;
const NOTICE_MS = 2000;
const LONG_PRESS_MS = 400;
const LOAD_EARLIER_DISTANCE = 72;

/**
 * The view reads these fields directly, so a change that must be seen has to go through setState.
 * The page can close during any await, so the code after one checks live or active again before it
 * touches the screen. A recording goes from idle to starting to recording and back to idle, and
 * the press handlers, startVoiceRecording and finishVoiceRecording share the flags that say where
 * it is.
 */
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
  /**
   * The texts are passed as a function, so a notice made after a change of locale uses the new
   * language.
   */
  private readonly notices = new IncomingMessageNotices(this.props.service, () => this.texts);
  notice: ChatNotice | null = null;
  private noticeTimer: TimerHandle | null = null;

  inputText = '';
  hasInputText = false;
  isVoiceMode = false;
  isMorePanelVisible = false;

  /**
   * Starting lasts from the long press until the recorder runs, then recording takes over. Both
   * are false when idle.
   */
  isStartingVoiceRecord = false;
  isRecordingVoice = false;
  isVoiceCancelArmed = false;
  /**
   * A release that comes while the recorder is still starting is remembered here, with its choice
   * to cancel, and carried out once the start is complete.
   */
  private pendingVoiceFinish = false;
  private pendingVoiceCancel = false;
  voiceLevel = 0;
  voiceRecordSeconds = 0;
  private voiceRecordPath = '';
  /**
   * A reading of the monotonic clock, not a time of day: it is only good for subtracting from a
   * later reading.
   */
  private voiceStartedAt = 0;
  private stopAmplitude: (() => void) | null = null;
  private voiceTicker: TimerHandle | null = null;
  /**
   * Paths of recordings that were started and not yet deleted. Whatever is left when the page
   * closes is deleted by dispose.
   */
  private readonly recordings = new Set<string>();
  private pressTimer: TimerHandle | null = null;
  private pressOrigin: { x: number; y: number } | null = null;
  /**
   * True from the moment the long press fires until the finger lifts. Moves and releases outside
   * that span do nothing to the recording.
   */
  private pressActive = false;
  /**
   * Also serves as a guard: while it is active, further scroll reports do not ask for another
   * page.
   */
  private earlierAfterFrame: TimerHandle | null = null;

  get texts(): ChatLocalizations {
    return ChatLocalizations.forLocale(this.props.locale);
  }

  private get live(): boolean {
    return this.mounted && !this.isDisposed;
  }

  /**
   * Narrower than live: the page must also be the active one. Scrolling, banners and controller
   * changes need this, while input and notices need only live.
   */
  private get active(): boolean {
    return this.live && this.isPageActive;
  }

  override initState(): void {
    stopChatFontWarmup();
    this.isPageActive = true;
    // The listener and the event subscription are in place before initialize runs, so changes it
    // reports while loading are not missed.
    this.controller.addListener(this.handleControllerChanged);
    this.realtimeSubscription = this.props.service.events.listen((event) => this.handlePageRealtimeEvent(event));
    // A failure here is ignored, because the conversation itself works without local
    // notifications.
    void ChatLocalNotificationService.instance.ensureInitialized(this.texts).catch(() => undefined);
    void this.controller.initialize();
  }

  override didUpdateProps(old: StateProps): void {
    // The notification service was set up with the texts of the old locale, so it is given the new
    // ones.
    if (old.locale !== this.props.locale) void ChatLocalNotificationService.instance.ensureInitialized(this.texts).catch(() => undefined);
  }

  override dispose(): void {
    // The flags go first: callbacks and awaits that finish after this point find the page not live
    // and leave it alone.
    this.isDisposed = true;
    this.isPageActive = false;
    this.bannerTimer?.cancel();
    this.noticeTimer?.cancel();
    this.voiceTicker?.cancel();
    this.pressTimer?.cancel();
    this.earlierAfterFrame?.cancel();
    this.stopAmplitude?.();
    void this.recorder.dispose();
    this.realtimeSubscription?.cancel();
    this.controller.removeListener(this.handleControllerChanged);
    this.controller.dispose();
    // A voice message does not outlive its page, and recordings are not kept.
    void stopChatAudioPlayback().catch(() => undefined);
    // deleteRecording removes the path from the set being walked. Removing the current entry
    // during a for-of over a Set is well defined, and the remaining ones are still visited.
    for (const path of this.recordings) void this.deleteRecording(path);
  }

  private async deleteRecording(path: string): Promise<void> {
    // The path is forgotten before the file is deleted, and a failed delete is swallowed. The
    // promise therefore does not reject for that, and callers can leave it unawaited.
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
    // The tracker is asked on each change that arrives while the page is active, and is told
    // whether earlier messages are loading, since those are added above and are not a reason to
    // jump to the newest.
    const scroll = this.tracker.shouldScrollToLatest(this.controller.messages, this.controller.isLoadingEarlier);
    this.setState();
    // The scroll waits for the frame that draws the new rows; before it, the list would scroll to
    // its old end. The page may have closed by then, hence the second check.
    if (scroll) platform().clock.afterFrame(() => this.active && this.scrollToLatestMessage());
  };

  scrollToLatestMessage(): void {
    if (!this.isDisposed && this.isPageActive) this.list.current?.scrollToLatest();
  }

  readonly handleScrollDistanceToTop = (distance: number): void => {
    if (!this.active || this.earlierAfterFrame?.isActive) return;
    const c = this.controller;
    // An empty list is left to initialize: there is no oldest message yet from which to go further
    // back.
    if (c.isLoadingEarlier || !c.hasMore || c.messages.length === 0 || distance > LOAD_EARLIER_DISTANCE) return;
    // Asked for after the frame that scrolled there: the request, and a page that comes at once, are
    // not that frame's work.
    this.earlierAfterFrame = platform().clock.afterFrame(() => {
      if (this.active) void this.controller.loadEarlier();
    });
  };

  dismissKeyboard(): void {
    if (!this.live) return;
    this.input.current?.blur();
    // setState runs only when the panel is open, so a click on an empty area does not redraw the
    // page for nothing.
    if (this.isMorePanelVisible) this.setState(() => (this.isMorePanelVisible = false));
  }

  // ---- other conversations ----

  private handlePageRealtimeEvent(event: ChatRealtimeEvent): void {
    if (!this.active) return;
    // Either id can still be missing before the conversation is loaded; it is then passed on as an
    // empty string.
    const current = (this.controller.conversationId ?? '').trim();
    const banner = this.notices.bannerFor(event, current, (this.controller.currentUserId ?? '').trim());
    if (banner) void this.notifyIncomingMessage(banner);
  }

  /**
   * The local notification has priority. The banner inside the page is the fallback for when it
   * reports that it was not shown; if it throws, neither appears.
   */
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
    // Without this the timer of the previous banner would take down the new one early. With
    // banners at 0 and 3000 ms, the second stays until 7000 and does not vanish at 4000.
    this.bannerTimer?.cancel();
    this.setState(() => (this.incomingBanner = data));
    this.bannerTimer = platform().clock.timer(BANNER_MS, () => this.dismissIncomingMessageBanner());
  }

  dismissIncomingMessageBanner(): void {
    // Both the timer and the close button end up here, so the timer is cancelled even when the
    // user was faster.
    this.bannerTimer?.cancel();
    this.bannerTimer = null;
    if (this.live && this.incomingBanner) this.setState(() => (this.incomingBanner = null));
  }

  // ---- input ----

  handleInputChanged(text: string): void {
    if (!this.live) return;
    // Text of only spaces counts as empty: the field keeps it, but the send button does not
    // appear.
    const has = text.trim() !== '';
    this.setState(() => {
      this.inputText = text;
      if (has !== this.hasInputText) {
        this.hasInputText = has;
        // The panel closes when the first text appears, because the send button then takes the
        // place of the button that would close it.
        if (has) this.isMorePanelVisible = false;
      }
    });
  }

  async handleSendMessage(): Promise<void> {
    const text = this.inputText.trim();
    if (text === '') return;
    // Cleared before the send is awaited, so a second Enter meanwhile finds an empty field and
    // returns above instead of sending the text twice.
    this.handleInputChanged('');
    await this.controller.sendTextMessage(text);
    this.scrollToLatestMessage();
    // The next message is typed at once: the field keeps (or gets back) the focus.
    if (this.live && !this.isVoiceMode) this.input.current?.focus();
  }

  toggleVoiceMode(): void {
    if (!this.live) return;
    this.setState(() => {
      this.isVoiceMode = !this.isVoiceMode;
      this.isMorePanelVisible = false;
    });
    // The text field is not drawn in voice mode, so its ref is empty until the next frame. Focus
    // has to wait for that frame when switching back to typing.
    if (this.isVoiceMode) this.input.current?.blur();
    else platform().clock.afterFrame(() => this.input.current?.focus());
  }

  toggleMorePanel(): void {
    if (!this.live) return;
    // Opening or closing the panel always leaves voice mode, so the bar shows the text field
    // afterwards.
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
    // Called on each click in the field, so it redraws only if there is a mode or a panel to
    // leave.
    if (this.isVoiceMode || this.isMorePanelVisible)
      this.setState(() => {
        this.isVoiceMode = false;
        this.isMorePanelVisible = false;
      });
  }

  showFeaturePlaceholder(notice: ChatNotice): void {
    if (!this.live) return;
    // A new notice replaces the old one and gets its full 2000 ms; the old timer would otherwise
    // clear it too soon.
    this.noticeTimer?.cancel();
    this.setState(() => (this.notice = notice));
    this.noticeTimer = platform().clock.timer(NOTICE_MS, () => this.live && this.setState(() => (this.notice = null)));
  }

  async handleImageMessage(): Promise<void> {
    if (this.controller.isSending) return;
    try {
      const picked = await platform().gallery.pickImage();
      // A missing result means nothing was picked, which ends quietly without a notice. The page
      // may also have closed while the picker was open.
      if (!picked || !this.live) return;
      const name = buildUploadFileName('jpg', 'chat_image', { preferredName: picked.name, nowMs: platform().clock.now() });
      const compressor = platform().imageCompressor;
      // The helper chooses the size and quality to try and calls back for each attempt. The same
      // size bounds both width and height, and compressed tells whether the result was re-encoded.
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
      // A failure in picking, compressing or sending arrives here. If the page has closed
      // meanwhile, showFeaturePlaceholder drops it.
      this.showFeaturePlaceholder(failureNotice(this.texts, error, 'imageSendFailed'));
    }
  }

  // ---- voice ----

  get canRecord(): boolean {
    return this.controller.canSend && !this.controller.isSending;
  }

  /**
   * Starts only the long-press timer. The recorder is not touched until the finger has stayed down
   * for 400 ms.
   */
  handleTalkPointerDown(x: number, y: number): void {
    if (!this.canRecord) return;
    this.pressOrigin = { x, y };
    this.pressActive = false;
    // A second press without a release replaces the pending timer, so one gesture cannot start two
    // recordings.
    this.pressTimer?.cancel();
    this.pressTimer = platform().clock.timer(LONG_PRESS_MS, () => {
      this.pressActive = true;
      this.handleVoicePress();
    });
  }

  handleTalkPointerMove(x: number, y: number): void {
    if (!this.pressActive || !this.pressOrigin) return;
    // Distances count from where the finger first went down, not from where it was when the
    // recording started. Pressed at y 100 and now at 20, dy is -80.
    this.handleVoiceRecordMove(x - this.pressOrigin.x, y - this.pressOrigin.y);
  }

  /**
   * The view calls this for a cancelled pointer too, so a press that the system interrupts ends
   * like a release.
   */
  handleTalkPointerUp(): void {
    this.pressTimer?.cancel();
    this.pressTimer = null;
    // A tap without a long press does nothing.
    if (!this.pressActive) return;
    this.pressActive = false;
    // The armed flag is read here as an argument, before finishVoiceRecording resets it.
    void this.finishVoiceRecording(this.isVoiceCancelArmed);
  }

  private handleVoicePress(): void {
    if (this.isRecordingVoice || this.isStartingVoiceRecord) return;
    // Done before any waiting, so the overlay appears at once and a release left over from an
    // earlier attempt cannot end this one.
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
    // Asked again because the controller may have begun a send in the 400 ms since the finger went
    // down.
    if (this.controller.isSending || !this.controller.canSend || this.isRecordingVoice) {
      this.setState(() => (this.isStartingVoiceRecord = false));
      return;
    }
    try {
      const allowed = await this.recorder.hasPermission();
      if (!this.live) return;
      if (!allowed) {
        // Clearing this removes the overlay, and it makes the later release a no-op, as
        // finishVoiceRecording returns when neither flag is set.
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
      // Taken after the recorder has started, so time spent on the permission question and on
      // starting is not counted as recorded.
      this.voiceStartedAt = platform().clock.monotonic();
      this.stopAmplitude = this.recorder.onAmplitude(140, (dbfs) => this.live && this.setState(() => (this.voiceLevel = voiceLevelOf(dbfs))));
      this.voiceTicker = platform().clock.periodic(200, () => {
        // The display shows at least 1 s from the first tick, while the length used for sending is
        // rounded down. Released at 900 ms, the overlay reads 1 but the recording still counts as
        // 0 and is too short.
        if (this.live) this.setState(() => (this.voiceRecordSeconds = Math.max(1, Math.floor((platform().clock.monotonic() - this.voiceStartedAt) / 1000))));
      });
      // Both flags change in one step, so the overlay does not disappear between starting and
      // recording.
      this.setState(() => {
        this.isRecordingVoice = true;
        this.isStartingVoiceRecord = false;
      });
      // The finger was lifted during the start. Finishing now measures almost no time, so unless
      // it was cancelled it ends as too short. The flags are copied and cleared first, so they
      // apply once.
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
    // Up is negative, and the comparison is strict: with a distance of 72, -73 arms and -72 does
    // not. Sideways movement is ignored.
    const armed = dy < -VOICE_CANCEL_DISTANCE;
    if (armed !== this.isVoiceCancelArmed) this.setState(() => (this.isVoiceCancelArmed = armed));
  }

  async finishVoiceRecording(cancel: boolean): Promise<void> {
    if (!this.isRecordingVoice && !this.isStartingVoiceRecord) return;
    if (this.isStartingVoiceRecord && !this.isRecordingVoice) {
      // There is nothing to stop yet, so the request is stored and startVoiceRecording calls back
      // here when the recorder runs.
      this.pendingVoiceFinish = true;
      this.pendingVoiceCancel = cancel;
      return;
    }
    // Path and length are read before the state is reset and before the recorder is stopped, so
    // neither is lost and the time taken to stop is not added.
    const remembered = this.voiceRecordPath;
    const elapsed = platform().clock.monotonic() - this.voiceStartedAt;
    this.voiceTicker?.cancel();
    this.voiceTicker = null;
    this.stopAmplitude?.();
    this.stopAmplitude = null;
    // Reset before the first await: the overlay goes at once, and a second call returns at the top
    // instead of stopping the recorder twice.
    this.setState(() => {
      this.isRecordingVoice = false;
      this.isStartingVoiceRecord = false;
      this.isVoiceCancelArmed = false;
      this.voiceLevel = 0;
      this.voiceRecordSeconds = 0;
      this.voiceRecordPath = '';
    });
    if (cancel) {
      // The recorder lets go first, then the file is deleted.
      await this.recorder.cancel();
      void this.deleteRecording(remembered);
      return;
    }
    let path: string;
    try {
      // The path the recorder returns wins. If it returns none, or stopping fails, the path given
      // at the start is used.
      path = ((await this.recorder.stop()) ?? remembered).trim();
    } catch {
      path = remembered.trim();
    }
    if (path === '') {
      this.showFeaturePlaceholder(ownNotice(this.texts, 'recordingFileFailed'));
      return;
    }
    // Whole seconds, rounded down: 900 ms gives 0 and is refused, 1200 and 1999 ms both give 1.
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
      // The source refers to the file by its path, so it must exist until the send has ended. It
      // is then deleted after success and failure alike.
      void this.deleteRecording(path);
    }
  }

  // ---- building ----

  get pageTitle(): string {
    // Uses || on trimmed values, so a title of only spaces falls through to the next choice.
    return this.props.title.trim() || this.controller.title.trim() || this.texts.text('chatFallback');
  }

  build(): ReactNode {
    return <ChatPageView state={this} />;
  }
}

export function ChatPage(props: ChatPageProps): ReactNode {
  const context = useNavigatorContext();
  const stateProps: StateProps = { ...props, context };
  // The function is needed only to create the state. The props built on each render are passed
  // beside it, which is how a new locale or title reaches the existing state.
  return useStateObject(() => new ChatPageState(stateProps), stateProps).build();
}
