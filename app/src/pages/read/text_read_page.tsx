// One text page of a reading: its content fetched or given, parsed into sentences read aloud one by
// one, with copy, font size and correction; the screen is in text_read_page_view.
import type { ReactNode } from 'react';
import { platform, type TimerHandle } from '@lumora/platform';
import {
  FocusNode,
  State,
  TextEditingController,
  showModalBottomSheet,
  useNavigatorContext,
  useStateObject,
  type NavigatorContext,
} from '@lumora/platform/toolkit';
import { AppPreferences } from '../../core/managers/app_preferences';
import { GlobalManager } from '../../core/managers/global_manager';
import { LogManager } from '../../core/managers/log_manager';
import { ApiService } from '../../core/services/api_service';
import { ToastUtils } from '../../core/utils/toast_utils';
import type { ReadingFile } from '../../models/reading_group';
import { ReadingPlayer, fileSettingsKey, readableAfter } from './controllers/reading_player';
import type { ParagraphData } from './models/paragraph_data';
import { sentenceKeyOf } from './models/paragraph_data';
import type { ReadingSentenceProgressEvent } from '../../features/phonics_tab';
import { calculateSplitIndexByHeight, estimateParagraphHeight, isIgnorableForPlayback, parseTextContent } from './models/text_content_parser';
import { readingProgressEvent } from './reading_progress';
import { readingTexts } from './reading_texts';
import type { StateKey } from './state_key';
import { TextCorrection } from './controllers/text_correction';
import { formatTimeoutMs, maxFontScale, minFontScale, rankOf, readableIn, steppedFontScale, textReadFontScaleKey, type TextPlace } from './text_read_rules';
import { TextReadPageView } from './text_read_page_view';
import { ReadingSettingsSheet } from './widgets/reading_settings_sheet';
import { ApiStatus } from '../../core/services/api_response';

export { maxFontScale, minFontScale, steppedFontScale, textReadFontScaleKey } from './text_read_rules';

/**
 * After ten seconds `loading` ends and `loadTimedOut` is set. The request is not cancelled by
 * this; it has its own limit, `formatTimeoutMs`.
 */
const loadingTimeoutMs = 10_000;
/**
 * Takes the place of `localContentKey` in the settings key when direct text comes without one.
 */
const inlineContentKey = 'text_read_inline';

export interface TextReadPageProps {
  readonly pageKey: StateKey<TextReadPageState>;
  readonly localContentKey: string | null;
  /**
   * Page key in progress events while no file is set; a blank one is replaced by `text`.
   */
  readonly textSourceKey: string;
  readonly onReadingProgress: (event: ReadingSentenceProgressEvent) => void;
  /**
   * Null or absent makes the reading count as a single page.
   */
  readonly pageCountProvider?: (() => number) | null;
}

interface TextStateProps extends TextReadPageProps {
  readonly context: NavigatorContext;
}

/** One text page of a reading: parsed sentences read aloud one by one, with copy, font size and correction. */
export class TextReadPageState extends State<TextStateProps> {
  /**
   * The callbacks look things up when called, so the player gets the settings key of the content
   * shown at that moment, although it is created before any file is set.
   */
  readonly player = new ReadingPlayer({
    isShown: () => this.mounted,
    settingsKey: () => this.readingSettingsCacheKey,
    changed: () => this.setState(),
  });
  readonly editorController = new TextEditingController();
  readonly editorFocusNode = new FocusNode();
  /**
   * Receives this state while the fields below are still unset, so its constructor must not read
   * them.
   */
  readonly correction = new TextCorrection(this);

