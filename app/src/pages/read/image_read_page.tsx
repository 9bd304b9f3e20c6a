// The photographed side of the reading screen: the reading's page images in a pager, each page's
// recognition result fetched once per provider and kept in the page caches, a tapped sentence
// read aloud (with auto-play, loop mode and the page's stored loop regions), and the thumbnail
// strip that reorders and deletes pages.
import { createRef, type ReactNode } from 'react';
import { platform, type TimerHandle } from '@lumora/platform';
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
import { LoginPage } from '../auth/login_page';
import { ReadingLogicMixin, fileSettingsKey } from './controllers/reading_logic_mixin';
import { ImageLoopRegions } from './controllers/image_loop_regions';
import { ImagePageEdits } from './controllers/image_page_edits';
import { ImageReadGuides } from './controllers/image_read_guides';
import { ImageSentenceEdits } from './controllers/image_sentence_edits';
import { ImageSentencePlayback } from './controllers/image_sentence_playback';
import { OcrProviderToggle } from './controllers/ocr_provider_toggle';
import { contentCacheSuffix, type LoopRegionEntry, type OcrProvider } from './image_read_logic';
import { ReadingPanelState } from './image_read_panel_state';
import { ImageReadGuideStep } from './image_read_guide_step';
import { ImageReadPageView } from './image_read_page_view';
import type { ReadingSentenceProgressEvent } from '../../features/phonics_tab/models/reading_sentence_progress_event';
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
  readonly pageKey: StateKey<ImageReadPageState>;
  readonly settingsButtonKey: { current: HTMLElement | null };
  readonly initialCoverUrl: string | null;
  readonly onReadingProgress: (event: ReadingSentenceProgressEvent) => void;
}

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

export class ImageReadPageState extends State<ImageStateProps> {
  readonly player = new ReadingLogicMixin({
    isShown: () => this.mounted,
    settingsKey: () => fileSettingsKey(this.currentFile),
    changed: () => this.setState(),
  });
  readonly _pageController = new PageController(0);
  readonly _pageEdits = new ImagePageEdits(this);
  readonly _sentenceEdits = new ImageSentenceEdits(this);
  readonly _loops: ImageLoopRegions = new ImageLoopRegions(this);
  readonly _guides = new ImageReadGuides(this);
  readonly _playback: ImageSentencePlayback = new ImageSentencePlayback(this);
  readonly _providerToggle = new OcrProviderToggle(this);
  readonly _results = new ReadingResultStore();
  _currentIndex = 0;
  _currentSentence: OcrSentence | null = null;
  _currentSentenceIndex = -1;
  _panelState = ReadingPanelState.unselected;
  _ocrProvider: OcrProvider = 'google';
  _isEditMode = false;
  _isActive = true;
  _imageReady = false;
  _imageSize: DecodedImage | null = null;
  _ocrToggleMessage = '';
  _ocrToggleExpanded = false;
  _ocrToggleTimer: TimerHandle | null = null;

  /** By page index, with the file each entry was matched against. */
  readonly _loopRegions = new Map<number, LoopRegionEntry>();
  _loopRegionsLoaded = false;
  /** The stored loop switch is read once per load of the page's regions. */
  _loopSettingApplied = false;
  _loopRegionPlaying = false;
  _activeLoopRegionIndex: number | null = null;

  readonly _guideAnchorKey = createRef<HTMLDivElement>();
  readonly _ocrToggleKey = createRef<HTMLDivElement>();
  readonly _imageQuestionKey = createRef<HTMLDivElement>();
  readonly _bottomPanelKey = createRef<HTMLDivElement>();
  _guideStep: ImageReadGuideStep = ImageReadGuideStep.none;
  _imageQuestionGuideScheduled = false;
  _openingImageQuestion = false;
  _ocrToggleTop: number | null = null;
  _imageQuestionTop: number | null = null;
  _bottomPanelHeight = defaultPanelHeight;
  _isImageZoomed = false;

  private get _manager(): GlobalManager {
    return GlobalManager.instance;
  }

  get _files(): readonly ReadingFile[] {
    return this.props.provider.files;
  }

  override initState(): void {
    this.props.pageKey._attach(this);
    this.props.provider.addListener(this._onProviderNotified);
    this._results.addListener(this._onProviderNotified);
    this._syncCurrentReadingFile();
    platform().clock.afterFrame(() => {
      if (this.mounted) void this._loadExistingFilesDetails();
    });
  }

  override dispose(): void {
    this.props.pageKey._detach(this);
    this._ocrToggleTimer?.cancel();
    this.props.provider.removeListener(this._onProviderNotified);
    // Not disposed: a write that ends after the page closed still lands, with no one left to tell.
    this._results.removeListener(this._onProviderNotified);
    this.player.dispose();
    this._pageController.dispose();
  }

  private readonly _onProviderNotified = (): void => {
    if (this.mounted) this.setState();
  };

  // ---- Files, keys and results ----

