// The category page loads on demand, so the catalogue does not carry it.
import { PageRoute } from '@lumora/platform/toolkit';
import { onDemandPage } from '../../widgets/on_demand/on_demand_page';
import type { CategoryDetailPageProps } from './category_detail_page';

const LazyCategoryDetailPage = onDemandPage(async () => (await import('./category_detail_page')).CategoryDetailPage);

export function categoryDetailPageRoute(props: CategoryDetailPageProps): PageRoute {
  return new PageRoute({
    builder: () => <LazyCategoryDetailPage {...props} />,
  });
}
