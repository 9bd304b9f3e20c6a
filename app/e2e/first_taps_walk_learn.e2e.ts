import { expect, test, type Browser, type BrowserContextOptions, type Locator, type Page, type Request } from '@playwright/test';
import { mainTablist, openTab, pageFaults, phoneApp, soundExplorers, type Ui, uis } from './fixtures';

// A new account's first tap on every control of the learning roads (word books, picture books,
// games, points, messages, settings), on a phone, in English and in Chinese: each tap leaves a
// page that works with no data, says why it is empty, speaks the page's language, logs no error
// and fails no request.

// A step that cannot go on fails with what it waited for, not with the whole test's time.
test.use({ actionTimeout: 30_000, navigationTimeout: 60_000 });

/** A screen on a road: how a fresh main page reaches it, and where its own controls are. */
interface Screen {
  name: string;
  open: (page: Page, ui: Ui) => Promise<void>;
  /** The screen's part holding its controls; the top page by default. */
  scope?: (page: Page) => Locator;
  /** Whether each control is tapped too; a screen that takes long to reach is only looked at. */
  taps?: boolean;
}

/** The page on top: covered pages are hidden from the accessibility tree. */
const topPage = (page: Page) => page.locator('[role=main]:not([aria-hidden=true])').last();

const controlsOf = (scope: Locator) =>
  scope
    .getByRole('button')
    .or(scope.getByRole('tab'))
    .or(scope.getByRole('switch'))
    .or(scope.getByRole('checkbox'))
    .or(scope.getByRole('link'))
    .filter({ visible: true });

/** Whether every byte of the answer the request announced had come. */
async function arrivedWhole(request: Request): Promise<boolean> {
  const response = await request.response().catch(() => null);
  const announced = Number.parseInt(response?.headers()['content-length'] ?? '', 10);
  const received = await request
    .sizes()
    .then((sizes) => sizes.responseBodySize)
    .catch(() => -1);
  return response !== null && response.ok() && announced === received;
}

/** The requests that failed, and the answers that said the request was wrong or the server failed. */
function watchRequests(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', async (request) => {
    const aborted = request.failure()?.errorText === 'net::ERR_ABORTED';
    // A sound the player has moved past (the next syllable, a stop) has its download cut off with it.
    if (aborted && /\/api_v1\/\w+_tts\?/.test(request.url())) return;
    // Chromium now and then calls a download cut off whose whole answer the page had read.
    if (aborted && (await arrivedWhole(request))) return;
    failed.push(`failed request: ${request.method()} ${request.resourceType()} ${request.url()} (${request.failure()?.errorText})`);
  });
  page.on('response', (response) => void (response.status() >= 400 && failed.push(`HTTP ${response.status()}: ${response.url()}`)));
  return failed;
}

/** The main page as a fresh start shows it. */
async function mainPage(page: Page): Promise<void> {
  await page.goto('/');
  await page
    .getByRole('button', { name: /^(Agree|同意)$/ })
    .click({ timeout: 5_000 })
    .catch(() => undefined);
  await expect(mainTablist(page)).toBeVisible({ timeout: 20_000 });
}

/** A button of the scope whose text or label begins with the text. */
const tapStarting = async (scope: Locator, text: string | RegExp) => {
  const name = typeof text === 'string' ? new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) : text;
  const button = scope.getByRole('button', { name }).first();
  await expect(button).toBeVisible({ timeout: 20_000 });
  await button.click();
};

const inTab = (tab: number) => (page: Page) => page.locator(`#main-tab-${tab}`);

/** Opens the tab, then taps its entry that begins with the text. */
const tabEntry =
  (tab: number, text: (ui: Ui) => string | RegExp) =>
  async (page: Page, ui: Ui): Promise<void> => {
    await openTab(page, tab);
    await tapStarting(page.locator(`#main-tab-${tab}`), text(ui));
  };

/** Opens the screen, then taps the top page's button that begins with the text. */
const then =
  (screen: Screen['open'], text: (ui: Ui) => string) =>
  async (page: Page, ui: Ui): Promise<void> => {
    await screen(page, ui);
    await page.waitForTimeout(500);
    await tapStarting(topPage(page), text(ui));
  };

const starterBook = tabEntry(1, (ui) => soundExplorers(ui.locale));

