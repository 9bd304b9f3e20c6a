/*
 * Renders the login page and the code entry page in a real browser and checks what depends on
 * layout, style and focus, besides which controls show and what closing returns. Each test opens
 * its page over a plain home page through the navigator, so closing it settles a promise the test
 * can look at. The language is fixed to en-GB because controls are found by their English names.
 * The global manager is reset before each test and the spies are restored after it, so one test's
 * login state or mock does not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { GlobalManager } from '../../core/managers/global_manager';
import { ApiService, ApiResponse } from '../../core/services/api_service';
import { AuthMethod } from '../../core/services/auth_identity';
import { renderWithNavigator } from '../../widgets/testing/widget_harness';
import { CodeInputPage } from './code_input_page';
import { LoginPage, type LoginPageProps } from './login_page';

beforeEach(() => GlobalManager.resetForTest());
afterEach(() => vi.restoreAllMocks());

/**
 * The promise comes back inside an object on purpose: returned bare from an async function it
 * would be awaited, and the caller would hang until the page closed.
 */
async function openLogin(props: LoginPageProps = {}) {
  const h = await renderWithNavigator(<p>home page</p>, 'en-GB');
  const { closed } = await h.open(() => <LoginPage {...props} />);
  return { ...h, closed };
}

/**
 * Gives the DOM element behind the locator, for reading its value and style.
 */
function field(name: string): HTMLInputElement {
  return page.getByRole('textbox', { name }).element() as HTMLInputElement;
}

describe('LoginPage', () => {
  it('caps the e-mail field at 200 characters', async () => {
    await openLogin({ initialMethod: AuthMethod.email });
    const long = `${'a'.repeat(190)}@example.com`;
    await page.getByRole('textbox', { name: 'Email address' }).fill(long);
    expect(field('Email address').value).toBe(long.slice(0, 200));
  });

  it('draws the send label dark only for an acceptable identifier', async () => {
    await openLogin({ initialMethod: AuthMethod.phone });
    // A function, so that the colour is read afresh after the number is filled in. It looks at the
    // button's first child because that carries the label's colour.
    const label = () => getComputedStyle(page.getByRole('button', { name: 'Send SMS code' }).element().firstElementChild!).color;
    // Grey rather than white on the yellow button: 4.5:1 even before the number is whole.
    expect(label()).toBe('rgb(90, 94, 103)');
    await page.getByRole('textbox', { name: 'Phone number' }).fill('13912345678');
    expect(label()).toBe('rgb(51, 51, 51)');
  });

  it('puts the agreement tick before the send button in focus order, while the button stays above it on screen', async () => {
    await openLogin({ initialMethod: AuthMethod.email });
    const tick = page.getByRole('checkbox').element();
    const send = page.getByRole('button', { name: 'Send email code' }).element();
    // compareDocumentPosition returns a bit mask, hence the & to pick out the FOLLOWING bit. DOM
    // order gives the focus order here.
    expect(tick.compareDocumentPosition(send) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The screen order is the reverse of the DOM order, so it has to be measured from the boxes.
    expect(send.getBoundingClientRect().bottom).toBeLessThanOrEqual(tick.getBoundingClientRect().top);
  });

  it('outlines the focused field', async () => {
    await openLogin({ initialMethod: AuthMethod.email });
    const input = field('Email address');
    input.focus();
    const style = getComputedStyle(input);
    expect([style.outlineStyle, style.outlineWidth]).toEqual(['solid', '2px']);
  });

  // The two flags in each row say whether the method chips and the try-first button are expected.
  // Bind mode hides the button, and a method given along with it hides the chips as well.
  it.each([
    ['login mode', {}, true, true],
    ['bind mode without a method', { bind: true }, true, false],
    ['bind mode with a method', { bind: true, initialMethod: AuthMethod.email }, false, false],
  ])('%s: method chips %s, try-first button %s', async (_name, props, chips, tryFirst) => {
    await openLogin(props as LoginPageProps);
    // The match is exact, so a longer button name that contains "Phone" is not counted.
    expect(page.getByRole('button', { name: 'Phone', exact: true }).elements()).toHaveLength(chips ? 1 : 0);
    expect(page.getByRole('button', { name: 'Try without logging in' }).elements()).toHaveLength(tryFirst ? 1 : 0);
  });

  it('hides the try-first button from a logged-in user and closes with nothing on the cross', async () => {
    // A mobile number set on the manager is enough for the page to treat the user as logged in.
    GlobalManager.instance.mobile = '13912345678';
    const h = await openLogin();
    expect(page.getByRole('button', { name: 'Try without logging in' }).elements()).toHaveLength(0);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(h.closed).resolves.toBeUndefined();
  });

  it('lifts the body while the keyboard shows', async () => {
    const h = await openLogin();
    // The class is matched by a part of its name, since CSS modules may add to it. The element is
    // looked up again on each call, so a re-render cannot leave a stale one.
    const body = () => page.getByRole('heading').element().closest('[class*="body"]')!;
    expect(body().className).not.toMatch(/lifted/);
    h.p.keyboard.setBottomInset(300);
    // The inset change reaches the class through a React state update, so the test polls instead
    // of reading it at once.
    await expect.poll(() => body().className).toMatch(/lifted/);
    h.p.keyboard.setBottomInset(0);
    await expect.poll(() => body().className).not.toMatch(/lifted/);
  });
});

describe('CodeInputPage', () => {
  it('keeps only the digits of a pasted code, four at most, and logs in with them', async () => {
    // The mocked refusal keeps the request off the network and stops the page from going on to a
    // login.
    const post = vi.spyOn(ApiService, 'post').mockResolvedValue(ApiResponse.error(9999, 'no'));
    const h = await renderWithNavigator(<p>home page</p>, 'en-GB');
    await h.open(() => <CodeInputPage identifier="kid@example.com" bind={false} />);
    // The digits in the pasted text are 1, 2, 3, 4, 5 and 6, and the first four make the code
    // 1234. No button is pressed: the fourth digit sends the request.
    await page.getByRole('textbox', { name: 'Enter 4-digit code' }).fill('1a2-3 456');
    expect(post).toHaveBeenCalledWith('login', { body: { identifier: 'kid@example.com', code: '1234', purpose: 'login' }, retries: 1, timeout: 20_000 });
  });

  it('closes with nothing on the cross and takes the keyboard focus with it', async () => {
    const h = await renderWithNavigator(<p>home page</p>, 'en-GB');
    const { closed } = await h.open(() => <CodeInputPage identifier="kid@example.com" bind={false} />);
    const input = field('Enter 4-digit code');
    // Focus may arrive after the first render, so it is awaited; otherwise the last check could
    // pass for a field that had not been focused at all.
    await expect.poll(() => document.activeElement === input).toBe(true);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(closed).resolves.toBeUndefined();
    expect(document.activeElement).not.toBe(input);
  });
});
