// The "Tasks" sub-tab, until the assignment lists land: their loading state and empty state.
import type { ReactNode } from 'react';
import { AppEmptyState } from '../../widgets/app_empty_state';
import { InlineLoadingState } from './phonics_tab_shared_views';
import type { _PhonicsTabPageState } from './phonics_tab_state';
import styles from './phonics_tab.module.css';

export function PhonicsAssignmentsTab({ state }: { state: _PhonicsTabPageState }): ReactNode {
  const l10n = state._texts;
  return (
    <div className={styles.scroll}>
      {state._isAssignmentsLoading ? <InlineLoadingState message={l10n.phonicsAssignmentLoading} /> : <AppEmptyState message={l10n.phonicsNoAssignmentsCreate} />}
    </div>
  );
}
