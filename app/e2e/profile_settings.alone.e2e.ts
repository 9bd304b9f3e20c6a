/*
 * Walks the profile tab and its settings through whole account journeys: logging in by phone or
 * e-mail, editing the profile, checking for updates, clearing local data, and logging out or
 * deleting the account. Each test begins as a guest on a freshly started app and uses a new phone
 * number or e-mail, so accounts do not carry over between tests. Results are checked both on
 * screen and in the stored preferences, which hold the session token and the account's details.
 * The update tests also change an answer kept on the server and put it back in a `finally` block,
 * because that answer outlives the page.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { confirmAllGuides, freshPhone } from './fixtures';
import { agreeToTerms, freshEmail, latestCode, logInByEmail, mainTab, startApp, storedPreferences } from './startup_support';

// Alone: the update checks change the server's update answer, which every app start reads.

test.use({ locale: 'en-GB' });

/**
 * Names the same version as the installed app and does not force anything, so the app finds no
 * update to offer.
 */
const defaultUpdateInfo = { app_version: '1.0.0', app_force_upgrade: 0, app_update_desc: '', app_update_url: '' };

/**
 * Every call starts from the defaults and not from the previous call, so a forced update set
 * earlier is dropped unless it is given again. An empty `info` restores the defaults.
 */
async function setUpdateInfo(request: APIRequestContext, info: Partial<typeof defaultUpdateInfo>): Promise<void> {
  expect((await request.post('/__test__/settings', { data: { app_update_info: { ...defaultUpdateInfo, ...info } } })).ok()).toBe(true);
}

async function openProfileTab(page: Page): Promise<void> {
  await mainTab(page, 'Me');
  await expect(page.getByTestId('mine-name')).toBeVisible();
}

async function openSettings(page: Page): Promise<void> {
  // `exact` matters here, since a plain "Account" would also match a longer label that contains
  // the word, such as "Delete Account".
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Account' })).toBeVisible();
}

async function logInByPhone(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  await page.getByRole('button', { name: 'Phone', exact: true }).click();
  await page.getByRole('textbox', { name: 'Phone number' }).fill(phone);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Send SMS code' }).click();
  const field = page.getByRole('textbox', { name: 'Enter 4-digit code' });
  // Typing goes to the field key by key, so the test first waits until the field has appeared and
  // taken the focus.
  await expect(field).toBeFocused();
  // The code is fetched after it was sent, and looked up by this phone number. No button is
  // pressed afterwards: the callers expect the login to follow from the last digit.
  await field.pressSequentially(await latestCode(request, phone));
}

/** After a login the header shows the account's nickname (the server gives new accounts one). */
async function expectSignedInHeader(page: Page): Promise<string> {
  // The header may change before the nickname is stored, so each is waited for on its own and then
  // the two are compared. The nickname is returned for later checks, such as the settings header
  // and the rename field.
  await expect(page.getByTestId('mine-name')).not.toHaveText('Guest (sign in)');
  await expect.poll(async () => String((await storedPreferences(page))['nickname'] ?? '')).not.toBe('');
  const nickname = String((await storedPreferences(page))['nickname']);
  await expect(page.getByTestId('mine-name')).toHaveText(nickname);
  return nickname;
}

/** The colour at the centre of a shown picture, as "r,g,b". */
async function centreColour(image: Locator): Promise<string> {
  // Runs in the page: the picture is drawn at its natural size on a canvas, where single pixels
  // can be read. `decode` comes first because an undecoded picture would leave the canvas blank.
  return image.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    // The shift halves and drops any fraction, so a 256-pixel side gives 128. Each channel is then
    // rounded to the nearest multiple of 32: a decoded 220 becomes 224, as does anything from 208
    // to 239.
    const [r, g, b] = context.getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1).data;
    // JPEG shifts a flat colour a little.
    return [r, g, b].map((v) => Math.round(v! / 32) * 32).join(',');
  });
}

/** A flat 600 x 400 PNG of one colour, drawn by the browser. */
async function flatPng(page: Page, colour: string): Promise<Buffer> {
  // A page can hand back only serialisable values, so the PNG's bytes travel as base64 text and
  // become a buffer again outside.
  const base64 = await page.evaluate(async (fill) => {
    const canvas = new OffscreenCanvas(600, 400);
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 600, 400);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    let text = '';
    // `btoa` accepts characters up to code 255, so each byte becomes one character.
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, colour);
  return Buffer.from(base64, 'base64');
}

