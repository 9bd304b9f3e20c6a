/*
 * Exercises the settings sheet, the size reporter and the arrow in a real browser, where layout,
 * native input events and computed styles are available. The sheet cases go through openSheet,
 * which resets the managers, stores a speed and then shows the sheet. The MeasureSize cases
 * install a test platform first and release its frame callbacks by hand, so they can tell what
 * happens before a frame ends from what happens after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { AppPreferences } from '../../../core/managers/app_preferences';
import { GlobalManager } from '../../../core/managers/global_manager';
import { SpeakManager } from '../../../core/managers/speak_manager';
import { renderWithNavigator } from '../../../widgets/testing/widget_harness';
import { ArrowPainter } from './arrow_painter';
import { MeasureSize } from './measure_size';
import { ReadingSettingsSheet } from './reading_settings_sheet';

afterEach(() => vi.restoreAllMocks());

/**
 * The order counts: the spy goes on after the reset, so it sits on the manager the sheet will use,
 * and the speed is stored before the sheet is shown, so the slider opens on it.
 */
async function openSheet(storedSpeed: number) {
  const harness = await renderWithNavigator();
  GlobalManager.resetForTest();
  SpeakManager.resetForTest();
  AppPreferences.instance.readingSpeedDefault = storedSpeed;
  const setSpeed = vi.spyOn(SpeakManager.instance, 'setSpeed').mockResolvedValue();
  const onSpeedChanged = vi.fn();
  // The result of show is not awaited; settle gives the sheet time to render instead.
  void ReadingSettingsSheet.show(harness.home, onSpeedChanged);
  await harness.settle();
  const slider = document.querySelector<HTMLInputElement>('input[type="range"]')!;
  const activeLabels = () => [...document.querySelectorAll('[data-active]')].map((node) => node.textContent);
  const moveTo = (position: number) => {
    // React tracks the value set through the element's own property and ignores an input event
    // that brings no change. Calling the prototype's setter bypasses that tracking, so the move
    // counts as user input.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(slider, String(position));
    // React listens at the root, so the event has to bubble to reach the handler.
    slider.dispatchEvent(new Event('input', { bubbles: true }));
  };
  return { harness, slider, activeLabels, moveTo, setSpeed, onSpeedChanged };
}

describe('ReadingSettingsSheet', () => {
  it('shows a speed between the stops on the next stop up with no label emphasised, and stores each stop reached', async () => {
    const { slider, activeLabels, moveTo, setSpeed, onSpeedChanged, harness } = await openSheet(1.25);
    expect(slider.value).toBe('2');
    // 1.25 is above the 1.0 threshold and lands on stop 2, but that stop stands for 1.5, so no
    // label matches the stored speed.
    expect(activeLabels()).toEqual([]);
    moveTo(1);
    await harness.settle();
    expect(activeLabels()).toEqual(['1.0x']);
    moveTo(2);
    await harness.settle();
    // Exactly two calls for two moves: opening the sheet on 1.25 neither reports nor stores the
    // rounded 1.5.
    expect(onSpeedChanged.mock.calls).toEqual([[1.0], [1.5]]);
    expect(setSpeed.mock.calls).toEqual([[1.0], [1.5]]);
    expect(AppPreferences.instance.readingSpeedDefault).toBe(1.5);
    // Reads the platform's preferences directly, which shows that the value got past the in-memory
    // property.
    expect(harness.p.preferences.getDouble('reading_speed_default')).toBe(1.5);
  });

  it.each([
    [0.5, '0'],
    [3.0, '3'],
    [0.75, '0'],
  ])('opens a stored %d on stop %s', async (speed, position) => {
    const { slider } = await openSheet(speed);
    expect(slider.value).toBe(position);
  });

  it('switches the accent at once, and a tap on the selected one changes nothing', async () => {
    const { harness } = await openSheet(1.0);
    // The spy still calls through, so the later tap on the other accent really stores it.
    const setTimbre = vi.spyOn(AppPreferences.instance, 'setTimbreEn');
    const notified = vi.fn();
    GlobalManager.instance.addListener(notified);
    const british = document.querySelector<HTMLButtonElement>('button[role="radio"]:nth-child(2)')!;
    const american = document.querySelector<HTMLButtonElement>('button[role="radio"]:nth-child(1)')!;
    // The next click tests a tap on the selected accent, so British has to be the selected one
    // here.
    expect(british.getAttribute('aria-checked')).toBe('true');
    british.click();
    expect(setTimbre).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
    american.click();
    await harness.settle();
    expect(AppPreferences.instance.timbreEn).toBe('us');
    expect(american.getAttribute('aria-checked')).toBe('true');
    expect(harness.p.preferences.getString('timbre_en')).toBe('us');
  });
});

describe('MeasureSize', () => {
  // Has to run before render, so that the component's frame callbacks land on the clock the test
  // flushes.
  function setUp(): TestPlatform {
    const p = createTestPlatform();
    setPlatform(p);
    return p;
  }

  // Two nested animation frames leave room for a full browser layout pass; only then are the
  // callbacks waiting on the test clock run.
  async function framesSettle(p: TestPlatform) {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    p.clock.flushFrames();
  }

  it('reports the first size and each changed size once, after the frame, to the latest callback', async () => {
    const p = setUp();
    const first = vi.fn();
    const screen = await render(
      <MeasureSize onChange={first}>
        <div style={{ width: 200, height: 120 }} />
      </MeasureSize>,
    );
    // Waits as framesSettle does but without the flush, so the next check sees a size that is
    // measured and not yet reported.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    expect(first).not.toHaveBeenCalled(); // not before the frame ends
    p.clock.flushFrames();
    expect(first.mock.calls.map(([size]) => size.height)).toEqual([120]);

    const second = vi.fn();
    await screen.rerender(
      <MeasureSize onChange={second}>
        <div style={{ width: 200, height: 120 }} />
      </MeasureSize>,
    );
    await framesSettle(p);
    expect(first).toHaveBeenCalledTimes(1);
    // A new callback with an unchanged size of 120 is no reason to report again.
    expect(second).not.toHaveBeenCalled();

    await screen.rerender(
      <MeasureSize onChange={second}>
        <div style={{ width: 200, height: 180 }} />
      </MeasureSize>,
    );
    await framesSettle(p);
    // A second round would bring out a repeated report of the same size.
    await framesSettle(p);
    expect(second.mock.calls.map(([size]) => size.height)).toEqual([180]);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('never calls back without a child', async () => {
    const p = setUp();
    const onChange = vi.fn();
    await render(<MeasureSize onChange={onChange}>{null}</MeasureSize>);
    await framesSettle(p);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('ArrowPainter', () => {
  it('fills a 20-wide triangle pointing down at arrowX', async () => {
    const screen = await render(<ArrowPainter arrowX={40} />);
    const polygon = screen.container.querySelector('polygon')!;
    // The base spans 10 to each side of arrowX, 30 to 50, and the tip lies 10 below it at 40.
    expect(polygon.getAttribute('points')).toBe('30,0 40,10 50,0');
    expect(getComputedStyle(polygon).fill).toBe('rgb(51, 51, 51)');
    // The test passes no width, so 300 is the painter's own.
    expect(screen.container.querySelector('svg')!.getAttribute('width')).toBe('300');
  });
});
