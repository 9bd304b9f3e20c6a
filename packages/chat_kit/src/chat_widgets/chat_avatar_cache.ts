// Avatars as fetched bytes, told apart as raster or SVG, kept for 12 hours and shared by every
// view of the kit; one download per URL at a time.
import { platform, type HttpClient } from '@lumora/platform';
import { bytesImageUrl, releaseImageUrl } from '@lumora/platform/toolkit';
import { normalizeChatWrappedValue } from '../chat_transport';
import type { ChatLocalizations } from '../chat_localizations';

const AVATAR_CACHE_LIFETIME_MS = 43_200_000;
export const AVATAR_MIN_PLACEHOLDER_MS = 220;
export const AVATAR_FADE_MS = 460;
const SVG_SNIFF_BYTES = 512;

export type ChatAvatarContent =
  { readonly isSvg: false; readonly bytes: Uint8Array; readonly svgText: '' } | { readonly isSvg: true; readonly bytes: null; readonly svgText: string };

interface CacheEntry {
  readonly content: ChatAvatarContent;
  readonly storedAt: number;
}

const contentCache = new Map<string, CacheEntry>();
const pending = new Map<string, Promise<ChatAvatarContent | null>>();

export interface AvatarCacheServices {
  http: () => HttpClient;
  now: () => number;
}

let services: AvatarCacheServices = { http: () => platform().http, now: () => platform().clock.now() };

/** For tests: the clock and client the cache uses, and an empty cache. */
export function resetChatAvatarCache(next?: Partial<AvatarCacheServices>): void {
  for (const entry of contentCache.values()) releaseContentUrl(entry.content);
  contentCache.clear();
  pending.clear();
  services = { http: () => platform().http, now: () => platform().clock.now(), ...next };
}

export function avatarNow(): number {
  return services.now();
}

export function normalizeAvatarUrl(url: string): string {
  return normalizeChatWrappedValue(url);
}

/** The placeholder character: the first UTF-16 unit of the trimmed name, or of the fallback title. */
export function avatarLabelOf(name: string, texts: ChatLocalizations): string {
  const trimmed = name.trim();
  return (trimmed === '' ? texts.text('chatFallback') : trimmed).slice(0, 1);
}

export function isSvgAvatarContent(contentType: string, bytes: Uint8Array): boolean {
  if (contentType.includes('image/svg+xml')) return true;
  const head = new TextDecoder('utf-8', { fatal: false }).decode(bytes.subarray(0, SVG_SNIFF_BYTES)).trimStart().toLowerCase();
  return head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'));
}

function isExpired(entry: CacheEntry): boolean {
  return services.now() - entry.storedAt >= AVATAR_CACHE_LIFETIME_MS;
}

/** The cached content of a URL, expired or not. */
export function cachedAvatarContent(url: string): ChatAvatarContent | null {
  const key = normalizeAvatarUrl(url);
  return key === '' ? null : (contentCache.get(key)?.content ?? null);
}

export function shouldRefreshAvatar(url: string): boolean {
  const entry = contentCache.get(normalizeAvatarUrl(url));
  return !entry || isExpired(entry);
}

function headerOf(headers: Record<string, string>, name: string): string {
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === name) return value;
  return '';
}

async function loadAvatarContent(url: string): Promise<ChatAvatarContent | null> {
  try {
    new URL(url);
  } catch {
    return null;
  }
  try {
    const answer = await services.http().getBytes(url);
    if (answer.status < 200 || answer.status > 299 || answer.bytes.length === 0) return null;
    const type = headerOf(answer.headers, 'content-type').toLowerCase();
    if (isSvgAvatarContent(type, answer.bytes)) {
      const text = new TextDecoder('utf-8', { fatal: false }).decode(answer.bytes);
      return text.trim() === '' ? null : { isSvg: true, bytes: null, svgText: text };
    }
    return { isSvg: false, bytes: answer.bytes, svgText: '' };
  } catch {
    return null;
  }
}

/** The content of a URL: at once from an unexpired entry, else from the one shared download. */
export function resolveAvatarContent(url: string): Promise<ChatAvatarContent | null> {
  const key = normalizeAvatarUrl(url);
  if (key === '') return Promise.resolve(null);
  const entry = contentCache.get(key);
  if (entry && !isExpired(entry)) return Promise.resolve(entry.content);
  const running = pending.get(key);
  if (running) return running;
  const download = loadAvatarContent(key)
    .then((content) => {
      // The entry is written before any waiting view hears of the result.
      if (content) {
        const replaced = contentCache.get(key)?.content;
        contentCache.set(key, { content, storedAt: services.now() });
        // Its views move to the new picture; one already drawn stays drawn.
        if (replaced && replaced !== content) releaseContentUrl(replaced);
      }
      return content;
    })
    .finally(() => pending.delete(key));
  pending.set(key, download);
  return download;
}

// One image address per fetched picture, shared by all its views: a row drawn again while a list
// scrolls makes no new Blob. It lives as long as the picture is the cache's.
const contentUrls = new WeakMap<ChatAvatarContent, string>();

/** The image address of a picture; an SVG document is shown through an image element, never as markup. */
export function avatarContentUrl(content: ChatAvatarContent): string {
  let url = contentUrls.get(content);
  if (url === undefined) {
    url = content.isSvg ? bytesImageUrl(svgAvatarBytes(content.svgText), 'image/svg+xml') : bytesImageUrl(content.bytes);
    contentUrls.set(content, url);
  }
  return url;
}

function releaseContentUrl(content: ChatAvatarContent): void {
  const url = contentUrls.get(content);
  if (url === undefined) return;
  contentUrls.delete(content);
  releaseImageUrl(url);
}

/** An SVG document as bytes for an image address: it is shown through an image element, never as markup. */
export function svgAvatarBytes(svgText: string): Uint8Array {
  return new TextEncoder().encode(svgText);
}