  /**
   * The page has at most one source: a file here, or direct text with `isDirectContent` true and
   * this null. Both fields are switched together when a source is applied.
   */
  currentFile: ReadingFile | null = null;
  /**
   * Id of the file behind the text. It is kept apart from `currentFile`, which is null for direct
   * text even when that text belongs to a file.
   */
  sourceFileId: number | null = null;
  loading = false;
  loadTimedOut = false;
  isDirectContent = false;
  contentMode = '';
  private _loadingTimer: TimerHandle | null = null;
  paragraphs: readonly ParagraphData[] = [];
  content = '';
  editing = false;
  closingEditor = false;
  /** A correction the server refused, offered again on the next entry into edit mode. */
  unsavedEdit: string | null = null;
  fontScale = 1.0;
  panelVisible = false;
  panelHeight = 0;
  /**
   * Index into `paragraphs`, paired with `currentSentence` as index into that paragraph's
   * segments. Both are set or cleared together.
   */
  currentParagraph: number | null = null;
  currentSentence: number | null = null;
  /**
   * Width of one of two columns; 0 until `onContentWidth` has reported.
   */
  columnWidth = 0;

  override initState(): void {
    this.props.pageKey.attach(this);
    this.editorFocusNode.addListener(this.correction.onEditorFocusChanged);
    this.currentFile = GlobalManager.instance.readingList.currentReadingFile;
    LogManager.instance.i(`TextReadPage initState ${this.currentFile?.id ?? null}`);
    // Starts as loading if there is no file yet or its text is not cached. A cached text is not
    // parsed here but in the callback after the first frame.
    this.loading = !this.currentFile || !GlobalManager.instance.pageCaches.formatContentCache.has(this.formatKey(this.currentFile.id));
    if (this.loading) this._startLoadingTimer();
    const stored = platform().preferences.getDouble(textReadFontScaleKey);
    // A missing value counts as 1.0, and a stored one outside the bounds is pulled back: with
    // bounds of 0.8 and 2.4, a stored 3 becomes 2.4.
    const scale = Math.min(maxFontScale, Math.max(minFontScale, stored ?? 1.0));
    this.setState(() => (this.fontScale = scale));
    platform().clock.afterFrame(() => {
      if (!this.mounted) return;
      // Reads `currentFile` afresh, since the screen may have applied another source before this
      // callback ran.
      if (this.currentFile) void this._fetchAndCacheResult(this.currentFile.id);
      this.player.initReadingSettings();
    });
  }

  /**
   * The key is emptied first, so the screen can no longer reach this state. The focus listener
   * goes before its node, so disposing the node cannot call into the correction.
   */
  override dispose(): void {
    this.props.pageKey.detach(this);
    this._stopLoadingTimer();
    this.editorFocusNode.removeListener(this.correction.onEditorFocusChanged);
    this.editorFocusNode.dispose();
    this.player.dispose();
    this.editorController.dispose();
  }

  /**
   * Settings are kept per file, or for direct text per user and key, such as `5_draft_key` for
   * user 5. Without content there is no key and the result is null.
   */
  get readingSettingsCacheKey(): string | null {
    if (this.currentFile) return fileSettingsKey(this.currentFile);
    if (this.isDirectContent) return `${GlobalManager.instance.userId ?? 0}_${this.props.localContentKey ?? inlineContentKey}`;
    return null;
  }

  get hasContentSource(): boolean {
    return this.currentFile !== null || this.isDirectContent;
  }

  formatKey(fileId: number): string {
    return GlobalManager.instance.getReadCacheId(fileId);
  }

  // ---- Content ----

  applyTextSource(contentMode: string | null, file: ReadingFile | null, content: string | null): void {
    if (file && file.id > 0) this.sourceFileId = file.id;
    // Only null falls through to the file; an empty string still counts as content. With neither
    // given, the page keeps what it shows.
    if (content != null) this._applyReadingDetailContent(content, contentMode, file?.id ?? null);
    else if (file) this._applyReadingFile(file);
  }

