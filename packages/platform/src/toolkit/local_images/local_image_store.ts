// Page photos kept on the device before (or instead of) a server copy: one folder of the app's
// own documents, shown through Blob addresses. A page's source text that is no network address
// names a file in that folder and nothing else.
import type { FileRoot } from '../../files/file_system';
import { platform } from '../../platform';

/** The folder of the app's documents that holds local page images; a local source starts with it. */
export const localImageFolder = 'page_images';
const localImageRoot: FileRoot = 'documents';
const extensions = ['jpg', 'jpeg', 'png', 'webp'] as const;
const plainSegment = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

export type LocalImageExtension = (typeof extensions)[number];

/** Where a page image comes from: the network, a file of the local store, or nowhere. */
export type PageImageSource =
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'local'; readonly root: FileRoot; readonly path: string }
  | { readonly kind: 'none'; readonly reason: 'empty' | 'refused' };

/**
 * Reads a local source: "page_images/<name>.<jpg|jpeg|png|webp>", possibly in sub-folders of
 * plain names. Other schemes, absolute paths, "." and "..", back-slashes and files outside the
 * folder are refused (null).
 */
export function resolveLocalImageSource(source: string): { root: FileRoot; path: string } | null {
  const segments = source.split('/');
  if (segments.length < 2 || segments[0] !== localImageFolder) return null;
  if (!segments.every((segment) => plainSegment.test(segment) && segment !== '.' && segment !== '..')) return null;
  const name = segments[segments.length - 1]!;
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  if (!name.includes('.') || !(extensions as readonly string[]).includes(extension)) return null;
  return { root: localImageRoot, path: source };
}

/** A page's image source text read as the page view loads it: "http…" from the network, else the local store. */
export function pageImageSource(text: string | null | undefined): PageImageSource {
  const source = (text ?? '').trim();
  if (source === '') return { kind: 'none', reason: 'empty' };
  if (source.startsWith('http')) {
    return /^https?:\/\/[^/\s]/i.test(source) ? { kind: 'network', url: source } : { kind: 'none', reason: 'refused' };
  }
  const local = resolveLocalImageSource(source);
  return local ? { kind: 'local', ...local } : { kind: 'none', reason: 'refused' };
}

/** The app's store of local page images. */
export const LocalImageStore = {
  /** Keeps the bytes under a new name and answers the page source that shows them. */
  async save(bytes: Uint8Array, extension: LocalImageExtension = 'jpg'): Promise<string> {
    const files = platform().files;
    const random = [...platform().hashing.randomBytes(8)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
    const source = `${localImageFolder}/${random}.${extension}`;
    await files.mkdirs(localImageRoot, localImageFolder);
    await files.writeBytes(localImageRoot, source, bytes);
    return source;
  },

  /** Removes a local page image; a source outside the store is refused. */
  async delete(source: string): Promise<void> {
    const local = resolveLocalImageSource(source);
    if (!local) throw new Error(`Not a local page image: ${source}`);
    if (await platform().files.exists(local.root, local.path)) await platform().files.delete(local.root, local.path);
  },

  /** The bytes of a local page image; a source outside the store is refused. */
  async read(source: string): Promise<Uint8Array> {
    const local = resolveLocalImageSource(source);
    if (!local) throw new Error(`Not a local page image: ${source}`);
    return platform().files.readBytes(local.root, local.path);
  },
};

const mimeTypes: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

/** A decoded page image ready to show: its address, its pixel size, and the release of its address. */
export interface LoadedPageImage {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  /** Frees a Blob address the load made; the network store keeps its own. */
  release(): void;
}

/**
 * Loads and decodes a page image: network images through the app's network image cache, local
 * ones from the store as a Blob address. Rejects when the source cannot be shown.
 */
export async function loadPageImage(source: PageImageSource): Promise<LoadedPageImage> {
  if (source.kind === 'none') throw new Error(source.reason === 'empty' ? 'No image source' : 'Image source refused');
  let url: string;
  let owned = false;
  if (source.kind === 'network') {
    url = await platform().networkImages.resolve(source.url);
  } else {
    const bytes = await platform().files.readBytes(source.root, source.path);
    const extension = source.path.slice(source.path.lastIndexOf('.') + 1).toLowerCase();
    url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeTypes[extension] ?? 'application/octet-stream' }));
    owned = true;
  }
  const release = () => {
    if (owned) URL.revokeObjectURL(url);
  };
  try {
    const image = new Image();
    image.decoding = 'async';
    image.src = url;
    await image.decode();
    return { url, width: image.naturalWidth, height: image.naturalHeight, release };
  } catch (error) {
    release();
    throw error instanceof Error ? error : new Error(String(error));
  }
}
