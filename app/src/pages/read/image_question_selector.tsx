// The page on which a child or parent frames one part of a photographed book page and asks the
// AI about it. It keeps the selection as fractions of the page image, shows the regions asked
// about before, and opens the answer sheet over itself with the cropped region.
import type { ReactNode } from 'react';
import { platform, type DecodedImage, type TimerHandle } from '@lumora/platform';
import {
  bytesImageUrl,
  FocusNode,
  Icon,
  PageRoute,
  State,
  TextEditingController,
  pageImageSource,
  releaseImageUrl,
  showDialog,
  showModalBottomSheet,
  useNavigatorContext,
  useStateObject,
  type NavigatorContext,
} from '@lumora/platform/toolkit';
import { AppPreferences } from '../../core/managers/app_preferences';
import { GlobalManager } from '../../core/managers/global_manager';
import type { ApiResponse } from '../../core/services/api_response';
import { ApiService } from '../../core/services/api_service';
import { ImageQuestionHistoryStore, ImageQuestionRegion } from '../../core/services/image_question_history_store';
import { ImageQuestionPresets } from '../../core/services/image_question_presets';
import type { FractionRect, QuestionRegionPayload, ShownPageImage } from '../../core/services/image_question_types';
import { ToastUtils } from '../../core/utils/toast_utils';
import { ClosableHttpClient } from '../../core/services/closable_http_client';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { cropQuestionImage, ImageQuestionCropError } from './widgets/image_question_crop';
import { ImageQuestionHistoryPage } from './widgets/image_question_history_page';
import { initialSelectionGestureFields, resetView, type SelectionCanvasHost, type SelectionGestureFields } from './widgets/image_question_selection';
import { ImageQuestionSheet } from './widgets/image_question_sheet';
import { ImageQuestionPresetDialog, ImageQuestionSelectorView } from './image_question_selector_view';
import { historyIcon } from '../../widgets/icons/symbols/history';
import styles from './image_question_selector.module.css';
import type { ImageQuestionSelectorProps } from './reading_route_props';

export type { ImageQuestionRegionLoader, ImageQuestionSelectorProps } from './reading_route_props';

export interface ImageQuestionSelectorStateProps extends ImageQuestionSelectorProps {
  /**
   * Navigator and texts come from hooks, which a class cannot call, so the function component
   * reads them and hands them over as props on each render.
   */
  readonly context: NavigatorContext | null;
  /** The texts of the current language; a new object means the language changed. */
  readonly texts: AppLocalizations;
}

/** The question the input starts with, before the language's own text is known. */
const imageQuestionStartQuestion = '这道题怎么解？请分步骤讲解，并给出答案。';
/**
 * The timer set in _startAnalysisHint turns the pulse off after this time, counted from the latest
 * chosen preset.
 */
export const analysisHintDurationMs = 5_000;
/** Screen height left over by the keyboard under which the panel, thumbnails and input shrink. */
export const compactHeightLimit = 500;

/**
 * Accepts exactly 64 lower-case hex digits, which is why load lowers the case of the digest before
 * storing it.
 */
const sourceHashPattern = /^[a-f0-9]{64}$/;

/** What the crop's fixed failures read as on the page; anything else is a failed capture. */
export function cropFailureText(error: unknown, texts: AppLocalizations): string {
  // The class and its kind decide, not the message, so internal error wording never reaches the
  // reader.
  if (error instanceof ImageQuestionCropError) {
    switch (error.kind) {
      case 'tooSmall':
        return texts.aiRegionSmall;
      case 'tooNarrow':
        return texts.aiRegionNarrow;
      case 'tooLarge':
        return texts.aiRegionLarge;
    }
  }
  return texts.aiCaptureFailed;
}

/** The region's place on its page as the answer sheet sends it: [x, y, width, height] as fractions. */
function regionPayload(sourceHash: string | null, selection: FractionRect): QuestionRegionPayload | null {
  // Without a hash the place cannot be tied to a page image, so null goes to the sheet in its
  // stead; the question can still be asked.
  if (!sourceHash) return null;
  // Edges become an origin and a size: left 0.25, top 0.125, right 0.75, bottom 0.5 gives [0.25,
  // 0.125, 0.5, 0.375].
  return { source_hash: sourceHash, rect: [selection.left, selection.top, selection.right - selection.left, selection.bottom - selection.top] };
}

