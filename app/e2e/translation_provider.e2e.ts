// The translation page with a model provider configured: a server of its own, started with the
// AI settings pointing at a stand-in OpenAI-compatible endpoint that this test runs.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { openHome } from './capture_support';

test.use({ locale: 'en-GB', viewport: { width: 390, height: 844 } });

/** What the stand-in model was asked: the system line and the text. */
const asked: { system: string; text: string }[] = [];
/**
 * Keyed by the exact text sent; a text without an entry is answered with a 500.
 */
const translations: Record<string, string> = {
  '我喜欢和妈妈一起去公园玩。': 'I like going to the park with my mum.',
  'My little brother has a red kite.': '我的弟弟有一只红色的风筝。',
};

let model: Server;
let lumora: ChildProcess;
/**
 * Known only once the started server has printed its address.
 */
let baseURL: string;
let dataDir: string;

/**
 * The loop ends when the request stream does, so the caller parses a complete body.
 */
async function bodyOf(request: IncomingMessage): Promise<string> {
  let text = '';
  for await (const chunk of request) text += chunk;
  return text;
}

test.beforeAll(async () => {
  test.setTimeout(90_000);
  model = createServer(async (request, response) => {
    const body = JSON.parse(await bodyOf(request)) as { messages: { role: string; content: string }[] };
    const text = body.messages.at(-1)!.content;
    // Recorded before the checks below, so requests answered with a 500 are in the list too.
    asked.push({ system: body.messages[0]!.content, text });
    const translation = translations[text];
    if (request.url !== '/v1/chat/completions' || translation === undefined) {
      response.writeHead(500).end();
      return;
    }
    response
      .writeHead(200, { 'content-type': 'application/json' })
      .end(JSON.stringify({ choices: [{ message: { role: 'assistant', content: translation } }] }));
  });
  // Port 0 lets the system pick a free port. The wait matters because address() gives the port
  // only once the server is listening, and the child's environment needs it.
  await new Promise<void>((resolve) => model.listen(0, '127.0.0.1', resolve));
  dataDir = mkdtempSync(join(tmpdir(), 'lumora-e2e-model-'));
  // Runs the TypeScript entry with the same Node binary through the tsx loader. The settings after
  // process.env override inherited ones, and stdout is piped because the address is read from it.
  lumora = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      LUMORA_PORT: '0',
      LUMORA_TEST_MODE: '1',
      LUMORA_DATA_DIR: dataDir,
      LUMORA_LIMITS: 'relaxed',
      LUMORA_AI_BASE_URL: `http://127.0.0.1:${(model.address() as AddressInfo).port}/v1`,
      LUMORA_AI_MODEL: 'stand-in',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  baseURL = await new Promise<string>((resolve, reject) => {
    // Output is gathered across chunks because "running at" may arrive split between two of them.
    let out = '';
    lumora.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /running at (http:\/\/\S+)/.exec(out);
      if (match) resolve(match[1]!);
    });
    // A server that dies early fails the hook at once instead of running into the timeout. Once
    // the address has resolved the promise, a later exit changes nothing here.
    lumora.once('exit', (code) => reject(new Error(`the server stopped (${code}) before it listened`)));
  });
});

test.afterAll(async () => {
  lumora?.kill('SIGTERM');
  // exitCode is null while the process runs, so this waits for its exit before the data folder is
  // deleted. If setup failed before the spawn, lumora is undefined, which is not null, and the
  // wait ends at once.
  await new Promise<void>((resolve) => (lumora?.exitCode !== null ? resolve() : lumora.once('exit', () => resolve())));
  model?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Returns right after the click, without waiting for an answer; callers wait on the result text.
 */
async function translate(page: Page, text: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Text to translate', exact: true });
  await field.fill(text);
  await page.getByRole('button', { name: 'Translate', exact: true }).click();
}

test('with a model configured, a Chinese and an English sentence are translated through it', async ({ browser }) => {
  test.setTimeout(90_000);
  // The context is made by hand because relative addresses must lead to the server started in
  // beforeAll, whose port is not known in advance.
  const context = await browser.newContext({ baseURL, locale: 'en-GB', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await openHome(page);
  await page.getByRole('button', { name: 'Auto Translate' }).first().click();
  const result = page.getByTestId('translation-result');
  // The sample goes to the model too; the stand-in has no answer for it, and the page says so.
  await expect(result).toContainText('The translation service is not available right now.');

  await translate(page, '我喜欢和妈妈一起去公园玩。');
  await expect(result).toContainText('I like going to the park with my mum.');
  // No gloss note means the text came from the model and not from the word-by-word dictionary
  // fallback.
  await expect(page.getByTestId('translation-gloss-note')).toHaveCount(0);
  // The last entry belongs to this sentence: the model records a request before answering it, and
  // the answer is already on the page.
  expect(asked.at(-1)!.system).toContain('from Simplified Chinese into English');

  await page.getByRole('button', { name: 'Simplified → English' }).click();
  // The swap above must come first, as the direction decides the language pair named in the system
  // line checked below.
  await translate(page, 'My little brother has a red kite.');
  await expect(result).toContainText('我的弟弟有一只红色的风筝。');
  await expect(page.getByTestId('translation-gloss-note')).toHaveCount(0);
  expect(asked.at(-1)!.system).toContain('from English into Simplified Chinese');
  await context.close();
});
