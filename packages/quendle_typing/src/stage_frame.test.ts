/*
 * Builds a page scene at a given time, turns it into a frame, clones it and applies it to a second
 * world, then runs both through the real painters on recording canvases. Equal call lists mean the
 * copied data was enough to draw the same picture. The other cases reuse one mirror over several
 * frames and check which fields a frame leaves out.
 */
import { describe, expect, it } from 'vitest';
import { GameLocalizations } from './game_localizations';
import { FxWorld } from './practice_fx';
import { OverlayPainter, StagePainter } from './practice_fx_painters';
import type { PracticeFxState } from './practice_fx_state';
import { applyStageFrame, stageFrame } from './stage_frame';
import { RecordingCanvas } from './testing/recording_canvas';
import { stageScene, stageScenePlaying } from './testing/stage_scene';

const size = { width: 390, height: 844 };
const playing = stageScenePlaying;
const scene = stageScene;

function painted(world: FxWorld, state: PracticeFxState): RecordingCanvas[] {
  const canvases = [new RecordingCanvas(), new RecordingCanvas()];
  new StagePainter(world, state).paint(canvases[0]!, size);
  new OverlayPainter(world, state, GameLocalizations.en).paint(canvases[1]!, size);
  return canvases;
}

describe('a stage frame drawn from data in another world', () => {
  it.each([0.1, 0.5, 1.2, 2.4])('paints what the page world paints at %s s', (seconds) => {
    const { world, state } = scene(seconds);
    // The frame crosses to the worker as a structured clone.
    const frame = structuredClone(stageFrame(world, state));
    const mirror = new FxWorld();
    // The spread keeps the shared fixture from being changed. Level and energy start at 0, so the
    // scene's values have to come from the frame.
    const mirrorState = { ...playing, level: 0, energy: 0 };
    applyStageFrame(mirror, mirrorState, frame);
    const [stage, overlay] = painted(mirror, mirrorState);
    const [pageStage, pageOverlay] = painted(world, state);
    // Two empty recordings would also be equal, so the stage must have drawn something first.
    expect(stage!.calls.length).toBeGreaterThan(100);
    expect(stage!.calls).toEqual(pageStage!.calls);
    expect(overlay!.calls).toEqual(pageOverlay!.calls);
  });

  it('follows the page frame after frame: cues and events that end are gone, the cats keep their classes', () => {
    const mirror = new FxWorld();
    const mirrorState = { ...playing };
    const cats = mirror.cats;
    // The times jump back and forth on one mirror, so anything left over from an earlier frame
    // would show in the counts.
    for (const seconds of [1.2, 0.1, 4]) {
      const { world, state } = scene(seconds);
      applyStageFrame(mirror, mirrorState, structuredClone(stageFrame(world, state)));
      expect(mirror.events.length).toBe(world.events.length);
      expect(mirror.feedback.cues.length).toBe(world.feedback.cues.length);
      expect(painted(mirror, mirrorState)[1]!.calls).toEqual(painted(world, state)[1]!.calls);
    }
    expect(mirror.cats).toBe(cats);
    // A structured clone loses its prototypes, so a paw replaced by frame data would have Object
    // as its constructor.
    expect(mirror.cats[0].hands[0].constructor).toBe(new FxWorld().cats[0].hands[0].constructor);
  });

  it('leaves the random sources and the key and slot boxes with the page', () => {
    const { world, state } = scene(0.5);
    const frame = stageFrame(world, state).world as Record<string, unknown>;
    // The page must hold boxes here, or their absence from the frame would prove nothing.
    expect(world.keyRects.size).toBeGreaterThan(0);
    expect(frame).not.toHaveProperty('random');
    expect(frame).not.toHaveProperty('keyRects');
    expect(frame).not.toHaveProperty('slotRects');
    expect((frame.cats as Record<string, unknown>[])[0]).not.toHaveProperty('random');
    expect(frame.feedback).not.toHaveProperty('seedRandom');
  });
});
