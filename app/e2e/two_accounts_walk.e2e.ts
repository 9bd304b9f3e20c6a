import { expect, test, type APIRequestContext, type BrowserContextOptions, type Locator, type Page } from '@playwright/test';
import type { AppLocalizations } from '../src/l10n/generated/app_localizations';
import { AppLocalizationsEn } from '../src/l10n/generated/app_localizations_en';
import { AppLocalizationsZhCn } from '../src/l10n/generated/app_localizations_zh';
import { ChatLocalizations } from '../../packages/chat_kit/src/chat_localizations';
import { makeClass, byId } from './classes';
import { assignWords, confirmAllGuides, confirmShownGuides, postAs, signedInAccount, type Account } from './fixtures';
import {
  freshEmail,
  logInFromProfile,
  mainTabs,
  openCourseLearning,
  leaveCourseLearning,
  selectMainTab,
  sessionAccount,
  signedInApp,
  storedPreferences,
} from './startup_support';

// A teacher and a parent tied by a class the operator made, walked through the built app as the
// two of them meet it: the chat both ways, a stranger with no tie, one account on two phones, a
// second account on the same phone, and the chat and class roads by keyboard alone.

const SQUARE = 3;

const squarePanel = (page: Page) => page.getByRole('tabpanel', { name: /^(Community|广场)$/ });
const rows = (page: Page) => squarePanel(page).getByTestId('conversation-row');
/** The Community tab's unread badge, in either UI language. */
const tabBadge = async (page: Page): Promise<number> =>
  Number(/^(\d+)/.exec(((await page.getByRole('tab', { name: /^(?:(?:\d+|99\+)\s*)?(Community|广场)$/ }).textContent()) ?? '').trim())?.[1] ?? '0');

/** Console errors and page errors of the page, collected from now on. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    // The browser's own line for a request that failed while the phone is offline is no fault of the app.
    if (message.type() === 'error' && !/net::ERR_INTERNET_DISCONNECTED/.test(message.text())) errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** Visible words that only a missing value or an unlooked-up text key would show. */
async function expectCleanTexts(page: Page, where: string): Promise<void> {
  const text = await page.locator('body').innerText();
  expect(text, where).not.toMatch(/\bundefined\b|\bnull\b|\bNaN\b|ChatText\.|\[object Object\]/);
  // A text key shown as it stands: a lower-case word run into capitalised ones (mineGuestLogin).
  expect(text, where).not.toMatch(/\b[a-z]+(?:[A-Z][a-z]+)+\b/);
}

async function openConversation(page: Page, hasText?: string): Promise<void> {
  await selectMainTab(page, SQUARE);
  const row = hasText ? rows(page).filter({ hasText }) : rows(page).first();
  await expect(row).toHaveCount(1, { timeout: 15_000 });
  await row.click();
  await expect(page.getByTestId('chat-input')).toBeEnabled({ timeout: 15_000 });
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
}

const fromPeer = (page: Page, text: string) => page.locator('[data-mine="false"]').filter({ has: page.getByText(text, { exact: true }) });
const own = (page: Page, text: string) => page.locator('[data-mine="true"]').filter({ has: page.getByText(text, { exact: true }) });

// The smallest valid PNG: one pixel.
const onePixel = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4f40000000049454e44ae426082',
  'hex',
);

async function chatPost(request: APIRequestContext, account: Account, action: string, fields: Record<string, string>) {
  const response = await request.post(`/chat_v1/${action}`, { form: { token: account.token, userid: account.userid, locale: 'en', ...fields } });
  return (await response.json()) as { code: string; message: string; data: Record<string, unknown> | null };
}

