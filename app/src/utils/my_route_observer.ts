// Tells the home shell, through MiniBarEvent, whether the floating mini player belongs over the page now
// on top. Dialogs and sheets leave it as it was.

import { MiniBarEvent } from '../event/events';
import { eventBus, type EventBus } from '../event/event_bus';
import { debugPrint } from '../platform/debug_print';
import type { AppRoute, RouteObserver } from '../platform/navigator';

/** Screens over which the mini player is hidden. */
export const miniBarHideList: readonly string[] = [
  'HomePage', 'MainPage', 'PlayingPage', 'FmPage',
  'SettingPage', 'SettingPhonePage', 'LoginPage', 'WebViewPage',
  'MyEditPage', 'MyEditNickPage', 'MyEditTitlePage', 'WikiIndexPage',
  'WikiClassPage', 'WikiClassProfilePage', 'WikiPopularPage', 'WikiPopularProfilePage',
  'PhotoViewPage', 'CropImageRoute', 'CodeInputPage', 'FeedbackPage',
  'SecurityPage', 'DlnaMainPage', 'DlnaSelectWifiPage', 'PodcastTimelinePage',
];

export class MyRouteObserver implements RouteObserver {
  private readonly hideList = new Set(miniBarHideList);

  constructor(private readonly bus: EventBus = eventBus) {}

  didPush(route: AppRoute): void {
    if (route.isPopup) return;
    this.fireFor(route);
  }

  didPop(route: AppRoute, previousRoute: AppRoute | null): void {
    if (route.isPopup) return;
    if (!previousRoute) return;
    this.fireFor(previousRoute);
  }

  didReplace(newRoute: AppRoute | null, oldRoute: AppRoute | null): void {
    debugPrint(`didReplace ${oldRoute?.name ?? ''} -> ${newRoute?.name ?? ''}`);
  }

  didRemove(route: AppRoute): void {
    debugPrint(`didRemove ${route.name ?? ''}`);
  }

  /** Whether the mini player is hidden over a route of this name ("X" and "/X" alike). */
  hides(name: string | null): boolean {
    if (name === null) return false;
    return this.hideList.has(name.replace(/^\//, ''));
  }

  private fireFor(route: AppRoute): void {
    this.bus.fire(new MiniBarEvent(!this.hides(route.name)));
  }
}
