// What the assignment pages call back on the phonics tab's state, which implements it.
import type { ReactNode } from 'react';
import type {
  PhonicsAssignment,
  PhonicsAssignmentTargetReading,
  PhonicsLibraryLearningRecord,
  PhonicsTabPackageContent,
  PhonicsTabPackageSummary,
  PhonicsPackageProgressCallback,
} from '../../features/phonics_tab';

export interface AssignmentCardOptions {
  readonly embedded?: boolean;
  readonly onOpenDetail?: (assignment: PhonicsAssignment) => void | Promise<void>;
  readonly onStartOverride?: (assignment: PhonicsAssignment) => void | Promise<void>;
}

export interface AssignmentHost {
  /** False once the tab page is gone; callers stop touching it then. */
  readonly mounted: boolean;
  /** The assignment's record in the assignment-progress snapshot, or none. */
  recordOfAssignment(assignment: PhonicsAssignment): PhonicsLibraryLearningRecord | null;
  /** Learning through the assignment, then `onFinished`. */
  startAssignmentLearning(
    assignment: PhonicsAssignment,
    onFinished: () => Promise<void>,
    options?: { selectedReading?: PhonicsAssignmentTargetReading | null },
  ): Promise<void>;
  /** Reloads the assignment lists and their progress without the loading state. */
  refreshAssignmentHomeData(): Promise<void>;
  /** A loaded list: 0 active, 1 completed, 2 overdue; empty when never loaded. */
  assignmentsOfSection(section: number): readonly PhonicsAssignment[];
  openAssignmentDetail(assignment: PhonicsAssignment): Promise<void>;
  buildAssignmentCard(assignment: PhonicsAssignment, options?: AssignmentCardOptions): ReactNode;
  loadContentOfSummary(
    summary: PhonicsTabPackageSummary,
    options?: { forceRefresh?: boolean; onProgress?: PhonicsPackageProgressCallback },
  ): Promise<PhonicsTabPackageContent>;
  /** The picked due time (milliseconds since the epoch), or none. */
  pickAssignmentDueAt(currentMs: number | null): Promise<number | null>;
  formatAssignmentDateTime(timeMs: number): string;
  /** The assignment's word book in the manifest (a user's book before a system book of the same number), or none. */
  assignmentWordbookOf(assignment: PhonicsAssignment): PhonicsTabPackageSummary | null;
  /** A single-flight refresh of the word-book manifest. */
  syncLibraryManifestOnTabEnter(): Promise<void>;
  /** The user's own word books that are not internal, as the tab sorts them. */
  readonly myLibrarySummaries: readonly PhonicsTabPackageSummary[];
  upsertWordbookSummaryIntoManifest(summary: PhonicsTabPackageSummary): void;
}
