/** The app's own cache of network pictures (avatars), so a changed picture can be loaded afresh. */
export interface NetworkImageStore {
  /** A URL to show the picture from: the cached copy, fetched once; the address itself when it cannot be cached. */
  resolve(url: string): Promise<string>;
  /** Forgets one address, so its next load fetches it again. */
  evict(url: string): Promise<void>;
  /** Forgets every cached picture. */
  clear(): Promise<void>;
  /** Bytes held, as far as the platform can tell. */
  size(): Promise<number>;
}

/** For tests: cached addresses held as a set; evictions and clearings counted. */
export class MemoryNetworkImageStore implements NetworkImageStore {
  readonly cached = new Map<string, number>();
  readonly evicted: string[] = [];
  clears = 0;
  failClear: Error | null = null;

  async resolve(url: string): Promise<string> {
    if (!this.cached.has(url)) this.cached.set(url, 1024);
    return url;
  }

  async evict(url: string): Promise<void> {
    this.evicted.push(url);
    this.cached.delete(url);
  }

  async clear(): Promise<void> {
    if (this.failClear) throw this.failClear;
    this.clears += 1;
    this.cached.clear();
  }

  async size(): Promise<number> {
    let total = 0;
    for (const bytes of this.cached.values()) total += bytes;
    return total;
  }
}
