// The way into the camera page that the capture flows share.
import { expect, type Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error plain ES module shared with the scripts
import { findChromium, chromiumArgs } from '../../scripts/chromium.mjs';
import type { AppLocalizations } from '../src/l10n/generated/app_localizations';
import { AppLocalizationsEn } from '../src/l10n/generated/app_localizations_en';
import { agreeToTerms } from './startup_support';

export const exampleTitle = 'Take a photo of a book to start reading';

const english = new AppLocalizationsEn();

/** Opens the app's home page and confirms its first-launch guide, in the UI language of `t`. */
export async function openHome(page: Page, t: AppLocalizations = english): Promise<void> {
  await page.goto('/');
  await agreeToTerms(page);
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 20_000 });
  // The home page's first-launch guide covers the tool box until its last step is confirmed.
  const firstStep = page.getByText(t.homeHistoryGuide);
  const lastStep = page.getByText(t.homeCameraGuide);
  await expect(firstStep.or(lastStep)).toBeVisible();
  if (await firstStep.isVisible()) await page.getByRole('button', { name: t.homeGuideConfirm }).click();
  await expect(lastStep).toBeVisible();
  await page.getByRole('button', { name: t.homeGuideConfirm }).click();
  await expect(lastStep).toBeHidden();
}

export async function openCamera(page: Page, t: AppLocalizations = english): Promise<void> {
  await page.getByRole('button', { name: new RegExp(t.homePhotoReading, 'i') }).click();
  await expect(page.getByTestId('camera-page')).toBeVisible();
}

export async function confirmGuide(page: Page, text: string, t: AppLocalizations = english): Promise<void> {
  await expect(page.getByText(text)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: t.genericGotIt, exact: true }).click();
  await expect(page.getByText(text)).toHaveCount(0);
}

/** Test options for a browser whose fake camera films `photo` (MJPEG: the same JPEG frame over and over). */
export function filmingCamera(photo: string, name: string) {
  const cameraFile = join(tmpdir(), `lumora-${name}-${process.pid}.mjpeg`);
  writeFileSync(cameraFile, Buffer.concat(Array.from({ length: 4 }, () => readFileSync(photo))));
  return {
    locale: 'en-GB',
    permissions: ['camera'],
    launchOptions: {
      executablePath: findChromium() as string,
      args: chromiumArgs([
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${cameraFile}`,
      ]) as string[],
    },
  };
}

/** Drags the middle of an image question's selection down by a tenth of the canvas: the selection is then the user's own. */
export async function moveSelection(page: Page): Promise<void> {
  const frame = (await page.getByTestId('image-question-frame').boundingBox())!;
  const canvas = (await page.getByTestId('image-question-canvas').boundingBox())!;
  const x = frame.x + frame.width / 2;
  const y = frame.y + frame.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + canvas.height / 20, { steps: 4 });
  await page.mouse.move(x, y + canvas.height / 10, { steps: 4 });
  await page.mouse.up();
}

/** Confirms the reading page's first two guides (the tap hint, then "Ask AI"), which stand between the page and its buttons. */
export async function confirmReadingGuides(page: Page): Promise<void> {
  const gotIt = page.getByRole('button', { name: /^(Got it|我知道了)$/ });
  const step = page.getByTestId('guide-overlay').getByRole('dialog');
  for (let shown = 0; shown < 2; shown += 1) {
    await expect(gotIt).toBeVisible({ timeout: 15_000 });
    const text = (await step.textContent()) ?? '';
    await gotIt.click();
    await expect(step.filter({ hasText: text })).toHaveCount(0);
  }
}
