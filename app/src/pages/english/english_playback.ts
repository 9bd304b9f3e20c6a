// The chart playback's parameters for the alphabet and the phonetic-symbol chart.
import { phoneticAssetCandidatesOf } from '../../core/services/english_phonetic_asset_player';
import type { ChartPlaybackParams } from '../../widgets/sound_cards/chart_playback';
import type { PhoneticItem } from './phonetic_symbol_data';

/**
 * Character codes 65 to 90: index 0 gives "A" and index 25 gives "Z".
 */
export const alphabetLetters: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

export function alphabetPlayback(): ChartPlaybackParams {
  return {
    order: alphabetLetters,
    // The order holds capitals but the files are named in lower case, so "A" becomes
    // mp3/english/alphabet/a.mp3.
    pathsOf: (letter) => [`mp3/english/alphabet/${letter.toLowerCase()}.mp3`],
    gapMs: 1500,
    log: {
      play: (item) => `Playing audio for: ${item}`,
      complete: (mode, playing) => `_onPlayerComplete: mode=${mode}, playing=${playing}`,
      schedule: (item) => `Scheduling next letter: ${item}`,
    },
  };
}

/** Items are known by their symbol: the first item with a symbol gives its file. The items change with the accent. */
export function phoneticPlayback(itemsOf: () => readonly PhoneticItem[], accent: () => string, onStartFailed: (error: unknown) => void): ChartPlaybackParams {
  const orderOf = () => itemsOf().map((item) => item.symbol);
  return {
    // A getter, because the items are replaced when the accent changes; an array stored here would
    // keep the order of the set that was shown first.
    get order() {
      return orderOf();
    },
    pathsOf: (symbol) => {
      // Looked up in the current items, so a symbol that only the other set has, such as ɒ while
      // the US set is shown, gives null instead of a path.
      const item = itemsOf().find((candidate) => candidate.symbol === symbol);
      return item ? phoneticAssetCandidatesOf(accent(), item.fileName) : null;
    },
    gapMs: 1500,
    log: {
      play: (symbol) => `Request to play: ${symbol}`,
      complete: (mode, playing) => {
        const order = orderOf();
        const line = `_onPlayerComplete triggered. Mode: ${mode}, Symbol: ${playing}`;
        // The position is added only in mode 1 and with a symbol playing. For "e" in the UK set it
        // reads index 0 of 49; a symbol outside the current set would read -1.
        return mode === 1 && playing !== null ? `${line}\nCurrent index: ${order.indexOf(playing)}, Total items: ${order.length}` : line;
      },
      schedule: (symbol) => `Scheduling next item: ${symbol} in 1.5s`,
    },
    onStartFailed,
  };
}
