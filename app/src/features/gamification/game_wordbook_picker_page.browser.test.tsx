/*
 * Drives the word book picker in a real browser page and checks it through what a user meets:
 * result cards, their labels, the search box and the source radios. The shared `books` hold one
 * built-in, one custom and one internal book, so a filter that lets too much through shows up as
 * an extra card. One test pushes the page and awaits the book it pops with; the other keeps the
 * page mounted in a small host and swaps its props. Card ids are read from the DOM at once, so the
 * host test settles after a props change before reading them.
 */
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { PhonicsTabPackageSummary } from '../phonics_tab/models/phonics_tab_package_summary';
import { renderWithNavigator } from '../../widgets/testing/widget_harness';
import { GameWordbookPickerPage, type GameWordbookPickerPageProps } from './game_wordbook_picker_page';

const books = [
  new PhonicsTabPackageSummary({ id: 'starter', title: 'Starter', gradeLabel: 'GRADE ONE', wordCount: 8, lessonCount: 2 }),
  new PhonicsTabPackageSummary({ id: 'mine', title: 'My words', sourceType: 'custom', wordCount: 3, lessonCount: 1 }),
  new PhonicsTabPackageSummary({ id: 'task', title: 'Homework', isInternal: true }),
];

/**
 * A snapshot in DOM order with no retry, unlike `expect.element`, which polls until it holds.
 */
const cardIds = () =>
  page
    .getByTestId('wordbook-results')
    .getByRole('button')
    .elements()
    .map((el) => el.getAttribute('data-testid'));

describe('GameWordbookPickerPage', () => {
  it('filters by source and a query over the labels, never shows internal books, and pops the tapped one', async () => {
    const h = await renderWithNavigator();
    // The internal book is also the selected one, so this shows that being selected does not bring
    // it into the list.
    const { closed: picked } = await h.open(() => <GameWordbookPickerPage packages={books} selectedId="task" />);
    expect(cardIds()).toEqual(['wordbook-starter', 'wordbook-mine']);
    await expect.element(page.getByTestId('wordbook-starter')).toHaveTextContent('Built-in · 8 words · 2 units');
    await expect.element(page.getByTestId('wordbook-mine')).toHaveTextContent('My books · 3 words · 1 units');
    // Blanks trim to an empty needle, which lets both books through.
    await page.getByTestId('wordbook-search').fill('   ');
    expect(cardIds()).toHaveLength(2);
    await page.getByTestId('wordbook-search').fill('grade one');
    expect(cardIds()).toEqual(['wordbook-starter']);
    await page.getByTestId('wordbook-search').fill('');
    await page.getByRole('radio', { name: 'My books' }).click();
    expect(cardIds()).toEqual(['wordbook-mine']);
    await page.getByTestId('wordbook-mine').click();
    // `toBe` checks identity: the caller gets its own object back, not a copy.
    expect(await picked).toBe(books[1]);
  });

  it('names an empty search, keeps query and source over a new list, and shows the caller’s error with its retry', async () => {
    const h = await renderWithNavigator();
    const retry = vi.fn();
    // Does nothing until Host renders and puts its state setter here.
    let setProps: (props: GameWordbookPickerPageProps) => void = () => {};
    function Host(): ReactNode {
      const [props, set] = useState<GameWordbookPickerPageProps>({ packages: [books[0]!] });
      setProps = set;
      return <GameWordbookPickerPage {...props} />;
    }
    await h.open(() => <Host />);
    // The only book is built-in, so this source empties the list while a book is still on offer;
    // that picks the "no matching" text.
    await page.getByRole('radio', { name: 'My books' }).click();
    await expect.element(page.getByText('No matching wordbooks')).toBeVisible();
    await page.getByTestId('wordbook-search').fill('my');
    // The spread makes a new array, so the page's memo sees a changed list.
    setProps({ packages: [...books] });
    await h.settle();
    expect(cardIds()).toEqual(['wordbook-mine']);
    await expect.element(page.getByTestId('wordbook-search')).toHaveValue('my');
    setProps({ packages: [], errorText: 'Could not load', onRetry: retry });
    await h.settle();
    await expect.element(page.getByText('Could not load')).toBeVisible();
    await page.getByRole('button', { name: '重试' }).click();
    expect(retry).toHaveBeenCalledOnce();
    // The error stays but the callback is gone, and the button needs both.
    setProps({ packages: [], errorText: 'Could not load' });
    await h.settle();
    await expect.element(page.getByRole('button', { name: '重试' })).not.toBeInTheDocument();
  });
});
