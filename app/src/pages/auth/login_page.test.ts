/*
 * Tests the login page's state object in three settings: a test platform for choosing the method,
 * the local API server for sending the code, and scripted HTTP answers for failures. The tests set
 * the fields directly, call the handlers and then look at the toasts, the navigator history and
 * the requests made. The code page and the network dialog are checked through the props their
 * routes would build, and closed by popping the navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpNetworkError, setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { GlobalManager } from '../../core/managers/global_manager';
import { LogManager } from '../../core/managers/log_manager';
import { ApiService } from '../../core/services/api_service';
import { useLocalApiServer, type LocalApiPlatform } from '../../core/services/api_service_test_server';
import { AuthMethod } from '../../core/services/auth_identity';
import { Locale } from '../../l10n/locale';
import { builtProps, freshEmail, mailboxCount, mount, pageSlot, spyToasts, topRoute, type PageSlot } from './auth_test_support';
import { LoginPageState, type LoginPageProps } from './login_page';

afterEach(() => vi.restoreAllMocks());

const english = new Locale('en', 'GB');

/**
 * The expected toasts are English texts, so the device locale is set before the language
 * controller is reset and loaded again.
 */
async function useEnglish(p: TestPlatform | LocalApiPlatform): Promise<void> {
  p.device.locale = 'en-GB';
  AppLanguageController.resetForTest();
  await AppLanguageController.instance.load();
}

/**
 * Calls _syncLocale by hand, as the view does on each render. Without it the method would stay at
 * its starting value, email, whatever locale or initial method a test passes.
 */
function open(p: TestPlatform | LocalApiPlatform, props: LoginPageProps = {}, locale = english): PageSlot & { state: LoginPageState } {
  const slot = pageSlot(p.clock);
  const state = mount(new LoginPageState({ ...props, context: slot.context }));
  state._syncLocale(locale);
  return { ...slot, state };
}

/**
 * Runs a tap on the send button and waits for its request to end (not for the code page it may
 * open); answers the whole run, which ends once the code page is closed.
 */
async function send(state: LoginPageState): Promise<{ run: Promise<void> | undefined }> {
  // The handler discards the promise of _sendCode, so a spy that still runs the real method picks
  // it up. If a check stops the tap, there is no call and `run` is undefined.
  const sending = vi.spyOn(state, '_sendCode');
  state._handleSendCode();
  const run = sending.mock.results[0]?.value as Promise<void> | undefined;
  sending.mockRestore();
  // `sending` falls back to false before the code page is pushed, so this wait ends while the run
  // itself is still waiting for that page to close.
  if (run) await vi.waitFor(() => expect(state.sending).toBe(false), { timeout: 4000, interval: 5 });
  // Wrapped: an async function would otherwise wait for the run it returns.
  return { run };
}

describe('choosing the method', () => {
  let p: TestPlatform;
  beforeEach(async () => {
    GlobalManager.resetForTest();
    p = createTestPlatform();
    setPlatform(p);
    await useEnglish(p);
  });

  // The first three rows follow the locale: simplified Chinese for China gives phone, the other
  // two give email. The last row shows that an initial method wins over the locale.
  it.each([
    [new Locale('zh', 'CN'), undefined, AuthMethod.phone],
    [new Locale('zh', 'TW'), undefined, AuthMethod.email],
    [english, undefined, AuthMethod.email],
    [english, AuthMethod.phone, AuthMethod.phone],
  ])('locale %s with initial method %s starts with %s', (locale, initialMethod, method) => {
    expect(open(p, { initialMethod }, locale).state._method).toBe(method);
  });

  it('a new locale derives the method again and keeps the typed text', () => {
    const { state } = open(p, {}, english);
    state.controller.text = '13912345678';
    state._syncLocale(new Locale('zh', 'CN'));
    expect(state._method).toBe(AuthMethod.phone);
    expect(state.controller.text).toBe('13912345678');
  });

  it('switching clears the text; the chip already selected keeps it; nothing changes while sending', () => {
    const { state } = open(p);
    state.controller.text = 'kid@example.com';
    state._selectMethod(AuthMethod.email);
    expect(state.controller.text).toBe('kid@example.com');
    // Set by hand, because the guard in _selectMethod reads just this flag and needs no real
    // request.
    state.sending = true;
    state._selectMethod(AuthMethod.phone);
    expect(state._method).toBe(AuthMethod.email);
    state.sending = false;
    state._selectMethod(AuthMethod.phone);
    expect(state._method).toBe(AuthMethod.phone);
    expect(state.controller.text).toBe('');
  });
});

