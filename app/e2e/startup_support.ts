import { expect, type APIRequestContext, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import type { AppLocalizations } from '../src/l10n/generated/app_localizations';
import { AppLocalizationsEn } from '../src/l10n/generated/app_localizations_en';
import { agreeToTerms, confirmAllGuides, latestCode, type Account } from './fixtures';

export { agreeToTerms, freshEmail, latestCode } from './fixtures';

/** Opens the app, agrees to the terms, waits for the main page and confirms its first-visit guides. */
export async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await agreeToTerms(page);
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible({ timeout: 20_000 });
  await confirmAllGuides(page);
}

/** Opens a tab of the main tab bar by its label. */
export async function mainTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
}

const english = new AppLocalizationsEn();

/** The main tab bar's own tabs: a tab's page may have tabs of its own. */
export const mainTabs = (page: Page, t: AppLocalizations = english) =>
  page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: t.homeTab, exact: true }) })
    .getByRole('tab');

/** Selects a main tab by its place, tapping until it is selected. */
export async function selectMainTab(page: Page, index: number, t: AppLocalizations = english): Promise<void> {
  const tab = mainTabs(page, t).nth(index);
  await expect(async () => {
    // A first-visit guide or the rating prompt of a later start takes the taps until dismissed.
    // Either may open between the look and the tap, so each tap gives up soon and the loop looks again.
    const gotIt = page.getByRole('button', { name: t.genericGotIt });
    while (await gotIt.isVisible()) await gotIt.click({ timeout: 2_000 });
    const later = page.getByRole('button', { name: t.rateLater });
    if (await later.isVisible()) await later.click({ timeout: 2_000 });
    await tab.click({ timeout: 2_000 });
    await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 1_000 });
  }).toPass();
}

/** The main tab bar's labels; the Community tab may carry its unread badge before its label. */
export function mainTabTexts(labels: readonly string[]): RegExp[] {
  return labels.map((label) => new RegExp(`^(?:(?:\\d+|99\\+)\\s*)?${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
}

/** The app's preferences as stored in IndexedDB. */
export async function storedPreferences(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open('lumora_prefs', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const out: Record<string, unknown> = {};
          const cursor = open.result.transaction('prefs', 'readonly').objectStore('prefs').openCursor();
          cursor.onsuccess = () => {
            const c = cursor.result;
            if (!c) {
              open.result.close();
              resolve(out);
              return;
            }
            out[String(c.key)] = (c.value as { value: unknown }).value;
            c.continue();
          };
          cursor.onerror = () => reject(cursor.error);
        };
      }),
  );
}

/**
 * Every entry of the origin-private file system as "root/path", folders ending in "/", sorted.
 * The SQLite pool's own folder is left out: its files are opaque slots, not the app's files.
 * The app goes on writing meanwhile (a file moved into place, a folder removed): a walk that meets
 * an entry gone under it starts again.
 */
export async function opfsEntries(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string, out: string[]): Promise<void> => {
      for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (!prefix && name.startsWith('.opfs-sahpool')) continue;
        if (handle.kind === 'directory') {
          out.push(`${prefix}${name}/`);
          await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`, out);
        } else out.push(`${prefix}${name}`);
      }
    };
    for (let attempt = 1; ; attempt += 1) {
      const out: string[] = [];
      try {
        await walk(await navigator.storage.getDirectory(), '', out);
        return out.sort();
      } catch (error) {
        if (!(error instanceof DOMException && error.name === 'NotFoundError') || attempt === 5) throw error;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  });
}

/** A file of the origin-private file system as text, by its "root/path". */
export async function readOpfsText(page: Page, path: string): Promise<string> {
  return page.evaluate(async (names) => {
    let dir = await navigator.storage.getDirectory();
    for (const name of names.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
    return (await (await dir.getFileHandle(names.at(-1)!)).getFile()).text();
  }, path.split('/'));
}

/** Logs in by e-mail code on the login page that is open (English texts). */
export async function logInByEmail(page: Page, request: APIRequestContext, email: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Email address' }).fill(email);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Send email code' }).click();
  const field = page.getByRole('textbox', { name: 'Enter 4-digit code' });
  await expect(field).toBeFocused();
  await field.pressSequentially(await latestCode(request, email));
}

/** Logs in by e-mail code from the Me tab, and waits until the session has stored the address. */
export async function logIn(page: Page, request: APIRequestContext, email: string): Promise<void> {
  await mainTab(page, 'Me');
  await page.getByTestId('mine-name').click();
  await logInByEmail(page, request, email);
  await expect(page.getByTestId('mine-name')).not.toHaveText('Guest (sign in)', { timeout: 15_000 });
  await expect.poll(async () => String((await storedPreferences(page))['email'] ?? '')).toBe(email);
}

/** A phone-sized English app in a context of its own, started and logged in with the address. */
export async function signedInApp(browser: Browser, request: APIRequestContext, email: string, options: BrowserContextOptions = {}): Promise<Page> {
  const context = await browser.newContext({ locale: 'en-GB', viewport: { width: 390, height: 844 }, ...options });
  const page = await context.newPage();
  await startApp(page);
  await logIn(page, request, email);
  return page;
}

/** The user id of the session, once it has one. */
export async function userId(page: Page): Promise<string> {
  await expect.poll(async () => String((await storedPreferences(page))['user_id'] ?? '')).not.toBe('');
  return String((await storedPreferences(page))['user_id']);
}

/** The account the session holds, once it holds one. */
export async function sessionAccount(page: Page): Promise<Account> {
  const account = { token: '', userid: '' };
  await expect
    .poll(async () => {
      const prefs = await storedPreferences(page);
      account.token = String(prefs['auth_token'] ?? '');
      account.userid = String(prefs['user_id'] ?? '');
      return account.token !== '' && account.userid !== '';
    })
    .toBe(true);
  return account;
}

