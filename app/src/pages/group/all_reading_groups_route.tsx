// The reading list loads on demand, so the screens that open it do not carry it.
import { PageRoute } from '@lumora/platform/toolkit';
import type { ReadingGroup } from '../../models/reading_group';
import { onDemandPage } from '../../widgets/on_demand/on_demand_page';
import type { AllReadingGroupsPageProps } from './all_reading_groups_page';

const LazyAllReadingGroupsPage = onDemandPage(async () => (await import('./all_reading_groups_page')).AllReadingGroupsPage);

/** The name the list keeps in the address; a list that picks readings for its opener keeps none. */
export const readingListRouteName = '/readings';

/** In selection mode the route answers the chosen readings, or nothing when left without confirming. */
export function allReadingGroupsPageRoute(props: AllReadingGroupsPageProps = {}): PageRoute<ReadingGroup[]> {
  return new PageRoute<ReadingGroup[]>({
    builder: () => <LazyAllReadingGroupsPage {...props} />,
    settings: props.selectionMode ? undefined : { name: readingListRouteName, inAddress: true },
  });
}
