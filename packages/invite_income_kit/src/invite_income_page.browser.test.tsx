// The referral page in Chromium: cache first, the code sheet and a bind, the bound state, an account switch.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { ChangeNotifier, Completer, mountApp, Navigator, OverlayHost, type MountedApp } from '@lumora/platform/toolkit';
import { InviteIncomePage } from './invite_income_page';
import type { InviteIncomeRemoteResult } from './invite_income_models';
import { InviteIncomeService, inviteIncomeCacheKey } from './invite_income_service';

/**
 * Rebuilt before each test and read by the closures in open(), so the page, its service and the
 * test share one user id and one set of pending requests. loads and binds hold requests nobody has
 * answered yet: a test decides when, in which order and with what each one completes.
 */
let p: TestPlatform;
let app: MountedApp | null = null;
let user: string;
let toasts: string[];
let loads: Array<Completer<InviteIncomeRemoteResult>>;
let binds: Array<{ code: string; answer: Completer<InviteIncomeRemoteResult> }>;
/**
 * Carries no user id itself. A switch is two steps in this order: assign user, then call
 * notifyListeners(), because the page reads the id again while it handles the notification.
 */
const account = new ChangeNotifier();

/**
 * The spread comes last and replaces whole top-level keys without merging them. With extra = {
 * page: { tabs: ['One'] } } the title and rule_list are gone too, not just the two tab labels.
 */
const payload = (owner: string, extra: Record<string, unknown> = {}) => ({
  page: { title: `${owner} rewards`, tabs: ['Rules', 'Friends'], rule_list: [`${owner} rule`] },
  summary: { current_points_balance: 7, invite_points_total: 3 },
  bind_info: { is_bound: 0 },
  invite_records: [
    { nickname: '', mobile: '13812345678', status: 'paid', created_at: 0 },
    { nickname: '138****5678', mobile: '138****5678', status: 'activated', created_at: 0 },
  ],
  share: { invite_code: `${owner.toUpperCase()}CODE` },
  ...extra,
});
const ok = (data: Record<string, unknown>, message = ''): InviteIncomeRemoteResult => ({ success: true, message, data });

/**
 * The page asks the server after its cache read has finished, so the request may not be there yet
 * and has to be polled for. shift() takes the oldest one, so answers go out in the order the
 * requests were made.
 */
async function answerLoad(result: InviteIncomeRemoteResult): Promise<void> {
  await expect.poll(() => loads.length).toBeGreaterThan(0);
  loads.shift()!.complete(result);
}

/**
 * The cache entry must be stored before mounting, since the page starts reading it as soon as its
 * state is initialised.
 */
async function open(cached?: Record<string, unknown>): Promise<void> {
  if (cached) await p.preferences.setString(inviteIncomeCacheKey(user), JSON.stringify(cached));
  const service = new InviteIncomeService({
    currentUserId: () => user,
    loadRemote: () => {
      const completer = new Completer<InviteIncomeRemoteResult>();
      loads.push(completer);
      return completer.promise;
    },
    bindCode: (code) => {
      const answer = new Completer<InviteIncomeRemoteResult>();
      binds.push({ code, answer });
      return answer.promise;
    },
  });
  // The page takes its context from the Navigator around it, so it cannot be mounted alone.
  app = mountApp(
    <div style={{ height: 760 }}>
      <Navigator
        handlesBrowserHistory={false}
        home={() => (
          <InviteIncomePage
            service={service}
            resolveUserId={() => user}
            accountListenable={account}
            showToast={(_context, text) => toasts.push(text)}
            locale="en"
            onBack={() => undefined}
          />
        )}
      />
      <OverlayHost />
    </div>,
  );
}

// The platform is installed before anything mounts, because the page calls platform() while it
// builds.
beforeEach(() => {
  p = createTestPlatform();
  setPlatform(p);
  user = 'a';
  toasts = [];
  loads = [];
  binds = [];
});

afterEach(() => {
  app?.unmount();
  app = null;
  document.getElementById('root')?.remove();
});

