// Asking the AI about a region of a photographed page: the selector, the streamed answer, its
// cache, follow-ups, stop and retry, the history page and an account switch. It sets faults on
// the shared server's "image_question" action, so it runs alone.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { confirmReadingGuides, moveSelection } from './capture_support';
import { animationsSettled, elapse } from './fixtures';
import { buildImageReadingHarness, imageReadingHarnessPath, routeImageReadingHarness } from './image_reading_harness/harness';

test.use({ locale: 'en-GB' });

interface LoggedRequest {
  action: string;
  fields: Record<string, string>;
}

let harnessDir: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harnessDir = await buildImageReadingHarness();
});

test.afterEach(async ({ request }) => {
  await request.delete('/__test__/faults');
});

async function openReading(page: Page, request: APIRequestContext): Promise<void> {
  await routeImageReadingHarness(page, harnessDir);
  await page.goto(`${imageReadingHarnessPath}index.html`);
  await expect(page.locator('#user')).not.toHaveText('', { timeout: 20_000 });
  const userid = (await page.locator('#user').textContent())!;
  expect((await request.post('/__test__/sample_readings', { data: { userid, photos: true } })).ok()).toBe(true);
  await page.locator('#open').click();
  await expect(page.getByTestId('thumbnail')).toHaveCount(3);
  await confirmReadingGuides(page);
}

/** Questions the server got about the page (the log masks who asked). */
async function questionsSent(request: APIRequestContext, fileId: string): Promise<number> {
  const logged = (await (await request.get('/__test__/requests?action=image_question')).json()) as LoggedRequest[];
  return logged.filter((r) => r.fields.file_id === fileId).length;
}

const sheet = (page: Page) => page.getByTestId('image-question-sheet');
const turns = (page: Page) => sheet(page).getByTestId('image-question-turn');

async function closeSheet(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

async function askFollowUp(page: Page, question: string): Promise<void> {
  const field: Locator = sheet(page).getByRole('textbox');
  await field.fill(question);
  await sheet(page).getByRole('button', { name: 'Send', exact: true }).click();
}

test('a region question streams its answer, is cached, continues, stops and retries, and is found again in the history', async ({ page, request }) => {
  test.setTimeout(150_000);
  // The page's timers run on a clock the test can move on at once.
  await page.clock.install();
  // What the page asks, seen as it leaves the browser.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/image_question')) asked.push(r.url());
  });
  await openReading(page, request);

  await page.getByTestId('ask-ai').click();
  const selector = page.getByTestId('image-question-selector');
  await expect(selector).toBeVisible();
  const fileId = (await selector.getAttribute('data-file-id'))!;
  await expect(page.getByTestId('image-question-frame')).toBeVisible({ timeout: 20_000 });

  // Asking before the frame was moved only shows the hint.
  await page.getByTestId('image-question-analyze').click();
  await expect(page.getByText('Drag the yellow box over the question')).toBeVisible();
  expect(await questionsSent(request, fileId)).toBe(0);

  // A moved frame: the answer streams in, piece by piece, under the region's picture.
  await moveSelection(page);
  await page.getByTestId('image-question-analyze').click();
  await expect(sheet(page)).toBeVisible();
  const pending = sheet(page).getByTestId('image-question-pending');
  await expect(pending.getByText('Stop waiting')).toBeVisible();
  await expect(turns(page)).toHaveCount(1, { timeout: 30_000 });
  const firstAnswer = (await turns(page).first().innerText()).trim();
  expect(firstAnswer.length).toBeGreaterThan(20);
  expect(await questionsSent(request, fileId)).toBe(1);

  // The region's thumbnail is on the selector as soon as the sheet closes.
  await closeSheet(page);
  await expect(selector.locator('[data-testid^="image-question-history-"]')).toHaveCount(1, { timeout: 2_000 });

  // The same question about the same region comes from the cache: no request.
  const askedBefore = asked.length;
  await page.getByTestId('image-question-analyze').click();
  await expect(turns(page)).toHaveCount(1);
  await expect(turns(page).first()).toContainText(firstAnswer.slice(0, 20));
  // Past any retry or debounce, no late request has left the page.
  await elapse(page, 300);
  expect(asked.length).toBe(askedBefore);
  expect(await questionsSent(request, fileId)).toBe(1);

  // A follow-up continues the conversation on the server.
  await askFollowUp(page, 'What is a seed?');
  await expect(turns(page)).toHaveCount(2, { timeout: 30_000 });
  await expect(turns(page).nth(1)).toContainText('What is a seed?');
  expect(await questionsSent(request, fileId)).toBe(2);

  // A slow answer stopped half-way offers a retry, which then completes it.
  expect((await request.post('/__test__/faults', { data: { action: 'image_question', mode: 'stream_slow', delay_ms: 400, times: 1 } })).ok()).toBe(true);
  await askFollowUp(page, 'Tell me about the sun');
  await expect(pending.getByText('Stop waiting')).toBeVisible();
  await expect.poll(async () => (await pending.innerText()).length, { timeout: 15_000 }).toBeGreaterThan(40);
  await pending.getByRole('button', { name: 'Stop waiting' }).click();
  await expect(pending.getByText('Stopped. Retry for the full answer.')).toBeVisible();
  await pending.getByRole('button', { name: 'Retry answer' }).click();
  await expect(turns(page)).toHaveCount(3, { timeout: 30_000 });
  await expect(turns(page).nth(2)).toContainText('Tell me about the sun');
  await closeSheet(page);

  // The history lists the question under today's date and reopens it with its follow-ups.
  await page.getByRole('button', { name: 'Question history' }).click();
  const day = page.locator('[data-testid^="history-date-"]');
  await expect(day).toHaveCount(1, { timeout: 20_000 });
  await expect(day).toContainText(String(new Date().getFullYear()));
  const cards = page.locator('[data-testid^="history-card-"]');
  await expect(cards).toHaveCount(1);
  await cards.first().click();
  await expect(turns(page)).toHaveCount(3, { timeout: 20_000 });
  await expect(turns(page).nth(1)).toContainText('What is a seed?');
  await closeSheet(page);
  await expect(cards).toHaveCount(1);

  // Another account: the open history says so and shows nothing of the previous user's.
  await page.evaluate(() => (window as unknown as { __logout: () => Promise<void> }).__logout());
  await expect(page.getByText('Account changed. Reopen history.')).toBeVisible({ timeout: 20_000 });
  await expect(cards).toHaveCount(0);
});

