// Recently made speech audio, so a repeated request answers at once. One long Chinese text is
// tens of megabytes of WAV, so the cache is bounded by bytes as well as by entries, and an
// entry too large for it is not kept at all.

export interface AudioCacheLimits {
  maxEntries: number;
  maxBytes: number;
  maxEntryBytes: number;
}

/** Least recently used first out. */
export class AudioCache {
  private readonly entries = new Map<string, Buffer>();
  private total = 0;

  constructor(private readonly limits: AudioCacheLimits) {}

  get bytes(): number {
    return this.total;
  }

  get size(): number {
    return this.entries.size;
  }

  get(key: string): Buffer | undefined {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
    }
    return hit;
  }

  set(key: string, audio: Buffer): void {
    this.delete(key);
    if (audio.length > this.limits.maxEntryBytes) return;
    this.entries.set(key, audio);
    this.total += audio.length;
    while (this.entries.size > this.limits.maxEntries || this.total > this.limits.maxBytes) this.delete(this.entries.keys().next().value!);
  }

  private delete(key: string): void {
    const old = this.entries.get(key);
    if (!old) return;
    this.entries.delete(key);
    this.total -= old.length;
  }
}
