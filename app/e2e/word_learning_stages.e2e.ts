// Word learning from the home: no stage waits for another. Before the read-aloud check ("Sp") has
// been passed, "Sa" plays the example and is done, and "W" opens the writing test.
import { expect, test } from '@playwright/test';
import { startApp } from './startup_support';

test.use({ locale: 'en-GB', viewport: { width: 390, height: 844 } });

test('every stage of a word opens in any order, without the read-aloud check first', async ({ page }) => {
  test.setTimeout(90_000);
  await startApp(page);
  await page
    .getByRole('button', { name: /Phonics/ })
    .first()
    .click();
  const detail = page.getByTestId('library-detail-page');
  await expect(detail).toBeVisible({ timeout: 20_000 });
  await detail.getByRole('button', { name: 'Learn', exact: true }).first().click();
  const learning = page.getByTestId('word-learning-page');
  await expect(learning).toBeVisible({ timeout: 20_000 });
  const current = learning.getByTestId('current-word-page');
  await expect(current.getByTestId('stage-0')).toHaveAttribute('data-stage', 'completed', { timeout: 20_000 });
  await expect(current.getByTestId('stage-2')).not.toHaveAttribute('data-stage', 'completed');

  await current.getByTestId('stage-3').click();
  await expect(current.getByTestId('stage-3')).toHaveAttribute('data-stage', 'completed', { timeout: 15_000 });
  await expect(page.getByTestId('oral-evaluation-dialog')).toHaveCount(0);

  await current.getByTestId('stage-4').click();
  const writing = page.getByRole('dialog').filter({ hasText: 'Write' });
  await expect(writing).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('oral-evaluation-dialog')).toHaveCount(0);
});
