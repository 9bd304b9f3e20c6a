import { FileSystemError, type AppFileSystem, type FileEntry, type FileErrorCode, type FileRoot } from './file_system';
import { decodeSegment, displayPath, encodePath } from './path_names';
import { KeyedQueue } from './keyed_queue';
import { ModifiedTimes } from './modified_times';
import { workerAppend, type OpfsAppend } from './opfs_appender';

type Entry = { kind: 'file'; handle: FileSystemFileHandle } | { kind: 'directory'; handle: FileSystemDirectoryHandle };

/** Chromium's move(), not yet in the DOM typings. */
type MovableFileHandle = FileSystemFileHandle & { move(parent: FileSystemDirectoryHandle, name: string): Promise<void> };

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function isDomError(error: unknown, name: string): boolean {
  return error instanceof DOMException && error.name === name;
}

/** Maps what OPFS throws to the platform's error, keeping our own errors as they are. */
function toFileError(error: unknown, path: string, onTypeMismatch: FileErrorCode = 'ENOTDIR'): FileSystemError {
  if (error instanceof FileSystemError) return error;
  const message = error instanceof Error ? error.message : String(error);
  if (error instanceof DOMException) {
    if (error.name === 'NotFoundError') return new FileSystemError('ENOENT', path, message);
    if (error.name === 'TypeMismatchError') return new FileSystemError(onTypeMismatch, path, message);
    if (error.name === 'InvalidModificationError') return new FileSystemError('ENOTEMPTY', path, message);
    // Another writer (a stream, a synchronous handle) holds the file or one below the folder.
    if (error.name === 'NoModificationAllowedError') return new FileSystemError('EBUSY', path, message);
  }
  return new FileSystemError('EIO', path, message);
}

function asArrayBufferView(data: Uint8Array): Uint8Array<ArrayBuffer> {
  return data.buffer instanceof ArrayBuffer ? (data as Uint8Array<ArrayBuffer>) : new Uint8Array(data);
}

/**
 * The app file system over the origin-private file system: each root is a top-level
 * directory. Operations on one path run in call order, so unawaited appends keep their order.
 */
class OpfsFileSystem implements AppFileSystem {
  private top: Promise<FileSystemDirectoryHandle> | null = null;
  // Directory handles by path: each lookup is a round trip to the storage process, and a cached
  // file's path has three or four. Another tab or a reset may remove a folder behind a cached
  // handle, so a miss or an error met through the cache is confirmed from the top once.
  private readonly dirs = new Map<string, FileSystemDirectoryHandle>();
  private readonly queue = new KeyedQueue();
  private readonly times = new ModifiedTimes('lumora_file_times');

  /** In place through a worker; the page's own stream, which copies the file first, where that cannot be. */
  private readonly appendBytes: OpfsAppend;

  constructor(
    private readonly openTop: () => Promise<FileSystemDirectoryHandle>,
    createAppendWorker?: () => Worker,
  ) {
    this.appendBytes = workerAppend((handle, data) => this.appendByStream(handle, data), createAppendWorker);
  }

  exists(root: FileRoot, path: string): Promise<boolean> {
    return this.stat(root, path).then((kind) => kind !== null);
  }

  stat(root: FileRoot, path: string): Promise<'file' | 'directory' | null> {
    return this.locked(root, path, (names, shown) => this.kind(root, names, shown), { confirm: (kind) => kind === null });
  }

