import { lazy, Suspense, type ReactNode } from 'react';
import styles from './web_view_page.module.css';

export interface WebViewPageProps {
  url: string;
  title?: string;
}

// Its own chunk: web pages are opened from a link, never on the first screen.
const Body = lazy(async () => ({ default: (await import('./web_view_page_body')).WebViewPageBody }));

/** Shows one address: the API server's pages in the app, other web addresses in a browser tab. */
export function WebViewPage(props: WebViewPageProps): ReactNode {
  return (
    <Suspense fallback={<div className={styles.page} />}>
      <Body {...props} />
    </Suspense>
  );
}
