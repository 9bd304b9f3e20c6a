import type { Page } from '@playwright/test';

/** The agreement's confirm button in the four UI languages. */
const agreeLabel = /^(Agree|同意|同意する)$/;

/** The first visit asks for the agreement before the main page; later visits do not. */
export async function agreeToTerms(page: Page): Promise<void> {
  await page.getByRole('button', { name: agreeLabel }).click({ timeout: 15_000 });
}
