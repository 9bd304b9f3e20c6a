/*
 * Runs the in-memory file system through the shared contract, then tests what it adds for tests:
 * an injected clock and planned faults. The clock is a variable moved by hand, so stamps can be
 * compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { FileSystemError } from './file_system';
import { describeFileSystemContract } from './file_system_contract';
import { MemoryFileSystem } from './memory_file_system';

describeFileSystemContract('MemoryFileSystem', async () => new MemoryFileSystem());

describe('MemoryFileSystem clock', () => {
  it('stamps writes, appends and new directories with the injected time; renames keep it', async () => {
    let now = 1_000;
    const fs = new MemoryFileSystem(() => now);
    await fs.mkdirs('documents', 'logs');
    await fs.writeText('documents', 'logs/a.log', 'a');
    now = 2_000;
    await fs.appendText('documents', 'logs/a.log', 'b');
    now = 3_000;
    await fs.rename('documents', 'logs/a.log', 'logs/b.log');
    // A directory's own time does not follow its entries: the rename at 3000 changed them, yet it
    // still reads 1000.
    expect(await fs.lastModified('documents', 'logs')).toBe(1_000);
    // The append at 2000 was the last change of content, and the rename carries that stamp along.
    expect(await fs.lastModified('documents', 'logs/b.log')).toBe(2_000);
  });
});

describe('MemoryFileSystem faults', () => {
  const diskFull = new FileSystemError('EIO', 'documents/logs/a.log', 'disk full');

  it('fails only the matching operation below the matching path', async () => {
    const fs = new MemoryFileSystem();
    await fs.mkdirs('documents', 'logs');
    fs.injectFault({ op: 'append', pathPrefix: 'documents/logs', error: diskFull });
    await expect(fs.appendText('documents', 'logs/a.log', 'x')).rejects.toBe(diskFull);
    // Neither this write nor the append in the other root matches, since operation and path must
    // both fit.
    await fs.writeText('documents', 'logs/a.log', 'written');
    await fs.appendText('support', 'logs.txt', 'other root');
    expect(await fs.readText('documents', 'logs/a.log')).toBe('written');
  });

  it('clears itself after the given number of calls, or on clearFaults', async () => {
    const fs = new MemoryFileSystem();
    fs.injectFault({ op: 'write', error: diskFull, times: 2 });
    fs.injectFault({ op: 'any', pathPrefix: 'temporary', error: new Error('boom') });
    await expect(fs.writeText('documents', 'a', '1')).rejects.toBe(diskFull);
    await expect(fs.writeText('documents', 'a', '2')).rejects.toBe(diskFull);
    // The third write passes because the count ran out on the second.
    await fs.writeText('documents', 'a', '3');
    await expect(fs.list('temporary', '')).rejects.toThrow('boom');
    // The remaining fault has no count, so it lasts until it is cleared.
    fs.clearFaults();
    expect(await fs.list('temporary', '')).toEqual([]);
    expect(await fs.readText('documents', 'a')).toBe('3');
  });
});
