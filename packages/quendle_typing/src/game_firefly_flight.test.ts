/*
 * Drives the firefly's flight, the frame ticker and the firefly's painters without a real screen
 * or real time. The flight reads the platform's clock, so time passes only through elapse, and a
 * position moves on only when tick is called afterwards. Each flight needs a layout before its
 * first tick, because the area and the start of the leg come from there. The painters draw onto a
 * recording canvas, and the checks read its list of calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { GameFireflyFlight, legDurationMs } from './game_firefly_flight';
import { FireflyIconPainter, FireflyRenderer } from './characters/firefly_renderer';
import { RecordingCanvas } from './testing/recording_canvas';
import { FrameTicker } from './timing/frame_ticker';
import { rect, vec } from './geometry/vec';

describe('GameFireflyFlight', () => {
  let p: TestPlatform;
  // A new platform for each test, so no clock reading or pending release timer carries over from
  // the one before.
  beforeEach(() => {
    p = createTestPlatform();
    setPlatform(p);
  });

  it('legs under 210 pixels take 6 s; 420 pixels take 12 s', () => {
    // 209 / 35 is about 5.97 s, which the 6 s minimum lifts; 420 / 35 is exactly 12 s.
    expect(legDurationMs(vec(0, 0), vec(209, 0))).toBe(6000);
    expect(legDurationMs(vec(0, 0), vec(420, 0))).toBe(12000);
  });

  it('on a 400 × 800 screen the first leg starts at the bottom right and takes 17,247 ms to waypoint 0', () => {
    const flight = new GameFireflyFlight();
    flight.layout(400, 800);
    // The far edges are 400 - 93.6 - 12 = 294.4 and 800 - 93.6 - 12 = 694.4. The start uses 16 in
    // place of 12, giving 290.4 and 690.4.
    expect(flight.area).toEqual(rect(12, 12, 294.4, 694.4));
    expect(flight.tick()).toEqual(vec(290.4, 690.4));
    // Waypoint 0 is a fraction of the area, not of the screen: 12 + 282.4 × 0.15 = 54.36 across
    // and 12 + 682.4 × 0.18 = 134.832 down.
    expect(flight.legTarget!.x).toBeCloseTo(54.36, 9);
    expect(flight.legTarget!.y).toBeCloseTo(134.832, 9);
    expect(flight.durationMs).toBe(17247);
    p.clock.elapse(17247 / 2);
    const mid = flight.tick()!;
    // Off sideways first: past half-way across, not yet half-way up.
    expect(mid.x).toBeLessThan(172.4);
    expect(mid.y).toBeGreaterThan(412.6);
    p.clock.elapse(17247 / 2);
    flight.tick();
    // The index names the waypoint to take next: the first leg left it at 1, and the tick that
    // ended that leg chained the second and made it 2.
    expect(flight.waypointIndex).toBe(2);
    expect(flight.legStart!.x).toBeCloseTo(54.36, 6);
  });

  it('a screen narrower than the child keeps it on the line x = 0 without error', () => {
    const flight = new GameFireflyFlight();
    flight.layout(100, 800);
    // 100 - 93.6 - 12 is negative, so the right edge becomes 0, and the left edge of 12 is pulled
    // down to it to keep the range from inverting.
    expect([flight.area!.left, flight.area!.right]).toEqual([0, 0]);
    flight.tick();
    p.clock.elapse(3000);
    expect(flight.tick()!.x).toBe(0);
  });

  it('a touch stops it at once; it flies on 3 s after the last release, and a drag moves the leg start', () => {
    const flight = new GameFireflyFlight();
    flight.layout(400, 800);
    flight.tick();
    p.clock.elapse(2000);
    flight.hold();
    const stopped = flight.tick()!;
    p.clock.elapse(5000);
    expect(flight.tick()).toEqual(stopped);
    flight.drag(-30, -40);
    // A drag makes the dragged point the new leg start and sets progress to 0, so the position is
    // exactly that point.
    expect(flight.tick()).toEqual(vec(stopped.x - 30, stopped.y - 40));
    flight.release();
    p.clock.elapse(2000);
    // Holding again cancels the timer with 1 s left, and the release after it begins a full 3 s.
    flight.hold();
    flight.release();
    p.clock.elapse(2999);
    expect(flight.isFlying).toBe(false);
    p.clock.elapse(1);
    expect(flight.isFlying).toBe(true);
    p.clock.elapse(1000);
    expect(flight.tick()).not.toEqual(vec(stopped.x - 30, stopped.y - 40));
  });

  it('with reduced motion or disabled it keeps its place but can be dragged within the area', () => {
    const flight = new GameFireflyFlight(93.6, false);
    flight.layout(400, 800);
    const start = flight.tick()!;
    p.clock.elapse(5000);
    expect(flight.tick()).toEqual(start);
    flight.hold();
    flight.drag(500, 500);
    // From 290.4, 690.4 a drag of 500 each way overshoots, so the corner stops at the area's far
    // edges.
    expect(flight.tick()).toEqual(vec(294.4, 694.4));
    flight.release();
    // Setting the flags starts nothing by itself; sync reads them. Enabling the flight here leaves
    // reduced motion as the one thing keeping it still once the release timer has run out.
    flight.enabled = true;
    flight.reduceMotion = true;
    p.clock.elapse(4000);
    flight.sync();
    expect(flight.isFlying).toBe(false);
  });

  it('a new area clamps the leg into it and the leg goes on', () => {
    const flight = new GameFireflyFlight();
    flight.layout(800, 400);
    flight.tick();
    // The start's x of 690.4 is clamped to 294.4. Layout leaves the running clock and the progress
    // alone, so the leg continues.
    flight.layout(400, 800);
    expect(flight.legTarget!.x).toBeLessThanOrEqual(294.4);
    expect(flight.legStart!.y).toBeLessThanOrEqual(694.4);
    expect(flight.isFlying).toBe(true);
  });
});

describe('FrameTicker', () => {
  it('calls back once per frame with the elapsed time, skipping frames closer than 14 ms', () => {
    const p = createTestPlatform();
    setPlatform(p);
    const seen: number[] = [];
    const ticker = new FrameTicker((dt) => seen.push(Math.round(dt * 1000)));
    ticker.start();
    // The first 8 ms frame is skipped and its time is carried over, so the next one reports 8 + 8
    // = 16.
    for (const ms of [16, 8, 8, 33]) {
      p.clock.elapse(ms);
      p.clock.flushFrames();
    }
    expect(seen).toEqual([16, 16, 33]);
    ticker.stop();
    p.clock.elapse(16);
    p.clock.flushFrames();
    expect(seen).toHaveLength(3);
  });
});

describe('FireflyRenderer', () => {
  it('draws the sprite and restores the canvas; the wings are full at 0 s and half at 0.13 s', () => {
    const wings = (time: number) => {
      const canvas = new RecordingCanvas();
      FireflyRenderer.paint(canvas, 50, 50, true, 0.2, time);
      expect(canvas.depth).toBe(0);
      expect(canvas.calls.find((c) => c.name === 'arc')!.args[2]).toBe(65);
      // Picks the second scale call and its vertical factor, so another scale added earlier in the
      // painting would shift what this reads.
      return canvas.calls.filter((c) => c.name === 'scale')[1]!.args[1] as number;
    };
    expect(wings(0)).toBe(1);
    expect(wings(0.13)).toBeCloseTo(0.5, 9);
  });

  it('the icon repaints only when its time changes, and a box with no area draws nothing', () => {
    const a = new FireflyIconPainter(1);
    expect(new FireflyIconPainter(1).shouldRepaint(a)).toBe(false);
    expect(new FireflyIconPainter(1.1).shouldRepaint(a)).toBe(true);
    const canvas = new RecordingCanvas();
    a.paint(canvas, { width: 0, height: 40 });
    expect(canvas.calls).toEqual([]);
    a.paint(canvas, { width: 80, height: 40 });
    expect(canvas.calls.some((c) => c.name === 'scale' && c.args[0] === 0.25)).toBe(true);
  });
});
