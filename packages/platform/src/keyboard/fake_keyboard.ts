import type { SoftKeyboard } from './keyboard';

/** A keyboard that tests open and close by hand; dismiss closes it unless told otherwise. */
export class FakeKeyboard implements SoftKeyboard {
  dismissCalls = 0;
  /** What the inset becomes on dismiss; null leaves it (a keyboard slow to close). */
  insetAfterDismiss: number | null = 0;
  private inset = 0;
  private readonly listeners = new Set<(bottomInset: number) => void>();

  bottomInset(): number {
    return this.inset;
  }

  setBottomInset(inset: number): void {
    if (inset === this.inset) return;
    this.inset = inset;
    for (const listener of [...this.listeners]) listener(inset);
  }

  subscribe(listener: (bottomInset: number) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  dismiss(): void {
    this.dismissCalls += 1;
    if (this.insetAfterDismiss !== null) this.setBottomInset(this.insetAfterDismiss);
  }
}
