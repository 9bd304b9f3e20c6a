// Test support: runs the login pages' state objects in Node on a navigator without a screen.
import { vi } from 'vitest';
import type { FakeClock } from '@lumora/platform/testing';
import { NavigatorContext, NavigatorState, PageRoute, type Route, type State } from '@lumora/platform/toolkit';
import { testRoute } from '../../core/services/api_service_test_server';
import { ToastUtils } from '../../core/utils/toast_utils';

export interface PageSlot {
  nav: NavigatorState;
  route: PageRoute;
  context: NavigatorContext;
}

/** A navigator with a home page and one page on top whose context the state under test gets. */
export function pageSlot(clock: FakeClock): PageSlot {
  const nav = new NavigatorState({ clock }, { home: () => null });
  const route = new PageRoute({ builder: () => null });
  void nav.push(route);
  const context = new NavigatorContext(nav, route);
  context.setMounted(true);
  return { nav, route, context };
}

/** Mounts a state object as React would: initState, and rebuilds that do nothing. */
export function mount<S extends Pick<State<unknown>, 'mount'>>(state: S): S {
  state.mount(() => {});
  return state;
}

/** Records the toasts shown. */
export function spyToasts(): string[] {
  const shown: string[] = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((_context, text) => void shown.push(text));
  return shown;
}

/** The newest login code the server's test mailbox holds for the identifier. */
export async function mailboxCode(identifier: string): Promise<string> {
  const mails = (await testRoute('GET', `mailbox?identifier=${encodeURIComponent(identifier)}`)) as Array<{ code: string }>;
  const last = mails[mails.length - 1];
  if (!last) throw new Error(`no code was sent to ${identifier}`);
  return last.code;
}

export async function mailboxCount(identifier: string): Promise<number> {
  return ((await testRoute('GET', `mailbox?identifier=${encodeURIComponent(identifier)}`)) as unknown[]).length;
}

/** An e-mail address no other test uses. */
export function freshEmail(): string {
  return `kid-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.com`;
}

export function topRoute(nav: NavigatorState): Route {
  return nav.history[nav.history.length - 1]!;
}

/** The props of the element a route builds (what a pushed page or dialog was given). */
export function builtProps(route: Route, context: NavigatorContext): Record<string, unknown> {
  const element = route.builder(context) as { props: Record<string, unknown> };
  return element.props;
}
