// Stands in for the word-book detail page until it is built: the book's units, each of which
// starts learning at its first word. It takes the detail page's inputs and closes with its action.
import type { ReactNode } from 'react';
import { useNavigatorContext, type ValueNotifier } from '@lumora/platform/toolkit';
import type { PhonicsLibraryLearningRecord } from '../../features/phonics_tab/models/phonics_learning_snapshot';
import type { PhonicsTabPackageContent } from '../../features/phonics_tab/models/phonics_tab_package_content';
import type { PhonicsTabPackageSummary } from '../../features/phonics_tab/models/phonics_tab_package_summary';
import type { PhonicsPackageLoadProgress } from '../../features/phonics_tab/repositories/phonics_tab_repository';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { CommonAppBarTitle } from '../../widgets/common_app_bar_title';
import { PhonicsLibraryDetailAction } from './phonics_library_detail_action';
import styles from './phonics_library_detail_page.module.css';

export interface PhonicsLibraryDetailPageProps {
  readonly summary: PhonicsTabPackageSummary;
  readonly content?: PhonicsTabPackageContent | null;
  readonly summaryListenable?: ValueNotifier<PhonicsTabPackageSummary | null> | null;
  readonly contentListenable?: ValueNotifier<PhonicsTabPackageContent | null> | null;
  readonly loadContent: (onProgress: (progress: PhonicsPackageLoadProgress) => void) => Promise<PhonicsTabPackageContent>;
  readonly learningRecord?: PhonicsLibraryLearningRecord | null;
  readonly initialLessonId?: string | null;
  readonly allowLibraryManagement: boolean;
}

export function PhonicsLibraryDetailPage(props: PhonicsLibraryDetailPageProps): ReactNode {
  const texts = useAppLocalizations();
  const context = useNavigatorContext();
  const lessons = props.content?.lessons ?? [];
  return (
    <div className={styles.page} data-testid="library-detail-page">
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={texts.cameraBack} onClick={() => context.navigator.pop()}>
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <CommonAppBarTitle text={props.summary.title} color="#1f1f24" />
      </header>
      <ul className={styles.lessons}>
        {lessons.map((lesson, index) => (
          <li key={lesson.id}>
            <button
              type="button"
              className={lesson.id === props.initialLessonId ? `${styles.lesson} ${styles.selected}` : styles.lesson}
              onClick={() => context.navigator.pop(PhonicsLibraryDetailAction.learn(lesson.id, 0))}
            >
              <span>{`Unit ${index + 1}`}</span>
              <span className={styles.lessonTitle}>{lesson.title}</span>
              <span className={styles.count}>{lesson.words.length}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
