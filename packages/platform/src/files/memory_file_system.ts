/*
 * Keeps each root as a tree of directory and file nodes, with names stored encoded and decoded
 * again for listings. Operations first look for a matching fault, then walk the tree through
 * private lookups that turn missing or wrong-kind nodes into coded errors. Calls that change the
 * tree do so before they first wait, so unawaited calls take effect in call order. File bytes are
 * copied on the way in and out, so callers share no buffer with a node.
 */
import { FileSystemError, type AppFileSystem, type FileEntry, type FileRoot } from './file_system';
import { decodeSegment, displayPath, encodePath, splitPath } from './path_names';

/**
 * Some operations share a name: stat, length and lastModified count as 'read', and setLastModified
 * as 'write'.
 */
export type FileFaultOp = 'read' | 'write' | 'append' | 'delete' | 'list' | 'mkdirs' | 'rename' | 'any';

export interface FileFault {
  /** Which operation fails; any when left out. */
  op?: FileFaultOp;
  /** Matched against "root/path", e.g. "documents/logs". */
  pathPrefix?: string;
  /**
   * Thrown as it stands, the same object each time, so a test can compare by identity.
   */
  error: FileSystemError | Error;
  /** How many calls fail before the fault clears itself; every call when left out. */
  times?: number;
}

interface DirNode {
  kind: 'directory';
  children: Map<string, Node>;
  /**
   * Set on creation and by setLastModified; adding or removing children leaves it alone.
   */
  mtime: number;
}

interface FileNode {
  kind: 'file';
  data: Uint8Array;
  mtime: number;
}

