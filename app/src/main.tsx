import { setPlatform } from '@lumora/platform';
import { createBrowserPlatform } from '@lumora/platform/browser';
import { packageVersion } from './core/constants/app_settings';
import { main } from './core/app_entry';

// Platform services first, each on its own: one that fails leaves the others working.
setPlatform(
  createBrowserPlatform({ packageVersion }),
);

void main();