/** A region list answer that may be used: success, items, and a cursor that leads to older records. */
export function acceptedRegionPage(answer: ApiResponse, beforeId: number): { items: unknown[]; nextCursor: number } | null {
  if (!answer.isSuccess) return null;
  const data = answer.data;
  // Arrays and null also have typeof 'object', so both are ruled out before the fields are read.
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const { items, next_cursor: nextCursor } = data as Record<string, unknown>;
  if (!Array.isArray(items)) return null;
  // The safe-integer test also refuses NaN, infinities and fractions. Zero is allowed and means
  // that no older records follow.
  if (typeof nextCursor !== 'number' || !Number.isSafeInteger(nextCursor) || nextCursor < 0) return null;
  // Paging has to move strictly downwards, or loading more could fetch the same records again and
  // again. With a before id of 8, a cursor of 7 passes, 8 is refused, and 0 ends the list. On a
  // first page, where the before id is 0, any valid cursor passes.
  if (nextCursor > 0 && beforeId > 0 && nextCursor >= beforeId) return null;
  return { items, nextCursor };
}

/** One control of the region toolbar, in the order it shows. */
export type RegionToolbarControl =
  | { readonly kind: 'collapse'; readonly label: string; readonly enabled: boolean }
  | { readonly kind: 'retry' | 'more'; readonly tooltip: string; readonly label: string; readonly enabled: boolean; readonly more: boolean }
  | { readonly kind: 'reset'; readonly tooltip: string; readonly label: string; readonly wideTooltip: string; readonly enabled: boolean }
  | { readonly kind: 'refresh'; readonly tooltip: string; readonly enabled: boolean };

export interface RegionToolbarModel {
  readonly label: string;
  /**
   * Kept apart from the label, because a failed refresh with regions still listed shows their
   * count as the label.
   */
  readonly failed: boolean;
  readonly tooltip: string;
  readonly controls: readonly RegionToolbarControl[];
}

/**
 * A plain snapshot of page state, so the toolbar rules can be worked out and tested without a
 * State object.
 */
export interface RegionToolbarInput {
  readonly regionCount: number;
  readonly failed: boolean;
  readonly loading: boolean;
  readonly busy: boolean;
  readonly visible: boolean;
  /**
   * A value above 0 offers older records; 0 hides the control for them.
   */
  readonly nextCursor: number;
  /**
   * Carried into the retry control so that a failed request for older records is repeated as such,
   * not as a fresh first page.
   */
  readonly lastLoadWasMore: boolean;
  readonly zoomed: boolean;
}

/** What the region toolbar shows; null when it takes no space (nothing listed, nothing failed, view not zoomed). */
export function regionToolbarModel(input: RegionToolbarInput, texts: AppLocalizations): RegionToolbarModel | null {
  const hasRegions = input.regionCount > 0;
  if (!hasRegions && !input.failed && !input.zoomed) return null;
  // The count wins over the failure text, and the image tools label remains for a view that is
  // only zoomed.
  const label = hasRegions ? texts.aiImageQuestionCount(input.regionCount) : input.failed ? texts.aiHistoryUnavailable : texts.aiImageActions;
  const controls: RegionToolbarControl[] = [];
  // The order of the pushes is the order on screen. Collapsing depends on busy alone, so the list
  // can be folded while a request is running.
  if (hasRegions) controls.push({ kind: 'collapse', label: input.visible ? texts.aiCollapse : texts.aiExpand, enabled: !input.busy });
  // Retry takes the place of loading more, even when an older cursor is still known, so the two
  // never show together.
  if (input.failed)
    controls.push({ kind: 'retry', tooltip: texts.aiRetryLoading, label: texts.retryAction, enabled: !input.loading, more: input.lastLoadWasMore });
  else if (input.nextCursor > 0)
    controls.push({ kind: 'more', tooltip: texts.aiLoadMoreQuestions, label: texts.aiLoadMore, enabled: !input.loading, more: true });
  if (input.zoomed)
    controls.push({ kind: 'reset', tooltip: texts.aiResetImage, label: texts.aiReset, wideTooltip: texts.aiResetImageHint, enabled: !input.busy });
  // Added without a condition, so every model that is returned has refresh as its last control.
  controls.push({ kind: 'refresh', tooltip: texts.aiRefreshHistory, enabled: !input.loading && !input.busy });
  return { label, failed: input.failed, tooltip: input.failed ? texts.aiRefreshFailed : texts.aiRefreshHint, controls };
}

