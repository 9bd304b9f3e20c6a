/*
 * Drives the code page's state object against a local API server on a fake clock, so the failure
 * lock and the re-send countdown can be stepped to the exact millisecond. Each test first requests
 * a code for a fresh address, then mounts the state and calls its handlers directly. The mailbox
 * helpers show what the server issued, the toast spy what the user was told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runWithRealTurns } from '@lumora/platform/testing';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { GlobalManager } from '../../core/managers/global_manager';
import { LogManager } from '../../core/managers/log_manager';
import { ApiService } from '../../core/services/api_service';
import { useLocalApiServer, type LocalApiPlatform } from '../../core/services/api_service_test_server';
import { freshEmail, mailboxCode, mailboxCount, mount, pageSlot, spyToasts, type PageSlot } from './auth_test_support';
import { CodeInputPageState, failureLockMs, resendCountdownSeconds } from './code_input_page';

afterEach(() => vi.restoreAllMocks());

function open(p: LocalApiPlatform, identifier: string, bind = false): PageSlot & { state: CodeInputPageState } {
  const slot = pageSlot(p.clock);
  const state = mount(new CodeInputPageState({ identifier, bind, context: slot.context }));
  return { ...slot, state };
}

/**
 * Does what the login page does before it opens the code page, so the server already holds a code
 * for the address.
 */
async function requestCode(identifier: string, purpose = 'login'): Promise<void> {
  const response = await ApiService.post('code', { body: { identifier, purpose }, retries: 1 });
  expect(response.status).toBe(1000);
}

describe('CodeInputPage against the local API server', () => {
  let p: LocalApiPlatform;

  beforeEach(async () => {
    GlobalManager.resetForTest();
    LogManager.resetForTest();
    p = useLocalApiServer();
    p.device.id = `device-${Math.random().toString(36).slice(2)}`;
    p.device.locale = 'en-GB';
    AppLanguageController.resetForTest();
    await AppLanguageController.instance.load();
    // The session's token refresh waits on the fake clock, its request on real time.
    await runWithRealTurns(p.clock, GlobalManager.instance.init());
  });

  it('a wrong code shows the server message, empties and locks the field for 2 s, then gives the focus back', async () => {
    const toasts = spyToasts();
    const email = freshEmail();
    await requestCode(email);
    const page = open(p, email);
    const right = await mailboxCode(email);
    // Picks a code that is sure to be wrong: if the mailbox holds 0000, 1111 is typed, otherwise
    // 0000. Both have four digits, so _handleLogin does not turn them away before the request.
    page.state.controller.text = right === '0000' ? '1111' : '0000';
    await page.state._handleLogin();

    expect(toasts).toEqual(['The code is not correct']);
    expect(page.state.controller.text).toBe('');
    expect(page.state.locked).toBe(true);
    expect(page.state.busy).toBe(false);
    expect(page.route.isCurrent).toBe(true);
    const focus = vi.spyOn(page.state, '_requestFocus');
    await p.clock.elapseAsync(failureLockMs - 1);
    expect(page.state.locked).toBe(true);
    await p.clock.elapseAsync(1);
    expect(page.state.locked).toBe(false);
    // The unlock timer does not focus the field itself but leaves that to an after-frame callback,
    // so a frame must be flushed before the spy is checked.
    p.clock.flushFrames();
    expect(focus).toHaveBeenCalled();
    expect(GlobalManager.instance.isLoggedIn).toBe(false);
  });

  it('offers the re-send only after 60 s; a re-send empties the field, says so and counts down again', async () => {
    const toasts = spyToasts();
    const email = freshEmail();
    await requestCode(email);
    const page = open(p, email);
    expect(page.state.countdown).toBe(resendCountdownSeconds);

    await p.clock.elapseAsync(59_000);
    expect(page.state.countdown).toBe(1);
    // 59 ticks have taken the countdown from 60 to 1, so this call returns before it posts and the
    // mailbox count stays at one.
    await page.state._handleSendCode();
    expect(await mailboxCount(email)).toBe(1);

    await p.clock.elapseAsync(1000);
    expect(page.state.countdown).toBe(0);
    page.state.controller.text = '12';
    await page.state._handleSendCode();
    expect(await mailboxCount(email)).toBe(2);
    expect(page.state.controller.text).toBe('');
    expect(page.state.countdown).toBe(resendCountdownSeconds);
    expect(toasts).toEqual(['Code sent']);
  });
});
