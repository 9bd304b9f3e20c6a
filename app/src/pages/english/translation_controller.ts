// The translation page's state and operations, outside React so that every step after a wait can
// check whether the page is still shown.
import { platform } from '@lumora/platform';
import { FocusNode, TextEditingController, type NavigatorContext } from '@lumora/platform/toolkit';
import type { SpeakManager } from '../../core/managers/speak_manager';
import { ApiStatus } from '../../core/services/api_response';
import { ApiService } from '../../core/services/api_service';
import { debugPrint } from '../../core/utils/debug_print';
import { ToastUtils } from '../../core/utils/toast_utils';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import type { Locale } from '../../l10n/locale';
import type { HanziInputBarState } from '../../widgets/hanzi_input_bar';
import {
  readTranslationAnswer,
  sampleSentenceOf,
  sourceLanguageOf,
  speechLanguageOf,
  type TranslationLanguage,
  type WordDetailInfo,
} from './translation_logic';

/**
 * One object for the controller's whole life, changed in place; a reader that needs an earlier
 * value has to copy it.
 */
export interface TranslationState {
  source: TranslationLanguage;
  target: TranslationLanguage;
  currentText: string;
  /**
   * Null while a request runs, after an error, and after a swap until the new answer is there.
   */
  translatedText: string | null;
  wordDetail: WordDetailInfo | null;
  /** The translation is the server's word-by-word gloss. */
  isGloss: boolean;
  isLoading: boolean;
  errorText: string | null;
  /**
   * True while the sample sentence stands in the field untouched; a tap on the field then clears
   * it.
   */
  showsDefaultInput: boolean;
  /** The newest text asked for while a request ran; it is translated after that request. */
  pending: string | null;
}

/** What the page takes of the app: the interface language, the auto-play choice and speech. */
export interface TranslationServices {
  /**
   * The locale is read once, when the controller is built; the auto-play choice is read anew after
   * each answer.
   */
  locale(): Locale;
  translationAutoPlay(): boolean;
  readonly speech: Pick<SpeakManager, 'playText' | 'stop'>;
}

/**
 * Runs one translation at a time and keeps the page's state for it. The page has to set mounted,
 * l10n, context and redraw; until mounted is true, perform does nothing. isLoading guards the
 * running request, and text asked for in the meantime waits in pending, where a newer text
 * replaces an older one.
 */
export class TranslationController {
  readonly field = new TextEditingController();
  readonly focus = new FocusNode();
  readonly bar: { current: HanziInputBarState | null } = { current: null };
  /**
   * Checked after each wait for an answer, so that a late one cannot change a closed page.
   */
  mounted = false;
  /** The sample sentence is translated once, when the page first shows. */
  started = false;
  context: NavigatorContext | null = null;
  l10n: AppLocalizations | null = null;
  redraw: () => void = () => {};
  readonly s: TranslationState;

  constructor(private readonly services: TranslationServices) {
    // The source is never English here, so it differs from the target "en" from the start.
    const source = sourceLanguageOf(services.locale());
    const sample = sampleSentenceOf(source);
    this.s = {
      source,
      target: 'en',
      currentText: sample,
      translatedText: null,
      wordDetail: null,
      isGloss: false,
      isLoading: false,
      errorText: null,
      showsDefaultInput: true,
      pending: null,
    };
    this.field.text = sample;
  }

  /**
   * The state changes even when the page is not mounted; only the redraw is left out.
   */
  private set(patch: Partial<TranslationState>): void {
    Object.assign(this.s, patch);
    if (this.mounted) this.redraw();
  }