test('a teacher and a parent of one class chat both ways, through a reload and an offline spell; a stranger is told the chat is not theirs', async ({
  browser,
  request,
}) => {
  test.setTimeout(240_000);
  const [teacherEmail, parentEmail, strangerEmail] = [freshEmail(), freshEmail(), freshEmail()];
  const [teacher, parent, stranger] = await Promise.all([
    signedInApp(browser, request, teacherEmail),
    signedInApp(browser, request, parentEmail),
    signedInApp(browser, request, strangerEmail),
  ]);
  const errors = [teacher, parent, stranger].map(watchErrors);
  makeClass(teacherEmail, [parentEmail]);
  // The tab badge also counts the square's own entries (system notices, check-in): the chat moves it from there.
  await selectMainTab(parent, SQUARE);
  await expect(squarePanel(parent).getByTestId('chat-realtime-banner')).toHaveAttribute('data-state', 'connected', { timeout: 15_000 });
  const [parentBase, teacherBase] = [await tabBadge(parent), await tabBadge(teacher)];

  // The teacher writes first; the parent's list and tab badge show it unread.
  await openConversation(teacher);
  await send(teacher, 'Well read today');
  await selectMainTab(parent, SQUARE);
  await expect(rows(parent)).toHaveCount(1, { timeout: 15_000 });
  await expect(rows(parent).first()).toContainText('Well read today', { timeout: 10_000 });
  await expect(rows(parent).first().getByTestId('unread-badge')).toHaveText('1');
  await expect.poll(() => tabBadge(parent)).toBe(parentBase + 1);
  await expectCleanTexts(parent, 'parent list');

  // The parent opens it, answers with a line and a picture; the badge goes.
  await rows(parent).first().click();
  await expect(parent.getByTestId('chat-input')).toBeEnabled({ timeout: 15_000 });
  await expect(fromPeer(parent, 'Well read today')).toHaveCount(1);
  await send(parent, 'Thank you');
  await parent.getByTestId('chat-more').click();
  const chooser = parent.waitForEvent('filechooser');
  await parent.getByTestId('chat-more-image').click();
  await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: onePixel });
  await expect(parent.locator('[data-mine="true"][data-type="image"]')).toHaveAttribute('data-status', /sent|received|read/, { timeout: 15_000 });
  await expect(fromPeer(teacher, 'Thank you')).toHaveCount(1, { timeout: 10_000 });
  await expect(teacher.locator('[data-mine="false"][data-type="image"]')).toHaveCount(1, { timeout: 10_000 });
  await expectCleanTexts(teacher, 'teacher chat');
  await expectCleanTexts(parent, 'parent chat');

  // The teacher read it all in the open chat: back on the list, the row shows the picture and nothing unread.
  await teacher.getByTestId('chat-page').getByRole('button', { name: 'Back' }).click();
  await expect(rows(teacher).first()).toContainText('[Image]', { timeout: 10_000 });
  await expect(rows(teacher).first().getByTestId('unread-badge')).toHaveCount(0);
  await expect.poll(() => tabBadge(teacher)).toBe(teacherBase);

  // A reload mid-conversation brings the parent back to it, each message once.
  await parent.reload();
  await expect(parent.getByTestId('chat-input')).toBeEnabled({ timeout: 20_000 });
  await expect(fromPeer(parent, 'Well read today')).toHaveCount(1);
  await expect(own(parent, 'Thank you')).toHaveCount(1);
  await expect(parent.locator('[data-mine="true"][data-type="image"]')).toHaveCount(1);

  // Offline, a line written waits, failed; back online it goes by itself, once.
  await expect(parent.getByTestId('chat-status-strip')).toHaveText('Connected', { timeout: 15_000 });
  await parent.context().setOffline(true);
  await expect(parent.getByTestId('chat-status-strip')).toHaveText('Disconnected');
  await send(parent, 'Written on the bus');
  await expect(own(parent, 'Written on the bus')).toHaveAttribute('data-status', 'failed');
  await parent.context().setOffline(false);
  await expect(own(parent, 'Written on the bus')).toHaveAttribute('data-status', /sent|received|read/, { timeout: 20_000 });
  await expect(rows(teacher).first()).toContainText('Written on the bus', { timeout: 10_000 });
  await expect(rows(teacher).first().getByTestId('unread-badge')).toHaveText('1');
  await expect.poll(() => tabBadge(teacher)).toBe(teacherBase + 1);

  // The stranger, given the parent's address of the chat, is told it is not theirs and sees none of it.
  const chatAddress = parent.url();
  expect(chatAddress).toContain('route=%2Fchat');
  await stranger.goto(chatAddress);
  await expect(stranger.getByText(ChatLocalizations.forLocale('en').text('invalidConversation'))).toBeVisible({ timeout: 20_000 });
  await expect(stranger.getByTestId('chat-page')).toHaveCount(0);
  const shown = await stranger.locator('body').innerText();
  for (const line of ['Well read today', 'Thank you', 'Written on the bus']) expect(shown).not.toContain(line);
  // Nor can its own API calls open a chat with the parent.
  const [strangerAccount, parentAccount] = await Promise.all([sessionAccount(stranger), sessionAccount(parent)]);
  expect((await chatPost(request, strangerAccount, 'open', { target_user_id: parentAccount.userid })).code).toBe('open_1004');

  // The parent read all the teacher wrote: back on the list, nothing is left unread.
  await parent.getByTestId('chat-page').getByRole('button', { name: 'Back' }).click();
  await expect(rows(parent).first()).toContainText('Written on the bus');
  await expect(rows(parent).first().getByTestId('unread-badge')).toHaveCount(0);
  await expect.poll(() => tabBadge(parent)).toBe(parentBase);

  expect(errors.flat()).toEqual([]);
});

