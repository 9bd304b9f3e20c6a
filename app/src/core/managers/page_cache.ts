import { platform, type FileRoot } from '@lumora/platform';
import { FileDetail, FileSetting } from '../../models/file_detail';
import { currentLog, type Log } from './log_manager';

const root: FileRoot = 'documents';
const cacheDir = 'document/data';
const hanziDir = `${cacheDir}/hanzi`;

/** Short keys for cache file names. */
export class HashUtil {
  /** The first 8 hexadecimal digits of the MD5 of the text's UTF-8 bytes. */
  static shortHash(text: string): string {
    return platform().hashing.md5Hex(text).slice(0, 8);
  }
}

/**
 * One file-name segment from a key. Keys hold server values (user ids), so "/"
 * is escaped here and the file layer encodes whatever else is not plain; the
 * name can never step outside the cache folder.
 */
export function cacheFileName(stem: string): string {
  return `${stem.replace(/%/g, '%25').replace(/\//g, '%2F')}.txt`;
}

function stemOfFileName(name: string): string {
  return name.slice(0, -'.txt'.length).replace(/%2F/g, '/').replace(/%25/g, '%');
}

/** A translation with the source it was made from; a different source under the same short hash is a miss. */
export interface TranslationEntry {
  source: string;
  translation: string;
}

/** The stroke-data file of one character; the file need not exist. */
export interface HanziDataFile {
  readonly root: FileRoot;
  readonly path: string;
  exists(): Promise<boolean>;
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

/**
 * The page caches: page results, formatted texts, translations and page
 * settings in memory, each entry mirrored to one small text file. Writes of
 * one file run one after another, and clearing waits for the writes started
 * before it, so an older value never lands on disk after a newer one or after
 * the clearing.
 */
export class PageCaches {
  private static _instance: PageCaches | null = null;
  /** The app's caches; logout and clearing empty them. */
  static get instance(): PageCaches {
    return (PageCaches._instance ??= new PageCaches());
  }
  static resetForTest(): void {
    PageCaches._instance = null;
  }

  constructor(private readonly log: Log = currentLog) {}

  readonly fileDetailCache = new Map<string, FileDetail>();
  readonly formatContentCache = new Map<string, string>();
  readonly translationCache = new Map<string, TranslationEntry>();
  readonly fileSettingCache = new Map<string, FileSetting>();

  private readonly _chains = new Map<string, Promise<void>>();

  /** An answer that does not read as a page detail is logged and kept neither in memory nor on disk. */
  async cacheFileDetail(key: string, answer: Record<string, unknown>): Promise<void> {
    let detail: FileDetail;
    try {
      detail = FileDetail.fromJson(answer);
    } catch (error) {
      this.log.e(`Error saving cache data for key: file_${key}`, error);
      return;
    }
    this.fileDetailCache.set(key, detail);
    await this._saveDataByKey(`file_${key}`, JSON.stringify(answer));
  }

  async cacheFormatContent(key: string, text: string): Promise<void> {
    this.formatContentCache.set(key, text);
    await this._saveDataByKey(`format_${key}`, text);
  }

  async cacheTranslation(source: string, translation: string): Promise<void> {
    const lowered = source.toLowerCase();
    const key = this._translationKey(lowered);
    this.translationCache.set(key, { source: lowered, translation });
    await this._saveDataByKey(`translation_${key}`, translation ? JSON.stringify({ source: lowered, translation }) : '');
  }

  getCachedTranslation(source: string): string | null {
    const lowered = source.toLowerCase();
    const entry = this.translationCache.get(this._translationKey(lowered));
    return entry && entry.source === lowered ? entry.translation : null;
  }

  async cacheFileSetting(key: string, setting: FileSetting): Promise<void> {
    const json = setting.toJson();
    this.log.d(`cacheFileSetting, cacheKey: ${key}, setting: ${JSON.stringify(json)}`);
    this.fileSettingCache.set(key, setting);
    await this._saveDataByKey(`setting_${key}`, JSON.stringify(json));
  }

  async getHanziDataFile(name: string): Promise<HanziDataFile> {
    const files = platform().files;
    await files.mkdirs(root, hanziDir);
    const path = `${hanziDir}/${`${name}.json`.replace(/%/g, '%25').replace(/\//g, '%2F')}`;
    return {
      root,
      path,
      exists: () => files.exists(root, path),
      readText: () => files.readText(root, path),
      writeText: (text) => files.writeText(root, path, text),
    };
  }

