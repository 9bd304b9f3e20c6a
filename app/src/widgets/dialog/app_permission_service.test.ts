/*
 * Checks AppPermissionService against a test platform with scripted permissions and a navigator
 * that renders nothing. A call that shows the dialog settles only after the dialog closes, so
 * these tests keep the promise, flush the clock, read the dialog from the navigator's history, pop
 * it and only then look at the answer. The service's flag for an open explanation is module state
 * that the setup does not reset. A test that leaves its dialog open would therefore make later
 * explanations be dropped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform, type PermissionStatus } from '@lumora/platform';
import { createTestPlatform, flushClock, type TestPlatform } from '@lumora/platform/testing';
import { NavigatorContext, NavigatorState, type Route } from '@lumora/platform/toolkit';
import type { ReactElement } from 'react';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { ToastUtils } from '../../core/utils/toast_utils';
import { AppLocalizationsEn } from '../../l10n/generated/app_localizations_en';
import type { AppPermissionKind } from '../../l10n/permission_names';
import { AppPermissionService } from './app_permission_service';

let p: TestPlatform;
let navigator: NavigatorState;
let context: NavigatorContext;

/**
 * The part of the dialog's props the tests read. The element is cast to it, so the compiler does
 * not compare it with the real component.
 */
interface DialogProps {
  title: string;
  content: string;
  confirmText: string;
  closeFirst?: boolean;
  onConfirm(): void;
}

// The platform is in place, with its locale set, before the language loads; the texts expected
// below are the English ones.
beforeEach(async () => {
  p = createTestPlatform();
  p.device.locale = 'en-US';
  setPlatform(p);
  AppLanguageController.resetForTest();
  await AppLanguageController.instance.load();
  navigator = new NavigatorState({ clock: p.clock }, { home: () => null });
  context = new NavigatorContext(navigator, navigator.history[0]!);
  // No component mounts this context, so the flag is set by hand; without it ensure would answer
  // false at once.
  context._mounted = true;
});

/**
 * Calls the top route's builder itself and reads the props off the returned element, so the dialog
 * component never runs. Null means the top route is not a dialog.
 */
function openDialog(): { route: Route; props: DialogProps } | null {
  const top = navigator.history[navigator.history.length - 1]!;
  if (top.kind !== 'dialog') return null;
  const element = top.builder(new NavigatorContext(navigator, top)) as ReactElement<DialogProps>;
  return { route: top, props: element.props };
}

