// The API server's base address, a build setting (VITE_API_BASE_URL). Without it the app talks
// to the origin that served it: the local API server serves the built app, and the dev server
// proxies /api_v1/ to it.
const env = import.meta.env ?? {};

/** Every action's address is the base, this prefix and the action name. */
export const apiPathPrefix = '/api_v1/';

function originOfThisModule(): string | null {
  try {
    const origin = new URL(import.meta.url).origin;
    return origin.startsWith('http') ? origin : null;
  } catch {
    return null;
  }
}

export function configuredApiBaseUrl(): string {
  const configured = typeof env.VITE_API_BASE_URL === 'string' ? env.VITE_API_BASE_URL.trim() : '';
  return (configured || originOfThisModule() || 'https://api.lumora.app').replace(/\/+$/, '');
}
