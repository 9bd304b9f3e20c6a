import type { ReactNode } from 'react';
import { useNavigator } from '@lumora/platform/toolkit';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { localizedApiUri } from '../../core/services/api_locale';
import { configuredApiBaseUrl } from '../../core/services/api_service_base_url';
import styles from './web_view_page.module.css';

export interface WebViewPageProps {
  url: string;
  title?: string;
}

/**
 * Shows one address under a title bar. Stand-in for the full in-app web view: the API server's
 * pages get the UI language in their address; no progress bar, error view or link rule yet.
 */
export function WebViewPage({ url, title = '' }: WebViewPageProps): ReactNode {
  const navigator = useNavigator();
  const address = localizedApiUri(url, configuredApiBaseUrl(), AppLanguageController.instance.languageTag);
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => void navigator.maybePop()}>
          ‹
        </button>
        <h1 className={styles.title}>{title}</h1>
      </div>
      <iframe className={styles.frame} src={address} title={title} sandbox="allow-scripts allow-popups" referrerPolicy="no-referrer" />
    </div>
  );
}
