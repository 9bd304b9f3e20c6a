// The code entry page as a parent uses it: the code typed, the re-send tapped, the page closed,
// against the local API server's mailbox and against scripted failures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { HttpNetworkError, setPlatform } from '@lumora/platform';
import { FetchHttpClient, until } from '@lumora/platform/testing';
import { PageRoute } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { LogManager } from '../../core/managers/log_manager';
import { ApiService } from '../../core/services/api_service';
import { localApiBaseUrl, testRoute } from '../../core/services/api_service_test_server';
import { ToastUtils } from '../../core/utils/toast_utils';
import { renderWithNavigator, type WidgetHarness } from '../../widgets/testing/widget_harness';
import { CodeInputPage } from './code_input_page';

/**
 * Both are replaced by harness() before each test; helpers read them when called, so they see the
 * current test's values.
 */
let h: WidgetHarness;
let toasts: string[];

afterEach(() => vi.restoreAllMocks());

const field = () => page.getByRole('textbox', { name: 'Enter 4-digit code' });
/**
 * Reads the document directly because the indicator may lie outside the page under test.
 */
const busy = () => document.querySelector('[role="progressbar"][aria-busy="true"]') !== null;

/** Opens the page over the home page; answers what it closes with, and whether it has closed. */
async function open(identifier: string, bind = false): Promise<{ popped: Promise<unknown>; closed: () => boolean }> {
  // The promise is kept without awaiting it, since it settles only when the page is popped.
  const popped = h.nav.push(new PageRoute({ builder: () => <CodeInputPage identifier={identifier} bind={bind} /> }));
  let closed = false;
  // Both outcomes count as closed, and handling the rejection here keeps it from being reported as
  // unhandled. The test can still await popped itself.
  popped.then(
    () => (closed = true),
    () => (closed = true),
  );
  // Lets the page finish opening, so that the field exists when the test types.
  await h.settle();
  return { popped, closed: () => closed };
}

/**
 * Fills in the whole text at once, replacing what was there, so typing three digits and then four
 * does not add up to seven.
 */
async function type(text: string): Promise<void> {
  await userEvent.fill(field(), text);
  await h.settle();
}

/**
 * The managers are reset before rendering, so the page cannot start with an earlier test's
 * account.
 */
async function harness(): Promise<void> {
  GlobalManager.resetForTest();
  LogManager.resetForTest();
  h = await renderWithNavigator(undefined, 'en-GB');
  toasts = [];
  // Toasts are collected as texts instead of drawn, which lets tests compare them in order.
  vi.spyOn(ToastUtils, 'show').mockImplementation((_context, text) => void toasts.push(text));
}