/** The toolbar is narrow below 440 wide or when the text scale makes 14 into more than 20. */
export function isNarrowToolbar(maxWidth: number, textScale: number): boolean {
  // A width of exactly 440 is not narrow by itself. A text scale of 1.5 makes 14 into 21 and
  // counts as narrow at any width, while 1.25 gives 17.5 and does not.
  return maxWidth < 440 || 14 * textScale > 20;
}

/** The bytes of the page image: through the network image cache, or from the app's own local images only. */
async function readPageImageBytes(url: string): Promise<Uint8Array> {
  const source = pageImageSource(url);
  // Errors thrown in this function are caught by load, which shows one general image text; the
  // reason given here does not reach the page.
  if (source.kind === 'none') throw new Error(`Page image not readable (${source.reason})`);
  if (source.kind === 'local') return platform().files.readBytes(source.root, source.path);
  // The cache turns the remote address into one that getBytes can fetch, so the bytes are read
  // from the resolved address and not from the original.
  const cached = await platform().networkImages.resolve(source.url);
  const answer = await platform().http.getBytes(cached);
  if (answer.status < 200 || answer.status >= 300) throw new Error(`Page image answered HTTP ${answer.status}`);
  return answer.bytes;
}

/**
 * The type is told from the content rather than the file name. Reading past the end of a short
 * array yields undefined, which matches no test, so short or unknown data ends in the general
 * type.
 */
function imageType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) return 'image/webp';
  return 'application/octet-stream';
}

/**
 * Holds all state of the page while the view only draws it. load fills the image and its hash, the
 * canvas works the selection fields, confirm crops and opens the sheet, and loadRegions fills the
 * list for that hash. Work continues after awaits, so each async method checks mounted before
 * touching state. Results bound to an account are also compared with _sessionRevision, and region
 * answers with _regionRequestSerial, so late ones are dropped.
 */
class _ImageQuestionSelectorState extends State<ImageQuestionSelectorStateProps> implements SelectionCanvasHost, SelectionGestureFields {
  // ---- Page image and confirmation ----
  image: DecodedImage | null = null;
  /** The decoded page as the canvas and thumbnails show it; its Blob address is this page's own. */
  pageImage: ShownPageImage | null = null;
  /**
   * Shared by image loading and cropping; each clears it at its start, so the text belongs to the
   * latest attempt.
   */
  error: string | null = null;
  /**
   * True only while a crop is being made. It is cleared before the answer sheet opens, so it does
   * not cover the time the sheet is up.
   */
  busy = false;
  readonly questionController = new TextEditingController(imageQuestionStartQuestion);
  /**
   * The default text last used. An input equal to it counts as untouched and may be replaced by a
   * new language or a loaded preset.
   */
  _defaultQuestion = imageQuestionStartQuestion;
  readonly questionFocus = new FocusNode();
  /** The analyse button pulses while set; a new run restarts the pulse from its start. */
  analysisHintActive = false;
  analysisHintRun = 0;
  _analysisHintTimer: TimerHandle | null = null;
  /**
   * SHA-256 of the page's encoded bytes in lower-case hex, null until a page has loaded. Together
   * with the file id it keys the history store and the region requests.
   */
  _sourceHash: string | null = null;
  /**
   * The account generation this page's data belongs to; _accountChanged moves it on, which makes
   * work begun under the earlier account stale.
   */
  _sessionRevision = 0;