describe('InviteIncomePage', () => {
  it('shows the cache at once, keeps it under a failed refresh without a toast, and masks the friends’ numbers', async () => {
    await open(payload('a'));
    await expect.element(page.getByRole('heading', { name: 'a rewards' })).toBeVisible();
    expect(page.getByRole('progressbar').elements()).toHaveLength(0);
    // The first load is started without showErrorToast, so its failure appears as a line under the
    // cached content and toasts stays empty.
    await answerLoad({ success: false, message: '', data: null });
    await expect.element(page.getByText('Could not load rewards. Retry.')).toBeVisible();
    expect(toasts).toEqual([]);
    await page.getByRole('tab', { name: 'Friends' }).click();
    await expect.element(page.getByText('New friend（138****5678）')).toBeVisible();
    // The second record has its number as nickname too, so it is printed once, without brackets.
    // An exact match skips the first record, whose text also holds "New friend".
    expect(page.getByText('138****5678', { exact: true }).elements()).toHaveLength(1);
    expect(document.body.textContent).not.toContain('13812345678');
  });

  it('without a cache shows the spinner, then the failure view with the translated text', async () => {
    await open();
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    await answerLoad({ success: false, message: '', data: null });
    // The title is also the beginning of the error text below it, so without exact this query
    // would match both elements.
    await expect.element(page.getByText('Could not load rewards', { exact: true })).toBeVisible();
    await expect.element(page.getByText('Could not load rewards. Retry.')).toBeVisible();
    // The action bar is rendered only when there is data.
    expect(page.getByRole('button', { name: 'Share now' }).elements()).toHaveLength(0);
  });

  it('binds the code typed in the sheet, upper-cased and cut to 12 letters and digits, once', async () => {
    // One label is not the expected pair, so the page falls back to its own two. That is why a tab
    // called "Invite history" is looked for below.
    await open(payload('a', { page: { tabs: ['One'] } }));
    await answerLoad(ok(payload('a', { page: { tabs: ['One'] } })));
    await expect.element(page.getByRole('tab', { name: 'Invite history' })).toBeVisible();
    await page.getByRole('button', { name: 'Enter invite code' }).click();
    const field = page.getByRole('textbox', { name: 'Enter referral code' });
    await expect.element(field).toHaveFocus();
    // Confirming an empty field gives a toast and leaves the sheet open, with no bind request.
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => toasts).toEqual(['Enter a referral code']);
    await expect.element(page.getByTestId('invite-code-sheet')).toBeVisible();
    // Dropping the dash and the space leaves ab12cd34ef56gh, 14 characters. Upper-cased and cut to
    // 12 that is AB12CD34EF56.
    await userEvent.type(field, 'ab-12 cd34ef56gh');
    await expect.element(field).toHaveValue('AB12CD34EF56');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => binds.map((bind) => bind.code)).toEqual(['AB12CD34EF56']);
    // The sheet's closing transition runs on the platform clock.
    await p.clock.elapseAsync(400);
    await expect.poll(() => page.getByTestId('invite-code-sheet').elements()).toHaveLength(0);
    // Both messages are empty, so the toast comes from the page's own translated text.
    binds[0]!.answer.complete(ok({ is_bound: 1, inviter_name: 'Mia', message: '' }));
    await expect.element(page.getByRole('button', { name: 'Invite code linked' })).toBeVisible();
    expect(toasts.at(-1)).toBe('Code bound');
    // Once bound, the same button names the inviter in a toast and opens no sheet, so the number
    // of binds stays at one.
    await page.getByRole('button', { name: 'Invite code linked' }).click();
    expect(toasts.at(-1)).toBe('Referred by: Mia');
    expect(page.getByTestId('invite-code-sheet').elements()).toHaveLength(0);
    expect(binds).toHaveLength(1);
  });

  it('a refused bind keeps the page and says why', async () => {
    await open(payload('a'));
    await answerLoad(ok(payload('a')));
    await page.getByRole('button', { name: 'Enter invite code' }).click();
    await userEvent.type(page.getByRole('textbox', { name: 'Enter referral code' }), 'zz99');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => binds.length).toBe(1);
    // The empty message makes the toast fall back to general text, and the button still offers to
    // enter a code because the page data was not replaced.
    binds[0]!.answer.complete({ success: false, message: '', data: null });
    await expect.poll(() => toasts).toEqual(['Could not bind code. Retry.']);
    await expect.element(page.getByRole('button', { name: 'Enter invite code' })).toBeVisible();
  });

  it('an account switch clears the page, shows the new user’s cache and drops the old user’s late answer', async () => {
    await open(payload('a'));
    await expect.element(page.getByRole('heading', { name: 'a rewards' })).toBeVisible();
    await p.preferences.setString(inviteIncomeCacheKey('b'), JSON.stringify(payload('b')));
    user = 'b';
    account.notifyListeners();
    await expect.element(page.getByRole('heading', { name: 'b rewards' })).toBeVisible();
    // The first answer goes to the request made for a, which is still open after the switch. The
    // second goes to b's own request.
    await answerLoad(ok(payload('a', { page: { title: 'late a' } })));
    await answerLoad(ok(payload('b', { page: { title: 'fresh b' } })));
    await expect.element(page.getByRole('heading', { name: 'fresh b' })).toBeVisible();
    expect(page.getByRole('heading', { name: 'late a' }).elements()).toHaveLength(0);
    // The stored entry is checked as well as the screen: a's late answer must not end up under b's
    // key either.
    expect(JSON.parse(p.preferences.getString(inviteIncomeCacheKey('b'))!).page.title).toBe('fresh b');
  });
});
