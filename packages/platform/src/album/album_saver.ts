/** What a save answers: where the image went, or why not. */
export interface AlbumSaveResult {
  isSuccess: boolean;
  filePath: string | null;
  errorMessage: string | null;
}

/** The phone's photo album; in a browser, a download. */
export interface AlbumSaver {
  /** Saves image bytes under `name`; the extension comes from the bytes. Never throws for bad bytes. */
  saveImage(bytes: Uint8Array, name: string): Promise<AlbumSaveResult>;
}

/** The image type of the bytes by their signature, or null. */
export function sniffImageExtension(bytes: Uint8Array): 'jpg' | 'png' | 'gif' | 'webp' | null {
  const at = (i: number) => bytes[i] ?? -1;
  if (at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return 'jpg';
  if (at(0) === 0x89 && at(1) === 0x50 && at(2) === 0x4e && at(3) === 0x47) return 'png';
  if (at(0) === 0x47 && at(1) === 0x49 && at(2) === 0x46) return 'gif';
  if (at(0) === 0x52 && at(1) === 0x49 && at(2) === 0x46 && at(3) === 0x46 && at(8) === 0x57 && at(9) === 0x45 && at(10) === 0x42 && at(11) === 0x50)
    return 'webp';
  return null;
}

const mimeOf = { jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' } as const;

/** The file name a save gives, or the reason there is none. */
export function albumFileName(bytes: Uint8Array, name: string): { fileName: string; mime: string } | { error: string } {
  const extension = sniffImageExtension(bytes);
  if (!extension) return { error: 'The bytes are not an image' };
  const base = name.trim().replace(/[^A-Za-z0-9._-]/g, '_') || 'image';
  return { fileName: `${base}.${extension}`, mime: mimeOf[extension] };
}

/** For tests: keeps the saves, and can be made to refuse or throw. */
export class MemoryAlbumSaver implements AlbumSaver {
  readonly saved: { fileName: string; bytes: Uint8Array }[] = [];
  fault: 'refuse' | 'throw' | null = null;

  async saveImage(bytes: Uint8Array, name: string): Promise<AlbumSaveResult> {
    if (this.fault === 'throw') throw new Error('album unavailable');
    const named = albumFileName(bytes, name);
    if ('error' in named) return { isSuccess: false, filePath: null, errorMessage: named.error };
    if (this.fault === 'refuse') return { isSuccess: false, filePath: null, errorMessage: 'refused' };
    this.saved.push({ fileName: named.fileName, bytes: bytes.slice() });
    return { isSuccess: true, filePath: named.fileName, errorMessage: null };
  }
}
