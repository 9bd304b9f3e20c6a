// The AI chat: the user's current conversation, questions typed in and answers streamed into it,
// optionally read aloud while they stream, the last 20 messages kept on the device, and the text
// size and auto-read settings. The page belongs to the account that opened it: on a change of
// account it drops everything it had and starts again for the new one.
import { createRef, type ReactNode } from 'react';
import { IntegerOrText, platform, readOr } from '@lumora/platform';
import { State, TextEditingController, useNavigatorContext, useStateObject, type NavigatorContext } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../../core/managers/global_manager';
import { AppLanguageController } from '../../../core/managers/app_language_controller';
import { AnalyticsService } from '../../../core/services/analytics_service';
import { type ApiResponse, ApiStatus } from '../../../core/services/api_response';
import { ToastUtils } from '../../../core/utils/toast_utils';
import { lookupAppLocalizations, type AppLocalizations } from '../../../l10n/generated/app_localizations';
import { AiChatApi } from '../services/ai_chat_api';
import { ClosableHttpClient } from '../../../core/services/closable_http_client';
import { AiChatTextBuffer } from '../services/ai_chat_text_buffer';
import { AiChatVoiceController, AiVoiceState } from '../services/ai_chat_voice_controller';
import { AiChatPageView } from './ai_chat_page_view';
import { isJsonObject } from '../../../core/utils/json';

export interface AiChatPageProps {
  /** 0: the first conversation of the server's list. */
  readonly conversationId: number;
  /** The page that opened the chat, for analytics. */
  readonly source: string;
}

/**
 * Adds the navigator context that the state hands to ToastUtils; it may be null.
 */
interface AiChatPageStateProps extends AiChatPageProps {
  readonly context: NavigatorContext | null;
}

/**
 * Messages stay loosely typed because they come from the server, the device cache and this page
 * alike. Each reader checks or converts the field it needs, so a new field needs the same care.
 */
export type AiChatMessage = Record<string, unknown>;

const aiChatCacheLimit = 20;
export const aiChatMinFontSize = 12;
export const aiChatMaxFontSize = 36;
const aiChatDefaultFontSize = 16;
/**
 * The longest a question waits for its voice ticket. After that the question is sent without a
 * voice.
 */
const aiChatVoiceTicketWaitMs = 2_000;
const aiChatTextBufferIntervalMs = 50;
export const aiChatAutoVoiceKey = 'ai_chat_auto_voice';
export const aiChatFontSizeKey = 'ai_chat_message_font_size';
export const aiChatFontGuideKey = 'guide_ai_chat_font_settings';

/**
 * The form _requestId produces: exactly 32 lowercase hex digits. retry refuses a message whose id
 * does not match, which includes one with no request_id, since that reads as an empty string.
 */
const requestIdPattern = /^[0-9a-f]{32}$/;

/** An integer from its text form ("12" and 12 both give 12); null for anything else. */
export function readInteger(value: unknown): number | null {
  return readOr(IntegerOrText, value, null);
}

/**
 * Takes the item list out of a history answer. A missing or non-array "items" gives an empty list,
 * and entries that are not objects are dropped. The copies are shallow, so changing a field on a
 * message leaves the answer's own item alone.
 */
function mapItems(data: Record<string, unknown>): AiChatMessage[] {
  const items = data.items;
  return Array.isArray(items) ? items.filter(isJsonObject).map((item) => ({ ...item })) : [];
}

export function clampFontSize(value: number): number {
  // Rounds first, then limits to 12..36: 15.5 gives 16, 9 gives 12 and 40 gives 36.
  return Math.min(aiChatMaxFontSize, Math.max(aiChatMinFontSize, Math.round(value)));
}

