// What the app's home screen needs of the game before it opens: the firefly and the game's texts,
// without the game's views.
export { GameLocalizations, GameText, type GameLocale } from './game_localizations';
export { GameFireflyIcon, GameFireflyFlightLayer, type GameFireflyIconProps, type GameFireflyFlightProps } from './game_firefly_widgets';
export { FrameTicker } from './timing/frame_ticker';
