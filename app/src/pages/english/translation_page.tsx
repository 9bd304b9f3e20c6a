// Translation between Chinese (simplified or traditional) or Japanese and English, typed or
// dictated, with a word card for single words and the app-wide accent and auto-play settings.
import { useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { FittedLine, Icon, Phrased, TextField, showModalBottomSheet, useNavigatorContext } from '@lumora/platform/toolkit';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { AppPreferences } from '../../core/managers/app_preferences';
import { SpeakManager } from '../../core/managers/speak_manager';
import { AnalyticsService } from '../../core/services/analytics_service';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { HanziInputBar } from '../../widgets/hanzi_input_bar';
import { arrowBackIosNewIcon } from '../../widgets/icons/symbols/arrow_back_ios_new';
import { contentCopyIcon } from '../../widgets/icons/symbols/content_copy';
import { errorIcon } from '../../widgets/icons/symbols/error';
import { starFillIcon } from '../../widgets/icons/symbols/star-fill';
import { swapHorizIcon } from '../../widgets/icons/symbols/swap_horiz';
import { tuneIcon } from '../../widgets/icons/symbols/tune';
import { volumeUpIcon } from '../../widgets/icons/symbols/volume_up';
import { cssColor } from '../../widgets/sound_cards/chart_page';
import { TranslationController, type TranslationServices } from './translation_controller';
import { dictationLocaleOf, languageLabelOf, type WordDetailInfo } from './translation_logic';
import styles from './translation_page.module.css';
import { LoadingSpinner } from '../../widgets/loading_spinner';

/** One language of the bar's pair: two share the bar, so a long name shrinks rather than break inside a word. */
function PairTitle({ text }: { text: string }): ReactNode {
  return (
    <h1 className={styles.pairTitle} title={text}>
      <FittedLine className={styles.pairTitleLine}>
        <Phrased text={text} />
      </FittedLine>
    </h1>
  );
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

/**
 * Shown in place of the plain translation when the state holds a wordDetail. The accent buttons
 * call SpeakManager directly and name their own accent, whatever the saved setting is; copying
 * goes through the controller.
 */
function WordCard({ detail, page, l10n }: { detail: WordDetailInfo; page: TranslationController; l10n: AppLocalizations }): ReactNode {
  // Each entry is accent code, label and phonetic, and the filter drops an accent whose phonetic
  // is null or empty. With a usPhonetic of 'kæt' and no ukPhonetic one chip remains, showing
  // /kæt/; with neither, the row of chips is left out. The cast is needed because filter does not
  // narrow the element type.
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
      <Copy label={l10n.readingCopy} onTap={() => void page.copy(`${detail.word}\n${detail.zhMeaning ?? ''}`)} />
    </div>
  );
}

/**
 * A radio group without state of its own: value decides which option is marked, so a tap changes
 * nothing on screen until the parent renders again with the new value. Tapping the selected option
 * does not call onSelect.
 */
function Options<T extends string | boolean>({
  options,
  value,
  onSelect,
}: {
  /**
   * Pairs of value and label, drawn in this order. Values must differ as strings because
   * String(option) is the React key, which also turns false and true into usable keys.
   */
  options: readonly (readonly [T, string])[];
  value: T;
  onSelect: (value: T) => void;
}): ReactNode {
  return (
    <div className={styles.options} role="radiogroup">
      {options.map(([option, label]) => (
        <button
          key={String(option)}
          type="button"
          role="radio"
          aria-checked={option === value}
          className={`${styles.option} ${option === value ? styles.optionSelected : ''}`}
          onClick={() => option !== value && onSelect(option)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Reads both settings from AppPreferences on every render and keeps no copy. A tap stores the
 * choice, redraws the sheet and, once the save has finished, tells the page through onChanged.
 */
function SettingsSheet({ onChanged }: { onChanged: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  const preferences = AppPreferences.instance;
  // Preferences are read outside React state, so a changed one causes no render by itself; the
  // counter differs after each call, which makes React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Every stored value except 'uk' counts as 'us' here, so one of the two options is marked
  // whatever the preference holds.
  const accent = preferences.timbreEn === 'uk' ? 'uk' : 'us';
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
          // The save is started but not awaited yet, so that the redraw can mark the new option at
          // once. This relies on setTimbreEn updating timbreEn before it returns its promise; a
          // setter that changed it only after the write would leave the old option marked.
          const done = preferences.setTimbreEn(next);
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
        value={preferences.translationAutoPlay}
        onSelect={async (next) => {
          // Same order as for the accent: start the save, redraw from the preference, then wait
          // before telling the page.
          const done = preferences.setTranslationAutoPlay(next);
          redraw();
          await done;
          onChanged();
        }}
      />
    </div>
  );
}

/** The app's own: its language, the reading choice and speech. */
export function appTranslationServices(): TranslationServices {
  return {
    // The locale and auto-play are functions, so the controller reads the current values at each
    // call instead of those from when it was created; a change made in the settings sheet
    // therefore needs no new controller.
    locale: () => AppLanguageController.instance.locale,
    translationAutoPlay: () => AppPreferences.instance.translationAutoPlay,
    speech: SpeakManager.instance,
  };
}

/**
 * State and actions live in the TranslationController; this component draws page.s and passes taps
 * and typing on. Changes reach the screen through the redraw it hands to the controller.
 */
export function TranslationPage({ themeColor, featureNav }: { themeColor: number; featureNav?: ReactNode }): ReactNode {
  const l10n = useAppLocalizations();
  const context = useNavigatorContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<TranslationController | null>(null);
  // Created on the first render and kept in the ref, so text, focus and results survive redraws.
  // The ??= also avoids building a controller on each render, which passing a new one to useRef
  // would do.
  ref.current ??= new TranslationController(appTranslationServices());
  const page = ref.current;
  // Assigned on every render, so that the controller works with the current navigator and texts,
  // for example after the app's language changes, although it was created only once.
  page.context = context;
  page.l10n = l10n;
  page.redraw = redraw;
  // Depends only on the controller, which stays the same for this page, so ordinary redraws do not
  // run the cleanup; otherwise each redraw would dispose of the controller.
  useLayoutEffect(() => {
    page.mounted = true;
    AnalyticsService.page('translation');
    // Gaining focus in the text field calls activateKeyboard on the input bar; losing it does
    // nothing. The optional call covers a bar that has not attached itself to the ref.
    const onFocus = () => {
      if (page.focus.hasFocus) page.bar.current?.activateKeyboard();
    };
    page.focus.addListener(onFocus);
    // The flag sits on the controller, so the translation of the initial text starts once even if
    // React runs this effect again, as strict mode does in development.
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
  // The result area shows the first that applies: spinner, error, word card, waiting text, plain
  // translation. So an error hides an older translation left in the state. The speaker and copy
  // buttons below have their own test and also appear under a word card if translatedText is set.
  // Clicks on the page or scroll area take focus away only when they hit the background itself, as
  // target and currentTarget differ for a click on a child.
  return (
    <div className={styles.page} onClick={(event) => event.target === event.currentTarget && page.focus.unfocus()}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={l10n.cameraBack} onClick={() => void context.navigator.pop()}>
          <Icon icon={arrowBackIosNewIcon} />
        </button>
        {/* Named by what it shows, the arrow read between the two languages. */}
        <button type="button" className={styles.pair} onClick={() => page.switchLanguage()}>
          <PairTitle text={languageLabelOf(l10n, s.source)} />
          <Icon icon={swapHorizIcon} className={styles.swap} label="→" />
          <PairTitle text={languageLabelOf(l10n, s.target)} />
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
            maxLines={4}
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
                <Copy label={l10n.readingCopy} onTap={() => void page.copy(s.currentText)} />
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
              <LoadingSpinner className={styles.spinner} style={{ borderTopColor: cssColor(themeColor) }} />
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
              <>
                {s.isGloss ? (
                  <p className={styles.glossNote} data-testid="translation-gloss-note">
                    {l10n.translationGlossNote}
                  </p>
                ) : null}
                <p className={styles.translation}>{s.translatedText}</p>
              </>
            )}
            {!s.isLoading && s.errorText === null && s.translatedText !== null ? (
              <div className={styles.actions}>
                <Speaker label={l10n.translationResultSection} onTap={() => page.play(s.translatedText ?? '', s.target)} />
                <Copy label={l10n.readingCopy} onTap={() => void page.copy(s.translatedText ?? '')} />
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
