import { platform } from '@lumora/platform';
import { ChangeNotifier } from '@lumora/platform/toolkit';

export type OnDemandState<T> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly value: T }
  | { readonly kind: 'failed'; readonly error: unknown };

const probeTimeoutMs = 5000;

/** The address of the script a failed dynamic import names, when the browser names one. */
export function failedChunkUrl(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error);
  return /(https?:\/\/[^\s'"]+)/.exec(message)?.[1] ?? null;
}

/**
 * One chunk that code loads on demand. A failure is kept (not thrown), so a view can offer a
 * retry. A retry loads the chunk again; when that fails while the server still answers at the
 * chunk's address, the chunk's name is gone (a new build was deployed in the meantime) and only
 * the current build's index knows the new names, so the app restarts.
 */
export class OnDemandChunk<T> extends ChangeNotifier {
  private _state: OnDemandState<T> = { kind: 'idle' };

  constructor(private readonly load: () => Promise<T>) {
    super();
  }

  get state(): OnDemandState<T> {
    return this._state;
  }

  /** Starts the first load; does nothing once one has started. */
  ensure(): void {
    if (this._state.kind === 'idle') void this.run(false);
  }

  /** Loads again after a failure; see the class. */
  retry(): Promise<void> {
    if (this._state.kind !== 'failed') return Promise.resolve();
    return this.run(true);
  }

  private async run(isRetry: boolean): Promise<void> {
    this.set({ kind: 'loading' });
    try {
      this.set({ kind: 'loaded', value: await this.load() });
    } catch (error) {
      if (isRetry && (await this.isStaleBuild(error))) {
        platform().process.restart();
        return;
      }
      this.set({ kind: 'failed', error });
    }
  }

  private async isStaleBuild(error: unknown): Promise<boolean> {
    const url = failedChunkUrl(error);
    return url !== null && (await platform().connectivity.probe(url, probeTimeoutMs));
  }

  private set(state: OnDemandState<T>): void {
    this._state = state;
    this.notifyListeners();
  }
}
