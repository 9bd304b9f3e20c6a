/*
 * Drives the login pages through login by e-mail code, binding an address to a phone account, a
 * lost connection and the re-send countdown. The harness is built into harnessDir before the
 * tests, and each test goes through openHarness, which serves that build and waits for the guest
 * state. Codes come back through latestCode and mailboxCodes, while the outcome is read from
 * elements of the harness page such as #status, #email and #result.
 */
import { expect, test, type Page } from '@playwright/test';
import { freshEmail, freshPhone, latestCode, mailboxCodes } from './fixtures';
import { buildLoginHarness, loginHarnessPath, routeLoginHarness } from './login_harness/harness';

/**
 * Set in beforeAll, which Playwright runs once per worker, and only read afterwards.
 */
let harnessDir: string;

test.beforeAll(async () => {
  // Called inside the hook, this raises the time limit of the hook itself, not that of the tests.
  test.setTimeout(120_000);
  harnessDir = await buildLoginHarness();
});

async function openHarness(page: Page): Promise<void> {
  // Routes must be in place before goto, because the page itself is served through them.
  await routeLoginHarness(page, harnessDir);
  await page.goto(`${loginHarnessPath}index.html`);
  await expect(page.locator('#status')).toHaveText('guest', { timeout: 20_000 });
}

/** Ticks the consent, types the identifier and asks for the code; answers the code page's field. */
async function requestCode(page: Page, identifier: string, fieldName: string, sendName: string) {
  await page.getByRole('textbox', { name: fieldName }).fill(identifier);
  // The click toggles the box, so callers must arrive with the consent unticked; a ticked box
  // would be cleared and the send refused.
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: sendName }).click();
  const field = page.getByRole('textbox', { name: 'Enter 4-digit code' });
  await expect(field).toBeVisible();
  await expect(field).toBeFocused();
  return field;
}

test.use({ locale: 'en-GB' });

test('log in by e-mail code: a wrong code locks the field for 2 s, the right one logs in', async ({ page, request }) => {
  const email = freshEmail();
  const codeRequests: string[] = [];
  // Listens before the page opens, so no code request can be missed; a request without a body is
  // recorded as an empty string.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api_v1/code') codeRequests.push(r.postData() ?? '');
  });
  await openHarness(page);
  await page.locator('#login').click();

  // Nothing goes out before the consent and a valid address.
  await expect(page.getByRole('note')).toHaveText('You must agree to continue using the app.');
  // The send button stays clickable and the checks run in order: with both consent and address
  // wrong, the consent is reported first, and the address only once the box is ticked.
  await page.getByRole('textbox', { name: 'Email address' }).fill('not an address');
  await page.getByRole('button', { name: 'Send email code' }).click();
  await expect(page.getByRole('status')).toHaveText('Accept terms first');
  await page.getByRole('checkbox').click();
  await expect(page.getByRole('note')).toHaveCount(0);
  await page.getByRole('button', { name: 'Send email code' }).click();
  await expect(page.getByRole('status')).toHaveText('Enter a valid email address');
  expect(codeRequests).toEqual([]);
  // Unticks the consent again, because requestCode clicks the box once and has to leave it ticked.
  await page.getByRole('checkbox').click();

  // Two leading spaces and capitals go in; the code page and the request must both show the plain
  // address.
  const field = await requestCode(page, `  ${email.toUpperCase()}`, 'Email address', 'Send email code');
  await expect(page.getByText(email, { exact: true })).toBeVisible();
  // One request, with the address trimmed and lower-cased.
  expect(codeRequests).toHaveLength(1);
  expect(new URLSearchParams(codeRequests[0]).get('identifier')).toBe(email);
  await expect(page.getByText('Resend in 60s')).toBeVisible();
  const code = await latestCode(request, email);

  // Picks a code that cannot be the right one: 0000, or 1111 when the real code happens to be
  // 0000.
  const wrong = code === '0000' ? '1111' : '0000';
  // Three digits first, to see the cells fill without anything being sent: 0000 gives 0, 0, 0 and
  // an empty cell. The fourth digit submits by itself, with no button to press.
  await field.pressSequentially(wrong.slice(0, 3));
  await expect(page.getByTestId('code-cell')).toHaveText([...wrong.slice(0, 3), '']);
  await field.pressSequentially(wrong.slice(3));
  await expect(page.getByRole('status')).toHaveText('The code is not correct');
  await expect(page.getByTestId('code-cell')).toHaveText(['', '', '', '']);
  await expect(field).toBeDisabled();
  // The 4 s limit leaves room for the 2 s lock to run out; the field must then take focus again
  // without a click.
  await expect(field).toBeEnabled({ timeout: 4000 });
  await expect(field).toBeFocused();

  await field.pressSequentially(code);
  await expect(page.locator('#status')).toHaveText('logged in');
  await expect(page.locator('#email')).toHaveText(email);
  // The result is compared as JSON text, so the order of the keys counts as well.
  await expect(page.locator('#result')).toHaveText(JSON.stringify({ success: true, newUser: true }));
});

