/*
 * Drives the picker in a real browser with no chooser involved: each test starts a pick, finds the
 * file input it put in the page, fakes the user's answer with an event on that input, then awaits
 * the promise.
 */
import { describe, expect, it } from 'vitest';
import { BrowserGalleryPicker } from './browser_gallery_picker';

function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

describe('browser gallery picker', () => {
  it('answers the picked image and removes its input', async () => {
    const picking = new BrowserGalleryPicker().pickImage();
    // The promise executor runs synchronously, so the input is already in the page here; awaiting
    // the pick first would hang, as nothing would answer it.
    const input = openInput();
    expect(input.accept).toBe('image/*');
    const transfer = new DataTransfer();
    transfer.items.add(new File([new Uint8Array([1, 2, 3])], 'page.png', { type: 'image/png' }));
    input.files = transfer.files;
    input.dispatchEvent(new Event('change'));
    const picked = await picking;
    expect(picked).toMatchObject({ name: 'page.png', type: 'image/png' });
    expect(Array.from(picked!.bytes)).toEqual([1, 2, 3]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('answers null when the chooser is cancelled', async () => {
    const picking = new BrowserGalleryPicker().pickImage();
    openInput().dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
