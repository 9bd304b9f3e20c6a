/*
 * Runs the shared poster contract against the browser renderer with real DOM elements, then checks
 * that a plain object is refused. `laidOut` attaches its element to the document, because the
 * renderer measures the height from layout, and records it for removal after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserPosterRenderer } from './browser_poster_renderer';
import { describePosterRenderContract } from './poster_render_contract';

const made: HTMLElement[] = [];
// Splicing from 0 empties the list as it hands the elements over, so the next test starts with
// none.
afterEach(() => made.splice(0).forEach((element) => element.remove()));

function laidOut(width: number, height: number): HTMLElement {
  const element = document.createElement('div');
  Object.assign(element.style, {
    width: `${width}px`,
    height: `${height}px`,
    background: 'linear-gradient(#fff2c0, #ffd737)',
    font: '16px sans-serif',
  });
  element.textContent = 'Study poster';
  document.body.appendChild(element);
  made.push(element);
  return element;
}

describePosterRenderContract('browser', async () => ({ renderer: new BrowserPosterRenderer(), target: laidOut }));

describe('the browser poster renderer', () => {
  it('refuses something that is not laid out', async () => {
    await expect(new BrowserPosterRenderer().renderPng({}, { width: 390, pixelRatio: 2 })).rejects.toThrow('not laid out');
  });
});
