// The dark speech-bubble pop-ups over a tapped word or Chinese character in the sentence card.
// The host looks the entry up; these only show it, speak it and, for a character, lead on to
// the character dictionary.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { Icon, showDialog, type NavigatorContext } from '@lumora/platform/toolkit';
import { appPresenters } from '../../../core/app_presenters';
import { AppLanguageController } from '../../../core/managers/app_language_controller';
import { AppPreferences } from '../../../core/managers/app_preferences';
import { GlobalManager } from '../../../core/managers/global_manager';
import { SpeakManager } from '../../../core/managers/speak_manager';
import { ApiService } from '../../../core/services/api_service';
import { hanziEntryForDisplay } from '../../../core/services/hanzi_entry_script';
import { TranslationScript } from '../../../core/services/translation_script';
import { AppFont } from '../../../core/utils/app_font';
import { debugPrint } from '../../../core/utils/debug_print';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import type { HanziDetailInfo } from '../../../models/hanzi_info';
import { ArrowPainter } from './arrow_painter';
import type { TapPosition } from './clickable_sentence_text';
import { popupArrowHeight, popupPlacement, popupWidth, type PopupPlacement } from './word_popup_placement';
import { starIcon } from '../../../widgets/icons/symbols/star';
import { starFillIcon } from '../../../widgets/icons/symbols/star-fill';
import { volumeUpFillIcon } from '../../../widgets/icons/symbols/volume_up-fill';
import styles from './word_detail_overlay.module.css';
import { ApiStatus } from '../../../core/services/api_response';

/**
 * Values are unknown because the entry is untyped data, so the code below turns every field it
 * reads into text with entryText before using it.
 */
export type WordEntry = Readonly<Record<string, unknown>>;

/**
 * Missing and null values become an empty string, so callers can test for '' alone. Other values
 * go through String(), so a number 3 gives "3" and a 0 gives "0", which is not treated as missing.
 */
function entryText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The entry's star rating; 0 when it is missing or not a number. */
export function collinsStars(entry: WordEntry): number {
  // Accepts a number or numeric text: 4 and " 4 " both give 4. Text such as "abc" becomes NaN,
  // which the next line turns into 0. The value is not clamped or rounded here; WordBubble copes
  // with ratings outside 0 to 5.
  const rating = Number(entryText(entry.collins_star).trim() || 'x');
  return Number.isFinite(rating) ? rating : 0;
}

/**
 * Goes in front of the Chinese meaning to form the cache key. Changing it makes every translation
 * stored under the old prefix unreachable, so those meanings are requested again.
 */
export const meaningCachePrefix = 'reading_meaning_v2:';

/**
 * Divides the device metrics by the pixel ratio, so the size is in the same units as the tap
 * position and the CSS lengths. A width of 1200 at ratio 3 gives 400. A ratio of 0 counts as 1,
 * which avoids an infinite size.
 */
function screenSize(): { width: number; height: number } {
  const metrics = platform().device.viewMetrics();
  const ratio = metrics.devicePixelRatio || 1;
  return { width: metrics.width / ratio, height: metrics.height / ratio };
}

/**
 * Reads the screen size at the moment of the call. The result is a plain value handed to the
 * pop-up, so it is not worked out again while the pop-up is open.
 */
function placementFor(anchor: TapPosition): PopupPlacement {
  const { width, height } = screenSize();
  return popupPlacement(anchor.x, anchor.y, width, height);
}

/**
 * Starts playback without making the caller wait. The rejection is caught and logged here because
 * no caller holds the promise; a failed playback therefore leaves the pop-up usable and causes no
 * unhandled rejection.
 */
function speakWord(word: string, accent: string): void {
  SpeakManager.instance.playWord(word, { accent }).catch((error: unknown) => debugPrint(`Word speech failed: ${String(error)}`));
}

function SpeakerIcon(): ReactNode {
  return <Icon icon={volumeUpFillIcon} className={styles.speaker} />;
}

function Star({ filled }: { filled: boolean }): ReactNode {
  return <Icon icon={filled ? starFillIcon : starIcon} className={filled ? styles.starFilled : styles.starEmpty} />;
}