describe('sending the code', () => {
  let p: LocalApiPlatform;
  beforeEach(async () => {
    GlobalManager.resetForTest();
    LogManager.resetForTest();
    p = useLocalApiServer();
    p.device.id = `device-${Math.random().toString(36).slice(2)}`;
    await useEnglish(p);
  });

  // Each row breaks one rule and keeps the other. The first has a valid address, so the missing
  // tick alone stops it; the other two are ticked, so the identifier does.
  it.each([
    ['without the tick', false, 'kid@example.com', AuthMethod.email, 'Accept terms first'],
    ['for an invalid address', true, 'kid@example', AuthMethod.email, 'Enter a valid email address'],
    ['for an invalid phone', true, '12912345678', AuthMethod.phone, 'Enter a valid phone'],
  ])('sends nothing %s', async (_name, agreed, text, method, toast) => {
    const toasts = spyToasts();
    const post = vi.spyOn(ApiService, 'post');
    const { state, nav } = open(p, { initialMethod: method });
    state.agreed = agreed;
    state.controller.text = text;
    state._handleSendCode();
    expect(state.sending).toBe(false);
    expect(toasts).toEqual([toast]);
    // Two is the length the history has right after `open`; a pushed page or dialog would make it
    // three.
    expect(nav.history).toHaveLength(2);
    expect(post).not.toHaveBeenCalled();
  });

  it('sends the address trimmed and lower-cased and opens the code page with it', async () => {
    const email = freshEmail();
    const { state, nav, context } = open(p);
    state.agreed = true;
    // Spaces and capitals are added to the fresh address, and the mailbox is then looked up under
    // the plain one. The code page must get that same form, since it sends the identifier again
    // with the login.
    state.controller.text = `  ${email.toUpperCase()} `;
    await send(state);
    expect(state.sending).toBe(false);
    expect(await mailboxCount(email)).toBe(1);
    const codePage = topRoute(nav);
    expect(builtProps(codePage, context)).toEqual({ identifier: email, bind: false });
  });

  it.each([
    ['true', true, true],
    ['a success map', { success: true, newUser: true }, { success: true, newUser: true }],
  ])('closes with the code page result %s', async (_name, result, expected) => {
    const { state, nav, route } = open(p);
    state.agreed = true;
    state.controller.text = freshEmail();
    const { run } = await send(state);
    // Popping with a value plays the part of the code page closing. It resolves the push that
    // _sendCode is waiting for, and `run` ends once the login page has closed itself with the same
    // value.
    nav.pop(result);
    await run;
    await expect(route.popped).resolves.toEqual(expected);
  });

  it('stays open with its text and tick when the code page is closed', async () => {
    const email = freshEmail();
    const { state, nav, route } = open(p);
    state.agreed = true;
    state.controller.text = email;
    const { run } = await send(state);
    // A pop without a value gives the login page neither true nor a success map, so it does not
    // close.
    nav.pop();
    await run;
    expect(route.isCurrent).toBe(true);
    expect(state.controller.text).toBe(email);
    expect(state.agreed).toBe(true);
  });

  it("shows the server's message for a refused request", async () => {
    const toasts = spyToasts();
    // Binding needs a signed-in account: this fresh device has no token at all.
    const { state, nav } = open(p, { bind: true, initialMethod: AuthMethod.email });
    state.agreed = true;
    state.controller.text = freshEmail();
    await send(state);
    expect(toasts).toHaveLength(1);
    // The wording belongs to the server, so the test asks for one toast that is not empty and for
    // no new page.
    expect(toasts[0]).not.toBe('');
    expect(nav.history).toHaveLength(2);
  });
});

describe('network failures', () => {
  let p: TestPlatform;
  beforeEach(async () => {
    GlobalManager.resetForTest();
    p = createTestPlatform();
    setPlatform(p);
    await useEnglish(p);
  });

  it('opens the network dialog whose retry checks the tick and the identifier again', async () => {
    const toasts = spyToasts();
    p.http.respondWith(() => new HttpNetworkError('offline'));
    const { state, nav, context } = open(p);
    state.agreed = true;
    state.controller.text = 'kid@example.com';
    await send(state);
    expect(state.sending).toBe(false);
    expect(state.controller.text).toBe('kid@example.com');
    const dialog = topRoute(nav);
    expect(dialog.kind).toBe('dialog');
    // The callback is taken from the dialog's props and called directly, so the dialog need not be
    // drawn or tapped.
    const retry = builtProps(dialog, context)['onConfirm'] as () => void;

    state.agreed = false;
    retry();
    expect(toasts).toEqual(['Accept terms first']);
    // Still the one request of the first send: the retry stopped at the tick before it posted.
    expect(p.http.requests).toHaveLength(1);

    state.agreed = true;
    retry();
    // Both checks hold without waiting, because `sending` is set and the post is started before
    // the handler returns.
    expect(state.sending).toBe(true);
    expect(p.http.requests).toHaveLength(2);
  });

  it('drops the answer of a page closed while sending', async () => {
    const toasts = spyToasts();
    p.http.respondWith(() => ({ body: JSON.stringify({ code: 'code_1001', message: 'nope' }) }));
    const { state, nav } = open(p);
    state.agreed = true;
    state.controller.text = 'kid@example.com';
    const sending = vi.spyOn(state, '_sendCode');
    state._handleSendCode();
    // Unmounted after the post and before its answer. The answer is an error that would show a
    // toast on a mounted page, so the empty list proves that it was dropped.
    state._unmount();
    await sending.mock.results[0]!.value;
    expect(toasts).toEqual([]);
    expect(nav.history).toHaveLength(2);
  });
});