test('a phone account: the profile header, binding an e-mail, renaming by weight, a new avatar everywhere, the cache and logging out', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // New identifiers make the server create a new account with nothing bound to it, which the "Link
  // account" row below relies on.
  const phone = freshPhone();
  const email = freshEmail();
  await startApp(page);
  await openProfileTab(page);
  await expect(page.getByTestId('mine-name')).toHaveText('Guest (sign in)');
  await page.getByTestId('mine-name').click();
  await logInByPhone(page, request, phone);
  const nickname = await expectSignedInHeader(page);

  await openSettings(page);
  await expect(page.getByTestId('settings-name')).toHaveText(nickname);

  // Bind an e-mail: the row asks for a link until one is bound, then shows it.
  const emailRow = page.getByRole('button', { name: /^Email/ });
  await expect(emailRow).toContainText('Link account');
  await emailRow.click();
  // `first()` is needed because the phrase can occur more than once, and a strict locator refuses
  // several matches.
  await expect(page.getByText('Link account').first()).toBeVisible();
  // Binding uses the same e-mail and code steps as a login, so the login helper serves here as
  // well.
  await logInByEmail(page, request, email);
  // Both bound: the rows show them and no longer lead anywhere (the profile page under the
  // settings may show the identifier too).
  await expect(page.getByText(email, { exact: true }).first()).toBeVisible();
  await expect(page.getByText(phone, { exact: true }).first()).toBeVisible();
  // Once bound, the row is no longer a button, so the locator that found it before finds nothing.
  await expect(emailRow).toHaveCount(0);
  await expect(page.getByText('Link account')).toHaveCount(0);

  // Rename: an ideograph weighs 3, anything else 1; at most 12 and at least 6.
  await page.getByRole('button', { name: /^Name/ }).click();
  const nameField = page.getByRole('textbox', { name: 'Edit Name' });
  await expect(nameField).toHaveValue(nickname);
  // Fourteen letters weigh 14, so the field itself cuts them to the first twelve.
  await nameField.fill('abcdefghijklmn');
  await expect(nameField).toHaveValue('abcdefghijkl');
  // Five ideographs weigh 15; the fifth is dropped, which leaves four at exactly 12.
  await nameField.fill('小明同学乐');
  await expect(nameField).toHaveValue('小明同学');
  // This weighs 3 + 1 = 4, under the minimum of 6. Unlike the maximum, the minimum is enforced on
  // confirming and not while typing, and the refusal keeps the editor open with the name unsaved.
  await nameField.fill('小a');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Your name must be at least two Chinese-character units long.' })).toBeVisible();
  await expect(nameField).toBeVisible();
  await nameField.fill('小明同学');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Updated' })).toBeVisible();
  await expect(nameField).toBeHidden();
  await expect(page.getByTestId('settings-name')).toHaveText('小明同学');

  // A new avatar from the photo library: cropped, uploaded, and shown in both headers.
  const settingsAvatar = page.getByRole('button', { name: /^Photo(?!s)/ }).locator('img');
  // The server's default picture until then.
  const defaultSrc = await settingsAvatar.getAttribute('src');
  // The picture is wider than it is tall, so the square result expected below shows that it was
  // cropped or scaled and not sent as it was.
  const picture = await flatPng(page, '#e02020');
  // The `(?!s)` rules out labels that begin with "Photos", leaving the avatar's own row.
  await page.getByRole('button', { name: /^Photo(?!s)/ }).click();
  // The wait is set up before the click that opens the chooser and awaited after it; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Choose from Photos/ }).click();
  await (await chooser).setFiles({ name: 'red.png', mimeType: 'image/png', buffer: picture });
  await expect(page.getByRole('heading', { name: 'Edit avatar' })).toBeVisible();
  // Also registered ahead of its click. Comparing the path alone keeps the match independent of
  // the host and any query string.
  const uploaded = page.waitForResponse((response) => new URL(response.url()).pathname === '/api_v1/set_avatar');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  expect((await uploaded).ok()).toBe(true);
  await expect(page.getByRole('status').filter({ hasText: 'Profile photo updated.' })).toBeVisible();
  await expect(settingsAvatar).toHaveAttribute('data-avatar', 'network');
  // The address must differ from the one read before the upload, so a default picture that also
  // comes from the network cannot pass.
  await expect(settingsAvatar).not.toHaveAttribute('src', defaultSrc!);
  expect(await settingsAvatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([256, 256]);
  // The chosen #e02020 is 224, 32, 32, and all three are multiples of 32, so the rounding leaves
  // them unchanged.
  expect(await centreColour(settingsAvatar)).toBe('224,32,32');
  expect(String((await storedPreferences(page))['avatar_url'] ?? '')).not.toBe('');

  // The cache holds at least the avatar; clearing empties it.
  const cacheRow = page.getByRole('button', { name: /^Clear cache/ });
  await expect(cacheRow).toContainText(/\d+\.\dKB|\d+\.\dMB/);
  await cacheRow.click();
  await expect(page.getByText('Clear cached images, audio, and other temporary files? Your sign-in status will not be affected.')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Cache cleared.' })).toBeVisible();
  await expect(cacheRow).toContainText('0KB');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('mine-name')).toHaveText('小明同学');
  // Found through the new name, so this also needs the rename to have reached the header's button.
  const headerAvatar = page.getByRole('button', { name: '小明同学' }).locator('img');
  await expect(headerAvatar).toHaveAttribute('data-avatar', 'network');
  expect(await centreColour(headerAvatar)).toBe('224,32,32');

  // Logging out leaves a guest on the profile tab.
  await openSettings(page);
  await page.getByRole('button', { name: 'Log Out' }).click();
  // Settings closes once the logout clean-up and the fresh anonymous token are done.
  await expect(page.getByRole('heading', { name: 'Account' })).toBeHidden({ timeout: 15_000 });
  await expect(page.getByTestId('mine-name')).toHaveText('Guest (sign in)');
  // Read once the settings have closed, when the clean-up is finished; earlier, the old account's
  // values could still be stored.
  const preferences = await storedPreferences(page);
  expect(preferences['mobile'] ?? '').toBe('');
  expect(preferences['email'] ?? '').toBe('');
  // Just the old nickname is ruled out, whereas the phone and e-mail must be empty. The token must
  // not be empty, because a guest still has an anonymous session.
  expect(preferences['nickname']).not.toBe('小明同学');
  expect(String(preferences['auth_token'] ?? '')).not.toBe('');
  await openSettings(page);
  // `openSettings` has already waited for the heading, so these zero counts describe a page that
  // is shown and not one still opening.
  await expect(page.getByRole('button', { name: 'Log Out' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Name/ })).toHaveCount(0);
});

