/*
 * Checks the band the two side buttons may occupy, using a page 700 high with a 160 panel unless a
 * case overrides it. Both defaults, insets, drags and a panel too tall for any band are covered.
 */
import { describe, expect, it } from 'vitest';
import { draggedSideButtonTop, lowestSideButtonTop, resolveImageQuestionTop, resolveOcrToggleTop, type SideButtonFrame } from './side_button_layout';

const frame = (fields: Partial<SideButtonFrame> = {}): SideButtonFrame => ({ height: 700, panelHeight: 160, topInset: 0, bottomInset: 0, ...fields });

describe('side buttons', () => {
  it('sit above the panel by default: the toggle 24 px above it, "Ask AI" 12 px above the toggle', () => {
    // 700 - 160 - 42 - 24 gives 474, and the second button sits another 42 + 12 higher, at 420.
    expect(resolveOcrToggleTop(frame(), null)).toBe(474);
    expect(resolveImageQuestionTop(frame(), null)).toBe(420);
    expect(lowestSideButtonTop(frame())).toBe(486);
  });

  it('keep the insets out of the band', () => {
    const inset = frame({ topInset: 30, bottomInset: 20 });
    expect(resolveOcrToggleTop(inset, null)).toBe(454);
    // The upper bound is the top inset of 30 plus 12.
    expect(resolveOcrToggleTop(inset, -500)).toBe(42);
    expect(resolveImageQuestionTop(inset, 10_000)).toBe(700 - 160 - 20 - 42 - 12);
  });

  it.each([
    ['far up', 474, -1000, 12],
    ['far down', 474, 1000, 486],
    ['within the band', 474, -100, 374],
  ])('a drag %s stops inside the band', (_label, from, delta, expected) => {
    expect(draggedSideButtonTop(frame(), from, delta)).toBe(expected);
  });

  it('pins both buttons at the top inset + 12 when a tall panel leaves no band', () => {
    const tall = frame({ panelHeight: 680, topInset: 20 });
    // The panel would put the lower bound at 700 - 680 - 42 - 12 = -34, so the upper bound of 32
    // wins.
    expect(lowestSideButtonTop(tall)).toBe(32);
    expect([resolveOcrToggleTop(tall, null), resolveImageQuestionTop(tall, null), resolveOcrToggleTop(tall, 300)]).toEqual([32, 32, 32]);
  });

  it('re-clamps a dragged position against the panel of the moment, keeping the stored value', () => {
    const dragged = 480;
    expect(resolveOcrToggleTop(frame(), dragged)).toBe(480);
    // The taller panel lowers the bound to 446, but 480 is valid again once it shrinks.
    expect(resolveOcrToggleTop(frame({ panelHeight: 300 }), dragged)).toBe(700 - 300 - 42 - 12);
    expect(resolveOcrToggleTop(frame(), dragged)).toBe(480);
  });
});
