// The profile's pages, kept in the address by name so a reload comes back to them.
import { PageRoute } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../../core/managers/global_manager';
import type { AppLocalizations } from '../../../l10n/generated/app_localizations';
import { onDemandPage } from '../../../widgets/on_demand/on_demand_page';
import { WebViewPage } from '../../web';

// Settings and the pages below it load when first opened.
const LazySettingsPage = onDemandPage(async () => (await import('../../settings/settings_page')).SettingsPage);

export const settingsRouteName = '/settings';

export function settingsPageRoute(): PageRoute {
  return new PageRoute({ builder: () => <LazySettingsPage />, settings: { name: settingsRouteName, inAddress: true } });
}

/** The server's own pages the profile opens: only these names come back from an address. */
export const profileWebPages = {
  '/help': { path: '/api_v1/help', title: (l10n: AppLocalizations) => l10n.mineFaq },
  '/privacy': { path: '/api_v1/privacy', title: (l10n: AppLocalizations) => l10n.minePrivacyPolicy },
} as const;

export type ProfileWebPageName = keyof typeof profileWebPages;

export function profileWebPageRoute(name: ProfileWebPageName, l10n: AppLocalizations): PageRoute {
  const { path, title } = profileWebPages[name];
  const url = `${GlobalManager.apiBaseUrl}${path}`;
  return new PageRoute({ builder: () => <WebViewPage url={url} title={title(l10n)} />, settings: { name, inAddress: true } });
}
