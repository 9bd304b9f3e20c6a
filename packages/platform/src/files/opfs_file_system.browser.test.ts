import { describe, expect, it } from 'vitest';
import { describeFileSystemContract } from './file_system_contract';
import { createOpfsFileSystem } from './opfs_file_system';
import { encodeSegment } from './path_names';

describeFileSystemContract('OPFS file system', async () => createOpfsFileSystem());

async function names(dir: FileSystemDirectoryHandle): Promise<string[]> {
  const found: string[] = [];
  for await (const name of dir.keys()) found.push(name);
  return found.sort();
}

describe('OPFS file system storage', () => {
  const base = () => `opfs_${Math.random().toString(36).slice(2)}`;

  it('deletes a folder while files below it are still being written, once those writes end', async () => {
    const fs = createOpfsFileSystem();
    const dir = base();
    await fs.mkdirs('documents', `${dir}/logs`);
    const writes = Array.from({ length: 4 }, (_, i) => fs.appendText('documents', `${dir}/logs/${i}.log`, 'line\n'.repeat(1_000_000)));
    // Until the streams are open and writing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await fs.delete('documents', dir, { recursive: true });
    expect(await Promise.allSettled(writes)).toEqual(writes.map(() => ({ status: 'fulfilled', value: undefined })));
    expect(await fs.exists('documents', dir)).toBe(false);
  });

  it('reports a file another writer holds as busy (EBUSY)', async () => {
    const fs = createOpfsFileSystem();
    const dir = base();
    await fs.mkdirs('documents', dir);
    await fs.writeText('documents', `${dir}/held.txt`, 'x');
    const stored = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('documents')).getDirectoryHandle(dir);
    const stream = await (await stored.getFileHandle('held.txt')).createWritable();
    await expect(fs.delete('documents', dir, { recursive: true })).rejects.toMatchObject({ code: 'EBUSY', errno: 16 });
    await stream.close();
    await fs.delete('documents', dir, { recursive: true });
  });

  it('stores hostile names as encoded entries inside the root directory', async () => {
    const fs = createOpfsFileSystem();
    const dir = base();
    await fs.mkdirs('documents', `${dir}/../..`);
    await fs.writeText('documents', `${dir}/../../x`, 'inside');
    const top = await navigator.storage.getDirectory();
    expect(await names(top)).not.toContain('x');
    const stored = await (await top.getDirectoryHandle('documents')).getDirectoryHandle(dir);
    expect(await names(stored)).toEqual([encodeSegment('..')]);
    await fs.delete('documents', dir, { recursive: true });
  });

  it('keeps times for a new instance and falls back to the file time when none was kept', async () => {
    const dir = base();
    const fs = createOpfsFileSystem();
    await fs.mkdirs('support', dir);
    await fs.writeText('support', `${dir}/kept.txt`, 'x');
    await fs.setLastModified('support', `${dir}/kept.txt`, 1_234_000);
    const stored = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('support')).getDirectoryHandle(dir);
    const outside = await stored.getFileHandle('outside.txt', { create: true });
    const stream = await outside.createWritable();
    await stream.write('written without the layer');
    await stream.close();
    const again = createOpfsFileSystem();
    expect(await again.lastModified('support', `${dir}/kept.txt`)).toBe(1_234_000);
    expect(await again.lastModified('support', `${dir}/outside.txt`)).toBe((await outside.getFile()).lastModified);
    await again.delete('support', dir, { recursive: true });
  });

  it('lists only names the layer makes', async () => {
    const dir = base();
    const fs = createOpfsFileSystem();
    await fs.mkdirs('temporary', dir);
    await fs.writeText('temporary', `${dir}/real.txt`, 'x');
    const stored = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('temporary')).getDirectoryHandle(dir);
    await stored.getFileHandle('real.txt.crswap', { create: true });
    await stored.getFileHandle('not~ours', { create: true });
    expect(await fs.list('temporary', dir)).toEqual([{ name: 'real.txt', kind: 'file' }]);
    await fs.delete('temporary', dir, { recursive: true });
  });
});
