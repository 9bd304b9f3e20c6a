import { expect, test, type Browser, type Page } from '@playwright/test';
// @ts-expect-error plain ES module shared with the scripts
import { findChromium, chromiumArgs } from '../../scripts/chromium.mjs';
import { buildChatHarness, harnessPath, routeChatHarness } from './chat_harness/harness';

// The harness page is answered by interception, which Chromium counts as a public origin: its
// socket to the loopback server would be refused by the local-network checks.
test.use({ launchOptions: { executablePath: findChromium(), args: chromiumArgs(['--disable-features=LocalNetworkAccessChecks']) } });

let harnessDir: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harnessDir = await buildChatHarness();
});

async function signedIn(browser: Browser, device: string): Promise<{ page: Page; userId: string }> {
  const context = await browser.newContext({ locale: 'zh-CN' });
  const page = await context.newPage();
  await routeChatHarness(page, harnessDir);
  await page.goto(`${harnessPath}?device=${device}`);
  await expect(page.locator('#status')).toHaveText('signed in');
  return { page, userId: (await page.locator('#me').textContent())! };
}

async function openChat(page: Page, device: string, peer: string): Promise<void> {
  await page.goto(`${harnessPath}?device=${device}&peer=${peer}`);
  await expect(page.locator('#status')).toHaveText('ready');
  await expect(page.locator('#realtime')).toHaveAttribute('data-state', 'connected');
}

test('a message from one user reaches the other in real time, and a killed socket reconnects', async ({ browser, request }) => {
  const tag = `${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
  const a = await signedIn(browser, `chat-e2e-a-${tag}`);
  const b = await signedIn(browser, `chat-e2e-b-${tag}`);
  // A teacher and a learner of the class: chat is only between tied accounts.
  expect((await request.post('/__test__/class_members', { data: { teacher_userid: a.userId, learner_userid: b.userId } })).ok()).toBe(true);
  await openChat(a.page, `chat-e2e-a-${tag}`, b.userId);
  await openChat(b.page, `chat-e2e-b-${tag}`, a.userId);
  await expect(a.page.locator('#realtime')).toHaveText('实时已连接');

  await b.page.locator('#text').fill('你好，我是 B');
  await b.page.locator('#send').click();
  // A never reloads: the message comes over the socket.
  await expect(a.page.locator('#messages li')).toHaveText(['你好，我是 B'], { timeout: 5_000 });
  await expect(a.page.locator('#messages li').first()).toHaveAttribute('data-mine', 'false');
  // A's page answers with receipts: B's copy turns read.
  await expect(b.page.locator('#messages li').first()).toHaveAttribute('data-status', 'read', { timeout: 5_000 });

  const dropped = await request.post('/__test__/chat_drop', { data: { user_id: a.userId } });
  expect((await dropped.json()).dropped).toBe(1);
  await expect(a.page.locator('#realtime')).toHaveText('实时重连中...');
  await expect(a.page.locator('#realtime')).toHaveText('实时已连接', { timeout: 10_000 });

  await b.page.locator('#text').fill('重连以后');
  await b.page.locator('#send').click();
  await expect(a.page.locator('#messages li')).toHaveText(['你好，我是 B', '重连以后'], { timeout: 5_000 });
});