  private _translationKey(lowered: string): string {
    const key = HashUtil.shortHash(lowered);
    this.log.d(`cacheKey: ${key} ${lowered}`);
    return key;
  }

  /** Runs after every write of the same file started before it. */
  private _chain(stem: string, write: () => Promise<void>): Promise<void> {
    const previous = this._chains.get(stem) ?? Promise.resolve();
    const next = previous.then(write);
    this._chains.set(stem, next);
    void next.finally(() => {
      if (this._chains.get(stem) === next) this._chains.delete(stem);
    });
    return next;
  }

  private _saveDataByKey(stem: string, text: string): Promise<void> {
    return this._chain(stem, async () => {
      const files = platform().files;
      const path = `${cacheDir}/${cacheFileName(stem)}`;
      try {
        if (!text) {
          if (await files.exists(root, path)) await files.delete(root, path);
          return;
        }
        await files.mkdirs(root, cacheDir);
        await files.writeText(root, path, text);
      } catch (error) {
        this.log.e(`Error saving cache data for key: ${stem}`, error);
      }
    });
  }

  async loadAllCachesFromDisk(): Promise<void> {
    const files = platform().files;
    const log = this.log;
    try {
      if ((await files.stat(root, cacheDir)) !== 'directory') return;
      this.fileDetailCache.clear();
      this.formatContentCache.clear();
      this.translationCache.clear();
      this.fileSettingCache.clear();
      for (const entry of await files.list(root, cacheDir)) {
        if (entry.kind !== 'file' || !entry.name.endsWith('.txt')) continue;
        let text: string;
        try {
          text = await files.readText(root, `${cacheDir}/${entry.name}`);
        } catch (error) {
          log.e(`Error reading cache file: ${entry.name}`, error);
          continue;
        }
        this._adopt(entry.name, stemOfFileName(entry.name), text);
      }
    } catch (error) {
      log.e('Error loading caches from disk', error);
    }
  }

  private _adopt(fileName: string, stem: string, text: string): void {
    const log = this.log;
    if (stem.startsWith('file_')) {
      if (!text) return;
      try {
        this.fileDetailCache.set(stem.slice('file_'.length), FileDetail.fromJson(JSON.parse(text)));
      } catch (error) {
        log.e(`Error decoding file cache: ${fileName}`, error);
      }
    } else if (stem.startsWith('format_')) {
      this.formatContentCache.set(stem.slice('format_'.length), text);
    } else if (stem.startsWith('translation_')) {
      const entry = readTranslationEntry(text);
      if (entry) this.translationCache.set(stem.slice('translation_'.length), entry);
    } else if (stem.startsWith('setting_')) {
      if (!text) return;
      try {
        this.fileSettingCache.set(stem.slice('setting_'.length), FileSetting.fromJson(JSON.parse(text)));
      } catch (error) {
        log.e(`Error decoding setting cache: ${fileName}`, error);
      }
    }
  }

  async clearDocumentData(): Promise<void> {
    const files = platform().files;
    const log = this.log;
    this.fileDetailCache.clear();
    this.formatContentCache.clear();
    this.translationCache.clear();
    this.fileSettingCache.clear();
    try {
      // Writes already under way finish first, so none of them lands after the clearing.
      await Promise.allSettled([...this._chains.values()]);
      if ((await files.stat(root, cacheDir)) === 'directory') {
        for (const entry of await files.list(root, cacheDir)) {
          if (entry.kind !== 'file') continue;
          const path = `${cacheDir}/${entry.name}`;
          try {
            await files.delete(root, path);
          } catch (error) {
            log.e(`Error deleting cache file: ${root}/${path}`, error);
          }
        }
      }
      log.i('Document data cleared.');
    } catch (error) {
      log.e('Error clearing document data', error);
    }
  }
}

function readTranslationEntry(text: string): TranslationEntry | null {
  try {
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
      const { source, translation } = decoded as Record<string, unknown>;
      if (typeof source === 'string' && typeof translation === 'string') return { source, translation };
    }
  } catch {
    // not an entry this cache wrote
  }
  return null;
}
