// The packaged font in Chromium: canvases draw in it once it has loaded, and a game canvas painted
// before then is painted again.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform } from '@lumora/platform/testing';
import { mountApp, type MountedApp } from '@lumora/platform/toolkit';
import { gameFontFamily, type GameCanvas } from '../game_canvas';
import { GameCanvasLayer } from '../widgets/game_canvas_layer';
import { loadGameFont } from './game_font';

const sample = 'Wiggly fish jump 42';

/**
 * The canvas is never attached to the page, since measuring needs only a context. The result
 * depends on which faces are loaded at the moment of the call, so the tests call this after
 * awaiting loadGameFont.
 */
function widthIn(font: string): number {
  const context = document.createElement('canvas').getContext('2d')!;
  context.font = font;
  return context.measureText(sample).width;
}

let app: MountedApp | null = null;
beforeAll(() => setPlatform(createTestPlatform()));
afterEach(() => {
  app?.unmount();
  app = null;
  document.getElementById('root')?.remove();
});

describe('the game font', () => {
  // First in the file, so this load is the one the module keeps; the test decides when it ends.
  it('paints a game canvas at once and again when the font has loaded', async () => {
    // Bound before the spy replaces the method: the browser's load needs document.fonts as its
    // receiver, and the mock still has to reach the real one.
    const realLoad = document.fonts.load.bind(document.fonts);
    let finish = () => {};
    // A promise runs its executor at once, so finish is already the real resolver when this line
    // ends.
    const held = new Promise<void>((resolve) => (finish = resolve));
    const load = vi.spyOn(document.fonts, 'load').mockImplementation(async (font, text) => {
      await held;
      return realLoad(font, text);
    });
    const widths: number[] = [];
    const painter = {
      paint(canvas: GameCanvas) {
        canvas.font = `700 40px ${gameFontFamily}`;
        // Each paint leaves one width, so the array's length counts paints and its last entry
        // tells which face the latest paint used.
        widths.push(canvas.measureText(sample).width);
      },
    };
    app = mountApp(
      <div style={{ width: 200, height: 100 }}>
        <GameCanvasLayer painter={painter} />
      </div>,
    );
    await expect.poll(() => widths.length).toBeGreaterThan(0);
    expect(load).toHaveBeenCalled();
    const before = widths.length;

    finish();
    // The module keeps one promise, so this joins the load the layer began. Awaiting it before
    // finish() would hang, because the spy is still holding that load.
    expect(await loadGameFont()).toBe(true);
    load.mockRestore();
    const andika = widthIn(`700 40px ${gameFontFamily}`);
    // Polled because the repaint need not have happened by the time the promise resolves.
    await expect.poll(() => widths.length).toBeGreaterThan(before);
    expect(widths.at(-1)).toBeCloseTo(andika, 3);
  });

  it.each([400, 700])('draws weight %i in the family rather than the fallback', async (weight) => {
    expect(await loadGameFont()).toBe(true);
    // With monospace as the sole fallback, a missing face would give the same width as plain
    // monospace. Precision 0 makes the next check demand a difference of at least 0.5 pixels.
    const inFamily = widthIn(`${weight} 40px "packages/quendle_typing/Andika", monospace`);
    expect(inFamily).not.toBeCloseTo(widthIn(`${weight} 40px monospace`), 0);
    expect(document.fonts.check(`${weight} 40px "packages/quendle_typing/Andika"`)).toBe(true);
  });

  it('serves its faces from the page origin', async () => {
    await loadGameFont();
    // Quotes are stripped because a face's family may be reported with or without them.
    const faces = [...document.fonts].filter((face) => face.family.replace(/"/g, '') === 'packages/quendle_typing/Andika' && face.status === 'loaded');
    expect(faces.map((face) => face.weight).sort()).toEqual(expect.arrayContaining(['400', '700']));
    const fontUrls = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.includes('andika'));
    expect(fontUrls.length).toBeGreaterThan(0);
    for (const url of fontUrls) expect(new URL(url).origin).toBe(location.origin);
  });
});
