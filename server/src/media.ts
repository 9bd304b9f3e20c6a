// Page images and avatars: stored under <data dir>/media with random names, served at
// /media/<name>. A name is unguessable, so an address is shared only by whoever was given it.
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { recordedOrRemoved, writeWholeFile } from './storage';

export const MAX_IMAGE_BYTES = 15 * 1024 * 1024;

export type ImageKind = 'jpg' | 'png' | 'webp' | 'gif';

const MEDIA_NAME = /^[A-Za-z0-9_-]{1,80}\.(jpg|png|webp|gif)$/;
const CONTENT_TYPES: Record<ImageKind, string> = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif' };

export const FIXTURES_DIR = fileURLToPath(new URL('../fixtures/', import.meta.url));
const SAMPLE_PAGES_DIR = join(FIXTURES_DIR, 'pages');
const STATIC_DIR = join(FIXTURES_DIR, 'static');

/** The image format from the file's first bytes; undefined for anything else. */
export function sniffImage(bytes: Buffer): ImageKind | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') return 'webp';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.toString('latin1', 0, 6))) return 'gif';
  return undefined;
}

/**
 * Pixels of the picture as its header gives them (every frame of an animation), read without
 * decoding it; null when the header does not read.
 */
export async function headerPixels(bytes: Buffer): Promise<number | null> {
  try {
    const meta = await sharp(bytes, { limitInputPixels: false }).metadata();
    if (!meta.width || !meta.height) return null;
    return meta.width * (meta.pageHeight ?? meta.height) * (meta.pages ?? 1);
  } catch {
    return null;
  }
}

export interface StoredImage {
  name: string;
  size: number;
  hash: string;
}

export class MediaStore {
  readonly dir: string;

  constructor(dataDir: string) {
    this.dir = join(dataDir, 'media');
  }

  save(bytes: Buffer, kind: ImageKind): StoredImage {
    mkdirSync(this.dir, { recursive: true });
    const name = `${randomBytes(16).toString('hex')}.${kind}`;
    writeWholeFile(join(this.dir, name), bytes);
    return { name, size: bytes.length, hash: createHash('md5').update(bytes).digest('hex') };
  }

  /** Stores an image and records it with `record`; when recording fails the image goes again. */
  saveRecorded<T>(bytes: Buffer, kind: ImageKind, record: (image: StoredImage) => T): T {
    const image = this.save(bytes, kind);
    return recordedOrRemoved(
      () => this.remove(image.name),
      () => record(image),
    );
  }

  /** Removes a stored image; sample pages are shared and never removed. */
  remove(name: string): void {
    if (MEDIA_NAME.test(name) && !name.startsWith('sample_')) rmSync(join(this.dir, name), { force: true });
  }

  url(origin: string, name: string): string {
    return `${origin}/media/${name}`;
  }
}

/** Where a stored image's file is; null for a name that is no stored image's. */
export function imagePath(media: MediaStore, name: string): string | null {
  if (!MEDIA_NAME.test(name)) return null;
  return join(name.startsWith('sample_') ? SAMPLE_PAGES_DIR : media.dir, name);
}

export function registerMediaRoutes(app: FastifyInstance, media: MediaStore): void {
  app.get('/media/:name', (request, reply) => {
    const { name } = request.params as { name: string };
    const match = MEDIA_NAME.exec(name);
    if (!match) return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    const folder = name.startsWith('sample_') ? SAMPLE_PAGES_DIR : media.dir;
    if (!existsSync(join(folder, name))) return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    // A child's pages and avatar: kept by their own browser only, never by a shared cache.
    reply.header('Cache-Control', 'private, max-age=31536000, immutable');
    return reply.type(CONTENT_TYPES[match[1] as ImageKind]).sendFile(name, folder, { cacheControl: false });
  });

  app.get('/static/default_avatar.png', (_request, reply) => reply.type('image/png').sendFile('default_avatar.png', STATIC_DIR));
}
