import { resolve } from 'node:path';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import type { AppLocalizations } from '../src/l10n/generated/app_localizations';
import { AppLocalizationsEn } from '../src/l10n/generated/app_localizations_en';
import { AppLocalizationsZhCn } from '../src/l10n/generated/app_localizations_zh';
import { audit, type Finding } from './axe_support';
import { unreachableButtons } from './label_fit_support';
import { runClasses, makeClass } from './classes';
import { animationsSettled, assignWords, postAs, type Account } from './fixtures';
import { countHeardSound, heard, hearingMicrophone, withTrailingSilence } from './oral_harness/harness';
import { freshEmail, logInFromProfile, rootFontSize, sessionAccount } from './startup_support';

// One class's first week as a single road, each account on a phone of its own: a teacher, two
// families whose children the operator puts in the class, and a child outside it. The teacher's
// word and reading tasks reach the class alone; one child learns the word and opens the story,
// the other is overdue; the teacher and a family chat; points and a notice arrive once; the
// outsider reaches nobody by the app or the API; a child who leaves the class loses the chat.
// Every page reached is audited; where work is kept a reload loses nothing and counts nothing twice.

const spoken = withTrailingSilence(resolve('server/fixtures/oral/flite_rms_dog.wav'), 4);
test.use({ actionTimeout: 30_000, ...hearingMicrophone(spoken) });

interface Condition {
  name: string;
  locale: string;
  t: AppLocalizations;
  width: number;
  /** The browser's default font size, when not the usual 16 px. */
  rootFont?: number;
}

const conditions: Condition[] = [
  { name: 'zh-CN at 390 px', locale: 'zh-CN', t: new AppLocalizationsZhCn(), width: 390 },
  // Chromium's largest font size setting.
  { name: 'en-GB at 320 px with the largest text', locale: 'en-GB', t: new AppLocalizationsEn(), width: 320, rootFont: 24 },
];

interface Phone {
  page: Page;
  account: Account;
  email: string;
}

async function chatPost(request: APIRequestContext, account: Account, action: string, fields: Record<string, string>) {
  const response = await request.post(`/chat_v1/${action}`, { form: { token: account.token, userid: account.userid, locale: 'en', ...fields } });
  return (await response.json()) as { code: string; message: string; data: Record<string, unknown> | null };
}

async function apiGet(request: APIRequestContext, account: Account, action: string, params: Record<string, string>) {
  const response = await request.get(`/api_v1/${action}`, { params: { token: account.token, userid: account.userid, locale: 'en', ...params } });
  return (await response.json()) as { code: string; data: Record<string, unknown> | null };
}

/**
 * Texts cut by their own box, a label whose end cannot be read, and labels that spill out of their
 * button. A row's one-line preview under its whole title (a last message, a subtitle) is cut by
 * design, as in any messaging app.
 */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const underTitle = (element: Element) => {
      for (let at: Element | null = element, depth = 0; at && depth < 2; at = at.parentElement, depth++) {
        for (let before = at.previousElementSibling; before; before = before.previousElementSibling) if ((before.textContent ?? '').trim() !== '') return true;
      }
      return false;
    };
    return [...document.querySelectorAll<HTMLElement>('button, [role=button], [role=tab], h1, h2, h3, p, span, label')]
      .filter((element) => element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) && !element.closest('[aria-hidden=true]'))
      .filter((element) => element.children.length === 0 && (element.textContent ?? '').trim() !== '')
      .filter((element) => !(getComputedStyle(element).whiteSpace === 'nowrap' && underTitle(element)))
      .filter((element) => {
        const style = getComputedStyle(element);
        const hides = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
        return hides && (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1);
      })
      .map((element) => `"${(element.textContent ?? '').trim().slice(0, 40)}" is cut`)
      .concat(
        [...document.querySelectorAll<HTMLElement>('button')]
          .filter((button) => button.checkVisibility({ visibilityProperty: true }) && button.scrollHeight > button.clientHeight + 1)
          .map((button) => `"${button.innerText.replace(/\s+/g, ' ').trim().slice(0, 40)}" spills out of its button`),
      );
  });
}