  // ---- Selection and view (worked by the canvas) ----
  _selection!: SelectionGestureFields['_selection'];
  _selectionTouched!: SelectionGestureFields['_selectionTouched'];
  _dragStart!: SelectionGestureFields['_dragStart'];
  _dragLast!: SelectionGestureFields['_dragLast'];
  _activeHandle!: SelectionGestureFields['_activeHandle'];
  _movingSelection!: SelectionGestureFields['_movingSelection'];
  scale!: SelectionGestureFields['scale'];
  pan!: SelectionGestureFields['pan'];
  _gestureBaseScale!: SelectionGestureFields['_gestureBaseScale'];
  _gestureStartScale!: SelectionGestureFields['_gestureStartScale'];
  _gestureBasePan!: SelectionGestureFields['_gestureBasePan'];
  _gestureStartFocal!: SelectionGestureFields['_gestureStartFocal'];
  pointerCount!: SelectionGestureFields['pointerCount'];
  _canvasSize!: SelectionGestureFields['_canvasSize'];

  // ---- Regions asked about before ----
  regions: ImageQuestionRegion[] = [];
  _regionClient: ClosableHttpClient | null = null;
  /**
   * Raised by each new request, by an account change and by dispose. A request whose number is no
   * longer current may not write its result.
   */
  _regionRequestSerial = 0;
  /**
   * The id below which the next older page starts, or 0 when there is none.
   */
  _nextCursor = 0;
  loadingRegions = false;
  _regionsFailed = false;
  _lastLoadWasMore = false;
  /**
   * Set while a region's page is open above this one, so a second tap cannot push it twice.
   */
  _openingRegion = false;
  regionsVisible = true;
  readonly _historyStore = ImageQuestionHistoryStore.instance;
  highlightedRegionId: number | null = null;

  /**
   * Each listener is kept as a field because removal needs the very function that was added; a new
   * arrow in dispose would leave the old one registered.
   */
  private readonly _onAccountChanged = () => this._accountChanged();
  private readonly _onHistoryChanged = () => this._historyChanged();
  private readonly _onPresetsChanged = () => this.setState();

  constructor(props: ImageQuestionSelectorStateProps) {
    super(props);
    // Runs after the field declarations, which may set the selection fields to undefined, and
    // gives them their real starting values before anything reads them.
    Object.assign(this, initialSelectionGestureFields());
  }

  get texts(): AppLocalizations {
    return this.props.texts;
  }

  get _context(): NavigatorContext | null {
    return this.props.context;
  }

  get _hasUser(): boolean {
    // An empty id counts as logged out, just like null.
    const userId = GlobalManager.instance.userId;
    return userId !== null && userId !== '';
  }

  // ---- Lifecycle ----

  override initState(): void {
    // Opening the page is enough to mark the guide as seen. A failed write is swallowed because
    // nothing on this page depends on it.
    void AppPreferences.instance.markImageQuestionGuideSeen().catch(() => undefined);
    // Taken before the listener is added and before any request starts, since both compare against
    // it.
    this._sessionRevision = GlobalManager.instance.accountGeneration;
    GlobalManager.instance.addListener(this._onAccountChanged);
    this._historyStore.addListener(this._onHistoryChanged);
    ImageQuestionPresets.instance.questions.addListener(this._onPresetsChanged);
    // Has to come before the presets are loaded: it sets the default in the current language, and
    // _loadQuestionPresets replaces the input only while it still equals that default.
    this.didChangeDependencies();
    void this._loadQuestionPresets();
    void this.load();
  }

  override didUpdateProps(oldProps: ImageQuestionSelectorStateProps): void {
    // Texts are compared by identity, so renders in the same language leave the question alone.
    if (oldProps.texts !== this.props.texts) this.didChangeDependencies();
  }

