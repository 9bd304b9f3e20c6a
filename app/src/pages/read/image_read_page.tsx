// The photographed side of the reading screen: the reading's page images in a pager, each page's
// recognition result fetched once per provider and kept in the page caches, a tapped sentence
// read aloud (with auto-play, loop mode and the page's stored loop regions), and the thumbnail
// strip that reorders and deletes pages.
import { createRef, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import {
  PageController,
  PageRoute,
  State,
  type Route,
  showModalBottomSheet,
  useNavigatorContext,
  useStateObject,
  type NavigatorContext,
} from '@lumora/platform/toolkit';
import { AppPreferences } from '../../core/managers/app_preferences';
import { GlobalManager } from '../../core/managers/global_manager';
import { AnalyticsService } from '../../core/services/analytics_service';
import { ApiService } from '../../core/services/api_service';
import { debugPrint } from '../../core/utils/debug_print';
import { ToastUtils } from '../../core/utils/toast_utils';
import type { FileDetail, OcrSentence } from '../../models/file_detail';
import { ReadingFile } from '../../models/reading_group';
import { LoginPage } from '../auth';
import { ReadingPlayer, fileSettingsKey } from './controllers/reading_player';
import { ImageLoopRegions } from './controllers/image_loop_regions';
import { ImagePageEdits } from './controllers/image_page_edits';
import { ImageReadGuides } from './controllers/image_read_guides';
import { ImageSentenceEdits } from './controllers/image_sentence_edits';
import { ImageSentencePlayback } from './controllers/image_sentence_playback';
import { OcrProviderToggle } from './controllers/ocr_provider_toggle';
import { contentCacheSuffix, type OcrProvider } from './image_read_logic';
import { ReadingPanelState } from './image_read_panel_state';
import { ImageReadGuideStep } from './image_read_guide_step';
import { ImageReadPageView } from './image_read_page_view';
import type { ReadingSentenceProgressEvent } from '../../features/phonics_tab';
import type { ReadingProvider } from './providers/reading_provider';
import { useReadingProvider } from './providers/reading_provider_scope';
import { ReadingResultStore } from './providers/reading_result_store';
import { readingProgressEvent } from './reading_progress';
import { readingTexts } from './reading_texts';
import { imageQuestionSelectorRoute } from './reading_routes';
import type { StateKey } from './state_key';
import { ReadingSettingsSheet } from './widgets/reading_settings_sheet';

export { type LoopRegion } from './image_read_logic';

export interface ImageReadPageProps {
  /**
   * Filled in initState and emptied in dispose, so the owner can reach the state's methods while
   * the page is mounted.
   */
  readonly pageKey: StateKey<ImageReadPageState>;
  readonly settingsButtonKey: { current: HTMLElement | null };
  readonly initialCoverUrl: string | null;
  readonly onReadingProgress: (event: ReadingSentenceProgressEvent) => void;
}

/**
 * The state object is a class and cannot call hooks, so ImageReadPage reads the provider and the
 * navigator context and passes them in beside the public props.
 */
interface ImageStateProps extends ImageReadPageProps {
  readonly provider: ReadingProvider;
  readonly context: NavigatorContext;
}

const defaultPanelHeight = 160;

/** Sizes the page view reports of a decoded image. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
}

/**
 * Holds the page index, the selection and the panel state, and hands itself to the controllers,
 * which ask for changes through its methods. A change meant to show on screen goes through
 * setState; a plain assignment, as for openingImageQuestion, redraws nothing.
 */
export class ImageReadPageState extends State<ImageStateProps> {
  readonly player = new ReadingPlayer({
    isShown: () => this.mounted,
    // A callback rather than a fixed key, so the settings key follows whichever page is current
    // when the player asks.
    settingsKey: () => fileSettingsKey(this.currentFile),
    changed: () => this.setState(),
  });
  readonly pageController = new PageController(0);
  /**
   * Field initializers run top to bottom, so while the controllers from here to providerToggle are
   * constructed, fields declared below them, such as currentIndex and results, are still
   * undefined. A controller may keep the reference but must not read those fields in its
   * constructor.
   */
  readonly pageEdits = new ImagePageEdits(this);
  readonly sentenceEdits = new ImageSentenceEdits(this);
  readonly loops: ImageLoopRegions = new ImageLoopRegions(this);
  readonly guides = new ImageReadGuides(this);
  readonly playback: ImageSentencePlayback = new ImageSentencePlayback(this);
  readonly providerToggle = new OcrProviderToggle(this);
  readonly results = new ReadingResultStore();
  /**
   * Zero-based position in files. The list belongs to the provider and may be empty or shrink, so
   * readers must allow for an index past its end.
   */
  currentIndex = 0;
  currentSentence: OcrSentence | null = null;
  /**
   * -1 goes with a null currentSentence. The two are set and cleared together, except in
   * replaceSelectedSentence, which keeps the index.
   */
  currentSentenceIndex = -1;
  panelState = ReadingPanelState.unselected;
  isEditMode = false;
  isActive = true;
  /**
   * Set by the first load or error of a current page with a positive id. Nothing in this class
   * sets it back, so it does not describe each page separately.
   */
  imageReady = false;
  imageSize: DecodedImage | null = null;

  readonly guideAnchorKey = createRef<HTMLDivElement>();
  readonly ocrToggleKey = createRef<HTMLDivElement>();
  readonly imageQuestionKey = createRef<HTMLDivElement>();
  readonly bottomPanelKey = createRef<HTMLDivElement>();
  guideStep: ImageReadGuideStep = ImageReadGuideStep.none;
  openingImageQuestion = false;
  ocrToggleTop: number | null = null;
  imageQuestionTop: number | null = null;
  bottomPanelHeight = defaultPanelHeight;
  isImageZoomed = false;

  private get _manager(): GlobalManager {
    return GlobalManager.instance;
  }

  get files(): readonly ReadingFile[] {
    return this.props.provider.files;
  }

  override initState(): void {
    this.props.pageKey.attach(this);
    this.props.provider.addListener(this._onProviderNotified);
    this.results.addListener(this._onProviderNotified);
    this._syncCurrentReadingFile();
    // The first fetch waits for a frame, and the page may have closed by then, hence the second
    // look at mounted.
    platform().clock.afterFrame(() => {
      if (this.mounted) void this._loadExistingFilesDetails();
    });
  }

  override dispose(): void {
    this.props.pageKey.detach(this);
    this.providerToggle.dispose();
    this.props.provider.removeListener(this._onProviderNotified);
    // Not disposed: a write that ends after the page closed still lands, with no one left to tell.
    this.results.removeListener(this._onProviderNotified);
    this.player.dispose();
    this.pageController.dispose();
  }

  /**
   * An arrow field keeps one function identity, which removeListener needs to find what
   * addListener registered. It serves both the provider and the result store.
   */
  private readonly _onProviderNotified = (): void => {
    if (this.mounted) this.setState();
  };

  // ---- Files, keys and results ----

  /** The page file on screen. */
  get currentFile(): ReadingFile | null {
    if (!this.mounted) return null;
    // An empty list or an index past the end gives null: with two files left and currentIndex 2,
    // there is no current file.
    return this.files[this.currentIndex] ?? null;
  }

  /** Tells the session which page the reading shows. */
  _syncCurrentReadingFile(): void {
    const file = this.currentFile;
    // With no current file the session keeps the one it had; it is not cleared.
    if (file) this._manager.readingList.currentReadingFile = file;
  }

  /** After each commit: what follows from the state just shown, never from inside a build. */
  afterBuild(): void {
    // keepPageAt moves currentIndex without touching the session, so this call is what brings the
    // reading list up to date after it.
    this._syncCurrentReadingFile();
    this.loops.loadLoopRegions();
    this.guides.scheduleImageQuestionGuide();
  }

  /** What the pager shows: the pages, else the opener's cover as a placeholder page (id 0). */
  buildDisplayFiles(): readonly ReadingFile[] {
    if (this.files.length > 0) return this.files;
    const cover = this.props.initialCoverUrl?.trim() ?? '';
    // The placeholder is not added to files. While it shows, files[index] is undefined, so
    // onImageLoaded records its size but neither marks the image ready nor fetches a result.
    return cover !== '' ? [new ReadingFile(0, cover)] : [];
  }

  /**
   * The provider is part of the key, so one page can hold a result for each provider side by side,
   * such as an entry ending in "_google". The default is read at call time and means the provider
   * shown now.
   */
  getCurrentContentCacheKey(fileId: number, provider: string = this.ocrProvider): string {
    return `${this._manager.getContentCacheKey(fileId, contentCacheSuffix)}_${provider}`;
  }

  /**
   * Looks under the provider shown now, so after a switch this is null until that provider's
   * result is in the store.
   */
  detailOf(fileId: number): FileDetail | null {
    return this.results.detail(this.getCurrentContentCacheKey(fileId));
  }

  /**
   * An empty list can mean no page, a page without a positive id, no result yet, or a result
   * without sentences. Callers cannot tell these apart from the return value.
   */
  getCurrentSentences(): readonly OcrSentence[] {
    const files = this.files;
    if (files.length === 0 || this.currentIndex >= files.length) return [];
    const file = files[this.currentIndex]!;
    if (file.id <= 0) return [];
    return this.detailOf(file.id)?.ocrResult?.sentences ?? [];
  }

  async _loadExistingFilesDetails(): Promise<void> {
    const files = this.files;
    debugPrint(`_loadExistingFilesDetails files: ${files.length} current: ${this.currentIndex}`);
    // Loads the current page alone; other pages are fetched when they are turned to or their image
    // loads.
    if (files.length > 0 && this.currentIndex < files.length) {
      const file = files[this.currentIndex]!;
      debugPrint(`Processing file id: ${file.id} url: ${file.url}`);
      await this.fetchAndCacheResult(file.id);
    }
  }

  async fetchAndCacheResult(fileId: number): Promise<void> {
    debugPrint(`_fetchAndCacheResult start for fileId: ${fileId}`);
    if (fileId <= 0) {
      debugPrint(`Skipping fetch result because fileId is <= 0: ${fileId}`);
      if (this.mounted) ToastUtils.show(this.props.context, readingTexts().readingFileIdInvalid);
      return;
    }
    // Fixed now: an answer is kept under the provider it was asked for.
    const provider = this.ocrProvider;
    const key = this.getCurrentContentCacheKey(fileId, provider);
    const outcome = await this.results.load({ fileId, key, provider, stillWanted: () => this.mounted });
    // No mounted check is needed here because reportEnglishProgress makes its own. An outcome
    // other than "held" or "fetched" ends quietly on the next line.
    if (outcome === 'held') this.reportEnglishProgress(fileId);
    if (outcome !== 'fetched' || !this.mounted) return;
    // Read by the key fixed before the await, so switching provider during the load cannot change
    // which result is tested for being empty.
    const cached = this.results.detail(key);
    if (cached?.ocrResult && cached.ocrResult.sentences.length === 0) ToastUtils.show(this.props.context, readingTexts().readingNoEnglishContent);
    this.reportEnglishProgress(fileId, { resetProgress: false });
  }

  /** From the page view of `index`: acts only for the page that was on screen when it was built. */
  onImageLoaded(index: number, image: DecodedImage): void {
    // A pager can load a neighbour's image early: a load for index 1 while page 0 is current is
    // dropped, so imageSize is not overwritten with another page's size.
    if (!this.mounted || index !== this.currentIndex) return;
    const file = this.files[index];
    this.imageSize = image;
    if (file && file.id > 0 && !this.imageReady) {
      this.setState(() => (this.imageReady = true));
      this.guides.checkGuide();
    }
    // Outside the imageReady test on purpose of order: pages after the first find imageReady
    // already true and still need their result requested.
    if (file && file.id > 0) void this.fetchAndCacheResult(file.id);
  }

  onImageError(index: number): void {
    if (!this.mounted || index !== this.currentIndex) return;
    const file = this.files[index];
    // A failed image also counts as ready, so whatever waits for imageReady is not held up, but
    // the guide check and the fetch are left out.
    if (file && file.id > 0 && !this.imageReady) this.setState(() => (this.imageReady = true));
    debugPrint('onImageError for current page');
  }

  // ---- Pages ----

  async onPageChanged(index: number): Promise<void> {
    debugPrint(`ImageRead onPageChanged: ${index}`);
    try {
      // Awaited before currentIndex moves, so speech is stopped while the old page is still
      // current. A failure is logged and the page turn goes on.
      await this.stopSpeak();
    } catch (error) {
      debugPrint(`Error stopping speak in onPageChanged: ${String(error)}`);
    }
    if (!this.mounted) return;
    const files = this.files;
    // The list is read after the await because it may have changed meanwhile. With three files,
    // index 3 returns here and the old page and selection stay.
    if (index >= files.length) {
      debugPrint(`ImageRead onPageChanged index out of range: ${index} >= ${files.length}`);
      return;
    }
    const file = files[index]!;
    this._manager.readingList.currentReadingFile = file;
    this.setState(() => {
      this.currentIndex = index;
      this.currentSentence = null;
      this.currentSentenceIndex = -1;
      this.panelState = ReadingPanelState.unselected;
      this.loops.pageChanged();
    });
    // The player's settingsKey callback goes through currentFile, so it names the new page only
    // once currentIndex has moved. Called earlier, it would still give the old page's key.
    this.player.initReadingSettings();
    debugPrint(`ImageRead fetching result for file index ${index} (id: ${file.id})`);
    void this.fetchAndCacheResult(file.id);
  }

  newFileAdded(files: readonly ReadingFile[]): void {
    debugPrint(`ImageRead _newFileAdded: ${JSON.stringify(files)}`);
    // The argument serves as a signal and for the log. The target is worked out two frames later
    // from the provider's list: four files then give target 3.
    if (files.length === 0) return;
    const clock = platform().clock;
    clock.afterFrame(() => {
      if (!this.mounted) return;
      clock.afterFrame(() => {
        if (!this.mounted) return;
        const count = this.files.length;
        if (count === 0) return;
        const target = count - 1;
        debugPrint(`ImageRead jumping to page: ${target} (current: ${this.currentIndex}, total: ${count})`);
        if (this.pageController.hasClients && this.currentIndex !== target) this.pageController.jumpToPage(target);
        // Called directly because there may be no jump to report: a first page added to an empty
        // reading has target 0, equal to currentIndex, yet still needs its settings and result.
        void this.onPageChanged(target);
      });
    });
  }

  async handleLoginRequired(): Promise<void> {
    const result = await this.props.context.navigator.push(new PageRoute({ builder: () => <LoginPage bind={false} />, fullscreenDialog: true }));
    // Closing the login page without a result leaves the reader here; any result other than null
    // or undefined returns to the first route.
    if (result != null && this.mounted) this.props.context.navigator.popUntil((route: Route) => route.isFirst);
  }

  setActive(active: boolean): void {
    if (active === this.isActive) return;
    debugPrint(`ImageReadPage setActive: ${active}`);
    this.setState(() => {
      this.isActive = active;
      if (!active && this.guideStep === ImageReadGuideStep.imageQuestion) this.guideStep = ImageReadGuideStep.none;
    });
  }

  // ---- Playback ----

  get isPlaying(): boolean {
    return this.player.isPlaying;
  }

  get currentWordStart(): number {
    return this.player.wordStart;
  }

  get currentWordEnd(): number {
    return this.player.wordEnd;
  }

  async stopSpeak(options: { isAutoPlay?: boolean } = {}): Promise<void> {
    // isAutoPlay marks the stop as a step between sentences: the player is told it is a
    // transition, and a playing loop region is left running below. A plain stop ends the region
    // too.
    await this.player.stop({ transition: options.isAutoPlay ?? false });
    if (!this.mounted) return;
    this.setState(() => {
      if (!options.isAutoPlay) this.loops.stopRegion();
    });
  }

  // ---- Selection, asked for by the controllers ----

  /** The recognition provider whose result is shown. */
  get ocrProvider(): OcrProvider {
    return this.providerToggle.provider;
  }

  get loopRegionPlaying(): boolean {
    return this.loops.isPlaying;
  }

  keepPageAt(index: number): void {
    // Moves the index and nothing else: unlike onPageChanged, it leaves speech, selection and
    // results alone.
    this.setState(() => (this.currentIndex = index));
  }

  selectSentence(sentence: OcrSentence, index: number, guide: ImageReadGuideStep | null): void {
    this.setState(() => {
      this.currentSentence = sentence;
      this.currentSentenceIndex = index;
      this.isEditMode = false;
      // Opens the panel if nothing was selected; a panel already in another state keeps it when
      // the reader moves to another sentence.
      if (this.panelState === ReadingPanelState.unselected) this.panelState = ReadingPanelState.detail;
      // Null leaves the current guide as it is, while ImageReadGuideStep.none would take it away.
      if (guide !== null) this.guideStep = guide;
    });
  }

  replaceSelectedSentence(sentence: OcrSentence): void {
    // currentSentenceIndex stays, so the new sentence must stand at the same position as the one
    // it replaces.
    this.setState(() => (this.currentSentence = sentence));
  }

  clearSelection(options: { leaveEditMode?: boolean } = {}): void {
    this.setState(() => {
      if (options.leaveEditMode) this.isEditMode = false;
      this.panelState = ReadingPanelState.unselected;
      this.currentSentence = null;
      this.currentSentenceIndex = -1;
    });
  }

  resultReplaced(): void {
    // The loop regions are told even after the page has closed; clearing the selection calls
    // setState and so needs a mounted page.
    this.loops.resultReplaced();
    if (this.mounted) this.clearSelection();
  }

  collapseOcrToggle(): void {
    this.providerToggle.collapse();
  }

  // ---- Loop regions ----

  continueLoopRegion(): boolean {
    // False tells the caller that no region took over, either because none is playing or because
    // it holds no sentences. True means the region's next sentence has been asked for.
    if (!this.loops.isPlaying || this.loops.activeLoopSentences.length === 0) return false;
    this.loops.playNextLoopSentence();
    return true;
  }

  playRegionSentence(sentence: OcrSentence): Promise<void> {
    return this.playback.onSentenceTap(sentence, { isAutoPlay: true });
  }

  // ---- Progress ----

  reportEnglishProgress(fileId: number, options: { isContentEdit?: boolean; resetProgress?: boolean; sentenceId?: string | null } = {}): void {
    if (!this.mounted) return;
    const sentences = this.detailOf(fileId)?.ocrResult?.sentences;
    if (!sentences) return;
    const id = options.sentenceId;
    // Ids are compared as strings: with sentence ids 1, 2 and 3, sentenceId "3" gives position 2
    // and key "sentence_3". An id not on the page gives position -1, and no id gives a null
    // sentence.
    const event = readingProgressEvent({
      pageKey: String(fileId),
      pageTotal: Math.max(1, this.files.length),
      segments: sentences.map((s) => s.text),
      sentence: id == null ? null : { position: sentences.findIndex((s) => String(s.id) === id), key: `sentence_${id}` },
      isContentEdit: options.isContentEdit ?? false,
      resetProgress: options.resetProgress ?? false,
    });
    this.props.onReadingProgress(event);
  }

  // ---- Panels, side buttons and guides ----

  onScaleChanged(zoomed: boolean): void {
    if (this.mounted && zoomed !== this.isImageZoomed) this.setState(() => (this.isImageZoomed = zoomed));
  }

  onBottomPanelResize(height: number): void {
    // Equal heights are ignored, so a panel that reports its size again after a redraw does not
    // set off another one.
    if (this.mounted && height !== this.bottomPanelHeight) this.setState(() => (this.bottomPanelHeight = height));
  }

  toggleEditMode(): void {
    if (this._manager.isLoggedIn) this.setState(() => (this.isEditMode = !this.isEditMode));
    else void this.handleLoginRequired();
  }

  onThumbnailLongPress(): void {
    debugPrint(`onLongPress ${this._manager.isLoggedIn}`);
    // Sets edit mode rather than toggling it, so a second long press does not leave it.
    if (this._manager.isLoggedIn) this.setState(() => (this.isEditMode = true));
    else void this.handleLoginRequired();
  }

  onThumbnailTap(index: number): void {
    if (this.isEditMode) return;
    // Moves the pager alone; currentIndex and the selection change in onPageChanged.
    if (this.pageController.hasClients) this.pageController.jumpToPage(index);
  }

  async askImageQuestion(): Promise<void> {
    if (this.openingImageQuestion || !this.isActive) return;
    const file = this.currentFile;
    if (!file || file.id <= 0) {
      ToastUtils.show(this.props.context, readingTexts().readingWaitImageLoading);
      return;
    }
    AnalyticsService.click('reading_detail', 'open_image_question');
    // Stays set until the pushed selector closes, as the push is awaited, so repeated taps open
    // one selector. The finally also clears it after the early return or an error.
    this.openingImageQuestion = true;
    try {
      await this.stopSpeak();
      if (!this.mounted) return;
      this.setState(() => {
        this.loops.stopRegion();
        this.isEditMode = false;
      });
      await this.props.context.navigator.push(imageQuestionSelectorRoute({ file, regionLoader: ApiService.getImageQuestionRegions }));
    } finally {
      this.openingImageQuestion = false;
    }
  }

  showBottomSettings(): void {
    if (!this.currentFile) return;
    // The voice settings are found: their guide has nothing left to point at.
    if (!AppPreferences.instance.readGuideStep3Confirmed) {
      // If the voice guide is on screen it is confirmed through the guides controller; otherwise
      // the preference alone is recorded, so another visible guide is not disturbed.
      if (this.guideStep === ImageReadGuideStep.voiceSettings) this.guides.confirmGuideStep(ImageReadGuideStep.voiceSettings);
      else void AppPreferences.instance.confirmReadGuideStep3();
    }
    void showModalBottomSheet(this.props.context, () => (
      <ReadingSettingsSheet initialSpeed={AppPreferences.instance.readingSpeedDefault} onSpeedChanged={() => undefined} />
    ));
  }

  override build(): ReactNode {
    return <ImageReadPageView state={this} />;
  }
}

export function ImageReadPage(props: ImageReadPageProps): ReactNode {
  const provider = useReadingProvider();
  const context = useNavigatorContext();
  const stateProps = { ...props, provider, context };
  // stateProps is built anew on each render and passed beside the factory, which creates the state
  // object with the props of its own render.
  return useStateObject(() => new ImageReadPageState(stateProps), stateProps).build();
}
