// The camera screen in preview: the top band, the framed live preview and the bottom band.
import type { PointerEvent, ReactNode } from 'react';
import type { CameraController, CameraFlashMode, CameraFrame, CameraPoint } from '@lumora/platform';
import { Icon, type NavigatorContext } from '@lumora/platform/toolkit';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { CameraExampleDialog } from '../../widgets/dialog/camera_example_dialog';
import {
  calculateCameraPreviewRect,
  cameraFrameAspect,
  cameraOverlayPaths,
  cameraPreviewScale,
  fittedPreviewSize,
  focusSquareOrigin,
  focusSquareSide,
  normalisedFocusPoint,
} from './camera_frame_layout';
import { closeIcon } from '../../widgets/icons/symbols/close';
import { flashOffIcon } from '../../widgets/icons/symbols/flash_off';
import { flashOnIcon } from '../../widgets/icons/symbols/flash_on';
import { photoLibraryIcon } from '../../widgets/icons/symbols/photo_library';
import styles from './custom_camera_page.module.css';

/** Where a tap on the focus layer lies, in the layer's own box. */
function focusPointOf(event: PointerEvent<HTMLElement>): { x: number; y: number; width: number; height: number } {
  // React sets currentTarget only while the handler runs, so this must be called synchronously
  // from it. The box is measured at each tap, so it follows the layer's current place and size.
  const box = event.currentTarget.getBoundingClientRect();
  return { x: event.clientX - box.left, y: event.clientY - box.top, width: box.width, height: box.height };
}

function CameraOverlayPainter({ width, height }: { width: number; height: number }): ReactNode {
  // The viewBox equals the size in pixels, so the path coordinates are frame pixels and the
  // brackets keep their inset and arm length at any frame size.
  const { grid, corners } = cameraOverlayPaths(width, height);
  return (
    <svg className={styles.overlay} width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
      {grid.map((d) => (
        <path key={d} d={d} className={styles.gridLine} />
      ))}
      {corners.map((d) => (
        <path key={d} d={d} className={styles.corner} />
      ))}
    </svg>
  );
}

/** What the preview reads and calls of the camera page's state. */
export interface CameraPreviewHost {
  readonly context: NavigatorContext;
  /**
   * Space to keep free at the top and bottom of the screen. It is added to the bar heights when
   * the frame is placed, and the bottom value also lifts the controls.
   */
  readonly insets: { readonly top: number; readonly bottom: number };
  readonly flashMode: CameraFlashMode;
  /**
   * A point with both axes in 0..1 of the preview box, not in pixels; null hides the focus square.
   */
  readonly focusIndicator: CameraPoint | null;
  /**
   * A still drawn after the video in the same box. The video element stays mounted meanwhile, so
   * attachPreview is not called with null because of it.
   */
  readonly frozenFrame: CameraFrame | null;
  readonly isCapturing: boolean;
  /**
   * Used directly as the video's ref: React calls it with the element on mount and with null on
   * unmount. It should stay the same function between renders, because React detaches and attaches
   * again when a ref callback changes.
   */
  readonly attachPreview: (element: HTMLVideoElement | null) => void;
  /**
   * Receives the tap already normalised to 0..1, so the host needs to know nothing of the layout.
   */
  readonly onFocusTap: (point: CameraPoint) => void;
  onBack(): void;
  toggleFlash(): Promise<void>;
  pickFromGallery(): Promise<void>;
  takePicture(): Promise<void>;
}

/**
 * Keeps no state of its own: it computes the layout from the screen, the insets and the
 * controller's aspect on every render, and hands each action to the host. The preview is first
 * fitted into the frame, then enlarged to cover it, and the overlay is drawn over the frame rather
 * than over the larger preview.
 */