  /** The page file on screen. */
  get currentFile(): ReadingFile | null {
    if (!this.mounted) return null;
    return this._files[this._currentIndex] ?? null;
  }

  /** Tells the session which page the reading shows. */
  _syncCurrentReadingFile(): void {
    const file = this.currentFile;
    if (file) this._manager.readingList.currentReadingFile = file;
  }

  /** After each commit: what follows from the state just shown, never from inside a build. */
  _afterBuild(): void {
    this._syncCurrentReadingFile();
    this._loops._loadLoopRegions();
    this._guides._scheduleImageQuestionGuide();
  }

  /** What the pager shows: the pages, else the opener's cover as a placeholder page (id 0). */
  _buildDisplayFiles(): readonly ReadingFile[] {
    if (this._files.length > 0) return this._files;
    const cover = this.props.initialCoverUrl?.trim() ?? '';
    return cover !== '' ? [new ReadingFile(0, cover)] : [];
  }

  _getCurrentContentCacheKey(fileId: number, provider: string = this._ocrProvider): string {
    return `${this._manager.getContentCacheKey(fileId, contentCacheSuffix)}_${provider}`;
  }

  _detailOf(fileId: number): FileDetail | null {
    return this._results.detail(this._getCurrentContentCacheKey(fileId));
  }

  _getCurrentSentences(): readonly OcrSentence[] {
    const files = this._files;
    if (files.length === 0 || this._currentIndex >= files.length) return [];
    const file = files[this._currentIndex]!;
    if (file.id <= 0) return [];
    return this._detailOf(file.id)?.ocrResult?.sentences ?? [];
  }

  async _loadExistingFilesDetails(): Promise<void> {
    const files = this._files;
    debugPrint(`_loadExistingFilesDetails files: ${files.length} current: ${this._currentIndex}`);
    if (files.length > 0 && this._currentIndex < files.length) {
      const file = files[this._currentIndex]!;
      debugPrint(`Processing file id: ${file.id} url: ${file.url}`);
      await this._fetchAndCacheResult(file.id);
    }
  }

  async _fetchAndCacheResult(fileId: number): Promise<void> {
    debugPrint(`_fetchAndCacheResult start for fileId: ${fileId}`);
    if (fileId <= 0) {
      debugPrint(`Skipping fetch result because fileId is <= 0: ${fileId}`);
      if (this.mounted) ToastUtils.show(this.props.context, readingTexts().readingFileIdInvalid);
      return;
    }
    // Fixed now: an answer is kept under the provider it was asked for.
    const provider = this._ocrProvider;
    const key = this._getCurrentContentCacheKey(fileId, provider);
    const outcome = await this._results.load({ fileId, key, provider, stillWanted: () => this.mounted });
    if (outcome === 'held') this._reportEnglishProgress(fileId);
    if (outcome !== 'fetched' || !this.mounted) return;
    const cached = this._results.detail(key);
    if (cached?.ocrResult && cached.ocrResult.sentences.length === 0) ToastUtils.show(this.props.context, readingTexts().readingNoEnglishContent);
    this._reportEnglishProgress(fileId, { resetProgress: false });
  }

  /** From the page view of `index`: acts only for the page that was on screen when it was built. */
  _onImageLoaded(index: number, image: DecodedImage): void {
    if (!this.mounted || index !== this._currentIndex) return;
    const file = this._files[index];
    this._imageSize = image;
    if (file && file.id > 0 && !this._imageReady) {
      this.setState(() => (this._imageReady = true));
      this._guides._checkGuide();
    }
    if (file && file.id > 0) void this._fetchAndCacheResult(file.id);
  }

  _onImageError(index: number): void {
    if (!this.mounted || index !== this._currentIndex) return;
    const file = this._files[index];
    if (file && file.id > 0 && !this._imageReady) this.setState(() => (this._imageReady = true));
    debugPrint('onImageError for current page');
  }

  // ---- Pages ----

  async _onPageChanged(index: number): Promise<void> {
    debugPrint(`ImageRead onPageChanged: ${index}`);
    try {
      await this.stopSpeak();
    } catch (error) {
      debugPrint(`Error stopping speak in onPageChanged: ${String(error)}`);
    }
    if (!this.mounted) return;
    const files = this._files;
    if (index >= files.length) {
      debugPrint(`ImageRead onPageChanged index out of range: ${index} >= ${files.length}`);
      return;
    }
    const file = files[index]!;
    this._manager.readingList.currentReadingFile = file;
    this.setState(() => {
      this._currentIndex = index;
      this._currentSentence = null;
      this._currentSentenceIndex = -1;
      this._panelState = ReadingPanelState.unselected;
      this._loopRegionPlaying = false;
      this._activeLoopRegionIndex = null;
    });
    this.player.initReadingSettings();
    this._loopRegionsLoaded = false;
    this._loopSettingApplied = false;
    this._loops._dropStaleLoopRegions();
    debugPrint(`ImageRead fetching result for file index ${index} (id: ${file.id})`);
    void this._fetchAndCacheResult(file.id);
  }

