// Stand-ins for the word-practice pages the phonics tab opens, until those pages land. Each keeps
// the name, the arguments and the result its callers rely on, so the real page replaces the body.
import { useEffect, useState, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { PageRoute, useNavigator, useNavigatorContext, usePopScope, useValueListenable, type NavigatorContext, type ValueListenable } from '@lumora/platform/toolkit';
import { PhonicsLibraryLearningRecord } from '../../features/phonics_tab/models/phonics_learning_snapshot';
import type { PhonicsTabPackageContent } from '../../features/phonics_tab/models/phonics_tab_package_content';
import type { PhonicsTabPackageSummary } from '../../features/phonics_tab/models/phonics_tab_package_summary';
import type { PhonicsTabWord } from '../../features/phonics_tab/models/phonics_tab_word';
import { _dayKeyOf } from '../../features/phonics_tab/models/phonics_study_activity';
import type { PhonicsCustomPackageDraft } from '../../features/phonics_tab/models/phonics_custom_package_draft';
import type { PhonicsPackageProgressCallback } from '../../features/phonics_tab/repositories/phonics_tab_repository';
import { PhonicsWordListFilter } from '../../features/phonics_tab/utils/phonics_enums';
import { phonicsWordKeyOf, resolveFirstLearningTarget } from '../../features/phonics_tab/utils/phonics_practice_selection';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { AppConfirmDialog } from '../../widgets/dialog/app_confirm_dialog';
import { PathIcon } from '../../widgets/path_icon';
import { Spinner } from '../../widgets/spinner';
import { phonicsIcons } from './phonics_tab_icons';
import styles from './phonics_practice_placeholders.module.css';

function route<T>(body: () => ReactNode): PageRoute<T> {
  return new PageRoute<T>({ builder: body });
}

function PlaceholderFrame({ title, onBack, children }: { title: string; onBack?: () => void; children?: ReactNode }): ReactNode {
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={l10n.phonicsListeningBack} onClick={onBack ?? (() => navigator.pop())}>
          <PathIcon path={phonicsIcons.back} />
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={styles.body}>{children}</div>
    </div>
  );
}

// ---- Word-book detail ----

/** What the word-book detail page closes with. */
export class PhonicsLibraryDetailAction {
  constructor(
    /** "learn", "edit", "delete", "delete_confirmed", "stop_learning" or "reset_learning". */
    readonly action: string,
    readonly lessonId: string | null = null,
    readonly wordIndex = 0,
    readonly startsLearning = false,
  ) {}
}

export interface PhonicsLibraryDetailPageProps {
  readonly summary: PhonicsTabPackageSummary;
  readonly initialContent: PhonicsTabPackageContent | null;
  readonly summaryListenable: ValueListenable<PhonicsTabPackageSummary | null> | null;
  readonly contentListenable: ValueListenable<PhonicsTabPackageContent | null> | null;
  /** Reads the content; the page shows its failure itself. */
  readonly loadContent: (onProgress: PhonicsPackageProgressCallback) => Promise<PhonicsTabPackageContent>;
  readonly record: PhonicsLibraryLearningRecord | null;
  readonly initialLessonId: string | null;
  /** true: the page may also offer edit and delete for an editable word book. */
  readonly allowsLibraryManagement: boolean;
}

const nullNotifier: ValueListenable<null> = { value: null, addListener: () => undefined, removeListener: () => undefined };

