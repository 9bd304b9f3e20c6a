/*
 * Checks where the indicator bar is placed and the order in which it is drawn, with a canvas that
 * records its calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { FixedSizeIndicator, type IndicatorCanvas } from './fixed_size_indicator';

const phonicsTab = new FixedSizeIndicator({ width: 30, height: 3, color: '#FFD737', radius: 1.5, bottomOffset: 6 });

describe('FixedSizeIndicator', () => {
  it('centres a filled bar of fixed size under the tab, above the bottom offset', () => {
    const calls: unknown[] = [];
    const canvas: IndicatorCanvas = {
      fillStyle: '',
      beginPath: () => calls.push('begin'),
      roundRect: (...args) => calls.push(['roundRect', ...args]),
      // Records the colour as it stands at the call, so a fill before the colour is set would
      // fail.
      fill: () => calls.push(['fill', canvas.fillStyle]),
    };
    const onChanged = vi.fn();
    phonicsTab.createBoxPainter(onChanged).paint(canvas, { x: 0, y: 0 }, { width: 100, height: 48 });
    // Left is (100 - 30) / 2 = 35 and top is 48 - 3 - 6 = 39.
    expect(calls).toEqual(['begin', ['roundRect', 35, 39, 30, 3, 1.5], ['fill', '#FFD737']]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  // For the narrow tab, (20 - 30) / 2 is -5, which moves left from 200 to 195.
  it.each([
    ['a tab narrower than the bar: it overhangs both sides equally', phonicsTab, [200, 10, 20, 48], { left: 195, top: 49, width: 30, height: 3 }],
    [
      'the catalogue tabs: width 50, no offset',
      new FixedSizeIndicator({ width: 50, height: 3, color: '#FFD737', radius: 1.5, bottomOffset: 0 }),
      [120, 0, 120, 40],
      { left: 155, top: 37, width: 50, height: 3 },
    ],
  ] as const)('%s', (_name, indicator, [x, y, w, h], rect) => {
    expect(indicator.rectFor(x, y, w, h)).toEqual(rect);
  });
});
