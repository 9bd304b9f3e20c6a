// The answer sheet's state: one question at a time through the answerer, the answer streaming in,
// stop and retry, follow-ups with the last two exchanges as context, and, after each answer, the
// region published to the region store and a snapshot kept on the phone. The sheet belongs to the
// account that opened it and goes dead when that account changes.
import { createRef, type ReactNode } from 'react';
import { IntegerOrText, platform, readOr, type TimerHandle } from '@lumora/platform';
import { FocusNode, State, TextEditingController, type NavigatorContext } from '@lumora/platform/toolkit';
import { ClosableHttpClient } from '../../../core/services/closable_http_client';
import { AppLanguageController } from '../../../core/managers/app_language_controller';
import { GlobalManager } from '../../../core/managers/global_manager';
import { AnalyticsService } from '../../../core/services/analytics_service';
import { ApiService } from '../../../core/services/api_service';
import { type ApiResponse, ApiStatus } from '../../../core/services/api_response';
import { ImageQuestionHistoryStore, ImageQuestionRegion } from '../../../core/services/image_question_history_store';
import { ImageQuestionLocalHistory } from '../../../core/services/image_question_local_history';
import type { ImageQuestionMessage, QuestionRegionPayload } from '../../../core/services/image_question_types';
import { ToastUtils } from '../../../core/utils/toast_utils';
import { lookupAppLocalizations, type AppLocalizations } from '../../../l10n/generated/app_localizations';
import { imageQuestionFailureText } from './image_question_failure';
import { ImageQuestionSheetView } from './image_question_sheet_view';
import { isJsonObject } from '../../../core/utils/json';

/**
 * What the opener hands to the sheet. The state compares `conversation` and `conversationId` with
 * their previous values on an update, and reads the other fields from the current props when it
 * needs them.
 */
export interface ImageQuestionSheetProps {
  /** The region image (PNG from the selector, the stored image from the history); empty shows no image. */
  imageBytes: Uint8Array;
  fileId: number;
  /** Absent when the sheet continues a stored conversation. */
  region?: QuestionRegionPayload | null;
  initialQuestion?: string;
  /** Ask `initialQuestion` as soon as the sheet is shown. */
  autoSubmit: boolean;
  conversation: readonly ImageQuestionMessage[];
  /** Server history id of the conversation; 0 when new. */
  conversationId: number;
  /**
   * False blocks every way of asking, including retry, because submit checks it itself.
   */
  canAsk: boolean;
  loadingRecord: boolean;
  unavailableText?: string;
  onRetryLoad?: () => void;
}

/**
 * The context is needed to show toasts and to close the sheet; when it is null, `close` does
 * nothing.
 */
export interface ImageQuestionSheetStateProps extends ImageQuestionSheetProps {
  readonly context: NavigatorContext | null;
}

export interface ImageQuestionTurn {
  readonly question: string;
  readonly answer: string;
}

/** The context sent with a question: the last two exchanges. */
const imageQuestionHistoryLimit = 4;
/** How near the end (in pixels) a drag must stop for the view to keep following the answer. */
const followOutputSlackPx = 48;
const scrollToContentMs = 250;