class _AiChatPageState extends State<AiChatPageStateProps> {
  readonly inputController = new TextEditingController();
  readonly scrollRef = createRef<HTMLDivElement>();
  /**
   * Shared by the chat requests and the voice controller. A change of account closes it and puts a
   * new one in its place, so read the field again instead of holding it for long.
   */
  _client = new ClosableHttpClient();
  /**
   * Set only while a turn is streaming; it feeds the placeholder message of that turn.
   */
  _textBuffer: AiChatTextBuffer | null = null;
  voice: AiChatVoiceController | null = null;
  autoVoice = false;
  /**
   * Set by the first tap on the auto-read button, so that a slow read of the stored setting cannot
   * undo the tap.
   */
  private _autoVoiceTouched = false;
  /**
   * Names what is being read aloud: "turn:" plus a request id for an answer read while it streams,
   * "history:" plus a message id for a replay, null for nothing.
   */
  speakingKey: string | null = null;
  voiceState: AiVoiceState = AiVoiceState.idle;
  readonly moreSettingsKey = createRef<HTMLButtonElement>();
  showFontGuide = false;
  /**
   * Oldest first. The objects in it are changed in place during a turn, so code holding a message
   * sees the same text and status as the bubble.
   */
  messages: AiChatMessage[] = [];
  /**
   * 0 means there is no conversation yet; the cache, the sync and the loading of older messages
   * all skip it.
   */
  _conversationId = 0;
  sending = false;
  initializing = false;
  loadingOlder = false;
  historyFailed = false;
  /**
   * Sent as beforeId to fetch the next older page. 0 means there is nothing older to load.
   */
  nextCursor = 0;
  messageFontSize = aiChatDefaultFontSize;

  /** The account this page works for: its user id and generation when the page (re)started. */
  _userId = '';
  _accountGeneration = 0;
  private _unsubscribeLifecycle: (() => void) | null = null;
  /**
   * An arrow function kept in a field, so that dispose removes the very function initState added.
   * A new arrow function at each place would leave the listener registered.
   */
  private readonly _onAccountChanged = () => this._checkAccount();

  get l10n(): AppLocalizations {
    return lookupAppLocalizations(AppLanguageController.instance.locale);
  }

  /** Shown, and still working for the account it started with. */
  get _active(): boolean {
    // False from the moment the global generation moves until _checkAccount takes over the new
    // one, then true again. The history loaders instead compare a generation captured before their
    // request, which still differs after the restart.
    return this.mounted && GlobalManager.instance.accountGeneration === this._accountGeneration;
  }

  get busy(): boolean {
    // A failed first load counts as busy too, so nothing can be sent until the history has been
    // loaded with the retry button.
    return this.sending || this.initializing || this.loadingOlder || this.historyFailed;
  }

  /**
   * The account is taken before anything that depends on it: the cache key uses the user id and
   * the history request remembers the generation. The two settings load on their own and do not
   * hold up the conversation.
   */
  override initState(): void {
    this._unsubscribeLifecycle = platform().lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
    this._takeAccount();
    GlobalManager.instance.addListener(this._onAccountChanged);
    this.voice = this._createVoice();
    void this._loadAutoVoice();
    this._conversationId = this.props.conversationId;
    AnalyticsService.page('ai_chat', this.props.source);
    void this._loadMessageFontSize();
    void this.initializeConversation();
  }

  /**
   * Everything that could call back into the page is let go here: the lifecycle and account
   * listeners, the voice, the text buffer and the requests in flight.
   */
  override dispose(): void {
    this._unsubscribeLifecycle?.();
    this._unsubscribeLifecycle = null;
    GlobalManager.instance.removeListener(this._onAccountChanged);
    void this.voice?.dispose();
    this._textBuffer?.dispose();
    this._textBuffer = null;
    this.inputController.dispose();
    this._client.close();
  }

  private _takeAccount(): void {
    const global = GlobalManager.instance;
    // With nobody signed in the id becomes an empty string, which _cacheKey turns into "guest".
    this._userId = global.userId ?? '';
    this._accountGeneration = global.accountGeneration;
  }

  private _createVoice(): AiChatVoiceController {
    const voice = new AiChatVoiceController(this._client, (state) => {
      // A controller replaced on a change of account may still report states. Comparing it with
      // the current one keeps those from touching the new account's screen.
      if (!this.mounted || voice !== this.voice) return;
      this.setState(() => {
        this.voiceState = state;
        // Both end states clear the key, so the bubble's button goes back from stop to play.
        if (state === AiVoiceState.idle || state === AiVoiceState.error) this.speakingKey = null;
      });
      if (state === AiVoiceState.error) ToastUtils.show(this.props.context, this.l10n.aiChatVoiceError);
    });
    return voice;
  }

