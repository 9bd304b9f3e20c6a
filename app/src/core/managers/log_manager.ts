import { platform } from '@lumora/platform';
import { logTag } from '../constants/app_settings';
import { consolePrint, debugPrint, setDebugPrintRoute } from '../utils/debug_print';
import { formatLocalDate, formatLocalTime } from '../utils/date_format';
import { Level, Logger, type LogRecord } from '../utils/logging';
import { redactUrlsInText } from '../utils/redaction';
import { namedErrorText } from '../utils/json';
import { utf8Length } from '../utils/utf8_length';

const maxDebugPieceLength = 1024;
const logDirName = 'logs';
/** Days whose files are kept: today's and the six before. */
export const logRetentionDays = 7;
/** A day's file is moved to "<day>.1.log" (replacing the one there) before an append takes it past this. */
export const maxLogFileBytes = 1024 * 1024;
/** "yyyy-MM-dd.log" and its rolled-over "yyyy-MM-dd.1.log"; nothing else in the folder is ours to delete. */
const dayLogFileName = /^(\d{4}-\d{2}-\d{2})(?:\.1)?\.log$/;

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

/** The "yyyy-MM-dd" of the day `days` before the given one, by the calendar. */
function dayBefore(day: string, days: number): string {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  const moved = new Date(Date.UTC(year, month - 1, date - days));
  return moved.toISOString().slice(0, 10);
}

/**
 * The app's logger: one file per local day under documents/logs. File writes are
 * queued so lines land in call order; the browser has no synchronous file append.
 * The logs stay bounded: files of the last `logRetentionDays` days, each day at most
 * two files of `maxLogFileBytes` (the current one and the one it rolled over; only lines
 * logged all at once, in one batch, take a fresh file past the cap).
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
  /** Lines waiting for the file, grouped by day; those logged while an append runs go in one batch. */
  private _pending: Array<{ day: string; text: string }> = [];
  private _draining: Promise<void> | null = null;
  /** Bytes in the current day's file as far as this logger wrote it; null when to be read from the disk. */
  private _fileBytes: { path: string; bytes: number } | null = null;
  /** The day whose older files were last deleted. */
  private _prunedDay: string | null = null;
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
    // Days past the kept ones go now, behind init rather than in front of the first frame.
    this._draining ??= this.drain();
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
    // The pause is for deleting the logs: the current file's size is read again.
    this._fileBytes = null;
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
    const day = formatLocalDate(clock, clock.now());
    const path = `${this._logDir}/${day}.log`;
    if (this.currentLogFile !== path) this.currentLogFile = path;
    const last = this._pending[this._pending.length - 1];
    if (last && last.day === day) last.text += `${line}\n`;
    else this._pending.push({ day, text: `${line}\n` });
    this._draining ??= this.drain();
  }

  private async drain(): Promise<void> {
    const clock = platform().clock;
    await this.pruneOlderDays(formatLocalDate(clock, clock.now()));
    while (this._pending.length > 0) {
      const batch = this._pending;
      this._pending = [];
      for (const { day, text } of batch) {
        // Lines still waiting when writing pauses are dropped like those logged after it.
        if (this.fileWritesPaused) continue;
        await this.pruneOlderDays(day);
        await this.append(day, text);
      }
    }
    this._draining = null;
  }

  /** Appends a batch to the day's file, first rolling the file over when the batch would take it past the cap. */
  private async append(day: string, text: string): Promise<void> {
    const files = platform().files;
    const path = `${this._logDir}/${day}.log`;
    const bytes = utf8Length(text);
    try {
      // A missing file is an empty one.
      let size = this._fileBytes?.path === path ? this._fileBytes.bytes : await files.length('documents', path).catch(() => 0);
      if (size > 0 && size + bytes > maxLogFileBytes) {
        // A file gone behind this logger (a reset, another tab's roll-over) leaves nothing to move.
        await files.rename('documents', path, `${this._logDir}/${day}.1.log`).catch(() => undefined);
        size = 0;
      }
      await files.appendText('documents', path, text);
      this._fileBytes = { path, bytes: size + bytes };
    } catch {
      // A failed append loses its lines and nothing else; the size is read again next time.
      this._fileBytes = null;
    }
  }

  /** Deletes the day files older than the kept days, once a day (at start and at a day change). */
  private async pruneOlderDays(day: string): Promise<void> {
    if (this.fileWritesPaused || !this._logDir || this._prunedDay === day) return;
    this._prunedDay = day;
    const files = platform().files;
    const oldestKept = dayBefore(day, logRetentionDays - 1);
    try {
      for (const entry of await files.list('documents', this._logDir)) {
        const fileDay = dayLogFileName.exec(entry.name)?.[1];
        if (entry.kind !== 'file' || fileDay === undefined || fileDay >= oldestKept) continue;
        await files.delete('documents', `${this._logDir}/${entry.name}`).catch(() => undefined);
      }
    } catch {
      // A folder that cannot be listed is tried again at the next day change.
    }
  }

  private detach(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
  }
}

/** The calls a service logs with. */
export type Log = Pick<LogManager, 'd' | 'i' | 'w' | 'e'>;

/** Forwards each call to the logger current at that moment, so a long-lived holder never keeps one a test reset replaced. */
export const currentLog: Log = {
  d: (message) => LogManager.instance.d(message),
  i: (message) => LogManager.instance.i(message),
  w: (message, error) => LogManager.instance.w(message, error),
  e: (message, error, stackTrace) => LogManager.instance.e(message, error, stackTrace),
};