/** The word-book detail page: the book's words, start learning, reset learning. */
export function PhonicsLibraryDetailPage(props: PhonicsLibraryDetailPageProps): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const context = useNavigatorContext();
  const summary = useValueListenable(props.summaryListenable ?? nullNotifier) ?? props.summary;
  const followed = useValueListenable(props.contentListenable ?? nullNotifier);
  const [content, setContent] = useState<PhonicsTabPackageContent | null>(props.initialContent);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const shown = followed ?? content;

  useEffect(() => {
    if (shown !== null) return;
    let live = true;
    setFailed(false);
    props.loadContent(() => undefined).then(
      (loaded) => live && setContent(loaded),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const learn = () => {
    if (shown === null) return;
    const lessonId = shown.shouldShowAllWords ? null : (props.initialLessonId ?? null);
    const filters = [PhonicsWordListFilter.unlearned, PhonicsWordListFilter.review, PhonicsWordListFilter.mastered];
    const target = resolveFirstLearningTarget(shown, filters, props.record, { lessonId }) ?? resolveFirstLearningTarget(shown, filters, props.record);
    if (target !== null) navigator.pop(new PhonicsLibraryDetailAction('learn', target.lessonId, target.wordIndex, true));
  };
  const reset = async () => {
    const confirmed = await AppConfirmDialog.show(l10n.phonicsLibraryDetailResetContent, context, () => context.navigator.pop(true), l10n.phonicsLibraryDetailResetTitle, {
      confirmText: l10n.phonicsLibraryDetailResetConfirm,
      onCancel: () => context.navigator.pop(false),
    });
    if (confirmed === true && context.mounted) navigator.pop(new PhonicsLibraryDetailAction('reset_learning'));
  };

  return (
    <PlaceholderFrame title={summary.title}>
      <section className={styles.card} data-testid="phonics-library-detail">
        <h2 className={styles.heading}>{l10n.phonicsLibraryDetailTitle}</h2>
        <p className={styles.line}>{l10n.phonicsWordCount(shown?.totalWords ?? summary.wordCount)}</p>
        {shown === null && !failed ? <Spinner small /> : null}
        {failed ? (
          <>
            <p className={styles.line}>{l10n.phonicsLibraryDetailLoadFailed}</p>
            <button type="button" className={styles.secondary} onClick={() => setAttempt((n) => n + 1)}>
              {l10n.phonicsLibraryDetailReload}
            </button>
          </>
        ) : null}
        {shown?.lessons.map((lesson, index) => (
          <p key={`${lesson.id}-${index}`} className={styles.line}>
            {lesson.title} · {lesson.words.map((word) => word.word).join(', ')}
          </p>
        ))}
      </section>
      <div className={styles.actions}>
        <button type="button" className={styles.primary} disabled={shown === null} onClick={learn}>
          {l10n.phonicsStartLearning}
        </button>
        {props.record !== null ? (
          <button type="button" className={styles.secondary} onClick={() => void reset()}>
            {l10n.phonicsLibraryDetailResetLearning}
          </button>
        ) : null}
      </div>
    </PlaceholderFrame>
  );
}

export function phonicsLibraryDetailPageRoute(props: PhonicsLibraryDetailPageProps): PageRoute<PhonicsLibraryDetailAction> {
  return route(() => <PhonicsLibraryDetailPage {...props} />);
}

// ---- Word learning ----

/** What the word learning page closes with. */
export class PhonicsWordLearningResult {
  constructor(
    readonly record: PhonicsLibraryLearningRecord,
    readonly finished: boolean,
    /** "learn" after a normal leave, "stop_learning" when the learner stopped inside the page. */
    readonly action: string,
  ) {}
}

export type PhonicsRecordChanged = (record: PhonicsLibraryLearningRecord, options: { syncImmediately: boolean }) => Promise<void>;

export interface PhonicsWordLearningPageProps {
  readonly summary: PhonicsTabPackageSummary;
  readonly content: PhonicsTabPackageContent;
  readonly summaryListenable: ValueListenable<PhonicsTabPackageSummary | null> | null;
  readonly contentListenable: ValueListenable<PhonicsTabPackageContent | null> | null;
  readonly previousRecord: PhonicsLibraryLearningRecord | null;
  readonly initialLessonId: string | null;
  readonly initialWordIndex: number;
  readonly initialFilter: PhonicsWordListFilter | null;
  readonly onRecordChanged: PhonicsRecordChanged;
}

/** The record after the learner marked a word as mastered or for review. */
export function markedRecord(
  base: PhonicsLibraryLearningRecord,
  packageId: string,
  lessonId: string,
  wordIndex: number,
  word: string,
  mastered: boolean,
  nowMs: number,
): PhonicsLibraryLearningRecord {
  const key = phonicsWordKeyOf(lessonId, word);
  const day = _dayKeyOf(nowMs);
  const without = (keys: readonly string[]) => keys.filter((item) => item !== key);
  const daily = new Map(base.dailyLearnedWordKeys);
  daily.set(day, [...new Set([...(daily.get(day) ?? []), key])]);
  return new PhonicsLibraryLearningRecord({
    ...base,
    packageId,
    currentLessonId: lessonId,
    currentWordIndex: wordIndex,
    visitedLessonIds: [...new Set([...base.visitedLessonIds, lessonId])],
    masteredWordKeys: mastered ? [...without(base.masteredWordKeys), key] : without(base.masteredWordKeys),
    reviewWordKeys: mastered ? without(base.reviewWordKeys) : [...without(base.reviewWordKeys), key],
    learnedWordKeys: [...new Set([...base.learnedWordKeys, key])],
    dailyLearnedWordKeys: daily,
    studyDayKeys: [...new Set([...base.studyDayKeys, day])],
    lastStudiedAt: nowMs,
  });
}

/** The word learning pager: one word at a time, marked as mastered or for review. */
export function PhonicsWordLearningPage(props: PhonicsWordLearningPageProps): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const { summary, content } = props;
  const startLesson = Math.max(
    0,
    content.lessons.findIndex((lesson) => lesson.id === props.initialLessonId),
  );
  const [position, setPosition] = useState({ lesson: startLesson, word: props.initialWordIndex });
  const [record, setRecord] = useState(
    () => props.previousRecord ?? new PhonicsLibraryLearningRecord({ packageId: summary.id, wordbookId: summary.serverWordbookId }),
  );
  const lesson = content.lessons[position.lesson];
  const word = lesson?.words[position.word];
  const leave = () => navigator.pop(new PhonicsWordLearningResult(record, true, 'learn'));
  usePopScope({ canPop: false, onPopInvoked: (didPop) => !didPop && leave() });

  const mark = (mastered: boolean) => {
    if (!lesson || !word) return;
    const next = markedRecord(record, summary.id, lesson.id, position.word, word.word, mastered, platform().clock.now());
    setRecord(next);
    void props.onRecordChanged(next, { syncImmediately: false }).catch(() => undefined);
    setPosition(nextPosition(content, position));
  };

  return (
    <PlaceholderFrame title={summary.title} onBack={leave}>
      <section className={styles.card} data-testid="phonics-word-learning">
        <p className={styles.line}>{lesson?.title ?? ''}</p>
        <p className={styles.word}>{word?.word ?? l10n.phonicsWordLearningUnitEmpty}</p>
        {word ? <p className={styles.line}>{word.meaningLines.join('；')}</p> : null}
      </section>
      <div className={styles.actions}>
        <button type="button" className={styles.primary} disabled={!word} onClick={() => mark(true)}>
          {l10n.phonicsMastered}
        </button>
        <button type="button" className={styles.secondary} disabled={!word} onClick={() => mark(false)}>
          {l10n.phonicsNeedsReview}
        </button>
      </div>
    </PlaceholderFrame>
  );
}

function nextPosition(content: PhonicsTabPackageContent, at: { lesson: number; word: number }): { lesson: number; word: number } {
  const lesson = content.lessons[at.lesson];
  if (lesson && at.word + 1 < lesson.words.length) return { lesson: at.lesson, word: at.word + 1 };
  for (let next = at.lesson + 1; next < content.lessons.length; next += 1) if (content.lessons[next]!.words.length > 0) return { lesson: next, word: 0 };
  return at;
}

export function phonicsWordLearningPageRoute(props: PhonicsWordLearningPageProps): PageRoute<PhonicsWordLearningResult> {
  return route(() => <PhonicsWordLearningPage {...props} />);
}

// ---- Listening and dictation ----

export interface PhonicsWordListeningPageProps {
  readonly title: string;
  /** "uk" or "us". */
  readonly accent: string;
  readonly words: readonly PhonicsTabWord[];
}

function WordList({ words }: { words: readonly { key: string; word: string; meaning: string }[] }): ReactNode {
  return (
    <ul className={styles.list}>
      {words.map((item) => (
        <li key={item.key} className={styles.line}>
          <strong>{item.word}</strong> {item.meaning}
        </li>
      ))}
    </ul>
  );
}

/** Continuous listening over the given words. */
export function PhonicsWordListeningPage({ title, words }: PhonicsWordListeningPageProps): ReactNode {
  return (
    <PlaceholderFrame title={title}>
      <section className={styles.card} data-testid="phonics-word-listening">
        <WordList words={words.map((word, index) => ({ key: `${index}`, word: word.word, meaning: word.meaningLines.join('；') }))} />
      </section>
    </PlaceholderFrame>
  );
}

export function phonicsWordListeningPageRoute(props: PhonicsWordListeningPageProps): PageRoute<void> {
  return route(() => <PhonicsWordListeningPage {...props} />);
}

/** One word of a dictation: a unique id, the spoken word, its meaning shown as the answer. */
export class PhonicsDictationWordItem {
  constructor(
    readonly id: string,
    readonly word: string,
    readonly meaning: string,
  ) {}
}

export interface PhonicsWordDictationPageProps {
  readonly title: string;
  readonly items: readonly PhonicsDictationWordItem[];
  readonly accent: string;
  readonly autoPlay: boolean;
  /** One of 1, 2, 3, 5, 8 and 10 seconds. */
  readonly intervalSeconds: number;
  readonly initialSelectedCount: number;
  readonly startImmediately: boolean;
}

/** Dictation over the given words. */
export function PhonicsWordDictationPage({ title, items }: PhonicsWordDictationPageProps): ReactNode {
  return (
    <PlaceholderFrame title={title}>
      <section className={styles.card} data-testid="phonics-word-dictation">
        <WordList words={items.map((item) => ({ key: item.id, word: item.word, meaning: item.meaning }))} />
      </section>
    </PlaceholderFrame>
  );
}

export function phonicsWordDictationPageRoute(props: PhonicsWordDictationPageProps): PageRoute<void> {
  return route(() => <PhonicsWordDictationPage {...props} />);
}

// ---- Custom word-book editor ----

export interface PhonicsCustomLibraryEditorPageProps {
  readonly initialDraft: PhonicsCustomPackageDraft | null;
  readonly onSubmit: (draft: PhonicsCustomPackageDraft) => Promise<PhonicsTabPackageSummary>;
  readonly onSaved?: (context: NavigatorContext, summary: PhonicsTabPackageSummary) => Promise<void>;
}

/** The custom word-book editor; until it lands it only shows its title and closes without a book. */
export function PhonicsCustomLibraryEditorPage({ initialDraft }: PhonicsCustomLibraryEditorPageProps): ReactNode {
  const l10n = useAppLocalizations();
  return <PlaceholderFrame title={initialDraft === null ? l10n.phonicsCustomLibraryCreateTitle : l10n.phonicsCustomLibraryEditTitle} />;
}

export function phonicsCustomLibraryEditorPageRoute(props: PhonicsCustomLibraryEditorPageProps): PageRoute<PhonicsTabPackageSummary> {
  return route(() => <PhonicsCustomLibraryEditorPage {...props} />);
}

// ---- Study calendar ----

export { PhonicsDailyStudyCalendarPage, phonicsDailyStudyCalendarPageRoute } from './phonics_daily_study_calendar_page';

// ---- Assessment figures ----

export const PhonicsAssessmentStatsStore = {
  /** Words passed in the word book's assessment, as the assessment stores them. */
  async passedWordCount(wordbookKey: string, userId: string): Promise<number> {
    const preferences = platform().preferences;
    await preferences.open();
    const user = userId.trim() === '' ? 'guest' : userId.trim();
    return preferences.getStringList(`phonics_assessment_passed_words_${user}_${wordbookKey}`)?.length ?? 0;
  },
};
