/*
 * Drives the confirmation page in a browser through its buttons and crop editor, and watches which
 * callbacks it makes and which files it leaves. A helper opens the page on a stored 300 x 200 PNG
 * and returns the harness with a record of calls. Image work is asynchronous, so the tests wait
 * for visible states before the next press. The main rule under test is that edits stay local
 * until the confirm button is pressed, and that the page's own action follows only an accepted
 * upload.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { offscreenImageCodec } from '@lumora/platform';
import { PageRoute } from '@lumora/platform/toolkit';
import { renderWithNavigator, type WidgetHarness } from '../../widgets/testing/widget_harness';
import { ImageConfirmationView, type ImageConfirmationViewProps } from './image_confirmation_view';

async function png(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#eee';
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#333';
  // The dark block sits in the top-left, so the picture is not symmetrical.
  context.fillRect(0, 0, width / 2, height / 4);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

async function size(bytes: Uint8Array): Promise<[number, number]> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  return [bitmap.width, bitmap.height];
}

/**
 * What the page asked of its owner, plus the answers the owner is to give.
 */
interface Calls {
  saved: string[];
  primary: number;
  /**
   * Answers are taken from the front, one per save; once the queue is empty a save counts as
   * accepted.
   */
  saveAnswers: boolean[];
}

/**
 * Opens the page with an uploaded, idle image unless overridden. The codec and the file must be in
 * place before the route is pushed, because the page is given that path.
 */
async function open(overrides: Partial<ImageConfirmationViewProps> = {}): Promise<{ h: WidgetHarness; calls: Calls }> {
  const h = await renderWithNavigator();
  h.p.imageCodec = offscreenImageCodec();
  await h.p.files.writeBytes('temporary', 'page.png', await png(300, 200));
  const calls: Calls = { saved: [], primary: 0, saveAnswers: [] };
  // The push is not awaited, since the test goes on while the page is open.
  void h.nav.push(
    new PageRoute({
      builder: () => (
        <ImageConfirmationView
          imageFile="temporary/page.png"
          croppedImageUrl=""
          isUploading={false}
          isUploaded
          secondaryLabel="Retake photo"
          primaryLabel="Read"
          onBack={() => {}}
          onSecondary={async () => {}}
          onPrimary={async () => {
            calls.primary += 1;
          }}
          onSaveRecrop={async (path) => {
            // The path is recorded before the answer is given, so refused saves are counted too.
            calls.saved.push(path);
            return calls.saveAnswers.shift() ?? true;
          }}
          {...overrides}
        />
      ),
    }),
  );
  await h.settle();
  return { h, calls };
}

const title = (text: string) => page.getByText(text, { exact: true });

// The editor draws at 1 x 1 until it has measured its space; a drag before that moves nothing.
function editorLaidOut(): boolean {
  // Taking the first of a list gives undefined when the editor is absent, so a polling wait sees
  // false instead of an exception.
  const editor = page.getByTestId('crop-editor').elements()[0];
  return !!editor && !!editor.querySelector('img') && editor.getBoundingClientRect().width > 100;
}

/**
 * Drags the top-left handle of a crop that still covers the whole image, by an offset in screen
 * points.
 */
function dragTopLeft(dx: number, dy: number): void {
  const editor = page.getByTestId('crop-editor').element();
  const box = editor.getBoundingClientRect();
  // 28 is the editor's handle inset, so offset (0, 0) is the image's own corner. The shared
  // pointer id makes the three events one gesture, and bubbling lets listeners on ancestors
  // receive them.
  const at = (x: number, y: number) => ({ clientX: box.left + 28 + x, clientY: box.top + 28 + y, pointerId: 1, bubbles: true });
  editor.dispatchEvent(new PointerEvent('pointerdown', at(0, 0)));
  editor.dispatchEvent(new PointerEvent('pointermove', at(dx, dy)));
  editor.dispatchEvent(new PointerEvent('pointerup', at(dx, dy)));
}

