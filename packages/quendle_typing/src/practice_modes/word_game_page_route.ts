import { PageRoute, type RouteBuilder, type RouteSettings } from '@lumora/platform/toolkit';

/**
 * The route a mode page is pushed on from the practice home: a plain side-entering page that
 * stays mounted while covered. It pops true to ask for another round.
 */
export class WordGamePageRoute extends PageRoute<boolean> {
  constructor(builder: RouteBuilder, settings?: RouteSettings) {
    super({ builder, settings, fullscreenDialog: false });
  }
}
