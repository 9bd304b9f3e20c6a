import { platform } from '@lumora/platform';
import { logTag } from '../constants/app_settings';
import { consolePrint, debugPrint, setDebugPrintRoute } from '../utils/debug_print';
import { formatLocalDate, formatLocalTime } from '../utils/date_format';
import { Level, Logger, type LogRecord } from '../utils/logging';
import { redactUrlsInText } from '../utils/redaction';
import { namedErrorText } from '../utils/json';

const maxDebugPieceLength = 1024;
const logDirName = 'logs';

/** Formats one record as a log line (without its trailing line feed). */
function formatLogRecord(record: LogRecord, time: string, tag = logTag): string {
  let line = `${tag}: [${time}] ${record.level.name}: ${record.message}`;
  if (record.error !== undefined && record.error !== null) line += `\nError: ${namedErrorText(record.error)}`;
  if (record.stackTrace) line += `\nStack: ${record.stackTrace}`;
  // Addresses in a line (GET queries, a failure quoting its request) keep no credentials.
  return redactUrlsInText(line);
}

/** Cuts a long debug text into pieces of at most 1,024 characters, in order. */
export function splitDebugMessage(message: string): string[] {
  if (message.length <= maxDebugPieceLength) return [message];
  const pieces: string[] = [];
  for (let i = 0; i < message.length; i += maxDebugPieceLength) pieces.push(message.slice(i, i + maxDebugPieceLength));
  return pieces;
}

/**
 * The app's logger: one file per local day under documents/logs. File writes are
 * queued so lines land in call order; the browser has no synchronous file append.
 */
export class LogManager {
  private static _instance: LogManager | null = null;
  static get instance(): LogManager {
    return (LogManager._instance ??= new LogManager());
  }
  /** Tests start from a fresh logger. */
  static resetForTest(): void {
    LogManager._instance?.detach();
    LogManager._instance = null;
    setDebugPrintRoute(null);
  }

  private _logger: Logger | null = null;
  private _logDir: string | null = null;
  private _unsubscribe: (() => void) | null = null;
  /** Lines waiting for the file, grouped by file; written in batches since each append rewrites the file. */
  private _pending: Array<{ path: string; text: string }> = [];
  private _draining: Promise<void> | null = null;
  isInitialized = false;
  currentLogFile: string | null = null;
  fileWritesPaused = false;

  private constructor() {}

  private _initializing: Promise<void> | null = null;

  /** Concurrent calls share one run; a failed run can be tried again. */
  init(): Promise<void> {
    if (this.isInitialized) return Promise.resolve();
    this._initializing ??= this._init().finally(() => {
      this._initializing = null;
    });
    return this._initializing;
  }

  private async _init(): Promise<void> {
    const files = platform().files;
    await files.mkdirs('documents', logDirName);
    this._logDir = logDirName;
    Logger.now = () => platform().clock.now();
    Logger.root.level = Level.ALL;
    this._unsubscribe = Logger.onRecord((record) => this.writeLine(formatLogRecord(record, formatLocalTime(platform().clock, record.timeMs))));
    this._logger = Logger.named('Lumora');
    this.isInitialized = true;
    setDebugPrintRoute((message) => {
      if (!message) return;
      for (const piece of splitDebugMessage(message)) this._logger?.log(Level.DEBUG, piece);
    });
  }

  d(message: string): void {
    this.emit(Level.DEBUG, message);
  }

  i(message: string): void {
    this.emit(Level.INFO, message);
  }

  w(message: string, error?: unknown): void {
    this.emit(Level.WARNING, message, error);
  }

  e(message: string, error?: unknown, stackTrace?: string): void {
    debugPrint(new Error('LogManager.e').stack ?? 'LogManager.e');
    this.emit(Level.SEVERE, message, error, stackTrace);
  }

  pauseFileWrites(): void {
    this.fileWritesPaused = true;
  }

  resumeFileWrites(): void {
    this.fileWritesPaused = false;
  }

  printLogs(): void {
    if (!this.isInitialized) return;
    consolePrint('Initializing GlobalManager...1');
    debugPrint('Initializing GlobalManager...2');
    this.d('Initializing GlobalManager...3_d');
    this.i('Initializing GlobalManager...3_i');
    this.w('Initializing GlobalManager...3_w');
  }

  /** Resolves when every line logged so far has reached its file (or was dropped). */
  flush(): Promise<void> {
    return this._draining ?? Promise.resolve();
  }

  private emit(level: Level, message: string, error?: unknown, stackTrace?: string): void {
    const text = ` ${message}`;
    if (!this._logger) {
      // Before init (or after it failed) the console is enough; never fail the caller.
      consolePrint(redactUrlsInText(`${level.name}:${text}${error ? ` ${namedErrorText(error)}` : ''}`));
      return;
    }
    this._logger.log(level, text, error, stackTrace);
  }

  private writeLine(line: string): void {
    if (this.fileWritesPaused || !this._logDir) return;
    const clock = platform().clock;
    const fileName = `${formatLocalDate(clock, clock.now())}.log`;
    const path = `${this._logDir}/${fileName}`;
    if (this.currentLogFile !== path) this.currentLogFile = path;
    const last = this._pending[this._pending.length - 1];
    if (last && last.path === path) last.text += `${line}\n`;
    else this._pending.push({ path, text: `${line}\n` });
    this._draining ??= this.drain();
  }

  private async drain(): Promise<void> {
    const files = platform().files;
    while (this._pending.length > 0) {
      const batch = this._pending;
      this._pending = [];
      for (const { path, text } of batch) {
        // A failed append loses its lines and nothing else.
        await files.appendText('documents', path, text).catch(() => undefined);
      }
    }
    this._draining = null;
  }

  private detach(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
  }
}
