// The body of one word page: the word coloured by syllable, its phonetics, respelling and phoneme
// chips with their play-all buttons, the meanings and the sentence practice card. It plays
// nothing itself: every tap goes to the host, and what sounds comes back in as values.
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { observeElementSize, Phrased } from '@lumora/platform/toolkit';
import type { PhonicsTabWord } from '../../features/phonics_tab';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { PathIcon } from '../../widgets/path_icon';
import styles from './phonics_word_learning_content_card.module.css';
import { PhonicsSentencePracticeCard } from './phonics_sentence_practice_card';
import { ShownChinese } from '../../widgets/shown_chinese';

const speakerPath = 'M3 9v6h4l5 5V4L7 9H3zm13.5 3A4.5 4.5 0 0 0 14 7.97v8.05A4.48 4.48 0 0 0 16.5 12zM14 3.23v2.06a7 7 0 0 1 0 13.42v2.06A9 9 0 0 0 14 3.23z';
const chevronPath = 'M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z';

/**
 * The callbacks that return promises are started and not awaited by the play-all buttons, so the
 * host has to deal with their outcome. The sentence values at the end pass unchanged to the
 * practice card.
 */
export interface PhonicsWordLearningContentCardProps {
  readonly word: PhonicsTabWord;
  /** Both hosts pass "us": the card shows the American forms. */
  readonly accent: string;
  readonly header: ReactNode;
  readonly onWordTap: () => void;
  /**
   * Changes only the look of the phonetic capsule, so a word without phonetic text shows no
   * playing state.
   */
  readonly isWordPlaying: boolean;
  /**
   * Replaces only the drawn letters. The button's accessible label, the phonetic text and the
   * chips stay as they are.
   */
  readonly maskWord: boolean;
  readonly highlightSegmentPlayback: boolean;
  /**
   * Part of the key of both play-all buttons: a new value makes React recreate them, which starts
   * their CSS animation from the beginning.
   */
  readonly segmentAnimationTick: number;
  /**
   * Receives the chip's text, stripped of slashes and trimmed, and its index in the word's full
   * phoneme list.
   */
  readonly onPhonemeTap: (symbol: string, index: number) => void;
  /**
   * Receives the segments as the word supplies them, without the stripping applied for
   * onPhonemeTap.
   */
  readonly onPlayAllPhonemes: (segments: readonly string[]) => Promise<unknown>;
  /**
   * Asked with the stripped symbol. A false answer only adds the silent style; the chip still
   * reports taps.
   */
  readonly hasPhonemeAudio: (symbol: string) => boolean;
  /**
   * Must come without slashes, because it is compared with the stripped chip text.
   */
  readonly currentPhoneme: string | null;
  /**
   * Needed beside the symbol because a word can contain the same phoneme twice, and only the one
   * at this position should light.
   */
  readonly currentPhonemeIndex: number | null;
  readonly onSyllableTap: (segment: string) => void;
  readonly onPlayAllSyllables: (segments: readonly string[]) => Promise<unknown>;
  /**
   * Compared with the trimmed respelling text alone, so it must be trimmed too; equal parts of one
   * word light together.
   */
  readonly currentSyllable: string | null;
  readonly onPlaySentence: (text: string) => Promise<unknown>;
  readonly isSentenceGenerating: boolean;
  readonly hasSentenceIssue: boolean;
  readonly sentenceProgressText: string;
  readonly playingSentenceIndex: number | null;
  readonly playingSentenceText: string | null;
}

/** The text of the word display: asterisks when masked, else syllable spans when there are two or more. */
export function wordDisplayParts(word: PhonicsTabWord, maskWord: boolean): { text: string; coloured: boolean }[] {
  // Masking is decided first, so no syllable split shows through. Array.from counts code points,
  // which gives a character outside the basic plane one asterisk instead of two.
  if (maskWord) return [{ text: '*'.repeat(Array.from(word.word).length), coloured: false }];
  // Blanks are removed before counting: ["ti", " ", ""] leaves one syllable, so the plain word is
  // shown.
  const syllables = word.syllablesAmE.map((syllable) => syllable.trim()).filter((syllable) => syllable !== '');
  // From here the display is built from the syllables, not from word.word. Even positions are
  // coloured, so three syllables run orange, dark, orange.
  if (syllables.length >= 2) return syllables.map((text, index) => ({ text, coloured: index % 2 === 0 }));
  return [{ text: word.word, coloured: false }];
}

