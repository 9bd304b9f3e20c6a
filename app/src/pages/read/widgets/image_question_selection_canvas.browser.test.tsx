/*
 * Mounts the canvas component in a real browser and drives it with dispatched pointer and wheel
 * events and typed keys. The harness ties the plain host object to React, so a change made through
 * setState also redraws. Results are checked on two sides: the host's fields, read straight after
 * an event, and the measured boxes on screen, which are polled where a redraw has to come first.
 * Positions are given relative to the canvas's top-left corner.
 */
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import type { ShownPageImage } from '../../../core/services/image_question_types';
import { initialSelectionGestureFields, type SelectionCanvasHost } from './image_question_selection';
import { ImageQuestionSelectionCanvas } from './image_question_selection_canvas';

// A 1000 x 1000 page in a 400 x 800 canvas: fitted to 400 x 400 with 200 px above and below.
const page: ShownPageImage = {
  url:
    'data:image/svg+xml,' +
    encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="#3a7"/></svg>'),
  width: 1000,
  height: 1000,
};

/**
 * The host is mutated in place and keeps its identity, so React would not notice a change;
 * replacing setState here turns each change into a render.
 */
function Harness({ host, withField }: { host: SelectionCanvasHost; withField: boolean }): ReactNode {
  const [, setTick] = useState(0);
  host.setState = (fn) => {
    // The fields change before the render is requested, so that render reads the new values.
    fn();
    setTick((tick) => tick + 1);
  };
  return (
    <div style={{ position: 'fixed', left: 0, top: 0 }}>
      <ImageQuestionSelectionCanvas host={host} image={page} width={400} height={800} label="Question area" />
      {withField && <input data-testid="question" />}
    </div>
  );
}

async function mount(withField = false) {
  // This setState only serves until the harness's first render puts its own in place.
  const host: SelectionCanvasHost = { ...initialSelectionGestureFields(), mounted: true, busy: false, setState: (fn) => fn() };
  await render(<Harness host={host} withField={withField} />);
  const canvas = document.querySelector<HTMLElement>('[data-testid="image-question-canvas"]')!;
  // Looked up on every call, so a test that polls it reads the element as it is at that moment.
  const stack = () => document.querySelector<HTMLElement>('[data-testid="image-question-stack"]')!;
  const origin = canvas.getBoundingClientRect();
  // Dispatching is synchronous: the listeners have run when it returns. Events bubble so that
  // listeners further up, such as React's at its root, get them too.
  const fire = (type: string, id: number, x: number, y: number) =>
    canvas.dispatchEvent(
      new PointerEvent(type, {
        pointerId: id,
        pointerType: 'touch',
        isPrimary: id === 1,
        clientX: origin.left + x,
        clientY: origin.top + y,
        bubbles: true,
        cancelable: true,
      }),
    );
  return { host, canvas, stack, origin, fire };
}

