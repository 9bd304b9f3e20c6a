// The avatar cropper: the picture under a fixed circle, moved by dragging and scaled by the slider
// or the wheel. It pops the framed square in the picture's pixels, or nothing when cancelled.
import type { PointerEvent, ReactNode, WheelEvent } from 'react';
import { platform } from '@lumora/platform';
import { State, useNavigatorContext, useStateObject, type NavigatorContext } from '@lumora/platform/toolkit';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { clampView, coverScale, cropRect, initialView, maxZoom, zoomView, type CropView } from './avatar_crop_geometry';
import styles from './avatar_crop_page.module.css';

export interface AvatarCropPageProps {
  bytes: Uint8Array;
}

/**
 * Side of the viewport in CSS pixels. The element's style and all the geometry calls share it, so
 * a pointer movement in client pixels can be added to the offsets without conversion.
 */
const viewportSide = 300;

/**
 * Picks the type from the first two bytes alone. Whatever matches none of the pairs, an empty
 * array included, is labelled JPEG.
 */
function mimeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0x52 && bytes[1] === 0x49) return 'image/webp';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  return 'image/jpeg';
}

/**
 * Holds the picture's size and the current view. Drags go through _update, the wheel and the
 * slider through _zoomTo, and both end in a clamped view, so the picture keeps covering the
 * viewport.
 */
class _AvatarCropPageState extends State<AvatarCropPageProps> {
  private _sourceUrl: string | null = null;
  /**
   * Natural size of the picture, null until it has loaded. While it is null, moving, zooming and
   * confirming do nothing.
   */
  _size: { width: number; height: number } | null = null;
  _view: CropView = { scale: 1, offsetX: 0, offsetY: 0 };
  /**
   * The pointer being dragged and its last position. It is changed outside setState because
   * nothing rendered depends on it.
   */
  _drag: { pointerId: number; x: number; y: number } | null = null;
  /** @internal Set on every render. */
  _context!: NavigatorContext;
  /** @internal Set on every render. */
  _texts!: AppLocalizations;

  /**
   * The data URL is built on first use and kept, because build reads it on every render and a drag
   * renders for each move.
   */
  get _source(): string {
    this._sourceUrl ??= `data:${mimeOf(this.props.bytes)};base64,${platform().hashing.base64Encode(this.props.bytes)}`;
    return this._sourceUrl;
  }

  /**
   * The negated test also turns away NaN. A picture without a usable size leaves _size null, which
   * keeps the confirm button and the slider disabled.
   */
  _onLoaded(width: number, height: number): void {
    if (!(width > 0 && height > 0)) return;
    this.setState(() => {
      this._size = { width, height };
      this._view = initialView(width, height, viewportSide);
    });
  }

  _update(view: CropView): void {
    const size = this._size;
    if (!size) return;
    this.setState(() => {
      this._view = clampView(view, size.width, size.height, viewportSide);
    });
  }

  _zoomTo(scale: number): void {
    const size = this._size;
    if (!size) return;
    this.setState(() => {
      this._view = zoomView(this._view, scale, size.width, size.height, viewportSide);
    });
  }

  _onPointerDown(event: PointerEvent<HTMLDivElement>): void {
    // Capture keeps the move and up events coming to the viewport after the pointer has left it.
    event.currentTarget.setPointerCapture(event.pointerId);
    this._drag = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
  }

  _onPointerMove(event: PointerEvent<HTMLDivElement>): void {
    const drag = this._drag;
    if (!drag || drag.pointerId !== event.pointerId) return;
    // The anchor follows the pointer, so each move adds just its own step: from x 150 to 120 adds
    // -30 to offsetX. With a fixed anchor, earlier steps would be added again on every event.
    this._drag = { ...drag, x: event.clientX, y: event.clientY };
    this._update({ ...this._view, offsetX: this._view.offsetX + event.clientX - drag.x, offsetY: this._view.offsetY + event.clientY - drag.y });
  }

  _onPointerUp(): void {
    this._drag = null;
  }

  _onWheel(event: WheelEvent<HTMLDivElement>): void {
    // The two factors are inverses, so one notch in and one notch out return to the same scale
    // unless a limit was met between them.
    this._zoomTo(this._view.scale * (event.deltaY < 0 ? 1.1 : 1 / 1.1));
  }

  _confirm(): void {
    const size = this._size;
    if (!size) return;
    // The view is in viewport pixels; cropRect converts it to the picture's natural pixels, so the
    // result does not depend on the size of the viewport.
    this._context.navigator.pop({ rect: cropRect(this._view, size.width, size.height, viewportSide) });
  }

  build(): ReactNode {
    const texts = this._texts;
    const size = this._size;
    // The slider counts in multiples of the covering scale, from 1 to maxZoom. For an 800 x 600
    // picture the base is 0.5, so slider value 2 means scale 1. Before loading, base and scale are
    // both 1, which puts the thumb at its minimum.
    const base = size ? coverScale(size.width, size.height, viewportSide) : 1;
    return (
      <div className={styles.page}>
        <div className={styles.toolbar}>
          <button type="button" className={styles.action} onClick={() => this._context.navigator.pop()}>
            {texts.cancelAction}
          </button>
          <h1 className={styles.title}>{texts.editAvatar}</h1>
          <button type="button" className={styles.confirm} disabled={!size} onClick={() => this._confirm()}>
            {texts.genericConfirm}
          </button>
        </div>
        <div className={styles.stage}>
          <div
            className={styles.viewport}
            style={{ width: viewportSide, height: viewportSide }}
            onPointerDown={(event) => this._onPointerDown(event)}
            onPointerMove={(event) => this._onPointerMove(event)}
            onPointerUp={() => this._onPointerUp()}
            onPointerCancel={() => this._onPointerUp()}
            onWheel={(event) => this._onWheel(event)}
            data-testid="avatar-crop-viewport"
          >
            <img
              className={styles.image}
              src={this._source}
              alt=""
              draggable={false}
              onLoad={(event) => this._onLoaded(event.currentTarget.naturalWidth, event.currentTarget.naturalHeight)}
              style={{ transform: `translate(${this._view.offsetX}px, ${this._view.offsetY}px) scale(${this._view.scale})` }}
            />
            <div className={styles.mask} />
          </div>
        </div>
        <input
          className={styles.zoom}
          type="range"
          aria-label={texts.editAvatar}
          min={1}
          max={maxZoom}
          step={0.01}
          value={this._view.scale / base}
          disabled={!size}
          onChange={(event) => this._zoomTo(base * Number(event.currentTarget.value))}
        />
      </div>
    );
  }
}

export function AvatarCropPage(props: AvatarCropPageProps): ReactNode {
  const state = useStateObject(() => new _AvatarCropPageState(props), props);
  // Both fields must be set before build runs, since build reads the texts at once and the button
  // handlers use the navigator later.
  state._context = useNavigatorContext();
  state._texts = useAppLocalizations();
  return state.build();
}
