import { expect, test, type Locator, type Page } from '@playwright/test';
import { confirmAllGuides } from './fixtures';
import { agreeToTerms } from './startup_support';

test.use({ locale: 'en-GB', viewport: { width: 390, height: 844 } });

/** The speech texts the app asked the server for, in order. */
function recordSpeech(page: Page): string[] {
  const texts: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (/\/(word_tts|general_tts)$/.test(url.pathname)) texts.push(url.searchParams.get('text') ?? '');
  });
  return texts;
}

async function confirmGuides(page: Page): Promise<void> {
  // The rating prompt, which may come before or after the home shows, is put away by the page's handler.
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible({ timeout: 20_000 });
  await confirmAllGuides(page, { required: false });
}

/** Home, "Listen", the 22-word book; answers the page and its first word and meaning. */
async function openListening(page: Page): Promise<{ listening: Locator; first: string; meaning: string }> {
  await page.getByRole('button', { name: 'Listen', exact: true }).click();
  await page.getByRole('button', { name: /Sound Explorers/ }).click();
  const listening = page.getByTestId('phonics-word-listening');
  await expect(listening.getByRole('listitem')).toHaveCount(22, { timeout: 20_000 });
  const first = (await listening.getByRole('listitem').first().locator('strong').textContent()) ?? '';
  const meaning = ((await listening.getByRole('listitem').first().locator('span span').textContent()) ?? '')
    .replace(/^[a-z]+\.\s*/i, '')
    .split(/[；;，,、]/)[0]!
    .trim();
  return { listening, first, meaning };
}

test('listening: the first word before playback, track labels, background bar, a stalled clip, the cache and the media card', async ({ page }) => {
  test.setTimeout(180_000);
  // From the second launch on the rating prompt may come at any moment: "Later" puts it away.
  await page.addLocatorHandler(page.getByRole('button', { name: 'Later' }), (button) => button.click());
  // The system's media buttons: keep the handlers the app registers so the test can press them.
  await page.addInitScript(() => {
    const handlers: Record<string, (() => void) | null> = {};
    (window as unknown as { __media: typeof handlers }).__media = handlers;
    const session = navigator.mediaSession;
    const original = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      handlers[action] = handler as (() => void) | null;
      original(action, handler);
    };
  });
  const press = (action: string) => page.evaluate((a) => (window as unknown as { __media: Record<string, () => void> }).__media[a]!(), action);
  const speech = recordSpeech(page);

  await page.goto('/');
  await agreeToTerms(page);
  await confirmGuides(page);
  const { listening, first, meaning } = await openListening(page);
  const words = await listening.getByRole('listitem').locator('strong').allTextContents();
  // The second word's speech hangs past the buffering limit: held until the page has given up on it.
  let answerHung!: () => void;
  const hung = new Promise<void>((resolve) => (answerHung = resolve));
  await page.route(
    (url) => url.pathname.endsWith('/word_tts') && url.searchParams.get('text') === words[1],
    async (route) => {
      await hung;
      await route.continue().catch(() => {});
    },
  );
  await listening.getByRole('button', { name: 'All', exact: true }).click();
  await listening.getByRole('button', { name: 'Listen (22 words)' }).click();

  const status = page.getByTestId('listening-status');
  await expect(status).toContainText(/Playing · /, { timeout: 30_000 });
  // Only the first word (and its letters as they come up) was fetched before playing.
  const beforePlaying = [...speech];
  expect(beforePlaying.slice(0, 2).sort()).toEqual([first, meaning].sort());
  expect(beforePlaying.every((text) => text === first || text === meaning || /^[a-z]$/.test(text))).toBe(true);
  await expect(listening).toContainText(`Word 1/22 · Loop`);
  await expect(status).toContainText(/Playing · (Letter [A-Z]|Blend |Translation|Pause)/, { timeout: 15_000 });

  // The window fills as it plays: the second word streams, stalls, and is skipped with its toast.
  await expect.poll(() => speech.includes(words[1]!), { timeout: 40_000 }).toBe(true);
  await expect(page.getByText('This audio segment timed out. Trying to continue.')).toBeVisible({ timeout: 20_000 });
  answerHung();

  // Leaving keeps it playing behind the bar, which reopens the same session.
  await listening.getByRole('button', { name: 'Back' }).click();
  await expect(listening).toHaveCount(0);
  // Out of the word-book picker too, back on the main page.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Books' })).toHaveCount(0);
  const bar = page.locator('[data-key="background_playback_bar"]');
  await expect(bar).toBeVisible();
  await expect(bar).toContainText('Sound Explorers · Word');
  await expect(bar).toContainText('Playing');
  await bar.click();
  await expect(page.getByTestId('listening-playback')).toBeVisible();
  await expect(listening).toHaveCount(1);
  await expect(page.getByTestId('listening-playback')).toContainText('Sound Explorers');

  // The media card's controls drive the session.
  await press('pause');
  await expect(listening.getByRole('button', { name: 'Resume' })).toBeVisible();
  await expect(status).toContainText('Paused');
  await press('play');
  await expect(listening.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  const progress = listening.getByText(/^Word \d+\/22/);
  const before = Number(/Word (\d+)/.exec((await progress.textContent()) ?? '')![1]);
  await press('nexttrack');
  await expect(progress).toContainText(`Word ${before + 1}/22`, { timeout: 15_000 });

  // After a reload the first word comes from the cache: nothing is downloaded before playing.
  await page.reload();
  await confirmGuides(page);
  const again = await openListening(page);
  speech.length = 0;
  await again.listening.getByRole('button', { name: 'Listen (5 words)' }).click();
  await expect(page.getByTestId('listening-status')).toContainText('Playing', { timeout: 30_000 });
  expect(speech.filter((text) => text === first || text === meaning)).toEqual([]);
});
