/*
 * Checks the canvas geometry and gesture functions on a plain object, so no component or DOM is
 * involved. The tests share one 400 x 800 canvas whose page is fitted at 0.4, which keeps
 * fractions, display pixels and canvas pixels easy to convert by hand. Touches go in as canvas
 * points, pass through the zoom and pan into display points, and come out as selection fractions.
 * State builds up on the host between calls, so the order of begin, start, update and end matters.
 * Besides the resulting numbers, the tests watch the rebuild count and the touched flag, which
 * tell a user's edit from a silent correction.
 */
import { describe, expect, it } from 'vitest';
import type { FractionRect } from '../../../core/services/image_question_types';
import {
  beginSelection,
  constrainSelection,
  endGesture,
  imagePoint,
  initialSelectionGestureFields,
  layoutCanvas,
  move,
  resetView,
  resize,
  setSelection,
  startGesture,
  updateGesture,
  type CanvasSize,
  type Offset,
  type SelectionCanvasHost,
} from './image_question_selection';

// A canvas of 400 x 800 showing a 1000 x 1000 page: fitted to 400 x 400, letter-boxed 200 above and below.
const canvas: CanvasSize = { width: 400, height: 800 };
const image: CanvasSize = { width: 1000, height: 1000 };
/**
 * Passed by hand to the gesture functions, so it has to agree with what layoutCanvas computes:
 * 1000 * min(0.4, 0.8) = 400 on both sides.
 */
const display: CanvasSize = { width: 400, height: 400 };

/**
 * Builds a fresh host at the start selection. `fields` is spread last, so a test can override any
 * starting value, and the counter lives in the closure, separate for each host.
 */
function makeHost(fields: Partial<SelectionCanvasHost> = {}) {
  let rebuilds = 0;
  const host: SelectionCanvasHost & { rebuilds(): number } = {
    ...initialSelectionGestureFields(),
    mounted: true,
    busy: false,
    // Runs the change synchronously, so a test can read the fields right after the call. The count
    // is the number of setState calls, not of fields changed.
    setState(fn: () => void) {
      fn();
      rebuilds++;
    },
    rebuilds: () => rebuilds,
    ...fields,
  };
  return host;
}

// Canvas point of a display point at zoom 1 without pan.
const onCanvas = (p: Offset): Offset => ({ x: p.x, y: p.y + 200 });

/**
 * Compares edge by edge to nine decimals, because sums such as 0.1 + 0.2 leave a floating-point
 * residue that exact equality would reject.
 */
function near(rect: FractionRect, expected: FractionRect) {
  expect(rect.left).toBeCloseTo(expected.left, 9);
  expect(rect.top).toBeCloseTo(expected.top, 9);
  expect(rect.right).toBeCloseTo(expected.right, 9);
  expect(rect.bottom).toBeCloseTo(expected.bottom, 9);
}

/** One finger: down at `from`, then moves through `path` (canvas points), then up. */
function drag(host: SelectionCanvasHost, from: Offset, ...path: Offset[]) {
  // Sets the drag's mode and start point, which a one-finger update needs. endGesture puts the
  // count back to 0, so a second drag on the same host begins anew here.
  if (host.pointerCount === 0) beginSelection(host, from, canvas, display);
  // Without this the count would still be 0, and the first update would take the
  // finger-count-changed branch and be spent on a restart instead of an edit.
  startGesture(host, 1, from);
  for (const point of path) updateGesture(host, { pointerCount: 1, focalPoint: point, scale: 1 }, canvas, display);
  endGesture(host);
}

