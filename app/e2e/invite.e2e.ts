/*
 * Takes two signed-in users through the invite page: the first reads out their code, the second
 * binds it, shares their own poster and text, and then logs out so that another account can use
 * the same page. The friend's code goes from `ownCode` into the second user's entry sheet, and
 * later serves as the value that must not turn up in what that user shares. It is one long test
 * because the steps build on each other: the bind has to precede the friend's history, and the
 * log-out the last account's visit.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { freshEmail, logIn, mainTab, signedInApp, storedPreferences } from './startup_support';

// Controls and messages are matched by their English text below, so the browser's language is
// fixed.
test.use({ locale: 'en-GB' });

/**
 * Counted from zero, so this is the fourth tab; a change in the tab order has to be followed here.
 */
const SQUARE = 3;

/** The poster's download and the copied text within the test's reach. */
const sharing = { acceptDownloads: true, permissions: ['clipboard-read', 'clipboard-write'] };

/**
 * Needs the main tabs within reach, so a page lying over them must be closed before this is called
 * again.
 */
async function openInvitePage(page: Page): Promise<void> {
  await page.getByRole('tab').nth(SQUARE).click();
  await page.getByRole('button', { name: /Invite and Earn/ }).click();
  await expect(page.getByTestId('invite-income-page')).toBeVisible();
  await expect(page.getByTestId('invite-points-balance')).toBeVisible({ timeout: 15_000 });
}

/** The user's own code, as the share sheet's subtitle shows it. */
async function ownCode(page: Page): Promise<string> {
  // The sheet stays open on return: a caller either goes on inside it or has to close it before
  // using the page beneath.
  await page.getByRole('button', { name: 'Share now' }).click();
  const sheet = page.getByTestId('poster-share-sheet');
  const subtitle = await sheet.getByText(/^Referral code: /).textContent();
  return (subtitle ?? '').replace('Referral code: ', '').trim();
}

const inviteCaches = async (page: Page) => Object.keys(await storedPreferences(page)).filter((key) => key.startsWith('invite_income_page_cache_v1_'));

test('the invite page binds a friend’s code once, shares its own poster and text, and follows the account', async ({ browser, request }) => {
  test.setTimeout(150_000);
  const friendEmail = freshEmail();
  const friend = await signedInApp(browser, request, friendEmail, sharing);
  await openInvitePage(friend);
  const friendCode = await ownCode(friend);
  // The eight characters matter further down, where the code is cut into two halves of four.
  expect(friendCode).toMatch(/^[A-Z0-9]{8}$/);

  const email = freshEmail();
  const page = await signedInApp(browser, request, email, sharing);
  // Kept as text because it becomes the last part of the cache key compared below.
  const userId = String((await storedPreferences(page))['user_id']);
  await openInvitePage(page);
  await page.getByRole('tab', { name: 'Rules' }).click();
  await expect(page.getByText('Each friend can link one code once, and not their own.')).toBeVisible();

  // Typed in lower case with a hyphen: the field keeps the letters and digits, upper-cased.
  await page.getByRole('button', { name: 'Enter invite code' }).click();
  const sheet = page.getByTestId('invite-code-sheet');
  const field = sheet.getByRole('textbox', { name: 'Enter referral code' });
  await expect(field).toBeFocused();
  // A code AB12CD34 goes in as ab12-cd34: nine key presses, of which eight characters remain.
  // Sending them one by one puts the field's filter to work during typing.
  await field.pressSequentially(`${friendCode.slice(0, 4).toLowerCase()}-${friendCode.slice(4).toLowerCase()}`);
  await expect(field).toHaveValue(friendCode);
  const binds: string[] = [];
  // Listening starts before Confirm is pressed, or the request could slip by unrecorded. The body
  // is read as form data, and a request without a code would leave an empty entry and so fail the
  // comparison.
  page.on('request', (sent) => {
    if (sent.url().includes('/api_v1/invite_bind_code')) binds.push(new URLSearchParams(sent.postData() ?? '').get('invite_code') ?? '');
  });
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('status')).toContainText('Code bound');
  await expect(page.getByRole('button', { name: 'Invite code linked' })).toBeVisible();
  // Comparing the whole list proves two things: one request was sent, and it carried the
  // normalised code.
  expect(binds).toEqual([friendCode]);
  // Bound: the button says so and opens no sheet.
  await page.getByRole('button', { name: 'Invite code linked' }).click();
  await expect(page.getByRole('status')).toContainText('Referred by: ');
  await expect(sheet).toHaveCount(0);

  // The share sheet carries the user's own code, never the friend's just entered.
  const code = await ownCode(page);
  expect(code).not.toBe(friendCode);
  const share = page.getByTestId('poster-share-sheet');
  await expect(share.getByTestId('invite-poster')).toBeVisible({ timeout: 15_000 });
  // The wait is set up before the click and awaited after it, since a download that started
  // earlier would be missed.
  const downloaded = page.waitForEvent('download');
  await share.getByRole('button', { name: 'Save image' }).click();
  const file = await (await downloaded).path();
  const png = await readFile(file);
  // The server's poster, as shown: a PNG of 720 × 1080.
  expect([...png.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  // A PNG's header chunk holds the width at byte 16 and the height at byte 20, both as big-endian
  // 32-bit numbers.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([720, 1080]);
  await expect(page.getByRole('status')).toContainText('Image saved. Choose it from your album to share.');
  await share.getByRole('button', { name: 'Share text' }).click();
  await expect(page.getByRole('status')).toContainText('Copied. You can paste it into Moments.');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain(code);
  expect(copied).not.toContain(friendCode);
  // The system back closes the sheet.
  await page.goBack();
  await expect(share).toHaveCount(0);
  expect(await inviteCaches(page)).toEqual([`invite_income_page_cache_v1_${userId}`]);

  // The friend's history lists the new friend, the address masked.
  await friend.goBack();
  await expect(friend.getByTestId('poster-share-sheet')).toHaveCount(0);
  await friend.getByTestId('invite-income-page').getByRole('button', { name: 'Back' }).click();
  await expect(friend.getByTestId('invite-income-page')).toHaveCount(0);
  // The friend last opened this page before the code was bound, so it is closed and opened afresh
  // to load the new record.
  await openInvitePage(friend);
  await friend.getByRole('tab', { name: 'Invite history' }).click();
  const record = friend.getByRole('listitem').filter({ hasText: 'Bound' });
  await expect(record).toHaveCount(1);
  await expect(record).toContainText(`${email[0]}***@example.com`);
  await expect(record).not.toContainText(email);

  // Another user on this phone sees only their own page and cache.
  await page.getByTestId('invite-income-page').getByRole('button', { name: 'Back' }).click();
  await mainTab(page, 'Me');
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByTestId('mine-name')).toHaveText('Guest (sign in)', { timeout: 15_000 });
  // Checked before the next log-in, so the single key found at the end can only have come from the
  // new account.
  expect(await inviteCaches(page)).toEqual([]);
  await logIn(page, request, freshEmail());
  const otherId = String((await storedPreferences(page))['user_id']);
  expect(otherId).not.toBe(userId);
  await openInvitePage(page);
  await expect(page.getByRole('button', { name: 'Enter invite code' })).toBeVisible();
  const otherCode = await ownCode(page);
  expect([friendCode, code]).not.toContain(otherCode);
  expect(await inviteCaches(page)).toEqual([`invite_income_page_cache_v1_${otherId}`]);
});
