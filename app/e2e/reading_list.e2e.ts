/*
 * Drives the reading list in a browser through its harness page: one test renames a reading and
 * deletes three with one failure, the other fills a selection up to its limit. The page is built
 * once before the tests, and each test routes and opens it again from that shared folder. The
 * first test logs in and has the server add sample readings; the second makes its texts through
 * the page's own button. Outcomes are read from the list and from plain elements of the harness
 * page, such as #status, #added and #picked.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { freshPhone, latestCode } from './fixtures';
import { buildReadingListHarness, readingListHarnessPath, routeReadingListHarness } from './reading_list_harness/harness';

let harnessDir: string;

test.beforeAll(async () => {
  // Called inside a hook, this sets the hook's own time limit, so the build gets two minutes while
  // the tests keep theirs.
  test.setTimeout(120_000);
  harnessDir = await buildReadingListHarness();
});

// The labels and messages looked up below are the Chinese ones, so the tests depend on this
// locale.
test.use({ locale: 'zh-CN' });

async function openHarness(page: Page): Promise<void> {
  // The route has to be in place before the page is opened, because the harness files come from
  // the built folder and not from the server.
  await routeReadingListHarness(page, harnessDir);
  await page.goto(`${readingListHarnessPath}index.html`);
  await expect(page.locator('#user')).not.toHaveText('', { timeout: 20_000 });
}

/** Logs in with a new phone number through the login page, then gives the account the sample readings. */
async function logInWithSamples(page: Page, request: APIRequestContext): Promise<void> {
  const phone = freshPhone();
  await page.locator('#login').click();
  await page.getByRole('textbox', { name: '请输入手机号码' }).fill(phone);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '发送短信验证码' }).click();
  // The code is fetched before the first key is typed. No button follows: entering the digits is
  // enough to log in.
  await page.getByRole('textbox', { name: '输入 4 位验证码' }).pressSequentially(await latestCode(request, phone));
  await expect(page.locator('#status')).toHaveText('logged in');
  // Read only after the status says "logged in", so the samples go to the account that came out of
  // the login.
  const userid = await page.locator('#user').textContent();
  expect((await request.post('/__test__/sample_readings', { data: { userid } })).ok()).toBe(true);
}

