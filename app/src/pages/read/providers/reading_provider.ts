import { ChangeNotifier } from '@lumora/platform/toolkit';
import type { ReadingFile } from '../../../models/reading_group';

/** The "t" query value of a page address (its image version); 0 when missing or unreadable. */
function versionOf(url: URL): number {
  const text = url.searchParams.get('t');
  if (text === null || !/^[+-]?\d+$/.test(text.trim())) return 0;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : 0;
}

function withoutVersion(url: URL): string {
  const copy = new URL(url.href);
  copy.searchParams.delete('t');
  return copy.href;
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * Keeps a local page whose image is newer than the server's answer: same id, the server's "t"
 * smaller, and the addresses equal apart from "t" (a page just re-cropped here, not yet listed).
 */
function keepsLocalFile(local: ReadingFile, server: ReadingFile): boolean {
  if (local.id !== server.id || server.id <= 0) return false;
  const localUrl = parseUrl(local.url);
  const serverUrl = parseUrl(server.url);
  if (!localUrl || !serverUrl) return false;
  return versionOf(serverUrl) < versionOf(localUrl) && withoutVersion(serverUrl) === withoutVersion(localUrl);
}

/** Same length, and the same id and address at every position. */
export function isSameFileList(a: readonly ReadingFile[], b: readonly ReadingFile[]): boolean {
  return a.length === b.length && a.every((file, index) => file.id === b[index]!.id && file.url === b[index]!.url);
}

/** The page files of one reading, shared by the pages of the reading screen. */
export class ReadingProvider extends ChangeNotifier {
  files: ReadingFile[] = [];
  readingId = 0;

  init(files: readonly ReadingFile[] | null | undefined, readingId: number): void {
    this.readingId = readingId;
    this.files = files && files.length > 0 ? [...files] : [];
  }

  /** The server's list, in its length and order, keeping local pages that are newer. */
  setFiles(files: readonly ReadingFile[]): void {
    const current = new Map(this.files.map((file) => [file.id, file]));
    this.files = files.map((server) => {
      const local = current.get(server.id);
      return local && keepsLocalFile(local, server) ? local : server;
    });
    this.notifyListeners();
  }

  addFiles(files: readonly ReadingFile[]): void {
    if (files.length === 0) return;
    this.files = [...this.files, ...files];
    this.notifyListeners();
  }
}
