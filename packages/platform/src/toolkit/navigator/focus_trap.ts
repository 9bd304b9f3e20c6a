// Keeps keyboard focus inside a modal popup, and names the popup after its heading.

export const tabbableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[contenteditable="true"]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

const takesTab = (element: HTMLElement) => element.tabIndex >= 0 && !element.closest('[inert]') && element.getClientRects().length > 0;

/** The controls inside the container that Tab reaches, in document order. */
export function tabbables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(tabbableSelector)].filter(takesTab);
}

/** Whether Tab reaches the element itself. */
export function isTabbable(element: HTMLElement): boolean {
  return element.matches(tabbableSelector) && takesTab(element);
}

/** Tab past the last control comes back to the first, and Shift+Tab before the first goes to the last. */
export function keepTabInside(event: KeyboardEvent, container: HTMLElement): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const inside = tabbables(container);
  if (inside.length === 0) {
    event.preventDefault();
    container.focus();
    return;
  }
  const first = inside[0]!;
  const last = inside[inside.length - 1]!;
  const active = container.ownerDocument.activeElement;
  if (event.shiftKey && (active === first || active === container || !container.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || active === container || !container.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}

/** Moves focus onto the dialog when it opens, unless something inside already has it. */
export function focusInto(dialog: HTMLElement): void {
  if (dialog.contains(dialog.ownerDocument.activeElement)) return;
  if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
  dialog.focus({ preventScroll: true });
}

let headingIds = 0;

/**
 * A popup whose content is a dialog of its own steps aside, so readers meet one dialog; any
 * other popup without a name is named by its first heading, or else by its content's own label. Answers the element that is the dialog.
 */
export function nameFromHeading(container: HTMLElement): HTMLElement {
  const inner = container.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"], dialog');
  if (inner) {
    container.setAttribute('role', 'none');
    container.removeAttribute('aria-modal');
    return inner;
  }
  if (container.hasAttribute('aria-label') || container.hasAttribute('aria-labelledby')) return container;
  const heading = container.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"], [data-dialog-title]');
  if (!heading) {
    // A sheet that is one named list or menu is called what that list is called.
    const label = container.firstElementChild?.getAttribute('aria-label');
    if (label) container.setAttribute('aria-label', label);
    return container;
  }
  if (!heading.id) heading.id = `lumora-dialog-title-${++headingIds}`;
  container.setAttribute('aria-labelledby', heading.id);
  return container;
}

/** The route's first shown level-one heading. */
export function pageHeading(route: HTMLElement): HTMLElement | undefined {
  return [...route.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]')].find(
    (element) => !element.closest('[inert], [aria-hidden="true"]') && element.getClientRects().length > 0,
  );
}

/** Focuses an element that is not a control, as a place for the keyboard to stand. */
export function focusLanding(landing: HTMLElement): void {
  if (!landing.hasAttribute('tabindex')) landing.tabIndex = -1;
  landing.focus({ preventScroll: true });
}

/**
 * Puts focus on `target` when it can take it, otherwise on the route's first level-one heading or
 * the route itself; answers where it went. Focus held elsewhere is left there (answering null): only
 * a dropped focus (on the body, gone with its element, or left in a route that went under) is placed.
 */
export function landFocus(route: HTMLElement, target: HTMLElement | null): HTMLElement | null {
  const owner = route.ownerDocument;
  const active = owner.activeElement;
  // A control of a route that just went under is inert now: its focus counts as dropped.
  if (active && active !== owner.body && active.isConnected && !active.closest('[inert]')) return null;
  if (target?.isConnected && route.contains(target) && !target.closest('[inert]') && target.getClientRects().length > 0) {
    target.focus({ preventScroll: true });
    if (owner.activeElement === target) return target;
  }
  const landing = pageHeading(route) ?? route;
  focusLanding(landing);
  return landing;
}