type Node = DirNode | FileNode;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** The app file system in memory, with a settable clock and injectable faults, for tests. */
export class MemoryFileSystem implements AppFileSystem {
  private readonly roots = new Map<FileRoot, DirNode>();
  /**
   * Searched in the order of injection; the first match is the one that throws.
   */
  private faults: FileFault[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  injectFault(fault: FileFault): void {
    // checkFault counts times down on this copy, so the caller's object stays as it was.
    this.faults.push({ ...fault });
  }

  clearFaults(): void {
    this.faults = [];
  }

  async exists(root: FileRoot, path: string): Promise<boolean> {
    return (await this.stat(root, path)) !== null;
  }

  /**
   * A missing name and a step through a file both give null. An empty path skips the loop and
   * answers 'directory' for the root.
   */
  async stat(root: FileRoot, path: string): Promise<'file' | 'directory' | null> {
    this.checkFault('read', root, path);
    let node: Node | undefined = this.root(root);
    for (const name of encodePath(path)) {
      if (node.kind !== 'directory') return null;
      node = node.children.get(name);
      if (!node) return null;
    }
    return node.kind;
  }

  async findFile(root: FileRoot, paths: readonly string[]): Promise<{ path: string; file: Blob } | null> {
    // Both calls check for 'read' faults, so an injected one rejects the search and does not pass
    // as a miss.
    for (const path of paths) if ((await this.stat(root, path)) === 'file') return { path, file: await this.readBlob(root, path) };
    return null;
  }

  async mkdirs(root: FileRoot, path: string): Promise<void> {
    this.checkFault('mkdirs', root, path);
    const names = encodePath(path);
    let dir = this.root(root);
    // A file can only be met among existing nodes. Once one directory is created everything below
    // it is new, so a rejected call leaves nothing half made.
    names.forEach((name, i) => {
      const child = dir.children.get(name);
      if (child?.kind === 'file') {
        // With a file f, the path 'f' fails at its last segment with EEXIST, and 'f/sub' fails at
        // index 0 of 2 with ENOTDIR.
        throw new FileSystemError(i === names.length - 1 ? 'EEXIST' : 'ENOTDIR', displayPath(root, path));
      }
      if (child) {
        dir = child;
      } else {
        const created: DirNode = { kind: 'directory', children: new Map(), mtime: this.now() };
        dir.children.set(name, created);
        dir = created;
      }
    });
  }

  async readBytes(root: FileRoot, path: string, options: { length?: number } = {}): Promise<Uint8Array> {
    this.checkFault('read', root, path);
    // Without a length, slice runs to the end; a length past the end yields just the bytes there
    // are.
    return this.file(root, path).data.slice(0, options.length);
  }

  async readBlob(root: FileRoot, path: string): Promise<Blob> {
    return new Blob([(await this.readBytes(root, path)) as Uint8Array<ArrayBuffer>]);
  }

  async readText(root: FileRoot, path: string): Promise<string> {
    return decoder.decode(await this.readBytes(root, path));
  }

  async writeBytes(root: FileRoot, path: string, data: Uint8Array): Promise<void> {
    this.checkFault('write', root, path);
    this.put(root, path, data.slice());
  }

  async writeText(root: FileRoot, path: string, text: string): Promise<void> {
    await this.writeBytes(root, path, encoder.encode(text));
  }

  async appendText(root: FileRoot, path: string, text: string): Promise<void> {
    this.checkFault('append', root, path);
    const { dir, name } = this.parent(root, path);
    const existing = dir.children.get(name);
    const added = encoder.encode(text);
    // Covers a missing entry and a directory alike: put creates the file for the first and throws
    // EISDIR for the second.
    if (existing?.kind !== 'file') {
      this.put(root, path, added);
      return;
    }
    const joined = new Uint8Array(existing.data.length + added.length);
    joined.set(existing.data);
    // With 3 old bytes and 2 new ones the array holds 5, and the new ones start at offset 3.
    joined.set(added, existing.data.length);
    existing.data = joined;
    existing.mtime = this.now();
  }

  async rename(root: FileRoot, from: string, to: string): Promise<void> {
    this.checkFault('rename', root, from);
    // Checking both ends lets a fault placed on the target path fail the move too.
    this.checkFault('rename', root, to);
    const source = this.parent(root, from);
    const node = source.dir.children.get(source.name);
    if (!node) throw new FileSystemError('ENOENT', displayPath(root, from));
    if (node.kind !== 'file') throw new FileSystemError('EISDIR', displayPath(root, from));
    // The target is checked in full before the source entry is touched, so a failed rename changes
    // nothing.
    const target = this.parent(root, to);
    if (target.dir.children.get(target.name)?.kind === 'directory') {
      throw new FileSystemError('EISDIR', displayPath(root, to));
    }
    // Removing first matters when both paths are the same: the other order would delete the file.
    // The node itself moves, which keeps its time.
    source.dir.children.delete(source.name);
    target.dir.children.set(target.name, node);
  }

  async delete(root: FileRoot, path: string, options: { recursive?: boolean } = {}): Promise<void> {
    this.checkFault('delete', root, path);
    const names = encodePath(path);
    // A root has no entry in a parent to remove, so deleting it means emptying it.
    if (names.length === 0) {
      const rootDir = this.root(root);
      if (rootDir.children.size > 0 && !options.recursive) throw new FileSystemError('ENOTEMPTY', displayPath(root, path));
      rootDir.children.clear();
      return;
    }
    const { dir, name } = this.parent(root, path);
    const node = dir.children.get(name);
    if (!node) throw new FileSystemError('ENOENT', displayPath(root, path));
    if (node.kind === 'directory' && node.children.size > 0 && !options.recursive) {
      throw new FileSystemError('ENOTEMPTY', displayPath(root, path));
    }
    dir.children.delete(name);
  }

  async list(root: FileRoot, path: string): Promise<FileEntry[]> {
    this.checkFault('list', root, path);
    const node = this.node(root, path);
    if (node.kind !== 'directory') throw new FileSystemError('ENOTDIR', displayPath(root, path));
    const entries: FileEntry[] = [];
    for (const [stored, child] of node.children) {
      const name = decodeSegment(stored);
      if (name !== null) entries.push({ name, kind: child.kind });
    }
    // Compares by UTF-16 units and not by locale, so 'B' comes before 'a' everywhere.
    return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async length(root: FileRoot, path: string): Promise<number> {
    this.checkFault('read', root, path);
    return this.file(root, path).data.length;
  }

  async lastModified(root: FileRoot, path: string): Promise<number> {
    this.checkFault('read', root, path);
    return this.node(root, path).mtime;
  }

  async setLastModified(root: FileRoot, path: string, timeMs: number): Promise<void> {
    this.checkFault('write', root, path);
    this.node(root, path).mtime = timeMs;
  }

  private checkFault(op: Exclude<FileFaultOp, 'any'>, root: FileRoot, path: string): void {
    const target = [root, ...splitPath(path)].join('/');
    // The prefix is compared as plain text and not by segment: 'documents/logs' also matches
    // 'documents/logsx'.
    const fault = this.faults.find(
      (f) => (f.op === undefined || f.op === 'any' || f.op === op) && (f.pathPrefix === undefined || target.startsWith(f.pathPrefix)),
    );
    if (!fault) return;
    // With times 2, the first call leaves 1; the second reaches 0 and drops the fault but still
    // throws.
    if (fault.times !== undefined && --fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    throw fault.error;
  }

  /**
   * Creates the root on first use, so an untouched one reads as an empty directory stamped at that
   * moment.
   */
  private root(root: FileRoot): DirNode {
    let dir = this.roots.get(root);
    if (!dir) {
      dir = { kind: 'directory', children: new Map(), mtime: this.now() };
      this.roots.set(root, dir);
    }
    return dir;
  }

  /** The directory that holds the path's last segment; it must exist. */
  private parent(root: FileRoot, path: string): { dir: DirNode; name: string } {
    const names = encodePath(path);
    const name = names.pop();
    // The root itself has no parent: it is a directory, so a file operation on it fails as one.
    if (name === undefined) throw new FileSystemError('EISDIR', displayPath(root, path));
    let dir = this.root(root);
    for (const segment of names) {
      const child = dir.children.get(segment);
      if (!child) throw new FileSystemError('ENOENT', displayPath(root, path));
      if (child.kind !== 'directory') throw new FileSystemError('ENOTDIR', displayPath(root, path));
      dir = child;
    }
    return { dir, name };
  }

  private node(root: FileRoot, path: string): Node {
    // Must come before parent, which rejects an empty path with EISDIR; this is what lets list and
    // lastModified work on a root.
    if (encodePath(path).length === 0) return this.root(root);
    const { dir, name } = this.parent(root, path);
    const node = dir.children.get(name);
    if (!node) throw new FileSystemError('ENOENT', displayPath(root, path));
    return node;
  }

  private file(root: FileRoot, path: string): FileNode {
    const node = this.node(root, path);
    if (node.kind !== 'file') throw new FileSystemError('EISDIR', displayPath(root, path));
    return node;
  }

  /**
   * Keeps the given array without copying, so callers must hand over one that nobody else holds. A
   * write replaces the whole node, which also gives it a new time.
   */
  private put(root: FileRoot, path: string, data: Uint8Array): void {
    const { dir, name } = this.parent(root, path);
    const existing = dir.children.get(name);
    if (existing?.kind === 'directory') throw new FileSystemError('EISDIR', displayPath(root, path));
    dir.children.set(name, { kind: 'file', data, mtime: this.now() });
  }
}