// The size is settled before the position: a rectangle from 0.99 to 1 first grows to 0.03 wide,
// then its left edge is held to 1 - 0.03 = 0.97. An inverted one has a negative width, which is
// raised to 0.03 with the left edge kept.
describe('constrainSelection', () => {
  it.each<[string, FractionRect, FractionRect]>([
    ['keeps a valid rectangle', { left: 0.1, top: 0.2, right: 0.5, bottom: 0.6 }, { left: 0.1, top: 0.2, right: 0.5, bottom: 0.6 }],
    ['widens a sliver to 3 %', { left: 0.5, top: 0.5, right: 0.51, bottom: 0.5 }, { left: 0.5, top: 0.5, right: 0.53, bottom: 0.53 }],
    ['turns an inverted one into a 3 % one', { left: 0.6, top: 0.6, right: 0.2, bottom: 0.1 }, { left: 0.6, top: 0.6, right: 0.63, bottom: 0.63 }],
    ['shrinks one wider than the image', { left: -0.2, top: 0.1, right: 1.3, bottom: 0.4 }, { left: 0, top: 0.1, right: 1, bottom: 0.4 }],
    ['pulls one hanging off the right and bottom back in', { left: 0.9, top: 0.95, right: 1.2, bottom: 1.15 }, { left: 0.7, top: 0.8, right: 1, bottom: 1 }],
    ['pulls a sliver at the far edge back in', { left: 0.99, top: 0.99, right: 1, bottom: 1 }, { left: 0.97, top: 0.97, right: 1, bottom: 1 }],
  ])('%s', (_, input, expected) => {
    near(constrainSelection(input), expected);
  });

  // Layout runs as part of a build, so it writes the corrected rectangle directly instead of
  // asking for another build. The touched flag stays false because the user chose nothing. The
  // height 0.01 becomes 0.03, which is 12 px of 400.
  it('normalises a stored selection outside the rules at the next layout, without a rebuild', () => {
    const host = makeHost({ _selection: { left: -0.1, top: 0.5, right: 1.2, bottom: 0.51 } });
    const layout = layoutCanvas(host, canvas, image)!;
    near(host._selection, { left: 0, top: 0.5, right: 1, bottom: 0.53 });
    expect(layout.displaySize).toEqual(display);
    expect(layout.selection.top).toBeCloseTo(200);
    expect(layout.selection.height).toBeCloseTo(12);
    expect(host.rebuilds()).toBe(0);
    expect(host._selectionTouched).toBe(false);
  });
});

describe('layoutCanvas', () => {
  // The null comes back before any field is written, so an empty canvas is not remembered as the
  // previous size.
  it.each([
    ['no width', { width: 0, height: 300 }],
    ['negative height', { width: 300, height: -1 }],
  ])('shows nothing with %s', (_, size) => {
    expect(layoutCanvas(makeHost(), size, image)).toBeNull();
  });

  // The fit is min(300 / 100, 900 / 200) = 3; it is not capped at 1, so small images are scaled
  // up.
  it('enlarges a small image to fit whole', () => {
    expect(layoutCanvas(makeHost(), { width: 300, height: 900 }, { width: 100, height: 200 })!.displaySize).toEqual({ width: 300, height: 600 });
  });

  it('on a new canvas size rescales the pan by the fit ratio, clamps it and drops a running drag', () => {
    const host = makeHost();
    // With no earlier size there is nothing to rescale against; this call only records the size
    // that the next layout compares with.
    layoutCanvas(host, canvas, image);
    host.scale = 4;
    host.pan = { x: 500, y: -300 };
    // Drag points are display coordinates of the old fit, so they mean nothing once the display
    // shrinks and have to be dropped.
    host._dragStart = { x: 1, y: 1 };
    host._dragLast = { x: 2, y: 2 };
    host.pointerCount = 1;
    // Turned to landscape: the fit goes from 0.4 to 0.3, the display to 300 x 300.
    layoutCanvas(host, { width: 800, height: 300 }, image);
    // 500 * 0.75 = 375 is past the limit (300 * 4 - 800) / 2 = 200; -300 * 0.75 = -225 is within (1200 - 300) / 2 = 450.
    expect(host.pan.x).toBeCloseTo(200);
    expect(host.pan.y).toBeCloseTo(-225);
    expect(host._canvasSize).toEqual({ width: 800, height: 300 });
    // With the count at 0, the next update from a finger still down differs in count and restarts
    // the edit in the new geometry.
    expect([host._dragStart, host._dragLast, host.pointerCount]).toEqual([null, null, 0]);
  });

  // The drag itself causes rebuilds, and each may lay the canvas out again; clearing the drag at
  // an unchanged size would cut it off after its first step.
  it('keeps the view and a running drag while the size stays', () => {
    const host = makeHost();
    layoutCanvas(host, canvas, image);
    host.pan = { x: 10, y: 10 };
    host._dragStart = { x: 1, y: 1 };
    host.pointerCount = 1;
    // A copy is passed, so the sizes must be compared by width and height, not by identity.
    layoutCanvas(host, { ...canvas }, image);
    expect(host.pan).toEqual({ x: 10, y: 10 });
    expect(host._dragStart).toEqual({ x: 1, y: 1 });
    expect(host.pointerCount).toBe(1);
  });
});

