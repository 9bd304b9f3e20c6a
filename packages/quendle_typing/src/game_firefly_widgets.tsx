// The firefly as interface pieces: the icon (the sprite in a box at a given time) and the layer
// that carries one child (the game's entry button) around the screen and lets the user drag it.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { observeElementSize, paintStillCanvas } from '@lumora/platform/toolkit';
import { FireflyIconPainter } from './characters/firefly_renderer';
import type { GameCanvas } from './game_canvas';
import { GameFireflyFlight as FlightModel, type FlightInsets } from './game_firefly_flight';
import { FrameTicker } from './timing/frame_ticker';

export interface GameFireflyIconProps {
  /** Animation time in seconds: the wings flap with it. */
  time: number;
  /** The box's side in logical pixels. */
  size: number;
}

/** The sprite centred and scaled to the box; it repaints only when its time changes. */
export function GameFireflyIcon({ time, size }: GameFireflyIconProps): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const painted = useRef<FireflyIconPainter | null>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const painter = new FireflyIconPainter(time);
    if (painted.current && !painter.shouldRepaint(painted.current)) return;
    painted.current = painter;
    const ratio = platform().device.viewMetrics().devicePixelRatio || 1;
    paintStillCanvas(element, size, size, ratio, (context) => painter.paint(context as GameCanvas, { width: size, height: size }));
  }, [time, size]);
  return <canvas ref={canvas} aria-hidden="true" style={{ width: size, height: size, display: 'block' }} />;
}

export interface GameFireflyFlightProps {
  child: ReactNode;
  /** The flight may run (the home entry sets it). */
  enabled: boolean;
  /** The child's square side. */
  size?: number;
  /** The platform asks for reduced animation: the firefly keeps its place (and can still be dragged). */
  reduceMotion?: boolean;
  /** The screen's safe-area insets. */
  insets?: FlightInsets;
}

const layerStyle: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };

/** A full-size layer carrying the child between the waypoints; a touch holds it, a drag moves it. */
export function GameFireflyFlightLayer({ child, enabled, size = 93.6, reduceMotion = false, insets }: GameFireflyFlightProps): ReactNode {
  const layer = useRef<HTMLDivElement>(null);
  const carrier = useRef<HTMLDivElement>(null);
  const flight = useRef<FlightModel | null>(null);
  flight.current ??= new FlightModel(size, enabled);
  const insetsRef = useRef(insets);
  insetsRef.current = insets;

  useEffect(() => {
    const model = flight.current!;
    model.enabled = enabled;
    model.reduceMotion = reduceMotion;
    model.sync();
  }, [enabled, reduceMotion]);

  useEffect(() => {
    const model = (flight.current ??= new FlightModel(size, enabled));
    model.reduceMotion = reduceMotion;
    const element = layer.current!;
    const place = () => {
      const at = model.tick();
      if (at && carrier.current) carrier.current.style.transform = `translate(${at.x}px, ${at.y}px)`;
    };
    const stopObserving = observeElementSize(element, ({ width, height }) => {
      model.layout(width, height, insetsRef.current);
      place();
    });
    const ticker = new FrameTicker(place);
    ticker.start();
    return () => {
      ticker.stop();
      stopObserving();
      model.dispose();
      flight.current = null;
    };
    // One flight per mounted layer; the flags follow in the effect above.
  }, []);

  const model = () => flight.current;
  return (
    <div ref={layer} style={layerStyle}>
      <div
        ref={carrier}
        style={{ position: 'absolute', left: 0, top: 0, width: size, height: size, pointerEvents: 'auto', touchAction: 'none' }}
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture?.(event.pointerId);
          model()?.hold();
        }}
        onPointerMove={(event) => {
          const m = model();
          if (m?.held) m.drag(event.movementX, event.movementY);
        }}
        onPointerUp={() => model()?.release()}
        onPointerCancel={() => model()?.release()}
      >
        {child}
      </div>
    </div>
  );
}
