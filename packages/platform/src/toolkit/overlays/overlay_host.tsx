/*
 * Renders the shared overlay state on top of the app: the current toast at the bottom and a
 * blocking spinner while any loading call is open. The imperative functions change the controller,
 * its notification re-renders this component, and the component reads the state afresh. Control
 * flows back in one place only, when the toast's timer asks the controller to hide it. The state
 * lives in a module-level controller, so two mounted hosts would both draw the same toast.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { platform } from '../../platform';
import { Phrased } from '../phrases';
import type { Clock } from '../../time/clock';
import { sp } from '../text_scale';
import { useListenable } from '../use_listenable';
import { overlayController } from './overlay_controller';

/**
 * The loading layer's z-index is one above the toast region's, so the spinner's backdrop covers a
 * toast. The region spans the full width, and `pointer-events: none` lets taps beside or on a
 * toast reach the app.
 */
const overlayCss = `
.lumora-overlay-content { display: contents; }
.lumora-toast-region { position: fixed; left: 0; right: 0; bottom: 12%; z-index: 2147483000; display: flex; justify-content: center; pointer-events: none; }
.lumora-toast { max-width: 80%; padding: 10px 20px; border-radius: 999px; background: rgba(0, 0, 0, 0.8); color: #fff; font-size: ${sp(14)}; line-height: 1.4; text-align: center; word-break: keep-all; overflow-wrap: anywhere; animation: lumora-toast-in 150ms ease-out; }
.lumora-loading { position: fixed; inset: 0; z-index: 2147483001; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 12px; background: rgba(0, 0, 0, 0.3); }
.lumora-loading-box { display: flex; flex-direction: column; align-items: center; gap: 12px; padding: 20px 24px; border-radius: 12px; background: rgba(0, 0, 0, 0.75); color: #fff; font-size: ${sp(14)}; }
.lumora-spinner { width: 36px; height: 36px; box-sizing: border-box; border-radius: 50%; border: 4px solid rgba(255, 255, 255, 0.3); border-top-color: #fff; animation: lumora-spin 0.8s linear infinite; }
@keyframes lumora-spin { to { transform: rotate(360deg); } }
@keyframes lumora-toast-in { from { opacity: 0; } to { opacity: 1; } }
@media (prefers-reduced-motion: reduce) { .lumora-toast { animation: none; } .lumora-spinner { animation-duration: 2.4s; } }
`;

export interface OverlayHostProps {
  /** Times the toasts; defaults to the platform clock. */
  clock?: Clock;
  /** The app; it is made inert while the loading overlay shows. */
  children?: ReactNode;
  /** What assistive technology calls the spinner when the caller gave no message. */
  loadingLabel?: string;
}

/** Draws toasts and the loading overlay; place it once, around or above the root navigator. */
export function OverlayHost({ clock, children, loadingLabel }: OverlayHostProps): ReactNode {
  useListenable(overlayController);
  const toast = overlayController.toast;
  const { depth, message } = overlayController.loading;
  // Judged by depth, not by message: showLoading() without a message gives depth 1 and an
  // undefined message, and must still block.
  const busy = depth > 0;

  // A layout effect, so the timer runs from the moment the toast is on screen.
  useLayoutEffect(() => {
    if (!toast) return;
    // Each toast is a new object, so a replacement runs the cleanup and starts its own full
    // duration; a re-render with the same toast leaves the timer running. Passing a different
    // clock also restarts it.
    const timer = (clock ?? platform().clock).timer(toast.durationMs, () => overlayController.hideToast(toast.id));
    return () => timer.cancel();
  }, [toast, clock]);

  // The status region stays mounted while empty, because screen readers announce changes inside a
  // live region they already know. Keying the toast by id remounts it, so the fade-in plays again
  // even for the same text. The loading layer is a sibling of the inert wrapper, otherwise the
  // spinner would be inert as well.
  return (
    <>
      <style href="lumora-overlays" precedence="lumora">
        {overlayCss}
      </style>
      {children !== undefined && (
        <div className="lumora-overlay-content" inert={busy} aria-busy={busy || undefined}>
          {children}
        </div>
      )}
      <div className="lumora-toast-region" role="status" aria-live="polite" aria-atomic="true">
        {toast && (
          <div key={toast.id} className="lumora-toast">
            <Phrased text={toast.text} />
          </div>
        )}
      </div>
      {busy && (
        <div className="lumora-loading" aria-busy="true">
          <div className="lumora-loading-box">
            <div className="lumora-spinner" role="progressbar" aria-label={message ?? loadingLabel} />
            {message && <div>{message}</div>}
          </div>
        </div>
      )}
    </>
  );
}