  /**
   * Translates a text and leaves either a result or an error text in the state; failures are not
   * thrown to the caller. If A is running and B and then C are asked for, pending holds only C in
   * the end, and B is never sent.
   */
  async perform(raw: string): Promise<void> {
    if (!this.mounted) return;
    const text = raw.trim();
    // Blank text is passed over in silence; the hint for it belongs to submitButton.
    if (text === '') return;
    if (this.s.isLoading) {
      // Kept in the field and translated once the running request is done.
      this.s.pending = text;
      this.field.text = text;
      this.set({ currentText: text, showsDefaultInput: false });
      return;
    }
    if (this.field.text !== text) this.field.text = text;
    // The old result goes before the request is sent, so a failure never shows beside the
    // translation of an earlier text.
    this.set({
      currentText: text,
      showsDefaultInput: text === sampleSentenceOf(this.s.source),
      isLoading: true,
      errorText: null,
      translatedText: null,
      wordDetail: null,
      isGloss: false,
    });
    try {
      // The language pair cannot change before the answer arrives, because switchLanguage refuses
      // while isLoading is true. The playback below relies on that when it reads the target.
      const response = await ApiService.post('translate', {
        body: { text, source_lang: this.s.source, target_lang: this.s.target, scene: 'general', zh_action: 'en', translation_mode: 'selected' },
      });
      // The finally block still runs after this return, and checks mounted for itself.
      if (!this.mounted) return;
      if (response.status === ApiStatus.networkFailure) {
        // The phone's own connection failed: its transport text means nothing to a parent.
        this.set({ errorText: this.l10n?.networkConnectionErrorDescription ?? '' });
      } else if (!response.isSuccess || response.data === null || response.data === undefined) {
        // The server's own message is shown unless it is blank; then the general failure text
        // takes its place.
        this.set({ errorText: response.message.trim() === '' ? (this.l10n?.translationRequestFailed ?? '') : response.message });
      } else {
        // Throws when the answer has an unexpected shape; the catch below turns that into the
        // general failure text.
        const answer = readTranslationAnswer(response.data);
        // Nothing to show is no translation.
        if (answer.wordDetail === null && (answer.translation ?? '').trim() === '') {
          this.set({ errorText: this.l10n?.translationNoResult ?? '' });
          return;
        }
        this.set({ translatedText: answer.translation, wordDetail: answer.wordDetail, isGloss: answer.isGloss });
        // A word card can come with an empty or null translation, and then there is nothing to
        // speak.
        if (answer.translation && this.services.translationAutoPlay()) this.play(answer.translation, this.s.target);
      }
    } catch (error) {
      debugPrint(`Translation failed: ${error}`);
      if (this.mounted) this.set({ errorText: this.l10n?.translationRequestFailed ?? '' });
    } finally {
      if (this.mounted) {
        // Loading must end before the waiting text is performed. Otherwise that call would see a
        // running request, put the text back into pending and never send it.
        this.set({ isLoading: false });
        const next = this.s.pending;
        this.s.pending = null;
        // Not awaited: the promise of this call settles without waiting for the follow-up request.
        if (next !== null) void this.perform(next);
      }
    }
  }

  submitButton(): void {
    const text = this.field.text.trim();
    if (text === '') {
      ToastUtils.show(this.context, this.l10n?.translationEmptyError ?? '');
      return;
    }
    void this.perform(text);
    this.focus.unfocus();
  }

  typed(text: string): void {
    // While some text remains, the old translation stays visible during typing; it goes only when
    // the field is blank.
    const cleared = text.trim() === '' ? { translatedText: null, wordDetail: null } : {};
    this.set({ currentText: text, showsDefaultInput: false, ...cleared });
  }

  /**
   * The flag, the field and the state must all agree on the sample, so that text the user entered
   * is not taken for it.
   */
  private get defaultInputActive(): boolean {
    const sample = sampleSentenceOf(this.s.source);
    return this.s.showsDefaultInput && this.field.text === sample && this.s.currentText === sample;
  }

  /**
   * Empties the field when the sample is tapped; any other text stays for editing.
   */
  tappedField(): void {
    if (!this.defaultInputActive) return;
    this.field.text = '';
    this.set({ currentText: '', translatedText: null, wordDetail: null, errorText: null, showsDefaultInput: false });
  }

  /**
   * Swaps the languages and sends the translation back the other way. After "猫" gave "cat" from zh
   * to en, the field holds "cat" and the request goes from en to zh. Without a translation both
   * texts become empty and nothing is sent.
   */
  switchLanguage(): void {
    // The running request belongs to the present pair of languages.
    if (this.s.isLoading) return;
    const { source, target, translatedText } = this.s;
    const carried = translatedText !== null && translatedText !== '' ? translatedText : '';
    this.field.text = carried;
    this.set({ source: target, target: source, currentText: carried, translatedText: null, showsDefaultInput: false });
    if (carried !== '') void this.perform(carried);
  }

  /**
   * Starts speech without waiting for it. The language is mapped first, so "zh-tw" is spoken as
   * "zh".
   */
  play(text: string, language: string): void {
    if (text === '') return;
    void this.services.speech.playText(text, { sourceLang: speechLanguageOf(language) });
  }

  /**
   * The confirmation appears only after the clipboard has taken the text; a failure is just
   * logged.
   */
  async copy(text: string): Promise<void> {
    if (text === '') return;
    try {
      await platform().clipboard.setText(text);
      ToastUtils.show(this.context, this.l10n?.translationCopied ?? '');
    } catch (error) {
      debugPrint(`Copy failed: ${error}`);
    }
  }

  barTapped(): void {
    if (this.focus.hasFocus) this.focus.unfocus();
    else this.focus.requestFocus();
  }

  /**
   * A request still running is not cancelled. With mounted false, its answer is dropped when it
   * comes.
   */
  dispose(): void {
    this.mounted = false;
    void this.services.speech.stop();
  }
}