test('one account on two phones: a word learnt, a reading added and a chat read on one show on the other after its refresh', async ({ browser, request }) => {
  test.setTimeout(240_000);
  const email = freshEmail();
  const first = await signedInApp(browser, request, email);
  const second = await signedInApp(browser, request, email);
  const errors = [first, second].map(watchErrors);
  for (const page of [first, second]) await page.addLocatorHandler(page.getByRole('button', { name: 'Close check-in' }), (close) => close.click());
  const account = await sessionAccount(first);
  expect((await sessionAccount(second)).userid).toBe(account.userid);
  const teacher = await signedInAccount(request);
  makeClass(byId(teacher.userid), [byId(account.userid)]);
  const opened = await chatPost(request, teacher, 'open', { target_user_id: account.userid });
  const mark = Math.random().toString(36).slice(2, 8);
  await chatPost(request, teacher, 'send', {
    conversation_id: String(opened.data?.conversation_id),
    message_type: 'text',
    content: `Hello ${mark}`,
    client_msg_id: `walk-${mark}`,
  });

  // The second phone sees the line unread first, and keeps its list in its cache.
  await selectMainTab(second, SQUARE);
  await expect(rows(second).first().getByTestId('unread-badge')).toHaveText('1', { timeout: 15_000 });
  await selectMainTab(second, 0);

  // On the first phone: a word mastered, a reading written, the teacher's line read and answered.
  const learning = await openCourseLearning(first);
  await expect(learning.shown).toHaveAccessibleName('pen', { timeout: 20_000 });
  await learning.learningPage.getByRole('button', { name: 'Mastered', exact: true }).click();
  await expect(learning.shown).toHaveAccessibleName('bed');
  await leaveCourseLearning(first);
  await selectMainTab(first, 0);
  await first.getByRole('button', { name: 'Read text', exact: true }).click();
  const field = first.getByRole('textbox', { name: 'New reading' });
  await field.fill(`The duck ${mark} swims.`);
  await first.getByRole('button', { name: 'Read', exact: true }).click();
  await expect(first.getByText(`The duck ${mark} swims.`).first()).toBeVisible({ timeout: 20_000 });
  await first.goto('/');
  await confirmAllGuides(first, { required: false });
  await expect(first.getByTestId('home-history').getByText(new RegExp(mark))).toHaveCount(1, { timeout: 20_000 });
  await openConversation(first, `Hello ${mark}`);
  await expect(fromPeer(first, `Hello ${mark}`)).toHaveCount(1);
  await send(first, `From phone one ${mark}`);
  await expect(own(first, `From phone one ${mark}`)).toHaveAttribute('data-status', /sent|received|read/, { timeout: 10_000 });

  // The second phone, after its refresh, has all three, once each.
  await second.reload();
  await confirmAllGuides(second, { required: false });
  await expect(second.getByTestId('home-history').getByText(new RegExp(mark))).toHaveCount(1, { timeout: 20_000 });
  await selectMainTab(second, SQUARE);
  await expect(rows(second)).toHaveCount(1, { timeout: 15_000 });
  await expect(rows(second).first().getByTestId('unread-badge')).toHaveCount(0);
  await first.getByTestId('chat-page').getByRole('button', { name: 'Back' }).click();
  await expect(rows(first).first().getByTestId('unread-badge')).toHaveCount(0);
  await expect.poll(() => tabBadge(second)).toBe(await tabBadge(first));
  await rows(second).first().click();
  await expect(second.getByTestId('chat-input')).toBeEnabled({ timeout: 15_000 });
  await expect(fromPeer(second, `Hello ${mark}`)).toHaveCount(1);
  await expect(own(second, `From phone one ${mark}`)).toHaveCount(1, { timeout: 10_000 });
  // With the chat open on both, a line from the second phone is the account's own on the first, once.
  await openConversation(first, `From phone one ${mark}`);
  await send(second, `From phone two ${mark}`);
  await expect(own(second, `From phone two ${mark}`)).toHaveAttribute('data-status', /sent|received|read/, { timeout: 10_000 });
  await first.reload();
  await expect(first.getByTestId('chat-input')).toBeEnabled({ timeout: 20_000 });
  await expect(own(first, `From phone two ${mark}`)).toHaveCount(1, { timeout: 10_000 });
  await expect(fromPeer(first, `From phone two ${mark}`)).toHaveCount(0);
  await expect(own(first, `From phone one ${mark}`)).toHaveCount(1);
  await first.getByTestId('chat-page').getByRole('button', { name: 'Back' }).click();
  await second.getByTestId('chat-page').getByRole('button', { name: 'Back' }).click();
  const again = await openCourseLearning(second);
  await expect(again.shown).toHaveAccessibleName('bed', { timeout: 20_000 });
  await expectCleanTexts(second, 'second phone');
  expect(errors.flat()).toEqual([]);
});

