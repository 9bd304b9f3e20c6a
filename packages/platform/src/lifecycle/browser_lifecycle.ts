import type { AppLifecycleState } from './lifecycle';
import { ListenedLifecycle } from './lifecycle_listeners';

/** The states in the order an app passes through them, detached before the rest. */
const order: readonly AppLifecycleState[] = ['detached', 'resumed', 'inactive', 'hidden', 'paused'];

/** The states between two, in the order a phone reports them (paused to resumed passes hidden and inactive). */
export function lifecycleSteps(from: AppLifecycleState, to: AppLifecycleState): AppLifecycleState[] {
  if (from === to) return [];
  const fromIndex = order.indexOf(from);
  const toIndex = order.indexOf(to);
  if (to === 'detached') return [...order.slice(fromIndex + 1), 'detached'];
  if (fromIndex > toIndex) return order.slice(toIndex, fromIndex).reverse();
  return order.slice(fromIndex + 1, toIndex + 1);
}

/**
 * The page's lifecycle as app states: visible and focused is resumed, visible without focus is
 * inactive, hidden is paused, a page leaving for good is detached.
 */
export class BrowserLifecycle extends ListenedLifecycle {
  /** Set between a pagehide and the pageshow that brings the page back. */
  private pageGone = false;
  private readonly removers: Array<() => void> = [];

  constructor(private readonly env: { window: Window; document: Document } = { window, document }) {
    super('resumed');
    this.current = this.fromPage();
    const on = (target: EventTarget, type: string, handler: (event: Event) => void) => {
      target.addEventListener(type, handler);
      this.removers.push(() => target.removeEventListener(type, handler));
    };
    const doc = env.document;
    const win = env.window;
    on(doc, 'visibilitychange', () => this.follow(this.fromPage()));
    on(doc, 'freeze', () => this.follow('paused'));
    on(doc, 'resume', () => this.follow(this.fromPage()));
    on(win, 'focus', () => {
      if (this.visible()) this.follow('resumed');
    });
    on(win, 'blur', () => {
      if (this.visible()) this.follow('inactive');
    });
    on(win, 'pagehide', (event) => {
      this.pageGone = true;
      this.moveTo((event as PageTransitionEvent).persisted ? 'paused' : 'detached');
    });
    on(win, 'pageshow', () => {
      // The first load fires pageshow too; only a return after pagehide counts.
      if (!this.pageGone) return;
      this.pageGone = false;
      this.moveTo('resumed');
    });
  }

  /** Stops listening to the page. */
  dispose(): void {
    for (const remove of this.removers.splice(0)) remove();
    this.listeners.clear();
  }

  private visible(): boolean {
    return this.env.document.visibilityState === 'visible';
  }

  private fromPage(): AppLifecycleState {
    if (!this.visible()) return 'paused';
    return this.env.document.hasFocus() ? 'resumed' : 'inactive';
  }

  /** Page events other than pageshow change nothing once the page has gone. */
  private follow(state: AppLifecycleState): void {
    if (this.pageGone) return;
    this.moveTo(state);
  }

  private moveTo(state: AppLifecycleState): void {
    for (const step of lifecycleSteps(this.current, state)) this.announce(step);
  }
}
