/*
 * Renders the streak meter and the listening speaker in a browser and steps the test clock to
 * check what they show over time. A new celebration serial starts the festive line, which the test
 * then lets run out or cuts short. Frames are run by hand, so the effects' time stands still
 * between the checks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform, runFrames } from '@lumora/platform/testing';
import { GameLocalizations } from '../game_localizations';
import { GameLocalizationsScope } from '../widgets/game_localizations_scope';
import { StreakMeter, type StreakMeterProps } from './streak_meter';
import { ListeningSpeaker } from './word_game_effects';

describe('mode page effects', () => {
  let p: TestPlatform;
  beforeEach(() => {
    p = createTestPlatform();
    setPlatform(p);
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });
  it('celebrates for 1.1 s, or until the run breaks', async () => {
    const meter = (props: Partial<StreakMeterProps>) => (
      <GameLocalizationsScope texts={GameLocalizations.zhHans}>
        <StreakMeter mode="matching" current={4} best={4} celebrationSerial={0} celebrationCount={0} {...props} />
      </GameLocalizationsScope>
    );
    const screen = await render(meter({}));
    const line = () => screen.container.querySelector('[role="status"] span:not([data-icon])')?.textContent;
    expect(line()).toBe('4 连对');
    await screen.rerender(meter({ current: 5, best: 5, celebrationSerial: 1, celebrationCount: 5 }));
    await runFrames(p.clock, 100, { frameMs: 50 });
    expect(line()).toBe('5 连对 · 配合越来越默契！');
    // 100 ms have already run, so this ends at 1150 ms, just past the celebration's 1100.
    await runFrames(p.clock, 1050, { frameMs: 50 });
    expect(line()).toBe('5 连对 · 状态正好');
    // Only the serial differs, and that alone must start the celebration again.
    await screen.rerender(meter({ current: 5, best: 5, celebrationSerial: 2, celebrationCount: 5 }));
    await runFrames(p.clock, 100, { frameMs: 50 });
    expect(line()).toContain('配合越来越默契');
    // The serial stays and only 100 ms have passed, so it is the drop to 0 that ends the line
    // early.
    await screen.rerender(meter({ current: 0, best: 5, celebrationSerial: 2, celebrationCount: 5 }));
    await runFrames(p.clock, 50, { frameMs: 50 });
    expect(line()).toBe('准备好下一次连对');
  });

  it('shows the volume icon as soon as the word stops playing', async () => {
    const screen = await render(<ListeningSpeaker playing onPressed={() => undefined} label="speak" />);
    await runFrames(p.clock, 100, { frameMs: 50 });
    expect(screen.container.querySelectorAll('[data-icon="volume_up"]')).toHaveLength(0);
    await screen.rerender(<ListeningSpeaker playing={false} onPressed={() => undefined} label="speak" />);
    // No frame is run after the rerender: the icon has to come with the render itself, not at the
    // end of an animation.
    expect(screen.container.querySelectorAll('[data-icon="volume_up"]')).toHaveLength(1);
  });
});
