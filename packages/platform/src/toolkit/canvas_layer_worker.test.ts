import { describe, expect, it } from 'vitest';
import type { WorkerLike } from '../worker/task_runner';
import { CanvasLayerDrawing, startCanvasLayerWorker, type CanvasLayerPainters, type LayerContext, type LayerSurface } from './canvas_layer_worker';

/** A surface whose context logs what is done to it. */
function surface(log: string[], name: string): LayerSurface {
  // Holds just the four context calls that a tick makes itself; the painters below log instead of
  // drawing, so they need nothing more.
  const context = {
    setTransform: (...args: number[]) => log.push(`${name} transform ${args.join(',')}`),
    clearRect: (...args: number[]) => log.push(`${name} clear ${args.join(',')}`),
    save: () => log.push(`${name} save`),
    restore: () => log.push(`${name} restore`),
  } as unknown as LayerContext;
  // Starts at 300 by 150, unlike the sizes tested, so a changed width or height shows that the
  // drawing set it.
  return { width: 300, height: 150, getContext: () => context };
}

function layers() {
  const log: string[] = [];
  const surfaces = [surface(log, 'back'), surface(log, 'front')];
  const painters: CanvasLayerPainters<string> = {
    takeFrame: (frame) => log.push(`frame ${frame}`),
    prepare: (layer) => log.push(`prepare ${layer}`),
    paint: (layer, _context, size) => log.push(`paint ${layer} ${size.width}x${size.height}`),
  };
  const ticks: (() => void)[] = [];
  const drawing = new CanvasLayerDrawing(
    surfaces,
    painters,
    (tick) => ticks.push(tick),
    () => log.push('drawn'),
  );
  // `splice(0)` empties the list before the ticks run, so one scheduled during a run waits for the
  // next call.
  const runTicks = () => ticks.splice(0).forEach((tick) => tick());
  return { log, surfaces, drawing, ticks, runTicks };
}

describe('drawing canvas layers from frames', () => {
  it('draws only the latest of the frames that came before a tick, each layer sized, scaled and cleared', () => {
    const { log, surfaces, drawing, ticks, runTicks } = layers();
    drawing.take({ kind: 'size', layer: 0, size: { width: 390, height: 844, ratio: 2.75 } });
    drawing.take({ kind: 'size', layer: 1, size: { width: 100, height: 50, ratio: 2 } });
    for (const frame of ['a', 'b', 'c']) drawing.take({ kind: 'frame', frame });
    // Five messages ask for a single tick, because a request is ignored while one is already
    // scheduled.
    expect(ticks).toHaveLength(1);
    runTicks();
    expect(log).toEqual([
      'frame c',
      'back transform 2.75,0,0,2.75,0,0',
      'back clear 0,0,390,844',
      'back save',
      'prepare 0',
      'paint 0 390x844',
      'back restore',
      'front transform 2,0,0,2,0,0',
      'front clear 0,0,100,50',
      'front save',
      'prepare 1',
      'paint 1 100x50',
      'front restore',
      'drawn',
    ]);
    // The backing size is the box times the ratio, rounded: 390 × 2.75 = 1072.5 gives 1073, and
    // 844 × 2.75 = 2321.
    expect([surfaces[0]!.width, surfaces[0]!.height, surfaces[1]!.width, surfaces[1]!.height]).toEqual([1073, 2321, 200, 100]);
  });

  it('draws nothing before its first frame, and skips a layer with no size yet', () => {
    const { log, drawing, runTicks } = layers();
    drawing.take({ kind: 'size', layer: 1, size: { width: 10, height: 10, ratio: 1 } });
    runTicks();
    // The tick did run, but it returns early with neither a new frame nor an earlier one to draw;
    // the size is kept for later.
    expect(log).toEqual([]);
    drawing.take({ kind: 'frame', frame: 'a' });
    runTicks();
    expect(log.filter((line) => line.startsWith('paint'))).toEqual(['paint 1 10x10']);
  });

  it('redraws its last frame after a resize (telling nobody), and prepares again only when asked', () => {
    const { log, drawing, runTicks } = layers();
    drawing.take({ kind: 'size', layer: 0, size: { width: 10, height: 10, ratio: 1 } });
    drawing.take({ kind: 'frame', frame: 'a' });
    runTicks();
    // Forgets the first drawing, whose log includes the preparation that a new drawing does
    // without being asked.
    log.length = 0;
    drawing.take({ kind: 'size', layer: 0, size: { width: 20, height: 10, ratio: 1 } });
    runTicks();
    // Not a frame sent to it: the page is not told it has drawn one.
    expect(log.filter((line) => !line.includes(' save') && !line.includes('restore') && !line.includes('transform'))).toEqual([
      'frame a',
      'back clear 0,0,20,10',
      'paint 0 20x10',
    ]);
    log.length = 0;
    drawing.take({ kind: 'prepare' });
    drawing.take({ kind: 'frame', frame: 'b' });
    runTicks();
    // Both messages are served by one tick. The frame is taken before the layers are visited, so
    // `frame b` comes first although `prepare` was sent first.
    expect(log.filter((line) => line.startsWith('prepare') || line.startsWith('frame'))).toEqual(['frame b', 'prepare 0']);
  });
});

describe('the page side of a layer worker', () => {
  it('keeps one frame with the worker: newer ones wait, and only the latest is taken when it has drawn', () => {
    const sent: unknown[] = [];
    let answer: ((event: MessageEvent) => void) | null = null;
    const worker = {
      postMessage: (message: unknown) => sent.push(message),
      // Keeps the host's listener so that the test decides when the worker says it has drawn.
      addEventListener: (_type: string, listener: (event: MessageEvent) => void) => (answer = listener),
      terminate: () => {},
    };
    const canvas = { transferControlToOffscreen: () => ({}) } as unknown as HTMLCanvasElement;
    const host = startCanvasLayerWorker<null, number>(worker as unknown as WorkerLike, [canvas], null);
    const frames = () => sent.filter((m) => (m as { kind: string }).kind === 'frame').map((m) => (m as { frame: number }).frame);
    let taken = 0;
    // Counts when a frame is built, not when it is offered: `draw` gets a function and calls it
    // only on sending.
    const frame = (n: number) => () => {
      taken++;
      return n;
    };
    host.draw(frame(1));
    host.draw(frame(2));
    host.draw(frame(3));
    expect(frames()).toEqual([1]);
    answer!({ data: { kind: 'canvas-layers-drawn' } } as MessageEvent);
    expect(frames()).toEqual([1, 3]);
    // Frame 3 replaced frame 2 while the worker was busy, so the function for 2 was never called.
    expect(taken).toBe(2);
    // With nothing waiting, this reply only marks the worker free, which lets frame 4 go out at
    // once.
    answer!({ data: { kind: 'canvas-layers-drawn' } } as MessageEvent);
    host.draw(frame(4));
    expect(frames()).toEqual([1, 3, 4]);
  });
});
