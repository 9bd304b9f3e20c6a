// The catalogue loads on demand behind the tab that shows it.
import type { ReactNode } from 'react';
import { onDemandPage } from '../../widgets/on_demand/on_demand_page';
import type { PictureBookPageProps } from './picture_book_page';

const LazyPictureBookPage = onDemandPage(async () => (await import('./picture_book_page')).PictureBookPage);

/** The catalogue as a tab's content; its code is fetched the first time it is shown. */
export function PictureBookTabContent(props: PictureBookPageProps): ReactNode {
  return <LazyPictureBookPage {...props} />;
}
