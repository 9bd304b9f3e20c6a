// The category page loads on demand, so the catalogue does not carry it.
import { PageRoute } from '@lumora/platform/toolkit';
import { onDemandPage } from '../../widgets/on_demand/on_demand_page';
import type { CategoryDetailPageProps } from './category_detail_page';

const LazyCategoryDetailPage = onDemandPage(async () => (await import('./category_detail_page')).CategoryDetailPage);

/** A catalogue category's page: `id`, the category's id in the server's catalogue. */
export const bookCategoryRouteName = '/book_category';

export function categoryDetailPageRoute(props: CategoryDetailPageProps): PageRoute {
  return new PageRoute({
    builder: () => <LazyCategoryDetailPage {...props} />,
    settings: { name: bookCategoryRouteName, arguments: { id: props.category.id }, inAddress: true },
  });
}
