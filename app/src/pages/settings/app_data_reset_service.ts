import { FileSystemError, platform, type FileRoot } from '@lumora/platform';
import { BackgroundPlaybackManager } from '../../core/managers/background_playback_manager';
import { GlobalManager } from '../../core/managers/global_manager';
import { HanziDatabaseManager } from '../../core/managers/hanzi_database_manager';
import { LogManager } from '../../core/managers/log_manager';
import { SpeakManager } from '../../core/managers/speak_manager';
import { ListeningDiscoveryGuide, WordExpansionRepository } from '../../features/phonics_tab';
import { OneTimeGuide } from '../../widgets/guide/one_time_guide';
import { HanziDatabaseService } from '../../core/services/hanzi_database_service';
import { deleteWordExpansionDatabases } from '../../core/services/language_cache_cleanup';
import { NetworkImageCache } from '../../core/services/network_image_cache';

const logsDir = 'logs';
const speechCacheFolders = ['tts_cache/text', 'tts_cache/word', 'tts_cache/syllable'] as const;

/** Kept in the support directory: the media card's artwork and the image cache's database. */
const preservedSupportFiles: ReadonlySet<string> = new Set([
  'lumora_media_logo.png',
  ...['', '-shm', '-wal', '-journal'].map((suffix) => `${NetworkImageCache.databaseFileName}${suffix}`),
]);

const deleteAttempts = 3;
const retryDelayMs = 50;
const retriedErrorNumbers = new Set([2, 39, 66]);
/** A file another writer holds (EBUSY) is freed when that write ends: waited for longer. */
const busyErrorNumber = 16;
const busyAttempts = 20;

/** One step of the reset failed; the message names the step (and the file, for file errors). */
export class AppDataResetException extends Error {
  constructor(
    message: string,
    readonly cause: unknown,
    /** The step's own name, without the file or the system's reason: what the user is shown. */
    readonly step: string = message,
  ) {
    super(message);
    this.name = 'AppDataResetException';
    if (cause instanceof Error && cause.stack) this.stack = cause.stack;
  }

  override toString(): string {
    return `${this.message}: ${String(this.cause)}`;
  }
}

function lastSegment(path: string): string {
  return path.split('/').filter(Boolean).at(-1) ?? '';
}

/** Empties the app's own directories. */
export class LocalDataResetService {
  static async clearSandbox(): Promise<void> {
    // The databases live beside the files on a phone; here they are named after support folders.
    await deleteWordExpansionDatabases();
    await LocalDataResetService._deleteContents('documents');
    await LocalDataResetService._deleteContents('support', { preservedFileNames: preservedSupportFiles });
    await LocalDataResetService._deleteContents('temporary');
  }

  static async _deleteContents(root: FileRoot, options: { preservedFileNames?: ReadonlySet<string> } = {}): Promise<void> {
    const files = platform().files;
    const preserved = options.preservedFileNames ?? new Set<string>();
    if ((await files.stat(root, '')) !== 'directory') return;
    for (const entry of await files.list(root, '')) {
      if (entry.kind === 'file' && preserved.has(entry.name)) continue;
      await LocalDataResetService._deleteEntry(root, entry.name);
    }
  }

  private static async _deleteEntry(root: FileRoot, name: string): Promise<void> {
    const files = platform().files;
    for (let attempt = 1; ; attempt++) {
      try {
        await files.delete(root, name, { recursive: true });
        return;
      } catch (error) {
        if (!(error instanceof FileSystemError)) throw error;
        // Deleted by someone else meanwhile: done.
        if (error.errno === 2 && !(await files.exists(root, name))) return;
        const busy = error.errno === busyErrorNumber;
        if (attempt >= (busy ? busyAttempts : deleteAttempts) || !(busy || retriedErrorNumbers.has(error.errno))) throw error;
        await platform().clock.delay(busy ? retryDelayMs * 2 : retryDelayMs);
      }
    }
  }
}

/** Clears all local data in named steps; a failing step stops the reset and is named to the user. */
export class AppDataResetService {
  static async clear(): Promise<void> {
    OneTimeGuide.resetSession();
    await AppDataResetService._runStep('停止播放', async () => {
      await BackgroundPlaybackManager.instance.close();
      // Speech writes its audio cache as it plays: stopped before the files go.
      await SpeakManager.instance.stop();
    });
    await AppDataResetService._runStep('清理账号和配置', () => GlobalManager.instance.clearAll());
    await AppDataResetService._runStep('关闭词库缓存', () => WordExpansionRepository.instance.closeSession());
    await AppDataResetService._runStep('清理汉字缓存', () => HanziDatabaseManager.clear());
    await AppDataResetService._runStep('清理汉字数据库', () => HanziDatabaseService.clear());
    await AppDataResetService._runStep('清理图片缓存', () => NetworkImageCache.emptyCache());

    const log = LogManager.instance;
    const files = platform().files;
    log.pauseFileWrites();
    try {
      await AppDataResetService._runStep('清理本地文件', async () => {
        // A log line still being appended holds the log file open, so its folder could not go.
        await log.flush();
        await LocalDataResetService.clearSandbox();
      });
    } catch (failure) {
      try {
        await files.mkdirs('documents', logsDir);
      } finally {
        log.resumeFileWrites();
      }
      throw failure;
    }
    try {
      await files.mkdirs('documents', logsDir);
    } finally {
      log.resumeFileWrites();
    }
    for (const folder of speechCacheFolders) await files.mkdirs('documents', folder);
    ListeningDiscoveryGuide.completed.value = false;
  }

  static async _runStep(name: string, action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (error) {
      throw new AppDataResetException(AppDataResetService._messageOf(name, error), error, name);
    }
  }

  static _messageOf(name: string, error: unknown): string {
    if (!(error instanceof FileSystemError)) return name;
    const segment = lastSegment(error.path);
    const suffix = segment ? `/${segment}` : '';
    return `${name}${suffix}：${error.osMessage ?? error.message}`;
  }
}
