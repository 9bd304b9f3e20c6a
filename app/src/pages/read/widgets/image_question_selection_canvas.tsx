// The region selector's image area: the fitted page image with zoom and pan, the dimmed outside,
// the yellow frame with its corner handles, and the touches that edit the selection.
import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import type { ShownPageImage } from '../../../core/services/image_question_types';
import {
  beginSelection,
  endGesture,
  layoutCanvas,
  move,
  resize,
  startGesture,
  updateGesture,
  type CanvasSize,
  type Offset,
  type SelectionCanvasHost,
} from './image_question_selection';
import styles from './image_question_selection_canvas.module.css';

export interface ImageQuestionSelectionCanvasProps {
  readonly host: SelectionCanvasHost;
  readonly image: ShownPageImage;
  readonly width: number;
  readonly height: number;
  /** Its name for the keyboard: what it is and the keys that edit it. */
  readonly label: string;
}

const handleBox = 44;
/** How far one arrow key moves the frame or its lower right corner, in display pixels. */
const keyStep = 10;
const keySteps: Readonly<Record<string, Offset>> = {
  ArrowLeft: { x: -keyStep, y: 0 },
  ArrowRight: { x: keyStep, y: 0 },
  ArrowUp: { x: 0, y: -keyStep },
  ArrowDown: { x: 0, y: keyStep },
};
/** The lower right corner, the one a resize by keys drags. */
const lowerRightCorner = 3;

/** The frame's corner radius for a selection of this size in display pixels. */
function selectionCornerRadius(width: number, height: number): number {
  return Math.min(12, Math.min(width, height) / 2);
}

