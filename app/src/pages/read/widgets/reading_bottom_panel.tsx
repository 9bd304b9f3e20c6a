/*
 * Hosts the card for the selected sentence and feeds it from three flows. A new sentence is
 * translated from the cache or the server, and the answer also fills a lookup map for later taps.
 * A tapped word or character is searched in that map, then the local database, then the server,
 * and shown in an overlay. Voice and recording actions go through a coordinator, whose state
 * stream is mirrored here. Since answers can arrive after the selection has moved on,
 * _translatedSentence records which sentence the card is for and late translations are dropped.
 */
import type { ReactNode } from 'react';
import { hanClassRange, State, useNavigatorContext, useStateObject, type NavigatorContext, type Subscription } from '@lumora/platform/toolkit';
import { SentenceAnalysisRepository } from '../../../features/sentence_analysis';
import { AppLanguageController } from '../../../core/managers/app_language_controller';
import { GlobalManager } from '../../../core/managers/global_manager';
import { HanziDatabaseManager } from '../../../core/managers/hanzi_database_manager';
import { WordDatabaseManager } from '../../../core/managers/word_database_manager';
import { ApiService } from '../../../core/services/api_service';
import { TranslationScript } from '../../../core/services/translation_script';
import { AppPermissionService } from '../../../widgets/dialog/app_permission_service';
import { debugPrint } from '../../../core/utils/debug_print';
import { ToastUtils } from '../../../core/utils/toast_utils';
import type { AppLocalizations } from '../../../l10n/generated/app_localizations';
import { readingTexts } from '../reading_texts';
import { HanziDetailInfo } from '../../../models/hanzi_info';
import { isJsonMap, type JsonMap } from '../../../models/json_value';
import {
  MyRecordingPlayResult,
  OralEvaluationPanelController,
  OralPanelActionCoordinator,
  initialOralEvaluationPanelState,
  type OralEvaluationPanelState,
} from './oral_panel_action_coordinator';
import { SentenceDetailCard, type TapPosition } from './sentence_detail_card';
import { WordDetailOverlay } from './word_detail_overlay';
import { ApiStatus } from '../../../core/services/api_response';

export interface ReadingBottomPanelProps {
  readonly sentence: string;
  readonly isEnglishSentence: boolean;
  readonly isPlaying: boolean;
  readonly isLoopMode: boolean;
  readonly isAutoPlay: boolean;
  /**
   * wordStart and wordEnd are passed to the card as the bounds of its highlight.
   */
  readonly wordStart: number;
  readonly wordEnd: number;
  readonly onLoopModeChanged: (value: boolean) => void;
  readonly onAutoPlayChanged: (value: boolean) => void;
  readonly onPlayPause: () => void;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  readonly onEditSentence?: (() => void) | null;
}

/**
 * The state object is not a component and cannot call hooks, so the navigator context travels with
 * the props.
 */
interface PanelStateProps extends ReadingBottomPanelProps {
  readonly context: NavigatorContext;
}

/**
 * Without the g flag, test() keeps no position between calls, so one shared regex gives the same
 * answer each time.
 */
const chineseChar = new RegExp(`[${hanClassRange}]`);

/**
 * One Han character is enough: a mixed text such as "Tom 喜欢鱼" counts as Chinese.
 */
function containsChinese(text: string): boolean {
  return chineseChar.test(text);
}

/** The form fields of "translate" for one sentence. */
function translateFields(sentence: string, isEnglishSentence: boolean): Record<string, string> {
  const source = containsChinese(sentence) ? 'zh' : 'en';
  const fields: Record<string, string> = {
    text: sentence,
    source_lang: source,
    target_lang: source === 'zh' ? 'en' : 'zh',
    scene: 'general',
    zh_action: 'en',
  };
  if (isEnglishSentence) fields.reading_translation = 'sentence';
  return fields;
}

