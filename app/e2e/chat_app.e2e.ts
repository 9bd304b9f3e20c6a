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

const seenNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { seenNotifications?: Array<{ title: string; body: string; tag: string }> }).seenNotifications ?? []);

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

test("a message updates the other phone's conversation list and tab badge without a reload", async ({ browser, request }) => {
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
  const xConversation = await openedBetween(request, x, b.account, 'from X');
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
  // The conversation-changed push that follows the message raises nothing more: X's next line,
  // pushed after it on the same socket, shows once it has been handled.
  await chatPost(request, x, 'send', { conversation_id: xConversation, message_type: 'text', content: 'X after', client_msg_id: `x-${Date.now()}` });
  await expect(b.page.getByTestId('chat-page').getByText('X after', { exact: true })).toBeVisible({ timeout: 10_000 });
  expect((await seenNotifications(b.page)).map((n) => n.body)).toEqual(['Y again']);
  await expect(b.page.getByTestId('chat-incoming-banner')).toHaveCount(0);
});

// The smallest valid PNG: one pixel.
const onePixel = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4f40000000049454e44ae426082',
  'hex',
);

test('messages written offline stay failed through a reload and are sent once, by a tap and when the connection returns', async ({ browser, request }) => {
  test.setTimeout(180_000);
  const [a, b] = await Promise.all([phone(browser, request), phone(browser, request)]);
  await openedBetween(request, a.account, b.account, 'before the walk');
  for (const { page } of [a, b]) {
    await selectMainTab(page, SQUARE);
    await rows(page).first().click();
    await expect(page.getByTestId('chat-input')).toBeEnabled({ timeout: 15_000 });
  }
  const input = a.page.getByTestId('chat-input');
  const strip = a.page.getByTestId('chat-status-strip');
  const ownText = (text: string) => a.page.locator('[data-mine="true"]').filter({ has: a.page.getByText(text, { exact: true }) });
  const ownImage = a.page.locator('[data-mine="true"][data-type="image"]');
  const seenByB = (text: string) => b.page.locator('[data-mine="false"]').filter({ has: b.page.getByText(text, { exact: true }) });
  await expect(strip).toHaveText('Connected', { timeout: 15_000 });

  // Online, the focus stays in the field after a send by the button and by the keyboard.
  await input.fill('online line');
  await a.page.getByTestId('chat-send').click();
  await expect(input).toBeFocused();
  await expect(seenByB('online line')).toHaveCount(1, { timeout: 10_000 });
  await input.fill('second online line');
  await input.press('Enter');
  await expect(ownText('second online line')).toHaveAttribute('data-status', /sent|received|read/);
  await expect(input).toBeFocused();

  // Offline: the strip says so, and what is written stays, failed.
  await a.page.context().setOffline(true);
  await expect(strip).toHaveText('Disconnected');
  await input.fill('written offline');
  await input.press('Enter');
  await expect(ownText('written offline')).toHaveAttribute('data-status', 'failed');
  await expect(input).toBeFocused();
  await a.page.getByTestId('chat-more').click();
  const chooser = a.page.waitForEvent('filechooser');
  await a.page.getByTestId('chat-more-image').click();
  await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: onePixel });
  await expect(ownImage).toHaveAttribute('data-status', 'failed');
  await expect(strip).toHaveText('Disconnected');

  // A reload with the chat server's sends still out of reach: both come back, failed.
  let refusedSends = 0;
  await a.page.route('**/chat_v1/send*', (route) => {
    refusedSends += 1;
    return route.abort('internetdisconnected');
  });
  await a.page.context().setOffline(false);
  // The connection's return tries the text (and holds the image back behind it); the reload waits
  // for that try to be refused, so no send is in flight while the page is replaced.
  await expect.poll(() => refusedSends, { timeout: 15_000 }).toBeGreaterThan(0);
  await expect(ownText('written offline')).toHaveAttribute('data-status', 'failed');
  const refusedBeforeReload = refusedSends;
  await a.page.reload();
  await expect(ownText('written offline')).toHaveAttribute('data-status', 'failed', { timeout: 20_000 });
  await expect(ownImage).toHaveAttribute('data-status', 'failed');
  await expect(strip).toHaveText('Connected', { timeout: 15_000 });
  await expect(seenByB('written offline')).toHaveCount(0);
  // The reloaded page's connection tried it again.
  await expect.poll(() => refusedSends).toBeGreaterThan(refusedBeforeReload);

  // A tap on the text's failed mark sends it.
  await a.page.unroute('**/chat_v1/send*');
  await ownText('written offline').getByTestId('message-status').click();
  await expect(ownText('written offline')).toHaveAttribute('data-status', /sent|received|read/, { timeout: 10_000 });
  await expect(seenByB('written offline')).toHaveCount(1, { timeout: 10_000 });
  await expect(ownImage).toHaveAttribute('data-status', 'failed');

  // The connection going and coming back sends the image.
  await a.page.context().setOffline(true);
  await expect(strip).toHaveText('Disconnected');
  await a.page.context().setOffline(false);
  await expect(ownImage).toHaveAttribute('data-status', /sent|received|read/, { timeout: 20_000 });
  await expect(b.page.locator('[data-mine="false"][data-type="image"]')).toHaveCount(1, { timeout: 10_000 });

  // Each arrived once, also after B reads the conversation afresh.
  await b.page.reload();
  await expect(seenByB('online line')).toHaveCount(1, { timeout: 20_000 });
  await expect(seenByB('written offline')).toHaveCount(1);
  const received = b.page.locator('[data-mine="false"][data-type="image"]');
  await expect(received).toHaveCount(1);
  // The newest message, an image, opens whole above the input bar once it has loaded (the row's
  // avatar is a picture too once it lands: the attachment is the one under its hero tag).
  await expect(received.locator('[data-hero-tag] img')).toHaveCSS('opacity', '1', { timeout: 10_000 });
  const [image, bar] = [await received.boundingBox(), await b.page.getByTestId('chat-input').boundingBox()];
  expect(image!.y + image!.height).toBeLessThanOrEqual(bar!.y);
});

