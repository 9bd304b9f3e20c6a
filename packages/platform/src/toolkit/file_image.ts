import { useEffect, useState } from 'react';
import type { FileRoot } from '../files/file_system';
import { platform } from '../platform';

export interface FileImageState {
  /** A Blob address of the file's bytes once read; null while reading and after a failure. */
  readonly url: string | null;
  readonly failed: boolean;
}

const imageTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

function typeOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return imageTypes[dot < 0 ? '' : path.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Shows an image file of the app's own storage: reads it and answers a Blob address that lives
 * as long as the component shows that file. A missing or unreadable file answers `failed`.
 */
export function useFileImageUrl(root: FileRoot | null, path: string | null): FileImageState {
  const [state, setState] = useState<FileImageState & { key: string }>({ key: '', url: null, failed: false });
  const key = root && path ? `${root}/${path}` : '';
  useEffect(() => {
    if (!root || !path) return;
    let live = true;
    let url: string | null = null;
    platform()
      .files.readBytes(root, path)
      .then(
        (bytes) => {
          if (!live) return;
          url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: typeOf(path) }));
          setState({ key, url, failed: false });
        },
        () => {
          if (live) setState({ key, url: null, failed: true });
        },
      );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [root, path, key]);
  if (!key) return { url: null, failed: true };
  return state.key === key ? { url: state.url, failed: state.failed } : { url: null, failed: false };
}

/** Shows image bytes held in memory: a Blob address that lives as long as the component shows those bytes. */
export function useBytesImageUrl(bytes: Uint8Array | null): string | null {
  const [state, setState] = useState<{ bytes: Uint8Array; url: string } | null>(null);
  useEffect(() => {
    if (!bytes || bytes.length === 0) return;
    const created = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setState({ bytes, url: created });
    return () => URL.revokeObjectURL(created);
  }, [bytes]);
  return bytes && state?.bytes === bytes ? state.url : null;
}

/** A Blob address for image bytes a screen keeps itself; free it with `releaseImageUrl`. */
export function bytesImageUrl(bytes: Uint8Array, type = ''): string {
  return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
}

export function releaseImageUrl(url: string): void {
  URL.revokeObjectURL(url);
}