/** The full-screen layer that closes the pop-up on any tap outside the bubble, and the bubble. */
function PopupLayer({
  context,
  placement,
  label,
  children,
}: {
  context: NavigatorContext;
  placement: PopupPlacement;
  label: string;
  children: ReactNode;
}): ReactNode {
  // The bubble is placed by its bottom edge, so text that arrives later and needs more lines makes
  // it grow upward while the arrow keeps pointing at the tap.
  const bubbleStyle = { left: placement.left, bottom: placement.bottom, width: popupWidth } as CSSProperties;
  // The layer pops the dialog on click, and the bubble sits inside the layer, so its clicks would
  // bubble up to it. stopPropagation on the bubble prevents that; without it, pressing an accent
  // chip would also close the pop-up.
  return AppFont.wrapWithFontScope(
    <div className={styles.layer} data-testid="word-popup-layer" onClick={() => context.navigator.pop()}>
      <div className={styles.bubble} style={bubbleStyle} role="dialog" aria-label={label} data-testid="word-popup" onClick={(event) => event.stopPropagation()}>
        <div className={styles.box}>{children}</div>
        <div className={styles.arrow} data-testid="word-popup-arrow" data-arrow-x={placement.arrowX}>
          <ArrowPainter arrowX={placement.arrowX} width={popupWidth} height={popupArrowHeight} />
        </div>
      </div>
    </div>,
  );
}

/**
 * Speaks on pointer down rather than on click, so the sound starts before the finger lifts. The
 * click handler then has to ignore pointer clicks, whose detail is 1 or more, or each tap would
 * speak twice.
 */
function PhoneticChip({ word, isBritish, transcription }: { word: string; isBritish: boolean; transcription: string }): ReactNode {
  const l10n = useAppLocalizations();
  const accent = isBritish ? 'uk' : 'us';
  const label = isBritish ? l10n.translationBritishAccent : l10n.translationAmericanAccent;
  return (
    <button
      type="button"
      className={styles.chip}
      aria-label={transcription === '' ? label : `${label} /${transcription}/`}
      onPointerDown={() => speakWord(word, accent)}
      // A pointer already spoke on the way down; keys arrive as a click of detail 0.
      onClick={(event) => {
        if (event.detail === 0) speakWord(word, accent);
      }}
    >
      <SpeakerIcon />
      <span>{label}</span>
      {transcription !== '' ? <span className={styles.transcription}>/{transcription}/</span> : null}
    </button>
  );
}

/** A fallback carries the Chinese meaning as the UI shows it. */
type MeaningState = { kind: 'pending' } | { kind: 'arrived'; text: string } | { kind: 'fallback'; zhMeaning: string };

/**
 * Receives the meaning as a promise that was started before the dialog opened. Rendering again
 * therefore sends no second request, and the title, stars and chips appear while the meaning line
 * still shows the translating text.
 */
function WordBubble({ word, entry, meaning }: { word: string; entry: WordEntry; meaning: Promise<MeaningState> }): ReactNode {
  const l10n = useAppLocalizations();
  const [state, setState] = useState<MeaningState>({ kind: 'pending' });
  useEffect(() => {
    // Closing the bubble does not cancel the promise. The cleanup clears this flag, so an answer
    // that comes after closing, or after a different promise was passed in, no longer sets state.
    let live = true;
    void meaning.then((settled) => {
      if (live) setState(settled);
    });
    return () => {
      live = false;
    };
  }, [meaning]);
  // Star i is filled when i < stars, so a rating of 3 fills indices 0, 1 and 2. A rating of 3.5
  // fills four, and anything above 5 fills all five.
  const stars = collinsStars(entry);
  // Trimming turns a transcription made of spaces into '', which the chip treats as absent,
  // leaving out the slashes and using the plain accent label.
  const uk = entryText(entry.uk_phonetic).trim();
  const us = entryText(entry.us_phonetic).trim();
  return (
    <>
      <div className={styles.titleRow}>
        <span className={styles.word}>{word}</span>
        {/* A word without a rating (a name, a rare word) shows no row of empty stars. */}
        {stars > 0 ? (
          <span className={styles.stars} data-testid="word-popup-stars" data-stars={stars}>
            {[0, 1, 2, 3, 4].map((i) => (
              <Star key={i} filled={i < stars} />
            ))}
          </span>
        ) : null}
      </div>
      <hr className={styles.divider} />
      <div className={styles.chips}>
        {/* Without transcriptions the chips still say the word in each accent, with no empty slashes. */}
        <PhoneticChip word={word} isBritish transcription={uk} />
        <PhoneticChip word={word} isBritish={false} transcription={us} />
      </div>
      <p className={styles.meaning} data-testid="word-popup-meaning">
        {state.kind === 'pending'
          ? l10n.readingMeaningTranslating
          : state.kind === 'arrived'
            ? state.text
            : `${l10n.readingMeaningFallback}\n${state.zhMeaning}`}
      </p>
    </>
  );
}

