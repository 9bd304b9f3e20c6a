/*
 * Builds the reading screen from one state object and a view that renders from it. After the first
 * frame the state shows any text it was given, then requests the reading's detail and passes the
 * answer either to the text page as direct text or to a provider holding the page files. Changes
 * in that provider come back through a listener and set the file the text page shows. Tab
 * switches, settings and playback stops reach the pages through state keys, which can be empty.
 * Waits can outlast the screen, so `mounted` is checked again before their results are applied.
 */
import { createRef, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { State, ValueNotifier, useListenable, useNavigatorContext, usePopScope, useStateObject, type NavigatorContext } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { LogManager } from '../../core/managers/log_manager';
import { AnalyticsService } from '../../core/services/analytics_service';
import { debugPrint } from '../../core/utils/debug_print';
import { ToastUtils } from '../../core/utils/toast_utils';
import type { ReadingFile, ReadingGroup } from '../../models/reading_group';
import { ScanHelper, PickHelper } from '../capture';
import { AddImageDialog } from '../../widgets/dialog/add_image_dialog';
import { ImageReadPage, ImageReadPageState } from './image_read_page';
import { type ReadingSentenceProgressEvent, ReadingContentRevisionStore } from '../../features/phonics_tab';
import { ReadingProvider, isSameFileList } from './providers/reading_provider';
import { ReadingProviderScope } from './providers/reading_provider_scope';
import { ResultPageContext } from './result_page_scope';
import { readingTexts } from './reading_texts';
import { StateKey } from './state_key';
import { TextReadPage, type TextReadPageState } from './text_read_page';
import { ReadDetailHeader } from './widgets/read_detail_header';
import styles from './result_page.module.css';
import type { ResultPageProps } from './reading_route_props';

export type { ResultPageProps } from './reading_route_props';

/**
 * The state runs outside a render and cannot call hooks, so the navigator context for toasts,
 * dialogs and closing comes in with the props.
 */
interface ResultStateProps extends ResultPageProps {
  readonly context: NavigatorContext;
}

/**
 * What `_applyTextSource` hands to the text page; a field left out goes over as null. When both
 * content and file are given, the content is shown and the file only supplies its id.
 */
export interface TextSourceOptions {
  readonly file?: ReadingFile | null;
  readonly readingContent?: string | null;
  readonly contentMode?: string | null;
}

/**
 * Pause in milliseconds before the single repeat request for a reading whose detail came back
 * without files.
 */
const emptyGroupRetryMs = 300;

/** The screen on which a reading is read aloud: header, the image and text pages, and the reading's page files. */
export class ResultPageState extends State<ResultStateProps> {
  /**
   * Index of the shown tab. The initializer reads `props` through a getter, so the base
   * constructor must have set them before these fields are initialized.
   */
  readonly _tabController = new ValueNotifier<number>(this._initialTabIndex);
  /**
   * No image page is built without image mode, so this key then stays empty and its readers must
   * cope with null.
   */
  readonly _imagePageKey = new StateKey<ImageReadPageState>();
  readonly _textPageKey = new StateKey<TextReadPageState>();
  /** The header's button; the header mounts after the pages first build, so it is read when a guide needs it. */
  readonly _settingsButtonKey = createRef<HTMLButtonElement>();
  /**
   * Null until `_createProvider` first runs. `_loadExistingFilesDetails` looks at it only after
   * its request and skips the file list if it is still null.
   */
  _readingProvider: ReadingProvider | null = null;
  /** Tabs built so far: a tab's page exists only once it has been shown. */
  readonly _builtTabs = new Set<number>([this._initialTabIndex]);
  /** The account holds no such reading (another account's, or deleted): nothing of it is shown. */
  _unavailable = false;

  get _showsImageMode(): boolean {
    return this.props.showImageMode;
  }

  get _tabLength(): number {
    return this._showsImageMode ? 2 : 1;
  }

  /**
   * Is 1 only when both pages exist and the text is wanted first. With the text page alone it is 0
   * whatever `openTextTabFirst` says: `TextOnlyResultPage` passes false and true, and gets 0.
   */
  get _initialTabIndex(): number {
    return this.props.showImageMode && this.props.openTextTabFirst ? 1 : 0;
  }

  /**
   * The text page follows the image page in `tabs`, so it moves down to 0 when there is no image
   * page.
   */
  get _textTabIndex(): number {
    return this._showsImageMode ? 1 : 0;
  }

  override initState(): void {
    AnalyticsService.page('reading_detail');
    // The text page takes its first file from this shared slot. Without the reset, a text-only
    // reading could start by loading a page file left there by another screen.
    if (!this._showsImageMode) GlobalManager.instance.readingList.currentReadingFile = null;
    LogManager.instance.i(`ResultPage initState, readingId: ${this.props.readingId}`);
    this._tabController.addListener(this._onTabChanged);
    // The pages can be reached through their keys only once they are built, so loading and
    // activation wait for the first frame.
    platform().clock.afterFrame(() => this._afterFirstFrame());
  }

  /**
   * Playback is stopped first, while the keys may still lead to live pages. Listeners are removed
   * before the objects they hang on are disposed.
   */
  override dispose(): void {
    if (this._showsImageMode) void this._imagePageKey.currentState?.stopSpeak();
    void this._textPageKey.currentState?.stopPlayback();
    this._readingProvider?.removeListener(this._onProviderChanged);
    this._tabController.removeListener(this._onTabChanged);
    this._tabController.dispose();
    this._readingProvider?.dispose();
  }

  private _afterFirstFrame(): void {
    if (!this.mounted) return;
    const content = this.props.textContent;
    // Text from the opener is shown before the detail request answers. Blank text is skipped,
    // since it would switch the text page to empty direct content.
    if (content != null && content.trim() !== '') this._applyTextSource({ readingContent: content.trim() });
    void this._loadExistingFilesDetails();
    this._syncPageActiveState();
    if (this.props.showCreatedHint) ToastUtils.show(this.props.context, readingTexts().readingCreatedHint);
    // The provider may already hold the opener's files without `_onProviderChanged` having run, so
    // the text page is given its file here.
    if (this._showsImageMode) this._syncTextFileFromProvider();
  }

  /** Made when a page below first reads it. */
  readonly _createProvider = (): ReadingProvider => {
    // Both the provider scope and `showAddPageDialog` use this, and they must get the same object;
    // a second provider would split the page files over two lists.
    if (this._readingProvider) return this._readingProvider;
    const provider = new ReadingProvider();
    provider.init(this.props.initialFiles, this.props.readingId);
    // Added after `init`, so whatever `init` announces while it runs does not reach
    // `_onProviderChanged`.
    provider.addListener(this._onProviderChanged);
    this._readingProvider = provider;
    return provider;
  };

  /** The opener's progress callback behind the per-user store; never blocks the page. */
  readonly _handleReadingProgress = (event: ReadingSentenceProgressEvent): void => {
    // A failed publish ends in a debug line; without the catch it would be an unhandled promise
    // rejection.
    ReadingContentRevisionStore.instance.publish(event, this.props.onReadingProgress, this.props.readingId).catch((error: unknown) => {
      debugPrint(`Reading progress revision failed: ${String(error)}`);
    });
  };

  /**
   * Names the text in progress events while the text page has no file: the first initial file's
   * id, or else a key such as `reading_9` for reading 9. It follows the props, so files loaded
   * later do not change it.
   */
  get _textSourceKey(): string {
    const first = this.props.initialFiles?.[0];
    return first ? String(first.id) : `reading_${this.props.readingId}`;
  }

  /**
   * Asked anew for each event, so pages added in the meantime count. The provider's list comes
   * before the initial files, and an empty list still gives max(1, 0) = 1.
   */
  readonly _pageCountProvider = (): number => {
    const count = this._readingProvider?.files.length ?? this.props.initialFiles?.length ?? 1;
    return Math.max(1, count);
  };

  /**
   * Tries the initial files first, skipping those with an empty url, then the cover passed in,
   * then the thumbnail in the loaded groups, which needs a reading id above 0. Null when none of
   * them has a picture.
   */
  _resolveInitialCoverUrl(): string | null {
    const fromFiles = this.props.initialFiles?.find((file) => file.url !== '');
    if (fromFiles) return fromFiles.url;
    if (this.props.coverUrl) return this.props.coverUrl;
    if (this.props.readingId > 0) {
      const group = GlobalManager.instance.readingGroups.value.find((g) => g.id === this.props.readingId);
      if (group && group.thumbnail !== '') return group.thumbnail;
    }
    return null;
  }

  /**
   * Fetches the detail and routes it: a text-mode reading goes to the text page, while a differing
   * file list replaces the provider's. If answer and provider are both empty, it asks once more
   * after a pause. An id of 0 or below has nothing to fetch.
   */
  async _loadExistingFilesDetails(): Promise<void> {
    debugPrint('Loading existing files details');
    const { readingId } = this.props;
    if (readingId <= 0) return;
    const readings = GlobalManager.instance.readingList;
    const fetched = await GlobalManager.instance.fetchReadingGroupDetail(readingId);
    if (!this.mounted) return;
    // Offline, a reading opened before shows what this device kept of it.
    const group = fetched ?? (readings.readingDetailOffline ? readings.keptReadingGroup(readingId) : null);
    if (!group) {
      this._onDetailMissing();
      return;
    }
    // Comes before the provider check, because a text-mode reading needs no provider.
    this._syncTextReadingContent(group);
    const provider = this._readingProvider;
    if (group.isTextMode || !provider) return;
    if (group.filelist.length > 0) {
      // An unchanged list is left alone, so pages already showing these files are not handed them
      // again.
      if (!isSameFileList(provider.files, group.filelist)) {
        debugPrint(`Updating files from remote: ${group.filelist.length}`);
        provider.setFiles(group.filelist);
        this._syncTextFileFromProvider();
      }
      return;
    }
    // An empty answer does not wipe files the opener supplied; the second request is made only
    // when there are none to show.
    if (provider.files.length > 0) return;
    await platform().clock.delay(emptyGroupRetryMs);
    if (!this.mounted) return;
    const again = await GlobalManager.instance.fetchReadingGroupDetail(readingId);
    if (!this.mounted) return;
    // A null answer may mean the reading is gone, which `_onDetailMissing` decides. A reading that
    // is merely still empty gets the failure toast. This second attempt does not fall back to the
    // kept copy.
    if (!again || again.filelist.length === 0) {
      if (!again) this._onDetailMissing();
      else this._showReadDetailLoadFailedToast();
      return;
    }
    provider.setFiles(again.filelist);
    this._syncTextFileFromProvider();
  }

  _syncTextReadingContent(group: ReadingGroup): void {
    if (!group.isTextMode) return;
    // The content is passed even if trimming leaves it empty: as it is not null, it still ends the
    // text page's loading state.
    this._applyTextSource({ file: group.filelist[0] ?? null, readingContent: group.content.trim(), contentMode: group.contentMode });
  }

  /** No detail: a reading the account does not hold closes its pages; any other failure is told and the page stays. */
  _onDetailMissing(): void {
    // A null detail does not say why it is null; the reason is read from flags on the shared
    // reading list.
    if (!GlobalManager.instance.readingList.readingDetailMissing) {
      this._showReadDetailLoadFailedToast();
      return;
    }
    // Stopping comes before `setState`, because the rebuild drops the pages, and the text page
    // empties its key when it is disposed.
    if (this._showsImageMode) void this._imagePageKey.currentState?.stopSpeak();
    void this._textPageKey.currentState?.stopPlayback();
    this.setState(() => (this._unavailable = true));
  }

  _showReadDetailLoadFailedToast(): void {
    const readings = GlobalManager.instance.readingList;
    // A blank error falls back to the app's general message, so the toast is not empty.
    const error = readings.readingDetailError;
    // A lost connection's own text is for the log; the user reads the app's words for it.
    if (readings.readingDetailOffline) ToastUtils.show(this.props.context, readingTexts().networkConnectionErrorDescription);
    else ToastUtils.show(this.props.context, error.trim() !== '' ? error : readingTexts().readingDetailsLoadFailed);
  }

  /**
   * Makes one page active: index 0 the image page, index 1 the text page, or the text page alone
   * without image mode. For the text page, inactive means its playback stops; becoming active
   * starts nothing.
   */
  _syncPageActiveState(): void {
    const index = this._tabController.value;
    if (this._showsImageMode) this._imagePageKey.currentState?.setActive(index === 0);
    this._textPageKey.currentState?.setActive(this._showsImageMode ? index === 1 : true);
  }

  /**
   * Kept in a field so that `addListener` and `removeListener` receive the same function.
   */
  readonly _onTabChanged = (): void => {
    void this._handleTabChange();
  };

  /**
   * Leaves the old page before it enters the new one: the editor closes, the new tab is built,
   * playback stops on both pages, and one frame later the new page is made active.
   */
  private async _handleTabChange(): Promise<void> {
    const index = this._tabController.value;
    debugPrint(`ResultPage _onTabChanged, index: ${index}`);
    await this._textPageKey.currentState?.closeKeyboardAndExitEditing();
    if (!this.mounted) return;
    // A tab added here stays built. Later switches only hide it, so its page keeps its state.
    this.setState(() => this._builtTabs.add(index));
    if (this._showsImageMode) await this._imagePageKey.currentState?.stopSpeak();
    await this._textPageKey.currentState?.stopPlayback();
    if (!this.mounted) return;
    // A text tab built just now registers its state after this frame.
    await new Promise<void>((resolve) => platform().clock.afterFrame(() => resolve()));
    if (!this.mounted) return;
    this._syncPageActiveState();
    // Reads the controller again instead of `index`, because the user may have switched back
    // during the waits above.
    if (this._showsImageMode && this._tabController.value === 1) this._syncTextFileFromProvider();
  }

  /**
   * The editor starts closing here without a wait. The new value then triggers `_handleTabChange`,
   * which calls the same close again and awaits it.
   */
  _onModeTabTap(index: number): void {
    if (index === 1) AnalyticsService.click('reading_detail', 'precise_text_reading');
    void this._textPageKey.currentState?.closeKeyboardAndExitEditing();
    this._tabController.value = index;
  }

  /**
   * The editor closes first, and the tab index is read after that wait, so the sheet belongs to
   * the page visible by then.
   */
  async _onSettings(): Promise<void> {
    await this._textPageKey.currentState?.closeKeyboardAndExitEditing();
    if (!this.mounted) return;
    if (this._showsImageMode && this._tabController.value === 0) this._imagePageKey.currentState?.showBottomSettings();
    else this._textPageKey.currentState?.showBottomSettings();
  }

  _syncTextFileFromProvider(): void {
    const provider = this._readingProvider;
    if (!this._showsImageMode || !provider || provider.files.length === 0) return;
    // Prefers the page the image tab is on, then the file last recorded as current, then the
    // first. With files 4 and 5 and the image tab on 5, the text page gets 5.
    const file = this._imagePageKey.currentState?.currentFile ?? GlobalManager.instance.readingList.currentReadingFile ?? provider.files[0]!;
    // Recorded as well as applied, because a text page mounted later takes its file from here.
    GlobalManager.instance.readingList.currentReadingFile = file;
    this._applyTextSource({ file });
  }

  /**
   * If the text page is not mounted, this tries once more after the next frame and then gives up.
   * In image mode a file lost this way is passed again by `_handleTabChange` when the text tab
   * opens.
   */
  _applyTextSource(source: TextSourceOptions): void {
    const apply = (page: TextReadPageState) => page.applyTextSource(source.contentMode ?? null, source.file ?? null, source.readingContent ?? null);
    const page = this._textPageKey.currentState;
    if (page) {
      apply(page);
      return;
    }
    platform().clock.afterFrame(() => {
      const later = this._textPageKey.currentState;
      if (this.mounted && later) apply(later);
    });
  }

  readonly _onProviderChanged = (): void => {
    if (this._showsImageMode) this._syncTextFileFromProvider();
  };

  /** The image page's add-page tile: pages come from the camera or the gallery. */
  showAddPageDialog(context: NavigatorContext): void {
    // Calls `_createProvider` instead of reading the field, so the dialog works even if no page
    // has asked for the provider yet.
    const provider = this._createProvider();
    debugPrint(`Add with readingId: ${provider.readingId} readingId2: ${this.props.readingId}`);
    // Added pages are attached to a reading by its id, so without an id above 0 the dialog stays
    // closed.
    if (provider.readingId <= 0) {
      ToastUtils.show(this.props.context, readingTexts().readingCreateFirst);
      return;
    }
    debugPrint('Show Add Page Dialog');
    AddImageDialog.show(
      context,
      () => void this._scanDocument(provider),
      () => void this._pickImageFromGallery(provider),
    );
  }

  async _scanDocument(provider: ReadingProvider): Promise<void> {
    this._addFiles(await ScanHelper.scanAddPic(this.props.context, provider.readingId), provider);
  }

  async _pickImageFromGallery(provider: ReadingProvider): Promise<void> {
    this._addFiles(await PickHelper.pickAddImageFromGallery(this.props.context, provider.readingId), provider);
  }

  /**
   * Adds nothing for a null or empty result, or when the screen closed while the user was
   * choosing.
   */
  _addFiles(files: readonly ReadingFile[] | null | undefined, provider: ReadingProvider): void {
    if (!files || files.length === 0 || !this.mounted) return;
    provider.addFiles(files);
    // The image page hears of the files before the sync, which prefers that page's `currentFile`
    // and so sees any move it makes.
    if (this._showsImageMode) this._imagePageKey.currentState?.newFileAdded(files);
    this._syncTextFileFromProvider();
  }

  _popWithResult(): void {
    this.props.context.navigator.pop(true);
  }

  override build(): ReactNode {
    return <ResultPageView state={this} />;
  }
}

function ResultPageView({ state }: { state: ResultPageState }): ReactNode {
  // Rerenders as soon as the index changes, which is before `_handleTabChange` marks a new tab as
  // built; until then that tab's slot is empty.
  useListenable(state._tabController);
  // The route always closes with true, by the back button and by the system back alike.
  usePopScope({ canPop: false, onPopInvoked: (didPop) => !didPop && state._popWithResult() });
  const { props } = state;
  const texts = readingTexts();
  // An unavailable reading gets the fallback title too, so its own title does not leak into the
  // header.
  const title = props.title.trim() !== '' && !state._unavailable ? props.title.trim() : texts.readingFallbackTitle;
  const index = state._tabController.value;
  // This return leaves out the tabs, so both pages unmount. The hooks stay above it, because React
  // needs the same hooks in each render.
  if (state._unavailable) {
    return (
      <div className={styles.page}>
        <div className={styles.headerSpacer} />
        <div className={styles.unavailable} role="alert">
          <p className={styles.unavailableText}>{texts.readingUnavailable}</p>
          <button type="button" className={styles.backToList} onClick={() => state._popWithResult()}>
            {texts.readingBackToList}
          </button>
        </div>
        <ReadDetailHeader
          tabIndex={null}
          showModeTabs={false}
          title={title}
          onBack={() => state._popWithResult()}
          onSettings={null}
          onModeTabTap={() => undefined}
        />
      </div>
    );
  }
  // A tab not built yet keeps its place as null, so positions here match the controller's index
  // and the wrapper keys stay stable.
  const tabs: ReactNode[] = [];
  if (state._showsImageMode) {
    tabs.push(
      state._builtTabs.has(0) ? (
        <ImageReadPage
          key="image"
          pageKey={state._imagePageKey}
          settingsButtonKey={state._settingsButtonKey}
          initialCoverUrl={state._resolveInitialCoverUrl()}
          onReadingProgress={state._handleReadingProgress}
        />
      ) : null,
    );
  }
  const textIndex = state._textTabIndex;
  tabs.push(
    state._builtTabs.has(textIndex) ? (
      <TextReadPage
        key="text"
        pageKey={state._textPageKey}
        localContentKey={props.localContentKey ?? null}
        textSourceKey={state._textSourceKey}
        onReadingProgress={state._handleReadingProgress}
        pageCountProvider={state._showsImageMode ? state._pageCountProvider : null}
      />
    ) : null,
  );
  // The context gives widgets below access to `showAddPageDialog`, and the scope receives the
  // state's own factory, so both work with one provider.
  return (
    <ResultPageContext.Provider value={state}>
      <ReadingProviderScope create={state._createProvider}>
        <div className={styles.page}>
          <div className={styles.headerSpacer} />
          <div className={styles.tabs}>
            {tabs.map((tab, i) => (
              <div key={i} className={styles.tab} hidden={i !== index}>
                {tab}
              </div>
            ))}
          </div>
          <ReadDetailHeader
            tabIndex={state._showsImageMode ? index : null}
            showModeTabs={state._showsImageMode}
            title={title}
            onBack={() => state._popWithResult()}
            onSettings={() => void state._onSettings()}
            onModeTabTap={(i) => state._onModeTabTap(i)}
            settingsButtonRef={state._settingsButtonKey}
          />
        </div>
      </ReadingProviderScope>
    </ResultPageContext.Provider>
  );
}

/**
 * The hook supplies the context that the class cannot fetch itself; it goes in with the current
 * props on each render.
 */
export function ResultPage(props: ResultPageProps): ReactNode {
  const context = useNavigatorContext();
  const stateProps = { ...props, context };
  return useStateObject(() => new ResultPageState(stateProps), stateProps).build();
}