/** The app-wide translation cache key of a sentence. */
function translationCacheKey(sentence: string, isEnglishSentence: boolean): string {
  return isEnglishSentence ? `reading_sentence_v2:${sentence}` : sentence;
}

/**
 * Partial on purpose of lookup: a result without an entry here shows no toast.
 */
const recordingToasts: Partial<Record<MyRecordingPlayResult, (t: AppLocalizations) => string>> = {
  [MyRecordingPlayResult.sentenceEmpty]: (t) => t.readingRecordingSentenceEmpty,
  [MyRecordingPlayResult.oralBusy]: (t) => t.readingRecordingBusy,
  [MyRecordingPlayResult.noRecording]: (t) => t.readingNoSentenceRecording,
  [MyRecordingPlayResult.cacheInvalid]: (t) => t.readingRecordingCacheExpired,
  [MyRecordingPlayResult.failed]: (t) => t.readingRecordingPlaybackFailed,
};

/** The sentence card's host: translation, word and character lookups, read-after-me. */
export class ReadingBottomPanelState extends State<PanelStateProps> {
  /**
   * Null while loading and also after a failure; _isTranslating tells the two apart.
   */
  _translation: string | null = null;
  /** The translation is the server's word-by-word gloss, not a translation. */
  _translationIsGloss = false;
  _isTranslating = false;
  /**
   * The sentence the card is currently for. Async steps compare their own text with it before they
   * write a translation.
   */
  _translatedSentence = '';
  /**
   * Raw entries for the current sentence, keyed by word, lower-cased word or single character.
   * Cleared when the sentence changes.
   */
  readonly _lookupCache = new Map<string, JsonMap>();
  /**
   * True from a tap until its lookup and display have finished; further taps are ignored
   * meanwhile.
   */
  _isLookingUp = false;
  _oralCoordinator: OralPanelActionCoordinator | null = null;
  _oralStateSubscription: Subscription | null = null;
  _oralState: OralEvaluationPanelState = initialOralEvaluationPanelState;

  /**
   * The stream is listened to before init() starts, so a state sent during initialisation is not
   * missed. The permission callback reads the context when the microphone is asked for, not now.
   */
  override initState(): void {
    const controller = new OralEvaluationPanelController(() => AppPermissionService.ensure(this.props.context, 'microphone', 'microphone'));
    const coordinator = new OralPanelActionCoordinator(controller);
    this._oralCoordinator = coordinator;
    this._oralStateSubscription = coordinator.stateStream.listen((state) => {
      if (this.mounted) this.setState(() => (this._oralState = state));
    });
    void coordinator.init();
    if (this.props.sentence !== '') void this._translateSentence(this.props.sentence);
  }

  /**
   * A change of isEnglishSentence alone also needs a new translation, because it alters both the
   * cache key and the request fields. The coordinator is told only when the text itself changes.
   */
  override didUpdateProps(oldProps: PanelStateProps): void {
    const { sentence, isEnglishSentence } = this.props;
    if (sentence === oldProps.sentence && isEnglishSentence === oldProps.isEnglishSentence) return;
    if (sentence !== oldProps.sentence) this._oralCoordinator?.onSentenceChanged(sentence);
    void this._translateSentence(sentence);
  }

  /**
   * The subscription is cancelled first, so nothing the coordinator emits while closing reaches
   * this object.
   */
  override dispose(): void {
    this._oralStateSubscription?.cancel();
    void this._oralCoordinator?.dispose();
  }

