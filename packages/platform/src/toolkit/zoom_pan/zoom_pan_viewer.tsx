import { useEffect, useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { platform } from '../../platform';
import type { TimerHandle } from '../../time/clock';
import { ValueNotifier } from '../notifiers';
import { claimPointer, isClaimedByOther, releasePointer } from '../gestures/pointer_claims';
import { observeElementSize } from '../size_observer';
import { applyGestureStep, clampToBoundary, easeInOut, identityMatrix, lerpMatrix, matrixCss, type Size, type ZoomMatrix } from './zoom_matrix';

/** The viewer's matrix, shared with its owner (who may set it, animate it and listen to it). */
export class TransformationController extends ValueNotifier<ZoomMatrix> {
  constructor(initial: ZoomMatrix = identityMatrix) {
    super(initial);
  }
}

/** Movement before a one-finger drag starts panning, in CSS pixels. */
export const panSlopPx = 8;

export interface ZoomPanViewerProps {
  readonly controller: TransformationController;
  readonly minScale: number;
  readonly maxScale: number;
  /** How far the content's edges may be pulled inside the viewport; Infinity for no limit. */
  readonly boundaryMargin: number;
  /** After the last finger of a pan or pinch that moved the content lifts. */
  readonly onInteractionEnd?: (matrix: ZoomMatrix) => void;
  readonly className?: string;
  readonly children?: ReactNode;
}

interface Pointer {
  x: number;
  y: number;
  startX: number;
  startY: number;
}

/**
 * Pinch zoom and pan of one child with pointer events. The child keeps its own size (it is not
 * fitted into the viewer) and sits at the top-left corner; the matrix lives in `controller`.
 * A one-finger drag that another handler (a pager) has taken is left alone.
 */
export function ZoomPanViewer(props: ZoomPanViewerProps): ReactNode {
  const viewport = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const latest = useRef(props);
  const sizes = useRef<{ viewport: Size; child: Size }>({ viewport: { width: 0, height: 0 }, child: { width: 0, height: 0 } });
  const gesture = useRef<{ pointers: Map<number, Pointer>; panning: boolean; moved: boolean }>({
    pointers: new Map(),
    panning: false,
    moved: false,
  });
  const owner = useRef({});

  useLayoutEffect(() => {
    latest.current = props;
  });

  // The transform is written straight to the element: a gesture frame renders nothing in React.
  const { controller, boundaryMargin } = props;
  useLayoutEffect(() => {
    const apply = () => {
      if (content.current) content.current.style.transform = matrixCss(controller.value);
    };
    apply();
    controller.addListener(apply);
    return () => controller.removeListener(apply);
  }, [controller]);

  useEffect(() => {
    const stops = [
      observeElementSize(viewport.current!, (size) => (sizes.current.viewport = size)),
      observeElementSize(content.current!, (size) => (sizes.current.child = size)),
    ];
    const claims = gesture.current.pointers;
    const me = owner.current;
    return () => {
      for (const stop of stops) stop();
      for (const id of claims.keys()) releasePointer(id, me);
    };
  }, []);

  // A limit that comes back (after a pinch or a reset) applies to where the content is now.
  useEffect(() => {
    if (!Number.isFinite(boundaryMargin)) return;
    const clamped = clampToBoundary(controller.value, sizes.current.viewport, sizes.current.child, boundaryMargin);
    if (clamped !== controller.value) controller.value = clamped;
  }, [boundaryMargin, controller]);

  // The viewport stays put during a gesture: measured once when it starts, not on every move.
  const origin = useRef({ left: 0, top: 0 });
  const local = (event: ReactPointerEvent): { x: number; y: number } => ({
    x: event.clientX - origin.current.left,
    y: event.clientY - origin.current.top,
  });

  const centre = (pointers: Map<number, Pointer>) => {
    let x = 0;
    let y = 0;
    for (const p of pointers.values()) {
      x += p.x;
      y += p.y;
    }
    return { x: x / pointers.size, y: y / pointers.size };
  };
  const spread = (pointers: Map<number, Pointer>, at: { x: number; y: number }) => {
    let total = 0;
    for (const p of pointers.values()) total += Math.hypot(p.x - at.x, p.y - at.y);
    return total / pointers.size;
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    const g = gesture.current;
    if (g.pointers.size === 0) {
      const rect = viewport.current!.getBoundingClientRect();
      origin.current = { left: rect.left, top: rect.top };
    }
    const at = local(event);
    g.pointers.set(event.pointerId, { x: at.x, y: at.y, startX: at.x, startY: at.y });
    if (g.pointers.size === 1) {
      g.moved = false;
      g.panning = false;
    } else {
      // Two fingers make a pinch: it takes every finger from whoever had them.
      for (const id of g.pointers.keys()) claimPointer(id, owner.current);
    }
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const g = gesture.current;
    const pointer = g.pointers.get(event.pointerId);
    if (!pointer) return;
    const { controller, minScale, maxScale, boundaryMargin } = latest.current;
    const at = local(event);
    if (g.pointers.size === 1) {
      if (isClaimedByOther(event.pointerId, owner.current)) {
        pointer.x = at.x;
        pointer.y = at.y;
        return;
      }
      if (!g.panning) {
        if (Math.hypot(at.x - pointer.startX, at.y - pointer.startY) <= panSlopPx) return;
        if (!claimPointer(event.pointerId, owner.current)) return;
        g.panning = true;
        pointer.x = at.x;
        pointer.y = at.y;
        return;
      }
    }
    const before = centre(g.pointers);
    const spreadBefore = spread(g.pointers, before);
    pointer.x = at.x;
    pointer.y = at.y;
    const after = centre(g.pointers);
    const factor = g.pointers.size > 1 && spreadBefore > 0 ? spread(g.pointers, after) / spreadBefore : 1;
    const next = clampToBoundary(
      applyGestureStep(controller.value, before, after, factor, minScale, maxScale),
      sizes.current.viewport,
      sizes.current.child,
      boundaryMargin,
    );
    g.moved = true;
    controller.value = next;
  };

  const onPointerEnd = (event: ReactPointerEvent) => {
    const g = gesture.current;
    if (!g.pointers.delete(event.pointerId)) return;
    releasePointer(event.pointerId, owner.current);
    // The fingers that stay start from where they are now.
    if (g.pointers.size === 1) g.panning = true;
    if (g.pointers.size === 0) {
      const moved = g.moved;
      g.moved = false;
      g.panning = false;
      if (moved) latest.current.onInteractionEnd?.(latest.current.controller.value);
    }
  };

  return (
    <div
      ref={viewport}
      className={props.className}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div ref={content} style={{ position: 'absolute', left: 0, top: 0, transformOrigin: '0 0', willChange: 'transform' }}>
        {props.children}
      </div>
    </div>
  );
}

export interface MatrixAnimation {
  cancel(): void;
}

/** Moves the controller's matrix to `to` over `durationMs` with the ease-in-out curve, frame by frame. */
export function animateMatrix(controller: TransformationController, to: ZoomMatrix, durationMs: number, onDone: () => void): MatrixAnimation {
  const clock = platform().clock;
  const from = controller.value;
  const start = clock.monotonic();
  let frame: TimerHandle | null = null;
  const tick = () => {
    const t = Math.min(1, (clock.monotonic() - start) / durationMs);
    controller.value = lerpMatrix(from, to, easeInOut(t));
    if (t >= 1) {
      frame = null;
      onDone();
    } else {
      frame = clock.afterFrame(tick);
    }
  };
  frame = clock.afterFrame(tick);
  return {
    cancel() {
      frame?.cancel();
      frame = null;
    },
  };
}
