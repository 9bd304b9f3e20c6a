import { NavigatorContext } from './navigator_context';
import type { NavigatorState } from './navigator_state';
import { BottomSheetRoute, DialogRoute, type RouteBuilder, type RouteSettings } from './route';

export interface ShowPopupOptions {
  /** Default true. */
  barrierDismissible?: boolean;
  settings?: RouteSettings;
}

function navigatorOf(target: NavigatorState | NavigatorContext): NavigatorState {
  return target instanceof NavigatorContext ? target.navigator : target;
}

/** Shows a dialog; answers what it is popped with (undefined after a barrier tap). */
export function showDialog<T = unknown>(
  target: NavigatorState | NavigatorContext,
  builder: RouteBuilder,
  options: ShowPopupOptions = {},
): Promise<T | undefined> {
  return navigatorOf(target).push(new DialogRoute<T>({ builder, ...options }));
}

/** Shows a sheet sliding up from the bottom; answers what it is popped with. */
export function showModalBottomSheet<T = unknown>(
  target: NavigatorState | NavigatorContext,
  builder: RouteBuilder,
  options: ShowPopupOptions = {},
): Promise<T | undefined> {
  return navigatorOf(target).push(new BottomSheetRoute<T>({ builder, ...options }));
}