  /** A new language: an untouched default question follows it. */
  didChangeDependencies(): void {
    const old = this._defaultQuestion;
    this._defaultQuestion = this.texts.aiDefaultQuestion;
    // A question being edited stays as it is. The stored default has moved on by now, so a text
    // kept here in the former language is treated from then on as the user's own.
    if (this.questionController.text === old && !this.questionFocus.hasFocus) this.questionController.text = this._defaultQuestion;
  }

  override dispose(): void {
    // Raising the number first makes the running request stale, so its end cannot touch state;
    // closing the client then releases the connection.
    this._regionRequestSerial += 1;
    this._regionClient?.close();
    this._regionClient = null;
    GlobalManager.instance.removeListener(this._onAccountChanged);
    this._historyStore.removeListener(this._onHistoryChanged);
    ImageQuestionPresets.instance.questions.removeListener(this._onPresetsChanged);
    this._analysisHintTimer?.cancel();
    this._analysisHintTimer = null;
    this._releaseImage();
    this.questionController.dispose();
    this.questionFocus.dispose();
  }

  /**
   * The page owns both the decoded image and its Blob address, and neither is freed by dropping
   * the reference. Fields are set to null so that a second call, such as dispose after a failed
   * reload, does not release them twice.
   */
  private _releaseImage(): void {
    this.image?.close();
    this.image = null;
    if (this.pageImage) releaseImageUrl(this.pageImage.url);
    this.pageImage = null;
  }

  _unfocus(): void {
    this.questionFocus.unfocus();
  }

  // ---- Page image ----

  async load(): Promise<void> {
    this.setState(() => (this.error = null));
    let decoded: DecodedImage | null = null;
    try {
      const bytes = await readPageImageBytes(this.props.file.url);
      // The hash covers the encoded file, not the decoded pixels, so the same bytes find the same
      // history whatever the decoder does.
      const digest = (await platform().hashing.sha256HexAsync(bytes)).toLowerCase();
      decoded = await platform().imageCodec.decode(bytes);
      if (!decoded) throw new Error('The page image cannot be decoded');
      // dispose has already run at this point and could not know of this image, so it has to be
      // closed here.
      if (!this.mounted) {
        decoded.close();
        return;
      }
      const image = decoded;
      const shown: ShownPageImage = { url: bytesImageUrl(bytes, imageType(bytes)), width: image.width, height: image.height };
      // Ownership passes to the page. Without this, an error thrown later in the block would make
      // the catch close an image that is on display.
      decoded = null;
      this.setState(() => {
        this._releaseImage();
        this.image = image;
        this.pageImage = shown;
        // A selection made on the former image means nothing on this one, so the reader has to
        // frame again before asking.
        this._selectionTouched = false;
        this._sourceHash = digest;
        // Remembered regions show at once, as a copy of the store's list; the request started
        // below then brings the current ones.
        this.regions = [...this._historyStore.cached(this.props.file.id, digest)];
      });
      void this.loadRegions();
    } catch {
      // Only an image not yet handed to the page is still held here, for example when making its
      // address failed.
      decoded?.close();
      if (this.mounted) this.setState(() => (this.error = this.texts.aiImageFailed));
    }
  }

  // ---- Confirmation ----

  async confirm(): Promise<void> {
    if (this.busy || !this.image) return;
    // The canvas has a starting selection, so its mere presence does not show that the reader
    // chose it; the flag does.
    if (!this._selectionTouched) {
      this._unfocus();
      ToastUtils.show(this._context, this.texts.aiSelectRegion);
      return;
    }
    this.setState(() => (this.busy = true));
    const question = this.questionController.text.trim();
    this._unfocus();
    this.setState(() => (this.error = null));
    const image = this.image;
    // The crop works on its own copy, so a new page image may replace this one meanwhile.
    let clone: DecodedImage | null = null;
    // Selection, hash and account are fixed before the first await, so the region sent matches the
    // cropped picture even if the page changes meanwhile.
    const selection = this._selection;
    const sourceHash = this._sourceHash;
    const revision = this._sessionRevision;
    // Stays null when the crop fails, which is how the code after the try knows not to open the
    // sheet.
    let bytes: Uint8Array | null = null;
    try {
      clone = image.crop({ left: 0, top: 0, width: image.width, height: image.height });
      bytes = await cropQuestionImage(clone, selection);
    } catch (error) {
      if (this.mounted) this.setState(() => (this.error = cropFailureText(error, this.texts)));
    } finally {
      // Runs on success and failure alike, and before the mounted check, so leaving the page
      // during a crop does not keep the copy open.
      clone?.close();
    }
    if (!this.mounted) return;
    this.setState(() => (this.busy = false));
    // Busy is already cleared, so this early return does not lock the page. A crop begun under
    // another account is dropped here, never sent.
    if (bytes === null || revision !== this._sessionRevision) return;
    await this._openSheet(bytes, regionPayload(sourceHash, selection), question);
    // The sheet may have added a question, so the list is fetched again, unless the page is gone
    // or the account changed while the sheet was open.
    if (this.mounted && revision === this._sessionRevision) void this.loadRegions();
  }