// Two logins against the real server each: slow on a busy machine.
describe('CodeInputPage against the local API server', { timeout: 60_000 }, () => {
  /** The actions of the requests that left the app. */
  let sent: { action: string; fields: Record<string, unknown> }[];

  beforeEach(async () => {
    await harness();
    sent = [];
    const real = new FetchHttpClient();
    // Watches the real client without changing it: calls still reach the server, and form posts
    // are noted on the way.
    const client = new Proxy(real, {
      get(target, key) {
        const value: unknown = Reflect.get(target, key);
        if (typeof value !== 'function') return value;
        return (url: string, ...args: unknown[]) => {
          // Noted before the call is made, so a request that later fails is still counted. The
          // action is the last part of the path, such as login.
          if (key === 'postForm') sent.push({ action: new URL(url).pathname.split('/').at(-1) ?? '', fields: args[0] as Record<string, unknown> });
          // Called on the real client and not the proxy, so calls it makes on itself are not
          // recorded a second time.
          return (value as (...a: unknown[]) => unknown).call(target, url, ...args);
        };
      },
    });
    // The other platform parts stay those of the harness, so the clock and device set through h.p
    // are the ones the app uses.
    setPlatform({ ...h.p, http: client });
    // A random id makes each test a device of its own towards the server, which keeps running
    // between tests.
    h.p.device.id = `device-${Math.random().toString(36).slice(2)}`;
    GlobalManager.apiBaseUrl = localApiBaseUrl();
    let ready = false;
    // Not awaited, because the start-up needs the fake clock to move and the loop below is what
    // moves it.
    void GlobalManager.instance.init().then(() => (ready = true));
    // Real and fake time advance together: every 5 ms of real waiting moves the app's clock by 50
    // ms. The later waits work the same way.
    await until(() => ready, 'the start-up', { intervalMs: 5, step: () => h.p.clock.elapseAsync(50) });
  });

  // Time and random parts keep the address unique, so the mailbox holds no codes from another test
  // and the login creates a new user.
  const freshEmail = () => `kid-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  const mails = async (identifier: string) => (await testRoute('GET', `mailbox?identifier=${encodeURIComponent(identifier)}`)) as { code: string }[];
  // Takes the last mail, as the list runs from oldest to newest. It fails when none was sent, so
  // requestCode has to come first.
  const mailboxCode = async (identifier: string) => (await mails(identifier)).at(-1)!.code;
  // Requests the code through the service, not the page, because the code page expects one to have
  // been sent already. Status 1000 means success.
  async function requestCode(identifier: string, purpose = 'login'): Promise<void> {
    expect((await ApiService.post('code', { body: { identifier, purpose }, retries: 1 })).status).toBe(1000);
  }
  const logins = () => sent.filter((r) => r.action === 'login');

  it('sends nothing for three digits; the right code logs in, applies the account and pops success', async () => {
    const email = freshEmail();
    await requestCode(email);
    const { popped, closed } = await open(email);
    const code = await mailboxCode(email);

    // Three digits must fill three cells and leave the fourth empty, without any login request.
    await type(code.slice(0, 3));
    expect(logins()).toEqual([]);
    expect(
      page
        .getByTestId('code-cell')
        .elements()
        .map((cell) => cell.textContent),
    ).toEqual([...code.slice(0, 3), '']);

    await type(code);
    const gm = GlobalManager.instance;
    // Being logged in comes before the page closing, so the two are awaited separately and a
    // timeout names the step that got stuck.
    await until(() => gm.isLoggedIn, 'the login', { intervalMs: 5, step: () => h.p.clock.elapseAsync(50) });
    expect(gm.email).toBe(email);
    // The page closes after the login's token refresh, which waits on the clock.
    await until(closed, 'the page closing', { intervalMs: 5, step: () => h.p.clock.elapseAsync(50) });
    await expect(popped).resolves.toEqual({ success: true, newUser: true });
    // Comparing the whole list also proves that the code was sent once, not again on a later
    // render.
    expect(logins().map((r) => r.fields)).toEqual([expect.objectContaining({ identifier: email, code, purpose: 'login' })]);
  });

  it('binds an e-mail address to the signed-in phone account', async () => {
    const gm = GlobalManager.instance;
    // Pads the random number to eight digits, so 42 gives 13900000042 and the number is always 11
    // digits long.
    const phone = `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
    await requestCode(phone);
    await open(phone);
    await type(await mailboxCode(phone));
    // Also waits for the history to shrink to the home page; otherwise the second code page could
    // be opened over the first.
    await until(() => gm.mobile === phone && h.nav.history.length === 1, 'the phone login', { intervalMs: 5, step: () => h.p.clock.elapseAsync(50) });
    // Kept for comparison after the binding, which must extend this account and not switch to
    // another.
    const userId = gm.userId;

    const email = freshEmail();
    // The code is requested for binding, matching the purpose the page sends when bind is true.
    await requestCode(email, 'bind');
    const { popped, closed } = await open(email, true);
    await type(await mailboxCode(email));
    await until(() => gm.email === email, 'the binding', { intervalMs: 5, step: () => h.p.clock.elapseAsync(50) });
    await until(closed, 'the page closing', { intervalMs: 5, step: () => h.p.clock.elapseAsync(50) });
    await expect(popped).resolves.toEqual({ success: true, newUser: false });
    expect(logins().map((r) => r.fields.purpose)).toEqual(['login', 'bind']);
    expect(gm.userId).toBe(userId);
    expect(gm.mobile).toBe(phone);
  });

  it('applies a successful login even when the page was closed while it was under way', async () => {
    const email = freshEmail();
    await requestCode(email);
    await open(email);
    await type(await mailboxCode(email));
    // Makes sure the request has already left before the page is popped, or the test would not
    // cover a login under way.
    expect(logins()).toHaveLength(1);
    h.nav.pop();
    await h.settle();
    expect(h.nav.history).toHaveLength(1);
    // Waits on the manager, not the page, because the page is gone and the account is the only
    // trace of the login.
    await until(() => GlobalManager.instance.email === email, 'the login', { intervalMs: 5, step: () => h.p.clock.elapseAsync(50) });
  });
});

