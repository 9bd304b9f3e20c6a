// The selected sentence's card. The sentence study pages bring the full card (grammar analysis,
// scoring details); this one shows the sentence as tappable words, its translation and the
// playback controls the reading pages drive.
import type { MouseEvent, ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import type { OralEvaluationDetailItem } from '../../../core/services/oral_evaluation_result_parser';
import { OralActionPanel } from './oral_action_panel';
import styles from './sentence_detail_card.module.css';

export interface TapPosition {
  readonly x: number;
  readonly y: number;
}

export interface SentenceDetailCardProps {
  readonly sentence: string;
  readonly translation: string | null;
  readonly isTranslating: boolean;
  readonly isPlaying: boolean;
  readonly isLoopMode: boolean;
  readonly isAutoPlay: boolean;
  readonly wordStart: number;
  readonly wordEnd: number;
  readonly onLoopModeChanged: (value: boolean) => void;
  readonly onAutoPlayChanged: (value: boolean) => void;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  readonly onStandardVoice: () => void;
  readonly onEditSentence?: (() => void) | null;
  readonly onWordTap: (word: string, start: number, end: number, position: TapPosition) => void;
  readonly isOralEvaluating: boolean;
  readonly isOralStarting: boolean;
  readonly isMyRecordingPlaying: boolean;
  readonly oralStatusText: string;
  readonly oralResultText: string | null;
  readonly oralDetailItems: readonly OralEvaluationDetailItem[];
  readonly onOralToggle: () => void;
  readonly onMyRecordingTap: () => void;
}

interface Token {
  readonly text: string;
  readonly start: number;
  readonly end: number;
  readonly isWord: boolean;
}

// An English word (with inner apostrophes or hyphens) or one Chinese character is a tap target.
const wordPattern = /[A-Za-z]+(?:['’-][A-Za-z]+)*|[\u4e00-\u9fa5]/g;

export function tokenizeSentence(sentence: string): Token[] {
  const tokens: Token[] = [];
  let last = 0;
  for (const match of sentence.matchAll(wordPattern)) {
    const start = match.index;
    if (start > last) tokens.push({ text: sentence.slice(last, start), start: last, end: start, isWord: false });
    tokens.push({ text: match[0], start, end: start + match[0].length, isWord: true });
    last = start + match[0].length;
  }
  if (last < sentence.length) tokens.push({ text: sentence.slice(last), start: last, end: sentence.length, isWord: false });
  return tokens;
}

export function SentenceDetailCard(props: SentenceDetailCardProps): ReactNode {
  const l10n = useAppLocalizations();
  const spoken = (token: Token) => props.isPlaying && props.wordEnd > props.wordStart && token.start < props.wordEnd && token.end > props.wordStart;
  const tapWord = (token: Token) => (event: MouseEvent) => {
    props.onWordTap(token.text, token.start, token.end, { x: event.clientX, y: event.clientY });
  };
  // Read-after-me waits while the page repeats or moves on by itself.
  const oralDisabled = props.isLoopMode || props.isAutoPlay;
  return (
    <section className={styles.card} aria-label={l10n.readingAloud}>
      <p className={styles.sentence}>
        {tokenizeSentence(props.sentence.trim() === '' ? '' : props.sentence).map((token) =>
          token.isWord ? (
            <span key={token.start} role="button" tabIndex={0} className={spoken(token) ? styles.spoken : styles.word} onClick={tapWord(token)}>
              {token.text}
            </span>
          ) : (
            <span key={token.start}>{token.text}</span>
          ),
        )}
      </p>
      <p className={styles.translation} data-testid="sentence-translation" aria-busy={props.isTranslating}>
        {props.isTranslating ? <span className={styles.loading} aria-label={l10n.readingContentLoading} /> : (props.translation ?? '')}
      </p>
      <div className={styles.controls}>
        <button type="button" className={styles.control} aria-label="previous" onClick={props.onPrevious}>
          ⏮
        </button>
        <button type="button" className={styles.play} aria-label={props.isPlaying ? l10n.readingPause : l10n.readingAloud} onClick={props.onStandardVoice}>
          {props.isPlaying ? '⏸' : '▶'}
        </button>
        <button type="button" className={styles.control} aria-label="next" onClick={props.onNext}>
          ⏭
        </button>
        <button type="button" role="switch" aria-checked={props.isLoopMode} aria-label="loop" className={props.isLoopMode ? styles.on : styles.control} onClick={() => props.onLoopModeChanged(!props.isLoopMode)}>
          🔁
        </button>
        <button type="button" role="switch" aria-checked={props.isAutoPlay} aria-label="auto-play" className={props.isAutoPlay ? styles.on : styles.control} onClick={() => props.onAutoPlayChanged(!props.isAutoPlay)}>
          ⏩
        </button>
        {props.onEditSentence ? (
          <button type="button" className={styles.control} aria-label={l10n.readingEditSentenceTitle} onClick={props.onEditSentence}>
            ✎
          </button>
        ) : null}
      </div>
      <OralActionPanel
        enabled={!oralDisabled}
        showControls
        showFeedback
        isOralEvaluating={props.isOralEvaluating}
        isOralStarting={props.isOralStarting}
        isMyRecordingPlaying={props.isMyRecordingPlaying}
        sentence={props.sentence}
        oralStatusText={props.oralStatusText}
        oralResultText={props.oralResultText}
        oralDetailItems={props.oralDetailItems}
        onOralTap={props.onOralToggle}
        onMyRecordingTap={props.onMyRecordingTap}
      />
    </section>
  );
}
