import { setPlatform } from '@lumora/platform';
import { createBrowserPlatform } from '@lumora/platform/browser';
import { packageVersion } from './core/constants/app_settings';
import { main } from './app_entry';
import { configuredApiBaseUrl } from './core/services/api_service_base_url';

// Platform services first, each on its own: one that fails leaves the others working.
setPlatform(
  createBrowserPlatform({ packageVersion, apiBaseUrl: configuredApiBaseUrl(), assetBase: import.meta.env.BASE_URL }),
);

void main();
