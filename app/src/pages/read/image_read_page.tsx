// The photographed side of the reading screen: the reading's page images in a pager, each page's
// recognition result fetched once per provider and kept in the page caches, a tapped sentence
// read aloud (with auto-play, loop mode and the page's stored loop regions), and the thumbnail
// strip that reorders and deletes pages.
import { createRef, type ReactNode } from 'react';
import { platform, type TimerHandle } from '@lumora/platform';
import { PageController, PageRoute, State, type Route, showDialog, showModalBottomSheet, useNavigatorContext, useStateObject, type NavigatorContext } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { AnalyticsService } from '../../core/services/analytics_service';
import { ApiService } from '../../core/services/api_service';
import { debugPrint } from '../../core/utils/debug_print';
import { ToastUtils } from '../../core/utils/toast_utils';
import { OcrResult, type FileDetail, type OcrSentence, type Rect } from '../../models/file_detail';
import { ReadingFile } from '../../models/reading_group';
import { CommonExceptionDialog } from '../../widgets/dialog/common_exception_dialog';
import { LoginPage } from '../auth/login_page';
import { ReadingLogicMixin, fileSettingsKey, playbackGapMs } from './controllers/reading_logic_mixin';
import {
  contentCacheSuffix,
  deletePage,
  matchLoopRegions,
  reorderPages,
  shouldSkipProcessing,
  sortedById,
  type LoopRegion,
  type LoopRegionEntry,
  type OcrProvider,
} from './image_read_logic';
import { ImageReadGuideStep } from './image_read_guide_step';
import { ImageReadPageView } from './image_read_page_view';
import type { ReadingSentenceProgressEvent } from '../../features/phonics_tab/models/reading_sentence_progress_event';
import type { ReadingProvider } from './providers/reading_provider';
import { useReadingProvider } from './providers/reading_provider_scope';
import { ReadingPagesRepository } from './reading_pages_repository';
import { ReadingResultStore } from './providers/reading_result_store';
import { readingProgressEvent } from './reading_progress';
import { readingTexts } from './reading_texts';
import { imageQuestionSelectorRoute } from './reading_routes';
import type { StateKey } from './state_key';
import { ReadingCommonDialogs } from './widgets/reading_common_dialogs';
import { ReadingSettingsSheet } from './widgets/reading_settings_sheet';
import { ApiStatus } from '../../core/services/api_response';

export { type LoopRegion } from './image_read_logic';

export enum ReadingPanelState {
  unselected = 'unselected',
  detail = 'detail',
}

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