/**
 * Opens a file of the origin-private file system for synchronous access in a worker of this page,
 * as a second tab of the app could: while it is open, no one can delete the file or its folders.
 * The file and its folders are created when missing. Answers the function that closes it again.
 */
export async function holdFileOpen(page: Page, path: string): Promise<() => Promise<void>> {
  await page.evaluate(async (names) => {
    const source = `
      let handle = null;
      onmessage = async ({ data }) => {
        if (data.open) {
          let dir = await navigator.storage.getDirectory();
          for (const name of data.open.slice(0, -1)) dir = await dir.getDirectoryHandle(name, { create: true });
          const file = await dir.getFileHandle(data.open.at(-1), { create: true });
          handle = await file.createSyncAccessHandle();
        } else {
          handle?.close();
          handle = null;
        }
        postMessage('done');
      };`;
    const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    (globalThis as unknown as { fileHolder: Worker }).fileHolder = worker;
    await new Promise((resolve) => {
      worker.onmessage = resolve;
      worker.postMessage({ open: names });
    });
  }, path.split('/'));
  return () =>
    page.evaluate(async () => {
      const worker = (globalThis as unknown as { fileHolder: Worker }).fileHolder;
      await new Promise((resolve) => {
        worker.onmessage = resolve;
        worker.postMessage({});
      });
      worker.terminate();
    });
}

/** The app's log files (name and text), read from its storage. */
export async function readLogFiles(page: Page): Promise<{ name: string; text: string }[]> {
  return page.evaluate(async () => {
    const read = async () => {
      const root = await navigator.storage.getDirectory();
      const documents = await root.getDirectoryHandle('documents');
      const logs = await documents.getDirectoryHandle('logs');
      const files: { name: string; text: string }[] = [];
      for await (const [name, handle] of logs as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind === 'file') files.push({ name, text: await (await (handle as FileSystemFileHandle).getFile()).text() });
      }
      return files;
    };
    // The app may be writing or starting its log while it is read: a file or folder that
    // moves away or is not there yet, or a file appended to in place while read, is read again.
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await read();
      } catch (error) {
        if (attempt >= 5 || !['NotFoundError', 'NotReadableError'].includes((error as DOMException).name)) throw error;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  });
}

/** From the Learn tab, the current course's word-book page. */
export async function openCourseBook(page: Page) {
  await mainTab(page, 'Learn');
  const learning = page.locator('#main-tab-1');
  const course = learning.getByTestId('current-course');
  await expect(course).toContainText('Sound Explorers', { timeout: 20_000 });
  await course.getByRole('button', { name: 'Learn' }).click();
  const detail = page.getByTestId('library-detail-page');
  await expect(detail.getByTestId('detail-word-list')).toContainText('pen', { timeout: 20_000 });
  return { learning, detail };
}

/** From the Learn tab, the current course's word-book page, then its word learning page. */
export async function openCourseLearning(page: Page) {
  const { learning, detail } = await openCourseBook(page);
  await detail.getByRole('button', { name: 'Learn', exact: true }).click();
  const learningPage = page.getByTestId('word-learning-page');
  return { learning, learningPage, shown: learningPage.getByTestId('current-word-page').getByTestId('word-display') };
}

/** Clears the device's data from the settings and restarts, as a guest again. */
export async function clearLocalData(page: Page): Promise<void> {
  await mainTab(page, 'Me');
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByRole('button', { name: /^Clear data/ }).click();
  await page.getByRole('button', { name: 'Clear and Restart' }).click();
  await agreeToTerms(page);
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible({ timeout: 20_000 });
  await confirmAllGuides(page, { required: false });
}

/** Back from word learning: it returns to the word-book page it was opened from, whose back leads to the tab. */
export async function leaveCourseLearning(page: Page): Promise<void> {
  const learningPage = page.getByTestId('word-learning-page');
  await learningPage.getByTestId('word-learning-back').click();
  await expect(learningPage).toHaveCount(0);
  const detail = page.getByTestId('library-detail-page');
  await expect(detail.getByTestId('detail-word-list')).toBeVisible({ timeout: 20_000 });
  await detail.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(detail).toHaveCount(0);
}

/** Starts the page at this root font size, as a browser whose default font size was changed would. */
export async function rootFontSize(page: Page, px: number): Promise<void> {
  await page.addInitScript((size) => {
    // The script runs before the parser has made the root element: set it as soon as it exists.
    const set = () => {
      if (!document.documentElement) return false;
      document.documentElement.style.fontSize = `${size}px`;
      return true;
    };
    if (set()) return;
    const watch = new MutationObserver(() => set() && watch.disconnect());
    watch.observe(document, { childList: true });
  }, px);
}

/** The texts of the email login in the language of the page. */
export interface EmailLoginTexts {
  authEmailLogin: string;
  authEmailHint: string;
  authSendEmailCode: string;
  authCodeEntryTitle: string;
  mineGuestLogin: string;
}

/** Logs in with a code mailed to `email`, from the profile tab already shown. */
export async function logInFromProfile(page: Page, request: APIRequestContext, t: EmailLoginTexts, email: string): Promise<void> {
  await page.getByTestId('mine-name').click();
  await page.getByRole('button', { name: t.authEmailLogin, exact: true }).click();
  await page.getByRole('textbox', { name: t.authEmailHint }).fill(email);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: t.authSendEmailCode }).click();
  const field = page.getByRole('textbox', { name: t.authCodeEntryTitle });
  await expect(field).toBeFocused();
  await field.pressSequentially(await latestCode(request, email));
  await expect(page.getByTestId('mine-name')).not.toHaveText(t.mineGuestLogin, { timeout: 15_000 });
}