  findFile(root: FileRoot, paths: readonly string[]): Promise<{ path: string; file: Blob } | null> {
    const lookups = paths.map((path) => ({ path, names: encodePath(path), shown: displayPath(root, path) }));
    const parentKey = (names: readonly string[]) => this.key(root, names.slice(0, -1));
    return this.queue.run(
      lookups.map(({ names }) => this.key(root, names)),
      async () => {
        const look = () => Promise.all(lookups.map(({ names, shown }) => this.lookup(root, names, shown)));
        const cached = this.dirs.has(root);
        let entries: Array<Entry | null>;
        try {
          entries = await look();
        } catch (error) {
          if (!cached) throw error;
          for (const { names } of lookups) this.dropPath(root, names);
          entries = await look();
        }
        if (cached) {
          // A miss is confirmed from the top as in stat, unless an entry beside it was found through
          // the same folder handle, which shows that handle reaches the folder as it is now.
          const found = new Set(lookups.filter((_, i) => entries[i] !== null).map(({ names }) => parentKey(names)));
          const doubted = lookups.map(({ names }, i) => entries[i] === null && !found.has(parentKey(names)));
          if (doubted.includes(true)) {
            lookups.forEach(({ names }, i) => {
              if (doubted[i]) this.dropPath(root, names);
            });
            entries = await Promise.all(lookups.map(({ names, shown }, i) => (doubted[i] ? this.lookup(root, names, shown) : entries[i]!)));
          }
        }
        const at = entries.findIndex((entry) => entry?.kind === 'file');
        const entry = entries[at];
        if (entry?.kind !== 'file') return null;
        const { path, shown } = lookups[at]!;
        try {
          return { path, file: await entry.handle.getFile() };
        } catch (error) {
          throw toFileError(error, shown);
        }
      },
    );
  }

  mkdirs(root: FileRoot, path: string): Promise<void> {
    return this.locked(root, path, async (names, shown) => {
      // From the deepest cached folder above the last one: the last is always looked up, so a
      // folder another tab removed is made again.
      let depth = names.length - 1;
      let dir: FileSystemDirectoryHandle | undefined;
      for (; depth > 0; depth--) {
        dir = this.dirs.get(this.key(root, names.slice(0, depth)));
        if (dir) break;
      }
      dir ??= await this.rootDir(root, shown);
      for (let i = Math.max(depth, 0); i < names.length; i++) {
        try {
          dir = await dir.getDirectoryHandle(names[i]!);
        } catch (error) {
          if (isDomError(error, 'TypeMismatchError')) {
            throw toFileError(error, shown, i === names.length - 1 ? 'EEXIST' : 'ENOTDIR');
          }
          if (!isDomError(error, 'NotFoundError')) throw toFileError(error, shown);
          dir = await dir.getDirectoryHandle(names[i]!, { create: true }).catch((e: unknown) => {
            throw toFileError(e, shown);
          });
          // Not waited for: a later read or write of the index queues behind it.
          void this.times.set(this.key(root, names.slice(0, i + 1)), Date.now()).catch(() => undefined);
        }
        this.dirs.set(this.key(root, names.slice(0, i + 1)), dir);
      }
    });
  }

  readBytes(root: FileRoot, path: string, options: { length?: number } = {}): Promise<Uint8Array> {
    return this.locked(root, path, async (names, shown) => {
      const file = await this.file(root, names, shown);
      return new Uint8Array(await (options.length === undefined ? file : file.slice(0, Math.max(0, options.length))).arrayBuffer());
    });
  }

  readBlob(root: FileRoot, path: string): Promise<Blob> {
    return this.locked(root, path, (names, shown) => this.file(root, names, shown));
  }

  async readText(root: FileRoot, path: string): Promise<string> {
    return decoder.decode(await this.readBytes(root, path));
  }

  writeBytes(root: FileRoot, path: string, data: Uint8Array): Promise<void> {
    return this.locked(root, path, async (names, shown) => {
      const handle = await this.createFile(root, names, shown);
      await this.writeTo(handle, shown, async (stream) => stream.write(asArrayBufferView(data)));
      await this.touch(root, names);
    });
  }

  async writeText(root: FileRoot, path: string, text: string): Promise<void> {
    await this.writeBytes(root, path, encoder.encode(text));
  }

  appendText(root: FileRoot, path: string, text: string): Promise<void> {
    return this.locked(root, path, async (names, shown) => {
      const handle = await this.createFile(root, names, shown);
      try {
        await this.appendBytes(handle, encoder.encode(text));
      } catch (error) {
        throw toFileError(error, shown);
      }
      void this.touch(root, names);
    });
  }