export function CameraPreviewView({
  state,
  screen,
  controller,
  texts,
}: {
  state: CameraPreviewHost;
  screen: { width: number; height: number };
  controller: CameraController;
  texts: AppLocalizations;
}): ReactNode {
  const rect = calculateCameraPreviewRect(screen, state.insets);
  const frameWidth = rect.right - rect.left;
  const frameHeight = rect.bottom - rect.top;
  // Shown upright: the sensor's landscape aspect turned.
  const aspect = 1 / controller.value.aspectRatio;
  // With a sensor ratio of 4/3 the upright aspect is 0.75. In a frame of 390 x 551.46 the fitted
  // preview is 390 x 520; the scale 1.0605 then makes it about 413.6 x 551.46, which overhangs the
  // frame by some 11.8 px on the left and right.
  const fitted = fittedPreviewSize(frameWidth, frameHeight, aspect);
  const scale = cameraPreviewScale(aspect, cameraFrameAspect);
  // The scale goes into the box's real width and height instead of a CSS transform, so the focus
  // square inside it keeps its 60 px side.
  const previewWidth = fitted.width * scale;
  const previewHeight = fitted.height * scale;
  const indicator = state.focusIndicator;
  // The square is a child of the preview box, so its place comes from the scaled preview size and
  // not from the frame. In a box of 413.6 x 551.46, the point (0.5, 0.5) puts its corner at about
  // (176.8, 245.7).
  const square = indicator ? focusSquareOrigin(indicator, previewWidth, previewHeight) : null;
  const frozen = state.frozenFrame;
  return (
    <div className={styles.black}>
      <div className={styles.topBand} style={{ height: Math.max(0, rect.top) }}>
        <div className={styles.topControls}>
          <button type="button" className={styles.iconButton} aria-label={texts.cameraBack} onClick={() => state.onBack()}>
            <Icon icon={closeIcon} />
          </button>
          <div className={styles.topRight}>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={texts.a11yFlash}
              aria-pressed={state.flashMode === 'torch'}
              data-flash={state.flashMode}
              onClick={() => void state.toggleFlash()}
            >
              <Icon icon={state.flashMode === 'torch' ? flashOnIcon : flashOffIcon} />
            </button>
            <button type="button" className={styles.exampleChip} onClick={() => CameraExampleDialog.show(state.context)}>
              {texts.cameraExample}
            </button>
          </div>
        </div>
      </div>
      <div className={styles.frame} style={{ left: rect.left, top: rect.top, width: frameWidth, height: frameHeight }} data-testid="camera-frame">
        <div
          className={styles.preview}
          style={{ width: previewWidth, height: previewHeight, left: (frameWidth - previewWidth) / 2, top: (frameHeight - previewHeight) / 2 }}
        >
          <video className={styles.video} ref={state.attachPreview} muted playsInline autoPlay data-testid="camera-preview" />
          {frozen ? <img className={styles.video} src={frozen.url} alt="" draggable={false} /> : null}
          <div
            className={styles.focusLayer}
            data-testid="camera-focus-layer"
            onPointerDown={(event) => {
              const tap = focusPointOf(event);
              // Dividing by the layer's measured size makes the point independent of pixels, so
              // the square can be placed again correctly if the preview changes size.
              state.onFocusTap(normalisedFocusPoint(tap.x, tap.y, tap.width, tap.height));
            }}
          />
          {square ? (
            <div
              className={styles.focusSquare}
              style={{ left: square.left, top: square.top, width: focusSquareSide, height: focusSquareSide }}
              data-testid="camera-focus-square"
            />
          ) : null}
        </div>
        <CameraOverlayPainter width={frameWidth} height={frameHeight} />
      </div>
      <div className={styles.bottomBand} style={{ top: rect.bottom }}>
        <div className={styles.controls} style={{ bottom: state.insets.bottom }}>
          <button type="button" className={styles.album} onClick={() => void state.pickFromGallery()}>
            <span className={styles.albumCircle} aria-hidden="true">
              <Icon icon={photoLibraryIcon} />
            </span>
            <span className={styles.albumLabel}>{texts.cameraAlbum}</span>
          </button>
          <button
            type="button"
            className={styles.shutter}
            aria-label={texts.a11yShutter}
            data-testid="camera-shutter"
            disabled={state.isCapturing}
            onClick={() => void state.takePicture()}
          >
            <span className={styles.shutterDisc} />
          </button>
        </div>
      </div>
    </div>
  );
}
