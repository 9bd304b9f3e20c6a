// Translation between Chinese (simplified or traditional) or Japanese and English, typed or
// dictated, with a word card for single words and the app-wide accent and auto-play settings.
import { useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { FocusNode, Icon, TextEditingController, TextField, showModalBottomSheet, useNavigatorContext, type NavigatorContext } from '@lumora/platform/toolkit';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { GlobalManager } from '../../core/managers/global_manager';
import { SpeakManager } from '../../core/managers/speak_manager';
import { AnalyticsService } from '../../core/services/analytics_service';
import { ApiService } from '../../core/services/api_service';
import { debugPrint } from '../../core/utils/debug_print';
import { ToastUtils } from '../../core/utils/toast_utils';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { HanziInputBar, type HanziInputBarState } from '../../widgets/hanzi_input_bar';
import { CommonAppBarTitle } from '../../widgets/common_app_bar_title';
import { arrowBackIosNewIcon } from '../../widgets/icons/symbols/arrow_back_ios_new';
import { contentCopyIcon } from '../../widgets/icons/symbols/content_copy';
import { errorIcon } from '../../widgets/icons/symbols/error';
import { starFillIcon } from '../../widgets/icons/symbols/star-fill';
import { swapHorizIcon } from '../../widgets/icons/symbols/swap_horiz';
import { tuneIcon } from '../../widgets/icons/symbols/tune';
import { volumeUpIcon } from '../../widgets/icons/symbols/volume_up';
import { cssColor } from '../../widgets/sound_cards/chart_page';
import {
  dictationLocaleOf,
  languageLabelOf,
  readTranslationAnswer,
  sampleSentenceOf,
  sourceLanguageOf,
  speechLanguageOf,
  type TranslationLanguage,
  type WordDetailInfo,
} from './translation_logic';
import styles from './translation_page.module.css';

interface TranslationState {
  source: TranslationLanguage;
  target: TranslationLanguage;
  currentText: string;
  translatedText: string | null;
  wordDetail: WordDetailInfo | null;
  isLoading: boolean;
  errorText: string | null;
  showsDefaultInput: boolean;
  /** The newest text asked for while a request ran; it is translated after that request. */
  pending: string | null;
}

/** The page's state and operations, outside React so that awaits can check whether the page is still shown. */
class TranslationController {
  readonly field = new TextEditingController();
  readonly focus = new FocusNode();
  readonly bar: { current: HanziInputBarState | null } = { current: null };
  mounted = false;
  /** The sample sentence is translated once, when the page first shows. */
  started = false;
  context: NavigatorContext | null = null;
  l10n: AppLocalizations | null = null;
  redraw: () => void = () => {};
  readonly s: TranslationState;

  constructor() {
    const source = sourceLanguageOf(AppLanguageController.instance.locale);
    const sample = sampleSentenceOf(source);
    this.s = { source, target: 'en', currentText: sample, translatedText: null, wordDetail: null, isLoading: false, errorText: null, showsDefaultInput: true, pending: null };
    this.field.text = sample;
  }

  private set(patch: Partial<TranslationState>): void {
    Object.assign(this.s, patch);
    if (this.mounted) this.redraw();
  }

  async perform(raw: string): Promise<void> {
    if (!this.mounted) return;
    const text = raw.trim();
    if (text === '') return;
    if (this.s.isLoading) {
      // Kept in the field and translated once the running request is done.
      this.s.pending = text;
      this.field.text = text;
      this.set({ currentText: text, showsDefaultInput: false });
      return;
    }
    if (this.field.text !== text) this.field.text = text;
    this.set({ currentText: text, showsDefaultInput: text === sampleSentenceOf(this.s.source), isLoading: true, errorText: null, translatedText: null, wordDetail: null });
    try {
      const response = await ApiService.post('translate', {
        body: { text, source_lang: this.s.source, target_lang: this.s.target, scene: 'general', zh_action: 'en', translation_mode: 'selected' },
      });
      if (!this.mounted) return;
      if (!response.isSuccess || response.data === null || response.data === undefined) {
        this.set({ errorText: response.message.trim() === '' ? (this.l10n?.translationRequestFailed ?? '') : response.message });
      } else {
        const answer = readTranslationAnswer(response.data);
        this.set({ translatedText: answer.translation, wordDetail: answer.wordDetail });
        if (answer.translation && GlobalManager.instance.translationAutoPlay) this.play(answer.translation, this.s.target);
      }
    } catch (error) {
      debugPrint(`Translation failed: ${error}`);
      if (this.mounted) this.set({ errorText: this.l10n?.translationRequestFailed ?? '' });
    } finally {
      if (this.mounted) {
        this.set({ isLoading: false });
        const next = this.s.pending;
        this.s.pending = null;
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
    const cleared = text.trim() === '' ? { translatedText: null, wordDetail: null } : {};
    this.set({ currentText: text, showsDefaultInput: false, ...cleared });
  }

  private get defaultInputActive(): boolean {
    const sample = sampleSentenceOf(this.s.source);
    return this.s.showsDefaultInput && this.field.text === sample && this.s.currentText === sample;
  }

  tappedField(): void {
    if (!this.defaultInputActive) return;
    this.field.text = '';
    this.set({ currentText: '', translatedText: null, wordDetail: null, errorText: null, showsDefaultInput: false });
  }

  switchLanguage(): void {
    if (this.s.isLoading) return;
    const { source, target, translatedText } = this.s;
    const carried = translatedText !== null && translatedText !== '' ? translatedText : '';
    this.field.text = carried;
    this.set({ source: target, target: source, currentText: carried, translatedText: null, showsDefaultInput: false });
    if (carried !== '') void this.perform(carried);
  }

  play(text: string, language: string): void {
    if (text === '') return;
    void SpeakManager.instance.playText(text, { sourceLang: speechLanguageOf(language) });
  }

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

  dispose(): void {
    this.mounted = false;
    void SpeakManager.instance.stop();
  }
}

function Speaker({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onTap}>
      <Icon icon={volumeUpIcon} />
    </button>
  );
}

function Copy({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onTap}>
      <Icon icon={contentCopyIcon} />
    </button>
  );
}

function WordCard({ detail, page, l10n }: { detail: WordDetailInfo; page: TranslationController; l10n: AppLocalizations }): ReactNode {
  const chips = [
    ['us', l10n.translationAmericanAccent, detail.usPhonetic],
    ['uk', l10n.translationBritishAccent, detail.ukPhonetic],
  ].filter(([, , phonetic]) => phonetic) as [string, string, string][];
  return (
    <div className={styles.wordCard} data-testid="translation-word-card">
      <div className={styles.wordLine}>
        <span className={styles.word}>{detail.word}</span>
        {detail.collinsStar === null ? null : (
          <span className={styles.stars} data-stars={detail.collinsStar}>
            {Array.from({ length: detail.collinsStar }, (_, i) => (
              <Icon key={i} icon={starFillIcon} />
            ))}
          </span>
        )}
      </div>
      {chips.length === 0 ? null : (
        <div className={styles.chips}>
          {chips.map(([accent, label, phonetic]) => (
            <button key={accent} type="button" className={styles.chip} onClick={() => void SpeakManager.instance.playWord(detail.word, { accent })}>
              <Icon icon={volumeUpIcon} className={styles.chipIcon} />
              {label}
              <span className={styles.phonetic}>/{phonetic}/</span>
            </button>
          ))}
        </div>
      )}
      <p className={styles.meaning}>{detail.zhMeaning ?? ''}</p>
      <Copy label={l10n.translationCopied} onTap={() => void page.copy(`${detail.word}\n${detail.zhMeaning ?? ''}`)} />
    </div>
  );
}

function Options<T extends string | boolean>({ options, value, onSelect }: { options: readonly (readonly [T, string])[]; value: T; onSelect: (value: T) => void }): ReactNode {
  return (
    <div className={styles.options} role="radiogroup">
      {options.map(([option, label]) => (
        <button key={String(option)} type="button" role="radio" aria-checked={option === value} className={`${styles.option} ${option === value ? styles.optionSelected : ''}`} onClick={() => option !== value && onSelect(option)}>
          {label}
        </button>
      ))}
    </div>
  );
}

function SettingsSheet({ onChanged }: { onChanged: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  const manager = GlobalManager.instance;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const accent = manager.timbreEn === 'uk' ? 'uk' : 'us';
  return (
    <div className={styles.sheet}>
      <div className={styles.handle} />
      <h3 className={styles.sheetHeading}>{l10n.translationPronunciationMode}</h3>
      <Options
        options={[
          ['us', l10n.translationAmericanAccent],
          ['uk', l10n.translationBritishAccent],
        ]}
        value={accent}
        onSelect={async (next) => {
          const done = manager.setTimbreEn(next);
          redraw();
          await done;
          onChanged();
        }}
      />
      <h3 className={styles.sheetHeading}>{l10n.translationAutoSpeech}</h3>
      <Options
        options={[
          [false, l10n.translationAutoSpeechOff],
          [true, l10n.translationAutoSpeechOn],
        ]}
        value={manager.translationAutoPlay}
        onSelect={async (next) => {
          const done = manager.setTranslationAutoPlay(next);
          redraw();
          await done;
          onChanged();
        }}
      />
    </div>
  );
}

export function TranslationPage({ themeColor, featureNav }: { themeColor: number; featureNav?: ReactNode }): ReactNode {
  const l10n = useAppLocalizations();
  const context = useNavigatorContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<TranslationController | null>(null);
  ref.current ??= new TranslationController();
  const page = ref.current;
  page.context = context;
  page.l10n = l10n;
  page.redraw = redraw;
  useLayoutEffect(() => {
    page.mounted = true;
    AnalyticsService.page('translation');
    const onFocus = () => {
      if (page.focus.hasFocus) page.bar.current?.activateKeyboard();
    };
    page.focus.addListener(onFocus);
    if (!page.started) {
      page.started = true;
      void page.perform(page.s.currentText);
    }
    return () => {
      page.focus.removeListener(onFocus);
      page.dispose();
    };
  }, [page]);
  const s = page.s;
  return (
    <div className={styles.page} onClick={(event) => event.target === event.currentTarget && page.focus.unfocus()}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={l10n.cameraBack} onClick={() => void context.navigator.pop()}>
          <Icon icon={arrowBackIosNewIcon} />
        </button>
        <button type="button" className={styles.pair} aria-label={`${languageLabelOf(l10n, s.source)} → ${languageLabelOf(l10n, s.target)}`} onClick={() => page.switchLanguage()}>
          <CommonAppBarTitle text={languageLabelOf(l10n, s.source)} color="#333333" />
          <Icon icon={swapHorizIcon} className={styles.swap} />
          <CommonAppBarTitle text={languageLabelOf(l10n, s.target)} color="#333333" />
        </button>
        <button
          type="button"
          className={styles.menu}
          aria-label={l10n.translationSettings}
          title={l10n.translationSettings}
          onClick={() => void showModalBottomSheet(context, () => <SettingsSheet onChanged={() => page.mounted && redraw()} />)}
        >
          <Icon icon={tuneIcon} />
        </button>
      </header>
      <div className={styles.scroll} onClick={(event) => event.target === event.currentTarget && page.focus.unfocus()}>
        <section className={styles.card}>
          <span className={styles.label}>{l10n.translationInputSection}</span>
          <TextField
            controller={page.field}
            focusNode={page.focus}
            maxLines={8}
            autocapitalize="sentences"
            placeholder={l10n.translationInputHint}
            aria-label={l10n.translationInputSection}
            className={styles.source}
            onChanged={(text) => page.typed(text)}
            onTap={() => page.tappedField()}
          />
          <div className={styles.actions}>
            {s.currentText === '' ? null : (
              <>
                <Speaker label={l10n.translationInputSection} onTap={() => page.play(s.currentText, s.source)} />
                <Copy label={l10n.translationCopied} onTap={() => void page.copy(s.currentText)} />
              </>
            )}
            <button type="button" className={styles.submit} onClick={() => page.submitButton()}>
              {l10n.translationSubmit}
            </button>
          </div>
          <div className={styles.divider} />
          <span className={styles.label}>{l10n.translationResultSection}</span>
          <div className={styles.result} data-testid="translation-result" aria-busy={s.isLoading}>
            {s.isLoading ? (
              <span className={styles.spinner} style={{ borderTopColor: cssColor(themeColor) }} role="progressbar" />
            ) : s.errorText !== null ? (
              <p className={styles.error}>
                <Icon icon={errorIcon} />
                {s.errorText}
              </p>
            ) : s.wordDetail !== null ? (
              <WordCard detail={s.wordDetail} page={page} l10n={l10n} />
            ) : s.translatedText === null ? (
              <p className={styles.waiting}>{l10n.translationWaiting}</p>
            ) : (
              <p className={styles.translation}>{s.translatedText}</p>
            )}
            {!s.isLoading && s.errorText === null && s.translatedText !== null ? (
              <div className={styles.actions}>
                <Speaker label={l10n.translationResultSection} onTap={() => page.play(s.translatedText ?? '', s.target)} />
                <Copy label={l10n.translationCopied} onTap={() => void page.copy(s.translatedText ?? '')} />
              </div>
            ) : null}
          </div>
        </section>
        <section className={styles.card}>
          <h2 className={styles.basics}>{l10n.translationBasicKnowledge}</h2>
          {featureNav}
        </section>
      </div>
      <div className={styles.bottom}>
        <HanziInputBar
          onSubmitted={(text) => void page.perform(text)}
          hint={l10n.translationInputHint}
          speechLocale={dictationLocaleOf(s.source)}
          showHandwriting={false}
          showHandwritingHint={false}
          chineseOnly={false}
          showInputTip
          onTap={() => page.barTapped()}
          barRef={page.bar}
        />
      </div>
    </div>
  );
}
