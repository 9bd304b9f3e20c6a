/*
 * Renders VerticalScrollText in a real browser on the platform's fake clock and checks which line
 * it shows, which ones it reports and how pausing affects its timing. Each test mounts the widget
 * through `start` with a 3000 ms interval and a 500 ms animation, moves time with `elapse` and
 * reads the current line from the DOM with `shown`.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform } from '@lumora/platform/testing';
import { VerticalScrollText, type ScrollItem } from './vertical_scroll_text';

const items: ScrollItem[] = [
  { text: 'First news', url: 'https://example.test/1' },
  { text: 'Second news', url: null },
  { text: 'Third news', url: null },
];

// React draws a state change in a later task than the fake timer that caused it.
async function elapse(p: ReturnType<typeof createTestPlatform>, ms: number): Promise<void> {
  await p.clock.elapseAsync(ms);
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Takes the last child of the track as the current line; an empty string means there is no track
 * or no line in it.
 */
function shown(): string {
  const track = document.querySelector('[data-page]');
  return track?.lastElementChild?.textContent ?? '';
}

/**
 * `rerender` changes only `paused` and, if given, the list; without one the list from the start is
 * used again. `onChanged` records just the text of an item, while `onTap` receives whatever the
 * widget passes.
 */
async function start(props: { items?: ScrollItem[]; paused?: boolean } = {}) {
  const p = createTestPlatform();
  setPlatform(p);
  const onChanged = vi.fn();
  const onTap = vi.fn();
  const view = (paused: boolean | undefined, list = props.items ?? items) => (
    <VerticalScrollText items={list} interval={3000} animationDuration={500} onChanged={(item) => onChanged(item.text)} onTap={onTap} paused={paused} />
  );
  const screen = await render(view(props.paused));
  return { p, onChanged, onTap, screen, rerender: (paused: boolean, list?: ScrollItem[]) => screen.rerender(view(paused, list)) };
}

describe('VerticalScrollText', () => {
  it('shows nothing for an empty list', async () => {
    const { p } = await start({ items: [] });
    await elapse(p, 10000);
    expect(document.querySelector('[data-page]')).toBeNull();
  });

  it('cycles 1, 2, 3, 1, 2 every interval and reports each new item, not the first at start', async () => {
    const { p, onChanged } = await start();
    expect(shown()).toBe('First news');
    const seen: string[] = [];
    // Four steps on three items, so the run goes past the end and wraps to the first line.
    for (let i = 0; i < 4; i++) {
      await elapse(p, 3000);
      seen.push(shown());
    }
    expect(seen).toEqual(['Second news', 'Third news', 'First news', 'Second news']);
    // The reports are compared 250 ms after the fourth step, half of the animation time.
    await elapse(p, 250);
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(['Second news', 'Third news', 'First news', 'Second news']);
  });

  it('slides a list of one item to the same text and still reports it', async () => {
    const { p, onChanged } = await start({ items: [items[0]!] });
    // The two calls reach 6250 ms, past the steps at 3000 and 6000, hence two reports although the
    // text stays the same.
    await elapse(p, 3250);
    await elapse(p, 3000);
    expect(shown()).toBe('First news');
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('pauses without losing its place and goes on one interval after resuming', async () => {
    const { p, rerender } = await start();
    await elapse(p, 3000);
    await rerender(true);
    // Longer than three intervals, so a timer left running would have moved the line.
    await elapse(p, 10000);
    expect(shown()).toBe('Second news');
    await rerender(false);
    // One millisecond short of a full interval: the wait starts anew on resuming and no time from
    // before the pause is counted.
    await elapse(p, 2999);
    expect(shown()).toBe('Second news');
    await elapse(p, 1);
    expect(shown()).toBe('Third news');
  });

  it('does not move while created paused, and hands a tapped line to onTap', async () => {
    const { p, rerender, onTap } = await start({ paused: true });
    await elapse(p, 9000);
    expect(shown()).toBe('First news');
    await page.getByRole('button', { name: 'First news' }).click();
    // The whole item is handed over, including its url, not just the text.
    expect(onTap).toHaveBeenCalledWith(items[0]);
    await rerender(false);
    await elapse(p, 3000);
    expect(shown()).toBe('Second news');
  });

  it('keeps its page for a new list', async () => {
    const { p, rerender } = await start();
    // Two steps, so the third item is current. Carried over to a list of two, step 2 falls on 2 %
    // 2 = 0, which is 'A'.
    await elapse(p, 6000);
    await rerender(false, [
      { text: 'A', url: null },
      { text: 'B', url: null },
    ]);
    expect(shown()).toBe('A');
  });
});