  _applyReadingFile(file: ReadingFile): void {
    if (!this.mounted) return;
    // The screen passes the same file again on provider and tab changes. Leaving here keeps the
    // selection, the playback and a refused correction.
    if (this.currentFile?.id === file.id && !this.isDirectContent) return;
    LogManager.instance.i(`TextReadPage updateFile: ${file.id}`);
    void this.stopPlayback();
    const cached = GlobalManager.instance.pageCaches.formatContentCache.get(this.formatKey(file.id));
    this.setState(() => {
      this.currentFile = file;
      this.sourceFileId = file.id;
      this.unsavedEdit = null;
      this.isDirectContent = false;
      this.contentMode = '';
      this.loadTimedOut = false;
      // Only undefined means not cached. An empty cached text is a finished page and needs no
      // request.
      this.loading = cached === undefined;
      this.clearSelection();
      this.paragraphs = [];
    });
    if (this.loading) {
      this._startLoadingTimer();
      void this._fetchAndCacheResult(file.id);
    } else {
      this.parseContent(cached ?? '');
      // Settings are read again because their key depends on the file just set.
      this.player.initReadingSettings();
      this._stopLoadingTimer();
    }
  }

  /**
   * Shows given text without a request. Setting `currentFile` to null also makes a fetch still
   * under way fail its `stillCurrent` check, so a late answer cannot replace this text.
   */
  _applyReadingDetailContent(content: string, contentMode: string | null, fileId: number | null): void {
    if (!this.mounted) return;
    void this.stopPlayback();
    this.setState(() => {
      this.currentFile = null;
      if (fileId !== null && fileId > 0) this.sourceFileId = fileId;
      this.unsavedEdit = null;
      this.isDirectContent = true;
      // Trimmed and lowercased to match the literal in `isTextDoubleMode`: ` Text_Double ` becomes
      // `text_double`.
      this.contentMode = (contentMode ?? '').trim().toLowerCase();
      this.loadTimedOut = false;
      this.loading = false;
      this.clearSelection();
      this.parseContent(content);
    });
    // Must follow the state change, since the settings key is built from `isDirectContent` and
    // `currentFile`.
    this.player.initReadingSettings();
    this._stopLoadingTimer();
  }

  /**
   * Takes a file's text from the cache or else from the `format` request, which also fills the
   * cache. The file must already be `currentFile`, otherwise the answer is dropped.
   */
  async _fetchAndCacheResult(fileId: number): Promise<void> {
    const key = this.formatKey(fileId);
    this.isDirectContent = false;
    this.loadTimedOut = false;
    // Asked after the request ends. An answer for a file the page has left, or one arriving after
    // a switch to direct text, is neither shown nor cached.
    const stillCurrent = () => this.currentFile?.id === fileId && !this.isDirectContent;
    const cached = GlobalManager.instance.pageCaches.formatContentCache.get(key);
    if (cached !== undefined) {
      this._stopLoadingTimer();
      if (this.currentFile?.id === fileId) this.setState(() => this.parseContent(cached));
      return;
    }
    try {
      this.setState(() => {
        this.loading = true;
        this.loadTimedOut = false;
      });
      // `_applyReadingFile` may have started the timer already. Starting it again cancels the
      // earlier one, so the ten seconds count from this request.
      this._startLoadingTimer();
      const response = await ApiService.post('format', { body: { fileid: fileId }, timeout: formatTimeoutMs });
      if (!this.mounted) return;
      if (response.status === ApiStatus.success && response.data !== null && typeof response.data === 'object') {
        if (!stillCurrent()) return;
        // A missing or null text counts as an empty page, while any other type throws into the
        // catch below and is logged.
        const text = (response.data as Record<string, unknown>).text ?? '';
        if (typeof text !== 'string') throw new TypeError('"text" must be a text');
        // Shown at once; the cache write below is its own step.
        this.setState(() => this.parseContent(text));
        // Awaited inside the `try`, so a failed write is logged, by which time the text is already
        // on the page.
        await GlobalManager.instance.pageCaches.cacheFormatContent(key, text);
      }
    } catch (error) {
      LogManager.instance.e(`Error fetching result for ${fileId}: ${String(error)}`, error);
    } finally {
      // If another source has taken over, `loading` and the timer belong to it and must be left
      // alone.
      if (this.mounted && stillCurrent()) {
        this.setState(() => (this.loading = false));
        this._stopLoadingTimer();
      }
    }
  }

