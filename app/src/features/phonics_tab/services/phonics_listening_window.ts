/** The sliding window of words prepared for listening: a short list whole, a long one 5 words, then 20 at a time. */
export const PhonicsListeningWindow = {
  initialEnd(start: number, total: number): number {
    if (total <= 20) return total;
    return clamp(start + 5, 0, total);
  },
  nextEnd(end: number, total: number): number {
    return clamp(end + 20, 0, total);
  },
  /** The first word whose tracks stay in the queue behind the current one. */
  keepFrom(index: number): number {
    return clamp(index - 5, 0, index);
  },
};

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
