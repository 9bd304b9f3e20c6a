/*
 * Drives the writer's controller on a test clock, so that strokes, rests and frames happen exactly
 * when a test moves time on. The loader is passed in, which lets each test decide what a load
 * gives, when it settles or that it fails. Timers fire through `elapse`, while the progress
 * between them moves only when frames are flushed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { HanziData } from './hanzi_painter';
import { HanziWriterController } from './hanzi_writer_controller';

const threeStrokes = HanziData.fromJson({
  strokes: ['M 0 0 L 100 0 Z', 'M 0 0 L 0 100 Z', 'M 0 0 L 100 100 Z'],
  medians: [
    [
      [0, 0],
      [100, 0],
    ],
    [
      [0, 0],
      [0, 100],
    ],
    [
      [0, 0],
      [100, 100],
    ],
  ],
});

let test: TestPlatform;
beforeEach(() => {
  test = createTestPlatform();
  setPlatform(test);
});

/**
 * The two awaited turns let a loader that settles at once hand its result over, so the returned
 * controller is already writing its first stroke or showing its error.
 */
async function writer(load: (c: string) => Promise<HanziData>): Promise<HanziWriterController> {
  const controller = new HanziWriterController(400, true, load);
  controller.setCharacter('永');
  await Promise.resolve();
  await Promise.resolve();
  return controller;
}

describe('HanziWriterController', () => {
  it('writes each stroke in 400 ms, rests 2 s with all written, and starts again', async () => {
    const controller = await writer(async () => threeStrokes);
    // Moves the clock on by `ms` from where it stands, so the calls below add up: strokes start at
    // 0, 400 and 800 ms, and the last ends at 1200 ms.
    const at = (ms: number) => {
      test.clock.elapse(ms);
      return controller.currentStroke;
    };
    expect(controller.isLoading).toBe(false);
    expect(controller.currentStroke).toBe(0);
    expect(at(399)).toBe(0);
    expect(at(1)).toBe(1);
    expect(at(400)).toBe(2);
    // At 1200 ms no stroke follows, so the index stays at 2 and only the progress of 1 tells that
    // the rest has begun.
    expect(at(400)).toBe(2);
    expect(controller.progress).toBe(1);
    expect(at(1999)).toBe(2);
    // The 2000 ms of rest end at 3200 ms.
    expect(at(1)).toBe(0);
    expect(controller.progress).toBe(0);
    controller.dispose();
  });

  it('moves the written part with the frames', async () => {
    const controller = await writer(async () => threeStrokes);
    test.clock.elapse(100);
    // Progress is worked out in the frame callback: 100 of 400 ms gives 0.25.
    test.clock.flushFrames();
    expect(controller.progress).toBeCloseTo(0.25);
    controller.dispose();
  });

  it('restarts from the first stroke at once, and rests between cycles of an empty character', async () => {
    const controller = await writer(async () => threeStrokes);
    // 100 ms into the second stroke. Had the restart left that stroke's timer running, it would
    // fire 300 ms later and cut the new first stroke short.
    test.clock.elapse(500);
    controller.startAnimation();
    expect(controller.currentStroke).toBe(0);
    test.clock.elapse(400);
    expect(controller.currentStroke).toBe(1);
    controller.dispose();

    const empty = await writer(async () => new HanziData([]));
    // With no strokes there is no index to move to, so the controller goes straight to the rest
    // and stays at -1.
    expect(empty.currentStroke).toBe(-1);
    test.clock.elapse(2000);
    expect(empty.currentStroke).toBe(-1);
    empty.dispose();
  });

  it('shows a failure, and keeps only the load of the character shown last', async () => {
    const failed = await writer(async () => {
      throw new Error('Failed to load data');
    });
    expect(failed.error).toContain('Failed to load data');
    expect(failed.isLoading).toBe(false);

    // Holds the load of 一 open until the test releases it, after 二 has loaded.
    let releaseFirst!: (data: HanziData) => void;
    const controller = new HanziWriterController(400, true, (c) =>
      c === '一' ? new Promise((resolve) => (releaseFirst = resolve)) : Promise.resolve(threeStrokes),
    );
    controller.setCharacter('一');
    controller.setCharacter('二');
    await Promise.resolve();
    await Promise.resolve();
    // The late answer belongs to load 1 while load 2 is current, so it is dropped.
    releaseFirst(new HanziData([]));
    await Promise.resolve();
    expect(controller.data).toBe(threeStrokes);
    controller.dispose();
  });
});