  _startLoadingTimer(): void {
    // Cancelling first keeps a single timer; a forgotten one would later mark a newer load as
    // timed out.
    this._loadingTimer?.cancel();
    this._loadingTimer = platform().clock.timer(loadingTimeoutMs, () => {
      this._loadingTimer = null;
      if (!this.mounted) return;
      this.setState(() => {
        this.loading = false;
        this.loadTimedOut = true;
      });
    });
  }

  _stopLoadingTimer(): void {
    this._loadingTimer?.cancel();
    this._loadingTimer = null;
  }

  /** Replaces the paragraphs and the content; reports the page's words unless the content was null. */
  parseContent(content: string | null, options: { isContentEdit?: boolean } = {}): void {
    const parsed = parseTextContent(content);
    // Both fields are replaced before the report, which collects its words from `paragraphs`. The
    // redraw is left to the caller's `setState`.
    this.paragraphs = parsed.paragraphs;
    this.content = parsed.content;
    if (content != null) this._reportSentenceProgress(null, { isContentEdit: options.isContentEdit ?? false });
  }

  /**
   * Indices into old paragraphs are meaningless in new ones, so this goes along with a change of
   * content. It only sets fields; the caller's `setState` redraws.
   */
  clearSelection(): void {
    this.currentParagraph = null;
    this.currentSentence = null;
    this.panelVisible = false;
  }

  // ---- Progress ----

  _reportSentenceProgress(pair: readonly [number, number] | null, options: { isContentEdit?: boolean } = {}): void {
    const pairs: [number, number][] = [];
    const texts: string[] = [];
    this.paragraphs.forEach((paragraph, p) =>
      paragraph.segments.forEach((segment, s) => {
        pairs.push([p, s]);
        texts.push(segment);
      }),
    );
    // Turns the place into an index over all segments of the page, punctuation included. After a
    // first paragraph with 2 segments, the place [1, 0] is position 2.
    const position = pair ? pairs.findIndex(([p, s]) => p === pair[0] && s === pair[1]) : -1;
    const file = this.currentFile;
    const sourceKey = this.props.textSourceKey.trim();
    // A file id of 1 or more wins, then the trimmed source key, then a fixed word, so the key is
    // not empty.
    const pageKey = file && file.id >= 1 ? String(file.id) : sourceKey !== '' ? sourceKey : 'text';
    const event = readingProgressEvent({
      pageKey,
      pageTotal: this.props.pageCountProvider ? this.props.pageCountProvider() : 1,
      segments: texts,
      sentence: pair ? { position, key: sentenceKeyOf(pair[0], pair[1]) } : null,
      isContentEdit: options.isContentEdit ?? false,
    });
    this.props.onReadingProgress(event);
  }

  // ---- Playback ----

  setActive(active: boolean): void {
    if (this.mounted && !active) void this.stopPlayback();
  }

  async stopPlayback(): Promise<void> {
    await this.player.stop();
  }

  /**
   * Null when the place lies outside the current paragraphs.
   */
  segmentAt(p: number, s: number): string | null {
    return this.paragraphs[p]?.segments[s] ?? null;
  }

  playSentence(p: number, s: number, text: string, options: { fromLoop?: boolean } = {}): void {
    if (!this.hasContentSource || isIgnorableForPlayback(text)) return;
    // Reported before the toggle below, so a tap that stops a sentence is reported too, as is each
    // repeat in a loop.
    this._reportSentenceProgress([p, s]);
    // A second tap on the sentence being played stops it. A loop repeat comes with the same place
    // and could find the player still marked as playing, so `fromLoop` skips this check; otherwise
    // the loop could stop itself.
    if (!options.fromLoop && this.currentParagraph === p && this.currentSentence === s && this.player.isPlaying) {
      void this.stopPlayback();
      return;
    }
    this.setState(() => {
      this.currentParagraph = p;
      this.currentSentence = s;
      this.panelVisible = true;
    });
    void this.player.speak(text, {
      // The player gets both continuations, repeat and go on, and chooses between them. They use
      // the place captured here, not the selection at the time the sentence ends.
      onCompletion: () =>
        this.player.handlePlaybackCompletion(
          () => this.playSentence(p, s, text, { fromLoop: true }),
          () => this.playNextSentence(p, s),
        ),
    });
  }