interface Ui {
  locale: string;
  t: AppLocalizations;
}

const uis: Ui[] = [
  { locale: 'en-GB', t: new AppLocalizationsEn() },
  { locale: 'zh-CN', t: new AppLocalizationsZhCn() },
];

async function closePrompts(page: Page, ui: Ui): Promise<void> {
  await page.addLocatorHandler(page.getByRole('button', { name: ui.t.rateLater, exact: true }), (later) => later.click());
  await page.addLocatorHandler(page.getByRole('button', { name: ui.t.dailyClose, exact: true }), (close) => close.click());
}

async function uiTab(page: Page, name: string): Promise<void> {
  const tab = page.getByRole('tab', { name: new RegExp(`^(?:(?:\\d+|99\\+)\\s*)?${name}$`) });
  await expect(async () => {
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
}

for (const ui of uis) {
  test(`a second account logging in on the phone sees nothing of the first one's chat, readings or points (${ui.locale})`, async ({ browser, request }) => {
    test.setTimeout(240_000);
    const context = await browser.newContext({ locale: ui.locale, viewport: { width: 390, height: 844 } } satisfies BrowserContextOptions);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await closePrompts(page, ui);
    await page.goto('/');
    await page.getByRole('button', { name: ui.t.agreementAgree, exact: true }).click({ timeout: 20_000 });
    await expect(page.getByRole('tab', { name: ui.t.homeTab, exact: true })).toBeVisible({ timeout: 20_000 });
    await confirmShownGuides(page);
    await uiTab(page, ui.t.profileTab);
    await logInFromProfile(page, request, ui.t, freshEmail());
    const first = await sessionAccount(page);
    const mark = Math.random().toString(36).slice(2, 8);
    await postAs(request, first, 'create_reading', { title: `Garden ${mark}`, content: `The garden ${mark} is here.` });
    const teacher = await signedInAccount(request);
    makeClass(byId(teacher.userid), [byId(first.userid)]);
    const opened = await chatPost(request, teacher, 'open', { target_user_id: first.userid });
    await chatPost(request, teacher, 'send', {
      conversation_id: String(opened.data?.conversation_id),
      message_type: 'text',
      content: `Hello ${mark}`,
      client_msg_id: `sw-${mark}`,
    });

    // The first account's check-in points, earned on another phone.
    expect((await request.post('/api_v1/points_signin', { form: { token: first.token } })).ok()).toBe(true);
    await page.reload();
    await confirmShownGuides(page);
    await expect(page.getByTestId('home-history').getByText(`Garden ${mark}`)).toBeVisible({ timeout: 20_000 });
    await expectPoints(page, ui, 5);
    await uiTab(page, ui.t.squareTab);
    await expect(rows(page).first()).toContainText(`Hello ${mark}`, { timeout: 15_000 });
    await expect(rows(page).first().getByTestId('unread-badge')).toHaveText('1');
    await rows(page).first().click();
    await expect(page.getByTestId('chat-input')).toBeEnabled({ timeout: 15_000 });
    const firstChatAddress = page.url();
    await page.getByTestId('chat-page').getByRole('button').first().click();
    await expect(page.getByTestId('chat-page')).toHaveCount(0);
    const firstPrefs = await storedPreferences(page);
    expect(String(firstPrefs['user_id'])).toBe(first.userid);

    // Log out, and another account logs in.
    await uiTab(page, ui.t.profileTab);
    await page.getByRole('button', { name: ui.t.settingsTitle, exact: true }).click();
    await page.getByRole('button', { name: ui.t.logout }).click();
    await expect(page.getByTestId('mine-name')).toHaveText(ui.t.mineGuestLogin, { timeout: 15_000 });
    await logInFromProfile(page, request, ui.t, freshEmail());
    const second = await sessionAccount(page);
    expect(second.userid).not.toBe(first.userid);

    for (const name of [ui.t.homeTab, ui.t.learningTab, ui.t.resourcesTab, ui.t.squareTab, ui.t.profileTab]) {
      await uiTab(page, name);
      await page.waitForLoadState('networkidle');
      expect(await page.locator('body').innerText(), name).not.toContain(mark);
      await expectCleanTexts(page, name);
    }
    await uiTab(page, ui.t.squareTab);
    await expect(squarePanel(page).getByText(ChatLocalizations.forLocale(ui.locale).text('noChats'))).toBeVisible({ timeout: 15_000 });
    await expectPoints(page, ui, 0);
    // The first account's teacher writes again, then the second account's own teacher: when the
    // list is shown again (a new account's socket starts from its first conversation), only the
    // second account's line is there.
    const base = await tabBadge(page);
    await chatPost(request, teacher, 'send', {
      conversation_id: String(opened.data?.conversation_id),
      message_type: 'text',
      content: `Later ${mark}`,
      client_msg_id: `sw2-${mark}`,
    });
    const secondTeacher = await signedInAccount(request);
    makeClass(byId(secondTeacher.userid), [byId(second.userid)]);
    const own = await chatPost(request, secondTeacher, 'open', { target_user_id: second.userid });
    await chatPost(request, secondTeacher, 'send', {
      conversation_id: String(own.data?.conversation_id),
      message_type: 'text',
      content: 'Your own teacher',
      client_msg_id: `sw3-${mark}`,
    });
    await uiTab(page, ui.t.homeTab);
    await uiTab(page, ui.t.squareTab);
    await expect(rows(page)).toHaveCount(1, { timeout: 15_000 });
    await expect(rows(page).first()).toContainText('Your own teacher');
    await expect.poll(() => tabBadge(page)).toBe(base + 1);
    expect(await page.locator('body').innerText()).not.toContain(mark);
    // What the app caches on the phone for the chat is the second account's alone.
    const cached = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(cached).not.toContain(mark);
    // The first account's chat, by its address in this phone's history: unavailable, and none of it shows.
    await page.goto(firstChatAddress);
    await expect(page.getByText(ChatLocalizations.forLocale(ui.locale).text('invalidConversation'))).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('chat-page')).toHaveCount(0);
    expect(await page.locator('body').innerText()).not.toContain(mark);
    await page.goto('/');
    await confirmShownGuides(page);
    await uiTab(page, ui.t.squareTab);
    await expect(rows(page)).toHaveCount(1, { timeout: 15_000 });
    await expect(rows(page).first()).toContainText('Your own teacher');
    expect(await page.locator('body').innerText()).not.toContain(mark);
    expect(errors).toEqual([]);
    await context.close();
  });
}

/** The balance the square's check-in tasks page shows, opened from the Community tab and left again. */
async function expectPoints(page: Page, ui: Ui, points: number): Promise<void> {
  await uiTab(page, ui.t.squareTab);
  await squarePanel(page)
    .getByRole('button', { name: new RegExp(`^${ui.t.pointsTasks}`) })
    .click();
  await expect(page.getByTestId('points-balance')).toHaveText(new RegExp(`^${points}\\D`), { timeout: 15_000 });
  await expectCleanTexts(page, 'points');
  await page.goBack();
  await expect(squarePanel(page)).toBeVisible();
}

/** Presses Tab until the element has the focus; fails when it never does. */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i++) {
    const focused = await expect(target)
      .toBeFocused({ timeout: 100 })
      .then(
        () => true,
        () => false,
      );
    if (focused) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${String(target)}`);
}

test('by keyboard alone the parent closes the check-in, reaches the chat, sends, opens and closes its more panel, leaves, and opens a task of the class', async ({
  browser,
  request,
}) => {
  test.setTimeout(180_000);
  const parentEmail = freshEmail();
  const parent = await signedInApp(browser, request, parentEmail);
  const errors = watchErrors(parent);
  const account = await sessionAccount(parent);
  const teacher = await signedInAccount(request);
  makeClass(byId(teacher.userid), [byId(account.userid)]);
  const opened = await chatPost(request, teacher, 'open', { target_user_id: account.userid });
  await chatPost(request, teacher, 'send', {
    conversation_id: String(opened.data?.conversation_id),
    message_type: 'text',
    content: 'Keys hello',
    client_msg_id: `k-${Date.now()}`,
  });
  await parent.reload();
  await confirmAllGuides(parent, { required: false });
  // The daily check-in offered at the start holds the focus; its close button takes it away.
  const checkIn = parent.getByRole('dialog', { name: 'Check in' });
  await expect(checkIn).toBeVisible({ timeout: 15_000 });
  await tabTo(parent, checkIn.getByRole('button', { name: 'Close check-in' }));
  await parent.keyboard.press('Enter');
  await expect(checkIn).toHaveCount(0);

  // The Community tab, its row and the chat, by Tab and Enter.
  const communityTab = mainTabs(parent).nth(SQUARE);
  await parent.locator('body').focus();
  await tabTo(parent, communityTab);
  await parent.keyboard.press('Enter');
  await expect(communityTab).toHaveAttribute('aria-selected', 'true');
  await expect(rows(parent)).toHaveCount(1, { timeout: 15_000 });
  await tabTo(parent, rows(parent).first());
  await parent.keyboard.press('Enter');
  const input = parent.getByTestId('chat-input');
  await expect(input).toBeEnabled({ timeout: 15_000 });
  await tabTo(parent, input);
  await parent.keyboard.type('Typed by keys');
  await parent.keyboard.press('Enter');
  await expect(own(parent, 'Typed by keys')).toHaveAttribute('data-status', /sent|received|read/, { timeout: 10_000 });
  // The more panel opens and closes by Enter on its button, which keeps the focus.
  const more = parent.getByTestId('chat-more');
  await tabTo(parent, more);
  await parent.keyboard.press('Enter');
  await expect(parent.getByTestId('chat-more-image')).toBeVisible();
  await expect(more).toBeFocused();
  await parent.keyboard.press('Enter');
  await expect(parent.getByTestId('chat-more-image')).toHaveCount(0);
  const back = parent.getByTestId('chat-page').getByRole('button', { name: 'Back' });
  await tabTo(parent, back);
  await parent.keyboard.press('Enter');
  await expect(parent.getByTestId('chat-page')).toHaveCount(0);
  // The row's long-press action, deleting, is the context-menu key's; its dialog's Cancel keeps the row.
  await expect(rows(parent).first()).toBeFocused();
  await parent.keyboard.press('Shift+F10');
  const confirm = parent.getByRole('dialog', { name: 'Delete Chat' });
  await expect(confirm).toBeVisible();
  await tabTo(parent, confirm.getByRole('button', { name: 'Cancel' }));
  await parent.keyboard.press('Enter');
  await expect(confirm).toHaveCount(0);
  await expect(rows(parent)).toHaveCount(1);
  await expect(rows(parent).first()).toBeFocused();

  // The class's task, given by the teacher, reached on the Learn tab's Tasks and opened by keys.
  await assignWords(request, teacher, 'Keys task', ['cat'], Math.floor(Date.now() / 1000) + 86_400);
  const learnTab = mainTabs(parent).nth(1);
  await tabTo(parent, learnTab);
  await parent.keyboard.press('Enter');
  await expect(learnTab).toHaveAttribute('aria-selected', 'true');
  const tasksTab = parent.locator('#main-tab-1').getByRole('tab', { name: 'Tasks' });
  await tabTo(parent, tasksTab);
  await parent.keyboard.press('Enter');
  await expect(tasksTab).toHaveAttribute('aria-selected', 'true');
  const gotIt = parent.getByRole('button', { name: 'Got it' });
  await expect(gotIt).toBeFocused();
  await parent.keyboard.press('Enter');
  const start = parent.locator('#main-tab-1').getByTestId('assignment-card').filter({ hasText: 'Keys task' }).getByRole('button', { name: 'Start' });
  await expect(start).toBeVisible({ timeout: 20_000 });
  await tabTo(parent, start, 80);
  await parent.keyboard.press('Enter');
  const learning = parent.getByTestId('assignment-learning');
  await expect(learning.getByTestId('current-word-page').getByTestId('word-display')).toHaveAccessibleName('cat', { timeout: 20_000 });
  await tabTo(parent, learning.getByTestId('assignment-learning-back'));
  await parent.keyboard.press('Enter');
  await expect(learning).toHaveCount(0);
  await expect(start).toBeVisible();
  await expectCleanTexts(parent, 'tasks');
  expect(errors).toEqual([]);
});