  newFileAdded(files: readonly ReadingFile[]): void {
    debugPrint(`ImageRead _newFileAdded: ${JSON.stringify(files)}`);
    if (files.length === 0) return;
    const clock = platform().clock;
    clock.afterFrame(() => {
      if (!this.mounted) return;
      clock.afterFrame(() => {
        if (!this.mounted) return;
        const count = this._files.length;
        if (count === 0) return;
        const target = count - 1;
        debugPrint(`ImageRead jumping to page: ${target} (current: ${this._currentIndex}, total: ${count})`);
        if (this._pageController.hasClients && this._currentIndex !== target) this._pageController.jumpToPage(target);
        void this._onPageChanged(target);
      });
    });
  }

  async _handleLoginRequired(): Promise<void> {
    const result = await this.props.context.navigator.push(new PageRoute({ builder: () => <LoginPage bind={false} />, fullscreenDialog: true }));
    if (result != null && this.mounted) this.props.context.navigator.popUntil((route: Route) => route.isFirst);
  }

  setActive(active: boolean): void {
    if (active === this._isActive) return;
    debugPrint(`ImageReadPage setActive: ${active}`);
    this.setState(() => {
      this._isActive = active;
      if (!active && this._guideStep === ImageReadGuideStep.imageQuestion) this._guideStep = ImageReadGuideStep.none;
    });
  }

  // ---- Playback ----

  get _isPlaying(): boolean {
    return this.player.isPlaying;
  }

  get _currentWordStart(): number {
    return this.player.wordStart;
  }

  get _currentWordEnd(): number {
    return this.player.wordEnd;
  }

  async stopSpeak(options: { isAutoPlay?: boolean } = {}): Promise<void> {
    await this.player.stop({ transition: options.isAutoPlay ?? false });
    if (!this.mounted) return;
    this.setState(() => {
      if (!options.isAutoPlay) this._loopRegionPlaying = false;
    });
  }

  // ---- Loop regions ----

  // ---- Progress ----

  _reportEnglishProgress(fileId: number, options: { isContentEdit?: boolean; resetProgress?: boolean; sentenceId?: string | null } = {}): void {
    if (!this.mounted) return;
    const sentences = this._detailOf(fileId)?.ocrResult?.sentences;
    if (!sentences) return;
    const id = options.sentenceId;
    const event = readingProgressEvent({
      pageKey: String(fileId),
      pageTotal: Math.max(1, this._files.length),
      segments: sentences.map((s) => s.text),
      sentence: id == null ? null : { position: sentences.findIndex((s) => String(s.id) === id), key: `sentence_${id}` },
      isContentEdit: options.isContentEdit ?? false,
      resetProgress: options.resetProgress ?? false,
    });
    this.props.onReadingProgress(event);
  }

  // ---- Panels, side buttons and guides ----

  _onScaleChanged(zoomed: boolean): void {
    if (this.mounted && zoomed !== this._isImageZoomed) this.setState(() => (this._isImageZoomed = zoomed));
  }

  _onBottomPanelResize(height: number): void {
    if (this.mounted && height !== this._bottomPanelHeight) this.setState(() => (this._bottomPanelHeight = height));
  }

  _toggleEditMode(): void {
    if (this._manager.isLoggedIn) this.setState(() => (this._isEditMode = !this._isEditMode));
    else void this._handleLoginRequired();
  }

  _onThumbnailLongPress(): void {
    debugPrint(`onLongPress ${this._manager.isLoggedIn}`);
    if (this._manager.isLoggedIn) this.setState(() => (this._isEditMode = true));
    else void this._handleLoginRequired();
  }

  _onThumbnailTap(index: number): void {
    if (this._isEditMode) return;
    if (this._pageController.hasClients) this._pageController.jumpToPage(index);
  }

  async _askImageQuestion(): Promise<void> {
    if (this._openingImageQuestion || !this._isActive) return;
    const file = this.currentFile;
    if (!file || file.id <= 0) {
      ToastUtils.show(this.props.context, readingTexts().readingWaitImageLoading);
      return;
    }
    AnalyticsService.click('reading_detail', 'open_image_question');
    this._openingImageQuestion = true;
    try {
      await this.stopSpeak();
      if (!this.mounted) return;
      this.setState(() => {
        this._loopRegionPlaying = false;
        this._isEditMode = false;
      });
      await this.props.context.navigator.push(imageQuestionSelectorRoute({ file, regionLoader: ApiService.getImageQuestionRegions }));
    } finally {
      this._openingImageQuestion = false;
    }
  }

  _showBottomSettings(): void {
    if (!this.currentFile) return;
    // The voice settings are found: their guide has nothing left to point at.
    if (!AppPreferences.instance.readGuideStep3Confirmed) {
      if (this._guideStep === ImageReadGuideStep.voiceSettings) this._guides._confirmGuideStep(ImageReadGuideStep.voiceSettings);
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
  return useStateObject(() => new ImageReadPageState(stateProps), stateProps).build();
}
