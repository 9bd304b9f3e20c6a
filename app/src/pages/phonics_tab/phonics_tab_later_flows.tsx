// The tab's custom word-book, assignment and study-calendar flows, until their pages land. Each
// keeps the name and the arguments its callers use, so the real flow replaces the body.
import type { ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { debugPrint } from '../../core/utils/debug_print';
import type { PhonicsAssignment, PhonicsAssignmentTargetReading } from '../../features/phonics_tab/models/phonics_assignment';
import type { PhonicsLibraryLearningRecord } from '../../features/phonics_tab/models/phonics_learning_snapshot';
import type { AssignmentCardOptions } from './assignment_host';
import { phonicsDailyStudyCalendarPageRoute } from './phonics_practice_placeholders';
import type { _PhonicsTabPageState } from './phonics_tab_state';

declare module './phonics_tab_state' {
  interface _PhonicsTabPageState {
    _loadAssignments(options?: { showLoading?: boolean }): Promise<void>;
    _refreshAssignmentHomeData(): Promise<void>;
    _assignmentsOfSection(section: number): readonly PhonicsAssignment[];
    _hasOverdueAssignments(): boolean;
    _handleCreateAssignmentTap(): Promise<void>;
    _recordOfAssignment(assignment: PhonicsAssignment): PhonicsLibraryLearningRecord | null;
    _startAssignmentLearning(assignment: PhonicsAssignment, onFinished: () => Promise<void>, options?: { selectedReading?: PhonicsAssignmentTargetReading | null }): Promise<void>;
    _openAssignmentDetail(assignment: PhonicsAssignment): Promise<void>;
    _buildAssignmentCard(assignment: PhonicsAssignment, options?: AssignmentCardOptions): ReactNode;
    _pickAssignmentDueAt(currentMs: number | null): Promise<number | null>;
    _formatAssignmentDateTime(timeMs: number): string;
    _handleDailyStudyCalendarTap(): void;
    _scheduleCalendarShareReminder(): void;
  }
}

type State = _PhonicsTabPageState;

function notYet(name: string): void {
  debugPrint(`PhonicsTabPage: ${name} is not available yet`);
}

const laterFlows = {
  async _loadAssignments(this: State, _options: { showLoading?: boolean } = {}): Promise<void> {
    notYet('the assignment lists');
  },

  _refreshAssignmentHomeData(this: State): Promise<void> {
    return this._loadAssignments({ showLoading: false });
  },

  _assignmentsOfSection(this: State, section: number): readonly PhonicsAssignment[] {
    return this._assignmentsBySection.get(section) ?? [];
  },

  _hasOverdueAssignments(this: State): boolean {
    return false;
  },

  async _handleCreateAssignmentTap(this: State): Promise<void> {
    notYet('creating an assignment');
  },

  _recordOfAssignment(this: State, assignment: PhonicsAssignment): PhonicsLibraryLearningRecord | null {
    return this._assignmentSnapshot.record(`assignment_${assignment.id}`);
  },

  async _startAssignmentLearning(this: State, _assignment: PhonicsAssignment, onFinished: () => Promise<void>): Promise<void> {
    notYet('learning through an assignment');
    await onFinished();
  },

  async _openAssignmentDetail(this: State, _assignment: PhonicsAssignment): Promise<void> {
    notYet('the assignment detail page');
  },

  _buildAssignmentCard(this: State, assignment: PhonicsAssignment): ReactNode {
    return <p>{assignment.title}</p>;
  },

  async _pickAssignmentDueAt(this: State, currentMs: number | null): Promise<number | null> {
    return currentMs;
  },

  _formatAssignmentDateTime(this: State, timeMs: number): string {
    const local = new Date(timeMs + platform().clock.timeZoneOffsetMinutes(timeMs) * 60_000);
    return local.toISOString().slice(0, 16).replace('T', ' ');
  },

  _handleDailyStudyCalendarTap(this: State): void {
    void this._context.navigator.push(phonicsDailyStudyCalendarPageRoute({ startShareOnOpen: false }));
  },

  _scheduleCalendarShareReminder(this: State): void {
    // The share reminder comes with the study calendar's sharing.
  },
};

export function installLaterFlows(prototype: _PhonicsTabPageState): void {
  Object.assign(prototype, laterFlows);
}
