// A control that goes away while it has the focus (a Reload button replaced by the list it loads,
// a row deleted, a button turned off by its own press) would leave the keyboard on the page body,
// where the next Tab starts again from the top. The route's layer puts it back nearby instead.
import { focusLanding, isTabbable, landFocus, tabbableSelector, tabbables } from './focus_trap';

/** Where the focus goes now that `gone` has lost it: an element in the layer, or none to leave it alone. */
type Successor = HTMLElement | null;

const isElement = (node: EventTarget | null): node is HTMLElement => node instanceof HTMLElement;

/**
 * The element itself when it takes Tab, else its first control inside. Under a covering route the
 * page is inert and may be hidden: any control counts, and is checked again when the page is uncovered.
 */
function firstControl(node: Node | null, covered: boolean): HTMLElement | undefined {
  if (!isElement(node) || !node.isConnected) return undefined;
  if (covered) return [node, ...node.querySelectorAll<HTMLElement>(tabbableSelector)].find((e) => e.matches(tabbableSelector) && e.tabIndex >= 0);
  if (node.closest('[inert], [aria-hidden="true"]')) return undefined;
  return isTabbable(node) ? node : tabbables(node)[0];
}

/**
 * The element that took a removed control's place: a control inside what was put where it was, or
 * else what was put there itself (a done state, a loading mark), or else the nearest control beside
 * where it was.
 */
function replacementOf(gone: HTMLElement, records: readonly MutationRecord[], covered: boolean): Successor {
  const removal = records.find((record) => [...record.removedNodes].some((node) => node === gone || node.contains(gone)));
  if (!removal) return null;
  const added = records
    .filter((record) => record.target === removal.target)
    .flatMap((record) => [...record.addedNodes])
    .filter((node) => node.isConnected);
  for (const node of added) {
    const control = firstControl(node, covered);
    if (control) return control;
  }
  const shown = added.find(
    (node): node is HTMLElement => isElement(node) && (covered || node.getClientRects().length > 0) && !node.closest('[aria-hidden="true"]'),
  );
  if (shown) return shown;
  for (let node = removal.nextSibling; node; node = node.nextSibling) {
    const control = firstControl(node, covered);
    if (control) return control;
  }
  for (let node = removal.previousSibling; node; node = node.previousSibling) {
    const control = firstControl(node, covered);
    if (control) return control;
  }
  return null;
}

/** The next control after one that stays but can no longer take the focus (turned off or hidden). */
function controlAfter(layer: HTMLElement, stayed: HTMLElement): Successor {
  const controls = tabbables(layer);
  return controls.find((control) => stayed.compareDocumentPosition(control) & Node.DOCUMENT_POSITION_FOLLOWING && !stayed.contains(control)) ?? null;
}

function place(layer: HTMLElement, successor: Successor): void {
  if (successor && successor.tabIndex < 0 && !successor.hasAttribute('tabindex')) {
    // Not a control: a place for the keyboard to stand, as a page heading is.
    focusLanding(successor);
    if (successor.ownerDocument.activeElement === successor) return;
  }
  landFocus(layer, successor);
}

/**
 * Watches a route's layer for the focus dropping out of it with its element; answers the stop
 * function. While the layer is covered (inert) it only remembers, through `remember`, where the focus
 * should come back when it is uncovered.
 */
export function keepDroppedFocus(layer: HTMLElement, focused: () => HTMLElement | null, remember: (successor: HTMLElement) => void): () => void {
  const owner = layer.ownerDocument;
  const dropped = () => {
    const active = owner.activeElement;
    return active === null || active === owner.body;
  };
  const covered = () => layer.inert || layer.closest('[inert]') !== null;
  const observer = new MutationObserver((records) => {
    const gone = focused();
    if (!gone || gone.isConnected || !layer.isConnected) return;
    const under = covered();
    const successor = replacementOf(gone, records, under);
    if (under) {
      if (successor) remember(successor);
      return;
    }
    if (dropped()) place(layer, successor);
  });
  observer.observe(layer, { childList: true, subtree: true });
  // A control turned off or hidden keeps its place but gives up the focus: the next control takes it.
  const onFocusOut = (event: FocusEvent) => {
    const left = event.target;
    if (event.relatedTarget !== null || !isElement(left)) return;
    queueMicrotask(() => {
      if (!left.isConnected || covered() || !dropped()) return;
      if (!left.matches(':disabled') && left.getClientRects().length > 0) return;
      place(layer, controlAfter(layer, left));
    });
  };
  layer.addEventListener('focusout', onFocusOut);
  return () => {
    observer.disconnect();
    layer.removeEventListener('focusout', onFocusOut);
  };
}
