/*
 * Turns visual viewport events into inset changes. Page handlers are attached for the first
 * listener and removed with the last; in between, an event reaches listeners only if the rounded
 * inset differs from the last one reported.
 */
import type { SoftKeyboard } from './keyboard';

/**
 * Reads the keyboard from the visual viewport: the keyboard shrinks it, the layout viewport
 * (innerHeight) stays, so the difference at the bottom is what the keyboard covers.
 */
export class BrowserKeyboard implements SoftKeyboard {
  private readonly listeners = new Set<(bottomInset: number) => void>();
  private last = 0;
  private readonly onResize = () => {
    const inset = this.bottomInset();
    if (inset === this.last) return;
    this.last = inset;
    // Iterating over a copy lets listeners subscribe or unsubscribe during the round.
    for (const listener of [...this.listeners]) listener(inset);
  };

  bottomInset(): number {
    const viewport = window.visualViewport;
    if (!viewport) return 0;
    // With innerHeight 800, a viewport height of 500 and offsetTop 20, the inset is 280.
    return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  }

  subscribe(listener: (bottomInset: number) => void): () => void {
    const viewport = window.visualViewport;
    if (this.listeners.size === 0 && viewport) {
      // Nothing tracked the inset while nobody listened, so the baseline is read afresh.
      this.last = this.bottomInset();
      viewport.addEventListener('resize', this.onResize);
      // Scrolling changes offsetTop, and with it the inset, without any resize.
      viewport.addEventListener('scroll', this.onResize);
    }
    this.listeners.add(listener);
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      viewport?.removeEventListener('resize', this.onResize);
      viewport?.removeEventListener('scroll', this.onResize);
    };
  }

  dismiss(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  }
}
