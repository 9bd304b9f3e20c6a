/** The app's sandboxed file system: three roots, paths inside them joined with "/". */
export type FileRoot = 'documents' | 'support' | 'temporary';

export type FileErrorCode = 'ENOENT' | 'ENOTEMPTY' | 'EEXIST' | 'ENOTDIR' | 'EISDIR' | 'EIO' | 'EBUSY';

/** Error numbers as the platform reports them (Linux numbering). */
export const fileErrorNumbers: Record<FileErrorCode, number> = {
  ENOENT: 2,
  EIO: 5,
  EBUSY: 16,
  EEXIST: 17,
  ENOTDIR: 20,
  EISDIR: 21,
  ENOTEMPTY: 39,
};

export class FileSystemError extends Error {
  readonly errno: number;
  constructor(
    readonly code: FileErrorCode,
    /** The path as the caller gave it, root included: "documents/logs/a.log". */
    readonly path: string,
    /** The system's own reason, when it gave one. */
    readonly osMessage?: string,
  ) {
    super(`${code}: ${osMessage ?? code} (${path})`);
    this.name = 'FileSystemError';
    this.errno = fileErrorNumbers[code];
  }
}

export interface FileEntry {
  name: string;
  kind: 'file' | 'directory';
}

/**
 * A path is a root and segments. Each segment that is not plain [A-Za-z0-9._-]
 * (or is "." or "..") is encoded by the layer, so no caller text can leave its root.
 */
export interface AppFileSystem {
  exists(root: FileRoot, path: string): Promise<boolean>;
  /** Kind of the entry, or null when there is none. */
  stat(root: FileRoot, path: string): Promise<'file' | 'directory' | null>;
  /**
   * The first of these paths that holds a file, with its contents as `readBlob` gives them, or null
   * when none does; the paths are looked up at once.
   */
  findFile(root: FileRoot, paths: readonly string[]): Promise<{ path: string; file: Blob } | null>;
  /** Creates the directory with any missing parents; no error when it exists. */
  mkdirs(root: FileRoot, path: string): Promise<void>;
  /** The contents, or with a length at most that many bytes from the start. */
  readBytes(root: FileRoot, path: string, options?: { length?: number }): Promise<Uint8Array>;
  /** The contents as a Blob that the browser reads where it is needed, not copied into the page first. */
  readBlob(root: FileRoot, path: string): Promise<Blob>;
  readText(root: FileRoot, path: string): Promise<string>;
  /** Replaces the file's contents and flushes; the parent directory must exist. */
  writeBytes(root: FileRoot, path: string, data: Uint8Array): Promise<void>;
  writeText(root: FileRoot, path: string, text: string): Promise<void>;
  /** Appends, creating the file when missing; the parent directory must exist. */
  appendText(root: FileRoot, path: string, text: string): Promise<void>;
  /** Moves a file, replacing the target. */
  rename(root: FileRoot, from: string, to: string): Promise<void>;
  /** Deletes a file, or a directory (only when empty unless recursive). */
  delete(root: FileRoot, path: string, options?: { recursive?: boolean }): Promise<void>;
  /** Direct entries of a directory, with their decoded names. */
  list(root: FileRoot, path: string): Promise<FileEntry[]>;
  length(root: FileRoot, path: string): Promise<number>;
  /** Milliseconds since the epoch. */
  lastModified(root: FileRoot, path: string): Promise<number>;
  setLastModified(root: FileRoot, path: string, timeMs: number): Promise<void>;
}
