import { expect, test } from '@playwright/test';
import { join } from 'node:path';
import { confirmGuide, exampleTitle, filmingCamera, openCamera, openHome } from './capture_support';

// A phone photo of a printed page on a table, a shadow band across its middle lines.
const shadowedPage = join(process.cwd(), 'bench/page_photos/page_03_urw_bookman_shadow.jpg');
const sentences = [
  'The rain came down all day long.',
  'Sam and his sister built a house of blankets in the living room.',
  'They ate apples inside it and told each other stories until dinner.',
];

// The fake camera films it.
test.use(filmingCamera(shadowedPage, 'camera-shadow'));

test('a photographed page with a shadow across it becomes a reading of whole sentences, its text tab showing its text', async ({ page }) => {
  test.setTimeout(120_000);
  await openHome(page);
  await openCamera(page);
  await page.getByRole('dialog', { name: exampleTitle }).getByRole('button', { name: 'Got it' }).click();
  const uploaded = page.waitForResponse((response) => new URL(response.url()).pathname === '/api_v1/upload', { timeout: 60_000 });
  await page.getByTestId('camera-shutter').click();
  expect(((await (await uploaded).json()) as { code: string }).code).toMatch(/1000$/);
  await expect(page.locator('img[data-source="cropped"]')).toBeVisible({ timeout: 20_000 });

  // Read: the sentences come whole, each sentence one line of the server's answer.
  const result = page.waitForResponse((response) => new URL(response.url()).pathname === '/api_v1/result', { timeout: 60_000 });
  await page.getByRole('button', { name: 'Read', exact: true }).click();
  const read = (await (await result).json()) as { data: { ocr_result: { sentences: { text: string; lines: unknown[] }[] } } };
  expect(read.data.ocr_result.sentences.map((s) => s.text)).toEqual(sentences);
  // The second sentence crosses a line break and into the shadow: one sentence, several line boxes.
  expect(read.data.ocr_result.sentences[1]!.lines.length).toBeGreaterThan(1);
  await expect(page.locator('[data-testid="ocr-page"]').first()).toBeVisible({ timeout: 30_000 });
  await confirmGuide(page, 'Tap text on the image to try it.');
  await confirmGuide(page, 'Ask AI to help answer questions here.');

  // The text tab shows the same sentences, as the server formatted them.
  const formatted = page.waitForResponse((response) => new URL(response.url()).pathname === '/api_v1/format');
  await page.getByRole('tab', { name: /Extracted text/ }).click();
  expect(((await (await formatted).json()) as { data: { text: string } }).data.text).toBe(sentences.join('\n'));
  for (const sentence of sentences) await expect(page.getByRole('button', { name: sentence, exact: true })).toBeVisible({ timeout: 15_000 });
});
