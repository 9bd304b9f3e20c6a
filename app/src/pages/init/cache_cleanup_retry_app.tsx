import type { ReactNode } from 'react';
import { sp, TextScaleProvider } from '@lumora/platform/toolkit';
import { appColorScheme, themeStyle } from '../../core/constants/app_theme';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { main } from '../../core/app_entry';
import { AppLocalizations } from '../../l10n/generated/app_localizations';
import { LocalizationsScope, useAppLocalizations } from '../../l10n/localizations_scope';

function RetryBody(): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 }}>
      <p style={{ fontSize: sp(16), textAlign: 'center', margin: 0 }}>{l10n.languageCacheClearFailed}</p>
      <button
        onClick={() => void main()}
        style={{ fontSize: sp(15), padding: '10px 24px', borderRadius: 20, border: 'none', background: appColorScheme.primary, color: appColorScheme.onPrimary }}
      >
        {l10n.retryAction}
      </button>
    </div>
  );
}

/** Shown instead of the app when the language-bound caches could not be cleared. */
export function CacheCleanupRetryApp(): ReactNode {
  return (
    <LocalizationsScope locale={AppLanguageController.instance.locale} delegates={AppLocalizations.localizationsDelegates}>
      <div style={{ ...themeStyle(), height: '100%' }}>
        <TextScaleProvider scale={1.08}>
          <RetryBody />
        </TextScaleProvider>
      </div>
    </LocalizationsScope>
  );
}