test('bind mode links an e-mail address to the phone account', async ({ page, request }) => {
  const phone = freshPhone('138');
  const email = freshEmail();
  await openHarness(page);
  await page.locator('#login').click();
  await page.getByRole('button', { name: 'Phone', exact: true }).click();
  await expect(page.getByText('Phone login supports mainland China (+86) only. Elsewhere, use email.')).toBeVisible();
  // The phone field keeps digits only, 11 at most.
  await page.getByRole('textbox', { name: 'Phone number' }).pressSequentially(`${phone.slice(0, 3)}ab${phone.slice(3)}9`);
  // The letters are dropped, and the trailing 9 would be a twelfth digit, so exactly the phone
  // number remains.
  await expect(page.getByRole('textbox', { name: 'Phone number' })).toHaveValue(phone);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Send SMS code' }).click();
  const loginField = page.getByRole('textbox', { name: 'Enter 4-digit code' });
  await expect(loginField).toBeFocused();
  await loginField.pressSequentially(await latestCode(request, phone));
  await expect(page.locator('#mobile')).toHaveText(phone);
  // Kept to show after binding that the address joined this same account and did not open another.
  const userId = await page.locator('#user').textContent();

  await page.locator('#bind').click();
  await expect(page.getByText('Link account')).toBeVisible();
  // Bind mode with a given method: no method choice and no way around logging in.
  await expect(page.getByRole('button', { name: 'Phone', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Try without logging in' })).toHaveCount(0);
  const bindField = await requestCode(page, email, 'Email address', 'Send email code');
  await bindField.pressSequentially(await latestCode(request, email));
  await expect(page.locator('#email')).toHaveText(email);
  await expect(page.locator('#mobile')).toHaveText(phone);
  await expect(page.locator('#user')).toHaveText(userId!);
  // The account already existed when the address was bound, hence newUser is false here, unlike in
  // the first login.
  await expect(page.locator('#result')).toHaveText(JSON.stringify({ success: true, newUser: false }));
});

test('a lost connection opens the network dialog and keeps the typed address; Retry sends again', async ({ page, request }) => {
  const email = freshEmail();
  await openHarness(page);
  // The route handler reads this flag on each request, so flipping it later restores the
  // connection without touching the route.
  let refuse = true;
  await page.route(
    (url) => url.pathname === '/api_v1/code',
    (route) => (refuse ? route.abort('connectionrefused') : route.continue()),
  );
  await page.locator('#login').click();
  await page.getByRole('textbox', { name: 'Email address' }).fill(email);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Send email code' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Network error')).toBeVisible();
  // An empty mailbox shows that the aborted request never reached the server.
  expect(await mailboxCodes(request, email)).toEqual([]);
  // The barrier and the back gesture leave it open.
  await page.goBack();
  await expect(dialog.getByText('Network error')).toBeVisible();

  refuse = false;
  await dialog.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('textbox', { name: 'Enter 4-digit code' })).toBeVisible();
  // Exactly one code: the failed attempt left none and Retry sent the request once.
  expect(await mailboxCodes(request, email)).toHaveLength(1);
  await page.getByRole('button', { name: 'Close' }).first().click();
  await expect(page.getByRole('textbox', { name: 'Email address' })).toHaveValue(email);
});

test('the re-send link appears after the 60 s countdown and sends a new code', async ({ page, request }) => {
  const email = freshEmail();
  // The fake clock goes in before the page loads, so the countdown's timers are created on it and
  // the test need not wait a real minute.
  await page.clock.install();
  await openHarness(page);
  await page.locator('#login').click();
  await requestCode(page, email, 'Email address', 'Send email code');
  await expect(page.getByText('Resend in 60s')).toBeVisible();
  // 60 s less 59 s leaves 1 s, where the link must still be absent; the next second brings it up.
  await page.clock.runFor(59_000);
  await expect(page.getByText('Resend in 1s')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Resend' })).toHaveCount(0);
  await page.clock.runFor(1_000);
  await page.getByRole('button', { name: 'Resend' }).click();
  await expect(page.getByRole('status')).toHaveText('Code sent');
  await expect(page.getByText('Resend in 60s')).toBeVisible();
  // Two codes: the one from requestCode and the re-sent one.
  expect(await mailboxCodes(request, email)).toHaveLength(2);
});
