/*
 * Offers a retry screen that stands as its own root, with its own localization, theme and text
 * scale. A tap first finishes the pending cache clean-up and then runs the entry again through the
 * `retry` prop; a failure in either step is logged and makes the button usable again. The
 * `_retrying` flag links the two halves: the state object sets it and the body disables the button
 * from it.
 */
import type { ReactNode } from 'react';
import { State, TextScaleProvider, useStateObject } from '@lumora/platform/toolkit';
import { themeStyle } from '../../core/constants/app_theme';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { LanguageCacheCleanup } from '../../core/services/language_cache_cleanup';
import { debugPrint } from '../../core/utils/debug_print';
import { AppLocalizations } from '../../l10n/generated/app_localizations';
import { LocalizationsScope, useAppLocalizations } from '../../l10n/localizations_scope';
import styles from './cache_cleanup_retry_app.module.css';

/** `retry` runs the process entry again, whole; the entry hands it in. */
export interface CacheCleanupRetryAppProps {
  retry: () => Promise<void>;
}

class _CacheCleanupRetryAppState extends State<CacheCleanupRetryAppProps> {
  _retrying = false;

  async _retry(): Promise<void> {
    // Stops a second tap that arrives before the disabled button has been rendered, so two
    // clean-ups never overlap.
    if (this._retrying) return;
    this.setState(() => (this._retrying = true));
    try {
      // Must succeed before the entry runs: if it throws, `retry` is skipped and control goes
      // straight to the catch.
      await LanguageCacheCleanup.finishPending();
      // A successful entry replaces this root with the app; a failed clean-up shows a new one.
      await this.props.retry();
    } catch (error) {
      debugPrint(`Language cache cleanup retry failed: ${error}`);
      // The entry may have replaced this root before failing, so the state is touched only while
      // still mounted. After success the flag stays true, which keeps the button disabled until
      // the new root takes over.
      if (this.mounted) this.setState(() => (this._retrying = false));
    }
  }

  override build(): ReactNode {
    return <RetryBody state={this} />;
  }
}

function RetryBody({ state }: { state: _CacheCleanupRetryAppState }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.page}>
      <div className={styles.column}>
        <p className={styles.message}>{l10n.languageCacheClearFailed}</p>
        <button type="button" className={styles.button} disabled={state._retrying} onClick={() => void state._retry()}>
          {l10n.retryAction}
        </button>
      </div>
    </div>
  );
}

/**
 * Kept apart from the outer component so that the state and the body's localization hook run
 * beneath the `LocalizationsScope` set up there.
 */
function RetryPage(props: CacheCleanupRetryAppProps): ReactNode {
  return useStateObject(() => new _CacheCleanupRetryAppState(props), props).build();
}

/** Shown instead of the app when the language-bound caches could not be cleared. */
export function CacheCleanupRetryApp({ retry }: CacheCleanupRetryAppProps): ReactNode {
  return (
    <LocalizationsScope locale={AppLanguageController.instance.locale} delegates={AppLocalizations.localizationsDelegates}>
      <div style={{ ...themeStyle(), height: '100%' }}>
        <TextScaleProvider scale={1.08}>
          <RetryPage retry={retry} />
        </TextScaleProvider>
      </div>
    </LocalizationsScope>
  );
}
