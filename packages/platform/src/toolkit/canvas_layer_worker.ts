// Canvas layers drawn in a worker: the page hands its canvases over once (transferControlToOffscreen)
// and then sends only the data a frame is drawn from; the worker rasters and presents them, so the
// page's thread is free of the drawing and of the canvases' raster and copy. Where a canvas cannot be
// handed over, the caller keeps drawing on the page.
import { BrowserCanvasPaths } from '../canvas_paths/browser_canvas_paths';
import type { CanvasPaths } from '../canvas_paths/canvas_paths';
import type { WorkerLike } from '../worker/task_runner';

/** The size a layer is drawn at: CSS pixels and device pixels per CSS pixel. */
export interface CanvasLayerSize {
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
}

/** A 2D context as both threads have it. */
export type LayerContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** What draws the layers, in the worker: made once from the set-up the page sent. */
export interface CanvasLayerPainters<Frame> {
  /** Once per drawn frame, before its layers. */
  takeFrame?(frame: Frame): void;
  paint(layer: number, context: LayerContext, size: { width: number; height: number }): void;
  /** Set-up ahead of drawing (shapes built, fonts first drawn); again after `prepare` is asked. */
  prepare?(layer: number, context: LayerContext): void;
}

/** A font face the worker loads for its drawing (a worker does not see the page's style sheets). */
export interface LayerFontFace {
  readonly family: string;
  readonly url: string;
  readonly weight: string;
  readonly unicodeRange?: string;
}

/** What the worker's painters are made with besides the page's set-up. */
export interface LayerWorkerTools {
  /** Native paths (Path2D) of the worker. */
  readonly paths: CanvasPaths;
}

/** The worker's word that it has drawn the frame it was sent. */
const drawnKind = 'canvas-layers-drawn';
const pictureKind = 'canvas-layers-picture';
const fontsKind = 'canvas-layers-fonts';

type LayerMessage<Setup, Frame> =
  | { kind: 'start'; canvases: OffscreenCanvas[]; setup: Setup; fonts: readonly LayerFontFace[] }
  | { kind: 'size'; layer: number; size: CanvasLayerSize }
  | { kind: 'frame'; frame: Frame }
  | { kind: 'prepare' }
  | { kind: 'picture'; layer: number; id: number };

/**
 * The page's side. One frame is with the worker at a time: while it draws, the page only notes that
 * it has a newer one, and takes it (calls `frame` then) when the worker says it has drawn. A slow
 * worker skips frames rather than being sent (and copying) every one.
 */
export interface CanvasLayerWorker<Frame> {
  draw(frame: () => Frame): void;
  resize(layer: number, size: CanvasLayerSize): void;
  /** Builds the painters' shapes and warms their fonts again (a font has arrived), then redraws. */
  prepare(): void;
  /** Settles once the worker has loaded the font faces it was given (false when it could not), after which it draws with them. */
  readonly fontsLoaded: Promise<boolean>;
  /** The pixels a layer shows now, read in the worker (a page cannot read a handed-over canvas). */
  picture(layer: number): Promise<ImageData | null>;
  close(): void;
}

/** A surface the layers draw on: a canvas's backing size and its context. */
export interface LayerSurface {
  width: number;
  height: number;
  getContext(kind: '2d'): LayerContext | null;
}

/** True where canvases can be handed to a worker (else the page draws them itself). */
export function canDrawCanvasesInWorker(): boolean {
  return (
    typeof OffscreenCanvas !== 'undefined' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function' &&
    typeof Worker !== 'undefined'
  );
}

/** Hands `canvases` to `worker` (once: a handed-over canvas cannot be drawn on the page again). */
export function startCanvasLayerWorker<Setup, Frame>(
  worker: WorkerLike,
  canvases: readonly HTMLCanvasElement[],
  setup: Setup,
  fonts: readonly LayerFontFace[] = [],
): CanvasLayerWorker<Frame> {
  const offscreen = canvases.map((canvas) => canvas.transferControlToOffscreen());
  const send = (message: LayerMessage<Setup, Frame>, transfer: Transferable[] = []) => worker.postMessage(message, transfer);
  // The worker resolves addresses against its own script's: the page's are sent whole.
  const faces = fonts.map((face) => ({ ...face, url: new URL(face.url, document.baseURI).href }));
  send({ kind: 'start', canvases: offscreen, setup, fonts: faces }, offscreen);
  let drawing = false;
  let next: (() => Frame) | null = null;
  const sendFrame = (frame: () => Frame) => {
    drawing = true;
    next = null;
    send({ kind: 'frame', frame: frame() });
  };
  const pictures = new Map<number, (pixels: ImageData | null) => void>();
  let pictureId = 0;
  let fontsDone: (loaded: boolean) => void = () => {};
  const fontsLoaded = new Promise<boolean>((resolve) => (fontsDone = resolve));
  worker.addEventListener('message', (event: MessageEvent) => {
    const data = event.data as { kind?: string; id?: number; pixels?: ImageData | null; loaded?: boolean } | null;
    if (data?.kind === fontsKind) fontsDone(data.loaded === true);
    if (data?.kind === pictureKind) {
      pictures.get(data.id!)?.(data.pixels ?? null);
      pictures.delete(data.id!);
    }
    if (data?.kind !== drawnKind) return;
    drawing = false;
    if (next) sendFrame(next);
  });
  return {
    draw: (frame) => {
      if (drawing) next = frame;
      else sendFrame(frame);
    },
    resize: (layer, size) => send({ kind: 'size', layer, size }),
    prepare: () => send({ kind: 'prepare' }),
    fontsLoaded,
    picture: (layer) =>
      new Promise((resolve) => {
        const id = ++pictureId;
        pictures.set(id, resolve);
        send({ kind: 'picture', layer, id });
      }),
    close: () => worker.terminate(),
  };
}

