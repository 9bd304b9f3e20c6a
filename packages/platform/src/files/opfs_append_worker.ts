// Appends to OPFS files in place: a synchronous access handle, which only a worker may open, writes
// at the end of the file, where a page's writable stream would first copy the whole file.
import type { AppendRequest, AppendResponse } from './opfs_append_protocol';

/** The worker's own scope; the package is typed for the page. */
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<AppendRequest>) => void) | null;
  postMessage(message: AppendResponse): void;
};

/** What the DOM typings do not carry yet. */
interface SyncAccessHandle {
  getSize(): number;
  write(data: Uint8Array, options: { at: number }): number;
  close(): void;
}
type SyncFileHandle = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccessHandle> };

// No flush: the bytes are in the file for every reader once written; a flush would only wait for
// the disk, which a log line (the main user) need not.
async function append({ handle, data }: AppendRequest): Promise<void> {
  const access = await (handle as SyncFileHandle).createSyncAccessHandle();
  try {
    let at = access.getSize();
    let done = 0;
    while (done < data.length) {
      const written = access.write(data.subarray(done), { at });
      if (written <= 0) throw new DOMException('the file took no more bytes', 'QuotaExceededError');
      done += written;
      at += written;
    }
  } finally {
    access.close();
  }
}

scope.onmessage = (event) => {
  const { id } = event.data;
  append(event.data).then(
    () => scope.postMessage({ id, ok: true }),
    (error: unknown) => {
      const unsupported = typeof (event.data.handle as Partial<SyncFileHandle>).createSyncAccessHandle !== 'function';
      const name = error instanceof Error ? error.name : 'Error';
      scope.postMessage({ id, ok: false, unsupported, name, message: error instanceof Error ? error.message : String(error) });
    },
  );
};
