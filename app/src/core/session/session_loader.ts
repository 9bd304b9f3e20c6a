// How start-up reaches the session, a chunk of its own: the entry registers the loader, which binds
// the session to the services' reader as the chunk arrives, so every load (a retry too) binds it.
import type * as SessionModule from '../managers/global_manager';

export type AppSessionModule = typeof SessionModule;

let loader: (() => Promise<AppSessionModule>) | null = null;

export function registerSessionLoader(load: (() => Promise<AppSessionModule>) | null): void {
  loader = load;
}

export function loadAppSession(): Promise<AppSessionModule> {
  if (!loader) return Promise.reject(new Error('No session loader: the entry registers it at start'));
  return loader();
}