function AttributeRow({ label1, value1, label2, value2 }: { label1: string; value1: string; label2: string; value2: string }): ReactNode {
  return (
    <div className={styles.attributes}>
      <span>{`${label1}: ${value1}`}</span>
      <span>{`${label2}: ${value2}`}</span>
    </div>
  );
}

/**
 * Does not navigate itself: a tap on the character is reported through onCharacterTap, and
 * showHanziDetail decides what follows. An empty traditional form shows as '-' to keep the row
 * complete, while an empty ancient or modern meaning drops its whole paragraph.
 */
function HanziBubble({ info, onCharacterTap }: { info: HanziDetailInfo; onCharacterTap: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <>
      <div className={styles.titleRow}>
        <button type="button" className={styles.character} onClick={onCharacterTap}>
          {info.char}
        </button>
        <button type="button" className={styles.chip} onClick={() => void SpeakManager.instance.playText(info.char, { sourceLang: 'zh', from: 'hanzi' })}>
          <SpeakerIcon />
          <span>{info.pinyin.join(' / ')}</span>
        </button>
      </div>
      <hr className={styles.divider} />
      <AttributeRow label1={l10n.hanziRadicalLabel} value1={info.radicals} label2={l10n.hanziStrokeCountLabel} value2={String(info.strokes)} />
      <AttributeRow
        label1={l10n.hanziStructureLabel}
        value1={info.structure}
        label2={l10n.hanziTraditionalLabel}
        value2={info.traditional === '' ? '-' : info.traditional}
      />
      <hr className={styles.divider} />
      {info.ancientMeaning !== '' ? <p className={styles.ancient}>{`${l10n.hanziOriginalMeaning}:\n${info.ancientMeaning}`}</p> : null}
      {info.modernMeaning !== '' ? <p className={styles.modern}>{`${l10n.hanziModernMeaning}:\n${info.modernMeaning}`}</p> : null}
    </>
  );
}

/**
 * Both show methods fix the placement first, then open a PopupLayer and wait until it is popped.
 * Methods call each other through the object's name instead of `this`, so they keep working when
 * passed around as bare functions.
 */
