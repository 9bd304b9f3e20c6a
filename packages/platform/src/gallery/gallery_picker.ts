/** An image the user picked, read into memory. */
export interface PickedImage {
  name: string;
  /** MIME type as the system gives it; may be empty. */
  type: string;
  bytes: Uint8Array;
}

export interface GalleryPicker {
  /** Lets the user pick one image; null when they cancel. Call it from a tap, before any await. */
  pickImage(): Promise<PickedImage | null>;
}

/** For tests: answers queued by hand, then null (a cancel). */
export class MemoryGalleryPicker implements GalleryPicker {
  private readonly answers: (PickedImage | null | Error)[] = [];
  calls = 0;

  enqueue(answer: PickedImage | null | Error): void {
    this.answers.push(answer);
  }

  async pickImage(): Promise<PickedImage | null> {
    this.calls += 1;
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
