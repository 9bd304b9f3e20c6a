import { expect, test, type Browser, type Page } from '@playwright/test';
// @ts-expect-error plain ES module shared with the scripts
import { findChromium, chromiumArgs } from '../../scripts/chromium.mjs';
import { buildChatHarness, harnessPath, routeChatHarness } from './chat_harness/harness';
import { signedInAccount } from './fixtures';
import { byId, makeClass } from './classes';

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
  makeClass(byId(a.userId), [byId(b.userId)]);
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

// The smallest valid PNG: one pixel.
const onePixel = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4f40000000049454e44ae426082',
  'hex',
);

test("an image message pointing outside the server's media is refused when sent; one of its own goes through", async ({ browser, request }) => {
  const tag = `${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
  const teacher = await signedInAccount(request);
  const pupil = await signedIn(browser, `chat-e2e-img-${tag}`);
  makeClass(byId(teacher.userid), [byId(pupil.userId)]);
  await openChat(pupil.page, `chat-e2e-img-${tag}`, teacher.userid);

  const chat = async (action: string, form: Record<string, string>) =>
    (await (await request.post(`/chat_v1/${action}`, { form: { token: teacher.token, userid: teacher.userid, ...form } })).json()) as {
      code: string;
      data: Record<string, unknown>;
    };
  const conversationId = String((await chat('open', { target_user_id: pupil.userId })).data.conversation_id);
  const uploaded = (await (
    await request.post('/chat_v1/upload', {
      multipart: { token: teacher.token, upload_type: 'image', file: { name: 'dot.png', mimeType: 'image/png', buffer: onePixel } },
    })
  ).json()) as { code: string; data: { url: string } };
  expect(uploaded.code).toBe('upload_1000');
  const own = uploaded.data.url;
  // Named by path: the app resolves it against its own server, whatever Host the upload came with.
  expect(own).toMatch(/^\/media\/[\w-]+\.png$/);
  const send = (url: string, content: string) =>
    chat('send', { conversation_id: conversationId, message_type: 'image', content, attachment_json: JSON.stringify([{ type: 'image', url }]) });
  for (const url of ['https://tracker.example/pixel.png', '/media/../api_v1/token', `http://evil.example${own}`]) {
    expect((await send(url, 'outside')).code).toBe('send_1002');
  }
  expect((await send(own, 'own picture')).code).toBe('send_1000');
  // The pupil's open conversation gets the one message with its own picture, nothing else.
  await expect(pupil.page.locator('#messages li')).toHaveText(['own picture'], { timeout: 5_000 });
});
