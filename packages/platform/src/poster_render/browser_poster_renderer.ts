import type { PosterRenderer, PosterRenderOptions } from './poster_renderer';

/** Draws the element through an SVG foreign object onto a canvas, at the pixel ratio. The drawing code loads on first use. */
export class BrowserPosterRenderer implements PosterRenderer {
  async renderPng(target: unknown, options: PosterRenderOptions): Promise<Uint8Array> {
    if (!(target instanceof HTMLElement)) throw new Error('The poster is not laid out');
    const height = Math.ceil(target.getBoundingClientRect().height);
    const { toCanvas } = await import('html-to-image');
    const canvas = await toCanvas(target, { width: options.width, height, pixelRatio: options.pixelRatio, cacheBust: false });
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (blob === null || blob.size === 0) throw new Error('The poster could not be encoded as PNG');
    return new Uint8Array(await blob.arrayBuffer());
  }
}
