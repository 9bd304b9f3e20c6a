// Where the word and character pop-ups sit: a 300-wide bubble centred over the tap, kept 16 from
// the screen edges, with its arrow pointing at the tap but never into the rounded corners.

export const popupWidth = 300;
const popupScreenMargin = 16;
const popupArrowMin = 30;
const popupArrowMax = 270;
/** The arrow's tip sits this far above the anchor. */
const popupArrowGap = 12;
export const popupArrowHeight = 10;

export interface PopupPlacement {
  /** The bubble's left edge on screen. */
  readonly left: number;
  /** The arrow tip's x within the bubble. */
  readonly arrowX: number;
  /** The bubble's bottom edge measured from the bottom of the screen. */
  readonly bottom: number;
}

export function popupPlacement(anchorX: number, anchorY: number, screenWidth: number, screenHeight: number): PopupPlacement {
  let left = anchorX - popupWidth / 2;
  if (left < popupScreenMargin) left = popupScreenMargin;
  // On screens narrower than the bubble and both margins this rule wins.
  if (left + popupWidth > screenWidth - popupScreenMargin) left = screenWidth - popupScreenMargin - popupWidth;
  const arrowX = Math.min(Math.max(anchorX - left, popupArrowMin), popupArrowMax);
  return { left, arrowX, bottom: screenHeight - anchorY + popupArrowGap };
}
