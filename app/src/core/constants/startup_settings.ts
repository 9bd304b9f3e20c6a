// Build settings of start-up and the entry prompts; Vite replaces import.meta.env values at build time.
import { configuredApiBaseUrl } from '../services/api_service_base_url';

const env = import.meta.env ?? {};

function setting(name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** The app's listing in the store, opened by the rate prompt (VITE_APP_STORE_ID). */
export const appStoreId: string = setting('VITE_APP_STORE_ID') || 'com.korvane.lumora';

/**
 * What the splash asks to prove the network works (VITE_NETWORK_PROBE_URL). A browser cannot look
 * a name up on its own, so the probe is a request; by default it goes to the API server, which
 * is what the app needs to reach.
 */
export function networkProbeUrl(): string {
  return setting('VITE_NETWORK_PROBE_URL') || `${configuredApiBaseUrl()}/`;
}

/** The time-out of that probe. */
export const networkProbeTimeoutMs = 2000;

/** The least time the splash stays on screen. */
export const splashMinimumMs = 2000;
