// Drives the word learning page in Chromium as a child would: hear the word, pick a stage, mark
// the word and go on, pick another word or another word list, open the lesson picker, leave.
// Speech and the phonetic player are fakes; what the page saves and closes with is kept.
import { vi } from 'vitest';
import { page } from 'vitest/browser';
import { ValueNotifier } from '@lumora/platform/toolkit';
import { ToastUtils } from '../../core/utils/toast_utils';
import {
  type PhonicsLibraryLearningRecord,
  type PhonicsTabPackageContent,
  PhonicsTabPackageSummary,
  type PhonicsWordListFilter,
} from '../../features/phonics_tab';
import { renderWithNavigator, type WidgetHarness } from '../../widgets/testing/widget_harness';
import type { PhonicsWordLearningResult } from './phonics_word_learning_model';
import { PhonicsWordLearningPage } from './phonics_word_learning_page';
import { fakeLearningServices, FakeSpeech } from './phonics_word_learning_test_support';

/** The stages of a word, in the order of their buttons. */
export const learningStages = ['learn', 'listen', 'spell', 'speak', 'write'] as const;
export type LearningStage = (typeof learningStages)[number];

export interface WordLearningScript {
  content: PhonicsTabPackageContent;
  summary?: PhonicsTabPackageSummary;
  record?: PhonicsLibraryLearningRecord | null;
  lessonId?: string | null;
  wordIndex?: number;
  filter?: PhonicsWordListFilter | null;
  autoPlay?: boolean;
}

export class WordLearningDriver {
  readonly speech = new FakeSpeech();
  /** What the page handed to its host to save, in order. */
  readonly saves: { record: PhonicsLibraryLearningRecord; syncImmediately: boolean }[] = [];
  /** Every toast shown, in order. */
  readonly toasts: string[] = [];
  /** The content the page shows; a new value is a rebuilt book. */
  readonly content: ValueNotifier<PhonicsTabPackageContent | null>;
  private closed: Promise<PhonicsWordLearningResult | undefined> | null = null;

  private constructor(
    readonly harness: WidgetHarness,
    content: PhonicsTabPackageContent,
  ) {
    this.content = new ValueNotifier<PhonicsTabPackageContent | null>(content);
  }

  /** Opens the page over a fresh navigator and waits for its first word. */
  static async open(script: WordLearningScript): Promise<WordLearningDriver> {
    const harness = await renderWithNavigator();
    const driver = new WordLearningDriver(harness, script.content);
    vi.spyOn(ToastUtils, 'show').mockImplementation((_, text) => void driver.toasts.push(text));
    const summary = script.summary ?? new PhonicsTabPackageSummary({ id: 'wordbook_2', title: 'Sound Explorers', serverWordbookId: 2 });
    const autoPlay = script.autoPlay ?? false;
    const services = fakeLearningServices(driver.speech, harness.p.clock, { loadAutoPlay: async () => autoPlay });
    const { closed } = await harness.open<PhonicsWordLearningResult>(() => (
      <PhonicsWordLearningPage
        summary={summary}
        content={script.content}
        contentListenable={driver.content}
        initialRecord={script.record ?? null}
        initialLessonId={script.lessonId ?? null}
        initialWordIndex={script.wordIndex ?? 0}
        initialFilter={script.filter ?? null}
        title=""
        onPersist={(record, options) => void driver.saves.push({ record, syncImmediately: options.syncImmediately })}
        services={services}
      />
    ));
    driver.closed = closed;
    await harness.until(() => page.getByTestId('word-learning-page').query() !== null, 'the word learning page');
    return driver;
  }

  private get currentPage(): HTMLElement | null {
    return page.getByTestId('current-word-page').query() as HTMLElement | null;
  }

  /** The word on the page in view, as the card shows it (asterisks while masked); null when none. */
  currentWord(): string | null {
    return this.currentPage?.querySelector('[data-testid="word-display"]')?.textContent ?? null;
  }

  /** The counter of the page in view, "3 / 8". */
  counter(): string | null {
    return this.currentPage?.querySelector('[data-testid="word-counter"]')?.textContent ?? null;
  }

  /** Taps the word on the card, as a child does to hear it. */
  async hearWord(): Promise<void> {
    await this.harness.tap(this.currentPage!.querySelector<HTMLElement>('[data-testid="word-display"]')!);
  }

  /** Taps a stage button of the word in view. */
  async pickStage(stage: LearningStage): Promise<void> {
    await this.harness.tap(this.currentPage!.querySelector<HTMLElement>(`[data-testid="stage-${learningStages.indexOf(stage)}"]`)!);
  }

  /** "Spell": opens the pronunciation dialog where the child records the word; waits for it. */
  async openRecording(): Promise<void> {
    await this.pickStage('spell');
    await this.harness.until(() => this.harness.kinds().at(-1) === 'dialog', 'the pronunciation dialog');
  }

  /** Closes the dialog on top without an answer, as a tap outside it does. */
  async closeDialog(): Promise<void> {
    this.harness.nav.pop();
    await this.harness.settle();
  }

  /** Which stages of the word in view show as done. */
  completedStages(): LearningStage[] {
    const buttons = [...(this.currentPage?.querySelectorAll<HTMLElement>('[data-testid^="stage-"]') ?? [])];
    return learningStages.filter((_, i) => buttons[i]?.dataset.stage === 'completed');
  }

  /** "Mastered": marks the word and goes on to the next one. */
  async markMastered(): Promise<void> {
    await this.harness.tap('Mastered', { exact: true });
  }

  /** "Review": marks the word for review and goes on to the next one. */
  async markForReview(): Promise<void> {
    await this.harness.tap('Review', { exact: true });
  }

  /** Taps a word of the lesson in the selector strip. */
  async pickWord(word: string): Promise<void> {
    await this.harness.tap(page.getByTestId('word-selector').getByRole('button', { name: word, exact: true }));
  }

  /** The next word of the lesson, through the selector strip. */
  async nextWord(): Promise<void> {
    const labels = page.getByTestId('word-selector').getByRole('button').elements() as HTMLElement[];
    const at = labels.findIndex((label) => label.getAttribute('aria-current') === 'true');
    await this.harness.tap(labels[at + 1]!);
  }

  /** Shows another word list ("Unlearned", "Review", "Mastered") from the settings sheet. */
  async chooseWordList(label: string): Promise<void> {
    await this.harness.tap(page.getByTestId('word-filter-chip'));
    // A script's tap: the sheet may still be sliding in on the fake clock.
    await this.harness.tap(page.getByTestId('word-learning-settings').getByRole('radio', { name: label }).element() as HTMLElement);
    // The sheet stays open for more choices; a tap outside closes it.
    if (this.harness.kinds().at(-1) === 'bottomSheet') {
      this.harness.nav.pop();
      await this.harness.settle();
    }
  }

  /** Opens the lesson picker (the book's detail page) from the unit line. */
  async openLessonPicker(): Promise<void> {
    await this.harness.tap(this.currentPage!.querySelector<HTMLElement>('[data-testid="unit-label"]')!);
  }

  /** Leaves through the back button; answers what the page closed with. */
  async leave(): Promise<PhonicsWordLearningResult | undefined> {
    await this.harness.tap(page.getByTestId('word-learning-back'));
    return this.closed!;
  }
}