  /**
   * Tries the cheapest source first: the sentence itself under an English UI, then the cache, then
   * the server. An empty sentence returns at once and leaves the fields as they were.
   */
  async _translateSentence(text: string): Promise<void> {
    if (text === '') return;
    // Read once before any await, so the cache key and the request body agree even if the props
    // change meanwhile.
    const isEnglish = this.props.isEnglishSentence;
    const key = translationCacheKey(text, isEnglish);
    // When only the flag changed, this block is skipped: the old translation and the lookups stay
    // until the new answer replaces them.
    if (text !== this._translatedSentence) {
      this._lookupCache.clear();
      this._translatedSentence = text;
      this._update(() => {
        this._translation = null;
        this._translationIsGloss = false;
        this._isTranslating = true;
      });
    }
    // An English sentence needs no translation for an English UI, so the text stands as its own
    // translation and no request is sent.
    if (isEnglish && AppLanguageController.instance.languageTag === 'en') {
      this._update(() => {
        this._translation = text;
        this._translationIsGloss = false;
        this._isTranslating = false;
      });
      SentenceAnalysisRepository.warmUp(text);
      return;
    }
    const cached = GlobalManager.instance.pageCaches.getCachedTranslation(key);
    // Glosses are never written to this cache, so a hit is shown with isGloss false.
    if (cached !== null) {
      if (!containsChinese(text)) SentenceAnalysisRepository.warmUp(text);
      if (this.mounted) await this._showTranslation(text, cached, false);
      return;
    }
    try {
      const response = await ApiService.post('translate', { body: translateFields(text, isEnglish) });
      // The user may have picked another sentence during the request; its answer must not
      // overwrite the newer one.
      if (!this.mounted || this._translatedSentence !== text) return;
      // The ring stops and _translation keeps its value, which is null for a newly chosen
      // sentence.
      if (response.status !== ApiStatus.success || !isJsonMap(response.data)) {
        this._update(() => (this._isTranslating = false));
        return;
      }
      const data = response.data;
      // A missing or non-string translation becomes null: the ring still stops and nothing is
      // cached, but the word lists below are still used.
      const translation = typeof data.translation === 'string' ? data.translation : null;
      const isGloss = data.translation_kind === 'gloss';
      // Cached as the server gave it: a later start in another UI language converts it for that one.
      void this._showTranslation(text, translation, isGloss);
      // A gloss is asked for again, so a later translation service's answer takes its place.
      if (translation !== null && !isGloss) await GlobalManager.instance.pageCaches.cacheTranslation(key, translation);
      if (Array.isArray(data.words_info)) {
        await WordDatabaseManager.cacheWordsInfo(data.words_info);
        for (const entry of data.words_info) {
          if (!isJsonMap(entry) || typeof entry.word !== 'string') continue;
          // Stored under both spellings, so an entry "Tom" is found for a tap on "Tom" or "tom"
          // without going to the database.
          this._lookupCache.set(entry.word, entry);
          this._lookupCache.set(entry.word.toLowerCase(), entry);
        }
      }
      if (Array.isArray(data.hanzi_info)) {
        await HanziDatabaseManager.instance.insertHanziList(data.hanzi_info);
        for (const entry of data.hanzi_info) {
          if (isJsonMap(entry) && typeof entry.char === 'string') this._lookupCache.set(entry.char, entry);
        }
      }
    } catch (error) {
      // The try also covers the cache and database writes. A failure there ends here too, after
      // the translation may already have been shown, and skips the remaining lookups.
      debugPrint(`Translate error: ${String(error)}`);
      if (this.mounted && this._translatedSentence === text) this._update(() => (this._isTranslating = false));
    }
  }

  /** Shows the sentence's translation in the UI's script; while it is converted the card keeps its ring. */
  async _showTranslation(sentence: string, translation: string | null, isGloss: boolean): Promise<void> {
    const script = TranslationScript.instance;
    // shownAtOnce gives a text when no waiting is needed; otherwise forDisplay is awaited. A null
    // translation skips both.
    const shown = translation === null ? null : (script.shownAtOnce(translation) ?? (await script.forDisplay(translation)));
    // Checked again because the conversion may have waited while another sentence was selected.
    if (!this.mounted || this._translatedSentence !== sentence) return;
    this._update(() => {
      this._translation = shown;
      this._translationIsGloss = isGloss;
      this._isTranslating = false;
    });
  }

