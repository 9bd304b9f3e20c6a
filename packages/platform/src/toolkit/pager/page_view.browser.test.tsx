/*
 * Checks with real Tab presses that keyboard focus skips the neighbouring pages a pager keeps
 * built. With three pages, starting at 0 also builds page 1, and starting at 1 builds both
 * neighbours, so each case has a hidden button to skip.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { PageController, PageView } from './page_view';

describe('PageView and the keyboard', () => {
  it.each([
    ['the first page', 0, ['before', 'page 0 button', 'after']],
    ['a middle page', 1, ['before', 'page 1 button', 'after']],
  ])('Tab reaches only the page on screen, not those kept beside it: %s', async (_case, start, stops) => {
    const controller = new PageController(start);
    const container = document.body.appendChild(document.createElement('div'));
    await render(
      <div>
        <button>before</button>
        <div style={{ width: 300, height: 200 }}>
          <PageView controller={controller} itemCount={3} itemBuilder={(i) => <button>{`page ${i} button`}</button>} />
        </div>
        <button>after</button>
      </div>,
      { container },
    );
    (document.querySelector('button') as HTMLButtonElement).focus();
    const reached = [document.activeElement?.textContent];
    // The first stop is focused by hand above, so one press fewer than there are stops is needed.
    for (let i = 0; i < stops.length - 1; i++) {
      await userEvent.keyboard('{Tab}');
      reached.push(document.activeElement?.textContent);
    }
    expect(reached).toEqual(stops);
    container.remove();
  });
});