/**
 * Starts fast and slows towards the end: 0 gives 0, 0.5 gives 0.875 and 1 gives 1.
 */
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** 32 lower-case hexadecimal characters from 16 secure random bytes. */
function newImageQuestionRequestId(): string {
  // The padding keeps a byte such as 10 as "0a"; without it the id would vary in length.
  return Array.from(platform().hashing.randomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Null means that no integer could be read, which submit turns into 0, its value for "no history
 * id".
 */
function readInteger(value: unknown): number | null {
  return readOr(IntegerOrText, value, null);
}

/**
 * Text made only of spaces comes back empty, and submit treats an empty answer as a failure.
 */
function answerText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return (typeof value === 'string' ? value : String(value)).trim();
}

export interface RequestWithRegionOptions {
  client: ClosableHttpClient;
  image: Uint8Array;
  fileId: number;
  question: string;
  requestId: string;
  history: ImageQuestionMessage[];
  onDelta: (piece: string) => void;
}

/**
 * Holds everything the view draws. Work that finishes later, such as the request, its pieces and
 * the scroll steps, keeps the serial it started with and gives up once `requestSerial` has moved
 * on.
 */
class _ImageQuestionSheetState extends State<ImageQuestionSheetStateProps> {
  readonly inputController = new TextEditingController();
  readonly inputFocus = new FocusNode();
  /** The content area's scrolling element. */
  readonly scrollController = createRef<HTMLDivElement>();
  readonly latestTurnKey = createRef<HTMLDivElement>();
  readonly pendingKey = createRef<HTMLDivElement>();
  /**
   * `turns` holds every exchange on screen, while `history` holds only the last messages, the ones
   * sent as context.
   */
  turns: ImageQuestionTurn[] = [];
  history: ImageQuestionMessage[] = [];
  client: ClosableHttpClient | null = null;
  busy = false;
  errorText: string | null = null;
  /**
   * Stays the same while one question is repeated without success, and is emptied after an answer.
   */
  requestId = '';
  lastQuestion = '';
  /**
   * Raised by submit, stop, dispose and an account change, so that whatever began earlier can tell
   * it is out of date.
   */
  requestSerial = 0;
  streamingText = '';
  followOutput = true;
  /**
   * True while a follow scroll waits for its frame, so several pieces arriving before that frame
   * cause one scroll.
   */
  followScheduled = false;
  lastAnswerStreamed = false;
  accountChanged = false;
  /**
   * The account generation when the sheet opened; a different value later means that the sheet no
   * longer belongs to the current account.
   */
  _sessionRevision = 0;
  _conversationId = 0;
  /**
   * Callbacks still waiting for a frame, kept so that dispose can cancel them.
   */
  private readonly _frames = new Set<TimerHandle>();
  /**
   * Kept in a field because removeListener must receive the same function that addListener got.
   */
  private readonly _onGlobalChange = () => this._accountChanged();

  get l10n(): AppLocalizations {
    return lookupAppLocalizations(AppLanguageController.instance.locale);
  }

  get canSend(): boolean {
    return !this.busy && this.props.canAsk && !this.accountChanged;
  }

  override initState(): void {
    this._sessionRevision = GlobalManager.instance.accountGeneration;
    this._conversationId = this.props.conversationId;
    GlobalManager.instance.addListener(this._onGlobalChange);
    this._setConversation(this.props.conversation);
    if (this.props.autoSubmit) {
      // submit calls setState and moves the focus, so it waits for a frame instead of running
      // inside initState. An absent question is passed as empty text, not undefined, so submit
      // uses the default question and doesn't read the input.
      this._afterFrame(() => {
        if (this.mounted) void this.submit({ initialQuestion: this.props.initialQuestion ?? '' });
      });
    } else {
      this.inputController.text = this.props.initialQuestion ?? '';
    }
  }

  override didUpdateProps(old: ImageQuestionSheetStateProps): void {
    // A running question will add its exchange to the present turns and history, so they are not
    // replaced under it.
    if (this.accountChanged || this.busy) return;
    // Compared by content, because a parent may pass a new but equal array; a comparison by
    // reference would then throw away the turns asked in this sheet.
    if (JSON.stringify(this.props.conversation) !== JSON.stringify(old.conversation)) this._setConversation(this.props.conversation);
    // An id of 0 never replaces one already known, so follow-ups stay in their conversation.
    if (this.props.conversationId > 0 && this.props.conversationId !== old.conversationId) this._conversationId = this.props.conversationId;
  }

  override dispose(): void {
    // Raised before the client is closed, so that the failure this may cause in submit finds
    // itself out of date and touches no state.
    this.requestSerial += 1;
    this.client?.close();
    this.client = null;
    GlobalManager.instance.removeListener(this._onGlobalChange);
    for (const frame of this._frames) frame.cancel();
    this._frames.clear();
    this.inputController.dispose();
    this.inputFocus.dispose();
  }

  /**
   * Runs the callback after a frame and forgets the handle first, so the set holds only callbacks
   * that are still due. A callback may schedule the next one, as the scroll animation does.
   */
  private _afterFrame(callback: () => void): void {
    const handle = platform().clock.afterFrame(() => {
      this._frames.delete(handle);
      callback();
    });
    this._frames.add(handle);
  }

  /**
   * Rebuilds turns and history from stored messages. A turn needs a question followed by an
   * answer: from A0, Q1, Q2, A2, A3 only Q2 with A2 becomes a turn, since Q2 replaces Q1 and the
   * other answers have no open question. The history still takes the last four messages, Q1, Q2,
   * A2 and A3.
   */
  _setConversation(messages: readonly ImageQuestionMessage[]): void {
    const kept: ImageQuestionMessage[] = [];
    for (const message of messages) {
      if (!isJsonObject(message)) continue;
      // Read as unknown so that role and content are checked at run time; messages that don't fit
      // are skipped, and extra fields are not carried into the next request.
      const { role, content } = message as { role?: unknown; content?: unknown };
      if ((role === 'user' || role === 'assistant') && typeof content === 'string' && content !== '') kept.push({ role, content });
    }
    this.history = kept.slice(-imageQuestionHistoryLimit);
    const turns: ImageQuestionTurn[] = [];
    let pending: string | null = null;
    for (const message of kept) {
      if (message.role === 'user') pending = message.content;
      else if (pending !== null) {
        turns.push({ answer: message.content, question: pending });
        pending = null;
      }
    }
    this.turns = turns;
  }

  /**
   * Handles text submitted from the input bar. Unlike the send button, it ignores empty text
   * instead of asking the default question.
   */
  submitInput(text: string): void {
    if (!this.mounted || this.accountChanged) return;
    const trimmed = text.trim();
    if (trimmed === '') return;
    if (!this.busy && this.props.canAsk) {
      this.inputController.clear();
      void this.submit({ initialQuestion: trimmed });
    } else {
      // The question can't be sent now, so its trimmed text stays in the input for later.
      this.inputController.text = trimmed;
    }
  }

  _requestWithRegion(options: RequestWithRegionOptions): Promise<ApiResponse> {
    return ApiService.askImage({
      client: options.client,
      conversationId: this._conversationId,
      fileId: this.props.fileId,
      history: options.history,
      image: options.image,
      onDelta: options.onDelta,
      question: options.question,
      region: this.props.region ?? null,
      requestId: options.requestId,
    });
  }

  /**
   * Asks one question, taken from the options, from the last question on retry, or else from the
   * input. The busy check at the top and the flag set before the first await keep a second
   * question from starting meanwhile.
   */
  async submit(options: { initialQuestion?: string; retry?: boolean } = {}): Promise<void> {
    if (this.busy || this.accountChanged || !this.props.canAsk) return;
    AnalyticsService.click('image_question', 'submit_question');
    const l10n = this.l10n;
    // Also true for a retry, so a typed question that failed at first is still cleared from the
    // input once it succeeds.
    const fromInput = options.initialQuestion === undefined;
    let question = options.retry ? this.lastQuestion : (options.initialQuestion ?? this.inputController.text).trim();
    if (question === '') question = l10n.aiDefaultQuestion;
    // Repeating a question after a failure or a stop reuses its id. Other text gets a new one, and
    // so does the same text after an answer, because success empties the id.
    if (this.requestId === '' || question !== this.lastQuestion) this.requestId = newImageQuestionRequestId();
    this.lastQuestion = question;
    this.requestSerial += 1;
    const serial = this.requestSerial;
    // Each question has its own client, so closing it ends this request and no other.
    const client = new ClosableHttpClient();
    this.client = client;
    this.inputFocus.unfocus();
    this.setState(() => {
      this.busy = true;
      this.errorText = null;
      this.streamingText = '';
      this.followOutput = true;
    });
    // Runs after a frame, when the pending block has been drawn and its ref is set.
    if (this.turns.length > 0) this._scrollToContent(this.pendingKey, serial);

    // False once the sheet is gone or a stop, an account change or a newer question has taken
    // over.
    const current = () => this.mounted && serial === this.requestSerial;
    let streamed = false;
    let succeeded = false;
    try {
      const response = await this._requestWithRegion({
        client,
        image: this.props.imageBytes,
        fileId: this.props.fileId,
        question,
        requestId: this.requestId,
        history: [...this.history],
        onDelta: (piece) => {
          if (!current() || !this.busy) return;
          streamed = true;
          this.setState(() => (this.streamingText += piece));
          this._followLatestOutput(serial);
        },
      });
      // The finally block still runs after this return and closes the client.
      if (!current()) return;
      const data = response.data;
      const answer = isJsonObject(data) ? answerText(data.answer) : '';
      if (GlobalManager.instance.accountGeneration === this._sessionRevision) {
        AnalyticsService.result('image_question', 'submit_question', response.status === ApiStatus.success && answer !== '');
      }
      // A successful status with an empty answer counts as a failure too. The turns, the history
      // and the request id stay as they were, ready for a retry.
      if (response.status !== ApiStatus.success || answer === '' || !isJsonObject(data)) {
        this.setState(() => (this.errorText = imageQuestionFailureText(l10n, response, l10n.aiNoAnswer)));
        return;
      }
      succeeded = true;
      this.setState(() => {
        this.turns = [...this.turns, { answer, question }];
        this.lastAnswerStreamed = streamed;
        this.streamingText = '';
        const history = [...this.history, { role: 'user', content: question }, { role: 'assistant', content: answer }];
        // Drops the oldest two messages at a time: four kept plus two new make six, and one pass
        // brings them back to four.
        while (history.length > imageQuestionHistoryLimit) history.splice(0, 2);
        this.history = history;
        this.requestId = '';
        // Text the user typed while waiting differs from the question and is left alone.
        if (fromInput && this.inputController.text.trim() === question) this.inputController.clear();
      });
      const historyId = readInteger(data.history_id) ?? 0;
      if (historyId > 0) {
        this._conversationId = historyId;
        // Only an explicit false means unsaved; a missing field counts as saved.
        this._publishRegion(historyId, question, data.history_saved !== false);
      }
      // Must come after the new turn and the conversation id are set, since the snapshot reads
      // both. It isn't awaited, so the sheet becomes ready without waiting for the write.
      void ImageQuestionLocalHistory.write(this._snapshot(historyId), this._sessionRevision);
      if (this.mounted && data.history_saved === false) ToastUtils.show(this.props.context, l10n.aiSaveFailed);
    } catch {
      // Stays silent for a request ended by stop, whose own message must not be overwritten.
      if (current()) this.setState(() => (this.errorText = l10n.aiFailed));
    } finally {
      client.close();
      // An outdated request must not reset these fields, because they may already belong to a
      // newer question.
      if (current()) {
        this.setState(() => {
          this.client = null;
          this.busy = false;
        });
        if (succeeded) {
          // A streamed answer was read as it grew, so the view stays at its end if the user is
          // still following. One that arrived whole is shown from its start, but only from the
          // second turn on.
          if (this.lastAnswerStreamed) this._followLatestOutput(serial);
          else if (this.turns.length >= 2) this._scrollToContent(this.latestTurnKey, serial);
        }
      }
    }
  }

  private _publishRegion(historyId: number, question: string, saved: boolean): void {
    const region = this.props.region;
    // Without a saved record or a region there is nothing to publish, as when a stored
    // conversation is continued without its region.
    if (!saved || region === null || region === undefined) return;
    const parsed = ImageQuestionRegion.parse({ id: historyId, question, rect: region.rect });
    if (parsed === null || typeof region.source_hash !== 'string') return;
    ImageQuestionHistoryStore.instance.publish(this.props.fileId, region.source_hash, parsed, this._sessionRevision);
  }

  /** The record kept on the phone for the history page: the first turn and its follow-ups. */
  _snapshot(historyId: number): Record<string, unknown> {
    const now = platform().clock.now();
    const [first, ...later] = this.turns;
    // The id is the server's if there is one, else the known conversation's, else the negative
    // time, which can't collide with a positive server id. At 5500 ms with neither, the id is
    // -5500 and `created_at` is 5, in seconds.
    return {
      id: historyId > 0 ? historyId : this._conversationId >= 1 ? this._conversationId : -now,
      file_id: this.props.fileId,
      question: first?.question ?? '',
      answer: first?.answer ?? '',
      history: [],
      followups: later.map((turn) => ({ question: turn.question, answer: turn.answer })),
      image_base64: this.props.imageBytes.length === 0 ? '' : platform().hashing.base64Encode(this.props.imageBytes),
      created_at: Math.floor(now / 1000),
    };
  }

  stop(): void {
    // Makes the running submit out of date, so its finally block skips the reset and stop has to
    // clear `busy` itself.
    this.requestSerial += 1;
    this.client?.close();
    this.client = null;
    if (!this.mounted) return;
    this.setState(() => {
      this.busy = false;
      // Text already received stays visible with a stop notice and a retry button; if none had
      // arrived, the pending block disappears.
      if (this.streamingText !== '') this.errorText = this.l10n.aiStopped;
    });
  }

  async copyAnswer(answer: string): Promise<void> {
    try {
      await platform().clipboard.setText(answer);
      if (this.mounted) ToastUtils.show(this.props.context, this.l10n.aiCopied);
    } catch {
      // The system refused the clipboard; the answer stays on screen.
    }
  }

  /** A scroll of the content area; only a user's drag decides whether the view keeps following. */
  onScrollUpdate(byUserDrag: boolean, distanceToEnd: number): void {
    if (!byUserDrag) return;
    // At 48 px from the end the view keeps following, at 49 px it stops. A negative distance
    // counts as 0.
    this.followOutput = Math.max(0, distanceToEnd) <= followOutputSlackPx;
  }

  _followLatestOutput(serial: number): void {
    if (!this.followOutput || this.followScheduled) return;
    this.followScheduled = true;
    this._afterFrame(() => {
      // Cleared before the checks, otherwise an outdated callback would block all later following.
      this.followScheduled = false;
      // The user may have dragged away since this was scheduled, so the wish to follow is checked
      // again.
      if (!this.mounted || serial !== this.requestSerial || !this.followOutput) return;
      const element = this.scrollController.current;
      if (element) element.scrollTop = element.scrollHeight - element.clientHeight;
    });
  }

  /**
   * Brings the top of the target to the top of the content area, as far as the scroll range
   * allows. From 100, with the target at 500 and the area at 200, it aims for 400; if the range
   * ends at 300, it stops there.
   */
  _scrollToContent(key: { readonly current: HTMLElement | null }, serial: number): void {
    this._afterFrame(() => {
      const element = this.scrollController.current;
      const target = key.current;
      if (!this.mounted || serial !== this.requestSerial || !element || !target) return;
      const from = element.scrollTop;
      const to = Math.min(
        Math.max(0, element.scrollHeight - element.clientHeight),
        from + target.getBoundingClientRect().top - element.getBoundingClientRect().top,
      );
      const clock = platform().clock;
      const start = clock.monotonic();
      const step = () => {
        if (!this.mounted || serial !== this.requestSerial) return;
        // Progress follows elapsed time, not the number of frames: after 125 of 250 ms, a scroll
        // from 100 to 300 stands at 275.
        const t = Math.min(1, (clock.monotonic() - start) / scrollToContentMs);
        element.scrollTop = from + (to - from) * easeOut(t);
        if (t < 1) this._afterFrame(step);
      };
      step();
    });
  }

  _accountChanged(): void {
    if (!this.mounted || this.accountChanged) return;
    // The listener hears other global changes too; only a new account generation matters here.
    if (GlobalManager.instance.accountGeneration === this._sessionRevision) return;
    this.requestSerial += 1;
    this.client?.close();
    this.client = null;
    this.setState(() => {
      // Never set back to false, so this sheet stays closed to questions even if the first account
      // returns.
      this.accountChanged = true;
      this.busy = false;
      this.turns = [];
      this.history = [];
      this.inputController.clear();
      this.streamingText = '';
      this.lastQuestion = '';
      this.requestId = '';
      this.errorText = null;
    });
  }

  close(): void {
    void this.props.context?.navigator.maybePop();
  }

  override build(): ReactNode {
    return <ImageQuestionSheetView state={this} />;
  }
}

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { _ImageQuestionSheetState as ImageQuestionSheetState };
