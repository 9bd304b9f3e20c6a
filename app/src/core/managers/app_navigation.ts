import { NavigatorKey, RouteObserver, ValueNotifier } from '@lumora/platform/toolkit';
import { PagePushObserver } from './page_push_observer';

/** The app's navigator, its observers and the main tabs' notifiers pages follow. */
export class AppNavigation {
  private static _instance: AppNavigation | null = null;
  static get instance(): AppNavigation {
    return (AppNavigation._instance ??= new AppNavigation());
  }
  static resetForTest(): void {
    AppNavigation._instance = null;
  }

  readonly navigatorKey = new NavigatorKey();
  readonly routeObserver = new RouteObserver();
  readonly pagePushes = new PagePushObserver();
  readonly mainTabIndex = new ValueNotifier<number>(0);
  readonly tabReselectCount = new ValueNotifier<number>(0);
  readonly unreadMessageCount = new ValueNotifier<number>(0);

  /** Back to the first tab with nothing unread, as a fresh install starts. */
  reset(): void {
    this.mainTabIndex.value = 0;
    this.tabReselectCount.value = 0;
    this.unreadMessageCount.value = 0;
  }
}
