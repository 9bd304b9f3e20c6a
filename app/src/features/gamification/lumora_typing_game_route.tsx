// The app's one door into the games: one open at a time, background listening paused first.
import { PageRoute, type NavigatorContext } from '@lumora/platform/toolkit';
import { BackgroundPlaybackManager } from '../../core/managers/background_playback_manager';
import { debugPrint } from '../../core/utils/debug_print';
import { ToastUtils } from '../../core/utils/toast_utils';
import { onDemandPage } from '../../widgets/on_demand/on_demand_page';
import { gameText } from './game_texts';

const LazyEnergyGamePage = onDemandPage(async () => (await import('./energy_game_page')).EnergyGamePage);

let opening = false;

/** The name the game keeps in the address, so a reload comes back to it. */
export const gameRouteName = '/game';

/** The game's page route, kept in the address. */
export function gameHomeRoute(): PageRoute {
  return new PageRoute({ builder: () => <LazyEnergyGamePage title="" />, settings: { name: gameRouteName, inAddress: true } });
}

export const LumoraTypingGameRoute = {
  async open(context: NavigatorContext): Promise<void> {
    if (opening) return;
    opening = true;
    try {
      await BackgroundPlaybackManager.instance.pauseForOtherAudio();
      if (!context.mounted) return;
      await context.navigator.push(gameHomeRoute());
    } catch (error) {
      debugPrint(`打开游戏失败：${error}`);
      if (context.mounted) ToastUtils.show(context, gameText('暂时无法进入游戏，请重试'));
    } finally {
      opening = false;
    }
  },

  /** Tests: whether an open is under way or the game is shown. */
  get isOpen(): boolean {
    return opening;
  },
};
