// Renders a laid-out part of the screen to a PNG, as a share poster is made.

export interface PosterRenderOptions {
  /** The layout width in CSS pixels; the image is this times the pixel ratio wide. */
  readonly width: number;
  readonly pixelRatio: number;
}

export interface PosterRenderer {
  /** `target` is the laid-out element (a DOM element in the browser). Fails when it cannot be drawn. */
  renderPng(target: unknown, options: PosterRenderOptions): Promise<Uint8Array>;
}

/** The width and height of a PNG from its header; null for other bytes. */
export function pngSizeOf(bytes: Uint8Array): { width: number; height: number } | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** A PNG header of the given size, with nothing drawn: what the memory renderer answers. */
function pngHeaderOf(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  bytes.set([8, 6, 0, 0, 0], 24);
  return bytes;
}

/** For tests: a target is { height } in CSS pixels; the answer is a PNG header of the rendered size. */
export class MemoryPosterRenderer implements PosterRenderer {
  readonly rendered: PosterRenderOptions[] = [];
  failure: Error | null = null;

  async renderPng(target: unknown, options: PosterRenderOptions): Promise<Uint8Array> {
    if (this.failure) throw this.failure;
    const height =
      typeof target === 'object' && target !== null && typeof (target as { height?: unknown }).height === 'number'
        ? (target as { height: number }).height
        : 600;
    this.rendered.push(options);
    return pngHeaderOf(Math.round(options.width * options.pixelRatio), Math.round(height * options.pixelRatio));
  }
}