function roundedRectPath(x: number, y: number, w: number, h: number, r: number): string {
  return `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}A${r} ${r} 0 0 1 ${x + w - r} ${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;
}

interface PainterProps {
  readonly boxWidth: number;
  readonly boxHeight: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

// Redrawn only when the selection's display rectangle (or the box) changes.
const SelectionPainter = memo(function SelectionPainter({ boxWidth, boxHeight, left, top, width, height }: PainterProps): ReactNode {
  const r = selectionCornerRadius(width, height);
  const rounded = roundedRectPath(left, top, width, height, r);
  return (
    <svg className={styles.painter} width={boxWidth} height={boxHeight} viewBox={`0 0 ${boxWidth} ${boxHeight}`} aria-hidden="true">
      <path className={styles.dim} fillRule="evenodd" d={`M0 0H${boxWidth}V${boxHeight}H0Z${rounded}`} />
      <path className={styles.frame} d={rounded} data-testid="image-question-frame" />
    </svg>
  );
});

interface Recogniser {
  readonly pointers: Map<number, Offset>;
  started: boolean;
  /** The fingers' spread when the gesture (or its current finger count) began. */
  baseSpan: number;
  origin: { left: number; top: number };
}

function focalOf(pointers: Map<number, Offset>): Offset {
  let x = 0;
  let y = 0;
  for (const p of pointers.values()) {
    x += p.x;
    y += p.y;
  }
  return { x: x / pointers.size, y: y / pointers.size };
}

function spanOf(pointers: Map<number, Offset>, focal: Offset): number {
  let total = 0;
  for (const p of pointers.values()) total += Math.hypot(p.x - focal.x, p.y - focal.y);
  return total / pointers.size;
}

function displaySizeOf(canvas: CanvasSize, image: CanvasSize): CanvasSize {
  const fit = Math.min(canvas.width / image.width, canvas.height / image.height);
  return { width: image.width * fit, height: image.height * fit };
}

export function ImageQuestionSelectionCanvas({ host, image, width, height, label }: ImageQuestionSelectionCanvasProps): ReactNode {
  const element = useRef<HTMLDivElement | null>(null);
  const latest = useRef({ host, image, width, height });
  const recogniser = useRef<Recogniser>({ pointers: new Map(), started: false, baseSpan: 0, origin: { left: 0, top: 0 } });

  useLayoutEffect(() => {
    latest.current = { host, image, width, height };
  });

  // The layout's bookkeeping (canvas size, dropped drag, normalised selection) is written as it is drawn.
  const layout = layoutCanvas(host, { width, height }, image);

  const sizes = (): { canvas: CanvasSize; display: CanvasSize } | null => {
    const { width: w, height: h, image: img } = latest.current;
    if (w <= 0 || h <= 0 || img.width <= 0 || img.height <= 0) return null;
    const canvas = { width: w, height: h };
    return { canvas, display: displaySizeOf(canvas, img) };
  };

  const local = (event: { clientX: number; clientY: number }): Offset => {
    const origin = recogniser.current.origin;
    return { x: event.clientX - origin.left, y: event.clientY - origin.top };
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = latest.current.host;
    const s = sizes();
    if (!current.mounted || s === null) return;
    const g = recogniser.current;
    // Drags leave the question field: its keyboard would cover the page.
    const active = event.currentTarget.ownerDocument.activeElement as HTMLElement | null;
    if (active && active !== event.currentTarget && typeof active.blur === 'function') active.blur();
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser no longer tracks cannot be captured; its moves still arrive here.
    }
    if (g.pointers.size === 0) {
      const rect = event.currentTarget.getBoundingClientRect();
      g.origin = { left: rect.left, top: rect.top };
    }
    const at = local(event);
    if (current.pointerCount === 0) beginSelection(current, at, s.canvas, s.display);
    g.pointers.set(event.pointerId, at);
    const focal = focalOf(g.pointers);
    g.baseSpan = spanOf(g.pointers, focal);
    if (!g.started) {
      g.started = true;
      startGesture(current, g.pointers.size, focal);
    } else {
      // The new finger count takes its baseline where the finger lands, not at the next move.
      updateGesture(current, { pointerCount: g.pointers.size, focalPoint: focal, scale: 1 }, s.canvas, s.display);
    }
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const g = recogniser.current;
    if (!g.started || !g.pointers.has(event.pointerId)) return;
    const current = latest.current.host;
    const s = sizes();
    if (!current.mounted || s === null) return;
    g.pointers.set(event.pointerId, local(event));
    const focal = focalOf(g.pointers);
    const span = spanOf(g.pointers, focal);
    const scale = g.pointers.size > 1 && g.baseSpan > 0 ? span / g.baseSpan : 1;
    updateGesture(current, { pointerCount: g.pointers.size, focalPoint: focal, scale }, s.canvas, s.display);
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const g = recogniser.current;
    if (!g.pointers.delete(event.pointerId)) return;
    if (g.pointers.size > 0) {
      // The fingers that stay measure their spread from here, and the edit restarts under them.
      const focal = focalOf(g.pointers);
      g.baseSpan = spanOf(g.pointers, focal);
      const current = latest.current.host;
      const s = sizes();
      if (current.mounted && s !== null) updateGesture(current, { pointerCount: g.pointers.size, focalPoint: focal, scale: 1 }, s.canvas, s.display);
      return;
    }
    g.started = false;
    g.baseSpan = 0;
    endGesture(latest.current.host);
  };

  // The keyboard's way to do what a drag does: the arrows move the frame, Shift and the arrows drag its lower right corner.
  const onKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    const step = keySteps[event.key];
    if (!step || event.altKey || event.ctrlKey || event.metaKey) return;
    const current = latest.current.host;
    const s = sizes();
    event.preventDefault();
    if (!current.mounted || s === null || current.pointerCount > 0) return;
    const delta = { x: step.x / current.scale, y: step.y / current.scale };
    if (event.shiftKey) resize(current, lowerRightCorner, delta, s.display);
    else move(current, delta, s.display);
  };

  // The wheel zooms about the pointer on desktop; the listener is not passive so the page does not scroll or zoom.
  useEffect(() => {
    const node = element.current;
    if (!node) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const g = recogniser.current;
      const current = latest.current.host;
      const s = sizes();
      if (g.pointers.size > 0 || !current.mounted || s === null || event.deltaY === 0) return;
      const rect = node.getBoundingClientRect();
      const focal = { x: event.clientX - rect.left, y: event.clientY - rect.top };
      const factor = Math.exp(-Math.max(-100, Math.min(100, event.deltaY)) / 200);
      startGesture(current, 2, focal);
      updateGesture(current, { pointerCount: 2, focalPoint: focal, scale: factor }, s.canvas, s.display);
      endGesture(current);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, []);

  const stack = (() => {
    if (layout === null) return null;
    const { displaySize: box, selection } = layout;
    const corners = [
      { x: selection.left, y: selection.top },
      { x: selection.left + selection.width, y: selection.top },
      { x: selection.left, y: selection.top + selection.height },
      { x: selection.left + selection.width, y: selection.top + selection.height },
    ];
    return (
      <div
        className={styles.stack}
        data-testid="image-question-stack"
        style={{
          left: (width - box.width) / 2,
          top: (height - box.height) / 2,
          width: box.width,
          height: box.height,
          transform: `translate(${host.pan.x}px, ${host.pan.y}px) scale(${host.scale})`,
        }}
      >
        <img className={styles.image} src={image.url} alt="" draggable={false} />
        <SelectionPainter
          boxWidth={box.width}
          boxHeight={box.height}
          left={selection.left}
          top={selection.top}
          width={selection.width}
          height={selection.height}
        />
        {corners.map((corner, index) => (
          <span
            key={index}
            className={styles.handle}
            data-testid="image-question-handle"
            style={{ left: corner.x - handleBox / 2, top: corner.y - handleBox / 2 }}
          >
            <span className={styles.dot} />
          </span>
        ))}
      </div>
    );
  })();

  return (
    <div
      ref={element}
      className={styles.canvas}
      data-testid="image-question-canvas"
      role="group"
      tabIndex={0}
      aria-label={label}
      aria-keyshortcuts="ArrowLeft ArrowRight ArrowUp ArrowDown Shift+ArrowLeft Shift+ArrowRight Shift+ArrowUp Shift+ArrowDown"
      onKeyDown={onKeyDown}
      style={{ width: Math.max(0, width), height: Math.max(0, height) }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {stack}
    </div>
  );
}
