import type { KeyboardEvent } from 'react';

const moves: Readonly<Record<string, number | 'first' | 'last'>> = { ArrowLeft: -1, ArrowRight: 1, Home: 'first', End: 'last' };

/**
 * A tab list's keys, for its `onKeyDown`: the left and right arrows (Home, End) move to the
 * neighbouring tab, round at the ends, and choose it as a tap would.
 */
export function moveAcrossTabs(event: KeyboardEvent<HTMLElement>): void {
  const move = moves[event.key];
  if (move === undefined || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  const list = event.currentTarget;
  const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')].filter(
    (tab) => tab.closest('[role="tablist"]') === list && !tab.matches(':disabled, [aria-disabled="true"]') && tab.getClientRects().length > 0,
  );
  const from = event.target instanceof Element ? event.target.closest<HTMLElement>('[role="tab"]') : null;
  const at = from ? tabs.indexOf(from) : -1;
  if (at < 0) return;
  const to = move === 'first' ? 0 : move === 'last' ? tabs.length - 1 : (at + move + tabs.length) % tabs.length;
  event.preventDefault();
  const next = tabs[to]!;
  next.focus();
  if (to !== at) next.click();
}
