import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { filmingCamera } from './capture_support';
import { mainTablist, openTab, pageFaults, phoneApp, postAs, textFaults, uis, watchErrors } from './fixtures';
import { clearLocalData, freshEmail, logIn, mainTab, sessionAccount, startApp } from './startup_support';

// A new family's first tap on every entry of the main page, on a phone, in English and in
// Chinese: each opens something that works with no data, in the page's language, with no error
// logged; a reload comes back there (or to its parent) and back leads to the tab again.

// The camera films a photographed book page.
test.use({
  launchOptions: filmingCamera(fileURLToPath(new URL('../../server/fixtures/pages/sample_photo_garden_1.jpg', import.meta.url)), 'first-taps').launchOptions,
});

/** The route an address names, empty for the main page. */
const route = (url: string) => new URL(url).searchParams.get('route') ?? '';

/** The name a tap target shows, for the report of what it opened. */
async function entryName(page: Page, tab: number, index: number): Promise<string> {
  const button = page.locator(`#main-tab-${tab}`).getByRole('button').nth(index);
  return ((await button.getAttribute('aria-label')) || (await button.innerText())).replace(/\s+/g, ' ').trim();
}

const mainTabNames = ['home', 'learn', 'resources', 'community', 'profile'];

for (const ui of uis) {
  for (const [tab, tabName] of mainTabNames.entries()) {
    test(`${ui.locale}: the first tap on each entry of the ${tabName} tab opens a working page; reload and back lead somewhere`, async ({ browser }) => {
      test.setTimeout(600_000);
      const { page, errors } = await phoneApp(browser, ui);
      await openTab(page, tab);
      const found: string[] = (await pageFaults(page, ui, errors)).map((fault) => `the tab: ${fault}`);
      const count = await page.locator(`#main-tab-${tab}`).getByRole('button').count();
      for (let index = 0; index < count; index += 1) {
        await openTab(page, tab);
        const entries = page.locator(`#main-tab-${tab}`).getByRole('button');
        if ((await entries.count()) <= index) break;
        const name = await entryName(page, tab, index);
        const note = (fault: string) => {
          console.log(`${ui.locale} ${tabName} "${name}": ${fault}`);
          found.push(`"${name}": ${fault}`);
        };
        const entry = entries.nth(index);
        // The home's firefly flies about without a rest: a tap reaches it wherever it is, as the game walks tap it.
        if ((await entry.getAttribute('data-testid')) === 'home-game-entry') await entry.dispatchEvent('click');
        else await entry.click();
        for (const fault of await pageFaults(page, ui, errors)) note(fault);
        const address = page.url();
        const covered = !(await mainTablist(page).isVisible());
        if (address === new URL('/', address).href && !covered) continue;

        // A dialog goes with its cancel (or Escape) and leaves the tab as it was.
        const dialog = page.getByRole('dialog').last();
        if (route(address) === '' && (await dialog.isVisible())) {
          const cancel = dialog.getByRole('button', { name: ui.t.cancelAction, exact: true });
          if (await cancel.isVisible()) await cancel.click();
          else await page.keyboard.press('Escape');
          await expect(mainTablist(page))
            .toBeVisible({ timeout: 10_000 })
            .catch(() => note('the dialog does not go'));
          continue;
        }

        // The page's own back (or close), from the page as the tap opens it.
        const back = page.getByRole('button', { name: new RegExp(`^(${ui.t.a11yBack}|${ui.close})$`) }).last();
        if (await back.isVisible()) {
          await back.click();
          await expect(mainTablist(page))
            .toBeVisible({ timeout: 10_000 })
            .catch(() => note("the page's back leads nowhere"));
          await openTab(page, tab);
          await page.locator(`#main-tab-${tab}`).getByRole('button').nth(index).click();
          await page.waitForTimeout(1_000);
        } else if (covered) note('no back on the page');

        await page.reload();
        // The address's page comes back once the splash gives way; a back before then is the splash's.
        await page.waitForTimeout(2_000);
        for (const fault of await pageFaults(page, ui, errors)) note(`after a reload, ${fault}`);
        if (route(page.url()) !== route(address) && route(page.url()) !== '') note(`a reload leads to ${route(page.url())}`);

        if (route(address) !== '') {
          await page.goBack();
          await expect(mainTablist(page))
            .toBeVisible({ timeout: 10_000 })
            .catch(() => note('back after a reload leaves no way to the tabs'));
        }
        errors.splice(0);
      }
      expect(found).toEqual([]);
    });
  }
}

test("cleared local data and a new login bring back the account's word book and readings, and nothing of the guest before it", async ({ page, request }) => {
  test.setTimeout(180_000);
  const errors = watchErrors(page);
  await startApp(page);
  await page.addLocatorHandler(page.getByRole('button', { name: /^(Got it|Later|Close check-in)$/ }), (button) => button.first().click());
  const email = freshEmail();
  await logIn(page, request, email);
  const account = await sessionAccount(page);
  await postAs(request, account, 'wordbook_create', {
    title: 'Pets',
    description: '',
    lesson_title: 'Unit',
    words_text: 'cat\ndog',
    words_per_lesson: '2',
    scope: '0',
  });
  expect((await request.post('/__test__/sample_readings', { data: { userid: account.userid } })).ok()).toBe(true);

  await clearLocalData(page);
  // The device's new guest has a word book of its own, which the account it logs into must not show.
  const guest = await sessionAccount(page);
  expect(guest.userid).not.toBe(account.userid);
  await postAs(request, guest, 'wordbook_create', {
    title: 'Guest book',
    description: '',
    lesson_title: 'Unit',
    words_text: 'sun',
    words_per_lesson: '1',
    scope: '0',
  });
  await logIn(page, request, email);
  expect((await sessionAccount(page)).userid).toBe(account.userid);
  await mainTab(page, 'Home');
  await expect(page.getByTestId('home-history').getByText('Rainbow').first()).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: /^My words/ }).click();
  await expect(page.getByRole('button', { name: /Pets/ })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Guest book')).toHaveCount(0);
  expect(await textFaults(page, uis[0]!)).toEqual([]);
  expect(errors).toEqual([]);
});
