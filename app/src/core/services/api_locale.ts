import { apiPathPrefix } from './api_service_base_url';

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * Sets the "locale" query parameter on action addresses of the API server (same scheme, host
 * and port as `baseAddress`, path under /api_v1/); any other address comes back unchanged.
 */
export function localizedApiUri(address: string, baseAddress: string, languageTag: string): string {
  const url = parse(address);
  const base = parse(baseAddress);
  if (!url || !base) return address;
  if (url.protocol !== base.protocol || url.hostname !== base.hostname || url.port !== base.port) return address;
  if (!url.pathname.startsWith(apiPathPrefix)) return address;
  // set() keeps the first "locale" in its place and drops repeats; other names keep every value.
  url.searchParams.set('locale', languageTag);
  return url.toString();
}
