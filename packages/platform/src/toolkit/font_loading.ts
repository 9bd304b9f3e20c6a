// Web fonts a canvas draws with: a canvas never repaints by itself when a font arrives.

/** Loads the faces for each CSS font shorthand; resolves true once all loaded, false where there is no font set or a face failed. */
export async function loadWebFonts(fonts: readonly string[]): Promise<boolean> {
  const set = typeof document === 'object' ? document.fonts : undefined;
  if (!set) return false;
  try {
    const faces = await Promise.all(fonts.map((font) => set.load(font)));
    return faces.every((loaded) => loaded.length > 0);
  } catch {
    return false;
  }
}
