// The poster sheet in Chromium: one save at a time, the album's answers, the old-Android permission and the copy action.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { Completer, mountApp, Navigator, NavigatorKey, OverlayHost, type MountedApp } from '@lumora/platform/toolkit';
import { albumSaveSucceeded, showPosterShareSheet, type PosterShareSheetOptions } from './poster_share_sheet';

/**
 * The sheet only checks that the poster is not empty and hands the bytes on, so this short array
 * is enough for a save.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

let p: TestPlatform;
let app: MountedApp | null = null;
let toasts: string[];
const key = new NavigatorKey();

// Every test gets a new platform, toast list and app, so recorded saves, permission requests and
// texts start empty.
beforeEach(async () => {
  p = createTestPlatform();
  // Installed before the app is mounted, so that the sheet's platform() calls reach the fake one
  // whose album, clipboard and permissions the tests inspect.
  setPlatform(p);
  toasts = [];
  app = mountApp(
    <div style={{ height: 700 }}>
      <Navigator navigatorKey={key} home={() => <div />} />
      <OverlayHost />
    </div>,
  );
  // The navigator's state appears only once the app has rendered, and open() reads it with a
  // non-null assertion.
  await expect.poll(() => key.currentState).not.toBeNull();
});

// Unmounting and removing the root keeps one test's sheet out of the next test's page queries.
afterEach(() => {
  app?.unmount();
  app = null;
  document.getElementById('root')?.remove();
});

/**
 * The sheet's promise completes only when the sheet closes, so it is deliberately not awaited. The
 * locale is fixed to 'en' because the queries below look for English labels; options are spread
 * afterwards and can override it.
 */
function open(loader: () => Promise<Uint8Array>, options: PosterShareSheetOptions = {}, shareText = 'Join me: CODE1234'): void {
  const navigator = key.currentState!;
  void showPosterShareSheet(navigator.context, shareText, loader, (_context, text) => toasts.push(text), <p>poster</p>, 'Referral code: CODE1234', 'Share', {
    locale: 'en',
    ...options,
  });
}

describe('showPosterShareSheet', () => {
  it('saves once while a save runs, with both actions disabled, then reports the album', async () => {
    // Holding the loader open keeps the sheet in its saving state long enough to check both
    // buttons.
    const pending = new Completer<Uint8Array>();
    let loads = 0;
    open(() => {
      loads += 1;
      return pending.promise;
    });
    const save = page.getByRole('button', { name: 'Save image' });
    await save.click();
    await expect.element(page.getByRole('button', { name: 'Saving...' })).toBeDisabled();
    await expect.element(page.getByRole('button', { name: 'Share text' })).toBeDisabled();
    // A direct DOM click does not wait for the button to become enabled, as the locator's click
    // would, so it shows that a disabled button runs no handler.
    (document.querySelector('button[disabled]') as HTMLButtonElement).click();
    pending.complete(PNG);
    await expect.element(page.getByRole('button', { name: 'Save image' })).toBeEnabled();
    expect(loads).toBe(1);
    // save() passes the name without an extension; the .png is added on the album's side.
    expect(p.album.saved.map((saved) => saved.fileName)).toEqual([expect.stringMatching(/^study_share_\d+\.png$/)]);
    expect(toasts).toEqual(['Image saved. Choose it from your album to share.']);
  });

  // Four routes to one text: the empty poster fails the length check, the rejected loader and the
  // throwing album land in the catch, and the refusing album is turned down by albumSaveSucceeded.
  it.each([
    ['an empty poster', () => Promise.resolve(new Uint8Array()), null],
    ['a failing loader', () => Promise.reject(new Error('no poster')), null],
    ['an album that refuses', () => Promise.resolve(PNG), 'refuse' as const],
    ['an album that throws', () => Promise.resolve(PNG), 'throw' as const],
  ])('%s is a failed save', async (_name, loader, fault) => {
    p.album.fault = fault;
    open(loader);
    await page.getByRole('button', { name: 'Save image' }).click();
    await expect.poll(() => toasts).toEqual(['Could not save. Please try again.']);
  });

  it('asks old Android for storage and shows the caller’s dialog when refused; newer Android is never asked', async () => {
    // 28 is the last version that needs the permission and 29, used further down, the first that
    // does not, so the test covers both sides of the limit.
    p.device.deviceInfo = { ...p.device.deviceInfo, platform: 'android', version: '28' };
    p.permissions.answerOnRequest('storage', 'denied');
    const dialogs: string[] = [];
    let loads = 0;
    open(
      async () => {
        loads += 1;
        return PNG;
      },
      { onAlbumPermissionDialog: async () => void dialogs.push('album') },
    );
    await page.getByRole('button', { name: 'Save image' }).click();
    await expect.poll(() => dialogs).toEqual(['album']);
    await expect.element(page.getByRole('button', { name: 'Save image' })).toBeEnabled();
    // No load, because the permission is settled before the poster is fetched. No toast either,
    // because the dialog has already told the user.
    expect([loads, toasts, p.permissions.requests]).toEqual([0, [], ['storage']]);

    // The sheet stays open: device info is read again at each save, so the new version counts from
    // the next click.
    p.device.deviceInfo = { ...p.device.deviceInfo, version: '29' };
    await page.getByRole('button', { name: 'Save image' }).click();
    await expect.poll(() => toasts).toEqual(['Image saved. Choose it from your album to share.']);
    expect(p.permissions.requests).toEqual(['storage']);
  });

  it('copies the share text as it stands, or says there is none; a caller’s action replaces the copy', async () => {
    // Blank options must fall back to the default texts, while the spaces around the share text
    // must survive the copy.
    open(() => Promise.resolve(PNG), { instructionText: '  ', copyActionLabel: ' ' }, ' Join me: CODE1234 ');
    await expect.element(page.getByText('Save the image, then choose it from your album to share.')).toBeVisible();
    await page.getByRole('button', { name: 'Share text' }).click();
    await expect.poll(() => toasts).toEqual(['Copied. You can paste it into Moments.']);
    expect(p.clipboard.text).toBe(' Join me: CODE1234 ');
    // Closes the sheet so that the next one's "Share text" button is the only match.
    key.currentState!.pop();

    open(() => Promise.resolve(PNG), {}, '   ');
    await page.getByRole('button', { name: 'Share text' }).click();
    // The list still holds the first copy's toast, so only the last entry is compared.
    await expect.poll(() => toasts.at(-1)).toBe('No share text available');
    key.currentState!.pop();

    let shared = 0;
    open(() => Promise.resolve(PNG), { copyActionLabel: 'Share photo', onCopyAction: async () => void (shared += 1) });
    await page.getByRole('button', { name: 'Share photo' }).click();
    await expect.poll(() => shared).toBe(1);
    // Still the two earlier toasts: the caller's action runs without any message from the sheet.
    expect(toasts).toHaveLength(2);
  });
});

describe('albumSaveSucceeded', () => {
  // The rows fix the order of precedence: an explicit false outweighs a file path, and a blank
  // path does not count as one.
  it.each([
    [true, true],
    [{ isSuccess: true }, true],
    [{ filePath: ' a.png ' }, true],
    [{ isSuccess: false, filePath: 'a.png' }, false],
    [{ filePath: '  ' }, false],
    [false, false],
    [null, false],
  ])('%j → %s', (answer, expected) => {
    expect(albumSaveSucceeded(answer)).toBe(expected);
  });
});
