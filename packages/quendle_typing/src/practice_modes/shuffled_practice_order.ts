/*
 * Spreads repeated words apart by taking the next item from the word with the most items left, or
 * from the runner-up when that word was used just before. Items are first collected into groups by
 * key, each group is shuffled and given a random tie-break, and a binary heap then hands out the
 * groups. A group that gave an item goes back with a fresh tie-break while it has items left. The
 * items a, a, b come out as a, b, a.
 */
import type { RandomSource } from '../geometry/random';

const tieLimit = 2 ** 30;

interface WordGroup<T> {
  readonly key: string;
  readonly items: T[];
  tie: number;
}

/** Larger groups first; equal ones by their drawn tie-break. */
const before = <T>(a: WordGroup<T>, b: WordGroup<T>): boolean => a.items.length > b.items.length || (a.items.length === b.items.length && a.tie < b.tie);

class GroupHeap<T> {
  private readonly heap: WordGroup<T>[] = [];
  get size(): number {
    return this.heap.length;
  }
  push(group: WordGroup<T>): void {
    const h = this.heap;
    h.push(group);
    let i = h.length - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!before(h[i]!, h[parent]!)) break;
      [h[i], h[parent]] = [h[parent]!, h[i]!];
      i = parent;
    }
  }
  /**
   * Needs a non-empty heap. With one group left, `last` is the top itself, so nothing is put back.
   */
  pop(): WordGroup<T> {
    const h = this.heap;
    const top = h[0]!;
    const last = h.pop()!;
    if (h.length > 0) {
      h[0] = last;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let best = i;
        if (l < h.length && before(h[l]!, h[best]!)) best = l;
        if (r < h.length && before(h[r]!, h[best]!)) best = r;
        if (best === i) break;
        [h[i], h[best]] = [h[best]!, h[i]!];
        i = best;
      }
    }
    return top;
  }
}

/**
 * Reorders `items` in place at random so that items of the same word (by trimmed, lower-cased
 * key) are neighbours only when no other word is left.
 */
export function shufflePracticeOrder<T>(items: T[], keyOf: (item: T) => string, random: RandomSource): void {
  const groups = new Map<string, WordGroup<T>>();
  for (const item of items) {
    const key = keyOf(item).trim().toLowerCase();
    let group = groups.get(key);
    if (!group) groups.set(key, (group = { key, items: [], tie: 0 }));
    group.items.push(item);
  }
  const heap = new GroupHeap<T>();
  for (const group of groups.values()) {
    for (let i = group.items.length - 1; i > 0; i--) {
      const j = random.nextInt(i + 1);
      [group.items[i], group.items[j]] = [group.items[j]!, group.items[i]!];
    }
    group.tie = random.nextInt(tieLimit);
    heap.push(group);
  }
  items.length = 0;
  let previous: string | undefined;
  while (heap.size > 0) {
    let group = heap.pop();
    // The runner-up must be popped before the held group returns, or the same group would come out
    // again.
    if (group.key === previous && heap.size > 0) {
      const other = heap.pop();
      heap.push(group);
      group = other;
    }
    items.push(group.items.pop()!);
    previous = group.key;
    if (group.items.length > 0) {
      group.tie = random.nextInt(tieLimit);
      heap.push(group);
    }
  }
}
