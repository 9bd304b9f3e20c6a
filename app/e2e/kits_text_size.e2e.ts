// The kits' screens (the chat, the points centre), the check-in card and the game home follow the system's text size
// as the app's own screens do, and a narrow phone at a large text size still shows them whole:
// labels wrap or shrink, the game's start stays in reach. With SHOTS_DIR set, the screens are saved
// there to be looked at.
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type APIRequestContext, type Locator, type Page, type TestInfo } from '@playwright/test';
import { confirmAllGuides, signedInAccount, type Account } from './fixtures';
import { freshEmail, logIn, rootFontSize, selectMainTab, sessionAccount, startApp } from './startup_support';
import { byId, makeClass } from './classes';

test.use({ locale: 'en-GB' });

const SQUARE = 3;

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = info.outputPath(`${name}.png`);
  await page.screenshot({ path });
  const folder = process.env.SHOTS_DIR;
  if (folder) {
    mkdirSync(folder, { recursive: true });
    copyFileSync(path, join(folder, `${name}.png`));
  }
}

/** Waits until the page has slid in: its box stands still at the left edge. */
async function settled(scope: Locator): Promise<void> {
  await expect.poll(async () => (await scope.boundingBox())?.x).toBe(0);
}

const fontSize = (element: Locator) => element.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));

/** Texts in the scope whose box cuts them: wider or taller than shown, or past an ellipsis. */
async function cutTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('*')]
      .filter((element) => {
        if (element.closest('[aria-hidden="true"], [data-marquee]')) return false;
        const own = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
        if (!own) return false;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || style.display === 'none') return false;
        const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible' || style.textOverflow === 'ellipsis';
        return clips && (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1);
      })
      .map((element) => (element.textContent ?? '').trim()),
  );
}

