import { AppNavigation } from '../managers/app_navigation';

/** What the app does itself while a watch is on, so that it is not taken for the user's. */
export interface OwnMoves {
  own<T>(move: () => T): T;
}

/**
 * Tells `moved` of the user's own moves on the main page: a page pushed, or another main tab
 * chosen. Moves the app makes itself go through `own`.
 */
export class UserMoveWatch implements OwnMoves {
  private _owning = 0;
  private _stopped = false;
  private readonly _stops: (() => void)[];

  constructor(
    private readonly _moved: () => void,
    navigation: Pick<AppNavigation, 'pagePushes' | 'mainTabIndex'> = AppNavigation.instance,
  ) {
    const tabs = navigation.mainTabIndex;
    tabs.addListener(this._onMove);
    this._stops = [navigation.pagePushes.listen(this._onMove), () => tabs.removeListener(this._onMove)];
  }

  own<T>(move: () => T): T {
    this._owning += 1;
    try {
      return move();
    } finally {
      this._owning -= 1;
    }
  }

  stop(): void {
    if (this._stopped) return;
    this._stopped = true;
    for (const stop of this._stops) stop();
  }

  private readonly _onMove = (): void => {
    if (this._owning === 0 && !this._stopped) this._moved();
  };
}
