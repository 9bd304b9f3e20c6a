import type { ReactNode } from 'react';
import { onDemandPage } from '../../widgets/on_demand/on_demand_page';
import styles from './web_view_page.module.css';
import type { WebViewPageProps } from './web_view_page_body';

export type { WebViewPageProps };

// Its own chunk: web pages are opened from a link, never on the first screen.
const Body = onDemandPage(async () => (await import('./web_view_page_body')).WebViewPageBody, { fallback: <div className={styles.page} /> });

/** Shows one address: the API server's pages in the app, other web addresses in a browser tab. */
export function WebViewPage(props: WebViewPageProps): ReactNode {
  return <Body {...props} />;
}