  /** Appends through a writable stream: the browser copies the file to a swap file first. */
  private async appendByStream(handle: FileSystemFileHandle, data: Uint8Array): Promise<void> {
    const stream = await handle.createWritable({ keepExistingData: true });
    try {
      await stream.seek((await handle.getFile()).size);
      await stream.write(asArrayBufferView(data));
    } catch (error) {
      await stream.abort().catch(() => undefined);
      throw error;
    }
    await stream.close();
  }

  rename(root: FileRoot, from: string, to: string): Promise<void> {
    const fromNames = encodePath(from);
    const toNames = encodePath(to);
    const fromKey = this.key(root, fromNames);
    const toKey = this.key(root, toNames);
    return this.queue.run([fromKey, toKey], async () => {
      const fromShown = displayPath(root, from);
      const toShown = displayPath(root, to);
      const source = await this.entry(root, fromNames, fromShown).catch((e: unknown) => {
        throw toFileError(e, fromShown);
      });
      if (!source) throw new FileSystemError('ENOENT', fromShown);
      if (source.kind !== 'file') throw new FileSystemError('EISDIR', fromShown);
      if (toNames.length === 0) throw new FileSystemError('EISDIR', toShown);
      const targetDir = await this.dir(root, toNames.slice(0, -1), toShown);
      const targetName = toNames[toNames.length - 1]!;
      const existing = await this.child(targetDir, targetName, toShown);
      if (existing?.kind === 'directory') throw new FileSystemError('EISDIR', toShown);
      if (fromKey === toKey) return;
      const file = await source.handle.getFile();
      const timeMs = (await this.times.get(fromKey).catch(() => undefined)) ?? file.lastModified;
      const movable = source.handle as MovableFileHandle;
      try {
        if (typeof movable.move === 'function') {
          await movable.move(targetDir, targetName);
        } else {
          const target = await targetDir.getFileHandle(targetName, { create: true });
          await this.writeTo(target, toShown, async (stream) => stream.write(await file.arrayBuffer()));
          const sourceDir = await this.dir(root, fromNames.slice(0, -1), fromShown);
          // The source entry was found above, so its path has a last segment.
          await sourceDir.removeEntry(fromNames[fromNames.length - 1]!);
        }
      } catch (error) {
        throw toFileError(error, fromShown);
      }
      this.forget(this.key(root, fromNames));
      // A move keeps the file's time, as rename does on a disk.
      await this.times.remove(fromKey).catch(() => undefined);
      await this.times.set(toKey, timeMs).catch(() => undefined);
    });
  }

  delete(root: FileRoot, path: string, options: { recursive?: boolean } = {}): Promise<void> {
    // Writes below a folder hold its files open until they end: a delete waits for them.
    return this.locked(
      root,
      path,
      async (names, shown) => {
        const recursive = options.recursive === true;
        if (names.length === 0) {
          // The root stays; deleting it empties it.
          const dir = await this.rootDir(root, shown);
          const children: string[] = [];
          for await (const name of dir.keys()) children.push(name);
          if (children.length > 0 && !recursive) throw new FileSystemError('ENOTEMPTY', shown);
          this.forget(root);
          for (const name of children) {
            await dir.removeEntry(name, { recursive: true }).catch((e: unknown) => {
              throw toFileError(e, shown);
            });
          }
          await this.times.removeBelow(root).catch(() => undefined);
          return;
        }
        const parent = await this.dir(root, names.slice(0, -1), shown);
        const name = names[names.length - 1]!;
        if (!(await this.child(parent, name, shown))) throw new FileSystemError('ENOENT', shown);
        this.forget(this.key(root, names));
        await parent.removeEntry(name, { recursive }).catch((e: unknown) => {
          throw toFileError(e, shown);
        });
        await this.times.remove(this.key(root, names)).catch(() => undefined);
      },
      { below: true },
    );
  }

  list(root: FileRoot, path: string): Promise<FileEntry[]> {
    return this.locked(root, path, async (names, shown) => {
      const dir = await this.dir(root, names, shown);
      const entries: FileEntry[] = [];
      try {
        for await (const [stored, handle] of dir.entries()) {
          // Names this layer never makes (such as Chromium's write swap files) are not entries.
          const name = decodeSegment(stored);
          if (name !== null) entries.push({ name, kind: handle.kind });
        }
      } catch (error) {
        throw toFileError(error, shown);
      }
      return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    });
  }

