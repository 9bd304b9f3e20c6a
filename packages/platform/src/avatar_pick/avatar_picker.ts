import type { PickedImage } from '../gallery/gallery_picker';

export type ImagePickSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  source: ImagePickSource;
  /** Longer pictures are scaled down to fit, keeping their proportions. */
  maxWidth?: number;
  maxHeight?: number;
  /** JPEG quality 0..100 of a scaled picture. */
  imageQuality?: number;
}

/** One picture from the camera or the photo library. */
export interface ImagePicker {
  /** Null when the user cancels. Call it from a tap, before any await. */
  pickImage(options: ImagePickOptions): Promise<PickedImage | null>;
}

/** For tests: answers queued by hand, then null (a cancel); every call's options kept. */
export class MemoryImagePicker implements ImagePicker {
  private readonly answers: (PickedImage | null | Error)[] = [];
  readonly calls: ImagePickOptions[] = [];

  enqueue(answer: PickedImage | null | Error): void {
    this.answers.push(answer);
  }

  async pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
    this.calls.push(options);
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