  /** Every segment with its place, in reading order. */
  _places(): TextPlace[] {
    return this.paragraphs.flatMap((paragraph, p) => paragraph.segments.map((text, s) => ({ p, s, text })));
  }

  /** The first readable segment after (p, s), or null after the last. */
  _nextReadable(p: number, s: number): [number, number] | null {
    const places = this._places();
    // When nothing readable follows, the null becomes index -1, the lookup gives undefined, and
    // the method returns null.
    const next = places[readableAfter(places.length, rankOf(places, p, s), readableIn(places)) ?? -1];
    return next ? [next.p, next.s] : null;
  }

  playNextSentence(p: number, s: number): void {
    const places = this._places();
    // The player works with flat indices, so the place is turned into a rank on the way in and the
    // chosen index back into a place. Callers pass (0, -1), which lies before the first segment,
    // to begin at the top.
    void this.player.playAfter(places.length, rankOf(places, p, s), (i) => this._playPlace(places[i]), readableIn(places));
  }

  playPrevSentence(): void {
    // Going back needs a selected sentence to start from; without one nothing happens.
    if (this.currentParagraph === null || this.currentSentence === null) return;
    const places = this._places();
    this.player.playBefore(places.length, rankOf(places, this.currentParagraph, this.currentSentence), (i) => this._playPlace(places[i]), readableIn(places));
  }

  _playPlace(place: TextPlace | undefined): void {
    // An index outside the list gives undefined and plays nothing.
    if (place) this.playSentence(place.p, place.s, place.text);
  }

  /**
   * Speaks the selected sentence again in full. If none is selected, or its place no longer
   * exists, reading starts from the top of the page.
   */
  readonly resumePlayback = (): void => {
    const p = this.currentParagraph;
    const s = this.currentSentence;
    if (p !== null && s !== null && this.paragraphs.length > 0) {
      const text = this.segmentAt(p, s);
      if (text !== null) {
        this.playSentence(p, s, text);
        return;
      }
    }
    if (this.paragraphs.length > 0) this.playNextSentence(0, -1);
  };

  toggleReadAction(): void {
    if (this.player.isPlaying) {
      void this.stopPlayback();
      return;
    }
    if (this.editing) {
      // The typed text is spoken in one go and without a completion step, so no repeat and no next
      // sentence follows it.
      const text = this.editorController.text.trim();
      if (text === '') ToastUtils.show(this.props.context, readingTexts().readingNoReadableContent);
      else void this.player.speak(text);
      return;
    }
    this._startReadFromFirstSentence();
  }

  _startReadFromFirstSentence(): void {
    if (this.paragraphs.length === 0) {
      ToastUtils.show(this.props.context, readingTexts().readingNoReadableContent);
      return;
    }
    // Looping would hold the reading on its first sentence, so it is switched off, and auto-play
    // is saved as on, to let the reading run through the page.
    if (this.player.isLoopMode) this.setState(() => (this.player.isLoopMode = false));
    this.player.saveReadingSettings({ autoPlay: true, loopMode: false });
    this.playNextSentence(0, -1);
  }

  onPlayPause(): void {
    if (this.player.isPlaying) void this.stopPlayback();
    else this.resumePlayback();
  }

  /** A tap on the text that no sentence took. */
  onBackgroundTap(): void {
    // With nothing playing and no panel open there is nothing to undo, which spares a stop and a
    // redraw.
    if (!this.player.isPlaying && !this.panelVisible) return;
    void this.stopPlayback();
    this.setState(() => this.clearSelection());
  }