  /** Another account: nothing of the old one stays, in flight or on screen. */
  _checkAccount(): void {
    if (!this.mounted || GlobalManager.instance.accountGeneration === this._accountGeneration) return;
    // The old requests, voice and buffer are ended before the new account is taken, and the new
    // client is made before the voice controller that is built on it.
    this._client.close();
    void this.voice?.dispose();
    this._textBuffer?.dispose();
    this._textBuffer = null;
    this._takeAccount();
    this._client = new ClosableHttpClient();
    this.voice = this._createVoice();
    // initializing and historyFailed are not reset here because initializeConversation sets both
    // as its first step. The auto-read and text size settings stay, as their keys carry no user
    // id.
    this.setState(() => {
      this.messages = [];
      this.speakingKey = null;
      this.voiceState = AiVoiceState.idle;
      this.sending = false;
      this.loadingOlder = false;
      this.nextCursor = 0;
      this.showFontGuide = false;
      this._conversationId = this.props.conversationId;
    });
    void this.initializeConversation();
  }

  didChangeAppLifecycleState(state: string): void {
    // Every state but "resumed" stops the voice, so reading does not go on while the app is out of
    // use. It does not start again by itself on return.
    if (state !== 'resumed') void this.voice?.stop();
  }

  async _loadAutoVoice(): Promise<void> {
    try {
      const preferences = platform().preferences;
      await preferences.open();
      // A tap on the button while the store opened wins over the stored value.
      if (!this.mounted || this._autoVoiceTouched) return;
      // Only a stored true switches it on; a missing value counts as off.
      const value = preferences.getBool(aiChatAutoVoiceKey) === true;
      this.setState(() => (this.autoVoice = value));
    } catch {
      // Off, as when never set.
    }
  }

  async _loadMessageFontSize(): Promise<void> {
    try {
      const preferences = platform().preferences;
      await preferences.open();
      // The size is accepted as an integer or as a double. clampFontSize then rounds it and brings
      // a value outside the slider's range back inside.
      const stored = preferences.getInt(aiChatFontSizeKey) ?? preferences.getDouble(aiChatFontSizeKey);
      if (stored === null || !this.mounted) return;
      this.setState(() => (this.messageFontSize = clampFontSize(stored)));
    } catch {
      // The default size stands.
    }
  }

  async saveMessageFontSize(size: number): Promise<void> {
    try {
      await platform().preferences.setInt(aiChatFontSizeKey, size);
    } catch {
      // Kept for this visit only.
    }
  }

  _cacheKey(conversationId: number): string {
    // User 42 and conversation 7 give "ai_chat_42_7"; without a user it is "ai_chat_guest_7". The
    // user id keeps accounts on one device from reading each other's messages.
    return `ai_chat_${this._userId === '' ? 'guest' : this._userId}_${conversationId}`;
  }

  /**
   * Finds the conversation to show, fills the page from the device cache, then replaces that with
   * the server's messages. It runs at the start, after a change of account and from the retry
   * button of the failed state.
   */
  async initializeConversation(): Promise<void> {
    const generation = this._accountGeneration;
    this.setState(() => {
      this.initializing = true;
      this.historyFailed = false;
    });
    const answer = await AiChatApi.history(this._client, { conversationId: 0 });
    // An answer that arrives after a change of account is dropped. The flags are left alone, since
    // they now belong to the newer run.
    if (!this.mounted || generation !== this._accountGeneration) return;
    if (answer.status === ApiStatus.success && isJsonObject(answer.data)) {
      const first = mapItems(answer.data)[0];
      // A first item with id "12" gives 12. An empty list or an unreadable id gives 0, which means
      // no conversation.
      const id = first === undefined ? 0 : (readInteger(first.id) ?? 0);
      this._conversationId = id;
      if (id !== 0) {
        // The cache must be in before the sync starts: _loadCache appends to the list while
        // _syncHistory replaces it. In the other order the cached messages would show a second
        // time.
        await this._loadCache(id);
        await this._syncHistory();
        return;
      }
      // No conversation yet is not a failure. The page shows its empty state, and the first
      // answered question brings the conversation id, which _completeTurn stores.
      this.setState(() => {
        this.initializing = false;
        this.nextCursor = 0;
        this.messages = [];
      });
      return;
    }
    this.setState(() => {
      this.initializing = false;
      this.historyFailed = true;
    });
  }