async function pictureBooks(page: Page, ui: Ui): Promise<void> {
  await openTab(page, 2);
  await page.locator('#main-tab-2').getByRole('tab', { name: ui.t.phonicsTabReading }).click();
}

const englishGames = tabEntry(0, (ui) => ui.t.homeEnglishGames);

async function fireflyGames(page: Page): Promise<void> {
  await openTab(page, 0);
  const firefly = page.getByTestId('home-game-entry');
  await expect(firefly).toBeVisible({ timeout: 20_000 });
  await firefly.dispatchEvent('click');
  await expect(page.getByTestId('home-select-wordbook')).toBeVisible({ timeout: 20_000 });
}

/** A round of full spelling from the starter book, every word skipped, to its result. */
async function playedRound(page: Page, ui: Ui): Promise<void> {
  await englishGames(page, ui);
  await expect(page.getByTestId('home-select-wordbook')).toContainText(soundExplorers(ui.locale), { timeout: 20_000 });
  await page
    .getByTestId('word-game-entry-fullSpelling')
    .or(page.getByRole('button', { name: /^(Full spelling|完整拼读)$/ }))
    .first()
    .click();
  const screen = page.getByTestId('spelling-play-screen');
  const result = page.getByTestId('game-result-card');
  const skip = screen.getByRole('button', { name: /^(Skip|跳过)$/ });
  await expect(skip).toBeEnabled({ timeout: 15_000 });
  await expect(async () => {
    // Once the round is over the button is gone, and asking whether it is enabled would wait for it.
    if (await skip.isVisible()) await skip.click({ timeout: 1_000 });
    await expect(result).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 120_000 });
}

const roads: Array<{ name: string; screens: Screen[] }> = [
  {
    name: 'word books',
    screens: [
      { name: 'my words', open: tabEntry(0, (ui) => ui.t.homeMyWords) },
      { name: 'the Learn tab', open: (page) => openTab(page, 1), scope: inTab(1) },
      { name: "the Learn tab's word books", open: tabEntry(1, (ui) => ui.t.phonicsMore) },
      { name: 'the sound chart', open: tabEntry(1, (ui) => ui.t.homePhonetics) },
      { name: 'a word book', open: starterBook },
      { name: "a word book's learning", open: then(starterBook, (ui) => ui.t.phonicsStartLearning) },
      { name: 'the word test', open: then(starterBook, (ui) => ui.t.phonicsLibraryDetailEnterAssessment) },
      { name: 'dictation', open: then(starterBook, (ui) => ui.t.phonicsLibraryDetailDictation) },
      { name: 'the large word book', open: tabEntry(2, () => /^(5,000-Word Bank|五千词大词库)/) },
    ],
  },
  {
    name: 'picture books',
    screens: [
      { name: 'the picture-book categories', open: pictureBooks, scope: inTab(2) },
      { name: 'a category', open: then(pictureBooks, (ui) => ui.t.bookMore) },
      { name: 'a book', open: then(pictureBooks, () => 'The Little Cat') },
    ],
  },
  {
    name: 'games',
    screens: [
      { name: 'English games', open: englishGames },
      { name: 'a game at its end', open: playedRound, taps: false },
      // The firefly flies about the home page, never still enough for a tap that waits for it to
      // stop; it opens the English games' page, whose controls are tapped above.
      { name: 'the firefly', open: fireflyGames, taps: false },
    ],
  },
  {
    name: 'points and the check-in',
    screens: [{ name: 'the points centre', open: tabEntry(3, (ui) => ui.t.pointsTasks) }],
  },
  {
    name: 'messages',
    screens: [{ name: 'system notifications', open: tabEntry(3, (ui) => ui.t.systemNotifications) }],
  },
  {
    name: 'settings',
    screens: [{ name: 'settings', open: tabEntry(4, (ui) => ui.t.settingsTitle) }],
  },
];

/** The control's label, for the report. */
async function controlName(control: Locator): Promise<string> {
  const label = (await control.getAttribute('aria-label', { timeout: 5_000 })) || (await control.innerText({ timeout: 5_000 }).catch(() => ''));
  return label.replace(/\s+/g, ' ').trim().slice(0, 60);
}

