// The game's packaged font. Canvases paint at once in the fallback and again when the faces arrive.
import './game_font.css';
import { ChangeNotifier, loadWebFonts, type Listenable } from '@lumora/platform/toolkit';

const family = '"packages/quendle_typing/Andika"';
const notifier = new ChangeNotifier();
let loading: Promise<boolean> | null = null;

/** Ticks once when the game's faces have loaded: the game's canvases listen to it to repaint. */
export const gameFontLoaded: Listenable = notifier;

/** Starts loading the game's faces (once); resolves true when they are ready to draw with. */
export function loadGameFont(): Promise<boolean> {
  loading ??= loadWebFonts([`400 16px ${family}`, `700 16px ${family}`]).then((loaded) => {
    if (loaded) notifier.notifyListeners();
    return loaded;
  });
  return loading;
}
