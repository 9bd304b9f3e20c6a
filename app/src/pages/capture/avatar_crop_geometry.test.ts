/*
 * Runs a 1600 x 1200 picture under a 300 px viewport through the crop geometry, from the centred
 * view through zooming to the framed square in image pixels.
 */
import { describe, expect, it } from 'vitest';
import { cropRect, initialView, zoomView } from './avatar_crop_geometry';

describe('avatar crop geometry', () => {
  it('the cropper frames the centre square at first and stays on the picture when zoomed', () => {
    const view = initialView(1600, 1200, 300);
    expect(cropRect(view, 1600, 1200, 300)).toEqual({ left: 200, top: 0, width: 1200, height: 1200 });
    // Doubling the scale from 0.25 to 0.5 moves the offsets from (-50, 0) to (-250, -150), which
    // is 500 and 300 image pixels.
    const zoomed = zoomView(view, view.scale * 2, 1600, 1200, 300);
    expect(cropRect(zoomed, 1600, 1200, 300)).toEqual({ left: 500, top: 300, width: 600, height: 600 });
    expect(cropRect(zoomView(view, view.scale / 3, 1600, 1200, 300), 1600, 1200, 300)).toEqual({ left: 200, top: 0, width: 1200, height: 1200 });
  });
});