test('what the peer sent while the phone was offline shows in the list and the open chat once it is back', async ({ browser, request }) => {
  test.setTimeout(120_000);
  const a = await phone(browser, request);
  const b = await apiAccount(request);
  const conversationId = await openedBetween(request, b, a.account, 'seed from B');
  const sendFromB = (content: string) =>
    chatPost(request, b, 'send', { conversation_id: conversationId, message_type: 'text', content, client_msg_id: `b-${Date.now()}-${content.length}` });

  // The list: its row moves on when the socket is back, with no reload.
  await selectMainTab(a.page, SQUARE);
  await expect(rows(a.page).first()).toContainText('seed from B', { timeout: 15_000 });
  const banner = squarePanel(a.page).getByTestId('chat-realtime-banner');
  await expect(banner).toHaveAttribute('data-state', 'connected', { timeout: 15_000 });
  await a.page.context().setOffline(true);
  await expect(banner).toHaveAttribute('data-state', 'disconnected');
  await sendFromB('sent to the list');
  await a.page.context().setOffline(false);
  await expect(rows(a.page).first()).toContainText('sent to the list', { timeout: 15_000 });
  await expect(rows(a.page).first().getByTestId('unread-badge')).toHaveText('2');

  // The open chat: the missed line comes in once, in its place.
  await rows(a.page).first().click();
  const strip = a.page.getByTestId('chat-status-strip');
  await expect(strip).toHaveText('Connected', { timeout: 15_000 });
  await a.page.context().setOffline(true);
  await expect(strip).toHaveText('Disconnected');
  await sendFromB('sent to the chat');
  await a.page.context().setOffline(false);
  await expect(strip).toHaveText('Connected', { timeout: 15_000 });
  const fromB = a.page.locator('[data-mine="false"]');
  await expect(fromB.filter({ hasText: 'sent to the chat' })).toHaveCount(1, { timeout: 10_000 });
  await expect(fromB).toHaveCount(3);
  // The rows run newest first.
  await expect(fromB.first()).toContainText('sent to the chat');
  await expect(fromB.last()).toContainText('seed from B');
});

test('a conversation looked up offline says so and opens nothing by itself once the connection is back; asked again, it opens', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const a = await phone(browser, request);
  const b = await apiAccount(request);
  const conversationId = await openedBetween(request, b, a.account, 'seed from B');
  const context = a.page.context();
  // Back online, the home tab may offer the day's check-in.
  await a.page.addLocatorHandler(a.page.getByRole('button', { name: 'Close check-in' }), (close) => close.click());

  // The phone opens the conversation's address with the chat server out of reach: the list cannot
  // read its rows, and the look-up, held until the phone has lost its connection too, fails.
  let offline = true;
  const reached: string[] = [];
  let lookedUp!: () => void;
  const lookUp = new Promise<void>((resolve) => (lookedUp = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route(
    (url) => url.pathname.startsWith('/chat_v1/'),
    async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (!offline) {
        reached.push(path);
        return route.continue();
      }
      if (path.endsWith('/conversation_detail')) {
        lookedUp();
        await released;
      }
      return route.abort('internetdisconnected');
    },
  );
  await a.page.goto(`/?${new URLSearchParams({ route: '/chat', id: conversationId, peer: b.userid })}`);
  await lookUp;
  await context.setOffline(true);
  release();
  // Said where it was asked: the hint over the list, whose own failure says so too.
  await expect(a.page.getByRole('status').getByText('Network error. Check your connection and try again.')).toBeVisible({ timeout: 10_000 });
  await expect(a.page.getByTestId('chat-page')).toHaveCount(0);

  // The user goes on to the home tab; the connection comes back.
  await selectMainTab(a.page, HOME);
  offline = false;
  await context.setOffline(false);
  // The list reads its rows again for the connection's return; a few seconds on, nothing opened over the home tab.
  await expect.poll(() => reached.filter((path) => path.endsWith('/conversation')).length, { timeout: 15_000 }).toBeGreaterThan(0);
  await a.page.waitForTimeout(3_000);
  await expect(a.page.getByTestId('chat-page')).toHaveCount(0);
  await expect(mainTabs(a.page).nth(HOME)).toHaveAttribute('aria-selected', 'true');
  expect(reached.filter((path) => path.endsWith('/conversation_detail'))).toEqual([]);

  // Online, the user asks for it again from the list.
  await selectMainTab(a.page, SQUARE);
  await rows(a.page).filter({ hasText: 'seed from B' }).click({ timeout: 15_000 });
  await expect(a.page.getByTestId('chat-page').getByText('seed from B')).toBeVisible({ timeout: 15_000 });
});