describe('ImageConfirmationView', () => {
  it('keeps a turn and a later crop local, then uploads the cropped turned image once at the right button, going on only when it was taken', async () => {
    const { h, calls } = await open();
    await userEvent.click(page.getByRole('button', { name: 'Rotate image' }));
    // A missing progress bar alone could also mean that the work has not begun, so the local image
    // is required as well.
    await h.until(
      () => page.getByRole('progressbar').elements().length === 0 && !!document.querySelector('img[data-source="local"]'),
      'the worker and the codec',
    );
    // The turn by itself must not reach the save callback.
    expect(calls.saved).toEqual([]);

    // The editor works on the turned image; Done keeps the crop here while the turn is pending.
    await userEvent.click(page.getByRole('button', { name: 'Adjust' }));
    await h.until(editorLaidOut, "the worker, the codec and the editor's layout");
    // Moves the left edge right and the top edge down, so both sides of the crop shrink.
    dragTopLeft(40, 60);
    await h.settle();
    await userEvent.click(page.getByRole('button', { name: 'Done' }));
    // The returning title shows that editing has ended; the missing progress bar shows that the
    // crop is finished.
    await h.until(() => title('Use image?').elements().length === 1 && page.getByRole('progressbar').elements().length === 0, 'the worker and the codec');
    expect(calls.saved).toEqual([]);

    // A refused upload stops before the page's action; the next press uploads again and goes on.
    calls.saveAnswers.push(false, true);
    await userEvent.click(page.getByTestId('image-confirmation-confirm'));
    await h.until(() => calls.saved.length === 1, 'the worker and the codec');
    // The save is recorded before its answer has been handled. Settling gives a mistaken primary
    // action time to happen, so the zero below means something.
    await h.settle();
    expect(calls.primary).toBe(0);
    await userEvent.click(page.getByTestId('image-confirmation-confirm'));
    // The second answer is true, so this press reaches the page's action.
    await h.until(() => calls.primary === 1, 'the worker and the codec');
    expect(calls.saved).toHaveLength(2);
    // The retry sends the same file; a refused upload neither discards the edit nor makes a new
    // crop.
    expect(calls.saved[1]).toBe(calls.saved[0]);
    expect(calls.saved[0]).toMatch(/^temporary\/confirmation_crop_\d+\.jpg$/);
    // 300 x 200 turned is 200 x 300; the crop dropped part of its top-left.
    const [width, height] = await size(await h.p.files.readBytes('temporary', calls.saved[0]!.slice('temporary/'.length)));
    // Only upper bounds are checked, because the drag is in screen points and their scale to image
    // pixels depends on the laid-out size.
    expect(width).toBeLessThan(200);
    expect(height).toBeLessThan(300);

    // Pressing again now goes straight to the page's action: the turn is uploaded.
    await userEvent.click(page.getByTestId('image-confirmation-confirm'));
    await h.until(() => calls.primary === 2, 'the worker and the codec');
    // Still two saves: an accepted edit is no longer pending, so it is not sent again.
    expect(calls.saved).toHaveLength(2);
  });

  it('leaves editing on Done without a change, sending nothing', async () => {
    const { h, calls } = await open();
    await userEvent.click(page.getByRole('button', { name: 'Adjust' }));
    // Waiting for the layout makes sure Done is pressed in a working editor, not in one that has
    // yet to measure itself.
    await h.until(editorLaidOut, "the worker, the codec and the editor's layout");
    await userEvent.click(page.getByRole('button', { name: 'Done' }));
    await h.until(() => title('Use image?').elements().length === 1, 'the worker and the codec');
    expect(calls.saved).toEqual([]);
    // The folder still holds just the source, so no crop file was written for an unchanged
    // rectangle.
    expect((await h.p.files.list('temporary', '')).map((entry) => entry.name)).toEqual(['page.png']);
  });

  // Both states lock the editing buttons, but for the confirm button they differ: it is blocked
  // during an upload and stays available before the first good one.
  it.each([
    ['while the page uploads', { isUploading: true, isUploaded: true }],
    ['before the first good upload', { isUploading: false, isUploaded: false }],
  ])('offers no editing %s', async (_name, overrides: { isUploading: boolean; isUploaded: boolean }) => {
    await open(overrides);
    await expect.element(page.getByRole('button', { name: 'Adjust' })).toBeDisabled();
    await expect.element(page.getByRole('button', { name: 'Rotate image' })).toBeDisabled();
    // Leaving the page must remain possible in either state.
    await expect.element(page.getByRole('button', { name: 'Back' })).toBeEnabled();
    if (overrides.isUploading) {
      await expect.element(page.getByTestId('image-confirmation-confirm')).toBeDisabled();
      await expect.element(page.getByRole('progressbar')).toBeVisible();
    } else {
      await expect.element(page.getByTestId('image-confirmation-confirm')).toBeEnabled();
    }
  });
});
