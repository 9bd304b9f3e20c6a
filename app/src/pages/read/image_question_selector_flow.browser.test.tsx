// The region selector with every real piece, in Chromium against the local API server: a logged-in
// account's photographed page is loaded through the network image cache, a dragged box is cropped
// and asked about in the answer sheet, and the answered region then shows among the thumbnails.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { platform, setPlatform } from '@lumora/platform';
import { createBrowserPlatform } from '@lumora/platform/browser';
import { Navigator, NavigatorKey, OverlayHost, PageRoute, type NavigatorState } from '@lumora/platform/toolkit';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { GlobalManager } from '../../core/managers/global_manager';
import { ApiService } from '../../core/services/api_service';
import { localApiBaseUrl, testRoute } from '../../core/services/api_service_test_server';
import { ImageQuestionHistoryStore } from '../../core/services/image_question_history_store';
import { AppLocalizations } from '../../l10n/generated/app_localizations';
import { LocalizationsScope } from '../../l10n/localizations_scope';
import { ReadingFile } from '../../models/reading_group';
import { ImageQuestionSelector } from './image_question_selector';

/**
 * Joined into both the mail address and the device id, so another run against the same server
 * signs in as a new account. The check further down for exactly one asked region depends on that
 * empty history. `slice(2)` cuts the leading "0." of the random number.
 */
const run = Math.random().toString(36).slice(2);
type Json = Record<string, unknown>;

/**
 * The code request has to succeed first, because the mailbox route is then read for the code it
 * produced. The login answer is fed into `GlobalManager` before it is returned, so the account
 * state is in place when the next request goes out.
 */
async function logIn(): Promise<Json> {
  const gm = GlobalManager.instance;
  const email = `selector-${run}@example.com`;
  gm.uniqueId = `device-selector-${run}`;
  expect((await ApiService.post('code', { body: { identifier: email, purpose: 'login' } })).status).toBe(1000);
  // The last mail is the one used; an empty mailbox makes `mails.at(-1)!.code` throw here instead
  // of sending a login without a code.
  const mails = (await testRoute('GET', `mailbox?identifier=${encodeURIComponent(email)}`)) as { code: string }[];
  const login = await ApiService.post('login', { body: { identifier: email, code: mails.at(-1)!.code, purpose: 'login' } });
  expect(login.status).toBe(1000);
  await gm.syncAccountStateFromResponse(login.data as Json);
  return login.data as Json;
}

/**
 * Seeds photographed sample readings for the given user, then fetches the first of them through
 * the ordinary `reading` request. Run it after `logIn`, whose answer supplies the user id.
 */
async function firstPhotoPage(userId: unknown): Promise<ReadingFile> {
  const { reading_ids: ids } = (await testRoute('POST', 'sample_readings', { userid: userId, photos: true })) as { reading_ids: number[] };
  const answer = await ApiService.post('reading', { body: { reading_id: ids[0]! } });
  const data = answer.data as Json;
  // Three answer shapes are accepted, tried in this order: a `reading` field, the first entry of
  // `items`, or the data object itself.
  const reading = (data.reading ?? (data.items as Json[] | undefined)?.[0] ?? data) as Json;
  const file = (reading.filelist as Json[])[0]!;
  return new ReadingFile(Number(file.id), String(file.url));
}

const query = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector);

/**
 * Down, move and up share pointer id 7 so that they read as one finger's gesture. They must
 * bubble, since React listens at its root container and not on the target element.
 */
function pointer(target: Element, type: string, x: number, y: number): void {
  target.dispatchEvent(new PointerEvent(type, { pointerId: 7, clientX: x, clientY: y, bubbles: true, isPrimary: true, pointerType: 'touch' }));
}

let nav: NavigatorState;
let file: ReadingFile;

