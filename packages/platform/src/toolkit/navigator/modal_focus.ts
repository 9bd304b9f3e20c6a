import { useEffect, useRef, type RefObject } from 'react';
import { focusInto, keepTabInside } from './focus_trap';

export interface ModalFocusOptions {
  /** Runs on Escape; without it Escape does nothing here. */
  readonly onEscape?: () => void;
  /** The element to focus first once it exists (a later render may bring it). */
  readonly initialFocus?: RefObject<HTMLElement | null>;
}

/**
 * Holds keyboard focus inside a modal layer that is not a route of its own (a coach mark): focus
 * moves in when it mounts, Tab cycles inside, and focus goes back where it was when it unmounts.
 */
export function useModalFocus(container: RefObject<HTMLElement | null>, options: ModalFocusOptions = {}): void {
  const latest = useRef(options);
  latest.current = options;
  useEffect(() => {
    const layer = container.current;
    if (!layer) return;
    const owner = layer.ownerDocument;
    const before = owner.activeElement instanceof HTMLElement ? owner.activeElement : null;
    focusInto(layer);
    // On the document: a key pressed while focus has dropped to the body is kept here too.
    const onKeyDown = (event: KeyboardEvent) => {
      // A dialog opened above this layer keeps its own keys, also one whose content is the dialog
      // (its frame then hands the modal role to that content, see nameFromHeading).
      const active = owner.activeElement;
      if (active && !layer.contains(active) && active.closest('[aria-modal="true"], [role="dialog"], [role="alertdialog"]')) return;
      if (event.key === 'Escape' && latest.current.onEscape) {
        event.preventDefault();
        event.stopPropagation();
        latest.current.onEscape();
        return;
      }
      keepTabInside(event, layer);
    };
    owner.addEventListener('keydown', onKeyDown, true);
    return () => {
      owner.removeEventListener('keydown', onKeyDown, true);
      const active = owner.activeElement;
      const dropped = !active || active === owner.body || layer.contains(active) || !active.isConnected;
      if (before?.isConnected && dropped) before.focus({ preventScroll: true });
    };
  }, [container]);
  // The first control may come a frame later (a coach mark's bubble waits for its target).
  useEffect(() => {
    const layer = container.current;
    const first = latest.current.initialFocus?.current;
    if (!first || !layer) return;
    const active = layer.ownerDocument.activeElement;
    if (active === layer || !layer.contains(active)) first.focus({ preventScroll: true });
  });
}
