// What many end-to-end files share: fresh accounts and the login code the server mailed, calls
// to the API as an account, and confirming the one-time guides (the recorder of what the page
// plays is playback_recorder.ts).
import { expect, type APIRequestContext, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { AppLocalizations } from '../src/l10n/generated/app_localizations';
import { AppLocalizationsEn } from '../src/l10n/generated/app_localizations_en';
import { AppLocalizationsJa } from '../src/l10n/generated/app_localizations_ja';
import { AppLocalizationsZhCn } from '../src/l10n/generated/app_localizations_zh';
import { gamePhrases } from '../../packages/quendle_typing/src/game_phrases';
import { byId, makeClass } from './classes';

/** An e-mail address no other test has used. */
export function freshEmail(): string {
  return `e2e-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.com`;
}

/** The agreement's confirm button in the four UI languages. */
const agreeLabel = /^(Agree|同意|同意する)$/;

/** The first visit asks for the agreement before the main page; later visits do not. */
export async function agreeToTerms(page: Page): Promise<void> {
  await page.getByRole('button', { name: agreeLabel }).click({ timeout: 15_000 });
}

/** A mainland mobile number no other test is likely to have used. */
export function freshPhone(prefix = '139'): string {
  return `${prefix}${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/** Every login code the server's test mailbox holds for the address, oldest first. */
export async function mailboxCodes(request: APIRequestContext, identifier: string): Promise<string[]> {
  const mails = (await (await request.get(`/__test__/mailbox?identifier=${encodeURIComponent(identifier)}`)).json()) as Array<{ code: string }>;
  return mails.map((mail) => mail.code);
}

/** The last login code the server sent to an address, once there is one. */
export async function latestCode(request: APIRequestContext, identifier: string): Promise<string> {
  await expect.poll(async () => (await mailboxCodes(request, identifier)).length).toBeGreaterThan(0);
  return (await mailboxCodes(request, identifier)).at(-1)!;
}

/** What an API request carries to act as an account. */
export interface Account {
  token: string;
  userid: string;
}

/** A new device account made through the API alone, as another person's phone would. */
export async function deviceAccount(request: APIRequestContext): Promise<Account> {
  const response = await request.post('/api_v1/token', { form: { unique_id: `teacher-${Date.now()}-${Math.random().toString(36).slice(2)}` } });
  const data = (await response.json()).data as { token: string; userinfo: { userid: string } };
  return { token: data.token, userid: data.userinfo.userid };
}

/** A new device account signed in with an e-mail code through the API alone, as a parent's or teacher's phone would be. */
export async function signedInAccount(request: APIRequestContext): Promise<Account> {
  const device = await deviceAccount(request);
  const identifier = freshEmail();
  await postAs(request, device, 'code', { identifier, purpose: 'login' });
  const code = await latestCode(request, identifier);
  const data = await postAs(request, device, 'login', { identifier, code, purpose: 'login' });
  return { token: String(data.token), userid: String(data.userid) };
}

/** Posts an action as the account and answers its data; anything but success fails the test. */
export async function postAs(request: APIRequestContext, account: Account, action: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const response = await request.post(`/api_v1/${action}`, { form: { token: account.token, userid: account.userid, locale: 'en', ...fields } });
  const body = (await response.json()) as { code: string; data: Record<string, unknown> };
  expect(body.code).toBe(`${action}_1000`);
  return body.data;
}

/**
 * Confirms each step of the guides the page shows until none is left: after each tap it waits for
 * the step it confirmed to go, and for a following guide to appear within `settleMs`. With
 * `required`, a first guide must show.
 */
export async function confirmAllGuides(page: Page, options: { required?: boolean; settleMs?: number } = {}): Promise<void> {
  const { required = true, settleMs = 500 } = options;
  const gotIt = page.getByRole('button', { name: 'Got it' });
  const step = page.getByTestId('guide-overlay').getByRole('dialog');
  if (required) await expect(gotIt).toBeVisible();
  for (;;) {
    const shown = await gotIt
      .waitFor({ state: 'visible', timeout: settleMs })
      .then(() => true)
      .catch(() => false);
    if (!shown) return;
    const text = (await step.textContent()) ?? '';
    await gotIt.click();
    await expect(step.filter({ hasText: text })).toHaveCount(0);
  }
}

/** Confirms whatever first-visit guide steps show now (up to six), whatever the UI language. */
export async function confirmShownGuides(page: Page): Promise<void> {
  const gotIt = page.getByTestId('guide-overlay').getByRole('button');
  const step = page.getByTestId('guide-overlay').getByRole('dialog');
  for (let i = 0; i < 6; i++) {
    const shown = await gotIt
      .first()
      .waitFor({ state: 'visible', timeout: 800 })
      .then(
        () => true,
        () => false,
      );
    if (!shown) return;
    const text = (await step.textContent()) ?? '';
    await gotIt.first().click();
    await expect(step.filter({ hasText: text })).toHaveCount(0);
  }
}

/** Resolves after the page has drawn `count` more frames: what a clock jump set off has reached the screen. */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (frames) => {
    for (let i = 0; i < frames; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, count);
}

/**
 * Resolves once the page's finite animations (a route's entrance, a card growing to its size) have
 * ended and drawn: what is read or pictured then is what stays on the screen.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await nextFrames(page);
  await page.evaluate(async () => {
    const ending = () => document.getAnimations().filter((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime));
    for (let running = ending(); running.length > 0; running = ending()) await Promise.allSettled(running.map((a) => a.finished));
  });
  await nextFrames(page);
}

/**
 * Moves the page's clock (installed with page.clock.install() before the page opened) on by `ms`
 * at once, firing every timer due, then lets what they set off run and draw. A check that
 * something does not happen reads the page after this, so an effect that merely comes late fails.
 */
export async function elapse(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await nextFrames(page);
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** A teacher's word assignment on a book of their own, due at the given time (seconds); answers its id. */
export async function assignWords(request: APIRequestContext, teacher: Account, title: string, words: string[], dueAt: number): Promise<number> {
  const book = await postAs(request, teacher, 'wordbook_create', {
    title: `${title} words`,
    description: '',
    lesson_title: 'Unit',
    words_text: words.join('\n'),
    words_per_lesson: String(words.length),
    scope: '1',
  });
  const created = await postAs(request, teacher, 'assignment_create', {
    assignment_type: 'word',
    wordbook_id: String((book.wordbook as { id: number }).id),
    title,
    description: '',
    due_at: String(dueAt),
    target_words_json: JSON.stringify(words.map((word, sort) => ({ lessonId: 'unit_1', word, wordKey: `unit_1::${word}`, sort }))),
    assessment_required: '0',
  });
  return (created.assignment as { id: number }).id;
}

/** A teacher of the learner's class (a new device account) gives them a word assignment "Pets" due tomorrow. */
export async function assignPetWords(request: APIRequestContext, learnerId: string, words: readonly string[]): Promise<void> {
  const teacher = await deviceAccount(request);
  makeClass(byId(teacher.userid), [byId(learnerId)]);
  await assignWords(request, teacher, 'Pets', [...words], Math.floor(Date.now() / 1000) + 86_400);
}

// The server's starter word book, named in each UI language (zh-CN shows its English name).
const soundExplorersNames: Readonly<Record<string, string>> = { 'zh-TW': '發音探險家', 'ja-JP': 'サウンド探検隊' };

/** The starter word book's name as the app shows it in the locale. */
export function soundExplorers(locale: string): string {
  return soundExplorersNames[locale] ?? 'Sound Explorers';
}

// The first-taps walks: what a page shows and logs wrong, in the UI language it runs in.

export interface Ui {
  locale: string;
  t: AppLocalizations;
  /** The label of a modal page's close button. */
  close: string;
  /** The other language's texts, which must not show. */
  foreign: ReadonlySet<string>;
}

type Members = Record<string, { kind: string; en?: string; zh?: string; ja?: string }>;
const catalogue = fileURLToPath(new URL('../src/l10n/catalogue', import.meta.url));
const members = readdirSync(catalogue).flatMap((file) =>
  Object.entries((JSON.parse(readFileSync(`${catalogue}/${file}`, 'utf8')) as { members: Members }).members),
);
const textKeys = new Set(members.map(([key]) => key).filter((key) => /[a-z][A-Z]/.test(key)));
/** The fixed texts of one language that differ from the other's: a single letter or a number may be both. */
const fixedTexts = (own: 'en' | 'zh', other: 'en' | 'zh') =>
  new Set(
    members.filter(([, text]) => text.kind === 'fixed' && text[own] && text[own] !== text[other] && /\p{L}{2}/u.test(text[own]!)).map(([, text]) => text[own]!),
  );

/**
 * What must not show in a Japanese UI: the English and Chinese fixed texts of the app and of the
 * game's phrase table that no Japanese text of theirs shares.
 */
function textsForeignToJapanese(): Set<string> {
  const rows = [
    ...members.filter(([, text]) => text.kind === 'fixed').map(([, text]) => [text.en, text.zh, text.ja]),
    ...[...gamePhrases.values()].map(([en, ja, , zh]) => [en, zh, ja]),
  ];
  const japanese = new Set(rows.map(([, , ja]) => ja));
  return new Set(rows.flatMap(([en, zh]) => [en, zh]).filter((text): text is string => !!text && !japanese.has(text) && /\p{L}{2}/u.test(text)));
}

export const uis: Ui[] = [
  { locale: 'en-GB', t: new AppLocalizationsEn(), close: 'Close', foreign: fixedTexts('zh', 'en') },
  { locale: 'zh-CN', t: new AppLocalizationsZhCn(), close: '关闭', foreign: fixedTexts('en', 'zh') },
];

/** The Japanese UI, walked apart from the two above. */
export const japaneseUi: Ui = { locale: 'ja-JP', t: new AppLocalizationsJa(), close: '閉じる', foreign: textsForeignToJapanese() };

/** What the page logs as an error, and the errors it leaves uncaught (rejections too). */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => void (message.type() === 'error' && errors.push(`console: ${message.text()}`)));
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  return errors;
}

/** What is wrong with the texts the page shows: placeholders of missing values, raw text keys, the other language, nothing at all. */
export async function textFaults(page: Page, ui: Ui): Promise<string[]> {
  const shown = await page.locator('body').innerText();
  const faults: string[] = [];
  if (shown.trim() === '') faults.push('a blank page');
  for (const line of shown.split('\n').map((l) => l.trim())) {
    if (/\b(undefined|null|NaN)\b/.test(line)) faults.push(`a missing value: "${line}"`);
    for (const word of line.split(/[^A-Za-z0-9_]+/)) if (textKeys.has(word)) faults.push(`a raw text key: "${word}"`);
    if (ui.foreign.has(line)) faults.push(`the other language: "${line}"`);
  }
  return faults;
}

/** Waits for the page to settle (no spinner left), then answers every fault it shows or logged since the last look. */
export async function pageFaults(page: Page, ui: Ui, errors: string[]): Promise<string[]> {
  await page.waitForTimeout(1_000);
  // A progress bar with a value is a figure, not a wait; one out of view (a lazy cover further
  // along a strip) waits for the scroll that brings it in.
  const spinning = await page
    .waitForFunction(
      () =>
        ![...document.querySelectorAll('[role=progressbar]:not([aria-valuenow])')].some((spinner) => {
          const box = spinner.getBoundingClientRect();
          return (
            box.width > 0 &&
            box.right > 0 &&
            box.bottom > 0 &&
            box.left < innerWidth &&
            box.top < innerHeight &&
            spinner.checkVisibility({ visibilityProperty: true })
          );
        }),
      undefined,
      { timeout: 8_000 },
    )
    .then(() => false)
    .catch(() => true);
  // A function wait gives the page's locator handlers no turn, a locator wait does: the one-time
  // guide a tap brought up is confirmed before the page is looked at.
  await page.locator('body').waitFor();
  return [...(spinning ? ['a spinner that does not end'] : []), ...(await textFaults(page, ui)), ...errors.splice(0)];
}

export async function phoneApp(browser: Browser, ui: Ui, options: BrowserContextOptions = {}): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...options, locale: ui.locale });
  const page = await context.newPage();
  const errors = watchErrors(page);
  // The one-time guides, the rating prompt and the daily check-in take the first taps of a new account.
  // A guide's confirm can bring up the next step under the same label: each is taken as it comes.
  const dismiss = ['Got it', '知道了', '我知道了', ui.t.rateLater, ui.t.dailyClose];
  await page.addLocatorHandler(page.getByRole('button').filter({ hasText: new RegExp(`^(${dismiss.join('|')})$`) }), (button) => button.first().click(), {
    noWaitAfter: true,
  });
  return { page, errors };
}

// Pages of the tabs have tab bars of their own.
export const mainTablist = (page: Page) => page.getByRole('navigation', { name: /^(Main tabs|主导航)$/ }).getByRole('tablist');

export async function openTab(page: Page, tab: number): Promise<void> {
  if (!(await mainTablist(page).isVisible())) {
    await page.goto('/');
    await agreeToTerms(page).catch(() => undefined);
  }
  const target = mainTablist(page).getByRole('tab').nth(tab);
  await expect(target).toBeVisible({ timeout: 20_000 });
  await target.click();
  await expect(target).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(500);
}
