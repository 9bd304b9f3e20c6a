import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { signedInAccount, type Account } from './fixtures';
import { freshEmail, logIn, mainTabs, selectMainTab, sessionAccount, startApp } from './startup_support';
import { byId, makeClass } from './classes';

// The chat as the app itself shows it: two signed-in phones, each on the app's own square tab,
// tied through a class, with the conversation between them opened through the chat API as the setup.
test.use({ locale: 'en-GB' });

const SQUARE = 3;
const HOME = 0;

const squarePanel = (page: Page) => page.getByRole('tabpanel', { name: 'Community' });
const rows = (page: Page) => squarePanel(page).getByTestId('conversation-row');
const tabBadge = async (page: Page): Promise<number> => {
  const text = (await mainTabs(page).nth(SQUARE).textContent()) ?? '';
  return Number(/^(\d+)/.exec(text.trim())?.[1] ?? '0');
};

async function chatPost(request: APIRequestContext, account: Account, action: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const response = await request.post(`/chat_v1/${action}`, { form: { token: account.token, userid: account.userid, locale: 'en', ...fields } });
  const body = (await response.json()) as { code: unknown; data: Record<string, unknown> };
  expect(String(body.code), JSON.stringify(body)).toMatch(/^(0|200|.*_1000)$/);
  return body.data;
}

async function phone(browser: Browser, request: APIRequestContext, options: { notifications?: boolean } = {}): Promise<{ page: Page; account: Account }> {
  const context = await browser.newContext({ locale: 'en-GB', viewport: { width: 390, height: 844 } });
  if (options.notifications) await context.grantPermissions(['notifications']);
  const page = await context.newPage();
  // Every system notification the page raises, by title, body and tag.
  await page.addInitScript(() => {
    const Original = window.Notification;
    if (typeof Original !== 'function') return;
    const seen: Array<{ title: string; body: string; tag: string }> = [];
    (window as unknown as { seenNotifications: typeof seen }).seenNotifications = seen;
    class Recorded extends Original {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        seen.push({ title, body: options?.body ?? '', tag: options?.tag ?? '' });
      }
    }
    Object.defineProperty(Recorded, 'permission', { get: () => Original.permission });
    (Recorded as unknown as { requestPermission: typeof Original.requestPermission }).requestPermission = Original.requestPermission.bind(Original);
    window.Notification = Recorded as unknown as typeof Notification;
  });
  await startApp(page);
  // Only signed-in accounts have ties to chat through.
  await logIn(page, request, freshEmail());
  return { page, account: await sessionAccount(page) };
}

const seenNotifications = (page: Page) => page.evaluate(() => (window as unknown as { seenNotifications?: Array<{ title: string; body: string; tag: string }> }).seenNotifications ?? []);

/** Another phone's signed-in account, made through the API alone. */
const apiAccount = (request: APIRequestContext) => signedInAccount(request);

/** A and B with a conversation that holds one line from A; answers its id. */
async function openedBetween(request: APIRequestContext, a: Account, b: Account, line: string): Promise<string> {
  // A's class holds B: the tie the chat needs.
  makeClass(byId(a.userid), [byId(b.userid)]);
  const opened = await chatPost(request, a, 'open', { target_user_id: b.userid });
  const conversationId = String(opened.conversation_id);
  await chatPost(request, a, 'send', { conversation_id: conversationId, message_type: 'text', content: line, client_msg_id: `seed-${Date.now()}` });
  return conversationId;
}

