/*
 * Keeps network pictures in Cache Storage and hands them out as Blob URLs. `resolve` looks first
 * for a Blob URL made earlier, then for a load under way, and only then starts one, which goes to
 * the network when the cache has no copy. A load that fails answers the plain address and records
 * nothing, so a later call tries again.
 */
import type { NetworkImageStore } from './network_image_cache';

const cacheName = 'lumora-network-images-v1';

/** Cache Storage behind Blob URLs; one Blob URL per address while the page lives. */
export class BrowserNetworkImageStore implements NetworkImageStore {
  private readonly objectUrls = new Map<string, string>();
  /**
   * Loads under way by address: two images that ask for the same one at once share a single fetch
   * and a single Blob URL.
   */
  private readonly pending = new Map<string, Promise<string>>();

  private get available(): boolean {
    return typeof caches !== 'undefined';
  }

  resolve(url: string): Promise<string> {
    const shown = this.objectUrls.get(url);
    if (shown) return Promise.resolve(shown);
    let load = this.pending.get(url);
    if (!load) {
      load = this.load(url).finally(() => this.pending.delete(url));
      this.pending.set(url, load);
    }
    return load;
  }

  private async load(url: string): Promise<string> {
    if (!this.available || !/^https?:/i.test(url)) return url;
    try {
      const cache = await caches.open(cacheName);
      let response = await cache.match(url);
      if (!response) {
        const fetched = await fetch(url);
        // Only good answers are kept: a failed load must be tried again next time.
        if (!fetched.ok) throw new Error(`HTTP ${fetched.status}`);
        // A response body can be read only once, so the cache gets a clone and the original is
        // left for the blob below.
        await cache.put(url, fetched.clone());
        response = fetched;
      }
      const objectUrl = URL.createObjectURL(await response.blob());
      this.objectUrls.set(url, objectUrl);
      return objectUrl;
    } catch {
      // The image element reports its own failure, which shows the fallback.
      return url;
    }
  }

  async evict(url: string): Promise<void> {
    const shown = this.objectUrls.get(url);
    if (shown) URL.revokeObjectURL(shown);
    this.objectUrls.delete(url);
    if (!this.available) return;
    const cache = await caches.open(cacheName);
    await cache.delete(url);
  }

  async clear(): Promise<void> {
    for (const shown of this.objectUrls.values()) URL.revokeObjectURL(shown);
    this.objectUrls.clear();
    if (!this.available) return;
    await caches.delete(cacheName);
  }

  async size(): Promise<number> {
    // Opening a missing cache would create it, so `has` is asked first.
    if (!this.available || !(await caches.has(cacheName))) return 0;
    const cache = await caches.open(cacheName);
    let total = 0;
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (response) total += (await response.clone().blob()).size;
    }
    return total;
  }
}
