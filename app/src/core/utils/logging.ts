// Hierarchical loggers with one synchronous stream of records at the root.
export class Level {
  static readonly ALL = new Level('ALL', 0);
  static readonly DEBUG = new Level('DEBUG', 500);
  static readonly INFO = new Level('INFO', 800);
  static readonly WARNING = new Level('WARNING', 900);
  static readonly SEVERE = new Level('SEVERE', 1000);
  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}
}

export interface LogRecord {
  level: Level;
  message: string;
  loggerName: string;
  timeMs: number;
  error?: unknown;
  stackTrace?: string;
}

type RecordListener = (record: LogRecord) => void;

export class Logger {
  private static readonly loggers = new Map<string, Logger>();
  private static readonly listeners = new Set<RecordListener>();
  /** Where record times come from; the app points it at the platform clock. */
  static now: () => number = () => Date.now();

  static readonly root = new Logger('');
  level: Level = Level.INFO;

  private constructor(readonly name: string) {}

  static named(name: string): Logger {
    let logger = Logger.loggers.get(name);
    if (!logger) {
      logger = new Logger(name);
      Logger.loggers.set(name, logger);
    }
    return logger;
  }

  /** Listens to every record of every logger; answers the unsubscribe function. */
  static onRecord(listener: RecordListener): () => void {
    Logger.listeners.add(listener);
    return () => Logger.listeners.delete(listener);
  }

  log(level: Level, message: string, error?: unknown, stackTrace?: string): void {
    if (level.value < Logger.root.level.value) return;
    const record: LogRecord = { level, message, loggerName: this.name, timeMs: Logger.now(), error, stackTrace };
    for (const listener of [...Logger.listeners]) listener(record);
  }
}
