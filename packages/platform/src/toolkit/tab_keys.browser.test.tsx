/*
 * Renders a small tab list in a real browser and drives it with the keyboard to check where focus
 * and selection land. Selection changes only through a tab's `onClick`, so a changed output shows
 * that the key handler clicked the tab and did not merely focus it.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { moveAcrossTabs } from './tab_keys';

function Tabs({ labels, disabled = [] }: { labels: string[]; disabled?: string[] }) {
  const [selected, setSelected] = useState(0);
  return (
    <div>
      <div role="tablist" onKeyDown={moveAcrossTabs}>
        {labels.map((label, index) => (
          <button key={label} role="tab" aria-selected={index === selected} disabled={disabled.includes(label)} onClick={() => setSelected(index)}>
            {label}
          </button>
        ))}
      </div>
      <output>{labels[selected]}</output>
    </div>
  );
}

describe('moveAcrossTabs', () => {
  // Each row gives the case name, the tab clicked first, the keys, the tab expected and the
  // disabled tabs. Right from D is (3 + 1 + 4) % 4 = 0, so A; with B disabled the list is A, C, D,
  // and right from A gives C.
  it.each([
    ['right', 'B', ['{ArrowRight}'], 'C', []],
    ['left', 'B', ['{ArrowLeft}'], 'A', []],
    ['right round the end', 'D', ['{ArrowRight}'], 'A', []],
    ['left round the start', 'A', ['{ArrowLeft}'], 'D', []],
    ['End, then Home', 'B', ['{End}', '{Home}'], 'A', []],
    ['right past a disabled tab', 'A', ['{ArrowRight}'], 'C', ['B']],
  ])('moves and chooses: %s', async (_case, from, keys, expected, disabled) => {
    const screen = await render(<Tabs labels={['A', 'B', 'C', 'D']} disabled={disabled} />);
    const tab = (name: string) => screen.getByRole('tab', { name, exact: true });
    await userEvent.click(tab(from));
    for (const key of keys) await userEvent.keyboard(key);
    await expect.element(tab(expected)).toHaveFocus();
    await expect.element(tab(expected)).toHaveAttribute('aria-selected', 'true');
    // An output element has the implicit role `status`.
    await expect.element(screen.getByRole('status')).toHaveTextContent(expected);
  });

  it('leaves other keys and the Tab order alone', async () => {
    const screen = await render(<Tabs labels={['A', 'B']} />);
    await userEvent.click(screen.getByRole('tab', { name: 'A' }));
    await userEvent.keyboard('{ArrowDown}');
    await expect.element(screen.getByRole('tab', { name: 'A' })).toHaveFocus();
    // Tab moves focus to B without choosing it, so the output still reads A.
    await userEvent.keyboard('{Tab}');
    await expect.element(screen.getByRole('tab', { name: 'B' })).toHaveFocus();
    await expect.element(screen.getByRole('status')).toHaveTextContent('A');
  });
});
