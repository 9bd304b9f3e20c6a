/*
 * Drives the message tab and its conversation page in Chromium against the local API server, with
 * the plain chat page standing in for the other person. The microphone file is written while the
 * module loads, because the launch options name its path; the two page builds and the photo come
 * later, before the first test. A test then opens users in separate browser contexts, so two sides
 * of a conversation share no storage, and passes user ids between them through the pages' #me
 * element. Seeding order decides row order: the peer seeded last has the newest message and so the
 * top row.
 */
import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import sharp from 'sharp';
// @ts-expect-error plain ES module shared with the scripts
import { findChromium, chromiumArgs } from '../../scripts/chromium.mjs';
import { buildChatHarness, harnessPath, routeChatHarness } from './chat_harness/harness';
import { buildChatScreensHarness, chatScreensPath, routeChatScreensHarness } from './chat_screens_harness/harness';
import { signedInAccount } from './fixtures';
import { storedPreferences } from './startup_support';

// A spoken sentence as the microphone; the harness pages count as a public origin (see chat.e2e.ts).
const fixtures = mkdtempSync(join(tmpdir(), 'lumora-chat-screens-'));
const voiceFile = join(fixtures, 'voice.wav');
const photoFile = join(fixtures, 'photo.png');
// Runs at load, so the file exists before a browser starts with its path. The source path is
// resolved from the working directory, so the tests must be started where server/fixtures is
// found.
writeFileSync(voiceFile, repeatedAt48k(readFileSync(resolve('server/fixtures/oral/school_correct.wav')), 3));

/** A 16-bit mono WAV at 48 kHz, Chromium's capture rate, played `times` over. */
function repeatedAt48k(wav: Buffer, times: number): Buffer {
  // The search starts after the 12-byte RIFF header and finds the data chunk even when other
  // chunks precede it. The sample rate is read at a fixed offset, which needs the format chunk to
  // come first.
  const data = wav.indexOf('data', 12, 'latin1');
  const rate = wav.readUInt32LE(24);
  // The slice copies the samples into a buffer of their own. An Int16Array needs an even byte
  // offset, which a view straight onto a Node Buffer's shared memory may not have. The chunk's
  // size is 4 bytes after its name and its samples start at 8.
  const source = new Int16Array(wav.buffer.slice(wav.byteOffset + data + 8, wav.byteOffset + data + 8 + wav.readUInt32LE(data + 4)));
  // Samples in one round at the new rate: 16,000 samples at 16 kHz become 48,000, still one
  // second.
  const length = Math.floor((source.length * 48_000) / rate);
  const out = Buffer.alloc(44 + length * times * 2);
  out.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out its own first 8 bytes, the tag and the size field.
  out.writeUInt32LE(out.length - 8, 4);
  out.write('WAVEfmt ', 8, 'latin1');
  // Format chunk: 16 bytes long, type 1 for plain PCM, one channel. The byte rate below is 48,000
  // samples of 2 bytes, so 96,000, and must change with the rate, width or channel count.
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(48_000, 24);
  out.writeUInt32LE(96_000, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'latin1');
  out.writeUInt32LE(length * times * 2, 40);
  for (let i = 0; i < length; i++) {
    // Linear interpolation between neighbouring source samples. From 16 kHz, i = 4 falls at 1.33,
    // so the result is sample 1 plus a third of the step to sample 2. At the end j + 1 is clamped
    // to the last sample, which is then repeated. The result lies between two 16-bit values, so it
    // fits the write below.
    const at = (i * rate) / 48_000;
    const j = Math.floor(at);
    const sample = Math.round(source[j]! + (source[Math.min(j + 1, source.length - 1)]! - source[j]!) * (at - j));
    // Writes the sample to the same place in each repetition, one round's length apart, so the
    // signal is resampled only once.
    for (let round = 0; round < times; round++) out.writeInt16LE(sample, 44 + (round * length + i) * 2);
  }
  return out;
}

