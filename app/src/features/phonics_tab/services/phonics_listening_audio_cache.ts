import { platform, type FileRoot } from '@lumora/platform';

export const listeningCacheDirectory = 'phonics_listening_cache';
const maxAgeMs = 7 * 24 * 60 * 60 * 1000;
const maxEntries = 200;
// A write still running is far younger than this; older ".part" files are leftovers of writes that died.
const partMaxAgeMs = 10 * 60 * 1000;
const entrySuffix = '.audio';
const partSuffix = '.part';

/**
 * Speech audio heard in listening, kept across runs and restarts. The modification time of an
 * entry is its last use; entries older than 7 days or beyond the 200 used last are pruned.
 */
export class PhonicsListeningAudioCache {
  constructor(
    /** The root the cache directory lives in (the temporary root). */
    readonly root: FileRoot = 'temporary',
  ) {}

  /** The SHA-256 of the text's UTF-8 bytes, 64 lower-case hex digits. */
  static keyOf(text: string): string {
    return platform().hashing.sha256Hex(text);
  }

  /** "mp3" for an ID3 tag or an MPEG frame sync, "wav" for a RIFF WAVE header, else null. */
  static extensionOf(bytes: Uint8Array): 'mp3' | 'wav' | null {
    if (bytes.length >= 4 && ((bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) || (bytes[0] === 0xff && (bytes[1]! & 0xe0) === 0xe0))) {
      return 'mp3';
    }
    if (bytes.length >= 13 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WAVE') return 'wav';
    return null;
  }

  private entryPath(url: string): string {
    return `${listeningCacheDirectory}/${PhonicsListeningAudioCache.keyOf(url)}${entrySuffix}`;
  }

  async read(url: string): Promise<Uint8Array | null> {
    const files = platform().files;
    const path = this.entryPath(url);
    try {
      if (!(await files.exists(this.root, path))) return null;
      const now = platform().clock.now();
      if (now - (await files.lastModified(this.root, path)) > maxAgeMs) {
        await files.delete(this.root, path);
        return null;
      }
      const bytes = await files.readBytes(this.root, path);
      if (PhonicsListeningAudioCache.extensionOf(bytes) === null) {
        await files.delete(this.root, path);
        return null;
      }
      await files.setLastModified(this.root, path, now);
      return bytes;
    } catch {
      return null;
    }
  }

  /** Each write goes through a file of its own, renamed into place, so two writers never mix. */
  async write(url: string, bytes: Uint8Array): Promise<void> {
    const files = platform().files;
    const path = this.entryPath(url);
    const unique = Array.from(platform().hashing.randomBytes(6), (b) => b.toString(16).padStart(2, '0')).join('');
    const part = `${path}.${unique}${partSuffix}`;
    try {
      await files.mkdirs(this.root, listeningCacheDirectory);
      await files.writeBytes(this.root, part, bytes);
      await files.rename(this.root, part, path);
    } catch {
      await files.delete(this.root, part).catch(() => {});
    }
  }

  async prune(): Promise<void> {
    const files = platform().files;
    try {
      if ((await files.stat(this.root, listeningCacheDirectory)) !== 'directory') return;
      const now = platform().clock.now();
      const entries: { path: string; modified: number }[] = [];
      for (const entry of await files.list(this.root, listeningCacheDirectory)) {
        if (entry.kind !== 'file') continue;
        const path = `${listeningCacheDirectory}/${entry.name}`;
        if (entry.name.endsWith(entrySuffix)) {
          entries.push({ path, modified: await files.lastModified(this.root, path) });
        } else if (entry.name.endsWith(partSuffix) && now - (await files.lastModified(this.root, path)) > partMaxAgeMs) {
          await files.delete(this.root, path);
        }
      }
      entries.sort((a, b) => b.modified - a.modified);
      for (let i = 0; i < entries.length; i++) {
        const entry = entries[i]!;
        if (i < maxEntries && now - entry.modified <= maxAgeMs) continue;
        await files.delete(this.root, entry.path);
      }
    } catch {
      // A prune cut short leaves the rest as it was.
    }
  }
}

function ascii(bytes: Uint8Array, from: number, to: number): string {
  let text = '';
  for (let i = from; i < to; i++) text += String.fromCharCode(bytes[i]!);
  return text;
}
