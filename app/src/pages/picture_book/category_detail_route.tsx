// The category page loads on demand, so the catalogue does not carry it.
import { lazy, Suspense } from 'react';
import { PageRoute } from '@lumora/platform/toolkit';
import type { CategoryDetailPageProps } from './category_detail_page';

const LazyCategoryDetailPage = lazy(async () => ({ default: (await import('./category_detail_page')).CategoryDetailPage }));

export function categoryDetailPageRoute(props: CategoryDetailPageProps): PageRoute {
  return new PageRoute({
    builder: () => (
      <Suspense fallback={null}>
        <LazyCategoryDetailPage {...props} />
      </Suspense>
    ),
  });
}