describe('AppPermissionService.ensure', () => {
  it.each<[string, PermissionStatus]>([
    ['granted', 'granted'],
    ['limited', 'limited'],
  ])('a %s permission is usable without asking', async (_name, status) => {
    p.permissions.set('camera', status);
    expect(await AppPermissionService.ensure(context, 'camera', 'camera')).toBe(true);
    expect(p.permissions.requests).toEqual([]);
  });

  it('asks once for a permission not yet given, and answers the request', async () => {
    p.permissions.answerOnRequest('camera', 'granted');
    expect(await AppPermissionService.ensure(context, 'camera', 'camera')).toBe(true);
    expect(p.permissions.requests).toEqual(['camera']);
  });

  // The status found first still allows asking; the refusal comes as the answer to the request,
  // and ensure then goes on to the dialog.
  it('a refused request explains it with the go-to-settings dialog and answers false', async () => {
    p.permissions.answerOnRequest('microphone', 'permanentlyDenied');
    let result: boolean | null = null;
    // Null stands for "not settled yet", which lets the test see that ensure is still waiting
    // while the dialog is open.
    void AppPermissionService.ensure(context, 'microphone', 'microphone').then((r) => (result = r));
    await flushClock(p.clock);
    const dialog = openDialog();
    expect(dialog?.props).toMatchObject({
      title: 'Enable microphone access',
      content: 'This feature requires microphone access. Allow it in system settings and try again.',
      confirmText: 'Settings',
      closeFirst: true,
    });
    expect(result).toBeNull();
    // Closes the dialog without confirming, which ends the wait inside showSettings.
    navigator.pop();
    await flushClock(p.clock);
    expect(result).toBe(false);
    expect(AppPermissionService.isShowingSettings).toBe(false);
  });

  // Both statuses skip the request, and restricted also selects a different explanation.
  it.each<[string, PermissionStatus, string]>([
    ['permanently denied', 'permanentlyDenied', 'This feature requires camera access. Allow it in system settings and try again.'],
    ['restricted', 'restricted', 'This permission is restricted by the system. Check your privacy settings, Screen Time, or device management restrictions.'],
  ])('a %s permission is not asked again: the dialog shows at once', async (_name, status, content) => {
    p.permissions.set('camera', status);
    const result = AppPermissionService.ensure(context, 'camera', 'camera');
    await flushClock(p.clock);
    expect(p.permissions.requests).toEqual([]);
    expect(openDialog()?.props.content).toBe(content);
    navigator.pop();
    expect(await result).toBe(false);
  });

  // The "en:" prefix marks a row whose expected text is read from AppLocalizationsEn; the other
  // rows spell their text out.
  it.each<[AppPermissionKind, string]>([
    ['camera', 'en:permissionCameraBrowserHint'],
    ['album', 'This feature requires photo library access. Allow it in system settings and try again.'],
    ['microphone', 'This feature requires microphone access. Allow it in system settings and try again.'],
  ])('in a browser the %s dialog says where its setting is only for the camera', async (kind, content) => {
    // This flag is what the service takes as the sign of a browser.
    p.permissions.hasAppSettings = false;
    void AppPermissionService.showSettings(context, kind, false);
    await flushClock(p.clock);
    expect(openDialog()?.props.content).toBe(content.startsWith('en:') ? new AppLocalizationsEn().permissionCameraBrowserHint : content);
    navigator.pop();
    await flushClock(p.clock);
  });

  // Covers two moments: the page is gone before the call, and then it goes while the status is
  // being looked up.
  it('a page already gone answers false and shows nothing', async () => {
    context._mounted = false;
    expect(await AppPermissionService.ensure(context, 'camera', 'camera')).toBe(false);
    p.permissions.set('camera', 'permanentlyDenied');
    context._mounted = true;
    // Bound because the replacement calls it as a plain function, which would lose its receiver.
    // The replacement ends with this test, since the setup makes a new platform.
    const status = p.permissions.status.bind(p.permissions);
    p.permissions.status = async (permission) => {
      context._mounted = false;
      return status(permission);
    };
    expect(await AppPermissionService.ensure(context, 'camera', 'camera')).toBe(false);
    expect(openDialog()).toBeNull();
  });

  // The first call stays pending on its dialog. The second finds the flag set, returns from
  // showSettings without waiting and answers false, leaving one dialog in the history.
  it('a second explanation while one is open is dropped, and its caller gets false', async () => {
    p.permissions.set('camera', 'permanentlyDenied');
    const first = AppPermissionService.ensure(context, 'camera', 'camera');
    await flushClock(p.clock);
    expect(await AppPermissionService.ensure(context, 'camera', 'camera')).toBe(false);
    expect(navigator.history.filter((route) => route.kind === 'dialog')).toHaveLength(1);
    navigator.pop();
    expect(await first).toBe(false);
  });

  it('ensureSpeech asks for the microphone', async () => {
    p.permissions.answerOnRequest('microphone', 'granted');
    expect(await AppPermissionService.ensureSpeech(context)).toBe(true);
    expect(p.permissions.requests).toEqual(['microphone']);
  });
});

describe('AppPermissionService.showSettings', () => {
  it('names the permission by its kind; a settings page that cannot open shows the toast', async () => {
    const toast = vi.spyOn(ToastUtils, 'show');
    const shown = AppPermissionService.showSettings(context, 'speech', false);
    await flushClock(p.clock);
    const dialog = openDialog()!;
    expect(dialog.props.title).toBe('Enable speech recognition access');
    // With no button rendered, the test plays the confirm tap itself: it closes the dialog, then
    // runs the callback.
    navigator.pop();
    dialog.props.onConfirm();
    await shown;
    // The callback does not hand back its promise, so this flush gives the failed opening time to
    // reach the toast.
    await flushClock(p.clock);
    expect(p.permissions.settingsOpened).toBe(1);
    expect(toast).toHaveBeenCalledWith(context, 'Could not open system settings. Please open the app settings manually.');
    toast.mockRestore();
  });
});

// 28 is the last level that needs storage and 29 the first that does not. The web row gives null
// because the platform name is tested before the version is read.
describe('AppPermissionService.albumSavePermission', () => {
  it.each([
    ['android', '28', 'storage'],
    ['android', '29', null],
    ['web', '14', null],
  ])('on %s %s it needs %s', async (platformName, version, expected) => {
    p.device.deviceInfo = { ...p.device.deviceInfo, platform: platformName, version };
    expect(await AppPermissionService.albumSavePermission()).toBe(expected);
  });
});