describe('imagePoint', () => {
  // The view scales about the canvas centre (200, 400), which the pan shifts to (240, 380). A
  // point 100 canvas px to the right of that is 100 / 2 = 50 display px from the display centre.
  it('maps the canvas centre to the display centre at any zoom and inverts zoom and pan', () => {
    const host = makeHost({ scale: 2, pan: { x: 40, y: -20 } });
    expect(imagePoint(host, { x: 240, y: 380 }, canvas, display)).toEqual({ x: 200, y: 200 });
    expect(imagePoint(host, { x: 340, y: 380 }, canvas, display)).toEqual({ x: 250, y: 200 });
  });
});

// The grab radius is 22 canvas px, so in display px it is 22 / zoom, and a distance equal to it
// still counts. A corner wins over the inside: moving is set only when no corner was grabbed.
describe('beginSelection', () => {
  // The start selection [0, 0.2, 1, 0.45] on a 400 x 400 display: corners (0, 80), (400, 80), (0, 180), (400, 180).
  it.each<[string, Offset, number, boolean, number]>([
    ['a touch on the top-left corner', { x: 0, y: 80 }, 0, false, 1],
    ['a touch 22 px from the bottom-right corner, inside the selection', { x: 400 - 22, y: 180 }, 3, false, 1],
    ['a touch just past 22 px inside the selection moves it', { x: 400 - 22.5, y: 180 }, -1, true, 1],
    ['a touch outside the selection and away from corners draws', { x: 200, y: 300 }, -1, false, 1],
    ['at zoom 2 the reach is 11 display px', { x: 400 - 12, y: 180 }, -1, true, 2],
    ['at zoom 2 a touch 10 display px away still grabs', { x: 400 - 10, y: 180 }, 3, false, 2],
  ])('%s', (_, displayPoint, handle, moving, scale) => {
    const host = makeHost({ scale });
    // Place the display point under the finger for this zoom (no pan).
    const point = { x: (displayPoint.x - 200) * scale + 200, y: (displayPoint.y - 200) * scale + 400 };
    beginSelection(host, point, canvas, display);
    expect(host._activeHandle).toBe(handle);
    expect(host._movingSelection).toBe(moving);
    expect(host._dragStart!.x).toBeCloseTo(displayPoint.x);
    expect(host._dragStart!.y).toBeCloseTo(displayPoint.y);
    // Both points start equal, so the first update measures its delta from the touch itself.
    expect(host._dragLast).toEqual(host._dragStart);
  });

  // The search takes the first corner within reach, not the nearest: (213, 199) is 1.4 px from
  // corner 1 but also 13 px from corner 0, which wins. From (230, 190) corner 0 is 31.6 px away
  // and out of reach, while corner 1 is 20.6 px away.
  it('gives the first corner in order when two are within reach', () => {
    // The smallest selection allowed is 12 px here, less than the reach, so at zoom 1 any touch
    // inside it grabs a corner instead of moving it.
    const host = makeHost({ _selection: { left: 0.5, top: 0.5, right: 0.53, bottom: 0.53 } });
    // Corners at (200, 200), (212, 200), (200, 212), (212, 212): the touch is within 22 of all four.
    beginSelection(host, onCanvas({ x: 206, y: 206 }), canvas, display);
    expect(host._activeHandle).toBe(0);
    beginSelection(host, onCanvas({ x: 213, y: 199 }), canvas, display);
    expect(host._activeHandle).toBe(0);
    beginSelection(host, onCanvas({ x: 230, y: 190 }), canvas, display);
    expect(host._activeHandle).toBe(1);
  });
});

