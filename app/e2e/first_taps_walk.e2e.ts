import { expect, test, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { AppLocalizations } from '../src/l10n/generated/app_localizations';
import { AppLocalizationsEn } from '../src/l10n/generated/app_localizations_en';
import { AppLocalizationsZhCn } from '../src/l10n/generated/app_localizations_zh';
import { filmingCamera } from './capture_support';
import { postAs } from './fixtures';
import { agreeToTerms, clearLocalData, freshEmail, logIn, mainTab, sessionAccount, startApp } from './startup_support';

// A new family's first tap on every entry of the main page, on a phone, in English and in
// Chinese: each opens something that works with no data, in the page's language, with no error
// logged; a reload comes back there (or to its parent) and back leads to the tab again.

// The camera films a photographed book page.
test.use({
  launchOptions: filmingCamera(fileURLToPath(new URL('../../server/fixtures/pages/sample_photo_garden_1.jpg', import.meta.url)), 'first-taps').launchOptions,
});

interface Ui {
  locale: string;
  t: AppLocalizations;
  /** The label of a modal page's close button. */
  close: string;
  /** The other language's texts, which must not show. */
  foreign: ReadonlySet<string>;
}

type Members = Record<string, { kind: string; en?: string; zh?: string }>;
const catalogue = fileURLToPath(new URL('../src/l10n/catalogue', import.meta.url));
const members = readdirSync(catalogue).flatMap((file) =>
  Object.entries((JSON.parse(readFileSync(`${catalogue}/${file}`, 'utf8')) as { members: Members }).members),
);
const textKeys = new Set(members.map(([key]) => key).filter((key) => /[a-z][A-Z]/.test(key)));
/** The fixed texts of one language that differ from the other's: a single letter or a number may be both. */
const fixedTexts = (own: 'en' | 'zh', other: 'en' | 'zh') =>
  new Set(
    members.filter(([, text]) => text.kind === 'fixed' && text[own] && text[own] !== text[other] && /\p{L}{2}/u.test(text[own]!)).map(([, text]) => text[own]!),
  );

const uis: Ui[] = [
  { locale: 'en-GB', t: new AppLocalizationsEn(), close: 'Close', foreign: fixedTexts('zh', 'en') },
  { locale: 'zh-CN', t: new AppLocalizationsZhCn(), close: '关闭', foreign: fixedTexts('en', 'zh') },
];

/** What the page logs as an error, and the errors it leaves uncaught (rejections too). */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => void (message.type() === 'error' && errors.push(`console: ${message.text()}`)));
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  return errors;
}

/** What is wrong with the texts the page shows: placeholders of missing values, raw text keys, the other language, nothing at all. */
async function textFaults(page: Page, ui: Ui): Promise<string[]> {
  const shown = await page.locator('body').innerText();
  const faults: string[] = [];
  if (shown.trim() === '') faults.push('a blank page');
  for (const line of shown.split('\n').map((l) => l.trim())) {
    if (/\b(undefined|null|NaN)\b/.test(line)) faults.push(`a missing value: "${line}"`);
    for (const word of line.split(/[^A-Za-z0-9_]+/)) if (textKeys.has(word)) faults.push(`a raw text key: "${word}"`);
    if (ui.foreign.has(line)) faults.push(`the other language: "${line}"`);
  }
  return faults;
}

/** Waits for the page to settle (no spinner left), then answers every fault it shows or logged since the last look. */
async function pageFaults(page: Page, ui: Ui, errors: string[]): Promise<string[]> {
  await page.waitForTimeout(1_000);
  // A progress bar with a value is a figure, not a wait.
  const spinner = page.locator('[role=progressbar]:not([aria-valuenow])');
  const spinning = await spinner
    .first()
    .waitFor({ state: 'hidden', timeout: 8_000 })
    .then(() => false)
    .catch(() => true);
  return [...(spinning ? ['a spinner that does not end'] : []), ...(await textFaults(page, ui)), ...errors.splice(0)];
}

async function phoneApp(browser: Browser, ui: Ui, options: BrowserContextOptions = {}): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ ...options, locale: ui.locale, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors = watchErrors(page);
  // The one-time guides, the rating prompt and the daily check-in take the first taps of a new account.
  const dismiss = ['Got it', '知道了', '我知道了', ui.t.rateLater, ui.t.dailyClose];
  await page.addLocatorHandler(page.getByRole('button').filter({ hasText: new RegExp(`^(${dismiss.join('|')})$`) }), (button) => button.first().click());
  return { page, errors };
}

/** The route an address names, empty for the main page. */
const route = (url: string) => new URL(url).searchParams.get('route') ?? '';

// Pages of the tabs have tab bars of their own.
const mainTablist = (page: Page) => page.getByRole('navigation', { name: /^(Main tabs|主导航)$/ }).getByRole('tablist');

async function openTab(page: Page, tab: number): Promise<void> {
  if (!(await mainTablist(page).isVisible())) {
    await page.goto('/');
    await agreeToTerms(page).catch(() => undefined);
  }
  const target = mainTablist(page).getByRole('tab').nth(tab);
  await expect(target).toBeVisible({ timeout: 20_000 });
  await target.click();
  await expect(target).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(500);
}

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
        await entries.nth(index).click();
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