  length(root: FileRoot, path: string): Promise<number> {
    return this.locked(root, path, async (names, shown) => (await this.file(root, names, shown)).size);
  }

  lastModified(root: FileRoot, path: string): Promise<number> {
    return this.locked(root, path, async (names, shown) => {
      const entry = await this.existing(root, names, shown);
      const indexed = await this.times.get(this.key(root, names)).catch(() => undefined);
      if (indexed !== undefined) return indexed;
      return entry?.kind === 'file' ? (await entry.handle.getFile()).lastModified : 0;
    });
  }

  async setLastModified(root: FileRoot, path: string, timeMs: number): Promise<void> {
    // The path is held only while the entry is checked: the index orders its own writes before
    // later reads, and a read of the file (a cached clip starting) need not wait for it.
    const { written, shown } = await this.locked(root, path, async (names, shown) => {
      await this.existing(root, names, shown);
      const written = this.times.set(this.key(root, names), timeMs);
      written.catch(() => undefined);
      return { written, shown };
    });
    await written.catch((e: unknown) => {
      throw toFileError(e, shown);
    });
  }

  /**
   * Runs the operation after earlier ones on the same path (`below`: after those below it too).
   * When it fails, or gives an answer that `confirm` doubts, through cached handles, the cache is
   * dropped and it runs once more from the top.
   */
  private locked<T>(
    root: FileRoot,
    path: string,
    run: (names: string[], shown: string) => Promise<T>,
    options: { below?: boolean; confirm?: (result: T) => boolean } = {},
  ): Promise<T> {
    const names = encodePath(path);
    const shown = displayPath(root, path);
    const { confirm = () => false, below } = options;
    return this.queue.run(
      [this.key(root, names)],
      async () => {
        const cached = this.dirs.has(root);
        try {
          const result = await run(names, shown);
          if (!cached || !confirm(result)) return result;
        } catch (error) {
          if (!cached) throw toFileError(error, shown);
        }
        this.dropPath(root, names);
        try {
          return await run(names, shown);
        } catch (error) {
          throw toFileError(error, shown);
        }
      },
      { below },
    );
  }

  /** Drops the cached handles on the way to a path. */
  private dropPath(root: FileRoot, names: readonly string[]): void {
    for (let depth = 0; depth <= names.length; depth++) this.dirs.delete(this.key(root, names.slice(0, depth)));
  }

  /** The kind of the entry at these names, or null; ENOENT and ENOTDIR on the way are a miss. */
  private async kind(root: FileRoot, names: readonly string[], shown: string): Promise<'file' | 'directory' | null> {
    return names.length === 0 ? 'directory' : ((await this.lookup(root, names, shown))?.kind ?? null);
  }

  /** The entry at these names (the root's folder for none), or null; ENOENT and ENOTDIR on the way are a miss. */
  private async lookup(root: FileRoot, names: readonly string[], shown: string): Promise<Entry | null> {
    if (names.length === 0) return { kind: 'directory', handle: await this.rootDir(root, shown) };
    try {
      return await this.entry(root, names, shown);
    } catch (error) {
      const mapped = toFileError(error, shown);
      if (mapped.code === 'ENOENT' || mapped.code === 'ENOTDIR') return null;
      throw mapped;
    }
  }

  /** Drops the cached handles at and below a path. */
  private forget(key: string): void {
    for (const cached of this.dirs.keys()) {
      if (cached === key || cached.startsWith(`${key}/`)) this.dirs.delete(cached);
    }
  }

  private key(root: FileRoot, names: readonly string[]): string {
    return [root, ...names].join('/');
  }

  private async touch(root: FileRoot, names: readonly string[]): Promise<void> {
    // The data is written; a lost time only falls back to the file's own.
    await this.times.set(this.key(root, names), Date.now()).catch(() => undefined);
  }

