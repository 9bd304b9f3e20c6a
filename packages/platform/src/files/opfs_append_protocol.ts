/** One append: the bytes go at the end of the file behind the handle. */
export interface AppendRequest {
  id: number;
  handle: FileSystemFileHandle;
  data: Uint8Array;
}

/** `unsupported`: the browser has no synchronous access handles, so appends go the page's way. */
export type AppendResponse = { id: number; ok: true } | { id: number; ok: false; unsupported: boolean; name: string; message: string };
