/*
 * Drives the listening page in a real browser, from the setup view to the stale view, with a home
 * page under it in the navigator. The session and the playback manager are singletons, so both are
 * reset before each test; otherwise ticks and controllers would carry over. Elements are found by
 * role and English text, which ties the tests to that wording.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { BackgroundPlaybackManager } from '../../../core/managers/background_playback_manager';
import { PhonicsTabWord, PhonicsTabWordMeaning } from '../../../features/phonics_tab/models/phonics_tab_word';
import { PhonicsListeningSession } from '../../../features/phonics_tab/services/phonics_listening_session';
import { renderWithNavigator } from '../../../widgets/testing/widget_harness';
import { phonicsWordListeningPageRoute } from './phonics_word_listening_page';

beforeEach(() => {
  PhonicsListeningSession.resetForTest();
  BackgroundPlaybackManager.resetForTest();
});

/**
 * Word 1 alone has no meanings, which makes it the row that should report a missing translation.
 */
const words = (n: number) =>
  Array.from({ length: n }, (_, i) => new PhonicsTabWord({ word: `word${i}`, meanings: i === 1 ? [] : [new PhonicsTabWordMeaning('n', `义${i}`)] }));

async function open(n: number) {
  const h = await renderWithNavigator(<p>home page</p>, 'en-GB');
  // The push is not awaited; settle() waits for the page to appear.
  void h.nav.push(phonicsWordListeningPageRoute({ title: 'Book', accent: 'us', words: words(n) }));
  await h.settle();
  return h;
}

/**
 * Limited to list items, which leaves out the checkboxes for the parts to play.
 */
const boxes = () => page.getByRole('listitem').getByRole('checkbox').elements() as HTMLInputElement[];
/**
 * Matches both labels, as the button's text changes while the audio is being prepared.
 */
const startButton = () => page.getByRole('button', { name: /^Listen \(|^Preparing/ });

describe('PhonicsWordListeningPage setup', () => {
  it('ticks all of 3 words', async () => {
    await open(3);
    expect(boxes().map((b) => b.checked)).toEqual([true, true, true]);
  });

  it('ticks the first 5 of 30', async () => {
    await open(30);
    expect(boxes().filter((b) => b.checked)).toHaveLength(5);
    await expect.element(startButton()).toHaveTextContent('Listen (5 words)');
    await expect.element(page.getByText('Pick words · 5/30')).toBeVisible();
  });

  it('disables the start with nothing ticked; select-all ticks all and turns into None', async () => {
    await open(30);
    // Unticks exactly the five that start ticked, which leaves an empty selection.
    for (const box of boxes().slice(0, 5)) box.click();
    await expect.element(startButton()).toBeDisabled();
    // Without exact, the name would also match longer labels that contain "All".
    await page.getByRole('button', { name: 'All', exact: true }).click();
    expect(boxes().every((b) => b.checked)).toBe(true);
    await expect.element(page.getByRole('button', { name: 'None', exact: true })).toBeVisible();
    await expect.element(startButton()).toHaveTextContent('Listen (30 words)');
  });

  it('drops letters and blending from the order line, and names missing content only while it is chosen', async () => {
    await open(3);
    // A function, so that the text is read again after the clicks have changed it.
    const order = () => page.getByText(/^Play in selected order/).element().textContent ?? '';
    expect(order()).toContain('Word → Letters → Blended → Translation');
    const missing = () => page.getByRole('listitem').nth(1).element().textContent ?? '';
    expect(missing()).toContain('Missing Translation; the remaining content will be played');
    await page.getByRole('checkbox', { name: 'Letters', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Translation', exact: true }).click();
    expect(order()).toContain('Word\nExamples');
    expect(order()).not.toContain('Letters');
    expect(missing()).not.toContain('Missing');
    // The word itself cannot be left out, so its box is locked.
    expect((page.getByRole('checkbox', { name: 'Word', exact: true }).element() as HTMLInputElement).disabled).toBe(true);
  });

  it('shows the stale view once another opener clears the session', async () => {
    const h = await open(3);
    // The page still holds its controller, but it is no longer the session's, and that makes the
    // page stale.
    await PhonicsListeningSession.instance.clear();
    await h.settle();
    await expect.element(page.getByText('Playback has switched or stopped')).toBeVisible();
    // The stale view has two such buttons, one in the header and one in the body; last() takes the
    // body's.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await h.settle();
    // Only the home page is left.
    expect(h.nav.history).toHaveLength(1);
  });
});