/**
 * The drawing of the layers, on whichever thread has the surfaces: frames are kept until the next
 * tick, and a tick draws only the latest (a slow thread skips frames rather than falling behind).
 * Each layer is drawn as a page's canvas layer is: sized to its box times the ratio, scaled, cleared.
 */
export class CanvasLayerDrawing<Frame> {
  private readonly sizes: (CanvasLayerSize | null)[];
  private frame: { value: Frame } | null = null;
  private drawn: { value: Frame } | null = null;
  private prepareNext = true;
  private scheduled = false;

  constructor(
    private readonly surfaces: readonly LayerSurface[],
    private readonly painters: CanvasLayerPainters<Frame>,
    /** Asks for `tick` once, on the thread's next animation frame. */
    private readonly schedule: (tick: () => void) => void,
    /** After a tick that drew a frame sent to it. */
    private readonly onDrawn: () => void = () => {},
  ) {
    this.sizes = surfaces.map(() => null);
  }

  take(message: LayerMessage<unknown, Frame>): void {
    if (message.kind === 'frame') this.frame = { value: message.frame };
    else if (message.kind === 'size') this.sizes[message.layer] = message.size;
    else if (message.kind === 'prepare') this.prepareNext = true;
    else return;
    this.request();
  }

  private request(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule(() => {
      this.scheduled = false;
      this.tick();
    });
  }

  /** Draws every sized layer from the latest frame (or the last one again after a resize or prepare). */
  tick(): void {
    const sent = this.frame;
    const frame = sent ?? this.drawn;
    if (!frame) return;
    this.frame = null;
    this.drawn = frame;
    const prepare = this.prepareNext;
    this.prepareNext = false;
    this.painters.takeFrame?.(frame.value);
    this.surfaces.forEach((surface, layer) => {
      const size = this.sizes[layer];
      if (!size || size.width <= 0 || size.height <= 0) return;
      const context = surface.getContext('2d');
      if (!context) return;
      const w = Math.max(1, Math.round(size.width * size.ratio));
      const h = Math.max(1, Math.round(size.height * size.ratio));
      if (surface.width !== w) surface.width = w;
      if (surface.height !== h) surface.height = h;
      context.setTransform(size.ratio, 0, 0, size.ratio, 0, 0);
      context.clearRect(0, 0, size.width, size.height);
      context.save();
      if (prepare) this.painters.prepare?.(layer, context);
      this.painters.paint(layer, context, size);
      context.restore();
    });
    if (sent) this.onDrawn();
  }
}

/** The part of a worker's global scope the layers use. */
export interface LayerWorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  requestAnimationFrame(callback: (time: number) => void): number;
  postMessage(message: unknown, transfer?: Transferable[]): void;
  readonly fonts?: FontFaceSet;
}

/** In the worker: takes the canvases and draws them with the painters made from the page's set-up. */
export function serveCanvasLayers<Setup, Frame>(
  makePainters: (setup: Setup, tools: LayerWorkerTools) => CanvasLayerPainters<Frame>,
  scope: LayerWorkerScope = globalThis as unknown as LayerWorkerScope,
): void {
  let drawing: CanvasLayerDrawing<Frame> | null = null;
  let canvases: OffscreenCanvas[] = [];
  scope.addEventListener('message', (event: MessageEvent) => {
    const message = event.data as LayerMessage<Setup, Frame>;
    if (message.kind === 'picture') {
      const canvas = canvases[message.layer];
      const pixels = canvas && canvas.width > 0 ? (canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height) ?? null) : null;
      scope.postMessage({ kind: pictureKind, id: message.id, pixels }, pixels ? [pixels.data.buffer] : []);
      return;
    }
    if (message.kind === 'start') {
      canvases = message.canvases;
      const started = new CanvasLayerDrawing<Frame>(
        message.canvases,
        makePainters(message.setup, { paths: new BrowserCanvasPaths() }),
        (tick) => scope.requestAnimationFrame(tick),
        () => scope.postMessage({ kind: drawnKind }),
      );
      drawing = started;
      void loadFaces(scope, message.fonts).then((loaded) => {
        // Drawn in the fallback face until then, as on the page; drawn again in the face itself.
        if (loaded) started.take({ kind: 'prepare' });
        scope.postMessage({ kind: fontsKind, loaded });
      });
      return;
    }
    drawing?.take(message);
  });
}

async function loadFaces(scope: LayerWorkerScope, faces: readonly LayerFontFace[]): Promise<boolean> {
  const fonts = scope.fonts;
  if (!fonts || faces.length === 0 || typeof FontFace === 'undefined') return false;
  try {
    await Promise.all(
      faces.map((face) => {
        const loaded = new FontFace(face.family, `url(${JSON.stringify(face.url)})`, {
          weight: face.weight,
          ...(face.unicodeRange ? { unicodeRange: face.unicodeRange } : {}),
        });
        fonts.add(loaded);
        return loaded.load();
      }),
    );
    return true;
  } catch {
    return false;
  }
}
