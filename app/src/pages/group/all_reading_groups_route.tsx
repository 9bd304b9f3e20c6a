// The reading list loads on demand, so the screens that open it do not carry it.
import { lazy, Suspense } from 'react';
import { PageRoute } from '@lumora/platform/toolkit';
import type { ReadingGroup } from '../../models/reading_group';
import type { AllReadingGroupsPageProps } from './all_reading_groups_page';

const LazyAllReadingGroupsPage = lazy(async () => ({ default: (await import('./all_reading_groups_page')).AllReadingGroupsPage }));

/** In selection mode the route answers the chosen readings, or nothing when left without confirming. */
export function allReadingGroupsPageRoute(props: AllReadingGroupsPageProps = {}): PageRoute<ReadingGroup[]> {
  return new PageRoute<ReadingGroup[]>({
    builder: () => (
      <Suspense fallback={null}>
        <LazyAllReadingGroupsPage {...props} />
      </Suspense>
    ),
  });
}