/** A noisy picture of about 2 MB as PNG, the same on every run: it must be compressed under the upload limit. */
async function writeNoisyPhoto(file: string): Promise<void> {
  const width = 900;
  const height = 800;
  const pixels = Buffer.alloc(width * height * 3);
  let seed = 12345;
  // A linear congruential generator from a fixed seed. Math.imul keeps the low 32 bits, the first
  // shift makes them unsigned and the second takes the top byte, 0 to 255. The first step turns
  // 12345 into 3554416254, which gives 211.
  const random = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) >>> 24;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 3;
      // One gradient per channel: across, down and diagonal. Half gradient and half noise cannot
      // exceed 255, so the byte does not wrap; the first byte is 0 * 0.5 + 211 * 0.5, rounded to
      // 106. The noise keeps PNG from shrinking the 2,160,000 raw bytes much.
      const shade = [(x * 255) / width, (y * 255) / height, ((x + y) * 255) / (width + height)];
      for (let c = 0; c < 3; c++) pixels[at + c] = Math.round(shade[c]! * 0.5 + random() * 0.5);
    }
  }
  // Raw pixels carry no header, so the size and channel count must match the buffer exactly.
  await sharp(pixels, { raw: { width, height, channels: 3 } })
    .png()
    .toFile(file);
}

// The fake device plays the voice file as the microphone, and the fake prompt grants access
// without a dialog that a test would have to answer.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: chromiumArgs([
      '--disable-features=LocalNetworkAccessChecks',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-audio-capture=${voiceFile}`,
    ]),
  },
});

let screensDir: string;
let plainDir: string;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  // The three jobs run side by side. Only the two output directories are kept; the photo's promise
  // is awaited here but yields nothing.
  [screensDir, plainDir] = await Promise.all([buildChatScreensHarness(), buildChatHarness(), writeNoisyPhoto(photoFile)]);
});

/**
 * Opens the page without a peer, so it stops once signed in. The id is written to #me before that
 * status shows, so it can be read straight after the wait. Using the same device name again later
 * returns the same account.
 */
async function plainUser(browser: Browser, device: string): Promise<{ page: Page; userId: string }> {
  const context = await browser.newContext({ locale: 'zh-CN' });
  const page = await context.newPage();
  await routeChatHarness(page, plainDir);
  await page.goto(`${harnessPath}?device=${device}`);
  await expect(page.locator('#status')).toHaveText('signed in');
  return { page, userId: (await page.locator('#me').textContent())! };
}

async function screens(browser: Browser, seed: string[], bot = '', extra: Record<string, string> = {}): Promise<Page> {
  const context = await browser.newContext({ locale: 'zh-CN', viewport: { width: 390, height: 800 } });
  const page = await context.newPage();
  await routeChatScreensHarness(page, screensDir);
  await page.goto(`${chatScreensPath}?${new URLSearchParams({ seed: seed.join(','), bot, ...extra })}`);
  // The page sets this mark last, after sign-in, class joining and seeding. If one of those steps
  // throws, the mark never comes and the wait times out here.
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
  return page;
}

const rows = (page: Page) => page.getByTestId('conversation-row');
/**
 * The end anchor keeps one id from matching a longer one: "seed 1" does not match "seed 12".
 */
const seedLine = (id: string) => new RegExp(`seed ${id}$`);

/** B, who can write to A, and A on the message tab with B and the bot seeded; the bot has answered its seed. */
async function messageTab(browser: Browser, request: APIRequestContext) {
  const tag = `${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
  const botId = String(((await (await request.get('/__test__/chat_bot')).json()) as { user_id: number | string }).user_id);
  const b = await plainUser(browser, `chat-screens-b-${tag}`);
  // B must have an account before A can seed it. The bot is seeded last to land on top, and naming
  // it as a bot makes the page wait for its answer and skip joining a class for it.
  const a = await screens(browser, [b.userId, botId], botId);
  const me = (await a.locator('#me').textContent())!;
  await expect(rows(a)).toHaveCount(2, { timeout: 10_000 });
  await expect(rows(a).first()).toContainText('收到：seed');
  return { a, b, me, tag };
}

/** Opens the bot's conversation, the top row. */
async function openBotChat(a: Page): Promise<void> {
  // Relies on the bot still being on top, so call it before anything newer arrives from B.
  await rows(a).first().click();
  await expect(a.getByTestId('chat-page')).toBeVisible();
  await expect(a.getByTestId('chat-input')).toBeEnabled();
}