  /**
   * Finds the tapped word in order of cost: this sentence's map, the database by exact spelling,
   * the database in lower case, then the server. The first hit is shown, and only when all four
   * fail does the toast appear.
   */
  async _handleWordTap(word: string, _start: number, _end: number, position: TapPosition): Promise<void> {
    if (this._isLookingUp) return;
    this._isLookingUp = true;
    try {
      if (containsChinese(word)) {
        await this._showHanziDetail(word, position);
        return;
      }
      // Pauses the sentence before the lookup starts; onPlayPause is a toggle, so it is called
      // only while playing.
      if (this.props.isPlaying) this.props.onPlayPause();
      const lower = word.toLowerCase();
      let entry: JsonMap | null = this._lookupCache.get(word) ?? this._lookupCache.get(lower) ?? null;
      entry ??= await WordDatabaseManager.instance.getWord(word);
      entry ??= await WordDatabaseManager.instance.getWord(lower);
      if (entry) {
        if (this.mounted) await this._showWord(word, entry, position);
        return;
      }
      const answer = await ApiService.getWordInfo(word);
      if (!this.mounted) return;
      const data = answer && isJsonMap(answer.data) ? answer.data : null;
      // A failed answer or a wrong shape becomes an empty list, so it ends in the same "not found"
      // toast as an unknown word.
      const list = data && Array.isArray(data.words_info) ? data.words_info : [];
      const first: unknown = list[0];
      if (isJsonMap(first)) {
        // Remembered under both spellings, so another tap on the word in this sentence sends no
        // request.
        this._lookupCache.set(word, first);
        this._lookupCache.set(lower, first);
        await WordDatabaseManager.instance.insertWord(first);
        if (this.mounted) await this._showWord(word, first, position);
        return;
      }
      ToastUtils.show(this.props.context, readingTexts().readingWordDetailNotFound);
    } finally {
      // Runs on each return and on errors; without it one failed lookup would block later taps for
      // good.
      this._isLookingUp = false;
    }
  }

  private async _showWord(tapped: string, entry: JsonMap, position: TapPosition): Promise<void> {
    // The entry's own headword wins: if "cats" was tapped and the entry says "cat", the overlay
    // shows "cat". The tapped text is used only when the entry has no usable word.
    const shown = typeof entry.word === 'string' && entry.word !== '' ? entry.word : tapped;
    await WordDetailOverlay.showWordDetail(this.props.context, this.props.isEnglishSentence, position, shown, entry);
  }

  /**
   * Goes through map, database and server like a word lookup, but each source must also parse. An
   * entry that fails to parse is logged and the next source is tried, so one bad record does not
   * stop the lookup.
   */
  async _showHanziDetail(char: string, position: TapPosition): Promise<void> {
    if (this.props.isPlaying) this.props.onPlayPause();
    let info: HanziDetailInfo | null = null;
    const cached = this._lookupCache.get(char);
    if (cached) {
      try {
        info = HanziDetailInfo.fromJson(cached);
      } catch (error) {
        debugPrint(`Parse hanzi cache error: ${String(error)}`);
      }
    }
    if (!info) {
      const stored = await HanziDatabaseManager.instance.getHanzi(char);
      if (stored) {
        try {
          info = HanziDetailInfo.fromJson(stored);
          // Set only after parsing succeeded, so a stored record that cannot be read is not copied
          // into the map.
          this._lookupCache.set(char, stored as JsonMap);
        } catch (error) {
          debugPrint(`Parse hanzi db error: ${String(error)}`);
        }
      }
    }
    if (!info) {
      const response = await ApiService.fetchHanziInfo(char);
      if (!this.mounted) return;
      const list = response.status === ApiStatus.success && isJsonMap(response.data) && Array.isArray(response.data.list) ? response.data.list : [];
      const first: unknown = list[0];
      if (isJsonMap(first)) {
        try {
          info = HanziDetailInfo.fromJson(first);
          this._lookupCache.set(char, first);
          // Comes after info is set: if this write fails, the error is logged and the detail is
          // still shown.
          await HanziDatabaseManager.instance.insertHanzi(first);
        } catch (error) {
          debugPrint(`Parse hanzi info error: ${String(error)}`);
        }
      }
    }
    // The database path above has no check of its own, so this one guards the toast and the
    // overlay for each source.
    if (!this.mounted) return;
    if (!info) {
      ToastUtils.show(this.props.context, readingTexts().readingHanziDetailNotFound);
      return;
    }
    await WordDetailOverlay.showHanziDetail(this.props.context, info, position);
  }

