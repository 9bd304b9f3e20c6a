import { downloadBytes } from '../share/share';
import { albumFileName, type AlbumSaveResult, type AlbumSaver } from './album_saver';

/** Saves by downloading the image: the browser puts it where the user keeps downloads. */
export class BrowserAlbumSaver implements AlbumSaver {
  async saveImage(bytes: Uint8Array, name: string): Promise<AlbumSaveResult> {
    const named = albumFileName(bytes, name);
    if ('error' in named) return { isSuccess: false, filePath: null, errorMessage: named.error };
    downloadBytes(bytes, named.fileName, named.mime);
    return { isSuccess: true, filePath: named.fileName, errorMessage: null };
  }
}