/** The chip text of a segment: without slashes, trimmed. */
function chipTextOf(segment: string): string {
  // Removes every slash, not just the outer pair: "/k/" becomes "k".
  return segment.replaceAll('/', '').trim();
}

/** A phoneme chip lights only where it is playing: same position and same symbol. */
export function isPhonemeChipHighlighted(segment: string, index: number, currentPhoneme: string | null, currentIndex: number | null): boolean {
  // With nothing playing the index is null, which equals no position, so no chip lights.
  return currentIndex === index && currentPhoneme === chipTextOf(segment);
}

/** One line, scaled down (never up) to fit the card's width. */
function FittedWord({ children, label, onTap }: { children: ReactNode; label: string; onTap: () => void }): ReactNode {
  const box = useRef<HTMLButtonElement | null>(null);
  const text = useRef<HTMLSpanElement | null>(null);
  // Clears the previous scale, then compares the text's width with the button's inner width. With
  // 300 px available and 400 px needed the scale is 0.75; at 200 px needed there is no scaling.
  // The style is written straight to the element, so fitting causes no further render.
  const fit = () => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner) return;
    inner.style.transform = 'none';
    const available = outer.clientWidth;
    const needed = inner.scrollWidth;
    inner.style.transform = needed > available && needed > 0 ? `scale(${available / needed})` : 'none';
  };
  // Without a dependency list this runs after each render and before the browser paints, so a new
  // or newly masked word doesn't flash at its unscaled size.
  useLayoutEffect(fit);
  // Covers width changes that come without a render. Subscribing once is enough, because fit reads
  // the current elements from the refs; the returned value serves as the effect's cleanup.
  useEffect(() => (box.current ? observeElementSize(box.current, fit) : undefined), []);
  // The label names the button and the drawn text is hidden from assistive technology, so the word
  // is announced whole instead of as syllables or asterisks.
  return (
    <button ref={box} type="button" className={styles.word} aria-label={label} onClick={onTap} data-testid="word-display">
      <span ref={text} className={styles.wordText} aria-hidden="true">
        {children}
      </span>
    </button>
  );
}

/**
 * The key sits on the inner button, so a changed animationKey replaces the DOM element while this
 * component stays mounted.
 */
function PlayAllButton({ label, attention, animationKey, onTap }: { label: string; attention: boolean; animationKey: string; onTap: () => void }): ReactNode {
  return (
    <button
      key={animationKey}
      type="button"
      className={attention ? `${styles.playAll} ${styles.playAllAttention}` : styles.playAll}
      title={label}
      aria-label={label}
      onClick={onTap}
    >
      <PathIcon path={speakerPath} size={18} />
    </button>
  );
}

function PhonicsMeaningCard(props: { lines: readonly string[]; showPendingWhenEmpty: boolean; contentLocale: string | null }): ReactNode {
  const { lines, showPendingWhenEmpty } = props;
  const texts = useAppLocalizations();
  // No meanings gives either the pending note or nothing at all; the caller decides which. The
  // card asks for the note only when the content is Japanese, where a translation may still
  // follow.
  if (lines.length === 0)
    return showPendingWhenEmpty ? (
      <p className={styles.pending}>
        <Phrased text={texts.phonicsLocalizedContentPending} />
      </p>
    ) : null;
  // Line keys combine index and text, so two identical meanings don't collide. The details pill is
  // a plain label without a tap handler.
  return (
    <div className={styles.meanings} data-testid="meaning-card">
      {lines.map((line, index) => (
        <p key={`${index}-${line}`} className={styles.meaningLine}>
          <ShownChinese text={line} contentLocale={props.contentLocale} />
        </p>
      ))}
      <span className={styles.detailsPill}>
        {texts.phonicsWordLearningDetailsLabel}
        <PathIcon path={chevronPath} size={14} />
      </span>
    </div>
  );
}

function PhonicsDashedDivider(): ReactNode {
  return (
    <div className={styles.dashes} aria-hidden="true">
      {Array.from({ length: 15 }, (_, i) => (
        <span key={i} className={styles.dash} />
      ))}
    </div>
  );
}

/**
 * The word display and the phonetic capsule share onWordTap, so both trigger the same host action.
 * The practice card is keyed by the lowercased word: moving to another word discards its state,
 * such as the chosen tab, while new content for the same word keeps it.
 */
