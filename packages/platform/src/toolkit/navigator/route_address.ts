// The page address of a navigator's stack: the topmost route whose settings ask for it, as
// "?route=<name>&<argument>=<value>...", and the address the page was loaded with.
import type { Route } from './route';

export interface RouteAddress {
  readonly name: string;
  readonly arguments: Readonly<Record<string, string>>;
}

const routeKey = 'route';

/** The query of the topmost route kept in the address, "" when there is none. */
export function routeAddressQuery(routes: readonly Route[]): string {
  for (let i = routes.length - 1; i >= 0; i--) {
    const settings = routes[i]!.settings;
    if (!settings.inAddress || !settings.name) continue;
    const query = new URLSearchParams({ [routeKey]: settings.name });
    const args = settings.arguments;
    if (typeof args === 'object' && args !== null) {
      for (const [key, value] of Object.entries(args as Record<string, unknown>)) {
        if (key === routeKey) continue;
        if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') query.set(key, String(value));
      }
    }
    return `?${query.toString()}`;
  }
  return '';
}

/** Reads an address query back; null without a route name. */
export function parseRouteAddress(search: string): RouteAddress | null {
  const query = new URLSearchParams(search);
  const name = query.get(routeKey)?.trim() ?? '';
  if (name === '') return null;
  const args: Record<string, string> = {};
  for (const [key, value] of query) if (key !== routeKey) args[key] = value;
  return { name, arguments: args };
}

let initial: { address: RouteAddress | null; taken: boolean } | null = null;

/** @internal Called before a navigator first writes the address. */
export function captureInitialRouteAddress(): void {
  initial ??= { address: typeof location === 'undefined' ? null : parseRouteAddress(location.search), taken: false };
}

/** @internal Whether the loaded address may be overwritten: once it was taken, or there was none. */
export function initialRouteAddressSettled(): boolean {
  return initial === null || initial.taken || initial.address === null;
}

/**
 * The address the page was loaded with, once: the app's start-up takes it to rebuild that page.
 * Until it is taken, navigators leave it in the address bar, so a reload during start-up keeps it.
 */
export function takeInitialRouteAddress(): RouteAddress | null {
  captureInitialRouteAddress();
  const found = initial!;
  const address = found.taken ? null : found.address;
  found.taken = true;
  return address;
}

/** For tests: forgets the captured address. */
export function resetInitialRouteAddressForTests(): void {
  initial = null;
}
