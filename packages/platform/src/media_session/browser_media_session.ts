import type { AppFileSystem } from '../files/file_system';
import { sniffImageType } from './image_types';
import type { MediaMetadata, MediaPlaybackState, MediaSession, MediaSessionAction } from './media_session';

export interface BrowserMediaSessionOptions {
  /** Subscribes to the page's audio being about to play; answers the unsubscribe function. */
  onPlayStart?: (listener: () => void) => () => void;
}

/**
 * How long a new card waits for the audio it names to start. Chromium fetches and decodes a card's
 * artwork on the page's own thread for every new card; handed over as the audio starts, that work
 * comes after the tap's sound instead of between the two.
 */
const cardHoldMs = 250;

/** The media card over navigator.mediaSession; without it (older browsers) nothing shows. */
export class BrowserMediaSession implements MediaSession {
  private artworkUrls: string[] = [];
  private metadataToken = 0;

  constructor(
    private readonly files: AppFileSystem,
    private readonly options: BrowserMediaSessionOptions = {},
  ) {}

  private get session(): globalThis.MediaSession | null {
    return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
  }

  async setMetadata(metadata: MediaMetadata | null): Promise<void> {
    const session = this.session;
    const token = ++this.metadataToken;
    if (!session) return;
    if (metadata === null) {
      session.metadata = null;
      this.revokeArtwork();
      return;
    }
    const urls: string[] = [];
    const artwork: MediaImage[] = [];
    for (const image of metadata.artwork ?? []) {
      let src = image.url;
      if (image.file) {
        // Files live in private storage the card cannot read: hand it a Blob URL of the bytes.
        const bytes = await this.files.readBytes(image.file.root, image.file.path);
        const type = image.type ?? sniffImageType(bytes) ?? 'image/png';
        src = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
        urls.push(src);
      }
      if (!src) continue;
      artwork.push({ src, ...(image.type ? { type: image.type } : {}), ...(image.sizes ? { sizes: image.sizes } : {}) });
    }
    if (token === this.metadataToken) await this.untilPlayStart();
    if (token !== this.metadataToken) {
      for (const url of urls) URL.revokeObjectURL(url);
      return;
    }
    session.metadata = new MediaMetadata({ title: metadata.title, artist: metadata.artist, album: metadata.album, artwork });
    this.revokeArtwork();
    this.artworkUrls = urls;
  }

  setPlaybackState(state: MediaPlaybackState): void {
    const session = this.session;
    if (session) session.playbackState = state;
  }

  setActionHandler(action: MediaSessionAction, handler: (() => void) | null): void {
    const session = this.session;
    if (!session) return;
    try {
      session.setActionHandler(action, handler ? () => handler() : null);
    } catch {
      // Browsers throw for actions they do not know; the card then lacks that control.
    }
  }

  /** The next start of the page's audio, or the end of the hold, whichever comes first. */
  private untilPlayStart(): Promise<void> {
    const subscribe = this.options.onPlayStart;
    if (!subscribe) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => done(), cardHoldMs);
      const unsubscribe = subscribe(() => done());
      function done(): void {
        clearTimeout(timer);
        unsubscribe();
        resolve();
      }
    });
  }

  private revokeArtwork(): void {
    for (const url of this.artworkUrls) URL.revokeObjectURL(url);
    this.artworkUrls = [];
  }
}
