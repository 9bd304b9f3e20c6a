/*
 * Renders the writer in a real browser and checks the SVG it draws and the message it shows when
 * loading fails. The helper component holds the writer back behind a button, since a mounted
 * writer asks for its data at once. Each test therefore renders, queues the server's answer, and
 * only then clicks.
 */
import { useState, type ReactNode } from 'react';
import { expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { GlobalManager } from '../core/managers/global_manager';
import { HanziWriterView } from './hanzi_writer_view';
import { renderWithNavigator } from './testing/widget_harness';

/**
 * Two crossing bars, one horizontal and one vertical, each with a centre line of two points, so
 * both strokes have a length to be written along.
 */
const data = JSON.stringify({
  strokes: ['M 100 800 L 900 800 L 900 700 L 100 700 Z', 'M 450 900 L 550 900 L 550 -100 L 450 -100 Z'],
  medians: [
    [
      [100, 750],
      [900, 750],
    ],
    [
      [500, 900],
      [500, -100],
    ],
  ],
});

/** Shows the writer once tapped, so that the server's answers are scripted before it asks. */
function Later({ character }: { character: string }): ReactNode {
  const [shown, setShown] = useState(false);
  if (!shown)
    return (
      <button type="button" onClick={() => setShown(true)}>
        show
      </button>
    );
  return (
    <div style={{ width: 140, height: 140 }}>
      <HanziWriterView character={character} strokeColor="rgba(0, 0, 0, 0.8)" loop strokeDuration={400} />
    </div>
  );
}

it('writes the current stroke along its centre line, clipped to its outline, after the finished ones', async () => {
  GlobalManager.resetForTest();
  const h = await renderWithNavigator(<Later character="十" />);
  h.p.http.enqueue({ body: data });
  await page.getByRole('button', { name: 'show' }).click();
  const writer = page.getByTestId('hanzi-writer');
  await expect.element(writer).toHaveAttribute('data-stroke', '0');
  // 600 ms is past the first stroke's 400 ms and 200 ms into the second, so one stroke is finished
  // and one partly written.
  await h.elapse(600);
  await expect.element(writer).toHaveAttribute('data-stroke', '1');
  const svg = writer.element().querySelector('svg')!;
  const written = svg.querySelector('path[clip-path]')!;
  // Takes the id out of `url(#id)`; the lookups below then prove that the reference leads to a
  // clipPath in this SVG and in the whole document.
  const id = /^url\(#(.+)\)$/.exec(written.getAttribute('clip-path')!)![1]!;
  expect(svg.querySelector(`clipPath[id="${id}"]`)).not.toBeNull();
  expect(document.getElementById(id)?.tagName).toBe('clipPath');
  // Two grey outlines, the finished first stroke, and the second being written.
  expect(svg.querySelectorAll('path:not([clip-path])').length).toBe(2 + 1 + 1);
});

it('says it could not load when the server has no data for the character', async () => {
  GlobalManager.resetForTest();
  const h = await renderWithNavigator(<Later character="!" />);
  h.p.http.enqueue({ status: 404, body: 'Not found' });
  await page.getByRole('button', { name: 'show' }).click();
  await expect.element(page.getByText('Failed to load')).toBeVisible();
  // encodeURIComponent leaves `!` as it is, so it appears unescaped in the address.
  expect(h.p.http.requests.map((r) => r.url)).toEqual([`${GlobalManager.apiBaseUrl}/resources/hanzi-writer-data2.0.1/!.json`]);
});