describe('ImageQuestionSelectionCanvas', () => {
  // The frame's top is 200 + 0.2 * 400 = 280 and its height 0.25 * 400 = 100. The handles are
  // expected in the order of the corner numbers, 0 to 3, so the document order matters.
  it('draws the fitted page with the start selection framed and a handle on each corner', async () => {
    const { stack, origin } = await mount();
    const box = stack().getBoundingClientRect();
    expect([box.left - origin.left, box.top - origin.top, box.width, box.height]).toEqual([0, 200, 400, 400]);
    const frame = document.querySelector('[data-testid="image-question-frame"]')!.getBoundingClientRect();
    // The start selection [0, 0.2, 1, 0.45] of a 400 px display.
    expect(frame.left - origin.left).toBeCloseTo(0, 0);
    expect(frame.top - origin.top).toBeCloseTo(280, 0);
    expect(frame.width).toBeCloseTo(400, 0);
    expect(frame.height).toBeCloseTo(100, 0);
    const centres = [...document.querySelectorAll('[data-testid="image-question-handle"]')].map((handle) => {
      const r = handle.getBoundingClientRect();
      return [r.left + r.width / 2 - origin.left, r.top + r.height / 2 - origin.top];
    });
    expect(centres).toEqual([
      [0, 280],
      [400, 280],
      [0, 380],
      [400, 380],
    ]);
  });

  // One key press is worth 0.025 of the page, 10 px here. A plain arrow shifts both opposite
  // edges, while Shift changes only the lower or right one.
  it.each([
    ['the arrow moves the frame down', '{ArrowDown}', { left: 0, top: 0.225, right: 1, bottom: 0.475 }],
    ['the arrow moves the frame up', '{ArrowUp}{ArrowUp}', { left: 0, top: 0.15, right: 1, bottom: 0.4 }],
    ['Shift and the arrow lift the lower edge', '{Shift>}{ArrowUp}{/Shift}', { left: 0, top: 0.2, right: 1, bottom: 0.425 }],
    ['Shift and the arrow draw in the right edge', '{Shift>}{ArrowLeft}{/Shift}', { left: 0, top: 0.2, right: 0.975, bottom: 0.45 }],
  ])('from the keyboard, as a drag does: %s, and the selection counts as chosen', async (_case, keys, expected) => {
    const { host, canvas } = await mount();
    expect(canvas.getAttribute('aria-label')).toBe('Question area');
    // Typed keys go to the focused element, so the canvas has to be focusable for them to arrive.
    canvas.focus();
    expect(document.activeElement).toBe(canvas);
    await userEvent.keyboard(keys);
    const s = host._selection;
    // Rounding to four decimals removes floating-point residue, so the exact comparison holds.
    expect([s.left, s.top, s.right, s.bottom].map((v) => Number(v.toFixed(4)))).toEqual([expected.left, expected.top, expected.right, expected.bottom]);
    expect(host._selectionTouched).toBe(true);
  });

  // Canvas y 500 is display y 300, or 0.75 of the page, and y 560 is 0.9. The release must bring
  // the finger count back to 0.
  it('draws a new selection with one finger and moves the frame with it', async () => {
    const { host, fire, origin } = await mount();
    fire('pointerdown', 1, 100, 500);
    fire('pointermove', 1, 200, 530);
    fire('pointermove', 1, 300, 560);
    fire('pointerup', 1, 300, 560);
    expect(host._selection.left).toBeCloseTo(0.25);
    expect(host._selection.top).toBeCloseTo(0.75);
    expect(host._selection.right).toBeCloseTo(0.75);
    expect(host._selection.bottom).toBeCloseTo(0.9);
    expect(host._selectionTouched).toBe(true);
    expect(host.pointerCount).toBe(0);
    // The fields are already set, but the frame moves only with the next React render, hence the
    // polling. The new top is 200 + 0.75 * 400 = 500.
    await expect.poll(() => document.querySelector('[data-testid="image-question-frame"]')!.getBoundingClientRect().top - origin.top).toBeCloseTo(500, 0);
  });

  it('leaves the selection alone for a drag that starts in the margin above the page', async () => {
    const { host, fire } = await mount();
    const before = host._selection;
    // 100 px down the canvas is still 100 px above the page, and the start point decides whether
    // anything is drawn.
    fire('pointerdown', 1, 200, 100);
    fire('pointermove', 1, 250, 400);
    fire('pointerup', 1, 250, 400);
    expect(host._selection).toBe(before);
    expect(host._selectionTouched).toBe(false);
  });

  it('zooms and pans with two fingers about their centre without touching the selection', async () => {
    const { host, fire, stack } = await mount();
    const before = host._selection;
    fire('pointerdown', 1, 150, 400);
    fire('pointerdown', 2, 250, 400);
    // The fingers go from 100 to 200 px apart, which doubles the zoom, and their centre shifts by
    // 50 px.
    fire('pointermove', 2, 350, 400);
    expect(host.scale).toBeCloseTo(2);
    // The page point that was under the fingers' centre (200, 400) is under their new centre (250, 400).
    expect(host.pan.x).toBeCloseTo(50);
    await expect.poll(() => stack().style.transform).toBe('translate(50px, 0px) scale(2)');
    fire('pointerup', 2, 350, 400);
    // Lifting one of two fingers leaves a one-finger gesture running; only the last release ends
    // it.
    expect(host.pointerCount).toBe(1);
    fire('pointerup', 1, 150, 400);
    expect(host.pointerCount).toBe(0);
    expect(host._selection).toBe(before);
    expect(host._selectionTouched).toBe(false);
  });

  // The event has to be cancelable for defaultPrevented to turn true, and preventDefault works
  // only from a listener that is not passive. The pointer is at the canvas centre, so zooming by
  // exp(0.5), about 1.65, needs no pan.
  it('zooms about the pointer with the wheel and keeps the page from scrolling', async () => {
    const { host, canvas, origin } = await mount();
    const wheel = new WheelEvent('wheel', { deltaY: -100, clientX: origin.left + 200, clientY: origin.top + 400, bubbles: true, cancelable: true });
    canvas.dispatchEvent(wheel);
    expect(wheel.defaultPrevented).toBe(true);
    expect(host.scale).toBeCloseTo(Math.exp(0.5));
    expect(host.pan.x).toBeCloseTo(0);
    expect(host._selectionTouched).toBe(false);
  });

  it('takes the keyboard focus from the question field on a touch', async () => {
    const { fire } = await mount(true);
    const field = document.querySelector<HTMLInputElement>('[data-testid="question"]')!;
    field.focus();
    expect(document.activeElement).toBe(field);
    // A dispatched event brings no default focus change with it, so the field loses focus only if
    // the canvas's own handling of the touch takes it away.
    fire('pointerdown', 1, 200, 300);
    expect(document.activeElement).not.toBe(field);
    fire('pointerup', 1, 200, 300);
  });
});