export function PhonicsWordLearningContentCard(props: PhonicsWordLearningContentCardProps): ReactNode {
  const texts = useAppLocalizations();
  const { word } = props;
  const phonetic = word.phoneticOf();
  const respellings = word.respellingAmE;
  const phonemes = word.phonemeSegmentsOf();
  const parts = wordDisplayParts(word, props.maskWord);
  // Slashes are stripped here and one pair is added when drawing, so "x" and "/x/" both appear as
  // "/x/".
  const capsuleText = phonetic.replaceAll('/', '').trim();
  const syllablesLabel = texts.phonicsWordLearningPlayAllSyllables;
  const phonemesLabel = texts.phonicsWordLearningPlayAllPhonemes;
  return (
    <div className={styles.card}>
      {props.header}
      <FittedWord label={word.word} onTap={props.onWordTap}>
        {parts.map((part, index) => (
          <span key={index} className={part.coloured ? styles.syllableOrange : styles.syllableDark}>
            {part.text}
          </span>
        ))}
      </FittedWord>
      {phonetic !== '' && (
        <button
          type="button"
          className={props.isWordPlaying ? `${styles.capsule} ${styles.capsulePlaying}` : styles.capsule}
          onClick={props.onWordTap}
          data-testid="phonetic-capsule"
        >
          <span>/{capsuleText}/</span>
          <PathIcon path={speakerPath} size={16} />
        </button>
      )}
      {respellings.length > 0 && (
        <div className={styles.chipRow} data-testid="respelling-row">
          {respellings.map((segment, index) => {
            const text = segment.trim();
            // A blank part gets no chip, yet the play-all button still passes the complete list,
            // blanks included.
            if (text === '') return null;
            return (
              <button
                key={`${index}-${text}`}
                type="button"
                className={props.currentSyllable === text ? `${styles.chip} ${styles.chipLit}` : styles.chip}
                onClick={() => props.onSyllableTap(text)}
              >
                {text}
              </button>
            );
          })}
          <PlayAllButton
            label={syllablesLabel}
            attention={props.highlightSegmentPlayback}
            animationKey={`${syllablesLabel}-${props.segmentAnimationTick}`}
            onTap={() => void props.onPlayAllSyllables(respellings)}
          />
        </div>
      )}
      {phonemes.length > 0 && (
        <div className={styles.chipRow} data-testid="phoneme-row">
          {phonemes.map((segment, index) => {
            const text = chipTextOf(segment);
            // The index is the position in the full phoneme list, the same one onPhonemeTap
            // reports, so the host can hand it back as currentPhonemeIndex.
            const lit = isPhonemeChipHighlighted(segment, index, props.currentPhoneme, props.currentPhonemeIndex);
            const silent = !props.hasPhonemeAudio(text);
            // Lit and silent are independent, so a chip can carry both styles; the filter drops
            // the empty names.
            const className = [styles.chip, lit ? styles.chipLit : '', silent ? styles.chipSilent : ''].filter(Boolean).join(' ');
            return (
              <button key={`${index}-${text}`} type="button" className={className} onClick={() => props.onPhonemeTap(text, index)}>
                {text}
              </button>
            );
          })}
          <PlayAllButton
            label={phonemesLabel}
            attention={props.highlightSegmentPlayback}
            animationKey={`${phonemesLabel}-${props.segmentAnimationTick}`}
            onTap={() => void props.onPlayAllPhonemes(phonemes)}
          />
        </div>
      )}
      <PhonicsMeaningCard
        lines={word.meaningLines}
        showPendingWhenEmpty={word.contentLocale === 'ja' && word.meaningLines.length === 0}
        contentLocale={word.contentLocale}
      />
      <PhonicsDashedDivider />
      <PhonicsSentencePracticeCard
        key={word.word.toLowerCase()}
        examples={word.sentences}
        phrases={word.fixedPhrases}
        inflections={word.inflections}
        contentLocale={word.contentLocale}
        synonyms={word.synonyms}
        relatedWords={word.relatedWords}
        onPlaySentence={props.onPlaySentence}
        isSentenceGenerating={props.isSentenceGenerating}
        hasSentenceIssue={props.hasSentenceIssue}
        sentenceProgressText={props.sentenceProgressText}
        playingSentenceIndex={props.playingSentenceIndex}
        playingSentenceText={props.playingSentenceText}
      />
    </div>
  );
}
