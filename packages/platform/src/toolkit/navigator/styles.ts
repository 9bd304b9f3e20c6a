// Entrance and exit are keyframe animations picked by data-status, so they start on mount.
export const navigatorCss = `
.lumora-navigator { position: relative; width: 100%; height: 100%; overflow: hidden; isolation: isolate; }
/* Each route stacks on its own, so a page's raised parts never show through a dialog or sheet above it. */
.lumora-route { position: absolute; inset: 0; isolation: isolate; }
.lumora-route[data-hidden] { visibility: hidden; }
.lumora-navigator-overlay { position: absolute; inset: 0; z-index: 1; pointer-events: none; }
.lumora-page { background: var(--lumora-page-background, #fff); overflow: auto; }
.lumora-barrier { position: absolute; inset: 0; background: var(--lumora-barrier-color, rgba(0, 0, 0, 0.54)); }
.lumora-dialog-frame { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; pointer-events: none; }
.lumora-sheet-frame { position: absolute; left: 0; right: 0; bottom: 0; max-height: 100%; display: flex; flex-direction: column; pointer-events: none; }
.lumora-popup { pointer-events: auto; max-width: 100%; max-height: 100%; }
/* A page or popup box takes focus only as a landing place for the keyboard, not as a control. */
.lumora-page:focus, .lumora-popup:focus, .lumora-popup [role="dialog"][tabindex="-1"]:focus, .lumora-popup [role="alertdialog"][tabindex="-1"]:focus { outline: none; }
/* A control's or heading's Chinese label breaks only where Phrased marks a word's end, never inside one. */
.lumora-navigator :is(button, [role="tab"], h1, h2, h3, h4) { word-break: keep-all; overflow-wrap: break-word; }
/* Every control shows where the keyboard is, whatever its own styles took away. */
.lumora-navigator :is(button, a[href], input, textarea, select, [role="button"], [role="checkbox"], [role="radio"], [role="tab"], [role="switch"], [role="slider"]):focus-visible { outline: 2px solid #1a56db; outline-offset: 2px; }
/* A page's heading where the keyboard lands after a page change shows it in the same way. */
.lumora-page :is(h1, [role="heading"])[tabindex="-1"]:focus-visible { outline: 2px solid #1a56db; outline-offset: 2px; }
.lumora-route[data-status="forward"].lumora-page { animation: lumora-slide-in-x var(--lumora-duration) ease-out both; }
.lumora-route[data-status="reverse"].lumora-page { animation: lumora-slide-out-x var(--lumora-duration) ease-in both; }
.lumora-route[data-status="forward"].lumora-page[data-fullscreen-dialog] { animation-name: lumora-slide-in-y; }
.lumora-route[data-status="reverse"].lumora-page[data-fullscreen-dialog] { animation-name: lumora-slide-out-y; }
.lumora-route[data-status="forward"] > .lumora-barrier { animation: lumora-fade-in var(--lumora-duration) linear both; }
.lumora-route[data-status="reverse"] > .lumora-barrier { animation: lumora-fade-out var(--lumora-duration) linear both; }
.lumora-route[data-status="forward"] > .lumora-dialog-frame { animation: lumora-pop-in var(--lumora-duration) ease-out both; }
.lumora-route[data-status="reverse"] > .lumora-dialog-frame { animation: lumora-fade-out var(--lumora-duration) ease-in both; }
.lumora-route[data-status="forward"] > .lumora-sheet-frame { animation: lumora-slide-in-y var(--lumora-duration) ease-out both; }
.lumora-route[data-status="reverse"] > .lumora-sheet-frame { animation: lumora-slide-out-y var(--lumora-duration) ease-in both; }
@keyframes lumora-slide-in-x { from { transform: translateX(100%); } to { transform: none; } }
@keyframes lumora-slide-out-x { from { transform: none; } to { transform: translateX(100%); } }
@keyframes lumora-slide-in-y { from { transform: translateY(100%); } to { transform: none; } }
@keyframes lumora-slide-out-y { from { transform: none; } to { transform: translateY(100%); } }
@keyframes lumora-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes lumora-fade-out { from { opacity: 1; } to { opacity: 0; } }
@keyframes lumora-pop-in { from { opacity: 0; transform: scale(0.9); } to { opacity: 1; transform: none; } }
@media (prefers-reduced-motion: reduce) {
  .lumora-route, .lumora-barrier, .lumora-dialog-frame, .lumora-sheet-frame { animation: none !important; }
}
`;
