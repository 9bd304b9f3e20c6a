import type { PickedImage } from '../gallery/gallery_picker';
import type { ImagePicker, ImagePickOptions } from './avatar_picker';

// Browsers without the input's cancel event: the window gets its focus back when the chooser
// closes; a pick's change event follows within this time.
const cancelFallbackMs = 1000;

function chooseFile(source: ImagePickOptions['source']): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Phones open the camera straight away; desktops fall back to the file chooser.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    let fallback: ReturnType<typeof setTimeout> | undefined;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(fallback);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    const onFocus = () => {
      clearTimeout(fallback);
      fallback = setTimeout(() => {
        if (!input.files || input.files.length === 0) finish(null);
      }, cancelFallbackMs);
    };
    input.addEventListener('cancel', () => finish(null));
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    document.body.appendChild(input);
    setTimeout(() => window.addEventListener('focus', onFocus), 0);
    input.click();
  });
}

async function scaledDown(file: File, options: ImagePickOptions): Promise<PickedImage> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  const original: PickedImage = { name: file.name, type: file.type, bytes };
  const maxWidth = options.maxWidth ?? Infinity;
  const maxHeight = options.maxHeight ?? Infinity;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return original; // not decodable here: the cropper reports it
  }
  try {
    const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
    if (scale >= 1) return original;
    const canvas = new OffscreenCanvas(Math.max(1, Math.round(bitmap.width * scale)), Math.max(1, Math.round(bitmap.height * scale)));
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: (options.imageQuality ?? 90) / 100 });
    const name = file.name.replace(/\.[^.]*$/, '') + '.jpg';
    return { name, type: 'image/jpeg', bytes: new Uint8Array(await blob.arrayBuffer()) };
  } finally {
    bitmap.close();
  }
}

/** The camera or the photo library through a hidden file input. */
export class BrowserImagePicker implements ImagePicker {
  async pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
    const file = await chooseFile(options.source);
    if (!file) return null;
    return scaledDown(file, options);
  }
}