  onPanelSize(height: number): void {
    // A redraw may lead to another measurement, so an equal height must not cause one, or the two
    // could keep triggering each other.
    if (height !== this.panelHeight) this.setState(() => (this.panelHeight = height));
  }

  // ---- Bottom bar ----

  adjustFontScale(step: number): void {
    const next = steppedFontScale(this.fontScale, step);
    // At a bound the step returns the same scale, so nothing is redrawn or stored: 2.4 stepped by
    // 0.1 stays 2.4.
    if (next === this.fontScale) return;
    this.setState(() => (this.fontScale = next));
    void platform().preferences.setDouble(textReadFontScaleKey, next);
  }

  async copyCurrentText(): Promise<void> {
    const texts = readingTexts();
    let text: string;
    // The editor's text comes before a selected sentence, and that before the whole page. A place
    // that no longer exists gives null and falls back to the page.
    const selected = this.currentParagraph !== null && this.currentSentence !== null ? this.segmentAt(this.currentParagraph, this.currentSentence) : null;
    if (this.editing) text = this.editorController.text.trim();
    else if (selected !== null) text = selected.trim();
    else text = this.content.trim();
    // Also reached with a selected segment of nothing but spaces, as the text was trimmed.
    if (text === '') {
      ToastUtils.show(this.props.context, texts.readingNoCopyableContent);
      return;
    }
    try {
      await platform().clipboard.setText(text);
    } catch (error) {
      LogManager.instance.e('Copy to the clipboard failed', error);
      ToastUtils.show(this.props.context, texts.genericOperationFailed);
      return;
    }
    if (this.mounted) ToastUtils.show(this.props.context, texts.readingFullTextCopied);
  }

  showBottomSettings(): void {
    // Without a content source there is no settings key to save a choice under.
    if (!this.hasContentSource) return;
    void showModalBottomSheet(this.props.context, () => (
      <ReadingSettingsSheet
        initialSpeed={AppPreferences.instance.readingSpeedDefault}
        onSpeedChanged={(speed: number) => {
          // The speed is saved even if the page has gone while the sheet was open; only the redraw
          // depends on `mounted`.
          this.player.saveReadingSettings({ speed });
          if (this.mounted) this.setState();
        }}
      />
    ));
  }

  // ---- Editing ----

  closeKeyboardAndExitEditing(): Promise<void> {
    return this.correction.closeKeyboardAndExitEditing();
  }

  // ---- Layout ----

  get isTextDoubleMode(): boolean {
    // Limited to direct text; switching to a file also resets `contentMode` to an empty string.
    return this.isDirectContent && this.contentMode === 'text_double';
  }

  /**
   * Divides the paragraphs by estimated height rather than by number. The result depends on column
   * width, font scale and `textScale`, so an index from before a change in one of them no longer
   * fits.
   */
  splitIndex(textScale: number): number {
    const measurer = platform().textMeasurer;
    return calculateSplitIndexByHeight(this.paragraphs, this.columnWidth, (paragraph, width) =>
      estimateParagraphHeight(paragraph, width, this.fontScale, measurer, textScale),
    );
  }

  onContentWidth(width: number): void {
    // Two columns of (width − 16 − 16 − 16) / 2 each.
    const column = (width - 48) / 2;
    // A width of 390 gives (390 - 48) / 2 = 171. An unchanged value is not set again, which avoids
    // a cycle of layout and redraw.
    if (column !== this.columnWidth) this.setState(() => (this.columnWidth = column));
  }

  override build(): ReactNode {
    return <TextReadPageView state={this} />;
  }
}

/** The text tab of the reading screen. */
export function TextReadPage(props: TextReadPageProps): ReactNode {
  // Read here because the state class cannot call hooks.
  const context = useNavigatorContext();
  const stateProps = { ...props, context };
  return useStateObject(() => new TextReadPageState(stateProps), stateProps).build();
}
