/*
 * Checks the picture-book catalogue in a real browser, from its tabs and sections to category
 * pages, readings, search and reloading. `beforeAll` builds the harness page and leaves its
 * directory in `harnessDir`; each test then starts with `openCatalogue`, which serves that
 * directory and waits for a usable catalogue. From there the tests find things by role and
 * accessible name, and narrow the search to one section or the current tab panel, because the same
 * book can be listed under two categories. The titles, counts and sentences are literal, so they
 * have to change together with the books the local server offers.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { buildPictureBookHarness, pictureBookHarnessPath, routePictureBookHarness } from './picture_book_harness/harness';

// Controls are found by English labels such as "Back" and "More Animal Friends", so the browser's
// language is pinned.
test.use({ locale: 'en-GB' });

/**
 * Unset until the build in `beforeAll` resolves; the tests read it and never write it.
 */
let harnessDir: string;

test.beforeAll(async () => {
  // Called inside the hook, this extends the time allowed for the hook itself, so that a slow
  // build is not cut off by the default limit.
  test.setTimeout(120_000);
  harnessDir = await buildPictureBookHarness();
});

async function openCatalogue(page: Page): Promise<void> {
  // The route has to be in place before `goto`, since the page is answered from the built
  // directory.
  await routePictureBookHarness(page, harnessDir);
  await page.goto(`${pictureBookHarnessPath}index.html`);
  // The harness renders an empty `#user` while there is no user id, so non-empty text means that a
  // session exists.
  await expect(page.locator('#user')).not.toHaveText('', { timeout: 20_000 });
  await expect(page.getByRole('tab', { name: 'All' })).toBeVisible({ timeout: 15_000 });
}

/** The reading page of a photographed book: its page picture, and its own sentences on the text tab. */
async function expectPhotographedReading(page: Page, firstSentence = 'This is Mimi.'): Promise<void> {
  // Checked before the click below, which moves the selection: a reading has to open on the
  // picture tab by itself.
  await expect(page.getByRole('tab', { name: /Original image/ })).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
  await page.getByRole('tab', { name: /Extracted text/ }).click();
  await expect(page.getByRole('button', { name: firstSentence, exact: true })).toBeVisible({ timeout: 15_000 });
}

/**
 * Without `exact`, a name matches any region that merely contains the title, in any letter case.
 */
const section = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });
const panel = (page: Page) => page.getByRole('tabpanel');

/** Every picture inside has been decoded. */
async function expectPicturesLoaded(scope: Locator): Promise<void> {
  // `evaluateAll` reads the page once without waiting, hence the poll. `every` is true for an
  // empty list, so the length is tested too, and `complete` is also true for a picture that
  // failed, so a natural width above zero is required.
  await expect
    .poll(() =>
      scope
        .locator('img')
        .evaluateAll((imgs) => imgs.length > 0 && imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
}

test('the catalogue shows its tabs with sections as cover strips or rows, and each tab its own categories', async ({ page }) => {
  await openCatalogue(page);
  // Given an array, `toHaveText` checks the number and the order of the tabs as well as their
  // texts.
  await expect(page.getByRole('tab')).toHaveText(['All', 'Picture Books', 'Early Readers', 'Songs & Rhymes']);
  await expect(page.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Search materials' })).toBeVisible();

  // The first tab holds every category of every material type, in order.
  await expect(panel(page).getByRole('heading', { level: 2 })).toHaveText([
    'Animal Friends',
    'Bedtime Stories',
    'First Words',
    'Phonics Stories',
    'Nursery Rhymes',
  ]);
  const animals = section(page, 'Animal Friends');
  await expect(animals.getByRole('listitem')).toHaveCount(5);
  // The covers on screen; those further along the strip load as it scrolls.
  await expectPicturesLoaded(animals.getByRole('listitem').first());
  await expectPicturesLoaded(animals.getByRole('listitem').nth(2));
  // Three covers across the card of a 390-wide phone.
  const widths = await animals.getByRole('listitem').evaluateAll((items) => items.slice(0, 3).map((i) => Math.round(i.getBoundingClientRect().width)));
  // Three equal rounded widths collapse to one entry in the set, so a size of 1 means the covers
  // match.
  expect(new Set(widths).size).toBe(1);
  expect(widths[0]).toBeGreaterThan(90);

  const bedtime = section(page, 'Bedtime Stories');
  await expect(bedtime.getByRole('button', { name: 'Goodnight, Moon' })).toContainText('Bedtime Stories | A quiet evening');
  // The `$` proves that nothing follows the category: without a subtitle, no " | " separator is
  // left dangling as it would be beside the book above.
  await expect(bedtime.getByRole('button', { name: 'Good Night, Farm' })).toContainText(/Bedtime Stories$/);
  // Text books without a cover show their letter badge.
  await expect(bedtime.getByRole('button', { name: 'Goodnight, Moon' })).toContainText('GOO');

  await page.getByRole('tab', { name: 'Songs & Rhymes' }).click();
  await expect(page.getByRole('tab', { name: 'Songs & Rhymes' })).toHaveAttribute('aria-selected', 'true');
  await expect(panel(page).getByRole('heading', { level: 2 })).toHaveText(['Nursery Rhymes']);
});

test('"More" opens a category as a grid or as rows, as its answer says', async ({ page }) => {
  await openCatalogue(page);
  await section(page, 'Animal Friends').getByRole('button', { name: 'More Animal Friends' }).click();
  await expect(page.getByRole('heading', { name: 'Animal Friends', level: 1 })).toBeVisible();
  // The grid is recognised by a book it holds, which sets it apart from any other list on the
  // page.
  const grid = page.getByRole('list').filter({ has: page.getByRole('button', { name: 'Busy Bee' }) });
  await expect(grid.getByRole('listitem')).toHaveCount(5);
  await expectPicturesLoaded(grid);
  // Three columns of cells taller than wide.
  const boxes = await grid.getByRole('listitem').evaluateAll((items) =>
    items
      .slice(0, 4)
      .map((i) => i.getBoundingClientRect())
      .map((r) => ({ x: Math.round(r.x), y: Math.round(r.y), w: r.width, h: r.height })),
  );
  // Cells 0 and 2 share a row and cell 3 starts the next, which makes three columns. The positions
  // were rounded so that fractions of a pixel cannot break the equality.
  expect(boxes[0]!.y).toBe(boxes[2]!.y);
  expect(boxes[3]!.y).toBeGreaterThan(boxes[0]!.y);
  // 1 / 0.65 is about 1.54, and one digit of precision accepts a difference below 0.05, so roughly
  // 1.49 to 1.59 passes.
  expect(boxes[0]!.h / boxes[0]!.w).toBeCloseTo(1 / 0.65, 1);
  await page.getByRole('button', { name: 'Back' }).click();

  await section(page, 'Phonics Stories').getByRole('button', { name: 'More Phonics Stories' }).click();
  await expect(page.getByRole('heading', { name: 'Phonics Stories', level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pat the Cat' })).toContainText('Phonics Stories | Short a');
  await expect(page.getByRole('button', { name: 'Ten Red Hens' })).toContainText('Phonics Stories | Short e');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'All' })).toBeVisible();
});

test('a cover opens its book as a photographed reading, and a text book in the text reader', async ({ page }) => {
  await openCatalogue(page);
  await section(page, 'Animal Friends').getByRole('button', { name: 'The Little Cat' }).click();
  await expectPhotographedReading(page);
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'All' })).toBeVisible();
  // Each picture book opens pages of its own.
  for (const [title, sentence] of [
    ['Cat and the Hat', 'Tom is a grey cat.'],
    ['Busy Bee', 'Buzz is a busy bee.'],
  ]) {
    await section(page, 'Animal Friends').getByRole('button', { name: title }).click();
    await expectPhotographedReading(page, sentence);
    // Looked at after the book's own sentence is visible; on a page still loading, a count of zero
    // would prove nothing. It shows that the first book's text was not reused.
    await expect(page.getByRole('button', { name: 'This is Mimi.', exact: true })).toHaveCount(0);
    await page.goBack();
    // The next round clicks a cover, so the catalogue must be back first.
    await expect(page.getByRole('tab', { name: 'All' })).toBeVisible();
  }

  await section(page, 'Bedtime Stories').getByRole('button', { name: 'Goodnight, Moon' }).click();
  await expect(page.getByRole('heading', { name: 'Goodnight, Moon' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'The moon is up.', exact: true })).toBeVisible({ timeout: 15_000 });
});