/** Drags a corner handle of the frame (0 top left … 3 bottom right) to a point given in fractions of the page image. */
async function dragHandle(page: Page, index: number, to: { x: number; y: number }): Promise<void> {
  const handle = (await page.getByTestId('image-question-handle').nth(index).boundingBox())!;
  const image = (await page.getByTestId('image-question-stack').boundingBox())!;
  // A frame as wide as the page has its handles on the screen's edges: the finger lands just inside.
  const inward = index % 2 === 0 ? 6 : -6;
  await page.mouse.move(handle.x + handle.width / 2 + inward, handle.y + handle.height / 2);
  await page.mouse.down();
  const target = { x: image.x + to.x * image.width, y: image.y + to.y * image.height };
  await page.mouse.move(target.x, target.y, { steps: 6 });
  await page.mouse.up();
  // The corner is where the finger let go before the next drag measures anything.
  await expect
    .poll(async () => {
      const moved = (await page.getByTestId('image-question-handle').nth(index).boundingBox())!;
      return Math.hypot(moved.x + moved.width / 2 - target.x, moved.y + moved.height / 2 - target.y);
    })
    .toBeLessThan(12);
}

// The frame over one printed line: the first of "He plants a seed in the soil and gives it some
// water every morning.", a sentence that runs on to the next line.
for (const [locale, question, says, cannot] of [
  ['zh-CN', '这道题怎么解？', '这部分页面上写着：', '没有接入 AI 模型时'],
  ['en-GB', 'How do I solve this?', 'This part of the page says:', 'Without the AI model'],
] as const) {
  test.describe(locale, () => {
    test.use({ locale });
    test('a question about one printed line answers from the words on it, with nothing unrelated added', async ({ page, request }) => {
      test.setTimeout(90_000);
      await openReading(page, request);
      await page.getByTestId('ask-ai').click();
      await expect(page.getByTestId('image-question-frame')).toBeVisible({ timeout: 20_000 });
      // The selector slides in: its corners are measured once it stands still.
      await animationsSettled(page);
      await dragHandle(page, 3, { x: 0.97, y: 0.515 });
      await dragHandle(page, 0, { x: 0.03, y: 0.46 });
      await page.getByTestId('image-question-selector').getByRole('textbox').fill(question);
      await page.getByTestId('image-question-analyze').click();
      await expect(turns(page)).toHaveCount(1, { timeout: 30_000 });
      const answer = turns(page).first();
      await expect(answer).toContainText(says);
      await expect(answer).toContainText('He plants a seed in the soil');
      // Without a model the rules say what they can and cannot do with the region.
      await expect(answer).toContainText(cannot);
      // Not the "no words here" reply, and no fact about something the page does not name.
      await expect(answer).not.toContainText(/could not find|没有认出/);
      await expect(answer).not.toContainText(/The sun is a star|太阳是一颗恒星|A cat is/);
    });
  });
}
