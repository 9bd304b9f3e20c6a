// Stands in for the word-book detail page until it is built: the book's units, each of which
// starts learning at its first word, "Learn" at the first word to learn, and "Reset study".
// It takes the detail page's inputs and closes with its action.
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigatorContext, useValueListenable, type ValueListenable } from '@lumora/platform/toolkit';
import type { PhonicsLibraryLearningRecord } from '../../features/phonics_tab/models/phonics_learning_snapshot';
import type { PhonicsTabPackageContent } from '../../features/phonics_tab/models/phonics_tab_package_content';
import type { PhonicsTabPackageSummary } from '../../features/phonics_tab/models/phonics_tab_package_summary';
import type { PhonicsPackageLoadProgress } from '../../features/phonics_tab/repositories/phonics_tab_repository';
import { PhonicsWordListFilter } from '../../features/phonics_tab/utils/phonics_enums';
import { resolveFirstLearningTarget } from '../../features/phonics_tab/utils/phonics_practice_selection';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { AppConfirmDialog } from '../../widgets/dialog/app_confirm_dialog';
import { CommonAppBarTitle } from '../../widgets/common_app_bar_title';
import { Spinner } from '../../widgets/spinner';
import { PhonicsLibraryDetailAction } from './phonics_library_detail_action';
import styles from './phonics_library_detail_page.module.css';

export interface PhonicsLibraryDetailPageProps {
  readonly summary: PhonicsTabPackageSummary;
  readonly content?: PhonicsTabPackageContent | null;
  readonly summaryListenable?: ValueListenable<PhonicsTabPackageSummary | null> | null;
  readonly contentListenable?: ValueListenable<PhonicsTabPackageContent | null> | null;
  /** Loads the content; the page shows its failure itself. */
  readonly loadContent: (onProgress: (progress: PhonicsPackageLoadProgress) => void) => Promise<PhonicsTabPackageContent>;
  readonly learningRecord?: PhonicsLibraryLearningRecord | null;
  readonly initialLessonId?: string | null;
  /** true: the page may also offer edit and delete for an editable word book. */
  readonly allowLibraryManagement: boolean;
}

const nullNotifier: ValueListenable<null> = { value: null, addListener: () => undefined, removeListener: () => undefined };

export function PhonicsLibraryDetailPage(props: PhonicsLibraryDetailPageProps): ReactNode {
  const texts = useAppLocalizations();
  const context = useNavigatorContext();
  const summary = useValueListenable(props.summaryListenable ?? nullNotifier) ?? props.summary;
  const followed = useValueListenable(props.contentListenable ?? nullNotifier);
  const [loaded, setLoaded] = useState<PhonicsTabPackageContent | null>(props.content ?? null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const content = followed ?? loaded;

  useEffect(() => {
    if (content !== null) return;
    let live = true;
    setFailed(false);
    props.loadContent(() => undefined).then(
      (value) => live && setLoaded(value),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const learn = () => {
    if (content === null) return;
    const lessonId = content.shouldShowAllWords ? null : (props.initialLessonId ?? null);
    const filters = [PhonicsWordListFilter.unlearned, PhonicsWordListFilter.review, PhonicsWordListFilter.mastered];
    const record = props.learningRecord ?? null;
    const target = resolveFirstLearningTarget(content, filters, record, { lessonId }) ?? resolveFirstLearningTarget(content, filters, record);
    if (target !== null) context.navigator.pop(PhonicsLibraryDetailAction.learn(target.lessonId, target.wordIndex));
  };
  const reset = async () => {
    const confirmed = await AppConfirmDialog.show(texts.phonicsLibraryDetailResetContent, context, () => context.navigator.pop(true), texts.phonicsLibraryDetailResetTitle, {
      confirmText: texts.phonicsLibraryDetailResetConfirm,
      onCancel: () => context.navigator.pop(false),
    });
    if (confirmed === true && context.mounted) context.navigator.pop(PhonicsLibraryDetailAction.resetLearning);
  };

  return (
    <div className={styles.page} data-testid="library-detail-page">
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={texts.cameraBack} onClick={() => context.navigator.pop()}>
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <CommonAppBarTitle text={summary.title} color="#1f1f24" />
      </header>
      <p className={styles.note}>{texts.phonicsWordCount(content?.totalWords ?? summary.wordCount)}</p>
      {content === null && !failed ? <Spinner small /> : null}
      {failed ? (
        <div className={styles.note}>
          <p>{texts.phonicsLibraryDetailLoadFailed}</p>
          <button type="button" className={styles.secondary} onClick={() => setAttempt((n) => n + 1)}>
            {texts.phonicsLibraryDetailReload}
          </button>
        </div>
      ) : null}
      <ul className={styles.lessons}>
        {(content?.lessons ?? []).map((lesson, index) => (
          <li key={`${lesson.id}-${index}`}>
            <button
              type="button"
              className={lesson.id === props.initialLessonId ? `${styles.lesson} ${styles.selected}` : styles.lesson}
              onClick={() => context.navigator.pop(PhonicsLibraryDetailAction.learn(lesson.id, 0))}
            >
              <span>{`Unit ${index + 1}`}</span>
              <span className={styles.lessonTitle}>{`${lesson.title} · ${lesson.words.map((word) => word.word).join(', ')}`}</span>
              <span className={styles.count}>{lesson.words.length}</span>
            </button>
          </li>
        ))}
      </ul>
      <div className={styles.actions}>
        <button type="button" className={styles.primary} disabled={content === null} onClick={learn}>
          {texts.phonicsStartLearning}
        </button>
        {props.learningRecord ? (
          <button type="button" className={styles.secondary} onClick={() => void reset()}>
            {texts.phonicsLibraryDetailResetLearning}
          </button>
        ) : null}
      </div>
    </div>
  );
}
