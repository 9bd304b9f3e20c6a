// What the word learning page and the assignment learning page have alike: the screen their
// controllers drive, the back button, the settings sheet's auto-play choice, and a word's stage
// row and card.
import type { CSSProperties, ReactNode } from 'react';
import { platform } from '@lumora/platform';
import type { ChangeNotifier, NavigatorContext } from '@lumora/platform/toolkit';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { ToastUtils } from '../../core/utils/toast_utils';
import { type PhonicsTabPackageSummary, type PhonicsTabWord, localizedSentenceProgress } from '../../features/phonics_tab';
import { lookupAppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { showPhonicsWritingTestDialog } from '../../widgets/dialog/phonics_writing_test_dialog';
import { phoneticAudioFileNameOf } from '../../core/services/english_phonetic_asset_player';
import { OralEvaluationDialog } from '../read';
import { PhonicsBooleanOption, PhonicsOptionTrack } from './phonics_practice_options';
import { PhonicsWordLearningContentCard } from './phonics_word_learning_content_card';
import type { StageScreen, WordLearningStages } from './phonics_word_learning_stages';
import { LearningStageRow } from './phonics_word_learning_widgets';
import styles from './phonics_learning_page_parts.module.css';

/** The page state a learning screen belongs to. */
export interface LearningPageState {
  readonly mounted: boolean;
  /** Set on every render. */
  readonly context: NavigatorContext;
  /** Redraws the page and its open settings sheet. */
  readonly changes: ChangeNotifier;
  setState(): void;
}

/** The screen members both pages give their controller alike. */
export function learningPageScreen<R>(page: LearningPageState): StageScreen & { close(result: R): void } {
  return {
    isShown: () => page.mounted,
    changed: () => {
      if (!page.mounted) return;
      page.setState();
      page.changes.notifyListeners();
    },
    toast: (text) => ToastUtils.show(page.context, text(lookupAppLocalizations(AppLanguageController.instance.locale))),
    afterFrame: (callback) => void platform().clock.afterFrame(callback),
    close: (result) => page.context.navigator.pop(result),
    scoreWord: (word, play, stop) => OralEvaluationDialog.show(page.context, play, stop, word),
    writingTest: (word, syllables) => showPhonicsWritingTestDialog(page.context, word, syllables),
    nextFrame: () => new Promise((resolve) => void platform().clock.afterFrame(() => resolve())),
  };
}

export function LearningBackButton({ onTap, testId }: { onTap: () => void; testId: string }): ReactNode {
  const t = useAppLocalizations();
  return (
    <button type="button" className={styles.iconButton} aria-label={t.cameraBack} onClick={onTap} data-testid={testId}>
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

/** The settings sheet: the auto-play choice first, then what the page adds. */
export function LearningSettingsSheet(props: {
  testId: string;
  autoPlayEnabled: boolean;
  onAutoPlay: (enabled: boolean) => void;
  /** The ink of the sheet's titles; they inherit it when absent. */
  titleInk?: string;
  children: ReactNode;
}): ReactNode {
  const t = useAppLocalizations();
  const style = props.titleInk === undefined ? undefined : ({ ['--sheet-title-ink' as string]: props.titleInk } as CSSProperties);
  return (
    <div className={styles.sheet} style={style} data-testid={props.testId}>
      <div className={styles.grabHandle} aria-hidden="true" />
      <h3 className={styles.sheetTitle}>{t.phonicsAssignmentLearningAutoPlay}</h3>
      <PhonicsOptionTrack label={t.phonicsAssignmentLearningAutoPlay}>
        <PhonicsBooleanOption label={t.phonicsAssignmentLearningEnabled} selected={props.autoPlayEnabled} onTap={() => props.onAutoPlay(true)} />
        <PhonicsBooleanOption label={t.phonicsAssignmentLearningDisabled} selected={!props.autoPlayEnabled} onTap={() => props.onAutoPlay(false)} />
      </PhonicsOptionTrack>
      {props.children}
    </div>
  );
}

/** A title of the settings sheet after the auto-play choice. */
export function LearningSheetTitle({ children }: { children: ReactNode }): ReactNode {
  return <h3 className={styles.sheetTitle}>{children}</h3>;
}

/** The five stage buttons of a word; only the current page shows the active stage. */
export function WordStageRow({ stages, wordKey, isCurrent }: { stages: WordLearningStages; wordKey: string; isCurrent: boolean }): ReactNode {
  const t = useAppLocalizations();
  return (
    <LearningStageRow
      labels={[
        t.phonicsAssignmentLearningStageLearn,
        t.phonicsAssignmentLearningStageListen,
        t.phonicsAssignmentLearningStageSpell,
        t.phonicsAssignmentLearningStageSpeak,
        t.phonicsAssignmentLearningStageWrite,
      ]}
      completed={stages.completedOf(wordKey)}
      highlighted={isCurrent ? stages.activeStage : null}
      onTap={(stage) => void stages.handleStageTap(stage)}
    />
  );
}

/** A word's card wired to the stages: its taps play through them, and only the current page shows what sounds. */
export function WordStageCard(props: {
  stages: WordLearningStages;
  word: PhonicsTabWord;
  isCurrent: boolean;
  header: ReactNode;
  summary: PhonicsTabPackageSummary;
  highlightSegmentPlayback: boolean;
}): ReactNode {
  const t = useAppLocalizations();
  const { stages, word, isCurrent, summary } = props;
  return (
    <PhonicsWordLearningContentCard
      word={word}
      accent="us"
      header={props.header}
      onWordTap={() => void stages.playWord(word.word)}
      isWordPlaying={isCurrent && stages.wordPlaying}
      maskWord={isCurrent && stages.writingTestOpen}
      highlightSegmentPlayback={props.highlightSegmentPlayback}
      segmentAnimationTick={0}
      onPhonemeTap={(symbol, i) => void stages.playPhonemeSymbol(symbol, i)}
      onPlayAllPhonemes={(segments) => stages.playAllPhonemeSymbols(segments)}
      hasPhonemeAudio={(symbol) => phoneticAudioFileNameOf(symbol) !== null}
      currentPhoneme={isCurrent ? stages.playingPhonemeSymbol : null}
      currentPhonemeIndex={isCurrent ? stages.playingPhonemeIndex : null}
      onSyllableTap={(segment) => void stages.playSyllableSymbol(segment)}
      onPlayAllSyllables={(segments) => stages.playAllSyllableSymbols(segments)}
      currentSyllable={isCurrent ? stages.playingSyllable : null}
      onPlaySentence={(text) => stages.playSentence(text)}
      isSentenceGenerating={summary.isSentenceGenerating}
      hasSentenceIssue={summary.hasSentenceGenerationIssue}
      sentenceProgressText={localizedSentenceProgress(summary, t)}
      playingSentenceIndex={isCurrent ? stages.playingExampleIndex : null}
      playingSentenceText={isCurrent ? stages.playingSentence : null}
    />
  );
}