  /**
   * The coordinator finishes its part before the page's playback is toggled. Reversing the two
   * would start or stop the voice before the coordinator had handled the switch.
   */
  async _onStandardVoiceToggle(): Promise<void> {
    await this._oralCoordinator?.onStandardVoiceToggle();
    this.props.onPlayPause();
  }

  /**
   * The coordinator gets the toggle as a callback and decides whether to call it. The arrow reads
   * this.props at that moment, so it uses the page's current handler even after a wait.
   */
  async _onOralToggle(): Promise<void> {
    await this._oralCoordinator?.onOralToggle(this.props.isPlaying, this.props.sentence, () => this.props.onPlayPause());
  }

  async _onMyRecordingTap(): Promise<void> {
    const coordinator = this._oralCoordinator;
    if (!coordinator) return;
    const result = await coordinator.onMyRecordingTap(this.props.isPlaying, this.props.sentence, () => this.props.onPlayPause());
    // The props' context is needed for the toast, so nothing is shown once the panel is gone.
    if (!this.mounted) return;
    const toast = recordingToasts[result];
    if (toast) ToastUtils.show(this.props.context, toast(readingTexts()));
  }

  /**
   * The fields are written even when not mounted; only the redraw is left out.
   */
  private _update(fn: () => void): void {
    // Inputs arrive during the page's render: apply at once, redraw after it.
    if (this.mounted) this.setState(fn);
    else fn();
  }

  /**
   * Passes props and state straight to the card. The card's callbacks expect no promise, so `void`
   * marks the async handlers as not awaited.
   */
  override build(): ReactNode {
    const p = this.props;
    const oral = this._oralState;
    return (
      <SentenceDetailCard
        sentence={p.sentence}
        translation={this._translation}
        translationNote={this._translationIsGloss ? readingTexts().readingTranslationGloss : null}
        isTranslating={this._isTranslating}
        isPlaying={p.isPlaying}
        isLoopMode={p.isLoopMode}
        isAutoPlay={p.isAutoPlay}
        highlightStart={p.wordStart}
        highlightEnd={p.wordEnd}
        onLoopModeChanged={p.onLoopModeChanged}
        onAutoPlayChanged={p.onAutoPlayChanged}
        onPrevious={p.onPrevious}
        onNext={p.onNext}
        onEditSentence={p.onEditSentence}
        onPlayPressed={() => void this._onStandardVoiceToggle()}
        onWordTap={(word, start, end, anchor) => void this._handleWordTap(word, start, end, anchor)}
        isOralEvaluating={oral.isOralEvaluating}
        isOralStarting={oral.isOralStarting}
        isMyRecordingPlaying={oral.isMyRecordingPlaying}
        oralStatus={oral.oralStatus}
        oralResultText={oral.oralResultText}
        oralDetailItems={oral.oralDetailItems}
        onOralToggle={() => void this._onOralToggle()}
        onMyRecordingTap={() => void this._onMyRecordingTap()}
      />
    );
  }
}

/** The bottom panel of both reading pages while a sentence is selected. */
export function ReadingBottomPanel(props: ReadingBottomPanelProps): ReactNode {
  const context = useNavigatorContext();
  // Rebuilt on each render, so the state object sees the newest props and context; the factory
  // below uses them only to create it.
  const stateProps = { ...props, context };
  return useStateObject(() => new ReadingBottomPanelState(stateProps), stateProps).build();
}
