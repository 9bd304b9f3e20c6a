// The drawn layers of a page view that hold no state: the sentence layer, the stack's turn and
// the icons.
import { memo, useState, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { OcrLayerPaths, OcrPainter, type OcrPainterInput } from './ocr_painter';
import styles from './ocr_page_layers.module.css';

/** Turns the page stack clockwise about its top-left corner, then moves it back into its box. */
export function turnTransform(turns: number, dw: number, dh: number): string | undefined {
  switch (turns) {
    case 1:
      return `translate(${dh}px, 0) rotate(90deg)`;
    case 2:
      return `translate(${dw}px, ${dh}px) rotate(180deg)`;
    case 3:
      return `translate(0, ${dw}px) rotate(270deg)`;
    default:
      return undefined;
  }
}

interface OcrSentenceLayerProps extends OcrPainterInput {
  readonly width: number;
  readonly height: number;
}

/**
 * The sentence layer: the painter's drawing as one SVG over the page. A new page or size changes a
 * few path strings, a highlight one or two of them (OcrLayerPaths); the browser rasters them off
 * the main thread and a pinch scales them with the page.
 */
export const OcrSentenceLayer = memo(
  function OcrSentenceLayer(props: OcrSentenceLayerProps): ReactNode {
    const { width, height } = props;
    const [layerPaths] = useState(() => new OcrLayerPaths());
    return (
      <svg className={styles.paint} width={width} height={height} aria-hidden="true" data-testid="ocr-sentences">
        {layerPaths
          .paths(props, platform().device.viewMetrics().devicePixelRatio)
          .map(({ key, path }) =>
            path.kind === 'fill' ? (
              <path key={key} d={path.d} fill={path.colour} />
            ) : (
              <path key={key} d={path.d} fill="none" stroke={path.colour} strokeWidth={path.lineWidth} />
            ),
          )}
      </svg>
    );
  },
  (previous, next) => !new OcrPainter(next).shouldRepaint(new OcrPainter(previous)) && previous.width === next.width && previous.height === next.height,
);

export function BrokenImageIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={50} height={50} aria-hidden="true" className={styles.brokenIcon}>
      <path
        fill="currentColor"
        d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
      />
    </svg>
  );
}

export function CloseIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden="true">
      <path fill="currentColor" d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </svg>
  );
}

export function RotateRightIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden="true">
      <path
        fill="currentColor"
        d="M15.55 5.55 11 1v3.07C7.06 4.56 4 7.92 4 12s3.05 7.44 7 7.93v-2.02c-2.84-.48-5-2.94-5-5.91s2.16-5.43 5-5.91V10l4.55-4.45zM19.93 11a7.9 7.9 0 0 0-1.62-3.89l-1.42 1.42c.54.75.88 1.6 1.02 2.47h2.02zM13 17.9v2.02c1.39-.17 2.74-.71 3.9-1.61l-1.44-1.44c-.75.54-1.59.89-2.46 1.03zm3.89-2.42 1.42 1.41A7.9 7.9 0 0 0 19.93 13h-2.02a5.9 5.9 0 0 1-1.02 2.48z"
      />
    </svg>
  );
}