test('the search finds loaded books by title and opens one as a reading in place of the search', async ({ page }) => {
  await openCatalogue(page);
  // Counting starts after the catalogue has loaded, so its own request is left out and whatever is
  // counted comes from searching.
  let bookRequests = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api_v1/material')) bookRequests += 1;
  });
  await page.getByRole('button', { name: 'Search materials' }).click();
  const field = page.getByRole('textbox', { name: 'Search books' });
  await expect(field).toBeFocused();

  // Capitals on purpose: the titles contain "Cat", so the match has to ignore case.
  await field.fill('CAT');
  const results = page.getByRole('listitem');
  // A book listed in two categories is found twice; nothing is asked of the server.
  await expect(results).toHaveText(['The Little Cat', 'Cat and the Hat', 'The Little Cat', 'Pat the Cat']);
  await field.fill('dragon');
  await expect(page.getByText('No books found')).toBeVisible();
  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(field).toHaveValue('');
  // An emptied field lists the loaded books again, one row per listing, so a book in two
  // categories counts twice here too.
  await expect(results).toHaveCount(15);
  // Read before a book is opened, because opening one may ask the server for its pages.
  expect(bookRequests).toBe(0);

  await field.fill('hat');
  await page.getByRole('button', { name: 'Cat and the Hat' }).click();
  await expectPhotographedReading(page, 'Tom is a grey cat.');
  // Opened from the search, the book joins the front of the reading list.
  await expect(page.locator('#reading-list')).toHaveText(/^Cat and the Hat(\||$)/);

  // Closing the reading returns to the catalogue, not to the search.
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'All' })).toBeVisible();
  // A single step back has passed the search, so the reading took its place in the history and was
  // not stacked on top of it.
  await expect(page.getByRole('textbox', { name: 'Search books' })).toHaveCount(0);
});

test('showing the catalogue tab again loads it again and keeps it on screen meanwhile', async ({ page }) => {
  await openCatalogue(page);
  // A tab other than the default one, so that a catalogue reset by the reload would be noticed
  // below.
  await page.getByRole('tab', { name: 'Early Readers' }).click();
  const loads: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api_v1/material')) loads.push(request.url());
  });
  // The first click hides the tab and the second shows it. The harness hides with `display: none`
  // and keeps the component mounted, so its state survives while `isActive` changes.
  await page.locator('#toggle-tab').click();
  await page.locator('#toggle-tab').click();
  // The listener was added after the first load, so this one request belongs to the hide and show.
  await expect.poll(() => loads.length).toBe(1);
  await expect(page.getByRole('tab', { name: 'Early Readers' })).toHaveAttribute('aria-selected', 'true');
  await expect(panel(page).getByRole('heading', { level: 2 })).toHaveText(['First Words', 'Phonics Stories']);
});