export const WordDetailOverlay = {
  /** Shows an English word's pop-up over the anchor and speaks the word; completes when it closes. */
  async showWordDetail(context: NavigatorContext, localizeMeaning: boolean, anchor: TapPosition, word: string, wordEntry: WordEntry): Promise<void> {
    const placement = placementFor(anchor);
    // Not awaited, so speech and pop-up start together. The accent comes from the user's saved
    // preference, whereas the chips pass a fixed 'uk' or 'us'.
    speakWord(word, AppPreferences.instance.timbreEn);
    const zhMeaning = entryText(wordEntry.zh_meaning);
    // Runs on after an early close; its answer is then only cached.
    const meaning = WordDetailOverlay._shownMeaning(localizeMeaning, zhMeaning);
    // The meaning goes in as a pending promise instead of being awaited first; otherwise a slow
    // translation request would hold back the whole pop-up.
    await showDialog(context, (popup) => (
      <PopupLayer context={popup} placement={placement} label={word}>
        <WordBubble word={word} entry={wordEntry} meaning={meaning} />
      </PopupLayer>
    ));
  },

  /** Shows a character's pop-up, its explanations in the UI's script; a tap on the character closes it and opens the dictionary. */
  async showHanziDetail(context: NavigatorContext, entry: HanziDetailInfo, anchor: TapPosition): Promise<void> {
    const placement = placementFor(anchor);
    // The converted copy is used from here on, so the bubble, its label and the dictionary lookup
    // all work with the same character.
    const info = await hanziEntryForDisplay(entry);
    // The conversion is asynchronous, and the host may have left the screen by the time it
    // finishes; no dialog is opened from a context that is gone.
    if (!context.mounted) return;
    // Records why the dialog closed. A tap on the character sets it before popping, while a tap
    // outside leaves it false, so the code after the await can tell the two apart.
    let openDictionary = false;
    await showDialog(context, (popup) => (
      <PopupLayer context={popup} placement={placement} label={info.char}>
        <HanziBubble
          info={info}
          onCharacterTap={() => {
            openDictionary = true;
            popup.navigator.pop();
          }}
        />
      </PopupLayer>
    ));
    // The dictionary opens after the dialog has closed and from the host's context, not the
    // pop-up's, which is gone by now. The host may also have gone while the dialog was open, hence
    // the second mounted check.
    if (openDictionary && context.mounted) await WordDetailOverlay._openHanziDictionary(context, info.char);
  },

  /**
   * What the meaning line settles on. The server's Chinese meaning is simplified: a
   * traditional-Chinese UI shows it converted, whether as the meaning or under the fallback.
   */
  async _shownMeaning(localizeMeaning: boolean, zhMeaning: string): Promise<MeaningState> {
    const script = TranslationScript.instance;
    // Null has two causes here: no localized meaning was asked for, or none could be had. The last
    // line separates them by looking at localizeMeaning again.
    const translated = localizeMeaning ? await WordDetailOverlay._localizedMeaning(zhMeaning) : null;
    // Compares with null rather than testing for truth, because an empty meaning comes back as ''
    // and must count as arrived, not as a failed translation.
    if (translated !== null) return { kind: 'arrived', text: translated };
    const shown = await script.forDisplay(zhMeaning);
    // A failed translation keeps the Chinese text but marks it as a fallback, so WordBubble puts
    // the explanatory line above it. When no translation was wanted, the same text is the plain
    // answer.
    return localizeMeaning ? { kind: 'fallback', zhMeaning: shown } : { kind: 'arrived', text: shown };
  },

  /** The meaning in English for every UI but simplified Chinese; null when no translation could be had. */
  async _localizedMeaning(zhMeaning: string): Promise<string | null> {
    // Nothing to translate: returning '' instead of null avoids both a request and the fallback
    // notice.
    if (zhMeaning === '') return zhMeaning;
    // An exact match on the tag. Any other tag, including other Chinese ones such as 'zh-TW', goes
    // on to the English translation.
    if (AppLanguageController.instance.languageTag === 'zh-CN') return zhMeaning;
    // Keyed by the meaning, not the word, so two words with the same Chinese meaning share one
    // entry. The target language is not part of the key because it is English in every request.
    const key = `${meaningCachePrefix}${zhMeaning}`;
    const manager = GlobalManager.instance;
    const cached = manager.pageCaches.getCachedTranslation(key);
    if (cached !== null) return cached;
    try {
      const response = await ApiService.post('translate', {
        body: { text: zhMeaning, source_lang: 'zh', target_lang: 'en', scene: 'general', reading_translation: 'meaning' },
      });
      // The cast checks nothing at run time, which is why the next line tests the status, the
      // presence and the type of data before reading a field.
      const data = response.data as Record<string, unknown> | null | undefined;
      const translation = response.status === ApiStatus.success && data && typeof data === 'object' ? data.translation : null;
      // Leaves before the cache write, so a missing or empty answer is not remembered and the next
      // tap on the word asks again.
      if (typeof translation !== 'string' || translation === '') return null;
      await manager.pageCaches.cacheTranslation(key, translation);
      return translation;
    } catch (error) {
      // A failed request becomes null here instead of a rejection, and _shownMeaning then settles
      // on the fallback.
      debugPrint(`Meaning translation failed: ${String(error)}`);
      return null;
    }
  },

  async _openHanziDictionary(context: NavigatorContext, char: string): Promise<void> {
    // A blank character has no dictionary entry to open, so the tap then does no more than close
    // the pop-up.
    const text = char.trim();
    if (text === '') return;
    await appPresenters().openHanziLearningPage(context, text);
  },
};
