import { platform, type FileRoot } from '@lumora/platform';
import { speechSettings } from '../session/session_reader';
import { currentLog, type Log } from '../managers/log_manager';
import { ApiService } from './api_service';
import { getTtsErrorSummary, isMp3Payload, isWavPayload, shortErrorText } from './speech_payload';
import { redactionMark } from '../utils/redaction';

/** The speech cache lives in the documents root, so it survives restarts but not a data reset. */
export const ttsCacheRoot: FileRoot = 'documents';
const ttsCacheDirName = 'tts_cache';
/** Each folder keeps its 50 most recently used files. */
const ttsCacheMaxEntries = 50;
const checkedFilesKept = 200;
/**
 * The speech addresses have no time-out of their own; a stalled connection would hold auto-play
 * for good, so each GET ends after this and takes the "no file" path.
 */
export const ttsDownloadTimeoutMs = 15_000;

/** "https://host/path" of a speech address: its query carries credentials and stays out of logs. */
export function addressSummary(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol.replace(/:$/, '')}://${parsed.host}${parsed.pathname}`;
  } catch {
    return '<unparsable address>';
  }
}

/** A text's speech file; `file` is its contents as the cache check read them, null for a fresh download. */
export interface SpeechFile {
  path: string;
  file: Blob | null;
}

/** What a lookup of the cache found: the file, 'missing', or null when it failed. */
export type CachedSpeech = SpeechFile | 'missing' | null;

function join(dir: string, name: string): string {
  return `${dir}/${name}`;
}

/**
 * The file cache of server speech: the folders "text", "word" and "syllable" under "tts_cache",
 * file names by key and timbres, payload checks before anything is stored, and pruning by
 * modification time (every hit refreshes it, so the least recently used files go first).
 */
export class SpeechAudioCache {
  textCacheDir: string | null = null;
  wordCacheDir: string | null = null;
  syllableCacheDir: string | null = null;
  /** Files whose header was found to be audio, by path, size and time. */
  private readonly checkedFiles = new Set<string>();

  constructor(private readonly log: Log = currentLog) {}

  async initCacheDir(): Promise<void> {
    try {
      const files = platform().files;
      this.textCacheDir = join(ttsCacheDirName, 'text');
      this.wordCacheDir = join(ttsCacheDirName, 'word');
      this.syllableCacheDir = join(ttsCacheDirName, 'syllable');
      for (const dir of [this.textCacheDir, this.wordCacheDir, this.syllableCacheDir]) {
        if (!(await files.exists(ttsCacheRoot, dir))) await files.mkdirs(ttsCacheRoot, dir);
      }
    } catch (error) {
      this.log.e('Error initializing cache directory', error);
    }
  }

  /** MD5 of the key, then both timbres: a changed timbre gives every text and word new names. */
  getFileName(key: string): string {
    const global = speechSettings();
    return `${platform().hashing.md5Hex(key)}_${global.timbreEn}_${global.timbreZh}.mp3`;
  }

  /** The ".mp3" and ".wav" names a text may be stored under, in lookup order. */
  textCandidates(text: string): [string, string] | null {
    const dir = this.textCacheDir;
    if (dir === null) return null;
    const mp3 = join(dir, this.getFileName(`v3_${text}`));
    return [mp3, `${mp3.slice(0, -4)}.wav`];
  }

  /** The word's cache file (MP3 only), or null before the folders are set. */
  wordFile(word: string, accent: string): string | null {
    const dir = this.wordCacheDir;
    return dir === null ? null : join(dir, this.getFileName(`${word}_en_${accent}`));
  }

  /** A cached or freshly downloaded file of the text's speech, or null; never fails. */
  async downloadAudio(text: string, sourceLang: string, from: string | null): Promise<string | null> {
    return (await this.speechFile(text, sourceLang, from))?.path ?? null;
  }

  /**
   * As `downloadAudio`, with a cached file as its check read it, to be played without another read.
   * `cached` is this text's `findCached`, when the caller started it earlier.
   */
  async speechFile(text: string, sourceLang: string, from: string | null, cached: Promise<CachedSpeech> = this.findCached(text)): Promise<SpeechFile | null> {
    const found = await cached;
    if (found === null) return null;
    const files = platform().files;
    if (found !== 'missing') {
      // Only the cache's pruning order reads the time: playback does not wait for it.
      files
        .setLastModified(ttsCacheRoot, found.path, platform().clock.now())
        .catch((error: unknown) => this.log.d(`Failed to update cache file time: ${String(error)}`));
      return found;
    }
    const candidates = this.textCandidates(text);
    if (candidates === null) return null;
    try {
      const url = ApiService.getGeneralTtsUrl(text, sourceLang, from === null ? {} : { from });
      const response = await platform().http.getBytes(url, { timeoutMs: ttsDownloadTimeoutMs });
      if (response.status !== 200) {
        this.log.e(`Failed to download audio: ${response.status}`);
        return null;
      }
      const body = response.bytes;
      this.log.d(`General TTS response: ${addressSummary(url)} (status=${response.status}, bytes=${body.length})`);
      if (body.length === 0) {
        this.log.e(`Server returned empty response for text: ${redactionMark(text)}`);
        return null;
      }
      const errorText = shortErrorText(body);
      if (errorText !== null) {
        this.log.e(`Server returned error instead of audio: ${errorText}`);
        return null;
      }
      let destination: string;
      if (isWavPayload(body)) destination = candidates[1];
      else if (isMp3Payload(body)) destination = candidates[0];
      else {
        this.log.e(`Invalid audio response: ${getTtsErrorSummary(body)}`);
        return null;
      }
      await files.writeBytes(ttsCacheRoot, destination, body);
      this.log.d(`Downloaded audio to: ${destination}, size: ${body.length}`);
      void this.cleanCache(this.textCacheDir);
      return { path: destination, file: null };
    } catch (error) {
      this.log.e('Error downloading audio', error);
      return null;
    }
  }