test('a teacher and a learner of one class each find their conversation in the list before any message', async ({ browser }) => {
  test.setTimeout(60_000);
  // Kept in a variable because the teacher signs in twice, and the same device name must lead to
  // the same account.
  const device = `chat-class-teacher-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
  const teacher = await plainUser(browser, device);
  // The learner joins the teacher's class (the school console's part, here the test route).
  const learner = await screens(browser, [], '', { class: teacher.userId });
  const learnerId = (await learner.locator('#me').textContent())!;
  // Nothing was seeded, so this row can come only from the class tie.
  await expect(rows(learner)).toHaveCount(1, { timeout: 10_000 });
  // The learner sees the class teacher as a teacher.
  await expect(rows(learner).first()).toContainText(`老师${teacher.userId}`);
  // The teacher's own message tab, the same account on another device.
  const teacherTab = await screens(browser, [], '', { device });
  await expect(teacherTab.locator('#me')).toHaveText(teacher.userId);
  await expect(rows(teacherTab)).toHaveCount(1, { timeout: 10_000 });
  await expect(rows(teacherTab).first()).toContainText(`学员${learnerId}`);
  await rows(teacherTab).first().click();
  await expect(teacherTab.getByTestId('chat-page')).toBeVisible();
  await expect(teacherTab.getByTestId('chat-input')).toBeEnabled();
});

test('the message tab lists the bot on top with its unread answer, B below, over a connected socket', async ({ browser, request }) => {
  test.setTimeout(60_000);
  const { a } = await messageTab(browser, request);
  // Only the bot's answer counts as unread. A's own seed lines add nothing, so the total is also 1
  // although there are two rows.
  await expect(rows(a).first().getByTestId('unread-badge')).toHaveText('1');
  await expect(a.locator('#unread')).toHaveText('1');
  await expect(a.getByTestId('chat-realtime-banner')).toHaveAttribute('data-state', 'connected');
});

test('a text to the bot goes from sending to sent and read, and its answer arrives', async ({ browser, request }) => {
  test.setTimeout(60_000);
  const { a } = await messageTab(browser, request);
  // Text: sending, then sent, received and read as the bot's receipts arrive, and its answer.
  await openBotChat(a);
  await expect(a.locator('#unread')).toHaveText('0');
  // The observer is set up before sending because the pending state may be too brief for a polling
  // assertion to catch. The filter on own messages matters: the bot's answer contains "hello" too.
  // A status is noted only when it differs from the last one.
  await a.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenStatuses: string[] }).seenStatuses = seen;
    const note = () => {
      const own = [...document.querySelectorAll('[data-mine="true"][data-type="text"]')].find((node) => node.textContent?.includes('hello'));
      const status = own?.getAttribute('data-status');
      if (status && seen.at(-1) !== status) seen.push(status);
    };
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-status'] });
  });
  await a.getByTestId('chat-input').fill('hello');
  await a.getByTestId('chat-send').click();
  const chatPage = a.getByTestId('chat-page');
  await expect(chatPage.getByText('收到：hello')).toBeVisible({ timeout: 10_000 });
  const ownHello = a.locator('[data-mine="true"][data-type="text"]', { hasText: 'hello' });
  await expect(ownHello).toHaveAttribute('data-status', 'read');
  await expect(ownHello.getByTestId('message-status')).toHaveText('已读');
  const seen = await a.evaluate(() => (window as unknown as { seenStatuses: string[] }).seenStatuses);
  // Observer calls can be batched, so a quick change may go unnoted. "received" is therefore free
  // to be missing from the list without failing the test.
  expect(seen[0]).toBe('pending');
  expect(seen).toContain('sent');
  expect(seen.at(-1)).toBe('read');
});

test('a 2 MB picture goes up compressed within the limit', async ({ browser, request }) => {
  test.setTimeout(60_000);
  const { a } = await messageTab(browser, request);
  await openBotChat(a);
  // Image: a 2 MB picture goes up compressed within the limit.
  expect(statSync(photoFile).size).toBeGreaterThan(1_500_000);
  await a.getByTestId('chat-more').click();
  // Start waiting before the click and await afterwards; otherwise the chooser could open before
  // anyone listens.
  const chooser = a.waitForEvent('filechooser');
  await a.getByTestId('chat-more-image').click();
  await (await chooser).setFiles(photoFile);
  const imageBubble = a.locator('[data-mine="true"][data-type="image"]');
  // Receipts may already have moved the status past "sent", so the later states count as well.
  await expect(imageBubble).toHaveAttribute('data-status', /sent|received|read/, { timeout: 20_000 });
  const src = await imageBubble.locator('img').last().getAttribute('src');
  // Fetched outside the page, so the source must be an address the server answers; a page-local
  // blob preview would fail here.
  const uploaded = await request.get(src!);
  expect(uploaded.ok()).toBe(true);
  const uploadedBytes = (await uploaded.body()).length;
  // The limit is 720 * 1024 bytes. The lower bound rules out an empty or nearly empty file passing
  // as compressed.
  expect(uploadedBytes).toBeLessThanOrEqual(737_280);
  expect(uploadedBytes).toBeGreaterThan(10_000);
});

test('a voice message held for 2 s is sent and plays', async ({ browser, request }) => {
  test.setTimeout(60_000);
  const { a } = await messageTab(browser, request);
  await openBotChat(a);
  await a.getByTestId('chat-more').click();
  // Hold the talk button for 2 s; the voice bubble plays.
  await a.getByTestId('chat-more-voice').click();
  const talk = a.getByTestId('chat-hold-to-talk');
  // Raw mouse steps are used because a click would press and release at once, and the overlay must
  // be watched while the button is held.
  const box = (await talk.boundingBox())!;
  await a.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await a.mouse.down();
  await expect(a.getByTestId('chat-recording-overlay')).toBeVisible();
  // The hold is the voice message's length: released once the overlay has counted 2 s.
  await expect(a.getByTestId('chat-recording-overlay')).toContainText('0:02', { timeout: 10_000 });
  await a.mouse.up();
  await expect(a.getByTestId('chat-recording-overlay')).toBeHidden();
  const voiceBubble = a.locator('[data-mine="true"][data-type="audio"]');
  await expect(voiceBubble).toHaveAttribute('data-status', /sent|received|read/, { timeout: 20_000 });
  // Either length is accepted, as the clip may come out slightly under the overlay's count. The
  // quote mark after the digit keeps 10 or more seconds from matching.
  await expect(voiceBubble.locator('button[data-playing]')).toHaveText(/^1"|^2"/);
  await voiceBubble.locator('button[data-playing]').click();
  await expect(voiceBubble.locator('button[data-playing]')).toHaveAttribute('data-playing', 'true', { timeout: 10_000 });
});

test('a message in another conversation shows the banner, then moves its row to the top with its count', async ({ browser, request }) => {
  test.setTimeout(60_000);
  const { a, b, me, tag } = await messageTab(browser, request);
  await openBotChat(a);
  // A message for another conversation: no notification permission here, so the banner shows.
  await b.page.goto(`${harnessPath}?device=chat-screens-b-${tag}&peer=${me}`);
  // This status is set after the submit handler is attached, so the click below is handled by the
  // controller.
  await expect(b.page.locator('#status')).toHaveText('ready');
  await b.page.locator('#text').fill('B says hi');
  await b.page.locator('#send').click();
  await expect(a.getByTestId('chat-incoming-banner')).toContainText('B says hi', { timeout: 10_000 });

  // Back on the list: B's row moved to the top with its count.
  await a.getByRole('button', { name: '返回' }).click();
  await expect(rows(a).first()).toContainText('B says hi');
  await expect(rows(a).first().getByTestId('unread-badge')).toHaveText('1');
  await b.page.locator('#text').fill('and again');
  await b.page.locator('#send').click();
  await expect(rows(a).first()).toContainText('and again', { timeout: 10_000 });
  await expect(rows(a).first().getByTestId('unread-badge')).toHaveText('2');
  // The total equals B's count alone, since opening the bot's conversation cleared its unread
  // answer.
  await expect(a.locator('#unread')).toHaveText('2');
});

test('a dropped socket that cannot come back turns the banner red, and reconnect connects again', async ({ browser, request }) => {
  test.setTimeout(90_000);
  const { a, me } = await messageTab(browser, request);
  await expect(a.getByTestId('chat-realtime-banner')).toHaveAttribute('data-state', 'connected');
  let allowSockets = false;
  // Routing affects only sockets opened from now on. The live one stays connected until the server
  // drops it below, and the flag is read anew for each later attempt.
  await a.routeWebSocket(/connection\/websocket/, (socket) => {
    // A refused socket stays silent, so its connect times out.
    if (allowSockets) socket.connectToServer();
  });
  const dropped = await request.post('/__test__/chat_drop', { data: { user_id: me } });
  expect((await dropped.json()).dropped).toBeGreaterThanOrEqual(1);
  await expect(a.getByTestId('chat-realtime-banner')).toHaveAttribute('data-state', /reconnecting|failed/);
  await expect(a.getByTestId('chat-realtime-banner')).toHaveAttribute('data-state', 'failed', { timeout: 30_000 });
  await expect(a.getByTestId('chat-reconnect')).toBeVisible();
  // Must be set before the click, or the new attempt would be left silent like the earlier ones.
  allowSockets = true;
  await a.getByTestId('chat-reconnect').click();
  await expect(a.getByTestId('chat-realtime-banner')).toHaveAttribute('data-state', 'connected', { timeout: 15_000 });
});

test('the list shows its cache at once on reload, pages on scroll and deletes after confirmation', async ({ browser, request }) => {
  test.setTimeout(120_000);
  const peers: string[] = [];
  // Signed-in peers: the harness joins each one's class, so each is a tie of A's.
  for (let i = 0; i < 22; i++) peers.push((await signedInAccount(request)).userid);
  const a = await screens(browser, peers);
  const offsets: string[] = [];
  a.on('request', (sent) => {
    if (!sent.url().includes('/chat_v1/conversation?')) return;
    // Looks for the offset in the request body first, then in the address: a body of
    // "a=1&offset=20" gives "20". Requests without one are not recorded.
    const offset = /(?:^|&)offset=(\d+)/.exec(sent.postData() ?? '')?.[1] ?? new URL(sent.url()).searchParams.get('offset');
    if (offset) offsets.push(offset);
  });

  // Newest first: the last seeded peer on top; the first seeded one is on the second page.
  await expect(rows(a).first()).toContainText(seedLine(peers[21]!), { timeout: 10_000 });
  // Checked after the first row has shown, because a count of zero would also hold for a list that
  // has not loaded yet.
  await expect(a.getByText(`seed ${peers[0]}`, { exact: true })).toHaveCount(0);
  // The list's parent is what scrolls, and the browser clamps the large value to the bottom.
  await a.getByRole('list').evaluate((list) => list.parentElement!.scrollTo({ top: 100_000 }));
  await expect(a.getByText(`seed ${peers[0]}`, { exact: true })).toBeVisible({ timeout: 10_000 });
  expect(offsets).toContain('20');

  // A reload shows the cached rows before the first page answers, once the cache (written 250 ms
  // after a change) holds them.
  const cachedRows = async () =>
    Object.entries(await storedPreferences(a))
      .filter(([key]) => key.startsWith('chat_kit_conversations_'))
      .map(([, value]) => String(value))
      .join('\n');
  await expect.poll(cachedRows).toContain(`"seed ${peers[21]}"`);
  // The first page's answer is held until the cached rows have shown.
  let answer!: () => void;
  // The promise callback runs at once, so answer is set before anything can call it.
  const held = new Promise<void>((resolve) => (answer = resolve));
  await a.route('**/chat_v1/conversation?**', async (route) => {
    await held;
    // A held request may belong to a page that has since been left; continuing it then fails, and
    // that failure is ignored.
    await route.continue().catch(() => undefined);
  });
  await a.goto(chatScreensPath);
  // With the server's answer held back, rows can come only from the cache.
  await expect(rows(a).first()).toContainText(/seed \d+$/, { timeout: 4_000 });
  answer();
  // The hold is removed and the page loaded once more, so the deletion below works on a list
  // fetched without delay.
  await a.unroute('**/chat_v1/conversation?**');
  await a.goto(chatScreensPath);
  await expect(a.getByTestId('chat-realtime-banner')).toHaveAttribute('data-state', 'connected', { timeout: 10_000 });

  // A long press asks first; cancelling keeps the row, confirming deletes it.
  const first = (await rows(a).first().locator('span').last().textContent())!;
  await rows(a).first().click({ button: 'right' });
  const dialog = a.getByRole('dialog');
  await expect(dialog).toContainText('删除聊天');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(rows(a).first()).toContainText(first);
  await rows(a).first().click({ button: 'right' });
  await a.getByRole('dialog').getByRole('button', { name: '删除' }).click();
  await expect(a.getByText('已删除聊天')).toBeVisible();
  await expect(a.getByText(first, { exact: true })).toHaveCount(0);
  // The quotes match the whole stored text, so a longer id with the same beginning does not count.
  await expect.poll(cachedRows).not.toContain(`"${first}"`);
  await a.goto(chatScreensPath);
  // Waits for rows first, so that the absence checked next is not just an empty list still
  // loading.
  await expect(rows(a).first()).toContainText(/seed \d+$/, { timeout: 10_000 });
  await expect(a.getByText(first, { exact: true })).toHaveCount(0);
});