const sentenceStartDelayMs = 20;
const toggleCollapseMs = 3000;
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
  readonly _pagesRepository = new ReadingPagesRepository();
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
    this._loadLoopRegions();
    this._scheduleImageQuestionGuide();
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
      this._checkGuide();
    }
    if (file && file.id > 0) void this._fetchAndCacheResult(file.id);
  }

  _onImageError(index: number): void {
    if (!this.mounted || index !== this._currentIndex) return;
    const file = this._files[index];
    if (file && file.id > 0 && !this._imageReady) this.setState(() => (this._imageReady = true));
    debugPrint('onImageError for current page');
  }

  // ---- Recognition provider ----

  _getOcrProviderLabel(provider: OcrProvider = this._ocrProvider): string {
    const texts = readingTexts();
    return provider === 'bigmodel' ? texts.readingOcrByLine : texts.readingOcrSmartWrap;
  }

  async _toggleOcrProvider(): Promise<void> {
    const next: OcrProvider = this._ocrProvider === 'google' ? 'bigmodel' : 'google';
    const file = this.currentFile;
    if (this.mounted) this.setState(() => (this._ocrProvider = next));
    const label = this._getOcrProviderLabel(next);
    this._showOcrToggleMessage(readingTexts().readingOcrSwitching(label));
    if (file && file.id > 0) {
      this._resetCurrentResultViewState();
      await this._fetchAndCacheResult(file.id);
      if (this.mounted) this._showOcrToggleMessage(readingTexts().readingOcrSwitched(label));
    }
  }

  _resetCurrentResultViewState(): void {
    this._loopRegionsLoaded = false;
    this._loopSettingApplied = false;
    this._loopRegions.delete(this._currentIndex);
    if (!this.mounted) return;
    this.setState(() => {
      this._currentSentence = null;
      this._currentSentenceIndex = -1;
      this._panelState = ReadingPanelState.unselected;
    });
  }

  _showOcrToggleMessage(text: string): void {
    this._ocrToggleTimer?.cancel();
    if (!this.mounted) return;
    this.setState(() => {
      this._ocrToggleMessage = text;
      this._ocrToggleExpanded = true;
    });
    this._ocrToggleTimer = platform().clock.timer(toggleCollapseMs, () => {
      if (this.mounted) this.setState(() => (this._ocrToggleExpanded = false));
    });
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
    this._dropStaleLoopRegions();
    debugPrint(`ImageRead fetching result for file index ${index} (id: ${file.id})`);
    void this._fetchAndCacheResult(file.id);
  }

  /** Regions in memory belong to the file they were matched against, not to its position. */
  _dropStaleLoopRegions(): void {
    const files = this._files;
    for (const [index, entry] of [...this._loopRegions]) {
      if (files[index]?.id !== entry.fileId) this._loopRegions.delete(index);
    }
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

  _onReorder(oldIndex: number, newIndex: number): void {
    if (!this._manager.isLoggedIn) {
      void this._handleLoginRequired();
      return;
    }
    debugPrint(`Reorder from ${oldIndex} to ${newIndex}`);
    const outcome = reorderPages(this._files, oldIndex, newIndex, this._currentIndex);
    this.props.provider.setFiles(outcome.files);
    this.setState(() => (this._currentIndex = outcome.currentIndex));
    if (this._pageController.hasClients) this._pageController.jumpToPage(this._currentIndex);
    debugPrint(`Reordered from ${oldIndex} to ${outcome.newIndex}`);
    void this._postReorder(outcome.movedId, outcome.newIndex + 1, this.props.provider.readingId);
  }

  async _postReorder(fileId: number, toPos: number, readingId: number): Promise<void> {
    const response = await this._pagesRepository.movePage(readingId, fileId, toPos);
    if (response.status === ApiStatus.success) {
      await this._manager.updateGroupList({ readingId });
      return;
    }
    await this._recoverFromFailedPageChange(response);
  }

  _onDelete(index: number): void {
    if (!this._manager.isLoggedIn) {
      void this._handleLoginRequired();
      return;
    }
    debugPrint(`Delete item at ${index}`);
    this._showDeleteDialog(index);
  }

  _showDeleteDialog(index: number): void {
    const texts = readingTexts();
    void showDialog(
      this.props.context,
      () => (
        <CommonExceptionDialog
          title={texts.readingDeleteImage}
          message={texts.readingDeleteImageConfirm}
          showCancel
          autoClose
          onConfirm={() => this._confirmDelete(index)}
        />
      ),
      { barrierDismissible: false },
    );
  }

  _confirmDelete(index: number): void {
    const outcome = deletePage(this._files, index, this._currentIndex);
    if (!outcome) {
      ToastUtils.show(this.props.context, readingTexts().readingCannotDeleteLastImage);
      return;
    }
    this.props.provider.setFiles(outcome.files);
    if (this.mounted) this.setState(() => (this._currentIndex = outcome.currentIndex));
    if (outcome.jump && this._pageController.hasClients && Math.round(this._pageController.page) !== this._currentIndex) {
      this._pageController.jumpToPage(this._currentIndex);
    }
    void this._postDelete(outcome.deletedId);
    debugPrint(`Deleted item at ${index}`);
  }

  async _postDelete(fileId: number): Promise<void> {
    const response = await this._pagesRepository.deletePage(fileId);
    if (response.status === ApiStatus.success) {
      await this._manager.updateGroupList();
      return;
    }
    await this._recoverFromFailedPageChange(response);
  }

  /**
   * A move or delete the server did not take: the local change stays on screen until the
   * server's list replaces it, so the user is told and the pages are read back.
   */
  async _recoverFromFailedPageChange(response: { status: number | null; message: string }): Promise<void> {
    if (!this.mounted) return;
    const texts = readingTexts();
    const text = response.status === ApiStatus.networkFailure ? texts.networkOperationFailed : response.message.trim() !== '' ? response.message : texts.genericOperationFailed;
    ToastUtils.show(this.props.context, text);
    const readingId = this.props.provider.readingId;
    if (readingId <= 0) return;
    const group = await this._manager.fetchReadingGroupDetail(readingId);
    if (!this.mounted || !group || group.filelist.length === 0) return;
    this.props.provider.setFiles(group.filelist);
    const index = Math.min(this._currentIndex, group.filelist.length - 1);
    if (index !== this._currentIndex) {
      if (this._pageController.hasClients) this._pageController.jumpToPage(index);
      void this._onPageChanged(index);
    }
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

  get _loopStates(): readonly LoopRegion[] {
    const entry = this._loopRegions.get(this._currentIndex);
    const file = this._files[this._currentIndex];
    return entry && file && entry.fileId === file.id ? entry.regions : [];
  }

  get _loopRects(): readonly Rect[] {
    return this._loopStates.map((region) => region.rect);
  }

  get _activeLoopSentences(): OcrSentence[] {
    const regions = this._loopStates;
    const index = this._activeLoopRegionIndex;
    if (regions.length === 0 || index === null || index < 0 || index >= regions.length) return [];
    return sortedById(regions[index]!.sentences);
  }

  async stopSpeak(options: { isAutoPlay?: boolean } = {}): Promise<void> {
    await this.player.stop({ transition: options.isAutoPlay ?? false });
    if (!this.mounted) return;
    this.setState(() => {
      if (!options.isAutoPlay) this._loopRegionPlaying = false;
    });
  }

  async _onSentenceTap(sentence: OcrSentence, options: { isAutoPlay?: boolean } = {}): Promise<void> {
    const isAutoPlay = options.isAutoPlay ?? false;
    // A tap by the user ends region playback; region steps pass isAutoPlay.
    await this.stopSpeak({ isAutoPlay });
    if (platform().lifecycle.state === 'resumed') {
      await platform().clock.delay(sentenceStartDelayMs);
    }
    this._startSentence(sentence);
  }

  _startSentence(sentence: OcrSentence): void {
    if (!this.mounted) return;
    const sentences = this._getCurrentSentences();
    const index = sentences.findIndex((s) => s.id === sentence.id);
    const file = this._files[this._currentIndex];
    if (index >= 0 && file && file.id > 0) this._reportEnglishProgress(file.id, { sentenceId: String(sentence.id) });
    const manager = this._manager;
    this.setState(() => {
      this._currentSentence = sentence;
      this._currentSentenceIndex = index;
      this._isEditMode = false;
      if (this._panelState === ReadingPanelState.unselected) this._panelState = ReadingPanelState.detail;
      if (!manager.readGuideStep2Confirmed) this._guideStep = ImageReadGuideStep.sentenceDetail;
      else if (!manager.readGuideStep3Confirmed) this._guideStep = ImageReadGuideStep.voiceSettings;
      else if (!manager.readGuideStep4Confirmed) this._guideStep = ImageReadGuideStep.ocrAccuracy;
    });
    void this._speak(sentence.text, sentence.lang === 'en');
  }

  async _speak(text: string, isEnglish: boolean): Promise<void> {
    if (shouldSkipProcessing(text)) {
      debugPrint('Skipping processing: text is empty or pure punctuation/spaces');
      if (!this.mounted) return;
      if (this._loopRegionPlaying && this._activeLoopSentences.length > 0) {
        debugPrint('loop play next (empty skipped)');
        this._playNextLoopSentence();
      } else {
        this.player.handlePlaybackCompletion(
          () => this.player.stop(),
          () => {
            debugPrint('autoPlay next (empty skipped)');
            return this._playNextSentence({ isAutoPlay: true });
          },
        );
      }
      return;
    }
    if (!this._currentSentence) return;
    await this.player.speak(text, { sourceLang: isEnglish ? 'en' : 'zh', onStart: this._onSpeechStart, onCompletion: this._onSpeechCompletion });
  }

  private readonly _onSpeechStart = (): void => {
    debugPrint('onStart');
    const sentences = this._getCurrentSentences();
    if (this._currentSentenceIndex < sentences.length - 1) {
      const next = sentences[this._currentSentenceIndex + 1]!;
      void this.player.controller.cacheText(next.lang === 'en' ? 'en' : 'zh', next.text);
    }
  };

  private readonly _onSpeechCompletion = (): void => {
    debugPrint('onCompletion');
    if (this._loopRegionPlaying && this._activeLoopSentences.length > 0) {
      debugPrint('loop play next');
      this._playNextLoopSentence();
      return;
    }
    const current = this._currentSentence;
    this.player.handlePlaybackCompletion(
      () => (current ? this._onSentenceTap(current, { isAutoPlay: true }) : undefined),
      () => {
        debugPrint('autoPlay next');
        return this._playNextSentence({ isAutoPlay: true });
      },
    );
  };

  async _playNextSentence(options: { isAutoPlay?: boolean } = {}): Promise<void> {
    const isAutoPlay = options.isAutoPlay ?? false;
    if (isAutoPlay && platform().lifecycle.state === 'resumed') await platform().clock.delay(playbackGapMs);
    if (!this.mounted) return;
    const sentences = this._getCurrentSentences();
    if (sentences.length === 0) return;
    await this.player.playAfter(sentences.length, this._currentSentenceIndex, (i) => this._onSentenceTap(sentences[i]!, { isAutoPlay }));
  }

  _playPrevSentence(): void {
    const sentences = this._getCurrentSentences();
    this.player.playBefore(sentences.length, this._currentSentenceIndex, (i) => void this._onSentenceTap(sentences[i]!));
  }

  _onBackgroundTap(): void {
    debugPrint('onBackgroundTap');
    if (!this._currentSentence && this._panelState !== ReadingPanelState.detail) return;
    void this.stopSpeak();
    this.setState(() => {
      this._isEditMode = false;
      this._panelState = ReadingPanelState.unselected;
      this._currentSentence = null;
      this._currentSentenceIndex = -1;
    });
  }

  _onPlayPause(): void {
    if (this._isPlaying) {
      void this.stopSpeak();
      return;
    }
    const sentence = this._currentSentence;
    if (sentence) void this._speak(sentence.text, sentence.lang === 'en');
  }

  _onAutoPlayChanged(value: boolean): void {
    this.player.toggleAutoPlay(value, () => this._playNextSentence({ isAutoPlay: true }));
  }

  _onLoopModeChanged(value: boolean): void {
    this.player.toggleLoopMode(value, () => (this._currentSentence ? this._onSentenceTap(this._currentSentence, { isAutoPlay: true }) : undefined));
  }

  // ---- Loop regions ----

  /** After a build: the stored regions of the page on screen, once its result is there. */
  _loadLoopRegions(): void {
    if (this._loopRegionsLoaded) return;
    const file = this.currentFile;
    if (!file) return;
    const setting = this._manager.pageCaches.fileSettingCache.get(this._manager.getReadCacheId(file.id));
    if (!setting) return;
    // Once per load: the switch's own update builds again, and that build must not apply it anew.
    if (!this._loopSettingApplied) {
      this._loopSettingApplied = true;
      this.player.initReadingSettings();
    }
    if (setting.loopRegions.size === 0) {
      this._loopRegionsLoaded = true;
      return;
    }
    const detail = this._detailOf(file.id);
    if (!detail?.ocrResult) return;
    const computed = matchLoopRegions(setting.loopRegions, detail.ocrResult.sentences);
    platform().clock.afterFrame(() => {
      if (!this.mounted || this._loopRegionsLoaded) return;
      // Still the same file at that index: a page change meanwhile matches again.
      if (this._files[this._currentIndex]?.id !== file.id) return;
      this.setState(() => {
        // Every entry was matched against this file's sentences: only its own page shows them.
        for (const [key, regions] of computed) this._loopRegions.set(key, { fileId: file.id, regions });
        this._loopRegionsLoaded = true;
      });
    });
  }

  _onLoopOverlayTap(index: number): void {
    const regions = this._loopStates;
    if (index < 0 || index >= regions.length) return;
    const sentences = sortedById(regions[index]!.sentences);
    if (sentences.length === 0) return;
    this.setState(() => {
      this._activeLoopRegionIndex = index;
      this._loopRegionPlaying = true;
    });
    void this._onSentenceTap(sentences[0]!, { isAutoPlay: true });
  }

  _playNextLoopSentence(): void {
    const sentences = this._activeLoopSentences;
    if (sentences.length === 0) {
      this.setState(() => (this._loopRegionPlaying = false));
      return;
    }
    const position = sentences.findIndex((s) => s.id === this._currentSentence?.id);
    const step = (sentence: OcrSentence) =>
      this.player.runAfterPlaybackGap(
        () => {
          if (this.mounted && this._loopRegionPlaying) return this._onSentenceTap(sentence, { isAutoPlay: true });
        },
        { delay: playbackGapMs },
      );
    if (position >= 0 && position < sentences.length - 1) {
      step(sentences[position + 1]!);
    } else if (!this.player.isLoopMode || position < 0) {
      this.setState(() => (this._loopRegionPlaying = false));
      void this.player.stop();
    } else {
      step(sentences[0]!);
    }
  }

  // ---- Sentence edit and delete ----

  _onEditSentence(): void {
    const sentence = this._currentSentence;
    if (!sentence) return;
    void ReadingCommonDialogs.showEditSentenceDialog(this.props.context, sentence.text, (text) => void this._updateCurrentSentenceText(text));
  }

  async _updateCurrentSentenceText(text: string): Promise<void> {
    const file = this.currentFile;
    const sentence = this._currentSentence;
    if (!file || !sentence) return;
    this.setState(() => (this._currentSentence = sentence.copyWith({ text })));
    const key = this._getCurrentContentCacheKey(file.id);
    const detail = this._results.detail(key);
    const sentences = detail?.ocrResult?.sentences;
    if (!detail?.ocrResult || !sentences || !sentences.some((s) => s.id === sentence.id)) return;
    const edited = sentences.map((s) => (s.id === sentence.id ? s.copyWith({ text }) : s));
    await this._results.save(key, detail.copyWith({ ocrResult: detail.ocrResult.copyWith({ sentences: edited }) }).toJson());
    if (!this.mounted) return;
    this._reportEnglishProgress(file.id, { isContentEdit: true });
    ToastUtils.show(this.props.context, readingTexts().readingImageEditSuccess);
  }

  async _onSentenceDelete(sentence: OcrSentence): Promise<void> {
    const files = this._files;
    if (files.length === 0 || this._currentIndex >= files.length) return;
    const file = files[this._currentIndex]!;
    const key = this._getCurrentContentCacheKey(file.id);
    const detail = this._results.detail(key);
    if (!detail?.ocrResult) return;
    const kept = detail.ocrResult.sentences.filter((s) => s.id !== sentence.id);
    const updated = detail.copyWith({ ocrResult: new OcrResult(kept) });
    this.setState(() => {
      if (this._currentSentence?.id === sentence.id) {
        this._currentSentence = null;
        this._currentSentenceIndex = -1;
        this._panelState = ReadingPanelState.unselected;
      }
    });
    this._results.put(key, updated);
    await this._results.save(key, updated.toJson());
    if (this.mounted) this._reportEnglishProgress(file.id, { isContentEdit: true });
  }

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
      await this.props.context.navigator.push(
        imageQuestionSelectorRoute({ file, regionLoader: ApiService.getImageQuestionRegions }),
      );
    } finally {
      this._openingImageQuestion = false;
    }
  }

  _showBottomSettings(): void {
    if (!this.currentFile) return;
    void showModalBottomSheet(this.props.context, () => <ReadingSettingsSheet initialSpeed={this._manager.readingSpeedDefault} onSpeedChanged={() => undefined} />);
  }

  _confirmGuideStep(step: ImageReadGuideStep): void {
    const manager = this._manager;
    switch (step) {
      case ImageReadGuideStep.tapSentence:
        this.setState(() => (this._guideStep = ImageReadGuideStep.none));
        void manager.preferences.confirmReadGuideStep1();
        break;
      case ImageReadGuideStep.sentenceDetail:
        this.setState(() => (this._guideStep = ImageReadGuideStep.none));
        void manager.preferences.confirmReadGuideStep2();
        break;
      case ImageReadGuideStep.voiceSettings:
        this.setState(() => (this._guideStep = ImageReadGuideStep.none));
        void manager.preferences.confirmReadGuideStep3();
        if (manager.readGuideStep4Confirmed) void manager.preferences.completeReadGuide();
        else this._enterOcrGuideStep();
        break;
      case ImageReadGuideStep.ocrAccuracy:
        if (this.mounted) this.setState(() => (this._guideStep = ImageReadGuideStep.none));
        void manager.preferences.confirmReadGuideStep4().then(() => manager.preferences.completeReadGuide());
        break;
      default:
        this.setState(() => (this._guideStep = ImageReadGuideStep.none));
    }
  }

  _enterOcrGuideStep(): void {
    this._ocrToggleTimer?.cancel();
    if (!this.mounted) return;
    this.setState(() => {
      this._ocrToggleExpanded = false;
      this._ocrToggleMessage = '';
      this._guideStep = ImageReadGuideStep.ocrAccuracy;
    });
  }

  _checkGuide(): void {
    if (!this._manager.readGuideStep1Confirmed) this.setState(() => (this._guideStep = ImageReadGuideStep.tapSentence));
  }

  _canShowImageQuestionGuide(): boolean {
    const route = this.props.context.route;
    const file = this.mounted ? this._files[this._currentIndex] : undefined;
    return (
      this.mounted &&
      this._isActive &&
      this._imageReady &&
      this._imageSize !== null &&
      this._guideStep === ImageReadGuideStep.none &&
      !this._openingImageQuestion &&
      !this._manager.hasShownImageQuestionGuide &&
      (!route || route.isCurrent) &&
      !!file &&
      file.id >= 1
    );
  }

  _scheduleImageQuestionGuide(): void {
    if (this._imageQuestionGuideScheduled || !this._canShowImageQuestionGuide()) return;
    this._imageQuestionGuideScheduled = true;
    platform().clock.afterFrame(() => {
      this._imageQuestionGuideScheduled = false;
      const button = this._imageQuestionKey.current;
      if (!this._canShowImageQuestionGuide() || !button || button.offsetHeight === 0) return;
      this.setState(() => (this._guideStep = ImageReadGuideStep.imageQuestion));
      void this._manager.preferences.markImageQuestionGuideSeen();
    });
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