  /**
   * The text's cached file (a file that is no longer audio is deleted), 'missing' when there is
   * none, or null when the lookup failed; never fails.
   */
  async findCached(text: string): Promise<CachedSpeech> {
    if (this.textCacheDir === null) {
      await this.initCacheDir();
      if (this.textCacheDir === null) return null;
    }
    let candidates: string[] = this.textCandidates(text)!;
    try {
      // Both names at once; the first in lookup order that holds a valid file is the one played.
      for (;;) {
        const found = await platform().files.findFile(ttsCacheRoot, candidates);
        if (found === null) return 'missing';
        if (await this.isAudioFile(found.path, found.file)) return found;
        await this.deleteInvalidCacheFile(found.path);
        candidates = candidates.slice(candidates.indexOf(found.path) + 1);
      }
    } catch (error) {
      this.log.e('Error downloading audio', error);
      return null;
    }
  }

  /** MP3 and WAV files are valid; anything else, or a file that cannot be read, is an error file. */
  async isLikelyErrorFile(path: string): Promise<boolean> {
    try {
      return !(await this.isAudioFile(path, await platform().files.readBlob(ttsCacheRoot, path)));
    } catch {
      return true;
    }
  }

  /**
   * Whether the stored file, as read, starts as MP3 or WAV. A file met unchanged since its check
   * (the same path, size and time, which any rewrite or truncation changes) is not read again.
   */
  private async isAudioFile(path: string, file: Blob): Promise<boolean> {
    const { lastModified } = file as Partial<File>;
    const key = typeof lastModified === 'number' ? JSON.stringify([path, file.size, lastModified]) : null;
    if (key !== null && this.checkedFiles.has(key)) return true;
    try {
      // The kind shows in the first bytes (an MP3 frame or ID3 tag, a RIFF WAVE header).
      const head = new Uint8Array(await file.slice(0, 16).arrayBuffer());
      if (!isMp3Payload(head) && !isWavPayload(head)) return false;
    } catch {
      return false;
    }
    if (key !== null) {
      this.checkedFiles.add(key);
      // Oldest first: a few more than the folders keep.
      for (const old of this.checkedFiles) {
        if (this.checkedFiles.size <= checkedFilesKept) break;
        this.checkedFiles.delete(old);
      }
    }
    return true;
  }

  async deleteInvalidCacheFile(path: string): Promise<void> {
    try {
      const files = platform().files;
      if (await files.exists(ttsCacheRoot, path)) await files.delete(ttsCacheRoot, path);
    } catch {
      // a file that cannot be deleted is looked at again next time
    }
  }

  /** Keeps the folder's newest 50 entries by modification time; only files are deleted. */
  async cleanCache(dir: string | null): Promise<void> {
    if (dir === null) return;
    try {
      const files = platform().files;
      if (!(await files.exists(ttsCacheRoot, dir))) return;
      const entries = await files.list(ttsCacheRoot, dir);
      if (entries.length <= ttsCacheMaxEntries) return;
      const dated = await Promise.all(
        entries.map(async (entry) => ({ entry, path: join(dir, entry.name), time: await files.lastModified(ttsCacheRoot, join(dir, entry.name)) })),
      );
      dated.sort((a, b) => a.time - b.time);
      for (const { entry, path } of dated.slice(0, entries.length - ttsCacheMaxEntries)) {
        if (entry.kind !== 'file') continue;
        await files.delete(ttsCacheRoot, path);
        this.log.d(`Deleted old cache file: ${path}`);
      }
    } catch (error) {
      this.log.e('Error cleaning cache', error);
    }
  }

  /** Deletes the three folders with their contents; `initCacheDir` makes them again. */
  async deleteFolders(): Promise<void> {
    const files = platform().files;
    const folders: Array<[string | null, string]> = [
      [this.textCacheDir, 'Cleared text cache directory'],
      [this.wordCacheDir, 'Cleared word cache directory'],
      [this.syllableCacheDir, 'Cleared syllable cache directory'],
    ];
    for (const [dir, message] of folders) {
      if (dir === null || !(await files.exists(ttsCacheRoot, dir))) continue;
      await files.delete(ttsCacheRoot, dir, { recursive: true });
      this.log.d(message);
    }
  }
}
