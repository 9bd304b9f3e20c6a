import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { VirtualList } from './virtual_list';
import { nextAnimationFrames } from '../time/test_waits';

function rowsShown(container: HTMLElement): string[] {
  return [...container.querySelectorAll('[role="listitem"]')].map((row) => row.textContent ?? '');
}

describe('VirtualList', () => {
  it('keeps only the rows near the viewport and follows the scroll, at the rows measured height', async () => {
    const screen = await render(
      <div style={{ height: 400, display: 'flex', flexDirection: 'column' }}>
        <VirtualList
          itemCount={1000}
          itemExtent={30}
          overscan={2}
          style={{ flex: 1 }}
          header={<div style={{ height: 100 }}>head</div>}
          renderItem={(i) => <div style={{ height: 50 }}>{`row ${i}`}</div>}
          aria-label="rows"
        />
      </div>,
    );
    await expect.element(screen.getByText('row 0', { exact: true })).toBeInTheDocument();
    await nextAnimationFrames(2);
    const list = screen.container.querySelector('[role="list"]') as HTMLElement;
    // The measured 50 replaces the estimate of 30.
    await expect.poll(() => list.style.height).toBe('50000px');
    expect(rowsShown(screen.container).length).toBeLessThan(12);

    const scroller = list.parentElement as HTMLElement;
    scroller.scrollTop = 100 + 500 * 50;
    await expect.poll(() => rowsShown(screen.container)).toContain('row 500');
    const shown = rowsShown(screen.container);
    expect(shown).not.toContain('row 0');
    expect(shown.length).toBeLessThan(14);
    const row = screen.getByText('row 500', { exact: true }).element().parentElement as HTMLElement;
    expect(row.getAttribute('aria-posinset')).toBe('501');
    expect(Math.round(row.getBoundingClientRect().top - scroller.getBoundingClientRect().top)).toBe(0);
  });
});

describe('VirtualList while it scrolls', () => {
  it('draws a row that stays in view once, and keeps following the rows height after the measured row leaves', async () => {
    const draws = new Map<number, number>();
    let rowHeight = 50;
    const Rows = ({ height }: { height: number }) => (
      <div style={{ height: 400, display: 'flex', flexDirection: 'column' }}>
        <VirtualList
          itemCount={1000}
          itemExtent={50}
          overscan={2}
          style={{ flex: 1 }}
          renderItem={(i) => {
            draws.set(i, (draws.get(i) ?? 0) + 1);
            return <div style={{ height }}>{`row ${i}`}</div>;
          }}
          aria-label="rows"
        />
      </div>
    );
    const screen = await render(<Rows height={rowHeight} />);
    await expect.element(screen.getByText('row 0', { exact: true })).toBeInTheDocument();
    await nextAnimationFrames(2);
    const list = screen.container.querySelector('[role="list"]') as HTMLElement;
    const scroller = list.parentElement as HTMLElement;
    const before = new Map(draws);
    // Row by row, so the first drawn row changes at each step.
    for (let step = 1; step <= 6; step++) {
      scroller.scrollTop = step * 50;
      await nextAnimationFrames(2);
    }
    await expect.poll(() => rowsShown(screen.container)).toContain('row 13');
    const shown = rowsShown(screen.container);
    expect(shown).not.toContain('row 0');
    for (const [index, count] of before) {
      if (shown.includes(`row ${index}`)) expect(draws.get(index), `row ${index}`).toBe(count);
    }
    for (let index = 8; index <= 13; index++) expect(draws.get(index), `row ${index}`).toBe(1);

    // The first rows measured have left the document; taller rows are still measured.
    rowHeight = 80;
    await screen.rerender(<Rows height={rowHeight} />);
    await expect.poll(() => list.style.height).toBe('80000px');
    const row = screen.getByText(`row ${shown.find((text) => text !== 'row 13')!.slice(4)}`, { exact: true }).element().parentElement as HTMLElement;
    const index = Number(row.getAttribute('aria-posinset')) - 1;
    expect(row.offsetTop).toBe(index * 80);
  });
});
