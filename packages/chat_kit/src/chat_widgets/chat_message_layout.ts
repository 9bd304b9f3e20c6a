// Where each row of the bottom-anchored message list sits: measured heights where a row was drawn,
// the estimate elsewhere, summed once per change so that a scroll step is a binary search.

/** The rows [start, end) that meet a window, and the space below and above them. */
export interface BottomAnchoredRange {
  readonly start: number;
  readonly end: number;
  /** Height of the rows below `start` (newer). */
  readonly before: number;
  /** Height of the rows from `end` on (older). */
  readonly after: number;
}

export class BottomAnchoredLayout {
  private keys: readonly string[] = [];
  // Built on the first measure that cannot use its hint: thousands of keys cost a first render.
  private indexOf: Map<string, number> | null = null;
  private readonly measured = new Map<string, number>();
  // offsets[i]: the distance from the bottom to row i's lower edge; offsets[n] is the whole height.
  private offsets = new Float64Array(1);
  private stale = false;

  constructor(private readonly estimate: number) {}

  get count(): number {
    return this.keys.length;
  }

  /** The rows' keys, newest first. */
  setKeys(keys: readonly string[]): void {
    this.keys = keys;
    this.indexOf = null;
    this.stale = true;
  }

  /** Records a drawn row's height; true when it differs from what was known. `at`: where the row is thought to be. */
  measure(key: string, height: number, at?: number): boolean {
    const known = this.measured.get(key);
    if (!(height > 0) || Math.abs((known ?? -1) - height) < 0.5) return false;
    this.measured.set(key, height);
    // A row drawn while scrolling moves the sums above it; they are shifted, not summed again.
    if (this.stale) return true;
    const index = at !== undefined && this.keys[at] === key ? at : this.indexOfKey(key);
    if (index !== undefined) {
      const delta = height - (known ?? this.estimate);
      for (let i = index + 1; i < this.offsets.length; i++) this.offsets[i]! += delta;
    }
    return true;
  }

  get totalHeight(): number {
    return this.sums()[this.keys.length]!;
  }

  /** The rows that meet [from, to), distances from the bottom. */
  range(from: number, to: number): BottomAnchoredRange {
    const offsets = this.sums();
    const n = this.keys.length;
    // The first row whose upper edge passes `from`.
    const start = firstAbove(offsets, from, 0, n, 1);
    // From there, the first row that starts at or above `to`.
    const end = start >= n ? n : firstAtOrAbove(offsets, to, start, n);
    return { start, end, before: offsets[start]!, after: offsets[n]! - offsets[end]! };
  }

  /** The rows [start, end), clamped to the rows there are, with the space below and above them. */
  span(start: number, end: number): BottomAnchoredRange {
    const offsets = this.sums();
    const n = this.keys.length;
    const from = Math.min(Math.max(0, start), n);
    const to = Math.min(Math.max(from, end), n);
    return { start: from, end: to, before: offsets[from]!, after: offsets[n]! - offsets[to]! };
  }

  private indexOfKey(key: string): number | undefined {
    this.indexOf ??= new Map(this.keys.map((k, i) => [k, i]));
    return this.indexOf.get(key);
  }

  private sums(): Float64Array {
    if (!this.stale && this.offsets.length === this.keys.length + 1) return this.offsets;
    const n = this.keys.length;
    const offsets = new Float64Array(n + 1);
    const measured = this.measured;
    if (measured.size === 0) for (let i = 0; i < n; i++) offsets[i + 1] = offsets[i]! + this.estimate;
    else for (let i = 0; i < n; i++) offsets[i + 1] = offsets[i]! + (measured.get(this.keys[i]!) ?? this.estimate);
    this.offsets = offsets;
    this.stale = false;
    return offsets;
  }
}

/** The least i in [lo, hi) with offsets[i + shift] > value, else hi. */
function firstAbove(offsets: Float64Array, value: number, lo: number, hi: number, shift: number): number {
  let low = lo;
  let high = hi;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (offsets[mid + shift]! > value) high = mid;
    else low = mid + 1;
  }
  return low;
}

/** The least i in [lo, hi) with offsets[i] >= value, else hi. */
function firstAtOrAbove(offsets: Float64Array, value: number, lo: number, hi: number): number {
  let low = lo;
  let high = hi;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (offsets[mid]! >= value) high = mid;
    else low = mid + 1;
  }
  return low;
}
