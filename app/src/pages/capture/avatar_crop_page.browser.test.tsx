/*
 * Drives the avatar cropper in a real browser, pushed as a route so that its result can be awaited
 * the way a caller would. A generated picture is loaded, then either dragged and confirmed or left
 * by the cancel button. The awaited push result carries the framed square, or undefined after a
 * cancel.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { PageRoute } from '@lumora/platform/toolkit';
import { renderWithNavigator } from '../../widgets/testing/widget_harness';
import { AvatarCropPage } from './avatar_crop_page';
import type { AvatarCropResult } from './capture_helpers';

/**
 * A flat colour is enough, because the tests look only at the picture's size and never at its
 * content.
 */
async function jpeg(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#c84';
  context.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
}

const picture = await jpeg(800, 600);

describe('AvatarCropPage', () => {
  it('frames the centre square, moves with a drag and pops the framed square', async () => {
    const h = await renderWithNavigator();
    const result = h.nav.push(new PageRoute<AvatarCropResult>({ builder: () => <AvatarCropPage bytes={picture} /> }));
    await h.settle();
    await expect.element(page.getByRole('heading', { name: 'Edit avatar' })).toBeVisible();
    const confirm = page.getByRole('button', { name: 'Confirm' });
    // The button is enabled only once the picture has reported its size; a drag before that would
    // be ignored.
    await expect.element(confirm).toBeEnabled();
    // Drag the picture 30 px to the left: the frame moves right over it.
    const viewport = page.getByTestId('avatar-crop-viewport');
    const box = viewport.element().getBoundingClientRect();
    const target = viewport.element();
    // The y coordinate stays fixed, so only the horizontal offset can change. The events must
    // bubble, since React listens at the root and not on the element.
    const at = (x: number) => ({ clientX: box.left + x, clientY: box.top + 150, pointerId: 1, bubbles: true });
    target.dispatchEvent(new PointerEvent('pointerdown', at(150)));
    // The offset goes from -50 to -80 at scale 0.5, so the frame's left edge moves from 100 to
    // 160.
    target.dispatchEvent(new PointerEvent('pointermove', at(120)));
    target.dispatchEvent(new PointerEvent('pointerup', at(120)));
    await h.settle();
    await userEvent.click(confirm);
    const popped = await result;
    // 800 x 600 under a 300 px frame: 2 picture pixels per screen pixel; the drag moved 60 of them.
    expect(popped).toEqual({ rect: { left: 160, top: 0, width: 600, height: 600 } });
  });

  it('pops nothing when cancelled', async () => {
    const h = await renderWithNavigator();
    const result = h.nav.push(new PageRoute<AvatarCropResult>({ builder: () => <AvatarCropPage bytes={picture} /> }));
    // Cancelling does not depend on the picture being loaded, so there is no wait for the confirm
    // button here.
    await h.settle();
    await userEvent.click(page.getByRole('button', { name: 'Cancel' }));
    expect(await result).toBeUndefined();
  });
});