interface Walk {
  page: Page;
  ui: Ui;
  /** Console and page errors, then failed requests, since the last look. */
  errors: string[];
  failed: string[];
  found: string[];
}

/** Every fault the page shows or logged since the last look, and a top page with nothing on it. */
async function faults(walk: Walk): Promise<string[]> {
  const shown = [...(await pageFaults(walk.page, walk.ui, walk.errors)), ...walk.failed.splice(0)];
  const top = topPage(walk.page);
  if ((await top.count()) > 0 && (await top.innerText()).trim() === '' && !(await walk.page.getByRole('dialog').last().isVisible()))
    shown.push('an empty screen without a word');
  return shown;
}

/** Closes what a tap opened over the screen: a dialog by Escape or its cancel, a page by back. */
async function leave(page: Page, ui: Ui, address: string): Promise<void> {
  const dialog = page.getByRole('dialog').last();
  if (await dialog.isVisible()) {
    await page.keyboard.press('Escape');
    const cancel = dialog.getByRole('button', { name: new RegExp(`^(${ui.t.cancelAction}|${ui.close})$`) }).first();
    if ((await dialog.isVisible()) && (await cancel.isVisible())) await cancel.click();
  }
  if (page.url() !== address) await page.goBack();
  await page.waitForTimeout(500);
}

/** Taps each control of the screen once, from the screen as it opens, and notes every fault. */
async function walkScreen(walk: Walk, screen: Screen): Promise<void> {
  const { page, ui } = walk;
  const note = (control: string, fault: string) => {
    const line = `${ui.locale} ${screen.name}${control ? ` "${control}"` : ''}: ${fault}`;
    console.log(line);
    walk.found.push(line);
  };
  const reopen = async () => {
    await mainPage(page);
    await screen.open(page, ui);
    await page.waitForTimeout(1_000);
  };
  await reopen();
  for (const fault of await faults(walk)) note('', fault);
  const scope = () => (screen.scope ?? topPage)(page);
  const address = page.url();
  const names: string[] = [];
  if (screen.taps !== false) for (const control of await controlsOf(scope()).all()) names.push(await controlName(control));
  for (const [index, name] of names.entries()) {
    const control = controlsOf(scope()).nth(index);
    // A screen opened again may show fewer controls: asking about a missing one would wait for it.
    if (!(await control.isEnabled({ timeout: 2_000 }).catch(() => false)) || (await controlName(control)) !== name) continue;
    await control.click({ timeout: 5_000 }).catch(() => note(name, 'cannot be tapped'));
    for (const fault of await faults(walk)) note(name, fault);
    await leave(page, ui, address);
    if (page.url() !== address || (await controlsOf(scope()).count()) !== names.length) await reopen();
    // What the page left was still loading is cut off with it; anything else going wrong is a fault.
    await page.waitForTimeout(500);
    walk.failed.splice(0, Infinity, ...walk.failed.filter((failure) => !failure.endsWith('(net::ERR_ABORTED)')));
    for (const fault of [...walk.errors.splice(0), ...walk.failed.splice(0)]) note(name, `after leaving it, ${fault}`);
  }
}

/** Walks the screens in a new account's app; each screen starts again from the main page. */
async function walkScreens(browser: Browser, ui: Ui, screens: Screen[], options: BrowserContextOptions = {}): Promise<void> {
  const { page, errors } = await phoneApp(browser, ui, options);
  const walk: Walk = { page, ui, errors, failed: watchRequests(page), found: [] };
  for (const screen of screens) await walkScreen(walk, screen);
  expect(walk.found).toEqual([]);
}

// A screen to a test, so the long roads' screens are walked side by side.
for (const ui of uis) {
  for (const road of roads) {
    for (const screen of road.screens) {
      test(`${ui.locale}: a new account's first tap on every control of the ${road.name}: ${screen.name}`, async ({ browser }) => {
        test.setTimeout(600_000);
        await walkScreens(browser, ui, [screen]);
      });
    }
    test(`${ui.locale}: at 320 px, the first tap on every control of the entry of the ${road.name}`, async ({ browser }) => {
      test.setTimeout(600_000);
      await walkScreens(browser, ui, [road.screens[0]!], { viewport: { width: 320, height: 640 } });
    });
  }
}