// A row is named by what it shows: the title, then its kind and date.
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title} `) });
/**
 * The exact match matters in the second test, where "Text 1" would otherwise also find "Text 10"
 * and "Text 11".
 */
const tick = (page: Page, title: string) => page.getByRole('checkbox', { name: title, exact: true });
/**
 * Edit mode shows buttons in more than one place, so lookups for the bar's own actions are
 * confined to the footer.
 */
const bottomBar = (page: Page) => page.locator('footer');

test('the reading list renames a reading, and deletes three with the second failing: the partial result is reported', async ({ page, request }) => {
  test.setTimeout(60_000);
  await openHarness(page);
  await logInWithSamples(page, request);
  await page.locator('#open-list').click();
  await expect(page.getByRole('heading', { name: '我的资料' })).toBeVisible();
  for (const title of ['The Little Cat', '小猫钓鱼', 'Rainbow']) await expect(row(page, title)).toBeVisible();
  await expect(page.getByText('文字阅读 |', { exact: false })).toHaveCount(1);

  // Edit mode: the rows become ticks and the bottom bar counts them.
  await page.getByRole('button', { name: '编辑', exact: true }).click();
  await expect(page.getByRole('button', { name: '退出', exact: true })).toBeVisible();
  await expect(bottomBar(page).getByRole('status')).toHaveText('已选择 0 条资料');
  await tick(page, 'The Little Cat').click();
  await expect(bottomBar(page).getByRole('status')).toHaveText('已选择 1 条资料');

  await bottomBar(page).getByRole('button', { name: '编辑', exact: true }).click();
  const name = page.getByRole('textbox', { name: '编辑资料名称' });
  await expect(name).toHaveValue('The Little Cat');
  // Blanks are refused and the dialog stays.
  await name.fill('   ');
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByText('请输入资料名称')).toBeVisible();
  await name.fill(' 我的小猫 ');
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByText('编辑成功')).toBeVisible();
  await expect(name).toHaveCount(0);
  // In edit mode a reading is a checkbox and not a button, so the renamed one is absent as a row
  // but present as a tick, still selected under its new title.
  await expect(row(page, '我的小猫')).toHaveCount(0);
  await expect(tick(page, '我的小猫')).toBeChecked();

  // The list's order is the server's (a rename moves the reading to the top): find the second row.
  await tick(page, '小猫钓鱼').click();
  await tick(page, 'Rainbow').click();
  const ordered = await page
    .getByRole('listitem')
    .getByRole('checkbox')
    .evaluateAll((boxes) => boxes.map((b) => b.getAttribute('aria-label') ?? ''));
  // Sorting a copy leaves `ordered` in screen order, which the next line needs. The raw labels
  // also show that the blanks typed around the new name were dropped.
  expect([...ordered].sort()).toEqual(['Rainbow', '小猫钓鱼', '我的小猫'].sort());
  const failing = ordered[1]!;

  let deletes = 0;
  // The first is held until leaving the page has been tried meanwhile.
  let answerFirst!: () => void;
  // A promise runs its callback at once, so `answerFirst` is set before anything can call it.
  const firstHeld = new Promise<void>((resolve) => (answerFirst = resolve));
  await page.route(
    (url) => url.pathname === '/api_v1/reading_delete',
    async (route) => {
      deletes += 1;
      if (deletes === 1) await firstHeld;
      // The count is read again after the wait. With one request at a time, 1 goes on, 2 is
      // aborted and 3 goes on; a second request arriving while the first is held could get the
      // first aborted too.
      return deletes === 2 ? route.abort('connectionrefused') : route.continue();
    },
  );
  await bottomBar(page).getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.getByText('确定删除选中的 3 条资料吗？删除后无法恢复。')).toBeVisible();
  await page.getByRole('button', { name: '确认删除', exact: true }).click();
  await expect(bottomBar(page).getByRole('status')).toHaveText('正在处理，请稍候…');
  await page.goBack();
  await expect(page.getByRole('button', { name: '返回' })).toBeDisabled();
  answerFirst();

  await expect(page.getByText('已删除 2 条，1 条删除失败，请重试', { exact: true })).toBeVisible();
  // Three requests mean the failure did not stop the run: 3 tried, 1 failed, 2 deleted. The one
  // left is the second row, still ticked for another try.
  expect(deletes).toBe(3);
  await expect(page.getByRole('listitem')).toHaveCount(1);
  await expect(tick(page, failing)).toBeChecked();
  // Still in edit mode.
  await expect(page.getByRole('button', { name: '退出', exact: true })).toBeVisible();
});

test('selection mode stops at its maximum of 10 and returns the chosen readings', async ({ page }) => {
  test.setTimeout(60_000);
  await openHarness(page);
  await page.locator('#add-texts').click();
  // The harness page fills this in after reloading its list, so the picker opens with all eleven
  // texts known.
  await expect(page.locator('#added')).toHaveText('11', { timeout: 20_000 });
  // The newest reading ("Text 11") comes preselected.
  await page.locator('#pick').click();
  await expect(page.getByRole('heading', { name: '已选择 1/10 条资料' })).toBeVisible();
  await expect(tick(page, 'Text 11')).toBeChecked();
  // One preselected and nine ticked here make 10; "Text 10" is left out to serve as the refused
  // eleventh.
  for (let i = 1; i <= 9; i++) await tick(page, `Text ${i}`).click();
  await expect(page.getByRole('heading', { name: '已选择 10/10 条资料' })).toBeVisible();

  // An eleventh is refused with the limit toast.
  await tick(page, 'Text 10').click();
  await expect(page.getByText('每份阅读作业最多选择 10 个资料', { exact: true })).toBeVisible();
  await expect(tick(page, 'Text 10')).not.toBeChecked();

  // Unticking one makes room for another.
  await tick(page, 'Text 1').click();
  await tick(page, 'Text 10').click();
  await expect(tick(page, 'Text 10')).toBeChecked();
  await bottomBar(page).getByRole('button', { name: '确定选择', exact: true }).click();
  // The answer follows the list, newest first, and not the order of ticking: "Text 10" was ticked
  // last but comes second.
  const expected = [11, 10, 9, 8, 7, 6, 5, 4, 3, 2].map((i) => `Text ${i}`);
  await expect(page.locator('#picked')).toHaveText(JSON.stringify(expected));

  // Cancel answers nothing.
  await page.locator('#pick').click();
  await bottomBar(page).getByRole('button', { name: '取消', exact: true }).click();
  await expect(page.locator('#picked')).toHaveText('none');
});
