// What the game's painters need of a 2D canvas. A browser context satisfies it as it is; the
// tests paint onto a recording canvas instead.
export type GameCanvas = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'scale'
  | 'transform'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'quadraticCurveTo'
  | 'bezierCurveTo'
  | 'closePath'
  | 'ellipse'
  | 'arc'
  | 'rect'
  | 'roundRect'
  | 'fill'
  | 'stroke'
  | 'clip'
  | 'fillText'
  | 'strokeText'
  | 'measureText'
  | 'createLinearGradient'
  | 'createRadialGradient'
  | 'createConicGradient'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'globalAlpha'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'shadowColor'
  | 'shadowBlur'
  | 'shadowOffsetX'
  | 'shadowOffsetY'
>;

/** The size of the area a painter paints, in scene pixels. */
export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

// Painters ask for the same few hundred colours every frame: keep their texts rather than make new ones.
const colorTexts = new Map<number, string>();

/** A 32-bit ARGB colour as a CSS colour, its alpha replaced when one is given (0 to 1). */
export function cssColor(argb: number, alpha?: number): string {
  const a = alpha === undefined ? ((argb >>> 24) & 0xff) / 255 : Math.min(1, Math.max(0, alpha));
  const milli = Math.round(a * 1000);
  const key = (argb & 0xffffff) * 1001 + milli;
  let text = colorTexts.get(key);
  if (text === undefined) {
    text = `rgba(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff},${milli / 1000})`;
    if (colorTexts.size > 4096) colorTexts.clear();
    colorTexts.set(key, text);
  }
  return text;
}

/** The per-channel mix (alpha included) from colour p to colour q by t. */
export function mixColor(p: number, q: number, t: number): number {
  return ((mixChannel(p, q, t, 24) << 24) | (mixChannel(p, q, t, 16) << 16) | (mixChannel(p, q, t, 8) << 8) | mixChannel(p, q, t, 0)) >>> 0;
}
function mixChannel(p: number, q: number, t: number, shift: number): number {
  const a = (p >>> shift) & 0xff;
  const b = (q >>> shift) & 0xff;
  return Math.round(a + (b - a) * t) & 0xff;
}

/** The family the game's letters and labels are drawn in, with fallbacks while the font loads. */
export const gameFontFamily = '"packages/quendle_typing/Andika", Andika, "Trebuchet MS", system-ui, sans-serif';

const fontTexts = new Map<number, Map<number, string>>();
/** The game's font at a weight and size as canvas font text, built once rather than every frame. */
export function gameFont(weight: number, size: number): string {
  let sizes = fontTexts.get(weight);
  if (!sizes) fontTexts.set(weight, (sizes = new Map()));
  let text = sizes.get(size);
  if (text === undefined) {
    text = `${weight} ${size}px ${gameFontFamily}`;
    if (sizes.size > 256) sizes.clear();
    sizes.set(size, text);
  }
  return text;
}

/**
 * Draws each text once in each font, far outside the canvas: the first use of a face, a size or a
 * fallback for a glyph the face lacks (a note, Chinese) is paid here, not in a frame of play.
 */
export function warmCanvasText(canvas: GameCanvas, fonts: readonly string[], texts: readonly string[]): void {
  canvas.save();
  for (const font of fonts) {
    canvas.font = font;
    for (const text of texts) canvas.fillText(text, -10000, -10000);
  }
  canvas.restore();
}

/** Every letter a paw, a key or a slot can show. */
export const gameLetterSample = "abcdefghijklmnopqrstuvwxyz ABCDEFGHIJKLMNOPQRSTUVWXYZ '-";