async function mainTab(page: Page, name: string): Promise<void> {
  const tab = page.getByRole('tab', { name: new RegExp(`^(?:(?:\\d+|99\\+)\\s*)?${name}$`) });
  await expect(async () => {
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
}

for (const condition of conditions) {
  const { t } = condition;
  test(`${condition.name}: a class's first week, from the tasks set to the chat ended`, async ({ browser, request }) => {
    test.setTimeout(420_000);
    const findings: Finding[] = [];
    const faults: string[] = [];
    const errors: string[] = [];

    /** A phone of its own for one account, signed in with a new address. */
    const phone = async (who: string): Promise<Phone> => {
      const context = await browser.newContext({ locale: condition.locale, viewport: { width: condition.width, height: 844 } });
      const page = await context.newPage();
      if (condition.rootFont) await rootFontSize(page, condition.rootFont);
      await countHeardSound(page);
      page.on('console', (message) => void (message.type() === 'error' && errors.push(`${who}: ${message.text()}`)));
      page.on('pageerror', (error) => errors.push(`${who}: uncaught ${error.message}`));
      await page.addLocatorHandler(page.getByRole('button', { name: new RegExp(`^(${t.rateLater}|${t.dailyClose}|${t.genericGotIt})$`) }), (b) =>
        b.first().click(),
      );
      await page.goto('/');
      await page.getByRole('button', { name: t.agreementAgree, exact: true }).click({ timeout: 20_000 });
      await expect(page.getByRole('tab', { name: t.homeTab, exact: true })).toBeVisible({ timeout: 20_000 });
      await mainTab(page, t.profileTab);
      const email = freshEmail();
      await logInFromProfile(page, request, t, email);
      return { page, account: await sessionAccount(page), email };
    };

    /** What a parent sees on the page now: axe's serious findings, and at the largest text nothing cut or off the screen. */
    const look = async (who: Phone, where: string) => {
      await animationsSettled(who.page);
      if (process.env.LUMORA_SHOTS_DIR)
        await who.page.screenshot({ path: `${process.env.LUMORA_SHOTS_DIR}/${condition.locale}-${where.replace(/\W+/g, '-')}.png` });
      if (condition.rootFont) faults.push(...[...(await unreachableButtons(who.page)), ...(await cutTexts(who.page))].map((f) => `${where}: ${f}`));
      findings.push(...(await audit(who.page, where)));
    };

    const [teacher, mia, leo, outsider] = await Promise.all([phone('teacher'), phone('mia'), phone('leo'), phone('outsider')]);
    // The operator puts the teacher and the two children in the class, as the school asks.
    const className = makeClass(teacher.email, [mia.email, leo.email]);

    // The teacher sets a word task and a reading task, due tomorrow.
    const dueAt = Math.floor(Date.now() / 1000) + 86_400;
    const wordTaskId = await assignWords(request, teacher.account, 'Pet words', ['dog'], dueAt);
    const samples = await request.post('/__test__/sample_readings', { data: { userid: teacher.account.userid } });
    const [readingId] = ((await samples.json()) as { reading_ids: number[] }).reading_ids;
    await postAs(request, teacher.account, 'assignment_create', {
      assignment_type: 'reading',
      wordbook_id: '0',
      title: 'Read a story',
      description: '',
      due_at: String(dueAt),
      target_words_json: '[]',
      target_readings_json: JSON.stringify([
        { reading_id: readingId, title: 'The Little Cat', content_mode: 'image', thumbnail: '', sort: 0, required_reading_percent: 80 },
      ]),
      assessment_required: '0',
    });

    // Each child of the class finds both on Learn's Tasks; the outsider finds none.
    const openTasks = async (who: Phone) => {
      await mainTab(who.page, t.learningTab);
      await who.page.locator('#main-tab-1').getByRole('tab', { name: t.phonicsTabAssignments, exact: true }).click();
    };
    const cards = (who: Phone) => who.page.locator('#main-tab-1').getByTestId('assignment-card');
    for (const child of [mia, leo]) {
      await openTasks(child);
      await expect(cards(child)).toHaveCount(2, { timeout: 20_000 });
      await expect(cards(child).filter({ hasText: 'Pet words' })).toBeVisible();
      await expect(cards(child).filter({ hasText: 'Read a story' })).toBeVisible();
    }
    await look(mia, 'tasks');
    const listed = outsider.page.waitForResponse((r) => r.url().includes('/api_v1/assignment?'));
    await openTasks(outsider);
    await listed;
    await look(outsider, 'no tasks');
    await expect(cards(outsider)).toHaveCount(0);
    expect((await apiGet(request, outsider.account, 'assignment', { offset: '0', limit: '10' })).data).toMatchObject({ total: 0 });

    // Mia learns the word in its five stages.
    await cards(mia).filter({ hasText: 'Pet words' }).getByRole('button', { name: t.phonicsAssignmentStart }).click();
    const learning = mia.page.getByTestId('assignment-learning');
    const current = learning.getByTestId('current-word-page');
    await expect(current.getByTestId('word-display')).toHaveAccessibleName('dog', { timeout: 20_000 });
    await expect(current.getByTestId('stage-1')).toHaveAttribute('data-stage', 'completed', { timeout: 30_000 });
    await look(mia, 'word learning');
    await current.getByTestId('stage-2').click();
    const oral = mia.page.getByTestId('oral-evaluation-dialog');
    const main = oral.getByTestId('oral-dialog-main');
    await main.click();
    // The take holds the read fixture and the silence after it.
    await heard(mia.page, 2.5);
    await main.click();
    await expect(oral.getByTestId('oral-dialog-score')).toHaveText(/\d+/, { timeout: 30_000 });
    await look(mia, 'read aloud');
    await main.click();
    await expect(current.getByTestId('stage-2')).toHaveAttribute('data-stage', 'completed');
    await current.getByTestId('stage-3').click();
    await current.getByTestId('stage-4').click();
    await mia.page.getByRole('textbox').last().fill('dog');
    await mia.page.getByRole('button', { name: t.genericConfirm, exact: true }).last().click();
    await expect(current.getByTestId('stage-4')).toHaveAttribute('data-stage', 'completed', { timeout: 10_000 });
    await expect(learning.getByTestId('assignment-learning-header')).toContainText('1/1');
    // A reload on the learning page keeps the word mastered.
    await mia.page.reload();
    await expect(mia.page.getByTestId('assignment-learning').getByTestId('assignment-learning-header')).toContainText('1/1', { timeout: 30_000 });
    await mia.page.getByTestId('assignment-learning').getByTestId('assignment-learning-back').click();
    await expect(learning).toHaveCount(0, { timeout: 20_000 });

    // Mia opens the reading task and reads the story.
    await openTasks(mia);
    await cards(mia).filter({ hasText: 'Read a story' }).getByRole('button', { name: t.phonicsAssignmentStart }).click();
    const detail = mia.page.getByTestId('assignment-detail');
    await expect(detail.getByTestId('assignment-detail-readings')).toContainText('The Little Cat', { timeout: 20_000 });
    await look(mia, 'reading task');
    // The teacher's story opens for the child, its page shown.
    await detail.getByTestId('assignment-detail-start').click();
    await expect(mia.page.locator('[data-testid="ocr-page"] img').first()).toBeVisible({ timeout: 30_000 });
    await mia.page.goBack();
    await expect(detail).toBeVisible({ timeout: 20_000 });
    await mia.page.goBack();
    await expect(detail).toHaveCount(0, { timeout: 20_000 });

    // The due date passes with Leo's word task not done: his card says so, and the teacher's list
    // shows the task overdue, not done, while Mia's shows it done.
    await postAs(request, teacher.account, 'assignment_update', {
      assignment_id: String(wordTaskId),
      title: 'Pet words',
      description: '',
      due_at: String(Math.floor(Date.now() / 1000) - 60),
      target_words_json: JSON.stringify([{ lessonId: 'unit_1', word: 'dog', wordKey: 'unit_1::dog', sort: 0 }]),
      assessment_required: '0',
    });
    await leo.page.reload();
    await openTasks(leo);
    await expect(cards(leo).filter({ hasText: 'Pet words' })).toHaveAttribute('data-state', 'warn', { timeout: 20_000 });
    await expect(cards(leo).filter({ hasText: 'Pet words' })).toContainText(t.phonicsAssignmentOverdueTip);
    await look(leo, 'overdue task');
    const doneBy = async (account: Account, status: string) =>
      (
        (await apiGet(request, account, 'assignment', { offset: '0', limit: '10', status_type: status })).data as { assignments: { id: number }[] }
      ).assignments.map((a) => a.id);
    expect(await doneBy(mia.account, 'completed')).toEqual([wordTaskId]);
    expect(await doneBy(leo.account, 'completed')).toEqual([]);
    expect(await doneBy(teacher.account, 'completed')).toEqual([]);
    await openTasks(teacher);
    await expect(cards(teacher).filter({ hasText: 'Pet words' })).toHaveAttribute('data-state', 'warn', { timeout: 20_000 });
    await look(teacher, 'teacher tasks');

    // The teacher finds both children in the chat list and writes to Mia's family, who answer.
    const rows = (who: Phone) => who.page.getByRole('tabpanel', { name: t.squareTab }).getByTestId('conversation-row');
    await mainTab(teacher.page, t.squareTab);
    await expect(rows(teacher)).toHaveCount(2, { timeout: 20_000 });
    await look(teacher, 'teacher chats');
    const opened = await chatPost(request, teacher.account, 'open', { target_user_id: mia.account.userid });
    const conversationId = String(opened.data?.conversation_id);
    await chatPost(request, teacher.account, 'send', {
      conversation_id: conversationId,
      message_type: 'text',
      content: 'Well done, Mia',
      client_msg_id: `w-${Date.now()}`,
    });
    await mainTab(mia.page, t.squareTab);
    await expect(rows(mia)).toHaveCount(1, { timeout: 20_000 });
    await expect(rows(mia).first()).toContainText('Well done, Mia', { timeout: 15_000 });
    await rows(mia).first().click();
    await expect(mia.page.getByTestId('chat-input')).toBeEnabled({ timeout: 15_000 });
    await mia.page.getByTestId('chat-input').fill('Thank you');
    await mia.page.getByTestId('chat-send').click();
    await expect(mia.page.locator('[data-mine="true"]').filter({ hasText: 'Thank you' })).toHaveAttribute('data-status', /sent|received|read/, {
      timeout: 15_000,
    });
    await look(mia, 'chat');
    // A reload keeps each line once.
    await mia.page.reload();
    await expect(mia.page.getByTestId('chat-input')).toBeEnabled({ timeout: 20_000 });
    await expect(mia.page.locator('[data-mine="false"]').filter({ hasText: 'Well done, Mia' })).toHaveCount(1);
    await expect(mia.page.locator('[data-mine="true"]').filter({ hasText: 'Thank you' })).toHaveCount(1);

    // The week's check-in points and a notice from the school reach Mia's family once each, and a
    // reload counts neither again.
    expect((await request.post('/api_v1/points_signin', { form: { token: mia.account.token } })).ok()).toBe(true);
    await mia.page.getByTestId('chat-page').getByRole('button').first().click();
    await expect(mia.page.getByTestId('chat-page')).toHaveCount(0);
    // The test route dates its notice a second back: the app's last look must be older than that.
    await mia.page.waitForTimeout(1_100);
    await request.post('/__test__/system_messages', { data: { userid: mia.account.userid, count: 1, title: 'Sports day' } });
    await mainTab(mia.page, t.homeTab);
    const notices = mia.page.getByRole('button', { name: new RegExp(t.systemNotifications) });
    for (let visit = 0; visit < 2; visit++) {
      if (visit === 1) await mia.page.reload();
      await mainTab(mia.page, t.squareTab);
      await expect(notices.getByTestId('unread-badge')).toHaveText('1', { timeout: 20_000 });
      await expect(notices).toContainText('Sports day 1 content');
    }
    await notices.click();
    await expect(mia.page.getByRole('list').getByText(/^Sports day \d+ content$/)).toHaveCount(1, { timeout: 20_000 });
    await look(mia, 'notifications');
    await mia.page.goBack();
    await expect(notices.getByTestId('unread-badge')).toHaveCount(0, { timeout: 20_000 });
    const balance = mia.page.getByTestId('points-balance');
    // The points page is no page a reload brings back: the app starts on its home, and the
    // points, opened again, are counted once.
    for (let visit = 0; visit < 2; visit++) {
      if (visit === 1) await mia.page.reload();
      await mainTab(mia.page, t.squareTab);
      await mia.page.getByRole('button', { name: new RegExp(`^${t.pointsTasks}`) }).click();
      await expect(balance).toHaveText(/^5\D/, { timeout: 20_000 });
      if (visit === 0) await look(mia, 'points');
    }
    await mia.page.goBack();

    // The outsider reaches nobody: no row, and the API refuses an open and a send.
    await mainTab(outsider.page, t.squareTab);
    await expect(outsider.page.getByRole('tabpanel', { name: t.squareTab }).getByTestId('conversation-list-empty')).toBeVisible({ timeout: 20_000 });
    await look(outsider, 'outsider chats');
    for (const target of [teacher, mia, leo])
      expect((await chatPost(request, outsider.account, 'open', { target_user_id: target.account.userid })).code).toBe('open_1004');
    const sent = await chatPost(request, outsider.account, 'send', {
      conversation_id: conversationId,
      message_type: 'text',
      content: 'hi',
      client_msg_id: `o-${Date.now()}`,
    });
    expect(sent.code).not.toMatch(/_1000$/);

    // Mia leaves the class: the conversation leaves her open list, with no reload, and a send to it is refused.
    await mainTab(mia.page, t.squareTab);
    await expect(rows(mia)).toHaveCount(1, { timeout: 20_000 });
    runClasses('remove-learner', className, mia.email);
    await expect(rows(mia)).toHaveCount(0, { timeout: 20_000 });
    const late = await chatPost(request, mia.account, 'send', {
      conversation_id: conversationId,
      message_type: 'text',
      content: 'still here?',
      client_msg_id: `l-${Date.now()}`,
    });
    expect(late.code).not.toMatch(/_1000$/);
    await look(mia, 'after leaving');
    // The teacher's list keeps Leo alone.
    await teacher.page.reload();
    await mainTab(teacher.page, t.squareTab);
    await expect(rows(teacher)).toHaveCount(1, { timeout: 20_000 });

    expect(errors).toEqual([]);
    expect(faults).toEqual([]);
    expect(findings).toEqual([]);
  });
}
