import { platform, setPlatform } from '@lumora/platform';
import { createBrowserPlatform } from '@lumora/platform/browser';
import { packageVersion } from './core/constants/app_settings';
import { configuredApiBaseUrl } from './core/services/api_service_base_url';

// Platform services first, each on its own: one that fails leaves the others working. The entry
// imports this module before the app's own, so the services are in place while the rest of the
// app's code is evaluated.
setPlatform(createBrowserPlatform({ packageVersion, apiBaseUrl: configuredApiBaseUrl(), assetBase: import.meta.env.BASE_URL }));

// The store is a round trip to the browser's storage; it opens while the app's code is evaluated.
// The language step of `main` waits for this same open, and meets its failure as its own.
platform()
  .preferences.open()
  .catch(() => undefined);