test('check for updates: the latest version, an optional update and a forced one whose Update now opens the address', async ({ page, request, context }) => {
  test.setTimeout(90_000);
  try {
    await startApp(page);
    await openProfileTab(page);
    await openSettings(page);
    const checkRow = page.getByRole('button', { name: /^Check updates/ });
    await expect(checkRow).toContainText('v1.0.0');

    // The server still gives the default answer, whose version equals the installed one.
    await checkRow.click();
    await expect(page.getByRole('status').filter({ hasText: 'You are using the latest version.' })).toBeVisible();

    // The force flag is not given, so it stays 0 and the offer can be declined.
    await setUpdateInfo(request, { app_version: '1.2.0', app_update_desc: 'Faster pages', app_update_url: 'https://example.com/lumora' });
    await checkRow.click();
    const dialog = page.getByRole('dialog', { name: 'New version available' });
    await expect(dialog).toContainText('V1.2.0');
    await expect(dialog).toContainText('Faster pages');
    await dialog.getByRole('button', { name: 'Not now' }).last().click();
    await expect(dialog).toBeHidden();

    await setUpdateInfo(request, { app_version: '2.0.0', app_force_upgrade: 1, app_update_desc: 'Required', app_update_url: 'https://example.com/lumora' });
    await checkRow.click();
    // `dialog` is a locator and is looked up afresh each time, so it finds this second dialog
    // although the first has closed.
    await expect(dialog).toContainText('V2.0.0');
    await expect(dialog.getByRole('button', { name: 'Not now' })).toHaveCount(0);
    // Neither back nor the barrier closes a forced offer.
    await page.goBack();
    // A point in the corner of the window, away from the dialog's own buttons.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    // Routed on the context and not on the page, because the address opens in a new page. It is
    // answered here, so the test needs no outside network.
    await context.route('https://example.com/**', (route) => route.fulfill({ body: 'store' }));
    const opened = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'Update now' }).click();
    expect((await opened).url()).toBe('https://example.com/lumora');
    // Opening the address does not satisfy a forced offer, so the dialog has to remain.
    await expect(dialog).toBeVisible();
  } finally {
    // Runs even when a check above fails; otherwise later app starts would be offered this test's
    // update.
    await setUpdateInfo(request, {});
  }
});

