import { expect, test, type Page } from '@playwright/test';
import { agreeToTerms, storedPreferences, userId } from './startup_support';

test.use({ locale: 'en-GB' });

const historyGuide = 'Explore picture book reading here!';
const cameraGuide = 'Take a photo of a picture book here!';

async function openHome(page: Page): Promise<void> {
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'My files' })).toBeVisible();
}

test('the home page: the first-launch guide once, the announcement, the five newest readings and view more', async ({ page, request }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await agreeToTerms(page);
  await openHome(page);

  // The guide starts at the history title when there are readings, else at photo reading.
  const step1 = page.getByText(historyGuide);
  const step2 = page.getByText(cameraGuide);
  await expect(step1.or(step2)).toBeVisible();
  if (await step1.isVisible()) {
    await page.getByRole('button', { name: 'Got it' }).click();
    await expect(step1).toBeHidden();
  }
  await expect(step2).toBeVisible();
  await page.getByRole('button', { name: 'Got it' }).click();
  await expect(step2).toBeHidden();
  await expect.poll(async () => (await storedPreferences(page))['is_first_launch']).toBe(false);

  // The server's announcement, under its label.
  const notice = page.getByTestId('home-announcement');
  await expect(notice).toContainText('Notice:');
  await expect(notice).toContainText('Welcome to Lumora!');

  // Three rounds of sample readings: more than five, so the list stops at five with a link to the rest.
  const id = await userId(page);
  for (let i = 0; i < 3; i++) expect((await request.post('/__test__/sample_readings', { data: { userid: id } })).ok()).toBe(true);
  await page.reload();
  await openHome(page);
  const rows = page.getByTestId('home-history').getByRole('listitem');
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).toContainText(/Read (text|image) \| \d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  // Once confirmed, the guide stays away.
  await expect(page.getByText(historyGuide)).toHaveCount(0);
  await expect(page.getByText(cameraGuide)).toHaveCount(0);

  await page.getByRole('button', { name: 'View more' }).click();
  await expect(page.getByRole('button', { name: 'View more' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'My files' })).toBeVisible();
});
