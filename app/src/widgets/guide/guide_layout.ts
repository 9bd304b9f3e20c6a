import type { MeasuredTextStyle, TextMeasurer } from '@lumora/platform';

export interface GuideRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface GuideBubbleLayout {
  /** The bubble's top-left corner in the overlay's coordinates. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** The arrow tip's x inside the bubble. */
  readonly arrowX: number;
  /** The bubble sits below the target, so its arrow points up at it. */
  readonly arrowUp: boolean;
}

const guideTextSize = 14;
const guideMaxLines = 10;
const guideEdgeMargin = 16;
const paddingX = 20;
const paddingY = 16;
const arrowSize = 8;
// Corner radius 16 + half the arrow + 6: the arrow never runs into a rounded corner.
const arrowEndMargin = 30;

export interface GuideLayoutInput {
  readonly target: GuideRect;
  /** Width of the screen (the overlay). */
  readonly screenWidth: number;
  /** Safe-area inset at the top of the screen. */
  readonly topInset: number;
  readonly spacing: number;
  readonly arrowOffset: number;
  readonly forceBelow: boolean;
  /** The measured text block (message, two spaces, label). */
  readonly textWidth: number;
  readonly textHeight: number;
}

/** Where the bubble goes: centred over the target within the screen's margins, above it when there is room. */
export function layoutGuideBubble(input: GuideLayoutInput): GuideBubbleLayout {
  const { target, screenWidth, topInset, spacing, arrowOffset, forceBelow } = input;
  const width = input.textWidth + paddingX * 2;
  const height = input.textHeight + paddingY * 2;
  const cx = target.left + target.width / 2;
  const x = Math.max(guideEdgeMargin, Math.min(cx - width / 2, screenWidth - width - guideEdgeMargin));
  const arrowX = Math.max(x + arrowEndMargin, Math.min(cx - arrowOffset, x + width - arrowEndMargin)) - x;
  const above = !forceBelow && target.top >= height + arrowSize + spacing;
  const y = above ? Math.max(topInset + arrowSize, target.top - height - arrowSize - spacing) : target.top + target.height + spacing + arrowSize;
  return { x, y, width, height, arrowX, arrowUp: !above };
}

/**
 * Measures the bubble's text: the message, two spaces and the bold label in one run,
 * wrapped within the screen's width less the margins and the padding, at most 10 lines.
 * Sizes are already multiplied by the text scale.
 */
export function measureGuideText(
  measurer: TextMeasurer,
  message: string,
  label: string,
  screenWidth: number,
  textScale: number,
  fontFamily?: string,
): { width: number; height: number } {
  const maxWidth = Math.max(0, screenWidth - guideEdgeMargin * 2 - paddingX * 2);
  const regular: MeasuredTextStyle = { fontSize: guideTextSize * textScale, fontFamily, lineHeight: guideLineHeight };
  const bold: MeasuredTextStyle = { ...regular, fontWeight: 700 };
  const whole = measurer.measure(`${message}  ${label}`, regular, maxWidth);
  // The label is bold: widen by what bold adds to it, within the limit.
  const extra = Math.max(0, measurer.measure(label, bold).width - measurer.measure(label, regular).width);
  const lineHeight = regular.fontSize * guideLineHeight;
  const lines = Math.min(whole.lineCount, guideMaxLines);
  return { width: Math.min(maxWidth, whole.width + extra), height: Math.min(whole.height, lines * lineHeight) };
}

const guideLineHeight = 1.4;

/** The bubble's outline: a rounded rectangle and the arrow on its top or bottom edge, as an SVG path. */
export function guideBubblePath(width: number, height: number, arrowX: number, arrowUp: boolean): string {
  const r = Math.min(16, width / 2, height / 2);
  const rect =
    `M${r},0 H${width - r} A${r},${r} 0 0 1 ${width},${r} V${height - r} A${r},${r} 0 0 1 ${width - r},${height} ` +
    `H${r} A${r},${r} 0 0 1 0,${height - r} V${r} A${r},${r} 0 0 1 ${r},0 Z`;
  const b = arrowUp ? 0 : height;
  const t = arrowUp ? -arrowSize : height + arrowSize;
  const c = arrowUp ? -4.8 : height + 4.8;
  const arrow =
    `M${arrowX - arrowSize},${b} Q${arrowX - arrowSize + 3.2},${c} ${arrowX},${t} ` + `Q${arrowX + arrowSize - 3.2},${c} ${arrowX + arrowSize},${b} Z`;
  return `${rect} ${arrow}`;
}