test('clear local data: back to the splash and the agreement, signed out', async ({ page, request }) => {
  test.setTimeout(90_000);
  const email = freshEmail();
  await startApp(page);
  await openProfileTab(page);
  await page.getByTestId('mine-name').click();
  await logInByEmail(page, request, email);
  // Confirms that the login took effect, so that the guest header at the end is a result of the
  // clearing.
  await expectSignedInHeader(page);
  await openSettings(page);
  await page.getByRole('button', { name: /^Clear data/ }).click();
  await page.getByRole('button', { name: 'Clear and Restart' }).click();
  // The splash starts over: the agreement is asked again and the account is gone.
  await agreeToTerms(page);
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 20_000 });
  expect((await storedPreferences(page))['email'] ?? '').toBe('');
  await confirmAllGuides(page, { required: false });
  await openProfileTab(page);
  await expect(page.getByTestId('mine-name')).toHaveText('Guest (sign in)');
});

test('delete the account: the statement, one request, the success page, then an anonymous session', async ({ page, request }) => {
  test.setTimeout(90_000);
  const email = freshEmail();
  await startApp(page);
  await openProfileTab(page);
  await page.getByTestId('mine-name').click();
  await logInByEmail(page, request, email);
  await expectSignedInHeader(page);
  // Kept for comparison: the token and user id after the deletion must differ from these.
  const before = await storedPreferences(page);
  await openSettings(page);
  await page.getByRole('button', { name: /^Delete Account/ }).click();
  await page.getByRole('button', { name: 'I understand the risks; continue' }).click();

  const deleteButton = page.getByRole('button', { name: 'Delete account' });
  await expect(deleteButton).toBeDisabled();
  const statement = page.getByPlaceholder('Enter the statement above...');
  // The beginning of the statement is not enough; the button stays disabled until the whole
  // sentence is entered.
  await statement.fill('I understand the risks');
  await expect(deleteButton).toBeDisabled();
  await statement.fill('I understand the risks and want to delete this Lumora account');
  await expect(deleteButton).toBeEnabled();

  // Empties the server's request log just before the click, so the count below covers this
  // deletion alone.
  await request.delete('/__test__/requests');
  await deleteButton.click();
  await expect(page.getByText('Account deleted')).toBeVisible();
  // The log is read after the success page appears, by which time the request has been made.
  // Exactly one entry means the click did not send it twice.
  const deletes = (await (await request.get('/__test__/requests?action=unregister')).json()) as unknown[];
  expect(deletes).toHaveLength(1);

  // The deleted account's session is gone: a new anonymous one took its place.
  const after = await storedPreferences(page);
  expect(after['email'] ?? '').toBe('');
  // Checked separately, because an empty token would also differ from the old one and pass the
  // next comparison.
  expect(String(after['auth_token'] ?? '')).not.toBe('');
  expect(after['auth_token']).not.toBe(before['auth_token']);
  expect(after['user_id']).not.toBe(before['user_id']);

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(page.getByTestId('mine-name')).toHaveText('Guest (sign in)');
});

test('an optional update at start-up: the home page offers it in the update dialog, then shows its guide', async ({ page, request }) => {
  test.setTimeout(60_000);
  try {
    // Set before the page is opened, because the app reads the answer while starting.
    await setUpdateInfo(request, { app_version: '1.3.0', app_update_desc: 'New games', app_update_url: 'https://example.com/lumora' });
    await page.goto('/');
    // The start is walked step by step here without `startApp`, so that the update dialog is met
    // where it first appears.
    await agreeToTerms(page);
    const dialog = page.getByRole('dialog', { name: 'New version available' });
    await expect(dialog).toContainText('V1.3.0', { timeout: 20_000 });
    await expect(dialog).toContainText('New games');
    await expect(dialog.getByRole('button', { name: 'Update now' })).toBeEnabled();
    await dialog.getByRole('button', { name: 'Not now' }).last().click();
    await expect(dialog).toBeHidden();
    // The first-launch guide waits for the dialog.
    await expect(page.getByRole('button', { name: 'Got it' })).toBeVisible();
  } finally {
    await setUpdateInfo(request, {});
  }
});