  async _loadCache(conversationId: number): Promise<void> {
    try {
      const preferences = platform().preferences;
      await preferences.open();
      const text = preferences.getString(this._cacheKey(conversationId));
      // Checked after the store has opened, because the page may have closed or moved to another
      // conversation during the wait.
      if (text === null || !this._active || this._conversationId !== conversationId) return;
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return;
      this.setState(() => this.messages.push(...decoded.filter(isJsonObject)));
    } catch {
      // A cache that cannot be read is as good as none.
    }
  }

  async _saveCache(): Promise<void> {
    if (this._conversationId === 0 || !this._active) return;
    try {
      // Of 25 messages the last 20 are kept. The local picture is removed from a copy, so the
      // message on screen keeps it.
      const last = this.messages.slice(-aiChatCacheLimit).map((message) => {
        const copy = { ...message };
        delete copy.local_image_base64;
        return copy;
      });
      await platform().preferences.setString(this._cacheKey(this._conversationId), JSON.stringify(last));
    } catch {
      // The next save tries again.
    }
  }

  /**
   * Replaces the list with the server's newest page. After a turn this swaps the temporary
   * question and answer for the stored ones, whose real ids make replay possible.
   */
  async _syncHistory(): Promise<void> {
    if (!this._active || this._conversationId === 0) return;
    const c = this._conversationId;
    const generation = this._accountGeneration;
    this.setState(() => (this.initializing = true));
    const answer = await AiChatApi.history(this._client, { conversationId: c });
    if (!this.mounted || generation !== this._accountGeneration || this._conversationId !== c) return;
    if (answer.status === ApiStatus.success && isJsonObject(answer.data)) {
      const data = answer.data;
      this._blurInput();
      this.setState(() => {
        this.showFontGuide = true;
        // Older pages loaded before are dropped as well. The cursor is replaced in the same step
        // so that it always fits the list; an old cursor would leave a gap or repeat messages.
        this.messages = mapItems(data);
        this.nextCursor = readInteger(data.next_cursor) ?? 0;
      });
      await this._saveCache();
    }
    // Reached after a failed request too, in which case the messages already on screen stay and no
    // error is shown.
    if (this.mounted) this.setState(() => (this.initializing = false));
  }

  async loadOlderMessages(): Promise<void> {
    // The loadingOlder check keeps a second tap from fetching the same page and putting it in
    // twice.
    if (this.loadingOlder || this.nextCursor === 0 || this._conversationId === 0) return;
    const c = this._conversationId;
    const generation = this._accountGeneration;
    this.setState(() => (this.loadingOlder = true));
    const answer = await AiChatApi.history(this._client, { conversationId: c, beforeId: this.nextCursor });
    if (!this.mounted || generation !== this._accountGeneration || this._conversationId !== c) return;
    if (answer.status === ApiStatus.success && isJsonObject(answer.data)) {
      const data = answer.data;
      this.setState(() => {
        // The older page goes in front, as the list is oldest first. The new cursor points further
        // back, or is 0 when the server names none, which hides the button.
        this.messages = [...mapItems(data), ...this.messages];
        this.nextCursor = readInteger(data.next_cursor) ?? 0;
        this.loadingOlder = false;
      });
      return;
    }
    this.setState(() => (this.loadingOlder = false));
    ToastUtils.show(this.props.context, answer.message || this.l10n.aiChatHistoryLoadFailed);
  }