describe('CodeInputPage with scripted answers', () => {
  beforeEach(async () => {
    await harness();
    GlobalManager.apiBaseUrl = 'https://api.test';
  });

  // A successful login answer; the cases differ just in the data the page has to read.
  const loginAnswer = (data: unknown) => ({ body: JSON.stringify({ code: 'login_1000', message: '', data }) });

  it('a failing re-send keeps the link for another try; a network failure shows the dialog', async () => {
    await open('a@b.cd');
    // Lets the one-minute countdown run out, since the Resend link is not offered before that.
    await h.elapse(60_000);
    // Two answers for two taps: first a refusal by the server, which shows a toast, then a network
    // failure, which shows a dialog.
    h.p.http.enqueue({ body: JSON.stringify({ code: 'code_1006', message: 'Too many codes', data: null }) }, new HttpNetworkError('offline'));
    const resend = page.getByRole('button', { name: 'Resend' });
    await resend.click();
    await until(() => toasts.length > 0, 'the refusal', { intervalMs: 5, step: () => h.p.clock.elapseAsync(50) });
    await h.settle();
    expect(toasts).toEqual(['Too many codes']);
    await expect.element(resend).toBeVisible();
    await resend.click();
    await until(() => h.kinds().at(-1) === 'dialog', 'the dialog', { intervalMs: 5, step: () => h.p.clock.elapseAsync(50) });
    await h.settle();
    expect(busy()).toBe(false);
    // No countdown text means the failed re-send did not start a new wait, so the user can try
    // again at once.
    expect(page.getByText(/Resend in/).elements()).toHaveLength(0);
  });

  it('a network failure on login opens the network dialog and still locks the field', async () => {
    // Fails each request that comes, unlike enqueue, so the number of retries does not matter
    // here.
    h.p.http.respondWith(() => new HttpNetworkError('offline'));
    await open('a@b.cd');
    // Filled in directly and not through type(), so the loop below drives the clock from the
    // moment the request starts.
    await userEvent.fill(field(), '1234');
    await until(() => h.kinds().at(-1) === 'dialog', 'the dialog', { intervalMs: 5, step: () => h.p.clock.elapseAsync(10) });
    await expect.element(page.getByText('Network error')).toBeVisible();
    // Under the dialog the page is inert, out of reach of role queries.
    const under = document.querySelector<HTMLInputElement>('input[aria-label="Enter 4-digit code"]')!;
    // Locked and emptied: the rejected digits are gone and no new ones can be typed behind the
    // dialog.
    expect([under.disabled, under.value]).toEqual([true, '']);
  });

  it('a failure in the account steps shows "Login failed" and locks the field', async () => {
    h.p.http.enqueue(loginAnswer({ userid: '7', token: 't' }));
    // The server has accepted the code by now, so this failure comes from the app's own account
    // steps and must not pass for a network error.
    vi.spyOn(GlobalManager.instance, 'onLogin').mockRejectedValue(new Error('disk full'));
    await open('a@b.cd');
    await userEvent.fill(field(), '1234');
    await until(() => toasts.length > 0, 'the failure', { intervalMs: 5, step: () => h.p.clock.elapseAsync(10) });
    expect(toasts).toEqual(['Login failed: disk full']);
    await expect.element(field()).toBeDisabled();
    // Home page and code page are both still there, so the failure did not close the page.
    expect(h.nav.history).toHaveLength(2);
  });

  // new_user wins whenever it is not null, even when it is false and newUser is true. Without
  // either member, or when data is a plain text, the result is null, which keeps "unknown" apart
  // from "not new".
  it.each([
    ['new_user first', { userid: '7', token: 't', new_user: false, newUser: true }, false],
    ['newUser when new_user is null', { userid: '7', token: 't', new_user: null, newUser: true }, true],
    ['none without either', { userid: '7', token: 't' }, null],
    ['none for data that is not a map', 'ok', null],
  ])('pops newUser: %s', async (_name, data, newUser) => {
    h.p.http.enqueue(loginAnswer(data));
    // The session's own refresh after the login.
    h.p.http.respondWith(() => ({ body: JSON.stringify({ code: 'x_1000', data: {} }) }));
    // Replaced so that no account is stored; the case is about what the page reads from the answer
    // and pops.
    const onLogin = vi.spyOn(GlobalManager.instance, 'onLogin').mockResolvedValue();
    const { popped } = await open('a@b.cd');
    await type('1234');
    // One entry left in the history is the home page, so the code page has closed and popped can
    // be awaited without hanging.
    await until(() => h.nav.history.length === 1, 'the page closing', { intervalMs: 5, step: () => h.p.clock.elapseAsync(50) });
    expect(onLogin).toHaveBeenCalledTimes(1);
    await expect(popped).resolves.toEqual({ success: true, newUser });
  });
});
