// The catalogue loads on demand behind the tab that shows it.
import { lazy, Suspense, type ReactNode } from 'react';
import type { PictureBookPageProps } from './picture_book_page';

const LazyPictureBookPage = lazy(async () => ({ default: (await import('./picture_book_page')).PictureBookPage }));

/** The catalogue as a tab's content; its code is fetched the first time it is shown. */
export function PictureBookTabContent(props: PictureBookPageProps): ReactNode {
  return (
    <Suspense fallback={null}>
      <LazyPictureBookPage {...props} />
    </Suspense>
  );
}