  /** The answer sheet over this page; answers when it has closed. */
  async _openSheet(imageBytes: Uint8Array, region: QuestionRegionPayload | null, question: string): Promise<void> {
    const context = this._context;
    if (!context) return;
    const fileId = this.props.file.id;
    await showModalBottomSheet(context, () => (
      <ImageQuestionSheetFrame>
        <ImageQuestionSheet
          imageBytes={imageBytes}
          fileId={fileId}
          region={region}
          initialQuestion={question}
          autoSubmit
          conversation={[]}
          conversationId={0}
          canAsk
          loadingRecord={false}
        />
      </ImageQuestionSheetFrame>
    ));
  }

  cancel(): void {
    this._unfocus();
    const navigator = this._context?.navigator;
    // When this page is the bottom route there is nothing to return to, and the call only closes
    // the keyboard.
    if (navigator?.canPop()) navigator.pop();
  }

  // ---- Analysis hint ----

  _startAnalysisHint(): void {
    // An earlier timer would end the new pulse too soon: with presets chosen at 0 and 3 seconds,
    // the pulse now lasts until 8 seconds instead of stopping at 5.
    this._analysisHintTimer?.cancel();
    this.setState(() => {
      this.analysisHintActive = true;
      this.analysisHintRun += 1;
    });
    this._analysisHintTimer = platform().clock.timer(analysisHintDurationMs, () => {
      this._analysisHintTimer = null;
      if (this.mounted) this.setState(() => (this.analysisHintActive = false));
    });
  }

  // ---- Preset questions ----

  get _fallbackPresets(): readonly string[] {
    return ImageQuestionPresets.fallbackQuestions(this.texts);
  }

  /** What the preset button offers: the server's questions, or the built-in ones. */
  get presetChoices(): readonly string[] {
    const questions = ImageQuestionPresets.instance.questions.value;
    return questions.length > 0 ? questions : this._fallbackPresets;
  }

  async _loadQuestionPresets(): Promise<void> {
    const presets = ImageQuestionPresets.instance;
    try {
      await presets.load();
    } catch {
      // Presets are optional: on failure the default question stays in the input and presetChoices
      // falls back to the built-in list.
      return;
    }
    const questions = presets.questions.value;
    // Checked after the wait, because the user may have typed, focused the input or left in the
    // meantime. Only an untouched default gives way to the first preset.
    if (!this.mounted || this.questionController.text !== this._defaultQuestion || this.questionFocus.hasFocus || questions.length === 0) return;
    this.questionController.text = questions[0]!;
  }

  async showQuestionPresetDialog(questions: readonly string[]): Promise<void> {
    const context = this._context;
    if (questions.length === 0 || this.busy || !context) return;
    const chosen = await showDialog<string>(context, () => <ImageQuestionPresetDialog questions={questions} texts={this.texts} />);
    // A dialog closed without a choice yields no string and leaves the question as it was.
    if (typeof chosen === 'string' && this.mounted) this._choosePreset(chosen);
  }

  /** A chosen preset becomes the whole question; the keyboard closes and the analyse button pulses. */
  _choosePreset(question: string): void {
    this.questionController.text = question;
    this._unfocus();
    this._startAnalysisHint();
  }