// The order counts: the platform and its preferences come up before the singletons are reset and
// the language is loaded, and the server address is set before `logIn` sends its first request.
beforeAll(async () => {
  setPlatform(createBrowserPlatform({ packageVersion: '1.0.0' }));
  await platform().preferences.open();
  GlobalManager.resetForTest();
  ImageQuestionHistoryStore.resetForTest();
  GlobalManager.apiBaseUrl = localApiBaseUrl();
  AppLanguageController.resetForTest();
  await AppLanguageController.instance.load();
  const account = await logIn();
  file = await firstPhotoPage(account.userid);
}, 60_000);

async function renderApp(): Promise<void> {
  const key = new NavigatorKey();
  await render(
    <LocalizationsScope locale={AppLanguageController.instance.locale} delegates={AppLocalizations.localizationsDelegates}>
      <div style={{ position: 'relative', width: 390, height: 844 }}>
        <Navigator navigatorKey={key} handlesBrowserHistory={false} home={() => <p>reading page</p>} />
      </div>
      <OverlayHost />
    </LocalizationsScope>,
  );
  nav = key.currentState!;
}

describe('the region selector with its real pieces', () => {
  it('asks about a dragged region of a photographed page and lists that region afterwards', async () => {
    await renderApp();
    // Not awaited, because the test has to act while the selector's route is still open.
    void nav.push(
      new PageRoute({ builder: () => <ImageQuestionSelector file={file} regionLoader={ApiService.getImageQuestionRegions} />, fullscreenDialog: true }),
    );
    // The view mounts the canvas once the image is loaded and its area is measured, so this wait
    // also guarantees that the analyze button has an image to work on.
    await vi.waitFor(() => expect(query('[data-testid="image-question-canvas"] img')).not.toBeNull(), { timeout: 15_000 });
    const canvas = query('[data-testid="image-question-canvas"]')!;
    const stack = query('[data-testid="image-question-stack"]')!.getBoundingClientRect();
    // From the page's top-left quarter to just past its middle: the first lines of text.
    const from = { x: stack.left + stack.width * 0.1, y: stack.top + stack.height * 0.3 };
    pointer(canvas, 'pointerdown', from.x, from.y);
    // Five steps of 16% width and 4% height add up to 80% and 20%, so the last move lands where
    // the pointer is lifted. On a stack of 300 by 400 the box runs from (30, 120) to (270, 200).
    for (let step = 1; step <= 5; step++) pointer(canvas, 'pointermove', from.x + step * stack.width * 0.16, from.y + step * stack.height * 0.04);
    pointer(canvas, 'pointerup', from.x + stack.width * 0.8, from.y + stack.height * 0.2);

    query<HTMLButtonElement>('[data-testid="image-question-analyze"]')!.click();
    await vi.waitFor(() => expect(query('[data-testid="image-question-sheet"]')).not.toBeNull(), { timeout: 10_000 });
    await vi.waitFor(() => expect(query('[data-testid="image-question-turn"]')?.textContent ?? '').toContain('Tom has a small garden.'), { timeout: 20_000 });
    nav.pop();

    await vi.waitFor(() => expect(document.querySelectorAll('[data-testid^="image-question-history-"]').length).toBe(1), { timeout: 10_000 });
    expect(query('[data-testid="image-question-controls"]')!.textContent).toContain('Questions (1)');

    // The thumbnail reopens the stored conversation on the history page.
    query('[data-testid^="image-question-history-"]')!.click();
    // Three routes are the home page, the selector and the history page; the answer sheet was
    // popped before.
    await vi.waitFor(() => expect(nav.history).toHaveLength(3));
    await vi.waitFor(() => expect([...document.querySelectorAll('.lumora-route')].at(-1)?.textContent ?? '').toContain('Tom has a small garden.'), {
      timeout: 10_000,
    });
    nav.pop();
    await vi.waitFor(() => expect(nav.history).toHaveLength(2));
    nav.pop();
    await vi.waitFor(() => expect(query('[data-testid="image-question-selector"]')).toBeNull());
  }, 60_000);
});
