export interface Hashing {
  md5Hex(input: string | Uint8Array): string;
  /** Synchronous, for use inside getters. */
  sha256Hex(input: string | Uint8Array): string;
  /** The same digest, computed off the main thread where the browser can: for large inputs. */
  sha256HexAsync(input: Uint8Array): Promise<string>;
  base64Encode(bytes: Uint8Array): string;
  base64Decode(text: string): Uint8Array;
  randomBytes(length: number): Uint8Array;
}
