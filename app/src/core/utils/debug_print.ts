import { platform } from '@lumora/platform';
import { redactUrlsInText } from './redaction';

type DebugPrintFn = (message: string | null | undefined) => void;

const consoleRoute: DebugPrintFn = (message) => {
  if (message == null) return;
  try {
    platform().console.log(message);
  } catch {
    // no platform yet: nothing to print to
  }
};

let route: DebugPrintFn = consoleRoute;

/** The app's debug print; after the logger starts, prints become log records. */
export function debugPrint(message: string | null | undefined): void {
  // Addresses printed for debugging keep no credentials, on the console or in the log.
  route(message == null ? message : redactUrlsInText(message));
}

export function setDebugPrintRoute(next: DebugPrintFn | null): void {
  route = next ?? consoleRoute;
}

/** Console only: never reaches the log file. */
export function consolePrint(message: string): void {
  consoleRoute(message);
}
