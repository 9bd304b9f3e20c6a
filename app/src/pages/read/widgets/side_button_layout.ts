// Where the image page's two side buttons (the recognition-provider toggle and "Ask AI") sit on
// the right edge: a band between the top inset and the bottom panel, re-clamped on every build
// because the panel's height and the page's height enter every bound.

/** Both buttons are this high. */
const sideButtonHeight = 42;

export interface SideButtonFrame {
  /** The page body's height. */
  readonly height: number;
  /** The bottom panel's measured height. */
  readonly panelHeight: number;
  readonly topInset: number;
  readonly bottomInset: number;
}

function highestSideButtonTop(frame: SideButtonFrame): number {
  return frame.topInset + 12;
}

/** The lowest top; never above the highest one, so a very tall panel pins both buttons there. */
export function lowestSideButtonTop(frame: SideButtonFrame): number {
  return Math.max(highestSideButtonTop(frame), frame.height - frame.panelHeight - frame.bottomInset - sideButtonHeight - 12);
}

function clampSideButtonTop(frame: SideButtonFrame, top: number): number {
  return Math.min(Math.max(top, highestSideButtonTop(frame)), lowestSideButtonTop(frame));
}

/** The toggle's default top: its lower edge 24 px (plus the bottom inset) above the panel. */
function defaultOcrToggleTop(frame: SideButtonFrame): number {
  return clampSideButtonTop(frame, frame.height - frame.panelHeight - frame.bottomInset - sideButtonHeight - 24);
}

/** The toggle's top: where the user dragged it, else the default; always inside the band. */
export function resolveOcrToggleTop(frame: SideButtonFrame, dragged: number | null): number {
  return clampSideButtonTop(frame, dragged ?? defaultOcrToggleTop(frame));
}

/** The "Ask AI" button's top: where the user dragged it, else 12 px above the toggle's default place. */
export function resolveImageQuestionTop(frame: SideButtonFrame, dragged: number | null): number {
  return clampSideButtonTop(frame, dragged ?? defaultOcrToggleTop(frame) - sideButtonHeight - 12);
}

/** A vertical drag moves the button from where the last build put it, then clamps. */
export function draggedSideButtonTop(frame: SideButtonFrame, lastBuiltTop: number, deltaY: number): number {
  return clampSideButtonTop(frame, lastBuiltTop + deltaY);
}