  _requestId(): string {
    // 16 bytes give 32 digits. The padding matters for small bytes: 10 becomes "0a" and not "a",
    // without which the id would be too short for requestIdPattern and the question could not be
    // retried.
    return Array.from(platform().hashing.randomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
  }

  /** The input bar's submit: while busy the text goes back into the input. */
  onSubmitted(text: string): void {
    // send simply returns while busy, so without this the submitted text would be lost.
    if (this.busy) {
      this.inputController.text = text;
      return;
    }
    void this.send({ submittedText: text });
  }

  /**
   * Runs one turn: shows the question with an empty answer, gets a voice ticket if auto-read is
   * on, streams the answer into the placeholder, settles both messages and reloads the history.
   * Blank text is ignored.
   */
  async send(options: { submittedText?: string } = {}): Promise<void> {
    const text = (options.submittedText ?? this.inputController.text).trim();
    if (this.busy || text === '') return;
    // This one id ties together the question, the placeholder, the voice session and the request.
    const r = this._requestId();
    void this.voice?.stop();
    const g = GlobalManager.instance.accountGeneration;
    AnalyticsService.click('ai_chat', 'send_message');
    // Temporary ids are negative, so they never pass for a server id; replay accepts only ids from
    // 1 up. A clock of 5000 gives -5000.
    const user: AiChatMessage = { id: -platform().clock.now(), request_id: r, role: 'user', content: text, status: 'processing' };
    const placeholder: AiChatMessage = { id: -1, request_id: r, role: 'assistant', content: '', status: 'processing' };
    this.setState(() => {
      this.sending = true;
      this.messages.push(user, placeholder);
      // The input is cleared only if it still holds what was sent, so other text in it survives.
      if (this.inputController.text.trim() === text) this.inputController.clear();
    });
    this._showLatestMessage();
    this._createTextBuffer(placeholder);
    // The ticket goes along with the question, so the request has to wait for it, though no longer
    // than the ticket timeout.
    const ticket = await this._prepareVoice(r, `turn:${r}`);
    if (!this._active) return;
    const client = this._client;
    const voice = this.voice;
    const buffer = this._textBuffer;
    const answer = await AiChatApi.send(client, text, this._conversationId, (piece) => buffer?.add(piece), r, ticket);
    // Flushed before _completeTurn, which compares the streamed text with the final answer; text
    // still in the buffer would make them differ.
    buffer?.flush();
    buffer?.dispose();
    // Cleared only if no newer buffer has taken its place in the meantime.
    if (this._textBuffer === buffer) this._textBuffer = null;
    if (GlobalManager.instance.accountGeneration === g) AnalyticsService.result('ai_chat', 'send_message', answer.status === ApiStatus.success);
    if (!this._active) return;
    this._completeTurn(answer, user, placeholder, ticket, voice, this.l10n.aiChatSendFailed);
    this.setState(() => (this.sending = false));
    // _syncHistory raises initializing before its first wait, so the page stays busy although
    // sending has just been cleared.
    await this._syncHistory();
    // Matters when the sync failed, as that saves only after a good answer: the finished turn is
    // then cached from the list on screen.
    await this._saveCache();
  }

  /**
   * Sends a failed question again under its old request id. The question's bubble is reused, and a
   * new placeholder for the answer goes to the end of the list.
   */
  async retry(message: AiChatMessage): Promise<void> {
    if (this.sending || this.initializing || this.loadingOlder) return;
    const r = String(message.request_id ?? '');
    if (!requestIdPattern.test(r)) return;
    const placeholder: AiChatMessage = { request_id: r, role: 'assistant', content: '', status: 'processing' };
    this.setState(() => {
      message.status = 'processing';
      this.messages.push(placeholder);
      this.sending = true;
    });
    this._showLatestMessage();
    this._createTextBuffer(placeholder);
    const ticket = await this._prepareVoice(r, `turn:${r}`);
    if (!this._active) return;
    const voice = this.voice;
    const buffer = this._textBuffer;
    const answer = await AiChatApi.send(this._client, String(message.content ?? ''), this._conversationId, (piece) => buffer?.add(piece), r, ticket);
    buffer?.flush();
    buffer?.dispose();
    if (this._textBuffer === buffer) this._textBuffer = null;
    if (!this._active) return;
    this._completeTurn(answer, message, placeholder, ticket, voice, this.l10n.aiChatAnswerFailed);
    this.setState(() => (this.sending = false));
    await this._syncHistory();
    await this._saveCache();
  }

  /**
   * Settles the two temporary messages and the voice once the request has ended. It changes the
   * objects already in the list and leaves the sending flag to its caller.
   */
  private _completeTurn(
    answer: ApiResponse,
    user: AiChatMessage,
    placeholder: AiChatMessage,
    ticket: string | null,
    voice: AiChatVoiceController | null,
    failureText: string,
  ): void {
    const r = String(placeholder.request_id);
    const data = answer.data;
    // A success without a data object is treated as a failure too. Both messages are marked
    // failed, which gives the question its retry button.
    if (answer.status !== ApiStatus.success || !isJsonObject(data)) {
      voice?.discardCapture(r);
      void voice?.stop();
      this.setState(() => {
        user.status = 'failed';
        placeholder.status = 'failed';
        // The phone's own connection failing has no server text: it is told in the user's language.
        placeholder.content = answer.status === ApiStatus.networkFailure ? failureText : answer.message || failureText;
      });
      return;
    }
    const finalAnswer = data.answer === undefined || data.answer === null ? '' : String(data.answer);
    if (ticket !== null) {
      // The spoken text came from the stream, so its capture is confirmed only if that equals the
      // final answer exactly. If "abc" was streamed and the server names no final answer, "abc" is
      // compared with "" and the capture is discarded.
      if (placeholder.content === finalAnswer) voice?.confirmAnswer(r, finalAnswer);
      else voice?.discardCapture(r);
    }
    // Values the server leaves out keep what the page has: the conversation id, the question's id
    // and the streamed text. The answer's id stays at -1, so it offers no replay until the sync
    // brings the real one.
    this.setState(() => {
      this._conversationId = readInteger(data.conversation_id) ?? this._conversationId;
      user.id = readInteger(data.message_id) ?? user.id;
      user.status = 'completed';
      placeholder.content = data.answer === undefined || data.answer === null ? placeholder.content : finalAnswer;
      placeholder.status = 'completed';
      placeholder.id = -1;
    });
  }

  /**
   * Gives the ticket, or null when auto-read is off or the voice cannot start. It catches the
   * failure itself, so a voice problem costs a toast but never the question.
   */
  async _prepareVoice(requestId: string, speakingKey: string): Promise<string | null> {
    if (!this.autoVoice || this.voice === null) return null;
    const voice = this.voice;
    try {
      const ticket = await new Promise<string | null>((resolve, reject) => {
        // Whichever comes first settles the promise: the timer or the start. A ticket that arrives
        // after the timeout is ignored, because a promise settles only once.
        const timer = platform().clock.timer(aiChatVoiceTicketWaitMs, () => reject(new Error('voice ticket timed out')));
        voice.start(requestId).then(
          (value) => {
            timer.cancel();
            resolve(value);
          },
          (error: unknown) => {
            timer.cancel();
            reject(error instanceof Error ? error : new Error(String(error)));
          },
        );
      });
      if (this._active && ticket !== null) this.setState(() => (this.speakingKey = speakingKey));
      return ticket;
    } catch {
      // After a timeout the session may still be starting, so it is stopped here as well.
      void voice.stop();
      if (this._active) ToastUtils.show(this.props.context, this.l10n.aiChatVoiceError);
      return null;
    }
  }

  /**
   * At most one buffer is in use; an earlier one is disposed first. Each batch of text is appended
   * to the message object itself, which is the one the bubble draws.
   */
  _createTextBuffer(message: AiChatMessage): void {
    this._textBuffer?.dispose();
    this._textBuffer = new AiChatTextBuffer((text) => {
      if (!this.mounted) return;
      this.setState(() => (message.content = `${String(message.content ?? '')}${text}`));
    }, aiChatTextBufferIntervalMs);
  }

  _showLatestMessage(): void {
    // Waits for the next frame, when the new bubbles have been drawn.
    platform().clock.afterFrame(() => {
      const list = this.scrollRef.current;
      if (!this.mounted || !list) return;
      // The list runs bottom-up (column-reverse): 0 is its newest end.
      if (Math.abs(list.scrollTop) > 1) list.scrollTop = 0;
    });
  }

  private _blurInput(): void {
    // The document is reached through the message list, so nothing happens while no list is drawn.
    const focused = this.scrollRef.current?.ownerDocument?.activeElement;
    if (focused && 'blur' in focused && typeof focused.blur === 'function') (focused as HTMLElement).blur();
  }

  toggleAutoVoice(): void {
    // Set before anything else, so a stored value that is still being read can no longer replace
    // this choice. A failed save is ignored and the choice holds for this visit.
    this._autoVoiceTouched = true;
    const value = !this.autoVoice;
    this.setState(() => (this.autoVoice = value));
    if (!value) void this.voice?.stop();
    void platform()
      .preferences.setBool(aiChatAutoVoiceKey, value)
      .catch(() => undefined);
  }

  /** The text size chosen on the sheet, taken at once. */
  takeFontSize(size: number): void {
    if (size !== this.messageFontSize) this.setState(() => (this.messageFontSize = size));
  }

  // ---- Bubbles (the replay and the picture viewer) ----

  async playHistory(message: AiChatMessage): Promise<void> {
    const id = readInteger(message.id) ?? 0;
    const k = `history:${id}`;
    const requestId = String(message.request_id ?? '');
    const voice = this.voice;
    if (voice === null) return;
    // A second tap stops the reading. Both keys are checked because an answer still being read
    // from its turn keeps its "turn:" key after the sync has given it a server id.
    if ((this.speakingKey === k || this.speakingKey === `turn:${requestId}`) && this.voiceState !== AiVoiceState.idle) {
      await voice.stop();
      return;
    }
    if (id <= 0 || this._conversationId <= 0) return;
    const q = requestId;
    const a = String(message.content ?? '');
    const g = GlobalManager.instance.accountGeneration;
    // Three outcomes: true means the cached audio was used, null ends the tap quietly, and
    // anything else goes on to ask the server for a replay.
    const played = await voice.playCached(q, a);
    if (played === true) {
      if (this._active && voice.state === AiVoiceState.playing) this.setState(() => (this.speakingKey = k));
      return;
    }
    if (played === null) return;
    if (!this._active || GlobalManager.instance.accountGeneration !== g) return;
    // The replay is a session of its own with a new id; the message's own request id is passed
    // separately as the one for the cache.
    const r = this._requestId();
    const ticket = await voice.start(r, { cacheRequestId: q });
    if (!this._active || ticket === null) return;
    this.setState(() => (this.speakingKey = k));
    const conversationId = this._conversationId;
    const answer = await AiChatApi.voiceReplay(this._client, r, ticket, conversationId, id);
    if (answer.status === ApiStatus.success) {
      voice.confirmAnswer(r, a);
      return;
    }
    // Asked before the capture is discarded. If another session has taken over by now, its voice
    // must not be stopped and no error is shown for this one.
    const current = voice.isCurrentSession(r);
    voice.discardCapture(r);
    if (current) {
      void voice.stop();
      if (this._active) ToastUtils.show(this.props.context, this.l10n.aiChatVoiceError);
    }
  }

  /**
   * Looks for the full picture in order: the local one, the one in the message, then the server.
   * Null means there is nothing to show, for whatever reason, and the viewer is not opened.
   */
  async openImage(message: AiChatMessage): Promise<string | null> {
    const local = message.local_image_base64;
    let image = typeof local === 'string' && local !== '' ? local : message.image_base64;
    if (typeof image !== 'string' || image === '') {
      const generation = this._accountGeneration;
      const answer = await AiChatApi.image(this._client, this._conversationId, readInteger(message.id) ?? 0);
      // The generation captured before the request keeps a picture of the old account from being
      // shown after a change.
      if (generation !== this._accountGeneration || answer.status !== ApiStatus.success || !isJsonObject(answer.data)) return null;
      image = answer.data.image_base64;
    }
    if (!this._active || typeof image !== 'string' || image === '') return null;
    return image;
  }

  async copy(message: AiChatMessage): Promise<void> {
    try {
      await platform().clipboard.setText(String(message.content ?? ''));
      if (this.mounted) ToastUtils.show(this.props.context, this.l10n.aiCopied);
    } catch {
      // The system refused the clipboard; nothing to tell the child.
    }
  }

  override build(): ReactNode {
    return <AiChatPageView state={this} />;
  }
}

export default function AiChatPage(props: AiChatPageProps): ReactNode {
  const context = useNavigatorContext();
  // The context comes from a hook, which a class cannot call, so the component reads it and passes
  // it on with the props.
  const stateProps: AiChatPageStateProps = { ...props, context };
  return useStateObject(() => new _AiChatPageState(stateProps), stateProps).build();
}

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { _AiChatPageState as AiChatPageState };