  private async rootDir(root: FileRoot, shown: string): Promise<FileSystemDirectoryHandle> {
    const cached = this.dirs.get(root);
    if (cached) return cached;
    this.top ??= this.openTop().catch((error: unknown) => {
      this.top = null;
      throw error;
    });
    try {
      const dir = await (await this.top).getDirectoryHandle(root, { create: true });
      this.dirs.set(root, dir);
      return dir;
    } catch (error) {
      throw toFileError(error, shown);
    }
  }

  /** The directory at these names; ENOENT when missing, ENOTDIR when a file is in the way. */
  private async dir(root: FileRoot, names: readonly string[], shown: string): Promise<FileSystemDirectoryHandle> {
    // From the deepest cached folder on the way.
    let depth = names.length;
    let dir: FileSystemDirectoryHandle | undefined;
    for (; depth > 0; depth--) {
      dir = this.dirs.get(this.key(root, names.slice(0, depth)));
      if (dir) break;
    }
    dir ??= await this.rootDir(root, shown);
    for (let i = depth; i < names.length; i++) {
      try {
        dir = await dir.getDirectoryHandle(names[i]!);
      } catch (error) {
        throw toFileError(error, shown, 'ENOTDIR');
      }
      this.dirs.set(this.key(root, names.slice(0, i + 1)), dir);
    }
    return dir;
  }

  private async child(dir: FileSystemDirectoryHandle, name: string, shown: string): Promise<Entry | null> {
    try {
      return { kind: 'file', handle: await dir.getFileHandle(name) };
    } catch (error) {
      if (isDomError(error, 'NotFoundError')) return null;
      if (!isDomError(error, 'TypeMismatchError')) throw toFileError(error, shown);
    }
    try {
      return { kind: 'directory', handle: await dir.getDirectoryHandle(name) };
    } catch (error) {
      if (isDomError(error, 'NotFoundError')) return null;
      throw toFileError(error, shown);
    }
  }

  /** The entry at a non-empty path, or null when its last segment is missing. */
  private async entry(root: FileRoot, names: readonly string[], shown: string): Promise<Entry | null> {
    const name = names.at(-1);
    if (name === undefined) return null;
    const parent = await this.dir(root, names.slice(0, -1), shown);
    return this.child(parent, name, shown);
  }

  /** The entry at a path, the root included; ENOENT when missing. */
  private async existing(root: FileRoot, names: readonly string[], shown: string): Promise<Entry | null> {
    if (names.length === 0) {
      await this.rootDir(root, shown);
      return null;
    }
    const entry = await this.entry(root, names, shown);
    if (!entry) throw new FileSystemError('ENOENT', shown);
    return entry;
  }

  private async file(root: FileRoot, names: readonly string[], shown: string): Promise<File> {
    if (names.length === 0) throw new FileSystemError('EISDIR', shown);
    const entry = await this.existing(root, names, shown);
    if (entry?.kind !== 'file') throw new FileSystemError('EISDIR', shown);
    return entry.handle.getFile();
  }

  /** The file handle to write, created when missing; the parent must exist. */
  private async createFile(root: FileRoot, names: readonly string[], shown: string): Promise<FileSystemFileHandle> {
    if (names.length === 0) throw new FileSystemError('EISDIR', shown);
    const parent = await this.dir(root, names.slice(0, -1), shown);
    try {
      return await parent.getFileHandle(names[names.length - 1]!, { create: true });
    } catch (error) {
      throw toFileError(error, shown, 'EISDIR');
    }
  }

  /** Writes through a swap file that replaces the contents only when the stream closes. */
  private async writeTo(handle: FileSystemFileHandle, shown: string, write: (stream: FileSystemWritableFileStream) => Promise<void>): Promise<void> {
    const stream = await handle.createWritable();
    try {
      await write(stream);
    } catch (error) {
      await stream.abort().catch(() => undefined);
      throw toFileError(error, shown);
    }
    await stream.close();
  }
}

/** `top` holds the roots; tests give a folder of their own, and may give the append worker. */
export function createOpfsFileSystem(
  top: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  createAppendWorker?: () => Worker,
): AppFileSystem {
  return new OpfsFileSystem(top, createAppendWorker);
}
