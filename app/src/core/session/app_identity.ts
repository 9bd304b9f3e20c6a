import { configuredApiBaseUrl } from '../services/api_service_base_url';

/** Who the app is to the server: its package version, read at start-up, and the server's address. */
export const appIdentity = {
  version: '',
  /** Scheme and host, from the build setting; tests point it elsewhere. */
  apiBaseUrl: configuredApiBaseUrl(),
};