describe('one-finger edits', () => {
  // The rectangle spans the start and the latest point only, so the intermediate point leaves no
  // trace. Taking the minimum and maximum per axis makes a drag up and to the left work too.
  it('draws a new rectangle from the start to the finger in either direction and marks it touched', () => {
    const host = makeHost();
    drag(host, onCanvas({ x: 300, y: 360 }), onCanvas({ x: 250, y: 300 }), onCanvas({ x: 100, y: 240 }));
    near(host._selection, { left: 0.25, top: 0.6, right: 0.75, bottom: 0.9 });
    expect(host._selectionTouched).toBe(true);
  });

  // The left and top edges are capped at 0.97 first, which leaves room for the 3 % minimum. In the
  // tiny drag, 101 / 400 = 0.2525 is raised to 0.25 + 0.03.
  it.each<[string, Offset, Offset, FractionRect]>([
    ['a tiny drag gets 3 %', { x: 100, y: 300 }, { x: 101, y: 301 }, { left: 0.25, top: 0.75, right: 0.28, bottom: 0.78 }],
    ['a drag at the far corner starts at most 97 % in', { x: 400, y: 400 }, { x: 500, y: 700 }, { left: 0.97, top: 0.97, right: 1, bottom: 1 }],
    ['a drag past the image is clipped to it', { x: 200, y: 200 }, { x: -50, y: -300 }, { left: 0, top: 0, right: 0.5, bottom: 0.5 }],
  ])('%s', (_, from, to, expected) => {
    const host = makeHost();
    drag(host, onCanvas(from), onCanvas(to));
    near(host._selection, expected);
  });

  // The start point decides, not the current one, so the drag stays without effect even after the
  // finger reaches the page. Comparing with toBe shows that the rectangle was not even replaced by
  // an equal one.
  it('does nothing for a drag that starts in the margin beside a letter-boxed page', () => {
    const host = makeHost();
    const before = host._selection;
    // y = 100 on the canvas is display y = -100: above the image, outside the selection, away from corners.
    drag(host, { x: 200, y: 100 }, { x: 250, y: 400 }, { x: 300, y: 500 });
    expect(host._selection).toBe(before);
    expect(host._selectionTouched).toBe(false);
    expect(host.rebuilds()).toBe(0);
  });

  // The squared distance is compared: 2 * 0.0005² = 0.0000005 is under the limit of 0.000001.
  it('drops moves of at most 0.001 display px without a rebuild', () => {
    const host = makeHost();
    drag(host, onCanvas({ x: 200, y: 120 }), onCanvas({ x: 200.0005, y: 120.0005 }));
    expect(host.rebuilds()).toBe(0);
    expect(host._selectionTouched).toBe(false);
  });

  // The first drag shifts by 40 / 400 = 0.1 on each axis. The second asks for far more, so left
  // stops at 1 - 0.3 = 0.7 and top at 0, with the size of 0.3 x 0.2 kept.
  it('moves the selection when the drag starts inside it, clamped to the image', () => {
    const host = makeHost({ _selection: { left: 0.2, top: 0.2, right: 0.5, bottom: 0.4 } });
    drag(host, onCanvas({ x: 140, y: 120 }), onCanvas({ x: 180, y: 160 }));
    near(host._selection, { left: 0.3, top: 0.3, right: 0.6, bottom: 0.5 });
    drag(host, onCanvas({ x: 180, y: 160 }), onCanvas({ x: 1000, y: -1000 }));
    near(host._selection, { left: 0.7, top: 0, right: 1, bottom: 0.2 });
  });

  // A delta of 40 px is 0.1 of the display. Each corner changes just the two edges that meet in
  // it; the other two stay.
  it.each<[number, Offset, FractionRect]>([
    [0, { x: -40, y: -40 }, { left: 0.1, top: 0.1, right: 0.6, bottom: 0.6 }],
    [1, { x: 40, y: -40 }, { left: 0.2, top: 0.1, right: 0.7, bottom: 0.6 }],
    [2, { x: -40, y: 40 }, { left: 0.1, top: 0.2, right: 0.6, bottom: 0.7 }],
    [3, { x: 40, y: 40 }, { left: 0.2, top: 0.2, right: 0.7, bottom: 0.7 }],
  ])('resizes by corner %i', (corner, delta, expected) => {
    const host = makeHost({ _selection: { left: 0.2, top: 0.2, right: 0.6, bottom: 0.6 } });
    resize(host, corner, delta, display);
    near(host._selection, expected);
    expect(host._selectionTouched).toBe(true);
  });

  // The moving edge is clamped against the fixed one, so corners cannot cross: left ends at 0.6 -
  // 0.03 = 0.57 at most.
  it.each<[number, Offset, FractionRect]>([
    [0, { x: 1000, y: 1000 }, { left: 0.57, top: 0.57, right: 0.6, bottom: 0.6 }],
    [3, { x: -1000, y: -1000 }, { left: 0.2, top: 0.2, right: 0.23, bottom: 0.23 }],
    [1, { x: 1000, y: -1000 }, { left: 0.2, top: 0, right: 1, bottom: 0.6 }],
  ])('stops corner %i 3 % short of the opposite edge and at the image edge', (corner, delta, expected) => {
    const host = makeHost({ _selection: { left: 0.2, top: 0.2, right: 0.6, bottom: 0.6 } });
    resize(host, corner, delta, display);
    near(host._selection, expected);
  });

  // The corner follows the finger's delta of (-40, -20) and does not jump under it: right becomes
  // 1 - 0.1 = 0.9, where the finger's own position would give 0.875.
  it('drives a resize through a drag that grabbed a corner inside the selection', () => {
    const host = makeHost();
    // The bottom-right corner sits at (400, 180); grab it 10 px inside and pull it up-left.
    drag(host, onCanvas({ x: 390, y: 170 }), onCanvas({ x: 350, y: 150 }));
    near(host._selection, { left: 0, top: 0.2, right: 0.9, bottom: 0.4 });
  });

  // Equality is by the four edges, so a copy counts as unchanged. The clamped move ends on the
  // same edges and is dropped in the same way.
  it('stores only a rectangle that differs', () => {
    const host = makeHost();
    setSelection(host, { ...host._selection });
    expect(host.rebuilds()).toBe(0);
    expect(host._selectionTouched).toBe(false);
    move(host, { x: -10, y: 0 }, display); // already at the left edge
    expect(host.rebuilds()).toBe(0);
  });
});

