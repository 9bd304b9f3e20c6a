import { platform } from '@lumora/platform';
import type { GameDebugLog } from './game_host';

const consoleRoute: GameDebugLog = (line) => {
  try {
    platform().console.log(line);
  } catch {
    // no platform yet: nothing to print to
  }
};

let route: GameDebugLog = consoleRoute;

/** The game's debug print: the developer console until the host routes it into its log. */
export function gameDebugPrint(line: string): void {
  route(line);
}

/** The host sends the game's debug lines to its own log; null goes back to the console. */
export function setGameDebugPrintRoute(next: GameDebugLog | null): void {
  route = next ?? consoleRoute;
}
