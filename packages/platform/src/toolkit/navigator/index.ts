export {
  Route,
  PageRoute,
  DialogRoute,
  BottomSheetRoute,
  routeWithName,
  type AnimationStatus,
  type PageRouteOptions,
  type PopupRouteOptions,
  type RouteBuilder,
  type RouteKind,
  type RouteOptions,
  type RoutePredicate,
  type RouteSettings,
} from './route';
export { NavigatorContext, NavigatorKey } from './navigator_context';
export { OverlayEntry, NavigatorOverlay } from './overlay_entries';
export { NavigatorState, type NavigatorConfig, type NavigatorInitialRoute } from './navigator_state';
export { NavigatorObserver, RouteObserver, type RouteAware } from './observers';
export { Navigator, type NavigatorProps } from './navigator';
export { useNavigator, useRoute, useNavigatorContext } from './hooks';
export { usePopScope, PopScope, type PopScopeOptions } from './pop_scope';
export { showDialog, showModalBottomSheet, type ShowPopupOptions } from './show';
export {
  takeInitialRouteAddress,
  settleInitialRoute,
  routeAddressQuery,
  parseRouteAddress,
  resetInitialRouteAddressForTests,
  type RouteAddress,
} from './route_address';
export { useModalFocus, type ModalFocusOptions } from './modal_focus';