describe('zoom and pan', () => {
  // Starts with two fingers, so the first step already zooms instead of only taking a baseline.
  // Each scale is relative to the gesture's start, not to the step before.
  function pinch(host: SelectionCanvasHost, focal: Offset, steps: [Offset, number][]) {
    startGesture(host, 2, focal);
    for (const [point, scale] of steps) updateGesture(host, { pointerCount: 2, focalPoint: point, scale }, canvas, display);
    endGesture(host);
  }

  // The focal point is 100 px right of the centre, so doubling the zoom needs a pan of 100 - 100 *
  // 2 = -100. Mapping back gives (100 + 100) / 2 + 200 = 300, the same display x as before.
  it('zooms about the focal point so the image point under the fingers stays there, leaving the selection untouched', () => {
    const host = makeHost();
    const focal = { x: 300, y: 400 };
    const under = imagePoint(host, focal, canvas, display);
    const before = host._selection;
    pinch(host, focal, [[focal, 2]]);
    expect(host.scale).toBe(2);
    expect(imagePoint(host, focal, canvas, display)).toEqual(under);
    expect(host._selection).toBe(before);
    expect(host._selectionTouched).toBe(false);
  });

  it.each([
    ['stops at 5', 8, 5],
    ['stops at 1', 0.2, 1],
  ])('%s', (_, scale, expected) => {
    const host = makeHost();
    pinch(host, { x: 200, y: 400 }, [[{ x: 200, y: 400 }, scale]]);
    expect(host.scale).toBe(expected);
  });

  it('does not zoom past 5 when pinching further from 5, and keeps the pan within the zoomed image', () => {
    const host = makeHost();
    pinch(host, { x: 0, y: 0 }, [[{ x: 0, y: 0 }, 5]]);
    expect(host.scale).toBe(5);
    // (400 * 5 - 400) / 2 = 800 and (400 * 5 - 800) / 2 = 600.
    expect(host.pan).toEqual({ x: 800, y: 600 });
    // 5 * 1.5 is cut to 5 before the pan is worked out, so the ratio is 1 and the old pan comes
    // back exactly.
    pinch(host, { x: 200, y: 400 }, [[{ x: 200, y: 400 }, 1.5]]);
    expect(host.scale).toBe(5);
    expect(host.pan).toEqual({ x: 800, y: 600 });
  });

  it('keeps the pan at zero at zoom 1, however the fingers move', () => {
    const host = makeHost();
    pinch(host, { x: 200, y: 400 }, [[{ x: 350, y: 100 }, 1]]);
    expect(host.scale).toBe(1);
    // The clamp can give -0, which toEqual tells apart from 0, so closeness is checked instead.
    expect([host.pan.x, host.pan.y]).toEqual([expect.closeTo(0), expect.closeTo(0)]);
  });

  it('pans with two fingers at a fixed zoom', () => {
    const host = makeHost({ scale: 3 });
    // At zoom 3 the limits are (1200 - 400) / 2 = 400 and (1200 - 800) / 2 = 200, so the finger
    // shift of (30, -20) passes through unclamped.
    pinch(host, { x: 200, y: 400 }, [[{ x: 230, y: 380 }, 1]]);
    expect(host.pan).toEqual({ x: 30, y: -20 });
  });

  it('restarts the baseline and the edit when the finger count changes', () => {
    const host = makeHost();
    beginSelection(host, onCanvas({ x: 200, y: 300 }), canvas, display);
    startGesture(host, 1, onCanvas({ x: 200, y: 300 }));
    // A second finger lands: the first update with two only takes the new baseline.
    updateGesture(host, { pointerCount: 2, focalPoint: { x: 200, y: 400 }, scale: 1.3 }, canvas, display);
    expect(host.scale).toBe(1);
    // The scale reported at the change becomes the divisor, so the zoom does not jump: the next
    // update gives 1 * 2.6 / 1.3 = 2.
    expect(host._gestureStartScale).toBe(1.3);
    updateGesture(host, { pointerCount: 2, focalPoint: { x: 200, y: 400 }, scale: 2.6 }, canvas, display);
    expect(host.scale).toBeCloseTo(2);
    // One finger lifts: the edit restarts from the remaining finger, inside the selection at (200, 120).
    const point = { x: 200, y: 400 + (120 - 200) * host.scale };
    updateGesture(host, { pointerCount: 1, focalPoint: point, scale: 1 }, canvas, display);
    expect(host.pointerCount).toBe(1);
    expect(host._movingSelection).toBe(true);
    expect(host._dragStart!.y).toBeCloseTo(120);
    // An update that changes the finger count returns before any edit, so putting down or lifting
    // a finger never alters the selection by itself.
    expect(host._selectionTouched).toBe(false);
  });

  it('resets the view but keeps the selection, unless the page is busy', () => {
    const busy = makeHost({ scale: 3, pan: { x: 5, y: 5 }, busy: true });
    resetView(busy);
    expect(busy.scale).toBe(3);

    // Set up as if in the middle of a gesture, to show that the reset also ends a running drag,
    // all within one setState.
    const host = makeHost({ scale: 3, pan: { x: 5, y: 5 }, pointerCount: 2, _dragStart: { x: 1, y: 1 }, _dragLast: { x: 1, y: 1 } });
    const selection = host._selection;
    resetView(host);
    expect([host.scale, host.pan, host.pointerCount, host._dragStart, host._dragLast]).toEqual([1, { x: 0, y: 0 }, 0, null, null]);
    expect(host._selection).toBe(selection);
    expect(host.rebuilds()).toBe(1);
  });
});