  // ---- Regions ----

  async loadRegions({ more = false }: { more?: boolean } = {}): Promise<void> {
    const sourceHash = this._sourceHash;
    // Loading more waits its turn behind a running request, whereas a plain load goes ahead and
    // replaces it. Without a hash or a user there is nothing to ask for, and the list stays as it
    // is.
    if (!this.mounted || !sourceHash || !this._hasUser || (more && this.loadingRegions)) return;
    // Stops the superseded request early. Its late outcome is kept out by the serial number, not
    // by this close.
    this._regionClient?.close();
    const revision = this._sessionRevision;
    const serial = ++this._regionRequestSerial;
    const client = new ClosableHttpClient();
    this._regionClient = client;
    this.setState(() => {
      this.loadingRegions = true;
      this._regionsFailed = false;
      this._lastLoadWasMore = more;
    });
    // 0 asks for the newest records; a page of older ones starts below the stored cursor.
    const beforeId = more ? this._nextCursor : 0;
    const fileId = this.props.file.id;
    try {
      let answer: ApiResponse | null = null;
      try {
        answer = await this.props.regionLoader({ client, fileId, sourceHash, beforeId });
      } catch {
        // A thrown error and an unusable answer end in the same failed state, so the toolbar
        // offers one retry for both.
        answer = null;
      }
      // A closed, superseded or other-account request leaves without marking a failure; the
      // finally block still closes its client.
      if (!this.mounted || serial !== this._regionRequestSerial || revision !== this._sessionRevision) return;
      const page = answer ? acceptedRegionPage(answer, beforeId) : null;
      if (!page) {
        // Regions and cursor are kept, so a failed load does not empty a list already on show.
        this.setState(() => (this._regionsFailed = true));
        return;
      }
      // One record that cannot be parsed is left out instead of failing the whole page.
      const parsed = page.items.map((item) => ImageQuestionRegion.parse(item)).filter((region): region is ImageQuestionRegion => region !== null);
      this.setState(() => {
        // A first page replaces the list, while an older page is joined to the end of what is
        // shown. The store takes the joined list with the account revision, and what it returns is
        // what the page displays.
        const shown = more ? this.regions : [];
        this.regions = [...this._historyStore.remember(fileId, sourceHash, [...shown, ...parsed], revision)];
        this._nextCursor = page.nextCursor;
      });
    } finally {
      client.close();
      // Only the newest request may end the loading state. If request 4 is replaced by 5, the end
      // of 4 closes its own client but leaves the field and the spinner to 5.
      if (this.mounted && serial === this._regionRequestSerial) {
        this._regionClient = null;
        this.setState(() => (this.loadingRegions = false));
      }
    }
  }

  toggleRegions(): void {
    if (this.busy || this._openingRegion) return;
    this.setState(() => (this.regionsVisible = !this.regionsVisible));
  }

  async openRegion(id: number): Promise<void> {
    const context = this._context;
    if (this._openingRegion || this.busy || !this.regionsVisible || !context) return;
    this._unfocus();
    this.setState(() => (this._openingRegion = true));
    try {
      // Waits until the record's page is closed again; the finally block then frees the flag even
      // if the push fails.
      await context.navigator.push(new PageRoute({ builder: () => <ImageQuestionHistoryPage id={id} loadHistory={ApiService.getImageQuestionHistory} /> }));
    } finally {
      if (this.mounted) this.setState(() => (this._openingRegion = false));
    }
  }

  _historyChanged(): void {
    const sourceHash = this._sourceHash;
    // The store can report before this page has handled an account change, so the live generation
    // is compared and such a notice is ignored.
    if (!this.mounted || !sourceHash || GlobalManager.instance.accountGeneration !== this._sessionRevision) return;
    const fileId = this.props.file.id;
    // The store is shared, so notices about another file or another image of the same file are
    // passed over.
    if (!this._historyStore.isPublishedFor(fileId, sourceHash)) return;
    this.setState(() => {
      this.regions = [...this._historyStore.cached(fileId, sourceHash)];
      // A folded list is opened again, so that the newly published region and its highlight can be
      // seen.
      this.regionsVisible = true;
      this.highlightedRegionId = this._historyStore.lastPublishedId;
    });
    // Replaces a request that began before the publication and whose answer might lack the new
    // region.
    void this.loadRegions();
  }

