import { albumFileName, type AlbumSaveResult, type AlbumSaver } from './album_saver';

/** Saves by downloading the image: the browser puts it where the user keeps downloads. */
export class BrowserAlbumSaver implements AlbumSaver {
  async saveImage(bytes: Uint8Array, name: string): Promise<AlbumSaveResult> {
    const named = albumFileName(bytes, name);
    if ('error' in named) return { isSuccess: false, filePath: null, errorMessage: named.error };
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: named.mime }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = named.fileName;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken its copy once the click has run; a later revoke keeps slow browsers safe.
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
    }
    return { isSuccess: true, filePath: named.fileName, errorMessage: null };
  }
}
