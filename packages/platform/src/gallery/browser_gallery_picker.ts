import type { GalleryPicker, PickedImage } from './gallery_picker';

// Browsers without the input's cancel event: the window gets its focus back when the chooser
// closes; a pick's change event follows within this time.
const cancelFallbackMs = 1000;

/** The gallery through a hidden file input. */
export class BrowserGalleryPicker implements GalleryPicker {
  pickImage(): Promise<PickedImage | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      let settled = false;
      let fallback: ReturnType<typeof setTimeout> | undefined;
      const finish = () => {
        settled = true;
        clearTimeout(fallback);
        window.removeEventListener('focus', onFocus);
        input.remove();
      };
      const onFocus = () => {
        clearTimeout(fallback);
        fallback = setTimeout(() => {
          if (settled || (input.files && input.files.length > 0)) return;
          finish();
          resolve(null);
        }, cancelFallbackMs);
      };
      input.addEventListener('cancel', () => {
        if (settled) return;
        finish();
        resolve(null);
      });
      input.addEventListener('change', () => {
        if (settled) return;
        finish();
        const file = input.files?.[0];
        if (!file) return resolve(null);
        file.arrayBuffer().then(
          (buffer) => resolve({ name: file.name, type: file.type, bytes: new Uint8Array(buffer) }),
          (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
        );
      });
      document.body.appendChild(input);
      // Only after the chooser opened: a focus before it would end the pick at once.
      setTimeout(() => window.addEventListener('focus', onFocus), 0);
      input.click();
    });
  }
}