async function chatPost(request: APIRequestContext, account: Account, action: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const response = await request.post(`/chat_v1/${action}`, { form: { token: account.token, userid: account.userid, locale: 'en', ...fields } });
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

test('at a root font of 28 px on a 320-wide phone: the game home, the check-in card, the points centre and a conversation grow and stay whole', async ({
  browser,
  request,
}, info) => {
  test.setTimeout(150_000);
  const context = await browser.newContext({ locale: 'en-GB', viewport: { width: 320, height: 640 } });
  const page = await context.newPage();
  await rootFontSize(page, 28);
  await startApp(page);
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible({ timeout: 20_000 });
  // The app's 1.08 times 28 / 16. (The tab labels shrink to their tabs, so they cannot tell it.)
  const scale = await page.evaluate(() => Number(getComputedStyle(document.querySelector('[data-text-scale]')!).getPropertyValue('--text-scale')));
  expect(scale).toBeCloseTo(1.08 * 1.75, 2);

  // The game home: the stamina card's texts whole, the start button on the screen.
  await page.getByRole('button', { name: 'English games' }).first().click();
  const energy = page.getByTestId('game-energy-card');
  await expect(page.getByTestId('home-word-pills')).toBeVisible({ timeout: 20_000 });
  await confirmAllGuides(page, { required: false });
  await shot(page, info, 'game-home-320-28px');
  await expect(page.getByRole('button', { name: 'Full spelling' })).toBeInViewport({ ratio: 1 });
  expect(await cutTexts(energy)).toEqual([]);
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();

  // The points centre from the square tab.
  await logIn(page, request, freshEmail());
  // The check-in card the home shows a signed-in learner: four days a row, each label inside its day.
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  const checkIn = page.getByRole('dialog', { name: 'Check in' });
  await expect(checkIn.getByTestId('daily-reward-day')).toHaveCount(7, { timeout: 20_000 });
  await shot(page, info, 'check-in-320-28px');
  const spilling = await checkIn.getByTestId('daily-reward-day').evaluateAll((days) =>
    days.flatMap((day) => {
      const box = day.getBoundingClientRect();
      return [...day.querySelectorAll<HTMLElement>('span, strong')]
        .filter((label) => {
          const r = label.getBoundingClientRect();
          return r.left < box.left - 0.5 || r.right > box.right + 0.5 || label.scrollWidth > label.clientWidth + 1;
        })
        .map((label) => label.textContent ?? '');
    }),
  );
  expect(spilling).toEqual([]);
  await checkIn.getByRole('button', { name: 'Close check-in' }).click();
  await expect(checkIn).toHaveCount(0);
  // The child's class teacher writes first.
  const me = await sessionAccount(page);
  const teacher = await signedInAccount(request);
  makeClass(byId(teacher.userid), [byId(me.userid)]);
  const opened = await chatPost(request, teacher, 'open', { target_user_id: me.userid });
  await chatPost(request, teacher, 'send', {
    conversation_id: String(opened.conversation_id),
    message_type: 'text',
    content: 'Well done on your reading today!',
    client_msg_id: `seed-${Date.now()}`,
  });
  await selectMainTab(page, SQUARE);
  await page.getByTestId('conversation-entry').filter({ hasText: 'Check-in Tasks' }).click();
  const heading = page.getByRole('heading', { name: 'Check-in tasks' });
  await expect(heading).toBeVisible({ timeout: 20_000 });
  expect((await fontSize(heading)) / scale).toBeGreaterThan(14);
  const centre = page.getByTestId('points-paradise-page');
  await expect(page.getByTestId('points-balance')).toBeVisible({ timeout: 20_000 });
  await settled(centre);
  await shot(page, info, 'points-centre-320-28px');
  expect(await cutTexts(centre)).toEqual([]);
  await centre.getByRole('heading', { name: 'Redeem rewards' }).scrollIntoViewIfNeeded();
  await shot(page, info, 'points-centre-goods-320-28px');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(centre).toHaveCount(0);

  const rows = page.getByRole('tabpanel', { name: 'Community' }).getByTestId('conversation-row');
  await expect(rows).toHaveCount(1, { timeout: 15_000 });
  // Each row is as tall as its two lines at this size: neither is cut at the bottom.
  for (const line of await rows.first().locator('span').all()) {
    const [box, row] = [await line.boundingBox(), await rows.first().boundingBox()];
    if (box && row && box.height > 0) expect(box.y + box.height).toBeLessThanOrEqual(row.y + row.height + 1);
  }
  await shot(page, info, 'square-320-28px');
  // The default names read in the UI's language; the class's teacher reads as a teacher.
  await expect(rows.first()).toContainText(`Teacher ${teacher.userid}`);
  await rows.first().click();
  await expect(page.getByTestId('chat-page').getByText(`Teacher ${teacher.userid}`, { exact: true })).toBeVisible();
  const input = page.getByTestId('chat-input');
  await expect(input).toBeEnabled({ timeout: 15_000 });
  const bubble = page.getByTestId('chat-message-list').getByText('Well done on your reading today!');
  await expect(bubble).toBeVisible();
  await settled(page.getByTestId('chat-message-list'));
  expect((await fontSize(bubble)) / scale).toBeGreaterThan(13);
  expect((await fontSize(input)) / scale).toBeGreaterThan(13);
  await shot(page, info, 'chat-320-28px');
  expect(await cutTexts(page.getByRole('main'))).toEqual([]);
  await context.close();
});

test('en-GB on a 320-wide phone: the points centre, the creators page and a spelling round show their labels whole', async ({ browser, request }, info) => {
  test.setTimeout(120_000);
  const context = await browser.newContext({ locale: 'en-GB', viewport: { width: 320, height: 568 } });
  const page = await context.newPage();
  await startApp(page);
  await logIn(page, request, freshEmail());
  await selectMainTab(page, SQUARE);
  await page.getByTestId('conversation-entry').filter({ hasText: 'Check-in Tasks' }).click();
  const centre = page.getByTestId('points-paradise-page');
  await expect(centre.getByTestId('points-balance')).toBeVisible({ timeout: 20_000 });
  await settled(centre);
  await shot(page, info, 'points-centre-320-en');
  expect(await cutTexts(centre)).toEqual([]);
  for (const label of ['Daily check-in', 'Point history', 'Redemption history', 'View redemption status'])
    await expect(centre.getByText(label, { exact: true }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(centre).toHaveCount(0);

  // The creators' page: its title wraps beside the badge between words, never inside one.
  await page.getByTestId('conversation-entry').filter({ hasText: 'Creators Wanted' }).click();
  const title = page.getByRole('heading', { name: 'Creator recruitment program' });
  await expect(title).toBeVisible({ timeout: 20_000 });
  await settled(page.getByTestId('collect-talent-page'));
  await shot(page, info, 'creators-320-en');
  const brokenWords = await title.evaluate((heading) => {
    const text = heading.textContent ?? '';
    const node = document.createTreeWalker(heading, NodeFilter.SHOW_TEXT).nextNode()!;
    const broken: string[] = [];
    for (const match of text.matchAll(/\p{L}+/gu)) {
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      if (new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1) broken.push(match[0]);
    }
    return broken;
  });
  expect(brokenWords).toEqual([]);
  await page.getByRole('button', { name: 'Back' }).first().click();

  await selectMainTab(page, 0);
  await page.getByRole('button', { name: 'English games' }).first().click();
  await expect(page.getByTestId('home-word-pills')).toBeVisible({ timeout: 20_000 });
  await confirmAllGuides(page, { required: false });
  await page.getByRole('button', { name: 'Full spelling' }).click();
  const screen = page.getByTestId('spelling-play-screen');
  await expect(screen.getByRole('button', { name: 'Skip', exact: true })).toBeEnabled({ timeout: 15_000 });
  await shot(page, info, 'spelling-round-320-en');
  expect(await cutTexts(screen)).toEqual([]);
  await context.close();
});