test('a message updates the other phone\'s conversation list and tab badge without a reload', async ({ browser, request }) => {
  test.setTimeout(120_000);
  const [a, b] = await Promise.all([phone(browser, request), phone(browser, request)]);
  await openedBetween(request, a.account, b.account, 'seed from A');

  // B comes to the square tab: the conversation is listed with its unread line.
  await selectMainTab(b.page, SQUARE);
  await expect(rows(b.page)).toHaveCount(1, { timeout: 15_000 });
  await expect(rows(b.page).first()).toContainText('seed from A');
  await expect(rows(b.page).first().getByTestId('unread-badge')).toHaveText('1');
  await expect.poll(() => tabBadge(b.page)).toBeGreaterThan(0);
  const before = await tabBadge(b.page);

  // A writes through its own chat page.
  await selectMainTab(a.page, SQUARE);
  await rows(a.page).first().click();
  await expect(a.page.getByTestId('chat-input')).toBeEnabled({ timeout: 15_000 });
  await a.page.getByTestId('chat-input').fill('second line');
  await a.page.getByTestId('chat-send').click();

  // B never reloads: its row and the tab badge follow the socket.
  await expect(rows(b.page).first()).toContainText('second line', { timeout: 10_000 });
  await expect(rows(b.page).first().getByTestId('unread-badge')).toHaveText('2');
  await expect.poll(() => tabBadge(b.page), { timeout: 10_000 }).toBe(before + 1);

  // On another tab too, the badge moves.
  await selectMainTab(b.page, HOME);
  await a.page.getByTestId('chat-input').fill('third line');
  await a.page.getByTestId('chat-send').click();
  await expect.poll(() => tabBadge(b.page), { timeout: 10_000 }).toBe(before + 2);
  await selectMainTab(b.page, SQUARE);
  await expect(rows(b.page).first()).toContainText('third line');
  await expect(rows(b.page).first().getByTestId('unread-badge')).toHaveText('3');
});

test('a conversation that starts while the list is shown appears in it, over the socket', async ({ browser, request }) => {
  test.setTimeout(120_000);
  const b = await phone(browser, request);
  await openedBetween(request, await apiAccount(request), b.account, 'an earlier chat');
  await selectMainTab(b.page, SQUARE);
  await expect(rows(b.page)).toHaveCount(1, { timeout: 15_000 });
  await expect(squarePanel(b.page).getByTestId('chat-realtime-banner')).toHaveAttribute('data-state', 'connected', { timeout: 10_000 });
  const before = await tabBadge(b.page);
  await openedBetween(request, await apiAccount(request), b.account, 'a first hello');
  await expect(rows(b.page)).toHaveCount(2, { timeout: 10_000 });
  await expect(rows(b.page).filter({ hasText: 'a first hello' }).getByTestId('unread-badge')).toHaveText('1');
  await expect.poll(() => tabBadge(b.page), { timeout: 10_000 }).toBe(before + 1);
});

test('a message of another conversation raises one system notification', async ({ browser, request }) => {
  test.setTimeout(120_000);
  const b = await phone(browser, request, { notifications: true });
  const [x, y] = await Promise.all([apiAccount(request), apiAccount(request)]);
  await openedBetween(request, x, b.account, 'from X');
  const yConversation = await openedBetween(request, y, b.account, 'from Y');
  await selectMainTab(b.page, SQUARE);
  await expect(rows(b.page)).toHaveCount(2, { timeout: 15_000 });
  await expect(squarePanel(b.page).getByTestId('chat-realtime-banner')).toHaveAttribute('data-state', 'connected', { timeout: 10_000 });
  await rows(b.page).filter({ hasText: 'from X' }).click();
  await expect(b.page.getByTestId('chat-input')).toBeEnabled({ timeout: 15_000 });
  // Opening a conversation may move the socket to it: the push is sent once it is connected again.
  await expect(b.page.getByTestId('chat-status-strip')).toHaveAttribute('data-state', 'connected', { timeout: 15_000 });

  await chatPost(request, y, 'send', { conversation_id: yConversation, message_type: 'text', content: 'Y again', client_msg_id: `y-${Date.now()}` });
  await expect.poll(async () => (await seenNotifications(b.page)).map((n) => n.body), { timeout: 10_000 }).toEqual(['Y again']);
  // The conversation-changed push that follows the message raises nothing more.
  await b.page.waitForTimeout(1_500);
  expect((await seenNotifications(b.page)).map((n) => n.body)).toEqual(['Y again']);
  await expect(b.page.getByTestId('chat-incoming-banner')).toHaveCount(0);
});
