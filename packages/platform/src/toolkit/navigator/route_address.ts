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
/** The rebuilding of the taken address's page, while it is under way. */
let restoring: Promise<void> | null = null;
/** What the start-up does with a back pressed while that page is still to come. */
let leaving: (() => boolean) | null = null;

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

/**
 * Where the start-up is with the loaded address: still to be taken (`waiting`), taken and its page
 * being rebuilt (`restoring`), or done with it (`settled`).
 * @internal
 */
export function initialRoutePhase(): 'waiting' | 'restoring' | 'settled' {
  if (initial !== null && !initial.taken && initial.address !== null) return 'waiting';
  return restoring ? 'restoring' : 'settled';
}

/** @internal A back before the address was taken: the page it names is left before it came back. */
export function dropInitialRouteAddress(): void {
  if (initial && !initial.taken) initial.address = null;
}

/**
 * The start-up rebuilds the page of the taken address with `work`. A browser back pressed before
 * that page is there goes to `leave`, which answers true when it kept the page from coming; any
 * other such back is kept, and carried out once `work` has settled (see `BrowserHistorySync`).
 */
export function settleInitialRoute(work: Promise<unknown>, leave?: () => boolean): void {
  const settled: Promise<void> = work.then(
    () => undefined,
    () => undefined,
  );
  restoring = settled;
  leaving = leave ?? null;
  void settled.then(() => {
    if (restoring !== settled) return;
    restoring = null;
    leaving = null;
  });
}

/** @internal A back while the taken address's page is being rebuilt: true when that page now stays away. */
export function leaveInitialRoute(): boolean {
  return restoring !== null && (leaving?.() ?? false);
}

/** @internal Settles once no rebuilding of the taken address is under way. */
export async function initialRouteSettled(): Promise<void> {
  while (restoring) await restoring;
}

/** For tests: forgets the captured address. */
export function resetInitialRouteAddressForTests(): void {
  initial = null;
  restoring = null;
  leaving = null;
}
