// The game texts for the views: the host (or the page that pushes a route) gives the language;
// without one the device's locale decides.
import { createContext, useContext, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { GameLocalizations } from '../game_localizations';

const GameLocalizationsContext = createContext<GameLocalizations | null>(null);

export function GameLocalizationsScope({ texts, children }: { texts: GameLocalizations; children?: ReactNode }): ReactNode {
  return <GameLocalizationsContext.Provider value={texts}>{children}</GameLocalizationsContext.Provider>;
}

/** The game's texts for the nearest scope, else for the device's locale. */
export function useGameLocalizations(): GameLocalizations {
  return useContext(GameLocalizationsContext) ?? GameLocalizations.forLocale(platform().device.preferredLocale());
}
