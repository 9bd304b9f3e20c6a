import { ChangeNotifier } from '../notifiers';

export interface ToastState {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

export interface LoadingState {
  /** How many showLoading calls are still open. */
  readonly depth: number;
  readonly message: string | undefined;
}

/** The toast and loading state behind the imperative functions; OverlayHost draws it. */
class OverlayController extends ChangeNotifier {
  private _toast: ToastState | null = null;
  private _lastToastId = 0;
  // One entry per open showLoading; the newest message shows.
  private _loading: (string | undefined)[] = [];

  get toast(): ToastState | null {
    return this._toast;
  }

  get loading(): LoadingState {
    return { depth: this._loading.length, message: this._loading[this._loading.length - 1] };
  }

  showToast(text: string, durationMs: number): void {
    this._toast = { id: ++this._lastToastId, text, durationMs };
    this.notifyListeners();
  }

  /** Hides the toast with this id, unless a newer one took its place. */
  hideToast(id: number): void {
    if (this._toast?.id !== id) return;
    this._toast = null;
    this.notifyListeners();
  }

  showLoading(message: string | undefined): void {
    this._loading = [...this._loading, message];
    this.notifyListeners();
  }

  /** Closes the newest showLoading; more hides than shows change nothing. */
  hideLoading(): void {
    if (this._loading.length === 0) return;
    this._loading = this._loading.slice(0, -1);
    this.notifyListeners();
  }

  /** @internal For tests. */
  _reset(): void {
    this._toast = null;
    this._loading = [];
    this.notifyListeners();
  }
}

/** @internal */
export const overlayController = new OverlayController();

/** Shows a short message at the bottom; a new toast replaces the one on screen. */
export function showToast(text: string, options: { durationMs?: number } = {}): void {
  overlayController.showToast(text, options.durationMs ?? 2000);
}

/** Blocks the screen with a spinner until the matching hideLoading; calls nest. */
export function showLoading(options: { message?: string } = {}): void {
  overlayController.showLoading(options.message);
}

export function hideLoading(): void {
  overlayController.hideLoading();
}
