// The routes of the word-book detail and word learning pages, under the arguments the tab's flows
// pass them.
import { PageRoute, type RouteSettings, type ValueListenable, type ValueNotifier } from '@lumora/platform/toolkit';
import type {
  PhonicsLibraryLearningRecord,
  PhonicsTabPackageContent,
  PhonicsTabPackageSummary,
  PhonicsPackageProgressCallback,
  PhonicsWordListFilter,
} from '../../features/phonics_tab';
import { type PhonicsLibraryDetailAction, PhonicsLibraryDetailPage, PhonicsWordLearningPage, type PhonicsWordLearningResult } from '../phonics_word_practice';
import { wordBookRouteName, wordLearningRouteName } from './phonics_restore_requests';

export type { PhonicsLibraryDetailAction, PhonicsWordLearningResult } from '../phonics_word_practice';

export interface PhonicsLibraryDetailRouteArguments {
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
  /** true: the page goes into the address, for the learning tab to bring back after a reload. */
  readonly addressed?: boolean;
  /** The address of a page whose way in names its book itself (home's entry), in place of `addressed`'s. */
  readonly settings?: RouteSettings;
}

export function phonicsLibraryDetailPageRoute(args: PhonicsLibraryDetailRouteArguments): PageRoute<PhonicsLibraryDetailAction> {
  return new PageRoute<PhonicsLibraryDetailAction>({
    builder: () => (
      <PhonicsLibraryDetailPage
        summary={args.summary}
        content={args.initialContent}
        summaryListenable={args.summaryListenable}
        contentListenable={args.contentListenable}
        loadContent={args.loadContent}
        learningRecord={args.record}
        initialLessonId={args.initialLessonId}
        allowLibraryManagement={args.allowsLibraryManagement}
      />
    ),
    settings: args.settings ?? (args.addressed ? { name: wordBookRouteName, arguments: { book: args.summary.id }, inAddress: true } : undefined),
  });
}

export type PhonicsRecordChanged = (record: PhonicsLibraryLearningRecord, options: { syncImmediately: boolean }) => Promise<void>;

export interface PhonicsWordLearningRouteArguments {
  readonly summary: PhonicsTabPackageSummary;
  readonly content: PhonicsTabPackageContent;
  readonly summaryListenable: ValueNotifier<PhonicsTabPackageSummary | null> | null;
  readonly contentListenable: ValueNotifier<PhonicsTabPackageContent | null> | null;
  readonly previousRecord: PhonicsLibraryLearningRecord | null;
  readonly initialLessonId: string | null;
  readonly initialWordIndex: number;
  readonly initialFilter: PhonicsWordListFilter | null;
  readonly onRecordChanged: PhonicsRecordChanged;
}

export function phonicsWordLearningPageRoute(args: PhonicsWordLearningRouteArguments): PageRoute<PhonicsWordLearningResult> {
  return new PageRoute<PhonicsWordLearningResult>({
    builder: () => (
      <PhonicsWordLearningPage
        summary={args.summary}
        content={args.content}
        summaryListenable={args.summaryListenable}
        contentListenable={args.contentListenable}
        initialRecord={args.previousRecord}
        initialLessonId={args.initialLessonId}
        initialWordIndex={args.initialWordIndex}
        initialFilter={args.initialFilter}
        title=""
        onPersist={(record, options) => args.onRecordChanged(record, options).catch(() => undefined)}
      />
    ),
    // A reload comes back to the book's learning, at the word its saved record holds.
    settings: { name: wordLearningRouteName, arguments: { book: args.summary.id }, inAddress: true },
  });
}
