// A chart's colours are bright accents picked for tiles and dots; text in them needs a darker
// shade of the same hue to be read on white.

/** The contrast ratio of two sRGB colours (0xRRGGBB), 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [la, lb] = [luminance(a), luminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

function luminance(rgb: number): number {
  const channel = (shift: number) => {
    const c = ((rgb >> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The colour (ARGB) darkened, hue kept, just enough to reach `ratio` against white; unchanged when it already does. */
export function inkOnWhite(argb: number, ratio = 4.5): number {
  const alpha = argb & 0xff000000;
  const rgb = argb & 0xffffff;
  for (let factor = 1; factor > 0; factor -= 0.02) {
    const scaled = (((((rgb >> 16) & 0xff) * factor) | 0) << 16) | (((((rgb >> 8) & 0xff) * factor) | 0) << 8) | (((rgb & 0xff) * factor) | 0);
    if (contrastRatio(scaled, 0xffffff) >= ratio) return (alpha | scaled) >>> 0;
  }
  return (alpha | 0) >>> 0;
}
