import { beforeAll, describe, expect, it } from 'vitest';
import { useEffect, type ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { VirtualList } from './virtual_list';
import { nextAnimationFrames } from '../time/test_waits';
import { setPlatform } from '../platform';
import { createTestPlatform } from '../testing';
import { SystemClock } from '../time/system_clock';

// The list widens past its first frame on the platform's clock; these tests wait for real frames.
beforeAll(() => setPlatform({ ...createTestPlatform(), clock: new SystemClock() }));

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

describe('VirtualList first commit', () => {
  it('draws only the rows in view, then the rows beyond the edge once it is painted', async () => {
    const counts: number[] = [];
    function Probe() {
      useEffect(() => void counts.push(document.querySelectorAll('[role="listitem"]').length));
      return null;
    }
    const screen = await render(
      <div style={{ height: 400, display: 'flex', flexDirection: 'column' }}>
        <Probe />
        <VirtualList
          itemCount={100}
          itemExtent={50}
          overscan={2}
          initialViewportHeight={400}
          style={{ flex: 1 }}
          renderItem={(i) => <div style={{ height: 50 }}>{`row ${i}`}</div>}
          aria-label="rows"
        />
      </div>,
    );
    expect(counts[0]).toBe(8);
    await expect.poll(() => rowsShown(screen.container).length).toBe(10);
    expect(rowsShown(screen.container).at(-1)).toBe('row 9');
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

describe('VirtualList with recycleRows', () => {
  function Row({ index, mounts }: { index: number; mounts: { count: number } }) {
    useEffect(() => {
      mounts.count += 1;
    }, [mounts]);
    return <button type="button" style={{ display: 'block', height: 50 }}>{`row ${index}`}</button>;
  }

  it('shows the right rows at each scroll position while keeping the drawn rows mounted', async () => {
    const mounts = { count: 0 };
    const screen = await render(
      <div style={{ height: 400, display: 'flex', flexDirection: 'column' }}>
        <VirtualList
          itemCount={200}
          itemExtent={50}
          overscan={2}
          recycleRows
          style={{ flex: 1 }}
          renderItem={(i) => <Row index={i} mounts={mounts} />}
          aria-label="rows"
        />
      </div>,
    );
    await expect.element(screen.getByText('row 0', { exact: true })).toBeInTheDocument();
    await nextAnimationFrames(2);
    const list = screen.container.querySelector('[role="list"]') as HTMLElement;
    const scroller = list.parentElement as HTMLElement;
    const rowsAt = async (top: number) => {
      scroller.scrollTop = top;
      await nextAnimationFrames(2);
      const first = Math.floor(scroller.scrollTop / 50);
      const rows = [...list.querySelectorAll<HTMLElement>('[role="listitem"]')];
      const shown = rows.map((row) => Number(row.getAttribute('aria-posinset')) - 1).sort((a, b) => a - b);
      expect(shown, `at ${top}`).toContain(first);
      expect(shown, `at ${top}`).toContain(Math.min(199, first + 7));
      for (let i = 1; i < shown.length; i++) expect(shown[i], `at ${top}`).toBe(shown[i - 1]! + 1);
      for (const row of rows) {
        const index = Number(row.getAttribute('aria-posinset')) - 1;
        expect(row.textContent, `at ${top}`).toBe(`row ${index}`);
        expect(row.offsetTop, `at ${top}`).toBe(index * 50);
      }
      return rows;
    };
    // Away from the top the same rows, in the same places in the document, show whatever is drawn:
    // forward row by row, a jump, the end, and back.
    const elements = await rowsAt(150);
    const mounted = mounts.count;
    for (const top of [175, 200, 225, 250, 300, 2500, 200 * 50, 170]) {
      expect(await rowsAt(top), `at ${top}`).toEqual(elements);
    }
    // At the top, fewer of them.
    for (const row of await rowsAt(0)) expect(elements).toContain(row);
    expect(mounts.count).toBe(mounted);
  });

  it.each([
    ['shorter', 40],
    ['taller', 72],
  ])('takes the height of rows %s than expected, and follows them as they grow', async (_name, first) => {
    const Rows = ({ height }: { height: number }) => (
      <div style={{ height: 400, display: 'flex', flexDirection: 'column' }}>
        <VirtualList
          itemCount={200}
          itemExtent={50}
          recycleRows
          style={{ flex: 1 }}
          renderItem={(i) => <div style={{ height }}>{`row ${i}`}</div>}
          aria-label="rows"
        />
      </div>
    );
    const screen = await render(<Rows height={first} />);
    const list = screen.container.querySelector('[role="list"]') as HTMLElement;
    await expect.poll(() => list.style.height).toBe(`${200 * first}px`);
    await screen.rerender(<Rows height={first + 20} />);
    await expect.poll(() => list.style.height).toBe(`${200 * (first + 20)}px`);
    const row = screen.getByText('row 3', { exact: true }).element().parentElement as HTMLElement;
    expect(row.offsetTop).toBe(3 * (first + 20));
    expect(row.getBoundingClientRect().height).toBe(first + 20);
  });

  it('keeps the list order in the document while it holds the focus, and gives the focus up once its row shows another item', async () => {
    const mounts = { count: 0 };
    const screen = await render(
      <div style={{ height: 400, display: 'flex', flexDirection: 'column' }}>
        <VirtualList
          itemCount={200}
          itemExtent={50}
          overscan={2}
          recycleRows
          style={{ flex: 1 }}
          renderItem={(i) => <Row index={i} mounts={mounts} />}
          aria-label="rows"
        />
      </div>,
    );
    const button = screen.getByText('row 2', { exact: true }).element() as HTMLButtonElement;
    button.focus();
    const scroller = (screen.container.querySelector('[role="list"]') as HTMLElement).parentElement as HTMLElement;
    // Still shown: the focus stays.
    scroller.scrollTop = 50;
    await nextAnimationFrames(2);
    expect(document.activeElement).toBe(button);
    // While it has the focus, the document keeps the list order, which Tab follows.
    for (const top of [150, 200, 100]) {
      scroller.scrollTop = top;
      await nextAnimationFrames(2);
      const order = [...scroller.querySelectorAll('[role="listitem"]')].map((row) => Number(row.getAttribute('aria-posinset')));
      expect(order, `at ${top}`).toEqual([...order].sort((a, b) => a - b));
    }
    scroller.scrollTop = 3000;
    await nextAnimationFrames(2);
    await expect.poll(() => rowsShown(screen.container)).toContain('row 60');
    expect(button.isConnected ? button.textContent : '').not.toBe('row 2');
    expect(document.activeElement).not.toBe(button);
  });

  // 200 recycled rows of 50 px in a 400 px view, with the page's idle callbacks held until the
  // test runs them.
  async function withHeldIdle(
    overscan: number,
    renderItem: (index: number) => ReactNode,
    body: (rows: { scroller: HTMLElement; drawn: () => number[]; pending: IdleRequestCallback[] }) => Promise<void>,
  ) {
    const pending: IdleRequestCallback[] = [];
    const idle = window.requestIdleCallback;
    const cancel = window.cancelIdleCallback;
    window.requestIdleCallback = (callback) => pending.push(callback);
    window.cancelIdleCallback = (id) => void (pending[id - 1] = () => {});
    try {
      const screen = await render(
        <div style={{ height: 400, display: 'flex', flexDirection: 'column' }}>
          <VirtualList itemCount={200} itemExtent={50} overscan={overscan} recycleRows style={{ flex: 1 }} renderItem={renderItem} aria-label="rows" />
        </div>,
      );
      const list = screen.container.querySelector('[role="list"]') as HTMLElement;
      const drawn = () => [...list.querySelectorAll('[role="listitem"]')].map((row) => Number(row.getAttribute('aria-posinset')) - 1).sort((a, b) => a - b);
      await body({ scroller: list.parentElement as HTMLElement, drawn, pending });
    } finally {
      window.requestIdleCallback = idle;
      window.cancelIdleCallback = cancel;
    }
  }

  it('draws the rows in view at once while the page is busy, and the rows beyond the edge once it is idle', async () => {
    const mounts = { count: 0 };
    await withHeldIdle(
      3,
      (i) => <Row index={i} mounts={mounts} />,
      async ({ scroller, drawn, pending }) => {
        // Once the first frame's rows have been widened past the edge.
        await expect.poll(drawn).toHaveLength(11);
        // The view's first size comes with a frame's layout and redraws at once, as a resize must:
        // it has to have come before the scroll, or it draws the edge row in the scroll's frame.
        await nextAnimationFrames(2);
        // Rows 0-10 are drawn; at 50 px the view holds rows 1-8, and the two rows after it are drawn
        // too, so only the edge waits.
        scroller.scrollTop = 50;
        await nextAnimationFrames(2);
        expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
        expect(pending).toHaveLength(1);
        pending.splice(0).forEach((callback) => callback({ didTimeout: false, timeRemaining: () => 10 }));
        // Drawn within the idle callback, not in a task or frame after it.
        expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
        await nextAnimationFrames(2);
        expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
        // A jump past the drawn rows draws them without waiting.
        scroller.scrollTop = 5000;
        await nextAnimationFrames(2);
        expect(drawn()).toEqual([97, 98, 99, 100, 101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111]);
      },
    );
  });

  it('brings the rows beyond the edge one at a time in idle time, the next rows on the way after the frame, and rows missing from the view at once', async () => {
    const draws: number[] = [];
    const row = (i: number) => {
      draws.push(i);
      return <div style={{ height: 50 }}>{`row ${i}`}</div>;
    };
    await withHeldIdle(2, row, async ({ scroller, drawn, pending }) => {
      const runIdle = (deadline: IdleDeadline) => pending.splice(0).forEach((callback) => callback(deadline));
      const range = (start: number, end: number) => Array.from({ length: end - start }, (_, i) => start + i);
      await expect.poll(drawn).toHaveLength(10);
      await nextAnimationFrames(2);
      // Rows 0-9 drawn; at 150 px the view holds rows 3-10: row 10 comes at once, and rows 11
      // and 12 for the scroll's next steps.
      draws.length = 0;
      scroller.scrollTop = 150;
      await nextAnimationFrames(2);
      expect(drawn()).toEqual(range(0, 13));
      expect(draws).toEqual([10, 11, 12]);
      // An idle period brings the rest, rows 1-13 for a view of rows 3-10, one row per step.
      for (let i = 0; i < 10 && pending.length > 0; i++) runIdle({ didTimeout: false, timeRemaining: () => 50 });
      expect(drawn()).toEqual(range(1, 14));
      expect(draws).toEqual([10, 11, 12, 13]);
      await nextAnimationFrames(2);
      expect(drawn()).toEqual(range(1, 14));
      // At 250 px rows 5-12 are in view, drawn already: rows 13 and 14 ahead come once the frame
      // is painted, without idle time, and the steps move the window on to rows 3-15.
      scroller.scrollTop = 250;
      await nextAnimationFrames(1);
      expect(drawn()).toEqual(range(1, 14));
      await nextAnimationFrames(2);
      expect(drawn()).toEqual(range(2, 15));
      for (let i = 0; i < 10 && pending.length > 0; i++) runIdle({ didTimeout: false, timeRemaining: () => 50 });
      expect(drawn()).toEqual(range(3, 16));
      // With no idle time at all, a slow scroll still has every row in view drawn at each frame,
      // and the next two down by the frame after.
      const view = (next: number) => range(Math.floor(scroller.scrollTop / 50), Math.ceil((scroller.scrollTop + 400) / 50) + next);
      for (let top = 260; top <= 900; top += 10) {
        scroller.scrollTop = top;
        await nextAnimationFrames(1);
        expect(drawn(), `at ${top}`).toEqual(expect.arrayContaining(view(0)));
        if (top % 50 === 0) {
          await nextAnimationFrames(2);
          expect(drawn(), `at ${top}`).toEqual(expect.arrayContaining(view(2)));
        }
      }
    });
  });
});