  _accountChanged(): void {
    const generation = GlobalManager.instance.accountGeneration;
    // The manager may notify for other reasons; an unchanged generation means the same account,
    // and nothing is thrown away.
    if (!this.mounted || generation === this._sessionRevision) return;
    this._sessionRevision = generation;
    // Makes a running request stale. Its finally block then skips the loading flag, which is why
    // that flag is reset by hand below.
    this._regionRequestSerial += 1;
    this._regionClient?.close();
    this._regionClient = null;
    this.setState(() => {
      this.regions = [];
      this.highlightedRegionId = null;
      this._selectionTouched = false;
      this.loadingRegions = false;
      this._regionsFailed = false;
      this._nextCursor = 0;
    });
    // Comes after the new revision is stored, so the request belongs to the new account. With
    // nobody logged in it returns at once and the list stays empty.
    void this.loadRegions();
  }

  resetView(): void {
    // The bare name refers to the imported function, not to this method, so this is no recursion.
    resetView(this);
  }

  /**
   * Worked out anew on every read, so it needs no updating of its own. Any scale other than 1 or
   * any shift of the view counts as zoomed and offers the reset.
   */
  get regionToolbar(): RegionToolbarModel | null {
    return regionToolbarModel(
      {
        regionCount: this.regions.length,
        failed: this._regionsFailed,
        loading: this.loadingRegions,
        busy: this.busy,
        visible: this.regionsVisible,
        nextCursor: this._nextCursor,
        lastLoadWasMore: this._lastLoadWasMore,
        zoomed: this.scale !== 1 || this.pan.x !== 0 || this.pan.y !== 0,
      },
      this.texts,
    );
  }

  /** The region toolbar shows only for a known page image and a logged-in user. */
  get showRegionToolbar(): boolean {
    return this._sourceHash !== null && sourceHashPattern.test(this._sourceHash) && this._hasUser;
  }

  build(): ReactNode {
    return <ImageQuestionSelectorView state={this} />;
  }
}

/** The answer sheet's frame: it may take the whole height, inside the safe area. */
function ImageQuestionSheetFrame({ children }: { children: ReactNode }): ReactNode {
  return <div className={styles.sheetFrame}>{children}</div>;
}

/**
 * Rebuilding the props on each render is what carries a new language or navigator into the state
 * object, where didUpdateProps compares the old texts with the new.
 */
export function ImageQuestionSelector(props: ImageQuestionSelectorProps): ReactNode {
  const context = useNavigatorContext();
  const texts = useAppLocalizations();
  const stateProps: ImageQuestionSelectorStateProps = { ...props, context, texts };
  return useStateObject(() => new _ImageQuestionSelectorState(stateProps), stateProps).build();
}

/** The app bar's history button: the user's question history in its list mode. */
export function ImageQuestionHistoryButton(): ReactNode {
  const context = useNavigatorContext();
  const texts = useAppLocalizations();
  return (
    <button
      type="button"
      className={styles.historyButton}
      title={texts.aiHistory}
      aria-label={texts.aiHistory}
      data-testid="image-question-history"
      onClick={() => {
        // Closes the keyboard before the history page is pushed, so it does not stay open over
        // that page.
        platform().keyboard.dismiss();
        void context.navigator.push(new PageRoute({ builder: () => <ImageQuestionHistoryPage loadHistory={ApiService.getImageQuestionHistory} /> }));
      }}
    >
      <HistoryIcon />
    </button>
  );
}

function HistoryIcon(): ReactNode {
  return <Icon icon={historyIcon} className={styles.icon24} />;
}

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { _ImageQuestionSelectorState as ImageQuestionSelectorState };
